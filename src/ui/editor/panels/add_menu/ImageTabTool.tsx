import type { ToolProps } from '../../shell/tool_props';
import { ImageToolItem } from '../picture/ImageToolItem';

export const IMAGE_FOR_ADD_IN_PAGE = 'IMAGE_FOR_ADD_IN_PAGE';

/** The "Image" tab: the host's gallery picker, whose picture is added to the page. */
export function ImageTabTool({ toolProps }: { toolProps: ToolProps }) {
  return (
    <div className="add-tab image-tab">
      <ImageToolItem isDark actionType={IMAGE_FOR_ADD_IN_PAGE} toolProps={toolProps} />
    </div>
  );
}

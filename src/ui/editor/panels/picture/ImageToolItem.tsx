import type { ToolProps } from '../../shell/tool_props';
import { GalleryImageToolPanel, type PickerProps } from './GalleryImageToolPanel';

/** The gallery picker as a panel item. */
export function ImageToolItem({ isDark, actionType }: PickerProps & { toolProps: ToolProps }) {
  return <GalleryImageToolPanel isDark={isDark} actionType={actionType} />;
}

import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { ImageToolItem } from './ImageToolItem';

export const REPLACE_PICTURE_KIND = 'IMAGE_FOR_REPLACE_IN_PAGE';

/** Asks the host for a picture: to replace the selected one, or for an opener that passed its own kind. */
export class ImageTool extends ParentToolsComponent {
  /** The kind an opener's pick callback names; the tool strip's callback names none. */
  getActionType(): string | undefined {
    const cb = this.props.toolProps.callback;
    if (cb && typeof cb === 'object' && typeof (cb as { key?: unknown }).key === 'string') return cb.key;
    return undefined;
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card picture-ask-panel" style={this.getToolPanelSettings('extralarge')}>
        <ToolHeaderComponent toolProps={toolProps} title={toolProps.title || 'Image Tool'} />
        <div className="picture-ask-body">
          <ImageToolItem toolProps={toolProps} isDark={false} actionType={this.getActionType() ?? REPLACE_PICTURE_KIND} />
        </div>
      </div>
    );
  }
}

import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SignatureToolPanel } from './SignatureToolPanel';
import { REPLACE_PICTURE_KIND } from './ImageTool';

/** Asks the host for a signature to replace the selected one; the picker opens at once. */
export class SignatureTool extends ParentToolsComponent {
  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card picture-ask-panel" style={this.getToolPanelSettings('extralarge')}>
        <ToolHeaderComponent toolProps={toolProps} title="Replace" />
        <div className="picture-ask-body">
          <SignatureToolPanel toolProps={toolProps} isDark={false} actionType={REPLACE_PICTURE_KIND} />
        </div>
      </div>
    );
  }
}

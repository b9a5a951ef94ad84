/*
 * Draws the font panel as a large tool card and takes the editor out of object editing when the
 * panel mounts.
 */
import { ParentToolsComponent } from './ParentToolsComponent';
import { ToolHeaderComponent } from './ToolHeaderComponent';
import { FontFamily } from './FontFamily';

/** The font panel: the server's font list under the fixed header "Font". */
export class FontFamilyTool extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    // Runs after the parent's own mount work, and is skipped when there are no editor tools.
    this.getEditorTools()?.exitObjEditing();
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card font-tool" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} title="Font" />
        <FontFamily toolProps={toolProps} />
      </div>
    );
  }
}

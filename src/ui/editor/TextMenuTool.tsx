import { ParentToolsComponent } from './ParentToolsComponent';
import { ToolHeaderComponent } from './ToolHeaderComponent';

/** The object tool strip: the row of actions for the selected object. */
export class TextMenuTool extends ParentToolsComponent {
  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card text-menu-tool" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title={toolProps.title || String(toolProps.obj.type)} />
      </div>
    );
  }
}

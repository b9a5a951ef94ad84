import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { LineStyle } from './LineStyle';
import { strokeTools } from './BorderStrokeStyle';

/** The head at one end of a line; which end is the panel type, the title comes with it. */
export class LineStartEndToolPanel extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    strokeTools(this.props.toolProps)?.exitObjEditing();
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} />
        <div className="panel-body">
          <LineStyle toolProps={toolProps} />
        </div>
      </div>
    );
  }
}

/*
 * Combines the dash pattern list of a line with a slider for its thickness. The two are not linked
 * by callbacks; both work on the object in `toolProps`.
 */
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { StylePanel } from './StylePanel';
import { strokeTools } from './BorderStrokeStyle';

/** A line's dash pattern and thickness. */
export class StyleToolPanel extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    strokeTools(this.props.toolProps)?.exitObjEditing();
  }

  /**
   * The slider shows five times the stroke width, as `StylePanel.getValue` computes it, so its
   * range of 5 to 100 stands for widths of 1 to 20.
   */
  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Line Style" />
        <div className="panel-body">
          <StylePanel toolProps={toolProps} />
          <SeekBar
            toolProps={toolProps}
            title="Line Stroke"
            keyName="strokeWidth"
            mode="line_stroke"
            value={StylePanel.getValue('strokeWidth', toolProps)}
            minValue={5}
            maxValue={100}
            step={100}
            isDark={toolProps.isDark}
          />
        </div>
      </div>
    );
  }
}

import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { ToolHelper } from '../../controls/tool_helper';

/** The angle of a tiled watermark's text grid. */
export class RotateToolPanel extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    this.getEditorTools()?.exitObjEditing();
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Rotate" />
        <SeekBar
          toolProps={toolProps}
          title="Angle"
          keyName="textAngle"
          value={ToolHelper.getDefaultValue('textAngle', 45, toolProps)}
          minValue={45}
          maxValue={315}
          step={100}
          multiple={1}
          isDark={toolProps.isDark}
        />
      </div>
    );
  }
}

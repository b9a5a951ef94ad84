import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { ToolHelper } from '../../controls/tool_helper';

/** One slider for the object's opacity, 5 % to 100 %. */
export class OpacityToolPanel extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    this.getEditorTools()?.exitObjEditing();
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Opacity" />
        <SeekBar
          toolProps={toolProps}
          title="Opacity"
          keyName="opacity"
          value={ToolHelper.getDefaultValue('opacity', 1, toolProps) * 100}
          minValue={5}
          maxValue={100}
          step={100}
          multiple={100}
          isDark={toolProps.isDark}
        />
      </div>
    );
  }
}

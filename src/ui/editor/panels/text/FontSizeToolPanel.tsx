import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { getDefaultFontSizeValue } from '../../controls/tool_helper';

/** The size of the text as it shows on the page. */
export class FontSizeToolPanel extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    this.getEditorTools()?.exitObjEditing();
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Font Size" />
        <SeekBar
          toolProps={toolProps}
          title="Font Size"
          keyName="fontSize"
          mode="font_size"
          value={getDefaultFontSizeValue('fontSize', toolProps)}
          minValue={1}
          maxValue={400}
          step={100}
          isDark={toolProps.isDark}
        />
      </div>
    );
  }
}

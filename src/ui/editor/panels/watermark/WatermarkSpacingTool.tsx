/*
 * Edits the horizontal and vertical gaps of a tiled watermark with two sliders and resets both on
 * request. The object stores the gaps as fractions while the sliders count in hundredths, so start
 * values are multiplied by 100 and rounded. A reset writes the defaults and then replaces both
 * sliders by changing their React keys.
 */
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { ToolHelper } from '../../controls/tool_helper';

/** The gaps between a tiled watermark's tiles, shown in hundredths. */
export class WatermarkSpacingTool extends ParentToolsComponent {
  /**
   * Both defaults are in the object's unit, not the slider's: 0.5 opens at 50. For 1.1 the product
   * comes out slightly above 110 in floating point, which the rounding removes.
   */
  readonly defaultCharSpaceValue = 0.5;
  readonly defaultLineSpaceValue = 1.1;

  componentDidMount(): void {
    super.componentDidMount();
    this.getEditorTools()?.exitObjEditing();
  }

  /** Bumped by a reset so the sliders take up the defaults even when their start values did not change. */
  private resets = 0;

  handleResetSpacing(): void {
    // The count is part of both slider keys, so going from h0 to h1 makes React drop the old
    // slider with its inner state and mount a new one.
    this.resets += 1;
    const tools = this.getEditorTools();
    tools?.modifyObject('horizontalSpacing', this.defaultCharSpaceValue, true);
    tools?.modifyObject('verticalSpacing', this.defaultLineSpaceValue, true);
    // The count is a plain field, so changing it does not cause a render by itself. It comes after
    // the writes so that the new sliders read the defaults.
    this.forceUpdate();
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Spacing" />
        <div className="watermark-spacing-reset-row">
          <span className="watermark-spacing-reset" role="button" onClick={() => this.handleResetSpacing()}>Reset spacing</span>
        </div>
        <SeekBar
          key={`h${this.resets}`}
          toolProps={toolProps}
          title="Horizontal Spacing"
          keyName="horizontalSpacing"
          value={Math.round(ToolHelper.getDefaultValue('horizontalSpacing', this.defaultCharSpaceValue, toolProps) * 100)}
          minValue={1}
          maxValue={200}
          step={100}
          multiple={100}
          isDark={toolProps.isDark}
        />
        <SeekBar
          key={`v${this.resets}`}
          toolProps={toolProps}
          title="Vertical Spacing"
          keyName="verticalSpacing"
          value={Math.round(ToolHelper.getDefaultValue('verticalSpacing', this.defaultLineSpaceValue, toolProps) * 100)}
          minValue={10}
          maxValue={999}
          step={100}
          multiple={100}
          isDark={toolProps.isDark}
        />
      </div>
    );
  }
}

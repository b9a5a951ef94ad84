/*
 * Offers sliders for the letter spacing and line height of the selected text, and a link that puts
 * both back to their defaults. The sliders get their start values from the object at render and
 * name the property they stand for, while the reset writes both properties itself.
 */
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { ToolHelper } from '../../controls/tool_helper';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

/** Letter spacing and line height of the selected text. */
export class SpacingTool extends ParentToolsComponent {
  /**
   * These two defaults are used twice, as the values a reset writes and as the slider starts when
   * the object has no value. Keeping them in one place makes a reset and an untouched text show
   * the same numbers.
   */
  readonly defaultCharSpaceValue = 0;
  readonly defaultLineSpaceValue = 1;

  componentDidMount(): void {
    super.componentDidMount();
    this.tools()?.exitObjEditing();
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  /**
   * Both writes come before the refresh, so the redraw finds the two defaults together and not one
   * old and one new value.
   */
  private reset(): void {
    this.tools()?.modifyObject('charSpacing', this.defaultCharSpaceValue, true);
    this.tools()?.modifyObject('lineHeight', this.defaultLineSpaceValue, true);
    this.getAppController().refresh();
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Spacing" />
        <div className="panel-link-row">
          <button type="button" className="panel-link" onClick={() => this.reset()}>
            Reset spacing
          </button>
        </div>
        <SeekBar
          toolProps={toolProps}
          title="Char Spacing"
          keyName="charSpacing"
          mode="char_spacing"
          value={ToolHelper.getDefaultValue('charSpacing', this.defaultCharSpaceValue, toolProps)}
          minValue={-200}
          maxValue={800}
          step={100}
        />
        <SeekBar
          toolProps={toolProps}
          title="Line Height"
          keyName="lineHeight"
          mode="line_spacing"
          value={ToolHelper.getDefaultValue('lineHeight', this.defaultLineSpaceValue, toolProps)}
          minValue={0.5}
          maxValue={2.5}
          step={10}
        />
      </div>
    );
  }
}

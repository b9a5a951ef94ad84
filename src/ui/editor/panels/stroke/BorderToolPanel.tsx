/*
 * Draws the border panel: a colour row, the dash pattern list, and sliders for width, dash length
 * and gap. The shown colour and slider values are read from the object on each render and not kept
 * in state, so a slider edit goes out through the tools from `strokeTools` and is followed by a
 * forced redraw. A choice in the pattern list reports back through `onCallback`, whose state
 * change redraws the panel and sets whether the length and gap sliders are disabled.
 */
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { BorderStrokeStyle, strokeTools } from './BorderStrokeStyle';
import { EditorTool } from '../../shell/editor_tool';
import type { ToolProps } from '../../shell/tool_props';

/** Black at 30 %: visible on light and dark pages alike. */
const DEFAULT_STROKE = '#0000004d';

interface BorderToolState {
  /**
   * True after a pattern without dashes was picked, since length and gap then have nothing to act
   * on. Removing the border reports no argument, which counts as false.
   */
  disableStrokeLengthGap: boolean;
}

/** Stroke colour, dash pattern, width, and dash length and gap as fractions of the object's width. */
export class BorderToolPanel extends ParentToolsComponent<BorderToolState> {
  state: BorderToolState = { disableStrokeLengthGap: false };

  componentDidMount(): void {
    super.componentDidMount();
    strokeTools(this.props.toolProps)?.exitObjEditing();
  }

  private startColour(): string {
    const stroke = (this.props.toolProps.obj as { stroke?: unknown }).stroke;
    // A missing, empty or non-string stroke falls back to the default, so the swatch and the
    // pattern list receive a plain colour string.
    return typeof stroke === 'string' && stroke ? stroke : DEFAULT_STROKE;
  }

  /**
   * Length and gap are turned from object units into fractions of the width: a pattern of [20, 10]
   * on an object 200 wide gives 0.1 and 0.05.
   */
  static getValue(key: string, toolProps: ToolProps): number {
    const strokeWidth = BorderStrokeStyle.getDefaultValue('strokeWidth', 0, toolProps);
    if (key === 'strokeWidth') return Math.round(strokeWidth);
    const pattern = BorderStrokeStyle.getDefaultStrokeDash('strokeDashArray', toolProps);
    // A pattern that is not one dash and one gap has no slider position. While the border is being
    // removed the stroke width is −1, and passing −1 on here makes these two sliders change value
    // as well before they settle at 0.
    if (pattern.length !== 2) return strokeWidth < 0 ? -1 : 0;
    const width = BorderStrokeStyle.getDefaultValue('width', 50, toolProps);
    return (key === 'strokeLength' ? pattern[0] : pattern[1]) / width;
  }

  handleColorChange(): void {
    const { toolProps } = this.props;
    toolProps.appController.openTool(toolProps.obj, EditorTool.COLOR, 'Stroke Color', undefined, false, (colour) => {
      strokeTools(toolProps)?.modifyObject('stroke', String(colour), true);
    });
  }

  /**
   * The reverse of `getValue`: a length of 0.1 on an object 200 wide is stored as a dash of 20.
   * The other entry is carried over from the present pattern, and a longer pattern is cut to two
   * entries by the first move.
   */
  handleSeekbar(value: number, key: string, _title: string, final: boolean): void {
    const { toolProps } = this.props;
    const tools = strokeTools(toolProps);
    const width = BorderStrokeStyle.getDefaultValue('width', 50, toolProps);
    const pattern = BorderStrokeStyle.getDefaultStrokeDash('strokeDashArray', toolProps);
    if (key === 'strokeWidth') {
      tools?.modifyObject('strokeWidth', value, final);
      // Written along with the width, so an object that had no stroke colour gets the default one
      // and its border can be seen.
      tools?.modifyObject('stroke', this.startColour(), final);
    } else if (key === 'strokeLength') {
      tools?.modifyObject('strokeDashArray', [value * width, pattern[1] ?? 0], final);
    } else if (key === 'strokeGap') {
      tools?.modifyObject('strokeDashArray', [pattern[0] ?? 0, value * width], final);
    }
    // The edit changed the object and not the state, so React has to be told to draw again.
    this.forceUpdate();
  }

  getSeekbarAttr(key: string, title: string, min: number, max: number, value: number, step: number, disabled: boolean) {
    const { toolProps } = this.props;
    return (
      <SeekBar
        key={key}
        toolProps={toolProps}
        title={title}
        keyName={key}
        value={value}
        minValue={min}
        maxValue={max}
        step={step}
        isDark={toolProps.isDark}
        isDisabled={disabled}
        callback={(v, final) => this.handleSeekbar(v, key, title, final)}
      />
    );
  }

  render() {
    const { toolProps } = this.props;
    // The object's own stroke, so an undo shows at once.
    const color = this.startColour();
    const { disableStrokeLengthGap } = this.state;
    const get = (key: string) => BorderToolPanel.getValue(key, toolProps);
    return (
      <div className="tool-card border-panel" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Border Style" />
        <div className="panel-body">
          <button type="button" className="panel-row" onClick={() => this.handleColorChange()}>
            <span>Stroke Color</span>
            <span className="swatch swatch-24" style={{ background: color }} />
          </button>
          <BorderStrokeStyle
            toolProps={toolProps}
            color={color}
            onCallback={(disabled) => this.setState({ disableStrokeLengthGap: !!disabled })}
          />
          {this.getSeekbarAttr('strokeWidth', 'Stroke Width', 0, 100, get('strokeWidth'), 100, false)}
          {this.getSeekbarAttr('strokeLength', 'Stroke Length', 0, 1, get('strokeLength'), 1, disableStrokeLengthGap)}
          {this.getSeekbarAttr('strokeGap', 'Stroke Gap', 0, 1, get('strokeGap'), 1, disableStrokeLengthGap)}
        </div>
      </div>
    );
  }
}

/*
 * Switches a shadow on or off for the selected object and edits its colour, blur, offsets and
 * opacity. The object's shadow is the source for what is drawn: the toggle, swatch and sliders
 * read it at render, and changes go out through the editor tools. Opacity is no property of its
 * own here but the alpha inside the shadow's colour, so the colour picker and the opacity slider
 * both write 'color'. State serves to ask for a new render after a change.
 */
import { IonToggle } from '../../../kit/IonToggle';
import type { Shadow } from 'fabric';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { ToolHelper } from '../../controls/tool_helper';
import { EditorTool } from '../../shell/editor_tool';
import { getAlphaFromColor, setAlphaToColor } from './shadow_colour';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

const DEFAULT_SWATCH = '#0000004d';

interface ShadowState {
  switchIsChecked: boolean;
}

type Shadowed = { shadow?: Shadow | null; shape?: string };

/** Adds or removes a shadow and sets its colour, blur, offsets and opacity. */
export class ShadowToolPanel extends ParentToolsComponent<ShadowState> {
  static getAlphaFromColor = getAlphaFromColor;
  static setAlphaToColor = setAlphaToColor;

  /**
   * Field initialisers run after the base constructor, so the props that shadow() reads are
   * already set.
   */
  state: ShadowState = { switchIsChecked: !!this.shadow() };

  componentDidMount(): void {
    super.componentDidMount();
    this.tools()?.exitObjEditing();
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  private shadow(): Shadow | null | undefined {
    return (this.props.toolProps.obj as Shadowed).shadow;
  }

  /** The shadow's own colour: it changes by undo and other panels too, so it is read, not kept. */
  private colour(): string {
    const c = this.shadow()?.color;
    // The opacity slider also builds on this value. Without a shadow colour, a slider value of 50
    // turns the default into #00000080, since 0.5 * 255 rounds to 128, which is 80 in hex.
    return typeof c === 'string' && c ? c : DEFAULT_SWATCH;
  }

  private refreshSwitch = () => this.setState({ switchIsChecked: !!this.shadow() });

  private flip(on: boolean): void {
    this.setState({ switchIsChecked: on });
    if (on) this.tools()?.addDefaultShadow();
    else this.tools()?.removeShadow();
    // The refresh comes after the shadow was added or removed, so what it redraws can show the new
    // situation.
    this.props.toolProps.appController.refresh();
  }

  private opacityStart(): number {
    const c = this.shadow()?.color;
    if (typeof c !== 'string') return 100;
    const a = getAlphaFromColor(c);
    // Alpha is a fraction and the slider counts to 100: #0000004d holds 77 of 255 and starts at
    // about 30.2. A colour without a readable alpha, or with alpha 0, starts at 100.
    return (a === undefined || a === 0 ? 1 : a) * 100;
  }

  private openColour(): void {
    const { toolProps } = this.props;
    toolProps.appController.openTool(toolProps.obj, EditorTool.COLOR, 'Shadow Color', undefined, false, (colour) => {
      this.tools()?.updateShadowProperty('color', String(colour), true);
      this.refreshSwitch();
    });
  }

  render() {
    const { toolProps } = this.props;
    const obj = toolProps.obj as Shadowed;
    // Builds one slider for a numeric shadow property, starting at 0 when none is set. The minimum
    // differs because offsets go both ways, while blur starts at 0.
    const row = (title: string, key: 'blur' | 'offsetX' | 'offsetY', min: number) => (
      <SeekBar
        key={key}
        toolProps={toolProps}
        title={title}
        keyName={key}
        value={ToolHelper.getDefaultToolValue('shadow', key, 0, toolProps)}
        minValue={min}
        maxValue={100}
        step={100}
        isDark={toolProps.isDark}
        callback={(v, isFinal) => {
          // Previews and the final value take the same route; isFinal tells the editor tools which
          // one this is.
          this.tools()?.updateShadowProperty(key, v, isFinal);
          this.refreshSwitch();
        }}
      />
    );
    return (
      <div className="tool-card shadow-panel" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} title="Shadow" />
        <div className="panel-body">
          {obj.shape ? <div className="panel-warning">** Shadow will not work if image has shape **</div> : null}
          <IonToggle justify="space-between" checked={!!this.shadow()} onIonChange={(e) => this.flip(e.detail.checked)}>
            {this.shadow() ? 'Remove Shadow' : 'Add Shadow'}
          </IonToggle>
          <button type="button" className="panel-row" onClick={() => this.openColour()}>
            <span>Shadow Color</span>
            <span className="swatch" style={{ background: this.colour() }} />
          </button>
          {row('Blur', 'blur', 0)}
          {row('OffsetX', 'offsetX', -100)}
          {row('OffsetY', 'offsetY', -100)}
          <SeekBar
            toolProps={toolProps}
            title="Opacity"
            keyName="color"
            value={this.opacityStart()}
            minValue={0}
            maxValue={100}
            step={100}
            isDark={toolProps.isDark}
            callback={(v, isFinal) => this.tools()?.updateShadowProperty('color', setAlphaToColor(this.colour(), v / 100), isFinal)}
          />
        </div>
      </div>
    );
  }
}

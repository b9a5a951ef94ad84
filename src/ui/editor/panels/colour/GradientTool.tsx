/*
 * Edits a gradient fill as a list of colour stops, a type and a direction, all held in the
 * component's state, which is filled once from the object's fill. Buttons, stop sliders and the
 * colour picker all end in one step that stores the change in state and hands the whole gradient
 * to the editor tools. Stops are known by object identity: sliders and picker write into the stop
 * itself, then a copied list is stored. Slider moves are sent as unrecorded previews, and letting
 * go records one step.
 */
import { Component, createRef, type ReactNode } from 'react';
import { IonButton } from '../../../kit/IonButton';
import { IonIcon } from '../../../kit/IonIcon';
import { IonRange } from '../../../kit/IonRange';
import { IonToast } from '../../../kit/lazy_overlays';
import {
  arrowBack, arrowDown, arrowForward, arrowUp, closeCircle, ellipse,
} from 'ionicons/icons';
import type { GradientOptions, GradientStop } from '../../../../engine/tools/style_fills';
import { EditorTool } from '../../shell/editor_tool';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import type { ToolProps } from '../../shell/tool_props';
import { addColor, initColorDataFromObj, removeColor, type GradientState } from './gradient_state';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

const MIN_COLORS_NOTICE = 'Minimum two colors required for Gradient Color.';

/**
 * Laid out row by row as a three by three grid. The code is stored as the gradient's direction,
 * and the angle turns a straight arrow into a diagonal one: the up arrow at -45 degrees points up
 * and left.
 */
const DIRECTIONS: [code: string, icon: string, rotate: number][] = [
  ['LT', arrowUp, -45], ['LC', arrowUp, 0], ['LR', arrowUp, 45],
  ['CL', arrowBack, 0], ['CC', ellipse, 0], ['CR', arrowForward, 0],
  ['BL', arrowDown, 45], ['BC', arrowDown, 0], ['BR', arrowDown, -45],
];

interface Props {
  toolProps: ToolProps;
}

interface State extends GradientState {
  toast: boolean;
}

/** One colour stop: its swatch, its offset and its close mark. */
function GradientColorBox(props: {
  stop: GradientStop;
  /**
   * Only greys the close mark. The button stays clickable, so that a click can bring up the notice
   * about the minimum.
   */
  isDisabled: boolean;
  onPickColour: () => void;
  removeColor: () => void;
  /** `record` false while the knob moves, true when it is let go: one gesture, one step. */
  updateGradientData: (record: boolean) => void;
}) {
  const { stop } = props;
  return (
    <div className="gradient-stop swiper-no-swiping">
      <button type="button" className="swatch swatch-24" style={{ background: stop.color }} aria-label="Stop colour" onClick={props.onPickColour} />
      <IonRange
        aria-label="Offset"
        min={0}
        max={100}
        value={stop.offset * 100}
        onIonInput={(e) => {
          // The knob runs from 0 to 100 and the stop from 0 to 1, so 25 is stored as 0.25. It is
          // written into the stop object that the parent's list holds, which is why the callback
          // needs no value.
          stop.offset = Number(e.detail.value) / 100;
          props.updateGradientData(false);
        }}
        onIonChange={(e) => {
          stop.offset = Number(e.detail.value) / 100;
          props.updateGradientData(true);
        }}
      />
      <button type="button" className="stop-remove" aria-label="Remove colour" onClick={props.removeColor}>
        <IonIcon icon={closeCircle} color={props.isDisabled ? 'medium' : 'danger'} />
      </button>
    </div>
  );
}

/** The gradient editor of the colour panel. */
export class GradientTool extends Component<Props, State> {
  /**
   * Field initialisers run after the base constructor, so the props are already set here. An
   * object without a gradient starts as linear, with red at 0 and blue at 1. The fill is not read
   * again later.
   */
  state: State = { ...initColorDataFromObj((this.props.toolProps.obj as { fill?: unknown }).fill), toast: false };
  private readonly rootRef = createRef<HTMLDivElement>();

  componentDidUpdate(_props: Props, before: State): void {
    // The list grows only when a colour is added. Slider moves and colour picks store a copy of
    // the same length and a removal a shorter one, so none of them scrolls the slide.
    if (this.state.gradientColorList.length > before.gradientColorList.length) this.showLastStop();
  }

  /** A stop just added is the one the user sets next: the slide scrolls until it is whole in sight. */
  private showLastStop(): void {
    const stop = this.rootRef.current?.querySelector<HTMLElement>('.gradient-stop:last-of-type');
    const slide = stop?.closest<HTMLElement>('.colour-slide');
    if (!stop || !slide) return;
    // With the stop's bottom edge at 640 and the slide's at 600, the slide scrolls 40 pixels
    // further down. Zero or less means the stop already ends inside the slide.
    const below = stop.getBoundingClientRect().bottom - slide.getBoundingClientRect().bottom;
    // Only down, never sideways: the slides' pager must not be scrolled.
    if (below > 0) slide.scrollTop += below;
  }

  /**
   * May be undefined. The callers then skip the engine call, while the editor's own state still
   * changes.
   */
  private tools(): EditorTools | undefined {
    return ParentToolsComponent.getEditorTools(this.props.toolProps);
  }

  /** Applies the editor's own state: one history entry unless it is a preview. */
  updateGradientData(next: Partial<GradientState> = {}, record = true): void {
    // The changed fields are laid over the current state because setState may not have taken
    // effect yet, and this.state would still hold the old values.
    const s = { ...this.state, ...next };
    const options: GradientOptions = {
      type: s.gradientType as GradientOptions['type'],
      gradientUnits: 'pixels',
      colorStops: s.gradientColorList,
      direction: s.direction as GradientOptions['direction'],
    };
    // The type is whatever string the fill carried, so it can be something other than these two.
    // Nothing is applied then until the user picks linear or radial.
    if (s.gradientType === 'linear') this.tools()?.setGradient(options, record);
    else if (s.gradientType === 'radial') this.tools()?.setRadialGradient(options, record);
  }

  /**
   * The shared path for every edit of the gradient. Both calls get the same partial state, which
   * keeps what is shown and what is applied in step.
   */
  private change(next: Partial<GradientState>, record = true): void {
    this.setState(next as State);
    this.updateGradientData(next, record);
  }

  setGradientType(gradientType: 'linear' | 'radial'): void {
    this.change({ gradientType });
  }

  setGradientDirection(direction: string): void {
    this.change({ direction });
  }

  private remove(stop: GradientStop): void {
    // The stop is found by identity, so it must be the object from the current list. The others
    // keep their offsets: removing the middle of 0, 0.5 and 1 leaves 0 and 1, without new spacing.
    const list = removeColor(this.state.gradientColorList, stop);
    if (!list) {
      this.setState({ toast: true });
      return;
    }
    this.change({ gradientColorList: list });
  }

  private pickStopColour(stop: GradientStop): void {
    const { toolProps } = this.props;
    toolProps.appController.openTool(toolProps.obj, EditorTool.COLOR_PICKER, 'Choose Color', { color: stop.color }, true, (colour) => {
      // The colour goes into the stop object itself, so its place and offset stay as they are. The
      // copied list then carries it into state and the gradient.
      stop.color = String(colour);
      this.change({ gradientColorList: [...this.state.gradientColorList] });
    });
  }

  render(): ReactNode {
    const s = this.state;
    // Must match the limit in removeColor, or the mark's colour would no longer tell whether a
    // click removes the stop.
    const few = s.gradientColorList.length <= 2;
    return (
      <div className="gradient-tool" ref={this.rootRef}>
        <div className="gradient-top">
          <div className="gradient-types">
            {(['linear', 'radial'] as const).map((t) => (
              <IonButton key={t} size="small" fill={s.gradientType === t ? 'solid' : 'outline'} onClick={() => this.setGradientType(t)}>
                {t === 'linear' ? 'Linear' : 'Radial'}
              </IonButton>
            ))}
            {/* Beside the directions, so it shows without scrolling the slide above the tab bar. */}
            <IonButton size="small" fill="outline" className="gradient-add" onClick={() => this.change({ gradientColorList: addColor(this.state.gradientColorList) })}>
              Add Color
            </IonButton>
          </div>
          <div className="gradient-directions">
            {DIRECTIONS.map(([code, icon, rotate]) => (
              <IonButton key={code} size="small" aria-label={code} fill={s.direction === code ? 'solid' : 'outline'} onClick={() => this.setGradientDirection(code)}>
                <IonIcon icon={icon} style={{ transform: `rotate(${rotate}deg)` }} />
              </IonButton>
            ))}
          </div>
        </div>
        {s.gradientColorList.map((stop, i) => (
          <GradientColorBox
            key={i}
            stop={stop}
            isDisabled={few}
            onPickColour={() => this.pickStopColour(stop)}
            removeColor={() => this.remove(stop)}
            updateGradientData={(record) => this.change({ gradientColorList: [...this.state.gradientColorList] }, record)}
          />
        ))}
        <IonToast isOpen={s.toast} message={MIN_COLORS_NOTICE} duration={2000} onDidDismiss={() => this.setState({ toast: false })} />
      </div>
    );
  }
}

import { Component, type ReactNode } from 'react';
import { IonRange } from '../../kit/IonRange';
import { Host } from '../../../engine/host/host_calls';
import type { ToolProps } from '../shell/tool_props';
import { ParentToolsComponent } from './ParentToolsComponent';

export type SeekBarMode =
  | 'shadow' | 'pattern_offset' | 'pattern_scale' | 'font_size' | 'corner_radius' | 'char_spacing' | 'line_spacing' | 'line_stroke';

export interface SeekBarProps {
  title: string;
  keyName: string;
  value: number;
  minValue: number;
  maxValue: number;
  /** Slider step in hundredths of a unit. */
  step?: number;
  /** Divisor applied before the value is written. */
  multiple?: number;
  skipLimit?: boolean;
  mode?: SeekBarMode | string;
  callback?: (value: number, isFinal: boolean) => void;
  isDark?: boolean;
  isDisabled?: boolean;
  onlyOnTouchUp?: boolean;
  toolProps: ToolProps;
}

interface SeekBarState {
  value: number;
  /** What is being typed in the number box, applied on Enter or when the box is left. */
  draft?: string;
}

function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** A titled slider with a number box; writes the value to the selected object, or to its callback. */
export class SeekBar extends Component<SeekBarProps, SeekBarState> {
  /** The property the slider writes, fixed when the control is made. */
  private readonly keyName: string;

  constructor(props: SeekBarProps) {
    super(props);
    this.keyName = props.keyName;
    this.state = { value: props.value };
  }

  componentDidUpdate(prev: SeekBarProps): void {
    const { value } = this.props;
    if (value !== prev.value && typeof value === 'number' && !Number.isNaN(value) && value !== this.state.value) {
      this.setState({ value });
    }
  }

  /** Delivers a value: to the callback when given, else to the object by mode. */
  deliver(raw: number, isFinal: boolean): void {
    const value = typeof raw === 'number' && !Number.isNaN(raw) ? raw : 0;
    this.setState({ value });
    const { callback, mode, multiple, toolProps } = this.props;
    if (callback) {
      callback(value, isFinal);
      return;
    }
    const tools = ParentToolsComponent.getEditorTools(toolProps);
    if (!tools) return;
    const key = this.keyName;
    const obj = toolProps.obj as { scaleX?: number };
    switch (mode) {
      case 'shadow':
        tools.updateShadowProperty(key, value, isFinal);
        break;
      case 'pattern_offset':
        if (key === 'offsetX' || key === 'offsetY') tools.setPatternOffset(key, value, isFinal);
        break;
      case 'pattern_scale':
        tools.setPatternScale(value, isFinal);
        break;
      case 'font_size':
        tools.modifyObject(key, roundHalfUp(value / (obj.scaleX || 1)), isFinal);
        break;
      case 'corner_radius':
        tools.applyCornerRadius(value, value, isFinal);
        break;
      case 'char_spacing':
      case 'line_spacing':
        tools.modifyObject(key, value, isFinal);
        break;
      case 'line_stroke':
        tools.modifyObject(key, value / 5, isFinal);
        break;
      case undefined:
        tools.modifyObject(key, value / (multiple || 1), isFinal);
        break;
      default:
        break;
    }
    toolProps.appController.refresh();
  }

  /** A typed value is checked against the limits unless they are skipped; an empty box is 0. */
  typed(text: string): void {
    this.setState({ draft: undefined });
    const { minValue, maxValue, skipLimit } = this.props;
    const value = text.trim() === '' ? 0 : Number(text);
    if (Number.isNaN(value) || (!skipLimit && (value < minValue || value > maxValue))) {
      Host.itemForAction(`Please enter values between ${minValue} and ${maxValue}`);
      return;
    }
    this.deliver(value, true);
  }

  render(): ReactNode {
    const { title, minValue, maxValue, step, isDark, isDisabled, onlyOnTouchUp } = this.props;
    const colour = isDark ? '#fff' : '#0d1216';
    const shown = this.state.value ? Number(this.state.value.toFixed(2)) : 0;
    return (
      <div className="seek-bar" style={{ color: colour }}>
        <div className="seek-bar-title">{title}</div>
        <div className="seek-bar-row">
          <IonRange
            aria-label={title}
            min={minValue * 100}
            max={maxValue * 100}
            step={step ?? 1}
            value={this.state.value * 100}
            disabled={isDisabled}
            onIonInput={(e) => {
              const value = Number(e.detail.value) / 100;
              // The range also reports values it was given; only the user's moves are delivered.
              if (!onlyOnTouchUp && value !== this.state.value) this.deliver(value, false);
            }}
            onIonKnobMoveEnd={(e) => this.deliver(Number(e.detail.value) / 100, true)}
          />
          <input
            className="seek-bar-number"
            type="number"
            aria-label={`${title} value`}
            disabled={isDisabled}
            style={{ color: colour }}
            value={this.state.draft ?? shown}
            onChange={(e) => {
              if (e.target.value.length <= 4) this.setState({ draft: e.target.value });
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && this.state.draft !== undefined) this.typed(this.state.draft);
            }}
            onBlur={() => {
              if (this.state.draft !== undefined) this.typed(this.state.draft);
            }}
          />
        </div>
      </div>
    );
  }
}

/*
 * Builds a column of sliders that read their starting values from the picture's filters and send
 * changes back as filter values. ADJUST_SLIDERS describes the rows, getSeekbarAttr turns each into
 * SeekBar props, and handleSeekbar converts the moved value and applies it. Slider numbers and
 * filter values use different scales, so the conversion in startValue and getSeekbarAttr must
 * remain the inverse of the one in handleSeekbar.
 */
import type { ReactNode } from 'react';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar, type SeekBarProps } from '../../controls/SeekBar';
import type { ToolProps } from '../../shell/tool_props';

type Values = Record<string, unknown>;

/** One slider; the title is also the adjustment's name in the filter table. */
export interface AdjustSlider {
  key: string;
  title: string;
  min: number;
  max: number;
  /**
   * Given in hundredths of the filter value, and divided by the multiple before it is shown.
   * Pixelate's 100 with multiple 100 therefore starts the slider at 1, its minimum.
   */
  defaultValue: number;
  multiple: number;
  step: number;
  onlyOnTouchUp: boolean;
}

const slider = (title: string, key: string, min: number, max: number, defaultValue: number, multiple = 1, onlyOnTouchUp = false): AdjustSlider =>
  ({ title, key, min, max, defaultValue, multiple, step: 100, onlyOnTouchUp });

export const ADJUST_SLIDERS: readonly AdjustSlider[] = [
  slider("Brightness", 'brightness', -100, 100, 0),
  slider("Contrast", 'contrast', -100, 100, 0),
  slider("Saturation", 'saturation', -100, 100, 0),
  slider("Vibrance", 'vibrance', -100, 100, 0),
  // Blurring is slow to redraw, so only the released value is sent.
  slider("Blur", 'blur', 1, 100, 1, 1, true),
  slider("HueRotation", 'rotation', -200, 200, 0),
  slider("Pixelate", 'blocksize', 1, 20, 100, 100),
  slider("Noise", 'noise', 0, 1000, 0, 100),
];

/**
 * Zero and the empty string count as unset, so a filter holding one of them does not end the
 * search for a starting value.
 */
const isNonZero = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '';

interface AdjustState {
  /** Bumped by Reset so every slider starts again from the picture. */
  resets: number;
}

/** Eight sliders over the picture's adjustment filters, with a reset that keeps the look. */
export class AdjustImageFilterTool extends ParentToolsComponent<AdjustState> {
  state: AdjustState = { resets: 0 };

  /** The first non-zero value under the key, in hundredths; else the default. */
  private startValue(key: string, defaultValue: number): number {
    const list = ((this.props.toolProps.obj as { filters?: unknown[] }).filters ?? []) as (Values | null | undefined)[];
    const found = list.find((f) => f && isNonZero(f[key]));
    // A stored brightness of 0.5 becomes 50, which a multiple of 1 leaves at 50. A stored
    // blocksize of 8 becomes 800, which Pixelate's multiple of 100 brings back to 8.
    return found ? Number(found[key]) * 100 : defaultValue;
  }

  getSeekbarAttr(
    key: string, title: string, min: number, max: number, defaultValue: number, multiple: number, step: number, onlyOnTouchUp: boolean,
  ): SeekBarProps {
    const { toolProps } = this.props;
    return {
      title,
      keyName: key,
      value: this.startValue(key, defaultValue) / multiple,
      minValue: min,
      maxValue: max,
      step,
      multiple,
      onlyOnTouchUp,
      isDark: toolProps.isDark,
      toolProps,
      callback: (value, isFinal) => this.handleSeekbar(value, key, title, multiple, isFinal),
    };
  }

  handleSeekbar(value: number, key: string, title: string, multiple: number, final: boolean): void {
    const tools = this.getEditorTools();
    // A block size of 1 is the slider's lowest position and stands for no pixelation, so the
    // filter is reset instead of being applied with that size.
    if (key === 'blocksize' && value === 1) {
      tools?.resetPixelateFilters();
      this.forceUpdate();
      return;
    }
    // Undoes the scaling of the starting value: brightness 50 with multiple 1 is sent as 0.5, and
    // noise 300 with multiple 100 is sent as 300.
    tools?.applySingleFilter(title, key, (value * multiple) / 100, final);
  }

  handleReset(_toolProps: ToolProps): void {
    this.getEditorTools()?.resetFilters();
    // The count is part of each SeekBar's React key, so raising it from 0 to 1 turns "blur:0" into
    // "blur:1" and mounts fresh sliders. The filters are reset first, so the new sliders read the
    // list as it stands afterwards.
    this.setState((s) => ({ resets: s.resets + 1 }));
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} />
        <div className="panel-body">
          <button type="button" className="adjust-reset" onClick={() => this.handleReset(toolProps)}>
            Reset
          </button>
          {ADJUST_SLIDERS.map((s) => (
            <SeekBar
              key={`${s.key}:${this.state.resets}`}
              {...this.getSeekbarAttr(s.key, s.title, s.min, s.max, s.defaultValue, s.multiple, s.step, s.onlyOnTouchUp)}
            />
          ))}
        </div>
      </div>
    );
  }
}

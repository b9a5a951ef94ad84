/*
 * Edits the four corner radii of a picture, through one shared slider or through four separate
 * ones, as the toggle says. The radii are read from the object once, when the component is
 * created, and live in instance fields from then on. A slider move updates one field or all four
 * and then hands the complete set to `setImageRadiusForRoundRectShape`.
 */
import { IonToggle } from '../../../kit/IonToggle';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { strokeTools } from './BorderStrokeStyle';

type Corner = 'TL' | 'TR' | 'BL' | 'BR';

const DEFAULT_RADIUS = 10;

interface EveryCornerState {
  switchIsChecked: boolean;
}

/** The four corner radii of a picture shaped as a round rectangle, together or one by one. */
export class EveryCornerRadiusTool extends ParentToolsComponent<EveryCornerState> {
  // Held outside the state: the sliders keep their own positions and need no re-render.
  radiusTLValue = this.startValue('TL');
  radiusTRValue = this.startValue('TR');
  radiusBLValue = this.startValue('BL');
  radiusBRValue = this.startValue('BR');

  /**
   * Has to stay below the four radius fields, because class fields are initialised in order and
   * this one compares them. The panel opens with the shared slider when all four are equal, which
   * includes a picture with no radii, where each is 10.
   */
  state: EveryCornerState = {
    switchIsChecked:
      this.radiusTLValue === this.radiusTRValue && this.radiusTRValue === this.radiusBLValue && this.radiusBLValue === this.radiusBRValue,
  };

  /**
   * A missing, zero or non-numeric radius becomes 10, which is also the lowest position of the
   * sliders.
   */
  private startValue(corner: Corner): number {
    const radii = (this.props.toolProps.obj as { roundRectRadius?: unknown }).roundRectRadius;
    const v = radii && typeof radii === 'object' ? (radii as Partial<Record<Corner, unknown>>)[corner] : undefined;
    return typeof v === 'number' && v ? v : DEFAULT_RADIUS;
  }

  /**
   * A key that is not one of the four corners, such as 'ALL' from the shared slider, sets all
   * four.
   */
  handleSeekbar(value: number, corner: string, final: boolean): void {
    if (corner === 'TL') this.radiusTLValue = value;
    else if (corner === 'TR') this.radiusTRValue = value;
    else if (corner === 'BL') this.radiusBLValue = value;
    else if (corner === 'BR') this.radiusBRValue = value;
    else this.radiusTLValue = this.radiusTRValue = this.radiusBLValue = this.radiusBRValue = value;
    // The four values go out together on each move, so dragging one corner keeps what was set for
    // the others.
    strokeTools(this.props.toolProps)?.setImageRadiusForRoundRectShape(
      this.radiusTLValue, this.radiusTRValue, this.radiusBLValue, this.radiusBRValue, final,
    );
  }

  /**
   * Swaps the sliders without touching the radii: corners that differ stay different until the
   * shared slider is moved.
   */
  handleToggle(): void {
    this.setState((s) => ({ switchIsChecked: !s.switchIsChecked }));
  }

  /**
   * The key differs per corner, so switching the toggle mounts new sliders, which start from the
   * values the fields hold at that moment.
   */
  private slider(corner: string, title: string, value: number) {
    const { toolProps } = this.props;
    return (
      <SeekBar
        key={corner}
        toolProps={toolProps}
        title={title}
        keyName={corner}
        value={value}
        minValue={10}
        maxValue={100}
        step={100}
        isDark={toolProps.isDark}
        callback={(v, final) => this.handleSeekbar(v, corner, final)}
      />
    );
  }

  render() {
    const { toolProps } = this.props;
    const all = this.state.switchIsChecked;
    return (
      <div className="tool-card" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} title="Corner Radius" />
        <div className="panel-body">
          <IonToggle justify="space-between" checked={all} onIonChange={() => this.handleToggle()}>
            Enable for all side corner radius
          </IonToggle>
          {all
            ? this.slider('ALL', 'Corner Radius', this.radiusBRValue)
            : [
                this.slider('TL', 'Top Left', this.radiusTLValue),
                this.slider('TR', 'Top Right', this.radiusTRValue),
                this.slider('BL', 'Bottom Left', this.radiusBLValue),
                this.slider('BR', 'Bottom Right', this.radiusBRValue),
              ]}
        </div>
      </div>
    );
  }
}

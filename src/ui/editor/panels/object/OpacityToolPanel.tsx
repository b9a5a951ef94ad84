/*
 * Supplies the shared single slider panel with its header and settings for opacity.
 */
import { SingleSliderPanel, type SliderSettings } from '../../controls/SingleSliderPanel';
import { ToolHelper } from '../../controls/tool_helper';

/** One slider for the object's opacity, 5 % to 100 %. */
export class OpacityToolPanel extends SingleSliderPanel {
  protected readonly header = 'Opacity';

  /**
   * An opacity of 0.4 starts the slider at 40, and the fallback of 1 at 100.
   */
  protected slider(): SliderSettings {
    return {
      title: 'Opacity',
      keyName: 'opacity',
      value: ToolHelper.getDefaultValue('opacity', 1, this.props.toolProps) * 100,
      minValue: 5,
      maxValue: 100,
      step: 100,
      multiple: 100,
    };
  }
}

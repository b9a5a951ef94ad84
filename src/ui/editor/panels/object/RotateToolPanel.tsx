/*
 * Sets up the shared single-slider panel for the textAngle property, with a range of 45 to 315 and
 * 45 as the default handed to ToolHelper.
 */
import { SingleSliderPanel, type SliderSettings } from '../../controls/SingleSliderPanel';
import { ToolHelper } from '../../controls/tool_helper';

/** The angle of a tiled watermark's text grid. */
export class RotateToolPanel extends SingleSliderPanel {
  protected readonly header = 'Rotate';

  protected slider(): SliderSettings {
    return {
      title: 'Angle',
      keyName: 'textAngle',
      value: ToolHelper.getDefaultValue('textAngle', 45, this.props.toolProps),
      minValue: 45,
      maxValue: 315,
      step: 100,
      multiple: 1,
    };
  }
}

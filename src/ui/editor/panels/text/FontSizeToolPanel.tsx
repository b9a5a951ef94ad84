import { SingleSliderPanel, type SliderSettings } from '../../controls/SingleSliderPanel';
import { getDefaultFontSizeValue } from '../../controls/tool_helper';

/** The size of the text as it shows on the page. */
export class FontSizeToolPanel extends SingleSliderPanel {
  protected readonly header = 'Font Size';

  protected slider(): SliderSettings {
    return {
      title: 'Font Size',
      keyName: 'fontSize',
      mode: 'font_size',
      value: getDefaultFontSizeValue('fontSize', this.props.toolProps),
      minValue: 1,
      maxValue: 400,
      step: 100,
    };
  }
}

// Holds the on-object controls and installs, once per page load, the system's own object kinds
// and drawing rules. The control objects themselves are added with the on-object controls.
import { registerCustomLine } from './custom_line';
import { registerWatermark } from './watermark';
import { installDrawingRules } from './drawing_rules';

export class DefaultControlsManager {
  static initDefaultControlsCompleted = false;

  initControls(): void {
    if (DefaultControlsManager.initDefaultControlsCompleted) return;
    DefaultControlsManager.initDefaultControlsCompleted = true;
    registerCustomLine();
    registerWatermark();
    installDrawingRules();
  }
}

// Holds the on-object controls and installs, once per page load, the system's own object kinds,
// the drawing rules, the selection look and the control set of every object kind.
import type { Control } from 'fabric';
import { registerCustomLine } from '../canvas_objects/custom_line';
import { registerWatermark } from '../canvas_objects/watermark';
import { installDrawingRules } from '../canvas_objects/drawing_rules';
import { installControls, sharedControlSets } from './control_set';

export class DefaultControlsManager {
  static initDefaultControlsCompleted = false;

  // One control object each, shared by every object on every page.
  readonly topToolBG: Control;
  readonly duplicateCtrl: Control;
  readonly editCtrl: Control;
  readonly lockCtrl: Control;
  readonly deleteCtrl: Control;
  readonly moreCtrl: Control;
  readonly rotateCtrl: Control;
  readonly moveCtrl: Control;
  readonly cropGridCtrl: Control;
  readonly startCtrl: Control;
  readonly endCtrl: Control;

  constructor() {
    const c = sharedControlSets().system;
    this.topToolBG = c.topToolBG;
    this.duplicateCtrl = c.duplicateCtrl;
    this.editCtrl = c.editCtrl;
    this.lockCtrl = c.lockCtrl;
    this.deleteCtrl = c.deleteCtrl;
    this.moreCtrl = c.moreCtrl;
    this.rotateCtrl = c.rotateCtrl;
    this.moveCtrl = c.moveCtrl;
    this.cropGridCtrl = c.cropGridCtrl;
    this.startCtrl = c.startCtrl;
    this.endCtrl = c.endCtrl;
  }

  initControls(): void {
    if (DefaultControlsManager.initDefaultControlsCompleted) return;
    DefaultControlsManager.initDefaultControlsCompleted = true;
    registerCustomLine();
    registerWatermark();
    installDrawingRules();
    // After the drawing rules: they give the line class the defaults that the line look extends.
    installControls();
  }
}

// Prepares the canvas library once, before the first canvas object is made: the on-object
// controls, the pixel ratio, the system's own classes and patches. It comes with the document's
// code, so the start screen does not carry it.
import { cache as fabricCache, config as fabricConfig } from 'fabric';
import { DefaultControlsManager } from '../controls/default_controls_manager';
import { CustomClass } from '../canvas_objects/custom_class';
import { setMeasuredFontClearer } from '../fonts/font_registry';

// Fonts registered from now on are measured again by the library.
setMeasuredFontClearer((family) => fabricCache.clearFontCache(family));

let controls: DefaultControlsManager | undefined;

/** Answers the one `DefaultControlsManager`; the preparation runs on the first call only. */
export function prepareCanvasLibrary(): DefaultControlsManager {
  if (controls) return controls;
  controls = new DefaultControlsManager();
  controls.initControls();
  fabricConfig.configure({ devicePixelRatio: Math.min(2, Math.max(1, window.devicePixelRatio || 1)) });
  CustomClass.initStaticClass();
  return controls;
}

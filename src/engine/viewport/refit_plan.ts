// What a re-fit does for a given screen area, panel height and keyboard state.
import { CR_ZOOM_AUTO, CR_ZOOM_NO_CHANGE, type ZoomSetting } from './viewport_types';
import type { ScreenSize } from './layout';

/** Panels below this height leave the canvas alone while the keyboard is closed. */
export const MIN_SHRINKING_PANEL = 100;
/** Part of a panel's height that overlaps the room kept under the canvas anyway. */
export const PANEL_OVERLAP = 80;
/** Tall panels carry a 20 px grip that may cover the canvas. */
const TALL_PANEL = 150;
const TALL_PANEL_GRIP = 20;
/** A re-fit that would leave less canvas height than this is skipped. */
export const MIN_CANVAS_HEIGHT = 100;

/** The height the open panels take from the canvas, before the overlap is subtracted. */
export function effectivePanelHeight(tallestPanel: number, keyboardOpen: boolean): number {
  const p = tallestPanel > TALL_PANEL ? tallestPanel - TALL_PANEL_GRIP : tallestPanel;
  if (!keyboardOpen && p < MIN_SHRINKING_PANEL) return 0;
  return p;
}

/** How much a panel shortens the canvas; never lengthens it. */
export function canvasHeightCut(panelHeight: number): number {
  return Math.max(0, panelHeight - PANEL_OVERLAP);
}

export interface RefitPlan {
  width: number;
  height: number;
  /** The panel height that decided the cut (0 when none counts). */
  panelHeight: number;
  zoomSetting: ZoomSetting;
  minScale: number;
  left: number;
  top: number;
}

/** The new canvas size and fit; undefined when too little height would remain. */
export function planRefit(
  screen: ScreenSize,
  tallestPanel: number,
  keyboardOpen: boolean,
  pageWidth: number,
  pageHeight: number,
): RefitPlan | undefined {
  const panelHeight = effectivePanelHeight(tallestPanel, keyboardOpen);
  const zoomSetting: ZoomSetting = keyboardOpen ? CR_ZOOM_AUTO : CR_ZOOM_NO_CHANGE;
  const width = screen.width;
  const height = screen.height - canvasHeightCut(panelHeight);
  if (height < MIN_CANVAS_HEIGHT) return undefined;
  const minScale = Math.min(width / pageWidth, height / pageHeight);
  return {
    width,
    height,
    panelHeight,
    zoomSetting,
    minScale,
    left: width / 2 - (pageWidth / 2) * minScale,
    top: height / 2 - (pageHeight / 2) * minScale,
  };
}

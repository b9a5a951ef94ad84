// Re-fitting the canvas to the free screen area when panels, the keyboard or the window change.
import { Point } from 'fabric';
import { getScreenWindowSize, type ScreenSize } from './layout';
import { planRefit } from './refit_plan';
import { tallestToolPanelHeight } from './tool_panels';
import { editedText } from './text_cursor';
import { reapplyViewTransform } from './view_transform';
import { fittedViewport, type ViewportHost, type ZoomSetting } from './viewport_types';

/** A panel this low no longer holds the zoom made for editing. */
const PANEL_CLOSED = 10;

export interface RefitHost extends ViewportHost {
  initialScreenWindowSize?: ScreenSize;
  /** The keyboard has been seen open since the current text editing began. */
  keyboardSeenOpen?: boolean;
  readonly beforeEditingTransform?: unknown;
  isKeyboardOpen(): boolean;
  isKeyboardClosed(): boolean;
  setResetZoomData(obj: unknown): void;
  resetAutoZoomForEditing(canvas: NonNullable<ViewportHost['canvas']>): void;
  centerViewPortObject(setting: ZoomSetting, done?: () => void): void;
}

export function refitCanvas(host: RefitHost): void {
  const canvas = host.canvas;
  const fit = fittedViewport(host.vpOptions);
  if (host.isDestroyed || !canvas || !fit) return;
  // Without text editing the keyboard cannot be ours: take the current height as the reference,
  // so a rotation or a resize does not count as an open keyboard from then on.
  if (!editedText(canvas)) host.initialScreenWindowSize = getScreenWindowSize();
  const keyboardOpen = host.isKeyboardOpen();
  const edited = editedText(canvas);
  if (keyboardOpen && edited) host.keyboardSeenOpen = true;
  const plan = planRefit(getScreenWindowSize(), tallestToolPanelHeight(), keyboardOpen, fit.userWidth, fit.userHeight);
  if (!plan) return;

  fit.minScale = plan.minScale;
  fit.vpRect.left = plan.left;
  fit.vpRect.top = plan.top;
  const zoom = canvas.getZoom();
  if (zoom < plan.minScale) canvas.zoomToPoint(new Point(0, 0), plan.minScale);
  else if (zoom > host.MAX_ZOOM) canvas.zoomToPoint(new Point(0, 0), host.MAX_ZOOM);
  host.validateBoundries();
  canvas.setDimensions({ width: plan.width, height: plan.height });
  host.validateBoundries();
  reapplyViewTransform(canvas);
  canvas.requestRenderAll();

  // Editing ends when the keyboard goes away, not when a re-fit (a panel opening as editing
  // starts) comes before the keyboard has shown at all: that would end editing as it starts.
  const keyboardWentAway = host.isKeyboardClosed() && (!edited || !!host.keyboardSeenOpen);
  if (host.beforeEditingTransform && keyboardWentAway && plan.panelHeight < PANEL_CLOSED) {
    host.resetAutoZoomForEditing(canvas);
    host.keyboardSeenOpen = false;
    if (edited) {
      edited.exitEditing();
      canvas.requestRenderAll();
    }
  } else if (plan.panelHeight !== 0) {
    if (!host.beforeEditingTransform) host.setResetZoomData(canvas.getActiveObject());
    host.centerViewPortObject(plan.zoomSetting);
  }
}

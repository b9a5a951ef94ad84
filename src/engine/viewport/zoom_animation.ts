// The 300 ms animated zoom, and the centring of the selected object around text editing.
import type { FabricObject } from 'fabric';
import { lerp, runAnimation } from './animation';
import { limitZoom } from './fit';
import { lastCursorOffset } from './text_cursor';
import { reapplyViewTransform, setTranslation, viewCentre, zoomAboutOrigin } from './view_transform';
import {
  CR_ZOOM_NO_CHANGE,
  fittedViewport,
  type Translation,
  type ViewportCanvas,
  type ViewportHost,
  type ZoomSetting,
} from './viewport_types';

/** Margin around the edited object when zooming onto it. */
const OBJECT_MARGIN = 1.1;

function switchControlsOff(obj: FabricObject | undefined): () => void {
  if (!obj) return () => undefined;
  const had = obj.hasControls;
  obj.hasControls = false;
  return () => {
    obj.hasControls = had;
  };
}

/** Animates the zoom from `from` to `to`, moving the translation to `target` when given. */
export function animateZoom(
  host: ViewportHost,
  canvas: ViewportCanvas,
  from: number,
  to: number,
  target?: Translation,
  done?: () => void,
): Promise<void> {
  if (from === to) {
    // Nothing to animate, but a pinch that ended here was never held in bounds: do it now.
    host.validateBoundries();
    reapplyViewTransform(canvas);
    canvas.requestRenderAll();
    host.validateSwipeActive();
    done?.();
    return Promise.resolve();
  }
  host.stopCursor();
  const obj = canvas.getActiveObject();
  const restoreControls = switchControlsOff(obj);
  const sx = canvas.viewportTransform[4];
  const sy = canvas.viewportTransform[5];
  const handle = runAnimation(
    (t) => {
      if (host.isDestroyed) return;
      const fit = fittedViewport(host.vpOptions);
      const min = fit?.minScale ?? Math.min(from, to);
      zoomAboutOrigin(canvas, limitZoom(lerp(from, to, t), min, host.MAX_ZOOM));
      if (target) setTranslation(canvas, lerp(sx, target.x, t), lerp(sy, target.y, t));
      host.validateBoundries();
      canvas.requestRenderAll();
    },
    () => {
      restoreControls();
      if (host.isDestroyed) return;
      reapplyViewTransform(canvas);
      host.validateSwipeActive();
      done?.();
      host.startCursor();
      host.applySizeControlRules(canvas.getActiveObject());
    },
  );
  host.trackAnimation(handle);
  return handle.done;
}

/** The zoom at which the object fills the view with a margin, never out and never past the range. */
export function zoomOntoObject(host: ViewportHost, canvas: ViewportCanvas, obj: FabricObject): number {
  const z0 = canvas.getZoom();
  const min = fittedViewport(host.vpOptions)?.minScale ?? z0;
  const visibleWidth = canvas.getWidth() / z0;
  const visibleHeight = canvas.getHeight() / z0;
  const f = Math.min(
    visibleWidth / (OBJECT_MARGIN * obj.width * obj.scaleX),
    visibleHeight / (OBJECT_MARGIN * obj.height * obj.scaleY),
  );
  return Math.max(Math.max(Math.min(z0 * f, host.MAX_ZOOM), min), z0);
}

/** Animates the selected object to the view centre, zooming onto it unless `setting` keeps the zoom. */
export function centreSelectedObject(
  host: ViewportHost,
  canvas: ViewportCanvas,
  setting: ZoomSetting,
  done?: () => void,
): Promise<void> {
  const obj = canvas.getActiveObject();
  if (!obj) return Promise.resolve();
  const keepZoom = setting === CR_ZOOM_NO_CHANGE;
  const z0 = canvas.getZoom();
  const z1 = keepZoom ? z0 : zoomOntoObject(host, canvas, obj);
  const focus = focusPoint(obj, z1 > z0);
  if (keepZoom) focus.x = viewCentre(canvas).x;

  host.stopCursor();
  const restoreControls = switchControlsOff(obj);
  const handle = runAnimation(
    (t) => {
      if (host.isDestroyed) return;
      if (!keepZoom) zoomAboutOrigin(canvas, lerp(z0, z1, t));
      const c = viewCentre(canvas);
      const vpt = canvas.viewportTransform;
      setTranslation(canvas, vpt[4] + (c.x - focus.x) * z1 * t, vpt[5] + (c.y - focus.y) * z1 * t);
      host.validateBoundries();
      canvas.requestRenderAll();
    },
    () => {
      restoreControls();
      if (host.isDestroyed) return;
      host.validateBoundries();
      reapplyViewTransform(canvas);
      done?.();
      host.startCursor();
      host.applySizeControlRules(canvas.getActiveObject());
    },
  );
  host.trackAnimation(handle);
  return handle.done;
}

/** Zooming in aims at the box centre; otherwise at the text cursor when it has been drawn. */
function focusPoint(obj: FabricObject, zoomingIn: boolean): { x: number; y: number } {
  const centre = { x: obj.left + (obj.width * obj.scaleX) / 2, y: obj.top + (obj.height * obj.scaleY) / 2 };
  if (zoomingIn) return centre;
  const cursor = lastCursorOffset(obj);
  if (!cursor) return centre;
  return { x: obj.left + cursor.left * obj.scaleX, y: obj.top + cursor.top * obj.scaleY };
}

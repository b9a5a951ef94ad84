// Changing the view transform during gestures and animations without recomputing object
// coordinates; `reapplyViewTransform` does that once when the movement is over.
import type { Canvas, FabricObject } from 'fabric';

/** Zoom about a point given in canvas pixels: the page point under it stays under it. */
export function zoomAboutPoint(canvas: Canvas, x: number, y: number, zoom: number): void {
  const vpt = canvas.viewportTransform;
  const current = vpt[0];
  vpt[4] = x - ((x - vpt[4]) / current) * zoom;
  vpt[5] = y - ((y - vpt[5]) / current) * zoom;
  vpt[0] = zoom;
  vpt[3] = zoom;
  canvas.calcViewportBoundaries();
}

/** Zoom about the canvas origin, which scales the translation with the zoom. */
export function zoomAboutOrigin(canvas: Canvas, zoom: number): void {
  zoomAboutPoint(canvas, 0, 0, zoom);
}

export function setTranslation(canvas: Canvas, tx: number, ty: number): void {
  const vpt = canvas.viewportTransform;
  vpt[4] = tx;
  vpt[5] = ty;
  canvas.calcViewportBoundaries();
}

/** Hands the current transform to the canvas so that it recomputes what depends on it. */
export function reapplyViewTransform(canvas: Canvas): void {
  canvas.setViewportTransform([...canvas.viewportTransform] as typeof canvas.viewportTransform);
}

/** The centre of the view in page units. */
export function viewCentre(canvas: Canvas): { x: number; y: number } {
  const vpt = canvas.viewportTransform;
  return { x: (canvas.getWidth() / 2 - vpt[4]) / vpt[0], y: (canvas.getHeight() / 2 - vpt[5]) / vpt[3] };
}

/** True when one of the object's corners lies in the visible part of the page. */
export function hasCornerInView(obj: FabricObject): boolean {
  // The canvas extensions give every object this test; until they are installed, answer it here.
  if (typeof obj.isOnScreenCorners === 'function') return obj.isOnScreenCorners(true);
  const canvas = obj.canvas;
  if (!canvas) return false;
  obj.setCoords();
  const { tl, br } = canvas.vptCoords;
  return obj.getCoords().some((p) => p.x >= tl.x && p.x <= br.x && p.y >= tl.y && p.y <= br.y);
}

// The page clip of a live page drawn by clearing around it. The library draws a canvas clip by
// painting a mask the size of the page (in device pixels) and compositing it over the whole
// canvas on every frame; for the page's own clip, a plain rectangle in an unturned view, clearing
// the canvas around the rectangle leaves the same pixels at a fraction of the cost.
import { Rect, util, type FabricObject, type StaticCanvas, type TMat2D } from 'fabric';

/** A rectangle on the canvas element, in the canvas's own (CSS) pixels. */
export interface ClipArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The area a canvas clip keeps, when the clip is a plain rectangle (no turn, skew, rounded
 * corners, inversion, transparency or clip of its own) seen through an unturned view; otherwise
 * undefined, and the clip is drawn the library's way.
 */
export function rectangularClipArea(clip: FabricObject | undefined, viewport: TMat2D): ClipArea | undefined {
  // Exactly the library's rectangle: a kind of its own may draw another shape.
  if (!(clip instanceof Rect) || Object.getPrototypeOf(clip) !== Rect.prototype) return undefined;
  if (clip.inverted || clip.clipPath || clip.opacity !== 1 || !clip.visible || clip.rx || clip.ry || clip.skewX || clip.skewY) return undefined;
  const [a, b, c, d] = viewport;
  if (b !== 0 || c !== 0 || a <= 0 || d <= 0) return undefined;
  const matrix = util.multiplyTransformMatrices(viewport, clip.calcTransformMatrix());
  if (Math.abs(matrix[1]) > 1e-9 || Math.abs(matrix[2]) > 1e-9) return undefined;
  const corner = (x: number, y: number) => util.transformPoint({ x, y }, matrix);
  const halfWidth = clip.width / 2;
  const halfHeight = clip.height / 2;
  const one = corner(-halfWidth, -halfHeight);
  const other = corner(halfWidth, halfHeight);
  const area = { left: Math.min(one.x, other.x), top: Math.min(one.y, other.y), right: Math.max(one.x, other.x), bottom: Math.max(one.y, other.y) };
  return Object.values(area).every(Number.isFinite) ? area : undefined;
}

/** Clears the canvas outside `area`; `ctx` carries only the canvas's pixel-ratio scaling. */
export function clearOutside(ctx: CanvasRenderingContext2D, canvas: Pick<StaticCanvas, 'width' | 'height'>, area: ClipArea): void {
  const width = canvas.width;
  const height = canvas.height;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  const left = clamp(area.left, width);
  const right = clamp(area.right, width);
  const top = clamp(area.top, height);
  const bottom = clamp(area.bottom, height);
  if (top > 0) ctx.clearRect(0, 0, width, top);
  if (bottom < height) ctx.clearRect(0, bottom, width, height - bottom);
  if (bottom > top) {
    if (left > 0) ctx.clearRect(0, top, left, bottom - top);
    if (right < width) ctx.clearRect(right, top, width - right, bottom - top);
  }
}

// Rectangles draw their corner radii in their own units, so a scaled rectangle keeps the corner
// size it was given on the page.
import { Rect } from 'fabric';

/** Bézier handle distance for a quarter ellipse, as a fraction of its radius from the corner. */
const K = 1 - 0.5522847498;

/** Radii in object units: the page radius undone by the scale, capped at half the side. */
export function rectCornerRadii(r: { rx?: number; ry?: number; scaleX: number; scaleY: number; width: number; height: number }) {
  const own = (radius: number | undefined, scale: number, side: number) => {
    if (!radius || !scale) return 0;
    return Math.max(0, Math.min(Math.abs(radius / scale), side / 2));
  };
  return { rx: own(r.rx, r.scaleX, r.width), ry: own(r.ry, r.scaleY, r.height) };
}

function render(this: Rect, ctx: CanvasRenderingContext2D): void {
  const { width: w, height: h } = this;
  const { rx, ry } = rectCornerRadii(this);
  const x = -w / 2;
  const y = -h / 2;
  ctx.beginPath();
  ctx.moveTo(x + rx, y);
  ctx.lineTo(x + w - rx, y);
  ctx.bezierCurveTo(x + w - K * rx, y, x + w, y + K * ry, x + w, y + ry);
  ctx.lineTo(x + w, y + h - ry);
  ctx.bezierCurveTo(x + w, y + h - K * ry, x + w - K * rx, y + h, x + w - rx, y + h);
  ctx.lineTo(x + rx, y + h);
  ctx.bezierCurveTo(x + K * rx, y + h, x, y + h - K * ry, x, y + h - ry);
  ctx.lineTo(x, y + ry);
  ctx.bezierCurveTo(x, y + K * ry, x + K * rx, y, x + rx, y);
  ctx.closePath();
  (this as unknown as { _renderPaintInOrder(c: CanvasRenderingContext2D): void })._renderPaintInOrder(ctx);
}

let installed = false;

export function installRectDrawing(): void {
  if (installed) return;
  installed = true;
  (Rect.prototype as unknown as { _render: typeof render })._render = render;
}

// Draws the guides on the page's main drawing layer in screen pixels.
import type { TMat2D } from 'fabric';
import type { SnapGuide } from './snap_rules';

export interface GuideLook {
  color: string;
  /** Width of an object guide; page guides are 1.5 pixels wide and solid. */
  objectLineWidth: number;
}

const PAGE_LINE_WIDTH = 1.5;
const OBJECT_DASH = [5, 5];

function strokeLine(ctx: CanvasRenderingContext2D, guide: SnapGuide, look: GuideLook, x1: number, y1: number, x2: number, y2: number): void {
  ctx.save();
  ctx.lineWidth = guide.centerLine ? PAGE_LINE_WIDTH : look.objectLineWidth;
  ctx.setLineDash(guide.centerLine ? [] : OBJECT_DASH);
  ctx.strokeStyle = look.color;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
  ctx.restore();
}

/** A vertical guide at x + 0.5, from the smaller to the larger end, with the transform taken at pointer down. */
export function drawVerticalGuide(ctx: CanvasRenderingContext2D, guide: SnapGuide, vpt: TMat2D, zoom: number, look: GuideLook): void {
  const x = ((guide.x ?? 0) + 0.5) * zoom + vpt[4];
  const a = guide.y1 ?? 0;
  const b = guide.y2 ?? 0;
  strokeLine(ctx, guide, look, x, Math.min(a, b) * zoom + vpt[5], x, Math.max(a, b) * zoom + vpt[5]);
}

/** A horizontal guide at y + 0.5, from the smaller to the larger end. */
export function drawHorizontalGuide(ctx: CanvasRenderingContext2D, guide: SnapGuide, vpt: TMat2D, zoom: number, look: GuideLook): void {
  const y = ((guide.y ?? 0) + 0.5) * zoom + vpt[5];
  const a = guide.x1 ?? 0;
  const b = guide.x2 ?? 0;
  strokeLine(ctx, guide, look, Math.min(a, b) * zoom + vpt[4], y, Math.max(a, b) * zoom + vpt[4], y);
}

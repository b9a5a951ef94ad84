// How each on-object control draws. Controls draw in screen pixels around their place; sizes do
// not change with the zoom.
import { util, type ControlRenderingStyleOverride, type InteractiveFabricObject } from 'fabric';
import { drawGlyph, type GlyphName } from './control_glyphs';

export const CORNER_SIZE = 12;
/** The size unit of the pill and its glyphs. */
export const PILL_UNIT = 1.5 * CORNER_SIZE;
export const HANDLE_RADIUS = CORNER_SIZE;
export const HANDLE_GLYPH_SIZE = 1.2 * CORNER_SIZE;
export const SIDE_BAR_LENGTH = 18;
export const SIDE_BAR_THICKNESS = 6;

const WHITE = 'rgba(255, 255, 255, 1)';
const PILL_OUTLINE = 'rgba(95, 99, 104, 0.4)';
const HANDLE_OUTLINE = 'rgba(95, 99, 104, 0.6)';
const GRID_COLOR = 'rgba(21,101,192,0.5)';

export type ControlRender = (
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  styleOverride: ControlRenderingStyleOverride,
  obj: InteractiveFabricObject,
) => void;

/** A rectangle with round corners from four arcs, the radius limited to half of each side. */
export function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, 1.5 * Math.PI);
  ctx.closePath();
}

function paint(ctx: CanvasRenderingContext2D, outline: string): void {
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = outline;
  ctx.stroke();
}

/** Moves the origin to the control's place, turned with the object. */
function atControl(ctx: CanvasRenderingContext2D, left: number, top: number, obj: InteractiveFabricObject): void {
  ctx.translate(left, top);
  ctx.rotate(util.degreesToRadians(obj.getTotalAngle()));
}

export const renderPill: ControlRender = (ctx, left, top, _style, obj) => {
  const w = 6 * PILL_UNIT;
  const h = 2 * PILL_UNIT;
  ctx.save();
  atControl(ctx, left, top, obj);
  roundRectPath(ctx, -w / 2, -h / 2, w, h, PILL_UNIT);
  paint(ctx, PILL_OUTLINE);
  ctx.restore();
};

/** A pill button: its glyph stays upright while the pill turns with the object. */
export function renderPillGlyph(glyph: GlyphName): ControlRender {
  return (ctx, left, top) => {
    ctx.save();
    ctx.translate(left, top);
    drawGlyph(ctx, glyph, PILL_UNIT);
    ctx.restore();
  };
}

/** The round rotate and move handles below the object. */
export function renderRoundHandle(glyph: GlyphName): ControlRender {
  return (ctx, left, top, _style, obj) => {
    ctx.save();
    atControl(ctx, left, top, obj);
    ctx.beginPath();
    ctx.arc(0, 0, HANDLE_RADIUS, 0, 2 * Math.PI);
    paint(ctx, PILL_OUTLINE);
    drawGlyph(ctx, glyph, HANDLE_GLYPH_SIZE);
    ctx.restore();
  };
}

export const renderCornerDisc: ControlRender = (ctx, left, top, _style, obj) => {
  ctx.save();
  atControl(ctx, left, top, obj);
  ctx.beginPath();
  ctx.arc(0, 0, CORNER_SIZE / 2, 0, 2 * Math.PI);
  paint(ctx, HANDLE_OUTLINE);
  ctx.restore();
};

export function renderSideBar(width: number, height: number, radius: number): ControlRender {
  return (ctx, left, top, _style, obj) => {
    ctx.save();
    atControl(ctx, left, top, obj);
    roundRectPath(ctx, -width / 2, -height / 2, width, height, radius);
    paint(ctx, HANDLE_OUTLINE);
    ctx.restore();
  };
}

/** Lines at the thirds of the object's box; the control sits 20 pixels up and left of the box. */
export const renderCropGrid: ControlRender = (ctx, left, top, _style, obj) => {
  const zoom = obj.canvas?.getZoom() ?? 1;
  const w = obj.getScaledWidth() * zoom;
  const h = obj.getScaledHeight() * zoom;
  ctx.save();
  atControl(ctx, left, top, obj);
  ctx.setLineDash([6, 4]);
  ctx.lineWidth = 3;
  ctx.strokeStyle = GRID_COLOR;
  ctx.beginPath();
  for (const f of [0.33, 0.66]) {
    ctx.moveTo(20, f * h + 20);
    ctx.lineTo(w + 20, f * h + 20);
    ctx.moveTo(f * w + 20, 20);
    ctx.lineTo(f * w + 20, h + 20);
  }
  ctx.stroke();
  ctx.restore();
};

// The button symbols of the on-object controls, drawn as paths so that no icon font has to load
// before the first selection. Each glyph fills a square of the given size centred on the origin.

export type GlyphName = 'duplicate' | 'edit' | 'unlock' | 'delete' | 'more' | 'rotate' | 'move';

type Ctx = CanvasRenderingContext2D;
type Pt = { x: number; y: number };

/** A filled arrow head whose tip lies `length` beyond `at` along the unit direction `dir`. */
function arrowHead(ctx: Ctx, at: Pt, dir: Pt, length: number, halfWidth: number): void {
  const nx = -dir.y;
  const ny = dir.x;
  ctx.beginPath();
  ctx.moveTo(at.x + dir.x * length, at.y + dir.y * length);
  ctx.lineTo(at.x + nx * halfWidth, at.y + ny * halfWidth);
  ctx.lineTo(at.x - nx * halfWidth, at.y - ny * halfWidth);
  ctx.closePath();
  ctx.fill();
}

function drawDuplicate(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.36, 0.26);
  ctx.lineTo(-0.36, -0.4);
  ctx.lineTo(0.18, -0.4);
  ctx.stroke();
  ctx.beginPath();
  ctx.rect(-0.18, -0.24, 0.52, 0.66);
  ctx.stroke();
}

function drawEdit(ctx: Ctx): void {
  ctx.save();
  ctx.rotate(-Math.PI / 4);
  ctx.fillRect(-0.22, -0.1, 0.48, 0.2);
  ctx.fillRect(0.3, -0.1, 0.12, 0.2);
  ctx.beginPath();
  ctx.moveTo(-0.26, -0.1);
  ctx.lineTo(-0.26, 0.1);
  ctx.lineTo(-0.44, 0);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** An open padlock: the button unlocks the object. */
function drawUnlock(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.19, 0);
  ctx.lineTo(-0.19, -0.2);
  ctx.arc(0, -0.2, 0.19, Math.PI, 0);
  ctx.lineTo(0.19, -0.12);
  ctx.stroke();
  ctx.fillRect(-0.3, -0.02, 0.6, 0.44);
  ctx.save();
  ctx.fillStyle = 'white';
  ctx.beginPath();
  ctx.arc(0, 0.17, 0.065, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
}

function drawDelete(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.36, -0.3);
  ctx.lineTo(0.36, -0.3);
  ctx.moveTo(-0.1, -0.3);
  ctx.lineTo(-0.1, -0.42);
  ctx.lineTo(0.1, -0.42);
  ctx.lineTo(0.1, -0.3);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-0.26, -0.2);
  ctx.lineTo(-0.22, 0.42);
  ctx.lineTo(0.22, 0.42);
  ctx.lineTo(0.26, -0.2);
  ctx.moveTo(-0.08, -0.08);
  ctx.lineTo(-0.08, 0.3);
  ctx.moveTo(0.08, -0.08);
  ctx.lineTo(0.08, 0.3);
  ctx.stroke();
}

function drawMore(ctx: Ctx): void {
  for (const y of [-0.3, 0, 0.3]) {
    ctx.beginPath();
    ctx.arc(0, y, 0.085, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** A clockwise arrow almost all the way round, the gap and the head at the top. */
function drawRotate(ctx: Ctx): void {
  const r = 0.3;
  const start = -Math.PI / 2 + 0.45;
  const end = -Math.PI / 2 - 0.55 + 2 * Math.PI;
  ctx.beginPath();
  ctx.arc(0, 0, r, start, end);
  ctx.stroke();
  const at = { x: r * Math.cos(end), y: r * Math.sin(end) };
  arrowHead(ctx, at, { x: -Math.sin(end), y: Math.cos(end) }, 0.2, 0.15);
}

function drawMove(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.3, 0);
  ctx.lineTo(0.3, 0);
  ctx.moveTo(0, -0.3);
  ctx.lineTo(0, 0.3);
  ctx.stroke();
  for (const dir of [{ x: 1, y: 0 }, { x: -1, y: 0 }, { x: 0, y: 1 }, { x: 0, y: -1 }]) {
    arrowHead(ctx, { x: dir.x * 0.28, y: dir.y * 0.28 }, dir, 0.2, 0.15);
  }
}

const GLYPHS: Record<GlyphName, (ctx: Ctx) => void> = {
  duplicate: drawDuplicate,
  edit: drawEdit,
  unlock: drawUnlock,
  delete: drawDelete,
  more: drawMore,
  rotate: drawRotate,
  move: drawMove,
};

/** Draws the glyph centred on the context's origin in a `size` square, in `color`. */
export function drawGlyph(ctx: Ctx, name: GlyphName, size: number, color = 'black'): void {
  ctx.save();
  ctx.scale(size, size);
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  ctx.lineWidth = 0.1;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  GLYPHS[name](ctx);
  ctx.restore();
}

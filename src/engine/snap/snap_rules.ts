// Where a dragged object lines up with the page and with the other objects: the tolerance test,
// the twenty edge and centre comparisons, and the order in which the found guides count.
// Everything here is in page units.

/** A guide found on one move. A vertical guide has `x` and spans `y1`..`y2`; a horizontal one `y` and `x1`..`x2`. */
export interface SnapGuide {
  x?: number;
  y?: number;
  x1?: number;
  x2?: number;
  y1?: number;
  y2?: number;
  /** The centre the moving object takes to line up: only x counts for a vertical guide, only y for a horizontal one. */
  objPos: { x: number; y: number };
  /** The distance that was tested, to one decimal. */
  dist: number;
  /** Set on page guides only. */
  centerLine?: boolean;
}

/** An object as the comparisons see it: its centre and its axis-aligned bounding box size. */
export interface SnapBox {
  cx: number;
  cy: number;
  w: number;
  h: number;
}

export interface PageSize {
  width: number;
  height: number;
}

/** How far an object guide reaches beyond the two objects. */
export const ALIGNING_LINE_OFFSET = 15;
/** The tolerance at the zoom where the page fits the screen. */
export const ALIGNING_LINE_MARGIN = 4;

const round1 = (v: number) => Math.round(v * 10) / 10;

/** The tolerance in page units: the fitted-zoom margin, shrinking as the user zooms in. */
export function snapMargin(zoom: number, fittedZoom: number | undefined, margin = ALIGNING_LINE_MARGIN): number {
  if (!fittedZoom || !zoom) return margin;
  return margin / (zoom / fittedZoom);
}

/**
 * Whether b lies within the margin of a. Both are first rounded to whole units (halves upwards)
 * and the bounds are strict; the distance reported is the unrounded one, to one decimal.
 */
export function rangeTest(a: number, b: number, margin: number): { holds: boolean; dist: number } {
  const dist = round1(Math.abs(a - b));
  const ra = Math.round(a);
  const rb = Math.round(b);
  return { holds: rb > ra - margin && rb < ra + margin, dist };
}

/** One comparison: the two positions tested, the guide's place and the centre it gives the moving object. */
interface Rule {
  a: number;
  b: number;
  at: number;
  to: number;
}

/** The guides one move finds, and whether each axis found anything. */
export interface FoundGuides {
  vertical: SnapGuide[];
  horizontal: SnapGuide[];
  foundX: boolean;
  foundY: boolean;
}

/**
 * Runs the page and object comparisons of the moving object against every other object, given
 * from the top of the stacking order down. The page comparisons run once per other object, so a
 * lone object finds nothing.
 */
export function findGuides(
  moving: SnapBox,
  others: Iterable<SnapBox>,
  page: PageSize,
  margin: number,
  off = ALIGNING_LINE_OFFSET,
): FoundGuides {
  const found: FoundGuides = { vertical: [], horizontal: [], foundX: false, foundY: false };
  const { cx, cy } = moving;
  const hw = moving.w / 2;
  const hh = moving.h / 2;
  const W = page.width;
  const H = page.height;

  const run = (rule: Rule, add: (at: number, to: number, dist: number) => void) => {
    const { holds, dist } = rangeTest(rule.a, rule.b, margin);
    if (holds) add(rule.at, rule.to, dist);
  };

  for (const other of others) {
    const ox = other.cx;
    const oy = other.cy;
    const ohw = other.w / 2;
    const ohh = other.h / 2;

    const pageV = (x: number, to: number, dist: number) => {
      found.vertical.push({ x, y1: 0, y2: H, objPos: { x: to, y: cy }, dist, centerLine: true });
      found.foundX = true;
    };
    const y1 = oy < cy ? oy - ohh - off : oy + ohh + off;
    const y2 = cy > oy ? cy + hh + off : cy - hh - off;
    const objectV = (x: number, to: number, dist: number) => {
      found.vertical.push({ x, y1, y2, objPos: { x: to, y: cy }, dist });
      found.foundX = true;
    };
    run({ a: 0, b: cx - hw, at: 0, to: hw }, pageV);
    run({ a: W, b: cx + hw, at: W, to: W - hw }, pageV);
    run({ a: W / 2, b: cx, at: W / 2, to: W / 2 }, pageV);
    run({ a: W / 2, b: cx - hw, at: W / 2, to: W / 2 + hw }, pageV);
    run({ a: W / 2, b: cx + hw, at: W / 2, to: W / 2 - hw }, pageV);
    run({ a: ox, b: cx, at: ox, to: ox }, objectV);
    run({ a: ox - ohw, b: cx - hw, at: ox - ohw, to: ox - ohw + hw }, objectV);
    run({ a: ox - ohw, b: cx + hw, at: ox - ohw, to: ox - ohw - hw }, objectV);
    run({ a: ox + ohw, b: cx - hw, at: ox + ohw, to: ox + ohw + hw }, objectV);
    run({ a: ox + ohw, b: cx + hw, at: ox + ohw, to: ox + ohw - hw }, objectV);

    const pageH = (y: number, to: number, dist: number) => {
      found.horizontal.push({ y, x1: 0, x2: W, objPos: { x: cx, y: to }, dist, centerLine: true });
      found.foundY = true;
    };
    const x1 = ox < cx ? ox - ohw - off : ox + ohw + off;
    const x2 = cx > ox ? cx + hw + off : cx - hw - off;
    const objectH = (y: number, to: number, dist: number) => {
      found.horizontal.push({ y, x1, x2, objPos: { x: cx, y: to }, dist });
      found.foundY = true;
    };
    run({ a: 0, b: cy - hh, at: 0, to: hh }, pageH);
    run({ a: H, b: cy + hh, at: H, to: H - hh }, pageH);
    run({ a: H / 2, b: cy, at: H / 2, to: H / 2 }, pageH);
    run({ a: H / 2, b: cy - hh, at: H / 2, to: H / 2 + hh }, pageH);
    run({ a: H / 2, b: cy + hh, at: H / 2, to: H / 2 - hh }, pageH);
    run({ a: oy, b: cy, at: oy, to: oy }, objectH);
    run({ a: oy - ohh, b: cy - hh, at: oy - ohh, to: oy - ohh + hh }, objectH);
    run({ a: oy - ohh, b: cy + hh, at: oy - ohh, to: oy - ohh - hh }, objectH);
    run({ a: oy + ohh, b: cy + hh, at: oy + ohh, to: oy + ohh - hh }, objectH);
    run({ a: oy + ohh, b: cy - hh, at: oy + ohh, to: oy + ohh + hh }, objectH);
  }
  return found;
}

/** Nearest first; equally near guides keep the order in which they were found. */
export function sortByDistance(guides: SnapGuide[]): SnapGuide[] {
  return guides.sort((p, q) => p.dist - q.dist);
}

/** The centre the object takes: the nearest guide of each axis, where the axis has one. */
export function snappedCentre(moving: SnapBox, vertical: SnapGuide[], horizontal: SnapGuide[]): { x: number; y: number } {
  return {
    x: vertical.length ? vertical[0].objPos.x : moving.cx,
    y: horizontal.length ? horizontal[0].objPos.y : moving.cy,
  };
}

/** The guides of one sorted axis that are shown: all that are as near as the first, up to and including a page guide. */
export function guidesToDraw(sorted: SnapGuide[]): SnapGuide[] {
  const shown: SnapGuide[] = [];
  const nearest = sorted[0]?.dist;
  for (const guide of sorted) {
    if (guide.dist !== nearest) break;
    shown.push(guide);
    if (guide.centerLine) break;
  }
  return shown;
}

// Outlines of the picture clip shapes, traced onto any path sink (a drawing context or a recorder).
import type { CornerRadiiJson } from '../page_json/object_json';

/**
 * The type and the guard below both derive from this list, so a new name is added here first. It
 * also needs a polygon, a star entry or its own branch in `traceClipShape`; without one it falls
 * through to the rounded rectangle and still answers true.
 */
export const CLIP_SHAPES = [
  'hexagon1', 'hexagon2', 'octagon1', 'octagon2', 'circle', 'diamond', 'heart',
  'triangle-t', 'triangle-b', 'triangle-l', 'triangle-r', 'triangle-lt', 'triangle-rb', 'triangle-rt', 'triangle-lb',
  'star5', 'star6', 'star12', 'star24', 'roundRect',
] as const;
export type ClipShape = (typeof CLIP_SHAPES)[number];

export function isClipShape(name: unknown): name is ClipShape {
  // The cast widens the tuple because `includes` on the literal type would not accept an arbitrary
  // string. The match is exact, case included.
  return typeof name === 'string' && (CLIP_SHAPES as readonly string[]).includes(name);
}

/**
 * There is no `beginPath` here: a trace adds to whatever path the sink already holds, so starting
 * a fresh one is the caller's part.
 */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  closePath(): void;
}

type Pt = [number, number];

/** Polygons as fractions of the box (x of w, y of h). */
const POLYGONS: Partial<Record<ClipShape, Pt[]>> = {
  hexagon1: [[0.25, 0], [0.75, 0], [1, 0.5], [0.75, 1], [0.25, 1], [0, 0.5]],
  hexagon2: [[0.5, 0], [1, 0.25], [1, 0.75], [0.5, 1], [0, 0.75], [0, 0.25]],
  octagon1: [[0.3, 0], [0.7, 0], [1, 0.3], [1, 0.7], [0.7, 1], [0.3, 1], [0, 0.7], [0, 0.3]],
  octagon2: [[0.5, 0], [0.85, 0.15], [1, 0.5], [0.85, 0.85], [0.5, 1], [0.15, 0.85], [0, 0.5], [0.15, 0.15]],
  diamond: [[0.5, 0], [1, 0.5], [0.5, 1], [0, 0.5]],
  'triangle-t': [[0.5, 0], [1, 1], [0, 1]],
  'triangle-b': [[0, 0], [1, 0], [0.5, 1]],
  'triangle-l': [[1, 0], [1, 1], [0, 0.5]],
  'triangle-r': [[0, 0], [0, 1], [1, 0.5]],
  'triangle-lt': [[0, 0], [1, 0], [0, 1]],
  'triangle-rb': [[1, 0], [1, 1], [0, 1]],
  'triangle-rt': [[0, 0], [1, 0], [1, 1]],
  'triangle-lb': [[0, 0], [0, 1], [1, 1]],
};

/** Points, outer radius as a fraction of h, inner radius divisor of h. */
const STARS: Partial<Record<ClipShape, [number, number, number]>> = {
  star5: [5, 0.5, 4],
  star6: [6, 0.5, 3.5],
  star12: [12, 0.5, 2.8],
  star24: [24, 0.5, 2.3],
};

/** Corner radii of "roundRect": a percentage of half the shorter side; absent or 0 gives a twentieth. */
export function roundRectCorners(w: number, h: number, radii: CornerRadiiJson | number | undefined) {
  const side = Math.min(w, h);
  const perCorner = typeof radii === 'object' && radii !== null ? radii : {};
  // At 100 the radius is half the shorter side, where neighbouring corners meet. With a side of
  // 200, 50 gives 50, while an absent or 0 value gives 10, so 0 does not make a square corner.
  const r = (pct: number | undefined) => (pct ? (side * pct) / 200 : side / 20);
  return { TL: r(perCorner.TL), TR: r(perCorner.TR), BL: r(perCorner.BL), BR: r(perCorner.BR) };
}

/**
 * Traces the outline of a w × h box whose top-left corner lies at (ox, oy). Answers false for an
 * unknown name, tracing nothing.
 */
export function traceClipShape(
  sink: PathSink,
  shape: string,
  w: number,
  h: number,
  ox = 0,
  oy = 0,
  radii?: CornerRadiiJson | number,
): boolean {
  // The check narrows `shape` for the table lookups and comes before any sink call, so an unknown
  // name leaves the path untouched.
  if (!isClipShape(shape)) return false;
  const polygon = POLYGONS[shape];
  if (polygon) {
    polygon.forEach(([fx, fy], i) => (i === 0 ? sink.moveTo(ox + fx * w, oy + fy * h) : sink.lineTo(ox + fx * w, oy + fy * h)));
    sink.closePath();
    return true;
  }
  const star = STARS[shape];
  if (star) {
    const [n, outer, innerDivisor] = star;
    const R = outer * h;
    const r = h / innerDivisor;
    const cx = ox + w / 2;
    const cy = oy + h / 2;
    // Both radii come from the height, so x offsets are multiplied by w / h to make the star
    // follow the box's width. A zero height would divide by zero; the radii are 0 then, and any
    // finite factor will do.
    const stretch = h === 0 ? 1 : w / h;
    sink.moveTo(cx, cy - R);
    // The top tip is already placed, so the loop starts at 1. Even steps are tips and odd ones
    // notches: star5 has 10 corners, 36 degrees apart, clockwise from the top.
    for (let i = 1; i < 2 * n; i++) {
      const radius = i % 2 === 0 ? R : r;
      const a = (i * Math.PI) / n;
      sink.lineTo(cx + Math.sin(a) * radius * stretch, cy - Math.cos(a) * radius);
    }
    sink.closePath();
    return true;
  }
  if (shape === 'circle') {
    // The ellipse begins at angle 0, its rightmost point; moving there first avoids a stray line
    // from an earlier point.
    sink.moveTo(ox + w, oy + h / 2);
    sink.ellipse(ox + w / 2, oy + h / 2, w / 2, h / 2, 0, 0, 2 * Math.PI);
    sink.closePath();
    return true;
  }
  if (shape === 'heart') {
    // The heart is drawn on a 110 by 95 grid centred on the box, so x = -55 lands exactly on the
    // left edge.
    const u = w / 110;
    const v = h / 95;
    const cx = ox + w / 2;
    const cy = oy + h / 2;
    const P = (x: number, y: number): Pt => [cx + x * u, cy + y * v];
    const curves: [Pt, Pt, Pt][] = [
      [P(0, -36), P(-5, -47), P(-25, -47)],
      [P(-55, -47), P(-55, -10.5), P(-55, -10.5)],
      [P(-55, 7), P(-35, 29), P(0, 47)],
      [P(35, 29), P(55, 7), P(55, -10.5)],
      [P(55, -10.5), P(55, -47), P(25, -47)],
      [P(10, -47), P(0, -36), P(0, -33)],
    ];
    // The last curve ends one grid unit left of this start, and `closePath` bridges the gap.
    sink.moveTo(...P(1, -33));
    for (const [a, b, c] of curves) sink.bezierCurveTo(a[0], a[1], b[0], b[1], c[0], c[1]);
    sink.closePath();
    return true;
  }
  // roundRect
  const { TL, TR, BL, BR } = roundRectCorners(w, h, radii);
  // Runs clockwise from just past the top-left corner; each curve uses the box's corner as its
  // control point.
  sink.moveTo(ox + TL, oy);
  sink.lineTo(ox + w - TR, oy);
  sink.quadraticCurveTo(ox + w, oy, ox + w, oy + TR);
  sink.lineTo(ox + w, oy + h - BR);
  sink.quadraticCurveTo(ox + w, oy + h, ox + w - BR, oy + h);
  sink.lineTo(ox + BL, oy + h);
  sink.quadraticCurveTo(ox, oy + h, ox, oy + h - BL);
  sink.lineTo(ox, oy + TL);
  sink.quadraticCurveTo(ox, oy, ox + TL, oy);
  sink.closePath();
  return true;
}

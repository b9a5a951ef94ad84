// Limits for numbers and nesting in page JSON from outside. A project is a file anyone can write:
// a text 1e308 units high or a clip chain thousands deep would freeze or break the page, so the
// readers clamp numbers to what a page can use and refuse nesting no editor ever writes.

/** Object levels (groups in groups, clips of clips) a page may hold. */
export const MAX_OBJECT_NESTING = 32;

/** JSON levels (records and lists) a page may hold; styles and filters add a few per object level. */
export const MAX_JSON_DEPTH = 4 * MAX_OBJECT_NESTING;

/** The largest page side a document may ask for, in page units. */
export const MAX_PAGE_SIDE = 100_000;

type Range = readonly [min: number, max: number];

const COORDINATE: Range = [-1e6, 1e6];
const LENGTH: Range = [0, 1e6];
const SCALE: Range = [-1e4, 1e4];

/** The range each numeric object key is held to. Keys not listed only need to be finite. */
export const NUMBER_RANGES: Readonly<Record<string, Range>> = {
  left: COORDINATE,
  top: COORDINATE,
  x1: COORDINATE,
  y1: COORDINATE,
  x2: COORDINATE,
  y2: COORDINATE,
  strokeDashOffset: COORDINATE,
  width: LENGTH,
  height: LENGTH,
  radius: LENGTH,
  rx: LENGTH,
  ry: LENGTH,
  ringWidth: LENGTH,
  itemWidth: LENGTH,
  itemHeight: LENGTH,
  strokeWidth: LENGTH,
  padding: LENGTH,
  // A "fit" picture smaller than its box sits at a negative offset.
  cropX: COORDINATE,
  cropY: COORDINATE,
  scaleX: SCALE,
  scaleY: SCALE,
  angle: [-1e6, 1e6],
  textAngle: [-1e6, 1e6],
  skewX: [-89, 89],
  skewY: [-89, 89],
  opacity: [0, 1],
  fontSize: [0, 10_000],
  lineHeight: [0, 100],
  charSpacing: [-10_000, 100_000],
  verticalSpacing: [0, 100],
  horizontalSpacing: [0, 100],
  strokeMiterLimit: [0, 1000],
  l_index: [0, 1e6],
};

/** The value held to its key's range, or the value itself when the key has none. */
export function clampToRange(key: string, value: number): number {
  const range = Object.hasOwn(NUMBER_RANGES, key) ? NUMBER_RANGES[key] : undefined;
  if (!range) return value;
  return Math.min(range[1], Math.max(range[0], value));
}

/**
 * Whether a JSON value nests deeper than `limit` records and lists. Walks with its own stack, so a
 * value deep enough to overflow the call stack is measured too.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return true;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
  }
  return false;
}

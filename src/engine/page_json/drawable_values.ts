// Readers for the values the canvas draws with: paints, dash lists, points, path data, text
// styles, shadows and filter parameters. The canvas throws on some values (a dash list that is
// a text, a negative gradient radius, a stop colour it cannot parse) and turns others into an
// infinite size; a page holding one would stop drawing at that object and no save of it would
// complete. So only values the canvas can draw pass: a value that is not one is dropped (the
// library's default takes its place), and an object whose shape itself is unusable is refused.
// Pure data, like the rest of the JSON readers.
import { isColourValue } from '../shared/colour_value';
import { clampToRange, NUMBER_RANGES } from './json_bounds';

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isFiniteList = (v: unknown, length?: number): v is number[] =>
  Array.isArray(v) && v.every(isFiniteNumber) && (length === undefined || v.length === length);

/** Keys that can never be data keys of a record we build: the reader skips them everywhere. */
export const isPrototypeKey = (key: string): boolean => key === '__proto__' || key === 'constructor' || key === 'prototype';

/** A copy of `record` with `check` deciding per key: keep (with the value it gives) or drop. */
function filteredRecord(record: Rec, keep: (key: string, value: unknown) => { value: unknown } | undefined): Rec {
  const out: Rec = {};
  for (const [key, value] of Object.entries(record)) {
    if (isPrototypeKey(key)) continue;
    const kept = keep(key, value);
    if (kept) out[key] = kept.value;
  }
  return out;
}

// ---- dash lists ------------------------------------------------------------------------------

/** A dash list the canvas takes: finite lengths of 0 or more (held to the length range); null is "no dash". */
export function readDashArray(value: unknown): number[] | null | undefined {
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every((n) => isFiniteNumber(n) && n >= 0)) return undefined;
  return value.map((n: number) => clampToRange('strokeWidth', n));
}

// ---- gradients and patterns --------------------------------------------------------------------

const LINEAR_COORDS = ['x1', 'y1', 'x2', 'y2'];
const RADIAL_COORDS = [...LINEAR_COORDS, 'r1', 'r2'];
const PATTERN_REPEATS = ['repeat', 'repeat-x', 'repeat-y', 'no-repeat'];

function readCoords(value: unknown, radial: boolean): Rec | undefined {
  if (!isRecord(value)) return undefined;
  const keys = radial ? RADIAL_COORDS : LINEAR_COORDS;
  // A dropped coordinate takes the library's default for it.
  return filteredRecord(value, (key, v) => {
    if (!keys.includes(key) || !isFiniteNumber(v)) return undefined;
    if ((key === 'r1' || key === 'r2') && v < 0) return undefined;
    return { value: v };
  });
}

type ColorStop = { offset: number; color: string; opacity?: number };

function readColorStop(value: unknown): ColorStop | undefined {
  if (!isRecord(value) || !isFiniteNumber(value.offset) || value.offset < 0 || value.offset > 1) return undefined;
  if (!isColourValue(value.color)) return undefined;
  const stop: ColorStop = { offset: value.offset, color: value.color };
  if (isFiniteNumber(value.opacity)) stop.opacity = Math.min(1, Math.max(0, value.opacity));
  return stop;
}

/** Keys of a paint that the library reads; everything else of it is carried only when plain. */
const TRANSFORM_KEYS = ['gradientTransform', 'patternTransform'];

function readPaintExtras(value: Rec, skip: readonly string[]): Rec {
  return filteredRecord(value, (key, v) => {
    if (skip.includes(key)) return undefined;
    if (TRANSFORM_KEYS.includes(key)) return isFiniteList(v, 6) ? { value: [...v] } : undefined;
    if (key === 'offsetX' || key === 'offsetY') return isFiniteNumber(v) ? { value: v } : undefined;
    if (typeof v === 'string' || typeof v === 'boolean' || isFiniteNumber(v)) return { value: v };
    return undefined;
  });
}

/** A gradient the canvas can draw, its unusable parts dropped; undefined when it has no stop list. */
export function readGradient(value: Rec): Rec | undefined {
  if (!Array.isArray(value.colorStops)) return undefined;
  const radial = value.type === 'radial';
  const out = readPaintExtras(value, ['type', 'coords', 'colorStops', 'gradientUnits']);
  out.type = value.type;
  const coords = readCoords(value.coords, radial);
  if (coords) out.coords = coords;
  out.colorStops = value.colorStops.map(readColorStop).filter((s): s is ColorStop => s !== undefined);
  if (value.gradientUnits === 'pixels' || value.gradientUnits === 'percentage') out.gradientUnits = value.gradientUnits;
  return out;
}

/** A pattern with its picture address; a repeat the canvas does not know is dropped ("repeat"). */
export function readPattern(value: Rec): Rec | undefined {
  if (typeof value.source !== 'string') return undefined;
  const out = readPaintExtras(value, ['type', 'source', 'repeat']);
  out.type = 'pattern';
  out.source = value.source;
  if (typeof value.repeat === 'string' && PATTERN_REPEATS.includes(value.repeat)) out.repeat = value.repeat;
  return out;
}

// ---- geometry ----------------------------------------------------------------------------------

const coordinate = (n: number) => clampToRange('left', n);

/** A polygon's or polyline's points, each held to the coordinate range; undefined when any is no point. */
export function readPoints(value: unknown): { x: number; y: number }[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const points: { x: number; y: number }[] = [];
  for (const p of value) {
    if (!isRecord(p) || !isFiniteNumber(p.x) || !isFiniteNumber(p.y)) return undefined;
    points.push({ x: coordinate(p.x), y: coordinate(p.y) });
  }
  return points;
}

const PATH_COMMAND = /^[MLHVCSQTAZ]$/i;
const NUMBER_IN_TEXT = /[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/gi;

/**
 * Path data as the library writes it (a list of commands, each a letter and its numbers, held
 * to the coordinate range) or as SVG path text whose numbers are all in range; undefined otherwise.
 */
export function readPathData(value: unknown): unknown[] | string | undefined {
  if (typeof value === 'string') {
    const inRange = (value.match(NUMBER_IN_TEXT) ?? []).every((n) => {
      const v = Number(n);
      return Number.isFinite(v) && coordinate(v) === v;
    });
    return inRange ? value : undefined;
  }
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const commands: unknown[][] = [];
  for (const command of value) {
    if (!Array.isArray(command) || typeof command[0] !== 'string' || !PATH_COMMAND.test(command[0])) return undefined;
    const numbers = command.slice(1);
    if (!numbers.every(isFiniteNumber)) return undefined;
    commands.push([command[0], ...numbers.map(coordinate)]);
  }
  return commands;
}

// ---- text styles -------------------------------------------------------------------------------

const STYLE_NUMBER_RANGES: Record<string, keyof typeof NUMBER_RANGES> = {
  fontSize: 'fontSize',
  strokeWidth: 'strokeWidth',
  deltaY: 'top',
};

/** One character style: numbers finite and held to their ranges, paints readable, plain values kept. */
function readCharStyle(value: unknown, readPaint: (v: unknown) => unknown): Rec | undefined {
  if (!isRecord(value)) return undefined;
  return filteredRecord(value, (key, v) => {
    if (key === 'fill' || key === 'stroke' || key === 'textBackgroundColor') {
      const paint = readPaint(v);
      return paint === undefined ? undefined : { value: paint };
    }
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return undefined;
      const range = Object.hasOwn(STYLE_NUMBER_RANGES, key) ? STYLE_NUMBER_RANGES[key] : undefined;
      return { value: range ? clampToRange(range, v) : v };
    }
    if (typeof v === 'string' || typeof v === 'boolean') return { value: v };
    return undefined;
  });
}

const isIndex = (v: unknown): v is number => isFiniteNumber(v) && Number.isInteger(v) && v >= 0;
const INDEX_KEY = /^\d{1,9}$/;

/**
 * Per-character styles in either stored form: the list of ranges the library writes
 * (`start`, `end`, `style`) or the older line → character → style record. Entries that are
 * neither are dropped; undefined when the value is neither form.
 */
export function readTextStyles(value: unknown, readPaint: (v: unknown) => unknown): unknown[] | Rec | undefined {
  if (Array.isArray(value)) {
    const ranges: Rec[] = [];
    for (const entry of value) {
      if (!isRecord(entry) || !isIndex(entry.start) || !isIndex(entry.end) || entry.end < entry.start) continue;
      const style = readCharStyle(entry.style, readPaint);
      if (style) ranges.push({ start: entry.start, end: entry.end, style });
    }
    return ranges;
  }
  if (!isRecord(value)) return undefined;
  const lines: Rec = {};
  for (const [line, chars] of Object.entries(value)) {
    if (!INDEX_KEY.test(line) || !isRecord(chars)) continue;
    const styles: Rec = {};
    for (const [char, style] of Object.entries(chars)) {
      const read = INDEX_KEY.test(char) ? readCharStyle(style, readPaint) : undefined;
      if (read) styles[char] = read;
    }
    lines[line] = styles;
  }
  return lines;
}

// ---- shadows -----------------------------------------------------------------------------------

/** A shadow with its blur and offsets held to the length and coordinate ranges; undefined when unusable. */
export function readShadow(value: unknown): Rec | string | null | undefined {
  if (value === null) return null;
  if (typeof value === 'string') {
    // The library parses the text form itself: its numbers must be in range too.
    const inRange = (value.match(NUMBER_IN_TEXT) ?? []).every((n) => {
      const v = Number(n);
      return Number.isFinite(v) && coordinate(v) === v && clampToRange('width', Math.abs(v)) === Math.abs(v);
    });
    return inRange ? value : undefined;
  }
  if (!isRecord(value) || (value.type !== undefined && value.type !== 'shadow')) return undefined;
  return filteredRecord(value, (key, v) => {
    if (key === 'blur') return isFiniteNumber(v) ? { value: clampToRange('width', v) } : undefined;
    if (key === 'offsetX' || key === 'offsetY') return isFiniteNumber(v) ? { value: coordinate(v) } : undefined;
    if (key === 'color') return typeof v === 'string' ? { value: v } : undefined;
    if (typeof v === 'string' || typeof v === 'boolean' || isFiniteNumber(v)) return { value: v };
    return undefined;
  });
}

// ---- filter parameters -------------------------------------------------------------------------

const BLEND_MODES = ['multiply', 'add', 'difference', 'screen', 'subtract', 'darken', 'lighten', 'overlay', 'exclusion', 'tint'];
const GRAYSCALE_MODES = ['average', 'lightness', 'luminosity'];

/** A convolution kernel is square with an odd side: 3 × 3, 5 × 5 and so on. */
function isKernel(v: unknown): boolean {
  if (!isFiniteList(v)) return false;
  const side = Math.sqrt(v.length);
  return Number.isInteger(side) && side % 2 === 1;
}

function filterParamFits(type: string, key: string, v: unknown): boolean {
  switch (key) {
    case 'matrix':
      return type === 'Convolute' ? isKernel(v) : isFiniteList(v, 20);
    case 'gamma':
      return isFiniteList(v, 3);
    case 'color':
      return isColourValue(v);
    case 'mode':
      return typeof v === 'string' && (type === 'Grayscale' ? GRAYSCALE_MODES : BLEND_MODES).includes(v);
    default:
      return typeof v === 'boolean' || typeof v === 'string' || isFiniteNumber(v);
  }
}

/** A filter description with each parameter of the wrong form dropped, so the filter's default applies. */
export function readFilterParams(slot: Rec & { type: string }): Rec & { type: string } {
  const out = filteredRecord(slot, (key, v) => (key === 'type' || filterParamFits(slot.type, key, v) ? { value: v } : undefined));
  return out as Rec & { type: string };
}

// The stored forms of page content (`PageJson`, `ObjectJson`), the extra keys every object
// carries, the object kinds and sub-kinds, and the readers that check JSON where it enters.
// Pure data: no canvas library here, so the readers run anywhere.
import { MAX_JSON_DEPTH, MAX_OBJECT_NESTING, clampToRange, nestsDeeperThan } from './json_bounds';
import {
  isPrototypeKey,
  readDashArray,
  readFilterParams,
  readGradient,
  readPathData,
  readPattern,
  readPoints,
  readShadow,
  readTextStyles,
} from './drawable_values';

/** The system's keys (and the library keys it needs kept) that travel with every object, in order. */
export const extraJSONArguments = [
  'selectable',
  'editable',
  'padding',
  'lockMovementX',
  'lockMovementY',
  'lockScalingX',
  'lockScalingY',
  'lockRotation',
  '_controlsVisibility',
  'evented',
  'pdfSourceText',
  'pdfTextExcludeFromExport',
  'pdfSrcP',
  'id',
  'hasControls',
  'hasBorders',
  'subType',
  'rx',
  'ry',
  'applyId',
  'fitType',
  'fill',
  'shape',
  'annotOption',
  'roundRectRadius',
  'uid',
  'boundingRect',
  'backgroundId',
] as const;

export type ExtraJsonKey = (typeof extraJSONArguments)[number];

/** Object kinds as stored. The library kinds keep their lower-case names; two kinds are the system's own. */
export const OBJECT_KINDS = [
  'textbox',
  'text',
  'i-text',
  'image',
  'rect',
  'circle',
  'ellipse',
  'line',
  'customLine',
  'path',
  'group',
  'watermark',
  // SVG shapes of the catalogue can come in as these library kinds.
  'polygon',
  'polyline',
  'triangle',
] as const;

export type ObjectKind = (typeof OBJECT_KINDS)[number];

/** The class names the canvas library writes, mapped to the stored kind. */
const KIND_BY_LOWER_NAME: Record<string, ObjectKind> = {
  textbox: 'textbox',
  text: 'text',
  'i-text': 'i-text',
  itext: 'i-text',
  image: 'image',
  rect: 'rect',
  circle: 'circle',
  ellipse: 'ellipse',
  line: 'line',
  customline: 'customLine',
  path: 'path',
  group: 'group',
  watermark: 'watermark',
  polygon: 'polygon',
  polyline: 'polyline',
  triangle: 'triangle',
};

/** The stored kind for a class name in either case ("Textbox", "textbox", "IText"), or undefined. */
export function objectKindOf(name: unknown): ObjectKind | undefined {
  if (typeof name !== 'string') return undefined;
  const key = name.toLowerCase();
  return Object.hasOwn(KIND_BY_LOWER_NAME, key) ? KIND_BY_LOWER_NAME[key] : undefined;
}

export const OBJECT_SUB_TYPES = [
  'image',
  'signature',
  'whitener',
  'watermark',
  'deletedPage',
  'crop_rect',
  'color_selector',
] as const;
export type ObjectSubType = (typeof OBJECT_SUB_TYPES)[number];

export const FIT_TYPES = ['fill', 'fit', 'crop'] as const;
export type FitType = (typeof FIT_TYPES)[number];

export const ANNOT_OPTIONS = ['REMOVE_ON_TOUCH', 'REMOVE_ON_OVERLAP', 'DO_NOT_REMOVE'] as const;
export type AnnotOption = (typeof ANNOT_OPTIONS)[number];

export const LINE_HEAD_TYPES = [
  'none',
  'arrow',
  'circle',
  'ring',
  'rectangle',
  'rectangle_ring',
  'diamond',
  'stroke_diamond',
] as const;
export type LineHeadType = (typeof LINE_HEAD_TYPES)[number];

export interface RasterRectJson {
  l: number;
  t: number;
  w: number;
  h: number;
}

export interface BoundingRectJson {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Percentages of half the shorter side, per corner. */
export interface CornerRadiiJson {
  TL?: number;
  TR?: number;
  BL?: number;
  BR?: number;
}

export interface GradientJson {
  type: 'linear' | 'radial';
  colorStops: { offset: number; color: string; opacity?: number }[];
  [key: string]: unknown;
}

export interface PatternJson {
  type: 'pattern';
  source: string;
  [key: string]: unknown;
}

export type PaintJson = string | GradientJson | PatternJson | null;

/** One filter description; `type` is the filter's registered class name. */
export interface FilterJson {
  type: string;
  [key: string]: unknown;
}

/** The keys of a line's heads, stored with the own line kind. */
export interface CustomLineHeads {
  radius?: number;
  ringWidth?: number;
  itemWidth?: number;
  itemHeight?: number;
  showStart?: boolean;
  showEnd?: boolean;
  startHeadType?: string;
  endHeadType?: string;
}

/** One object of a page, with the keys the system reads; other library keys pass through. */
export interface ObjectJson extends CustomLineHeads {
  type: ObjectKind;
  version?: string;
  originX?: string;
  originY?: string;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  flipX?: boolean;
  flipY?: boolean;
  opacity?: number;
  fill?: PaintJson;
  stroke?: PaintJson;
  strokeWidth?: number;
  visible?: boolean;

  selectable?: boolean;
  editable?: boolean;
  padding?: number;
  lockMovementX?: boolean;
  lockMovementY?: boolean;
  lockScalingX?: boolean;
  lockScalingY?: boolean;
  lockRotation?: boolean;
  _controlsVisibility?: Record<string, boolean>;
  evented?: boolean;
  pdfSourceText?: boolean;
  pdfTextExcludeFromExport?: boolean;
  pdfSrcP?: RasterRectJson;
  id?: string;
  hasControls?: boolean;
  hasBorders?: boolean;
  subType?: ObjectSubType;
  rx?: number;
  ry?: number;
  applyId?: unknown;
  fitType?: FitType;
  shape?: string;
  annotOption?: AnnotOption;
  roundRectRadius?: CornerRadiiJson | number;
  uid?: string;
  boundingRect?: BoundingRectJson;
  backgroundId?: string;

  text?: string;
  fontSize?: number;
  fontFamily?: string;
  src?: string;
  cropX?: number;
  cropY?: number;
  /** Filters by slot: empty slots are null. */
  filters?: (FilterJson | null)[];
  objects?: ObjectJson[];
  clipPath?: ObjectJson;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;


  textAngle?: number;
  verticalSpacing?: number;
  horizontalSpacing?: number;

  /** History records only. */
  l_index?: number;
  /** PDF export only. */
  createdImagePath?: string;

  [key: string]: unknown;
}

/** One page: the serialised canvas. */
export interface PageJson {
  version?: string;
  /** Absent means an empty page; the reader always fills it. */
  objects?: ObjectJson[];
  background?: string;
  backgroundImage?: ObjectJson;
  clipPath?: ObjectJson;
}

// ---------------------------------------------------------------------------------------------
// Readers

type Check = (value: unknown) => boolean;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isBoolean: Check = (v) => typeof v === 'boolean';
const isString: Check = (v) => typeof v === 'string';
const oneOf =
  (values: readonly string[]): Check =>
  (v) =>
    typeof v === 'string' && values.includes(v);
const recordOf =
  (keys: string[], check: Check): Check =>
  (v) =>
    isRecord(v) && keys.every((k) => check(v[k]));
const isCornerRadii: Check = (v) =>
  isNumber(v) || (isRecord(v) && ['TL', 'TR', 'BL', 'BR'].every((k) => v[k] === undefined || isNumber(v[k])));
const isControlsMap: Check = (v) => isRecord(v) && Object.values(v).every(isBoolean);
const isAny: Check = () => true;

const NUMBER_KEYS = [
  'left', 'top', 'width', 'height', 'scaleX', 'scaleY', 'angle', 'opacity', 'strokeWidth', 'skewX', 'skewY',
  'padding', 'rx', 'ry', 'cropX', 'cropY', 'x1', 'y1', 'x2', 'y2', 'radius', 'ringWidth', 'itemWidth',
  'itemHeight', 'fontSize', 'textAngle', 'verticalSpacing', 'horizontalSpacing', 'l_index', 'lineHeight',
  'charSpacing', 'strokeMiterLimit', 'strokeDashOffset',
];
const BOOLEAN_KEYS = [
  'flipX', 'flipY', 'visible', 'selectable', 'editable', 'lockMovementX', 'lockMovementY', 'lockScalingX',
  'lockScalingY', 'lockRotation', 'evented', 'pdfSourceText', 'pdfTextExcludeFromExport', 'hasControls',
  'hasBorders', 'showStart', 'showEnd',
];
const STRING_KEYS = [
  'version', 'originX', 'originY', 'id', 'shape', 'uid', 'backgroundId', 'text', 'fontFamily', 'src',
  'startHeadType', 'endHeadType', 'createdImagePath', 'fontStyle', 'textAlign',
];

const KEY_CHECKS: Record<string, Check> = {
  ...Object.fromEntries(NUMBER_KEYS.map((k) => [k, isNumber])),
  ...Object.fromEntries(BOOLEAN_KEYS.map((k) => [k, isBoolean])),
  ...Object.fromEntries(STRING_KEYS.map((k) => [k, isString])),
  subType: oneOf(OBJECT_SUB_TYPES),
  fitType: oneOf(FIT_TYPES),
  annotOption: oneOf(ANNOT_OPTIONS),
  pdfSrcP: recordOf(['l', 't', 'w', 'h'], isNumber),
  boundingRect: recordOf(['left', 'top', 'width', 'height'], isNumber),
  roundRectRadius: isCornerRadii,
  _controlsVisibility: isControlsMap,
  // The library writes a weight as it was given: "bold", or a number such as 700.
  fontWeight: (v) => isString(v) || isNumber(v),
  applyId: isAny,
};

/** Keys whose values the reader rebuilds itself (nested objects, paints, filters, shapes). */
const NESTED_KEYS = new Set(['type', 'fill', 'stroke', 'filters', 'objects', 'clipPath', 'resizeFilter', 'layoutManager', 'points', 'path']);

/**
 * Keys whose values are rebuilt into what the canvas can draw; undefined drops the key. The
 * library writes its shadows with their class name; older pages stored them without one.
 */
const VALUE_READERS: Record<string, (value: unknown) => unknown> = {
  strokeDashArray: readDashArray,
  shadow: readShadow,
  styles: (v) => readTextStyles(v, readPaint),
};

/** The library's group layout strategies; the reviver looks the name up, so only these pass. */
const LAYOUT_STRATEGIES = ['fit-content', 'fixed', 'clip-path'];

/** Keys under which the library revives a nested object by its `type`. */
const hasTypeField = (v: unknown): boolean =>
  (isRecord(v) && 'type' in v) || (Array.isArray(v) && v.some((e) => isRecord(e) && 'type' in e));

function note(message: string, detail?: unknown): void {
  console.warn(`page JSON: ${message}`, detail ?? '');
}

/** A colour, a gradient or a pattern, with what the canvas cannot draw of it dropped; anything else is dropped. */
export function readPaint(value: unknown): PaintJson | undefined {
  if (value === null || typeof value === 'string') return value;
  if (!isRecord(value)) return undefined;
  if (value.type === 'linear' || value.type === 'radial') return readGradient(value) as GradientJson | undefined;
  if (value.type === 'pattern') return readPattern(value) as PatternJson | undefined;
  return undefined;
}

/**
 * Filter slots: a null stays an empty slot, a description with a filter type the system knows is
 * kept, anything else becomes an empty slot (so the later slots keep their places).
 */
export function readFilterSlots(value: unknown, knownFilterTypes: ReadonlySet<string>): (FilterJson | null)[] {
  if (!Array.isArray(value)) return [];
  // JSON has no holes: a sparse array written by a careless caller counts its holes as empty slots.
  return Array.from(value, (slot) => {
    if (slot === null || slot === undefined) return null;
    if (isRecord(slot) && isString(slot.type) && knownFilterTypes.has(slot.type as string)) {
      return readFilterParams(slot as FilterJson) as FilterJson;
    }
    note('unknown filter left empty', isRecord(slot) ? slot.type : slot);
    return null;
  });
}

/** Filter types the readers accept; the filter module adds its own at start-up. */
export const knownFilterTypes = new Set<string>(['ColorMatrix']);

/** A number held to its key's range, with a note when it had to move. */
function boundedNumber(key: string, value: number): number {
  const bounded = clampToRange(key, value);
  if (bounded !== value) note(`key "${key}" held to its range`, value);
  return bounded;
}

/**
 * Reads one object; unknown kinds and malformed keys are refused with a console note, numbers are
 * held to their ranges, and objects nested deeper than any page needs are refused.
 */
export function readObjectJson(value: unknown, depth = 0): ObjectJson | undefined {
  if (depth > MAX_OBJECT_NESTING) {
    note('object nested too deep, skipped');
    return undefined;
  }
  if (!isRecord(value)) {
    note('object is not a record', value);
    return undefined;
  }
  const kind = objectKindOf(value.type);
  if (!kind) {
    note('unknown object kind skipped', value.type);
    return undefined;
  }
  const out: ObjectJson = { type: kind };
  for (const [key, raw] of Object.entries(value)) {
    if (NESTED_KEYS.has(key) || isPrototypeKey(key)) continue;
    const check = Object.hasOwn(KEY_CHECKS, key) ? KEY_CHECKS[key] : undefined;
    const reader = Object.hasOwn(VALUE_READERS, key) ? VALUE_READERS[key] : undefined;
    if (reader) {
      const read = reader(raw);
      if (read !== undefined) out[key] = read;
      else if (raw !== undefined) note(`key "${key}" dropped`, raw);
    } else if (check) {
      if (check(raw)) out[key] = typeof raw === 'number' ? boundedNumber(key, raw) : raw;
      else if (raw !== undefined && raw !== null) note(`key "${key}" dropped`, raw);
    } else if (hasTypeField(raw)) {
      // The library would revive any typed value it meets; only the known places may hold one.
      note(`typed value under "${key}" dropped`);
    } else {
      out[key] = raw;
    }
  }
  for (const key of ['fill', 'stroke'] as const) {
    if (!(key in value)) continue;
    const paint = readPaint(value[key]);
    if (paint !== undefined) out[key] = paint;
    else note(`key "${key}" dropped`, value[key]);
  }
  if ('clipPath' in value && value.clipPath != null) {
    const clip = readObjectJson(value.clipPath, depth + 1);
    if (clip) out.clipPath = clip;
  }
  if (kind === 'group') {
    out.objects = readObjectJsonList(value.objects, depth + 1);
    const layout = value.layoutManager;
    if (isRecord(layout) && layout.type === 'layoutManager' && LAYOUT_STRATEGIES.includes(layout.strategy as string)) {
      out.layoutManager = { type: 'layoutManager', strategy: layout.strategy };
    } else if (layout !== undefined) {
      note('group layout dropped', layout);
    }
  }
  if (kind === 'polygon' || kind === 'polyline') {
    // The shape is its points: without usable ones there is nothing to draw.
    const points = readPoints(value.points);
    if (!points) {
      note(`${kind} without usable points skipped`, value.points);
      return undefined;
    }
    out.points = points;
  }
  if (kind === 'path') {
    const path = readPathData(value.path);
    if (!path) {
      note('path without usable path data skipped');
      return undefined;
    }
    out.path = path;
  } else if (value.path !== undefined) {
    // Only a path kind has path data; on a text it would be a text path, which pages never carry.
    note('key "path" dropped', value.path);
  }
  if (kind === 'line' || kind === 'customLine') {
    // The library builds a line from its four end values; a missing one would make it NaN wide.
    for (const key of ['x1', 'y1', 'x2', 'y2'] as const) if (out[key] === undefined) out[key] = 0;
  }
  if (kind === 'image') {
    out.filters = readFilterSlots(value.filters, knownFilterTypes);
    if (out.src === undefined) out.src = '';
  }
  if ((kind === 'text' || kind === 'textbox' || kind === 'i-text' || kind === 'watermark') && out.text === undefined) {
    out.text = '';
  }
  return out;
}

/** Reads a list of objects, skipping the ones that are refused. */
export function readObjectJsonList(value: unknown, depth = 0): ObjectJson[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    note('objects is not a list');
    return [];
  }
  const list: ObjectJson[] = [];
  for (const entry of value) {
    const obj = readObjectJson(entry, depth);
    if (obj) list.push(obj);
  }
  return list;
}

/** Reads one page; refuses (undefined) anything that is not a record or a JSON text of one. */
export function readPageJson(value: unknown): PageJson | undefined {
  return readPageJsonCounting(value).page;
}

/** A page as read, and how many of the objects it listed were left out (refused kinds, bad keys, too deep). */
export interface PageReading {
  page: PageJson | undefined;
  refused: number;
}

/** `readPageJson`, counting what it left out, so a JSON text is parsed once. */
export function readPageJsonCounting(value: unknown): PageReading {
  const page = readPageSource(value);
  if (!page) return { page: undefined, refused: 0 };
  const listed = page.source.objects;
  const given = Array.isArray(listed) ? listed.length : 0;
  return { page: page.read, refused: Math.max(0, given - (page.read.objects?.length ?? 0)) };
}

function readPageSource(value: unknown): { source: Record<string, unknown>; read: PageJson } | undefined {
  let source = value;
  if (typeof source === 'string') {
    try {
      source = JSON.parse(source);
    } catch {
      note('page is not JSON');
      return undefined;
    }
  }
  if (!isRecord(source)) {
    note('page is not a record');
    return undefined;
  }
  if (nestsDeeperThan(source, MAX_JSON_DEPTH)) {
    note('page nested too deep, refused');
    return undefined;
  }
  const page: PageJson = { objects: readObjectJsonList(source.objects) };
  if (isString(source.version)) page.version = source.version as string;
  if (isString(source.background)) page.background = source.background as string;
  else if (source.background != null) note('background dropped', source.background);
  if (source.backgroundImage != null) {
    const bg = readObjectJson(source.backgroundImage);
    if (bg?.type === 'image') page.backgroundImage = bg;
    else note('backgroundImage dropped');
  }
  if (source.clipPath != null) {
    const clip = readObjectJson(source.clipPath);
    if (clip) page.clipPath = clip;
  }
  return { source, read: page };
}

// ---------------------------------------------------------------------------------------------
// Writing

/** Keys under which a serialised object holds another object. */
const OBJECT_PLACES = ['clipPath', 'backgroundImage', 'overlayImage'] as const;

/**
 * Rewrites the library's class names ("Textbox", "Image") to the stored kinds at every depth:
 * group members, clip paths, background pictures. Filter, gradient and pattern types stay.
 */
export function withStoredKinds<T extends Record<string, unknown>>(json: T): T {
  const out: Record<string, unknown> = { ...json };
  const kind = objectKindOf(out.type);
  if (kind) out.type = kind;
  if (Array.isArray(out.objects)) {
    out.objects = out.objects.map((o) => (isRecord(o) ? withStoredKinds(o) : o));
  }
  for (const place of OBJECT_PLACES) {
    const nested = out[place];
    if (isRecord(nested)) out[place] = withStoredKinds(nested);
  }
  return out as T;
}

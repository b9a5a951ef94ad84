// The element catalogue as the panels read it, and its reader. The catalogue comes from the
// server or the page's own copy; each panel needs only some keys, so the reader checks the
// keys asked for and a missing or ill-formed one fails that load. Entries that do not fit
// their list's form are dropped, so one odd server entry never blanks a whole row.
import { readObjectJson, type ObjectJson } from '../../../engine/page_json/object_json';

/**
 * This list drives everything else: the key type is derived from it, and it is the default when a
 * reader names no keys. A new key also needs a member in `EditorCatalogue` and a reader in
 * `KEY_READERS`, or the code does not compile.
 */
export const CATALOGUE_KEYS = [
  'intro',
  'line_and_shapes',
  'graphics',
  'stickers',
  'texts',
  'effects',
  'clips',
  'shapes',
  'image_filter',
  'background_image',
  'line_style',
  'simple_templates',
  'grid',
  'line_end',
  'line_start',
  'pattern',
  'custom_template_size',
] as const;

export type CatalogueKey = (typeof CATALOGUE_KEYS)[number];

/** A shape to add: a built-in kind, an SVG path (contains "svgs/") or a picture path (ends in ".png"). */
export interface ElementItem {
  thumbnail: string;
  json: { path: string; scale: number };
}

/** Elements taken from the first page of an editing document. */
export interface TemplateItem {
  thumbnail: string;
  json_path: string;
}

/** Objects added together as one group of elements. */
export interface ObjectsItem {
  thumbnail: string;
  objects: ObjectJson[];
}

/** A picture shape; "" is the plain picture. */
export interface ShapeItem {
  thumbnail: string;
  shape: string;
}

/** A frame: "no_clip" or the path of the SVG that clips the picture. */
export interface ClipItem {
  thumbnail: string;
  clip: string;
}

/**
 * The union carries no tag. Code that holds a mixed item has to tell the forms apart by the
 * property each alone has: `json`, `json_path`, `objects`, `shape` or `clip`.
 */
export type CatalogueItem = ElementItem | TemplateItem | ObjectsItem | ShapeItem | ClipItem;

export interface CatalogueGroup<T> {
  title: string;
  items: T[];
}

export interface EffectShadow {
  color: string;
  blur: number;
  offsetX: number;
  offsetY: number;
  affectStroke: boolean;
  nonScaling: boolean;
}

export interface TextEffectStyle {
  fill: string;
  stroke: string;
  strokeWidth: number;
  textBackgroundColor: string;
  /**
   * Fixed at null: `textEffect` writes null here whatever the entry held.
   */
  clip: null;
  fontUrl: string;
  fontFamily: string;
  shadow: EffectShadow | null;
}

export interface TextEffectEntry {
  title: string;
  imgPath: string;
  style: TextEffectStyle;
}

/** Carried by the catalogue; no panel reads it. */
export interface EffectShapeEntry {
  title: string;
  imgPath: string;
  style: { shadow_style: string; text_style: string };
}

export interface ImageFilterEntry {
  title: string;
  image_path: string;
}

export interface ThumbnailEntry {
  thumbnail: string;
}

export interface LineStyleEntry {
  thumbnail: string;
  style_arr: number[];
}

export interface LineHeadDetails {
  ringWidth?: number;
  itemWidth?: number;
  itemHeight?: number;
  radius?: number;
}

export interface LineEndEntry {
  thumbnail: string;
  title: string;
  style_end: LineHeadDetails & { endHeadType: string; showEnd: boolean };
}

export interface LineStartEntry {
  thumbnail: string;
  title: string;
  style_start: LineHeadDetails & { startHeadType: string; showStart: boolean };
}

export interface PageSizePreset {
  title: string;
  width: number;
  height: number;
  icon: string;
  icon_color: string;
  pdfRenderScale?: number;
}

export interface EditorCatalogue {
  intro: string;
  line_and_shapes: CatalogueGroup<ElementItem>;
  graphics: CatalogueGroup<ElementItem>;
  stickers: CatalogueGroup<ElementItem>;
  texts: { items: ObjectsItem[] }[];
  effects: { style: TextEffectEntry[]; shape: EffectShapeEntry[] };
  clips: CatalogueGroup<ClipItem>;
  shapes: CatalogueGroup<ShapeItem> & { note: string };
  image_filter: ImageFilterEntry[];
  background_image: ThumbnailEntry[];
  line_style: LineStyleEntry[];
  simple_templates: CatalogueGroup<TemplateItem>;
  grid: CatalogueGroup<TemplateItem>;
  line_end: LineEndEntry[];
  line_start: LineStartEntry[];
  pattern: ThumbnailEntry[];
  custom_template_size: PageSizePreset[];
}

/**
 * Setting the name lets logs and callers tell a bad catalogue from other errors.
 */
export class CatalogueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueError';
  }
}

type Rec = Record<string, unknown>;

/**
 * Arrays are ruled out by hand because `typeof []` is also "object".
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Finite numbers only. `JSON.parse` turns 1e999 into Infinity, which is refused here, as is a
 * number written as text such as "12".
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * Absent is fine, but null is not: a `radius` of null makes the head details ill-formed.
 */
const optionalNumber = (v: unknown) => v === undefined || isNumber(v);

/**
 * Failure has two levels. A value that is not an array throws and so fails the key; an element
 * that is not a record, or for which `entry` returns undefined, is logged and skipped. Undefined
 * is therefore reserved as the drop signal, and `entry` can rely on getting a record. Order is
 * kept, and an empty list is a valid result.
 */
function listOf<T>(value: unknown, key: string, entry: (v: Rec) => T | undefined): T[] {
  if (!Array.isArray(value)) throw new CatalogueError(`catalogue key "${key}" is not a list`);
  const out: T[] = [];
  for (const v of value) {
    const read = isRecord(v) ? entry(v) : undefined;
    if (read === undefined) console.warn(`catalogue entry of "${key}" dropped`, v);
    else out.push(read);
  }
  return out;
}

function groupOf<T>(value: unknown, key: string, entry: (v: Rec) => T | undefined): CatalogueGroup<T> {
  if (!isRecord(value)) throw new CatalogueError(`catalogue key "${key}" is not a group`);
  // A missing title becomes "", but missing `items` throws, since undefined reaches `listOf` and
  // is not an array.
  return { title: isText(value.title) ? value.title : '', items: listOf(value.items, key, entry) };
}

function elementItem(v: Rec): ElementItem | undefined {
  const json = v.json;
  if (!isText(v.thumbnail) || !isRecord(json) || !isText(json.path) || json.path === '') return undefined;
  // A scale that is missing or not a number falls back to 1, the unscaled size, instead of costing
  // the entry. Only the named fields are copied, so extra server fields go no further.
  return { thumbnail: v.thumbnail, json: { path: json.path, scale: isNumber(json.scale) ? json.scale : 1 } };
}

function templateItem(v: Rec): TemplateItem | undefined {
  if (!isText(v.thumbnail) || !isText(v.json_path) || v.json_path === '') return undefined;
  return { thumbnail: v.thumbnail, json_path: v.json_path };
}

function objectsItem(v: Rec): ObjectsItem | undefined {
  if (!isText(v.thumbnail) || !Array.isArray(v.objects)) return undefined;
  const objects = v.objects.map((o) => readObjectJson(o));
  // One unreadable object drops the whole item, so a group is never added with a piece missing.
  // This check is also what makes the cast on the next line true.
  if (objects.some((o) => o === undefined)) return undefined;
  return { thumbnail: v.thumbnail, objects: objects as ObjectJson[] };
}

/**
 * An empty `shape` is kept, as it means the plain picture; `clipItem` refuses an empty `clip`,
 * because there the unclipped case is spelled "no_clip".
 */
function shapeItem(v: Rec): ShapeItem | undefined {
  return isText(v.thumbnail) && isText(v.shape) ? { thumbnail: v.thumbnail, shape: v.shape } : undefined;
}

function clipItem(v: Rec): ClipItem | undefined {
  return isText(v.thumbnail) && isText(v.clip) && v.clip !== '' ? { thumbnail: v.thumbnail, clip: v.clip } : undefined;
}

function thumbnailEntry(v: Rec): ThumbnailEntry | undefined {
  return isText(v.thumbnail) ? { thumbnail: v.thumbnail } : undefined;
}

/**
 * Three results: a shadow, null for no shadow, undefined for an ill-formed one. Callers must
 * compare with undefined; a plain falsy test would also drop every effect without a shadow.
 */
function shadowOf(v: unknown): EffectShadow | null | undefined {
  if (v === null || v === undefined) return null;
  if (!isRecord(v) || !isText(v.color) || !isNumber(v.blur) || !isNumber(v.offsetX) || !isNumber(v.offsetY)) {
    return undefined;
  }
  // The two flags are true only for a real `true`; a missing flag or the text "true" reads as
  // false and does not spoil the shadow.
  return {
    color: v.color,
    blur: v.blur,
    offsetX: v.offsetX,
    offsetY: v.offsetY,
    affectStroke: v.affectStroke === true,
    nonScaling: v.nonScaling === true,
  };
}

function textEffect(v: Rec): TextEffectEntry | undefined {
  const s = v.style;
  if (!isText(v.title) || !isText(v.imgPath) || !isRecord(s)) return undefined;
  // These four style fields are required. `textBackgroundColor` and `fontUrl` are optional and
  // become "" below.
  if (!isText(s.fill) || !isText(s.stroke) || !isNumber(s.strokeWidth) || !isText(s.fontFamily)) return undefined;
  const shadow = shadowOf(s.shadow);
  if (shadow === undefined) return undefined;
  return {
    title: v.title,
    imgPath: v.imgPath,
    style: {
      fill: s.fill,
      stroke: s.stroke,
      strokeWidth: s.strokeWidth,
      textBackgroundColor: isText(s.textBackgroundColor) ? s.textBackgroundColor : '',
      clip: null,
      fontUrl: isText(s.fontUrl) ? s.fontUrl : '',
      fontFamily: s.fontFamily,
      shadow,
    },
  };
}

function effectShape(v: Rec): EffectShapeEntry | undefined {
  if (!isText(v.title) || !isText(v.imgPath)) return undefined;
  // A missing or odd style does not drop the entry, unlike in `textEffect`; both of its texts then
  // become "".
  const s = isRecord(v.style) ? v.style : {};
  return {
    title: v.title,
    imgPath: v.imgPath,
    style: {
      shadow_style: isText(s.shadow_style) ? s.shadow_style : '',
      text_style: isText(s.text_style) ? s.text_style : '',
    },
  };
}

function headDetails(v: Rec): LineHeadDetails | undefined {
  const keys = ['ringWidth', 'itemWidth', 'itemHeight', 'radius'] as const;
  if (!keys.every((k) => optionalNumber(v[k]))) return undefined;
  const out: LineHeadDetails = {};
  // Sizes that were not given are left out, not stored as undefined. So `{ radius: 5 }` gives
  // exactly `{ radius: 5 }`, while `{ radius: 5, itemWidth: "3" }` has already been refused above.
  for (const k of keys) if (isNumber(v[k])) out[k] = v[k];
  return out;
}

function lineEnd(v: Rec): LineEndEntry | undefined {
  const s = v.style_end;
  if (!isText(v.thumbnail) || !isText(v.title) || !isRecord(s)) return undefined;
  const details = headDetails(s);
  // An empty details object is truthy, so a head without any sizes passes; `!details` catches only
  // the ill-formed case.
  if (!details || !isText(s.endHeadType) || !isFlag(s.showEnd)) return undefined;
  return { thumbnail: v.thumbnail, title: v.title, style_end: { endHeadType: s.endHeadType, showEnd: s.showEnd, ...details } };
}

function lineStart(v: Rec): LineStartEntry | undefined {
  const s = v.style_start;
  if (!isText(v.thumbnail) || !isText(v.title) || !isRecord(s)) return undefined;
  const details = headDetails(s);
  if (!details || !isText(s.startHeadType) || !isFlag(s.showStart)) return undefined;
  return {
    thumbnail: v.thumbnail,
    title: v.title,
    style_start: { startHeadType: s.startHeadType, showStart: s.showStart, ...details },
  };
}

/**
 * Whole and above zero: 1080 passes, while 0, -5 and 10.5 fail.
 */
const WHOLE = (v: unknown): v is number => isNumber(v) && Number.isInteger(v) && v > 0;

function pageSize(v: Rec): PageSizePreset | undefined {
  if (!isText(v.title) || !WHOLE(v.width) || !WHOLE(v.height) || !isText(v.icon)) return undefined;
  // Exactly six hex digits in either case: "#1A2b3c" passes, "#fff" drops the preset.
  if (!isText(v.icon_color) || !/^#[0-9a-f]{6}$/i.test(v.icon_color)) return undefined;
  // The scale may be absent, but a given one must be above zero; 0, null or text drops the preset
  // instead of being ignored.
  if (v.pdfRenderScale !== undefined && !(isNumber(v.pdfRenderScale) && v.pdfRenderScale > 0)) return undefined;
  const preset: PageSizePreset = { title: v.title, width: v.width, height: v.height, icon: v.icon, icon_color: v.icon_color };
  if (isNumber(v.pdfRenderScale)) preset.pdfRenderScale = v.pdfRenderScale;
  return preset;
}

/**
 * The mapped type ties each key to a reader that returns that key's own form. The names passed to
 * `listOf` and `groupOf` serve only the messages.
 */
const KEY_READERS: { [K in CatalogueKey]: (value: unknown) => EditorCatalogue[K] } = {
  // The intro has no wrong form: whatever is not text reads as "".
  intro: (v) => (isText(v) ? v : ''),
  line_and_shapes: (v) => groupOf(v, 'line_and_shapes', elementItem),
  graphics: (v) => groupOf(v, 'graphics', elementItem),
  stickers: (v) => groupOf(v, 'stickers', elementItem),
  // A text group without `items` stays as an empty group. If `items` is there but is not a list,
  // the inner `listOf` throws and the whole key fails, not just that group.
  texts: (v) => listOf(v, 'texts', (g) => ({ items: listOf(g.items ?? [], 'texts', objectsItem) })),
  effects: (v) => {
    if (!isRecord(v)) throw new CatalogueError('catalogue key "effects" is not a record');
    // `style` must be a list, while `shape` may be absent or null and then reads as empty.
    return { style: listOf(v.style, 'effects.style', textEffect), shape: listOf(v.shape ?? [], 'effects.shape', effectShape) };
  },
  clips: (v) => groupOf(v, 'clips', clipItem),
  // `groupOf` runs first and throws on a non-record, so the later `isRecord` only narrows the type
  // for reading `note`.
  shapes: (v) => ({
    ...groupOf(v, 'shapes', shapeItem),
    note: isRecord(v) && isText(v.note) ? v.note : '',
  }),
  image_filter: (v) =>
    listOf(v, 'image_filter', (e) => (isText(e.title) && isText(e.image_path) ? { title: e.title, image_path: e.image_path } : undefined)),
  background_image: (v) => listOf(v, 'background_image', thumbnailEntry),
  // One negative or non-numeric member drops the entry; an empty `style_arr` passes, since `every`
  // holds for an empty array.
  line_style: (v) =>
    listOf(v, 'line_style', (e) =>
      isText(e.thumbnail) && Array.isArray(e.style_arr) && e.style_arr.every((n) => isNumber(n) && n >= 0)
        ? { thumbnail: e.thumbnail, style_arr: e.style_arr as number[] }
        : undefined,
    ),
  simple_templates: (v) => groupOf(v, 'simple_templates', templateItem),
  grid: (v) => groupOf(v, 'grid', templateItem),
  line_end: (v) => listOf(v, 'line_end', lineEnd),
  line_start: (v) => listOf(v, 'line_start', lineStart),
  pattern: (v) => listOf(v, 'pattern', thumbnailEntry),
  custom_template_size: (v) => listOf(v, 'custom_template_size', pageSize),
};

/**
 * Reads the catalogue keys that a panel takes (all of them when none are named). Throws a
 * `CatalogueError` when the document is not an object or a key is missing or of the wrong form.
 */
export function readEditorCatalogue(value: unknown): EditorCatalogue;
/**
 * The result type holds just the keys asked for, so a panel cannot read a key it did not have
 * checked.
 */
export function readEditorCatalogue<K extends CatalogueKey>(value: unknown, keys: readonly K[]): Pick<EditorCatalogue, K>;
export function readEditorCatalogue(value: unknown, keys: readonly CatalogueKey[] = CATALOGUE_KEYS): Partial<EditorCatalogue> {
  if (!isRecord(value)) throw new CatalogueError('catalogue is not a JSON object');
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    // A null value counts as present and goes on to the key's reader, which gives "" for `intro`
    // and throws for the others. The first failing key ends the read, and nothing partial is
    // returned.
    if (!(key in value) || value[key] === undefined) throw new CatalogueError(`catalogue key "${key}" is missing`);
    out[key] = KEY_READERS[key](value[key]);
  }
  return out as Partial<EditorCatalogue>;
}

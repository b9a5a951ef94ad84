// Where the things a catalogue names are loaded from. The catalogue is outside input: every
// address built here is checked against the page's picture rule before anything loads it.
import { isAllowedPictureSource, isAllowedRasterSource } from '../../../engine/canvas_objects/picture_sources';
import { SUGGESTED_FONT_BASE } from '../../../engine/settings';
import { UtilityT } from '../../../engine/shared/utility_t';

export const SERVER_CATALOGUE_CACHE = 'pdf-editor-server-json-cache';
export const LOCAL_CATALOGUE_CACHE = 'pdf-editor-local-json-cache';

/** The four shape kinds the editor draws itself. */
export const BUILT_IN_SHAPE_KINDS = ['RECTANGLE', 'LINE', 'CIRCLE', 'ELLIPSE'] as const;
export type BuiltInShapeKind = (typeof BUILT_IN_SHAPE_KINDS)[number];

const SERVER_MARK = 'pdfeditorapi';
/** The font path the catalogue's own copy names; rebased onto the configured font base. */
export const CATALOGUE_FONT_PATH = '/api/pdfeditorapi/fonts/';

const trimBase = (base: string) => base.replace(/\/+$/, '');

/** The base a panel puts before server paths: none inside the host, whose answers stay on the page's origin. */
export function catalogueBase(isDesktop: boolean, configured: string = UtilityT.URL_PREFIX): string {
  return isDesktop ? trimBase(configured) : '';
}

export function serverCatalogueAddress(base: string): string {
  return trimBase(base) + UtilityT.PDF_EDITOR_SERVER_JSON_PATH;
}

export const LOCAL_CATALOGUE_ADDRESS: string = UtilityT.PDF_EDITOR_LOCAL_JSON_PATH;

/** An editing document (`json_path`) or an SVG (`path`): server paths under the base, the rest among the page's assets. */
export function documentAddress(path: string, base: string): string {
  return path.includes(SERVER_MARK) ? trimBase(base) + path : `w_assets/${path}`;
}

/** A picture of a graphics or sticker entry: always on the server. */
export function elementPictureAddress(path: string, base: string): string {
  return trimBase(base) + path;
}

/** A preview, or a background picture: full addresses as they stand, server paths under the base, the rest relative to the page. */
export function thumbnailAddress(address: string, base: string): string {
  if (address.startsWith('https')) return address;
  if (address.includes(SERVER_MARK)) return trimBase(base) + address;
  return address;
}

/** A text effect's font file, moved onto the configured font base when it names the catalogue's font path. */
export function effectFontAddress(fontUrl: string, fontBase: string = SUGGESTED_FONT_BASE): string {
  return fontUrl.startsWith(CATALOGUE_FONT_PATH) ? fontBase + fontUrl.slice(CATALOGUE_FONT_PATH.length) : fontUrl;
}

export type ElementTarget =
  | { kind: 'builtin'; shape: BuiltInShapeKind }
  | { kind: 'svg'; address: string }
  | { kind: 'picture'; address: string };

/** What an element entry's `path` adds; nothing for a path of no known form. */
export function elementTarget(path: string, base: string): ElementTarget | undefined {
  if ((BUILT_IN_SHAPE_KINDS as readonly string[]).includes(path)) return { kind: 'builtin', shape: path as BuiltInShapeKind };
  if (path.includes('svgs/')) return { kind: 'svg', address: documentAddress(path, base) };
  if (path.toLowerCase().endsWith('.png')) return { kind: 'picture', address: elementPictureAddress(path, base) };
  return undefined;
}

function allowed(address: string, rule: (address: string) => boolean = isAllowedPictureSource): string | undefined {
  if (rule(address)) return address;
  console.warn('catalogue address refused', address.slice(0, 120));
  return undefined;
}

/** `thumbnailAddress`, or nothing when the page may not load it (a picture: any https origin may serve it). */
export function loadableThumbnail(address: string, base: string): string | undefined {
  return allowed(thumbnailAddress(address, base), isAllowedRasterSource);
}

/** `documentAddress`, or nothing when the page may not load it. */
export function loadableDocument(path: string, base: string): string | undefined {
  return allowed(documentAddress(path, base));
}

/** `elementTarget` with its address checked; built-in kinds need none. */
export function loadableElement(path: string, base: string): ElementTarget | undefined {
  const target = elementTarget(path, base);
  if (!target || target.kind === 'builtin') return target;
  return allowed(target.address) ? target : undefined;
}

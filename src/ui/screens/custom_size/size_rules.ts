// Page-size arithmetic of the custom page size screen: units, the allowed range and the record handed over.
import type { EditorData, EditorDataPage } from '../../../engine/document/document_types';
import type { PageJson } from '../../../engine/page_json/object_json';

export const SIZE_UNITS = ['PX', 'IN', 'MM', 'CM'] as const;
export type SizeUnit = (typeof SIZE_UNITS)[number];

export const MIN_PAGE_PX = 50;
export const MAX_PAGE_PX = 5000;
export const EMPTY_SIZE_MESSAGE = "Width and Height can't be empty.";

/** Fixed two-decimal text read back, so every conversion lands on the same grid. */
export function roundToTwoPlacesOfDecimal(value: number): number {
  return Number(value.toFixed(2));
}

const r = roundToTwoPlacesOfDecimal;
export const convertInchToPx = (v: number): number => r(v * 96);
export const convertCmToPx = (v: number): number => r(v * 37.8);
export const convertMmToPx = (v: number): number => r(convertCmToPx(v) / 10);
export const convertPxToINCH = (v: number): number => r(v / 96);
export const convertCmToINCH = (v: number): number => r(v / 2.54);
export const convertMmToINCH = (v: number): number => r(v / 25.4);
export const convertInchToMM = (v: number): number => r(v * 25.4);
export const convertCmToMM = (v: number): number => r(v * 10);
export const convertPxToCm = (v: number): number => r(v / 37.8);
export const convertPxToMM = (v: number): number => r(convertPxToCm(v) * 10);
export const convertINCHToCm = (v: number): number => r(v * 2.54);
export const convertMmToCm = (v: number): number => r(v / 10);

const CONVERSIONS: Record<SizeUnit, Record<SizeUnit, (v: number) => number>> = {
  PX: { PX: (v) => v, IN: convertPxToINCH, MM: convertPxToMM, CM: convertPxToCm },
  IN: { PX: convertInchToPx, IN: (v) => v, MM: convertInchToMM, CM: convertINCHToCm },
  MM: { PX: convertMmToPx, IN: convertMmToINCH, MM: (v) => v, CM: convertMmToCm },
  CM: { PX: convertCmToPx, IN: convertCmToINCH, MM: convertCmToMM, CM: (v) => v },
};

export function convertUnit(value: number, from: SizeUnit, to: SizeUnit): number {
  return CONVERSIONS[from][to](value);
}

export function toPx(value: number, unit: SizeUnit): number {
  return convertUnit(value, unit, 'PX');
}

/** The px range worded in the unit, its ends rounded inwards so a typed end value is allowed. */
const RANGE_MESSAGES: Record<SizeUnit, string> = {
  PX: 'Dimensions must be at least 50 and no more than 5000',
  IN: 'Dimensions must be at least 0.53 and no more than 52.09',
  MM: 'Dimensions must be at least 14 and no more than 1323',
  CM: 'Dimensions must be at least 1.33 and no more than 132.28',
};

/** The warning for a px size, or an empty text when it is allowed. */
export function checkValidation(widthPx: number, heightPx: number, unit: SizeUnit): string {
  const inRange = (v: number) => v >= MIN_PAGE_PX && v <= MAX_PAGE_PX;
  return inRange(widthPx) && inRange(heightPx) ? '' : RANGE_MESSAGES[unit];
}

/** A field that shows no number: blank, or a text a number field cannot hold. */
function isBlankField(text: string | number): boolean {
  return typeof text === 'string' && !Number.isFinite(parseFloat(text));
}

/** A typed field as a number; an empty or unreadable text counts as 0. */
export function fieldNumber(text: string | number): number {
  const n = typeof text === 'number' ? text : parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/** The one-page blank document; key order matters to the host's copy of the JSON. */
export function newPageRecord(width: number, height: number, pdfRenderScale?: number): EditorData {
  const page: EditorDataPage = { width, height };
  if (pdfRenderScale !== undefined) page.pdfRenderScale = pdfRenderScale;
  page.pageJson = {} as PageJson;
  return { pageInfo: { name: 'NewDoc' }, pages: [page] };
}

export type TypedSizeResult = { warning: string } | { record: EditorData };

/** Create from the typed fields: the warning to show, or the record. */
export function createFromTyped(widthText: string | number, heightText: string | number, unit: SizeUnit): TypedSizeResult {
  // "Empty" only for a field that shows nothing; a field showing 0 is a size out of range.
  if (isBlankField(widthText) || isBlankField(heightText)) return { warning: EMPTY_SIZE_MESSAGE };
  const w = fieldNumber(widthText);
  const h = fieldNumber(heightText);
  const widthPx = toPx(w, unit);
  const heightPx = toPx(h, unit);
  const warning = checkValidation(widthPx, heightPx, unit);
  return warning ? { warning } : { record: newPageRecord(widthPx, heightPx) };
}

export interface SizedEntry {
  width: number;
  height: number;
  pdfRenderScale?: number;
}

/** A preset or the page on screen: stored at its render scale, no range test. */
export function sizedEntryRecord(entry: SizedEntry): EditorData {
  const scale = entry.pdfRenderScale ?? 1;
  return newPageRecord(entry.width * scale, entry.height * scale, scale);
}

/** The page on screen as an entry at render scale 1, so the record reproduces it. */
export function currentPageEntry(page: { width?: number; height?: number; pdfRenderScale?: number } | undefined): SizedEntry | undefined {
  if (!page || typeof page.width !== 'number' || typeof page.height !== 'number') return undefined;
  const scale = page.pdfRenderScale ?? 1;
  return { width: r(page.width / scale), height: r(page.height / scale), pdfRenderScale: scale };
}

/** Fields after a unit change: both converted and shown whole, unless neither holds a size. */
export function convertFields(width: string | number, height: string | number, from: SizeUnit, to: SizeUnit): { width: string; height: string } | undefined {
  const w = fieldNumber(width);
  const h = fieldNumber(height);
  if (from === to || (w <= 0 && h <= 0)) return undefined;
  return { width: String(Math.round(convertUnit(w, from, to))), height: String(Math.round(convertUnit(h, from, to))) };
}

/** Search: a title containing the query, or for sized entries a width or height text containing it. */
export function matchesQuery(entry: { title: string; width?: number; height?: number }, query: string, bySize: boolean): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  if (entry.title.toLowerCase().includes(q)) return true;
  if (!bySize) return false;
  return (entry.width !== undefined && String(entry.width).includes(q)) || (entry.height !== undefined && String(entry.height).includes(q));
}

/** The row text: title and size in px when the entry has both, else the title. */
export function rowText(entry: { title: string; width?: number; height?: number }): string {
  return entry.width !== undefined && entry.height !== undefined ? `${entry.title} ${entry.width} * ${entry.height} px` : entry.title;
}

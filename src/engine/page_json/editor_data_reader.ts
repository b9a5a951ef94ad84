// Reads an `EditorData` (project, template, or a caller's record) from untrusted JSON.
import type { EditorData, EditorDataPage, FontsData, PageInfo } from '../document/document_types';
import { readPageJsonCounting } from './object_json';
import { MAX_PAGE_SIDE } from './json_bounds';
import { nameRecord } from '../shared/name_record';

export class EditorDataError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finiteOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function stringOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function readPageInfo(value: unknown): PageInfo {
  if (!isRecord(value)) return {};
  const info: PageInfo = {};
  if (typeof value.name === 'string') info.name = value.name;
  if (typeof value.thumbnail === 'string') info.thumbnail = value.thumbnail;
  if (typeof value.isPdf === 'boolean') info.isPdf = value.isPdf;
  return info;
}

function readFontsData(value: unknown): FontsData | undefined {
  if (!isRecord(value)) return undefined;
  const fonts: FontsData = nameRecord();
  for (const [family, source] of Object.entries(value)) {
    if (typeof source === 'string') fonts[family] = source;
  }
  return fonts;
}

/** Objects the reader left out of each document it read, so the opener can say so. */
const leftOut = new WeakMap<EditorData, number>();

/** How many objects of `data` were refused when it was read (0 for data not read here). */
export function objectsLeftOut(data: EditorData | undefined): number {
  return (data && leftOut.get(data)) ?? 0;
}

function readPage(value: unknown, index: number, refused: { count: number }): EditorDataPage {
  if (!isRecord(value)) throw new EditorDataError(`page ${index + 1} is not a record`);
  const page: EditorDataPage = {};
  const width = finiteOrUndefined(value.width);
  const height = finiteOrUndefined(value.height);
  if (width !== undefined && width > 0) page.width = Math.min(width, MAX_PAGE_SIDE);
  if (height !== undefined && height > 0) page.height = Math.min(height, MAX_PAGE_SIDE);
  if (value.pageJson !== undefined && value.pageJson !== null) {
    // A page whose content cannot be read would open empty and be saved back empty: refuse the file.
    const { page: pageJson, refused: leftOutHere } = readPageJsonCounting(value.pageJson);
    if (!pageJson) throw new EditorDataError(`page ${index + 1} cannot be read`);
    refused.count += leftOutHere;
    page.pageJson = pageJson;
  }
  const pageId = stringOrUndefined(value.pageId);
  if (pageId) page.pageId = pageId;
  const pdfPageNo = finiteOrUndefined(value.pdfPageNo);
  if (pdfPageNo !== undefined) page.pdfPageNo = pdfPageNo;
  const srcPath = stringOrUndefined(value.srcPath);
  if (srcPath !== undefined) page.srcPath = srcPath;
  const scale = finiteOrUndefined(value.pdfRenderScale);
  if (scale !== undefined && scale > 0) page.pdfRenderScale = scale;
  return page;
}

/** A project without `pageInfo` opens with an empty one; `pages` must be a list. */
export function readEditorData(value: unknown): EditorData {
  if (!isRecord(value)) throw new EditorDataError('document is not a JSON record');
  if (!Array.isArray(value.pages)) throw new EditorDataError('document has no page list');
  const refused = { count: 0 };
  const data: EditorData = {
    pageInfo: readPageInfo(value.pageInfo),
    pages: value.pages.map((page, index) => readPage(page, index, refused)),
  };
  if (refused.count > 0) leftOut.set(data, refused.count);
  const fonts = readFontsData(value.fontsData);
  if (fonts) data.fontsData = fonts;
  return data;
}

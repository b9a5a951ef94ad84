// The document model's records: the open document, its pages, and the transfer form `EditorData`.
import type { PageJson } from '../page_json/object_json';
import type { HistoryChange, HistoryStep } from '../history/history_types';

export interface PageInfo {
  name?: string;
  thumbnail?: string;
  isPdf?: boolean;
}

/** Font family → font file address (absolute, or containing "w_assets/fonts") or a font source description. */
export type FontsData = Record<string, string>;

/** Run-time links to the renderer's page, kept from the raster render until the text lines are read. */
export interface PdfPageData {
  page: unknown;
  viewport: unknown;
}

/** One page record. Fields after `pdfTextLoaded` are history and run-time links, never saved. */
export interface DocPage {
  pageId: string;
  pdfPageNo: number;
  pdfPage?: boolean;
  width?: number;
  height?: number;
  srcPath?: string;
  pageJson?: PageJson;
  isPdf?: boolean;
  pdfRenderScale?: number;
  deleted?: boolean;
  pdfTextLoaded?: boolean;
  /** Scale for the page's objects the first time it is made live (added or replaced pages). */
  pendingScale?: number;

  historyStates?: HistoryStep[];
  historyIndex?: number;
  currentChangesObjectList?: HistoryChange[];
  initialHistoryState?: PageJson;

  canvasId?: string;
  pageManager?: unknown;
  pdfPageData?: PdfPageData;
}

export interface DocumentData {
  fontsData: FontsData;
  pageInfo: PageInfo;
  pages: DocPage[];
}

export interface EditorDataPage {
  width?: number;
  height?: number;
  pageJson?: PageJson;
  pageId?: string;
  pdfPageNo?: number;
  srcPath?: string;
  pdfRenderScale?: number;
}

/** The editing project and template file, and the argument of `loadEmptyTemplate`, `addPage`, `replacePage`. */
export interface EditorData {
  pageInfo: PageInfo;
  fontsData?: FontsData;
  pages: EditorDataPage[];
}

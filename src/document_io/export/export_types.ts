// The shapes the exports hand to the host, and what they need of the document model.
import type { FontsData, PageInfo } from '../../engine/document/document_types';
import type { ObjectJson } from '../../engine/page_json/object_json';
import type { PictureFormat } from '../../engine/document_services';

export type { ExportHost } from '../../engine/document_services';


/** The page description of a PDF save, handed over as JSON text. */
export interface PdfPagesPayload {
  pageInfo: PageInfo;
  fontsData?: FontsData;
  pages: ExportPageEntry[];
}

export interface ExportPageEntry {
  /** JSON text of an `ExportPageObject`. */
  json: string;
  width: number;
  height: number;
  pdfPageNo: number;
  deleted: boolean;
  pdfRenderScale: number;
}

/** One page of the description: its objects, then its picture or colour background (plain pages only). */
export interface ExportPageObject {
  objects: ObjectJson[];
  backgroundImage?: ObjectJson;
  background?: string;
}

/** One file of a page-picture save. */
export interface ExportImageEntry {
  fileName: string;
  srcPath: string;
}

export interface PictureOptions {
  quality: number;
  multiplier: number;
}

export type { PictureFormat };

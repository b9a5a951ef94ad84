// The shapes the exports hand to the host, and what they need of the document model.
import type { Canvas } from 'fabric';
import type { AppController } from '../../engine/app_controller';
import type { DocumentData, FontsData, PageInfo } from '../../engine/document_types';
import type { ObjectJson } from '../../engine/object_json';
import type { ViewportOptions } from '../../engine/viewport/viewport_types';
import type { PictureFormat } from '../../engine/document_services';

/** The document model as the exports use it (`EditorManager` fits it). */
export interface ExportHost {
  documentData: DocumentData;
  appController: AppController;
  saveLivePageStates(): void;
  /** The canvas of the page on screen. */
  canvas(): Canvas | undefined;
  controlsHelper(): { vpOptions?: ViewportOptions } | null;
  /** Families registered with the page: family → address, or "NO_URL_FOR_FONT". */
  availableFontInDocuments?: Readonly<Record<string, string>>;
  /** PDF face → the family the user put in its place. */
  startDestinationFonts?: Readonly<Record<string, string>>;
  /** The document's font loading, which knows the families whose font could not be had. */
  fonts?: { hasFailed(family: string): boolean };
}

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

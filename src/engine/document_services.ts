// What the engine needs of the PDF page source and of the exports, owned here so the engine
// depends on no document reader or writer. The document I/O layer provides both once, when the
// page starts (`provideDocumentServices`), and names its own classes in `DocumentServiceTypes`,
// so that callers outside the engine see their full types.
import type { Canvas } from 'fabric';
import type { AppController } from './app_controller';
import type { DocPage, DocumentData } from './document/document_types';
import type { ViewportOptions } from './viewport/viewport_types';
import type { PdfPageRaster, PdfTextItem, PdfViewport, ScreenSize } from './pdf_text/pdf_types';

export type PictureFormat = 'jpeg' | 'png';

/** The PDF page source as the engine uses it. */
export interface PdfSourceCore {
  readonly numPages: number;
  loadPDF(path: string): Promise<unknown>;
  destroy(): void;
  getPageSizeInPoints(pageNo: number): ScreenSize | undefined;
  getPageData(docPage: DocPage, viewportOnly?: false): Promise<PdfPageRaster>;
  getPageData(docPage: DocPage, viewportOnly: true): Promise<PdfViewport>;
  renderTextLayer2(docPage: DocPage): Promise<PdfTextItem[] | undefined>;
  releasePageData(docPage: DocPage): void;
  cancelRenderTasks(pageId: string): void;
}

/** The document model as the exports use it (`EditorManager` implements it). */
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

/** The exports as the engine uses them. */
export interface DocumentExportsCore {
  pdfManager?: PdfSourceCore;
  exportPDFPagesJson(): Promise<void>;
  exportImage(name: string, format: PictureFormat, kind: string, quality: number, multiplier: number): Promise<void>;
  exportEditorJson(name: string): Promise<unknown>;
  /** A new document of one page holding the picked picture. */
  createPageWithImage(path: string): Promise<void>;
  /** A page holding the picked picture, added after the current one. */
  addPageWithImage(path: string): Promise<void>;
}

/** Filled in by the document I/O layer: `pdfSource` and `exports`, its classes. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DocumentServiceTypes {}

export type PdfSource = DocumentServiceTypes extends { pdfSource: infer T } ? T : PdfSourceCore;
export type DocumentExports = DocumentServiceTypes extends { exports: infer T } ? T : DocumentExportsCore;

export interface DocumentServices {
  createPdfSource(options: { screenSize: () => ScreenSize }): PdfSource;
  createExports(editorManager: ExportHost): DocumentExports;
}

let provided: DocumentServices | undefined;

export function provideDocumentServices(services: DocumentServices): void {
  provided = services;
}

export function documentServices(): DocumentServices {
  if (!provided) throw new Error('the document services were not provided: import "document_io/document_services" at start-up');
  return provided;
}

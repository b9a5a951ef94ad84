// What the adding modules need of the page's editing operations.
import type { Canvas } from 'fabric';
import type { ControlsHelper } from '../controls/controls_helper';
import type { HistoryState } from '../history/history_state';
import type { AppController } from '../app_controller';
import type { DocPage, DocumentData, FontsData } from '../document/document_types';
import type { PdfViewport } from '../pdf_text/pdf_types';

/**
 * What the operations read of their live page and of the open document. Narrow views rather than
 * the classes themselves: the live page and the document model build on these operations.
 */
export interface ToolPage {
  readonly docPage?: DocPage;
  readonly canvas?: unknown;
  isDisposed(): boolean;
}

/** The live page as the page's operations and their helpers hold it (`PageManager` implements it). */
export interface ToolsOwnPage extends ToolPage {
  readonly editorManager: ToolDocument;
  readonly controlsHelper?: ControlsHelper | null;
}

export interface ToolDocument {
  readonly documentData: DocumentData;
  readonly appController: AppController;
  readonly startDestinationFonts: Record<string, string>;
  readonly pdfManager?: { getPageData(docPage: DocPage, viewportOnly: true): Promise<PdfViewport> };
  readonly fonts: { loadFontsInDocument(fontsData: FontsData): Promise<void> };
  isFontAvailableInDocs(family: string): boolean;
  addDefaultFontInCanvas(): Promise<void>;
}

export interface ToolContext {
  readonly canvas: Canvas;
  readonly pageManager: ToolPage;
  readonly editorManager: ToolDocument;
  readonly controlsHelper?: ControlsHelper;
  readonly historyState?: HistoryState;
  loadAllFontUrl(): void;
  /** Copies the selected object into every other page; supplied by the page-wide operations. */
  applyToAll?(): unknown;
  /** Gives the selected picture a clip shape; supplied by the styling operations. */
  drawShapeOnImage?(shape: string, square: boolean): unknown;
}

/** The page may have been released while a load was under way. */
export function isGone(tools: ToolContext): boolean {
  return tools.pageManager.isDisposed() || tools.pageManager.canvas !== tools.canvas;
}

// Exports of the document to the host, and pages built from the host's pictures.
import type { PDFManager } from './pdf_manager';

export interface ExportHost {
  documentData: unknown;
}

export class ExportHelper {
  pdfManager?: PDFManager;
  readonly editorManager: ExportHost;

  constructor(editorManager: ExportHost) {
    this.editorManager = editorManager;
  }

  /** Builds a document from the host's JSON list of picture paths. */
  createPageWithImageList?(list: string): void;
}

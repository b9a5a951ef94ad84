// Hands the engine its PDF page source and its exports. Imported once by whatever starts the
// editor (the page's entry, the tests, the benchmarks).
import { provideDocumentServices } from '../engine/document_services';
import { PDFManager } from './pdf_manager';
import { ExportHelper } from './export_helper';

declare module '../engine/document_services' {
  interface DocumentServiceTypes {
    pdfSource: PDFManager;
    exports: ExportHelper;
  }
}

provideDocumentServices({
  createPdfSource: (options) => new PDFManager(options),
  createExports: (editorManager) => new ExportHelper(editorManager),
});

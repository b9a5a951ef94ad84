// The PDF renderer is a large part of the editor's code and only PDFs need it: it is fetched the
// first time a PDF is opened, with its worker address set once, and so is the page source's own
// code that only runs on an opened PDF.
import type * as Pdfjs from 'pdfjs-dist';
import { lazyModule, type LazyModule } from '../engine/shared/lazy_module';

export type PdfjsModule = typeof Pdfjs;

// A failed fetch (a dropped connection) is tried again by the next open.
const pdfjsModule = lazyModule(() =>
  Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  }),
);

export function loadPdfjs(): Promise<PdfjsModule> {
  return pdfjsModule.load();
}

/** Reading the file, the render scale, the fill colours, the fonts and the text lines of a PDF. */
export const pdfReadingCode: LazyModule<typeof import('./pdf_page_reading')> = lazyModule(() => import('./pdf_page_reading'));

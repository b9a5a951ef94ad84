// The PDF renderer is a large part of the editor's code and only PDFs need it: it is fetched the
// first time a PDF is opened, with its worker address set once.
import type * as Pdfjs from 'pdfjs-dist';
import type { FillColorOps } from './pdf_fill_colors';
import { lazyModule } from '../engine/shared/lazy_module';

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

/** The operator codes the fill colour trace follows. */
export function fillColorOps({ OPS }: PdfjsModule): FillColorOps {
  return {
    save: OPS.save,
    restore: OPS.restore,
    setFillRGBColor: OPS.setFillRGBColor,
    setFillColor: OPS.setFillColor,
    setFillColorN: OPS.setFillColorN,
    setFillTransparent: OPS.setFillTransparent,
    showText: OPS.showText,
    showSpacedText: OPS.showSpacedText,
    paintFormXObjectBegin: OPS.paintFormXObjectBegin,
    paintFormXObjectEnd: OPS.paintFormXObjectEnd,
    beginGroup: OPS.beginGroup,
    endGroup: OPS.endGroup,
  };
}

// The PDF renderer is a large part of the editor's code and only PDFs need it: it is fetched the
// first time a PDF is opened, with its worker address set once.
import type * as Pdfjs from 'pdfjs-dist';
import type { FillColorOps } from './pdf_fill_colors';

export type PdfjsModule = typeof Pdfjs;

let loading: Promise<PdfjsModule> | undefined;

export function loadPdfjs(): Promise<PdfjsModule> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    })
    .catch((error: unknown) => {
      // A failed fetch (a dropped connection) may be retried by the next open.
      loading = undefined;
      throw error;
    });
  return loading;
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

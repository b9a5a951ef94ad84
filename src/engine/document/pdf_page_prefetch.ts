// A PDF page drawn ahead. The page on screen is made live only once the render timer has run out
// after the last slide change; the page the slider settled on is rendered, and its text read and
// laid out, during that wait, so that its live page finds them ready.
import type { DocPage } from './document_types';
import type { PdfSource } from '../document_services';
import type { PdfPageRaster } from '../pdf_text/pdf_types';
import type { PdfTextbox } from '../pdf_text/pdf_text_box';
import { makePdfTextBoxesInSlices } from '../pdf_text/pdf_text_layer';
import { discardPreparedPicture, preparePdfPagePicture } from '../viewport/page_picture';

/** Whether the page is drawn from the open PDF (any other page is filled from its page JSON alone). */
export function isPdfBackedPage(pdf: PdfSource | undefined, docPage: DocPage): pdf is PdfSource {
  const count = pdf?.numPages ?? 0;
  return !!pdf && !!docPage.pdfPage && docPage.pdfPageNo >= 1 && docPage.pdfPageNo <= count;
}

/**
 * The page source keeps one render task and one set of kept page data per page id. The page drawn
 * ahead works on a record of its own under an id of its own, so neither a live page of the same
 * page nor an export cancels it or takes its data, and dropping it touches nothing of theirs.
 */
const AHEAD_ID_SUFFIX = '#ahead';

export class PageDrawnAhead {
  readonly docPage: DocPage;
  readonly pdf: PdfSource;
  private readonly record: DocPage;
  private readonly scaleAtStart: number | undefined;
  private readonly raster: Promise<PdfPageRaster>;
  private readonly boxes: Promise<PdfTextbox[] | undefined> | undefined;
  private rasterSettled = false;
  private rasterTaken = false;
  private boxesBuilt = false;
  private dropped = false;
  private hurried = false;

  constructor(pdf: PdfSource, docPage: DocPage) {
    this.pdf = pdf;
    this.docPage = docPage;
    this.scaleAtStart = docPage.pdfRenderScale;
    this.record = {
      pageId: docPage.pageId + AHEAD_ID_SUFFIX,
      pdfPageNo: docPage.pdfPageNo,
      pdfPage: true,
      pdfRenderScale: docPage.pdfRenderScale,
      pdfTextLoaded: docPage.pdfTextLoaded,
    };
    this.raster = pdf.getPageData(this.record);
    this.raster.then(
      (raster) => {
        this.rasterSettled = true;
        if (this.dropped) return;
        // A finished task stays recorded until the page's next render; this one holds the raster.
        pdf.cancelRenderTasks(this.record.pageId);
        preparePdfPagePicture(raster.bgImageURL);
      },
      () => (this.rasterSettled = true),
    );
    this.boxes = this.record.pdfTextLoaded ? undefined : this.readText();
    this.boxes?.then(
      () => (this.boxesBuilt = true),
      () => undefined,
    );
  }

  /** Whether what was drawn still stands for the page record as it is now. */
  fits(pdf: PdfSource, docPage: DocPage): boolean {
    if (this.dropped || pdf !== this.pdf || docPage !== this.docPage) return false;
    // Its text was read ahead only when the page had none yet; a page record never loses its text.
    return !this.record.pdfTextLoaded || !!docPage.pdfTextLoaded;
  }

  /**
   * The raster for the page's live page, with the render scale recorded on the page record as its
   * own render would record it. Fails where the page's scale was fixed otherwise meanwhile.
   */
  async takeRaster(): Promise<PdfPageRaster> {
    const raster = await this.raster;
    const scale = this.docPage.pdfRenderScale;
    if (this.dropped || (scale !== this.scaleAtStart && scale !== this.record.pdfRenderScale)) {
      throw new Error('the page drawn ahead no longer fits its page');
    }
    this.docPage.pdfRenderScale = this.record.pdfRenderScale;
    this.rasterTaken = true;
    return raster;
  }

  /** Whether the text boxes were read ahead (the page had no text on it then). */
  hasText(): boolean {
    return this.boxes !== undefined;
  }

  /** Whether the text boxes have all been built, so taking them costs no more layout. */
  textBoxesBuilt(): boolean {
    return this.boxesBuilt;
  }

  /** The page's text boxes, built at once from here on; fails as reading the text failed. */
  takeTextBoxes(): Promise<PdfTextbox[] | undefined> {
    this.hurried = true;
    return this.boxes ?? Promise.resolve(undefined);
  }

  /** Stops what is still running and frees what will not be used (the raster once taken is the live page's). */
  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    if (!this.rasterSettled) this.pdf.cancelRenderTasks(this.record.pageId);
    this.raster.then(
      (raster) => {
        if (!this.rasterTaken) discardPreparedPicture(raster.bgImageURL);
      },
      () => undefined,
    );
  }

  private async readText(): Promise<PdfTextbox[] | undefined> {
    await this.raster;
    if (this.dropped) {
      this.pdf.releasePageData(this.record);
      return undefined;
    }
    const lines = await this.pdf.renderTextLayer2(this.record);
    if (this.dropped) return undefined;
    return makePdfTextBoxesInSlices(lines, 1, () => this.hurried, () => this.dropped);
  }
}

/** Holds at most one page drawn ahead. */
export class PdfPagePrefetch {
  private held: PageDrawnAhead | undefined;

  /** Starts drawing the page ahead, in place of any other; a page already under way goes on. */
  start(pdf: PdfSource, docPage: DocPage): void {
    if (this.held?.fits(pdf, docPage)) return;
    this.drop();
    this.held = new PageDrawnAhead(pdf, docPage);
  }

  /** Hands the page drawn ahead over when it is that of `docPage` and still fits it; drops it otherwise. */
  take(pdf: PdfSource, docPage: DocPage): PageDrawnAhead | undefined {
    const held = this.held;
    this.held = undefined;
    if (!held) return undefined;
    if (held.fits(pdf, docPage)) return held;
    held.drop();
    return undefined;
  }

  drop(): void {
    this.held?.drop();
    this.held = undefined;
  }
}

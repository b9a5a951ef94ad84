// The editor's only access to PDF files: opens one document at a time, renders page rasters
// and reads each page's text as lines.
import type {
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PDFPageProxy,
  PDFWorker,
  PageViewport,
  RenderTask,
} from 'pdfjs-dist';
import type { TextContent, TextItem } from 'pdfjs-dist/types/src/display/api';
import { loadPdfjs, pdfReadingCode, type PdfjsModule } from './pdfjs_loader';
import type { DocPage } from '../engine/document/document_types';
import type { FillColorOps, FillColorTrace } from './pdf_fill_colors';
import type { PdfFontRegistry, PdfFontStyle } from './pdf_fonts';
import type { PdfTextSource } from './pdf_text_coords';
import { PdfOpenError, type PdfPageRaster, type PdfTextItem, type PdfViewport, type ScreenSize } from '../engine/pdf_text/pdf_types';

type PdfReadingCode = NonNullable<typeof pdfReadingCode.loaded>;

export interface PdfManagerOptions {
  /** The editor's free screen area; by default the window less the 80 pixels the screen keeps. */
  screenSize?: () => ScreenSize;
  /** By default the device's own ratio. */
  devicePixelRatio?: () => number;
}

function windowScreenSize(): ScreenSize {
  const root = document.documentElement;
  return {
    width: Math.max(root.clientWidth, window.innerWidth),
    height: Math.max(root.clientHeight - 80, window.innerHeight - 80),
  };
}

function hasSystemFont(data: unknown): boolean {
  return !!data && typeof data === 'object' && !!(data as { systemFontInfo?: unknown }).systemFontInfo;
}

/** The renderer or the page source's own code could not be fetched: no fault of the file. */
class PdfCodeNotFetched extends Error {}

function notFetched(error: unknown): never {
  throw new PdfCodeNotFetched('the code that opens PDFs could not be fetched', { cause: error });
}

function openError(error: unknown): PdfOpenError {
  if (error instanceof PdfOpenError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  return new PdfOpenError(name === 'PasswordException' ? 'password' : 'damaged', { cause: error });
}

interface KeptPageData {
  page: PDFPageProxy;
  viewport: PageViewport;
  /** The page's text, asked for while the raster renders. */
  text?: Promise<TextContent>;
}

const TEXT_OPTIONS = { includeMarkedContent: true } as const;

export class PDFManager {
  url = '';
  pdfDoc: PDFDocumentProxy | null = null;
  numPages = 0;
  pageRenderScale = 0;
  readonly pageRenderTask = new Map<string, RenderTask | null>();
  readonly fontsWidthMap = new Map<string, number>();

  private loadingTask: PDFDocumentLoadingTask | null = null;
  /** The renderer, once a PDF has been opened. */
  private pdfjs: PdfjsModule | null = null;
  private fillOps: FillColorOps | null = null;
  /** An open still running, until its document replaces the open one. */
  private pendingTask: PDFDocumentLoadingTask | null = null;
  private worker: PDFWorker | null = null;
  private openId = 0;
  private readonly pageSizes = new Map<number, ScreenSize>();
  /**
   * Face name → the renderer's font object; its program is encoded as a data URL only when an
   * export asks for it, since most opened pages are never exported.
   */
  private readonly fontPrograms = new Map<string, { font: unknown; dataUrl?: string | null }>();
  private readonly colorTraces = new WeakMap<object, FillColorTrace>();
  /** The faces of the PDF's fonts; made when the page source's code for opened PDFs arrives. */
  private fonts: PdfFontRegistry | null = null;
  private readonly screenSize: () => ScreenSize;
  private readonly devicePixelRatio: () => number;

  constructor(options: PdfManagerOptions = {}) {
    this.screenSize = options.screenSize ?? windowScreenSize;
    this.devicePixelRatio = options.devicePixelRatio ?? (() => window.devicePixelRatio || 1);
  }

  static isRenderCancelled(error: unknown): boolean {
    return (error as { name?: unknown } | null)?.name === 'RenderingCancelledException';
  }

  /**
   * Opens the PDF at `path` in place of the open one, which stays open until the new one has
   * opened. Rejects with a `PdfOpenError`, or with another error when the code that opens PDFs
   * could not be fetched; the open document, if any, is then left as it was.
   */
  async loadPDF(path: string): Promise<PDFDocumentProxy> {
    const id = ++this.openId;
    this.dropPendingOpen();
    let task: PDFDocumentLoadingTask | null = null;
    try {
      // The renderer is fetched while the file is read; the file reader comes first, being small.
      const renderer = this.renderer().catch(notFetched);
      renderer.catch(() => undefined);
      const code = await pdfReadingCode.load().catch(notFetched);
      const [data, pdfjs] = await Promise.all([code.readPdfBytes(path), renderer]);
      this.assertCurrent(id);
      // This renderer has no eval path to switch off; font extras carry each face's own name.
      task = pdfjs.getDocument({ data, worker: this.pdfWorker(pdfjs), fontExtraProperties: true, enableXfa: false, ...code.pdfjsResourceOptions() });
      this.pendingTask = task;
      const doc = await task.promise;
      this.assertCurrent(id);
      if (doc.numPages < 1) throw new PdfOpenError('empty');
      const first = await doc.getPage(1);
      this.assertCurrent(id);
      this.pendingTask = null;
      const previous = this.loadingTask;
      this.reset();
      previous?.destroy().catch((e: unknown) => console.error('closing a PDF failed', e));
      this.loadingTask = task;
      this.notePageSize(first);
      this.url = path;
      this.pdfDoc = doc;
      this.watchFonts(doc, first);
      this.numPages = doc.numPages;
      return doc;
    } catch (error) {
      if (task && this.loadingTask !== task) {
        if (this.pendingTask === task) this.pendingTask = null;
        task.destroy().catch((e: unknown) => console.error('closing a PDF failed', e));
      }
      // Code that could not be fetched is tried again by the next open; the user is told the
      // document could not be opened, not that the file is damaged.
      throw error instanceof PdfCodeNotFetched ? error : openError(error);
    }
  }

  /** Releases the open document without waiting; an open still running is dropped. */
  destroy(): void {
    this.openId++;
    this.dropPendingOpen();
    this.closeDocument().catch((e: unknown) => console.error('closing a PDF failed', e));
  }

  /** Whether documents are parsed in a worker thread (not the renderer's main-thread fallback). */
  usesWorkerThread(): boolean {
    return typeof Worker !== 'undefined' && this.worker?.port instanceof Worker;
  }

  /** The page's size in PDF points (turned as shown), once the page has been opened. */
  getPageSizeInPoints(pageNo: number): ScreenSize | undefined {
    return this.pageSizes.get(pageNo);
  }

  /**
   * For a face whose text lines this document gave: its embedded font program as a data URL, or
   * null when the file does not carry it. Undefined for any other family.
   */
  pdfFontData(fontName: string): string | null | undefined {
    const entry = this.fontPrograms.get(fontName);
    if (!entry) return undefined;
    if (entry.dataUrl === undefined) entry.dataUrl = this.code.fontProgramDataUrl(entry.font);
    return entry.dataUrl;
  }

  isPageNumberExist(n: number): boolean {
    return n >= 1 && n <= this.numPages;
  }

  /**
   * Renders the page at its render scale, or with `viewportOnly` answers the viewport only.
   * The scale is fixed by the page's first call, so its units stay those of its saved objects.
   */
  getPageData(docPage: DocPage, viewportOnly?: false): Promise<PdfPageRaster>;
  getPageData(docPage: DocPage, viewportOnly: true): Promise<PdfViewport>;
  async getPageData(docPage: DocPage, viewportOnly = false): Promise<PdfPageRaster | PdfViewport> {
    const doc = this.pdfDoc;
    if (!doc) throw new Error('No PDF document is open');
    const page = await doc.getPage(docPage.pdfPageNo);
    const viewport = this.pageViewport(page, docPage);
    if (viewportOnly) {
      page.cleanup();
      return viewport;
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));

    this.cancelPageRenderTask(docPage.pageId);
    const { FillColorRecorder, listPageText } = this.code;
    const recorder = new FillColorRecorder(this.fillOps!);
    // The worker lists the text while this thread paints, so the lines are ready about when the
    // raster is. The listing is asked for once the worker has sent the last drawing operations:
    // asked for sooner, it would share the worker with them and hold the raster back.
    let text: Promise<TextContent> | undefined;
    const listText = () => {
      if (text || docPage.pdfTextLoaded) return;
      text = listPageText(page, TEXT_OPTIONS);
      text.catch(() => undefined);
    };
    const task = page.render({
      canvas,
      viewport,
      annotationMode: this.rasterAnnotations(),
      operationsFilter: (index, list) => {
        if ((list as { lastChunk?: unknown }).lastChunk !== false) listText();
        recorder.observe(index, list.fnArray[index], list.argsArray[index]);
        return true;
      },
    });
    this.pageRenderTask.set(docPage.pageId, task);
    await task.promise;
    listText();

    const raster: PdfPageRaster = { bgImageURL: canvas, userWidth: canvas.width, userHeight: canvas.height, pdfRenderedImage: true, pdfPage: page };
    try {
      if (docPage.pdfTextLoaded) {
        page.cleanup();
      } else {
        const kept: KeptPageData = { page, viewport, text };
        this.colorTraces.set(kept, recorder.trace());
        docPage.pdfPageData = kept;
      }
    } catch (error) {
      console.error('keeping the PDF page data failed', error);
    }
    return raster;
  }

  /** The page's merged text lines in raster pixels; nothing when its page data is not kept. */
  async renderTextLayer2(docPage: DocPage): Promise<PdfTextItem[] | undefined> {
    const kept = docPage.pdfPageData as Partial<KeptPageData> | undefined;
    const page = kept?.page;
    if (!kept || !page) return undefined;
    try {
      const code = this.code;
      const viewport = kept.viewport;
      const content = await (kept.text ?? code.listPageText(page, TEXT_OPTIONS));
      if (!viewport) return [];
      const pieces = code.wordPieces(content);
      const trace = this.colorTraces.get(kept) ?? (await this.traceOperatorList(page));
      const styles = await this.fontStyles(page, pieces.pieces);
      const items = code.textItemsOf(viewport, pieces, trace, styles, (vp, source) => this.convertToCanvasCoords(vp, source));
      try {
        return this.mergeSimilarTexts2(items);
      } catch (error) {
        console.error('merging PDF text lines failed', error);
        return code.withoutSpaceMarks(code.sortIntoRows(items));
      }
    } finally {
      page.cleanup();
      if (docPage.pdfPageData === kept) delete docPage.pdfPageData;
    }
  }

  /** Frees a kept page whose text will not be read. */
  releasePageData(docPage: DocPage): void {
    const kept = docPage.pdfPageData as Partial<KeptPageData> | undefined;
    kept?.page?.cleanup();
    delete docPage.pdfPageData;
  }

  mergeSimilarTexts2(items: PdfTextItem[]): PdfTextItem[] {
    // The space is measured at the page's text size; the lines are in raster pixels at their own size.
    const measuredAt = this.code.measuringFontSize(document);
    return this.code.mergeTextLines(items, (line) => (this.getWidthByFont(line.fontName) * line.fontSize) / measuredAt);
  }

  convertToCanvasCoords(viewport: PdfViewport, item: PdfTextSource): PdfTextItem {
    return this.code.convertToCanvasCoords(viewport, item);
  }

  isSameWithRange(a: number, b: number, range: number): boolean {
    return Math.abs(a - b) <= range;
  }

  /** Width of one space of the font face in page pixels, measured once per face. */
  getWidthByFont(fontName: string): number {
    const known = this.fontsWidthMap.get(fontName);
    if (known) return known;
    const width = this.code.measureSpaceWidth(document, fontName);
    this.fontsWidthMap.set(fontName, width);
    return width;
  }

  cancelRenderTasks(pageId: string): void {
    this.cancelPageRenderTask(pageId);
  }

  cancelPageRenderTask(pageId: string): void {
    const task = this.pageRenderTask.get(pageId);
    if (!task) return;
    task.cancel();
    this.pageRenderTask.set(pageId, null);
  }

  private pageViewport(page: PDFPageProxy, docPage: DocPage): PageViewport {
    const natural = this.notePageSize(page);
    const { capRasterScale, isRecordedScale, screenRenderScale } = this.code;
    const wanted = isRecordedScale(docPage.pdfRenderScale)
      ? docPage.pdfRenderScale
      : screenRenderScale(this.screenSize(), this.devicePixelRatio(), natural.width);
    const scale = capRasterScale(wanted, natural.width, natural.height);
    this.pageRenderScale = scale;
    const viewport = page.getViewport({ scale });
    docPage.pdfRenderScale = viewport.scale;
    return viewport;
  }

  private notePageSize(page: PDFPageProxy): PageViewport {
    const natural = page.getViewport({ scale: 1 });
    this.pageSizes.set(page.pageNumber, { width: natural.width, height: natural.height });
    return natural;
  }

  private async fontStyles(page: PDFPageProxy, pieces: readonly TextItem[]): Promise<Map<string, PdfFontStyle>> {
    const styles = new Map<string, PdfFontStyle>();
    const faces: Promise<void>[] = [];
    for (const { fontName } of pieces) {
      if (styles.has(fontName)) continue;
      const font: unknown = page.commonObjs.has(fontName) ? page.commonObjs.get(fontName) : null;
      styles.set(fontName, this.code.fontStyleOf(font));
      if (!this.fontPrograms.has(fontName)) this.fontPrograms.set(fontName, { font });
      faces.push(this.fontRegistry().ensureFace(fontName, font));
    }
    await Promise.all(faces);
    return styles;
  }

  /**
   * Starts loading a font's face under the font's own name as soon as the renderer has the font,
   * while this thread mostly waits for the worker's drawing operations: the page's text names
   * the same faces and would otherwise load them, one device font lookup each, once the raster
   * is done.
   */
  private watchFonts(doc: PDFDocumentProxy, page: PDFPageProxy): void {
    const objs = page.commonObjs as unknown as { resolve?: unknown };
    if (typeof objs.resolve !== 'function' || Object.hasOwn(objs, 'resolve')) return;
    const resolve = objs.resolve as (id: unknown, data?: unknown) => void;
    objs.resolve = (id: unknown, data?: unknown) => {
      resolve.call(objs, id, data);
      if (this.pdfDoc === doc && typeof id === 'string' && hasSystemFont(data)) void this.fontRegistry().ensureFace(id, data);
    };
  }

  /** For page data kept without a render trace: the operator list replayed. */
  private async traceOperatorList(page: PDFPageProxy): Promise<FillColorTrace> {
    const list = await page.getOperatorList({ annotationMode: this.rasterAnnotations() });
    const recorder = new this.code.FillColorRecorder(this.fillOps!);
    list.fnArray.forEach((fn, i) => recorder.observe(i, fn, list.argsArray[i]));
    return recorder.trace();
  }

  /** Without an annotation layer, form fields exist only if the raster draws them. */
  private rasterAnnotations(): number {
    return this.pdfjs!.AnnotationMode.ENABLE;
  }

  private async renderer(): Promise<PdfjsModule> {
    if (!this.pdfjs) {
      const [pdfjs, code] = await Promise.all([loadPdfjs(), pdfReadingCode.load()]);
      this.fillOps = code.fillColorOps(pdfjs);
      this.pdfjs = pdfjs;
    }
    return this.pdfjs;
  }

  /**
   * The page source's code for opened PDFs: every caller below runs on a PDF that has been
   * opened, or on its text, and so after the code has arrived with the renderer.
   */
  private get code(): PdfReadingCode {
    const code = pdfReadingCode.loaded;
    if (!code) throw new Error('No PDF has been opened: the code that reads PDF pages is not loaded yet');
    return code;
  }

  private fontRegistry(): PdfFontRegistry {
    this.fonts ??= new this.code.PdfFontRegistry(document);
    return this.fonts;
  }

  private pdfWorker(pdfjs: PdfjsModule): PDFWorker {
    if (!this.worker || this.worker.destroyed) this.worker = new pdfjs.PDFWorker();
    return this.worker;
  }

  private assertCurrent(id: number): void {
    if (id !== this.openId) throw new PdfOpenError('superseded');
  }

  private reset(): void {
    for (const pageId of this.pageRenderTask.keys()) this.cancelPageRenderTask(pageId);
    this.pageRenderTask.clear();
    this.pdfDoc = null;
    this.numPages = 0;
    this.pageSizes.clear();
    this.fonts?.clear();
    this.fontPrograms.clear();
    this.fontsWidthMap.clear();
  }

  private dropPendingOpen(): void {
    const task = this.pendingTask;
    this.pendingTask = null;
    task?.destroy().catch((e: unknown) => console.error('closing a PDF failed', e));
  }

  private async closeDocument(): Promise<void> {
    const task = this.loadingTask;
    this.loadingTask = null;
    this.reset();
    await task?.destroy();
  }
}

// The open document: its page list, fonts, the page slider and the live-page table.
import type Swiper from 'swiper';
import type { AppController } from '../app_controller';
import type { DocPage, DocumentData, EditorData, EditorDataPage } from './document_types';
import { documentServices, type DocumentExports, type PdfSource, type PictureFormat } from '../document_services';
import { Host } from '../host/host_calls';
import { FontRegistry, fetchFontData } from '../fonts/font_registry';
import type { PageManager } from './page_manager';
import type { PdfPagePrefetch } from './pdf_page_prefetch';
import { documentCode, type DocumentCode } from './document_code';
import { SLIDER_SELECTORS } from './slider_selectors';
import type { DefaultControlsManager } from '../controls/default_controls_manager';
import { nameRecord } from '../shared/name_record';
import { DeadlineTimer, inputEventTime } from '../shared/deadline_timer';
import { CanvasHandOver } from './canvas_hand_over';
import { afterNextFrame } from '../shared/next_paint';

export interface LoadDataArgs {
  pdfManager?: PdfSource;
  editorData?: EditorData;
}

export interface LivePageEntry {
  docPage: DocPage;
  isLive: boolean;
  pageManager?: PageManager;
}


export const MAX_ALIVE_PAGES = 25;
const RENDER_DELAY_MS = 500;
const DEFAULT_NEW_PAGE = { width: 1000, height: 1400 };

export const PageNotice = {
  added: 'Page added successfully',
  duplicated: 'This page duplicated successfully',
  replaced: 'Page replaced successfully',
  invalidPageNo: 'Please enter a valid page no',
  removed: 'Page removed successfully',
  restored: 'Page restored successfully',
  noPages: 'This document has no pages.',
  notShown: 'This page could not be shown.',
} as const;

export class EditorManager {
  appController: AppController;
  slider?: Swiper;
  pdfManager?: PdfSource;
  exportHelper: DocumentExports;
  documentData: DocumentData = { fontsData: nameRecord(), pageInfo: {}, pages: [] };
  availableFontsDetails: Record<string, Record<string, boolean>> = nameRecord();
  startDestinationFonts: Record<string, string> = nameRecord();
  enableRetinaScalingFalg = true;
  sliderInitFlag = false;
  autoRender = true;
  /** The pending render timer. */
  readonly pageLoadTimer = new DeadlineTimer();
  allPlagesLiveList = new Map<string, LivePageEntry>();
  readonly fonts = new FontRegistry();
  readonly canvasHandOver = new CanvasHandOver();
  private drawnAhead?: PdfPagePrefetch;
  private readonly renderPassWaiters: (() => void)[] = [];

  constructor(appController: AppController) {
    this.appController = appController;
    this.exportHelper = documentServices().createExports(this);
    this.fonts.onFontLoaded = () => this.remeasureLiveText();
  }

  /**
   * The on-object controls; the canvas library is prepared (controls, pixel ratio, the system's
   * classes) as the document's code arrives, before any page can be live.
   */
  get defaultControlsManager(): DefaultControlsManager | undefined {
    return documentCode.loaded?.prepareCanvasLibrary();
  }

  /**
   * The page the slider settled on, drawn while the render timer runs. Its code comes with the
   * live page's, which is in before a slider or a live page exists to ask for it.
   */
  get pagePrefetch(): PdfPagePrefetch {
    const code = documentCode.loaded;
    if (!code) throw new Error('the live page code is not loaded');
    this.drawnAhead ??= new code.PdfPagePrefetch();
    return this.drawnAhead;
  }

  get availableFontInDocuments(): Record<string, string> {
    return this.fonts.availableFontInDocuments;
  }

  // ---- document -------------------------------------------------------------------------

  /**
   * Answers false, with its notice, for a document without pages: the open document, its PDF
   * source and its live page are then left as they were.
   */
  async loadData({ pdfManager, editorData }: LoadDataArgs): Promise<boolean> {
    const data = this.createDataForPages({ pdfManager, editorData });
    if (data.pages.length === 0) {
      Host.itemForAction(PageNotice.noPages);
      return false;
    }
    // Fetched before anything changes: when it cannot be, the open fails and the document stays.
    const code = documentCode.loaded ?? (await documentCode.load());
    this.pdfManager = pdfManager;
    this.exportHelper.pdfManager = pdfManager;
    this.documentData = data;
    if (this.getTotalAlivePageLength() > MAX_ALIVE_PAGES) this.appController.openDocumentOverSizedDialog();
    this.destroy();
    void this.addDefaultFontInCanvas();
    void this.loadFontsInDocument();
    if (!this.slider) this.buildSlider(code);
    else {
      code.setSlides(this.slider, this.getVisiblePages(), 0, false);
      this.renderPagesWithTimer(0);
    }
    return true;
  }

  /**
   * Fetches the live page's code ahead of the first page shown: called when a document starts
   * to open and when the page is idle after the first screen.
   */
  preloadLivePages(): Promise<void> {
    return documentCode.load().then(() => undefined);
  }

  /** Resolves when the next render pass to start has ended (its page has loaded or failed). */
  afterNextRenderPass(): Promise<void> {
    return new Promise((resolve) => this.renderPassWaiters.push(resolve));
  }

  // ---- exports --------------------------------------------------------------------------

  /** The PDF save of every page, with the export's defaults. */
  exportPagesJson(): Promise<void> {
    return this.exportHelper.exportPDFPagesJson();
  }

  /** Pictures of every page. */
  exportImage(name: string, format: PictureFormat, kind: string, quality: number, multiplier: number): Promise<void> {
    return this.exportHelper.exportImage(name, format, kind, quality, multiplier);
  }

  /** The editing project; answers the host's answer, or null when nothing was written. */
  downloadEditingJson(name: string): Promise<unknown> {
    return this.exportHelper.exportEditorJson(name);
  }

  createDataForPages({ pdfManager, editorData }: LoadDataArgs): DocumentData {
    const data: DocumentData = { fontsData: nameRecord(), pageInfo: {}, pages: [] };
    const pdfCount = pdfManager?.numPages ?? 0;
    for (let k = 1; k <= pdfCount; k++) data.pages.push({ pageId: `pdf_page_${k}`, pdfPageNo: k, pdfPage: true });
    if (editorData) {
      data.pageInfo = editorData.pageInfo ?? {};
      const isPdf = data.pageInfo.isPdf === true;
      if (editorData.fontsData) data.fontsData = nameRecord(editorData.fontsData);
      editorData.pages.forEach((page, i) => {
        data.pages.push({
          pageId: page.pageId ?? `document_page_${i + 1}`,
          // A number of the PDF's own would have the host draw that PDF page under this one.
          pdfPageNo: page.pdfPageNo !== undefined && page.pdfPageNo > pdfCount ? page.pdfPageNo : i + 1 + pdfCount,
          pdfPage: false,
          width: page.width,
          height: page.height,
          pageJson: page.pageJson,
          srcPath: page.srcPath ?? '',
          isPdf,
          // A page saved from a PDF keeps its units per point, so it saves back at its size.
          ...(page.pdfRenderScale !== undefined ? { pdfRenderScale: page.pdfRenderScale } : {}),
        });
      });
    }
    return data;
  }

  /** Releases every live page (each saves itself first) and empties the history's image store. */
  destroy(): void {
    this.pageLoadTimer.cancel();
    this.drawnAhead?.drop();
    for (const entry of this.allPlagesLiveList.values()) entry.pageManager?.dispose();
    this.allPlagesLiveList.clear();
    // Pictures reach the store only through live pages, which come with its code.
    documentCode.loaded?.imageStore.clear();
  }

  saveLivePageStates(): void {
    for (const entry of this.allPlagesLiveList.values()) {
      const pm = entry.pageManager;
      if (pm && pm.pageLoaded && !pm.isDisposed()) pm.historyState?.savePageState();
    }
  }

  isSomeThingChange(): boolean {
    return this.documentData.pages.some((p) => (p.historyStates?.length ?? 0) > 0);
  }

  // ---- accessors ------------------------------------------------------------------------

  currentPageIndex(): number | undefined {
    return this.slider?.activeIndex;
  }

  currentPage(): DocPage | undefined {
    const index = this.currentPageIndex();
    return index === undefined ? undefined : this.documentData.pages[index];
  }

  private livePageManager(): PageManager | undefined {
    const page = this.currentPage();
    const pm = page?.pageManager as PageManager | undefined;
    return pm && !pm.isDisposed() ? pm : undefined;
  }

  canvas() {
    return this.livePageManager()?.canvas ?? undefined;
  }

  editorTools() {
    return this.livePageManager()?.editorTools ?? undefined;
  }

  historyState() {
    return this.livePageManager()?.historyState ?? undefined;
  }

  controlsHelper() {
    return this.livePageManager()?.controlsHelper ?? null;
  }

  totalPagesCount(): number {
    return this.documentData.pages.length;
  }

  getTotalAlivePageLength(): number {
    try {
      return this.documentData.pages.filter((p) => !p.deleted).length;
    } catch {
      return 0;
    }
  }

  getVisiblePages(): DocPage[] {
    return this.documentData.pages;
  }

  // ---- page operations ------------------------------------------------------------------

  addPage(editorData: EditorData | undefined, fit = true): void {
    const n = this.documentData.pages.length;
    const newPage: EditorDataPage = editorData?.pages?.[0] ?? {};
    const ownWidth = newPage.width ?? DEFAULT_NEW_PAGE.width;
    const ownHeight = newPage.height ?? DEFAULT_NEW_PAGE.height;
    let width = ownWidth;
    let height = ownHeight;
    let scale: number | undefined;
    if (n > 0 && fit) {
      const firstWidth = this.pageWidthForFit(this.documentData.pages[0]);
      if (firstWidth !== undefined) {
        width = firstWidth;
        scale = width / ownWidth;
        height = ownHeight * scale;
      }
    }
    this.documentData.pages.push({
      pageId: `document_page_${n + 1}`,
      pdfPageNo: n + 1,
      width,
      height,
      // Scaled in place when first shown: the caller's template stays as it came.
      pageJson: newPage.pageJson ? structuredClone(newPage.pageJson) : undefined,
      pdfRenderScale: newPage.pdfRenderScale ?? 1,
      pendingScale: scale,
    });
    this.mergeFonts(editorData);
    this.showPages(n, scale);
    this.markChanged();
    Host.itemForAction(PageNotice.added);
    if (this.getTotalAlivePageLength() > MAX_ALIVE_PAGES) this.appController.openDocumentOverSizedDialog();
  }

  duplicateCurrentPage(): void {
    const i = this.currentPageIndex();
    const source = i === undefined ? undefined : this.documentData.pages[i];
    if (i === undefined || !source) return;
    this.saveLivePageStates();
    const count = this.documentData.pages.length;
    this.documentData.pages.splice(i + 1, 0, {
      pageId: `document_page_${count + 1}`,
      pdfPageNo: count + 1,
      width: source.width,
      height: source.height,
      pageJson: source.pageJson ? structuredClone(source.pageJson) : undefined,
    });
    this.showPages(i + 1);
    this.markChanged();
    Host.itemForAction(PageNotice.duplicated);
    if (this.getTotalAlivePageLength() > MAX_ALIVE_PAGES) this.appController.openDocumentOverSizedDialog();
  }

  replacePage(editorData: EditorData | undefined): void {
    const i = this.currentPageIndex();
    const active = i === undefined ? undefined : this.documentData.pages[i];
    const newPage = editorData?.pages?.[0];
    if (i === undefined || !active) return;
    if (!newPage) {
      Host.itemForAction(PageNotice.noPages);
      return;
    }
    const ownWidth = newPage.width ?? DEFAULT_NEW_PAGE.width;
    const ownHeight = newPage.height ?? DEFAULT_NEW_PAGE.height;
    const width = active.width ?? ownWidth;
    const scale = width / ownWidth;
    const count = this.documentData.pages.length;
    this.documentData.pages[i] = {
      pageId: `document_page_${count + 1}`,
      // Past every PDF page: the active one may have been one.
      pdfPageNo: count + 1,
      width,
      height: ownHeight * scale,
      pageJson: newPage.pageJson ? structuredClone(newPage.pageJson) : undefined,
      pendingScale: scale,
    };
    this.mergeFonts(editorData);
    this.refreshPage(i, scale);
    this.markChanged();
    Host.itemForAction(PageNotice.replaced);
  }

  /** Exchanges the active page with the page at the 0-based `index`. */
  movePage(index: number): void {
    const count = this.documentData.pages.length;
    const active = this.currentPageIndex();
    if (!Number.isInteger(index) || index < 0 || index >= count) {
      Host.itemForAction(PageNotice.invalidPageNo);
      return;
    }
    if (active === undefined || index === active) {
      this.appController.closeTool();
      return;
    }
    this.saveLivePageStates();
    const pages = this.documentData.pages;
    [pages[active], pages[index]] = [pages[index], pages[active]];
    this.refreshPage(index);
    this.markChanged();
    this.appController.closeTool();
  }

  deleteCurrentPage(): void {
    const i = this.currentPageIndex();
    const page = this.currentPage();
    if (i === undefined || !page) return;
    page.deleted = true;
    this.showPages(i);
    this.markChanged();
    Host.itemForAction(PageNotice.removed);
  }

  restorePage(): void {
    const page = this.currentPage();
    if (!page) return;
    page.deleted = false;
    const position = Math.max(0, this.documentData.pages.indexOf(page));
    this.showPages(position);
    this.markChanged();
    Host.itemForAction(PageNotice.restored);
  }

  // ---- rendering ------------------------------------------------------------------------

  renderPagesWithTimer(_index?: number, scale?: number): void {
    if (!this.autoRender) return;
    this.showHideDiv(true);
    // Counted from the tap, swipe or key press that changed the slide, as the user made it.
    this.pageLoadTimer.start(inputEventTime() + RENDER_DELAY_MS, () => {
      void this.renderPass(scale);
    });
    this.drawActivePageAhead();
  }

  /**
   * Starts rendering the active page while the timer runs, unless it is live already; the next
   * render pass takes what is ready, and drops it when the page on screen is another by then.
   */
  private drawActivePageAhead(): void {
    const index = this.slider?.activeIndex;
    const page = index === undefined ? undefined : this.getVisiblePages()[index];
    const live = page?.pageManager as PageManager | undefined;
    const code = documentCode.loaded;
    if (!code || !page || !code.isPdfBackedPage(this.pdfManager, page) || (live && !live.isDisposed())) {
      this.drawnAhead?.drop();
      return;
    }
    this.pagePrefetch.start(this.pdfManager, page);
  }

  refreshPage(index: number, scale?: number): void {
    this.autoRender = false;
    this.withLivePageCode((code) => {
      if (this.slider) code.setSlides(this.slider, this.getVisiblePages(), index, false);
      else this.buildSlider(code, index);
    });
    setTimeout(() => {
      this.autoRender = true;
      this.renderPagesWithTimer(index, scale);
    }, 10);
  }

  showHideDiv(show: boolean): void {
    const loader = document.querySelector<HTMLElement>('.loader');
    if (!loader) return;
    loader.style.display = show ? 'block' : 'none';
    if (!show && this.appController.showPdfDownloadingBar) {
      this.appController.showPdfDownloadingBar = false;
      this.appController.refresh();
    }
  }

  /** Makes the active slide's page live and releases every other live page. */
  private async renderPass(scale?: number): Promise<void> {
    // Waiters that arrive during this pass wait for the next one, which shows what they changed.
    const waiters = this.renderPassWaiters.splice(0);
    // Once a slider exists the code is in and the pass goes on in this task, as before.
    let code: DocumentCode;
    try {
      code = documentCode.loaded ?? (await documentCode.load());
    } catch (e) {
      this.failLivePageCode(e);
      for (const resolve of waiters) resolve();
      return;
    }
    for (const entry of this.allPlagesLiveList.values()) entry.isLive = false;
    const slide = this.slider ? code.activeSlide(this.slider) : undefined;
    if (slide) {
      const docPage = this.documentData.pages[slide.index];
      if (docPage) {
        docPage.canvasId = slide.canvasId;
        const entry = this.allPlagesLiveList.get(slide.canvasId) ?? { docPage, isLive: true };
        entry.docPage = docPage;
        entry.isLive = true;
        this.allPlagesLiveList.set(slide.canvasId, entry);
      }
    }
    // Pages leave before the page that comes is made: it takes over their canvas elements.
    const loads = this.canvasHandOver.during(() => {
      for (const [canvasId, entry] of this.allPlagesLiveList) {
        if (entry.isLive) continue;
        if (entry.pageManager) {
          entry.pageManager.dispose();
          entry.pageManager = undefined;
        } else {
          this.allPlagesLiveList.delete(canvasId);
        }
      }
      const started: Promise<void>[] = [];
      for (const entry of this.allPlagesLiveList.values()) {
        if (!entry.isLive) continue;
        if (!entry.pageManager) entry.pageManager = new code.PageManager(this);
        entry.docPage.pageManager = entry.pageManager;
        const pm = entry.pageManager;
        if (!pm.isLoadingData && !pm.pageLoaded && !pm.isDisposed()) {
          const pageScale = scale ?? entry.docPage.pendingScale;
          started.push(pm.loadPage(entry.docPage, pageScale).catch((e) => console.error('page load failed', e)));
        }
      }
      return started;
    });
    // A live page takes the page drawn ahead as its load starts; one still held is for no page on screen.
    this.drawnAhead?.drop();
    await Promise.all(loads);
    this.showHideDiv(false);
    for (const resolve of waiters) resolve();
    // The header's undo and redo follow the page now on screen. The main screen renders once the
    // page's first frame is painted: rendering it before holds that frame back.
    afterNextFrame(() => this.appController.refresh());
  }

  // ---- fonts ----------------------------------------------------------------------------

  isFontAvailableInDocs(family: string): boolean {
    return this.fonts.isFontAvailableInDocs(family);
  }

  addFontDataInDocs(family: string, address: string): void {
    this.fonts.addFontDataInDocs(family, address);
  }

  fetchFontData(address: string): Promise<ArrayBuffer | undefined> {
    return fetchFontData(address);
  }

  addDefaultFontInCanvas(): Promise<void> {
    return this.fonts.addDefaultFontInCanvas().catch((e) => console.warn('default font failed', e));
  }

  loadFontsInDocument(): Promise<void> {
    return this.fonts.loadFontsInDocument(this.documentData.fontsData).catch((e) => console.warn('fonts failed', e));
  }

  // ---- helpers --------------------------------------------------------------------------

  /** Runs `run` with the live page's code: at once once it is in, else when it has been fetched. */
  private withLivePageCode(run: (code: DocumentCode) => void): void {
    const code = documentCode.loaded;
    if (code) {
      run(code);
      return;
    }
    documentCode.load().then(run, (e: unknown) => this.failLivePageCode(e));
  }

  /** The code of the live page could not be fetched: ends like a page that failed to load, with a notice. */
  private failLivePageCode(error: unknown): void {
    console.error('page code could not be loaded', error);
    this.showHideDiv(false);
    Host.itemForAction(PageNotice.notShown);
  }

  private buildSlider(code: DocumentCode, index = 0): void {
    const container = document.querySelector<HTMLElement>(SLIDER_SELECTORS.container);
    if (!container) throw new Error('page slider container is missing');
    this.sliderInitFlag = true;
    this.slider = code.createPageSlider(container, this.getVisiblePages(), (slider, isInit) => {
      this.slider = slider;
      if (!isInit) this.editorToolsOfLivePage()?.deselectObject?.();
      this.renderPagesWithTimer(slider.activeIndex);
    });
    if (index > 0) this.slider.slideTo(index, 0, false);
  }

  private editorToolsOfLivePage(): { deselectObject?: () => void } | undefined {
    return this.editorTools() as { deselectObject?: () => void } | undefined;
  }

  /** Rebuilds the slides, shows `index` and starts the render timer with the scale. */
  private showPages(index: number, scale?: number): void {
    this.withLivePageCode((code) => {
      if (!this.slider) {
        this.buildSlider(code, index);
        return;
      }
      code.setSlides(this.slider, this.getVisiblePages(), index, false);
      this.renderPagesWithTimer(index, scale);
    });
  }

  /** The first page's width in page units, from its PDF source when it has not been rendered yet. */
  private pageWidthForFit(first: DocPage): number | undefined {
    if (first.width !== undefined && Number.isFinite(first.width)) return first.width / (first.pdfRenderScale || 1);
    const size = first.pdfPage ? this.pdfManager?.getPageSizeInPoints?.(first.pdfPageNo) : undefined;
    return size?.width;
  }

  private mergeFonts(editorData: EditorData | undefined): void {
    if (!editorData?.fontsData) return;
    Object.assign(this.documentData.fontsData, editorData.fontsData);
    void this.loadFontsInDocument();
  }

  /** Page operations are unsaved changes even though no page history shows them. */
  private markChanged(): void {
    (this.appController as AppController & { somethingChanged?: boolean }).somethingChanged = true;
  }

  private remeasureLiveText(): void {
    const canvas = this.canvas();
    if (!canvas) return;
    for (const obj of canvas.getObjects()) {
      const text = obj as unknown as { initDimensions?: () => void; dirty?: boolean };
      if (typeof text.initDimensions === 'function') {
        text.initDimensions();
        obj.setCoords();
        text.dirty = true;
      }
    }
    canvas.requestRenderAll();
  }
}

// The live form of one page: its canvas and per-page helpers while the page is on screen.
import type Swiper from 'swiper';
import type { FabricObject, StaticCanvas } from 'fabric';
import type { DocPage } from './document_types';
import type { LivePageOwner } from './live_page_owner';
import type { PdfSource } from '../document_services';
import type { PdfPageRaster, PdfTextItem } from '../pdf_text/pdf_types';
import { ControlsHelper } from '../controls/controls_helper';
import { EditorTools } from '../tools/editor_tools';
import { HistoryState } from '../history/history_state';
import { SnapHelper } from '../snap/snap_helper';
import { GestureCanvas } from '../viewport/gesture_canvas';
import { slideElementId } from './page_slider';
import { scalePageJson, stripPadding } from '../page_json/page_json_scaling';
import { loadPageJsonReporting } from '../page_json/page_json_io';
import { tellPartlyShown } from './page_load_notice';
import { releaseTiledWatermarks } from '../tools/watermarks';
import { afterCanvasFrame } from '../shared/next_paint';
import type { PdfTextbox } from '../pdf_text/pdf_text_box';
import { addTextBoxes, addTextLayer } from '../pdf_text/pdf_text_layer';
import { isPdfBackedPage, type PageDrawnAhead } from './pdf_page_prefetch';
import type { SelectionScreen, SelectionTools } from '../selection/selection_types';

/** Pictures for a page that has neither a PDF page nor saved objects, chosen by page number. */
export const PLACEHOLDER_PICTURES = [
  'w_assets/placeholders/placeholder_1.png',
  'w_assets/placeholders/placeholder_2.png',
  'w_assets/placeholders/placeholder_3.png',
];

export class PageManager {
  docPage?: DocPage;
  canvas: GestureCanvas | null = null;
  controlsHelper: ControlsHelper | null = null;
  editorTools: EditorTools | null = null;
  historyState: HistoryState | null = null;
  snapHelper?: SnapHelper;
  editorManager: LivePageOwner;
  pdfManager?: PdfSource;
  slider?: Swiper;
  canvasId = '';
  canvasWrapperID = '';
  isLoadingData = false;
  pageLoaded = false;
  destroyAwaits = false;
  isDestroyed = false;
  /** Settles once the page is usable or released, whichever comes first. */
  private readonly loadEnd: Promise<void>;
  private loadEnded: () => void = () => undefined;
  /** Settles once the page is usable and the first frame with its PDF raster has been painted. */
  private rasterShown?: Promise<void>;
  /** The PDF text boxes are on the canvas, but the history has not taken them in yet. */
  private textBoxesUnrecorded = false;

  constructor(editorManager: LivePageOwner) {
    this.editorManager = editorManager;
    this.pdfManager = editorManager.pdfManager;
    this.slider = editorManager.slider;
    this.loadEnd = new Promise((resolve) => (this.loadEnded = resolve));
  }

  isDisposed(): boolean {
    return this.isDestroyed || this.destroyAwaits;
  }

  async loadPage(docPage: DocPage, scale?: number): Promise<void> {
    this.isLoadingData = true;
    this.docPage = docPage;
    this.canvasId = docPage.canvasId ?? '';
    const screen = ControlsHelper.getScreenWindowSize();
    this.canvasWrapperID = slideElementId(docPage.pageId, this.canvasId);
    const slideEl = document.getElementById(this.canvasWrapperID);
    if (!slideEl) {
      this.isLoadingData = false;
      this.pageLoaded = false;
      return;
    }
    try {
      this.makeCanvas(slideEl, docPage, screen);
      await this.fillCanvas(docPage, scale);
    } catch (e) {
      console.error('page load failed', docPage.pageId, e);
    }
    this.isLoadingData = false;
    if (this.destroyAwaits) {
      this.destroyAwaits = false;
      this.pageLoaded = false;
      this.releaseNow(false);
      return;
    }
    if (!this.canvas) return;
    this.tellScreenOfChanges(this.canvas);
    this.setupSelectionEvents(this.canvas);
    this.controlsHelper?.setupTouchSettings();
    await this.updateDeletedOverlay(docPage);
    this.pageLoaded = true;
    this.loadEnded();
  }

  dispose(): void {
    if (this.isLoadingData) {
      this.destroyAwaits = true;
      return;
    }
    this.releaseNow(true);
  }

  /** Restores the page JSON when the page has one; answers whether it did. */
  async restoreLastState(scale?: number): Promise<boolean> {
    const page = this.docPage;
    const canvas = this.canvas;
    if (!page || !canvas) return false;
    // The scale is for the stored objects; a page without any has used it up, so what it gets
    // now (its placeholder, fitted to the page already) is never scaled on a later showing.
    const stored = page.pageJson;
    page.pendingScale = undefined;
    if (!stored) return false;
    if (typeof scale === 'number' && scale !== 0) scalePageJson(stored, scale);
    stripPadding(stored);
    let skipped: number;
    try {
      const loaded = await loadPageJsonReporting(canvas, stored);
      skipped = loaded.skipped;
      // What the page cannot show is not saved either: the saves read the stored objects.
      if (skipped > 0) stored.objects = loaded.shown;
    } catch (e) {
      // The page still opens with its history, so what the user adds now is kept.
      console.error('page content could not be loaded', page.pageId, e);
      skipped = stored.objects?.length ?? 0;
      canvas.clear();
    }
    if (this.isDisposed()) return true;
    tellPartlyShown(skipped);
    releaseTiledWatermarks(canvas.getObjects());
    // A stored page without its own clip keeps the page's.
    if (!canvas.clipPath) this.controlsHelper?.applyPageClip();
    this.controlsHelper?.setDefaultBackground();
    // Families without a source switch to the default font before the history takes its snapshot,
    // so an undo never brings back a family the page cannot draw.
    this.editorTools?.loadAllFontUrl();
    canvas.requestRenderAll();
    if (this.historyState?.hasLastStateSaved()) this.historyState.resumeRecordStateHistory();
    else this.historyState?.initRecordStateHistory();
    return true;
  }

  /** Lays PDF text lines out as text boxes that draw nothing over the raster. */
  static addTextLayerToCanvas(canvas: StaticCanvas, lines: PdfTextItem[] | undefined, scale: number): void {
    addTextLayer(canvas, lines, scale);
  }

  // ---- loading --------------------------------------------------------------------------

  private makeCanvas(slideEl: HTMLElement, docPage: DocPage, screen: { width: number; height: number }): void {
    const handedOn = this.editorManager.canvasHandOver?.take();
    const el = handedOn?.lower ?? document.createElement('canvas');
    el.id = `${docPage.pageId}_${this.canvasId}`;
    el.className = 'editor-canvas';
    el.textContent = 'Loading...';
    el.style.height = `${screen.height}px`;
    slideEl.replaceChildren(el);
    const canvas = new GestureCanvas(el, {
      allowTouchScrolling: false,
      preserveObjectStacking: true,
      enableRetinaScaling: this.editorManager.enableRetinaScalingFalg,
      stateful: false,
      pageId: docPage.pageId,
      width: screen.width,
      height: screen.height,
      selection: false,
      topLayerElement: handedOn?.upper,
    } as ConstructorParameters<typeof GestureCanvas>[1]);
    this.canvas = canvas;
    const controlsHelper = new ControlsHelper({
      canvas,
      docPage,
      pageId: docPage.pageId,
      canvasId: this.canvasId,
      slider: this.slider,
      em: this.editorManager,
    });
    controlsHelper.initialScreenWindowSize = screen;
    const editorTools = new EditorTools(canvas, this, controlsHelper);
    const app = this.editorManager.appController as { refreshAppControllerUI?: () => void };
    const historyState = new HistoryState(this, canvas, docPage, {
      refreshAppControllerUI: () => app.refreshAppControllerUI?.(),
    });
    editorTools.historyState = historyState;
    controlsHelper.historyState = historyState;
    controlsHelper.editorTools = editorTools;
    this.controlsHelper = controlsHelper;
    this.editorTools = editorTools;
    this.historyState = historyState;
    // After the history and before the selection handling, so a drag is snapped before other handlers see it.
    this.snapHelper = new SnapHelper(canvas, docPage, controlsHelper);
    this.snapHelper.setCanvasSnapping();
  }

  private async fillCanvas(docPage: DocPage, scale?: number): Promise<void> {
    if (isPdfBackedPage(this.pdfManager, docPage)) {
      await this.loadPDFData(this.pdfManager, docPage);
      return;
    }
    await this.controlsHelper!.centerViewport({
      userWidth: docPage.width ?? 1000,
      userHeight: docPage.height ?? 1400,
    });
    if (this.isDisposed()) return;
    const restored = await this.restoreLastState(scale ?? docPage.pendingScale);
    if (!restored && !this.isDisposed()) {
      const picture = PLACEHOLDER_PICTURES[docPage.pdfPageNo % PLACEHOLDER_PICTURES.length];
      this.historyState?.stopAutoHistory();
      await this.editorTools?.addImageInCenter(picture);
      this.historyState?.initRecordStateHistory();
    }
  }

  private async loadPDFData(pdf: PdfSource, docPage: DocPage): Promise<void> {
    pdf.cancelRenderTasks(docPage.pageId);
    const { raster, ahead } = await this.renderPage(pdf, docPage);
    if (this.isDisposed() || !raster || !this.canvas) return;
    const rasterFrame = afterCanvasFrame(this.canvas);
    this.rasterShown = this.waitUntilLoaded().then(() => rasterFrame);
    await this.controlsHelper!.centerViewport({
      userWidth: raster.userWidth,
      userHeight: raster.userHeight,
      bgImageURL: raster.bgImageURL,
      pdfRenderedImage: true,
    });
    if (this.isDisposed()) return;
    const background = this.canvas?.backgroundImage;
    if (docPage.pageJson) {
      await this.restoreLastState(docPage.pendingScale);
      if (this.canvas && background) {
        this.canvas.backgroundImage = background;
        this.canvas.requestRenderAll();
      }
    }
    void this.loadPDFTextLayer(pdf, docPage, ahead);
  }

  /** The page's raster: the one drawn ahead while the render timer ran when it fits, else a render now. */
  private async renderPage(pdf: PdfSource, docPage: DocPage): Promise<{ raster?: PdfPageRaster; ahead?: PageDrawnAhead }> {
    const ahead = this.editorManager.pagePrefetch.take(pdf, docPage);
    if (ahead) {
      try {
        return { raster: await ahead.takeRaster(), ahead };
      } catch {
        ahead.drop();
        if (this.isDisposed()) return {};
      }
    }
    return { raster: await pdf.getPageData(docPage) };
  }

  private async loadPDFTextLayer(pdf: PdfSource, docPage: DocPage, ahead: PageDrawnAhead | undefined): Promise<void> {
    if (docPage.pdfTextLoaded) {
      pdf.releasePageData(docPage);
      ahead?.drop();
      return;
    }
    let lines: PdfTextItem[] | undefined;
    let boxes: PdfTextbox[] | undefined;
    // Boxes built ahead only need adding: they join the raster's first frame. Any layout still to
    // do waits until the raster is on screen.
    const builtAhead = !!ahead?.hasText() && ahead.textBoxesBuilt();
    try {
      if (ahead?.hasText()) {
        if (!builtAhead) await this.waitUntilRasterShown();
        boxes = await ahead.takeTextBoxes();
      } else {
        lines = await pdf.renderTextLayer2(docPage);
      }
    } catch (e) {
      // Counts as a page without text lines: the history must still start, or nothing done on
      // this page could be undone.
      console.warn('text lines failed', docPage.pageId, e);
      lines = undefined;
      boxes = undefined;
    }
    if (this.isDisposed() || !this.canvas) return;
    // The raster goes on screen first when the boxes are laid out only now: that takes a while on
    // text-heavy pages. Boxes built ahead are in before the page's first frame.
    if (builtAhead) await this.waitUntilLoaded();
    else await this.waitUntilRasterShown();
    if (this.isDisposed() || !this.canvas) return;
    try {
      if (boxes) addTextBoxes(this.canvas, boxes);
      else PageManager.addTextLayerToCanvas(this.canvas, lines, 1);
      if (builtAhead) {
        // The boxes join the frame that is pending. The history's first snapshot reads every box:
        // it waits until that frame is on screen.
        const framed = afterCanvasFrame(this.canvas);
        this.canvas.requestRenderAll();
        this.textBoxesUnrecorded = true;
        await framed;
        this.textBoxesUnrecorded = false;
        if (this.isDisposed() || !this.canvas) return;
      } else {
        // The raster is on screen already and the boxes draw nothing over it: drawing now holds nothing back.
        this.canvas.renderAll();
      }
      this.historyState?.initRecordStateHistory();
      docPage.pdfTextLoaded = true;
    } catch (e) {
      console.error('laying out text failed', e);
    }
  }

  /** Settles once the page is usable (or released) and its raster has been painted. */
  private waitUntilRasterShown(): Promise<void> {
    return this.rasterShown ?? this.waitUntilLoaded();
  }

  private async waitUntilLoaded(): Promise<void> {
    if (!this.pageLoaded && !this.isDisposed()) await this.loadEnd;
  }

  /** The main screen re-reads the page (undo and redo buttons) when objects come and go. */
  private tellScreenOfChanges(canvas: GestureCanvas): void {
    const app = this.editorManager.appController as { onObjUpdated?: (obj?: unknown) => void };
    const changed = (e: { target?: unknown }) => app.onObjUpdated?.(e.target);
    canvas.on('object:added', changed);
    canvas.on('object:removed', changed);
  }

  /** Selection, text editing and on-object button handling. */
  private setupSelectionEvents(canvas: GestureCanvas): void {
    const em = this.editorManager;
    this.controlsHelper?.setupPDFEditorDefaultCtrl({
      canvas,
      screen: em.appController as unknown as SelectionScreen,
      tools: () => (this.editorTools ?? undefined) as unknown as SelectionTools | undefined,
      history: () => this.historyState ?? undefined,
      fontsData: () => em.documentData.fontsData,
      availableFontsDetails: em.availableFontsDetails,
      pageSize: () => this.docPage,
    });
    // A tiled watermark made touchable for its tab is fixed again once it is no longer selected.
    canvas.on('selection:cleared', (e) => releaseTiledWatermarks(e.deselected));
    canvas.on('selection:updated', (e) => releaseTiledWatermarks(e.deselected));
  }

  private async updateDeletedOverlay(docPage: DocPage): Promise<void> {
    const tools = this.editorTools;
    const history = this.historyState;
    if (!tools || !history || !this.canvas) return;
    try {
      if (docPage.deleted) {
        await tools.addDeletedPageForeground();
        return;
      }
      const overlays = this.canvas.getObjects().filter((o: FabricObject) => (o as { subType?: string }).subType === 'deletedPage');
      if (overlays.length === 0) return;
      history.stopAutoHistory();
      for (const overlay of overlays) this.canvas.remove(overlay);
      history.startAutoHistory({ ignorePendingChanges: true });
    } catch (e) {
      console.error('deleted-page overlay failed', e);
    }
  }

  // ---- release --------------------------------------------------------------------------

  private releaseNow(save: boolean): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    this.snapHelper?.disposeCanvasSnapping();
    // The page record keeps this released object; what it holds must not keep the canvas alive.
    this.snapHelper = undefined;
    const canvas = this.canvas;
    // A page released after a slow load may find its slide showing a newer canvas of the same
    // page (it came back on screen meanwhile): that one stays.
    const slide = document.getElementById(this.canvasWrapperID);
    const slideIsOurs = !!slide && (!slide.querySelector('canvas') || (!!canvas && slide.contains(canvas.lowerCanvasEl)));
    // The saved page holds the boxes, so the page's text must not be laid out again when it returns.
    if (this.textBoxesUnrecorded && this.docPage) this.docPage.pdfTextLoaded = true;
    if (canvas && save && this.pageLoaded) {
      try {
        this.historyState?.savePageState();
      } catch (e) {
        console.error('saving page failed', e);
      }
    }
    if (canvas) {
      const handOver = this.editorManager.canvasHandOver;
      if (handOver?.accepting) handOver.park(canvas.disposeHandingOn());
      else void canvas.dispose();
      this.canvas = null;
    }
    this.controlsHelper?.destroy();
    this.controlsHelper = null;
    this.historyState?.dispose();
    this.historyState = null;
    this.editorTools = null;
    if (this.docPage) this.pdfManager?.cancelRenderTasks(this.docPage.pageId);
    this.pageLoaded = false;
    this.loadEnded();
    if (slideIsOurs) slide.replaceChildren();
  }
}


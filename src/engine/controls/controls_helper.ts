// The per-page helper between the page canvas and the rest of the editor. One half is the
// viewport: fitting, zoom, pan, touch sharing and re-fits; the arithmetic and the gesture
// handling live in ./viewport/, this class holds the page's state and wires them together.
// The other half is the canvas's events: selection, PDF text editing and the font check, whose
// handlers live in ./selection/ and whose members other parts call live here.
import { Rect, type FabricObject, type FabricText, type Textbox } from 'fabric';
import type { DocPage, FontsData } from '../document/document_types';
import { hostInterface } from '../host/host_bridge';
import { computeFit, fitScaleRatio, maxZoomFor } from '../viewport/fit';
import { clampTranslation } from '../viewport/clamp';
import { getScreenWindowSize, type ScreenSize } from '../viewport/layout';
import { isKeyboardOpen } from '../viewport/keyboard';
import { loadPagePicture, type PdfBackgroundImage } from '../viewport/page_picture';
import { refitCanvas } from '../viewport/refit';
import { TouchGestures } from '../viewport/gestures';
import { editedText, startTextCursor, stopTextCursor } from '../viewport/text_cursor';
import { hasCornerInView, setTranslation } from '../viewport/view_transform';
import { animateZoom, centreSelectedObject } from '../viewport/zoom_animation';
import type { AnimationHandle } from '../viewport/animation';
import * as visibility from './visibility_rules';
import { Utility } from '../shared/utility';
import { SelectionEvents, type SelectionContext } from '../selection/selection_events';
import { FontCheck } from '../selection/font_check';
import * as pdfText from '../selection/pdf_text_editing';
import {
  fittedViewport,
  type Translation,
  type ViewportCanvas,
  type ViewportHost,
  type ViewportOptions,
  type ViewportSlider,
  type ZoomSetting,
} from '../viewport/viewport_types';

export { CR_ZOOM_AUTO, CR_ZOOM_NO_CHANGE } from '../viewport/viewport_types';
export type { ViewportOptions, VpRect, ViewportCanvas, ZoomSetting } from '../viewport/viewport_types';

/** A re-fit waits this long after the last request, so that panel transitions settle first. */
export const CANVAS_RESIZE_DELAY_MS = 400;

/** The editor manager as far as this helper reaches it. */
export interface ControlsEditorManager {
  slider?: ViewportSlider;
}

export interface ControlsHelperParams {
  canvas: ViewportCanvas;
  docPage: DocPage;
  pageId: string;
  canvasId: string;
  slider?: ViewportSlider;
  em?: ControlsEditorManager;
}

/** What the canvas's event handlers reach beyond this helper: the page's canvas, screen, operations and fonts. */
export type PageWiring = Omit<SelectionContext, 'controls'>;

/** The view to return to when text editing ends. */
export interface BeforeEditingTransform {
  zoom: number;
  zoomPoint: Translation;
  exitResetZoom: boolean;
  obj?: FabricObject;
}

export class ControlsHelper implements ViewportHost {
  canvas: ViewportCanvas | null;
  docPage: DocPage;
  pageId: string;
  canvasId: string;
  slider?: ViewportSlider;
  em?: ControlsEditorManager;
  editorTools?: unknown;
  historyState?: unknown;
  vpOptions?: ViewportOptions;
  scaleRatioOfCanvasContent = 1;
  pdfBGImage?: PdfBackgroundImage;
  beforeEditingTransform?: BeforeEditingTransform;
  initialScreenWindowSize?: ScreenSize;
  keyboardSeenOpen = false;
  gestureManager?: HammerManager;
  canvasResizeTimer?: ReturnType<typeof setTimeout>;
  isDestroyed = false;
  /** Controls hidden for the current drag, shown again when the modification ends. */
  movementCtrlDisabledList = new Set<string>();

  private wiring?: PageWiring;
  private selectionEvents?: SelectionEvents;
  private fontCheck?: FontCheck;
  private gestures?: TouchGestures;
  private resizeListener?: (e: Event) => void;
  private readonly animations = new Set<AnimationHandle>();

  constructor({ canvas, docPage, pageId, canvasId, slider, em }: ControlsHelperParams) {
    this.canvas = canvas;
    this.docPage = docPage;
    this.pageId = pageId;
    this.canvasId = canvasId;
    this.slider = slider;
    this.em = em;
  }

  /** The largest zoom: 6 × the current fit scale (6 before the page is fitted). */
  get MAX_ZOOM(): number {
    return maxZoomFor(fittedViewport(this.vpOptions)?.minScale);
  }

  getDynamicMaxZoom(): number {
    return this.MAX_ZOOM;
  }

  static getScreenWindowSize(withToolbar = true): ScreenSize {
    return getScreenWindowSize(withToolbar);
  }

  // ---- fit --------------------------------------------------------------------------------

  /** Fits the freshly made page canvas: zoom, page picture, clip and the re-fit on resizes. */
  async centerViewport(options: ViewportOptions): Promise<void> {
    const canvas = this.canvas;
    if (!canvas) return;
    this.vpOptions = options;
    const { userWidth, userHeight } = options;
    const fit = computeFit(canvas.getWidth(), canvas.getHeight(), userWidth, userHeight);
    this.scaleRatioOfCanvasContent = 1;
    canvas.setViewportTransform([fit.scale, 0, 0, fit.scale, fit.tx, fit.ty]);
    options.vpRect = { left: fit.tx, top: fit.ty, width: userWidth, height: userHeight };
    options.minScale = fit.scale;

    if (options.bgImageURL) {
      const picture = await loadPagePicture(options);
      if (this.isDestroyed || this.canvas !== canvas) return;
      if (picture) {
        if (options.pdfRenderedImage) this.pdfBGImage = picture;
        canvas.backgroundImage = picture;
      }
    } else {
      this.setDefaultBackground();
    }
    this.applyPageClip();
    this.docPage.width = userWidth;
    this.docPage.height = userHeight;
    this.listenToWindowResize();
    canvas.lowerCanvasEl.classList.add('canvas-animation');
    canvas.requestRenderAll();
  }

  /** Clips the canvas to the page rectangle, so nothing draws outside the page. */
  applyPageClip(): void {
    const canvas = this.canvas;
    const options = this.vpOptions;
    if (!canvas || !options) return;
    canvas.clipPath = new Rect({
      left: 0,
      top: 0,
      width: options.userWidth,
      height: options.userHeight,
      originX: 'left',
      originY: 'top',
      strokeWidth: 0,
    });
  }

  setDefaultBackground(): void {
    const canvas = this.canvas;
    if (canvas && !canvas.backgroundColor && !canvas.backgroundImage) canvas.backgroundColor = 'white';
  }

  /** The scale at which a w × h object fits the page. */
  getCanvasFitScaleRatio(w: number, h: number): number {
    const rect = fittedViewport(this.vpOptions)?.vpRect;
    return rect ? fitScaleRatio(rect.width, rect.height, w, h) : 1;
  }

  /** Holds the page over its fitted area; the caller redraws. */
  validateBoundries(): void {
    const canvas = this.canvas;
    const fit = fittedViewport(this.vpOptions);
    if (!canvas || !fit) return;
    const vpt = canvas.viewportTransform;
    const { tx, ty } = clampTranslation(vpt[0], vpt[4], vpt[5], fit.vpRect, fit.minScale);
    if (tx !== vpt[4] || ty !== vpt[5]) setTranslation(canvas, tx, ty);
  }

  // ---- sharing touches --------------------------------------------------------------------

  /** The page slider may take a swipe only at the fit zoom with nothing selected. */
  validateSwipeActive(forceOff = false): void {
    const canvas = this.canvas;
    if (this.isDestroyed || !this.slider || !canvas) return;
    const minScale = fittedViewport(this.vpOptions)?.minScale ?? canvas.getZoom();
    const off = forceOff || canvas.getZoom() > minScale || !!canvas.getActiveObject();
    this.slider.allowTouchMove = !off;
  }

  setupTouchSettings(): void {
    const canvas = this.canvas;
    if (!canvas || this.isDestroyed) return;
    this.removeGestures();
    this.gestures = new TouchGestures(this, canvas.upperCanvasEl);
    this.gestureManager = this.gestures.manager;
    canvas.on('selection:created', this.onSelectionChange);
    canvas.on('selection:updated', this.onSelectionChange);
    canvas.on('selection:cleared', this.onSelectionChange);
    this.validateSwipeActive();
  }

  private onSelectionChange = () => this.validateSwipeActive();

  applySizeControlRules(obj: FabricObject | undefined): void {
    if (obj) this.adjustCtrlVisibilityByObjectSize(obj);
  }

  // ---- on-object controls ----------------------------------------------------------------

  manageControlsVisibility(obj: FabricObject): void {
    visibility.manageControlsVisibility(obj);
  }

  adjustCtrlVisibilityByObjectSize(obj: FabricObject | undefined): void {
    visibility.adjustCtrlVisibilityByObjectSize(obj, this.canvas);
  }

  setupSelectedCtrl(obj: FabricObject): void {
    visibility.setupSelectedCtrl(obj, this.canvas);
  }

  hideOtherCtrlExceptCurrent(obj: FabricObject): void {
    visibility.hideOtherCtrlExceptCurrent(obj, this.movementCtrlDisabledList);
  }

  setCtrlVisibility(obj: FabricObject, names: string[], visible: boolean): void {
    Utility.setCtrlVisibility(obj, names, visible);
  }

  // ---- text cursor and keyboard -----------------------------------------------------------

  stopCursor(): void {
    stopTextCursor(this.canvas);
  }

  startCursor(): void {
    startTextCursor(this.canvas);
  }

  isKeyboardOpen(): boolean {
    return isKeyboardOpen(this.initialScreenWindowSize, getScreenWindowSize(), !!hostInterface(), !!editedText(this.canvas));
  }

  isKeyboardClosed(): boolean {
    return !this.isKeyboardOpen();
  }

  // ---- zoom and centring ------------------------------------------------------------------

  setZoomWithAnimation(
    canvas: ViewportCanvas,
    from: number,
    to: number,
    target?: Translation,
    done?: () => void,
  ): Promise<void> {
    return animateZoom(this, canvas, from, to, target, done);
  }

  centerViewPortObject(setting: ZoomSetting, done?: () => void): Promise<void> {
    const canvas = this.canvas;
    if (!canvas || this.isDestroyed) return Promise.resolve();
    return centreSelectedObject(this, canvas, setting, done);
  }

  trackAnimation(handle: AnimationHandle): void {
    this.animations.add(handle);
    void handle.done.then(() => this.animations.delete(handle));
  }

  setResetZoomData(obj: FabricObject | undefined): void {
    const canvas = this.canvas;
    if (!canvas) return;
    const vpt = canvas.viewportTransform;
    this.keyboardSeenOpen = false;
    this.beforeEditingTransform = { zoom: vpt[0], zoomPoint: { x: vpt[4], y: vpt[5] }, exitResetZoom: true, obj };
  }

  hasResetZoomData(): boolean {
    return !!this.beforeEditingTransform;
  }

  /** Returns to the view from before editing, when editing zoomed in beyond it. */
  resetAutoZoomForEditing(canvas: ViewportCanvas): void {
    const record = this.beforeEditingTransform;
    this.beforeEditingTransform = undefined;
    const fit = fittedViewport(this.vpOptions);
    if (!record || !fit) return;
    const zoom = canvas.getZoom();
    let target = record.zoom;
    const selected = canvas.getActiveObject();
    if (zoom < target && selected && !hasCornerInView(selected)) target = fit.minScale;
    if (target < zoom) void this.setZoomWithAnimation(canvas, zoom, target, record.zoomPoint);
  }

  stopResetAutoZoomed(): void {
    this.beforeEditingTransform = undefined;
  }

  // ---- re-fit -----------------------------------------------------------------------------

  /** Asks for a re-fit once the screen has been still for 400 ms. */
  adjustCanvasSizeByWindowSize(): void {
    if (this.isDestroyed) return;
    clearTimeout(this.canvasResizeTimer);
    this.canvasResizeTimer = setTimeout(() => {
      this.canvasResizeTimer = undefined;
      try {
        this.adjustCanvasSize();
      } catch (e) {
        console.error('canvas re-fit failed', e);
      }
    }, CANVAS_RESIZE_DELAY_MS);
  }

  adjustCanvasSize(): void {
    refitCanvas(this);
  }

  private listenToWindowResize(): void {
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener, true);
    this.resizeListener = (e: Event) => {
      // The slider reports its own element's size changes as resize events; the window did not change.
      const sliderEl = this.slider?.el;
      if (sliderEl && e.target instanceof Node && sliderEl.contains(e.target)) return;
      this.adjustCanvasSizeByWindowSize();
    };
    window.addEventListener('resize', this.resizeListener, true);
  }

  // ---- selection events, PDF text editing, font check -------------------------------------

  /** Registers the canvas's selection, text-editing and on-object button handlers; once the page is loaded. */
  setupPDFEditorDefaultCtrl(wiring: PageWiring): void {
    if (this.isDestroyed) return;
    this.selectionEvents?.dispose();
    this.wiring = wiring;
    this.fontCheck ??= new FontCheck(wiring.availableFontsDetails, {
      get hideFontsNotAvailingDialog() {
        return wiring.screen.hideFontsNotAvailingDialog;
      },
      showFontsNotAvailableWarning: (language) => this.showFontsNotAvailableWarning(language),
      hideFontsNotAvailableWarning: () => this.hideFontsNotAvailableWarning(),
    });
    this.selectionEvents = new SelectionEvents({ ...wiring, controls: this });
    this.selectionEvents.setup();
  }

  /** Starts editing a text box, first making untouched PDF text visible and editable over its cover. */
  enableTextboxEditing(text: Textbox): void {
    const wiring = this.wiring;
    if (!wiring || this.isDestroyed) return;
    pdfText.enableTextboxEditing(text, {
      canvas: wiring.canvas,
      controls: this,
      history: wiring.history(),
      applyMappedFonts: (obj) => wiring.tools()?.applyMappedFontsIfNecessary?.(obj),
      checkFont: (t) => {
        if (hostInterface()) this.checkFontsAvailableOrNot(wiring.fontsData(), t.fontFamily ?? '', t.text ?? '');
      },
      openTool: (obj) => wiring.screen.openTool(this.addExtraValueInObj(obj)),
    });
  }

  /** Lays the cover rectangle under a PDF text line, over the printed text it stands for. */
  addRectToHideBGText(text: FabricObject): Rect | undefined {
    const canvas = this.canvas;
    return canvas && !this.isDestroyed ? pdfText.addRectToHideBGText(canvas, text, this) : undefined;
  }

  /** Replaces a plain text by a text box with all its properties, as one undo step. */
  convertTextToTextbox(text: FabricText): Textbox {
    const canvas = this.wiring?.canvas ?? this.canvas;
    if (!canvas) throw new Error('the page is released');
    return pdfText.convertTextToTextbox(canvas, text, this.wiring?.history());
  }

  /** The missing-glyph check from what is known; the host is asked only for characters not yet known. */
  checkFontsAvailableOrNot(fontsData: FontsData, family: string, text: string): void {
    this.fontCheck?.checkFontsAvailableOrNot(fontsData, family, text);
  }

  /** Asks the host about the text's characters once typing has paused. */
  checkFontsByCallingHost(family: string, fontsData: FontsData, text: string, language: string): void {
    this.fontCheck?.checkFontsByCallingHost(family, fontsData, text, language);
  }

  showFontsNotAvailableWarning(language: string): void {
    this.wiring?.screen.showFontsNotAvailableWarning?.(language);
  }

  hideFontsNotAvailableWarning(): void {
    this.wiring?.screen.hideFontsNotAvailableWarning?.();
  }

  /** What the panels receive for an object: the object itself, which they read and change. */
  addExtraValueInObj<T extends FabricObject>(obj: T): T {
    return obj;
  }

  // ---- release ----------------------------------------------------------------------------

  private removeGestures(): void {
    this.gestures?.destroy();
    this.gestures = undefined;
    this.gestureManager = undefined;
    this.canvas?.off('selection:created', this.onSelectionChange);
    this.canvas?.off('selection:updated', this.onSelectionChange);
    this.canvas?.off('selection:cleared', this.onSelectionChange);
  }

  destroy(): void {
    this.isDestroyed = true;
    clearTimeout(this.canvasResizeTimer);
    this.canvasResizeTimer = undefined;
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener, true);
    this.resizeListener = undefined;
    for (const animation of this.animations) animation.cancel();
    this.animations.clear();
    this.removeGestures();
    this.selectionEvents?.dispose();
    this.selectionEvents = undefined;
    // The font check stays: an answer on its way still feeds the family's map and the warning.
    this.canvas = null;
  }
}

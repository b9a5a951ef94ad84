// The page canvas whose touch-downs wait for the gesture recogniser: a tap hands the parked
// touch to the canvas, a pinch or a view pan drops it, so a two-finger zoom never selects.
import { Canvas, util, type FabricObject, type TPointerEvent } from 'fabric';
import '../canvas_objects/fabric_augment';
import { clearOutside, rectangularClipArea, type ClipArea } from './page_clip_drawing';
import { TopLayerVisibility } from './top_layer';
import { PageCanvasElements, type PageCanvasPair } from './page_canvas_elements';

export class GestureCanvas extends Canvas {
  pinching = false;
  isPanDragging = false;
  private parkedTouchDown: TPointerEvent | undefined;
  /** While a frame is drawn with a rectangular page clip: the area it keeps. */
  private clipAreaOfFrame: ClipArea | undefined;
  private readonly topLayer: TopLayerVisibility;
  /** An option: the top layer of a released canvas, to be this canvas's top layer (read while it is made). */
  declare topLayerElement?: HTMLCanvasElement;
  declare elements: PageCanvasElements;

  constructor(...args: ConstructorParameters<typeof Canvas>) {
    super(...args);
    this.topLayerElement = undefined;
    this.topLayer = new TopLayerVisibility(this.upperCanvasEl, this.contextTop);
  }

  protected initElements(el?: string | HTMLCanvasElement): void {
    const lower = typeof el === 'string' ? (document.getElementById(el) as HTMLCanvasElement) : el;
    this.elements = PageCanvasElements.make(lower ?? document.createElement('canvas'), this.topLayerElement, {
      allowTouchScrolling: this.allowTouchScrolling,
      containerClass: this.containerClass,
    });
    this._createCacheCanvas();
  }

  /**
   * Releases the canvas and answers its elements with their bitmaps, for the next page's canvas.
   * Nothing of this canvas draws on them any more: its pending frame is dropped and its listeners go.
   */
  disposeHandingOn(): PageCanvasPair {
    this.cancelRequestedRender();
    this.topLayer.stop();
    const pair = this.elements.handOn();
    void this.dispose();
    return pair;
  }

  /** A clear of the top layer leaves it blank: it is hidden until something is drawn on it again. */
  clearContext(ctx: CanvasRenderingContext2D): void {
    if (ctx === this.contextTop && this.topLayer) this.topLayer.clearWhole(() => super.clearContext(ctx));
    else super.clearContext(ctx);
  }

  /** A touch start is parked (a newer one replaces it); any other pointer-down is processed now. */
  __onMouseDown(e: TPointerEvent): void {
    if (util.isTouchEvent(e)) {
      this.parkedTouchDown = e;
      return;
    }
    super.__onMouseDown(e);
  }

  /** Whether a touch-down waits for the recogniser. */
  hasParkedTouch(): boolean {
    return this.parkedTouchDown !== undefined;
  }

  /** The parked touch-down, for tools that must know where a drag began. */
  parkedTouch(): TPointerEvent | undefined {
    return this.parkedTouchDown;
  }

  /** Hands the parked touch-down to the canvas, once. */
  startCanvasTouch(): void {
    const e = this.parkedTouchDown;
    if (!e) return;
    this.parkedTouchDown = undefined;
    this._cacheTransformEventData(e);
    try {
      super.__onMouseDown(e);
    } finally {
      this._resetTransformEventData();
    }
  }

  /** Forgets the parked touch-down: the canvas never sees it. */
  stopCanvasTouch(): void {
    this.parkedTouchDown = undefined;
  }

  /**
   * A frame of the page: a rectangular page clip is drawn by clearing around it, where the
   * library would draw the clip's mask and composite it over the whole canvas. Drawings onto
   * other surfaces (pictures of the canvas) keep the library's way.
   */
  renderCanvas(ctx: CanvasRenderingContext2D, objects: FabricObject[]): void {
    const clip = this.clipPath;
    const area = ctx === this.contextContainer && !this.overlayImage && !this.overlayColor ? rectangularClipArea(clip, this.viewportTransform) : undefined;
    if (!area) {
      super.renderCanvas(ctx, objects);
      return;
    }
    this.clipPath = undefined;
    this.clipAreaOfFrame = area;
    try {
      super.renderCanvas(ctx, objects);
    } finally {
      this.clipPath = clip;
      this.clipAreaOfFrame = undefined;
    }
  }

  /** Comes right after the clip in the library's frame, so the clip cuts what it cuts there. */
  _renderOverlay(ctx: CanvasRenderingContext2D): void {
    if (this.clipAreaOfFrame) clearOutside(ctx, this, this.clipAreaOfFrame);
    super._renderOverlay(ctx);
  }

  dispose(): ReturnType<Canvas['dispose']> {
    this.parkedTouchDown = undefined;
    return super.dispose();
  }
}

// While the view is pinched or panned, cached pictures are drawn without smoothing: scaling 300
// of them smoothly costs more than a frame without a GPU. The next still frame draws them
// smoothly again.
const smoothing = new WeakMap<GestureCanvas, boolean>();
Object.defineProperty(GestureCanvas.prototype, 'imageSmoothingEnabled', {
  configurable: true,
  get(this: GestureCanvas) {
    return (smoothing.get(this) ?? true) && !this.pinching && !this.isPanDragging;
  },
  set(this: GestureCanvas, value: boolean) {
    smoothing.set(this, value);
  },
});

// Touch gestures on the page canvas: pinch zoom, one-finger pan and tap, sharing each touch
// between the view, the canvas's own object handling and the page slider.
import Hammer from 'hammerjs';
import type { FabricObject } from 'fabric';
import { FIT_SNAP_FACTOR, limitZoom } from './fit';
import { reapplyViewTransform, setTranslation, zoomAboutPoint } from './view_transform';
import { fittedViewport, type ViewportCanvas, type ViewportEditorTools, type ViewportHost } from './viewport_types';

/** What the gestures need beyond the viewport host. */
export interface GestureHost extends ViewportHost {
  stopResetAutoZoomed(): void;
  setZoomWithAnimation(canvas: ViewportCanvas, from: number, to: number): Promise<void>;
}

/**
 * Chosen at pan start and kept until the pan ends. A drag handed over to the canvas also stays
 * 'none', which makes the move and end handlers leave it alone.
 */
type PanMode = 'none' | 'view' | 'crop';

export class TouchGestures {
  readonly manager: HammerManager;
  private readonly host: GestureHost;
  private readonly element: HTMLElement;
  /**
   * Hammer reports a pinch's scale relative to its start, so moves multiply this zoom and not the
   * current one, which would compound the scale.
   */
  private pinchStartZoom = 1;
  /** A third finger closed the pinch; pinching stays off until every finger has been lifted. */
  private pinchClosedEarly = false;
  /**
   * Remembers the object along with its flag, so the same object gets its controls back even if
   * the selection changes during the pinch.
   */
  private pinchControls?: { obj: FabricObject; hasControls: boolean };
  private panMode: PanMode = 'none';
  /**
   * Pan deltas count from the start of the gesture; the part already applied is kept here so that
   * a move adds only the rest.
   */
  private lastDelta = { x: 0, y: 0 };
  /**
   * A pan is recognised only after the finger has travelled, so the original event is kept to look
   * up what lay under the finger when it landed.
   */
  private lastTouchStart?: TouchEvent;

  constructor(host: GestureHost, element: HTMLElement) {
    this.host = host;
    this.element = element;
    // Touch only: a desktop mouse keeps going straight to the canvas.
    this.manager = new Hammer.Manager(element, { inputClass: Hammer.TouchInput as unknown as HammerInput });
    // Zero pointers means any number of fingers, so a two-finger drag pans as well.
    const pan = new Hammer.Pan({ threshold: 10, pointers: 0 });
    const pinch = new Hammer.Pinch({ threshold: 0 });
    const tap = new Hammer.Tap();
    this.manager.add([pinch, pan, tap]);
    // Lets both run in one gesture; otherwise the recogniser that started first would shut the
    // other out, and two fingers could not zoom and shift the view together.
    pinch.recognizeWith(pan);
    this.manager.on('tap', this.onTap);
    this.manager.on('pinchstart', this.onPinchStart);
    this.manager.on('pinchmove', this.onPinchMove);
    this.manager.on('pinchend pinchcancel', this.onPinchEnd);
    this.manager.on('hammer.input', this.onInput);
    this.manager.on('panstart', this.onPanStart);
    this.manager.on('panmove', this.onPanMove);
    this.manager.on('panend pancancel', this.onPanEnd);
    element.addEventListener('touchstart', this.rememberTouchStart, { passive: true });
  }

  destroy(): void {
    // Hammer knows nothing of this native listener, so it is removed by hand.
    this.element.removeEventListener('touchstart', this.rememberTouchStart);
    this.manager.destroy();
  }

  private rememberTouchStart = (e: TouchEvent) => {
    this.lastTouchStart = e;
  };

  /**
   * Null once the host is destroyed, so late events end at the handlers' own checks.
   */
  private get canvas() {
    return this.host.isDestroyed ? null : this.host.canvas;
  }

  private get editorTools(): ViewportEditorTools | undefined {
    return this.host.editorTools as ViewportEditorTools | undefined;
  }

  private onTap = () => {
    this.canvas?.startCanvasTouch();
  };

  /**
   * Hammer emits the raw input before running its recognisers, so the first finger of a new touch
   * lifts the block in time for its own pinch.
   */
  private onInput = (ev: HammerInput) => {
    if (ev.isFirst) this.pinchClosedEarly = false;
  };

  private onPinchStart = () => {
    const canvas = this.canvas;
    if (!canvas || this.pinchClosedEarly) return;
    canvas.stopCanvasTouch();
    this.pinchStartZoom = canvas.getZoom();
    this.host.validateSwipeActive(true);
    this.host.stopCursor();
    const obj = canvas.getActiveObject();
    this.pinchControls = obj ? { obj, hasControls: obj.hasControls } : undefined;
    if (obj) obj.hasControls = false;
    canvas.pinching = true;
  };

  private onPinchMove = (ev: HammerInput) => {
    const canvas = this.canvas;
    const fit = fittedViewport(this.host.vpOptions);
    if (!canvas || !fit || this.pinchClosedEarly) return;
    if (ev.pointers.length > 2) {
      // Closed here by hand; the flag then makes the pinch end that follows return early, so the
      // closing steps run once.
      this.endPinch(ev);
      this.pinchClosedEarly = true;
      return;
    }
    canvas.stopCanvasTouch();
    const z = limitZoom(this.pinchStartZoom * ev.scale, fit.minScale, this.host.MAX_ZOOM);
    // Hammer gives the centre in window coordinates; subtracting the element's corner makes it
    // relative to the canvas.
    const rect = this.element.getBoundingClientRect();
    zoomAboutPoint(canvas, ev.center.x - rect.left, ev.center.y - rect.top, z);
    canvas.requestRenderAll();
  };

  private onPinchEnd = (ev: HammerInput) => {
    if (this.pinchClosedEarly) return;
    this.endPinch(ev);
    // The recogniser cancels a pinch when a third finger comes down.
    if (ev.type === 'pinchcancel' || ev.pointers.length > 2) this.pinchClosedEarly = true;
  };

  private endPinch(ev: HammerInput): void {
    const canvas = this.canvas;
    const fit = fittedViewport(this.host.vpOptions);
    if (!canvas) return;
    // The flag and the controls are restored before the check for a fit, so a missing fit cannot
    // leave the canvas in its pinching state.
    canvas.pinching = false;
    if (this.pinchControls) this.pinchControls.obj.hasControls = this.pinchControls.hasControls;
    this.pinchControls = undefined;
    canvas.stopCanvasTouch();
    if (!fit) return;
    let z = limitZoom(this.pinchStartZoom * ev.scale, fit.minScale, this.host.MAX_ZOOM);
    // With a fit scale of 0.5 the limit is 0.56: a release at 0.55 returns to 0.5, one at 0.6
    // stays.
    if (z < FIT_SNAP_FACTOR * fit.minScale) z = fit.minScale;
    void this.host.setZoomWithAnimation(canvas, canvas.getZoom(), z);
    this.pinchStartZoom = z;
    this.host.applySizeControlRules(canvas.getActiveObject());
    this.host.stopResetAutoZoomed();
    this.host.startCursor();
    this.editorTools?.colorSelectionHelper?.adjustColorSelectionZoom?.();
  }

  private onPanStart = (ev: HammerInput) => {
    const canvas = this.canvas;
    if (!canvas) return;
    this.panMode = 'none';
    // Only a lone finger whose touch-down is still parked can go to the crop or the canvas; a
    // canvas without that method counts as having one parked.
    if (ev.pointers.length === 1 && (canvas.hasParkedTouch?.() ?? true)) {
      const selected = canvas.getActiveObject();
      const crop = this.editorTools?.cropHelper;
      if (selected && crop?.isCropDragActive?.(selected)) {
        crop.panStartCropObject?.();
        this.panMode = 'crop';
        canvas.stopCanvasTouch();
        return;
      }
      // The canvas now receives the touch-down and drags the object itself, while the mode stays
      // 'none'.
      if (selected && this.touchStartTakesObject(selected)) {
        canvas.startCanvasTouch();
        return;
      }
    }
    canvas.stopCanvasTouch();
    this.panMode = 'view';
    canvas.isPanDragging = true;
    // Starts from the distance already travelled to pass the threshold, so the view does not jump
    // by it on the first move.
    this.lastDelta = { x: ev.deltaX, y: ev.deltaY };
    this.host.stopCursor();
  };

  /** The canvas would take the touch-down for the selected object: one of its controls, or the object on top. */
  private touchStartTakesObject(selected: FabricObject): boolean {
    const canvas = this.canvas;
    const down = this.lastTouchStart;
    if (!canvas || !down) return false;
    // A failed lookup counts as a miss, and the drag then pans the view.
    try {
      return canvas.findTarget(down).target === selected;
    } catch (e) {
      console.warn('touch target lookup failed', e);
      return false;
    }
  }

  private onPanMove = (ev: HammerInput) => {
    const canvas = this.canvas;
    if (!canvas) return;
    if (this.panMode === 'crop') {
      this.editorTools?.cropHelper?.panCropObject?.(ev.deltaX, ev.deltaY);
      return;
    }
    if (this.panMode !== 'view') return;
    canvas.stopCanvasTouch();
    const vpt = canvas.viewportTransform;
    // If the delta goes from 12 to 20, the translation grows by 8. The host's bounds check comes
    // after, as this sum itself has no limit.
    setTranslation(canvas, vpt[4] + ev.deltaX - this.lastDelta.x, vpt[5] + ev.deltaY - this.lastDelta.y);
    this.host.validateBoundries();
    canvas.requestRenderAll();
    this.lastDelta = { x: ev.deltaX, y: ev.deltaY };
  };

  private onPanEnd = () => {
    const canvas = this.canvas;
    const mode = this.panMode;
    this.panMode = 'none';
    if (!canvas || mode !== 'view') return;
    canvas.stopCanvasTouch();
    canvas.isPanDragging = false;
    reapplyViewTransform(canvas);
    this.host.startCursor();
  };
}

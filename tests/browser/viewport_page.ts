// A live page canvas with its controls helper, and synthetic touches on its interaction layer.
import { Rect } from 'fabric';
import { GestureCanvas } from '../../src/engine/viewport/gesture_canvas';
import { ControlsHelper } from '../../src/engine/controls/controls_helper';
import type { ViewportSlider } from '../../src/engine/viewport/viewport_types';
import type { DocPage } from '../../src/engine/document/document_types';

/**
 * What a test needs to act on one page and look at the result. The test that receives it owns it
 * and must call dispose, since the container stays in the document until then.
 */
export interface TestPage {
  canvas: GestureCanvas;
  ch: ControlsHelper;
  docPage: DocPage;
  slider: ViewportSlider & { el: HTMLElement };
  container: HTMLElement;
  touch: TouchDriver;
  dispose(): void;
}

/** A 1000 × 1400 page in a 400 × 600 canvas, fitted, with touch gestures on. */
export async function makeTestPage(opts: { width?: number; height?: number } = {}): Promise<TestPage> {
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;left:0;top:0;';
  const sliderEl = document.createElement('div');
  container.appendChild(sliderEl);
  const el = document.createElement('canvas');
  sliderEl.appendChild(el);
  document.body.appendChild(container);
  // Retina scaling is off so that canvas pixels equal CSS pixels, which lets touch coordinates and
  // transform values be compared directly. With selection off, a drag on empty page draws no
  // selection rectangle.
  const canvas = new GestureCanvas(el, {
    width: opts.width ?? 400,
    height: opts.height ?? 600,
    allowTouchScrolling: false,
    preserveObjectStacking: true,
    selection: false,
    enableRetinaScaling: false,
  });
  // Starts without a size; the fit below fills in width and height.
  const docPage: DocPage = { pageId: 'document_page_1', pdfPageNo: 1 };
  const slider = { allowTouchMove: true, el: sliderEl };
  // The same slider object is given directly and through em, so a change to allowTouchMove is seen
  // by the test whichever one is used.
  const ch = new ControlsHelper({ canvas, docPage, pageId: docPage.pageId, canvasId: 'c1', slider, em: { slider } });
  // Reference size for telling whether a keyboard is open; the keyboard tests replace it to
  // imitate one.
  ch.initialScreenWindowSize = ControlsHelper.getScreenWindowSize();
  // Awaited so that a test starts from the settled view of scale 0.4 and offset (0, 20).
  await ch.centerViewport({ userWidth: 1000, userHeight: 1400 });
  ch.setupTouchSettings();
  return {
    canvas,
    ch,
    docPage,
    slider,
    container,
    touch: new TouchDriver(canvas.upperCanvasEl),
    // The helper lets go first, while its canvas still exists. Canvas disposal returns a promise
    // that is not awaited, so dispose can be called from a synchronous clean-up.
    dispose() {
      ch.destroy();
      void canvas.dispose();
      container.remove();
    },
  };
}

/**
 * With the origin at the left top, left and top name the corner: a default box at (400, 600) has
 * its middle at (500, 700). It is added but not selected.
 */
export function addBox(canvas: GestureCanvas, left: number, top: number, size = 200): Rect {
  const rect = new Rect({ left, top, width: size, height: size, originX: 'left', originY: 'top', fill: 'red' });
  canvas.add(rect);
  return rect;
}

/** The screen point (canvas pixels) of a page point. */
export function toCanvasPoint(canvas: GestureCanvas, x: number, y: number): { x: number; y: number } {
  // Uses scale and translation alone, so it holds for views that are neither rotated nor skewed.
  // In the fitted view (500, 700) gives 500 × 0.4 + 0 = 200 and 700 × 0.4 + 20 = 300.
  const v = canvas.viewportTransform;
  return { x: v[0] * x + v[4], y: v[3] * y + v[5] };
}

/** Fingers on an element, in its own pixel coordinates; every call dispatches one touch event. */
export class TouchDriver {
  private readonly el: HTMLElement;
  /**
   * The fingers now down, by identifier, each with its last position. Every event takes its
   * touches list from here.
   */
  private readonly active = new Map<number, Touch>();

  constructor(el: HTMLElement) {
    this.el = el;
  }

  private make(id: number, x: number, y: number): Touch {
    const r = this.el.getBoundingClientRect();
    return new Touch({ identifier: id, target: this.el, clientX: r.left + x, clientY: r.top + y, pageX: r.left + x, pageY: r.top + y, radiusX: 1, radiusY: 1, force: 1 });
  }

  /**
   * Callers update the active map first, because a touch event lists the fingers down after the
   * change: a lifted finger appears in changedTouches but no longer in touches.
   */
  private dispatch(type: string, changed: Touch[]): void {
    const touches = [...this.active.values()];
    this.el.dispatchEvent(
      new TouchEvent(type, { touches, targetTouches: touches, changedTouches: changed, bubbles: true, cancelable: true, composed: true }),
    );
  }

  down(id: number, x: number, y: number): void {
    const t = this.make(id, x, y);
    this.active.set(id, t);
    this.dispatch('touchstart', [t]);
  }

  /**
   * Fingers not named keep their last position and stay in touches. Name only fingers that are
   * already down, since an unknown identifier would be added to the map without a touchstart.
   */
  move(points: Record<number, [number, number]>): void {
    const changed: Touch[] = [];
    for (const [key, [x, y]] of Object.entries(points)) {
      const t = this.make(Number(key), x, y);
      this.active.set(Number(key), t);
      changed.push(t);
    }
    this.dispatch('touchmove', changed);
  }

  up(id: number): void {
    const t = this.active.get(id);
    // Lifting a finger that is not down sends nothing.
    if (!t) return;
    this.active.delete(id);
    this.dispatch('touchend', [t]);
  }

  tap(x: number, y: number): void {
    this.down(1, x, y);
    this.up(1);
  }

  /** One finger from (x, y) by (dx, dy) in `steps` moves. */
  drag(x: number, y: number, dx: number, dy: number, steps = 6): void {
    this.down(1, x, y);
    // Positions are computed from the start, not added up, so the last step lands exactly on the
    // target. A drag of 3000 in 10 steps moves 300 at a time.
    for (let i = 1; i <= steps; i++) this.move({ 1: [x + (dx * i) / steps, y + (dy * i) / steps] });
    this.up(1);
  }

  /** Two fingers about (cx, cy), spread from `from` to `to` pixels apart, left down. */
  pinchTo(cx: number, cy: number, from: number, to: number, steps = 5): void {
    this.down(1, cx - from / 2, cy);
    this.down(2, cx + from / 2, cy);
    for (let i = 1; i <= steps; i++) {
      // The spread grows evenly: 100 to 200 in 5 steps gives 120, 140, 160, 180, 200. Both fingers
      // move by half of it, so their midpoint stays at (cx, cy).
      const d = from + ((to - from) * i) / steps;
      this.move({ 1: [cx - d / 2, cy], 2: [cx + d / 2, cy] });
    }
  }

  releaseAll(): void {
    // Iterates over a copy of the keys because up removes entries from the map. Each finger gets
    // its own touchend.
    for (const id of [...this.active.keys()]) this.up(id);
  }
}

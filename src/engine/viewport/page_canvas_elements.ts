// The two elements of a page canvas (the page layer and the top layer over it) and their
// bitmaps, each screen-sized at the device's pixel ratio. Without a GPU the browser takes a few
// milliseconds to allocate each bitmap and its compositor layer, so a page leaving the screen may
// hand its elements on to the page that comes: they keep their bitmaps when the size fits.
import { CanvasDOMManager, type TSize } from 'fabric';

/** A page canvas's elements, taken out of a released canvas for the next one. */
export interface PageCanvasPair {
  lower: HTMLCanvasElement;
  upper: HTMLCanvasElement;
}

/** The top layer handed to the canvas being made; read while the library builds its elements. */
let topLayerToTake: HTMLCanvasElement | undefined;

export class PageCanvasElements extends CanvasDOMManager {
  private handingOn = false;

  /** The library's elements on `lower`, with `upper` as the top layer when one is handed on. */
  static make(lower: HTMLCanvasElement, upper: HTMLCanvasElement | undefined, options: ConstructorParameters<typeof CanvasDOMManager>[1]): PageCanvasElements {
    topLayerToTake = upper;
    try {
      return new PageCanvasElements(lower, options);
    } finally {
      topLayerToTake = undefined;
    }
  }

  /** Dressed as the library dresses the top layer it makes itself. */
  protected createUpperCanvas(): HTMLCanvasElement {
    const el = topLayerToTake;
    if (!el) return super.createUpperCanvas();
    const lower = this.lower.el;
    el.className = lower.className;
    el.classList.remove('lower-canvas');
    el.classList.add('upper-canvas');
    el.setAttribute('data-fabric', 'top');
    el.style.cssText = lower.style.cssText;
    el.setAttribute('draggable', 'true');
    return el;
  }

  /**
   * The library sizes a bitmap in two steps (to the CSS size, then to the device size), and the
   * browser drops a bitmap whose size changes, even when the second step brings it back. Setting
   * the device size at once clears the bitmap and resets its context just the same, and keeps it.
   */
  setDimensions(size: TSize, retinaScaling: number): void {
    if (retinaScaling <= 1) {
      super.setDimensions(size, retinaScaling);
      return;
    }
    for (const { el, ctx } of [this.lower, this.upper]) {
      el.setAttribute('width', `${size.width * retinaScaling}`);
      el.setAttribute('height', `${size.height * retinaScaling}`);
      ctx.scale(retinaScaling, retinaScaling);
    }
  }

  /** The next release gives the elements up as they are, bitmaps and all, instead of restoring them. */
  handOn(): PageCanvasPair {
    this.handingOn = true;
    return { lower: this.lower.el, upper: this.upper.el };
  }

  cleanupDOM(size: TSize): void {
    if (!this.handingOn) {
      super.cleanupDOM(size);
      return;
    }
    for (const el of [this.lower.el, this.upper.el]) {
      for (const name of el.getAttributeNames()) if (name !== 'width' && name !== 'height') el.removeAttribute(name);
      el.remove();
    }
    this.container.remove();
  }
}

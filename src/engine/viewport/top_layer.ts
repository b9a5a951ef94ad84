// The canvas's top layer (text cursor and selection, drag effects) is blank most of the time.
// Without a GPU the browser copies every visible canvas bitmap to the compositor on each frame
// that shows it anew, a full-screen copy for a layer that shows nothing. While it is blank the
// layer is therefore made fully transparent, which the browser skips; it still takes every touch.
// The first drawing call on it shows it again, before that frame is painted.

/** Every call by which a 2-D context changes its pixels. */
const DRAWING_CALLS = ['clearRect', 'fillRect', 'strokeRect', 'fill', 'stroke', 'drawImage', 'fillText', 'strokeText', 'putImageData', 'drawFocusIfNeeded'] as const;

export class TopLayerVisibility {
  private readonly el: HTMLCanvasElement;
  private blank = false;
  private clearing = false;
  private readonly watched: Record<string, unknown>;

  /** Watches the top layer of a canvas just made (it is blank). */
  constructor(el: HTMLCanvasElement, ctx: CanvasRenderingContext2D) {
    this.el = el;
    const methods = ctx as unknown as Record<string, (...args: unknown[]) => unknown>;
    this.watched = methods;
    for (const name of DRAWING_CALLS) {
      const draw = methods[name];
      if (typeof draw !== 'function') continue;
      const noteDrawing = () => {
        if (!this.clearing) this.drawn();
      };
      methods[name] = function (this: unknown, ...args: unknown[]) {
        noteDrawing();
        return draw.apply(this, args);
      };
    }
    this.cleared();
  }

  /** Runs a clear of the whole layer; afterwards it is blank. */
  clearWhole(clear: () => void): void {
    this.clearing = true;
    try {
      clear();
    } finally {
      this.clearing = false;
    }
    this.cleared();
  }

  /** Stops watching: the context draws as before (it may serve another canvas next). */
  stop(): void {
    for (const name of DRAWING_CALLS) delete this.watched[name];
  }

  private drawn(): void {
    if (!this.blank) return;
    this.blank = false;
    this.el.style.opacity = '';
  }

  private cleared(): void {
    if (this.blank) return;
    this.blank = true;
    this.el.style.opacity = '0';
  }
}

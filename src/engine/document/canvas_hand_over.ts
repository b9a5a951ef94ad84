// Carries the canvas elements of the page released by a render pass to the page it makes live,
// so the new page's canvas keeps their bitmaps. Only within one pass: what no page takes is freed
// at its end, so there is never more than one page canvas.
import type { PageCanvasPair } from '../viewport/page_canvas_elements';

export class CanvasHandOver {
  private open = false;
  private parked?: PageCanvasPair;

  /** Whether a page being released now may hand its elements on. */
  get accepting(): boolean {
    return this.open && !this.parked;
  }

  /** Runs a render pass's releases and loads; elements left over are freed at the end. */
  during<T>(pass: () => T): T {
    this.open = true;
    try {
      return pass();
    } finally {
      this.open = false;
      this.drop();
    }
  }

  park(pair: PageCanvasPair): void {
    if (this.accepting) this.parked = pair;
    else freeBitmaps(pair);
  }

  take(): PageCanvasPair | undefined {
    const pair = this.parked;
    this.parked = undefined;
    return pair;
  }

  private drop(): void {
    const pair = this.take();
    if (pair) freeBitmaps(pair);
  }
}

function freeBitmaps(pair: PageCanvasPair): void {
  for (const el of [pair.lower, pair.upper]) {
    el.width = 0;
    el.height = 0;
  }
}

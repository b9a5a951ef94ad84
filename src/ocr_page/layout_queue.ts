import { isLaidOut, layOutSlice, type WordListLayout } from './text_layer.ts';

/** Words laid out with the host's call itself: a page of ordinary length is on the page at once. */
const FIRST_SLICE_WORDS = 1000;
const MIN_SLICE_WORDS = 50;
/** Larger slices would only add to the frames in which the browser also collects garbage. */
const MAX_SLICE_WORDS = 5000;
/**
 * What a frame may cost while words go in, leaving room below the 100 ms in which the page must
 * answer. Most of it is the browser styling, laying out and painting the new words and walking
 * those already there (which grows with the page), none of which our own clock inside the slice
 * can see; so the slice's size follows the whole cost of the frames before it. A lower aim buys
 * little: with many words on the page that walk alone nears it, and slices of a few words would
 * then stretch the layout over many more frames.
 */
const TARGET_FRAME_COST_MS = 50;

/**
 * Lays word lists out in the order the host handed them over, a slice per frame, so that a long
 * list never holds the page: between slices the browser draws and answers the user. A list
 * handed over while another is still going in waits for it, so the words of two lists never mix.
 */
export class WordLayoutQueue {
  private readonly lists: WordListLayout[] = [];
  private sliceWords = FIRST_SLICE_WORDS;
  /** A frame asked for, or a slice waiting to be drawn: the next slice is on its way. */
  private sliceUnderway = false;
  private frameRequest: number | null = null;
  /** Tells a slice's frame, and the notice that it was drawn, from those of a run since ended. */
  private run = 0;
  private readonly drawn = new MessageChannel();

  constructor(private readonly win: Window) {
    // A message posted in a frame is handled once the browser has drawn that frame: the time
    // until then is the whole cost of the slice, ours and the browser's.
    this.drawn.port1.onmessage = (event: MessageEvent<{ run: number; start: number }>) => {
      if (event.data.run !== this.run) return;
      this.sliceUnderway = false;
      this.adaptSlice(this.win.performance.now() - event.data.start);
      this.schedule();
    };
  }

  /** Words of lists handed over that are not on the page yet. */
  get busy(): boolean {
    return this.lists.length > 0;
  }

  add(list: WordListLayout): void {
    this.lists.push(list);
    if (this.lists.length > 1) return;
    this.sliceWords = FIRST_SLICE_WORDS;
    this.layOut(FIRST_SLICE_WORDS);
    this.schedule();
  }

  /** Lays out every word still waiting, now: for callers that need the whole page at once. */
  finish(): void {
    this.layOut(Number.POSITIVE_INFINITY);
    this.run++;
    this.sliceUnderway = false;
    if (this.frameRequest !== null) this.win.cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
  }

  private schedule(): void {
    if (!this.busy || this.sliceUnderway) return;
    this.sliceUnderway = true;
    const run = this.run;
    this.frameRequest = this.win.requestAnimationFrame(() => {
      this.frameRequest = null;
      const start = this.win.performance.now();
      this.layOut(this.sliceWords);
      this.drawn.port2.postMessage({ run, start });
    });
  }

  /** Grows the slice while frames cost less than the aim and shrinks it when they cost more. */
  private adaptSlice(costMs: number): void {
    if (!(costMs > 0)) return;
    const factor = Math.min(1.25, Math.max(0.5, TARGET_FRAME_COST_MS / costMs));
    this.sliceWords = Math.round(Math.min(MAX_SLICE_WORDS, Math.max(MIN_SLICE_WORDS, this.sliceWords * factor)));
  }

  /** Lays out up to `count` words (break markers count too) across the lists in order. */
  private layOut(count: number): void {
    let left = count;
    while (this.lists.length > 0) {
      const list = this.lists[0];
      const start = list.next;
      layOutSlice(list, start + left);
      left -= list.next - start;
      if (!isLaidOut(list)) return;
      this.lists.shift();
      if (left <= 0) return;
    }
  }
}

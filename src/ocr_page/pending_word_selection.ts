import type { WordLayoutQueue } from './layout_queue.ts';
import { isPagePoint, selectWordAt } from './text_selection.ts';

interface SelectionState {
  anchorNode: Node | null;
  anchorOffset: number;
  focusNode: Node | null;
  focusOffset: number;
}

function selectionState(doc: Document): SelectionState | null {
  const selection = doc.getSelection();
  if (!selection) return null;
  const { anchorNode, anchorOffset, focusNode, focusOffset } = selection;
  return { anchorNode, anchorOffset, focusNode, focusOffset };
}

function sameState(a: SelectionState | null, b: SelectionState | null): boolean {
  if (a === null || b === null) return a === b;
  return a.anchorNode === b.anchorNode && a.anchorOffset === b.anchorOffset && a.focusNode === b.focusNode && a.focusOffset === b.focusOffset;
}

/**
 * Selects the word at a point for the host, also while a long list is still going in: a point
 * whose word is not on the page yet selects that word as soon as it arrives. The wait ends
 * without a selection when the list is laid out with no word there, when the user has selected
 * something else meanwhile, or when the host selects again.
 */
export class WordSelection {
  private frame: number | null = null;

  constructor(
    private readonly doc: Document,
    private readonly win: Window,
    private readonly layout: WordLayoutQueue,
  ) {}

  select(x: number, y: number): void {
    this.cancel();
    if (selectWordAt(this.doc, x, y) || !isPagePoint(x, y) || !this.layout.busy) return;
    this.waitForWord(x, y, selectionState(this.doc));
  }

  cancel(): void {
    if (this.frame !== null) this.win.cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /** Looks again once per frame, when the words of the last slice have been laid out. */
  private waitForWord(x: number, y: number, before: SelectionState | null): void {
    this.frame = this.win.requestAnimationFrame(() => {
      this.frame = null;
      if (!sameState(before, selectionState(this.doc))) return;
      // Asking the queue only after looking: once it is idle, this look saw every word.
      if (selectWordAt(this.doc, x, y) || !this.layout.busy) return;
      this.waitForWord(x, y, before);
    });
  }
}

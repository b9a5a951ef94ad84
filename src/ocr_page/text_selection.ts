import { WORD_CLASS } from './text_layer.ts';
import { revealBlocksAt } from './word_block.ts';

function replaceSelection(doc: Document, range: Range): Selection | null {
  const selection = doc.getSelection();
  if (!selection) return null;
  selection.removeAllRanges();
  selection.addRange(range);
  return selection;
}

/** The host's numbers are not trusted: a point the document cannot look up selects nothing. */
export function isPagePoint(x: unknown, y: unknown): x is number {
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y);
}

/** Selects the word under the point and answers whether there was one; anywhere else the current selection stays. */
export function selectWordAt(doc: Document, x: number, y: number): boolean {
  if (!isPagePoint(x, y)) return false;
  revealBlocksAt(doc, x, y);
  const target = doc.elementFromPoint(x, y);
  if (!(target instanceof HTMLElement) || !target.classList.contains(WORD_CLASS)) return false;
  const range = doc.createRange();
  range.selectNodeContents(target);
  replaceSelection(doc, range);
  return true;
}

export function selectWholePage(doc: Document): string {
  const range = doc.createRange();
  range.selectNodeContents(doc.body);
  return replaceSelection(doc, range)?.toString() ?? '';
}

import { WORD_CLASS } from './text_layer.ts';

function replaceSelection(doc: Document, range: Range): Selection | null {
  const selection = doc.getSelection();
  if (!selection) return null;
  selection.removeAllRanges();
  selection.addRange(range);
  return selection;
}

/** Selects the word under the point; anywhere else the current selection stays. */
export function selectWordAt(doc: Document, x: number, y: number): void {
  // The host's numbers are not trusted: a point the document cannot look up selects nothing.
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return;
  const target = doc.elementFromPoint(x, y);
  if (!(target instanceof HTMLElement) || !target.classList.contains(WORD_CLASS)) return;
  const range = doc.createRange();
  range.selectNodeContents(target);
  replaceSelection(doc, range);
}

export function selectWholePage(doc: Document): string {
  const range = doc.createRange();
  range.selectNodeContents(doc.body);
  return replaceSelection(doc, range)?.toString() ?? '';
}

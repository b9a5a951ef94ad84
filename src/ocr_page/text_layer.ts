import { LINE_BREAK_MARKER, type VisionWordModel } from './vision_word_model.ts';
import { placeWord } from './word_layout.ts';

export const CONTAINER_ID = 'ocr_id';
export const WORD_CLASS = 'text-element';
export const LINE_CLASS = 'text-line';

const NO_BREAK_SPACE = '\u00a0';

/** One word list on its way into the container, laid out a slice at a time. */
export interface WordListLayout {
  container: HTMLElement;
  words: VisionWordModel[];
  scaleX: number;
  scaleY: number;
  fit: number;
  /** Index of the first word not yet laid out. */
  next: number;
  /** The line new words go into; none before the list's first slice. */
  line: HTMLElement | null;
}

function createLine(doc: Document): HTMLElement {
  const line = doc.createElement('div');
  line.className = LINE_CLASS;
  return line;
}

function createWord(doc: Document, list: WordListLayout, word: VisionWordModel): HTMLElement {
  const place = placeWord(word, list.scaleX, list.scaleY, list.fit);
  const element = doc.createElement('span');
  element.className = WORD_CLASS;
  element.style.left = `${place.left}px`;
  element.style.top = `${place.top}px`;
  element.style.fontSize = `${place.fontSize}px`;
  element.style.width = `${place.width}px`;
  element.style.height = `${place.height}px`;
  // Recognised text is data, never markup.
  element.textContent = word.text + NO_BREAK_SPACE;
  return element;
}

export function isLaidOut(list: WordListLayout): boolean {
  return list.line !== null && list.next >= list.words.length;
}

/**
 * Lays out the list's words up to (not including) `end`: the list opens with a line of its own
 * and a break marker opens a further one. Everything is built off the page and attached in two
 * insertions, so the browser styles and lays out the slice once, not once per word.
 */
export function layOutSlice(list: WordListLayout, end: number): void {
  const doc = list.container.ownerDocument;
  const newLines = doc.createDocumentFragment();
  const lineOnPage = list.line;
  const wordsForLineOnPage = doc.createDocumentFragment();
  let target: Node = wordsForLineOnPage;
  if (lineOnPage === null) {
    list.line = createLine(doc);
    newLines.appendChild(list.line);
    target = list.line;
  }
  const stop = Math.min(end, list.words.length);
  for (; list.next < stop; list.next++) {
    const word = list.words[list.next];
    if (word.text === LINE_BREAK_MARKER) {
      list.line = createLine(doc);
      newLines.appendChild(list.line);
      target = list.line;
    } else {
      target.appendChild(createWord(doc, list, word));
    }
  }
  if (lineOnPage !== null && wordsForLineOnPage.hasChildNodes()) lineOnPage.appendChild(wordsForLineOnPage);
  if (newLines.hasChildNodes()) list.container.appendChild(newLines);
}

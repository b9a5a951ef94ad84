import { LINE_BREAK_MARKER, type VisionWordModel } from './vision_word_model.ts';
import { WordBlock } from './word_block.ts';
import { placeWord } from './word_layout.ts';

export const CONTAINER_ID = 'ocr_id';
export const WORD_CLASS = 'text-element';
export const LINE_CLASS = 'text-line';

const NO_BREAK_SPACE = '\u00a0';
/**
 * A block closes at the first line break after this many words: few enough that the blocks near
 * the screen, which the browser does not skip, hold few words; many enough that its walk over
 * the blocks themselves stays short.
 */
const BLOCK_WORDS = 500;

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
  /** The block new lines go into; none before the list's first slice. */
  block: WordBlock | null;
}

function createLine(doc: Document): HTMLElement {
  const line = doc.createElement('div');
  line.className = LINE_CLASS;
  return line;
}

function createWord(doc: Document, list: WordListLayout, word: VisionWordModel, block: WordBlock): HTMLElement {
  const place = placeWord(word, list.scaleX, list.scaleY, list.fit);
  const element = doc.createElement('span');
  element.className = WORD_CLASS;
  element.style.left = `${place.left}px`;
  element.style.top = `${place.top}px`;
  element.style.fontSize = `${place.fontSize}px`;
  element.style.width = `${place.width}px`;
  element.style.height = `${place.height}px`;
  // Recognised text is data, never markup.
  const text = word.text + NO_BREAK_SPACE;
  element.textContent = text;
  block.include(place, text);
  block.words++;
  return element;
}

export function isLaidOut(list: WordListLayout): boolean {
  return list.line !== null && list.next >= list.words.length;
}

/**
 * Lays out the list's words up to (not including) `end`: the list opens with a line of its own
 * and a break marker opens a further one; lines go into blocks of a few hundred words. Everything
 * is built off the page and attached in at most three insertions (words to the line on the page,
 * lines to the block on the page, new blocks), so the browser styles and lays out the slice once,
 * not once per word.
 */
export function layOutSlice(list: WordListLayout, end: number): void {
  const doc = list.container.ownerDocument;
  const lineOnPage = list.line;
  const blockOnPage = list.block;
  const wordsForLineOnPage = doc.createDocumentFragment();
  const linesForBlockOnPage = doc.createDocumentFragment();
  const newBlocks = doc.createDocumentFragment();
  const blocksBuilt: WordBlock[] = [];
  const openLine = (): HTMLElement => {
    if (list.block === null || list.block.words >= BLOCK_WORDS) {
      list.block = new WordBlock(doc);
      blocksBuilt.push(list.block);
      newBlocks.appendChild(list.block.element);
    }
    const line = createLine(doc);
    (list.block === blockOnPage ? linesForBlockOnPage : list.block.origin).appendChild(line);
    return line;
  };
  let target: Node = wordsForLineOnPage;
  if (lineOnPage === null) target = list.line = openLine();
  const stop = Math.min(end, list.words.length);
  for (; list.next < stop; list.next++) {
    const word = list.words[list.next];
    if (word.text === LINE_BREAK_MARKER) target = list.line = openLine();
    else target.appendChild(createWord(doc, list, word, list.block!));
  }
  if (lineOnPage !== null && wordsForLineOnPage.hasChildNodes()) lineOnPage.appendChild(wordsForLineOnPage);
  if (blockOnPage !== null && linesForBlockOnPage.hasChildNodes()) blockOnPage.origin.appendChild(linesForBlockOnPage);
  blockOnPage?.applyBox();
  for (const block of blocksBuilt) block.applyBox();
  if (newBlocks.hasChildNodes()) list.container.appendChild(newBlocks);
}

import { LINE_BREAK_MARKER, type VisionWordModel } from './vision_word_model.ts';
import { placeWord } from './word_layout.ts';

export const CONTAINER_ID = 'ocr_id';
export const WORD_CLASS = 'text-element';
export const LINE_CLASS = 'text-line';

const NO_BREAK_SPACE = '\u00a0';

function appendLine(container: HTMLElement): HTMLElement {
  const line = container.ownerDocument.createElement('div');
  line.className = LINE_CLASS;
  container.appendChild(line);
  return line;
}

function appendWord(line: HTMLElement, word: VisionWordModel, scaleX: number, scaleY: number, fit: number): void {
  const place = placeWord(word, scaleX, scaleY, fit);
  const element = line.ownerDocument.createElement('span');
  element.className = WORD_CLASS;
  element.style.left = `${place.left}px`;
  element.style.top = `${place.top}px`;
  element.style.fontSize = `${place.fontSize}px`;
  element.style.width = `${place.width}px`;
  element.style.height = `${place.height}px`;
  // Recognised text is data, never markup.
  element.textContent = word.text + NO_BREAK_SPACE;
  line.appendChild(element);
}

/** Appends one line, then the words, opening a further line at every break marker. */
export function appendWords(container: HTMLElement, words: VisionWordModel[], scaleX: number, scaleY: number, fit: number): void {
  let line = appendLine(container);
  for (const word of words) {
    if (word.text === LINE_BREAK_MARKER) line = appendLine(container);
    else appendWord(line, word, scaleX, scaleY, fit);
  }
}

// The OCR page as its browser tests drive it: the page's own entry (it publishes the host
// functions on window, adds its styles and copy handling) and a fresh word container per test.
import { afterEach, beforeEach } from 'vitest';
import '../../../src/ocr_page/ocr_matrix_script_file.ts';
import type { OcrPageApi } from '../../../src/ocr_page/ocr_page.ts';

export const page = window as unknown as Window & OcrPageApi & { Android?: { showToast: (text: string) => void } };
export const NBSP = '\u00a0';

let container: HTMLElement;

/** The element the page lays its words into, made anew for every test. */
export const wordContainer = () => container;

/** Lays out words at the bitmap's own size (fit factor 1, no host scale). */
export function layOut(words: object[]): void {
  page.generateHtmlContent(words, 1, 1, 1000, 1000, 1000, 1000, () => {});
}

export const wordElements = (): HTMLElement[] => [...container.querySelectorAll<HTMLElement>('.text-element')];

/** The page's line elements in order, wherever the page keeps them inside the container. */
export const lineElements = (): HTMLElement[] => [...container.querySelectorAll<HTMLElement>('.text-line')];

export function centreOf(element: Element) {
  const r = element.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** Each test gets an empty container; `cleanUp` runs before it is removed. */
export function wordContainerPerTest(cleanUp: () => void = () => {}): void {
  beforeEach(() => {
    container = document.createElement('div');
    container.id = 'ocr_id';
    document.body.prepend(container);
  });
  afterEach(() => {
    cleanUp();
    container.remove();
  });
}

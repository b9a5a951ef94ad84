import { installCopyHandler } from './copy_handler.ts';
import { pageTransform } from './page_matrix.ts';
import { WordLayoutQueue } from './layout_queue.ts';
import { WordSelection } from './pending_word_selection.ts';
import { CONTAINER_ID } from './text_layer.ts';
import { selectWholePage } from './text_selection.ts';
import { readVisionWords } from './vision_word_model.ts';
import { fitFactor } from './word_layout.ts';

/** The functions the host calls on this page by their global names. */
export interface OcrPageApi {
  generateHtmlContent(
    visionTextRectanglesSimplified: unknown,
    scaleX: number,
    scaleY: number,
    imgWidth: number,
    imgHeight: number,
    dbBitmapWidth: number,
    dbBitmapHeight: number,
    callback?: unknown,
  ): void;
  /** Six numbers, as one list (or its JSON text) or as six arguments. */
  applyMatrix(...matrix: unknown[]): void;
  selectText(x: number, y: number): void;
  selectAllText(): string;
}

export function createOcrPageApi(win: Window): OcrPageApi {
  const doc = win.document;
  // Frames are the document's own, also when the caller hands in a stand-in for its window.
  const frames = doc.defaultView ?? win;
  const layout = new WordLayoutQueue(frames);
  const wordSelection = new WordSelection(doc, frames, layout);
  return {
    generateHtmlContent(words, scaleX, scaleY, imgWidth, imgHeight, dbBitmapWidth, dbBitmapHeight) {
      const container = doc.getElementById(CONTAINER_ID);
      if (!container) {
        console.error(`ocr: no #${CONTAINER_ID} container`);
        return;
      }
      const fit = fitFactor(imgWidth, imgHeight, dbBitmapWidth, dbBitmapHeight);
      if (fit === 0) {
        console.warn('ocr: picture or bitmap size unusable; nothing laid out');
        return;
      }
      layout.add({ container, words: readVisionWords(words), scaleX, scaleY, fit, next: 0, line: null, block: null });
    },
    applyMatrix(...args) {
      const matrix = args.length >= 6 ? args : args[0];
      const transform = pageTransform(matrix, win.devicePixelRatio || 1);
      if (transform === null) {
        console.warn('ocr: ignored malformed matrix', matrix);
        return;
      }
      doc.body.style.transform = transform;
    },
    selectText(x, y) {
      wordSelection.select(x, y);
    },
    selectAllText() {
      // Everything means every word handed over, also those still waiting for their frame.
      wordSelection.cancel();
      layout.finish();
      return selectWholePage(doc);
    },
  };
}

/** Publishes the host's entry points and takes over copying. */
export function installOcrPage(win: Window): void {
  Object.assign(win, createOcrPageApi(win));
  installCopyHandler(win);
}

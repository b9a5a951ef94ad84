// The text lines of a PDF page as text boxes that draw nothing over the raster (the raster shows
// the text); they make the page's text selectable and editable.
import type { StaticCanvas, TextboxProps } from 'fabric';
import type { PdfTextItem } from './pdf_types';
import { PdfTextbox } from './pdf_text_box';
import { Utility } from '../shared/utility';

/** Factor applied to the positions of PDF text lines when they become text objects. */
export const RENDER_QUALITY = 1;

/** One line's box, laid out at `scale`; needs no canvas, so it can be built before the page is live. */
export function makePdfTextBox(line: PdfTextItem, scale: number): PdfTextbox {
  const options: Record<string, unknown> = {
    left: line.left * RENDER_QUALITY * scale,
    top: line.top * RENDER_QUALITY * scale,
    width: line.width * 1.05,
    height: line.height,
    padding: 0,
    editable: false,
    fontSize: line.fontSize,
    fill: line.rgbColor,
    fontFamily: line.fontName,
    fontWeight: line.bold ? 'bold' : 'normal',
    fontStyle: line.italic ? 'italic' : 'normal',
    centeredRotation: true,
    scaleX: scale,
    scaleY: scale,
    selectable: true,
  };
  const box = new PdfTextbox(line.text, options as Partial<TextboxProps>);
  Object.assign(box, {
    backgroundId: Utility.uniqueId(),
    pdfSrcP: { l: line.left, t: line.top, w: line.width, h: line.height },
    pdfSourceText: true,
    pdfTextExcludeFromExport: true,
  });
  if (line.angle) box.set({ angle: line.angle });
  return box;
}

/** Adds boxes with drawing on each addition suspended; the caller draws once at the end. */
export function addTextBoxes(canvas: StaticCanvas, boxes: readonly PdfTextbox[]): void {
  const previous = canvas.renderOnAddRemove;
  canvas.renderOnAddRemove = false;
  try {
    for (const box of boxes) canvas.add(box);
  } finally {
    canvas.renderOnAddRemove = previous;
  }
}

/** Lays lines out on any canvas (the live page, the exports); a failing line ends it, keeping the boxes so far. */
export function addTextLayer(canvas: StaticCanvas, lines: readonly PdfTextItem[] | undefined, scale: number): void {
  if (!lines) return;
  const previous = canvas.renderOnAddRemove;
  canvas.renderOnAddRemove = false;
  try {
    for (const line of lines) canvas.add(makePdfTextBox(line, scale));
  } catch (e) {
    console.error('text layer failed', e);
  } finally {
    canvas.renderOnAddRemove = previous;
  }
}

/** Time one slice of box building may hold the page before input and frames get their turn. */
const SLICE_MS = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lays the lines out in slices, yielding between them until `hurry()` says the boxes are
 * wanted now. An error stops the building, is logged, and leaves the boxes built so far.
 */
export async function makePdfTextBoxesInSlices(
  lines: readonly PdfTextItem[] | undefined,
  scale: number,
  hurry: () => boolean,
  stop: () => boolean,
): Promise<PdfTextbox[] | undefined> {
  if (!lines) return undefined;
  const boxes: PdfTextbox[] = [];
  let sliceStart = performance.now();
  try {
    for (const line of lines) {
      if (!hurry() && performance.now() - sliceStart > SLICE_MS) {
        await nextTask();
        if (stop()) return undefined;
        sliceStart = performance.now();
      }
      boxes.push(makePdfTextBox(line, scale));
    }
  } catch (e) {
    console.error('text layer failed', e);
  }
  return boxes;
}

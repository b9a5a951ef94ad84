// A line of a turned PDF page made editable and moved away: where it was printed, the page
// shows no ink of it any more.
import { describe, expect, test } from 'vitest';
import { Point, util, type Canvas, type Textbox } from 'fabric';
import { editorsPerTest, settle } from './editor_fixture';
import { manager, rotatedUrl } from './pdf_test_pages';
import { CONTROL_EVENTS } from '../../src/engine/selection/selection_events';

const editor = editorsPerTest();
/**
 * Compared with the lowest of red, green and blue, so strongly coloured text counts as dark along
 * with black.
 */
const DARK = 128;

interface ScreenArea {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The canvas pixels around the box as it stands now. */
function screenArea(canvas: Canvas, box: Textbox): ScreenArea {
  const el = canvas.lowerCanvasEl;
  const ratio = canvas.getRetinaScaling();
  // Corners go from scene to view by the viewport transform, then to canvas pixels by the ratio.
  // With no zoom or shift, x = 10.4 at ratio 3 becomes 31.2, and the left edge is floored to 31.
  const corners = box.getCoords().map((p) => util.transformPoint(new Point(p.x, p.y), canvas.viewportTransform).scalarMultiply(ratio));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  // The upright rectangle around the turned box, rounded outwards and clipped to the canvas.
  return {
    x0: Math.max(0, Math.floor(Math.min(...xs))),
    y0: Math.max(0, Math.floor(Math.min(...ys))),
    x1: Math.min(el.width, Math.ceil(Math.max(...xs))),
    y1: Math.min(el.height, Math.ceil(Math.max(...ys))),
  };
}

/** Indices of the dark pixels the canvas shows in the area. */
function darkPixels(canvas: Canvas, { x0, y0, x1, y1 }: ScreenArea): number[] {
  const { data } = canvas.lowerCanvasEl.getContext('2d', { willReadFrequently: true })!.getImageData(x0, y0, x1 - x0, y1 - y0);
  const dark: number[] = [];
  // Four bytes make a pixel, so `i / 4` is its index within the area, counted row by row.
  for (let i = 0; i < data.length; i += 4) if (Math.min(data[i], data[i + 1], data[i + 2]) < DARK) dark.push(i / 4);
  return dark;
}

describe('a turned PDF line made editable and moved', () => {
  test.each([1, 3])('leaves no ink where it was printed, at pixel ratio %i', async (ratio) => {
    const made = editor();
    const pdf = manager(undefined, ratio);
    await pdf.loadPDF(rotatedUrl);
    await made.em.loadData({ pdfManager: pdf });
    await settle(made.em);
    const page = made.em.documentData.pages[0];
    // Waits up to 150 times 20 ms, about three seconds, for the text boxes. If they never come,
    // the check that the line is defined fails.
    for (let i = 0; i < 150 && !page.pdfTextLoaded; i++) await new Promise((r) => setTimeout(r, 20));
    const canvas = made.em.canvas() as unknown as Canvas;
    const line = canvas.getObjects().find((o) => (o as { pdfSourceText?: boolean }).pdfSourceText && o.angle === 90) as Textbox;
    expect(line).toBeDefined();

    canvas.renderAll();
    // Taken before the move and used again after it. It is in canvas pixels, so it stays valid as
    // long as the view is not zoomed or panned in between.
    const printedArea = screenArea(canvas, line);
    // Without ink here at the start, finding none later would mean nothing.
    expect(darkPixels(canvas, printedArea).length).toBeGreaterThan(20);

    canvas.setActiveObject(line);
    // Fires the edit control's event on the canvas with this line as its object, so the editor's
    // own handling makes it editable.
    canvas.fire(CONTROL_EVENTS.edit as never, { obj: line } as never);
    line.exitEditing();
    line.set({ left: line.left + 2 * line.getBoundingRect().width + 40 });
    line.setCoords();
    // Deselected before drawing, so that selection borders and controls are not counted as ink.
    canvas.discardActiveObject();
    canvas.renderAll();

    expect(darkPixels(canvas, printedArea)).toEqual([]);
    // The line itself shows where it went.
    expect(darkPixels(canvas, screenArea(canvas, line)).length).toBeGreaterThan(20);
    pdf.destroy();
  });
});

import { describe, expect, test } from 'vitest';
import { Point, Rect, type Canvas, type FabricObject } from 'fabric';
import { editorsPerTest, pages, settle, wait } from './editor_fixture';
import type { PDFManager } from '../../src/document_io/pdf_manager';
import type { PageManager } from '../../src/engine/document/page_manager';

const editor = editorsPerTest();

// A small page, so that the fitted zoom is well above 1 and guides a few page units apart are
// many pixels apart on screen.
const PAGE = { width: 200, height: 350 };
const rect = (uid: string, left: number, top: number, extra: object = {}) => ({
  type: 'rect', left, top, width: 40, height: 40, fill: '#00f', strokeWidth: 0, uid, ...extra,
});
// Far from every line the tests look at; its presence turns the page comparisons on.
const FAR = rect('far', 150, 300, { width: 10, height: 10 });

async function livePage(objects: object[]) {
  const made = editor();
  await made.em.loadData({ editorData: pages(1, { ...PAGE, pageJson: { objects } as never }) });
  await settle(made.em);
  return { ...made, canvas: made.em.canvas() as unknown as Canvas };
}

const byUid = (canvas: Canvas, uid: string) => canvas.getObjects().find((o) => (o as { uid?: string }).uid === uid)!;

function toScreen(canvas: Canvas, x: number, y: number) {
  const v = canvas.viewportTransform;
  return { x: x * v[0] + v[4], y: y * v[3] + v[5] };
}

type PointerKind = 'mousedown' | 'mousemove' | 'mouseup';
const pointer = (canvas: Canvas, kind: PointerKind, clientX: number, clientY: number) =>
  (kind === 'mousedown' ? canvas.upperCanvasEl : document).dispatchEvent(
    new MouseEvent(kind, { clientX, clientY, bubbles: true, cancelable: true, button: 0, buttons: kind === 'mouseup' ? 0 : 1 }),
  );

/**
 * Presses on the object at a whole client pixel (events carry whole pixels); each move goes a
 * whole number of pixels from there and answers where the finger puts the object's left edge.
 */
function press(canvas: Canvas, obj: FabricObject) {
  const zoom = canvas.getZoom();
  const bounds = canvas.upperCanvasEl.getBoundingClientRect();
  const c = toScreen(canvas, obj.getCenterPoint().x, obj.getCenterPoint().y);
  const x0 = Math.round(bounds.left + c.x);
  const y0 = Math.round(bounds.top + c.y);
  const left0 = obj.left;
  let x = x0;
  pointer(canvas, 'mousedown', x0, y0);
  return {
    moveLeftTo(left: number): number {
      x = x0 + Math.round((left - left0) * zoom);
      pointer(canvas, 'mousemove', x, y0);
      return left0 + (x - x0) / zoom;
    },
    release: () => pointer(canvas, 'mouseup', x, y0),
  };
}

/** Drags the object so that the finger puts its left edge at `left` page units, and draws once. */
function dragTo(canvas: Canvas, obj: FabricObject, left: number) {
  // Nudged first so that a whole-pixel move lands the left edge exactly there.
  const zoom = canvas.getZoom();
  obj.set({ left: left - Math.round((left - obj.left) * zoom) / zoom });
  obj.setCoords();
  const gesture = press(canvas, obj);
  const start = obj.left;
  for (let i = 1; i <= 3; i++) gesture.moveLeftTo(start + ((left - start) * i) / 3);
  canvas.cancelRequestedRender();
  canvas.renderAll();
  return gesture;
}

const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** The green pixels of the main layer along the vertical line at page x, between page y0 and y1: [rows with green, rows]. */
function greenRows(canvas: Canvas, x: number, y0: number, y1: number): [number, number] {
  const ctx = canvas.getContext();
  const r = canvas.getRetinaScaling();
  const a = toScreen(canvas, x, y0);
  const b = toScreen(canvas, x, y1);
  const left = Math.max(0, Math.floor((a.x - 2) * r));
  const top = Math.floor(a.y * r);
  const rows = Math.floor((b.y - a.y) * r);
  const width = Math.ceil(5 * r);
  const data = ctx.getImageData(left, top, width, rows).data;
  let green = 0;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < width; col++) {
      const i = (row * width + col) * 4;
      if (data[i + 1] > 150 && data[i] < 110 && data[i + 2] < 110) {
        green++;
        break;
      }
    }
  }
  return [green, rows];
}

describe('snapping while dragging', () => {
  test.each([
    // zoom over the fitted zoom, gap to the left page edge, where the left edge ends up
    [1, 3, 0],
    [1, 5, 5],
    [2, 1, 0],
    [2, 2, 2],
    [2, 3, 3],
  ])('at %dx the fitted zoom a left edge %d units from the page edge ends at %d', async (factor, gap, left) => {
    const { canvas } = await livePage([rect('m', 80, 100), FAR]);
    if (factor !== 1) {
      const v = canvas.viewportTransform;
      canvas.zoomToPoint(new Point(v[4], v[5]), canvas.getZoom() * factor);
    }
    const m = byUid(canvas, 'm');
    dragTo(canvas, m, gap).release();
    expect(m.left).toBeCloseTo(left, 6);
  });

  test('an object alone on its page does not snap, not even to the page edge', async () => {
    const { canvas } = await livePage([rect('m', 80, 100)]);
    const m = byUid(canvas, 'm');
    dragTo(canvas, m, 3).release();
    expect(m.left).toBeCloseTo(3, 6);
  });

  test("the colour sampler's marker never snaps", async () => {
    const { canvas } = await livePage([rect('m', 80, 100, { id: 'color_selector', subType: 'color_selector' }), FAR, rect('o', 6, 200)]);
    const marker = byUid(canvas, 'm');
    dragTo(canvas, marker, 3).release();
    expect(marker.left).toBeCloseTo(3, 6);
  });

  test('the object stays lined up within the tolerance and follows the finger beyond it', async () => {
    const { canvas } = await livePage([rect('m', 80, 100), FAR]);
    const m = byUid(canvas, 'm');
    const gesture = press(canvas, m);
    for (const [wanted, ends] of [[2.5, 'edge'], [1, 'edge'], [30, 'finger'], [3, 'edge'], [8, 'finger']]) {
      const raw = gesture.moveLeftTo(wanted as number);
      canvas.renderAll();
      expect(m.left, `finger at ${raw}`).toBeCloseTo(ends === 'edge' ? 0 : raw, 6);
    }
    gesture.release();
  });
});

describe('the guides on screen', () => {
  test('a page guide beats equally near object guides: the object snaps to the page edge and only that guide is drawn', async () => {
    // The other object's left edge, centre and right edge are all 3 units from the dragged one's.
    const { canvas } = await livePage([rect('o', 6, 200), rect('m', 50, 100)]);
    const m = byUid(canvas, 'm');
    const gesture = dragTo(canvas, m, 3);
    expect(m.left).toBeCloseTo(0, 6);
    const [pageRows, rows] = greenRows(canvas, 0, 10, 340);
    expect(pageRows).toBe(rows); // solid, the whole page high
    for (const x of [6, 26, 46]) expect(greenRows(canvas, x, 90, 250)[0], `x ${x}`).toBe(0);

    gesture.release();
    await frame();
    expect(greenRows(canvas, 0, 10, 340)[0]).toBe(0);
  });

  test('several equally near object guides are all drawn, dashed, over both objects', async () => {
    const { canvas } = await livePage([rect('o', 53, 200), rect('m', 60, 100)]);
    const m = byUid(canvas, 'm');
    const gesture = dragTo(canvas, m, 50);
    // Left edges, centres and right edges are each 3 apart; the centres come first.
    expect(m.left).toBeCloseTo(53, 6);
    for (const x of [53, 73, 93]) {
      const [green, rows] = greenRows(canvas, x, 86, 254);
      expect(green, `x ${x}`).toBeGreaterThan(rows * 0.3);
      expect(green, `x ${x} is dashed`).toBeLessThan(rows * 0.8);
      // nothing beyond the guide's reach: 15 units past the objects
      expect(greenRows(canvas, x, 262, 340)[0], `x ${x} below`).toBe(0);
    }
    gesture.release();
    await frame();
    for (const x of [53, 73, 93]) expect(greenRows(canvas, x, 86, 254)[0]).toBe(0);
  });
});

describe('the live page and its snapping', () => {
  test('a PDF page snaps to its page edges the first time it is shown', async () => {
    const { em } = editor();
    const raster = document.createElement('canvas');
    raster.width = 600;
    raster.height = 800;
    const line = { text: 'Line', left: 50, top: 50, width: 100, height: 20, fontSize: 16, fontName: 'Lato', rgbColor: 'rgb(0,0,0)', angle: 0 };
    const pdf = {
      numPages: 1,
      cancelRenderTasks: () => undefined,
      releasePageData: () => undefined,
      renderTextLayer2: async () => [line],
      getPageData: async () => ({ bgImageURL: raster, userWidth: 600, userHeight: 800, pdfRenderedImage: true, pdfPage: {} }),
    };
    await em.loadData({ pdfManager: pdf as unknown as PDFManager });
    await settle(em);
    const canvas = em.canvas() as unknown as Canvas;
    for (let i = 0; i < 50 && canvas.getObjects().length === 0; i++) await wait(20);
    const box = new Rect({ left: 300, top: 400, width: 60, height: 60, fill: '#0a0', strokeWidth: 0 });
    canvas.add(box);
    dragTo(canvas, box, 537).release(); // right edge 3 short of the page's 600
    expect(box.left).toBeCloseTo(540, 6);
  });

  test('a released page leaves none of its snapping handlers on its canvas', async () => {
    const { em, canvas } = await livePage([rect('m', 80, 100), FAR]);
    const listeners = (canvas as unknown as { __eventListeners: Record<string, unknown[]> }).__eventListeners;
    const pm = em.currentPage()!.pageManager as PageManager;
    const snapping = (pm.snapHelper as unknown as { handlers: [string, unknown][] }).handlers;
    expect(snapping.map(([name]) => name)).toEqual(['mouse:down', 'object:moving', 'before:render', 'after:render', 'mouse:up']);
    for (const [name, handler] of snapping) expect(listeners[name]).toContain(handler);
    pm.dispose();
    for (const [name, handler] of snapping) expect(listeners[name] ?? []).not.toContain(handler);
  });
});

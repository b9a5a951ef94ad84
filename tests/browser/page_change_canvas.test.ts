// What the page canvas shows across page changes: the page that comes takes over the canvas of
// the page that leaves, so it must show only its own objects, at its own size and at the screen's
// pixel ratio, take its own touches, and leave no second canvas behind.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { config as fabricConfig, type Canvas, type IText } from 'fabric';
import { editorsPerTest, liveCanvasCount, settle, wait } from './editor_fixture';
import { topLayerShows } from './support/top_layer_shows';
import type { EditorManager } from '../../src/engine/document/editor_manager';
import type { EditorData, EditorDataPage } from '../../src/engine/document/document_types';
import { PageManager } from '../../src/engine/document/page_manager';

const editor = editorsPerTest();

afterEach(async () => {
  fabricConfig.configure({ devicePixelRatio: 1 });
  await browserPage.viewport(414, 896);
});

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];

/** A page filled by one rectangle of `fill`, with a line of text near its top. */
function pageOf(width: number, height: number, fill: string): EditorDataPage {
  return {
    width,
    height,
    pageJson: {
      version: '7.0.0',
      objects: [
        { type: 'rect', left: 0, top: 0, width, height, fill, strokeWidth: 0, selectable: true },
        { type: 'i-text', left: width * 0.1, top: height * 0.05, text: 'Edit me', fontSize: width / 10, fill: '#000000' },
      ],
    } as EditorDataPage['pageJson'],
  };
}

/** Two pages of different sizes and colours: red 1000 × 1400, blue 500 × 700. */
const TWO_SIZES: EditorData = { pageInfo: {}, pages: [pageOf(1000, 1400, '#ff0000'), pageOf(500, 700, '#0000ff')] };

async function showPage(em: EditorManager, index: number): Promise<void> {
  em.slider!.slideTo(index, 0);
  await settle(em);
  // The first frame with the page's objects.
  await new Promise(requestAnimationFrame);
  await wait(20);
}

/** The colour of the page canvas's bitmap at a point of the page (page units). */
function pixelAt(canvas: Canvas, x: number, y: number): number[] {
  const ratio = canvas.getRetinaScaling();
  const [a, , , d, e, f] = canvas.viewportTransform;
  const px = Math.round((x * a + e) * ratio);
  const py = Math.round((y * d + f) * ratio);
  return [...canvas.lowerCanvasEl.getContext('2d')!.getImageData(px, py, 1, 1).data.slice(0, 3)];
}

/** What the document holds of page canvases, and whether they sit in the slide on screen. */
function canvasesOnScreen(em: EditorManager) {
  const pm = em.currentPage()?.pageManager as PageManager;
  const slide = document.getElementById(pm.canvasWrapperID)!;
  return {
    lower: liveCanvasCount(),
    upper: document.querySelectorAll('canvas.upper-canvas').length,
    inSlide: slide.querySelectorAll('canvas').length,
  };
}

/** Puts the canvas's first text into editing with all of it selected, and draws. */
function editAllText(canvas: Canvas): IText {
  const text = canvas.getObjects().find((o) => o.type === 'i-text') as IText;
  canvas.setActiveObject(text);
  text.enterEditing();
  text.selectAll();
  canvas.renderAll();
  return text;
}

describe('the page canvas across page changes', () => {
  // The operations that rebuild the slides or show another page, each with the text of the page
  // that leaves being edited: the page shown after is drawn alone on the one canvas, its top layer
  // hidden, at either pixel ratio.
  const THREE: EditorData = { pageInfo: {}, pages: [...TWO_SIZES.pages, pageOf(800, 800, '#00ff00')] };
  const YELLOW_TEMPLATE: EditorData = { pageInfo: {}, pages: [pageOf(600, 600, '#ffff00')] };
  const operations: [string, (em: EditorManager) => void, number[]][] = [
    ['a page added', (em) => em.addPage(structuredClone(YELLOW_TEMPLATE), false), [255, 255, 0]],
    ['the page deleted (shown dimmed)', (em) => em.deleteCurrentPage(), [0, 0, 178]],
    ['the page replaced by a template', (em) => em.replacePage(structuredClone(YELLOW_TEMPLATE)), [255, 255, 0]],
    ['the page moved first', (em) => em.movePage(0), BLUE],
    ['the page duplicated', (em) => em.duplicateCurrentPage(), BLUE],
  ];
  for (const ratio of [1, 3]) {
    test.each(operations)(`at pixel ratio ${ratio}, %s while a text is edited`, async (_name, operate, colour) => {
      const { em } = editor();
      fabricConfig.configure({ devicePixelRatio: ratio });
      await em.loadData({ editorData: structuredClone(THREE) });
      await settle(em);
      await showPage(em, 1);
      editAllText(em.canvas()!);
      operate(em);
      await settle(em);
      await new Promise(requestAnimationFrame);
      await wait(20);
      const canvas = em.canvas()!;
      expect(canvasesOnScreen(em)).toEqual({ lower: 1, upper: 1, inSlide: 2 });
      expect(canvas.lowerCanvasEl.width).toBe(canvas.getWidth() * ratio);
      expect(pixelAt(canvas, 300, 300)).toEqual(colour);
      expect(topLayerShows(canvas)).toEqual({ visible: false, drawn: false });
    });
  }

  test.each([1, 2, 3])('at pixel ratio %i each page shows its own objects at its own size, on one canvas', async (ratio) => {
    const { em } = editor();
    await em.loadData({ editorData: structuredClone(TWO_SIZES) });
    await settle(em);
    fabricConfig.configure({ devicePixelRatio: ratio });
    const expected: [number, number[], [number, number]][] = [
      [1, BLUE, [500, 700]],
      [0, RED, [1000, 1400]],
      [1, BLUE, [500, 700]],
    ];
    for (const [index, colour, [w, h]] of expected) {
      await showPage(em, index);
      const canvas = em.canvas()!;
      expect(canvasesOnScreen(em)).toEqual({ lower: 1, upper: 1, inSlide: 2 });
      for (const el of [canvas.lowerCanvasEl, canvas.upperCanvasEl]) {
        expect([el.width, el.height]).toEqual([canvas.getWidth() * ratio, canvas.getHeight() * ratio]);
      }
      // Inside the page, near each corner and in the middle: the page's own colour, nothing of the other page.
      for (const [x, y] of [[0.05, 0.5], [0.95, 0.95], [0.5, 0.6]]) expect(pixelAt(canvas, x * w, y * h)).toEqual(colour);
      // A frame or two later it still does: nothing of the page that left draws on it.
      canvas.requestRenderAll();
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      expect(pixelAt(canvas, 0.5 * w, 0.6 * h)).toEqual(colour);
    }
  });

  test('a screen resized between two pages gives the page that comes a canvas of the new size', async () => {
    await browserPage.viewport(400, 800);
    const { em } = editor();
    fabricConfig.configure({ devicePixelRatio: 2 });
    await em.loadData({ editorData: structuredClone(TWO_SIZES) });
    await settle(em);
    await browserPage.viewport(360, 700);
    await wait(50);
    await showPage(em, 1);
    const canvas = em.canvas()!;
    expect(canvas.getWidth()).toBe(360);
    expect([canvas.lowerCanvasEl.width, canvas.upperCanvasEl.width]).toEqual([720, 720]);
    expect([canvas.lowerCanvasEl.height, canvas.upperCanvasEl.height]).toEqual([canvas.getHeight() * 2, canvas.getHeight() * 2]);
    expect(pixelAt(canvas, 250, 420)).toEqual(BLUE);
    expect(canvasesOnScreen(em)).toEqual({ lower: 1, upper: 1, inSlide: 2 });
  });

  test('the page that comes takes the touches; the page that left hears none', async () => {
    const { em } = editor();
    await em.loadData({ editorData: structuredClone(TWO_SIZES) });
    await settle(em);
    const left = em.canvas()!;
    const heardByLeft: string[] = [];
    left.on('mouse:down', () => heardByLeft.push('down'));
    await showPage(em, 1);
    const canvas = em.canvas()!;
    expect(canvas).not.toBe(left);
    const heard: string[] = [];
    canvas.on('mouse:down', () => heard.push('down'));
    const box = canvas.upperCanvasEl.getBoundingClientRect();
    const [a, , , d, e, f] = canvas.viewportTransform;
    const at = { clientX: box.left + 250 * a + e, clientY: box.top + 500 * d + f, bubbles: true, pointerId: 1, isPrimary: true, button: 0, buttons: 1 };
    canvas.upperCanvasEl.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'mouse' }));
    canvas.upperCanvasEl.dispatchEvent(new MouseEvent('mousedown', at));
    canvas.upperCanvasEl.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'mouse', buttons: 0 }));
    canvas.upperCanvasEl.dispatchEvent(new MouseEvent('mouseup', { ...at, buttons: 0 }));
    expect(heard.length).toBeGreaterThan(0);
    expect(heardByLeft).toEqual([]);
    expect(canvas.getActiveObject()?.type).toBe('rect');
  });

  test('a text edited on the page that comes shows its cursor and selection on the top layer, which starts hidden', async () => {
    const { em } = editor();
    fabricConfig.configure({ devicePixelRatio: 2 });
    await em.loadData({ editorData: structuredClone(TWO_SIZES) });
    await settle(em);
    // The page that leaves had its text edited: its top layer was showing.
    const first = em.canvas()!;
    editAllText(first);
    expect(topLayerShows(first)).toEqual({ visible: true, drawn: true });
    await showPage(em, 1);
    const canvas = em.canvas()!;
    expect(topLayerShows(canvas)).toEqual({ visible: false, drawn: false });
    const text = editAllText(canvas);
    expect(topLayerShows(canvas)).toEqual({ visible: true, drawn: true });
    text.exitEditing();
    canvas.discardActiveObject();
    canvas.clearContext(canvas.contextTop);
    expect(topLayerShows(canvas)).toEqual({ visible: false, drawn: false });
  });

  test('releasing every page leaves no page canvas, and the next document gets a fresh one', async () => {
    const { em } = editor();
    await em.loadData({ editorData: structuredClone(TWO_SIZES) });
    await settle(em);
    await showPage(em, 1);
    em.destroy();
    expect(liveCanvasCount()).toBe(0);
    await em.loadData({ editorData: structuredClone(TWO_SIZES) });
    await settle(em);
    await new Promise(requestAnimationFrame);
    await wait(20);
    expect(canvasesOnScreen(em)).toEqual({ lower: 1, upper: 1, inSlide: 2 });
    expect(pixelAt(em.canvas()!, 500, 700)).toEqual(RED);
  });

  test('a page left while it loads and shown again before that load ends keeps the canvas of its second showing', async () => {
    const { em } = editor();
    await em.loadData({ editorData: structuredClone(TWO_SIZES) });
    await settle(em);
    // The next load of the blue page waits until the test lets it go (a slow page).
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const proto = PageManager.prototype as unknown as { fillCanvas: (...args: unknown[]) => Promise<void> };
    const fill = proto.fillCanvas;
    let holdNext = true;
    const spy = vi.spyOn(proto, 'fillCanvas').mockImplementation(async function (this: unknown, ...args: unknown[]) {
      if (holdNext) {
        holdNext = false;
        await held;
      }
      return fill.apply(this, args);
    });
    try {
      em.slider!.slideTo(1, 0);
      await wait(600);
      em.slider!.slideTo(0, 0);
      await settle(em);
      // Back on the blue page while its first load is still running.
      await showPage(em, 1);
      expect(pixelAt(em.canvas()!, 250, 350)).toEqual(BLUE);
      letGo();
      await wait(100);
      await new Promise(requestAnimationFrame);
      expect(canvasesOnScreen(em)).toEqual({ lower: 1, upper: 1, inSlide: 2 });
      expect(em.canvas()!.lowerCanvasEl.isConnected).toBe(true);
      expect(pixelAt(em.canvas()!, 250, 350)).toEqual(BLUE);
    } finally {
      letGo();
      spy.mockRestore();
    }
  });
});

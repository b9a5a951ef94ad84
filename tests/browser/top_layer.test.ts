// The top layer of a live page is made fully transparent while it is blank; whatever is drawn on
// it (a text's cursor and selection) must show in the frame it is drawn for, and the blank layer
// must still take the touches.
import { beforeAll, describe, expect, test } from 'vitest';
import { IText, config as fabricConfig } from 'fabric';
import { installCanvasExtensions, releaseCanvasesAfterEach } from './support/canvas_extensions';
import { GestureCanvas } from '../../src/engine/viewport/gesture_canvas';
import { topLayerShows } from './support/top_layer_shows';
import { PdfTextbox } from '../../src/engine/pdf_text/pdf_text_box';

beforeAll(installCanvasExtensions);

let canvas: GestureCanvas | undefined;
const track = releaseCanvasesAfterEach();

function liveCanvas(): GestureCanvas {
  const el = document.createElement('canvas');
  document.body.appendChild(el);
  canvas = track(new GestureCanvas(el, { width: 300, height: 200, enableRetinaScaling: false }));
  return canvas;
}

describe('the top layer of a live page', () => {
  test('blank it is hidden, yet a touch on the page still lands on it', () => {
    const c = liveCanvas();
    expect(topLayerShows(c)).toEqual({ visible: false, drawn: false });
    const bounds = c.upperCanvasEl.getBoundingClientRect();
    expect(document.elementFromPoint(bounds.left + 150, bounds.top + 100)).toBe(c.upperCanvasEl);
  });

  test('a text being edited shows its cursor and selection on it, and the layer hides again once cleared', () => {
    const c = liveCanvas();
    const text = new IText('Edit me', { left: 20, top: 40, fontSize: 40 });
    c.add(text);
    c.setActiveObject(text);
    text.enterEditing();
    text.selectAll();
    c.renderAll();
    expect(topLayerShows(c)).toEqual({ visible: true, drawn: true });
    text.exitEditing();
    c.discardActiveObject();
    c.clearContext(c.contextTop);
    expect(topLayerShows(c)).toEqual({ visible: false, drawn: false });
    // Drawn again after a clear, it shows again.
    c.contextTop.fillRect(10, 10, 20, 20);
    expect(topLayerShows(c)).toEqual({ visible: true, drawn: true });
  });
});

describe('the top layer while a line is edited in a zoomed view', () => {
  /** A live-like page at a pixel ratio, zoomed in and panned as after a pinch, its main renders clearing the top layer as snapping does. */
  function zoomedPage(ratio: number): GestureCanvas {
    fabricConfig.configure({ devicePixelRatio: ratio });
    const el = document.createElement('canvas');
    document.body.appendChild(el);
    canvas = track(new GestureCanvas(el, { width: 320, height: 480, enableRetinaScaling: true }));
    canvas.on('before:render', () => canvas?.clearContext(canvas.contextTop));
    canvas.setViewportTransform([2.4, 0, 0, 2.4, -150, -220]);
    return canvas;
  }

  /** Every animation frame for `ms`: never drawn on while hidden. */
  async function watchFrames(c: GestureCanvas, ms: number): Promise<{ frames: number; hiddenDrawn: number; shown: number }> {
    const end = performance.now() + ms;
    const seen = { frames: 0, hiddenDrawn: 0, shown: 0 };
    while (performance.now() < end) {
      await new Promise(requestAnimationFrame);
      const state = topLayerShows(c);
      seen.frames++;
      if (state.drawn && !state.visible) seen.hiddenDrawn++;
      if (state.drawn && state.visible) seen.shown++;
    }
    return seen;
  }

  test.each([1, 3])('the cursor blinks and the selection shows at pixel ratio %i, and nothing is left once editing ends', async (ratio) => {
    const c = zoomedPage(ratio);
    const line = new PdfTextbox('A line of the page', { left: 70, top: 100, width: 160, fontSize: 16, angle: 8 });
    c.add(line);
    c.setActiveObject(line);
    line.enterEditing();
    line.setSelectionStart(3);
    line.setSelectionEnd(3);
    c.requestRenderAll();
    // Over a blink or two, with the page redrawn meanwhile as typing does.
    const blinking = watchFrames(c, 1300);
    setTimeout(() => c.requestRenderAll(), 400);
    const cursor = await blinking;
    expect(cursor.hiddenDrawn).toBe(0);
    expect(cursor.shown).toBeGreaterThan(0);

    line.selectAll();
    c.requestRenderAll();
    const selection = await watchFrames(c, 200);
    expect(selection).toMatchObject({ hiddenDrawn: 0 });
    expect(selection.shown).toBe(selection.frames);

    line.exitEditing();
    c.discardActiveObject();
    c.requestRenderAll();
    await watchFrames(c, 100);
    expect(topLayerShows(c).drawn).toBe(false);
  });

  test.each([1, 3])('a drag over the empty page shows its rectangle while the finger moves and none after, at pixel ratio %i', async (ratio) => {
    const c = zoomedPage(ratio);
    const bounds = c.upperCanvasEl.getBoundingClientRect();
    const pointer = (type: string, target: EventTarget, x: number, y: number) =>
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: bounds.left + x, clientY: bounds.top + y, button: 0, buttons: 1 }));
    // The zoom's frame is drawn first: a main frame clears the top layer.
    await watchFrames(c, 50);
    pointer('mousedown', c.upperCanvasEl, 40, 40);
    pointer('mousemove', c.upperCanvasEl.ownerDocument, 200, 260);
    await new Promise(requestAnimationFrame);
    expect(topLayerShows(c)).toEqual({ visible: true, drawn: true });
    pointer('mouseup', c.upperCanvasEl.ownerDocument, 200, 260);
    await watchFrames(c, 100);
    expect(topLayerShows(c).drawn).toBe(false);
  });
});

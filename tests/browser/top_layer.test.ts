// The top layer of a live page is made fully transparent while it is blank; whatever is drawn on
// it (a text's cursor and selection) must show in the frame it is drawn for, and the blank layer
// must still take the touches.
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { IText } from 'fabric';
import { installCanvasExtensions } from './support/canvas_extensions';
import { GestureCanvas } from '../../src/engine/viewport/gesture_canvas';

beforeAll(installCanvasExtensions);

let canvas: GestureCanvas | undefined;
afterEach(async () => {
  await canvas?.dispose();
  canvas = undefined;
  document.body.replaceChildren();
});

function liveCanvas(): GestureCanvas {
  const el = document.createElement('canvas');
  document.body.appendChild(el);
  canvas = new GestureCanvas(el, { width: 300, height: 200, enableRetinaScaling: false });
  return canvas;
}

/** Whether the top layer shows: not transparent, with pixels drawn. */
function topShows(c: GestureCanvas): { visible: boolean; drawn: boolean } {
  const el = c.upperCanvasEl;
  const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
  let drawn = false;
  for (let i = 3; i < data.length && !drawn; i += 4) drawn = data[i] > 0;
  return { visible: getComputedStyle(el).opacity !== '0', drawn };
}

describe('the top layer of a live page', () => {
  test('blank it is hidden, yet a touch on the page still lands on it', () => {
    const c = liveCanvas();
    expect(topShows(c)).toEqual({ visible: false, drawn: false });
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
    expect(topShows(c)).toEqual({ visible: true, drawn: true });
    text.exitEditing();
    c.discardActiveObject();
    c.clearContext(c.contextTop);
    expect(topShows(c)).toEqual({ visible: false, drawn: false });
    // Drawn again after a clear, it shows again.
    c.contextTop.fillRect(10, 10, 20, 20);
    expect(topShows(c)).toEqual({ visible: true, drawn: true });
  });
});

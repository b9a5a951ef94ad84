/*
 * Checks how GestureCanvas holds back a touch until it is known to be a tap or a pinch, and how it
 * draws while the view moves. A touch start is parked; startCanvasTouch lets it through to the
 * canvas, and stopCanvasTouch drops it. Tests send synthetic DOM events to the upper canvas and
 * read the outcome from the selection, because a press that gets through on the rectangle selects
 * it.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { Rect } from 'fabric';
import { installCanvasExtensions } from './support/canvas_extensions';
import { GestureCanvas } from '../../src/engine/viewport/gesture_canvas';

beforeAll(installCanvasExtensions);

let canvas: GestureCanvas | undefined;
// The canvas is kept at module level so that it can be disposed here even when a test fails
// halfway.
afterEach(async () => {
  await canvas?.dispose();
  document.body.replaceChildren();
});

function setup() {
  const el = document.createElement('canvas');
  document.body.appendChild(el);
  // Without retina scaling one canvas unit is one CSS pixel, whatever the screen's pixel ratio.
  canvas = new GestureCanvas(el, { width: 200, height: 200, enableRetinaScaling: false });
  const rect = new Rect({ left: 50, top: 50, width: 100, height: 100, fill: 'red' });
  canvas.add(rect);
  const selections: unknown[] = [];
  canvas.on('selection:created', (e) => selections.push(e.selected));
  return { canvas, rect, selections };
}

/**
 * Sends one touch event at x, y measured from the target's top left corner. A lifted finger is no
 * longer among the active touches, so for touchend those lists are empty and only changedTouches
 * names it.
 */
function touch(target: EventTarget, type: 'touchstart' | 'touchend', x: number, y: number, id = 1) {
  const bounds = (target as HTMLElement).getBoundingClientRect();
  const t = new Touch({ identifier: id, target, clientX: bounds.left + x, clientY: bounds.top + y });
  const active = type === 'touchend' ? [] : [t];
  target.dispatchEvent(new TouchEvent(type, { touches: active, targetTouches: active, changedTouches: [t], bubbles: true, cancelable: true }));
}

describe('GestureCanvas', () => {
  test('a touch-down followed by a pinch never reaches the canvas', () => {
    const { canvas, selections } = setup();
    touch(canvas.upperCanvasEl, 'touchstart', 100, 100);
    expect(canvas.hasParkedTouch()).toBe(true);
    canvas.stopCanvasTouch();
    touch(canvas.upperCanvasEl, 'touchend', 100, 100);
    // Starting again after the stop must not bring the dropped touch back.
    canvas.startCanvasTouch();
    expect(selections).toHaveLength(0);
    expect(canvas.getActiveObject()).toBeUndefined();
  });

  test('a touch-down followed by a tap reaches it once', () => {
    const { canvas, rect, selections } = setup();
    touch(canvas.upperCanvasEl, 'touchstart', 100, 100);
    expect(selections).toHaveLength(0);
    canvas.startCanvasTouch();
    // The second call finds nothing parked; a replay would show as a second selection.
    canvas.startCanvasTouch();
    touch(canvas.upperCanvasEl, 'touchend', 100, 100);
    expect(selections).toHaveLength(1);
    expect(canvas.getActiveObject()).toBe(rect);
  });

  test('a newer touch start replaces the parked one', () => {
    const { canvas } = setup();
    touch(canvas.upperCanvasEl, 'touchstart', 100, 100);
    touch(canvas.upperCanvasEl, 'touchend', 100, 100);
    // The new touch, with its own identifier, lands at (10, 10), off the rectangle. Had the older
    // one at (100, 100) stayed parked, the rectangle would become active.
    touch(canvas.upperCanvasEl, 'touchstart', 10, 10, 2);
    canvas.startCanvasTouch();
    touch(canvas.upperCanvasEl, 'touchend', 10, 10, 2);
    expect(canvas.getActiveObject()).toBeUndefined();
  });

  test('a mouse press is processed at once', () => {
    const { canvas, rect } = setup();
    const bounds = canvas.upperCanvasEl.getBoundingClientRect();
    canvas.upperCanvasEl.dispatchEvent(new MouseEvent('mousedown', { clientX: bounds.left + 100, clientY: bounds.top + 100, bubbles: true }));
    // No startCanvasTouch is needed here: only touches are parked.
    expect(canvas.getActiveObject()).toBe(rect);
  });
});

describe('smoothing while the view moves', () => {
  test('pictures draw without smoothing only while the view is pinched or panned', () => {
    const { canvas: c } = setup();
    // Draws first and then reads the context, since the flag there reflects the last render.
    const drawnWith = () => {
      c.renderAll();
      return c.getContext().imageSmoothingEnabled;
    };
    expect(drawnWith()).toBe(true);
    c.pinching = true;
    expect(drawnWith()).toBe(false);
    c.pinching = false;
    c.isPanDragging = true;
    // Either flag alone is enough; pinching is already off at this point.
    expect(drawnWith()).toBe(false);
    c.isPanDragging = false;
    expect(drawnWith()).toBe(true);
    // A canvas told not to smooth keeps that after a gesture.
    c.imageSmoothingEnabled = false;
    expect(drawnWith()).toBe(false);
  });
});

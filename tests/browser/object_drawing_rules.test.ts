/*
 * Draws Fabric objects on small static canvases in a real browser and reads pixels back, so the
 * drawing rules are judged by what lands on the canvas. The canvas extensions are installed once
 * before the first test, and each test that draws builds its own canvas. The usual path is to add
 * objects, call renderAll, then sample alpha or colour, and a changed object shows its new state
 * only after another renderAll. The rest asks objects directly about defaults, caching, corners
 * and uids.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { FabricObject, Line, Rect, Textbox, type StaticCanvas } from 'fabric';
import { alphaAt, installCanvasExtensions, loadTestPicture, newStaticCanvas, pixelsOf } from './support/canvas_extensions';
import { CustomLine } from '../../src/engine/canvas_objects/custom_line';
import { Watermark } from '../../src/engine/canvas_objects/watermark';
import { DefaultControlsManager } from '../../src/engine/controls/default_controls_manager';

beforeAll(installCanvasExtensions);

/**
 * Pixel data is four bytes per pixel, so indexes 3, 7, 11 and so on are alpha. The count is of
 * pixels that are not fully transparent, and 0 means nothing was drawn.
 */
const painted = (c: StaticCanvas) => pixelsOf(c).filter((v, i) => i % 4 === 3 && v > 0).length;

describe('object defaults and drawing rules', () => {
  test('objects sit by their top-left corner; text lines are one font size apart', () => {
    const r = new Rect({ left: 10, top: 20, width: 30, height: 40 });
    expect([r.originX, r.originY]).toEqual(['left', 'top']);
    expect(r.getBoundingRect()).toMatchObject({ left: 10, top: 20 });
    expect(new Textbox('a').lineHeight).toBe(1);
    expect(DefaultControlsManager.initDefaultControlsCompleted).toBe(true);
  });

  test('text boxes and lines draw directly; pictures, rectangles and watermarks from caches', async () => {
    const canvas = newStaticCanvas(50, 50);
    const picture = await loadTestPicture();
    const objs = [new Textbox('a'), new Line([0, 0, 10, 0]), new CustomLine([0, 0, 10, 0]), picture, new Rect(), new Watermark('w')];
    canvas.add(...objs);
    // The answers follow the order of objs: text box, Fabric line and custom line draw directly,
    // while picture, rectangle and watermark use a cache.
    expect(objs.map((o) => o.shouldCache())).toEqual([false, false, false, true, true, true]);
  });

  test('untouched PDF text draws nothing; once edited it draws', () => {
    const canvas = newStaticCanvas(200, 60);
    const text = new Textbox('Hidden words', { fontSize: 30, width: 200, pdfTextExcludeFromExport: true } as never);
    canvas.add(text);
    canvas.renderAll();
    expect(painted(canvas)).toBe(0);
    // A plain assignment, unlike set, does not mark the object changed. Text boxes draw without a
    // cache, so the next render still sees the new flag.
    text.pdfTextExcludeFromExport = false;
    canvas.renderAll();
    expect(painted(canvas)).toBeGreaterThan(0);
  });

  test('during a pinch every object draws from its cache, even when marked changed', () => {
    const canvas = newStaticCanvas(60, 60);
    const rect = new Rect({ width: 60, height: 60, fill: 'rgb(255, 0, 0)' });
    canvas.add(rect);
    // This render fills the cache with red. Without it there would be no older picture for the
    // pinch to show.
    canvas.renderAll();
    canvas.pinching = true;
    rect.set('fill', 'rgb(0, 0, 255)');
    canvas.renderAll();
    expect([...pixelsOf(canvas).slice(0, 3)]).toEqual([255, 0, 0]);
    // The blue fill was only held back: once the flag drops, the next render has to rebuild the
    // cache.
    canvas.pinching = false;
    canvas.renderAll();
    expect([...pixelsOf(canvas).slice(0, 3)]).toEqual([0, 0, 255]);
  });

  test('rectangle corners are in object units: the page radius undone by the scale, capped at half the side', () => {
    const canvas = newStaticCanvas(200, 200);
    // Page radius 40 at scale 4 is 10 object units, 40 pixels on screen.
    const rect = new Rect({ left: 0, top: 0, width: 50, height: 50, scaleX: 4, scaleY: 4, rx: 40, ry: 40, fill: 'black', strokeWidth: 0 });
    canvas.add(rect);
    canvas.renderAll();
    // With a 40-pixel radius the corner's centre is (40, 40), and (2, 2) lies about 54 pixels
    // away, outside the arc. At x = 60 the top edge is already straight.
    expect(alphaAt(canvas, 2, 2)).toBe(0);
    expect(alphaAt(canvas, 60, 2)).toBe(255);
    // 100 object units is more than half the 50-unit side: capped at 25, the rectangle becomes a circle.
    rect.set({ rx: 400, ry: 400 });
    canvas.renderAll();
    expect(alphaAt(canvas, 100, 100)).toBe(255);
    // The circle has radius 100 around (100, 100): (20, 20) is about 113 away and stays clear,
    // while (100, 2) is 98 away and is filled.
    expect(alphaAt(canvas, 20, 20)).toBe(0);
    expect(alphaAt(canvas, 100, 2)).toBe(255);
  });
});

describe('picture clip shapes', () => {
  // Each probe is x, y and the expected alpha. The unknown shape name expects an opaque corner, so
  // such a picture stays unclipped.
  test.each([
    ['circle', [[2, 2, 0], [50, 50, 255]]],
    ['diamond', [[5, 5, 0], [50, 50, 255], [50, 3, 255]]],
    ['triangle-t', [[5, 95, 255], [5, 5, 0]]],
    ['star5', [[50, 50, 255], [2, 98, 0]]],
    ['heart', [[50, 60, 255], [50, 2, 0]]],
    ['roundRect', [[0, 0, 0], [50, 50, 255]]],
    ['no-such-shape', [[0, 0, 255]]],
  ] as const)('"%s" clips the picture to its outline', async (shape, probes) => {
    const canvas = newStaticCanvas(100, 100);
    const picture = await loadTestPicture({ left: 0, top: 0, shape });
    canvas.add(picture);
    canvas.renderAll();
    for (const [x, y, alpha] of probes) expect(alphaAt(canvas, x, y), `${x},${y}`).toBe(alpha);
  });
});

describe('object operations', () => {
  test('isOnScreenCorners: any corner inside the visible page, edges included; false off canvas', () => {
    const canvas = newStaticCanvas(100, 100);
    canvas.clipPath = new Rect({ left: 0, top: 0, width: 100, height: 100 });
    const inside = new Rect({ left: 90, top: 90, width: 50, height: 50 });
    const outside = new Rect({ left: 101, top: 0, width: 50, height: 50 });
    const edge = new Rect({ left: 100, top: 100, width: 10, height: 10 });
    expect(new Rect().isOnScreenCorners()).toBe(false);
    canvas.add(inside, outside, edge);
    // The visible page runs from 0 to 100. The corner at exactly 100 counts as inside, the one
    // starting at 101 does not.
    expect([inside, outside, edge].map((o) => o.isOnScreenCorners(true))).toEqual([true, false, true]);
    // This maps x to 2x - 100, so the canvas shows scene units 50 to 100. The corner at 90 lands
    // on 80 and is visible; a square from 10 to 30 lands between -80 and -40.
    canvas.setViewportTransform([2, 0, 0, 2, -100, -100]);
    expect(inside.isOnScreenCorners(true)).toBe(true);
    inside.set({ left: 10, top: 10, width: 20, height: 20 });
    expect(inside.isOnScreenCorners(true)).toBe(false);
  });

  test('getUID gives an object a uid once', () => {
    const obj = new FabricObject();
    const uid = obj.getUID();
    expect(uid).toMatch(/\w+/);
    expect(obj.getUID()).toBe(uid);
  });
});

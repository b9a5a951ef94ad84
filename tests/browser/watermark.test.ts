/*
 * Checks the watermark object: how its options are defaulted, how it survives storing and
 * reviving, and what it paints. The drawing tests put it on a static canvas, render, and count or
 * compare pixels instead of matching a reference picture. Opacity is measured both on the page and
 * in the object's own exported picture, since the two are drawn by different routes. The last
 * cases make the distance between tiles vanish or turn negative, where rendering must still come
 * to an end.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import { installCanvasExtensions, newStaticCanvas, pixelsOf } from './support/canvas_extensions';
import { Watermark, WATERMARK_DEFAULTS } from '../../src/engine/canvas_objects/watermark';
import { objectToJson, reviveObject } from '../../src/engine/page_json/page_json_io';

beforeAll(installCanvasExtensions);

/**
 * Counts pixels that are not fully transparent: the filter keeps one alpha byte, the fourth of
 * each four, per painted pixel.
 */
const painted = (data: Uint8ClampedArray) => data.filter((_, i) => i % 4 === 3 && data[i] > 0).length;

describe('Watermark', () => {
  test('absent, zero, false or empty options take the defaults; other values stay', () => {
    const plain = new Watermark('A');
    expect(plain).toMatchObject({ ...WATERMARK_DEFAULTS, text: 'A', fontSize: 60, fontFamily: 'Lato', opacity: 0.5, width: 500, height: 500, textAngle: 45, fill: 'rgb(0, 0, 0)', verticalSpacing: 1, horizontalSpacing: 0.5, evented: false, selectable: false });
    // Zero cannot be used to ask for no angle or full transparency, as it counts as not given. A
    // negative spacing is a real value and is kept, as the next case shows.
    const zeros = new Watermark('A', { textAngle: 0, opacity: 0, fontSize: 0, width: 0, verticalSpacing: 0, horizontalSpacing: 0, fill: '', fontFamily: '' });
    expect(zeros).toMatchObject({ textAngle: 45, opacity: 0.5, fontSize: 60, width: 500, verticalSpacing: 1, horizontalSpacing: 0.5, fill: 'rgb(0, 0, 0)', fontFamily: 'Lato' });
    const set = new Watermark('A', { textAngle: 30, opacity: 0.2, horizontalSpacing: -0.5, evented: true, uid: 'w1' });
    expect(set).toMatchObject({ textAngle: 30, opacity: 0.2, horizontalSpacing: -0.5, evented: true, uid: 'w1' });
  });

  test('stored with textAngle 0 and opacity 0 it reads back with 45 and 0.5', async () => {
    const json = objectToJson(new Watermark('A', { uid: 'w' }));
    // The zeros are put into the stored form by hand, because the constructor would already have
    // replaced them. Reviving has to apply the same defaults.
    const back = (await reviveObject({ ...json, textAngle: 0, opacity: 0 })) as Watermark;
    expect(back).toBeInstanceOf(Watermark);
    expect(back).toMatchObject({ textAngle: 45, opacity: 0.5, text: 'A', uid: 'w' });
  });

  test('tiles the text over its area and saves a picture of it', async () => {
    const canvas = newStaticCanvas(300, 300);
    canvas.backgroundColor = 'white';
    canvas.add(new Watermark('CONFIDENTIAL', { width: 300, height: 300, fontSize: 28, fill: 'rgb(200, 0, 0)' }));
    canvas.renderAll();
    const el = canvas.getElement();
    const data = el.getContext('2d')!.getImageData(0, 0, 300, 300).data;
    let reddish = 0;
    // The white ground has equal red and green and is not counted; full text colour differs by
    // 200. The margin of 30 leaves out the faintest edge pixels.
    for (let i = 0; i < data.length; i += 4) if (data[i] > data[i + 1] + 30) reddish++;
    // 5 % of 90,000 pixels is 4,500, which asks for text spread over the area without depending on
    // exact glyph shapes.
    expect(reddish).toBeGreaterThan(300 * 300 * 0.05);
    // The part before the comma is the data URL's header; the file needs just the base64 after it.
    // The picture is written for viewing and is not compared.
    await commands.writeFile('tests/browser/__screenshots__/watermark_tiles.png', el.toDataURL('image/png').split(',')[1], { encoding: 'base64' });
  });

  // Caching changes how the object reaches the canvas, and opacity must be applied once either
  // way. Black at 0.5 over white gives about 128; applied twice it would give about 191.
  test.each([
    ['cached', true],
    ['drawn directly', false],
  ])('at opacity 0.5 black text shows half dark, %s, on the page and in its picture', async (_name, objectCaching) => {
    const canvas = newStaticCanvas(200, 200);
    canvas.backgroundColor = 'white';
    const mark = new Watermark('MMM', { width: 200, height: 200, fontSize: 60, fill: 'rgb(0, 0, 0)', opacity: 0.5, objectCaching });
    canvas.add(mark);
    canvas.renderAll();
    const darkest = (data: Uint8ClampedArray) => {
      let min = 255;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 255) min = Math.min(min, data[i]);
      return min;
    };
    const onPage = darkest(pixelsOf(canvas));
    expect(onPage).toBeGreaterThanOrEqual(125);
    expect(onPage).toBeLessThanOrEqual(130);

    const picture = new Image();
    // The exported picture has no white ground, so darkness cannot be read from its colour. The
    // highest alpha is measured instead: about 128 for one application of 0.5, about 64 for two.
    picture.src = mark.toDataURL({ format: 'png' });
    // Decoding must finish first, or the width and height used for the surface would not be known
    // yet.
    await picture.decode();
    const surface = document.createElement('canvas');
    [surface.width, surface.height] = [picture.width, picture.height];
    const ctx = surface.getContext('2d')!;
    ctx.drawImage(picture, 0, 0);
    const data = ctx.getImageData(0, 0, surface.width, surface.height).data;
    let densest = 0;
    for (let i = 3; i < data.length; i += 4) densest = Math.max(densest, data[i]);
    expect(densest).toBeGreaterThanOrEqual(125);
    expect(densest).toBeLessThanOrEqual(130);
  });

  // A loop that advances by zero or a negative step would never reach the far edge, so returning
  // from renderAll is itself part of what is tested.
  test.each([
    ['empty text', '', {}],
    ['a text narrower than half a pixel', 'i', { fontSize: 0.3 }],
    ['horizontal spacing of −1', 'A', { horizontalSpacing: -1 }],
    ['horizontal spacing below −1', 'A', { horizontalSpacing: -3 }],
  ])('a tile step under one pixel (%s) draws nothing and returns', (_name, text, options) => {
    const canvas = newStaticCanvas(120, 120);
    canvas.add(new Watermark(text, { width: 120, height: 120, ...options }));
    canvas.renderAll();
    // No background colour is set here, so a pixel with any alpha would have to come from the
    // watermark.
    expect(painted(pixelsOf(canvas))).toBe(0);
  });
});

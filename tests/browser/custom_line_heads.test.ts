/*
 * Draws custom lines on static canvases and judges their heads by the pixels painted. lineWith()
 * builds a line with the same head type at both ends, and endPixels() counts painted pixels beside
 * each end, so a head is recognised by how much it adds to a line whose type is 'none'. The last
 * test covers saving and reviving and writes a picture of the head types.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import { installCanvasExtensions, newStaticCanvas } from './support/canvas_extensions';
import { CustomLine } from '../../src/engine/canvas_objects/custom_line';
import { LINE_HEAD_TYPES } from '../../src/engine/page_json/object_json';
import { objectToJson, reviveObject } from '../../src/engine/page_json/page_json_io';

beforeAll(installCanvasExtensions);

const HEADS = { radius: 10, ringWidth: 3, itemWidth: 20, itemHeight: 20 };

/**
 * The start head is always on; showEnd switches just the far end. The line runs from x = 50 to x =
 * 250 at the height given by top.
 */
function lineWith(endHeadType: string, showEnd: boolean, top: number) {
  return new CustomLine([0, 0, 200, 0], {
    left: 50, top, stroke: 'rgb(0, 0, 200)', strokeWidth: 4, showEnd, endHeadType,
    showStart: true, startHeadType: endHeadType, ...HEADS,
  });
}

/** Painted pixels in a strip at either end of a line drawn alone. */
function endPixels(endHeadType: string, showEnd: boolean): { end: number; start: number } {
  const canvas = newStaticCanvas(320, 80);
  canvas.add(lineWith(endHeadType, showEnd, 40));
  canvas.renderAll();
  const ctx = canvas.getElement().getContext('2d')!;
  // Pixel data comes as four bytes each and index 3 of every four is the alpha, so this counts
  // pixels with any paint. The strips cover x 250 to 289 and x 10 to 49, just outside the line's
  // ends.
  const count = (x: number) => ctx.getImageData(x, 10, 40, 60).data.filter((v, i) => i % 4 === 3 && v > 0).length;
  return { end: count(250), start: count(10) };
}

describe('CustomLine heads', () => {
  test.each(LINE_HEAD_TYPES.filter((t) => t !== 'none'))('"%s" draws at both ends beyond the bare line', (type) => {
    const bare = endPixels('none', true);
    const withHead = endPixels(type, true);
    expect(withHead.end).toBeGreaterThan(bare.end + 20);
    expect(withHead.start).toBeGreaterThan(bare.start + 20);
  });

  test('an end that is off draws nothing, whatever its type', () => {
    expect(endPixels('ring', false).end).toBe(endPixels('none', true).end);
  });

  test('"ring" is an outline, "circle" is filled', () => {
    const canvas = newStaticCanvas(320, 80);
    canvas.add(lineWith('ring', true, 40));
    canvas.renderAll();
    const ctx = canvas.getElement().getContext('2d')!;
    // Ring centre: end point (250, 40) moved one radius out.
    expect(ctx.getImageData(260, 35, 1, 1).data[3]).toBe(0);
    canvas.clear();
    canvas.add(lineWith('circle', true, 40));
    canvas.renderAll();
    // Five left and seven up of the centre is about 8.6 pixels away, inside the radius. It also
    // lies above the 4-pixel stroke around y = 40, so the paint must come from the head.
    expect(ctx.getImageData(255, 33, 1, 1).data[3]).toBe(255);
  });

  test('revives as a customLine with its heads and saves a picture of every head', async () => {
    const back = (await reviveObject(objectToJson(lineWith('diamond', true, 0)))) as CustomLine;
    expect(back).toBeInstanceOf(CustomLine);
    expect(back).toMatchObject({ endHeadType: 'diamond', showEnd: true, ...HEADS });

    const canvas = newStaticCanvas(320, 60 * LINE_HEAD_TYPES.length);
    canvas.backgroundColor = 'white';
    LINE_HEAD_TYPES.forEach((type, i) => canvas.add(lineWith(type, true, 30 + 60 * i)));
    canvas.renderAll();
    // The part after the comma is the bare base64 data that writeFile expects.
    const png = canvas.getElement().toDataURL('image/png').split(',')[1];
    await commands.writeFile('tests/browser/__screenshots__/custom_line_heads.png', png, { encoding: 'base64' });
  });
});

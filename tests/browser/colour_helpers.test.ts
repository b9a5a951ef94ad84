/*
 * Checks two colour helpers of Utility against answers that can be counted by hand. Reading a
 * canvas area is tried on one small raster, painted once and shared by the table's cases, where
 * each case varies the rectangle and the excluded colour. Turning colour text into upper-case
 * six-digit hex is tried on names, short hex, rgba and hsl.
 */
import { describe, expect, test } from 'vitest';
import { Utility } from '../../src/engine/shared/utility';

/**
 * Paints one unit square per entry on whole coordinates, so neighbouring colours do not blend. The
 * width comes from the first row, so there must be at least one row and the rows must be equally
 * long.
 */
function rasterOf(rows: string[][]): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = rows[0].length;
  canvas.height = rows.length;
  const ctx = canvas.getContext('2d')!;
  rows.forEach((row, y) =>
    row.forEach((colour, x) => {
      ctx.fillStyle = colour;
      ctx.fillRect(x, y, 1, 1);
    }),
  );
  return canvas;
}

const W = '#ffffff';
const R = '#ff0000';
const B = '#0000ff';

describe('readCanvasColor', () => {
  // Red and blue tie at three pixels each, over the whole raster as well as over columns 1 to 3,
  // so both unexcluded answers rest on red being met first.
  const raster = rasterOf([
    [W, R, R, B],
    [W, R, B, B],
  ]);

  test.each([
    ['the most frequent colour', { l: 0, t: 0, w: 4, h: 2 }, undefined, 'rgb(255,0,0)'],
    ['a tie goes to the colour met first', { l: 1, t: 0, w: 3, h: 2 }, undefined, 'rgb(255,0,0)'],
    ['the excluded colour is passed over', { l: 0, t: 0, w: 4, h: 2 }, 'rgb(255,0,0)', 'rgb(0,0,255)'],
    ['an area of only the excluded colour answers it', { l: 0, t: 0, w: 1, h: 2 }, 'rgb(255,255,255)', 'rgb(255,255,255)'],
    ['an excluded colour met first is still passed over', { l: 0, t: 0, w: 4, h: 1 }, 'rgb(255,255,255)', 'rgb(255,0,0)'],
    ['an excluded colour met first and most often is passed over', { l: 0, t: 0, w: 2, h: 2 }, 'rgb(255,255,255)', 'rgb(255,0,0)'],
    ['the excluded colour written in another form', { l: 0, t: 0, w: 4, h: 2 }, '#FF0000', 'rgb(0,0,255)'],
    ['the excluded colour by name', { l: 1, t: 0, w: 3, h: 2 }, 'red', 'rgb(0,0,255)'],
    ['the excluded colour with an alpha', { l: 1, t: 0, w: 3, h: 2 }, 'rgba(255, 0, 0, 0.5)', 'rgb(0,0,255)'],
    ['an excluded text that is no colour counts as black', { l: 0, t: 0, w: 4, h: 2 }, 'no colour', 'rgb(255,0,0)'],
    ['an empty area answers white', { l: 1, t: 1, w: 0, h: 0 }, undefined, 'rgb(255,255,255)'],
    ['an area outside the raster answers white', { l: 10, t: 10, w: 5, h: 5 }, undefined, 'rgb(255,255,255)'],
  ])('%s', (_name, rect, excluded, expected) => {
    expect(Utility.readCanvasColor(raster, rect, excluded)).toBe(expected);
  });
});

describe('colorToHex', () => {
  // Alpha is dropped: 16, 32, 48 become 10, 20, 30 in hex whatever the opacity.
  test.each([
    ['red', '#FF0000'],
    ['rgba(16, 32, 48, 0.5)', '#102030'],
    ['#abc', '#AABBCC'],
    ['hsl(120, 100%, 50%)', '#00FF00'],
  ])('%s → %s', (colour, hex) => {
    expect(Utility.colorToHex(colour)).toBe(hex);
  });

  test('a text that is no colour cannot inject style', () => {
    // A valid colour name followed by more text does not count as red; the whole input falls back
    // to black.
    expect(Utility.colorToHex('red; background: url(x)')).toBe('#000000');
  });
});

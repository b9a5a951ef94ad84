/*
 * Checks how large a PDF page is rasterised and where its text lands on that raster. The first
 * group covers the scale chosen for the screen and the cap that keeps a raster within a side limit
 * and a pixel limit. The second builds viewports with the local helper, passes text sources
 * through convertToCanvasCoords and compares the results with positions worked out by hand. Page
 * coordinates grow upwards and raster coordinates downwards, so each expected top is counted from
 * the upper edge of the page box.
 */
import { describe, expect, test } from 'vitest';
import { capRasterScale, MAX_RASTER_PIXELS, MAX_RASTER_SIDE, screenRenderScale } from '../../src/document_io/pdf_render_scale';
import { convertToCanvasCoords, multiplyTransforms, type PdfTextSource } from '../../src/document_io/pdf_text_coords';
import type { PdfViewport } from '../../src/engine/pdf_text/pdf_types';

describe('render scale', () => {
  test('US Letter on a 400 x 720 free area at ratio 3: 2040 x 2640 pixels', () => {
    // The numbers agree with 400 / 612 × 3 × 1.7 = 3.3333, which makes the width the deciding side
    // here.
    const scale = screenRenderScale({ width: 400, height: 720 }, 3, 612);
    expect(scale).toBeCloseTo(3.3333, 4);
    expect([Math.floor(612 * scale), Math.floor(792 * scale)]).toEqual([2040, 2640]);
  });

  test('a screen without size yet still gives a usable scale', () => {
    // With no width to divide, the page-to-screen factor counts as 1, leaving 2 × 1.7 = 3.4.
    expect(screenRenderScale({ width: 0, height: 0 }, 2, 612)).toBeCloseTo(3.4, 6);
  });

  test.each([
    { name: 'an ordinary page is left as it is', w: 612, h: 792, scale: 3.3333 },
    { name: 'a tall page is held to the longest side', w: 200, h: 14400, scale: 10.2 },
    { name: 'a large square page is held to the pixel count', w: 5000, h: 5000, scale: 2 },
    { name: 'a wide page is held to the longest side', w: 40000, h: 100, scale: 1 },
  ])('$name', ({ w, h, scale }) => {
    const capped = capRasterScale(scale, w, h);
    const [pw, ph] = [Math.floor(w * capped), Math.floor(h * capped)];
    expect(Math.max(pw, ph)).toBeLessThanOrEqual(MAX_RASTER_SIDE);
    expect(pw * ph).toBeLessThanOrEqual(MAX_RASTER_PIXELS);
    expect(capped).toBeLessThanOrEqual(scale);
    // A page within both limits must keep exactly the scale it came with. Otherwise the tighter
    // limit has to be used to more than 99 percent, so a cap that shrinks pages too far fails as
    // well; the small slack absorbs the rounding down to whole pixels.
    if (w * h * scale * scale <= MAX_RASTER_PIXELS && Math.max(w, h) * scale <= MAX_RASTER_SIDE) expect(capped).toBe(scale);
    else expect(Math.max(Math.max(pw, ph) / MAX_RASTER_SIDE, (pw * ph) / MAX_RASTER_PIXELS)).toBeGreaterThan(0.99);
  });
});

/** The renderer's viewport transform for a page box at a scale and turn (clockwise). */
function viewport(box: [number, number, number, number], scale: number, rotation: 0 | 90 | 180 | 270): PdfViewport {
  const [x0, y0, x1, y1] = box;
  const w = (x1 - x0) * scale;
  const h = (y1 - y0) * scale;
  // Flip y and move the box's origin to the raster's, then turn about the raster's origin.
  const flip = [scale, 0, 0, -scale, -x0 * scale, y1 * scale];
  // Each turn includes the shift that brings the page back to non-negative coordinates. At 90, for
  // example, a point (x, y) goes to (h - y, x).
  const turns: Record<number, number[]> = { 0: [1, 0, 0, 1, 0, 0], 90: [0, 1, -1, 0, h, 0], 180: [-1, 0, 0, -1, w, h], 270: [0, -1, 1, 0, 0, w] };
  // True for 0 and 180, where the raster keeps its w by h shape; 90 and 270 swap the sides.
  const turned = rotation % 180 === 0;
  return { width: turned ? w : h, height: turned ? h : w, scale, rotation, transform: multiplyTransforms(turns[rotation], flip) };
}

/**
 * Lengths and positions are in page units, so at scale 2 the default width of 30 becomes 60
 * pixels.
 */
function source(over: Partial<PdfTextSource> = {}): PdfTextSource {
  return {
    str: 'Hello',
    dir: 'ltr',
    transform: [12, 0, 0, 12, 72, 700],
    width: 30,
    height: 12,
    fontName: 'g_d0_f1',
    fontOriginName: 'Helvetica',
    bold: false,
    italic: false,
    black: false,
    color: null,
    ...over,
  };
}

describe('text item placement', () => {
  test('an upright page at the origin places the line as its box, a tenth of its height down', () => {
    const vp = viewport([0, 0, 612, 792], 2, 0);
    const item = convertToCanvasCoords(vp, source());
    // The text reaches from 700 up to 712, so its box starts at 1584 - 1424 = 160 and the expected
    // top is 162.4.
    const boxTop = vp.height - (700 + 12) * 2;
    expect(item).toMatchObject({ left: 144, width: 60, height: 24, right: 204, angle: 0, fontSize: 24, rgbColor: 'rgb(0,0,0)' });
    expect(item.top).toBeCloseTo(boxTop + 0.1 * 24, 9);
  });

  test('a box that starts away from the origin moves the text by its offset', () => {
    // Only the distance from the box's own corner counts: (140 - 100) × 2 = 80.
    const item = convertToCanvasCoords(viewport([100, 200, 500, 600], 2, 0), source({ transform: [12, 0, 0, 12, 140, 500] }));
    expect(item.left).toBeCloseTo(80, 9);
    expect(item.top).toBeCloseTo((600 - 500 - 12) * 2 + 2.4, 9);
  });

  test.each([
    { rotation: 90 as const, angle: 90 },
    { rotation: 180 as const, angle: 180 },
    { rotation: 270 as const, angle: 270 },
  ])('a page turned by $rotation turns its lines by $angle about their corner', ({ rotation, angle }) => {
    const upright = convertToCanvasCoords(viewport([0, 0, 612, 792], 2, 0), source());
    const vp = viewport([0, 0, 612, 792], 2, rotation);
    const item = convertToCanvasCoords(vp, source());
    expect(item.angle).toBe(angle);
    expect([item.width, item.height, item.fontSize]).toEqual([upright.width, upright.height, upright.fontSize]);
    // The corner is the upright corner carried by the page's turn.
    const [a, b, c, d, e, f] = multiplyTransforms(vp.transform, invert(viewport([0, 0, 612, 792], 2, 0).transform));
    // At 90 degrees the upright corner (144, 162.4) moves to (1584 - 162.4, 144) = (1421.6, 144).
    expect(item.left).toBeCloseTo(a * upright.left + c * upright.top + e, 6);
    expect(item.top).toBeCloseTo(b * upright.left + d * upright.top + f, 6);
  });

  // The second column's length gives the size, which is why the stretched font yields 11.21 and
  // not 58. When that column is zero the first one steps in, and with neither usable the result is
  // still 12, the height source() supplies.
  test.each([
    { name: 'a horizontally scaled matrix', transform: [6, 0, 0, 12, 0, 0], size: 12 },
    { name: 'a Type3 font matrix stretched sideways', transform: [58, 0, 0, 11.21, 0, 0], size: 11.21 },
    { name: 'a degenerate second column', transform: [12, 0, 0, 0, 0, 0], size: 12 },
    { name: 'a mirrored matrix', transform: [-12, 0, 0, 12, 0, 0], size: 12 },
    { name: 'a degenerate first column', transform: [0, 0, 0, 12, 0, 0], size: 12 },
    { name: 'a matrix of zeros', transform: [0, 0, 0, 0, 0, 0], size: 12 },
  ])('font size from $name is the text height and stays positive', ({ transform, size }) => {
    const item = convertToCanvasCoords(viewport([0, 0, 612, 792], 2, 0), source({ transform }));
    expect(item.fontSize).toBeCloseTo(size * 2, 9);
  });

  test('a known colour is written as rgb text', () => {
    expect(convertToCanvasCoords(viewport([0, 0, 612, 792], 1, 0), source({ color: [255, 0, 0] })).rgbColor).toBe('rgb(255,0,0)');
  });
});

/**
 * Inverts a six-value affine matrix. The determinant must not be zero, which holds for a viewport
 * with a non-zero scale.
 */
function invert(m: number[]): number[] {
  const det = m[0] * m[3] - m[1] * m[2];
  return [m[3] / det, -m[1] / det, -m[2] / det, m[0] / det, (m[2] * m[5] - m[3] * m[4]) / det, (m[1] * m[4] - m[0] * m[5]) / det];
}

/*
 * Checks the geometry of pictures placed in a box, the outlines that clip them, and the rules for
 * which picture addresses may be loaded. fitLayout turns a box and a picture size into scales and
 * crops, and pictureDrawRects turns such a layout into source and destination rectangles. Clip
 * shapes are traced into a recording path, which makes them measurable without a canvas. Addresses
 * are judged against a context holding the page address and the server base.
 */
import { describe, expect, test } from 'vitest';
import { fitLayout, pictureDrawRects } from '../../src/engine/canvas_objects/picture_layout';
import { roundRectCorners, traceClipShape, CLIP_SHAPES, type PathSink } from '../../src/engine/canvas_objects/clip_shapes';
import { isLoadablePictureAddress, isLoadableRasterAddress } from '../../src/engine/canvas_objects/picture_sources';

describe('fit layout', () => {
  // The box keeps its displayed size, width × scale, of 200 × 100. "fit" takes the smaller ratio,
  // 1, and so gets a crop of (100 - 200) / 2 = -50, meaning empty margins. "fill" takes the
  // larger, 2, and cuts (100 - 50) / 2 = 25 from top and bottom. A missing type behaves like
  // "fill".
  test.each([
    ['fit', { scaleX: 1, scaleY: 1, width: 200, height: 100, cropX: -50, cropY: 0 }],
    ['fill', { scaleX: 2, scaleY: 2, width: 100, height: 50, cropX: 0, cropY: 25 }],
    [undefined, { scaleX: 2, scaleY: 2, width: 100, height: 50, cropX: 0, cropY: 25 }],
  ] as const)('a 100 × 100 picture in a 200 × 100 box, %s', (type, expected) => {
    expect(fitLayout({ width: 200, height: 100, scaleX: 1, scaleY: 1 }, 100, 100, type)).toEqual(expected);
  });

  test('is stable: laying out a laid-out picture changes nothing', () => {
    // The starting scales differ per axis, so the first call has real work to do. Feeding its
    // result back must give the same values, otherwise a picture would drift with each new layout.
    const once = fitLayout({ width: 321, height: 123, scaleX: 0.7, scaleY: 1.9 }, 640, 480, 'fill')!;
    const twice = fitLayout(once, 640, 480, 'fill')!;
    for (const key of Object.keys(once) as (keyof typeof once)[]) expect(twice[key]).toBeCloseTo(once[key], 9);
  });

  test('"crop", an unloaded picture and an empty box are left alone', () => {
    // Each call removes one precondition: a type that is laid out automatically, a picture with a
    // width, and a box with a displayed size.
    const box = { width: 10, height: 10, scaleX: 1, scaleY: 1 };
    expect(fitLayout(box, 100, 100, 'crop')).toBeUndefined();
    expect(fitLayout(box, 0, 100, 'fill')).toBeUndefined();
    expect(fitLayout({ ...box, scaleX: 0 }, 100, 100, 'fit')).toBeUndefined();
  });

  test('negative crops draw the picture centred with empty margins', () => {
    // Destination coordinates count from the box's centre. The left edge is -100, the crop of -50
    // moves the picture 50 inwards, and so dx is -50 while the source rectangle stays within the
    // picture.
    expect(pictureDrawRects({ width: 200, height: 100, cropX: -50, cropY: 0 }, 1, 1, 100, 100)).toEqual({
      sx: 0, sy: 0, sw: 100, sh: 100, dx: -50, dy: -50, dw: 100, dh: 100,
    });
    expect(pictureDrawRects({ width: 100, height: 50, cropX: 0, cropY: 25 }, 1, 1, 100, 100)).toEqual({
      sx: 0, sy: 25, sw: 100, sh: 50, dx: -50, dy: -25, dw: 100, dh: 50,
    });
  });
});

/**
 * Stores where each path command ends and leaves out control points, so the extent describes end
 * points rather than the bulge of a curve. An ellipse contributes two opposite corners of its
 * bounding box.
 */
class Recorder implements PathSink {
  points: [number, number][] = [];
  moveTo(x: number, y: number) { this.points.push([x, y]); }
  lineTo(x: number, y: number) { this.points.push([x, y]); }
  bezierCurveTo(_a: number, _b: number, _c: number, _d: number, x: number, y: number) { this.points.push([x, y]); }
  quadraticCurveTo(_a: number, _b: number, x: number, y: number) { this.points.push([x, y]); }
  ellipse(x: number, y: number, rx: number, ry: number) { this.points.push([x - rx, y - ry], [x + rx, y + ry]); }
  closePath() {}
  extent() {
    const xs = this.points.map((p) => p[0]);
    const ys = this.points.map((p) => p[1]);
    // Rounding to three decimals keeps floating-point residue from pushing a point on the edge
    // outside the box.
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map((v) => Math.round(v * 1000) / 1000);
  }
}

describe('clip shapes', () => {
  // Runs over the exported list, so a shape added there is covered without a change here.
  test.each(CLIP_SHAPES)('"%s" stays within its box', (shape) => {
    const r = new Recorder();
    // The offset of minus half the size centres the box on the origin, which gives the limits of
    // 100 and 50 below.
    expect(traceClipShape(r, shape, 200, 100, -100, -50)).toBe(true);
    const [minX, minY, maxX, maxY] = r.extent();
    expect(minX).toBeGreaterThanOrEqual(-100);
    expect(minY).toBeGreaterThanOrEqual(-50);
    expect(maxX).toBeLessThanOrEqual(100);
    expect(maxY).toBeLessThanOrEqual(50);
  });

  test('a star in a box twice as wide as high is stretched horizontally by 2', () => {
    const square = new Recorder();
    const wide = new Recorder();
    traceClipShape(square, 'star5', 100, 100);
    traceClipShape(wide, 'star5', 200, 100);
    // Both traces must emit the same number of points in the same order, since they are compared
    // by index. Only x is measured from the centre, because the height is the same in both.
    wide.points.forEach(([x, y], i) => {
      expect(x - 100).toBeCloseTo((square.points[i][0] - 50) * 2, 9);
      expect(y).toBeCloseTo(square.points[i][1], 9);
    });
  });

  test('roundRect radii: percentages of half the shorter side; absent, 0 or a plain number give a twentieth', () => {
    // Half the shorter side is 50, so 100 gives 50 and 50 gives 25. The fallback is 100 / 20 = 5,
    // and it applies to each corner separately.
    expect(roundRectCorners(200, 100, undefined)).toEqual({ TL: 5, TR: 5, BL: 5, BR: 5 });
    expect(roundRectCorners(200, 100, 40)).toEqual({ TL: 5, TR: 5, BL: 5, BR: 5 });
    expect(roundRectCorners(200, 100, { TL: 100, TR: 50, BL: 0 })).toEqual({ TL: 50, TR: 25, BL: 5, BR: 5 });
  });

  test('an unknown name traces nothing', () => {
    const r = new Recorder();
    expect(traceClipShape(r, 'blob', 10, 10)).toBe(false);
    expect(r.points).toHaveLength(0);
  });
});

describe('picture addresses from JSON', () => {
  const context = { pageUrl: 'https://editor.example/app/index.html', serverBase: 'https://api.example/base' };
  // Relative addresses count as the page's own. On the server's host the path must also lie under
  // the base, which is why /other is refused. JSON can hold any type, so the number 42 must give
  // false rather than throw.
  test.each([
    ['data:image/png;base64,AAAA', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://editor.example/1234', true],
    ['file:///storage/emulated/0/pic.jpg', true],
    ['/w_assets/shapes/clip1.webp', true],
    ['w_assets/shapes/clip1.webp', true],
    ['https://editor.example/x.png', true],
    ['https://api.example/base/api/pdfeditorapi/x.png', true],
    ['https://api.example/other/x.png', false],
    ['https://elsewhere.example/x.png', false],
    ['//elsewhere.example/x.png', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%s → %s', (address, allowed) => expect(isLoadablePictureAddress(address, context)).toBe(allowed));

  // This check accepts foreign hosts when https is written out; the form starting with two slashes
  // stays refused.
  test.each([
    ['https://elsewhere.example/x.png', true],
    ['https://api.example/other/x.png', true],
    ['http://elsewhere.example/x.png', false],
    ['//elsewhere.example/x.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['w_assets/shapes/clip1.webp', true],
  ])('as a picture, %s → %s (any https origin, loaded with CORS)', (address, allowed) =>
    expect(isLoadableRasterAddress(address, context)).toBe(allowed),
  );

  test('without a server base only the page origin counts', () => {
    expect(isLoadablePictureAddress('https://api.example/base/x.png', { pageUrl: 'https://editor.example/', serverBase: '' })).toBe(false);
  });
});

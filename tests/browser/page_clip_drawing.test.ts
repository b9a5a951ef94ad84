// The live page draws its rectangular page clip by clearing around it; every frame must show the
// pixels the library's own clip drawing shows, objects crossing the page edge cut at the edge.
import { beforeAll, describe, expect, test } from 'vitest';
import { Canvas, Circle, Rect, Textbox, config as fabricConfig, type TMat2D } from 'fabric';
import { installCanvasExtensions, releaseCanvasesAfterEach } from './support/canvas_extensions';
import { GestureCanvas } from '../../src/engine/viewport/gesture_canvas';

beforeAll(installCanvasExtensions);

let canvas: GestureCanvas | undefined;
const track = releaseCanvasesAfterEach();

const PAGE = { width: 300, height: 420 };
const EDGE_PX = 4;

function pageCanvas(ratio: number, viewport: TMat2D, clip: Rect): GestureCanvas {
  fabricConfig.configure({ devicePixelRatio: ratio });
  const el = document.createElement('canvas');
  document.body.appendChild(el);
  canvas = track(new GestureCanvas(el, { width: 240, height: 320, enableRetinaScaling: true, backgroundColor: 'white' }));
  canvas.renderOnAddRemove = false;
  canvas.add(
    new Rect({ left: -40, top: 30, width: 120, height: 60, fill: '#c00', angle: 12 }),
    new Circle({ left: PAGE.width - 50, top: PAGE.height - 50, radius: 45, fill: 'rgba(0,90,200,0.7)' }),
    new Textbox('Edge of the page', { left: 150, top: -10, width: 200, fontSize: 28, fill: '#060' }),
  );
  canvas.clipPath = clip;
  canvas.setViewportTransform(viewport);
  return canvas;
}

const pageClip = () => new Rect({ left: 0, top: 0, width: PAGE.width, height: PAGE.height, originX: 'left', originY: 'top', strokeWidth: 0 });

function pixels(c: GestureCanvas): Uint8ClampedArray {
  const el = c.lowerCanvasEl;
  return el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
}

/** The frame as this canvas draws it, and as the library's own frame drawing draws it. */
function bothFrames(c: GestureCanvas): { ours: Uint8ClampedArray; library: Uint8ClampedArray } {
  c.renderAll();
  const ours = pixels(c);
  Canvas.prototype.renderCanvas.call(c, c.getContext(), c.getObjects());
  return { ours, library: pixels(c) };
}

/**
 * Pixels that differ by more than a rounding step, away from the clip's edges (`edges` in device
 * pixels). At the edge itself the two may differ: the library's mask is drawn from a cache of
 * limited size, so deep in a zoom its edge blurs over a few device pixels, where clearing cuts at
 * the pixel.
 */
function differencesOffEdges(c: GestureCanvas, a: Uint8ClampedArray, b: Uint8ClampedArray, edges: number[][]): number {
  const width = c.lowerCanvasEl.width;
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    const apart = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]), Math.abs(a[i + 3] - b[i + 3]));
    if (apart <= 2) continue;
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    const [[x0, x1], [y0, y1]] = edges;
    const nearEdge = Math.min(Math.abs(x - x0), Math.abs(x - x1)) <= EDGE_PX || Math.min(Math.abs(y - y0), Math.abs(y - y1)) <= EDGE_PX;
    if (!nearEdge) count++;
  }
  return count;
}

describe('the page clip of a live page', () => {
  test.each([
    ['the fitted view', 1, [0.7, 0, 0, 0.7, 15.3, 12.6]],
    ['the fitted view', 3, [0.7, 0, 0, 0.7, 15.3, 12.6]],
    ['a view zoomed in by a pinch across the page corner', 3, [2.6, 0, 0, 2.6, -540.4, -770.2]],
    ['a view panned so the page leaves the canvas at the left', 2, [1, 0, 0, 1, -120.5, 8]],
  ] as [string, number, TMat2D][])('%s at pixel ratio %i shows what the library draws', (_name, ratio, viewport) => {
    const c = pageCanvas(ratio, viewport, pageClip());
    const { ours, library } = bothFrames(c);
    const [a, , , d, e, f] = viewport;
    const edges = [
      [e * ratio, (e + a * PAGE.width) * ratio],
      [f * ratio, (f + d * PAGE.height) * ratio],
    ];
    expect(differencesOffEdges(c, ours, library, edges)).toBe(0);
    // Outside the page nothing is drawn, not even the background colour.
    const outside = viewport[4] > 0 ? ours[3] : ours[ours.length - 1];
    expect(outside).toBe(0);
  });

  test.each([
    ['turned', () => Object.assign(pageClip(), { angle: 20 })],
    ['with rounded corners', () => Object.assign(pageClip(), { rx: 30, ry: 30 })],
    ['inverted', () => Object.assign(pageClip(), { inverted: true })],
  ])('a clip %s is drawn the library’s way, pixel for pixel', (_name, clip) => {
    const c = pageCanvas(2, [0.7, 0, 0, 0.7, 15, 12], clip());
    const { ours, library } = bothFrames(c);
    expect(ours.some((v, i) => v !== library[i])).toBe(false);
  });
});

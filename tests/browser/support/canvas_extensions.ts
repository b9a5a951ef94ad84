// Installs the system's canvas behaviour once for a browser test file, and small picture helpers.
import { afterEach } from 'vitest';
import { FabricImage, StaticCanvas, config as fabricConfig } from 'fabric';
import { CustomClass } from '../../../src/engine/canvas_objects/custom_class';
import { DefaultControlsManager } from '../../../src/engine/controls/default_controls_manager';

export function installCanvasExtensions(): void {
  new DefaultControlsManager().initControls();
  CustomClass.initStaticClass();
}

/**
 * Canvases a test makes are released after it, with the pixel ratio and the page's body put
 * back; `track` hands back the canvas it is given.
 */
export function releaseCanvasesAfterEach(): <T extends StaticCanvas>(canvas: T) => T {
  const made: StaticCanvas[] = [];
  afterEach(async () => {
    for (const canvas of made.splice(0)) await canvas.dispose();
    fabricConfig.configure({ devicePixelRatio: 1 });
    document.body.replaceChildren();
  });
  return (canvas) => {
    made.push(canvas);
    return canvas;
  };
}

/** A picture with colour bands and a gradient, so that every colour look has something to change. */
export function testPictureDataUrl(width = 100, height = 100): string {
  const el = document.createElement('canvas');
  el.width = width;
  el.height = height;
  const ctx = el.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, 0);
  g.addColorStop(0, 'rgb(200, 60, 40)');
  g.addColorStop(0.5, 'rgb(60, 170, 90)');
  g.addColorStop(1, 'rgb(50, 80, 200)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height / 2);
  const grey = ctx.createLinearGradient(0, 0, width, 0);
  grey.addColorStop(0, 'rgb(30, 30, 30)');
  grey.addColorStop(1, 'rgb(220, 220, 220)');
  ctx.fillStyle = grey;
  ctx.fillRect(0, height / 2, width, height / 2);
  return el.toDataURL('image/png');
}

export function loadTestPicture(options: Record<string, unknown> = {}, width = 100, height = 100): Promise<FabricImage> {
  return FabricImage.fromURL(testPictureDataUrl(width, height), { crossOrigin: 'anonymous' }, options);
}

export function pixelsOf(canvas: StaticCanvas): Uint8ClampedArray {
  const el = canvas.getElement();
  return el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
}

export function meanDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** Alpha of the pixel at (x, y) of a rendered static canvas (retina scaling off). */
export function alphaAt(canvas: StaticCanvas, x: number, y: number): number {
  return canvas.getElement().getContext('2d')!.getImageData(x, y, 1, 1).data[3];
}

export function newStaticCanvas(width: number, height: number): StaticCanvas {
  const el = document.createElement('canvas');
  return new StaticCanvas(el, { width, height, enableRetinaScaling: false, renderOnAddRemove: false });
}

/*
 * Looks at how the selection controls are drawn, in two ways. One test saves a picture of five
 * selected objects at pixel ratio 2 and asserts no more than the picture's width, so their look is
 * left to the eye. The other reads single pixels at ratio 1 and checks the button pill and the
 * handles by colour. Both put the object on a fresh canvas and apply the visibility rules before
 * drawing.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import { Rect, Textbox, config, type Canvas, type FabricObject } from 'fabric';
import { newControlsCanvas, setupControls } from './support/controls_canvas';
import { CustomLine } from '../../src/engine/canvas_objects/custom_line';
import { manageControlsVisibility, adjustCtrlVisibilityByObjectSize } from '../../src/engine/controls/visibility_rules';

beforeAll(setupControls);

let canvas: Canvas | undefined;
afterEach(async () => {
  await canvas?.dispose();
  canvas = undefined;
  config.configure({ devicePixelRatio: 1 });
  document.body.replaceChildren();
});

function select(c: Canvas, obj: FabricObject) {
  c.add(obj);
  c.setActiveObject(obj);
  manageControlsVisibility(obj);
  adjustCtrlVisibilityByObjectSize(obj);
  c.renderAll();
}

async function saveShot(c: Canvas, name: string) {
  c.renderAll();
  // The active object's controls draw on the page layer, over the objects.
  const out = c.lowerCanvasEl;
  // A data URL is a header, a comma and the base64 data. Only the part after the comma is written,
  // as the header would corrupt the image file.
  await commands.writeFile(`tests/browser/__screenshots__/${name}.png`, out.toDataURL('image/png').split(',')[1], { encoding: 'base64' });
  return out;
}

describe('control look at pixel ratio 2', () => {
  test('selected rectangle, text box, line and locked object', async () => {
    // Holds functions instead of finished objects, so each object is made for its own canvas
    // inside the loop.
    const shots: [string, () => FabricObject][] = [
      ['controls_rect', () => new Rect({ left: 100, top: 100, width: 200, height: 120, fill: 'rgb(240, 180, 60)', angle: 0 })],
      ['controls_rect_turned', () => new Rect({ left: 160, top: 90, width: 160, height: 120, fill: 'rgb(240, 180, 60)', angle: 20 })],
      ['controls_textbox', () => new Textbox('Hello there', { left: 80, top: 140, width: 240, fontSize: 36 })],
      ['controls_line', () => new CustomLine([0, 0, 200, 0], { left: 100, top: 200, stroke: 'black', strokeWidth: 4, angle: -20 })],
      ['controls_locked', () => new Rect({ left: 100, top: 100, width: 200, height: 120, fill: 'rgb(120, 180, 240)', lockMovementX: true, lockMovementY: true, lockScalingX: true, lockScalingY: true, lockRotation: true })],
    ];
    for (const [name, make] of shots) {
      canvas = newControlsCanvas(400, 400, 2);
      const obj = make();
      select(canvas, obj);
      const out = await saveShot(canvas, name);
      // 400 canvas pixels at ratio 2 make 800 real ones, which confirms that the ratio took
      // effect.
      expect(out.width).toBe(800);
      await canvas.dispose();
      // Cleared after disposal so that the cleanup hook does not dispose the same canvas a second
      // time.
      canvas = undefined;
      document.body.replaceChildren();
    }
  });
});

describe('control pixels', () => {
  // getImageData counts real pixels and ignores scaling, so control coordinates can be used
  // directly only because this test runs at ratio 1.
  const rgbaAt = (c: Canvas, x: number, y: number) => [...c.lowerCanvasEl.getContext('2d')!.getImageData(x, y, 1, 1).data];

  test('the pill is white with its buttons drawn dark; handles are white discs with a grey ring', () => {
    canvas = newControlsCanvas(400, 400, 1);
    const rect = new Rect({ left: 100, top: 100, width: 200, height: 120, fill: 'red' });
    select(canvas, rect);
    rect.setCoords();
    const pill = rect.oCoords.topToolBG;
    // Controls draw over the objects on the page layer. Between two buttons the pill is plain white.
    expect(rgbaAt(canvas, pill.x + 16, pill.y)).toEqual([255, 255, 255, 255]);
    // Counts nearly opaque pixels with a low red value in a square of side 2r. White and the red
    // rectangle both have red at 255, so neither is mistaken for a drawn icon.
    const darkIn = (cx: number, cy: number, r: number) => {
      const data = canvas!.lowerCanvasEl.getContext('2d')!.getImageData(cx - r, cy - r, 2 * r, 2 * r).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] < 80) n++;
      return n;
    };
    for (const key of ['duplicateCtrl', 'deleteCtrl', 'moreCtrl', 'rotateCtrl', 'moveCtrl']) {
      const p = rect.oCoords[key];
      // A radius of 9 covers 324 pixels, of which more than 10 must be dark; the key is passed
      // along to name the control that fails.
      expect(darkIn(p.x, p.y, 9), key).toBeGreaterThan(10);
    }
    const tl = rect.oCoords.tl;
    expect(rgbaAt(canvas, tl.x, tl.y)).toEqual([255, 255, 255, 255]);
    const ring = rgbaAt(canvas, tl.x + 6, tl.y);
    expect(ring[3]).toBeGreaterThan(0);
    // The red channel is the one to test, because the white disc and the red rectangle both hold
    // 255 there. A lower value can only come from the ring.
    expect(ring[0]).toBeLessThan(255);
  });
});

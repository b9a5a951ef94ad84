/*
 * Crops a 200 × 100 picture end to end in the browser, once with touches on a phone-sized view and
 * once with a mouse on a desktop-sized one. Both runs draw the picture in the page, open it as
 * object 'pic' at scale 3, enter crop mode from the strip, pull in the frame's right handle, drag
 * the picture under the frame and press Done. Between steps, cropState reads the editor's live
 * objects and screenPoint turns page positions or frame controls into the screen points the
 * pointer needs. Later snapshots are compared with one taken before cropping began.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';
import { TouchScreen, type Point } from './touch';

// Holds for the tests here unless a describe block sets its own values, as the desktop one does.
test.use({ hasTouch: true, viewport: { width: 400, height: 800 } });

/** A 200 × 100 picture of 8 × 4 coloured cells, made in the page. */
function gridPicture(page: Page): Promise<string> {
  // The callback runs in the browser, where a canvas exists; only the data URL string travels back
  // to the test.
  return page.evaluate(() => {
    const surface = document.createElement('canvas');
    surface.width = 200;
    surface.height = 100;
    const ctx = surface.getContext('2d')!;
    for (let col = 0; col < 8; col++) {
      for (let row = 0; row < 4; row++) {
        // Gives every cell its own colour with all channels within 0 to 255: the last cell, col 7
        // and row 3, is rgb(240,220,55).
        ctx.fillStyle = `rgb(${30 + col * 30},${40 + row * 60},${230 - col * 25})`;
        ctx.fillRect(col * 25, row * 25, 25, 25);
      }
    }
    return surface.toDataURL('image/png');
  });
}

/**
 * One snapshot of the picture and of crop mode. The crop offsets and size are in the picture's own
 * pixels, while left and top are in page units, so width reads 200 even though scale 3 shows the
 * picture 600 units wide.
 */
interface CropState {
  cropX: number;
  cropY: number;
  width: number;
  height: number;
  left: number;
  top: number;
  cropping: boolean;
  frames: number;
  /**
   * The uid of the active object, or its subType when it has no uid, which is how the crop frame
   * shows up as 'crop_rect'; null when nothing is selected.
   */
  selected: string | null;
  steps: number;
}

function cropState(page: Page): Promise<CropState> {
  return page.evaluate(() => {
    const em = (window as any).ea.editorManager;
    const canvas = em.canvas();
    // Found by uid, not by position, because the crop frame joins the same object list. The
    // picture must already be on the canvas, or reading its fields throws.
    const img = canvas.getObjects().find((o: any) => o.uid === 'pic');
    return {
      cropX: img.cropX,
      cropY: img.cropY,
      width: img.width,
      height: img.height,
      left: img.left,
      top: img.top,
      cropping: em.editorTools().cropHelper.isCrop,
      frames: canvas.getObjects().filter((o: any) => o.subType === 'crop_rect').length,
      selected: canvas.getActiveObject()?.uid ?? canvas.getActiveObject()?.subType ?? null,
      steps: em.currentPage().historyIndex + 1,
    };
  });
}

/** Where a page point or a control of the crop frame is on the screen. */
function screenPoint(page: Page, what: { page?: Point; frameControl?: string; frameCentre?: boolean }): Promise<Point> {
  return page.evaluate((w) => {
    const em = (window as any).ea.editorManager;
    const canvas = em.canvas();
    const box = canvas.upperCanvasEl.getBoundingClientRect();
    const frame = em.editorTools().cropHelper.cropRect;
    const v = canvas.viewportTransform;
    // Applies the view's scale and offset, then the canvas element's place on the screen. With
    // box.left 0, v[0] 0.5 and v[4] 20, page x 500 lands at 270. The skew entries v[1] and v[2]
    // are left out, so the view must not be rotated.
    const toScreen = (p: { x: number; y: number }) => ({ x: box.left + v[0] * p.x + v[4], y: box.top + v[3] * p.y + v[5] });
    if (w.frameControl) {
      // Control positions are cached and already include the view's transform, so they are
      // recomputed first and then need only the canvas element's offset.
      frame.setCoords();
      const c = frame.oCoords[w.frameControl];
      return { x: box.left + c.x, y: box.top + c.y };
    }
    if (w.frameCentre) return toScreen(frame.getCenterPoint());
    // Reached only when neither frame option is given, so page has to be set in that case.
    return toScreen(w.page!);
  }, what);
}

async function centreOf(locator: Locator): Promise<Point> {
  // A locator that is not visible has no box, so the element must be showing by the time this is
  // called.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the page view holds still (the re-fit after a panel opens has run). */
async function viewSettled(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      // The transform is compared as text. Success takes two equal readings in a row, 500 ms
      // apart, with last carrying the previous one from poll to poll.
      const now = await page.evaluate(() => JSON.stringify((window as any).ea.editorManager.canvas().viewportTransform));
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [500] })
    .toBe(true);
}

test('a picture is cropped with real touches through the strip\'s "Crop" and "Done", as one undo step', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  const src = await gridPicture(page);
  await openBlankDocument(page, 1, [
    { type: 'image', uid: 'pic', subType: 'image', src, left: 200, top: 300, width: 200, height: 100, scaleX: 3, scaleY: 3, fitType: 'fill' },
  ]);
  // Waits until the picture object hands out its image element, so the baseline and the first tap
  // meet a loaded picture.
  await expect.poll(() => page.evaluate(() => !!(window as any).ea.editorManager.canvas()?.getObjects()[0]?.getElement())).toBe(true);
  const touch = await TouchScreen.open(context, page);
  const before = await cropState(page);

  // The middle of the picture: 200 + 200 × 3 / 2 = 500 and 300 + 100 × 3 / 2 = 450.
  await touch.tap(await screenPoint(page, { page: { x: 500, y: 450 } }));
  await expect.poll(async () => (await cropState(page)).selected).toBe('pic');
  const cropButton = page.locator('.strip-item', { hasText: 'Crop' });
  await expect(cropButton).toBeVisible();
  // Panels opened within 300 ms of the strip are dropped; a finger is not that quick.
  await page.waitForTimeout(350);
  await touch.tap(await centreOf(cropButton));

  await expect(page.locator('.crop-card.selected')).toHaveText('Crop');
  await expect.poll(async () => (await cropState(page)).frames).toBe(1);
  // A screen point measured while the view is still moving would miss the handle, so the measuring
  // waits for this.
  await viewSettled(page);

  // The right side of the frame comes in, then the picture is dragged left under the frame.
  const handle = await screenPoint(page, { frameControl: 'mr' });
  // Only x changes, which is why cropY and height are expected to come out unchanged after Done.
  await touch.drag(handle, { x: handle.x - 80, y: handle.y }, { steps: 12 });
  await expect.poll(async () => (await cropState(page)).selected).toBe('crop_rect');
  // Measured after the resize, since the frame's centre shifts when its right side comes in.
  const centre = await screenPoint(page, { frameCentre: true });
  await touch.drag(centre, { x: centre.x - 30, y: centre.y }, { steps: 10 });
  const during = await cropState(page);
  // Until Done, dragging moves the whole picture and leaves its crop fields and size as they were.
  expect(during).toMatchObject({ cropping: true, frames: 1, width: 200, height: 100, cropX: 0, cropY: 0 });
  expect(during.left).toBeLessThan(before.left);
  await page.screenshot({ path: 'test-results/image-crop-under-way.png' });

  await touch.tap(await centreOf(page.locator('.crop-card', { hasText: 'Done' })));
  await expect.poll(async () => (await cropState(page)).cropping).toBe(false);
  const after = await cropState(page);
  expect(after.frames).toBe(0);
  expect(after.selected).toBeNull();
  // The picture went left under the frame, so the frame now starts further into it and cropX
  // grows; the narrower frame cuts the width.
  expect(after.cropX).toBeGreaterThan(0);
  expect(after.width).toBeLessThan(200);
  expect(after.cropY).toBeCloseTo(0, 6);
  expect(after.height).toBeCloseTo(100, 6);
  // Resizing, dragging and Done add a single history step between them, so one Undo has to bring
  // back the crop, the size and the position together.
  expect(after.steps).toBe(before.steps + 1);
  await expect(page.locator('.tool-panel')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/image-crop-done.png' });

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(async () => (await cropState(page)).width).toBe(200);
  expect(await cropState(page)).toMatchObject({ cropX: 0, left: before.left, top: before.top, steps: before.steps });
});

test.describe('on a desktop with a mouse', () => {
  test.use({ hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('the mouse resizes the frame and drags the picture under it, as a finger does', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    const src = await gridPicture(page);
    await openBlankDocument(page, 1, [
      { type: 'image', uid: 'pic', subType: 'image', src, left: 200, top: 300, width: 200, height: 100, scaleX: 3, scaleY: 3, fitType: 'fill' },
    ]);
    await expect.poll(() => page.evaluate(() => !!(window as any).ea.editorManager.canvas()?.getObjects()[0]?.getElement())).toBe(true);
    const before = await cropState(page);
    const at = await screenPoint(page, { page: { x: 500, y: 450 } });
    await page.mouse.click(at.x, at.y);
    await expect.poll(async () => (await cropState(page)).selected).toBe('pic');
    await page.waitForTimeout(350);
    await page.locator('.strip-item', { hasText: 'Crop' }).click();
    await expect.poll(async () => (await cropState(page)).frames).toBe(1);
    // The frame is brought to the middle of the view (its handles are off meanwhile), even
    // when the view hardly moves.
    await page.waitForTimeout(900);
    await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.editorTools().cropHelper.cropRect.hasControls)).toBe(true);

    // The pointer moves to the start before the button goes down, so the press lands on the
    // target; the way to the end is split into 10 moves, as a real drag would be.
    const mouseDrag = async (from: Point, to: Point) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 10 });
      await page.mouse.up();
    };
    const handle = await screenPoint(page, { frameControl: 'mr' });
    await mouseDrag(handle, { x: handle.x - 80, y: handle.y });
    const resized = await cropState(page);
    // Resizing the frame must leave the picture where it was; only the next drag may move it.
    expect(resized).toMatchObject({ cropping: true, selected: 'crop_rect', left: before.left });
    const zoom = await page.evaluate(() => (window as any).ea.editorManager.canvas().getZoom());
    const centre = await screenPoint(page, { frameCentre: true });
    await mouseDrag(centre, { x: centre.x - 30, y: centre.y });
    const during = await cropState(page);
    expect(during).toMatchObject({ cropping: true, selected: 'crop_rect', frames: 1, width: 200, cropX: 0 });
    // Screen pixels become page units by dividing by the zoom: at zoom 0.5, a 30 pixel drag moves
    // the picture 60 units. Precision 0 allows a difference below 0.5.
    expect(during.left).toBeCloseTo(before.left - 30 / zoom, 0);
    expect(during.top).toBeCloseTo(before.top, 6);
    await page.screenshot({ path: 'test-results/image-crop-mouse.png' });

    await page.locator('.crop-card', { hasText: 'Done' }).click();
    await expect.poll(async () => (await cropState(page)).cropping).toBe(false);
    const after = await cropState(page);
    // Dividing by the picture's scale of 3 as well gives its own pixels: at zoom 0.5, 30 / 0.5 / 3
    // = 20.
    expect(after.cropX).toBeCloseTo(30 / zoom / 3, 0);
    expect(after.steps).toBe(before.steps + 1);
  });
});

/*
 * Drives pinches, taps and drags through synthetic touches and checks what they do to the view,
 * the objects and the page slider. Each test gets a fresh fitted page, sends fingers through its
 * touch driver, then reads the canvas transform, the selection and allowTouchMove. Pinch results
 * are read while the fingers are down and again after release, because letting go can start an
 * animated return to the fit. Animated results are polled or given time to settle.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { addBox, makeTestPage, toCanvasPoint, type TestPage } from './viewport_page';

let page: TestPage | undefined;
// Fingers are lifted while the canvas still exists, so their touchend events reach a live page;
// disposal comes second.
afterEach(() => {
  page?.touch.releaseAll();
  page?.dispose();
  page = undefined;
  vi.restoreAllMocks();
});

const FIT = [0.4, 0, 0, 0.4, 0, 20];
/**
 * Compares exactly, so it passes once the animation has landed on the target and not merely come
 * near it.
 */
const waitForZoom = (p: TestPage, zoom: number) => vi.waitFor(() => expect(p.canvas.getZoom()).toBe(zoom), { timeout: 2000 });

describe('pinch zoom', () => {
  test('zooms about the fingers, keeps the page point under them, and keeps the zoom on release', async () => {
    page = await makeTestPage();
    const { canvas, touch } = page;
    const before = canvas.viewportTransform;
    // Inverts the view transform: (200 − 0) / 0.4 = 500 and (300 − 20) / 0.4 = 700, the page point
    // that must stay under the fingers.
    const pagePoint = { x: (200 - before[4]) / before[0], y: (300 - before[5]) / before[3] };
    // The spread doubles from 100 to 200 px, so the zoom doubles from 0.4 to 0.8.
    touch.pinchTo(200, 300, 100, 200);
    expect(canvas.pinching).toBe(true);
    expect(canvas.getZoom()).toBeCloseTo(0.8, 10);
    const under = toCanvasPoint(canvas, pagePoint.x, pagePoint.y);
    expect(under.x).toBeCloseTo(200, 6);
    expect(under.y).toBeCloseTo(300, 6);
    touch.releaseAll();
    expect(canvas.pinching).toBe(false);
    // Long enough for a late snap back to show up, which a check straight after release would
    // miss.
    await new Promise((r) => setTimeout(r, 400));
    expect(canvas.getZoom()).toBeCloseTo(0.8, 10);
  });

  // Unlimited, the first row would ask for 0.4 × 10 = 4 and the second for 0.4 × 0.1 = 0.04; both
  // are held at the nearer limit.
  test.each([
    ['far out', 100, 1000, 2.4],
    ['far in', 200, 20, 0.4],
  ])('pinching %s stays within [fit, 6 × fit]', async (_name, from, to, limit) => {
    page = await makeTestPage();
    const zooms: number[] = [];
    // Samples the zoom at each render, so a brief overshoot during the pinch or its release
    // animation fails the test even if the end value is right.
    page.canvas.on('after:render', () => zooms.push(page!.canvas.getZoom()));
    page.touch.pinchTo(200, 300, from, to, 8);
    expect(page.canvas.getZoom()).toBeCloseTo(limit, 10);
    page.touch.releaseAll();
    await new Promise((r) => setTimeout(r, 400));
    zooms.push(page.canvas.getZoom());
    expect(Math.min(...zooms)).toBeGreaterThanOrEqual(0.4);
    expect(Math.max(...zooms)).toBeLessThanOrEqual(2.4 + 1e-12);
  });

  test('a pinch released below 1.12 × the fit returns exactly to the fitted place', async () => {
    page = await makeTestPage();
    // 0.4 × 1.1 = 0.44 lies under the threshold of 0.448. The fingers are off centre, so the
    // translation has to come back as well as the zoom.
    page.touch.pinchTo(300, 150, 100, 110);
    expect(page.canvas.getZoom()).toBeCloseTo(0.44, 10);
    page.touch.releaseAll();
    await waitForZoom(page, 0.4);
    await vi.waitFor(() => expect(page!.canvas.viewportTransform).toEqual(FIT));
    expect(page.slider.allowTouchMove).toBe(true);
  });

  test('a pinch that starts on an object selects and moves nothing', async () => {
    page = await makeTestPage();
    const box = addBox(page.canvas, 400, 600);
    // The box covers 400 to 600 by 600 to 800 on the page, so (500, 700) is its middle and lands
    // at (200, 300) on the canvas.
    const at = toCanvasPoint(page.canvas, 500, 700);
    page.touch.pinchTo(at.x, at.y, 60, 120);
    expect(page.slider.allowTouchMove).toBe(false);
    page.touch.releaseAll();
    expect(page.canvas.getActiveObject()).toBeUndefined();
    expect([box.left, box.top]).toEqual([400, 600]);
  });

  test('a third finger ends the pinch once; the rest of the gesture does not zoom', async () => {
    page = await makeTestPage();
    // Ending a pinch calls this method, so its call count tells how often the gesture was treated
    // as finished.
    const animate = vi.spyOn(page.ch, 'setZoomWithAnimation');
    const { touch, canvas } = page;
    touch.pinchTo(200, 300, 100, 200);
    touch.down(3, 200, 450);
    expect(canvas.pinching).toBe(false);
    expect(animate).toHaveBeenCalledTimes(1);
    touch.move({ 1: [50, 300], 2: [350, 300], 3: [200, 460] });
    touch.up(3);
    // Two fingers are down again and spreading, which looks like a pinch; it must stay ignored
    // until all fingers have been lifted.
    touch.move({ 1: [20, 300], 2: [380, 300] });
    touch.move({ 1: [10, 300], 2: [390, 300] });
    touch.releaseAll();
    expect(animate).toHaveBeenCalledTimes(1);
    expect(canvas.getZoom()).toBeCloseTo(0.8, 10);
    // the next gesture pinches again
    touch.pinchTo(200, 300, 100, 150);
    expect(canvas.getZoom()).toBeCloseTo(1.2, 10);
  });

  test('a pinch hides the selected object\'s controls until it ends and cancels the return after editing', async () => {
    page = await makeTestPage();
    const box = addBox(page.canvas, 100, 100);
    page.canvas.setActiveObject(box);
    // Records a view to return to after editing. The pinch has to discard it, or the user's chosen
    // zoom would later be undone.
    page.ch.setResetZoomData(box);
    page.touch.pinchTo(200, 300, 100, 200);
    expect(box.hasControls).toBe(false);
    page.touch.releaseAll();
    expect(box.hasControls).toBe(true);
    expect(page.ch.hasResetZoomData()).toBe(false);
  });
});

describe('one finger', () => {
  test('a drag at the fit zoom moves nothing and leaves the swipe to the slider', async () => {
    page = await makeTestPage();
    const box = addBox(page.canvas, 400, 600);
    const on = toCanvasPoint(page.canvas, 500, 700);
    page.touch.drag(50, 100, 120, 80);
    // Starts on the box, but the box is not selected, so the drag must neither move nor select it.
    page.touch.drag(on.x, on.y, 100, -60);
    expect(page.canvas.viewportTransform).toEqual(FIT);
    expect([box.left, box.top]).toEqual([400, 600]);
    expect(page.canvas.getActiveObject()).toBeUndefined();
    expect(page.slider.allowTouchMove).toBe(true);
  });

  test('a tap selects, and the slider stops turning pages while something is selected', async () => {
    page = await makeTestPage();
    const box = addBox(page.canvas, 400, 600);
    const on = toCanvasPoint(page.canvas, 500, 700);
    page.touch.tap(on.x, on.y);
    expect(page.canvas.getActiveObject()).toBe(box);
    expect(page.slider.allowTouchMove).toBe(false);
    // Canvas point (20, 40) is page point (50, 50), well clear of the box, so this tap deselects.
    page.touch.tap(20, 40);
    expect(page.canvas.getActiveObject()).toBeUndefined();
    expect(page.slider.allowTouchMove).toBe(true);
  });

  test('a drag that starts on the selected object moves the object, not the view', async () => {
    page = await makeTestPage();
    const box = addBox(page.canvas, 400, 600);
    const on = toCanvasPoint(page.canvas, 500, 700);
    page.touch.tap(on.x, on.y);
    page.touch.drag(on.x, on.y, 40, 20);
    expect(page.canvas.viewportTransform).toEqual(FIT);
    // Finger travel is divided by the zoom: 40 px at 0.4 is 100 page units, and 20 px is 50.
    // Precision 0 allows a difference of under half a unit.
    expect(box.left).toBeCloseTo(400 + 40 / 0.4, 0);
    expect(box.top).toBeCloseTo(600 + 20 / 0.4, 0);
  });

  test('zoomed in, a drag pans the view within bounds and the slider stays off', async () => {
    page = await makeTestPage();
    const { canvas, ch, touch, slider } = page;
    await ch.setZoomWithAnimation(canvas, 0.4, 0.8);
    expect(canvas.getZoom()).toBe(0.8);
    expect(slider.allowTouchMove).toBe(false);
    const box = addBox(canvas, 400, 600);
    const start = [...canvas.viewportTransform];
    const on = toCanvasPoint(canvas, 500, 700);
    touch.down(1, on.x, on.y);
    // This first move starts the pan without counting towards it. The finger travels 42 px to the
    // left in all, but the view shifts by 42 − 12 = 30.
    touch.move({ 1: [on.x - 12, on.y] });
    touch.move({ 1: [on.x - 42, on.y - 30] });
    expect(canvas.isPanDragging).toBe(true);
    touch.up(1);
    expect(canvas.isPanDragging).toBe(false);
    expect(canvas.viewportTransform[4]).toBeCloseTo(start[4] - 30, 6);
    expect(canvas.viewportTransform[5]).toBeCloseTo(start[5] - 30, 6);
    expect([box.left, box.top]).toEqual([400, 600]);
    expect(canvas.getActiveObject()).toBeUndefined();
    // far beyond the page the view stops where the page still covers its fitted area
    touch.drag(100, 100, 3000, 3000, 10);
    // These are the fitted offsets, the furthest the page may go right and down.
    expect(canvas.viewportTransform.slice(4)).toEqual([0, 20]);
    touch.drag(300, 500, -3000, -3000, 10);
    // At 0.8 the page is 800 × 1120 px. Its right edge stops at 400, giving x = 400 − 800 = −400;
    // its bottom edge stops at 580, where the fitted page ended, giving y = 580 − 1120 = −540.
    expect(canvas.viewportTransform.slice(4)).toEqual([-400, 20 - 560]);
  });
});

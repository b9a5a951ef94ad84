/*
 * Checks how a page is placed in its canvas: the fitted scale and translation, the zoom limits
 * that follow from them, the page picture set as background, and the free screen area. The tests
 * that need a live page build one with makeTestPage, which has already fitted a 1000 × 1400 page,
 * so a further centerViewport call is a second fit. That page sits in a variable shared with the
 * clean-up, which disposes it. The last group releases the helper and then pokes it, expecting no
 * timer, no slider change and no new canvas size.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FabricImage } from 'fabric';
import { ControlsHelper } from '../../src/engine/controls/controls_helper';
import { GestureCanvas } from '../../src/engine/viewport/gesture_canvas';
import { EDITOR_TOOLBAR_HEIGHT } from '../../src/engine/viewport/layout';
import { makeTestPage, type TestPage } from './viewport_page';

let page: TestPage | undefined;
// Runs after a failed test too. In the release test destroy is called a second time from here, so
// it must tolerate a helper that has already let go of its canvas.
afterEach(() => {
  page?.dispose();
  page = undefined;
  vi.restoreAllMocks();
});

describe('fitting the page', () => {
  // The width decides: 400 / 1000 = 0.4 is less than 600 / 1400 ≈ 0.43. At 0.4 the page is 560 px
  // high, and half of the 40 px left over gives the top offset of 20.
  test('a 1000 × 1400 page in a 400 × 600 canvas fits at 0.4 with translation (0, 20)', async () => {
    page = await makeTestPage();
    const { canvas, ch, docPage } = page;
    expect(canvas.viewportTransform).toEqual([0.4, 0, 0, 0.4, 0, 20]);
    expect(ch.vpOptions?.vpRect).toEqual({ left: 0, top: 20, width: 1000, height: 1400 });
    expect(ch.vpOptions?.minScale).toBe(0.4);
    // Six times the fit. In floating point 6 × 0.4 is not exactly 2.4, hence the close comparison.
    expect(ch.MAX_ZOOM).toBeCloseTo(2.4, 12);
    expect(ch.getDynamicMaxZoom()).toBe(ch.MAX_ZOOM);
    expect(ch.scaleRatioOfCanvasContent).toBe(1);
    expect([docPage.width, docPage.height]).toEqual([1000, 1400]);
    expect(canvas.clipPath).toMatchObject({ left: 0, top: 0, width: 1000, height: 1400 });
    expect(canvas.backgroundColor).toBe('white');
    expect(canvas.lowerCanvasEl.classList.contains('canvas-animation')).toBe(true);
    expect(ch.getCanvasFitScaleRatio(2000, 1400)).toBe(0.5);
  });

  test('fitting twice keeps one largest zoom', async () => {
    page = await makeTestPage();
    // makeTestPage has fitted once already. A limit multiplied up from the previous one would now
    // be 14.4.
    await page.ch.centerViewport({ userWidth: 1000, userHeight: 1400 });
    expect(page.ch.MAX_ZOOM).toBeCloseTo(2.4, 12);
  });

  test('the rendered PDF page becomes a background that no serialisation carries', async () => {
    page = await makeTestPage();
    const raster = document.createElement('canvas');
    raster.width = 500;
    raster.height = 700;
    // A canvas element is passed where an address could be, so this case does not depend on
    // loading a picture.
    await page.ch.centerViewport({ userWidth: 500, userHeight: 700, bgImageURL: raster, pdfRenderedImage: true });
    const bg = page.canvas.backgroundImage as FabricImage & Record<string, unknown>;
    expect(bg).toBeInstanceOf(FabricImage);
    expect(page.ch.pdfBGImage).toBe(bg);
    // Fabric leaves a background image with this flag out of toObject, which the check on the
    // serialised canvas relies on.
    expect(bg.excludeFromExport).toBe(true);
    expect(bg.pdfRenderedImage).toBe(true);
    expect(bg.pdfTextExcludeFromExport).toBe(true);
    expect(page.canvas.toObject()).not.toHaveProperty('backgroundImage');
    expect([page.docPage.width, page.docPage.height]).toEqual([500, 700]);
  });

  test('a page picture that fails to load is logged and leaves the page without one', async () => {
    page = await makeTestPage();
    // Silenced as well as recorded; restoreAllMocks in the clean-up brings the real console back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.ch.centerViewport({ userWidth: 1000, userHeight: 1400, bgImageURL: '/no/such/picture.png' });
    expect(page.canvas.backgroundImage).toBeUndefined();
    expect(error.mock.calls.some(([message]) => message === 'failed to load image-/no/such/picture.png')).toBe(true);
  });

  test('the free screen area is the window less 80 px and the toolbar', () => {
    const root = document.documentElement;
    const height = Math.max(root.clientHeight, window.innerHeight) - 80;
    expect(ControlsHelper.getScreenWindowSize()).toEqual({ width: Math.max(root.clientWidth, window.innerWidth), height: height - EDITOR_TOOLBAR_HEIGHT });
    expect(ControlsHelper.getScreenWindowSize(false).height).toBe(height);
  });
});

describe('after release', () => {
  test('nothing re-fits and the slider is left alone', async () => {
    page = await makeTestPage();
    const { ch, slider } = page;
    // Kept before destroy, which sets ch.canvas to null; the width is read from it at the end.
    const canvas = ch.canvas as GestureCanvas;
    ch.destroy();
    expect(ch.canvas).toBeNull();
    ch.adjustCanvasSizeByWindowSize();
    expect(ch.canvasResizeTimer).toBeUndefined();
    // At the fit with nothing selected the helper would normally allow swiping, so a value that
    // stays false shows it was not written.
    slider.allowTouchMove = false;
    ch.validateSwipeActive();
    expect(slider.allowTouchMove).toBe(false);
    window.dispatchEvent(new Event('resize'));
    expect(ch.canvasResizeTimer).toBeUndefined();
    expect(canvas.getWidth()).toBe(400);
  });
});

/*
 * Checks the view's arithmetic with plain numbers: fitting a page, limiting zoom and translation,
 * shortening the canvas for a panel, detecting the keyboard and easing an animation. The fit scale
 * is the base for the rest, since the largest zoom, the allowed translation and the re-fit plan
 * all follow from it. Most cases use a 1000 × 1400 page in a 400 × 600 area, which fits at 0.4 and
 * sits 20 px from the top.
 */
import { describe, expect, test } from 'vitest';
import { computeFit, fitScaleRatio, limitZoom, maxZoomFor } from '../../src/engine/viewport/fit';
import { clampTranslation } from '../../src/engine/viewport/clamp';
import { canvasHeightCut, effectivePanelHeight, planRefit } from '../../src/engine/viewport/refit_plan';
import { isKeyboardOpen } from '../../src/engine/viewport/keyboard';
import { easeInOutQuad, lerp } from '../../src/engine/viewport/animation';

describe('page fit', () => {
  test('a 1000 × 1400 page in 400 × 600 fits at 0.4, centred vertically', () => {
    // The smaller ratio wins: 400 / 1000 = 0.4 against 600 / 1400 ≈ 0.43. The page is then 560 px
    // high, and half of the 40 px left over gives ty 20.
    expect(computeFit(400, 600, 1000, 1400)).toEqual({ scale: 0.4, tx: 0, ty: 20 });
    // The largest zoom is 6 times the fit scale; the product is not exact in floating point, hence
    // the close comparison.
    expect(maxZoomFor(0.4)).toBeCloseTo(2.4, 12);
  });

  test('a wide page is centred horizontally', () => {
    const fit = computeFit(400, 600, 800, 400);
    expect(fit.scale).toBe(0.5);
    expect(fit.tx).toBe(0);
    // At 0.5 the page is 200 px high, so 400 px are left over and half of them go above it.
    expect(fit.ty).toBe(200);
  });

  test('the largest zoom follows the fit scale and does not compound', () => {
    expect(maxZoomFor(undefined)).toBe(6);
    expect(maxZoomFor(0.5)).toBe(3);
    // The same call again must give the same answer; a limit built on its own last result would
    // grow.
    expect(maxZoomFor(0.5)).toBe(3);
  });

  test('an object fits the page by its tighter side', () => {
    expect(fitScaleRatio(1000, 1400, 2000, 1000)).toBe(0.5);
    // The ratios are 1000 / 500 = 2 and 1400 / 2800 = 0.5, and the smaller one keeps the whole
    // object inside.
    expect(fitScaleRatio(1000, 1400, 500, 2800)).toBe(0.5);
  });

  test.each([
    [0.2, 0.4],
    [0.4, 0.4],
    [1, 1],
    [3, 2.4],
  ])('zoom %d is limited to %d', (z, expected) => expect(limitZoom(z, 0.4, 2.4)).toBe(expected));
});

describe('view clamp', () => {
  // Left and top are screen pixels, while width and height are page units that still need the fit
  // scale.
  const vpRect = { left: 0, top: 20, width: 1000, height: 1400 };

  test.each([
    [0, 20],
    [-50, 70],
    [35, -12],
  ])('at the fit zoom a translation of (%d, %d) goes back to the fitted place', (tx, ty) => {
    expect(clampTranslation(0.4, tx, ty, vpRect, 0.4)).toEqual({ tx: 0, ty: 20 });
  });

  test('zoomed in, the page still covers its fitted area', () => {
    // zoom 0.8: the page is 800 × 1120 on screen, its fitted area 400 × 560 from (0, 20)
    expect(clampTranslation(0.8, -1000, -1000, vpRect, 0.4)).toEqual({ tx: -400, ty: 20 - 560 });
    expect(clampTranslation(0.8, 100, 100, vpRect, 0.4)).toEqual({ tx: 0, ty: 20 });
    // Both values lie within -400 to 0 and -540 to 20, so they pass unchanged.
    expect(clampTranslation(0.8, -150, -200, vpRect, 0.4)).toEqual({ tx: -150, ty: -200 });
  });
});

describe('panel heights', () => {
  test.each([
    [200, false, 100],
    [120, false, 40],
    [160, false, 60],
    [150, false, 70],
    [100, false, 20],
    [99, false, 0],
    [0, false, 0],
    // with the keyboard open a low panel counts, but never lengthens the canvas
    [50, true, 0],
    [90, true, 10],
    [200, true, 100],
  ])('a %d px panel (keyboard open: %s) shortens the canvas by %d', (panel, keyboard, cut) => {
    // The cut does not grow steadily with the panel: 150 px gives 70 but 160 px gives 60, so one
    // straight formula cannot replace the two steps.
    expect(canvasHeightCut(effectivePanelHeight(panel, keyboard))).toBe(cut);
  });

  test('a re-fit plans the shortened area and its fit', () => {
    const plan = planRefit({ width: 400, height: 700 }, 200, false, 1000, 1400);
    // The canvas loses 100 px, yet the plan reports a panel height of 180; the two numbers are not
    // interchangeable.
    expect(plan).toMatchObject({ width: 400, height: 600, panelHeight: 180, zoomSetting: 'nochange', minScale: 0.4, left: 0, top: 20 });
    expect(planRefit({ width: 400, height: 700 }, 0, true, 1000, 1400)).toMatchObject({ panelHeight: 0, zoomSetting: 'autozoom' });
  });

  test('a re-fit that would leave less than 100 px of height does nothing', () => {
    expect(planRefit({ width: 400, height: 199 }, 200, false, 1000, 1400)).toBeUndefined();
    // 200 - 100 leaves exactly 100 px, which is still allowed; one pixel less gives no plan.
    expect(planRefit({ width: 400, height: 200 }, 200, false, 1000, 1400)?.height).toBe(100);
  });
});

describe('keyboard detection', () => {
  const reference = { width: 400, height: 700 };
  test.each([
    [700, true, false, false],
    [651, true, true, false],
    [650, true, true, true],
    [750, true, true, true],
    [400, false, false, false],
    [700, false, true, true],
  ])('height %d, host %s, editing %s: open %s', (height, host, editing, open) => {
    // With the host flag set, the height must differ from the reference by at least 50 px in
    // either direction, so 651 is closed and 650 open. Without it, editing alone decides, even at
    // an unchanged height.
    expect(isKeyboardOpen(reference, { width: 400, height }, host, editing)).toBe(open);
  });
});

describe('animation easing', () => {
  test('ease-in-out quadratic runs from 0 to 1 through the middle', () => {
    expect(easeInOutQuad(0)).toBe(0);
    expect(easeInOutQuad(0.25)).toBe(0.125);
    expect(easeInOutQuad(0.5)).toBe(0.5);
    // The second half mirrors the first: 1 - 2 × 0.25² = 0.875.
    expect(easeInOutQuad(0.75)).toBe(0.875);
    expect(easeInOutQuad(1)).toBe(1);
  });

  test('the last step lands exactly on the target', () => {
    // toBe allows no rounding residue, so an animation ends on the target value itself.
    expect(lerp(0.5, 0.4, 1)).toBe(0.4);
    expect(lerp(0.44, 0.4, 1)).toBe(0.4);
  });
});

/*
 * Drives an editor page in a real browser with touch gestures and checks the canvas view that
 * results: how it fits, zooms, pans, selects, turns pages and re-fits around a panel. Tests open a
 * document holding one rectangle, and those with gestures send them through `TouchScreen` in
 * screen pixels. Results come back through `window.ea` in snapshots from `viewState`, on which
 * `vpt`, `zoom` and `settled` build. Logs of drawing, events and heights live on the page's
 * `window`, so recording has to start after the document is open and before the action it
 * observes.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';
import { TouchScreen, type Point } from './touch';

// 736 = 600 canvas + 80 kept under it + the 56 px toolbar.
test.use({ hasTouch: true, viewport: { width: 400, height: 736 } });

/**
 * The canvas starts this far down the window. View transforms are relative to the canvas, so a
 * screen y has to add this and a canvas y has to take it off.
 */
const TOOLBAR = 56;
/**
 * A 1000 × 1400 page in a 400 × 600 canvas: the scale is min(400 / 1000, 600 / 1400) = 0.4, so the
 * page is 560 px tall and the spare 40 px is split into 20 above and 20 below.
 */
const FIT = [0.4, 0, 0, 0.4, 0, 20];
/**
 * Placed in page units, not screen pixels. `viewState` finds it again by its `uid`, so the two
 * have to agree.
 */
const RECT = { type: 'rect', left: 100, top: 100, width: 300, height: 300, fill: '#3366ff', uid: 'r' };

/** A page point on screen at the fit zoom: 0.4× plus the (0, 20) translation, below the toolbar. */
const atFit = (x: number, y: number): Point => ({ x: 0.4 * x, y: TOOLBAR + 20 + 0.4 * y });
const RECT_CENTRE = atFit(250, 250); // (100, 176)
// Empty page, clear of the rect, the slider's arrows (y ≈ 396 at the edges) and the add button.
const EMPTY = atFit(650, 1000); // (260, 476)

/**
 * One snapshot of the editor. `vpt` is the six-number transform [scaleX, skewY, skewX, scaleY,
 * translateX, translateY], and `rect` is in page units, so it does not change with zoom or pan.
 */
interface ViewState {
  vpt: number[];
  width: number;
  height: number;
  minScale: number;
  maxZoom: number;
  selected: string | null;
  rect: { left: number; top: number };
  page: number | undefined;
}

/**
 * The callback runs inside the browser, so it can use nothing from this module and has to return
 * plain serialisable data. That is why the uid is written out again here.
 */
function viewState(page: Page): Promise<ViewState> {
  return page.evaluate(() => {
    const ea = (window as any).ea;
    // There may be no canvas yet while a document opens. The optional chaining below then yields
    // an empty `vpt` and undefined sizes, which a polling caller simply finds unequal and reads
    // again.
    const canvas = ea.editorManager.canvas();
    const helper = ea.editorManager.controlsHelper();
    const rect = canvas?.getObjects().find((o: any) => o.uid === 'r');
    return {
      vpt: canvas ? [...canvas.viewportTransform] : [],
      width: canvas?.getWidth(),
      height: canvas?.getHeight(),
      minScale: helper?.vpOptions.minScale,
      maxZoom: helper?.MAX_ZOOM,
      selected: canvas?.getActiveObject()?.uid ?? null,
      rect: { left: rect?.left, top: rect?.top },
      page: ea.editorManager.currentPageIndex(),
    };
  });
}

const vpt = async (page: Page) => (await viewState(page)).vpt;
/**
 * The first entry is the horizontal scale. It stands for the whole zoom because the fits checked
 * here scale both axes alike.
 */
const zoom = async (page: Page) => (await vpt(page))[0];

/** Waits until no zoom animation is running: the transform holds still over a few frames. */
async function settled(page: Page): Promise<number[]> {
  let last = '';
  // Stillness needs two equal readings about 120 ms apart, with `last` carrying the earlier one
  // between polls. An animation that starts later than that is not waited for.
  await expect
    .poll(async () => {
      // Every reading is a new array, so the text is compared; `===` on the arrays themselves
      // would never hold.
      const now = JSON.stringify(await vpt(page));
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [120] })
    .toBe(true);
  // Returns the reading that proved still instead of asking the page again, so callers get exactly
  // the transform that was compared.
  return JSON.parse(last);
}

/** Records every drawn view transform and the canvas's pointer-down and selection notifications. */
async function recordCanvas(page: Page): Promise<void> {
  // Call it once per canvas: a second call empties the logs but adds another set of handlers, and
  // each draw and event would then be logged twice.
  await page.evaluate(() => {
    const w = window as any;
    const canvas = w.ea.editorManager.canvas();
    w.__drawn = [] as number[][];
    w.__events = [] as string[];
    // The copy fixes the numbers as they were at this draw, even if the array is later changed in
    // place.
    canvas.on('after:render', () => w.__drawn.push([...canvas.viewportTransform]));
    for (const name of ['mouse:down', 'selection:created', 'selection:updated', 'selection:cleared']) {
      canvas.on(name, () => w.__events.push(name));
    }
  });
}

const drawnZooms = (page: Page) => page.evaluate(() => ((window as any).__drawn as number[][]).map((v) => v[0]));
const canvasEvents = (page: Page) => page.evaluate(() => (window as any).__events as string[]);

/**
 * Resolves only when the transform equals `FIT` exactly, so gestures start from a known view. That
 * holds for the default 400 × 736 window only, which is why the fitting tests for other sizes open
 * the document themselves.
 */
async function openEditor(page: Page, pages = 1): Promise<void> {
  await page.goto('/');
  await openBlankDocument(page, pages, [RECT]);
  await expect.poll(async () => (await viewState(page)).vpt).toEqual(FIT);
}

test.beforeEach(async ({ context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
});

test.describe('fitting the page to the window', () => {
  // The canvas is the window less 136 px of height, the scale is the smaller of width / 1000 and
  // height / 1400, and the spare room is halved. For 800 × 600 that is 3/7: the page is about
  // 428.6 px wide and starts at about 185.7.
  for (const { window: win, canvas, fit } of [
    { window: { width: 400, height: 736 }, canvas: { width: 400, height: 600 }, fit: FIT },
    // Taller than the page's proportions: the width decides and the page is centred vertically.
    { window: { width: 400, height: 836 }, canvas: { width: 400, height: 700 }, fit: [0.4, 0, 0, 0.4, 0, 70] },
    // Wider: the height decides and the page is centred horizontally.
    { window: { width: 800, height: 736 }, canvas: { width: 800, height: 600 }, fit: [3 / 7, 0, 0, 3 / 7, 400 - 500 * (3 / 7), 0] },
  ]) {
    test(`a 1000 × 1400 page in a ${win.width} × ${win.height} window`, async ({ page }) => {
      // Set before loading, so the app lays itself out for this size from the start and no later
      // resize is involved.
      await page.setViewportSize(win);
      await page.goto('/');
      await openBlankDocument(page, 1, [RECT]);
      await expect.poll(async () => (await viewState(page)).width).toBe(canvas.width);
      const state = await viewState(page);
      expect({ width: state.width, height: state.height }).toEqual(canvas);
      // Compared with a tolerance because 3/7 and the offset derived from it have no exact binary
      // value.
      state.vpt.forEach((v, i) => expect(v).toBeCloseTo(fit[i], 9));
      expect(state.minScale).toBeCloseTo(fit[0], 12);
      expect(state.maxZoom).toBeCloseTo(6 * fit[0], 12);
      const box = await page.locator('canvas.upper-canvas').boundingBox();
      expect(box).toEqual({ x: (win.width - canvas.width) / 2, y: TOOLBAR, ...canvas });
    });
  }

  test('the fitted rectangle is the page at its fitted place', async ({ page }) => {
    await openEditor(page);
    // Spread into a plain object so that it can be serialised out of the page.
    const vpRect = await page.evaluate(() => ({ ...(window as any).ea.editorManager.controlsHelper().vpOptions.vpRect }));
    // Mixed units: left and top are the fit's translation in canvas pixels, while width and height
    // are the unscaled page. On screen it measures 400 × 560.
    expect(vpRect).toEqual({ left: 0, top: 20, width: 1000, height: 1400 });
  });
});

test.describe('pinch zoom', () => {
  test('zooms about the fingers and keeps a zoom released above the snap threshold', async ({ page, context }) => {
    await openEditor(page);
    const touch = await TouchScreen.open(context, page);
    const centre = { x: 200, y: 400 };
    // The inverse of `atFit`: screen (200, 400) is page point (500, 810).
    const pagePoint = { x: centre.x / 0.4, y: (centre.y - TOOLBAR - 20) / 0.4 };
    // The fingers stay down so the view can be read before release, when a snap back to the fit
    // could change it. The spread is 2.5 times, taking 0.4 to about 1.
    await touch.pinch(centre, 100, 250, { hold: true });
    const held = await vpt(page);
    expect(held[0]).toBeCloseTo(1, 1);
    // The page point under the fingers' centre stays under it.
    expect(held[0] * pagePoint.x + held[4]).toBeCloseTo(centre.x, 0);
    // The toolbar is added because the transform gives a canvas y and the fingers' centre is a
    // screen y. At zoom 1, 810 lands on 400 when the translation is about -466.
    expect(held[3] * pagePoint.y + held[5] + TOOLBAR).toBeCloseTo(centre.y, 0);
    await touch.up();
    const after = await settled(page);
    expect(after[0]).toBeCloseTo(held[0], 6);
  });

  for (const [name, to] of [
    ['just above the fit', 105],
    ['a little below the threshold', 110],
  ] as const) {
    // The snap threshold is 1.12 × 0.4 = 0.448. Ending at 110 gives about 0.44; ending at 105 is
    // rounded to 53 px a side, so 106 apart and about 0.424.
    test(`a pinch released ${name} returns exactly to the fit, animated`, async ({ page, context }) => {
      await openEditor(page);
      const touch = await TouchScreen.open(context, page);
      await recordCanvas(page);
      await touch.pinch({ x: 300, y: 300 }, 100, to, { hold: true });
      const released = await zoom(page);
      // Both bounds guard the premise: the pinch must really have left the fit, yet be released
      // below the threshold, or the return would not be put to the test.
      expect(released).toBeGreaterThan(0.4);
      expect(released).toBeLessThan(1.12 * 0.4);
      await touch.up();
      await expect.poll(() => vpt(page)).toEqual(FIT);
      // The return is drawn in steps, never below the fit.
      const back = (await drawnZooms(page)).filter((z) => z < released - 1e-9);
      expect(back.some((z) => z > 0.4 + 1e-9)).toBe(true);
      // Exact equality: the lowest zoom drawn is the fit itself, so the animation ends on it
      // without overshooting.
      expect(Math.min(...back)).toBe(0.4);
    });
  }

  test('pinching a panned, zoomed view in to just above the fit lands on the fit', async ({ page, context }) => {
    await openEditor(page);
    const touch = await TouchScreen.open(context, page);
    await touch.pinch({ x: 200, y: 300 }, 60, 240);
    await settled(page);
    await touch.drag({ x: 200, y: 500 }, { x: 100, y: 350 });
    const zoomed = await settled(page);
    // The next pinch is sized from this measured zoom. At 1.6 it ends 300 × 0.43 / 1.6 ≈ 80.6 px
    // apart, rounded to 40 a side, which gives about 0.427: between the fit at 0.4 and the
    // threshold at 0.448.
    expect(zoomed[0]).toBeGreaterThan(1);
    // 1.6 → × 0.27 ≈ 0.43: below the threshold without reaching the lower limit.
    await touch.pinch({ x: 200, y: 420 }, 300, 300 * (0.43 / zoomed[0]));
    await expect.poll(() => vpt(page)).toEqual(FIT);
  });

  // A pinch in from a zoomed view, about a point low on the page, leaves the page above its
  // fitted area while the fingers are down; the release must bring it back within bounds.
  test.describe('released after pinching in from a zoomed view', () => {
    test.beforeEach(async ({ page, context }) => {
      await openEditor(page);
      const touch = await TouchScreen.open(context, page);
      // Four times the spread, so 0.4 becomes 1.6. The tests below work out their distances from
      // that.
      await touch.pinch({ x: 200, y: 300 }, 60, 240);
      expect((await settled(page))[0]).toBeCloseTo(1.6, 6);
    });

    test('at the lower limit, the page is at its fitted place', async ({ page, context }) => {
      const touch = await TouchScreen.open(context, page);
      // Unlimited, this would reach 1.6 × 40 / 340 ≈ 0.19, so the zoom is held at 0.4 well before
      // the fingers stop.
      await touch.pinch({ x: 200, y: 640 }, 340, 40);
      expect(await settled(page)).toEqual(FIT);
    });

    test('above the fit, the page covers its fitted area', async ({ page, context }) => {
      const touch = await TouchScreen.open(context, page);
      // 1.6 × 120 / 320 = 0.6, which is above the snap threshold, so the release may correct only
      // the position and has to keep the zoom.
      await touch.pinch({ x: 200, y: 640 }, 320, 120);
      const [z, , , , tx, ty] = await settled(page);
      expect(z).toBeCloseTo(0.6, 6);
      // The page outgrows its fitted area by this much per page unit. At 0.6 that is about 200 px
      // across and 280 px down, so tx may run from -200 to 0 and ty from -260 to 20 with no gap
      // showing; `Math.ceil` allows for rounding.
      const d = z - 0.4;
      expect(tx).toBeGreaterThanOrEqual(-Math.ceil(d * 1000));
      expect(tx).toBeLessThanOrEqual(0);
      expect(ty).toBeGreaterThanOrEqual(20 - Math.ceil(d * 1400));
      expect(ty).toBeLessThanOrEqual(20);
    });
  });

  // Each spread asks for far more than the limit allows: 30 to 380 would give about 5.07, and 380
  // to 30 about 0.03. Around x = 200, 380 px keeps both fingers inside the 400 px window.
  for (const { name, before, fingers, limit } of [
    { name: 'a wide pinch out stops at 6 × the fit', before: null, fingers: [30, 380], limit: 2.4 },
    { name: 'pinching out again at the top zoom stays there', before: [30, 380], fingers: [40, 380], limit: 2.4 },
    { name: 'a pinch in at the fit stays at the fit', before: null, fingers: [380, 30], limit: 0.4 },
  ] as const) {
    test(`zoom stays within [fit, 6 × fit]: ${name}`, async ({ page, context }) => {
      await openEditor(page);
      const touch = await TouchScreen.open(context, page);
      const centre = { x: 200, y: 380 };
      if (before) {
        await touch.pinch(centre, before[0], before[1]);
        await settled(page);
      }
      // Started after any preparatory pinch has settled, so the log covers only the gesture under
      // test.
      await recordCanvas(page);
      await touch.pinch(centre, fingers[0], fingers[1], { hold: true });
      // Read with the fingers down: the limit has to hold during the gesture, not just after a
      // correction on release.
      expect(await zoom(page)).toBeCloseTo(limit, 9);
      await touch.up();
      const after = await settled(page);
      expect(after[0]).toBeCloseTo(limit, 9);
      const zooms = await drawnZooms(page);
      expect(zooms.length).toBeGreaterThan(0);
      // The margin is for floating point: 6 * 0.4 evaluates to slightly more than 2.4.
      expect(Math.max(...zooms)).toBeLessThanOrEqual(2.4 + 1e-9);
      expect(Math.min(...zooms)).toBeGreaterThanOrEqual(0.4 - 1e-12);
      if (limit === 0.4) expect(after).toEqual(FIT);
    });
  }

  test('a pinch that starts on an object selects and moves nothing', async ({ page, context }) => {
    await openEditor(page);
    const touch = await TouchScreen.open(context, page);
    await recordCanvas(page);
    // Both fingers on the rect (screen 40..160 × 116..236).
    await touch.pinch(RECT_CENTRE, 60, 110);
    await settled(page);
    const state = await viewState(page);
    expect(state.selected).toBeNull();
    expect(state.rect).toEqual({ left: 100, top: 100 });
    // Not even a pointer-down may reach the canvas, since that is where selecting or dragging an
    // object would begin.
    expect(await canvasEvents(page)).toEqual([]);
  });
});

test.describe('one finger', () => {
  test('a tap on an object selects it, once', async ({ page, context }) => {
    await openEditor(page);
    const touch = await TouchScreen.open(context, page);
    await recordCanvas(page);
    await touch.tap(RECT_CENTRE);
    await expect.poll(async () => (await viewState(page)).selected).toBe('r');
    // Sorted because only the set matters, not the order. A repeated press or a second selection
    // would make the list longer and fail.
    expect((await canvasEvents(page)).sort()).toEqual(['mouse:down', 'selection:created']);
    const state = await viewState(page);
    expect(state.rect).toEqual({ left: 100, top: 100 });
    expect(state.vpt).toEqual(FIT);
  });

  test('a tap on the empty page clears the selection', async ({ page, context }) => {
    await openEditor(page);
    const touch = await TouchScreen.open(context, page);
    await touch.tap(RECT_CENTRE);
    await expect.poll(async () => (await viewState(page)).selected).toBe('r');
    await touch.tap(EMPTY);
    await expect.poll(async () => (await viewState(page)).selected).toBeNull();
  });

  test('at the fit zoom a drag that starts on an unselected object moves neither it nor the page', async ({ page, context }) => {
    // Two pages, so that a page turn would be possible and its absence means something.
    await openEditor(page, 2);
    const touch = await TouchScreen.open(context, page);
    await recordCanvas(page);
    // Vertical, so the slider has nothing to turn.
    await touch.drag(RECT_CENTRE, { x: RECT_CENTRE.x, y: RECT_CENTRE.y + 200 }, { hold: true });
    // Checked once with the finger down and again after release, so an object or view that moved
    // and then sprang back would also be caught.
    let state = await viewState(page);
    expect(state.vpt).toEqual(FIT);
    expect(state.rect).toEqual({ left: 100, top: 100 });
    await touch.up();
    state = await viewState(page);
    expect(state.vpt).toEqual(FIT);
    expect(state.rect).toEqual({ left: 100, top: 100 });
    expect(state.selected).toBeNull();
    expect(state.page).toBe(0);
    expect(await canvasEvents(page)).toEqual([]);
  });

  test('at the fit zoom with nothing selected a long swipe turns to the next page', async ({ page, context }) => {
    await openEditor(page, 2);
    const touch = await TouchScreen.open(context, page);
    // 300 px leftwards in 20 moves of 15 px, at a height clear of the rectangle. The page index
    // counts from 0, so 1 is the second page.
    await touch.drag({ x: 340, y: EMPTY.y }, { x: 40, y: EMPTY.y }, { steps: 20 });
    await expect.poll(async () => (await viewState(page)).page).toBe(1);
    // The second page comes up live and fitted.
    await expect.poll(() => vpt(page)).toEqual(FIT);
  });

  test('with an object selected a long swipe turns no page and keeps the selection', async ({ page, context }) => {
    await openEditor(page, 2);
    const touch = await TouchScreen.open(context, page);
    await touch.tap(RECT_CENTRE);
    await expect.poll(async () => (await viewState(page)).selected).toBe('r');
    await touch.drag({ x: 340, y: EMPTY.y }, { x: 40, y: EMPTY.y }, { steps: 20 });
    await settled(page);
    const state = await viewState(page);
    expect(state.page).toBe(0);
    expect(state.vpt).toEqual(FIT);
    expect(state.selected).toBe('r');
    expect(state.rect).toEqual({ left: 100, top: 100 });
    // The index alone would miss a slider left part of the way across; a translation of 0 shows it
    // at rest on the first page.
    expect(await page.evaluate(() => (window as any).ea.editorManager.slider.getTranslate())).toBe(0);
  });

  test('zoomed in a swipe pans the view within bounds and turns no page', async ({ page, context }) => {
    await openEditor(page, 2);
    const touch = await TouchScreen.open(context, page);
    await touch.pinch({ x: 200, y: 400 }, 100, 250);
    const zoomed = await settled(page);
    expect(zoomed[0]).toBeGreaterThan(0.8);
    // Rightwards by 150 px: the view follows the finger, less what the pan threshold took.
    await touch.drag({ x: 100, y: EMPTY.y }, { x: 250, y: EMPTY.y }, { steps: 15 });
    let state = await viewState(page);
    expect(state.page).toBe(0);
    // Zoom and vertical position are compared exactly, as a level swipe may change nothing but the
    // horizontal translation.
    expect(state.vpt[0]).toBe(zoomed[0]);
    expect(state.vpt[5]).toBe(zoomed[5]);
    const moved = state.vpt[4] - zoomed[4];
    // The pan threshold may take up to 30 px of the 150. The pinch left the translation near -300,
    // so this swipe ends around -150, short of the bound at 0.
    expect(moved).toBeGreaterThan(150 - 30);
    expect(moved).toBeLessThanOrEqual(150);
    // Far to the right: held with the page's left edge at its fitted place.
    await touch.drag({ x: 60, y: EMPTY.y }, { x: 390, y: EMPTY.y }, { steps: 20 });
    // The first long swipe is already enough to reach the bound. This one starts there and must
    // neither push past it nor turn the page.
    await touch.drag({ x: 60, y: EMPTY.y }, { x: 390, y: EMPTY.y }, { steps: 20 });
    state = await viewState(page);
    expect(state.vpt[4]).toBe(0);
    expect(state.page).toBe(0);
  });

  test('a drag that starts on the selected object moves the object, not the view', async ({ page, context }) => {
    await openEditor(page);
    const touch = await TouchScreen.open(context, page);
    await touch.tap(RECT_CENTRE);
    await expect.poll(async () => (await viewState(page)).selected).toBe('r');
    await touch.drag(RECT_CENTRE, { x: RECT_CENTRE.x + 60, y: RECT_CENTRE.y + 100 });
    // Screen pixels divided by the zoom give page units: 60 / 0.4 = 150 and 100 / 0.4 = 250, so
    // the rectangle ends at (250, 350). The finger's whole travel counts, with no threshold taken
    // off as in a pan.
    await expect.poll(async () => (await viewState(page)).rect).toEqual({ left: 100 + 60 / 0.4, top: 100 + 100 / 0.4 });
    const state = await viewState(page);
    expect(state.vpt).toEqual(FIT);
    expect(state.selected).toBe('r');
  });
});

test.describe('re-fit when panels open', () => {
  /**
   * Opens the colour panel and, from that moment, logs each canvas height change and the
   * time of the first re-fit (both relative to the opening).
   */
  const openColourPanel = (page: Page) =>
    page.evaluate(() => {
      const w = window as any;
      const ea = w.ea;
      const canvas = ea.editorManager.canvas();
      const helper = ea.editorManager.controlsHelper();
      const start = performance.now();
      w.__openedAt = start;
      // Seeded with the current height, so the watcher has an entry to compare with and later
      // tests can expect 600 first.
      w.__heights = [{ t: 0, h: canvas.getHeight() }];
      // Runs once per animation frame for as long as the page lives and logs changes only, so a
      // time can be up to a frame late.
      const watch = () => {
        const h = canvas.getHeight();
        if (h !== w.__heights[w.__heights.length - 1].h) w.__heights.push({ t: performance.now() - start, h });
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      // Bound to the helper because the wrapper calls it as a plain function, which would
      // otherwise lose `this`.
      const refit = helper.adjustCanvasSize.bind(helper);
      helper.adjustCanvasSize = () => {
        // `??=` keeps the first call's time, so later re-fits do not overwrite it.
        w.__refitAt ??= performance.now() - start;
        refit();
      };
      // Opened last, with the watcher and the wrapper already in place, so that no re-fit can slip
      // by unrecorded.
      ea.appController.openTool(canvas.getObjects()[0], 'panel:color', 'Colour');
    });
  const heights = (page: Page) => page.evaluate(() => (window as any).__heights as { t: number; h: number }[]);
  const refitAt = (page: Page) => page.evaluate(() => (window as any).__refitAt as number | undefined);

  // The 80 px kept under the canvas absorb a panel first: 120 px takes only 40 and leaves 560. At
  // 200 px another 20 is let off, leaving 500, and at 90 px the canvas keeps its full height.
  for (const { panel, canvasHeight } of [
    { panel: 200, canvasHeight: 600 - (200 - 20 - 80) },
    { panel: 120, canvasHeight: 600 - (120 - 80) },
    { panel: 90, canvasHeight: 600 },
  ]) {
    test(`a ${panel} px panel leaves a ${canvasHeight} px canvas, 400 ms after it opens`, async ({ page }) => {
      await openEditor(page);
      // Forces the panel's height before it opens, so the expected canvas height does not depend
      // on the panel's content.
      await page.addStyleTag({ content: `.tool-panel { height: ${panel}px !important; }` });
      await openColourPanel(page);
      await expect(page.locator('.tool-panel')).toHaveCount(1);
      expect(await page.evaluate(() => (document.querySelector('.tool-panel') as HTMLElement).offsetHeight)).toBe(panel);
      // Halfway through the 400 ms delay the canvas must still have its old height.
      await page.waitForTimeout(200);
      expect((await viewState(page)).height).toBe(600);
      // With the 90 px panel the height never changes, so this recorded call is the only sign that
      // the re-fit ran.
      await expect.poll(() => refitAt(page)).toBeGreaterThanOrEqual(400);
      await expect.poll(async () => (await viewState(page)).height).toBe(canvasHeight);
      // The watcher logs on the next animation frame, so the log is polled too.
      await expect.poll(async () => (await heights(page)).map((e) => e.h)).toEqual(canvasHeight === 600 ? [600] : [600, canvasHeight]);
      const log = await heights(page);
      if (log.length > 1) expect(log[1].t).toBeGreaterThanOrEqual(400);
      const state = await viewState(page);
      expect(state.width).toBe(400);
      // The lower limit follows the smaller canvas: at 500 px it is 500 / 1400 ≈ 0.357, while at
      // 560 px both ratios are 0.4.
      expect(state.minScale).toBeCloseTo(Math.min(400 / 1000, canvasHeight / 1400), 12);
      const box = await page.locator('canvas.upper-canvas').boundingBox();
      expect(box?.height).toBe(canvasHeight);
    });
  }

  test('the canvas is back at full height 400 ms after the panel closes', async ({ page }) => {
    await openEditor(page);
    await page.addStyleTag({ content: '.tool-panel { height: 200px !important; }' });
    await openColourPanel(page);
    await expect.poll(async () => (await viewState(page)).height).toBe(500);
    // Closing and timing share one call in the page and count from `__openedAt`, the same origin
    // as the height log, so the two can be subtracted.
    const closedAt = await page.evaluate(() => {
      const w = window as any;
      w.ea.appController.closeAllTools();
      return performance.now() - w.__openedAt;
    });
    await expect(page.locator('.tool-panel')).toHaveCount(0);
    await expect.poll(async () => (await viewState(page)).height).toBe(600);
    // Exactly three entries: the height jumps straight back, with no size in between.
    await expect.poll(async () => (await heights(page)).map((e) => e.h)).toEqual([600, 500, 600]);
    const log = await heights(page);
    expect(log[2].t - closedAt).toBeGreaterThanOrEqual(400);
    const state = await viewState(page);
    expect(state.minScale).toBe(0.4);
    expect(await settled(page)).toEqual(FIT);
  });
});

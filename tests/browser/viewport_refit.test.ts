/*
 * Checks how the canvas and view adapt when panels, window size or an on-screen keyboard change
 * the room available. Panels are real elements placed at the bottom of the window, and a keyboard
 * is imitated by raising the recorded initial screen height above the present one. Tests then call
 * the re-fit, either directly or through its delayed form, and compare size, zoom and translation
 * with values worked out from the current window. The editing tests also follow the recorded view:
 * it is stored, the view zooms onto the object, and closing or resetting goes back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Textbox } from 'fabric';
import { ControlsHelper } from '../../src/engine/controls/controls_helper';
import { hasCornerInView, viewCentre } from '../../src/engine/viewport/view_transform';
import { addBox, makeTestPage, type TestPage } from './viewport_page';

let page: TestPage | undefined;
const panels: HTMLElement[] = [];

// Real timers return before the page is disposed. Panels and HostInterface live on the shared
// window, so leaving them would change the room or the keyboard rule for the next test.
afterEach(() => {
  vi.useRealTimers();
  panels.splice(0).forEach((p) => p.remove());
  delete window.HostInterface;
  page?.dispose();
  page = undefined;
});

function openPanel(height: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'tool-panel';
  el.style.cssText = `position:fixed;bottom:0;left:0;width:100px;height:${height}px;`;
  document.body.appendChild(el);
  panels.push(el);
  return el;
}

/**
 * The text is made active before editing starts, and stays in editing mode for the caller to end.
 */
function addEditedText(p: TestPage): Textbox {
  const text = new Textbox('Edited text', { left: 400, top: 680, width: 200, fontSize: 30, originX: 'left', originY: 'top' });
  p.canvas.add(text);
  p.canvas.setActiveObject(text);
  text.enterEditing();
  return text;
}

describe('re-fit after panels change', () => {
  test('a panel taller than 100 px shortens the canvas 400 ms after the last request, not before', async () => {
    page = await makeTestPage();
    // Faked after the page is ready, and limited to these two functions, so setup and animation
    // frames run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = ControlsHelper.getScreenWindowSize();
    openPanel(200);
    page.ch.adjustCanvasSizeByWindowSize();
    vi.advanceTimersByTime(300);
    page.ch.adjustCanvasSizeByWindowSize();
    // 699 ms after the first request and 399 after the second. An unchanged size shows that the
    // second request restarted the wait.
    vi.advanceTimersByTime(399);
    expect([page.canvas.getWidth(), page.canvas.getHeight()]).toEqual([400, 600]);
    vi.advanceTimersByTime(1);
    expect([page.canvas.getWidth(), page.canvas.getHeight()]).toEqual([screen.width, screen.height - 100]);
    // The ordinary fit rule applied to the shortened canvas. The 200 px panel has cost 100 px of
    // height.
    const s = Math.min(screen.width / 1000, (screen.height - 100) / 1400);
    expect(page.ch.vpOptions?.minScale).toBe(s);
    expect(page.canvas.getZoom()).toBe(s);
    expect(page.ch.MAX_ZOOM).toBeCloseTo(6 * s, 12);
    // Puts the page centre (500, 700) on the canvas centre, in both directions.
    expect(page.canvas.viewportTransform.slice(4)).toEqual([screen.width / 2 - 500 * s, (screen.height - 100) / 2 - 700 * s]);
  });

  // The loss is not simply the height above 100: a 99 px panel costs nothing, while one of 120 px
  // costs 40.
  test.each([
    [99, 0],
    [120, 40],
  ])('a %d px panel takes %d px from the canvas', async (panel, cut) => {
    page = await makeTestPage();
    openPanel(panel);
    page.ch.adjustCanvasSize();
    expect(page.canvas.getHeight()).toBe(ControlsHelper.getScreenWindowSize().height - cut);
  });

  test('resize notifications from the slider element do not re-fit; window resizes do', async () => {
    page = await makeTestPage();
    page.slider.el.dispatchEvent(new Event('resize'));
    page.slider.el.firstElementChild?.dispatchEvent(new Event('resize'));
    // A pending timer is the sign of a requested re-fit, so the test need not wait for the re-fit
    // itself.
    expect(page.ch.canvasResizeTimer).toBeUndefined();
    window.dispatchEvent(new Event('resize'));
    expect(page.ch.canvasResizeTimer).toBeDefined();
  });

  test('a zoom above the new largest zoom comes down to it', async () => {
    page = await makeTestPage();
    // 2.4 is the limit of the 400 × 600 canvas. The re-fit takes its limit from the window less
    // the panel, so the check presumes a window small enough to bring that limit below 2.4.
    await page.ch.setZoomWithAnimation(page.canvas, 0.4, 2.4);
    openPanel(400);
    page.ch.adjustCanvasSize();
    expect(page.canvas.getZoom()).toBeCloseTo(page.ch.MAX_ZOOM, 12);
    expect(page.ch.MAX_ZOOM).toBeCloseTo(6 * page.ch.vpOptions!.minScale!, 12);
  });
});

describe('keyboard and text editing', () => {
  test('with the host, an open keyboard zooms onto the edited text; closing it returns to the recorded view', async () => {
    // An empty object is enough: with the host present, the keyboard is judged by screen height
    // instead of by whether text is being edited.
    window.HostInterface = {};
    page = await makeTestPage();
    const { ch, canvas } = page;
    const screen = ControlsHelper.getScreenWindowSize();
    // Sizes the canvas to the window first, so that the view recorded next belongs to the size it
    // will return to.
    ch.adjustCanvasSize();
    const text = addEditedText(page);
    ch.setResetZoomData(text);
    // Makes the screen look 120 px shorter than at the start, which reads as an open keyboard.
    ch.initialScreenWindowSize = { width: screen.width, height: screen.height + 120 };
    expect(ch.isKeyboardOpen()).toBe(true);
    openPanel(60);
    ch.adjustCanvasSize();
    // a low panel neither shortens nor lengthens the canvas
    expect(canvas.getHeight()).toBe(screen.height);
    const fit = ch.vpOptions!.minScale!;
    // Read now, because closing the keyboard clears the recorded data.
    const recorded = ch.beforeEditingTransform!;
    // Visible page area divided by the text size plus a tenth; the tighter direction wins. With a
    // 400 px wide screen at fit 0.4, the width would allow 1000 / 220 ≈ 4.55 times the fit.
    const f = Math.min(screen.width / fit / (1.1 * text.width), screen.height / fit / (1.1 * text.height));
    const expectedZoom = Math.min(fit * f, 6 * fit);
    await vi.waitFor(() => expect(canvas.getZoom()).toBeCloseTo(expectedZoom, 10), { timeout: 2000 });
    // The centre is polled separately, as the translation may settle after the zoom does.
    await vi.waitFor(() => {
      const c = viewCentre(canvas);
      expect(c.x).toBeCloseTo(text.left + text.width / 2, 6);
      expect(c.y).toBeCloseTo(text.top + text.height / 2, 6);
    });
    expect(canvas.getZoom()).toBeLessThanOrEqual(ch.MAX_ZOOM);

    // With the reference back at the real size the keyboard reads as closed, so the next re-fit
    // ends editing and starts the return.
    ch.initialScreenWindowSize = screen;
    panels.splice(0).forEach((p) => p.remove());
    ch.adjustCanvasSize();
    expect(text.isEditing).toBe(false);
    expect(ch.hasResetZoomData()).toBe(false);
    await vi.waitFor(() => expect(canvas.getZoom()).toBe(recorded.zoom), { timeout: 2000 });
    await vi.waitFor(() => expect(canvas.viewportTransform.slice(4)).toEqual([recorded.zoomPoint.x, recorded.zoomPoint.y]));
  });

  test('without text editing the reference height is refreshed, so a resize is not an open keyboard', async () => {
    window.HostInterface = {};
    page = await makeTestPage();
    const screen = ControlsHelper.getScreenWindowSize();
    // Looks like an open keyboard, but no text is being edited, so the re-fit takes the present
    // size as the new reference.
    page.ch.initialScreenWindowSize = { width: screen.width, height: screen.height + 200 };
    expect(page.ch.isKeyboardOpen()).toBe(true);
    page.ch.adjustCanvasSize();
    expect(page.ch.initialScreenWindowSize).toEqual(screen);
    expect(page.ch.isKeyboardClosed()).toBe(true);
  });

  test('without the host the keyboard counts as open while a text box is edited', async () => {
    page = await makeTestPage();
    expect(page.ch.isKeyboardOpen()).toBe(false);
    const text = addEditedText(page);
    expect(page.ch.isKeyboardOpen()).toBe(true);
    text.exitEditing();
    expect(page.ch.isKeyboardClosed()).toBe(true);
  });

  test('centring zooms a small object to at most 6 × the fit and never zooms out', async () => {
    page = await makeTestPage();
    // A 10-unit box would fill the view at about 90 times the fit, so the cap of 6 decides. Its
    // middle is 480 + 5 = 485 by 690 + 5 = 695.
    const box = addBox(page.canvas, 480, 690, 10);
    page.canvas.setActiveObject(box);
    await page.ch.centerViewPortObject('autozoom');
    expect(page.canvas.getZoom()).toBeCloseTo(2.4, 12);
    const c = viewCentre(page.canvas);
    expect(c.x).toBeCloseTo(485, 6);
    expect(c.y).toBeCloseTo(695, 6);
    expect(box.hasControls).toBe(true);
    // Fitting 900 units would need only 1000 / 990 ≈ 1.01 times the fit, far below the current
    // zoom, which therefore stays.
    const big = addBox(page.canvas, 0, 0, 900);
    page.canvas.setActiveObject(big);
    await page.ch.centerViewPortObject('autozoom');
    expect(page.canvas.getZoom()).toBeCloseTo(2.4, 12);
  });

  test('the return keeps the fit when the edited object went off screen', async () => {
    page = await makeTestPage();
    const { ch, canvas } = page;
    const box = addBox(canvas, 0, 0, 50);
    canvas.setActiveObject(box);
    await ch.setZoomWithAnimation(canvas, 0.4, 1);
    ch.setResetZoomData(box);
    // The box spans 0 to 50 on the page, so at 0.8 it now lies between x = −300 and −260, left of
    // the canvas.
    await ch.setZoomWithAnimation(canvas, 1, 0.8, { x: -300, y: -400 });
    expect(hasCornerInView(box)).toBe(false);
    ch.resetAutoZoomForEditing(canvas);
    // The recorded view had zoom 1. Ending at 0.4 shows that the fit was chosen over the recorded
    // view.
    await vi.waitFor(() => expect(canvas.viewportTransform).toEqual([0.4, 0, 0, 0.4, 0, 20]), { timeout: 2000 });
  });
});

// What the panels show can be read: value boxes hold their value whole, a swatch stands out from
// its panel, the dash previews draw their pattern at pixel ratios 1 and 3, the save ring's
// figure is not drawn over a label.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';

/**
 * The uid is the key by which openFromStrip finds an object on the canvas, so it must match the
 * uid each test passes in. The dash array gives the rectangle a pattern from the start.
 */
const RECT = { type: 'rect', left: 200, top: 300, width: 500, height: 400, fill: '#3366ff', stroke: '#000000', strokeWidth: 10, strokeDashArray: [10, 10], uid: 'r' };
const LINE = { type: 'customLine', x1: 150, y1: 900, x2: 850, y2: 900, stroke: '#000000', strokeWidth: 10, uid: 'l' };

/**
 * The fake host goes in before the page loads, so its replies are ready for calls the app makes
 * while it starts. The objects are handed to the new document in one go, and an empty array gives
 * a bare page.
 */
async function start(page: Page, objects: object[]): Promise<void> {
  await installFakeHost(page.context(), { getPdfIfAvailable: '', isTimeToLoadData: true, getCurrentDocsDetails: '' });
  await page.goto('/');
  await openBlankDocument(page, 1, objects);
}

/**
 * Selects the object through the canvas instead of tapping it, so its place on the screen does not
 * matter. Selecting brings up one panel, the strip, and tapping the labelled item brings up a
 * second. Callers can therefore reach the opened panel as the last .tool-panel.
 */
async function openFromStrip(page: Page, uid: string, label: string): Promise<void> {
  await page.evaluate((id) => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects().find((o: any) => o.uid === id));
  }, uid);
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  // The count passes as soon as the panel is in the DOM, even while it is still moving. The pause
  // lets it settle before the tap is aimed.
  await page.waitForTimeout(350);
  await page.locator('.tool-panel .strip-item', { hasText: label }).first().tap();
  await expect(page.locator('.tool-panel')).toHaveCount(2);
  await page.waitForTimeout(400);
}

/** Dark pixels in each dash preview as drawn on screen (a screenshot of the cell). */
async function darkPixelsPerPreview(page: Page): Promise<number[]> {
  // The last panel is the one just opened. The cell that removes the dashes is left out, because
  // its picture is not held to the dark pixel minimum.
  const cells = page.locator('.tool-panel').last().locator('.dash-cell:not(.dash-remove)');
  await expect(cells.first().locator('img')).toHaveJSProperty('complete', true);
  // A picture that failed to load also reports complete, so its natural width is checked too.
  // every() is true for an empty list, so it is the expectation on the first cell that proves
  // there is a picture to wait for.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.dash-cell img')].every((i) => i.complete && i.naturalWidth > 0));
  const counts: number[] = [];
  for (const cell of await cells.all()) {
    // Screenshots are taken in device pixels. At pixel ratio 3 the same cell yields three times
    // the width and height, nine times the pixels.
    const shot = await cell.locator('img').screenshot();
    counts.push(
      await page.evaluate(async (b64) => {
        // The picture travels as base64 text because arguments to evaluate are serialised. The
        // page then decodes it, which spares the test a PNG decoder of its own.
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const c = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = c.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        const d = g.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        // A pixel is dark when red, green and blue sum to less than 330, an average below 110.
        // Grey 100 sums to 300 and counts, while grey 120 sums to 360 and does not. The fourth
        // byte, alpha, is skipped.
        for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] < 3 * 110) dark++;
        return dark;
      }, shot.toString('base64')),
    );
  }
  return counts;
}

for (const deviceScaleFactor of [1, 3]) {
  test.describe(`pixel ratio ${deviceScaleFactor}`, () => {
    test.use({ hasTouch: true, viewport: { width: 400, height: 800 }, deviceScaleFactor });

    // The rectangle and the line reach their dash previews under different labels, so each uid is
    // tied to its own strip item.
    for (const [uid, label] of [['r', 'Border Style'], ['l', 'Line Style']] as const) {
      test(`every ${label} preview shows its dashes`, async ({ page }) => {
        await start(page, [RECT, LINE]);
        await openFromStrip(page, uid, label);
        const dark = await darkPixelsPerPreview(page);
        // Without this check the loop below would pass on an empty list. The minimum there grows
        // with the area of a device pixel: 30 dark pixels at ratio 1, and 30 * 3 * 3 = 270 at
        // ratio 3.
        expect(dark.length).toBeGreaterThan(2);
        // A line of the preview is at least a device pixel thick along most of a 74 px cell.
        for (const n of dark) expect(n).toBeGreaterThan(30 * deviceScaleFactor * deviceScaleFactor);
        // The file name does not carry the ratio, so a picture from ratio 3 would overwrite this
        // one.
        if (deviceScaleFactor === 1) await page.screenshot({ path: `test-results/dash-previews-${uid}.png` });
      });
    }
  });
}

test.describe('a phone', () => {
  test.use({ hasTouch: true, viewport: { width: 400, height: 800 } });

  test('the Border Style value boxes hold their values whole', async ({ page }) => {
    await start(page, [RECT]);
    await openFromStrip(page, 'r', 'Border Style');
    const boxes = page.locator('.tool-panel').last().locator('.seek-bar-number');
    await expect(boxes).toHaveCount(3);
    // A value with decimals has to be among the three, so the width check below is made on more
    // than short whole numbers.
    expect(await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toContain('0.02');
    for (const box of await boxes.all()) {
      // An input whose text is wider than its box has a scrollWidth above its clientWidth. The
      // second argument to expect is the failure message, so a failure names the value that was
      // cut off.
      expect(await box.evaluate((e) => e.scrollWidth <= e.clientWidth), await box.inputValue()).toBe(true);
    }
  });

  test('the watermark tab\'s font colour swatch stands out from the tab while the colour is black', async ({ page }) => {
    await start(page, []);
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    await page.getByRole('tab', { name: 'Watermark' }).tap();
    const swatch = page.locator('.watermark-swatch');
    await expect(swatch).toBeVisible();
    const look = await swatch.evaluate((el) => {
      const s = getComputedStyle(el);
      // Starts as transparent so that the walk below runs at least once. It climbs from the
      // swatch's parent until an ancestor paints a background, which is the colour the eye sees
      // around the swatch.
      let bg = 'rgba(0, 0, 0, 0)';
      for (let up = el.parentElement; up && /rgba\(0, 0, 0, 0\)|transparent/.test(bg); up = up.parentElement) bg = getComputedStyle(up).backgroundColor;
      return { fill: s.backgroundColor, ring: s.borderTopColor, ringWidth: parseFloat(s.borderTopWidth), around: bg };
    });
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the first three
    // numbers of the CSS colour are used, so alpha plays no part.
    const luminance = (css: string) => {
      const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter and
    // the result is at least 1. Black against white gives 1.05 / 0.05 = 21.
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    expect(look.ringWidth).toBeGreaterThanOrEqual(2);
    // The ring has to stand out on both sides, from the tab around it and from the fill inside it.
    // Against a black fill a ratio of 3 needs a ring luminance of at least 0.1, since (0.1 + 0.05)
    // / 0.05 = 3.
    expect(contrast(look.ring, look.around)).toBeGreaterThanOrEqual(3);
    expect(contrast(look.ring, look.fill)).toBeGreaterThanOrEqual(3);
  });

  test('the save ring\'s figure is drawn on its own disc, not over a label', async ({ page }) => {
    await start(page, []);
    await page.getByRole('button', { name: 'Save' }).tap();
    const ring = page.getByTestId('save-progress');
    await expect(ring).toBeVisible();
    const figure = ring.locator('text');
    const box = (await figure.boundingBox())!;
    // Under the figure's centre the browser finds the ring itself, and the disc behind the figure is opaque.
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="save-progress"]') !== null, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    expect(under).toBe(true);
    const disc = await ring.locator('circle').first().evaluate((c) => ({ fill: getComputedStyle(c).fill, r: Number(c.getAttribute('r')) }));
    // A computed colour with some transparency is written as rgba(...), and a missing fill as
    // none. Only an opaque fill matches this pattern.
    expect(disc.fill).toMatch(/^rgb\(/);
    expect(disc.r * 2).toBeGreaterThan(box.width);
  });
});

/** Whether the browser finds each control itself under its centre: nothing covers it, it is on screen. */
async function controlsInSight(controls: Locator): Promise<{ label: string; inSight: boolean }[]> {
  // A hit on a child, such as an icon within a button, counts as the control itself. Outside the
  // viewport elementFromPoint gives null, so a control scrolled away is not in sight. The index in
  // the label tells apart controls with the same aria-label. Nothing here waits, so callers let
  // the layout settle first.
  return controls.evaluateAll((els) =>
    els.map((el, i) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { label: `${i} ${el.getAttribute('aria-label')}`, inSight: !!hit && (hit === el || el.contains(hit)) };
    }),
  );
}

for (const viewport of [{ width: 360, height: 740 }, { width: 400, height: 800 }]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ hasTouch: true, viewport });

    test('every control of every gradient stop is in sight, a stop just added too', async ({ page }) => {
      await start(page, [RECT]);
      await openFromStrip(page, 'r', 'Color');
      await page.locator('.colour-panel ion-segment-button', { hasText: 'Gradient' }).tap();
      const stops = page.locator('.colour-panel .gradient-stop');
      // Direct children only: each stop has three controls, and anything nested inside them is not
      // counted separately.
      const stopControls = stops.locator(':scope > *');
      await expect(stops).toHaveCount(2);
      // The slide has come to rest.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/gradient-stops-${viewport.width}.png` });
      // Returns labels instead of a yes or no, so a failed comparison with the empty list names
      // the covered controls.
      const hidden = (list: { label: string; inSight: boolean }[]) => list.filter((c) => !c.inSight).map((c) => c.label);
      // Two stops with three controls each. The count comes first because an empty list would also
      // have nothing hidden.
      expect(await controlsInSight(stopControls)).toHaveLength(6);
      expect(hidden(await controlsInSight(stopControls))).toEqual([]);
      await page.getByRole('button', { name: 'Add Color' }).tap();
      await expect(stops).toHaveCount(3);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/gradient-stops-added-${viewport.width}.png` });
      // The stop just added is what the user works on next.
      const added = await controlsInSight(stops.last().locator(':scope > *'));
      expect(added).toHaveLength(3);
      expect(hidden(added)).toEqual([]);
    });
  });
}

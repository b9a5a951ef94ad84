// Panels stacked on panels: the top one alone is shown and takes taps, on a phone and with a mouse;
// the add menu's tabs and the object strip can be reached on a narrow phone and with a mouse.
import { expect, test, type Page } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';
import { TouchScreen } from './touch';

/**
 * The width 29 is read back later: the phone test expects it in the Stroke Width box and again
 * after the swatch taps. Change it here and those expectations must change too.
 */
const RECT = { type: 'rect', left: 200, top: 300, width: 500, height: 400, fill: '#3366ff', stroke: '#ff0000', strokeWidth: 29, uid: 'r' };
const SHADOWED = { ...RECT, shadow: { color: '#00000066', blur: 12, offsetX: 9, offsetY: 7 } };
const TEXT = { type: 'textbox', left: 100, top: 200, width: 700, text: 'Strip', fontSize: 80, fontFamily: 'Lato', fill: '#000000', uid: 't' };

/**
 * Installs the host before the navigation, then opens the blank document. With an empty list it
 * stops there, with nothing selected and no panel awaited. Otherwise it selects the first object
 * by code, so the strip opens without depending on where the object lies on screen.
 */
async function start(page: Page, objects: object[]): Promise<void> {
  await installFakeHost(page.context(), { getPdfIfAvailable: '', isTimeToLoadData: true, getFavouriteColorsList: '[]' });
  await page.goto('/');
  await openBlankDocument(page, 1, objects);
  if (objects.length === 0) return;
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  // The strip is itself a .tool-panel, so later counts include it: 2 with one tool open over it, 3
  // with a colour panel on top of that.
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  // The panel guard lets the next panel open 300 ms after the last one.
  await page.waitForTimeout(350);
}

const rect = (page: Page) =>
  page.evaluate(() => {
    // Reads the object afresh on each call. The shadow is copied field by field because evaluate
    // hands back serialised data, not the live canvas object; an object without a shadow gives
    // null.
    const o = (window as any).ea.editorManager.canvas().getObjects()[0];
    return { stroke: o.stroke, strokeWidth: o.strokeWidth, shadow: o.shadow ? { color: o.shadow.color, blur: o.shadow.blur, offsetX: o.shadow.offsetX, offsetY: o.shadow.offsetY } : null };
  });

/** The centre of an element, after its panel has slid in. */
async function centreOf(page: Page, selector: string, nth = 0) {
  // Searches only the last panel in the document, the top of the stack, so a control of the same
  // name lower down is not picked; nth counts from 0 inside that panel. The box is measured once,
  // so a caller must let the slide finish first or the point will be stale.
  const box = (await page.locator('.tool-panel').last().locator(selector).nth(nth).boundingBox({ timeout: 3000 }))!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The lower panels (by their place in the stack) that the browser delivers a tap to at the centre
 * of each control of every panel under the top one: none, when only the top panel takes input.
 */
function panelsHitOverLowerControls(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const panels = [...document.querySelectorAll('.tool-panel')];
    const hit: number[] = [];
    // Leaves out the top panel. With one panel or none the loop has nothing to visit and the
    // answer is an empty list, which is why the tests check the panel count before they trust an
    // empty result.
    for (const lower of panels.slice(0, -1)) {
      for (const control of lower.querySelectorAll('button, ion-range, input, [role=button]')) {
        const r = control.getBoundingClientRect();
        if (r.width === 0) continue;
        // Asks the browser which element is hit at that viewport point, so stacking and
        // pointer-events count as they would for a real tap. Outside the viewport the result is
        // null.
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const index = panels.findIndex((p) => !!at && p.contains(at));
        // With three panels the indexes are 0, 1 and 2. A hit in 0 or 1 is recorded; a hit in 2 is
        // the top panel and passes, and so does -1, a point that belongs to no panel.
        if (index >= 0 && index < panels.length - 1) hit.push(index);
      }
    }
    return hit;
  });
}

test.describe('a phone', () => {
  test.use({ hasTouch: true, viewport: { width: 400, height: 800 } });

  test('Border Style, then Stroke Color: a tapped swatch sets the stroke colour and leaves the width; three deep the picker alone takes taps', async ({ page }) => {
    await start(page, [RECT]);
    const touch = await TouchScreen.open(page.context(), page);
    await page.locator('.tool-panel .strip-item', { hasText: 'Border Style' }).tap();
    await expect(page.getByLabel('Stroke Width value')).toHaveValue('29');
    await page.waitForTimeout(350);
    await touch.tap(await centreOf(page, 'role=button[name="Stroke Color"]'));
    await expect(page.locator('.tool-panel')).toHaveCount(3);
    // The hit test and the screenshot both need the panel at rest, and the panel count is already
    // right while it is still sliding.
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'test-results/stack-stroke-colour-400.png' });
    expect((await panelsHitOverLowerControls(page))).toEqual([]);

    // The stroke starts as #ff0000, so each of the two taps must change it. Both sides are lowered
    // before comparing, since the letter case of the stored colour does not matter.
    for (const [swatch, colour] of [['#000000', '#000000'], ['#FE5F55', '#FE5F55']]) {
      const at = await centreOf(page, `role=button[name="${swatch}"]`);
      await touch.tap(at);
      await expect.poll(async () => (await rect(page)).stroke.toLowerCase()).toBe(colour.toLowerCase());
      // Read after the colour has arrived, so the width is checked on an object the tap has
      // already changed.
      expect((await rect(page)).strokeWidth).toBe(29);
    }
    const fifth = await centreOf(page, '.colour-swatch', 4);
    await touch.tap(fifth);
    // The colour of the fifth swatch is not compared, so there is nothing to poll for; the pause
    // gives a stray width change time to show.
    await page.waitForTimeout(200);
    expect((await rect(page)).strokeWidth).toBe(29);

    await touch.tap(await centreOf(page, 'role=button[name="Pick Color"]'));
    await expect(page.locator('.tool-panel')).toHaveCount(4);
    await page.waitForTimeout(700);
    expect((await panelsHitOverLowerControls(page))).toEqual([]);
    // Taps over where the lower panels' sliders and swatches sit change nothing of the stroke.
    const before = await rect(page);
    // The taps are placed from the top edge of the picker, at x 200, the middle of the 400 px
    // screen, so they land at points the picker covers.
    const panelTop = (await page.locator('.tool-panel').last().boundingBox())!.y;
    for (const y of [panelTop + 120, panelTop + 200]) await touch.tap({ x: 200, y });
    expect((await rect(page)).strokeWidth).toBe(before.strokeWidth);
  });
});

test.describe('a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Shadow, then Shadow Color: the favourite button and a swatch act in the colour panel, the shadow stays on', async ({ page }) => {
    await start(page, [SHADOWED]);
    await page.locator('.tool-panel .strip-item', { hasText: 'Shadow' }).click();
    await page.waitForTimeout(350);
    await page.locator('.tool-panel').last().getByRole('button', { name: 'Shadow Color' }).click();
    await expect(page.locator('.tool-panel')).toHaveCount(3);
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'test-results/stack-shadow-colour-1280.png' });
    expect((await panelsHitOverLowerControls(page))).toEqual([]);
    // Clicks a bare point instead of using the locator's click, which would first wait until the
    // button can receive the event. Here whatever lies on top at that point gets the click.
    const box = (await page.locator('.tool-panel').last().getByRole('button', { name: '#e91e63' }).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The pattern has no end anchor, so a colour that carries an alpha part, such as #e91e6366,
    // passes as well.
    await expect.poll(async () => (await rect(page)).shadow?.color?.toLowerCase()).toMatch(/^#e91e63/);
    expect(await rect(page)).toMatchObject({ shadow: { blur: 12, offsetX: 9, offsetY: 7 } });
    await page.locator('.tool-panel').last().getByRole('button', { name: 'Add Favorite Color' }).click();
    await page.waitForTimeout(300);
    expect((await rect(page)).shadow).not.toBeNull();
  });

  test('the object strip scrolls with a vertical wheel and with a mouse drag, and a drag opens nothing', async ({ page }) => {
    await start(page, [TEXT]);
    const strip = page.locator('.tool-panel .strip');
    const scrollLeft = () => strip.evaluate((el) => el.scrollLeft);
    // The largest scrollLeft the strip can reach. It must be above 0, or the scroll checks below
    // would prove nothing.
    const room = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(room).toBeGreaterThan(0);
    const box = (await strip.boundingBox())!;
    // A wheel event goes to the element under the pointer, so the pointer has to be over the strip
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    // The browser stops the scroll at the end of the content, so 2000 simply means "all the way".
    // One pixel is allowed because scrollLeft can be fractional while the two widths are rounded.
    await expect.poll(scrollLeft).toBeGreaterThanOrEqual(room - 1);
    await expect(page.locator('.tool-panel .strip-item').last()).toBeInViewport();
    await page.mouse.wheel(0, -2000);
    await expect.poll(scrollLeft).toBe(0);

    // A drag that starts on an item pulls the strip along and does not tap the item.
    const from = { x: box.x + box.width - 120, y: box.y + box.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Ten steps of 15 px give a run of move events, as a hand would, instead of one jump.
    await page.mouse.move(from.x - 150, from.y, { steps: 10 });
    await page.mouse.up();
    // The strip follows the pointer by up to 150 px, or less when it ends sooner: with a room of
    // 90 the bound is 89, with 300 it is 149.
    await expect.poll(scrollLeft).toBeGreaterThanOrEqual(Math.min(room, 150) - 1);
    // The count is 1 already, so without this pause the next check would pass before a wrongly
    // opened panel could appear.
    await page.waitForTimeout(400);
    await expect(page.locator('.tool-panel')).toHaveCount(1);
    // A plain click still works.
    await page.locator('.tool-panel .strip-item', { hasText: 'Opacity' }).click();
    await expect(page.locator('.tool-panel')).toHaveCount(2);
  });
});

test.describe('a 360 px phone', () => {
  test.use({ hasTouch: true, viewport: { width: 360, height: 740 } });

  test('every tab of the add menu shows whole, and More opens with a tap', async ({ page }) => {
    await start(page, []);
    const touch = await TouchScreen.open(page.context(), page);
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    await page.waitForTimeout(500);
    const bar = (await page.locator('.add-menu-tabs').boundingBox())!;
    for (const tab of await page.getByRole('tab').all()) {
      const b = (await tab.boundingBox())!;
      expect(b.x, await tab.textContent() ?? '').toBeGreaterThanOrEqual(bar.x - 0.5);
      // The right limit is the nearer of the bar's edge and the screen's edge. A bar from 0 to 380
      // would still hold the tabs to 360.5; the half pixel absorbs fractional layout.
      expect(b.x + b.width, await tab.textContent() ?? '').toBeLessThanOrEqual(Math.min(bar.x + bar.width, 360) + 0.5);
      // A label that is cut off or overflows makes scrollWidth larger than clientWidth, even when
      // the tab's own box lies inside the bar.
      expect(await tab.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    await page.screenshot({ path: 'test-results/add-menu-tabs-360.png' });
    const more = (await page.getByRole('tab', { name: 'More' }).boundingBox())!;
    await touch.tap({ x: more.x + more.width / 2, y: more.y + more.height / 2 });
    await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Add Page', { exact: true }).first()).toBeVisible();
  });
});

/*
 * Tests of the font warning and the font panel, with font files and the font list served by routes
 * and the host's glyph check answered from a table. Each test installs the host, then calls
 * serveFonts, then openWithText, since both the init script and the routes must be in place before
 * the page loads. Text typed into the added textbox leads to the warning; the panel is reached
 * from its "More..." chip or from the Font button. Results are read from the textbox's family,
 * from the notices sent through itemForAction and, in one test, from the pixels drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';
import { blockFont } from '../fixtures/fonts/block_font';
import { TouchScreen } from './touch';

const HINDI = 'नमस्ते';
/**
 * The host's answer in JSON: for Lato, each character of the word mapped to false, as in
 * {"Lato":{"न":false,...}}. Spreading the string splits it by code point, so the vowel sign and
 * the virama get entries of their own, six in all.
 */
const LATO_LACKS_HINDI = JSON.stringify({ Lato: Object.fromEntries([...HINDI].map((ch) => [ch, false])) });

test.use({ viewport: { width: 400, height: 800 }, hasTouch: true });

/** The suggested fonts' files and the list's files: each draws the Hindi test text as solid blocks. */
async function serveFonts(page: Page, listLength = 0): Promise<void> {
  await page.route('**/api/pdfeditorapi/fonts/*', (route) =>
    route.fulfill({ body: Buffer.from(blockFont('Block', HINDI + 'Hello')), contentType: 'font/otf' }),
  );
  // A body that is no font at all, so loading this family fails although the request itself
  // succeeds.
  await page.route('**/test-fonts/broken.ttf', (route) => route.fulfill({ body: 'not a font', contentType: 'font/ttf' }));
  await page.route('**/test-fonts/*.otf', (route) =>
    route.fulfill({ body: Buffer.from(blockFont('Block', HINDI + 'Hello')), contentType: 'font/otf' }),
  );
  // Entry 0 is the family whose file fails and the rest are numbered by index: a length of 3 gives
  // Broken Face, Family 1 and Family 2, and 130 ends with Family 129. The default of 0 serves an
  // empty list.
  const fonts = Array.from({ length: listLength }, (_, i) => ({
    family: i === 0 ? 'Broken Face' : `Family ${i}`,
    subsets: ['latin'],
    files: { regular: i === 0 ? '/test-fonts/broken.ttf' : `/test-fonts/f${i}.otf` },
  }));
  await page.route('**/api/pdfeditorapi/FontStyle.json', (route) => route.fulfill({ json: { fonts } }));
}

/**
 * Leaves one blank page with an empty textbox, 800 wide at font size 120. It loads the page
 * itself, so it also serves after a reload.
 */
async function openWithText(page: Page): Promise<void> {
  await page.goto('/');
  await openBlankDocument(page);
  await page.evaluate(async () => {
    const tools = (window as any).ea.editorManager.editorTools();
    await tools.addText('', { width: 800, fontSize: 120 });
  });
}

async function typeInText(page: Page, text: string): Promise<void> {
  // Editing has to start first, so that the text inserted next has a focused field to go to.
  await page.evaluate(() => (window as any).ea.editorManager.editorTools().editText());
  // insertText delivers the whole string as one input without key presses, so no keyboard layout
  // for Devanagari is needed.
  await page.keyboard.insertText(text);
}

/** Share of dark pixels of the page canvas over the text's box. */
function inkOverText(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    // Draws at once, so the pixels read below belong to the current state and not to a render
    // still pending.
    canvas.renderAll();
    const text = canvas.getObjects().find((o: any) => o.type === 'textbox');
    const r = text.getBoundingRect();
    const z = canvas.getRetinaScaling() * canvas.getZoom();
    const vpt = canvas.viewportTransform;
    // From page units to canvas pixels: zoom, then the view's offset, then the device's pixel
    // ratio. With left 100, zoom 0.4, offset 10 and ratio 2 this is (40 + 10) * 2 = 100. Width and
    // height need no offset, so they are multiplied by z alone.
    const x = Math.round((r.left * canvas.getZoom() + vpt[4]) * canvas.getRetinaScaling());
    const y = Math.round((r.top * canvas.getZoom() + vpt[5]) * canvas.getRetinaScaling());
    // At least one pixel, because getImageData throws on a width or height of 0.
    const w = Math.max(1, Math.round(r.width * z));
    const h = Math.max(1, Math.round(r.height * z));
    const data = canvas.getContext().getImageData(x, y, w, h).data;
    let dark = 0;
    // Four bytes a pixel: red, green, blue, alpha. The alpha test matters because an empty canvas
    // pixel is 0, 0, 0, 0 and would otherwise count as dark.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80 && data[i + 3] > 200) dark++;
    return dark / (w * h);
  });
}

/**
 * Throws when the canvas holds no textbox, so it is for use after openWithText.
 */
const textFamily = (page: Page) =>
  page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects().find((o: any) => o.type === 'textbox').fontFamily);
const notices = async (page: Page) => (await hostCalls(page, 'itemForAction')).map((c) => String(c.args[0]));

test('typing Devanagari in a Latin-only font offers the Hindi pair; a chip makes the typed text draw', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', checkFont: LATO_LACKS_HINDI });
  await serveFonts(page);
  await openWithText(page);
  await typeInText(page, HINDI);
  const banner = page.getByTestId('font-warning');
  await expect(banner).toBeVisible({ timeout: 5000 });
  await expect(banner.getByRole('button', { name: 'Tiro Devanagari' })).toBeVisible();
  await expect(banner.getByRole('button', { name: 'Anek Devanagari' })).toBeVisible();
  await expect(banner).toContainText('Try these fonts instead:');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/font-warning-banner.png' });
  // The first recorded check already holds the whole word, since the text arrived in one insert.
  // The host gets its request as a JSON string, hence the parse.
  const request = JSON.parse(String((await hostCalls(page, 'checkFont'))[0].args[0]));
  expect(request).toMatchObject({ fontFamily: 'Lato', text: HINDI, fontBytes: '/w_assets/fonts/Lato.ttf' });

  const switchOn = () => page.evaluate(() => (window as any).ea.appController.applyDefaultFontsAutomatically);
  // Read before the click as well, so that the true below is known to come from the switch.
  expect(await switchOn()).toBe(false);
  await banner.getByRole('switch', { name: 'Enable for selecting default fonts automatically' }).click();
  await expect.poll(switchOn).toBe(true);

  // Measured while the text is still in Lato; after the chip there would be nothing to compare
  // with.
  const before = await inkOverText(page);
  await banner.getByRole('button', { name: 'Anek Devanagari' }).click();
  // The cover has to be seen first: the count of 0 further down would also hold before it had
  // appeared.
  await expect(page.getByTestId('history-loading')).toBeVisible();
  await expect.poll(() => textFamily(page), { timeout: 5000 }).toBe('Anek Devanagari');
  await expect(page.getByTestId('history-loading')).toHaveCount(0);
  await expect(banner).toHaveCount(0);
  expect(await notices(page)).toContain('Font Anek Devanagari applied successfully');
  // The block face fills most of the text's box; Lato drew next to nothing for these characters.
  const after = await inkOverText(page);
  expect(after).toBeGreaterThan(0.5);
  // The gain is checked besides the level: if the text had already covered 0.25 of the box, 0.51
  // would pass the line above but not this one, which then asks for more than 0.55.
  expect(after).toBeGreaterThan(before + 0.3);

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => textFamily(page)).toBe('Lato');
});

test('the close chip silences the warning and the font check until the page loads again', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', checkFont: LATO_LACKS_HINDI });
  await serveFonts(page);
  await openWithText(page);
  await typeInText(page, HINDI);
  const banner = page.getByTestId('font-warning');
  await expect(banner).toBeVisible({ timeout: 5000 });
  await banner.getByRole('button', { name: 'Hide font warning' }).click();
  await expect(banner).toHaveCount(0);
  // Counted once the warning is closed, so checks made earlier do not matter and a single further
  // one would show.
  const asked = (await hostCalls(page, 'checkFont')).length;
  await page.keyboard.insertText('हिन्दी');
  // A plain wait, because something that must not happen cannot be polled for: the banner and the
  // check get two seconds in which to turn up.
  await page.waitForTimeout(2000);
  await expect(banner).toHaveCount(0);
  expect((await hostCalls(page, 'checkFont')).length).toBe(asked);

  // The routes belong to the page and outlive the reload; the host script runs again with the same
  // answers, so the warning can come back.
  await page.reload();
  await openWithText(page);
  await typeInText(page, HINDI);
  await expect(page.getByTestId('font-warning')).toBeVisible({ timeout: 5000 });
});

test('"More..." opens the font panel titled "Font"; a tapped family is applied to the typed text', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', checkFont: LATO_LACKS_HINDI, isTimeToLoadData: true });
  await serveFonts(page, 130);
  await openWithText(page);
  await typeInText(page, HINDI);
  const banner = page.getByTestId('font-warning');
  await expect(banner).toBeVisible({ timeout: 5000 });
  await banner.getByRole('button', { name: 'More...' }).click();
  await expect(banner).toHaveCount(0);
  const panel = page.locator('.font-tool');
  await expect(panel.locator('.tool-header-title')).toHaveText('Font');
  // The panel starts with 50 of the 130 families.
  await expect(panel.locator('.font-row')).toHaveCount(50, { timeout: 5000 });
  // The text is still in Lato, which is not in the served list, so no row is marked as current.
  await expect(panel.locator('.font-row-current')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/font-panel.png' });
  // The match is exact because "Family 3" is also part of "Family 30" to "Family 39".
  await panel.getByRole('button', { name: 'Family 3', exact: true }).click();
  await expect.poll(() => textFamily(page), { timeout: 5000 }).toBe('Family 3');
  await expect(panel.locator('.font-row-current')).toHaveText('Family 3');
  expect(await notices(page)).toContain('Font Family 3 applied successfully');
});

test('the font panel: a file that fails leaves the text as it was; offline only the document\'s families apply', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', isTimeToLoadData: true });
  await serveFonts(page, 30);
  await openWithText(page);
  // Selects the object without editing its text, which is how this test reaches the Font button
  // with no warning involved.
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  await page.getByRole('button', { name: 'Font', exact: true }).click();
  const panel = page.locator('.font-tool');
  // With 30 families the whole list fits into the first batch of 50.
  await expect(panel.locator('.font-row')).toHaveCount(30, { timeout: 5000 });
  await expect(panel.locator('.font-row-current')).toHaveCount(0);

  await panel.getByRole('button', { name: 'Broken Face' }).click();
  await expect(page.getByTestId('history-loading')).toBeVisible();
  await expect(page.getByTestId('history-loading')).toHaveCount(0, { timeout: 5000 });
  expect(await textFamily(page)).toBe('Lato');
  // Narrowed to the success notices, which start with "Font ", so other notices of the session do
  // not disturb the check.
  expect((await notices(page)).filter((n) => n.startsWith('Font '))).toEqual([]);
  // The failed family must not stay behind in the document's own font data either.
  expect(await page.evaluate(() => 'Broken Face' in (window as any).ea.editorManager.documentData.fontsData)).toBe(false);

  await panel.getByRole('button', { name: 'Family 5', exact: true }).click();
  await expect.poll(() => textFamily(page), { timeout: 5000 }).toBe('Family 5');

  await context.setOffline(true);
  // Family 7 has not been used before, so its file would have to be fetched now; the text keeps
  // Family 5.
  await panel.getByRole('button', { name: 'Family 7', exact: true }).click();
  await expect.poll(() => notices(page), { timeout: 5000 }).toContain('Please Check Your Connectivity');
  expect(await textFamily(page)).toBe('Family 5');
  await expect(page.getByTestId('history-loading')).toHaveCount(0);

  await panel.getByRole('button', { name: 'Family 5', exact: true }).click();
  // Family 5 was loaded while online and can be applied again without the network. The count of 2
  // is one notice from then and one from now; merely finding the notice would be satisfied by the
  // first.
  await expect.poll(async () => (await notices(page)).filter((n) => n === 'Font Family 5 applied successfully').length, { timeout: 5000 }).toBe(2);
  await context.setOffline(false);
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true, viewport: { width: 400, height: 800 } });

  test('the font list of 130 families: scrolling to the end twice shows 100 and then 130 rows', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '', isTimeToLoadData: true });
    await serveFonts(page, 130);
    await openWithText(page);
    await page.evaluate(() => {
      const canvas = (window as any).ea.editorManager.canvas();
      canvas.setActiveObject(canvas.getObjects()[0]);
    });
    await page.getByRole('button', { name: 'Font', exact: true }).tap();
    const panel = page.locator('.font-tool');
    const rows = panel.locator('.font-row');
    await expect(rows).toHaveCount(50, { timeout: 5000 });
    const scroller = panel.locator('.font-list-rows');
    const touch = await TouchScreen.open(context, page);
    // Swipes up, as a finger would, until the list has grown to the count: a swipe more would
    // reach the new end and ask for the next page too.
    const scrollUntil = async (count: number) => {
      // Stops at the wanted count or after 40 swipes, so a list that does not grow ends in the
      // failed expectation after it and not in an endless loop.
      for (let i = 0; i < 40 && (await rows.count()) < count; i++) {
        // Read again each time: the panel may still be settling when the rows first show.
        const box = (await scroller.boundingBox())!;
        const x = box.x + box.width / 2;
        // Starts and ends 10 px inside the list so the touch lands on it: in a list 600 px high
        // the finger travels from 590 to 10, which is 580 px.
        await touch.down({ x, y: box.y + box.height - 10 });
        await touch.glide([{ x, y: box.y + box.height - 10 }], [{ x, y: box.y + 10 }], 4);
        await touch.up();
      }
    };
    // Where the list stood, should a count not be reached.
    const listState = () => scroller.evaluate((el) => {
      const end = el.querySelector('.font-list-end')!.getBoundingClientRect();
      const view = el.getBoundingClientRect();
      return `scrollTop ${el.scrollTop} of ${el.scrollHeight - el.clientHeight}; end at ${end.top}..${end.bottom}, list ${view.top}..${view.bottom}`;
    });
    await scrollUntil(100);
    // The state is read once, before the expectation starts waiting, so the message tells where
    // the swipes left the list.
    await expect(rows, await listState()).toHaveCount(100);
    // The next swipes may reach the end while the list is still busy with the page before.
    await scrollUntil(130);
    // The last batch holds only the remaining 30 rows, 100 + 30.
    await expect(rows).toHaveCount(130, { timeout: 4000 });
    await expect(rows.last()).toHaveText('Family 129');
  });
});

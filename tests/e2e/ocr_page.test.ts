/*
 * Checks text selection and copying on the OCR page, which lays recognised words over a picture
 * area. Before each test a recording Android object is installed, the page is loaded and
 * generateHtmlContent is given WORDS. The tests then select by double click or through the page's
 * own selectText and selectAllText, and compare the document selection with the clipboard and the
 * recorded toasts. The phone test draws its own word list and measures the highlight.
 */
import { expect, test, type Page } from '@playwright/test';

const OCR_PAGE = '/ocr/ocr_html_file.html';
const NBSP = '\u00a0';

/**
 * Boxes are left, top, width and height in page units; the '<br>' entry carries no box.
 */
const WORDS = [
  { text: 'Invoice', left: 20, top: 20, width: 70, height: 14 },
  { text: 'number', left: 100, top: 20, width: 60, height: 14 },
  { text: '<br>' },
  { text: 'Total', left: 20, top: 60, width: 50, height: 14 },
];

test.beforeEach(async ({ context, page }) => {
  // Init scripts run before the page's own scripts, so the Android object is there from the start.
  // Its showToast pushes into the same array that __toasts exposes.
  await context.addInitScript(() => {
    const toasts: string[] = [];
    Object.assign(window, { __toasts: toasts, Android: { showToast: (text: string) => toasts.push(text) } });
  });
  // Reading the clipboard back with readText needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(OCR_PAGE);
  await page.waitForFunction(() => typeof (window as any).generateHtmlContent === 'function');
  await page.evaluate((words) => (window as any).generateHtmlContent(words, 1, 1, 400, 300, 400, 300, null), WORDS);
});

const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[]);
const selection = (page: Page) => page.evaluate(() => document.getSelection()?.toString());

test('a word picked by the user is copied as plain text with the host notice', async ({ page }) => {
  await page.getByText('number').dblclick();
  // Only containment is checked, because a double click may take in a trailing space; the
  // clipboard is then compared with the exact selection.
  expect(await selection(page)).toContain('number');
  await page.keyboard.press('Control+C');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await selection(page));
  expect(await toasts(page)).toEqual(['Text copied to clipboard']);
});

test('the host selects through its own transform and copies everything', async ({ page }) => {
  const ratio = await page.evaluate(() => window.devicePixelRatio || 1);
  // Host matrix in device pixels: scale 2, then move by (30, 10) CSS pixels.
  await page.evaluate((r) => (window as any).applyMatrix([2 * r, 0, 30 * r, 0, 2 * r, 10 * r]), ratio);
  // "Total" sits at (20, 60) in the page: on screen at (30 + 40, 10 + 120), box 100 x 28.
  await page.evaluate(() => (window as any).selectText(70 + 10, 130 + 5));
  // Selecting a word takes its trailing no-break space along.
  expect(await selection(page)).toBe(`Total${NBSP}`);

  const all = await page.evaluate(() => (window as any).selectAllText() as string);
  for (const w of ['Invoice', 'number', 'Total']) expect(all).toContain(`${w}${NBSP}`);
  await page.keyboard.press('Control+C');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(all);
  expect(await toasts(page)).toEqual(['Text copied to clipboard']);
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 } });

  test('a word with hyphens, wider than its box, is highlighted as one rectangle over the word', async ({ page }) => {
    // The recognition's box is narrower than the browser draws the glyphs: the word must not break.
    await page.evaluate(() =>
      (window as any).generateHtmlContent([{ text: '<br>' }, { text: '2027-01-04', left: 20, top: 100, width: 40, height: 14 }], 1, 1, 400, 300, 400, 300, null),
    );
    const word = page.locator('.text-element', { hasText: '2027-01-04' });
    const box = (await word.boundingBox())!;
    await page.evaluate(([x, y]) => (window as any).selectText(x, y), [box.x + 5, box.y + 5]);
    expect(await selection(page)).toBe(`2027-01-04${NBSP}`);
    // The fields are copied into plain objects because a DOMRect keeps its values in prototype
    // getters, which are lost on the way back to the test.
    const rects = await page.evaluate(() =>
      [...document.getSelection()!.getRangeAt(0).getClientRects()].map((r) => ({ top: r.top, height: r.height, width: r.width })),
    );
    // A word broken at a hyphen would give one rectangle per line.
    expect(rects).toHaveLength(1);
    // The tint sits on the word's own line, from the word's top.
    expect(Math.abs(rects[0].top - box.y)).toBeLessThan(4);
    // The limit is 25.2, below the 28 that two lines of height 14 would cover.
    expect(rects[0].height).toBeLessThan(14 * 1.2 * 1.5);
    await page.screenshot({ path: 'test-results/ocr-hyphen-word.png' });

  });
});

/*
 * Playwright tests of the page size screen on a 360 by 740 touch screen, run against the recording
 * fake host. The first two tests reach the screen through openPageSizeScreen, with a one-page
 * document already open; the third comes to it from the start screen with no document. The picture
 * tests play the host's part: they tap the import row, check which purpose was passed to
 * openGallery, then hand back an address that should fail to load. What follows is read from the
 * page, from the recorded host calls and from the editor's page count.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';

test.use({ hasTouch: true, viewport: { width: 360, height: 740 } });

async function openPageSizeScreen(page: Page): Promise<void> {
  // The host goes in before goto because it is an init script: a page that is already loaded would
  // not receive it.
  await installFakeHost(page.context(), { getPdfIfAvailable: '', isTimeToLoadData: true });
  await page.goto('/');
  await openBlankDocument(page, 1);
  await page.getByRole('button', { name: 'Add', exact: true }).tap();
  await page.getByText('Add Page', { exact: true }).first().tap();
  await expect(page.getByText('Create custom size')).toBeVisible();
  // Waits for a row as well as the title. The layout test lists the rows with all(), which takes
  // what is there at that moment and does not wait.
  await expect(page.locator('.custom-size-row', { hasText: 'Logos' })).toBeVisible();
}

test('the page size screen fits a 360 px wide phone: every control inside, nothing scrolls sideways', async ({ page }) => {
  await openPageSizeScreen(page);
  const screen = page.getByTestId('custom-size');
  const controls = ['.custom-size-search', '.custom-size-cancel', '.custom-size-width', '.custom-size-height', '.custom-size-unit', '.custom-size-create'];
  for (const selector of controls) {
    // boundingBox gives null for an element that is not visible, so a hidden control fails the
    // test here by throwing.
    const box = (await screen.locator(selector).boundingBox())!;
    expect(box.x, selector).toBeGreaterThanOrEqual(0);
    // The right edge may touch the screen's edge but not pass it: x 300 with width 60 gives 360
    // and passes, width 61 fails.
    expect(box.x + box.width, selector).toBeLessThanOrEqual(360);
  }
  for (const row of await screen.locator('.custom-size-row').all()) {
    const box = (await row.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  }
  // Typing comes before the sideways check because focusing a field can make the browser scroll it
  // into view.
  await screen.locator('.custom-size-height').tap();
  await page.keyboard.type('1400');
  // Adds up the sideways scroll of the window, the screen and every ancestor, so a shift at any
  // level shows. The overflow is the content width beyond the visible width, 0 when everything
  // fits.
  const sideways = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="custom-size"]') as HTMLElement;
      let scrolled = window.scrollX;
      for (let node: HTMLElement | null = el; node; node = node.parentElement) scrolled += node.scrollLeft;
      return { scrolled, overflow: el.scrollWidth - el.clientWidth };
    });
  expect(await sideways()).toEqual({ scrolled: 0, overflow: 0 });
  await page.screenshot({ path: 'test-results/custom-size-360.png' });
});

test('a refused picture ends the waiting cover with its notice, and Cancel works again', async ({ page }) => {
  await openPageSizeScreen(page);
  await page.locator('.custom-size-row', { hasText: 'Import image from gallery' }).tap();
  await expect(page.getByTestId('custom-size-loading')).toBeVisible();
  expect((await hostCalls(page, 'openGallery')).map((c) => c.args[0])).toEqual(['IMAGE_FOR_PAGE_ADDITION']);
  // Answers the gallery request as the host would, with the same purpose string and a picture
  // address that is expected to refuse the connection.
  await page.evaluate(() => (window as any).ea.receivePickedImage('IMAGE_FOR_PAGE_ADDITION', 'https://127.0.0.1:1/missing.png'));
  await expect(page.getByTestId('custom-size-loading')).toHaveCount(0);
  await expect.poll(async () => (await hostCalls(page, 'itemForAction')).map((c) => c.args[0])).toContain('This picture could not be opened.');
  // Still the one page opened at the start: the refused picture added none.
  expect(await page.evaluate(() => (window as any).ea.editorManager.totalPagesCount())).toBe(1);
  await page.locator('.custom-size-cancel').tap();
  await expect(page.getByText('Create custom size')).toHaveCount(0);
});

test('a picture for a new document that cannot be loaded leaves the start screen up with its notice, and its buttons work', async ({ page }) => {
  await installFakeHost(page.context(), { getPdfIfAvailable: '', isTimeToLoadData: true });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // A locator is looked up anew at each use, so this one also serves for the second tap at the
  // end.
  const addButton = page.getByRole('button', { name: 'New page' });
  await addButton.tap();
  await page.locator('.custom-size-row', { hasText: 'Import image from gallery' }).tap();
  await expect(page.getByTestId('custom-size-loading')).toBeVisible();
  expect((await hostCalls(page, 'openGallery')).map((c) => c.args[0])).toEqual(['IMAGE_FOR_PAGE_CREATION']);
  await page.evaluate(() => (window as any).ea.receivePickedImage('IMAGE_FOR_PAGE_CREATION', 'https://127.0.0.1:1/missing.png'));
  await expect.poll(async () => (await hostCalls(page, 'itemForAction')).map((c) => c.args[0])).toContain('This picture could not be opened.');
  await expect(page.getByTestId('custom-size-loading')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // No document was created, so the count is 0 here, where the test above expects 1.
  expect(await page.evaluate(() => (window as any).ea.editorManager.totalPagesCount())).toBe(0);
  await page.locator('.custom-size-cancel').tap();
  await expect(page.getByText('Create custom size')).toHaveCount(0);
  await expect(page.getByText('Edit PDF')).toBeVisible();
  await addButton.tap();
  await expect(page.getByText('Create custom size')).toBeVisible();
});

import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { installFakeHost } from './fake_host';
import { waitForEditor } from './helpers';
import { TouchScreen } from './touch';

const PDF = 'text_heavy.pdf';

async function openPdf(page: Page) {
  await page.context().route(`**/files/${PDF}`, (r) => r.fulfill({ body: readFileSync(`tests/fixtures/pdf/${PDF}`), contentType: 'application/pdf' }));
  await page.goto('/');
  await waitForEditor(page);
  await page.evaluate((n) => (window as any).ea.loadPdfPath(`/files/${n}`, 'Fixture'), PDF);
  await shownWithText(page);
}

/** One swipe to the next (-1) or previous (+1) page; the pager takes no new swipe while it still slides. */
async function swipe(page: Page, touch: TouchScreen, direction: 1 | -1, label: string) {
  const [from, to] = direction < 0 ? [340, 40] : [40, 340];
  await touch.drag({ x: from, y: 400 }, { x: to, y: 400 }, { steps: 8 });
  await expect(page.locator('.page-slider-pagination')).toHaveText(label);
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.slider.animating)).toBe(false);
}

/** Waits until the page on screen is live with its text boxes laid out. */
async function shownWithText(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const em = (window as any).ea.editorManager;
        const shown = em.currentPage();
        return !!(em.canvas() && shown?.pageManager?.pageLoaded && shown.pdfTextLoaded);
      }),
    )
    .toBe(true);
}

/**
 * The page on screen against the PDF page it stands for, rendered and read anew: whether its
 * picture and its text boxes are that page's.
 */
function checkShownPage(page: Page) {
  return page.evaluate(async () => {
    const em = (window as any).ea.editorManager;
    const pdf = (window as any).ea.pdfManager;
    const shown = em.currentPage();
    const canvas = em.canvas();
    const record = { pageId: 'check', pdfPageNo: shown.pdfPageNo, pdfPage: true, pdfRenderScale: shown.pdfRenderScale };
    const raster = await pdf.getPageData(record);
    const lines = (await pdf.renderTextLayer2(record)) ?? [];
    const boxes = canvas.getObjects().filter((o: any) => o.pdfSourceText);
    return {
      pageNo: shown.pdfPageNo,
      ownPicture: canvas.backgroundImage?.getElement().toDataURL() === raster.bgImageURL.toDataURL(),
      ownLines: JSON.stringify(boxes.map((b: any) => [b.text, b.fill])) === JSON.stringify(lines.map((l: any) => [l.text, l.rgbColor])),
      lines: boxes.length,
      liveCanvases: document.querySelectorAll('canvas.lower-canvas').length,
    };
  });
}

test('quick swipes across a PDF end on the right page, with its own picture and text lines', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await openPdf(page);
  const touch = await TouchScreen.open(context, page);
  for (const label of ['2 / 5', '3 / 5', '4 / 5']) await swipe(page, touch, -1, label);
  await shownWithText(page);
  expect(await checkShownPage(page)).toEqual({ pageNo: 4, ownPicture: true, ownLines: true, lines: 180, liveCanvases: 1 });
  await page.screenshot({ path: 'test-results/pdf-after-swipes.png' });

  // Two back: the page passed over on the way is not the one that shows.
  for (const label of ['3 / 5', '2 / 5']) await swipe(page, touch, 1, label);
  await shownWithText(page);
  expect(await checkShownPage(page)).toEqual({ pageNo: 2, ownPicture: true, ownLines: true, lines: 180, liveCanvases: 1 });
});

/** The centre of the page canvas on screen, where a finger meets the page. */
async function pageCentre(page: Page) {
  const box = (await page.locator('.swiper-slide-active canvas.upper-canvas').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Add menu, More, "Remove Page", Ok; then a tap on the page selects its "Deleted" veil. */
async function removeAndTapPage(page: Page, touch: TouchScreen) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Remove Page' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPage().deleted)).toBe(true);
  await expect
    .poll(() => page.evaluate(() => !!(window as any).ea.editorManager.canvas()?.getObjects().some((o: any) => o.subType === 'deletedPage')))
    .toBe(true);
  await touch.tap(await pageCentre(page));
  await expect(page.getByText('Restore', { exact: true })).toBeVisible();
}

test('a swipe turns the page after "Restore", after a tap beside the page, and in the next document', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await openPdf(page);
  const touch = await TouchScreen.open(context, page);
  await swipe(page, touch, -1, '2 / 5');
  await shownWithText(page);

  await removeAndTapPage(page, touch);
  await page.getByText('Restore', { exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPage().deleted)).toBe(false);
  await shownWithText(page);
  // A tap outside the page first: nothing is selected there, and the swipe still goes through.
  await touch.tap({ x: 200, y: 120 });
  await swipe(page, touch, -1, '3 / 5');
  await shownWithText(page);

  // The veil is selected when the next document opens: the new document starts with swiping on.
  await removeAndTapPage(page, touch);
  await page.evaluate((n) => (window as any).ea.loadPdfPath(`/files/${n}`, 'Again'), PDF);
  await expect(page.locator('.page-slider-pagination')).toHaveText('1 / 5');
  await shownWithText(page);
  await swipe(page, touch, -1, '2 / 5');
});

test.describe('a real scan at pixel ratio 3, zoomed by a pinch', () => {
  test.use({ hasTouch: true, viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 });

  test('the next page shows its own picture at its fit, on the one canvas, and page 1 comes back at its fit', async ({ page, context }) => {
    const SCAN = 'scan-pdfjs-issue5481.pdf';
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await context.route(`**/files/${SCAN}`, (r) => r.fulfill({ body: readFileSync(`tests/fixtures/pdf/real/${SCAN}`), contentType: 'application/pdf' }));
    await page.goto('/');
    await waitForEditor(page);
    await page.evaluate((n) => (window as any).ea.loadPdfPath(`/files/${n}`, 'Scan'), SCAN);
    await shownWithText(page);
    const fitZoom = await page.evaluate(() => (window as any).ea.editorManager.canvas().getZoom());
    const touch = await TouchScreen.open(context, page);
    await touch.pinch(await pageCentre(page), 60, 200);
    await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas().getZoom())).toBeGreaterThan(fitZoom * 1.5);

    // What the page on screen shows: its own picture, the canvas's size against the screen's.
    const shown = () =>
      page.evaluate(async () => {
        const em = (window as any).ea.editorManager;
        const canvas = em.canvas();
        const raster = await (window as any).ea.pdfManager.getPageData({ pageId: 'check', pdfPageNo: em.currentPage().pdfPageNo, pdfPage: true, pdfRenderScale: em.currentPage().pdfRenderScale });
        const el = canvas.lowerCanvasEl;
        return {
          pageNo: em.currentPage().pdfPageNo,
          ownPicture: canvas.backgroundImage?.getElement().toDataURL() === raster.bgImageURL.toDataURL(),
          zoom: canvas.getZoom(),
          bitmapPerCssPixel: [el.width / el.clientWidth, el.height / el.clientHeight],
          liveCanvases: document.querySelectorAll('canvas.lower-canvas').length,
          inActiveSlide: !!document.querySelector('.swiper-slide-active canvas.lower-canvas'),
        };
      });
    await page.tap('.page-slider-next');
    await expect(page.locator('.page-slider-pagination')).toHaveText('2 / 3');
    await shownWithText(page);
    // The editor draws at most at twice the CSS pixels, whatever the screen's ratio.
    expect(await shown()).toEqual({ pageNo: 2, ownPicture: true, zoom: fitZoom, bitmapPerCssPixel: [2, 2], liveCanvases: 1, inActiveSlide: true });

    await page.tap('.page-slider-prev');
    await expect(page.locator('.page-slider-pagination')).toHaveText('1 / 3');
    await shownWithText(page);
    expect(await shown()).toEqual({ pageNo: 1, ownPicture: true, zoom: fitZoom, bitmapPerCssPixel: [2, 2], liveCanvases: 1, inActiveSlide: true });
  });
});

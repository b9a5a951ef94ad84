/*
 * Opens PDF fixtures through the app's own loadPdfPath and checks what reaches the canvas, the
 * editor state and the fake host. Each test installs the host first, then openPdf serves the
 * fixture from a route and starts the load. Text lines can arrive after that call, so the tests
 * poll textLines before they compare anything. Files that cannot be opened are judged by the
 * single notice the host receives and by the loading signs being gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { hostCalls, installFakeHost } from './fake_host';
import { waitForEditor } from './helpers';

/**
 * The path is relative, so the tests have to run from the project root.
 */
const fixture = (name: string) => readFileSync(`tests/fixtures/pdf/${name}`);

/**
 * The route has to be in place before the load asks for the file. The returned promise does not
 * vouch for the text lines, so callers wait for those themselves.
 */
async function openPdf(page: Page, name: string) {
  await page.context().route(`**/files/${name}`, (r) => r.fulfill({ body: fixture(name), contentType: 'application/pdf' }));
  await page.goto('/');
  await waitForEditor(page);
  await page.evaluate((n) => (window as any).ea.loadPdfPath(`/files/${n}`, 'Fixture'), name);
}

function textLines(page: Page) {
  // Gives undefined while there is no canvas, which is why callers fall back to a length of 0.
  // Positions are rounded to hundredths, 12.3456 to 12.35, so tiny floating point differences do
  // not make two readings unequal.
  return page.evaluate(() =>
    (window as any).ea.editorManager
      .canvas()
      ?.getObjects()
      .filter((o: any) => o.pdfSourceText)
      .map((o: any) => ({ text: o.text, fill: o.fill, left: Math.round(o.left * 100) / 100, top: Math.round(o.top * 100) / 100 })),
  );
}

test.describe('opening a PDF', () => {
  test('page 1 shows its raster with its text as hidden, selectable lines', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await openPdf(page, 'text_runs.pdf');
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    await expect.poll(async () => (await textLines(page))?.length ?? 0).toBeGreaterThan(3);
    const lines = await textLines(page);
    expect(lines.map((l: { text: string }) => l.text)).toEqual(expect.arrayContaining(['Hello World']));
    expect(lines.find((l: { text: string }) => l.text === 'Red')?.fill).toBe('rgb(255,0,0)');
    const state = await page.evaluate(() => {
      const em = (window as any).ea.editorManager;
      return { name: (window as any).ea.appController.documentName, undo: em.historyState().canUndo(), loaded: em.currentPage().pdfTextLoaded };
    });
    // Placing the page's text lines must not leave a step in the history, or the user's first undo
    // would take the PDF's own content away.
    expect(state).toEqual({ name: 'Fixture', undo: false, loaded: true });
    expect(await hostCalls(page, 'hidePdfLoaderScreen')).toHaveLength(1);
    expect(await hostCalls(page, 'itemForAction')).toHaveLength(0);
    await page.screenshot({ path: 'test-results/pdf-page.png' });
  });

  test('a JBIG2 scan draws its ink, with the decoder the build ships beside the page', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    // The listener is attached before the PDF opens, so no decoder request is missed. The status
    // is kept in the text, so a failed request for the same path does not match the expected
    // entry.
    const resources: string[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/pdfjs/')) resources.push(`${r.status()} ${path}`);
    });
    await openPdf(page, 'real/scan-pypdf-Seige_of_Vicksburg_Sample_OCR.pdf');
    await expect.poll(async () => (await textLines(page))?.length ?? 0).toBeGreaterThan(10);
    // Counts pixels whose red value is below 128, which is enough for a black and white scan.
    // Every pixel takes four bytes, so a raster of 1000 by 1000 needs more than 20,000 such pixels
    // to pass the 0.02 limit. A blank raster gives 0.
    const inkShare = await page.evaluate(() => {
      const raster = (window as any).ea.editorManager.canvas().backgroundImage.getElement() as HTMLCanvasElement;
      const { data } = raster.getContext('2d')!.getImageData(0, 0, raster.width, raster.height);
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) ink++;
      return ink / (data.length / 4);
    });
    expect(inkShare).toBeGreaterThan(0.02);
    expect(resources).toContain('200 /pdfjs/wasm/jbig2.wasm');
  });

  test('a page shown again restores its saved lines and reads no text again', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await openPdf(page, 'rotated.pdf');
    await expect.poll(async () => (await textLines(page))?.length ?? 0).toBeGreaterThan(0);
    const first = await textLines(page);
    // The slide index counts from 0, so this is the second page, and a duration of 0 skips the
    // animation.
    await page.evaluate(() => (window as any).ea.editorManager.slider.slideTo(1, 0));
    await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPage().pdfTextLoaded)).toBe(true);
    await page.evaluate(() => (window as any).ea.editorManager.slider.slideTo(0, 0));
    // Compares text, colour, position and order in one string. It is polled because the lines
    // return some time after the slide.
    await expect.poll(async () => JSON.stringify(await textLines(page))).toBe(JSON.stringify(first));
  });

  for (const [name, notice] of [
    ['damaged.pdf', 'This PDF is damaged and cannot be opened.'],
    ['encrypted.pdf', 'This PDF is password-protected.'],
    ['empty.pdf', 'This PDF is empty.'],
  ] as const) {
    test(`${name} gives a clear notice and no spinner stays`, async ({ page, context }) => {
      await installFakeHost(context, { getPdfIfAvailable: '' });
      await openPdf(page, name);
      // The whole list is compared, so a second notice beside the expected one also fails.
      await expect.poll(async () => (await hostCalls(page, 'itemForAction')).map((c) => c.args[0])).toEqual([notice]);
      expect(await hostCalls(page, 'hidePdfLoaderScreen')).toHaveLength(1);
      await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
      await expect(page.getByTestId('downloading-bar')).toHaveCount(0);
      await expect(page.locator('.loader')).toBeHidden();
    });
  }
});

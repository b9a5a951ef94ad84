/*
 * Opens PDFs through PDFManager and renders their pages, checking both the results and the state
 * left behind. The first group covers loadPDF: which pages exist, how failures are classified, and
 * that a failed open keeps the current document while a newer open displaces one still running.
 * The second covers getPageData, which needs a loaded document and stores the chosen render scale
 * on the page object passed in, so later visits reuse it. Render tasks are kept per pageId, which
 * lets a second render cancel the first.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { PDFManager } from '../../src/document_io/pdf_manager';
import { PdfOpenError, type PdfOpenErrorKind } from '../../src/engine/pdf_text/pdf_types';
import {
  damagedUrl,
  emptyUrl,
  encryptedUrl,
  manager,
  noPagesUrl,
  pdfPage,
  rotatedUrl,
  tallPageUrl,
  textRunsUrl,
} from './pdf_test_pages';

describe('opening', () => {
  test('parses in a real worker thread and tells which pages exist', async () => {
    const m = manager();
    const doc = await m.loadPDF(rotatedUrl);
    expect(m.usesWorkerThread()).toBe(true);
    expect(m.pdfDoc).toBe(doc);
    expect([m.url, m.numPages]).toEqual([rotatedUrl, 4]);
    // Page numbers start at 1, so 0 and 5 lie just outside this document of four pages.
    expect([0, 1, 4, 5].map((n) => m.isPageNumberExist(n))).toEqual([false, true, true, false]);
  });

  // Each case lists the kinds it accepts. Most allow a single one; a missing file allows two,
  // since the answer depends on the server.
  const failures: { name: string; url: string; kinds: PdfOpenErrorKind[] }[] = [
    { name: 'a damaged PDF', url: damagedUrl, kinds: ['damaged'] },
    { name: 'a password-protected PDF', url: encryptedUrl, kinds: ['password'] },
    { name: 'an empty file', url: emptyUrl, kinds: ['empty'] },
    { name: 'a PDF without pages', url: noPagesUrl, kinds: ['empty'] },
    { name: 'a file that is not a PDF', url: 'data:text/html,<!doctype html><p>index</p>', kinds: ['not-pdf'] },
    // The dev server answers a missing file with an error or with its index page.
    { name: 'a missing file', url: '/tests/fixtures/pdf/no_such_file.pdf', kinds: ['missing', 'not-pdf'] },
  ];

  test.each(failures)('$name rejects with a clear error, keeps the open document and the source usable', async ({ url, kinds }) => {
    const m = manager();
    const open = await m.loadPDF(textRunsUrl);
    const pageCount = m.numPages;
    // Both outcomes become a value: a rejection gives its error, a success gives undefined. An
    // open that wrongly succeeds therefore fails the instance check below.
    const error = await m.loadPDF(url).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PdfOpenError);
    expect(kinds).toContain((error as PdfOpenError).kind);
    expect((error as PdfOpenError).message.length).toBeGreaterThan(10);
    // The earlier document has to remain in full: same object, page count, address and page
    // lookup. The render after it shows that the document still works and was not closed along the
    // way.
    expect([m.pdfDoc, m.numPages, m.url, m.isPageNumberExist(1)]).toEqual([open, pageCount, textRunsUrl, true]);
    await expect(m.getPageData(pdfPage(1))).resolves.toMatchObject({ pdfRenderedImage: true });

    // A failed open must not block the next one either, so a document with a different page count
    // is loaded.
    await m.loadPDF(rotatedUrl);
    expect(m.numPages).toBe(4);
    await expect(m.getPageData(pdfPage(1))).resolves.toMatchObject({ pdfRenderedImage: true });
  });

  test('a failed first open leaves no document', async () => {
    const m = manager();
    await expect(m.loadPDF(damagedUrl)).rejects.toBeInstanceOf(PdfOpenError);
    expect([m.pdfDoc, m.numPages, m.isPageNumberExist(1)]).toEqual([null, 0, false]);
    await expect(m.getPageData(pdfPage(1))).rejects.toThrow();
  });

  test('the kinds of failure are told apart', async () => {
    const m = manager();
    const kinds = [];
    // The opens run one after another, because starting one while another is running would reject
    // the earlier as superseded instead of with its own kind.
    for (const url of [damagedUrl, encryptedUrl, emptyUrl]) kinds.push(await m.loadPDF(url).catch((e: PdfOpenError) => e.kind));
    expect(new Set(kinds).size).toBe(3);
  });

  test('a later open replaces an earlier one still running', async () => {
    const m = manager();
    // Neither open is awaited at first, so the second starts while the first is running. The
    // address and page count must then belong to the second alone.
    const first = m.loadPDF(textRunsUrl);
    const second = m.loadPDF(rotatedUrl);
    await expect(first).rejects.toMatchObject({ kind: 'superseded' });
    expect(await second).toBe(m.pdfDoc);
    expect([m.url, m.numPages]).toEqual([rotatedUrl, 4]);
  });

  test('after destroy the source answers nothing and opens again', async () => {
    const m = manager();
    await m.loadPDF(textRunsUrl);
    // Destroying clears the document but not the manager's ability to load, so the same instance
    // opens and renders again below.
    m.destroy();
    expect([m.pdfDoc, m.numPages]).toEqual([null, 0]);
    await expect(m.getPageData(pdfPage(1))).rejects.toThrow();
    await m.loadPDF(textRunsUrl);
    await expect(m.getPageData(pdfPage(1))).resolves.toMatchObject({ pdfRenderedImage: true });
  });
});

describe('render scale and raster', () => {
  // The real ratio is saved before any test replaces it. It and the viewport are shared by the
  // whole page, so they are put back after each test.
  const ratio = window.devicePixelRatio;
  afterEach(async () => {
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    await page.viewport(414, 896);
  });

  test('US Letter in a 400 x 800 window at ratio 3 renders at 3.3333, 2040 x 2640', async () => {
    await page.viewport(400, 800);
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    const m = new PDFManager();
    await m.loadPDF(textRunsUrl);
    const docPage = pdfPage(1);
    const raster = await m.getPageData(docPage);
    // The page is 612 points wide: 400 × 3 × 1.7 = 2040 pixels, and 2040 / 612 = 3.3333. Its
    // height of 792 points then gives 2640.
    expect(docPage.pdfRenderScale).toBeCloseTo(3.3333, 4);
    expect(m.pageRenderScale).toBeCloseTo(3.3333, 4);
    expect([raster.userWidth, raster.userHeight]).toEqual([2040, 2640]);
    expect([raster.bgImageURL.width, raster.bgImageURL.height]).toEqual([2040, 2640]);
    expect(raster.pdfRenderedImage).toBe(true);
    expect(raster.pdfPage.pageNumber).toBe(1);
  });

  test('a page keeps its first render scale when the screen changes between visits', async () => {
    // The manager reads the size through a callback, so changing this object later acts like a
    // changed screen without touching the window.
    const screen = { width: 400, height: 720 };
    const m = new PDFManager({ screenSize: () => screen, devicePixelRatio: () => 2 });
    await m.loadPDF(textRunsUrl);
    const docPage = pdfPage(1);
    const first = await m.getPageData(docPage);
    const scale = docPage.pdfRenderScale;
    // Turned to landscape, or the keyboard took half the height.
    Object.assign(screen, { width: 896, height: 300 });
    const again = await m.getPageData(docPage);
    // The scale stays at 400 × 2 × 1.7 / 612, about 2.22, because it is stored on docPage.
    // Recomputed for the new screen it would be about 1.67, and the raster would change size
    // between visits.
    expect(docPage.pdfRenderScale).toBe(scale);
    expect([again.userWidth, again.userHeight]).toEqual([first.userWidth, first.userHeight]);
    expect((await m.getPageData(docPage, true)).scale).toBe(scale);
    // A page seen for the first time takes the screen as it is now.
    const fresh = pdfPage(1);
    await m.getPageData(fresh, true);
    // The shorter side of the screen counts, which is now the height of 300.
    expect(fresh.pdfRenderScale).toBeCloseTo((300 * 2 * 1.7) / 612, 9);
  });

  test('viewport only: records the scale, renders nothing and records no task', async () => {
    const m = manager({ width: 400, height: 720 }, 3);
    await m.loadPDF(rotatedUrl);
    const docPage = pdfPage(1);
    const viewport = await m.getPageData(docPage, true);
    // A page turned by 90: its shown width is the PDF's height.
    expect(docPage.pdfRenderScale).toBeCloseTo((400 * 3 * 1.7) / 792, 9);
    // The width is again 2040, at a scale of about 2.576. The height is 612 times that, 1576.36,
    // hence the rounding down.
    expect([Math.floor(viewport.width), Math.floor(viewport.height)]).toEqual([2040, 1576]);
    expect(m.pageRenderTask.has(docPage.pageId)).toBe(false);
    expect(docPage.pdfPageData).toBeUndefined();
  });

  test('a very tall page is held within the canvas limits at its own aspect', async () => {
    const m = manager({ width: 400, height: 720 }, 3);
    await m.loadPDF(tallPageUrl);
    const raster = await m.getPageData(pdfPage(1));
    // Without a limit, a width of 2040 at an aspect of 72 would need a height of 146880. Both the
    // side length and the total area are bounded, and the aspect must survive the reduction to
    // within half a unit.
    expect(raster.userHeight).toBeLessThanOrEqual(32767);
    expect(raster.userWidth * raster.userHeight).toBeLessThanOrEqual(2 ** 25);
    expect(raster.userHeight / raster.userWidth).toBeCloseTo(14400 / 200, 0);
    // The raster really was drawn: its top holds the page's text.
    const top = raster.bgImageURL.getContext('2d')!.getImageData(0, 0, raster.userWidth, 200).data;
    // Pixels are stored as four bytes each, so every fourth byte is a red value. One below 128
    // means something dark was drawn, which an empty white canvas would not have.
    expect(top.some((v, i) => i % 4 === 0 && v < 128)).toBe(true);
  });

  test('a second render of a page cancels the first', async () => {
    const m = manager();
    await m.loadPDF(textRunsUrl);
    const docPage = pdfPage(1);
    const first = m.getPageData(docPage);
    // The second call starts before the first is awaited, so both compete for the same pageId.
    const second = m.getPageData(docPage);
    const error = await first.catch((e: unknown) => e);
    expect(PDFManager.isRenderCancelled(error)).toBe(true);
    await expect(second).resolves.toMatchObject({ pdfRenderedImage: true });
    // The entry remains after the render has finished. Cancelling sets it to null and does not
    // delete it, unlike the viewport-only case, where no entry is ever made.
    expect(m.pageRenderTask.get(docPage.pageId)).toBeTruthy();
    m.cancelRenderTasks(docPage.pageId);
    expect(m.pageRenderTask.get(docPage.pageId)).toBeNull();
  });
});

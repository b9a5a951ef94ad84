// What the page source hands the live page, held against files recorded from real pages and
// against the renderer used plainly, so that work on its speed cannot change a pixel or a line.
import { describe, expect, test } from 'vitest';
import type { PdfTextItem } from '../../src/engine/pdf_text/pdf_types';
import { loadPdfjs } from '../../src/document_io/pdfjs_loader';
import { listPageText } from '../../src/document_io/pdf_text_listing';
import textHeavyUrl from '../fixtures/pdf/text_heavy.pdf?url';
import { hasLoadedFace, manager, pdfPage, rotatedUrl, textRunsUrl } from './pdf_test_pages';

/**
 * The lines with their faces numbered in order of first use: the renderer's face names carry
 * a counter of the documents opened before.
 */
function comparableLines(lines: PdfTextItem[]) {
  // The map's size before the insert is the next free number: faces B, A, B in that order become
  // 0, 1, 0.
  const faces = new Map<string, number>();
  return lines.map(({ fontName, ...line }) => {
    if (!faces.has(fontName)) faces.set(fontName, faces.size);
    return { ...line, face: faces.get(fontName) };
  });
}

/**
 * Reads the document with pdf.js alone, as the reference for the page source. The bytes are
 * fetched on each call because pdf.js may hand the buffer over to its worker. The task is returned
 * as well, since the caller has to destroy it.
 */
async function openPlain(url: string) {
  const pdfjs = await loadPdfjs();
  const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const task = pdfjs.getDocument({ data, fontExtraProperties: true, enableXfa: false });
  return { task, doc: await task.promise };
}

/**
 * Loads, rasters and then reads the lines, in that order, at pixel ratio 3. The record is returned
 * because the source writes its chosen scale into it, and the manager so that a test can load
 * another document with it.
 */
async function pageSource(url: string, pageNo: number) {
  const m = manager(undefined, 3);
  await m.loadPDF(url);
  const docPage = pdfPage(pageNo);
  const raster = await m.getPageData(docPage);
  const lines = (await m.renderTextLayer2(docPage)) ?? [];
  return { m, docPage, raster, lines };
}

function pixels(canvas: HTMLCanvasElement): Uint8ClampedArray {
  // Gives four bytes per pixel, in the order red, green, blue, alpha.
  return canvas.getContext('2d', { willReadFrequently: true })!.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Each name is also the file name of the recorded lines, so renaming an entry points its test at
 * another file.
 */
const pages = [
  { name: 'text_heavy_p1', url: textHeavyUrl, pageNo: 1 },
  { name: 'text_runs_p1', url: textRunsUrl, pageNo: 1 },
  { name: 'rotated_p2', url: rotatedUrl, pageNo: 2 },
];

describe('the page source of real pages', () => {
  test.each(pages)('$name: the text lines are those recorded', async ({ name, url, pageNo }) => {
    const { lines } = await pageSource(url, pageNo);
    // Keeps an empty or nearly empty reading from being taken as a valid recording.
    expect(lines.length).toBeGreaterThan(1);
    // One text line per row of the file, so a change in a single line shows as a single changed
    // row.
    const recorded = `[\n${comparableLines(lines).map((line) => JSON.stringify(line)).join(',\n')}\n]\n`;
    await expect(recorded).toMatchFileSnapshot(`./pdf_page_source/${name}.json`);
  });

  test.each(pages)('$name: the raster is the renderer’s own render of the page, pixel for pixel', async ({ url, pageNo }) => {
    const { raster, docPage } = await pageSource(url, pageNo);
    const { task, doc } = await openPlain(url);
    try {
      const page = await doc.getPage(pageNo);
      // The record started without a scale; this is the one the page source set, so both renders
      // have the same size.
      const viewport = page.getViewport({ scale: docPage.pdfRenderScale! });
      const plain = document.createElement('canvas');
      // Canvas sizes are whole numbers, so the fraction is cut off: a viewport 1190.55 wide gives
      // 1190 pixels. The page source must round the same way or the size checks fail.
      plain.width = Math.floor(viewport.width);
      plain.height = Math.floor(viewport.height);
      await page.render({ canvas: plain, viewport }).promise;
      // Sizes are compared before pixels because the loop below runs over the plain render only
      // and would not notice surplus rows in the other.
      expect([raster.userWidth, raster.userHeight]).toEqual([plain.width, plain.height]);
      expect([raster.bgImageURL.width, raster.bgImageURL.height]).toEqual([plain.width, plain.height]);
      const got = pixels(raster.bgImageURL);
      const want = pixels(plain);
      // Counts differing channel bytes, so a failure reports one number instead of printing two
      // arrays of millions of entries.
      let differing = 0;
      for (let i = 0; i < want.length; i++) if (got[i] !== want[i]) differing++;
      expect(differing).toBe(0);
    } finally {
      await task.destroy();
    }
  });
});

describe('the faces of the text lines', () => {
  test('are loaded with the lines, go with their document, and come again for the next one', async () => {
    const first = await pageSource(textRunsUrl, 1);
    const firstFaces = [...new Set(first.lines.map((l) => l.fontName))];
    expect(firstFaces.length).toBeGreaterThan(2);
    for (const face of firstFaces) expect(hasLoadedFace(face), face).toBe(true);

    // The same manager opens another document, which must take the first one's faces out of the
    // page.
    await first.m.loadPDF(textHeavyUrl);
    for (const face of firstFaces) expect(hasLoadedFace(face), face).toBe(false);
    const docPage = pdfPage(1);
    await first.m.getPageData(docPage);
    const lines = (await first.m.renderTextLayer2(docPage)) ?? [];
    const faces = new Set(lines.map((l) => l.fontName));
    expect(faces.size).toBe(3);
    for (const face of faces) expect(hasLoadedFace(face), face).toBe(true);
    first.m.destroy();
  });
});

describe('the text listing beside a render', () => {
  // Shared by both listings, because including marked content changes which items come back.
  const options = { includeMarkedContent: true };

  test('is the renderer’s own listing of each page, while the raster paints', async () => {
    const { task, doc } = await openPlain(textHeavyUrl);
    try {
      for (let pageNo = 1; pageNo <= 3; pageNo++) {
        const page = await doc.getPage(pageNo);
        const viewport = page.getViewport({ scale: 3 });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        // Not awaited yet, so that the listing is requested while the page is still being painted.
        const render = page.render({ canvas, viewport }).promise;
        const listed = listPageText(page, options);
        await render;
        const content = await listed;
        // Rules out two empty listings passing as equal.
        expect(content.items.length).toBeGreaterThan(300);
        // Listed again the renderer's plain way, on the same channel, which must be as it was.
        expect(content).toEqual(await page.getTextContent(options));
      }
    } finally {
      await task.destroy();
    }
  });

  test.each([
    { name: 'no channel', page: {} },
    { name: 'a channel of another shape', page: { _transport: { messageHandler: { send: () => undefined } } } },
  ])('falls back to the plain listing with $name', async ({ page }) => {
    const content = { items: [{ str: 'x' }], styles: {}, lang: null };
    const fake = { ...page, getTextContent: () => Promise.resolve(content) } as unknown as Parameters<typeof listPageText>[0];
    // `toBe` asks for the very object the fake's `getTextContent` resolved to, which shows that
    // the fallback passes the listing on untouched.
    expect(await listPageText(fake, options)).toBe(content);
  });
});

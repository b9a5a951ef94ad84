// Page 1 of real PDFs (scans coded as JBIG2, CCITT fax and JPEG 2000, CJK text through a
// predefined character map, turned pages, narrow spaces, stretched Type3 fonts) held against an
// independent reader's drawing and word list of the same page, at pixel ratios 1 and 3.
import { afterAll, describe, expect, test } from 'vitest';
import { editorsPerTest, settle } from './editor_fixture';
import { named, recordScreen, recordingHost } from './export_support';
import { manager, pdfPage } from './pdf_test_pages';
import { inkFound, lineCorners, lineWords, realPdfs, wordsHeldBy, type RealPdfReference } from './real_pdf_reference';
import { loadPdfjs } from '../../src/document_io/pdfjs_loader';
import { pdfjsResourceOptions } from '../../src/document_io/pdfjs_resources';
import type { PDFManager } from '../../src/document_io/pdf_manager';

const RATIOS = [1, 3];
const cases = realPdfs.flatMap((pdf) => RATIOS.map((ratio) => ({ ...pdf, ratio })));
const scans = cases.filter(({ reference }) => reference.words.length === 0 || /^scan-|5747/.test(reference.file));

/** The renderer by itself, with its resources, at the same scale: what it reaches is the bar where two readers differ. */
async function rendererAloneInk(url: string, scale: number, reference: RealPdfReference): Promise<number> {
  const pdfjs = await loadPdfjs();
  const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const task = pdfjs.getDocument({ data, ...pdfjsResourceOptions() });
  try {
    const page = await (await task.promise).getPage(1);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
    return inkFound(canvas, reference);
  } finally {
    await task.destroy();
  }
}

/**
 * At least 95 % of the reference's ink; where the renderer by itself stays below that (a scan it
 * draws lighter than the other reader), as much as it reaches.
 */
async function expectInk(found: number, url: string, scale: number, reference: RealPdfReference) {
  if (found >= 0.95) return;
  const alone = await rendererAloneInk(url, scale, reference);
  expect(found).toBeGreaterThanOrEqual(Math.min(0.95, alone - 0.005));
  expect(found).toBeGreaterThan(0.85);
}

/** Each file at each ratio is opened once for the raster and the lines tests. */
const opened = new Map<string, ReturnType<typeof openPageOne>>();

async function openPageOne(url: string, ratio: number) {
  const m = manager(undefined, ratio);
  await m.loadPDF(url);
  const docPage = pdfPage(1);
  const raster = await m.getPageData(docPage);
  const content = await (await m.pdfDoc!.getPage(1)).getTextContent();
  const lines = (await m.renderTextLayer2(docPage)) ?? [];
  return { m, docPage, raster, content, lines };
}

function pageOne(url: string, ratio: number) {
  const key = `${ratio} ${url}`;
  if (!opened.has(key)) opened.set(key, openPageOne(url, ratio));
  return opened.get(key)!;
}

afterAll(async () => {
  for (const page of opened.values()) (await page).m.destroy();
});

describe('page 1 of a real PDF', () => {
  test.each(cases)('$name at ratio $ratio: the raster carries the printed ink', async ({ url, reference, ratio }) => {
    const { docPage, raster } = await pageOne(url, ratio);
    await expectInk(inkFound(raster.bgImageURL, reference), url, docPage.pdfRenderScale!, reference);
  });

  test.each(cases)('$name at ratio $ratio: the text lines hold the words, none glued, all on the page', async ({ url, reference, ratio }) => {
    const { raster, content, lines } = await pageOne(url, ratio);
    const held = wordsHeldBy(reference, content);
    const words = lineWords(lines);
    const missing = held.filter((w) => !words.has(w));
    expect(held.length - missing.length, `missing: ${missing.join(' ')}`).toBeGreaterThanOrEqual(0.9 * held.length);

    const listed = reference.words.map((w) => w.normalize('NFKC'));
    const known = new Set(listed);
    const glued = [...words].filter((w) => !known.has(w) && listed.some((a, i) => a + listed[i + 1] === w));
    expect(glued).toEqual([]);

    const beyond = lines.filter((l) => lineCorners(l).some(([x, y]) => x < -1 || y < -1 || x > raster.userWidth + 1 || y > raster.userHeight + 1));
    expect(beyond.map((l) => l.text)).toEqual([]);

  });
});

describe('the JPEG page picture of a real scan', () => {
  const editor = editorsPerTest();

  test.each(scans)('$name at ratio $ratio carries the scan’s ink', async ({ url, reference, ratio }) => {
    const made = editor();
    const pdf: PDFManager = manager(undefined, ratio);
    await pdf.loadPDF(url);
    await made.em.loadData({ pdfManager: pdf });
    await settle(made.em);
    const calls = recordingHost();
    recordScreen(made.app);
    await made.em.exportHelper.exportSelectedImage([0], 'Scan', 'jpeg', 'IMAGE', 0.8, 1);
    const [picture] = named(calls, 'getImageBytes');
    expect(String(picture[2])).toMatch(/^data:image\/jpeg/);
    const image = new Image();
    image.src = picture[2] as string;
    await image.decode();
    await expectInk(inkFound(image, reference), url, made.em.documentData.pages[0].pdfRenderScale!, reference);
    pdf.destroy();
  });
});

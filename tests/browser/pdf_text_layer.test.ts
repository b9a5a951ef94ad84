/*
 * Checks the text lines read from a PDF page: how pieces are joined, which colour and font facts
 * they carry, and whether they lie over their own ink. `linesOf` loads the file, rasters the page
 * and then reads the lines; the order matters because reading uses up the page data that the
 * raster step leaves. It hands back the manager and the record too, so tests can check what
 * remains after the reading. The placement tests count dark raster pixels inside and outside the
 * line boxes.
 */
import { describe, expect, test } from 'vitest';
import type { PdfTextItem } from '../../src/engine/pdf_text/pdf_types';
import { hasLoadedFace, inkAgainstLines, manager, offsetBoxUrl, pdfPage, rotatedUrl, textRunsUrl } from './pdf_test_pages';

/** At ratio 3, a phone's raster; the ink checks use ratio 1 to keep the raster small. */
async function linesOf(url: string, pageNo = 1, ratio = 3) {
  // Passing `undefined` keeps the helper's default screen area and changes only the ratio.
  const m = manager(undefined, ratio);
  await m.loadPDF(url);
  const docPage = pdfPage(pageNo);
  const raster = await m.getPageData(docPage);
  const lines = (await m.renderTextLayer2(docPage)) ?? [];
  return { m, docPage, raster, lines };
}

/**
 * Finds the first line with exactly this text. A missing line gives `undefined`, which makes the
 * expectation fail.
 */
const byText = (lines: PdfTextItem[], text: string) => lines.find((l) => l.text === text);

describe('text lines of a page', () => {
  test.each([1, 2, 3])('runs of one font and colour become lines, words apart, at device pixel ratio %i; colour and face set lines apart', async (ratio) => {
    const { lines } = await linesOf(textRunsUrl, 1, ratio);
    // The order is part of the check, and so is the absence of blank entries: the list must match
    // exactly.
    expect(lines.map((l) => l.text)).toEqual(['Hello World', 'Red', 'Split apart', 'Bold face', 'Italic face', 'Mono green', 'Left', 'Far']);
    expect(byText(lines, 'Hello World')?.rgbColor).toBe('rgb(0,0,0)');
    expect(byText(lines, 'Red')?.rgbColor).toBe('rgb(255,0,0)');
    expect(byText(lines, 'Italic face')?.rgbColor).toBe('rgb(0,0,255)');
    expect(byText(lines, 'Mono green')?.rgbColor).toBe('rgb(0,128,0)');
  });

  test('each line carries its source font name, bold and italic', async () => {
    const { lines } = await linesOf(textRunsUrl);
    // Keyed by text, which works because the eight lines of this fixture all differ.
    const fonts = Object.fromEntries(lines.map((l) => [l.text, [l.fontOriginName, l.bold, l.italic]]));
    expect(fonts['Hello World']).toEqual(['Helvetica', false, false]);
    expect(fonts['Bold face']).toEqual(['Helvetica-Bold', true, false]);
    expect(fonts['Italic face']).toEqual(['Times-Italic', false, true]);
    expect(fonts['Mono green']).toEqual(['Courier', false, false]);
  });

  test('blank pieces never become lines, and the page data is released after reading', async () => {
    const { m, docPage } = await linesOf(textRunsUrl);
    // The renderer does give blank pieces for this page.
    const page = await m.pdfDoc!.getPage(1);
    // Marked-content entries have no `str` and become null, so they cannot be mistaken for blank
    // text.
    const raw = (await page.getTextContent({ includeMarkedContent: true })).items.map((i) => ('str' in i ? i.str : null));
    expect(raw).toContain('');
    expect(raw).toContain(' ');
    expect(docPage.pdfPageData).toBeUndefined();
    // The first reading released the page data, so a second one has nothing to work on and gives
    // `undefined`, not an empty list.
    expect(await m.renderTextLayer2(docPage)).toBeUndefined();
  });

  test('a page whose text is on the page already keeps no page data', async () => {
    const m = manager();
    await m.loadPDF(textRunsUrl);
    // With the flag set beforehand the page is still rastered, but the data for a text reading is
    // not kept.
    const docPage = { ...pdfPage(1), pdfTextLoaded: true };
    await m.getPageData(docPage);
    expect(docPage.pdfPageData).toBeUndefined();
    expect(await m.renderTextLayer2(docPage)).toBeUndefined();
  });

  test('lines measure in the faces the page was drawn with', async () => {
    const { m, lines } = await linesOf(textRunsUrl);
    for (const line of lines) expect(hasLoadedFace(line.fontName), line.fontName).toBe(true);
    const ctx = document.createElement('canvas').getContext('2d')!;
    // The expected width is measured at the body's computed font size; `parseFloat` drops the
    // unit, so "16px" gives 16.
    const size = parseFloat(getComputedStyle(document.body).fontSize);
    for (const text of ['Hello World', 'Mono green']) {
      const fontName = byText(lines, text)!.fontName;
      ctx.font = `${size}px "${fontName}"`;
      // Zero decimals means a difference below half a pixel. The character measured is a no-break
      // space.
      expect(m.getWidthByFont(fontName)).toBeCloseTo(ctx.measureText('\u00a0').width, 0);
      // The width also has to be in the manager's map, under the face name.
      expect(m.fontsWidthMap.get(fontName)).toBe(m.getWidthByFont(fontName));
    }
    // A monospaced face's space is wider than a sans-serif one's.
    expect(m.getWidthByFont(byText(lines, 'Mono green')!.fontName)).toBeGreaterThan(m.getWidthByFont(byText(lines, 'Hello World')!.fontName) * 1.5);
  });
});

describe('lines sit over their text on the raster', () => {
  test.each([
    { name: 'an upright page', url: textRunsUrl, pageNo: 1, angle: 0 },
    { name: 'a page turned by 90', url: rotatedUrl, pageNo: 1, angle: 90 },
    { name: 'a page turned by 180', url: rotatedUrl, pageNo: 4, angle: 180 },
    { name: 'a page turned by 270', url: rotatedUrl, pageNo: 3, angle: 270 },
    { name: 'a page whose box does not start at the origin', url: offsetBoxUrl, pageNo: 1, angle: 0 },
  ])('$name', async ({ url, pageNo, angle }) => {
    const { raster, lines } = await linesOf(url, pageNo, 1);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(line.angle).toBe(angle);
    const ink = inkAgainstLines(raster.bgImageURL, lines);
    // A nearly blank raster would prove nothing about where the boxes lie.
    expect(ink.total).toBeGreaterThan(1000);
    // Less than one dark pixel in a hundred may fall outside every box: with 2000 dark pixels, at
    // most 19.
    expect(ink.outside / ink.total).toBeLessThan(0.01);
    // The count takes in a margin around the box while the divisor is the plain box. A line of 100
    // by 12 pixels has area 1200 and needs more than 96 dark pixels.
    lines.forEach((line, k) => {
      // Each box holds a fair share of ink: it lies over its own text, not beside it.
      expect(ink.perLine[k] / (line.width * line.height), line.text).toBeGreaterThan(0.08);
    });
  });
});

/*
 * Runs whole exports from a live editor and compares what the host receives with what the page
 * shows: object pictures and their boxes, font entries, PDF page numbers and picture sizes. A test
 * loads a document, waits with `settle`, edits through the editor's tools and only then calls
 * `exportDescription`, which installs the recorders, exports and returns the recorded calls with
 * the parsed payload. The small helpers at the top read objects and pictures out of that pair,
 * linked by the picture's name. Slide changes and edits to PDF text have to finish before the
 * export starts. The last test needs no editor and checks the multiplier calculation alone.
 */
import { describe, expect, test } from 'vitest';
import { editorsPerTest, pages, settle } from './editor_fixture';
import { named, pictureData, pictureSize, recordScreen, recordingHost, text, type HostCall } from './export_support';
import { manager, textRunsUrl } from './pdf_test_pages';
import { latoFace, pdfWithFace } from './pdf_with_face';
import type { ExportPageObject, PdfPagesPayload } from '../../src/document_io/export/export_types';
import { pictureMultiplier } from '../../src/document_io/export/picture_limits';
import { MAX_RASTER_PIXELS } from '../../src/document_io/pdf_render_scale';
import type { EditorManager } from '../../src/engine/document/editor_manager';
import type { ObjectJson } from '../../src/engine/page_json/object_json';

const editor = editorsPerTest();

/**
 * Insists on exactly one save call, so an export that hands over its result twice fails here
 * instead of being judged by its first payload.
 */
function payloadOf(calls: HostCall[]): PdfPagesPayload {
  const saves = named(calls, 'saveShareFileLists');
  expect(saves).toHaveLength(1);
  return JSON.parse(saves[0][2] as string) as PdfPagesPayload;
}
const objectsOf = (p: PdfPagesPayload, i: number) => (JSON.parse(p.pages[i].json) as ExportPageObject).objects;
const exportedText = (p: PdfPagesPayload) => objectsOf(p, 0).find((o) => o.type === 'textbox')!;
/**
 * Pictures are matched by the name stored in an object's `createdImagePath`. If no picture was
 * handed over under that name, the index access throws and the test fails.
 */
const pictureNamed = (calls: HostCall[], name: unknown) => named(calls, 'getImageBytes').find(([, n]) => n === name)![2] as string;

/**
 * Each call sets up a new recording, so the pictures and the payload returned together come from
 * the same export.
 */
async function exportDescription(em: EditorManager) {
  const calls = recordingHost();
  recordScreen(em.appController as never);
  await em.exportPagesJson();
  return { calls, payload: payloadOf(calls) };
}

/** Opaque pixels of a picture in the columns from `fromX` (pixels) to its right edge. */
async function inkRightOf(dataUrl: string, fromX: number): Promise<number> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const c = document.createElement('canvas');
  // The canvas takes the picture's natural size, so one canvas pixel is one picture pixel and
  // `fromX` needs no conversion.
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const ctx = c.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  const x = Math.max(0, Math.floor(fromX));
  // `getImageData` throws for a width of zero, so a start at or beyond the right edge is answered
  // here as no ink.
  if (x >= c.width) return 0;
  const { data } = ctx.getImageData(x, 0, c.width - x, c.height);
  let ink = 0;
  // The data is RGBA, four bytes a pixel, so index 3 and each fourth byte after it are alpha.
  // Values up to 64 of 255 are left out, which keeps faint edge pixels from counting.
  for (let i = 3; i < data.length; i += 4) if (data[i] > 64) ink++;
  return ink;
}

const TEXT_KINDS = ['textbox', 'text', 'i-text'];

describe('the page description carries what the page shows', () => {
  test('a shadowed text, a line with heads and a shrunk picture: picture size / box = the multiplier; every text family has a font entry', async () => {
    const { em } = editor();
    // Stored at 40 x 20 and shown at half size, so its box is 20 x 10 and a multiplier of 2 must
    // give back a 40 x 20 picture.
    const shrunk: ObjectJson = { type: 'image', uid: 'pic', left: 500, top: 900, width: 40, height: 20, scaleX: 0.5, scaleY: 0.5, src: pictureData() };
    // A template text in the default family whose file never listed it.
    const templateText = text('tpl', { fontFamily: 'Lato', top: 1100 });
    await em.loadData({ editorData: { pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: { objects: [shrunk, templateText] } as never }, { width: 1000, height: 1400 }] } });
    await settle(em);
    const tools = em.editorTools()!;
    const box = (await tools.addText('Shadowed', { width: 600, fontSize: 40 }))!;
    tools.addDefaultShadow();
    const line = tools.addLine([0, 0, 300, 0], { stroke: '#333333', strokeWidth: 6 });
    line.set({ showStart: true, showEnd: true, startHeadType: 'arrow', endHeadType: 'arrow', itemWidth: 40, itemHeight: 40 });
    tools.canvas.requestRenderAll();
    // The heads were set directly on the object and not through a tool, so the page state is saved
    // by hand before the page is left.
    tools.historyState?.savePageState();
    // the page leaves the screen and comes back
    em.slider!.slideTo(1, 0);
    await settle(em);
    em.slider!.slideTo(0, 0);
    await settle(em);

    const { calls, payload } = await exportDescription(em);
    const objects = objectsOf(payload, 0);
    const shadowed = objects.find((o) => o.uid === box.uid)!;
    const drawnLine = objects.find((o) => o.type === 'customLine')!;
    const picture = objects.find((o) => o.uid === 'pic')!;
    expect(shadowed.shadow).toBeTruthy();
    for (const [o, multiplier] of [[shadowed, 2], [drawnLine, 1.5], [picture, 2]] as const) {
      const size = await pictureSize(pictureNamed(calls, o.createdImagePath));
      // Six decimals leave no room for rounding the picture up to whole pixels while keeping the
      // unrounded box. A line picture 451 pixels wide, for example, needs a box of 451 / 1.5 =
      // 300.67 units, not 300; otherwise the picture would be stretched when placed.
      expect(size.width / o.boundingRect!.width, `${o.type} width`).toBeCloseTo(multiplier, 6);
      expect(size.height / o.boundingRect!.height, `${o.type} height`).toBeCloseTo(multiplier, 6);
    }
    // the shadow's margins lie inside the box
    const live = em.canvas()!.getObjects().find((o) => o.uid === box.uid)!;
    const own = live.getBoundingRect();
    // The box must start more than 7 units to the left of the text and be more than 15 units wider
    // in all, so the shadow's blur has room on the left too, although its offset points right.
    expect(shadowed.boundingRect!.width).toBeGreaterThan(own.width + 15);
    expect(shadowed.boundingRect!.left).toBeLessThan(own.left - 7);
    // both heads lie inside the box, and the picture shows the end head beyond the line's own end
    const liveLine = em.canvas()!.getObjects().find((o) => o.type === 'customLine')!;
    const lineBox = liveLine.getBoundingRect();
    const head = 40 * (liveLine.scaleX ?? 1);
    expect(drawnLine.boundingRect!.left).toBeLessThanOrEqual(lineBox.left - head + 0.5);
    expect(drawnLine.boundingRect!.left + drawnLine.boundingRect!.width).toBeGreaterThanOrEqual(lineBox.left + lineBox.width + head - 0.5);
    expect(drawnLine.boundingRect!.height).toBeGreaterThanOrEqual(head - 0.5);
    // Converts the line's end from page units to picture pixels, measured from the left of the
    // exported box. An end 340 units into the box lies at 340 x 1.5 = 510 pixels; the 2 pixels
    // added below step past the line's own edge, so the ink counted belongs to the head.
    const lineEndPx = (lineBox.left + lineBox.width - drawnLine.boundingRect!.left) * 1.5;
    expect(await inkRightOf(pictureNamed(calls, drawnLine.createdImagePath), lineEndPx + 2)).toBeGreaterThan(50);

    const texts = objects.filter((o) => TEXT_KINDS.includes(String(o.type)));
    expect(texts.map((o) => o.fontFamily)).toEqual(['Lato', 'Lato']);
    for (const o of texts) expect(payload.fontsData?.[o.fontFamily as string], o.fontFamily).toBeTruthy();
    // An exact match: both texts share one entry, and no unused family may be listed.
    expect(payload.fontsData).toEqual({ Lato: '/w_assets/fonts/Lato.ttf' });
  });

  test('a text in the default family carries its entry in the project too, without addText', async () => {
    const { em } = editor();
    await em.loadData({ editorData: { pageInfo: {}, pages: [{ width: 500, height: 700, pageJson: { objects: [text('t', { fontFamily: 'Lato' })] } as never }] } });
    await settle(em);
    const calls = recordingHost();
    recordScreen(em.appController as never);
    await em.downloadEditingJson('Doc');
    const project = JSON.parse(named(calls, 'downloadEditingJson')[0][1] as string);
    expect(project.fontsData).toEqual({ Lato: '/w_assets/fonts/Lato.ttf' });
    // The entry goes into the saved project only; exporting must not alter the font list of the
    // open document.
    expect(em.documentData.fontsData).toEqual({});
  });
});

async function openPdf(extraPages = 0) {
  const made = editor();
  const pdf = manager();
  await pdf.loadPDF(textRunsUrl);
  // With no extra pages the document comes from the PDF alone. Extra pages carry `pdfPageNo: 1`,
  // the number of a real PDF page, which the page number test relies on.
  await made.em.loadData({ pdfManager: pdf, editorData: extraPages ? pages(extraPages, { width: 500, height: 700, pdfPageNo: 1 }) : undefined });
  await settle(made.em);
  // The PDF's text can arrive after the page is live, so this waits up to about 2 s more; without
  // it the line a test wants to edit may not be on the canvas yet.
  for (let i = 0; i < 100 && !made.em.documentData.pages[0].pdfTextLoaded; i++) await new Promise((r) => setTimeout(r, 20));
  return { ...made, pdf };
}

/** Edits a PDF line as the user does: select it, start editing (which makes it exported), stop. */
function editPdfLine(em: EditorManager, textOfLine: string) {
  const canvas = em.canvas()!;
  const line = canvas.getObjects().find((o) => (o as { text?: string }).text === textOfLine)!;
  canvas.setActiveObject(line);
  em.editorTools()!.editText();
  em.editorTools()!.exitObjEditing();
  // Lines of a PDF stay out of the export until they are edited. This checks that starting and
  // stopping an edit is enough to clear the flag, even with the text unchanged.
  expect((line as { pdfTextExcludeFromExport?: boolean }).pdfTextExcludeFromExport).toBe(false);
  em.historyState()!.savePageState();
  return line as unknown as { fontFamily: string };
}

describe('PDF documents', () => {
  test('an edited line of a face the file does not carry names the replacement font, with its entry', async () => {
    const { em } = await openPdf();
    const line = editPdfLine(em, 'Hello World');
    expect(line.fontFamily).toMatch(/^g_/);
    const { payload } = await exportDescription(em);
    const exported = exportedText(payload);
    // Only the beginning is compared, so anything that follows the words in the same line does not
    // matter here.
    expect(exported.text).toMatch(/^Hello World/);
    expect(exported.fontFamily).toBe('Lato');
    expect(payload.fontsData).toEqual({ Lato: '/w_assets/fonts/Lato.ttf' });
    // the page keeps the face it shows
    expect(line.fontFamily).toMatch(/^g_/);
  });

  test('an edited line takes the family the user chose for its face, with that family’s entry', async () => {
    const { em } = await openPdf();
    const line = editPdfLine(em, 'Red');
    em.documentData.fontsData.Ubuntu = 'https://fonts.example/ubuntu.ttf';
    // The choice is keyed by the family name the line has on the page, not by the font's name in
    // the PDF. It takes both this mapping and the address in `fontsData` to get the font into the
    // export.
    em.startDestinationFonts[line.fontFamily] = 'Ubuntu';
    const { payload } = await exportDescription(em);
    expect(exportedText(payload).fontFamily).toBe('Ubuntu');
    expect(payload.fontsData).toEqual({ Ubuntu: 'https://fonts.example/ubuntu.ttf' });
  });

  test('an edited line of a face the file embeds carries that face as font data', async () => {
    const made = editor();
    const pdf = manager();
    // one word: the face as the renderer rebuilds it holds no glyph for the space
    await pdf.loadPDF(pdfWithFace(await latoFace(), ['Embedded']));
    await made.em.loadData({ pdfManager: pdf });
    await settle(made.em);
    for (let i = 0; i < 100 && !made.em.documentData.pages[0].pdfTextLoaded; i++) await new Promise((r) => setTimeout(r, 20));
    const line = editPdfLine(made.em, 'Embedded');
    const { payload } = await exportDescription(made.em);
    const exported = exportedText(payload);
    expect(exported.fontFamily).toBe(line.fontFamily);
    // The font must travel inside the payload as a data URL, because its family name exists only
    // for this document and the host could not look it up.
    expect(payload.fontsData?.[line.fontFamily]).toMatch(/^data:font\/[\w.+-]+;base64,/);
  });

  test('pages added to a PDF document never name a page of the PDF', async () => {
    const { em, pdf } = await openPdf(1);
    expect(pdf.numPages).toBe(1);
    em.addPage({ pageInfo: {}, pages: [{ width: 500, height: 700, pageJson: { objects: [] } as never }] });
    em.duplicateCurrentPage();
    await settle(em);
    em.slider!.slideTo(0, 0);
    await settle(em);
    // Replaces the first page, which came from the PDF. The count stays at four: the PDF's page,
    // the extra one, the added one and the duplicate.
    em.replacePage({ pageInfo: {}, pages: [{ width: 500, height: 700, pageJson: { objects: [] } as never }] });
    await settle(em);
    const { payload } = await exportDescription(em);
    const numbers = payload.pages.map((p) => p.pdfPageNo);
    expect(numbers).toHaveLength(4);
    // The PDF has one page, so each number must be 2 or more. They must also differ from one
    // another, or two pages could not be told apart by number.
    for (const n of numbers) expect(n).toBeGreaterThan(pdf.numPages);
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('page pictures keep the source resolution', () => {
  test('a 2480 x 3507 scan at size 1 comes back at 2480 x 3507', async () => {
    const { em } = editor();
    await em.loadData({ editorData: pages(1, { width: 2480, height: 3507, pageJson: { objects: [] } as never }) });
    await settle(em);
    const calls = recordingHost();
    recordScreen(em.appController as never);
    await em.exportImage('Scan', 'jpeg', 'IMAGE', 0.9, 1);
    const [image] = named(calls, 'getImageBytes');
    // The page is shown in markup of only 400 x 700, so the full size proves that the picture is
    // drawn from the page's own dimensions and not from the canvas on screen.
    expect(await pictureSize(image[2] as string)).toEqual({ width: 2480, height: 3507 });
  });

  test.each([
    { width: 2000, height: 1000, multiplier: 2 },
    { width: 12000, height: 9000, multiplier: 1 },
    { width: 40000, height: 100, multiplier: 1 },
  ])('a $width x $height page at $multiplier is held only by the canvas limits', ({ width, height, multiplier }) => {
    const m = pictureMultiplier(width, height, multiplier);
    expect(m).toBeLessThanOrEqual(multiplier);
    // The multiplier applies to both sides, so the area grows with its square. The tiny factor
    // allows for floating-point error when the result sits exactly on the limit.
    expect(width * m * height * m).toBeLessThanOrEqual(MAX_RASTER_PIXELS * (1 + 1e-9));
    // The longest side has its own limit: a page 40000 wide must come down to a multiplier of
    // about 0.819, although its area at a height of 100 is only 4 million pixels.
    expect(Math.max(width, height) * m).toBeLessThanOrEqual(32767);
    // Guards the other direction: when the requested size fits both limits, it must be returned
    // exactly, without any cautious reduction.
    if (width * height * multiplier ** 2 <= MAX_RASTER_PIXELS && Math.max(width, height) * multiplier <= 32767) expect(m).toBe(multiplier);
  });
});

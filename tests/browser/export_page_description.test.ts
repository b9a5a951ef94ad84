/*
 * Runs the PDF export of em.exportHelper in a browser and checks what reaches the host: the
 * pictures, then one call carrying the description as a JSON string. Each test loads a document,
 * waits for it to settle, and only then installs the recorders, so the recorded calls and progress
 * belong to the export. One mixed document covers which objects are pictured, how pages and fonts
 * are listed, and that the records come through unchanged. Further tests cover chosen pages, a
 * save with nothing in it, a failing export and pages that come from a PDF.
 */
import { describe, expect, test } from 'vitest';
import { editorsPerTest, pages, settle } from './editor_fixture';
import { named, pictureData, recordScreen, recordingHost, recordsOf, text, type HostCall } from './export_support';
import { manager, textRunsUrl } from './pdf_test_pages';
import type { ExportPageObject, PdfPagesPayload } from '../../src/document_io/export/export_types';
import type { EditorData } from '../../src/engine/document/document_types';
import type { ObjectJson } from '../../src/engine/page_json/object_json';

const editor = editorsPerTest();

/**
 * A recorded call holds the function name at index 0 and its arguments after it, so index 2 is the
 * second argument, the description as a string. It insists on exactly one save, so a test that
 * exports twice has to empty the list in between.
 */
function payloadOf(calls: HostCall[]): PdfPagesPayload {
  const saves = named(calls, 'saveShareFileLists');
  expect(saves).toHaveLength(1);
  return JSON.parse(saves[0][2] as string) as PdfPagesPayload;
}
/**
 * The page's content is a JSON string inside the already parsed payload, hence the second parse.
 * The index is the zero-based place in the payload, not pdfPageNo.
 */
const objectsOf = (p: PdfPagesPayload, i: number) => (JSON.parse(p.pages[i].json) as ExportPageObject).objects;

/**
 * The unscaled size is always 40 x 20, so the drawn size follows from the scales: 0.5 and 0.25
 * give 20 x 5.
 */
const picture = (uid: string, scaleX: number, scaleY: number): ObjectJson => ({
  type: 'image', uid, left: 400, top: 400, width: 40, height: 20, scaleX, scaleY, src: pictureData(),
});

/** Four families, each a font the page loads (the default face under other names). */
const FONTS = { A: '/w_assets/fonts/Lato.ttf?a', B: '/w_assets/fonts/Lato.ttf?b', C: '/w_assets/fonts/Lato.ttf?c', D: '/w_assets/fonts/Lato.ttf?d' };

/**
 * The first page holds one object per case the export tells apart. The uids are what the
 * assertions look objects up by, and their order here is the order expected in the payload.
 */
function mixedDocument(): EditorData {
  const first = {
    objects: [
      text('plain', { width: 120, text: 'one two three four five six' }),
      text('shadow', { fontFamily: 'B', shadow: { color: '#000', blur: 4, offsetX: 2, offsetY: 2 } as never }),
      text('gradient', { fill: { type: 'linear', coords: { x1: 0, y1: 0, x2: 100, y2: 0 }, colorStops: [{ offset: 0, color: '#f00' }, { offset: 1, color: '#00f' }] } }),
      text('backdrop', { textBackgroundColor: '#ff0' }),
      text('mark', { subType: 'watermark', angle: 30 }),
      picture('shrunk', 0.5, 0.25),
      picture('mixed', 1.5, 0.8),
      picture('grown', 2, 3),
      { type: 'rect', uid: 'white', subType: 'whitener', left: 10, top: 10, width: 100.7, height: 20, scaleX: 1.5, scaleY: 1, fill: '#fff' },
      { type: 'textbox', uid: 'pdfText', left: 0, top: 0, width: 50, text: 'printed', fontFamily: 'C', fill: '#000', pdfTextExcludeFromExport: true },
    ],
    background: '#eeeeee',
  } as never;
  // The three pages stand for a full page, one that exported() marks as deleted, and one with no
  // pageJson at all. Family D appears only on the second page, so the font check depends on that
  // page.
  return {
    pageInfo: { name: 'Doc' },
    fontsData: FONTS,
    pages: [
      { width: 1000, height: 1400, pageJson: first },
      { width: 1000, height: 1400, pageJson: { objects: [text('gone', { fontFamily: 'D' })], background: '#123456' } as never },
      { width: 800, height: 600 },
    ],
  };
}

describe('the page description of a mixed document', () => {
  async function exported() {
    const { em, app } = editor();
    await em.loadData({ editorData: mixedDocument() });
    await settle(em);
    // The flag is set on the loaded record, before the snapshots below are taken, so any later
    // difference from them comes from the export.
    em.documentData.pages[1].deleted = true;
    const before = recordsOf(em.documentData.pages);
    const fontsBefore = JSON.stringify(em.documentData.fontsData);
    const calls = recordingHost();
    const { progress } = recordScreen(app);
    await em.exportHelper.exportPDFPagesJson('SHARE', 'Doc', 'PDF', false);
    return { em, app, calls, progress, before, fontsBefore, payload: payloadOf(calls) };
  }

  test('hands the description over once, with its arguments, after every picture; progress ends at 80', async () => {
    const { calls, progress } = await exported();
    const last = calls[calls.length - 1];
    // Leaves out indexes 1 and 2 of the recorded call: index 1 is checked on its own below, and
    // index 2 is the long description that payloadOf reads.
    expect(last.slice(0, 1).concat(last.slice(3))).toEqual(['saveShareFileLists', 'PDF_STANDARD', 'PDF', 'SHARE', 'Doc', false, 'PDF', false]);
    expect(last[1]).toBe('');
    // Everything before the last call must be a picture, so the host holds each picture by the
    // time the description names it.
    expect(calls.slice(0, -1).every(([n]) => n === 'getImageBytes')).toBe(true);
    // Three pages share the range up to 80: 80/3 is 26.7 and 160/3 is 53.3, reported as 26 and 53.
    // The deleted page takes its step here too.
    expect(progress).toEqual([0, 26, 53, 80]);
  });

  test('pages: order, sizes, numbers, deleted flag and backgrounds; fonts only those in use', async () => {
    const { payload } = await exported();
    expect(Object.keys(payload)).toEqual(['pageInfo', 'fontsData', 'pages']);
    expect(payload.pageInfo).toEqual({ name: 'Doc' });
    // D is used only on the deleted page, C only by untouched PDF text: both count
    expect(payload.fontsData).toEqual(FONTS);
    // The json string is set aside so that the remaining fields can be compared exactly. The
    // deleted page keeps its place and number and is only flagged, so pdfPageNo stays the page's
    // index plus one.
    expect(payload.pages.map(({ json: _j, ...rest }) => rest)).toEqual([
      { width: 1000, height: 1400, pdfPageNo: 1, deleted: false, pdfRenderScale: 1 },
      { width: 1000, height: 1400, pdfPageNo: 2, deleted: true, pdfRenderScale: 1 },
      { width: 800, height: 600, pdfPageNo: 3, deleted: false, pdfRenderScale: 1 },
    ]);
    // Object.keys returns string keys such as these in insertion order, so this fixes the order of
    // the fields as well as their names.
    expect(Object.keys(payload.pages[0])).toEqual(['json', 'width', 'height', 'pdfPageNo', 'deleted', 'pdfRenderScale']);
    expect(JSON.parse(payload.pages[0].json)).toMatchObject({ background: '#eeeeee' });
    // The deleted page loses its objects, here the text 'gone', but keeps its background.
    expect(JSON.parse(payload.pages[1].json)).toEqual({ objects: [], background: '#123456' });
  });

  test('which objects become pictures, at which names, with their boxes; plain text carries its wrapped lines', async () => {
    const { calls, payload } = await exported();
    const objects = objectsOf(payload, 0);
    const byUid = Object.fromEntries(objects.map((o) => [o.uid, o]));
    // Only the untouched PDF text is dropped; the other nine keep their order.
    expect(objects.map((o) => o.uid)).toEqual(['plain', 'shadow', 'gradient', 'backdrop', 'mark', 'shrunk', 'mixed', 'grown', 'white']);
    expect(byUid.plain.createdImagePath).toBeUndefined();
    expect(byUid.plain.boundingRect).toBeUndefined();
    // The exported text has a newline at each wrap and one at its end, so split leaves an empty
    // last element. More than two elements therefore means at least two real lines.
    const lines = (byUid.plain.text as string).split('\n');
    expect(lines.length).toBeGreaterThan(2);
    expect(lines[lines.length - 1]).toBe('');
    // Joining with spaces and collapsing runs of white space compares the words alone, whether or
    // not a wrapped line keeps its trailing space.
    expect(lines.join(' ').replace(/\s+/g, ' ').trim()).toBe('one two three four five six');

    const pictured = objects.filter((o) => o.createdImagePath);
    // The number counts pictures, not objects: 'shadow' is the second object but gets
    // Page00Object.webp, because 'plain' is not pictured and uses up no number. The whitener has
    // no picture either.
    expect(pictured.map((o) => o.createdImagePath)).toEqual(
      ['Page00Object.webp', 'Page01Object.webp', 'Page02Object.webp', 'Page03Object.webp', 'Page04Object.webp', 'Page05Object.webp', 'Page06Object.webp', 'Page07Object.webp'],
    );
    const images = named(calls, 'getImageBytes');
    // The name is the only link between an object and its bytes, so the names sent to the host
    // must match those in the description, in the same order.
    expect(images.map(([, name]) => name)).toEqual(pictured.map((o) => o.createdImagePath));
    // The first 15 characters of the data are exactly 'data:image/webp', so this checks that the
    // encoded type agrees with the format argument for every picture.
    expect(images.map(([, , data, format]) => `${format} ${String(data).slice(0, 15)}`)).toEqual(images.map(() => 'webp data:image/webp'));
    for (const o of pictured) {
      expect(o.boundingRect!.width).toBeGreaterThan(0);
      expect(o.boundingRect!.height).toBeGreaterThan(0);
    }
    // the picture of a shrunk image keeps its source's pixels (multiplier 4)
    expect(byUid.shrunk.boundingRect).toMatchObject({ left: 400, top: 400, width: 20, height: 5 });
    // a turned watermark's box is the upright box around it
    expect(byUid.mark.boundingRect!.height).toBeGreaterThan(40);
    // A pictured text still carries its own text, with the same closing newline as a plain one.
    expect(byUid.shadow.text).toBe('Hello\n');
  });

  test('a whitener travels at its drawn size, unscaled', async () => {
    const { payload } = await exported();
    // The whitener is 100.7 wide at scaleX 1.5, which makes 151.05 and is exported as 151. The
    // scale is folded into the size and reset to 1, so it is not applied twice.
    const white = objectsOf(payload, 0).find((o) => o.uid === 'white')!;
    expect(white).toMatchObject({ width: 151, height: 20, scaleX: 1, scaleY: 1 });
  });

  test('leaves the records and fonts as they were, and a second export gives the same payload', async () => {
    const { em, calls, before, fontsBefore, payload } = await exported();
    expect(recordsOf(em.documentData.pages)).toBe(before);
    expect(JSON.stringify(em.documentData.fontsData)).toBe(fontsBefore);
    // Empties the array in place, because the recorder goes on adding to this same array and
    // payloadOf accepts only one save.
    calls.length = 0;
    await em.exportHelper.exportPDFPagesJson('SHARE', 'Doc', 'PDF', false);
    expect(payloadOf(calls)).toEqual(payload);
  });
});

describe('the selected variant and empty saves', () => {
  // The indexes are zero-based over three pages: 2 is the last page and 7 is past the end, which
  // leaves nothing to save.
  test.each([
    { indexes: [2], pages: 1, progress: [0, 80] },
    { indexes: [7], pages: 0, progress: [0] },
  ])('pages $indexes', async ({ indexes, pages: count, progress: expected }) => {
    const { em, app } = editor();
    await em.loadData({ editorData: pages(3, { width: 500, height: 700, pageJson: { objects: [text('t')] } as never }) });
    await settle(em);
    const calls = recordingHost();
    const { progress } = recordScreen(app);
    await em.exportHelper.exportSelectedPDFPagesJson(indexes, 'SAVE', 'Doc', 'MODIFY IN APP', true);
    expect(progress).toEqual(expected);
    const saves = named(calls, 'saveShareFileLists');
    // With no page the progress has already started at 0, so the overlay must be closed and the
    // notice shown. The early return matters because the checks below read saves[0].
    if (count === 0) {
      expect(saves).toHaveLength(0);
      expect(app.calls).toContain('closeSaveShareLoadingBar');
      expect(named(calls, 'itemForAction')).toEqual([['itemForAction', 'There is no page to save. Please, add at least one page']]);
      return;
    }
    // Index 7 is true for an export of chosen pages and false for the whole document; the two
    // values after it are the caller's last two arguments.
    expect(saves[0].slice(7)).toEqual([true, 'MODIFY IN APP', true]);
    // A chosen page keeps its number in the document: the single exported page is still number 3.
    expect(payloadOf(calls).pages.map((p) => p.pdfPageNo)).toEqual([3]);
  });

  test('a failing export ends the progress and tells the user', async () => {
    const { em, app } = editor();
    await em.loadData({ editorData: pages(1) });
    await settle(em);
    const calls = recordingHost();
    recordScreen(app);
    // a record that cannot be copied: the export must not leave the overlay up
    em.documentData.pages[0].pageJson = { objects: [{ type: 'rect', broken: () => 1 } as never] };
    // Replaced by an empty function so that it cannot write the live canvas over the record
    // planted above.
    em.saveLivePageStates = () => {};
    // Awaited without a catch, so the export has to deal with the failure itself: a rejection
    // would fail the test.
    await em.exportHelper.exportPDFPagesJson();
    expect(named(calls, 'saveShareFileLists')).toHaveLength(0);
    expect(app.calls).toContain('closeSaveShareLoadingBar');
    expect(String(named(calls, 'itemForAction')[0]?.[1])).toMatch(/^Error is occured /);
  });
});

describe('PDF pages', () => {
  test('a shown PDF page carries its number and render scale, no background and no untouched PDF text; an unseen one is empty', async () => {
    const { em, app } = editor();
    const pdf = manager();
    await pdf.loadPDF(textRunsUrl);
    // The PDF's pages come first and the ordinary page follows them, which is why it is found at
    // index numPages below.
    await em.loadData({ pdfManager: pdf, editorData: pages(1, { width: 500, height: 700 }) });
    await settle(em);
    // Waits up to 50 times 20 ms, about a second, for the page's text to reach its record. Running
    // out of time does not throw here; the check for PDF text in the record fails instead.
    for (let i = 0; i < 50 && !em.documentData.pages[0].pdfTextLoaded; i++) await new Promise((r) => setTimeout(r, 20));
    const calls = recordingHost();
    recordScreen(app);
    await em.exportHelper.exportPDFPagesJson('SAVE', 'Doc', 'PDF', false);
    const payload = payloadOf(calls);
    expect(named(calls, 'saveShareFileLists')[0][1]).toBe(textRunsUrl);
    const count = pdf.numPages;
    const first = payload.pages[0];
    expect(first.pdfPageNo).toBe(1);
    expect(first.pdfRenderScale).toBe(em.documentData.pages[0].pdfRenderScale);
    expect(first.pdfRenderScale).not.toBe(1);
    expect(JSON.parse(first.json)).toEqual({ objects: [] });
    // Shows that the empty object list above means something: the record does hold PDF text lines,
    // and the export left them out.
    expect(em.documentData.pages[0].pageJson?.objects?.some((o) => o.pdfTextExcludeFromExport)).toBe(true);
    expect(payload.pages[count].pdfPageNo).toBe(count + 1);
    // The second PDF page was never shown, so it has no objects and reports scale 1, unlike the
    // first. The guard covers a PDF with a single page.
    if (count > 1) expect(payload.pages[1]).toMatchObject({ json: '{"objects":[]}', pdfRenderScale: 1, pdfPageNo: 2 });
  });
});

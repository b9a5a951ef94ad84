/*
 * Checks the two other exports of em.exportHelper: whole pages saved as pictures, and the editing
 * project offered as a download. Both leave out deleted pages and, when none remain, show a notice
 * instead of saving. Documents are opened first and recorded afterwards, so the lists hold what
 * the export did. The project tests also read the result back and open it in a second editor,
 * which shows that it stands on its own.
 */
import { describe, expect, test } from 'vitest';
import { editorsPerTest, pages, settle } from './editor_fixture';
import { named, pictureData, pictureSize, recordScreen, recordingHost, recordsOf, text } from './export_support';
import { manager, textRunsUrl } from './pdf_test_pages';
import { readEditorData } from '../../src/engine/page_json/editor_data_reader';
import type { EditorData } from '../../src/engine/document/document_types';

const editor = editorsPerTest();

/**
 * Loads the data, marks pages as deleted by zero-based index on the loaded records, and only then
 * starts recording, so the returned calls and progress begin with the export.
 */
async function openDocument(data: EditorData, deleted: number[] = []) {
  const made = editor();
  await made.em.loadData({ editorData: data });
  await settle(made.em);
  for (const i of deleted) made.em.documentData.pages[i].deleted = true;
  const calls = recordingHost();
  const { progress } = recordScreen(made.app);
  return { ...made, calls, progress };
}

describe('page pictures', () => {
  test('four pages, the third deleted: names, sources, progress and the file list', async () => {
    const data = pages(4, { width: 500, height: 700, pageJson: { objects: [text('t')] } as never });
    // Only this page has a source path, which shows that each entry in the file list takes the
    // path of its own page.
    data.pages[1].srcPath = '/pictures/scan.jpg';
    const { em, calls, progress } = await openDocument(data, [2]);
    await em.exportHelper.exportImage('Doc', 'jpeg', 'IMAGE', 0.9, 1.2, 'IMAGE', 'SAVE', 'JPEG', false);
    const images = named(calls, 'getImageBytes');
    // The first name has no number and the next ones count from 2. The count runs over saved
    // pages, so the fourth page becomes Doc3 once the third is deleted.
    expect(images.map(([, name, , format]) => [name, format])).toEqual([['Doc.jpeg', 'jpeg'], ['Doc2.jpeg', 'jpeg'], ['Doc3.jpeg', 'jpeg']]);
    // The page is 500 x 700 and the multiplier 1.2, which gives 600 x 840.
    expect(await pictureSize(images[0][2] as string)).toEqual({ width: 600, height: 840 });
    expect(String(images[0][2])).toMatch(/^data:image\/jpeg/);
    const save = calls[calls.length - 1];
    expect(save[0]).toBe('saveShareFileLists');
    expect(JSON.parse(save[2] as string)).toEqual([
      { fileName: 'Doc.jpeg', srcPath: '' },
      { fileName: 'Doc2.jpeg', srcPath: '/pictures/scan.jpg' },
      { fileName: 'Doc3.jpeg', srcPath: '' },
    ]);
    expect(save.slice(3)).toEqual(['IMAGE', 'IMAGE', 'SAVE', 'Doc', false, 'JPEG', false]);
    // Four pages make steps of 20. The deleted third page reports nothing, so the progress jumps
    // from 40 to 80.
    expect(progress).toEqual([0, 20, 40, 80]);
  });

  test.each([
    { page: { width: 500, height: 700 }, multiplier: 1.2, size: { width: 600, height: 840 } },
    { page: { width: 2000, height: 1000 }, multiplier: 2, size: { width: 4000, height: 2000 } },
  ])('a $page.width x $page.height page at $multiplier is its size times the multiplier', async ({ page, multiplier, size }) => {
    const { em, calls } = await openDocument(pages(1, { ...page, pageJson: { objects: [] } as never }));
    await em.exportHelper.exportSelectedImage([0], 'P', 'png', 'PDF_STANDARD', 0.5, multiplier, 'IMAGE_PDF', 'SHARE', 'IMAGE PDF', false);
    const [image] = named(calls, 'getImageBytes');
    expect(await pictureSize(image[2] as string)).toEqual(size);
    // The last value, index 7 of the call, is true because pages were chosen; the whole-document
    // export above has false there.
    expect(named(calls, 'saveShareFileLists')[0].slice(3, 8)).toEqual(['PDF_STANDARD', 'IMAGE_PDF', 'SHARE', 'P', true]);
  });

  test('only deleted pages: the overlay closes with the no-page notice and nothing is saved', async () => {
    const { em, app, calls } = await openDocument(pages(2), [0, 1]);
    await em.exportHelper.exportImage('Doc', 'jpeg', 'IMAGE', 1, 1);
    expect(named(calls, 'saveShareFileLists')).toHaveLength(0);
    expect(app.calls).toContain('closeSaveShareLoadingBar');
    expect(named(calls, 'itemForAction')[0][1]).toBe('There is no page to save. Please, add at least one page');
  });

  test('a PDF page gives its raster size times the multiplier', async () => {
    const made = editor();
    const pdf = manager();
    await pdf.loadPDF(textRunsUrl);
    await made.em.loadData({ pdfManager: pdf });
    await settle(made.em);
    const calls = recordingHost();
    recordScreen(made.app);
    await made.em.exportHelper.exportSelectedImage([0], 'Doc', 'jpeg', 'IMAGE', 0.8, 1.5);
    const record = made.em.documentData.pages[0];
    const [image] = named(calls, 'getImageBytes');
    // The picture has whole pixels, so the scaled size is rounded: a width of 101 at 1.5 would be
    // 151.5 and come out as 152.
    expect(await pictureSize(image[2] as string)).toEqual({ width: Math.round(record.width! * 1.5), height: Math.round(record.height! * 1.5) });
    // For a document opened from a PDF, the save's first argument is the address of that PDF.
    expect(named(calls, 'saveShareFileLists')[0][1]).toBe(textRunsUrl);
  });
});

describe('the editing project', () => {
  // The project arrives as a JSON string in the first argument of the download call, and is parsed
  // anew on each use.
  const download = (calls: ReturnType<typeof recordingHost>) => JSON.parse(named(calls, 'downloadEditingJson')[0][1] as string);

  test('is self-contained, skips deleted pages, keeps only used fonts, reopens, and leaves the records alone', async () => {
    const data: EditorData = {
      pageInfo: { name: 'Old' },
      fontsData: { A: 'a', B: 'b' },
      pages: [
        { width: 500, height: 700, pageJson: { objects: [text('t'), { type: 'image', uid: 'p', left: 10, top: 10, width: 40, height: 20, src: '/tests/fixtures/none.png' }], background: '#abcdef' } as never },
        { width: 500, height: 700, pageJson: { objects: [text('u', { fontFamily: 'B' })] } as never },
        { width: 600, height: 800, pageJson: { objects: [{ type: 'image', uid: 'q', left: 0, top: 0, width: 40, height: 20, src: pictureData() }] } as never },
      ],
    };
    const { em, app, calls, progress } = await openDocument(data, [1]);
    const before = recordsOf(em.documentData.pages);
    const answer = await em.exportHelper.exportEditorJson('New', false);
    expect(answer).toBe(true);
    // Progress goes by the page's place among all three: the first ends at 26, the deleted second
    // would be 53 and is skipped, and the third ends at 80.
    expect(progress).toEqual([0, 26, 80]);
    const project = download(calls);
    expect(Object.keys(project)).toEqual(['fontsData', 'pageInfo', 'pages']);
    // Family B is used only on the deleted page and is dropped. The PDF description differs here:
    // it keeps the fonts of deleted pages.
    expect(project.fontsData).toEqual({ A: 'a' });
    expect(project.pageInfo).toMatchObject({ name: 'New', isPdf: false });
    expect(project.pageInfo.thumbnail).toMatch(/^data:image\/webp/);
    expect(project.pages.map((p: { width: number; height: number }) => [p.width, p.height])).toEqual([[500, 700], [600, 800]]);
    expect(project.pages[0].pageJson.background).toBe('#abcdef');
    expect(project.pages[1].pageJson.objects[0].src).toMatch(/^data:image\//);
    // a picture that cannot be loaded stays in the project with its address, for a later opening
    const unloadable = project.pages[0].pageJson.objects.find((o: { uid: string }) => o.uid === 'p');
    expect(unloadable?.src).toBe('/tests/fixtures/none.png');
    // Embedding pictures and renaming the project must happen on copies, since the open document
    // goes on being edited.
    expect(recordsOf(em.documentData.pages)).toBe(before);
    // A successful project export does not close this overlay itself; the test with no page left
    // shows the case where it does.
    expect(app.calls).not.toContain('closeSaveShareLoadingBar');

    const reopened = readEditorData(project);
    expect(reopened.pages).toHaveLength(2);
    // A second editor is used so that the text found below can only come from the exported
    // project, not from the document still open in the first.
    const again = editor();
    await again.em.loadData({ editorData: reopened });
    await settle(again.em);
    expect(again.em.canvas()!.getObjects().map((o) => (o as { uid?: string }).uid)).toContain('t');
  });

  test('a PDF page never shown becomes a plain page with its raster and its text lines', async () => {
    const made = editor();
    const pdf = manager();
    await pdf.loadPDF(textRunsUrl);
    await made.em.loadData({ pdfManager: pdf, editorData: pages(1, { width: 500, height: 700, pageJson: { objects: [] } as never }) });
    await settle(made.em);
    // Moves to the other page first, so that page 0 is no longer the one shown when its record is
    // emptied below.
    made.em.slider!.slideTo(1, 0);
    await settle(made.em);
    const calls = recordingHost();
    recordScreen(made.app);
    const unseen = made.em.documentData.pages[0];
    // Together with the cleared flag below, this puts the record in the state of a page that was
    // never shown, so the export has to get the raster and the text from the PDF itself.
    unseen.pageJson = undefined;
    unseen.pdfTextLoaded = false;
    await made.em.exportHelper.exportSelectedEditorJson([0], 'Doc', true);
    const project = download(calls);
    expect(project.pages).toHaveLength(1);
    const page = project.pages[0];
    expect(page.pageJson.backgroundImage.src).toMatch(/^data:image\/webp/);
    // The page keeps the size in its record.
    expect([page.width, page.height]).toEqual([unseen.width, unseen.height]);
    const lines = page.pageJson.objects.filter((o: { pdfSourceText?: boolean }) => o.pdfSourceText);
    // The emptied record held no lines, so any found here were read during the export.
    expect(lines.length).toBeGreaterThan(0);
    expect(project.pageInfo.isPdf).toBe(true);
  });

  test('no page left: notice, both overlays closed, null', async () => {
    const { em, app, calls } = await openDocument(pages(1), [0]);
    // The answer is null when there was nothing to export and true after a download, so a caller
    // can tell the two apart.
    expect(await em.exportHelper.exportEditorJson('Doc')).toBeNull();
    expect(named(calls, 'downloadEditingJson')).toHaveLength(0);
    // arrayContaining asks only that both calls were made, in any order and among others.
    expect(app.calls).toEqual(expect.arrayContaining(['closeSaveShareLoadingBar', 'hideHistoryLoadingBar']));
    expect(named(calls, 'itemForAction')[0][1]).toBe('There is no page to save. Please, add at least one page');
  });
});

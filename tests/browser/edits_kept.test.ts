// Edits that used to be lost or come out wrong: on a live page with the real history, through
// leaving the page and coming back, duplicating and the PDF save.
import { afterEach, describe, expect, test } from 'vitest';
import { Gradient, Group, Rect, Shadow, Textbox, type FabricObject } from 'fabric';
import { editorsPerTest, pages, settle } from './editor_fixture';
import { svgDataUrl } from './add_support';
import { named, pictureSize, recordScreen, recordingHost } from './export_support';
import { manager, textRunsUrl } from './pdf_test_pages';
import type { EditorManager } from '../../src/engine/document/editor_manager';
import type { ObjectJson } from '../../src/engine/page_json/object_json';
import type { ExportPageObject, PdfPagesPayload } from '../../src/document_io/export/export_types';

const editor = editorsPerTest();
afterEach(() => {
  delete window.HostInterface;
});

/**
 * Searches the canvas that is current at the time of the call, so look an object up again after a
 * page change. An unknown uid yields undefined in spite of the `!`.
 */
const byUid = (em: EditorManager, uid: string) => em.canvas()!.getObjects().find((o) => o.uid === uid)!;

/**
 * Puts the objects on the first page only; with the default count the second page is blank and
 * gives the tests somewhere to go. The returned `tools` and `canvas` are those of the first
 * showing, which is why tests ask `em` for them again after a return.
 */
async function openPages(objects: Partial<ObjectJson>[], count = 2) {
  const made = editor();
  const data = pages(count, { width: 1000, height: 1400 });
  data.pages[0].pageJson = { objects } as never;
  await made.em.loadData({ editorData: data });
  await settle(made.em);
  return { ...made, tools: made.em.editorTools()!, canvas: made.em.canvas()! };
}

async function showPage(em: EditorManager, index: number): Promise<void> {
  em.slider!.slideTo(index, 0);
  await settle(em);
}

/**
 * Needs a document of at least two pages and ends on the first one, whichever page was showing
 * before.
 */
async function leaveAndReturn(em: EditorManager): Promise<void> {
  await showPage(em, 1);
  await showPage(em, 0);
}

const SIDE_HANDLES = ['ml', 'mr', 'mt', 'mb'];
/**
 * Checks two corners besides the four side handles, so a result of just 'tl' and 'br' shows that
 * the sides are hidden while the object still has handles at all. The order is that of the list,
 * not of the object's controls.
 */
const shownHandles = (obj: FabricObject) => ['tl', 'br', ...SIDE_HANDLES].filter((name) => obj.isControlVisible(name));

describe('a shadow the user adds', () => {
  test('stays after the page leaves and returns, in a duplicate, and in the picture the PDF save hands over', async () => {
    const { em, tools, canvas, app } = await openPages([
      { type: 'textbox', uid: 'lit', left: 100, top: 100, width: 300, text: 'Lit', fontSize: 40, fill: { type: 'linear', coords: { x1: 0, y1: 0, x2: 300, y2: 0 }, colorStops: [{ offset: 0, color: '#f00' }, { offset: 1, color: '#00f' }] } as never },
    ]);
    canvas.setActiveObject(byUid(em, 'lit'));
    tools.addDefaultShadow();
    await leaveAndReturn(em);
    const back = byUid(em, 'lit');
    expect(back.shadow).toBeInstanceOf(Shadow);
    expect(back.shadow).toMatchObject({ blur: 10, offsetX: 10, offsetY: 10 });

    em.canvas()!.setActiveObject(back);
    const copy = await em.editorTools()!.duplicateObject();
    expect(copy?.shadow).toMatchObject({ blur: 10, offsetX: 10, offsetY: 10 });

    // The recorders are set up after the edits, so `calls` holds what the export sends and nothing
    // from the steps before.
    const calls = recordingHost();
    recordScreen(app);
    await em.exportHelper.exportPDFPagesJson('SAVE', 'Doc', 'PDF', false);
    // Two layers of JSON: the payload is a string argument of the save call, and each page's
    // `json` inside it is a string again.
    const payload = JSON.parse(named(calls, 'saveShareFileLists')[0][2] as string) as PdfPagesPayload;
    const lit = (JSON.parse(payload.pages[0].json) as ExportPageObject).objects.find((o) => o.uid === 'lit')!;
    expect(lit.shadow).toMatchObject({ blur: 10, offsetX: 10, offsetY: 10 });
    const [, , data] = named(calls, 'getImageBytes').find(([, name]) => name === lit.createdImagePath)!;
    // The picture (at twice the size) reaches past the text's own box by the shadow's margins.
    const size = await pictureSize(data as string);
    // At twice the size the text box alone gives 2 x its width; the extra 20 pixels are 10 page
    // units of shadow. A box 300 wide would need a picture wider than 620 pixels.
    expect(size.width).toBeGreaterThan(2 * back.getScaledWidth() + 20);
  });
});

describe('pages', () => {
  test('the placeholder of an added page keeps its size on its second showing', async () => {
    const made = editor();
    await made.em.loadData({ editorData: pages(1, { width: 500, height: 700 }) });
    await settle(made.em);
    made.em.addPage({ pageInfo: {}, pages: [{ width: 1000, height: 1400 }] });
    await settle(made.em);
    // A function rather than a stored object, so each use reads the first object of the canvas
    // showing at that moment and the second showing is really measured.
    const placeholder = () => made.em.canvas()!.getObjects()[0];
    const first = [placeholder().left, placeholder().top, placeholder().scaleX, placeholder().scaleY];
    expect(placeholder().getScaledWidth()).toBeLessThanOrEqual(500);
    await showPage(made.em, 0);
    await showPage(made.em, 1);
    expect([placeholder().left, placeholder().top, placeholder().scaleX, placeholder().scaleY]).toEqual(first);
  });

  test('a PDF page whose text cannot be read still starts its history: an addition is undone', async () => {
    const made = editor();
    const pdf = manager();
    await pdf.loadPDF(textRunsUrl);
    // Overrides the method on this one manager, before `loadData` hands it to the editor, so the
    // page's attempt to read its text is rejected.
    pdf.renderTextLayer2 = () => Promise.reject(new Error('unreadable text'));
    await made.em.loadData({ pdfManager: pdf });
    await settle(made.em);
    const page = made.em.documentData.pages[0];
    // Polls for up to about 3 s and then simply falls through; the expectation after the loop is
    // what reports a flag that was never set.
    for (let i = 0; i < 150 && !page.pdfTextLoaded; i++) await new Promise((r) => setTimeout(r, 20));
    expect(page.pdfTextLoaded).toBe(true);
    const tools = made.em.editorTools()!;
    const rect = tools.addRectangle({ fill: '#00f' });
    expect(made.em.historyState()!.canUndo()).toBe(true);
    await tools.undoChanges();
    expect(made.em.canvas()!.getObjects()).not.toContain(rect);
  });
});

describe('plain text selected', () => {
  test('becomes a text box with its character styles, gradient fill and clip, one step, also after a return', async () => {
    const { em, canvas } = await openPages([
      {
        type: 'text', uid: 'plain', left: 100, top: 100, text: 'ab\ncd', fontSize: 40,
        fill: { type: 'linear', coords: { x1: 0, y1: 0, x2: 100, y2: 0 }, colorStops: [{ offset: 0, color: '#ff0000' }, { offset: 1, color: '#0000ff' }] } as never,
        styles: [{ start: 1, end: 2, style: { fill: '#00aa00', fontWeight: 'bold' } }],
        clipPath: { type: 'rect', left: 0, top: 0, width: 30, height: 30, originX: 'center', originY: 'center' } as never,
      },
    ]);
    // `historyIndex` counts from zero and may be unset: unset gives -1 + 1 = 0 steps, index 0
    // gives 1 step.
    const steps = () => (em.documentData.pages[0].historyIndex ?? -1) + 1;
    // Selecting is what triggers the conversion. It puts a new object in place of the old one, so
    // the result is read back from the active object instead of being kept from before.
    canvas.setActiveObject(canvas.getObjects()[0]);
    const check = (obj: FabricObject | undefined) => {
      const box = obj as Textbox;
      expect(box).toBeInstanceOf(Textbox);
      expect(box.fill).toBeInstanceOf(Gradient);
      expect(box.clipPath).toBeInstanceOf(Rect);
      // The style range 1 to 2 covers only the "b" of "ab", so position 1 must carry the colour
      // and weight and position 0 must have no fill of its own.
      expect(box.getStyleAtPosition(1)).toMatchObject({ fill: '#00aa00', fontWeight: 'bold' });
      expect(box.getStyleAtPosition(0).fill).toBeUndefined();
    };
    const converted = canvas.getActiveObject();
    check(converted);
    // The conversion must be a single step: one undo has to bring back the plain text, and one
    // redo the complete text box.
    expect(steps()).toBe(1);
    await em.editorTools()!.undoChanges();
    expect(em.canvas()!.getObjects().map((o) => o.type)).toEqual(['text']);
    await em.editorTools()!.redoChanges();
    check(em.canvas()!.getObjects()[0]);
    await leaveAndReturn(em);
    check(em.canvas()!.getObjects()[0]);
  });
});

describe('adding', () => {
  test('a circle never shows its stretching handles: when added, selected again, and after a reload', async () => {
    const { em, tools, canvas } = await openPages([
      { type: 'circle', uid: 'stored', left: 300, top: 700, radius: 80, fill: '#888' },
    ]);
    const added = tools.addCircle({ radius: 60, fill: '#777' });
    expect(shownHandles(added)).toEqual(['tl', 'br']);
    canvas.setActiveObject(byUid(em, 'stored'));
    expect(shownHandles(byUid(em, 'stored'))).toEqual(['tl', 'br']);
    // Kept as a string because `added` belongs to the canvas of the first showing; after the
    // return the circle is found by its uid.
    const uid = added.uid!;
    await leaveAndReturn(em);
    for (const id of [uid, 'stored']) {
      em.canvas()!.setActiveObject(byUid(em, id));
      // Recomputes the handles by size explicitly, since this is a second path, besides selection,
      // that could turn the side handles on again.
      em.controlsHelper()?.adjustCtrlVisibilityByObjectSize(byUid(em, id));
      expect(shownHandles(byUid(em, id))).toEqual(['tl', 'br']);
    }
  });

  // The rows with 0 matter because 0 is falsy in JavaScript: a position default applied with `||`
  // would treat a real 0 as no position.
  test.each([
    ['at left 0 and top 0', { left: 0, top: 0 }],
    ['at left 0', { left: 0, top: 200 }],
    ['away from the edges', { left: 150, top: 200 }],
  ])('a whitener over an object %s covers it', async (_name, at) => {
    const { em, tools, canvas } = await openPages([{ type: 'rect', uid: 'under', width: 100, height: 40, scaleX: 2, fill: '#f00', ...at }], 1);
    canvas.setActiveObject(byUid(em, 'under'));
    const whitener = tools.addWhitener();
    expect([whitener.left, whitener.top, whitener.width, whitener.height]).toEqual([at.left, at.top, 200, 80]);
  });

  test('an SVG of several elements is grey in every element', async () => {
    const { tools } = await openPages([], 1);
    const shape = await tools.loadSVG(svgDataUrl(
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50"><rect width="50" height="50" fill="#ff0000"/><circle cx="75" cy="25" r="25" fill="#0000ff"/></svg>',
    ));
    expect(shape).toBeInstanceOf(Group);
    // The source has a red square and a blue circle, so equal greys show that the colour reached
    // both elements and not only the group or its first child.
    expect((shape as Group).getObjects().map((o) => o.fill)).toEqual(['rgba(117, 117, 117, 1)', 'rgba(117, 117, 117, 1)']);
  });
});

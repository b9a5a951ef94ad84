/*
 * Drives a live editor in the browser through stacking moves, page alignment, applying an object
 * to the other pages, and page backgrounds. A test loads a document, waits for it to settle,
 * selects an object and calls an editor tool. The result is then read in up to three places that
 * must agree: the live canvas, the page JSON in the document data, and the length of the page's
 * undo history. Tools act on the canvas selection, so the order add, select, call matters. Page
 * slides are followed by a wait, because rendering finishes later than the call.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Rect } from 'fabric';
import { editorsPerTest, settle, wait } from './editor_fixture';
import { captureNotices, livePage } from './add_support';
import type { PDFManager } from '../../src/document_io/pdf_manager';
import type { EditorTools } from '../../src/engine/tools/editor_tools';
import type { EditorData } from '../../src/engine/document/document_types';
import type { PageJson } from '../../src/engine/page_json/object_json';

const editor = editorsPerTest();
// HostInterface sits on window and would outlive the editor of one test, so it is removed before
// the next one starts.
afterEach(() => {
  delete window.HostInterface;
});

const PICTURE = '/w_assets/placeholders/placeholder_1.png';
const EMPTY = (): PageJson => ({ objects: [] });
/**
 * Reads the undo history of the page on screen; a page must be loaded and settled first, or the
 * non-null assertions fail at run time.
 */
const steps = (tools: EditorTools) => tools.pageManager.docPage!.historyStates!.length;

/**
 * The rectangle is selected last because the tools under test take no object argument and work on
 * the selection. Later props override the defaults, so a caller can change the place or scale
 * without repeating the rest.
 */
function addRect(tools: EditorTools, uid: string, props: Record<string, unknown> = {}): Rect {
  const rect = new Rect({ left: 100, top: 280, width: 100, height: 50, fill: '#00f', ...props });
  rect.uid = uid;
  tools.canvas.add(rect);
  tools.canvas.setActiveObject(rect);
  return rect;
}

describe('stacking', () => {
  test.each([
    ['bringToFront', 'b', 'a c b'],
    ['sendToBack', 'b', 'b a c'],
    ['bringForward', 'a', 'b a c'],
    ['sendBackwards', 'c', 'a c b'],
  ] as const)('%s of %s gives %s, records no step, and the page keeps the order after a swipe', async (move, selected, order) => {
    const { em } = editor();
    // The second page exists to give the slider somewhere to go; leaving the first page is what
    // lets the test compare its saved JSON with the canvas order.
    await em.loadData({ editorData: { pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: EMPTY() }, { width: 1000, height: 1400 }] } });
    await settle(em);
    const tools = em.editorTools()!;
    // Adding in this order makes a the bottom object and c the top one. Bringing a forward
    // therefore swaps it with b and gives b a c, while bringing b to the front gives a c b.
    const made = Object.fromEntries(['a', 'b', 'c'].map((id) => [id, addRect(tools, id)]));
    // The three adds have left steps and a modified mark behind. Both are wiped here, so the count
    // of 0 and the order saved after the swipe have to come from the move itself.
    tools.historyState!.clear();
    tools.historyState!.pageHasModified = false;
    tools.canvas.setActiveObject(made[selected]);
    tools[move]();
    expect(tools.canvas.getObjects().map((o) => o.uid).join(' ')).toBe(order);
    expect(steps(tools)).toBe(0);
    em.slider!.slideTo(1, 0);
    await settle(em);
    // This reads the stored JSON, not the canvas, so an order that changed on screen alone would
    // fail here.
    expect(em.documentData.pages[0].pageJson!.objects!.map((o) => o.uid).join(' ')).toBe(order);
  });
});

describe('aligning with the page', () => {
  // The 100 × 50 rectangle at scale 2 counts as 200 × 100, whatever its angle. On a 1000 × 1400
  // page the bottom is 1400 - 100 = 1300, the right is 1000 - 200 = 800, and the centres are (1000
  // - 200) / 2 = 400 and (1400 - 100) / 2 = 650. The other coordinate must stay as it was.
  test.each([
    ['bringTop', { top: 0, left: 100 }],
    ['bringBottom', { top: 1300, left: 100 }],
    ['bringLeft', { left: 0, top: 280 }],
    ['bringRight', { left: 800, top: 280 }],
    ['bringHorizontalCenter', { left: 400, top: 280 }],
    ['bringVerticalCenter', { top: 650, left: 100 }],
  ] as const)('%s places a turned, scaled object by its unturned size, one step', async (op, expected) => {
    const { tools } = await livePage(editor);
    const rect = addRect(tools, 'r', { scaleX: 2, scaleY: 2, angle: 30 });
    // Taken after the add, so the step recorded for adding does not count towards the one expected
    // from the alignment.
    const before = steps(tools);
    tools[op]();
    expect({ left: rect.left, top: rect.top }).toEqual(expected);
    expect(steps(tools)).toBe(before + 1);
  });
});

/** A one-page PDF whose raster is 600.6 × 800.2 at its render scale. */
function fakePdf() {
  const raster = document.createElement('canvas');
  raster.width = 600;
  raster.height = 800;
  // Collects the ids of pages whose size alone was asked for, which lets a test prove which pages
  // needed a lookup in the PDF.
  const viewportAsked: string[] = [];
  const pdf = {
    numPages: 1,
    cancelRenderTasks: () => undefined,
    releasePageData: () => undefined,
    renderTextLayer2: async () => [],
    getPageData: async (page: { pageId: string }, viewportOnly?: boolean) => {
      // A size request returns fractional dimensions and no picture, while a full request returns
      // the whole-pixel raster. The fraction matters to the copy positions checked later.
      if (viewportOnly) {
        viewportAsked.push(page.pageId);
        return { width: 600.6, height: 800.2, scale: 1, rotation: 0, transform: [1, 0, 0, 1, 0, 0] };
      }
      return { bgImageURL: raster, userWidth: 600, userHeight: 800, pdfRenderedImage: true, pdfPage: {} };
    },
  };
  // The cast goes through unknown because this object has just the handful of PDFManager members
  // that these tests reach.
  return { pdf: pdf as unknown as PDFManager, viewportAsked };
}

/** PDF page, the page on screen (1000 × 1400), a stored 500 × 700 page, a deleted 2000 × 1000 page never shown. */
async function mixedDocument() {
  const made = editor();
  const { em, app } = made;
  const overlay: string[] = [];
  // Both handlers write to one list, so a test can check the order of show and hide as well as
  // their number.
  Object.assign(app, { showHistoryLoadingBar: () => overlay.push('show'), hideHistoryLoadingBar: () => overlay.push('hide') });
  const { pdf, viewportAsked } = fakePdf();
  // These three pages end up behind the PDF's own page, which takes index 0; the document
  // therefore has four pages.
  const data: EditorData = {
    pageInfo: {},
    pages: [
      { width: 1000, height: 1400, pageJson: EMPTY() },
      { width: 500, height: 700, pageJson: { objects: [{ type: 'rect', left: 1, top: 1, width: 5, height: 5, uid: 'other' }] } },
      { width: 2000, height: 1000 },
    ],
  };
  await em.loadData({ pdfManager: pdf, editorData: data });
  await settle(em);
  // Index 1 is the 1000 × 1400 page. It becomes the page on screen, and the tools returned below
  // belong to it.
  em.slider!.slideTo(1, 0);
  await settle(em);
  // The empty slot skips the page on screen, which callers reach through the tools instead.
  const [pdfPage, , stored, unseen] = em.documentData.pages;
  // Without JSON the page has no stored objects to add to, and its size has to be asked of the
  // PDF.
  pdfPage.pageJson = undefined; // as if never shown
  unseen.deleted = true;
  return { em, tools: em.editorTools()!, overlay, viewportAsked, pdfPage, stored, unseen };
}

/**
 * A page without JSON or without an object list counts as having no copies, so callers can compare
 * with an empty array directly.
 */
const copiesOf = (json: PageJson | undefined, uid: string) => (json?.objects ?? []).filter((o) => o.uid === uid);

describe('apply to all pages', () => {
  test('each page gets one copy at the same fraction of its own size; a second apply replaces it', async () => {
    const notices = captureNotices();
    const { tools, overlay, viewportAsked, pdfPage, stored, unseen } = await mixedDocument();
    const rect = addRect(tools, 'mark', { subType: 'whitener', selectable: false });
    const before = steps(tools);
    // The promise is kept instead of awaited so the rectangle can be changed while the work is
    // under way. If left were read late, the 500-wide page would get 499.5 instead of 50.
    const applying = tools.applyToAll!();
    rect.set({ left: 999, selectable: true }); // read at the call, not after the clone loads
    await applying;
    // The source at 100, 280 on 1000 × 1400 lies at 0.1 of the width and 0.2 of the height. That
    // gives 50, 140 on 500 × 700 and 200, 200 on 2000 × 1000. The PDF page of 600.6 × 800.2 gets
    // whole numbers, 60 and 160, not 60.06 and 160.04. The page marked deleted is filled too.
    const expected: [PageJson | undefined, number, number][] = [
      [pdfPage.pageJson, 60, 160],
      [stored.pageJson, 50, 140],
      [unseen.pageJson, 200, 200],
    ];
    for (const [json, left, top] of expected) {
      // Comparing with a one-element array checks the number of copies and their content together.
      expect(copiesOf(json, 'mark')).toEqual([expect.objectContaining({ left, top, subType: 'whitener', selectable: false, evented: true })]);
    }
    expect(viewportAsked).toEqual([pdfPage.pageId]);
    // The copy goes after the existing object, which puts it on top of the stack.
    expect(stored.pageJson!.objects!.map((o) => o.uid)).toEqual(['other', 'mark']);
    expect(steps(tools)).toBe(before);
    expect(overlay).toEqual(['show', 'hide']);
    expect(notices).toEqual(['Changes applied to all pages successfully...']);

    // The second apply must replace the copy with the same uid: 200 of 1000 is 0.2, so the
    // 500-wide page now holds it at 100.
    rect.set({ left: 200 });
    tools.canvas.setActiveObject(rect);
    await tools.applyToAll!();
    for (const [json] of expected) expect(copiesOf(json, 'mark')).toHaveLength(1);
    expect(copiesOf(stored.pageJson, 'mark')[0].left).toBe(100);
  });

  test('a copied page shows the copy when it is next rendered', async () => {
    const { em, tools, stored } = await mixedDocument();
    addRect(tools, 'shown');
    await tools.applyToAll!();
    // Index 2 is the stored page, counted with the PDF page at 0. Its canvas is built from the
    // JSON that the apply wrote.
    em.slider!.slideTo(2, 0);
    await settle(em);
    expect(em.currentPage()).toBe(stored);
    expect(em.canvas()!.getObjects().map((o) => o.uid)).toEqual(['other', 'shown']);
  });

  test('a watermark added for all pages reaches the other pages', async () => {
    const notices = captureNotices();
    const { tools, stored } = await mixedDocument();
    const mark = tools.addWaterMark('Draft', {}, true);
    // addWaterMark returns the object, not a promise for the copying, so the test polls for the
    // notice, giving up after 100 waits of 20 ms, about two seconds.
    for (let i = 0; i < 100 && notices.length === 0; i++) await wait(20);
    expect(copiesOf(stored.pageJson, mark.uid!)).toEqual([expect.objectContaining({ subType: 'watermark', text: 'Draft' })]);
  });

  test('remove from all takes the copies out of every stored page and deletes the object here, one step', async () => {
    const notices = captureNotices();
    const { tools, stored, unseen, overlay } = await mixedDocument();
    const rect = addRect(tools, 'gone');
    await tools.applyToAll!();
    tools.canvas.setActiveObject(rect);
    const before = steps(tools);
    // Nothing is awaited here: the stored pages and the canvas must already be changed when the
    // call returns.
    tools.removeFromAll();
    expect(copiesOf(stored.pageJson, 'gone')).toEqual([]);
    expect(copiesOf(unseen.pageJson, 'gone')).toEqual([]);
    expect(stored.pageJson!.objects!.map((o) => o.uid)).toEqual(['other']);
    expect(tools.canvas.getObjects().includes(rect)).toBe(false);
    expect(steps(tools)).toBe(before + 1);
    // The earlier apply has put its own show and hide in the list, so the last two entries are the
    // ones that belong to the removal.
    expect(overlay.slice(-2)).toEqual(['show', 'hide']);
    expect(notices.at(-1)).toBe('Changes applied to all pages successfully...');
  });

  test('an object without a uid is not applied', async () => {
    const { tools, stored, overlay } = await mixedDocument();
    const rect = addRect(tools, '');
    // addRect wants a string, so the uid is taken away once the object is on the canvas. Copies
    // are matched by uid; without one a later apply could not find what to replace.
    rect.uid = undefined;
    tools.canvas.setActiveObject(rect);
    await tools.applyToAll!();
    expect(stored.pageJson!.objects).toHaveLength(1);
    // An empty list shows that the call turned back before it put up the loading bar.
    expect(overlay).toEqual([]);
  });
});

describe('page background', () => {
  const withPicture = (): PageJson =>
    ({ objects: [], backgroundImage: { type: 'image', src: PICTURE, left: 0, top: 0, width: 10, height: 10 } }) as PageJson;

  test('a colour removes the background picture from canvas and saved page, records no step, and survives a swipe', async () => {
    const { em } = editor();
    await em.loadData({ editorData: { pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: withPicture() }, { width: 1000, height: 1400 }] } });
    await settle(em);
    const tools = em.editorTools()!;
    // Confirms the picture really loaded; otherwise its absence after the colour change would
    // prove nothing.
    expect(tools.canvas.backgroundImage).toBeDefined();
    const before = steps(tools);
    tools.setBackgroundColor('rgb(10, 20, 30)');
    // The JSON is read straight after the call, with no swipe between, so setting the colour has
    // to write to the saved page itself.
    const saved = em.documentData.pages[0].pageJson!;
    expect(tools.canvas.backgroundImage).toBeUndefined();
    expect(saved.backgroundImage).toBeUndefined();
    expect(saved.background).toBe('rgb(10, 20, 30)');
    expect(steps(tools)).toBe(before);
    em.slider!.slideTo(1, 0);
    await settle(em);
    // Going away and back renders the page again from its JSON, which would bring the picture back
    // if it were still stored.
    em.slider!.slideTo(0, 0);
    await settle(em);
    expect(em.canvas()!.backgroundImage).toBeUndefined();
    expect(em.canvas()!.backgroundColor).toBe('rgb(10, 20, 30)');
  });

  test('a picture covers the page evenly, centred, and replaces the colour in the saved page', async () => {
    const { tools } = await livePage(editor, { width: 1000, height: 1400, pageJson: EMPTY() } as never);
    tools.setBackgroundColor('red');
    expect(await tools.setBackgroundImage(PICTURE)).toBe(true);
    const picture = tools.canvas.backgroundImage!;
    expect(picture.scaleX).toBe(picture.scaleY);
    // Covering means that one side fits exactly and the other may stick out, so the smaller excess
    // is 0. A square picture would become 1400 × 1400, with excesses of 400 and 0, and its left
    // edge at -200 to keep the centre at 500.
    expect(Math.min(picture.getScaledWidth() - 1000, picture.getScaledHeight() - 1400)).toBeCloseTo(0, 6);
    expect(picture.left + picture.getScaledWidth() / 2).toBeCloseTo(500, 6);
    expect(picture.top + picture.getScaledHeight() / 2).toBeCloseTo(700, 6);
    expect(tools.canvas.backgroundColor).toBe('');
    const saved = tools.pageManager.docPage!.pageJson!;
    expect(saved.background).toBe('');
    expect(String(saved.backgroundImage!.src)).toContain('placeholder_1.png');
  });

  test('an address from elsewhere is refused and changes nothing', async () => {
    const { tools } = await livePage(editor, { width: 1000, height: 1400, pageJson: EMPTY() } as never);
    // The colour gives the refused call something to lose; it must still be there afterwards.
    tools.setBackgroundColor('red');
    expect(await tools.setBackgroundImage('https://elsewhere.example/picture.png')).toBe(false);
    expect(tools.canvas.backgroundImage).toBeUndefined();
    expect(tools.canvas.backgroundColor).toBe('red');
  });
});

// Changing pages in a PDF: the page on screen must show its own raster and its own text lines
// however the slider got there (quick swipes, moving on before the page was made live, page
// operations between the swipe and the render), and keep what the user did on it.
import { describe, expect, test } from 'vitest';
import { Rect, type FabricImage } from 'fabric';
import textHeavyUrl from '../fixtures/pdf/text_heavy.pdf?url';
import { editorsPerTest, liveCanvasCount, pages, settle, wait } from './editor_fixture';
import { manager, pdfPage } from './pdf_test_pages';
import type { EditorManager } from '../../src/engine/document/editor_manager';
import type { PDFManager } from '../../src/document_io/pdf_manager';
import type { PageJson } from '../../src/engine/page_json/object_json';
import type { EditorData } from '../../src/engine/document/document_types';

/**
 * The call here makes only the maker; each test calls `editor()` inside its own body to get the
 * editor it works on.
 */
const editor = editorsPerTest();

/**
 * The tuple holds text, left, top and colour. `sourceLines` and `shownView` must fill it in the
 * same order, because the views are compared position by position.
 */
type Line = [string, number, number, string];

interface PageView {
  picture: string;
  lines: Line[];
}

const sourceLines = (lines: { text: string; left: number; top: number; rgbColor: string }[]): Line[] =>
  lines.map((l) => [l.text, l.left, l.top, l.rgbColor]);

/** What PDF page `n` must look like: rendered and read by a source of its own at the same scale. */
async function ownView(n: number, scale: number): Promise<PageView> {
  // A manager apart from the editor's, so the expected view owes nothing to what the editor has
  // loaded or released.
  const own = manager();
  await own.loadPDF(textHeavyUrl);
  try {
    // A fresh record carries no page data or text flag from the editor's page, only the scale.
    // `getPageData` has to come first: it leaves the page data that `renderTextLayer2` reads and
    // then releases.
    const record = { ...pdfPage(n), pdfRenderScale: scale };
    const raster = await own.getPageData(record);
    const lines = (await own.renderTextLayer2(record)) ?? [];
    // The picture is turned into a string before `finally` destroys the manager, so the result
    // holds nothing that depends on it.
    return { picture: raster.bgImageURL.toDataURL(), lines: sourceLines(lines) };
  } finally {
    own.destroy();
  }
}

/** What the page on screen shows: its PDF picture (empty without one) and its PDF text boxes. */
function shownView(em: EditorManager): PageView {
  const canvas = em.canvas()!;
  const background = canvas.backgroundImage as (FabricImage & { pdfRenderedImage?: boolean }) | undefined;
  // Only a background flagged as a PDF raster counts. Another background, or none, gives the empty
  // picture that the tests of non-PDF pages expect.
  const element = background?.pdfRenderedImage ? (background.getElement() as HTMLCanvasElement) : undefined;
  // Objects the user added have no `pdfSourceText` and are left out, so a page with an extra
  // rectangle can still equal its source view.
  const boxes = canvas.getObjects().filter((o) => o.pdfSourceText) as unknown as {
    text: string;
    fill: string;
    pdfSrcP: { l: number; t: number };
  }[];
  // Positions come from the source place kept in `pdfSrcP`, not from the box's own left and top,
  // because the expected lines hold the source's numbers.
  return { picture: element?.toDataURL() ?? '', lines: boxes.map((b) => [b.text, b.pdfSrcP.l, b.pdfSrcP.t, b.fill]) };
}

/** Waits for the render pass and, on a PDF page shown for the first time, its text boxes. */
async function settleWithText(em: EditorManager): Promise<void> {
  await settle(em);
  const page = em.currentPage()!;
  // Polls at most 100 times 20 ms, about two seconds. Running out of time does not throw here; the
  // comparison that follows in the test fails instead. A page that is not from the PDF skips the
  // loop at once.
  for (let i = 0; i < 100 && page.pdfPage && !page.pdfTextLoaded; i++) await wait(20);
}

/**
 * The scale is read only after the first page has settled. Tests pass it to `ownView`, since
 * pictures are compared as data URLs and one differing pixel size would make them unequal.
 */
async function openHeavy(editorData?: EditorData): Promise<{ em: EditorManager; pdf: PDFManager; scale: number }> {
  const { em } = editor();
  const pdf = manager();
  await pdf.loadPDF(textHeavyUrl);
  await em.loadData({ pdfManager: pdf, editorData });
  await settleWithText(em);
  return { em, pdf, scale: em.documentData.pages[0].pdfRenderScale! };
}

/** Swipes through `indexes`, each shown for less than the render timer. */
async function swipeThrough(em: EditorManager, indexes: number[], dwellMs = 120): Promise<void> {
  // The wait also follows the last index, so the caller goes on `dwellMs` after the final swipe,
  // with that page's render still pending.
  for (const index of indexes) {
    em.slider!.slideTo(index, 0);
    await wait(dwellMs);
  }
}

const rect = (uid: string) => new Rect({ left: 50, top: 60, width: 80, height: 40, fill: '#0a0', uid } as never);
/**
 * Objects without a uid are dropped, so the list names just those a test can recognise.
 */
const uids = (em: EditorManager) => em.canvas()!.getObjects().map((o) => o.uid).filter(Boolean);

describe('changing pages in a PDF', () => {
  test('quick swipes across several pages end on the last page, with its own raster and text lines', async () => {
    const { em, scale } = await openHeavy();
    const [page3, page4] = [await ownView(3, scale), await ownView(4, scale)];
    // If the two pages looked alike, showing the wrong one would pass unnoticed, so their
    // difference is established first.
    expect(page3.lines).not.toEqual(page4.lines);
    expect(page3.picture).not.toBe(page4.picture);

    // Slider indexes start at 0 and PDF page numbers at 1, so ending on index 3 means page 4.
    await swipeThrough(em, [1, 2, 3]);
    await settleWithText(em);
    expect(em.currentPage()!.pdfPageNo).toBe(4);
    expect(shownView(em)).toEqual(page4);
    expect(liveCanvasCount()).toBe(1);
    // The pages swiped past were never made live: their text is still to be read.
    expect(em.documentData.pages.slice(1, 3).map((p) => [!!p.pdfTextLoaded, p.pageJson])).toEqual([
      [false, undefined],
      [false, undefined],
    ]);

    // Index 2 was only swiped past before; its text is read now. Filling a page must not count as
    // a user's step, hence no undo afterwards.
    em.slider!.slideTo(2, 0);
    await settleWithText(em);
    expect(shownView(em)).toEqual(page3);
    expect(em.historyState()!.canUndo()).toBe(false);
  });

  test('moving back to the page on screen before the timer fires keeps it as it was; the page passed loads later', async () => {
    const { em, scale } = await openHeavy();
    // Kept so that identity can be checked later: an equal but rebuilt page manager would fail
    // `toBe`.
    const live = em.currentPage()!.pageManager;
    em.canvas()!.add(rect('kept'));
    await swipeThrough(em, [1, 0], 200);
    await settle(em);
    expect(em.currentPage()!.pageManager).toBe(live);
    expect(uids(em)).toContain('kept');
    expect(em.documentData.pages[1].pdfTextLoaded).toBeFalsy();

    em.slider!.slideTo(1, 0);
    await settleWithText(em);
    expect(shownView(em)).toEqual(await ownView(2, scale));
  });

  test('an object added to a PDF page is there after leaving and returning, through undo and redo', async () => {
    const { em, scale } = await openHeavy();
    const page1 = await ownView(1, scale);
    em.canvas()!.add(rect('added'));
    // Shows that adding the rectangle was recorded as a step, which the undo and redo below depend
    // on.
    expect(em.historyState()!.canUndo()).toBe(true);

    await swipeThrough(em, [1, 2]);
    em.slider!.slideTo(0, 0);
    await settleWithText(em);
    expect(uids(em)).toContain('added');
    expect(shownView(em)).toEqual(page1);

    await em.historyState()!.undo();
    expect(uids(em)).not.toContain('added');
    await em.historyState()!.redo();
    expect(uids(em)).toContain('added');
    await em.historyState()!.undo();

    // Index 1 is given time to settle here, unlike in the quick swipes above, so the undone state
    // is checked across a complete page change.
    em.slider!.slideTo(1, 0);
    await settleWithText(em);
    em.slider!.slideTo(0, 0);
    await settleWithText(em);
    expect(uids(em)).not.toContain('added');
    expect(shownView(em)).toEqual(page1);
  });

  // The swipe stops at index 1, which is PDF page 2, and each operation acts on that page. Moving
  // it to index 2 turns the order 1, 2, 3 into 1, 3, 2, so index 1 then holds page 3, as checked
  // at the end.
  test.each([
    ['replaced', (em: EditorManager) => em.replacePage({ pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: { objects: [{ type: 'rect', uid: 'new', left: 1, top: 1, width: 9, height: 9 }] } as PageJson }] })],
    ['moved to the third place', (em: EditorManager) => em.movePage(2)],
    ['deleted', (em: EditorManager) => em.deleteCurrentPage()],
  ])('a page %s between the swipe and the render shows what it is now', async (what, operate) => {
    const { em, scale } = await openHeavy();
    const [page2, page3] = [await ownView(2, scale), await ownView(3, scale)];
    await swipeThrough(em, [1], 150);
    // Runs 150 ms after the swipe, before the page has been made live; the render that follows
    // must use the page as the operation left it.
    operate(em);
    await settleWithText(em);
    const shown = shownView(em);
    // The case name also selects the expectations, so renaming a case in the table means changing
    // these comparisons too.
    if (what === 'replaced') {
      expect(shown).toEqual({ picture: '', lines: [] });
      expect(uids(em)).toEqual(['new']);
    } else {
      expect(shown).toEqual(page2);
      expect(em.currentPage()!.pdfPageNo).toBe(2);
    }
    // A deleted page stays current and keeps its raster and lines; what marks it is an extra
    // object of subtype `deletedPage`.
    if (what === 'deleted') expect(em.canvas()!.getObjects().some((o) => (o as { subType?: string }).subType === 'deletedPage')).toBe(true);
    if (what === 'moved to the third place') {
      em.slider!.slideTo(1, 0);
      await settleWithText(em);
      expect(shownView(em)).toEqual(page3);
    }
    expect(liveCanvasCount()).toBe(1);
  });

  test('a page that is not from the PDF, swiped to past PDF pages, shows its own objects and no raster', async () => {
    const data = pages(1, { width: 1000, height: 1400, pageJson: { objects: [{ type: 'rect', uid: 'own', left: 5, top: 5, width: 20, height: 20 }] } as never });
    const { em, scale } = await openHeavy(data);
    // The PDF pages take indexes 0 to 4 and the given page comes after them at index 5, which is
    // why index 4 is compared with PDF page 5 below.
    await swipeThrough(em, [3, 4, 5]);
    await settle(em);
    expect(shownView(em)).toEqual({ picture: '', lines: [] });
    expect(uids(em)).toEqual(['own']);
    em.slider!.slideTo(4, 0);
    await settleWithText(em);
    expect(shownView(em)).toEqual(await ownView(5, scale));
  });
});

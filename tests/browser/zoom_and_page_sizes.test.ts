// Page operations off the straight road: the view zoomed by a pinch, pages of two sizes, templates
// and copies moved between them. Each case reads what the user sees on the live page.
import { afterEach, describe, expect, test } from 'vitest';
import { FabricImage, Rect, type FabricObject } from 'fabric';
import { editorsPerTest, newEditor, settle } from './editor_fixture';
import { captureNotices, pinchZoom } from './add_support';
import { pictureDataUrl } from './style_support';
import { manager, textRunsUrl } from './pdf_test_pages';
import type { EditorManager } from '../../src/engine/document/editor_manager';
import type { EditorData, EditorDataPage } from '../../src/engine/document/document_types';
import type { PageJson } from '../../src/engine/page_json/object_json';

const editor = editorsPerTest();
afterEach(() => {
  // The window is shared by the tests of this file, so a host object left on it would still be
  // there for the next one.
  delete window.HostInterface;
});

/**
 * Both sizes have the same 5:7 shape and the small one is exactly half the big one, so a page
 * scaled from one to the other shrinks by 0.5 both ways and the expected numbers come out whole.
 */
const BIG = { width: 1000, height: 1400 };
const SMALL = { width: 500, height: 700 };

/** A document of the given pages, each starting empty, with page `show` on screen. */
async function openDocument(sizes: EditorDataPage[], show = 0) {
  const made = editor();
  // A page that brings its own `pageJson` keeps it; the others each get a new empty list, so no
  // two pages share one.
  const data: EditorData = { pageInfo: {}, pages: sizes.map((s) => ({ ...s, pageJson: s.pageJson ?? { objects: [] } })) };
  await made.em.loadData({ editorData: data });
  await settle(made.em);
  if (show > 0) await showPage(made.em, show);
  return made;
}

/**
 * The canvas on screen may be another one after this, which is why the helpers below take `em` and
 * ask for the canvas each time.
 */
async function showPage(em: EditorManager, index: number): Promise<void> {
  em.slider!.slideTo(index, 0);
  await settle(em);
}

/**
 * Zoom relative to the smallest scale of the view, so the result does not depend on how far the
 * page was shrunk to fit: a canvas zoom of 1.2 at a smallest scale of 0.4 gives 3.
 */
const zoomOf = (em: EditorManager) => em.canvas()!.getZoom() / em.controlsHelper()!.vpOptions!.minScale!;
const boundsOf = (obj: FabricObject) => {
  // Fabric caches an object's corners, so they are worked out again before the box is read. The
  // box is in page units, not screen pixels, so it can be compared with the page size at any zoom;
  // for a turned object it encloses the turned corners.
  obj.setCoords();
  const r = obj.getBoundingRect();
  return { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height };
};
/**
 * A copy on another page is a different object with the same uid, so the uid is the only way to
 * find it there.
 */
const byUid = (em: EditorManager, uid: string | undefined) => em.canvas()!.getObjects().find((o) => o.uid === uid);

describe('a tiled watermark added while zoomed in', () => {
  test('covers every page from its corner after a pinch to 3x and "Add to all pages", on pages of two sizes', async () => {
    const notices = captureNotices();
    const { em } = await openDocument([BIG, SMALL, BIG]);
    // The pinch comes before the watermark is added, because the case is about placing it at the
    // corner of the page and not at the corner of the enlarged view.
    await pinchZoom(em.canvas()!, 3);
    expect(zoomOf(em)).toBeCloseTo(3, 1);
    const mark = em.editorTools()!.addFullPageWaterMark('DRAFT', {}, true);
    expect([mark.left, mark.top]).toEqual([0, 0]);
    expect(boundsOf(mark).right).toBeGreaterThanOrEqual(1000);
    expect(boundsOf(mark).bottom).toBeGreaterThanOrEqual(1400);
    // The mark is returned at once, but the other pages are changed later. Waiting for this notice
    // keeps the loop from opening a page that has not been changed yet.
    await expect.poll(() => notices).toContain('Changes applied to all pages successfully...');
    for (const index of [1, 2]) {
      await showPage(em, index);
      const copy = byUid(em, mark.uid)!;
      const page = em.documentData.pages[index];
      const shown = boundsOf(copy);
      expect({ left: shown.left, top: shown.top }).toEqual({ left: 0, top: 0 });
      // Measured against the page's own size, 500 × 700 for the second page and 1000 × 1400 for
      // the third. The tiles may reach past the edge, so covering is enough and equality is not
      // asked for.
      expect(shown.right).toBeGreaterThanOrEqual(page.width!);
      expect(shown.bottom).toBeGreaterThanOrEqual(page.height!);
    }
  });
});

describe('a paste onto a smaller page', () => {
  // None of these objects would fit at its old place: the first ends at 950 on a page 500 wide.
  // The last is 800 wide, so moving it is not enough and it has to shrink as well.
  test.each([
    ['near the far corner', { left: 850, top: 1250, width: 100, height: 100 }],
    ['near the far corner, turned', { left: 850, top: 1250, width: 100, height: 60, angle: 30 }],
    ['wider than the small page', { left: 300, top: 1200, width: 800, height: 100 }],
  ])('of an object copied %s lands inside the page it is pasted on, and stays there', async (_name, props) => {
    const { em } = await openDocument([BIG, SMALL]);
    const rect = new Rect({ ...props, fill: '#0a0' });
    em.canvas()!.add(rect);
    em.canvas()!.setActiveObject(rect);
    await em.editorTools()!.copyObject();
    await showPage(em, 1);
    const pasted = (await em.editorTools()!.pasteObject())!;
    // The margin of a thousandth allows for rounding in the turning and scaling; it is not a
    // permitted overhang.
    const inside = (b: ReturnType<typeof boundsOf>) => {
      expect(b.left).toBeGreaterThanOrEqual(-1e-3);
      expect(b.top).toBeGreaterThanOrEqual(-1e-3);
      expect(b.right).toBeLessThanOrEqual(SMALL.width + 1e-3);
      expect(b.bottom).toBeLessThanOrEqual(SMALL.height + 1e-3);
    };
    inside(boundsOf(pasted));
    expect(em.canvas()!.getActiveObject()).toBe(pasted);
    // Leaving the page and coming back shows that the corrected place was kept. The object is
    // looked up by uid, since the one on screen may be a new instance.
    await showPage(em, 0);
    await showPage(em, 1);
    inside(boundsOf(byUid(em, pasted.uid)!));
  });
});

/** A template page of 1000 × 1400 whose background picture covers it. */
function templateWithBackground(): EditorData {
  // The 100 × 140 picture at scale 10 fills the 1000 × 1400 page, and the rectangle fills its
  // lower right quarter. Its stroke width is 0 because Fabric's default stroke would widen the box
  // and spoil the exact comparison.
  const pageJson: PageJson = {
    objects: [{ type: 'rect', left: 500, top: 700, width: 500, height: 700, fill: '#c00', strokeWidth: 0 }],
    backgroundImage: { type: 'image', left: 0, top: 0, width: 100, height: 140, scaleX: 10, scaleY: 10, src: pictureDataUrl(100, 140) } as never,
  };
  return { pageInfo: {}, pages: [{ ...BIG, pageJson }] };
}

describe('a page added or replaced at a scale', () => {
  test.each([
    ['added', (em: EditorManager) => em.addPage(templateWithBackground())],
    ['replaced', (em: EditorManager) => em.replacePage(templateWithBackground())],
  ])('%s into a 500-wide document scales its background picture with its objects, also on its next showing', async (_name, put) => {
    // Two pages, so that there is still another page to switch to after a replacement.
    const { em } = await openDocument([SMALL, SMALL]);
    put(em);
    await settle(em);
    const check = () => {
      const canvas = em.canvas()!;
      // The scale is 500 / 1000 = 0.5: the picture goes from 1000 × 1400 to 500 × 700, and the
      // rectangle's corner from (500, 700) to (250, 350).
      expect(boundsOf(canvas.backgroundImage as FabricImage)).toEqual({ left: 0, top: 0, right: 500, bottom: 700 });
      expect(boundsOf(canvas.getObjects().find((o) => o.type === 'rect')!)).toEqual({ left: 250, top: 350, right: 500, bottom: 700 });
    };
    check();
    // Read after the change, since an added page becomes the current one.
    const index = em.currentPageIndex()!;
    await showPage(em, index === 0 ? 1 : 0);
    await showPage(em, index);
    check();
  });
});

describe('the deleted-page veil', () => {
  test.each([[BIG], [SMALL]])('covers a %o page exactly', async (size) => {
    const { em } = await openDocument([size, BIG]);
    em.deleteCurrentPage();
    await settle(em);
    // A deleted page stays on screen under an object of this subtype, which is what is measured
    // here.
    const veil = em.canvas()!.getObjects().find((o) => o.subType === 'deletedPage')!;
    expect(boundsOf(veil)).toEqual({ left: 0, top: 0, right: size.width, bottom: size.height });
  });
});

describe('a whitener', () => {
  test('on a page with no saved page yet takes the page colour the user set', async () => {
    // Loaded directly, because `openDocument` would give the page an empty `pageJson` and the case
    // would be gone.
    const made = editor();
    await made.em.loadData({ editorData: { pageInfo: {}, pages: [{ ...BIG }] } });
    await settle(made.em);
    // Guards the precondition: if loading ever filled this in, the test would pass without
    // covering its case.
    expect(made.em.currentPage()!.pageJson).toBeUndefined();
    const tools = made.em.editorTools()!;
    tools.setBackgroundColor('#ffeeaa');
    tools.deselectObject();
    expect(tools.addWhitener().fill).toBe('#ffeeaa');
  });
});

describe('"Apply to all" tells what happened', () => {
  test('a page that could not be changed is named in the notice', async () => {
    const notices = captureNotices();
    const { em } = await openDocument([BIG, SMALL, BIG]);
    // A PDF page never shown, in a document whose PDF is gone: its size cannot be known.
    Object.assign(em.documentData.pages[2], { pdfPage: true, pageJson: undefined });
    const rect = new Rect({ left: 10, top: 10, width: 50, height: 50, fill: '#00f' });
    // Set by hand so the copy can be recognised in the stored page.
    rect.uid = 'everywhere';
    em.canvas()!.add(rect);
    em.canvas()!.setActiveObject(rect);
    await em.editorTools()!.applyToAll();
    // The current page is not counted: of the two others the second page takes the copy and the
    // third cannot, hence 1 of 2.
    expect(notices).toEqual(['Changes applied to 1 of 2 other pages; 1 page could not be changed.']);
    // The second page was never shown, so its stored form is read and not a canvas.
    expect(em.documentData.pages[1].pageJson!.objects!.map((o) => o.uid)).toEqual(['everywhere']);
  });

  test('an object that cannot be copied says so, and no page changes', async () => {
    const notices = captureNotices();
    const { em } = await openDocument([BIG, SMALL]);
    // A kind the stored page does not know: its stored form is refused when it is read back.
    class Sticker extends Rect {
      /**
       * Fabric writes this name into the stored form and looks the class up by it on reading. The
       * class is not registered, so the lookup finds nothing.
       */
      static type = 'sticker';
    }
    const sticker = new Sticker({ width: 50, height: 50, fill: '#00f' });
    sticker.uid = 'unknown-kind';
    em.canvas()!.add(sticker);
    em.canvas()!.setActiveObject(sticker);
    await em.editorTools()!.applyToAll();
    expect(notices).toEqual(['This object could not be copied to the other pages.']);
    expect(em.documentData.pages[1].pageJson!.objects).toEqual([]);
  });
});

// ---- templates into a document of another page size ------------------------------------------

const POSTER = '/dev/content/api/pdfeditorapi/templates/generated/poster_01.json';

/** Each object's box on the live page as a share of the page width. */
function layoutOf(em: EditorManager): number[][] {
  // Heights are divided by the width too, so all four numbers share one unit: on a page 500 wide,
  // an edge at 250 becomes 0.5. The order is left, top, right, bottom, as `boundsOf` lists them.
  const width = em.currentPage()!.width!;
  return em.canvas()!.getObjects().map((o) => Object.values(boundsOf(o)).map((v) => v / width));
}

async function poster(): Promise<EditorData> {
  // Fetched and parsed again on each call, so two editors never work on the same template object.
  return (await (await fetch(POSTER)).json()) as EditorData;
}

/** The template's layout opened from the start: its own editor, gone before the next one is made. */
async function layoutAlone(): Promise<number[][]> {
  const alone = newEditor();
  try {
    await alone.em.loadData({ editorData: await poster() });
    await settle(alone.em);
    // Plain numbers, worked out before the `finally` block runs, so they outlive the editor.
    return layoutOf(alone.em);
  } finally {
    alone.em.destroy();
    alone.em.slider?.destroy();
    alone.root.remove();
  }
}

describe('a template put into a document of another page size', () => {
  test.each([
    ['replacing an 816 × 1056 page', async () => (await openDocument([{ width: 816, height: 1056 }])).em, (em: EditorManager, t: EditorData) => em.replacePage(t)],
    ['added to a 500 × 700 document', async () => (await openDocument([SMALL])).em, (em: EditorManager, t: EditorData) => em.addPage(t)],
    [
      'added to a PDF',
      async () => {
        const made = editor();
        const pdf = manager();
        await pdf.loadPDF(textRunsUrl);
        await made.em.loadData({ pdfManager: pdf });
        await settle(made.em);
        return made.em;
      },
      (em: EditorManager, t: EditorData) => em.addPage(t),
    ],
  ])('keeps the layout it has when opened alone (%s), within 1 % of the page', async (_name, open, put) => {
    // Runs first and cleans up after itself, so the two editors are never alive together.
    const expected = await layoutAlone();

    const em = await open();
    put(em, await poster());
    await settle(em);
    const page = em.currentPage()!;
    // The page takes the template's shape even when it replaces one of another: 816 × 1056 is
    // about 0.773, the template about 0.833.
    expect(page.width! / page.height!).toBeCloseTo(1000 / 1200, 3);
    const got = layoutOf(em);
    // Boxes are paired by their place in the drawing order, so the counts must agree before the
    // comparison means anything.
    expect(got).toHaveLength(expected.length);
    got.forEach((box, i) => box.forEach((v, k) => expect(Math.abs(v - expected[i][k])).toBeLessThan(0.01)));
    // "Summer Sale" stays on the page.
    const title = em.canvas()!.getObjects().find((o) => (o as { text?: string }).text === 'Summer Sale')!;
    expect(boundsOf(title).right).toBeLessThanOrEqual(page.width!);
  });
});

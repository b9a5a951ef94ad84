/*
 * Runs the editor with live canvases and checks what a page shows, saves and can undo when
 * loading, text reading and release from the screen overlap. Tests load a document, wait for it to
 * settle, and slide to another page and back to release and rebuild the first. Timing is steered
 * by a PDF source whose render is finished by hand and by wrappers around `renderPass`, which must
 * be in place before the page's first pass so that no frame is missed.
 */
import { describe, expect, test } from 'vitest';
import { editorsPerTest, pages, settle, wait, liveCanvasCount } from './editor_fixture';
import type { PDFManager } from '../../src/document_io/pdf_manager';
import type { PageManager } from '../../src/engine/document/page_manager';
import type { EditorManager } from '../../src/engine/document/editor_manager';
import type { DocPage } from '../../src/engine/document/document_types';
import { manager, textRunsUrl } from './pdf_test_pages';

const editor = editorsPerTest();

/** A PDF source whose page render waits until the test lets it finish. */
function slowPdf() {
  // The promise executor runs at once, so `finish` is set before this function returns it.
  let finish!: () => void;
  const rendered = new Promise<void>((r) => (finish = r));
  const raster = document.createElement('canvas');
  raster.width = 600;
  raster.height = 800;
  const calls: string[] = [];
  const pdf = {
    numPages: 1,
    cancelRenderTasks: (id: string) => calls.push(`cancel ${id}`),
    releasePageData: () => calls.push('release'),
    renderTextLayer2: async () => [],
    getPageData: async () => {
      // Recorded before the wait, so a test can tell that the render has begun while it is still
      // pending.
      calls.push('render');
      await rendered;
      return { bgImageURL: raster, userWidth: 600, userHeight: 800, pdfRenderedImage: true, pdfPage: {} };
    },
  };
  return { pdf: pdf as unknown as PDFManager, finish, calls };
}

/**
 * Each drawn frame of the page's live canvas, from the render pass that makes it: whether the
 * raster was in it, and how many text boxes. The first entry stands for the canvas being made.
 */
export function watchFrames(em: EditorManager, page: DocPage): [boolean, number][] {
  const frames: [boolean, number][] = [];
  const target = em as unknown as { renderPass: (...args: unknown[]) => Promise<void> };
  // Bound before the replacement below, so the wrapper calls the original method and not itself.
  const pass = target.renderPass.bind(em);
  target.renderPass = (...args) => {
    // Not awaited here: the pass runs up to its first wait, and the listener has to be attached
    // before the first frame is drawn.
    const passing = pass(...args);
    // The pass makes the page's canvas before its first wait; its first frame comes later.
    const canvas = (page.pageManager as PageManager | undefined)?.canvas;
    if (canvas && frames.length === 0) {
      // This entry takes index 0, so real frames start at 1. Its -1 keeps it from counting as a
      // frame with text boxes. It also stops later passes from attaching a second listener.
      frames.push([false, -1]);
      canvas.on('after:render', () => frames.push([!!canvas.backgroundImage, canvas.getObjects().filter((o) => o.pdfSourceText).length]));
    }
    return passing;
  };
  return frames;
}

describe('the live page', () => {
  test('a page released while its raster renders is released when the render returns, saving nothing', async () => {
    const { em } = editor();
    const { pdf, finish, calls } = slowPdf();
    await em.loadData({ pdfManager: pdf, editorData: pages(1) });
    await wait(560);
    expect(calls).toContain('render');
    const pdfPage = em.documentData.pages[0];
    // Kept in a variable so the same manager can be asked again after its page has left the
    // screen.
    const slowManager = pdfPage.pageManager as { isLoadingData: boolean; isDisposed(): boolean };
    expect(slowManager.isLoadingData).toBe(true);
    em.slider!.slideTo(1, 0);
    await settle(em);
    expect(slowManager.isDisposed()).toBe(true);
    // The page is already disposed here, so the raster arrives at a manager that must only end its
    // loading.
    finish();
    await wait(50);
    expect(slowManager.isLoadingData).toBe(false);
    expect(pdfPage.pageJson).toBeUndefined();
    // The one canvas left belongs to the page now on screen; the late raster must not bring back
    // the released one.
    expect(liveCanvasCount()).toBe(1);
    expect(em.canvas()).toBeDefined();
  });

  // Text read and laid out while the render timer ran costs the first frame nothing; text still
  // being read must not hold the raster back.
  test.each([
    { text: 'laid out ahead', listingDelayMs: 0, boxesInFirstRasterFrame: 8 },
    { text: 'still being read', listingDelayMs: 700, boxesInFirstRasterFrame: 0 },
  ])('a PDF page whose text is $text shows its raster at once and its text boxes once laid out', async ({ listingDelayMs, boxesInFirstRasterFrame }) => {
    const { em } = editor();
    const pdf = manager();
    await pdf.loadPDF(textRunsUrl);
    const listText = pdf.renderTextLayer2.bind(pdf);
    // Holds back only the text listing, so the raster can arrive before the text when the delay is
    // long.
    pdf.renderTextLayer2 = async (docPage) => {
      await wait(listingDelayMs);
      return listText(docPage);
    };
    await em.loadData({ pdfManager: pdf });
    const page = em.documentData.pages[0];
    const frames = watchFrames(em, page);
    await settle(em);
    // Polls for at most 100 × 20 ms, about two seconds, and goes on as soon as the text is in.
    for (let i = 0; i < 100 && !page.pdfTextLoaded; i++) await wait(20);
    await wait(50);
    const firstRaster = frames.findIndex(([raster]) => raster);
    expect(firstRaster).toBeGreaterThan(0);
    expect(frames[firstRaster][1]).toBe(boxesInFirstRasterFrame);
    // With the 700 ms delay the boxes must appear in a later frame than the raster, not merely be
    // absent from the first one.
    if (boxesInFirstRasterFrame === 0) expect(frames.findIndex(([, boxes]) => boxes > 0)).toBeGreaterThan(firstRaster);
    expect(frames[frames.length - 1]).toEqual([true, 8]);
    expect(em.historyState()!.canUndo()).toBe(false);
  });

  test('a PDF page released in the frame that first shows its text boxes comes back with each box once', async () => {
    const { em } = editor();
    const pdf = manager();
    await pdf.loadPDF(textRunsUrl);
    let listings = 0;
    const listText = pdf.renderTextLayer2.bind(pdf);
    pdf.renderTextLayer2 = (docPage) => {
      listings++;
      return listText(docPage);
    };
    await em.loadData({ pdfManager: pdf, editorData: pages(1) });
    const page = em.documentData.pages[0];
    const target = em as unknown as { renderPass: (...args: unknown[]) => Promise<void> };
    const pass = target.renderPass.bind(em);
    // -1 means not yet released; afterwards it holds the number of boxes on the canvas at that
    // moment.
    let releasedWith = -1;
    target.renderPass = (...args) => {
      const passing = pass(...args);
      const pm = page.pageManager as PageManager | undefined;
      const canvas = pm?.canvas;
      if (pm && canvas && releasedWith < 0) {
        canvas.on('after:render', () => {
          const boxes = canvas.getObjects().filter((o) => o.pdfSourceText).length;
          // Several passes may each attach a listener before the release, so this check lets only
          // the first frame with boxes act.
          if (releasedWith >= 0 || boxes === 0) return;
          // Set before the microtask is queued, so another frame cannot queue a second disposal.
          releasedWith = boxes;
          // Before the history has taken the boxes in.
          queueMicrotask(() => pm.dispose());
        });
      }
      return passing;
    };
    await wait(560);
    for (let i = 0; i < 100 && releasedWith < 0; i++) await wait(20);
    await wait(50);
    expect(releasedWith).toBe(8);
    // Leaving and coming back makes the editor build the page again, which is where boxes could be
    // doubled or lost.
    em.slider!.slideTo(1, 0);
    await settle(em);
    em.slider!.slideTo(0, 0);
    await settle(em);
    await wait(100);
    expect(em.canvas()!.getObjects().filter((o) => o.pdfSourceText)).toHaveLength(8);
    // The text is listed once in all, so the returning page reuses what was read before the
    // release.
    expect(listings).toBe(1);
    expect(em.historyState()!.canUndo()).toBe(false);
  });

  test('a page with neither PDF nor saved objects gets a placeholder picture that is not an undo step', async () => {
    const { em } = editor();
    await em.loadData({ editorData: pages(1, { width: 1000, height: 1400 }) });
    await settle(em);
    const objects = em.canvas()!.getObjects();
    expect(objects.map((o) => [o.type, (o as { subType?: string }).subType])).toEqual([['image', 'image']]);
    expect(em.historyState()!.canUndo()).toBe(false);
  });

  test('an undone change does not come back after the page leaves the screen', async () => {
    const { em } = editor();
    const rect = { type: 'rect', left: 100, top: 100, width: 50, height: 50, fill: '#00f', uid: 'moved' };
    await em.loadData({ editorData: pages(2, { width: 1000, height: 1400, pageJson: { objects: [rect] } as never }) });
    await settle(em);
    const live = em.canvas()!.getObjects()[0];
    live.set({ left: 500 });
    // `set` changes the object without an event; firing this one reports the change as a finished
    // edit that can be undone.
    em.canvas()!.fire('object:modified', { target: live });
    em.slider!.slideTo(1, 0);
    await settle(em);
    em.slider!.slideTo(0, 0);
    await settle(em);
    // Read from the canvas again, because the page was rebuilt and `live` belongs to the earlier
    // canvas.
    expect(em.canvas()!.getObjects()[0].left).toBe(500);
    await em.historyState()!.undo();
    em.slider!.slideTo(1, 0);
    await settle(em);
    // Leaving the page writes its JSON, so this value shows that the undone state was saved: 100,
    // not 500.
    const saved = em.documentData.pages[0].pageJson!.objects![0];
    expect(saved.left).toBe(100);
  });

  test('a family the page cannot draw becomes the default font before the history starts', async () => {
    const { em } = editor();
    const text = { type: 'textbox', left: 10, top: 10, width: 300, text: 'Hello', fontFamily: 'Nowhere Sans', uid: 't' };
    await em.loadData({ editorData: pages(1, { width: 1000, height: 1400, pageJson: { objects: [text] } as never }) });
    await settle(em);
    const box = em.canvas()!.getObjects()[0] as import('fabric').Textbox;
    expect(box.fontFamily).toBe('Lato');
    box.set({ left: 200 });
    em.canvas()!.fire('object:modified', { target: box });
    await em.historyState()!.undo();
    // Undo returns to the state in which the history began. Had the font been replaced after that,
    // this step could bring the undrawable family back. The same `box` is read, so undo has to
    // write into the existing object.
    expect([box.left, box.fontFamily]).toEqual([10, 'Lato']);
  });
});

/*
 * Drives a real EditorManager with small documents and checks the page list, which page is live
 * and the page operations. Tests load data, act, and call settle() before looking at anything that
 * depends on a live page, since the slider brings pages to life with a delay. Messages to the user
 * are caught by notices(), which stands in for the host.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { editorsPerTest, pages, settle, wait, liveCanvasCount } from './editor_fixture';
import type { EditorManager } from '../../src/engine/document/editor_manager';

afterEach(() => {
  delete window.HostInterface;
});
const editor = editorsPerTest();

/**
 * Returns the array that the installed function keeps filling, so it can be read at the end of a
 * test. It has to be called before the action whose messages matter.
 */
function notices(): string[] {
  const list: string[] = [];
  window.HostInterface = { itemForAction: (t: unknown) => (list.push(String(t)), true) };
  return list;
}

function livePageIds(em: EditorManager): string[] {
  // An entry can remain in the list after its page manager is gone, so one without a manager or
  // with a disposed one does not count as live.
  return [...em.allPlagesLiveList.values()].filter((e) => e.pageManager && !e.pageManager.isDisposed()).map((e) => e.docPage.pageId);
}

describe('building the page list', () => {
  test('PDF pages come first, then the project pages, numbered on from the PDF', () => {
    const { em } = editor();
    // The stub offers nothing but a page count, so building the list may not load a PDF page.
    // Three PDF pages make the first project page number 4.
    const data = em.createDataForPages({ pdfManager: { numPages: 3 } as never, editorData: pages(2) });
    expect(data.pages.map((p) => [p.pageId, p.pdfPageNo, !!p.pdfPage])).toEqual([
      ['pdf_page_1', 1, true],
      ['pdf_page_2', 2, true],
      ['pdf_page_3', 3, true],
      ['document_page_1', 4, false],
      ['document_page_2', 5, false],
    ]);
  });

  test('a document without pages is refused before the open one is touched', async () => {
    const shown = notices();
    const { em } = editor();
    await em.loadData({ editorData: pages(2) });
    await em.loadData({ editorData: pages(0) });
    // The two pages of the first document are still there, so the empty one was turned down before
    // anything was replaced.
    expect(em.totalPagesCount()).toBe(2);
    expect(shown).toEqual(['This document has no pages.']);
  });
});

describe('the page slider', () => {
  test('swipes within 500 ms make only the last page live, and only it has a canvas', async () => {
    const { em } = editor();
    await em.loadData({ editorData: pages(4) });
    await settle(em);
    expect(livePageIds(em)).toEqual(['document_page_1']);
    em.slider!.slideTo(1, 0);
    // The pauses of 100 ms are shorter than the 500 ms delay, so each slide arrives before the
    // previous page would be made live.
    await wait(100);
    em.slider!.slideTo(2, 0);
    await wait(100);
    em.slider!.slideTo(3, 0);
    // Checked without waiting: the loader has to be up during the delay, not just once the page
    // starts loading.
    expect((document.querySelector('.loader') as HTMLElement).style.display).toBe('block');
    await settle(em);
    expect(livePageIds(em)).toEqual(['document_page_4']);
    expect(liveCanvasCount()).toBe(1);
    expect((document.querySelector('.loader') as HTMLElement).style.display).toBe('none');
  });

  test('slide elements carry the page id as an attribute value, never as markup', async () => {
    const { em } = editor();
    const data = pages(1);
    // The id would end a quoted attribute and open an img tag if it were pasted into HTML text.
    // Set as an attribute value it stays plain characters, so no img element appears and the
    // handler has nothing to run on.
    data.pages[0].pageId = '"><img src=x onerror="window.__pwned=1">';
    await em.loadData({ editorData: data });
    await settle(em);
    expect(document.querySelector('.page-slider img')).toBeNull();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('page operations', () => {
  test('an added page is fitted to the first PDF page width, also across a quick swipe away and back', async () => {
    const shown = notices();
    const { em } = editor();
    await em.loadData({ editorData: pages(1) });
    await settle(em);
    // A width of 900 at render scale 2 is 450 units. The added page is 1000 wide, so its factor is
    // 0.45 and 1400 high becomes 630.
    Object.assign(em.documentData.pages[0], { width: 900, pdfRenderScale: 2 });
    const added = {
      pageInfo: {},
      pages: [{ width: 1000, height: 1400, pageJson: { objects: [{ type: 'rect', left: 100, top: 200, width: 10, height: 10, scaleX: 1, scaleY: 1, uid: 'r' }] } }],
    };
    em.addPage(added as never);
    const page = em.documentData.pages[1];
    expect([page.width, page.height]).toEqual([450, 630]);
    // Leaves the new page and returns before the delay is over, so its activation is interrupted
    // and started again.
    em.slider!.slideTo(0, 0);
    await wait(100);
    em.slider!.slideTo(1, 0);
    await settle(em);
    const rect = em.canvas()!.getObjects().find((o) => (o as { uid?: string }).uid === 'r')!;
    // The factor must be applied once: 100 becomes 45 and 200 becomes 90. A second pass would give
    // 20.25 for the left edge.
    expect([rect.left, rect.top, rect.scaleX, rect.scaleY].map((v) => Math.round(v * 1000) / 1000)).toEqual([45, 90, 0.45, 0.45]);
    expect(shown).toContain('Page added successfully');
  });

  test('movePage exchanges the active page with the target', async () => {
    const shown = notices();
    const { em, app } = editor();
    await em.loadData({ editorData: pages(4) });
    const order = () => em.documentData.pages.map((p) => p.pageId.replace('document_page_', ''));
    em.movePage(2);
    // The target is a zero-based index, and pages 1 and 3 trade places. Moving page 1 with the
    // others closing up would have given 2, 3, 1, 4.
    expect(order()).toEqual(['3', '2', '1', '4']);
    expect(app.somethingChanged).toBe(true);
    // With four pages the last valid index is 3, so 4 is just past the end. Fractions and NaN are
    // refused as well, each with its own notice.
    for (const bad of [4, -1, 1.5, Number.NaN]) em.movePage(bad);
    expect(order()).toEqual(['3', '2', '1', '4']);
    expect(shown.filter((s) => s === 'Please enter a valid page no')).toHaveLength(4);
  });

  test('delete and restore keep the page in place and count as changes', async () => {
    const shown = notices();
    const { em, app } = editor();
    await em.loadData({ editorData: pages(3) });
    await settle(em);
    em.deleteCurrentPage();
    // Deleting marks the page and keeps its slot, so the total stays at 3 while the number of
    // alive pages drops to 2.
    expect(em.totalPagesCount()).toBe(3);
    expect(em.getTotalAlivePageLength()).toBe(2);
    await settle(em);
    expect(em.editorTools()!.isDeletedPageOverlayPresent()).toBe(true);
    em.restorePage();
    await settle(em);
    expect(em.editorTools()!.isDeletedPageOverlayPresent()).toBe(false);
    // Neither the deletion nor the restore becomes an undo step of the page, yet the document
    // counts as changed.
    expect(em.historyState()!.canUndo()).toBe(false);
    expect(app.somethingChanged).toBe(true);
    expect(shown).toEqual(['Page removed successfully', 'Page restored successfully']);
  });

  test('a duplicated page copies the page JSON and starts without history; a replaced page gets a fresh id', async () => {
    notices();
    const { em } = editor();
    const data = pages(2, { width: 1000, height: 1400, pageJson: { objects: [] } as never });
    await em.loadData({ editorData: data });
    await settle(em);
    em.duplicateCurrentPage();
    const [source, copy] = em.documentData.pages;
    expect(copy.pageId).toBe('document_page_3');
    // The copy needs a page JSON object of its own, or edits to one page would show up in the
    // other.
    expect(copy.pageJson).not.toBe(source.pageJson);
    expect(copy.historyStates).toBeUndefined();
    em.replacePage(pages(1, { width: 500, height: 500 }));
    const replaced = em.documentData.pages[em.currentPageIndex()!];
    expect(replaced.pageId).not.toBe(copy.pageId);
    // The new 500 × 500 page is fitted to the width of 1000, a factor of 2, and stays square; the
    // old height of 1400 is not kept.
    expect([replaced.width, replaced.height]).toEqual([1000, 1000]);
  });

  test('the built-in families are never downloaded', async () => {
    const { em } = editor();
    // Installed before loading so that an early request is recorded too. The spy still passes
    // calls through, so it has to be restored at the end.
    const fetchSpy = vi.spyOn(window, 'fetch');
    await em.loadData({ editorData: { pageInfo: {}, fontsData: { Courier: 'https://x/c.ttf', Helvetica: 'https://x/h.ttf' }, pages: [{ width: 10, height: 10 }] } });
    // Gives a font request that starts after loadData has resolved time to show up.
    await wait(50);
    expect(fetchSpy.mock.calls.map((c) => String(c[0]))).not.toEqual(expect.arrayContaining([expect.stringContaining('x/')]));
    fetchSpy.mockRestore();
  });
});

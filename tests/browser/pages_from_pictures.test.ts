/*
 * Tests turning pictures into document pages, at two levels. The first block calls the page
 * builders directly with a hand-made context whose callbacks write into arrays, so a test reads
 * what would have been opened or added. The second block runs the same operations through the
 * export helper of a real main screen and looks at the loader, menu, notices and document.
 * Pictures are drawn on the spot at a chosen pixel size, as the size decides whether one is
 * accepted and where it sits.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { liveEditorPerTest, type LiveEditor } from './support/live_editor';
import { addPageWithImage, createPageWithImageList, getPageJsonWithImage, type PicturePagesContext } from '../../src/document_io/pages_from_pictures';
import { calculateScale } from '../../src/document_io/picture_fit_scale';
import type { EditorData } from '../../src/engine/document/document_types';
import { CustomClass } from '../../src/engine/canvas_objects/custom_class';
import { DefaultControlsManager } from '../../src/engine/controls/default_controls_manager';

// Both set-up calls run while the module loads, ahead of the hooks and tests below.
new DefaultControlsManager().initControls();
CustomClass.initStaticClass();

/**
 * The picture is one solid rectangle in the canvas's default black, returned as a PNG data URL, so
 * no file or network is needed.
 */
function picture(width: number, height: number): string {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  c.getContext('2d')!.fillRect(0, 0, width, height);
  return c.toDataURL('image/png');
}

/**
 * Without an argument currentPage returns undefined, which stands for no page on screen.
 */
function context(currentPage?: { width: number; height: number }) {
  const opened: EditorData[] = [];
  const added: EditorData[] = [];
  const calls: string[] = [];
  // The starting values differ from what the tests expect afterwards: folderId 5 must become -1,
  // the null documentName must become the given name, and both flags must turn true.
  const ctx: PicturePagesContext = {
    app: {
      documentName: null, folderId: 5, somethingChanged: false, showSaveEffect: false, isCustomTemplateOpen: false, backPressStack: [],
      backPress: () => true, closeTool: () => calls.push('closeTool'), refresh: () => {},
      closeCustomTemplateLoadingBar: () => calls.push('waiting ended'),
    },
    editorManager: {
      showHideDiv: (show) => calls.push(show ? 'show' : 'hide'),
      addPage: (data) => added.push(data),
      currentPage: () => currentPage,
    },
    loadEmptyTemplate: (data) => opened.push(data),
    customTemplateToolName: 'dialog:custom_template',
  };
  return { ctx, opened, added, calls };
}

const screen = liveEditorPerTest();

// The tests put their own HostInterface on the shared window, so it is removed after each one and
// cannot answer for the next.
afterEach(() => {
  delete window.HostInterface;
});

/**
 * Positions are rounded but the scale is not, so a scale must match exactly. A null page throws
 * here, which makes a refused picture fail the test.
 */
const placed = (page: { pageJson?: { objects?: unknown[] } } | null) => {
  const o = page!.pageJson!.objects![0] as { left: number; top: number; scaleX: number; scaleY: number; type: string };
  return [o.type, Math.round(o.left), Math.round(o.top), o.scaleX];
};

describe('pages from pictures', () => {
  test('the fit scale touches two opposite edges', () => {
    // Width gives 800 / 1000 = 0.8 and height 1000 / 500 = 2; the smaller one keeps the whole
    // picture on the page. In the next case 800 / 500 = 1.6 loses to 1000 / 1000 = 1.
    expect(calculateScale(1000, 500, 800, 1000)).toBe(0.8);
    expect(calculateScale(500, 1000, 800, 1000)).toBe(1);
    expect(calculateScale(100, 100, 100, 100)).toBe(1);
  });

  test('pictures under 100 pixels and unloadable ones are refused at once', async () => {
    // One short side is enough for refusal: 99 fails although the height is 500, while 100 × 100
    // below is accepted, so the limit itself is allowed.
    expect(await getPageJsonWithImage(picture(99, 500))).toBeNull();
    expect(await getPageJsonWithImage('data:image/png;base64,bm90IGEgcGljdHVyZQ==')).toBeNull();
    expect(await getPageJsonWithImage('https://elsewhere.invalid/x.png')).toBeNull();
    const page = await getPageJsonWithImage(picture(100, 100));
    // With no page size given, the page takes the picture's own size and the picture fills it from
    // the corner.
    expect([page!.width, page!.height]).toEqual([100, 100]);
    expect(placed(page)).toEqual(['image', 0, 0, 1]);
  });

  test('a landscape picture on an 800 × 1000 page sits at scale 0.8 in the middle; a portrait one at scale 1', async () => {
    // The fractions are there to show that page sizes are cut down to whole pixels, 800.7 to 800
    // and not 801.
    const size = { width: 800.7, height: 1000.2 };
    const landscape = await getPageJsonWithImage(picture(1000, 500), size);
    expect([landscape!.width, landscape!.height]).toEqual([800, 1000]);
    // At scale 0.8 the picture is 800 × 400, leaving (1000 - 400) / 2 = 300 above it. The portrait
    // one stays 500 wide, leaving (800 - 500) / 2 = 150 at its left.
    expect(placed(landscape)).toEqual(['image', 0, 300, 0.8]);
    expect(placed(await getPageJsonWithImage(picture(500, 1000), size))).toEqual(['image', 150, 0, 1]);
    // A size with a zero side is ignored as a whole: the height of 50 is not used either, and the
    // picture's 300 × 200 applies.
    const own = await getPageJsonWithImage(picture(300, 200), { width: 0, height: 50 });
    expect([own!.width, own!.height]).toEqual([300, 200]);
  });

  test('a list keeps its order and passes over refused pictures', async () => {
    window.HostInterface = { getCurrentDocsDetails: () => '{"folderId":0}', itemForAction: () => true };
    const { ctx, opened } = context();
    // The middle picture is 50 wide and so under the limit. The others differ in width, 200 and
    // 400, which lets the sizes prove the order.
    const list = [picture(200, 300), picture(50, 300), picture(400, 300)];
    await createPageWithImageList(ctx, JSON.stringify(list), 'Scans');
    expect(opened).toHaveLength(1);
    expect(opened[0].pages.map((p) => [p.width, p.height, p.srcPath === list[0] || p.srcPath === list[2]])).toEqual([
      [200, 300, true],
      [400, 300, true],
    ]);
    expect(ctx.app.documentName).toBe('Scans');
    // The folder is read after a short wait, so the check also holds if it is set after the
    // awaited call has resolved.
    await new Promise((r) => setTimeout(r, 10));
    expect(ctx.app.folderId).toBe(-1);
  });

  test('a list that is not JSON opens nothing, ends the loader and says so', async () => {
    const notices: unknown[] = [];
    // The comma expression records the message and still returns true to the caller.
    window.HostInterface = { itemForAction: (t: unknown) => (notices.push(t), true) };
    const { ctx, opened } = context();
    await createPageWithImageList(ctx, 'not json', 'Scans');
    expect(opened).toEqual([]);
    expect(notices).toEqual(['This picture could not be opened.']);
    // The name 'Scans' was passed in, yet it must not be taken over when no document opens.
    expect(ctx.app.documentName).toBeNull();
  });

  test('an appended picture page is sized like the page on screen and marks the document changed', async () => {
    window.HostInterface = { itemForAction: () => true };
    const { ctx, added } = context({ width: 800, height: 1000 });
    // The landscape picture is 1000 × 500, but the page must take the 800 × 1000 reported by
    // currentPage.
    await addPageWithImage(ctx, picture(1000, 500));
    expect(added).toHaveLength(1);
    expect(added[0].pageInfo).toEqual({ name: 'NewDoc' });
    expect([added[0].pages[0].width, added[0].pages[0].height]).toEqual([800, 1000]);
    expect([ctx.app.somethingChanged, ctx.app.showSaveEffect]).toEqual([true, true]);
  });
});

// What the screen shows around the building: the real main screen.
describe('pages from pictures on the main screen', () => {
  // Reads the computed style, so the loader counts as hidden whether a class or an inline style
  // hides it. The element itself must exist in the document.
  const loaderShown = () => getComputedStyle(document.querySelector('.loader')!).display !== 'none';
  const helper = (live: LiveEditor) => live.app.editorApp!.editorManager.exportHelper;
  const pageSizes = (live: LiveEditor) => live.app.editorApp!.editorManager.documentData.pages.map((p) => [p.width, p.height]);

  test('a picture list from the start screen closes it, ends the loader and opens one page per usable picture', async () => {
    const live = await screen.open([]);
    // The dashboard is opened first so that finding it closed later is a real change. React's act
    // lets the state updates finish before the test goes on.
    await act(async () => live.app.openDashboard());
    await act(() => helper(live).createPageWithImageList(JSON.stringify([picture(200, 300), picture(50, 300), picture(400, 300)]), 'Scans'));
    await live.settle();
    expect([live.app.isDashboardOpen, loaderShown()]).toEqual([false, false]);
    expect(pageSizes(live)).toEqual([[200, 300], [400, 300]]);
  });

  test('a list that is not JSON ends the loader with its notice and leaves the document as it was', async () => {
    const live = await screen.open([]);
    const before = pageSizes(live);
    await act(() => helper(live).createPageWithImageList('not json'));
    await live.settle();
    expect(loaderShown()).toBe(false);
    // Counts this one message, so other notices do not disturb the test but a repeated one fails
    // it.
    expect(live.notices().filter((n) => n === 'This picture could not be opened.')).toHaveLength(1);
    expect(pageSizes(live)).toEqual(before);
  });

  test('a picture page added from the add menu closes the menu and makes the save button blink', async () => {
    const live = await screen.open([]);
    await live.click(live.host.querySelector('ion-fab-button[aria-label="Add"]'));
    // Proves that the menu had opened; without this, the empty list checked after adding would say
    // nothing.
    expect(live.app.toolsList.length).toBeGreaterThan(0);
    await act(() => helper(live).addPageWithImage(picture(1000, 500)));
    await live.settle();
    expect(live.app.toolsList).toEqual([]);
    // The added page takes 1000 × 1400 like the page already there, not the picture's 1000 × 500.
    expect(pageSizes(live)).toEqual([[1000, 1400], [1000, 1400]]);
    expect(live.host.querySelector('ion-button[aria-label="Save"]')?.classList.contains('save-blink')).toBe(true);
  });
});

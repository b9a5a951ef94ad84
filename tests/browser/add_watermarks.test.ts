import { describe, expect, test, vi } from 'vitest';
import { editorsPerTest, pages, settle } from './editor_fixture';
import { captureNotices, expectCentredInView, expectOneStepAdding, livePage, zoomTo } from './add_support';
import { Watermark } from '../../src/engine/canvas_objects/watermark';

const editor = editorsPerTest();
const STYLE = { fontStyle: 'bold', fill: 'rgba(200, 0, 0, 1)', subType: 'watermark' };

describe('watermarks', () => {
  test('a single-line watermark is four fifths of the page wide at any zoom, turned, half transparent', async () => {
    const { tools, canvas } = await livePage(editor, { width: 900, height: 1300 });
    for (const k of [1, 3]) {
      zoomTo(tools, k);
      const steps = tools.pageManager.docPage!.historyStates!.length;
      // The size and angle passed here are overruled by the tool's own 40 and 315, while the font
      // style is taken over.
      const mark = tools.addWaterMark('CONFIDENTIAL', { ...STYLE, fontSize: 99, angle: 10 });
      expect(mark).toMatchObject({ type: 'textbox', fontSize: 40, fontFamily: 'Lato', opacity: 0.5, angle: 315, fontStyle: 'bold' });
      // 720 page units at both zooms: unlike other additions, this one is not shrunk when the view
      // is zoomed in.
      expect(mark.width * mark.scaleX).toBeCloseTo(0.8 * 900, 6);
      // One entry means that the text did not wrap inside its box.
      expect(mark.textLines).toEqual(['CONFIDENTIAL']);
      expect(canvas.getActiveObject()).toBe(mark);
      expectCentredInView(tools, mark);
      expect(tools.getWatermarkText()).toBe('CONFIDENTIAL');
      await expectOneStepAdding(tools, steps, [mark.uid]);
    }
    tools.deselectObject();
    // The text is read from the selected object, so without a selection it is empty although the
    // marks are still on the page.
    expect(tools.getWatermarkText()).toBe('');
  });

  test('a tiled watermark covers the page, is fixed in place and made touchable again, one step each', async () => {
    const { tools, canvas } = await livePage(editor);
    const h = tools.pageManager.docPage!;
    const steps = h.historyStates!.length;
    const mark = tools.addFullPageWaterMark('DRAFT', STYLE);
    expect(mark).toBeInstanceOf(Watermark);
    expect(mark).toMatchObject({ width: 1000, height: 1400, selectable: true, evented: true, fill: STYLE.fill, fontFamily: 'Lato' });
    expect(mark).toMatchObject({ fontStyle: 'bold', subType: 'watermark', fontSize: 60, textAngle: 45 });
    expect(tools.getAllWatermarks()).toEqual([mark]);
    await expectOneStepAdding(tools, steps, [mark.uid]);

    // The check above ended with undo and redo, so the watermark is fetched again instead of
    // relying on the earlier reference.
    const live = tools.getAllWatermarks()[0];
    canvas.setActiveObject(live);
    tools.applyFullPageWaterMark();
    expect(live).toMatchObject({ selectable: false, evented: false });
    expect(canvas.getActiveObject()).toBeUndefined();
    // One step for the addition and one for fixing it in place.
    expect(h.historyStates!.length).toBe(steps + 2);

    tools.selectObject(live);
    // Selecting it from code lifts the lock, which is a change to the object and so counts as a
    // third step.
    expect(live).toMatchObject({ selectable: true, evented: true });
    expect(canvas.getActiveObject()).toBe(live);
    expect(h.historyStates!.length).toBe(steps + 3);

    // Steps come off in reverse: the first undo takes back the unlocking, the second the fixing,
    // and the watermark itself stays.
    await tools.undoChanges();
    expect(tools.getAllWatermarks()[0]).toMatchObject({ selectable: false, evented: false });
    await tools.undoChanges();
    expect(tools.getAllWatermarks()[0]).toMatchObject({ selectable: true, evented: true });
  });

  test('selecting an ordinary object records nothing', async () => {
    const { tools, canvas } = await livePage(editor);
    const rect = tools.addRectangle();
    tools.deselectObject();
    const steps = tools.pageManager.docPage!.historyStates!.length;
    // Nothing about a plain rectangle has to change for it to be selected, so there is no step to
    // record.
    tools.selectObject(rect);
    expect(canvas.getActiveObject()).toBe(rect);
    expect(tools.pageManager.docPage!.historyStates!.length).toBe(steps);
  });

  test('"to all pages" hands over to the page-wide copy while the watermark is selected', async () => {
    const { tools, canvas } = await livePage(editor);
    const seen: unknown[] = [];
    // Notes the active object at the moment of the call, because the selection may be gone by the
    // time the test looks.
    tools.applyToAll = vi.fn(async () => void seen.push(canvas.getActiveObject()));
    const line = tools.addWaterMark('A', STYLE, true);
    const tiled = tools.addFullPageWaterMark('B', STYLE, true);
    tools.applyFullPageWaterMark(true);
    // The third entry comes from fixing the tiled watermark: it is still selected when handed
    // over, although it ends up not selectable.
    expect(seen).toEqual([line, tiled, tiled]);
    expect(tiled.selectable).toBe(false);
    tools.addWaterMark('C', STYLE);
    // Without the flag there is no hand-over, so the count stays at three.
    expect(seen).toHaveLength(3);
  });

  test('"to all pages" puts the tiled watermark on the other page too, once, and on this page once', async () => {
    const notices = captureNotices();
    const { em } = editor();
    const data = pages(2);
    // The second page is half the size of a default one, so the copy also has to work between
    // unequal pages.
    data.pages[1] = { width: 500, height: 700 };
    await em.loadData({ editorData: data });
    await settle(em);
    const tools = em.editorTools()!;
    zoomTo(tools, 1);
    tools.addFullPageWaterMark('B', STYLE, true);
    // The tool does not return the copy's promise, so the notice is the sign that the copy has
    // finished; sliding earlier could show a page not yet marked.
    await vi.waitFor(() => expect(notices).toContain('Changes applied to all pages successfully...'));
    // Asks for the tools on each call, so it reads the page shown after a slide.
    const marksOnScreen = () => em.editorTools()!.getAllWatermarks().map((m) => m.text);
    em.slider!.slideTo(1, 0);
    await settle(em);
    expect(marksOnScreen()).toEqual(['B']);
    em.slider!.slideTo(0, 0);
    await settle(em);
    // The whole list is compared, so a second copy on the page it started from would fail here.
    expect(marksOnScreen()).toEqual(['B']);
  });
});

/*
 * Drives colour sampling on a live page: a marker is placed on the canvas, moved over a picture or
 * shape, and the colour beneath it is reported to a callback and written into the fill of the
 * object selected at the start. The helpers are used in that order, page, picture, shape, sampler,
 * because the sampler takes its target from the selection. Moving the marker samples only after a
 * pause, so most tests call handleColorChange directly and read the answer at once. The later
 * tests cover timing, selection, undo and what must stay out of saved data.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { config as fabricConfig, FabricImage, Point, Rect } from 'fabric';
import { editorsPerTest, pages, settle, wait } from './editor_fixture';
import { captureNotices, zoomTo } from './add_support';
import type { EditorTools } from '../../src/engine/tools/editor_tools';
import { ColorSampleNotice, COLOR_SELECTOR_ID } from '../../src/engine/colour_sampler/color_selection_helper';
import { canvasToPageJson } from '../../src/engine/page_json/page_json_io';
import { objectClipboard } from '../../src/engine/document/object_clipboard';

const editor = editorsPerTest();
// The pixel ratio is a global fabric setting and the host object sits on window, so either would
// carry over into the next test.
afterEach(() => {
  fabricConfig.configure({ devicePixelRatio: 1 });
  delete window.HostInterface;
});

/** A live 1000 x 1400 page drawn at `ratio` device pixels per canvas pixel. */
async function livePageAt(ratio: number) {
  const { em } = editor();
  // Set before the page loads, because fabric sizes a canvas's pixel store from this ratio when
  // its dimensions are set.
  fabricConfig.configure({ devicePixelRatio: ratio });
  await em.loadData({ editorData: pages(1, { width: 1000, height: 1400, pageJson: { objects: [] } }) });
  await settle(em);
  const tools = em.editorTools()!;
  return { em, tools, canvas: tools.canvas };
}

/** The page picture: left half #12AB34, right half #C0FFEE, a half-transparent #FF0000 band at the foot. */
function pagePicture(tools: EditorTools): void {
  const el = document.createElement('canvas');
  el.width = 1000;
  el.height = 1400;
  const ctx = el.getContext('2d')!;
  ctx.fillStyle = '#12ab34';
  ctx.fillRect(0, 0, 500, 1400);
  ctx.fillStyle = '#c0ffee';
  ctx.fillRect(500, 0, 500, 1400);
  // The band is emptied before the translucent red goes on. Painted over the left half instead, it
  // would blend to an opaque colour near (137, 86, 26), and no half-transparent pixel would exist
  // to sample.
  ctx.clearRect(0, 1200, 1000, 200);
  ctx.fillStyle = 'rgba(255, 0, 0, 0.5)';
  ctx.fillRect(0, 1200, 1000, 200);
  tools.canvas.backgroundImage = new FabricImage(el, { left: 0, top: 0, originX: 'left', originY: 'top' });
  tools.canvas.requestRenderAll();
}

function shape(tools: EditorTools, uid: string, fill: string): Rect {
  const rect = new Rect({ left: 600, top: 600, width: 200, height: 200, fill, originX: 'left', originY: 'top' });
  rect.uid = uid;
  tools.canvas.add(rect);
  // The newest shape becomes the selection and so the sampler's target. A test that adds two
  // shapes has to select the intended one again.
  tools.canvas.setActiveObject(rect);
  return rect;
}

/** Starts sampling and answers the marker with the list of reported colours. */
async function startSampler(tools: EditorTools, writeFill = true) {
  const reports: string[] = [];
  // The callback only appends, so the list shows how often a colour was reported as well as which
  // one. The marker is fetched after the await because it loads asynchronously.
  await tools.colorSelectionHelper.startColorSelector((c) => reports.push(c), { writeFill });
  const marker = tools.colorSelectionHelper.getColorSelectorObj();
  if (!marker) throw new Error('no marker');
  return { marker, reports };
}

function moveMarkerTo(tools: EditorTools, x: number, y: number): void {
  const marker = tools.colorSelectionHelper.getColorSelectorObj()!;
  marker.setPositionByOrigin(new Point(x, y), 'center', 'center');
  marker.setCoords();
  // Setting a position in code raises no event in fabric, so the move is announced by hand. This
  // event starts the delayed sampling that a real drag would start.
  tools.canvas.fire('object:moving', { target: marker } as never);
}

/** The marker's width on screen, in canvas pixels. */
const onScreenWidth = (tools: EditorTools) => tools.colorSelectionHelper.getColorSelectorObj()!.getScaledWidth() * tools.canvas.getZoom();

describe('sampling the rendered page', () => {
  test.each([
    ['zoom 1, ratio 1', 1, 1],
    ['zoom 1, ratio 2', 1, 2],
    ['zoomed in 2.5 times, ratio 2', 2.5, 2],
  ])('%s: the exact colour of the page picture and of a shape, never of the marker', async (_name, zoom, ratio) => {
    const { tools, canvas } = await livePageAt(ratio);
    expect(canvas.getRetinaScaling()).toBe(ratio);
    pagePicture(tools);
    const rect = shape(tools, 's', '#5A4FCF');
    if (zoom !== 1) zoomTo(tools, zoom);
    const { marker, reports } = await startSampler(tools);
    // The marker's own ring would be read at its centre were it not hidden for the read.
    marker.set({ fill: '#000000' });
    // Samples without waiting for the pause after a move, so the newest report can be read on the
    // next line.
    const at = (x: number, y: number) => {
      moveMarkerTo(tools, x, y);
      tools.colorSelectionHelper.handleColorChange((c) => reports.push(c), true);
      return reports.at(-1);
    };
    // Points near the view centre stay inside the visible part at every zoom of the table.
    const view = canvas.getVpCenter();
    // The shape now spans 20 to 60 right of and below the view centre. Its middle is the shape
    // point at 40, while the two picture points lie 20 above its top edge and 20 either side of
    // the colour border at x = 500.
    rect.set({ left: view.x + 20, top: view.y + 20, width: 40, height: 40 });
    const onPicture = { x: 480, y: view.y };
    const onRightHalf = { x: 520, y: view.y };
    const onShape = { x: view.x + 40, y: view.y + 40 };
    const visible = (p: { x: number; y: number }) => {
      const c = new Point(p.x, p.y).transform(canvas.viewportTransform);
      return c.x >= 0 && c.y >= 0 && c.x < canvas.getWidth() && c.y < canvas.getHeight();
    };
    // Fails here, before any colour is compared, if a change to the zoom or page size moves a
    // point out of view.
    expect([onPicture, onRightHalf, onShape].every(visible)).toBe(true);
    expect(at(onPicture.x, onPicture.y)).toBe('#12AB34');
    expect(at(onRightHalf.x, onRightHalf.y)).toBe('#C0FFEE');
    // Each write went into the shape's fill; the shape is sampled as it is drawn now.
    rect.set({ fill: '#5A4FCF', dirty: true });
    expect(at(onShape.x, onShape.y)).toBe('#5A4FCF');
    // Hiding the marker for the read must be undone, or it would vanish from the user's page after
    // the first sample.
    expect(marker.visible).toBe(true);
  });

  test('a half-transparent pixel gives its colour channels only; outside the page the last colour stays', async () => {
    const { tools, canvas } = await livePageAt(1);
    pagePicture(tools);
    // With no backdrop the band's pixels keep their partial alpha. A white page behind them would
    // turn the expected red into pink.
    canvas.backgroundColor = '';
    const rect = shape(tools, 's', '#000000');
    // Moved to the corner, away from the sampled points, because the shape takes on each sampled
    // colour and would otherwise be read back itself.
    rect.set({ left: 0, top: 0, width: 10, height: 10 });
    const { reports } = await startSampler(tools);
    const sample = (x: number, y: number) => {
      moveMarkerTo(tools, x, y);
      tools.colorSelectionHelper.handleColorChange((c) => reports.push(c), true);
      return reports.at(-1);
    };
    expect(sample(300, 1300)).toBe('#FF0000');
    expect(sample(300, 100)).toBe('#12AB34');
    // The helper returns the newest entry even when nothing was added, so the colour alone cannot
    // show that an outside point was ignored. The unchanged count does.
    const count = reports.length;
    expect(sample(-50, 100)).toBe('#12AB34');
    // The page is 1400 high, so 1500 lies below it, just as -50 lies left of it.
    expect(sample(300, 1500)).toBe('#12AB34');
    expect(reports.length).toBe(count);
    expect(rect.fill).toBe('#12AB34');
  });

  test('a transparent pixel keeps the last colour', async () => {
    const { tools, canvas } = await livePageAt(1);
    canvas.backgroundColor = '';
    canvas.backgroundImage = undefined;
    const rect = shape(tools, 's', '#2196F3');
    const { reports } = await startSampler(tools);
    // The shape covers 600 to 800 both ways, so this reads its own colour. The next point, at 100,
    // has neither object nor background under it and must not be taken as black.
    moveMarkerTo(tools, 700, 700);
    tools.colorSelectionHelper.handleColorChange((c) => reports.push(c), true);
    expect(reports.at(-1)).toBe('#2196F3');
    moveMarkerTo(tools, 100, 100);
    tools.colorSelectionHelper.handleColorChange((c) => reports.push(c), true);
    expect(reports.at(-1)).toBe('#2196F3');
    expect(rect.fill).toBe('#2196F3');
  });

  test('a picture from another origin makes reading fail with one notice, not an error', async () => {
    const notices = captureNotices();
    const { tools, canvas } = await livePageAt(1);
    // The two names reach the same machine but are different origins to the browser. An image
    // loaded across them without CORS taints the canvas, and reading its pixels then throws.
    const other = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const img = new Image();
    img.src = `${location.protocol}//${other}:${location.port}/w_assets/placeholders/placeholder_1.png`;
    await img.decode();
    canvas.add(new FabricImage(img, { left: 0, top: 0 }));
    const rect = shape(tools, 's', '#9c27b0');
    const { reports } = await startSampler(tools);
    moveMarkerTo(tools, 700, 700);
    tools.colorSelectionHelper.handleColorChange((c) => reports.push(c), true);
    // The second failed read is deliberate: the notice list must still hold one entry afterwards.
    tools.colorSelectionHelper.handleColorChange((c) => reports.push(c), true);
    // Even the report that normally comes with starting is absent, since that read fails too.
    expect(reports).toEqual([]);
    expect(rect.fill).toBe('#9c27b0');
    expect(notices).toEqual([ColorSampleNotice.unreadable]);
  });
});

describe('the marker', () => {
  test('spans 0.3 of the page at the fit zoom and keeps its size on screen when zoomed', async () => {
    const { tools, canvas } = await livePageAt(2);
    // The smallest allowed scale serves as the fit zoom, so the expected size follows the viewport
    // instead of being fixed in the test.
    const fit = tools.controlsHelper!.vpOptions!.minScale!;
    await startSampler(tools);
    const atFit = onScreenWidth(tools);
    // On a 1000 wide page the marker is 300 page units wide at the fit zoom. At zoom 2 its page
    // width must shrink to 300 * fit / 2 to look the same, and the pixel ratio of 2 plays no part.
    expect(atFit).toBeCloseTo(0.3 * 1000 * fit, 3);
    zoomTo(tools, 2);
    canvas.renderAll();
    expect(onScreenWidth(tools)).toBeCloseTo(atFit, 3);
    zoomTo(tools, 3.5);
    canvas.renderAll();
    expect(onScreenWidth(tools)).toBeCloseTo(atFit, 3);
  });

  test('samples once, 200 ms after the last move, into the object selected at the start', async () => {
    const { tools } = await livePageAt(1);
    pagePicture(tools);
    const rect = shape(tools, 's', '#ffffff');
    const { reports } = await startSampler(tools);
    // Starting reports one colour by itself but leaves the object's fill alone.
    expect(reports).toHaveLength(1);
    expect(rect.fill).toBe('#ffffff');
    // Eight moves 60 ms apart last about 480 ms, well beyond the 200 ms pause, yet each comes
    // before the pause is over. A sampler that merely limited its rate would already have reported
    // by the end of the loop.
    for (let i = 0; i < 8; i++) {
      moveMarkerTo(tools, 100 + i * 10, 300);
      await wait(60);
    }
    expect(reports).toHaveLength(1);
    // Longer than the pause even without the last 60 ms. The marker rests at (170, 300), on the
    // left half of the picture, which gives the one new colour.
    await wait(260);
    expect(reports).toEqual([reports[0], '#12AB34']);
    expect(rect.fill).toBe('#12AB34');
  });

  test('keeps the selection while sampling, and gives it back to the object when stopped', async () => {
    const { em, tools, canvas } = await livePageAt(1);
    const app = em.appController as unknown as { calls: string[] };
    const rect = shape(tools, 's', '#ffffff');
    const other = shape(tools, 'o', '#000000');
    // Adding the second shape selected it, so the first is selected again to become the sampler's
    // target.
    canvas.setActiveObject(rect);
    const { marker } = await startSampler(tools);
    expect(canvas.getActiveObject()).toBe(marker);
    // Lets the panel calls caused by starting arrive before the log is cleared; otherwise they
    // would be counted with those checked below.
    await wait(20);
    app.calls.length = 0;
    // Selecting another object and dropping the selection are both tried, and the marker has to be
    // the active object again straight after each.
    canvas.setActiveObject(other);
    expect(canvas.getActiveObject()).toBe(marker);
    canvas.discardActiveObject();
    expect(canvas.getActiveObject()).toBe(marker);
    await wait(20);
    // Only the marker asked for a panel (which the screen ignores); nothing closed the panels.
    expect(app.calls).not.toContain('closeAllTools');
    expect(app.calls.filter((c) => c.startsWith('openTool'))).toEqual(['openTool group', 'openTool group']);
    app.calls.length = 0;
    // Stopping returns the original target, which must be selected again with the marker gone and
    // no panel opened or closed on the way.
    expect(tools.colorSelectionHelper.stopColorSelector()).toBe(rect);
    await wait(20);
    expect(canvas.getActiveObject()).toBe(rect);
    expect(canvas.getObjects().some((o) => o.id === COLOR_SELECTOR_ID)).toBe(false);
    expect(app.calls.filter((c) => c.startsWith('openTool') || c.startsWith('close'))).toEqual([]);
  });

  test('a stop while the marker is still loading leaves the page untouched', async () => {
    const { tools, canvas } = await livePageAt(1);
    const rect = shape(tools, 's', '#ffffff');
    const started = tools.colorSelectionHelper.startColorSelector(() => {});
    // Called without awaiting the start, so it runs while the marker's promise is still pending. A
    // marker that finished loading later and added itself anyway would show up in the object list.
    tools.colorSelectionHelper.stopColorSelector();
    await started;
    expect(canvas.getObjects()).toEqual([rect]);
  });
});

describe('what sampling leaves behind', () => {
  test('revert brings the fill back; nothing is recorded, and undo and redo wait for the marker to go', async () => {
    const { tools, canvas } = await livePageAt(1);
    pagePicture(tools);
    const rect = shape(tools, 's', '#ffffff');
    tools.pushToHistory(rect, 'ACTION_ADD');
    // Builds a history with one step waiting to be redone: added at 600, moved to 650, then
    // undone. The pending step later reveals whether redo was blocked.
    rect.set({ left: 650 });
    tools.pushToHistory(rect, 'ACTION_UPDATE');
    await tools.undoChanges();
    const steps = tools.pageManager.docPage!.historyStates!.length;
    // Found by uid rather than through rect, so the test also holds if undo put a new instance on
    // the canvas.
    canvas.setActiveObject(canvas.getObjects().find((o) => o.uid === 's')!);
    const live = () => canvas.getObjects().find((o) => o.uid === 's')!;
    await startSampler(tools);
    moveMarkerTo(tools, 100, 300);
    // No callback is passed, yet the colour still reaches the fill, because the write was agreed
    // when the sampler started.
    tools.colorSelectionHelper.handleColorChange(undefined, true);
    expect(live().fill).toBe('#12AB34');
    // With the marker on the page this must do nothing; a redo that ran would move the shape to
    // 650.
    await tools.redoChanges();
    expect(live().left).toBe(600);
    await tools.undoChanges();
    expect(canvas.getObjects().some((o) => o.uid === 's')).toBe(true);
    tools.colorSelectionHelper.revertColorChanges();
    expect(live().fill).toBe('#ffffff');
    // Neither the sampled fill nor its reversal may add a step, since a new one could discard the
    // pending redo.
    expect(tools.pageManager.docPage!.historyStates!.length).toBe(steps);
    tools.colorSelectionHelper.stopColorSelector();
    // Once the marker is gone the same redo works, which shows that the earlier call was held back
    // and did not use up the step.
    await tools.redoChanges();
    expect(live().left).toBe(650);
    await tools.undoChanges();
    expect(live().left).toBe(600);
  });

  test('the marker never appears in the page JSON, the history or the clipboard', async () => {
    const { em, tools, canvas } = await livePageAt(1);
    const rect = shape(tools, 's', '#ffffff');
    const { marker } = await startSampler(tools);
    expect(JSON.stringify(canvasToPageJson(canvas))).not.toContain(COLOR_SELECTOR_ID);
    tools.pushToHistory();
    expect(JSON.stringify(tools.pageManager.docPage!.historyStates ?? [])).not.toContain(COLOR_SELECTOR_ID);
    // The marker is the active object, so the copy and duplicate that follow act on it. They must
    // leave both the object list and the clipboard as they were.
    expect(canvas.getActiveObject()).toBe(marker);
    await tools.copyObject();
    await tools.duplicateObject();
    expect(canvas.getObjects()).toEqual([rect, marker]);
    expect(objectClipboard.hasContent()).toBe(false);
    // Saving the live page into the document is a separate route to page JSON, so it is checked
    // apart from the direct conversion above.
    em.saveLivePageStates();
    expect(JSON.stringify(em.documentData.pages[0].pageJson ?? {})).not.toContain(COLOR_SELECTOR_ID);
  });
});

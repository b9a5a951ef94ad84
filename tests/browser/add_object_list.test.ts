/*
 * Tests adding lists of element JSON in one call, cloning an object, loading JSON, and a page that
 * gets several kinds of additions. Most tests take a live page, call one of its tools and compare
 * the canvas objects and the undo history before and after. The default live page is 1000 × 1400,
 * and the expected scales and centres are worked out from that. The last test uses two pages, so
 * that it can leave the first one and come back to it.
 */
import { describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import { editorsPerTest, pages, settle } from './editor_fixture';
import { livePage, pinchZoom } from './add_support';

const editor = editorsPerTest();

/** How many pixels of a picture are each of `colours`, give or take a little. */
function colourCounts(picture: HTMLCanvasElement, colours: [number, number, number][]): number[] {
  // Four bytes per pixel, red, green, blue and alpha, which is why the loop steps by 4; alpha is
  // not compared.
  const data = picture.getContext('2d')!.getImageData(0, 0, picture.width, picture.height).data;
  const counts = colours.map(() => 0);
  for (let i = 0; i < data.length; i += 4) {
    colours.forEach(([r, g, b], k) => {
      // Each channel may be off by up to 5, so 117 accepts 112 to 122. The colours asked for have
      // to lie further apart than that, or a pixel would count for two of them.
      if (Math.abs(data[i] - r) < 6 && Math.abs(data[i + 1] - g) < 6 && Math.abs(data[i + 2] - b) < 6) counts[k] += 1;
    });
  }
  return counts;
}
/**
 * With no stroke the bounding box is exactly width by height, so the scales expected below come
 * out exact.
 */
const rect = (left: number, top: number, width: number, height: number) => ({ type: 'rect', left, top, width, height, strokeWidth: 0, fill: '#4a90d9' });

describe('adding catalogue objects', () => {
  test('an empty list adds nothing and records nothing', async () => {
    const { tools, canvas } = await livePage(editor);
    const before = canvas.getObjects().length;
    const steps = tools.pageManager.docPage!.historyStates!.length;
    expect(await tools.addObjectListFromJson([])).toEqual([]);
    expect(canvas.getObjects().length).toBe(before);
    expect(tools.pageManager.docPage!.historyStates!.length).toBe(steps);
  });

  // The scale comes from the box round the whole list. The first list spans 2000 × 100, so
  // min(1000 / 2000, 1400 / 100) = 0.5. The second spans 100 × 200, as its small rect lies inside
  // the large one, so min(10, 7) = 7. Stretched, each axis takes its own ratio: 2000 × 100 gives
  // 0.5 across and 14 down.
  test.each([
    ['twice as wide as the page shrinks to half', [rect(0, 0, 1000, 100), rect(1000, 50, 1000, 50)], false, [0.5, 0.5]],
    ['smaller than the page grows until its height fits', [rect(0, 0, 100, 200), rect(50, 50, 20, 20)], false, [7, 7]],
    ['stretched fills each axis apart', [rect(0, 0, 500, 700)], true, [2, 2]],
    ['stretched, a wide strip', [rect(0, 0, 2000, 100)], true, [0.5, 14]],
  ])('a group %s, centred on the page, whatever the zoom, in one step', async (_n, list, stretch, [sx, sy]) => {
    const { tools, canvas } = await livePage(editor);
    // The pinch is off the canvas centre, so the middle of the view and the middle of the page
    // come apart and the centring checks below can tell them from each other.
    await pinchZoom(canvas, 2.5);
    // Confirms that the gesture really zoomed, to within 0.05; without it the test could pass at
    // the fit zoom and prove nothing about zoom.
    expect(canvas.getZoom() / tools.controlsHelper!.vpOptions!.minScale!).toBeCloseTo(2.5, 1);
    const h = tools.pageManager.docPage!;
    const steps = h.historyStates!.length;
    const added = await tools.addObjectListFromJson(list, stretch);
    // Every object carries the scale itself, and all share the same one.
    expect(added.map((o) => [o.scaleX, o.scaleY])).toEqual(added.map(() => [expect.closeTo(sx, 9), expect.closeTo(sy, 9)]));
    const boxes = added.map((o) => o.getBoundingRect());
    // Only the union of the boxes is centred, not each object, so the outer edges are gathered
    // first.
    const left = Math.min(...boxes.map((b) => b.left));
    const right = Math.max(...boxes.map((b) => b.left + b.width));
    const top = Math.min(...boxes.map((b) => b.top));
    const bottom = Math.max(...boxes.map((b) => b.top + b.height));
    // The group fills the page (along one axis at least), so it sits on it, not on the view.
    expect((left + right) / 2).toBeCloseTo(500, 6);
    // The middle of the 1000 × 1400 page is at 500, 700 in page coordinates, whatever the zoom.
    expect((top + bottom) / 2).toBeCloseTo(700, 6);
    // A list is left unselected after it is added.
    expect(canvas.getActiveObject()).toBeUndefined();

    expect(h.historyStates!.length).toBe(steps + 1);
    const step = h.historyStates!.at(-1)!;
    // The step holds one add entry per object, in the order the call returned them. Positions are
    // compared to within 0.005, much looser than the live scales above.
    expect(step.map((c) => [c.actionType, c.json.uid, c.json.left])).toEqual(added.map((o) => ['ACTION_ADD', o.uid, expect.closeTo(o.left, 2)]));
    const uids = added.map((o) => o.uid);
    await tools.undoChanges();
    // Objects are looked up by uid and not by reference, so the check also holds if redo brings
    // back new instances.
    expect(canvas.getObjects().filter((o) => uids.includes(o.uid))).toEqual([]);
    await tools.redoChanges();
    const back = canvas.getObjects().filter((o) => uids.includes(o.uid));
    expect(back.map((o) => [o.left, o.scaleX])).toEqual(added.map((o) => [expect.closeTo(o.left, 2), expect.closeTo(o.scaleX, 2)]));
  });

  test('the same item added twice brings new identities each time', async () => {
    const { tools } = await livePage(editor);
    const item = [{ ...rect(0, 0, 100, 100), uid: 'from-catalogue' }];
    const [a] = await tools.addObjectListFromJson(item);
    const [b] = await tools.addObjectListFromJson(item);
    // A set drops duplicates, so size 3 means that neither copy kept the catalogue's uid and that
    // the two differ from each other.
    expect(new Set([a.uid, b.uid, 'from-catalogue']).size).toBe(3);
  });
});

describe('cloning an object', () => {
  test('keeps every extra key, and its picture travels as data', async () => {
    const { tools, canvas } = await livePage(editor);
    // Many of these differ from what a new object has by default, such as selectable: false, so a
    // key lost on the way cannot pass by falling back to its default.
    const extras = {
      selectable: false, editable: false, padding: 3, lockMovementX: true, lockMovementY: true, lockScalingX: true,
      lockScalingY: true, lockRotation: true, evented: false, pdfSourceText: true, pdfTextExcludeFromExport: true,
      pdfSrcP: { l: 1, t: 2, w: 3, h: 4 }, id: 'id-1', hasControls: false, hasBorders: false, subType: 'signature',
      applyId: 'apply-1', fitType: 'fit', shape: 'heart', annotOption: 'REMOVE_ON_OVERLAP', roundRectRadius: { TL: 10 },
      uid: 'uid-1', boundingRect: { left: 1, top: 2, width: 3, height: 4 }, backgroundId: 'bg-1',
    };
    const picture = (await tools.addImage('/w_assets/placeholders/placeholder_2.png'))!;
    picture.set(extras);
    // Set by its own call because fabric keeps control visibility in _controlsVisibility, which
    // the comparison below reads separately.
    picture.setControlsVisibility({ mtr: false });
    const copy = (await tools.cloneObject(picture))!;
    expect(copy).toMatchObject({ type: 'image', ...extras, _controlsVisibility: { mtr: false } });
    expect(copy.src).toMatch(/^data:image\/webp/);
    // The live picture keeps its address.
    expect(picture.getSrc()).toContain('/w_assets/placeholders/placeholder_2.png');
    // Cloning leaves the original where it was.
    expect(canvas.getObjects()).toContain(picture);
  });

  test('loading into a missing canvas or from missing JSON does nothing', async () => {
    const { tools, canvas } = await livePage(editor);
    // Missing input is answered with false, not with a rejection.
    expect(await tools.loadJsonToCanvas(undefined, { objects: [] })).toBe(false);
    expect(await tools.loadJsonToCanvas(canvas, undefined)).toBe(false);
  });
});

describe('a page with several additions', () => {
  test('draws them all and keeps them all when the page leaves and returns (picture kept for review)', async () => {
    const { em } = editor();
    // Two pages are needed, since the test slides away from the first; livePage would make only
    // one.
    await em.loadData({ editorData: pages(2) });
    await settle(em);
    const tools = em.editorTools()!;
    const canvas = em.canvas()!;
    tools.addRectangle({ fill: 'rgba(117, 117, 117, 1)' });
    tools.addCircle({ radius: 60, fill: 'rgba(60, 140, 220, 1)' });
    tools.addLine([0, 0, 200, 0], { stroke: 'rgba(200, 60, 60, 1)', strokeWidth: 10, showEnd: true, endHeadType: 'arrow', itemWidth: 30, itemHeight: 30 });
    // The only addition here that is awaited. It has to be on the canvas before the watermarks
    // follow, or the order compared below would differ.
    await tools.addText('Added text', { width: 300, fontSize: 60 });
    tools.addWaterMark('SAMPLE', { fill: 'rgba(0, 120, 0, 1)' });
    tools.addFullPageWaterMark('draft', { fill: 'rgba(0, 0, 0, 1)' });
    tools.deselectObject();
    canvas.renderAll();
    // Keeps what follows the comma of the data address, the bare base64 that writeFile decodes.
    const png = canvas.toDataURL({ format: 'png', multiplier: 1 }).split(',')[1];
    await commands.writeFile('tests/browser/__screenshots__/add_several_objects.png', png, { encoding: 'base64' });
    // Asks for the canvas on every call, so after a slide it reads the one in use then.
    const kinds = () => em.canvas()!.getObjects().map((o) => o.type);
    const added = ['rect', 'circle', 'customLine', 'textbox', 'textbox', 'watermark'];
    // Only the tail is compared, so objects the page already held do not matter. The second
    // textbox is the single-line watermark; the tiled one has a type of its own.
    expect(kinds().slice(-added.length)).toEqual(added);
    // Each colour shows on the page picture.
    const drawn = colourCounts(canvas.toCanvasElement(1), [[117, 117, 117], [60, 140, 220], [200, 60, 60]]);
    // More than 50 pixels of each colour must be found; the counts are the failure message, so a
    // missing shape can be recognised from its place in the list.
    expect(drawn.every((n) => n > 50), String(drawn)).toBe(true);
    const before = kinds();
    em.slider!.slideTo(1, 0);
    await settle(em);
    em.slider!.slideTo(0, 0);
    await settle(em);
    // Comparing the full ordered list catches an object that was lost, doubled or moved in the
    // stack.
    expect(kinds()).toEqual(before);
  });
});

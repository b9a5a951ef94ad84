/*
 * Tests each tool that adds a single object: where it lands, how large it is, whether it is
 * selected, and that it makes one undo step. A table drives the checks common to all kinds, and
 * the groups after it cover sizing from the page, the whitener, and the colour a new line takes
 * from what lies under it. Sizes are worked out from the page record, while places are compared
 * with the centre of the view, so tests zoom first and add afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { config as fabricConfig, util, type FabricObject } from 'fabric';
import { editorsPerTest } from './editor_fixture';
import { expectCentredInView, expectOneStepAdding, livePage, svgDataUrl, zoomTo } from './add_support';
import type { EditorTools } from '../../src/engine/tools/editor_tools';
import { canvasToPageJson } from '../../src/engine/page_json/page_json_io';
import { contrastRatio } from '../../src/engine/tools/stand_out_stroke';

const editor = editorsPerTest();
afterEach(() => {
  delete window.HostInterface;
  vi.restoreAllMocks();
});

const GREY = 'rgba(117, 117, 117, 1)';
const PICTURE = '/w_assets/placeholders/placeholder_1.png';
const SQUARE_SVG = svgDataUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="40"><path d="M0 0 L50 0 L50 40 Z" fill="red"/></svg>',
);

/**
 * Some tools return the object directly and others a promise; the test awaits both alike.
 */
type Adder = (tools: EditorTools) => Promise<FabricObject | undefined> | FabricObject;

/**
 * Only the listed keys are compared. The signature is passed subType 'image' and still comes out
 * as 'signature', so the tool's own value wins over the option. The SVG shape is red in its source
 * and grey once added.
 */
const ADDITIONS: [string, Adder, Partial<Record<string, unknown>>][] = [
  ['text', (t) => t.addText('Hello', { width: 300, fontSize: 40 }), { type: 'textbox', fontFamily: 'Lato', text: 'Hello' }],
  ['rectangle', (t) => t.addRectangle({ fill: GREY }), { type: 'rect', width: 700, height: 700 }],
  ['circle', (t) => t.addCircle({ radius: 60, fill: GREY }), { type: 'circle' }],
  ['ellipse', (t) => t.addEllipse({ rx: 100, ry: 60, fill: GREY }), { type: 'ellipse' }],
  ['line', (t) => t.addLine([0, 0, 200, 0], { stroke: GREY, strokeWidth: 10 }), { type: 'customLine' }],
  ['picture', (t) => t.addImage(PICTURE, { angle: 0, padding: 0, subType: 'image' }), { type: 'image', subType: 'image' }],
  ['signature', (t) => t.addSignature(PICTURE, { subType: 'image' }), { type: 'image', subType: 'signature' }],
  ['SVG shape', (t) => t.loadSVG(SQUARE_SVG, 2), { fill: GREY }],
];

describe('adding an object', () => {
  test.each(ADDITIONS)(
    '%s lands centred in view, selected, one undo step, at half the scale when zoomed in twice',
    async (_name, add, expected) => {
      const { tools, canvas } = await livePage(editor);
      const scales: number[] = [];
      // Both rounds run on the same page, so the second adds above the first object; the step
      // count is therefore read again in each round.
      for (const k of [1, 2]) {
        zoomTo(tools, k);
        const before = tools.pageManager.docPage!.historyStates!.length;
        const obj = (await add(tools))!;
        expect(obj).toBeDefined();
        expect(obj).toMatchObject(expected);
        expect(canvas.getActiveObject()).toBe(obj);
        // The last entry is the top of the stack, so a new object covers what was there.
        expect(canvas.getObjects().at(-1)).toBe(obj);
        expectCentredInView(tools, obj);
        expect(obj.scaleX).toBeCloseTo(obj.scaleY, 9);
        scales.push(obj.scaleX);
        // Comes last in the round because it undoes and redoes the addition, while the checks
        // above need the object as it was just added.
        await expectOneStepAdding(tools, before, [obj.uid]);
      }
      // Halving the scale at twice the zoom keeps the object the same size on screen.
      expect(scales[1]).toBeCloseTo(scales[0] / 2, 9);
    },
  );

  test('shapes are sized from the page: four fifths fit for circles, SVG shapes and pictures', async () => {
    const { tools } = await livePage(editor, { width: 800, height: 1200 });
    const circle = tools.addCircle({ radius: 60 });
    // A radius of 60 is 120 wide, so the scale is 640 / 120; the stroke makes the object 121 wide,
    // which gives about 645.33 instead of 640.
    expect(circle.getScaledWidth()).toBeCloseTo(0.8 * 800 * (121 / 120), 6); // the width limits; the stroke adds 1
    const svg = (await tools.loadSVG(SQUARE_SVG))!;
    // The tighter side decides. For the 50 × 40 shape the ratios are 1200 / 40 = 30 and 800 / 50 =
    // 16, so the scale is 0.8 × 16 = 12.8.
    expect(svg.scaleX).toBeCloseTo(0.8 * Math.min(1200 / svg.height, 800 / svg.width), 9);
    const picture = (await tools.addImage(PICTURE))!;
    // Whichever side limits the picture takes up 0.8 of the page, so the test need not know the
    // picture's own size.
    expect(Math.max(picture.getScaledWidth() / 800, picture.getScaledHeight() / 1200)).toBeCloseTo(0.8, 9);
  });

  test('a page record without a size is sized as 1000 × 1400', async () => {
    const { tools } = await livePage(editor);
    // Clears the size on the live record after loading, so the tools have to fall back when they
    // are asked and not at load time.
    tools.pageManager.docPage!.width = undefined;
    tools.pageManager.docPage!.height = undefined;
    expect([tools.getPageWidth(), tools.getPageHeight()]).toEqual([1000, 1400]);
    expect(tools.addRectangle().width).toBe(700);
  });
});

describe('adding a whitener', () => {
  test('without a selection: half the page wide, a fifth high, zoom-compensated, centred', async () => {
    const { tools } = await livePage(editor);
    // With an object selected, the whitener would take that object's place and size instead, as
    // the next test shows.
    tools.deselectObject();
    zoomTo(tools, 2);
    const steps = tools.pageManager.docPage!.historyStates!.length;
    const w = tools.addWhitener();
    // Half of 1000 is 500 and a fifth of 1400 is 280; at zoom 2 both are halved to 250 and 140.
    // The zoom goes into width and height here, and the scale stays 1.
    expect(w).toMatchObject({ subType: 'whitener', width: 250, height: 140, scaleX: 1, fill: 'rgba(255, 255, 255, 1)' });
    expect(tools.canvas.getActiveObject()).toBe(w);
    expectCentredInView(tools, w);
    await expectOneStepAdding(tools, steps, [w.uid]);
  });

  // Left 0 has its own row because 0 is falsy: a position tested for truth instead of for presence
  // would be taken as missing.
  test.each([
    ['covers a selected object at its place', 120, 200],
    ['covers a selected object at left 0 at its place', 0, 200],
  ])('%s, twice its scaled height, in the saved page background', async (_n, left, top) => {
    // The saved background is not white, so the fill shows whether the whitener took the page's
    // colour or the plain default.
    const page = { width: 1000, height: 1400, pageJson: { background: 'rgba(250, 240, 200, 1)', objects: [] } };
    const { tools, canvas } = await livePage(editor, page as never);
    const target = tools.addRectangle();
    // Scaled, the target is 50 × 2 = 100 wide and 40 × 1.5 = 60 high; the whitener keeps the width
    // and doubles the height to 120.
    target.set({ left, top, width: 50, height: 40, scaleX: 2, scaleY: 1.5 });
    canvas.setActiveObject(target);
    const w = tools.addWhitener();
    expect(w).toMatchObject({ width: 100, height: 120, fill: 'rgba(250, 240, 200, 1)' });
    expect([w.left, w.top]).toEqual([left, top]);
  });
});

describe('a new line shows on what is under it', () => {
  type Under = (tools: EditorTools) => void;
  const greyRectangle: Under = (t) => void t.addRectangle({ fill: GREY });
  // Each row gives what lies underneath, the outcome, the code that puts it there, the device
  // pixel ratio and the zoom. The line is always asked for in the same grey, so only backgrounds
  // close to that grey should change it.
  const cases: [string, 'stands out' | 'keeps its grey', Under, number, number][] = [
    ['a grey rectangle filling the middle', 'stands out', greyRectangle, 1, 1],
    ['a grey rectangle, pixel ratio 3, zoomed in twice', 'stands out', greyRectangle, 3, 2],
    ['a grey page', 'stands out', (t) => t.setBackgroundColor(GREY), 1, 1],
    ['a near-grey rectangle', 'stands out', (t) => void t.addRectangle({ fill: 'rgb(130, 125, 120)' }), 1, 1],
    ['a white page', 'keeps its grey', () => undefined, 1, 1],
    ['a white page, pixel ratio 3', 'keeps its grey', () => undefined, 3, 1],
    ['a black rectangle', 'keeps its grey', (t) => void t.addRectangle({ fill: 'rgb(0, 0, 0)' }), 1, 1],
    // As light as the grey, but of a colour: the grey shows on it.
    ['a rectangle of a colour as light as the grey', 'keeps its grey', (t) => void t.addRectangle({ fill: 'rgb(40, 140, 60)' }), 1, 1],
  ];

  // The ratio is global to fabric, so a row that sets 3 would otherwise leak into later tests.
  afterEach(() => fabricConfig.configure({ devicePixelRatio: 1 }));

  /** The colour drawn at the middle of the object's place on the page canvas. */
  function drawnAtCentre(tools: EditorTools, obj: FabricObject): string {
    const canvas = tools.canvas;
    // Draws at once; a render that was only requested for the next frame would leave old pixels to
    // be read below.
    canvas.renderAll();
    const ratio = canvas.getRetinaScaling();
    const p = util.transformPoint(obj.getCenterPoint(), canvas.viewportTransform);
    // The viewport transform gives canvas coordinates, but the bitmap holds `ratio` pixels for
    // each of them: at ratio 3, x = 200.4 is read from column 601.
    const [r, g, b] = canvas.lowerCanvasEl.getContext('2d')!.getImageData(Math.floor(p.x * ratio), Math.floor(p.y * ratio), 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }

  test.each(cases)('over %s the line %s', async (_name, expected, under, ratio, zoom) => {
    // Has to come before the page is made, because a canvas sizes its bitmap by the ratio in force
    // at that time.
    fabricConfig.configure({ devicePixelRatio: ratio });
    // A page with content of its own: an empty one shows a placeholder picture in the middle.
    const { tools, canvas } = await livePage(editor, { width: 1000, height: 1400, pageJson: { objects: [] } });
    under(tools);
    tools.deselectObject();
    // Zooming after the background is placed means the grey rectangle was sized at the fit zoom
    // and still lies under the middle of the view.
    zoomTo(tools, zoom);
    const line = tools.addLine([0, 0, 200, 0], { stroke: GREY, strokeWidth: 10 });
    const stroke = String(line.stroke);
    if (expected === 'keeps its grey') {
      // Compared as the exact string: a line that already shows keeps the colour it was given,
      // untouched.
      expect(stroke).toBe(GREY);
      return;
    }
    expect(contrastRatio(stroke, GREY)).toBeGreaterThan(3);
    // The property alone would not prove what is seen, so the pixel in the middle of the line is
    // measured too.
    expect(contrastRatio(drawnAtCentre(tools, line), GREY)).toBeGreaterThan(3);
    // The colour is the line's own: it is what the page keeps, and undo and redo bring back.
    expect((canvasToPageJson(canvas).objects ?? []).find((o) => o.uid === line.uid)?.stroke).toBe(stroke);
    await tools.undoChanges();
    await tools.redoChanges();
    // Found again by uid, as redo may have put a new object in its place.
    expect(canvas.getObjects().find((o) => o.uid === line.uid)!.stroke).toBe(stroke);
  });
});

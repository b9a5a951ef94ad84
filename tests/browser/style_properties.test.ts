/*
 * Drives the tools that set properties, fills, shadows, corners and text colours, and checks the
 * object's new values against the undo history. The slider cases share one script: preview without
 * recording, record the final value, then undo and redo. The remaining tests pin the numbers that
 * gradients, patterns and corner radii work out from an object's size, and the rule for where a
 * colour goes while text is being edited. Step counts are taken after the set-up, so they measure
 * the calls that follow.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Pattern, Rect, type FabricObject, type IText } from 'fabric';
import { editorsPerTest } from './editor_fixture';
import { captureNotices, livePage } from './add_support';
import { addPicture, pictureDataUrl, steps } from './style_support';
import type { EditorTools } from '../../src/engine/tools/editor_tools';
import { gradientCoords } from '../../src/engine/tools/style_fills';

const editor = editorsPerTest();
afterEach(() => {
  delete window.HostInterface;
});

/**
 * One slider for the shared gesture test. Passing false as record previews the value; leaving it
 * out records a step. Both entries of values must come back from read exactly as given, since they
 * are compared with toBe, and they should differ from each other and from the starting value, or
 * the test would prove nothing.
 */
type Case = {
  name: string;
  make: (t: EditorTools) => Promise<FabricObject> | FabricObject;
  change: (t: EditorTools, v: number, record?: boolean) => void;
  read: (o: FabricObject) => unknown;
  values: [number, number];
};

const rect = (t: EditorTools) => t.addRectangle({ fill: '#808080' });
/**
 * Gives null when no filter carries a brightness, which is the state the gesture test expects
 * again after undo. The optional chaining steps over empty slots in the list.
 */
const brightness = (o: FabricObject) =>
  ((o as unknown as { filters: ({ brightness?: number } | undefined)[] }).filters.find((f) => f?.brightness !== undefined)?.brightness ?? null);

/**
 * The corner radius row uses a 200 × 200 rectangle so that percent and pixels agree: 20 % of half
 * the side, 100, is a radius of 20. Any other size would need separate input and expected values.
 */
const SLIDERS: Case[] = [
  { name: 'opacity', make: rect, change: (t, v, r) => t.modifyObject('opacity', v, r), read: (o) => o.opacity, values: [0.5, 0.3] },
  { name: 'shadow blur', make: rect, change: (t, v, r) => t.updateShadowProperty('blur', v, r), read: (o) => o.shadow?.blur ?? null, values: [3, 7] },
  { name: 'corner radius', make: (t) => rect(t).set({ width: 200, height: 200 }), change: (t, v, r) => t.applyCornerRadius(v, v, r), read: (o) => (o as Rect).rx, values: [20, 40] },
  { name: 'several properties', make: rect, change: (t, v, r) => t.modifyObjectProperty({ strokeWidth: v, stroke: '#000' }, r), read: (o) => o.strokeWidth, values: [4, 9] },
  {
    name: 'pattern scale',
    make: async (t) => {
      const r = rect(t);
      // Must be awaited: the scale applies to a pattern fill, and until the picture has loaded the
      // rectangle still has its plain colour.
      await t.setPattern(pictureDataUrl(20, 20));
      return r;
    },
    change: (t, v, r) => t.setPatternScale(v, r),
    read: (o) => (o.fill as Pattern).patternTransform?.[0] ?? null,
    values: [2, 3],
  },
  { name: 'brightness', make: (t) => addPicture(t, 40, 30), change: (t, v, r) => t.applySingleFilter('Brightness', 'brightness', v, r), read: brightness, values: [0.2, 0.4] },
];

describe('a slider gesture', () => {
  test.each(SLIDERS)('$name: previews without a step, records one on release, undo goes back to before the drag', async (c) => {
    const { tools } = await livePage(editor);
    const obj = await c.make(tools);
    const before = c.read(obj);
    const n = steps(tools);
    c.change(tools, c.values[0], false);
    expect(c.read(obj)).toBe(c.values[0]);
    // A second preview halfway between the two values, for example 0.4 for opacity. Undo must
    // later skip both previews and return to the value read before the drag.
    c.change(tools, (c.values[0] + c.values[1]) / 2, false);
    expect(steps(tools)).toBe(n);
    c.change(tools, c.values[1]);
    expect(c.read(obj)).toBe(c.values[1]);
    expect(steps(tools)).toBe(n + 1);
    await tools.undoChanges();
    // Looked up again by uid, as undo may leave a different instance on the canvas than the one
    // made above.
    expect(c.read(tools.canvas.getObjects().find((o) => o.uid === obj.uid)!)).toEqual(before);
    await tools.redoChanges();
    expect(c.read(tools.canvas.getObjects().find((o) => o.uid === obj.uid)!)).toBe(c.values[1]);
  });

  test('a final value equal to the recorded one adds no step', async () => {
    const { tools } = await livePage(editor);
    rect(tools);
    tools.modifyObject('opacity', 0.5);
    const n = steps(tools);
    tools.modifyObject('opacity', 0.8, false);
    // The comparison is with the last recorded state, 0.5, not with the previewed 0.8, so dragging
    // away and back leaves no empty undo step.
    tools.modifyObject('opacity', 0.5);
    expect(steps(tools)).toBe(n);
  });

  test('nothing selected: nothing changes and nothing is recorded', async () => {
    const { tools } = await livePage(editor);
    const r = rect(tools);
    tools.deselectObject();
    const n = steps(tools);
    tools.modifyObject('opacity', 0.2);
    tools.flipObject('flipX');
    tools.addDefaultShadow();
    expect([r.opacity, r.flipX, r.shadow, steps(tools)]).toEqual([1, false, null, n]);
  });
});

describe('text being edited', () => {
  test('a colour for selected characters styles them only, recorded when editing ends; then the whole text takes a colour', async () => {
    const { tools, canvas } = await livePage(editor);
    const text = (await tools.addText('Hello world', { width: 400, fontSize: 40 })) as unknown as IText;
    text.enterEditing();
    text.selectionStart = 3;
    // The end is exclusive: characters 3, 4 and 5 are selected, and the next checks show that the
    // first three and the text's own fill stay untouched.
    text.selectionEnd = 6;
    const n = steps(tools);
    tools.modifyObject('fill', '#ff0000');
    expect(steps(tools)).toBe(n);
    expect(text.getSelectionStyles(3, 6).map((s) => s.fill)).toEqual(['#ff0000', '#ff0000', '#ff0000']);
    expect(text.getSelectionStyles(0, 3).map((s) => s.fill)).toEqual([undefined, undefined, undefined]);
    expect(text.fill).not.toBe('#ff0000');
    // Not a character style: the whole text takes it, as a step.
    tools.modifyObject('textAlign', 'center');
    expect([text.textAlign, steps(tools)]).toEqual(['center', n + 1]);

    tools.exitObjEditing();
    expect(text.isEditing).toBe(false);
    expect(canvas.getActiveObject()).toBe(text);
    // The alignment's step already holds the character colours: leaving editing adds no step
    // that would change nothing (the text's own selectable and lock values were recorded).
    expect(steps(tools)).toBe(n + 1);
    // Reaches into the tools' internal history for the newest entry and its first record, so this
    // line depends on that layout and must follow it if it changes.
    const recorded = (tools as any).historyState.history.historyStates.at(-1)[0].json;
    expect(recorded.styles).toMatchObject([{ start: 3, end: 6, style: { fill: '#ff0000' } }]);
    expect([recorded.selectable, recorded.lockMovementX]).toEqual([text.selectable, text.lockMovementX]);
    tools.modifyObject('fill', '#0000ff');
    // The same call that styled three characters during editing now sets the fill of the whole
    // text and is recorded at once.
    expect([text.fill, steps(tools)]).toEqual(['#0000ff', n + 2]);
  });
});

describe('flips', () => {
  test('each flip toggles and is one step', async () => {
    const { tools } = await livePage(editor);
    const r = rect(tools);
    const n = steps(tools);
    tools.flipObject('flipX');
    tools.flipObject('flipY');
    tools.flipObject('flipX');
    // flipX ends where it began, yet all three calls count: a step compares with the state just
    // before it, not with the start.
    expect([r.flipX, r.flipY, steps(tools)]).toEqual([false, true, n + 3]);
  });
});

describe('gradients', () => {
  // Width and height differ so that swapping them anywhere in the coordinates would fail.
  const W = 200;
  const H = 100;
  // The columns are the direction, the linear start and end points, and the radial centre. BC, for
  // instance, runs upwards from (0, 100) to (0, 0) as a linear gradient but is centred at (100,
  // 100) as a radial one. The two cannot be derived from each other: linear CC has the same line
  // as LR. An unknown direction such as XX falls back to the LT values.
  test.each([
    ['LT', [0, 0, W, H], [0, 0]],
    ['LC', [0, 0, 0, H], [W / 2, 0]],
    ['LR', [W, 0, 0, H], [W, 0]],
    ['CL', [0, 0, W, 0], [0, H / 2]],
    ['CC', [W, 0, 0, H], [W / 2, H / 2]],
    ['CR', [W, 0, 0, 0], [W, H / 2]],
    ['BL', [0, H, W, 0], [0, H]],
    ['BC', [0, H, 0, 0], [W / 2, H]],
    ['BR', [W, H, 0, 0], [W, H]],
    ['', [0, 0, W, H], [0, 0]],
    ['XX', [0, 0, W, H], [0, 0]],
  ])('direction "%s"', (direction, [x1, y1, x2, y2], [cx, cy]) => {
    expect(gradientCoords(direction, 'linear', W, H)).toEqual({ x1, y1, x2, y2 });
    // Both circles share the centre, and the outer radius is the width, 200, whatever the height.
    expect(gradientCoords(direction, 'radial', W, H)).toEqual({ x1: cx, y1: cy, x2: cx, y2: cy, r1: 0, r2: W });
  });

  test('the fill uses the unscaled size, keeps the record\'s keys and is one step', async () => {
    const { tools } = await livePage(editor);
    const r = rect(tools);
    // The scale of 2 is there to be ignored: the radial centre is 300 ÷ 2 = 150 and the radius
    // 300, not 600.
    r.set({ width: 300, height: 120, scaleX: 2 });
    const stops = [{ color: '#ff0000', offset: 0 }, { color: '#0000ff', offset: 1 }];
    const n = steps(tools);
    tools.setGradient({ type: 'linear', gradientUnits: 'pixels', colorStops: stops, direction: 'BC' });
    expect(r.fill).toMatchObject({ type: 'linear', direction: 'BC', coords: { x1: 0, y1: 120, x2: 0, y2: 0 } });
    tools.setRadialGradient({ type: 'radial', gradientUnits: 'pixels', colorStops: stops, direction: 'CC' });
    expect(r.fill).toMatchObject({ type: 'radial', direction: 'CC', coords: { x1: 150, y1: 60, x2: 150, y2: 60, r1: 0, r2: 300 } });
    expect(steps(tools)).toBe(n + 2);
  });
});

describe('patterns', () => {
  test('a picture covers the object, centred; offsets and repeat change it; a plain fill is left alone', async () => {
    const { tools } = await livePage(editor);
    const r = rect(tools);
    r.set({ width: 200, height: 100 });
    const n = steps(tools);
    tools.setPatternOffset('offsetX', 5);
    tools.setPatternScale(2);
    expect([r.fill, steps(tools)]).toEqual(['#808080', n]);

    await tools.setPattern(pictureDataUrl(50, 20));
    const p = r.fill as Pattern;
    expect(p).toBeInstanceOf(Pattern);
    // To cover 200 × 100, a 50 × 20 picture needs factors of 4 and 5; the larger wins, giving 250
    // × 100. The extra 50 in width is split evenly, hence the offset of -25. The pattern's source
    // itself has the enlarged size.
    expect([(p.source as HTMLImageElement).naturalWidth, (p.source as HTMLImageElement).naturalHeight]).toEqual([250, 100]);
    expect([p.repeat, p.offsetX, p.offsetY]).toEqual(['repeat', -25, 0]);
    tools.setPatternOffset('offsetY', 12);
    tools.setPatternOffset('repeat', 'no-repeat');
    tools.setPatternOffset('repeat', 'sideways');
    // Three steps: the pattern, the vertical offset and the valid repeat. The unknown repeat value
    // is neither applied nor recorded. The checks read p, so these changes must reach the existing
    // pattern object.
    expect([p.offsetY, p.repeat, steps(tools)]).toEqual([12, 'no-repeat', n + 3]);
  });

  test('a refused picture address leaves the fill as it was', async () => {
    const { tools } = await livePage(editor);
    const r = rect(tools);
    const n = steps(tools);
    await tools.setPattern('https://elsewhere.invalid/p.png');
    await tools.setPattern('javascript:alert(1)');
    expect([r.fill, steps(tools)]).toEqual(['#808080', n]);
  });
});

describe('shadows and corners', () => {
  test('a shadow property on an object without one starts from the zero shadow; the default shadow keeps an existing one', async () => {
    const { tools } = await livePage(editor);
    const r = rect(tools);
    tools.updateShadowProperty('blur', 5);
    expect(r.shadow).toMatchObject({ color: 'rgba(0, 0, 0, 0.5)', blur: 5, offsetX: 0, offsetY: 0, affectStroke: false, nonScaling: false });
    // Adding the default must not overwrite blur 5 with 10; the default values appear once the
    // shadow has been removed.
    tools.addDefaultShadow();
    expect(r.shadow).toMatchObject({ blur: 5, offsetX: 0 });
    tools.removeShadow();
    expect(r.shadow).toBeNull();
    tools.addDefaultShadow();
    expect(r.shadow).toMatchObject({ blur: 10, offsetX: 10, offsetY: 10 });
  });

  test('100 % rounds the shorter side of a 200 × 100 rectangle into a half circle', async () => {
    const { tools } = await livePage(editor);
    const r = rect(tools);
    r.set({ width: 200, height: 100, scaleX: 3 });
    tools.applyCornerRadius(100, 100);
    // Half of the shorter side, 100 ÷ 2, in the rectangle's own units: the horizontal scale of 3
    // does not alter rx.
    expect([r.rx, r.ry]).toEqual([50, 50]);
  });
});

describe('the cover rectangle of a PDF text line', () => {
  test('is found by its background id and changed as one step; a text without one gets the notice', async () => {
    const { tools, canvas } = await livePage(editor);
    const notices = captureNotices();
    // Lies at the very bottom without a background id, so picking the first rectangle on the
    // canvas would return the wrong one.
    const decoy = new Rect({ width: 10, height: 10 });
    const cover = new Rect({ width: 100, height: 20, fill: '#ffffff' });
    Object.assign(cover, { backgroundId: 'line-1' });
    canvas.insertAt(0, decoy);
    canvas.insertAt(1, cover);
    const text = (await tools.addText('Line'))!;
    Object.assign(text, { backgroundId: 'line-1' });
    expect(tools.getTextBackgroundRectObj(text)).toBe(cover);
    const n = steps(tools);
    tools.modifyBackgroundRectObj(text, 'fill', '#eeeeee', false);
    tools.modifyBackgroundRectObj(text, 'fill', '#dddddd');
    expect([cover.fill, steps(tools)]).toEqual(['#dddddd', n + 1]);

    const other = (await tools.addText('Other'))!;
    // Neither this text nor the decoy has a background id. Two missing ids must not count as a
    // match, or the decoy would be returned and recoloured.
    expect(tools.getTextBackgroundRectObj(other)).toBeUndefined();
    tools.modifyBackgroundRectObj(other, 'fill', '#000000');
    expect(notices).toEqual(['There is no background for this text']);
  });
});

// Panels on the real main screen and a live page: the selection moving while panels are open,
// values typed back to their ends, and how many undo steps one gesture leaves.
import { describe, expect, test } from 'vitest';
import { act } from 'react';
import type { FabricObject, Gradient, Pattern } from 'fabric';
import { liveEditorPerTest, wait, type LiveEditor } from './support/live_editor';
import { pictureDataUrl } from './style_support';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';
import { UtilityT } from '../../src/engine/shared/utility_t';

const editor = liveEditorPerTest();

type Any = Record<string, any>;

/**
 * Builds a line of text and the rectangle behind it, tied together by a shared backgroundId. The
 * rectangle can't be selected and takes no events, so a selection reaches the text. Its left of
 * 100 and width of 300 are the base of the scale and position figures expected below.
 */
const textLine = (uid: string, top: number) => [
  { type: 'rect', uid: `${uid}-cover`, backgroundId: `${uid}-bg`, left: 100, top, width: 300, height: 50, fill: '#ffffff', selectable: false, evented: false },
  { type: 'textbox', uid, backgroundId: `${uid}-bg`, left: 100, top, width: 300, text: `Line ${uid}`, fontSize: 40, fontFamily: 'Lato', fill: '#000000' },
];
/**
 * The extra properties are spread last, so a caller can replace the position or the fill as well
 * as add to them.
 */
const rect = (uid: string, extra: object = {}) => ({ type: 'rect', uid, left: 100, top: 100, width: 300, height: 200, fill: '#3366ff', ...extra });
/**
 * The coordinates are in pixels and run from 0 to 300, the full width of the rectangles made
 * above.
 */
const gradient = (from: string, to: string) => ({
  type: 'linear', gradientUnits: 'pixels', coords: { x1: 0, y1: 0, x2: 300, y2: 0 },
  colorStops: [{ offset: 0, color: from }, { offset: 1, color: to }],
});
const stopsOf = (o: FabricObject) => ((o.fill as Gradient<'linear'>).colorStops ?? []).map((s) => s.color);
const shadowColour = (o: FabricObject) => o.shadow?.color ?? null;
/**
 * Gives the types of the whole stack in order, with the strip first, not only the uppermost one.
 */
const topTypes = (live: LiveEditor) => live.app.toolsList.map((r) => r.toolType);

describe('the selection moves to another object of the same kind while panels are open', () => {
  test('the text background sizes the selected text\'s rectangle with its own values', async () => {
    const live = await editor.open([...textLine('a', 200), ...textLine('b', 600)]);
    await live.select('a');
    // What the strip's "Text Background" does on a PDF page.
    await act(async () => live.app.openTool(live.byUid('a'), EditorTool.TEXT_BACKGROUND, 'Text Background', undefined, true));
    // Opening through the app directly skips any built-in pause, so this waits until the 300 ms
    // opening guard is over before the next tap.
    await act(() => wait(350));
    await live.tapItem('Width');
    await live.type('Background Width', '150');
    const coverA = live.byUid('a-cover');
    // 150 % of 300 is 450. The centre stays at 100 + 150 = 250, so the left edge moves to 250 -
    // 225 = 25, which is checked after the switch.
    expect(coverA.scaleX).toBeCloseTo(1.5);

    await live.select('b');
    // The panel starts afresh when it is bound to b, so the Width entry has to be chosen again.
    await live.tapItem('Width');
    await live.type('Background Width', '200');
    const coverB = live.byUid('b-cover');
    // The rectangle of a must be as it was left: typing 200 for b may not reach it. For b, 600
    // wide around the centre 250 gives a left edge of -50.
    expect([coverA.scaleX, coverA.left]).toEqual([1.5, 25]);
    // Width 200 % of B's own rectangle, kept about its centre.
    expect([coverB.scaleX, coverB.left]).toEqual([2, -50]);
  });

  test('a shadow colour chosen after the switch is kept by the next opacity change', async () => {
    const shadow = { type: 'shadow', color: 'rgba(0,0,0,0.5)', blur: 5, offsetX: 5, offsetY: 5 };
    // Only a starts with a shadow. Whatever shadow b ends up with must come from the taps made
    // after the switch.
    const live = await editor.open([rect('a', { shadow }), rect('b', { top: 600 })]);
    await live.select('a');
    await live.tapItem('Shadow');
    await live.tapItem('Shadow Color', '.shadow-panel');
    await live.select('b');
    // The colour picker opened for a does not stay for b, so it is opened a second time from the
    // rebound shadow panel.
    await live.tapItem('Shadow Color', '.shadow-panel');
    await live.click(live.host.querySelector('.tool-panel .colour-panel button[aria-label="#e91e63"]'));
    await live.type('Opacity', '40', '.shadow-panel');
    // An opacity of 40 % is 0.4 × 255 = 102, or 66 in hex, appended to the chosen colour. Had the
    // opacity change started from an older colour, the first six digits would differ.
    expect(shadowColour(live.byUid('b'))).toBe('#e91e6366');
    expect(shadowColour(live.byUid('a'))).toBe('rgba(0,0,0,0.5)');
  });

  test('a gradient stop colour finished after the switch keeps the selected object\'s own gradient', async () => {
    const live = await editor.open([rect('a', { fill: gradient('#ff0000', '#0000ff') }), rect('b', { top: 600, fill: gradient('#00ff00', '#000000') })]);
    await live.select('a');
    await live.tapItem('Color');
    // querySelector returns the first match, so this opens the picker for the first stop of the
    // gradient.
    await live.click(live.host.querySelector('.tool-panel button[aria-label="Stop colour"]'));
    expect(live.panelTitles()).toContain('Choose Color');
    await live.select('b');
    // The picker for a's stop is gone after the switch, so it is opened again for b. "Done" then
    // confirms without a new colour, and b must keep its green and black rather than receive a's
    // red.
    await live.click(live.host.querySelector('.tool-panel button[aria-label="Stop colour"]'));
    await live.tapItem('Done');
    expect(stopsOf(live.byUid('b'))).toEqual(['#00ff00', '#000000']);
    expect(stopsOf(live.byUid('a'))).toEqual(['#ff0000', '#0000ff']);
    // "Done" has closed the picker, leaving the strip and the colour panel.
    expect(topTypes(live)).toEqual(['rect', EditorTool.COLOR]);
  });
});

const undo = (live: LiveEditor) => live.click(live.host.querySelector('ion-button[aria-label="Undo"]'));
/**
 * The close buttons come in document order, so the last one belongs to the panel opened last. At
 * least one panel has to be open, as the index would be -1 otherwise.
 */
const closeTop = async (live: LiveEditor) => {
  const closes = live.host.querySelectorAll('.tool-panel button[aria-label="Close"]');
  await live.click(closes[closes.length - 1]);
};
const picture = (uid: string, extra: object = {}) => ({ type: 'image', uid, subType: 'image', left: 100, top: 700, width: 40, height: 30, src: pictureDataUrl(40, 30), ...extra });
const patternFill = (offsetX = 0, offsetY = 0) => ({ type: 'pattern', source: pictureDataUrl(20, 20), repeat: 'repeat', offsetX, offsetY });
/**
 * Reads repeat and both offsets together, so one comparison shows whether they changed and came
 * back as a unit.
 */
const patternOf = (o: FabricObject) => {
  const p = o.fill as Pattern;
  return [p.repeat, p.offsetX, p.offsetY];
};
/** Waits for the catalogue-made cells a panel shows once its list has loaded. */
async function cells(live: LiveEditor, selector: string): Promise<Element> {
  // Polls up to 100 times with 30 ms between tries, about three seconds in all. Waiting inside act
  // lets React apply the loaded list. If nothing appears, the assertion below fails with the
  // selector as its message.
  for (let i = 0; i < 100 && !live.host.querySelector(selector); i++) await act(() => wait(30));
  const cell = live.host.querySelector(selector);
  expect(cell, selector).not.toBeNull();
  return cell!;
}

describe('values typed back to their ends', () => {
  test('each adjustment typed back to 0 is gone, shows 0 when reopened, and one undo brings it back', async () => {
    // Each row holds the slider's title, the filter's type, the property it stores, the stored
    // value and the number shown. A stored 0.5 is shown as 50, while noise is shown unscaled, 300
    // for 300.
    const table: [title: string, type: string, key: string, value: number, shown: number][] = [
      ['Brightness', 'Brightness', 'brightness', 0.5, 50],
      ['Contrast', 'Contrast', 'contrast', 0.5, 50],
      ['Saturation', 'Saturation', 'saturation', -0.25, -25],
      ['Vibrance', 'Vibrance', 'vibrance', 0.5, 50],
      ['HueRotation', 'HueRotation', 'rotation', 0.5, 50],
      ['Noise', 'Noise', 'noise', 300, 300],
    ];
    const filters = table.map(([, type, key, value]) => ({ type, [key]: value }));
    const live = await editor.open([picture('p', { filters })]);
    // The picture is looked up by uid at every read, so no check after an undo relies on a
    // reference taken before it.
    const img = () => live.byUid('p') as FabricObject & { filters: Any[] };
    // Optional chaining passes over empty entries in the filter list, and null stands for a filter
    // that is no longer there.
    const valueOf = (type: string, key: string) => img().filters.find((f) => f?.type === type)?.[key] ?? null;
    await live.select('p');
    await live.tapItem('Adjust');
    for (const [title, type, key, value, shown] of table) {
      expect(live.shown(title), title).toBe(shown);
      const before = live.steps();
      await live.type(title, '0');
      // A typed 0 must remove the filter instead of leaving one with the value 0, and cost exactly
      // one undo step.
      expect([valueOf(type, key), live.shown(title), live.steps() - before], title).toEqual([null, 0, 1]);
      // Closing and reopening makes the panel read its values from the picture again, so the 0
      // can't be a leftover of the typed text.
      await closeTop(live);
      await live.tapItem('Adjust');
      expect(live.shown(title), title).toBe(0);
      await undo(live);
      // The step count is back where it started, so the next row begins from the same history. The
      // open panel must show the old number without being reopened.
      expect([valueOf(type, key), live.steps() - before], title).toEqual([value, 0]);
      expect(live.shown(title), title).toBe(shown);
    }
    // Every other adjustment stayed through each one's way to 0 and back.
    expect(table.map(([, type, key]) => valueOf(type, key))).toEqual(table.map(([, , , value]) => value));
  });

  test('a pattern scale of 0 is refused with the slider\'s notice; the fill keeps its picture at its scale', async () => {
    // The first and fourth numbers of the matrix are the horizontal and vertical scale, so the
    // picture starts at half size.
    const live = await editor.open([rect('r', { fill: { ...patternFill(), patternTransform: [0.5, 0, 0, 0.5, 0, 0] } })]);
    await live.select('r');
    await live.tapItem('Pattern');
    const before = live.steps();
    await live.type('Pattern Image Scale', '0');
    expect(live.notices()).toContain('Please enter values between 0.01 and 1');
    const fill = live.byUid('r').fill as Pattern;
    // The refused value touches neither the matrix nor the history, so nothing is left to undo.
    expect([fill.patternTransform, live.steps() - before]).toEqual([[0.5, 0, 0, 0.5, 0, 0], 0]);
    // Another caller asking for 0 gets the smallest scale that still draws.
    await act(async () => live.app.editorTools()!.setPatternScale(0));
    expect(fill.patternTransform).toEqual([0.01, 0, 0, 0.01, 0, 0]);
  });
});

describe('one gesture, one undo step, and each step a state the user had', () => {
  test.each([
    ['a rectangle without a border', rect('o')],
    ['a picture', picture('o', { width: 300, height: 200, src: pictureDataUrl(300, 200) })],
  ])('one tap on a dash entry of %s', async (_name, object) => {
    const live = await editor.open([object]);
    const obj = () => live.byUid('o');
    // Colour, width and dashes are compared together, since a tap on a dash entry may have to set
    // more than the dashes to make a border visible. Absent values read as null.
    const border = () => [obj().stroke ?? null, obj().strokeWidth, obj().strokeDashArray ?? null];
    const start = border();
    await live.select('o');
    await live.tapItem('Border Style');
    const before = live.steps();
    await live.click(await cells(live, '.dash-cell[data-dash="[20,2]"] .img-item'));
    // The entry [20,2] arrives on the object multiplied by three, as [60,6].
    expect(obj().strokeDashArray).toEqual([60, 6]);
    expect(live.steps() - before).toBe(1);
    await undo(live);
    // One undo must return the whole border to its start, not just the dashes.
    expect(border()).toEqual(start);
  });

  test('turning the pattern\'s repeat off is one step, and undo gives back the offsets the user had', async () => {
    const live = await editor.open([rect('r', { fill: patternFill(7, 9) })]);
    await live.select('r');
    await live.tapItem('Pattern');
    const before = live.steps();
    const toggle = live.host.querySelector('.tool-panel ion-toggle') as HTMLElement & { checked: boolean };
    await act(async () => toggle.click());
    await live.settle(700);
    // Turning repeat off also sets the offsets 7 and 9 to 0. All of it has to fall into one step;
    // were the offsets a step of their own, a single undo would not give back both repeat and
    // offsets.
    expect([patternOf(live.byUid('r')), live.steps() - before]).toEqual([['no-repeat', 0, 0], 1]);
    expect([live.shown('Pattern Left Offset'), live.shown('Pattern Top Offset')]).toEqual([0, 0]);
    await undo(live);
    expect([patternOf(live.byUid('r')), live.steps() - before]).toEqual([['repeat', 7, 9], 0]);
  });

  test('"Done" in the favourite picker without a change leaves the fill and the history; the favourite is the fill as written', async () => {
    const live = await editor.open([rect('r')]);
    await live.select('r');
    await live.tapItem('Color');
    const before = live.steps();
    await live.tapItem('Add Favorite Color');
    // The picker is confirmed with its initial colour, which must not count as a change of the
    // fill.
    await live.tapItem('Done');
    await live.settle(100);
    expect([live.byUid('r').fill, live.steps() - before]).toEqual(['#3366ff', 0]);
    // The host is told exactly once, and with the colour spelled as in the fill, not converted to
    // another notation.
    expect(live.hostCalls.filter((c) => c[0] === 'addFavouriteColor')).toEqual([['addFavouriteColor', '#3366ff']]);
  });

  test('a shape of several elements takes a swatch in its parts, as one step', async () => {
    const grey = 'rgba(117, 117, 117, 1)';
    const group = {
      type: 'group', uid: 'g', left: 100, top: 100, fill: grey,
      objects: [
        { type: 'rect', left: 0, top: 0, width: 100, height: 100, fill: grey },
        { type: 'circle', left: 120, top: 0, radius: 50, fill: grey },
      ],
    };
    const live = await editor.open([group]);
    // The cast is needed because FabricObject itself does not declare getObjects; the group does.
    const parts = () => (live.byUid('g') as unknown as { getObjects(): FabricObject[] }).getObjects().map((o) => o.fill);
    await live.select('g');
    await live.tapItem('Color');
    const before = live.steps();
    await live.click(live.host.querySelector('.tool-panel .colour-panel button[aria-label="#e91e63"]'));
    // Two children change colour, but the tap is one gesture and so one step. The undo below has
    // to restore both.
    expect([parts(), live.steps() - before]).toEqual([['#e91e63', '#e91e63'], 1]);
    await undo(live);
    expect(parts()).toEqual([grey, grey]);
  });
});

describe('answers the page gives', () => {
  test('the text background of a text without a rectangle gives its notice and changes nothing', async () => {
    // The text carries no backgroundId and no rectangle is on the page, so there is nothing for
    // the panel to size.
    const live = await editor.open([{ type: 'textbox', uid: 't', left: 100, top: 200, width: 300, text: 'Plain', fontSize: 40, fontFamily: 'Lato' }]);
    await live.select('t');
    await act(async () => live.app.openTool(live.byUid('t'), EditorTool.TEXT_BACKGROUND, 'Text Background', undefined, true));
    await act(() => wait(350));
    await live.tapItem('Height');
    // The count is taken once the panel is open, so only the typed value is measured.
    const before = live.steps();
    await live.type('Background Height', '150');
    expect(live.notices().filter((n) => n === 'There is no background for this text')).toHaveLength(1);
    expect(live.steps()).toBe(before);
    // The height must not fall through to the text itself, which would show as a scaleY of 1.5.
    expect(live.byUid('t').scaleY).toBe(1);
  });

  test('"Add" of the gradient panel spaces a new accent colour stop at the end, one undo step', async () => {
    const live = await editor.open([rect('a', { fill: gradient('#ff0000', '#0000ff') })]);
    await live.select('a');
    await live.tapItem('Color');
    const before = live.steps();
    await live.click(live.host.querySelector('.tool-panel .gradient-add'));
    const stops = () => ((live.byUid('a').fill as Gradient<'linear'>).colorStops ?? []).map((s) => [s.offset, s.color]);
    // Adding a third stop spreads all of them evenly: the blue one moves from 1 to 0.5 and the new
    // one takes 1.
    expect(stops().slice(0, 2)).toEqual([[0, '#ff0000'], [0.5, '#0000ff']]);
    expect(stops()[2][0]).toBe(1);
    // The new colour is not fixed, so the test only asks that it is one of the accent colours. It
    // is put in upper case to match their spelling.
    expect(UtilityT.accentColors).toContain(String(stops()[2][1]).toUpperCase());
    expect(live.steps() - before).toBe(1);
    await undo(live);
    // The undo has to remove the added stop and also move blue back to 1.
    expect(stops()).toEqual([[0, '#ff0000'], [1, '#0000ff']]);
  });
});

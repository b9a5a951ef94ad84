/*
 * Checks the border, corner radius, dash style and line end panels against a fake editor instead
 * of a canvas. A panel is mounted with props from fakeToolProps, worked through its number boxes
 * and dash cells, and judged by the operations logged in calls, the tools requested in opened and
 * what it then shows. The modify operations also change the plain object, so a panel that reads it
 * back sees its own edits. The catalogue is fetched once and shared by all tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, createRef, type ReactElement } from 'react';
import { setupIonicReact } from '@ionic/react';
import { BorderToolPanel } from '../../src/ui/editor/panels/stroke/BorderToolPanel';
import { CornerRadiusTool } from '../../src/ui/editor/panels/stroke/CornerRadiusTool';
import { EveryCornerRadiusTool } from '../../src/ui/editor/panels/stroke/EveryCornerRadiusTool';
import { StyleToolPanel } from '../../src/ui/editor/panels/stroke/StyleToolPanel';
import { LineStartEndToolPanel } from '../../src/ui/editor/panels/stroke/LineStartEndToolPanel';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';
import type { ToolProps } from '../../src/ui/editor/shell/tool_props';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact();

type Obj = Record<string, unknown>;

let root: Root;
let host: HTMLElement;
let catalogue: unknown;
/**
 * The fakes read this variable at the time of each call, so a test can assign a new array midway
 * to drop earlier entries.
 */
let calls: unknown[][];
let opened: unknown[][];
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Editing operations that log each call and apply it, so panels reading the object back see the change. */
function fakeToolProps(obj: Obj, toolType: string = EditorTool.BORDER_STYLE, title?: string): ToolProps {
  const tools = {
    exitObjEditing: () => {},
    // The default of record is filled in before logging, so a call without the third argument is
    // logged as true, a recorded change.
    modifyObject: (key: string, value: unknown, record = true) => {
      calls.push(['modifyObject', key, value, record]);
      obj[key] = value;
    },
    modifyObjectProperty: (props: Obj, record = true) => {
      calls.push(['modifyObjectProperty', props, record]);
      Object.assign(obj, props);
    },
    // The two radius operations are logged but leave the object as it is, so radius tests can't
    // expect the object to change.
    applyCornerRadius: (...args: unknown[]) => calls.push(['applyCornerRadius', ...args]),
    setImageRadiusForRoundRectShape: (...args: unknown[]) => calls.push(['setImageRadiusForRoundRectShape', ...args]),
  };
  const appController = {
    pdfEditorJson: catalogue,
    refresh: () => {},
    closeTool: () => {},
    openTool: (...args: unknown[]) => opened.push(args),
    editorTools: () => tools,
  };
  return { obj, toolType, title, appController, active: true, isTop: true, id: 'p' } as unknown as ToolProps;
}

/**
 * The extra 30 ms inside act gives delayed updates of the panel time to be applied before the test
 * looks at it.
 */
async function mount(el: ReactElement) {
  await act(async () => root.render(el));
  await act(() => wait(30));
}

const numberBox = (title: string) => host.querySelector(`input[aria-label="${title} value"]`) as HTMLInputElement;
const rangeDisabled = (title: string) => numberBox(title).disabled;
const modifies = () => calls.filter((c) => c[0] === 'modifyObject').map((c) => c.slice(1));

async function typeValue(title: string, text: string) {
  const input = numberBox(title);
  await act(async () => {
    // React tracks the value through a setter placed on the input itself. Calling the prototype's
    // setter goes around it, so the following input event is seen as a real change; a plain
    // assignment would be ignored.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // Enter is sent in an act of its own, after the typed text has been rendered, so its handler
  // works with the new value.
  await act(async () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
}

async function click(el: Element | null) {
  expect(el).not.toBeNull();
  await act(async () => (el as HTMLElement).click());
}

/**
 * The pattern is matched as compact JSON, for example [20,2] without a space; the empty pattern []
 * picks the solid entry.
 */
const dashCell = (pattern: number[]) => host.querySelector(`.dash-cell[data-dash="${JSON.stringify(pattern)}"] .img-item`);

beforeAll(async () => {
  catalogue = await (await fetch('/w_assets/NewPdfEditor.json')).json();
});

// Each test starts with new logs, a new element and a new React root, so panels can't see one
// another's state.
beforeEach(() => {
  calls = [];
  opened = [];
  window.HostInterface = { itemForAction: () => true };
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  delete window.HostInterface;
});

describe('the border panel', () => {
  test('dash entries scale with the width, length and gap follow, the solid entry disables them', async () => {
    // The object has no stroke colour, so the swatch must show the panel's default, black at 30
    // percent.
    const obj: Obj = { width: 300, strokeWidth: 3 };
    await mount(<BorderToolPanel toolProps={fakeToolProps(obj)} />);
    expect((host.querySelector('.border-panel .swatch') as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.3)');
    // Without a pattern the sliders start from the default [10, 10].
    expect(Number(numberBox('Stroke Length').value)).toBeCloseTo(10 / 300, 2);

    await click(dashCell([20, 2]));
    // The entry is multiplied by the stroke width 3: 20 × 3 = 60 and 2 × 3 = 6. Colour, width and
    // pattern go out in one recorded call.
    expect(calls).toEqual([['modifyObjectProperty', { stroke: '#0000004d', strokeWidth: 3, strokeDashArray: [60, 6] }, true]]);
    expect(host.querySelector('.dash-cell.selected')?.getAttribute('data-dash')).toBe('[20,2]');
    // The sliders show the pattern as a share of the object's width: 60 / 300 = 0.2 and 6 / 300 =
    // 0.02.
    expect(numberBox('Stroke Length').value).toBe('0.2');
    expect(numberBox('Stroke Gap').value).toBe('0.02');

    calls = [];
    await typeValue('Stroke Length', '0.5');
    // Going the other way, 0.5 × 300 = 150 becomes the new length, while the gap keeps its 6.
    expect(modifies()).toEqual([['strokeDashArray', [150, 6], true]]);

    await click(dashCell([]));
    expect(obj.strokeDashArray).toEqual([]);
    expect(rangeDisabled('Stroke Length') && rangeDisabled('Stroke Gap')).toBe(true);
    expect(rangeDisabled('Stroke Width')).toBe(false);
  });

  // On a live page the remove cell is one undo step, kept on return and in the project: the
  // "no border (panel)" row of the styling table.
  test('the remove cell leaves no dash and width 0, and every slider enabled at 0', async () => {
    const obj: Obj = { width: 100, strokeWidth: 4, stroke: '#ff0000', strokeDashArray: [] };
    await mount(<BorderToolPanel toolProps={fakeToolProps(obj)} />);
    // The solid entry is chosen first to disable the sliders, so the check after the remove cell
    // shows that they were enabled again.
    await click(dashCell([]));
    expect(rangeDisabled('Stroke Gap')).toBe(true);
    await click(host.querySelector('.dash-remove'));
    await act(() => wait(30));
    expect([obj.strokeDashArray, obj.strokeWidth]).toEqual([[], 0]);
    expect(['Stroke Width', 'Stroke Length', 'Stroke Gap'].map((t) => [numberBox(t).value, rangeDisabled(t)])).toEqual([
      ['0', false], ['0', false], ['0', false],
    ]);
  });

  test('a panel closed right after the remove cell still leaves the width at 0, not −1', async () => {
    const obj: Obj = { width: 100, strokeWidth: 4, stroke: '#ff0000', strokeDashArray: [10, 5] };
    await mount(<BorderToolPanel toolProps={fakeToolProps(obj)} />);
    await click(host.querySelector('.dash-remove'));
    // Unmounts before any delayed work of the click can finish, then waits to see that the width
    // still ends at 0.
    await act(async () => root.unmount());
    await wait(30);
    expect(obj.strokeWidth).toBe(0);
    // An unmounted root can't render again, so the cleanup is handed a fresh one.
    root = createRoot(host);
  });

  test('stroke width takes the panel colour, recorded only when final; the colour panel sets the stroke', async () => {
    const ref = createRef<BorderToolPanel>();
    const obj: Obj = { width: 100 };
    await mount(<BorderToolPanel ref={ref} toolProps={fakeToolProps(obj)} />);
    // Calls the handler directly, first as a passing value and then as the final one. The colour
    // is sent along with the width both times and carries the same record flag, so a drag leaves
    // no undo step until its end.
    await act(async () => ref.current!.handleSeekbar(6, 'strokeWidth', 'Stroke Width', false));
    await act(async () => ref.current!.handleSeekbar(7, 'strokeWidth', 'Stroke Width', true));
    expect(modifies()).toEqual([
      ['strokeWidth', 6, false], ['stroke', '#0000004d', false],
      ['strokeWidth', 7, true], ['stroke', '#0000004d', true],
    ]);

    calls = [];
    await click(host.querySelector('.border-panel .panel-row'));
    expect(opened).toHaveLength(1);
    // The arguments are taken by position; the last one is the callback through which the colour
    // panel returns its choice.
    const [target, type, title, list, gradient, callback] = opened[0];
    expect([target, type, title, list, gradient]).toEqual([obj, EditorTool.COLOR, 'Stroke Color', undefined, false]);
    await act(async () => (callback as (c: string) => void)('#00ff00'));
    expect(modifies()).toEqual([['stroke', '#00ff00', true]]);
  });
});

describe('corner radius panels', () => {
  test('a rectangle starts at its radius in percent of half its shorter side', async () => {
    // Half the shorter side is 100 / 2 = 50, so the radius 25 is shown as 25 / 50 = 50 percent.
    await mount(<CornerRadiusTool toolProps={fakeToolProps({ width: 200, height: 100, rx: 25 }, EditorTool.CORNER_RADIUS)} />);
    expect(numberBox('Radius').value).toBe('50');
    await typeValue('Radius', '100');
    // The typed percentage is passed on unchanged for both radii; turning it into page units is
    // left to the operation.
    expect(calls).toEqual([['applyCornerRadius', 100, 100, true]]);
  });

  // Equal corners open the single slider and one differing corner opens four. A plain 0 instead of
  // a set of corners counts as equal.
  test.each([
    { radii: { TL: 10, TR: 10, BL: 10, BR: 10 }, on: true, titles: ['Corner Radius'] },
    { radii: { TL: 20, TR: 10, BL: 10, BR: 10 }, on: false, titles: ['Top Left', 'Top Right', 'Bottom Left', 'Bottom Right'] },
    { radii: 0, on: true, titles: ['Corner Radius'] },
  ])('radii $radii open with the all-corners switch on: $on', async ({ radii, on, titles }) => {
    const ref = createRef<EveryCornerRadiusTool>();
    await mount(<EveryCornerRadiusTool ref={ref} toolProps={fakeToolProps({ roundRectRadius: radii }, EditorTool.EVERY_CORNER_RADIUS)} />);
    expect(ref.current!.state.switchIsChecked).toBe(on);
    expect([...host.querySelectorAll('.seek-bar-title')].map((t) => t.textContent)).toEqual(titles);
    await typeValue(titles[0], '30');
    // With the switch on, 30 goes to all four corners. With it off, the first slider is Top Left,
    // so its 20 becomes 30 and the others keep 10.
    expect(calls).toEqual([['setImageRadiusForRoundRectShape', ...(on ? [30, 30, 30, 30] : [30, 10, 10, 10]), true]]);
    await act(async () => ref.current!.handleToggle());
    expect(host.querySelectorAll('.seek-bar')).toHaveLength(on ? 4 : 1);
    // Switching between one slider and four changes the view alone: the log still holds just the
    // earlier edit.
    expect(calls).toHaveLength(1);
  });
});

describe('line panels', () => {
  // The box shows five times the width: 2 gives 10 and 8 gives 40. Choosing a dash raises a thin
  // line to width 5, and the pattern is scaled by half the resulting width: 5 × 5 / 2 = 12.5, or 5
  // × 8 / 2 = 20.
  test.each([
    { strokeWidth: 2, start: '10', width: 5, pattern: [12.5, 12.5] },
    { strokeWidth: 8, start: '40', width: 8, pattern: [20, 20] },
  ])('a line of width $strokeWidth takes [5, 5] as $pattern', async ({ strokeWidth, start, width, pattern }) => {
    const obj: Obj = { strokeWidth };
    await mount(<StyleToolPanel toolProps={fakeToolProps(obj, EditorTool.STYLE)} />);
    expect(numberBox('Line Stroke').value).toBe(start);
    await click(dashCell([5, 5]));
    // The width is written before the pattern, as two separate recorded changes.
    expect(modifies()).toEqual([['strokeWidth', width, true], ['strokeDashArray', pattern, true]]);
    expect(host.querySelector('.dash-cell.selected')?.getAttribute('data-dash')).toBe('[5,5]');
  });

  // Choosing None turns the head off with just its type and flag, while an arrow also brings its
  // ring width and item size.
  test.each([
    { type: EditorTool.LINE_END, title: 'Line End', pick: 'None', props: { endHeadType: 'none', showEnd: false } },
    {
      type: EditorTool.LINE_START, title: 'Line Start', pick: 'Arrow',
      props: { startHeadType: 'arrow', showStart: true, ringWidth: 3, itemWidth: 20, itemHeight: 20 },
    },
  ])('$title: "$pick" is assigned to the line in one recorded change', async ({ type, title, pick, props }) => {
    await mount(<LineStartEndToolPanel toolProps={fakeToolProps({}, type, title)} />);
    expect(host.querySelector('.tool-header-title')?.textContent).toBe(title);
    const items = [...host.querySelectorAll('.line-head-item')];
    // The mapped list keeps its length even where a title is missing, so this counts the seven
    // entries offered.
    expect(items.map((i) => i.querySelector('.line-head-title')?.textContent)).toHaveLength(7);
    const item = items.find((i) => i.querySelector('.line-head-title')?.textContent === pick)!;
    // An entry may hold a remove mark or an image, so the click goes to whichever of the two is
    // found first.
    await click(item.querySelector('.line-head-remove, .img-item'));
    expect(calls).toEqual([['modifyObjectProperty', props, true]]);
  });
});

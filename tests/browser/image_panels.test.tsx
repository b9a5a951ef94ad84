/*
 * Mounts the picture panels in the browser with a plain object in place of a canvas picture, taps
 * their controls and checks both the elements they draw and the editing calls they make. Calls on
 * the tools land in the shared `calls` list, and a few of them also change the object, so a panel
 * that reads it back sees its own edit. `calls` and `opened` start empty in each test, while the
 * catalogue is fetched once for all of them. A test mounts a panel first, then taps, then
 * compares.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, createRef, type ComponentType, type RefObject } from 'react';
import { filters } from 'fabric';
import { ImageFilterTool } from '../../src/ui/editor/panels/picture/ImageFilterTool';
import { ShapesTool } from '../../src/ui/editor/panels/add_menu/ShapesTool';
import { FlipTool } from '../../src/ui/editor/panels/object/FlipTool';
import { ADJUST_SLIDERS, AdjustImageFilterTool } from '../../src/ui/editor/panels/picture/AdjustImageFilterTool';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';
import type { PanelProps } from '../../src/ui/editor/controls/ParentToolsComponent';
import type { ToolProps } from '../../src/ui/editor/shell/tool_props';
import { tap, stageForEachTest } from './support/react_stage';

const stage = stageForEachTest();

type Obj = Record<string, unknown>;

let catalogue: unknown;
/**
 * Each entry is a method name followed by its arguments. Tests assign a new array halfway through;
 * this works because the proxy reads the variable at call time instead of holding the array.
 */
let calls: unknown[][];
let opened: unknown[][];
/**
 * Not reset between tests, so no key is used twice.
 */
let mounts = 0;

/** Records every editing call; the few that change what the panels read back also apply to the object. */
function fakeTools(obj: Obj) {
  // Methods missing here are still recorded but leave the object as it was. `applySingleFilter` is
  // one of them, so applying a filter does not alter `obj.filters`.
  const applied: Obj = {
    modifyObject: (name: string, value: unknown) => void (obj[name] = value),
    modifyObjectProperty: (props: Obj) => void Object.assign(obj, props),
    resetFilters: () => void (obj.filters = []),
  };
  // Any property reads as a function, so panels can call tools that are not listed here. That
  // includes `then`: awaiting this object would record a call and never settle.
  return new Proxy({}, {
    get: (_t, name: string) => (...args: unknown[]) => {
      calls.push([name, ...args]);
      (applied[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
    },
  });
}

async function mount<P extends { props: PanelProps }>(Panel: ComponentType<PanelProps>, obj: Obj, title: string): Promise<P> {
  const tools = fakeTools(obj);
  const appController = {
    pdfEditorJson: catalogue,
    // Does nothing, so a changed highlight or text after a tap has to come from the panel's own
    // redraw.
    refresh: () => {},
    closeTool: () => {},
    openTool: (...args: unknown[]) => void opened.push(args),
    editorTools: () => tools,
  };
  const toolProps = { obj, title, appController } as unknown as ToolProps;
  const ref = createRef<P>() as RefObject<P | null>;
  // The cast adds `ref`, which the declared panel type does not accept.
  const Any = Panel as unknown as ComponentType<PanelProps & { ref: RefObject<P | null> }>;
  // A new key makes React build a new panel. Without it, a second mount of the same panel in one
  // test would keep the state taken from the earlier object.
  await act(async () => stage.root.render(<Any key={(mounts += 1)} ref={ref} toolProps={toolProps} />));
  await vi.waitFor(() => expect(stage.host.querySelector('.image-panel-loading')).toBeNull());
  // Holds the panel instance once the render is committed, which lets tests read `state` and call
  // its methods directly.
  return ref.current!;
}

const click = (selector: string) => tap(stage, selector);
const text = () => stage.host.textContent ?? '';

beforeAll(async () => {
  catalogue = await (await fetch('/w_assets/NewPdfEditor.json')).json();
});

beforeEach(() => {
  calls = [];
  opened = [];
});

describe('the look panel', () => {
  test('highlights the look a picture has and replaces all its filters with the tapped one', async () => {
    // The look is found among other entries: a gap in the list and a brightness adjustment must
    // not disturb the highlight.
    const obj = { filters: [new filters.Sepia(), undefined, new filters.Brightness({ brightness: 0.25 })] };
    await mount<ImageFilterTool>(ImageFilterTool, obj, 'Filters');
    expect(stage.host.querySelectorAll('.filter-cell')).toHaveLength(27);
    expect(stage.host.querySelector('.filter-cell.selected')?.getAttribute('data-title')).toBe('Sepia');

    await click('.filter-cell[data-title="Original"] .img-item');
    // The comparison includes order: the old filters are removed before the new look is applied.
    expect(calls).toEqual([['removeFilter', false], ['applySingleFilter', 'Original', 'original', 0]]);
    expect(stage.host.querySelector('.filter-cell.selected')?.getAttribute('data-title')).toBe('Original');

    // A second tap clears the highlight but applies the look again.
    calls = [];
    await click('.filter-cell[data-title="Pink Contrast"] .img-item');
    await click('.filter-cell[data-title="Pink Contrast"] .img-item');
    // Only the applying calls are compared, so other calls made by the taps do not matter here.
    expect(calls.filter((c) => c[0] === 'applySingleFilter')).toEqual([
      ['applySingleFilter', 'Pink Contrast', 'pink contrast', 0],
      ['applySingleFilter', 'Pink Contrast', 'pink contrast', 0],
    ]);
    expect(stage.host.querySelector('.filter-cell.selected')).toBeNull();
  });
});

describe('the adjust panel', () => {
  test('starts the sliders from the picture, hands scaled values to the filters and resets only adjustments', async () => {
    const obj = { filters: [new filters.Sepia(), new filters.Brightness({ brightness: 0.25 }), new filters.Pixelate({ blocksize: 4 })] };
    const panel = await mount<AdjustImageFilterTool>(AdjustImageFilterTool, obj, 'Adjust');
    const shown = () => Array.from(stage.host.querySelectorAll<HTMLInputElement>('.seek-bar-number'), (i) => Number(i.value));
    expect(stage.host.querySelector('.tool-header-title')?.textContent).toBe('Adjust');
    // Brightness 0.25 shows as 25 and block size 4 shows as 4. Sepia has no slider, and sliders
    // without a filter in the picture show their resting value.
    expect(shown()).toEqual([25, 0, 0, 0, 1, 0, 4, 0]);

    // Calls the slider's callback directly instead of dragging, so exact values, including the
    // ends of a range, can be sent.
    const send = (title: string, value: number, final: boolean) => {
      const s = ADJUST_SLIDERS.find((x) => x.title === title)!;
      const attr = panel.getSeekbarAttr(s.key, s.title, s.min, s.max, s.defaultValue, s.multiple, s.step, s.onlyOnTouchUp);
      attr.callback!(value, final);
    };
    // Brightness, rotation and blur are divided by 100, so 50 becomes 0.5 and -200 becomes -2;
    // noise and block size pass unchanged. Pixelate at 1 is the boundary case: it removes the
    // filter instead of applying a block size of 1.
    const cases: [title: string, value: number, final: boolean, call: unknown[]][] = [
      ['Brightness', 50, false, ['applySingleFilter', 'Brightness', 'brightness', 0.5, false]],
      ['HueRotation', -200, true, ['applySingleFilter', 'HueRotation', 'rotation', -2, true]],
      ['Noise', 300, true, ['applySingleFilter', 'Noise', 'noise', 300, true]],
      ['Blur', 100, true, ['applySingleFilter', 'Blur', 'blur', 1, true]],
      ['Pixelate', 2, true, ['applySingleFilter', 'Pixelate', 'blocksize', 2, true]],
      ['Pixelate', 1, true, ['resetPixelateFilters']],
    ];
    for (const [title, value, final, call] of cases) {
      calls = [];
      await act(async () => send(title, value, final));
      expect(calls, title).toEqual([call]);
    }
    expect(ADJUST_SLIDERS.filter((s) => s.onlyOnTouchUp).map((s) => s.title)).toEqual(['Blur']);

    calls = [];
    await click('.adjust-reset');
    expect(calls).toEqual([['resetFilters']]);
    // `resetFilters` empties the object's list, so the sliders return to their resting values,
    // which is 1 rather than 0 for the fifth and seventh.
    expect(shown()).toEqual([0, 0, 0, 0, 1, 0, 1, 0]);
  });
});

describe('the shape panel', () => {
  test('a square picture without a remembered frame has no switch; a wide one squares and returns', async () => {
    await mount<ShapesTool>(ShapesTool, { width: 80, height: 80, scaleX: 2, scaleY: 2 }, 'Shapes');
    expect(stage.host.querySelector('ion-toggle')).toBeNull();
    expect(text()).not.toContain('Adding shape will remove shadow');

    // Shown size is 200 × 1 by 100 × 0.5, that is 200 by 50. An empty shadow object is enough to
    // bring up the warning.
    const obj: Obj = { width: 200, height: 100, scaleX: 1, scaleY: 0.5, shadow: {} };
    const panel = await mount<ShapesTool>(ShapesTool, obj, 'Shapes');
    expect(text()).toContain('** Adding shape will remove shadow in image **');
    expect(text()).toContain('Click to make image of square size');
    expect(panel.state.switchIsChecked).toBe(false);

    // The frame the picture shows; squaring on a live page, as one undo step, is a row of the styling table.
    const frame = () => [obj.width, obj.height, obj.scaleX, obj.scaleY];
    await click('ion-toggle');
    // Both sides now show 100 × 0.5 = 50, the shorter shown side of the picture before the tap.
    expect(frame()).toEqual([100, 100, 0.5, 0.5]);
    expect([panel.state.switchIsChecked, text().includes('Click to make image of original size')]).toEqual([true, true]);

    await click('ion-toggle');
    // The squared frame no longer contains 200 or the scale of 1, so the way back depends on the
    // frame remembered at the first tap.
    expect(frame()).toEqual([200, 100, 1, 0.5]);
    expect([panel.state.switchIsChecked, text().includes('Click to make image of square size')]).toEqual([false, true]);
  });

  // What the cards do to a live picture, with undo and return, are rows of the styling table.
  test('the round rectangle leads to the corner panel; the empty entry takes the way to it away', async () => {
    const obj: Obj = { width: 100, height: 100, scaleX: 1, scaleY: 1, shape: 'heart' };
    await mount<ShapesTool>(ShapesTool, obj, 'Shapes');
    expect(stage.host.querySelectorAll('.shape-card')).toHaveLength(21);
    expect(stage.host.querySelector('.shape-card.selected')?.getAttribute('data-shape')).toBe('heart');
    expect(stage.host.querySelector('.shape-cover')).toBeNull();

    await click('.shape-card[data-shape="roundRect"]');
    expect(stage.host.querySelector('.shape-card.selected')?.getAttribute('data-shape')).toBe('roundRect');
    expect(text()).toContain('Click Here for Custom Corner Magic: Rearrange Each Corner Individually!');

    await click('.shape-cover');
    // The trailing undefined counts, because arrays of different lengths are not equal: `openTool`
    // must receive all six arguments.
    expect(opened).toEqual([[obj, EditorTool.EVERY_CORNER_RADIUS, 'Corner Radius', undefined, false, undefined]]);

    await click('.shape-card[data-shape=""]');
    expect(stage.host.querySelector('.shape-card.selected')?.getAttribute('data-shape')).toBe('');
    expect(stage.host.querySelector('.shape-cover')).toBeNull();
    expect(stage.host.querySelector('.corner-link')).toBeNull();
  });
});

describe('the flip panel', () => {
  // What each entry does to a live picture, with undo and return, is a row of the styling table.
  test('offers the two flips by name', async () => {
    // An empty object will do, since drawing this panel needs no field of it.
    await mount<FlipTool>(FlipTool, {}, 'Flip');
    expect(Array.from(stage.host.querySelectorAll('.flip-card'), (b) => b.textContent)).toEqual(['Flip horizontal', 'Flip vertical']);
  });
});

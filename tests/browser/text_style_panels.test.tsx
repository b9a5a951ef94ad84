/*
 * Renders the text effect, text background and common seek-bar panels on one React stage and
 * checks which editing calls they make. `mount` hands a panel a fake app controller: editing calls
 * are logged in `calls` and requests to open another tool in `opened`. The tests then tap, type or
 * run the callback that a panel passed along, and compare the logs. Both logs are renewed before
 * each test, and some tests empty them again midway so that a single action can be judged alone.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, type ComponentType } from 'react';
import { EffectTool } from '../../src/ui/editor/panels/text/EffectTool';
import { TextBackgroundTool } from '../../src/ui/editor/panels/text/TextBackgroundTool';
import { CommonSeekbarTool, type CommonSeekbarSettings } from '../../src/ui/editor/panels/object/CommonSeekbarTool';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';
import { effectFontAddress } from '../../src/ui/editor/catalogue/catalogue_addresses';
import type { PanelProps } from '../../src/ui/editor/controls/ParentToolsComponent';
import type { ToolProps } from '../../src/ui/editor/shell/tool_props';
import { tap, stageForEachTest } from './support/react_stage';

/**
 * Called at module level so that its hooks are registered for every test here. `host` and `root`
 * are filled in on this same object before each test, so read them through `stage` at the time of
 * use; taken out here they would be undefined.
 */
const stage = stageForEachTest();

type Obj = Record<string, unknown>;
type Callback = (value: unknown, isFinal?: boolean) => void;

let catalogue: unknown;
let calls: unknown[][];
let opened: unknown[][];
/**
 * Never reset, so each mount in the file gets a key of its own.
 */
let mounts = 0;

/** Records every editing call; the background rectangle calls act on `rect` as the page would. */
function fakeTools(rect: Obj | undefined) {
  // The only tools with an effect. Any other name is logged and returns undefined. Both work on
  // the `rect` the test passed in, so the test can read the result straight from its own object.
  const applied: Record<string, (...a: unknown[]) => unknown> = {
    getTextBackgroundRectObj: () => rect,
    modifyBackgroundRectObj: (_text, name, value) => void (rect && (rect[name as string] = value)),
  };
  // Any property name yields a function, so a panel may call a tool that is not listed here. That
  // includes `then`: awaiting this proxy itself would never finish.
  return new Proxy({}, {
    get: (_t, name: string) => (...args: unknown[]) => {
      // `calls` is looked up when the tool runs, not when the proxy is made, so a test may assign
      // a new array after mounting and still catch later calls.
      calls.push([name, ...args]);
      return applied[name]?.(...args);
    },
  });
}

async function mount(Panel: ComponentType<PanelProps>, extra: Omit<Partial<ToolProps>, 'obj'> & { obj: Obj }, rect?: Obj, held: unknown = catalogue) {
  const tools = fakeTools(rect);
  const appController = {
    pdfEditorJson: held,
    refresh: () => {},
    closeTool: () => {},
    openTool: (...args: unknown[]) => void opened.push(args),
    editorTools: () => tools,
  };
  // `appController` comes after the spread, so the fake one wins over one in `extra`. The cast is
  // needed because the fake has just a few of the members the type asks for.
  const toolProps = { ...extra, appController } as unknown as ToolProps;
  // A new key makes React build the panel afresh. Without it, a second mount of the same panel
  // within a test would keep the state of the first, such as the slider's value.
  await act(async () => stage.root.render(<Panel key={(mounts += 1)} toolProps={toolProps} />));
}

const click = (selector: string) => tap(stage, selector);

/**
 * Lets time pass in short act() scopes until `ready` holds and every thumbnail has loaded, so the
 * list's late updates (catalogue, pictures) land inside act and show when each scope ends.
 */
async function settle(ready: () => void) {
  // Turns a failing expectation into "not yet", so `ready` can be written with plain `expect`
  // calls. A picture that failed to load also counts as complete and does not hold up the wait.
  const done = () => {
    try {
      ready();
      return Array.from(stage.host.querySelectorAll('img')).every((img) => img.complete);
    } catch {
      return false;
    }
  };
  // At most 120 rounds of 25 ms, about three seconds, each in its own act scope.
  for (let i = 0; i < 120 && !done(); i += 1) await act(() => new Promise((r) => setTimeout(r, 25)));
  await act(() => new Promise((r) => setTimeout(r, 25)));
  // Run once more outside the try, so that when time runs out the test fails with the
  // expectation's own message.
  ready();
}

beforeAll(async () => {
  catalogue = await (await fetch('/w_assets/NewPdfEditor.json')).json();
});

beforeEach(() => {
  calls = [];
  opened = [];
});

describe('the effect panel', () => {
  test('lists the held catalogue effects and gives the tapped one to the text as one recorded change', async () => {
    const obj: Obj = { type: 'textbox' };
    await mount(EffectTool, { obj, title: 'Effect' });
    await settle(() => expect(stage.host.querySelector('.effect-loading')).toBeNull());
    expect(stage.host.querySelector('.tool-header-title')?.textContent).toBe('Effect');
    const titles = Array.from(stage.host.querySelectorAll('.effect-item'), (e) => e.getAttribute('data-title'));
    expect(titles).toHaveLength(14);
    expect([titles[0], titles[13]]).toEqual(['None', 'Background']);
    expect(stage.host.querySelector('.effect-item img')?.getAttribute('src')).toBe('w_assets/shapes/effects_none.webp');
    // Mounting ends any text editing and does nothing else: listing the effects must not touch the
    // object.
    expect(calls).toEqual([['exitObjEditing']]);

    const font = effectFontAddress('/api/pdfeditorapi/fonts/Ubuntu-Regular.ttf');
    const cases: [title: string, style: Obj][] = [
      ['Hollow', { fill: 'rgba(0,0,0,0)', stroke: 'rgba(0, 0, 0, 1)', strokeWidth: 1, textBackgroundColor: '', clip: null, fontUrl: font, fontFamily: 'Ubuntu', shadow: null }],
      ['Background', { fill: 'rgba(0, 0, 0, 1)', textBackgroundColor: 'rgba(0, 0, 0, 0.3)', shadow: null, fontFamily: 'Ubuntu' }],
    ];
    for (const [title, style] of cases) {
      // Emptied for each effect, so the length check below proves that one tap makes exactly one
      // call.
      calls = [];
      await click(`.effect-item[data-title="${title}"] .img-item`);
      expect(calls, title).toHaveLength(1);
      expect(calls[0][0]).toBe('modifyObjectProperty');
      expect(calls[0][1]).toMatchObject(style);
      expect(calls[0][2]).toBe(true);
      expect(stage.host.querySelector('.effect-item.selected')?.getAttribute('data-title')).toBe(title);
    }
  });

  test('without a held catalogue and offline, reads the local copy and keeps it for later readers', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      await mount(EffectTool, { obj: {} }, undefined, undefined);
      await settle(() => expect(stage.host.querySelectorAll('.effect-item')).toHaveLength(14));
      // fetch accepts a Request as well as an address, so both forms are brought to a string
      // before comparing.
      const asked = fetchSpy.mock.calls.map((c) => String(c[0] instanceof Request ? c[0].url : c[0]));
      expect(asked.some((a) => a.includes('NewPdfEditor.json'))).toBe(true);
      expect(asked.some((a) => a.includes('/api/pdfeditorapi/PdfEditor.json'))).toBe(false);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would still see the browser
      // as offline.
      online.mockRestore();
      fetchSpy.mockRestore();
    }
  });
});

describe('the text background panel', () => {
  const openItem = async (label: string) => {
    // Emptied first, so `opened[0]` is the request made by this tap.
    opened = [];
    const button = Array.from(stage.host.querySelectorAll<HTMLElement>('.text-background-item')).find((b) => b.textContent === label)!;
    await act(async () => button.click());
    return opened[0];
  };

  test('opens each setting with its title and slider settings; values apply to the start state of the rectangle', async () => {
    const text: Obj = { type: 'textbox' };
    const rect: Obj = { left: 10, top: 20, width: 100, height: 40, scaleX: 1.5, scaleY: 1, opacity: 0.5 };
    await mount(TextBackgroundTool, { obj: text, title: 'Text Background' }, rect);
    expect(Array.from(stage.host.querySelectorAll('.text-background-item'), (b) => b.textContent)).toEqual(
      ['Color', 'Opacity', 'Width', 'Height', 'Position Horizontal', 'Position Vertical'],
    );
    expect(stage.host.querySelector('.tool-header-title')?.textContent).toBe('Text Background');

    const shift = { key: 'xyz', minValue: -100, maxValue: 100, defaultValue: 0, skipLimit: true };
    const size = { key: 'xyz', minValue: 0, maxValue: 300, defaultValue: 1, skipLimit: true };
    const table: [label: string, title: string, settings: unknown][] = [
      ['Color', 'Background Color', undefined],
      ['Opacity', 'Background Opacity', { key: 'opacity' }],
      ['Position Horizontal', 'Background Shift Horizontally', shift],
      ['Position Vertical', 'Background Shift Vertically', shift],
      ['Width', 'Background Width', size],
      ['Height', 'Background Height', size],
    ];
    for (const [label, title, settings] of table) {
      const args = await openItem(label);
      // The first five arguments are compared as values; the sixth is the callback, which the
      // steps below run themselves.
      expect(args.slice(0, 5), label).toEqual([text, label === 'Color' ? EditorTool.COLOR : EditorTool.COMMON_SEEKBAR_TOOL, title, settings, false]);
    }

    const send = async (label: string, value: unknown, final?: boolean) => {
      const cb = (await openItem(label))[5] as Callback;
      // Emptied after the item is opened, so what the panel asks while opening is not counted as
      // an effect of the value.
      calls = [];
      cb(value, final);
    };
    await send('Color', '#ff0000');
    // With no final flag given, the colour change is still passed on as final.
    expect(calls).toEqual([['modifyBackgroundRectObj', text, 'fill', '#ff0000', true]]);
    await send('Opacity', 30, false);
    expect(calls).toEqual([['modifyBackgroundRectObj', text, 'opacity', 0.3, false]]);

    // Width grows about the centre and a later value works from the start scale.
    const cb = (await openItem('Width'))[5] as Callback;
    cb(200, false);
    // 200 percent of the start scale 1.5 is 3. The drawn width goes from 150 to 300, so left moves
    // back by half the growth: 10 - 75 = -65.
    expect([rect.scaleX, rect.left]).toEqual([3, -65]);
    calls = [];
    cb(100, true);
    // Back to 1.5 and 10, because 100 percent is taken of the start scale; taken of the current
    // one it would stay at 3.
    expect([rect.scaleX, rect.left]).toEqual([1.5, 10]);
    // One value makes two writes, and only the last carries the final flag.
    expect(calls.filter((c) => c[0] === 'modifyBackgroundRectObj').map((c) => c.slice(2))).toEqual([['scaleX', 1.5, false], ['left', 10, true]]);

    await send('Position Horizontal', -100, true);
    // A shift is a percentage of the unscaled size: -100 percent of width 100 from left 10 gives
    // -90. Below, 50 percent of height 40 from top 20 gives 40.
    expect(rect.left).toBe(-90);
    await send('Position Vertical', 50, true);
    expect(rect.top).toBe(40);
  });

  // A text without a rectangle: the page's notice, on a live page, is in the panels-on-a-live-page tests.
});

describe('the common seek-bar panel', () => {
  const shown = () => Number(stage.host.querySelector<HTMLInputElement>('.seek-bar-number')!.value);

  // Opacity is shown times 100, so 0.4 gives 40. The `xyz` rows ignore the rectangle's own left or
  // scale and start from the default: 0 gives 0, and 1 gives 100.
  test.each<[name: string, settings: CommonSeekbarSettings, rect: Obj | undefined, start: number]>([
    ['opacity of the rectangle', { key: 'opacity' }, { opacity: 0.4 }, 40],
    ['opacity 0 counts as missing', { key: 'opacity' }, { opacity: 0 }, 100],
    ['no rectangle', { key: 'opacity' }, undefined, 100],
    ['shift starts at its default', { key: 'xyz', minValue: -100, maxValue: 100, defaultValue: 0, skipLimit: true }, { left: 5 }, 0],
    ['size starts at its default', { key: 'xyz', minValue: 0, maxValue: 300, defaultValue: 1, skipLimit: true }, { scaleX: 2 }, 100],
    ['null default is 1, 0 multiple is 100', { key: 'xyz', defaultValue: null, multiple: 0 }, {}, 100],
  ])('starts at the right value: %s', async (_name, settings, rect, start) => {
    await mount(CommonSeekbarTool, { obj: {}, title: 'Background Opacity', listOfData: settings, callback: () => {} }, rect);
    expect(shown()).toBe(start);
    expect(stage.host.querySelector('.seek-bar-title')?.textContent).toBe('Background Opacity');
  });

  test('typed values go to the callback as final; the range holds only without skipLimit', async () => {
    const got: unknown[][] = [];
    const type = async (value: string) => {
      const input = stage.host.querySelector<HTMLInputElement>('.seek-bar-number')!;
      await act(async () => {
        // React tracks the value set on the element itself, so a plain assignment would hide the
        // change from it. The prototype's setter avoids that, and the input event then reports the
        // new text.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await act(async () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    };
    const callback = (v: unknown, f?: boolean) => void got.push([v, f]);
    await mount(CommonSeekbarTool, { obj: {}, title: 'Background Opacity', listOfData: { key: 'opacity' }, callback }, { opacity: 1 });
    await type('150');
    await type('40');
    // 150 is out of range and never reaches the callback; 40 does, marked final.
    expect(got).toEqual([[40, true]]);
    // Apart from reading the rectangle, the panel makes no editing call for a typed value;
    // applying it is left to the callback.
    expect(calls.filter((c) => c[0] !== 'getTextBackgroundRectObj')).toEqual([['exitObjEditing']]);

    // Emptied in place, since `callback` holds on to this same array.
    got.length = 0;
    await mount(CommonSeekbarTool, { obj: {}, title: 'Background Width', listOfData: { key: 'xyz', minValue: 0, maxValue: 300, defaultValue: 1, skipLimit: true }, callback });
    await type('400');
    // 400 is above the maximum of 300, yet passes because of `skipLimit`.
    expect(got).toEqual([[400, true]]);
  });
});

/*
 * Mounts the watermark, annotation-option, rotate and spacing panels one at a time and checks what
 * they draw against the calls they make on a fake app and a fake host. `mount` builds a new fake
 * app for the panel, with a recording tool object behind it, and hands back the panel instance so
 * a test can call its methods directly. What the panels do ends up in `calls`, `opened` and
 * `notices`, which are emptied before each test and again inside a test when only the later
 * entries matter. Anything that changes panel state runs inside `act`, so the DOM and `state` are
 * up to date when they are read.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, createRef, type ComponentType, type RefObject } from 'react';
import { WatermarkTabTool } from '../../src/ui/editor/panels/watermark/WatermarkTabTool';
import { AnnotationOptionTool } from '../../src/ui/editor/panels/object/AnnotationOptionTool';
import { RotateToolPanel } from '../../src/ui/editor/panels/object/RotateToolPanel';
import { WatermarkSpacingTool } from '../../src/ui/editor/panels/watermark/WatermarkSpacingTool';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';
import type { ToolProps } from '../../src/ui/editor/shell/tool_props';
import { tap, stageForEachTest } from './support/react_stage';

const stage = stageForEachTest();

type Obj = Record<string, unknown>;
/**
 * One back-press handler. `backPress` drops the entry only if `closeTool` returns true; on false
 * it stays on top for the next press.
 */
type Entry = { toolName: string; closeTool: () => boolean };

/**
 * Each entry is the method name followed by its arguments, so `['removeObj', second]` stands for
 * `removeObj(second)`.
 */
let calls: unknown[][];
/**
 * Each entry is the whole argument list of one `openTool` call, callbacks included, so a test can
 * run them by position.
 */
let opened: unknown[][];
let notices: unknown[];
let app: ReturnType<typeof fakeApp>;
/**
 * Grows for the whole file and is not reset between tests. It serves as the React key in `mount`:
 * a new key forces a new instance, where the same key would let a second mount of the same panel
 * keep the state of the first.
 */
let mounts = 0;

/** Records every editing call; the tiled watermarks of the page come from `watermarks`. */
function fakeTools(obj: Obj, watermarks: Obj[]) {
  // Any property read gives a recording function, so no tool method has to be listed here. The
  // price is that a misspelt method name does not throw; it shows up only as a wrong entry in
  // `calls`. Do not await this object: its `then` would be such a function too, and the promise
  // would never settle.
  return new Proxy({}, {
    get: (_t, name: string) => (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (name === 'getAllWatermarks') return watermarks;
      // Writes the value onto the object the panel was given, so a later read of that object sees
      // the change: `modifyObject('textAngle', 90, true)` leaves `obj.textAngle` at 90.
      if (name === 'modifyObject') obj[args[0] as string] = args[1];
      return undefined;
    },
  });
}

/** The main screen's back stack and panel stack, as far as the panels reach them. */
function fakeApp(obj: Obj, watermarks: Obj[]) {
  const tools = fakeTools(obj, watermarks);
  const fake = {
    tools: [{ toolType: EditorTool.MAIN_MENU }] as { toolType: string; closeCallback?: () => void }[],
    backPressStack: [] as Entry[],
    // Does nothing, so a panel under test is redrawn by its own state changes and not by the main
    // screen.
    refresh: () => {},
    topToolType: () => fake.tools[fake.tools.length - 1]?.toolType,
    // The tool is off the stack before its close callback runs, so the callback already sees the
    // panel beneath on top. On an empty stack nothing happens.
    closeTool: () => void fake.tools.pop()?.closeCallback?.(),
    openTool: (...args: unknown[]) => {
      opened.push(args);
      // The places matter: argument 1 is the tool type and argument 6 the close callback. A change
      // in the parameter order of `openTool` has to be followed here and in the colour panel test.
      fake.tools.push({ toolType: args[1] as string, closeCallback: args[6] as () => void });
    },
    pushBackPressEntry: (toolName: string, closeTool: () => boolean) => void fake.backPressStack.push({ toolName, closeTool }),
    // The top back-press entry goes before the panel stack: while one exists, a press is offered
    // to it alone, and `closeTool` is reached only when there is none.
    backPress: () => {
      const top = fake.backPressStack[fake.backPressStack.length - 1];
      if (top) {
        if (top.closeTool()) fake.backPressStack.pop();
      } else fake.closeTool();
      return false;
    },
    editorTools: () => tools,
  };
  return fake;
}

/**
 * `calls` is not cleared here, so whatever a panel calls while mounting stays in the record; the
 * rotate test relies on that. `P` is the caller's claim about the instance type and is not checked
 * against `Panel`.
 */
async function mount<P>(Panel: ComponentType<{ toolProps: ToolProps }>, obj: Obj, watermarks: Obj[] = []): Promise<P> {
  app = fakeApp(obj, watermarks);
  // The cast hides that only four props are given; a panel that reads another one gets undefined.
  const toolProps = { obj, title: 't', isDark: true, appController: app } as unknown as ToolProps;
  const ref = createRef<P>() as RefObject<P | null>;
  const Any = Panel as unknown as ComponentType<{ toolProps: ToolProps; ref: RefObject<P | null> }>;
  // Awaiting `act` lets the render finish, and only then is `ref.current` filled for the return
  // below.
  await act(async () => stage.root.render(<Any key={(mounts += 1)} ref={ref} toolProps={toolProps} />));
  return ref.current!;
}

const click = (selector: string) => tap(stage, selector);
const text = () => stage.host.textContent ?? '';

beforeEach(() => {
  calls = [];
  opened = [];
  notices = [];
  // The comma expression records the message and then answers true to the caller.
  window.HostInterface = { itemForAction: (t: unknown) => (notices.push(t), true) } as typeof window.HostInterface;
});

describe('the watermark tab', () => {
  test('checks the text, then adds tiled or single-line watermarks with the chosen styles', async () => {
    const tab = await mount<WatermarkTabTool>(WatermarkTabTool, { type: 'add_main_tool' });
    expect(text()).not.toContain('Existing Watermarks');
    // A string as the last item means the tap is refused with that notice and no tool call; an
    // array is the one exact call expected. The rows sit on both sides of the limit: 101
    // characters are refused, while `' x'.repeat(50)` is exactly 100 and passes with its leading
    // space kept. Text of spaces alone counts as empty.
    const cases: [text: string, textStyle: string, fontStyle: string, toAll: boolean, call: unknown[] | string][] = [
      ['   ', 'REPEAT_TEXT', 'BOLD', false, 'Please add text to add'],
      ['x'.repeat(101), 'REPEAT_TEXT', 'BOLD', false, 'Your text is too long to be added'],
      ['Draft', 'REPEAT_TEXT', 'BOLD', true, ['addFullPageWaterMark', 'Draft', { fontStyle: 'bold', fill: '#0000004d', subType: 'watermark' }, true]],
      [' x'.repeat(50), 'SINGLE_LINE_TEXT', 'ITALIC', false, ['addWaterMark', ' x'.repeat(50), { fontStyle: 'italic', fill: '#0000004d', subType: 'watermark' }, false]],
      ['Copy', 'SINGLE_LINE_TEXT', 'NORMAL', true, ['addWaterMark', 'Copy', { fontStyle: 'normal', fill: '#0000004d', subType: 'watermark' }, true]],
    ];
    // All rows run on the same mounted tab, so each row sets text, text style and font style anew
    // instead of relying on what the row before left.
    for (const [value, textStyle, fontStyle, toAll, expected] of cases) {
      calls = [];
      notices = [];
      await act(async () => {
        tab.setWatermarkText(value);
        tab.handleTextStyle(textStyle as 'REPEAT_TEXT');
        tab.handleFontStyle(fontStyle as 'BOLD');
      });
      // Setting the 101-character text already gives a notice. It is dropped here so that the
      // check below sees only what the tap itself reports.
      notices = [];
      await click(toAll ? '.watermark-add-all' : '.watermark-add-current');
      if (typeof expected === 'string') {
        expect(notices, value).toEqual([expected]);
        expect(calls, value).toEqual([]);
      } else {
        expect(calls, value).toEqual([expected]);
        expect(notices, value).toEqual([]);
      }
    }
    // Committing an over-long text warns at once and keeps it.
    notices = [];
    // The last row left the short text "Copy" in the tab, so this is a fresh crossing of the
    // limit.
    await act(async () => tab.setWatermarkText('y'.repeat(101)));
    expect(notices).toEqual(['Your text is too long to be added']);
    expect(tab.state.usertext).toHaveLength(101);
    // Typing on past the limit tells once per attempt, not once per keystroke; coming back under
    // the limit and going over again is a new attempt.
    for (const n of [102, 103, 104]) await act(async () => tab.setWatermarkText('y'.repeat(n)));
    // Not cleared since the 101-character text, so the one notice is still the first; lengths 102
    // to 104 added none.
    expect(notices).toHaveLength(1);
    await act(async () => tab.setWatermarkText('y'.repeat(100)));
    await act(async () => tab.setWatermarkText('y'.repeat(101)));
    expect(notices).toHaveLength(2);
  });

  test('the colour panel covers the tab; its colour is used and tapping the cover closes it', async () => {
    const tab = await mount<WatermarkTabTool>(WatermarkTabTool, { type: 'add_main_tool' });
    await click('.watermark-color');
    expect(opened).toHaveLength(1);
    // The two skipped places are the colour callback and the close callback, functions that cannot
    // be compared by value.
    const [obj, type, title, list, gradient, , , adjust, dark] = opened[0];
    expect([obj, type, title, list, gradient, adjust, dark]).toEqual([{ type: 'add_main_tool' }, EditorTool.COLOR, 'Font Color', undefined, false, true, true]);
    expect(stage.host.querySelector('.watermark-cover')).not.toBeNull();

    // Runs the colour callback by hand, as if a colour had been picked. The browser reads the
    // style back in `rgb()` form, hence the different spelling in the next check.
    await act(async () => (opened[0][5] as (c: string) => void)('#ff0000'));
    expect((stage.host.querySelector('.watermark-swatch') as HTMLElement).style.background).toBe('rgb(255, 0, 0)');
    // Covered: the controls do nothing.
    await act(async () => tab.setWatermarkText('Ignored'));
    await act(async () => tab.addTextWatermark(false));
    expect(tab.state.usertext).toBe('');
    // Reads of the watermark list go through the same recorder and change nothing, so they are
    // left out.
    expect(calls.filter((c) => c[0] !== 'getAllWatermarks')).toEqual([]);

    // The tap has to take the colour panel off the app's stack as well as remove the cover; the
    // menu beneath stays open.
    await click('.watermark-cover');
    expect(app.tools.map((t) => t.toolType)).toEqual([EditorTool.MAIN_MENU]);
    expect(stage.host.querySelector('.watermark-cover')).toBeNull();
    await act(async () => tab.setWatermarkText('Final'));
    await click('.watermark-add-current');
    // The test never set a style, so this also fixes the defaults: tiled text in bold. The picked
    // colour outlives the closing of its panel and is passed on as given.
    expect(calls.at(-1)).toEqual(['addFullPageWaterMark', 'Final', { fontStyle: 'bold', fill: '#ff0000', subType: 'watermark' }, false]);
  });

  test('lists tiled watermarks, selects one by its text and removes one through the alert', async () => {
    const first = { type: 'watermark', text: 'CONFIDENTIAL' };
    const second = { type: 'watermark', text: 'DRAFT' };
    const tab = await mount<WatermarkTabTool>(WatermarkTabTool, { type: 'add_main_tool' }, [first, second]);
    expect(text()).toContain('Existing Watermarks');
    expect(Array.from(stage.host.querySelectorAll('.watermark-chip-text'), (e) => e.textContent)).toEqual(['CONFIDENTIAL', 'DRAFT']);

    await click('.watermark-chip-text');
    expect(calls.at(-1)).toEqual(['selectObject', first]);

    // Cancelling closes the alert only.
    await click('.watermark-chip:nth-of-type(2) .watermark-chip-remove');
    expect(app.backPressStack.map((e) => e.toolName)).toEqual([EditorTool.REMOVE_WATERMARK_DIALOG]);
    expect(tab.state.isDeleteWatermarkAlertOpen).toBe(true);
    await act(async () => tab.closeToolDialog(EditorTool.REMOVE_WATERMARK_DIALOG));
    expect(app.backPressStack).toEqual([]);
    expect(tab.state.isDeleteWatermarkAlertOpen).toBe(false);
    expect(app.tools).toHaveLength(1);
    // A second dismissal finds no entry and leaves the menu open.
    await act(async () => tab.closeToolDialog(EditorTool.REMOVE_WATERMARK_DIALOG));
    expect(app.tools).toHaveLength(1);

    // Removing: the alert goes, then the add menu, with the host notice.
    calls = [];
    await click('.watermark-chip:nth-of-type(2) .watermark-chip-remove');
    // Both calls share one `act`, so the removal runs before React has redrawn without the alert.
    // Closing the alert must therefore not lose which watermark was chosen.
    await act(async () => {
      tab.closeToolDialog(EditorTool.REMOVE_WATERMARK_DIALOG);
      tab.removeSelectedWatermark();
    });
    expect(calls).toEqual([['removeObj', second]]);
    expect(app.backPressStack).toEqual([]);
    expect(app.tools).toEqual([]);
    expect(notices).toEqual(['Watermark removed successfully']);
  });
});

describe('the whitener and watermark object panels', () => {
  // The tapped option on a live whitener, as one undo step kept on return and in the project, is a
  // row of the styling table.
  test('the annotation option starts at touch and shows the option tapped, or the one the object has', async () => {
    const obj: Obj = { type: 'rect', subType: 'whitener' };
    const panel = await mount<AnnotationOptionTool>(AnnotationOptionTool, obj);
    expect(panel.state.annotationOption).toBe('REMOVE_ON_TOUCH');
    expect(text()).toContain('Hide annotation on touch');
    expect(text()).toContain('clips  Text/Background Highlighting');
    await click('ion-radio[data-value="DO_NOT_REMOVE"]');
    expect([obj.annotOption, panel.state.annotationOption]).toEqual(['DO_NOT_REMOVE', 'DO_NOT_REMOVE']);

    const again = await mount<AnnotationOptionTool>(AnnotationOptionTool, { type: 'rect', annotOption: 'REMOVE_ON_OVERLAP' });
    expect(again.state.annotationOption).toBe('REMOVE_ON_OVERLAP');
  });

  test('the rotate and spacing sliders start from the watermark, refuse values outside range and reset', async () => {
    const shown = () => Array.from(stage.host.querySelectorAll<HTMLInputElement>('.seek-bar-number'), (i) => Number(i.value));
    const type = async (index: number, value: string) => {
      const input = stage.host.querySelectorAll<HTMLInputElement>('.seek-bar-number')[index];
      await act(async () => {
        // React keeps its own setter on the input element to track the last value. Assigning
        // `input.value` would update that tracker and the event would be ignored as no change; the
        // prototype's setter goes round it.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setter.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      // A separate `act`, so that the typed value has been rendered before Enter commits it.
      await act(async () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    };

    await mount(RotateToolPanel, { type: 'watermark', textAngle: 45 });
    // Mounting the rotate panel ends any text editing on the object, and does nothing else.
    expect(calls).toEqual([['exitObjEditing']]);
    expect(shown()).toEqual([45]);
    await type(0, '30');
    expect(notices).toEqual(['Please enter values between 45 and 315']);
    await type(0, '90');
    expect(calls.at(-1)).toEqual(['modifyObject', 'textAngle', 90, true]);

    calls = [];
    const obj: Obj = { type: 'watermark', horizontalSpacing: 1.5 };
    const spacing = await mount<WatermarkSpacingTool>(WatermarkSpacingTool, obj);
    // The sliders show hundredths: 1.5 is shown as 150. The object has no vertical spacing, so the
    // second slider falls back to 1.1, shown as 110. In the same way 250 typed below is stored as
    // 2.5.
    expect(shown()).toEqual([150, 110]);
    await type(1, '250');
    expect(calls.at(-1)).toEqual(['modifyObject', 'verticalSpacing', 2.5, true]);
    calls = [];
    await act(async () => spacing.handleResetSpacing());
    // Reset goes to fixed defaults, not to the values the panel opened with: horizontal becomes
    // 0.5 although it started at 1.5.
    expect(calls).toEqual([['modifyObject', 'horizontalSpacing', 0.5, true], ['modifyObject', 'verticalSpacing', 1.1, true]]);
    expect(shown()).toEqual([50, 110]);
  });
});

/*
 * Checks how the editor's stack of tool panels grows, shrinks and moves to another selection. A
 * new App is mounted before each test and reached through its ref, so tests call its methods
 * directly and compare toolsList, the logical stack, with the panel elements drawn in the host.
 * Openings have to lie more than 300 ms apart to be accepted, which is why most go through the
 * waiting helper. The rebinding tests call stackAfterOpening on hand-made records instead, and the
 * last group covers actions without a document and the closing of stacked dialogs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Rect, Textbox } from 'fabric';
import App from '../../src/ui/editor/shell/App';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';
import { ToolsOpenHelper } from '../../src/ui/editor/shell/tools_open_helper';
import { stackAfterOpening } from '../../src/ui/editor/shell/panel_stack';
import type { ToolProps } from '../../src/ui/editor/shell/tool_props';

// React expects this flag wherever act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact();

let root: Root;
let host: HTMLElement;
let app: App;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  // The host bridge is put in place before the first render, so code that runs during mounting
  // already finds it. Both queries answer with an empty string.
  window.HostInterface = { getPdfIfAvailable: () => '', getCurrentDocsDetails: () => '', itemForAction: () => true };
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => {
    root.render(
      <IonApp>
        <App ref={(a) => void (a && (app = a))} />
      </IonApp>,
    );
  });
});

// Unmounting inside act lets effect cleanups finish while the host element and the bridge still
// exist; both go only afterwards.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  delete window.HostInterface;
});

/**
 * Opens a panel, then waits 320 ms, just past the 300 ms guard, so that the next opening is not
 * dropped. Tests about the guard itself call app.openTool directly.
 */
async function open(...args: Parameters<App['openTool']>) {
  await act(async () => app.openTool(...args));
  await act(() => wait(320));
}

const types = () => app.toolsList.map((r) => r.toolType);

describe('the panel stack', () => {
  test('a second opening within 300 ms is dropped, a later one is taken', async () => {
    const box = new Textbox('a');
    // Both calls run in the same task, far inside the 300 ms, so only COLOR reaches the stack.
    await act(async () => {
      app.openTool(box, EditorTool.COLOR);
      app.openTool(box, EditorTool.OPACITY);
    });
    expect(types()).toEqual([EditorTool.COLOR]);
    await act(() => wait(320));
    await open(box, EditorTool.OPACITY);
    expect(types()).toEqual([EditorTool.COLOR, EditorTool.OPACITY]);
    expect(host.querySelectorAll('.tool-panel')).toHaveLength(2);
  });

  // The frame adds no record, yet its call starts the guard: the COLOR opening that follows
  // without a wait is dropped too, and the stack stays empty.
  test('a crop frame opens nothing but still closes the guard', async () => {
    const frame = Object.assign(new Rect(), { subType: 'crop_rect' });
    await act(async () => app.openTool(frame, EditorTool.CROP));
    await act(async () => app.openTool(new Textbox('a'), EditorTool.COLOR));
    expect(types()).toEqual([]);
  });

  test('only closeTool runs the close callback, once', async () => {
    const closed = vi.fn();
    const box = new Textbox('a');
    await open(box, undefined, 'Strip');
    // The callback is the last positional argument, so the optional ones before it are filled with
    // undefined and false.
    await open(box, EditorTool.COLOR, 'Colour', undefined, false, undefined, closed);
    await act(async () => app.closeTool());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(['textbox']);
    const other = vi.fn();
    await open(box, EditorTool.SHADOW, 'Shadow', undefined, false, undefined, other);
    // The stack is the strip plus SHADOW here. The first call removes SHADOW, the second the
    // strip, and neither runs the callback that SHADOW was opened with.
    await act(async () => app.closeAllToolExceptOne());
    await act(async () => app.closeAllTools());
    expect(other).not.toHaveBeenCalled();
    expect(types()).toEqual([]);
  });

  test('a closed panel slides out for 300 ms without counting as an open panel', async () => {
    await open(new Textbox('a'), EditorTool.COLOR);
    await act(async () => app.closeTool());
    // The closed panel changes class at once, so counting .tool-panel gives open panels only. The
    // leaving copy remains until its 300 ms are over, and the 350 ms wait passes that.
    expect(host.querySelectorAll('.tool-panel')).toHaveLength(0);
    expect(host.querySelectorAll('.tool-panel-leaving')).toHaveLength(1);
    await act(() => wait(350));
    expect(host.querySelectorAll('.tool-panel-leaving')).toHaveLength(0);
  });

  test('within the task that closes a panel, every question about the stack already agrees, and the drawing follows', async () => {
    const box = new Textbox('a');
    await open(box, undefined, 'Strip');
    await open(box, EditorTool.COLOR, 'Colour');
    // The id is read before closing, because the record is no longer in toolsList afterwards.
    const colourId = app.toolsList[1].id;
    // The answers are collected inside the act callback, before act flushes the pending render.
    // They therefore come from state that closeTool changes synchronously; a value updated only by
    // rendering would still count two panels.
    const answers = await act(async () => {
      app.closeTool();
      return { colourOpen: app.isPanelOpen(colourId), top: app.topToolType(), count: app.openPanelCount() };
    });
    expect(answers).toEqual({ colourOpen: false, top: 'textbox', count: 1 });
    expect(host.querySelectorAll('.tool-panel')).toHaveLength(1);
    expect(host.querySelectorAll('.tool-panel-leaving')).toHaveLength(1);
  });

  test('openMoreTool leaves the strip and the More panel', async () => {
    const box = new Textbox('a');
    await open(box);
    await open(box, EditorTool.COLOR);
    // COLOR is taken out before MORE is added, so the stack goes from strip and COLOR to strip and
    // MORE, not to three records.
    await act(async () => app.openMoreTool(box));
    await act(() => wait(10));
    expect(types()).toEqual(['textbox', EditorTool.MORE]);
  });

  test('a type that matches no panel gets the object tool strip', () => {
    expect(ToolsOpenHelper.panelNameFor({ toolType: 'textbox' })).toBe('TextMenuTool');
  });
});

describe('rebinding the stack to a new selection', () => {
  const record = (obj: ToolProps['obj'], toolType: string, id: string) => ({ obj, toolType, id }) as ToolProps;
  let n = 0;
  // Makes ids with a recognisable prefix. The counter runs on across the tests of this group, so
  // they compare the prefix and not the number.
  const fresh = () => `fresh-${++n}`;

  test('panels of the same kind follow the new object and start afresh; others are dropped', () => {
    const a = new Textbox('a');
    const b = new Textbox('b');
    const stack = [record(a, 'textbox', '1'), record(a, EditorTool.COLOR, '2')];
    // The new record matches the bottom one in kind, so both records are kept but now point to b.
    // Both get new ids, and the incoming id '3' is not used.
    const next = stackAfterOpening(stack, record(b, 'textbox', '3'), fresh);
    expect(next.map((r) => [r.toolType, r.obj === b, r.id.startsWith('fresh')])).toEqual([
      ['textbox', true, true],
      [EditorTool.COLOR, true, true],
    ]);
    // A rectangle is another kind than the text the stack belongs to, so nothing is carried over
    // and only the new record is left.
    const picture = new Rect();
    expect(stackAfterOpening(next, record(picture, 'rect', '4'), fresh).map((r) => r.toolType)).toEqual(['rect']);
  });

  test('a panel opened by another panel with a callback for the old object closes instead of following', () => {
    const a = new Textbox('a');
    const b = new Textbox('b');
    // The callback belongs to a, so running it after a switch to b would act on the wrong object.
    // Record '3' is dropped for that reason, while SHADOW, which has none, follows.
    const forA = { ...record(a, EditorTool.COLOR, '3'), callback: () => {} };
    const stack = [record(a, 'textbox', '1'), record(a, EditorTool.SHADOW, '2'), forA];
    expect(stackAfterOpening(stack, record(b, 'textbox', '4'), fresh).map((r) => r.toolType)).toEqual(['textbox', EditorTool.SHADOW]);
    // The same object selected again keeps it.
    expect(stackAfterOpening(stack, record(a, 'textbox', '5'), fresh).map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  test('a different sub-type or a placeholder record never takes over the panels', () => {
    const whitener = Object.assign(new Rect(), { subType: 'whitener' });
    const plain = new Rect();
    const stack = [record(whitener, 'rect', '1'), record(whitener, EditorTool.OPTION, '2')];
    // Both objects are of type 'rect' and differ only in subType, which is enough to drop the old
    // panels.
    expect(stackAfterOpening(stack, record(plain, 'rect', '3'), fresh).map((r) => r.id)).toEqual(['3']);
    // Placeholder records hold a plain object instead of a canvas object. Two of them with equal
    // types still do not count as the same kind.
    const menu = [record({ type: 'add_main_tool' }, EditorTool.MAIN_MENU, '5')];
    const other = { type: 'add_main_tool' };
    expect(stackAfterOpening(menu, record(other, EditorTool.ALL_ELEMENTS_TOOL, '6'), fresh).map((r) => r.id)).toEqual(['6']);
  });
});

describe('without a document', () => {
  test('add, save, undo and redo do nothing harmful', async () => {
    const notices: unknown[] = [];
    // The comma expression records the notice and still returns true, as the default stub does.
    window.HostInterface!.itemForAction = (t: unknown) => (notices.push(t), true);
    await act(async () => {
      app.fabButtonClick();
      app.openSaveShareScreen();
    });
    expect(types()).toEqual([]);
    expect(app.isSaveScreenOpen).toBe(false);
    expect(app.isUndoRedoDisabled('undo')).toBe(true);
    expect(app.isUndoRedoDisabled('redo')).toBe(true);
    expect(notices).toEqual([]);
  });

  test('closeDashboard closes the start screen\'s dialogs through their own close, newest first, and leaves the editor\'s', async () => {
    const closes: string[] = [];
    // Only the middle entry carries startScreen, so it alone is closed from this stack; the
    // entries on either side of it must survive in their order.
    app.backPressStack.push(
      { toolName: EditorTool.EXIT_DIALOG, closeTool: () => (closes.push('exit'), true) },
      { toolName: EditorTool.EDIT_PDF_DIALOG, startScreen: true, closeTool: () => (closes.push('sheet'), true) },
      { toolName: EditorTool.DOCUMENT_OVER_SIZED_DIALOG, closeTool: () => (closes.push('page limit'), true) },
    );
    app.dashboardBackPressStack.push(
      { toolName: EditorTool.ALL_TEMPLATE, closeTool: () => (closes.push('all'), true) },
      { toolName: EditorTool.NO_INTERNET_DIALOG, closeTool: () => (closes.push('offline'), false) },
    );
    await act(async () => app.closeDashboard());
    // The flagged sheet goes first, then the dashboard's own stack from its end: 'offline' before
    // 'all'. The false returned by 'offline' does not stop the rest from closing.
    expect(closes).toEqual(['sheet', 'offline', 'all']);
    expect(app.backPressStack.map((e) => e.toolName)).toEqual([EditorTool.EXIT_DIALOG, EditorTool.DOCUMENT_OVER_SIZED_DIALOG]);
    expect(app.dashboardBackPressStack).toEqual([]);
    expect(app.isDashboardOpen).toBe(false);
  });
});

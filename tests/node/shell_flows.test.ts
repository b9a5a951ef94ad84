/*
 * Runs the editor shell's back key, start-up routing and save dispatch against small hand-made
 * screens and hosts. The fakes write what they are asked to do into a list of texts, so a test
 * checks both which actions happened and their order. The back key fakes also keep state between
 * presses, since each press must see what the one before it closed. Start-up opens its document
 * after a delay, so those tests run on fake timers and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { runBackKey, SAVE_IN_PROGRESS_NOTICE, type BackKeyScreen } from '../../src/ui/editor/shell/back_key';
import { routeHostAnswer, startFromHost, OPEN_DELAY_MS, type StartupScreen } from '../../src/ui/editor/shell/startup_routing';
import { saveDocument } from '../../src/ui/editor/shell/save_dispatch';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';
import type { BackPressEntry } from '../../src/ui/editor/shell/back_press';

/** A main screen reduced to what the back key reads, with panels that really close. */
function screenWith(over: Partial<BackKeyScreen> & { panels?: number } = {}) {
  // Shared by the screen, the host and the dialogs a test adds, so the order across all three
  // shows in one list.
  const events: string[] = [];
  // Kept in the closure because closeTool lowers it and openPanelCount reads it; with a fixed
  // count the panels would never run out.
  let panels = over.panels ?? 0;
  const screen: BackKeyScreen = {
    backPressStack: [],
    dashboardBackPressStack: [],
    isDashboardOpen: false,
    isLastModifiedAlertOpen: false,
    isSaveScreenOpen: false,
    showHistoryLoading: false,
    isPdfLoaded: true,
    isSaveProgressShowing: () => false,
    openPanelCount: () => panels,
    deselectObject: () => void events.push('deselect'),
    closeTool: () => void (panels -= 1, events.push('close panel')),
    hasUnsavedChanges: () => false,
    endEditor: () => void events.push('end editor'),
    refresh: () => {},
    ...over,
  };
  const host = {
    itemForAction: (text: string) => void events.push('notice: ' + text),
    closeActivity: () => void events.push('close activity'),
    resetFolderId: () => void events.push('reset folder'),
  };
  // Uses the same screen and host for each press, so a second press continues from the state the
  // first one left.
  const press = () => runBackKey(screen, host);
  return { screen, events, press };
}

const dialog = (toolName: BackPressEntry['toolName'], events: string[], closes = true): BackPressEntry => ({
  toolName,
  // The comma expression records the attempt first and then answers whether the dialog closed, so
  // a refusal leaves a trace too.
  closeTool: () => (events.push('close ' + toolName), closes),
});

describe('the back key', () => {
  test('closes the newest dialog, then panels one by one (deselecting on the last), then leaves the PDF', () => {
    const s = screenWith({ panels: 2 });
    // The entry pushed last is the newest, so the save screen must close before the exit dialog.
    s.screen.backPressStack.push(dialog(EditorTool.EXIT_DIALOG, s.events), dialog(EditorTool.SAVE_SCREEN, s.events));
    // Five presses cover two dialogs, two panels and the leaving. The fourth press finds one panel
    // left and therefore deselects before closing it, which is why five presses give seven events.
    const answers = Array.from({ length: 5 }, () => s.press());
    // Even the press that leaves the PDF answers false; the editor has handled it through the
    // host, and the page itself must not go back.
    expect(answers).toEqual([false, false, false, false, false]);
    expect(s.events).toEqual([
      'close ' + EditorTool.SAVE_SCREEN,
      'close ' + EditorTool.EXIT_DIALOG,
      'close panel',
      'deselect',
      'close panel',
      'close activity',
      'end editor',
    ]);
  });

  test('a dialog that refuses to close stays on the stack', () => {
    const s = screenWith();
    s.screen.backPressStack.push(dialog(EditorTool.EXIT_DIALOG, s.events, false));
    s.press();
    s.press();
    expect(s.screen.backPressStack).toHaveLength(1);
    // Two identical events show that the second press asked the same entry again instead of
    // skipping it.
    expect(s.events).toEqual(['close ' + EditorTool.EXIT_DIALOG, 'close ' + EditorTool.EXIT_DIALOG]);
  });

  test('a save in progress keeps its screen and tells the user to wait', () => {
    const s = screenWith({ isSaveScreenOpen: true, isSaveProgressShowing: () => true });
    // The entry would close if asked, so the absence of its close event proves that it was not
    // asked.
    s.screen.backPressStack.push(dialog(EditorTool.SAVE_SCREEN, s.events));
    expect(s.press()).toBe(false);
    expect(s.events).toEqual(['notice: ' + SAVE_IN_PROGRESS_NOTICE]);
    expect(s.screen.backPressStack).toHaveLength(1);
  });

  test('the busy overlay makes it inert, even over open panels', () => {
    const s = screenWith({ panels: 1, showHistoryLoading: true });
    expect(s.press()).toBe(false);
    expect(s.events).toEqual([]);
  });

  test('the start screen without a document: its dialogs close first, then the page may leave', () => {
    const s = screenWith({ isDashboardOpen: true, isPdfLoaded: false });
    // With the start screen open the key reads this separate stack, not backPressStack.
    s.screen.dashboardBackPressStack.push(dialog(EditorTool.EXIT_DIALOG, s.events));
    expect(s.press()).toBe(false);
    // True is the answer that lets the page leave; it comes only once the dialog stack is empty.
    expect(s.press()).toBe(true);
    expect(s.events).toEqual(['close ' + EditorTool.EXIT_DIALOG]);
  });

  test('unsaved changes ask first; closing the question keeps the document open', () => {
    const s = screenWith({ hasUnsavedChanges: () => true });
    s.press();
    expect(s.screen.isLastModifiedAlertOpen).toBe(true);
    // The question is an entry on the stack like other dialogs, so the next press closes it by the
    // ordinary route.
    expect(s.screen.backPressStack.map((e) => e.toolName)).toEqual([EditorTool.LAST_MODIFIED_DIALOG]);
    s.press();
    // The flag and the stack entry have to go together; a leftover of either would disagree with
    // what is on screen.
    expect(s.screen.isLastModifiedAlertOpen).toBe(false);
    expect(s.screen.backPressStack).toEqual([]);
    expect(s.events).not.toContain('close activity');
  });

  test('a template document goes back to the start screen and forgets its folder', () => {
    // No PDF loaded and no start screen open is how the key recognises a template document.
    const s = screenWith({ isPdfLoaded: false });
    s.screen.backPressStack = [];
    s.press();
    expect(s.screen.isDashboardOpen).toBe(true);
    // The activity is not closed here, unlike for a PDF, because the user stays in the app on the
    // start screen.
    expect(s.events).toEqual(['reset folder', 'end editor']);
  });
});

describe('start-up routing', () => {
  // The fake clock must be in place before startFromHost sets its delay, or advancing the time
  // would not reach that timer.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  test.each([
    ['/docs/a.pdf', { kind: 'pdf', path: '/docs/a.pdf' }],
    ['/t/template.json', { kind: 'template', path: '/t/template.json' }],
    ['["/p/1.jpg","/p/2.jpg"]', { kind: 'pictures', list: '["/p/1.jpg","/p/2.jpg"]' }],
    ['   ', { kind: 'start_screen' }],
    ['', { kind: 'start_screen' }],
  ])('the answer %j opens %j', (answer, route) => {
    expect(routeHostAnswer(answer)).toEqual(route);
  });

  // Runs one start-up against a host that gives the answer, or rejects when the answer is an
  // Error. Without a folderId the host reports no document details. It returns before the opening
  // delay has passed, so the caller decides when the document opens.
  async function start(answer: string | Error, folderId?: number) {
    const opened: string[] = [];
    // Folder 5 differs from the values the tests expect after a change, so an untouched folder can
    // be told from a replaced one.
    const screen: StartupScreen = { isDashboardOpen: false, isPdfLoaded: false, backPressStack: [], folderId: 5, refresh: () => {} };
    const host = {
      getPdfIfAvailable: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
      getCurrentDocsDetails: () => Promise.resolve(folderId === undefined ? undefined : { folderId }),
    };
    const opener = {
      loadPdfPath: (p: string) => void opened.push('pdf ' + p),
      loadTemplate: (p: string) => void opened.push('template ' + p),
      createPageWithImageList: (l: string) => void opened.push('pictures ' + l),
    };
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startFromHost(screen, opener, host);
    // Gives promise callbacks that are still queued one more turn; the fake clock does not run
    // them.
    await Promise.resolve();
    spy.mockRestore();
    return { screen, opened };
  }

  test('a PDF opens after the first screen, as a PDF, and dialogs opened meanwhile are dropped', async () => {
    const { screen, opened } = await start('/docs/a.pdf');
    // Pushed after start-up but before the delay ends, so the empty stack below shows that
    // clearing happens when the document opens.
    screen.backPressStack.push({ toolName: EditorTool.EXIT_DIALOG, closeTool: () => true });
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(OPEN_DELAY_MS);
    expect(opened).toEqual(['pdf /docs/a.pdf']);
    expect(screen.isPdfLoaded).toBe(true);
    expect(screen.backPressStack).toEqual([]);
  });

  test('a template is no PDF; the host folder is taken unless it is 0', async () => {
    const template = await start('/t/x.json', 12);
    vi.advanceTimersByTime(OPEN_DELAY_MS);
    expect(template.opened).toEqual(['template /t/x.json']);
    expect(template.screen.isPdfLoaded).toBe(false);
    expect(template.screen.folderId).toBe(12);
    // A host folder of 0 becomes -1; keeping the old value would leave 5.
    expect((await start('', 0)).screen.folderId).toBe(-1);
  });

  test('a failed host call leaves the start screen as it was and opens nothing', async () => {
    const { screen, opened } = await start(new Error('no host'));
    // Passing the full delay shows that the failure left no opening waiting.
    vi.advanceTimersByTime(OPEN_DELAY_MS);
    expect(opened).toEqual([]);
    expect(screen.folderId).toBe(5);
  });
});

describe('the save dispatch', () => {
  test.each([
    ['a PDF page', { pdfPage: {} }, true],
    ['a page made from a PDF', { isPdf: true }, true],
    ['a plain page', {}, false],
  ])('a project save of %s carries isPdf %s', (_name, page, isPdf) => {
    const saved: unknown[][] = [];
    const exportHelper = { exportEditorJson: (...args: unknown[]) => void saved.push(args) };
    const request = { action: 'SAVE', kind: 'HISTORY', docType: 'PDF', name: 'n', quality: 1, size: 1, pages: [], replace: false } as const;
    saveDocument({ currentPage: () => page, exportHelper }, request as never);
    // The request says PDF in each row, so the false for a plain page shows that the flag comes
    // from the current page and not from docType.
    expect(saved).toEqual([['n', isPdf]]);
  });

  test('without a document nothing is saved', () => {
    expect(() => saveDocument(undefined, {} as never)).not.toThrow();
  });
});

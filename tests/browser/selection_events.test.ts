/*
 * Checks how selection, text editing and font checks on a live fabric canvas reach the panels and
 * the undo history. Tests load one page into a real editor, act on its canvas by selecting, firing
 * control events or editing text, then read app.calls for the panel requests and historyState for
 * the undo steps. The missing-glyph tests need no canvas: they drive FontCheck directly with a
 * fake host, a fake screen and fake timers.
 */
import { afterEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { Textbox, type Canvas, type FabricObject } from 'fabric';
import { editorsPerTest, pages, settle, wait } from './editor_fixture';
import { CONTROL_EVENTS } from '../../src/engine/selection/selection_events';
import { FontCheck, FONT_CHECK_DELAY_MS } from '../../src/engine/selection/font_check';

const editor = editorsPerTest();

afterEach(() => {
  // Fake timers left on would stall the real waits of later tests.
  vi.useRealTimers();
  delete window.HostInterface;
});

const rect = (uid: string, extra: object = {}) => ({ type: 'rect', left: 100, top: 100, width: 100, height: 100, fill: '#00f', uid, ...extra });
const LOCKED = { lockMovementX: true, lockMovementY: true, lockScalingX: true, lockScalingY: true, lockRotation: true };

/**
 * Loads a page with the given objects and waits for it to settle. The call log is emptied
 * afterwards, so a test sees the panel calls of its own actions and not those made while loading.
 */
async function livePage(objects: object[]) {
  const made = editor();
  await made.em.loadData({ editorData: pages(1, { width: 1000, height: 1400, pageJson: { objects } as never }) });
  await settle(made.em);
  made.app.calls.length = 0;
  return { ...made, canvas: made.em.canvas() as unknown as Canvas };
}

const byUid = (canvas: Canvas, uid: string) => canvas.getObjects().find((o) => (o as { uid?: string }).uid === uid)!;

describe('selection and panels', () => {
  test('selecting opens the panel at once; clearing closes all', async () => {
    const { canvas, app } = await livePage([rect('a')]);
    canvas.setActiveObject(byUid(canvas, 'a'));
    expect(app.calls).toEqual(['openTool rect']);
    canvas.discardActiveObject();
    expect(app.calls).toEqual(['openTool rect', 'closeAllTools']);
  });

  test('moving the selection to a locked object closes all panels first and opens its strip 100 ms later', async () => {
    const { canvas, app } = await livePage([rect('a'), rect('b', LOCKED)]);
    canvas.setActiveObject(byUid(canvas, 'a'));
    // Drops the openTool call of the first selection, leaving just what the move to the locked
    // object causes.
    app.calls.length = 0;
    canvas.setActiveObject(byUid(canvas, 'b'));
    expect(app.calls).toEqual(['closeAllTools']);
    // The two waits bracket the delay: after 50 ms nothing has opened yet, and after about 130 ms
    // in all the strip must be there.
    await wait(50);
    expect(app.calls).toEqual(['closeAllTools']);
    await wait(80);
    expect(app.calls).toEqual(['closeAllTools', 'openTool rect']);
  });

  test('a finished change refreshes the panels; the more button opens the More panel', async () => {
    const { canvas, app } = await livePage([rect('a')]);
    const a = byUid(canvas, 'a');
    // The events are fired by hand, which tests the handlers without a real drag or a click on the
    // button.
    canvas.fire('object:modified', { target: a });
    canvas.fire(CONTROL_EVENTS.more as never, { obj: a } as never);
    expect(app.calls).toEqual(['onObjUpdated', 'openMoreTool']);
  });
});

describe('editing PDF text', () => {
  // A line as taken from a PDF: locked, not editable and left out of the export. Its box is 210
  // wide while its source area pdfSrcP is 200 wide, so the cover's width tells which of the two
  // was used.
  const pdfLine = {
    type: 'textbox', left: 200, top: 300, width: 210, height: 20, text: 'Printed line', fontSize: 18, fontFamily: 'Lato', fill: 'rgb(0,0,0)',
    uid: 't', pdfSourceText: true, pdfTextExcludeFromExport: true, editable: false, backgroundId: 'bg1',
    pdfSrcP: { l: 200, t: 300, w: 200, h: 20 }, ...LOCKED,
  };

  test('the edit button lays a cover under the line, makes it editable, opens its panel: one undo step', async () => {
    const { em, canvas, app } = await livePage([rect('a'), pdfLine]);
    const line = byUid(canvas, 't') as Textbox;
    canvas.setActiveObject(line);
    app.calls.length = 0;
    canvas.fire(CONTROL_EVENTS.edit as never, { obj: line } as never);
    // Index 0 is the bottom of the stack, so the cover lies beneath the line. The other object is
    // a rect too, but it stands at left 100, so the position check below tells them apart.
    const cover = canvas.getObjects()[0] as FabricObject & { backgroundId?: string };
    expect(cover.type).toBe('rect');
    expect([cover.left, cover.top, cover.width, cover.backgroundId, cover.selectable, cover.fill]).toEqual([200, 300, 200, 'bg1', false, 'rgb(255,255,255)']);
    expect(line.isEditing).toBe(true);
    // The caret stands after the last character, ready to continue the line.
    expect(line.selectionStart).toBe('Printed line'.length);
    expect((line as { pdfTextExcludeFromExport?: boolean }).pdfTextExcludeFromExport).toBe(false);
    expect(app.calls).toContain('openTool textbox');
    // Editing is ended before the undo, so that the whole session is closed and can count as one
    // step. The line must stay movable afterwards.
    line.exitEditing();
    expect(line.lockMovementX).toBe(false);
    await em.historyState()!.undo();
    expect(canvas.getObjects().map((o) => o.type)).toEqual(['rect', 'textbox']);
    // Looked up again by uid instead of reusing the earlier reference, so the check reads the
    // object that the canvas holds after the undo.
    const restored = byUid(canvas, 't') as Textbox & { pdfTextExcludeFromExport?: boolean };
    expect(restored.pdfTextExcludeFromExport).toBe(true);
    // Nothing is left to undo, which proves that cover, flags and unlocking went into a single
    // step.
    expect(em.historyState()!.canUndo()).toBe(false);
  });

  test('a failing step leaves the later ones to run: the line takes its mapped font and is editable over its cover, in one undo step', async () => {
    const { em, canvas, app } = await livePage([rect('a'), pdfLine]);
    Object.assign(app, { applyDefaultFontsAutomatically: true });
    // Maps the line's font Lato to another family, so a changed fontFamily shows that the font
    // step ran.
    em.startDestinationFonts.Lato = 'Courier New';
    // Makes one step of the edit sequence throw. The checks below then show that the font, the
    // cover, the editing state and the panel still come through.
    vi.spyOn(em.editorTools()!.controlsHelper!, 'setupSelectedCtrl').mockImplementation(() => {
      throw new Error('handles broke');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered with the test itself, so console.error is restored even when an expectation below
    // fails.
    onTestFinished(() => errors.mockRestore());
    const line = byUid(canvas, 't') as Textbox & { pdfTextExcludeFromExport?: boolean };
    canvas.setActiveObject(line);
    app.calls.length = 0;
    canvas.fire(CONTROL_EVENTS.edit as never, { obj: line } as never);
    // Counts messages by their opening words, so unrelated console errors don't disturb the check;
    // the failure must be reported exactly once.
    expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith('making PDF text editable'))).toHaveLength(1);
    expect(canvas.getObjects().map((o) => o.type)).toEqual(['rect', 'rect', 'textbox']);
    expect([line.fontFamily, line.pdfTextExcludeFromExport, line.isEditing]).toEqual(['Courier New', false, true]);
    expect(app.calls).toContain('openTool textbox');
    line.exitEditing();
    expect(line.lockMovementX).toBe(false);
    await em.historyState()!.undo();
    expect(canvas.getObjects().map((o) => o.type)).toEqual(['rect', 'textbox']);
    // The font change belongs to the same step as the cover, so one undo brings Lato back as well.
    expect((byUid(canvas, 't') as Textbox).fontFamily).toBe('Lato');
    expect(em.historyState()!.canUndo()).toBe(false);
  });

  test('editing a text and leaving it unchanged records nothing', async () => {
    const { em, canvas } = await livePage([{ type: 'textbox', left: 10, top: 10, width: 200, text: 'Same', fontFamily: 'Lato', uid: 'x' }]);
    const box = byUid(canvas, 'x') as Textbox;
    canvas.setActiveObject(box);
    // Entering and leaving the editing state without a change must not leave an empty step in the
    // history.
    box.enterEditing();
    box.exitEditing();
    expect(em.historyState()!.canUndo()).toBe(false);
  });
});

describe('the missing-glyph check', () => {
  // Builds a FontCheck whose host answers with a fixed table and whose screen logs to shown.
  // Requests are kept as raw strings for the tests to parse, and details starts empty, so no
  // character is known at first.
  function setup(hideDialog = false) {
    const requests: string[] = [];
    // One character is marked missing and the other present, so a text holding both must warn and
    // a text of the second alone must not.
    const answers: Record<string, Record<string, boolean>> = { Deva: { 'क': false, 'ख': true } };
    window.HostInterface = {
      checkFont: (request: unknown) => {
        requests.push(String(request));
        return JSON.stringify(answers);
      },
    };
    const shown: string[] = [];
    const screen = {
      openTool: () => {}, openMoreTool: () => {}, closeAllTools: () => {}, closeAllToolExceptOne: () => {}, onObjUpdated: () => {},
      showFontsNotAvailableWarning: (language: string) => shown.push(`show ${language}`),
      hideFontsNotAvailableWarning: () => shown.push('hide'),
      hideFontsNotAvailingDialog: hideDialog,
    };
    const details: Record<string, Record<string, boolean>> = {};
    return { check: new FontCheck(details, screen), requests, shown, details };
  }
  const fonts = { Deva: 'https://fonts.example/deva.ttf' };

  test('asks the host 1.5 s after the last keystroke, then warns in the text\'s language', async () => {
    vi.useFakeTimers();
    const { check, requests, shown } = setup();
    check.checkFontsAvailableOrNot(fonts, 'Deva', 'ख');
    vi.advanceTimersByTime(1000);
    check.checkFontsAvailableOrNot(fonts, 'Deva', 'खक');
    // The second keystroke came 1000 ms after the first, so this moment is already past the first
    // one's deadline. Still no request means that each keystroke restarts the wait.
    vi.advanceTimersByTime(FONT_CHECK_DELAY_MS - 1);
    expect(requests).toEqual([]);
    // The async form also lets promise callbacks run, so the host's answer has been handled before
    // the checks.
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => JSON.parse(r))).toEqual([{ fontFamily: 'Deva', fontBytes: fonts.Deva, text: 'खक' }]);
    expect(shown).toEqual(['show Hindi']);
    // Known characters are answered without the host; spaces never count.
    check.checkFontsAvailableOrNot(fonts, 'Deva', 'ख ख\n');
    expect(shown).toEqual(['show Hindi', 'hide']);
    // The count stays at 1: the character was learnt from the first answer, so the warning is
    // hidden at once without waiting or asking again.
    expect(requests).toHaveLength(1);
  });

  test.each([
    ['a family without a document font', false, 'Other'],
    ['the warning turned off', true, 'Deva'],
  ])('%s is never tested', async (_name, hidden, family) => {
    vi.useFakeTimers();
    const { check, requests, shown } = setup(hidden);
    // The text is the character that the host reports as missing, so a check that did run would
    // show up in both logs.
    check.checkFontsAvailableOrNot(fonts, family, 'क');
    await vi.advanceTimersByTimeAsync(FONT_CHECK_DELAY_MS + 10);
    expect(requests).toEqual([]);
    expect(shown).toEqual([]);
  });
});

describe('styles given while editing', () => {
  test('a colour on selected characters alone is one undo step', async () => {
    const { em, canvas } = await livePage([{ type: 'textbox', left: 10, top: 10, width: 300, text: 'Colour me', fontFamily: 'Lato', uid: 'c' }]);
    const box = byUid(canvas, 'c') as Textbox;
    canvas.setActiveObject(box);
    box.enterEditing();
    box.selectionStart = 0;
    box.selectionEnd = 6;
    // Styles the characters 0 to 5, the word "Colour". The text itself stays the same, so the undo
    // step must come from the style change alone.
    box.setSelectionStyles({ fill: '#ff0000' });
    box.exitEditing();
    expect(em.historyState()!.canUndo()).toBe(true);
    await em.historyState()!.undo();
    // The styles are searched as JSON, so the colour is found at whatever line or character it
    // might remain.
    expect(JSON.stringify((byUid(canvas, 'c') as Textbox).styles ?? {})).not.toContain('#ff0000');
  });
});

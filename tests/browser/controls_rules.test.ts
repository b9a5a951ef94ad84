/*
 * Puts fabric objects on a real canvas, runs the visibility rules of ControlsHelper over them and
 * compares the controls left visible with fixed lists. page() fills the shared canvas and ch
 * variables, selectWithRules() adds and selects an object and applies the two rule passes, and
 * visible() reads the outcome. A test that needs a canvas must call page() first, because
 * selectWithRules() works on whatever canvas is current. The later groups call single helper
 * methods directly to cover zoom changes, unlocking, drags and a save and reload.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { FabricObject, Line, Rect, Textbox, type Canvas } from 'fabric';
import { newControlsCanvas, setupControls } from './support/controls_canvas';
import { CustomLine } from '../../src/engine/canvas_objects/custom_line';
import { ControlsHelper } from '../../src/engine/controls/controls_helper';
import { DefaultControlsManager } from '../../src/engine/controls/default_controls_manager';
import { canvasToPageJson, loadPageJson } from '../../src/engine/page_json/page_json_io';
import type { DocPage } from '../../src/engine/document/document_types';

// Runs once before the first test. The tests of object defaults build objects without calling
// page(), so the defaults they check have to be in place by then.
beforeAll(setupControls);

/**
 * Assigned by page() and read by selectWithRules() and the clean-up below. Both variables are
 * still undefined while the first tests run, as those build no canvas, hence the optional calls in
 * afterEach.
 */
let canvas: Canvas;
let ch: ControlsHelper;
afterEach(async () => {
  // The helper goes first, while the canvas it was built on still exists; the canvas disposal is
  // awaited so that the DOM is emptied after it has finished.
  ch?.destroy();
  await canvas?.dispose();
  document.body.replaceChildren();
});

/**
 * Stores the canvas and the helper in the shared variables besides returning them. The zoom is set
 * before the helper is built and before an object is added, so the size rules see it from their
 * first run.
 */
function page(zoom = 1) {
  canvas = newControlsCanvas(600, 600);
  canvas.setZoom(zoom);
  const docPage: DocPage = { pageId: 'document_page_1', pdfPageNo: 1 };
  ch = new ControlsHelper({ canvas: canvas as never, docPage, pageId: docPage.pageId, canvasId: 'c1' });
  return { canvas, ch };
}

/**
 * The complete set that counts as locked in these tests. It is spread into constructor options and
 * also compared with toMatchObject, so adding a flag here changes both the inputs and the
 * expectations.
 */
const LOCKS = { lockMovementX: true, lockMovementY: true, lockScalingX: true, lockScalingY: true, lockRotation: true };
/**
 * The order matters: the first four are the corners, and slice(0, 4) below relies on that. The
 * rotation handle 'mtr' is left out on purpose of the comparisons that filter by this list.
 */
const HANDLES = ['tl', 'tr', 'br', 'bl', 'ml', 'mr', 'mt', 'mb'];

/**
 * Names come back in the order of the object's control map. Comparisons with a hand-written list
 * therefore sort both sides, while a before and after of the same object can be compared as they
 * are.
 */
function visible(obj: FabricObject): string[] {
  return Object.keys(obj.controls).filter((k) => obj.isControlVisible(k));
}

/**
 * Adding comes first, since that ties the object to the canvas and its zoom. The lock and kind
 * rules run next and the size rules last, so a result reflects both passes; tests that rerun the
 * rules keep this order.
 */
function selectWithRules(obj: FabricObject) {
  canvas.add(obj);
  canvas.setActiveObject(obj);
  ch.manageControlsVisibility(obj);
  ch.adjustCtrlVisibilityByObjectSize(obj);
}

describe('object defaults and control sets', () => {
  test('every object has the system look; lines have no visible border or corner fill', () => {
    const rect = new Rect();
    expect(rect).toMatchObject({
      transparentCorners: false,
      cornerColor: '#1565c0',
      cornerStrokeColor: 'rgba(0, 0, 0, 0)',
      borderColor: '#1565c0',
      cornerSize: 12,
      padding: 0,
      cornerStyle: 'circle',
      borderScaleFactor: 2,
      borderDashArray: [6, 4],
    });
    // Both the plain fabric line and the custom one are checked. A border scale of 0 and a
    // transparent border colour leave no box around a line, while the corner colour stays the
    // common blue.
    for (const line of [new Line([0, 0, 100, 0]), new CustomLine([0, 0, 100, 0])]) {
      expect(line).toMatchObject({ transparentCorners: true, borderColor: 'rgba(0, 0, 0, 0)', borderScaleFactor: 0, cornerColor: '#1565c0' });
    }
    expect(new Textbox('a').borderColor).toBe('#1565c0');
  });

  test('objects carry the handles then the system controls in order; text boxes only the first eight', () => {
    const system = ['topToolBG', 'duplicateCtrl', 'editCtrl', 'lockCtrl', 'deleteCtrl', 'moreCtrl', 'rotateCtrl', 'moveCtrl'];
    // Spells out the nine leading keys: the four corners, the four side bars, then 'mtr'.
    // Object.keys follows insertion order and toEqual compares arrays by position, so the order is
    // tested too. Fabric draws controls in map order, which puts topToolBG beneath the buttons
    // that come after it.
    const head = [...HANDLES.slice(0, 4), 'ml', 'mr', 'mt', 'mb', 'mtr'];
    expect(Object.keys(new Rect().controls)).toEqual([...head, ...system, 'cropGridCtrl', 'startCtrl', 'endCtrl']);
    expect(Object.keys(new Textbox('a').controls)).toEqual([...head, ...system]);
    // Shared control objects, one map per object.
    const a = new Rect();
    const b = new Rect();
    // toBe compares identity. Since one control object serves several objects, changing a property
    // on it would change it for the others as well; hiding a control for one object has to go
    // through that object's own visibility. The map itself is separate, so replacing an entry
    // stays local.
    expect(a.controls.deleteCtrl).toBe(b.controls.deleteCtrl);
    expect(a.controls).not.toBe(b.controls);
    expect(a.controls.deleteCtrl).toBe(new DefaultControlsManager().deleteCtrl);
    // Text boxes change their width with the side bars; other objects scale.
    expect(new Textbox('a').controls.mr.actionName).toBe('resizing');
    expect(a.controls.mr.actionName).not.toBe('resizing');
  });

  test('before any rule runs the rotation handle, the unlock button, the crop grid and the line ends are hidden', () => {
    const rect = new Rect();
    // The second argument of expect puts the key into the failure message, which would otherwise
    // not tell which round of the loop failed.
    for (const key of ['mtr', 'lockCtrl', 'editCtrl', 'cropGridCtrl', 'startCtrl', 'endCtrl']) expect(rect.isControlVisible(key), key).toBe(false);
  });
});

describe('visibility by lock state, kind and PDF text', () => {
  // The two button rows differ in one place: ordinary objects offer duplicateCtrl where text
  // offers editCtrl. Neither holds lockCtrl, which appears in the expected lists of locked objects
  // instead.
  const pill = ['topToolBG', 'duplicateCtrl', 'deleteCtrl', 'moreCtrl'];
  const textPill = ['topToolBG', 'editCtrl', 'deleteCtrl', 'moreCtrl'];
  const below = ['rotateCtrl', 'moveCtrl'];
  // The locks default to the opposite of edited: pdfText(false) is locked, pdfText(true) is free.
  // pdfText(false, false) gives the in-between state, untouched text whose locks have not been set
  // yet.
  const pdfText = (edited: boolean, locked = !edited) =>
    new Textbox('PDF words', { width: 300, fontSize: 40, pdfSourceText: true, pdfTextExcludeFromExport: !edited, ...(locked ? LOCKS : {}) } as never);

  // The table is evaluated while tests are collected, before beforeAll has run. Each row therefore
  // holds a factory, and the object is built inside the test, once the defaults are installed.
  test.each([
    ['a picture-sized rectangle', () => new Rect({ width: 200, height: 200 }), [...HANDLES, ...pill, ...below]],
    ['a locked rectangle', () => new Rect({ width: 200, height: 200, ...LOCKS }), ['topToolBG', 'lockCtrl']],
    ['a text box', () => new Textbox('Words', { width: 300, fontSize: 40 }), ['tl', 'tr', 'br', 'bl', 'ml', 'mr', ...textPill, ...below]],
    ['a locked text box', () => new Textbox('Words', { width: 300, fontSize: 40, ...LOCKS }), ['topToolBG', 'lockCtrl']],
    ['untouched PDF text', () => pdfText(false), textPill],
    ['untouched PDF text not yet locked', () => pdfText(false, false), textPill],
    ['edited PDF text', () => pdfText(true), ['tl', 'tr', 'br', 'bl', 'ml', 'mr', ...textPill, ...below]],
    ['a line', () => new CustomLine([0, 0, 200, 0], { strokeWidth: 4 }), [...pill, ...below, 'startCtrl', 'endCtrl']],
    ['a locked line', () => new Line([0, 0, 200, 0], { strokeWidth: 4, ...LOCKS }), ['topToolBG', 'lockCtrl']],
  ])('%s', (_name, make, expected) => {
    page();
    const obj = make();
    selectWithRules(obj);
    expect(visible(obj).sort()).toEqual([...expected].sort());
  });

  test('untouched PDF text is dashed and cannot be moved, scaled or turned; edited PDF text has a solid border', () => {
    page();
    // Starts without locks, so the five flags found afterwards must have been set by the rules and
    // not by the constructor.
    const untouched = pdfText(false, false);
    selectWithRules(untouched);
    expect(untouched).toMatchObject({ ...LOCKS, borderDashArray: [6, 4] });
    const edited = pdfText(true);
    selectWithRules(edited);
    // Null is how fabric expresses an undashed border; the default dash of [6, 4] has to be
    // overridden on the object itself.
    expect(edited.borderDashArray).toBeNull();
  });

  test('after unlocking, a picture shows duplicate, delete and more and the handles its size allows', () => {
    page();
    // At 100 wide there is room for the bars at the top and bottom, but 24 high is too little for
    // the side bars, so ml and mr are missing from the expected list.
    const rect = new Rect({ width: 100, height: 24, ...LOCKS });
    selectWithRules(rect);
    // The first selection has already hidden nearly everything for the locked state. Clearing the
    // flags and repeating both passes shows that the rules also bring controls back and do not
    // just hide them.
    rect.set({ lockMovementX: false, lockMovementY: false, lockScalingX: false, lockScalingY: false, lockRotation: false });
    ch.manageControlsVisibility(rect);
    ch.adjustCtrlVisibilityByObjectSize(rect);
    expect(visible(rect).sort()).toEqual(['tl', 'tr', 'br', 'bl', 'mt', 'mb', ...pill, ...below].sort());
  });

  test('the crop frame and the colour marker keep their own controls', () => {
    page();
    const frame = new Rect({ width: 200, height: 200, subType: 'crop_rect', ...LOCKS } as never);
    const marker = new Rect({ width: 200, height: 200, id: 'color_selector', ...LOCKS } as never);
    for (const obj of [frame, marker]) {
      // Turns on a control that is hidden by default. With that and the locks, a rule pass that
      // treated these two like ordinary rectangles would visibly alter the list, so an unchanged
      // list means they were skipped.
      obj.setControlVisible('cropGridCtrl', true);
      const before = visible(obj);
      selectWithRules(obj);
      expect(visible(obj)).toEqual(before);
    }
  });
});

describe('visibility by size on screen', () => {
  // The optional fifth value of a row is the object's scale and falls back to 1. The sizes cover
  // plenty of width with little height, too little of both, and little width with plenty of
  // height.
  test.each([
    // zoom, width, height → handles shown
    [1, 100, 24, ['tl', 'tr', 'br', 'bl', 'mt', 'mb']],
    [1, 6, 6, ['tl', 'br']],
    [1, 6, 100, ['ml', 'mr', 'tr', 'bl']],
    // The same 6-unit square at zoom 20 is 120 pixels: every handle fits.
    [20, 6, 6, HANDLES],
    // Scaled objects count by their scaled size.
    [1, 3, 3, HANDLES, 40],
  ])('at zoom %d a %d × %d rectangle shows %j', (zoom, width, height, expected, scale = 1) => {
    page(zoom);
    // Fabric counts the stroke in an object's scaled size and its default width is 1, so a 6-unit
    // side would measure 7. With no stroke the numbers in the table are exact; the last row gives
    // 3 × 40 = 120.
    const rect = new Rect({ width, height, scaleX: scale, scaleY: scale, strokeWidth: 0 });
    selectWithRules(rect);
    expect(visible(rect).filter((k) => HANDLES.includes(k)).sort()).toEqual([...expected].sort());
  });

  test('a short text keeps only its right bar and top-left corner', () => {
    page();
    // A text box takes its height from its text, so one line at font size 20 makes a low box
    // however wide it is. The text boxes above use size 40 to stay tall enough for their handles.
    const text = new Textbox('a', { width: 200, fontSize: 20 });
    selectWithRules(text);
    expect(visible(text).filter((k) => HANDLES.includes(k)).sort()).toEqual(['mr', 'tl']);
  });

  test('a line keeps its two end handles and no others at any size', () => {
    page();
    const line = new CustomLine([0, 0, 200, 0], { strokeWidth: 2 });
    selectWithRules(line);
    // The 200-unit line is 10, 200 and 1600 pixels long at these zooms. The size rule is called by
    // hand after each change, and even at 10 pixels both ends must remain.
    for (const zoom of [0.05, 1, 8]) {
      canvas.setZoom(zoom);
      ch.adjustCtrlVisibilityByObjectSize(line);
      expect(visible(line).filter((k) => [...HANDLES, 'startCtrl', 'endCtrl'].includes(k)).sort()).toEqual(['endCtrl', 'startCtrl']);
    }
  });

  test('nothing happens without an object or for one with its controls off', () => {
    page();
    expect(() => ch.adjustCtrlVisibilityByObjectSize(undefined)).not.toThrow();
    // A 2 × 2 rectangle would lose 'tr' under the size rules, as the 6 × 6 one above does. That
    // 'tr' is still visible shows the method left the object alone.
    const rect = new Rect({ width: 2, height: 2, hasControls: false });
    canvas.add(rect);
    ch.adjustCtrlVisibilityByObjectSize(rect);
    expect(rect.isControlVisible('tr')).toBe(true);
  });

  test('positions are recomputed after the rules', () => {
    page();
    const rect = new Rect({ left: 10, top: 10, width: 100, height: 100, strokeWidth: 0 });
    selectWithRules(rect);
    canvas.setZoom(2);
    ch.adjustCtrlVisibilityByObjectSize(rect);
    // The bottom right corner lies at 10 + 100 = 110 on the page, and oCoords are canvas pixels,
    // so zoom 2 puts it at 220.
    expect(rect.oCoords.br).toMatchObject({ x: 220, y: 220 });
  });
});

describe('PDF text made editable, and drags', () => {
  test('setupSelectedCtrl gives the text its handles, a solid border and rotation about its centre', () => {
    page();
    const text = new Textbox('PDF words', { width: 300, fontSize: 40, pdfSourceText: true, pdfTextExcludeFromExport: true, ...LOCKS } as never);
    selectWithRules(text);
    // Imitates the switch to editing: the export flag and the locks are cleared by hand, while the
    // visibility still comes from the untouched state set up one line earlier.
    text.set({ pdfTextExcludeFromExport: false, lockMovementX: false, lockMovementY: false, lockScalingX: false, lockScalingY: false, lockRotation: false });
    // Set to false beforehand so that the true found below can only come from setupSelectedCtrl.
    text.centeredRotation = false;
    ch.setupSelectedCtrl(text);
    expect(text.borderDashArray).toBeNull();
    expect(text.centeredRotation).toBe(true);
    expect(visible(text).filter((k) => [...HANDLES, 'rotateCtrl', 'moveCtrl'].includes(k)).sort()).toEqual(
      ['tl', 'tr', 'br', 'bl', 'ml', 'mr', 'rotateCtrl', 'moveCtrl'].sort(),
    );
  });

  test('a drag hides all but the dragged control, once; the end of the modification brings them back', () => {
    page();
    const rect = new Rect({ width: 200, height: 200 });
    selectWithRules(rect);
    const before = visible(rect);
    // Fabric keeps the key of the control being dragged in __corner. No pointer is involved here,
    // so the test sets it directly.
    rect.__corner = 'br';
    ch.hideOtherCtrlExceptCurrent(rect);
    // A drag reports movement many times. The second call finds just 'br' visible, and the list
    // must still name the controls hidden by the first call, or they could not be shown again.
    ch.hideOtherCtrlExceptCurrent(rect);
    expect(visible(rect)).toEqual(['br']);
    expect([...ch.movementCtrlDisabledList].sort()).toEqual(before.filter((k) => k !== 'br').sort());
    // What the modification's end does with the list.
    ch.setCtrlVisibility(rect, [...ch.movementCtrlDisabledList], true);
    // The controls were shown from a copy of the list, so it can be emptied now. The size pass
    // then has to arrive at exactly the set seen before the drag.
    ch.movementCtrlDisabledList.clear();
    ch.adjustCtrlVisibilityByObjectSize(rect);
    expect(visible(rect)).toEqual(before);
  });

  test('a dragged line keeps its end handles', () => {
    page();
    const line = new CustomLine([0, 0, 200, 0], { strokeWidth: 4 });
    selectWithRules(line);
    // No control is under the pointer when the line is dragged by its body, so there is no current
    // control to spare; the two ends have to stay for another reason, namely that the object is a
    // line.
    line.__corner = undefined;
    ch.hideOtherCtrlExceptCurrent(line);
    expect(visible(line).sort()).toEqual(['endCtrl', 'startCtrl']);
  });
});

describe('saved visibility', () => {
  test('the visibility map survives a page JSON round trip', async () => {
    page();
    const locked = new Rect({ left: 10, top: 10, width: 200, height: 200, ...LOCKS });
    const line = new CustomLine([0, 0, 200, 0], { left: 10, top: 300, strokeWidth: 4 });
    const text = new Textbox('Words', { left: 10, top: 400, width: 300, fontSize: 40 });
    for (const obj of [locked, line, text]) selectWithRules(obj);
    const expected = [locked, line, text].map(visible);
    // Going through text turns the page into plain data, as storing it would: undefined values and
    // functions do not survive, so the visibility has to be held in ordinary JSON values.
    const json = JSON.parse(JSON.stringify(canvasToPageJson(canvas)));
    const other = newControlsCanvas(600, 600);
    expect(await loadPageJson(other, json)).toBe(true);
    // No rule is run here on the second canvas, so what is visible there has to come from loading
    // the JSON. The lists are matched by position, which also requires the object order to be
    // kept.
    expect(other.getObjects().map(visible)).toEqual(expected);
    await other.dispose();
  });
});

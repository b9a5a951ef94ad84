/*
 * Exercises copy, paste, duplicate, lock, delete and clear on a live page, and checks the canvas,
 * the number of undo steps and the notices shown to the user. The tools work on the selected
 * object, and copying puts its JSON on a clipboard that lives in a module, outside the editor.
 * That clipboard is shared by the tests, so it is emptied after each one. Untouched PDF text lines
 * get their own cases, because their text is also part of the page picture and needs a cover once
 * the line is changed or removed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Rect, Textbox, type FabricObject } from 'fabric';
import { editorsPerTest } from './editor_fixture';
import { captureNotices, expectCentredInView, livePage } from './add_support';
import { objectClipboard } from '../../src/engine/document/object_clipboard';
import type { EditorTools } from '../../src/engine/tools/editor_tools';

const editor = editorsPerTest();
afterEach(() => {
  delete window.HostInterface;
  // Without this the test that pastes with nothing copied would find an object left by an earlier
  // test.
  objectClipboard.clear();
});

const PICTURE = '/w_assets/placeholders/placeholder_1.png';
const steps = (tools: EditorTools) => tools.pageManager.docPage!.historyStates!.length;

/** A rectangle with system keys set, added and selected (one step). */
function addMarked(tools: EditorTools, props: Record<string, unknown> = {}): Rect {
  const rect = new Rect({ left: 100, top: 200, width: 80, height: 60, fill: '#0a0', ...props });
  // Keys such as applyId and annotOption are not Fabric's own, so a copy has them only if the
  // editor carries them along; the paste test looks for them.
  Object.assign(rect, { subType: 'whitener', id: 'kept-id', applyId: 'apply-7', annotOption: 'DO_NOT_REMOVE' });
  tools.canvas.add(rect);
  tools.canvas.setActiveObject(rect);
  return rect;
}

function pdfLine(tools: EditorTools): Textbox {
  const line = new Textbox('From the PDF', { left: 50, top: 300, width: 200, fontSize: 20, editable: false });
  // The flags mark a line that still matches the page picture and is left out of the export.
  // backgroundId is the link by which its cover can be found later, and pdfSrcP repeats the place
  // and size of the line.
  Object.assign(line, { pdfSourceText: true, pdfTextExcludeFromExport: true, backgroundId: 'bg-1', pdfSrcP: { l: 50, t: 300, w: 200, h: 24 } });
  // With these five flags set the line counts as locked, which is the state the unlock test starts
  // from.
  for (const flag of ['lockMovementX', 'lockMovementY', 'lockScalingX', 'lockScalingY', 'lockRotation'] as const) line.set(flag, true);
  tools.canvas.add(line);
  tools.canvas.setActiveObject(line);
  return line;
}

describe('copy and paste', () => {
  test('pastes cascade 10 units per paste; a duplicate in between leaves the cascade and the clipboard alone', async () => {
    const notices = captureNotices();
    const { tools, canvas } = await livePage(editor);
    const source = addMarked(tools);
    await tools.copyObject();
    expect(notices).toEqual(['Object copied to clipboard']);
    expect(canvas.getActiveObject()).toBe(source);
    const clip = objectClipboard.get()!;
    // The clipboard already holds another uid than the source, so a paste cannot end up sharing
    // the identity of the object it came from.
    expect(clip.objJson.uid).not.toBe(source.uid);

    const positions: number[][] = [];
    // A set drops repeats, so the final size of 5 proves that the source, three pastes and one
    // duplicate have different uids.
    const uids = new Set([source.uid]);
    for (let i = 0; i < 3; i++) {
      const before = steps(tools);
      const pasted = (await tools.pasteObject())!;
      expect(steps(tools)).toBe(before + 1);
      expect(canvas.getActiveObject()).toBe(pasted);
      expect(pasted).toMatchObject({ subType: 'whitener', id: 'kept-id', applyId: 'apply-7', annotOption: 'DO_NOT_REMOVE', fill: '#0a0', evented: true });
      uids.add(pasted.uid);
      positions.push([pasted.left, pasted.top]);
      if (i === 0) {
        // Pasting has moved the selection to the new object, so the source is selected again
        // before it is duplicated.
        canvas.setActiveObject(source);
        const dup = (await tools.duplicateObject())!;
        // The duplicate is placed 10 from its source at 100, 200, not from the last paste, and so
        // lands on the same spot as the first paste.
        expect([dup.left, dup.top]).toEqual([110, 210]);
        uids.add(dup.uid);
        expect(objectClipboard.get()).toBe(clip);
      }
    }
    // The second paste is at 120, 220 although a duplicate came in between: the offset counts
    // pastes of this clipboard and nothing else.
    expect(positions).toEqual([[110, 210], [120, 220], [130, 230]]);
    expect(uids.size).toBe(5);
  });

  test('without a clipboard paste only tells the user', async () => {
    const notices = captureNotices();
    const { tools, canvas } = await livePage(editor);
    const count = canvas.getObjects().length;
    // Returns undefined instead of throwing, so a caller has to allow for no object.
    expect(await tools.pasteObject()).toBeUndefined();
    expect(canvas.getObjects().length).toBe(count);
    expect(notices).toEqual(['Nothing to paste. Please copy any object']);
  });

  test('paste with the keep flag false puts the given clipboard back', async () => {
    const { tools } = await livePage(editor);
    addMarked(tools);
    await tools.copyObject();
    // With the flag false, the second argument becomes the clipboard after the paste. It is
    // undefined here, so the clipboard ends up empty although an object was just copied.
    await tools.pasteObject(false, undefined);
    expect(objectClipboard.get()).toBeUndefined();
  });

  test.each([
    ['wider than the page', 2000, 100, 0.9 * 1000],
    ['taller than the page', 100, 2800, 0.9 * 1400],
    ['larger both ways, the tighter side deciding', 3000, 2000, 0.9 * 1000],
  ])('a paste %s shrinks to 0.9 of the page and is centred in view', async (_n, width, height, limit) => {
    const { tools } = await livePage(editor);
    addMarked(tools, { width, height });
    await tools.copyObject();
    const pasted = (await tools.pasteObject())!;
    // Picks the side that goes further over the page. For 3000 × 2000 the ratios are 3 and about
    // 1.43, so the width decides and comes down to 900; for 100 × 2800 they are 0.1 and 2, so the
    // height comes down to 1260.
    const side = width / 1000 >= height / 1400 ? pasted.getScaledWidth() : pasted.getScaledHeight();
    expect(side).toBeCloseTo(limit, 6);
    // Equal scales show that the shape is kept and only the deciding side is measured against the
    // limit.
    expect(pasted.scaleX).toBeCloseTo(pasted.scaleY, 9);
    expectCentredInView(tools, pasted);
  });

  test('a duplicate is one undo step, copies every key with a fresh uid, and undo takes it away', async () => {
    const { tools, canvas } = await livePage(editor);
    const source = addMarked(tools);
    const before = steps(tools);
    const dup = (await tools.duplicateObject())!;
    expect(steps(tools)).toBe(before + 1);
    expect(dup.uid).toBeTruthy();
    expect(dup.uid).not.toBe(source.uid);
    // A duplicate does not go through the clipboard, so a clipboard that was empty stays empty.
    expect(objectClipboard.get()).toBeUndefined();
    await tools.undoChanges();
    // Looked up by uid, since undo may put other object instances on the canvas.
    expect(canvas.getObjects().some((o) => o.uid === dup.uid)).toBe(false);
  });

  test('a copy of an untouched PDF text line is drawn as plain text', async () => {
    const { tools } = await livePage(editor);
    pdfLine(tools);
    await tools.copyObject();
    const pasted = (await tools.pasteObject())!;
    // The copy has no matching text in the page picture, so both flags must be off for it to be
    // drawn and exported as text of its own.
    expect(pasted).toMatchObject({ pdfSourceText: false, pdfTextExcludeFromExport: false, text: 'From the PDF' });
    // Were the link kept, the copy would count as the owner of a cover that belongs to the first
    // line.
    expect(pasted.backgroundId).toBeUndefined();
  });
});

describe('locking', () => {
  test('lock then unlock a picture: flags and controls follow, two steps, selected throughout', async () => {
    const { tools, canvas } = await livePage(editor);
    const picture = (await tools.addImage(PICTURE))!;
    // Counted after the picture is in place, so adding it is not one of the two steps expected
    // below.
    const before = steps(tools);
    tools.lockObj();
    expect(picture).toMatchObject({ lockMovementX: true, lockMovementY: true, lockScalingX: true, lockScalingY: true, lockRotation: true, editable: false });
    // The two controls swap: a locked picture shows the lock and hides delete, and unlocking turns
    // that round.
    expect(picture.isControlVisible('lockCtrl')).toBe(true);
    expect(picture.isControlVisible('deleteCtrl')).toBe(false);
    expect(canvas.getActiveObject()).toBe(picture);
    tools.unlockLockedObj();
    expect(picture).toMatchObject({ lockMovementX: false, lockRotation: false, editable: true });
    expect(picture.isControlVisible('lockCtrl')).toBe(false);
    expect(picture.isControlVisible('deleteCtrl')).toBe(true);
    expect(canvas.getActiveObject()).toBe(picture);
    expect(steps(tools)).toBe(before + 2);
    await tools.undoChanges();
    // One undo takes back the unlocking alone, so the picture is locked again, and the check is
    // made on the same object instance.
    expect(picture.lockMovementX).toBe(true);
  });

  test('unlocking an untouched PDF text line covers the raster text in the same step', async () => {
    const { tools, canvas } = await livePage(editor);
    const line = pdfLine(tools);
    const before = steps(tools);
    tools.unlockLockedObj();
    expect(line).toMatchObject({ lockMovementX: false, pdfTextExcludeFromExport: false });
    // Index 0 is the bottom of the stack, so the cover hides the text in the page picture without
    // hiding the line above it.
    const cover = canvas.getObjects()[0];
    expect(cover.type).toBe('rect');
    expect(cover.backgroundId).toBe('bg-1');
    // Unlocking and covering share one step; as two, a single undo could leave a cover without its
    // unlocked line.
    expect(steps(tools)).toBe(before + 1);
  });
});

describe('deleting', () => {
  test('removeItem is one step; undo brings the object back at its stacking place', async () => {
    const { tools, canvas } = await livePage(editor);
    const a = addMarked(tools);
    addMarked(tools);
    // The second rectangle was selected when it was added. Choosing the lower one gives the undo a
    // stacking place to restore that is not simply the top.
    canvas.setActiveObject(a);
    const index = canvas.getObjects().indexOf(a);
    const before = steps(tools);
    tools.removeItem();
    expect(canvas.getObjects().includes(a)).toBe(false);
    expect(steps(tools)).toBe(before + 1);
    await tools.undoChanges();
    // The object is found by uid because undo may bring back a new instance; its index must match
    // the one noted before.
    expect(canvas.getObjects().findIndex((o) => o.uid === a.uid)).toBe(index);
  });

  test('deleting an untouched PDF text line leaves a cover; both go and come back as one step', async () => {
    const { tools, canvas } = await livePage(editor);
    const line = pdfLine(tools);
    const before = steps(tools);
    tools.removeObj(line);
    // A function, not a stored list, because the canvas is asked again after the undo.
    const cover = () => canvas.getObjects().filter((o) => o.backgroundId === 'bg-1' && o.type === 'rect');
    expect(cover()).toHaveLength(1);
    expect(canvas.getObjects().some((o: FabricObject) => o.uid === line.uid)).toBe(false);
    expect(steps(tools)).toBe(before + 1);
    // A single undo must both remove the cover and return the line; otherwise the text would show
    // twice or stay hidden.
    await tools.undoChanges();
    expect(cover()).toHaveLength(0);
    expect(canvas.getObjects().some((o) => o.uid === line.uid)).toBe(true);
  });

  test('without a selection nothing is deleted, locked or copied', async () => {
    const notices = captureNotices();
    const { tools, canvas } = await livePage(editor);
    tools.deselectObject();
    const count = canvas.getObjects().length;
    const before = steps(tools);
    tools.removeItem();
    tools.lockObj();
    await tools.copyObject();
    expect(await tools.duplicateObject()).toBeUndefined();
    // Three values are compared at once: the same number of objects, no new step and no notice, so
    // the calls do nothing and stay silent.
    expect([canvas.getObjects().length, steps(tools), notices.length]).toEqual([count, before, 0]);
  });

  test('clearing empties the page and its history; an empty page only tells the user', async () => {
    const notices = captureNotices();
    const { tools, canvas } = await livePage(editor);
    addMarked(tools);
    canvas.backgroundColor = 'rgb(1, 2, 3)';
    tools.clearCanvas();
    expect(canvas.getObjects()).toEqual([]);
    // Clearing takes the objects and leaves the page colour.
    expect(canvas.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(tools.historyState!.canUndo()).toBe(false);
    // The history goes with the objects, so clearing cannot be undone.
    expect(steps(tools)).toBe(0);
    // The page still has its colour but no objects, and that already counts as empty.
    tools.clearCanvas();
    expect(notices).toEqual(['Page cleared successfully.', 'Nothing to clear.']);
  });
});

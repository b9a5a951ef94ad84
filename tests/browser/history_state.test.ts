/*
 * Exercises undo and redo on live fabric canvases: livePage starts a HistoryState for a page,
 * canvas edits become recorded steps, and undo or redo replays them. The steps and the index of
 * the last applied one are read from the page through historyOf, while the canvas shows the
 * replayed result, so many tests compare both sides. Picture data sits in the shared imageStore,
 * which is emptied before each test. Replays are asynchronous, so a result is checked after
 * awaiting them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FabricImage, Group, Rect, Textbox } from 'fabric';
import { HistoryState } from '../../src/engine/history/history_state';
import { imageStore } from '../../src/engine/history/image_store';
import {
  byUid, disposeCanvases, drag, historyOf, livePage, newPage, picture, pictureDataUrl, rect, uids, type Uid,
} from './history_fixtures';

afterEach(disposeCanvases);
// The store is one module-wide object, so entries left by an earlier test would spoil the exact
// count of pictures checked further down.
beforeEach(() => imageStore.clear());

describe('recording', () => {
  // Commit i moves the box from i-1 to i. With 252 commits and room for 251, the first (0 to 1)
  // falls out, and commits 2 to 252 sit at indexes 0 to 250. Undoing 251 times therefore ends at
  // 1, not at the starting 0.
  it('keeps 251 steps with historyIndex 250 after 252 commits, and undo reaches only the oldest kept step', async () => {
    const page = newPage();
    const box = rect('box', 0);
    const { canvas, history } = livePage(page, [box]);
    for (let i = 1; i <= 252; i++) drag(canvas, box, i);
    const h = historyOf(page);
    expect([h.historyStates.length, h.historyIndex]).toEqual([251, 250]);

    for (let i = 0; i < 251; i++) await history.undo();
    expect(history.canUndo()).toBe(false);
    // the oldest kept step moved the box from 1 to 2
    expect(box.left).toBe(1);
    await history.undo();
    expect(box.left).toBe(1);
  });

  it('records adding, moving and removing as one step each, each undoable and redoable', async () => {
    const page = newPage();
    const { canvas, history } = livePage(page);
    const box = rect('box', 10);
    canvas.add(box);
    drag(canvas, box, 50);
    canvas.remove(box);
    expect(historyOf(page).historyStates.map((s) => s.map((c) => c.actionType))).toEqual([
      ['ACTION_ADD'], ['ACTION_UPDATE'], ['ACTION_REMOVE'],
    ]);

    await history.undo();
    // Looked up by uid, because a removed object that comes back need not be the instance held in
    // box.
    expect(byUid(canvas, 'box')?.left).toBe(50);
    await history.undo();
    expect(byUid(canvas, 'box')?.left).toBe(10);
    await history.undo();
    expect(uids(canvas)).toEqual([]);
    await history.redo();
    await history.redo();
    expect(byUid(canvas, 'box')?.left).toBe(50);
    await history.redo();
    expect(uids(canvas)).toEqual([]);
    expect(history.canRedo()).toBe(false);
  });

  // A modified event alone is no change: the object is compared with what was last recorded for
  // that same object, not merely with the latest step. Two steps are expected, the box's move to
  // 40 and the one for the other rectangle.
  it('records nothing for a modification that leaves the object as last recorded, also after a step', () => {
    const page = newPage();
    const box = rect('box', 10);
    const { canvas } = livePage(page, [box]);
    canvas.fire('object:modified', { target: box });
    expect(historyOf(page).historyStates).toHaveLength(0);
    drag(canvas, box, 40);
    drag(canvas, rect('other'), 0); // a different object in between
    canvas.fire('object:modified', { target: box });
    expect(historyOf(page).historyStates).toHaveLength(2);
  });

  it('never records an object marked ignoreHistoryState, nor changes made during a replay', async () => {
    const page = newPage();
    const box = rect('box', 10);
    const { canvas, history } = livePage(page, [box]);
    const marker = rect('marker');
    marker.ignoreHistoryState = true;
    canvas.add(marker);
    drag(canvas, marker, 99);
    expect(historyOf(page).historyStates).toHaveLength(0);

    drag(canvas, box, 20);
    // Deliberately not awaited, so the drag to 77 lands while the replay is still running. It must
    // neither add a step nor make the undone one undoable again.
    const undoing = history.undo();
    drag(canvas, box, 77);
    await undoing;
    expect(historyOf(page).historyStates).toHaveLength(1);
    expect(history.canUndo()).toBe(false);
  });

  it('gives every object a uid when recording starts and puts the stacking position into records', () => {
    const page = newPage();
    const plain = new Rect({ width: 5, height: 5 }) as Uid;
    const { canvas } = livePage(page, [rect('a'), plain]);
    expect(plain.uid).toBeTruthy();
    expect(historyOf(page).initialHistoryState?.objects?.map((o) => o.uid)).toEqual(['a', plain.uid]);
    drag(canvas, plain, 30);
    expect(historyOf(page).historyStates[0][0].json.l_index).toBe(1);
  });
});

describe('grouping', () => {
  it('commits changes made while paused as one step that undoes and redoes whole', async () => {
    const page = newPage();
    const a = rect('a', 0);
    const b = rect('b', 0);
    const { canvas, history } = livePage(page, [a, b]);
    history.stopAutoHistory();
    drag(canvas, a, 10);
    drag(canvas, b, 20);
    history.startAutoHistory();
    expect(historyOf(page).historyStates).toHaveLength(1);
    await history.undo();
    expect([a.left, b.left]).toEqual([0, 0]);
    await history.redo();
    expect([a.left, b.left]).toEqual([10, 20]);
  });

  // Both moves belong to one step, so redo has to end on the last recorded state. For 10 then 20,
  // replaying in the wrong order would leave 10; for 10 then 0 the end equals the start, and redo
  // must not stop at 10.
  it.each([
    ['there and further', [10, 20], 20],
    ['there and back', [10, 0], 0],
  ])('redoes a grouped update of one object (%s) to its final state', async (_name, moves, final) => {
    const page = newPage();
    const a = rect('a', 0);
    const { canvas, history } = livePage(page, [a]);
    history.stopAutoHistory();
    for (const left of moves) drag(canvas, a, left);
    history.startAutoHistory();
    await history.undo();
    expect(a.left).toBe(0);
    await history.redo();
    expect(a.left).toBe(final);
  });

  it('leaves nothing to undo after startAutoHistory with ignorePendingChanges', () => {
    const page = newPage();
    const a = rect('a', 0);
    const { canvas, history } = livePage(page, [a]);
    history.stopAutoHistory();
    drag(canvas, a, 10);
    canvas.add(rect('added'));
    // Dropping the pending changes empties their list and leaves no step, yet the page still
    // counts as modified, since the move and the added rectangle did happen.
    history.startAutoHistory({ ignorePendingChanges: true });
    expect(history.canUndo()).toBe(false);
    expect(historyOf(page).currentChangesObjectList).toEqual([]);
    expect(history.pageHasModified).toBe(true);
  });
});

describe('replay', () => {
  it('undoes deleting a PDF text line: the cover goes, the line comes back in place with its flags', async () => {
    const page = newPage();
    const below = rect('below');
    const line = new Textbox('Total', { left: 10, top: 10, width: 80 }) as Textbox & Uid & Record<string, unknown>;
    Object.assign(line, { uid: 'line', pdfSourceText: true, pdfTextExcludeFromExport: true, backgroundId: 'bg1' });
    const above = rect('above');
    const { canvas, history } = livePage(page, [below, line, above]);

    history.stopAutoHistory();
    const cover = rect('cover');
    canvas.add(cover);
    canvas.moveObjectTo(cover, 1);
    // The stack is now below, cover, line, above, so this stores 2. It has to be read before the
    // removal, after which indexOf would give -1.
    line.l_index = canvas.getObjects().indexOf(line);
    canvas.remove(line);
    history.startAutoHistory();
    expect(uids(canvas)).toEqual(['below', 'cover', 'above']);

    // Order within the step counts. Putting the line back at index 2 while the cover is still
    // there, then taking the cover out, gives below, line, above. Removing the cover first would
    // make index 2 the top and give below, above, line.
    await history.undo();
    expect(uids(canvas)).toEqual(['below', 'line', 'above']);
    const back = byUid(canvas, 'line') as unknown as Record<string, unknown>;
    expect(back).toBeInstanceOf(Textbox);
    expect([back.text, back.pdfSourceText, back.pdfTextExcludeFromExport, back.backgroundId]).toEqual(['Total', true, true, 'bg1']);
  });

  // The text box lists height although just its text is set: the longer text wraps at width 200,
  // and the height that follows from it must come back too.
  it.each([
    ['a rectangle restyled', () => rect('obj', 0), { fill: 'green', angle: 30 }, ['fill', 'angle']],
    ['a text box retyped', () => Object.assign(new Textbox('short', { width: 200 }), { uid: 'obj' }), { text: 'a much longer line of text that wraps' }, ['text', 'height']],
  ] as const)('undoes %s in place on the live object, found by uid', async (_name, make, change, keys) => {
    const page = newPage();
    const obj = make() as unknown as Uid & Record<string, unknown>;
    const { canvas, history } = livePage(page, [obj]);
    const before = keys.map((k) => obj[k]);
    obj.set(change);
    canvas.fire('object:modified', { target: obj });
    const after = keys.map((k) => obj[k]);
    // Without a real difference here, the comparison after undo would pass even if undo did
    // nothing.
    expect(after).not.toEqual(before);
    await history.undo();
    expect(byUid(canvas, 'obj')).toBe(obj);
    expect(keys.map((k) => obj[k])).toEqual(before);
    await history.redo();
    expect(keys.map((k) => obj[k])).toEqual(after);
  });

  it('recolours the children of a group back in place, and swaps a group whose children changed', async () => {
    const page = newPage();
    const parts = [new Rect({ width: 10, height: 10, fill: 'red' }), new Rect({ left: 20, width: 10, height: 10, fill: 'red' })];
    const group = new Group(parts) as Group & Uid;
    group.uid = 'svg';
    const { canvas, history } = livePage(page, [rect('under'), group]);
    parts.forEach((p) => p.set({ fill: 'blue' }));
    canvas.fire('object:modified', { target: group });
    await history.undo();
    expect(byUid(canvas, 'svg')).toBe(group);
    expect(group.getObjects().map((o) => o.fill)).toEqual(['red', 'red']);

    // A recolour keeps the same children, so the old fill can be written into the existing group.
    // An added child changes the structure: undo brings in another Group with the two recorded
    // children, which must take over the uid and the place above 'under'.
    group.add(new Rect({ left: 40, width: 10, height: 10, fill: 'green' }));
    canvas.fire('object:modified', { target: group });
    await history.undo();
    const swapped = byUid(canvas, 'svg') as Group;
    expect(swapped).not.toBe(group);
    expect(swapped.getObjects()).toHaveLength(2);
    expect(uids(canvas)).toEqual(['under', 'svg']);
  });

  it('a step that cannot be revived leaves the canvas as it was, is told once, and older steps stay reachable', async () => {
    const notices: string[] = [];
    window.HostInterface = { itemForAction: (t: unknown) => (notices.push(String(t)), true) };
    try {
      const page = newPage();
      const a = rect('a', 0);
      const broken = await picture('pic');
      const { canvas, history } = livePage(page, [a, broken]);
      drag(canvas, a, 40);
      canvas.remove(broken);
      drag(canvas, a, 80);
      const h = historyOf(page);
      // Step 1 is the removal of the picture, and its record is what undo revives the picture
      // from. Replacing src makes that revival fail.
      const record = h.historyStates[1][0].json;
      record.src = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
      processOnce(record);

      await history.undo();
      expect(a.left).toBe(40);
      await history.undo();
      // The failed step is dropped: three steps become two and the index moves to 0, so the next
      // undo reaches the move to 40. restoring must be false again although the replay failed.
      expect([uids(canvas), history.restoring, h.historyStates.length, h.historyIndex]).toEqual([['a'], false, 2, 0]);
      await history.undo();
      expect([a.left, history.canUndo()]).toEqual([0, false]);
      // A zero timeout lets queued work run first, so a late or repeated notice would show up in
      // the list.
      await new Promise((r) => setTimeout(r, 0));
      expect(notices).toEqual(['This change could not be undone.']);

      await history.redo();
      await history.redo();
      expect([a.left, history.canRedo()]).toEqual([80, false]);
    } finally {
      delete window.HostInterface;
    }
  });

  it('a redo step that cannot be revived is told once and the later steps stay reachable', async () => {
    const notices: string[] = [];
    window.HostInterface = { itemForAction: (t: unknown) => (notices.push(String(t)), true) };
    try {
      const page = newPage();
      const a = rect('a', 0);
      const { canvas, history } = livePage(page, [a]);
      const pic = await picture('pic');
      canvas.add(pic);
      drag(canvas, a, 50);
      await history.undo();
      await history.undo();
      const h = historyOf(page);
      const record = h.historyStates[0][0].json;
      record.src = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
      processOnce(record);

      await history.redo();
      // With the failed step at index 0 dropped, the index stays at -1, and the next redo takes
      // the step that moved down into its place, the move to 50.
      expect([uids(canvas), h.historyStates.length, h.historyIndex]).toEqual([['a'], 1, -1]);
      await history.redo();
      expect([a.left, history.canRedo()]).toEqual([50, false]);
      await new Promise((r) => setTimeout(r, 0));
      expect(notices).toEqual(['This change could not be redone.']);
    } finally {
      delete window.HostInterface;
    }
  });

  it('runs undo and redo asked for while a replay runs after it, in order', async () => {
    const page = newPage();
    const a = rect('a', 0);
    const { canvas, history } = livePage(page, [a]);
    drag(canvas, a, 10);
    drag(canvas, a, 20);
    // The second call is made before the first has finished, so it must queue behind it; run side
    // by side, both could start from the same index.
    await Promise.all([history.undo(), history.undo()]);
    expect([a.left, historyOf(page).historyIndex]).toEqual([0, -1]);
    // Starting from 0, the queue gives 10, 20 and 10 again, which leaves the index at 0.
    await Promise.all([history.redo(), history.redo(), history.undo()]);
    expect([a.left, historyOf(page).historyIndex]).toEqual([10, 0]);
  });
});

/**
 * Records hold image-store ids instead of data URLs, so a src replaced by hand goes through the
 * 'strip' handling before a replay reads it. The return value is not used: the record object
 * itself has to be updated.
 */
function processOnce(record: { src?: string; type?: string }): void {
  HistoryState.processLargeData([record], 'strip');
}

describe('pictures', () => {
  it('keeps image-store ids in records and the initial snapshot, and restores the data on undo', async () => {
    const page = newPage();
    const first = await picture('first', 'blue');
    const { canvas, history } = livePage(page, [first]);
    const second = await picture('second', 'green');
    canvas.add(second);
    canvas.remove(second);

    const h = historyOf(page);
    // Three sources, one from the initial snapshot and two from the add and remove steps, but two
    // store entries, because both steps of the green picture share one.
    const sources = [
      h.initialHistoryState?.objects?.[0].src,
      ...h.historyStates.map((s) => s[0].json.src),
    ] as string[];
    expect(sources.every((s) => imageStore.has(s))).toBe(true);
    expect(JSON.stringify(h)).not.toContain('data:');
    expect(imageStore.size).toBe(2);

    await history.undo();
    const back = byUid(canvas, 'second') as FabricImage;
    expect(back.getSrc()).toBe(pictureDataUrl('green'));
    // Reviving the picture needs its full data, which must not leak back into the record.
    expect(JSON.stringify(h)).not.toContain('data:');
  });

  it('records no step for a picture modified without change', async () => {
    const page = newPage();
    const pic = await picture('pic');
    const { canvas } = livePage(page, [pic]);
    // The live picture's source is a data URL while its record holds a store id, so comparing the
    // two as they stand would see a change here.
    canvas.fire('object:modified', { target: pic });
    drag(canvas, pic, 40);
    canvas.fire('object:modified', { target: pic });
    expect(historyOf(page).historyStates).toHaveLength(1);
  });

  it('undoes a picture replacement back to the old pixels', async () => {
    const page = newPage();
    const pic = await picture('pic', 'blue');
    const { canvas, history } = livePage(page, [pic]);
    const green = await FabricImage.fromURL(pictureDataUrl('green'));
    // Swaps the bitmap but keeps the object and its uid, so undo has to load the old source into
    // this same instance.
    pic.setElement(green.getElement());
    canvas.fire('object:modified', { target: pic });
    await history.undo();
    expect(pic.getSrc()).toBe(pictureDataUrl('blue'));
    await history.redo();
    expect(pic.getSrc()).toBe(pictureDataUrl('green'));
  });
});

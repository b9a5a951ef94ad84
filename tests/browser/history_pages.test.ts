/*
 * Checks that a page's undo history and its saved JSON stay in step when the page is left and
 * shown again. The page record is the only link between visits: livePage edits it on a first
 * canvas, savePageState writes it, and reopen builds a new canvas and history from it.
 * Expectations read either the new canvas or the saved record, depending on which of the two could
 * have gone stale.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imageStore } from '../../src/engine/history/image_store';
import {
  byUid, disposeCanvases, drag, historyOf, livePage, newPage, rect, reopen, savedLeft, uids,
} from './history_fixtures';

afterEach(disposeCanvases);
// The picture store is shared by the whole module, so it is emptied to keep tests apart.
beforeEach(() => imageStore.clear());

describe('history across leaving and re-showing a page', () => {
  it('can still undo two steps on a new canvas made from the saved page JSON', async () => {
    const page = newPage();
    const box = rect('box', 0);
    const first = livePage(page, [box]);
    // Two steps are recorded, the move from 0 to 10 and the added object. Undo takes them back in
    // reverse: first 'added' goes, then the box returns to 0.
    drag(first.canvas, box, 10);
    first.canvas.add(rect('added', 5));
    first.history.savePageState();

    const again = await reopen(page);
    expect(uids(again.canvas)).toEqual(['box', 'added']);
    await again.history.undo();
    expect(uids(again.canvas)).toEqual(['box']);
    await again.history.undo();
    expect(byUid(again.canvas, 'box')?.left).toBe(0);
    expect(again.history.canUndo()).toBe(false);
    await again.history.redo();
    expect(byUid(again.canvas, 'box')?.left).toBe(10);
  });

  it('has no redo once every step was undone before leaving', async () => {
    const page = newPage();
    const box = rect('box', 0);
    const first = livePage(page, [box]);
    drag(first.canvas, box, 10);
    drag(first.canvas, box, 20);
    await first.history.undo();
    await first.history.undo();
    first.history.savePageState();

    const again = await reopen(page);
    expect(byUid(again.canvas, 'box')?.left).toBe(0);
    // Both are false: the page was saved as it first stood, and the two undone steps are not
    // offered for redo after reopening.
    expect([again.history.canUndo(), again.history.canRedo()]).toEqual([false, false]);
  });

  it('saves the undone position: drag, leave, come back, undo, leave', async () => {
    const page = newPage();
    const box = rect('box', 0);
    const first = livePage(page, [box]);
    first.history.savePageState();
    drag(first.canvas, box, 60);
    first.history.savePageState();
    expect(savedLeft(page, 'box')).toBe(60);

    const again = await reopen(page);
    await again.history.undo();
    // An undo must count as a change to the page, or this save would be skipped and the record
    // would keep 60.
    again.history.savePageState();
    expect(savedLeft(page, 'box')).toBe(0);

    const third = await reopen(page);
    expect(byUid(third.canvas, 'box')?.left).toBe(0);
  });

  it('saves a redo on a page shown again', async () => {
    const page = newPage();
    const box = rect('box', 0);
    const first = livePage(page, [box]);
    drag(first.canvas, box, 10);
    drag(first.canvas, box, 20);
    // The box goes 0, 10, 20 and back to 10, so the page is left with one step to redo.
    await first.history.undo();
    first.history.savePageState();

    const again = await reopen(page);
    await again.history.redo();
    again.history.savePageState();
    expect(savedLeft(page, 'box')).toBe(20);
  });
});

describe('savePageState', () => {
  it('writes only when the page has no JSON yet or changed while live', async () => {
    const page = newPage();
    livePage(page, [rect('box', 0)]).history.savePageState();
    const saved = page.pageJson;
    expect(saved?.objects?.map((o) => o.uid)).toEqual(['box']);

    const again = await reopen(page);
    again.history.savePageState();
    // toBe compares identity: an unchanged page keeps the very same JSON object and is not written
    // again with equal content.
    expect(page.pageJson).toBe(saved);
  });

  it('writes a visible change that records no step once marked modified', async () => {
    const page = newPage();
    livePage(page, [rect('a'), rect('b')]).history.savePageState();
    const again = await reopen(page);
    again.canvas.bringObjectToFront(byUid(again.canvas, 'a')!);
    // Restacking records no history step, so without this mark the save would see nothing to
    // write.
    again.history.markModified();
    again.history.savePageState();
    expect(page.pageJson?.objects?.map((o) => o.uid)).toEqual(['b', 'a']);
  });

  it('leaves the stacking index out of the page JSON', async () => {
    const page = newPage();
    const box = rect('box', 0);
    const first = livePage(page, [rect('under'), box]);
    // Set before the removal so that the recorded step carries the box's place, 1, above 'under'
    // at 0.
    box.l_index = 1;
    first.canvas.remove(box);
    await first.history.undo();
    first.history.savePageState();
    expect(JSON.stringify(page.pageJson)).not.toContain('l_index');
    // The index stays in the history step, while the page JSON expresses stacking by array order
    // alone.
    expect(historyOf(page).historyStates[0][0].json.l_index).toBe(1);
  });
});

/*
 * Checks the undo history of a page: pending changes are committed as one step, steps are capped,
 * and an object's last known state is looked up. A step that falls off the cap is folded into the
 * initial snapshot, so lookups still work after the step is gone. Replay plans turn a step into
 * additions, removals and updates for either direction. Picture data is kept out of the records in
 * a shared store, which is why some tests clear that store first.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import {
  MAX_HISTORY_STEPS,
  clearHistory,
  commitPending,
  comparableText,
  lastKnownState,
  planReplay,
} from '../../src/engine/history/history_log';
import type { HistoryChange, HistoryObjectJson, PageHistory } from '../../src/engine/history/history_types';
import { imageStore, processLargeData } from '../../src/engine/history/image_store';

const rect = (uid: string, left: number, extra: Partial<HistoryObjectJson> = {}): HistoryObjectJson => ({
  type: 'rect',
  uid,
  left,
  ...extra,
});

/**
 * Only the snapshot is given, hence the cast. clearHistory must run before the first commit,
 * because it sets up the list of pending changes and the steps that the helpers below use, while
 * leaving the snapshot in place.
 */
function emptyHistory(objects: HistoryObjectJson[] = []): PageHistory {
  const h = { initialHistoryState: { objects } } as PageHistory;
  clearHistory(h);
  return h;
}

/**
 * All changes passed in one call end up in the same step, which is how the tests below build
 * grouped steps.
 */
function commit(h: PageHistory, ...changes: HistoryChange[]): boolean {
  h.currentChangesObjectList.push(...changes);
  return commitPending(h);
}

/**
 * The new state comes first and the state before it second; undo depends on the second.
 */
const update = (json: HistoryObjectJson, last: HistoryObjectJson): HistoryChange => ({
  actionType: 'ACTION_UPDATE',
  json,
  objectLastStateJson: last,
});

describe('committing under the cap', () => {
  it('keeps 251 steps with the index at 250 after 252 commits', () => {
    const h = emptyHistory();
    // Commits r0 to r250 fill the cap exactly. The next one drops r0, so the first step left is r1
    // and the index stays at 250.
    for (let i = 0; i < 251; i++) commit(h, { actionType: 'ACTION_ADD', json: rect(`r${i}`, i) });
    expect([h.historyStates.length, h.historyIndex]).toEqual([251, 250]);
    commit(h, { actionType: 'ACTION_ADD', json: rect('r251', 251) });
    expect(MAX_HISTORY_STEPS).toBe(251);
    expect([h.historyStates.length, h.historyIndex]).toEqual([251, 250]);
    expect(h.historyStates[0][0].json.uid).toBe('r1');
  });

  it('changes nothing when nothing is pending, even at the cap', () => {
    const h = emptyHistory();
    for (let i = 0; i < 251; i++) commit(h, { actionType: 'ACTION_ADD', json: rect(`r${i}`, i) });
    // The text of the whole history is compared, so an oldest step dropped for an empty commit
    // would be noticed.
    const before = JSON.stringify(h);
    expect(commitPending(h)).toBe(false);
    expect(JSON.stringify(h)).toBe(before);
  });

  it('drops the redo steps on a new commit', () => {
    const h = emptyHistory();
    commit(h, { actionType: 'ACTION_ADD', json: rect('a', 0) });
    commit(h, { actionType: 'ACTION_ADD', json: rect('b', 0) });
    // Moving the index back by hand puts the history in the state after one undo: 'a' is applied
    // and 'b' could be redone.
    h.historyIndex = 0;
    commit(h, { actionType: 'ACTION_ADD', json: rect('c', 0) });
    expect(h.historyStates.map((s) => s[0].json.uid)).toEqual(['a', 'c']);
    expect(h.historyIndex).toBe(1);
  });

  it('folds a dropped step into the initial snapshot so last known states stay right', () => {
    const h = emptyHistory([rect('moved', 0), rect('gone', 5)]);
    commit(h, update(rect('moved', 10), rect('moved', 0)), { actionType: 'ACTION_REMOVE', json: rect('gone', 5) });
    commit(h, { actionType: 'ACTION_ADD', json: rect('early', 1, { l_index: 0 }) });
    // This makes 1 + 1 + 250 = 252 commits, one above the cap, so just the first step is folded
    // in: 'moved' gets left 10 and 'gone' leaves the snapshot.
    for (let i = 0; i < 250; i++) commit(h, { actionType: 'ACTION_ADD', json: rect(`filler${i}`, i) });

    // This proves that the lookup on the next line can only be answered from the snapshot.
    expect(h.historyStates.some((s) => s.some((c) => c.json.uid === 'moved'))).toBe(false);
    expect(lastKnownState(h, 'moved')?.left).toBe(10);
    expect(lastKnownState(h, 'gone')).toBeUndefined();
    // the next drop folds the add in, at its stacking position
    commit(h, { actionType: 'ACTION_ADD', json: rect('last', 0) });
    // The folded add has l_index 0, so it goes in front of 'moved' and not at the end.
    expect(h.initialHistoryState?.objects?.map((o) => o.uid)).toEqual(['early', 'moved']);
  });
});

describe('last known state', () => {
  let h: PageHistory;
  beforeEach(() => {
    h = emptyHistory([rect('x', 0)]);
  });

  // The arrange functions read h only when called inside the test, after beforeEach has made a
  // fresh history. The table itself is built before that.
  it.each([
    ['the initial snapshot', () => undefined, 0],
    ['the newest applied step', () => commit(h, update(rect('x', 1), rect('x', 0)), update(rect('x', 2), rect('x', 1))), 2],
    ['an applied step, not an undone one', () => {
      commit(h, update(rect('x', 1), rect('x', 0)));
      commit(h, update(rect('x', 2), rect('x', 1)));
      // With the index at 0 the second step counts as undone, so the lookup must answer 1 and not
      // 2.
      h.historyIndex = 0;
    }, 1],
    ['a pending change', () => {
      commit(h, update(rect('x', 1), rect('x', 0)));
      // Pushed without a commit: pending changes come before the committed steps in the lookup.
      h.currentChangesObjectList.push(update(rect('x', 7), rect('x', 1)));
    }, 7],
  ])('comes from %s', (_name, arrange, left) => {
    arrange();
    expect(lastKnownState(h, 'x')?.left).toBe(left);
  });

  it('is absent for an unknown object or none without uid', () => {
    expect(lastKnownState(h, 'nobody')).toBeUndefined();
    expect(lastKnownState(h, undefined)).toBeUndefined();
  });
});

describe('planning a replay', () => {
  it('undoes a grouped update to its first state and redoes it to its last', () => {
    // x goes from 0 to 1 to 2 within one step. Undo needs the state before the first change (0),
    // redo the state after the last one (2); the 1 in between must never be the result.
    const step = [update(rect('x', 1), rect('x', 0)), update(rect('x', 2), rect('x', 1))];
    expect(planReplay(step, true).toUpdate.get('x')?.left).toBe(0);
    expect(planReplay(step, false).toUpdate.get('x')?.left).toBe(2);
  });

  it('sorts additions and removals by direction', () => {
    const step: HistoryChange[] = [
      { actionType: 'ACTION_ADD', json: rect('cover', 0) },
      { actionType: 'ACTION_REMOVE', json: rect('text', 0, { l_index: 3 }) },
    ];
    // Undoing swaps the roles: the added 'cover' is removed and the removed 'text' comes back.
    // Additions are full records, removals only uids.
    const back = planReplay(step, true);
    expect([back.toAdd.map((j) => j.uid), [...back.toRemove]]).toEqual([['text'], ['cover']]);
    const forth = planReplay(step, false);
    expect([forth.toAdd.map((j) => j.uid), [...forth.toRemove]]).toEqual([['cover'], ['text']]);
  });

  it('puts picture data back into copies, leaving the records with their ids', () => {
    imageStore.clear();
    const data = 'data:image/png;base64,QUJD';
    const json: HistoryObjectJson = { type: 'image', uid: 'p', src: data };
    // Stripping rewrites the record in place, so json.src is an id from here on.
    processLargeData([json], 'strip');
    const plan = planReplay([{ actionType: 'ACTION_REMOVE', json }], true);
    expect(plan.toAdd[0].src).toBe(data);
    // If the plan restored the data in the record itself, the history would hold the full picture
    // again.
    expect(json.src).not.toBe(data);
    expect(imageStore.has(json.src as string)).toBe(true);
  });
});

describe('image store', () => {
  // The store is shared by the whole module, so entries from other tests would spoil the size
  // check.
  beforeEach(() => imageStore.clear());

  it('stores each distinct data address once and leaves other sources alone', () => {
    const data = 'data:image/png;base64,AAAA';
    const entries = [
      { actionType: 'ACTION_UPDATE', json: { type: 'image', src: data }, objectLastStateJson: { type: 'image', src: data } },
      { type: 'image', src: data },
      { type: 'image', src: 'w_assets/pic.png' },
      { type: 'rect', src: data },
    ];
    // Strip handles change records, with both their new and their last state, as well as plain
    // objects. Only a data address on an image is replaced, so the rect keeps its src.
    processLargeData(entries, 'strip');
    const id = entries[0].json?.src as string;
    expect(id).not.toBe(data);
    expect([entries[0].objectLastStateJson?.src, entries[1].src]).toEqual([id, id]);
    expect(entries[2].src).toBe('w_assets/pic.png');
    expect(entries[3].src).toBe(data);
    // Three places held the same data, yet they share one id and one entry.
    expect(imageStore.size).toBe(1);

    processLargeData(entries, 'restore');
    expect([entries[0].json?.src, entries[1].src, entries[2].src]).toEqual([data, data, 'w_assets/pic.png']);
  });

  it('compares a stripped record with a freshly stripped one as equal', () => {
    const data = 'data:image/png;base64,BBBB';
    const stored: HistoryObjectJson = { type: 'image', uid: 'p', src: data, l_index: 2 };
    const fresh: HistoryObjectJson = { type: 'image', uid: 'p', src: data };
    processLargeData([stored], 'strip');
    processLargeData([fresh], 'strip');
    // The stored record has l_index 2 and the fresh one has none, so the comparison must leave the
    // stacking index out. It also needs equal data to give equal ids, or an unchanged picture
    // would look changed.
    expect(comparableText(fresh)).toBe(comparableText(stored));
  });
});

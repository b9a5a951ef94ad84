// Record keeping of a page's history, free of any canvas: committing steps under the cap,
// finding an object's last known state, and planning what a replay does.
import type { HistoryChange, HistoryObjectJson, HistoryStep, PageHistory } from './history_types';
import { imageStore } from './image_store';

/** Steps kept per page; after a commit `historyIndex` is at most one less. */
export const MAX_HISTORY_STEPS = 251;

export function clearHistory(h: PageHistory): void {
  h.historyStates = [];
  h.currentChangesObjectList = [];
  h.historyIndex = -1;
}

/** The object's JSON as text for the no-change checks; the stacking index is not part of its state. */
export function comparableText(json: HistoryObjectJson): string {
  const { l_index: _index, ...state } = json;
  return JSON.stringify(state);
}

/**
 * The newest recorded state of an object: pending changes first, then the applied steps newest
 * first (within a step the latest change), then the initial snapshot.
 */
export function lastKnownState(h: PageHistory, uid: string | undefined): HistoryObjectJson | undefined {
  if (!uid) return undefined;
  const latestIn = (changes: readonly HistoryChange[]) => {
    for (let j = changes.length - 1; j >= 0; j--) if (changes[j].json.uid === uid) return changes[j].json;
    return undefined;
  };
  const pending = latestIn(h.currentChangesObjectList);
  if (pending) return pending;
  for (let i = Math.min(h.historyIndex, h.historyStates.length - 1); i >= 0; i--) {
    const found = latestIn(h.historyStates[i] ?? []);
    if (found) return found;
  }
  return h.initialHistoryState?.objects?.find((o) => o.uid === uid) as HistoryObjectJson | undefined;
}

/**
 * Applies a step to the initial snapshot, so that dropping it at the cap keeps the snapshot equal
 * to the canvas before the oldest kept step.
 */
export function foldIntoInitialState(h: PageHistory, step: HistoryStep): void {
  const initial = (h.initialHistoryState ??= { objects: [] });
  const objects = (initial.objects ??= []);
  for (const change of step) {
    const uid = change.json.uid;
    const at = uid ? objects.findIndex((o) => o.uid === uid) : -1;
    if (change.actionType === 'ACTION_REMOVE') {
      if (at >= 0) objects.splice(at, 1);
    } else if (at >= 0) {
      objects[at] = change.json;
    } else {
      const index = change.json.l_index;
      const valid = typeof index === 'number' && index >= 0 && index <= objects.length;
      objects.splice(valid ? index : objects.length, 0, change.json);
    }
  }
}

/**
 * Commits the pending changes as one step: redo steps go, and at the cap the oldest step is
 * folded into the initial snapshot. Answers whether a step was committed.
 */
export function commitPending(h: PageHistory): boolean {
  if (h.currentChangesObjectList.length === 0) return false;
  h.historyStates.length = Math.max(0, Math.min(h.historyStates.length, h.historyIndex + 1));
  while (h.historyStates.length >= MAX_HISTORY_STEPS) {
    const oldest = h.historyStates.shift();
    if (oldest) foldIntoInitialState(h, oldest);
  }
  h.historyStates.push(h.currentChangesObjectList);
  h.historyIndex = h.historyStates.length - 1;
  h.currentChangesObjectList = [];
  return true;
}

export interface ReplayPlan {
  /** Objects to add, in step order, with picture data restored. */
  toAdd: HistoryObjectJson[];
  /** uids of objects to remove. */
  toRemove: Set<string>;
  /** uid → the state to give the live object, with picture data restored. */
  toUpdate: Map<string, HistoryObjectJson>;
}

/** A copy with its picture data back; the record itself keeps the image-store id. */
function withPictureData(json: HistoryObjectJson): HistoryObjectJson {
  if (typeof json.src !== 'string' || typeof json.type !== 'string' || json.type.toLowerCase() !== 'image') return json;
  const src = imageStore.restore(json.src);
  return src === json.src ? json : { ...json, src };
}

/**
 * What replaying a step does. Undoing a grouped update of one object goes back to the state
 * before its first change; redoing it goes to the state after its last.
 */
export function planReplay(step: HistoryStep, backwards: boolean): ReplayPlan {
  const plan: ReplayPlan = { toAdd: [], toRemove: new Set(), toUpdate: new Map() };
  for (const change of step) {
    const uid = change.json.uid;
    const kind = change.actionType;
    if ((kind === 'ACTION_ADD' && !backwards) || (kind === 'ACTION_REMOVE' && backwards)) {
      plan.toAdd.push(withPictureData(change.json));
    } else if (kind === 'ACTION_ADD' || kind === 'ACTION_REMOVE') {
      if (uid) plan.toRemove.add(uid);
    } else if (uid && kind === 'ACTION_UPDATE') {
      if (backwards && plan.toUpdate.has(uid)) continue;
      const state = backwards ? (change.objectLastStateJson ?? change.json) : change.json;
      plan.toUpdate.set(uid, withPictureData(state));
    }
  }
  return plan;
}

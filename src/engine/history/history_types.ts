// The undo history's records, as kept in the page record so they outlive the live page.
import type { ObjectJson, PageJson } from '../page_json/object_json';

export type HistoryAction = 'ACTION_ADD' | 'ACTION_REMOVE' | 'ACTION_UPDATE';

/**
 * An object's JSON as the history keeps it: picture data replaced by image-store ids, and
 * `l_index`, the stacking position when the change was recorded.
 */
export type HistoryObjectJson = ObjectJson;

export interface HistoryChange {
  /** The added or removed object, or the object after an update. */
  json: HistoryObjectJson;
  /** Updates only: the object before the update. */
  objectLastStateJson?: HistoryObjectJson;
  actionType: HistoryAction;
}

/** The changes that one undo or redo replays together. */
export type HistoryStep = HistoryChange[];

/** The history fields of a page record. */
export interface PageHistory {
  /** Oldest first. */
  historyStates: HistoryStep[];
  /** Position of the last applied step; -1 when none is. */
  historyIndex: number;
  /** Recorded but not yet committed as a step. */
  currentChangesObjectList: HistoryChange[];
  /** The canvas when recording started, without its background picture; picture data in the image store. */
  initialHistoryState?: PageJson;
}

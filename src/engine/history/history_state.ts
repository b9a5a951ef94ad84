// A live page's undo history: canvas changes become records in the page record, committed in
// steps, and undo and redo replay a step on the canvas. The records live in the `DocPage`, so a
// page's history outlives its canvas.
import { FabricImage, Group, util, type Canvas, type FabricObject } from 'fabric';
import '../canvas_objects/fabric_augment';
import type { DocPage } from '../document/document_types';
import { extraJSONArguments, withStoredKinds, type ObjectJson, type PageJson } from '../page_json/object_json';
import type { HistoryAction, HistoryChange, HistoryObjectJson, HistoryStep, PageHistory } from './history_types';
import { processLargeData, type LargeDataMode } from './image_store';
import { clearHistory, commitPending, comparableText, lastKnownState, planReplay, type ReplayPlan } from './history_log';
import { Utility } from '../shared/utility';
import { Host } from '../host/host_calls';

/** Told when a step cannot be replayed; the step is then taken out of the history. */
export const HistoryNotice = {
  undoFailed: 'This change could not be undone.',
  redoFailed: 'This change could not be redone.',
} as const;

// ---------------------------------------------------------------------------------------------
// Serialisation. The only place that knows how the history turns objects and pages into JSON.

const EXTRA_JSON_ARGUMENTS: readonly string[] = extraJSONArguments;
const HISTORY_KEYS: readonly string[] = [...EXTRA_JSON_ARGUMENTS, 'l_index'];

/** What the library fixes on a text while it is edited, and puts back when editing ends. */
const EDITING_HOLDS = ['hasControls', 'selectable', 'lockMovementX', 'lockMovementY'] as const;

function objectToHistoryJson(obj: FabricObject): HistoryObjectJson {
  const json = withStoredKinds(obj.toObject([...HISTORY_KEYS])) as HistoryObjectJson;
  // A step recorded while the text is edited keeps the text's own values, not the editing holds:
  // replayed later it would leave the text fixed in place, and ending the edit would record a
  // step of its own that changes nothing the user sees.
  const saved = (obj as FabricObject & { isEditing?: boolean; _savedProps?: Record<string, unknown> })._savedProps;
  if ((obj as { isEditing?: boolean }).isEditing && saved) {
    const record = json as unknown as Record<string, unknown>;
    for (const key of EDITING_HOLDS) if (key in record && key in saved) record[key] = saved[key];
  }
  return json;
}

function canvasToJson(canvas: Canvas, keys: readonly string[]): PageJson {
  const json = canvas.toObject([...keys]) as Record<string, unknown>;
  return withStoredKinds(json) as PageJson;
}

/** A page save keeps picture addresses as loaded; only export canvases convert them. */
function keepPictureSources(canvas: Canvas): void {
  canvas.convertSrcToDataURL = false;
}

// ---------------------------------------------------------------------------------------------

type HistoryObject = FabricObject & { isEditing?: boolean };

function uidOf(obj: FabricObject): string | undefined {
  return obj.uid || undefined;
}

function ensureUid(obj: FabricObject): void {
  if (obj.uid) return;
  // getUID is installed at start-up; a bare canvas (tests, benches) may not have it
  if (typeof obj.getUID === 'function') obj.getUID();
  else obj.uid = Utility.uniqueId();
}

/** Keys of a record that are not copied onto a live object as they stand. */
const NOT_COPIED = new Set(['type', 'version', 'l_index', 'src', 'crossOrigin', 'objects', 'layoutManager']);

export interface HistoryStateOptions {
  /** Re-renders the main screen (undo and redo buttons) around a replay. */
  refreshAppControllerUI?: () => void;
}

export interface StartAutoHistoryOptions {
  /** Drop what was recorded while paused: those changes become part of the page, not undoable. */
  ignorePendingChanges?: boolean;
}

export class HistoryState {
  static readonly ACTION_ADD = 'ACTION_ADD' as const;
  static readonly ACTION_REMOVE = 'ACTION_REMOVE' as const;
  static readonly ACTION_UPDATE = 'ACTION_UPDATE' as const;

  readonly pageManager: unknown;
  readonly canvas: Canvas;
  readonly docPage: DocPage;
  /** The canvas listeners record; set once the page's content is in. */
  historyEnabled = false;
  /** A recorded change is committed at once; off while a caller groups changes. */
  autoHistoryEnabled = true;
  /** A replay runs; nothing is recorded meanwhile. */
  restoring = false;
  /** The page changed on this live page and must be written back. */
  pageHasModified = false;

  private readonly refreshUI: () => void;
  /** Undo and redo taps, one after the other. */
  private replayQueue: Promise<void> = Promise.resolve();
  private stepsWaiting = 0;
  private disposed = false;
  private readonly byUid = new Map<string, FabricObject>();
  private readonly detachListeners: () => void;

  constructor(pageManager: unknown, canvas: Canvas, docPage: DocPage, options: HistoryStateOptions = {}) {
    this.pageManager = pageManager;
    this.canvas = canvas;
    this.docPage = docPage;
    this.refreshUI = options.refreshAppControllerUI ?? (() => undefined);
    if (!Array.isArray(docPage.historyStates)) this.clear();

    const offAdded = canvas.on('object:added', ({ target }) => {
      this.remember(target);
      this.push(target, HistoryState.ACTION_ADD);
    });
    const offModified = canvas.on('object:modified', ({ target }) => {
      this.push(target, HistoryState.ACTION_UPDATE);
    });
    const offRemoved = canvas.on('object:removed', ({ target }) => {
      this.forget(target);
      this.push(target, HistoryState.ACTION_REMOVE);
    });
    this.detachListeners = () => {
      offAdded();
      offModified();
      offRemoved();
    };
  }

  /** Moves picture data of a list of changes or object JSONs out to the image store or back. */
  static processLargeData(list: readonly unknown[] | undefined, mode: LargeDataMode): void {
    processLargeData(list as Parameters<typeof processLargeData>[0], mode);
  }

  private get history(): PageHistory {
    return this.docPage as unknown as PageHistory;
  }

  /** Starts afresh: no steps, and the canvas as it is now becomes the initial snapshot. */
  initRecordStateHistory(): void {
    this.historyEnabled = true;
    this.clear();
    this.assignUids();
    const background = this.canvas.backgroundImage;
    const excluded = background?.excludeFromExport;
    if (background) background.excludeFromExport = true;
    let initial: PageJson;
    try {
      initial = canvasToJson(this.canvas, HISTORY_KEYS);
    } finally {
      if (background) background.excludeFromExport = excluded ?? false;
    }
    processLargeData(initial.objects, 'strip');
    this.history.initialHistoryState = initial;
  }

  /** Continues the history kept in the page record. */
  resumeRecordStateHistory(): void {
    this.historyEnabled = true;
    this.autoHistoryEnabled = true;
  }

  /** Empties steps and pending changes; the initial snapshot stays. */
  clear(): void {
    clearHistory(this.history);
    this.autoHistoryEnabled = true;
  }

  /** Records a change; without arguments only commits what is pending. */
  push(obj?: FabricObject, kind?: HistoryAction): void {
    if (!this.historyEnabled || this.restoring) return;
    if (obj && kind && !this.record(obj, kind)) return;
    // A new step changes what undo and redo can do: the header follows it.
    if (this.autoHistoryEnabled && commitPending(this.history)) this.refreshUI();
  }

  stopAutoHistory(): void {
    this.autoHistoryEnabled = false;
  }

  /** Commits what was recorded while paused as one step, or drops it. */
  startAutoHistory(options: StartAutoHistoryOptions = {}): void {
    this.autoHistoryEnabled = true;
    if (options.ignorePendingChanges) this.history.currentChangesObjectList = [];
    this.push();
  }

  /** For visible changes that record no step (stacking, page background): the page is written back. */
  markModified(): void {
    this.pageHasModified = true;
  }

  canUndo(): boolean {
    return this.history.historyIndex >= 0;
  }

  canRedo(): boolean {
    return this.history.historyIndex + 1 < this.history.historyStates.length;
  }

  hasLastStateSaved(): boolean {
    const h = this.history;
    return h.historyIndex >= 0 && h.historyStates[h.historyIndex] !== undefined;
  }

  /**
   * Taps that arrive while a step replays wait their turn: each runs, in order, once the one
   * before it has finished, so fast alternating taps end where they ask.
   */
  undo(): Promise<void> {
    return this.inTurn(() => this.undoNow());
  }

  redo(): Promise<void> {
    return this.inTurn(() => this.redoNow());
  }

  /** With nothing waiting the step starts at once, so the replay covers changes made right after the tap. */
  private inTurn(step: () => Promise<void>): Promise<void> {
    const start = () => (this.disposed ? Promise.resolve() : step());
    const run = this.stepsWaiting === 0 ? start() : this.replayQueue.then(start);
    this.stepsWaiting += 1;
    this.replayQueue = run
      .catch((e) => console.error('history step failed', e))
      .finally(() => {
        this.stepsWaiting -= 1;
      });
    return run;
  }

  private async undoNow(): Promise<void> {
    this.refreshUI();
    this.leaveTextEditing();
    const h = this.history;
    const step = h.historyIndex >= 0 ? h.historyStates[h.historyIndex] : undefined;
    if (step && (await this.replay(planReplay(step, true)))) {
      h.historyIndex -= 1;
      this.pageHasModified = true;
    } else if (step) {
      this.dropUnreplayable(step, HistoryNotice.undoFailed);
    }
    this.refreshUI();
  }

  private async redoNow(): Promise<void> {
    this.refreshUI();
    this.leaveTextEditing();
    const h = this.history;
    const step = h.historyStates[h.historyIndex + 1];
    if (step && (await this.replay(planReplay(step, false)))) {
      h.historyIndex += 1;
      this.pageHasModified = true;
    } else if (step) {
      this.dropUnreplayable(step, HistoryNotice.redoFailed);
    }
    this.refreshUI();
  }

  /**
   * A step that cannot be replayed would fail the same way every time and keep every step
   * behind it out of reach: it leaves the history, the user is told once, and the canvas stays
   * as it is (a failed replay changes nothing).
   */
  private dropUnreplayable(step: HistoryStep, notice: string): void {
    const h = this.history;
    const at = h.historyStates.indexOf(step);
    if (at < 0) return;
    h.historyStates.splice(at, 1);
    if (at <= h.historyIndex) h.historyIndex -= 1;
    Host.itemForAction(notice);
  }

  /** Writes the canvas into the page record when it has no page JSON yet or changed here. */
  savePageState(): void {
    this.canvas.fire('page:saving', {});
    if (this.docPage.pageJson && !this.pageHasModified) return;
    keepPictureSources(this.canvas);
    this.docPage.pageJson = canvasToJson(this.canvas, EXTRA_JSON_ARGUMENTS);
  }

  /** Removes the canvas listeners. */
  dispose(): void {
    // Taps still waiting belong to a page that has left the screen.
    this.disposed = true;
    this.detachListeners();
    this.byUid.clear();
  }

  /** Answers whether a change was recorded. */
  private record(obj: FabricObject, kind: HistoryAction): boolean {
    if (obj.ignoreHistoryState) return false;
    this.pageHasModified = true;
    this.assignUids();
    ensureUid(obj);

    const json = objectToHistoryJson(obj);
    processLargeData([json], 'strip');
    const text = comparableText(json);
    const h = this.history;
    const first = h.historyIndex >= 0 ? h.historyStates[h.historyIndex]?.[0] : undefined;
    if (first && first.actionType === kind && comparableText(first.json) === text) return false;

    const change: HistoryChange = { json, actionType: kind };
    if (kind === HistoryState.ACTION_UPDATE) {
      const previous = lastKnownState(h, json.uid);
      if (previous && comparableText(previous) === text) return false;
      change.objectLastStateJson = previous ?? json;
    }
    const index = this.canvas.getObjects().indexOf(obj);
    if (index >= 0) json.l_index = index;
    h.currentChangesObjectList.push(change);
    return true;
  }

  private assignUids(): void {
    for (const obj of this.canvas.getObjects()) {
      ensureUid(obj);
      this.remember(obj);
    }
  }

  private remember(obj: FabricObject): void {
    const uid = uidOf(obj);
    if (uid) this.byUid.set(uid, obj);
  }

  private forget(obj: FabricObject): void {
    const uid = uidOf(obj);
    if (uid && this.byUid.get(uid) === obj) this.byUid.delete(uid);
  }

  /** The canvas object with a uid; a full scan only when the index has lost track of it. */
  private findByUid(uid: string): FabricObject | undefined {
    const hit = this.byUid.get(uid);
    if (hit && hit.canvas === this.canvas && !hit.parent && uidOf(hit) === uid) return hit;
    this.byUid.clear();
    for (const obj of this.canvas.getObjects()) {
      const id = uidOf(obj);
      if (id && !this.byUid.has(id)) this.byUid.set(id, obj);
    }
    return this.byUid.get(uid);
  }

  /** Text being edited and PDF text lines are deselected before a replay changes them. */
  private leaveTextEditing(): void {
    const active = this.canvas.getActiveObject() as HistoryObject | undefined;
    if (!active || !(active.isEditing || active.pdfSourceText)) return;
    this.canvas.discardActiveObject();
    this.canvas.requestRenderAll();
  }

  /**
   * Revives everything the step needs before touching the canvas, so a failed revival leaves
   * the canvas and the history index as they were. Answers whether the step was applied.
   */
  private async replay(plan: ReplayPlan): Promise<boolean> {
    this.restoring = true;
    try {
      const updates = [...plan.toUpdate.values()];
      const revived = await reviveAll([...plan.toAdd, ...updates]);
      this.applyPlan(plan, revived.slice(0, plan.toAdd.length), updates, revived.slice(plan.toAdd.length));
      return true;
    } catch (error) {
      console.error('history replay failed', error);
      return false;
    } finally {
      this.restoring = false;
    }
  }

  private applyPlan(plan: ReplayPlan, added: FabricObject[], updates: HistoryObjectJson[], revived: FabricObject[]): void {
    const canvas = this.canvas;
    const renderOnAddRemove = canvas.renderOnAddRemove;
    canvas.renderOnAddRemove = false;
    try {
      added.forEach((obj, i) => {
        canvas.add(obj);
        const index = plan.toAdd[i].l_index;
        if (typeof index === 'number' && index >= 0 && index < canvas.getObjects().length) canvas.moveObjectTo(obj, index);
      });
      if (canvas.getObjects().length === 0) return;
      for (const uid of plan.toRemove) {
        const obj = this.findByUid(uid);
        if (obj) canvas.remove(obj);
      }
      updates.forEach((json, i) => {
        const live = json.uid ? this.findByUid(json.uid) : undefined;
        if (live) this.applyState(live, revived[i], json);
      });
    } finally {
      canvas.renderOnAddRemove = renderOnAddRemove;
      canvas.requestRenderAll();
    }
  }

  /** Gives a live object a recorded state; an object whose children no longer match is swapped. */
  private applyState(live: FabricObject, revived: FabricObject, json: HistoryObjectJson): void {
    if (!sameShape(live, revived)) {
      const index = this.canvas.getObjects().indexOf(live);
      const wasActive = this.canvas.getActiveObject() === live;
      this.canvas.remove(live);
      this.canvas.insertAt(Math.max(0, index), revived);
      if (wasActive) this.canvas.setActiveObject(revived);
      return;
    }
    copyState(live, revived, json);
  }
}

/** Revives a list of object JSONs; any object that fails fails the whole list. */
async function reviveAll(jsons: ObjectJson[]): Promise<FabricObject[]> {
  if (jsons.length === 0) return [];
  const failures: unknown[] = [];
  const objects = await util.enlivenObjects<FabricObject>(jsons, {
    reviver: (_json, _obj, error) => {
      if (error) failures.push(error);
    },
  });
  if (failures.length > 0 || objects.length !== jsons.length) {
    for (const obj of objects) obj.dispose();
    throw failures[0] ?? new Error('objects could not be revived');
  }
  return objects;
}

function sameShape(live: FabricObject, revived: FabricObject): boolean {
  if (live.constructor !== revived.constructor) return false;
  if (!(live instanceof Group) || !(revived instanceof Group)) return true;
  const a = live.getObjects();
  const b = revived.getObjects();
  return a.length === b.length && a.every((child, i) => sameShape(child, b[i]));
}

/** Copies the recorded keys, as revived, onto the live object; children of groups pairwise. */
function copyState(live: FabricObject, revived: FabricObject, json: ObjectJson): void {
  const source = revived as unknown as Record<string, unknown>;
  const props: Record<string, unknown> = {};
  for (const key of Object.keys(json)) if (!NOT_COPIED.has(key)) props[key] = source[key];
  // A key the object gained after the recorded state (a clip frame, a line head's size, an extra
  // key) must go back to what the state had, which is the revived object's own value.
  const gained = new Set([...EXTRA_JSON_ARGUMENTS, ...Object.keys(objectToHistoryJson(live))]);
  for (const key of gained) if (!(key in json) && !NOT_COPIED.has(key) && key in live) props[key] = source[key];
  live.set(props);

  if (live instanceof FabricImage && revived instanceof FabricImage) {
    const original = (revived as unknown as { _originalElement?: HTMLImageElement })._originalElement ?? revived.getElement();
    live.setElement(original, { width: live.width, height: live.height });
  }
  if (live instanceof Group && revived instanceof Group && Array.isArray(json.objects)) {
    const children = json.objects as ObjectJson[];
    const liveChildren = live.getObjects();
    revived.getObjects().forEach((child, i) => copyState(liveChildren[i], child, children[i] ?? {}));
  }
  live.dirty = true;
  live.setCoords();
}

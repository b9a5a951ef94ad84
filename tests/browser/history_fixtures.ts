// Shared set-up for the history tests: a real canvas, a page record and simulated edits.
import { Canvas, FabricImage, Rect, type FabricObject } from 'fabric';
import type { DocPage } from '../../src/engine/document/document_types';
import { HistoryState } from '../../src/engine/history/history_state';
import type { PageHistory } from '../../src/engine/history/history_types';

export type Uid = FabricObject & { uid?: string; l_index?: number; ignoreHistoryState?: boolean };

/**
 * Canvases made during a test, kept so that disposeCanvases can release them afterwards.
 */
const canvases: Canvas[] = [];

export function makeCanvas(): Canvas {
  const el = document.createElement('canvas');
  document.body.appendChild(el);
  const canvas = new Canvas(el, { width: 300, height: 300 });
  canvases.push(canvas);
  return canvas;
}

export async function disposeCanvases(): Promise<void> {
  // splice(0) empties the list while handing over its contents, so no canvas is disposed twice.
  await Promise.all(canvases.splice(0).map((c) => c.dispose()));
}

export function newPage(): DocPage {
  return { pageId: 'document_page_1', pdfPageNo: 1 };
}

export function historyOf(page: DocPage): PageHistory {
  // The same object under another type: the history is stored on the page record itself, which is
  // how it survives a change of canvas.
  return page as unknown as PageHistory;
}

export function rect(uid: string, left = 10): Uid {
  const r = new Rect({ left, top: 10, width: 20, height: 20, fill: 'red' }) as Uid;
  r.uid = uid;
  return r;
}

/** A live page as the page lifecycle makes it: content in first, then the history starts. */
export function livePage(page: DocPage, objects: FabricObject[] = []): { canvas: Canvas; history: HistoryState } {
  // Objects added before the history starts are its baseline, so undo does not take them away.
  const canvas = makeCanvas();
  const history = new HistoryState(null, canvas, page);
  canvas.add(...objects);
  history.initRecordStateHistory();
  return { canvas, history };
}

/** Shows a page again from its saved JSON, resuming or restarting its history. */
export async function reopen(page: DocPage): Promise<{ canvas: Canvas; history: HistoryState }> {
  // Content is loaded before the history resumes or restarts, so the loading itself is not taken
  // for edits.
  const canvas = makeCanvas();
  const history = new HistoryState(null, canvas, page);
  await canvas.loadFromJSON(page.pageJson as Record<string, unknown>);
  if (history.hasLastStateSaved()) history.resumeRecordStateHistory();
  else history.initRecordStateHistory();
  return { canvas, history };
}

/** What the canvas does at the end of a drag. */
export function drag(canvas: Canvas, obj: FabricObject, left: number): void {
  obj.set({ left });
  // Setting a property in code neither refreshes the object's corner coordinates nor fires
  // object:modified, so both are done by hand.
  obj.setCoords();
  canvas.fire('object:modified', { target: obj });
}

export function byUid(canvas: Canvas, uid: string): Uid | undefined {
  // Looked up by uid because a reopened page holds new objects; a reference from the earlier
  // canvas would not be on it.
  return canvas.getObjects().find((o) => (o as Uid).uid === uid) as Uid | undefined;
}

export function uids(canvas: Canvas): (string | undefined)[] {
  // The order is the stacking order, bottom object first.
  return canvas.getObjects().map((o) => (o as Uid).uid);
}

export function savedLeft(page: DocPage, uid: string): unknown {
  // Reads the saved record, not the canvas, so it changes only after a save. It gives undefined
  // when there is no page JSON or no such object.
  return page.pageJson?.objects?.find((o) => o.uid === uid)?.left;
}

export function pictureDataUrl(color: string): string {
  const el = document.createElement('canvas');
  el.width = 8;
  el.height = 8;
  const ctx = el.getContext('2d');
  if (ctx) {
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, 8, 8);
  }
  return el.toDataURL('image/png');
}

export async function picture(uid: string, color = 'blue'): Promise<FabricImage & { uid?: string }> {
  // Loading is asynchronous even for a data URL, so callers must await the picture before adding
  // it.
  const img = (await FabricImage.fromURL(pictureDataUrl(color))) as FabricImage & { uid?: string };
  img.uid = uid;
  return img;
}

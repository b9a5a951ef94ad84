// Bench page: times undo and redo of one moved object on a page of a given size.
import { Canvas, Rect } from 'fabric';
import type { DocPage } from '../src/engine/document/document_types';
import { HistoryState } from '../src/engine/history/history_state';

export interface HistoryBenchResult {
  objects: number;
  /**
   * Milliseconds per single call: each batch is averaged, then the median of the batches is taken.
   */
  undoMs: number;
  redoMs: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count the two middle values are averaged: 1, 2, 3, 10 gives 2.5.
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function runHistoryBench(objects: number, rounds: number): Promise<HistoryBenchResult> {
  const el = document.createElement('canvas');
  document.body.appendChild(el);
  const canvas = new Canvas(el, { width: 800, height: 800 });
  const page: DocPage = { pageId: `bench_${objects}`, pdfPageNo: 1 };
  const history = new HistoryState(null, canvas, page);

  // Keeps each add from requesting a render while the page is filled.
  canvas.renderOnAddRemove = false;
  for (let i = 0; i < objects; i++) {
    canvas.add(new Rect({ left: (i * 7) % 780, top: (i * 13) % 780, width: 20, height: 20, fill: `hsl(${i % 360}, 70%, 50%)` }));
  }
  canvas.renderOnAddRemove = true;
  history.initRecordStateHistory();

  // Takes the object in the middle of the stack, index 5 of 10 or 500 of 1000. Setting properties
  // from code fires no modified event, so it is fired by hand below, as at the end of a drag.
  const moved = canvas.getObjects()[objects >> 1];
  moved.set({ left: moved.left + 40 });
  moved.setCoords();
  canvas.fire('object:modified', { target: moved });

  const undoTimes: number[] = [];
  const redoTimes: number[] = [];
  const warmup = 5;
  const batch = 20;
  for (let r = 0; r < rounds + warmup; r++) {
    let undoSum = 0;
    let redoSum = 0;
    // Each undo is followed by its redo, so every pair starts from the moved state.
    for (let k = 0; k < batch; k++) {
      const t0 = performance.now();
      await history.undo();
      const t1 = performance.now();
      await history.redo();
      undoSum += t1 - t0;
      redoSum += performance.now() - t1;
    }
    // The first five rounds run in full but are not recorded.
    if (r >= warmup) {
      undoTimes.push(undoSum / batch);
      redoTimes.push(redoSum / batch);
    }
    // the replays only request a render; let it happen outside the timed calls
    await nextFrame();
  }
  // The driver runs several sizes in one page, so each run removes its history, canvas and element
  // before the next.
  history.dispose();
  await canvas.dispose();
  el.remove();
  return { objects, undoMs: median(undoTimes), redoMs: median(redoTimes) };
}

declare global {
  interface Window {
    runHistoryBench?: typeof runHistoryBench;
  }
}
window.runHistoryBench = runHistoryBench;

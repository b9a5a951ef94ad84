// Benchmark cases that run in the browser page; the Node driver (pdf_render.mjs) times them.
// A case prepares untimed, then `run` is timed. Add a case here and name it on the command line.
//
// Every case opens the file afresh, so no parsed page, operator list or loaded font is reused,
// and its clock runs until the raster's pixels exist: the browser carries out a canvas's drawing
// only when the pixels are needed, some milliseconds after the renderer reports the render done.
import { PDFManager } from '../src/document_io/pdf_manager';
import type { DocPage } from '../src/engine/document/document_types';

interface BenchCase {
  prepare(pdfUrl: string): Promise<() => Promise<unknown>>;
}

/**
 * "shared": one manager and its worker thread for every run, as the editor keeps them for a
 * session. "fresh": a new manager and worker thread for each run, whose code is compiled anew.
 */
export type WorkerMode = 'shared' | 'fresh';

let workerMode: WorkerMode = 'shared';
let sharedManager: PDFManager | null = null;
const freshManagers: PDFManager[] = [];

const firstPage = (): DocPage => ({ pageId: 'pdf_page_1', pdfPageNo: 1, pdfPage: true });

/** The file opened afresh. */
async function openedManager(pdfUrl: string): Promise<PDFManager> {
  let manager: PDFManager;
  if (workerMode === 'shared') {
    manager = sharedManager ??= new PDFManager();
  } else {
    manager = new PDFManager();
    freshManagers.push(manager);
  }
  await manager.loadPDF(pdfUrl);
  return manager;
}

/** Makes the browser carry out the canvas's recorded drawing, as showing or reading it would. */
function pixelsMade(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
}

/** The renderer alone drawing page 1 at the editor's render scale, with or without its text content. */
function rendererAlone(withText: boolean): BenchCase {
  return {
    async prepare(pdfUrl) {
      const manager = await openedManager(pdfUrl);
      // Only the viewport: nothing is rendered or parsed beyond what opening did.
      const probe = firstPage();
      await manager.getPageData(probe, true);
      const scale = probe.pdfRenderScale ?? 1;
      const doc = manager.pdfDoc!;
      return async () => {
        const page = await doc.getPage(1);
        const viewport = page.getViewport({ scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const rendered = page.render({ canvas, viewport }).promise;
        if (!withText) {
          await rendered;
          pixelsMade(canvas);
          return [canvas.width, canvas.height];
        }
        const [, text] = await Promise.all([rendered, page.getTextContent()]);
        pixelsMade(canvas);
        return [canvas.width, canvas.height, text.items.length];
      };
    },
  };
}

const cases: Record<string, BenchCase> = {
  /** The renderer alone: page 1 into a canvas at the editor's render scale. */
  'raw-render': rendererAlone(false),
  /** The renderer alone: page 1 into a canvas at the editor's render scale, and its text content. */
  'raw-page': rendererAlone(true),
  /** The page source: raster and merged text lines of page 1. */
  'manager-page': {
    async prepare(pdfUrl) {
      const manager = await openedManager(pdfUrl);
      return async () => {
        const docPage = firstPage();
        const raster = await manager.getPageData(docPage);
        const lines = await manager.renderTextLayer2(docPage);
        pixelsMade(raster.bgImageURL);
        return [raster.userWidth, raster.userHeight, lines?.length ?? 0];
      };
    },
  },
};

async function runCase(name: string, pdfUrl: string, mode: WorkerMode = 'shared'): Promise<{ ms: number; result: unknown }> {
  const bench = cases[name];
  if (!bench) throw new Error(`unknown case ${name}; known: ${Object.keys(cases).join(', ')}`);
  workerMode = mode;
  try {
    const run = await bench.prepare(pdfUrl);
    const start = performance.now();
    const result = await run();
    return { ms: performance.now() - start, result };
  } finally {
    for (const manager of freshManagers.splice(0)) manager.destroy();
  }
}

Object.assign(window, { pdfBench: { cases: Object.keys(cases), runCase } });

// Benchmark cases that run in the browser page; the Node driver (pdf_render.mjs) times them.
// A case prepares untimed, then `run` is timed. Add a case here and name it on the command line.
import { PDFManager } from '../src/document_io/pdf_manager';
import type { DocPage } from '../src/engine/document_types';

interface BenchCase {
  prepare(pdfUrl: string): Promise<() => Promise<unknown>>;
}

const firstPage = (): DocPage => ({ pageId: 'pdf_page_1', pdfPageNo: 1, pdfPage: true });

/** A freshly opened document for every run, so no parsed page or loaded font is reused. */
async function freshManager(pdfUrl: string): Promise<PDFManager> {
  const manager = new PDFManager();
  await manager.loadPDF(pdfUrl);
  return manager;
}

const cases: Record<string, BenchCase> = {
  /** The renderer alone: page 1 into a canvas at the editor's render scale. */
  'raw-render': {
    async prepare(pdfUrl) {
      const manager = await freshManager(pdfUrl);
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
        await page.render({ canvas, viewport }).promise;
        return [canvas.width, canvas.height];
      };
    },
  },
  /** The page source: raster and merged text lines of page 1. */
  'manager-page': {
    async prepare(pdfUrl) {
      const manager = await freshManager(pdfUrl);
      return async () => {
        const docPage = firstPage();
        const raster = await manager.getPageData(docPage);
        const lines = await manager.renderTextLayer2(docPage);
        return [raster.userWidth, raster.userHeight, lines?.length ?? 0];
      };
    },
  },
};

async function runCase(name: string, pdfUrl: string): Promise<{ ms: number; result: unknown }> {
  const bench = cases[name];
  if (!bench) throw new Error(`unknown case ${name}; known: ${Object.keys(cases).join(', ')}`);
  const run = await bench.prepare(pdfUrl);
  const start = performance.now();
  const result = await run();
  return { ms: performance.now() - start, result };
}

Object.assign(window, { pdfBench: { cases: Object.keys(cases), runCase } });

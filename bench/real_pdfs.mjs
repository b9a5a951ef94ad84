// Times page 1 (raster and text lines) of the real PDFs in tests/fixtures/pdf/real/ through the
// page source, beside the renderer alone (raster and text content) on the same files, in Chromium.
//   node bench/real_pdfs.mjs [--runs=7]
// Per file: both medians and their ratio; then the sums over all files and their ratio. Each run
// opens the file afresh (untimed) and is timed until the raster's pixels exist.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { median, openBenchPage, parseArgs, ROOT } from './editor_harness.mjs';

const args = parseArgs();
const RUNS = Number(args.runs ?? 7);
const WARMUP = 1;
const CASES = ['raw-page', 'manager-page'];
const FILES = readdirSync(resolve(ROOT, 'tests/fixtures/pdf/real')).filter((f) => f.endsWith('.pdf')).sort();
// A phone-sized screen, as the editor meets it.
const SCREEN = { viewport: { width: 400, height: 800 }, deviceScaleFactor: 3 };

const { page, close } = await openBenchPage('bench/pdf_bench.html', 'pdfBench', SCREEN);
try {
  console.log(`Page 1 of ${FILES.length} real PDFs, ${RUNS} runs after ${WARMUP} warm-up, screen 400x800 @3x, file opened afresh each run`);
  const totals = { 'raw-page': 0, 'manager-page': 0 };
  for (const file of FILES) {
    const url = `/tests/fixtures/pdf/real/${file}`;
    const times = Object.fromEntries(CASES.map((c) => [c, []]));
    for (let round = 0; round < WARMUP + RUNS; round++) {
      for (const name of CASES) {
        const { ms } = await page.evaluate(([n, u]) => window.pdfBench.runCase(n, u, 'shared'), [name, url]);
        if (round >= WARMUP) times[name].push(ms);
      }
    }
    const [alone, source] = CASES.map((c) => median(times[c]));
    totals['raw-page'] += alone;
    totals['manager-page'] += source;
    console.log(`${file.padEnd(46)} page source ${source.toFixed(1).padStart(7)} ms   renderer alone ${alone.toFixed(1).padStart(7)} ms   ratio ${(source / alone).toFixed(2)}`);
  }
  const sum = totals['manager-page'];
  const floor = totals['raw-page'];
  console.log(`all files: page source ${sum.toFixed(1)} ms   floor renderer alone ${floor.toFixed(1)} ms   ratio ${(sum / floor).toFixed(2)}`);
} finally {
  await close();
}

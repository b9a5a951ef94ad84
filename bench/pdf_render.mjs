// Times the PDF page source against the bare renderer in Chromium and prints both medians.
//   node bench/pdf_render.mjs [--runs=15] [--cases=raw-render,manager-page] [--pdf=/tests/fixtures/pdf/text_heavy.pdf] [--worker=shared]
// The first two cases are compared (second / first): the figure, its floor and their ratio.
// Each run opens the file afresh and is timed until the raster's pixels exist. --worker=shared
// keeps one PDF worker thread for all runs, as the editor does for a session; --worker=fresh
// starts a new one for each run.
// Run `node scripts/make_test_pdfs.mjs` first.
import { median, openBenchPage, parseArgs } from './editor_harness.mjs';

const args = parseArgs();
const RUNS = Number(args.runs ?? 15);
const WARMUP = 2;
const CASES = (args.cases ?? 'raw-render,manager-page').split(',');
const PDF = args.pdf ?? '/tests/fixtures/pdf/text_heavy.pdf';
const WORKER = args.worker ?? 'shared';
if (!['shared', 'fresh'].includes(WORKER)) throw new Error(`--worker must be shared or fresh, not ${WORKER}`);
// A phone-sized screen: US Letter renders at 3.3333, 2040 x 2640 pixels.
const SCREEN = { viewport: { width: 400, height: 800 }, deviceScaleFactor: 3 };

const { page, close } = await openBenchPage('bench/pdf_bench.html', 'pdfBench', SCREEN);
try {
  const times = Object.fromEntries(CASES.map((c) => [c, []]));
  let lastResult = {};
  // Cases take turns within each round, so drift in the machine's speed touches all alike.
  for (let round = 0; round < WARMUP + RUNS; round++) {
    for (const name of CASES) {
      const { ms, result } = await page.evaluate(([n, url, w]) => window.pdfBench.runCase(n, url, w), [name, PDF, WORKER]);
      if (round >= WARMUP) times[name].push(ms);
      lastResult[name] = result;
    }
  }

  console.log(`PDF page 1 of ${PDF}, ${RUNS} runs after ${WARMUP} warm-up, screen 400x800 @3x, file opened afresh each run, ${WORKER} worker thread`);
  for (const name of CASES) {
    console.log(`${name.padEnd(16)} median ${median(times[name]).toFixed(1)} ms  (min ${Math.min(...times[name]).toFixed(1)}, max ${Math.max(...times[name]).toFixed(1)})  result ${JSON.stringify(lastResult[name])}`);
  }
  if (CASES.length >= 2) {
    const [a, b] = CASES;
    console.log(
      `${b}: ${median(times[b]).toFixed(1)} ms   floor ${a}: ${median(times[a]).toFixed(1)} ms (same page, same scale, same browser run)   ` +
        `ratio ${(median(times[b]) / median(times[a])).toFixed(2)}`,
    );
  }
} finally {
  await close();
}

// Times the page-description export of 25 pages x 20 picture objects in Chromium: with its
// pictures encoded in workers, and on the page's thread as before, each beside the floor of
// reviving the same objects and encoding their WebP pictures on the page's thread alone.
//   node bench/export_description.mjs [--runs=7]
// Cases take turns within each round, so drift in the machine's speed touches all alike.
import { median, openBenchPage, parseArgs } from './editor_harness.mjs';

const args = parseArgs();
const RUNS = Number(args.runs ?? 7);
const WARMUP = 1;
const CASES = ['floor', 'main-thread', 'workers'];

const { page, close } = await openBenchPage('bench/export_bench.html', 'exportBench', { viewport: { width: 400, height: 800 }, deviceScaleFactor: 2 });
try {
  const { cores, pages, objects } = await page.evaluate(() => window.exportBench);

  const rows = Object.fromEntries(CASES.map((c) => [c, []]));
  for (let round = 0; round < WARMUP + RUNS; round++) {
    for (const name of CASES) {
      const result = await page.evaluate((n) => window.exportBench.runCase(n), name);
      if (round >= WARMUP) rows[name].push(result);
    }
  }
  const m = (name, key) => median(rows[name].map((r) => r[key]));
  const bytes = Object.fromEntries(CASES.map((c) => [c, rows[c][0].bytes]));
  if (bytes['main-thread'] !== bytes.workers || bytes.floor !== bytes.workers) {
    throw new Error(`the pictures differ in size: ${JSON.stringify(bytes)}`);
  }
  const floor = m('floor', 'ms');
  console.log(`page description of ${pages} pages x ${objects} picture objects, ${RUNS} runs after ${WARMUP} warm-up, ${cores} cores; medians`);
  for (const name of CASES) {
    const ms = m(name, 'ms');
    console.log(
      `${name.padEnd(12)} ${ms.toFixed(1).padStart(8)} ms   floor ${floor.toFixed(1)} ms (revive + WebP on the page's thread)   ` +
        `ratio ${(ms / floor).toFixed(2)}   longest frame gap ${m(name, 'longestFrameGap').toFixed(1)} ms`,
    );
  }
} finally {
  await close();
}

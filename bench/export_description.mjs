// Times the page-description export of 25 pages x 20 picture objects in Chromium: with its
// pictures encoded in workers, and on the page's thread as before, each beside the floor of
// reviving the same objects and encoding their WebP pictures on the page's thread alone (each
// object on its own, as the export did). Two documents: one whose shapes and pictures recur on
// every page (objects copied to every page), and one where no two pictures are alike.
//   node bench/export_description.mjs [--runs=7] [--cores=4]
// `--cores=N` runs the whole browser on N processors (CPU affinity, which Chromium also
// reports as `navigator.hardwareConcurrency`), standing for an N-core phone.
// Cases take turns within each round, so drift in the machine's speed touches all alike.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { median, openBenchPage, parseArgs } from './editor_harness.mjs';

const args = parseArgs();
const cores = args.cores === undefined ? undefined : Number(args.cores);
if (cores !== undefined && availableParallelism() > cores) {
  // Chromium and every thread it starts inherit the affinity.
  const run = spawnSync('taskset', ['--cpu-list', `0-${cores - 1}`, process.execPath, ...process.argv.slice(1)], { stdio: 'inherit' });
  if (run.error) throw run.error;
  process.exit(run.status ?? 1);
}
const RUNS = Number(args.runs ?? 7);
const WARMUP = 1;
const CASES = ['floor', 'main-thread', 'workers'];
const DOCUMENTS = [
  ['repeated', false],
  ['distinct', true],
];

const { page, close } = await openBenchPage('bench/export_bench.html', 'exportBench', { viewport: { width: 400, height: 800 }, deviceScaleFactor: 2 });
try {
  const { cores: reported, pages, objects } = await page.evaluate(() => window.exportBench);
  console.log(`page description of ${pages} pages x ${objects} picture objects, ${RUNS} runs after ${WARMUP} warm-up, ${reported} cores; medians`);
  for (const [documentName, distinct] of DOCUMENTS) {
    const rows = Object.fromEntries(CASES.map((c) => [c, []]));
    for (let round = 0; round < WARMUP + RUNS; round++) {
      for (const name of CASES) {
        const result = await page.evaluate(([n, d]) => window.exportBench.runCase(n, d), [name, distinct]);
        if (round >= WARMUP) rows[name].push(result);
      }
    }
    const m = (name, key) => median(rows[name].map((r) => r[key]));
    const bytes = Object.fromEntries(CASES.map((c) => [c, rows[c][0].bytes]));
    if (bytes['main-thread'] !== bytes.workers || bytes.floor !== bytes.workers) {
      throw new Error(`the pictures differ in size: ${JSON.stringify(bytes)}`);
    }
    const floor = m('floor', 'ms');
    console.log(`${documentName} objects:`);
    for (const name of CASES) {
      const ms = m(name, 'ms');
      console.log(
        `  ${name.padEnd(12)} ${ms.toFixed(1).padStart(8)} ms   floor ${floor.toFixed(1)} ms (revive + WebP on the page's thread)   ` +
          `ratio ${(ms / floor).toFixed(2)}   longest frame gap ${m(name, 'longestFrameGap').toFixed(1)} ms`,
      );
    }
  }
} finally {
  await close();
}

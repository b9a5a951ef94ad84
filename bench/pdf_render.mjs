// Times the PDF page source against the bare renderer in Chromium and prints both medians.
//   node bench/pdf_render.mjs [--runs=15] [--cases=raw-render,manager-page] [--pdf=/tests/fixtures/pdf/text_heavy.pdf]
// The first two cases are compared (second / first): the figure, its floor and their ratio.
// Run `node scripts/make_test_pdfs.mjs` first.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath, chromiumArgs } from '../scripts/chromium_path.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
const RUNS = Number(args.runs ?? 15);
const WARMUP = 2;
const CASES = (args.cases ?? 'raw-render,manager-page').split(',');
const PDF = args.pdf ?? '/tests/fixtures/pdf/text_heavy.pdf';
// A phone-sized screen: US Letter renders at 3.3333, 2040 x 2640 pixels.
const SCREEN = { viewport: { width: 400, height: 800 }, deviceScaleFactor: 3 };

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const server = await createServer({
  root: ROOT,
  configFile: resolve(ROOT, 'vite.config.ts'),
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
try {
  const context = await browser.newContext(SCREEN);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(`http://127.0.0.1:${port}/bench/pdf_bench.html`);
  await page.waitForFunction(() => 'pdfBench' in window, null, { timeout: 60000 });

  const times = Object.fromEntries(CASES.map((c) => [c, []]));
  let lastResult = {};
  // Cases take turns within each round, so drift in the machine's speed touches all alike.
  for (let round = 0; round < WARMUP + RUNS; round++) {
    for (const name of CASES) {
      const { ms, result } = await page.evaluate(([n, url]) => window.pdfBench.runCase(n, url), [name, PDF]);
      if (round >= WARMUP) times[name].push(ms);
      lastResult[name] = result;
    }
  }

  console.log(`PDF page 1 of ${PDF}, ${RUNS} runs after ${WARMUP} warm-up, screen 400x800 @3x`);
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
  await browser.close();
  await server.close();
}

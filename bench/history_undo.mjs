// Times undo and redo of one moved object on pages of 10 and of 1000 objects, in Chromium.
// Usage: node bench/history_undo.mjs [rounds]
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { fileURLToPath } from 'node:url';
import { chromiumArgs } from '../scripts/chromium_path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = Number(process.argv[2] ?? 100);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  // own cache, so the dev server's pre-bundled dependencies are left alone
  cacheDir: fileURLToPath(new URL('out/vite_cache', import.meta.url)),
  // pre-bundled at start, so no dependency discovery reloads the page mid-run
  optimizeDeps: { include: ['fabric'], entries: ['bench/history_undo.html'] },
  server: {
    host: '127.0.0.1',
    port: 0,
    // cross-origin isolation gives performance.now() microsecond resolution
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
});
let browser;
try {
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`http://127.0.0.1:${port}/bench/history_undo.html`);
  await page.waitForFunction(() => typeof window.runHistoryBench === 'function', null, { timeout: 60000 });

  // warm the JIT up so the first size measured is not penalised
  await page.evaluate(() => window.runHistoryBench(10, 20));
  const results = [];
  for (const objects of [10, 1000]) {
    results.push(await page.evaluate(([n, r]) => window.runHistoryBench(n, r), [objects, rounds]));
  }
  const [small, large] = results;
  const fmt = (ms) => `${ms.toFixed(3)} ms`;
  console.log(`history undo/redo of one moved object, median of ${rounds} batches of 20`);
  for (const r of results) console.log(`  ${String(r.objects).padStart(4)} objects: undo ${fmt(r.undoMs)}, redo ${fmt(r.redoMs)}`);
  console.log(`  ratio 1000/10: undo ${(large.undoMs / small.undoMs).toFixed(2)}, redo ${(large.redoMs / small.redoMs).toFixed(2)}`);
} catch (error) {
  console.error('bench failed:', error);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await server.close();
}

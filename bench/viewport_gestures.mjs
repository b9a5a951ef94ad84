// Frame times of a pinch and a one-finger pan over a page of 300 objects, in Chromium with touch
// input driven through the devtools protocol.
// Usage: node bench/viewport_gestures.mjs
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { fileURLToPath } from 'node:url';
import { chromiumArgs } from '../scripts/chromium_path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const viewport = { width: 400, height: 736 };

/**
 * The project's own Vite config is not loaded, so everything this page needs is set here. Port 0
 * lets the system pick a free port, which is read back once the server listens.
 */
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  cacheDir: fileURLToPath(new URL('out/vite_cache_viewport', import.meta.url)),
  optimizeDeps: { include: ['fabric', 'hammerjs'], entries: ['bench/viewport_gestures.html'] },
  server: { host: '127.0.0.1', port: 0 },
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Nearest-rank percentile on a sorted copy, so the caller's array keeps its order. With 40 values,
 * p95 takes ceil(38) - 1 = index 37; with 4 values, p50 takes index 1, the lower middle value and
 * not a mean. An empty list gives NaN.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

let browser;
try {
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  browser = await chromium.launch({ executablePath, args: chromiumArgs });
  // The same gestures on the same page with 300 objects and with none (the floor), alternating
  // so both see the same machine.
  async function run(objects) {
    const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.location().url.includes('favicon')) console.error('page:', msg.text());
    });
    await page.goto(`http://127.0.0.1:${port}/bench/viewport_gestures.html?objects=${objects}`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    // A point's place in the array is its touch id, so a finger must keep its place from event to
    // event. An empty list lifts all fingers.
    const touch = (type, points) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })) });

    const cx = viewport.width / 2;
    const cy = 300;
    // Two points `d` apart, centred on x = 200: 60 gives 170 and 230, and 300 gives 50 and 350,
    // still inside the 400-wide viewport.
    const fingers = (d) => [[cx - d / 2, cy], [cx + d / 2, cy]];

    async function pinch(from, to, steps) {
      // One finger lands first; the next event lists both, and the first keeps id 0.
      await touch('touchStart', fingers(from).slice(0, 1));
      await touch('touchStart', fingers(from));
      for (let i = 1; i <= steps; i++) {
        // The gap grows evenly and ends exactly on `to`: from 60 to 300 in 40 steps is 6 pixels a
        // move, 66 first.
        await touch('touchMove', fingers(from + ((to - from) * i) / steps));
        await sleep(16);
      }
      await touch('touchEnd', []);
      // Inside `measure` the frame log is still running during this pause.
      await sleep(400);
    }

    async function pan(x, y, dx, dy, steps) {
      await touch('touchStart', [[x, y]]);
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', [[x + (dx * i) / steps, y + (dy * i) / steps]]);
        await sleep(16);
      }
      await touch('touchEnd', []);
      await sleep(100);
    }

    async function measure(gesture) {
      await page.evaluate(() => window.startFrameLog());
      await gesture();
      return page.evaluate(() => window.stopFrameLog());
    }

    // warm-up: caches filled, code paths compiled
    await pinch(80, 160, 10);
    await pinch(160, 80, 10);

    const pinchLog = await measure(async () => {
      await pinch(60, 300, 40);
      await pinch(300, 100, 40);
    });
    // Left outside `measure`, so its frames enter neither log. The zoom read next is the one the
    // pan starts from.
    await pinch(60, 240, 20);
    const zoom = await page.evaluate(() => window.benchZoom());
    const panLog = await measure(async () => {
      // Both strokes stay on screen: this one ends at (80, 200), the next at (320, 470).
      await pan(300, 500, -220, -300, 40);
      await pan(80, 150, 240, 320, 40);
    });
    await context.close();
    return { pinch: pinchLog, pan: panLog, zoom };
  }

  const ROUNDS = 3;
  const logs = { full: { pinch: { frames: [], renders: [] }, pan: { frames: [], renders: [] } }, empty: { pinch: { frames: [], renders: [] }, pan: { frames: [], renders: [] } } };
  let zoom = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, objects] of [['full', 300], ['empty', 0]]) {
      const result = await run(objects);
      zoom = result.zoom;
      for (const gesture of ['pinch', 'pan']) {
        // Frames of all rounds are pooled, so the percentiles are taken over single frames, not
        // over per-round results.
        logs[name][gesture].frames.push(...result[gesture].frames);
        logs[name][gesture].renders.push(...result[gesture].renders);
      }
    }
  }

  const fmt = (v) => `${v.toFixed(1)} ms`;
  console.log(`viewport gestures, ${viewport.width} × ${viewport.height} at device pixel ratio 2, ${ROUNDS} rounds; floor: the same gestures on an empty page`);
  for (const [gesture, label] of [['pinch', 'pinch'], ['pan', `pan at zoom ${zoom.toFixed(2)}`]]) {
    const full = logs.full[gesture];
    const empty = logs.empty[gesture];
    const p95 = percentile(full.frames, 95);
    const floor = percentile(empty.frames, 95);
    // The goal is only printed; a ratio above it leaves the exit code alone.
    console.log(
      `  ${label} over 300 objects: frame p95 ${fmt(p95)} (median ${fmt(percentile(full.frames, 50))}), ` +
        `floor p95 ${fmt(floor)}, ratio ${(p95 / floor).toFixed(2)} (goal <= 1.5); ` +
        `render median ${fmt(percentile(full.renders, 50))}, p95 ${fmt(percentile(full.renders, 95))}`,
    );
  }
} catch (error) {
  console.error('bench failed:', error);
  // Setting the code instead of exiting lets the cleanup below run.
  process.exitCode = 1;
} finally {
  // `browser` is still undefined if listening or launching failed, while the server was created
  // before the `try`.
  await browser?.close();
  await server.close();
}

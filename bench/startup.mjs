// Start-up of the built editor against a bare page of the libraries its first screen needs
// (bench/startup_bare_page.tsx), each load with fresh caches:
// - the JavaScript the browser must fetch before it can start (gzip): the entry and the chunks
//   its HTML preloads;
// - `ea` ready: until the facade is published (the bare page: until its libraries have run);
// - page 1 drawn: the host hands over a PDF at start; until page 1's raster is on its canvas,
//   less the editor's timers before it (the open waits 200 ms after the host's answer, the render
//   pass 500 ms). The bare page fetches the PDF renderer once it is ready, as the editor does,
//   and draws page 1 at the editor's scale as a canvas background.
// Both pages are built with the editor's own build settings, and the floor draws the kit's
// components from their own modules, so it carries only the controls-kit components the start
// screen draws. bench/start_chunk_modules.mjs lists what either page's first chunk is made of.
// Usage: node bench/startup.mjs [--loads=9] [--pdf=text_heavy.pdf]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { build } from 'vite';
import {
  ROOT,
  OUT_DIR,
  buildEditor,
  ensurePdfFixture,
  median,
  parseArgs,
  pdfFixtureUrl,
  serve,
  launchEditorBrowser,
  newEditorContext,
  globalTimeout,
} from './editor_harness.mjs';

const BARE_DIR = resolve(ROOT, 'bench/out/bare');
const args = parseArgs();
const loads = Number(args.loads ?? 9);
const PDF = args.pdf ?? 'text_heavy.pdf';
/** The open's delay after the host's answer and the render timer. */
const EDITOR_TIMERS_MS = 200 + 500;

/** The scripts the page's HTML starts with: its entry and the chunks it preloads. */
function startScripts(dir, html) {
  const text = readFileSync(resolve(dir, html), 'utf8');
  const files = [...text.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(files)].map((f) => resolve(dir, f.replace(/^\.?\//, '')));
}

function gzipKiB(files) {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1024;
}

/** The bare page with the editor's build settings (kit components free of side effects, the renderer's data). */
async function buildBare() {
  await build({
    root: resolve(ROOT, 'bench'),
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: BARE_DIR, emptyOutDir: true },
    plugins: [
      {
        name: 'bare-page-input',
        config(config) {
          config.build.rollupOptions.input = { bare: resolve(ROOT, 'bench/startup_bare.html') };
        },
      },
    ],
  });
}

/** Notes when the page publishes `ea`, and when page 1's canvas first draws its raster. */
function noteEditor(pdfAddress) {
  let value;
  Object.defineProperty(window, 'ea', {
    configurable: true,
    get: () => value,
    set(v) {
      value = v;
      window.__readyAt ??= performance.now();
    },
  });
  // The fake host hands over the PDF at start.
  const host = window.HostInterface;
  window.HostInterface = new Proxy(
    {},
    {
      get: (_target, name) => (name === 'getPdfIfAvailable' ? () => pdfAddress : host[name]),
    },
  );
  // The canvas is made when the render pass starts and draws its raster some tasks later.
  const poll = setInterval(() => {
    const canvas = window.ea?.editorManager?.documentData?.pages?.[0]?.pageManager?.canvas;
    if (!canvas) return;
    clearInterval(poll);
    // The raster may be drawn in the very task that made the canvas: the first poll after it
    // is then the end of that task.
    if (canvas.backgroundImage) window.__page1At ??= performance.now();
    canvas.on('after:render', () => {
      if (canvas.backgroundImage) window.__page1At ??= performance.now();
    });
  }, 1);
}

async function loadOnce(browser, url, installs, installArg) {
  const context = await newEditorContext(browser);
  if (installs) await context.addInitScript(installs, installArg);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  await page.waitForFunction(() => window.__page1At !== undefined || window.__page1Failed !== undefined, null, { timeout: 30000 });
  const at = await page.evaluate(() => ({
    ready: window.__readyAt,
    page1: window.__page1At,
    failed: window.__page1Failed,
    scale: window.ea?.editorManager?.documentData?.pages?.[0]?.pdfRenderScale,
  }));
  await context.close();
  if (at.failed) throw new Error(`page 1 was not drawn: ${at.failed}`);
  return at;
}

ensurePdfFixture(PDF);
await buildEditor();
await buildBare();
const editorJs = gzipKiB(startScripts(OUT_DIR, 'index.html'));
const bareJs = gzipKiB(startScripts(BARE_DIR, 'startup_bare.html'));

const server = await serve();
const bareServer = await serve({ root: BARE_DIR, index: 'startup_bare.html' });
const pdfAddress = pdfFixtureUrl(PDF);

const { browser } = await launchEditorBrowser();
const stop = globalTimeout(300_000, async () => {
  await browser.close();
  await server.close();
  await bareServer.close();
});

const ours = [];
const bare = [];
for (let i = 0; i < loads; i++) {
  const editor = await loadOnce(browser, `${server.url}/`, noteEditor, pdfAddress);
  ours.push(editor);
  const query = new URLSearchParams({ pdf: pdfAddress, scale: String(editor.scale) });
  bare.push(await loadOnce(browser, `${bareServer.url}/?${query}`));
}
stop();
await browser.close();
await server.close();
await bareServer.close();

const row = (label, figure, floor, unit) =>
  console.log(`  ${label.padEnd(28)} ${figure.toFixed(0).padStart(5)} ${unit}, floor ${floor.toFixed(0).padStart(5)} ${unit}, ratio ${(figure / floor).toFixed(2)}`);
console.log(`start-up, ${loads} cold loads each (medians); floor: a bare page of the first screen's libraries, cut down to the kit components it draws`);
row('JavaScript at start (gzip)', editorJs, bareJs, 'KiB');
row('ea ready', median(ours.map((r) => r.ready)), median(bare.map((r) => r.ready)), 'ms');
row(`page 1 of ${PDF} drawn`, median(ours.map((r) => r.page1 - EDITOR_TIMERS_MS)), median(bare.map((r) => r.page1)), 'ms');
console.log(`  (page 1 in the editor less its ${EDITOR_TIMERS_MS} ms of timers; ${median(ours.map((r) => r.page1)).toFixed(0)} ms with them)`);

// Start-up of the built editor against a bare page of the libraries its first screen needs:
// the JavaScript the browser must fetch before it can start (gzip), and the time until `ea` is
// published (the bare page: until its libraries have run), each with fresh caches.
// Usage: node bench/startup.mjs [--loads=9]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { ROOT, OUT_DIR, buildEditor, median, parseArgs, serve, launchEditorBrowser, newEditorContext, globalTimeout } from './editor_harness.mjs';

const BARE_DIR = resolve(ROOT, 'bench/out/bare');
const loads = Number(parseArgs().loads ?? 9);

/** The scripts the page's HTML starts with: its entry and the chunks it preloads. */
function startScripts(dir, html) {
  const text = readFileSync(resolve(dir, html), 'utf8');
  const files = [...text.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(files)].map((f) => resolve(dir, f.replace(/^\.?\//, '')));
}

function gzipKiB(files) {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1024;
}

async function buildBare() {
  await build({
    root: resolve(ROOT, 'bench'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    publicDir: false,
    build: { outDir: BARE_DIR, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000, rollupOptions: { input: resolve(ROOT, 'bench/startup_bare.html') } },
  });
}

/** Notes when the page publishes `ea`. */
function noteEa() {
  let value;
  Object.defineProperty(window, 'ea', {
    configurable: true,
    get: () => value,
    set(v) {
      value = v;
      window.__readyAt ??= performance.now();
    },
  });
}

await buildEditor();
await buildBare();
const editorJs = gzipKiB(startScripts(OUT_DIR, 'index.html'));
const bareJs = gzipKiB(startScripts(BARE_DIR, 'startup_bare.html'));

const server = await serve();
const bareServer = await serve({ root: BARE_DIR, index: 'startup_bare.html' });
const bareUrl = `${bareServer.url}/`;

const { browser } = await launchEditorBrowser();
const stop = globalTimeout(240_000, async () => {
  await browser.close();
  await server.close();
  await bareServer.close();
});

async function readyTime(url, installs) {
  const context = await newEditorContext(browser);
  if (installs) await context.addInitScript(installs);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30000 });
  const at = await page.evaluate(() => window.__readyAt);
  await context.close();
  return at;
}

const ours = [];
const bare = [];
for (let i = 0; i < loads; i++) {
  ours.push(await readyTime(`${server.url}/`, noteEa));
  bare.push(await readyTime(bareUrl));
}
stop();
await browser.close();
await server.close();
await bareServer.close();

const eaMs = median(ours);
const bareMs = median(bare);
console.log(`start-up, ${loads} cold loads each; floor: a bare page of the first screen's libraries`);
console.log(`  JavaScript at start: ${editorJs.toFixed(0)} KiB gzip, floor ${bareJs.toFixed(0)} KiB, ratio ${(editorJs / bareJs).toFixed(2)} (goal <= 1.0)`);
console.log(`  ea ready: ${eaMs.toFixed(0)} ms median, floor ${bareMs.toFixed(0)} ms, ratio ${(eaMs / bareMs).toFixed(2)} (goal <= 1.1)`);

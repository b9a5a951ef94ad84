// Shared set-up for benches that drive the whole built editor: a build of its own in
// bench/out/ (so nobody's dist/ is touched), a small static server, and a phone-sized
// Chromium with a fake host injected before load.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { extname, join, normalize, resolve } from 'node:path';
import { build, createServer as createViteServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath, chromiumArgs } from '../scripts/chromium_path.mjs';

export const ROOT = resolve(import.meta.dirname, '..');
export const OUT_DIR = resolve(ROOT, 'bench/out/dist');
const FIXTURES = resolve(ROOT, 'tests/fixtures/pdf');
/** Large generated files that are not committed (`make_test_pdfs.mjs --bench`). */
const BENCH_FIXTURES = resolve(ROOT, 'bench/out/pdf');
export const SCREEN = { viewport: { width: 400, height: 760 }, deviceScaleFactor: 2 };

const MIME = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
};

export function parseArgs(argv = process.argv.slice(2)) {
  return Object.fromEntries(
    argv.map((a) => {
      const [k, v] = a.replace(/^--/, '').split('=');
      return [k, v ?? 'true'];
    }),
  );
}

export function median(values) {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Fixtures are generated, not committed; make them when the one we need is missing. */
export function ensurePdfFixture(name) {
  const present = () => existsSync(join(FIXTURES, name)) || existsSync(join(BENCH_FIXTURES, name));
  if (present()) return;
  for (const extra of [[], ['--bench']]) {
    execFileSync(process.execPath, [resolve(ROOT, 'scripts/make_test_pdfs.mjs'), ...extra], { cwd: ROOT, stdio: 'inherit' });
  }
  if (!present()) throw new Error(`fixture ${name} was not generated`);
}

/** The address under which `serve` offers a fixture made by `ensurePdfFixture`. */
export function pdfFixtureUrl(name) {
  return existsSync(join(FIXTURES, name)) ? `/bench-fixtures/${name}` : `/bench-large-fixtures/${name}`;
}

export async function buildEditor() {
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
}

/**
 * Serves a build (the editor's unless `root` names another, opened at `index`), /w_assets/ and
 * /bench-fixtures/; anything missing is a real 404.
 */
export async function serve({ root = OUT_DIR, index = 'index.html' } = {}) {
  const mounts = [
    ['/w_assets/', resolve(ROOT, 'w_assets')],
    ['/bench-fixtures/', FIXTURES],
    ['/bench-large-fixtures/', BENCH_FIXTURES],
    ['/', root],
  ];
  const server = createServer((req, res) => {
    let path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path === '/') path = `/${index}`;
    const [base, dir] = mounts.find(([b]) => path.startsWith(b));
    const file = normalize(join(dir, path.slice(base.length)));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/** The editor behaves as inside the phone app: every host call answers true, except that no PDF waits to open. */
function installFakeHost() {
  window.__hostCalls = [];
  window.HostInterface = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== 'string') return undefined;
        return (...args) => {
          window.__hostCalls.push({ name, args });
          return name === 'getPdfIfAvailable' ? '' : true;
        };
      },
    },
  );
}

/**
 * A bench page of its own (bench/<name>.html) on the development server, in a headless
 * Chromium with the given screen, once `ready` names a global the page sets when loaded.
 */
export async function openBenchPage(htmlPath, ready, screen) {
  const server = await createViteServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const context = await browser.newContext(screen);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(`http://127.0.0.1:${port}/${htmlPath}`);
    await page.waitForFunction((name) => name in window, ready, { timeout: 60000 });
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export async function launchEditorBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc', '--enable-precise-memory-info'],
    headless: true,
  });
  return { browser, context: await newEditorContext(browser) };
}

/** A fresh phone-sized context (empty caches) with the fake host; `screen` may change its size, pixel ratio or touch. */
export async function newEditorContext(browser, screen = SCREEN) {
  const context = await browser.newContext(screen);
  await context.addInitScript(installFakeHost);
  return context;
}

export async function openEditor(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => !!window.ea?.editorManager, null, { timeout: 30000 });
}

/**
 * The built editor in a phone-sized page, for benches that drive all of it: builds it (unless
 * `--no-build`), serves it at `url` and opens it (unless `open` is false), with `initScripts`
 * run before the editor's own. `close` ends browser and server; the process ends by itself
 * after `timeoutMs`.
 */
export async function openBuiltEditor({ args, timeoutMs, initScripts = [], open = true }) {
  let browser;
  let server;
  const cleanup = async () => {
    await browser?.close();
    await server?.close();
  };
  const stopTimer = globalTimeout(timeoutMs, cleanup);
  const close = async () => {
    stopTimer();
    await cleanup();
  };
  try {
    if (args['no-build'] !== 'true') await buildEditor();
    server = await serve();
    const launched = await launchEditorBrowser();
    browser = launched.browser;
    for (const script of initScripts) await launched.context.addInitScript(script);
    const page = await launched.context.newPage();
    logPageErrors(page);
    if (open) await openEditor(page, server.url);
    return { page, context: launched.context, url: server.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export function logPageErrors(page) {
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('console', (msg) => {
    // The failed request itself is reported with its address below.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) console.error('page console:', msg.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) console.error(`page request: ${r.status()} ${new URL(r.url()).pathname}`);
  });
}

/** Ends the process if the bench hangs; `cleanup` gets a few seconds to close the browser and server. */
export function globalTimeout(ms, cleanup) {
  const timer = setTimeout(async () => {
    console.error(`bench timed out after ${Math.round(ms / 1000)} s`);
    await Promise.race([cleanup().catch(() => {}), sleep(5000)]);
    process.exit(2);
  }, ms);
  timer.unref();
  return () => clearTimeout(timer);
}

/** Runs in the page (hand it to `page.evaluate`): the renderer alone draws page `n` at the editor's scale for it, then lists its text. */
export async function rawRender(n) {
  const ea = window.ea;
  const scale = ea.editorManager.documentData.pages[n - 1].pdfRenderScale;
  const t0 = performance.now();
  const page = await ea.pdfManager.pdfDoc.getPage(n);
  // Drops what the editor's render of the page left behind, so the floor draws from scratch.
  page.cleanup();
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  const render = performance.now() - t0;
  await page.getTextContent({ includeMarkedContent: true });
  const listed = performance.now() - t0;
  const size = [canvas.width, canvas.height];
  canvas.width = 0;
  canvas.height = 0;
  page.cleanup();
  return { render, listed, scale, size };
}

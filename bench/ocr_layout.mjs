// Lays a list of 100,000 recognised words out on the built OCR page in a phone-sized headless
// Chromium and prints two figures, each beside its floor:
// - the longest gap between frames while the words are laid out, against the same page idle
//   for as long, against the 100 ms the page may take at most between frames, and beside the
//   least any layout a slice per frame can reach: the bare page holding every word and taking
//   one more per frame (the browser's own walk over all words and its periodic hit test);
// - the time from the host's call until every word is in place and drawn, against a bare page
//   with the same styles appending the same absolutely positioned spans in one go (the browser
//   may leave words far from the screen unstyled and unlaid-out until they come near it);
// - once every word is in, the longest gap between frames after the page is zoomed out to show
//   the whole list at once (what the browser left for later is then due), against the bare page
//   zoomed out the same way.
// Usage: node bench/ocr_layout.mjs [--words=100000] [--rounds=5]
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath, chromiumArgs } from '../scripts/chromium_path.mjs';
import { ROOT, SCREEN, globalTimeout, logPageErrors, median, parseArgs, serve } from './editor_harness.mjs';

const args = parseArgs();
const WORDS = Number(args.words ?? 100_000);
const ROUNDS = Number(args.rounds ?? 5);
const GOAL_GAP_MS = 100;
/** Long enough for the frames that draw the whole list after zooming out. */
const ZOOM_WATCH_MS = 4000;
const OCR_DIR = resolve(ROOT, 'bench/out/ocr');
const OCR_CSS = readFileSync(resolve(ROOT, 'src/ocr_page/ocr_page.css'), 'utf8');

/**
 * In every bench page: a word list as the host hands it over (lines of ten words on a tall scan,
 * a break marker between lines), a frame watch and a wait for the frame that draws the last change.
 */
function installBenchTools() {
  window.__makeWords = (count) => {
    const words = [];
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < count; i++) {
      const column = i % 10;
      if (column === 0 && i > 0) words.push({ text: '<br>' });
      const length = 2 + Math.floor(rnd() * 9);
      let text = '';
      for (let c = 0; c < length; c++) text += String.fromCharCode(97 + Math.floor(rnd() * 26));
      words.push({ text, left: 10 + column * 95.3, top: 10 + Math.floor(i / 10) * 22.6, width: 12 * length, height: 16 });
    }
    return words;
  };
  /** Watches frames until stopped: the longest gap between two frames and the longest task. */
  window.__watchFrames = () => {
    let longestGap = 0;
    let longestTask = 0;
    let last = performance.now();
    let running = true;
    const tick = (now) => {
      longestGap = Math.max(longestGap, now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    return () => {
      running = false;
      // The frame still running when the work ended counts too.
      longestGap = Math.max(longestGap, performance.now() - last);
      tasks.disconnect();
      return { longestGap, longestTask };
    };
  };
  /** A word element as the bare page builds it. */
  window.__bareWord = (word) => {
    const span = document.createElement('span');
    span.className = 'text-element';
    span.style.left = `${Math.round(word.left)}px`;
    span.style.top = `${Math.round(word.top)}px`;
    span.style.fontSize = `${word.height * 1.2}px`;
    span.style.width = `${word.width}px`;
    span.style.height = `${word.height}px`;
    span.textContent = `${word.text}\u00a0`;
    return span;
  };
  /** Resolves once the next frame (with its style, layout and paint) has been produced. */
  window.__nextFrameDrawn = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  }));
}

/** The OCR page: from the host's call until the frame after the last word element arrived. */
async function layOutOnOcrPage(count) {
  const words = window.__makeWords(count);
  const container = document.getElementById('ocr_id');
  let placed = 0;
  let allPlaced;
  const allIn = new Promise((r) => (allPlaced = r));
  const watch = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        // A word on its own, or the words inside whatever holds them (a line, a group of lines).
        if (node.classList.contains('text-element')) placed++;
        else placed += node.querySelectorAll('.text-element').length;
      }
    }
    if (placed >= count) allPlaced();
  });
  watch.observe(container, { childList: true, subtree: true });
  await window.__nextFrameDrawn();
  const stopWatch = window.__watchFrames();
  const start = performance.now();
  window.generateHtmlContent(words, 1, 1, 1000, 3000, 1000, 3000, null);
  await allIn;
  await window.__nextFrameDrawn();
  const ms = performance.now() - start;
  const frames = stopWatch();
  watch.disconnect();
  return { ms, ...frames, elements: container.querySelectorAll('.text-element').length };
}

/**
 * The floors: the same spans built with the same styles and appended at once; then, for `ms`,
 * one more span per frame.
 */
async function layOutBare([count, ms]) {
  const bareWord = window.__bareWord;
  const words = window.__makeWords(count);
  const container = document.getElementById('ocr_id');
  await window.__nextFrameDrawn();
  const stopWatch = window.__watchFrames();
  const start = performance.now();
  const newLine = () => Object.assign(document.createElement('div'), { className: 'text-line' });
  const page = document.createDocumentFragment();
  let line = page.appendChild(newLine());
  for (const word of words) {
    if (word.text === '<br>') line = page.appendChild(newLine());
    else line.appendChild(bareWord(word));
  }
  container.appendChild(page);
  await window.__nextFrameDrawn();
  const total = performance.now() - start;
  const oneGo = stopWatch();

  // Past the collection of the garbage building the spans left.
  await new Promise((r) => setTimeout(r, 500));
  const stopTrickle = window.__watchFrames();
  const end = performance.now() + ms;
  for (let i = 0; performance.now() < end; i++) {
    await new Promise((r) => requestAnimationFrame(r));
    if (i % 10 === 0) line = container.appendChild(newLine());
    line.appendChild(bareWord(words[i]));
  }
  return { ms: total, ...oneGo, trickleGap: stopTrickle().longestGap };
}

/** Shows the whole list on the screen at once (`zoom` as the host's matrix or as a plain transform), watched for `ms`. */
async function zoomOutWhole([asHost, ms]) {
  await new Promise((r) => setTimeout(r, 1000));
  await window.__nextFrameDrawn();
  const page = document.getElementById('ocr_id');
  const bottom = Math.max(...[...page.querySelectorAll('.text-element')].slice(-20).map((e) => e.getBoundingClientRect().bottom));
  const scale = innerHeight / bottom;
  const stopWatch = window.__watchFrames();
  if (asHost) window.applyMatrix([scale * devicePixelRatio, 0, 0, 0, scale * devicePixelRatio, 0]);
  else document.body.style.transform = `matrix(${scale}, 0, 0, ${scale}, 0, 0)`;
  await new Promise((r) => setTimeout(r, ms));
  return stopWatch().longestGap;
}

/** The OCR page with nothing to do, watched for `ms`. */
async function idleOnOcrPage(ms) {
  await window.__nextFrameDrawn();
  const stopWatch = window.__watchFrames();
  await new Promise((r) => setTimeout(r, ms));
  return stopWatch();
}

await build({
  root: ROOT,
  configFile: resolve(ROOT, 'vite.ocr.config.ts'),
  logLevel: 'warn',
  build: { outDir: OCR_DIR, emptyOutDir: true },
});
const server = await serve({ root: OCR_DIR, index: 'ocr_html_file.html' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
const stop = globalTimeout(300_000, async () => {
  await browser.close();
  await server.close();
});

async function freshPage({ bare }) {
  const context = await browser.newContext(SCREEN);
  await context.addInitScript(installBenchTools);
  await context.addInitScript(() => Object.assign(window, { Android: { showToast() {} } }));
  const page = await context.newPage();
  logPageErrors(page);
  if (bare) {
    await page.setContent(`<!doctype html><style>${OCR_CSS}</style><div id="ocr_id"></div>`);
  } else {
    await page.goto(`${server.url}/ocr_html_file.html`);
    await page.waitForFunction(() => typeof window.generateHtmlContent === 'function');
  }
  return { page, close: () => context.close() };
}

const ours = [];
const bare = [];
const idle = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    const ocr = await freshPage({ bare: false });
    const run = await ocr.page.evaluate(layOutOnOcrPage, WORDS);
    if (run.elements !== WORDS) throw new Error(`the page laid out ${run.elements} of ${WORDS} words`);
    run.zoomOutGap = await ocr.page.evaluate(zoomOutWhole, [true, ZOOM_WATCH_MS]);
    ours.push(run);
    await ocr.close();

    const quiet = await freshPage({ bare: false });
    idle.push(await quiet.page.evaluate(idleOnOcrPage, Math.round(run.ms)));
    await quiet.close();

    const floor = await freshPage({ bare: true });
    const bareRun = await floor.page.evaluate(layOutBare, [WORDS, Math.round(run.ms)]);
    bareRun.zoomOutGap = await floor.page.evaluate(zoomOutWhole, [false, ZOOM_WATCH_MS]);
    bare.push(bareRun);
    await floor.close();
  }
} finally {
  stop();
  await browser.close();
  await server.close();
}

const m = (runs, key) => median(runs.map((r) => r[key]));
const gap = m(ours, 'longestGap');
const idleGap = m(idle, 'longestGap');
const total = m(ours, 'ms');
const bareTotal = m(bare, 'ms');
console.log(`OCR page, ${WORDS} words, ${ROUNDS} rounds (medians)`);
console.log(
  `  longest gap between frames: ${gap.toFixed(1)} ms, floor (the page idle) ${idleGap.toFixed(1)} ms, ratio ${(gap / idleGap).toFixed(2)};` +
    ` against the ${GOAL_GAP_MS} ms goal ratio ${(gap / GOAL_GAP_MS).toFixed(2)} (goal <= 1.0);` +
    ` the full bare page taking one word per frame ${m(bare, 'trickleGap').toFixed(1)} ms, ratio ${(gap / m(bare, 'trickleGap')).toFixed(2)}`,
);
console.log(`  longest task: ${m(ours, 'longestTask').toFixed(1)} ms (the bare page: ${m(bare, 'longestTask').toFixed(1)} ms)`);
console.log(
  `  every word laid out: ${total.toFixed(0)} ms, floor (a bare page appending the spans in one go) ${bareTotal.toFixed(0)} ms,` +
    ` ratio ${(total / bareTotal).toFixed(2)}; the bare page's longest gap ${m(bare, 'longestGap').toFixed(0)} ms`,
);
console.log(
  `  the whole list shown at once after layout (zoomed out): longest gap ${m(ours, 'zoomOutGap').toFixed(0)} ms,` +
    ` floor (the bare page zoomed out the same way) ${m(bare, 'zoomOutGap').toFixed(0)} ms, ratio ${(m(ours, 'zoomOutGap') / m(bare, 'zoomOutGap')).toFixed(2)}`,
);

// Walks every page of a long project in the built editor and prints how many page canvases stay
// alive, the pixels they hold, and the JS heap before and after the walk.
//   node bench/document_pages.mjs [--pages=60] [--passes=1] [--every=10] [--no-build]
// "retained" counts every canvas element the page ever made that garbage collection has not
// reclaimed, attached or not, so a released page that is still referenced shows up there.
import { median, openBuiltEditor, parseArgs } from './editor_harness.mjs';

const args = parseArgs();
const PAGES = Number(args.pages ?? 60);
const PASSES = Number(args.passes ?? 1);
const EVERY = Number(args.every ?? 10);
const VISIT_TIMEOUT_MS = 15000;
const MB = 1024 * 1024;
const kb = (chars) => `${(chars / 1024).toFixed(0)} KB`;

/** A few objects per page, placed apart so every page draws something of each kind. */
function editorData(count) {
  const pages = Array.from({ length: count }, (_, i) => ({
    width: 1000,
    height: 1400,
    pageJson: {
      objects: [
        { type: 'rect', left: 80, top: 100, width: 300, height: 200, fill: '#3366cc', uid: `r${i}` },
        {
          type: 'textbox', left: 80, top: 400, width: 700, text: `Page ${i + 1}: a line of text to lay out`,
          fontSize: 48, fill: '#222222', fontFamily: 'Arial', uid: `t${i}`,
        },
        { type: 'circle', left: 500, top: 700, radius: 150, fill: '#cc3333', uid: `c${i}` },
      ],
    },
  }));
  return { pageInfo: { name: 'Long project' }, pages };
}

/** Records every canvas the page makes, weakly, so the ones still reachable can be counted after GC. */
function trackCanvases() {
  const refs = [];
  const make = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, options) {
    const el = make.call(this, tag, options);
    if (String(tag).toLowerCase() === 'canvas') refs.push(new WeakRef(el));
    return el;
  };
  window.__canvasRefs = refs;
}

let editor;
try {
  editor = await openBuiltEditor({ args, timeoutMs: 150000, initScripts: [trackCanvases] });
  const { page } = editor;

  // Weak references are held until the current task ends, so collect, yield, collect, then count.
  const heap = async () => {
    await page.evaluate(() => window.gc());
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    return page.evaluate(() => {
      window.gc();
      let count = 0;
      let area = 0;
      for (const ref of window.__canvasRefs) {
        const c = ref.deref();
        if (!c) continue;
        count++;
        area += c.width * c.height;
      }
      // The page records (saved objects, history snapshots) outlive the canvases; their size explains part of the heap.
      const skip = new Set(['pageManager', 'pdfPageData']);
      const pages = window.ea.editorManager.documentData.pages;
      const records = JSON.stringify(pages, (k, v) => (skip.has(k) ? undefined : v)).length;
      return { used: performance.memory.usedJSHeapSize, retained: count, retainedArea: area, records };
    });
  };
  const liveCanvases = () =>
    page.evaluate(() => {
      const list = [...document.querySelectorAll('canvas.lower-canvas')];
      return { count: list.length, area: list.reduce((s, c) => s + c.width * c.height, 0), all: document.querySelectorAll('canvas').length };
    });
  const waitForPage = (i) =>
    page.waitForFunction(
      (index) => {
        const em = window.ea.editorManager;
        if (em.slider?.activeIndex !== index) return false;
        const pm = em.currentPage()?.pageManager;
        return !!pm && pm.pageLoaded && !pm.isDisposed() && !!pm.canvas;
      },
      i,
      { timeout: VISIT_TIMEOUT_MS, polling: 10 },
    );

  const empty = await heap();
  const t0 = Date.now();
  await page.evaluate((data) => window.ea.loadEmptyTemplate(data), editorData(PAGES));
  await waitForPage(0);
  const openMs = Date.now() - t0;
  const start = await heap();
  const startLive = await liveCanvases();
  const objects = await page.evaluate(() => window.ea.editorManager.canvas().getObjects().map((o) => o.type));

  console.log(`${PAGES}-page project (objects per page: ${objects.join(', ')}), screen 400x760 @2x, ${PASSES} pass(es)`);
  console.log(`open: page 1 drawn in ${openMs} ms; live ${startLive.count} lower-canvas (${startLive.all} canvas elements), ${(startLive.area / 1e6).toFixed(2)} Mpx`);
  console.log(`heap: ${(empty.used / MB).toFixed(1)} MB before open, ${(start.used / MB).toFixed(1)} MB with page 1 (after GC); retained canvases ${start.retained} (${(start.retainedArea / 1e6).toFixed(2)} Mpx)`);

  let maxLive = startLive.count;
  let maxArea = startLive.area;
  let visits = 0;
  let window_ = { max: 0, times: [] };
  const allTimes = [];
  for (let pass = 0; pass < PASSES; pass++) {
    // Page 1 is already on screen on the first pass; later passes come back to it from the last page.
    for (let i = pass === 0 ? 1 : 0; i < PAGES; i++) {
      const began = Date.now();
      await page.evaluate((index) => window.ea.editorManager.slider.slideTo(index), i);
      await waitForPage(i);
      const ms = Date.now() - began;
      const live = await liveCanvases();
      visits++;
      maxLive = Math.max(maxLive, live.count);
      maxArea = Math.max(maxArea, live.area);
      window_.max = Math.max(window_.max, live.count);
      window_.times.push(ms);
      allTimes.push(ms);
      const last = pass === PASSES - 1 && i === PAGES - 1;
      if (visits % EVERY === 0 || last) {
        const h = await heap();
        console.log(
          `visit ${String(visits).padStart(3)} (page ${String(i + 1).padStart(2)}): live ${live.count} lower-canvas ` +
            `(max ${window_.max} in window), ${(live.area / 1e6).toFixed(2)} Mpx, ${live.all} canvas elements; ` +
            `retained ${h.retained} (${(h.retainedArea / 1e6).toFixed(2)} Mpx); heap ${(h.used / MB).toFixed(1)} MB, page records ${kb(h.records)}; ` +
            `visit median ${median(window_.times)} ms`,
        );
        window_ = { max: 0, times: [] };
      }
    }
  }
  const end = await heap();
  const growth = (end.used - start.used) / MB;
  console.log(
    `heap: ${(start.used / MB).toFixed(1)} MB at start, ${(end.used / MB).toFixed(1)} MB at end (after GC); ` +
      `retained canvases ${start.retained} -> ${end.retained} (${(end.retainedArea / 1e6).toFixed(2)} Mpx); ` +
      `page records as JSON ${kb(start.records)} -> ${kb(end.records)}`,
  );
  console.log(
    `verdict: ${visits} visits, max live canvases ${maxLive} (max ${(maxArea / 1e6).toFixed(2)} Mpx), ` +
      `heap growth ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB (${((growth * MB) / visits / 1024).toFixed(1)} KB per visit), ` +
      `visit median ${median(allTimes)} ms (slide until drawn, ${Math.min(...allTimes)}-${Math.max(...allTimes)})`,
  );
} catch (error) {
  console.error('bench failed:', error);
  process.exitCode = 1;
} finally {
  await editor?.close();
}

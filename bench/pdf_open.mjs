// Opening a PDF and changing its page in the built editor, each set against the bare renderer
// drawing the same page at the same scale in the same page.
//   node bench/pdf_open.mjs [--runs=7] [--pdf=text_heavy.pdf] [--no-build]
// Every run reloads the editor, so nothing parsed or laid out survives between runs.
// open:   ea.loadPdfPath until page 1's canvas holds its text lines and a frame has been drawn;
//         raw-1 is page 1 rendered by pdfjs afterwards, at page 1's render scale.
// change: slideTo(1) until page 2's page manager has loaded; raw-2 is page 2 rendered the same way.
import {
  buildEditor, ensurePdfFixture, globalTimeout, launchEditorBrowser, logPageErrors, median, openEditor, parseArgs, serve,
} from './editor_harness.mjs';

const args = parseArgs();
const RUNS = Number(args.runs ?? 7);
const WARMUP = 1;
const PDF = args.pdf ?? 'text_heavy.pdf';
const STEP_TIMEOUT_MS = 20000;

/** Runs in the page: opens the PDF and notes when each stage of the first page is reached. */
function openAndWait([url, timeoutMs]) {
  const ea = window.ea;
  const em = ea.editorManager;
  const tick = () => new Promise((r) => setTimeout(r, 2));
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  return (async () => {
    const t0 = performance.now();
    const marks = {};
    ea.loadPdfPath(url, 'Bench');
    for (;;) {
      const now = performance.now() - t0;
      if (now > timeoutMs) throw new Error(`page 1 not shown after ${timeoutMs} ms: ${JSON.stringify(marks)}`);
      const pm = em.currentPage()?.pageManager;
      if (marks.parsed === undefined && ea.pdfManager.pdfDoc && em.totalPagesCount() > 0) marks.parsed = now;
      if (marks.passStart === undefined && pm) marks.passStart = now;
      if (marks.drawn === undefined && pm?.pageLoaded) marks.drawn = now;
      const lines = pm?.pageLoaded ? (em.canvas()?.getObjects().filter((o) => o.pdfSourceText === true).length ?? 0) : 0;
      if (lines > 0) {
        await frame();
        marks.shown = performance.now() - t0;
        marks.lines = lines;
        return marks;
      }
      await tick();
    }
  })();
}

/** Runs in the page: shows page 2 and notes when its page manager starts, draws and lays out text. */
function changeAndWait(timeoutMs) {
  const em = window.ea.editorManager;
  const tick = () => new Promise((r) => setTimeout(r, 2));
  return (async () => {
    const target = em.documentData.pages[1];
    const t0 = performance.now();
    const marks = {};
    em.slider.slideTo(1);
    for (;;) {
      const now = performance.now() - t0;
      if (now > timeoutMs) throw new Error(`page 2 not drawn after ${timeoutMs} ms: ${JSON.stringify(marks)}`);
      const pm = target.pageManager;
      const live = em.slider.activeIndex === 1 && pm && !pm.isDisposed();
      if (marks.passStart === undefined && live) marks.passStart = now;
      if (live && pm.pageLoaded) {
        marks.drawn = now;
        break;
      }
      await tick();
    }
    // Text lines come after the page counts as loaded; noted, not part of the change time.
    while (!target.pdfTextLoaded && performance.now() - t0 < timeoutMs) await tick();
    marks.text = performance.now() - t0;
    return marks;
  })();
}

/** Runs in the page: pdfjs alone draws page `n` at the scale the editor chose for it. */
async function rawRender(n) {
  const ea = window.ea;
  const scale = ea.editorManager.documentData.pages[n - 1].pdfRenderScale;
  const t0 = performance.now();
  const page = await ea.pdfManager.pdfDoc.getPage(n);
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  const ms = performance.now() - t0;
  const size = [canvas.width, canvas.height];
  canvas.width = 0;
  canvas.height = 0;
  return { ms, scale, size };
}

let browser;
let server;
const cleanup = async () => {
  await browser?.close();
  await server?.close();
};
const stopTimer = globalTimeout(150000, cleanup);

try {
  ensurePdfFixture(PDF);
  if (args['no-build'] !== 'true') await buildEditor();
  server = await serve();
  const launched = await launchEditorBrowser();
  browser = launched.browser;
  const page = await launched.context.newPage();
  logPageErrors(page);
  const url = `/bench-fixtures/${PDF}`;

  const rows = [];
  let info;
  for (let run = 0; run < WARMUP + RUNS; run++) {
    await openEditor(page, server.url);
    const open = await page.evaluate(openAndWait, [url, STEP_TIMEOUT_MS]);
    const raw1 = await page.evaluate(rawRender, 1);
    const pageCount = await page.evaluate(() => window.ea.editorManager.totalPagesCount());
    if (pageCount < 2) throw new Error(`${PDF} has ${pageCount} page(s); the page change needs two`);
    const change = await page.evaluate(changeAndWait, STEP_TIMEOUT_MS);
    const raw2 = await page.evaluate(rawRender, 2);
    info = { pageCount, lines: open.lines, scale1: raw1.scale, size1: raw1.size, scale2: raw2.scale, size2: raw2.size };
    if (run >= WARMUP) rows.push({ open, raw1: raw1.ms, change, raw2: raw2.ms });
  }

  const m = (pick) => median(rows.map(pick));
  const ms = (v) => `${v.toFixed(1)} ms`;
  const c = m((r) => r.open.shown);
  const a = m((r) => r.raw1);
  const d = m((r) => r.change.drawn);
  const raw = m((r) => r.raw2);
  console.log(
    `${PDF} (${info.pageCount} pages) in the built editor, ${RUNS} runs after ${WARMUP} warm-up, reloaded each run, screen 400x760 @2x`,
  );
  console.log(
    `page 1 at scale ${info.scale1.toFixed(4)} (${info.size1.join('x')} px), ${info.lines} text lines; ` +
      `page 2 at scale ${info.scale2.toFixed(4)} (${info.size2.join('x')} px)`,
  );
  console.log(
    `(c) open    median ${ms(c)} (min ${ms(Math.min(...rows.map((r) => r.open.shown)))}, max ${ms(Math.max(...rows.map((r) => r.open.shown)))}); ` +
      `stages: parsed ${ms(m((r) => r.open.parsed))}, render pass starts ${ms(m((r) => r.open.passStart))}, ` +
      `raster drawn ${ms(m((r) => r.open.drawn))}, text lines shown ${ms(c)}`,
  );
  console.log(`(a) raw-1   median ${ms(a)} (pdfjs render of page 1, document already open)`);
  console.log(
    `(d) change  median ${ms(d)} (min ${ms(Math.min(...rows.map((r) => r.change.drawn)))}, max ${ms(Math.max(...rows.map((r) => r.change.drawn)))}); ` +
      `stages: render pass starts ${ms(m((r) => r.change.passStart))}, drawn ${ms(d)}, text lines ${ms(m((r) => r.change.text))}`,
  );
  console.log(`    raw-2   median ${ms(raw)} (pdfjs render of page 2)`);
  const dWork = d - m((r) => r.change.passStart);
  console.log(
    `ratios: c/a ${(c / a).toFixed(2)}, d/raw ${(d / raw).toFixed(2)} ` +
      `(d without the wait before the render pass: ${ms(dWork)}, ${(dWork / raw).toFixed(2)} x raw)`,
  );
} catch (error) {
  console.error('bench failed:', error);
  process.exitCode = 1;
} finally {
  stopTimer();
  await cleanup();
}

// Opening a PDF and changing its page in the built editor, each set against the bare renderer
// drawing the same page at the same scale in the same browser run.
//   node bench/pdf_open.mjs [--runs=7] [--pdf=text_heavy.pdf] [--many=text_heavy_500.pdf] [--no-build]
// Every run reloads the editor, so nothing parsed or laid out survives between runs.
// change: slideTo(1); timed from the render pass (the 500 ms timer has fired) until page 2's
//         raster has been drawn on its canvas, and until its text lines are laid out and drawn
//         (each the end of the canvas's first frame that has it; the browser paints it after).
//         Floors: pdfjs alone rendering page 2 at the editor's scale, and that render followed by
//         the page's text listing, both on the same warm document right after the change.
// open:   ea.loadPdfPath until page 1's raster has been drawn (500 ms timer included), for the
//         5-page file and for a 500-page file of the same pages; their ratio shows what the page
//         count costs.
import { ensurePdfFixture, median, openBuiltEditor, openEditor, parseArgs, pdfFixtureUrl, rawRender } from './editor_harness.mjs';

const args = parseArgs();
const RUNS = Number(args.runs ?? 7);
const WARMUP = 1;
const PDF = args.pdf ?? 'text_heavy.pdf';
const MANY = args.many ?? 'text_heavy_500.pdf';
const STEP_TIMEOUT_MS = 30000;

/**
 * Runs in the page before the bench drives it: `window.__watchPage(docPage, t0)` answers a record
 * that the page's canvas fills in on its first drawn frame with the raster, and on the first
 * drawn frame with text lines.
 */
function installWatcher() {
  window.__watchPage = (docPage, t0) => {
    const marks = {};
    let watched = null;
    const attach = () => {
      const canvas = docPage.pageManager?.canvas;
      if (!canvas || canvas === watched) return;
      watched = canvas;
      canvas.on('after:render', () => {
        const now = performance.now() - t0;
        if (marks.raster === undefined && canvas.backgroundImage) marks.raster = now;
        // The page is shown for the first time, so its PDF text boxes are those of its text layer.
        if (marks.text === undefined && canvas.getObjects().some((o) => o.pdfSourceText === true)) {
          marks.text = now;
          marks.lines = canvas.getObjects().filter((o) => o.pdfSourceText === true).length;
        }
      });
    };
    // The render pass makes the canvas at once; polling alone could miss a first frame drawn
    // before the next timer task.
    const timer = setInterval(attach, 1);
    marks.attach = attach;
    marks.stop = () => clearInterval(timer);
    return marks;
  };
  window.__noteRenderPass = (em, marks, t0) => {
    const pass = em.renderPass;
    em.renderPass = function (...a) {
      if (marks.pass === undefined) marks.pass = performance.now() - t0;
      const passing = pass.apply(this, a);
      marks.attach();
      return passing;
    };
  };
}

async function waitFor(test, timeoutMs, what) {
  const t0 = performance.now();
  while (!test()) {
    if (performance.now() - t0 > timeoutMs) throw new Error(`${what} not reached after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Runs in the page: opens the PDF and notes when page 1 shows its raster and its text lines. */
function openAndWait([url, timeoutMs, waitForSrc]) {
  const waitFor = new Function(`return ${waitForSrc}`)();
  const ea = window.ea;
  const em = ea.editorManager;
  return (async () => {
    const t0 = performance.now();
    ea.loadPdfPath(url, 'Bench');
    let parsed;
    await waitFor(() => {
      if (parsed === undefined && ea.pdfManager.pdfDoc) parsed = performance.now() - t0;
      return em.documentData.pages.length > 0;
    }, timeoutMs, 'page list');
    const listed = performance.now() - t0;
    const first = em.documentData.pages[0];
    const marks = window.__watchPage(first, t0);
    window.__noteRenderPass(em, marks, t0);
    await waitFor(() => marks.raster !== undefined && marks.text !== undefined, timeoutMs, 'page 1 with text');
    marks.stop();
    return { parsed: parsed ?? listed, listed, raster: marks.raster, text: marks.text, lines: marks.lines, pages: em.documentData.pages.length };
  })();
}

/** Runs in the page: shows page 2 and notes, from the render pass, its raster and its text lines. */
function changeAndWait([timeoutMs, waitForSrc]) {
  const waitFor = new Function(`return ${waitForSrc}`)();
  const em = window.ea.editorManager;
  return (async () => {
    const target = em.documentData.pages[1];
    const t0 = performance.now();
    const marks = window.__watchPage(target, t0);
    window.__noteRenderPass(em, marks, t0);
    em.slider.slideTo(1);
    await waitFor(() => marks.raster !== undefined && marks.text !== undefined, timeoutMs, 'page 2 with text');
    marks.stop();
    return { pass: marks.pass, raster: marks.raster - marks.pass, text: marks.text - marks.pass, lines: marks.lines };
  })();
}


let editor;
try {
  ensurePdfFixture(PDF);
  ensurePdfFixture(MANY);
  editor = await openBuiltEditor({ args, timeoutMs: 400000, initScripts: [installWatcher], open: false });
  const { page, url } = editor;
  const waitForSrc = waitFor.toString();

  const rows = [];
  let info;
  for (let run = 0; run < WARMUP + RUNS; run++) {
    await openEditor(page, url);
    const many = await page.evaluate(openAndWait, [pdfFixtureUrl(MANY), STEP_TIMEOUT_MS, waitForSrc]);
    await openEditor(page, url);
    const open = await page.evaluate(openAndWait, [pdfFixtureUrl(PDF), STEP_TIMEOUT_MS, waitForSrc]);
    if (open.pages < 2) throw new Error(`${PDF} has ${open.pages} page(s); the page change needs two`);
    const change = await page.evaluate(changeAndWait, [STEP_TIMEOUT_MS, waitForSrc]);
    const raw = await page.evaluate(rawRender, 2);
    info = { pages: open.pages, manyPages: many.pages, lines: change.lines, scale: raw.scale, size: raw.size };
    if (run >= WARMUP) rows.push({ open, many, change, raw });
  }

  const m = (pick) => median(rows.map(pick));
  const ms = (v) => `${v.toFixed(1)} ms`;
  const line = (label, figure, floor, floorLabel) =>
    console.log(`${label.padEnd(34)} ${ms(figure).padStart(9)}   floor ${ms(floor).padStart(9)} (${floorLabel})   ratio ${(figure / floor).toFixed(2)}`);
  console.log(`${PDF} (${info.pages} pages) in the built editor, ${RUNS} runs after ${WARMUP} warm-up, reloaded each run, screen 400x760 @2x`);
  console.log(`page 2 at scale ${info.scale.toFixed(4)} (${info.size.join('x')} px), ${info.lines} text lines; medians`);
  line('change: raster on screen', m((r) => r.change.raster), m((r) => r.raw.render), 'pdfjs render');
  line('change: text lines on screen', m((r) => r.change.text), m((r) => r.raw.listed), 'pdfjs render + text listing');
  console.log(`  (timed from the render pass, which started ${ms(m((r) => r.change.pass))} after the swipe)`);
  line(`open ${info.manyPages} pages: page 1 on screen`, m((r) => r.many.raster), m((r) => r.open.raster), `${info.pages} pages`);
  line(
    `  the same, once the file is parsed`,
    m((r) => r.many.raster - r.many.parsed),
    m((r) => r.open.raster - r.open.parsed),
    `${info.pages} pages`,
  );
  for (const [key, count] of [['open', info.pages], ['many', info.manyPages]]) {
    console.log(
      `  open ${count} pages: document parsed ${ms(m((r) => r[key].parsed))}, page list ${ms(m((r) => r[key].listed))}, ` +
        `page 1 raster ${ms(m((r) => r[key].raster))}, text lines ${ms(m((r) => r[key].text))} (500 ms timer included)`,
    );
  }
} catch (error) {
  console.error('bench failed:', error);
  process.exitCode = 1;
} finally {
  await editor?.close();
}

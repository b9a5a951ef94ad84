// Changing the page of a PDF in the built editor as a user sees it: from the tap on the slider's
// next arrow until the new page's raster and its text boxes are on screen, beside the renderer
// alone drawing and listing that page, in the same browser run.
//   node bench/page_change.mjs [--runs=7] [--no-build] [--ratios=2,3] [--files=a.pdf,b.pdf]
// Every run reloads the editor and opens the file afresh; once page 1 is shown and the page is
// idle, a touch tap on the next arrow shows page 2.
// figure: tap (the touch's own time stamp) to the paint of the first frame that draws page 2's
//         raster with its text boxes laid out, less the 500 ms render timer that runs from the
//         slide change; the page the slider settles on is drawn while that timer runs, so what
//         is left is the live page's own work.
//         Beside it: the input delivery (the touch's time stamp to its first listener in the
//         page, the browser's own part) and when the render pass started, both from the tap.
// floor:  the renderer alone rendering page 2 at the editor's scale and listing its text, on the
//         same warm document right after the change.
import { ensurePdfFixture, median, newEditorContext, openBuiltEditor, openEditor, parseArgs, pdfFixtureUrl, rawRender, SCREEN } from './editor_harness.mjs';

const args = parseArgs();
const RUNS = Number(args.runs ?? 7);
const WARMUP = 1;
const RATIOS = (args.ratios ?? '2,3').split(',').map(Number);
const FILES = (args.files ?? 'text_heavy.pdf,real/scan-pypdf-Seige_of_Vicksburg_Sample_OCR.pdf,real/scan-pdfjs-issue5481.pdf').split(',');
const RENDER_TIMER_MS = 500;
const STEP_TIMEOUT_MS = 30000;
/** Quiet time after page 1 is shown, so nothing of the open is still running at the tap. */
const SETTLE_MS = 400;

/**
 * Runs in the page before the editor: notes whether code runs inside a frame callback, so a
 * frame's paint can be told from a draw made outside one (painted with the next frame).
 */
function installFrameWatch() {
  const raf = window.requestAnimationFrame.bind(window);
  window.__inFrame = false;
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      window.__inFrame = true;
      try {
        callback(time);
      } finally {
        window.__inFrame = false;
      }
    });
  /** Calls `done` with the time at which what was just drawn has been painted. */
  window.__afterPaint = (done) => {
    const mark = () => setTimeout(() => done(performance.now()), 0);
    if (window.__inFrame) mark();
    else raf(mark);
  };
  /**
   * Watches the live page of `docPage`: `marks.raster` once a painted frame has its raster,
   * `marks.shown` once one has the raster and the text layer (its boxes, or a page without lines).
   */
  window.__watchShown = (docPage) => {
    const marks = {};
    let watched = null;
    const attach = () => {
      const canvas = docPage.pageManager?.canvas;
      if (!canvas || canvas === watched) return;
      watched = canvas;
      canvas.on('after:render', () => {
        if (!canvas.backgroundImage) return;
        const boxes = canvas.getObjects().filter((o) => o.pdfSourceText === true).length;
        if (marks.rasterDrawn === undefined) {
          marks.rasterDrawn = true;
          window.__afterPaint((t) => {
            marks.raster = t;
            textlessShown();
          });
        }
        if (marks.shownDrawn === undefined && boxes > 0) {
          marks.shownDrawn = true;
          marks.lines = boxes;
          window.__afterPaint((t) => (marks.shown = t));
        }
      });
    };
    marks.attach = attach;
    // A page without text lines has its text layer done once the page says so; its last frame has
    // the raster. Looked at as the raster's frame is painted (the text is usually read by then) and
    // then by polling, whose interval the browser stretches to 4 ms: the paint itself is not late.
    const textlessShown = () => {
      if (marks.shownDrawn === undefined && docPage.pdfTextLoaded && marks.raster !== undefined) {
        const lines = watched?.getObjects().filter((o) => o.pdfSourceText === true).length ?? 0;
        if (lines === 0) {
          marks.shownDrawn = true;
          marks.lines = 0;
          marks.shown = Math.max(marks.raster, performance.now());
        }
      }
    };
    const timer = setInterval(() => {
      attach();
      textlessShown();
    }, 1);
    marks.stop = () => clearInterval(timer);
    return marks;
  };
}

async function waitInPage(page, test, arg, what) {
  await page.waitForFunction(test, arg, { timeout: STEP_TIMEOUT_MS, polling: 5 }).catch(async (e) => {
    const state = await page.evaluate(() => JSON.stringify({ change: window.__change, page: window.ea.editorManager.currentPage()?.pdfPageNo })).catch(() => '');
    throw new Error(`${what}: ${e.message} ${state}`);
  });
}

/** Opens the PDF and waits until page 1 is live with its text laid out, and a little longer. */
async function openPdf(page, url) {
  await page.evaluate((u) => window.ea.loadPdfPath(u, 'Bench'), url);
  await waitInPage(
    page,
    () => {
      const em = window.ea.editorManager;
      const shown = em.currentPage();
      return !!(em.canvas()?.backgroundImage && shown?.pageManager?.pageLoaded && shown.pdfTextLoaded);
    },
    null,
    'page 1 shown',
  );
  await page.waitForTimeout(SETTLE_MS);
}

/** Arms the watch on page 2 and the tap's time stamp; answers nothing. */
function armChange() {
  const em = window.ea.editorManager;
  const target = em.documentData.pages[1];
  const state = { marks: window.__watchShown(target) };
  window.__change = state;
  const onDown = (e) => {
    if (state.tap !== undefined) return;
    state.tap = e.timeStamp;
    state.delivered = performance.now();
  };
  state.onDown = onDown;
  document.addEventListener('touchstart', onDown, { capture: true, passive: true });
  document.addEventListener('pointerdown', onDown, { capture: true, passive: true });
  const pass = em.renderPass;
  em.renderPass = function (...a) {
    if (state.pass === undefined) state.pass = performance.now();
    em.renderPass = pass;
    const passing = pass.apply(this, a);
    // The pass makes the page's canvas at once, and its first frame may come before any timer task.
    state.marks.attach();
    return passing;
  };
}

function changeMarks() {
  const s = window.__change;
  const m = s.marks;
  if (m.shown === undefined || s.tap === undefined) return undefined;
  m.stop();
  document.removeEventListener('touchstart', s.onDown, { capture: true });
  document.removeEventListener('pointerdown', s.onDown, { capture: true });
  return { delivery: s.delivered - s.tap, pass: s.pass - s.tap, raster: m.raster - s.tap, shown: m.shown - s.tap, lines: m.lines, pageNo: window.ea.editorManager.currentPage().pdfPageNo };
}


async function measure(editor, file, ratio) {
  const context = await newEditorContext(editor.context.browser(), { ...SCREEN, deviceScaleFactor: ratio, hasTouch: true, isMobile: true });
  try {
    for (const script of editor.initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const rows = [];
    let info;
    for (let run = 0; run < WARMUP + RUNS; run++) {
      await openEditor(page, editor.url);
      await openPdf(page, pdfFixtureUrl(file));
      await page.evaluate(armChange);
      await page.tap('.page-slider-next');
      await waitInPage(page, () => window.__change.marks.shown !== undefined && window.__change.tap !== undefined, null, 'page 2 shown');
      const change = await page.evaluate(changeMarks);
      if (change.pageNo !== 2) throw new Error(`the tap showed page ${change.pageNo}, not page 2`);
      const raw = await page.evaluate(rawRender, 2);
      info = { lines: change.lines, scale: raw.scale, size: raw.size };
      if (run >= WARMUP) rows.push({ change, raw });
    }
    const m = (pick) => median(rows.map(pick));
    return { info, figure: m((r) => r.change.shown - RENDER_TIMER_MS), raster: m((r) => r.change.raster - RENDER_TIMER_MS), pass: m((r) => r.change.pass), delivery: m((r) => r.change.delivery), floor: m((r) => r.raw.listed) };
  } finally {
    await context.close();
  }
}

let editor;
try {
  for (const file of FILES) if (!file.includes('/')) ensurePdfFixture(file);
  const initScripts = [installFrameWatch];
  editor = await openBuiltEditor({ args, timeoutMs: 900000, initScripts, open: false });
  editor.initScripts = initScripts;
  const ms = (v) => `${v.toFixed(1)} ms`.padStart(9);
  console.log(`Page change by a tap on the next arrow, built editor, screen ${SCREEN.viewport.width}x${SCREEN.viewport.height}, ${RUNS} runs after ${WARMUP} warm-up, reloaded each run; medians`);
  console.log(`figure: tap to page 2's raster and text boxes painted, less the ${RENDER_TIMER_MS} ms timer; floor: renderer alone, render + text listing of page 2`);
  for (const ratio of RATIOS) {
    for (const file of FILES) {
      const r = await measure(editor, file, ratio);
      const name = file.replace(/^real\//, '');
      console.log(
        `@${ratio}x ${name.padEnd(44)} ${ms(r.figure)}   floor ${ms(r.floor)}   ratio ${(r.figure / r.floor).toFixed(2)}` +
          `   (input delivery ${ms(r.delivery).trim()}, render pass at ${ms(r.pass).trim()}, raster alone ${ms(r.raster).trim()}; ${r.info.lines} lines, ${r.info.size.join('x')} px)`,
      );
    }
  }
} catch (error) {
  console.error('bench failed:', error);
  process.exitCode = 1;
} finally {
  await editor?.close();
}

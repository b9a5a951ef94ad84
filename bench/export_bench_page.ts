// Benchmark cases of the page-description export that run in the browser page; the Node driver
// (export_description.mjs) times them. Each case reports its time and the longest gap between
// two frames meanwhile (how smooth the progress overlay can be).
import { exportPageDescription } from '../src/document_io/export/page_description';
import { objectPictureCanvas } from '../src/document_io/export/picture_area';
import { needsPicture, pictureOptionsFor } from '../src/document_io/export/object_pictures';
import { loadJsonObjectInCanvas, createOffscreenCanvas, freeCanvas } from '../src/document_io/export/offscreen_page';
import { canEncodeInWorkers } from '../src/document_io/export/picture_encoder';
import type { ExportHost } from '../src/document_io/export/export_types';
import type { DocPage } from '../src/engine/document/document_types';
import type { ObjectJson } from '../src/engine/page_json/object_json';

/**
 * With these counts a page-description case must hand over 25 x 20 = 500 pictures, and describe
 * throws on any other number. So every object built below has to be of a kind that travels as a
 * picture.
 */
const PAGES = 25;
const OBJECTS = 20;

/**
 * The drawing has the same 120 x 80 size that the image objects declare as their width and height,
 * and PNG keeps it lossless.
 */
function pictureData(color: string): string {
  const c = document.createElement('canvas');
  c.width = 120;
  c.height = 80;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 120, 80);
  ctx.fillStyle = '#fff';
  ctx.font = '30px sans-serif';
  ctx.fillText('pic', 20, 50);
  return c.toDataURL('image/png');
}

/**
 * Twenty objects that all travel as pictures: shapes, pictures and shadowed text. The shapes and
 * pictures recur on every page (as objects copied to every page do), unless `distinct`, where
 * each page moves them a little so that no two pictures are alike.
 */
function pageObjects(p: number, distinct: boolean): ObjectJson[] {
  const objects: ObjectJson[] = [];
  // Page index 3 moves by 4.11. The fractional part differs on each of the 25 pages, so no two
  // pages place an object at the same sub-pixel offset.
  const shift = distinct ? p * 1.37 : 0;
  for (let i = 0; i < OBJECTS; i++) {
    // Five columns by four rows: i = 7 lands in column 2, row 1, at left 400, top 380 before the
    // shift.
    const left = 40 + (i % 5) * 180 + shift;
    const top = 60 + Math.floor(i / 5) * 320;
    const kind = i % 4;
    if (kind === 0) {
      objects.push({ type: 'rect', uid: `r${p}_${i}`, left, top, width: 150, height: 110, angle: i * 7, fill: `rgba(${(i * 37) % 255}, 90, 160, 0.7)`, rx: 12, ry: 12 } as ObjectJson);
    } else if (kind === 1) {
      // The colour depends on i alone, so the same five sources recur on every page.
      objects.push({ type: 'image', uid: `i${p}_${i}`, left, top, width: 120, height: 80, scaleX: 1.2, scaleY: 1.5, src: pictureData(`hsl(${i * 18}, 70%, 45%)`) } as ObjectJson);
    } else if (kind === 2) {
      objects.push({ type: 'circle', uid: `c${p}_${i}`, left, top, radius: 70, fill: '#3a7', stroke: '#123', strokeWidth: 6 } as ObjectJson);
    } else {
      // The text names the page, so these pictures differ from page to page even in the repeated
      // document.
      objects.push({
        type: 'textbox', uid: `t${p}_${i}`, left, top, width: 160, text: `Page ${p + 1} note ${i}`, fontSize: 28, fontFamily: 'sans-serif', fill: '#222',
        shadow: { color: 'rgba(0,0,0,0.5)', blur: 6, offsetX: 3, offsetY: 3 },
      } as ObjectJson);
    }
  }
  return objects;
}

function documentPages(distinct: boolean): DocPage[] {
  return Array.from({ length: PAGES }, (_, p) => ({
    pageId: `document_page_${p + 1}`,
    pdfPageNo: p + 1,
    pdfPage: false,
    width: 1000,
    height: 1400,
    pageJson: { objects: pageObjects(p, distinct), background: '#ffffff' } as never,
  }));
}

/**
 * The pages exist only as data here, with no live canvas behind them, so saving live state and
 * updating the loading bar do nothing.
 */
function exportHost(pages: DocPage[]): ExportHost {
  return {
    documentData: { fontsData: {}, pageInfo: { name: 'Bench' }, pages },
    appController: { updateSaveShareLoadingBar: () => undefined, closeSaveShareLoadingBar: () => undefined } as never,
    saveLivePageStates: () => undefined,
    canvas: () => undefined,
    controlsHelper: () => null,
  };
}

/**
 * Both totals are filled by the host proxy below and reset by describe before each export.
 */
let handedOver = 0;
let pictureBytes = 0;
(window as unknown as { HostInterface: unknown }).HostInterface = new Proxy(
  {},
  {
    // Any string-named host call answers true; symbol lookups get undefined.
    get: (_t, name) =>
      typeof name === 'string'
        ? (...args: unknown[]) => {
            if (name === 'getImageBytes') {
              handedOver++;
              // Counts characters of the encoded text, the same unit as the data URL lengths
              // summed in reviveAndEncode. The driver stops if the totals of the cases differ.
              pictureBytes += String(args[1]).length;
            }
            return true;
          }
        : undefined,
  },
);

/** Today's floor: every picture object revived and its area encoded on the page's thread, nothing else. */
async function reviveAndEncode(pages: DocPage[]): Promise<number> {
  const canvas = createOffscreenCanvas();
  let bytes = 0;
  try {
    for (const page of pages) {
      canvas.setDimensions({ width: page.width!, height: page.height! });
      for (const json of page.pageJson!.objects ?? []) {
        if (!needsPicture(json)) continue;
        // Loads a copy, so nothing done while reviving can reach the page data.
        const obj = await loadJsonObjectInCanvas(canvas, structuredClone(json));
        const { quality, multiplier } = pictureOptionsFor(json);
        bytes += objectPictureCanvas(canvas, obj, multiplier).element.toDataURL('image/webp', quality).length;
      }
      // One canvas serves all pages; without this, objects would pile up from page to page.
      canvas.clear();
    }
  } finally {
    freeCanvas(canvas);
  }
  return bytes;
}

/**
 * Chooses the encoder path by hiding OffscreenCanvas for the length of the export. The swap is
 * global, so two cases must not run at the same time.
 */
async function describe(pages: DocPage[], workers: boolean): Promise<number> {
  const saved = window.OffscreenCanvas;
  if (!workers) (window as { OffscreenCanvas?: unknown }).OffscreenCanvas = undefined;
  try {
    // Fails rather than timing the wrong path, for instance when the browser cannot encode in
    // workers at all.
    if (canEncodeInWorkers() !== workers) throw new Error('the encoder path could not be chosen');
    handedOver = 0;
    pictureBytes = 0;
    await exportPageDescription(exportHost(pages), undefined, { action: 'SAVE', name: 'Bench', docType: 'PDF', replace: false });
    if (handedOver !== PAGES * OBJECTS) throw new Error(`${handedOver} pictures handed over`);
    return pictureBytes;
  } finally {
    // Restored even after a failure, or a later workers case would find no OffscreenCanvas.
    window.OffscreenCanvas = saved;
  }
}

/**
 * The driver asks for these cases by name, so a renamed key must change in its CASES list too.
 */
const cases: Record<string, (pages: DocPage[]) => Promise<number>> = {
  floor: reviveAndEncode,
  'main-thread': (pages) => describe(pages, false),
  workers: (pages) => describe(pages, true),
};

async function runCase(name: string, distinct: boolean): Promise<{ ms: number; longestFrameGap: number; bytes: number }> {
  const run = cases[name];
  if (!run) throw new Error(`unknown case ${name}`);
  // Built before the clock starts, so drawing the source pictures is not part of the result.
  const pages = documentPages(distinct);
  let last = performance.now();
  let longest = 0;
  let ticking = true;
  const tick = (now: number) => {
    // A frame's timestamp can lie slightly before the performance.now() stored at the reset; the
    // negative gap is then ignored by the maximum.
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // Lets the frame loop get going; the reset after it drops the gaps from building the pages.
  await new Promise((r) => setTimeout(r, 50));
  last = performance.now();
  longest = 0;
  const start = performance.now();
  const bytes = await run(pages);
  const ms = performance.now() - start;
  // A tick already requested still runs once, but the result below has been read by then.
  ticking = false;
  return { ms, longestFrameGap: longest, bytes };
}

// Assigned last, because the driver takes the presence of this global as the sign that the page is
// ready.
Object.assign(window, { exportBench: { cases: Object.keys(cases), runCase, cores: navigator.hardwareConcurrency, pages: PAGES, objects: OBJECTS } });

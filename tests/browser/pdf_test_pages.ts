// Shared helpers of the PDF page-source browser tests.
import type { DocPage } from '../../src/engine/document/document_types';
import type { PdfTextItem } from '../../src/engine/pdf_text/pdf_types';
import { PDFManager } from '../../src/document_io/pdf_manager';

export { default as textRunsUrl } from '../fixtures/pdf/text_runs.pdf?url';
export { default as rotatedUrl } from '../fixtures/pdf/rotated.pdf?url';
export { default as offsetBoxUrl } from '../fixtures/pdf/offset_box.pdf?url';
export { default as tallPageUrl } from '../fixtures/pdf/tall_page.pdf?url';
export { default as damagedUrl } from '../fixtures/pdf/damaged.pdf?url';
export { default as encryptedUrl } from '../fixtures/pdf/encrypted.pdf?url';
export { default as emptyUrl } from '../fixtures/pdf/empty.pdf?url';
export { default as noPagesUrl } from '../fixtures/pdf/no_pages.pdf?url';

/** A manager on a fixed 400 x 720 free area at ratio 1, unless told otherwise. */
export function manager(screen = { width: 400, height: 720 }, ratio = 1): PDFManager {
  return new PDFManager({ screenSize: () => screen, devicePixelRatio: () => ratio });
}

export function pdfPage(n: number): DocPage {
  return { pageId: `pdf_page_${n}`, pdfPageNo: n, pdfPage: true };
}

/** A pixel with any channel this far below white is ink (black, red, blue and green text alike). */
const INK = 128;

/**
 * Dark pixels of the raster inside each line's box (taken in the line's reading frame, with
 * room for ascenders and descenders) and outside every box.
 */
export function inkAgainstLines(raster: HTMLCanvasElement, lines: PdfTextItem[]): { perLine: number[]; outside: number; total: number } {
  const ctx = raster.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2-D context');
  const { data, width, height } = ctx.getImageData(0, 0, raster.width, raster.height);
  const frames = lines.map((l) => {
    const r = (l.angle * Math.PI) / 180;
    return { l, cos: Math.cos(r), sin: Math.sin(r) };
  });
  const perLine = lines.map(() => 0);
  let outside = 0;
  let total = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (Math.min(data[i], data[i + 1], data[i + 2]) >= INK) continue;
      total++;
      let hit = false;
      frames.forEach(({ l, cos, sin }, k) => {
        const dx = x + 0.5 - l.left;
        const dy = y + 0.5 - l.top;
        const u = dx * cos + dy * sin;
        const v = -dx * sin + dy * cos;
        if (u >= -0.05 * l.width && u <= 1.05 * l.width && v >= -0.25 * l.height && v <= 1.2 * l.height) {
          perLine[k]++;
          hit = true;
        }
      });
      if (!hit) outside++;
    }
  }
  return { perLine, outside, total };
}

/** Whether the page knows a loaded font face of that family. */
export function hasLoadedFace(family: string): boolean {
  return [...document.fonts].some((f) => f.family.replace(/^["']|["']$/g, '') === family && f.status === 'loaded');
}

// The real PDFs of tests/fixtures/pdf/real/ and what an independent reader made of their page 1
// (scripts/make_real_pdf_references.mjs).
import type { TextContent } from 'pdfjs-dist/types/src/display/api';
import type { PdfTextItem } from '../../src/engine/pdf_text/pdf_types';

export interface RealPdfReference {
  file: string;
  /** pdftoppm's page 1 as shown, averaged into `columns` x `rows` cells of darkness 0..255. */
  ink: { width: number; height: number; columns: number; rows: number; darkness: string };
  words: string[];
}

const urls = import.meta.glob<string>('../fixtures/pdf/real/*.pdf', { query: '?url', import: 'default', eager: true });
const references = import.meta.glob<RealPdfReference>('../fixtures/pdf/real/*.reference.json', { import: 'default', eager: true });

export const realPdfs = Object.entries(references)
  .map(([path, reference]) => ({ name: reference.file, url: urls[path.replace(/\.reference\.json$/, '.pdf')], reference }))
  .sort((a, b) => a.name.localeCompare(b.name));

/** A pixel darker than this grey is ink, as in the reference. */
const INK = 128;

function decode(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** A picture's darkness averaged into the reference's cells, the picture stretched over the page. */
export function inkCells(picture: CanvasImageSource & { width: number; height: number }, ink: RealPdfReference['ink']): Float64Array {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(picture, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const sums = new Float64Array(ink.columns * ink.rows);
  const counts = new Float64Array(ink.columns * ink.rows);
  const cellW = (ink.width / ink.columns) * (width / ink.width);
  const cellH = (ink.height / ink.rows) * (height / ink.height);
  for (let y = 0; y < height; y++) {
    const row = Math.min(ink.rows - 1, Math.floor(y / cellH)) * ink.columns;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const grey = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      const cell = row + Math.min(ink.columns - 1, Math.floor(x / cellW));
      if (grey < INK) sums[cell] += 255;
      counts[cell]++;
    }
  }
  return sums.map((s, i) => (counts[i] ? s / counts[i] : 0));
}

/**
 * How much of the reference's ink the picture has in the same places: the reference's darkness
 * in the cells where the picture is inked too (at least a quarter as dark), over all of it. The
 * two readers draw strokes a little lighter or darker and glyphs a pixel apart, which a cell of
 * a twelfth of an inch absorbs; a blank or half-drawn page does not get near.
 */
export function inkFound(picture: CanvasImageSource & { width: number; height: number }, reference: RealPdfReference, floor = 16): number {
  const want = decode(reference.ink.darkness);
  const got = inkCells(picture, reference.ink);
  let found = 0;
  let total = 0;
  want.forEach((raw, i) => {
    const w = Math.max(0, raw - floor);
    if (got[i] >= Math.max(1, w / 4)) found += w;
    total += w;
  });
  return total ? found / total : 1;
}

const normalised = (word: string) => word.normalize('NFKC');

/**
 * The words the reference lists that the renderer's text content holds as words: its pieces in
 * order, with the spaces and line ends it gives. A word the renderer itself splits into letters
 * or glues to the next is not the line merge's to restore.
 */
export function wordsHeldBy(reference: RealPdfReference, content: TextContent): string[] {
  const text = content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? ' ' : '') : '')).join('');
  const held = new Set(normalised(text).split(/\s+/));
  return reference.words.map(normalised).filter((w) => held.has(w));
}

export function lineWords(lines: PdfTextItem[]): Set<string> {
  return new Set(lines.flatMap((l) => normalised(l.text).split(/\s+/)).filter(Boolean));
}

/** The line's four corners in raster pixels (its box turned by its angle about its top-left). */
export function lineCorners(line: PdfTextItem): [number, number][] {
  const r = (line.angle * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return [
    [0, 0],
    [line.width, 0],
    [0, line.height],
    [line.width, line.height],
  ].map(([u, v]) => [line.left + u * cos - v * sin, line.top + u * sin + v * cos]);
}

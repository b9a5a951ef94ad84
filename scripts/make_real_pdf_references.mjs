// Makes the reference data that the real-PDF tests hold the editor's page 1 against, from an
// independent PDF reader (poppler-utils: `apt-get install poppler-utils`), so the tests run
// without it. For each tests/fixtures/pdf/real/*.pdf it writes <name>.reference.json beside it:
//   ink: page 1 drawn by `pdftoppm -cropbox` at 144 dpi in grey and averaged into cells of
//        CELL x CELL pixels, as the share of ink pixels 0..255 per cell, row by row, base64;
//   words: the words of page 1 as `pdftotext -cropbox` lists them.
// `pdftoppm -r` turns pages with /Rotate after scaling, so the grid is the page as shown.
//   node scripts/make_real_pdf_references.mjs
import { execFileSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const DIR = resolve(import.meta.dirname, '..', 'tests/fixtures/pdf/real');
const DPI = 144;
const CELL = 12;
/** A pixel darker than this grey is ink; paper tints and scanner haze stay above it. */
const INK = 128;

/** Width, height and grey values of a binary PGM (P5, maxval 255). */
function readPgm(buffer) {
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(buffer.subarray(0, 64).toString('latin1'));
  if (!header || header[3] !== '255') throw new Error('pdftoppm did not give an 8-bit PGM');
  const [, w, h] = header.map(Number);
  return { width: w, height: h, grey: buffer.subarray(header[0].length, header[0].length + w * h) };
}

function inkGrid({ width, height, grey }) {
  const columns = Math.ceil(width / CELL);
  const rows = Math.ceil(height / CELL);
  const sums = new Float64Array(columns * rows);
  const counts = new Float64Array(columns * rows);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const cell = Math.floor(y / CELL) * columns + Math.floor(x / CELL);
      if (grey[y * width + x] < INK) sums[cell]++;
      counts[cell]++;
    }
  }
  const darkness = Buffer.from(Array.from(sums, (s, i) => Math.round((255 * s) / counts[i])));
  return { width, height, columns, rows, darkness: darkness.toString('base64') };
}

for (const file of readdirSync(DIR).filter((f) => f.endsWith('.pdf')).sort()) {
  const path = join(DIR, file);
  const pgm = execFileSync('pdftoppm', ['-cropbox', '-f', '1', '-l', '1', '-r', String(DPI), '-gray', path], { maxBuffer: 1 << 28 });
  const text = execFileSync('pdftotext', ['-cropbox', '-f', '1', '-l', '1', '-enc', 'UTF-8', path, '-']).toString('utf8');
  const reference = { file, dpi: DPI, cell: CELL, ink: inkGrid(readPgm(pgm)), words: text.split(/\s+/).filter(Boolean) };
  writeFileSync(join(DIR, file.replace(/\.pdf$/, '.reference.json')), `${JSON.stringify(reference, null, 1)}\n`);
  console.log(`${file}: ${reference.ink.columns} x ${reference.ink.rows} cells, ${reference.words.length} words`);
}

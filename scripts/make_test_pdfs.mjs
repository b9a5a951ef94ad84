// Writes the PDF fixtures of the PDF page-source tests and benchmark to tests/fixtures/pdf/.
// Run: node scripts/make_test_pdfs.mjs
// With --bench it writes only the large benchmark files, to bench/out/pdf/ (not committed).
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PDFDocument, StandardFonts, rgb, degrees } from 'pdf-lib';

const OUT = resolve(import.meta.dirname, '..', 'tests', 'fixtures', 'pdf');
const BENCH_OUT = resolve(import.meta.dirname, '..', 'bench', 'out', 'pdf');
const LETTER = [612, 792];
const BLACK = rgb(0, 0, 0);
const RED = rgb(1, 0, 0);
const GREEN = rgb(0, 0.5, 0);
const BLUE = rgb(0, 0, 1);

// Fixed dates and ids keep the files byte-stable between runs.
function newDocument() {
  return PDFDocument.create({ updateMetadata: false });
}

async function save(doc) {
  return doc.save({ useObjectStreams: false });
}

/** Runs of several fonts and colours on one US Letter page, at known positions. */
async function textRuns() {
  const doc = await newDocument();
  const helvetica = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const italic = await doc.embedFont(StandardFonts.TimesRomanItalic);
  const courier = await doc.embedFont(StandardFonts.Courier);
  const page = doc.addPage(LETTER);
  const size = 12;

  // "Hello" and "World" 3 pt apart, then a red run 10 pt after "World" on the same row.
  let x = 72;
  page.drawText('Hello', { x, y: 700, size, font: helvetica, color: BLACK });
  x += helvetica.widthOfTextAtSize('Hello', size) + 3;
  page.drawText('World', { x, y: 700, size, font: helvetica, color: BLACK });
  x += helvetica.widthOfTextAtSize('World', size) + 10;
  page.drawText('Red', { x, y: 700, size, font: helvetica, color: RED });

  // Two runs 10 pt apart: the renderer keeps them apart, the line merge joins them.
  x = 72;
  page.drawText('Split', { x, y: 670, size, font: helvetica, color: BLACK });
  x += helvetica.widthOfTextAtSize('Split', size) + 10;
  page.drawText('apart', { x, y: 670, size, font: helvetica, color: BLACK });

  page.drawText('Bold face', { x: 72, y: 640, size: 14, font: bold, color: BLACK });
  page.drawText('Italic face', { x: 72, y: 610, size: 14, font: italic, color: BLUE });
  page.drawText('Mono green', { x: 72, y: 580, size: 14, font: courier, color: GREEN });

  // Same row, far apart: two lines.
  page.drawText('Left', { x: 72, y: 540, size, font: helvetica, color: BLACK });
  page.drawText('Far', { x: 420, y: 540, size, font: helvetica, color: BLACK });
  return save(doc);
}

/** A page turned by 90 degrees with large text, and an unturned twin. */
async function rotated() {
  const doc = await newDocument();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const rotation of [90, 0, 270, 180]) {
    const page = doc.addPage(LETTER);
    page.setRotation(degrees(rotation));
    page.drawText('Rotated page text', { x: 72, y: 650, size: 28, font, color: BLACK });
    page.drawText('Second line here', { x: 72, y: 560, size: 20, font, color: RED });
  }
  return save(doc);
}

/** A page whose box starts at (100, 200) instead of the origin. */
async function offsetBox() {
  const doc = await newDocument();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([400, 400]);
  page.setMediaBox(100, 200, 400, 400);
  page.drawText('Offset box text', { x: 140, y: 500, size: 24, font, color: BLACK });
  page.drawText('Lower line', { x: 160, y: 300, size: 18, font, color: BLUE });
  return save(doc);
}

const WORDS = (
  'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt ut labore ' +
  'et dolore magna aliqua ut enim ad minim veniam quis nostrud exercitation ullamco laboris nisi ut ' +
  'aliquip ex ea commodo consequat duis aute irure dolor in reprehenderit in voluptate velit esse'
).split(' ');

/** Pages of dense text in three fonts and colours, five by default. */
async function textHeavy(pageCount = 5) {
  const doc = await newDocument();
  const fonts = [
    await doc.embedFont(StandardFonts.Helvetica),
    await doc.embedFont(StandardFonts.TimesRoman),
    await doc.embedFont(StandardFonts.HelveticaBold),
  ];
  const colors = [BLACK, BLUE, RED];
  let w = 0;
  for (let p = 0; p < pageCount; p++) {
    const page = doc.addPage(LETTER);
    for (let line = 0; line < 60; line++) {
      const y = 760 - line * 12;
      let x = 40;
      // Each line is three runs of its own font and colour.
      for (let run = 0; run < 3; run++) {
        const font = fonts[(line + run) % 3];
        const words = [];
        for (let k = 0; k < 4; k++) words.push(WORDS[w++ % WORDS.length]);
        const text = words.join(' ');
        page.drawText(text, { x, y, size: 9, font, color: colors[(line + run + p) % 3] });
        x += font.widthOfTextAtSize(text, 9) + 6;
      }
    }
  }
  return save(doc);
}

/** A very tall page whose raster at the screen's scale would pass the canvas limits. */
async function tallPage() {
  const doc = await newDocument();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([200, 14400]);
  page.drawText('Top of a tall page', { x: 10, y: 14370, size: 12, font, color: BLACK });
  return save(doc);
}

/** A file written object by object, for structures the fixture library will not write. */
function handMade(objects, trailerExtra = '') {
  let text = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) text += `${String(off).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R ${trailerExtra}>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** A well-formed file whose page tree is empty (the fixture library always adds a page). */
function noPages() {
  return handMade(['<< /Type /Catalog /Pages 2 0 R >>', '<< /Type /Pages /Kids [] /Count 0 >>']);
}

/** A header followed by bytes that hold no PDF structure. */
function damaged() {
  const body = '%PDF-1.7\n' + 'this is not a pdf body '.repeat(40) + '\n%%EOF\n';
  return Buffer.from(body, 'latin1');
}

/**
 * A minimal file under the standard security handler whose check values match no password,
 * so a reader must ask for one (the fixture library cannot encrypt).
 */
function encrypted() {
  const hex32a = '28BF4E5E4E758A4164004E56FFFA01082E2E00B6D0683E802F0CA9FE6453697A';
  const hex32b = 'A1B2C3D4E5F60718293A4B5C6D7E8F90A1B2C3D4E5F60718293A4B5C6D7E8F90';
  return handMade(
    [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] >>',
      `<< /Filter /Standard /V 1 /R 2 /Length 40 /P -4 /O <${hex32a}> /U <${hex32b}> >>`,
    ],
    '/Encrypt 4 0 R /ID [<0123456789ABCDEF0123456789ABCDEF> <0123456789ABCDEF0123456789ABCDEF>] ',
  );
}

const FIXTURES = {
  'text_runs.pdf': textRuns,
  'rotated.pdf': rotated,
  'offset_box.pdf': offsetBox,
  'text_heavy.pdf': () => textHeavy(5),
  'tall_page.pdf': tallPage,
  'no_pages.pdf': noPages,
  'damaged.pdf': damaged,
  'encrypted.pdf': encrypted,
  'empty.pdf': () => new Uint8Array(0),
};

const BENCH_FIXTURES = {
  'text_heavy_500.pdf': () => textHeavy(500),
};

const bench = process.argv.includes('--bench');
const dir = bench ? BENCH_OUT : OUT;
mkdirSync(dir, { recursive: true });
for (const [name, make] of Object.entries(bench ? BENCH_FIXTURES : FIXTURES)) {
  const bytes = await make();
  writeFileSync(join(dir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}

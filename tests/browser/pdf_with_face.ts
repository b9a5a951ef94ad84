// A one-page PDF whose lines are set in a font program the file carries, as a blob address.

export interface EmbeddedFace {
  /** The font program: TrueType (glyf) or OpenType with CFF outlines. */
  program: Uint8Array;
  /**
   * Decides the descriptor key and the stream entries under which `pdfWithFace` embeds the
   * program.
   */
  flavour: 'truetype' | 'cff';
  name: string;
}

/** The served default font as a TrueType face the file carries whole. */
export async function latoFace(): Promise<EmbeddedFace> {
  return { program: new Uint8Array(await (await fetch('/w_assets/fonts/Lato.ttf')).arrayBuffer()), flavour: 'truetype', name: 'Lato' };
}

/**
 * Parentheses delimit a PDF string and the backslash escapes, so "a(b" is written as "a\(b".
 */
const escaped = (line: string) => line.replace(/[()\\]/g, '\\$&');

/**
 * Assembles the file by hand and returns a blob address, which stays valid until it is revoked or
 * the page goes away. Lines should be ASCII: the content stream's `/Length` counts characters,
 * which equals the encoded bytes only then.
 */
export function pdfWithFace(face: EmbeddedFace, lines: string[]): string {
  // Baselines start at 700 and go down by 40, so the third line sits at 620.
  const content = lines.map((line, i) => `BT /F1 24 Tf 72 ${700 - 40 * i} Td (${escaped(line)}) Tj ET`).join('\n');
  // One width for each code from 32 to 126. Each is 520 thousandths of the font size, 12.48 points
  // at size 24.
  const widths = Array.from({ length: 95 }, () => 520).join(' ');
  const fontFile = face.flavour === 'truetype' ? 'FontFile2' : 'FontFile3';
  const streamKeys = face.flavour === 'truetype' ? `/Length1 ${face.program.length}` : '/Subtype /OpenType';
  // An entry's place in the array fixes its object number, starting at 1, and the references such
  // as `5 0 R` are written out. Inserting or reordering entries means renumbering them.
  const objects: (string | Uint8Array)[][] = [
    ['<< /Type /Catalog /Pages 2 0 R >>'],
    ['<< /Type /Pages /Kids [3 0 R] /Count 1 >>'],
    ['<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>'],
    [`<< /Length ${content.length} >>\nstream\n${content}\nendstream`],
    [`<< /Type /Font /Subtype /TrueType /BaseFont /${face.name} /FirstChar 32 /LastChar 126 /Widths [${widths}] /Encoding /WinAnsiEncoding /FontDescriptor 6 0 R >>`],
    [`<< /Type /FontDescriptor /FontName /${face.name} /Flags 32 /FontBBox [-500 -300 1500 1000] /ItalicAngle 0 /Ascent 987 /Descent -213 /CapHeight 700 /StemV 80 /${fontFile} 7 0 R >>`],
    [`<< /Length ${face.program.length} ${streamKeys} >>\nstream\n`, face.program, '\nendstream'],
  ];
  const parts: Uint8Array[] = [];
  let length = 0;
  // Keeps the running length in bytes, not characters, because the cross-reference table needs
  // byte offsets.
  const push = (part: string | Uint8Array) => {
    const bytes = typeof part === 'string' ? new TextEncoder().encode(part) : part;
    parts.push(bytes);
    length += bytes.length;
  };
  push('%PDF-1.4\n');
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the object's header is written: the first object follows the 9 bytes of the
    // version line, so its offset is 9.
    offsets.push(length);
    push(`${i + 1} 0 obj\n`);
    body.forEach(push);
    push('\nendobj\n');
  });
  const xref = length;
  // The count is one higher than the number of objects because entry 0 is the free one. Entries
  // must be exactly 20 bytes long, hence the padding and the space before the line break.
  push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const off of offsets) push(`${String(off).padStart(10, '0')} 00000 n \n`);
  push(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return URL.createObjectURL(new Blob(parts as BlobPart[], { type: 'application/pdf' }));
}

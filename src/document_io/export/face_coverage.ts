// Whether a font program has a glyph for every character of a text, read from its character
// map. PDF faces are often subsets holding only the characters the file prints: a text the user
// typed may need others, which a host drawing with that face would show as boxes.
import type { ParsedFace } from 'opentype.js';
import { lazyModule } from '../../engine/shared/lazy_module';

// The font reader is large and only a PDF save with an edited line needs it.
const fontReader = lazyModule(() => import('opentype.js'));

type Reader = { parse?: (buffer: ArrayBuffer, options?: { lowMemory?: boolean }) => ParsedFace };

/** Line breaks are not drawn; every other character needs a glyph. */
const UNDRAWN = new Set(['\n', '\r']);

function bytesOfDataUrl(dataUrl: string): ArrayBuffer | undefined {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) return undefined;
  try {
    const binary = atob(dataUrl.slice(comma + 1));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.buffer;
  } catch {
    return undefined;
  }
}

async function readFace(dataUrl: string): Promise<ParsedFace | undefined> {
  const buffer = bytesOfDataUrl(dataUrl);
  if (!buffer) return undefined;
  const module = (await fontReader.load()) as Reader & { default?: Reader };
  // The package's ES build names its exports; loaded as CommonJS they sit under `default`.
  const parse = module.parse ?? module.default?.parse;
  if (!parse) throw new Error('the font reader has no parse');
  try {
    return parse(buffer, { lowMemory: true });
  } catch (error) {
    console.warn('font program could not be read', error);
    return undefined;
  }
}

/** One save's faces, each read once. A face that cannot be read covers nothing. */
export class FaceCoverage {
  private readonly faces = new Map<string, Promise<ParsedFace | undefined>>();

  async covers(programDataUrl: string, text: string): Promise<boolean> {
    let face = this.faces.get(programDataUrl);
    if (!face) {
      face = readFace(programDataUrl).catch((error: unknown) => {
        // Without the reader nothing is known of the face: the text takes the replacement.
        console.warn('font reader unavailable', error);
        return undefined;
      });
      this.faces.set(programDataUrl, face);
    }
    const parsed = await face;
    if (!parsed) return false;
    for (const ch of text) {
      if (!UNDRAWN.has(ch) && !(parsed.charToGlyphIndex(ch) > 0)) return false;
    }
    return true;
  }
}

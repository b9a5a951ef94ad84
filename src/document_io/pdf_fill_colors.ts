// The fill colour of each text item, read from the page's operator list.
//
// The renderer's text items carry no colour, and its operator list carries no text positions
// that are cheap to rebuild. Both list the glyphs in content order, so the items are matched
// to the drawn glyphs by their characters.
import { parseHexColor } from './pdf_text_coords';

type Rgb = [number, number, number];

/** Operator codes of the renderer that the trace follows. */
export interface FillColorOps {
  save: number;
  restore: number;
  setFillRGBColor: number;
  setFillColor: number;
  setFillColorN: number;
  setFillTransparent: number;
  showText: number;
  showSpacedText: number;
  paintFormXObjectBegin: number;
  paintFormXObjectEnd: number;
  beginGroup: number;
  endGroup: number;
}

/** Drawn glyphs in content order (whitespace left out) and the fill colour of each. */
export interface FillColorTrace {
  chars: string;
  colors: (Rgb | null)[];
}

const WHITESPACE = /\s+/g;

function comparable(text: string): string {
  // Most glyphs are one printable ASCII letter, which normalising leaves as it is.
  if (text.length === 1) {
    const code = text.charCodeAt(0);
    if (code > 0x20 && code < 0x7f) return text;
  }
  return text.normalize('NFKC').replace(WHITESPACE, '');
}

/** Follows the operators in execution order; an operator seen again (a resumed chunk) is skipped. */
export class FillColorRecorder {
  private readonly ops: FillColorOps;
  private color: Rgb | null = [0, 0, 0];
  private readonly stack: (Rgb | null)[] = [];
  private lastIndex = -1;
  private chars = '';
  private readonly colors: (Rgb | null)[] = [];

  constructor(ops: FillColorOps) {
    this.ops = ops;
  }

  observe(index: number, fn: number, args: unknown): void {
    if (index <= this.lastIndex) return;
    this.lastIndex = index;
    const ops = this.ops;
    switch (fn) {
      case ops.save:
      case ops.paintFormXObjectBegin:
      case ops.beginGroup:
        this.stack.push(this.color);
        break;
      case ops.restore:
      case ops.paintFormXObjectEnd:
      case ops.endGroup:
        if (this.stack.length) this.color = this.stack.pop() ?? null;
        break;
      case ops.setFillRGBColor:
        this.color = parseHexColor(Array.isArray(args) ? args[0] : undefined);
        break;
      case ops.setFillColor:
      case ops.setFillColorN:
      case ops.setFillTransparent:
        // Patterns and transparent fills have no single colour.
        this.color = null;
        break;
      case ops.showText:
      case ops.showSpacedText:
        if (Array.isArray(args) && Array.isArray(args[0])) this.addGlyphs(args[0]);
        break;
    }
  }

  private addGlyphs(glyphs: unknown[]): void {
    for (const glyph of glyphs) {
      const unicode = (glyph as { unicode?: unknown } | null)?.unicode;
      if (typeof unicode !== 'string') continue;
      const text = comparable(unicode);
      this.chars += text;
      for (let i = 0; i < text.length; i++) this.colors.push(this.color);
    }
  }

  trace(): FillColorTrace {
    return { chars: this.chars, colors: this.colors.slice() };
  }
}

/** A string's code points in reverse, for right-to-left items that the renderer reordered. */
function reversed(text: string): string {
  return Array.from(text).reverse().join('');
}

const PROBE_LENGTH = 16;
const SHORT_PROBE = 4;
const CHAR_WINDOW = 64;

function findFrom(chars: string, key: string, cursor: number): number {
  let at = chars.indexOf(key.slice(0, PROBE_LENGTH), cursor);
  if (at < 0 && key.length > SHORT_PROBE) at = chars.indexOf(key.slice(0, SHORT_PROBE), cursor);
  if (at < 0) {
    at = chars.indexOf(key[0], cursor);
    if (at - cursor > CHAR_WINDOW) at = -1;
  }
  return at;
}

/**
 * The fill colour of each item (null when not found), matching the items in order against the
 * traced glyphs. Glyphs the items leave out (outside the page's box, annotations) are skipped.
 */
export function matchFillColors(items: readonly { str: string; dir: string }[], trace: FillColorTrace): (Rgb | null)[] {
  let cursor = 0;
  return items.map(({ str, dir }) => {
    let key = comparable(str);
    if (!key) return null;
    if (dir === 'rtl') key = reversed(key);
    const at = findFrom(trace.chars, key, cursor);
    if (at < 0) return trace.colors[cursor] ?? null;
    cursor = Math.min(trace.chars.length, at + key.length);
    return trace.colors[at] ?? null;
  });
}

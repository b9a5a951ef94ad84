// Whether a font family has a glyph for each character, from the browser's own drawing: a
// character drawn with the family first and a fallback after it measures like the fallback
// alone (for two unlike fallbacks) only when the family has no glyph of its own for it.
const FALLBACKS = ['monospace', 'serif'];
const SIZE = 48;

let context: CanvasRenderingContext2D | null | undefined;

function measure(font: string, ch: string): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = font;
  return context.measureText(ch).width;
}

export function hasGlyph(family: string, ch: string): boolean {
  if (/\s/.test(ch)) return true;
  const quoted = `"${family.replace(/["\\]/g, '')}"`;
  return FALLBACKS.some((fallback) => measure(`${SIZE}px ${quoted}, ${fallback}`, ch) !== measure(`${SIZE}px ${fallback}`, ch));
}

/** Character → whether the family draws it, for every distinct character of the text. */
export function fontCoverage(family: string, text: string): Record<string, boolean> {
  const result: Record<string, boolean> = {};
  for (const ch of Array.from(text)) if (!(ch in result)) result[ch] = hasGlyph(family, ch);
  return result;
}

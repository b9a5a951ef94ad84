// Reading and replacing the alpha of a shadow colour, in its own notation.

const RGB = /^rgba?\((\d+),(\d+),(\d+)(?:,(\d*\.?\d+))?\)$/;

/** The colour's alpha; undefined when the notation has none to read. */
export function getAlphaFromColor(colour: string): number | undefined {
  const c = colour.replace(/\s+/g, '');
  if (c.startsWith('rgb')) {
    const m = RGB.exec(c);
    if (!m) return 1;
    return m[4] !== undefined ? Number(m[4]) : undefined;
  }
  if (c.startsWith('#')) {
    if (c.length === 7) return 1;
    if (c.length === 9) return parseInt(c.slice(7, 9), 16) / 255;
    return undefined;
  }
  return 1;
}

const clamp01 = (a: number) => Math.max(0, Math.min(1, a));

export function setAlphaToRGBColor(colour: string, alpha: number): string {
  const m = /(\d+)\D+(\d+)\D+(\d+)/.exec(colour.replace(/\s+/g, ''));
  if (!m) return colour;
  return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${clamp01(alpha)})`;
}

export function setAlphaToHexColor(colour: string, alpha: number): string {
  const hex = colour.replace(/\s+/g, '').slice(1);
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return colour;
  const a = Math.round(clamp01(alpha) * 255).toString(16).padStart(2, '0');
  return `#${hex.slice(0, 6).toLowerCase()}${a}`;
}

/** Replaces the alpha; a colour name comes back unchanged. */
export function setAlphaToColor(colour: string, alpha: number): string {
  const c = colour.replace(/\s+/g, '');
  if (c.startsWith('rgb')) return setAlphaToRGBColor(c, alpha);
  if (c.startsWith('#')) return setAlphaToHexColor(c, alpha);
  return colour;
}

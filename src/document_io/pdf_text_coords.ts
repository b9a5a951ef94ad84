// Places a renderer text item on the page raster as a `PdfTextItem`.
import type { PdfTextItem, PdfViewport } from '../engine/pdf_text/pdf_types';

/** A renderer text item with the font and colour facts gathered for it. */
export interface PdfTextSource {
  str: string;
  dir: string;
  /** Text space to PDF user space. */
  transform: number[];
  /** Advance and height in PDF user space. */
  width: number;
  height: number;
  fontName: string;
  fontOriginName: string;
  bold: boolean;
  italic: boolean;
  black: boolean;
  /** Fill colour components 0..255, or null when unknown. */
  color: readonly [number, number, number] | null;
  /** The renderer listed a space just before this piece. */
  spaceBefore?: boolean;
}

type Matrix = readonly number[];

export function multiplyTransforms(m1: Matrix, m2: Matrix): number[] {
  return [
    m1[0] * m2[0] + m1[2] * m2[1],
    m1[1] * m2[0] + m1[3] * m2[1],
    m1[0] * m2[2] + m1[2] * m2[3],
    m1[1] * m2[2] + m1[3] * m2[3],
    m1[0] * m2[4] + m1[2] * m2[5] + m1[4],
    m1[1] * m2[4] + m1[3] * m2[5] + m1[5],
  ];
}

export function rgbText(color: readonly [number, number, number] | null): string {
  if (!color) return 'rgb(0,0,0)';
  const [r, g, b] = color.map((c) => Math.max(0, Math.min(255, Math.round(c))));
  return `rgb(${r},${g},${b})`;
}

/** "#rrggbb" as three components, null for anything else. */
export function parseHexColor(hex: unknown): [number, number, number] | null {
  if (typeof hex !== 'string' || !/^#[0-9a-f]{6}$/i.test(hex)) return null;
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

/**
 * The text's size in raster pixels: the height its matrix gives a glyph (the length of its
 * second column) times the scale. Not the width: fonts with a stretched matrix (some Type3
 * fonts, horizontally scaled text) are many times wider than high. A degenerate matrix falls
 * back to the first column, then to the item's height.
 */
function fontSizeOf(source: PdfTextSource, scale: number): number {
  const [a, b, c, d] = source.transform;
  const size = [Math.hypot(c, d), Math.hypot(a, b), Math.abs(source.height)].find((v) => Number.isFinite(v) && v > 0);
  return (size ?? 1) * scale;
}

/**
 * Maps the item through the viewport's transform, so that turned pages and boxes that do not
 * start at the origin land where the raster shows the text.
 */
export function convertToCanvasCoords(viewport: PdfViewport, source: PdfTextSource): PdfTextItem {
  const s = viewport.scale;
  const m = multiplyTransforms(viewport.transform, source.transform);
  const angleRad = Math.atan2(m[1], m[0]);
  const width = source.width * s;
  const height = source.height * s;
  // From the baseline's start, 0.9 of the height towards the top of the glyphs.
  const up = 0.9 * height;
  const left = m[4] + up * Math.sin(angleRad);
  const top = m[5] - up * Math.cos(angleRad);
  return {
    text: source.str,
    direction: source.dir,
    left,
    top,
    width,
    height,
    right: left + width,
    angle: normaliseAngle((angleRad * 180) / Math.PI),
    transform: source.transform,
    fontSize: fontSizeOf(source, s),
    fontName: source.fontName,
    fontOriginName: source.fontOriginName,
    bold: source.bold,
    italic: source.italic,
    black: source.black,
    rgbColor: rgbText(source.color),
    ...(source.spaceBefore ? { spaceBefore: true as const } : {}),
  };
}

/** Into [0, 360), with float noise around right angles removed so equal turns compare equal. */
function normaliseAngle(deg: number): number {
  const rounded = Math.round(deg * 1e6) / 1e6;
  const a = ((rounded % 360) + 360) % 360;
  return a === 360 ? 0 : a;
}

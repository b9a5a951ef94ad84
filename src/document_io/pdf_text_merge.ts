// Joins the renderer's text pieces into lines.
import type { PdfTextItem } from '../engine/pdf_text/pdf_types';

/** Width of one space in a line's face at the line's size, in the line's own units (raster pixels). */
export type SpaceWidthOf = (line: PdfTextItem) => number;

/**
 * A gap of at least this share of a space is a word break. Writers that place words apart
 * leave about one space between them, which a full-space threshold would split on rounding;
 * kerning and tracking stay far below it.
 */
const WORD_GAP_SHARE = 0.5;

/**
 * A gap of this share of the text's size (its em) is a word break whatever the face measures:
 * wider than any writer's space, far wider than kerning.
 */
const WORD_GAP_EM = 0.3;

const SAME_ROW = 4;
const SAME_TOP = 1;
const SIMILAR_HEIGHT = 0.2;

export function isSameWithRange(a: number, b: number, range: number): boolean {
  return Math.abs(a - b) <= range;
}

/**
 * Merge sort that keeps equal items in order. The row comparison is not transitive (tops can
 * chain across more than the row range), so the engine's sort, which may assume it is, is not used.
 */
export function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  if (items.length < 2) return items.slice();
  const mid = items.length >> 1;
  const a = stableSort(items.slice(0, mid), compare);
  const b = stableSort(items.slice(mid), compare);
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) out.push(compare(b[j], a[i]) < 0 ? b[j++] : a[i++]);
  while (i < a.length) out.push(a[i++]);
  while (j < b.length) out.push(b[j++]);
  return out;
}

export function compareRows(a: PdfTextItem, b: PdfTextItem): number {
  return isSameWithRange(a.top, b.top, SAME_ROW) ? a.left - b.left : a.top - b.top;
}

export function sortIntoRows(items: readonly PdfTextItem[]): PdfTextItem[] {
  return stableSort(items, compareRows);
}

function continuesLine(c: PdfTextItem, n: PdfTextItem): boolean {
  if (n.fontName !== c.fontName || n.rgbColor !== c.rgbColor) return false;
  if (!isSameWithRange(c.right, n.left, c.height)) return false;
  return isSameWithRange(c.top, n.top, SAME_TOP) || (isSameWithRange(c.top, n.top, SAME_ROW) && isSameWithRange(c.height, n.height, SIMILAR_HEIGHT * n.height));
}

/**
 * Whether a word break lies between the line and the next piece: the PDF put a space there, or
 * the gap is a word gap by the measured space of the face or by the text's own size. Spaces
 * that PDFs set narrower than the face's space (justified or tightly set text) are only known
 * by the first.
 */
function wordBreakBefore(c: PdfTextItem, n: PdfTextItem, spaceWidth: SpaceWidthOf): boolean {
  if (/\s$/.test(c.text) || /^\s/.test(n.text)) return false;
  if (n.spaceBefore) return true;
  const gap = n.left - c.right;
  return gap > WORD_GAP_SHARE * spaceWidth(c) || gap >= WORD_GAP_EM * Math.min(c.fontSize, n.fontSize);
}

function appendToLine(c: PdfTextItem, n: PdfTextItem, spaceWidth: SpaceWidthOf): void {
  if (wordBreakBefore(c, n, spaceWidth)) c.text += ' ';
  c.text += n.text;
  if (n.right > c.left) c.width = Math.max(c.width, n.right - c.left);
  c.height = Math.max(c.height, n.height);
  if (n.right > c.right) c.right = n.right;
}

/**
 * Merges items that read left to right into lines, working on the records it is given; answers
 * the lines in the order they were opened.
 */
export function mergeSimilarTexts(items: readonly PdfTextItem[], spaceWidth: SpaceWidthOf): PdfTextItem[] {
  const lines: PdfTextItem[] = [];
  let current: PdfTextItem | undefined;
  for (const item of sortIntoRows(items)) {
    if (current && continuesLine(current, item)) {
      appendToLine(current, item, spaceWidth);
    } else {
      current = item;
      lines.push(item);
    }
  }
  return lines;
}

/** Turns a point about the raster's origin by `deg` degrees clockwise. */
function turn(x: number, y: number, deg: number): [number, number] {
  const r = (deg * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return [x * cos - y * sin, x * sin + y * cos];
}

/**
 * Merges copies of the items into lines. Items turned by the same angle are merged in their own
 * reading frame and turned back, so a turned page's lines follow its text.
 */
export function mergeTextLines(items: readonly PdfTextItem[], spaceWidth: SpaceWidthOf): PdfTextItem[] {
  const byAngle = new Map<number, PdfTextItem[]>();
  for (const item of items) {
    const group = byAngle.get(item.angle) ?? [];
    group.push({ ...item });
    byAngle.set(item.angle, group);
  }
  return withoutSpaceMarks(mergeByAngle(byAngle, spaceWidth));
}

/** The lines as callers know them: whether a piece followed a space is the merge's own business. */
export function withoutSpaceMarks(lines: PdfTextItem[]): PdfTextItem[] {
  for (const line of lines) delete line.spaceBefore;
  return lines;
}

function mergeByAngle(byAngle: Map<number, PdfTextItem[]>, spaceWidth: SpaceWidthOf): PdfTextItem[] {
  const lines: PdfTextItem[] = [];
  for (const [angle, group] of byAngle) {
    if (angle === 0) {
      lines.push(...mergeSimilarTexts(group, spaceWidth));
      continue;
    }
    for (const item of group) {
      [item.left, item.top] = turn(item.left, item.top, -angle);
      item.right = item.left + item.width;
    }
    for (const line of mergeSimilarTexts(group, spaceWidth)) {
      [line.left, line.top] = turn(line.left, line.top, angle);
      line.right = line.left + line.width;
      lines.push(line);
    }
  }
  return lines;
}

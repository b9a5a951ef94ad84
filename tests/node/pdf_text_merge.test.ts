/*
 * Checks how separate pieces of PDF text are joined into lines, and the stable sort for rows.
 * mergeTextLines receives the pieces and a callback for the width of a space, orders the pieces by
 * row and reading direction, and then decides for each neighbour whether it joins, with or without
 * a space, or starts a new line. The pieces come from a local factory, so a test states only the
 * fields its decision depends on. Results are compared mostly by their texts.
 */
import { describe, expect, test } from 'vitest';
import { mergeTextLines, stableSort } from '../../src/document_io/pdf_text_merge';
import type { PdfTextItem } from '../../src/engine/pdf_text/pdf_types';

// A gap of half a space or more is a word break.
const SPACE = 8;
/**
 * Every face reports the same width here, which fixes the half-space threshold at 4 for all cases.
 */
const spaceWidth = () => SPACE;

/**
 * `right` is derived from left and width, so the two cannot disagree unless a test overrides it in
 * `extra`.
 */
function item(text: string, left: number, top: number, width: number, height: number, extra: Partial<PdfTextItem> = {}): PdfTextItem {
  return {
    text,
    direction: 'ltr',
    left,
    top,
    width,
    height,
    right: left + width,
    angle: 0,
    transform: [1, 0, 0, 1, 0, 0],
    fontSize: height,
    fontName: 'g_d0_f1',
    fontOriginName: 'Helvetica',
    bold: false,
    italic: false,
    black: false,
    rgbColor: 'rgb(0,0,0)',
    ...extra,
  };
}

const texts = (lines: PdfTextItem[]) => lines.map((l) => l.text);

describe('line merge', () => {
  // The first piece ends at 100 with height 12, so a left of 103 means a gap of 3. That is a
  // quarter of the text size and adds no space, while 3.9 is nearly a third and does, even though
  // it is below 4. A gap of 13 exceeds the line height and splits the line.
  test.each([
    { name: 'tops 0.5 apart, 3 right of the end, gap below half a space: joined without a space', b: item('b', 103, 10.5, 20, 12), want: ['ab'] },
    { name: 'tops 0.5 apart, gap wider than half a space: joined with one space', b: item('b', 110, 10.5, 20, 12), want: ['a b'] },
    { name: 'a piece the PDF lists after a space, however narrow the gap: joined with one space', b: item('b', 100.5, 10, 20, 12, { spaceBefore: true }), want: ['a b'] },
    { name: 'a gap of a third of the text size, under half the face’s measured space: joined with one space', b: item('b', 103.9, 10, 20, 12), want: ['a b'] },
    { name: 'tops 3 apart, heights 12 and 13: joined', b: item('b', 103, 13, 20, 13), want: ['ab'] },
    { name: 'tops 3 apart, heights 12 and 17: two lines', b: item('b', 103, 13, 20, 17), want: ['a', 'b'] },
    { name: 'gap larger than the line height on the same row: two lines', b: item('b', 113, 10, 20, 12), want: ['a', 'b'] },
    { name: 'same row, another font face: two lines', b: item('b', 103, 10, 20, 12, { fontName: 'g_d0_f2' }), want: ['a', 'b'] },
    { name: 'same row, another colour: two lines', b: item('b', 103, 10, 20, 12, { rgbColor: 'rgb(255,0,0)' }), want: ['a', 'b'] },
  ])('$name', ({ b, want }) => {
    const a = item('a', 0, 10, 100, 12);
    expect(texts(mergeTextLines([a, b], spaceWidth))).toEqual(want);
  });

  test('a space the text already has is not doubled, and the space marks do not reach the lines', () => {
    // The pieces bring their own space once at the end of "a " and once at the start of " c", so
    // both sides of a join have to be looked at.
    const lines = mergeTextLines([item('a ', 0, 10, 100, 12), item('b', 110, 10, 20, 12, { spaceBefore: true }), item(' c', 140, 10, 20, 12, { spaceBefore: true })], spaceWidth);
    expect(texts(lines)).toEqual(['a b c']);
    // The key itself must be gone; a leftover key set to undefined would still fail here.
    expect(lines.some((l) => 'spaceBefore' in l)).toBe(false);
  });

  test('tops 3 apart with heights 10 and 11 join; 10 and 14 do not', () => {
    // With tops this far apart the heights decide: a difference of 1 still joins, a difference of
    // 4 does not.
    const base = item('a', 0, 10, 100, 10);
    expect(texts(mergeTextLines([base, item('b', 102, 13, 20, 11)], spaceWidth))).toEqual(['ab']);
    expect(texts(mergeTextLines([base, item('b', 102, 13, 20, 14)], spaceWidth))).toEqual(['a', 'b']);
  });

  test('a joined line grows to cover its pieces and keeps its first piece fields', () => {
    const [line] = mergeTextLines([item('Hello', 0, 10, 50, 12, { fontSize: 11 }), item('World', 60, 10.5, 55, 14)], spaceWidth);
    // The width runs from 0 to the second piece's right edge, 60 + 55 = 115. The height is the
    // larger of the two, 14, not the 14.5 between the highest top and the lowest bottom.
    expect(line).toMatchObject({ text: 'Hello World', left: 0, top: 10, width: 115, right: 115, height: 14, fontSize: 11 });
  });

  test('pieces given out of order are read by rows, left to right', () => {
    // "b" lies 1 higher than "a", so sorting by top alone would read "ba". Tops this close count
    // as one row, and left decides within it.
    const pieces = [item('C', 0, 40, 10, 12), item('b', 13, 10, 10, 12), item('a', 0, 11, 10, 12)];
    expect(texts(mergeTextLines(pieces, spaceWidth))).toEqual(['ab', 'C']);
  });

  test('works on copies: the given items are left as they were', () => {
    const a = item('a', 0, 10, 100, 12);
    const b = item('b', 110, 10, 20, 12);
    mergeTextLines([a, b], spaceWidth);
    // The first piece is the one a merge in place would widen, from 100 to 130.
    expect(a).toEqual(item('a', 0, 10, 100, 12));
  });

  test('turned pieces join in their reading direction and keep their turn', () => {
    // Text turned 90 degrees clockwise runs down the raster: the second piece lies below the first.
    const a = item('down', 500, 100, 80, 20, { angle: 90 });
    // Along the reading direction "down" covers 100 to 180, so the gap is 8 and earns a space. The
    // joined width is 80 + 8 + 60 = 148.
    const b = item('wards', 500, 188, 60, 20, { angle: 90 });
    const [line, ...rest] = mergeTextLines([b, a], spaceWidth);
    expect(rest).toHaveLength(0);
    expect(line.text).toBe('down wards');
    expect(line.angle).toBe(90);
    expect(line.left).toBeCloseTo(500, 6);
    expect(line.top).toBeCloseTo(100, 6);
    expect(line.width).toBeCloseTo(148, 6);
  });

  test('turned and unturned pieces never join', () => {
    // The gap of 3 would join these two without a space if their angles were equal.
    const lines = mergeTextLines([item('a', 0, 10, 100, 12), item('b', 103, 10, 20, 12, { angle: 90 })], spaceWidth);
    expect(texts(lines)).toEqual(['a', 'b']);
  });
});

describe('row sort', () => {
  test('keeps equal items in their order', () => {
    const sorted = stableSort(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ key: n % 2, n })),
      (a, b) => a.key - b.key,
    );
    // The even numbers have key 0 and come first; within each key the input order must survive.
    expect(sorted.map((s) => s.n)).toEqual([2, 4, 6, 8, 1, 3, 5, 7]);
  });
});

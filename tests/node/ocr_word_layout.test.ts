/*
 * Checks the arithmetic that lays recognised words over a picture and the filter applied to the
 * raw word list. A fit value goes into the word placement together with two host scales, while the
 * page transform becomes a CSS matrix string, or null when the input is unusable. The groups share
 * no state and run on literal numbers. The reading tests silence console.warn while they run and
 * restore it at the end.
 */
import { describe, expect, test, vi } from 'vitest';
import { fitFactor, placeWord } from '../../src/ocr_page/word_layout.ts';
import { pageTransform } from '../../src/ocr_page/page_matrix.ts';
import { readVisionWords } from '../../src/ocr_page/vision_word_model.ts';

describe('fit factor', () => {
  // The picture's shape picks the axis. The wide one gives 2000 / 1000 = 2, though its heights
  // would give 2.5; the square one gives 1000 / 500 = 2, though its widths would give 4.
  test.each([
    { case: 'wide picture uses widths', img: [2000, 1000], bitmap: [1000, 400], s: 2 },
    { case: 'square picture uses heights', img: [1000, 1000], bitmap: [250, 500], s: 2 },
    { case: 'tall picture uses heights', img: [600, 1200], bitmap: [100, 400], s: 3 },
  ])('$case', ({ img, bitmap, s }) => {
    expect(fitFactor(img[0], img[1], bitmap[0], bitmap[1])).toBe(s);
  });
});

describe('word placement', () => {
  const word = { text: 'Total', left: 10.4, top: 20.6, width: 50, height: 12 };

  // Positions are multiplied by host scale and fit before rounding: 10.4 × 2 = 20.8 becomes 21.
  // The font size stays unrounded and follows scaleY: 12 × 1.2 × 0.5 = 7.2.
  test.each([
    { case: 'unit scale', scaleX: 1, scaleY: 1, fit: 1, left: 10, top: 21, fontSize: 14.4 },
    { case: 'fit factor scales position and font, not the box', scaleX: 1, scaleY: 1, fit: 2, left: 21, top: 41, fontSize: 28.8 },
    { case: 'host scales apply per axis', scaleX: 2, scaleY: 0.5, fit: 1, left: 21, top: 10, fontSize: 7.2 },
  ])('$case', ({ scaleX, scaleY, fit, left, top, fontSize }) => {
    const place = placeWord(word, scaleX, scaleY, fit);
    expect(place).toMatchObject({ left, top, width: 50, height: 12 });
    expect(place.fontSize).toBeCloseTo(fontSize, 10);
  });

  test('halves round upward', () => {
    // Ties go towards positive infinity, as with Math.round, so -2.5 becomes -2 and not -3.
    expect(placeWord({ ...word, left: 2.5, top: -2.5 }, 1, 1, 1)).toMatchObject({ left: 3, top: -2 });
  });
});

describe('page transform', () => {
  // Entries 0, 2, 4 and 5 are divided by the ratio. Entries 1 and 3 go undivided into the second
  // and third CSS slots.
  test.each([
    { case: 'device ratio divides scale and translation', m: [2, 0, 100, 0, 2, 50], dpr: 2, css: 'matrix(1, 0, 0, 1, 50, 25)' },
    { case: 'skews keep their value and their slots', m: [1, 0.25, 0, 0.5, 1, 0], dpr: 2, css: 'matrix(0.5, 0.25, 0.5, 0.5, 0, 0)' },
    { case: 'missing ratio counts as 1', m: [3, 0, 7, 0, 3, 9], dpr: 0, css: 'matrix(3, 0, 0, 3, 7, 9)' },
    { case: 'a nine-value matrix uses its first six', m: [1, 0, 5, 0, 1, 6, 0, 0, 1], dpr: 1, css: 'matrix(1, 0, 0, 1, 5, 6)' },
  ])('$case', ({ m, dpr, css }) => {
    expect(pageTransform(m, dpr)).toBe(css);
  });

  test.each([
    { case: 'too short', m: [1, 0, 0, 0, 1] },
    { case: 'not a list', m: 'matrix(1,0,0,1,0,0)' },
    { case: 'non-number value', m: [1, 0, '5', 0, 1, 0] },
    { case: 'NaN value', m: [1, 0, NaN, 0, 1, 0] },
  ])('rejects $case', ({ m }) => {
    expect(pageTransform(m, 1)).toBeNull();
  });
});

describe('reading the word list', () => {
  test('keeps order and line marks, drops only malformed entries', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const good = { text: 'a', left: 1, top: 2, width: 3, height: 4 };
    // A line mark passes without any geometry. The string `left`, the null and the entry without
    // text are each dropped with one warning, hence the count of 3.
    const words = readVisionWords([
      { text: '<br>' },
      good,
      { text: 'b', left: '1', top: 2, width: 3, height: 4 },
      null,
      { left: 1, top: 2, width: 3, height: 4 },
      { ...good, text: 'c' },
    ]);
    expect(words.map((w) => w.text)).toEqual(['<br>', 'a', 'c']);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  test('a non-list gives no words', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readVisionWords({ text: 'a' })).toEqual([]);
    warn.mockRestore();
  });
});

/*
 * Replays small operator lists through a recorder and checks which fill colour each drawn
 * character ends up with. The recorder's trace pairs a string of characters with a parallel list
 * of colours, and matchFillColors walks text items along that trace to give one colour per item.
 * Order matters throughout: operators must arrive in drawing order, and items are matched in the
 * order they are listed. A null colour means that none could be determined.
 */
import { describe, expect, test } from 'vitest';
import { FillColorRecorder, matchFillColors, type FillColorOps } from '../../src/document_io/pdf_fill_colors';

/**
 * The recorder gets its operator numbers from this table, so the values need only differ from one
 * another.
 */
const OPS: FillColorOps = {
  save: 1,
  restore: 2,
  setFillRGBColor: 3,
  setFillColor: 4,
  setFillColorN: 5,
  setFillTransparent: 6,
  showText: 7,
  showSpacedText: 8,
  paintFormXObjectBegin: 9,
  paintFormXObjectEnd: 10,
  beginGroup: 11,
  endGroup: 12,
};

/**
 * The outer array is the operator's argument list, whose first entry is the glyph run. Array.from
 * splits by code point, so a character outside the basic plane stays one glyph.
 */
const glyphs = (text: string) => [Array.from(text).map((unicode) => ({ unicode, width: 500 }))];
const RED = [255, 0, 0];
const BLUE = [0, 0, 255];
const BLACK = [0, 0, 0];

/** Feeds [fn, args] pairs in order, as the renderer executes them. */
function record(ops: [number, unknown][]) {
  const recorder = new FillColorRecorder(OPS);
  // The index identifies the operator within the list; the recorder uses it to recognise one it
  // has already counted.
  ops.forEach(([fn, args], i) => recorder.observe(i, fn, args));
  return recorder.trace();
}

describe('fill colour trace', () => {
  test('follows colour changes, saved states and forms; glyph spacing numbers and blanks are left out', () => {
    // The form's end brings back red for "f" although blue was set inside it, and the restore
    // brings back the initial black for "g". A pattern fill has no single colour, so "h" gets
    // null.
    const trace = record([
      [OPS.showText, glyphs('ab')],
      [OPS.save, null],
      [OPS.setFillRGBColor, ['#ff0000']],
      [OPS.showText, [[{ unicode: 'c' }, -250, { unicode: ' ' }, { unicode: 'd' }]]],
      [OPS.paintFormXObjectBegin, [null, null]],
      [OPS.setFillRGBColor, ['#0000ff']],
      [OPS.showText, glyphs('e')],
      [OPS.paintFormXObjectEnd, null],
      [OPS.showText, glyphs('f')],
      [OPS.restore, null],
      [OPS.showText, glyphs('g')],
      [OPS.setFillColorN, ['TilingPattern']],
      [OPS.showText, glyphs('h')],
    ]);
    expect(trace.chars).toBe('abcdefgh');
    expect(trace.colors).toEqual([BLACK, BLACK, RED, RED, BLUE, RED, BLACK, null]);
  });

  test('an operator seen again when the renderer resumes a chunk counts once', () => {
    const recorder = new FillColorRecorder(OPS);
    recorder.observe(0, OPS.save, null);
    recorder.observe(1, OPS.setFillRGBColor, ['#ff0000']);
    recorder.observe(2, OPS.restore, null);
    // Only one state was saved, and the first restore has already used it up.
    recorder.observe(2, OPS.restore, null);
    recorder.observe(3, OPS.showText, glyphs('x'));
    expect(recorder.trace().colors).toEqual([BLACK]);
  });

  test('ligature glyphs compare as their letters', () => {
    // The trace holds a single glyph for "fi" where the item has two letters, so the two match
    // only once the ligature is spelled out.
    const trace = record([[OPS.setFillRGBColor, ['#0000ff']], [OPS.showText, glyphs('\ufb01ne')]]);
    expect(matchFillColors([{ str: 'fine', dir: 'ltr' }], trace)).toEqual([BLUE]);
  });
});

describe('matching items to colours', () => {
  const trace = record([
    [OPS.showText, glyphs('Hello')],
    [OPS.showText, glyphs('World')],
    [OPS.setFillRGBColor, ['#ff0000']],
    [OPS.showText, glyphs('Red')],
    [OPS.setFillRGBColor, ['#0000ff']],
    [OPS.showText, glyphs('offpage')],
    [OPS.showText, glyphs('Blue')],
    [OPS.setFillRGBColor, ['#000000']],
    [OPS.showText, glyphs('\u05e9\u05dc\u05d5\u05dd')],
  ]);

  test('items joined by the renderer take their first piece colour; skipped glyphs do not shift later items', () => {
    // The space in "Hello World" has no counterpart in the trace. The right-to-left item lists its
    // letters in the reverse of the order they were drawn in, so it has to be turned round before
    // comparing.
    const items = [
      { str: 'Hello World', dir: 'ltr' },
      { str: 'Red', dir: 'ltr' },
      // "offpage" lies outside the page box and is not among the items.
      { str: 'Blue', dir: 'ltr' },
      { str: '\u05dd\u05d5\u05dc\u05e9', dir: 'rtl' },
    ];
    expect(matchFillColors(items, trace)).toEqual([BLACK, RED, BLUE, BLACK]);
  });

  test('repeated words match in order, not at their first appearance', () => {
    const repeated = record([
      [OPS.showText, glyphs('the')],
      [OPS.setFillRGBColor, ['#ff0000']],
      [OPS.showText, glyphs('the')],
    ]);
    // The second "the" is red only if the search resumes after the characters the first one used.
    expect(matchFillColors([{ str: 'the', dir: 'ltr' }, { str: 'the', dir: 'ltr' }], repeated)).toEqual([BLACK, RED]);
  });

  test('an item whose glyphs were never drawn gets no colour of its own', () => {
    expect(matchFillColors([{ str: '   ', dir: 'ltr' }], trace)).toEqual([null]);
    expect(matchFillColors([{ str: 'zzz', dir: 'ltr' }], record([]))).toEqual([null]);
  });
});

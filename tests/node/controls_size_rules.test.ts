/*
 * Checks which handles an object shows for its size on screen. A helper calls the size rule with
 * fixed corner and bar sizes, and a second one turns the returned flags into a sorted list of
 * names to compare. Boxes, texts and lines each have their own expectations.
 */
import { describe, expect, test } from 'vitest';
import { sizeRuleVisibility, type SizeRuleKind } from '../../src/engine/controls/size_rules';

/**
 * Height comes before width here, the same order as in the table rows.
 */
const rule = (kind: SizeRuleKind, height: number, width: number, bars = 18) =>
  sizeRuleVisibility({ kind, width, height, cornerSize: 12, sideBarLengthV: bars, sideBarLengthH: bars });

/**
 * Sorting makes the result independent of key order. A missing key and a false one look the same
 * here.
 */
const shown = (map: Record<string, boolean>) => Object.keys(map).filter((k) => map[k]).sort();

describe('handles by size on screen (gap 4, bars 18: needs 26)', () => {
  // Heights: 100 (bars fit), 24 (between 8 and 26), 6 (at most 8); widths alike.
  test.each([
    [100, 100, ['bl', 'br', 'mb', 'ml', 'mr', 'mt', 'tl', 'tr']],
    [100, 24, ['bl', 'br', 'ml', 'mr', 'tl', 'tr']],
    [100, 6, ['bl', 'ml', 'mr', 'tr']],
    [24, 100, ['bl', 'br', 'mb', 'mt', 'tl', 'tr']],
    [24, 24, ['bl', 'br', 'tl', 'tr']],
    [24, 6, ['bl', 'tr']],
    [6, 100, ['br', 'mb', 'mt', 'tl']],
    [6, 24, ['br', 'tl']],
    [6, 6, ['br', 'tl']],
    // The bounds themselves: 26 does not fit the bars, 8 counts as flat.
    [26, 27, ['bl', 'br', 'mb', 'mt', 'tl', 'tr']],
    [8, 9, ['br', 'tl']],
  ])('an object %d high and %d wide shows %j', (h, w, expected) => {
    const map = rule('other', h, w);
    expect(shown(map)).toEqual(expected);
    expect(map.startCtrl).toBe(false);
    expect(map.endCtrl).toBe(false);
  });

  test('without side bars only the gaps count', () => {
    // With bars of length 0 the need falls from 18 + 2 * 4 = 26 to 8, so 9 is just enough for all
    // eight handles.
    expect(shown(rule('other', 9, 9, 0))).toEqual(['bl', 'br', 'ml', 'mr', 'mt', 'tl', 'tr', 'mb'].sort());
  });

  test.each([
    [30, ['bl', 'br', 'ml', 'mr', 'tl', 'tr']],
    [26, ['mr', 'tl']],
  ])('a text %d high shows %j and leaves its top and bottom bars alone', (h, expected) => {
    const map = rule('text', h, 200);
    expect(shown(map)).toEqual(expected);
    // The list of shown names can't tell a hidden bar from one the rule never mentions, so the
    // keys themselves are tested.
    expect('mt' in map || 'mb' in map).toBe(false);
  });

  test('a line shows its two ends and no handles at any size', () => {
    for (const [h, w] of [[1, 1], [4, 300], [300, 4]]) {
      expect(shown(rule('line', h, w))).toEqual(['endCtrl', 'startCtrl']);
    }
  });
});

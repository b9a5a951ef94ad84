/*
 * Checks reading and replacing the alpha part of a colour string, in both hex and rgba notation.
 */
import { describe, expect, test } from 'vitest';
import { getAlphaFromColor, setAlphaToColor } from '../../src/ui/editor/panels/text/shadow_colour';

describe('shadow colour alpha', () => {
  test.each([
    ['rgba(0, 0, 0, 0.5)', 0.5],
    ['rgb(1,2,3)', undefined],
    ['rgb(bad)', 1],
    ['#0000004d', 0x4d / 255],
    ['#112233', 1],
    ['#123', undefined],
    ['red', 1],
  ])('%s has alpha %s', (colour, alpha) => {
    expect(getAlphaFromColor(colour)).toBe(alpha);
  });

  // Hex alpha is a byte: 0.4 × 255 = 102, or 66 in hex. An alpha of 2 is held to 1, and a named
  // colour comes back unchanged.
  test.each([
    ['#0000004d', 0.4, '#00000066'],
    ['rgba(10, 20, 30, 1)', 0.4, 'rgba(10, 20, 30, 0.4)'],
    ['#AABBCC', 2, '#aabbccff'],
    ['red', 0.4, 'red'],
  ])('%s at %s gives %s', (colour, alpha, expected) => {
    expect(setAlphaToColor(colour, alpha)).toBe(expected);
  });
});

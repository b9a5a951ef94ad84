/*
 * Checks which values from outside pass as a CSS colour and how a list of them is read. Accepted
 * and refused values go through the same predicate, and the list reader is then given a mix of
 * both.
 */
import { describe, expect, test } from 'vitest';
import { isColourValue, readColourList } from '../../src/ui/editor/colour/colour_values';

describe('colour values from outside', () => {
  test.each([
    '#fff', '#FFFA', '#5A4FCF', '#0000004d', 'rgb(1, 2, 3)', 'rgba(0, 0, 0, 0.3)', 'rgba(0,0,0,.5)', 'rgb(10% 20% 30% / 50%)',
    'hsl(120, 50%, 50%)', 'hsla(120deg 50% 50% / 0.2)', 'red', 'RebeccaPurple', 'transparent',
  ])('%s is a colour', (v) => expect(isColourValue(v)).toBe(true));

  test.each([
    'url(http://other.origin/x.png)', 'image-set("x.png" 1x)', 'linear-gradient(red, blue)', 'red url(x)', 'rgb(1,2,3) url(x)',
    '#12345', 'notacolour', 'var(--x)', 'expression(alert(1))', '', 12, null, { color: 'red' }, 'rgb(1, 2, url(x))',
  ])('%s is refused', (v) => expect(isColourValue(v)).toBe(false));

  test('a list keeps its colours in order and drops the rest; no list gives undefined', () => {
    expect(readColourList(['#123456', 'url(http://x/y.png)', 'red', 5])).toEqual(['#123456', 'red']);
    // An object with index keys and a bare string are not lists, even when they hold a valid
    // colour, so the result is undefined and not an empty array.
    expect(readColourList({ 0: '#fff' })).toBeUndefined();
    expect(readColourList('#fff')).toBeUndefined();
  });
});

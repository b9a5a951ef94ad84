/*
 * Checks the template browser's rules for choosing, searching, paging and laying out cards, as
 * functions of plain lists and numbers. A section index gives the full list, the search narrows a
 * list by tag, and paging reveals it in steps, so each result has the form the next rule takes.
 */
import { describe, expect, test } from 'vitest';
import {
  cardsPerRow,
  filterByMetaTag,
  itemsForIndex,
  nextPage,
} from '../../src/ui/screens/all_template/template_browser_rules';
import type { TemplateItem } from '../../src/ui/screens/dashboard/template_list';

/**
 * Leaves the meta_tag key out when no tag is given, which makes a real item without a tag for the
 * search test.
 */
const item = (n: number, meta_tag?: string): TemplateItem => ({ thumbnail: `t${n}`, json_path: `j${n}`, ...(meta_tag === undefined ? {} : { meta_tag }) });
const SECTIONS = [
  { title: 'A', template_type: 'square', items: [item(1), item(2)] },
  { title: 'B', template_type: 'vertical', items: [item(3)] },
  { title: 'C', template_type: 'odd', items: [] },
];

// Which tab a section selects and its centring are checked on the screen, in the template browser's
// end-to-end test.
describe('template browser rules', () => {
  test('a section index shows that section; "All" and the history list show every item by the last shape', () => {
    expect(itemsForIndex(SECTIONS, 1)).toEqual({ items: [item(3)], templateType: 'vertical' });
    // The shape comes from the last section even though that one has no items.
    expect(itemsForIndex(SECTIONS, -1)).toEqual({ items: [item(1), item(2), item(3)], templateType: 'odd' });
    expect(itemsForIndex(SECTIONS, -2).items).toHaveLength(3);
    // An index past the end falls back to an empty list and the square shape, just as having no
    // sections does.
    expect(itemsForIndex(SECTIONS, 7)).toEqual({ items: [], templateType: 'square' });
    expect(itemsForIndex([], -1)).toEqual({ items: [], templateType: 'square' });
  });

  test('the search trims, ignores case, treats a missing tag as empty and keeps all for blank text', () => {
    const list = [item(1, 'Business LETTER'), item(2, 'note'), item(3)];
    expect(filterByMetaTag(list, '  letTer ').map((i) => i.json_path)).toEqual(['j1']);
    expect(filterByMetaTag(list, '   ')).toEqual(list);
    expect(filterByMetaTag(list, 'zzz')).toEqual([]);
  });

  test('paging adds 21 at a time and nothing past the end', () => {
    const all = Array.from({ length: 50 }, (_, i) => item(i));
    const first = all.slice(0, 21);
    const second = nextPage(first, all);
    expect(second).toHaveLength(42);
    // 42 + 21 would be 63, so the page is cut at the 50 items there are.
    expect(nextPage(second, all)).toHaveLength(50);
    expect(nextPage(all, all)).toHaveLength(50);
    // toBe compares identity: paging passes on the same item objects in their original order.
    expect(second[21]).toBe(all[21]);
  });

  test.each([
    [360, 'square', 3],
    [400, 'horizontal', 3],
    [400, 'vertical', 2],
    [480, 'square', 4],
    [800, 'vertical', 4],
    [1280, 'square', 6],
    [1280, 'vertical', 6],
  ])('a %i px screen holds %s cards %i to a row', (width, type, perRow) => {
    expect(cardsPerRow(width, type)).toBe(perRow);
  });
});

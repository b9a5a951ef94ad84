/*
 * Checks the rules behind the screen for choosing a page size: typed fields become a page record
 * or a warning, and a unit switch rewrites the fields. Presets and the page on screen take another
 * path to a record, with a render scale and no range test. The import rows with their host
 * requests and the search over titles and sizes are covered as well.
 */
import { describe, expect, test } from 'vitest';
import {
  EMPTY_SIZE_MESSAGE,
  convertFields,
  createFromTyped,
  currentPageEntry,
  matchesQuery,
  rowText,
  sizedEntryRecord,
  type SizeUnit,
} from '../../src/ui/screens/custom_size/size_rules';
import { importEntries, importRequest } from '../../src/ui/screens/custom_size/import_entries';

const PX_MESSAGE = 'Dimensions must be at least 50 and no more than 5000';
/**
 * The bounds are the pixel limits divided by 96 and rounded up at the second decimal: 50 / 96 =
 * 0.5208 gives 0.53, and 5000 / 96 = 52.083 gives 52.09.
 */
const IN_MESSAGE = 'Dimensions must be at least 0.53 and no more than 52.09';

describe('typed sizes', () => {
  // Sizes are stored in pixels without rounding: 8.5 in * 96 = 816, 210 mm * 3.78 = 793.8. An
  // empty or non-numeric field gives the empty-size message, and it wins over a range warning for
  // the other field.
  test.each<[string, string, SizeUnit, { size: [number, number] } | { warning: string }]>([
    ['1000', '1400', 'PX', { size: [1000, 1400] }],
    ['8.5', '11', 'IN', { size: [816, 1056] }],
    ['210', '297', 'MM', { size: [793.8, 1122.66] }],
    ['21', '29.7', 'CM', { size: [793.8, 1122.66] }],
    ['50', '5000', 'PX', { size: [50, 5000] }],
    ['52.08', '10', 'IN', { size: [4999.68, 960] }],
    ['49', '1000', 'PX', { warning: PX_MESSAGE }],
    ['1000', '5001', 'PX', { warning: PX_MESSAGE }],
    ['52.09', '10', 'IN', { warning: IN_MESSAGE }],
    ['1', '100', 'MM', { warning: 'Dimensions must be at least 14 and no more than 1323' }],
    ['', '100', 'PX', { warning: EMPTY_SIZE_MESSAGE }],
    // A field that shows 0 (or less) holds a size below the range, not nothing.
    ['0', '100', 'CM', { warning: 'Dimensions must be at least 1.33 and no more than 132.28' }],
    ['0', '0', 'PX', { warning: PX_MESSAGE }],
    ['-5', '100', 'PX', { warning: PX_MESSAGE }],
    ['100', 'x', 'PX', { warning: EMPTY_SIZE_MESSAGE }],
    ['0', '', 'PX', { warning: EMPTY_SIZE_MESSAGE }],
  ])('%s x %s %s', (w, h, unit, expected) => {
    const result = createFromTyped(w, h, unit);
    if ('warning' in expected) {
      expect(result).toEqual(expected);
      return;
    }
    expect('record' in result && result.record).toEqual({ pageInfo: { name: 'NewDoc' }, pages: [{ width: expected.size[0], height: expected.size[1], pageJson: {} }] });
    // toEqual ignores key order and keys set to undefined, so the key list is compared separately.
    // A typed size must carry no pdfRenderScale key at all.
    if ('record' in result) expect(Object.keys(result.record.pages[0])).toEqual(['width', 'height', 'pageJson']);
  });
});

describe('unit switch', () => {
  test('converts both fields and shows them whole, there and back', () => {
    // 1000 / 96 = 10.4 is shown as 10. Switching back starts from the shown 10 and gives 960, so a
    // round trip does not restore the first value.
    expect(convertFields('1000', '500', 'PX', 'IN')).toEqual({ width: '10', height: '5' });
    expect(convertFields('10', '5', 'IN', 'PX')).toEqual({ width: '960', height: '480' });
    // One empty field counts as 0 while the other is converted (500 / 3.78 = 132.3, shown as 132).
    // With nothing above zero in either field, or with the same unit on both sides, the result is
    // undefined.
    expect(convertFields('', '500', 'PX', 'MM')).toEqual({ width: '0', height: '132' });
    expect(convertFields('0', '', 'PX', 'CM')).toBeUndefined();
    expect(convertFields('100', '100', 'CM', 'CM')).toBeUndefined();
  });
});

describe('presets and the page on screen', () => {
  test('a preset is taken at its render scale without a range test', () => {
    expect(sizedEntryRecord({ width: 1000, height: 1000 })).toEqual({ pageInfo: { name: 'NewDoc' }, pages: [{ width: 1000, height: 1000, pdfRenderScale: 1, pageJson: {} }] });
    // Both sides are multiplied by the scale: 6000 * 2 = 12000 and 40 * 2 = 80. Either would fail
    // the 50 to 5000 range of typed sizes.
    const big = sizedEntryRecord({ width: 6000, height: 40, pdfRenderScale: 2 });
    expect(big.pages[0]).toEqual({ width: 12000, height: 80, pdfRenderScale: 2, pageJson: {} });
    expect(Object.keys(big.pages[0])).toEqual(['width', 'height', 'pdfRenderScale', 'pageJson']);
  });

  test('"Current Document" shows the page at scale 1 and recreates it', () => {
    // The entry divides the page by its scale (1200 / 2 = 600) and keeps the scale, so building a
    // record from it multiplies back to exactly 1200 by 1600.
    const entries = importEntries(false, { width: 1200, height: 1600, pdfRenderScale: 2 });
    expect(entries.map((e) => e.title)).toEqual(['Import image from gallery', 'Current Document']);
    const current = entries[1];
    expect(rowText({ title: current.title, ...current.size })).toBe('Current Document 600 * 800 px');
    expect(sizedEntryRecord(current.size!).pages[0]).toEqual({ width: 1200, height: 1600, pdfRenderScale: 2, pageJson: {} });
    expect(currentPageEntry({ width: 1000, height: 333 })).toEqual({ width: 1000, height: 333, pdfRenderScale: 1 });
  });

  test('import rows and their host requests per mode', () => {
    const doc = importEntries(true);
    expect(doc.map((e) => e.title)).toEqual(['Import image from gallery', 'Import PDF from internal storage', 'Select Document to Edit']);
    // The second argument decides whether a gallery picture creates a document or adds a page; the
    // same row is asked again below with false.
    expect(doc.map((e) => importRequest(e.kind!, true))).toEqual([
      { gallery: 'IMAGE_FOR_PAGE_CREATION' },
      { pdfFromHostDocuments: false },
      { pdfFromHostDocuments: true },
    ]);
    expect(importRequest(doc[0].kind!, false)).toEqual({ gallery: 'IMAGE_FOR_PAGE_ADDITION' });
  });
});

describe('search', () => {
  test('presets match by title or size text, imports by title only', () => {
    const story = { title: 'Instagram Stories', width: 1080, height: 1920 };
    // The query is trimmed and compared without regard to case. An empty query matches every entry
    // tried here, even one without a size.
    expect(matchesQuery(story, ' 1080 ', true)).toBe(true);
    expect(matchesQuery(story, 'STORIES', true)).toBe(true);
    expect(matchesQuery(story, '1500', true)).toBe(false);
    expect(matchesQuery({ title: 'Current Document', width: 1080 }, '1080', false)).toBe(false);
    expect(matchesQuery({ title: 'Current Document' }, '', false)).toBe(true);
  });
});

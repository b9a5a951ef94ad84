/*
 * Checks which items `getToolData` offers for an object, given its type, subtype, locks and the
 * state of the document. The calls need no canvas or rendering: plain objects go in, and the item
 * texts, actions and icons that come out are compared.
 */
import { describe, expect, test } from 'vitest';
import { getToolData, type StripObject } from '../../src/ui/editor/strip/text_menu_items';

const LOCKED = { lockMovementX: true, lockMovementY: true, lockScalingX: true, lockScalingY: true, lockRotation: true };
const onePage = { pageCount: 1, currentPageIsPdf: false };
const twoPages = { pageCount: 2, currentPageIsPdf: false };
/**
 * Uses a one-page, non-PDF document unless told otherwise, so the lists in the table below hold no
 * all-pages items.
 */
const labels = (obj: StripObject, doc = onePage) => getToolData(obj, doc).map((i) => i.text);

describe('the strip offers what fits the object', () => {
  // Each list is compared whole, so order counts and an extra item fails the case. The first two
  // rows carry the same locks: the picture offers only Unlock, the PDF text line only Edit.
  test.each([
    ['a locked PDF text line', { type: 'textbox', pdfTextExcludeFromExport: true, ...LOCKED }, ['Edit']],
    ['a locked picture', { type: 'image', ...LOCKED }, ['Unlock']],
    ['the deleted-page overlay', { type: 'group', subType: 'deletedPage' }, ['Back', 'Restore']],
    ['a whitener', { type: 'rect', subType: 'whitener' }, ['Color', 'Opacity', 'Annotation Option', 'Position', 'Radius']],
    ['a line', { type: 'customLine' }, ['Color', 'Opacity', 'Line Style', 'Line Start', 'Line End', 'Position', 'Lock', 'More']],
    [
      'a plain text watermark',
      { type: 'textbox', subType: 'watermark' },
      ['Edit', 'Color', 'Opacity', 'Font Size', 'Font', 'Lock', 'Uppercase Text', 'Lowercase Text', 'Copy Text', 'Paste Text', 'More'],
    ],
  ] as [string, StripObject, string[]][])('%s', (_name, obj, expected) => {
    expect(labels(obj)).toEqual(expected);
  });

  test('the all-pages pair needs a second page, deleted ones counted', () => {
    expect(labels({ type: 'circle' })).not.toContain('Apply to all');
    expect(labels({ type: 'circle' }, twoPages)).toEqual(
      expect.arrayContaining(['Apply to all', 'Remove from all']),
    );
    // A second page is not enough for a picture: its subtype decides too.
    expect(labels({ type: 'image', subType: 'other' }, twoPages)).not.toContain('Apply to all');
    expect(labels({ type: 'image', subType: 'image' }, twoPages)).toContain('Apply to all');
  });

  test('text background only for untouched PDF text on a PDF page', () => {
    // The same line is used for both checks, so only the page's PDF flag can make the difference.
    const line = { type: 'textbox', pdfTextExcludeFromExport: true };
    expect(labels(line, { pageCount: 1, currentPageIsPdf: true })).toContain('Text Background');
    expect(labels(line, onePage)).not.toContain('Text Background');
  });

  test('every item carries a distinct action and a glyph', () => {
    for (const type of ['textbox', 'image', 'circle', 'rect', 'customLine', 'watermark', 'path']) {
      const items = getToolData({ type }, twoPages);
      // A set drops duplicates, so equal sizes mean that no two items share a `toolName`.
      expect(new Set(items.map((i) => i.toolName)).size).toBe(items.length);
      for (const i of items) expect(i.icon).toMatch(/^data:image\/svg/);
    }
  });
});

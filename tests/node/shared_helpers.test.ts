/*
 * Checks shared helpers through plain calls: language detection by the characters of a text,
 * unique ids and colour codes, and the reader that turns an unknown value into editor data. The id
 * test works on static counters that outlive a single call, so it compares values before and after
 * instead of expecting fixed numbers. The reader tests separate two outcomes: a wrong overall
 * shape throws, while a wrong single value is dropped.
 */
import { describe, expect, test } from 'vitest';
import { UtilityT } from '../../src/engine/shared/utility_t';
import { Utility } from '../../src/engine/shared/utility';
import { readEditorData } from '../../src/engine/page_json/editor_data_reader';

describe('detectLanguage', () => {
  // Repeating one letter gives exact shares: two of five characters (40 %) still count as English,
  // three of five (60 %) as Hindi.
  const devanagari = 'क';
  test.each([
    ['', 'English'],
    ['hello', 'English'],
    [devanagari.repeat(2) + 'abc', 'English'], // exactly 40 %
    [devanagari.repeat(3) + 'ab', 'Hindi'],
    ['中文字', 'Chinese'], // Han alone is tested before Japanese
    ['ひらがなカタ中', 'Japanese'],
    ['مرحبا', 'Arabic'],
    ['안녕하세요', 'Korean'],
    ['สวัสดี', 'Thai'],
    ['ਪੰਜਾਬੀ', 'Punjabi'],
  ])('%j is %s', (text, language) => {
    expect(UtilityT.detectLanguage(text)).toBe(language);
  });

  // The suggested pair shown for a language, and that its address draws the typed text, is the
  // missing-font banner's end-to-end test.
});

describe('ids and colours', () => {
  test('ids within one millisecond differ and the two counters run apart', () => {
    const a = Utility.uniqueId();
    const b = Utility.uniqueId();
    expect(a).not.toBe(b);
    // Read after both ids, so only the call on the next line could move it.
    const before = Utility.uniqueIDCounter;
    UtilityT.getUniqueId();
    expect(Utility.uniqueIDCounter).toBe(before);
    expect(b.endsWith(String(Utility.uniqueIDCounter))).toBe(true);
  });

  test('rgbToHex writes six upper-case digits and clamps', () => {
    expect(Utility.rgbToHex(255, 82, 82)).toBe('#FF5252');
    expect(Utility.rgbToHex(0, 0, 0)).toBe('#000000');
    // 300 is cut to 255 (FF), -4 is raised to 0 (00), and 10.6 rounds to 11 (0B); truncating would
    // give 0A.
    expect(Utility.rgbToHex(300, -4, 10.6)).toBe('#FF000B');
  });
});

describe('readEditorData', () => {
  test('a project without pageInfo opens with an empty one', () => {
    const data = readEditorData({ pages: [{ width: 10, height: 20, pageJson: { objects: [] } }] });
    expect(data.pageInfo).toEqual({});
    expect(data.pages[0]).toMatchObject({ width: 10, height: 20 });
  });

  test.each([
    ['not a record', 'text'],
    ['no page list', { pageInfo: {} }],
    ['a page that is not a record', { pages: [3] }],
  ])('refuses %s', (_name, value) => {
    expect(() => readEditorData(value)).toThrow();
  });

  test('drops values of the wrong type instead of passing them on', () => {
    const data = readEditorData({
      pageInfo: { name: 5, isPdf: 'yes' },
      fontsData: { Roboto: 'https://x/r.ttf', Bad: 7 },
      pages: [{ width: 'wide', height: -3, pdfRenderScale: 0, pageId: 'p' }],
    });
    expect(data.pageInfo).toEqual({});
    expect(data.fontsData).toEqual({ Roboto: 'https://x/r.ttf' });
    // The height -3 and the scale 0 are numbers but out of range, and they go the same way as the
    // text width.
    expect(data.pages[0]).toEqual({ pageId: 'p' });
  });
});

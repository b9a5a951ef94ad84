/*
 * Checks the readers that turn stored or foreign page JSON into objects the engine accepts. Type
 * names are mapped to the stored kinds, each object is read key by key, and groups and clip paths
 * are read recursively. Malformed parts are dropped while the rest is kept; only input that is no
 * page at all gives undefined. Console warnings are silenced for every test and restored
 * afterwards.
 */
import { describe, expect, test, vi, beforeEach, afterEach } from 'vitest';
import {
  extraJSONArguments,
  knownFilterTypes,
  objectKindOf,
  readObjectJson,
  readPageJson,
  withStoredKinds,
} from '../../src/engine/page_json/object_json';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('extra JSON keys', () => {
  test('are the 28 keys in their fixed order', () => {
    // The count and a few positions are pinned, so adding or moving a key fails here.
    expect(extraJSONArguments).toHaveLength(28);
    expect(extraJSONArguments.slice(0, 3)).toEqual(['selectable', 'editable', 'padding']);
    expect(extraJSONArguments.indexOf('subType')).toBe(16);
    expect(extraJSONArguments.at(-1)).toBe('backgroundId');
  });
});

describe('object kinds', () => {
  // Class names and stored names both lead to the stored kind, and customLine is found in lower
  // case too. '__proto__' must give undefined, which a plain property lookup on an object literal
  // would not.
  test.each([
    ['Textbox', 'textbox'], ['textbox', 'textbox'], ['Text', 'text'], ['IText', 'i-text'], ['i-text', 'i-text'],
    ['Image', 'image'], ['Rect', 'rect'], ['Group', 'group'], ['CustomLine', 'customLine'], ['customline', 'customLine'],
    ['Watermark', 'watermark'], ['ActiveSelection', undefined], ['FabricObject', undefined], ['__proto__', undefined],
  ])('%s reads as %s', (name, kind) => expect(objectKindOf(name)).toBe(kind));

  test('writing rewrites class names at every depth but leaves filter and paint types', () => {
    // Only the object itself, its members and its clip paths are renamed. 'Sepia' and 'linear'
    // also sit under a type key but name a filter and a gradient, so they must stay as they are.
    const out = withStoredKinds({
      type: 'Group',
      objects: [{ type: 'Image', filters: [{ type: 'Sepia' }] }, { type: 'IText', fill: { type: 'linear' } }],
      clipPath: { type: 'Rect', clipPath: { type: 'Circle' } },
    });
    expect(out).toEqual({
      type: 'group',
      objects: [{ type: 'image', filters: [{ type: 'Sepia' }] }, { type: 'i-text', fill: { type: 'linear' } }],
      clipPath: { type: 'rect', clipPath: { type: 'circle' } },
    });
  });
});

describe('readObjectJson', () => {
  test('keeps good keys, drops malformed ones and typed values in unknown places', () => {
    // A rectangle or visibility map with one bad part is dropped whole: boundingRect lacks three
    // sides and tr is not a boolean. The unknown key 'extra' goes because its value has a type,
    // while the plain list in 'keep' stays.
    const obj = readObjectJson({
      type: 'Rect', left: 5, top: 'x', width: Number.NaN, subType: 'whitener', annotOption: 'SOMETIMES',
      pdfSrcP: { l: 1, t: 2, w: 3, h: 4 }, boundingRect: { left: 1 }, _controlsVisibility: { tl: true, tr: 'no' },
      fitType: 'stretch', extra: { type: 'image', src: 'https://elsewhere.invalid/x.png' }, keep: [1, 2],
    });
    expect(obj).toEqual({ type: 'rect', left: 5, subType: 'whitener', pdfSrcP: { l: 1, t: 2, w: 3, h: 4 }, keep: [1, 2] });
  });

  // Each row gives the extra keys and what should be left of them. A bad value costs only its own
  // key; the text object itself survives.
  test.each([
    ['a numeric weight', { fontWeight: 700 }, { fontWeight: 700 }],
    ['a named weight', { fontWeight: 'bold' }, { fontWeight: 'bold' }],
    ['a weight that is neither', { fontWeight: { heavy: true } }, {}],
    ['the library\'s shadow', { shadow: { type: 'shadow', color: '#000', blur: 3, offsetX: 1, offsetY: 2 } }, { shadow: { type: 'shadow', color: '#000', blur: 3, offsetX: 1, offsetY: 2 } }],
    ['a shadow of another type', { shadow: { type: 'image', src: 'x' } }, {}],
  ])('text keys: %s', (_name, keys, kept) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readObjectJson({ type: 'Textbox', text: 't', ...keys })).toEqual({ type: 'textbox', text: 't', ...kept });
  });

  test('pictures keep empty filter slots; unknown filters become empty slots', () => {
    // The set is shared and empty of Sepia as far as this test assumes, so the name is added
    // before reading; otherwise that filter would become an empty slot too.
    knownFilterTypes.add('Sepia');
    const obj = readObjectJson({ type: 'image', src: 'a.png', filters: [null, { type: 'Sepia' }, { type: 'BlendImage' }, null] });
    // The list keeps its length of four, so the position of each filter still holds after an
    // unknown one is emptied.
    expect(obj?.filters).toEqual([null, { type: 'Sepia' }, null, null]);
  });

  test('groups and clip paths are read recursively; unknown members are skipped', () => {
    // A member of unknown kind or of no object type is left out without an empty slot, unlike
    // filters. An unknown clip path removes only that key, not the group.
    const obj = readObjectJson({
      type: 'group',
      objects: [{ type: 'rect' }, { type: 'iframe' }, 'junk', { type: 'group', objects: [{ type: 'circle' }] }],
      clipPath: { type: 'script' },
      layoutManager: { type: 'layoutManager', strategy: 'fit-content' },
    });
    expect(obj).toEqual({
      type: 'group',
      objects: [{ type: 'rect' }, { type: 'group', objects: [{ type: 'circle' }] }],
      layoutManager: { type: 'layoutManager', strategy: 'fit-content' },
    });
    // A strategy that isn't accepted drops the whole layout manager, and a group without members
    // still gets an empty list.
    expect(readObjectJson({ type: 'group', layoutManager: { type: 'layoutManager', strategy: 'Image' } })).toEqual({ type: 'group', objects: [] });
  });

  test('paints: colours, gradients with stops and patterns with a source pass; others are dropped', () => {
    // Returns only the fill that was kept. Undefined means it was dropped, whereas null is a valid
    // value and is kept.
    const read = (fill: unknown) => readObjectJson({ type: 'rect', fill })?.fill;
    expect(read('red')).toBe('red');
    expect(read(null)).toBeNull();
    expect(read({ type: 'linear', colorStops: [{ offset: 0, color: 'red' }] })).toMatchObject({ type: 'linear' });
    expect(read({ type: 'pattern', source: 'p.png' })).toMatchObject({ source: 'p.png' });
    expect(read({ type: 'linear', colorStops: 'x' })).toBeUndefined();
    expect(read({ type: 'image', src: 'x' })).toBeUndefined();
  });

  test('roundRectRadius may be a plain number; own kinds keep their keys', () => {
    expect(readObjectJson({ type: 'image', roundRectRadius: 30 })?.roundRectRadius).toBe(30);
    const line = readObjectJson({ type: 'customLine', x1: 0, y1: 0, x2: 200, y2: 0, showEnd: true, endHeadType: 'ring', radius: 10 });
    expect(line).toMatchObject({ type: 'customLine', showEnd: true, endHeadType: 'ring', radius: 10 });
    // A watermark without text is given an empty one.
    expect(readObjectJson({ type: 'watermark', verticalSpacing: 2 })).toEqual({ type: 'watermark', verticalSpacing: 2, text: '' });
  });
});

describe('readPageJson', () => {
  test('reads a page; an empty page is a page', () => {
    expect(readPageJson({})).toEqual({ objects: [] });
    // A string is parsed as JSON first, and its objects go through the same renaming, so Rect
    // becomes rect.
    expect(readPageJson('{"objects":[{"type":"Rect"}],"background":"rgba(255, 255, 255, 1)","version":"7.4.0"}')).toEqual({
      objects: [{ type: 'rect' }], background: 'rgba(255, 255, 255, 1)', version: '7.4.0',
    });
  });

  test('refuses what is not a page and drops a background picture that is not a picture', () => {
    expect(readPageJson(null)).toBeUndefined();
    expect(readPageJson([1])).toBeUndefined();
    // Broken JSON gives undefined instead of throwing.
    expect(readPageJson('{oops')).toBeUndefined();
    // Each of the three values is malformed, yet the page is still accepted: objects falls back to
    // an empty list, and the background keys are left out.
    expect(readPageJson({ objects: 'x', backgroundImage: { type: 'rect' }, background: { type: 'pattern' } })).toEqual({ objects: [] });
  });
});

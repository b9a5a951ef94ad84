/*
 * Checks the reader that turns catalogue JSON into typed lists, first on two catalogue files from
 * disk and then on small documents made to break it. The reader has two levels of strictness: a
 * requested key that is missing or has the wrong form throws, while a single bad entry in a good
 * list is dropped. The file tests therefore pin counts and values, because a dropped entry raises
 * no error.
 */
import { describe, expect, test, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { CATALOGUE_KEYS, CatalogueError, readEditorCatalogue } from '../../src/ui/editor/catalogue/catalogue_types';

/**
 * Both paths are relative to the working directory, so the tests have to run from the project
 * root. The files are read while the module loads, before any test starts.
 */
const local = JSON.parse(readFileSync('w_assets/NewPdfEditor.json', 'utf8')) as Record<string, unknown>;
const server = JSON.parse(readFileSync('dev/content/api/pdfeditorapi/PdfEditor.json', 'utf8')) as Record<string, unknown>;

describe('the local catalogue', () => {
  // Read once while the tests are being collected and shared by the tests below, which only look
  // at it.
  const cat = readEditorCatalogue(local);

  test('holds exactly the keys, in order', () => {
    // Comparing arrays makes the key order part of the check, so a reordered file fails even when
    // no key is missing.
    expect(Object.keys(local)).toEqual([...CATALOGUE_KEYS]);
  });

  test('every entry survives the reader', () => {
    // These are the counts after reading, so an entry the reader drops shows up here as a smaller
    // number. Adding or removing entries in the JSON means changing the expected count too.
    expect({
      line_and_shapes: cat.line_and_shapes.items.length,
      graphics: cat.graphics.items.length,
      stickers: cat.stickers.items.length,
      texts: cat.texts.length,
      effects: [cat.effects.style.length, cat.effects.shape.length],
      clips: cat.clips.items.length,
      shapes: cat.shapes.items.length,
      image_filter: cat.image_filter.length,
      background_image: cat.background_image.length,
      line_style: cat.line_style.length,
      simple_templates: cat.simple_templates.items.length,
      grid: cat.grid.items.length,
      line_end: cat.line_end.length,
      line_start: cat.line_start.length,
      pattern: cat.pattern.length,
      custom_template_size: cat.custom_template_size.length,
    }).toEqual({
      line_and_shapes: 48, graphics: 0, stickers: 0, texts: 0, effects: [14, 2], clips: 11, shapes: 21,
      image_filter: 27, background_image: 11, line_style: 5, simple_templates: 0, grid: 0, line_end: 7,
      line_start: 7, pattern: 4, custom_template_size: 11,
    });
  });

  // Position carries meaning here: of the 48 entries, indexes 0 to 26 have scale 8 and 27 to 47
  // have scale 1. An entry inserted before index 27 shifts that border and breaks the test.
  test('element scales: 8 for the built-in and named shapes, 1 for the numbered ones', () => {
    const items = cat.line_and_shapes.items;
    expect(items.slice(0, 4).map((i) => i.json.path)).toEqual(['RECTANGLE', 'LINE', 'CIRCLE', 'ELLIPSE']);
    expect(items.slice(0, 27).every((i) => i.json.scale === 8)).toBe(true);
    expect(items.slice(27).every((i) => i.json.scale === 1)).toBe(true);
    expect(items[27]).toEqual({ thumbnail: 'w_assets/shapes/shape_svg_4.webp', json: { path: 'svgs/shape_4.svg', scale: 1 } });
    expect(items.find((i) => i.json.path === 'svgs/shield.svg')?.thumbnail).toBe('w_assets/shapes/sheild.webp');
  });

  test.each([
    ['Original', 'w_assets/shapes/NoFilter.webp'],
    ['Pink Contrast', 'w_assets/shapes/FilterPinkContrast.webp'],
    ['Neon High', 'w_assets/shapes/FilterNeonHigh.webp'],
  ])('filter %s previews as %s', (title, path) => {
    expect(cat.image_filter.find((f) => f.title === title)?.image_path).toBe(path);
  });

  // Entries are picked by index in most of these checks, so reordering a list in the JSON fails
  // them even if the values stay the same.
  test('effects, dash styles, heads and page sizes keep their values', () => {
    const lift = cat.effects.style.find((e) => e.title === 'Lift');
    expect(lift?.style.shadow).toEqual({ color: 'rgba(255, 128, 0, 1)', blur: 20, offsetX: 0, offsetY: -10, affectStroke: false, nonScaling: false });
    expect(cat.effects.style.every((e) => e.style.stroke === 'rgba(0, 0, 0, 1)' && e.style.clip === null)).toBe(true);
    expect(cat.effects.style[13]).toMatchObject({ title: 'Background', imgPath: 'w_assets/shapes/effects_background.webp' });
    expect(cat.line_style.map((l) => l.style_arr)).toEqual([[], [20, 2], [7, 2], [5, 5], [2, 2]]);
    expect(cat.line_end[2].style_end).toEqual({ endHeadType: 'circle', showEnd: true, radius: 10, ringWidth: 3 });
    expect(cat.line_start[0].style_start).toEqual({ startHeadType: 'none', showStart: false });
    expect(cat.custom_template_size[5]).toEqual({ title: 'Instagram Stories', width: 1080, height: 1920, icon: 'cmd_instagram', icon_color: '#feda75' });
    expect(cat.clips.items[0]).toEqual({ thumbnail: 'w_assets/shapes/no_clip.webp', clip: 'no_clip' });
    expect(cat.clips.items[10]).toEqual({ thumbnail: 'w_assets/shapes/clip10.webp', clip: 'svgs/pentagon.svg' });
  });

  // Only the keys and a clean read are required of this copy; its entry counts may differ from the
  // local ones.
  test('the content server copy has the same form', () => {
    expect(Object.keys(server)).toEqual([...CATALOGUE_KEYS]);
    expect(() => readEditorCatalogue(server)).not.toThrow();
  });
});

describe('readEditorCatalogue', () => {
  // Builds a new object without the key, so the shared local catalogue stays whole for the other
  // tests.
  const without = (key: string) => Object.fromEntries(Object.entries(local).filter(([k]) => k !== key));

  // Each row breaks the form of the whole document or of one requested key, which is fatal, unlike
  // a bad entry inside a list.
  test.each([
    ['not an object', [1, 2], ['effects']],
    ['null', null, ['effects']],
    ['a missing key asked for', without('effects'), ['effects']],
    ['a list where a group belongs', { ...local, clips: [] }, ['clips']],
    ['a group whose items are not a list', { ...local, shapes: { title: 'Shapes', items: {} } }, ['shapes']],
    ['effects without styles', { ...local, effects: { shape: [] } }, ['effects']],
  ])('fails on %s', (_name, doc, keys) => {
    // The cast only satisfies the compiler; at run time the reader gets the keys of the row, such
    // as clips.
    expect(() => readEditorCatalogue(doc, keys as ['effects'])).toThrow(CatalogueError);
  });

  test('reads only the keys asked for: another missing key is no failure', () => {
    // The result holds the requested keys and nothing else. Without a key list the reader wants
    // them all, and its error names the missing one.
    const picked = readEditorCatalogue(without('grid'), ['pattern']);
    expect(Object.keys(picked)).toEqual(['pattern']);
    expect(() => readEditorCatalogue(without('grid'))).toThrow(/grid/);
  });

  test('drops entries that do not fit their list and keeps the rest', () => {
    // Keeps the test output quiet, as the reader may warn about entries it drops.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const doc = {
      line_and_shapes: { title: 'x', items: [{ thumbnail: 'a.webp', json: { path: 'RECTANGLE', scale: 8 } }, { json: { path: 'LINE' } }, 'junk'] },
      custom_template_size: [
        { title: 'A', width: 10, height: 20, icon: 'i', icon_color: '#00FF00', pdfRenderScale: 2 },
        { title: 'B', width: 10.5, height: 20, icon: 'i', icon_color: '#00FF00' },
        { title: 'C', width: 10, height: 20, icon: 'i', icon_color: 'red' },
      ],
      line_style: [{ thumbnail: 't', style_arr: [1, 'x'] }, { thumbnail: 't', style_arr: [3, 1] }],
      grid: { title: 'Grid', items: [{ thumbnail: 't', json_path: 'api/pdfeditorapi/g.json' }, { thumbnail: 't' }] },
      texts: [{ items: [{ thumbnail: 't', objects: [] }, { thumbnail: 't', objects: 'no' }] }],
    };
    const cat = readEditorCatalogue(doc, ['line_and_shapes', 'custom_template_size', 'line_style', 'grid', 'texts']);
    expect(cat.line_and_shapes.items).toHaveLength(1);
    // B goes because 10.5 is not a whole number and C because red is not a hex colour; the
    // optional pdfRenderScale of A is kept.
    expect(cat.custom_template_size).toEqual([{ title: 'A', width: 10, height: 20, icon: 'i', icon_color: '#00FF00', pdfRenderScale: 2 }]);
    // One wrong value drops the whole entry: [1, 'x'] is not shortened to [1].
    expect(cat.line_style).toEqual([{ thumbnail: 't', style_arr: [3, 1] }]);
    expect(cat.grid.items).toEqual([{ thumbnail: 't', json_path: 'api/pdfeditorapi/g.json' }]);
    // The check also reaches into nested lists: the text group stays and loses only the item whose
    // objects is a string.
    expect(cat.texts[0].items).toEqual([{ thumbnail: 't', objects: [] }]);
    vi.restoreAllMocks();
  });
});

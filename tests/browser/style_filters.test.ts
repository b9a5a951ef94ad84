/*
 * Checks, on a live page in the browser, how the editor's tools change a picture's filter list and
 * how many undo steps they leave behind. Tests take a page with a 40 × 30 picture from
 * picturePage, call the tools in sequence and compare the list through slots or types. Step counts
 * are read after the set-up, so they cover just the calls being tested. The tint test also follows
 * the list through page JSON, a second canvas and undo.
 */
import { describe, expect, test, vi } from 'vitest';
import { StaticCanvas, type FabricImage } from 'fabric';
import { editorsPerTest } from './editor_fixture';
import { livePage } from './add_support';
import { addPicture, steps } from './style_support';
import { canvasToPageJson, loadPageJson } from '../../src/engine/page_json/page_json_io';

const editor = editorsPerTest();

type Slot = { type: string; [key: string]: unknown } | null | undefined;
/**
 * Array.from visits holes in a sparse filter list, which map would skip, so an empty slot comes
 * out as null and keeps its position.
 */
const slots = (img: FabricImage): Slot[] => Array.from(img.filters as unknown as Slot[], (f) => f ?? null);
const types = (img: FabricImage) => slots(img).map((f) => f?.type ?? null);

async function picturePage() {
  const page = await livePage(editor);
  const img = await addPicture(page.tools, 40, 30);
  return { ...page, img };
}

describe('looks and adjustments', () => {
  test('a slider back to 0 drops that adjustment; "Reset" drops the adjustments and keeps the look', async () => {
    const { tools, img } = await picturePage();
    tools.removeFilter(false);
    tools.applySingleFilter('Sepia', 'sepia', 0);
    tools.applySingleFilter('Brightness', 'brightness', 0.2, false);
    tools.applySingleFilter('Brightness', 'brightness', 0.3);
    const before = steps(tools);
    tools.applySingleFilter('Brightness', 'brightness', 0);
    expect([types(img), steps(tools)]).toEqual([['Sepia'], before + 1]);
    tools.applySingleFilter('Brightness', 'brightness', 0.3);
    tools.applySingleFilter('Pixelate', 'blocksize', 6);
    expect(slots(img).map((f) => [f?.type, f?.brightness ?? f?.blocksize ?? null])).toEqual([['Sepia', null], ['Brightness', 0.3], ['Pixelate', 6]]);
    tools.resetPixelateFilters();
    expect(types(img)).toEqual(['Sepia', 'Brightness']);
    const n = steps(tools);
    tools.resetFilters();
    expect([types(img), steps(tools)]).toEqual([['Sepia'], n + 1]);
  });

  test('choosing a look twice replaces it; "Original" leaves no filter', async () => {
    const { tools, img } = await picturePage();
    tools.applySingleFilter('Sepia', 'sepia', 0);
    const first = img.filters[0];
    tools.applySingleFilter('Sepia', 'sepia', 0);
    expect(types(img)).toEqual(['Sepia']);
    // The type names would also match if the second call did nothing; a different instance proves
    // that the filter was replaced.
    expect(img.filters[0]).not.toBe(first);
    tools.removeFilter(false);
    tools.applySingleFilter('Original', 'original', 0);
    expect(img.filters).toEqual([]);
  });

  test('a zero adjustment on a picture without one adds nothing (the factory value would show)', async () => {
    const { tools, img } = await picturePage();
    tools.applySingleFilter('Brightness', 'brightness', 0);
    expect(img.filters).toEqual([]);
  });

  test('unknown names, other kinds and no selection change nothing', async () => {
    const { tools, img } = await picturePage();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    tools.applySingleFilter('NoSuchLook', 'x', 1);
    expect(log).toHaveBeenCalledWith('filter not found');
    log.mockRestore();
    const rect = tools.addRectangle();
    const n = steps(tools);
    tools.applySingleFilter('Sepia', 'sepia', 0);
    tools.applyColorOnImage('#ff0000');
    tools.removeFilter();
    tools.resetFilters();
    // Undefined rather than an empty list: the tools must not even create a filters property on an
    // object that is no picture.
    expect([(rect as unknown as { filters?: unknown }).filters, steps(tools)]).toEqual([undefined, n]);
    expect(img.filters).toEqual([]);
  });
});

describe('the tint of a signature', () => {
  test('sits at slot 9, is replaced by a re-tint, and survives a save and undo in its slot', async () => {
    const { tools, img } = await picturePage();
    tools.applySingleFilter('Grayscale', 'grayscale', 0);
    tools.applyColorOnImage('#ff0000');
    tools.applyColorOnImage('#00ff00');
    // Ten entries: the look at index 0, eight empty slots and the tint at index 9. The second tint
    // must overwrite the first, not land at index 10.
    const expected = ['Grayscale', null, null, null, null, null, null, null, null, 'BlendColor'];
    expect(types(img)).toEqual(expected);
    expect(slots(img)[9]).toMatchObject({ color: '#00ff00', mode: 'tint' });
    // Fabric draws filtered output to a separate element, so if both were the same the filters
    // would be listed but not applied.
    expect(img.getElement()).not.toBe((img as unknown as { _originalElement: unknown })._originalElement);

    const json = canvasToPageJson(tools.canvas);
    const stored = json.objects!.find((o) => o.uid === img.uid) as { filters: Slot[] };
    // map leaves holes as holes, and a hole does not match null here, so the gaps must be saved as
    // real entries.
    expect(stored.filters.map((f) => f?.type ?? null)).toEqual(expected);
    const copy = new StaticCanvas(document.createElement('canvas'));
    expect(await loadPageJson(copy, JSON.parse(JSON.stringify(json)))).toBe(true);
    const revived = copy.getObjects().find((o) => o.uid === img.uid) as FabricImage;
    expect(types(revived)).toEqual(expected);
    expect(slots(revived)[9]).toMatchObject({ color: '#00ff00', mode: 'tint' });
    copy.dispose();

    await tools.undoChanges();
    // Searched by uid at each call, so the checks hold even if undo puts a new object in place of
    // img.
    const live = () => tools.canvas.getObjects().find((o) => o.uid === img.uid) as FabricImage;
    expect(types(live())).toEqual(expected);
    expect(slots(live())[9]).toMatchObject({ color: '#ff0000' });
    await tools.undoChanges();
    expect(types(live())).toEqual(['Grayscale']);
  });
});

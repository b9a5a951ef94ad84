/*
 * Checks the table of picture filters and the custom looks built on it, mostly by comparing
 * rendered pixels. The table's factories make filters, which are put on a test picture, applied,
 * drawn on a small canvas and read back. Mean differences between such readings then tell whether
 * a look has an effect, survives a save and differs from the others. The canvas extensions must be
 * installed before any test runs.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { FabricImage, classRegistry, filters } from 'fabric';
import { installCanvasExtensions, loadTestPicture, meanDifference, newStaticCanvas, pixelsOf } from './support/canvas_extensions';
import { filtersMap } from '../../src/engine/filters/filters_map';
import { CustomClass } from '../../src/engine/canvas_objects/custom_class';
import { objectToJson, reviveObject } from '../../src/engine/page_json/page_json_io';

beforeAll(installCanvasExtensions);

/**
 * Loads a new picture on each call, so one filter list cannot affect the next reading. Assigning
 * filters does not change the pixels by itself; applyFilters has to run before the canvas is
 * drawn.
 */
async function rendered(filterList: FabricImage['filters']): Promise<Uint8ClampedArray> {
  const img = await loadTestPicture({ left: 0, top: 0 });
  img.filters = filterList;
  img.applyFilters();
  const canvas = newStaticCanvas(100, 100);
  canvas.add(img);
  canvas.renderAll();
  return pixelsOf(canvas);
}

/**
 * The order is part of the test: the look at position i must produce type "Filter" plus i + 1, so
 * Retro is Filter1 and Neon High, the 21st, is Filter21. Inserting a name in the middle shifts all
 * later ones.
 */
const CUSTOM_LOOKS = [
  'Retro', 'Pink Contrast', 'Pink Shadow', 'Filter4', 'Moon Light', 'Blue Screen', 'Filter7', 'Classic Night',
  'Classic Evening', 'Souvenir', 'Tomato Red', 'Classic Day', 'Forest Green', 'Teal Sky', 'Midnight Blue',
  'Classic Morning', 'Filter17', 'Filter18', 'Neon Low', 'Neon Medium', 'Neon High',
];

describe('filter table', () => {
  test('holds the 43 names in order with their slots, refresh flags and factories', () => {
    // Checks identity, not equality: a copy on CustomClass could drift from the table.
    expect(CustomClass.filtersMap).toBe(filtersMap);
    expect(Object.keys(filtersMap)).toEqual([
      'Grayscale', 'Invert', 'Sepia', 'Brownie', 'Vintage', 'Technicolor', 'Polaroid', 'Kodachrome', 'BlackWhite',
      ...CUSTOM_LOOKS, 'Sharpen', 'Emboss', 'Gamma', 'Original', 'Brightness', 'Contrast', 'Saturation', 'Vibrance',
      'Noise', 'Pixelate', 'Blur', 'HueRotation', 'BlendColor',
    ]);
    // The one name checked to have no factory, so code that uses the table must test for filter
    // before calling it.
    expect(filtersMap.Original.filter).toBeUndefined();
    const made = (name: string) => filtersMap[name].filter!() as unknown as Record<string, unknown>;
    expect(made('Sharpen')).toMatchObject({ type: 'Convolute', matrix: [0, -1, 0, -1, 5, -1, 0, -1, 0] });
    expect(made('Emboss')).toMatchObject({ type: 'Convolute', matrix: [1, 1, 1, 1, 0.7, -1, -1, -1, -1] });
    expect(made('Gamma')).toMatchObject({ type: 'Gamma', gamma: [1, 2, 3] });
    expect(made('Noise')).toMatchObject({ noise: 10 });
    expect(made('Pixelate')).toMatchObject({ blocksize: 2 });
    expect(CUSTOM_LOOKS.map((n) => made(n).type)).toEqual(CUSTOM_LOOKS.map((_, i) => `Filter${i + 1}`));
    const slots = ['Brightness', 'Contrast', 'Saturation', 'Vibrance', 'Noise', 'Pixelate', 'Blur', 'HueRotation', 'BlendColor'];
    // These nine adjustments own slots 1 to 9 in this order, Brightness being 1 and BlendColor 9.
    // The next check covers the entries that share slot 0, which all ask for a refresh.
    expect(slots.map((n) => [filtersMap[n].index, filtersMap[n].refresh])).toEqual(slots.map((_, i) => [i + 1, false]));
    expect(Object.values(filtersMap).filter((e) => e.index === 0).every((e) => e.refresh)).toBe(true);
    // A fresh filter every call, so that pictures never share one.
    expect(filtersMap.Retro.filter!()).not.toBe(filtersMap.Retro.filter!());
  });

  test('a page-sized picture (2400 per side) is filtered whole, to its far corner', async () => {
    const surface = document.createElement('canvas');
    surface.width = surface.height = 2400;
    const ctx = surface.getContext('2d')!;
    ctx.fillStyle = 'rgb(10, 20, 30)';
    ctx.fillRect(0, 0, 2400, 2400);
    const img = new FabricImage(surface);
    img.filters = [new filters.Invert()];
    img.applyFilters();
    const out = img.getElement() as HTMLCanvasElement;
    // Reads the very last pixel. Inverting 10, 20, 30 gives 245, 235, 225; a filter working on a
    // smaller surface would leave this corner wrong.
    const corner = out.getContext('2d')!.getImageData(2399, 2399, 1, 1).data;
    expect([...corner.slice(0, 3)]).toEqual([245, 235, 225]);
    expect(classRegistry.has('Filter21')).toBe(true);
  });
});

describe('custom looks', () => {
  test.each(CUSTOM_LOOKS)('"%s" changes the pixels of a picture and revives from JSON with the same result', async (name) => {
    const original = await rendered([]);
    const filter = filtersMap[name].filter!();
    const looked = await rendered([filter]);
    // Rendering without filters is the baseline. The lower bound of 4 lies well above the 0.5
    // allowed for the revived filter below, so a look that does nothing cannot pass.
    expect(meanDifference(original, looked)).toBeGreaterThan(4);

    const img = await loadTestPicture();
    img.filters = [filter];
    // Goes through real JSON text, so only what a saved page can hold reaches the revival.
    const json = JSON.parse(JSON.stringify(objectToJson(img)));
    // The type is all that is saved; a look's settings live in its class, and renaming that
    // class's type would break saved pages.
    expect(json.filters).toEqual([{ type: filter.type }]);
    const back = (await reviveObject(json)) as FabricImage;
    expect(back.filters[0]?.type).toBe(filter.type);
    expect(meanDifference(looked, await rendered(back.filters))).toBeLessThan(0.5);
  });

  test('the looks differ from one another', async () => {
    const outputs = await Promise.all(CUSTOM_LOOKS.map((n) => rendered([filtersMap[n].filter!()])));
    for (let i = 0; i < outputs.length; i++) {
      // Starting j at i + 1 compares each pair once, 210 pairs for 21 looks, and the message names
      // the two that are too alike.
      for (let j = i + 1; j < outputs.length; j++) expect(meanDifference(outputs[i], outputs[j]), `${CUSTOM_LOOKS[i]} / ${CUSTOM_LOOKS[j]}`).toBeGreaterThan(1);
    }
  });

  test('filters sit in their slots: empty slots are skipped and the rest apply in slot order', async () => {
    // The order shows in the pixels: a value of 100 brightened by 0.3 becomes about 177 and then
    // 78 when inverted, while inverting first gives 155 and then about 232.
    const a = await rendered([null as never, new filters.Brightness({ brightness: 0.3 }), null as never, new filters.Invert()]);
    const b = await rendered([new filters.Brightness({ brightness: 0.3 }), new filters.Invert()]);
    expect(meanDifference(a, b)).toBe(0);
  });
});

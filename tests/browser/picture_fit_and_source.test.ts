/*
 * Checks how a picture is laid out in its box and which address it keeps through loading and
 * saving. The fit tests change a picture's scale, size and crop through updateFitType and
 * updateLayout, then look at the numbers or at the alpha of drawn pixels. The source tests load
 * page JSON with good and bad addresses and read it back with canvasToPageJson. The canvas
 * extensions must be installed first, as they provide the behaviour under test.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { FabricImage } from 'fabric';
import { alphaAt, installCanvasExtensions, loadTestPicture, newStaticCanvas, testPictureDataUrl } from './support/canvas_extensions';
import { canvasToPageJson, loadPageJson } from '../../src/engine/page_json/page_json_io';

beforeAll(installCanvasExtensions);

/**
 * Gathers the six values that a layout can rewrite. Width and height are in picture pixels before
 * scaling, so the box on the page is width times scaleX by height times scaleY.
 */
const box = (img: FabricImage) => ({
  scaleX: img.scaleX, scaleY: img.scaleY, width: img.width, height: img.height, cropX: img.cropX, cropY: img.cropY,
});

describe('picture fit types', () => {
  test('a 100 × 100 picture in a 200 × 100 box: "fit" leaves 50-unit margins, "fill" covers and cuts', async () => {
    const img = await loadTestPicture({ left: 0, top: 0, width: 200, height: 100, fitType: 'fit' });
    // The scale is the smaller of 200 / 100 and 100 / 100, so 1. The window is then 100 pixels
    // wider than the picture, and centring gives (100 - 200) / 2 = -50: a negative crop is the
    // empty margin.
    expect(box(img)).toEqual({ scaleX: 1, scaleY: 1, width: 200, height: 100, cropX: -50, cropY: 0 });

    const canvas = newStaticCanvas(200, 100);
    canvas.add(img);
    canvas.renderAll();
    // The samples at x = 25 and 175 fall into the margins, which cover 0 to 50 and 150 to 200.
    expect(alphaAt(canvas, 25, 50)).toBe(0);
    expect(alphaAt(canvas, 100, 50)).toBe(255);
    expect(alphaAt(canvas, 175, 50)).toBe(0);

    img.updateFitType('fill');
    // The larger ratio wins now, so the scale is 2. The 200 x 100 box shows 100 x 50 picture
    // pixels, and the cut of 50 rows is split evenly, which gives cropY 25.
    expect(box(img)).toEqual({ scaleX: 2, scaleY: 2, width: 100, height: 50, cropX: 0, cropY: 25 });
    canvas.renderAll();
    expect(alphaAt(canvas, 5, 50)).toBe(255);
    expect(alphaAt(canvas, 195, 50)).toBe(255);
  });

  test('"crop" changes nothing; an unknown type is ignored but still lays out', async () => {
    // The uneven scales are deliberate: both "fit" and "fill" would make them equal, so any layout
    // that ran in spite of "crop" would show.
    const img = await loadTestPicture({ width: 60, height: 40, cropX: 7, cropY: 3, scaleX: 1.5, scaleY: 0.5, fitType: 'crop' });
    const before = box(img);
    img.updateFitType('crop');
    img.updateLayout();
    expect(box(img)).toEqual(before);
    // Writes the field without laying out, so the scales are still 1.5 and 0.5. Their equality
    // afterwards proves that the call with an unknown type did the layout.
    img.fitType = 'fill';
    img.updateFitType('stretch');
    expect(img.fitType).toBe('fill');
    expect(img.scaleX).toBe(img.scaleY);
  });

  test('a picture without fitType lays out as "fill"; stretching its box never distorts it', async () => {
    const img = await loadTestPicture({ width: 100, height: 100 });
    // Widens the box to 300 x 100, as dragging a side handle would. The layout must keep that box
    // and change only the crop and the shared scale.
    img.set({ scaleX: 3 });
    img.updateLayout();
    expect(img.scaleX).toBe(img.scaleY);
    expect(img.width * img.scaleX).toBeCloseTo(300);
    expect(img.height * img.scaleY).toBeCloseTo(100);
  });

  test('negative crop offsets load unchanged and the layout of a picture with no pixels writes no NaN', async () => {
    // The second picture's address cannot be loaded and is reported on the console, which would
    // clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const canvas = newStaticCanvas(200, 100);
    await loadPageJson(canvas, {
      objects: [
        { type: 'image', src: testPictureDataUrl(), width: 200, height: 100, cropX: -50, cropY: 0, fitType: 'fit' },
        { type: 'image', src: 'https://elsewhere.invalid/x.png', width: 80, height: 60, scaleX: 2, scaleY: 2, uid: 'refused' },
      ],
    });
    const page = canvasToPageJson(canvas);
    expect(page.objects![0]).toMatchObject({ cropX: -50, cropY: 0, width: 200, height: 100 });
    expect(JSON.stringify(page)).not.toContain('NaN');
    // JSON writes a NaN number as null, so a broken cropX would appear as a null directly before
    // the cropY key.
    expect(JSON.stringify(page)).not.toContain('null,"cropY"');
    vi.restoreAllMocks();
  });
});

describe('picture sources from JSON', () => {
  test('a refused or failing address leaves the object in place with its address, and the page loads', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const canvas = newStaticCanvas(100, 100);
    // Each bad entry fails in its own way: a foreign host, a missing file on the page's own
    // server, a script address and a pattern's source. The good picture comes last, to show that
    // loading carries on past them.
    const objects = [
      { type: 'image', src: 'https://elsewhere.invalid/a.png', width: 10, height: 10, uid: 'foreign' },
      { type: 'image', src: '/no-such-picture.png', width: 10, height: 10, uid: 'missing' },
      { type: 'image', src: 'javascript:alert(1)', width: 10, height: 10, uid: 'script' },
      { type: 'rect', width: 10, height: 10, uid: 'r', fill: { type: 'pattern', source: 'https://elsewhere.invalid/p.png', repeat: 'repeat' } },
      { type: 'image', src: testPictureDataUrl(20, 20), uid: 'ok' },
    ];
    expect(await loadPageJson(canvas, { objects })).toBe(true);
    const page = canvasToPageJson(canvas);
    expect(page.objects!.map((o) => o.uid)).toEqual(['foreign', 'missing', 'script', 'r', 'ok']);
    // Keeping the address means that saving a page which could not show its pictures does not lose
    // them.
    expect(page.objects!.slice(0, 3).map((o) => o.src)).toEqual(objects.slice(0, 3).map((o) => o.src));
    expect((page.objects![3].fill as { source: string }).source).toBe('https://elsewhere.invalid/p.png');
    // The two messages differ: one is for an address turned down, the other for one that was tried
    // and did not load.
    expect(warn.mock.calls.some((c) => String(c[0]).includes('refused'))).toBe(true);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('failed to load'))).toBe(true);
    expect(() => canvas.renderAll()).not.toThrow();
    warn.mockRestore();
  });

  test('pictures from JSON are loaded for cross-origin use', async () => {
    const canvas = newStaticCanvas(100, 100);
    await loadPageJson(canvas, { objects: [{ type: 'image', src: testPictureDataUrl(8, 8) }] });
    const img = canvas.getObjects()[0] as FabricImage;
    // Without this mode, a picture from another origin would taint the canvas, and the browser
    // would then refuse to read or export its pixels.
    expect(img.getCrossOrigin()).toBe('anonymous');
  });

  test('a picture drawn from an in-memory surface saves as WebP; a loaded one keeps its address unless the canvas converts', async () => {
    const surface = document.createElement('canvas');
    surface.width = surface.height = 4;
    // A canvas element has no address of its own, so getSrc has to produce one from the pixels.
    const fromSurface = new FabricImage(surface);
    expect(fromSurface.getSrc()).toMatch(/^data:image\/webp/);

    // A blob address is short and clearly not a data URL, so the save shows plainly whether it was
    // kept or converted.
    const blob = await (await fetch(testPictureDataUrl(16, 16))).blob();
    const address = URL.createObjectURL(blob);
    const pic = await FabricImage.fromURL(address, { crossOrigin: 'anonymous' });
    const canvas = newStaticCanvas(10, 10);
    canvas.add(pic);
    expect(canvasToPageJson(canvas).objects![0].src).toBe(address);
    canvas.convertSrcToDataURL = true;
    const converted = canvasToPageJson(canvas).objects![0].src;
    expect(converted).toMatch(/^data:image\/webp/);
    canvas.convertSrcToDataURL = false;
    // The conversion sticks: with the flag off again, the save still gives the converted data and
    // not the blob address.
    expect(canvasToPageJson(canvas).objects![0].src).toBe(converted);
    // Released only after the last save, since the picture was loaded from this address.
    URL.revokeObjectURL(address);
  });
});

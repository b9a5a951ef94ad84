/*
 * Exercises the tools that reshape, refit, re-source and clip objects, and checks the resulting
 * geometry together with the number of undo steps. Each test builds its own page, sets the
 * geometry it needs directly on the object, and then reads the step count, so direct changes stay
 * out of the comparison. After undo or redo the picture is looked up again by uid through live,
 * because the reference held by the test may no longer be the object on the canvas.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FabricImage } from 'fabric';
import { editorsPerTest } from './editor_fixture';
import { livePage, svgDataUrl } from './add_support';
import { addPicture, naturalSize, pictureDataUrl, steps } from './style_support';

const editor = editorsPerTest();
// Restoring here rather than inside the tests puts the console back even when an assertion fails
// halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * The circle spans x 5 to 45, so the drawing is 40 wide inside a 50 wide document. The two widths
 * differ on purpose for the scale check: 100 ÷ 40 gives 2.5, while 100 ÷ 50 would give 2. The
 * script leaves a mark on window if it ever runs.
 */
const CIRCLE_SVG = svgDataUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="40"><script>window.__clipRan = 1</script><circle cx="25" cy="20" r="20"/></svg>',
);

const live = (img: FabricImage) => img.canvas!.getObjects().find((o) => o.uid === img.uid) as FabricImage;

describe('shapes on a picture', () => {
  // Both rows start from 400 × 300 at scales 0.5 and 0.6. The smaller side is 300 and the smaller
  // scale 0.5, giving 300 × 0.5 = 150 on screen. The crop row pins width and scale separately; the
  // fill row pins just their product.
  test.each([
    ['crop', (img: FabricImage) => [img.width, img.height, img.scaleX, img.scaleY], [300, 300, 0.5, 0.5]],
    ['fill', (img: FabricImage) => [img.getScaledWidth(), img.getScaledHeight()], [150, 150]],
  ] as const)('the square flag squares an unshaped %s picture on the smaller side and scale, one step', async (fit, read, expected) => {
    const { tools } = await livePage(editor);
    const img = await addPicture(tools, 400, 300);
    img.set({ fitType: fit, width: 400, height: 300, scaleX: 0.5, scaleY: 0.6, cropX: 0, cropY: 0 });
    const n = steps(tools);
    tools.drawShapeOnImage!('circle', true);
    expect(read(img).map((v) => +v.toFixed(6))).toEqual(expected);
    expect([img.shape, img.strokeWidth, steps(tools)]).toEqual(['circle', 0, n + 1]);
  });

  test('a shaped picture keeps its size; removing the shape is one step, undone whole', async () => {
    const { tools } = await livePage(editor);
    const img = await addPicture(tools, 400, 300);
    tools.drawShapeOnImage!('heart', false);
    const size = [img.getScaledWidth(), img.getScaledHeight()];
    // The square flag is true here, yet the size must not move, because the picture already has a
    // shape.
    tools.drawShapeOnImage!('star', true);
    expect([img.shape, img.getScaledWidth(), img.getScaledHeight()]).toEqual(['star', ...size]);
    const n = steps(tools);
    tools.resetShapeOnImage();
    expect([img.shape, steps(tools)]).toEqual(['', n + 1]);
    await tools.undoChanges();
    expect(live(img).shape).toBe('star');
    await tools.redoChanges();
    expect(live(img).shape).toBe('');
  });
});

describe('fit types', () => {
  test('each type is one step and lays the picture out in its kept frame; unknown types and other kinds change nothing', async () => {
    const { tools } = await livePage(editor);
    const img = await addPicture(tools, 400, 200);
    img.set({ width: 200, height: 200 });
    img.updateLayout();
    const frame = [img.getScaledWidth(), img.getScaledHeight()];
    const n = steps(tools);
    tools.updateImageCropFitType('fit');
    // A 400 × 200 source shown whole in a square frame uses its full width, so the visible window
    // starts above the picture and cropY is negative. With fill the height is used in full and the
    // sides are cut, so cropX turns positive.
    expect([img.fitType, img.cropX, img.cropY < 0]).toEqual(['fit', 0, true]);
    tools.updateImageCropFitType('fill');
    expect([img.fitType, img.cropX > 0, img.cropY]).toEqual(['fill', true, 0]);
    expect([img.getScaledWidth(), img.getScaledHeight()].map((v, i) => v - frame[i]).every((d) => Math.abs(d) < 1e-6)).toBe(true);
    // The cast gets a value past the compiler that the tool must ignore at run time; the count of
    // n + 2 covers fit and fill alone.
    tools.updateImageCropFitType('stretch' as 'fill');
    expect([img.fitType, steps(tools)]).toEqual(['fill', n + 2]);
    const rect = tools.addRectangle();
    tools.updateImageCropFitType('fit');
    expect((rect as unknown as { fitType?: string }).fitType).toBeUndefined();
  });
});

describe('replacing the picture source', () => {
  test('a portrait source in a landscape frame keeps the frame, is cropped top and bottom, one step, undone whole', async () => {
    const { tools } = await livePage(editor);
    const img = await addPicture(tools, 400, 200);
    Object.assign(img, { origSize: { width: 400, height: 200, sx: 1, sy: 1 } });
    const frame = [img.left, img.top, img.getScaledWidth(), img.getScaledHeight()];
    // Expected rescaling, from the frame's shorter side and the matching side of the new 100 × 300
    // source. For a picture 200 high and wider than that, f is 200 ÷ 300, about 0.667. It has to
    // be worked out before the call, which changes the picture's size and scale.
    const f = img.width <= img.height ? img.width / 100 : img.height / 300;
    const [sx, sy] = [img.scaleX * f, img.scaleY * f];
    const n = steps(tools);
    expect(await tools.modifyImgSrc(pictureDataUrl(100, 300))).toBe(true);
    expect(naturalSize(img)).toEqual([100, 300]);
    const now = [img.left, img.top, img.getScaledWidth(), img.getScaledHeight()];
    now.forEach((v, i) => expect(v).toBeCloseTo(frame[i], 6));
    // The 2:1 frame takes the full width of 100 and so shows 50 of the 300 rows, which is why
    // cropX stays 0 and cropY is positive.
    expect([img.fitType, img.cropX, img.cropY > 0, steps(tools)]).toEqual(['fill', 0, true, n + 1]);
    expect((img as unknown as { origSize: object }).origSize).toEqual({ width: 100, height: 300, sx, sy });
    await tools.undoChanges();
    expect(naturalSize(live(img))).toEqual([400, 200]);
  });

  test.each(['https://elsewhere.invalid/x.png', 'javascript:alert(1)', '', 'data:text/html,<b>x</b>'])(
    'a refused address %j changes nothing',
    async (address) => {
      const { tools } = await livePage(editor);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const img = await addPicture(tools, 400, 200);
      const n = steps(tools);
      // A refusal resolves to false instead of rejecting, so callers must look at the result.
      expect(await tools.modifyImgSrc(address)).toBe(false);
      expect([naturalSize(img), steps(tools)]).toEqual([[400, 200], n]);
    },
  );
});

describe('clip frames', () => {
  test('an SVG frame is centred, scaled by the shorter side, one step; removing it is one step, then nothing', async () => {
    const { tools } = await livePage(editor);
    const rect = tools.addRectangle().set({ width: 200, height: 100 });
    const n = steps(tools);
    await tools.addClipPath(CIRCLE_SVG);
    expect(rect.clipPath).toMatchObject({ originX: 'center', originY: 'center', left: 0, top: 0, scaleX: 2.5, scaleY: 2.5 }); // 100 ÷ the drawing's width, 40
    expect((window as unknown as { __clipRan?: number }).__clipRan).toBeUndefined();
    tools.removeClipPath();
    // The second call finds no clip path and must not record, so n + 2 stands for one add and one
    // removal.
    tools.removeClipPath();
    expect([rect.clipPath, steps(tools)]).toEqual([undefined, n + 2]);
  });

  test('a refused or empty address leaves the object alone', async () => {
    const { tools } = await livePage(editor);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rect = tools.addRectangle();
    const n = steps(tools);
    await tools.addClipPath('https://elsewhere.invalid/frame.svg');
    await tools.addClipPath('');
    expect([rect.clipPath, steps(tools)]).toEqual([undefined, n]);
    expect(log).toHaveBeenCalled();
  });
});

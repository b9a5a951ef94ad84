/*
 * Drives the crop tool on a live page with a picture made of coloured cells. startCrop shows the
 * whole source with a frame and a dimmer over it; the frame is resized or the picture dragged
 * beneath it, and then applyCrop keeps the framed part or closeCrop puts the picture back. Results
 * are checked as geometry, as canvas colours that tell which source cell is drawn where, and as
 * stored JSON and history steps. The page under test is held in live, so that cleanup can release
 * its touches after each test.
 */
import type { PageManager } from '../../src/engine/document/page_manager';
import { afterEach, describe, expect, test } from 'vitest';
import { Rect, type FabricImage, type FabricObject } from 'fabric';
import { editorsPerTest, wait } from './editor_fixture';
import {
  PICTURE,
  cellColour,
  colourAt,
  controlAt,
  cropGeometry,
  livePicturePage,
  pageOfSource,
  steps,
  toScreen,
  type LivePicture,
} from './crop_support';
import { topLeftOf, toPictureCoords, fromPictureCoords, cropImageByRect } from '../../src/engine/shared/object_points';
import { CROP_DIMMER_ID, CROP_FRAME_SUBTYPE } from '../../src/engine/crop/crop_helper';
import { objectClipboard } from '../../src/engine/document/object_clipboard';
import { canvasToPageJson, objectToJson } from '../../src/engine/page_json/page_json_io';

const editor = editorsPerTest();
let live: LivePicture | undefined;
afterEach(() => {
  live?.touch.releaseAll();
  live = undefined;
  // The clipboard outlives a single editor, so content left in it would reach the next test.
  objectClipboard.set(undefined);
});

/** A picture cropped before: source columns 40..160 and rows 20..80 show, at twice their size. */
const CROPPED = { cropX: 40, cropY: 20, width: 120, height: 60, fitType: 'crop' };

/**
 * Turns a source pixel into the colour of the cell it lies in, which is what makes a shifted or
 * mirrored picture visible to colourAt.
 */
const cellOf = (u: number, v: number) => cellColour(Math.floor(u / PICTURE.cell), Math.floor(v / PICTURE.cell));

function expectColour(actual: number[], expected: number[], tolerance = 3): void {
  actual.forEach((c, i) => expect(Math.abs(c - expected[i]), `channel ${i} of ${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance));
}

function expectPoint(actual: { x: number; y: number }, expected: { x: number; y: number }, digits = 6): void {
  expect(actual.x).toBeCloseTo(expected.x, digits);
  expect(actual.y).toBeCloseTo(expected.y, digits);
}

function expectGeometry(img: FabricImage, expected: ReturnType<typeof cropGeometry>, digits = 6): void {
  const now = cropGeometry(img);
  expect(now.fitType).toBe(expected.fitType);
  for (const key of ['left', 'top', 'width', 'height', 'cropX', 'cropY', 'angle'] as const) {
    expect(now[key], key).toBeCloseTo(expected[key], digits);
  }
}

const frameOf = (l: LivePicture) => l.crop.cropRect!;
/**
 * Finds the frame and the dimmer, the two helpers a crop puts on the canvas. Zero matches after a
 * crop mean that both were removed.
 */
const cropObjects = (l: LivePicture) => l.canvas.getObjects().filter((o) => o.subType === CROP_FRAME_SUBTYPE || o.id === CROP_DIMMER_ID);

/**
 * The picture has to be the active object before startCrop, since the crop works on the selection.
 * live is set first, so cleanup works even if startCrop throws.
 */
async function startOn(picture: Record<string, unknown> = {}, others: object[] = []): Promise<LivePicture> {
  live = await livePicturePage(editor, picture, others);
  live.canvas.setActiveObject(live.img);
  live.crop.startCrop();
  return live;
}

/** Where the frame's kept part lies, in the picture's own coordinates while cropping. */
function keptPart(l: LivePicture) {
  // The frame is measured in page units, so its size is divided by the picture's scale to get
  // source pixels. While cropping, the picture shows its whole source from 0,0, so its coordinates
  // are source coordinates. For CROPPED, a frame 240 wide at scale 2 spans 120 columns, from 40 to
  // 160.
  const frame = frameOf(l);
  const p = toPictureCoords(l.img, topLeftOf(frame));
  return { x0: p.x, y0: p.y, x1: p.x + (frame.width * frame.scaleX) / l.img.scaleX, y1: p.y + (frame.height * frame.scaleY) / l.img.scaleY };
}

describe('crop offsets', () => {
  // The rectangle is 100 by 50 and the source 200 by 100. On a flipped axis the offset counts from
  // the opposite edge: across, 200 - 20 - 100 = 80; upside down, 100 - 10 - 50 = 40.
  test.each([
    ['plain', { flipX: false, flipY: false }, { left: 50, top: 25 }, [50, 25]],
    ['plain, another place', { flipX: false, flipY: false }, { left: 20, top: 10 }, [20, 10]],
    ['flipped across', { flipX: true, flipY: false }, { left: 20, top: 10 }, [80, 10]],
    ['flipped upside down', { flipX: false, flipY: true }, { left: 20, top: 10 }, [20, 40]],
  ])('%s: measured in source pixels from the source top-left, keeping what the user sees', async (_name, flips, at, [cropX, cropY]) => {
    live = await livePicturePage(editor, { left: 0, top: 0, scaleX: 1, scaleY: 1, fitType: 'crop', ...flips });
    const { img, canvas } = live;
    const rect = new Rect({ ...at, width: 100, height: 50 });
    // Three points near the start, middle and end of the rectangle. Their colours are read before
    // the crop and must be the same after it, so a wrong offset or flip cannot pass on numbers
    // alone.
    const probes = [{ x: at.left + 5, y: at.top + 5 }, { x: at.left + 60, y: at.top + 20 }, { x: at.left + 95, y: at.top + 45 }];
    const seen = probes.map((p) => colourAt(canvas, p));
    cropImageByRect(img, rect);
    expect([img.cropX, img.cropY, img.left, img.top, img.width, img.height]).toEqual([cropX, cropY, at.left, at.top, 100, 50]);
    probes.forEach((p, i) => expectColour(colourAt(canvas, p), seen[i]));
  });
});

describe('starting a crop', () => {
  test.each([
    ['upright', { angle: 0 }],
    ['turned and flipped across', { angle: 30, flipX: true }],
    ['flipped upside down', { angle: 0, flipY: true }],
  ])('%s: a picture cropped before shows its whole source with the kept part where it was', async (_name, extra) => {
    live = await livePicturePage(editor, { ...CROPPED, ...extra });
    const { img, canvas, crop } = live;
    const sources: [number, number][] = [[60, 30], [150, 70], [45, 75]];
    // Page positions are taken before the crop starts, because startCrop changes size, offsets and
    // position. The three points lie inside the kept columns 40 to 160 and rows 20 to 80.
    const before = sources.map(([u, v]) => pageOfSource(img, u, v));
    const box = { topLeft: topLeftOf(img), width: img.getScaledWidth(), height: img.getScaledHeight() };

    canvas.setActiveObject(img);
    crop.startCrop();
    // The offsets drop to 0 and the size grows to the full source, so the picture's own position
    // has to shift to keep each sampled source point where it was on the page.
    expect([img.width, img.height, img.cropX, img.cropY, img.fitType]).toEqual([200, 100, 0, 0, 'crop']);
    sources.forEach(([u, v], i) => expectPoint(pageOfSource(img, u, v), before[i]));
    const frame = frameOf(live);
    expect(canvas.getActiveObject()).toBe(frame);
    expectPoint(topLeftOf(frame), box.topLeft);
    expect(frame.width * frame.scaleX).toBeCloseTo(box.width, 6);
    expect(frame.height * frame.scaleY).toBeCloseTo(box.height, 6);
    expect(img.selectable).toBe(false);
    // Inside the frame the picture shows as it is (away from the grid and handles drawn over it);
    // outside it is dimmed to about half.
    const inside = pageOfSource(img, 108, 32);
    expectColour(colourAt(canvas, inside), cellOf(108, 32));
    const outside = pageOfSource(img, 12, 12);
    expectColour(colourAt(canvas, outside), cellOf(12, 12).map((c) => c / 2), 4);
  });

  test('the frame shows only its eight handles and the thirds grid, and stays out of the page', async () => {
    const { canvas } = await startOn();
    const frame = frameOf(live!);
    const visible: string[] = [];
    // fabric's rotation handle is missing from the expected names, so the frame cannot be turned
    // against the picture.
    frame.forEachControl((_c, name) => frame.isControlVisible(name) && visible.push(name));
    expect(visible.sort()).toEqual(['bl', 'br', 'cropGridCtrl', 'mb', 'ml', 'mr', 'mt', 'tl', 'tr']);
    expect([frame.stroke, frame.strokeWidth, frame.lockMovementX, frame.lockMovementY]).toEqual(['rgba(100,200,200,0.5)', 5, true, true]);
    const dimmer = canvas.getObjects().find((o) => o.id === CROP_DIMMER_ID)!;
    // The inverted clip darkens what lies outside the frame. With evented false, the dimmer takes
    // no touches away from the frame below or above it.
    expect([dimmer.fill, dimmer.selectable, dimmer.evented, dimmer.clipPath?.inverted]).toEqual(['rgba(0,0,0,0.5)', false, false, true]);
    const json = canvasToPageJson(canvas);
    expect(json.objects?.map((o) => o.uid)).toEqual(['pic']);
  });

  test('a text box selected: nothing on the page changes, and closing only resets the flag', async () => {
    live = await livePicturePage(editor, {}, [{ type: 'textbox', uid: 'text', text: 'Hello', left: 100, top: 900, width: 300, fontSize: 40 }]);
    const { canvas, crop } = live;
    const text = canvas.getObjects().find((o) => o.uid === 'text')!;
    canvas.setActiveObject(text);
    const page = JSON.stringify(canvasToPageJson(canvas));
    // With no picture selected the flag still turns on, but no frame is made: cropRect stays
    // undefined and the object count stays at two, the picture and the text.
    crop.startCrop();
    expect(JSON.stringify(canvasToPageJson(canvas))).toBe(page);
    expect([crop.isCrop, crop.cropRect, canvas.getObjects().length, canvas.getActiveObject()]).toEqual([true, undefined, 2, text]);
    crop.closeCrop();
    expect([crop.isCrop, canvas.getActiveObject()]).toEqual([false, text]);
  });
});

describe('resizing the frame', () => {
  // The kept part starts as columns 40 to 160. Pulling a side 300 px outwards would pass the
  // source edge, so it stops at column 200 or 0, while the other side stays at 40 or 160.
  test.each([
    ['right side far right', 'mr', 300, { x0: 40, x1: 200 }],
    ['left side far left', 'ml', -300, { x0: 0, x1: 160 }],
  ])('the %s snaps back to the picture edge, the opposite side staying', async (_name, handle, dx, expected) => {
    const l = await startOn(CROPPED);
    const at = controlAt(frameOf(l), handle);
    l.touch.drag(at.x, at.y, dx, 0, 8);
    await wait(20);
    const part = keptPart(l);
    expect(part.x0).toBeCloseTo(expected.x0, 6);
    expect(part.x1).toBeCloseTo(expected.x1, 6);
    expect([part.y0, part.y1].map((v) => +v.toFixed(6))).toEqual([20, 80]);
    // The capped side is written as a size with scale 1.
    const frame = frameOf(l);
    expect(frame.scaleX).toBe(1);
    // Both cases keep 160 columns, which at scale 2 makes a width of 320.
    expect(frame.width).toBeCloseTo((expected.x1 - expected.x0) * l.img.scaleX, 6);
    expect(l.canvas.getActiveObject()).toBe(frame);
    expect(l.crop.isCrop).toBe(true);
  });
});

describe('dragging the picture under the frame', () => {
  test.each([1, 2.5])('at %s × the fit zoom the picture follows the finger and the view stays', async (k) => {
    const l = await startOn(CROPPED);
    const { canvas, img } = l;
    const fit = l.tools.controlsHelper!.vpOptions!.minScale!;
    const zoom = fit * k;
    const frame = frameOf(l);
    const centre = frame.getCenterPoint();
    // The translation puts the frame's centre in the middle of the canvas, so the touch starts
    // inside the frame at either zoom.
    canvas.setViewportTransform([zoom, 0, 0, zoom, canvas.getWidth() / 2 - zoom * centre.x, canvas.getHeight() / 2 - zoom * centre.y]);
    const view = [...canvas.viewportTransform];
    const start = { left: img.left, top: img.top };
    const at = toScreen(canvas, centre);

    l.touch.drag(at.x, at.y, 20, -12);
    // A finger moves in screen pixels and the picture in page units, hence the division by the
    // zoom.
    expect(img.left).toBeCloseTo(start.left + 20 / zoom, 6);
    expect(img.top).toBeCloseTo(start.top - 12 / zoom, 6);
    // The same gesture must not pan the page as well, so the viewport has to stay exactly equal.
    expect(canvas.viewportTransform).toEqual(view);
    expect(canvas.getActiveObject()).toBe(frame);

    // Far right and far down: the picture stops with its left and top edges on the frame's.
    l.touch.drag(at.x, at.y, 900, 900);
    expectPoint(topLeftOf(img), topLeftOf(frame));
    expect(canvas.viewportTransform).toEqual(view);
    const part = keptPart(l);
    expect([part.x0, part.y0].map((v) => +v.toFixed(6))).toEqual([0, 0]);
  });

  test('a turned picture is held over the frame along its own axes', async () => {
    const l = await startOn({ ...CROPPED, angle: 40 });
    const centre = frameOf(l).getCenterPoint();
    const at = toScreen(l.canvas, centre);
    // At 40 degrees a pull of 900 px to the left splits into about 689 px along the picture's
    // width and 579 px along its height. Limiting the page's x and y would not be enough: both of
    // the picture's own axes have to be held.
    l.touch.drag(at.x, at.y, -900, 0);
    const part = keptPart(l);
    // Dragged left, the picture's right edge ends on the frame's: the frame never shows an empty area.
    expect(part.x1).toBeCloseTo(PICTURE.width, 6);
    expect(part.x0).toBeGreaterThanOrEqual(-1e-6);
    expect(part.y0).toBeGreaterThanOrEqual(-1e-6);
    expect(part.y1).toBeLessThanOrEqual(PICTURE.height + 1e-6);
  });
});

describe('ending a crop', () => {
  test('"Done" then undo restores crop, size and position in one step; redo applies it again', async () => {
    const l = await startOn(CROPPED);
    const { img, tools, crop, canvas } = l;
    const stepsBefore = steps(tools);
    // The frame is made smaller: the kept part becomes columns 60..140, rows 20..60.
    const frame = frameOf(l);
    frame.set({ width: 80 * img.scaleX, height: 40 * img.scaleY, scaleX: 1, scaleY: 1 });
    frame.setPositionByOrigin(fromPictureCoords(img, { x: 60, y: 20 }), 'left', 'top');
    // Setting properties from code fires no event in fabric, so the event that ends a resize by
    // hand is sent explicitly.
    frame.fire('modified', {} as never);
    const seen = pageOfSource(img, 100, 40);
    expect(crop.applyCrop()).toBe(true);

    const applied = cropGeometry(img);
    expect([applied.cropX, applied.cropY, applied.width, applied.height, applied.fitType].map((v) => (typeof v === 'number' ? +v.toFixed(6) : v))).toEqual([60, 20, 80, 40, 'crop']);
    expectPoint(pageOfSource(img, 100, 40), seen);
    expect([steps(tools), canvas.getActiveObject(), cropObjects(l).length, img.selectable]).toEqual([stepsBefore + 1, undefined, 0, true]);

    await tools.undoChanges();
    // Fetched anew by uid, so the checks read the object now on the canvas whether undo updated
    // the picture or replaced it.
    const picture = () => canvas.getObjects().find((o) => o.uid === 'pic') as FabricImage;
    expectGeometry(picture(), { left: 200, top: 300, width: 120, height: 60, cropX: 40, cropY: 20, angle: 0, fitType: 'crop' });
    expect(steps(tools)).toBe(stepsBefore);
    await tools.redoChanges();
    expectGeometry(picture(), applied);

    // Starting again shows the same kept part in the same place.
    await tools.undoChanges();
    canvas.setActiveObject(picture());
    crop.startCrop();
    const part = keptPart(l);
    expect([part.x0, part.y0, part.x1, part.y1].map((v) => +v.toFixed(6))).toEqual([40, 20, 160, 80]);
    // seen was measured before the crop was applied. Through apply, undo, redo and a new start,
    // source point 100,40 must not have moved on the page.
    expectPoint(pageOfSource(picture(), 100, 40), seen);
  });

  test('tapping outside the frame restores the picture, its fit type included, with nothing selected', async () => {
    live = await livePicturePage(editor);
    const { img, canvas, crop, tools } = live;
    const before = cropGeometry(img);
    const stepsBefore = steps(tools);
    canvas.setActiveObject(img);
    crop.startCrop();
    const frameCentre = toScreen(canvas, frameOf(live).getCenterPoint());
    // Moves the picture first, so that the restore has a real change to take back.
    live.touch.drag(frameCentre.x, frameCentre.y, 30, 10);
    expect(img.fitType).toBe('crop');
    const empty = toScreen(canvas, { x: 800, y: 1250 });
    live.touch.tap(empty.x, empty.y);
    expectGeometry(img, before);
    // The step count is unchanged: a cancelled crop leaves nothing in the history, and unlike
    // after closeCrop the picture is not selected again.
    expect([canvas.getActiveObject(), crop.isCrop, cropObjects(live).length, img.selectable, steps(tools)]).toEqual([undefined, false, 0, true, stepsBefore]);
  });

  test('a circle-shaped picture is a rectangle while cropping and a circle with its stroke again afterwards', async () => {
    const circle = { shape: 'circle', strokeWidth: 6, stroke: '#ff0000', ...CROPPED };
    const l = await startOn(circle);
    const { img, canvas, crop } = l;
    // Shape and stroke are taken off during the crop, as the clip would hide the source's corners.
    // They have to return both on closing and on applying.
    expect([img.shape, img.strokeWidth]).toEqual(['', 0]);
    // A corner of the source, outside any circle, is drawn (dimmed, outside the frame).
    expectColour(colourAt(canvas, pageOfSource(img, 3, 3)), cellOf(3, 3).map((c) => c / 2), 4);
    // Inside the frame the picture itself shows.
    expectColour(colourAt(canvas, pageOfSource(img, 60, 30)), cellOf(60, 30));

    crop.closeCrop();
    expect([img.shape, img.strokeWidth, canvas.getActiveObject()]).toEqual(['circle', 6, img]);
    expectGeometry(img, { left: 200, top: 300, width: 120, height: 60, cropX: 40, cropY: 20, angle: 0, fitType: 'crop' });

    // Applying with an untouched frame must be neutral: the same offsets, size and position come
    // back, with no drift from converting to the frame and back.
    crop.startCrop();
    expect(crop.applyCrop()).toBe(true);
    expect([img.shape, img.strokeWidth]).toEqual(['circle', 6]);
    expectGeometry(img, { left: 200, top: 300, width: 120, height: 60, cropX: 40, cropY: 20, angle: 0, fitType: 'crop' });
  });
});

test('a small picture whose shape is removed draws its whole box again', async () => {
  // Its cached drawing keeps its size, so the context is reused: the old clip must not remain.
  live = await livePicturePage(editor, { shape: 'circle', scaleX: 1, scaleY: 1 });
  const { img, canvas } = live;
  const corner = pageOfSource(img, 4, 4);
  expectColour(colourAt(canvas, corner), [255, 255, 255]);
  img.set('shape', '');
  // Marks fabric's cached drawing as outdated, so the next render draws the picture again without
  // the circle.
  img.dirty = true;
  expectColour(colourAt(canvas, corner), cellOf(4, 4));
});

describe('a crop under way stays off the record', () => {
  // Reads the picture from the stored page data, not from the canvas, and checks on the way that
  // neither frame nor dimmer was written with it.
  const pictureJson = (l: LivePicture) => {
    const json = l.em.documentData.pages[0].pageJson!;
    const objects = json.objects ?? [];
    expect(objects.some((o) => o.subType === CROP_FRAME_SUBTYPE || o.id === CROP_DIMMER_ID)).toBe(false);
    return objects.find((o) => o.uid === 'pic') as Record<string, unknown>;
  };

  test('saving the page (as every export does) cancels the crop and stores the picture as it was', async () => {
    const l = await startOn({ shape: 'circle', strokeWidth: 4, stroke: '#00ff00', ...CROPPED });
    // The page has a change of its own, so it is written.
    l.canvas.fire('object:modified', { target: l.img } as never);
    l.em.saveLivePageStates();
    // Saving ends the crop before the state is written, which is why selectable is true again and
    // the offsets are 40 and 20 instead of the crop's 0 and 0.
    const stored = pictureJson(l);
    expect([stored.cropX, stored.cropY, stored.width, stored.height, stored.left, stored.top]).toEqual([40, 20, 120, 60, 200, 300]);
    expect([stored.shape, stored.strokeWidth, stored.selectable, stored.fitType]).toEqual(['circle', 4, true, 'crop']);
    expect([l.crop.isCrop, cropObjects(l).length]).toEqual([false, 0]);
  });

  test('a history snapshot taken while cropping (a late PDF text layer) holds the picture as it was', async () => {
    live = await livePicturePage(editor, { shape: 'circle', strokeWidth: 4, stroke: '#00ff00', ...CROPPED });
    const { img, canvas, crop, tools } = live;
    canvas.setActiveObject(img);
    const before = objectToJson(img);
    crop.startCrop();
    // The crop is still open here, with the picture enlarged, unselectable and without its shape,
    // yet its JSON must equal the one taken before.
    expect(objectToJson(img)).toEqual(before);
    tools.historyState!.initRecordStateHistory();
    const initial = live.em.documentData.pages[0].initialHistoryState!;
    expect(initial.objects?.map((o) => o.uid)).toEqual(['pic']);
    const stored = initial.objects![0] as Record<string, unknown>;
    expect([stored.cropX, stored.width, stored.left, stored.shape, stored.strokeWidth, stored.selectable]).toEqual([40, 120, 200, 'circle', 4, true]);
    // Once the crop is over the picture is written as it is.
    crop.closeCrop();
    // An own toObject left on the instance would shadow the class method and go on deciding what
    // is written after the crop has ended.
    expect(Object.hasOwn(img, 'toObject')).toBe(false);
  });

  test('a page released while cropping keeps the picture as it was', async () => {
    const l = await startOn(CROPPED);
    l.canvas.fire('object:modified', { target: l.img } as never);
    // Releasing the page writes its state too, so the open crop has to be undone in what is
    // stored, with no closeCrop called by the user.
    (l.tools.pageManager as PageManager).dispose();
    const stored = pictureJson(l);
    expect([stored.cropX, stored.width, stored.left, stored.selectable]).toEqual([40, 120, 200, true]);
  });

  test('the frame is never copied, duplicated or sent to other pages', async () => {
    const l = await startOn(CROPPED);
    const frame: FabricObject = frameOf(l);
    expect(l.canvas.getActiveObject()).toBe(frame);
    // The frame is the active object, which is just what a copy would take. The clipboard is
    // emptied after each test, so undefined shows that nothing was put there.
    await l.tools.copyObject();
    expect(objectClipboard.get()).toBeUndefined();
    expect(await l.tools.duplicateObject()).toBeUndefined();
    expect(await l.tools.cloneObject(frame)).toBeUndefined();
    expect(l.canvas.getObjects().filter((o) => o.subType === CROP_FRAME_SUBTYPE)).toEqual([frame]);
  });

  // The move from 200 to 260 is a real step made before the crop. The action called during the
  // crop is spent on cancelling it, so the picture stays at 260 and the step count is unchanged.
  test.each(['undoChanges', 'redoChanges'] as const)('%s while cropping only cancels the crop; the earlier step stays', async (action) => {
    live = await livePicturePage(editor, CROPPED);
    const { img, canvas, crop, tools } = live;
    img.set({ left: 260 });
    canvas.fire('object:modified', { target: img } as never);
    const stepsBefore = steps(tools);
    canvas.setActiveObject(img);
    crop.startCrop();
    await tools[action]();
    const picture = canvas.getObjects().find((o) => o.uid === 'pic') as FabricImage;
    expectGeometry(picture, { left: 260, top: 300, width: 120, height: 60, cropX: 40, cropY: 20, angle: 0, fitType: 'crop' });
    expect([steps(tools), crop.isCrop, cropObjects(live).length, picture.selectable]).toEqual([stepsBefore, false, 0, true]);
    // The next undo takes back the move.
    await tools.undoChanges();
    expect((canvas.getObjects().find((o) => o.uid === 'pic') as FabricImage).left).toBe(200);
  });
});

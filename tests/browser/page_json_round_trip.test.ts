/*
 * Builds pages with the canvas library's objects and the program's own kinds, writes them to page
 * JSON, reads them back and compares. The page path runs through canvasToPageJson and
 * loadPageJson, the single-object path through objectToJson and reviveObject. The JSON usually
 * passes through a string in between, so what is compared has survived storage as text. The first
 * test carries most of the weight: its source page numbers the extra keys per object, and the
 * checks use those numbers to find which object a value belongs to. The later tests cover single
 * objects, shadows, foreign class names and input that is refused.
 */
import { describe, expect, test, beforeAll, vi } from 'vitest';
import { Circle, Ellipse, FabricImage, FabricText, Group, IText, Line, Path, Rect, Shadow, Textbox, filters } from 'fabric';
import { installCanvasExtensions, loadTestPicture, newStaticCanvas } from './support/canvas_extensions';
import { canvasToPageJson, loadPageJson, objectToJson, reviveObject } from '../../src/engine/page_json/page_json_io';
import { extraJSONArguments, type ObjectJson, type PageJson } from '../../src/engine/page_json/object_json';
import { CustomLine } from '../../src/engine/canvas_objects/custom_line';
import { Watermark } from '../../src/engine/canvas_objects/watermark';
import { customFilters } from '../../src/engine/filters/custom_filters';

beforeAll(installCanvasExtensions);

/**
 * Kept apart from the other extras because the line and watermark checks name these flags again on
 * their own.
 */
const LOCKED = { lockMovementX: true, lockMovementY: true, lockScalingX: true, lockScalingY: true, lockRotation: true };

/** Every extra key with a value that differs from the library's defaults. */
function extras(i: number): Record<string, unknown> {
  // The index goes into id, uid, applyId and backgroundId, so a value that lands on the wrong
  // object fails the comparison instead of passing by coincidence.
  return {
    selectable: false,
    editable: false,
    padding: 0,
    ...LOCKED,
    _controlsVisibility: { mtr: false, tl: true },
    evented: false,
    pdfSourceText: true,
    pdfTextExcludeFromExport: false,
    pdfSrcP: { l: 1, t: 2, w: 3, h: 4 },
    id: `id-${i}`,
    hasControls: false,
    hasBorders: false,
    subType: 'watermark',
    applyId: { any: i },
    annotOption: 'DO_NOT_REMOVE',
    uid: `uid-${i}`,
    boundingRect: { left: 1, top: 2, width: 3, height: 4 },
    backgroundId: `bg-${i}`,
  };
}

/**
 * The number given to extras follows the order of making, not the order on the canvas: the picture
 * takes 1 and the group 2 before canvas.add runs, while the text box added first takes 3. Changing
 * a number here means changing madeAs in the round trip test as well.
 */
async function pageWithEveryKind() {
  const canvas = newStaticCanvas(400, 400);
  canvas.clipPath = new Rect({ left: 0, top: 0, width: 400, height: 400 });
  canvas.backgroundColor = 'rgba(255, 255, 255, 1)';
  const picture = await loadTestPicture({ ...extras(1), fitType: 'fit', shape: 'roundRect', roundRectRadius: { TL: 40, TR: 10, BL: 0, BR: 100 } });
  // The empty slots sit between two real filters, so a reader or writer that dropped them would
  // move Saturation from index 3 to index 1.
  picture.filters = [new customFilters.Filter3(), null as never, null as never, new filters.Saturation({ saturation: 0.5 })];
  picture.applyFilters();
  // The member and the clip path carry their own uid, which shows whether extra keys are also
  // written below the top level.
  const groupMember = new Rect({ width: 10, height: 10, uid: 'member', subType: 'whitener' } as never);
  const group = new Group([groupMember, new Circle({ radius: 5, left: 20 })], { ...extras(2) } as never);
  group.clipPath = new Rect({ width: 30, height: 30, uid: 'clip' } as never);
  canvas.add(
    new Textbox('box', { ...extras(3), width: 120 } as never),
    new FabricText('plain', extras(4) as never),
    new IText('itext', extras(5) as never),
    picture,
    new Rect({ ...extras(6), width: 50, height: 40, rx: 6, ry: 8 } as never),
    new Circle({ ...extras(7), radius: 12 } as never),
    new Ellipse({ ...extras(8), rx: 12, ry: 6 } as never),
    new Line([0, 0, 100, 0], extras(9) as never),
    new CustomLine([0, 0, 200, 0], {
      ...extras(10), stroke: 'red', strokeWidth: 4, showStart: true, showEnd: true,
      startHeadType: 'ring', endHeadType: 'arrow', radius: 10, ringWidth: 3, itemWidth: 20, itemHeight: 20,
    }),
    new Path('M 0 0 L 10 10 Z', extras(11) as never),
    group,
    new Watermark('DRAFT', { ...extras(12), width: 400, height: 400, fontSize: 30, verticalSpacing: 2, horizontalSpacing: 0.25, evented: true, selectable: true }),
  );
  return canvas;
}

/**
 * Lists an object first, then its children, then its clip path. The page's own clip path and
 * background image follow after all objects, and absent ones add nothing.
 */
function kindsAtEveryDepth(page: PageJson): string[] {
  const kinds: string[] = [];
  const walk = (o: ObjectJson | undefined) => {
    if (!o) return;
    kinds.push(o.type);
    o.objects?.forEach(walk);
    walk(o.clipPath);
  };
  page.objects?.forEach(walk);
  walk(page.clipPath);
  walk(page.backgroundImage);
  return kinds;
}

describe('page JSON round trip', () => {
  test('keeps every kind in lower case, every extra key, empty filter slots and the own kinds’ keys', async () => {
    const source = await pageWithEveryKind();
    const first = canvasToPageJson(source);
    // The group at index 10 gives four entries: itself, its rect and circle members, then its rect
    // clip path. The last 'rect' is the page's clip path; this page has no background image.
    expect(kindsAtEveryDepth(first)).toEqual([
      'textbox', 'text', 'i-text', 'image', 'rect', 'circle', 'ellipse', 'line', 'customLine', 'path',
      'group', 'rect', 'circle', 'rect', 'watermark', 'rect',
    ]);

    // Going through a string leaves plain data, so the target canvas cannot share live objects
    // with the source.
    const stored = JSON.parse(JSON.stringify(first));
    const target = newStaticCanvas(400, 400);
    expect(await loadPageJson(target, stored)).toBe(true);
    const second = canvasToPageJson(target);
    expect(second).toEqual(first);

    // The extras were numbered in the order the objects were made.
    const madeAs = [3, 4, 5, 1, 6, 7, 8, 9, 10, 11, 2, 12];
    // Example: index 3 is the image, and madeAs[3] is 1, so its uid must be 'uid-1'. The watermark
    // was made with evented and selectable set to true after its extras were spread in, so the
    // expectation overrides the same two keys. Extra keys that extras does not supply are passed
    // over.
    for (const [i, obj] of second.objects!.entries()) {
      const expected: Record<string, unknown> = { ...extras(madeAs[i]), ...(obj.type === 'watermark' ? { evented: true, selectable: true } : {}) };
      for (const key of extraJSONArguments) {
        if (key in expected) expect(obj[key], `${obj.type}.${key}`).toEqual(expected[key]);
      }
    }
    const [, , , image, , , , , line, , group, watermark] = second.objects!;
    // A slot's position is part of the data, so the nulls must come back at indexes 1 and 2.
    // Filter3 is compared whole and may hold nothing but its type, while Saturation may carry
    // further keys.
    expect(image.filters).toEqual([{ type: 'Filter3' }, null, null, expect.objectContaining({ type: 'Saturation', saturation: 0.5 })]);
    expect(image).toMatchObject({ fitType: 'fit', shape: 'roundRect', roundRectRadius: { TL: 40, TR: 10, BL: 0, BR: 100 } });
    // Lines and tiled watermarks keep the page-wide keys too: a locked one must come back locked
    // when its page is rebuilt (the lock rows of the styling table show it through undo and return).
    expect(line).toMatchObject({ ...LOCKED, subType: 'watermark', showStart: true, showEnd: true, startHeadType: 'ring', endHeadType: 'arrow', radius: 10, ringWidth: 3, itemWidth: 20, itemHeight: 20, uid: 'uid-10' });
    // The test never passes textAngle, so the 45 has to come from the watermark itself and still
    // be written out.
    expect(watermark).toMatchObject({ ...LOCKED, subType: 'watermark', text: 'DRAFT', fontSize: 30, verticalSpacing: 2, horizontalSpacing: 0.25, evented: true, selectable: true, textAngle: 45, uid: 'uid-12' });
    expect(group.objects![0]).toMatchObject({ type: 'rect', uid: 'member', subType: 'whitener' });
    expect(group.clipPath).toMatchObject({ type: 'rect', uid: 'clip' });
    expect(second).toMatchObject({ background: 'rgba(255, 255, 255, 1)', clipPath: { type: 'rect', width: 400, height: 400 } });

    // Equal JSON does not prove that the right classes were built, so the live objects are checked
    // too, including the four filter slots.
    const revived = target.getObjects();
    expect(revived[8]).toBeInstanceOf(CustomLine);
    expect(revived[11]).toBeInstanceOf(Watermark);
    expect((revived[3] as FabricImage).filters).toHaveLength(4);
  });

  // The empty slot comes first here, so Brightness must return at index 1. Both objectToJson calls
  // get the same list of additional keys, otherwise the two results could differ for that reason
  // alone.
  test('one object survives the history path (serialise, revive) with its slots and extra keys', async () => {
    const picture = await loadTestPicture({ uid: 'p1', subType: 'image' });
    picture.filters = [null as never, new filters.Brightness({ brightness: 0.2 })];
    const json = objectToJson(picture, ['l_index']);
    expect(json.type).toBe('image');
    const back = await reviveObject(JSON.parse(JSON.stringify(json)));
    // When nothing is revived, the empty result itself is compared with the JSON and the test
    // fails with a readable difference.
    expect(back && objectToJson(back, ['l_index'])).toEqual(json);
  });

  // A negative offset and affectStroke set to true are included so that a shadow rebuilt from
  // default values would not match.
  test('a shadow keeps its values through the page and through one object revived alone', async () => {
    const source = newStaticCanvas(200, 200);
    const shadow = { color: 'rgba(255,0,0,0.5)', blur: 7, offsetX: 3, offsetY: -4, affectStroke: true, nonScaling: false };
    source.add(
      new Textbox('lit', { width: 80, shadow: new Shadow(shadow) } as never),
      new Rect({ width: 20, height: 20, shadow: new Shadow(shadow) } as never),
    );
    const written = JSON.parse(JSON.stringify(canvasToPageJson(source))) as PageJson;
    expect(written.objects![0].shadow).toMatchObject({ type: 'shadow', ...shadow });

    const target = newStaticCanvas(200, 200);
    expect(await loadPageJson(target, written)).toBe(true);
    // Being an instance of Shadow matters apart from the values: a plain object with the same keys
    // would pass the second check but not the first.
    for (const obj of target.getObjects()) {
      expect(obj.shadow).toBeInstanceOf(Shadow);
      expect(obj.shadow).toMatchObject(shadow);
    }
    // The list of additional keys is empty, so the shadow has to be written without being asked
    // for.
    const alone = await reviveObject(JSON.parse(JSON.stringify(objectToJson(source.getObjects()[0], []))));
    expect(alone?.shadow).toMatchObject(shadow);
  });

  test('reading accepts the library’s class names and skips unknown kinds with a note', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const canvas = newStaticCanvas(100, 100);
    // Of the five entries three survive. 'Rect', 'Textbox' and 'CustomLine' come back under their
    // lower-case or camel-case names, while the selection and the bare base class are left out
    // without stopping the entries after them.
    await loadPageJson(canvas, {
      objects: [
        { type: 'Rect', width: 10, height: 10 },
        { type: 'ActiveSelection', objects: [] },
        { type: 'FabricObject' },
        { type: 'Textbox', text: 'x' },
        { type: 'CustomLine', x1: 0, y1: 0, x2: 10, y2: 0 },
      ],
    });
    expect(canvas.getObjects().map((o) => o.type)).toEqual(['rect', 'textbox', 'customLine']);
    // Other warnings may occur as well; one whose first argument holds this text is enough.
    expect(warn.mock.calls.some((c) => String(c[0]).includes('unknown object kind'))).toBe(true);
    warn.mockRestore();
  });

  // Two kinds of bad input are tried, a value that is no object and a string that does not parse.
  // Both must resolve to false, not throw, and the rect added beforehand shows that the canvas was
  // not emptied before the refusal.
  test('JSON that is not a page is refused and leaves the canvas as it was', async () => {
    const canvas = newStaticCanvas(100, 100);
    canvas.add(new Rect({ width: 5, height: 5 }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await loadPageJson(canvas, 42)).toBe(false);
    expect(await loadPageJson(canvas, '{not json')).toBe(false);
    expect(canvas.getObjects()).toHaveLength(1);
    vi.restoreAllMocks();
  });
});

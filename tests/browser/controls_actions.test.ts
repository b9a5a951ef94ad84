/*
 * Plays real mouse events on a fabric canvas to check what the selection controls do: buttons that
 * fire a named event, handles that move, rotate or scale, and the two end handles of a line. Each
 * test builds an object, passes it to setup, which selects it and applies the visibility rules,
 * and then aims at a control by its key. Button results are read from the list of events setup
 * returns, handle results from the object itself. The current canvas is shared at module level so
 * that it can be disposed after each test.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { Circle, Point, Rect, type Canvas, type FabricObject } from 'fabric';
import { click, controlPoint, drag, mouse, newControlsCanvas, setupControls } from './support/controls_canvas';
import { CustomLine } from '../../src/engine/canvas_objects/custom_line';
import { lineEnds } from '../../src/engine/controls/control_actions';
import { adjustCtrlVisibilityByObjectSize, manageControlsVisibility } from '../../src/engine/controls/visibility_rules';

beforeAll(setupControls);

let canvas: Canvas;
afterEach(async () => {
  await canvas?.dispose();
  document.body.replaceChildren();
});

const NOTIFICATIONS = [
  'duplicate_control_click:event',
  'edit_control_click:event',
  'lock_control_click:event',
  'delete_control_click:event',
  'more_control_click:event',
  'move_control_drag:event',
];

/**
 * Selects the object before applying the visibility rules, as the buttons shown depend on its
 * type, locks and size. The returned list keeps filling while the test runs, so it can be checked
 * between press and release.
 */
function setup(obj: FabricObject, zoom = 1) {
  canvas = newControlsCanvas(500, 500);
  canvas.setZoom(zoom);
  canvas.add(obj);
  canvas.setActiveObject(obj);
  manageControlsVisibility(obj);
  adjustCtrlVisibilityByObjectSize(obj);
  const fired: { name: string; obj: FabricObject }[] = [];
  for (const name of NOTIFICATIONS) {
    canvas.on(name as never, ((e: { obj: FabricObject }) => fired.push({ name, obj: e.obj })) as never);
  }
  return fired;
}

const box = (extra: Record<string, unknown> = {}) => new Rect({ left: 150, top: 150, width: 200, height: 150, fill: 'red', ...extra });
const LOCKS = { lockMovementX: true, lockMovementY: true, lockScalingX: true, lockScalingY: true, lockRotation: true };

describe('pill buttons', () => {
  test.each([
    ['duplicateCtrl', 'duplicate_control_click:event', {}],
    ['deleteCtrl', 'delete_control_click:event', {}],
    ['moreCtrl', 'more_control_click:event', {}],
    ['lockCtrl', 'lock_control_click:event', LOCKS],
  ])('%s fires %s once, on release, with the object', (key, name, extra) => {
    const rect = box(extra);
    const fired = setup(rect);
    const p = controlPoint(canvas, key);
    mouse(canvas, 'mousedown', p.x, p.y);
    // Nothing may fire on the press alone, because a user must still be able to slide off the
    // button.
    expect(fired).toEqual([]);
    mouse(canvas, 'mouseup', p.x, p.y);
    expect(fired).toEqual([{ name, obj: rect }]);
    expect(rect.left).toBe(150);
  });

  test('a text object shows edit where the duplicate button sits, and it fires edit', async () => {
    const { Textbox } = await import('fabric');
    const text = new Textbox('Words', { left: 100, top: 150, width: 300, fontSize: 40 });
    const fired = setup(text);
    const p = controlPoint(canvas, 'editCtrl');
    click(canvas, p.x, p.y);
    expect(fired.map((f) => f.name)).toEqual(['edit_control_click:event']);
  });

  // Tries two ways of leaving the delete button: releasing over another button, which must not
  // fire either, and releasing on bare canvas at (20, 480), clear of the box that spans 150 to 350
  // across.
  test('a press that is released elsewhere fires nothing', () => {
    const fired = setup(box());
    const del = controlPoint(canvas, 'deleteCtrl');
    const more = controlPoint(canvas, 'moreCtrl');
    mouse(canvas, 'mousedown', del.x, del.y);
    mouse(canvas, 'mousemove', more.x, more.y);
    mouse(canvas, 'mouseup', more.x, more.y);
    mouse(canvas, 'mousedown', del.x, del.y);
    mouse(canvas, 'mousemove', 20, 480);
    mouse(canvas, 'mouseup', 20, 480);
    expect(fired).toEqual([]);
  });

  test('buttons hidden by the rules take no clicks', () => {
    const fired = setup(box(LOCKS));
    // The locked object shows unlock where delete would be; duplicate and more are gone.
    const duplicate = controlPoint(canvas, 'duplicateCtrl');
    const more = controlPoint(canvas, 'moreCtrl');
    click(canvas, duplicate.x, duplicate.y);
    click(canvas, more.x, more.y);
    expect(fired).toEqual([]);
  });

  test('the crop grid takes no touches', () => {
    const rect = box();
    setup(rect);
    // Shown by hand, so that the lookup cannot pass merely because the control was hidden. The
    // coordinates are then refreshed to give it a place.
    rect.setControlVisible('cropGridCtrl', true);
    rect.setCoords();
    const p = rect.oCoords.cropGridCtrl;
    expect(rect.findControl(new Point(p.x, p.y))?.key).not.toBe('cropGridCtrl');
  });
});

describe('handles below the object', () => {
  test('the move handle drags an object whose movement is locked, and reports each step', () => {
    const rect = box({ lockMovementX: true, lockMovementY: true });
    const fired = setup(rect);
    const moving: unknown[] = [];
    canvas.on('object:moving', (e) => moving.push(e.target));
    const p = controlPoint(canvas, 'moveCtrl');
    // Four steps must give four reports and four moves. The offset of (40, 20) takes the box from
    // (150, 150) to (190, 170), and the locks must be back in place afterwards.
    drag(canvas, p, { x: p.x + 40, y: p.y + 20 }, 4);
    expect([rect.left, rect.top]).toEqual([190, 170]);
    expect([rect.lockMovementX, rect.lockMovementY]).toEqual([true, true]);
    expect(fired.filter((f) => f.name === 'move_control_drag:event')).toHaveLength(4);
    expect(fired.every((f) => f.obj === rect)).toBe(true);
    expect(moving).toHaveLength(4);
  });

  test('a plain drag on a movement-locked object does not move it', () => {
    const rect = box({ lockMovementX: true, lockMovementY: true });
    setup(rect);
    // Starts inside the body of the box, away from the handles, where the locks do apply.
    drag(canvas, { x: 250, y: 220 }, { x: 300, y: 260 });
    expect([rect.left, rect.top]).toEqual([150, 150]);
  });

  test('the rotate handle turns the object about its centre', () => {
    const rect = box();
    setup(rect);
    const centre = rect.getCenterPoint();
    const p = controlPoint(canvas, 'rotateCtrl');
    // A quarter turn of the pointer about the centre.
    const r = { x: p.x - centre.x, y: p.y - centre.y };
    // Turning a vector (x, y) by 90 degrees gives (-y, x). Since y points down on a canvas this is
    // clockwise, the direction in which fabric's angle grows.
    drag(canvas, p, { x: centre.x - r.y, y: centre.y + r.x }, 6);
    expect(Math.round(rect.angle)).toBe(90);
    expect(rect.getCenterPoint().distanceFrom(centre)).toBeLessThan(0.5);
  });

  // Turns that end 3 or 4 degrees from a multiple of 45 snap to it, as 42 and 132 do, while 30 and
  // 61, which are 15 and 16 away from the nearest one, stay as they are.
  test.each([
    [42, 45],
    [30, 30],
    [-3, 0],
    [94, 90],
    [132, 135],
    [61, 61],
  ])('turning the rotate handle by %d degrees leaves the object at %d', (turn, angle) => {
    const rect = box();
    setup(rect);
    const centre = rect.getCenterPoint();
    const p = controlPoint(canvas, 'rotateCtrl');
    const r = { x: p.x - centre.x, y: p.y - centre.y };
    const t = (turn * Math.PI) / 180;
    // The handle's offset from the centre is rotated by the wanted turn, so the pointer keeps its
    // distance and only the angle changes.
    const to = { x: centre.x + r.x * Math.cos(t) - r.y * Math.sin(t), y: centre.y + r.x * Math.sin(t) + r.y * Math.cos(t) };
    drag(canvas, p, to, 1);
    // Adding 0 turns a rounded -0 into 0, which toBe treats as different values. The modulo brings
    // the expected angle into 0 to 359.
    expect(Math.round(rect.angle) + 0).toBe((angle + 360) % 360);
  });
});

describe('corner handles of a circle', () => {
  const keys = { none: {}, Shift: { shiftKey: true }, Alt: { altKey: true }, 'Shift and Alt': { shiftKey: true, altKey: true } };
  // Pairs each key combination with each corner, 16 cases in all, because a modifier might break
  // evenness at one corner only.
  const cases = Object.entries(keys).flatMap(([name, held]) => ['tl', 'tr', 'br', 'bl'].map((corner) => [corner, name, held] as const));

  test.each(cases)('%s dragged off the diagonal with %s held keeps the circle round', (corner, _name, held) => {
    const circle = new Circle({ left: 150, top: 150, radius: 80, fill: 'blue' });
    setup(circle);
    const p = controlPoint(canvas, corner);
    // The pull is far from diagonal. Scaled freely from the bottom right, a circle 160 across
    // would become roughly 1.38 times as wide but only 1.03 times as high.
    drag(canvas, p, { x: p.x + 60, y: p.y + 5 }, 6, held);
    // Proves that the drag scaled the circle at all; without it, an untouched circle would pass
    // the evenness check.
    expect(circle.scaleX).not.toBeCloseTo(1, 2);
    expect(circle.scaleY).toBeCloseTo(circle.scaleX, 9);
  });

  test('Shift still frees a rectangle corner from even scaling', () => {
    const rect = box();
    setup(rect);
    const p = controlPoint(canvas, 'br');
    // The counterpart to the circle: the same uneven pull with Shift must give a rectangle two
    // different factors, so the circle's rule may not spread to other shapes.
    drag(canvas, p, { x: p.x + 60, y: p.y + 5 }, 6, { shiftKey: true });
    expect(rect.scaleX).not.toBeCloseTo(rect.scaleY, 2);
  });
});

describe('line end handles', () => {
  const near = (a: Point, b: { x: number; y: number }) => expect(a.distanceFrom(new Point(b.x, b.y))).toBeLessThan(0.5);

  test.each([1, 2])('at zoom %d the dragged end follows the pointer and the other stays', (zoom) => {
    const line = new CustomLine([0, 0, 200, 0], { left: 50, top: 100, stroke: 'black', strokeWidth: 4 });
    setup(line, zoom);
    // Taken before the drag, since the end that is not dragged has to be compared with where it
    // was.
    const before = lineEnds(line);
    const moving: unknown[] = [];
    canvas.on('object:moving', (e) => moving.push(e.target));

    // End to the page point (150, 200).
    drag(canvas, controlPoint(canvas, 'endCtrl'), { x: 150 * zoom, y: 200 * zoom });
    near(lineEnds(line).start, before.start);
    near(lineEnds(line).end, { x: 150, y: 200 });
    // The line must have turned and stretched to reach the pointer: its angle is the direction
    // from the fixed start to the new end, and its width the distance between them.
    expect(line.angle).toBeCloseTo(Math.atan2(200 - before.start.y, 150 - before.start.x) * (180 / Math.PI), 5);
    expect(line.width).toBeCloseTo(new Point(150, 200).distanceFrom(before.start), 5);

    // Start to the page point (20, 20).
    drag(canvas, controlPoint(canvas, 'startCtrl'), { x: 20 * zoom, y: 20 * zoom });
    near(lineEnds(line).start, { x: 20, y: 20 });
    // The fixed end is now the point set by the first drag, which shows that the second drag
    // builds on the updated line and not on its original geometry.
    near(lineEnds(line).end, { x: 150, y: 200 });
    expect(moving.length).toBeGreaterThan(0);
    expect(moving.every((t) => t === line)).toBe(true);
  });

  test('the new length and angle are kept through a page JSON round trip', async () => {
    const line = new CustomLine([0, 0, 200, 0], { left: 50, top: 100, stroke: 'black', strokeWidth: 4 });
    setup(line);
    drag(canvas, controlPoint(canvas, 'endCtrl'), { x: 150, y: 300 });
    const { canvasToPageJson, loadPageJson } = await import('../../src/engine/page_json/page_json_io');
    const other = newControlsCanvas(500, 500);
    // Going through text leaves nothing but plain data, so the revived line cannot share state
    // with the one that was dragged.
    await loadPageJson(other, JSON.parse(JSON.stringify(canvasToPageJson(canvas))));
    const revived = other.getObjects()[0] as CustomLine;
    near(lineEnds(revived).start, lineEnds(line).start);
    near(lineEnds(revived).end, lineEnds(line).end);
    // The cleanup hook knows only the shared canvas, so this second one has to be disposed here.
    await other.dispose();
  });
});

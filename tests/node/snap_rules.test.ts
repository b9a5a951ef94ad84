/*
 * Checks the snapping rules as pure arithmetic on boxes and guides, without a canvas. A moving box
 * is compared with the page lines and with each other object, guides within the margin are
 * collected per axis, and sorting then decides the new centre and which lines are drawn. Boxes
 * carry their centre, while the rows are written by left and top edge, so a helper converts them.
 * The order in which guides are found matters, because sorting keeps equally near ones in that
 * order.
 */
import { describe, expect, test } from 'vitest';
import { findGuides, guidesToDraw, rangeTest, snapMargin, snappedCentre, sortByDistance, type SnapBox, type SnapGuide } from '../../src/engine/snap/snap_rules';

/**
 * The centre lines of this page lie at x 500 and y 700.
 */
const PAGE = { width: 1000, height: 1400 };
/** A box from its left, top, width and height. */
const box = (left: number, top: number, w: number, h: number): SnapBox => ({ cx: left + w / 2, cy: top + h / 2, w, h });
// Far from every page line and from the moving boxes below, so it only turns the page tests on.
const FAR = box(700, 1100, 10, 10);

describe('the tolerance test', () => {
  test.each([
    // a, b, margin, holds, dist
    [0, 3, 4, true, 3],
    [0, 3.4, 4, true, 3.4],
    [0, 3.5, 4, false, 3.5], // rounds up to 4: the bound is strict
    [0, 4, 4, false, 4],
    [0, -3, 4, true, 3],
    [0, 5, 4, false, 5],
    [10, 11.96, 2, false, 2], // 12 vs 10 at margin 2
    [10, 11.4, 2, true, 1.4],
    [10.5, 12.4, 2, true, 1.9], // a rounds to 11: halves go up
    [-0.5, -2.4, 2, false, 1.9], // -0.5 rounds up to 0, -2.4 to -2: exactly on the bound
  ])('isInRange(%d, %d) with margin %d: %s, distance %d', (a, b, margin, holds, dist) => {
    // The bound is tested on rounded ends but the distance comes from the unrounded ones. For 10
    // and 11.96 the ends are 10 and 12, which is not below the margin 2, while the distance 1.96
    // is reported as 2.
    expect(rangeTest(a, b, margin)).toEqual({ holds, dist });
  });

  test('the distance is rounded to one decimal', () => {
    expect(rangeTest(0, 1.234, 4).dist).toBe(1.2);
    // 2.25 lies halfway between two tenths and goes up to 2.3.
    expect(rangeTest(100, 102.25, 4).dist).toBe(2.3);
  });

  test('the margin is 4 at the fitted zoom and shrinks as the user zooms in', () => {
    expect(snapMargin(0.4, 0.4)).toBe(4);
    // The margin is 4 × fitted zoom / zoom, here 4 × 0.4 / 0.8 = 2, so the reach stays the same on
    // screen while it shrinks in page units.
    expect(snapMargin(0.8, 0.4)).toBe(2);
    expect(snapMargin(1.6, 0.4)).toBe(1);
    // With no fitted zoom known yet the full margin applies.
    expect(snapMargin(1, undefined)).toBe(4);
  });
});

describe('finding guides', () => {
  test('an object alone on its page finds nothing, not even a page guide', () => {
    // The box lies 2 units from the left and top page edges, within the margin of 4, so only the
    // missing other object explains the empty result.
    const found = findGuides(box(2, 2, 100, 100), [], PAGE, 4);
    expect(found).toEqual({ vertical: [], horizontal: [], foundX: false, foundY: false });
  });

  // Each row: the moving box, the other box, which test holds (guide place and the centre it gives).
  test.each([
    ['left edge on the page left', box(3, 500, 100, 80), FAR, 'v', { at: 0, to: 50, page: true }],
    ['right edge on the page right', box(897, 500, 100, 80), FAR, 'v', { at: 1000, to: 950, page: true }],
    ['centre on the page centre', box(452, 500, 100, 80), FAR, 'v', { at: 500, to: 500, page: true }],
    ['left edge on the page centre', box(502, 500, 100, 80), FAR, 'v', { at: 500, to: 550, page: true }],
    ['right edge on the page centre', box(398, 500, 100, 80), FAR, 'v', { at: 500, to: 450, page: true }],
    ['top edge on the page top', box(200, -2, 100, 80), FAR, 'h', { at: 0, to: 40, page: true }],
    ['bottom edge on the page bottom', box(200, 1318, 100, 80), FAR, 'h', { at: 1400, to: 1360, page: true }],
    ['centres line up', box(202, 300, 100, 80), box(227, 600, 50, 50), 'v', { at: 252, to: 252, page: false }],
    ['left edges line up', box(202, 300, 100, 80), box(200, 600, 40, 40), 'v', { at: 200, to: 250, page: false }],
    ['right edge on the other left edge', box(102, 300, 100, 80), box(200, 600, 40, 40), 'v', { at: 200, to: 150, page: false }],
    ['left edge on the other right edge', box(241, 300, 100, 80), box(200, 600, 40, 40), 'v', { at: 240, to: 290, page: false }],
    ['top edge on the other bottom edge', box(300, 241, 80, 100), box(600, 200, 40, 40), 'h', { at: 240, to: 290, page: false }],
    ['bottom edges line up', box(300, 142, 80, 100), box(600, 200, 40, 40), 'h', { at: 240, to: 190, page: false }],
  ])('%s', (_name, moving, other, axis, want) => {
    const found = findGuides(moving, [other], PAGE, 4);
    const list = axis === 'v' ? found.vertical : found.horizontal;
    // Looked up by place rather than by index, since one position can satisfy several tests at
    // once.
    const guide = list.find((g) => (axis === 'v' ? g.x : g.y) === want.at);
    expect(guide, JSON.stringify(list)).toBeDefined();
    // objPos holds the centre the moving box would take, not its edge: a left edge snapped to 200
    // on a box 100 wide gives 250.
    expect(axis === 'v' ? guide!.objPos.x : guide!.objPos.y).toBe(want.to);
    expect(!!guide!.centerLine).toBe(want.page);
    expect(axis === 'v' ? found.foundX : found.foundY).toBe(true);
  });

  test('page tests run once per other object, before that object\'s tests, top object first', () => {
    const moving = box(3, 500, 40, 40); // left edge 3 from the page edge
    const top = box(6, 900, 40, 40); // left edge 3 away as well
    const below = box(6, 1100, 40, 40);
    // All matching pairs are 3 apart: the left edge from the page edge, the centres 23 and 26, the
    // left edges 3 and 6, and the right edges 43 and 46.
    const found = findGuides(moving, [top, below], PAGE, 4);
    const kinds = found.vertical.map((g) => `${g.centerLine ? 'page' : 'object'}@${g.x}`);
    // page left, then centres, left edges, and right edges of each object in turn
    expect(kinds).toEqual(['page@0', 'object@26', 'object@6', 'object@46', 'page@0', 'object@26', 'object@6', 'object@46']);
    // Equal distances mean that a stable sort leaves this list as it is, so the order found here
    // also decides which guide wins.
    expect(found.vertical.every((g) => g.dist === 3)).toBe(true);
  });

  test('an object guide spans both objects and reaches 15 units beyond them', () => {
    const moving = box(202, 300, 100, 80); // cy 340, bottom 380
    const other = box(200, 600, 40, 40); // oy 620, top 600, bottom 640
    const left = findGuides(moving, [other], PAGE, 4).vertical.find((g) => g.x === 200)!;
    // y1 lies beyond the other object and y2 beyond the moving one: 640 + 15 = 655 and 300 - 15 =
    // 285.
    expect([left.y1, left.y2]).toEqual([655, 285]);
    // With the roles swapped the ends swap too, so y1 may be the smaller or the larger value.
    const reversed = findGuides(box(200, 600, 40, 40), [box(202, 300, 100, 80)], PAGE, 4).vertical.find((g) => g.x === 202)!;
    expect([reversed.y1, reversed.y2]).toEqual([285, 655]);
  });

  test('page guides span the whole page', () => {
    const v = findGuides(box(3, 500, 40, 40), [FAR], PAGE, 4).vertical[0];
    expect([v.y1, v.y2]).toEqual([0, 1400]);
    // The bottom edge is at 1398, 2 units from the page bottom.
    const h = findGuides(box(500, 1358, 40, 40), [FAR], PAGE, 4).horizontal[0];
    expect([h.y, h.x1, h.x2]).toEqual([1400, 0, 1000]);
  });

  test('a smaller margin misses what the fitted margin finds', () => {
    expect(findGuides(box(3, 500, 40, 40), [FAR], PAGE, 2).foundX).toBe(false);
    // The left edge is now 1 unit from the page edge, inside the margin of 2 that the 3 units
    // above missed.
    expect(findGuides(box(1, 500, 40, 40), [FAR], PAGE, 2).foundX).toBe(true);
  });
});

describe('choosing and drawing guides', () => {
  // Builds a guide whose x serves as its label in the expected lists. An object guide has no
  // centerLine key at all, rather than one set to false.
  const g = (dist: number, x: number, page = false): SnapGuide => ({ x, dist, objPos: { x, y: 0 }, ...(page ? { centerLine: true } : {}) });

  test('sorting by distance is stable', () => {
    const list = [g(3, 1), g(1, 2), g(3, 3), g(1, 4), g(2, 5)];
    // Guides 2 and 4 share distance 1, and 1 and 3 share distance 3; each pair keeps its input
    // order.
    expect(sortByDistance(list).map((x) => x.x)).toEqual([2, 4, 5, 1, 3]);
  });

  test('the nearest guide gives the new centre; an axis without guides keeps its own', () => {
    // The box centre is (5, 5): x moves to the guide's 40, and y stays at 5 because its list is
    // empty.
    expect(snappedCentre(box(0, 0, 10, 10), [g(1, 40)], [])).toEqual({ x: 40, y: 5 });
  });

  test.each([
    ['all equally near object guides', [g(2, 1), g(2, 2), g(2, 3), g(3, 4)], [1, 2, 3]],
    ['a page guide ends the list', [g(2, 1, true), g(2, 2), g(2, 3)], [1]],
    ['object guides before an equally near page guide, then the page guide', [g(2, 1), g(2, 2, true), g(2, 3)], [1, 2]],
    ['only the nearest', [g(1, 1), g(2, 2, true)], [1]],
    ['nothing', [], []],
  ])('drawn: %s', (_name, sorted, shown) => {
    // The input must already be sorted. Drawing takes the run of guides as near as the first and
    // stops at a larger distance or just after a page guide, so distances 2, 2, 2, 3 give three
    // lines.
    expect(guidesToDraw(sorted).map((x) => x.x)).toEqual(shown);
  });
});

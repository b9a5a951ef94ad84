import { expect, test, type Page } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';
import { TouchScreen, type Point } from './touch';

test.use({ hasTouch: true, viewport: { width: 400, height: 736 } });

// The dragged rectangle starts below and left of the other one.
const MOVED = { type: 'rect', left: 100, top: 600, width: 300, height: 200, fill: '#3366ff', strokeWidth: 0, uid: 'moved' };
const FIXED = { type: 'rect', left: 300, top: 200, width: 200, height: 200, fill: '#ff9933', strokeWidth: 0, uid: 'fixed' };

interface Scene {
  vpt: number[];
  canvasBox: { x: number; y: number };
  moved: { left: number; top: number };
  undo: boolean;
}

const scene = (page: Page): Promise<Scene> =>
  page.evaluate(() => {
    const em = (window as any).ea.editorManager;
    const canvas = em.canvas();
    const moved = canvas.getObjects().find((o: any) => o.uid === 'moved');
    const r = canvas.upperCanvasEl.getBoundingClientRect();
    return {
      vpt: [...canvas.viewportTransform],
      canvasBox: { x: r.left, y: r.top },
      moved: { left: moved.left, top: moved.top },
      undo: em.historyState().canUndo(),
    };
  });

/** Rows of the main layer along a vertical page line (or columns along a horizontal one) that show the guide green. */
const greenAlong = (page: Page, axis: 'x' | 'y', at: number, from: number, to: number) =>
  page.evaluate(
    ([axis, at, from, to]) => {
      const canvas = (window as any).ea.editorManager.canvas();
      const ctx = canvas.getContext() as CanvasRenderingContext2D;
      const v = canvas.viewportTransform as number[];
      const r = canvas.getRetinaScaling();
      let green = 0;
      let total = 0;
      for (let p = from; p <= to; p += 1) {
        const x = axis === 'x' ? at * v[0] + v[4] : p * v[0] + v[4];
        const y = axis === 'x' ? p * v[3] + v[5] : at * v[3] + v[5];
        const w = axis === 'x' ? 5 : 1;
        const h = axis === 'x' ? 1 : 5;
        const left = Math.round((x - (axis === 'x' ? 2 : 0)) * r);
        const top = Math.round((y - (axis === 'y' ? 2 : 0)) * r);
        const d = ctx.getImageData(left, top, Math.ceil(w * r), Math.ceil(h * r)).data;
        let hit = false;
        for (let i = 0; i < d.length; i += 4) if (d[i + 1] > 150 && d[i] < 110 && d[i + 2] < 110) hit = true;
        if (hit) green++;
        total++;
      }
      return { green, total };
    },
    [axis, at, from, to] as const,
  );

const at = (s: Scene, x: number, y: number): Point => ({
  x: s.canvasBox.x + s.vpt[0] * x + s.vpt[4],
  y: s.canvasBox.y + s.vpt[3] * y + s.vpt[5],
});

/** Opens the two rectangles, selects the one to drag with a tap, and waits until the view holds still. */
async function openAndSelect(page: Page, touch: TouchScreen): Promise<Scene> {
  await page.goto('/');
  await openBlankDocument(page, 1, [FIXED, MOVED]);
  await touch.tap(at(await scene(page), 250, 700));
  await expect.poll(async () => (await page.evaluate(() => (window as any).ea.editorManager.canvas().getActiveObject()?.uid)) ?? null).toBe('moved');
  let s = await scene(page);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(200);
    const next = await scene(page);
    const still = JSON.stringify(next.vpt) === JSON.stringify(s.vpt);
    s = next;
    if (still) break;
  }
  return s;
}

/** Whole-pixel finger moves from the dragged rectangle's centre by about (dx, dy) page units; the finger stays down. */
async function dragHeld(touch: TouchScreen, s: Scene, dx: number, dy: number): Promise<void> {
  const start = at(s, 250, 700);
  const from = { x: Math.round(start.x), y: Math.round(start.y) };
  await touch.drag(from, { x: from.x + Math.round(dx * s.vpt[0]), y: from.y + Math.round(dy * s.vpt[0]) }, { steps: 20, hold: true });
}

test.beforeEach(async ({ context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
});

test('dragging a rectangle next to another lines it up with guides that go when the finger lifts', async ({ page, context }) => {
  const touch = await TouchScreen.open(context, page);
  const s = await openAndSelect(page, touch);
  // The finger leaves the rectangle a little off at the fitted 0.4: its left edge 2.5 page units
  // right of the other's left edge and its top 2.5 below the other's bottom.
  await dragHeld(touch, s, 202.5, -197.5);

  const held = await scene(page);
  expect(held.moved).toEqual({ left: 300, top: 400 });
  await page.screenshot({ path: 'test-results/snapping-guides.png' });
  // The left edges line up along x = 300, the top meets the bottom along y = 400; both guides
  // span both rectangles and are dashed.
  const vertical = await greenAlong(page, 'x', 300, 200, 590);
  const horizontal = await greenAlong(page, 'y', 400, 300, 590);
  for (const line of [vertical, horizontal]) {
    expect(line.green).toBeGreaterThan(line.total * 0.3);
    expect(line.green).toBeLessThan(line.total * 0.85);
  }

  await touch.up();
  await expect.poll(async () => (await greenAlong(page, 'x', 300, 200, 590)).green).toBe(0);
  expect((await greenAlong(page, 'y', 400, 300, 590)).green).toBe(0);
  const after = await scene(page);
  expect(after.moved).toEqual({ left: 300, top: 400 });
  expect(after.undo).toBe(true);
  await page.screenshot({ path: 'test-results/snapping-after-lift.png' });
});

test('a rectangle dragged to the middle of the page lines up with the page centre, drawn solid from top to bottom', async ({ page, context }) => {
  const touch = await TouchScreen.open(context, page);
  const s = await openAndSelect(page, touch);
  // Its centre 2.5 page units left of the page's middle (500), well away from the other rectangle.
  await dragHeld(touch, s, 247.5, 300);
  expect((await scene(page)).moved).toEqual({ left: 350, top: 900 });
  await page.screenshot({ path: 'test-results/snapping-page-centre.png' });
  const centre = await greenAlong(page, 'x', 500, 5, 1395);
  expect(centre.green).toBe(centre.total);
  await touch.up();
});

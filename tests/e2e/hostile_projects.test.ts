/*
 * Opens damaged or extreme projects and checks that the editor either shows a page or says why
 * not, and stays usable. Most projects are passed straight to loadEmptyTemplate; the deeply nested
 * one is fetched by address through loadTemplate. Each test then reads the notices recorded by the
 * fake host and uses expectNoLoadingLeft to see that no loading sign remains. Two tests also
 * gather uncaught page errors, with the listener attached before the page is opened so that errors
 * during start-up count too.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, installFakeHost } from './fake_host';
import { waitForEditor } from './helpers';

const OPEN_FAILED = 'This document could not be opened.';
const WELCOME = 'You can add text, photos and graphics to your design!';

/**
 * Takes unknown values because some tests put things that are no objects at all, such as a plain
 * string, into the list.
 */
const project = (objects: unknown[]) => ({ pageInfo: { name: 'Hostile' }, pages: [{ width: 1000, height: 1400, pageJson: { objects } }] });

async function notices(page: Page): Promise<string[]> {
  return (await hostCalls(page, 'itemForAction')).map((c) => String(c.args[0]));
}

async function expectNoLoadingLeft(page: Page): Promise<void> {
  await expect(page.getByTestId('downloading-bar')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  // Counts visible loaders only, so one that is merely hidden in the page does not fail the check.
  await expect(page.locator('.loader:visible')).toHaveCount(0);
}

test.describe('hostile projects', () => {
  test('a project with a 5000-deep clip chain is refused with one notice and nothing left loading', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await installFakeHost(context, { getPdfIfAvailable: '' });
    // Written as text: the test runner's own JSON writer would overflow on such nesting.
    const chain = '{"type":"rect","width":10,"height":10,"clipPath":'.repeat(5000) + '{"type":"rect","width":10,"height":10}' + '}'.repeat(5000);
    // The one object on the page is the outermost of 5001 rectangles: 5000 that each clip by the
    // next, and the innermost without a clip.
    const body = `{"pageInfo":{},"pages":[{"width":1000,"height":1400,"pageJson":{"objects":[${chain}]}}]}`;
    await context.route('**/content/deep.json', (r) => r.fulfill({ body, contentType: 'application/json' }));
    await page.goto('/');
    await waitForEditor(page);
    await page.evaluate(() => (window as any).ea.loadTemplate('/content/deep.json'));
    // Compares the whole list, so a welcome or a second notice beside the refusal would not match.
    await expect.poll(() => notices(page)).toEqual([OPEN_FAILED]);
    await expectNoLoadingLeft(page);
    // A trivial sum, but it can only come back if the page's script thread is free.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    expect(errors).toEqual([]);
  });

  test('a text with fontSize 1e308 and a watermark 1e21 wide open to a page that answers', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    await waitForEditor(page);
    await page.evaluate(
      (data) => (window as any).ea.loadEmptyTemplate(data),
      project([
        { type: 'textbox', text: 'Huge', fontSize: 1e308, uid: 't' },
        { type: 'watermark', text: 'Wide', width: 1e21, height: 1e21, uid: 'w' },
      ]),
    );
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    // The welcome alone: a notice about objects left out would break the match, so both objects
    // must have been accepted.
    await expect.poll(() => notices(page)).toEqual([WELCOME]);
    const sizes = await page.evaluate(() =>
      (window as any).ea.editorManager.canvas().getObjects().map((o: any) => [o.width, o.height]),
    );
    // 1e308 is still a finite number, but ten times that is Infinity, so a size computed from it
    // can overflow. Infinity, NaN and a missing size all fail here.
    for (const side of sizes.flat()) expect(Number.isFinite(side)).toBe(true);
    await expectNoLoadingLeft(page);
  });

  test('a project with objects that cannot be read opens the rest and says how many were left out', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    await waitForEditor(page);
    await page.evaluate(
      (data) => (window as any).ea.loadEmptyTemplate(data),
      project([{ type: 'rect', width: 10, height: 10, uid: 'kept' }, { type: 'spaceship' }, 'nonsense']),
    );
    // The two are the unknown type and the plain string. The order counts as well: the welcome
    // comes first, then the number left out.
    await expect.poll(() => notices(page)).toEqual([WELCOME, '2 objects of this document could not be shown.']);
    // While the document is opening there may be no canvas; the result is then undefined and the
    // poll tries again.
    await expect
      .poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas()?.getObjects().map((o: any) => o.uid)))
      .toEqual(['kept']);
  });

  test('seeded mutants opened one after another: no uncaught error, nothing left loading, a page or one notice', async ({ page, context }) => {
    // Twelve documents are opened in a single test, so it gets more time than the usual limit.
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    await waitForEditor(page);
    const odd = [null, -1, 1e308, 'x'.repeat(5000), [], {}, { type: 'nonsense' }, 'ActiveSelection', true];
    const base = [
      { type: 'textbox', left: 100, top: 120, width: 300, text: 'Hello', fontSize: 40, uid: 'a' },
      { type: 'rect', left: 50, top: 400, width: 200, height: 120, fill: '#ff0000', uid: 'b' },
      { type: 'customLine', x1: 0, y1: 0, x2: 200, y2: 0, left: 100, top: 900, stroke: '#000', strokeWidth: 3, uid: 'c' },
    ];
    const keys = ['type', 'left', 'width', 'fontSize', 'text', 'fill', 'objects', 'clipPath', 'x1', 'scaleX'];
    for (let seed = 0; seed < 12; seed++) {
      // A fresh copy for each seed, so one change does not carry over into the next project.
      const objects = structuredClone(base) as Record<string, unknown>[];
      const target = objects[seed % objects.length];
      // The seed alone picks object, key and value, so a failure can be repeated. Seed 7 takes
      // object 1 (7 % 3), key 7, clipPath, and value 4 (49 % 9), the empty array. As 7 and 9 share
      // no factor, seeds 0 to 8 use each odd value once.
      target[keys[seed % keys.length]] = odd[(seed * 7) % odd.length];
      // Seeds 3, 7 and 11. For 7 and 11 this gives two objects the same uid; seed 3 hits the
      // textbox, which has 'a' already.
      if (seed % 4 === 3) target.uid = 'a';
      // The page is not reloaded between seeds and the call log keeps growing, so only notices
      // past this mark belong to the current project.
      const before = (await notices(page)).length;
      await page.evaluate((data) => (window as any).ea.loadEmptyTemplate(data), project(objects));
      await expect.poll(async () => (await notices(page)).length, { message: `mutant ${seed}` }).toBeGreaterThan(before);
      await expectNoLoadingLeft(page);
      const said = (await notices(page)).slice(before);
      const opened = await page.locator('canvas.lower-canvas').count();
      // Either a page is up, however many notices came with it, or exactly one notice explains its
      // absence.
      expect(opened === 1 || said.length === 1, `mutant ${seed}: ${said.join(' | ')}`).toBe(true);
    }
    expect(errors).toEqual([]);
  });
});

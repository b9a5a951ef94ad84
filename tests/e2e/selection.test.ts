/*
 * Checks selection by clicking on a page with one rectangle: a click inside it swaps the Add
 * button for a single tool strip, and a click on empty page swaps them back.
 */
import { expect, test } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument, toolTypes } from './helpers';

test('tapping an object opens its tool strip; tapping the empty page closes it', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  await openBlankDocument(page, 1, [{ type: 'rect', left: 100, top: 100, width: 300, height: 300, fill: '#3366ff', uid: 'r' }]);
  // The page is fitted at 0.4 below the 56 px header: the rect spans 40..160 across.
  const box = await page.locator('canvas.upper-canvas').boundingBox();
  const vpt = await page.evaluate(() => (window as any).ea.editorManager.canvas().viewportTransform as number[]);
  // Turns page units into window pixels through the live viewport transform: at a zoom of 0.4, x =
  // 250 lies 100 pixels right of the page's left edge, whatever offset vpt[4] holds.
  const at = (x: number, y: number) => ({ x: box!.x + vpt[0] * x + vpt[4], y: box!.y + vpt[3] * y + vpt[5] });
  const inside = at(250, 250);
  await page.mouse.click(inside.x, inside.y);
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  expect(await toolTypes(page)).toEqual(['rect']);
  await expect(page.getByRole('button', { name: 'Add' })).toHaveCount(0);
  const empty = at(800, 1200);
  await page.mouse.click(empty.x, empty.y);
  await expect(page.locator('.tool-panel')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add' })).toBeVisible();
});

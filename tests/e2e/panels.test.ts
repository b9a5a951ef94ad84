import { expect, test } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';

test('the strip opens the opacity panel; a typed value is applied as one undo step', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  await openBlankDocument(page, 1, [{ type: 'rect', left: 100, top: 100, width: 300, height: 300, fill: '#3366ff', uid: 'r' }]);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  await page.getByRole('button', { name: 'Opacity' }).click();
  const box = page.getByLabel('Opacity value');
  await expect(box).toHaveValue('100');
  await box.fill('50');
  await box.press('Enter');
  const opacity = () => page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects()[0].opacity);
  await expect.poll(opacity).toBe(0.5);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(opacity).toBe(1);
  await page.screenshot({ path: 'test-results/opacity-panel.png' });
});

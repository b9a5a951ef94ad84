import { expect, test } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';

test('the header undoes and redoes a change of the live page', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  await openBlankDocument(page, 2, [{ type: 'rect', left: 100, top: 100, width: 200, height: 200, fill: '#3366ff', uid: 'r' }]);
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  await expect(undo).toBeDisabled();
  const left = () => page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects()[0].left);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    const rect = canvas.getObjects()[0];
    rect.set({ left: 600 });
    canvas.fire('object:modified', { target: rect });
  });
  await expect(undo).toBeEnabled();
  await undo.click();
  await expect.poll(left).toBe(100);
  await expect(redo).toBeEnabled();
  await redo.click();
  await expect.poll(left).toBe(600);

  // The history lives in the page record: it survives a visit to another page.
  await page.evaluate(() => (window as any).ea.editorManager.slider.slideTo(1, 0));
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPage().pageManager?.pageLoaded)).toBe(true);
  await expect(undo).toBeDisabled();
  await page.evaluate(() => (window as any).ea.editorManager.slider.slideTo(0, 0));
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPage().pageManager?.pageLoaded)).toBe(true);
  await expect(undo).toBeEnabled();
  await undo.click();
  await expect.poll(left).toBe(100);
});

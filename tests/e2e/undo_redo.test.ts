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

test('50 alternating undo and redo clicks in 1.4 s end where they ask: clicks during a replay wait their turn', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  // Each step moves a square and a picture: a replay waits for the picture to load.
  const picture = { type: 'image', src: '/w_assets/placeholders/placeholder_2.png', left: 100, top: 400, width: 800, height: 600, scaleX: 0.5, scaleY: 0.5, uid: 'p' };
  await openBlankDocument(page, 1, [{ type: 'rect', left: 100, top: 100, width: 200, height: 200, fill: '#3366ff', uid: 'r' }, picture]);
  const left = () => page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects().find((o: any) => o.uid === 'r').left);
  for (const to of [200, 300, 400]) {
    await page.evaluate((x) => {
      const em = (window as any).ea.editorManager;
      const canvas = em.canvas();
      em.historyState().stopAutoHistory();
      for (const obj of canvas.getObjects()) {
        obj.set({ left: x });
        canvas.fire('object:modified', { target: obj });
      }
      em.historyState().startAutoHistory();
    }, to);
  }
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  // One undo: from here both buttons are enabled and the alternating clicks stay between two states.
  await undo.click();
  await expect.poll(left).toBe(300);
  await expect(redo).toBeEnabled();
  // The buttons themselves, clicked every 28 ms (50 in 1.4 s) without waiting for the page, redo
  // first and the last an undo, on a slow phone: every picture takes 40 ms to load.
  await page.evaluate(async () => {
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...source,
      set(value: string) {
        setTimeout(() => source.set!.call(this, value), 40);
      },
    });
    const button = (name: string) => document.querySelector<HTMLElement>(`ion-button[aria-label="${name}"]`)!;
    for (let i = 0; i < 50; i++) {
      button(i % 2 === 0 ? 'Redo' : 'Undo').click();
      await new Promise((r) => setTimeout(r, 28));
    }
  });
  // While clicks still replay the square moves every 40 ms; once they are done it rests.
  const resting = () =>
    page.evaluate(async () => {
      const seen = new Set<number>();
      for (let i = 0; i < 10; i++) {
        seen.add((window as any).ea.editorManager.canvas().getObjects().find((o: any) => o.uid === 'r').left);
        await new Promise((r) => setTimeout(r, 50));
      }
      return [...seen];
    });
  await expect.poll(resting, { timeout: 8000 }).toEqual([300]);
  expect(await page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects().every((o: any) => o.left === 300))).toBe(true);
  // The history is where the clicks left it: one step back, then forward again.
  await undo.click();
  await expect.poll(left).toBe(200);
  await redo.click();
  await expect.poll(left).toBe(300);
});

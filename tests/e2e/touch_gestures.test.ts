import { expect, test } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';

test.use({ hasTouch: true, viewport: { width: 400, height: 736 } });

test('probe', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  await openBlankDocument(page, 2, [{ type: 'rect', left: 100, top: 100, width: 300, height: 300, fill: '#3366ff', uid: 'r' }]);
  await page.waitForTimeout(500);
  const info = await page.evaluate(() => {
    const ea = (window as any).ea;
    const c = ea.editorManager.canvas();
    const ch = ea.editorManager.controlsHelper();
    const r = c.upperCanvasEl.getBoundingClientRect();
    return { vpt: c.viewportTransform, w: c.getWidth(), h: c.getHeight(), rect: [r.left, r.top, r.width, r.height], min: ch.vpOptions.minScale, max: ch.MAX_ZOOM,
      ta: getComputedStyle(c.upperCanvasEl).touchAction, sliderTa: getComputedStyle(document.querySelector('.page-slider')!).touchAction,
      allow: ea.editorManager.slider.allowTouchMove, idx: ea.editorManager.currentPageIndex(), objs: c.getObjects().map((o: any) => [o.type, o.left, o.top, o.width, o.height]) };
  });
  console.log(JSON.stringify(info));
  await page.screenshot({ path: '/tmp/probe/fit.png' });
});

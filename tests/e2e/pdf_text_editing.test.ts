import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { installFakeHost } from './fake_host';
import { waitForEditor } from './helpers';

test('a PDF text line becomes editable text over a cover in the page colour', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await context.route('**/files/text_runs.pdf', (r) =>
    r.fulfill({ body: readFileSync('tests/fixtures/pdf/text_runs.pdf'), contentType: 'application/pdf' }),
  );
  await page.goto('/');
  await waitForEditor(page);
  await page.evaluate(() => (window as any).ea.loadPdfPath('/files/text_runs.pdf'));
  await expect
    .poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas()?.getObjects().filter((o: any) => o.pdfSourceText).length ?? 0))
    .toBeGreaterThan(3);
  const canvasBox = (await page.locator('canvas.upper-canvas').boundingBox())!;
  // Screen point of an object's centre, or of one of its controls.
  const screenPoint = (what: 'centre' | 'editCtrl') =>
    page.evaluate((key) => {
      const canvas = (window as any).ea.editorManager.canvas();
      const line = canvas.getObjects().find((o: any) => o.text === 'Hello World');
      line.setCoords();
      if (key === 'centre') {
        const c = line.getCenterPoint();
        const v = canvas.viewportTransform;
        return { x: v[0] * c.x + v[4], y: v[3] * c.y + v[5] };
      }
      return { x: line.oCoords.editCtrl.x, y: line.oCoords.editCtrl.y };
    }, what);
  const centre = await screenPoint('centre');
  await page.mouse.click(canvasBox.x + centre.x, canvasBox.y + centre.y);
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  const edit = await screenPoint('editCtrl');
  await page.mouse.click(canvasBox.x + edit.x, canvasBox.y + edit.y);
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas().getActiveObject()?.isEditing)).toBe(true);
  await page.keyboard.type('!');
  const state = await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    const line = canvas.getActiveObject();
    const cover = canvas.getObjects()[0];
    return { text: line.text, excluded: line.pdfTextExcludeFromExport, cover: [cover.type, cover.fill, cover.selectable] };
  });
  expect(state).toEqual({ text: 'Hello World!', excluded: false, cover: ['rect', 'rgb(255,255,255)', false] });
  await page.screenshot({ path: 'test-results/pdf-text-editing.png' });
});

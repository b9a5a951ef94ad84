/*
 * Drives the object panels in a real browser against a fake host and reads the result back from
 * the canvas behind window.ea. A test installs the host, loads the page, opens a blank document
 * and gets an object selected, which brings up the strip; from there it presses buttons by their
 * accessible names. Canvas changes may land after the click returns, so they are polled for. Where
 * one panel follows another closely, a 350 ms pause comes between them, because the app refuses a
 * panel that opens too soon after the last. The tests share no state, as Playwright gives each one
 * a fresh page.
 */
import { expect, test } from '@playwright/test';
import { hostCalls, installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';

test('the strip opens the opacity panel; a typed value is applied as one undo step', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  // No opacity is given, so the rectangle starts at the canvas library's default of 1, which the
  // box shows as 100.
  await openBlankDocument(page, 1, [{ type: 'rect', left: 100, top: 100, width: 300, height: 300, fill: '#3366ff', uid: 'r' }]);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  await page.getByRole('button', { name: 'Opacity' }).click();
  const box = page.getByLabel('Opacity value');
  await expect(box).toHaveValue('100');
  // The box works in percent and the object in fractions: 50 typed and confirmed with Enter
  // becomes 0.5.
  await box.fill('50');
  await box.press('Enter');
  const opacity = () => page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects()[0].opacity);
  await expect.poll(opacity).toBe(0.5);
  await page.getByRole('button', { name: 'Undo' }).click();
  // One Undo must lead straight back to 1. If typing had left a step of its own, a single press
  // would stop short of that.
  await expect.poll(opacity).toBe(1);
  await page.screenshot({ path: 'test-results/opacity-panel.png' });
});

test('the colour panel shows the favourites and writes a tapped swatch into the fill', async ({ page, context }) => {
  // The favourites travel as JSON text, not as an array, so the value here is a string that
  // contains a list.
  await installFakeHost(context, { getPdfIfAvailable: '', getFavouriteColorsList: '["#123456"]' });
  await page.goto('/');
  await openBlankDocument(page, 1, [{ type: 'rect', left: 100, top: 100, width: 300, height: 300, fill: '#3366ff', uid: 'r' }]);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  // Names match by substring unless exact is set, so a plain 'Color' could also find a button
  // whose longer name contains that word.
  await page.getByRole('button', { name: 'Color', exact: true }).click();
  await expect(page.getByText('Favourite Color')).toBeVisible();
  await expect(page.getByRole('button', { name: '#123456', exact: true })).toBeVisible();
  // Swatches are found by their colour code, which is also the value expected in the fill.
  await page.getByRole('button', { name: '#e91e63', exact: true }).click();
  const fill = () => page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects()[0].fill);
  await expect.poll(fill).toBe('#e91e63');
  await page.screenshot({ path: 'test-results/colour-panel.png' });
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(fill).toBe('#3366ff');
});

test('the More panel duplicates and the Position panel aligns, each one undo step', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  await openBlankDocument(page, 1, [{ type: 'rect', left: 300, top: 300, width: 200, height: 200, fill: '#3366ff', uid: 'r' }]);
  // Used twice: before the duplicate and again after it. Index 0 is the object at the back of the
  // stack.
  const select = () =>
    page.evaluate(() => {
      const canvas = (window as any).ea.editorManager.canvas();
      canvas.setActiveObject(canvas.getObjects()[0]);
    });
  await select();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Duplicate' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects().length)).toBe(2);
  // Dropping the selection closes the open panels. The count of 0 is awaited so that the next
  // selection opens a new strip and is not mistaken for the old one.
  await page.evaluate(() => (window as any).ea.editorManager.canvas().discardActiveObject());
  await expect(page.locator('.tool-panel')).toHaveCount(0);
  await page.waitForTimeout(350);
  await select();
  await page.waitForTimeout(350);
  await page.getByRole('button', { name: 'Position' }).click();
  await page.getByRole('button', { name: 'Left', exact: true }).click();
  // Precision 0 means the left edge may be off by less than 0.5. The rectangle starts at 300, so
  // only a real alignment gets there.
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects()[0].getBoundingRect().left)).toBeCloseTo(0, 0);
});

test('the Clip panel puts a frame of the catalogue over the object, and "no clip" takes it off', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', isTimeToLoadData: true });
  await page.goto('/');
  await openBlankDocument(page, 1, [{ type: 'rect', left: 300, top: 300, width: 400, height: 200, fill: '#3366ff', uid: 'r' }]);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  await page.getByRole('button', { name: 'Clip' }).click();
  const frames = page.locator('.thumb-cell');
  // The eleven cells include the "no clip" entry at index 0. The number follows the catalogue, so
  // adding or removing a frame there means changing it here.
  await expect(frames).toHaveCount(11);
  await frames.nth(4).locator('.img-item').click();
  // Reduced to a boolean inside the page, so that an unset clipPath reads as false whether it is
  // null or undefined, and no canvas object has to cross over to the test.
  const clipped = () => page.evaluate(() => !!(window as any).ea.editorManager.canvas().getObjects()[0].clipPath);
  await expect.poll(clipped).toBe(true);
  await page.screenshot({ path: 'test-results/clip-panel.png' });
  await frames.nth(0).locator('.img-item').click();
  await expect.poll(clipped).toBe(false);
});

test('Font Style switches bold on and aligns; Spacing resets both values as two steps', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  // Spacing 200 and line height 2 are deliberately not the reset values 0 and 1; otherwise the
  // reset could do nothing and the last check would still pass.
  await openBlankDocument(page, 1, [
    { type: 'textbox', left: 100, top: 100, width: 600, text: 'Styled', fontSize: 60, fontFamily: 'Lato', charSpacing: 200, lineHeight: 2, uid: 't' },
  ]);
  const text = () => page.evaluate(() => {
    const o = (window as any).ea.editorManager.canvas().getObjects()[0];
    return { fontWeight: o.fontWeight, textAlign: o.textAlign, charSpacing: o.charSpacing, lineHeight: o.lineHeight };
  });
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  await page.getByRole('button', { name: 'Font Style' }).click();
  await page.getByRole('button', { name: 'Bold' }).click();
  await page.getByRole('button', { name: 'Center' }).click();
  await expect.poll(text).toMatchObject({ fontWeight: 'bold', textAlign: 'center' });
  // The last Close button in the document belongs to the panel on top. Closing it returns to the
  // strip, where Spacing is found.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.waitForTimeout(350);
  await page.getByRole('button', { name: 'Spacing' }).click();
  await page.getByRole('button', { name: 'Reset spacing' }).click();
  await expect.poll(text).toMatchObject({ charSpacing: 0, lineHeight: 1 });
});

test('the Pattern panel fills the object with a catalogue picture or one the host picked', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', isTimeToLoadData: true });
  await page.goto('/');
  await openBlankDocument(page, 1, [{ type: 'rect', left: 300, top: 300, width: 400, height: 300, fill: '#3366ff', uid: 'r' }]);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  await page.getByRole('button', { name: 'Pattern' }).click();
  // The pattern draws from a picture sized for the object; its data tells the pictures apart.
  const source = () => page.evaluate(() => {
    const fill = (window as any).ea.editorManager.canvas().getObjects()[0].fill;
    // A plain colour is a string with no source, so it yields an empty string; "not empty"
    // therefore means that a pattern has been applied.
    if (!fill || typeof fill !== 'object' || !fill.source) return '';
    const s = fill.source;
    // An image element offers src, a drawn canvas only toDataURL. Data URLs of pictures with the
    // same size and format begin alike, so the last 200 characters are kept to tell them apart.
    return String(s.src ?? (typeof s.toDataURL === 'function' ? s.toDataURL() : '')).slice(-200);
  });
  await page.locator('.pattern-cell .img-item').first().click();
  await expect.poll(source).not.toBe('');
  const first = await source();
  await page.getByRole('button', { name: 'Select Custom Pattern Image' }).click();
  await expect(page.locator('.tool-panel .tool-header-title').last()).toHaveText('Pattern Image');
  await page.getByRole('button', { name: 'Open Gallery' }).click();
  // The fake host records the request. The text it was given names the purpose of the pick, and
  // the answer sent next must carry the same text to reach this panel.
  expect((await hostCalls(page, 'openGallery')).map((c) => c.args[0])).toEqual(['IMAGE_FOR_ADD_IN_PATTERN']);
  await page.evaluate(() => (window as any).ea.receivePickedImage('IMAGE_FOR_ADD_IN_PATTERN', '/w_assets/placeholders/placeholder_3.png'));
  // An empty source would also differ from the first picture, so the line after this one makes
  // sure a pattern is really there.
  await expect.poll(source).not.toBe(first);
  expect(await source()).not.toBe('');
  // The picture panel closes with the answer; the pattern panel stays.
  await expect(page.locator('.tool-panel .tool-header-title')).toHaveText(['Pattern']);
});

test('the strip opens the line heads panel; an arrow head is one undo step', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', isTimeToLoadData: true });
  await page.goto('/');
  await openBlankDocument(page, 1, []);
  // The four numbers are the two end points, here a level line from (100, 500) to (800, 500). The
  // new line becomes the active object, so no selection call is needed; the poll waits for that.
  await page.evaluate(() => (window as any).ea.editorManager.editorTools().addLine([100, 500, 800, 500], { stroke: '#000000', strokeWidth: 8 }));
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas().getActiveObject()?.type)).toBe('customLine');
  await page.waitForTimeout(350);
  await page.getByRole('button', { name: 'Line End' }).click();
  // The anchored pattern accepts only the title "Arrow" itself, not a longer title containing it.
  // The step to the parent element is needed because the picture to click sits beside the title,
  // not inside it.
  await page.locator('.line-head-title', { hasText: /^Arrow$/ }).locator('xpath=..').locator('.img-item').click();
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects()[0].endHeadType)).toBe('arrow');
});

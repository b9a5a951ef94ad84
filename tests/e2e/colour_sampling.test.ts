/*
 * Tests picking a colour off the canvas, and the colour panel it starts from, on a phone-sized
 * touch screen. A sampling test selects an object, opens the panel and presses Pick Color, which
 * puts a marker with the id `color_selector` on the Fabric canvas. Moving the marker samples what
 * lies under it, and Done or the close icon ends the sampling and removes it. Results are read
 * from the live canvas through `window.ea` and polled where the editor updates a little later. The
 * PDF case needs exactly known pixels, so the helpers first build a PNG by hand and embed it in a
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { hostCalls, installFakeHost } from './fake_host';
import { openBlankDocument, waitForEditor } from './helpers';
import { TouchScreen } from './touch';

// The width of 400 is used again as the right-hand limit for the segment buttons in the panel
// layout test.
test.use({ hasTouch: true, viewport: { width: 400, height: 800 } });

/**
 * Lookup table for the CRC-32 that PNG chunks carry: each entry is a byte value after eight shift
 * steps. For n = 128, seven shifts leave 1 and the eighth gives 0xedb88320. JavaScript's XOR
 * yields a signed number there, and `>>> 0` makes it unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Folds the bytes in one at a time through `CRC_TABLE`, starting from all ones and inverting at
 * the end; empty input gives 0. The final `>>> 0` matters because `writeUInt32BE` in `chunk`
 * throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk as length, type, data and checksum. The length counts the data alone,
 * while the checksum covers type and data but not the length. With empty data, as for IEND, the
 * result is 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // `subarray(4)` skips the length field and leaves the four type bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture in one flat colour. */
function flatPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, which is plain RGB; the zeros select the standard
  // compression and filtering without interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Every PNG row starts with a filter byte, left at 0 here for no filter, which is why pixels
  // start at offset 1. A row 32 pixels wide takes 1 + 32 * 3 = 97 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // The same row buffer is repeated, and `concat` copies it each time: 32 rows make 32 * 97 = 3104
  // bytes before compression.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One page whose upper half is a picture in #2E8B57. */
async function pdfWithPicture(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([600, 800]);
  const picture = await doc.embedPng(flatPng(32, 32, [0x2e, 0x8b, 0x57]));
  // PDF coordinates start at the bottom left, so y from 400 to 800 is the upper half of this
  // 800-point page.
  page.drawImage(picture, { x: 0, y: 400, width: 600, height: 400 });
  return Buffer.from(await doc.save());
}

/**
 * `fn` runs in the browser and gets no arguments, so it must not use variables from the test
 * around it.
 */
const evaluate = <T>(page: Page, fn: () => T) => page.evaluate(fn);

/**
 * Callers select an object first. The name has to match exactly, because a loose match on "Color"
 * would also accept "Pick Color". Waiting for the heading lets callers use the panel's contents
 * straight away.
 */
async function openColourPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Color', exact: true }).click();
  await expect(page.getByText('Default Colors')).toBeVisible();
}

test('the eyedropper takes a colour from the PDF page picture into a text fill, as one undo step', async ({ page, context }) => {
  // The fake answer to `addFavouriteColor` is the list with the new colour in it, which the panel
  // is expected to show after Done.
  await installFakeHost(context, { getPdfIfAvailable: '', getFavouriteColorsList: '[]', addFavouriteColor: '["#2E8B57"]' });
  const bytes = await pdfWithPicture();
  await context.route('**/files/picture.pdf', (r) => r.fulfill({ body: bytes, contentType: 'application/pdf' }));
  await page.goto('/');
  await waitForEditor(page);
  await page.evaluate(() => (window as any).ea.loadPdfPath('/files/picture.pdf', 'Picture'));
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  // The PDF page appears as the canvas background picture. Sampling before it is set would find no
  // green, and `?.` covers the time before there is a canvas.
  await expect.poll(() => evaluate(page, () => !!(window as any).ea.editorManager.canvas()?.backgroundImage)).toBe(true);
  // A text in the lower, white half of the page.
  await page.evaluate(async () => {
    const tools = (window as any).ea.editorManager.editorTools();
    const text = await tools.addText('Sampled', { fill: '#000000', fontSize: 60 });
    text.set({ left: 150, top: 600 });
    // Fabric does not refresh an object's corner coordinates on `set`, so they are recalculated by
    // hand after the move.
    text.setCoords();
    tools.canvas.requestRenderAll();
  });
  await page.waitForTimeout(350);
  await openColourPanel(page);
  await page.getByRole('button', { name: 'Pick Color' }).click();
  await expect(page.getByText('Select Color from Canvas')).toBeVisible();
  const marker = () =>
    evaluate(page, () => {
      const canvas = (window as any).ea.editorManager.canvas();
      const m = canvas.getObjects().find((o: any) => o.id === 'color_selector');
      if (!m) return undefined;
      const c = m.getCenterPoint();
      // Turns the marker's page position into screen pixels for the touch: entries 0 and 3 are the
      // scale, 4 and 5 the offset. With scale 0.5 and offset 20, x = 150 becomes 0.5 * 150 + 20 =
      // 95, counted from the canvas's left edge.
      const v = canvas.viewportTransform;
      const r = canvas.upperCanvasEl.getBoundingClientRect();
      return { x: r.left + v[0] * c.x + v[4], y: r.top + v[3] * c.y + v[5], active: canvas.getActiveObject() === m };
    });
  // The drag starts only once the marker is the active object, since sampling depends on moving
  // the marker and not the text.
  await expect.poll(async () => (await marker())?.active).toBe(true);
  // Drag the marker up onto the picture (the top quarter of the page), where it shows: the view
  // is centred on the text above the panel, which may have moved the page's top off the canvas.
  const from = (await marker())!;
  const pictureAt = await evaluate(page, () => {
    const canvas = (window as any).ea.editorManager.canvas();
    const v = canvas.viewportTransform;
    const r = canvas.upperCanvasEl.getBoundingClientRect();
    // The page coordinate at the top edge of the canvas, found by solving v[3] * y + v[5] = 0.
    const shownTop = -v[5] / v[3];
    // Takes 250, or a point 30 screen pixels below the visible top if that lies further down. With
    // scale 0.5 and offset -200, `shownTop` is 400 and y becomes 460, which lands at 0.5 * 460 -
    // 200 = 30 pixels.
    const y = Math.max(250, shownTop + 30 / v[3]);
    return { x: r.left + v[0] * 500 + v[4], y: r.top + v[3] * y + v[5] };
  });
  const touch = await TouchScreen.open(context, page);
  await touch.drag(from, pictureAt, { steps: 20 });
  const sample = page.getByTestId('sampled-colour');
  // The browser reports computed colours in decimal: 0x2e, 0x8b and 0x57 are 46, 139 and 87.
  await expect.poll(() => sample.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(46, 139, 87)');
  const textFill = () => evaluate(page, () => (window as any).ea.editorManager.canvas().getObjects().find((o: any) => o.text === 'Sampled')?.fill);
  await expect.poll(textFill).toBe('#2E8B57');
  // While sampling, undo is refused, and its button shows it.
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
  // A disabled button cannot be clicked, so the method is called directly to show that it refuses
  // as well.
  await page.evaluate(() => (window as any).ea.editorManager.editorTools().undoChanges());
  expect(await textFill()).toBe('#2E8B57');
  await page.screenshot({ path: 'test-results/colour-eyedropper.png' });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Select Color from Canvas')).toHaveCount(0);
  await expect.poll(() => evaluate(page, () => (window as any).ea.editorManager.canvas().getObjects().some((o: any) => o.id === 'color_selector'))).toBe(false);
  expect(await textFill()).toBe('#2E8B57');
  expect(await evaluate(page, () => (window as any).ea.editorManager.canvas().getActiveObject()?.text)).toBe('Sampled');
  // Exactly one call is expected, although the drag passed through many positions: the favourite
  // is stored for the final colour only.
  expect((await hostCalls(page, 'addFavouriteColor')).map((c) => c.args)).toEqual([['#2E8B57']]);
  // Back on the colour panel, the new favourite is listed.
  await expect(page.getByRole('button', { name: '#2E8B57', exact: true })).toBeVisible();
  // Both offsets at 0 mean that the panel came back on its first slide.
  expect(await page.locator('.colour-panel .swiper').evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([0, 0]);
  await page.screenshot({ path: 'test-results/colour-after-eyedropper.png' });
  // The sampled colour is one undo step, and it is in the saved page.
  await page.evaluate(() => (window as any).ea.editorManager.saveLivePageStates());
  const saved = await evaluate(page, () => JSON.stringify((window as any).ea.editorManager.documentData.pages[0].pageJson));
  expect(saved).toContain('#2E8B57');
  expect(saved).not.toContain('color_selector');
  // A single press must lead from the sampled colour straight to the original black, with no step
  // for colours met during the drag.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(textFill).toBe('#000000');
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect.poll(textFill).toBe('#2E8B57');
});

test('closing the eyedropper without Done puts the colour from before back', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', getFavouriteColorsList: '[]' });
  await page.goto('/');
  // The first rectangle is a large orange ground, so the marker has a known colour beneath it
  // wherever it lies on the rectangle and off the blue shape.
  await openBlankDocument(page, 1, [
    { type: 'rect', left: 0, top: 0, width: 1000, height: 1400, fill: '#ff5722', uid: 'bg' },
    { type: 'rect', left: 600, top: 100, width: 200, height: 200, fill: '#3366ff', uid: 'r' },
  ]);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects().find((o: any) => o.uid === 'r'));
  });
  await page.waitForTimeout(350);
  await openColourPanel(page);
  // Changes the fill before sampling, so the colour to be restored is #4caf50 and a return to the
  // original #3366ff would be noticed.
  await page.getByRole('button', { name: '#4caf50', exact: true }).click();
  await expect(page.locator('.colour-cell.selected')).toHaveCount(1);
  await page.getByRole('button', { name: 'Pick Color' }).click();
  const fill = () => evaluate(page, () => (window as any).ea.editorManager.canvas().getObjects().find((o: any) => o.uid === 'r').fill);
  await expect.poll(fill).toBe('#4caf50');
  await expect.poll(() => evaluate(page, () => (window as any).ea.editorManager.canvas().getObjects().some((o: any) => o.id === 'color_selector'))).toBe(true);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    const m = canvas.getObjects().find((o: any) => o.id === 'color_selector');
    // The middle of what is in view above the open panel, off the selected shape.
    const view = canvas.getVpCenter();
    m.set({ left: view.x - 300, top: view.y });
    m.setCoords();
    // Setting the position from code raises no Fabric event, so the one a real drag would send is
    // fired by hand to trigger the sampling.
    canvas.fire('object:moving', { target: m });
  });
  // The fill follows the marker while sampling is still open. The sampled value is written in
  // upper case, unlike the #ff5722 of the ground, and the comparison is case-sensitive.
  await expect.poll(fill).toBe('#FF5722');
  await page.locator('.colour-selector .tool-header-close').click();
  await expect.poll(fill).toBe('#4caf50');
  // Two objects are left, the rectangles, so the marker is gone and nothing else went with it.
  await expect.poll(() => evaluate(page, () => (window as any).ea.editorManager.canvas().getObjects().length)).toBe(2);
  await expect(page.getByText('Default Colors')).toBeVisible();
  // The colour panel is drawn again for its new record: no swatch stays marked.
  await expect(page.locator('.colour-cell.selected')).toHaveCount(0);
});

test('a colour panel opened for the stroke gets the sampled colour in the stroke, never in the fill', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', getFavouriteColorsList: '[]', addFavouriteColor: '["#FF5722"]' });
  await page.goto('/');
  await openBlankDocument(page, 1, [
    { type: 'rect', left: 0, top: 0, width: 1000, height: 1400, fill: '#ff5722', uid: 'bg' },
    { type: 'rect', left: 600, top: 100, width: 200, height: 200, fill: '#3366ff', stroke: '#000000', strokeWidth: 8, uid: 'r' },
  ]);
  await page.evaluate(() => {
    const ea = (window as any).ea;
    const canvas = ea.editorManager.canvas();
    const rect = canvas.getObjects().find((o: any) => o.uid === 'r');
    canvas.setActiveObject(rect);
    // `evaluate` returns before this timer fires; the wait for the "Stroke Color" text below
    // covers the gap.
    setTimeout(() => {
      // The last argument receives the chosen colour in place of the usual fill change, and this
      // one writes it to the stroke.
      ea.appController.openTool(rect, 'panel:color', 'Stroke Color', undefined, false, (c: string) => ea.editorManager.editorTools().modifyObject('stroke', c));
    }, 350);
  });
  await expect(page.getByText('Stroke Color')).toBeVisible();
  await page.waitForTimeout(350);
  await page.getByRole('button', { name: 'Pick Color' }).click();
  const colours = () => evaluate(page, () => {
    const r = (window as any).ea.editorManager.canvas().getObjects().find((o: any) => o.uid === 'r');
    return [r.fill, r.stroke];
  });
  await expect.poll(() => evaluate(page, () => (window as any).ea.editorManager.canvas().getObjects().some((o: any) => o.id === 'color_selector'))).toBe(true);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    const m = canvas.getObjects().find((o: any) => o.id === 'color_selector');
    const view = canvas.getVpCenter();
    m.set({ left: view.x - 300, top: view.y });
    m.setCoords();
    canvas.fire('object:moving', { target: m });
  });
  // The swatch already shows the sample, #FF5722 as 255, 87, 34, while the shape is still
  // unchanged: here the colour reaches the object only with Done.
  await expect.poll(() => page.getByTestId('sampled-colour').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 87, 34)');
  expect(await colours()).toEqual(['#3366ff', '#000000']);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(colours).toEqual(['#3366ff', '#FF5722']);
  expect(await evaluate(page, () => (window as any).ea.editorManager.canvas().getObjects().some((o: any) => o.id === 'color_selector'))).toBe(false);
  // One step takes the stroke back to black, and checking the pair shows that the fill was
  // untouched throughout.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(colours).toEqual(['#3366ff', '#000000']);
});

test('the colour panel: swiping moves between the colour and gradient slides, and the segment labels show whole', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', getFavouriteColorsList: '["#123456"]' });
  await page.goto('/');
  await openBlankDocument(page, 1, [{ type: 'rect', left: 100, top: 100, width: 300, height: 300, fill: '#3366ff', uid: 'r' }]);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  await page.waitForTimeout(350);
  await openColourPanel(page);
  // Measured once the panel has slid in.
  await page.waitForTimeout(500);
  const card = await page.locator('.colour-panel').boundingBox();
  for (const name of ['Color', 'Gradient']) {
    const label = await page.locator('.colour-panel ion-segment-button ion-label', { hasText: name }).boundingBox();
    const button = await page.locator('.colour-panel ion-segment-button', { hasText: name }).boundingBox();
    // `boundingBox` gives null for an element that is not visible, so this check has to precede
    // the `!` assertions.
    expect(label && button && card).toBeTruthy();
    expect(label!.height).toBeGreaterThan(10);
    // Half a pixel of tolerance absorbs fractional layout positions. The label must end inside its
    // button, and the button inside the panel.
    expect(label!.y + label!.height).toBeLessThanOrEqual(button!.y + button!.height + 0.5);
    expect(button!.y + button!.height).toBeLessThanOrEqual(card!.y + card!.height + 0.5);
    expect(button!.x).toBeGreaterThanOrEqual(0);
    expect(button!.x + button!.width).toBeLessThanOrEqual(400);
  }
  await page.screenshot({ path: 'test-results/colour-panel-phone.png' });
  // Reads the live property of the element and turns it into a string, so the comparison holds
  // whether the value is a number or text.
  const segmentValue = () => page.locator('.colour-panel ion-segment').evaluate((el) => String((el as unknown as { value: unknown }).value));
  // A swipe across the swatches: the pager moves to the gradient slide and the segment follows.
  const slides = (await page.locator('.colour-panel .colour-slides').boundingBox())!;
  const touch = await TouchScreen.open(context, page);
  const y = slides.y + 40;
  // Runs from right to left, starting and ending 30 pixels inside the slides, so that the finger
  // stays on the pager.
  await touch.drag({ x: slides.x + slides.width - 30, y }, { x: slides.x + 30, y }, { steps: 12 });
  await expect.poll(segmentValue).toBe('1');
  await expect(page.getByRole('button', { name: 'Add Color' })).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/colour-panel-gradient.png' });
  // The opposite direction: here the segment is pressed and the pager has to follow.
  await page.locator('.colour-panel ion-segment-button', { hasText: 'Color' }).click();
  await expect.poll(segmentValue).toBe('0');
  await expect(page.getByRole('button', { name: 'Pick Color' })).toBeInViewport();
});

test('the header shows Undo and Redo off while the marker is on the page, and on again after', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', getFavouriteColorsList: '[]', addFavouriteColor: '[]' });
  await page.goto('/');
  await openBlankDocument(page, 1, [{ type: 'rect', left: 600, top: 100, width: 200, height: 200, fill: '#3366ff', uid: 'r' }]);
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  // One step to undo and one to redo, so both buttons are on before sampling.
  await page.evaluate(async () => {
    const ea = (window as any).ea;
    const canvas = ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects().find((o: any) => o.uid === 'r'));
    const tools = ea.editorManager.editorTools();
    // The fill goes from #3366ff to #00ff00 to #ff0000, and the undo below returns it to #00ff00.
    // That leaves one step in each direction.
    tools.modifyObject('fill', '#00ff00', true);
    tools.modifyObject('fill', '#ff0000', true);
    await tools.undoChanges();
    ea.appController.refresh();
  });
  await page.waitForTimeout(350);
  await openColourPanel(page);
  await expect(undo).toBeEnabled();
  await expect(redo).toBeEnabled();
  await page.getByRole('button', { name: 'Pick Color' }).click();
  await expect.poll(() => evaluate(page, () => (window as any).ea.editorManager.canvas().getObjects().some((o: any) => o.id === 'color_selector'))).toBe(true);
  // Both histories still hold a step, so it is the marker that turns the buttons off.
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Select Color from Canvas')).toHaveCount(0);
  await expect(undo).toBeEnabled();
  // Closing with the close icon takes the marker off a little later: the buttons follow it.
  await page.getByRole('button', { name: 'Pick Color' }).click();
  await expect(undo).toBeDisabled();
  await page.locator('.colour-selector .tool-header-close').click();
  await expect(page.getByText('Default Colors')).toBeVisible();
  await expect(undo).toBeEnabled();
});

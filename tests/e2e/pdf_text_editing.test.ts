/*
 * Turns printed PDF lines into editable text with real clicks, taps and keys, then reads the
 * result back from the canvas. Each test opens the same fixture with openTextRuns, gets its aim
 * from screenPoint or stripButton, and measures the line and its cover with lineState. Aiming
 * comes after selecting, because the edit control and the strip belong to the selected line. The
 * phone tests compare against a state taken before editing starts, so the order of selecting,
 * measuring and editing matters.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { installFakeHost } from './fake_host';
import { waitForEditor } from './helpers';
import { TouchScreen, type Point } from './touch';

/**
 * Returns only once more than three PDF lines are on the canvas, so that tests can look a line up
 * by its text straight away.
 */
async function openTextRuns(page: Page, context: BrowserContext): Promise<void> {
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
}

/** Page point of a line's centre, or of one of its controls, on the screen. */
async function screenPoint(page: Page, text: string, what: 'centre' | 'editCtrl' = 'centre'): Promise<Point> {
  const canvasBox = (await page.locator('canvas.upper-canvas').boundingBox())!;
  const p = await page.evaluate(
    ([wanted, key]) => {
      const canvas = (window as any).ea.editorManager.canvas();
      const line = canvas.getObjects().find((o: any) => o.text === wanted);
      // Brings the stored control positions up to date, since they can lag behind a change of zoom
      // or position.
      line.setCoords();
      if (key === 'editCtrl') return { x: line.oCoords.editCtrl.x, y: line.oCoords.editCtrl.y };
      const c = line.getCenterPoint();
      // The centre is in page units, so the viewport's scale and offset are applied by hand. With
      // scale 0.5 and offset 20, a centre at x = 100 lands at 0.5 * 100 + 20 = 70. Control
      // positions already include the viewport and are returned as they are. The canvas's own
      // place on the screen is added at the end.
      const v = canvas.viewportTransform;
      return { x: v[0] * c.x + v[4], y: v[3] * c.y + v[5] };
    },
    [text, what] as const,
  );
  return { x: canvasBox.x + p.x, y: canvasBox.y + p.y };
}

/** The selected line (or the text box of the given key), its cover and the page, in page units. */
function lineState(page: Page, key?: string) {
  // Without a key this reads the active object. With one it finds the text box by its
  // backgroundId, which works after the selection has changed. The cover is the rectangle that
  // shares this id with the line, and it is null when there is none.
  return page.evaluate((id) => {
    const em = (window as any).ea.editorManager;
    const canvas = em.canvas();
    const line = id ? canvas.getObjects().find((o: any) => o.type === 'textbox' && o.backgroundId === id) : canvas.getActiveObject();
    const cover = canvas.getObjects().find((o: any) => o.type === 'rect' && o.backgroundId === line?.backgroundId);
    return {
      text: line?.text as string,
      editing: !!line?.isEditing,
      lines: line?.textLines.length as number,
      left: line?.left as number,
      width: line?.width as number,
      right: (line?.left + line?.width * line?.scaleX) as number,
      height: line?.height as number,
      cover: cover ? { left: cover.left, top: cover.top, width: cover.width } : null,
      pageWidth: em.currentPage().width as number,
      excluded: line?.pdfTextExcludeFromExport as boolean,
      key: line?.backgroundId as string,
    };
  }, key);
}

/** The strip slides in from below: a tap is aimed once it has come to rest. */
async function stripButton(page: Page, label: string): Promise<Point> {
  const button = page.locator('.strip-item', { hasText: label });
  let last = '';
  // The button counts as still when two polls in a row read the same box. The first poll cannot
  // pass, because last starts as an empty string, and a button without a box is never still.
  await expect
    .poll(async () => {
      const box = await button.boundingBox();
      const now = JSON.stringify(box);
      const still = !!box && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = (await button.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a PDF text line becomes editable text over a cover in the page colour', async ({ page, context }) => {
  await openTextRuns(page, context);
  await page.mouse.click((await screenPoint(page, 'Hello World')).x, (await screenPoint(page, 'Hello World')).y);
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  // Read only after the line is selected and its panel is up, as the view may have been fitted
  // anew by then.
  const edit = await screenPoint(page, 'Hello World', 'editCtrl');
  await page.mouse.click(edit.x, edit.y);
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas().getActiveObject()?.isEditing)).toBe(true);
  await page.keyboard.type('!');
  const state = await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    const line = canvas.getActiveObject();
    // Index 0 is the bottom of the stack. The cover has to lie there to hide the printed text
    // without covering the editable line.
    const cover = canvas.getObjects()[0];
    return { text: line.text, excluded: line.pdfTextExcludeFromExport, cover: [cover.type, cover.fill, cover.selectable] };
  });
  expect(state).toEqual({ text: 'Hello World!', excluded: false, cover: ['rect', 'rgb(255,255,255)', false] });
  await page.screenshot({ path: 'test-results/pdf-text-editing.png' });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true });

  // Either button that offers editing starts typing at the first tap; the re-fit that follows the
  // panel opening (400 ms later) must not end it.
  for (const button of ['the strip', 'the pill'] as const) {
    test(`one tap on Edit in ${button} starts typing, and the line grows sideways as one line`, async ({ page, context }) => {
      await openTextRuns(page, context);
      const touch = await TouchScreen.open(context, page);
      await touch.tap(await screenPoint(page, 'Hello World'));
      // Awaited for the pill as well, so that in both variants the panel has come to rest before
      // the line is measured and tapped.
      const strip = await stripButton(page, 'Edit');
      const before = await lineState(page);
      if (button === 'the strip') {
        await touch.tap(strip);
      } else {
        await touch.tap(await screenPoint(page, 'Hello World', 'editCtrl'));
      }
      await expect.poll(async () => (await lineState(page)).editing).toBe(true);
      // Waits well past the re-fit at 400 ms and then checks again, since the poll above can
      // succeed before the re-fit has had its chance to end the editing.
      await page.waitForTimeout(1000);
      expect((await lineState(page)).editing).toBe(true);

      await page.keyboard.type(' EDITED line');
      const edited = await lineState(page);
      expect(edited.text).toBe('Hello World EDITED line');
      expect(edited.lines).toBe(1);
      // An unchanged height and left edge with a greater width show that the box grew to the right
      // and did not wrap.
      expect(edited.height).toBeCloseTo(before.height, 5);
      expect(edited.left).toBeCloseTo(before.left, 5);
      expect(edited.width).toBeGreaterThan(before.width);
      // The cover hides the printed line only: where the line was printed, as wide as it was.
      expect(edited.cover).not.toBeNull();
      const cover = edited.cover!;
      expect(cover.left).toBeCloseTo(before.left, 5);
      expect(cover.width).toBeLessThanOrEqual(before.width);
      await page.screenshot({ path: `test-results/pdf-text-grows-${button === 'the strip' ? 'strip' : 'pill'}.png` });

      // A font size far too large for one line: the box reaches the page's right edge and only
      // then wraps; its left edge and the cover stay.
      await page.evaluate(() => (window as any).ea.editorManager.editorTools().modifyObject('fontSize', 88));
      const large = await lineState(page);
      // Together with the upper limit below, this allows two or three lines. The text has four
      // words, so four lines would mean one word on each.
      expect(large.lines).toBeGreaterThan(1);
      expect(large.right).toBeCloseTo(large.pageWidth, 3);
      expect(large.left).toBeCloseTo(before.left, 5);
      // The cover belongs to the printed text, which has not changed, so neither the typing nor
      // the new size may move or widen it.
      expect(large.cover).toEqual(cover);
      // Fewer lines than words: words share lines up to the page edge.
      expect(large.lines).toBeLessThan(4);
      await page.screenshot({ path: `test-results/pdf-text-88-${button === 'the strip' ? 'strip' : 'pill'}.png` });

      // Undo takes the step back (the typing still open went with the size), and the box's width with it.
      await page.evaluate(() => (window as any).ea.editorManager.editorTools().undoChanges());
      // The box is looked up by the key taken before editing, because the undo need not leave it
      // selected.
      await expect.poll(async () => (await lineState(page, before.key)).text).toBe('Hello World');
      const undone = await lineState(page, before.key);
      expect(undone.lines).toBe(1);
      expect(undone.width).toBeCloseTo(before.width, 5);

    });
  }

  test('a line typed past the page edge wraps only there', async ({ page, context }) => {
    await openTextRuns(page, context);
    const touch = await TouchScreen.open(context, page);
    await touch.tap(await screenPoint(page, 'Split apart'));
    await touch.tap(await stripButton(page, 'Edit'));
    await expect.poll(async () => (await lineState(page)).editing).toBe(true);
    const words = ' and then a good many more words, more than can ever stay on one line of this page, however wide';
    await page.keyboard.type(words);
    const long = await lineState(page);
    // Exactly two lines: the text fills the first up to the page edge and the rest fits on the
    // second. A box that wrapped earlier would miss the right edge checked next.
    expect(long.lines).toBe(2);
    expect(long.right).toBeCloseTo(long.pageWidth, 3);
    // A line break of the user's own stays a break.
    await page.keyboard.press('Enter');
    await page.keyboard.type('last');
    // Two lines from wrapping plus the one begun with Enter. If the wrapping swallowed the user's
    // break, the count would stay at 2.
    expect((await lineState(page)).lines).toBe(3);
    await page.screenshot({ path: 'test-results/pdf-text-page-edge.png' });
  });
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a double-click on a text that is not selected selects it and starts editing', async ({ page, context }) => {
    await openTextRuns(page, context);
    // Adds a text that does not come from the PDF, so the double-click is tried on both kinds. The
    // class is borrowed from the first object on the canvas, which must be a text for these
    // arguments to fit.
    await page.evaluate(() =>
      (window as any).ea.editorManager.canvas().add(
        new ((window as any).ea.editorManager.canvas().getObjects()[0].constructor)('Added note', { left: 80, top: 400, width: 200, fontSize: 20 }),
      ),
    );
    for (const [text, typed] of [
      ['Split apart', 'Split apart!'],
      ['Added note', 'Added note!'],
    ] as const) {
      // Each round has to start with nothing selected, or the double-click would not show that it
      // selects the text as well.
      await page.evaluate(() => (window as any).ea.editorManager.canvas().discardActiveObject());
      const at = await screenPoint(page, text);
      await page.mouse.dblclick(at.x, at.y);
      await expect.poll(async () => (await lineState(page)).editing).toBe(true);
      // Gives a delayed re-fit time to happen before typing. The End key then takes the cursor to
      // the end, since a double-click can leave it mid-text or with a word selected that the next
      // key would replace.
      await page.waitForTimeout(600);
      await page.keyboard.press('End');
      await page.keyboard.type('!');
      expect((await lineState(page)).text).toBe(typed);
      await page.screenshot({ path: `test-results/pdf-text-dblclick-${text.split(' ')[0]}.png` });
      // Leaves editing, so the next round does not start with this text still taking the keys.
      await page.keyboard.press('Escape');
    }
  });
});

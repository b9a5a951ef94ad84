// Panels as a phone user meets them: real touches at 400 x 800, the recording fake host.
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, installFakeHost, type HostAnswers } from './fake_host';
import { openBlankDocument } from './helpers';
import { TouchScreen, type Point } from './touch';

// Applies to the whole file. Touch must be enabled for tap() to work at all; a test that needs
// another screen size changes the viewport itself.
test.use({ hasTouch: true, viewport: { width: 400, height: 800 } });

const TEXT = { type: 'textbox', left: 100, top: 200, width: 700, text: 'Touch me', fontSize: 80, fontFamily: 'Lato', fill: '#000000', uid: 't' };
const RECT = { type: 'rect', left: 200, top: 300, width: 500, height: 400, fill: '#3366ff', uid: 'r' };

/**
 * Opens the document and hands back the touch driver, selecting nothing: a test goes on to tap an
 * object or add one. The answers are spread last, so a test can replace a default such as
 * isTimeToLoadData as well as add new ones.
 */
async function start(page: Page, objects: object[], answers: HostAnswers = {}): Promise<TouchScreen> {
  await installFakeHost(page.context(), { getPdfIfAvailable: '', isTimeToLoadData: true, ...answers });
  await page.goto('/');
  await openBlankDocument(page, 1, objects);
  return TouchScreen.open(page.context(), page);
}

/** Where an object's centre is on screen. */
function onScreen(page: Page, uid: string): Promise<Point> {
  // The function runs inside the page and cannot see the variables of the test, so the uid is
  // passed in as an argument.
  return page.evaluate((id) => {
    const canvas = (window as any).ea.editorManager.canvas();
    const obj = canvas.getObjects().find((o: any) => o.uid === id);
    const c = obj.getCenterPoint();
    const v = canvas.viewportTransform;
    const box = canvas.upperCanvasEl.getBoundingClientRect();
    // Turns page units into screen pixels: scale, shift, then add the canvas's place in the
    // window. A centre of (450, 500) at zoom 0.5 with shift (10, 20), on a canvas at left 0 and
    // top 60, gives x 0 + 225 + 10 = 235 and y 60 + 250 + 20 = 330. The two skew terms are left
    // out, so this holds for a view that is zoomed and moved but not rotated.
    return { x: box.left + v[0] * c.x + v[4], y: box.top + v[3] * c.y + v[5] };
  }, uid);
}

/**
 * The strip contributes no title, so an empty list means that no titled panel is open; the strip
 * itself may still be there.
 */
const panelTitles = (page: Page) => page.locator('.tool-panel .tool-header-title').allTextContents();
/**
 * Gives null both when nothing is selected and when the selected object has no uid.
 */
const active = (page: Page) => page.evaluate(() => (window as any).ea.editorManager.canvas().getActiveObject()?.uid ?? null);

/**
 * Taps the object's centre and waits until it is selected and the strip is the only panel. It
 * therefore has to be called with no tool panel left open, and nothing else may cover that centre.
 */
async function tapObject(page: Page, touch: TouchScreen, uid: string): Promise<void> {
  await touch.tap(await onScreen(page, uid));
  await expect.poll(() => active(page)).toBe(uid);
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  // The panel guard lets the next panel open 300 ms after the last one.
  await page.waitForTimeout(350);
}

/**
 * The text matches as a substring, so a short name such as 'Color' may fit several items; the
 * first one is taken.
 */
const stripItem = (page: Page, name: string) => page.locator('.tool-panel .strip-item', { hasText: name }).first();

test('closing the signature replacement panel asks the host for the signature picker only once', async ({ page }) => {
  await start(page, []);
  // Added through the editor's own tools because no gallery exists here to pick from. The
  // signature comes up selected, which opens the strip without a tap.
  await page.evaluate(async () => {
    const tools = (window as any).ea.editorManager.editorTools();
    await tools.addSignature('/w_assets/placeholders/placeholder_3.png');
  });
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  await page.waitForTimeout(350);
  await stripItem(page, 'Replace').tap();
  await expect.poll(() => panelTitles(page)).toEqual(['Replace']);
  await page.locator('.tool-panel').last().getByRole('button', { name: 'Close' }).tap();
  await expect.poll(() => panelTitles(page)).toEqual([]);
  // A second request might come a moment after the panel has closed. The pause lets it be
  // recorded, so that the comparison with a list of exactly one call can catch it.
  await page.waitForTimeout(500);
  expect((await hostCalls(page, 'openSignatureGallery')).map((c) => c.args[0])).toEqual(['IMAGE_FOR_REPLACE_IN_PAGE']);
});

test('text editing that starts while Font Size is open stays on', async ({ page }) => {
  const touch = await start(page, [TEXT]);
  await tapObject(page, touch, 't');
  await stripItem(page, 'Font Size').tap();
  await expect.poll(() => page.locator('.tool-panel').count()).toBe(2);
  // The on-object edit control starts editing; the font size panel makes way for the strip.
  const edit = await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    const obj = canvas.getActiveObject();
    // Brings the control positions up to date before they are read. They are already in canvas
    // pixels with the zoom applied, so only the canvas's place in the window is added, unlike in
    // onScreen.
    obj.setCoords();
    const box = canvas.upperCanvasEl.getBoundingClientRect();
    return { x: box.left + obj.oCoords.editCtrl.x, y: box.top + obj.oCoords.editCtrl.y };
  });
  await touch.tap(edit);
  // The phone's keyboard comes up and takes the lower part of the screen.
  await page.setViewportSize({ width: 400, height: 480 });
  // Yields false when the selection is lost as well as when editing has ended, so either one fails
  // the test.
  const editing = () => page.evaluate(() => !!(window as any).ea.editorManager.canvas().getActiveObject()?.isEditing);
  await expect.poll(editing).toBe(true);
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  // Editing could begin and then be ended by the closing panel or the changed screen height. The
  // second reading, 600 ms later, catches that; the poll above would be content with a brief true.
  await page.waitForTimeout(600);
  expect(await editing()).toBe(true);
});

test('Font Style shows Bold off after an undo took it away, and the next tap makes the text bold again', async ({ page }) => {
  const touch = await start(page, [TEXT]);
  await tapObject(page, touch, 't');
  await stripItem(page, 'Font Style').tap();
  // A locator is looked up again at each use, so this one shows the button's current state after
  // the undo and not the element as it was first found.
  const bold = page.locator('.tool-panel .strip-item', { hasText: 'Bold' });
  // The text box is created without a font weight, so Bold has to start off.
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
  await bold.tap();
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
  const weight = () => page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects()[0].fontWeight);
  await expect.poll(weight).toBe('bold');
  await page.getByRole('button', { name: 'Undo' }).tap();
  // Only "no longer bold" is required, since the weight that comes back may be written in more
  // than one way.
  await expect.poll(weight).not.toBe('bold');
  // The order matters: the button must show off before it is tapped. If it still believed the text
  // was bold, the tap would switch bold off and the weight would never return to 'bold'.
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
  await bold.tap();
  await expect.poll(weight).toBe('bold');
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
});

test.describe('favourites from the host', () => {
  // Waits for the default colours, so a test starts counting favourites only when the panel has
  // content.
  const openColour = async (page: Page, answers: HostAnswers) => {
    const touch = await start(page, [RECT], answers);
    await tapObject(page, touch, 'r');
    await stripItem(page, 'Color').tap();
    await expect(page.getByText('Default Colors')).toBeVisible();
  };

  test('an answer that is no list keeps the swatches shown', async ({ page }) => {
    // The first answer is a proper list of two. The answer to adding is valid JSON but an object,
    // so it parses without an error and has to be turned down for its shape.
    await openColour(page, { getFavouriteColorsList: '["#123456","#abcdef"]', addFavouriteColor: '{"oops":1}' });
    // Favourites carry a remove button and are counted by it, which keeps the default swatches out
    // of the number.
    const favourites = page.locator('.tool-panel .colour-remove');
    await expect(favourites).toHaveCount(2);
    // The colour picker hands its colour to the favourites store on "Done"; the host answers with no list.
    await page.getByRole('button', { name: 'Add Favorite Color' }).tap();
    await page.getByRole('button', { name: 'Done' }).tap();
    // Waits until the host has really been asked; the 300 ms after it give the odd answer time to
    // take effect. Without both, the count of 2 could be read before anything had happened.
    await expect.poll(async () => (await hostCalls(page, 'addFavouriteColor')).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(favourites).toHaveCount(2);
    await expect(page.getByRole('button', { name: '#123456', exact: true })).toBeVisible();
  });

  test('an answer holding addresses shows only its colours and fetches nothing', async ({ page }) => {
    // Listening begins before the page is loaded, so a request made at any point of the start-up
    // is noted too.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await openColour(page, {
      getFavouriteColorsList: JSON.stringify(['url(http://other.origin/x.png)', 'image-set("http://other.origin/y.png" 1x)', '#123456', 'rgba(0, 0, 0, 0.3)']),
    });
    // Four entries go in: the two that hold addresses are dropped, while the hex colour and the
    // rgba colour stay.
    await expect(page.locator('.tool-panel .colour-remove')).toHaveCount(2);
    await expect(page.getByRole('button', { name: '#123456', exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    // The list also holds the app's own requests, so only those that mention the foreign origin
    // count.
    expect(asked.filter((u) => u.includes('other.origin'))).toEqual([]);
  });
});

test('a cancelled pattern pick leaves nothing waiting: a later background pick sets the background', async ({ page }) => {
  const touch = await start(page, [RECT]);
  await tapObject(page, touch, 'r');
  await stripItem(page, 'Pattern').tap();
  await page.getByRole('button', { name: 'Select Custom Pattern Image' }).tap();
  await expect.poll(() => panelTitles(page)).toEqual(['Pattern', 'Pattern Image']);
  await page.getByRole('button', { name: 'Open Gallery' }).tap();
  // The user cancels the picker; then leaves the object and opens the page background panel.
  await page.evaluate(() => (window as any).ea.appController.closeCustomTemplateLoadingBar());
  // Three presses for the three panels that are open: the strip, Pattern and Pattern Image.
  for (let i = 0; i < 3; i += 1) await page.evaluate(() => (window as any).ea.backPress());
  await expect(page.locator('.tool-panel')).toHaveCount(0);
  await page.waitForTimeout(350);
  await page.evaluate(() =>
    (window as any).ea.appController.openTool({ type: 'add_main_tool' }, 'panel:canvas_background_tool', 'Background', undefined, true),
  );
  // The second segment of the background panel is the one that offers the custom image button.
  await page.locator('.tool-panel ion-segment-button').nth(1).tap();
  await page.getByRole('button', { name: 'Select Custom Background Image' }).tap();
  await expect.poll(() => panelTitles(page)).toEqual(['Background', 'Background Image']);
  await page.getByRole('button', { name: 'Open Gallery' }).tap();
  // Compares the whole list in order, so it also shows that neither picker was asked for twice.
  expect((await hostCalls(page, 'openGallery')).map((c) => c.args[0])).toEqual(['IMAGE_FOR_ADD_IN_PATTERN', 'IMAGE_FOR_ADD_IN_CANVAS_BACKGROUND']);
  // A late answer to the cancelled pattern pick finds no receiver and changes nothing.
  await page.evaluate(() => (window as any).ea.receivePickedImage('IMAGE_FOR_ADD_IN_PATTERN', '/w_assets/placeholders/placeholder_1.png'));
  await expect.poll(() => panelTitles(page)).toEqual(['Background', 'Background Image']);
  await page.evaluate(() => (window as any).ea.receivePickedImage('IMAGE_FOR_ADD_IN_CANVAS_BACKGROUND', '/w_assets/placeholders/placeholder_3.png'));
  // A page with no background image gives an empty string, which lets the poll go on until the
  // picture is set.
  const background = () => page.evaluate(() => String((window as any).ea.editorManager.canvas().backgroundImage?.getSrc?.() ?? ''));
  await expect.poll(background).toContain('placeholder_3.png');
  await expect.poll(() => panelTitles(page)).toEqual(['Background']);
  // The late pattern answer must not have reached the rectangle either, so its fill has to be the
  // colour it started with.
  const rectFill = await page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects()[0].fill);
  expect(rectFill).toBe('#3366ff');
});

test('a held catalogue lacking the pattern list still fills the pattern panel from the page copy', async ({ page }) => {
  const touch = await start(page, [RECT]);
  await page.evaluate(() => {
    // Swaps the held catalogue before the panel is opened. It is an object with content but no
    // pattern list, so a check that merely asks whether a catalogue exists would be satisfied by
    // it.
    (window as any).ea.appController.pdfEditorJson = { intro: 'held without patterns' };
  });
  await tapObject(page, touch, 'r');
  await stripItem(page, 'Pattern').tap();
  // None of these four cells can come from the held object, which has no patterns; they show that
  // the other copy was read.
  await expect(page.locator('.pattern-cell')).toHaveCount(4);
  await expect(page.locator('.tool-panel .panel-spinner')).toHaveCount(0);
});

test('the position panel pages by swipe and by its segment', async ({ page }) => {
  const touch = await start(page, [RECT]);
  await tapObject(page, touch, 'r');
  await stripItem(page, 'Position').tap();
  const pager = page.locator('.position-pages');
  await expect(pager).toBeVisible();
  // Lets the panel finish sliding in. The box is measured right after this, and the drag uses its
  // coordinates.
  await page.waitForTimeout(400);
  const box = (await pager.boundingBox())!;
  // Runs leftwards at half height, from 40 px inside the right edge to 40 px inside the left one,
  // which asks the pager for the next page.
  await touch.drag({ x: box.x + box.width - 40, y: box.y + box.height / 2 }, { x: box.x + 40, y: box.y + box.height / 2 });
  // The index counts from 0, so 1 is the second page. The optional steps give undefined until the
  // pager is set up, and the poll simply tries again.
  await expect.poll(() => page.evaluate(() => (document.querySelector('.position-pages') as any)?.swiper?.activeIndex)).toBe(1);
  await expect(page.locator('.tool-panel ion-segment-button').nth(1)).toHaveClass(/segment-button-checked/);
  // Being in the viewport is the point here: a button on a page that is swiped away can still
  // exist in the document.
  await expect(page.getByRole('button', { name: 'To Front' })).toBeInViewport();
  // The other direction of the link: the swipe moved the segment, and now the segment has to move
  // the pages.
  await page.locator('.tool-panel ion-segment-button').nth(0).tap();
  await expect(page.getByRole('button', { name: 'Middle' })).toBeInViewport();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/position-panel-400.png' });
});

test('a border dash entry on a picture with no stroke width draws a visible border', async ({ page }) => {
  const touch = await start(page, []);
  await page.evaluate(async () => {
    await (window as any).ea.editorManager.editorTools().addImage('/w_assets/placeholders/placeholder_3.png');
    // A picture added this way brings no uid known to the test, so one is set here for tapObject
    // to find it by.
    (window as any).ea.editorManager.canvas().getActiveObject().uid = 'p';
  });
  // The selection is dropped so that the panel is reached by a real tap on the picture, not
  // through the selection made when it was added.
  await page.evaluate(() => (window as any).ea.editorManager.canvas().discardActiveObject());
  await page.waitForTimeout(350);
  await tapObject(page, touch, 'p');
  await stripItem(page, 'Border Style').tap();
  await page.locator('.tool-panel .border-panel .img-item').nth(1).tap();
  const stroke = () => page.evaluate(() => {
    const o = (window as any).ea.editorManager.canvas().getActiveObject();
    return { width: o.strokeWidth, dashes: o.strokeDashArray?.length ?? 0 };
  });
  // Dashes alone would not show, because a stroke of width 0 is not drawn. The entry therefore has
  // to set a width of 2 along with its pattern of two numbers.
  await expect.poll(stroke).toEqual({ width: 2, dashes: 2 });
});

test('a tiled watermark that is not being edited lets the page swipe through it', async ({ page }) => {
  await installFakeHost(page.context(), { getPdfIfAvailable: '' });
  await page.goto('/');
  // Two pages, so that the swipe at the end has a page to go to; this is why the one-page start
  // helper is not used.
  await openBlankDocument(page, 2);
  const touch = await TouchScreen.open(page.context(), page);
  await page.evaluate(() => (window as any).ea.editorManager.editorTools().addFullPageWaterMark('DRAFT', { fill: '#0000004d' }));
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas().getActiveObject()?.type ?? null)).toBe('watermark');
  // The back key ends the editing of the watermark: it is fixed and takes no taps any more.
  await page.evaluate(() => (window as any).ea.backPress());
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas().getActiveObject()?.type ?? null)).toBe(null);
  const canvasBox = (await page.locator('canvas.upper-canvas').first().boundingBox())!;
  const middle = { x: canvasBox.x + canvasBox.width / 2, y: canvasBox.y + canvasBox.height / 2 };
  // The tiles cover the page, so a tap in its middle would select the watermark if it still took
  // input.
  await touch.tap(middle);
  await page.waitForTimeout(350);
  expect(await page.evaluate(() => (window as any).ea.editorManager.canvas().getActiveObject()?.type ?? null)).toBe(null);
  // Drags from right to left across the canvas, through the watermark. The page index counts from
  // 0, so reaching 1 means that the second page is shown.
  await touch.drag({ x: canvasBox.x + canvasBox.width - 40, y: middle.y }, { x: canvasBox.x + 40, y: middle.y }, { steps: 10 });
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPageIndex())).toBe(1);
});

test('pattern pictures from another https origin that allows CORS show and apply', async ({ page, context }) => {
  // Takes real image bytes from the app's own server, so that the routed answers can be decoded
  // and drawn like any picture.
  const png = await (await page.request.get('/w_assets/placeholders/placeholder_3.png')).body();
  const served: string[] = [];
  // Answers in place of a remote server and notes each address. The routes must stand before
  // start() loads the page, or the first requests would slip past them.
  await context.route('https://pictures.example/**', (route) => {
    served.push(route.request().url());
    // This header lets the page read the pixels of a picture from another origin. Without it a
    // picture requested for reading fails to load, and one loaded plainly would taint the canvas.
    return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' }, body: png });
  });
  const local = await (await page.request.get('/w_assets/NewPdfEditor.json')).json();
  // Keeps the rest of the local catalogue and replaces only the patterns. Two entries instead of
  // the usual four make it visible which catalogue the panel used.
  const server = { ...local, pattern: [{ thumbnail: 'https://pictures.example/one.png' }, { thumbnail: 'https://pictures.example/two.png' }] };
  await context.route('**/api/pdfeditorapi/PdfEditor.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(server) }));
  const touch = await start(page, [RECT]);
  await tapObject(page, touch, 'r');
  await stripItem(page, 'Pattern').tap();
  await expect(page.locator('.pattern-cell')).toHaveCount(2);
  // A broken or unfinished image has a natural width of 0, so this waits until both pictures have
  // been decoded, not just placed in the panel.
  await expect.poll(() => page.locator('.pattern-cell img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
  await expect(page.getByTestId('img-item-failed')).toHaveCount(0);
  await page.locator('.pattern-cell .img-item').first().tap();
  const patterned = () => page.evaluate(() => !!(window as any).ea.editorManager.canvas().getObjects()[0].fill?.source);
  await expect.poll(patterned, { timeout: 5000 }).toBe(true);
  // Shows that the picture was fetched through the route, so the pattern was not drawn from some
  // local stand-by picture.
  expect(served.some((u) => u.endsWith('/one.png'))).toBe(true);
  // The page stays exportable: the pattern did not taint the canvas.
  expect(await page.evaluate(() => (window as any).ea.editorManager.canvas().toDataURL().length > 100)).toBe(true);
});

test('the add menu shows "More" whole, or shows that its tab bar scrolls to it; the shapes switch fits the phone', async ({ page }) => {
  await start(page, []);
  await page.getByRole('button', { name: 'Add', exact: true }).tap();
  const more = page.getByRole('tab', { name: 'More' });
  const wrap = page.locator('.add-menu-tabs-wrap');
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/add-menu-tabs-400.png' });
  const bar = page.locator('.add-menu-tabs');
  // The 2 px margin ignores rounding: content 401 wide in a bar of 400 counts as fitting, 420
  // counts as scrolling.
  const scrolls = await bar.evaluate((el) => el.scrollWidth > el.clientWidth + 2);
  if (scrolls) {
    // When the bar scrolls, the hint class must be set and the More tab must begin left of 380, so
    // that at least part of it can be seen. Scrolling to the end then has to clear the hint.
    await expect(wrap).toHaveClass(/scrolls-right/);
    expect((await more.boundingBox())!.x).toBeLessThan(400 - 20);
    await bar.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  } else {
    const box = (await more.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(400.5);
  }
  // Checked on both paths: a bar that fits has no hint to begin with, and a scrolled one has lost
  // it by now.
  await expect(wrap).not.toHaveClass(/scrolls-right/);
  await more.tap();
  await expect(more).toHaveAttribute('aria-selected', 'true');

  // Closes the add menu, so that the strip of the new picture is the only panel counted below.
  await page.evaluate(() => (window as any).ea.backPress());
  await page.waitForTimeout(350);
  await page.evaluate(async () => {
    await (window as any).ea.editorManager.editorTools().addImage('/w_assets/placeholders/placeholder_3.png');
  });
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  await page.waitForTimeout(350);
  await stripItem(page, 'Shapes').tap();
  const toggle = page.locator('.tool-panel ion-toggle').first();
  await expect(toggle).toBeVisible();
  const t = (await toggle.boundingBox())!;
  expect(t.x).toBeGreaterThanOrEqual(0);
  expect(t.x + t.width).toBeLessThanOrEqual(400);
});

test('on a desktop screen the on-object pill of an object at the top of the page stays in sight, under it', async ({ page }) => {
  // Set before the page loads, so the app starts out at the desktop width and not at the phone
  // size used by the rest of this file.
  await page.setViewportSize({ width: 1280, height: 800 });
  // With its top at 10 the object leaves hardly any room above it, which is what forces the pill
  // to the other side.
  await start(page, [{ ...RECT, left: 100, top: 10, width: 300, height: 300 }]);
  await page.evaluate(() => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects()[0]);
  });
  const place = () =>
    page.evaluate(() => {
      const obj = (window as any).ea.editorManager.canvas().getActiveObject();
      obj.setCoords();
      // The delete control stands for the pill; its height is compared with the object's corners
      // in the same canvas pixels.
      return { pill: obj.oCoords.deleteCtrl.y, top: obj.oCoords.tl.y, bottom: obj.oCoords.bl.y };
    });
  const { pill, bottom } = await place();
  // Screen y grows downwards, so a larger value means that the pill lies below the object's bottom
  // edge.
  expect(pill).toBeGreaterThan(bottom);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/desktop-pill-1280.png' });
});

/*
 * Drives the Add menu in a real browser with a fake host and checks its tabs, panels and questions
 * by their effect. Except for the page size test, which does its own setup, the tests begin with
 * `openMenu`, and those about a single tab go on with `openTab`. Results are read from three
 * places: the DOM, the calls recorded by the fake host, and the app's own state, reached through
 * `window.ea` inside the page. The app reacts to a tap in its own time, so an expected change is
 * polled for, and what must have stayed the same is read once after that.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, installFakeHost } from './fake_host';
import { openBlankDocument, toolTypes } from './helpers';

const MAIN_MENU = 'panel:main_menu';
/**
 * The order counts: a label's index is also the number in its slide's test id, and the tab bar is
 * compared with this list in sequence.
 */
const TABS = ['Elements', 'Templates', 'Image', 'Signature', 'Watermark', 'Text', 'More'];

interface ObjectSummary {
  type: string;
  text?: string;
  fontSize?: number;
  width?: number;
  fontWeight?: string;
  fill?: unknown;
}

/**
 * Only data that can be serialised gets from the page to the test, so the live canvas objects are
 * reduced to a few plain fields there.
 */
const objects = (page: Page): Promise<ObjectSummary[]> =>
  page.evaluate(() =>
    (window as any).ea.editorManager
      .canvas()
      .getObjects()
      .map((o: any) => ({ type: o.type, text: o.text, fontSize: o.fontSize, width: o.width, fontWeight: o.fontWeight, fill: o.fill })),
  );
/**
 * Null when nothing is selected.
 */
const activeType = (page: Page) => page.evaluate(() => (window as any).ea.editorManager.canvas().getActiveObject()?.type ?? null);
const pageCount = (page: Page) => page.evaluate(() => (window as any).ea.editorManager.totalPagesCount());

async function openMenu(page: Page, pages = 1): Promise<void> {
  // Installed before the page is opened, so the host is already in place when the app's scripts
  // start.
  await installFakeHost(page.context(), { getPdfIfAvailable: '' });
  await page.goto('/');
  await openBlankDocument(page, pages);
  // Without `exact` the name would match as part of longer ones, such as "Add Text".
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Waits until the menu is drawn; callers may use the tabs straight away.
  await expect(page.getByRole('tab')).toHaveCount(7);
}

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  // Waits for the switch, so a check that follows does not look at the tab just left.
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

test('the add button opens the menu with its seven tabs, and each tab shows its content', async ({ page }) => {
  await openMenu(page);
  expect(await toolTypes(page)).toEqual([MAIN_MENU]);
  await expect(page.getByRole('tab')).toHaveText(TABS);
  // Offline of any server, the page's own catalogue fills the rows; the server-only rows offer a retry.
  await expect(page.getByText('Line and Shapes')).toBeVisible();
  // Asks only that each row is in the DOM, not that it can be seen.
  for (const row of ['Image in Shapes', 'Background', 'Graphics', 'Stickers', 'Grid', 'Simple Templates']) {
    await expect(page.getByText(row, { exact: true })).toBeAttached();
  }
  await expect(page.getByRole('button', { name: 'Retry Graphics' })).toBeAttached();
  // Eighteen cards in all. The see-all panel of "Line and Shapes" alone holds 48, so a row in this
  // tab shows only part of its elements.
  await expect(page.locator('[data-testid="add-menu-slide-0"] .element-card')).toHaveCount(6 + 6 + 6);
  await page.screenshot({ path: 'test-results/add-menu-elements.png' });
  for (const [i, label] of TABS.entries()) {
    await openTab(page, label);
    // Only the active tab holds content.
    for (const [j] of TABS.entries()) {
      // Checks the six other slides for each tab. The check retries, so a slide may take a moment
      // to empty after the switch.
      if (j !== i) await expect(page.locator(`[data-testid="add-menu-slide-${j}"] > *`)).toHaveCount(0);
    }
    // The pause is for the screenshot; no check depends on it.
    await page.waitForTimeout(350);
    await page.screenshot({ path: `test-results/add-menu-${label.toLowerCase()}.png` });
  }
});

test('retry empties the elements tab, asks the server again and, without one, shows the page\'s own copy again', async ({ page }) => {
  await openMenu(page);
  // Listening starts after the menu is open, so the fetches made for its first display are not
  // counted.
  const catalogueFetches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('PdfEditor.json')) catalogueFetches.push(new URL(r.url()).pathname);
  });
  await page.getByRole('button', { name: 'Retry Graphics' }).click();
  // This text is shown only until the catalogue is back, so it has to be looked for right after
  // the tap.
  await expect(page.locator('.add-menu-loading')).toHaveText('Loading...');
  await expect(page.getByText('Line and Shapes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry Graphics' })).toBeAttached();
  // Only the first request is fixed: the server is asked before the page falls back to its own
  // copy. The path alone is compared, without origin or query.
  expect(catalogueFetches[0]).toBe('/api/pdfeditorapi/PdfEditor.json');
});

test('"More" of a row opens the see-all panel; an empty row only tells the user to retry', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'More Graphics' }).click();
  await expect.poll(async () => (await hostCalls(page, 'itemForAction')).map((c) => c.args[0])).toContain(
    'Please click retry and make sure, you have active internet connection.',
  );
  // Read after the notice has arrived, when a panel opened by mistake would already be on the
  // stack.
  expect(await toolTypes(page)).toEqual([MAIN_MENU]);
  await page.getByRole('button', { name: 'More Line and Shapes' }).click();
  // The new panel lies on top of the menu, which stays open beneath it until an element is chosen.
  await expect.poll(() => toolTypes(page)).toEqual([MAIN_MENU, 'panel:all_elements_tool']);
  await expect(page.locator('.all-elements .element-card')).toHaveCount(48);
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'test-results/add-menu-all-elements.png' });
  // Counted from zero, so this is the fourth card, the ellipse.
  await page.locator('.all-elements .element-card').nth(3).locator('.img-item').click();
  await expect.poll(() => activeType(page)).toBe('ellipse');
  // Both the panel and the menu under it have to go: picking an element closes more than the top
  // of the stack. It is read without polling, so the menu must be gone by the time the ellipse is
  // selected.
  expect((await toolTypes(page)).includes(MAIN_MENU)).toBe(false);
});

test('the first element of the catalogue adds a grey rectangle that becomes the selection', async ({ page }) => {
  await openMenu(page);
  await page.locator('[data-testid="add-menu-slide-0"] .element-card').first().locator('.img-item').click();
  await expect.poll(async () => (await objects(page)).length).toBe(1);
  // Compares only the fields named here, so size and position are left open.
  expect((await objects(page))[0]).toMatchObject({ type: 'rect', fill: 'rgba(117, 117, 117, 1)' });
  await expect.poll(() => activeType(page)).toBe('rect');
  await expect.poll(async () => (await toolTypes(page)).includes(MAIN_MENU)).toBe(false);
});

/**
 * The rows cover where the text comes from: typed text is trimmed, "  hi  " giving "hi"; an empty
 * field makes a heading, subheading or body button add its own label; typed text replaces that
 * label, as "Hello" does for the subheading. The widths are exact, so a change in the font or in
 * how text is measured will show up here.
 */
const TEXT_CASES = [
  { typed: '  hi  ', control: 'Add Text', added: { text: 'hi', fontSize: 40, width: 50 } },
  { typed: '', control: 'Add a heading', added: { text: 'Add a heading', fontSize: 32, width: 218, fontWeight: 'bold' } },
  { typed: 'Hello', control: 'Add a subheading', added: { text: 'Hello', fontSize: 24, width: 70 } },
  { typed: '', control: 'Add a little bit of body text', added: { text: 'Add a little bit of body text', fontSize: 12, width: 174 } },
];

// Makes one test per row. The title holds both control and typed text, so every row needs a
// different pair.
for (const c of TEXT_CASES) {
  test(`the text tab's "${c.control}" with "${c.typed}" adds one selected text box in place of the menu`, async ({ page }) => {
    await openMenu(page);
    await openTab(page, 'Text');
    const field = page.getByPlaceholder('Enter text');
    // For an empty text the field is not touched at all, which is the state a user finds on
    // opening the tab.
    if (c.typed !== '') await field.fill(c.typed);
    await page.getByRole('button', { name: c.control, exact: true }).click();
    await expect.poll(async () => (await objects(page)).length).toBe(1);
    expect((await objects(page))[0]).toMatchObject({ type: 'textbox', ...c.added });
    await expect.poll(() => activeType(page)).toBe('textbox');
    await expect.poll(async () => (await toolTypes(page)).includes(MAIN_MENU)).toBe(false);
  });
}

// Unlike the heading buttons, "Add Text" has no label to fall back on, so blank text is refused.
test('"Add Text" with a blank field only shows the notice', async ({ page }) => {
  await openMenu(page);
  await openTab(page, 'Text');
  await page.getByPlaceholder('Enter text').fill('   ');
  await page.getByRole('button', { name: 'Add Text', exact: true }).click();
  await expect.poll(async () => (await hostCalls(page, 'itemForAction')).map((c) => c.args[0])).toContain('Please enter a valid text...');
  expect(await objects(page)).toEqual([]);
  expect(await toolTypes(page)).toEqual([MAIN_MENU]);
});

test('the image tab asks the host for a picture, and the picked picture lands on the page', async ({ page }) => {
  await openMenu(page);
  await openTab(page, 'Image');
  await page.getByRole('button', { name: 'Open Gallery' }).click();
  // The tag sent with the request is the one that must come back with the picture; the next step
  // plays the host's answer with the same tag.
  await expect.poll(async () => (await hostCalls(page, 'openGallery')).map((c) => c.args)).toEqual([['IMAGE_FOR_ADD_IN_PAGE']]);
  await page.evaluate(() => (window as any).ea.receivePickedImage('IMAGE_FOR_ADD_IN_PAGE', 'w_assets/shapes/shape_picture.webp'));
  await expect.poll(async () => (await objects(page)).map((o) => o.type)).toEqual(['image']);
});

test('each visit of the signature tab opens the host signature picker once', async ({ page }) => {
  await openMenu(page);
  // Returns all requests so far, so the expected count grows through the test: one for the first
  // visit, two after leaving and coming back, three after the button.
  const asked = async () => (await hostCalls(page, 'openSignatureGallery')).map((c) => c.args);
  await openTab(page, 'Signature');
  // Opening the tab is enough to ask the host; no button has been tapped yet.
  await expect.poll(asked).toEqual([['IMAGE_FOR_ADD_IN_PAGE']]);
  await openTab(page, 'Text');
  await openTab(page, 'Signature');
  await expect.poll(asked).toHaveLength(2);
  await page.getByRole('button', { name: 'Open Signature Gallery' }).click();
  await expect.poll(asked).toHaveLength(3);
});

test('the more tab offers page actions by the document: one page has no move or remove', async ({ page }) => {
  await openMenu(page, 1);
  await openTab(page, 'More');
  // A list of texts must match in number and order, so this also proves that "Move Page" and
  // "Remove Page" are absent.
  await expect(page.locator('.page-action')).toHaveText(['Add Page', 'Save', 'Duplicate Page', 'Clear Page']);
});

test('"Duplicate Page" asks first; the back key closes the question, then the menu; "Ok" duplicates', async ({ page }) => {
  await openMenu(page, 2);
  await openTab(page, 'More');
  await expect(page.locator('.page-action')).toHaveText(['Add Page', 'Save', 'Move Page', 'Remove Page', 'Duplicate Page', 'Clear Page']);
  // Calls the controller's back handler directly, since the browser page has no such key.
  const backKey = () => page.evaluate(() => (window as any).ea.appController.backPress());

  await page.getByRole('button', { name: 'Duplicate Page' }).click();
  await expect(page.getByText('Do you want to duplicate current page?')).toBeVisible();
  await backKey();
  await expect(page.getByText('Do you want to duplicate current page?')).toBeHidden();
  // The first press may take away only the question: no page is added and the menu is still there.
  // The second press then closes the menu.
  expect(await pageCount(page)).toBe(2);
  expect(await toolTypes(page)).toEqual([MAIN_MENU]);
  await backKey();
  await expect.poll(() => toolTypes(page)).toEqual([]);

  // The second back press closed the menu, so it has to be opened again for the "Ok" path.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Duplicate Page' }).click();
  await page.screenshot({ path: 'test-results/add-menu-duplicate-alert.png' });
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => pageCount(page)).toBe(3);
  await expect.poll(() => toolTypes(page)).toEqual([]);
  // "Ok" must also remove the question's back-press entry; one left behind would catch the next
  // back press with nothing on screen to close.
  expect(await page.evaluate(() => (window as any).ea.appController.backPressStack.length)).toBe(0);
});

test('the move question moves the page to the typed number, even when the menu redraws before "Ok"', async ({ page }) => {
  await openMenu(page, 3);
  // Numbers the page objects 0, 1 and 2, so that their order can be followed after the move.
  await page.evaluate(() => {
    const pages = (window as any).ea.editorManager.documentData.pages;
    pages.forEach((p: any, i: number) => (p.marker = i));
  });
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Move Page', exact: true }).click();
  const pageNo = page.getByPlaceholder('Enter page no');
  await pageNo.fill('3');
  // The number must have arrived in the field before the redraw is forced, or the test would not
  // show that it is kept.
  await expect(pageNo).toHaveValue('3');
  // Anything that redraws the main screen while the question is open must not lose the number.
  await page.evaluate(() => (window as any).ea.appController.refresh());
  // Gives the redraw time to happen; without the pause the next check could pass on the field as
  // it was before.
  await page.waitForTimeout(50);
  await expect(pageNo).toHaveValue('3');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The page changes places with the one at the typed number: moving the first of three to 3 gives
  // 2, 1, 0. Pushing the others forward would have given 1, 2, 0.
  await expect
    .poll(() => page.evaluate(() => (window as any).ea.editorManager.documentData.pages.map((p: any) => p.marker)))
    .toEqual([2, 1, 0]);
  expect(await page.evaluate(() => (window as any).ea.appController.backPressStack.length)).toBe(0);
});

test('"Add Page" opens the page size screen; a preset adds a page of its own size and closes it', async ({ page, context }) => {
  // This test needs one more answer from the host than `openMenu` sets up, so it does the same
  // steps itself.
  await installFakeHost(context, { getPdfIfAvailable: '', isTimeToLoadData: true });
  await page.goto('/');
  await openBlankDocument(page, 1);
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByText('Add Page', { exact: true }).first().click();
  await expect(page.getByText('Create custom size')).toBeVisible();
  await page.locator('.custom-size-row', { hasText: 'Logos' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.totalPagesCount())).toBe(2);
  // The new page comes after the only existing one, at index 1.
  const size = await page.evaluate(() => {
    const p = (window as any).ea.editorManager.documentData.pages[1];
    return [p.width, p.height];
  });
  // The preset's own square size, not the size of the page already in the document.
  expect(size).toEqual([1000, 1000]);
  await expect(page.getByText('Create custom size')).toHaveCount(0);
  // Adding a page must also mark the document as changed.
  expect(await page.evaluate(() => (window as any).ea.appController.somethingChanged)).toBe(true);
});

test('the Watermark tab adds the text just typed to the current page, without leaving the field first', async ({ page }) => {
  await openMenu(page);
  await openTab(page, 'Watermark');
  // Typed and tapped straight away: the field never loses focus before the tap.
  await page.locator('ion-input.watermark-text input').fill('DRAFT');
  await page.locator('.watermark-add-current').click();
  // Reads the live canvas and keeps only watermark objects, so one entry means the text was added
  // once.
  const watermarks = () =>
    page.evaluate(() =>
      (window as any).ea.editorManager.canvas().getObjects().filter((o: any) => o.subType === 'watermark').map((o: any) => o.text),
    );
  await expect.poll(watermarks).toEqual(['DRAFT']);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'test-results/add-menu-watermark-added.png' });
});

/*
 * Exercises the template browser in its two forms, opened from the start screen and as a tab of
 * the add menu, along with the elements tab and the layout of templates put into other documents.
 * routeContent supplies the list, thumbnails and templates for both forms; openStartScreen and
 * openTemplatesTab build on it and return when loading has ended. From there the helpers find
 * controls inside the browser, and the tests compare cards, tabs, host calls and editor state.
 * Counts and tab positions are derived from SECTIONS. The final group first records how a template
 * looks when opened alone and uses that as the measure for replacing and adding pages.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { hostCalls, installFakeHost, setHostAnswer, type HostAnswers } from './fake_host';
import { openBlankDocument, toolTypes, waitForEditor } from './helpers';

const LIST_PATH = '**/api/pdfeditorapi/new_dashboard.json';
/**
 * The single star stands for one path segment, so this covers files directly in the templates
 * folder and not those in subfolders.
 */
const TEMPLATE_PATH = '**/api/pdfeditorapi/templates/*.json';
/**
 * noticesOf compares the whole text, so this has to equal the app's notice exactly.
 */
const NOT_OPENED = 'This template could not be opened.';
const png = readFileSync('w_assets/placeholders/placeholder_1.png');
/**
 * The uid marks the object's origin: finding 'from-template' on a page proves that its content
 * came from this template.
 */
const TEMPLATE = {
  pageInfo: { name: 'Browser template' },
  pages: [{ width: 800, height: 800, pageJson: { objects: [{ type: 'rect', left: 10, top: 10, width: 100, height: 80, fill: '#ff0000', uid: 'from-template' }] } }],
};

const item = (name: string, meta: string | undefined = name) => ({
  thumbnail: `/thumbs/${name}.png`,
  json_path: `/api/pdfeditorapi/templates/${name}.json`,
  ...(meta === undefined ? {} : { meta_tag: meta }),
});
const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => item(`${prefix}${i}`));
const historyAnswer = (list: object[]) => JSON.stringify(list.map((i) => JSON.stringify(i)));
/**
 * The number in the name equals the card's position, so nth(3) belongs to p3.json. The extra
 * folder lets the delete test show that it is stripped.
 */
const savedProjects = (n: number) => Array.from({ length: n }, (_, i) => ({ thumbnail: `/thumbs/s${i}.png`, json_path: `file:///data/projects/deep/p${i}.json` }));

/**
 * The sections hold 3, 2, 4, 2, 2 and 2 items, which gives the 15 cards expected under "All".
 * Their order fixes the tab numbers, and the tags of the first two sections feed the search test.
 */
const SECTIONS = [
  { title: 'Letters', template_type: 'square', items: [item('l1', 'Business LETTER'), item('l2', 'plain note'), item('l3', undefined)] },
  { title: 'Flyers Wide', template_type: 'vertical', items: [item('f1', 'party flyer'), item('f2', 'letterhead flyer')] },
  { title: 'Posters Tall', template_type: 'horizontal', items: items('p', 4) },
  { title: 'Cards', template_type: 'square', items: items('c', 2) },
  { title: 'Invitations', template_type: 'square', items: items('i', 2) },
  { title: 'Menus', template_type: 'square', items: items('m', 2) },
];

interface Setup {
  answers?: HostAnswers;
  /** The template list's body; a number is a failing status. */
  list?: unknown;
  /**
   * Replaces the default template answer. The handler has to settle the route itself, or the
   * request stays open.
   */
  template?: (route: import('@playwright/test').Route) => Promise<void>;
}

async function routeContent(context: BrowserContext, setup: Setup): Promise<void> {
  const list = setup.list ?? SECTIONS;
  // Values other than numbers are stringified, a text included, so a body that is invalid JSON
  // cannot be set through list here.
  await context.route(LIST_PATH, (r) =>
    typeof list === 'number' ? r.fulfill({ status: list, body: 'no' }) : r.fulfill({ body: JSON.stringify(list), contentType: 'application/json' }),
  );
  await context.route('**/thumbs/*.png', (r) => r.fulfill({ body: png, contentType: 'image/png' }));
  await context.route(TEMPLATE_PATH, setup.template ?? ((r) => r.fulfill({ json: TEMPLATE })));
}

/**
 * Host and routes are registered before the navigation so that they catch the app's first calls.
 * Five saved projects are the default; a test can override them through answers.
 */
async function openStartScreen(page: Page, context: BrowserContext, setup: Setup = {}): Promise<void> {
  await installFakeHost(context, { getPdfIfAvailable: '', getHistoryJsonList: historyAnswer(savedProjects(5)), ...setup.answers });
  await routeContent(context, setup);
  await page.goto('/');
  await waitForEditor(page);
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 5000 });
}

/**
 * The helpers below start from this element, so controls of the same name elsewhere, such as
 * another "Back" button or the add menu's own tabs, do not match.
 */
const browser = (page: Page) => page.getByTestId('all-template');
const cards = (page: Page) => browser(page).getByTestId('all-template-card');
const tabs = (page: Page) => browser(page).getByRole('tab');
const searchInput = (page: Page) => browser(page).locator('ion-searchbar input');
/** Ionic keeps dismissed alerts in the page, hidden. */
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * Counts exact matches instead of testing for presence, so a notice given twice is caught.
 */
const noticesOf = async (page: Page, text: string) => (await hostCalls(page, 'itemForAction')).filter((c) => c.args[0] === text).length;
const backPress = (page: Page) => page.evaluate(() => (window as any).ea.backPress());
const dashboardRow = (page: Page, title: string) =>
  page.getByTestId('dashboard-row').filter({ has: page.locator('.dashboard-row-title', { hasText: title }) });

/**
 * Returns once the browser is visible, which can be before its cards have loaded; tests that count
 * cards call waitForGrid next.
 */
async function seeAll(page: Page, title: string): Promise<void> {
  await dashboardRow(page, title).getByText('See All').click();
  await expect(browser(page)).toBeVisible();
}

/**
 * Passes immediately when no spinner is shown. A test that must witness the loading therefore
 * checks that the spinner is visible before calling this.
 */
async function waitForGrid(page: Page): Promise<void> {
  await expect(browser(page).getByTestId('all-template-loading')).toHaveCount(0, { timeout: 5000 });
}

/**
 * Measures the first card as the sample for the grid; rounding removes fractions of a pixel.
 */
async function cardSize(page: Page): Promise<[number, number]> {
  const box = await browser(page).locator('.all-template-card-wrap').first().boundingBox();
  return [Math.round(box!.width), Math.round(box!.height)];
}

test.describe('the start screen form', () => {
  test('"See All" of the third section selects and centres tab "3" with that section\'s cards', async ({ page, context }) => {
    await openStartScreen(page, context);
    await seeAll(page, 'Posters Tall');
    await expect(browser(page).locator('ion-title')).toHaveText('All Templates');
    await waitForGrid(page);
    await expect(tabs(page)).toHaveText(['All', ...SECTIONS.map((s) => s.title)]);
    const selected = browser(page).getByRole('tab', { selected: true });
    await expect(selected).toHaveText('Posters Tall');
    // "All" stands first, so a section's number is its one-based place in the list: Letters 1,
    // Flyers Wide 2, Posters Tall 3.
    await expect(selected).toHaveAttribute('data-value', '3');
    await expect(cards(page)).toHaveCount(4);
    expect(await cardSize(page)).toEqual([100, 120]);
    // The smooth scroll puts the tab in the middle of its row.
    await expect
      .poll(async () => {
        // Compares the two centres in pixels. A row at 0 that is 400 wide has its centre at 200; a
        // tab at 160 that is 80 wide has it there too, giving 0. Both boxes are read again in each
        // round because the tab moves during the scroll.
        const row = await browser(page).getByTestId('all-template-tabs').boundingBox();
        const tab = await selected.boundingBox();
        return Math.round(tab!.x + tab!.width / 2 - (row!.x + row!.width / 2));
      })
      .toBeLessThanOrEqual(1);
    await page.screenshot({ path: 'test-results/template-browser-section.png' });
    // Its back button closes the browser, and the start screen is back.
    await browser(page).getByRole('button', { name: 'Back' }).click();
    await expect(browser(page)).toHaveCount(0);
    expect(await backPress(page)).toBe(true);
  });

  test('the search button opens "All": every item, sized by the last section (square, then vertical)', async ({ page, context }) => {
    // The order is the point: the last section is the wide one, so its shape must decide the size
    // under "All".
    const list = [
      { title: 'Squares', template_type: 'square', items: items('s', 4) },
      { title: 'Wide', template_type: 'vertical', items: items('w', 3) },
    ];
    await openStartScreen(page, context, { list });
    await page.getByTestId('dashboard').getByRole('button', { name: 'Search' }).click();
    await waitForGrid(page);
    await expect(browser(page).getByRole('tab', { selected: true })).toHaveText('All');
    await expect(cards(page)).toHaveCount(7);
    // The first card comes from the square section, yet it measures 150 x 100, the size of the
    // vertical one.
    expect(await cardSize(page)).toEqual([150, 100]);
    // Two wide cards to a row at 400 px.
    const boxes = await Promise.all([0, 1, 2].map((i) => cards(page).nth(i).boundingBox()));
    // Equal tops put the first two cards on one row, and a greater top puts the third below them.
    expect([boxes[0]!.y === boxes[1]!.y, boxes[2]!.y > boxes[1]!.y]).toEqual([true, true]);
    await expect(page.getByTestId('img-item-failed')).toHaveCount(0);
  });

  test('the history row opens the saved projects after a moment: five cards with close glyphs, no tabs, no search', async ({ page, context }) => {
    await openStartScreen(page, context);
    await seeAll(page, 'History');
    await expect(browser(page).locator('ion-title')).toHaveText('History');
    // Checked before waitForGrid, which would not notice if the loading state had never appeared.
    await expect(browser(page).getByTestId('all-template-loading')).toBeVisible();
    await waitForGrid(page);
    await expect(cards(page)).toHaveCount(5);
    await expect(browser(page).getByTestId('all-template-card-delete')).toHaveCount(5);
    await expect(tabs(page)).toHaveCount(0);
    await expect(browser(page).locator('ion-searchbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/template-browser-history.png' });
    // A saved project opens as the new document, its path unchanged.
    await cards(page).nth(3).locator('.img-item').click();
    await expect.poll(async () => (await hostCalls(page, 'setJsonPath')).map((c) => c.args[0])).toEqual(['file:///data/projects/deep/p3.json']);
  });

  test('without saved projects a "History" section of the server opens the template form', async ({ page, context }) => {
    // Gives a server section the same title as the saved-projects row, which is absent here
    // because the host's list is empty. The title alone must not switch the browser to its
    // saved-projects form.
    const list = [{ title: 'History', template_type: 'square', items: items('h', 2) }, ...SECTIONS.slice(0, 1)];
    await openStartScreen(page, context, { list, answers: { getHistoryJsonList: '[]' } });
    await seeAll(page, 'History');
    await expect(browser(page).locator('ion-title')).toHaveText('All Templates');
    await waitForGrid(page);
    await expect(browser(page).getByRole('tab', { selected: true })).toHaveText('All');
    // Two items of this section plus three letters. It happens to equal the default number of
    // saved projects, so the missing delete controls in the next check are what tells the two
    // forms apart.
    await expect(cards(page)).toHaveCount(5);
    await expect(browser(page).getByTestId('all-template-card-delete')).toHaveCount(0);
  });

  test('fifty items show 21, then 42, then 50 as the grid is scrolled to its end', async ({ page, context }) => {
    // Fifty is no multiple of the page size of 21, so the last page is a short one: 21, 42, then
    // 50 instead of 63.
    await openStartScreen(page, context, { list: [{ title: 'Many', template_type: 'square', items: items('n', 50) }] });
    await seeAll(page, 'Many');
    await waitForGrid(page);
    await expect(cards(page)).toHaveCount(21);
    const body = browser(page).locator('.all-template-body');
    // The second 50 repeats the scroll when everything is already shown and must add nothing.
    for (const expected of [42, 50, 50]) {
      // The height is read inside the page at each step, because it grows with the cards added
      // before.
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(cards(page)).toHaveCount(expected);
      // The next step waits for the scroll indicator to complete.
      await expect(browser(page).getByTestId('all-template-page-loading')).toHaveCount(0, { timeout: 3000 });
    }
    // After the indicator is gone, one more scroll and a short wait would expose cards being added
    // past the end.
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    await expect(cards(page)).toHaveCount(50);
  });

  test('a search in capitals with blanks matches any case and survives a tab switch', async ({ page, context }) => {
    await openStartScreen(page, context);
    await page.getByTestId('dashboard').getByRole('button', { name: 'Search' }).click();
    await waitForGrid(page);
    // The full count before the search: 3 + 2 + 4 + 2 + 2 + 2.
    await expect(cards(page)).toHaveCount(15);
    await searchInput(page).fill('  LETTER ');
    // "Business LETTER" and "letterhead flyer" match; the item without a tag does not.
    await expect(cards(page)).toHaveCount(2);
    await browser(page).getByRole('tab', { name: 'Flyers Wide' }).click();
    await waitForGrid(page);
    // The field keeps the text as typed, blanks included; ignoring them is part of the matching
    // alone.
    await expect(searchInput(page)).toHaveValue('  LETTER ');
    // Of this section's two tags, 'letterhead flyer' matches and 'party flyer' does not.
    await expect(cards(page)).toHaveCount(1);
    await browser(page).getByRole('tab', { name: 'Cards' }).click();
    await waitForGrid(page);
    // The tags here are c0 and c1, so the search that stayed in force leaves nothing and the empty
    // state takes over.
    await expect(cards(page)).toHaveCount(0);
    await expect(browser(page).getByTestId('all-template-empty')).toContainText('Search not found');
    // A picture that failed to load has a natural width of 0, so this proves that it arrived and
    // not just that its element exists.
    await expect(browser(page).locator('.all-template-empty img')).toHaveJSProperty('naturalWidth', 600);
    await page.screenshot({ path: 'test-results/template-browser-search-empty.png' });
    await searchInput(page).fill('');
    await expect(cards(page)).toHaveCount(2);
  });

  test('a template opens as the new document through the start screen', async ({ page, context }) => {
    await openStartScreen(page, context);
    await seeAll(page, 'Letters');
    await waitForGrid(page);
    // nth(1) is the item named l2, whose path the host must be told.
    await cards(page).nth(1).locator('.img-item').click();
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    expect((await hostCalls(page, 'setJsonPath')).map((c) => c.args)).toEqual([['/api/pdfeditorapi/templates/l2.json']]);
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).ea.editorManager.documentData.pageInfo.name)).toBe('Browser template');
  });

  test('deleting a project asks first, sends the bare file name and shows the re-read list on both screens', async ({ page, context }) => {
    const saved = savedProjects(5);
    await openStartScreen(page, context);
    await seeAll(page, 'History');
    await waitForGrid(page);
    await browser(page).getByTestId('all-template-card-delete').nth(2).click();
    const alert = shownAlert(page).filter({ hasText: 'Do you want to delete this document?' });
    await expect(alert).toContainText('Confirm');
    // The back key closes the question first, and the browser stays.
    expect(await backPress(page)).toBe(false);
    await expect(alert).toBeHidden();
    await expect(browser(page)).toBeVisible();
    expect(await hostCalls(page, 'removeHistoryItem')).toEqual([]);

    // Drops the third project, leaving p0, p1, p3 and p4.
    const left = saved.filter((_, i) => i !== 2);
    // Both answers change before "Yes" is pressed, since the removal is followed by a fresh read
    // of the list. With the old list still behind getHistoryJsonList, the deleted project would be
    // read back.
    await setHostAnswer(page, 'removeHistoryItem', historyAnswer(left));
    await setHostAnswer(page, 'getHistoryJsonList', historyAnswer(left));
    // The list was already read while the page started, so the test counts from here and expects
    // one more read.
    const reads = (await hostCalls(page, 'getHistoryJsonList')).length;
    await browser(page).getByTestId('all-template-card-delete').nth(2).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    // Makes sure the deletion has begun; otherwise waitForGrid could return before it and the old
    // cards would be counted.
    await expect(browser(page).getByTestId('all-template-loading')).toBeVisible();
    await waitForGrid(page);
    expect((await hostCalls(page, 'removeHistoryItem')).map((c) => c.args)).toEqual([['p2.json']]);
    await expect(cards(page)).toHaveCount(4);
    expect((await hostCalls(page, 'getHistoryJsonList')).length).toBe(reads + 1);
    await browser(page).getByRole('button', { name: 'Back' }).click();
    // The start screen was not reloaded, so four cards mean that the deletion in the browser
    // reached its list as well.
    await expect(dashboardRow(page, 'History').getByTestId('dashboard-card')).toHaveCount(4);
  });

  test('a refused project path tells the user why and ends the spinner', async ({ page, context }) => {
    await openStartScreen(page, context, { answers: { getHistoryJsonList: historyAnswer([{ thumbnail: '/thumbs/x.png', json_path: 'javascript:alert(1)' }]) } });
    await seeAll(page, 'History');
    await waitForGrid(page);
    await cards(page).first().locator('.img-item').click();
    // Waits for the single notice, so the next line can read entry 0.
    await expect.poll(async () => (await hostCalls(page, 'itemForAction')).length).toBe(1);
    expect((await hostCalls(page, 'itemForAction'))[0].args[0]).toMatch(/cannot be opened/);
    await waitForGrid(page);
    expect(await hostCalls(page, 'setJsonPath')).toEqual([]);
    // A refused project stays in the list; it is not treated as deleted.
    await expect(cards(page)).toHaveCount(1);
  });

  test('a template list answering 500 ends in the no-connection state; the retry glyph loads it, with its tabs once', async ({ page, context }) => {
    await openStartScreen(page, context, { list: 500 });
    await page.getByTestId('dashboard').getByRole('button', { name: 'Search' }).click();
    await expect(browser(page).getByTestId('dashboard-offline')).toBeVisible({ timeout: 5000 });
    await expect(browser(page).getByTestId('all-template-loading')).toHaveCount(0);
    await expect(browser(page).locator('.dashboard-offline img')).toHaveJSProperty('naturalWidth', 720);
    await page.screenshot({ path: 'test-results/template-browser-offline.png' });
    // The failing route gives way to a working one before the retry, because pressing the glyph
    // fetches the list again.
    await context.unroute(LIST_PATH);
    await context.route(LIST_PATH, (r) => r.fulfill({ json: SECTIONS }));
    await browser(page).getByRole('button', { name: 'Try again' }).click();
    await waitForGrid(page);
    await expect(browser(page).getByTestId('dashboard-offline')).toHaveCount(0);
    // Six sections and "All" make seven. A retry that added tabs to existing ones would give more.
    await expect(tabs(page)).toHaveCount(SECTIONS.length + 1);
    await expect(cards(page)).toHaveCount(15);
  });
});

test.describe('the start screen itself', () => {
  test('a successful "Try Again" of the connection alert clears the offline state and shows the template rows', async ({ page, context }) => {
    await context.addInitScript(() => {
      // Has to exist before the app's first look at onLine, so it is set in the init script,
      // registered ahead of the navigation in openStartScreen.
      (window as any).__online = false;
      // The getter reads the flag at each access instead of returning a fixed value, so the test
      // can bring the connection back later without a reload.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => (window as any).__online });
    });
    await openStartScreen(page, context);
    await expect(page.getByTestId('dashboard-offline')).toBeVisible();
    await dashboardRow(page, 'History').getByTestId('dashboard-card').first().click();
    const alert = shownAlert(page).filter({ hasText: 'Connection Failed' });
    await expect(alert).toBeVisible();
    // Set before the button is pressed; with the flag still false the page would go on reporting
    // that it is offline.
    await page.evaluate(() => ((window as any).__online = true));
    await alert.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 5000 });
    await expect(dashboardRow(page, 'Letters')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('dashboard-offline')).toHaveCount(0);
  });
});

// ---- the add menu's Templates tab -----------------------------------------------------------

async function openTemplatesTab(page: Page, context: BrowserContext, setup: Setup & { pdf?: boolean } = {}): Promise<void> {
  // Names no saved projects, since this form of the browser is reached from an open document.
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await routeContent(context, setup);
  await page.goto('/');
  if (setup.pdf) {
    // May be added after the navigation because the file is requested only by the loadPdfPath call
    // below.
    await context.route('**/files/doc.pdf', (r) => r.fulfill({ body: readFileSync('tests/fixtures/pdf/text_runs.pdf'), contentType: 'application/pdf' }));
    await waitForEditor(page);
    await page.evaluate(() => (window as any).ea.loadPdfPath('/files/doc.pdf', 'Fixture'));
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  } else {
    // Two blank pages; the tests below rely on this number to tell a replaced page (still 2) from
    // an added one.
    await openBlankDocument(page, 2);
  }
  // The exact match keeps out longer names that contain the word, such as "Add Page".
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Limited to the menu's own tab row, because the template browser has tabs with the same role.
  await page.locator('.add-menu-tabs').getByRole('tab', { name: 'Templates' }).click();
  await expect(browser(page)).toBeVisible();
  await waitForGrid(page);
}

const pageState = (page: Page) =>
  page.evaluate(() => {
    const em = (window as any).ea.editorManager;
    // Without a canvas uids is undefined instead of an error, so a poll during a page change
    // simply tries again.
    return { count: em.totalPagesCount(), uids: em.canvas()?.getObjects().map((o: any) => o.uid) };
  });

test.describe('the add menu form', () => {
  test('dark, on all templates, without header or search; a drag on its tabs keeps the menu on "Templates"', async ({ page, context }) => {
    await openTemplatesTab(page, context);
    await expect(browser(page)).toHaveClass(/dark/);
    await expect(browser(page).locator('ion-header')).toHaveCount(0);
    await expect(browser(page).locator('ion-searchbar')).toHaveCount(0);
    await expect(browser(page).getByRole('tab', { selected: true })).toHaveText('All');
    await expect(cards(page)).toHaveCount(15);
    await page.screenshot({ path: 'test-results/template-browser-add-menu.png' });
    // The drag starts 20 px inside the right end of the row and stops 20 px inside the left end,
    // at mid height, so it stays on the tabs throughout.
    const row = (await browser(page).getByTestId('all-template-tabs').boundingBox())!;
    const y = row.y + row.height / 2;
    await page.mouse.move(row.x + row.width - 20, y);
    await page.mouse.down();
    // Twelve intermediate moves make this a drag across the row; a single jump would give a swipe
    // handler little to follow.
    await page.mouse.move(row.x + 20, y, { steps: 12 });
    await page.mouse.up();
    // Leaves time for an unwanted change of the menu tab, which the next line would otherwise
    // check too early.
    await page.waitForTimeout(400);
    await expect(page.locator('.add-menu-tabs').getByRole('tab', { name: 'Templates' })).toHaveAttribute('aria-selected', 'true');
    await expect(browser(page)).toBeVisible();
  });

  test('on a PDF page only "Add Page" is offered, and it adds the template as the last page', async ({ page, context }) => {
    await openTemplatesTab(page, context, { pdf: true });
    // The number of pages comes from the PDF fixture, so the test compares with this reading
    // instead of a fixed number.
    const before = (await pageState(page)).count;
    await cards(page).first().locator('.img-item').click();
    const alert = shownAlert(page).filter({ hasText: 'Do you want to add new page?' });
    await expect(alert).toBeVisible();
    // The whole list is compared in order, so an extra "Replace" button would fail here.
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Add Page']);
    await expect(shownAlert(page).filter({ hasText: 'Replace' })).toHaveCount(0);
    await alert.getByRole('button', { name: 'Add Page' }).click();
    await expect.poll(async () => (await pageState(page)).count).toBe(before + 1);
    await expect.poll(() => toolTypes(page)).toEqual([]);
    // Adding the page closes the alert and the menu without the back key; both must have left the
    // stack.
    expect(await page.evaluate(() => (window as any).ea.appController.backPressStack.length)).toBe(0);
  });

  test('elsewhere "Replace" asks "Confirm"; "Yes" replaces the page, closes the menu and makes the save button blink', async ({ page, context }) => {
    await openTemplatesTab(page, context);
    await cards(page).nth(2).locator('.img-item').click();
    const choice = shownAlert(page).filter({ hasText: 'Do you want to replace existing editing or add new page?' });
    await expect(choice).toContainText('Replace/Add Page');
    await choice.getByRole('button', { name: 'Replace' }).click();
    const confirm = shownAlert(page).filter({ hasText: 'All edited data of this page will be lost.' });
    await expect(confirm).toContainText('Confirm');
    // The back key closes the confirmation, and the menu stays.
    expect(await backPress(page)).toBe(false);
    await expect(confirm).toBeHidden();
    expect(await toolTypes(page)).toEqual(['panel:main_menu']);

    // Leaving the confirmation dropped the earlier choice as well, so the sequence starts again
    // from the card.
    await cards(page).nth(2).locator('.img-item').click();
    await choice.getByRole('button', { name: 'Replace' }).click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // The count still at 2 rules out an added page, and the single uid rules out objects left over
    // from before.
    await expect.poll(() => pageState(page)).toEqual({ count: 2, uids: ['from-template'] });
    await expect.poll(() => toolTypes(page)).toEqual([]);
    await expect(page.locator('ion-button[aria-label="Save"]')).toHaveClass(/save-blink/);
    await expect(page.getByTestId('history-loading')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).ea.appController.somethingChanged)).toBe(true);
  });

  test('a template answering bad JSON ends the overlay with one notice, and the back key works again', async ({ page, context }) => {
    // The status is good and just the body is broken, so the request succeeds and the failure
    // comes from reading the JSON.
    await openTemplatesTab(page, context, { template: (r) => r.fulfill({ body: '{not json', contentType: 'application/json' }) });
    await cards(page).first().locator('.img-item').click();
    await shownAlert(page).getByRole('button', { name: 'Add Page' }).click();
    await expect.poll(() => noticesOf(page, NOT_OPENED)).toBe(1);
    await expect(page.getByTestId('history-loading')).toHaveCount(0);
    // The two blank pages are unchanged: the failed template must not leave an extra page behind.
    expect((await pageState(page)).count).toBe(2);
    expect(await toolTypes(page)).toEqual(['panel:main_menu']);
    // The answer is false because the menu is what this press closes. An overlay still waiting
    // would keep the menu from going away.
    expect(await backPress(page)).toBe(false);
    await expect.poll(() => toolTypes(page)).toEqual([]);
  });

  test('a template list answering 500 shows the no-connection state with a white retry glyph', async ({ page, context }) => {
    await openTemplatesTab(page, context, { list: 500 });
    await expect(browser(page).getByTestId('dashboard-offline')).toBeVisible();
    await expect(browser(page).getByTestId('all-template-loading')).toHaveCount(0);
    await expect(browser(page).locator('.dashboard-retry')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The picture's dark label sits on the picture's own light ground, so it reads on the black panel too.
    const img = browser(page).locator('.dashboard-offline img');
    await expect(img).toHaveJSProperty('complete', true);
    // Draws the picture onto a canvas of its own and counts the pixels behind the label that let
    // the background through; the result must be 0.
    const seeThrough = await img.evaluate((el: HTMLImageElement) => {
      const c = document.createElement('canvas');
      // At natural size the coordinates below refer to the picture's own pixels, whatever size it
      // has on screen.
      c.width = el.naturalWidth;
      c.height = el.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(el, 0, 0);
      const w = c.width;
      const h = c.height;
      // A band 380 px wide around the middle, starting at 84% of the height and 12% high. At a
      // width of 720 it runs from 170 to 550; a height of 500 would start it at 420 and make it 60
      // high.
      const band = ctx.getImageData(w / 2 - 190, Math.round(h * 0.84), 380, Math.round(h * 0.12)).data;
      let n = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping by
      // 4 visits the alpha values. A value below 250 counts as see-through.
      for (let i = 3; i < band.length; i += 4) if (band[i] < 250) n++;
      return n;
    });
    expect(seeThrough).toBe(0);
  });
});

test.describe('the elements tab', () => {
  const catalogue = JSON.parse(readFileSync('w_assets/NewPdfEditor.json', 'utf8'));
  // Put over the catalogue's own grid section, so the row has this one card and the click is
  // certain to request the failing template.
  const grid = { title: 'Grid', items: [{ thumbnail: '/thumbs/g.png', json_path: '/api/pdfeditorapi/templates/broken_grid.json' }] };

  for (const [name, template] of [
    ['answering 500', (r: import('@playwright/test').Route) => r.fulfill({ status: 500, body: 'no' })],
    ['answering bad JSON', (r: import('@playwright/test').Route) => r.fulfill({ body: '[oops', contentType: 'application/json' })],
  ] as const) {
    test(`a grid template ${name} ends the spinner with one notice`, async ({ page, context }) => {
      await context.route('**/api/pdfeditorapi/PdfEditor.json', (r) => r.fulfill({ json: { ...catalogue, grid } }));
      await installFakeHost(context, { getPdfIfAvailable: '' });
      // The thumbnails are answered as usual and the template alone fails, so the notice can be
      // traced to it.
      await routeContent(context, { template });
      await page.goto('/');
      await openBlankDocument(page);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      const row = page.locator('.element-row').filter({ hasText: 'Grid' });
      await row.locator('.element-card .img-item').first().click();
      await expect.poll(() => noticesOf(page, NOT_OPENED)).toBe(1);
      await expect(page.getByTestId('add-menu-spinner')).toHaveCount(0);
      // The failed grid must not leave a partly built object on the blank page.
      expect(await page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects().length)).toBe(0);
    });
  }
});

test.describe('a template put into a document of another page size, with touches', () => {
  // tap() needs a context with touch enabled, so the setting applies to this whole group.
  test.use({ hasTouch: true, viewport: { width: 400, height: 800 } });

  const POSTER = JSON.parse(readFileSync('dev/content/api/pdfeditorapi/templates/generated/poster_01.json', 'utf8'));
  // Answers each template request with the poster, so it does not matter which card a test taps.
  const posterSetup: Setup = { template: (r) => r.fulfill({ json: POSTER }) };
  // Tells layoutOnPage when the page is complete; fewer objects mean that it is still being
  // filled.
  const objectCount = POSTER.pages[0].pageJson.objects.length;

  /** Each object's box on the shown page as shares of the page width, once the page has them all. */
  async function layoutOnPage(page: Page): Promise<number[][]> {
    const read = () =>
      page.evaluate(() => {
        const em = (window as any).ea.editorManager;
        // Dividing by the page width makes pages of different size comparable: a left edge at 100
        // of 1000 and one at 81.6 of 816 both give 0.1. Tops and bottoms use the width too, so an
        // even scale leaves the four numbers unchanged.
        const width = em.currentPage()?.width;
        const objects = em.canvas()?.getObjects() ?? [];
        return objects.map((o: any) => {
          // Refreshes the cached corners first, so the box reflects the object's present position
          // and size.
          o.setCoords();
          const r = o.getBoundingRect();
          return [r.left, r.top, r.left + r.width, r.top + r.height].map((v: number) => v / width);
        }) as number[][];
      });
    await expect.poll(async () => (await read()).length).toBe(objectCount);
    // Text is measured again as its font arrives: read once two readings agree.
    let last = await read();
    await expect
      .poll(async () => {
        // Each round compares with the reading before it and then becomes the new reference.
        // Comparing with the very first reading would never settle once a font had changed the
        // text.
        const now = await read();
        const same = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      }, { intervals: [300] })
      .toBe(true);
    return last;
  }

  // Compares by position, so both layouts must list the same objects in the same order.
  function expectSameLayout(got: number[][], alone: number[][]): void {
    expect(got).toHaveLength(alone.length);
    // The sides are 0 left, 1 top, 2 right and 3 bottom. The tolerance of 0.01 is a share of the
    // page width, about 8 px on a page 816 wide.
    got.forEach((box, i) => box.forEach((v, k) => expect(Math.abs(v - alone[i][k]), `object ${i} side ${k}`).toBeLessThan(0.01)));
    // Nothing runs off the page's right edge ("Summer Sale" did).
    for (const box of got) expect(box[2]).toBeLessThanOrEqual(1.001);
  }

  // Provides the reference: the poster opened from the start screen as a document of its own. It
  // stays open afterwards, so callers load their own document over it in the same page.
  async function layoutAlone(page: Page, context: BrowserContext): Promise<number[][]> {
    await openStartScreen(page, context, posterSetup);
    await seeAll(page, 'Posters Tall');
    await waitForGrid(page);
    await cards(page).first().locator('.img-item').tap();
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    return layoutOnPage(page);
  }

  // Takes the same way through the menu as openTemplatesTab, but with taps and in the document
  // already open, so the routes set by layoutAlone stay in use.
  async function openAddMenuTemplates(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    await page.locator('.add-menu-tabs').getByRole('tab', { name: 'Templates' }).tap();
    await expect(browser(page)).toBeVisible();
    await waitForGrid(page);
  }

  test('"Replace", "Yes" on an 816 x 1056 page keeps the layout the template has opened alone', async ({ page, context }) => {
    const alone = await layoutAlone(page, context);
    await page.evaluate(() => (window as any).ea.loadEmptyTemplate({ pageInfo: {}, pages: [{ width: 816, height: 1056, pageJson: { objects: [] } }] }));
    // The poster's canvas is still in the page at first, so the canvas check alone could pass too
    // early; the new width shows that the document has changed.
    await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPage()?.width)).toBe(816);
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    await openAddMenuTemplates(page);
    await cards(page).first().locator('.img-item').tap();
    await shownAlert(page).getByRole('button', { name: 'Replace' }).tap();
    await shownAlert(page).filter({ hasText: 'All edited data of this page will be lost.' }).getByRole('button', { name: 'Yes' }).tap();
    await expect.poll(() => toolTypes(page)).toEqual([]);
    expectSameLayout(await layoutOnPage(page), alone);
    await page.screenshot({ path: 'test-results/template-replaced-816.png' });
  });

  test('"Add Page" on a PDF keeps the layout the template has opened alone', async ({ page, context }) => {
    const alone = await layoutAlone(page, context);
    await context.route('**/files/doc.pdf', (r) => r.fulfill({ body: readFileSync('tests/fixtures/pdf/text_runs.pdf'), contentType: 'application/pdf' }));
    await page.evaluate(() => (window as any).ea.loadPdfPath('/files/doc.pdf', 'Fixture'));
    // The background image signals that the PDF page is showing. A canvas was there before, left
    // by the poster opened alone.
    await expect.poll(() => page.evaluate(() => !!(window as any).ea.editorManager.canvas()?.backgroundImage)).toBe(true);
    const before = await page.evaluate(() => (window as any).ea.editorManager.totalPagesCount());
    await openAddMenuTemplates(page);
    await cards(page).first().locator('.img-item').tap();
    await shownAlert(page).filter({ hasText: 'Do you want to add new page?' }).getByRole('button', { name: 'Add Page' }).tap();
    await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.totalPagesCount())).toBe(before + 1);
    // Page indexes start at 0, so the page added at the end has the old count as its index.
    // Waiting for it keeps the layout from being read off the PDF page.
    await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPageIndex())).toBe(before);
    expectSameLayout(await layoutOnPage(page), alone);
    await page.screenshot({ path: 'test-results/template-added-to-pdf.png' });
  });
});

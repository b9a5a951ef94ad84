/*
 * Runs the start screen in a browser page against a faked host bridge and routed network answers,
 * then checks both what is shown and which calls the host received. Most tests go through
 * openStartScreen, which registers the host and the routes before the page loads and returns once
 * the loading indicator is gone. The expected titles, counts and paths follow from SECTIONS and
 * SAVED, so changing those fixtures changes what the assertions must say. Where the screen alone
 * proves too little, a test reads or calls the app through window.ea, which is also how the back
 * key is pressed. The last two tests set up their own host instead of using the shared helper.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { hostCalls, installFakeHost, setHostAnswer, type HostAnswers } from './fake_host';
import { waitForEditor } from './helpers';

/**
 * The leading wildcard matches whatever origin the tests are served from, so the route does not
 * depend on the base address.
 */
const LIST_PATH = '**/api/pdfeditorapi/new_dashboard.json';
/**
 * Read relative to the working directory, so the run has to start at the project root. This one
 * real picture answers the thumbnail requests, which lets a test demand that no image is marked as
 * failed.
 */
const png = readFileSync('w_assets/placeholders/placeholder_2.png');
/**
 * The name lets a test prove that this routed document was loaded. The object list is empty on
 * purpose for the clipboard test, where an object count of 0 shows that nothing was pasted.
 */
const template = { pageInfo: { name: 'Routed template' }, pages: [{ width: 1000, height: 1400, pageJson: { objects: [] } }] };

/**
 * The name ends up in the path, so a recorded host call reveals which card was clicked:
 * item('flyer1') yields /api/pdfeditorapi/templates/flyer1.json. Fields in extra come last and
 * override the defaults.
 */
const item = (name: string, extra: object = {}) => ({
  thumbnail: `/thumbs/${name}.png`,
  json_path: `/api/pdfeditorapi/templates/${name}.json`,
  meta_tag: name,
  ...extra,
});
/**
 * Numbering starts at 0, as nth() does: items('flyer', 2) gives flyer0 and flyer1, and nth(1) is
 * flyer1.
 */
const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => item(`${prefix}${i}`));
/**
 * The saved-project answer is encoded twice: a JSON list whose elements are themselves JSON texts.
 * A plain list of objects would not have this shape, and the malformed answers further down break
 * either the outer or the inner layer.
 */
const historyAnswer = (list: object[]) => JSON.stringify(list.map((i) => JSON.stringify(i)));

/**
 * Each section covers one case: twelve items exceed the five-card limit, no items means no row is
 * expected, and the title with markup must appear as plain characters. The four shapes feed the
 * size checks, where 'round' is expected at 100 x 100.
 */
const SECTIONS = [
  { title: 'Letters', template_type: 'vertical', items: items('letter', 12) },
  { title: 'Empty', template_type: 'square', items: [] },
  { title: 'Flyers', template_type: 'horizontal', items: items('flyer', 2) },
  { title: '<b>Cards</b>', template_type: 'round', items: items('card', 1) },
];
/**
 * The order matters to the tests. Offline, the first project is expected to open while the second,
 * in another folder, brings up the connection alert; the second also shows that a delete sends the
 * file name without its folders.
 */
const SAVED = [
  { thumbnail: '/thumbs/s1.png', json_path: 'file:///data/projects/template_jsons/one.json' },
  { thumbnail: '/thumbs/s2.png', json_path: 'file:///data/projects/deep/dir/two.json' },
  { thumbnail: '/thumbs/s3.png', json_path: 'three.json' },
];

interface Setup {
  /**
   * Spread over the default host answers, so naming one call replaces that answer and leaves the
   * others in place.
   */
  answers?: HostAnswers;
  /** The template list's body; a number is a failing status. */
  list?: unknown;
  /**
   * Changes what the browser reports about its connection; the routes keep answering as before.
   */
  offline?: boolean;
}

/**
 * The order is fixed: host, online state and routes first, then the navigation. Anything
 * registered after goto could miss the requests and host calls the app makes while it starts.
 */
async function openStartScreen(page: Page, context: BrowserContext, setup: Setup = {}): Promise<void> {
  await installFakeHost(context, { getPdfIfAvailable: '', getHistoryJsonList: historyAnswer(SAVED), ...setup.answers });
  if (setup.offline) {
    // The init script runs before the page's own scripts, so the app already reads false at its
    // first look. The getter goes on the prototype because that is where browsers define onLine.
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  }
  const list = setup.list ?? SECTIONS;
  // A number becomes the status of a failed answer, a text is sent unchanged so that it may be
  // invalid JSON, and other values are stringified. So 500 gives status 500, while '<html>'
  // arrives as a successful answer that cannot be parsed.
  await context.route(LIST_PATH, (r) =>
    typeof list === 'number'
      ? r.fulfill({ status: list, body: 'no' })
      : r.fulfill({ body: typeof list === 'string' ? list : JSON.stringify(list), contentType: 'application/json' }),
  );
  await context.route('**/thumbs/*.png', (r) => r.fulfill({ body: png, contentType: 'image/png' }));
  await context.route('**/api/pdfeditorapi/templates/*.json', (r) => r.fulfill({ json: template }));
  await page.goto('/');
  await waitForEditor(page);
  // Tests start from a settled screen. rowTitles does not wait by itself, so without this it could
  // read the list half filled.
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 5000 });
}

/**
 * hasText matches part of the title and ignores case, so 'Cards' also finds the row titled
 * '<b>Cards</b>'.
 */
const row = (page: Page, title: string) => page.getByTestId('dashboard-row').filter({ has: page.locator('.dashboard-row-title', { hasText: title }) });
/**
 * Returns the titles in page order, at once and without retrying; call it when the rows are known
 * to be there.
 */
const rowTitles = (page: Page) => page.locator('.dashboard-row-title').allTextContents();
/**
 * Hands back the app's own answer: in these tests false means the press closed something, true
 * means nothing was left to close.
 */
const backPress = (page: Page) => page.evaluate(() => (window as any).ea.backPress());

test.describe('the start screen lists', () => {
  test('saved projects first, then template sections of at most five cards sized by their shape', async ({ page, context }) => {
    await openStartScreen(page, context);
    expect(await rowTitles(page)).toEqual(['History', 'Letters', 'Flyers', '<b>Cards</b>']);
    // A b element here would mean the title had been parsed as markup instead of shown as text.
    await expect(page.locator('.dashboard-row-title b')).toHaveCount(0);
    await expect(row(page, 'History').getByTestId('dashboard-card')).toHaveCount(3);
    await expect(row(page, 'History').getByTestId('dashboard-card-delete')).toHaveCount(3);
    await expect(row(page, 'Letters').getByTestId('dashboard-card')).toHaveCount(5);
    await expect(row(page, 'Flyers').getByTestId('dashboard-card')).toHaveCount(2);
    // Three on the whole page, equal to the three counted in the history row, so the template
    // cards have no delete control.
    await expect(page.getByTestId('dashboard-card-delete')).toHaveCount(3);
    // The title is compared along with the size so that a failure names its row. Sizes are rounded
    // because layout can produce fractions of a pixel.
    for (const [title, width, height] of [
      ['History', 100, 100],
      ['Letters', 150, 100],
      ['Flyers', 100, 120],
      ['Cards', 100, 100],
    ] as const) {
      const box = await row(page, title).locator('.dashboard-card-wrap').first().boundingBox();
      expect([title, Math.round(box!.width), Math.round(box!.height)]).toEqual([title, width, height]);
    }
    await expect(page.getByText('Edit PDF', { exact: true })).toBeVisible();
    // One for each of the four shown rows; the section without items adds none.
    await expect(page.getByText('See All')).toHaveCount(4);
    await expect(page.getByTestId('img-item-failed')).toHaveCount(0);
    expect((await hostCalls(page, 'showPdfLoaderScreen')).length).toBeGreaterThan(0);
    expect((await hostCalls(page, 'hidePdfLoaderScreen')).length).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as any).ea.appController.jsonData.length)).toBe(4);
    await page.screenshot({ path: 'test-results/start-screen.png' });
  });

  // The first half of each pair completes the test title, the second is the raw host answer.
  // Broken answers and the well-formed empty list must end alike: no history row, and the template
  // rows untouched.
  for (const [name, answer] of [
    ['not JSON', 'nonsense'],
    ['null', null],
    ['an object', '{"a":1}'],
    ['an element that is not JSON', '["{broken"]'],
    ['an element that is not a text', '[1]'],
    ['an empty list', '[]'],
  ] as const) {
    test(`a saved-project answer that is ${name} shows no row and ends the loading`, async ({ page, context }) => {
      await openStartScreen(page, context, { answers: { getHistoryJsonList: answer } });
      expect(await rowTitles(page)).toEqual(['Letters', 'Flyers', '<b>Cards</b>']);
      expect((await hostCalls(page, 'hidePdfLoaderScreen')).length).toBeGreaterThan(0);
    });
  }

  // The number takes the failing-status branch of openStartScreen, while the two texts arrive with
  // a good status and fail on their content.
  for (const [name, list] of [
    ['not JSON', '<html>'],
    ['not a list', '{"title":"x"}'],
    ['a failed fetch', 500],
  ] as const) {
    test(`a template list that is ${name} shows the offline state with the saved projects`, async ({ page, context }) => {
      await openStartScreen(page, context, { list });
      await expect(page.getByTestId('dashboard-offline')).toBeVisible();
      // Saved projects come from the host and not from the fetched list, so their row survives the
      // failure.
      expect(await rowTitles(page)).toEqual(['History']);
    });
  }

  test('malformed sections and items are left out without breaking the rest', async ({ page, context }) => {
    // Three kinds of damage: an element that is no object, a section whose items are a text, and
    // an item with a numeric thumbnail next to a good one. Only 'Kept' remains, with one card.
    const list = [7, { title: 'Odd', items: 'x' }, { title: 'Kept', template_type: 'square', items: [{ thumbnail: 3 }, item('k')] }];
    await openStartScreen(page, context, { list: JSON.stringify(list) });
    expect(await rowTitles(page)).toEqual(['History', 'Kept']);
    await expect(row(page, 'Kept').getByTestId('dashboard-card')).toHaveCount(1);
  });

  test('offline at start: saved projects and the no-connection state, no template rows', async ({ page, context }) => {
    // The list route would still answer with the sections, so the missing template rows follow
    // from the reported offline state and not from a failed request.
    await openStartScreen(page, context, { offline: true });
    await expect(page.getByTestId('dashboard-offline')).toBeVisible();
    expect(await rowTitles(page)).toEqual(['History']);
    await page.screenshot({ path: 'test-results/start-screen-offline.png' });
  });
});

test.describe('opening from the start screen', () => {
  test('a template card tells the host the path and opens it', async ({ page, context }) => {
    await openStartScreen(page, context);
    await row(page, 'Flyers').getByTestId('dashboard-card').nth(1).click();
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    // Comparing the whole argument lists proves there was a single call with a single argument,
    // not just that the path occurs somewhere.
    expect((await hostCalls(page, 'setJsonPath')).map((c) => c.args)).toEqual([['/api/pdfeditorapi/templates/flyer1.json']]);
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    // The name exists in the routed template, so this tells the loaded document apart from an
    // editor that merely opened.
    expect(await page.evaluate(() => (window as any).ea.editorManager.documentData.pageInfo.name)).toBe('Routed template');
  });

  for (const [name, path] of [
    ['another host', 'https://other.invalid/api/pdfeditorapi/x.json'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/json,{}'],
  ] as const) {
    test(`a saved project whose path is ${name} is refused`, async ({ page, context }) => {
      await openStartScreen(page, context, { answers: { getHistoryJsonList: historyAnswer([{ thumbnail: '/thumbs/x.png', json_path: path }]) } });
      await row(page, 'History').getByTestId('dashboard-card').click();
      // The next check expects that nothing happened and would pass at once, so a late call gets
      // time to show up first.
      await page.waitForTimeout(300);
      expect(await hostCalls(page, 'setJsonPath')).toEqual([]);
      await expect(page.getByTestId('dashboard')).toBeVisible();
      expect((await hostCalls(page, 'itemForAction')).map((c) => c.args[0])).toEqual([expect.stringMatching(/cannot be opened/)]);
    });
  }

  test('offline, a local saved project opens and a server template asks to connect', async ({ page, context }) => {
    await openStartScreen(page, context, { offline: true });
    // nth(1) is two.json. Its path starts with file: like the first one, yet it is expected to
    // need a connection.
    await row(page, 'History').getByTestId('dashboard-card').nth(1).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Connection Failed' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Please Check You Internet Connection');
    // The alert takes this press, which is why the answer is false and the start screen stays.
    expect(await backPress(page)).toBe(false);
    await expect(alert).toBeHidden();
    expect(await hostCalls(page, 'setJsonPath')).toEqual([]);
    await row(page, 'History').getByTestId('dashboard-card').first().click();
    // Polled because the click returns before the host call need be recorded. The path must arrive
    // unchanged, scheme included.
    await expect.poll(async () => (await hostCalls(page, 'setJsonPath')).map((c) => c.args[0])).toEqual([SAVED[0].json_path]);
  });

  test('the toolbar back button closes the editor', async ({ page, context }) => {
    await openStartScreen(page, context);
    await page.getByTestId('dashboard').getByRole('button', { name: 'Back' }).click();
    expect(await hostCalls(page, 'closeActivity')).toHaveLength(1);
  });
});

test.describe('deleting a saved project', () => {
  test('asks first; the back key closes the question, then answers true', async ({ page, context }) => {
    await openStartScreen(page, context);
    await row(page, 'History').getByTestId('dashboard-card-delete').first().click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Do you want to delete this document?' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Confirm');
    expect(await backPress(page)).toBe(false);
    await expect(alert).toBeHidden();
    // With the question closed nothing is left for the back key, so the same call now answers
    // true.
    expect(await backPress(page)).toBe(true);
    expect(await hostCalls(page, 'removeHistoryItem')).toEqual([]);
  });

  test('"No" keeps the project; "Yes" sends only the file name and shows the answer', async ({ page, context }) => {
    await openStartScreen(page, context);
    // A locator is looked up anew at each use, so this one serves both the first question and the
    // one opened after it.
    const alert = page.locator('ion-alert').filter({ hasText: 'Do you want to delete this document?' });
    await row(page, 'History').getByTestId('dashboard-card-delete').nth(1).click();
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toBeHidden();
    expect(await hostCalls(page, 'removeHistoryItem')).toEqual([]);

    // Must be set before "Yes", because the reply to the removal is what the screen shows next:
    // the list without two.json.
    await setHostAnswer(page, 'removeHistoryItem', historyAnswer([SAVED[0], SAVED[2]]));
    await row(page, 'History').getByTestId('dashboard-card-delete').nth(1).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    // Seeing the spinner first gives the following line its meaning; a count of 0 would also hold
    // before the deletion had begun.
    await expect(page.getByTestId('dashboard-loading')).toBeVisible();
    await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 5000 });
    expect((await hostCalls(page, 'removeHistoryItem')).map((c) => c.args)).toEqual([['two.json']]);
    await expect(row(page, 'History').getByTestId('dashboard-card')).toHaveCount(2);
    // Both questions were answered by button, so this checks that closing them without the back
    // key leaves no entry on the stack either.
    expect(await page.evaluate(() => (window as any).ea.appController.dashboardBackPressStack.length)).toBe(0);
  });

  test('an unreadable answer keeps the list shown before', async ({ page, context }) => {
    await openStartScreen(page, context, { answers: { removeHistoryItem: 'nonsense' } });
    await row(page, 'History').getByTestId('dashboard-card-delete').first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 5000 });
    await expect(row(page, 'History').getByTestId('dashboard-card')).toHaveCount(3);
  });
});

test.describe('Edit PDF', () => {
  // The flag is the one argument the host receives, telling it which of the two sources was
  // chosen.
  for (const [choice, fromHost] of [
    ['From Internal Storage', false],
    ['From Folvio', true],
  ] as const) {
    test(`"${choice}" asks the host for a PDF and waits until it reports a cancel`, async ({ page, context }) => {
      await openStartScreen(page, context);
      await page.getByText('Edit PDF', { exact: true }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Select PDF');
      await sheet.getByRole('button', { name: choice }).click();
      await expect(page.getByTestId('dashboard-loading')).toBeVisible();
      expect((await hostCalls(page, 'openPdfForPageCreation')).map((c) => c.args)).toEqual([[fromHost]]);
      // Starting up has already produced such calls, so the current number is the base and the
      // cancel must add exactly one.
      const hides = (await hostCalls(page, 'hidePdfLoaderScreen')).length;
      // Plays the host's part by reporting the cancel; until this call the spinner is expected to
      // stay.
      await page.evaluate(() => (window as any).ea.appController.closeCustomTemplateLoadingBar());
      await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
      expect(await hostCalls(page, 'hidePdfLoaderScreen')).toHaveLength(hides + 1);
      expect(await page.evaluate(() => (window as any).ea.appController.backPressStack.length)).toBe(0);
    });
  }

  test('the back key closes the sheet without a choice, and nothing happens', async ({ page, context }) => {
    await openStartScreen(page, context);
    await page.getByText('Edit PDF', { exact: true }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    expect(await backPress(page)).toBe(false);
    await expect(sheet).toBeHidden();
    await page.waitForTimeout(200);
    expect(await hostCalls(page, 'openPdfForPageCreation')).toEqual([]);
    await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
    expect(await backPress(page)).toBe(true);
  });
});

test('opening the start screen again empties the object clipboard and hides the paste button', async ({ page, context }) => {
  await openStartScreen(page, context);
  // Opens a document with one rectangle, so there is something to copy before going back.
  await page.evaluate(() =>
    (window as any).ea.loadEmptyTemplate({
      pageInfo: {},
      pages: [{ width: 1000, height: 1400, pageJson: { objects: [{ type: 'rect', left: 100, top: 100, width: 200, height: 200, fill: '#3366ff', uid: 'r' }] } }],
    }),
  );
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  // Fills the clipboard and forces the paste button on. Without both, the later checks would pass
  // even if returning to the start screen reset nothing.
  await page.evaluate(async () => {
    const em = (window as any).ea.editorManager;
    em.canvas().setActiveObject(em.canvas().getObjects()[0]);
    await em.editorTools().copyObject();
    em.canvas().discardActiveObject();
    (window as any).ea.appController.showPasteBtn = true;
  });
  await page.waitForTimeout(500);
  // Presses back until the start screen is in the page, with five tries at most, so the test does
  // not depend on how many layers are open. The pause lets the app react before the next look.
  for (let i = 0; i < 5 && (await page.getByTestId('dashboard').count()) === 0; i++) {
    await backPress(page);
    await page.waitForTimeout(100);
  }
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 5000 });
  expect(await page.evaluate(() => (window as any).ea.appController.showPasteBtn)).toBe(false);
  await row(page, 'Flyers').getByTestId('dashboard-card').first().click();
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  // Marks where the notices of the paste begin; slicing from this number leaves out the earlier
  // ones.
  const notices = (await hostCalls(page, 'itemForAction')).length;
  await page.evaluate(() => (window as any).ea.editorManager.editorTools().pasteObject());
  // the welcome notice of the open may land in between
  const welcome = 'You can add text, photos and graphics to your design!';
  expect((await hostCalls(page, 'itemForAction')).slice(notices).filter((c) => c.args[0] !== welcome)).toHaveLength(1);
  // The opened template has no objects, so any object here would have come from the clipboard.
  expect(await page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects().length)).toBe(0);
});

test('"See All" and the search button open the template browser, which the back key closes first', async ({ page, context }) => {
  await openStartScreen(page, context);
  const browser = page.getByTestId('all-template');
  await row(page, 'Letters').getByText('See All').click();
  await expect(browser.getByRole('tab', { selected: true })).toHaveText('Letters', { timeout: 5000 });
  expect(await backPress(page)).toBe(false);
  await expect(browser).toHaveCount(0);
  await page.getByTestId('dashboard').getByRole('button', { name: 'Search' }).click();
  await expect(browser.getByRole('tab', { selected: true })).toHaveText('All', { timeout: 5000 });
  expect(await backPress(page)).toBe(false);
  await expect(browser).toHaveCount(0);
  // Both ways of opening the browser were closed with the back key, and the start screen itself
  // has nothing more to close.
  expect(await backPress(page)).toBe(true);
});

test('the start screen\'s new-page button opens the page size screen; a preset opens a new document of that size', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', getHistoryJsonList: '[]', isTimeToLoadData: true });
  await page.goto('/');
  // No content routes are set up here, so the test waits just for the app object and not for
  // loaded rows.
  await page.waitForFunction(() => !!(window as any).ea);
  await page.getByRole('button', { name: 'New page' }).click();
  await expect(page.getByText('Create custom size')).toBeVisible();
  expect(await page.evaluate(() => (window as any).ea.backPress())).toBe(false);
  await expect(page.getByText('Create custom size')).toHaveCount(0);
  // The back key closed the page size screen above, so it is opened a second time to choose a
  // preset.
  await page.getByRole('button', { name: 'New page' }).click();
  await page.locator('.custom-size-row', { hasText: 'Facebook Posts' }).click();
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  // Reads the size from the document data, since the canvas on screen may be scaled to fit.
  const size = await page.evaluate(() => {
    const p = (window as any).ea.editorManager.documentData.pages[0];
    return [p.width, p.height];
  });
  expect(size).toEqual([1200, 630]);
});

test('a host on the message channel that never answers the cache question nor the saved projects: the spinner ends, the fetched list shows, a late answer fills the history', async ({ page, context }) => {
  // The message channel answers every call at once except the two it holds back until the test lets go.
  await context.addInitScript((saved) => {
    // Keeps the resolve functions of unanswered calls. Its keys also decide which calls are held
    // back, so a further call is withheld by adding its name here.
    const held: Record<string, ((v: unknown) => void)[]> = { isTimeToLoadData: [], getHistoryJsonList: [] };
    // splice(0) empties the queue while handing it over, so each waiting call is answered once,
    // even when the same question was asked several times.
    (window as any).__answerHeld = (name: string) => held[name].splice(0).forEach((answer) => answer(saved));
    (window as any).webkit = {
      messageHandlers: {
        HostInterface: {
          // Held calls get a promise that stays pending until the test releases it; the others
          // resolve at once, most of them with true.
          postMessage: ({ name }: { name: string }) =>
            name in held ? new Promise((answer) => held[name].push(answer)) : Promise.resolve(name === 'getPdfIfAvailable' ? '' : true),
        },
      },
    };
  }, historyAnswer(SAVED));
  // Routed by hand because openStartScreen would also install the usual fake host, which this test
  // replaces with its own channel.
  await context.route(LIST_PATH, (r) => r.fulfill({ body: JSON.stringify(SECTIONS), contentType: 'application/json' }));
  await context.route('**/thumbs/*.png', (r) => r.fulfill({ body: png, contentType: 'image/png' }));
  await page.goto('/');
  await waitForEditor(page);
  await expect(page.getByTestId('dashboard-loading')).toBeVisible();
  // Nothing answers the cache question, so the app has to end the wait by itself; hence the longer
  // limit than elsewhere.
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 12000 });
  expect(await rowTitles(page)).toEqual(['Letters', 'Flyers', '<b>Cards</b>']);
  // Releases the saved projects alone; the cache question stays open to the end. The late row must
  // still take its place above the template rows.
  await page.evaluate(() => (window as any).__answerHeld('getHistoryJsonList'));
  await expect(row(page, 'History').getByTestId('dashboard-card')).toHaveCount(3);
  expect(await rowTitles(page)).toEqual(['History', 'Letters', 'Flyers', '<b>Cards</b>']);
});

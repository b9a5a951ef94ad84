/*
 * Covers opens that fail: empty page lists, damaged PDFs, missing projects and code chunks that
 * cannot be fetched. Each failure must produce its one notice, end the loading states, and leave
 * the user where they were, on the start screen or in the document already open. To prove the
 * latter, openDocument takes a snapshot of the editor and PDF managers that can be compared before
 * and after. Host notices accumulate over a test, so expected lists include earlier ones. A final
 * test fires ten opens that succeed.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { hostCalls, installFakeHost } from './fake_host';
import { openBlankDocument, waitForEditor } from './helpers';

const WELCOME = 'You can add text, photos and graphics to your design!';
const NO_PAGES = 'This document has no pages.';
const EMPTY_PROJECT = { pageInfo: { name: 'Empty' }, pages: [] };

/**
 * The texts of all notices so far, oldest first. Comparing the whole list catches repeated and
 * unwanted notices too.
 */
const notices = async (page: Page) => (await hostCalls(page, 'itemForAction')).map((c) => c.args[0]);

/**
 * Opens the fixture and returns only when the current page reports its PDF text as loaded, so a
 * failing open that follows meets a finished document and not one still loading.
 */
async function openFixturePdf(page: Page) {
  await page.context().route('**/files/text_runs.pdf', (r) =>
    r.fulfill({ body: readFileSync('tests/fixtures/pdf/text_runs.pdf'), contentType: 'application/pdf' }),
  );
  await page.evaluate(() => (window as any).ea.loadPdfPath('/files/text_runs.pdf', 'Fixture'));
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPage()?.pdfTextLoaded)).toBe(true);
}

/** What the user has open: pages, the PDF source and whether the page on screen is live. */
function openDocument(page: Page) {
  // sourceKept needs both managers to be the same object and a PDF document still held, so it
  // turns false if a failed open swaps the source or drops it.
  return page.evaluate(() => {
    const ea = (window as any).ea;
    const em = ea.editorManager;
    return {
      pages: em.totalPagesCount(),
      pdfPages: ea.pdfManager.numPages,
      sourceKept: em.pdfManager === ea.pdfManager && !!ea.pdfManager.pdfDoc,
      live: !!em.canvas(),
    };
  });
}

/**
 * The loader is checked for being hidden, not absent, so it may stay in the page; the other two
 * must be gone from it.
 */
async function expectNoLoadingState(page: Page) {
  await expect(page.getByTestId('downloading-bar')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await expect(page.locator('.loader')).toBeHidden();
}

test.describe('an open that cannot happen', () => {
  test('a project with an empty page list, over an open PDF: one notice, the PDF stays open and live', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await context.route('**/content/empty.json', (r) => r.fulfill({ json: EMPTY_PROJECT }));
    await page.goto('/');
    await waitForEditor(page);
    await openFixturePdf(page);
    // Taken before the failing open, so the toEqual further down demands that page count, PDF
    // source and live canvas are all unchanged.
    const before = await openDocument(page);
    expect(before).toMatchObject({ pdfPages: 1, sourceKept: true, live: true });
    await page.evaluate(() => (window as any).ea.loadTemplate('/content/empty.json'));
    await expect.poll(() => notices(page)).toEqual([NO_PAGES]);
    // The poll ends at the first match; the pause gives a second notice or a late change time to
    // show up before the list is read again.
    await page.waitForTimeout(800);
    expect(await notices(page)).toEqual([NO_PAGES]);
    expect(await openDocument(page)).toEqual(before);
    await expectNoLoadingState(page);
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    // the PDF page still renders: a swipe away and back is not needed, a fresh render pass works
    await page.evaluate(() => (window as any).ea.editorManager.refreshPage(0));
    // A background image on the canvas shows that the page could still be drawn from the PDF after
    // the failure.
    await expect.poll(() => page.evaluate(() => !!(window as any).ea.editorManager.canvas()?.backgroundImage)).toBe(true);
  });

  test('a template with an empty page list from the start screen: one notice, back on the start screen', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    await waitForEditor(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Handed over directly, without a download, so the empty list itself is what ends this open.
    await page.evaluate((data) => (window as any).ea.loadEmptyTemplate(data), EMPTY_PROJECT);
    await expect.poll(() => notices(page)).toEqual([NO_PAGES]);
    await page.waitForTimeout(800);
    expect(await notices(page)).toEqual([NO_PAGES]);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // nothing of the editor shows through the start screen
    await expect(page.locator('.add-fab')).toHaveCount(0);
    await expectNoLoadingState(page);
  });

  test('a PDF that cannot be opened from the start screen leaves the start screen showing', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await context.route('**/files/damaged.pdf', (r) =>
      r.fulfill({ body: readFileSync('tests/fixtures/pdf/damaged.pdf'), contentType: 'application/pdf' }),
    );
    await page.goto('/');
    await waitForEditor(page);
    await page.evaluate(() => (window as any).ea.loadPdfPath('/files/damaged.pdf'));
    // A damaged file gets its own text, unlike code that cannot be fetched, which gives the
    // general notice.
    await expect.poll(() => notices(page)).toEqual(['This PDF is damaged and cannot be opened.']);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // nothing of the editor shows through the start screen
    await expect(page.locator('.add-fab')).toHaveCount(0);
    await expectNoLoadingState(page);
  });

  // Code fetched by the first document opened (any document), and the renderer and the page
  // source's code fetched by the first PDF opened: the file was never the fault, so the general
  // notice, not the damaged-file one.
  for (const { what, chunk, pdf } of [
    { what: 'document whose page code', chunk: '**/assets/live_page_code-*.js', pdf: false },
    { what: 'document whose canvas library', chunk: '**/assets/canvas_library-*.js', pdf: false },
    { what: 'PDF whose renderer', chunk: '**/assets/pdf-*.js', pdf: true },
    { what: 'PDF whose page reading code', chunk: '**/assets/pdf_page_reading-*.js', pdf: true },
  ]) {
    // Each case runs twice in one page without a reload: first with the chunk blocked, then with
    // it reachable. A failed fetch that was remembered for good would make the second open fail.
    test(`a ${what} cannot be fetched: the general notice, the start screen, and the next open shows its page`, async ({ page, context }) => {
      let codeReachable = false;
      // The flag is read at each request, so setting it later unblocks the same route. Aborting as
      // disconnected imitates a lost network, not a server's error answer.
      await context.route(chunk, (r) => (codeReachable ? r.continue() : r.abort('internetdisconnected')));
      await context.route('**/files/text_runs.pdf', (r) =>
        r.fulfill({ body: readFileSync('tests/fixtures/pdf/text_runs.pdf'), contentType: 'application/pdf' }),
      );
      await installFakeHost(context, { getPdfIfAvailable: '' });
      await page.goto('/');
      await waitForEditor(page);
      // The same call serves the failing and the working attempt, so only the reachability of the
      // chunk differs between them.
      const open = () =>
        pdf
          ? page.evaluate(() => (window as any).ea.loadPdfPath('/files/text_runs.pdf', 'Fixture'))
          : page.evaluate(() => (window as any).ea.loadEmptyTemplate({ pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: { objects: [] } }] }));
      await open();
      await expect.poll(() => notices(page)).toEqual(['This document could not be opened.']);
      await expect(page.getByTestId('dashboard')).toBeVisible();
      await expectNoLoadingState(page);

      codeReachable = true;
      await open();
      await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
      // A PDF is done when its text has loaded and its source is in place. A blank document is
      // known by the welcome notice, which follows the failure notice in the accumulated list.
      if (pdf) {
        await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.currentPage()?.pdfTextLoaded)).toBe(true);
        expect(await openDocument(page)).toMatchObject({ pdfPages: 1, sourceKept: true, live: true });
      } else {
        await expect.poll(() => notices(page)).toEqual(['This document could not be opened.', WELCOME]);
      }
      await expectNoLoadingState(page);
    });
  }

  test('pictures handed over at start whose page-making code cannot be fetched: the general notice, the start screen, and the next hand-over makes the pages', async ({ page, context }) => {
    let codeReachable = false;
    // Blocks only the code chunk; the pictures themselves are served, so they cannot be the cause
    // of the failure.
    await context.route('**/assets/export_steps-*.js', (r) => (codeReachable ? r.continue() : r.abort('internetdisconnected')));
    const png = readFileSync('w_assets/placeholders/placeholder_2.png');
    await context.route('**/content/*.png', (r) => r.fulfill({ body: png, contentType: 'image/png' }));
    // Two pictures are handed over as a JSON list at start-up, so the failing open begins without
    // any call from the test.
    await installFakeHost(context, { getPdfIfAvailable: JSON.stringify(['/content/a.png', '/content/b.png']) });
    await page.goto('/');
    await expect.poll(() => notices(page)).toEqual(['This document could not be opened.']);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectNoLoadingState(page);

    codeReachable = true;
    // The second hand-over passes a single picture through another entry point, so one page is
    // expected and not the two from the start.
    await page.evaluate(() => (window as any).ea.receivePickedImage('IMAGE_FOR_PAGE_CREATION', '/content/a.png'));
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    expect(await openDocument(page)).toMatchObject({ pages: 1, live: true });
    await expectNoLoadingState(page);
  });

  test('a PDF that cannot be opened over an open PDF leaves that PDF open and live, under its own name', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '', getCurrentDocsDetails: '' });
    await context.route('**/files/damaged.pdf', (r) =>
      r.fulfill({ body: readFileSync('tests/fixtures/pdf/damaged.pdf'), contentType: 'application/pdf' }),
    );
    await page.goto('/');
    await waitForEditor(page);
    await openFixturePdf(page);
    const before = await openDocument(page);
    // The failing open carries its own name, which makes a name applied too early visible in the
    // Save check below.
    await page.evaluate(() => (window as any).ea.loadPdfPath('/files/damaged.pdf', 'Broken'));
    await expect.poll(() => notices(page)).toEqual(['This PDF is damaged and cannot be opened.']);
    expect(await openDocument(page)).toEqual(before);
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    await expectNoLoadingState(page);
    // its pages still render from the PDF
    await page.evaluate(() => (window as any).ea.editorManager.refreshPage(0));
    await expect.poll(() => page.evaluate(() => !!(window as any).ea.editorManager.canvas()?.backgroundImage)).toBe(true);
    // the name handed with the failed PDF never reached the document that stayed open
    await page.getByRole('button', { name: 'Save' }).click();
    // The open document was given the name 'Fixture' by openFixturePdf, and it must still be shown
    // when saving.
    await expect(page.getByTestId('file-name')).toContainText('Fixture');
    await expect(page.getByTestId('file-name')).not.toContainText('Broken');
  });

  test('a project that cannot be downloaded over an open document leaves that document', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await context.route('**/content/missing.json', (r) => r.fulfill({ status: 404, body: 'missing' }));
    await page.goto('/');
    await openBlankDocument(page, 2);
    // The welcome notice has to arrive before the failing open starts, or the order of the list
    // below would not be certain.
    await expect.poll(() => notices(page)).toEqual([WELCOME]);
    await page.evaluate(() => (window as any).ea.loadTemplate('/content/missing.json'));
    await expect.poll(() => notices(page)).toEqual([WELCOME, 'This document could not be opened.']);
    // Both pages of the blank document must survive, with the page on screen still live.
    expect(await openDocument(page)).toMatchObject({ pages: 2, live: true });
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    await expectNoLoadingState(page);
  });
});

// Every open here is valid, so the difficulty lies in the overlap: an open replaced by a newer one
// must not give its welcome notice any more.
test('ten opens in quick succession: one welcome notice, for the document that stays', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '' });
  await page.goto('/');
  await waitForEditor(page);
  for (let i = 1; i <= 10; i++) {
    await page.evaluate(
      (n) => (window as any).ea.loadEmptyTemplate({ pageInfo: { name: `Doc ${n}` }, pages: [{ width: 1000, height: 1400, pageJson: { objects: [] } }] }),
      i,
    );
    // A short gap lets each open get under way before the next one replaces it, instead of
    // starting all ten at once.
    await page.waitForTimeout(120);
  }
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  // Leaves time for late notices from the earlier opens, which the exact list below would then
  // reveal.
  await page.waitForTimeout(1000);
  expect(await notices(page)).toEqual([WELCOME]);
  expect(await page.evaluate(() => (window as any).ea.editorManager.documentData.pageInfo.name)).toBe('Doc 10');
});

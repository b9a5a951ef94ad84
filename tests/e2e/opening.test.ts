/*
 * Covers opening documents through the published ea object and through what the host hands over at
 * start-up: successful opens, addresses that fail, two opens racing, and the alert for more than
 * 25 pages. The tests install a recording host before loading the page, trigger an open, and then
 * check the visible state together with the recorded host calls. Routes and host answers must be
 * in place before page.goto, since the page asks the host while it starts. One test instead loads
 * the built page with no host installed.
 */
import { expect, test } from '@playwright/test';
import { hostCalls, installFakeHost } from './fake_host';

test.describe('opening a document', () => {
  test('the built page publishes ea with its managers', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    await page.waitForFunction(() => !!(window as any).ea);
    // Functions cannot be passed out of the browser, so the checks run in the page and only
    // booleans return.
    const shape = await page.evaluate(() => {
      const ea = (window as any).ea;
      return {
        editorManager: !!ea.editorManager,
        pdfManager: !!ea.pdfManager,
        appController: !!ea.appController,
        members: ['loadPdfPath', 'loadTemplate', 'loadEmptyTemplate', 'backPress', 'destroy'].every(
          (m) => typeof ea[m] === 'function',
        ),
      };
    });
    expect(shape).toEqual({ editorManager: true, pdfManager: true, appController: true, members: true });
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Extra calls and any order are accepted; the two named ones must be among them.
    expect((await hostCalls(page)).map((c) => c.name)).toEqual(
      expect.arrayContaining(['getPdfIfAvailable', 'getCurrentDocsDetails']),
    );
  });

  // One case fails at the HTTP status and the other only when the body is parsed, since its JSON
  // breaks off. Both must end in the same notice.
  for (const [name, route] of [
    ['404', { status: 404, body: 'missing' }],
    ['bad JSON', { status: 200, body: '{"pages": [', contentType: 'application/json' }],
  ] as const) {
    test(`a project address that answers ${name} ends every loading state with a notice`, async ({ page, context }) => {
      await installFakeHost(context, { getPdfIfAvailable: '' });
      await context.route('**/content/broken.json', (r) => r.fulfill(route));
      await page.goto('/');
      await page.waitForFunction(() => !!(window as any).ea);
      await page.evaluate(() => (window as any).ea.loadTemplate('/content/broken.json'));
      // The full list is compared, so a second notice would fail the test as well.
      await expect.poll(async () => (await hostCalls(page, 'itemForAction')).map((c) => c.args[0])).toEqual([
        'This document could not be opened.',
      ]);
      expect(await hostCalls(page, 'hidePdfLoaderScreen')).toHaveLength(1);
      await expect(page.getByTestId('downloading-bar')).toHaveCount(0);
      await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
    });
  }

  test('a one-page document opens: the host loader goes, then the welcome notice', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    await page.waitForFunction(() => !!(window as any).ea);
    await page.evaluate(() =>
      (window as any).ea.loadEmptyTemplate({ pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: { objects: [] } }] }),
    );
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    // the notice follows once the page has shown
    await expect
      .poll(async () => (await hostCalls(page, 'itemForAction')).map((c) => c.args[0]))
      .toEqual(['You can add text, photos and graphics to your design!']);
    // Calls are recorded in order, so positions in this list show which came first.
    const names = (await hostCalls(page)).map((c) => c.name);
    const hide = names.indexOf('hidePdfLoaderScreen');
    // indexOf gives -1 when the call is absent, and the comparison below would then pass for a
    // loader that was never hidden.
    expect(hide).toBeGreaterThan(-1);
    expect(names.lastIndexOf('itemForAction')).toBeGreaterThan(hide);
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });

  test('a project from its address shows its first page and ends the spinner', async ({ page, context }) => {
    const project = {
      pageInfo: { name: 'Routed' },
      pages: [{ width: 1000, height: 1400, pageJson: { objects: [{ type: 'rect', left: 10, top: 10, width: 100, height: 100, fill: '#ff0000', uid: 'a' }] } }],
    };
    // The host's answer at start-up is the project's address, so no call to ea is needed to begin
    // the open.
    await installFakeHost(context, { getPdfIfAvailable: '/content/project.json' });
    await context.route('**/content/project.json', (r) => r.fulfill({ json: project }));
    await page.goto('/');
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    await expect(page.getByTestId('downloading-bar')).toHaveCount(0);
    const count = await page.evaluate(() => (window as any).ea.editorManager.canvas().getObjects().length);
    expect(count).toBe(1);
  });

  test('of two quick opens the later wins, even when the earlier answers last', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await context.route('**/content/slow.json', async (r) => {
      // Holds the first answer back for 800 ms, long after the second open has been given its data
      // directly.
      await new Promise((done) => setTimeout(done, 800));
      await r.fulfill({ json: { pageInfo: { name: 'Slow' }, pages: [{ width: 100, height: 100, pageJson: { objects: [] } }] } });
    });
    await page.goto('/');
    await page.waitForFunction(() => !!(window as any).ea);
    await page.evaluate(() => {
      const ea = (window as any).ea;
      // Not awaited, so both opens start in the same turn and truly overlap.
      void ea.loadTemplate('/content/slow.json');
      ea.loadEmptyTemplate({ pageInfo: { name: 'Fast' }, pages: [{ width: 1000, height: 1400, pageJson: { objects: [] } }] });
    });
    // Outlasts the 800 ms delay, so the late answer has arrived before the name is read; checking
    // sooner would pass without testing the race.
    await page.waitForTimeout(1500);
    const name = await page.evaluate(() => (window as any).ea.editorManager.documentData.pageInfo.name);
    expect(name).toBe('Fast');
    await expect(page.getByTestId('downloading-bar')).toHaveCount(0);
  });

  test('the production build carries no stand-in host', async ({ page }) => {
    // Reads the bundles from dist/assets relative to the working directory, so a build must exist
    // there.
    const { readdirSync, readFileSync } = await import('node:fs');
    const bundles = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
    // With no bundles the loop below would check nothing and still pass.
    expect(bundles.length).toBeGreaterThan(0);
    for (const file of bundles) expect(readFileSync(`dist/assets/${file}`, 'utf8')).not.toContain('standin-host:');
    await page.goto('/');
    await page.waitForFunction(() => !!(window as any).ea);
    // No host is installed in this test, so a HostInterface could come only from the page itself.
    expect(await page.evaluate(() => typeof (window as any).HostInterface)).toBe('undefined');
  });
});

test.describe('the page limit alert', () => {
  // A JSON list of picture addresses, as the host hands it over: pictures(2) gives
  // ["/content/p0.png","/content/p1.png"].
  const pictures = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `/content/p${i}.png`));
  const blankPages = (n: number) => ({ pageInfo: {}, pages: Array.from({ length: n }, () => ({ width: 600, height: 800, pageJson: { objects: [] } })) });
  // The page counts sit on both sides of the limit: 26 must raise the alert and 25 must not.
  // atStart goes in as the host's first answer, while fromStartScreen is opened by a call once the
  // dashboard shows.
  const cases: { name: string; pages: number; atStart?: string; fromStartScreen?: object }[] = [
    { name: 'a host picture list of 26 at start-up', pages: 26, atStart: pictures(26) },
    { name: 'a document of 26 pages made from the start screen', pages: 26, fromStartScreen: blankPages(26) },
    { name: 'a document of 25 pages made from the start screen', pages: 25, fromStartScreen: blankPages(25) },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.pages > 25 ? 'shows over the editor until the back key closes it' : 'does not show'}`, async ({ page, context }) => {
      const png = (await import('node:fs')).readFileSync('w_assets/placeholders/placeholder_2.png');
      await installFakeHost(context, { getPdfIfAvailable: c.atStart ?? '' });
      // Every picture address is answered with the same image, so only the number of addresses
      // matters.
      await context.route('**/content/*.png', (r) => r.fulfill({ body: png, contentType: 'image/png' }));
      await page.goto('/');
      await page.waitForFunction(() => !!(window as any).ea);
      if (c.fromStartScreen) {
        await expect(page.getByTestId('dashboard')).toBeVisible();
        await page.evaluate((data) => (window as any).ea.loadEmptyTemplate(data), c.fromStartScreen);
      }
      await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
      // The count is polled because the canvas can be present before all pages have been made.
      await expect.poll(() => page.evaluate(() => (window as any).ea.editorManager.totalPagesCount())).toBe(c.pages);
      await expect(page.getByTestId('dashboard')).toHaveCount(0);
      const alert = page.locator('ion-alert').filter({ hasText: 'Page Limit Exceeded' });
      if (c.pages <= 25) {
        // A check for absence passes at once, so the alert gets half a second to appear first.
        await page.waitForTimeout(500);
        await expect(alert).toBeHidden();
        return;
      }
      await expect(alert).toBeVisible();
      await expect(alert).toContainText('All pages can be saved/shared only in PDF format.');
      // The back press is spent on the alert and returns false; the canvas check below shows that
      // the document stayed open.
      expect(await page.evaluate(() => (window as any).ea.backPress())).toBe(false);
      await expect(alert).toBeHidden();
      await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    });
  }
});

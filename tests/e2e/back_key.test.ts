/*
 * Drives the editor in a browser against a fake host, checking what the back key does in each
 * state and what the host's start-up answer opens. The tests install the fake host on the context
 * before `page.goto`, because the editor asks it for `getPdfIfAvailable` while starting. They then
 * act through `window.ea` or the visible buttons, and compare the boolean from `backPress` with
 * the screen and with the calls the fake host recorded. In the cases here `true` comes back from
 * the bare start screen, and `false` when the press closed something, raised a question or left
 * the document.
 */
import { expect, test } from '@playwright/test';
import { hostCalls, installFakeHost } from './fake_host';
import { openBlankDocument, pdfBytes, toolTypes, waitForEditor } from './helpers';

const backPress = (page: import('@playwright/test').Page) => page.evaluate(() => (window as any).ea.backPress());

/** Opens a panel for the first object of the live page (the way a selection does). */
async function openPanel(page: import('@playwright/test').Page, toolType: string) {
  // The callback runs in the browser and cannot see variables of the test, so the tool type has to
  // travel as an argument.
  await page.evaluate((type) => {
    const ea = (window as any).ea;
    // Needs at least one object on the live page; on an empty page `obj` would be undefined.
    const obj = ea.editorManager.canvas().getObjects()[0];
    ea.appController.openTool(obj, type, type);
  }, toolType);
}

test.describe('the back key', () => {
  test('a bare start screen answers true', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    await waitForEditor(page);
    expect(await backPress(page)).toBe(true);
  });

  test('a dialog the host opens before the first paint shows once the page is up', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    // Opens the exit question in the same task that publishes `ea`, before anything is painted.
    await context.addInitScript(() => {
      let value: any;
      // Init scripts run before the page's own scripts, so the accessor is already in place when
      // the editor assigns `window.ea`, and that assignment lands in the setter.
      Object.defineProperty(window, 'ea', {
        configurable: true,
        get: () => value,
        set(v) {
          value = v;
          // A microtask runs after the current synchronous code has finished but before the
          // browser can paint, which is the early moment this test is about.
          queueMicrotask(() => {
            // Records that no `ion-alert` exists yet. If one were already there, the assertion on
            // this flag below would fail instead of letting the test pass for the wrong case.
            (window as any).__openedBeforePaint = !document.querySelector('ion-alert');
            v.appController.openExitDialog();
          });
        },
      });
    });
    await page.goto('/');
    await waitForEditor(page);
    expect(await page.evaluate(() => (window as any).__openedBeforePaint)).toBe(true);
    const alert = page.locator('ion-alert').filter({ hasText: 'Do you want to Continue with PDF Editor or want to Exit?' });
    await expect(alert).toBeVisible();
    expect(await backPress(page)).toBe(false);
    await expect(alert).toBeHidden();
  });

  test('panels close top first, and the 300 ms guard drops a quick second opening', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    // The single rectangle is the object that `openPanel` picks up.
    await openBlankDocument(page, 1, [{ type: 'rect', left: 100, top: 100, width: 200, height: 200, fill: '#3366ff', uid: 'r' }]);
    await openPanel(page, 'panel:color');
    // Follows the first opening at once, so it falls inside the 300 ms guard and the list stays at
    // one panel.
    await openPanel(page, 'panel:opacity');
    expect(await toolTypes(page)).toEqual(['panel:color']);
    // 350 ms is just past the guard, so the same opening now counts.
    await page.waitForTimeout(350);
    await openPanel(page, 'panel:opacity');
    expect(await toolTypes(page)).toEqual(['panel:color', 'panel:opacity']);
    await expect(page.locator('.tool-panel')).toHaveCount(2);
    // Each press takes one panel off the end of the list: two panels, then `panel:color` alone,
    // then none.
    expect(await backPress(page)).toBe(false);
    expect(await toolTypes(page)).toEqual(['panel:color']);
    expect(await backPress(page)).toBe(false);
    expect(await toolTypes(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/main-screen.png' });
  });

  test('after a page operation leaving asks first, and the back key closes the question', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    await openBlankDocument(page);
    await page.evaluate(() => (window as any).ea.editorManager.duplicateCurrentPage());
    expect(await backPress(page)).toBe(false);
    const alert = page.locator('ion-alert').filter({ hasText: 'Do you want to exit?' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Confirm');
    expect(await backPress(page)).toBe(false);
    await expect(alert).toBeHidden();
    // Closing the question with the back key is not a yes: the document stays open, so the host
    // has not been told to reset the folder.
    expect(await hostCalls(page, 'resetFolderId')).toHaveLength(0);
  });

  test('leaving a project opened from the start screen returns to it', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '' });
    await page.goto('/');
    await openBlankDocument(page);
    await page.waitForTimeout(500);
    // No page operation came before this, so the press leaves at once without the question of the
    // previous test.
    expect(await backPress(page)).toBe(false);
    expect(await hostCalls(page, 'resetFolderId')).toHaveLength(1);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Going back to the start screen stays inside the app; closing the activity is for documents
    // the host handed over.
    expect(await hostCalls(page, 'closeActivity')).toHaveLength(0);
  });

  test('leaving a PDF handed over by the host closes the editor', async ({ page, context }) => {
    const bytes = await pdfBytes(2);
    await installFakeHost(context, { getPdfIfAvailable: '/content/handed.pdf' });
    // The page fetches the host's path like any other address, so the route has to exist before
    // `goto`.
    await context.route('**/content/handed.pdf', (r) => r.fulfill({ body: bytes, contentType: 'application/pdf' }));
    await page.goto('/');
    // The PDF has two pages, yet one Fabric canvas is expected; its presence shows that the
    // document is open.
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
    await page.waitForTimeout(300);
    expect(await backPress(page)).toBe(false);
    expect(await hostCalls(page, 'closeActivity')).toHaveLength(1);
  });

  // The alert keeps its buttons while closed; opened, they follow the page on screen, also after page changes.
  for (const [position, name, buttons] of [
    [0, 'first', ['Cancel', 'Next']],
    [1, 'middle', ['Cancel', 'Previous', 'Next']],
    [2, 'last', ['Cancel', 'Previous']],
  ] as const) {
    test(`saving a deleted ${name} page is refused with only the buttons that apply`, async ({ page, context }) => {
      await installFakeHost(context, { getPdfIfAvailable: '' });
      await page.goto('/');
      await openBlankDocument(page, 3);
      // Reached through the other pages, so the buttons were last worked out for another position.
      for (const index of [2, 0, 1, position]) {
        // The index counts from 0. For position 0 the walk is 2, 0, 1, 0; for position 2 it is 2,
        // 0, 1, 2.
        await page.evaluate((i) => (window as any).ea.editorManager.slider.slideTo(i, 0), index);
        await page.waitForTimeout(50);
      }
      await page.evaluate(() => (window as any).ea.editorManager.deleteCurrentPage());
      await page.getByRole('button', { name: 'Save' }).click();
      const alert = page.locator('ion-alert').filter({ hasText: 'Save/Share Confirmation' });
      await expect(alert).toBeVisible();
      await expect(alert).toContainText('Current page is deleted, It cannot be saved.');
      await expect(alert).toContainText('Either restore this page or select Previous/Next Page.');
      // Given an array, `toHaveText` checks the number of buttons and their order as well as the
      // texts, so an extra button fails too.
      await expect(alert.locator('button')).toHaveText([...buttons]);
      expect(await backPress(page)).toBe(false);
      await expect(alert).toBeHidden();
    });
  }
});

test.describe('start-up', () => {
  for (const [answer, expected] of [
    ['', 'dashboard'],
    [true, 'dashboard'],
    ['/content/doc.json', 'template'],
    ['/content/doc.pdf', 'pdf'],
  ] as const) {
    // `JSON.stringify` keeps the titles distinct and readable: the empty string shows as a pair of
    // quotes, the boolean as `true`.
    test(`the answer ${JSON.stringify(answer)} opens the ${expected}`, async ({ page, context }) => {
      await installFakeHost(context, { getPdfIfAvailable: answer });
      const fetched: string[] = [];
      await context.route('**/content/**', async (r) => {
        // Only the path is kept, so it can be compared directly with what the host answered,
        // whatever the server's origin.
        fetched.push(new URL(r.request().url()).pathname);
        if (r.request().url().endsWith('.pdf')) await r.fulfill({ body: await pdfBytes(1), contentType: 'application/pdf' });
        else await r.fulfill({ json: { pageInfo: {}, pages: [{ width: 100, height: 100, pageJson: { objects: [] } }] } });
      });
      await page.goto('/');
      await waitForEditor(page);
      if (expected === 'dashboard') {
        // Nothing signals that a fetch did not happen, so the test leaves time for a stray one
        // before checking that the list is empty.
        await page.waitForTimeout(400);
        await expect(page.getByTestId('dashboard')).toBeVisible();
        expect(fetched).toEqual([]);
      } else {
        await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
        // Comparing the whole list also fails when the document is fetched twice.
        expect(fetched).toEqual([expected === 'pdf' ? '/content/doc.pdf' : '/content/doc.json']);
      }
    });
  }

  test('an upper-case PDF suffix is taken as a picture list', async ({ page, context }) => {
    await installFakeHost(context, { getPdfIfAvailable: '["/content/a.PDF"]' });
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as any).__imageLists = seen;
      // Waits in 1 ms steps for the export helper and swaps its method for a recorder. The swap
      // has to come before start-up calls the method, or the list would stay empty.
      const timer = setInterval(() => {
        const helper = (window as any).ea?.editorManager?.exportHelper;
        if (helper) {
          helper.createPageWithImageList = (list: string) => seen.push(list);
          clearInterval(timer);
        }
      }, 1);
    });
    await page.goto('/');
    // The recorder must receive the host's answer as the unchanged JSON text, not as a parsed
    // array.
    await expect.poll(() => page.evaluate(() => (window as any).__imageLists)).toEqual(['["/content/a.PDF"]']);
  });
});

test('a picture list handed over at start-up becomes one page per picture', async ({ page, context }) => {
  const png = (await import('node:fs')).readFileSync('w_assets/placeholders/placeholder_2.png');
  await installFakeHost(context, { getPdfIfAvailable: JSON.stringify(['/content/a.png', '/content/b.png']) });
  // Both addresses serve the same file, so both pages must come out at 800 by 600, and `srcPath`
  // alone shows that the order was kept.
  await context.route('**/content/*.png', (r) => r.fulfill({ body: png, contentType: 'image/png' }));
  await page.goto('/');
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  const pages = await page.evaluate(() =>
    (window as any).ea.editorManager.documentData.pages.map((p: any) => [p.width, p.height, p.srcPath]),
  );
  expect(pages).toEqual([
    [800, 600, '/content/a.png'],
    [800, 600, '/content/b.png'],
  ]);
  await page.waitForTimeout(300);
  expect(await backPress(page)).toBe(false);
  expect(await hostCalls(page, 'closeActivity')).toHaveLength(1);
});

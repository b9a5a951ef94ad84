// The build keeps only the controls-kit components the editor imports. Every kit element that ends
// up in the page, also those the kit makes for itself inside its own components (icons, ripples,
// backdrops of dialogs and sheets), must still be a defined, working element on every screen.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument, waitForEditor } from './helpers';

/**
 * One picture answers every thumbnail request, since these checks look at elements and not at what
 * the pictures show.
 */
const png = readFileSync('w_assets/placeholders/placeholder_1.png');
const item = (name: string) => ({ thumbnail: `/thumbs/${name}.png`, json_path: `/api/pdfeditorapi/templates/${name}.json`, meta_tag: name });
/**
 * A single section with two templates is enough to give the start screen and the template browser
 * cards to draw.
 */
const SECTIONS = [{ title: 'Letters', template_type: 'square', items: [item('l1'), item('l2')] }];

/**
 * What one walk over the page finds. Both lists are sorted and free of repeats, which keeps
 * failure messages stable.
 */
interface KitElements {
  /** Kit tags found in the page and in every shadow root under it. */
  seen: string[];
  /** Kit tags with no registered element, and elements anywhere that are still not defined. */
  undefinedTags: string[];
}

/**
 * Visits every element of the document and goes down into each open shadow root, since
 * `querySelectorAll` does not cross that border. Without the recursion, elements the kit creates
 * inside its own components would go unnoticed.
 */
function kitElements(page: Page): Promise<KitElements> {
  return page.evaluate(() => {
    const seen = new Set<string>();
    const undefinedTags = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        const tag = el.localName;
        if (tag.startsWith('ion-')) {
          seen.add(tag);
          if (!customElements.get(tag)) undefinedTags.add(tag);
        }
        // Wider than the registry check above: it covers any tag with a hyphen, not just the
        // kit's, and also catches an element that has not been upgraded although its name is
        // registered.
        if (tag.includes('-') && el.matches(':not(:defined)')) undefinedTags.add(tag);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return { seen: [...seen].sort(), undefinedTags: [...undefinedTags].sort() };
  });
}

test('every controls-kit element on the start screen, its sheet, the template browser, the editor with panels, the save screen and an alert is defined', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', getCurrentDocsDetails: '', getHistoryJsonList: '[]', getFavouriteColorsList: '["#123456"]' });
  await context.route('**/api/pdfeditorapi/new_dashboard.json', (r) => r.fulfill({ json: SECTIONS }));
  await context.route('**/thumbs/*.png', (r) => r.fulfill({ body: png, contentType: 'image/png' }));
  // Collects tags over all screens, because no single screen shows every element the final loop
  // asks for.
  const seen = new Set<string>();
  const check = async (screen: string) => {
    const found = await kitElements(page);
    found.seen.forEach((tag) => seen.add(tag));
    // The second argument names the screen in a failure, and the compared list names the tags that
    // are not defined there.
    expect(found.undefinedTags, screen).toEqual([]);
  };
  const backPress = () => page.evaluate(() => (window as any).ea.backPress());

  await page.goto('/');
  await waitForEditor(page);
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 5000 });
  await check('start screen');

  await page.getByText('Edit PDF').click();
  // A closed overlay can stay in the document with the class `overlay-hidden`, so counting the
  // bare tag would not tell open from closed.
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toBeVisible();
  await check('"Select PDF" sheet');
  await backPress();
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);

  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('all-template')).toBeVisible();
  await expect(page.getByTestId('all-template-card').first()).toBeVisible({ timeout: 5000 });
  await check('template browser');
  await backPress();
  await expect(page.getByTestId('all-template')).toHaveCount(0);

  await openBlankDocument(page, 2, [{ type: 'rect', left: 100, top: 100, width: 300, height: 300, fill: '#3366ff', uid: 'r' }]);
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  for (const tab of ['Watermark', 'Text']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await check(`add menu, ${tab} tab`);
  }
  await backPress();
  await expect(page.locator('.tool-panel')).toHaveCount(0);
  // Outlasts the 300 ms in which the editor drops a second panel opening; `deselect` waits for the
  // same reason.
  await page.waitForTimeout(350);
  const select = () =>
    page.evaluate(() => {
      const canvas = (window as any).ea.editorManager.canvas();
      canvas.setActiveObject(canvas.getObjects()[0]);
    });
  // Clearing the selection also closes the panels that belong to it. Waiting until none is left
  // keeps one panel's elements out of the next check.
  const deselect = async () => {
    await page.evaluate(() => (window as any).ea.editorManager.canvas().discardActiveObject());
    await expect(page.locator('.tool-panel')).toHaveCount(0);
    await page.waitForTimeout(350);
  };
  await select();
  await page.getByRole('button', { name: 'Opacity' }).click();
  await expect(page.getByLabel('Opacity value')).toBeVisible();
  await check('opacity panel');
  await deselect();
  // The object has to be selected again, because `deselect` dropped it and the Color button acts
  // on the selection.
  await select();
  await page.getByRole('button', { name: 'Color', exact: true }).click();
  await expect(page.getByText('Favourite Color')).toBeVisible();
  await check('colour panel');
  await deselect();

  // Called directly, so the warning appears without needing a document that lacks a font.
  await page.evaluate(() => (window as any).ea.appController.showFontsNotAvailableWarning('English'));
  await expect(page.getByTestId('font-warning')).toBeVisible();
  await check('missing-font warning');
  await page.evaluate(() => (window as any).ea.appController.hideFontsNotAvailableWarning());
  await expect(page.getByTestId('font-warning')).toHaveCount(0);

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('file-type')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('file-type').click();
  // The sheet has to be open before the check, or its contents would not be part of the walk.
  await expect(page.locator('ion-modal.file-type-sheet').getByTestId('file-type-sheet')).toBeVisible();
  await check('save screen and its file type sheet');
  // The first press closes the file type sheet and the second the save screen beneath it.
  await backPress();
  await backPress();
  await expect(page.getByTestId('save-screen')).toHaveCount(0);

  await page.evaluate(() => (window as any).ea.appController.openExitDialog());
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
  await check('exit alert');

  // The walk really went through the kit's own inner elements, not only the ones the editor names.
  const inner = ['ion-backdrop', 'ion-icon', 'ion-ripple-effect'];
  const named = ['ion-action-sheet', 'ion-alert', 'ion-input', 'ion-modal', 'ion-radio', 'ion-range', 'ion-searchbar', 'ion-segment-button', 'ion-toast', 'ion-toggle'];
  // Guards against an empty success: if a screen failed to draw its controls, `check` would find
  // nothing undefined and pass. Requiring these tags shows that the walk met them, including
  // `ion-backdrop` and `ion-ripple-effect` inside other components.
  for (const tag of [...inner, ...named]) {
    expect([...seen], tag).toContain(tag);
  }
});

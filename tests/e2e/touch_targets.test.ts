// Every control a finger uses, on every screen and panel of a 400 x 800 phone, takes a tap within
// at least 40 x 40 px; the on-object controls of the page canvas too, for touch input.
import { expect, test, type Page } from '@playwright/test';
import { installFakeHost } from './fake_host';
import { openBlankDocument, waitForEditor } from './helpers';
import { MIN_TAP, measureHitAreas, tooSmall } from './hit_areas';

test.use({ hasTouch: true, viewport: { width: 400, height: 800 } });
test.setTimeout(180_000);

const TEXT = { type: 'textbox', left: 100, top: 200, width: 700, text: 'Touch me', fontSize: 80, fontFamily: 'Lato', fill: '#000000', uid: 'text' };
const RECT = { type: 'rect', left: 200, top: 300, width: 500, height: 400, fill: '#3366ff', uid: 'rect' };
const CIRCLE = { type: 'circle', left: 200, top: 300, radius: 200, fill: '#e91e63', uid: 'circle' };
const LINE = { type: 'customLine', x1: 150, y1: 700, x2: 850, y2: 700, stroke: '#000000', strokeWidth: 10, uid: 'line' };
const PICTURE = { type: 'image', subType: 'image', left: 200, top: 300, width: 300, height: 300, src: '/w_assets/placeholders/placeholder_2.png', uid: 'picture' };

/** The panels each object's strip opens, by their strip label (actions that run at once are left out). */
const PANELS: Record<string, string[]> = {
  text: ['Color', 'Opacity', 'Shadow', 'Font Size', 'Font', 'Font Style', 'Spacing', 'Effect', 'Position', 'More'],
  rect: ['Color', 'Opacity', 'Shadow', 'Border Style', 'Clip', 'Pattern', 'Position', 'Radius', 'More'],
  circle: ['Border Style', 'Pattern'],
  line: ['Color', 'Opacity', 'Line Style', 'Line Start', 'Line End', 'Position', 'More'],
  picture: ['Crop', 'Shapes', 'Opacity', 'Shadow', 'Border Style', 'Filters', 'Adjust', 'Flip', 'Position', 'More'],
};

/** Collects the small targets of each screen, so one run lists every one of them. */
class Walk {
  readonly faults: string[] = [];
  measured = 0;

  constructor(private readonly page: Page) {}

  async look(screen: string, within = 'body'): Promise<void> {
    // Panels slide in for 300 ms; the hidden ones under the top panel go 300 ms later.
    await this.page.waitForTimeout(650);
    const areas = await measureHitAreas(this.page, within);
    this.measured += areas.length;
    for (const line of tooSmall(areas)) this.faults.push(`${screen}: ${line}`);
  }
}

async function start(page: Page, objects: object[]): Promise<void> {
  await installFakeHost(page.context(), { getPdfIfAvailable: '', isTimeToLoadData: true, getFavouriteColorsList: '["#123456"]' });
  await page.goto('/');
  await openBlankDocument(page, 1, objects);
}

async function select(page: Page, uid: string): Promise<void> {
  await page.evaluate((id) => {
    const canvas = (window as any).ea.editorManager.canvas();
    canvas.setActiveObject(canvas.getObjects().find((o: any) => o.uid === id));
    canvas.requestRenderAll();
  }, uid);
  await expect(page.locator('.tool-panel')).toHaveCount(1);
  await page.waitForTimeout(350);
}

const topPanel = (page: Page) => page.locator('.tool-panel:not(.tool-panel-under)').last();

async function closeTop(page: Page): Promise<void> {
  const before = await page.locator('.tool-panel').count();
  await page.evaluate(() => (window as any).ea.appController.closeTool());
  await expect(page.locator('.tool-panel')).toHaveCount(before - 1);
  await page.waitForTimeout(350);
}

test('every control of the editor, its panels and its screens takes a 40 x 40 px tap', async ({ page }) => {
  await start(page, [TEXT, RECT, CIRCLE, LINE, PICTURE]);
  const walk = new Walk(page);
  await walk.look('editor');

  // The add menu, tab by tab.
  await page.getByRole('button', { name: 'Add', exact: true }).tap();
  for (const tab of ['Elements', 'Templates', 'Image', 'Signature', 'Watermark', 'Text', 'More']) {
    await page.getByRole('tab', { name: tab }).tap();
    await walk.look(`add menu ${tab}`);
  }
  await closeTop(page);

  for (const [uid, labels] of Object.entries(PANELS)) {
    await select(page, uid);
    await walk.look(`${uid} strip`);
    for (const label of labels) {
      // A panel that ends with work of its own (crop) may hold the panel guard a moment longer.
      await expect(async () => {
        await topPanel(page).locator('.strip-item', { hasText: label }).first().tap();
        await expect(page.locator('.tool-panel')).toHaveCount(2, { timeout: 1000 });
      }).toPass();
      await walk.look(`${uid} ${label}`);
      await closeTop(page);
    }
    await page.evaluate(() => (window as any).ea.editorManager.canvas().discardActiveObject());
    await expect(page.locator('.tool-panel')).toHaveCount(0);
    await page.waitForTimeout(350);
  }

  // Panels a panel opens: the stroke colour and its picker, and the gradient tab.
  await select(page, 'rect');
  await topPanel(page).locator('.strip-item', { hasText: 'Border Style' }).tap();
  await page.getByRole('button', { name: 'Stroke Color' }).tap();
  await walk.look('rect Stroke Color');
  await page.getByRole('button', { name: 'Pick Color' }).tap();
  await walk.look('rect Pick Color');
  await closeTop(page);
  await closeTop(page);
  await closeTop(page);
  await topPanel(page).locator('.strip-item', { hasText: 'Color' }).first().tap();
  await topPanel(page).locator('ion-segment-button', { hasText: 'Gradient' }).tap();
  await walk.look('rect gradient');

  // The save screen and the page size screen.
  await page.evaluate(() => (window as any).ea.editorManager.canvas().discardActiveObject());
  await expect(page.locator('.tool-panel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByTestId('file-type')).toBeVisible();
  await walk.look('save screen', '[data-testid="save-screen"]');
  await expect(async () => {
    await page.evaluate(() => (window as any).ea.backPress());
    await expect(page.getByTestId('save-screen')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Add', exact: true }).tap();
  await page.getByRole('tab', { name: 'More' }).tap();
  await page.getByText('Add Page', { exact: true }).first().tap();
  await expect(page.getByText('Create custom size')).toBeVisible();
  await walk.look('page size screen', '[data-testid="custom-size"]');

  expect(walk.measured).toBeGreaterThan(200);
  expect(walk.faults).toEqual([]);
});

test('the start screen takes 40 x 40 px taps', async ({ page, context }) => {
  const item = (n: number) => ({ thumbnail: `/thumbs/${n}.png`, json_path: `/api/pdfeditorapi/templates/${n}.json`, meta_tag: `t${n}` });
  await installFakeHost(context, { getPdfIfAvailable: '', getHistoryJsonList: '[]' });
  await context.route('**/api/pdfeditorapi/new_dashboard.json', (r) =>
    r.fulfill({ json: [{ title: 'Letters', template_type: 'vertical', items: [1, 2, 3, 4, 5, 6].map(item) }] }),
  );
  await page.goto('/');
  await waitForEditor(page);
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0, { timeout: 5000 });
  const walk = new Walk(page);
  await walk.look('start screen', '.dashboard');
  expect(walk.measured).toBeGreaterThan(3);
  expect(walk.faults).toEqual([]);
});

test('on-object handles and pill buttons take a 40 x 40 px touch', async ({ page }) => {
  // Text tall enough on screen that its corner and side handles stand 40 px apart.
  await start(page, [RECT, { ...TEXT, fontSize: 200 }, LINE]);
  for (const uid of ['rect', 'text', 'line']) {
    await select(page, uid);
    // Each visible control a finger uses: fabric's touch square is at least 40 px each way, and a
    // touch at its centre finds the control itself (not the pill behind it, nor a neighbour).
    const misses = await page.evaluate(({ id, min }) => {
      const canvas = (window as any).ea.editorManager.canvas();
      const obj = canvas.getObjects().find((o: any) => o.uid === id);
      obj.setCoords();
      const out: string[] = [];
      for (const [name, c] of Object.entries<any>(obj.oCoords)) {
        // The pill's background only holds the buttons; it has no action of its own.
        if (name === 'topToolBG' || !obj.isControlVisible(name)) continue;
        const xs = Object.values<any>(c.touchCorner).map((p) => p.x);
        const ys = Object.values<any>(c.touchCorner).map((p) => p.y);
        const width = Math.max(...xs) - Math.min(...xs);
        const height = Math.max(...ys) - Math.min(...ys);
        if (width < min - 0.5 || height < min - 0.5) out.push(`${id} ${name}: ${width.toFixed(0)} x ${height.toFixed(0)}`);
        const found = obj.findControl({ x: c.x, y: c.y }, true)?.key;
        if (found !== name) out.push(`${id} ${name}: a touch at its centre finds ${found}`);
      }
      return out;
    }, { id: uid, min: MIN_TAP });
    expect(misses).toEqual([]);
    await page.evaluate(() => (window as any).ea.editorManager.canvas().discardActiveObject());
    await page.waitForTimeout(350);
  }
});

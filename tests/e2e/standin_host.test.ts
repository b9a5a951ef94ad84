// The stand-in host as `npm start` serves it (the development server in its stand-in mode, with
// React's double mount): a person on a laptop saves a project, finds it on the start screen and
// opens it again.
import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Sits 1000 above the port of the other end-to-end server so that both can run at once; with
 * E2E_PORT unset this is 5317.
 */
const PORT = Number(process.env.E2E_PORT ?? 4317) + 1000;
const BASE = `http://127.0.0.1:${PORT}`;

// The tests share one server and one projects folder, so they run in order in a single worker;
// after a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 1280, height: 800 } });

let server: ChildProcess | undefined;
let store: string;

test.beforeAll(async () => {
  // The hook's own limit has to exceed the 60 seconds the loop below may wait, or the clearer
  // error thrown there would never be seen.
  test.setTimeout(90000);
  // A fresh folder for each run means the History row starts empty, which the count of exactly one
  // card relies on.
  store = mkdtempSync(join(tmpdir(), 'standin-projects-'));
  // With strictPort the server exits instead of moving to the next free port, where BASE would not
  // find it. Detached gives it a process group of its own, which the teardown needs.
  server = spawn('npx', ['vite', '--host', '127.0.0.1', '--mode', 'standin', '--port', String(PORT), '--strictPort'], {
    env: { ...process.env, STANDIN_PROJECTS_DIR: store },
    stdio: 'ignore',
    detached: true,
  });
  const until = Date.now() + 60000;
  // A fetch throws until the server listens, and an answer that is not ok also goes round again.
  // Only the deadline ends the loop with an error.
  for (;;) {
    try {
      if ((await fetch(`${BASE}/`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error('the stand-in server did not start');
    await new Promise((r) => setTimeout(r, 300));
  }
});

test.afterAll(() => {
  // A negative pid signals the whole process group, so the server that npx started ends along with
  // npx itself.
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  rmSync(store, { recursive: true, force: true });
});

const toasts = (page: Page) => page.locator('.standin-toast');

/**
 * Waits first for the app's global object, then for the start screen, since tests call into that
 * object straight afterwards. The limits are generous because a development server transforms
 * modules on request.
 */
async function openStart(page: Page, query = ''): Promise<void> {
  await page.goto(`${BASE}/${query}`);
  await page.waitForFunction(() => !!(window as any).ea, undefined, { timeout: 60000 });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30000 });
}

test('save as project: the overlay closes, the project is listed on the start screen and opens again', async ({ page }) => {
  test.setTimeout(120000);
  await openStart(page);
  // Development mounts twice; the start-up timer still runs out.
  await expect.poll(() => page.evaluate(() => (window as any).ea.appController.processingDoneByTimer)).toBe(true);
  await page.evaluate(() =>
    (window as any).ea.loadEmptyTemplate({
      pageInfo: { name: 'Laptop Project' },
      pages: [{ width: 1000, height: 1400, pageJson: { objects: [{ type: 'rect', left: 100, top: 100, width: 300, height: 200, fill: '#3366ff', uid: 'r' }] } }],
    }),
  );
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('save-progress')).toHaveCount(0, { timeout: 10000 });
  await page.getByTestId('file-type').click();
  await page.locator('.file-type-option[data-key="history"]').click();
  await expect(page.getByTestId('file-type')).toContainText('HISTORY');
  await page.screenshot({ path: 'test-results/standin-save-1280.png' });
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  // The overlay must be seen before its absence is awaited; otherwise the next check could pass
  // before the save had even begun.
  await expect(page.getByTestId('save-progress')).toBeVisible();
  await expect(page.getByTestId('save-progress')).toHaveCount(0, { timeout: 15000 });
  await expect(toasts(page).filter({ hasText: 'Project saved' })).toHaveCount(1);
  // With the overlay gone the back key works again: it closes the save screen, then the editor.
  expect(await page.evaluate(() => (window as any).ea.backPress())).toBe(false);
  await expect(page.getByTestId('save-screen')).toHaveCount(0);
  await page.evaluate(() => {
    const app = (window as any).ea.appController;
    // With these flags cleared, the back key leaves the editor without stopping at the question
    // about unsaved changes.
    app.checkLastModified = false;
    app.somethingChanged = false;
    (window as any).ea.backPress();
  });
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // A locator is looked up anew at each use, so this one still works after the start screen has
  // gone and come back.
  const history = page.getByTestId('dashboard-row').filter({ has: page.locator('.dashboard-row-title', { hasText: 'History' }) });
  await expect(history.getByTestId('dashboard-card')).toHaveCount(1, { timeout: 15000 });
  await expect(history.locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete; only a width above zero shows that the
  // picture was decoded.
  expect(await history.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/standin-start-screen-1280.png' });

  await history.getByTestId('dashboard-card').click();
  await expect(page.getByTestId('dashboard')).toHaveCount(0, { timeout: 15000 });
  await expect
    .poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas()?.getObjects().map((o: any) => [o.type, o.fill]) ?? []), { timeout: 15000 })
    .toEqual([['rect', '#3366ff']]);
  expect(await page.evaluate(() => (window as any).ea.editorManager.documentData.pageInfo.name)).toBe('Laptop Project');

  // Deleting it from the start screen empties the row.
  await page.evaluate(() => {
    const app = (window as any).ea.appController;
    app.checkLastModified = false;
    (window as any).ea.backPress();
  });
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await history.getByTestId('dashboard-card-delete').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(history.getByTestId('dashboard-card')).toHaveCount(0, { timeout: 10000 });
});

test('?open= of a path that does not exist is a real 404, and the user is told the file could not be read', async ({ page }) => {
  test.setTimeout(90000);
  // Fetched from the test process, not the page, so this checks the server's own answer.
  const missing = await fetch(`${BASE}/content/files/nothing-here.pdf`);
  expect(missing.status).toBe(404);
  expect((await fetch(`${BASE}/nowhere/at-all.pdf`)).status).toBe(404);
  // Notices last two seconds: every one shown is kept for the test.
  await page.addInitScript(() => {
    // The script runs before the page's own code, so early notices are caught too. Marking each
    // element as seen records it once, however many of the 50 ms rounds it stays up.
    const seen: string[] = ((window as any).__toasts = []);
    setInterval(() => {
      for (const el of document.querySelectorAll('.standin-toast')) {
        if (!(el as HTMLElement).dataset.seen) {
          (el as HTMLElement).dataset.seen = '1';
          seen.push(el.textContent ?? '');
        }
      }
    }, 50);
  });
  await openStart(page, '?open=/nowhere/at-all.pdf');
  // Without the 404 the page's own HTML came back and the notice spoke of a file that is no PDF.
  await expect.poll(() => page.evaluate(() => (window as any).__toasts), { timeout: 20000 }).toContain('The PDF file could not be read.');
});

test('the OCR page is served with its sample: a word picked with the mouse is copied with the notice', async ({ page, context }) => {
  test.setTimeout(90000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${BASE}/ocr/ocr_html_file.html`);
  const word = page.locator('.text-element', { hasText: '2027-01-04' });
  await expect(word).toHaveCount(1, { timeout: 30000 });
  expect(await page.locator('.text-element').count()).toBeGreaterThan(10);
  // The scan drawn under the page shows through; the words themselves draw nothing.
  expect(await page.locator('canvas').count()).toBe(1);
  await word.dblclick();
  // Only the year is asked for, so the test does not depend on how far a double click reaches
  // across the hyphens of the date.
  await expect.poll(() => page.evaluate(() => document.getSelection()?.toString() ?? '')).toContain('2027');
  await page.screenshot({ path: 'test-results/standin-ocr-page-1280.png' });
  await page.keyboard.press('Control+C');
  await expect(toasts(page).filter({ hasText: 'Text copied to clipboard' })).toHaveCount(1);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('2027');
  // The host's other entry points are there as well.
  const all = await page.evaluate(() => (window as any).selectAllText() as string);
  expect(all).toContain('Total');
  expect(errors).toEqual([]);
});

/** The entries of a zip of stored files, each checked against its recorded checksum. */
function readStoredZip(zip: Buffer): { name: string; bytes: Buffer }[] {
  // The end record of a zip comes last, so its signature is searched from the back. A missing one
  // gives -1 and fails the next check.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  expect(end).toBeGreaterThan(0);
  const count = zip.readUInt16LE(end + 10);
  // The end record points to the central directory, whose headers are then walked one after
  // another.
  let at = zip.readUInt32LE(end + 16);
  const entries: { name: string; bytes: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const crc = zip.readUInt32LE(at + 16);
    // This is the compressed size. It equals the length of the file only because the entries are
    // stored without compression.
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The local header has 30 fixed bytes and its own name and extra lengths, which may differ
    // from the central ones. With local at 0, a name of 21 bytes and no extra field, the data
    // starts at 51.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const bytes = zip.subarray(start, start + size);
    expect(crc32(bytes) >>> 0, name).toBe(crc);
    entries.push({ name, bytes });
    // Steps over the 46 fixed bytes plus the name, the extra field and the comment to reach the
    // next central header.
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return entries;
}

test('a save of many object pictures arrives whole: one archive with every picture and the description', async ({ page }) => {
  test.setTimeout(120000);
  await openStart(page);
  await expect.poll(() => page.evaluate(() => (window as any).ea.appController.processingDoneByTimer)).toBe(true);
  // Sixteen squares in four columns and four rows: i = 5 lands at left 280, top 380, and the last
  // one ends at 880 by 1140, inside the page. Hues stop at 330, so no two squares share a colour.
  const squares = Array.from({ length: 16 }, (_, i) => ({
    type: 'rect', uid: `r${i}`, left: 60 + (i % 4) * 220, top: 80 + Math.floor(i / 4) * 300, width: 160, height: 160,
    fill: `hsl(${i * 22}, 70%, 50%)`,
  }));
  await page.evaluate((objects) => (window as any).ea.loadEmptyTemplate({ pageInfo: { name: 'Sixteen Squares' }, pages: [{ width: 1000, height: 1400, pageJson: { objects } }] }), squares);
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('save-progress')).toHaveCount(0, { timeout: 10000 });
  await page.getByTestId('file-type').click();
  await page.locator('.file-type-option[data-key="pdf"]').click();
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  // The wait is set up before the click so that a quick download is not missed; the listener above
  // collects every name to show there was just one.
  const download = page.waitForEvent('download', { timeout: 30000 });
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  const zipped = await download;
  await expect(page.getByTestId('save-progress')).toHaveCount(0, { timeout: 15000 });
  expect(downloads).toEqual([zipped.suggestedFilename()]);
  expect(zipped.suggestedFilename()).toMatch(/\.zip$/);
  const entries = readStoredZip(readFileSync((await zipped.path())!));
  const pictures = entries.filter((e) => e.name !== 'page-description.json');
  expect(pictures).toHaveLength(16);
  expect(new Set(pictures.map((p) => p.name)).size).toBe(16);
  // Each picture is a whole WebP file.
  for (const picture of pictures) expect(picture.bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const description = JSON.parse(entries.find((e) => e.name === 'page-description.json')!.bytes.toString('utf8'));
  expect(JSON.stringify(description)).toContain('Sixteen Squares');
});

// The samples the README names, each opened the way the README says.
for (const [what, open, check] of [
  ['a generated PDF', '/content/samples/text_runs.pdf', 'pdf'],
  ['a real PDF', '/content/samples/rotated-pdfjs-issue14415.pdf', 'pdf'],
  ['a project', '/content/samples/sample_project.json', 'project'],
  ['a list of pictures', JSON.stringify(['/content/samples/picture_landscape.png', '/content/samples/picture_portrait.png']), 'pictures'],
] as const) {
  test(`?open= takes ${what} from the samples`, async ({ page }) => {
    test.setTimeout(90000);
    await openStartWith(page, open);
    await expect(page.locator('canvas.lower-canvas')).toHaveCount(1, { timeout: 30000 });
    const pages = () => page.evaluate(() => (window as any).ea.editorManager.documentData.pages.length);
    // The sample project has two pages and each of the two pictures gets a page; both PDFs have
    // one.
    await expect.poll(pages, { timeout: 30000 }).toBe(check === 'project' || check === 'pictures' ? 2 : 1);
    if (check === 'pdf') {
      // Objects with pdfSourceText show that the PDF's text arrived as objects on the canvas, not
      // merely that a page opened.
      await expect
        .poll(() => page.evaluate(() => (window as any).ea.editorManager.canvas()?.getObjects().filter((o: any) => o.pdfSourceText).length ?? 0), { timeout: 30000 })
        .toBeGreaterThan(0);
    }
    await page.screenshot({ path: `test-results/standin-sample-${check}-${what.split(' ').pop()}.png` });
  });
}

test('Escape is the back key: it closes the save screen, then asks before leaving unsaved changes', async ({ page }) => {
  test.setTimeout(90000);
  await openStartWith(page, '/content/samples/sample_project.json');
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1, { timeout: 30000 });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('save-screen')).toBeVisible();
  // The back key is refused while the overlay is up, so Escape has to wait for it to go.
  await expect(page.getByTestId('save-progress')).toHaveCount(0, { timeout: 10000 });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('save-screen')).toHaveCount(0);
  await page.evaluate(() => ((window as any).ea.appController.somethingChanged = true));
  await page.keyboard.press('Escape');
  await expect(page.getByText('Do you want to exit?')).toBeVisible();
});

/**
 * Unlike openStart it does not wait for the start screen, since a document is being opened.
 * Encoding keeps a JSON list, with its quotes and brackets, together as one query value.
 */
async function openStartWith(page: Page, open: string): Promise<void> {
  await page.goto(`${BASE}/?open=${encodeURIComponent(open)}`);
  await page.waitForFunction(() => !!(window as any).ea, undefined, { timeout: 60000 });
}

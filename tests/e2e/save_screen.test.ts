/*
 * Drives the save screen in a browser against a fake host whose canned answers are installed
 * before the page loads. Each test opens a blank document, presses Save and waits for the file
 * type to show, since the screen first asks the host for its start values. What follows is checked
 * on two sides: the page, through its test ids, and the host, through the calls recorded by name.
 * The tests cover the type the screen opens on, the back key at different stages, the names and
 * payloads handed over, and recovery from a failed save.
 */
import { expect, test } from '@playwright/test';
import { hostCalls, installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';

test('the save screen waits for its start values, refuses the back key meanwhile, then closes with it', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', getCurrentDocsDetails: '' });
  await page.goto('/');
  // The 2 matters: with the same empty host answers, the tests that pass 1 settle on JPEG, while
  // this one settles on IMAGE PDF and offers Page Selection.
  await openBlankDocument(page, 2);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('save-progress')).toBeVisible();
  // Has to run while the progress overlay is still up. The answer is false both here and when the
  // key really closes the screen, so the notice and the later count of save-screen are what tell
  // the two apart.
  expect(await page.evaluate(() => (window as any).ea.backPress())).toBe(false);
  expect((await hostCalls(page, 'itemForAction')).map((c) => c.args[0])).toContain('Please wait while completing the process...');
  await expect(page.getByTestId('save-progress')).toHaveCount(0);
  await expect(page.getByTestId('file-type')).toContainText('IMAGE PDF');
  await expect(page.getByText('Page Selection')).toBeVisible();
  expect(await page.evaluate(() => (window as any).ea.backPress())).toBe(false);
  await expect(page.getByTestId('save-screen')).toHaveCount(0);
});

// The folder id may arrive as a number or as a string, and both must lead to the same screen.
// JSON.stringify keeps the quotes of the string form, so the two test titles differ, as Playwright
// requires.
for (const folderId of [4, '4']) {
test(`a host document (folder id ${JSON.stringify(folderId)}) opens the save screen on "MODIFY IN APP" with its own name`, async ({ page, context }) => {
  await installFakeHost(context, {
    getPdfIfAvailable: '',
    getCurrentDocsDetails: JSON.stringify({ name: 'report.pdf', docCategory: 'FILE_DOCUMENT_CATEGORY', folderId }),
  });
  await page.goto('/');
  await openBlankDocument(page, 1);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('file-type')).toContainText('MODIFY IN APP');
  await expect(page.getByTestId('file-name')).toContainText('report');
  await expect(page.getByRole('button', { name: 'SAVE AS NEW' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Replace' })).toBeVisible();
});
}

test('a host document whose name climbs out of the folder: the screen shows the name, the host gets a plain one', async ({ page, context }) => {
  await installFakeHost(context, {
    getPdfIfAvailable: '',
    getCurrentDocsDetails: JSON.stringify({ name: '../../../sdcard/Download/acc\u202etxt.exe.pdf', docCategory: '' }),
  });
  await page.goto('/');
  await openBlankDocument(page, 1);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('file-type')).toContainText('JPEG');
  await expect(page.getByTestId('file-name')).toContainText('../../../sdcard/Download/acc\u202etxt.exe');
  // The exact match leaves out names that merely contain the word, such as SAVE AS NEW, and last()
  // takes the button latest in document order rather than the one that opened the screen.
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect.poll(async () => (await hostCalls(page, 'saveShareFileLists')).length, { timeout: 10000 }).toBe(1);
  const [picture] = await hostCalls(page, 'getImageBytes');
  // Traced from the host's name: the .pdf ending is dropped, each slash becomes an underscore, the
  // two leading dots go, and so does the invisible right-to-left override between acc and txt. The
  // picture then gets the ending of the chosen type.
  expect(picture.args[0]).toBe('_.._.._sdcard_Download_acctxt.exe.jpeg');
  const [call] = await hostCalls(page, 'saveShareFileLists');
  expect(call.args[5]).toBe('_.._.._sdcard_Download_acctxt.exe');
  // The list carries the name with its ending, while the separate name argument above has none;
  // both must come from the same cleaned name.
  expect(JSON.parse(call.args[1] as string)).toEqual([{ fileName: '_.._.._sdcard_Download_acctxt.exe.jpeg', srcPath: '' }]);
});

test('the file type sheet opens at 60 % of the screen with each type over its line, and the back key closes it', async ({ page, context }) => {
  // A fixed height makes the sheet's place computable: 60 % of 800 leaves its top edge near 320.
  await page.setViewportSize({ width: 400, height: 800 });
  await installFakeHost(context, { getPdfIfAvailable: '', getCurrentDocsDetails: '' });
  await page.goto('/');
  await openBlankDocument(page, 1);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('file-type')).toContainText('JPEG');
  await page.getByTestId('file-type').click();
  const sheet = page.locator('ion-modal.file-type-sheet');
  await expect(sheet.getByTestId('file-type-sheet')).toBeVisible();
  await expect(sheet).toHaveJSProperty('breakpoints', [0, 0.6]);
  // Settled at 60 %: the sheet's title sits just under 40 % of the screen height.
  await expect
    .poll(async () => Math.round((await sheet.locator('.file-type-sheet-body').boundingBox())!.y), { timeout: 4000 })
    .toBeGreaterThan(800 * 0.4 - 12);
  // The poll above already holds while the sheet is still sliding up from below, so this pause
  // lets the animation end before the position is measured against 320, give or take 24.
  await page.waitForTimeout(600);
  const top = (await sheet.locator('.file-type-sheet-body').boundingBox())!.y;
  expect(Math.abs(top - 800 * 0.4)).toBeLessThan(24);
  await expect(sheet.getByText('File Type', { exact: true })).toBeVisible();
  const pdf = sheet.locator('.file-type-option[data-key="pdf"]');
  const title = await pdf.locator('h2').boundingBox();
  const line = await pdf.locator('p').boundingBox();
  expect(await pdf.locator('h2').textContent()).toBe('PDF');
  expect(await pdf.locator('p').textContent()).toBe('Highly optimized, efficiently compressed');
  // One pixel is allowed for fractional layout. With a title at 100 and 20 high, a line starting
  // at 119 passes and one beside the title at 110 fails.
  expect(line!.y).toBeGreaterThanOrEqual(title!.y + title!.height - 1);
  await page.screenshot({ path: 'test-results/save-type-sheet-400.png' });
  // The back key takes off one layer per press: the sheet goes, the save screen under it must
  // stay.
  expect(await page.evaluate(() => (window as any).ea.backPress())).toBe(false);
  await expect(sheet.getByTestId('file-type-sheet')).toBeHidden();
  await expect(page.getByTestId('save-screen')).toBeVisible();
  await page.getByTestId('file-type').click();
  await page.locator('.file-type-option[data-key="png"]').click();
  await expect(page.getByTestId('file-type')).toContainText('PNG');
  await expect(sheet.getByTestId('file-type-sheet')).toBeHidden();
});

test('saving as PDF hands the host the object pictures and the page description', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', getCurrentDocsDetails: '' });
  await page.goto('/');
  await openBlankDocument(page, 1, [
    { type: 'rect', left: 100, top: 100, width: 300, height: 200, fill: '#3366ff', uid: 'r' },
    { type: 'textbox', left: 100, top: 500, width: 600, text: 'Plain words', fontSize: 40, fontFamily: 'Lato', fill: '#000000', uid: 't' },
  ]);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('file-type')).toContainText('JPEG');
  await page.getByTestId('file-type').click();
  await page.locator('.file-type-option[data-key="pdf"]').click();
  await expect(page.getByTestId('file-type')).toContainText('PDF');
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect.poll(async () => (await hostCalls(page, 'saveShareFileLists')).length, { timeout: 10000 }).toBe(1);
  const pictures = await hostCalls(page, 'getImageBytes');
  expect(pictures.length).toBe(1);
  expect(pictures[0].args[2]).toBe('webp');
  const [call] = await hostCalls(page, 'saveShareFileLists');
  // The payload is found by its content, so the test does not depend on its position among the
  // arguments.
  const payload = call.args.find((a) => typeof a === 'string' && a.includes('"pages"')) as string;
  const parsed = JSON.parse(payload);
  expect(parsed.pages).toHaveLength(1);
  // A page's json field is itself a string of JSON inside the payload, hence the second parse.
  const objects = JSON.parse(parsed.pages[0].json).objects;
  expect(objects.some((o: any) => o.type === 'textbox' && o.text.includes('Plain words'))).toBe(true);
  expect(objects.some((o: any) => typeof o.createdImagePath === 'string')).toBe(true);
});

test('a save whose code cannot be fetched ends with a notice, and the next save goes through', async ({ page, context }) => {
  let codeReachable = false;
  // The route must be in place before the page loads. It reads the flag anew at each request, so
  // setting it to true later lets the same file through without a reload.
  await context.route('**/assets/export_runs-*.js', (r) => (codeReachable ? r.continue() : r.abort('internetdisconnected')));
  await installFakeHost(context, { getPdfIfAvailable: '', getCurrentDocsDetails: '' });
  await page.goto('/');
  await openBlankDocument(page, 1, [{ type: 'rect', left: 100, top: 100, width: 300, height: 200, fill: '#3366ff', uid: 'r' }]);
  const save = async () => {
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('file-type')).toContainText('JPEG');
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  };

  await save();
  await expect.poll(async () => (await hostCalls(page, 'itemForAction')).map((c) => String(c.args[0]))).toContainEqual(expect.stringMatching(/^Error is occured /));
  await expect(page.getByTestId('save-progress')).toBeHidden();
  expect(await hostCalls(page, 'saveShareFileLists')).toHaveLength(0);
  // The host may ask for a save itself: it answers as a failed save does, it does not reject.
  const answers = await page.evaluate(async () => {
    const helper = (window as any).ea.editorManager.exportHelper;
    // Turns either outcome into a plain object, because a rejection would otherwise fail the
    // evaluate call itself. An undefined result becomes null so that it can be compared.
    const settle = (p: Promise<unknown>) => p.then((v) => ({ resolved: v ?? null }), (e) => ({ rejected: String(e) }));
    return [await settle(helper.exportPDFPagesJson()), await settle(helper.exportEditorJson('Mine'))];
  });
  expect(answers).toEqual([{ resolved: null }, { resolved: null }]);

  codeReachable = true;
  // The failed save left the screen open, so only its own button is pressed again. The total of
  // one call also shows that the failed try handed the host nothing.
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect.poll(async () => (await hostCalls(page, 'saveShareFileLists')).length, { timeout: 10000 }).toBe(1);
});

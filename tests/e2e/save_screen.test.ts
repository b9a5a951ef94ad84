import { expect, test } from '@playwright/test';
import { hostCalls, installFakeHost } from './fake_host';
import { openBlankDocument } from './helpers';

test('the save screen waits for its start values, refuses the back key meanwhile, then closes with it', async ({ page, context }) => {
  await installFakeHost(context, { getPdfIfAvailable: '', getCurrentDocsDetails: '' });
  await page.goto('/');
  await openBlankDocument(page, 2);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('save-progress')).toBeVisible();
  expect(await page.evaluate(() => (window as any).ea.backPress())).toBe(false);
  expect((await hostCalls(page, 'itemForAction')).map((c) => c.args[0])).toContain('Please wait while completing the process...');
  await expect(page.getByTestId('save-progress')).toHaveCount(0);
  await expect(page.getByTestId('file-type')).toContainText('IMAGE PDF');
  await expect(page.getByText('Page Selection')).toBeVisible();
  expect(await page.evaluate(() => (window as any).ea.backPress())).toBe(false);
  await expect(page.getByTestId('save-screen')).toHaveCount(0);
});

test('a host document opens the save screen on "MODIFY IN APP" with its own name', async ({ page, context }) => {
  await installFakeHost(context, {
    getPdfIfAvailable: '',
    getCurrentDocsDetails: JSON.stringify({ name: 'report.pdf', docCategory: 'FILE_DOCUMENT_CATEGORY', folderId: 4 }),
  });
  await page.goto('/');
  await openBlankDocument(page, 1);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('file-type')).toContainText('MODIFY IN APP');
  await expect(page.getByTestId('file-name')).toContainText('report');
  await expect(page.getByRole('button', { name: 'SAVE AS NEW' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Replace' })).toBeVisible();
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
  await page.locator('ion-action-sheet button').filter({ hasText: 'PDF — Highly optimized' }).click();
  await expect(page.getByTestId('file-type')).toContainText('PDF');
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect.poll(async () => (await hostCalls(page, 'saveShareFileLists')).length, { timeout: 10000 }).toBe(1);
  const pictures = await hostCalls(page, 'getImageBytes');
  expect(pictures.length).toBe(1);
  expect(pictures[0].args[2]).toBe('webp');
  const [call] = await hostCalls(page, 'saveShareFileLists');
  const payload = call.args.find((a) => typeof a === 'string' && a.includes('"pages"')) as string;
  const parsed = JSON.parse(payload);
  expect(parsed.pages).toHaveLength(1);
  const objects = JSON.parse(parsed.pages[0].json).objects;
  expect(objects.some((o: any) => o.type === 'textbox' && o.text.includes('Plain words'))).toBe(true);
  expect(objects.some((o: any) => typeof o.createdImagePath === 'string')).toBe(true);
});

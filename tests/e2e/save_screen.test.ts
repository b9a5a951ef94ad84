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

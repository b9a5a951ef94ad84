// The recording fake host: injected before load, every member records its name and arguments
// and answers from the test's table (a missing entry answers true).
import type { BrowserContext, Page } from '@playwright/test';

/**
 * Keyed by host member name; the value is handed back as it stands, whatever the arguments were.
 */
export type HostAnswers = Record<string, unknown>;
export interface HostCall {
  name: string;
  args: unknown[];
}

declare global {
  interface Window {
    __hostCalls?: HostCall[];
    __hostAnswers?: HostAnswers;
  }
}

/**
 * Only names in this list become members of the fake host, so a new host call has to be added here
 * before a test can record or answer it.
 */
export const HOST_CALL_NAMES = [
  'itemForAction', 'getImageBytes', 'saveShareFileLists', 'downloadEditingJson', 'getPdfIfAvailable',
  'getCurrentDocsDetails', 'setJsonPath', 'openPdfForPageCreation', 'openGallery', 'openSignatureGallery',
  'showPdfLoaderScreen', 'hidePdfLoaderScreen', 'closeActivity', 'resetFolderId', 'getHistoryJsonList',
  'removeHistoryItem', 'getFavouriteColorsList', 'addFavouriteColor', 'removeFavouriteColor', 'isTimeToLoadData',
  'checkFont', 'copyText', 'getPasteText',
] as const;

/**
 * Must run before the page is opened. The script runs again on each load, so a reload empties the
 * call log and puts back the answers given here, dropping changes made by setHostAnswer.
 */
export async function installFakeHost(context: BrowserContext, answers: HostAnswers = {}): Promise<void> {
  await context.addInitScript(
    ({ names, table }) => {
      window.__hostCalls = [];
      window.__hostAnswers = table;
      const host: Record<string, (...args: unknown[]) => unknown> = {};
      for (const name of names) {
        host[name] = (...args: unknown[]) => {
          window.__hostCalls!.push({ name, args });
          const answers = window.__hostAnswers!;
          // Tests for the key, not the value, so an entry of false or null is returned as such and
          // does not turn into true.
          return name in answers ? answers[name] : true;
        };
      }
      (window as unknown as { HostInterface: unknown }).HostInterface = host;
    },
    { names: [...HOST_CALL_NAMES], table: answers },
  );
}

export async function hostCalls(page: Page, name?: string): Promise<HostCall[]> {
  const calls = await page.evaluate(() => window.__hostCalls ?? []);
  return name ? calls.filter((c) => c.name === name) : calls;
}

/**
 * Needs a loaded page with the fake host in it. The table is read at each call, so the new value
 * counts from the next one.
 */
export async function setHostAnswer(page: Page, name: string, value: unknown): Promise<void> {
  await page.evaluate(([n, v]) => {
    window.__hostAnswers![n as string] = v;
  }, [name, value] as const);
}

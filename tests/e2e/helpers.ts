/*
 * Shared steps for the browser tests: waiting for the editor, opening a blank document through the
 * page's own ea object, reading the tool list and building a PDF in memory. The page must have
 * been opened with goto first, since openBlankDocument waits for ea but does not navigate.
 */
import { expect, type Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';

export async function waitForEditor(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as any).ea);
}

/** Opens a document of `count` blank pages from the start screen and waits for its first page. */
export async function openBlankDocument(page: Page, count = 1, objects: object[] = []): Promise<void> {
  await waitForEditor(page);
  await page.evaluate(
    ([n, objs]) => {
      // Each page is 1000 by 1400 and gets the same objects.
      const pages = Array.from({ length: n as number }, () => ({ width: 1000, height: 1400, pageJson: { objects: objs } }));
      (window as any).ea.loadEmptyTemplate({ pageInfo: {}, pages });
    },
    [count, objects] as const,
  );
  // One canvas is expected whatever the count.
  await expect(page.locator('canvas.lower-canvas')).toHaveCount(1);
}

export async function toolTypes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).ea.appController.toolsList.map((r: any) => r.toolType));
}

export async function pdfBytes(pageCount = 2): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pageCount; i++) {
    const p = doc.addPage([612, 792]);
    // PDF coordinates start at the bottom left, so y 700 on a page 792 high puts the text's
    // baseline 92 points below the top edge.
    p.drawText(`Page ${i}`, { x: 72, y: 700, size: 24, font });
  }
  return Buffer.from(await doc.save());
}

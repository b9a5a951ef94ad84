// A document saved as a project, reopened, and saved again as a PDF: what reaches the host the
// second time is what the first document showed, at its size.
import { describe, expect, test } from 'vitest';
import { PDFDocument, rgb } from 'pdf-lib';
import { editorsPerTest, settle } from './editor_fixture';
import { named, pictureSize, recordScreen, recordingHost, type HostCall } from './export_support';
import { manager } from './pdf_test_pages';
import { readEditorData } from '../../src/engine/page_json/editor_data_reader';
import type { EditorData } from '../../src/engine/document/document_types';
import type { ExportPageObject, PdfPagesPayload } from '../../src/document_io/export/export_types';
import type { EditorManager } from '../../src/engine/document/editor_manager';

const editor = editorsPerTest();

/** One page of the given size in points, with a dark bar across its foot. */
async function pdfOfSize(width: number, height: number): Promise<string> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([width, height]);
  page.drawRectangle({ x: 20, y: 20, width: width - 40, height: 40, color: rgb(0.1, 0.1, 0.4) });
  return URL.createObjectURL(new Blob([(await doc.save()) as BlobPart], { type: 'application/pdf' }));
}

async function saveProject(em: EditorManager): Promise<EditorData> {
  const calls = recordingHost();
  recordScreen(em.appController as never);
  await em.downloadEditingJson('Doc');
  expect(named(calls, 'itemForAction')).toEqual([]);
  return JSON.parse(named(calls, 'downloadEditingJson')[0][1] as string) as EditorData;
}

/** The project opened in the same editor, as the start screen opens it: read as stored text. */
async function reopen(em: EditorManager, project: EditorData): Promise<void> {
  expect(await em.loadData({ editorData: readEditorData(JSON.parse(JSON.stringify(project))) })).toBe(true);
  await settle(em);
}

async function savePdf(em: EditorManager): Promise<{ calls: HostCall[]; payload: PdfPagesPayload }> {
  const calls = recordingHost();
  recordScreen(em.appController as never);
  await em.exportPagesJson();
  const saves = named(calls, 'saveShareFileLists');
  expect(saves).toHaveLength(1);
  return { calls, payload: JSON.parse(saves[0][2] as string) as PdfPagesPayload };
}

const pictureNamed = (calls: HostCall[], name: unknown) => named(calls, 'getImageBytes').find(([, n]) => n === name)?.[2] as string;

/** The share of a picture's pixels in a band of rows (0..1 of its height) that are dark and opaque. */
async function darkShare(dataUrl: string, band: { from: number; to: number; left?: number }): Promise<number> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const c = document.createElement('canvas');
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const ctx = c.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(img, 0, 0);
  const top = Math.floor(band.from * c.height);
  const rows = Math.max(1, Math.floor(band.to * c.height) - top);
  const left = Math.floor((band.left ?? 0) * c.width);
  const { data } = ctx.getImageData(left, top, c.width - left, rows);
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] < 100 && data[i + 1] < 100) dark++;
  return dark / (data.length / 4);
}

describe('a PDF page through a project', () => {
  test.each([
    { name: 'a Letter page keeps its size in points', width: 612, height: 792, ratio: 1 },
    { name: 'a 595 x 5000 pt page at pixel ratio 3 keeps its picture', width: 595, height: 5000, ratio: 3 },
  ])('$name', async ({ width, height, ratio }) => {
    const made = editor();
    const pdf = manager({ width: 400, height: 720 }, ratio);
    await pdf.loadPDF(await pdfOfSize(width, height));
    await made.em.loadData({ pdfManager: pdf });
    await settle(made.em);
    const shown = made.em.documentData.pages[0];
    const project = await saveProject(made.em);

    const stored = project.pages[0];
    expect([stored.width, stored.height]).toEqual([shown.width, shown.height]);
    const background = stored.pageJson!.backgroundImage!.src as string;
    expect(background).toMatch(/^data:image\/(webp|png);base64,./);
    expect(await pictureSize(background)).toEqual({ width: shown.width, height: shown.height });

    await reopen(made.em, project);
    expect(made.em.documentData.pages[0].pdfPage).toBe(false);
    const { calls, payload } = await savePdf(made.em);
    const entry = payload.pages[0];
    expect(entry.width / entry.pdfRenderScale).toBeCloseTo(width, 0);
    expect(entry.height / entry.pdfRenderScale).toBeCloseTo(height, 0);
    // the bar at the page's foot is in the picture the host lays under the page
    const { backgroundImage } = JSON.parse(entry.json) as ExportPageObject;
    const picture = pictureNamed(calls, backgroundImage!.createdImagePath);
    const size = await pictureSize(picture);
    expect(size.width / size.height).toBeCloseTo(width / height, 2);
    expect(await darkShare(picture, { from: 1 - 50 / height, to: 1 - 30 / height })).toBeGreaterThan(0.8);
    expect(await darkShare(picture, { from: 0, to: 0.5 })).toBe(0);
  }, 90000);
});

describe('an object picture past the WebP encoder’s side', () => {
  test('a picture shown at 5 % of its 20000 source pixels arrives whole, saved before and after a project', async () => {
    // Shown shrunk, a picture keeps its source resolution: 20000 pixels across, more than the
    // encoder takes. Its right tenth is dark.
    const source = document.createElement('canvas');
    source.width = 20000;
    source.height = 200;
    const ctx = source.getContext('2d')!;
    ctx.fillStyle = '#f4d03f';
    ctx.fillRect(0, 0, 20000, 200);
    ctx.fillStyle = '#1a1a40';
    ctx.fillRect(18000, 0, 2000, 200);
    const shrunk = { type: 'image', uid: 'wide', left: 0, top: 100, width: 20000, height: 200, scaleX: 0.05, scaleY: 0.05, src: source.toDataURL('image/png') };
    const { em } = editor();
    await em.loadData({ editorData: { pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: { objects: [shrunk] } as never }] } });
    await settle(em);

    for (const when of ['before', 'after']) {
      if (when === 'after') await reopen(em, await saveProject(em));
      const { calls, payload } = await savePdf(em);
      const described = (JSON.parse(payload.pages[0].json) as ExportPageObject).objects.find((o) => o.uid === 'wide')!;
      const box = described.boundingRect!;
      expect(box.width, when).toBeCloseTo(1000, 0);
      expect(box.height, when).toBeCloseTo(10, 0);
      const picture = pictureNamed(calls, described.createdImagePath);
      expect(picture, when).toMatch(/^data:image\/webp;base64,./);
      const size = await pictureSize(picture);
      expect(size.width / size.height, when).toBeCloseTo(box.width / box.height, 1);
      // the dark right tenth is all there, up to the picture's last column
      expect(await darkShare(picture, { from: 0, to: 1, left: 0.91 }), when).toBeGreaterThan(0.95);
      expect(await darkShare(picture, { from: 0, to: 1, left: 0.995 }), when).toBeGreaterThan(0.95);
    }
  }, 60000);
});

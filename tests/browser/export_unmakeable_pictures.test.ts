// Objects whose picture cannot be made as they are: the PDF save still completes with every
// other object, and the user is told once what was not saved as shown.
import { expect, test } from 'vitest';
import { editorsPerTest, settle } from './editor_fixture';
import { named, recordScreen, recordingHost, text } from './export_support';
import type { ExportPageObject, PdfPagesPayload } from '../../src/document_io/export/export_types';
import type { ObjectJson } from '../../src/engine/page_json/object_json';

const editor = editorsPerTest();

/**
 * Each number is finite alone, but they overflow when added: 1e308 + 1e308 passes the largest
 * double, about 1.8e308, and gives Infinity.
 */
const farShadow = { color: '#000000', blur: 1e308, offsetX: 1e308, offsetY: 1e308 } as never;
/**
 * Five characters times 20001 gives 100,005, cut to 100,002: 20,000 whole words and then the
 * fragment "wo".
 */
const longText = 'word '.repeat(20001).slice(0, 100_002);

test('shadows thrown to infinity, and a 100,002-character text with a shadow: saved without the shadow, the rest saved, one notice', async () => {
  const { em, app } = editor();
  const objects: ObjectJson[] = [
    text('before', { text: 'Before' }),
    { type: 'rect', uid: 'farRect', left: 100, top: 200, width: 120, height: 80, fill: '#2266aa', shadow: farShadow },
    text('farText', { top: 400, text: 'Far', shadow: farShadow }),
    text('long', { top: 500, width: 600, fontSize: 12, text: longText, shadow: { color: '#333333', blur: 4, offsetX: 4, offsetY: 4 } as never }),
    text('after', { top: 1200, text: 'After' }),
  ];
  await em.loadData({
    editorData: {
      pageInfo: {},
      pages: [
        { width: 1000, height: 1400, pageJson: { objects } as never },
        { width: 1000, height: 1400, pageJson: { objects: [text('second', { text: 'Second page' })] } as never },
      ],
    },
  });
  await settle(em);
  // The host goes in after loading has settled, so the recorded calls belong to the save alone.
  const calls = recordingHost();
  recordScreen(app);
  await em.exportPagesJson();

  const saves = named(calls, 'saveShareFileLists');
  expect(saves).toHaveLength(1);
  // The stub from recordScreen would push this name if the save closed its loading bar.
  expect(app.calls).not.toContain('closeSaveShareLoadingBar');
  // Comparing the whole list checks the count and the number of notices together: farRect, farText
  // and long make three, told in one call.
  expect(named(calls, 'itemForAction').map(([, notice]) => notice)).toEqual(['3 objects were saved without their shadow.']);
  const payload = JSON.parse(saves[0][2] as string) as PdfPagesPayload;
  // The payload is JSON whose pages each carry a further JSON string, hence the second parse.
  const [first, second] = payload.pages.map((p) => (JSON.parse(p.json) as ExportPageObject).objects);
  expect(first.map((o) => o.uid)).toEqual(['before', 'farRect', 'farText', 'long', 'after']);
  expect(second.map((o) => o.text)).toEqual(['Second page\n']);
  const byUid = Object.fromEntries(first.map((o) => [o.uid, o]));
  for (const uid of ['farRect', 'farText', 'long']) expect(byUid[uid].shadow, uid).toBeFalsy();
  // the shape is still a picture of its own size; the texts now go as plain text, every word kept
  const box = byUid.farRect.boundingRect!;
  expect(box.left).toBeCloseTo(100, 0);
  expect(box.top).toBeCloseTo(200, 0);
  // The box may exceed the shape's 120 by less than 5, which leaves no room for a shadow's offset
  // or blur.
  expect(box.width).toBeGreaterThanOrEqual(120);
  expect(box.width).toBeLessThan(125);
  const images = named(calls, 'getImageBytes');
  expect(images.map(([, name]) => name)).toContain(byUid.farRect.createdImagePath);
  for (const [, , data] of images) expect(String(data)).toMatch(/^data:image\/webp;base64,./);
  expect(byUid.farText).toMatchObject({ text: 'Far\n' });
  expect(byUid.farText.createdImagePath).toBeUndefined();
  expect(byUid.long.createdImagePath).toBeUndefined();
  // Runs of white space are folded on both sides, so added line breaks do not count while a lost
  // or changed word does.
  expect((byUid.long.text as string).replace(/\s+/g, ' ').trim()).toBe(longText.replace(/\s+/g, ' ').trim());
  // the page keeps its shadows: only the save went without them
  expect(em.documentData.pages[0].pageJson?.objects?.find((o) => o.uid === 'long')?.shadow).toBeTruthy();
}, 60000);

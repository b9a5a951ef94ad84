// A save draws one object after another through the same canvases: each object's picture must be
// the one it makes drawn alone, whatever was drawn before it (kinds alike in other sizes, styles
// and fonts, shadowed or not).
import { expect, test } from 'vitest';
import { editorsPerTest, settle } from './editor_fixture';
import { named, recordScreen, recordingHost, text } from './export_support';
import type { ObjectJson } from '../../src/engine/page_json/object_json';

const editor = editorsPerTest();

/**
 * Neighbours are chosen so that leftovers would show: 'same size' repeats the 120 x 80 of 'dashed'
 * without its stroke, dashes or opacity, and 'slanted' follows a larger, bold text with another
 * shadow.
 */
const OBJECTS: ObjectJson[] = [
  { type: 'rect', uid: 'wide', left: 20, top: 30, width: 400, height: 60, angle: 12, fill: 'rgba(20, 90, 200, 0.6)', rx: 8, ry: 8 } as ObjectJson,
  { type: 'rect', uid: 'dashed', left: 50, top: 300, width: 120, height: 80, fill: '#fa3', stroke: '#123', strokeWidth: 4, strokeDashArray: [6, 3], opacity: 0.8 } as ObjectJson,
  { type: 'rect', uid: 'same size', left: 90, top: 500, width: 120, height: 80, fill: '#3af', angle: 33 } as ObjectJson,
  text('shadowed', { left: 80, top: 700, text: 'shadowed words', fontSize: 40, fontWeight: 'bold', shadow: { color: 'rgba(0,0,0,0.5)', blur: 6, offsetX: 3, offsetY: 3 } as never }),
  text('slanted', { left: 80, top: 900, text: 'small slanted', fontSize: 14, fontStyle: 'italic', shadow: { color: '#0a0', blur: 2, offsetX: -2, offsetY: 1 } as never }),
  { type: 'circle', uid: 'ring', left: 600, top: 300, radius: 50, fill: '#3a7', stroke: '#123', strokeWidth: 5 } as ObjectJson,
];

async function savedPictures(objects: ObjectJson[]): Promise<string[]> {
  // Every call opens its own editor and records only its own export, so the returned list holds
  // this save's pictures in the order they were handed over.
  const { em, app } = editor();
  await em.loadData({ editorData: { pageInfo: { name: 'Doc' }, pages: [{ width: 1000, height: 1400, pageJson: { objects, background: '#ffffff' } as never }] } });
  await settle(em);
  recordScreen(app);
  const calls = recordingHost();
  await em.exportHelper.exportPDFPagesJson('SAVE', 'Doc', 'PDF', false);
  return named(calls, 'getImageBytes').map(([, , data]) => String(data));
}

test('each object of a page is pictured as it is when saved alone', async () => {
  // Copies are passed in so that neither run can change the shared list the other one reads.
  const together = await savedPictures(structuredClone(OBJECTS));
  const alone: string[] = [];
  // Saved one at a time and in list order, so that alone[i] belongs to OBJECTS[i]. An object
  // giving no picture or two would shift the indexes, which the length check below catches.
  for (const obj of OBJECTS) alone.push(...(await savedPictures([structuredClone(obj)])));
  expect(alone).toHaveLength(OBJECTS.length);
  // Compares to a boolean so that a failure names the object instead of printing two long data
  // URLs.
  together.forEach((data, i) => expect(data === alone[i], `${OBJECTS[i].uid} differs`).toBe(true));
  expect(together).toHaveLength(OBJECTS.length);
});

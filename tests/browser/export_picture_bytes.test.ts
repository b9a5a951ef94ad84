// The pictures a PDF save hands the host, byte for byte, against those recorded from the save
// as it drew and encoded every object on its own: objects copied to every page, the same object
// on pages of two sizes, rotated, shadowed, shrunk and watermark objects.
import { expect, test } from 'vitest';
import { editorsPerTest, settle } from './editor_fixture';
import { named, pictureData, recordScreen, recordingHost, text } from './export_support';
import latoSubsetUrl from '../fixtures/fonts/lato_subset.ttf?url';
import recorded from '../fixtures/export/picture_bytes.json';
import type { EditorData } from '../../src/engine/document/document_types';
import type { ObjectJson } from '../../src/engine/page_json/object_json';

const editor = editorsPerTest();

/** A face of its own, so the text pictures do not hang on the machine's fonts. */
const FACE = 'PictureBytesLato';

function pageObjects(page: number): ObjectJson[] {
  // Copied to every page: the same uid and the same keys, as the editor copies an object.
  const onEveryPage: ObjectJson[] = [
    { type: 'rect', uid: 'banner', left: 20.25, top: 30.5, width: 400, height: 60, angle: 12, fill: 'rgba(20, 90, 200, 0.6)', rx: 8, ry: 8 } as ObjectJson,
    text('mark', { left: 300, top: 500, text: 'Quarterly', fontFamily: FACE, subType: 'watermark', fill: 'rgba(200, 0, 0, 0.3)', angle: -30 }),
    { type: 'image', uid: 'logo', left: 600, top: 40, width: 80, height: 40, scaleX: 0.5, scaleY: 0.75, src: pictureData(80, 40, '#2a7') } as ObjectJson,
  ];
  // The same objects under other uids, and objects of this page alone.
  const ofThisPage: ObjectJson[] = [
    { type: 'circle', uid: `ring${page}`, left: 100, top: 300, radius: 50, fill: '#3a7', stroke: '#123', strokeWidth: 5 } as ObjectJson,
    text(`note${page}`, { left: 80, top: 700, text: page % 2 ? 'field' : 'notes', fontFamily: FACE, shadow: { color: 'rgba(0,0,0,0.5)', blur: 6, offsetX: 3, offsetY: 3 } as never }),
    { type: 'rect', uid: `box${page}`, left: 150 + page * 10.5, top: 900, width: 120, height: 80, angle: page * 17, fill: '#fa3', opacity: 0.8 } as ObjectJson,
  ];
  return [...onEveryPage, ...ofThisPage];
}

function documentData(): EditorData {
  const page = (n: number, width: number, height: number) => ({ width, height, pageJson: { objects: pageObjects(n), background: '#ffffff' } as never });
  return { pageInfo: { name: 'Doc' }, pages: [page(0, 1000, 1400), page(1, 1000, 1400), page(2, 800, 1100), page(3, 1000, 1400)] };
}

async function sha256(data: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(data));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

test('a PDF save hands over the pictures it always made, byte for byte, and places them as before', async () => {
  const face = new FontFace(FACE, `url(${latoSubsetUrl})`);
  document.fonts.add(await face.load());
  try {
    const { em, app } = editor();
    await em.loadData({ editorData: documentData() });
    await settle(em);
    recordScreen(app);
    const calls = recordingHost();
    await em.exportHelper.exportPDFPagesJson('SAVE', 'Doc', 'PDF', false);
    const pictures = await Promise.all(named(calls, 'getImageBytes').map(async ([, name, data]) => `${String(name)} ${await sha256(String(data))}`));
    const [save] = named(calls, 'saveShareFileLists');
    const made = { pictures, description: await sha256(String(save[2])) };
    expect(made, JSON.stringify(made)).toEqual(recorded);
  } finally {
    document.fonts.delete(face);
  }
});

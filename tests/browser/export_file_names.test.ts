// The names a save hands the host are plain file names, whatever the user typed or the host's
// own document was called: the host joins them onto its folder.
import { describe, expect, test } from 'vitest';
import { editorsPerTest, pages, settle } from './editor_fixture';
import { named, recordScreen, recordingHost, text } from './export_support';

const editor = editorsPerTest();

const bytes = (s: string) => new TextEncoder().encode(s).length;

/** What every name the host gets must be, with the extension it must end in. */
function expectPlain(fileName: string, extension: string) {
  expect(fileName.endsWith(`.${extension}`), fileName).toBe(true);
  expect(fileName).not.toMatch(/[/\\:*?"<>|]/);
  // eslint-disable-next-line no-control-regex -- control characters are what this finds
  expect(fileName).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u);
  expect(fileName).not.toMatch(/^[.\s]/);
  // a lone half of a surrogate pair has no UTF-8 form
  expect(() => encodeURIComponent(fileName)).not.toThrow();
  expect(bytes(fileName)).toBeLessThanOrEqual(255);
}

const long = 'Quarterly report ' + 'é'.repeat(296);

describe('file names handed to the host', () => {
  test.each([
    { typed: 'Report 2024', first: 'Report 2024.jpeg', second: 'Report 20242.jpeg' },
    { typed: '../../../sdcard/Download/acc.jpeg', first: '_.._.._sdcard_Download_acc.jpeg.jpeg' },
    { typed: 'a/b\\c:d*e?f"g<h>i|j.jpeg', first: 'a_b_c_d_e_f_g_h_i_j.jpeg.jpeg' },
    { typed: 'nul\u0000led\nname', first: 'nulledname.jpeg' },
    { typed: 'invoice \u202etxt.exe.jpeg', first: 'invoice txt.exe.jpeg.jpeg' },
    { typed: '..', first: 'My Document.jpeg' },
    { typed: '.', first: 'My Document.jpeg' },
    { typed: ' \u200f ', first: 'My Document.jpeg' },
    { typed: '.profile', first: 'profile.jpeg' },
    { typed: 'half \ud800 pair', first: 'half  pair.jpeg' },
    { typed: long, first: undefined },
  ])('$typed', async ({ typed, first, second }) => {
    const { em, app } = editor();
    await em.loadData({ editorData: pages(2, { width: 300, height: 400, pageJson: { objects: [text('t')] } as never }) });
    await settle(em);
    const calls = recordingHost();
    recordScreen(app);
    await em.exportHelper.exportImage(typed, 'jpeg', 'IMAGE', 0.8, 1, 'IMAGE', 'SAVE', 'JPEG', false);
    const handed = named(calls, 'getImageBytes').map(([, name]) => name as string);
    const [save] = named(calls, 'saveShareFileLists');
    const listed = (JSON.parse(save[2] as string) as { fileName: string }[]).map((e) => e.fileName);
    expect(listed).toEqual(handed);
    expect(handed).toHaveLength(2);
    for (const name of handed) expectPlain(name, 'jpeg');
    expect(new Set(handed).size).toBe(2);
    if (first) expect(handed[0]).toBe(first);
    if (second) expect(handed[1]).toBe(second);
    // the name argument is the same plain name, with room left for the extension
    expectPlain(`${save[6] as string}.jpeg`, 'jpeg');
    expect(`${save[6] as string}.jpeg`).toBe(handed[0]);

    calls.length = 0;
    await em.exportHelper.exportPDFPagesJson('SAVE', typed, 'PDF', false);
    const [pdfSave] = named(calls, 'saveShareFileLists');
    expectPlain(`${pdfSave[6] as string}.pdf`, 'pdf');
  });

  test('a 609-byte name is cut to whole characters, its page number and extension kept', async () => {
    expect(bytes(long)).toBe(609);
    const { em, app } = editor();
    await em.loadData({ editorData: pages(2, { width: 300, height: 400, pageJson: { objects: [] } as never }) });
    await settle(em);
    const calls = recordingHost();
    recordScreen(app);
    await em.exportHelper.exportImage(long, 'png', 'IMAGE', 1, 1);
    const [a, b] = named(calls, 'getImageBytes').map(([, name]) => name as string);
    expect(a.startsWith('Quarterly report éé')).toBe(true);
    expect(a.endsWith('é.png')).toBe(true);
    expect(b.endsWith('é2.png')).toBe(true);
    expect(bytes(a)).toBeGreaterThan(250);
    expect(bytes(b)).toBeLessThanOrEqual(255);
  });
});

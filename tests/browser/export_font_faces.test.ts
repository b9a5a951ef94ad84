// The faces a PDF save names for its texts: each one the host can load and that has a glyph
// for every character it is asked to draw.
import { describe, expect, test } from 'vitest';
import * as opentype from 'opentype.js';
import type { Textbox } from 'fabric';
import { editorsPerTest, settle } from './editor_fixture';
import { named, recordScreen, recordingHost, text } from './export_support';
import { manager } from './pdf_test_pages';
import { pdfWithFace, type EmbeddedFace } from './pdf_with_face';
import latoSubsetUrl from '../fixtures/fonts/lato_subset.ttf?url';
import { blockFont } from '../fixtures/fonts/block_font';
import type { ExportPageObject, PdfPagesPayload } from '../../src/document_io/export/export_types';
import type { EditorManager } from '../../src/engine/document/editor_manager';
import type { ObjectJson } from '../../src/engine/page_json/object_json';

const editor = editorsPerTest();

async function savePdf(em: EditorManager): Promise<{ payload: PdfPagesPayload; objects: ObjectJson[] }> {
  const calls = recordingHost();
  recordScreen(em.appController as never);
  await em.exportPagesJson();
  const saves = named(calls, 'saveShareFileLists');
  expect(saves).toHaveLength(1);
  const payload = JSON.parse(saves[0][2] as string) as PdfPagesPayload;
  return { payload, objects: (JSON.parse(payload.pages[0].json) as ExportPageObject).objects };
}

type Face = { charToGlyphIndex(ch: string): number };
const { parse } = (typeof (opentype as { parse?: unknown }).parse === 'function' ? opentype : (opentype as unknown as { default: typeof opentype }).default) as unknown as {
  parse(buffer: ArrayBuffer): Face;
};

/** The characters of the text that the font named for it in the save has no glyph for. */
async function missingGlyphs(payload: PdfPagesPayload, obj: ObjectJson): Promise<string[]> {
  const source = payload.fontsData?.[obj.fontFamily as string];
  expect(source, `an entry for ${obj.fontFamily}`).toBeTruthy();
  const face = parse(await (await fetch(source!)).arrayBuffer());
  return [...new Set(String(obj.text))].filter((ch) => ch !== '\n' && !(face.charToGlyphIndex(ch) > 0));
}

describe('an edited line of a PDF whose face is a subset', () => {
  // Faces holding the letters the file prints and nothing else (no space, no parentheses), as
  // PDF producers embed them: the default font cut down to them, and a face with CFF outlines.
  const trueTypeSubset = async (): Promise<EmbeddedFace> => ({
    program: new Uint8Array(await (await fetch(latoSubsetUrl)).arrayBuffer()),
    flavour: 'truetype',
    name: 'ABCDEF+Lato',
  });
  const cffSubset = async (): Promise<EmbeddedFace> => ({ program: new Uint8Array(blockFont('SubsetFace', 'Quarterlyfieldnotes')), flavour: 'cff', name: 'GHIJKL+SubsetFace' });

  test.each([
    { face: 'TrueType', line: 'Quarterly field notes', typed: ' (edited)', keepsFace: false },
    { face: 'TrueType', line: 'fieldnotes', typed: '', keepsFace: true },
    { face: 'TrueType', line: 'fieldnotes', typed: 'Q', keepsFace: true },
    { face: 'TrueType', line: 'fieldnotes', typed: 'ü', keepsFace: false },
    // the renderer rebuilds this face with private character codes only
    { face: 'CFF', line: 'fieldnotes', typed: '', keepsFace: false },
  ])('$face, "$line" + "$typed": the named face has every glyph of the text', async ({ face, line, typed, keepsFace }) => {
    const subset = face === 'CFF' ? await cffSubset() : await trueTypeSubset();
    const { em } = editor();
    const pdf = manager();
    await pdf.loadPDF(pdfWithFace(subset, ['Quarterly field notes', 'fieldnotes']));
    await em.loadData({ pdfManager: pdf });
    await settle(em);
    for (let i = 0; i < 100 && !em.documentData.pages[0].pdfTextLoaded; i++) await new Promise((r) => setTimeout(r, 20));
    const canvas = em.canvas()!;
    const box = canvas.getObjects().find((o) => (o as Textbox).text === line) as Textbox;
    expect(box, `a text line "${line}"`).toBeTruthy();
    const pdfFace = box.fontFamily;
    // the user edits the line and types
    canvas.setActiveObject(box);
    em.editorTools()!.editText();
    box.set('text', box.text + typed);
    em.editorTools()!.exitObjEditing();
    em.historyState()!.savePageState();

    const { payload, objects } = await savePdf(em);
    // the box keeps its width: the longer text wraps
    const exported = objects.find((o) => String(o.text).replace(/\s+/g, ' ').trim() === line + typed)!;
    expect(exported).toBeTruthy();
    expect(await missingGlyphs(payload, exported)).toEqual([]);
    expect(exported.fontFamily === pdfFace).toBe(keepsFace);
    if (keepsFace) expect(payload.fontsData?.[pdfFace]).toMatch(/^data:font\//);
    else expect(payload.fontsData).toEqual({ Lato: '/w_assets/fonts/Lato.ttf' });
    // the page goes on showing the line in the file's face
    expect(box.fontFamily).toBe(pdfFace);
  });
});

describe('a family whose font file does not load', () => {
  async function dataUrl(bytes: Uint8Array): Promise<string> {
    const reader = new FileReader();
    const read = new Promise<string>((resolve) => (reader.onload = () => resolve(reader.result as string)));
    reader.readAsDataURL(new Blob([bytes as BlobPart], { type: 'font/ttf' }));
    return read;
  }
  const lato = async () => new Uint8Array(await (await fetch('/w_assets/fonts/Lato.ttf')).arrayBuffer());

  test.each([
    { name: 'cut to half', source: async () => dataUrl((await lato()).slice(0, 40000)) },
    { name: '300 bytes', source: async () => dataUrl((await lato()).slice(0, 300)) },
    { name: 'a bare header', source: async () => dataUrl(new Uint8Array([0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])) },
    { name: 'an address that answers 404', source: async () => '/w_assets/fonts/Missing.ttf' },
  ])('$name: its text is described in the default family, and the family is not named', async ({ source }) => {
    const { em } = editor();
    const fontsData = { Broken: await source(), Good: '/w_assets/fonts/Lato.ttf?good' };
    const objects = [text('broken', { fontFamily: 'Broken', text: 'Broken face' }), text('good', { top: 300, fontFamily: 'Good', text: 'Good face' })];
    await em.loadData({ editorData: { pageInfo: {}, fontsData, pages: [{ width: 600, height: 800, pageJson: { objects } as never }] } });
    await settle(em);
    // every font of the document has been tried
    await em.loadFontsInDocument();

    const { payload, objects: saved } = await savePdf(em);
    expect(saved.map((o) => o.fontFamily)).toEqual(['Lato', 'Good']);
    expect(payload.fontsData).toEqual({ Good: '/w_assets/fonts/Lato.ttf?good', Lato: '/w_assets/fonts/Lato.ttf' });
    // the document keeps its own entries
    expect(em.documentData.fontsData).toEqual(fontsData);
  });
});

// Names from a file, a catalogue or the host ("__proto__", "constructor") are only names: they
// never change the program's own objects, and the saves and the next document go on as usual.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FabricImage } from 'fabric';
import { editorsPerTest, settle } from './editor_fixture';
import { named, pictureData, recordScreen, text, type HostCall } from './export_support';
import { readEditorData } from '../../src/engine/page_json/editor_data_reader';
import { FONT_CHECK_DELAY_MS } from '../../src/engine/selection/font_check';
import { FavouriteColours } from '../../src/ui/editor/panels/colour/favourite_colours';
import type { HostInterfaceObject } from '../../src/engine/host/host_bridge';
import type { ExportPageObject, PdfPagesPayload } from '../../src/document_io/export/export_types';

/**
 * Hands out editors, and a test may ask for a second one to stand for the next document opened in
 * the same page.
 */
const editor = editorsPerTest();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A host that records every call; `checkFont` answers with `fontAnswer`, favourites with `favourites`. */
function hostAnswering(fontAnswer: string, favourites: string): HostCall[] {
  const calls: HostCall[] = [];
  const answers: Record<string, unknown> = { checkFont: fontAnswer, getFavouriteColorsList: favourites };
  // The proxy answers whatever method name is asked for, so the engine can call host functions
  // this helper does not list. Calls without a prepared answer return true.
  window.HostInterface = new Proxy({} as HostInterfaceObject, {
    get: (_t, name) =>
      typeof name === 'string'
        ? (...args: unknown[]) => {
            calls.push([name, ...args]);
            // Object.hasOwn matters for names such as "constructor", which a plain lookup would
            // find on the prototype.
            return (Object.hasOwn(answers, name) ? answers[name] : true) as never;
          }
        : undefined,
  });
  return calls;
}

/** Whether anything was put on the shared prototypes (or on `Object` itself). */
function prototypesTouched(): string[] {
  // On a plain object, "__proto__" leads to Object.prototype and "constructor" to Object itself.
  // Writing glyph answers under such a name would leave the keys there, and a fresh empty object
  // would then inherit them.
  const probe = {} as Record<string, unknown>;
  return ['a', 'b', 'positionHandler', 'objects'].filter((k) => k in probe || Object.hasOwn(Object, k) || Object.hasOwn(Function.prototype, k));
}

afterEach(() => {
  // Runs after failed tests too, so one polluted prototype does not make the following tests fail.
  for (const key of ['a', 'b', 'positionHandler', 'objects']) {
    delete (Object.prototype as Record<string, unknown>)[key];
    delete (Object as unknown as Record<string, unknown>)[key];
  }
  delete window.HostInterface;
  vi.restoreAllMocks();
});

describe.each(['__proto__', 'constructor'])('the name "%s"', (name) => {
  test('as a font family with a document entry and the host\'s glyph answer: the saves and the next document go on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // As a file gives it: "__proto__" is an own key of the parsed record.
    const file = JSON.parse(
      `{"pageInfo":{},"fontsData":{"${name}":"data:font/ttf;base64,AAAA"},"pages":[{"width":1000,"height":1400,` +
        `"pageJson":{"objects":[${JSON.stringify(text('named', { fontFamily: name, text: 'ab' }))},${JSON.stringify(text('other'))}]}}]}`,
    );
    const { em, app } = editor();
    await em.loadData({ editorData: readEditorData(file) });
    await settle(em);
    // The host is installed after loading, so the recorded calls start with the text change. Its
    // answer mixes real glyph flags for "a" and "b" with keys that hold plain numbers.
    const calls = hostAnswering(`{"${name}":{"a":true,"b":false,"positionHandler":1,"objects":0}}`, '[]');
    recordScreen(app);
    const canvas = em.canvas()!;
    const named_ = canvas.getObjects().find((o) => o.uid === 'named')!;
    canvas.fire('text:changed', { target: named_ } as never);
    // The font check runs after a delay, and the extra 200 ms leave room for the answer to be
    // handled.
    await wait(FONT_CHECK_DELAY_MS + 200);
    // Exactly one call proves the host was really asked, so the clean prototypes below are not
    // just the result of a check that never ran.
    expect(named(calls, 'checkFont')).toHaveLength(1);
    expect(prototypesTouched()).toEqual([]);

    await em.exportHelper.exportPDFPagesJson('SHARE', 'Doc', 'PDF', false);
    expect(named(calls, 'itemForAction')).toEqual([]);
    const payload = JSON.parse(named(calls, 'saveShareFileLists')[0][2] as string) as PdfPagesPayload;
    // Each page is JSON text inside the JSON payload, so it takes a second parse.
    const described = (JSON.parse(payload.pages[0].json) as ExportPageObject).objects;
    expect(described.map((o) => o.uid)).toEqual(['named', 'other']);
    // The entry's data is no font, so the text is described in the default family with its entry.
    expect(described.find((o) => o.uid === 'named')?.fontFamily).toBe('Lato');
    // Only the default family has an entry: the odd name must not travel on into the saved fonts.
    expect(Object.keys(payload.fontsData ?? {})).toEqual(['Lato']);

    // Damage to shared prototypes would outlive the first editor, so a second document is loaded
    // to show that its objects are unaffected.
    const next = editor();
    await next.em.loadData({ editorData: readEditorData({ pageInfo: {}, pages: [{ width: 500, height: 500, pageJson: { objects: [text('next')] } }] }) });
    await settle(next.em);
    expect(next.em.canvas()!.getObjects().map((o) => o.uid)).toEqual(['next']);
  });

  test('as a catalogue filter name: the picture keeps its filters and nothing is thrown', async () => {
    const { em } = editor();
    const picture = { type: 'image', uid: 'pic', left: 10, top: 10, width: 40, height: 20, src: pictureData() };
    await em.loadData({ editorData: readEditorData({ pageInfo: {}, pages: [{ width: 500, height: 500, pageJson: { objects: [picture] } }] }) });
    await settle(em);
    const canvas = em.canvas()!;
    const img = canvas.getObjects()[0] as FabricImage;
    // The filter call names no picture, so the picture has to be the active object first.
    canvas.setActiveObject(img);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => em.editorTools()!.applySingleFilter(name, 'brightness', 0.5)).not.toThrow();
    // Empty slots in the filter list are skipped, so only a real filter would count. An inherited
    // member found under the name must not be taken for one.
    expect(img.filters.filter(Boolean)).toEqual([]);
    expect(prototypesTouched()).toEqual([]);
  });

  test('as a favourite colour from the host: it is no colour and is dropped', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A valid colour stands beside the odd name to show that the bad entry is dropped alone, not
    // the whole list.
    hostAnswering('{}', JSON.stringify([name, '#123456']));
    expect(await new FavouriteColours().list()).toEqual(['#123456']);
  });
});

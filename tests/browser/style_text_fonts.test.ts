/*
 * Runs the text operations of the editing tools on a live page: case changes, pasting from the
 * host clipboard, and font changes whose file arrives at once, late or not at all. Most tests
 * start from textPage, take the undo-step count before acting, and then compare the text object,
 * the count and the document's font records together. The host is a plain object on
 * window.HostInterface, so it has to be in place before the operation that asks it. Slow and
 * broken font files are produced by replacing window.fetch for one address and passing other
 * requests on.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { IText, Textbox } from 'fabric';
import { editorsPerTest } from './editor_fixture';
import { livePage } from './add_support';
import { steps } from './style_support';
import { isInsecureFontAddress } from '../../src/engine/fonts/font_registry';
import { applyFontUnderOverlay } from '../../src/ui/editor/panels/text/font_applying';

const editor = editorsPerTest();
// The host object and the spies on fetch and console belong to the whole browser window, so one
// left in place would reach the next test.
afterEach(() => {
  delete window.HostInterface;
  vi.restoreAllMocks();
});

/**
 * One real file is registered under several invented family names. Separate tests take separate
 * names, so a family loaded by one test cannot make another pass.
 */
const LATO = '/w_assets/fonts/Lato.ttf';

/** A host whose clipboard holds `clip`; its notices are collected. */
function fakeHost(clip: string) {
  const notices: string[] = [];
  const getPasteText = vi.fn(() => clip);
  // The comma expression stores the notice as a string and then answers true. getPasteText is a
  // mock so that a test can also check that it was not called.
  window.HostInterface = { getPasteText, itemForAction: (t: unknown) => (notices.push(String(t)), true) };
  return { notices, getPasteText };
}

/**
 * The tests act on the added text without selecting it first, so they count on addText leaving it
 * as the active object.
 */
async function textPage(value = 'Hello World') {
  const page = await livePage(editor);
  const text = (await page.tools.addText(value, { width: 500, fontSize: 40 }))!;
  return { ...page, text };
}

describe('text case', () => {
  test('upper and lower case are one step each and undo back', async () => {
    const { tools, text } = await textPage();
    const n = steps(tools);
    tools.uppercase();
    expect(text.text).toBe('HELLO WORLD');
    tools.lowercase();
    expect([text.text, steps(tools)]).toEqual(['hello world', n + 2]);
    // Of the two steps only the lower-casing is taken back, so the text must read in capitals
    // again. The object is looked up by uid because the one held from before the undo may no
    // longer be the one on the canvas.
    await tools.undoChanges();
    expect(tools.canvas.getObjects().find((o) => o.uid === text.uid)).toMatchObject({ text: 'HELLO WORLD' });
  });
});

describe('pasting the host clipboard', () => {
  test('an empty clipboard only sends the notice', async () => {
    const { tools, text } = await textPage();
    const { notices } = fakeHost('');
    const n = steps(tools);
    await tools.pasteText();
    // The count must still be n, so the empty paste may not commit a step that changes nothing.
    expect([text.text, steps(tools), notices]).toEqual(['Hello World', n, ['No text is copied to clipboard']]);
  });

  test('the text is appended as one step and the box is then edited, its input holding the new text', async () => {
    const { tools, text } = await textPage();
    fakeHost(' again');
    const n = steps(tools);
    await tools.pasteText();
    const edited = text as unknown as IText;
    expect([text.text, steps(tools), edited.isEditing]).toEqual(['Hello World again', n + 1, true]);
    // Fabric reads typed input from this hidden textarea. If it still held the old text, the next
    // key press would write that back and lose the paste.
    expect(edited.hiddenTextarea?.value).toBe('Hello World again');
  });

  test('while characters are selected the whole text still takes the paste', async () => {
    const { tools, text } = await textPage('abc');
    const edited = text as unknown as IText;
    edited.enterEditing();
    // The selection covers "ab" of "abc". Replacing it would give "dc", while the expected "abcd"
    // shows the paste going to the end, with the cursor after it at 4.
    edited.selectionStart = 0;
    edited.selectionEnd = 2;
    fakeHost('d');
    await tools.pasteText();
    expect([text.text, edited.selectionStart, edited.selectionEnd, edited.hiddenTextarea?.value]).toEqual(['abcd', 4, 4, 'abcd']);
  });

  test('other kinds do not ask the host', async () => {
    const { tools } = await livePage(editor);
    tools.addRectangle();
    const { getPasteText } = fakeHost('x');
    await tools.pasteText();
    expect(getPasteText).not.toHaveBeenCalled();
  });
});

describe('fonts', () => {
  test('a new family is registered from its address, entered in the document and applied as one step', async () => {
    const { tools, em, text } = await textPage();
    const n = steps(tools);
    // The call is awaited because it answers only when the outcome of the load is known: true
    // here, false in the next test.
    expect(await tools.applyFontFamily('StyleFamilyA', LATO)).toBe(true);
    expect(em.documentData.fontsData!.StyleFamilyA).toBe(LATO);
    expect(em.isFontAvailableInDocs('StyleFamilyA')).toBe(true);
    expect([text.fontFamily, steps(tools)]).toEqual(['StyleFamilyA', n + 1]);
  });

  test('a font that cannot be had changes nothing and leaves no entry behind', async () => {
    const { tools, em, text } = await textPage();
    // The failed load is expected to warn, so the console is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const n = steps(tools);
    expect(await tools.applyFontFamily('StyleFamilyNone', '/not-a-font-place/x.ttf')).toBe(false);
    expect([text.fontFamily, steps(tools), em.documentData.fontsData!.StyleFamilyNone]).toEqual(['Lato', n, undefined]);
  });

  test('a PDF line\'s source font is mapped to its replacement, and a later replacement follows the map', async () => {
    const { tools, em, text } = await textPage();
    Object.assign(text, { pdfSourceText: true });
    // Setting the family directly on the object commits no step. It makes SourceFace the family
    // that the first replacement is recorded against.
    text.set({ fontFamily: 'SourceFace' });
    em.startDestinationFonts = {};
    await tools.applyFontFamily('StyleFamilyB', LATO);
    expect(em.startDestinationFonts).toEqual({ SourceFace: 'StyleFamilyB' });
    // By now the text carries StyleFamilyB, yet the entry must stay under SourceFace and take the
    // new value. An entry from StyleFamilyB to StyleFamilyC would lose the link to the source
    // font.
    await tools.applyFontFamily('StyleFamilyC', LATO);
    expect(em.startDestinationFonts).toEqual({ SourceFace: 'StyleFamilyC' });

    // This text has no pdfSourceText flag, so changing its font must leave the map as it was.
    const plain = (await tools.addText('not from the PDF'))!;
    plain.set({ fontFamily: 'OtherFace' });
    await tools.applyFontFamily('StyleFamilyB', LATO);
    expect(em.startDestinationFonts).toEqual({ SourceFace: 'StyleFamilyC' });
  });

  test('a PDF line takes its mapped replacement only when the switch is on', async () => {
    const { tools, em, text } = await textPage();
    // Applying the family once loads it beforehand, so the mapped call further down can be checked
    // straight away without waiting.
    await tools.applyFontFamily('StyleFamilyD', LATO);
    Object.assign(text, { pdfSourceText: true });
    text.set({ fontFamily: 'SourceFace' });
    em.startDestinationFonts = { SourceFace: 'StyleFamilyD' };
    const app = em.appController as unknown as { applyDefaultFontsAutomatically?: boolean };
    tools.applyMappedFontsIfNecessary(text);
    expect(text.fontFamily).toBe('SourceFace');
    app.applyDefaultFontsAutomatically = true;
    const n = steps(tools);
    tools.applyMappedFontsIfNecessary(text);
    expect([text.fontFamily, steps(tools)]).toEqual(['StyleFamilyD', n + 1]);
  });

  test('several properties with a font address load the font and record it', async () => {
    const { tools, text } = await textPage();
    // The call is not awaited: the letter spacing must hold at once, while the family is checked
    // only after the font has become available.
    tools.modifyObjectProperty({ fontFamily: 'StyleFamilyE', fontUrl: LATO, charSpacing: 50 });
    expect((text as Textbox).charSpacing).toBe(50);
    await vi.waitFor(() => expect(tools.editorManager.isFontAvailableInDocs('StyleFamilyE')).toBe(true));
    expect(text.fontFamily).toBe('StyleFamilyE');
  });
});

describe('a font that loads slowly while the selection moves', () => {
  /** Serves the font at `address` only once `release` is called. */
  function slowFont(address: string) {
    // The promise executor runs synchronously, so release is already assigned when the function
    // returns it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real fetch is taken before the spy replaces it, or the mock would call itself. It is
    // bound because the browser's fetch refuses to run without its window.
    const realFetch = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
      if (!String(input).includes(address)) return realFetch(input, init);
      await gate;
      // The address asked for does not exist, so the Lato file is delivered in its place once the
      // gate opens.
      return realFetch(LATO, init);
    });
    return release;
  }

  const operations: { name: string; family: string; apply: (tools: import('../../src/engine/tools/editor_tools').EditorTools, em: import('../../src/engine/document/editor_manager').EditorManager, family: string, address: string) => Promise<unknown> | void; effect?: boolean }[] = [
    {
      name: 'a text effect',
      family: 'SlowEffectFace',
      effect: true,
      apply: (tools, _em, family, address) => tools.modifyObjectProperty({ fontFamily: family, fontUrl: address, charSpacing: 120 }),
    },
    {
      name: 'a family from the font list',
      family: 'SlowListFace',
      // The promise is dropped on purpose. The font arrives only after release, which the test
      // calls later, so waiting here would never end.
      apply: (tools, em, family, address) =>
        void applyFontUnderOverlay({ showHistoryLoadingBar: () => {}, hideHistoryLoadingBar: () => {}, pages: () => em, editorTools: () => tools }, family, address),
    },
  ];

  test.each(operations)('$name goes to the text it was chosen for, as one undo step; the text selected meanwhile keeps its font', async ({ family, apply, effect }) => {
    const { tools, em, text: a } = await textPage('text A');
    window.HostInterface = { itemForAction: () => true };
    const b = (await tools.addText('text B', { width: 400, fontSize: 40 }))!;
    // Adding B came after A, so A is selected again before the font is chosen. The step count is
    // taken after both texts exist.
    tools.canvas.setActiveObject(a);
    const n = steps(tools);
    const address = `/slow-font/${family}.ttf`;
    const release = slowFont(address);
    await apply(tools, em, family, address);
    // The user taps B before the font has arrived.
    await new Promise((r) => setTimeout(r, effect ? 50 : 1100));
    tools.canvas.setActiveObject(b);
    release();
    await vi.waitFor(() => expect(a.fontFamily).toBe(family), { timeout: 3000 });
    // A short further wait gives a late change that wrongly lands on B time to show before B is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    const spacing = (o: unknown) => (o as Textbox).charSpacing;
    // For the text effect, the spacing is set at once and the family later, yet both must share
    // the single step n + 1.
    expect([b.fontFamily, spacing(b), steps(tools)]).toEqual(['Lato', 0, n + 1]);
    if (effect) expect(spacing(a)).toBe(120);
    await tools.undoChanges();
    const live = (uid?: string) => tools.canvas.getObjects().find((o) => o.uid === uid) as Textbox;
    expect([live(a.uid).fontFamily, spacing(live(a.uid)), live(b.uid).fontFamily]).toEqual(['Lato', 0, 'Lato']);
  });
});

describe('fonts that cannot be had', () => {
  test('a file that does not decode is never recorded as available', async () => {
    const { em } = await textPage();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const realFetch = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation(async (input, init) =>
      String(input).includes('/garbage/') ? new Response('not a font at all') : realFetch(input, init),
    );
    await em.fonts.loadFontsInDocument({ GarbageFace: '/garbage/face.ttf' });
    expect([em.isFontAvailableInDocs('GarbageFace'), 'GarbageFace' in em.availableFontInDocuments]).toEqual([false, false]);
  });

  test('a text effect whose font fails applies its other properties and leaves the family as it was', async () => {
    const { tools, em, text } = await textPage();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const n = steps(tools);
    tools.modifyObjectProperty({ fontFamily: 'EffectFaceMissing', fontUrl: '/not-a-font-place/e.ttf', charSpacing: 80 });
    expect([(text as Textbox).charSpacing, text.fontFamily]).toEqual([80, 'Lato']);
    await new Promise((r) => setTimeout(r, 300));
    // The one step comes from the letter spacing. The failed font may add neither a second step
    // nor an entry in the document.
    expect([text.fontFamily, em.documentData.fontsData!.EffectFaceMissing, steps(tools)]).toEqual(['Lato', undefined, n + 1]);
    await tools.undoChanges();
    expect(tools.canvas.getObjects().find((o) => o.uid === text.uid)).toMatchObject({ fontFamily: 'Lato', charSpacing: 0 });
  });

  test('http font addresses are refused only under an https page', () => {
    // A relative address takes the scheme of its page, so it counts as https under an https page.
    const cases: [address: string, page: string, refused: boolean][] = [
      ['http://fonts.example/a.ttf', 'https://editor.example/', true],
      ['https://fonts.example/a.ttf', 'https://editor.example/', false],
      ['/api/pdfeditorapi/fonts/A.ttf', 'https://editor.example/', false],
      ['http://fonts.example/a.ttf', 'http://127.0.0.1:5173/', false],
    ];
    for (const [address, page, refused] of cases) expect(isInsecureFontAddress(address, page), address + ' on ' + page).toBe(refused);
  });
});

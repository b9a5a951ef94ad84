/*
 * Runs the catalogue loader with different readers against a stubbed fetch and a faked online
 * state, to pin down when it uses the held, the server or the local copy and what it stores back
 * in the holder. The stub logs requests and answers the server address from a variable that a test
 * sets before it starts the loader. That answer, the log and the local copy are shared by the
 * cases and set afresh before each one. The remaining tests use the real catalogue and the address
 * helpers to check that named assets load and that unsuitable addresses are turned down.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  CATALOGUE_READERS,
  CatalogueLoader,
  type CatalogueHolder,
  type CatalogueReaderName,
} from '../../src/ui/editor/catalogue/catalogue_loader';
import {
  LOCAL_CATALOGUE_CACHE,
  SERVER_CATALOGUE_CACHE,
  documentAddress,
  loadableElement,
  loadableThumbnail,
  thumbnailAddress,
} from '../../src/ui/editor/catalogue/catalogue_addresses';
import { fetchCatalogueDocument } from '../../src/ui/editor/catalogue/catalogue_documents';
import { readEditorCatalogue } from '../../src/ui/editor/catalogue/catalogue_types';

const LOCAL = '/w_assets/NewPdfEditor.json';
const SERVER = '/api/pdfeditorapi/PdfEditor.json';
/**
 * Taken before any spy is in place. The stub passes other requests through it without calling
 * itself, and reads made with it directly stay out of the log.
 */
const realFetch = window.fetch.bind(window);

/**
 * The three kinds of answer are a rejected request, a 200 response whose body is not JSON, and an
 * object sent as JSON.
 */
type ServerAnswer = 'fail' | 'not-json' | Record<string, unknown>;
let serverAnswer: ServerAnswer;
let fetched: string[];
let localCopy: Record<string, unknown>;

/**
 * Keeps the keys of the local copy but changes the intro and the pattern list, so a test can tell
 * which copy it got. It needs localCopy to be loaded. The result is a new outer object, so
 * deleting a key from it leaves localCopy whole.
 */
function serverCopy(): Record<string, unknown> {
  return { ...localCopy, intro: 'server', pattern: [{ thumbnail: '/api/pdfeditorapi/p1.webp' }] };
}

function stubFetch() {
  fetched = [];
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Logged before the answer is chosen, so a request that fails still counts as an attempt.
    fetched.push(url);
    if (!url.endsWith(SERVER)) return realFetch(input, init);
    // fetch rejects with a TypeError when the network fails, so the loader meets the same kind of
    // error here.
    if (serverAnswer === 'fail') throw new TypeError('Failed to fetch');
    if (serverAnswer === 'not-json') return new Response('<html>busy</html>', { status: 200 });
    return new Response(JSON.stringify(serverAnswer), { status: 200 });
  });
}

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

/**
 * Collects what the loader hands to its callback beside the value start() resolves to. Tests can
 * then check that a catalogue was delivered once, and from the source that was reported.
 */
async function run(reader: CatalogueReaderName, holder: CatalogueHolder) {
  const loaded: { catalogue: Record<string, unknown>; source: string }[] = [];
  const loader = new CatalogueLoader(
    holder,
    CATALOGUE_READERS[reader],
    (catalogue, source) => loaded.push({ catalogue: catalogue as Record<string, unknown>, source }),
    { base: '', localAddress: LOCAL },
  );
  const result = await loader.start();
  return { result, loaded };
}

beforeEach(async () => {
  // Read with the real fetch and before the stub is installed, so this request does not appear in
  // the log.
  localCopy = (await (await realFetch(LOCAL)).json()) as Record<string, unknown>;
  // Cache storage outlasts a test, and an entry left by an earlier case could answer in place of a
  // fetch and spoil the counts.
  await caches.delete(SERVER_CATALOGUE_CACHE);
  await caches.delete(LOCAL_CATALOGUE_CACHE);
  // The host always asks for a refresh, so each case fetches (or not) by the rule alone.
  window.HostInterface = { isTimeToLoadData: () => true };
  // Failure is the starting answer, so a case that needs a working server has to say so.
  serverAnswer = 'fail';
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  stubFetch();
});

afterEach(() => {
  delete window.HostInterface;
  vi.restoreAllMocks();
});

/**
 * Addresses are compared by their ending, since the logged one may carry an origin or a base in
 * front.
 */
const fetchedServer = () => fetched.filter((u) => u.endsWith(SERVER)).length;
const fetchedLocal = () => fetched.filter((u) => u.endsWith(LOCAL)).length;

describe('catalogue load rule', () => {
  test('online with a held catalogue: no fetch at all', async () => {
    setOnline(true);
    const holder = { pdfEditorJson: serverCopy() };
    const { result, loaded } = await run('EffectStyle', holder);
    expect(result).toBe('held');
    expect(fetched).toEqual([]);
    // The held copy has many keys, but the reader is handed just the one it takes.
    expect(Object.keys(loaded[0].catalogue)).toEqual(['effects']);
  });

  test('online with nothing held: the server copy, stored', async () => {
    setOnline(true);
    serverAnswer = serverCopy();
    const holder: CatalogueHolder = {};
    const { result, loaded } = await run('PatternToolStyle', holder);
    expect(result).toBe('server');
    expect(fetchedLocal()).toBe(0);
    expect(loaded[0].catalogue.pattern).toEqual([{ thumbnail: '/api/pdfeditorapi/p1.webp' }]);
    // The holder started empty, so the intro shows that the server copy was put into it.
    expect((holder.pdfEditorJson as { intro: string }).intro).toBe('server');
  });

  // A failed request and an unreadable body must end the same way. Both halves of the test use an
  // empty holder and differ in the reader: ImageFilterTool keeps the local copy for others,
  // ElementsTool does not.
  test.each([
    ['unreachable', 'fail' as const],
    ['not JSON', 'not-json' as const],
  ])('server copy %s: the local copy, stored only by readers that store it', async (_name, answer) => {
    setOnline(true);
    serverAnswer = answer;
    const storing: CatalogueHolder = {};
    const first = await run('ImageFilterTool', storing);
    expect(first.result).toBe('local');
    // 27 is the length of the list in the shipped catalogue file, so this number has to change
    // along with that file.
    expect(first.loaded[0].catalogue.image_filter).toHaveLength(27);
    expect(storing.pdfEditorJson).toEqual(localCopy);

    const notStoring: CatalogueHolder = {};
    const second = await run('ElementsTool', notStoring);
    expect(second.result).toBe('local');
    expect(notStoring.pdfEditorJson).toBeUndefined();
  });

  test('a server copy lacking a key the reader takes falls back to the local copy and is not stored', async () => {
    setOnline(true);
    const partial = serverCopy();
    // The server answers properly, but without a key that BorderStrokeStyle takes, and that alone
    // must make the copy unusable.
    delete partial.line_style;
    serverAnswer = partial;
    const holder: CatalogueHolder = {};
    const { result, loaded } = await run('BorderStrokeStyle', holder);
    expect(result).toBe('local');
    // One delivery means the incomplete server copy was not shown before the local one.
    expect(loaded).toHaveLength(1);
    expect(holder.pdfEditorJson).toEqual(localCopy);
  });

  test('offline: readers with the online test read the local copy; a storing one replaces a held server copy', async () => {
    setOnline(false);
    // The server would answer if asked, so the count of 0 below comes from the offline rule and
    // not from a failure.
    serverAnswer = serverCopy();
    const holder: CatalogueHolder = { pdfEditorJson: serverCopy() };
    const { result } = await run('EffectStyle', holder);
    expect(result).toBe('local');
    expect(fetchedServer()).toBe(0);
    expect(holder.pdfEditorJson).toEqual(localCopy);
  });

  // The answer is still the failure set before each test: the attempt is counted, and the local
  // copy takes over.
  test('offline: a reader without the online test still tries the server first', async () => {
    setOnline(false);
    const { result } = await run('ShapesTool', {});
    expect(fetchedServer()).toBe(1);
    expect(result).toBe('local');
  });

  test('ClipStyle reads the local copy alone, even with a server copy held, and stores nothing', async () => {
    setOnline(true);
    serverAnswer = serverCopy();
    const held = serverCopy();
    const holder = { pdfEditorJson: held };
    const { result, loaded } = await run('ClipStyle', holder);
    expect(result).toBe('local');
    expect(fetchedServer()).toBe(0);
    expect((loaded[0].catalogue.clips as { items: unknown[] }).items).toHaveLength(11);
    // Compared by identity: the holder must keep the very same object, not an equal one.
    expect(holder.pdfEditorJson).toBe(held);
  });

  test.each(['TextTabTool', 'PatternToolStyle', 'BorderStrokeStyle'] as const)(
    'a held catalogue lacking the key: %s shows the local copy, the held copy stays',
    async (reader) => {
      setOnline(true);
      // A held catalogue with none of the wanted keys. Although online, the loader goes to the
      // local copy without asking the server, and the held object stays in place even for
      // PatternToolStyle and BorderStrokeStyle, which do store in the cases above.
      const held = { intro: 'old' };
      const holder = { pdfEditorJson: held };
      const { result, loaded } = await run(reader, holder);
      expect(result).toBe('local');
      expect(loaded).toHaveLength(1);
      for (const key of CATALOGUE_READERS[reader].keys) expect(loaded[0].catalogue[key]).toEqual(localCopy[key]);
      expect(fetchedServer()).toBe(0);
      expect(holder.pdfEditorJson).toBe(held);
    },
  );

  test('the local copy missing too: nothing shown', async () => {
    setOnline(false);
    // Offline, this reader skips the server, and the local address leads nowhere, so no source is
    // left and start() resolves to undefined.
    const loader = new CatalogueLoader({}, CATALOGUE_READERS.EffectStyle, () => undefined, {
      base: '',
      localAddress: '/w_assets/missing-catalogue.json',
    });
    expect(await loader.start()).toBeUndefined();
  });

  test('a reader that waits decides only after the wait', async () => {
    setOnline(true);
    const loaded: unknown[] = [];
    const holder: CatalogueHolder = {};
    const loader = new CatalogueLoader(holder, CATALOGUE_READERS.CustomTemplateSize, (c) => loaded.push(c), { base: '' });
    // start() has been called but not awaited, so the holder is filled while the reader is still
    // waiting. It works only if the loader looks at the holder after the wait, through the same
    // object.
    const pending = loader.start();
    // A catalogue that arrives during the wait is used: nothing is fetched.
    holder.pdfEditorJson = serverCopy();
    expect(await pending).toBe('held');
    expect(fetched).toEqual([]);
    expect(loaded).toHaveLength(1);
  });

  test('cancelled during the wait, a reader loads nothing', async () => {
    setOnline(true);
    const loaded: unknown[] = [];
    // The holder already has a full catalogue, so without the cancel this reader would deliver it;
    // the empty list is therefore the work of the cancel.
    const loader = new CatalogueLoader({ pdfEditorJson: serverCopy() }, CATALOGUE_READERS.ElementsTool, (c) => loaded.push(c), { base: '' });
    const pending = loader.start();
    loader.cancel();
    expect(await pending).toBeUndefined();
    expect(loaded).toEqual([]);
  });

  test('the retry reads the server copy whatever is held', async () => {
    setOnline(false);
    serverAnswer = serverCopy();
    const holder: CatalogueHolder = { pdfEditorJson: localCopy };
    const loader = new CatalogueLoader(holder, CATALOGUE_READERS.ElementsTool, () => undefined, { base: '', localAddress: LOCAL });
    // Calling this directly passes over the load rule: being offline and holding a catalogue do
    // not stop the request. The server copy is stored even for ElementsTool, which stored nothing
    // when it fell back to the local copy.
    expect(await loader.loadServerData()).toBe('server');
    expect((holder.pdfEditorJson as { intro: string }).intro).toBe('server');
  });
});

describe('the local catalogue names only assets that exist', () => {
  test('every preview, picture and SVG answers 200', async () => {
    const cat = readEditorCatalogue(localCopy);
    const thumbs = [
      ...cat.line_and_shapes.items.map((i) => i.thumbnail),
      ...cat.effects.style.map((e) => e.imgPath),
      ...cat.effects.shape.map((e) => e.imgPath),
      ...cat.clips.items.map((i) => i.thumbnail),
      ...cat.shapes.items.map((i) => i.thumbnail),
      ...cat.image_filter.map((f) => f.image_path),
      ...cat.background_image.map((b) => b.thumbnail),
      ...cat.line_style.map((l) => l.thumbnail),
      ...cat.line_end.map((l) => l.thumbnail),
      ...cat.line_start.map((l) => l.thumbnail),
      ...cat.pattern.map((p) => p.thumbnail),
    ].map((t) => thumbnailAddress(t, ''));
    // Paths outside svgs/ are left out because an item may name a built-in shape such as LINE, and
    // no_clip is a marker with no file behind it.
    const svgs = [
      ...cat.line_and_shapes.items.map((i) => i.json.path).filter((p) => p.includes('svgs/')),
      ...cat.clips.items.map((i) => i.clip).filter((c) => c !== 'no_clip'),
    ].map((p) => documentAddress(p, ''));
    const addresses = [...new Set([...thumbs, ...svgs])];
    // Guards against an empty pass: with few or no addresses gathered, the loop below would find
    // nothing wrong.
    expect(addresses.length).toBeGreaterThan(150);
    const missing: string[] = [];
    for (const address of addresses) {
      const response = await realFetch(`/${address}`);
      const type = response.headers.get('content-type') ?? '';
      // The type is checked as well as the status, because a web server may answer an unknown path
      // with status 200 and an HTML page. Failures are gathered first, so one run lists them
      // together.
      if (response.status !== 200 || !/image\/(webp|svg\+xml)/.test(type)) missing.push(`${address} ${response.status} ${type}`);
    }
    expect(missing).toEqual([]);
  });
});

describe('catalogue addresses checked before loading', () => {
  test.each([
    ['an asset preview', 'w_assets/shapes/star.webp', true],
    ['a server path under the page origin', '/api/pdfeditorapi/thumbs/a.webp', true],
    ['a picture on another https host (loaded with CORS)', 'https://elsewhere.test/a.webp', true],
    ['a picture on another plain http host', 'http://elsewhere.test/a.webp', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('thumbnail: %s', (_name, address, ok) => {
    // The table is about acceptance alone, so the test asks whether an address came back, not what
    // it looks like.
    expect(loadableThumbnail(address, '') !== undefined).toBe(ok);
  });

  test('elements and documents: refused addresses give nothing and fetch nothing', async () => {
    // A relative SVG path gains the w_assets/ prefix, while a built-in name like LINE stays as it
    // is, whatever the base.
    expect(loadableElement('svgs/heart.svg', '')).toEqual({ kind: 'svg', address: 'w_assets/svgs/heart.svg' });
    expect(loadableElement('LINE', 'https://elsewhere.test')).toEqual({ kind: 'builtin', shape: 'LINE' });
    expect(loadableElement('/api/pdfeditorapi/s.png', 'https://elsewhere.test')).toBeUndefined();
    await expect(fetchCatalogueDocument('/api/pdfeditorapi/t.json', 'https://elsewhere.test')).rejects.toThrow(/refused/);
    // The empty log shows that the document was turned down before a request went out, not after a
    // failed one.
    expect(fetched).toEqual([]);
  });
});

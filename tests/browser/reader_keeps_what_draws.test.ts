// A value the canvas cannot draw never stops a page or a save: the reader keeps what draws (or
// refuses the object and says so), the page shows every other object, and the PDF save and the
// project save complete with every other object and page.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FabricObject } from 'fabric';
import { mountSliderMarkup, recordingApp, settle } from './editor_fixture';
import { named, pictureData, recordScreen, recordingHost, text, type HostCall } from './export_support';
import { EditorApp } from '../../src/engine/editor_app';
import { objectsLeftOut, readEditorData } from '../../src/engine/page_json/editor_data_reader';
import type { EditorData } from '../../src/engine/document/document_types';
import type { ExportPageObject, PdfPagesPayload } from '../../src/document_io/export/export_types';

/**
 * Lists every editor a test opened together with its markup, so that the clean-up also happens
 * when an expectation fails halfway.
 */
let opened: { ea: EditorApp; root: HTMLElement }[] = [];
// The editor goes first, then the slider if there is one, and the markup they work on last. Spies
// are restored at the end, so warnings raised while closing are still silenced.
afterEach(() => {
  for (const { ea, root } of opened) {
    ea.destroy();
    ea.editorManager.slider?.destroy();
    root.remove();
  }
  opened = [];
  delete window.ea;
  vi.restoreAllMocks();
});

/**
 * Fits both forms of the notice: "document" when it is given on opening, "page" when a single page
 * is shown. It is used to pick these out from other messages to the user.
 */
const SHOWN_NOTICE = /objects? of this (document|page) could not be shown\.$/;

/** Opens a document the way the host's template open does, and waits for its first page. */
async function openAsHost(data: EditorData) {
  const root = mountSliderMarkup();
  const app = recordingApp();
  const ea = new EditorApp();
  ea.init(app);
  opened.push({ ea, root });
  // The recording starts before the document is loaded, because the notice about objects left out
  // is given while it opens.
  const calls = recordingHost();
  recordScreen(app);
  // The data passes through the reader first, so whatever the reader refuses never reaches the
  // editor's page records.
  await ea.loadPDF(undefined, readEditorData(data));
  const em = ea.editorManager;
  await settle(em);
  return { em, calls };
}

const uidsOf = (objects: readonly { uid?: unknown }[]) => objects.map((o) => o.uid);
/**
 * The recorded calls are lists with the method name first, so the second entry is the message
 * shown to the user.
 */
const notices = (calls: HostCall[]) => named(calls, 'itemForAction').map(([, t]) => String(t));

/**
 * One NaN or infinite coordinate in an object's geometry spreads into its bounding box, so
 * checking these four numbers covers its points, path and text sizes too.
 */
function boundsAreFinite(obj: FabricObject): boolean {
  const r = obj.getBoundingRect();
  return [r.left, r.top, r.width, r.height].every(Number.isFinite);
}

/**
 * The extra keys replace whole entries: passing coords swaps the complete set, which lets a row
 * supply a list in place of a record.
 */
const linear = (extra: Record<string, unknown>) => ({
  type: 'linear', coords: { x1: 0, y1: 0, x2: 100, y2: 0 }, colorStops: [{ offset: 0, color: '#f00' }, { offset: 1, color: '#00f' }], ...extra,
});
/**
 * Unlike in the linear helper, the coordinates are merged one by one, so a row can spoil a single
 * radius and leave the other circle values valid.
 */
const radial = (coords: Record<string, unknown>) => ({
  type: 'radial', coords: { x1: 50, y1: 50, x2: 50, y2: 50, r1: 0, r2: 50, ...coords }, colorStops: [{ offset: 0, color: '#f00' }, { offset: 1, color: '#00f' }],
});
const stops = (...colorStops: unknown[]) => ({ type: 'linear', coords: { x1: 0, y1: 0, x2: 100, y2: 0 }, colorStops });
/**
 * The source is a real small picture, so a failure can only come from the repeat or offset that a
 * row adds.
 */
const pattern = (extra: Record<string, unknown>) => ({ type: 'pattern', source: pictureData(8, 8), ...extra });
/**
 * Has a visible stroke by default, since a bad dash list or stroke gradient matters only when a
 * stroke is drawn.
 */
const rect = (extra: Record<string, unknown>) => ({ type: 'rect', left: 100, top: 300, width: 200, height: 100, fill: '#0a0', stroke: '#000', strokeWidth: 4, ...extra });
const polygon = (points: unknown) => ({ type: 'polygon', left: 100, top: 500, points, fill: '#00a' });
const path = (data: unknown) => ({ type: 'path', left: 100, top: 700, path: data, fill: '#a00' });
/**
 * Its own picture data is valid, which leaves the filter list as the only thing that can go wrong.
 */
const picture = (filters: unknown[]) => ({ type: 'image', left: 400, top: 400, width: 40, height: 20, src: pictureData(), filters });

/**
 * "kept": the object is shown and saved without what could not be drawn; "left out": refused and
 * counted; "kept, beyond a picture": kept at the largest size the bounds allow, which no canvas
 * can picture, so the PDF save leaves it out (or drops its shadow) and tells the user.
 */
type Fate = 'kept' | 'left out' | 'kept, beyond a picture';
/**
 * The name becomes the test's title, the record goes onto the page and the fate selects which
 * expectations apply.
 */
type Row = [name: string, bad: Record<string, unknown>, fate: Fate];

/**
 * The fates follow a pattern. A bad style, such as a dash, stop, shadow, filter or character size,
 * costs only that style, and the object stays. Geometry that cannot be read, such as polygon
 * points "abc" or a path with Infinity, leaves nothing to draw, so the object is refused. Finite
 * but huge values are kept. NaN and Infinity reach the reader as such, because the rows are not
 * turned into JSON text first.
 */
const ROWS: Row[] = [
  ['a dash list as text', rect({ strokeDashArray: '5,5' }), 'kept'],
  ['a dash list as a number', rect({ strokeDashArray: 5 }), 'kept'],
  ['a dash list as a record', rect({ strokeDashArray: { a: 5 } }), 'kept'],
  ['a dash list with NaN', rect({ strokeDashArray: [5, Number.NaN] }), 'kept'],
  ['a dash list with Infinity', rect({ strokeDashArray: [5, Infinity] }), 'kept'],
  ['a dash list with a negative length', rect({ strokeDashArray: [5, -1] }), 'kept'],
  ['a dash list of odd length (drawable)', rect({ strokeDashArray: [5, 2, 1] }), 'kept'],
  ['a text with a dash list as text', text('bad', { strokeDashArray: '5,5', stroke: '#f00', strokeWidth: 1 }), 'kept'],
  ['a gradient coordinate "a"', rect({ fill: linear({ coords: { x1: 'a', y1: 0, x2: 100, y2: 0 } }) }), 'kept'],
  ['a gradient coordinate NaN', rect({ fill: linear({ coords: { x1: Number.NaN, y1: 0, x2: 100, y2: 0 } }) }), 'kept'],
  ['a gradient coordinate Infinity', rect({ stroke: linear({ coords: { x1: 0, y1: -Infinity, x2: 100, y2: 0 } }) }), 'kept'],
  ['gradient coordinates as a list', rect({ fill: linear({ coords: [0, 0, 100, 0] }) }), 'kept'],
  ['a gradient transform as text', rect({ fill: linear({ gradientTransform: 'abc' }) }), 'kept'],
  ['a stop colour that is no colour', rect({ fill: stops({ offset: 0, color: 'no colour' }, { offset: 1, color: '#00f' }) }), 'kept'],
  ['a stop colour as a number', rect({ fill: stops({ offset: 0, color: 5 }, { offset: 1, color: '#00f' }) }), 'kept'],
  ['a stop offset of 5', rect({ fill: stops({ offset: 5, color: '#f00' }, { offset: 1, color: '#00f' }) }), 'kept'],
  ['a stop offset of NaN', rect({ fill: stops({ offset: Number.NaN, color: '#f00' }) }), 'kept'],
  ['a stop offset as text', rect({ fill: stops({ offset: '0.5', color: '#f00' }) }), 'kept'],
  ['a text with a stop that is no colour', text('bad', { fill: stops({ offset: 0, color: 'nope' }, { offset: 1, color: '#00f' }) as never }), 'kept'],
  ['a radial r1 of -5', rect({ fill: radial({ r1: -5 }) }), 'kept'],
  ['a radial r2 of Infinity', rect({ fill: radial({ r2: Infinity }) }), 'kept'],
  ['a pattern repeat "evil"', rect({ fill: pattern({ repeat: 'evil' }) }), 'kept'],
  ['a pattern repeat as a number', rect({ fill: pattern({ repeat: 5 }) }), 'kept'],
  ['a pattern offset of NaN', rect({ fill: pattern({ offsetX: Number.NaN }) }), 'kept'],
  ['polygon points at 1e308', polygon([{ x: -1e308, y: 0 }, { x: 1e308, y: 10 }, { x: 0, y: 1e308 }]), 'kept, beyond a picture'],
  ['polygon points "abc"', polygon('abc'), 'left out'],
  ['a polygon point that is NaN', polygon([{ x: 0, y: 0 }, { x: Number.NaN, y: 10 }, { x: 10, y: 10 }]), 'left out'],
  ['a polygon point as text', polygon([{ x: 0, y: 0 }, '10,10', { x: 10, y: 0 }]), 'left out'],
  ['path data at 1e308', path([['M', 0, 0], ['L', 1e308, -1e308], ['Z']]), 'kept, beyond a picture'],
  ['path data "abc"', path('M 0 0 L abc'), 'kept'],
  ['path data as a record', path({ d: 'M0 0' }), 'left out'],
  ['path data with Infinity', path([['M', 0, 0], ['L', Infinity, 5]]), 'left out'],
  ['a path command that is none', path([['M', 0, 0], ['X', 5, 5]]), 'left out'],
  ['a text box with "path": {}', text('bad', { path: {} as never }), 'kept'],
  ['a character style fontSize of 1e308', text('bad', { styles: [{ start: 0, end: 3, style: { fontSize: 1e308 } }] as never }), 'kept'],
  ['a plain text\'s character style fontSize of 1e308', { type: 'text', left: 50, top: 900, text: 'Huge', styles: [{ start: 0, end: 2, style: { fontSize: 1e308 } }] }, 'kept, beyond a picture'],
  ['an i-text\'s line-keyed style fontSize of 1e308', { type: 'i-text', left: 50, top: 900, text: 'Huge', styles: { 0: { 0: { fontSize: 1e308 } } } }, 'kept'],
  ['a character style fontSize of NaN', text('bad', { styles: [{ start: 0, end: 3, style: { fontSize: Number.NaN } }] as never }), 'kept'],
  ['a line-keyed character style fontSize of 1e308', text('bad', { styles: { 0: { 1: { fontSize: 1e308 } } } as never }), 'kept'],
  ['character styles as text', text('bad', { styles: 'big' as never }), 'kept'],
  ['a character style range as text', text('bad', { styles: [{ start: 'a', end: 3, style: { fill: '#f00' } }] as never }), 'kept'],
  ['a shadow blur of 1e308', rect({ shadow: { color: '#000', blur: 1e308, offsetX: 2, offsetY: 2 } }), 'kept, beyond a picture'],
  ['shadow offsets of 1e308', text('bad', { shadow: { color: '#000', blur: 2, offsetX: 1e308, offsetY: -1e308 } as never }), 'kept, beyond a picture'],
  ['a shadow blur of NaN', rect({ shadow: { color: '#000', blur: Number.NaN, offsetX: 2, offsetY: 2 } }), 'kept'],
  ['a shadow offset as text', rect({ shadow: { color: '#000', blur: 2, offsetX: 'far', offsetY: 2 } }), 'kept'],
  ['a Convolute matrix "abc"', picture([{ type: 'Convolute', matrix: 'abc' }]), 'kept'],
  ['a Convolute matrix of 8 numbers', picture([{ type: 'Convolute', matrix: [1, 1, 1, 1, 1, 1, 1, 1] }]), 'kept'],
  ['a Gamma gamma "x"', picture([{ type: 'Gamma', gamma: 'x' }]), 'kept'],
  ['a Gamma gamma with NaN', picture([{ type: 'Gamma', gamma: [1, Number.NaN, 1] }]), 'kept'],
  ['a Brightness of Infinity', picture([{ type: 'Brightness', brightness: Infinity }]), 'kept'],
  ['a BlendColor colour that is no colour', picture([{ type: 'BlendColor', color: 'nope', mode: 'evil' }]), 'kept'],
];

/**
 * The bad object stands between two good ones and a second page follows, so a failure that stops
 * the loading or saving of later objects shows at once. The uid is set after the spread, so each
 * row's object can be found as "bad".
 */
function documentWith(bad: Record<string, unknown>): EditorData {
  return {
    pageInfo: {},
    fontsData: {},
    pages: [
      { width: 1000, height: 1400, pageJson: { objects: [text('before'), { ...bad, uid: 'bad' }, rect({ uid: 'after', left: 600 })] } as never },
      { width: 1000, height: 1400, pageJson: { objects: [text('second')] } as never },
    ],
  };
}

describe('a value the canvas cannot draw', () => {
  test.each(ROWS)('%s: the page draws, both saves complete, the notice counts what was left out', async (_name, bad, fate) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { em, calls } = await openAsHost(documentWith(bad));
    // The order counts as well: leaving out or repairing the middle object must not move its
    // neighbours.
    const expected = fate === 'left out' ? ['before', 'after'] : ['before', 'bad', 'after'];

    const canvas = em.canvas()!;
    expect(uidsOf(canvas.getObjects())).toEqual(expected);
    for (const obj of canvas.getObjects()) expect(boundsAreFinite(obj)).toBe(true);
    // A bad dash, gradient or pattern value can make the canvas API throw only when it is painted,
    // so a correct object list is not enough.
    expect(() => canvas.renderAll()).not.toThrow();
    const leftOutNotice = notices(calls).filter((n) => SHOWN_NOTICE.test(n));
    // Repairs are silent. Only a refused object is announced, and the text must give the exact
    // count in the singular.
    expect(leftOutNotice).toEqual(fate === 'left out' ? ['1 object of this document could not be shown.'] : []);

    // Emptied in place, because the recording host keeps writing to this same array. The notices
    // from opening must not count as notices of the save.
    calls.length = 0;
    await em.exportHelper.exportPDFPagesJson('SHARE', 'Doc', 'PDF', false);
    const [save] = named(calls, 'saveShareFileLists');
    const payload = JSON.parse(save[2] as string) as PdfPagesPayload;
    // The payload is JSON text whose pages each carry their own description as JSON text again,
    // hence the second parse.
    const described = payload.pages.map((p) => uidsOf((JSON.parse(p.json) as ExportPageObject).objects));
    if (fate === 'kept, beyond a picture') {
      // Too large to picture: the PDF save goes on without it (or without its shadow) and says so.
      const keptInPdf = described[0].includes('bad');
      // Either outcome is accepted for the object itself, but the good objects and the second page
      // must be there in both.
      expect(described).toEqual([keptInPdf ? expected : expected.filter((uid) => uid !== 'bad'), ['second']]);
      // If the object is missing, the user must be told so; if it is present, any notice may only
      // be about a dropped shadow.
      if (!keptInPdf) expect(notices(calls)).toEqual(['1 object could not be saved and was left out.']);
      else expect(notices(calls).every((n) => /saved without its shadow/.test(n))).toBe(true);
    } else {
      expect(notices(calls)).toEqual([]);
      // A repaired object appears in the PDF without a word, and a refused one was already
      // announced on opening, so this save has nothing to say about either.
      expect(described).toEqual([expected, ['second']]);
    }

    calls.length = 0;
    await em.exportHelper.exportEditorJson('Doc');
    expect(notices(calls)).toEqual([]);
    const project = JSON.parse(named(calls, 'downloadEditingJson')[0][1] as string) as EditorData;
    // The project save does not need a picture of an object, so even those too large for the PDF
    // are expected here.
    expect(project.pages.map((p) => uidsOf(p.pageJson!.objects!))).toEqual([expected, ['second']]);
    // What was saved opens whole.
    expect(objectsLeftOut(readEditorData(project))).toBe(0);
  });
});

describe('an object that cannot be revived', () => {
  // Only the polygon is beyond repair. The text loses its path and the two pictures lose a filter,
  // so one of the four is left out and three stay.
  const unrevivable = [
    text('path-text', { path: {} as never }),
    polygon('abc'),
    { ...picture([{ type: 'Convolute', matrix: 'abc' }]), uid: 'convolute' },
    { ...picture([{ type: 'Gamma', gamma: 'x' }]), uid: 'gamma' },
  ];

  // Puts the objects under test on the second page, which is not shown on opening. A good
  // rectangle always follows them, to prove that the rest of that page survives.
  function twoPages(second: unknown[]): EditorData {
    return {
      pageInfo: {},
      fontsData: {},
      pages: [
        { width: 1000, height: 1400, pageJson: { objects: [text('first')] } as never },
        { width: 800, height: 600, pageJson: { objects: [...second, rect({ uid: 'after' })] } as never },
      ],
    };
  }

  // Runs the PDF save and then the project save, and keeps their notices apart. Everything needed
  // from the first has to be read before the calls are emptied for the second.
  async function bothSaves(em: EditorApp['editorManager'], calls: HostCall[]) {
    calls.length = 0;
    await em.exportHelper.exportPDFPagesJson('SHARE', 'Doc', 'PDF', false);
    const pdfNotices = notices(calls);
    const [save] = named(calls, 'saveShareFileLists');
    const payload = JSON.parse(save[2] as string) as PdfPagesPayload;
    const pdf = payload.pages.map((p) => uidsOf((JSON.parse(p.json) as ExportPageObject).objects));
    calls.length = 0;
    await em.exportHelper.exportEditorJson('Doc');
    const projectNotices = notices(calls);
    const project = JSON.parse(named(calls, 'downloadEditingJson')[0][1] as string) as EditorData;
    return { pdf, pdfNotices, project: project.pages.map((p) => uidsOf(p.pageJson!.objects!)), projectNotices };
  }

  test('on a page never shown: left out once when opened, and both saves complete with everything else', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { em, calls } = await openAsHost(twoPages(unrevivable));
    // The count covers the whole document, so an object on a page the user has not seen yet is
    // already announced on opening.
    expect(notices(calls).filter((n) => SHOWN_NOTICE.test(n))).toEqual(['1 object of this document could not be shown.']);
    const saved = await bothSaves(em, calls);
    const kept = ['path-text', 'convolute', 'gamma', 'after'];
    // Both saves include the never-shown page with its three repaired objects, and neither repeats
    // the notice given on opening.
    expect(saved).toEqual({ pdf: [['first'], kept], pdfNotices: [], project: [['first'], kept], projectNotices: [] });
  });

  test('put into a page record past the reader: each save leaves it out, saves the rest and says so once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { em, calls } = await openAsHost(twoPages([]));
    // Writes into the editor's own record after the reader has run, so nothing has refused this
    // object yet and each save meets it unprepared. It goes in first, so that "after" proves the
    // save carried on.
    em.documentData.pages[1].pageJson!.objects!.unshift({ type: 'polygon', uid: 'broken', points: 'abc' } as never);
    const saved = await bothSaves(em, calls);
    const notice = '1 object could not be saved and was left out.';
    // Each save gives the notice for itself, because each one produces a file that lacks the
    // object.
    expect(saved).toEqual({ pdf: [['first'], ['after']], pdfNotices: [notice], project: [['first'], ['after']], projectNotices: [notice] });
  });

  test('on a page shown: what the page leaves out is left out of the saves, and said only when shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { em, calls } = await openAsHost(twoPages([]));
    // The same broken record as in the test before, but here the page is shown before it is saved,
    // which changes who reports the loss.
    em.documentData.pages[1].pageJson!.objects!.unshift({ type: 'polygon', uid: 'broken', points: 'abc' } as never);
    // A duration of 0 skips the animation; settle is still needed, since the page's objects load
    // asynchronously.
    em.slider!.slideTo(1, 0);
    await settle(em);
    expect(uidsOf(em.canvas()!.getObjects())).toEqual(['after']);
    expect(notices(calls).filter((n) => SHOWN_NOTICE.test(n))).toEqual(['1 object of this page could not be shown.']);
    const saved = await bothSaves(em, calls);
    // The user heard about the loss when the page appeared, so both saves leave the object out
    // without telling them a second time.
    expect(saved).toEqual({ pdf: [['first'], ['after']], pdfNotices: [], project: [['first'], ['after']], projectNotices: [] });
  });
});

describe('a negative crop offset', () => {
  test('a crop frame applied as offered on a "fit" picture keeps its place after a swipe away and back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A 40 x 20 picture fitted into a square box sits 10 picture pixels below the box's top.
    const fitted = { ...picture([]), uid: 'pic', width: 40, height: 40, scaleX: 5, scaleY: 5, fitType: 'fit' };
    const { em } = await openAsHost({
      pageInfo: {},
      pages: [
        { width: 1000, height: 1400, pageJson: { objects: [fitted] } as never },
        { width: 1000, height: 1400, pageJson: { objects: [] } as never },
      ],
    });
    // Looks the picture up anew on each call, because after a swipe the canvas and its objects
    // need not be the ones seen before.
    const pic = () => em.canvas()!.getObjects().find((o) => o.uid === 'pic') as FabricObject & { cropX: number; cropY: number; fitType?: string };
    // The picture has to be selected before the crop starts, since startCrop is not told which
    // object to work on.
    em.canvas()!.setActiveObject(pic());
    const crop = em.editorTools()!.cropHelper!;
    crop.startCrop();
    // The frame is applied without being moved, so it still includes the empty margins, and
    // accepting it must succeed.
    expect(crop.applyCrop()).toBe(true);
    // Copies the plain values now; comparing with the live object later would only compare it with
    // itself.
    const applied = { cropX: pic().cropX, cropY: pic().cropY, fitType: pic().fitType };
    // Makes sure the case is really met: with a crop of zero or more, the swipe below would say
    // nothing about negative offsets.
    expect(applied.cropY).toBeLessThan(0);

    em.slider!.slideTo(1, 0);
    await settle(em);
    em.slider!.slideTo(0, 0);
    await settle(em);
    // A reader or layout step that raised the negative offset to 0, or fell back to another fit
    // type, would shift the picture and fail here.
    expect({ cropX: pic().cropX, cropY: pic().cropY, fitType: pic().fitType }).toEqual(applied);
  });
});

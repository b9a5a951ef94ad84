// Hostile and extreme input from outside: every case ends quickly, with a clear refusal or a
// page that shows what could be loaded.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { StaticCanvas, type FabricObject } from 'fabric';
import { editorsPerTest, settle } from './editor_fixture';
import { captureNotices, livePage, svgDataUrl } from './add_support';
import { objectsLeftOut, readEditorData } from '../../src/engine/page_json/editor_data_reader';
import { loadPageJsonReporting } from '../../src/engine/page_json/page_json_io';
import { readObjectJson } from '../../src/engine/page_json/object_json';
import { Watermark } from '../../src/engine/canvas_objects/watermark';
import { sanitizeSvgText } from '../../src/engine/tools/svg_sanitizer';
import '../../src/engine/canvas_objects/custom_class';

const editor = editorsPerTest();
afterEach(() => {
  delete window.HostInterface;
  vi.restoreAllMocks();
});

/** A `<use>` chain of `levels` levels, each referring ten times to the one below. */
function useBomb(levels: number): string {
  // Level i holds ten references to level i-1, so the work grows tenfold per level while the text
  // grows by ten elements. useBomb(6) has 61 <use> elements yet stands for 1,000,000 rectangles;
  // useBomb(2) stands for 100.
  const parts = ['<rect id="l0" width="1" height="1"/>'];
  for (let i = 1; i <= levels; i++) {
    const uses = Array.from({ length: 10 }, () => `<use href="#l${i - 1}"/>`).join('');
    parts.push(`<g id="l${i}">${uses}</g>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs>${parts.join('')}</defs><use href="#l${levels}"/></svg>`;
}

function clipChain(depth: number): Record<string, unknown> {
  // Built from the inside out. The returned rectangle's own clip counts too, so clipChain(depth)
  // has depth + 1 clips along clipPath.
  let clip: Record<string, unknown> = { type: 'rect', width: 10, height: 10 };
  for (let i = 0; i < depth; i++) clip = { type: 'rect', width: 10, height: 10, clipPath: clip };
  return { type: 'rect', left: 0, top: 0, width: 100, height: 100, clipPath: clip };
}

function boundsAreFinite(obj: FabricObject): boolean {
  const r = obj.getBoundingRect();
  return [r.left, r.top, r.width, r.height].every(Number.isFinite);
}

describe('SVG files', () => {
  test('a <use> bomb is refused before it is expanded, with the shape notice', async () => {
    const notices = captureNotices();
    const { tools, canvas } = await livePage(editor);
    const before = canvas.getObjects().length;
    expect(sanitizeSvgText(useBomb(6))).toBeUndefined();
    expect(await tools.loadSVG(svgDataUrl(useBomb(6)))).toBeUndefined();
    // The return value alone would not show a half-added shape, so the object count is compared as
    // well.
    expect(canvas.getObjects().length).toBe(before);
    expect(notices).toEqual(['This shape could not be added.']);
  });

  test('a clip frame that is a <use> bomb frames nothing and says so', async () => {
    const notices = captureNotices();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { tools } = await livePage(editor);
    const rect = tools.addRectangle();
    // Counted after the rectangle was added, so its own step is included and any further one would
    // come from the refused clip.
    const steps = tools.pageManager.docPage!.historyStates!.length;
    await tools.addClipPath(svgDataUrl(useBomb(6)));
    expect([rect.clipPath, tools.pageManager.docPage!.historyStates!.length]).toEqual([undefined, steps]);
    expect(notices).toEqual(['This shape could not be added.']);
  });

  // The cycle a to b to a has no end to expand to, while the second case is flat but long: one
  // million repeats of five characters make a path of about 5 MB.
  test.each([
    ['a reference cycle', '<svg xmlns="http://www.w3.org/2000/svg"><g id="a"><use href="#b"/></g><g id="b"><use href="#a"/></g></svg>'],
    ['a file larger than the budget', `<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0${' L1 1'.repeat(1_000_000)}"/></svg>`],
  ])('%s is refused', (_name, svg) => {
    expect(sanitizeSvgText(svg)).toBeUndefined();
  });

  // Reuse as such is legitimate. This keeps the refusal tied to the expanded size, so that it does
  // not turn into a ban on <use>.
  test('a drawing that reuses its parts a few times stays accepted', () => {
    expect(sanitizeSvgText(useBomb(2))).toContain('<use');
  });
});

describe('numbers out of range', () => {
  test('a tiled watermark of side 1e21 draws nothing and lets the page go on', () => {
    // Near 1e21 neighbouring doubles lie 131072 apart, so adding an ordinary tile step to such a
    // coordinate leaves it unchanged. 1e308 is close to the largest finite double, where a further
    // multiplication overflows to Infinity.
    for (const side of [1e21, 1e308]) {
      const canvas = new StaticCanvas(undefined, { width: 200, height: 200 });
      canvas.add(new Watermark('Secret', { width: side, height: side }));
      // Before, the tile loop could not pass such a side and this render never returned.
      canvas.renderAll();
      canvas.dispose();
    }
  });

  // Out-of-range numbers are pulled to the nearest limit, not dropped, and the sign is kept:
  // -1e300 becomes -1e6. For opacity and strokeWidth the limits are narrower, so 7 becomes 1 and
  // -5 becomes 0.
  test.each([
    ['fontSize', 1e308, 10_000],
    ['width', 1e21, 1e6],
    ['left', -1e300, -1e6],
    ['scaleX', 1e9, 1e4],
    ['opacity', 7, 1],
    ['strokeWidth', -5, 0],
  ])('%s %d is held to %d where it is read', (key, given, held) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readObjectJson({ type: 'textbox', text: 'x', [key]: given })?.[key]).toBe(held);
  });

  test('a text with fontSize 1e308 opens as a text of finite size', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { em } = editor();
    const data = readEditorData({
      pages: [{ width: 1000, height: 1400, pageJson: { objects: [{ type: 'textbox', text: 'Huge', fontSize: 1e308, uid: 't' }] } }],
    });
    await em.loadData({ editorData: data });
    await settle(em);
    const [text] = em.canvas()!.getObjects();
    // Follows the held font size through reading, loading and text layout, since width and bounds
    // are computed anew from it.
    expect(text.width).toBeLessThan(1e7);
    expect(boundsAreFinite(text)).toBe(true);
  });
});

describe('nesting', () => {
  test('a project with a 5000-deep clip chain is refused as a whole', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const project = { pages: [{ width: 100, height: 100, pageJson: { objects: [clipChain(5000)] } }] };
    // The round trip through JSON gives the reader plain parsed data, as it would get from a
    // project file.
    expect(() => readEditorData(JSON.parse(JSON.stringify(project)))).toThrow();
  });

  test('a clip chain a real page has is kept', () => {
    const data = readEditorData({ pages: [{ pageJson: { objects: [clipChain(3)] } }] });
    let depth = 0;
    // clipChain(3) wraps its innermost clip three times, and the outer rectangle holds the result,
    // so the walk counts four.
    for (let clip = data.pages[0].pageJson!.objects![0].clipPath; clip; clip = clip.clipPath) depth++;
    expect(depth).toBe(4);
  });

  // Two of the four entries are unreadable in different ways: an unknown type and a bare number.
  // They are skipped one by one, so the rectangle after them still loads. Loading shows no notice
  // itself; the number left out is read from the data with objectsLeftOut.
  test('a page with objects that cannot be read opens the rest, counts them, and keeps its history', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const notices = captureNotices();
    const { em } = editor();
    const data = readEditorData({
        pageInfo: {},
        pages: [
          {
            width: 1000,
            height: 1400,
            pageJson: {
              objects: [
                { type: 'rect', left: 1, top: 1, width: 10, height: 10, uid: 'kept' },
                { type: 'spaceship', uid: 'unknown' },
                7,
                { type: 'rect', uid: 'kept-too', width: 5, height: 5 },
              ],
            },
          },
        ],
      });
    await em.loadData({ editorData: data });
    await settle(em);
    const canvas = em.canvas()!;
    expect(canvas.getObjects().map((o) => o.uid)).toEqual(expect.arrayContaining(['kept', 'kept-too']));
    expect(notices).toEqual([]);
    expect(objectsLeftOut(data)).toBe(2);
    // The page's history runs: an added object can be undone.
    const tools = em.editorTools()!;
    tools.addRectangle();
    // Taken after the rectangle was added, so undoing that one step must lower the count by
    // exactly one.
    const added = canvas.getObjects().length;
    await tools.undoChanges();
    expect(canvas.getObjects().length).toBe(added - 1);
  });
});

// ---- seeded mutations of a valid project --------------------------------------------------

const VALID_PAGE = {
  background: '#ffffff',
  objects: [
    { type: 'textbox', left: 100, top: 120, width: 300, text: 'Hello', fontSize: 40, fontFamily: 'Lato', fill: '#112233', uid: 'a' },
    { type: 'rect', left: 50, top: 400, width: 200, height: 120, fill: '#ff0000', stroke: '#000000', strokeWidth: 4, uid: 'b', rx: 5, ry: 5 },
    { type: 'circle', left: 300, top: 600, radius: 60, fill: { type: 'linear', coords: { x1: 0, y1: 0, x2: 1, y2: 0 }, colorStops: [{ offset: 0, color: '#000' }, { offset: 1, color: '#fff' }] }, uid: 'c' },
    { type: 'customLine', x1: 0, y1: 0, x2: 200, y2: 0, left: 100, top: 900, stroke: '#000000', strokeWidth: 3, endHeadType: 'arrow', showEnd: true, uid: 'd' },
    { type: 'watermark', text: 'Draft', left: 0, top: 0, width: 1000, height: 1400, fontSize: 60, opacity: 0.5, uid: 'e' },
    { type: 'group', left: 500, top: 200, objects: [{ type: 'rect', width: 20, height: 20 }, { type: 'ellipse', rx: 10, ry: 5 }], uid: 'f' },
  ],
};

/** A small deterministic generator, so a failing mutant can be named by its seed. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and Math.imul multiplies within 32 bits.
  // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(random() * n)
  // is a valid index for a list of n entries.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Wrong types, extreme sizes and special names. The numbers are finite because the mutant passes
 * through JSON, which would turn NaN or Infinity into null.
 */
const ODD_VALUES: unknown[] = [
  null, -1, 0, 1e308, -1e308, 1e21, Number.MAX_SAFE_INTEGER, 'x'.repeat(10_000), '', true, [], {}, [[[[[]]]]],
  { type: 'rect' }, { type: 'nonsense' }, '__proto__', 'NaN', -0.0001, 'ActiveSelection',
];

/**
 * Applies one to three changes to a clone, so VALID_PAGE stays intact for the next seed. In about
 * 15% of the rounds the target is the page itself, otherwise one of its objects. The switch value
 * runs from 0 to 6, with 6 falling to default: a draw of 0.5 gives 3, a clip chain. Cases 4 and 5
 * can produce duplicate uids, since a cloned object keeps its own.
 */
function mutate(page: unknown, random: () => number): unknown {
  const copy = structuredClone(page) as { objects: Record<string, unknown>[] };
  const pick = <T,>(list: T[]): T => list[Math.floor(random() * list.length)];
  const rounds = 1 + Math.floor(random() * 3);
  for (let i = 0; i < rounds; i++) {
    const target = random() < 0.15 ? (copy as unknown as Record<string, unknown>) : pick(copy.objects);
    const keys = Object.keys(target);
    switch (Math.floor(random() * 7)) {
      case 0: delete target[pick(keys)]; break;
      case 1: target[pick(keys)] = pick(ODD_VALUES); break;
      case 2: target[pick(['type', 'left', 'width', 'fontSize', 'scaleX', 'radius', 'text', 'fill', 'objects', 'clipPath', 'shadow', 'filters'])] = pick(ODD_VALUES); break;
      case 3: target.clipPath = clipChain(Math.floor(random() * 300)); break;
      case 4: target.uid = 'a'; break;
      case 5: copy.objects.push(structuredClone(pick(copy.objects))); break;
      default: target.type = pick(['textbox', 'image', 'group', 'path', 'line', 'watermark', 'triangle', 'Textbox', 'IText', 'Rect', 'unknown']);
    }
  }
  return copy;
}

describe('mutations of a valid project', () => {
  // A mutant has two acceptable ends: readEditorData throws, or what it returned loads, draws and
  // has finite bounds. Data that was read and then fails later counts as a failure. One canvas
  // serves the whole run, so each load also has to cope with what the previous mutant left on it.
  test('300 mutants: each is refused or loads and draws with finite bounds, quickly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const canvas = new StaticCanvas(undefined, { width: 300, height: 420 });
    canvas.setZoom(0.3);
    const failures: string[] = [];
    for (let seed = 1; seed <= 300; seed++) {
      const mutant = mutate(VALID_PAGE, generator(seed));
      const started = performance.now();
      try {
        let data;
        try {
          data = readEditorData(JSON.parse(JSON.stringify({ pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: mutant }] })));
        } catch {
          continue; // refused as a whole: the opener shows one notice
        }
        const result = await loadPageJsonReporting(canvas, data.pages[0].pageJson ?? { objects: [] });
        canvas.renderAll();
        if (!result.read) failures.push(`seed ${seed}: read page refused on load`);
        for (const obj of canvas.getObjects()) if (!boundsAreFinite(obj)) failures.push(`seed ${seed}: ${obj.type} has no finite bounds`);
      } catch (e) {
        // Collected instead of thrown, so one run names every failing seed it meets;
        // generator(seed) then rebuilds the same mutant.
        failures.push(`seed ${seed}: ${(e as Error).message}`);
      }
      if (performance.now() - started > 5000) failures.push(`seed ${seed}: took ${Math.round(performance.now() - started)} ms`);
    }
    canvas.dispose();
    // The limit of 120,000 ms covers the whole loop, on average 400 ms for each of the 300
    // mutants.
    expect(failures).toEqual([]);
  }, 120_000);
});

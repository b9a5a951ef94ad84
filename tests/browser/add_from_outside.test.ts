/*
 * Checks what the editor does with content it did not make: SVG text, picture and SVG addresses,
 * and text inside element JSON. One test compares the sanitizer's output as text; the others add
 * through the tools of a live page, or do both, and then look at the canvas, the undo history, the
 * console and the user notices. The window object is shared between the tests: markup that ran
 * would leave a mark on it, and the notice capture installs its host object there.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { editorsPerTest } from './editor_fixture';
import { captureNotices, livePage, svgDataUrl } from './add_support';
import { sanitizeSvgText } from '../../src/engine/tools/svg_sanitizer';

const editor = editorsPerTest();
// A mark left on the window would fail the next test that expects none, and a console spy that
// kept its earlier calls could satisfy a later toHaveBeenCalled without any new call.
afterEach(() => {
  delete window.HostInterface;
  delete (window as { __svgRan?: unknown }).__svgRan;
  vi.restoreAllMocks();
});

/**
 * Each element tries another way to run code or reach the network: entity, load handler, script,
 * style import, foreign markup, outside picture and sprite, script link, and paint addresses. The
 * rect's 80 × 60 differs from every other size in here, so the test can tell which shape came
 * through.
 */
const HOSTILE_SVG = `<?xml version="1.0"?>
<!DOCTYPE svg [<!ENTITY boom "boom">]>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="100" height="100"
     onload="window.__svgRan = 'onload'">
  <script>window.__svgRan = 'script'</script>
  <style>@import url(https://evil.example/a.css); rect { fill: blue }</style>
  <foreignObject width="10" height="10"><div xmlns="http://www.w3.org/1999/xhtml" onclick="x()">hi</div></foreignObject>
  <image xlink:href="https://evil.example/pixel.png" width="10" height="10"/>
  <use href="https://evil.example/sprite.svg#a"/>
  <a href="javascript:window.__svgRan='link'"><circle r="5"/></a>
  <rect x="10" y="10" width="80" height="60" onclick="window.__svgRan='click'"
        style="stroke: black; fill: url(https://evil.example/paint)" fill="url(https://evil.example/paint)"/>
</svg>`;

describe('content from outside', () => {
  test('a hostile SVG adds only its harmless shape and reaches nothing outside', async () => {
    const { tools, canvas } = await livePage(editor);
    const cleaned = sanitizeSvgText(HOSTILE_SVG)!;
    // These are plain substring checks over the whole text, so a word may not survive in an
    // attribute value or a style rule either.
    for (const bad of ['script', 'onload', 'onclick', 'foreignObject', 'evil.example', 'javascript', 'image', 'ENTITY']) {
      expect(cleaned).not.toContain(bad);
    }
    const before = canvas.getObjects().length;
    const shape = (await tools.loadSVG(svgDataUrl(HOSTILE_SVG)))!;
    // The one remaining shape arrives as a rect itself, not wrapped in a group.
    expect(shape.type).toBe('rect');
    expect([shape.width, shape.height]).toEqual([80, 60]);
    expect(canvas.getObjects().length).toBe(before + 1);
    expect((window as { __svgRan?: unknown }).__svgRan).toBeUndefined();
    // The browser lists the resources the page has loaded here, so a request made by the style,
    // the picture, the sprite or a paint would show up by name.
    const outside = performance.getEntriesByType('resource').filter((e) => e.name.includes('evil.example'));
    expect(outside).toEqual([]);
  });

  // The counterpart of the test above: references that start with # point into the same SVG and
  // have to be kept, or gradients and reused shapes would vanish.
  test('local references and gradients survive cleaning', () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">
      <defs><linearGradient id="g"><stop offset="0" stop-color="red"/></linearGradient><path id="p" d="M0 0H5"/></defs>
      <use xlink:href="#p"/><rect width="5" height="5" fill="url(#g)" style="stroke: url(#g); stroke-width: 2"/></svg>`;
    const cleaned = sanitizeSvgText(svg)!;
    expect(cleaned).toContain('xlink:href="#p"');
    expect(cleaned).toContain('fill="url(#g)"');
    // The style attribute is judged by its content, not dropped whole.
    expect(cleaned).toContain('stroke: url(#g)');
    expect(cleaned).toContain('<linearGradient id="g">');
  });

  // Each row is a title, the call to make and the notice expected. The notice depends on the
  // route: picture and signature calls name a picture, loadSVG names a shape.
  test.each([
    ['a picture from a foreign host', (t: Tools) => t.addImage('https://evil.example/a.png'), 'This picture could not be added.'],
    ['a script address as a signature', (t: Tools) => t.addSignature('javascript:alert(1)'), 'This picture could not be added.'],
    ['a picture that does not load', (t: Tools) => t.addImage('/w_assets/placeholders/missing.png'), 'This picture could not be added.'],
    ['an SVG from a foreign host', (t: Tools) => t.loadSVG('https://evil.example/a.svg'), 'This shape could not be added.'],
    ['a file that is not SVG', (t: Tools) => t.loadSVG(svgDataUrl('<html><body>no</body></html>')), 'This shape could not be added.'],
  ])('%s adds nothing, logs and tells the user', async (_name, add, notice) => {
    // Has to be in place before the add, because the notice is delivered through the host object
    // this installs.
    const notices = captureNotices();
    const warn = vi.spyOn(console, 'warn');
    const { tools, canvas } = await livePage(editor);
    const before = canvas.getObjects().length;
    const steps = tools.pageManager.docPage!.historyStates!.length;
    // A refused add resolves to undefined; a rejection would fail the test at this await.
    expect(await add(tools)).toBeUndefined();
    expect(canvas.getObjects().length).toBe(before);
    // A refused add may not leave an empty undo step behind.
    expect(tools.pageManager.docPage!.historyStates!.length).toBe(steps);
    expect(warn).toHaveBeenCalled();
    // Comparing the whole list also proves that the user is told just once.
    expect(notices).toEqual([notice]);
  });

  test('an empty SVG address only writes a note', async () => {
    const notices = captureNotices();
    const log = vi.spyOn(console, 'log');
    const { tools, canvas } = await livePage(editor);
    const before = canvas.getObjects().length;
    expect(await tools.loadSVG('')).toBeUndefined();
    expect(canvas.getObjects().length).toBe(before);
    expect(log).toHaveBeenCalled();
    // Unlike the refused addresses above, an empty one is logged with console.log and the user
    // hears nothing.
    expect(notices).toEqual([]);
  });

  test('text from element JSON stays text', async () => {
    const { tools } = await livePage(editor);
    const markup = '<img src=x onerror="window.__svgRan=1"><b>bold</b>';
    // Parsed as HTML, this text would create an img whose failed load runs the handler; kept as
    // text it is only characters.
    const [box] = await tools.addObjectListFromJson([{ type: 'textbox', text: markup, width: 200, fontSize: 20 }]);
    expect((box as unknown as { text: string }).text).toBe(markup);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect((window as { __svgRan?: unknown }).__svgRan).toBeUndefined();
  });
});

type Tools = import('../../src/engine/tools/editor_tools').EditorTools;

/*
 * Holds `PdfTextbox` against fabric's own `Textbox`, which serves as the reference for wrapping,
 * sizes, letter places and control positions. The same text and options go into both kinds and the
 * results are compared for deep equality. Both measure through fabric's shared cache of character
 * widths, so the synthetic cases are made in both orders from an empty cache. One test takes its
 * lines from a real PDF page instead and rebuilds each box as a plain one. The drawing rules are
 * installed at load, before any box exists.
 */
import { describe, expect, test } from 'vitest';
import { Canvas, Point, StaticCanvas, Textbox, cache } from 'fabric';
import textHeavyUrl from '../fixtures/pdf/text_heavy.pdf?url';
import { manager, pdfPage } from './pdf_test_pages';
import { PdfTextbox } from '../../src/engine/pdf_text/pdf_text_box';
import { PageManager } from '../../src/engine/document/page_manager';
import { installDrawingRules } from '../../src/engine/canvas_objects/drawing_rules';

installDrawingRules();

type BoxOptions = ConstructorParameters<typeof Textbox>[1];

/** Everything the layout decides: the wrapped lines, the box's size and every letter's place. */
function layoutOf(box: Textbox) {
  // Automatic rendering is off, so the box is drawn once, by the explicit `renderAll`, before its
  // layout is read.
  const canvas = new StaticCanvas(undefined, { width: 600, height: 300, renderOnAddRemove: false });
  canvas.add(box);
  canvas.renderAll();
  const result = {
    json: box.toObject(),
    lines: box.textLines,
    width: box.width,
    height: box.height,
    minWidth: box.dynamicMinWidth,
    lineWidths: box.textLines.map((_, i) => box.getLineWidth(i)),
    bounds: box.__charBounds,
  };
  // Taken off first, because disposing a canvas also disposes the objects still on it.
  canvas.remove(box);
  void canvas.dispose();
  return result;
}

/** The same box made both ways, each once with the width cache empty and once with it full. */
function expectSameLayout(text: string, options: BoxOptions) {
  // In each round the kind made first measures into the empty cache and the second finds those
  // widths there. A wrong width stored by one kind would therefore show up in the other.
  for (const pdfFirst of [true, false]) {
    cache.clearFontCache();
    const make = (Kind: typeof Textbox) => layoutOf(new Kind(text, { ...options }));
    // The second branch makes the library's box first and then reverses the pair, so `a` is the
    // PDF box in both rounds.
    const [a, b] = pdfFirst ? [make(PdfTextbox), make(Textbox)] : [make(Textbox), make(PdfTextbox)].reverse();
    expect(a, `${text} (${pdfFirst ? 'measured by the PDF box' : 'measured by the library'})`).toEqual(b);
  }
}

describe('PDF text boxes', () => {
  test.each([
    ['one line that fits', { width: 400, fontSize: 20 }],
    ['a long line of several words that has to wrap in a narrow box', { width: 90, fontSize: 14 }],
    ['Averylongwordthatcannotwrapanywhere and more', { width: 60, fontSize: 18 }],
    ['  double  spaces   and trailing ', { width: 120, fontSize: 16 }],
    ['kerning AV To Wa yo fi fl', { width: 300, fontSize: 40, fontFamily: 'serif' }],
    ['bold italic face', { width: 100, fontSize: 22, fontWeight: 'bold', fontStyle: 'italic' }],
    ['spaced letters here', { width: 80, fontSize: 15, charSpacing: 120 }],
    ['emoji 👍🏽 and accents é ñ ü', { width: 110, fontSize: 18 }],
    ['', { width: 50, fontSize: 12 }],
  ] as [string, BoxOptions][])('lay out %j exactly as the library does', (text, options) => {
    expectSameLayout(text, options);
  });

  test('a box with letter styles is measured the library way, with the same result', () => {
    expectSameLayout('styled words wrap', { width: 70, fontSize: 16, styles: { 0: { 2: { fontSize: 30 }, 8: { fontWeight: 'bold' } } } });
  });

  test('the lines of a real page lay out as plain text boxes would, in the page\'s own faces', async () => {
    const pdf = manager({ width: 400, height: 720 }, 2);
    await pdf.loadPDF(textHeavyUrl);
    const page = pdfPage(1);
    // Has to precede the reading of the lines, which uses the page data this call leaves on the
    // record.
    await pdf.getPageData(page);
    const lines = (await pdf.renderTextLayer2(page)) ?? [];
    expect(lines.length).toBeGreaterThan(100);
    const canvas = new StaticCanvas(undefined, { width: 800, height: 1000, renderOnAddRemove: false });
    PageManager.addTextLayerToCanvas(canvas, lines, 1);
    const boxes = canvas.getObjects() as Textbox[];
    expect(boxes).toHaveLength(lines.length);
    // The class differs but `type` stays `textbox`, so code that goes by the type name sees an
    // ordinary text box.
    expect(boxes.every((b) => b instanceof PdfTextbox && b.type === 'textbox')).toBe(true);
    for (const box of boxes) {
      // The type is left out because the class decides it; all the other saved options go into the
      // plain box.
      const { type: _type, ...options } = box.toObject() as BoxOptions & { type?: string };
      const plain = new Textbox(box.text, options);
      expect([box.textLines, box.height, box.dynamicMinWidth]).toEqual([plain.textLines, plain.height, plain.dynamicMinWidth]);
    }
    void canvas.dispose();
    // Comes after the measuring, since the faces both kinds are measured in belong to the loaded
    // document.
    pdf.destroy();
  });
});

describe('the controls of a PDF text box', () => {
  /** A box of each kind on a live-like canvas, selected after the view was zoomed and the box moved and turned. */
  function controlsAfterEdits(Kind: typeof Textbox, ratio: number) {
    const el = document.createElement('canvas');
    document.body.appendChild(el);
    const canvas = new Canvas(el, { width: 400, height: 500, enableRetinaScaling: true, renderOnAddRemove: false });
    // Replaced so that the pixel ratio is the test's own and not that of the machine running it.
    canvas.getRetinaScaling = () => ratio;
    const box = new Kind('A line of the page', { left: 40, top: 60, width: 220, fontSize: 18 });
    canvas.add(box);
    // A copy of the positions before the edits, so that both moments can be compared.
    const afterAdd = { ...box.oCoords };
    // Scene point (90, 60) now lands at 90 × 1.8 − 30 = 132 and 60 × 1.8 − 45 = 63. Control
    // positions include this transform, so `setCoords` must follow for each object.
    canvas.setViewportTransform([1.8, 0, 0, 1.8, -30, -45]);
    canvas.forEachObject((o) => o.setCoords());
    box.set({ left: 90, angle: 15 });
    box.setCoords();
    // Fabric lets a control be hit only on the active object, so without this `findControl` would
    // return nothing.
    canvas.setActiveObject(box);
    const corner = box.oCoords.br;
    const found = box.findControl(new Point(corner.x, corner.y), true)?.key;
    const result = { afterAdd, afterEdits: box.oCoords, found };
    void canvas.dispose();
    el.remove();
    return result;
  }

  test.each([1, 3])('sit where the library puts a text box’s controls, after a zoom, a move and a turn, at pixel ratio %i', (ratio) => {
    const pdf = controlsAfterEdits(PdfTextbox, ratio);
    expect(pdf).toEqual(controlsAfterEdits(Textbox, ratio));
    // Two boxes that both found no control would be equal too, so the corner is named outright.
    expect(pdf.found).toBe('br');
  });
});

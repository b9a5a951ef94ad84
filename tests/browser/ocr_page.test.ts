/*
 * Lays recognised words over a page as transparent, selectable text and checks the calls a host
 * makes: laying out, transforming, selecting and copying. Words go in through generateHtmlContent
 * or the layOut helper, and results are read from the DOM, the document selection and the
 * clipboard event. Body transform, selection and the Android object are shared by the whole
 * document, so they are reset between tests. Selecting needs words laid out first, and copying
 * needs a selection.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createOcrPageApi } from '../../src/ocr_page/ocr_page.ts';
import { NBSP, centreOf, layOut, lineElements, page, wordContainer, wordContainerPerTest, wordElements } from './support/ocr_fixture';

let showToast: ReturnType<typeof vi.fn<(text: string) => void>>;

function word(text: string, left: number, top: number, width = 50, height = 12) {
  return { text, left, top, width, height };
}

wordContainerPerTest(() => {
  // A transform left on the body would shift and scale the boxes that the next test measures.
  document.body.style.transform = '';
  document.getSelection()?.removeAllRanges();
  delete page.Android;
});

beforeEach(() => {
  // A new mock per test keeps the call lists exact, so a notice from an earlier copy cannot be
  // counted again.
  showToast = vi.fn<(text: string) => void>();
  page.Android = { showToast };
});

describe('laying out words', () => {
  test('words sit at their scaled corner with bitmap-sized boxes and scaled fonts', () => {
    // Picture 2000 x 1000 over a 1000-wide bitmap: s = 2.
    page.generateHtmlContent([word('Total', 10.4, 20.6)], 1, 1, 2000, 1000, 1000, 400, undefined);
    const [element] = wordElements();
    const origin = wordContainer().getBoundingClientRect();
    const box = element.getBoundingClientRect();
    // The corner is scaled and rounded: 10.4 x 2 = 20.8 gives 21, and 20.6 x 2 = 41.2 gives 41.
    // Both axes use 2, although the heights alone would give 1000 / 400 = 2.5. Width and height
    // stay unscaled at 50 and 12.
    expect({ left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height }).toEqual({
      left: 21,
      top: 41,
      width: 50,
      height: 12,
    });
    const style = getComputedStyle(element);
    // The font size is 1.2 times the word height times the scale: 12 x 1.2 x 2 = 28.8. The browser
    // may store it with a small rounding error.
    expect(parseFloat(style.fontSize)).toBeCloseTo(28.8, 3);
    // Fully transparent text stays selectable while the picture beneath remains readable.
    expect(style.color).toBe('rgba(0, 0, 0, 0)');
    expect(style.lineHeight).toBe(style.fontSize);
    expect(element.textContent).toBe(`Total${NBSP}`);
  });

  test('every word of every line is placed from the container corner', () => {
    layOut([word('a', 5, 5), { text: '<br>' }, word('b', 5, 300)]);
    const origin = wordContainer().getBoundingClientRect();
    const tops = wordElements().map((e) => e.getBoundingClientRect().top - origin.top);
    // The second word keeps its own top of 300 although it sits in a second line, so lines must
    // not add an offset of their own.
    expect(tops).toEqual([5, 300]);
  });

  test('a leading break opens a second line before the first word; a second call appends', () => {
    layOut([{ text: '<br>' }, word('one', 0, 0), { text: '<br>' }, word('two', 0, 20)]);
    layOut([word('three', 0, 40)]);
    const lines = lineElements();
    // The leading break leaves an empty first line. The second call starts a line of its own
    // instead of continuing the one that holds "two".
    expect(lines.map((line) => [...line.children].map((w) => w.textContent))).toEqual([
      [],
      [`one${NBSP}`],
      [`two${NBSP}`],
      [`three${NBSP}`],
    ]);
    // Lines are positioned but have no height, so they all start at the same spot. That is what
    // lets word offsets count from the container corner.
    expect(lines.every((line) => getComputedStyle(line).position === 'relative' && line.clientHeight === 0)).toBe(true);
  });

  test('recognised text that looks like markup stays text', () => {
    layOut([word('<img src=x onerror="window.__ocrInjected=1">', 0, 0)]);
    // Had the text been parsed as HTML, an img element would exist here and its onerror could run
    // script.
    expect(wordContainer().querySelector('img')).toBeNull();
    expect(wordElements()[0].textContent).toBe(`<img src=x onerror="window.__ocrInjected=1">${NBSP}`);
  });
});

describe('unusable input', () => {
  test('a word list as JSON text lays out like the list itself', () => {
    page.generateHtmlContent(JSON.stringify([word('json', 10, 20)]), 1, 1, 1000, 1000, 1000, 1000);
    expect(wordElements().map((e) => e.textContent)).toEqual(['json' + NBSP]);
  });

  // The numbers are picture width, picture height, bitmap width and bitmap height. A zero bitmap
  // side would make its ratio infinite, so the list is refused whole.
  test.each([
    ['a bitmap width of 0', [2000, 1000, 0, 500]],
    ['a bitmap height of 0', [1000, 1000, 500, 0]],
  ])('%s lays out nothing', (_name, [iw, ih, bw, bh]) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    page.generateHtmlContent([word('w', 10, 20)], 1, 1, iw, ih, bw, bh);
    warn.mockRestore();
    expect(wordContainer().children).toHaveLength(0);
  });
});

test('a host scale that is not a number leaves the words on the page to select, as the browser places them', () => {
  page.generateHtmlContent([word('odd', 10, 20), word('even', 90, 20)], Number.NaN, 1, 1000, 1000, 1000, 1000);
  const [element] = wordElements();
  const box = element.getBoundingClientRect();
  expect(box.width).toBe(50);
  const { x, y } = centreOf(element);
  page.selectText(x, y);
  // Without a usable scale the two words may lie on top of each other, so the point may hit either
  // one. What matters is that a whole word with its no-break space gets selected.
  expect(document.getSelection()?.toString()).toMatch(/^(odd|even)\u00a0$/);
});

describe('page transform', () => {
  test('maps the page from its top-left corner, in CSS pixels', () => {
    layOut([word('w', 10, 20)]);
    const api = createOcrPageApi({ document, devicePixelRatio: 2 } as Window);
    api.applyMatrix([4, 0, 100, 0, 4, 50]);
    // The host sends rows in device pixels, and CSS wants columns in CSS pixels. Divided by 2,
    // scale 4 becomes 2 and the offsets 100 and 50 become 50 and 25.
    expect(getComputedStyle(document.body).transform).toBe('matrix(2, 0, 0, 2, 50, 25)');
    const box = wordElements()[0].getBoundingClientRect();
    // Scaling from the top-left corner puts the word at 50 + 20 = 70 and 25 + 40 = 65. Scaling
    // from the body's centre, the CSS default, would move it elsewhere.
    expect({ left: box.left, top: box.top, width: box.width }).toEqual({ left: 50 + 2 * 10, top: 25 + 2 * 20, width: 100 });
  });

  test.each([
    ['six arguments', [2, 0, 100, 0, 2, 50]],
    ['one list', [[2, 0, 100, 0, 2, 50]]],
    ['JSON text', ['[2, 0, 100, 0, 2, 50]']],
  ])('takes the numbers as %s', (_form, args) => {
    const api = createOcrPageApi({ document, devicePixelRatio: 2 } as Window);
    // The cast allows all three call forms, which the declared signature may not accept.
    (api.applyMatrix as (...a: unknown[]) => void)(...args);
    expect(getComputedStyle(document.body).transform).toBe('matrix(1, 0, 0, 1, 50, 25)');
  });

  test('a later matrix replaces the earlier one; a malformed one is ignored', () => {
    page.applyMatrix([2, 0, 0, 0, 2, 0]);
    page.applyMatrix([1, 0, 30, 0, 1, 40]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Three numbers are no full matrix, so the second transform above has to stay in place.
    page.applyMatrix([1, 0, 30]);
    warn.mockRestore();
    // The shared page uses the real window, so the expected values are divided by whatever ratio
    // the test browser has.
    const r = window.devicePixelRatio || 1;
    expect(getComputedStyle(document.body).transform).toBe(`matrix(${1 / r}, 0, 0, ${1 / r}, ${30 / r}, ${40 / r})`);
  });
});

describe('selecting', () => {
  beforeEach(() => layOut([word('Hello', 10, 10), word('world', 80, 10), { text: '<br>' }, word('again', 10, 40)]));

  test('selectText selects the whole word under the point with its trailing space', () => {
    const { x, y } = centreOf(wordElements()[1]);
    page.selectText(x, y);
    expect(document.getSelection()?.toString()).toBe(`world${NBSP}`);
  });

  test.each([
    { case: 'empty page area', point: () => ({ x: 300, y: 300 }) },
    { case: 'outside the page', point: () => ({ x: -20, y: -20 }) },
    { case: 'a point that is not a number', point: () => ({ x: Number.NaN, y: 10 }) },
    { case: 'an infinite point', point: () => ({ x: 10, y: Number.POSITIVE_INFINITY }) },
    { case: 'text coordinates from a careless host', point: () => ({ x: '10' as unknown as number, y: null as unknown as number }) },
  ])('selectText on $case keeps the current selection', ({ point }) => {
    // Selecting "Hello" first makes a kept selection distinguishable from one that was cleared.
    const first = centreOf(wordElements()[0]);
    page.selectText(first.x, first.y);
    const { x, y } = point();
    page.selectText(x, y);
    expect(document.getSelection()?.toString()).toBe(`Hello${NBSP}`);
  });

  test('selectAllText replaces the selection and answers every word', () => {
    const first = centreOf(wordElements()[0]);
    page.selectText(first.x, first.y);
    const text = page.selectAllText();
    // The answer must equal what the browser itself reports as selected, so the host and the user
    // see the same text.
    expect(text).toBe(document.getSelection()?.toString());
    for (const w of ['Hello', 'world', 'again']) expect(text).toContain(`${w}${NBSP}`);
  });
});

describe('copying', () => {
  beforeEach(() => layOut([word('Hello', 10, 10), word('world', 80, 10)]));

  function dispatchCopy() {
    // A scripted copy event does not touch the system clipboard, so it carries its own
    // DataTransfer to read back. It must be cancelable, or defaultPrevented would stay false
    // whatever the handler does.
    const event = new ClipboardEvent('copy', { clipboardData: new DataTransfer(), bubbles: true, cancelable: true });
    document.dispatchEvent(event);
    return event;
  }

  test('puts the selection as plain text on the clipboard and tells the host once', () => {
    const selected = page.selectAllText();
    const event = dispatchCopy();
    // Cancelling is required: otherwise the browser performs its own copy and ignores the data the
    // handler set.
    expect(event.defaultPrevented).toBe(true);
    expect(event.clipboardData?.getData('text/plain')).toBe(selected);
    // Plain text alone means the transparent styling of the words is not pasted elsewhere.
    expect(event.clipboardData?.types).toEqual(['text/plain']);
    expect(showToast.mock.calls).toEqual([['Text copied to clipboard']]);
  });

  test('a copy through the keyboard reaches the same handler', async () => {
    const { x, y } = centreOf(wordElements()[0]);
    page.selectText(x, y);
    // Here the browser raises the event itself, which shows that the handler does not depend on
    // the scripted event above.
    await userEvent.copy();
    expect(showToast.mock.calls).toEqual([['Text copied to clipboard']]);
  });

  test('with nothing selected the clipboard is left alone and no notice shows', () => {
    const event = dispatchCopy();
    expect(event.defaultPrevented).toBe(false);
    expect(event.clipboardData?.types).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a failing or missing host notice does not undo the copy', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    showToast.mockImplementation(() => {
      throw new Error('host gone');
    });
    page.selectAllText();
    expect(dispatchCopy().clipboardData?.getData('text/plain')).toContain('Hello');
    // The selection is still in place, so a second copy tests the case with no host object at all,
    // after the one whose notice throws.
    delete page.Android;
    expect(dispatchCopy().clipboardData?.getData('text/plain')).toContain('world');
    error.mockRestore();
    warn.mockRestore();
  });
});

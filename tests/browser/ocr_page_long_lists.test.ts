/*
 * Feeds word lists so long that layout runs over many frames, and checks what happens during and
 * after that time. layOut returns with part of the list in place; tests then either poll until the
 * expected word count is reached or act while words are still missing. Later tests look at the
 * blocks that hold the words: selecting far below the screen, clipping, and text taken across
 * block borders. Pending layout and selection belong to the shared page, so both are finished and
 * cleared between tests.
 */
import { describe, expect, test } from 'vitest';
import { NBSP, centreOf, layOut, lineElements, page, wordContainer, wordContainerPerTest, wordElements } from './support/ocr_fixture';
/** Long enough that the page lays it out over many frames. */
const LONG = 20000;

/**
 * Only the text is required because a break marker carries nothing else. Code that reads positions
 * filters the markers out first.
 */
type Word = { text: string; left?: number; top?: number; width?: number; height?: number };

/** Lines of ten words below the first 200 pixels, a break marker between lines; names tell list and index apart. */
function longList(name: string, count = LONG): Word[] {
  const words: Word[] = [];
  for (let i = 0; i < count; i++) {
    // No marker comes before word 0, so the list gives exactly count / 10 lines when count is a
    // multiple of ten, with no empty line in front.
    if (i > 0 && i % 10 === 0) words.push({ text: '<br>' });
    // The fractional steps make rounding visible: word 13 has left 5 + 3 x 40.4 = 126.2 and top
    // 212.6, which must end up at 126 and 213.
    words.push({ text: `${name}${i}`, left: 5 + (i % 10) * 40.4, top: 200 + Math.floor(i / 10) * 12.6, width: 38, height: 10 });
  }
  return words;
}

const selected = () => document.getSelection()?.toString();
/**
 * The promise resolves around the start of a frame, before it is painted. Tests wait for two so
 * that work done in the first frame has taken effect.
 */
const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

async function laidOut(count: number) {
  // The count must match exactly, so a word laid out twice makes the poll time out instead of
  // passing.
  await expect.poll(() => wordElements().length, { timeout: 15000, interval: 50 }).toBe(count);
}

// Nothing of one test may still be going in when the next starts.
wordContainerPerTest(() => {
  // selectAllText puts in whatever is still waiting before it answers, so it doubles as a way to
  // finish the layout. The selection it makes must be removed afterwards, not before.
  page.selectAllText();
  document.getSelection()?.removeAllRanges();
  document.body.style.transform = '';
});

test('a long list ends up laid out in full: every word at its place, in its line, in order', async () => {
  const words = longList('w');
  layOut(words);
  await laidOut(LONG);

  const lines = lineElements();
  expect(lines).toHaveLength(LONG / 10);
  expect(lines.map((line) => line.children.length).every((n) => n === 10)).toBe(true);
  const origin = wordContainer().getBoundingClientRect();
  const placed = words.filter((w) => w.text !== '<br>');
  // The i-th element is compared with the i-th real word, so wrong order shows up as well as wrong
  // placement. Collecting the faults avoids 20000 separate assertions and names the words
  // concerned.
  const misplaced = wordElements().filter((element, i) => {
    const word = placed[i];
    const box = element.getBoundingClientRect();
    return (
      element.textContent !== `${word.text}${NBSP}` ||
      box.left - origin.left !== Math.round(word.left!) ||
      box.top - origin.top !== Math.round(word.top!) ||
      box.width !== word.width ||
      element.style.fontSize !== `${word.height! * 1.2}px`
    );
  });
  expect(misplaced.map((e) => e.textContent)).toEqual([]);
});

describe('the host selecting while a long list is still going in', () => {
  test('selectAllText answers and selects every word handed over, and nothing comes in twice', async () => {
    layOut(longList('w'));
    // Makes sure the list is still incomplete; otherwise the call below would have nothing left to
    // put in.
    expect(wordElements().length).toBeLessThan(LONG);
    const text = page.selectAllText();
    expect(wordElements()).toHaveLength(LONG);
    expect(text).toBe(selected());
    for (const w of ['w0', 'w9999', `w${LONG - 1}`]) expect(text).toContain(`${w}${NBSP}`);
    // Frames requested before the call may still fire, and they must find nothing left to add.
    await nextFrame();
    await nextFrame();
    expect(wordElements()).toHaveLength(LONG);
  });

  /** A long list whose last word sits alone at the top of the page, next to an early word. */
  function listEndingNearTheTop(): Word[] {
    // "first" spans 10 to 70 and "last" 120 to 180 at the same height, while the long list starts
    // at 200. "first" shares a line with w0 to w9, and the total is LONG + 2.
    return [{ text: 'first', left: 10, top: 10, width: 60, height: 14 }, ...longList('w'), { text: 'last', left: 120, top: 10, width: 60, height: 14 }];
  }

  test('selectText on the spot of a word not laid out yet selects that word once it arrives', async () => {
    layOut(listEndingNearTheTop());
    const first = wordElements()[0];
    const { y } = centreOf(first);
    // The offset is 10 + 110 + 30 = 150, the middle of "last" before that word exists.
    const x = first.getBoundingClientRect().left - wordContainer().getBoundingClientRect().left + 110 + 30;
    expect(wordContainer().textContent).not.toContain('last');
    page.selectText(x, y);
    await laidOut(LONG + 2);
    // The selection may follow the word's arrival by a moment, so it gets a short poll of its own.
    await expect.poll(selected, { timeout: 2000 }).toBe(`last${NBSP}`);
  });

  test.each([
    {
      case: 'a spot no word of the list reaches keeps the selection there was',
      meanwhile: () => {},
      expected: `first${NBSP}`,
    },
    {
      case: 'the user selecting meanwhile wins over the waiting spot',
      meanwhile: () => document.getSelection()?.selectAllChildren(lineElements()[1]),
      expected: Array.from({ length: 10 }, (_, i) => `w${10 + i}${NBSP}`).join(''),
      waitsForLast: true,
    },
  ])('$case', async ({ meanwhile, expected, waitsForLast }) => {
    layOut(listEndingNearTheTop());
    const { x, y } = centreOf(wordElements()[0]);
    page.selectText(x, y);
    expect(selected()).toBe(`first${NBSP}`);
    // The spot of "last" when waiting for it, else empty page beside the early word.
    page.selectText(waitsForLast ? x + 110 : x + 300, y);
    meanwhile();
    // The selection is remembered before the rest arrives and compared two frames after, so a late
    // change by the waiting spot would be noticed.
    const before = selected();
    await laidOut(LONG + 2);
    await nextFrame();
    await nextFrame();
    expect(selected()).toBe(before);
    // The pattern also matches no-break spaces, so separators and line breaks the browser adds do
    // not matter here.
    expect(selected()?.replace(/\s+/g, '')).toBe(expected.replace(/\s+/g, ''));
  });
});

test('a list handed over while another is going in follows it whole: the words never mix', async () => {
  layOut(longList('a'));
  // This call comes in the same task as the long one, so its two words must wait for all the
  // others even though they would fit at once.
  layOut([{ text: 'b0', left: 0, top: 0, width: 20, height: 10 }, { text: '<br>' }, { text: 'b1', left: 0, top: 20, width: 20, height: 10 }]);
  await laidOut(LONG + 2);
  // Cutting the last character removes the no-break space that ends each word.
  const lines = lineElements().map((line) => [...line.children].map((w) => w.textContent!.slice(0, -1)));
  expect(lines).toHaveLength(LONG / 10 + 2);
  expect(lines.slice(-2)).toEqual([['b0'], ['b1']]);
  expect(lines.slice(0, -2).flat()).toEqual(Array.from({ length: LONG }, (_, i) => `a${i}`));
});

describe('words far from the screen', () => {
  /** A word of the long list near its end, thousands of pixels below the screen. */
  const FAR = LONG - 5;

  test.each([
    { case: 'in the same task', framesBetween: 0 },
    { case: 'a few frames later', framesBetween: 3 },
  ])('the host moving the page to a far word and selecting it $case selects that word', async ({ framesBetween }) => {
    // Markers are dropped so that the index in the array equals the number in the word's name.
    const words = longList('w').filter((w) => w.text !== '<br>');
    layOut(longList('w'));
    await laidOut(LONG);
    await nextFrame();
    await nextFrame();
    const far = words[FAR];
    const ratio = window.devicePixelRatio || 1;
    // The host's matrix is in device pixels: lift the page so that the far word sits 100 pixels down.
    const lift = Math.round(far.top!) - 100;
    // Multiplying by the ratio cancels the division inside applyMatrix. For w19995, with top
    // 25387, the page moves up by 25287 CSS pixels at scale 1.
    page.applyMatrix([ratio, 0, 0, 0, ratio, -lift * ratio]);
    // With 0 frames the selection comes before the browser has rendered the moved page, the harder
    // of the two cases.
    for (let i = 0; i < framesBetween; i++) await nextFrame();
    // Measured after the move, so the lift is already part of the origin.
    const origin = wordContainer().getBoundingClientRect();
    page.selectText(origin.left + Math.round(far.left!) + far.width! / 2, origin.top + Math.round(far.top!) + far.height! / 2);
    expect(selected()).toBe(`${far.text}${NBSP}`);
  });

  test("the page's blocks hold all their words paint and are no larger than their words", async () => {
    // Beside the long list: glyphs far wider than their box, a font taller than its box, a word left of the page.
    const odd: Word[] = [
      { text: 'WWWWWWWWWWWWWWWW', left: 300, top: 100, width: 8, height: 10 },
      { text: 'Tall', left: 20, top: 150, width: 30, height: 40 },
      { text: 'left', left: -30, top: 40, width: 25, height: 10 },
    ];
    layOut([...odd, { text: '<br>' }, ...longList('w', 1500)]);
    await laidOut(1503);
    const blocks = [...wordContainer().querySelectorAll<HTMLElement>('.text-block')];
    expect(blocks.length).toBeGreaterThan(1);
    const faults: string[] = [];
    for (const block of blocks) {
      const box = block.getBoundingClientRect();
      // The clip margin is how far content may paint beyond the block's own box before it is cut
      // off.
      const reach = parseFloat(getComputedStyle(block).overflowClipMargin);
      const words = [...block.querySelectorAll<HTMLElement>('.text-element')];
      // The word's box alone is not enough: sixteen wide letters in an 8-pixel box paint far past
      // it. The text range adds the rectangles the glyphs' line boxes really take.
      const painted = words.flatMap((word) => {
        const range = document.createRange();
        range.selectNodeContents(word);
        return [word.getBoundingClientRect(), ...range.getClientRects()];
      });
      const outsideClip = painted.filter(
        (r) => r.left < box.left - reach || r.right > box.right + reach || r.top < box.top - reach || r.bottom > box.bottom + reach,
      );
      if (outsideClip.length > 0) faults.push(`${outsideClip.length} painted boxes outside the clip of the block of ${words[0].textContent}`);
      const wordBoxes = words.map((w) => w.getBoundingClientRect());
      // A block may not start before its leftmost or topmost word, nor end beyond the furthest
      // painted edge. A larger one could cover page area that holds no words.
      const [minLeft, minTop] = [Math.min(...wordBoxes.map((r) => r.left)), Math.min(...wordBoxes.map((r) => r.top))];
      const [maxRight, maxBottom] = [Math.max(...painted.map((r) => r.right)), Math.max(...painted.map((r) => r.bottom))];
      if (box.left < minLeft || box.top < minTop || box.right > maxRight || box.bottom > maxBottom) faults.push(`the block of ${words[0].textContent} is larger than its words`);
    }
    expect(faults).toEqual([]);
    // A spot between two words of a block reaches what lies under the page's words, not the block.
    const [first, second] = wordElements().slice(3, 5);
    // Skipping the three odd words gives w0, ending at 43, and w1, starting at 45, so the probe is
    // at 44.
    const gap = (first.getBoundingClientRect().right + second.getBoundingClientRect().left) / 2;
    const under = document.elementFromPoint(gap, centreOf(first).y);
    expect(under?.closest('.text-block')).toBeNull();
  });
});

describe('text taken across the blocks the words are kept in', () => {
  /** Lines of seven words, so that the blocks close at lines that do not fall on round word counts. */
  const sevenALine = (count: number) => {
    const words: Word[] = [];
    for (let i = 0; i < count; i++) {
      // As above, a break comes only between lines. 1203 words make 171 full lines and a last one
      // of six.
      if (i > 0 && i % 7 === 0) words.push({ text: '<br>' });
      words.push({ text: `w${i}`, left: 10 + (i % 7) * 52, top: 10 + Math.floor(i / 7) * 20, width: 40, height: 14 });
    }
    return words;
  };
  /** The text of words `from` to `to`: each word with its space, a line break between lines. */
  const textOf = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, k) => from + k)
      .map((i) => `${i > from && i % 7 === 0 ? '\n' : ''}w${i}${NBSP}`)
      .join('');

  test.each([0, 1, 499, 500, 501, 1203])('selectAllText of %i words answers each word once, in order, with its space and line breaks', async (count) => {
    layOut(sevenALine(count));
    await laidOut(count);
    // Exact equality catches a line break lost or doubled where one block ends and the next
    // begins.
    expect(page.selectAllText()).toBe(count === 0 ? '' : textOf(0, count - 1));
  });

  test('a selection from one block into the next, far from the screen, copies as the words read', async () => {
    layOut(sevenALine(1203));
    await laidOut(1203);
    await nextFrame();
    await nextFrame();
    expect(wordContainer().querySelectorAll('.text-block').length).toBeGreaterThan(2);
    // Both ends fall inside a line: w495 is the sixth word of its line and w1010 the third. The
    // copy must therefore start without a line break.
    const [from, to] = [wordElements()[495], wordElements()[1010]];
    const range = document.createRange();
    range.setStart(from.firstChild!, 0);
    range.setEnd(to.firstChild!, to.textContent!.length);
    // addRange is ignored while another range is present, so the selection is emptied first.
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    const event = new ClipboardEvent('copy', { clipboardData: new DataTransfer(), bubbles: true, cancelable: true });
    document.dispatchEvent(event);
    expect(event.clipboardData?.getData('text/plain')).toBe(textOf(495, 1010));
  });
});

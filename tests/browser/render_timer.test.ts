// The render timer counts from the user's own input: a tap, a swipe's release or a key press
// that changes the slide. The browser may hand a touch to the page tens of milliseconds after the
// user made it; the page is made live 500 ms after the input as the user made it, never sooner.
import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { editorsPerTest, liveCanvasCount, pages, settle, wait } from './editor_fixture';
import { inputEventTime } from '../../src/engine/shared/deadline_timer';
import type { EditorManager } from '../../src/engine/document/editor_manager';

const editor = editorsPerTest();

describe('the time of the input being handled', () => {
  let button: HTMLButtonElement | undefined;
  afterEach(() => button?.remove());

  /** What `inputEventTime` answers inside the listener of an event, beside that event's own stamp. */
  function answerIn(type: string): Promise<{ answered: number; stamp: number; before: number }> {
    button = document.createElement('button');
    button.textContent = 'input';
    document.body.append(button);
    return new Promise((resolve) => {
      const before = performance.now();
      button!.addEventListener(type, (e) => resolve({ answered: inputEventTime(), stamp: e.timeStamp, before }), { once: true });
    });
  }

  test.each([
    ['a tap', 'click', () => userEvent.click(button!)],
    ['a key press', 'keydown', async () => (button!.focus(), await userEvent.keyboard('{ArrowRight}'))],
  ])('inside the listener of %s it is the event’s own time stamp', async (_name, type, make) => {
    const answer = answerIn(type);
    await make();
    const { answered, stamp } = await answer;
    expect(answered).toBe(stamp);
  });

  test('an event the page made itself, or none at all, counts from now', async () => {
    const answer = answerIn('click');
    await wait(30);
    button!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const { answered, before } = await answer;
    expect(answered).toBeGreaterThanOrEqual(before + 30);
    const now = performance.now();
    expect(inputEventTime()).toBeGreaterThanOrEqual(now);
  });
});

describe('the render timer after a tap on the slider', () => {
  /** Notes when each render pass starts and which page the slider shows then. */
  function watchPasses(em: EditorManager): { at: number; index: number }[] {
    const passes: { at: number; index: number }[] = [];
    const target = em as unknown as { renderPass: (scale?: number) => Promise<void> };
    const pass = target.renderPass.bind(em);
    target.renderPass = (scale) => {
      passes.push({ at: performance.now(), index: em.slider!.activeIndex });
      return pass(scale);
    };
    return passes;
  }

  function watchTaps(): number[] {
    const taps: number[] = [];
    document.addEventListener('click', (e) => taps.push(e.timeStamp), { capture: true });
    return taps;
  }

  test('a tap makes the next page live 500 ms after the tap; a second tap within them restarts the wait', async () => {
    const { em } = editor();
    await em.loadData({ editorData: pages(3) });
    await settle(em);
    const passes = watchPasses(em);
    const taps = watchTaps();
    const next = document.querySelector<HTMLElement>('.page-slider-next')!;
    await userEvent.click(next);
    await wait(150);
    expect(passes).toEqual([]);
    await userEvent.click(next);
    await settle(em);
    await wait(50);
    expect(taps).toHaveLength(2);
    expect(passes).toHaveLength(1);
    expect(passes[0].index).toBe(2);
    expect(passes[0].at).toBeGreaterThanOrEqual(taps[1] + 500);
    expect(em.currentPage()!.pageId).toBe('document_page_3');
    expect(em.canvas()).toBeTruthy();
    expect(liveCanvasCount()).toBe(1);
  });
});

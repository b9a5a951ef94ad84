/*
 * Mounts the font tool on a React stage and drives its list as a user would, by scrolling,
 * searching and pressing retry. Only the request for the list is answered from listAnswer; other
 * requests go to the real network. A test sets listAnswer before it calls mount, then waits for
 * rows, since the list arrives asynchronously. The list cache is emptied before each test, and
 * listFetches counts how often the list was really requested.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';
import { FontFamilyTool } from '../../src/ui/editor/FontFamilyTool';
import { FONT_LIST_CACHE } from '../../src/ui/editor/font_list';
import type { ToolProps } from '../../src/ui/editor/tool_props';
import { stageForEachTest } from './support/react_stage';

const stage = stageForEachTest();
const LIST_PATH = '/api/pdfeditorapi/FontStyle.json';

let listAnswer: () => Response;
let listFetches = 0;

/**
 * Builds n families, of which 7 and 42 get Devanagari names and subsets. With 130 entries one
 * falls in the first 20 rows and the other after them, so a search has hits in both groups.
 */
function fontList(n: number) {
  return {
    fonts: Array.from({ length: n }, (_, i) => ({
      family: i === 7 ? 'Noto Sans Devanagari' : i === 42 ? 'Tiro Devanagari' : `Family ${i}`,
      subsets: i === 7 || i === 42 ? ['devanagari', 'latin'] : ['latin'],
      files: { regular: `/fonts/${i}.ttf` },
      category: 'ignored',
    })),
  };
}

beforeEach(async () => {
  listFetches = 0;
  await caches.delete(FONT_LIST_CACHE);
  // The answer false lets a cached copy serve, so a repeated request in a test means that no
  // usable copy was kept.
  window.HostInterface = { isTimeToLoadData: () => false, itemForAction: () => true };
  // Taken before the spy is installed, or the pass-through below would call the mock again without
  // end. It is bound because the browser's fetch fails when called on another object.
  const realFetch = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    // fetch accepts a string, a URL or a Request, and each holds its address in a different place.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.endsWith(LIST_PATH)) {
      listFetches += 1;
      return listAnswer();
    }
    return realFetch(input, init);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  delete window.HostInterface;
});

async function mount(family = 'Family 3') {
  const appController = {
    closeTool: () => {},
    showHistoryLoadingBar: () => {},
    hideHistoryLoadingBar: () => {},
    editorApp: { editorManager: { editorTools: () => ({ exitObjEditing: () => {} }) } },
  };
  // Only the few members given here exist; the double cast hides the rest from the type check, so
  // a tool that starts using another one fails at run time.
  const toolProps = { obj: { type: 'textbox', fontFamily: family }, appController, toolType: 'panel:font', id: 'f', active: true, isTop: true } as unknown as ToolProps;
  // A fixed height gives the list something to overflow, which scrollToEnd relies on.
  stage.host.style.height = '700px';
  await act(async () => stage.root.render(<FontFamilyTool toolProps={toolProps} />));
}

const rows = () => Array.from(stage.host.querySelectorAll('.font-row-name'), (e) => e.textContent);
const headings = () => Array.from(stage.host.querySelectorAll('.font-list-heading'), (e) => e.textContent);
const text = () => stage.host.textContent ?? '';

async function loaded(count: number) {
  await vi.waitFor(() => expect(rows()).toHaveLength(count), { timeout: 3000 });
}

async function scrollToEnd() {
  const scroller = stage.host.querySelector('.font-list-rows') as HTMLElement;
  await act(async () => {
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function search(value: string) {
  const input = stage.host.querySelector('.font-list-search') as HTMLInputElement;
  await act(async () => {
    // React puts its own value setter on the input element to track changes. Writing through the
    // prototype's setter goes round it, so React sees a new value when the input event arrives and
    // runs the change handler.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the font list', () => {
  test('130 families page in by 50 with the headings and divider in place; the text\'s family is marked', async () => {
    listAnswer = () => Response.json(fontList(130));
    await mount();
    expect(stage.host.querySelector('[data-testid="font-list-loading"]')).not.toBeNull();
    await loaded(50);
    expect(headings()).toEqual(['Suggested Fonts', 'Other Fonts']);
    const blocks = Array.from(stage.host.querySelectorAll('.font-list-rows > div'));
    expect(blocks[0].querySelector('.font-list-heading')?.textContent).toBe('Suggested Fonts');
    // Blocks count from 0: 0 to 19 are the 20 suggested fonts, the divider sits in the last of
    // them, and block 20 opens the other group with its heading.
    expect(blocks[19].querySelector('hr')).not.toBeNull();
    expect(blocks[20].querySelector('.font-list-heading')?.textContent).toBe('Other Fonts');
    expect(stage.host.querySelectorAll('hr')).toHaveLength(1);
    expect(Array.from(stage.host.querySelectorAll('.font-row-current'), (e) => e.textContent)).toEqual(['Family 3']);

    await scrollToEnd();
    await loaded(100);
    // The endless-scroll element stays busy for a second before it takes the next page.
    await new Promise((r) => setTimeout(r, 1100));
    await scrollToEnd();
    // The last page is a short one: 50, then 100, then the remaining 30.
    await loaded(130);
    expect(rows()[129]).toBe('Family 129');
  });

  test('a list of 20 has no "Other Fonts"', async () => {
    listAnswer = () => Response.json(fontList(20));
    await mount();
    await loaded(20);
    expect(headings()).toEqual(['Suggested Fonts']);
  });

  test('search ignores the case of families, finds subset fragments, and clears back to the paged list', async () => {
    listAnswer = () => Response.json(fontList(130));
    await mount();
    await loaded(50);
    // Only the first 50 rows have been paged in, yet 'FAMILY 12' must find families 120 to 129, so
    // the search has to cover the whole list.
    const cases: [typed: string, found: string[]][] = [
      ['FAMILY 12', ['Family 12', 'Family 120', 'Family 121', 'Family 122', 'Family 123', 'Family 124', 'Family 125', 'Family 126', 'Family 127', 'Family 128', 'Family 129']],
      ['vanag', ['Noto Sans Devanagari', 'Tiro Devanagari']],
      ['tiro', ['Tiro Devanagari']],
    ];
    for (const [typed, found] of cases) {
      await search(typed);
      expect(rows(), typed).toEqual(found);
      expect(headings(), typed).toEqual([]);
    }
    await search('no such face');
    expect(rows()).toEqual([]);
    expect(text()).toContain('Search not found');
    await search('');
    // Clearing the search shows the first page again, not all 130 rows.
    expect(rows()).toHaveLength(50);
    expect(headings()).toEqual(['Suggested Fonts', 'Other Fonts']);
    expect(text()).not.toContain('Search not found');
  });

  test('a body without a fonts list, or a 404, shows the retry tile; a 404 is not kept, so retrying loads', async () => {
    const answers = [() => Response.json({ families: [] }), () => new Response('gone', { status: 404 }), () => Response.json(fontList(3))];
    // Each request takes the next answer: a body without fonts, a 404, then a good list. A fourth
    // request would find none and throw.
    listAnswer = () => answers.shift()!();
    await mount();
    await vi.waitFor(() => expect(text()).toContain('Failed to load'), { timeout: 3000 });
    const retry = () => act(async () => (stage.host.querySelector('.font-list-retry') as HTMLElement).click());
    await retry();
    expect(stage.host.querySelector('[data-testid="font-list-loading"]')).not.toBeNull();
    // Waiting for the second request first ties the failure text checked next to the 404, not to
    // the first answer.
    await vi.waitFor(() => expect(listFetches).toBe(2), { timeout: 3000 });
    await vi.waitFor(() => expect(text()).toContain('Failed to load'), { timeout: 3000 });
    // The host says a cached copy may serve; only the good answer was stored.
    await retry();
    await loaded(3);
    expect(listFetches).toBe(3);
    expect(await (await caches.open(FONT_LIST_CACHE)).match(LIST_PATH)).toBeDefined();
  });
});

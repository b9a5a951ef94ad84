/*
 * Renders the custom page size screen with a fake host and checks the page data it hands to its
 * callback. The host, the callback and the notice function write into the module arrays stack,
 * handed and notices, which beforeEach empties. mount() waits until the presets are listed; tests
 * then type, click rows or press create and compare what was recorded with the warning on screen.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, createRef } from 'react';
import { setupIonicReact } from '@ionic/react';
import { CustomTemplateSize, type CustomTemplateSizeHost } from '../../src/ui/screens/CustomTemplateSize';
import type { EditorData } from '../../src/engine/document/document_types';
import type { BackPressEntry } from '../../src/ui/editor/shell/back_press';

// React reads this global to accept act(); without it, updates wrapped in act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact();

let root: Root;
let container: HTMLElement;
/**
 * The three arrays are emptied in place through length and never reassigned, because the closures
 * of the host and the callback push into these same objects.
 */
const handed: EditorData[] = [];
const notices: unknown[] = [];
const stack: BackPressEntry[] = [];

const catalogue = {
  custom_template_size: [
    { title: 'Logos', width: 1000, height: 1000, icon: 'cmd_math_log', icon_color: '#808000' },
    { title: 'Instagram Stories', width: 1080, height: 1920, icon: 'cmd_instagram', icon_color: '#feda75' },
  ],
};

function fakeHost(pages: { width: number; height: number; pdfRenderScale?: number }[] = []): CustomTemplateSizeHost {
  return {
    pushBackPressEntry: (toolName, closeTool) => stack.push({ toolName, closeTool }),
    // Asks the newest entry to close and drops it just when closeTool returns true; a tool that
    // declines stays on the stack.
    backPress: () => {
      const top = stack[stack.length - 1];
      if (top?.closeTool()) stack.pop();
      return false;
    },
    closeToolDialog: () => {},
    catalogue: { pdfEditorJson: catalogue },
    editorManager: () => ({ currentPageIndex: () => 0, documentData: { pages } }),
  };
}

beforeEach(() => {
  handed.length = 0;
  notices.length = 0;
  stack.length = 0;
  window.HostInterface = { itemForAction: (t: unknown) => (notices.push(t), true) };
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  delete window.HostInterface;
});

/**
 * Returns the component instance through the ref, so a test can call handleActionSheetSelect
 * without going through the sheet's own elements.
 */
async function mount(showSuggestion: boolean, host = fakeHost()) {
  const ref = createRef<CustomTemplateSize>();
  await act(async () => root.render(<CustomTemplateSize ref={ref} showSuggestion={showSuggestion} host={host} callback={(d) => handed.push(d)} />));
  // The presets arrive after the catalogue wait.
  await expect.poll(() => !!row('Logos'), { timeout: 3000 }).toBe(true);
  return ref.current!;
}

const rows = () => [...container.querySelectorAll<HTMLButtonElement>('.custom-size-row')];
/**
 * Yields undefined when no row matches, in spite of the assertion. The poll in mount() depends on
 * that while the presets are still missing.
 */
const row = (text: string) => rows().find((r) => r.textContent?.includes(text))!;

async function type(selector: string, value: string) {
  const input = container.querySelector<HTMLInputElement>(selector)!;
  // React remembers the last value set through the input's own property and ignores an input event
  // that brings no change. Calling the prototype's setter goes around that memory, so the event is
  // seen as real typing.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const click = (el: HTMLElement) => act(async () => el.click());
const create = () => click(container.querySelector<HTMLButtonElement>('.custom-size-create')!);
const warning = () => container.querySelector('[data-testid="custom-size-warning"]')!.textContent;

describe('the custom page size screen', () => {
  test('a preset hands over its size at render scale 1, with no range test', async () => {
    await mount(true);
    expect(row('Logos').textContent).toBe('Logos 1000 * 1000 px');
    await click(row('Logos'));
    expect(handed).toEqual([{ pageInfo: { name: 'NewDoc' }, pages: [{ width: 1000, height: 1000, pdfRenderScale: 1, pageJson: {} }] }]);
  });

  test('typed millimetres hand over px sizes; a bad size shows the notice and sends nothing', async () => {
    const screen = await mount(true);
    // Create on the fields as they open, both showing 0: the notice names the range, not an empty field.
    expect([(container.querySelector('.custom-size-width') as HTMLInputElement).value, (container.querySelector('.custom-size-height') as HTMLInputElement).value]).toEqual(['0', '0']);
    // Zero lies outside 50 to 5000, so this already produces one notice; the list is cleared below
    // to count the next one alone.
    await create();
    expect(warning()).toBe('Dimensions must be at least 50 and no more than 5000');
    notices.length = 0;
    // One below the lower limit, paired with a valid height, so a single bad side is enough to be
    // refused.
    await type('.custom-size-width', '49');
    await type('.custom-size-height', '1000');
    await create();
    expect(warning()).toBe('Dimensions must be at least 50 and no more than 5000');
    expect(notices).toEqual(['Dimensions must be at least 50 and no more than 5000']);
    await type('.custom-size-width', '');
    await create();
    expect(warning()).toBe("Width and Height can't be empty.");
    // None of the three refused attempts may have reached the callback.
    expect(handed).toEqual([]);

    // Opening the unit picker registers a back entry, so the back key can close the picker.
    await click(container.querySelector<HTMLButtonElement>('.custom-size-unit')!);
    expect(stack.map((e) => e.toolName)).toEqual(['dialog:size_dialog']);
    await act(async () => screen.handleActionSheetSelect('MM'));
    expect(container.querySelector('.custom-size-unit')!.textContent).toBe('MM');
    await type('.custom-size-width', '210');
    await type('.custom-size-height', '297');
    await create();
    expect(warning()).toBe('');
    // At 3.78 pixels a millimetre, 210 becomes 793.8 and 297 becomes 1122.66. Unlike a preset, a
    // typed size carries no pdfRenderScale.
    expect(handed).toEqual([{ pageInfo: { name: 'NewDoc' }, pages: [{ width: 793.8, height: 1122.66, pageJson: {} }] }]);
  });

  test('in the editor "Current Document" recreates the page on screen; search narrows and empties the list', async () => {
    // The page is stored at render scale 2, so the row shows 1200 / 2 = 600 by 1600 / 2 = 800.
    // Choosing it hands over the stored 1200 × 1600 together with the scale, not the size shown.
    await mount(false, fakeHost([{ width: 1200, height: 1600, pdfRenderScale: 2 }]));
    expect(rows().map((r) => r.textContent)).toEqual([
      'Import image from gallery',
      'Current Document 600 * 800 px',
      'Logos 1000 * 1000 px',
      'Instagram Stories 1080 * 1920 px',
    ]);
    await click(row('Current Document'));
    expect(handed[0].pages).toEqual([{ width: 1200, height: 1600, pdfRenderScale: 2, pageJson: {} }]);

    // The digits occur just in the size of one row, so the search covers the sizes as well as the
    // titles. The gallery and current document rows are filtered like the rest.
    await type('.custom-size-search', '1080');
    expect(rows().map((r) => r.textContent)).toEqual(['Instagram Stories 1080 * 1920 px']);
    await type('.custom-size-search', 'nothing like this');
    expect(container.querySelector('[data-testid="custom-size-empty"]')!.textContent).toBe('Search not found');
  });
});

/*
 * Drives SeekBar in a real browser page and checks the values it shows, the writes it sends to the
 * object and the notices it gives through the host; a last group checks the helpers that pick
 * start values. The mount helper renders the control over a fake editor whose modifyObject appends
 * to writes, while the fake host appends to notices. Tests then act through the number box or the
 * knob and compare those shared arrays, which are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, createRef } from 'react';
import { userEvent } from 'vitest/browser';
import { setupIonicReact } from '@ionic/react';
import { SeekBar, type SeekBarProps } from '../../src/ui/editor/controls/SeekBar';
import { getDefaultFontSizeValue, ToolHelper } from '../../src/ui/editor/controls/tool_helper';
import type { ToolProps } from '../../src/ui/editor/shell/tool_props';

// React expects this flag wherever act is used; without it, act logs warnings about an unsupported
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact();

let root: Root;
let host: HTMLElement;
const writes: unknown[][] = [];
const notices: unknown[] = [];

function toolPropsFor(obj: object): ToolProps {
  const tools = { modifyObject: (...args: unknown[]) => writes.push(args) };
  const appController = {
    refresh: () => {},
    editorTools: () => tools,
  };
  return { obj, appController } as unknown as ToolProps;
}

beforeEach(() => {
  // Emptied in place because the fakes push into these same constant arrays.
  writes.length = 0;
  notices.length = 0;
  window.HostInterface = { itemForAction: (t: unknown) => (notices.push(t), true) };
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  delete window.HostInterface;
});

/**
 * The given props are spread last, so they override the defaults. A second call in one test
 * renders into the same root, so React updates the existing control with the new props instead of
 * building another.
 */
async function mount(props: Partial<SeekBarProps> & { obj?: object }) {
  const ref = createRef<SeekBar>();
  const full: SeekBarProps = {
    title: 'Size', keyName: 'opacity', value: 1, minValue: 1, maxValue: 400, toolProps: toolPropsFor(props.obj ?? {}), ...props,
  };
  await act(async () => root.render(<SeekBar ref={ref} {...full} />));
  return ref.current!;
}

const numberBox = () => host.querySelector('.seek-bar-number') as HTMLInputElement;

/** Types into the number box as a keyboard does, then presses Enter. */
async function typeInBox(text: string) {
  await userEvent.clear(numberBox());
  // Empty text stops at the cleared box, so Enter commits an empty value.
  if (text !== '') await userEvent.type(numberBox(), text);
  await userEvent.keyboard('{Enter}');
  await act(async () => {});
}

/** Moves the slider's knob by one step with the arrow keys, as a keyboard or a switch access does. */
async function stepKnob(key: 'ArrowRight' | 'ArrowLeft') {
  // The knob sits in the shadow root of ion-range, which a plain query from the host element can't
  // reach.
  const knob = host.querySelector('ion-range')!.shadowRoot!.querySelector<HTMLElement>('[role="slider"]')!;
  knob.focus();
  await userEvent.keyboard(`{${key}}`);
  await act(async () => {});
}

describe('the slider', () => {
  test('shows unit values in the number box; a knob move writes divided by the multiple, then its final value', async () => {
    await mount({ value: 12, step: 100, multiple: 100 });
    expect(numberBox().value).toBe('12');
    await stepKnob('ArrowRight');
    // The knob goes from 12 to 13 units and 13 / 100 = 0.13 is written twice: first with false
    // while moving, then with true as the final value.
    expect(writes).toEqual([['opacity', 0.13, false], ['opacity', 0.13, true]]);
    expect(numberBox().value).toBe('13');
  });

  test('a typed value outside the limits gives the notice and writes nothing, unless limits are skipped', async () => {
    await mount({});
    await typeInBox('500');
    expect(notices).toEqual(['Please enter values between 1 and 400']);
    expect(writes).toEqual([]);
    await typeInBox('abc');
    expect(writes).toEqual([]);
    await mount({ skipLimit: true });
    await typeInBox('500');
    expect(writes).toEqual([['opacity', 500, true]]);
  });

  test('font sizes are shown and written as seen on the page', async () => {
    // The shown size is 40 × 1.5 = 60. Typing 90 must undo the scale again, so 90 / 1.5 = 60 is
    // written.
    const obj = { fontSize: 40, scaleX: 1.5 };
    const props = toolPropsFor(obj);
    expect(getDefaultFontSizeValue('fontSize', props)).toBe(60);
    await mount({ keyName: 'fontSize', mode: 'font_size', obj, value: 60 });
    expect(numberBox().value).toBe('60');
    await typeInBox('90');
    expect(writes).toEqual([['fontSize', 60, true]]);
  });

  test('a callback receives every value instead of a write; an emptied box is 0', async () => {
    const callback = vi.fn();
    await mount({ callback, minValue: 0, value: 5 });
    await typeInBox('');
    expect(callback).toHaveBeenCalledWith(0, true);
    expect(writes).toEqual([]);
  });
});

describe('start values', () => {
  test('read numbers from the object, else the default', () => {
    const props = toolPropsFor({ opacity: 0.4, shadow: { blur: 7, offsetX: 'x' } });
    expect(ToolHelper.getDefaultValue('opacity', 1, props)).toBe(0.4);
    expect(ToolHelper.getDefaultValue('angle', 45, props)).toBe(45);
    expect(ToolHelper.getDefaultToolValue('shadow', 'blur', 0, props)).toBe(7);
    // The stored offsetX is the text 'x', not a number, so the default 3 is used as if the key
    // were absent.
    expect(ToolHelper.getDefaultToolValue('shadow', 'offsetX', 3, props)).toBe(3);
  });
});

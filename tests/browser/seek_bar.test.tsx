import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, createRef } from 'react';
import { setupIonicReact } from '@ionic/react';
import { SeekBar, type SeekBarProps } from '../../src/ui/editor/controls/SeekBar';
import { getDefaultFontSizeValue, ToolHelper } from '../../src/ui/editor/controls/tool_helper';
import type { ToolProps } from '../../src/ui/editor/shell/tool_props';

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

async function mount(props: Partial<SeekBarProps> & { obj?: object }) {
  const ref = createRef<SeekBar>();
  const full: SeekBarProps = {
    title: 'Size', keyName: 'opacity', value: 1, minValue: 1, maxValue: 400, toolProps: toolPropsFor(props.obj ?? {}), ...props,
  };
  await act(async () => root.render(<SeekBar ref={ref} {...full} />));
  return ref.current!;
}

describe('the slider', () => {
  test('shows unit values in the number box and writes divided by the multiple', async () => {
    const bar = await mount({ value: 12, step: 100, multiple: 100 });
    expect((host.querySelector('.seek-bar-number') as HTMLInputElement).value).toBe('12');
    await act(async () => bar.deliver(50, true));
    expect(writes).toEqual([['opacity', 0.5, true]]);
  });

  test('a typed value outside the limits gives the notice and writes nothing, unless limits are skipped', async () => {
    let bar = await mount({});
    await act(async () => bar.typed('500'));
    expect(notices).toEqual(['Please enter values between 1 and 400']);
    expect(writes).toEqual([]);
    await act(async () => bar.typed('abc'));
    expect(writes).toEqual([]);
    bar = await mount({ skipLimit: true });
    await act(async () => bar.typed('500'));
    expect(writes).toEqual([['opacity', 500, true]]);
  });

  test('font sizes are shown and written as seen on the page', async () => {
    const obj = { fontSize: 40, scaleX: 1.5 };
    const props = toolPropsFor(obj);
    expect(getDefaultFontSizeValue('fontSize', props)).toBe(60);
    const bar = await mount({ keyName: 'fontSize', mode: 'font_size', obj });
    await act(async () => bar.deliver(90, true));
    expect(writes).toEqual([['fontSize', 60, true]]);
  });

  test('a callback receives every value instead of a write', async () => {
    const callback = vi.fn();
    const bar = await mount({ callback });
    await act(async () => bar.deliver(Number.NaN, false));
    expect(callback).toHaveBeenCalledWith(0, false);
    expect(writes).toEqual([]);
  });
});

describe('start values', () => {
  test('read numbers from the object, else the default', () => {
    const props = toolPropsFor({ opacity: 0.4, shadow: { blur: 7, offsetX: 'x' } });
    expect(ToolHelper.getDefaultValue('opacity', 1, props)).toBe(0.4);
    expect(ToolHelper.getDefaultValue('angle', 45, props)).toBe(45);
    expect(ToolHelper.getDefaultToolValue('shadow', 'blur', 0, props)).toBe(7);
    expect(ToolHelper.getDefaultToolValue('shadow', 'offsetX', 3, props)).toBe(3);
  });
});

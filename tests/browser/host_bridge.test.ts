/*
 * Checks how callNative reaches the host: through a member of window.HostInterface, through the
 * webkit message channel, or, with neither present, by answering true. The presence of a host also
 * decides Utility.isDesktop and whether disableAllLogs silences the console. Both host globals are
 * removed after each test, because a leftover one would change what the next test sees.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { callNative, WindowInit } from '../../src/engine/host/host_bridge';
import { Utility } from '../../src/engine/shared/utility';

afterEach(() => {
  delete window.HostInterface;
  delete window.webkit;
});

describe('callNative', () => {
  test('without a host every call answers true and the page counts as desktop', async () => {
    expect(await callNative('getPdfIfAvailable')).toBe(true);
    expect(await callNative('anything', 1, 2)).toBe(true);
    expect(Utility.isDesktop()).toBe(true);
  });

  test('a host injected after load is used from its first call on', async () => {
    // Installed while no host exists. The host set below must still be found, so the lookup has to
    // happen at call time, not here.
    WindowInit.setNativeCalls();
    expect(await window.callNative!('getPdfIfAvailable')).toBe(true);
    const member = vi.fn((...args: unknown[]) => `got ${args.join(',')}`);
    window.HostInterface = { getPdfIfAvailable: member };
    expect(await window.callNative!('getPdfIfAvailable', 'a', 2)).toBe('got a,2');
    expect(member).toHaveBeenCalledWith('a', 2);
    expect(Utility.isDesktop()).toBe(false);
  });

  test('a missing member or a failing host rejects only that call', async () => {
    window.HostInterface = {
      broken: () => {
        throw new Error('host failed');
      },
    };
    await expect(callNative('missing')).rejects.toThrow(/missing/);
    await expect(callNative('broken')).rejects.toThrow('host failed');
  });

  test('the message channel is used when no interface object is present', async () => {
    const postMessage = vi.fn(async (m: { name: string; args: unknown[] }) => `${m.name}:${m.args.length}`);
    // The channel carries the member name and the argument list in one message, so 'x' arrives as
    // one argument.
    window.webkit = { messageHandlers: { HostInterface: { postMessage } } };
    expect(await callNative('getPasteText', 'x')).toBe('getPasteText:1');
    expect(Utility.isDesktop()).toBe(false);
  });
});

describe('disableAllLogs', () => {
  test('keeps the console on a desktop browser and silences it with a host', () => {
    const original = { log: console.log, warn: console.warn, error: console.error };
    try {
      Utility.disableAllLogs();
      expect(console.log).toBe(original.log);
      window.HostInterface = {};
      Utility.disableAllLogs();
      expect(console.log).not.toBe(original.log);
      expect(console.error).not.toBe(original.error);
    } finally {
      // The console is shared with the test runner, so its methods are put back even when an
      // assertion fails.
      Object.assign(console, original);
    }
  });
});

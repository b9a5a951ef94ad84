/*
 * Checks UtilityT.fetchWithCache against the browser's real Cache Storage, with the host's answer
 * to isTimeToLoadData deciding whether a stored copy may serve. Tests first seed or leave empty
 * the named cache, then set up a host and a fetch spy, and last make the call. The host is either
 * a direct object, whose calls are recorded, or a message handler whose promise never settles.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UtilityT } from '../../src/engine/shared/utility_t';

const CACHE = 'test-cache';
const URL_OK = '/w_assets/fonts/LICENSE-Lato.txt';
let calls: unknown[][];

function hostAnswering(answer: unknown) {
  calls = [];
  window.HostInterface = {
    isTimeToLoadData: (...args: unknown[]) => {
      calls.push(args);
      return answer as boolean;
    },
  };
}

beforeEach(async () => {
  // Cache Storage outlives a single test, so a copy stored by one would otherwise serve the next.
  await caches.delete(CACHE);
});

afterEach(() => {
  delete window.HostInterface;
  delete window.webkit;
  vi.restoreAllMocks();
});

describe('fetchWithCache', () => {
  test('a cached response and a host answer of false: no request, one question', async () => {
    const cache = await caches.open(CACHE);
    await cache.put(URL_OK, new Response('cached copy'));
    hostAnswering(false);
    // A bare spy still passes calls through to the real fetch; it only counts them.
    const fetchSpy = vi.spyOn(window, 'fetch');
    const response = await UtilityT.fetchWithCache(URL_OK, CACHE);
    expect(await response.text()).toBe('cached copy');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(calls).toEqual([[CACHE, false]]);
  });

  test('a live fetch is stored, then the host is told it was refreshed', async () => {
    hostAnswering(false);
    const response = await UtilityT.fetchWithCache(URL_OK, CACHE);
    expect(response.ok).toBe(true);
    expect(await response.text()).toContain('License');
    // The response can be in hand before its copy is stored, so the cache is polled, not read
    // once.
    await vi.waitFor(async () => expect(await (await caches.open(CACHE)).match(URL_OK)).toBeTruthy());
    // The second argument tells the two calls apart: false asks whether to refresh, true reports
    // that it was done.
    expect(calls).toEqual([
      [CACHE, false],
      [CACHE, true],
    ]);
  });

  test('a non-OK answer rejects and is not cached', async () => {
    hostAnswering(true);
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response('oops', { status: 500 }));
    await expect(UtilityT.fetchWithCache('/api/x.json', CACHE)).rejects.toThrow(/500/);
    expect(await (await caches.open(CACHE)).match('/api/x.json')).toBeUndefined();
  });

  test('offline rejects; a failing host question counts as refresh', async () => {
    window.HostInterface = {
      isTimeToLoadData: () => {
        throw new Error('no host answer');
      },
    };
    const cache = await caches.open(CACHE);
    await cache.put('/api/y.json', new Response('old'));
    // With 'old' in the cache and the network down, the rejection shows two things: the throwing
    // host led to a fetch, and the old copy is no fallback for a failed one.
    vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(UtilityT.fetchWithCache('/api/y.json', CACHE)).rejects.toThrow('Failed to fetch');
  });
});

describe('a host on the message channel that never answers whether to refresh', () => {
  test.each([
    ['a cached copy serves, nothing is fetched', true, 'cached copy'],
    ['without a cached copy the address is fetched', false, 'License'],
  ])('%s once the time limit has passed', async (_name, hasCopy, expected) => {
    // This promise never settles, so the call below can only finish through a time limit of its
    // own.
    window.webkit = { messageHandlers: { HostInterface: { postMessage: () => new Promise(() => undefined) } } };
    if (hasCopy) await (await caches.open(CACHE)).put(URL_OK, new Response('cached copy'));
    const fetchSpy = vi.spyOn(window, 'fetch');
    const response = await UtilityT.fetchWithCache(URL_OK, CACHE);
    expect(await response.text()).toContain(expected);
    expect(fetchSpy).toHaveBeenCalledTimes(hasCopy ? 0 : 1);
  });
});

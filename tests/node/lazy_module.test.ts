/*
 * Checks a loader that fetches a module on first use and keeps it. Calls made during a fetch share
 * it, while a failed fetch is forgotten so that a later call can try again.
 */
import { describe, expect, test } from 'vitest';
import { lazyModule } from '../../src/engine/shared/lazy_module';

describe('code fetched on first use', () => {
  test('callers during the fetch share it and go on in the order they asked; then the module is at hand', async () => {
    let fetches = 0;
    // Set once the fetch begins, it lets the test hold the module back until both callers are
    // waiting.
    let arrive!: (m: { name: string }) => void;
    const lazy = lazyModule(() => {
      fetches++;
      return new Promise<{ name: string }>((resolve) => (arrive = resolve));
    });
    const order: string[] = [];
    const first = lazy.load().then((m) => order.push(`first ${m.name}`));
    const second = lazy.load().then((m) => order.push(`second ${m.name}`));
    expect(lazy.loaded).toBeUndefined();
    arrive({ name: 'exports' });
    await Promise.all([first, second]);
    expect(order).toEqual(['first exports', 'second exports']);
    expect(fetches).toBe(1);
    expect(lazy.loaded).toEqual({ name: 'exports' });
  });

  test('a failed fetch fails its callers and is tried again by the next call', async () => {
    const attempts: string[] = [];
    const lazy = lazyModule(async () => {
      attempts.push('fetch');
      if (attempts.length === 1) throw new Error('the chunk could not be fetched');
      return { ok: true };
    });
    // Both calls fail from a single fetch: the list at the end has two entries, this shared one
    // and the retry.
    await expect(Promise.all([lazy.load(), lazy.load()])).rejects.toThrow('could not be fetched');
    expect(lazy.loaded).toBeUndefined();
    await expect(lazy.load()).resolves.toEqual({ ok: true });
    expect(attempts).toEqual(['fetch', 'fetch']);
  });
});

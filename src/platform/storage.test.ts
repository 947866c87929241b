/*
 * Checks which key the listeners of `onStorageChange` are told for each kind of change. The
 * listeners live in a set shared by the whole module, so every test leaves its unsubscribe in
 * `unsubscribes`, and `afterEach` runs those before it clears the storage; the other way round,
 * the clear would still reach them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onStorageChange, storage } from './storage';

const unsubscribes: (() => void)[] = [];

function watch(): (string | null)[] {
  const seen: (string | null)[] = [];
  unsubscribes.push(onStorageChange((key) => seen.push(key)));
  return seen;
}

afterEach(() => {
  while (unsubscribes.length > 0) unsubscribes.pop()?.();
  storage.clear();
});

describe('the change notice of the storage', () => {
  it.each([
    { change: 'a write', act: () => storage.set('preTitle', '澄屿'), keys: ['preTitle'] },
    { change: 'a write of nothing', act: () => storage.set('preTitle', undefined), keys: ['preTitle'] },
    { change: 'a removal', act: () => storage.remove('userInfo'), keys: ['userInfo'] },
    { change: 'a clear', act: () => storage.clear(), keys: [null] },
    {
      change: "another tab's write",
      // Dispatched by hand because a browser does not send this event to the window that wrote.
      // `watch()` must run first, as the first subscription adds the window's listener.
      act: () => window.dispatchEvent(new StorageEvent('storage', { key: 'userInfo', newValue: '{"id":2}' })),
      keys: ['userInfo'],
    },
    { change: "another tab's clear", act: () => window.dispatchEvent(new StorageEvent('storage', { key: null })), keys: [null] },
  ])('tells the key of $change', ({ act, keys }) => {
    const seen = watch();
    act();
    expect(seen).toEqual(keys);
  });

  it('tells nothing of reads, and nothing more after the unsubscribe', () => {
    const seen = watch();
    storage.get('preTitle');
    storage.keys();
    // Takes the unsubscribe `watch()` has just pushed.
    unsubscribes.pop()?.();
    storage.set('preTitle', 'x');
    expect(seen).toEqual([]);
  });

  it('keeps the write and tells the other listeners when one listener fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered ahead of the watcher: a Set is walked in insertion order, so the throw comes
    // before `seen` would be told.
    unsubscribes.push(
      onStorageChange(() => {
        throw new Error('listener broke');
      }),
    );
    const seen = watch();
    expect(() => storage.set('rootFont', 18)).not.toThrow();
    expect(storage.get('rootFont')).toBe(18);
    expect(seen).toEqual(['rootFont']);
  });
});

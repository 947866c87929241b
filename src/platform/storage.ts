/**
 * Synchronous key-value storage of JSON values. Values are kept as JSON text so that
 * numbers, flags and records come back with their types; a value written by an older
 * build as bare text is handed back as that text.
 */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

/**
 * Where a shell keeps the values for good. Its own storage is asynchronous, so the shell
 * loads every value into memory before the first page and every change is written through.
 */
export interface PersistentStore {
  set(key: string, text: string): void;
  remove(key: string): void;
  clear(): void;
}

let persistent: PersistentStore | null = null;

function backing(): Storage | null {
  // the web view's own storage is not kept by every system: a shell reads only its store
  if (persistent) return null;
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

/** Told the key of a change, or null when any key may have changed (a clear, a new store). */
export type StorageChangeListener = (key: string | null) => void;

const changeListeners = new Set<StorageChangeListener>();
let watchingOtherTabs = false;

function notifyChange(key: string | null): void {
  for (const listener of changeListeners) {
    try {
      listener(key);
    } catch (error) {
      // a failing listener must not fail the write that has happened
      console.error('[storage] change listener', error);
    }
  }
}

/**
 * Calls `listener` after every write, removal and clear made through this module, after a
 * shell's store is loaded, and after a write from another tab of the same origin (the web
 * storage event). Writes made to `localStorage` directly are not seen. Returns the unsubscribe.
 */
export function onStorageChange(listener: StorageChangeListener): () => void {
  changeListeners.add(listener);
  if (!watchingOtherTabs && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    watchingOtherTabs = true;
    window.addEventListener('storage', (event: StorageEvent) => notifyChange(event.key ?? null));
  }
  return () => changeListeners.delete(listener);
}

function readRaw(key: string): string | null {
  const store = backing();
  return store ? store.getItem(key) : (memory.get(key) ?? null);
}

function writeRaw(key: string, text: string): void {
  const store = backing();
  if (store) store.setItem(key, text);
  else memory.set(key, text);
  persistent?.set(key, text);
  notifyChange(key);
}

/** A shell: the values it loaded, and its store for every change from now on. */
export function usePersistentStore(loaded: Iterable<[string, string]>, store: PersistentStore): void {
  memory.clear();
  for (const [key, text] of loaded) memory.set(key, text);
  persistent = store;
  notifyChange(null);
}

export const storage: KeyValueStorage = {
  /** The stored value, or '' when nothing is stored (what callers of the phone API test for). */
  get<T = unknown>(key: string): T | '' {
    const raw = readRaw(key);
    if (raw === null) return '';
    try {
      return JSON.parse(raw) as T;
    } catch {
      return raw as unknown as T;
    }
  },
  set(key: string, value: unknown): void {
    writeRaw(key, JSON.stringify(value === undefined ? null : value));
  },
  remove(key: string): void {
    const store = backing();
    if (store) store.removeItem(key);
    else memory.delete(key);
    persistent?.remove(key);
    notifyChange(key);
  },
  clear(): void {
    const store = backing();
    if (store) store.clear();
    else memory.clear();
    persistent?.clear();
    notifyChange(null);
  },
  keys(): string[] {
    const store = backing();
    if (!store) return [...memory.keys()];
    const names: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name !== null) names.push(name);
    }
    return names;
  },
};

import { Preferences } from '@capacitor/preferences';
import { usePersistentStore } from '../storage';

function reportFailure(what: string) {
  return (error: unknown) => console.warn(`[storage] ${what} failed`, error instanceof Error ? error.message : error);
}

/** Loads every stored value before the first page reads one; changes are then written through. */
export async function installStorage(): Promise<void> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key): Promise<[string, string] | null> => {
      const { value } = await Preferences.get({ key });
      return value === null ? null : [key, value];
    }),
  );
  usePersistentStore(
    entries.filter((entry): entry is [string, string] => entry !== null),
    {
      // the bridge runs one plugin's calls in order, so a later write is never overtaken
      set: (key, value) => void Preferences.set({ key, value }).catch(reportFailure('writing a value')),
      remove: (key) => void Preferences.remove({ key }).catch(reportFailure('removing a value')),
      clear: () => void Preferences.clear().catch(reportFailure('clearing the store')),
    },
  );
}

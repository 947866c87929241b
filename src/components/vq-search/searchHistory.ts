import { storage } from '@/platform/storage';

/** Storage key of the search history: a list of search texts, newest first. */
export const SEARCH_CACHE_KEY = 'search_cache';

/** The history keeps this many searches; an older one drops off the end. */
export const HISTORY_LIMIT = 20;

/** What is stored under the key, as a list of texts; anything that is not a list counts as none. */
export function parseHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry) => (typeof entry === 'string' && entry !== '') || typeof entry === 'number').map(String);
}

/** The history after a search for `text`: the text first, no second copy of it, at most 20 entries. */
export function withSearch(history: readonly string[], text: string): string[] {
  if (!text) return [...history];
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_LIMIT);
}

export function readHistory(): string[] {
  return parseHistory(storage.get(SEARCH_CACHE_KEY));
}

/**
 * Puts a search into the stored history at once and gives the list to show. The stored list is
 * read afresh, so a search made on another copy of the search page is not lost. An empty text
 * changes nothing.
 */
export function recordSearch(text: string): string[] {
  const current = readHistory();
  if (!text) return current;
  const next = withSearch(current, text);
  storage.set(SEARCH_CACHE_KEY, next);
  return next;
}

/** Empties the stored history; gives the (empty) list to show. */
export function clearHistory(): string[] {
  storage.set(SEARCH_CACHE_KEY, []);
  return [];
}

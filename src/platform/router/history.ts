/**
 * Mirrors the top page in the URL hash, so a reload reopens it and the browser's back
 * button closes pages like the phone's back key.
 */
export interface HistoryPort {
  push(url: string, depth: number): void;
  replace(url: string, depth: number): void;
  /** The app closed `count` pages itself: step the browser back to match. */
  back(count: number): void;
  /** The URL the app was opened with, if it names a page. */
  initialUrl(): string | null;
  listen(onBack: (depth: number) => void): void;
}

interface StackState {
  appStack: true;
  generation: number;
  depth: number;
}

// A relaunch starts a new generation: entries left behind in the browser's history by an
// older stack cannot be replayed onto the new one.
let generation = Date.now();
let ignoredPops = 0;

function isStackState(value: unknown): value is StackState {
  return typeof value === 'object' && value !== null && (value as StackState).appStack === true;
}

export const browserHistory: HistoryPort = {
  push(url, depth) {
    if (typeof window === 'undefined') return;
    window.history.pushState({ appStack: true, generation, depth } satisfies StackState, '', `#${url}`);
  },
  replace(url, depth) {
    if (typeof window === 'undefined') return;
    if (depth === 0) generation += 1;
    window.history.replaceState({ appStack: true, generation, depth } satisfies StackState, '', `#${url}`);
  },
  back(count) {
    if (typeof window === 'undefined' || count <= 0) return;
    ignoredPops += 1;
    window.history.go(-count);
  },
  initialUrl() {
    if (typeof location === 'undefined') return null;
    const hash = location.hash.replace(/^#/, '');
    return hash.startsWith('/') ? hash : null;
  },
  listen(onBack) {
    if (typeof window === 'undefined') return;
    window.addEventListener('popstate', (event) => {
      if (ignoredPops > 0) {
        ignoredPops -= 1;
        return;
      }
      const stateValue: unknown = event.state;
      if (isStackState(stateValue) && stateValue.generation === generation) onBack(stateValue.depth);
      // an entry of an older stack or of another page: keep the current page where it is
      else onBack(Number.MAX_SAFE_INTEGER);
    });
  },
};

/** History that remembers nothing: for tests and for shells without a URL bar. */
export function memoryHistory(): HistoryPort & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    push: (url, depth) => calls.push(`push ${url} ${depth}`),
    replace: (url, depth) => calls.push(`replace ${url} ${depth}`),
    back: (count) => calls.push(`back ${count}`),
    initialUrl: () => null,
    listen: () => {},
  };
}

/**
 * Where the IM service announces itself once its chunk has loaded. The client library is
 * large and only pages that chat, and the home tab's boot, need it; the app object reads
 * the service from here instead of importing it, so the library stays out of the entry chunk.
 */
export interface RegisteredIm {
  getConversations(): unknown[];
  addConversationListener(listener: () => void): void;
  removeConversationListener(listener: () => void): void;
}

export interface ImHooks {
  setupImTabBadge?: () => void;
}

type Loaded = { imSdk: RegisteredIm; setAppHooks(hooks: ImHooks): void };

let loaded: Loaded | null = null;
const waiting: ((im: Loaded) => void)[] = [];

export function registerIm(im: Loaded): void {
  loaded = im;
  for (const callback of waiting.splice(0)) callback(im);
}

/** The IM service if its chunk has loaded, else null (then it holds no conversations yet). */
export function loadedIm(): RegisteredIm | null {
  return loaded?.imSdk ?? null;
}

export function whenImLoaded(callback: (im: Loaded) => void): void {
  if (loaded) callback(loaded);
  else waiting.push(callback);
}

/** Tests only. */
export function resetImRegistry(): void {
  loaded = null;
  waiting.length = 0;
}

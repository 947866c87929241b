/**
 * Replies asked for as a page is pushed, before the page's code has even loaded; the page's own
 * first call of the same request takes the reply over instead of asking again. On a slow phone
 * the page's chunk and its mount take longer than the reply: asked after the mount, the record
 * came a round trip later than it could have.
 */

/** An early reply older than this is not taken: the page asks afresh. */
export const EARLY_REPLY_MS = 10_000;

const early = new Map<string, { reply: Promise<unknown>; at: number }>();

/** The key of a server call: its action and its parameters. */
export const callKey = (module: string, action: string, prms: Record<string, unknown>) => JSON.stringify([module, action, prms]);

export function askEarly(key: string, call: () => Promise<unknown>): void {
  const reply = call();
  // a reply nobody takes over must not surface as an unhandled rejection
  reply.catch(() => undefined);
  early.set(key, { reply, at: Date.now() });
}

/** The early reply of `key` when one is on its way or fresh, else `call()`. Each is taken once. */
export function takeEarly<T>(key: string, call: () => Promise<T>): Promise<T> {
  const entry = early.get(key);
  early.delete(key);
  if (entry && Date.now() - entry.at < EARLY_REPLY_MS) return entry.reply as Promise<T>;
  return call();
}

/** Tests only. */
export function forgetEarlyReplies(): void {
  early.clear();
}

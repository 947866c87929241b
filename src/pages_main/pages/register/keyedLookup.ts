import { shallowRef } from 'vue';
import { config } from '@/config';

/**
 * A server lookup made for the text in one input (the phone, the invite code), whose answer
 * counts only for that text: an answer for a text the user has since changed is dropped, and
 * whoever needs the answer for the current text can wait for it. A lookup that has no reply
 * after `waitMs` counts as lost, so nobody waits forever; a reply that comes later is dropped.
 */
export function keyedLookup<T>(ask: (key: string) => Promise<T | undefined>, waitMs: number = config.networkTimeoutMs) {
  const answered = shallowRef<{ key: string; value: T } | null>(null);
  let pending: { key: string; done: Promise<void> } | null = null;
  /** The text whose last lookup got no reply in time. */
  let lostKey: string | null = null;

  function settle(key: string, value: T): void {
    pending = null;
    lostKey = null;
    answered.value = { key, value };
  }

  function clear(): void {
    pending = null;
    lostKey = null;
    answered.value = null;
  }

  /** Asks again for this text; the earlier answer is forgotten at once. */
  function start(key: string): Promise<void> {
    answered.value = null;
    lostKey = null;
    const lookup = { key, done: Promise.resolve() };
    lookup.done = withinWait(ask(key), waitMs).then((reply) => {
      if (pending !== lookup) return;
      pending = null;
      if (reply === LOST) lostKey = key;
      else if (reply !== undefined) answered.value = { key, value: reply };
    });
    pending = lookup;
    return lookup.done;
  }

  /** The answer for this text, or undefined while there is none. */
  function valueFor(key: string): T | undefined {
    return answered.value?.key === key ? answered.value.value : undefined;
  }

  /** Whether the last lookup for this text ended without a reply in time. */
  function lostFor(key: string): boolean {
    return lostKey === key;
  }

  /** The answer for this text, waiting for the lookup on its way or starting one. */
  async function answerFor(key: string): Promise<T | undefined> {
    if (answered.value?.key === key) return answered.value.value;
    await (pending?.key === key ? pending.done : start(key));
    return valueFor(key);
  }

  return { settle, clear, start, valueFor, lostFor, answerFor };
}

export type KeyedLookup<T> = ReturnType<typeof keyedLookup<T>>;

const LOST = Symbol('no reply in time');

function withinWait<T>(answer: Promise<T | undefined>, waitMs: number): Promise<T | undefined | typeof LOST> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<typeof LOST>((resolve) => {
    timer = setTimeout(() => resolve(LOST), waitMs);
  });
  return Promise.race([answer.catch(() => undefined), timeOut]).finally(() => clearTimeout(timer));
}

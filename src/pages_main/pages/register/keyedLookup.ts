import { shallowRef } from 'vue';
import { config } from '@/config';

/**
 * A server lookup made for the text in one input (the phone, the invite code), whose answer
 * counts only for that text: an answer for a text the user has since changed is dropped, and
 * whoever needs the answer for the current text can wait for it. A lookup that never gets a
 * reply counts as unanswered after the network time-out, so nobody waits forever.
 */
export function keyedLookup<T>(ask: (key: string) => Promise<T | undefined>) {
  const answered = shallowRef<{ key: string; value: T } | null>(null);
  let pending: { key: string; done: Promise<void> } | null = null;

  function settle(key: string, value: T): void {
    pending = null;
    answered.value = { key, value };
  }

  function clear(): void {
    pending = null;
    answered.value = null;
  }

  /** Asks again for this text; the earlier answer is forgotten at once. */
  function start(key: string): Promise<void> {
    answered.value = null;
    const lookup = { key, done: Promise.resolve() };
    lookup.done = withinNetworkTime(ask(key)).then((value) => {
      if (pending !== lookup) return;
      pending = null;
      if (value !== undefined) answered.value = { key, value };
    });
    pending = lookup;
    return lookup.done;
  }

  /** The answer for this text, or undefined while there is none. */
  function valueFor(key: string): T | undefined {
    return answered.value?.key === key ? answered.value.value : undefined;
  }

  /** The answer for this text, waiting for the lookup on its way or starting one. */
  async function answerFor(key: string): Promise<T | undefined> {
    if (answered.value?.key === key) return answered.value.value;
    await (pending?.key === key ? pending.done : start(key));
    return valueFor(key);
  }

  return { settle, clear, start, valueFor, answerFor };
}

export type KeyedLookup<T> = ReturnType<typeof keyedLookup<T>>;

function withinNetworkTime<T>(answer: Promise<T | undefined>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), config.networkTimeoutMs);
  });
  return Promise.race([answer.catch(() => undefined), timeOut]).finally(() => clearTimeout(timer));
}

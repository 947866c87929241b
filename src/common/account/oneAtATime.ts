import { config } from '@/config';

/**
 * Past this the call has surely ended: the callback channel never reports a call that got no
 * reply, so a tap waiting on it is let go once the network time-out has passed.
 */
export const RELEASE_AFTER_MS = config.networkTimeoutMs + 1000;

/**
 * A tap's action that runs one at a time: a tap while the previous one is still waiting for
 * the server does nothing, so five quick taps send one request.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<unknown>, releaseAfterMs = RELEASE_AFTER_MS) {
  let busy = false;
  return async (...args: A): Promise<void> => {
    if (busy) return;
    busy = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, releaseAfterMs);
    });
    try {
      await Promise.race([action(...args), givenUp]);
    } finally {
      clearTimeout(timer);
      busy = false;
    }
  };
}

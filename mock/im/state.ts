import { buildImSeed } from './seed';
import { emptyImState, type ImState } from './store';

/**
 * The IM server's one live store. The socket server and the application server's
 * `WuKongIMManager` handlers share it, so a token handed out by `updateToken` opens a socket
 * and a message sent over a socket shows in the next `syncSession`.
 */
let current: ImState | null = null;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function imState(): ImState {
  current ??= buildImSeed(emptyImState(), nowSeconds());
  return current;
}

/** Back to the seed: every token forgotten, the seeded threads only. */
export function resetImState(now = nowSeconds()): void {
  current = buildImSeed(emptyImState(), now);
}

/**
 * The IM client library writes every packet it receives, payload and all, to console.log, and
 * it has no switch for that. Outside development the service runs the library's code with
 * console.log turned off: its own calls into the library, the socket events that drive it,
 * and every socket it opens (reconnects included).
 */

type Log = typeof console.log;

const SOCKET_EVENTS = ['onopen', 'onmessage', 'onclose', 'onerror'] as const;

const silenced = import.meta.env.MODE !== 'development';

const mute: Log = () => {};

/** Runs `work` with console.log off (outside development); nested runs are fine. */
export function quietly<T>(work: () => T): T {
  if (!silenced) return work();
  const log = console.log;
  console.log = mute;
  try {
    return work();
  } finally {
    console.log = log;
  }
}

/**
 * Wraps the event handlers the library has just put on a socket so that they run quietly.
 * Handlers are read and written through the socket's own properties, whatever WebSocket
 * implementation is underneath.
 */
export function quietSocket(socket: unknown): void {
  if (!silenced || !socket || typeof socket !== 'object') return;
  const target = socket as Record<(typeof SOCKET_EVENTS)[number], unknown>;
  for (const name of SOCKET_EVENTS) {
    const handler = target[name];
    if (typeof handler !== 'function') continue;
    target[name] = function (this: unknown, event: unknown) {
      return quietly(() => (handler as (e: unknown) => unknown).call(this, event));
    };
  }
}


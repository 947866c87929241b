type Listener = (...args: any[]) => void;

/**
 * The channel between an opener and the page it opened: each side emits, the other
 * side listens. Events emitted before anyone listens wait for the first listener, so a
 * page may emit from its load hook before the opener's handlers are attached.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>();
  private pending = new Map<string, unknown[][]>();

  constructor(handlers: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(handlers)) this.on(name, fn);
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false);
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true);
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name);
      return;
    }
    this.listeners.set(name, (this.listeners.get(name) ?? []).filter((entry) => entry.fn !== fn));
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? [];
      queue.push(args);
      this.pending.set(name, queue);
      return;
    }
    for (const entry of [...list]) {
      if (entry.once) this.off(name, entry.fn);
      entry.fn(...args);
    }
  }

  private add(name: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? [];
    list.push({ fn, once });
    this.listeners.set(name, list);
    const queue = this.pending.get(name);
    if (queue) {
      this.pending.delete(name);
      for (const args of queue) this.emit(name, ...args);
    }
  }
}

/** The pair of a navigation: the opener's end and the opened page's end. */
export function createChannelPair(openerHandlers: Record<string, Listener> = {}): {
  opener: EventChannel;
  opened: EventChannel;
} {
  const toOpener = new EventChannel(openerHandlers);
  const toOpened = new EventChannel();
  // the opened page emits towards the opener and listens to what the opener emits
  const opened = {
    on: toOpened.on.bind(toOpened),
    once: toOpened.once.bind(toOpened),
    off: toOpened.off.bind(toOpened),
    emit: toOpener.emit.bind(toOpener),
  } as EventChannel;
  const opener = {
    on: toOpener.on.bind(toOpener),
    once: toOpener.once.bind(toOpener),
    off: toOpener.off.bind(toOpener),
    emit: toOpened.emit.bind(toOpened),
  } as EventChannel;
  return { opener, opened };
}

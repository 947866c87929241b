import mitt from 'mitt';

/** The app-wide event bus (`refreshData`, `updateIsVerify`, …). */
type Handler = (payload?: any) => void;

const bus = mitt<Record<string, unknown>>();

export const events = {
  $on(name: string, handler: Handler): void {
    bus.on(name, handler);
  },
  $once(name: string, handler: Handler): void {
    const once: Handler = (payload) => {
      bus.off(name, once);
      handler(payload);
    };
    bus.on(name, once);
  },
  $off(name: string, handler?: Handler): void {
    bus.off(name, handler);
  },
  $emit(name: string, payload?: unknown): void {
    bus.emit(name, payload);
  },
  /** Tests only: drop every listener. */
  reset(): void {
    bus.all.clear();
  },
};

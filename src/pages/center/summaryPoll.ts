/** The mine tab asks for the account summary this often while it is on screen. */
export const SUMMARY_POLL_MS = 3000;

export interface Poll {
  /** (Re)starts the interval; a start while running replaces the running interval. */
  start(): void;
  stop(): void;
  readonly running: boolean;
}

/** An interval that runs between a start and the next stop, never twice at once. */
export function createPoll(task: () => void, intervalMs: number): Poll {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    start() {
      stop();
      timer = setInterval(task, intervalMs);
    },
    stop,
    get running() {
      return timer !== null;
    },
  };
}

/**
 * Audio playback as the app sees it: one player object per use, over an HTMLAudioElement on
 * the web and in the shells' web views. Events are registered with `on…`, as the phone's
 * own audio objects take them, and `stop` is an event of its own.
 */

export type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'canplay' | 'timeupdate';

export interface AudioPlayer {
  /** Setting it loads that source (an empty text unloads); playback does not start by itself. */
  src: string;
  /** Seconds played. */
  readonly currentTime: number;
  /** Seconds in all; NaN until the source has told. */
  readonly duration: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  /** Pause and go back to the start. */
  stop(): void;
  seek(seconds: number): void;
  /** Stops and lets go of the source; the player is not used after this. */
  destroy(): void;
  on(event: AudioEvent, listener: () => void): void;
}

const ELEMENT_EVENTS: Record<Exclude<AudioEvent, 'stop'>, string> = {
  play: 'play',
  pause: 'pause',
  ended: 'ended',
  error: 'error',
  canplay: 'canplay',
  timeupdate: 'timeupdate',
};

export function createAudioPlayer(): AudioPlayer {
  const element = new Audio();
  element.preload = 'auto';
  const listeners = new Map<AudioEvent, Set<() => void>>();
  let source = '';

  function emit(event: AudioEvent): void {
    for (const listener of listeners.get(event) ?? []) listener();
  }

  for (const [event, domEvent] of Object.entries(ELEMENT_EVENTS) as [Exclude<AudioEvent, 'stop'>, string][]) {
    element.addEventListener(domEvent, () => {
      // an element emptied on purpose reports an error for its missing source
      if (event === 'error' && source === '') return;
      emit(event);
    });
  }

  return {
    get src() {
      return source;
    },
    set src(value: string) {
      source = value;
      if (value) element.src = value;
      else element.removeAttribute('src');
      element.load();
    },
    get currentTime() {
      return element.currentTime;
    },
    get duration() {
      return element.duration;
    },
    get paused() {
      return element.paused;
    },
    play() {
      if (!source) return;
      element.play().catch((error: unknown) => {
        // a pause or a new source before playback began is not a failure
        if (error instanceof DOMException && error.name === 'AbortError') return;
        emit('error');
      });
    },
    pause() {
      element.pause();
    },
    stop() {
      element.pause();
      if (source) element.currentTime = 0;
      emit('stop');
    },
    seek(seconds: number) {
      if (Number.isFinite(seconds) && seconds >= 0) element.currentTime = seconds;
    },
    destroy() {
      element.pause();
      listeners.clear();
      source = '';
      element.removeAttribute('src');
      element.load();
    },
    on(event, listener) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(listener);
    },
  };
}

export const audio = { createAudioPlayer };

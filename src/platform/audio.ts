/**
 * Audio playback as the app sees it: one player object per use, over an HTMLAudioElement on
 * the web and in the shells' web views. Events are registered with `on…`, as the phone's
 * own audio objects take them, and `stop` is an event of its own.
 */

/**
 * `blocked`: the browser refused to start sound before the user's first tap (a plain browser's
 * media rule); the player stays paused and a later `play` from a tap starts it. A player with
 * no `blocked` listener hears such a refusal as an `error`.
 */
export type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'canplay' | 'timeupdate' | 'blocked';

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

const ELEMENT_EVENTS: Record<Exclude<AudioEvent, 'stop' | 'blocked'>, string> = {
  play: 'play',
  pause: 'pause',
  ended: 'ended',
  error: 'error',
  canplay: 'canplay',
  timeupdate: 'timeupdate',
};

export interface AudioPlayerOptions {
  /**
   * How long a `play` may wait for sound to begin before the player reports an `error`, so that
   * an address that never answers does not hold its caller for ever. No limit unless told.
   */
  startTimeoutMs?: number;
}

export function createAudioPlayer(options: AudioPlayerOptions = {}): AudioPlayer {
  const element = new Audio();
  element.preload = 'auto';
  const listeners = new Map<AudioEvent, Set<() => void>>();
  let source = '';
  let startTimer: ReturnType<typeof setTimeout> | null = null;

  function emit(event: AudioEvent): void {
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  }

  function stopWaiting(): void {
    if (startTimer !== null) clearTimeout(startTimer);
    startTimer = null;
  }

  function waitForStart(): void {
    stopWaiting();
    const limit = options.startTimeoutMs;
    if (!limit || limit <= 0) return;
    startTimer = setTimeout(() => {
      startTimer = null;
      element.pause();
      emit('error');
    }, limit);
  }

  for (const [event, domEvent] of Object.entries(ELEMENT_EVENTS) as [Exclude<AudioEvent, 'stop' | 'blocked'>, string][]) {
    element.addEventListener(domEvent, () => {
      // an element emptied on purpose reports an error for its missing source
      if (event === 'error' && source === '') return;
      if (event === 'error' || event === 'ended') stopWaiting();
      emit(event);
    });
  }
  element.addEventListener('playing', stopWaiting);

  return {
    get src() {
      return source;
    },
    set src(value: string) {
      stopWaiting();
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
      const asked = source;
      waitForStart();
      element.play().catch((error: unknown) => {
        // a pause or a new source before playback began is not a failure
        if (error instanceof DOMException && error.name === 'AbortError') return;
        if (asked !== source) return;
        stopWaiting();
        const refused = error instanceof DOMException && error.name === 'NotAllowedError';
        emit(refused && (listeners.get('blocked')?.size ?? 0) > 0 ? 'blocked' : 'error');
      });
    },
    pause() {
      stopWaiting();
      element.pause();
    },
    stop() {
      stopWaiting();
      element.pause();
      if (source) element.currentTime = 0;
      emit('stop');
    },
    seek(seconds: number) {
      if (Number.isFinite(seconds) && seconds >= 0) element.currentTime = seconds;
    },
    destroy() {
      stopWaiting();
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

export interface RecorderStartOptions {
  /** The file kind asked for; the web records what the browser can write (webm/opus in Chromium). */
  format?: 'mp3' | 'aac' | 'wav';
  /** Longest recording in ms; the recorder stops by itself after it (60 s unless told). */
  duration?: number;
}

export interface RecordingResult {
  /** A blob: URL whose fragment carries the file's name, like a picked file's path. */
  tempFilePath: string;
  file: File;
  /** Milliseconds recorded. */
  duration: number;
}

/**
 * One recorder per use, the way the phone's recorder manager works: `start`, `stop`, and the
 * result in the stop event. A recording that cannot start or comes out empty reports an error.
 */
export interface AudioRecorder {
  start(options?: RecorderStartOptions): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (result: RecordingResult) => void): void;
  onError(listener: (message: string) => void): void;
}

const DEFAULT_RECORDING_MS = 60_000;
// in the order they are tried: an mp3 where a browser writes one, else what it can
const RECORDING_TYPES: [mime: string, suffix: string][] = [
  ['audio/mpeg', 'mp3'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/mp4', 'm4a'],
  ['audio/ogg;codecs=opus', 'ogg'],
];

function recordingType(): [mime: string, suffix: string] | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return RECORDING_TYPES.find(([mime]) => MediaRecorder.isTypeSupported(mime)) ?? null;
}

export function createRecorder(): AudioRecorder {
  const startListeners: (() => void)[] = [];
  const stopListeners: ((result: RecordingResult) => void)[] = [];
  const errorListeners: ((message: string) => void)[] = [];
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let limitTimer: ReturnType<typeof setTimeout> | null = null;
  /** `stop` came while the microphone was still being opened. */
  let stopAsked = false;
  let busy = false;

  const fail = (message: string) => {
    busy = false;
    for (const listener of [...errorListeners]) listener(message);
  };

  const release = () => {
    if (limitTimer !== null) clearTimeout(limitTimer);
    limitTimer = null;
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    recorder = null;
  };

  async function begin(options: RecorderStartOptions): Promise<void> {
    const type = recordingType();
    if (!type || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      fail('recording is not supported');
      return;
    }
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      fail('no microphone');
      return;
    }
    const [mime, suffix] = type;
    const chunks: Blob[] = [];
    const started = Date.now();
    const current = new MediaRecorder(stream, { mimeType: mime });
    recorder = current;
    current.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    current.onerror = () => {
      release();
      fail('recording failed');
    };
    current.onstop = () => {
      const duration = Date.now() - started;
      release();
      busy = false;
      if (chunks.length === 0) {
        fail('nothing was recorded');
        return;
      }
      const file = new File(chunks, `voice-${started}.${suffix}`, { type: mime.split(';')[0] });
      const tempFilePath = `${URL.createObjectURL(file)}#/${file.name}`;
      for (const listener of [...stopListeners]) listener({ tempFilePath, file, duration });
    };
    current.start();
    for (const listener of [...startListeners]) listener();
    limitTimer = setTimeout(() => current.state !== 'inactive' && current.stop(), options.duration ?? DEFAULT_RECORDING_MS);
    if (stopAsked) current.stop();
  }

  return {
    start(options = {}) {
      if (busy) return;
      busy = true;
      stopAsked = false;
      void begin(options);
    },
    stop() {
      if (!busy) return;
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      else stopAsked = true;
    },
    onStart: (listener) => void startListeners.push(listener),
    onStop: (listener) => void stopListeners.push(listener),
    onError: (listener) => void errorListeners.push(listener),
  };
}

export const audio = { createAudioPlayer, createRecorder };

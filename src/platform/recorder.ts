import { createRecorder as createWebRecorder } from './audio';

/**
 * The voice recorder of the chat: start, stop, and the recording's file path in the stop
 * report, as the phone's recorder gives it. In a browser it records with MediaRecorder
 * (webm/opus in Chromium) and re-encodes the result to mp3, since the phones play nothing
 * else from a chat. A stand-in replaces it for tests and demos without a microphone.
 */

export interface VoiceRecorderStartOptions {
  format?: 'mp3';
}

export interface VoiceRecording {
  /** A blob: URL whose fragment carries the file's name, like a picked file's path. */
  tempFilePath: string;
}

export interface VoiceRecorder {
  start(options?: VoiceRecorderStartOptions): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (result: VoiceRecording) => void): void;
  onError(listener: (message: string) => void): void;
}

const MP3_KBPS = 64;
const MP3_FRAME = 1152;

function floatTo16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

/** Mono samples to an mp3 file; the encoder loads with the first recording. */
export async function encodeMp3(samples: Float32Array, sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS);
  const pcm = floatTo16(samples);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += MP3_FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + MP3_FRAME));
    if (chunk.length) parts.push(new Uint8Array(chunk));
  }
  const tail = encoder.flush();
  if (tail.length) parts.push(new Uint8Array(tail));
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' });
}

async function toMp3(file: Blob): Promise<Blob> {
  if (file.type === 'audio/mpeg') return file;
  const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Context) throw new Error('no audio decoder');
  const context = new Context();
  try {
    const decoded = await context.decodeAudioData(await file.arrayBuffer());
    return await encodeMp3(decoded.getChannelData(0), decoded.sampleRate);
  } finally {
    void context.close().catch(() => undefined);
  }
}

function asPath(blob: Blob, name: string): string {
  const file = new File([blob], name, { type: 'audio/mpeg' });
  return `${URL.createObjectURL(file)}#/${name}`;
}

function webRecorder(): VoiceRecorder {
  const inner = createWebRecorder();
  const stopListeners: ((result: VoiceRecording) => void)[] = [];
  const errorListeners: ((message: string) => void)[] = [];
  inner.onError((message) => errorListeners.forEach((listener) => listener(message)));
  inner.onStop(({ file }) => {
    toMp3(file).then(
      (mp3) => {
        const result = { tempFilePath: asPath(mp3, `voice-${Date.now()}.mp3`) };
        stopListeners.forEach((listener) => listener(result));
      },
      () => errorListeners.forEach((listener) => listener('recording could not be encoded')),
    );
  });
  return {
    start: () => inner.start({}),
    stop: () => inner.stop(),
    onStart: (listener) => inner.onStart(listener),
    onStop: (listener) => void stopListeners.push(listener),
    onError: (listener) => void errorListeners.push(listener),
  };
}

// ---- the stand-in

export interface RecorderStandInSettings {
  /** The start call throws. */
  failStart?: boolean;
  /** The recorder reports an error instead of starting. */
  errorOnStart?: boolean;
  /** Milliseconds between the start call and the start report. */
  startDelayMs?: number;
  /** The stop report carries no file. */
  emptyPath?: boolean;
}

const standIn = {
  enabled: false,
  settings: {} as RecorderStandInSettings,
  calls: [] as string[],
};

/** A second of a quiet tone, so that what the stand-in records really plays. */
async function toneRecording(seconds: number): Promise<string> {
  const rate = 16000;
  const samples = new Float32Array(Math.max(1, Math.round(rate * seconds)));
  for (let i = 0; i < samples.length; i += 1) samples[i] = 0.2 * Math.sin((2 * Math.PI * 440 * i) / rate);
  return asPath(await encodeMp3(samples, rate), `voice-${Date.now()}.mp3`);
}

function standInRecorder(): VoiceRecorder {
  const starts: (() => void)[] = [];
  const stops: ((result: VoiceRecording) => void)[] = [];
  const errors: ((message: string) => void)[] = [];
  let startedAt = 0;
  let running = false;
  return {
    start(options) {
      standIn.calls.push(`start:${options?.format ?? ''}`);
      if (standIn.settings.failStart) throw new Error('recorder refused to start');
      setTimeout(() => {
        if (standIn.settings.errorOnStart) {
          errors.forEach((listener) => listener('no microphone'));
          return;
        }
        running = true;
        startedAt = Date.now();
        starts.forEach((listener) => listener());
      }, standIn.settings.startDelayMs ?? 0);
    },
    stop() {
      standIn.calls.push('stop');
      if (!running) return;
      running = false;
      const seconds = Math.max(0.2, (Date.now() - startedAt) / 1000);
      const report = (tempFilePath: string) => stops.forEach((listener) => listener({ tempFilePath }));
      if (standIn.settings.emptyPath) setTimeout(() => report(''), 0);
      else void toneRecording(Math.min(seconds, 3)).then(report, () => errors.forEach((listener) => listener('encoding failed')));
    },
    onStart: (listener) => void starts.push(listener),
    onStop: (listener) => void stops.push(listener),
    onError: (listener) => void errors.push(listener),
  };
}

/** Tests and demos switch the stand-in on; it records the calls it gets. */
export const recorderStandIn = {
  use(enabled = true, settings: RecorderStandInSettings = {}): void {
    standIn.enabled = enabled;
    standIn.settings = { ...settings };
    standIn.calls = [];
  },
  get calls(): readonly string[] {
    return standIn.calls;
  },
};

/** The recorder for one chat page, or null where the platform has none. */
export function getVoiceRecorder(): VoiceRecorder | null {
  if (standIn.enabled) return standInRecorder();
  if (typeof MediaRecorder === 'undefined' || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
  return webRecorder();
}

export const recorder = { getVoiceRecorder, standIn: recorderStandIn };

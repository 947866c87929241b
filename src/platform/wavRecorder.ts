/**
 * The app's one recorder for spoken questions: 16-bit PCM WAV, as speech recognition takes it.
 * The chat's voice messages use their own mp3 recorder (`recorder.ts`); this one captures the
 * microphone through the Web Audio API, because MediaRecorder writes no WAV.
 *
 * Only one holder at a time: a screen claims the recorder with its handlers and gets a lease;
 * a new claim takes the recorder over, and the earlier holder hears nothing more from it.
 */

export interface WavRecorderOptions {
  format: 'wav';
  /** Longest recording in ms; the recorder stops by itself after it. */
  duration: number;
  sampleRate: number;
  numberOfChannels: number;
  /** Kept for the shells' recorders; PCM has no bit rate of its own. */
  encodeBitRate: number;
}

export interface WavRecording {
  /** A blob: URL whose fragment carries the file's name, like a picked file's path. */
  tempFilePath: string;
  /** Milliseconds recorded. */
  duration: number;
  /** Bytes of the file. */
  fileSize: number;
}

export interface WavRecorderHandlers {
  onStart(): void;
  onStop(recording: WavRecording): void;
  onError(message: string): void;
  /** Another holder took the recorder over. */
  onRevoked?(): void;
}

export interface WavRecorderLease {
  start(options: WavRecorderOptions): void;
  stop(): void;
  /** Lets go of the recorder: a recording under way is dropped and no handler is called again. */
  release(): void;
}

/** What captures the sound; the web form listens to the microphone, tests give their own. */
export interface WavCaptureEngine {
  /** Resolves once sound comes in; `stop` then ends it. */
  start(options: WavRecorderOptions): Promise<void>;
  stop(): Promise<WavRecording>;
  /** Ends a capture without a file. */
  abort(): void;
}

export interface WavRecorderManager {
  claim(handlers: WavRecorderHandlers): WavRecorderLease;
}

export function createWavRecorderManager(makeEngine: () => WavCaptureEngine): WavRecorderManager {
  let holder: { handlers: WavRecorderHandlers } | null = null;
  let engine: WavCaptureEngine | null = null;
  /** The capture under way: whose it is and whether its start has been reported. */
  let capture: { owner: object; started: boolean; stopping: boolean; limit: ReturnType<typeof setTimeout> | null } | null = null;

  function endCapture(): void {
    if (capture?.limit) clearTimeout(capture.limit);
    capture = null;
  }

  function dropCapture(): void {
    if (!capture) return;
    endCapture();
    engine?.abort();
  }

  function stopCapture(owner: object): void {
    const current = capture;
    if (!current || current.owner !== owner || !current.started || current.stopping) return;
    current.stopping = true;
    if (current.limit) clearTimeout(current.limit);
    const active = engine!;
    active.stop().then(
      (recording) => {
        if (capture !== current) return;
        endCapture();
        if (holder === owner) holder.handlers.onStop(recording);
      },
      (error: unknown) => {
        if (capture !== current) return;
        endCapture();
        if (holder === owner) holder.handlers.onError(error instanceof Error ? error.message : 'recording failed');
      },
    );
  }

  return {
    claim(handlers) {
      if (holder) {
        const earlier = holder;
        dropCapture();
        holder = null;
        earlier.handlers.onRevoked?.();
      }
      const owner = { handlers };
      holder = owner;
      return {
        start(options) {
          if (holder !== owner || capture) return;
          engine ??= makeEngine();
          const current = { owner, started: false, stopping: false, limit: null as ReturnType<typeof setTimeout> | null };
          capture = current;
          engine.start(options).then(
            () => {
              if (capture !== current) return;
              current.started = true;
              current.limit = setTimeout(() => stopCapture(owner), options.duration);
              if (holder === owner) handlers.onStart();
            },
            (error: unknown) => {
              if (capture !== current) return;
              endCapture();
              if (holder === owner) handlers.onError(error instanceof Error ? error.message : 'microphone refused');
            },
          );
        },
        stop() {
          if (holder === owner) stopCapture(owner);
        },
        release() {
          if (holder !== owner) return;
          if (capture?.owner === owner) dropCapture();
          holder = null;
        },
      };
    },
  };
}

// ---- the web capture

const HEADER_BYTES = 44;
const PROCESSOR_FRAMES = 4096;

/** Averages the input down to the target rate; a microphone runs at 44.1 or 48 kHz. */
export function resample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate) return input;
  const ratio = fromRate / toRate;
  const out = new Float32Array(Math.floor(input.length / ratio));
  for (let i = 0; i < out.length; i += 1) {
    const from = Math.floor(i * ratio);
    const to = Math.max(from + 1, Math.min(input.length, Math.floor((i + 1) * ratio)));
    let sum = 0;
    for (let j = from; j < to; j += 1) sum += input[j];
    out[i] = sum / (to - from);
  }
  return out;
}

/** Mono samples as a 16-bit PCM WAV file. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(HEADER_BYTES + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(HEADER_BYTES + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return bytes;
}

function webCaptureEngine(): WavCaptureEngine {
  let session: { stream: MediaStream; context: AudioContext; chunks: Float32Array[]; startedAt: number; rate: number } | null = null;
  let lastUrl = '';
  /** Counts starts, so a start still asking for the microphone knows it was aborted meanwhile. */
  let starts = 0;

  function close(): void {
    if (!session) return;
    session.stream.getTracks().forEach((track) => track.stop());
    void session.context.close().catch(() => undefined);
    session = null;
  }

  return {
    async start(options) {
      if (lastUrl) URL.revokeObjectURL(lastUrl.split('#')[0]);
      lastUrl = '';
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone');
      const ticket = ++starts;
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
      if (ticket !== starts) {
        stream.getTracks().forEach((track) => track.stop());
        throw new Error('aborted');
      }
      const context = new AudioContext();
      await context.resume().catch(() => undefined);
      if (ticket !== starts) {
        stream.getTracks().forEach((track) => track.stop());
        void context.close().catch(() => undefined);
        throw new Error('aborted');
      }
      const source = context.createMediaStreamSource(stream);
      // a worklet would need a script address of its own, which the page's policy does not admit
      const processor = context.createScriptProcessor(PROCESSOR_FRAMES, 1, 1);
      const current = { stream, context, chunks: [] as Float32Array[], startedAt: Date.now(), rate: options.sampleRate };
      processor.onaudioprocess = (event) => current.chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)));
      source.connect(processor);
      processor.connect(context.destination);
      session = current;
    },
    async stop() {
      const current = session;
      if (!current) throw new Error('no recording');
      const duration = Date.now() - current.startedAt;
      const nativeRate = current.context.sampleRate;
      close();
      const length = current.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
      const all = new Float32Array(length);
      let at = 0;
      for (const chunk of current.chunks) {
        all.set(chunk, at);
        at += chunk.length;
      }
      const wav = encodeWav(resample(all, nativeRate, current.rate), current.rate);
      const name = `asr-${Date.now()}.wav`;
      const file = new File([wav as BlobPart], name, { type: 'audio/wav' });
      lastUrl = `${URL.createObjectURL(file)}#/${name}`;
      return { tempFilePath: lastUrl, duration, fileSize: wav.length };
    },
    abort() {
      starts += 1;
      close();
    },
  };
}

/** The app's one question recorder. */
export const wavRecorder: WavRecorderManager = createWavRecorderManager(webCaptureEngine);

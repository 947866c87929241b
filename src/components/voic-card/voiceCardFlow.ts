import { ref } from 'vue';
import type { WavRecorderLease, WavRecorderManager, WavRecorderOptions, WavRecording } from '@/platform/wavRecorder';
import type { RecognizeOptions } from '@/services/tts';

export const RECORDER_SETTINGS: WavRecorderOptions = {
  format: 'wav',
  duration: 60_000,
  sampleRate: 16_000,
  numberOfChannels: 1,
  encodeBitRate: 48_000,
};

/** A touch shorter than this is a tap, not a hold. */
export const HOLD_DELAY_MS = 180;
const WATCHDOG_MS = 300;
const RECOGNIZE_DELAY_MS = 500;
const SHORTEST_RECORDING_MS = 1000;
const LONGEST_RECORDING_MS = RECORDER_SETTINGS.duration;

export const TIP_AT_REST = '按住开始说话';

export interface VoiceCardDeps {
  recorder: WavRecorderManager;
  recognize(options: RecognizeOptions): unknown;
  toast(text: string, options?: { mask?: boolean }): void;
  loading: { show(title: string): void; hide(): void };
  now(): number;
  /** Put before the time for the recognition's device id. */
  cuidPrefix: string;
  canEditText(): boolean;
  onSend(text: string): void;
  onClose(): void;
  onProcessingChange(busy: boolean): void;
}

type Timer = ReturnType<typeof setTimeout> | null;

/**
 * The voice card's flow from a hold (or the automatic start) to a recognised text. The card
 * binds its touches to these functions; the recorder and the recognition come in as deps.
 */
export function createVoiceCardFlow(deps: VoiceCardDeps) {
  const isPressing = ref(false);
  const isProcessing = ref(false);
  const tipText = ref(TIP_AT_REST);
  const asrText = ref('');
  const audioPath = ref('');
  const useTapToStop = ref(false);

  let recordStartTime = 0;
  let touchStartTimer: Timer = null;
  let recordTimer: ReturnType<typeof setInterval> | null = null;
  let recognizeTimer: Timer = null;
  let cancelPending = false;
  /** The recorder was asked to start and has not said so yet. */
  let awaitingStart = false;
  /** The touch ended before the recorder started: stop as soon as it does. */
  let stopOnStart = false;
  /** A recognition was sent and its outcome is still to come. */
  let recognizing = false;
  let loadingShown = false;
  let disposed = false;
  let lease: WavRecorderLease | null = null;

  function setProcessing(busy: boolean): void {
    isProcessing.value = busy;
    deps.onProcessingChange(busy);
  }

  function showLoading(): void {
    loadingShown = true;
    deps.loading.show('识别中');
  }

  function hideLoading(): void {
    if (!loadingShown) return;
    loadingShown = false;
    deps.loading.hide();
  }

  function clearTimers(): void {
    if (touchStartTimer) clearTimeout(touchStartTimer);
    if (recognizeTimer) clearTimeout(recognizeTimer);
    if (recordTimer) clearInterval(recordTimer);
    touchStartTimer = recognizeTimer = recordTimer = null;
  }

  function reset(tip?: string): void {
    tipText.value = tip ?? TIP_AT_REST;
    asrText.value = '';
    audioPath.value = '';
    isPressing.value = false;
    setProcessing(false);
    clearTimers();
  }

  function stopRecording(): void {
    isPressing.value = false;
    if (recordTimer) clearInterval(recordTimer);
    recordTimer = null;
    lease?.stop();
  }

  function startRequest(): void {
    if (disposed) return;
    if (isProcessing.value) {
      deps.toast('识别中，请稍候', { mask: true });
      return;
    }
    if (isPressing.value || awaitingStart || !lease) return;
    recordStartTime = deps.now();
    awaitingStart = true;
    stopOnStart = false;
    try {
      lease.start(RECORDER_SETTINGS);
    } catch {
      onRecorderError();
    }
  }

  function onRecorderStart(): void {
    awaitingStart = false;
    isPressing.value = true;
    tipText.value = '正在录音...';
    asrText.value = '';
    recordTimer = setInterval(() => {
      if (deps.now() - recordStartTime >= LONGEST_RECORDING_MS && isPressing.value) stopRecording();
    }, WATCHDOG_MS);
    if (stopOnStart) {
      stopOnStart = false;
      stopRecording();
    }
  }

  function onRecorderStop(recording: WavRecording): void {
    awaitingStart = false;
    if (cancelPending) {
      cancelPending = false;
      reset();
      return;
    }
    isPressing.value = false;
    useTapToStop.value = false;
    setProcessing(true);
    if (recordTimer) clearInterval(recordTimer);
    recordTimer = null;

    const duration = recording.duration > 0 ? recording.duration : deps.now() - recordStartTime;
    if (duration < SHORTEST_RECORDING_MS) {
      reset('录音时间太短');
      return;
    }
    tipText.value = duration >= LONGEST_RECORDING_MS ? '已达到60秒，正在识别...' : TIP_AT_REST;
    audioPath.value = recording.tempFilePath;
    showLoading();
    recognizeTimer = setTimeout(recognize, RECOGNIZE_DELAY_MS);
  }

  function onRecorderError(_message?: string): void {
    awaitingStart = false;
    stopOnStart = false;
    cancelPending = false;
    useTapToStop.value = false;
    reset('录音失败，请重试');
  }

  /** An outcome that a close has overtaken: drop it and start over. */
  function dropIfCancelled(): boolean {
    if (!cancelPending) return false;
    cancelPending = false;
    hideLoading();
    reset();
    return true;
  }

  function recognize(): void {
    recognizeTimer = null;
    if (dropIfCancelled()) return;
    recognizing = true;
    // one outcome per recognition, and none after the card is gone or the flow was cancelled
    let settled = false;
    const settle = (): boolean => {
      if (settled || disposed) return false;
      settled = true;
      recognizing = false;
      return !dropIfCancelled();
    };
    deps.recognize({
      filePath: audioPath.value,
      cuid: `${deps.cuidPrefix}${deps.now()}`,
      onSuccess: (text) => {
        if (!settle()) return;
        hideLoading();
        const trimmed = String(text ?? '').trim();
        if (trimmed === '') {
          tipText.value = '没有听到您说话';
          setProcessing(false);
        } else if (deps.canEditText()) {
          asrText.value = trimmed;
          setProcessing(false);
        } else {
          deps.onSend(trimmed);
          reset();
        }
      },
      onError: () => {
        if (!settle()) return;
        hideLoading();
        reset('识别失败，请重试');
      },
    });
  }

  function cancelFlow(): void {
    // only work that will still report back needs to be told to drop its result
    if (awaitingStart || isPressing.value || recognizing) cancelPending = true;
    if (awaitingStart) stopOnStart = true;
    clearTimers();
    if (isPressing.value) {
      isPressing.value = false;
      try {
        lease?.stop();
      } catch {
        // the recording is dropped either way
      }
    }
    hideLoading();
    setProcessing(false);
  }

  return {
    isPressing,
    isProcessing,
    tipText,
    asrText,
    audioPath,
    useTapToStop,

    /** Takes the app's recorder; a card that held it before hears from it no more. */
    attach(): void {
      lease = deps.recorder.claim({
        onStart: onRecorderStart,
        onStop: onRecorderStop,
        onError: onRecorderError,
        onRevoked: () => {
          lease = null;
          awaitingStart = false;
          cancelPending = false;
          hideLoading();
          reset();
        },
      });
    },

    /** The host showed the card: with the automatic start, recording begins and a tap ends it. */
    armAutoStart(autoRecord: boolean): boolean {
      useTapToStop.value = autoRecord;
      return autoRecord;
    },

    startRequest,

    touchStart(): void {
      if (useTapToStop.value) return;
      if (touchStartTimer) clearTimeout(touchStartTimer);
      touchStartTimer = setTimeout(() => {
        touchStartTimer = null;
        startRequest();
      }, HOLD_DELAY_MS);
    },

    touchEnd(): void {
      if (!useTapToStop.value && touchStartTimer) {
        clearTimeout(touchStartTimer);
        touchStartTimer = null;
      }
      if (isPressing.value) stopRecording();
      else if (awaitingStart) stopOnStart = true;
    },

    tap(): void {
      if (useTapToStop.value && isPressing.value) stopRecording();
    },

    sendEdited(): void {
      const text = asrText.value.trim();
      if (text === '') {
        deps.toast('内容不能为空');
        return;
      }
      deps.onSend(text);
      reset();
    },

    close(): void {
      cancelFlow();
      deps.onClose();
      reset();
    },

    /** The card is removed: stop what runs and let go of the recorder. */
    dispose(): void {
      if (disposed) return;
      cancelFlow();
      clearTimers();
      disposed = true;
      lease?.release();
      lease = null;
    },
  };
}

export type VoiceCardFlow = ReturnType<typeof createVoiceCardFlow>;

import { ref } from 'vue';
import type { VoiceRecorder } from '@/platform/recorder';

/** Sliding the finger up this far (in rpx, 1/750 of the screen width) marks the recording as cancelled. */
export const CANCEL_DISTANCE_RPX = 100;
const TICK_MS = 1000;

export interface HoldToTalkOptions {
  /** The platform's voice recorder; none where the phone or browser has no microphone access. */
  recorder: VoiceRecorder | null;
  /** Screen width in px, to turn the cancel distance into px. */
  screenWidth: () => number;
  /** A recording that was not cancelled, with the whole seconds counted until the recorder stopped. */
  onRecorded: (path: string, seconds: number) => void;
  onFailed: () => void;
}

type Touching = Pick<TouchEvent, 'touches' | 'changedTouches'>;

function fingerY(event: Touching): number | null {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? touch.clientY : null;
}

/** The hold button of voice messages: press to record, slide up to cancel, lift to stop. */
export function useHoldToTalk(options: HoldToTalkOptions) {
  const recording = ref(false);
  const cancelled = ref(false);
  const seconds = ref(0);
  let startY = 0;
  let ticker: ReturnType<typeof setInterval> | null = null;

  const stopTicker = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };

  const recorder = options.recorder;
  recorder?.onStop((result) => {
    stopTicker();
    const dropped = cancelled.value;
    const counted = seconds.value;
    cancelled.value = false;
    recording.value = false;
    if (!dropped) options.onRecorded(result.tempFilePath, counted);
  });
  recorder?.onError(() => {
    const dropped = cancelled.value;
    stopTicker();
    cancelled.value = false;
    recording.value = false;
    if (!dropped) options.onFailed();
  });

  function touchStart(event: Touching): void {
    if (recording.value) return;
    if (!recorder) {
      options.onFailed();
      return;
    }
    startY = fingerY(event) ?? 0;
    cancelled.value = false;
    seconds.value = 0;
    recording.value = true;
    ticker = setInterval(() => {
      seconds.value += 1;
    }, TICK_MS);
    try {
      recorder.start({ format: 'mp3' });
    } catch {
      stopTicker();
      recording.value = false;
      options.onFailed();
    }
  }

  function touchMove(event: Touching): void {
    if (!recording.value) return;
    const y = fingerY(event);
    if (y === null) return;
    cancelled.value = startY - y >= (CANCEL_DISTANCE_RPX * options.screenWidth()) / 750;
  }

  function touchEnd(): void {
    if (recording.value) recorder?.stop();
  }

  // a touch the system takes away (a call, a notification shade) leaves the recording running
  // until the recorder stops it; nothing to do here

  /** Leaving the page: whatever is being recorded is dropped. */
  function dispose(): void {
    if (!recording.value) return;
    cancelled.value = true;
    recorder?.stop();
  }

  return { recording, cancelled, seconds, touchStart, touchMove, touchEnd, dispose };
}

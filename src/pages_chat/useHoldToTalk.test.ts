/*
 * Checks the hold-to-talk button against a fake recorder and fake timers. A test presses, moves
 * and lifts with made-up touch events, then calls finish or fail to play the recorder's answer,
 * which the composable receives through the listeners it registered. Results collect in recorded
 * and failures, both reset before each test along with the recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VoiceRecorder, VoiceRecording } from '@/platform/recorder';
import { useHoldToTalk } from './useHoldToTalk';

/** A recorder that stops when told, the way the phone's does a moment after the finger lifts. */
function fakeRecorder() {
  let stopped: ((result: VoiceRecording) => void) | null = null;
  let failed: ((message: string) => void) | null = null;
  const recorder: VoiceRecorder & { starts: number; finish(): void; fail(): void } = {
    starts: 0,
    start() {
      recorder.starts += 1;
    },
    // Stopping does nothing by itself, so a test decides when the result arrives by calling
    // finish, and can let time pass in between.
    stop() {},
    onStart() {},
    // The void makes the arrow function return nothing although its body is an assignment.
    onStop: (listener) => void (stopped = listener),
    onError: (listener) => void (failed = listener),
    finish: () => stopped?.({ tempFilePath: 'blob:voice#/voice.mp3' }),
    fail: () => failed?.('no microphone'),
  };
  return recorder;
}

/**
 * Both lists carry the same finger, so the position is found whichever of them the code reads.
 */
const touch = (clientY: number) => ({ touches: [{ clientY }], changedTouches: [{ clientY }] }) as unknown as TouchEvent;

describe('holding to talk', () => {
  let recorder: ReturnType<typeof fakeRecorder>;
  let recorded: [string, number][];
  let failures: number;

  beforeEach(() => {
    vi.useFakeTimers();
    recorder = fakeRecorder();
    recorded = [];
    failures = 0;
  });
  afterEach(() => vi.useRealTimers());

  // 375 px wide: 100 rpx are 50 px
  const hold = () =>
    useHoldToTalk({ recorder, screenWidth: () => 375, onRecorded: (path, seconds) => recorded.push([path, seconds]), onFailed: () => (failures += 1) });

  it('sends the whole seconds counted until the recorder stops', () => {
    const talk = hold();
    talk.touchStart(touch(600));
    // Ticks fall at 1000 and 2000 ms, giving 2. The 300 ms added below reach 2700 ms, still short
    // of the third tick.
    vi.advanceTimersByTime(2400);
    talk.touchEnd();
    // the recorder reports its stop a little later; the count has not moved on
    vi.advanceTimersByTime(300);
    recorder.finish();
    expect(recorded).toEqual([['blob:voice#/voice.mp3', 2]]);
    expect(talk.recording.value).toBe(false);
  });

  // The threshold is 100 × 375 / 750 = 50 px from the start at 600. Moving to 550 is exactly 50
  // and cancels; 560 is 40 and does not. In the middle case 540 cancels, then 580 is 20 away and
  // lifts the cancellation again.
  it.each([
    ['slid up 100 rpx', [550], false],
    ['slid up and back down', [540, 580], true],
    ['slid up less than 100 rpx', [560], true],
  ])('%s', (_name, moves, kept) => {
    const talk = hold();
    talk.touchStart(touch(600));
    for (const y of moves) talk.touchMove(touch(y));
    talk.touchEnd();
    recorder.finish();
    expect(recorded.length === 1).toBe(kept);
  });

  it('a touch the system cancels leaves the recording running until the recorder stops', () => {
    const talk = hold();
    talk.touchStart(touch(600));
    // no touchend: the page has no handler for touchcancel
    vi.advanceTimersByTime(3000);
    expect(talk.recording.value).toBe(true);
    recorder.finish();
    expect(recorded).toEqual([['blob:voice#/voice.mp3', 3]]);
  });

  it('a recorder that fails reports once and is ready for the next press', () => {
    const talk = hold();
    talk.touchStart(touch(600));
    recorder.fail();
    expect(failures).toBe(1);
    // A press is ignored while recording is true, so a second start proves that the failure reset
    // that state.
    talk.touchStart(touch(600));
    expect(recorder.starts).toBe(2);
  });

  it('without a recorder a press says recording failed', () => {
    const talk = useHoldToTalk({ recorder: null, screenWidth: () => 375, onRecorded: () => {}, onFailed: () => (failures += 1) });
    talk.touchStart(touch(600));
    expect(failures).toBe(1);
    expect(talk.recording.value).toBe(false);
  });

  it('leaving the page drops what is being recorded', () => {
    const talk = hold();
    talk.touchStart(touch(600));
    talk.dispose();
    // The recorder still delivers its result after dispose, and the cancelled mark is what keeps
    // it from being reported.
    recorder.finish();
    expect(recorded).toEqual([]);
  });
});

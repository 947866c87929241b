/*
 * Runs the voice card flow from touch to sent text, with a real recorder manager over a fake
 * microphone and a recognition service that the tests answer by hand. `makeCard` attaches a flow
 * to the shared recorder and collects in `seen` what the flow reports to its host. Time is faked
 * throughout, so holds, the one-minute limit and the pause before recognition can be stepped
 * exactly. A typical test holds, waits for the recognition request, calls its `onSuccess` or
 * `onError`, then checks the tip and the sent texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWavRecorderManager, type WavCaptureEngine, type WavRecorderManager, type WavRecorderOptions } from '@/platform/wavRecorder';
import type { RecognizeOptions } from '@/services/tts';
import { createVoiceCardFlow, TIP_AT_REST } from './voiceCardFlow';

/** A microphone that starts when told to (at once unless held) and records for as long as it ran. */
function fakeEngine() {
  // Set when the start really happens, not when it is asked for, so a held start does not count as
  // recorded time.
  let startedAt = 0;
  let releaseStart: (() => void) | null = null;
  const engine = {
    holdStarts: false,
    failStart: false,
    options: [] as WavRecorderOptions[],
    stops: 0,
    aborts: 0,
    start(options: WavRecorderOptions) {
      // Recorded before the failure check, so a refused start is counted as an attempt too.
      engine.options.push(options);
      if (engine.failStart) return Promise.reject(new Error('no microphone'));
      return new Promise<void>((resolve) => {
        const go = () => {
          startedAt = Date.now();
          resolve();
        };
        // A held start stays pending until `letStart` runs it, which imitates a microphone that is
        // slow to open.
        if (engine.holdStarts) releaseStart = go;
        else go();
      });
    },
    async stop() {
      engine.stops += 1;
      // The counter is raised first, so the first recording is `rec-1`. The length comes from the
      // faked clock.
      return { tempFilePath: `blob:rec-${engine.stops}#/asr.wav`, duration: Date.now() - startedAt, fileSize: 1000 };
    },
    abort() {
      engine.aborts += 1;
    },
    /** The held start happens now. */
    letStart() {
      releaseStart?.();
      releaseStart = null;
    },
  };
  // `satisfies` checks the engine against the interface but keeps its extra fields, such as
  // `stops` and `holdStarts`, visible to the tests.
  return engine satisfies WavCaptureEngine;
}

type Engine = ReturnType<typeof fakeEngine>;

function makeCard(recorder: WavRecorderManager, options: { canEditText?: boolean } = {}) {
  const seen = {
    sent: [] as string[],
    closed: 0,
    processing: [] as boolean[],
    toasts: [] as string[],
    loading: [] as string[],
    recognitions: [] as RecognizeOptions[],
  };
  const flow = createVoiceCardFlow({
    recorder,
    // The request is only stored; nothing is recognised until a test calls one of its callbacks.
    recognize: (request) => seen.recognitions.push(request),
    toast: (text) => seen.toasts.push(text),
    loading: { show: (title) => seen.loading.push(`show:${title}`), hide: () => seen.loading.push('hide') },
    now: () => Date.now(),
    cuidPrefix: 'testprefix',
    canEditText: () => options.canEditText ?? false,
    onSend: (text) => seen.sent.push(text),
    onClose: () => void (seen.closed += 1),
    onProcessingChange: (busy) => seen.processing.push(busy),
  });
  // Attaching takes over the recorder, so making a second card on the same one ends the first
  // card's use of it.
  flow.attach();
  return { flow, seen };
}

let engine: Engine;
let recorder: WavRecorderManager;

beforeEach(() => {
  // Fake timers also replace `Date`, which the engine and the flow's `now` both read.
  vi.useFakeTimers();
  engine = fakeEngine();
  recorder = createWavRecorderManager(() => engine);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers; starting and stopping the engine both
 * depend on them.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function hold(flow: ReturnType<typeof makeCard>['flow'], ms: number) {
  flow.touchStart();
  await wait(ms);
  flow.touchEnd();
  // Lets the promises set off by lifting the finger settle without moving the clock.
  await wait(0);
}

describe('holding the microphone', () => {
  it('records nothing for a touch shorter than the hold delay', async () => {
    const { flow, seen } = makeCard(recorder);
    // 150 ms ends before the hold delay has passed, while the 200 ms of the next test are enough
    // to start.
    await hold(flow, 150);
    await wait(1000);
    expect(engine.options).toHaveLength(0);
    expect(flow.tipText.value).toBe(TIP_AT_REST);
    expect(seen.processing).toEqual([]);
  });

  it('records 16 kHz mono WAV for at most a minute', async () => {
    const { flow } = makeCard(recorder);
    flow.touchStart();
    await wait(200);
    expect(engine.options).toEqual([{ format: 'wav', duration: 60000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000 }]);
    expect(flow.isPressing.value).toBe(true);
    expect(flow.tipText.value).toBe('正在录音...');
  });

  it('calls a half-second recording too short, with no recognition and no loading text', async () => {
    const { flow, seen } = makeCard(recorder);
    // The hold delay comes out of these 500 ms, so the recording itself is shorter still.
    await hold(flow, 500);
    await wait(1000);
    expect(flow.tipText.value).toBe('录音时间太短');
    // The busy flag goes on and off again even though no recognition is asked for.
    expect(seen.processing).toEqual([true, false]);
    expect(seen.recognitions).toEqual([]);
    expect(seen.loading).toEqual([]);
  });

  it.each([
    ['sends the trimmed text', '  附近有什么  ', ['附近有什么'], TIP_AT_REST],
    ['sends nothing for blank text', '   ', [], '没有听到您说话'],
  ])('recognises a longer recording after half a second and %s', async (_case, heard, sent, tip) => {
    const { flow, seen } = makeCard(recorder);
    await hold(flow, 2000);
    // The loading text appears on release, before the request has been made.
    expect(seen.loading).toEqual(['show:识别中']);
    // 499 ms and then 1 ms pin the pause before recognition to exactly 500 ms.
    await wait(499);
    expect(seen.recognitions).toHaveLength(0);
    await wait(1);
    const [request] = seen.recognitions;
    expect(request.filePath).toBe('blob:rec-1#/asr.wav');
    expect(request.cuid).toMatch(/^testprefix\d+$/);
    request.onSuccess!(heard);
    expect(seen.sent).toEqual(sent);
    expect(flow.tipText.value).toBe(tip);
    expect(flow.isProcessing.value).toBe(false);
    expect(seen.loading).toEqual(['show:识别中', 'hide']);
  });

  it('shows a failed recognition and a failed recorder as their own tips', async () => {
    const { flow, seen } = makeCard(recorder);
    await hold(flow, 2000);
    await wait(500);
    seen.recognitions[0].onError!('识别失败: x');
    // The service's own message is replaced by a fixed tip.
    expect(flow.tipText.value).toBe('识别失败，请重试');
    expect(seen.loading.at(-1)).toBe('hide');

    // The engine reads this flag at each start, so setting it here affects only the next
    // recording.
    engine.failStart = true;
    await hold(flow, 300);
    expect(flow.tipText.value).toBe('录音失败，请重试');
    expect(flow.isPressing.value).toBe(false);
  });

  it('stops by itself at 60 seconds and says so while recognising; the next recording works by holding', async () => {
    const { flow, seen } = makeCard(recorder);
    flow.touchStart();
    // The hold delay, the full minute and some slack for the stop to be handled.
    await wait(180 + 60_000 + 300);
    expect(engine.stops).toBe(1);
    expect(flow.tipText.value).toBe('已达到60秒，正在识别...');
    await wait(500);
    seen.recognitions[0].onSuccess!('好');
    // The finger is lifted only after the recording has ended by itself. That late lift must not
    // stop the engine again: the count is 1 before it and 2 after the next hold.
    flow.touchEnd();
    expect(seen.sent).toEqual(['好']);
    await hold(flow, 1500);
    expect(engine.stops).toBe(2);
  });

  it('refuses a new recording while one is being recognised', async () => {
    const { flow, seen } = makeCard(recorder);
    await hold(flow, 2000);
    // The first recording is still waiting for its answer, so this touch gets a toast and the
    // engine sees no second start.
    await hold(flow, 300);
    expect(seen.toasts).toEqual(['识别中，请稍候']);
    expect(engine.options).toHaveLength(1);
  });

  it('stops a recording whose start comes after the finger was lifted', async () => {
    const { flow, seen } = makeCard(recorder);
    engine.holdStarts = true;
    flow.touchStart();
    // Long enough for the start to be requested, but the engine has not granted it yet.
    await wait(200);
    flow.touchEnd();
    // The recording begins now and is stopped without the clock moving, so its length is 0 and it
    // counts as too short.
    engine.letStart();
    await wait(0);
    expect(engine.stops).toBe(1);
    expect(flow.isPressing.value).toBe(false);
    expect(flow.tipText.value).toBe('录音时间太短');
    expect(seen.recognitions).toEqual([]);
  });
});

describe('the automatic start', () => {
  it('records at once and stops on a tap; after it the card works by holding', async () => {
    const { flow } = makeCard(recorder);
    // Arming comes before the start request, and no hold delay applies: a wait of 0 is enough to
    // be recording.
    flow.armAutoStart(true);
    flow.startRequest();
    await wait(0);
    expect(flow.isPressing.value).toBe(true);
    flow.touchStart();
    await wait(500);
    // In this mode the tap ends the recording, after which `useTapToStop` is off and holding works
    // again.
    flow.tap();
    await wait(0);
    expect(flow.tipText.value).toBe('录音时间太短');
    expect(flow.useTapToStop.value).toBe(false);

    await hold(flow, 1500);
    expect(engine.stops).toBe(2);
    expect(flow.tipText.value).toBe(TIP_AT_REST);
  });
});

describe('the edit box', () => {
  it('holds the recognised text until it is sent, and refuses to send blanks', async () => {
    const { flow, seen } = makeCard(recorder, { canEditText: true });
    await hold(flow, 2000);
    await wait(500);
    seen.recognitions[0].onSuccess!(' 翠湖 ');
    // The text is trimmed and kept in the box; nothing is sent before `sendEdited`.
    expect(flow.asrText.value).toBe('翠湖');
    expect(seen.sent).toEqual([]);

    // Stands for the user typing in the box, whose content is what gets sent.
    flow.asrText.value = '翠湖公园';
    flow.sendEdited();
    expect(seen.sent).toEqual(['翠湖公园']);
    expect(flow.asrText.value).toBe('');

    flow.asrText.value = '   ';
    flow.sendEdited();
    expect(seen.toasts).toEqual(['内容不能为空']);
    expect(seen.sent).toEqual(['翠湖公园']);
  });
});

describe('closing and removing the card', () => {
  it('hides the loading text at once when closed while recognising, and drops the late result', async () => {
    const { flow, seen } = makeCard(recorder);
    await hold(flow, 2000);
    await wait(500);
    flow.close();
    expect(seen.closed).toBe(1);
    // The hide comes from `close` itself, since the request has not been answered yet.
    expect(seen.loading).toEqual(['show:识别中', 'hide']);
    seen.recognitions[0].onSuccess!('迟到的回答');
    expect(seen.sent).toEqual([]);

    // a close at rest leaves nothing behind that would drop the next recording
    flow.close();
    // This second `close` had no recognition to cancel, so the answer to the next recording must
    // still be sent.
    await hold(flow, 2000);
    await wait(500);
    seen.recognitions[1].onSuccess!('新问题');
    expect(seen.sent).toEqual(['新问题']);
  });

  it('stops the recording when closed while recording, and the stop report sends nothing', async () => {
    const { flow, seen } = makeCard(recorder);
    flow.touchStart();
    await wait(2000);
    flow.close();
    // Longer than the 500 ms pause before recognition, so a request would have been made by now.
    await wait(1000);
    expect(engine.stops).toBe(1);
    expect(seen.recognitions).toEqual([]);
    expect(flow.tipText.value).toBe(TIP_AT_REST);
  });

  it('lets go of the recorder when removed: the recording is dropped and a late outcome reaches no one', async () => {
    const { flow, seen } = makeCard(recorder);
    flow.touchStart();
    await wait(2000);
    flow.dispose();
    // Removal aborts the engine instead of stopping it, so there is no finished recording to
    // recognise.
    expect(engine.aborts).toBe(1);
    flow.touchEnd();
    await wait(1000);
    expect(seen.recognitions).toEqual([]);
    expect(seen.loading).toEqual([]);

    // A new card on the same recorder works in full, which shows that the removed one no longer
    // holds it.
    const next = makeCard(recorder);
    await hold(next.flow, 2000);
    await wait(500);
    expect(next.seen.recognitions).toHaveLength(1);
  });

  it('gives the recorder to the newest card only', async () => {
    const first = makeCard(recorder);
    first.flow.touchStart();
    await wait(2000);
    // Making the second card is enough to abort the first one's recording and release its pressed
    // state.
    const second = makeCard(recorder);
    expect(engine.aborts).toBe(1);
    expect(first.flow.isPressing.value).toBe(false);

    first.flow.touchEnd();
    // The first card tries once more after losing the recorder, and still no recognition may reach
    // it.
    first.flow.touchStart();
    await wait(2000);
    first.flow.touchEnd();
    await wait(1000);
    expect(first.seen.recognitions).toEqual([]);

    // The first card's attempts must not have disturbed the new owner, which records and gets its
    // request as usual.
    await hold(second.flow, 2000);
    await wait(500);
    expect(second.seen.recognitions).toHaveLength(1);
  });
});

/*
 * Checks recording and playback through createVoice, with a fake recorder, fake players and plain
 * functions in place of the platform. setup wires them together and registers the recorder
 * listeners, so a press can follow at once. The recording tests run on fake timers, which also
 * move Date.now and with it the measured lengths. Start, stop and error reports come only when a
 * test sends them, so a release or a page leave can be placed before or after a report. The
 * playback tests need no clock, because the fake player calls its listeners synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARM_DELAY_MS, COOL_DOWN_MS, createVoice, voiceDurLabel, type VoicePlayer, type VoiceRecorder } from './voice';

/** A recorder whose reports the test sends when it chooses. */
function fakeRecorder() {
  // Holds the listeners createVoice registers; a report runs them synchronously, inside the test's
  // own call.
  const handlers = { start: [] as (() => void)[], stop: [] as ((r: { tempFilePath?: string }) => void)[], error: [] as ((m: string) => void)[] };
  const calls: string[] = [];
  let failStart = false;
  const recorder: VoiceRecorder = {
    start: (options) => {
      // Logged before the throw, so a start that fails still appears in calls.
      calls.push(`start:${options.format}`);
      if (failStart) throw new Error('busy');
    },
    stop: () => void calls.push('stop'),
    onStart: (l) => void handlers.start.push(l),
    onStop: (l) => void handlers.stop.push(l),
    onError: (l) => void handlers.error.push(l),
  };
  return {
    recorder,
    calls,
    // The flag is not reset, so later starts of the same fake throw as well.
    failNextStart: () => (failStart = true),
    reportStart: () => handlers.start.forEach((l) => l()),
    // The default path must not be blank: a blank one ends the recording without a send.
    reportStop: (path = 'blob:voice#/v.mp3') => handlers.stop.forEach((l) => l({ tempFilePath: path })),
    reportError: () => handlers.error.forEach((l) => l('mic')),
  };
}

function fakePlayer() {
  const listeners = new Map<string, (() => void)[]>();
  const player: VoicePlayer & { destroyed: boolean; played: string } = {
    src: '',
    played: '',
    destroyed: false,
    // Copies src at the moment of play, so played stays empty if the address is set only
    // afterwards.
    play() {
      this.played = this.src;
    },
    // Runs the 'stop' listeners before returning, so the handler set by playVoice runs while
    // stopVoice is still busy with this player.
    stop() {
      (listeners.get('stop') ?? []).forEach((l) => l());
    },
    destroy() {
      this.destroyed = true;
    },
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
  };
  return { player, emit: (event: string) => (listeners.get(event) ?? []).forEach((l) => l()) };
}

function setup(withRecorder = true) {
  const rec = fakeRecorder();
  const players: ReturnType<typeof fakePlayer>[] = [];
  const seen = { toasts: [] as string[], sent: [] as [string, number][], loading: false };
  let sendFails = false;
  const voice = createVoice({
    recorder: () => (withRecorder ? rec.recorder : null),
    createPlayer: () => {
      const p = fakePlayer();
      players.push(p);
      return p.player;
    },
    // Stands for the address check with the one property the tests need: a refused address becomes
    // ''.
    playableSource: (url) => (url.startsWith('http') ? url : ''),
    send: async (path, seconds) => {
      if (sendFails) throw new Error('upload');
      seen.sent.push([path, seconds]);
    },
    toast: (title) => void seen.toasts.push(title),
    loading: { show: () => void (seen.loading = true), hide: () => void (seen.loading = false) },
    // Reads Date.now at call time, so it follows the fake clock once a test has installed it.
    now: () => Date.now(),
  });
  // Registers the listeners and stores the recorder. Without this call a press would find no
  // recorder and close its overlay at once.
  voice.initChatVoiceOnLoad();
  return { voice, rec, players, seen, failSend: () => (sendFails = true) };
}

const at = (y: number) => ({ touches: [{ clientY: y }] });

describe('hold to talk', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Holds the button for ms, counted from the press, with the start report arriving at 350 ms; ms
  // must not be below ARM_DELAY_MS. For 600 that is 350 + 250. The stop report is left to the
  // caller, since what happens between release and report is part of what is tested.
  async function record(ctx: ReturnType<typeof setup>, ms: number) {
    ctx.voice.voiceStart(at(500));
    await vi.advanceTimersByTimeAsync(ARM_DELAY_MS);
    ctx.rec.reportStart();
    await vi.advanceTimersByTimeAsync(ms - ARM_DELAY_MS);
    ctx.voice.voiceEnd();
  }

  it('a tap shorter than 350 ms never reaches the recorder', async () => {
    const ctx = setup();
    ctx.voice.voiceStart(at(500));
    expect(ctx.voice.state.voiceRecording).toBe(true);
    // At 200 ms the arm timer is still pending, so the release cancels it and the start call is
    // never made.
    await vi.advanceTimersByTimeAsync(200);
    ctx.voice.voiceEnd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.rec.calls).toEqual([]);
    expect(ctx.seen.toasts).toEqual(['录音不少于 1 秒']);
    expect(ctx.voice.state.voiceRecording).toBe(false);
  });

  it('records as mp3, shows the seconds, stops on release and sends the length from the press', async () => {
    const ctx = setup();
    await record(ctx, 2400);
    // The last tick falls at 2400 ms, and 2.4 s is rounded up to 3.
    expect(ctx.voice.state.voiceRecordSec).toBe(3);
    expect(ctx.rec.calls).toEqual(['start:mp3', 'stop']);
    // The overlay closes on the stop report, not on the release.
    expect(ctx.voice.state.voiceRecording).toBe(true);
    // The length runs to the stop report, so these 100 ms count: 2400 + 100 gives the 2.5 s
    // expected below.
    await vi.advanceTimersByTimeAsync(100);
    ctx.rec.reportStop();
    // Lets the awaited send settle before the checks; it also fires the pending cool-down timer.
    await vi.runOnlyPendingTimersAsync();
    expect(ctx.voice.state.voiceRecording).toBe(false);
    expect(ctx.seen.sent).toEqual([['blob:voice#/v.mp3', 2.5]]);
    expect(ctx.seen.loading).toBe(false);
  });

  it('a recording stopped under 1 s after the press is not sent', async () => {
    const ctx = setup();
    await record(ctx, 600);
    // Unlike the tap above, the recorder did run here. The refusal comes from the stop handler,
    // which measures 0.6 s.
    ctx.rec.reportStop();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.seen.sent).toEqual([]);
    expect(ctx.seen.toasts).toEqual(['录音不少于 1 秒']);
  });

  // The press is at y 500, so 419 is 81 px up, just past the limit of 80, and 450 is 50 px up. The
  // second row shows that the hint follows the latest move and a finger that returns sends after
  // all.
  it.each([
    ['81 px up', [419], ['已取消'], 0],
    ['81 px up and back to 50 px', [419, 450], [], 1],
  ])('released %s', async (_, moves, toasts, sent) => {
    const ctx = setup();
    ctx.voice.voiceStart(at(500));
    await vi.advanceTimersByTimeAsync(ARM_DELAY_MS);
    ctx.rec.reportStart();
    await vi.advanceTimersByTimeAsync(1500);
    for (const y of moves) ctx.voice.voiceMove(at(y));
    expect(ctx.voice.state.voiceCancelHint).toBe(moves.at(-1)! < 420);
    ctx.voice.voiceEnd();
    ctx.rec.reportStop();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.seen.toasts).toEqual(toasts);
    expect(ctx.seen.sent).toHaveLength(sent);
  });

  it('ignores a press during the 600 ms after a stop', async () => {
    const ctx = setup();
    await record(ctx, 1500);
    ctx.rec.reportStop();
    await vi.advanceTimersByTimeAsync(0);
    // The stop report has just set the lock, so this press returns before touching any state.
    ctx.voice.voiceStart(at(500));
    expect(ctx.voice.state.voiceRecording).toBe(false);
    await vi.advanceTimersByTimeAsync(COOL_DOWN_MS);
    ctx.voice.voiceStart(at(500));
    expect(ctx.voice.state.voiceRecording).toBe(true);
  });

  it('stops at 60 s and sends 60 s even in the cancel position; the later release does nothing', async () => {
    const ctx = setup();
    ctx.voice.voiceStart(at(500));
    await vi.advanceTimersByTimeAsync(ARM_DELAY_MS);
    ctx.rec.reportStart();
    // 200 px up turns the cancel hint on, but only a release turns the hint into a discard, and
    // the time limit stops the recorder without one.
    ctx.voice.voiceMove(at(300));
    // The clock now stands at 60,350 ms after the press. The limit fired at 60,000, and both the
    // shown seconds and the sent length are capped at 60.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ctx.voice.state.voiceRecordSec).toBe(60);
    expect(ctx.rec.calls).toEqual(['start:mp3', 'stop']);
    ctx.rec.reportStop();
    await vi.advanceTimersByTimeAsync(0);
    // The time limit has already ended the press, so this release finds nothing started and adds
    // neither a stop call nor a toast.
    ctx.voice.voiceEnd();
    expect(ctx.seen.sent).toEqual([['blob:voice#/v.mp3', 60]]);
    expect(ctx.seen.toasts).toEqual([]);
  });

  it('a release before the start report stops the recorder as soon as it reports', async () => {
    const ctx = setup();
    ctx.voice.voiceStart(at(500));
    await vi.advanceTimersByTimeAsync(1200);
    ctx.voice.voiceEnd();
    // start was called at 350 ms but has not been reported, so the release only notes a pending
    // stop.
    expect(ctx.rec.calls).toEqual(['start:mp3']);
    ctx.rec.reportStart();
    expect(ctx.rec.calls).toEqual(['start:mp3', 'stop']);
    ctx.rec.reportStop();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.seen.sent).toHaveLength(1);
  });

  it('leaving the page while recording sends nothing, and the button works afterwards', async () => {
    const ctx = setup();
    ctx.voice.voiceStart(at(500));
    await vi.advanceTimersByTimeAsync(ARM_DELAY_MS);
    ctx.rec.reportStart();
    await vi.advanceTimersByTimeAsync(2000);
    ctx.voice.cleanupChatVoiceOnLeave();
    expect(ctx.voice.state.voiceRecording).toBe(false);
    // The report is still needed after leaving: it is dropped as a message, but it frees the
    // button, which then waits out the cool-down.
    ctx.rec.reportStop();
    await vi.advanceTimersByTimeAsync(COOL_DOWN_MS);
    expect(ctx.seen.sent).toEqual([]);
    expect(ctx.seen.toasts).toEqual([]);
    ctx.voice.voiceStart(at(500));
    expect(ctx.voice.state.voiceRecording).toBe(true);
  });

  it('leaving within 350 ms of a press never starts the recorder', async () => {
    const ctx = setup();
    ctx.voice.voiceStart(at(500));
    // The recorder was never asked to start, so there is no stop report to wait for and no
    // cool-down; the next press works at once.
    ctx.voice.cleanupChatVoiceOnLeave();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.rec.calls).toEqual([]);
    ctx.voice.voiceStart(at(500));
    expect(ctx.voice.state.voiceRecording).toBe(true);
  });

  // The toasts column also picks the path: an empty list makes the test send an error report,
  // while a filled one relies on the throwing start call.
  it.each([
    ['the start call fails', (ctx: ReturnType<typeof setup>) => ctx.rec.failNextStart(), ['无法开始录音']],
    ['the recorder reports an error', () => undefined, []],
  ])('when %s the overlay closes', async (_, prepare, toasts) => {
    const ctx = setup();
    prepare(ctx);
    ctx.voice.voiceStart(at(500));
    await vi.advanceTimersByTimeAsync(ARM_DELAY_MS);
    if (toasts.length === 0) ctx.rec.reportError();
    expect(ctx.voice.state.voiceRecording).toBe(false);
    expect(ctx.seen.toasts).toEqual(toasts);
    // Neither failure sets the cool-down lock, so the press is accepted without moving the clock.
    ctx.voice.voiceStart(at(500));
    expect(ctx.voice.state.voiceRecording).toBe(true);
  });

  it('without a recorder a press closes its overlay at once', () => {
    const ctx = setup(false);
    ctx.voice.voiceStart(at(500));
    expect(ctx.voice.state.voiceRecording).toBe(false);
  });

  it('a failed send says so and hides the loading', async () => {
    const ctx = setup();
    ctx.failSend();
    await record(ctx, 1500);
    ctx.rec.reportStop();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.seen.toasts).toEqual(['发送失败']);
    // The loading is hidden on failure too, otherwise it would cover the chat for good.
    expect(ctx.seen.loading).toBe(false);
  });
});

describe('playback', () => {
  const row = (seq: number, url = `https://oss/v${seq}.mp3`) => ({ messageSeq: seq, clientMsgNo: `c${seq}`, url });

  it('plays one message at a time; a second tap stops it; the end clears the mark', () => {
    const ctx = setup();
    ctx.voice.playVoice(row(1));
    expect(ctx.voice.voicePlaying(row(1))).toBe(true);
    // Proves that the address was set before play was called.
    expect(ctx.players[0].player.played).toBe('https://oss/v1.mp3');
    ctx.voice.playVoice(row(2));
    expect(ctx.players[0].player.destroyed).toBe(true);
    expect(ctx.voice.voicePlaying(row(2))).toBe(true);
    ctx.voice.playVoice(row(2));
    expect(ctx.voice.state.playingVoiceKey).toBe('');
    ctx.voice.playVoice(row(3));
    // Index 2 is right for the third message: the second tap on message 2 only stopped it and
    // created no player.
    ctx.players[2].emit('ended');
    expect(ctx.voice.state.playingVoiceKey).toBe('');
    expect(ctx.players[2].player.destroyed).toBe(true);
  });

  it('a report of a replaced player changes nothing', () => {
    const ctx = setup();
    ctx.voice.playVoice(row(1));
    ctx.voice.playVoice(row(2));
    // The late error belongs to message 1, whose key and player are no longer the current ones, so
    // message 2 keeps its mark.
    ctx.players[0].emit('error');
    expect(ctx.voice.voicePlaying(row(2))).toBe(true);
  });

  it('loads no address another user points at a script', () => {
    const ctx = setup();
    ctx.voice.playVoice(row(1, 'javascript:alert(1)'));
    // The address is refused before a player is created, so there is nothing that could load it.
    expect(ctx.players).toHaveLength(0);
  });

  // 2.4 and 2.5 lie on either side of the rounding step; 0 is raised to the minimum of 1.
  it.each([
    [0, '1″'],
    [1, '1″'],
    [2.4, '2″'],
    [2.5, '3″'],
  ])('labels %s s as %s', (seconds, label) => {
    expect(voiceDurLabel(seconds)).toBe(label);
  });
});

/*
 * Turns touch events into recorded messages and plays received ones, with the platform reached
 * only through deps. A press opens the overlay and arms a timer, the timer calls the recorder, and
 * the recorder's stop report, not the release, decides whether the file is sent. Since start and
 * stop are answered later by reports, the flags in f remember what was asked and what was
 * confirmed, while the reactive state holds only what the page shows. initChatVoiceOnLoad has to
 * run before the first press, and cleanupChatVoiceOnLeave ends both recording and playback.
 * Playback keeps at most one current player, matched to its message by key.
 */
import { reactive } from 'vue';
import type { MessageRow } from './chatRows';

/**
 * Hold-to-talk voice messages and their playback. The recorder starts 350 ms after the press,
 * so that taps never reach it, and rests 600 ms after each stop: a recorder started again too
 * soon fails on the phones.
 */

export const ARM_DELAY_MS = 350;
export const TICK_MS = 200;
export const MAX_RECORD_MS = 60_000;
export const COOL_DOWN_MS = 600;
/**
 * Upward travel in px that must be exceeded to cancel: 80 still sends, 81 cancels.
 */
export const CANCEL_DISTANCE_PX = 80;
export const MIN_SECONDS = 1;

/** The platform recorder as the chat uses it. */
export interface VoiceRecorder {
  start(options: { format: 'mp3' }): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (result: { tempFilePath?: string }) => void): void;
  onError(listener: (message: string) => void): void;
}

export interface VoicePlayer {
  src: string;
  play(): void;
  stop(): void;
  destroy(): void;
  on(event: 'ended' | 'stop' | 'error', listener: () => void): void;
}

export interface VoiceDeps {
  /**
   * May return null where there is no recorder; a press then closes its overlay at once.
   */
  recorder(): VoiceRecorder | null;
  createPlayer(): VoicePlayer;
  /** The playable address of a message's file; '' for one that may not be loaded. */
  playableSource(url: string): string;
  /**
   * A rejection is shown as a toast and goes no further; the recording is not sent again.
   */
  send(filePath: string, durationSec: number): Promise<void>;
  toast(title: string): void;
  loading: { show(title: string, mask?: boolean): void; hide(): void };
  /**
   * Milliseconds; recording lengths are differences between two calls.
   */
  now(): number;
}

/** "seq|clientMsgNo" of a voice message. */
export function voiceMsgKey(row: Pick<MessageRow, 'messageSeq' | 'clientMsgNo'>): string {
  // A missing or non-numeric sequence counts as 0, so a message without one is told apart by its
  // clientMsgNo, as in "0|c1".
  const seq = Number(row.messageSeq ?? 0);
  return `${Number.isFinite(seq) ? seq : 0}|${row.clientMsgNo ?? ''}`;
}

/** The bubble's label: whole seconds, halves up, at least 1. */
export function voiceDurLabel(seconds: unknown): string {
  // Text such as "2.5" is accepted and gives 3; what is not a number counts as 0 and so shows as
  // 1.
  const value = Number(seconds);
  const whole = Number.isFinite(value) ? Math.round(value) : 0;
  return `${Math.max(1, whole)}″`;
}

type PointerLike = { touches?: ArrayLike<{ clientY: number }>; changedTouches?: ArrayLike<{ clientY: number }>; clientY?: number };

/**
 * Vertical position of a touch or mouse event. An event with an empty touches list falls through
 * to changedTouches, then to its own clientY, and 0 is the answer when none is there.
 */
export function pointerY(event: unknown): number {
  const e = (event ?? {}) as PointerLike;
  const touch = e.touches?.[0] ?? e.changedTouches?.[0];
  if (touch && typeof touch.clientY === 'number') return touch.clientY;
  return typeof e.clientY === 'number' ? e.clientY : 0;
}

function attempt(fn: () => void): void {
  try {
    fn();
  } catch {
    // the recorder and the players report their own failures
  }
}

export function createVoice(deps: VoiceDeps) {
  const state = reactive({
    voiceRecording: false,
    voiceCancelHint: false,
    voiceRecordSec: 0,
    playingVoiceKey: '',
  });
  // plain fields: the recorder must never become reactive
  const f = {
    started: false,
    t0: 0,
    touchY0: 0,
    armTimer: null as ReturnType<typeof setTimeout> | null,
    tickTimer: null as ReturnType<typeof setInterval> | null,
    maxTimer: null as ReturnType<typeof setTimeout> | null,
    discard: false,
    leaving: false,
    nativeStarted: false,
    pendingStop: false,
    recLock: false,
    lockTimer: null as ReturnType<typeof setTimeout> | null,
    rec: null as VoiceRecorder | null,
    audio: null as VoicePlayer | null,
    /** start was asked of the recorder and it has not stopped since */
    startCalled: false,
  };

  // Leaves the arm timer alone, because voiceStart and the stop report use this too; cancelArm
  // handles that one.
  function clearVoiceTimers(): void {
    if (f.tickTimer !== null) clearInterval(f.tickTimer);
    if (f.maxTimer !== null) clearTimeout(f.maxTimer);
    f.tickTimer = null;
    f.maxTimer = null;
  }

  function cancelArm(): void {
    if (f.armTimer !== null) clearTimeout(f.armTimer);
    f.armTimer = null;
  }

  // Resets the press and its overlay without a toast, so callers add their own message where they
  // want one. It leaves the recorder flags to the caller.
  function cleanupRecordingUiAfterFail(): void {
    clearVoiceTimers();
    cancelArm();
    f.started = false;
    f.t0 = 0;
    state.voiceRecording = false;
    state.voiceCancelHint = false;
  }

  function stopRecorder(): void {
    if (f.rec) attempt(() => f.rec!.stop());
  }

  function initChatVoiceOnLoad(): void {
    // A second call must not register the listeners again, or one stop report would send the
    // message twice.
    if (f.rec) return;
    const rec = deps.recorder();
    if (!rec) return;
    f.rec = rec;
    rec.onStart(() => {
      f.nativeStarted = true;
      // The button was released, the limit reached or the page left before the recorder was
      // running; the stop held back then is issued now.
      if (f.pendingStop) {
        f.pendingStop = false;
        stopRecorder();
      }
    });
    rec.onStop((result) => {
      f.nativeStarted = false;
      f.pendingStop = false;
      f.startCalled = false;
      // Runs synchronously up to its first await, so t0, discard and leaving are read and reset
      // before this listener goes on to set the lock.
      void onRecorderStopWithPath(String(result?.tempFilePath ?? ''));
      f.recLock = true;
      if (f.lockTimer !== null) clearTimeout(f.lockTimer);
      f.lockTimer = setTimeout(() => {
        f.recLock = false;
        f.lockTimer = null;
      }, COOL_DOWN_MS);
    });
    rec.onError(() => {
      f.nativeStarted = false;
      f.pendingStop = false;
      f.startCalled = false;
      // An error skips the cool-down and forgets a pending leave, so the next press is accepted at
      // once and its recording is not dropped.
      f.recLock = false;
      f.leaving = false;
      if (f.lockTimer !== null) clearTimeout(f.lockTimer);
      f.lockTimer = null;
      cleanupRecordingUiAfterFail();
    });
  }

  function startRecordingTimers(): void {
    clearVoiceTimers();
    f.tickTimer = setInterval(() => {
      if (!f.t0) return;
      state.voiceRecordSec = Math.min(60, Math.ceil((deps.now() - f.t0) / 1000));
    }, TICK_MS);
    // Counted from the press, not from the recorder's start, as is the length that gets sent.
    f.maxTimer = setTimeout(onRecordTimeout, MAX_RECORD_MS);
  }

  function voiceStart(event?: unknown): void {
    // Refuses a press while another is held, during the cool-down, and from the start call until
    // the recorder reports a stop or an error. startCalled covers the gap in which start was asked
    // but not yet reported.
    if (f.started || f.recLock || f.nativeStarted || f.pendingStop || f.startCalled) return;
    f.touchY0 = pointerY(event);
    f.t0 = deps.now();
    f.started = true;
    // Clears a discard left by an earlier press that ended in an error, which would otherwise drop
    // this recording.
    f.discard = false;
    state.voiceCancelHint = false;
    state.voiceRecordSec = 0;
    state.voiceRecording = true;
    startRecordingTimers();
    if (!f.rec) {
      cleanupRecordingUiAfterFail();
      return;
    }
    f.nativeStarted = false;
    f.pendingStop = false;
    cancelArm();
    f.armTimer = setTimeout(() => {
      f.armTimer = null;
      if (!f.started || !f.rec) return;
      try {
        // Set before the call, so it already holds if the recorder reports from within start; the
        // catch takes it back.
        f.startCalled = true;
        f.rec.start({ format: 'mp3' });
      } catch {
        f.startCalled = false;
        cleanupRecordingUiAfterFail();
        deps.toast('无法开始录音');
      }
    }, ARM_DELAY_MS);
  }

  function voiceMove(event?: unknown): void {
    if (!f.started) return;
    state.voiceCancelHint = f.touchY0 - pointerY(event) > CANCEL_DISTANCE_PX;
  }

  function voiceEnd(): void {
    if (!f.started) return;
    if (f.maxTimer !== null) clearTimeout(f.maxTimer);
    f.maxTimer = null;
    if (state.voiceCancelHint) f.discard = true;
    f.started = false;
    // A pending arm timer means the recorder was never asked to start. No stop report will come,
    // so the overlay and timers are cleaned up here.
    if (f.armTimer !== null) {
      cancelArm();
      clearVoiceTimers();
      state.voiceRecording = false;
      state.voiceCancelHint = false;
      f.t0 = 0;
      if (f.discard) {
        f.discard = false;
        deps.toast('已取消');
      } else {
        deps.toast('录音不少于 1 秒');
      }
      return;
    }
    if (!f.rec) return;
    // A stop is sent only to a recorder known to be running; otherwise it waits for the start
    // report.
    if (f.nativeStarted) stopRecorder();
    else f.pendingStop = true;
  }

  // Ends the press as a release does, but ignores the cancel hint, so a recording that reaches the
  // limit is sent. Clearing started makes the later release do nothing.
  function onRecordTimeout(): void {
    f.maxTimer = null;
    if (!f.started || !f.rec) return;
    f.started = false;
    if (!f.nativeStarted) f.pendingStop = true;
    else stopRecorder();
  }

  async function onRecorderStopWithPath(path: string): Promise<void> {
    clearVoiceTimers();
    state.voiceRecording = false;
    state.voiceCancelHint = false;
    // Checked first, so a recording left behind by a page change ends without toast or send, even
    // if it was also too short.
    if (f.leaving) {
      f.leaving = false;
      f.t0 = 0;
      return;
    }
    if (f.discard) {
      f.discard = false;
      f.t0 = 0;
      deps.toast('已取消');
      return;
    }
    // Press to stop report, held between 0 and 60 s: 2,500 ms gives 2.5, and 60,350 ms gives 60.
    // It must be read before t0 is reset.
    const seconds = f.t0 ? Math.min(60, Math.max(0, (deps.now() - f.t0) / 1000)) : 0;
    f.t0 = 0;
    if (seconds < MIN_SECONDS) {
      deps.toast('录音不少于 1 秒');
      return;
    }
    if (!path.trim()) return;
    await sendVoiceMessage(path, seconds);
  }

  async function sendVoiceMessage(path: string, seconds: number): Promise<void> {
    deps.loading.show('发送中...', true);
    try {
      await deps.send(path, seconds);
    } catch {
      deps.toast('发送失败');
    } finally {
      deps.loading.hide();
    }
  }

  function stopVoice(): void {
    // Key and player are cleared before stop is called, because stop may fire the 'stop' listener
    // at once; that listener then finds nothing of its own and does not destroy the player a
    // second time.
    state.playingVoiceKey = '';
    const player = f.audio;
    f.audio = null;
    if (player) {
      attempt(() => player.stop());
      attempt(() => player.destroy());
    }
  }

  function cleanupChatVoiceOnLeave(): void {
    stopVoice();
    // Before the start call there is no recorder to stop. leaving must stay false here, or it
    // would swallow the next real recording.
    if (f.armTimer !== null) {
      cancelArm();
      cleanupRecordingUiAfterFail();
      return;
    }
    if (f.rec && (f.started || f.nativeStarted || f.pendingStop || f.startCalled)) {
      f.leaving = true;
      f.started = false;
      // If the start report is still due, the stop waits for it; otherwise it is sent below.
      f.pendingStop = !f.nativeStarted;
      clearVoiceTimers();
      state.voiceRecording = false;
      state.voiceCancelHint = false;
      if (f.nativeStarted) stopRecorder();
    }
  }

  function playVoice(row: Pick<MessageRow, 'url' | 'messageSeq' | 'clientMsgNo'>): void {
    const url = String(row.url ?? '').trim();
    if (!url) return;
    const key = voiceMsgKey(row);
    if (key === state.playingVoiceKey) {
      stopVoice();
      return;
    }
    // Comes before the address check, so a tap on a message that may not be loaded still ends the
    // current one.
    stopVoice();
    const source = deps.playableSource(url);
    if (!source) return;
    const player = deps.createPlayer();
    f.audio = player;
    state.playingVoiceKey = key;
    // Compares key and player with the current ones, so a late report from a replaced player
    // cannot clear the mark of its successor.
    const ended = () => {
      if (state.playingVoiceKey === key) state.playingVoiceKey = '';
      if (f.audio === player) {
        f.audio = null;
        attempt(() => player.destroy());
      }
    };
    player.on('ended', ended);
    player.on('stop', ended);
    player.on('error', ended);
    player.src = source;
    player.play();
  }

  return {
    state,
    fields: f,
    initChatVoiceOnLoad,
    cleanupChatVoiceOnLeave,
    voiceStart,
    voiceMove,
    voiceEnd,
    playVoice,
    stopVoice,
    voicePlaying: (row: Pick<MessageRow, 'messageSeq' | 'clientMsgNo'>) => state.playingVoiceKey !== '' && state.playingVoiceKey === voiceMsgKey(row),
    voiceDurLabel,
    voiceMsgKey,
  };
}

export type Voice = ReturnType<typeof createVoice>;

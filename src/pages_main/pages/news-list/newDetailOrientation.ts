/**
 * The full-window video of the article follows the phone: turned on its side the video goes
 * full screen in landscape, upright it leaves full screen. After the viewer leaves full screen
 * by hand the screen stays upright a moment, or the still-turned phone would throw the video
 * straight back into full screen.
 */
import { device } from '@/platform/device';

export const POLL_MS = 200;
export const RESTORE_MS = 2000;

export interface FollowState {
  /** The angle seen at the last tick; null right after the start. */
  lastAngle: number | null;
  /** Whether a turn of the phone moves the video. */
  following: boolean;
}

export type OrientationAction =
  | { kind: 'unlock' }
  | { kind: 'fullScreen'; direction: number }
  | { kind: 'lockLandscape' }
  | { kind: 'exitFullScreen' };

/** One tick of the poll: what to do for the angle read now. */
export function orientationTick(state: FollowState, angle: number, isIos: boolean): { state: FollowState; actions: OrientationAction[] } {
  const actions: OrientationAction[] = [];
  // Android gives the screen back to the sensor only while it is unlocked
  if (!isIos && state.following) actions.push({ kind: 'unlock' });
  if (angle === state.lastAngle) return { state, actions };
  if (state.following) {
    if (angle !== 0) actions.push({ kind: 'fullScreen', direction: -angle }, { kind: 'lockLandscape' });
    else actions.push({ kind: 'exitFullScreen' });
  }
  return { state: { ...state, lastAngle: angle }, actions };
}

/** The overlay's player as the poll drives it. */
export interface FullScreenPlayer {
  requestFullScreen(direction: number): void;
  exitFullScreen(): void;
}

export interface OrientationDevice {
  orientationAngle(): number;
  unlockOrientation(): void;
  lockOrientation(orientation: 'portrait-primary' | 'landscape-primary'): Promise<void> | void;
  platform(): string;
}

export function useOrientationFollow(player: FullScreenPlayer, phone: OrientationDevice = device) {
  const isIos = phone.platform() === 'ios';
  let state: FollowState = { lastAngle: null, following: true };
  let poll: ReturnType<typeof setInterval> | null = null;
  let restore: ReturnType<typeof setTimeout> | null = null;

  const lock = (orientation: 'portrait-primary' | 'landscape-primary') => void phone.lockOrientation(orientation);

  function run(action: OrientationAction): void {
    if (action.kind === 'unlock') phone.unlockOrientation();
    else if (action.kind === 'fullScreen') player.requestFullScreen(action.direction);
    else if (action.kind === 'lockLandscape') lock('landscape-primary');
    else player.exitFullScreen();
  }

  function tick(): void {
    const result = orientationTick(state, phone.orientationAngle(), isIos);
    state = result.state;
    result.actions.forEach(run);
  }

  function cancelRestore(): void {
    if (restore) clearTimeout(restore);
    restore = null;
  }

  function stopPoll(): void {
    if (poll) clearInterval(poll);
    poll = null;
  }

  /** The overlay opened. */
  function start(): void {
    phone.unlockOrientation();
    cancelRestore();
    stopPoll();
    state = { lastAngle: null, following: true };
    poll = setInterval(tick, POLL_MS);
  }

  /** The player left full screen: upright for a moment, then the phone is followed again. */
  function leftFullScreen(): void {
    cancelRestore();
    state = { ...state, following: false };
    lock('portrait-primary');
    restore = setTimeout(() => {
      restore = null;
      phone.unlockOrientation();
      state = { ...state, following: true };
    }, RESTORE_MS);
  }

  /** The overlay closed: nothing follows the phone any more. */
  function close(): void {
    leftFullScreen();
    stopPoll();
    cancelRestore();
    lock('portrait-primary');
  }

  /** The page went out of sight: the timers stop and the screen stands upright. */
  function suspend(): void {
    stopPoll();
    cancelRestore();
    lock('portrait-primary');
  }

  return {
    start,
    leftFullScreen,
    close,
    suspend,
    /** Tests: the state of the poll. */
    following: () => state.following,
    polling: () => poll !== null,
  };
}

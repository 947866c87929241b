/**
 * The scrub bar along the bottom of the player: at rest it is faint and shows the played
 * part; a finger on it brightens it, shows the time and a thumbnail, and seeks on release.
 */
import { clockText, secondsOfText, seekTime } from './appVideoTime';

export const BAR_OPACITY_AT_LOAD = 0.7;
export const BAR_OPACITY_AT_REST = 0.5;
export const BAR_OPACITY_SCRUBBING = 1;
export const DOT_SIZE_SCRUBBING = 10;

export interface ScrubState {
  scrubbing: boolean;
  opacity: number;
  dotSize: number;
  /** Finger x in px. */
  fingerX: number;
  /** Seconds the release seeks to. */
  newTime: number;
  changeTime: string;
}

export function initialScrub(): ScrubState {
  return { scrubbing: false, opacity: BAR_OPACITY_AT_LOAD, dotSize: 0, fingerX: 0, newTime: 0, changeTime: '00:00' };
}

export function scrubStart(state: ScrubState): ScrubState {
  return { ...state, scrubbing: true, opacity: BAR_OPACITY_SCRUBBING, dotSize: DOT_SIZE_SCRUBBING };
}

/**
 * A move reads the duration back from its text, so before the first time update (no duration
 * yet) the target stays where it was.
 */
export function scrubMove(state: ScrubState, fingerX: number, screenWidth: number, videoTime: string): ScrubState {
  const duration = secondsOfText(videoTime);
  if (!(duration > 0)) return { ...state, fingerX };
  const newTime = seekTime(fingerX, screenWidth, duration);
  return { ...state, fingerX, newTime, changeTime: clockText(newTime) };
}

/** The bar at rest again: after a release, a tap on the video or a switch of video. */
export function hideBarTime(state: ScrubState): ScrubState {
  return { ...state, scrubbing: false, opacity: BAR_OPACITY_AT_REST, dotSize: 0 };
}

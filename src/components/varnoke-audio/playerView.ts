import type { AudioEvent } from '@/platform/audio';

/** What the one-row player shows; the names are those the host pages know. */
export interface PlayerView {
  /** Playing. */
  is_fang: boolean;
  /** Paused by the user, so that play resumes where it stopped. */
  is_pause: boolean;
  /** Whole seconds played and in all. */
  time: number;
  duration: number;
  /** 0 to 100. */
  progress: number;
  /** The user is dragging the slider; the player's own time updates do not move it. */
  seeking: boolean;
}

export function idleView(): PlayerView {
  return { is_fang: false, is_pause: false, time: 0, duration: 0, progress: 0, seeking: false };
}

/** Whole seconds; a negative, missing or unknown value counts as 0. */
export function wholeSeconds(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** "mm:ss" with at least two digits each; minutes are not capped at 59. */
export function clockText(seconds: unknown): string {
  const s = wholeSeconds(seconds);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

const known = (duration: number) => Number.isFinite(duration) && duration > 0;

/** Updates the view for one event of the platform player. */
export function applyPlayerEvent(view: PlayerView, event: AudioEvent, position: { currentTime: number; duration: number }): void {
  switch (event) {
    case 'play':
      view.is_fang = true;
      view.is_pause = false;
      break;
    case 'pause':
      view.is_pause = true;
      view.is_fang = false;
      break;
    case 'stop':
      view.is_fang = false;
      view.is_pause = false;
      break;
    case 'blocked':
      // the browser refused sound before a tap: paused, and the play control starts it
      view.is_fang = false;
      view.is_pause = true;
      break;
    case 'ended':
    case 'error':
      view.is_fang = false;
      view.is_pause = false;
      view.time = 0;
      view.progress = 0;
      break;
    case 'canplay':
      if (known(position.duration)) view.duration = wholeSeconds(position.duration);
      break;
    case 'timeupdate':
      if (view.seeking || !known(position.duration)) break;
      view.time = wholeSeconds(position.currentTime);
      view.duration = wholeSeconds(position.duration);
      view.progress = Math.min(100, (position.currentTime / position.duration) * 100);
      break;
  }
}

/** The seconds a slider position stands for, given the whole-second duration. */
export function sliderSeconds(value: number, duration: number): number {
  return (value / 100) * duration;
}

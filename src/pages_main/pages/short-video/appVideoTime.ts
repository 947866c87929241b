/** Time texts and the seek arithmetic of the player's scrub bar. */

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as minutes and seconds without leading zeros: 1:5 for 65 s, 0:59 for 59 s. */
export function formatSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 60) return `0:${s}`;
  return `${Math.floor(s / 60)}:${s % 60}`;
}

/** The duration text with two-digit minutes and seconds: 01:00 for 60 s. */
export function twoDigitDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/**
 * The clock text of a playing time. Under a minute the seconds round to the nearest whole
 * one, so 59.6 s already reads 01:00; from a minute on the seconds are cut, so 61.9 s reads 01:01.
 */
export function clockText(time: number): string {
  const t = Number.isFinite(time) && time > 0 ? time : 0;
  const whole = t < 60 ? Math.floor(t + 0.5) : Math.floor(t);
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** Seconds read back from a `formatSeconds` text; 0 when it is not one (no duration yet). */
export function secondsOfText(text: string): number {
  const match = /^(\d+):(\d+)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

/** Where a finger at x (px) on a bar across the screen points in a video of that many seconds. */
export function seekTime(fingerX: number, screenWidth: number, durationSeconds: number): number {
  if (!(screenWidth > 0) || !(durationSeconds > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, fingerX / screenWidth));
  return fraction * durationSeconds;
}

/** The played part of the bar in px. */
export function playedWidth(currentTime: number, duration: number, screenWidth: number): number {
  if (!(duration > 0) || !Number.isFinite(currentTime)) return 0;
  return Math.min(1, Math.max(0, currentTime / duration)) * screenWidth;
}

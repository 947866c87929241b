/**
 * Time and length texts of the IM screens. IM times come as whole seconds, but some callers
 * hold milliseconds; everything is shown in the phone's own time zone.
 */

// below this a time is seconds: 10^12 ms is 2001, 10^12 s is far beyond any message
const MILLISECONDS_FROM = 1_000_000_000_000;

type TimeInput = number | string | null | undefined;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The moment of an IM time, or null when there is none to show (missing, 0, not a number). */
function momentOf(ts: TimeInput): Date | null {
  const value = Number(ts ?? 0);
  if (!Number.isFinite(value) || value <= 0) return null;
  return new Date(value < MILLISECONDS_FROM ? value * 1000 : value);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function clock(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The conversation list's time: "09:05" today, "昨天 09:05" yesterday, otherwise "3月5日". */
export function formatConversationTime(ts: TimeInput): string {
  const moment = momentOf(ts);
  if (!moment) return '';
  const now = new Date();
  if (sameDay(moment, now)) return clock(moment);
  // the calendar day before, so a month's or a year's end needs no special case
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(moment, yesterday)) return `昨天 ${clock(moment)}`;
  return `${moment.getMonth() + 1}月${moment.getDate()}日`;
}

/** The time chip between chat messages: "2024-03-05 09:07". */
export function formatChatTime(ts: TimeInput): string {
  const moment = momentOf(ts);
  if (!moment) return '';
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ${clock(moment)}`;
}

const HOUR_SECONDS = 3600;

/** A video's length: "00:59", from an hour on "01:00:00"; nothing for no length. */
export function formatVideoDuration(sec: number | string | null | undefined): string {
  const value = Math.floor(Number(sec));
  if (!Number.isFinite(value) || value <= 0) return '';
  const minutesAndSeconds = `${two(Math.floor((value % HOUR_SECONDS) / 60))}:${two(value % 60)}`;
  if (value < HOUR_SECONDS) return minutesAndSeconds;
  return `${two(Math.floor(value / HOUR_SECONDS))}:${minutesAndSeconds}`;
}

export const imUi = { formatConversationTime, formatChatTime, formatVideoDuration };

import dayjs from 'dayjs';

/** Format letters in the order they are replaced; "m" is the month, "M" the minute. */
const TOKENS: [letter: string, read: (date: Date) => number][] = [
  ['Y', (date) => date.getFullYear()],
  ['m', (date) => date.getMonth() + 1],
  ['d', (date) => date.getDate()],
  ['H', (date) => date.getHours()],
  ['M', (date) => date.getMinutes()],
  ['S', (date) => date.getSeconds()],
];

/**
 * Local-time date text. Only the first run of each letter is replaced: one letter gives
 * the plain number, a longer run pads with zeros to its length and never cuts ("YY" is
 * the whole year). Later runs of the same letter stay as written.
 */
export function dateFormat(fmt: string, date: Date): string {
  let text = fmt;
  for (const [letter, read] of TOKENS) {
    const run = new RegExp(`${letter}+`).exec(text);
    if (!run) continue;
    const value = String(read(date));
    const filled = run[0].length === 1 ? value : value.padStart(run[0].length, '0');
    text = text.slice(0, run.index) + filled + text.slice(run.index + run[0].length);
  }
  return text;
}

/** Today's local date as eight digits, e.g. "20260305". */
export function getDate(): string {
  return dayjs().format('YYYYMMDD');
}

/** A number of seconds as "1小时1分1秒"; nothing positive gives "0秒". */
export function smartFormatDelayedTime(seconds: number | string | null | undefined): string {
  const value = Number(seconds);
  if (!Number.isFinite(value) || value <= 0) return '0秒';
  const hours = Math.floor(value / 3600);
  const minutes = Math.floor((value % 3600) / 60);
  const rest = value % 60;
  let text = '';
  if (hours > 0) text += `${hours}小时`;
  if (minutes > 0) text += `${minutes}分`;
  if (rest > 0 || text === '') text += `${rest}秒`;
  return text;
}

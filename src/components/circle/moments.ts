/** Posts of the circle of friends (`trvl_square`) as the moments pages read them. */

export const MOMENTS_PAGE_SIZE = 5;

/** The picture behind the header until the user picked one of their own. */
export const DEFAULT_COVER = '/static/user-bg.jpg';

export interface MomentPost {
  id: string;
  userId: string;
  nickname: string;
  photoUrl: string;
  content: string;
  /** Stored picture paths; empty when the post has none. */
  images: string[];
  /** Stored video path, '' for none. */
  video: string;
  address: string;
  /** As the server wrote it, or the relative text on the feed. */
  ctime: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The picture paths of a post's `images` text; blanks between commas are no picture. */
export function splitImages(images: unknown): string[] {
  return text(images)
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '');
}

export function readMomentPost(row: unknown): MomentPost {
  const record = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
  return {
    id: text(record.id),
    userId: text(record.userId),
    nickname: text(record.nickname),
    photoUrl: text(record.photoUrl),
    content: text(record.content),
    images: splitImages(record.images),
    video: text(record.video),
    address: text(record.address),
    ctime: text(record.ctime),
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;
/** Older posts show their date. */
const RELATIVE_LIMIT = 3 * MONTH;

const two = (n: number) => String(n).padStart(2, '0');

/** Milliseconds of a server time text ("2026-03-05 09:07:00", local time); null when it is none. */
export function parseServerTime(ctime: string): number | null {
  const ms = new Date(ctime.replace(/-/g, '/')).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/**
 * How long ago a post was written. Each unit takes over exactly where the one below ends,
 * with whole numbers: under a minute (or a clock ahead of ours) "刚刚", then 1-59 minutes,
 * 1-23 hours, 1-6 days, 1-4 weeks up to the 30th day, 1-3 months up to the 90th day, and
 * the date ("2026-01-05") for anything older. A time that cannot be read stays as written.
 */
export function timeago(ctime: string, now: number = Date.now()): string {
  const then = parseServerTime(ctime);
  if (then === null) return ctime;
  const d = now - then;
  if (d < MINUTE) return '刚刚';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`;
  if (d < WEEK) return `${Math.floor(d / DAY)}天前`;
  if (d < MONTH) return `${Math.floor(d / WEEK)}周前`;
  if (d <= RELATIVE_LIMIT) return `${Math.floor(d / MONTH)}月前`;
  const date = new Date(then);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

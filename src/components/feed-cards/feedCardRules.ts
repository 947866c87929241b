import type { Numeric, ProductSummary } from './types';

/** What the product cards show, as plain functions of the row. */

// ---- numbers as the server sends them ----------------------------------------------------

/** The number a count or price field holds, or null when it holds none. */
export function numberOf(value: Numeric): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A count for display: 0 when missing or not a number. */
export function countOf(value: Numeric): number {
  return numberOf(value) ?? 0;
}

/** A yuan amount in whole cents, or null when the field holds no amount. */
export function toCents(value: Numeric): number | null {
  const n = numberOf(value);
  return n === null ? null : Math.round(n * 100);
}

// ---- pictures ------------------------------------------------------------------------------

/** Splits the comma-separated `img` text into its paths; a list stays a list, a missing field gives none. */
export function pictureList(img: unknown): string[] {
  if (Array.isArray(img)) return img.filter((path): path is string => typeof path === 'string' && path !== '');
  if (typeof img !== 'string') return [];
  return img.split(',').filter((path) => path !== '');
}

/** A row with its `img` split; every other field is kept as it came. */
export function withPictureList<T extends ProductSummary>(row: T): Omit<T, 'img'> & { img: string[] } {
  return { ...row, img: pictureList(row.img) };
}

const MAX_TITLE_PICTURES = 3;

/** How many title pictures a card shows: `showImgNum` read as 0 to 3. */
export function titlePictureCount(showImgNum: Numeric): number {
  const n = Math.trunc(numberOf(showImgNum) ?? 0);
  return Math.max(0, Math.min(MAX_TITLE_PICTURES, n));
}

/**
 * The title pictures of a card: the first `showImgNum` paths. A row that asks for pictures
 * but has fewer paths shows those it has, and one default picture when it has none.
 */
export function titlePictures(row: ProductSummary): string[] {
  const count = titlePictureCount(row.showImgNum);
  if (count === 0) return [];
  const paths = pictureList(row.img).slice(0, count);
  return paths.length ? paths : [''];
}

// ---- tour dates ----------------------------------------------------------------------------

export interface TourItem {
  /** Four-digit year, shown as a badge; empty when the date has none. */
  year: string;
  date: string;
  /** Free places. */
  count: string;
}

const EMPTY_TOUR_ITEM: TourItem = { year: '', date: '', count: '' };
export const MAX_TOUR_CHIPS = 3;

/** "2027-05-01&20" gives year 2027, date 05/01, count 20; "05-01&8" gives date 05-01 without a year. */
export function parseTourItem(item: string): TourItem {
  if (!item) return { ...EMPTY_TOUR_ITEM };
  const [dateText = '', count = ''] = item.split('&');
  const parts = dateText.split(/[/-]/);
  if (parts.length >= 3 && /^\d{4}$/.test(parts[0])) {
    return { year: parts[0], date: `${parts[1]}/${parts[2]}`, count };
  }
  return { year: '', date: dateText, count };
}

/** The recommended list draws the date text unsplit and no year badge. */
export function parseTourItemUnsplit(item: string): TourItem {
  if (!item) return { ...EMPTY_TOUR_ITEM };
  const [date = '', count = ''] = item.split('&');
  return { year: '', date, count };
}

/** The items of `tourlist`; a missing or empty list counts as one empty item. */
export function tourItemTexts(tourlist: string | null | undefined): string[] {
  return typeof tourlist === 'string' && tourlist !== '' ? tourlist.split(',') : [''];
}

/** The chips a card draws: the first three items. */
export function tourChips(tourlist: string | null | undefined, splitDates = true): TourItem[] {
  const parse = splitDates ? parseTourItem : parseTourItemUnsplit;
  return tourItemTexts(tourlist).slice(0, MAX_TOUR_CHIPS).map(parse);
}

/** Text of a chip: the date, "|", the places and "人"; an empty item draws no text. */
export function tourChipText(item: TourItem): string {
  if (!item.date && !item.count) return '';
  return `${item.date}|${item.count}人`;
}

/**
 * Where the tour dates go: at the right end of the information line while they are few,
 * on a line of their own once there are more (large fonts move them out sooner).
 */
export function tourChipsOnOwnLine(tourlist: string | null | undefined, largeFont: boolean): boolean {
  const inlineLimit = largeFont ? 1 : 2;
  return tourItemTexts(tourlist).length > inlineLimit;
}

// ---- font size -----------------------------------------------------------------------------

const NORMAL_FONTS = new Set(['10px', '12px', '14px']);

/** The large-font flag: on for every reading size above "14px". */
export function isMaxOrPlusFont(rootFont: string | null | undefined): boolean {
  return !NORMAL_FONTS.has(String(rootFont ?? ''));
}

// ---- praise rate ---------------------------------------------------------------------------

/** What a row without likes shows. */
export const DEFAULT_PRAISE_RATE = 99;
const MAX_PRAISE_RATE = 100;

/**
 * Likes per read in per cent, rounded down. A row without likes shows 99. Likes can outrun
 * the read count the server keeps (or come with none), so the rate is held at 100.
 */
export function praiseRate(goodsCnt: Numeric, readCnt: Numeric): number {
  const likes = numberOf(goodsCnt);
  if (likes === null || likes <= 0) return DEFAULT_PRAISE_RATE;
  const reads = numberOf(readCnt);
  if (reads === null || reads <= 0) return MAX_PRAISE_RATE;
  // the quotient first, then × 100, in floating point: 29 likes in 100 reads show 28
  return Math.min(MAX_PRAISE_RATE, Math.floor((likes / reads) * 100));
}

export function praiseText(row: Pick<ProductSummary, 'goodsCnt' | 'readCnt'>): string {
  return `${praiseRate(row.goodsCnt, row.readCnt)}%`;
}

// ---- prices --------------------------------------------------------------------------------

/** A line shows its price ("￥…起") only when it holds an amount above 0. */
export function hasPrice(price: Numeric): boolean {
  const cents = toCents(price);
  return cents !== null && cents > 0;
}

/** Whether a goods row's lowest and highest prices differ (so both are shown). */
export function pricesDiffer(priceMin: Numeric, priceMax: Numeric): boolean {
  const low = toCents(priceMin);
  const high = toCents(priceMax);
  if (low !== null && high !== null) return low !== high;
  return String(priceMin ?? '') !== String(priceMax ?? '');
}

/** "￥168.00-398.00", or one price when both ends are equal. */
export function priceRangeText(from: Numeric, priceMin: Numeric, priceMax: Numeric): string {
  const first = `￥${from ?? ''}`;
  return pricesDiffer(priceMin, priceMax) ? `${first}-${priceMax ?? ''}` : first;
}

// ---- kinds ---------------------------------------------------------------------------------

export type ProductKind = 1 | 2 | 3 | 4 | 5;

export function productKind(type: Numeric): ProductKind | null {
  const n = numberOf(type);
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : null;
}

export interface KindTag {
  text: string;
  /** Picks the tag's gradient. */
  tone: 'orange' | 'red' | 'blue' | 'pink' | 'purple';
}

const KIND_TAGS: Record<ProductKind, KindTag> = {
  // the lines tag carries the name of the lines tab of the home page
  1: { text: '线路', tone: 'orange' },
  2: { text: '商品', tone: 'red' },
  3: { text: '资讯', tone: 'blue' },
  4: { text: '视频', tone: 'pink' },
  5: { text: '活动', tone: 'purple' },
};

export function kindTag(type: Numeric): KindTag | null {
  const kind = productKind(type);
  return kind ? KIND_TAGS[kind] : null;
}

const DETAIL_ROUTES: Record<ProductKind, { route: string; key: string }> = {
  1: { route: '/pages_main/pages/lines-detail/lines-detail', key: 'id' },
  2: { route: '/pages_main/pages/goods-detail/goods-detail', key: 'id' },
  3: { route: '/pages_main/pages/news-list/new-detail', key: 'id' },
  4: { route: '/pages_main/pages/short-video/app-video', key: 'videoId' },
  5: { route: '/pages_main/pages/activity/activityInfo', key: 'id' },
};

/** The detail page of a product of this kind, with its id in the query. */
export function detailUrl(kind: ProductKind, id: Numeric): string {
  const { route, key } = DETAIL_ROUTES[kind];
  return `${route}?${key}=${encodeURIComponent(String(id ?? ''))}`;
}

// ---- texts ---------------------------------------------------------------------------------

/** The line's title: the feeds send `linename`, the line lists `title`. */
export function lineTitle(row: ProductSummary): string {
  return row.linename || row.title || '';
}

export function departureCity(row: ProductSummary): string {
  return row.departurecity || row.departureCityN || '';
}

/** "8天7晚". */
export function tripText(row: ProductSummary): string {
  return `${row.tripdays ?? ''}天${row.tripNeight ?? ''}晚`;
}

/** The team-type tag of a text card: the first four characters. */
export function teamTypeText(jdzfDescribe: string | null | undefined): string {
  return Array.from(jdzfDescribe ?? '').slice(0, 4).join('');
}

/** The date part of a creation time ("2026-12-02 07:10:00" gives "2026-12-02"). */
export function dateOfTime(ctime: string | null | undefined): string {
  return typeof ctime === 'string' ? ctime.split(' ')[0] : '';
}

/** A like record id is set when it holds anything but 0 or nothing. */
export function isSet(id: Numeric): boolean {
  if (id === null || id === undefined || id === '') return false;
  return Number(id) !== 0;
}

/** What the management rows show and where they lead, as plain functions of the row. */
import { buildUrl } from '@/platform/router/url';
import { numberOf, praiseRate } from '@/components/feed-cards/feedCardRules';
import type { Numeric } from '@/components/feed-cards/types';
import type { VideoAdminRow } from './types';

/** Only a published product ("0") has a page customers can open. */
export function isPublished(status: Numeric): boolean {
  return numberOf(status) === 0;
}

/** Lines of organisation 1 are sold by every organisation: staff only set their group buying. */
export function isGroupBuyLine(row: { orgId?: Numeric }): boolean {
  return numberOf(row.orgId) === 1;
}

export function isTemplate(row: { isTemplate?: Numeric }): boolean {
  return numberOf(row.isTemplate) !== 0 && numberOf(row.isTemplate) !== null;
}

/** The like rate of a row with its "%". */
export function likeRateText(row: { goodsCnt?: Numeric; readCnt?: Numeric }): string {
  return `${praiseRate(row.goodsCnt, row.readCnt)}%`;
}

export function videoStatusText(status: Numeric): string {
  const n = numberOf(status);
  if (n === 0) return '已上架';
  if (n === 1) return '已下架';
  return '已删除';
}

// ---- template names ---------------------------------------------------------------------------

// one to eight characters of the common CJK block, or one to sixteen single-byte characters
const TEMPLATE_NAME = /^[\u4e00-\u9fa5]{1,8}$|^[\x00-\xff]{1,16}$/;

export function isTemplateName(name: string): boolean {
  return TEMPLATE_NAME.test(name);
}

// ---- relative times -------------------------------------------------------------------------------

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 604_800_000;
const MONTH = 2_592_000_000;

/** Reads "2026-12-02 07:10:00" (or with "/") as local time; null when it names no moment. */
export function parseLocalTime(text: string): Date | null {
  const parts = text.trim().split(/[^0-9]+/).filter(Boolean).map(Number);
  if (parts.length < 3) return null;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "刚刚", " 5分钟前", " 2小时前", " 3天前", " 1周前", " 1月前", or the date once it is further off
 * (the gaps between the bands give the date too). An empty or unreadable time gives "".
 */
export function timeago(ctime: string | null | undefined, now: number = Date.now()): string {
  if (!ctime) return '';
  const moment = parseLocalTime(ctime);
  if (!moment) return ctime;
  const d = now - moment.getTime();
  if (d < 0) return '刚刚';
  const bands: [number, string, number][] = [
    [MONTH, '月前', 3],
    [WEEK, '周前', 3],
    [DAY, '天前', 6],
    [HOUR, '小时前', 23],
    [MINUTE, '分钟前', 59],
  ];
  for (const [unit, word, most] of bands) {
    const value = d / unit;
    if (value >= 1 && value <= most) return ` ${Math.floor(value)}${word}`;
  }
  if (d <= MINUTE) return '刚刚';
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

// ---- pages opened -----------------------------------------------------------------------------------

export const STEP1_ROUTE = '/pages_lines/add/step1';
export const VIDEO_EDITOR_ROUTE = '/pages_lines/add/add-video';
export const TOUR_LIST_ROUTE = '/pages_lines/add/lineStep3';
export const VIDEO_PLAYER_ROUTE = '/pages_main/pages/short-video/app-video';

const text = (value: Numeric): string => (value === null || value === undefined ? '' : String(value));

export function step1Url(productId: Numeric, type: Numeric, newsType?: 1): string {
  const query: Record<string, string> = { productId: text(productId), type: text(type) };
  if (newsType !== undefined) query.newsType = String(newsType);
  return buildUrl(STEP1_ROUTE, query);
}

/** The video editor gets the whole row as JSON text, encoded once more by the query. */
export function videoEditorUrl(row: VideoAdminRow): string {
  return buildUrl(VIDEO_EDITOR_ROUTE, { info: JSON.stringify(row) });
}

export function tourListUrl(row: { productId: Numeric; orgId?: Numeric }): string {
  return buildUrl(TOUR_LIST_ROUTE, { productId: text(row.productId), orgId: text(row.orgId) });
}

export function videoPlayerUrl(id: Numeric): string {
  return buildUrl(VIDEO_PLAYER_ROUTE, { videoId: text(id) });
}

/** The points rule record and its type codes, as the server's `trvl_points_rule` actions give and take them. */

export type ServerValue = string | number;

export interface Tier {
  levelCount: number;
  levelPoints: number;
}

export interface PointsRuleRecord {
  id?: ServerValue | null;
  type?: ServerValue;
  startDate?: string | null;
  endDate?: string | null;
  points?: ServerValue;
  monthPointsCount?: ServerValue;
  pointsSource?: string;
  charCount?: ServerValue;
  picCount?: ServerValue;
  duration?: ServerValue;
  maxPoints?: ServerValue;
  delayed?: ServerValue;
  /** Tiered types only: a list of tiers, or its JSON text. */
  levelList?: unknown;
  [field: string]: unknown;
}

export const RULE_TYPES = Object.freeze({
  REGISTER: '1',
  NEWS: '2',
  VIDEO: '3',
  SHARE: '4',
  LINE_COMMENT: '5',
  ACTIVITY_COMMENT: '6',
  GOODS_COMMENT: '7',
  VIDEO_COMMENT: '8',
  NEWS_COMMENT: '9',
  VIDEO_VIEW: '10',
  VIDEO_COMMENT_REACH: '11',
  NEWS_VIEW: '12',
  NEWS_COMMENT_REACH: '13',
});

const LABELS: Readonly<Record<string, string>> = {
  '1': '会员注册奖励',
  '2': '发布资讯奖励',
  '3': '发布视频奖励',
  '4': '微信转发奖励(线路/商品)',
  '5': '线路评论奖励',
  '6': '活动评论奖励',
  '7': '商品评论奖励',
  '8': '视频评论奖励',
  '9': '资讯评论奖励',
  '10': '视频浏览达标奖励',
  '11': '视频评论达标奖励',
  '12': '资讯浏览达标奖励',
  '13': '资讯评论达标奖励',
};

/** The tiered types in the order the list adds their placeholders. */
export const REACH_RULE_TYPES = ['10', '11', '12', '13'] as const;
const COMMENT_RULE_TYPES = ['5', '6', '7', '8', '9'];

const code = (type: unknown): string => (type === undefined || type === null ? '' : String(type));

/** The rule's label; the list and the editor name an unknown code differently. */
export function ruleTypeLabel(type: unknown, unknown = '积分奖励'): string {
  return Object.hasOwn(LABELS, code(type)) ? LABELS[code(type)] : unknown;
}

export const isReachRuleType = (type: unknown): boolean => (REACH_RULE_TYPES as readonly string[]).includes(code(type));
export const isCommentRuleType = (type: unknown): boolean => COMMENT_RULE_TYPES.includes(code(type));
export const isNormalRule = (type: unknown): boolean => !isReachRuleType(type);
/** Article publishing and the comment types set least characters and pictures. */
export const showContentRule = (type: unknown): boolean => code(type) === RULE_TYPES.NEWS || isCommentRuleType(type);
/** Tiers count views for the two view types and comments for the other two. */
export const isViewReachType = (type: unknown): boolean => code(type) === RULE_TYPES.VIDEO_VIEW || code(type) === RULE_TYPES.NEWS_VIEW;

/** A value as a number; text that does not read as one, and nothing, give 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The stored tiers as a list: a list as it is, JSON text parsed; anything else gives none. */
export function tierEntries(levelList: unknown): unknown[] {
  if (Array.isArray(levelList)) return levelList;
  if (typeof levelList !== 'string' || levelList.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(levelList);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Tiers with a threshold above 0, as numbers, ascending by threshold. */
export function cleanTiers(entries: readonly unknown[]): Tier[] {
  return entries
    .map((entry) => {
      const row = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
      return { levelCount: toNumber(row.levelCount), levelPoints: toNumber(row.levelPoints) };
    })
    .filter((tier) => tier.levelCount > 0)
    .sort((a, b) => a.levelCount - b.levelCount);
}

/** A date text of the server or the picker ("2026-1-5 9:05") as a time; null when empty or unreadable. */
export function readDate(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const time = new Date(text.trim().replace(/-/g, '/')).getTime();
  return Number.isFinite(time) ? time : null;
}

/**
 * Whether the end lies before the start. Both are compared as times, since the picker gives
 * parts without leading zeros ("2026-1-5" would sort after "2026-1-12" as text); text that
 * does not read as a date falls back to comparing the texts.
 */
export function endsBeforeStart(startDate: unknown, endDate: unknown): boolean {
  const start = typeof startDate === 'string' ? startDate : '';
  const end = typeof endDate === 'string' ? endDate : '';
  if (start === '' || end === '') return false;
  const startTime = readDate(start);
  const endTime = readDate(end);
  if (startTime !== null && endTime !== null) return endTime < startTime;
  return start > end;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A picked date and time as the rules store it: year "-" month "-" day " " hour ":" minute. */
export function pickedDateText(date: readonly string[], time: readonly string[]): string {
  return `${date[0]}-${date[1]}-${date[2]} ${time[0]}:${time[1]}`;
}

/** The picker's columns for a stored date text, now when it does not read. */
export function pickerValues(text: unknown): { date: string[]; time: string[] } {
  const time = readDate(text);
  const at = new Date(time ?? Date.now());
  return {
    date: [String(at.getFullYear()), two(at.getMonth() + 1), two(at.getDate())],
    time: [two(at.getHours()), two(at.getMinutes())],
  };
}

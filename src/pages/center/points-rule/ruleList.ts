import { smartFormatDelayedTime } from '@/common/helpers';
import {
  cleanTiers,
  isCommentRuleType,
  REACH_RULE_TYPES,
  readDate,
  tierEntries,
  toNumber,
  type PointsRuleRecord,
} from './ruleTypes';

export type RuleStatus = 'active' | 'upcoming' | 'ended';

export const STATUS_TAGS: Readonly<Record<RuleStatus, { text: string; color: string }>> = {
  active: { text: '进行中', color: '#2cdc70' },
  upcoming: { text: '未开始', color: '#e6a23c' },
  ended: { text: '已结束', color: '#999' },
};

const STATUS_RANK: Readonly<Record<RuleStatus, number>> = { active: 0, upcoming: 1, ended: 2 };

/** Before its start a rule is upcoming, after its end it has ended; a missing or unreadable date is no bound. */
export function getStatus(rule: Pick<PointsRuleRecord, 'startDate' | 'endDate'>, now: number = Date.now()): RuleStatus {
  const start = readDate(rule.startDate);
  if (start !== null && now < start) return 'upcoming';
  const end = readDate(rule.endDate);
  if (end !== null && now > end) return 'ended';
  return 'active';
}

/** Active rules first, then upcoming, then ended; the server's order within each (the sort is stable). */
export function sortByStatus(rules: readonly PointsRuleRecord[], now: number = Date.now()): PointsRuleRecord[] {
  return [...rules].sort((a, b) => STATUS_RANK[getStatus(a, now)] - STATUS_RANK[getStatus(b, now)]);
}

export function reachPlaceholder(type: string): PointsRuleRecord {
  return {
    id: null,
    type,
    startDate: '',
    endDate: '',
    points: 0,
    monthPointsCount: 0,
    maxPoints: 0,
    delayed: 0,
    pointsSource: '',
    levelList: JSON.stringify([{ levelCount: 100, levelPoints: 10 }]),
  };
}

/** The administrator may set up a tiered rule the server does not hold yet: one placeholder per missing type. */
export function ensureReachRules(rules: readonly PointsRuleRecord[]): PointsRuleRecord[] {
  const held = new Set(rules.map((rule) => String(rule.type ?? '')));
  return [...rules, ...REACH_RULE_TYPES.filter((type) => !held.has(type)).map(reachPlaceholder)];
}

/** What the list shows, in its order. */
export function shownRules(rows: readonly PointsRuleRecord[], fromMine: boolean, now: number = Date.now()): PointsRuleRecord[] {
  return sortByStatus(fromMine ? ensureReachRules(rows) : rows, now);
}

export function formatLevelList(levelList: unknown): string {
  const tiers = cleanTiers(tierEntries(levelList));
  return tiers.length === 0 ? '-' : tiers.map((tier) => `${tier.levelCount}→${tier.levelPoints}分`).join('；');
}

export function formatLimitCount(rule: Pick<PointsRuleRecord, 'type' | 'monthPointsCount'>): string {
  const count = toNumber(rule.monthPointsCount);
  const perProduct = isCommentRuleType(rule.type);
  if (count === 0) return perProduct ? '不限制(每个产品)' : '不限制';
  return `${count}${perProduct ? '次(每个产品)' : '次/每月'}`;
}

export function durationText(seconds: unknown): string {
  return smartFormatDelayedTime(toNumber(seconds));
}

/** `monthPointsCount` and friends as shown: 0 when empty. */
export function figure(value: unknown): number {
  return toNumber(value);
}

export function detailUrl(rule: PointsRuleRecord): string {
  return `/pages/center/pointsRuleDetail?detail=${encodeURIComponent(JSON.stringify(rule))}`;
}

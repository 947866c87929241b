/** Rules of the points exchange: the points held, the presets, and the checks of an amount. */

export const POINTS_TYPES = { NORMAL: 'normal', PENDING: 'pending' } as const;
export type PointsType = (typeof POINTS_TYPES)[keyof typeof POINTS_TYPES];

export const POINTS_SOURCES = {
  [POINTS_TYPES.NORMAL]: { module: 'trvl_points_details', action: 'getMyList' },
  [POINTS_TYPES.PENDING]: { module: 'trvl_pending_points', action: 'myList' },
} as const;

export const MIN_EXCHANGE = 1000;
export const EXCHANGE_STEP = 100;
/** 1000 points give 10 tokens. */
export const POINTS_PER_TOKEN = 100;
export const PRESET_AMOUNTS = [1000, 5000, 10000] as const;

export const POINTS_QUERY_ROUTE = '/pages_main/pages/points-query/points-query';
export const POINTS_RULE_ROUTE = '/pages/center/pointsRule';

/** The `pointsNum` the mine tab passed, as a number; 0 when missing or not one. */
export function pointsHeld(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 0;
  const points = Number(value);
  return Number.isFinite(points) ? points : 0;
}

export function tokensOf(points: number): number {
  return points / POINTS_PER_TOKEN;
}

/** Why an amount cannot be exchanged, checked in this order, or null when it may be. */
export function exchangeProblem(amount: number | string, held: number): string | null {
  const points = typeof amount === 'number' ? amount : Number(amount.trim());
  if (Number.isNaN(points)) return '请输入有效数字';
  if (!Number.isInteger(points) || points <= 0) return '请输入正整数';
  if (points > held) return '积分不足';
  if (points < MIN_EXCHANGE) return '最低1000积分起兑换';
  if (points % EXCHANGE_STEP !== 0) return '积分需为100的整数倍';
  return null;
}

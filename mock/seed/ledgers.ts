import type { Id } from './types';

/**
 * The customers' points and balance movements before the run starts. Each customer's rows
 * add up to the points and balance of their seed record (users.ts); the balance taken by an
 * order's payment is not listed here, the mock reads it from the order itself.
 */

export interface SeedPointsMovement {
  userId: Id;
  /** Why the points moved, as the server words it. */
  pointsSource: string;
  ctime: string;
  /** Gained above 0, spent at 0 or below. */
  operatingPoints: number;
}

export interface SeedPendingPoints {
  userId: Id;
  pointsSource: string;
  ctime: string;
  /** When the points are expected to be credited. */
  time: string;
  /** 1 once credited. */
  pointsStatus: 0 | 1;
  points: number;
}

export interface SeedBalanceMovement {
  userId: Id;
  source: string;
  ctime: string;
  /** Yuan: added above 0, taken at 0 or below. */
  operatingBalance: number;
}

/** Point sources that reward the customer for the people they brought in, by referral level. */
export const REFERRAL_SOURCES = ['一级推荐', '二级推荐', '三级推荐'] as const;

// 林晓雨: 3560 points in thirteen movements, more than one page of ten
const xiaoyuPoints: Omit<SeedPointsMovement, 'userId'>[] = [
  { pointsSource: '注册奖励', ctime: '2026-03-02 09:12:40', operatingPoints: 500 },
  { pointsSource: '发布文章奖励', ctime: '2026-04-18 20:05:11', operatingPoints: 200 },
  { pointsSource: '一级推荐', ctime: '2026-05-06 14:30:00', operatingPoints: 600 },
  { pointsSource: '一级推荐', ctime: '2026-06-11 10:02:37', operatingPoints: 600 },
  { pointsSource: '二级推荐', ctime: '2026-06-20 16:45:09', operatingPoints: 300 },
  { pointsSource: '消费送', ctime: '2026-07-03 11:20:15', operatingPoints: 980 },
  { pointsSource: '兑换代币支付', ctime: '2026-07-15 08:55:42', operatingPoints: -1000 },
  { pointsSource: '三级推荐', ctime: '2026-08-09 19:10:26', operatingPoints: 150 },
  { pointsSource: '发布文章奖励', ctime: '2026-09-01 21:33:08', operatingPoints: 200 },
  { pointsSource: '消费送', ctime: '2026-10-12 13:07:55', operatingPoints: 1580 },
  { pointsSource: '支付减', ctime: '2026-10-12 13:08:02', operatingPoints: -800 },
  { pointsSource: '二级推荐', ctime: '2026-11-23 09:41:18', operatingPoints: 150 },
  { pointsSource: '发布文章奖励', ctime: '2026-12-05 18:26:30', operatingPoints: 100 },
];

export const pointsMovements: SeedPointsMovement[] = [
  ...xiaoyuPoints.map((row) => ({ userId: 1001, ...row })),
  { userId: 1002, pointsSource: '注册奖励', ctime: '2026-02-10 10:00:00', operatingPoints: 500 },
  { userId: 1002, pointsSource: '一级推荐', ctime: '2026-09-14 15:22:10', operatingPoints: 320 },
  { userId: 1004, pointsSource: '注册奖励', ctime: '2026-11-01 12:00:00', operatingPoints: 120 },
];

export const pendingPoints: SeedPendingPoints[] = [
  { userId: 1001, pointsSource: '消费送', ctime: '2026-12-15 09:20:00', time: '2027-01-14 09:20:00', pointsStatus: 0, points: 298 },
  { userId: 1001, pointsSource: '一级推荐', ctime: '2026-12-20 17:02:45', time: '2027-01-19 17:02:45', pointsStatus: 0, points: 600 },
  { userId: 1001, pointsSource: '消费送', ctime: '2026-11-02 10:11:12', time: '2026-12-02 10:11:12', pointsStatus: 1, points: 158 },
];

// 林晓雨: 1280.50; 陈一鸣: 112.00 topped up, of which the paid order 202612200945580007 took 56.00
export const balanceMovements: SeedBalanceMovement[] = [
  { userId: 1001, source: '账户充值', ctime: '2026-05-20 10:15:00', operatingBalance: 1000 },
  { userId: 1001, source: '积分兑换', ctime: '2026-07-15 08:55:42', operatingBalance: 10 },
  { userId: 1001, source: '订单退款', ctime: '2026-08-30 16:40:21', operatingBalance: 310.5 },
  { userId: 1001, source: '订单支付', ctime: '2026-09-18 12:02:33', operatingBalance: -40 },
  { userId: 1004, source: '账户充值', ctime: '2026-12-01 09:00:00', operatingBalance: 112 },
];

/** When each customer registered, for the points summary. */
export const registrationTimes: Record<Id, string> = {
  1001: '2026-03-02 09:12:40',
  1002: '2026-02-10 10:00:00',
  1003: '2026-06-08 14:18:27',
  1004: '2026-11-01 12:00:00',
};

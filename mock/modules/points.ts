import { fail, ok, paged, withUser } from '../reply';
import { REFERRAL_SOURCES, registrationTimes } from '../seed/ledgers';
import type { ModuleActions } from '../types';
import { dbTime, ledgersOf, pendingRowsOf, pointsRowsOf } from './ledgers';
import { toCents, toYuan } from './payment';

/**
 * Points: the exchange into tokens, which the account balance holds one yuan each, the
 * customer's points movements and pending points, and the referral summary by level.
 */

const MIN_EXCHANGE = 1000;
const EXCHANGE_STEP = 100;
/** 1000 points = 10 tokens. */
const POINTS_PER_TOKEN = 100;

export const redeemPoints: ModuleActions = {
  redeemPoints(prms, ctx) {
    return withUser(ctx, (user) => {
      const raw = prms.points;
      const points = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
      if (!Number.isInteger(points) || points <= 0) return fail('兑换积分无效');
      if (points < MIN_EXCHANGE) return fail('最低1000积分起兑换');
      if (points % EXCHANGE_STEP !== 0) return fail('积分需为100的整数倍');
      if (points > user.points) return fail('积分不足');
      const tokens = points / POINTS_PER_TOKEN;
      const now = dbTime();
      user.points -= points;
      user.balance = toYuan(toCents(user.balance) + tokens * 100);
      const ledgers = ledgersOf(ctx.state);
      ledgers.points.push({ userId: user.id, pointsSource: '兑换代币支付', ctime: now, operatingPoints: -points });
      ledgers.balance.push({ userId: user.id, source: '积分兑换', ctime: now, operatingBalance: tokens });
      return ok([], '兑换成功');
    });
  },
};

export const trvl_points_details: ModuleActions = {
  getMyList(prms, ctx) {
    return withUser(ctx, (user) => paged(pointsRowsOf(ctx.state, user), prms));
  },
};

export const trvl_pending_points: ModuleActions = {
  myList(prms, ctx) {
    return withUser(ctx, (user) => paged(pendingRowsOf(ctx.state, user), prms));
  },
};

/** A date of the query form ("2026-6-1" or "2026-06-01") as a sortable day, or null when empty or unreadable. */
function dayOf(value: unknown): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value ?? '').trim());
  if (!match) return null;
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

export const pointsSummary: ModuleActions = {
  /**
   * Points the customer earned through the people they brought in, one row per referral level
   * that earned any between the two dates (either may be empty), and the customer's own record.
   */
  getPointList(prms, ctx) {
    return withUser(ctx, (user) => {
      const from = dayOf(prms.startDate);
      const to = dayOf(prms.endDate);
      const inRange = (ctime: string) => {
        const day = ctime.slice(0, 10);
        return (from === null || day >= from) && (to === null || day <= to);
      };
      const rows = REFERRAL_SOURCES.map((level, index) => {
        const earned = ledgersOf(ctx.state).points.filter(
          (row) => row.userId === user.id && row.pointsSource === level && row.operatingPoints > 0 && inRange(row.ctime),
        );
        return { id: index + 1, level, levelNo: earned.length, totalP: earned.reduce((sum, row) => sum + row.operatingPoints, 0) };
      }).filter((row) => row.levelNo > 0);
      const own = { name: user.nickname, phone: user.mobile, ctime: registrationTimes[user.id] ?? '' };
      return ok([rows, [own]]);
    });
  },
};

import type { GroupBuyEntry, GroupBuyRule, PayableOrder, TourStationRow } from './types';
import { toCents, yuanAmount, yuanText } from '@/common/money';

/**
 * The payment page's money rules. Every amount is held in whole cents (fen); yuan texts are
 * made from those cents for the screen and for the `balance` sent to the server, so that a
 * total, a deduction and the amount due always agree to the cent.
 */

export const ORDER_TYPE = { line: 1, goods: 2, deposit: 3, video: 4, activity: 5 } as const;

export const ORDER_LIST_ROUTE = {
  line: '/pages_main/pages/order/order-lines',
  goods: '/pages_main/pages/order/order',
  video: '/pages_main/pages/order/videoOrder',
  activity: '/pages_main/pages/order/activityOrder',
} as const;

export const ORGANISATION_ROUTE = '/pages/center/organization';

/** Activity order numbers carry this prefix whatever type the order says it is. */
const ACTIVITY_NUMBER_PREFIX = 'ac';

/** The page the app restarts on once the order is paid. */
export function pageAfterPayment(order: Pick<PayableOrder, 'orderType' | 'orderId' | 'orgId'>): string {
  const type = Number(order.orderType);
  if (type === ORDER_TYPE.line) return ORDER_LIST_ROUTE.line;
  if (type === ORDER_TYPE.deposit) return `${ORGANISATION_ROUTE}?orgId=${encodeURIComponent(String(order.orgId ?? ''))}`;
  if (type === ORDER_TYPE.video) return ORDER_LIST_ROUTE.video;
  if (type === ORDER_TYPE.activity || String(order.orderId ?? '').startsWith(ACTIVITY_NUMBER_PREFIX)) return ORDER_LIST_ROUTE.activity;
  return ORDER_LIST_ROUTE.goods;
}

/**
 * Yuan to whole cents of the leading decimal number of the value ("12.5元" is 1250), the
 * same cents for a text as for the number it writes; anything without a number counts as 0.
 */
export function parseAmountToCents(value: unknown): number {
  if (typeof value === 'number') return toCents(value) ?? 0;
  const leading = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(String(value ?? ''));
  return leading ? (toCents(leading[0]) ?? 0) : 0;
}

/** A missing, empty or zero total marks a broken order, never a free one: nothing may be paid on it. */
export function hasOrderTotal(order: Pick<PayableOrder, 'orderAmount'>): boolean {
  return parseAmountToCents(order.orderAmount) > 0;
}

/** Cents as yuan with exactly two decimals: 1250 is "12.50". */
export const formatCentsToYuan = yuanAmount;

/** Cents as a plain number of yuan: 1250 is "12.5", 1200 is "12". */
export const plainYuan = yuanText;

/** The account balance as the tip shows it: "00.00" when the server gives 0 or nothing. */
export function accountBalanceText(balance: unknown): string {
  const cents = parseAmountToCents(balance);
  return cents === 0 ? '00.00' : formatCentsToYuan(cents);
}

export const POINTS_ULEVEL = [0, 1, 2, 3] as const;
export const MONEY_ULEVEL = [4, 5] as const;

/** The group-buy price field of each member level, level 0 first. */
export const GROUP_BUY_FIELD = ['pdDhdgPrice', 'pdHywPrice', 'pdGjhyPrice', 'pdBjhyPrice', 'pdYbtyPrice', 'pdTstyPrice'] as const;

/** The order's level as one of 0-5, or null when it is none of them. */
export function priceLevel(uLevel: unknown): number | null {
  if (uLevel === null || uLevel === undefined || String(uLevel).trim() === '') return null;
  const level = Number(uLevel);
  return Number.isInteger(level) && level >= 0 && level < GROUP_BUY_FIELD.length ? level : null;
}

export function isMoneyLevel(uLevel: unknown): boolean {
  const level = priceLevel(uLevel);
  return level !== null && (MONEY_ULEVEL as readonly number[]).includes(level);
}

export function isPointsLevel(uLevel: unknown): boolean {
  const level = priceLevel(uLevel);
  return level !== null && (POINTS_ULEVEL as readonly number[]).includes(level);
}

function stationOffer(row: TourStationRow | null | undefined, uLevel: unknown): GroupBuyEntry {
  const level = priceLevel(uLevel);
  const entry: GroupBuyEntry = { uLevel: level ?? Number(uLevel), number: 0, personNum: 0, moneyCents: 0 };
  if (!row || level === null) return entry;
  const cents = parseAmountToCents(row[GROUP_BUY_FIELD[level]]);
  if (cents === 0) return entry;
  // levels 0-3 earn the offer as points, one yuan being 100 points; 4-5 get it off the price
  if (isMoneyLevel(level)) {
    entry.number = cents / 100;
    entry.moneyCents = cents;
  } else {
    entry.number = cents;
  }
  entry.personNum = Number(row.groupBuyCount) || 0;
  return entry;
}

/** The offer of the tour date's head station and sub-station for the order's level. */
export function groupBuyRule(head: TourStationRow | null | undefined, sub: TourStationRow | null | undefined, uLevel: unknown): GroupBuyRule {
  return { parentPrms: stationOffer(head, uLevel), childrenPrms: stationOffer(sub, uLevel) };
}

/** An offer counts once the order has as many travellers as it needs. */
export function isPromoActive(entry: GroupBuyEntry | null | undefined, travelerCount: unknown): boolean {
  if (!entry) return false;
  const travellers = Number(travelerCount) || 0;
  return entry.personNum > 0 && travellers >= entry.personNum && entry.number > 0;
}

/** The money the active offers take off the order; points offers take nothing. The discount is per order. */
export function groupBuyMoneyCents(rule: GroupBuyRule | null, travelerCount: unknown): number {
  if (!rule) return 0;
  return [rule.parentPrms, rule.childrenPrms]
    .filter((entry) => isPromoActive(entry, travelerCount) && isMoneyLevel(entry.uLevel))
    .reduce((sum, entry) => sum + entry.moneyCents, 0);
}

export interface BalanceLimits {
  totalCents: number;
  groupBuyCents: number;
  accountBalanceCents: number;
  /** The order's `balanceOffset` in cents. */
  capCents: number;
}

/** What remains to pay once the group-buy money is off, never below 0. */
export function remainingCents({ totalCents, groupBuyCents }: Pick<BalanceLimits, 'totalCents' | 'groupBuyCents'>): number {
  return Math.max(0, totalCents - groupBuyCents);
}

/** The largest balance this payment may use: the account balance, the order's cap and what remains to pay. */
export function maxBalanceUseCents(limits: BalanceLimits): number {
  if (limits.capCents <= 0) return 0;
  return Math.max(0, Math.min(limits.accountBalanceCents, limits.capCents, remainingCents(limits)));
}

/** The amount still to pay; an empty balance counts as 0. */
export function amountDueCents(limits: Pick<BalanceLimits, 'totalCents' | 'groupBuyCents'>, balanceUsedCents: number): number {
  return Math.max(0, limits.totalCents - limits.groupBuyCents - balanceUsedCents);
}

/**
 * A typed balance made usable: digits and the first point only, two decimals at most, a
 * leading point gets its "0"; above the largest usable balance it becomes that largest value
 * written as a plain number. An empty value stays empty.
 */
export function cleanBalance(value: string | number | null | undefined, maxCents: number): string {
  const raw = value === null || value === undefined ? '' : String(value);
  if (raw === '') return '';
  let text = raw.replace(/[^0-9.]/g, '');
  const point = text.indexOf('.');
  if (point !== -1) {
    const decimals = text.slice(point + 1).replace(/\./g, '').slice(0, 2);
    text = `${point === 0 ? '0' : text.slice(0, point)}.${decimals}`;
  }
  return parseAmountToCents(text) > maxCents ? plainYuan(maxCents) : text;
}

/**
 * The balance to use after the figures changed (the order or its group-buy offer arrived):
 * the largest usable amount unless the customer has typed one, which stays unless it is now
 * above that largest amount.
 */
export function balanceAfterChange(held: string, typedByCustomer: boolean, maxCents: number): string {
  if (!typedByCustomer) return formatCentsToYuan(maxCents);
  return parseAmountToCents(held) > maxCents ? plainYuan(maxCents) : held;
}

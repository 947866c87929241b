/**
 * Member price tiers and group-buy offers of a tour date. Every member level has its own
 * adult, child and group-buy amount field; a viewer may use every tier up to their level.
 */
import { toCents, yuanText } from '@/common/money';
import type { GroupBuyRow, Loose, TierPriceFields, TourRecord, TourReply } from './types';

export interface PriceLevel {
  level: number;
  /** Tier name shown to the customer. */
  name: string;
  adultField: keyof TierPriceFields;
  childField: keyof TierPriceFields;
  groupBuyField: Exclude<keyof GroupBuyRow, 'groupBuyCount'>;
}

export const PRICE_LEVEL: readonly PriceLevel[] = Object.freeze([
  { level: 0, name: '电话报名', adultField: 'dhdgPrice', childField: 'rtDhdgPrice', groupBuyField: 'pdDhdgPrice' },
  { level: 1, name: '会员网订', adultField: 'hywPrice', childField: 'rtHywPrice', groupBuyField: 'pdHywPrice' },
  { level: 2, name: '高级会员', adultField: 'gjhyPrice', childField: 'rtGjhyPrice', groupBuyField: 'pdGjhyPrice' },
  { level: 3, name: '白金会员', adultField: 'bjhyPrice', childField: 'rtBjhyPrice', groupBuyField: 'pdBjhyPrice' },
  { level: 4, name: '一般同业', adultField: 'ybtyPrice', childField: 'rtYbtyPrice', groupBuyField: 'pdYbtyPrice' },
  { level: 5, name: '特殊同业', adultField: 'tstyPrice', childField: 'rtTstyPrice', groupBuyField: 'pdTstyPrice' },
] as PriceLevel[]);

/** Levels whose group-buy offer is paid as points: 100 points per yuan of the stored amount. */
export const POINTS_ULEVEL: readonly number[] = Object.freeze([0, 1, 2, 3]);
/** Levels whose group-buy offer comes off the price. */
export const MONEY_ULEVEL: readonly number[] = Object.freeze([4, 5]);

export function paysPoints(level: number): boolean {
  return POINTS_ULEVEL.includes(level);
}

/**
 * One station's group-buy offer for one level. `number` is whole points for a points level
 * (100 per yuan, so exactly the stored amount in cents) and cents off for a money level.
 */
export interface GroupBuyOffer {
  uLevel: number;
  number: number;
  personNum: number;
}

export interface TourGroupBuy {
  /** Head station ("总站优惠"). */
  parentPrms: GroupBuyOffer;
  /** Sub-station ("子站优惠"). */
  childrenPrms: GroupBuyOffer;
}

/** A tier row of the price popup. Prices are cents; null when the server gave none. */
export interface TierRow {
  name: string;
  level: number;
  priceCents: number | null;
  rtPriceCents: number | null;
  tour_groupbuy: TourGroupBuy;
}

/** The viewer's member level as a whole number, or null when the record carries none. */
export function parseLevel(value: Loose | unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const level = Number(value);
  return Number.isInteger(level) && level >= 0 ? level : null;
}

function wholeNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function firstRow<T>(data: TourReply | null | undefined, slot: number): T | undefined {
  const set = data?.[slot];
  return Array.isArray(set) ? (set[0] as T | undefined) : undefined;
}

function stationOffer(row: GroupBuyRow | undefined, level: number, field: PriceLevel['groupBuyField'] | undefined): GroupBuyOffer {
  const none: GroupBuyOffer = { uLevel: level, number: 0, personNum: 0 };
  if (!row || !field) return none;
  const cents = toCents(row[field]);
  if (!cents) return none;
  // a points level earns 100 points per yuan, i.e. one point per cent
  return { uLevel: level, number: cents, personNum: wholeNumber(row.groupBuyCount) };
}

/** The group-buy offers of one level from a `trvl_tour` `getById` reply (slot 1 head station, slot 2 sub-station). */
export function handlerTourPdInfo(data: TourReply | null | undefined, level: number): TourGroupBuy {
  const field = PRICE_LEVEL.find((tier) => tier.level === level)?.groupBuyField;
  return {
    parentPrms: stationOffer(firstRow<GroupBuyRow>(data, 1), level, field),
    childrenPrms: stationOffer(firstRow<GroupBuyRow>(data, 2), level, field),
  };
}

/** An offer counts only when an order must bring travellers and something is granted. */
export function isOffer(offer: GroupBuyOffer): boolean {
  return offer.personNum > 0 && offer.number > 0;
}

export function hasGroupBuy(groupBuy: TourGroupBuy): boolean {
  return isOffer(groupBuy.parentPrms) || isOffer(groupBuy.childrenPrms);
}

/** The six tier rows of a tour, in level order, each with its group-buy offers. */
export function buildTierRows(data: TourReply | null | undefined): TierRow[] {
  const tour = firstRow<TourRecord>(data, 0) ?? {};
  return PRICE_LEVEL.map((tier) => ({
    name: tier.name,
    level: tier.level,
    priceCents: toCents(tour[tier.adultField]),
    rtPriceCents: toCents(tour[tier.childField]),
    tour_groupbuy: handlerTourPdInfo(data, tier.level),
  }));
}

/** The rows a viewer of this level may use: levels up to their own; none without a level. */
export function visibleTiers<T extends { level: number }>(rows: readonly T[], uLevel: number | null): T[] {
  return uLevel === null ? [] : rows.filter((row) => row.level <= uLevel);
}

/** The row of `level` when the viewer may use it, else null (the choice is refused). */
export function pickTourPrice(rows: readonly TierRow[], uLevel: number | null, level: number): TierRow | null {
  return visibleTiers(rows, uLevel).find((row) => row.level === level) ?? null;
}

/** The highest tier the viewer may use: what the popup chooses at first. */
export function defaultTier<T extends { level: number }>(rows: readonly T[], uLevel: number | null): T | null {
  const visible = visibleTiers(rows, uLevel);
  return visible[visible.length - 1] ?? null;
}

export interface TourPrices {
  tourInfo: TourRecord;
  selectedTourId: string;
  tourPriceList: TierRow[];
  selectedTourPrice: TierRow | null;
}

/** Asks for one tour and builds its tiers; null for an empty id or a tour that could not be had. */
export async function loadTourPrice(
  tourId: Loose,
  uLevel: number | null,
  fetchTour: (id: string) => Promise<TourReply | null>,
): Promise<TourPrices | null> {
  const id = tourId === null || tourId === undefined ? '' : String(tourId);
  if (id === '') return null;
  const data = await fetchTour(id);
  if (!data) return null;
  const tourInfo = firstRow<TourRecord>(data, 0) ?? {};
  const tourPriceList = buildTierRows(data);
  const ownId = tourInfo.id;
  return {
    tourInfo,
    selectedTourId: ownId === null || ownId === undefined || ownId === '' ? id : String(ownId),
    tourPriceList,
    selectedTourPrice: defaultTier(tourPriceList, uLevel),
  };
}

/** "¥" prices of a row: the yuan text, empty when the server gave none. */
export function priceText(cents: number | null): string {
  return cents === null ? '' : yuanText(cents);
}

/** Title of the group-buy box: " 拼单优惠: 满 10/6 人 ". */
export function groupBuyTitle(groupBuy: TourGroupBuy): string {
  const head = groupBuy.parentPrms.personNum;
  const sub = groupBuy.childrenPrms.personNum;
  let counts = '';
  if (head > 0) counts += head;
  if (head > 0 && sub > 0 && head !== sub) counts += '/';
  if (sub > 0 && sub !== head) counts += sub;
  return ` 拼单优惠: 满 ${counts} 人 `;
}

/** What an offer grants, as shown: "+500积分" or "-￥5". */
export function offerAmountText(offer: GroupBuyOffer): string {
  return paysPoints(offer.uLevel) ? `+${offer.number}积分` : `-￥${yuanText(offer.number)}`;
}

export interface OfferLine {
  label: string;
  amount: string;
}

/** The lines inside the group-buy box, head station first; stations without an offer are left out. */
export function offerLines(groupBuy: TourGroupBuy): OfferLine[] {
  const lines: OfferLine[] = [];
  const { parentPrms, childrenPrms } = groupBuy;
  if (isOffer(parentPrms)) lines.push({ label: `总站优惠(满${parentPrms.personNum}人)：`, amount: offerAmountText(parentPrms) });
  if (isOffer(childrenPrms)) lines.push({ label: `子站优惠(满${childrenPrms.personNum}人)：`, amount: offerAmountText(childrenPrms) });
  return lines;
}

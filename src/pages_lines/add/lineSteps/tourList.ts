import type { TourRow } from './types';

export const FEATURE_PAGE = '/pages_lines/travel-lines/feature';

/** The price tiers in the order the cards list them, with the child price's field beside each. */
export const TIERS = [
  { label: '电话报名', adult: 'dhdgPrice', child: 'rtDhdgPrice' },
  { label: '会员网订', adult: 'hywPrice', child: 'rtHywPrice' },
  { label: '高级会员网订', adult: 'gjhyPrice', child: 'rtGjhyPrice' },
  { label: '白金会员网订', adult: 'bjhyPrice', child: 'rtBjhyPrice' },
  { label: '一般同业网订', adult: 'ybtyPrice', child: 'rtYbtyPrice' },
  { label: '特殊同业网订', adult: 'tstyPrice', child: 'rtTstyPrice' },
] as const;

/** The twelve prices a new tour date starts with, taken from the first listed one. */
export const PREFILL_PRICES = [
  'rtBjhyPrice',
  'rtDhdgPrice',
  'rtGjhyPrice',
  'rtHywPrice',
  'rtTstyPrice',
  'rtYbtyPrice',
  'bjhyPrice',
  'dhdgPrice',
  'gjhyPrice',
  'hywPrice',
  'tstyPrice',
  'ybtyPrice',
] as const;

export type PricePrefill = Partial<Record<(typeof PREFILL_PRICES)[number], unknown>>;

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== '';

/** A tier row's text: the adult price with "(成人)", and the child price with "(儿童)" when there is one. */
export function tierText(tour: TourRow, tier: (typeof TIERS)[number]): string {
  const adult = `${hasValue(tour[tier.adult]) ? String(tour[tier.adult]) : ''}(成人)`;
  return hasValue(tour[tier.child]) ? `${adult} ${String(tour[tier.child])}(儿童)` : adult;
}

/**
 * The prefill for "团期录入": the first tour date's prices; with no tour date listed, the
 * prefill sent last (an empty object before any).
 */
export function pricePrefill(tours: TourRow[], sentLast: PricePrefill): PricePrefill {
  const first = tours[0];
  if (!first) return sentLast;
  return Object.fromEntries(PREFILL_PRICES.map((field) => [field, first[field]]));
}

export function addTourUrl(productId: string | number, prefill: PricePrefill): string {
  const query = new URLSearchParams({ productId: String(productId), type: '1' }).toString();
  return `${FEATURE_PAGE}?${query}&tour=${encodeURIComponent(JSON.stringify(prefill))}`;
}

export function editTourUrl(tour: TourRow): string {
  const query = new URLSearchParams({ id: String(tour.id), type: '2', orgId: hasValue(tour.orgId) ? String(tour.orgId) : '' });
  return `${FEATURE_PAGE}?${query.toString()}`;
}

/** Lines of organisation 1 are opened here only to set their group-buy offer. */
export function isGroupBuyOnly(orgId: unknown): boolean {
  return String(orgId ?? '').trim() === '1';
}

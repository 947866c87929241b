/**
 * The one form record of the tour-date entry, the fields its three modes show, and how the
 * opening query and the loaded rows come into it.
 */

/** 1 a new tour date of a line, 2 an edit of one tour date, 3 the prices and dates of an activity. */
export type TourEntryMode = 1 | 2 | 3;

export type FormValue = string | number | null | undefined;

/** The form as the page holds it: the known fields below and whatever the loaded rows carry besides. */
export type TourForm = Record<string, any>;

/** The twelve tier prices, adult then child, level 0 first: the order of the rule tables. */
export const PRICE_FIELDS = [
  'dhdgPrice',
  'rtDhdgPrice',
  'hywPrice',
  'rtHywPrice',
  'gjhyPrice',
  'rtGjhyPrice',
  'bjhyPrice',
  'rtBjhyPrice',
  'ybtyPrice',
  'rtYbtyPrice',
  'tstyPrice',
  'rtTstyPrice',
] as const;

/** The prices of the two tiers every user fills in: phone booking and member online booking. */
export const BASE_PRICE_FIELDS = ['dhdgPrice', 'rtDhdgPrice', 'hywPrice', 'rtHywPrice'] as const;

/** Group-buy discounts of levels 0 to 5. */
export const DISCOUNT_FIELDS = ['pdDhdgPrice', 'pdHywPrice', 'pdGjhyPrice', 'pdBjhyPrice', 'pdYbtyPrice', 'pdTstyPrice'] as const;

export { SALE_TYPES } from '@/pages_lines/add/shared/saleTypes';

export const CURRENCIES = [
  { value: 1, label: '人民币' },
  { value: 2, label: '美元' },
  { value: 3, label: '欧元' },
] as const;

export interface PriceTier {
  name: string;
  adult: (typeof PRICE_FIELDS)[number];
  child: (typeof PRICE_FIELDS)[number];
  /** Shown only to a user of an organisation. */
  upper: boolean;
}

export const PRICE_TIERS: PriceTier[] = [
  { name: '电话报名', adult: 'dhdgPrice', child: 'rtDhdgPrice', upper: false },
  { name: '会员网订', adult: 'hywPrice', child: 'rtHywPrice', upper: false },
  { name: '高级会员网订', adult: 'gjhyPrice', child: 'rtGjhyPrice', upper: true },
  { name: '白金会员网订', adult: 'bjhyPrice', child: 'rtBjhyPrice', upper: true },
  { name: '一般同业网订', adult: 'ybtyPrice', child: 'rtYbtyPrice', upper: true },
  { name: '特殊同业网订', adult: 'tstyPrice', child: 'rtTstyPrice', upper: true },
];

export const DISCOUNT_ROWS: { key: (typeof DISCOUNT_FIELDS)[number]; label: string }[] = [
  { key: 'pdDhdgPrice', label: '电话订购优惠金额' },
  { key: 'pdHywPrice', label: '会员网订优惠金额' },
  { key: 'pdGjhyPrice', label: '高级会员网订优惠金额' },
  { key: 'pdBjhyPrice', label: '白金会员网订优惠金额' },
  { key: 'pdYbtyPrice', label: '一般同业网订优惠金额' },
  { key: 'pdTstyPrice', label: '特殊同业网订优惠金额' },
];

export const GROUP_BUY_RULE_LINES = [
  '类型一：积分返现',
  '规则：优惠金额 * 100 = 返现积分',
  '包含角色：电话订购、会员网订、高级会员网订、白金会员网订',
  '',
  '类型二：结算优惠',
  '规则：购买价格 - 优惠金额 = 结算价',
  '包含角色：一般同业网订、特殊同业网订',
];

/** The tour owner "1" is the head station: its tour's own fields are not for others to change. */
export const HEAD_STATION_ORG = '1';

export function initialTourForm(): TourForm {
  const form: TourForm = {
    id: '',
    productId: '',
    tourType: 1,
    settlementCurrency: 1,
    startDate: null,
    endDate: null,
    registrationStartTime: null,
    registrationDealine: null,
    plannedNumber: '',
    maxRoom: '两张床',
    singleRoomPrice: null,
    teamLeader: '',
    teamLeaderDesc: '',
    specialRemarks: '',
    balanceOffset: null,
    groupBuyCount: null,
    activityStartTime: null,
    activityEndTime: null,
    address: '',
    duration: '',
  };
  for (const field of PRICE_FIELDS) form[field] = null;
  for (const field of DISCOUNT_FIELDS) form[field] = null;
  return form;
}

export function modeOf(type: unknown): TourEntryMode {
  const mode = Number(type);
  return mode === 2 || mode === 3 ? mode : 1;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The `tour` prefill of the query. The router hands values decoded once; a sender that
 * encoded the JSON twice still arrives here readable. Anything but an object is no prefill.
 */
export function prefillOf(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text.trim() === '') return {};
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const parsed: unknown = JSON.parse(candidate);
      if (isRecord(parsed)) return parsed;
    } catch {
      // try the next reading
    }
  }
  return {};
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The form as it stands before any load: defaults, the prefill, and the ids the mode takes from the query. */
export function openingForm(mode: TourEntryMode, query: Record<string, string | undefined>): TourForm {
  const form = { ...initialTourForm(), ...prefillOf(query.tour) };
  if (mode === 1) form.id = query.productId ?? '';
  if (mode === 2) form.id = query.id ?? '';
  if (mode === 3) form.productId = query.productId ?? '';
  return form;
}

/** Fields of the sub-station row that belong to the tour record and its owner, never to the station's offer. */
const RECORD_IDENTITY = ['id', 'productId', 'orgId'] as const;

/**
 * An edited tour: the tour row's fields, then the sub-station row's offer over them. The
 * sub-station row is a record of its own, so its identity fields would point the save at
 * another record.
 */
export function withTourRows(form: TourForm, tourRow: unknown, subStationRow: unknown): TourForm {
  const merged = { ...form, ...(isRecord(tourRow) ? tourRow : {}) };
  if (isRecord(subStationRow)) {
    for (const [key, value] of Object.entries(subStationRow)) {
      if (!(RECORD_IDENTITY as readonly string[]).includes(key)) merged[key] = value;
    }
  }
  return merged;
}

/**
 * The activity's stored prices and dates, laid over the form without losing what the user
 * typed while they were on the way: a field that no longer holds its opening value is the
 * user's. The row names the sign-up window `beginTime` / `endTime`; the form keeps it in the
 * tour's fields. A row without `productId` keeps the query's. `draft` tells an activity not
 * published yet.
 */
export function withPriceRow(current: TourForm, opening: TourForm, row: unknown, draft = false): TourForm {
  if (!isRecord(row)) return current;
  const loaded: Record<string, unknown> = { ...row };
  if ('beginTime' in row) loaded.registrationStartTime = row.beginTime;
  if ('endTime' in row) loaded.registrationDealine = row.endTime;
  if (loaded.productId === undefined || loaded.productId === null || loaded.productId === '') delete loaded.productId;
  if (draft && !wasPriced(row)) for (const field of PRICE_FIELDS) if (isZero(loaded[field])) delete loaded[field];
  const next: TourForm = { ...current };
  for (const [key, value] of Object.entries(loaded)) {
    if (sameValue(current[key], opening[key])) next[key] = value;
  }
  return next;
}

/**
 * Whether this page has saved the activity's prices before: only a save sets the sign-up
 * window. The row of a new activity (a draft never priced) carries the server's "0.00" in
 * every price, which no author typed; those fields stay empty, so a free activity takes a
 * typed 0.
 */
function wasPriced(row: Record<string, unknown>): boolean {
  const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';
  return filled(row.beginTime) || filled(row.endTime);
}

const isZero = (value: unknown): boolean => value !== null && value !== undefined && String(value).trim() !== '' && Number(value) === 0;

const sameValue = (a: unknown, b: unknown): boolean => a === b || ((a === null || a === undefined) && (b === null || b === undefined));

/** The organisation of the signed-in user's points record, when it has one. */
export function hasOrgId(points: Record<string, unknown> | null | undefined): boolean {
  const orgId = points?.orgId;
  return orgId !== undefined && orgId !== null && String(orgId).trim() !== '' && Number(orgId) !== 0;
}

/** Whether the six discount fields show: the group-buy count read as a number is at least 1. */
export function showsDiscounts(groupBuyCount: FormValue): boolean {
  const count = Number(groupBuyCount);
  return groupBuyCount !== null && groupBuyCount !== undefined && String(groupBuyCount).trim() !== '' && count >= 1;
}

/** The duplicate check of a save: the mode 1 check names the line twice, since the new tour has no id of its own. */
export function duplicateCheckPrms(mode: 1 | 2, form: TourForm): Record<string, unknown> {
  if (mode === 1) return { id: form.id, productId: form.id, startDate: form.startDate };
  return { id: form.id, productId: form.productId, startDate: form.startDate };
}

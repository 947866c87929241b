/**
 * The save checks of the tour-date entry. Each check answers the toast text of its first
 * failure, or null when it passes; the page shows the text.
 */
import { CENTS_ONLY_TEXT, isWholeCents } from '@/common/money';
import dayjs from 'dayjs';
import { BASE_PRICE_FIELDS, PRICE_FIELDS, type TourForm } from './tourForm';

export interface NumericRule {
  key: string;
  /** Used in the messages; the key when absent. */
  label?: string;
  required?: boolean;
  emptyMsg?: string;
  allowNegative?: boolean;
  integer?: boolean;
  min?: number;
  max?: number;
  emptyToNull?: boolean;
}

const price = (key: string, label: string): NumericRule => ({ key, label, min: 0, emptyToNull: true });

const TIER_PRICE_RULES: NumericRule[] = [
  price('dhdgPrice', '电话报名成人价格'),
  price('rtDhdgPrice', '电话报名儿童价格'),
  price('hywPrice', '会员网订成人价格'),
  price('rtHywPrice', '会员网订儿童价格'),
  price('gjhyPrice', '高级会员网订成人价格'),
  price('rtGjhyPrice', '高级会员网订儿童价格'),
  price('bjhyPrice', '白金会员网订成人价格'),
  price('rtBjhyPrice', '白金会员网订儿童价格'),
  price('ybtyPrice', '一般同业网订成人价格'),
  price('rtYbtyPrice', '一般同业网订儿童价格'),
  price('tstyPrice', '特殊同业网订成人价格'),
  price('rtTstyPrice', '特殊同业网订儿童价格'),
];

const BALANCE_RULE = price('balanceOffset', '余额最大抵扣额度');

export const numericFieldsLine: NumericRule[] = [
  { key: 'plannedNumber', label: '计划人数', integer: true, min: 1, emptyToNull: true },
  price('singleRoomPrice', '全程单房差'),
  ...TIER_PRICE_RULES,
  price('pdDhdgPrice', '电话订购优惠金额'),
  price('pdHywPrice', '会员网订优惠金额'),
  price('pdGjhyPrice', '高级会员网订优惠金额'),
  price('pdBjhyPrice', '白金会员网订优惠金额'),
  price('pdYbtyPrice', '一般同业网订优惠金额'),
  price('pdTstyPrice', '特殊同业网订优惠金额'),
  { key: 'groupBuyCount', label: '拼团满足人数', integer: true, min: 0, emptyToNull: true },
  BALANCE_RULE,
];

export const numericFieldsActivity: NumericRule[] = [...TIER_PRICE_RULES, BALANCE_RULE];

/** No value at all: absent, null, or text with nothing but blanks in it. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * Turns the numeric entries of `form` into numbers in place, in table order, and answers the
 * message of the first entry that fails. Entries before the failure stay converted.
 */
export function checkNumericFields(form: TourForm, rules: NumericRule[]): string | null {
  for (const rule of rules) {
    const label = rule.label ?? rule.key;
    const value = form[rule.key];
    if (isBlank(value)) {
      if (rule.required) return rule.emptyMsg ?? `${label}不能为空`;
      if (rule.emptyToNull) form[rule.key] = null;
      continue;
    }
    const number = typeof value === 'number' ? value : Number(String(value).trim());
    if (!Number.isFinite(number)) return `${label}必须为数字`;
    if (number < 0 && !rule.allowNegative) return `${label}不能为负数`;
    if (rule.integer && !Number.isInteger(number)) return `${label}必须为整数`;
    if (rule.min !== undefined && number < rule.min) return `${label}不能小于${rule.min}`;
    if (rule.max !== undefined && number > rule.max) return `${label}不能大于${rule.max}`;
    // every entry that is not a whole number is an amount of money, which goes to the cent
    if (!rule.integer && !isWholeCents(number)) return `${label}${CENTS_ONLY_TEXT}`;
    form[rule.key] = number;
  }
  return null;
}

const CARET = 94;
const ASCII_MAX = 127;

/** Width units of a text: two for each UTF-16 unit above 127 and for the caret, one for the rest. */
export function getByteLength(text: unknown): number {
  if (text === undefined || text === null) return 0;
  const value = String(text);
  let units = 0;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    units += code > ASCII_MAX || code === CARET ? 2 : 1;
  }
  return units;
}

const characters = (text: unknown): number => (isBlank(text) ? 0 : Array.from(String(text)).length);

/** "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss", read in local time. */
function pointInTime(value: unknown): dayjs.Dayjs | null {
  if (isBlank(value)) return null;
  const parsed = dayjs(String(value).trim().replace(' ', 'T'));
  return parsed.isValid() ? parsed : null;
}

/**
 * Whether `later` lies after `earlier` by at least one `unit`: the ranges compare points in
 * time, not texts, so "2027-01-16 18:00:00" and "2027-01-16 18:00" are the same minute.
 */
export function isAfter(later: unknown, earlier: unknown, unit: 'day' | 'minute' | 'second'): boolean {
  const a = pointInTime(later);
  const b = pointInTime(earlier);
  return a !== null && b !== null && a.isAfter(b, unit);
}

/** The return date picked before the departure date. */
export function returnBeforeDeparture(startDate: unknown, endDate: unknown): boolean {
  return isAfter(startDate, endDate, 'day');
}

const LEADER_DESC_MAX = 50;
const REMARKS_MAX = 50;

/**
 * The tour save's checks before the form control's own, in their order. Empty numeric
 * entries become null, an empty group-buy count 0, and the numbers are converted in place.
 */
export function valid(form: TourForm, userHasOrg: boolean): string | null {
  if (isBlank(form.startDate)) return '请选择发团日期';
  if (isBlank(form.endDate)) return '请选择返抵日期';
  if (isBlank(form.registrationStartTime)) return '报名开始时间不能为空！';
  if (isBlank(form.registrationDealine)) return '报名截止时间不能为空！';
  if (returnBeforeDeparture(form.startDate, form.endDate)) return '计划返抵日期不能早于计划发团日期！';
  if (isAfter(form.registrationStartTime, form.registrationDealine, 'second')) return '报名截止日期不能早于报名开始日期！';
  if (characters(form.teamLeaderDesc) > LEADER_DESC_MAX) return '领队/老师简介字数不能大于50个';
  if (characters(form.specialRemarks) > REMARKS_MAX) return '特别备注字数不能大于50个';
  const priced = userHasOrg ? PRICE_FIELDS : BASE_PRICE_FIELDS;
  if (priced.some((field) => isBlank(form[field]))) return '请完善价格信息';
  if (isBlank(form.groupBuyCount)) form.groupBuyCount = 0;
  return checkNumericFields(form, numericFieldsLine);
}

/** What `trvl_activity` `setPrice` receives: exactly these fields. */
export interface ActivityPriceRecord {
  productId: unknown;
  beginTime: unknown;
  endTime: unknown;
  dhdgPrice: unknown;
  rtDhdgPrice: unknown;
  hywPrice: unknown;
  rtHywPrice: unknown;
  gjhyPrice: unknown;
  rtGjhyPrice: unknown;
  bjhyPrice: unknown;
  rtBjhyPrice: unknown;
  ybtyPrice: unknown;
  rtYbtyPrice: unknown;
  tstyPrice: unknown;
  rtTstyPrice: unknown;
  activityStartTime: unknown;
  activityEndTime: unknown;
  address: unknown;
  duration: unknown;
  balanceOffset: unknown;
}

export function activityPriceRecord(form: TourForm): ActivityPriceRecord {
  const record = {
    productId: form.productId,
    beginTime: form.registrationStartTime,
    endTime: form.registrationDealine,
  } as ActivityPriceRecord;
  for (const field of PRICE_FIELDS) record[field] = form[field];
  record.activityStartTime = form.activityStartTime;
  record.activityEndTime = form.activityEndTime;
  record.address = form.address;
  record.duration = form.duration;
  record.balanceOffset = form.balanceOffset;
  return record;
}

const ADDRESS_MAX_UNITS = 24;
const DURATION_MAX_UNITS = 10;

/**
 * The activity save's checks, in their order: numbers first (converted in place), then the
 * record. An activity may be free, so a price of 0 is a price; only an empty one is missing.
 */
export function activityProblem(form: TourForm, userHasOrg: boolean): { problem: string } | { record: ActivityPriceRecord } {
  const numeric = checkNumericFields(form, numericFieldsActivity);
  if (numeric) return { problem: numeric };
  const record = activityPriceRecord(form);
  const required: (keyof ActivityPriceRecord)[] = userHasOrg
    ? ['productId', 'beginTime', 'endTime', ...PRICE_FIELDS, 'activityStartTime', 'activityEndTime', 'address', 'duration']
    : ['productId', 'beginTime', 'endTime', ...BASE_PRICE_FIELDS];
  const missing = (field: keyof ActivityPriceRecord) => isBlank(record[field]) || (field === 'productId' && Number(record.productId) === 0);
  if (required.some(missing)) return { problem: '请完善信息' };
  if (!isBlank(record.activityStartTime) && isAfter(record.endTime, record.activityStartTime, 'minute')) {
    return { problem: '活动报名截止时间不能晚于活动开始时间' };
  }
  if (isAfter(record.beginTime, record.endTime, 'second')) return { problem: '活动报名截止时间不能早于活动报名开始时间' };
  if (getByteLength(record.address) > ADDRESS_MAX_UNITS) return { problem: '活动地址最多12个汉字或24个字符' };
  if (getByteLength(record.duration) > DURATION_MAX_UNITS) return { problem: '活动时长最多5个汉字或10个字符' };
  return { record };
}

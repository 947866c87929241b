/** What the activity detail page shows of the activity record, and what its sign-up hands on. */
import { recordRows } from '@/common/replies';
import { toCents } from '@/common/money';
import { webAddress } from '@/common/webAddress';
import { PRICE_LEVEL } from '../lines-detail/prices';
import { linePictures } from '../lines-detail/lineDetail';
import type { ActivityDetailRecord, ActivityDetailReply, ActivityFormRecord, ActivityTier } from './types';

export const DETAIL_SLOT = { record: 0, comments: 1, commentCount: 2 } as const;

export const FORM_ROUTE = '/pages_main/pages/activity/activityForm';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function slotRows<T>(data: ActivityDetailReply | null | undefined, slot: number): T[] {
  return recordRows<T>(data?.[slot]);
}

export function activityRecordOf(data: ActivityDetailReply | null | undefined): ActivityDetailRecord | null {
  const row = slotRows<ActivityDetailRecord>(data, DETAIL_SLOT.record)[0];
  return row && typeof row === 'object' && !Array.isArray(row) ? row : null;
}

/** Picture paths of the carousel, empties dropped. */
export const activityPictures = linePictures;

/** The six member tiers of the activity, in level order. */
export function tierRows(record: ActivityDetailRecord | null): ActivityTier[] {
  return PRICE_LEVEL.map((tier) => {
    const price = record?.[tier.adultField];
    const rtprice = record?.[tier.childField];
    return {
      level: tier.level,
      name: tier.name,
      price: text(price),
      rtprice: text(rtprice),
      priceCents: toCents(price),
      rtPriceCents: toCents(rtprice),
    };
  });
}

export interface KeyFact {
  title: string;
  value: string;
  /** Shown before the value. */
  remark: string;
}

const FACT_FIELDS: [title: string, field: keyof ActivityDetailRecord][] = [
  ['开始时间', 'activityStartTime'],
  ['结束时间', 'activityEndTime'],
  ['举办地点', 'address'],
  ['活动时长', 'duration'],
  ['电话报名', 'dhdgPrice'],
  ['会员网订', 'hywPrice'],
];

/** A key fact is left out when its value is missing, empty or the number 0. */
function hasFact(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** A phone-booking price written as zero ("0.00") is a free activity. */
function isFreeText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

export function tagList(record: ActivityDetailRecord): KeyFact[] {
  return FACT_FIELDS.filter(([, field]) => hasFact(record[field])).map(([title, field]) => ({
    title,
    value: text(record[field]),
    remark: field === 'dhdgPrice' && isFreeText(record[field]) ? '免费' : '',
  }));
}

/** "活动时间：" line of the price popup; empty unless both times are set. */
export function eventTimeText(record: ActivityDetailRecord | null): string {
  const start = text(record?.activityStartTime);
  const end = text(record?.activityEndTime);
  return start && end ? `活动时间：${start} 至 ${end}` : '';
}

/**
 * The record the sign-up form page is opened with; null when no tier is chosen or the
 * activity record names no product (an order must never be priced without one).
 */
export function signUpForm(row: ActivityTier | null, record: ActivityDetailRecord | null): ActivityFormRecord | null {
  const productId = text(record?.productId).trim();
  if (!row || productId === '') return null;
  return { price: row.price, rtprice: row.rtprice, customForm: text(record?.customForm), productId };
}

/** The form page's address; the JSON is encoded, since a form definition may hold "&", "#" or "%". */
export function formPageUrl(form: ActivityFormRecord): string {
  return `${FORM_ROUTE}?form=${encodeURIComponent(JSON.stringify(form))}`;
}

/** A picture whose address holds "_v" is the cover of an uploaded video. */
export function isVideoStill(path: string): boolean {
  return path.includes('_v');
}

const OSS_STILL_SUFFIX = 'x-oss-process=video/snapshot,t_0,f_jpg';
const STILL_EXTENSION = /\.(png|jpg|gif|JPEG)/g;

/** The video a cover picture stands for, as a web address; null when the result is none. */
export function videoOfStill(path: string): string | null {
  const address = path.includes('oss')
    ? path.replaceAll(OSS_STILL_SUFFIX, '')
    : path.replaceAll('/image/', '/video/').replace(STILL_EXTENSION, '.mp4');
  // a cover whose own query held only the snapshot instruction keeps an empty "?"
  return webAddress(address.replace(/\?$/, ''));
}

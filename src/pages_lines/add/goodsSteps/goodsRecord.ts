import type { FieldRule } from 'vant';
import { SALE_TYPES as SHARED_SALE_TYPES } from '../shared/saleTypes';

/** The sale types with text values, as the goods step's radio group binds them; 1 is preselected. */
export const SALE_TYPES = SHARED_SALE_TYPES.map(({ value, label }) => ({ value: String(value), label }));

export const DEFAULT_EXPRESS_MEMO = '快递包邮送货到家';
export const DEFAULT_SERVICE_ASSURANCE =
  '付款后48小时内发货 7天无理由退换货, 满足7天无理由退货申请的前提下，包邮商品需要买家承担退回商品的邮费，非包邮商品需要买家承担发货和退货邮费；如确认是商品质量问题造成的退换货，则由卖家承担退换货费用，运费险 卖家为您购买的商品投保退货运费险（保单生效以确认单页展示的运费险为准）。';
export const DEFAULT_FREIGHT_INSURANCE = '卖家为您购买的商品投保退货运费险（保单生效以确认单页展示的运费险为准）。';

/** The goods' sale record; an edited one may carry more fields, which all go back with the save. */
export interface GoodsRecord {
  id: string | number;
  productId: string | number;
  saleType: string | number;
  deliveryAddress: string;
  salesArea: string;
  salesLongitude: string | number;
  salesLatitude: string | number;
  salesAreaDesc: string;
  salesActivities: string;
  saleTime: string;
  discontinuedTime: string;
  expressMemo: string;
  serviceAssurance: string;
  freightInsurance: string;
  status: string | number;
  [field: string]: unknown;
}

const UNSHOWN_FIELDS = [
  'specialNote',
  'commodityCharacteristics1',
  'commodityCharacteristics2',
  'commodityCharacteristics3',
  'salesService',
  'model',
  'inStock',
  'unit',
  'salesRange',
] as const;

export function newGoodsRecord(productId: unknown): GoodsRecord {
  return {
    id: '',
    productId: productId === undefined || productId === null ? '' : String(productId),
    saleType: '1',
    deliveryAddress: '',
    salesArea: '',
    salesLongitude: '',
    salesLatitude: '',
    salesAreaDesc: '',
    salesActivities: '',
    saleTime: '',
    discontinuedTime: '',
    expressMemo: DEFAULT_EXPRESS_MEMO,
    serviceAssurance: DEFAULT_SERVICE_ASSURANCE,
    freightInsurance: DEFAULT_FREIGHT_INSURANCE,
    status: 1,
    ...Object.fromEntries(UNSHOWN_FIELDS.map((field) => [field, ''])),
  };
}

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '';

/**
 * The loaded record replaces the new one whole. A row that names no product keeps the one the
 * page was opened for, so the next step still knows which goods it edits.
 */
export function loadedRecord(row: Record<string, unknown>, productId: unknown): GoodsRecord {
  const record = { ...row } as GoodsRecord;
  if (blank(record.productId)) record.productId = productId === undefined || productId === null ? '' : String(productId);
  // the radio group compares texts
  record.saleType = blank(record.saleType) ? '1' : String(record.saleType);
  return record;
}

export const isNewRecord = (record: GoodsRecord): boolean => blank(record.id);

const required = (message: string): FieldRule[] => [
  { validator: (value: unknown) => (blank(value) ? message : true), trigger: ['onChange', 'onBlur'] },
];

/** The field rules of the sale form, shown under their fields. */
export const GOODS_RULES = {
  salesActivities: required('请输入销售活动'),
  saleTime: required('请选择开售时间'),
  discontinuedTime: required('请选择停售时间'),
} as const;

/** The typed texts the content check reads before a save, each with the label its warning names. */
export function checkedTexts(record: GoodsRecord): { label: string; text: string }[] {
  const texts: [string, unknown][] = [
    ['发货地址', record.deliveryAddress],
    ['售卖区域', record.salesArea],
    ['区域描述', record.salesAreaDesc],
    ['销售活动', record.salesActivities],
    ['快递描述', record.expressMemo],
    ['服务保障', record.serviceAssurance],
    ['运费险', record.freightInsurance],
  ];
  return texts.filter(([, text]) => !blank(text)).map(([label, text]) => ({ label, text: String(text) }));
}

/** The picker's columns as it gives them, written year-month-day hour:minute:second. */
export function pickedDateTime(date: readonly string[], time: readonly string[]): string {
  return `${date[0]}-${date[1]}-${date[2]} ${time[0]}:${time[1]}:${time[2]}`;
}

const two = (n: number): string => String(n).padStart(2, '0');
const STORED = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** The picker's starting columns: the stored time, or now when none reads. */
export function pickerColumns(stored: unknown, now: Date = new Date()): { date: string[]; time: string[] } {
  const match = STORED.exec(String(stored ?? ''));
  if (match) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
    return { date: [y, two(Number(mo)), two(Number(d))], time: [two(Number(h)), two(Number(mi)), two(Number(s))] };
  }
  return {
    date: [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())],
    time: [two(now.getHours()), two(now.getMinutes()), two(now.getSeconds())],
  };
}

/** Where the place picker opens: the stored coordinates when both read, else the phone's position. */
export function pickerCentre(
  record: Pick<GoodsRecord, 'salesLatitude' | 'salesLongitude'>,
  position: { latitude: number; longitude: number },
): { latitude: number; longitude: number } {
  const latitude = blank(record.salesLatitude) ? NaN : Number(record.salesLatitude);
  const longitude = blank(record.salesLongitude) ? NaN : Number(record.salesLongitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : { ...position };
}

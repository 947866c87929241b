import { CENTS_ONLY_TEXT, isWholeCents, toCents } from '@/common/money';

export const TIER_PRICE_FIELDS = ['dhdgPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice'] as const;
export type TierPriceField = (typeof TIER_PRICE_FIELDS)[number];

type Amount = string | number | null | undefined;

/** One package (套餐) of an attribute group as the dialog edits it and the server keeps it. */
export interface SetMealRecord {
  productId: string | number;
  attrId: string | number;
  gmName: string;
  gImgs: string;
  stock: Amount;
  dhdgPrice: Amount;
  hywPrice: Amount;
  gjhyPrice: Amount;
  bjhyPrice: Amount;
  ybtyPrice: Amount;
  tstyPrice: Amount;
  balanceOffset: Amount;
  gmId?: string | number;
  [field: string]: unknown;
}

export interface AttrGroup {
  id: string | number;
  attrName: string;
  [field: string]: unknown;
}

export interface PackageRow extends Partial<SetMealRecord> {
  id?: string | number;
}

/** A package record with nothing typed yet: nothing of an earlier package rides along. */
export function emptySetMeal(productId: unknown, attrId: unknown = ''): SetMealRecord {
  const id = (value: unknown) => (value === undefined || value === null ? '' : (value as string | number));
  return {
    productId: id(productId),
    attrId: id(attrId),
    gmName: '',
    gImgs: '',
    stock: '',
    dhdgPrice: '',
    hywPrice: '',
    gjhyPrice: '',
    bjhyPrice: '',
    ybtyPrice: '',
    tstyPrice: '',
    balanceOffset: '',
  };
}

/** A loaded package as the dialog edits it, under the page's product and the package id it was opened for. */
export function editedSetMeal(row: PackageRow, productId: unknown, gmId: string | number): SetMealRecord {
  const record = { ...emptySetMeal(productId, row.attrId), ...row, gmId } as SetMealRecord;
  if (record.productId === '' || record.productId === undefined || record.productId === null) record.productId = productId as string;
  for (const field of [...TIER_PRICE_FIELDS, 'stock', 'balanceOffset'] as const) {
    // the inputs show texts; a missing value is an empty box
    const value = record[field];
    record[field] = value === undefined || value === null ? '' : String(value);
  }
  return record;
}

/** The length of the description: a character from U+4E00 to U+9FA5 counts as two units. */
export function textUnits(text: string): number {
  let units = 0;
  for (const char of text) units += /[\u4e00-\u9fa5]/.test(char) ? 2 : 1;
  return units;
}

export const GM_NAME_MAX_UNITS = 100;
export const GM_NAME_TOO_LONG = '套餐描述超出100个字符或50个汉字长度';

interface NumericField {
  field: 'stock' | TierPriceField | 'balanceOffset';
  label: string;
  whole?: boolean;
  optional?: boolean;
}

const NUMERIC_FIELDS: NumericField[] = [
  { field: 'stock', label: '库存数量', whole: true },
  { field: 'dhdgPrice', label: '电话购买价格' },
  { field: 'hywPrice', label: '会员网订价格' },
  { field: 'gjhyPrice', label: '高级会员网订' },
  { field: 'bjhyPrice', label: '白金会员网订' },
  { field: 'ybtyPrice', label: '同业网订价格' },
  { field: 'tstyPrice', label: '特殊同业网订' },
  { field: 'balanceOffset', label: '余额最大抵扣额度', optional: true },
];

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The number a box holds; null for anything that is not a plain decimal number. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !NUMBER_TEXT.test(value)) return null;
  return Number(value);
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

export type SetMealCheck = { ok: true; record: SetMealRecord } | { ok: false; message: string };

/**
 * The package checks in the dialog's order; the first failure is the one told. A passing
 * record comes back with its numbers as numbers (prices to the cent) and an empty balance
 * cap as null.
 */
export function validateSetMeal(input: SetMealRecord): SetMealCheck {
  const record: SetMealRecord = { ...input };
  const name = typeof record.gmName === 'string' ? record.gmName : String(record.gmName ?? '');
  if (name.trim() === '') return { ok: false, message: '请输入套餐或特性描述' };
  if (textUnits(name) > GM_NAME_MAX_UNITS) return { ok: false, message: GM_NAME_TOO_LONG };
  if (isEmpty(record.gImgs)) return { ok: false, message: '请上传套餐图片' };
  for (const { field, label, whole, optional } of NUMERIC_FIELDS) {
    const value = record[field];
    if (isEmpty(value)) {
      if (optional) {
        record[field] = null;
        continue;
      }
      return { ok: false, message: `请输入${label}` };
    }
    const number = readNumber(value);
    if (number === null || number < 0 || (whole && !Number.isInteger(number))) {
      return { ok: false, message: `${label}须为${whole ? '非负整数' : '非负数字'}` };
    }
    if (!whole && !isWholeCents(number)) return { ok: false, message: `${label}${CENTS_ONLY_TEXT}` };
    record[field] = number;
  }
  return { ok: true, record };
}

/** The attribute groups in reply order, each with its packages in reply order. */
export function groupsWithPackages(groups: unknown, packages: unknown): (AttrGroup & { packages: PackageRow[] })[] {
  const rows = Array.isArray(packages) ? (packages as PackageRow[]) : [];
  if (!Array.isArray(groups)) return [];
  return (groups as AttrGroup[])
    .filter((group) => typeof group === 'object' && group !== null)
    .map((group) => ({ ...group, packages: rows.filter((row) => row && String(row.attrId ?? '') === String(group.id ?? '')) }));
}

/** The package id of a listed row. */
export function packageId(row: PackageRow): string | number | undefined {
  const id = row.id ?? row.gmId;
  return id === '' || id === null ? undefined : id;
}

/** A cell of the price grid: "¥ " and the amount as stored, "0.00" when it is empty or zero. */
export function priceCell(value: unknown): string {
  const shown = value === undefined || value === null ? '' : String(value).trim();
  return `¥ ${shown === '' || toCents(shown) === 0 ? '0.00' : shown}`;
}

export const PRICE_GRID: { field: TierPriceField | 'balanceOffset'; label: string }[] = [
  { field: 'dhdgPrice', label: '电话购买' },
  { field: 'hywPrice', label: '会员网订' },
  { field: 'gjhyPrice', label: '高级会员' },
  { field: 'bjhyPrice', label: '白金会员' },
  { field: 'ybtyPrice', label: '同业网订' },
  { field: 'tstyPrice', label: '特殊同业' },
  { field: 'balanceOffset', label: '余额最大抵扣' },
];

/** The dialog's price inputs: label and placeholder. */
export const PRICE_INPUTS: { field: TierPriceField; label: string; placeholder: string }[] = [
  { field: 'dhdgPrice', label: '电话购买', placeholder: '电话购买价格' },
  { field: 'hywPrice', label: '会员网订', placeholder: '会员网订价格' },
  { field: 'gjhyPrice', label: '高级会员', placeholder: '高级会员网订' },
  { field: 'bjhyPrice', label: '白金会员', placeholder: '白金会员网订' },
  { field: 'ybtyPrice', label: '同业网订', placeholder: '同业网订价格' },
  { field: 'tstyPrice', label: '特殊同业', placeholder: '特殊同业网订' },
];

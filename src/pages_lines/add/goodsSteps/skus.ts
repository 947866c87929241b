import { CENTS_ONLY_TEXT, isWholeCents } from '@/common/money';
import { TIER_PRICE_FIELDS } from './setMeal';

/** A stock-keeping unit as `GoodsSpec` gives it; other fields it carries go back untouched. */
export interface SkuRow {
  gImgs?: string;
  attrValueString?: string;
  dhdgPrice?: unknown;
  hywPrice?: unknown;
  gjhyPrice?: unknown;
  bjhyPrice?: unknown;
  ybtyPrice?: unknown;
  tstyPrice?: unknown;
  stock?: unknown;
  [field: string]: unknown;
}

const COPIED = [...TIER_PRICE_FIELDS, 'stock'] as const;

/** The row list from the reply's `data`, taken whole; anything but a list of records is no rows. */
export function skuRows(data: unknown): SkuRow[] {
  return Array.isArray(data) ? data.filter((row): row is SkuRow => typeof row === 'object' && row !== null).map((row) => ({ ...row })) : [];
}

/** "复制": the six prices and the stock of one row go into every row. */
export function copyToAll(rows: SkuRow[], from: number): SkuRow[] {
  const source = rows[from];
  if (!source) return rows;
  const copied = Object.fromEntries(COPIED.map((field) => [field, source[field]]));
  return rows.map((row) => ({ ...row, ...copied }));
}

/** The attribute values of a row, one entry a line. */
export function attrValueLines(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(/[\n,，;；]/)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** The inputs of a row, in screen order. */
export const SKU_INPUTS: { field: (typeof COPIED)[number]; label: string }[] = [
  { field: 'dhdgPrice', label: '电话订购价格:' },
  { field: 'hywPrice', label: '会员网价格:' },
  { field: 'gjhyPrice', label: '高级会员价格:' },
  { field: 'bjhyPrice', label: '白金会员价格:' },
  { field: 'ybtyPrice', label: '一般同行价格:' },
  { field: 'tstyPrice', label: '特殊同业价格:' },
  { field: 'stock', label: '库存量:' },
];

const NUMBER_TEXT = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

export type SkuCheck = { ok: true; rows: SkuRow[] } | { ok: false; message: string };

/**
 * Every price and stock must read as a non-negative number (the stock whole) before the table
 * is saved, so a typo never lands in the shop as a price. Passing rows carry numbers.
 */
export function checkSkus(rows: SkuRow[]): SkuCheck {
  const checked: SkuRow[] = [];
  for (const [index, row] of rows.entries()) {
    const next: SkuRow = { ...row };
    for (const { field, label } of SKU_INPUTS) {
      const name = label.replace(/:$/, '');
      const value = row[field];
      const shown = value === undefined || value === null ? '' : String(value);
      if (shown.trim() === '') return { ok: false, message: `第${index + 1}行请输入${name}` };
      const whole = field === 'stock';
      if (!NUMBER_TEXT.test(shown) || (whole && !Number.isInteger(Number(shown)))) {
        return { ok: false, message: `第${index + 1}行${name}须为${whole ? '非负整数' : '非负数字'}` };
      }
      if (!whole && !isWholeCents(shown)) return { ok: false, message: `第${index + 1}行${name}${CENTS_ONLY_TEXT}` };
      next[field] = Number(shown);
    }
    checked.push(next);
  }
  return { ok: true, rows: checked };
}

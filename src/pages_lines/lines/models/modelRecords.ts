/**
 * Goods models of the older editors: the rows the server keeps, the model page's form, the
 * attribute popup's record, the price rules and the model handed to the page in `attrObj`.
 */
import { toCents } from '@/common/money';

export type Loose = string | number | null | undefined;

export interface AttributeValueRow {
  attrId?: Loose;
  attrValue?: Loose;
  attrPrice?: Loose;
  attrImg?: Loose;
  stockNum?: Loose;
  [field: string]: unknown;
}

export interface GoodsModelRecord {
  id?: Loose;
  gmId?: Loose;
  productId?: Loose;
  gmName?: Loose;
  gImgs?: Loose;
  settlementCurrency?: Loose;
  dhdgPrice?: Loose;
  hywPrice?: Loose;
  gjhyPrice?: Loose;
  bjhyPrice?: Loose;
  ybtyPrice?: Loose;
  tstyPrice?: Loose;
  attrId?: Loose;
  attrName?: Loose;
  attrVal?: AttributeValueRow[];
  [field: string]: unknown;
}

/** An attribute as the popup saves it; `attrVal` is JSON text when sent, the reply's rows after. */
export interface ModelAttributeRecord {
  id: Loose;
  attrId: Loose;
  productId: Loose;
  gmId: Loose;
  attrName: string;
  attrType: string;
  noSelect: number;
  attrVal: string | AttributeValueRow[];
  attrValue?: string;
  [field: string]: unknown;
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const PRICE_LEVELS = [
  { field: 'dhdgPrice', label: '电话订购价格' },
  { field: 'hywPrice', label: '会员网价格' },
  { field: 'gjhyPrice', label: '高级会员价格' },
  { field: 'bjhyPrice', label: '白金会员价格' },
  { field: 'ybtyPrice', label: '一般同业价格' },
  { field: 'tstyPrice', label: '特殊同业价格' },
] as const;

export type PriceField = (typeof PRICE_LEVELS)[number]['field'];

/** Currency codes as the tour dates use them. */
export const CURRENCIES = [
  { code: '1', label: '人民币' },
  { code: '2', label: '美元' },
] as const;
export const DEFAULT_CURRENCY = '1';

/**
 * The popup's type choice as the server stores it: `attrType` "2" is a single choice (what the
 * server always received before the choice was sent), "1" several; 可不选 is a single choice
 * that may be left open (`noSelect` 1).
 */
export const ATTRIBUTE_TYPES = [
  { label: '单选', attrType: '2', noSelect: 0 },
  { label: '多选', attrType: '1', noSelect: 0 },
  { label: '可不选', attrType: '2', noSelect: 1 },
] as const;

export function attributeTypeIndex(record: GoodsModelRecord | ModelAttributeRecord | null | undefined): number {
  if (!record) return 0;
  if (Number(record.noSelect) === 1) return 2;
  return text(record.attrType) === '1' ? 1 : 0;
}

/** Each model row with the value rows of its own attribute (loose id comparison). */
export function modelsWithValues(models: unknown, values: unknown): GoodsModelRecord[] {
  const rows = Array.isArray(models) ? (models.filter((row) => row && typeof row === 'object') as GoodsModelRecord[]) : [];
  const valueRows = Array.isArray(values) ? (values.filter((row) => row && typeof row === 'object') as AttributeValueRow[]) : [];
  return rows.map((model) => ({
    ...model,
    attrVal: text(model.attrId) === '' ? [] : valueRows.filter((value) => text(value.attrId) === text(model.attrId)),
  }));
}

/** The model handed to the model page: JSON text, URI-encoded by the router's query. */
export function attrObjOf(model: GoodsModelRecord): string {
  return JSON.stringify(model);
}

/**
 * Reads `attrObj` back; the router decodes the query once, and a value encoded twice or not at
 * all is read as well. Anything that is not a model record gives null (the page opens empty).
 */
export function parseAttrObj(value: unknown): GoodsModelRecord | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const attempts = [value];
  try {
    attempts.push(decodeURIComponent(value));
  } catch {
    // a stray "%" is no escape: the text is JSON or nothing
  }
  for (const attempt of attempts) {
    try {
      const parsed: unknown = JSON.parse(attempt);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const record = parsed as GoodsModelRecord;
        return { ...record, attrVal: Array.isArray(record.attrVal) ? record.attrVal.filter((row) => row && typeof row === 'object') : [] };
      }
    } catch {
      // try the next reading
    }
  }
  return null;
}

/** The model page's form. */
export interface ModelForm {
  id: string;
  gmId: string;
  productId: string;
  gmName: string;
  gImgs: string;
  settlementCurrency: string;
  dhdgPrice: string;
  hywPrice: string;
  gjhyPrice: string;
  bjhyPrice: string;
  ybtyPrice: string;
  tstyPrice: string;
}

export function newModelForm(productId: string): ModelForm {
  return {
    id: '',
    gmId: '',
    productId,
    gmName: '',
    gImgs: '',
    settlementCurrency: DEFAULT_CURRENCY,
    dhdgPrice: '',
    hywPrice: '',
    gjhyPrice: '',
    bjhyPrice: '',
    ybtyPrice: '',
    tstyPrice: '',
  };
}

export function modelFormOf(model: GoodsModelRecord): ModelForm {
  const form = newModelForm(text(model.productId));
  for (const field of ['id', 'gmId', 'gmName', 'gImgs'] as const) form[field] = text(model[field]);
  form.settlementCurrency = text(model.settlementCurrency) || DEFAULT_CURRENCY;
  for (const { field } of PRICE_LEVELS) form[field] = text(model[field]);
  return form;
}

/**
 * The rule of each price: required, a number of yuan with at most two decimals, not below 0.
 * Its message is the field's placeholder, as the form shows under the field; null passes.
 */
export function priceProblem(field: PriceField, value: unknown): string | null {
  const label = PRICE_LEVELS.find((level) => level.field === field)!.label;
  const cents = toCents(value);
  const written = text(value).trim();
  if (cents === null || cents < 0 || !/^\d*(\.\d{0,2})?$/.test(written)) return `请输入${label}`;
  return null;
}

export function firstPriceProblem(form: Pick<ModelForm, PriceField>): string | null {
  for (const { field } of PRICE_LEVELS) {
    const problem = priceProblem(field, form[field]);
    if (problem) return problem;
  }
  return null;
}

/** Prices go to the server as yuan with two decimals, whatever the user typed. */
export function pricesInYuan(form: Pick<ModelForm, PriceField>): Record<PriceField, string> {
  const prices = {} as Record<PriceField, string>;
  for (const { field } of PRICE_LEVELS) {
    const cents = toCents(form[field]) ?? 0;
    prices[field] = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  }
  return prices;
}

/** The prms of `addGModel` / `updGModel`: the form, its attribute list and `attrIds`. */
export function modelPayload(form: ModelForm, attributes: (ModelAttributeRecord | GoodsModelRecord)[]): Record<string, unknown> {
  return {
    ...form,
    ...pricesInYuan(form),
    goodsAttr: attributes,
    attrIds: attributes.length ? text(attributes[0].attrId) : '',
  };
}

/** One value row as the popup edits it. */
export interface ValueRowDraft {
  attrValue: string;
  attrPrice: string;
  attrImg: string;
  stockNum: string;
}

export const emptyValueRow = (): ValueRowDraft => ({ attrValue: '', attrPrice: '', attrImg: '', stockNum: '' });

export function valueRowDrafts(rows: AttributeValueRow[] | undefined): ValueRowDraft[] {
  const drafts = (rows ?? []).map((row) => ({
    attrValue: text(row.attrValue),
    attrPrice: text(row.attrPrice),
    attrImg: text(row.attrImg),
    stockNum: text(row.stockNum),
  }));
  return drafts.length ? drafts : [emptyValueRow()];
}

/** The popup's record of an attribute; with an edited one it keeps that one's ids. */
export function attributeRecord(
  productId: string,
  edited: GoodsModelRecord | ModelAttributeRecord | null,
  attrName: string,
  typeIndex: number,
  rows: ValueRowDraft[],
): ModelAttributeRecord {
  const type = ATTRIBUTE_TYPES[typeIndex] ?? ATTRIBUTE_TYPES[0];
  const values = JSON.stringify(rows);
  return {
    id: edited ? text(edited.id) : '',
    attrId: edited ? text(edited.attrId) : '',
    productId,
    gmId: edited ? text(edited.gmId) : '',
    attrName,
    attrType: type.attrType,
    noSelect: type.noSelect,
    attrVal: values,
    attrValue: values,
  };
}

/** The saved record the popup hands on: the stored rows, and `attrId` from the first of them. */
export function savedAttribute(sent: ModelAttributeRecord, storedRows: unknown): ModelAttributeRecord {
  const rows = Array.isArray(storedRows) ? (storedRows.filter((row) => row && typeof row === 'object') as AttributeValueRow[]) : [];
  return { ...sent, attrVal: rows, attrId: rows.length ? text(rows[0].attrId) : sent.attrId };
}

/** The value rows of an attribute of the page, whichever form it came in. */
export function valuesOf(attribute: GoodsModelRecord | ModelAttributeRecord | null | undefined): AttributeValueRow[] {
  if (!attribute) return [];
  const values = attribute.attrVal;
  if (Array.isArray(values)) return values;
  if (typeof values !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(values);
    return Array.isArray(parsed) ? (parsed as AttributeValueRow[]) : [];
  } catch {
    return [];
  }
}

/** The goods sale form (`standard`): its record, its rules and the text of a picked time. */

export interface GoodsSaleRecord {
  saleType: number | string;
  deliveryAddress: string;
  salesArea: string;
  salesRange: string;
  salesAreaDesc: string;
  unit: string;
  inStock: string;
  model: string;
  salesActivities: string;
  salesService: string;
  commodityCharacteristics1: string;
  commodityCharacteristics2: string;
  commodityCharacteristics3: string;
  specialNote: string;
  saleTime: string;
  discontinuedTime: string;
  salesLongitude: string;
  salesLatitude: string;
  status: number | string;
}

export type SaleField = keyof GoodsSaleRecord;

export { SALE_TYPES } from '@/pages_lines/add/shared/saleTypes';

const NEW_RECORD_STATUS = 1;

export function newSaleRecord(): GoodsSaleRecord {
  return {
    saleType: 1,
    deliveryAddress: '',
    salesArea: '',
    salesRange: '',
    salesAreaDesc: '',
    unit: '',
    inStock: '',
    model: '',
    salesActivities: '',
    salesService: '',
    commodityCharacteristics1: '',
    commodityCharacteristics2: '',
    commodityCharacteristics3: '',
    specialNote: '',
    saleTime: '',
    discontinuedTime: '',
    salesLongitude: '',
    salesLatitude: '',
    status: NEW_RECORD_STATUS,
  };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The form fills itself from the edited record only when that record has a sale time. */
export function saleRecordFrom(record: Record<string, unknown> | null | undefined): GoodsSaleRecord {
  const form = newSaleRecord();
  if (!record || text(record.saleTime) === '') return form;
  for (const field of Object.keys(form) as SaleField[]) {
    if (!(field in record)) continue;
    const value = record[field];
    if (field === 'saleType' || field === 'status') form[field] = value === undefined || value === null || value === '' ? form[field] : (value as number | string);
    else form[field] = text(value);
  }
  return form;
}

/** The text inputs of the form in their order, with their labels and required messages. */
export const SALE_TEXT_FIELDS: { field: SaleField; label: string; message: string; placeholder?: string; number?: boolean; unit?: string }[] = [
  { field: 'salesRange', label: '售卖半径', message: '请输入售卖半径', number: true, unit: 'KM' },
  { field: 'salesAreaDesc', label: '区域描述', message: '请输入区域描述' },
  { field: 'unit', label: '发货单位', message: '请输入商品单位', placeholder: '请输入发货单位' },
  { field: 'inStock', label: '备货数量', message: '请输入备货数量', number: true },
  { field: 'model', label: '型号', message: '请输入商品型号', placeholder: '请输入型号' },
  { field: 'salesActivities', label: '销售活动', message: '请输入销售活动' },
  { field: 'salesService', label: '销售服务', message: '请输入销售服务' },
  { field: 'commodityCharacteristics1', label: '商品特性1', message: '请输入商品特性1' },
  { field: 'commodityCharacteristics2', label: '商品特性2', message: '请输入商品特性2' },
  { field: 'commodityCharacteristics3', label: '商品特性3', message: '请输入商品特性3' },
  { field: 'specialNote', label: '售卖说明', message: '请输入售卖说明' },
];

export const SALE_TIME_FIELDS: { field: 'saleTime' | 'discontinuedTime'; label: string; message: string }[] = [
  { field: 'saleTime', label: '开售时间', message: '请选择开售时间' },
  { field: 'discontinuedTime', label: '停售时间', message: '请选择停售时间' },
];

const REQUIRED_MESSAGES: Partial<Record<SaleField, string>> = Object.fromEntries(
  [...SALE_TEXT_FIELDS, ...SALE_TIME_FIELDS].map((entry) => [entry.field, entry.message]),
);

/** The message under a field, or null when it passes. */
export function saleFieldProblem(field: SaleField, value: unknown): string | null {
  const message = REQUIRED_MESSAGES[field];
  return message && text(value).trim() === '' ? message : null;
}

/** Every failing field with its message, in the order of the form. */
export function saleProblems(record: GoodsSaleRecord): Partial<Record<SaleField, string>> {
  const problems: Partial<Record<SaleField, string>> = {};
  for (const field of Object.keys(REQUIRED_MESSAGES) as SaleField[]) {
    const problem = saleFieldProblem(field, record[field]);
    if (problem) problems[field] = problem;
  }
  return problems;
}

/** year "-" month "-" day " " hour ":" minute ":" second, as the picker gives the parts. */
export function pickedTimeText(date: readonly string[], time: readonly string[]): string {
  return `${date.join('-')} ${time.join(':')}`;
}

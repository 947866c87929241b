import type { LineRecord } from './types';

export const LINE_AREA = { DOMESTIC: 1, OUTBOUND: 2 } as const;

/** A new line: every field empty but its area (domestic) and the product it belongs to. */
export function newLineRecord(productId: string | number = ''): LineRecord {
  return {
    id: '',
    productId,
    departureCity: '',
    backCity: '',
    tripDays: '',
    tripNeight: '',
    offsiteTraffic: '',
    jdzfDescribe: '',
    hotelClass: '',
    groupDescribe: '',
    minSize: '',
    destinationService: '',
    fullCompanion: '',
    type: LINE_AREA.DOMESTIC,
    productCategory: '',
    productFeatures: '',
    detail: '',
    itinerary: '',
    adultTran: '',
    adultAccommodationStandard: '',
    adultCateStandards: '',
    adultAttractionTickets: '',
    adultFunicular: '',
    adultReceptionVehicle: '',
    childrenTran: '',
    childrenadultAccommodationStandard: '',
    childrenCateStandards: '',
    childrenAttractionTickets: '',
    childrenFunicular: '',
    childrenReceptionVehicle: '',
    otherNotifications: '',
    insuranceId: '',
    address: '',
  };
}

/**
 * The loaded record replaces the page's whole. A row that names no product (or another field
 * set entirely) still belongs to the product the page was opened for.
 */
export function loadedLineRecord(row: Record<string, unknown>, productId: string | number): LineRecord {
  const record = { ...newLineRecord(productId), ...row } as LineRecord;
  if (text(record.productId) === '') record.productId = productId;
  return record;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const SHORT_LIMIT = 12;
const CJK_FIRST = 0x4e00;
const CJK_LAST = 0x9fa5;

/**
 * The width of a short description: a Chinese character, a digit and any blank count two,
 * everything else one. Digits and blanks count double because the server's own count treats
 * every character that reads as a number (a blank reads as 0) like a wide one.
 */
export function shortTextUnits(value: unknown): number {
  const content = text(value);
  let units = 0;
  for (let at = 0; at < content.length; at += 1) {
    const code = content.charCodeAt(at);
    const char = content[at];
    const wide = (code >= CJK_FIRST && code <= CJK_LAST) || /[0-9]/.test(char) || /\s/.test(char);
    units += wide ? 2 : 1;
  }
  return units;
}

export function fitsShortLimit(value: unknown): boolean {
  return shortTextUnits(value) <= SHORT_LIMIT;
}

function isBlank(value: unknown): boolean {
  return text(value).trim() === '';
}

/**
 * Whether an editor's HTML holds anything a reader would see: an editor left empty still
 * answers an empty paragraph, which must not pass for a written text.
 */
export function hasRichContent(html: unknown): boolean {
  const content = text(html);
  if (/<(img|video)\b/i.test(content)) return true;
  const visible = content
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;/gi, ' ')
    .replace(/[\s\u00a0\u200b\ufeff]/g, '');
  return visible !== '';
}

type RuleKind =
  /** required and within the short-text limit */
  | 'short'
  /** may be empty; when written, within the short-text limit */
  | 'shortOptional'
  | 'required'
  | 'number'
  | 'richText';

export interface LineFieldRule {
  key: keyof LineRecord & string;
  kind: RuleKind;
  message: string;
}

/** Every checked field of the line with the message shown under it, in screen order. */
export const LINE_FIELD_RULES: LineFieldRule[] = [
  { key: 'offsiteTraffic', kind: 'short', message: '异地交通描述为6个汉字或12个字符' },
  { key: 'jdzfDescribe', kind: 'short', message: '团队类型描述为6个汉字或12个字符' },
  { key: 'hotelClass', kind: 'short', message: '酒店描述为6个汉字或12个字符' },
  { key: 'groupDescribe', kind: 'shortOptional', message: '团队人数描述为6个汉字或12个字符' },
  { key: 'minSize', kind: 'number', message: '请输入数字' },
  { key: 'destinationService', kind: 'required', message: '请输入目的地导游服务' },
  { key: 'fullCompanion', kind: 'short', message: '全程领队或全陪为6个汉字或12个字符' },
  { key: 'productFeatures', kind: 'richText', message: '请输入产品特色' },
  { key: 'detail', kind: 'richText', message: '请输入主要景点' },
  { key: 'itinerary', kind: 'richText', message: '请输入简要行程' },
  { key: 'adultTran', kind: 'required', message: '请输入往返异地交通' },
  { key: 'adultAccommodationStandard', kind: 'required', message: '请输入旅游地住宿标准' },
  { key: 'adultCateStandards', kind: 'required', message: '请输入旅游地餐食标准' },
  { key: 'adultAttractionTickets', kind: 'required', message: '请输入旅游地景点门票' },
  { key: 'adultFunicular', kind: 'required', message: '请输入旅游地索道缆车' },
  { key: 'adultReceptionVehicle', kind: 'required', message: '请输入旅游地接待车辆' },
  { key: 'childrenTran', kind: 'required', message: '请输入儿童往返异地交通' },
  { key: 'childrenadultAccommodationStandard', kind: 'required', message: '请输入儿童旅游地住宿标准' },
  { key: 'childrenCateStandards', kind: 'required', message: '请输入旅游地餐食标准' },
  { key: 'childrenAttractionTickets', kind: 'required', message: '请输入儿童旅游地景点门票' },
  { key: 'childrenFunicular', kind: 'required', message: '请输入儿童旅游地索道缆车' },
  { key: 'childrenReceptionVehicle', kind: 'required', message: '请输入儿童旅游地接待车辆' },
];

export function passesRule(kind: RuleKind, value: unknown): boolean {
  switch (kind) {
    case 'short':
      return !isBlank(value) && fitsShortLimit(value);
    case 'shortOptional':
      return fitsShortLimit(value);
    case 'required':
      return !isBlank(value);
    case 'number':
      return !isBlank(value) && Number.isFinite(Number(text(value).trim()));
    case 'richText':
      return hasRichContent(value);
  }
}

/** The message of every failing field, by field name; empty when the line may be saved. */
export function lineProblems(record: LineRecord): Partial<Record<string, string>> {
  const problems: Partial<Record<string, string>> = {};
  for (const rule of LINE_FIELD_RULES) if (!passesRule(rule.kind, record[rule.key])) problems[rule.key] = rule.message;
  return problems;
}

/** A field rule in the form control's terms, checked as the field changes and loses focus. */
export interface FormRule {
  validator: (value: unknown) => boolean;
  message: string;
  trigger: ('onChange' | 'onBlur')[];
}

export const FORM_RULES: Record<string, FormRule[]> = Object.fromEntries(
  LINE_FIELD_RULES.map((rule) => [rule.key, [{ validator: (value: unknown) => passesRule(rule.kind, value), message: rule.message, trigger: ['onChange', 'onBlur'] }]]),
);

/** The save call: an empty `id` adds the line, any other updates it. */
export function lineSaveAction(record: LineRecord): 'add' | 'update' {
  return text(record.id).trim() === '' ? 'add' : 'update';
}

/** What the save sends: the whole record, every loaded field included. */
export function lineSavePrms(record: LineRecord): Record<string, unknown> {
  return { ...record };
}

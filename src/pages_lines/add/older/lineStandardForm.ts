/** The line editor's 标准 tab: the line's own standard fields, filled from the edited line. */
import { LINE_STANDARD_FIELDS } from './editorForms';

/**
 * The keys follow LINE_STANDARD_FIELDS, so a name added there becomes a required string here and
 * is filled by lineStandardFrom, but it gets an input only through its own entry in
 * LINE_STANDARD_INPUTS.
 */
export type LineStandardRecord = Record<(typeof LINE_STANDARD_FIELDS)[number], string>;

/** The inputs in their order; the categories and insurances travel as loaded. */
export const LINE_STANDARD_INPUTS: { field: (typeof LINE_STANDARD_FIELDS)[number]; label: string; multiline?: boolean; number?: boolean }[] = [
  { field: 'departureCityN', label: '出发城市' },
  { field: 'backCityN', label: '返回城市' },
  { field: 'tripDays', label: '行程天数', number: true },
  { field: 'tripNeight', label: '行程夜数', number: true },
  { field: 'offsiteTraffic', label: '异地交通描述' },
  { field: 'jdzfDescribe', label: '团队类型描述' },
  { field: 'hotelClass', label: '酒店等级描述' },
  { field: 'groupDescribe', label: '团队人数描述' },
  { field: 'minSize', label: '最低成团人数', number: true },
  { field: 'destinationService', label: '目的地导游服务' },
  { field: 'fullCompanion', label: '全程领队或者全陪' },
  { field: 'productFeatures', label: '产品特色', multiline: true },
  { field: 'detail', label: '主要景点', multiline: true },
  { field: 'adultTran', label: '往返异地交通' },
  { field: 'adultAccommodationStandard', label: '旅游地住宿标准' },
  { field: 'adultCateStandards', label: '旅游地餐食标准' },
  { field: 'adultAttractionTickets', label: '旅游地景点门票' },
  { field: 'adultFunicular', label: '旅游地索道缆车' },
  { field: 'adultReceptionVehicle', label: '旅游地接待车辆' },
  { field: 'childrenTran', label: '往返异地交通' },
  { field: 'childrenadultAccommodationStandard', label: '旅游地住宿标准' },
  { field: 'childrenCateStandards', label: '旅游地餐食标准' },
  { field: 'childrenAttractionTickets', label: '旅游地景点门票' },
  { field: 'childrenFunicular', label: '旅游地索道缆车' },
  { field: 'childrenReceptionVehicle', label: '旅游地接待车辆' },
  { field: 'otherNotifications', label: '其他告知内容', multiline: true },
];

/** `LINE_AREA`: where the line goes. */
export const LINE_AREAS = [
  { value: '1', label: '国内线路' },
  { value: '2', label: '出境线路' },
] as const;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A null or undefined record still gives a complete form: empty strings everywhere except `type`,
 * which is '1'. Keys outside LINE_STANDARD_FIELDS are dropped.
 */
export function lineStandardFrom(record: Record<string, unknown> | null | undefined): LineStandardRecord {
  // Values become text, so tripDays 5 gives '5' and 0 gives '0', not ''. The cast is needed
  // because Object.fromEntries loses the field names; it holds since each listed field is mapped.
  const form = Object.fromEntries(LINE_STANDARD_FIELDS.map((field) => [field, text(record?.[field])])) as LineStandardRecord;
  // Runs after the fill, so a loaded type 2 stays '2' and only an absent or empty one falls back
  // to '1'.
  if (form.type === '') form.type = LINE_AREAS[0].value;
  return form;
}

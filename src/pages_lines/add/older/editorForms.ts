/**
 * The forms of the four tabbed editors: which fields each holds, what a new one starts with,
 * which tabs it shows, and how the tabs' records reach it. Saves send only the fields that hold
 * a value, so an edit never clears what the server stores and the page did not touch.
 */
export type EditorKind = 'lines' | 'goods' | 'news' | 'bulletin';
export type EditorForm = Record<string, unknown>;

/** The twelve reception standards of a line, adults first. */
export const RECEPTION_STANDARDS = [
  'adultTran',
  'adultAccommodationStandard',
  'adultCateStandards',
  'adultAttractionTickets',
  'adultFunicular',
  'adultReceptionVehicle',
  'childrenTran',
  'childrenadultAccommodationStandard',
  'childrenCateStandards',
  'childrenAttractionTickets',
  'childrenFunicular',
  'childrenReceptionVehicle',
] as const;

/** What the line editor's 标准 tab hands over (field names as on the wire). */
export const LINE_STANDARD_FIELDS = [
  'departureCityN',
  'backCityN',
  'tripDays',
  'tripNeight',
  'offsiteTraffic',
  'jdzfDescribe',
  'hotelClass',
  'groupDescribe',
  'minSize',
  'destinationService',
  'fullCompanion',
  'type',
  'productFeatures',
  'detail',
  ...RECEPTION_STANDARDS,
  'otherNotifications',
  'productCategory',
  'insuranceId',
] as const;

/** What the goods editor takes from the sale form (field names as on the wire). */
export const GOODS_SALE_FIELDS = [
  'saleTime',
  'specialNote',
  'commodityCharacteristics1',
  'commodityCharacteristics2',
  'commodityCharacteristics3',
  'discontinuedTime',
  'salesService',
  'salesActivities',
  'model',
  'inStock',
  'unit',
  'salesAreaDesc',
  'salesArea',
  'salesLongitude',
  'salesLatitude',
  'status',
  'deliveryAddress',
  'salesRange',
  'saleType',
] as const;

export const GRAPHIC_FIELDS = ['title', 'img', 'content', 'areaCode'] as const;

const TIER_PRICES = ['dhdgPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice'] as const;

export const EDITOR_FIELDS: Record<EditorKind, readonly string[]> = {
  lines: [
    'id', 'img', 'title', 'content', 'areaCode', 'orgId', 'music', 'recommendId', 'type', 'memo', 'status',
    'lineName', 'detail', 'address', 'imagePath', 'departureCityN', 'backCityN', 'tripDays', 'tripNeight',
    'jdzfDescribe', 'offsiteTraffic', 'hotelClass', 'storeDescribe', 'groupDescribe', 'minSize',
    'destinationService', 'fullCompanion', 'productFeatures', ...RECEPTION_STANDARDS, 'insuranceId',
    'otherNotifications', 'productCategory',
  ],
  goods: [
    'id', 'productId', 'title', 'img', 'content', 'areaCode', 'salesAreaDesc', 'orgId', 'music', 'recommendId',
    'type', 'model', 'color', 'unit', 'inStock', 'img1', 'music1', ...TIER_PRICES, 'wdPrice', 'ysPrice',
    'deliveryAddress', 'salesArea', 'currency', 'salesActivities', 'salesService', 'saleType',
    'commodityCharacteristics1', 'commodityCharacteristics2', 'commodityCharacteristics3', 'specialNote',
    'saleTime', 'orgId1', 'discontinuedTime', 'deliveryProvice', 'deliveryCity', 'salesRange', 'salesLongitude',
    'salesLatitude', 'status',
  ],
  news: ['id', 'title', 'content', 'areaCode', 'orgId', 'music', 'type', 'img', 'status'],
  bulletin: ['id', 'productId', 'title', 'content', 'areaCode', 'orgId', 'music', 'type', 'img', 'status'],
};

const NEWS_ARTICLE = 1;
const NEWS_BULLETIN = 2;
export const STATUS_SAVED = 3;
export const STATUS_PUBLISHED = 0;

const DEFAULTS: Record<EditorKind, EditorForm> = {
  lines: {},
  goods: { saleType: 1, status: STATUS_SAVED },
  news: { type: NEWS_ARTICLE, status: STATUS_SAVED },
  bulletin: { productId: 0, type: NEWS_BULLETIN, status: STATUS_SAVED },
};

export function blankForm(kind: EditorKind): EditorForm {
  const form: EditorForm = Object.fromEntries(EDITOR_FIELDS[kind].map((field) => [field, '']));
  return { ...form, ...DEFAULTS[kind] };
}

/** A value the server would store: absent, null and blank texts are not values. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return Number.isFinite(value);
  return true;
}

/** An id the server knows: a set value other than 0 (a new bulletin carries `productId` 0). */
export function hasId(value: unknown): boolean {
  return isSet(value) && String(value).trim() !== '0';
}

/** The prms of a save: the form's fields that hold a value, nothing else. */
export function setFieldsOnly(form: EditorForm): EditorForm {
  return Object.fromEntries(Object.entries(form).filter(([, value]) => isSet(value)));
}

/**
 * The form of an edit: a blank form with every field of its own that the loaded record
 * carries, and the product's id, so that later saves update that product.
 */
export function loadedForm(kind: EditorKind, loaded: EditorForm | null, productId: string): EditorForm {
  const form = blankForm(kind);
  for (const field of EDITOR_FIELDS[kind]) {
    if (loaded && isSet(loaded[field])) form[field] = loaded[field];
  }
  form.id = productId;
  if (kind === 'goods' || kind === 'bulletin') form.productId = productId;
  return form;
}

function copyFields(form: EditorForm, record: EditorForm, fields: readonly string[]): EditorForm {
  const next = { ...form };
  for (const field of fields) if (field in record) next[field] = record[field];
  return next;
}

export const withGraphic = (form: EditorForm, record: EditorForm): EditorForm => copyFields(form, record, GRAPHIC_FIELDS);

/**
 * The sale form's fields, and `productId` the form's id so the save updates the same goods.
 * An edited product keeps its loaded status: the sale form's status is that of a new record,
 * and taking it would take a published product off the shelf.
 */
export function withGoodsSale(form: EditorForm, sale: EditorForm, keepStatus = false): EditorForm {
  const fields = keepStatus ? GOODS_SALE_FIELDS.filter((field) => field !== 'status') : GOODS_SALE_FIELDS;
  return { ...copyFields(form, sale, fields), productId: form.id };
}

export const withLineStandard = (form: EditorForm, standard: EditorForm): EditorForm =>
  copyFields(form, standard, LINE_STANDARD_FIELDS);

/** The panes a tab shows; the line editor's 标准 is the line form, never the goods sale form. */
export type TabPane = 'graphic' | 'lineStandard' | 'goodsStandard' | 'featureList';

export interface EditorTab {
  name: string;
  pane: TabPane;
}

export const EDITOR_TABS: Record<EditorKind, EditorTab[]> = {
  lines: [
    { name: '图文', pane: 'graphic' },
    { name: '标准', pane: 'lineStandard' },
    { name: '团期', pane: 'featureList' },
  ],
  goods: [
    { name: '图文', pane: 'graphic' },
    { name: '标准', pane: 'goodsStandard' },
    { name: '特性', pane: 'featureList' },
  ],
  news: [{ name: '图文', pane: 'graphic' }],
  bulletin: [{ name: '图文', pane: 'graphic' }],
};

export const EDIT_TITLES: Record<EditorKind, string | null> = {
  lines: '线路修改',
  goods: '商品修改',
  news: '新闻修改',
  bulletin: null,
};

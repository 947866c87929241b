/**
 * The line steps of the publishing wizard: the line's standards (`line`), the insurances a
 * line may offer, and the line's tour dates as the wizard lists and deletes them.
 *
 * The record the wizard edits is kept whole per product; what the customer pages read of it is
 * copied onto the product row (cities, days, team type, category) and the line's detail
 * (descriptions, rich texts, reception standards), and the ticked insurances are offered at
 * sign-up.
 */
import { fail, intParam, ok, oneRow, rowsOf, withUser } from '../reply';
import type { MockState } from '../seed';
import type { SeedLineDetail } from '../seed/lineDetails';
import { lines as seededLines } from '../seed/lines';
import type { LineProduct, SeedUser } from '../seed/types';
import type { ModuleActions, Prms } from '../types';
import { managedProduct, sameId } from './productStore';

type LineRecord = Record<string, unknown> & { id: number; productId: number | string };

interface LineStore {
  records: Map<string, LineRecord>;
  nextId: number;
}

const FIRST_RECORD_ID = 6001;
// lines published before the wizard existed: their record is read off what the customer pages show
const SEEDED_LINES = new Set(seededLines.map((line) => Number(line.id)));
const OUTBOUND_ROOT = 24;

const storesByState = new WeakMap<MockState, LineStore>();

function storeOf(state: MockState): LineStore {
  let store = storesByState.get(state);
  if (!store) storesByState.set(state, (store = { records: new Map(), nextId: FIRST_RECORD_ID }));
  return store;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const idsOf = (joined: unknown): string[] =>
  text(joined)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');

/** The texts of the detail page that the line record writes. */
const DETAIL_TEXTS = [
  'hotelClass',
  'groupDescribe',
  'offsiteTraffic',
  'jdzfDescribe',
  'fullCompanion',
  'productFeatures',
  'detail',
  'itinerary',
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
] as const satisfies readonly (keyof SeedLineDetail)[];

function managedLine(state: MockState, user: SeedUser, productId: unknown): LineProduct | undefined {
  const product = managedProduct(state, user, productId);
  return product && product.type === 1 ? product : undefined;
}

/** "530000,530700,530702" as the feeds name the place: the city's name without its "市". */
function placeName(state: MockState, ids: unknown): string {
  const [provinceId, cityId] = idsOf(ids);
  const region = state.regions.find((row) => sameId(row.id, cityId)) ?? state.regions.find((row) => sameId(row.id, provinceId));
  return region ? region.name.replace(/市$/, '') : '';
}

/** The region ids of a place a seeded line names ("丽江"): its province, city and first district. */
function placeIds(state: MockState, name: string): string {
  if (name === '') return '';
  const city = state.regions.find((row) => Number(row.parentId) !== 0 && row.name.startsWith(name));
  if (!city) return '';
  const district = state.regions.find((row) => sameId(row.parentId, city.id));
  return [city.parentId, city.id, district?.id].filter((id) => id !== undefined).join(',');
}

function categoryIdOf(line: LineProduct): number | null {
  const id = intParam((line as LineProduct & { categoryId?: unknown }).categoryId, NaN);
  return Number.isFinite(id) ? id : null;
}

function areaOf(state: MockState, categoryId: number | null): number {
  const category = state.categories.find((row) => sameId(row.id, categoryId));
  const region = category && state.categories.find((row) => sameId(row.id, category.parentId));
  return region && sameId(region.parentId, OUTBOUND_ROOT) ? 2 : 1;
}

/** The record of a line published before the wizard existed, read off what the customer pages show. */
function recordOfSeededLine(state: MockState, line: LineProduct, id: number, serverUrl: string): LineRecord {
  const detail = state.lineDetails[Number(line.id)] as Partial<SeedLineDetail> | undefined;
  const categoryId = categoryIdOf(line);
  const record: LineRecord = {
    id,
    productId: line.id,
    departureCity: placeIds(state, line.departurecity),
    backCity: placeIds(state, line.backCityN),
    tripDays: line.tripdays,
    tripNeight: line.tripNeight,
    minSize: '',
    destinationService: '',
    type: areaOf(state, categoryId),
    productCategory: categoryId === null ? '' : String(categoryId),
    otherNotifications: '',
    insuranceId: state.insurances
      .filter((insurance) => insurance.productIds.some((productId) => sameId(productId, line.id)))
      .map((insurance) => String(insurance.id))
      .join(','),
    address: '',
  };
  // seeded rich texts name their pictures on this server by a placeholder, as the detail page reads them
  for (const field of DETAIL_TEXTS) record[field] = text(detail?.[field] ?? (line as unknown as Record<string, unknown>)[field]).replaceAll('{server}', serverUrl);
  return record;
}

/** The stored record of the line; a seeded line gets one the first time it is asked for. */
function recordOf(state: MockState, line: LineProduct, serverUrl: string): LineRecord | undefined {
  const store = storeOf(state);
  const key = String(line.id);
  let record = store.records.get(key);
  if (!record && (SEEDED_LINES.has(Number(line.id)) || state.lineDetails[Number(line.id)])) {
    record = recordOfSeededLine(state, line, store.nextId++, serverUrl);
    store.records.set(key, record);
  }
  return record;
}

/**
 * A product copied from a line (a template's new product) gets the line's record and detail
 * as its own, so its wizard opens filled in.
 */
export function copyLineRecord(state: MockState, from: LineProduct, to: LineProduct, serverUrl: string): void {
  const record = recordOf(state, from, serverUrl);
  if (!record) return;
  const store = storeOf(state);
  store.records.set(String(to.id), { ...structuredClone(record), id: store.nextId++, productId: to.id });
  const detail = state.lineDetails[Number(from.id)];
  if (detail) state.lineDetails[Number(to.id)] = { ...structuredClone(detail), comments: [] };
}

function emptyDetail(line: LineProduct): SeedLineDetail {
  const own = line as LineProduct & { music?: string; video?: string; videoImg?: string; shareCanRead?: number };
  const detail = { video: text(own.video), videoImg: text(own.videoImg), music: text(own.music), shareCanRead: Number(own.shareCanRead) || 0, handsUpCnt: 0 } as SeedLineDetail;
  for (const field of DETAIL_TEXTS) detail[field] = '';
  return Object.assign(detail, { insurances: [], contracts: [], comments: [] });
}

/** Copies what the customer pages read of the record onto the product row, its detail and the insurances. */
function publishRecord(state: MockState, line: LineProduct, record: LineRecord): void {
  const row = line as LineProduct & { departureCityN?: string; jdzfDescribe?: string; categoryId?: number };
  if (row.linename === '' || row.linename === undefined) row.linename = row.title;
  const from = placeName(state, record.departureCity);
  const back = placeName(state, record.backCity);
  if (from !== '') row.departurecity = row.departureCityN = from;
  if (back !== '') row.backCityN = back;
  row.tripdays = Math.max(0, intParam(record.tripDays, row.tripdays ?? 0));
  row.tripNeight = Math.max(0, intParam(record.tripNeight, row.tripNeight ?? 0));
  row.jdzfDescribe = text(record.jdzfDescribe);
  const [categoryId] = idsOf(record.productCategory);
  if (categoryId !== undefined) row.categoryId = Number(categoryId);

  const detail = state.lineDetails[Number(line.id)] ?? (state.lineDetails[Number(line.id)] = emptyDetail(line));
  for (const field of DETAIL_TEXTS) detail[field] = text(record[field]);

  const offered = new Set(idsOf(record.insuranceId));
  for (const insurance of state.insurances) {
    const others = insurance.productIds.filter((productId) => !sameId(productId, line.id));
    insurance.productIds = offered.has(String(insurance.id)) ? [...others, line.id] : others;
  }
}

/** The record as the app sends it, less the envelope's own additions. */
function recordFields(prms: Prms): Record<string, unknown> {
  const { appCode: _appCode, appId: _appId, ...fields } = prms;
  return fields;
}

const line: ModuleActions = {
  getById(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedLine(ctx.state, user, prms.productId);
      if (!product) return fail('线路不存在');
      const record = recordOf(ctx.state, product, ctx.serverUrl);
      return oneRow(record ? { ...record } : undefined);
    });
  },

  /** A second add for a product that has its line already updates that line: one line per product. */
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedLine(ctx.state, user, prms.productId);
      if (!product) return fail('线路不存在');
      const store = storeOf(ctx.state);
      const existing = recordOf(ctx.state, product, ctx.serverUrl);
      const record: LineRecord = { ...existing, ...recordFields(prms), id: existing?.id ?? store.nextId++, productId: product.id };
      store.records.set(String(product.id), record);
      publishRecord(ctx.state, product, record);
      return ok([]);
    });
  },

  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedLine(ctx.state, user, prms.productId);
      const existing = product && recordOf(ctx.state, product, ctx.serverUrl);
      if (!product || !existing || !sameId(existing.id, prms.id)) return fail('线路不存在');
      const record: LineRecord = { ...existing, ...recordFields(prms), id: existing.id, productId: product.id };
      storeOf(ctx.state).records.set(String(product.id), record);
      publishRecord(ctx.state, product, record);
      return ok([]);
    });
  },
};

const lineInsurances: ModuleActions = {
  /** The insurances a new line may offer: `data[0]`. */
  getListForNew(_prms, ctx) {
    return withUser(ctx, () => rowsOf(ctx.state.insurances.map((insurance) => ({ id: insurance.id, insName: insurance.saleDes, insContent: insurance.insContent }))));
  },
};

const yuanOf = (value: unknown): number => Number(value);

/** The feeds' price and free places follow the line's tour dates. */
function refreshLineSummary(state: MockState, product: LineProduct): void {
  const tours = state.tours.filter((tour) => sameId(tour.productId, product.id));
  product.tourlist = tours.map((tour) => `${tour.startDate}&${Math.max(0, tour.plannedNumber - tour.registerNum)}`).join(',');
  const prices = tours.map((tour) => yuanOf(tour.dhdgPrice)).filter(Number.isFinite);
  product.price = prices.length ? Math.min(...prices).toFixed(2) : '0.00';
}

const lineTours: ModuleActions = {
  /** The line's tour dates in date order: `data[0]`. */
  getTourListByLine(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = managedLine(ctx.state, user, prms.productId);
      if (!product) return fail('线路不存在');
      const tours = ctx.state.tours.filter((tour) => sameId(tour.productId, product.id)).sort((a, b) => a.startDate.localeCompare(b.startDate));
      return rowsOf(tours.map((tour) => ({ ...tour })));
    });
  },

  /** `ids`: the tour ids joined by ","; only tour dates of the user's own lines go. */
  delete(prms, ctx) {
    return withUser(ctx, (user) => {
      const ids = new Set(idsOf(prms.ids));
      const doomed = ctx.state.tours.filter((tour) => ids.has(String(tour.id)) && managedLine(ctx.state, user, tour.productId));
      if (doomed.length === 0) return fail('团期不存在');
      for (const tour of doomed) ctx.state.tours.splice(ctx.state.tours.indexOf(tour), 1);
      for (const productId of new Set(doomed.map((tour) => tour.productId))) {
        const product = managedLine(ctx.state, user, productId);
        if (product) refreshLineSummary(ctx.state, product);
      }
      return ok([]);
    });
  },
};

export const lineStepHandlers: [module: string, actions: ModuleActions][] = [
  ['line', line],
  ['trvl_lines', lineInsurances],
  ['trvl_tour', lineTours],
];

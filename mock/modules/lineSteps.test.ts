// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { trvl_lines as lineDetail } from './lineDetail';
import { lineStepHandlers } from './lineSteps';
import { templateHandlers } from './templates';

/**
 * Shared by `call` and by the tests that look into the mock's tables directly; it is replaced
 * before each test, so changes made to it do not carry over.
 */
let state: MockState;

beforeEach(() => {
  // A new state object also resets the wizard's line records: `lineSteps` keeps them in a WeakMap
  // keyed by the state, so record ids start at 6001 again after this call.
  state = createSeedState();
});

const MINGYUAN = 1002; // staff of organisation 101
const YUTONG = 1003; // staff of organisation 102
/**
 * The non-null assertion means a module name missing from `lineStepHandlers` throws here instead
 * of giving a failed reply.
 */
const actions = (module: string) => lineStepHandlers.find(([name]) => name === module)![1];

/**
 * Takes a module name, looked up among the line steps, or an action table itself, which is how
 * handlers of other modules run on the same state. The parameters go in twice, as the first
 * argument and inside the envelope. Awaiting the result lets handlers answer directly or with a
 * promise.
 */
async function call(module: string | ModuleActions, action: string, prms: Prms, userId = MINGYUAN) {
  const user = state.users.find((candidate) => candidate.id === userId)!;
  const ctx = { state, envelope: { module: '', action, prms }, user, serverUrl: 'http://127.0.0.1/server/' } as HandlerContext;
  const handlers = typeof module === 'string' ? actions(module) : module;
  return (await handlers[action](prms, ctx)) as { code: number; msg: string; data: any };
}

/** A line of organisation 101 as the first step leaves it: a product row without a line record. */
function newLineRow(): number {
  const template = state.products.find((product) => product.id === 201)!;
  const id = 990;
  // The empty `linename` matters: `publishRecord` fills it from the title just when it is empty or
  // undefined. The spread is shallow, so nested values are still shared with product 201; replace
  // them rather than change them in place.
  state.products.push({ ...template, id, productId: id, title: '怒江丙中洛秘境5日游', linename: '', status: 3, departurecity: '', backCityN: '' } as never);
  return id;
}

/**
 * A form as the wizard sends it, with numbers as text. Places are province, city and district ids:
 * `placeName` looks up the second id, falls back to the first and drops a trailing "市", so
 * "530000,530100,530102" reads as "昆明". `type` here is the line's area, not the product kind.
 */
const RECORD = {
  id: '',
  departureCity: '530000,532900,532901',
  backCity: '530000,530100,530102',
  tripDays: '5',
  tripNeight: '4',
  offsiteTraffic: '往返飞机',
  jdzfDescribe: '纯玩小团',
  hotelClass: '四钻酒店',
  groupDescribe: '',
  minSize: '8',
  destinationService: '当地中文导游',
  fullCompanion: '全程领队',
  type: 1,
  productCategory: '2111',
  productFeatures: '<p>峡谷秘境</p>',
  detail: '<p>丙中洛</p>',
  itinerary: '<p>D1 大理</p>',
  adultTran: '经济舱往返',
  insuranceId: '802',
  address: '',
};

describe('the line record', () => {
  it('a product without a line answers no row; the added line then answers with its id and every field', async () => {
    const productId = newLineRow();
    // Product 990 is neither a seeded line nor has a detail yet, so `recordOf` makes no record for
    // it and the reply is one empty result set, not a failure.
    expect((await call('line', 'getById', { productId })).data).toEqual([[]]);
    expect(await call('line', 'add', { ...RECORD, productId })).toMatchObject({ code: 0, data: [] });
    const stored = (await call('line', 'getById', { productId: String(productId) })).data[0][0];
    // `RECORD` sends an empty id, yet a number comes back: `add` spreads the sent fields first and
    // then sets `id` from the store's counter and `productId` from the product row.
    expect(stored).toMatchObject({ ...RECORD, id: expect.any(Number), productId });
  });

  it('what the customer detail and sign-up read follows the saved record', async () => {
    const productId = newLineRow();
    await call('line', 'add', { ...RECORD, productId });
    const detail = (await call(lineDetail, 'getByIdNoToken', { productId })).data[0][0];
    // Publishing turns the text "5" and "4" into numbers on the product row, while the stored
    // record keeps them as sent. "大理白族自治州" has no "市" at its end, so it stays whole.
    expect(detail).toMatchObject({ linename: '怒江丙中洛秘境5日游', departureCityN: '大理白族自治州', backCityN: '昆明', tripDays: 5, tripNeight: 4, hotelClass: '四钻酒店', productFeatures: '<p>峡谷秘境</p>', adultTran: '经济舱往返' });
    const offered = state.insurances.filter((insurance) => insurance.productIds.includes(productId)).map((insurance) => insurance.id);
    // `publishRecord` takes the line out of each insurance and puts it back where the id is
    // ticked, so "802" leaves exactly one offer.
    expect(offered).toEqual([802]);
  });

  it('a seeded line answers a record read off its detail, and an update keeps the fields it does not send', async () => {
    // This first read creates the seeded line's record and stores it. The id it answers is the one
    // the update below has to send back, since `update` refuses an id that differs from the stored
    // one.
    const seeded = (await call('line', 'getById', { productId: 201 })).data[0][0];
    expect(seeded).toMatchObject({ productId: 201, hotelClass: expect.any(String), insuranceId: '801,802' });
    expect(await call('line', 'update', { id: seeded.id, productId: 201, hotelClass: '五钻' })).toMatchObject({ code: 0 });
    expect((await call('line', 'getById', { productId: 201 })).data[0][0]).toMatchObject({ ...seeded, hotelClass: '五钻' });
  });

  // Without a detail the record's texts are taken from the product row's fields of the same name,
  // and the departure city's name is turned back into region ids.
  it.each([222, 230])('a catalogue line %i without a detail page still answers its record', async (productId) => {
    const line = state.products.find((product) => product.id === productId) as unknown as Record<string, unknown>;
    const record = (await call('line', 'getById', { productId })).data[0][0];
    expect(record).toMatchObject({ productId, tripDays: line.tripdays, jdzfDescribe: line.jdzfDescribe, productCategory: String(line.categoryId) });
    expect(record.departureCity).not.toBe('');
  });

  it('a product made from a line template opens with the line’s record as its own', async () => {
    // Turned into an object by module name, so that the action tables can be handed to `call`
    // directly; its name lookup covers the line steps alone.
    const templates = Object.fromEntries(templateHandlers);
    expect(await call(templates.trvl_template, 'set', { id: 222, templateName: '韩国模版' })).toMatchObject({ code: 0 });
    const created = await call(templates.TopData, 'templateCreateContent', { productId: 222 });
    const original = (await call('line', 'getById', { productId: 222 })).data[0][0];
    const copy = (await call('line', 'getById', { productId: created.data })).data[0][0];
    expect(copy).toEqual({ ...original, id: expect.any(Number), productId: created.data });
    expect(copy.id).not.toBe(original.id);
    // Changing the copy and then reading the original shows that the two records are separate
    // objects; `copyLineRecord` clones the record and gives it a new id.
    await call('line', 'update', { id: copy.id, productId: created.data, hotelClass: '五钻' });
    expect((await call('line', 'getById', { productId: 222 })).data[0][0].hotelClass).toBe(original.hotelClass);
  });

  it.each([
    ['another organisation reads', 'getById', { productId: 201 }, YUTONG],
    ['another organisation adds', 'add', { ...RECORD, productId: 201 }, YUTONG],
    ['an update names another line', 'update', { id: 1, productId: 201 }, MINGYUAN],
    ['a product that is not a line', 'getById', { productId: 301 }, MINGYUAN],
  ])('refuses: %s', async (_case, action, prms, userId) => {
    expect((await call('line', action, prms, userId)).code).not.toBe(0);
  });
});

describe('the tour dates of the wizard', () => {
  it('lists a line in date order and deletes only tour dates of the user own lines', async () => {
    const listed = (await call('trvl_tour', 'getTourListByLine', { productId: 201 })).data[0] as { id: number; startDate: string }[];
    // Both sides are new arrays made by `map`, so the in-place `sort` leaves `listed` as the
    // handler returned it.
    expect(listed.map((tour) => tour.startDate)).toEqual([...listed.map((tour) => tour.startDate)].sort());
    // The delete skips tour dates the user does not manage and fails when none are left. A list
    // mixing own and foreign ids would still succeed for the own ones.
    expect((await call('trvl_tour', 'delete', { ids: listed[0].id }, YUTONG)).code).not.toBe(0);
    expect(await call('trvl_tour', 'delete', { ids: `${listed[0].id},${listed[1].id}` })).toMatchObject({ code: 0 });
    expect((await call('trvl_tour', 'getTourListByLine', { productId: 201 })).data[0]).toHaveLength(listed.length - 2);
  });

  it('the insurances come as rows of id, insName and insContent', async () => {
    // `toEqual` also fails on additional fields, so the row must have exactly these three;
    // `insName` is filled from the insurance's `saleDes`.
    expect((await call('trvl_lines', 'getListForNew', {})).data[0][0]).toEqual({ id: 801, insName: '旅游意外险（基础版）', insContent: expect.any(String) });
  });
});

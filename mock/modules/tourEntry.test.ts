// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { ActionHandler, HandlerContext, MockReply } from '../types';
import { trvl_lines } from './lineDetail';
import { tourEntryActivities, tourEntryTours } from './tourEntry';

const SERVER = 'http://127.0.0.1/server/';
const MINGYUAN = 1002;
const YUTONG = 1003;
let state: MockState;

// The handlers write into `state`, so each test needs a new one; otherwise an added tour would
// change the day counts of later tests.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Runs a handler directly, without the dispatching by module and action, so the envelope's names
 * are mere fillers. A `userId` of null, or one not found in the state, makes the caller a guest.
 */
function call(handler: ActionHandler, prms: Record<string, unknown>, userId: number | null = MINGYUAN): MockReply {
  const user = userId === null ? null : (state.users.find((candidate) => candidate.id === userId) ?? null);
  const ctx: HandlerContext = { state, envelope: { module: 'x', action: 'y', prms }, user, serverUrl: SERVER };
  return handler(prms, ctx) as MockReply;
}

const firstRow = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0][0];

/**
 * A form as sent to `add`, where `id` is the line's product id and not a tour id. `gjhyPrice` and
 * several other prices are left out on purpose of the checks on empty values.
 */
const NEW_TOUR = {
  id: 201,
  productId: '',
  tourType: 1,
  settlementCurrency: 1,
  startDate: '2027-09-01',
  endDate: '2027-09-08',
  registrationStartTime: '2027-06-01 09:00:00',
  registrationDealine: '2027-08-25 18:00:00',
  plannedNumber: 25,
  maxRoom: '两张床',
  singleRoomPrice: 600,
  teamLeader: '杨立新',
  teamLeaderDesc: '',
  specialRemarks: '',
  dhdgPrice: 4180,
  rtDhdgPrice: 2480,
  hywPrice: 4080,
  rtHywPrice: 2380,
  groupBuyCount: 0,
  balanceOffset: null,
};

describe('tour dates entered by staff', () => {
  it('adds a tour that the line detail lists, with its prices as the server gives decimals back', () => {
    expect(call(tourEntryTours.add, NEW_TOUR).code).toBe(0);
    const listed = (call(trvl_lines.getById, { page: 0, limit: 1, productId: 201 }).data as Record<string, unknown>[][])[1];
    // 4180 comes back through `toFixed(2)` as '4180.00', and the price that was not sent as ''.
    // The owner is taken from the signed-in user.
    expect(listed.find((tour) => tour.startDate === '2027-09-01')).toMatchObject({ productId: 201, orgId: 101, dhdgPrice: '4180.00', gjhyPrice: '', registerNum: 0 });
  });

  it('counts the line’s tours of that day in data[0][0].cnt, an edited tour not counting itself', () => {
    expect(firstRow(call(tourEntryTours.tourExistByAdd, { id: 201, productId: 201, startDate: '2027-03-15' }))).toEqual({ cnt: 1 });
    expect(firstRow(call(tourEntryTours.tourExistByAdd, { id: 201, productId: 201, startDate: '2027-03-16' }))).toEqual({ cnt: 0 });
    expect(firstRow(call(tourEntryTours.tourExistByUpdate, { id: 2101, productId: 201, startDate: '2027-03-15' }))).toEqual({ cnt: 0 });
  });

  // Each case spoils one thing in an otherwise valid form, so the message shows which check
  // refused it: ownership first, then the required fields, then the day already taken.
  it.each([
    ['another organisation’s line', { ...NEW_TOUR }, YUTONG, '线路不存在'],
    ['a tour without dates', { ...NEW_TOUR, startDate: '' }, MINGYUAN, '请选择发团日期'],
    ['a second tour on one day', { ...NEW_TOUR, startDate: '2027-03-15' }, MINGYUAN, '该团期已经存在'],
  ])('refuses %s', (_case, prms, userId, msg) => {
    expect(call(tourEntryTours.add, prms, userId)).toMatchObject({ code: 1, msg });
  });

  it('updates a tour’s fields but never its id, line or owner', () => {
    // For `update`, `id` is the tour's own. The foreign `productId` and `orgId` are ignored
    // because the stored tour is the base and only named fields are copied over it, which also
    // keeps the 8 sign-ups.
    expect(call(tourEntryTours.update, { ...NEW_TOUR, id: 2103, productId: 999, orgId: 1, startDate: '2027-05-02' }).code).toBe(0);
    expect(state.tours.find((tour) => tour.id === 2103)).toMatchObject({ productId: 201, orgId: 101, startDate: '2027-05-02', registerNum: 8 });
  });
});

describe('activity prices', () => {
  it('answers the stored prices with the sign-up window set before, in data[0][0]', () => {
    const prms = { productId: 601, beginTime: '2027-01-01 09:00:00', endTime: '2027-01-15 18:00:00', dhdgPrice: 35, rtDhdgPrice: 0, hywPrice: 30, rtHywPrice: 0, activityStartTime: '2027-01-16 09:00', activityEndTime: '2027-01-16 12:00', address: '海埂大坝', duration: '3小时', balanceOffset: null };
    expect(call(tourEntryActivities.setPrice, prms).code).toBe(0);
    // The overrides must follow the spread: numbers were sent, but text comes back, 35 as '35.00',
    // 0 as '0.00' and null as ''.
    expect(firstRow(call(tourEntryActivities.getPriceById, { productId: 601 }))).toMatchObject({ ...prms, dhdgPrice: '35.00', rtDhdgPrice: '0.00', hywPrice: '30.00', rtHywPrice: '0.00', balanceOffset: '' });
  });

  it('gives another organisation’s activity no row and refuses its prices', () => {
    // Reading answers an empty row list instead of an error, while writing is refused at the
    // ownership check, before the dates are looked at.
    expect(call(tourEntryActivities.getPriceById, { productId: 602 }).data).toEqual([[]]);
    expect(call(tourEntryActivities.setPrice, { productId: 602, beginTime: 'x', endTime: 'y' }).code).toBe(1);
  });
});

/**
 * Tour dates and activity prices as staff enter them: `trvl_tour` `tourExistByAdd`,
 * `tourExistByUpdate`, `add` and `update`, and `trvl_activity` `getPriceById` and `setPrice`.
 * A tour added here joins `state.tours`, so the line's detail page lists it and a customer can
 * sign up for it. An activity's prices live on its product row; its sign-up window, which that
 * row has no field for, is kept beside the state.
 */
import { fail, intParam, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import type { ActivityProduct, LineProduct, SeedTour, SeedUser, Yuan } from '../seed/types';
import type { ModuleActions, Prms } from '../types';
import { managedProduct, sameId } from './productStore';

const LINE = 1;
const ACTIVITY = 5;

const PRICE_FIELDS = [
  'dhdgPrice',
  'rtDhdgPrice',
  'hywPrice',
  'rtHywPrice',
  'gjhyPrice',
  'rtGjhyPrice',
  'bjhyPrice',
  'rtBjhyPrice',
  'ybtyPrice',
  'rtYbtyPrice',
  'tstyPrice',
  'rtTstyPrice',
] as const;
const DISCOUNT_FIELDS = ['pdDhdgPrice', 'pdHywPrice', 'pdGjhyPrice', 'pdBjhyPrice', 'pdYbtyPrice', 'pdTstyPrice'] as const;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/** A decimal column as the server's driver gives it back: two decimals, empty for no value. */
function yuan(value: unknown): Yuan {
  const n = Number(text(value));
  return text(value) === '' || !Number.isFinite(n) ? '' : n.toFixed(2);
}

interface SignUpWindow {
  beginTime: string;
  endTime: string;
}

const windowsByState = new WeakMap<MockState, Map<number, SignUpWindow>>();

function signUpWindows(state: MockState): Map<number, SignUpWindow> {
  let windows = windowsByState.get(state);
  if (!windows) windowsByState.set(state, (windows = new Map()));
  return windows;
}

function managedOfType<T>(state: MockState, user: SeedUser, id: unknown, type: number): T | undefined {
  const product = managedProduct(state, user, id);
  return product && product.type === type ? (product as T) : undefined;
}

function sameDayTours(state: MockState, productId: unknown, startDate: unknown, exceptTourId?: unknown): number {
  return state.tours.filter((tour) => sameId(tour.productId, productId) && tour.startDate === text(startDate) && !sameId(tour.id, exceptTourId)).length;
}

/** The tour fields a save may set; ids, owner and the sign-up count stay the server's. */
function tourFields(prms: Prms, base: SeedTour): SeedTour {
  const tour: SeedTour = {
    ...base,
    tourType: intParam(prms.tourType, base.tourType),
    startDate: text(prms.startDate),
    endDate: text(prms.endDate),
    registrationStartTime: text(prms.registrationStartTime),
    registrationDealine: text(prms.registrationDealine),
    settlementCurrency: intParam(prms.settlementCurrency, base.settlementCurrency),
    plannedNumber: intParam(prms.plannedNumber, base.plannedNumber),
    maxRoom: text(prms.maxRoom),
    singleRoomPrice: yuan(prms.singleRoomPrice),
    teamLeader: text(prms.teamLeader),
    teamLeaderDesc: text(prms.teamLeaderDesc),
    specialRemarks: text(prms.specialRemarks),
    balanceOffset: yuan(prms.balanceOffset),
    groupBuyCount: Math.max(0, intParam(prms.groupBuyCount, 0)),
  };
  for (const field of PRICE_FIELDS) tour[field] = yuan(prms[field]);
  for (const field of DISCOUNT_FIELDS) tour[field] = yuan(prms[field]);
  return tour;
}

/** What a tour needs before a customer can sign up for it. */
function tourProblem(prms: Prms): string | null {
  if (!text(prms.startDate) || !text(prms.endDate)) return '请选择发团日期';
  if (!text(prms.registrationStartTime) || !text(prms.registrationDealine)) return '报名时间不能为空';
  if (intParam(prms.plannedNumber, 0) < 1) return '计划人数不能小于1';
  return null;
}

function nextTourId(state: MockState): number {
  return state.tours.reduce((max, tour) => Math.max(max, Number(tour.id) || 0), 0) + 1;
}

/** The server answers a line's tours by departure date: a new one goes before the line's first later tour. */
function insertByDate(tours: SeedTour[], tour: SeedTour): void {
  const later = tours.findIndex((other) => other.productId === tour.productId && other.startDate > tour.startDate);
  if (later < 0) tours.push(tour);
  else tours.splice(later, 0, tour);
}

/** The feeds list a line's departures with their free places: "date&places,date&places". */
function listDeparture(line: LineProduct, tour: SeedTour): void {
  const entries = line.tourlist ? line.tourlist.split(',') : [];
  entries.push(`${tour.startDate}&${Math.max(0, tour.plannedNumber - tour.registerNum)}`);
  line.tourlist = entries.join(',');
}

export const tourEntryTours: ModuleActions = {
  /** Tours of the line leaving that day; the new tour carries the line's id in `id` and `productId`. */
  tourExistByAdd(prms, ctx) {
    return withUser(ctx, () => ok([[{ cnt: sameDayTours(ctx.state, prms.productId, prms.startDate) }]]));
  },

  tourExistByUpdate(prms, ctx) {
    return withUser(ctx, () => ok([[{ cnt: sameDayTours(ctx.state, prms.productId, prms.startDate, prms.id) }]]));
  },

  /** `id` is the line's product id here: the tour has none of its own until it is stored. */
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const line = managedOfType<LineProduct>(ctx.state, user, prms.id, LINE);
      if (!line) return fail('线路不存在');
      const problem = tourProblem(prms);
      if (problem) return fail(problem);
      if (sameDayTours(ctx.state, line.id, prms.startDate) > 0) return fail('该团期已经存在');
      const id = nextTourId(ctx.state);
      const blank = { id, tourId: id, productId: line.id, orgId: Number(user.orgId), tourType: 1, settlementCurrency: 1, plannedNumber: 0, registerNum: 0 } as SeedTour;
      const tour = tourFields(prms, blank);
      insertByDate(ctx.state.tours, tour);
      listDeparture(line, tour);
      return ok([{ id }]);
    });
  },

  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const index = ctx.state.tours.findIndex((tour) => sameId(tour.id, prms.id));
      const tour = ctx.state.tours[index];
      if (!tour || !managedOfType<LineProduct>(ctx.state, user, tour.productId, LINE)) return fail('团期不存在');
      const problem = tourProblem(prms);
      if (problem) return fail(problem);
      if (sameDayTours(ctx.state, tour.productId, prms.startDate, tour.id) > 0) return fail('该团期已经存在');
      ctx.state.tours[index] = tourFields(prms, tour);
      return ok([]);
    });
  },
};

function priceRow(activity: ActivityProduct, window: SignUpWindow | undefined): Record<string, unknown> {
  const row: Record<string, unknown> = {
    productId: activity.id,
    beginTime: window?.beginTime ?? '',
    endTime: window?.endTime ?? '',
    activityStartTime: activity.activityStartTime,
    activityEndTime: activity.activityEndTime,
    address: activity.address,
    duration: activity.duration,
    balanceOffset: activity.balanceOffset,
  };
  for (const field of PRICE_FIELDS) row[field] = activity[field];
  return row;
}

export const tourEntryActivities: ModuleActions = {
  /** The activity's price row in `data[0][0]`, drafts included; none for another organisation's activity. */
  getPriceById(prms, ctx) {
    return withUser(ctx, (user) => {
      const activity = managedOfType<ActivityProduct>(ctx.state, user, prms.productId, ACTIVITY);
      return ok([activity ? [priceRow(activity, signUpWindows(ctx.state).get(activity.id))] : []]);
    });
  },

  setPrice(prms, ctx) {
    return withUser(ctx, (user) => {
      const activity = managedOfType<ActivityProduct>(ctx.state, user, prms.productId, ACTIVITY);
      if (!activity) return fail('活动不存在');
      if (!text(prms.beginTime) || !text(prms.endTime)) return fail('报名时间不能为空');
      for (const field of PRICE_FIELDS) activity[field] = yuan(prms[field]);
      activity.balanceOffset = yuan(prms.balanceOffset);
      activity.activityStartTime = text(prms.activityStartTime);
      activity.activityEndTime = text(prms.activityEndTime);
      activity.address = text(prms.address);
      activity.duration = text(prms.duration);
      signUpWindows(ctx.state).set(activity.id, { beginTime: text(prms.beginTime), endTime: text(prms.endTime) });
      return ok([]);
    });
  },
};

export const tourEntryHandlers: [module: string, actions: ModuleActions][] = [
  ['trvl_tour', tourEntryTours],
  ['trvl_activity', tourEntryActivities],
];

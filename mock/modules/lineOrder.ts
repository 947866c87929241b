import { fail, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import { blankOrder, createOrderNumber, nextOrderRowId, ORDER_STATES, tourPriceAt, type SeedOrder } from '../seed/orders';
import { travellerRecord, type SeedTraveller } from '../seed/travellers';
import type { LineProduct, SeedTour, SeedUser } from '../seed/types';
import type { ModuleActions, Prms } from '../types';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Cents of a yuan amount read digit by digit, so "0.1" + "0.2" stays 30; null when it is no amount. */
export function centsOf(value: unknown): number | null {
  const match = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(typeof value === 'number' ? String(value) : text(value));
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const digits = ((match[2] ?? '') + '000').slice(0, 3);
  return Number(match[1] || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
}

const yuan = (cents: number): string => (cents / 100).toFixed(2);

export const PRICE_CHANGED = '订单金额与当前价格不符，请返回重新报名';

function lineOf(state: MockState, productId: unknown): LineProduct | undefined {
  return state.products.find((p): p is LineProduct => p.type === 1 && String(p.id) === text(productId));
}

function tourOf(state: MockState, tourId: unknown): SeedTour | undefined {
  return state.tours.find((t) => String(t.id) === text(tourId));
}

function idsOf(list: unknown): string[] {
  return text(list)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** Who has signed up for a tour date so far, from the orders that are not cancelled. */
function signedUp(state: MockState, tourId: number): { adultCnt: number; childrenCnt: number } {
  const people = state.orders.filter((o) => o.orderType === 1 && o.tourId === tourId && o.orderState !== '4').flatMap((o) => o.travelers);
  const adultCnt = people.filter((p) => p.sfChildren === '成人').length;
  return { adultCnt, childrenCnt: people.length - adultCnt };
}

interface RadioDefinition {
  type?: unknown;
  list?: { name?: unknown; price?: unknown }[];
}

/** Per person, what the chosen radio options of the line's form add: each item counts its own choice. */
function optionCents(line: LineProduct, answersText: unknown): number | null {
  let definition: RadioDefinition[] = [];
  let answers: { value?: unknown }[] = [];
  try {
    definition = line.customForm ? JSON.parse(line.customForm) : [];
    answers = JSON.parse(text(answersText) || '[]');
  } catch {
    return null;
  }
  let cents = 0;
  definition.forEach((item, index) => {
    if (item.type !== 'radio') return;
    const chosen = item.list?.find((option) => text(option.name) === text(answers[index]?.value));
    if (chosen && text(chosen.price).trim() !== '') cents += centsOf(chosen.price) ?? 0;
  });
  return cents;
}

/**
 * The server's own price of a sign-up: the tier prices of the customer's level per traveller,
 * the ticked insurances, the single-room supplement when rooms are not shared, the extra fee
 * and the priced radio options, each per traveller.
 */
export function priceLineOrder(
  state: MockState,
  user: SeedUser,
  tour: SeedTour,
  line: LineProduct,
  people: SeedTraveller[],
  prms: Prms,
): number | null {
  let perPerson = 0;
  for (const id of idsOf(prms.insuranceId)) {
    const insurance = state.insurances.find((i) => String(i.id) === id && i.productIds.includes(line.id));
    if (!insurance) return null;
    perPerson += centsOf(insurance.userPrice) ?? 0;
  }
  if (Number(prms.spareParts) !== 1) perPerson += centsOf(tour.singleRoomPrice) ?? 0;
  if (text(prms.otherPayment).trim() !== '') {
    const fee = centsOf(prms.otherPayment);
    if (fee === null) return null;
    perPerson += fee;
  }
  const options = optionCents(line, prms.customForm);
  if (options === null) return null;
  perPerson += options;

  let total = 0;
  for (const person of people) {
    const tier = tourPriceAt(tour, user.uLevel, person.sfChildren !== '成人');
    total += (centsOf(tier) ?? 0) + perPerson;
  }
  return total;
}

export const trvl_line_order: ModuleActions = {
  /** The tour date, its insurances, the people signed up so far and the seller's contact person. */
  getDataForOrder(prms, ctx) {
    return withUser(ctx, () => {
      const tour = tourOf(ctx.state, prms.tourId);
      const line = tour ? lineOf(ctx.state, tour.productId) : undefined;
      if (!tour || !line || (text(prms.productId) !== '' && text(prms.productId) !== String(line.id))) return fail('团期不存在');
      const org = ctx.state.orgs.find((o) => o.id === tour.orgId);
      const record = {
        lineName: line.linename,
        startDate: tour.startDate,
        endDate: tour.endDate,
        plannedNumber: tour.plannedNumber,
        maxRoom: tour.maxRoom,
        singleRoomPrice: tour.singleRoomPrice,
        tourId: tour.id,
        productId: line.id,
        customForm: line.customForm,
      };
      const insurances = ctx.state.insurances
        .filter((i) => i.productIds.includes(line.id))
        .map(({ productIds: _lines, ...row }) => row);
      return ok([[record], insurances, [signedUp(ctx.state, tour.id)], [{ name: org?.contactName ?? '', phone: org?.contactPhone ?? '' }]]);
    });
  },

  /**
   * Creates the line order at the server's own price: the prices the app shows came in its
   * query, so an amount that differs from that price is refused rather than charged.
   */
  addLineOrder(prms, ctx) {
    return withUser(ctx, (user) => {
      const tour = tourOf(ctx.state, prms.tourId);
      const line = tour ? lineOf(ctx.state, tour.productId) : undefined;
      if (!tour || !line || text(prms.productId) !== String(line.id)) return fail('团期不存在');
      const ids = idsOf(prms.trvelerId);
      if (ids.length === 0) return fail('请添加行程人');
      const people: SeedTraveller[] = [];
      for (const id of ids) {
        const person = ctx.state.travellers.find((t) => String(t.id) === id && t.userId === user.id);
        if (!person) return fail('出行人不存在');
        people.push(person);
      }

      const computed = priceLineOrder(ctx.state, user, tour, line, people, prms);
      if (computed === null) return fail('订单金额有误');
      if (centsOf(prms.orderAmount) !== computed) return fail(PRICE_CHANGED);
      const insuranceNames = idsOf(prms.insuranceId).map((id) => ctx.state.insurances.find((i) => String(i.id) === id)?.saleDes ?? '');

      const id = nextOrderRowId(ctx.state.orders);
      const amount = computed;
      const order: SeedOrder = {
        ...blankOrder({
          id,
          orderId: createOrderNumber(1),
          orderType: 1,
          userId: user.id,
          orgId: tour.orgId,
          orderAmount: yuan(amount),
          ctime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        }),
        ...(amount === 0 ? { orderState: '2' as const, orderStatus: ORDER_STATES['2'] } : {}),
        balanceOffset: tour.balanceOffset,
        uLevel: user.uLevel,
        userLevel: user.uLevel,
        productId: line.id,
        name: line.linename,
        attriImg: line.img,
        img: line.img,
        customForm: text(prms.customForm) || '[]',
        tourId: tour.id,
        travelers: people.map(travellerRecord),
        trvelerId: ids.join(','),
        travelerCount: people.length,
        lineName: line.linename,
        departureCityN: line.departurecity,
        backCityN: line.backCityN,
        startDate: tour.startDate,
        endDate: tour.endDate,
        spareParts: Number(prms.spareParts) === 1 ? 1 : 0,
        insuranceId: text(prms.insuranceId),
        insuranceName: insuranceNames.join(','),
        otherExpenses: text(prms.otherExpenses),
        otherPayment: text(prms.otherPayment),
        otherMsg: text(prms.otherMsg),
        concatName: text(prms.concatName),
        concatPhone: text(prms.concatPhone),
      };
      ctx.state.orders.push(order);
      return ok([{ id, orderId: order.orderId }]);
    });
  },
};

/** Read-only look at a line order for browser tests, which cannot reach the mock's state otherwise. */
export const lineOrderAudit: ModuleActions = {
  lineOrderAudit(prms, ctx) {
    const order = ctx.state.orders.find((o) => String(o.id) === text(prms.id) && o.orderType === 1);
    if (!order) return fail('订单不存在');
    return ok([[{ id: order.id, orderId: order.orderId, orderAmount: order.orderAmount }]]);
  },
};

/*
 * Answers an organisation's staff with reports computed on request from the mock state, without
 * changing that state. Handlers run inside `asStaff`, and the organisation id of the user it hands
 * over limits what they read. Departures come from `toursOf`, which joins tours to the
 * organisation's line products, while bookings, goods sold, trade and travellers come from
 * `liveOrders`, so cancelled orders drop out of all of them. Departments and staff memberships are
 * read from seed lists outside the state. Long lists leave through `paged`; the staff list, the
 * member inquiry and the traveller list are sent whole.
 */
import { isPublished } from '../seed/productStatus';
/**
 * The organisation's reports: the business report's lines and goods, departments, and the
 * transaction inquiry's answers. Every figure is read from the orders in memory, so an order
 * placed through the app shows up in the next report.
 */
import { departments, staffMembers } from '../seed/departments';
import { fail, ok, paged } from '../reply';
import { asStaff } from '../staffAccess';
import type { MockState } from '../seed';
import { TIER_PRICE_FIELDS, type SeedOrder } from '../seed/orders';
import type { LineProduct, SeedTour, SeedUser } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';

/**
 * Turns a filter parameter into trimmed text, with '' for a missing one; the handlers read '' as
 * no filter. A number 0 becomes '0', which is not empty.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** Cancelled orders hold no place and no money. */
const CANCELLED = '4';

/**
 * Ids are compared as text because an organisation id may arrive as a number or as a string.
 */
function liveOrders(state: MockState, orgId: unknown): SeedOrder[] {
  return state.orders.filter((order) => String(order.orgId) === String(orgId) && order.orderState !== CANCELLED);
}

/**
 * The UTC day as YYYY-MM-DD, a form in which comparing text is the same as comparing dates.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** A date text is inside the range; an empty bound does not limit. */
function within(date: string, start: string, end: string): boolean {
  // Cutting off the time keeps the whole end day inside the range: '2026-06-30 18:00:00' becomes
  // '2026-06-30' and passes an end of '2026-06-30'.
  const day = date.slice(0, 10);
  return (start === '' || day >= start) && (end === '' || day <= end);
}

/**
 * A departure together with the line product it belongs to, so that later steps need no second
 * lookup.
 */
interface TourOfLine {
  tour: SeedTour;
  line: LineProduct;
}

/**
 * The organisation's departures, earliest first, with the lower tour id first on the same date.
 * Ownership is decided by the line product's organisation, not by a field of the tour.
 */
function toursOf(state: MockState, orgId: unknown): TourOfLine[] {
  const lines = state.products.filter((product): product is LineProduct => product.type === 1 && String(product.orgId) === String(orgId));
  return state.tours
    .flatMap((tour) => {
      // A tour whose product is not among this organisation's lines yields an empty array, which
      // `flatMap` drops. That one step both joins and filters.
      const line = lines.find((candidate) => candidate.id === tour.productId);
      return line ? [{ tour, line }] : [];
    })
    .sort((a, b) => a.tour.startDate.localeCompare(b.tour.startDate) || Number(a.tour.id) - Number(b.tour.id));
}

/**
 * Counts travellers, not orders: two live orders with 2 and 3 travellers make 5. Order type 1 is
 * the one that refers to a tour.
 */
function bookedOn(state: MockState, orgId: unknown, tourId: unknown): number {
  return liveOrders(state, orgId)
    .filter((order) => order.orderType === 1 && String(order.tourId) === String(tourId))
    .reduce((sum, order) => sum + order.travelers.length, 0);
}

function isOpen(tour: SeedTour): boolean {
  // The deadline day itself still counts as open; the departure closes on the day after.
  return tour.registrationDealine.slice(0, 10) >= today();
}

/** The lowest adult price among the member levels, as the server's decimal column sends it. */
function lowestPrice(tour: SeedTour): string {
  // The tier prices are converted to numbers before comparing, since as text '980' would rank
  // above '1280'. Prices of 1280 and 1199.5 give '1199.50'.
  return Math.min(...TIER_PRICE_FIELDS.map((fields) => Number(tour[fields.adult]))).toFixed(2);
}

function lineRow(state: MockState, orgId: unknown, { tour, line }: TourOfLine): Record<string, unknown> {
  // The tour's own registered number is the base, and travellers from orders in memory are added
  // to it. With 12 registered, 3 booked and 30 planned, the status ends in 已报15/30人.
  const booked = tour.registerNum + bookedOn(state, orgId, tour.id);
  return {
    tourId: tour.id,
    lineName: line.linename,
    price: lowestPrice(tour),
    startDate: tour.startDate,
    days: `${line.tripdays}天${line.tripNeight}晚`,
    tourStatus: `${isOpen(tour) ? '正在报名' : '截止报名'} 已报${booked}/${tour.plannedNumber}人`,
  };
}

/**
 * Builds a handler from a test on the tour, so the three line lists share everything but that
 * test.
 */
function lineReport(filter: (tour: SeedTour) => boolean) {
  return (prms: Prms, ctx: HandlerContext) =>
    asStaff(ctx, (user) => {
      // Filtering comes before paging; otherwise pages would have gaps and the total would count
      // departures that are not shown.
      const rows = toursOf(ctx.state, user.orgId)
        .filter(({ tour }) => filter(tour))
        .map((entry) => lineRow(ctx.state, user.orgId, entry));
      return paged(rows, prms);
    });
}

/**
 * The enrolling and ended lists use opposite tests, so on a given day a departure is in exactly
 * one of them, while the full list holds both.
 */
export const businessReport: ModuleActions = {
  getLineList: lineReport(() => true),
  getLineListByEnroll: lineReport((tour) => isOpen(tour)),
  getLineListByEnd: lineReport((tour) => !isOpen(tour)),
  // Goods are products of type 2, and the sales added to them come from orders of type 2.
  getGoodsList(prms, ctx) {
    return asStaff(ctx, (user) => {
      // The delivery address shown is the organisation's region, or empty if the organisation is
      // not found.
      const org = ctx.state.orgs.find((entry) => String(entry.id) === String(user.orgId));
      const orders = liveOrders(ctx.state, user.orgId).filter((order) => order.orderType === 2);
      const rows = ctx.state.products
        .filter((product) => product.type === 2 && String(product.orgId) === String(user.orgId))
        .map((product) => {
          // The filter above tests the type but does not narrow it for the compiler. The cast
          // holds as long as that filter lets nothing but type 2 through.
          const goods = product as Extract<typeof product, { type: 2 }>;
          // An order without a quantity, or with 0, counts as one piece. Quantities 2, 0 and 3
          // give 2 + 1 + 3 = 6, and with a stored count of 40 the row shows 46.
          const sold = orders
            .flatMap((order) => (String(order.productId) === String(goods.id) ? [order.purchaseQuantity || 1] : []))
            .reduce((sum, count) => sum + count, 0);
          return {
            goodsName: goods.goodsName,
            deliveryAddress: org?.region ?? '',
            price: goods.priceMin,
            goodsStatus: `${isPublished(goods) ? '在售' : '已下架'} 已售${goods.orderCnt + sold}件`,
          };
        });
      return paged(rows, prms);
    });
  },
};

export const s_depart: ModuleActions = {
  getList(prms, ctx) {
    return asStaff(ctx, (user) => {
      // An empty key lists all departments of the organisation; otherwise the name has to contain
      // it, with upper and lower case kept apart.
      const key = text(prms.key);
      const rows = departments
        .filter((entry) => String(entry.orgId) === String(user.orgId) && (key === '' || entry.name.includes(key)))
        .map(({ dpartId, name }) => ({ dpartId, name }));
      return paged(rows, prms);
    });
  },
};

/**
 * The organisation's users, each with a department id. Someone without a membership entry is kept
 * with department 0 and not dropped.
 */
function staffOf(state: MockState, orgId: unknown): { user: SeedUser; dpartId: number }[] {
  return state.users.flatMap((user) => {
    if (String(user.orgId) !== String(orgId)) return [];
    const membership = staffMembers.find((entry) => entry.userId === user.id);
    return [{ user, dpartId: membership?.dpartId ?? 0 }];
  });
}

/**
 * A member is a user of the organisation or someone who ever ordered from it. This reads all
 * orders instead of `liveOrders`, so a cancelled order is enough.
 */
function isMemberOf(state: MockState, member: SeedUser, orgId: unknown): boolean {
  return String(member.orgId) === String(orgId) || state.orders.some((order) => order.userId === member.id && String(order.orgId) === String(orgId));
}

/** Member levels the way the organisation's price tiers name them. */
const LEVEL_NAMES = ['普通会员', '会员', '高级会员', '白金会员', '一般同业', '特殊同业'];

export const grant: ModuleActions = {
  grantEmpList(prms, ctx) {
    return asStaff(ctx, (user) => {
      const phone = text(prms.phone);
      const dpartId = text(prms.dpartId);
      // The phone filter matches any part of the number. Department '0' means no filter, like an
      // empty one, so it does not pick out the staff without a department.
      const rows = staffOf(ctx.state, user.orgId)
        .filter((entry) => (phone === '' || entry.user.mobile.includes(phone)) && (dpartId === '' || dpartId === '0' || String(entry.dpartId) === dpartId))
        .map(({ user: staff }) => ({ name: staff.nickname, phone: staff.mobile }));
      return ok([rows]);
    });
  },

  grantLineList(prms, ctx) {
    return asStaff(ctx, (user) => {
      const name = text(prms.lineName);
      const start = text(prms.startDate);
      const end = text(prms.endDate);
      // The dates limit the departure day, not the day of booking, and either bound may be left
      // empty.
      const rows = toursOf(ctx.state, user.orgId)
        .filter(({ tour, line }) => (name === '' || line.linename.includes(name)) && within(tour.startDate, start, end))
        .map(({ tour, line }) => ({
          tourId: tour.id,
          lineName: line.linename,
          departureCityN: line.departurecity,
          backCityN: line.backCityN,
          startDate: tour.startDate,
        }));
      return paged(rows, prms);
    });
  },

  /** One member by phone with the organisation's trade by member level over the dates. */
  grantUserList(prms, ctx) {
    return asStaff(ctx, (user) => {
      const phone = text(prms.phone);
      const start = text(prms.startDate);
      const end = text(prms.endDate);
      // Orders in state '1' are left out in addition to the cancelled ones, and the dates apply to
      // when the order was created.
      const orders = liveOrders(ctx.state, user.orgId).filter((order) => order.orderState !== '1' && within(order.ctime, start, end));
      // only the organisation's own members and customers: a number alone names nobody else's
      const member = phone === '' ? undefined : ctx.state.users.find((candidate) => candidate.mobile === phone && isMemberOf(ctx.state, candidate, user.orgId));
      // The position in `LEVEL_NAMES` is the `uLevel` value, so reordering the names would relabel
      // the figures.
      const levels = LEVEL_NAMES.map((level, uLevel) => {
        const members = ctx.state.users.filter((candidate) => candidate.uLevel === uLevel);
        const traded = orders.filter((order) => members.some((candidate) => candidate.id === order.userId));
        // Amounts are summed as whole cents because decimal fractions drift when added: '0.10' and
        // '0.20' give 10 + 20 = 30 cents, then '0.30'.
        const cents = traded.reduce((sum, order) => sum + Math.round(Number(order.orderAmount) * 100), 0);
        // The set counts distinct buyers, so three orders by two users give a `trNo` of 2.
        return { level, levelCnt: members.length, trNo: new Set(traded.map((order) => order.userId)).size, trPayment: (cents / 100).toFixed(2) };
      });
      // Two result sets in a fixed order: the member, then the levels. Without a phone or a match
      // the first is empty, and the levels are still sent.
      return ok([member ? [{ name: member.nickname, phone: member.mobile, ctime: '2026-06-01 10:00:00' }] : [], levels]);
    });
  },

  /** The travellers booked on one departure, with the order each came with. */
  getTourOrderInfo(prms, ctx) {
    return asStaff(ctx, (user) => {
      const tourId = text(prms.id);
      // The organisation is part of the search, so another organisation's departure gets the same
      // refusal as an unknown id.
      const tour = ctx.state.tours.find((entry) => String(entry.id) === tourId && String(entry.orgId) === String(user.orgId));
      if (!tour) return fail('团期不存在');
      // One row per traveller, with the order id repeated: orders of 2 and 3 travellers give five
      // rows.
      const travellers = liveOrders(ctx.state, user.orgId)
        .filter((order) => order.orderType === 1 && String(order.tourId) === tourId)
        .flatMap((order) =>
          order.travelers.map((person) => ({
            orderId: order.orderId,
            name: person.name,
            age: person.age,
            sex: person.sex,
            phone: person.phone,
            sfChildren: person.sfChildren,
            certificateId: person.certificateId,
          })),
        );
      return ok([[{ tourId: tour.id, startDate: tour.startDate }], travellers]);
    });
  },
};

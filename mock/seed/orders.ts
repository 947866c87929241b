import { lines, tours } from './lines';
import { travellers, travellerRecord, type SeedTraveller } from './travellers';
import type { Id, SeedTour, Yuan } from './types';

/** 1 tour line, 2 goods, 3 organisation deposit, 4 paid video, 5 activity. */
export type OrderType = 1 | 2 | 3 | 4 | 5;

/**
 * Status codes (`orderState`, text) with the label the server shows for them (`orderStatus`).
 * "1" is the to-pay status; "1", "2", "3" and "6" may still be cancelled or returned; "5" may be reviewed.
 */
export const ORDER_STATES = {
  '1': '待支付',
  '2': '已支付',
  '3': '待出行',
  '4': '已取消',
  '5': '已完成',
  '6': '待收货',
  '7': '退款/售后',
} as const;

export type OrderState = keyof typeof ORDER_STATES;

/** A traveller as the order keeps them: a copy taken at sign-up, so later edits leave the order alone. */
export type OrderTraveller = Omit<SeedTraveller, 'userId'>;

/** A package of a goods order (the goods detail's third result set). */
export interface OrderGoodsRow {
  gImgs: string;
  goodsName: string;
  attrTitle: string;
  goodsPrice: Yuan;
  purchaseQuantity: number;
}

/** What the mock found when it priced a line order itself and the app had sent another amount. */
export interface AmountMismatch {
  /** `orderAmount` as the app sent it. */
  sent: unknown;
  /** The mock's own total in yuan with two decimals. */
  computed: Yuan;
}

/**
 * An order as the server keeps it. Amounts are decimal texts in yuan ("2980.00"); the fields
 * after the common block belong to one kind of order and are empty text on the others.
 */
export interface SeedOrder {
  /** Row id: the payment page's `id`. */
  id: Id;
  /** Order number: the detail and cancel pages' `orderId`; activity numbers begin with "ac". */
  orderId: string;
  orderType: OrderType;
  userId: Id;
  /** Seller; on a deposit order the organisation that pays it. */
  orgId: Id;
  orderState: OrderState;
  orderStatus: string;
  orderAmount: Yuan;
  paymentAmount: Yuan;
  paymentBalance: Yuan;
  /** The largest part payable from the account balance; "0.00" when the balance may not be used. */
  balanceOffset: Yuan;
  /** Price level the order was priced at. */
  uLevel: number;
  userLevel: number;
  productId: Id | '';
  /** Name of the line, goods, activity or video. */
  name: string;
  /** Picture paths joined by ","; lists show the first. */
  attriImg: string;
  img: string;
  videoImg: string;
  count: number;
  /** JSON text of the sign-up answers ({label, value} entries); "[]" without a form. */
  customForm: string;
  ctime: string;

  // line and activity orders
  tourId: Id | '';
  travelers: OrderTraveller[];
  /** Traveller ids as the sign-up sent them, joined with ",". */
  trvelerId: string;
  travelerCount: number;

  // line orders
  lineName: string;
  departureCityN: string;
  backCityN: string;
  startDate: string;
  endDate: string;
  /** 1 when the customer agrees to share a room, else 0; empty text off line orders. */
  spareParts: number | '';
  insuranceId: string;
  insuranceName: string;
  otherExpenses: string;
  otherPayment: string;
  otherMsg: string;
  concatName: string;
  concatPhone: string;

  // activity orders
  activityName: string;
  address: string;
  duration: string;
  activityStartTime: string;
  activityEndTime: string;
  paymentMethodName: string;

  // goods orders
  memo: string;
  purchaseQuantity: number;
  shippingAddress: string;
  goods: OrderGoodsRow[];

  /** Set by the mock's own pricing of a new line order when the app's amount differs. */
  amountMismatch?: AmountMismatch;
  /** Paid-attachment orders (paid videos of type 4 sold inside an article): the attachment bought. */
  attachmentId?: Id;
}

const yuan = (amount: number): Yuan => amount.toFixed(2);

/** Adult and child price fields of the six member levels, by level. */
export const TIER_PRICE_FIELDS = [
  { adult: 'dhdgPrice', child: 'rtDhdgPrice' },
  { adult: 'hywPrice', child: 'rtHywPrice' },
  { adult: 'gjhyPrice', child: 'rtGjhyPrice' },
  { adult: 'bjhyPrice', child: 'rtBjhyPrice' },
  { adult: 'ybtyPrice', child: 'rtYbtyPrice' },
  { adult: 'tstyPrice', child: 'rtTstyPrice' },
] as const satisfies readonly { adult: keyof SeedTour; child: keyof SeedTour }[];

/** The tour's price per person at a member level, in yuan; 0 for a level outside 0-5. */
export function tourPriceAt(tour: SeedTour, uLevel: number, child: boolean): number {
  const fields = TIER_PRICE_FIELDS[uLevel];
  if (!fields) return 0;
  return Number(tour[child ? fields.child : fields.adult]);
}

const EMPTY_ORDER: Omit<SeedOrder, 'id' | 'orderId' | 'orderType' | 'userId' | 'orgId' | 'orderState' | 'orderStatus' | 'orderAmount' | 'ctime'> = {
  paymentAmount: '0.00',
  paymentBalance: '0.00',
  balanceOffset: '0.00',
  uLevel: 0,
  userLevel: 0,
  productId: '',
  name: '',
  attriImg: '',
  img: '',
  videoImg: '',
  count: 1,
  customForm: '[]',
  tourId: '',
  travelers: [],
  trvelerId: '',
  travelerCount: 0,
  lineName: '',
  departureCityN: '',
  backCityN: '',
  startDate: '',
  endDate: '',
  spareParts: '',
  insuranceId: '',
  insuranceName: '',
  otherExpenses: '',
  otherPayment: '',
  otherMsg: '',
  concatName: '',
  concatPhone: '',
  activityName: '',
  address: '',
  duration: '',
  activityStartTime: '',
  activityEndTime: '',
  paymentMethodName: '',
  memo: '',
  purchaseQuantity: 0,
  shippingAddress: '',
  goods: [],
};

/** The fields every new order starts with; a handler fills in its kind's own. */
export function blankOrder(head: Pick<SeedOrder, 'id' | 'orderId' | 'orderType' | 'userId' | 'orgId' | 'orderAmount' | 'ctime'>): SeedOrder {
  return { ...EMPTY_ORDER, travelers: [], goods: [], orderState: '1', orderStatus: ORDER_STATES['1'], ...head };
}

/** Paid, with what the balance covered and the rest paid outside. */
function paid(order: SeedOrder, state: OrderState, fromBalance: number, method: string): SeedOrder {
  const total = Number(order.orderAmount);
  return {
    ...order,
    orderState: state,
    orderStatus: ORDER_STATES[state],
    paymentBalance: yuan(fromBalance),
    paymentAmount: yuan(total - fromBalance),
    paymentMethodName: method,
  };
}

function tourOf(id: Id): SeedTour {
  const found = tours.find((t) => t.id === id);
  if (!found) throw new Error(`seed: no tour ${id}`);
  return found;
}

function travellersOf(ids: Id[]): OrderTraveller[] {
  return ids.map((id) => {
    const row = travellers.find((t) => t.id === id);
    if (!row) throw new Error(`seed: no traveller ${id}`);
    return travellerRecord(row);
  });
}

interface LineOrderPlan {
  id: Id;
  orderId: string;
  userId: Id;
  uLevel: number;
  tourId: Id;
  travellerIds: Id[];
  ctime: string;
  customForm?: string;
}

/** A line order priced the way the server prices one: tier prices per traveller, rooms shared, nothing extra. */
function lineOrder(plan: LineOrderPlan): SeedOrder {
  const tour = tourOf(plan.tourId);
  const line = lines.find((l) => l.id === tour.productId);
  if (!line) throw new Error(`seed: no line ${tour.productId}`);
  const people = travellersOf(plan.travellerIds);
  const total = people.reduce((sum, p) => sum + tourPriceAt(tour, plan.uLevel, p.sfChildren !== '成人'), 0);
  return {
    ...blankOrder({ id: plan.id, orderId: plan.orderId, orderType: 1, userId: plan.userId, orgId: tour.orgId, orderAmount: yuan(total), ctime: plan.ctime }),
    balanceOffset: tour.balanceOffset,
    uLevel: plan.uLevel,
    userLevel: plan.uLevel,
    productId: tour.productId,
    name: line.linename,
    attriImg: line.img,
    img: line.img,
    customForm: plan.customForm ?? '[]',
    tourId: tour.id,
    travelers: people,
    trvelerId: plan.travellerIds.join(','),
    travelerCount: people.length,
    lineName: line.linename,
    departureCityN: line.departurecity,
    backCityN: line.backCityN,
    startDate: tour.startDate,
    endDate: tour.endDate,
    spareParts: 1,
    concatName: '周明远',
    concatPhone: '0871-63128866',
  };
}

export const orders: SeedOrder[] = [
  // tour lines
  lineOrder({
    id: 1, orderId: '202612281030150001', userId: 1001, uLevel: 1, tourId: 2101, travellerIds: [7001, 7002, 7003],
    ctime: '2026-12-28 10:30:15',
    customForm: JSON.stringify([{ label: '紧急联系人', value: '林建国 13708712234' }, { label: '住宿偏好', value: '标准间' }]),
  }),
  paid({
    ...lineOrder({
      id: 2, orderId: '202612150915220002', userId: 1001, uLevel: 1, tourId: 2201, travellerIds: [7001, 7003], ctime: '2026-12-15 09:15:22',
      // a picture answer: the detail page shows it as a picture, not as its path
      customForm: JSON.stringify([{ label: '护照首页', value: 'upload/images/avatar01.png' }, { label: '饮食禁忌', value: '' }]),
    }),
    insuranceId: '1', insuranceName: '境内旅游意外险', otherExpenses: '单房差', otherPayment: '300', otherMsg: '需要靠窗座位',
  }, '3', 0, '微信支付'),
  lineOrder({ id: 3, orderId: '202612300812070003', userId: 1002, uLevel: 4, tourId: 2101, travellerIds: [7101, 7102, 7103, 7104, 7105, 7106], ctime: '2026-12-30 08:12:07' }),
  {
    ...lineOrder({ id: 4, orderId: '202611201422480004', userId: 1004, uLevel: 0, tourId: 2202, travellerIds: [7201, 7202], ctime: '2026-11-20 14:22:48' }),
    orderState: '4',
    orderStatus: ORDER_STATES['4'],
  },

  // goods
  {
    ...blankOrder({ id: 5, orderId: '202612291108330005', orderType: 2, userId: 1001, orgId: 101, orderAmount: '316.00', ctime: '2026-12-29 11:08:33' }),
    balanceOffset: '50.00', uLevel: 1, userLevel: 1, productId: 301, name: '勐海古树普洱熟茶饼',
    attriImg: 'upload/images/goods01.png', count: 2, purchaseQuantity: 2, memo: '请尽快发货',
    shippingAddress: '林晓雨 13987651234 云南省昆明市盘龙区北京路1088号',
    goods: [{ gImgs: 'upload/images/goods01.png', goodsName: '勐海古树普洱熟茶饼', attrTitle: '357g 单饼', goodsPrice: '158.00', purchaseQuantity: 2 }],
  },
  paid({
    ...blankOrder({ id: 6, orderId: '202612101630110006', orderType: 2, userId: 1001, orgId: 101, orderAmount: '39.80', ctime: '2026-12-10 16:30:11' }),
    uLevel: 1, userLevel: 1, productId: 302, name: '玫瑰鲜花饼礼盒', attriImg: 'upload/images/goods02.png', count: 1, purchaseQuantity: 1,
    shippingAddress: '林晓雨 13987651234 云南省昆明市盘龙区北京路1088号',
    goods: [{ gImgs: 'upload/images/goods02.png', goodsName: '玫瑰鲜花饼礼盒', attrTitle: '12枚 礼盒装', goodsPrice: '39.80', purchaseQuantity: 1 }],
  }, '5', 0, '支付宝支付'),
  paid({
    ...blankOrder({ id: 7, orderId: '202612200945580007', orderType: 2, userId: 1004, orgId: 102, orderAmount: '588.00', ctime: '2026-12-20 09:45:58' }),
    productId: 303, name: '建水紫陶茶具套装', attriImg: 'upload/images/goods03.png', count: 1, purchaseQuantity: 1,
    shippingAddress: '陈一鸣 18608712345 四川省成都市武侯区人民南路四段9号',
    goods: [{ gImgs: 'upload/images/goods03.png', goodsName: '建水紫陶茶具套装', attrTitle: '一壶四杯', goodsPrice: '588.00', purchaseQuantity: 1 }],
  }, '6', 56, '微信支付'),

  // the club's deposit, still to pay
  {
    ...blankOrder({ id: 8, orderId: '202612051000000008', orderType: 3, userId: 1003, orgId: 102, orderAmount: '2000.00', ctime: '2026-12-05 10:00:00' }),
    name: '机构保证金',
  },

  // paid videos
  {
    ...blankOrder({ id: 9, orderId: '202612311920410009', orderType: 4, userId: 1001, orgId: 101, orderAmount: '8.90', ctime: '2026-12-31 19:20:41' }),
    uLevel: 1, userLevel: 1, productId: 502, name: '梅里雪山日照金山全记录', videoImg: 'upload/images/video02.png', img: 'upload/images/video02.png',
  },
  paid({
    ...blankOrder({ id: 10, orderId: '202612120805160010', orderType: 4, userId: 1004, orgId: 101, orderAmount: '9.90', ctime: '2026-12-12 08:05:16' }),
    productId: 502, name: '梅里雪山日照金山全记录', videoImg: 'upload/images/video02.png', img: 'upload/images/video02.png',
  }, '5', 0, '微信支付'),

  // activities: their numbers begin with "ac"
  {
    ...blankOrder({ id: 11, orderId: 'ac202612301515330011', orderType: 5, userId: 1001, orgId: 102, orderAmount: '316.00', ctime: '2026-12-30 15:15:33' }),
    balanceOffset: '50.00', uLevel: 1, userLevel: 1, productId: 602, name: '抚仙湖环湖骑行一日营', activityName: '抚仙湖环湖骑行一日营',
    img: 'upload/images/activity02.png,upload/images/line04.png', attriImg: 'upload/images/activity02.png',
    address: '玉溪市澄江市抚仙湖北岸', duration: '1天', activityStartTime: '2027-02-20 08:00:00', activityEndTime: '2027-02-20 18:00:00',
    customForm: JSON.stringify([{ label: '骑行经验', value: '一年以上' }, { label: '健康证明', value: 'upload/images/activity02.png' }]),
    travelers: travellersOf([7001, 7002]), trvelerId: '7001,7002', travelerCount: 2,
  },
  paid({
    ...blankOrder({ id: 12, orderId: 'ac202612221010100012', orderType: 5, userId: 1004, orgId: 101, orderAmount: '0.00', ctime: '2026-12-22 10:10:10' }),
    productId: 601, name: '滇池海鸥观鸟亲子活动', activityName: '滇池海鸥观鸟亲子活动',
    img: 'upload/images/activity01.png', attriImg: 'upload/images/activity01.png',
    address: '昆明市西山区海埂大坝', duration: '3小时', activityStartTime: '2027-01-16 09:00:00', activityEndTime: '2027-01-16 12:00:00',
    customForm: JSON.stringify([{ label: '孩子年龄', value: '5岁' }]),
    travelers: travellersOf([7201, 7202]), trvelerId: '7201,7202', travelerCount: 2,
  }, '3', 0, '余额支付'),
];

let issuedNumbers = 0;

/**
 * A new order number: the time to the second and a running number, "ac" in front for an
 * activity. The running number survives resets, so a number is never handed out twice in a run.
 */
export function createOrderNumber(orderType: OrderType = 1, now: Date = new Date()): string {
  issuedNumbers += 1;
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `${orderType === 5 ? 'ac' : ''}${stamp}${pad(issuedNumbers, 4)}`;
}

/** The row id the next order gets. */
export function nextOrderRowId(list: SeedOrder[]): Id {
  return list.reduce((max, order) => Math.max(max, order.id), 0) + 1;
}

/*
 * Builds the seed's tours and the lines that sell them, expanding short plans into full records
 * whose amounts are two-decimal texts. Featured and catalogue plans pass through the same two
 * builders. The tours are built first, because each line takes its list of free places, and its
 * price when the plan has none, from the finished tour array. Everything runs while the module
 * loads, so the order of the constants matters.
 */
import { PRODUCT_STATUS } from './productStatus';
import type { LineProduct, SeedTour, TierPrices, ChildTierPrices, GroupBuyPrices, Yuan } from './types';
import { catalogueLines, catalogueTours, type CatalogueLine } from './lineCatalogue';

/**
 * Returns text, so arithmetic has to be done before this call or after a Number(): 1999.9 becomes
 * "1999.90".
 */
const yuan = (amount: number): Yuan => amount.toFixed(2);

/** Phone booking is the dearest tier; each member level below it pays a little less. */
function adultTiers(phonePrice: number): TierPrices {
  // The steps are fixed amounts, not percentages: 3980 runs from "3980.00" down to "3380.00". A
  // phone price must be above 600 for the last tier to stay positive.
  return {
    dhdgPrice: yuan(phonePrice),
    hywPrice: yuan(phonePrice - 100),
    gjhyPrice: yuan(phonePrice - 200),
    bjhyPrice: yuan(phonePrice - 300),
    ybtyPrice: yuan(phonePrice - 450),
    tstyPrice: yuan(phonePrice - 600),
  };
}

function childTiers(phonePrice: number): ChildTierPrices {
  // Children get smaller steps than adults: 2380 runs from "2380.00" down to "2130.00".
  return {
    rtDhdgPrice: yuan(phonePrice),
    rtHywPrice: yuan(phonePrice - 50),
    rtGjhyPrice: yuan(phonePrice - 100),
    rtBjhyPrice: yuan(phonePrice - 150),
    rtYbtyPrice: yuan(phonePrice - 200),
    rtTstyPrice: yuan(phonePrice - 250),
  };
}

/** Levels 0-3 earn the discount as points (one yuan = 100 points), levels 4-5 as money. */
function groupBuy(count: number, memberDiscount: number, tradeDiscount: number): GroupBuyPrices & { groupBuyCount: number } {
  // Points and money are formatted alike: groupBuy(6, 20, 150) puts "20.00" in the first four
  // fields and "150.00" in the last two, so the two groups can't be compared directly.
  return {
    groupBuyCount: count,
    pdDhdgPrice: yuan(memberDiscount),
    pdHywPrice: yuan(memberDiscount),
    pdGjhyPrice: yuan(memberDiscount),
    pdBjhyPrice: yuan(memberDiscount),
    pdYbtyPrice: yuan(tradeDiscount),
    pdTstyPrice: yuan(tradeDiscount),
  };
}

/**
 * Spread into tours without an offer, so that they still carry every group-buy field, with a count
 * of 0 and amounts of "0.00".
 */
const NO_GROUP_BUY = groupBuy(0, 0, 0);

interface TourPlan {
  id: number;
  /**
   * Joins the tour to the line whose id has this value.
   */
  productId: number;
  startDate: string;
  endDate: string;
  /**
   * Base of the six adult tiers and of the single-room price, as a number in yuan.
   */
  phonePrice: number;
  childPhonePrice: number;
  plannedNumber: number;
  /**
   * Should not exceed plannedNumber, since the difference is listed as the free places.
   */
  registerNum: number;
  teamLeader: string;
  groupBuy?: GroupBuyPrices & { groupBuyCount: number };
  tourType?: number;
  balanceOffset?: number;
  specialRemarks?: string;
}

/**
 * Defaults use ??, so an explicit 0 or empty text in the plan is kept. The single-room price is
 * 18% of the phone price in whole yuan: 3980 gives 716.4, stored as "716.00". Registration ends at
 * midnight as the start date begins.
 */
function tour(plan: TourPlan): SeedTour {
  return {
    id: plan.id,
    tourId: plan.id,
    productId: plan.productId,
    orgId: 101,
    tourType: plan.tourType ?? 1,
    startDate: plan.startDate,
    endDate: plan.endDate,
    registrationStartTime: '2026-12-01 09:00:00',
    registrationDealine: `${plan.startDate} 00:00:00`,
    settlementCurrency: 1,
    plannedNumber: plan.plannedNumber,
    registerNum: plan.registerNum,
    maxRoom: '两张床',
    singleRoomPrice: yuan(Math.round(plan.phonePrice * 0.18)),
    teamLeader: plan.teamLeader,
    teamLeaderDesc: `${plan.teamLeader}，从业十年的金牌领队，熟悉沿线风土人情`,
    specialRemarks: plan.specialRemarks ?? '请携带身份证原件，高原段注意防晒保暖',
    ...adultTiers(plan.phonePrice),
    ...childTiers(plan.childPhonePrice),
    ...(plan.groupBuy ?? NO_GROUP_BUY),
    balanceOffset: yuan(plan.balanceOffset ?? 0),
  };
}

const featuredTours: SeedTour[] = [
  tour({ id: 2101, productId: 201, startDate: '2027-03-15', endDate: '2027-03-22', phonePrice: 3980, childPhonePrice: 2380, plannedNumber: 30, registerNum: 12, teamLeader: '杨立新', groupBuy: groupBuy(6, 20, 150), balanceOffset: 500 }),
  tour({ id: 2102, productId: 201, startDate: '2027-04-05', endDate: '2027-04-12', phonePrice: 4280, childPhonePrice: 2580, plannedNumber: 30, registerNum: 26, teamLeader: '杨立新', groupBuy: groupBuy(6, 20, 150), balanceOffset: 500 }),
  tour({ id: 2103, productId: 201, startDate: '2027-05-01', endDate: '2027-05-08', phonePrice: 4680, childPhonePrice: 2780, plannedNumber: 35, registerNum: 8, teamLeader: '段晓红', tourType: 2, balanceOffset: 800 }),
  tour({ id: 2201, productId: 202, startDate: '2027-02-10', endDate: '2027-02-14', phonePrice: 1999.9, childPhonePrice: 1299, plannedNumber: 20, registerNum: 5, teamLeader: '岩温', groupBuy: groupBuy(10, 10, 80) }),
  tour({ id: 2202, productId: 202, startDate: '2027-03-20', endDate: '2027-03-24', phonePrice: 2180, childPhonePrice: 1399, plannedNumber: 20, registerNum: 18, teamLeader: '岩温', tourType: 3 }),
  tour({ id: 2301, productId: 203, startDate: '2027-06-08', endDate: '2027-06-14', phonePrice: 5680, childPhonePrice: 3980, plannedNumber: 16, registerNum: 3, teamLeader: '泽仁多吉', balanceOffset: 1000, specialRemarks: '行程海拔4000米以上，出发前请做体检' }),
];

/**
 * A catalogue offer has its own field names, so it is taken out of the plan and converted. Without
 * an offer undefined is passed on, and tour() fills in the zero set.
 */
export const tours: SeedTour[] = [
  ...featuredTours,
  ...catalogueTours.map(({ groupBuy: offer, ...plan }) => tour({ ...plan, groupBuy: offer && groupBuy(offer.count, offer.memberPoints, offer.tradeMoney) })),
];

const SIGN_UP_FORM = JSON.stringify([
  { type: 'text', label: '紧急联系人' },
  {
    type: 'radio',
    label: '住宿偏好',
    list: [
      { name: '标准间', price: '', totalPrice: '', checked: false },
      { name: '大床房', price: '120', totalPrice: '', checked: false },
    ],
  },
]);

/** Free places per tour date, the way the feeds list them: "date&places,date&places". */
function tourlistOf(productId: number): string {
  // Keeps the array's order. The featured tours of product 201 give
  // "2027-03-15&18,2027-04-05&4,2027-05-01&27"; a product without tours gives empty text.
  return tours
    .filter((t) => t.productId === productId)
    .map((t) => `${t.startDate}&${t.plannedNumber - t.registerNum}`)
    .join(',');
}

function lowestPriceOf(productId: number): Yuan {
  // Compares the phone price across dates, not the cheaper member tiers. The texts become numbers
  // first: 1999.90 and 2180.00 give "1999.90" for product 202.
  const prices = tours.filter((t) => t.productId === productId).map((t) => Number(t.dhdgPrice));
  // Needs at least one tour, because Math.min of nothing is Infinity. A line without tours must
  // bring its own price.
  return yuan(Math.min(...prices));
}

/**
 * A line as the lists send it: besides the record, the departure city under the list's own
 * name, the team type, likes, sales and the category it is filed under.
 */
export interface ListedLine extends LineProduct {
  departureCityN: string;
  jdzfDescribe: string;
  goodsCnt: number;
  orderCnt: number;
  categoryId: number;
}

/**
 * Leaves out the fields that line() works out itself, so a plan can't set them by mistake.
 */
type LinePlan = Omit<LineProduct, 'productId' | 'type' | 'title' | 'price' | 'tourlist' | 'nickname' | 'photoUrl' | 'status' | 'showImgNum'> &
  Pick<ListedLine, 'jdzfDescribe' | 'goodsCnt' | 'orderCnt' | 'categoryId'> & {
    /** A line whose price is not fixed yet is sent with price 0. */
    price?: Yuan;
  };

/**
 * Keyed by orgId; line() falls back to 101 for an id not listed here.
 */
const SELLERS: Record<number, { nickname: string; photoUrl: string }> = {
  101: { nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png' },
  102: { nickname: '滇西北户外俱乐部', photoUrl: 'upload/images/org02.png' },
};

function line(plan: LinePlan): ListedLine {
  // The plan is spread first so that the computed fields win. A given price, "0.00" included, is
  // kept; only a missing one is looked up. Three comma-joined picture paths give a showImgNum of
  // 3.
  return {
    ...plan,
    productId: plan.id,
    type: 1,
    title: plan.linename,
    price: plan.price ?? lowestPriceOf(plan.id),
    tourlist: tourlistOf(plan.id),
    departureCityN: plan.departurecity,
    ...(SELLERS[plan.orgId] ?? SELLERS[101]),
    status: PRODUCT_STATUS.PUBLISHED,
    showImgNum: plan.img.split(',').length,
  };
}

function catalogueLine(plan: CatalogueLine): ListedLine {
  return line({ ...plan, customForm: plan.customForm ?? '' });
}

const featuredLines: ListedLine[] = [
  line({
    id: 201,
    linename: '昆明-大理-丽江-香格里拉8日经典游',
    img: 'upload/images/line01.png,upload/images/line02.png,upload/images/line03.png',
    orgId: 101,
    departurecity: '昆明',
    backCityN: '昆明',
    tripdays: 8,
    tripNeight: 7,
    readCnt: 1286,
    ctime: '2026-11-20 10:32:00',
    content: '<p>第1天 昆明集合，入住市区酒店。</p><p>第2天 动车赴大理，游洱海、大理古城。</p><p>第3-4天 丽江古城、玉龙雪山。</p><p>第5-7天 香格里拉普达措、松赞林寺。</p><p>第8天 返回昆明散团。</p>',
    customForm: SIGN_UP_FORM,
    jdzfDescribe: '精品小团纯玩',
    goodsCnt: 96,
    orderCnt: 58,
    categoryId: 2111,
  }),
  line({
    id: 202,
    linename: '西双版纳热带雨林5日亲子游',
    img: 'upload/images/line04.png,upload/images/line01.png',
    orgId: 101,
    departurecity: '昆明',
    backCityN: '景洪',
    tripdays: 5,
    tripNeight: 4,
    readCnt: 642,
    ctime: '2026-11-28 15:05:00',
    content: '<p>野象谷看亚洲象，中科院植物园认识雨林植物，告庄西双景夜市品傣味。</p>',
    customForm: '',
    jdzfDescribe: '亲子家庭团',
    goodsCnt: 41,
    orderCnt: 23,
    categoryId: 2112,
  }),
  line({
    id: 203,
    linename: '川西稻城亚丁7日摄影之旅',
    img: 'upload/images/line03.png',
    orgId: 101,
    departurecity: '成都',
    backCityN: '成都',
    tripdays: 7,
    tripNeight: 6,
    readCnt: 389,
    ctime: '2026-12-06 09:18:00',
    content: '<p>新都桥光影、稻城亚丁三神山、牛奶海与五色海，专业摄影师随团指导。</p>',
    customForm: '',
    jdzfDescribe: '摄影主题团',
    goodsCnt: 27,
    orderCnt: 9,
    categoryId: 2121,
  }),
];

/**
 * Order code finds a line by its id and takes the first match, so ids must stay unique across both
 * groups.
 */
export const lines: ListedLine[] = [...featuredLines, ...catalogueLines.map(catalogueLine)];

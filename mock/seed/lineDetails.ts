/**
 * What the tour line detail page shows beyond the line's list row: the key facts, the rich
 * texts, the reception standards, the complimentary insurances, the contracts to be agreed,
 * the comments, and tour dates that have already begun. Keyed by the line's `productId`.
 *
 * Rich texts name pictures on the mock server as "{server}upload/...": the handler puts the
 * server's address in their place, the way the real editor stores absolute addresses.
 */
import type { SeedTour, Yuan } from './types';

/**
 * Text only, with no id or price: these notes describe cover that comes with the line, not the
 * insurances sold at sign-up.
 */
export interface SeedInsuranceNote {
  insName: string;
  insContent: string;
}

export interface SeedContract {
  title: string;
  content: string;
}

/**
 * A comment as the detail page lists it. Nickname and picture are stored in the row itself, so
 * changing a user's record does not change them here.
 */
export interface SeedComment {
  id: number;
  userId: number;
  nickname: string;
  photoUrl: string;
  content: string;
  /**
   * Picture paths joined by commas; empty when the comment has none.
   */
  img: string;
  ctime: string;
  replayCnt: number;
  handsUpCnt: number;
}

/**
 * A missing fact is an empty string, not an absent field; only `content` may be left out. Adult
 * and child standards are separate sets, so nothing set for adults carries over to children.
 */
export interface SeedLineDetail {
  video: string;
  videoImg: string;
  music: string;
  hotelClass: string;
  groupDescribe: string;
  offsiteTraffic: string;
  jdzfDescribe: string;
  fullCompanion: string;
  productFeatures: string;
  detail: string;
  itinerary: string;
  /** Replaces the line's own `content` when set. */
  content?: string;
  /** 0 to 4: how much of the day-by-day text is readable before sharing. */
  shareCanRead: number;
  handsUpCnt: number;
  adultTran: string;
  adultAccommodationStandard: string;
  adultCateStandards: string;
  adultAttractionTickets: string;
  adultFunicular: string;
  adultReceptionVehicle: string;
  childrenTran: string;
  childrenadultAccommodationStandard: string;
  childrenCateStandards: string;
  childrenAttractionTickets: string;
  childrenFunicular: string;
  childrenReceptionVehicle: string;
  insurances: SeedInsuranceNote[];
  contracts: SeedContract[];
  comments: SeedComment[];
}

/**
 * Always two decimals, as the price fields are strings: 3680 becomes "3680.00".
 */
const yuan = (amount: number): Yuan => amount.toFixed(2);

/** "YYYY-MM-DD" of the day `offset` days from the day the mock starts: past tour dates stay past. */
function dayFromToday(offset: number): string {
  // Works in local time, so "today" is the machine's own calendar day. `setDate` accepts values
  // outside the month and rolls over, so negative offsets reach back across months and years.
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * Builds a fully booked departure around today's date. Both price ladders go down by fixed steps
 * from the two prices given: with 3680 and 2180 the adult prices fall to 3080 and the child prices
 * to 1930. A child price of 250 or less would bring the last step to zero or below.
 */
function pastTour(id: number, productId: number, startOffset: number, days: number, phonePrice: number, childPrice: number, leader: string): SeedTour {
  // Evaluated when the module loads, so a process running past midnight keeps the dates of the day
  // it started.
  const startDate = dayFromToday(startOffset);
  // The last day counts as a travel day, hence the minus 1. A start of -6 with 8 days ends at
  // offset +1, so that tour has begun but ends only tomorrow, while -40 with 8 days ended 33 days
  // ago. Registration opens 60 days before the start and closes as the start day begins.
  return {
    id,
    tourId: id,
    productId,
    orgId: 101,
    tourType: 1,
    startDate,
    endDate: dayFromToday(startOffset + days - 1),
    registrationStartTime: `${dayFromToday(startOffset - 60)} 09:00:00`,
    registrationDealine: `${startDate} 00:00:00`,
    settlementCurrency: 1,
    plannedNumber: 30,
    registerNum: 30,
    maxRoom: '两张床',
    singleRoomPrice: yuan(Math.round(phonePrice * 0.18)),
    teamLeader: leader,
    teamLeaderDesc: `${leader}，从业十年的金牌领队`,
    specialRemarks: '本团期已出发',
    dhdgPrice: yuan(phonePrice),
    hywPrice: yuan(phonePrice - 100),
    gjhyPrice: yuan(phonePrice - 200),
    bjhyPrice: yuan(phonePrice - 300),
    ybtyPrice: yuan(phonePrice - 450),
    tstyPrice: yuan(phonePrice - 600),
    rtDhdgPrice: yuan(childPrice),
    rtHywPrice: yuan(childPrice - 50),
    rtGjhyPrice: yuan(childPrice - 100),
    rtBjhyPrice: yuan(childPrice - 150),
    rtYbtyPrice: yuan(childPrice - 200),
    rtTstyPrice: yuan(childPrice - 250),
    groupBuyCount: 8,
    pdDhdgPrice: yuan(12.35),
    pdHywPrice: yuan(12.35),
    pdGjhyPrice: yuan(12.35),
    pdBjhyPrice: yuan(12.35),
    pdYbtyPrice: yuan(35.5),
    pdTstyPrice: yuan(35.5),
    balanceOffset: yuan(0),
  };
}

/** Tour dates that began before today: the page lists them but must not offer them first. */
export const pastTours: SeedTour[] = [
  pastTour(2191, 201, -40, 8, 3680, 2180, '杨立新'),
  pastTour(2192, 201, -6, 8, 3580, 2080, '段晓红'),
  pastTour(2291, 202, -20, 5, 1880, 1199, '岩温'),
];

const NAMES: [string, string][] = [
  ['林晓雨', 'upload/images/avatar01.png'],
  ['周明远', 'upload/images/avatar02.png'],
  ['何雨桐', 'upload/images/avatar03.png'],
  ['陈一鸣', 'upload/images/avatar04.png'],
];

const REMARKS = [
  '行程安排很合理，导游讲解细致，玉龙雪山的风景太震撼了！',
  '酒店干净舒适，早餐种类丰富，下次还会再来。',
  '领队非常负责，每天都提醒注意事项，老人孩子都很安心。',
  '洱海骑行是最难忘的一天，强烈推荐！',
  '香格里拉有点高反，提前准备好药品就没问题。',
  '性价比很高，比自己规划省心多了。',
];

/**
 * Makes `count` comments with ids from `firstId` upwards; callers must leave enough room between
 * their ranges, as 5001 to 5023 and 5101 to 5103 do. `userIds` must not be empty when `count` is
 * above 0, or `userId` would be undefined.
 */
function commentsOf(firstId: number, count: number, userIds: number[]): SeedComment[] {
  return Array.from({ length: count }, (_, i) => {
    const [nickname, photoUrl] = NAMES[i % NAMES.length];
    // Counts back from the 28th, so rows run from newest to oldest. After 27 rows the day returns
    // to 28 and that order would break; the longest list here has 23.
    const day = String(28 - (i % 27)).padStart(2, '0');
    // Lists of different lengths are cycled, and the running number in the text keeps repeated
    // remarks apart. Every fifth comment from the first carries two pictures, and every fourth
    // claims two replies. The hour runs from 08 to 19, and likes stay between 0 and 22.
    return {
      id: firstId + i,
      userId: userIds[i % userIds.length],
      nickname,
      photoUrl,
      content: `${REMARKS[i % REMARKS.length]}（第${i + 1}条）`,
      img: i % 5 === 0 ? 'upload/images/line02.png,upload/images/line03.png' : '',
      ctime: `2026-12-${day} ${String(8 + (i % 12)).padStart(2, '0')}:30`,
      replayCnt: i % 4 === 0 ? 2 : 0,
      handsUpCnt: (i * 7) % 23,
    };
  });
}

/**
 * Renders a centred heading followed by one `<p>` per entry; an empty list leaves just the
 * heading.
 */
function paragraphs(title: string, lines: string[]): string {
  return `<h3 class="ql-align-center">${title}</h3>` + lines.map((line) => `<p>${line}</p>`).join('');
}

/**
 * Twenty-four numbered clauses with the same wording, which make a text long enough to scroll.
 */
const TRAVEL_CONTRACT = paragraphs(
  '团队境内旅游合同',
  Array.from({ length: 24 }, (_, i) =>
    [
      `第${i + 1}条 旅游者应当如实告知与旅游活动相关的个人健康信息，遵守旅游活动中的安全警示规定。`,
      '旅行社应当按照约定的内容和标准提供服务，不得擅自变更旅游行程安排；因不可抗力等客观原因确需调整的，应当征得旅游者同意。',
    ].join(''),
  ),
);

const SAFETY_NOTICE = paragraphs(
  '安全告知书',
  Array.from({ length: 18 }, (_, i) =>
    [
      `${i + 1}. 高原地区紫外线强、昼夜温差大，请备好防晒及保暖用品；`,
      '参加漂流、骑行、登山等项目前，请根据自身身体状况量力而行，并听从工作人员的安全指导。',
    ].join(''),
  ),
);

/**
 * A single paragraph, the short counterpart to the two long contracts.
 */
const SHORT_AGREEMENT = paragraphs('摄影团服务协议', ['摄影师随团指导不另收费；个人器材请自行保管。']);

/**
 * Defaults for the six adult fields. An entry that differs must set its own value after the
 * spread, as 202 does with `adultTran`; set before it, the value would be overwritten.
 */
const STANDARD_ADULT = {
  adultTran: '往返动车二等座',
  adultAccommodationStandard: '当地四钻酒店双人标准间',
  adultCateStandards: '7早10正，正餐十人一桌八菜一汤',
  adultAttractionTickets: '行程所列景点首道大门票',
  adultFunicular: '玉龙雪山大索道',
  adultReceptionVehicle: '2+1航空座椅旅游大巴',
};

/**
 * Covers the featured lines only; catalogue lines from 204 on have no entry, so a lookup by their
 * id gives undefined. Between them the three entries show the variants: 201 has every list filled,
 * 202 has no contracts and no `content`, so the line's own text stays, and 203 has no comments and
 * limits reading through `shareCanRead`.
 */
export const lineDetails: Record<number, SeedLineDetail> = {
  201: {
    video: 'upload/video/line201.mp4',
    videoImg: 'upload/images/video01.png',
    music: 'upload/audio/line201.mp3',
    hotelClass: '四钻',
    groupDescribe: '30人精品团',
    offsiteTraffic: '往返动车',
    jdzfDescribe: '纯玩无购物',
    fullCompanion: '全程领队',
    productFeatures:
      '<p class="ql-align-center"><strong>一价全含 · 纯玩无购物</strong></p><p>精选四钻酒店，洱海畔骑行、玉龙雪山大索道、普达措国家公园一次玩遍。</p>' +
      '<p><img src="{server}upload/images/line02.png" style="width: 640px" width="640" height="400"></p>',
    detail: '<p>大理古城、洱海生态廊道、丽江古城、玉龙雪山、蓝月谷、普达措国家公园、松赞林寺。</p>',
    itinerary: '<p>D1 昆明 → D2 大理 → D3-4 丽江 → D5-7 香格里拉 → D8 昆明</p>',
    content:
      '<p>第1天 昆明集合，入住市区酒店。</p><p>第2天 动车赴大理，游洱海、大理古城。</p>' +
      '<p><img src="{server}upload/image/line201_v.png"></p>' +
      '<p>第3-4天 丽江古城、玉龙雪山。</p><p><img src="{server}upload/images/line03.png"></p>' +
      '<p>第5-7天 香格里拉普达措、松赞林寺。</p><p>第8天 返回昆明散团。</p>',
    shareCanRead: 0,
    handsUpCnt: 86,
    ...STANDARD_ADULT,
    childrenTran: '往返动车二等座（儿童票）',
    childrenadultAccommodationStandard: '不占床',
    childrenCateStandards: '含正餐半餐',
    childrenAttractionTickets: '',
    childrenFunicular: '',
    childrenReceptionVehicle: '占车位',
    insurances: [
      { insName: '旅行社责任险', insContent: '由组团社投保，保障旅行社责任范围内的人身及财产损失。' },
      { insName: '旅游意外险（赠送）', insContent: '意外身故、伤残最高10万元，意外医疗最高1万元。' },
    ],
    contracts: [
      { title: '团队境内旅游合同', content: TRAVEL_CONTRACT },
      { title: '安全告知书', content: SAFETY_NOTICE },
    ],
    comments: commentsOf(5001, 23, [1001, 1002, 1003, 1004]),
  },
  202: {
    video: '',
    videoImg: '',
    music: '',
    hotelClass: '三钻',
    groupDescribe: '20人亲子团',
    offsiteTraffic: '往返飞机',
    jdzfDescribe: '亲子定制',
    fullCompanion: '',
    productFeatures: '<p>亲子专属行程，雨林科普课堂，专业自然导师全程陪同。</p>',
    detail: '<p>野象谷、中科院西双版纳热带植物园、告庄西双景。</p>',
    itinerary: '',
    shareCanRead: 0,
    handsUpCnt: 12,
    ...STANDARD_ADULT,
    adultTran: '往返经济舱',
    adultFunicular: '',
    childrenTran: '往返经济舱（儿童票）',
    childrenadultAccommodationStandard: '占床',
    childrenCateStandards: '含早餐及正餐',
    childrenAttractionTickets: '景点儿童票',
    childrenFunicular: '',
    childrenReceptionVehicle: '占车位',
    insurances: [],
    // a line that asks no contract: the sign-up goes on once the agreement is ticked
    contracts: [],
    comments: commentsOf(5101, 3, [1003, 1004]),
  },
  203: {
    video: '',
    videoImg: '',
    music: '',
    hotelClass: '精品民宿',
    groupDescribe: '16人小团',
    offsiteTraffic: '',
    jdzfDescribe: '摄影主题',
    fullCompanion: '全程领队',
    productFeatures: '<p>专业摄影师随团，每天黄金时段机位拍摄。</p>',
    detail: '<p>新都桥、稻城亚丁三神山、牛奶海、五色海。</p>',
    itinerary: '<p>成都 → 新都桥 → 理塘 → 稻城 → 亚丁 → 成都</p>',
    content: Array.from(
      { length: 14 },
      (_, i) => `<p>第${(i % 7) + 1}天 ${['成都出发，翻越折多山', '新都桥光影摄影', '理塘草原与古城', '稻城红草地', '亚丁冲古寺、珍珠海', '洛绒牛场、牛奶海、五色海', '返回成都'][i % 7]}，沿途机位拍摄，晚间作品点评。</p>`,
    ).join(''),
    // only a third of the programme is readable until the line is shared to Moments
    shareCanRead: 2,
    handsUpCnt: 0,
    ...STANDARD_ADULT,
    adultTran: '',
    adultFunicular: '观光车',
    childrenTran: '',
    childrenadultAccommodationStandard: '',
    childrenCateStandards: '',
    childrenAttractionTickets: '',
    childrenFunicular: '',
    childrenReceptionVehicle: '',
    insurances: [{ insName: '高原旅行综合险（赠送）', insContent: '含高原反应医疗、紧急救援转运。' }],
    contracts: [{ title: '摄影团服务协议', content: SHORT_AGREEMENT }],
    comments: [],
  },
};

/**
 * The tour lines of the catalogue beyond the featured three: sixty lines across the
 * categories of the search tree, each with one to four tour dates.
 */

export interface CatalogueLine {
  id: number;
  linename: string;
  /**
   * One to three picture paths joined by commas, without spaces.
   */
  img: string;
  orgId: number;
  departurecity: string;
  backCityN: string;
  tripdays: number;
  /**
   * One less than `tripdays`: a 3-day line has 2 nights.
   */
  tripNeight: number;
  readCnt: number;
  ctime: string;
  content: string;
  customForm?: string;
  jdzfDescribe: string;
  goodsCnt: number;
  orderCnt: number;
  /**
   * Needs an entry in `HIGHLIGHTS`, or the line's `content` would print "undefined".
   */
  categoryId: number;
  /** Set for lines whose price is not fixed yet. */
  price?: string;
}

/**
 * One departure of a line, tied to it by `productId`. Prices are plain numbers here, not the
 * two-decimal strings of the `Yuan` fields.
 */
export interface CatalogueTour {
  id: number;
  productId: number;
  startDate: string;
  endDate: string;
  phonePrice: number;
  childPhonePrice: number;
  plannedNumber: number;
  registerNum: number;
  teamLeader: string;
  tourType?: number;
  balanceOffset?: number;
  specialRemarks?: string;
  /**
   * Set on the tours of every third line and absent on the others, so readers must allow for
   * undefined.
   */
  groupBuy?: { count: number; memberPoints: number; tradeMoney: number };
}

type Plan = [name: string, from: string, back: string, days: number, categoryId: number, phonePrice: number, teamType: string];

/**
 * A row's position decides its id, dates, counts and pictures, and `UNPRICED` picks rows by
 * position too. Append new rows at the end: one inserted in the middle would shift the ids and
 * tour dates of all rows after it.
 */
const PLANS: Plan[] = [
  ['丽江玉龙雪山蓝月谷3日游', '丽江', '丽江', 3, 2111, 1680, '纯玩无购物'],
  ['大理洱海环湖骑行2日游', '大理', '大理', 2, 2111, 1280, '自由行套餐'],
  ['香格里拉梅里雪山6日朝圣之旅', '丽江', '香格里拉', 6, 2111, 4380, '精品小团纯玩'],
  ['泸沽湖摩梭风情4日游', '丽江', '丽江', 4, 2111, 2280, '半自助游'],
  ['丽江大理双古城5日慢游', '昆明', '昆明', 5, 2111, 2680, '跟团游'],
  ['怒江大峡谷丙中洛7日深度游', '大理', '大理', 7, 2111, 4980, '户外探险团'],
  ['沙溪古镇石宝山3日人文游', '大理', '大理', 3, 2111, 1580, '人文研学团'],
  ['元阳梯田日出摄影4日游', '昆明', '昆明', 4, 2112, 2380, '摄影主题团'],
  ['建水古城团山村3日游', '昆明', '昆明', 3, 2112, 1380, '纯玩无购物'],
  ['普洱景迈山5日寻茶之旅', '普洱', '普洱', 5, 2112, 3280, '茶文化研学'],
  ['西双版纳雨林探秘6日亲子营', '景洪', '景洪', 6, 2112, 3880, '亲子家庭团'],
  ['红河弥勒东风韵2日休闲游', '昆明', '昆明', 2, 2112, 1280, '自驾套餐'],
  ['普者黑荷花季3日游', '昆明', '昆明', 3, 2112, 1480, '跟团游'],
  ['石林九乡2日经典游', '昆明', '昆明', 2, 2113, 1280, '纯玩无购物'],
  ['东川红土地摄影2日游', '昆明', '昆明', 2, 2113, 1380, '摄影主题团'],
  ['抚仙湖禄充3日度假游', '昆明', '昆明', 3, 2113, 1680, '度假套餐'],
  ['轿子雪山2日登山游', '昆明', '昆明', 2, 2113, 1380, '户外探险团'],
  ['昆明滇池西山3日城市漫游', '昆明', '昆明', 3, 2113, 1280, '自由行套餐'],
  ['罗平油菜花3日赏花游', '昆明', '昆明', 3, 2113, 1480, '跟团游'],
  ['四姑娘山双桥沟4日游', '成都', '成都', 4, 2121, 2280, '精品小团纯玩'],
  ['海螺沟冰川温泉3日游', '成都', '成都', 3, 2121, 1880, '纯玩无购物'],
  ['新都桥塔公草原5日摄影游', '成都', '成都', 5, 2121, 3180, '摄影主题团'],
  ['川西环线稻城亚丁色达9日游', '成都', '成都', 9, 2121, 6280, '越野车小团'],
  ['毕棚沟红叶3日游', '成都', '成都', 3, 2121, 1580, '跟团游'],
  ['甘孜丹巴藏寨4日人文游', '成都', '康定', 4, 2121, 2480, '人文研学团'],
  ['九寨沟黄龙4日经典游', '成都', '成都', 4, 2122, 2680, '跟团游'],
  ['九寨沟冬季冰瀑3日游', '成都', '成都', 3, 2122, 1980, '纯玩无购物'],
  ['九寨沟若尔盖花湖6日游', '成都', '成都', 6, 2122, 3980, '精品小团纯玩'],
  ['黄龙牟尼沟3日轻徒步', '成都', '成都', 3, 2122, 1780, '户外探险团'],
  ['拉萨布达拉宫大昭寺5日游', '拉萨', '拉萨', 5, 2131, 4280, '精品小团纯玩'],
  ['拉萨纳木错羊卓雍措7日游', '拉萨', '拉萨', 7, 2131, 5680, '越野车小团'],
  ['青藏铁路进藏拉萨8日游', '西宁', '拉萨', 8, 2131, 6880, '跟团游'],
  ['拉萨日喀则珠峰大本营9日游', '拉萨', '拉萨', 9, 2131, 7980, '越野车小团'],
  ['林芝桃花节4日游', '林芝', '林芝', 4, 2132, 3680, '赏花主题团'],
  ['林芝雅鲁藏布大峡谷5日游', '林芝', '林芝', 5, 2132, 4480, '精品小团纯玩'],
  ['滇藏线丽江-林芝-拉萨12日自驾', '丽江', '拉萨', 12, 2132, 12800, '自驾领队团'],
  ['巴松措鲁朗林海4日游', '林芝', '林芝', 4, 2132, 3480, '纯玩无购物'],
  ['泰国曼谷芭提雅6日游', '昆明', '昆明', 6, 2411, 3680, '跟团游'],
  ['泰国清迈拜县5日慢游', '昆明', '昆明', 5, 2411, 3980, '半自助游'],
  ['泰国普吉岛皇帝岛6日海岛游', '昆明', '昆明', 6, 2411, 4980, '度假套餐'],
  ['泰国苏梅岛7日蜜月游', '昆明', '昆明', 7, 2411, 6880, '蜜月定制'],
  ['曼谷华欣5日亲子游', '昆明', '昆明', 5, 2411, 4280, '亲子家庭团'],
  ['越南河内下龙湾5日游', '昆明', '昆明', 5, 2412, 3280, '跟团游'],
  ['越南岘港会安6日游', '昆明', '昆明', 6, 2412, 3980, '半自助游'],
  ['越南芽庄4日海岛游', '昆明', '昆明', 4, 2412, 2980, '度假套餐'],
  ['越南沙坝梯田4日徒步', '河口', '河口', 4, 2412, 2480, '户外探险团'],
  ['中老铁路万象琅勃拉邦5日游', '昆明', '昆明', 5, 2413, 3580, '跟团游'],
  ['老挝琅勃拉邦布施文化4日游', '昆明', '昆明', 4, 2413, 3180, '人文研学团'],
  ['老挝万荣蓝色泻湖4日游', '昆明', '昆明', 4, 2413, 2880, '半自助游'],
  ['中老铁路老挝全景8日游', '昆明', '昆明', 8, 2413, 5980, '精品小团纯玩'],
  ['日本东京富士山大阪6日游', '上海', '上海', 6, 2421, 6980, '跟团游'],
  ['日本北海道札幌小樽6日雪国游', '北京', '北京', 6, 2421, 8680, '精品小团纯玩'],
  ['日本京都奈良赏枫5日游', '上海', '上海', 5, 2421, 6280, '赏枫主题团'],
  ['日本冲绳4日海岛游', '上海', '上海', 4, 2421, 4980, '度假套餐'],
  ['日本九州温泉6日游', '上海', '上海', 6, 2421, 7280, '温泉养生团'],
  ['韩国首尔济州岛5日游', '北京', '北京', 5, 2422, 4380, '跟团游'],
  ['韩国首尔4日自由行', '上海', '上海', 4, 2422, 3280, '自由行套餐'],
  ['韩国济州岛4日亲子游', '上海', '上海', 4, 2422, 3680, '亲子家庭团'],
  ['韩国釜山庆州5日游', '上海', '上海', 5, 2422, 4180, '半自助游'],
  ['韩国首尔江原道滑雪5日游', '北京', '北京', 5, 2422, 5280, '滑雪主题团'],
];

const HIGHLIGHTS: Record<number, string> = {
  2111: '雪山、古城与高原湖泊，一路有藏式村落与纳西人家相伴。',
  2112: '梯田、茶山与雨林，品过桥米线、傣味烧烤和古树普洱。',
  2113: '从昆明出发，周末即可成行，行程轻松适合家庭出游。',
  2121: '川西高原的雪峰草原，专业司导陪同，合理安排海拔适应。',
  2122: '翠海叠瀑与钙华彩池，景区内环保车畅游，含景区门票。',
  2131: '圣城拉萨与高原圣湖，赠送氧气与高原保险，慢节奏防高反。',
  2132: '西藏江南林芝，雪山林海与桃花村落，海拔较低体验舒适。',
  2411: '泰式风情与热带海岛，含接送机与当地中文导游。',
  2412: '法式老街与碧海沙滩，品尝越南河粉与滴漏咖啡。',
  2413: '乘中老铁路出境，湄公河畔的寺庙与夜市，签证协助办理。',
  2421: '新干线、温泉旅馆与日式料理，行程含全程中文领队。',
  2422: '韩流购物与海岛风光，含济州岛环岛与韩式烤肉。',
};

/**
 * Picked by line number plus tour index, so consecutive tours of a line have different leaders.
 */
const LEADERS = ['杨立新', '段晓红', '岩温', '泽仁多吉', '李思远', '和丽萍', '次仁央宗', '阮文青', '陈佳怡', '王浩然'];
const REMARKS = ['请携带身份证原件，高原段注意防晒保暖', '出境线路请携带有效期六个月以上的护照', '行程中有徒步路段，请穿防滑鞋', '儿童需由成人陪同，报名时请如实填写年龄'];
// pictures of the seed folder that show landscapes
const PICTURES = Array.from({ length: 16 }, (_, i) => `upload/images/line${String(i + 1).padStart(2, '0')}.png`);
// lines sold before their price is fixed
const UNPRICED = new Set([12, 46]);

const FIRST_ID = 204;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads and writes the date in UTC, so neither the machine's time zone nor a clock change can move
 * the day. `setUTCDate` carries over month ends: 2027-02-27 plus 2 gives 2027-03-01.
 */
function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * Start date of tour `k` of line `i`, with tours a month apart. The remainder by 27 keeps the day
 * between 1 and 27, which is valid in February too. For i = 1, k = 0 the result is 2027-02-04; for
 * i = 9, k = 3 the month index is 12, which rolls into the next year as 2028-01-01.
 */
function tourDate(i: number, k: number): string {
  const monthIndex = (i % 10) + k; // 0 = January 2027
  const year = 2027 + Math.floor(monthIndex / 12);
  return `${year}-${pad((monthIndex % 12) + 1)}-${pad(1 + ((i * 3 + k * 9) % 27))}`;
}

/**
 * Both lists are filled by the loop below while the module loads, so importers see them complete.
 */
export const catalogueLines: CatalogueLine[] = [];
export const catalogueTours: CatalogueTour[] = [];

// All figures come from the row number by remainders instead of random numbers, so each run yields
// the same catalogue. `i` counts from 1, while `index` counts from 0 and serves only for the id.
PLANS.forEach(([name, from, back, days, categoryId, phonePrice, teamType], index) => {
  const i = index + 1;
  const id = FIRST_ID + index;
  const readCnt = 120 + ((i * 733) % 8800);
  const pictureCount = 1 + (i % 3);
  catalogueLines.push({
    id,
    linename: name,
    img: Array.from({ length: pictureCount }, (_, k) => PICTURES[(i + k * 5) % PICTURES.length]).join(','),
    orgId: i % 4 === 0 ? 102 : 101,
    departurecity: from,
    backCityN: back,
    tripdays: days,
    tripNeight: days - 1,
    readCnt,
    // every eleventh line has no likes yet
    goodsCnt: i % 11 === 0 ? 0 : Math.floor(readCnt * (0.02 + (i % 9) * 0.01)),
    orderCnt: (i * 37) % 300,
    ctime: `2026-${pad(9 + (i % 4))}-${pad(1 + (i % 28))} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`,
    content: `<p>${name}</p><p>${HIGHLIGHTS[categoryId]}</p><p>全程${days}天${days - 1}晚，${from}出发，${back}散团。</p>`,
    jdzfDescribe: teamType,
    categoryId,
    ...(UNPRICED.has(i) ? { price: '0.00' } : {}),
  });

  const tourCount = 1 + ((i * 7) % 4);
  // 16, 24, 32 or 40 places, the same for all tours of the line.
  const planned = 16 + (i % 4) * 8;
  for (let k = 0; k < tourCount; k++) {
    const startDate = tourDate(i, k);
    catalogueTours.push({
      id: 20000 + id * 10 + k,
      productId: id,
      startDate,
      endDate: addDays(startDate, days - 1),
      phonePrice: phonePrice + k * 200,
      childPhonePrice: Math.round((phonePrice * 0.6) / 10) * 10,
      plannedNumber: planned,
      registerNum: (i * 5 + k * 7) % planned,
      teamLeader: LEADERS[(i + k) % LEADERS.length],
      tourType: k === 0 && i % 7 === 0 ? 2 : k === tourCount - 1 && i % 5 === 0 ? 3 : 1,
      balanceOffset: Math.round((phonePrice * 0.1) / 100) * 100,
      specialRemarks: REMARKS[(i + k) % REMARKS.length],
      ...(i % 3 === 0 ? { groupBuy: { count: 4 + (i % 5), memberPoints: 20 + (i % 4) * 10, tradeMoney: 100 + (i % 3) * 50 } } : {}),
    });
  }
});

/*
 * Expands three short tables of titles into full article, video and activity records. Each record
 * takes its id from its position in the table, and its author, counts, pictures and creation time
 * from arithmetic on that position, so every load gives the same data. Inserting or removing a row
 * in the middle therefore shifts the ids and figures of the rows after it; new rows belong at the
 * end. The video table also yields `videoFiles`, the size and length of each clip's file, under
 * the same names that the video records use.
 */
import { PRODUCT_STATUS } from './productStatus';
/**
 * Articles, short videos and activities beyond the featured ones: enough of each for the lists
 * to page, with authors, counts and pictures of different shapes for the waterfall.
 */
import type { NewsProduct } from './types';
import type { ListedActivity, ListedVideo } from './content';

const pad = (n: number) => String(n).padStart(2, '0');
const picture = (name: string, n: number) => `upload/images/${name}${pad(n)}.png`;

/**
 * Spread whole into the records, so the field names must be those of the product types.
 */
interface Author {
  orgId: number;
  nickname: string;
  photoUrl: string;
}

/**
 * Order matters: activities take only the first two entries, while articles and videos go round
 * the whole list.
 */
const AUTHORS: Author[] = [
  { orgId: 101, nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png' },
  { orgId: 102, nickname: '滇西北户外俱乐部', photoUrl: 'upload/images/org02.png' },
  { orgId: 101, nickname: '山野小徐', photoUrl: 'upload/images/avatar05.png' },
  { orgId: 101, nickname: '行走的苏苏', photoUrl: 'upload/images/avatar06.png' },
  { orgId: 102, nickname: '老杨说旅行', photoUrl: 'upload/images/avatar07.png' },
  { orgId: 101, nickname: '云南吃货团', photoUrl: 'upload/images/avatar08.png' },
  { orgId: 101, nickname: '林晓雨', photoUrl: 'upload/images/avatar01.png' },
  // an author who has not chosen a picture
  { orgId: 102, nickname: '游客小周', photoUrl: '' },
];

const author = (i: number) => AUTHORS[i % AUTHORS.length];
/**
 * Builds a repeatable time that is valid in any month: the day stays within 1 to 28, the hour
 * within 7 to 20 and the minute within 0 to 59. For i = 1 and month 11 it gives 2026-11-06
 * 08:13:00.
 */
const time = (i: number, month: number) => `2026-${pad(month)}-${pad(1 + ((i * 5) % 28))} ${pad(7 + (i % 14))}:${pad((i * 13) % 60)}:00`;

// ---- articles ------------------------------------------------------------------------------

/** Bulletins of the station are articles of `newsType` 2. */
const BULLETIN = 2;
const ARTICLE = 1;

/**
 * The summary goes into the HTML of `content` unescaped, so a literal < or & has to be written as
 * an entity.
 */
const ARTICLES: [title: string, newsType: number, summary: string][] = [
  ['元阳梯田最佳观赏季来了：多依树、坝达、老虎嘴怎么选', ARTICLE, '每年12月至次年3月梯田灌满水，日出去多依树，日落去老虎嘴。'],
  ['第一次去西藏，这些高反常识一定要知道', ARTICLE, '抵达第一天不洗澡、不剧烈运动，多喝温水，随身携带氧气。'],
  ['昆明斗南花市夜逛攻略', ARTICLE, '晚上八点后拍卖结束，零售区的鲜花论把卖，适合带回酒店。'],
  ['丽江古城住宿怎么选？大研、束河、白沙对比', ARTICLE, '大研热闹方便，束河安静，白沙离玉龙雪山最近。'],
  ['大理洱海生态廊道骑行路线推荐', ARTICLE, '从才村码头到喜洲古镇约25公里，沿途有多处观景台。'],
  ['春节期间客服值班时间调整通知', BULLETIN, '除夕至初三客服时间调整为10:00-18:00，线上订单不受影响。'],
  ['普洱茶入门：生茶和熟茶到底有什么区别', ARTICLE, '生茶自然陈化，熟茶经渥堆发酵，口感和存放方式各不相同。'],
  ['梅里雪山日照金山，看到的概率有多大', ARTICLE, '10月至次年5月晴天较多，飞来寺观景台是最佳位置。'],
  ['元阳梯田摄影线路3月团期已开放报名', BULLETIN, '3月共开放4个团期，每团限16人，配专业摄影领队。'],
  ['西双版纳亲子游：雨林、大象和植物园', ARTICLE, '野象谷清晨最容易看到象群，植物园可预约夜游。'],
  ['川西自驾安全提示：冬季路况与防滑链', ARTICLE, '折多山、剪子弯山路段冬季易结冰，请提前备好防滑链。'],
  ['会员等级权益升级公告', BULLETIN, '高级会员及以上报名线路可享团购积分加倍，详情见会员中心。'],
  ['云南十八怪，你知道几个', ARTICLE, '鸡蛋用草串着卖、粑粑叫饵块，一路吃一路认识云南。'],
  ['九寨沟冬季游玩指南', ARTICLE, '冬季门票优惠，冰瀑景观独特，注意景区内的防滑。'],
  ['泰国入境最新规定汇总', ARTICLE, '持普通护照可免签停留，入境请准备往返机票与酒店订单。'],
  ['抚仙湖周末游：吃鱼、骑行、看日出', ARTICLE, '禄充码头看日出，北岸骑行道适合全家出游。'],
  ['线路出行保险理赔流程说明', BULLETIN, '出险后请在48小时内联系领队与客服，保留医院票据。'],
  ['中老铁路出境游签证办理全攻略', ARTICLE, '可提前办理电子签，磨憨口岸也可办理落地签。'],
  ['东川红土地拍摄机位推荐', ARTICLE, '落霞沟看日落、锦绣园拍色块，雨后色彩最饱和。'],
  ['拉萨转经路线：帕廓、林廓与孜廓', ARTICLE, '顺时针转经是当地习俗，清晨的帕廓街最有烟火气。'],
  ['沙溪古镇：茶马古道上的最后集市', ARTICLE, '每周五的集市保留着古道遗风，寺登街夜里很安静。'],
  ['账户余额抵扣规则调整说明', BULLETIN, '自下月起线路订单余额抵扣上限以各团期公布为准。'],
  ['滇藏线自驾需要准备什么', ARTICLE, '车辆保养、备胎、氧气和现金，沿途加油站间距较长。'],
  ['日本赏枫时间表：京都、奈良、东京', ARTICLE, '京都11月中下旬最佳，东京稍晚，奈良公园可与小鹿合影。'],
  ['林芝桃花节：最美的五个赏花点', ARTICLE, '嘎拉桃花村、波密桃花沟、索松村各有特色。'],
  ['建水古城里的烧豆腐与汽锅鸡', ARTICLE, '西门豆腐坊的烧豆腐最有名，汽锅鸡要提前预订。'],
  ['暑期亲子营地报名开始', BULLETIN, '7月至8月开放雨林探秘与滇池观鸟营，名额有限。'],
  ['香格里拉独克宗古城夜游', ARTICLE, '龟山公园的大转经筒在夜色中格外壮观。'],
  ['越南岘港会安：一次去两座城', ARTICLE, '会安古镇的灯笼夜市与美溪海滩相距仅半小时车程。'],
  ['怒江丙中洛：人神共居的地方', ARTICLE, '怒江第一湾、雾里村徒步，建议至少安排两天。'],
  ['泸沽湖环湖住宿推荐', ARTICLE, '里格半岛方便看日出，小落水更原生态。'],
  ['韩国首尔冬季滑雪攻略', ARTICLE, '江原道雪场距首尔约两小时，雪具可现场租赁。'],
  ['旅行小程序与App订单互通说明', BULLETIN, '同一手机号登录，小程序与App的订单与积分实时同步。'],
  ['云南野生菌季：吃菌安全提示', ARTICLE, '一定要炒熟煮透，不采不买不认识的野生菌。'],
  ['稻城亚丁徒步：牛奶海与五色海', ARTICLE, '往返约13公里，海拔4600米，量力而行。'],
  ['石林阿诗玛的故事', ARTICLE, '大石林、小石林与乃古石林，撒尼人的传说代代流传。'],
  ['老挝琅勃拉邦清晨布施礼仪', ARTICLE, '请保持安静、不要闪光拍照，衣着得体。'],
  ['北海道雪国之旅：札幌、小樽、洞爷湖', ARTICLE, '小樽运河夜景与洞爷湖温泉是冬季必去。'],
];

/**
 * Follows the featured 401 and 402. The 38 rows reach 440 and the videos start at 501, so the ids
 * from 441 to 500 are left for more articles.
 */
const FIRST_NEWS_ID = 403;

export const catalogueNews: NewsProduct[] = ARTICLES.map(([title, newsType, summary], index) => {
  // Counting from 1 keeps the zero-likes case off the first row: index 0 would satisfy i % 7 ===
  // 0.
  const i = index + 1;
  const id = FIRST_NEWS_ID + index;
  const who = author(i);
  // One to three, and also the number of paths in `img`. Row 1 has two pictures, news02 and
  // news06; the stride of 4 over ten files never repeats one within a row.
  const showImgNum = 1 + (i % 3);
  // Between 300 and 12299. Row 1 gets 1211 reads and, at 2.5 percent, 30 likes; the share runs
  // from 1.5 to 5.5 percent.
  const readCnt = 300 + ((i * 911) % 12000);
  return {
    id, productId: id, type: 3, newsType,
    title,
    img: Array.from({ length: showImgNum }, (_, k) => picture('news', 1 + ((i + k * 4) % 10))).join(','),
    showImgNum,
    ...who,
    readCnt,
    // every seventh article has no likes yet
    goodsCnt: i % 7 === 0 ? 0 : Math.floor(readCnt * (0.015 + (i % 5) * 0.01)),
    content: `<p>${summary}</p><p>更多行程安排可咨询在线客服。</p>`,
    status: PRODUCT_STATUS.PUBLISHED,
    ctime: time(i, 10 + (i % 3)),
    customForm: '',
  };
});

// ---- short videos --------------------------------------------------------------------------

/** Size and length of a seed video file. */
export interface VideoFilePlan {
  width: number;
  height: number;
  seconds: number;
}

const PORTRAIT: Omit<VideoFilePlan, 'seconds'> = { width: 72, height: 128 };
/**
 * Used for covers numbered above 8 and for both featured videos. A new upright cover needs a
 * number of 8 or less, or its file is planned lying across.
 */
const LANDSCAPE: Omit<VideoFilePlan, 'seconds'> = { width: 128, height: 72 };

// covers video03-video08 are upright, video09-video14 lie across
const CLIPS: [title: string, address: string, cover: number][] = [
  ['玉龙雪山蓝月谷航拍', '丽江玉龙雪山', 3],
  ['元阳梯田云海日出', '红河元阳', 9],
  ['大理古城的慢时光 #大理', '大理古城', 4],
  ['泸沽湖猪槽船初体验', '丽江泸沽湖', 10],
  ['西双版纳野象谷偶遇象群', '景洪野象谷', 5],
  ['洱海边的日落与白鹭', '大理洱海', 11],
  ['香格里拉松赞林寺晨光', '香格里拉', 6],
  ['斗南花市凌晨四点', '昆明斗南', 12],
  ['石林阿诗玛传说 #石林', '昆明石林', 7],
  ['罗平油菜花田无人机视角', '曲靖罗平', 13],
  ['东川红土地的彩色大地', '昆明东川', 8],
  ['建水古城烧豆腐现场', '红河建水', 14],
  ['稻城亚丁牛奶海徒步', '甘孜稻城', 3],
  ['九寨沟五花海的秋色', '阿坝九寨沟', 9],
  ['拉萨布达拉宫广场夜景', '拉萨', 4],
  ['纳木错星空延时', '当雄纳木错', 10],
  ['林芝桃花村的春天', '林芝嘎拉村', 5],
  ['曼谷水上市场一日游', '泰国曼谷', 11],
  ['清迈古城的寺庙时光', '泰国清迈', 6],
  ['下龙湾游船全景', '越南下龙湾', 12],
  ['会安古镇灯笼夜', '越南会安', 7],
  ['中老铁路第一视角', '磨憨口岸', 13],
  ['琅勃拉邦清晨布施', '老挝琅勃拉邦', 8],
  ['京都岚山竹林小径', '日本京都', 14],
  ['北海道小樽运河雪夜', '日本小樽', 3],
  ['济州岛城山日出峰', '韩国济州岛', 9],
  ['怒江第一湾俯瞰', '怒江丙中洛', 4],
  ['抚仙湖骑行vlog #抚仙湖', '玉溪抚仙湖', 10],
];

/**
 * Used for both the records and `videoFiles`, so that a record's address and the planned file name
 * agree; the 28 clips take 503 to 530.
 */
const FIRST_VIDEO_ID = 503;
const videoName = (id: number) => `v${id}.webm`;

export const catalogueVideos: ListedVideo[] = CLIPS.map(([title, address, cover], index) => {
  const i = index + 1;
  const id = FIRST_VIDEO_ID + index;
  // The offset of 3 gives a video a different author from the article at the same position.
  const who = author(i + 3);
  const readCnt = 500 + ((i * 1291) % 20000);
  // Also written to `goodsCnt`, and a third of it, rounded down, becomes `collectCnt`. Clip 1 has
  // 1791 reads, 4.5 percent of which makes 80 likes and 26 collects; every eighth clip has none.
  const handsUpCnt = i % 8 === 0 ? 0 : Math.floor(readCnt * (0.03 + (i % 6) * 0.015));
  // every fifth video is sold; the rest are free
  const price = i % 5 === 0 ? 6.9 + (i % 3) : 0;
  // Takes whole yuan off the price and stops at zero, without which a free clip would show -1.00.
  // Clip 5 costs 6.9 + 2 = 8.90 and drops to 3.90 in the last tier.
  const tier = (less: number) => Math.max(0, price - less).toFixed(2);
  return {
    id, productId: id, type: 4,
    title,
    img: picture('video', cover),
    videoImg: picture('video', cover),
    video: `upload/video/${videoName(id)}`,
    showImgNum: 1 + (i % 3),
    ...who,
    readCnt,
    goodsCnt: handsUpCnt,
    handsUpCnt,
    handsUpId: '',
    forwardCount: (i * 17) % 400,
    collectCnt: Math.floor(handsUpCnt / 3),
    commentCnt: (i * 11) % 120,
    address,
    dhdgPrice: tier(0), hywPrice: tier(1), gjhyPrice: tier(2), bjhyPrice: tier(3), ybtyPrice: tier(4), tstyPrice: tier(5),
    content: `<p>${title}</p>`,
    status: PRODUCT_STATUS.PUBLISHED,
    ctime: time(i, 11 + (i % 2)),
    customForm: '',
  };
});

/** The file of every seed video: the featured two and the catalogue, upright or across as their covers. */
export const videoFiles: Record<string, VideoFilePlan> = Object.fromEntries([
  [videoName(501), { ...LANDSCAPE, seconds: 3 }],
  [videoName(502), { ...LANDSCAPE, seconds: 4 }],
  ...CLIPS.map(([, , cover], index) => [
    videoName(FIRST_VIDEO_ID + index),
    { ...(cover <= 8 ? PORTRAIT : LANDSCAPE), seconds: 2 + (index % 3) },
  ]),
]);

// ---- activities ----------------------------------------------------------------------------

const EVENTS: [title: string, address: string, duration: string, date: string, price: number][] = [
  ['滇池湿地自然课堂', '昆明市官渡区海洪湿地', '半天', '2027-03-06', 68],
  ['石林彝族火把节体验营', '昆明市石林彝族自治县', '2天', '2027-07-24', 580],
  ['大理扎染手作工坊', '大理市喜洲镇周城村', '3小时', '2027-02-13', 128],
  ['普洱景迈山采茶制茶体验', '普洱市澜沧县景迈山', '1天', '2027-04-10', 298],
  ['玉龙雪山冰川徒步训练营', '丽江市玉龙纳西族自治县', '2天', '2027-05-15', 980],
  ['西双版纳雨林夜观', '景洪市勐仑镇', '3小时', '2027-06-05', 158],
  ['元阳梯田插秧亲子活动', '红河州元阳县', '1天', '2027-04-24', 198],
  ['斗南花市插花课堂', '昆明市呈贡区斗南花卉市场', '2小时', '2027-02-27', 88],
  ['抚仙湖桨板体验', '玉溪市澄江市抚仙湖', '半天', '2027-06-19', 168],
  ['建水紫陶拉坯体验', '红河州建水县碗窑村', '3小时', '2027-03-20', 138],
  ['东川红土地摄影外拍', '昆明市东川区', '1天', '2027-09-11', 268],
  ['诺邓古村火腿制作体验', '大理州云龙县诺邓村', '1天', '2027-11-06', 228],
  ['香格里拉转山祈福徒步', '迪庆州香格里拉市', '2天', '2027-08-14', 660],
  ['沙溪古镇乡村音乐会', '大理州剑川县沙溪镇', '1晚', '2027-05-01', 120],
  ['昆明老街文化漫步', '昆明市五华区钱王街', '2小时', '2027-01-23', 0],
  ['泸沽湖篝火晚会', '丽江市宁蒗县泸沽湖', '1晚', '2027-10-02', 98],
  ['哈尼长街宴', '红河州元阳县箐口村', '半天', '2027-12-18', 188],
  ['轿子雪山观星营', '昆明市禄劝县轿子雪山', '2天', '2027-10-23', 760],
];

const FIRST_ACTIVITY_ID = 603;
const yuan = (amount: number) => Math.max(0, amount).toFixed(2);

/**
 * Event 1, priced 68, gives 68.00 down to 18.00 in the main prices, 41.00 down to 16.00 in the
 * `rt` prices and a `balanceOffset` of 14.00, a fifth of the price rounded to whole yuan.
 */
export const catalogueActivities: ListedActivity[] = EVENTS.map(([title, address, duration, date, price], index) => {
  const i = index + 1;
  const id = FIRST_ACTIVITY_ID + index;
  // Only the two organisations host activities, in turn, starting with entry 1.
  const who = AUTHORS[i % 2];
  const showImgNum = 1 + (i % 3);
  const readCnt = 150 + ((i * 433) % 5200);
  // Sixty percent of the price in whole yuan: 128 gives 76.8, rounded to 77.
  const child = Math.round(price * 0.6);
  // No reduction on a free event, so event 15 passes 0 to `yuan` for each tier rather than a
  // negative amount.
  const cut = (step: number) => (price > 0 ? step : 0);
  return {
    id, productId: id, type: 5,
    title,
    img: Array.from({ length: showImgNum }, (_, k) => picture('activity', 1 + ((i + k * 3) % 8))).join(','),
    showImgNum,
    ...who,
    readCnt,
    goodsCnt: i % 6 === 0 ? 0 : Math.floor(readCnt * (0.02 + (i % 4) * 0.01)),
    activityStartTime: `${date} 09:00:00`,
    activityEndTime: `${date} 17:00:00`,
    address,
    duration,
    dhdgPrice: yuan(price), hywPrice: yuan(price - cut(10)), gjhyPrice: yuan(price - cut(20)),
    bjhyPrice: yuan(price - cut(30)), ybtyPrice: yuan(price - cut(40)), tstyPrice: yuan(price - cut(50)),
    rtDhdgPrice: yuan(child), rtHywPrice: yuan(child - cut(5)), rtGjhyPrice: yuan(child - cut(10)),
    rtBjhyPrice: yuan(child - cut(15)), rtYbtyPrice: yuan(child - cut(20)), rtTstyPrice: yuan(child - cut(25)),
    balanceOffset: yuan(Math.round(price * 0.2)),
    content: `<p>${title}</p><p>集合地点：${address}。活动时长${duration}，含专业老师带领与活动保险。</p>`,
    status: PRODUCT_STATUS.PUBLISHED,
    ctime: time(i, 11 + (i % 2)),
    customForm: i % 4 === 0 ? JSON.stringify([{ type: 'text', label: '参加人数' }]) : '',
  };
});

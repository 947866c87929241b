/*
 * Builds the goods and the sample cart rows. Three goods are written out by hand and the rest are
 * expanded from a table of short plans, with ids, sellers, pictures, reads, likes and dates worked
 * out from the row's position, so each load gives the same records. The two lists are then joined,
 * featured first, and each record is copied with its lowest price added as `price`. Cart rows are
 * not derived from the goods: they repeat titles, prices and stock, and have to be kept in step by
 * hand.
 */
import { PRODUCT_STATUS } from './productStatus';
import type { GoodsProduct, SeedCartRow, Yuan } from './types';

/** Goods as the lists send them: `price` is the lowest price, shown first. */
export interface ListedGoods extends GoodsProduct {
  /**
   * Same text as `priceMin`, filled in once when `goods` is built; a later change to one does not
   * reach the other.
   */
  price: Yuan;
}

/**
 * Collects 7003 and 7004 and the cart rows refer to these ids. The stock of 303 is below the five
 * pieces in cart row 9003; raising it to 5 or more removes that case.
 */
const featuredGoods: GoodsProduct[] = [
  {
    id: 301, productId: 301, type: 2,
    title: '云南普洱熟茶饼357g 勐海古树料',
    goodsName: '勐海古树普洱熟茶饼',
    img: 'upload/images/goods01.png,upload/images/goods02.png',
    showImgNum: 2, orgId: 101, nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png',
    readCnt: 2310, orderCnt: 156, goodsCnt: 48, stock: 200, saleType: '1',
    priceMin: '168.00', priceMax: '398.00',
    content: '<p>选用勐海古树晒青毛茶，传统渥堆发酵，汤色红浓，陈香馥郁。</p>',
    status: PRODUCT_STATUS.PUBLISHED, ctime: '2026-10-12 11:00:00', customForm: '',
  },
  {
    id: 302, productId: 302, type: 2,
    title: '玫瑰鲜花饼礼盒 12枚装',
    goodsName: '玫瑰鲜花饼礼盒',
    img: 'upload/images/goods02.png',
    showImgNum: 1, orgId: 101, nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png',
    readCnt: 980, orderCnt: 421, goodsCnt: 77, stock: 15, saleType: '1',
    priceMin: '39.80', priceMax: '39.80',
    content: '<p>食用玫瑰现采现做，酥皮层层分明，当日烘焙发货。</p>',
    status: PRODUCT_STATUS.PUBLISHED, ctime: '2026-10-20 09:30:00', customForm: '',
  },
  {
    id: 303, productId: 303, type: 2,
    title: '建水紫陶手作茶具套装',
    goodsName: '建水紫陶茶具套装',
    img: 'upload/images/goods03.png,upload/images/goods01.png',
    showImgNum: 2, orgId: 102, nickname: '滇西北户外俱乐部', photoUrl: 'upload/images/org02.png',
    readCnt: 455, orderCnt: 23, goodsCnt: 9, stock: 3, saleType: '3',
    priceMin: '588.00', priceMax: '1288.00',
    content: '<p>建水五色土手工拉坯，阴刻填泥，无釉磨光。</p>',
    status: PRODUCT_STATUS.PUBLISHED, ctime: '2026-11-02 14:20:00', customForm: '',
  },
];

/**
 * `priceMin` must not be above `priceMax`, since it is shown as the lowest price; an item with a
 * single price repeats the number.
 */
type GoodsPlan = [title: string, goodsName: string, priceMin: number, priceMax: number, orderCnt: number, stock: number];

/**
 * Position sets the id, so a new plan belongs at the end.
 */
const GOODS_PLANS: GoodsPlan[] = [
  ['云南小粒咖啡豆 保山中度烘焙 500g', '保山小粒咖啡豆', 68, 128, 389, 260],
  ['宣威火腿 三年窖藏 整腿礼盒', '宣威火腿礼盒', 298, 698, 57, 40],
  ['滇红金芽 凤庆古树红茶 250g', '凤庆滇红金芽', 128, 268, 213, 150],
  ['大理扎染手工围巾', '大理扎染围巾', 89, 89, 472, 300],
  ['丽江牦牛骨手链 纳西手作', '牦牛骨手链', 45, 45, 618, 500],
  ['野生菌干货礼盒 松茸牛肝菌', '野生菌干货礼盒', 168, 398, 144, 80],
  ['云南石斛 铁皮石斛枫斗 100g', '铁皮石斛枫斗', 198, 458, 66, 60],
  ['傣族孔雀刺绣抱枕', '孔雀刺绣抱枕', 79, 129, 97, 120],
  ['昭通苹果 丑苹果 10斤装', '昭通丑苹果', 59.9, 59.9, 1208, 900],
  ['褚橙 冰糖橙 5kg礼盒', '冰糖橙礼盒', 88, 128, 965, 600],
  ['蒙自石榴 甜石榴 12个装', '蒙自甜石榴', 69, 99, 331, 200],
  ['云南鲜切花 昆明斗南玫瑰 20支', '斗南玫瑰鲜花', 39.9, 69.9, 1530, 2000],
  ['普洱生茶饼 冰岛古树 357g', '冰岛古树生茶', 588, 1688, 28, 30],
  ['鹤庆银器 手工錾刻银杯', '鹤庆银杯', 268, 468, 45, 35],
  ['云南米线 过桥米线礼盒 6人份', '过桥米线礼盒', 49.9, 49.9, 842, 700],
  ['诺邓火腿切片 真空装 200g', '诺邓火腿切片', 69, 69, 276, 240],
  ['玫瑰花酱 食用玫瑰 280g', '玫瑰花酱', 29.9, 29.9, 1105, 800],
  ['乳扇 大理特产 10片装', '大理乳扇', 25.8, 25.8, 523, 400],
  ['西双版纳手工红糖 1kg', '版纳手工红糖', 36, 36, 388, 300],
  ['藏式唐卡 手绘小幅 装裱', '手绘唐卡', 880, 2680, 7, 10],
  ['纳西东巴纸笔记本', '东巴纸笔记本', 38, 58, 267, 260],
  ['景德镇风格 青花旅行茶具 一壶三杯', '便携旅行茶具', 158, 158, 189, 150],
  ['户外冲锋衣 三合一防风防水', '三合一冲锋衣', 399, 699, 98, 90],
  ['高原防晒霜 SPF50+ 60ml', '高原防晒霜', 89, 89, 731, 500],
  ['便携式氧气瓶 1000ml 4瓶装', '便携氧气瓶', 69, 69, 456, 400],
  ['旅行颈枕 记忆棉 U型枕', '记忆棉颈枕', 59, 79, 612, 500],
  ['登山杖 碳纤维 折叠款 一对', '碳纤维登山杖', 168, 268, 143, 120],
  ['双肩旅行背包 40L 防泼水', '40L旅行背包', 229, 329, 204, 150],
  ['泰国乳胶枕 天然乳胶 2只装', '天然乳胶枕', 299, 459, 77, 60],
  ['日本抹茶粉 宇治抹茶 100g', '宇治抹茶粉', 78, 78, 158, 150],
  ['韩国人参 高丽红参片 150g', '高丽红参片', 268, 268, 34, 50],
  ['越南腰果 炭烧腰果 500g', '炭烧腰果', 49.8, 89.8, 689, 500],
  ['老挝手工织锦桌旗', '手工织锦桌旗', 128, 198, 41, 40],
  ['鲜花饼 经典玫瑰 10枚装', '经典玫瑰鲜花饼', 32.8, 32.8, 2011, 1500],
  ['普洱茶刀 牛角柄 茶针', '牛角柄茶刀', 29, 29, 356, 300],
  ['香格里拉青稞酒 500ml 2瓶', '青稞酒', 128, 128, 88, 100],
  ['云南旅行地图明信片 30张', '云南明信片', 19.9, 19.9, 947, 1000],
];

// goods pictures of the seed folder
const GOODS_PICTURES = Array.from({ length: 10 }, (_, i) => `upload/images/goods${String(i + 1).padStart(2, '0')}.png`);
/**
 * The featured goods end at 303. The 37 plans take 304 to 340 and articles begin at 401, so 60
 * more fit.
 */
const FIRST_GOODS_ID = 304;
/**
 * Fixes two decimals, so 59.9 becomes 59.90 and 68 becomes 68.00.
 */
const yuanText = (amount: number): Yuan => amount.toFixed(2);

/**
 * Plan 1 gives id 304, 777 reads, 15 likes (2 percent, rounded down) and the time 2026-10-02
 * 10:00:00. Months stay within 9 to 12 and days within 1 to 28, so the date is valid. Every fifth
 * plan belongs to organisation 102; its id, name and picture each test i % 5 and must change
 * together.
 */
const catalogueGoods: GoodsProduct[] = GOODS_PLANS.map(([title, goodsName, priceMin, priceMax, orderCnt, stock], index) => {
  const i = index + 1;
  const id = FIRST_GOODS_ID + index;
  // Sets both `showImgNum` and the number of paths in `img`. Plan 1 has two, goods02 and goods05;
  // steps of 3 round ten files give no repeat within three.
  const pictureCount = 1 + (i % 3);
  const readCnt = 200 + ((i * 577) % 6400);
  return {
    id, productId: id, type: 2,
    title, goodsName,
    img: Array.from({ length: pictureCount }, (_, k) => GOODS_PICTURES[(i + k * 3) % GOODS_PICTURES.length]).join(','),
    showImgNum: pictureCount,
    orgId: i % 5 === 0 ? 102 : 101,
    nickname: i % 5 === 0 ? '滇西北户外俱乐部' : '澄屿国际旅行社',
    photoUrl: i % 5 === 0 ? 'upload/images/org02.png' : 'upload/images/org01.png',
    readCnt,
    orderCnt,
    // every ninth item has no likes yet
    goodsCnt: i % 9 === 0 ? 0 : Math.floor(readCnt * (0.01 + (i % 7) * 0.01)),
    stock,
    saleType: '1',
    priceMin: yuanText(priceMin),
    priceMax: yuanText(priceMax),
    content: `<p>${title}</p><p>产地直发，顺丰包邮，七天无理由退换。</p>`,
    status: PRODUCT_STATUS.PUBLISHED,
    ctime: `2026-${String(9 + (i % 4)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    customForm: '',
  };
});

/** Every goods record, each with its lowest price as `price`. */
export const goods: ListedGoods[] = [...featuredGoods, ...catalogueGoods].map((item) => ({ ...item, price: item.priceMin }));

/**
 * `goodsPrice` is a number, unlike the text prices of the goods, and equals the product's
 * `priceMin`: 168 for 168.00. `stock` and `inStock` both match the product's stock. Rows 9002 and
 * 9004 hold the same `gmId` for two users, so `gmId` alone does not identify a row.
 */
export const cartRows: SeedCartRow[] = [
  { id: 1, cartId: 9001, userId: 1001, productId: 301, gmId: 3011, title: '云南普洱熟茶饼357g 勐海古树料', goodsName: '勐海古树普洱熟茶饼', attrTitle: '357g 单饼', img: 'upload/images/goods01.png', goodsPrice: 168, goodsNum: 2, stock: 200, inStock: 200 },
  { id: 2, cartId: 9002, userId: 1001, productId: 302, gmId: 3021, title: '玫瑰鲜花饼礼盒 12枚装', goodsName: '玫瑰鲜花饼礼盒', attrTitle: '12枚 礼盒装', img: 'upload/images/goods02.png', goodsPrice: 39.8, goodsNum: 1, stock: 15, inStock: 15 },
  // more in the cart than the last pieces in stock
  { id: 3, cartId: 9003, userId: 1001, productId: 303, gmId: 3031, title: '建水紫陶手作茶具套装', goodsName: '建水紫陶茶具套装', attrTitle: '一壶四杯', img: 'upload/images/goods03.png', goodsPrice: 588, goodsNum: 5, stock: 3, inStock: 3 },
  { id: 4, cartId: 9004, userId: 1004, productId: 302, gmId: 3021, title: '玫瑰鲜花饼礼盒 12枚装', goodsName: '玫瑰鲜花饼礼盒', attrTitle: '12枚 礼盒装', img: 'upload/images/goods02.png', goodsPrice: 39.8, goodsNum: 3, stock: 15, inStock: 15 },
];

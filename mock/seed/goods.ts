import type { GoodsProduct, SeedCartRow } from './types';

export const goods: GoodsProduct[] = [
  {
    id: 301, productId: 301, type: 2,
    title: '云南普洱熟茶饼357g 勐海古树料',
    goodsName: '勐海古树普洱熟茶饼',
    img: 'upload/images/goods01.png,upload/images/goods02.png',
    showImgNum: 2, orgId: 101, nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png',
    readCnt: 2310, orderCnt: 156, goodsCnt: 48, stock: 200, saleType: '1',
    priceMin: '168.00', priceMax: '398.00',
    content: '<p>选用勐海古树晒青毛茶，传统渥堆发酵，汤色红浓，陈香馥郁。</p>',
    status: 1, ctime: '2026-10-12 11:00:00', customForm: '',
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
    status: 1, ctime: '2026-10-20 09:30:00', customForm: '',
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
    status: 1, ctime: '2026-11-02 14:20:00', customForm: '',
  },
];

export const cartRows: SeedCartRow[] = [
  { id: 1, cartId: 9001, userId: 1001, productId: 301, title: '云南普洱熟茶饼357g 勐海古树料', goodsName: '勐海古树普洱熟茶饼', attrTitle: '357g 单饼', img: 'upload/images/goods01.png', goodsPrice: 168, goodsNum: 2, stock: 200, inStock: 200 },
  { id: 2, cartId: 9002, userId: 1001, productId: 302, title: '玫瑰鲜花饼礼盒 12枚装', goodsName: '玫瑰鲜花饼礼盒', attrTitle: '12枚 礼盒装', img: 'upload/images/goods02.png', goodsPrice: 39.8, goodsNum: 1, stock: 15, inStock: 15 },
  // more in the cart than the last pieces in stock
  { id: 3, cartId: 9003, userId: 1001, productId: 303, title: '建水紫陶手作茶具套装', goodsName: '建水紫陶茶具套装', attrTitle: '一壶四杯', img: 'upload/images/goods03.png', goodsPrice: 588, goodsNum: 5, stock: 3, inStock: 3 },
  { id: 4, cartId: 9004, userId: 1004, productId: 302, title: '玫瑰鲜花饼礼盒 12枚装', goodsName: '玫瑰鲜花饼礼盒', attrTitle: '12枚 礼盒装', img: 'upload/images/goods02.png', goodsPrice: 39.8, goodsNum: 3, stock: 15, inStock: 15 },
];

/*
 * Joins the hand-written featured articles, videos and activities with the generated ones from
 * contentCatalogue.ts into the three lists it exports. Articles and activities go in unchanged,
 * featured rows first. Videos also pass through a map that replaces each row's comment count with
 * the number of records in `comments` for its id. That runs once, when the module loads, so a
 * comment added later does not move the count. The catalogue's import back from here is type-only
 * and adds no import cycle at run time.
 */
import { comments } from './comments';
import { PRODUCT_STATUS } from './productStatus';
import type { ActivityProduct, NewsProduct, VideoProduct } from './types';
import { catalogueActivities, catalogueNews, catalogueVideos, videoFiles } from './contentCatalogue';

/** A video as the lists send it: shares, likes, collects and comments, where it was filmed. */
export interface ListedVideo extends VideoProduct {
  forwardCount: number;
  /**
   * Equal to `goodsCnt` in every seeded video, 930 and 930 for 501, so a change to one needs the
   * other.
   */
  handsUpCnt: number;
  /** The like of the viewer; the lists leave it empty, the player asks for it. */
  handsUpId: string;
  collectCnt: number;
  /**
   * Whatever a row states here is overwritten when `videos` is built: 501 is written with 0 and
   * picks up the seven comments that comments.ts gives it. The match is on `productId` alone,
   * without the kind, so ids must not repeat between kinds of product.
   */
  commentCnt: number;
  address: string;
}

/** An activity as the lists send it, with its likes. */
export interface ListedActivity extends ActivityProduct {
  goodsCnt: number;
}

/**
 * Other seeds refer to these ids: collects 7005 and 7006 keep the two articles, and `newsDetails`
 * holds their extra fields and longer text. `showImgNum` equals the number of comma-joined paths
 * in `img`.
 */
const featuredNews: NewsProduct[] = [
  {
    id: 401, productId: 401, type: 3, newsType: 1,
    title: '雨季游云南，这份出行指南请收好',
    img: 'upload/images/news01.png',
    showImgNum: 1, orgId: 101, nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png',
    readCnt: 5320, goodsCnt: 211,
    content: '<p>6月至9月是云南的雨季，山区道路可能出现塌方，出行前请关注路况。</p><p>建议携带轻便雨具和防滑鞋。</p>',
    status: PRODUCT_STATUS.PUBLISHED, ctime: '2026-12-18 08:00:00', customForm: '',
  },
  {
    id: 402, productId: 402, type: 3, newsType: 1,
    title: '大理古城夜游新路线开放',
    img: 'upload/images/news02.png,upload/images/line02.png',
    showImgNum: 2, orgId: 101, nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png',
    readCnt: 1876, goodsCnt: 64,
    content: '<p>人民路至洋人街新增灯光步道，每晚19:30至23:00开放。</p>',
    status: PRODUCT_STATUS.PUBLISHED, ctime: '2026-12-25 19:40:00', customForm: '',
  },
];

/**
 * 501 is free and 502 is sold, its six prices falling by 1.00 a step from 9.90 to 4.90. The ids
 * also name the files, v501.webm and v502.webm, whose size and length `videoFiles` states.
 */
const featuredVideos: ListedVideo[] = [
  {
    id: 501, productId: 501, type: 4,
    title: '洱海日出延时摄影',
    img: 'upload/images/video01.png', videoImg: 'upload/images/video01.png', video: 'upload/video/v501.webm',
    showImgNum: 1, orgId: 101, nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png',
    readCnt: 8840, goodsCnt: 930,
    dhdgPrice: '0.00', hywPrice: '0.00', gjhyPrice: '0.00', bjhyPrice: '0.00', ybtyPrice: '0.00', tstyPrice: '0.00',
    forwardCount: 126, handsUpCnt: 930, handsUpId: '', collectCnt: 212, commentCnt: 0, address: '大理双廊',
    content: '<p>清晨六点的双廊，云层与湖面一起被点亮。</p>',
    status: PRODUCT_STATUS.PUBLISHED, ctime: '2026-12-02 07:10:00', customForm: '',
  },
  {
    id: 502, productId: 502, type: 4,
    title: '梅里雪山日照金山全记录',
    img: 'upload/images/video02.png', videoImg: 'upload/images/video02.png', video: 'upload/video/v502.webm',
    showImgNum: 1, orgId: 101, nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png',
    readCnt: 2210, goodsCnt: 305,
    dhdgPrice: '9.90', hywPrice: '8.90', gjhyPrice: '7.90', bjhyPrice: '6.90', ybtyPrice: '5.90', tstyPrice: '4.90',
    forwardCount: 58, handsUpCnt: 305, handsUpId: '', collectCnt: 97, commentCnt: 0, address: '德钦飞来寺',
    content: '<p>飞来寺观景台守候三天拍到的日照金山，附拍摄参数讲解。</p>',
    status: PRODUCT_STATUS.PUBLISHED, ctime: '2026-12-12 18:25:00', customForm: '',
  },
];

/**
 * 601 is free. 602 costs 168.00 and falls by 10.00 a step to 118.00, while its `rt` prices fall by
 * 5.00 from 98.00 to 73.00. `customForm` is a JSON array kept as text, empty when there are no
 * extra fields.
 */
const featuredActivities: ListedActivity[] = [
  {
    id: 601, productId: 601, type: 5,
    title: '滇池海鸥观鸟亲子活动',
    img: 'upload/images/activity01.png',
    showImgNum: 1, orgId: 101, nickname: '澄屿国际旅行社', photoUrl: 'upload/images/org01.png',
    readCnt: 760, goodsCnt: 52,
    activityStartTime: '2027-01-16 09:00:00', activityEndTime: '2027-01-16 12:00:00',
    address: '昆明市西山区海埂大坝', duration: '3小时',
    dhdgPrice: '0.00', hywPrice: '0.00', gjhyPrice: '0.00', bjhyPrice: '0.00', ybtyPrice: '0.00', tstyPrice: '0.00',
    rtDhdgPrice: '0.00', rtHywPrice: '0.00', rtGjhyPrice: '0.00', rtBjhyPrice: '0.00', rtYbtyPrice: '0.00', rtTstyPrice: '0.00',
    balanceOffset: '0.00',
    content: '<p>观鸟老师带队认识红嘴鸥，发放望远镜和观鸟手册。</p>',
    status: PRODUCT_STATUS.PUBLISHED, ctime: '2026-12-20 10:00:00',
    customForm: JSON.stringify([{ type: 'text', label: '孩子年龄' }]),
  },
  {
    id: 602, productId: 602, type: 5,
    title: '抚仙湖环湖骑行一日营',
    img: 'upload/images/activity02.png,upload/images/line04.png',
    showImgNum: 2, orgId: 102, nickname: '滇西北户外俱乐部', photoUrl: 'upload/images/org02.png',
    readCnt: 318, goodsCnt: 0,
    activityStartTime: '2027-02-20 08:00:00', activityEndTime: '2027-02-20 18:00:00',
    address: '玉溪市澄江市抚仙湖北岸', duration: '1天',
    dhdgPrice: '168.00', hywPrice: '158.00', gjhyPrice: '148.00', bjhyPrice: '138.00', ybtyPrice: '128.00', tstyPrice: '118.00',
    rtDhdgPrice: '98.00', rtHywPrice: '93.00', rtGjhyPrice: '88.00', rtBjhyPrice: '83.00', rtYbtyPrice: '78.00', rtTstyPrice: '73.00',
    balanceOffset: '50.00',
    content: '<p>环湖60公里，含山地车租赁、午餐和保险。</p>',
    status: PRODUCT_STATUS.PUBLISHED, ctime: '2026-12-28 16:45:00', customForm: '',
  },
];

export const news: NewsProduct[] = [...featuredNews, ...catalogueNews];
// a video's comment count is the number of its comments, as the comment popup lists them
export const videos: ListedVideo[] = [...featuredVideos, ...catalogueVideos].map((video) => ({
  ...video,
  commentCnt: comments.filter((comment) => comment.productId === video.id).length,
}));
export const activities: ListedActivity[] = [...featuredActivities, ...catalogueActivities];

/** The video files of the seed by name, with the size and length `makeVideos.ts` gives them. */
export const seedVideoFiles = videoFiles;

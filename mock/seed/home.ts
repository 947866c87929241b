/** What the home tab shows besides the products: banners, advertisements, bulletins, sale listings. */
import { adPositions, ads } from './ads';

export interface SeedBanner {
  id: number;
  imgUrl: string;
  /** A web address; a relative one is on the application server. */
  link: string;
  sort: number;
}

export interface SeedNotice {
  id: number;
  title: string;
  ctime: string;
}

export type SaleAction = 'getYSList' | 'getWDList' | 'getDJSList';

/** A product the organisation put on a sale tab, at its sale price. */
export interface SeedSaleListing {
  action: SaleAction;
  productId: number;
  /** Sale price in yuan, as the server's decimal column sends it. */
  price: string;
  orderCnt: number;
}

export const topBanners: SeedBanner[] = [
  { id: 1, imgUrl: 'upload/images/banner01.png', link: '', sort: 1 },
  { id: 2, imgUrl: 'upload/images/banner02.png', link: '', sort: 2 },
  { id: 3, imgUrl: 'upload/images/banner03.png', link: '', sort: 3 },
  { id: 4, imgUrl: 'upload/images/banner04.png', link: '', sort: 4 },
];

export const notices: SeedNotice[] = [
  { id: 1, title: '春节假期（2月10日至2月17日）客服热线照常服务，出游请提前预约', ctime: '2027-01-05 09:00:00' },
  { id: 2, title: '玉龙雪山大索道1月18日至1月22日停运检修，相关线路行程已调整', ctime: '2027-01-08 14:30:00' },
  { id: 3, title: '即日起报名川西线路赠送高原旅行险一份', ctime: '2027-01-10 10:15:00' },
];

export const saleListings: SeedSaleListing[] = [
  { action: 'getYSList', productId: 301, price: '148.00', orderCnt: 62 },
  { action: 'getYSList', productId: 303, price: '528.00', orderCnt: 9 },
  { action: 'getWDList', productId: 302, price: '29.90', orderCnt: 188 },
  { action: 'getWDList', productId: 301, price: '138.00', orderCnt: 41 },
  { action: 'getDJSList', productId: 303, price: '499.00', orderCnt: 5 },
  { action: 'getDJSList', productId: 302, price: '25.80', orderCnt: 73 },
];

// the advertisements are one store: the back office edits what the home tab shows
export const home = { topBanners, adPositions, ads, notices, saleListings };

/** The organisation's advertisements in their three fixed positions, read by the home tab and the back office. */

export interface SeedAdPosition {
  id: number;
  name: string;
  /** 1 while the position's "暂不显示" switch is on: its advertisements stay off the home tab. */
  status: number;
}

export interface SeedAd {
  /** Row id of the advertisement in its position: what a delete names. */
  id: number;
  /** The advertisement itself: what the editor loads and saves. */
  adId: number;
  adPostionId: number;
  /** A stored path or URL; empty while the slot has no picture yet. */
  img: string;
  link: string;
  sort: number;
}

export const adPositions: SeedAdPosition[] = [
  { id: 1, name: '广告位1', status: 0 },
  { id: 2, name: '广告位2', status: 0 },
  { id: 3, name: '广告位3', status: 0 },
];

export const ads: SeedAd[] = [
  { id: 1, adId: 11, adPostionId: 1, img: 'upload/images/ad01.png', link: 'subsys/trvl/promo/spring-festival.html', sort: 1 },
  { id: 2, adId: 12, adPostionId: 1, img: 'upload/images/ad02.png', link: 'subsys/trvl/promo/spring-festival.html', sort: 2 },
  // a slot the staff have not filled yet: it stays off the home tab until it has a picture
  { id: 3, adId: 13, adPostionId: 3, img: '', link: '', sort: 1 },
];

/**
 * Each organisation's advertisements in its three fixed positions, read by the back office;
 * the home tab shows the head station's.
 */

export interface SeedAdPosition {
  /** The organisation whose position this is: each has its own three. */
  orgId: number;
  id: number;
  name: string;
  /** 1 while the position's "暂不显示" switch is on: its advertisements stay off the home tab. */
  status: number;
}

export interface SeedAd {
  orgId: number;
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

const POSITION_NAMES = ['广告位1', '广告位2', '广告位3'];

export const adPositions: SeedAdPosition[] = [101, 102].flatMap((orgId) => POSITION_NAMES.map((name, index) => ({ orgId, id: index + 1, name, status: 0 })));

export const ads: SeedAd[] = [
  { orgId: 101, id: 1, adId: 11, adPostionId: 1, img: 'upload/images/ad01.png', link: 'subsys/trvl/promo/spring-festival.html', sort: 1 },
  { orgId: 101, id: 2, adId: 12, adPostionId: 1, img: 'upload/images/ad02.png', link: 'subsys/trvl/promo/spring-festival.html', sort: 2 },
  // a slot the staff have not filled yet: it stays off the home tab until it has a picture
  { orgId: 101, id: 3, adId: 13, adPostionId: 3, img: '', link: '', sort: 1 },
  { orgId: 102, id: 4, adId: 14, adPostionId: 2, img: 'upload/images/ad02.png', link: '', sort: 1 },
];

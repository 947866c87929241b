import type { Numeric } from '@/components/feed-cards/types';

/** One row of the product lists as the management calls send it. */
export interface ProductAdminFields {
  productId: Numeric;
  id?: Numeric;
  /** 1 line, 2 goods, 3 article, 5 activity. */
  type?: Numeric;
  /** "0" published; anything else is not (yet) published. */
  status?: Numeric;
  statusN?: string | null;
  ctime?: string | null;
  /** Comma-separated as sent; a list once the rows have arrived. */
  img?: string | string[] | null;
  showImgNum?: Numeric;
  linename?: string;
  title?: string;
  departureCityN?: string;
  backCityN?: string;
  tripdays?: Numeric;
  tripNeight?: Numeric;
  tourlist?: string | null;
  price?: Numeric;
  priceMin?: Numeric;
  priceMax?: Numeric;
  orderCnt?: Numeric;
  readCnt?: Numeric;
  goodsCnt?: Numeric;
  nickname?: string | null;
  /** 1 while pushed to the home feed. */
  topShow?: Numeric;
  /** 0 while the product is not a template. */
  isTemplate?: Numeric;
  orgId?: Numeric;
}

export type ProductAdminRow = ProductAdminFields & { [field: string]: unknown };

/** One cell of the video management list; the video editor reads the whole row. */
export interface VideoAdminRow {
  id: Numeric;
  title?: string;
  videoImg?: string | null;
  /** 0 on the shelf, 1 taken off, anything else deleted. */
  status?: Numeric;
  topShow?: Numeric;
  video?: string;
  address?: string;
  lng?: Numeric;
  lat?: Numeric;
  imgRight?: Numeric;
  allPromote?: Numeric;
  pushMessage?: Numeric;
  videoDuration?: Numeric;
  videoHash?: string;
  [field: string]: unknown;
}

/** What the list keeps beside each row: the push switch, and whether its request is on its way. */
export interface Switchable {
  checked: boolean;
  switching: boolean;
}

export type ListedAdminRow = Omit<ProductAdminFields, 'img'> & { img: string[] } & Switchable & { [field: string]: unknown };
export type ListedVideoRow = VideoAdminRow & Switchable;

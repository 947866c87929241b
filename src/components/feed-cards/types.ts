/**
 * A product summary as the feeds and product lists receive it. Fields arrive as the server's
 * database driver gives them: counts and prices may be numbers or texts, and any of them
 * may be missing.
 */
export type Numeric = number | string | null | undefined;

export interface ProductSummary {
  /** 1 tour line, 2 goods, 3 news article, 4 short video, 5 activity. */
  type?: Numeric;
  productId?: Numeric;
  id?: Numeric;
  /** How many title pictures the card shows (0-3). */
  showImgNum?: Numeric;
  /** Picture paths: comma-separated as sent, a list once a list has split it. */
  img?: string | string[] | null;
  videoImg?: string | null;
  linename?: string;
  title?: string;
  /** Departure city: the feed's rows spell it `departurecity`, the line lists' `departureCityN`. */
  departurecity?: string;
  departureCityN?: string;
  backCityN?: string;
  tripdays?: Numeric;
  tripNeight?: Numeric;
  /** "2027-03-15&18,2027-04-05&4": tour date and free places per item. */
  tourlist?: string | null;
  /** Team type of a line ("纯玩小团…"). */
  jdzfDescribe?: string | null;
  price?: Numeric;
  priceMin?: Numeric;
  priceMax?: Numeric;
  orderCnt?: Numeric;
  readCnt?: Numeric;
  goodsCnt?: Numeric;
  nickname?: string | null;
  photoUrl?: string | null;
  ctime?: string | null;
  forwardCount?: Numeric;
  handsUpId?: Numeric;
  handsUpCnt?: Numeric;
  [field: string]: unknown;
}

/** A row whose `img` has been split into its paths. */
export type ListedProduct<T extends ProductSummary = ProductSummary> = Omit<T, 'img'> & { img: string[] };

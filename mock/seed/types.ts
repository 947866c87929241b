/**
 * Records as the application server keeps and sends them. Decimal columns come over the
 * wire as texts with two decimals ("2980.00"), the way the server's database driver gives them.
 */

export type Id = number;
/** A decimal amount in yuan as the server sends it, e.g. "2980.00". */
export type Yuan = string;

export interface SeedOrg {
  id: Id;
  /** Tenant the organisation sells under; every envelope names it in `prms.appId`. */
  appId: string;
  orgName: string;
  /** Page-title prefix the organisation chose. */
  preTitle: string;
  logo: string;
  contactName: string;
  contactPhone: string;
  address: string;
  region: string;
  regionId: string;
  /** 1 once the organisation is approved and its deposit paid. */
  orgStatus: number;
}

export interface SeedUser {
  id: Id;
  token: string;
  nickname: string;
  photoUrl: string;
  mobile: string;
  /** scrypt hash; the seed never holds a password in the clear. */
  passwordHash: string;
  orgId: Id | '';
  orgName: string;
  /** 0 when nothing is pending; anything else while the organisation form is still to be completed. */
  orgReg: number;
  /** Member level 0-5: which price tier the user pays. */
  uLevel: number;
  balance: Yuan;
  points: number;
  sex: string;
  region: string;
  regionId: string;
}

/** The six member-level price tiers, adult prices. */
export interface TierPrices {
  dhdgPrice: Yuan;
  hywPrice: Yuan;
  gjhyPrice: Yuan;
  bjhyPrice: Yuan;
  ybtyPrice: Yuan;
  tstyPrice: Yuan;
}

export interface ChildTierPrices {
  rtDhdgPrice: Yuan;
  rtHywPrice: Yuan;
  rtGjhyPrice: Yuan;
  rtBjhyPrice: Yuan;
  rtYbtyPrice: Yuan;
  rtTstyPrice: Yuan;
}

/** Group-buy discounts per level: points for levels 0-3, money for 4-5. */
export interface GroupBuyPrices {
  pdDhdgPrice: Yuan;
  pdHywPrice: Yuan;
  pdGjhyPrice: Yuan;
  pdBjhyPrice: Yuan;
  pdYbtyPrice: Yuan;
  pdTstyPrice: Yuan;
}

/** Product kind: 1 tour line, 2 goods, 3 news article, 4 short video, 5 activity. */
export type ProductType = 1 | 2 | 3 | 4 | 5;

interface ProductBase {
  id: Id;
  /** The list rows of the feeds carry the id again under this name. */
  productId: Id;
  type: ProductType;
  title: string;
  /** Picture paths joined by ","; the first is the cover. */
  img: string;
  showImgNum: number;
  orgId: Id;
  nickname: string;
  photoUrl: string;
  readCnt: number;
  content: string;
  /** PRODUCT_STATUS: 0 published, 1 off the shelf, 2 removed, 3 saved but not published. */
  status: number;
  ctime: string;
  /** JSON text of the sign-up form definition, empty when the product has none. */
  customForm: string;
}

export interface LineProduct extends ProductBase {
  type: 1;
  linename: string;
  departurecity: string;
  backCityN: string;
  tripdays: number;
  tripNeight: number;
  /** Lowest adult price among the tour dates. */
  price: Yuan;
  /** Tour dates with free places: "2025-07-12&20,2025-08-02&16". */
  tourlist: string;
}

export interface GoodsProduct extends ProductBase {
  type: 2;
  goodsName: string;
  priceMin: Yuan;
  priceMax: Yuan;
  orderCnt: number;
  goodsCnt: number;
  stock: number;
  saleType: string;
}

export interface NewsProduct extends ProductBase {
  type: 3;
  newsType: number;
  goodsCnt: number;
}

export interface VideoProduct extends ProductBase, TierPrices {
  type: 4;
  video: string;
  videoImg: string;
  goodsCnt: number;
}

export interface ActivityProduct extends ProductBase, TierPrices, ChildTierPrices {
  type: 5;
  activityStartTime: string;
  activityEndTime: string;
  address: string;
  duration: string;
  balanceOffset: Yuan;
}

export type SeedProduct = LineProduct | GoodsProduct | NewsProduct | VideoProduct | ActivityProduct;

export interface SeedTour extends TierPrices, ChildTierPrices, GroupBuyPrices {
  id: Id;
  tourId: Id;
  productId: Id;
  orgId: Id;
  /** Sale type: 1 正常, 2 预售, 3 尾单, 4 读秒. */
  tourType: number;
  startDate: string;
  endDate: string;
  registrationStartTime: string;
  /** Spelled this way on the wire. */
  registrationDealine: string;
  /** 1 人民币, 2 美元, 3 欧元. */
  settlementCurrency: number;
  plannedNumber: number;
  registerNum: number;
  maxRoom: string;
  singleRoomPrice: Yuan;
  teamLeader: string;
  teamLeaderDesc: string;
  specialRemarks: string;
  balanceOffset: Yuan;
  groupBuyCount: number;
}

export interface SeedCartRow {
  id: Id;
  cartId: Id;
  userId: Id;
  productId: Id;
  /** The goods model (package) in the cart. */
  gmId: Id;
  title: string;
  goodsName: string;
  attrTitle: string;
  img: string;
  /** Unit price in yuan; the cart list sends it as a number. */
  goodsPrice: number;
  goodsNum: number;
  stock: number;
  inStock: number;
}

export interface SeedVersion {
  id: Id;
  plat: 'android' | 'ios';
  version: string;
  download: string;
  status: number;
  isVerify: number;
  /** Identifier of the theme every user gets. */
  appStyle: string;
}

export interface SeedRegion {
  id: Id;
  name: string;
  /** 0 for a province, the province's id for a city, the city's id for a district. */
  parentId: Id;
}

export interface SeedSettings {
  /** WeCom customer-service link handed to every user. */
  weComUrl: string;
}

/** Server records of the goods detail page and its model sheet, as `GoodsSpec` and `trvl_goods_shop` send them. */
import type { Loose } from '../lines-detail/types';

export type { Loose };

/** The goods record: first row of result set 0 of the detail reply. */
export interface GoodsDetailRecord {
  productId?: Loose;
  productType?: Loose;
  title?: string;
  /** Picture paths joined by ",". */
  img?: string;
  video?: string;
  videoImg?: string;
  content?: unknown;
  priceMin?: Loose;
  priceMax?: Loose;
  salesActivities?: string;
  deliveryAddress?: string;
  salesArea?: string;
  expressMemo?: string;
  serviceAssurance?: string;
  freightInsurance?: string;
  inStock?: Loose;
  /** The viewer's member level. */
  uLevel?: Loose;
  goodsName?: string;
  /** The viewer's favourite record; empty when not collected. */
  collectId?: Loose;
  collectCnt?: Loose;
  [field: string]: unknown;
}

/** The detail reply: a list of result sets read by position. */
export type GoodsDetailReply = unknown[][];

/** An attribute group of the goods as the editor saved it (result set 0 of the model list). */
export interface GoodsAttributeRecord {
  id: Loose;
  attrName?: string;
}

/** A model (package) of an attribute group, with its price per member level (result set 1). */
export interface GoodsModelRecord {
  id: Loose;
  attrId: Loose;
  gmName?: string;
  /** One picture path. */
  gImgs?: string;
  stock?: Loose;
  hywPrice?: Loose;
  gjhyPrice?: Loose;
  bjhyPrice?: Loose;
  ybtyPrice?: Loose;
  tstyPrice?: Loose;
}

/** An attribute group as the sheet shows it. */
export interface AttributeGroup extends GoodsAttributeRecord {
  children: GoodsModelRecord[];
  /** The quantity in the group's number box. */
  buytNum: number;
  /** The number box's maximum: the chosen model's stock, 0 while none is chosen. */
  stock: number;
}

/** One chosen model: what goes into the cart and what order creation receives. */
export interface ChosenModel {
  attrId: Loose;
  gmId: Loose;
  productId: string;
  /** The member price in yuan with two decimals. */
  goodsPrice: string;
  img: string;
  gmName: string;
  purchaseQuantity: number;
}

/** A buy-now line: the chosen model with the names the order page shows. */
export interface BuyNowLine extends ChosenModel {
  goodsName: string;
  attrTitle: string;
}

import type { CartRow } from '@/store/cart';

/** A cart row as the server's cart list sends it, with the page's own `checked`. */
export interface CartLine extends CartRow {
  id?: number | string;
  /** The cart entry's id: what a delete names. */
  cartId?: number | string;
  productId?: number | string;
  title?: string;
  goodsName?: string;
  attrTitle?: string;
  /** Picture paths joined by ","; the first is shown. */
  img?: string;
  /** Unit price in yuan. */
  goodsPrice?: number | string;
  goodsNum?: number | string;
  stock?: number | string;
  inStock?: number | string;
  /** Set from `goodsNum` on the rows handed to the checkout. */
  purchaseQuantity?: number | string;
  /** Set by the checkout on its first row before a cart order is sent. */
  addressId?: number | string;
}

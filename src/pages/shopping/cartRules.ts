/** What the cart shows and hands on: totals in cents, the all-check mark, the rows for checkout. */
import { toCents, yuanAmount } from '@/common/money';
import { sourcePath } from '@/common/helpers/sourcePath';
import { assetUrl } from '@/platform/assets';
import type { CartLine } from './types';

export const CHECKOUT_ROUTE = '/pages_main/pages/order/createOrder';
export const GOODS_DETAIL_ROUTE = '/pages_main/pages/goods-detail/goods-detail';
/** Written into a row whose picture failed to load; it is the app's own picture, not the server's. */
export const ERROR_PICTURE = '/static/errorImage.jpg';

/** A whole quantity; anything that is not a number counts as none. */
export function quantityOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** Unit price times quantity, in cents; a missing price counts as 0. */
export function lineCents(price: unknown, quantity: unknown): number {
  return (toCents(price) ?? 0) * quantityOf(quantity);
}

/** The cart's total: the checked rows, each at its unit price times its quantity in the cart. */
export function cartTotalCents(rows: readonly CartLine[]): number {
  return rows.reduce((sum, row) => (row.checked ? sum + lineCents(row.goodsPrice, row.goodsNum) : sum), 0);
}

/** The all-check mark: on only while there are rows and every one is checked. */
export function allRowsChecked(rows: readonly CartLine[]): boolean {
  return rows.length > 0 && rows.every((row) => row.checked);
}

/** The unit price as the cart shows it, always with two decimals. */
export function unitPriceText(price: unknown): string {
  return yuanAmount(toCents(price) ?? 0);
}

export interface Stepper {
  /** What the stepper shows: the stock while the quantity is above it. */
  value: number;
  max: number;
}

export function stepperOf(row: CartLine): Stepper {
  const quantity = quantityOf(row.goodsNum);
  const stockText = String(row.stock ?? '').trim();
  const stock = stockText === '' ? NaN : Number(stockText);
  if (!Number.isFinite(stock)) return { value: Math.max(quantity, 1), max: Number.POSITIVE_INFINITY };
  const shown = quantity > stock ? quantityOf(row.inStock) : quantity;
  return { value: Math.max(shown, 1), max: Math.max(Math.trunc(stock), 1) };
}

/** The checked rows in list order, each a whole copy carrying its cart quantity as `purchaseQuantity`. */
export function checkoutLines(rows: readonly CartLine[]): CartLine[] {
  return rows.filter((row) => row.checked).map((row) => ({ ...row, purchaseQuantity: row.goodsNum }));
}

/**
 * The checkout of these rows. The rows travel as URI-encoded JSON: a goods name holding "&"
 * or "#" would otherwise cut the query short.
 */
export function checkoutUrl(lines: readonly CartLine[]): string {
  return `${CHECKOUT_ROUTE}?type=2&data=${encodeURIComponent(JSON.stringify(lines))}`;
}

export function goodsDetailUrl(productId: unknown): string {
  return `${GOODS_DETAIL_ROUTE}?id=${encodeURIComponent(String(productId ?? ''))}`;
}

/** The first picture of a row; the failure picture is the app's own. */
export function linePicture(img: unknown): string {
  if (img === ERROR_PICTURE) return assetUrl(ERROR_PICTURE);
  return sourcePath(typeof img === 'string' ? img : '');
}

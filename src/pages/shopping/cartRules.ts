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

/** The cart's total: the checked rows, each at its unit price times the count its stepper shows. */
export function cartTotalCents(rows: readonly CartLine[]): number {
  return rows.reduce((sum, row) => (row.checked ? sum + lineCents(row.goodsPrice, countOf(row)) : sum), 0);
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
  /** What the stepper shows, which is also what the row counts in the total and the order. */
  value: number;
  max: number;
}

/** The stock figure of a row, null when the server sent none. */
function stockOf(row: CartLine): number | null {
  const stockText = String(row.stock ?? '').trim();
  const stock = stockText === '' ? NaN : Number(stockText);
  return Number.isFinite(stock) ? Math.max(Math.trunc(stock), 0) : null;
}

export function stepperOf(row: CartLine): Stepper {
  const quantity = quantityOf(row.goodsNum);
  const stock = stockOf(row);
  if (stock === null) return { value: Math.max(quantity, 1), max: Number.POSITIVE_INFINITY };
  const max = Math.max(stock, 1);
  // more in the cart than in stock: the last pieces, as the stock figure tells them
  const shown = quantity > stock ? Math.min(quantityOf(row.inStock) || stock, max) : quantity;
  return { value: Math.max(shown, 1), max };
}

/** The count a row is bought at: the one its stepper shows. */
export function countOf(row: CartLine): number {
  return stepperOf(row).value;
}

/** What a row whose stock cut its count short says. */
export function stockLeftText(row: CartLine): string {
  return `库存仅剩${stockOf(row) ?? 0}件`;
}

/**
 * Writes the count each row shows into its stored `goodsNum`, so nothing counts a figure
 * the customer cannot see. Answers the rows whose stock cut the count short, with what each
 * one says about it.
 */
export function settleCounts(rows: readonly CartLine[]): Map<CartLine, string> {
  const notices = new Map<CartLine, string>();
  for (const row of rows) {
    const count = countOf(row);
    const stock = stockOf(row);
    if (stock !== null && quantityOf(row.goodsNum) > stock) notices.set(row, stockLeftText(row));
    if (Number(row.goodsNum) !== count) row.goodsNum = count;
  }
  return notices;
}

/** The checked rows in list order, each a whole copy carrying the count it shows as `purchaseQuantity`. */
export function checkoutLines(rows: readonly CartLine[]): CartLine[] {
  return rows
    .filter((row) => row.checked)
    .map((row) => {
      const count = countOf(row);
      return { ...row, goodsNum: count, purchaseQuantity: count };
    });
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

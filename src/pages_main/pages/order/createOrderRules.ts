/** The checkout's rules: its lines, its amount in cents, the address it shows and sends, and the order reply. */
import { firstDataRow, withoutByteOrderMark } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { lineCents } from '@/pages/shopping/cartRules';
import type { CartLine } from '@/pages/shopping/types';
import type { AddressRecord } from '../address/types';

export const PAYMENT_ROUTE = '/pages_main/pages/orderApply/orderApply';
export const ADDRESS_CHOOSER_URL = '/pages_main/pages/address/address?source=1';
export const ORDER_FAILED_TEXT = '订单异常';
export const GOODS_ORDERS_ROUTE = '/pages_main/pages/order/order';
/** Said after an order call got no reply: the server may have made the order all the same. */
export const ORDER_MAY_EXIST_TEXT = '网络异常，订单可能已提交成功，请先到订单列表查看，避免重复下单';
export const VIEW_ORDERS_TEXT = '查看订单';

/** "1" buy now from the goods detail page, "2" from the cart. */
export const BUY_NOW = '1';
export const FROM_CART = '2';

/**
 * The delivery address: a record, the number 0 when the customer has no default address, or
 * an empty record while (or because) the default address has not come.
 */
export type CheckoutAddress = AddressRecord | 0 | Record<string, never>;

/** The lines of the query's `data`; anything that is not a list of rows gives none. */
export function parseOrderLines(data: string): CartLine[] {
  try {
    const parsed: unknown = JSON.parse(data);
    return Array.isArray(parsed) ? parsed.filter((line): line is CartLine => typeof line === 'object' && line !== null && !Array.isArray(line)) : [];
  } catch {
    return [];
  }
}

/** The goods amount: every line at its unit price times the quantity bought. */
export function goodsAmountCents(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + lineCents(line.goodsPrice, line.purchaseQuantity), 0);
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

export function hasAddress(address: CheckoutAddress): address is AddressRecord {
  return typeof address === 'object' && address !== null && Object.keys(address).length > 0;
}

/** The address line under the consignee: the server's full line, else the place and the door number. */
export function addressLine(address: CheckoutAddress): string {
  if (!hasAddress(address)) return '';
  if (!isBlank(address.useraddress)) return String(address.useraddress);
  if (!isBlank(address.addressName)) return `${address.addressName}${address.area ?? ''}`;
  return '';
}

/** The id an order is sent with: 0 when the customer has no default address, absent when none has come. */
export function addressIdOf(address: CheckoutAddress): AddressRecord['id'] | 0 | undefined {
  if (address === 0) return 0;
  return hasAddress(address) && !isBlank(address.id) ? address.id : undefined;
}

export interface BuyNowPrms {
  productId: unknown;
  addressId: AddressRecord['id'] | 0 | undefined;
  memo: string;
  goodsData: string;
}

/** Buy now sends the lines exactly as the detail page handed them over. */
export function buyNowPrms(lines: readonly CartLine[], rawData: string, address: CheckoutAddress, memo: string): BuyNowPrms {
  return { productId: lines[0]?.productId, addressId: addressIdOf(address), memo, goodsData: rawData };
}

/** A cart order carries the address on its first row; every row goes whole. */
export function cartOrderPrms(lines: CartLine[], address: CheckoutAddress, memo: string): { carData: string; memo: string } {
  const id = hasAddress(address) && !isBlank(address.id) ? address.id : undefined;
  if (id !== undefined && lines[0]) lines[0].addressId = id;
  return { carData: JSON.stringify(lines), memo };
}

export type OrderOutcome = { kind: 'created'; id: string } | { kind: 'refused'; message: string } | { kind: 'ignored' };

/**
 * The two order actions may answer with text that starts with a byte-order mark; one mark is
 * dropped and the rest read as JSON. A text that is still no reply, or an accepted reply that
 * names no order, changes nothing.
 */
export function readOrderReply(reply: ServerReply | string): OrderOutcome {
  let body: unknown = reply;
  if (typeof reply === 'string') {
    try {
      body = JSON.parse(withoutByteOrderMark(reply));
    } catch {
      return { kind: 'ignored' };
    }
  }
  if (typeof body !== 'object' || body === null) return { kind: 'ignored' };
  const { code, msg, data } = body as Partial<ServerReply>;
  // loose like the promise channel: a server that sends the code as text "0" has still made the order
  if (Number(code) === 0 && typeof code !== 'boolean' && String(code ?? '').trim() !== '') {
    const id = firstDataRow<{ id?: unknown }>(data)?.id;
    return isBlank(id) || typeof id === 'object' ? { kind: 'ignored' } : { kind: 'created', id: String(id) };
  }
  const message = isBlank(msg) ? ORDER_FAILED_TEXT : String(msg);
  return { kind: 'refused', message };
}

export function paymentUrl(orderRowId: string): string {
  return `${PAYMENT_ROUTE}?id=${encodeURIComponent(orderRowId)}`;
}

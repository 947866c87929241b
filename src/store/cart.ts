import { http } from '@/common/http.interceptor';
import { dataCount, dataRows } from '@/common/replies';
import { storedToken } from '@/common/session';
import type { ServerReply } from '@/common/types';
import type { PostOptions } from '@/common/httpClient';

export interface CartRow {
  checked: boolean;
  [field: string]: unknown;
}

const PAGE_SIZE = 10;

/** Why a cart call came to nothing: the server said no (and the channel has shown why), or no reply came. */
export type CartFailure = 'refused' | 'no-reply';

export type CartOutcome<T> = { ok: T } | { failed: CartFailure };

function failureOf(error: unknown): CartFailure {
  return (error as { statusCode?: unknown } | null)?.statusCode === 0 ? 'no-reply' : 'refused';
}

/**
 * A delete or a clear waits this long at most: the cart shows its own indicator meanwhile
 * and stays usable, so a hung reply cannot hold the cart or the tab bar.
 */
export const CART_EDIT_WAIT_MS = 10000;
const EDIT_OPTIONS: PostOptions = { quiet: true, timeout: CART_EDIT_WAIT_MS };

async function cartCall(module: string, action: string, prms: object, options: PostOptions = {}): Promise<CartOutcome<ServerReply>> {
  try {
    return { ok: await http.post<ServerReply>('/interface.php', { module, action, prms }, {}, options) };
  } catch (error) {
    return { failed: failureOf(error) };
  }
}

/**
 * Every cart row of the signed-in user, each unchecked. The server pages by 10; the rows are
 * fetched page after page until the total is reached, so the cart count is right beyond ten
 * rows. A page that fails fails the whole load: half a cart would pass for the whole one.
 */
export async function fetchCart(): Promise<CartOutcome<CartRow[]>> {
  const rows: CartRow[] = [];
  for (let offset = 0; ; offset += PAGE_SIZE) {
    const answer = await cartCall('t_shopcar', 'getList', { page: offset, limit: PAGE_SIZE });
    if ('failed' in answer) return answer;
    const page = dataRows<Record<string, unknown>>(answer.ok.data);
    rows.push(...page.map((row) => ({ ...row, checked: false })));
    const total = dataCount(answer.ok.data);
    if (page.length < PAGE_SIZE || rows.length >= total) return { ok: rows };
  }
}

/** What a reload of the cart came to; 'signed-out' asks nothing. */
export type CartReload = 'reloaded' | 'signed-out' | CartFailure;

/** The store's cart load, telling its caller how it went; the rows replace the store's on success. */
export async function reloadCart(store: { updateCartList(list: CartRow[]): void }): Promise<CartReload> {
  if (!storedToken()) return 'signed-out';
  const answer = await fetchCart();
  if ('failed' in answer) return answer.failed;
  store.updateCartList(answer.ok);
  return 'reloaded';
}

/** `trvl_shopcar` `delete` of one cart entry. */
export async function deleteCartEntry(cartId: unknown): Promise<CartOutcome<true>> {
  const answer = await cartCall('trvl_shopcar', 'delete', { ids: cartId }, EDIT_OPTIONS);
  return 'failed' in answer ? answer : { ok: true };
}

/** `trvl_shopcar` `clear`: the whole cart. */
export async function clearCart(): Promise<CartOutcome<true>> {
  const answer = await cartCall('trvl_shopcar', 'clear', {}, EDIT_OPTIONS);
  return 'failed' in answer ? answer : { ok: true };
}

import { http } from '@/common/http.interceptor';
import { askEarly, callKey, takeEarly } from '@/common/earlyReplies';
import { storedToken } from '@/common/session';
import type { ServerReply } from '@/common/types';
import { ALL_TAB, ORDER_LISTS, PAGE_SIZE, pageParam, type OrderListDefinition } from './orderLists';
import type { OrderListKind } from './types';

export interface OrderPagePrms {
  page: number;
  limit: number;
  /** The tab's status filter; empty for every status. */
  orderStatus: string;
}

function orderPageCall(list: OrderListDefinition, prms: OrderPagePrms) {
  return { module: 'trvl_order', action: list.action, prms: { page: prms.page, limit: prms.limit, ...list.extraPrms, orderStatus: prms.orderStatus } };
}

const keyOf = (call: ReturnType<typeof orderPageCall>) => callKey(call.module, call.action, call.prms);

/**
 * One page of a `trvl_order` list on the promise channel; null when it gave no reply of code 0
 * (the channel has shown the server's message).
 */
export async function fetchOrderPage(list: OrderListDefinition, prms: OrderPagePrms): Promise<ServerReply | null> {
  const call = orderPageCall(list, prms);
  try {
    return await takeEarly(keyOf(call), () => http.post<ServerReply>('/interface.php', call));
  } catch {
    return null;
  }
}

/**
 * The first page of a list as it opens (its first tab), asked for as the page is pushed; the
 * list's first `fetchOrderPage` takes the reply over. Only a signed-in customer's: a guest's
 * list is refused, and the refusal belongs to the page's own call.
 */
export function askFirstOrderPageEarly(kind: OrderListKind): void {
  if (!storedToken()) return;
  const list = ORDER_LISTS[kind];
  const firstTab = list.fixedTabs?.[0] ?? ALL_TAB;
  const call = orderPageCall(list, { page: pageParam({ page: 0, limit: PAGE_SIZE, pageNumber: 1 }, kind), limit: PAGE_SIZE, orderStatus: firstTab.state });
  askEarly(keyOf(call), () => http.post<ServerReply>('/interface.php', call, {}, { quiet: true, detached: true }));
}

import { http } from '@/common/http.interceptor';
import type { ServerReply } from '@/common/types';
import type { OrderListDefinition } from './orderLists';

export interface OrderPagePrms {
  page: number;
  limit: number;
  /** The tab's status filter; empty for every status. */
  orderStatus: string;
}

/**
 * One page of a `trvl_order` list on the promise channel; null when it gave no reply of code 0
 * (the channel has shown the server's message).
 */
export async function fetchOrderPage(list: OrderListDefinition, prms: OrderPagePrms): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', {
      module: 'trvl_order',
      action: list.action,
      prms: { page: prms.page, limit: prms.limit, ...list.extraPrms, orderStatus: prms.orderStatus },
    });
  } catch {
    return null;
  }
}

import { recordRows } from '@/common/replies';
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { pageResult, type PageResult } from '@/composables/usePaginator';
import type { Prms, ServerReply } from '@/common/types';
import type { ProductSummary } from '@/components/feed-cards/types';

/**
 * The server calls of the product lists. A call that the server refuses or that gets no
 * reply resolves null; the request channel has already told the user why.
 */

/** One page of a product list on the promise channel: rows `data[0]`, count `data[1][0].count`. */
export async function getListPage<T = ProductSummary>(module: string, action: string, prms: Prms): Promise<PageResult<T> | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module, action, prms });
    return pageResult<T>(reply.data);
  } catch {
    return null;
  }
}

/**
 * `trvl_video` `getList` on the callback channel, which hands over every code. Without a
 * reply it calls nothing back, so the page is counted as failed then, and can be asked again.
 */
export function getVideoPage<T = ProductSummary>(prms: Prms): Promise<PageResult<T> | null> {
  return new Promise((resolve) => {
    request(
      { module: 'trvl_video', action: 'getList', prms },
      (reply) => resolve(typeof reply === 'object' && reply !== null && Number(reply.code) === 0 ? pageResult<T>(reply.data) : null),
      () => resolve(null),
    );
  });
}

/** `trvl_products` `getRecommendList`: the first four result sets, each a list of rows. */
export async function getRecommendList(productId: string | number): Promise<ProductSummary[][] | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', {
      module: 'trvl_products',
      action: 'getRecommendList',
      prms: { productId },
    });
    const data: unknown[] = Array.isArray(reply.data) ? reply.data : [];
    return [0, 1, 2, 3].map((slot) => recordRows<ProductSummary>(data[slot]));
  } catch {
    return null;
  }
}

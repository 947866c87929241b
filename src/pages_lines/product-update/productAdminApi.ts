/**
 * The server calls of the product-management lists. Each resolves to what the list needs:
 * a page (or null when it could not be had) or the outcome of a change, whose refusal the
 * request channel has already shown (the promise channel) or left to the caller (callback).
 */
import { callbackCall, postCall, type CallOutcome } from '@/common/callOutcome';
import type { Prms } from '@/common/types';
import { pageResult, type PageResult } from '@/composables/usePaginator';
import type { Numeric } from '@/components/feed-cards/types';

export const ADMIN_PAGE_SIZE = 10;

export interface AdminPageQuery {
  page: number;
  limit: number;
  key: string;
}

export type Channel = 'promise' | 'callback';

/** One page of a management list by module and action, on the channel that action uses. */
export async function getAdminPage<T>(channel: Channel, module: string, action: string, query: AdminPageQuery): Promise<PageResult<T> | null> {
  const prms: Prms = { page: query.page, limit: query.limit, key: query.key };
  const outcome = channel === 'promise' ? await postCall(module, action, prms) : await callbackCall(module, action, prms);
  return outcome.status === 'ok' ? pageResult<T>(outcome.reply.data) : null;
}

/** Push to the home feed on (1) or off (0). */
export function setTop(productId: Numeric, on: boolean): Promise<CallOutcome> {
  return callbackCall('product', 'setTop', { productId, topShow: on ? 1 : 0 });
}

export function saveAsTemplate(productId: Numeric, templateName: string): Promise<CallOutcome> {
  return postCall('trvl_template', 'set', { id: productId, templateName });
}

export const dismountLine = (productId: Numeric) => postCall('trvl_lines', 'dismount', { productId });
/** Goods and articles are taken off through the goods module. */
export const dismountGoods = (productId: Numeric) => postCall('trvl_goods', 'dismount', { productId });
export const removeActivity = (productId: Numeric) => postCall('trvl_products', 'setStatus', { id: productId, status: 2 });
export const deleteVideo = (id: Numeric) => callbackCall('trvl_products', 'delete', { id });

/** The business report's lists, module `trvl_manager`, on the promise channel. */
import { http } from '@/common/http.interceptor';
import { dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { pageResult, type PageQuery, type PageResult } from '@/composables/usePaginator';

export interface ReportLine {
  lineName?: string;
  price?: string | number;
  startDate?: string;
  days?: string;
  tourStatus?: string;
}

export interface ReportGoods {
  goodsName?: string;
  deliveryAddress?: string;
  price?: string | number;
  goodsStatus?: string;
}

export const REPORT_PAGE_SIZE = 10;

async function post(action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module: 'trvl_manager', action, prms });
  } catch {
    // the promise channel has shown the server's message
    return null;
  }
}

export async function getAllLines(query: PageQuery): Promise<PageResult<ReportLine> | null> {
  const reply = await post('getLineList', { page: query.page, limit: query.limit });
  return reply ? pageResult<ReportLine>(reply.data) : null;
}

/** The first rows of the lines open ("getLineListByEnroll") or closed ("getLineListByEnd") for sign-up. */
export async function getLinesBySignUp(action: 'getLineListByEnroll' | 'getLineListByEnd'): Promise<ReportLine[] | null> {
  const reply = await post(action, { page: 0, limit: REPORT_PAGE_SIZE });
  return reply ? dataRows<ReportLine>(reply.data) : null;
}

/** Goods pages; this action takes its offset and size as texts. */
export async function getGoods(query: PageQuery): Promise<PageResult<ReportGoods> | null> {
  const reply = await post('getGoodsList', { page: String(query.page), limit: String(query.limit) });
  return reply ? pageResult<ReportGoods>(reply.data) : null;
}

/** A price as the cards show it: 0 when the server sent none. */
export function priceText(price: unknown): string {
  return price === undefined || price === null || String(price).trim() === '' ? '0' : String(price);
}

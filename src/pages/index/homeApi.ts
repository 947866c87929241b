/** The server calls of the home tab, on the promise channel. */
import { http } from '@/common/http.interceptor';
import { dataRows, firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { SaleAction } from './homeTabs';
import type { ProductSummary } from '@/components/feed-cards/types';

/** The reply's `data`, or null when the call did not succeed (the channel has shown why). */
async function call(module: string, action: string, prms: Record<string, unknown> = {}): Promise<unknown> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module, action, prms });
    return reply.data ?? [];
  } catch {
    return null;
  }
}

// The two feed calls, started by the entry when the app opens on the home tab, before the
// home page's own code has even loaded; the page's first load takes them over.
let earlyTop: Promise<unknown> | null = null;
let earlyLines: Promise<unknown> | null = null;

export function prefetchFeed(): void {
  earlyTop = call('top', 'getTopDataNew');
  earlyLines = call('TopData', 'getLineList');
}

function takeEarly(kind: 'top' | 'lines'): Promise<unknown> | null {
  const early = kind === 'top' ? earlyTop : earlyLines;
  if (kind === 'top') earlyTop = null;
  else earlyLines = null;
  return early;
}

/** `top` `getTopDataNew`: every result set of the home top data. */
export function getTopDataNew(): Promise<unknown> {
  return takeEarly('top') ?? call('top', 'getTopDataNew');
}

/** `TopData` `getLineList`: the line rows of the mixed feed. */
export async function getFeedLines(): Promise<ProductSummary[] | null> {
  const data = await (takeEarly('lines') ?? call('TopData', 'getLineList'));
  return data === null ? null : dataRows<ProductSummary>(data);
}

export interface Position {
  latitude?: number | string;
  longitude?: number | string;
}

export const SALE_PAGE_SIZE = 10;

/** The first page of a sale tab; the position goes along only when the app knows one. */
export async function getSaleRows(action: SaleAction, keyword: string, position: Position): Promise<ProductSummary[] | null> {
  const prms: Record<string, unknown> = { page: 0, limit: SALE_PAGE_SIZE, key: keyword };
  if (position.latitude !== undefined && position.latitude !== '') {
    prms.userLng = position.longitude;
    prms.userLat = position.latitude;
  }
  const data = await call('trvl_lines', action, prms);
  return data === null ? null : dataRows<ProductSummary>(data);
}

/** `s_user` `getUserPoints`: the signed-in user's `orgStatus`, or null when the call failed. */
export async function getOrgStatus(): Promise<number | null> {
  const data = await call('s_user', 'getUserPoints');
  if (data === null) return null;
  const row = firstDataRow<{ orgStatus?: unknown }>(data);
  return Number(row?.orgStatus) || 0;
}

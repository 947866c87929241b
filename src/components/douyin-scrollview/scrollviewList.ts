/**
 * Paging of the short-video comment list: twenty comments a page, pages asked as row offsets,
 * and reloads after a write that reach as far as the rows already shown.
 */
import { commentTotal, reloadLimit } from '@/components/bottom-nav/commentItems';
import { dataRows } from '@/common/replies';
import type { CommentRecord } from '@/components/bottom-nav/types';

export const PAGE_SIZE = 20;

export interface ListParms {
  page: number;
  limit: number;
}

export function firstPage(): ListParms {
  return { page: 1, limit: PAGE_SIZE };
}

/** The `trvl_comment` `getList` prms of a page; a list without a video asks with an empty id. */
export function listPrms(parms: ListParms, videoId: unknown): { page: number; limit: number; productId: string | number } {
  const productId = typeof videoId === 'number' || (typeof videoId === 'string' && videoId !== '') ? videoId : '';
  return { page: (parms.page - 1) * parms.limit, limit: parms.limit, productId };
}

export interface LoadedPage {
  rows: CommentRecord[];
  count: number;
}

export function readPage(data: unknown): LoadedPage {
  const slots = Array.isArray(data) ? data : [];
  return { rows: dataRows<CommentRecord>(data), count: commentTotal(slots[1]) };
}

/** Page 1 takes the place of the list; a later page is appended. */
export function mergePage(current: readonly CommentRecord[], page: number, rows: readonly CommentRecord[]): CommentRecord[] {
  return page <= 1 ? [...rows] : [...current, ...rows];
}

/** The next page to ask for, or null once every comment is loaded. */
export function nextPage(parms: ListParms, loaded: number, count: number): ListParms | null {
  return loaded >= count ? null : { ...parms, page: parms.page + 1 };
}

/** The one request that brings back every loaded row after a write: page 1, whole pages. */
export function reloadParms(loaded: number): ListParms {
  return { page: 1, limit: reloadLimit(loaded, PAGE_SIZE) };
}

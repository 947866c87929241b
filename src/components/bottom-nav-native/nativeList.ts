/**
 * The short-video bar's own comment paging: five comments a page, reloads after a write that
 * reach as far as the comments shown, and the video a list belongs to.
 */
import { reloadLimit } from '@/components/bottom-nav/commentItems';
import type { CommentItem } from '@/components/bottom-nav/types';

export const NATIVE_PAGE_SIZE = 5;

export interface NativeParms {
  page: number;
  limit: number;
}

export function listPrms(parms: NativeParms, productId: unknown): { page: number; limit: number; productId: string | number } {
  const id = typeof productId === 'number' || (typeof productId === 'string' && productId !== '') ? productId : '';
  return { page: (parms.page - 1) * parms.limit, limit: parms.limit, productId: id };
}

/** Page 1 takes the place of the list; a later page is appended. */
export function mergeItems(current: readonly CommentItem[], page: number, items: readonly CommentItem[]): CommentItem[] {
  return page <= 1 ? [...items] : [...current, ...items];
}

/** Seven loaded comments reload as one request of ten from offset 0. */
export function resetParms(loaded: number): NativeParms {
  return { page: 1, limit: reloadLimit(loaded, NATIVE_PAGE_SIZE) };
}

/** The next page, or null once every comment is loaded. */
export function nextParms(parms: NativeParms, loaded: number, count: number): NativeParms | null {
  return loaded >= count ? null : { ...parms, page: parms.page + 1 };
}

/** Whether a list reply still belongs to the video on screen: the page swaps it while replies travel. */
export function belongsToVideo(askedFor: unknown, current: unknown): boolean {
  return String(askedFor ?? '') === String(current ?? '');
}

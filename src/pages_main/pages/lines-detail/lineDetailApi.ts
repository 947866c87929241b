/** Server calls of the tour line detail page. */
import { http } from '@/common/http.interceptor';
import { storedToken } from '@/common/session';
import { recordRows } from '@/common/replies';
import { askEarly, callKey, takeEarly } from '@/common/earlyReplies';
import type { ServerReply } from '@/common/types';
import type { LineDetailReply, TourReply } from './types';

type LineDetailPrms = { page: number; limit: number; productId: string };

/** Every result set with only its records: a null row in any of them is left out. */
function resultSets(data: unknown): unknown[][] {
  return Array.isArray(data) ? data.map((set) => recordRows(set)) : [];
}

/**
 * The line with its tours, insurances, one page of comments and its contracts. A signed-in
 * viewer asks with the token, so that the server answers with their level and their marks.
 * Null when the call failed (the channel has told the user).
 */
export async function getLineDetail(prms: LineDetailPrms): Promise<LineDetailReply | null> {
  const action = storedToken() ? 'getById' : 'getByIdNoToken';
  try {
    const reply = await takeEarly(callKey('trvl_lines', action, prms), () =>
      http.post<ServerReply>('/interface.php', { module: 'trvl_lines', action, prms }),
    );
    return resultSets(reply.data);
  } catch {
    return null;
  }
}

/** Comments of a first load: the reload rule's limit with no comment shown yet. */
export const FIRST_PAGE_COMMENTS = 20;

/**
 * The first load of the line page, asked for as the page is pushed; the page's first
 * `getLineDetail` takes the reply over.
 */
export function askLineDetailEarly(productId: string): void {
  const prms: LineDetailPrms = { page: 0, limit: FIRST_PAGE_COMMENTS, productId };
  const action = storedToken() ? 'getById' : 'getByIdNoToken';
  askEarly(callKey('trvl_lines', action, prms), () =>
    http.post<ServerReply>('/interface.php', { module: 'trvl_lines', action, prms }, {}, { quiet: true, detached: true }),
  );
}

/** One tour with its tier prices and both stations' group-buy settings; null when the call failed. */
export async function getTour(id: string): Promise<TourReply | null> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'trvl_tour', action: 'getById', prms: { id } });
    return resultSets(reply.data);
  } catch {
    return null;
  }
}

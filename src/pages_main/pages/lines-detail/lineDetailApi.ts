/** Server calls of the tour line detail page. */
import { http } from '@/common/http.interceptor';
import { storedToken } from '@/common/session';
import { recordRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { LineDetailReply, TourReply } from './types';

/** Every result set with only its records: a null row in any of them is left out. */
function resultSets(data: unknown): unknown[][] {
  return Array.isArray(data) ? data.map((set) => recordRows(set)) : [];
}

/**
 * The line with its tours, insurances, one page of comments and its contracts. A signed-in
 * viewer asks with the token, so that the server answers with their level and their marks.
 * Null when the call failed (the channel has told the user).
 */
export async function getLineDetail(prms: { page: number; limit: number; productId: string }): Promise<LineDetailReply | null> {
  const action = storedToken() ? 'getById' : 'getByIdNoToken';
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'trvl_lines', action, prms });
    return resultSets(reply.data);
  } catch {
    return null;
  }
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

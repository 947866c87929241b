/** The server calls of the mine tab. */
import { http } from '@/common/http.interceptor';
import { firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { MoneyData } from './types';

/** What a summary request ended with: the row of a good reply (null when it had none), or failed. */
export type SummaryAnswer = { ok: true; row: MoneyData | null } | { ok: false };

function rowOf(data: unknown): MoneyData | null {
  const row = firstDataRow<MoneyData>(data);
  return row && typeof row === 'object' ? row : null;
}

/**
 * `s_user` `getUserPoints` on the promise channel. A quiet call, for the background poll, shows
 * no loading text (a masked text every few seconds would freeze the tab); the channel's reading
 * of the reply codes, its messages and its sign-out rules, applies all the same.
 */
export async function getUserPoints(options: { quiet?: boolean } = {}): Promise<SummaryAnswer> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 's_user', action: 'getUserPoints', prms: {} }, {}, options);
    return { ok: true, row: rowOf(reply.data) };
  } catch {
    return { ok: false };
  }
}

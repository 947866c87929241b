/** The server calls of the mine tab. */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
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
 * `s_user` `getUserPoints` on the promise channel: for loads the user started, which show the
 * channel's loading text when slow and its message when refused.
 */
export async function getUserPoints(): Promise<SummaryAnswer> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 's_user', action: 'getUserPoints', prms: {} });
    return { ok: true, row: rowOf(reply.data) };
  } catch {
    return { ok: false };
  }
}

/**
 * The same call on the callback channel, for the background poll: a masked loading text every
 * few seconds would freeze the tab, and a refusal repeated by every poll is no news to the user.
 * No reply at all never settles, like the channel's callback.
 */
export function getUserPointsQuietly(): Promise<SummaryAnswer> {
  return new Promise((resolve) => {
    request({ module: 's_user', action: 'getUserPoints', prms: {} }, (reply) => {
      const good = typeof reply === 'object' && reply !== null && Number(reply.code) === 0;
      resolve(good ? { ok: true, row: rowOf(reply.data) } : { ok: false });
    });
  });
}

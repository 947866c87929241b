import { requestAsync } from '@/common/request';
import { dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { SyncSessionRow } from './types';

/**
 * The IM service's own calls to the server's `WuKongIMManager` module. The callback channel
 * never answers when there is no reply or the reply ends the sign-in, so every call here
 * gives up after a while: a connect or a sync must still come to an end.
 */

const MODULE = 'WuKongIMManager';
export const SERVER_REPLY_WAIT_MS = 15_000;
/** Recent messages per conversation, only for the previews. */
const RECENTS_PER_CONVERSATION = 5;

function call(action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), SERVER_REPLY_WAIT_MS);
    requestAsync({ module: MODULE, action, prms }).then((reply) => {
      clearTimeout(timer);
      resolve(typeof reply === 'object' && reply !== null ? reply : null);
    });
  });
}

/** A fresh IM token for the signed-in user, trimmed; "" when the server gives none. */
export async function updateToken(): Promise<string> {
  const reply = await call('updateToken', {});
  if (!reply || reply.code != 0) return '';
  const token = reply.data;
  return typeof token === 'string' || typeof token === 'number' ? String(token).trim() : '';
}

/** The user's conversations with their recent messages; none unless the reply has `code` 0. */
export async function syncSession(uid: string): Promise<SyncSessionRow[]> {
  const reply = await call('syncSession', { uid, msg_count: RECENTS_PER_CONVERSATION });
  return reply && reply.code === 0 ? dataRows<SyncSessionRow>(reply.data) : [];
}

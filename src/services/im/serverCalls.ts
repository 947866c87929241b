import { request } from '@/common/request';
import { dataRows } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { MessageSyncRow, SyncSessionRow } from './types';

/**
 * The IM service's own calls to the server. The callback channel stays silent when no reply
 * comes, when the reply ends the sign-in and when the network gives up only after a minute:
 * every call here settles on all of these, so a connect or a sync never waits for ever.
 */

/** How long a call waits for its reply; tests shorten it. */
export const serverCallSettings = { replyWaitMs: 15_000 };
/** Recent messages per conversation, only for the previews. */
const RECENTS_PER_CONVERSATION = 5;
const DEFAULT_PAGE_SIZE = 30;

function isReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply object, or null when none came in time (or it was not JSON). */
export function callServer(module: string, action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (reply: ServerReply | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(reply);
    };
    const timer = setTimeout(() => finish(null), serverCallSettings.replyWaitMs);
    try {
      request({ module, action, prms }, (reply) => finish(isReply(reply) ? reply : null), () => finish(null));
    } catch {
      finish(null);
    }
  });
}

const IM_MODULE = 'WuKongIMManager';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function count(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : fallback;
}

/** A fresh IM token for the signed-in user, trimmed; "" when the server gives none. */
export async function updateToken(): Promise<string> {
  const reply = await callServer(IM_MODULE, 'updateToken', {});
  return reply && reply.code === 0 ? text(reply.data).trim() : '';
}

/** The user's conversations with their recent messages; null when the server did not answer them. */
export async function syncSession(uid: string): Promise<SyncSessionRow[] | null> {
  const reply = await callServer(IM_MODULE, 'syncSession', { uid, msg_count: RECENTS_PER_CONVERSATION });
  return reply && reply.code === 0 ? dataRows<SyncSessionRow>(reply.data) : null;
}

export interface HistoryRequest {
  startMessageSeq?: unknown;
  endMessageSeq?: unknown;
  limit?: unknown;
  pull_mode?: unknown;
}

/** One page of a channel's history; null when the server did not answer it. */
export async function messageSync(uid: string, channelId: string, channelType: number, page: HistoryRequest): Promise<MessageSyncRow[] | null> {
  const reply = await callServer(IM_MODULE, 'messageSync', {
    uid,
    channelId,
    channelType,
    startMessageSeq: count(page.startMessageSeq, 0),
    endMessageSeq: count(page.endMessageSeq, 0),
    limit: count(page.limit, DEFAULT_PAGE_SIZE),
    pull_mode: Number(page.pull_mode) === 1 ? 1 : 0,
  });
  return reply && reply.code === 0 ? dataRows<MessageSyncRow>(reply.data) : null;
}

/** Fired without waiting: the server's unread count of the channel goes to 0; its answer is not read. */
export function clearUnread(uid: string, channelId: string, channelType: number): void {
  void callServer(IM_MODULE, 'clearUnread', { uid, channelId, channelType });
}

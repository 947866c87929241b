/**
 * Server calls of the interaction bar. The composer's writes go through the promise channel,
 * which shows a refusal's message; marks, deletes and thread loads go through the callback
 * channel, which shows none. Each call settles: a call without any reply comes back as such,
 * never as a wait without end. The share counters are sent and forgotten.
 */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import { storedToken } from '@/common/session';
import type { ServerReply } from '@/common/types';
import type { CommentWrite } from './composer';
import type { MarkRequest } from './toggles';

export type CallOutcome =
  | { ok: true; data: unknown }
  /** `answered`: the server refused (its message was shown); otherwise no reply came. */
  | { ok: false; answered: boolean };

function isReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && 'code' in value;
}

async function call(module: string, action: string, prms: Record<string, unknown>): Promise<CallOutcome> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module, action, prms });
    return { ok: true, data: reply.data };
  } catch (error) {
    return { ok: false, answered: isReply(error) };
  }
}

function callback(module: string, action: string, prms: Record<string, unknown>): Promise<CallOutcome> {
  return new Promise((resolve) => {
    request(
      { module, action, prms },
      (reply) => {
        // some actions send the code as text
        if (isReply(reply) && Number(reply.code) === 0 && String(reply.code).trim() !== '') resolve({ ok: true, data: reply.data });
        else resolve({ ok: false, answered: true });
      },
      // a sign-out has opened the login page and needs no toast of a lost connection
      () => resolve({ ok: false, answered: storedToken() === undefined }),
    );
  });
}

export const REPLY_PAGE_LIMIT = 100;

export const barApi = {
  sendComment(write: CommentWrite): Promise<CallOutcome> {
    return call(write.module, write.action, { ...write.prms });
  },
  /** A thread's first replies, in the server's order. */
  replyList(commentId: string | number): Promise<CallOutcome> {
    return callback('trvl_comment_reply', 'getList', { commentId, page: 0, limit: REPLY_PAGE_LIMIT });
  },
  deleteComment(id: string | number): Promise<CallOutcome> {
    return callback('trvl_comment', 'delete', { ids: id });
  },
  deleteReply(id: string | number): Promise<CallOutcome> {
    return callback('trvl_comment_reply', 'delete', { ids: id });
  },
  mark(request: MarkRequest): Promise<CallOutcome> {
    return callback('trvl_collect', request.action, { ...request.prms });
  },
  /** A friend share raises the product's share count, whatever the product's kind. */
  raiseShareCount(productId: unknown): void {
    request({ module: 'trvl_news', action: 'updShareCnt', prms: { productId } });
  },
  logWechatShare(productId: unknown): void {
    request({ module: 'trvl_sharewechat_log', action: 'add', prms: { productId, sharePlat: 1 } });
  },
};

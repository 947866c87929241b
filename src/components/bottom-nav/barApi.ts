/**
 * Server calls of the interaction bar. Writes, marks, deletes and thread loads go through the
 * promise channel, so that each of them settles: a refused call has had its message shown by
 * the channel, and a call without any reply comes back as such, never as a wait without end.
 * The share counters are sent and forgotten.
 */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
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

export const REPLY_PAGE_LIMIT = 100;

export const barApi = {
  sendComment(write: CommentWrite): Promise<CallOutcome> {
    return call(write.module, write.action, { ...write.prms });
  },
  /** A thread's first replies, in the server's order. */
  replyList(commentId: string | number): Promise<CallOutcome> {
    return call('trvl_comment_reply', 'getList', { commentId, page: 0, limit: REPLY_PAGE_LIMIT });
  },
  deleteComment(id: string | number): Promise<CallOutcome> {
    return call('trvl_comment', 'delete', { ids: id });
  },
  deleteReply(id: string | number): Promise<CallOutcome> {
    return call('trvl_comment_reply', 'delete', { ids: id });
  },
  mark(request: MarkRequest): Promise<CallOutcome> {
    return call('trvl_collect', request.action, { ...request.prms });
  },
  /** A friend share raises the product's share count, whatever the product's kind. */
  raiseShareCount(productId: unknown): void {
    request({ module: 'trvl_news', action: 'updShareCnt', prms: { productId } });
  },
  logWechatShare(productId: unknown): void {
    request({ module: 'trvl_sharewechat_log', action: 'add', prms: { productId, sharePlat: 1 } });
  },
};

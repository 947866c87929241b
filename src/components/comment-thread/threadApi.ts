/**
 * Server calls of the comment-thread pages. The lookups go through the callback channel and
 * always settle: a refusal or no reply at all comes back as null. The reply write goes through
 * the promise channel, which shows a refusal's message itself.
 */
import { http } from '@/common/http.interceptor';
import { request } from '@/common/request';
import type { ServerReply } from '@/common/types';
import { pageResult, type PageResult } from '@/composables/usePaginator';
import type { CommentRecord } from '@/components/bottom-nav/types';
import type { ReplyWrite } from './threadRows';

export type PostOutcome =
  | { ok: true }
  /** `answered`: the server refused and its message was shown; otherwise no reply came. */
  | { ok: false; answered: boolean };

function isReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && 'code' in value;
}

export const threadApi = {
  /** The comment itself; the pages ask for it as the server expects, but show the one they were handed. */
  lookupComment(replayId: string | number): void {
    request({ module: 'trvl_comment_reply', action: 'getById', prms: { replayId } });
  },

  /** One page of a comment's replies, `page` being the row offset; null when none came. */
  replyPage(commentId: string | number, page: number, limit: number): Promise<PageResult<CommentRecord> | null> {
    return new Promise((resolve) => {
      request(
        { module: 'trvl_comment_reply', action: 'getList', prms: { commentId, page, limit } },
        (reply) => resolve(isReply(reply) && Number(reply.code) === 0 ? pageResult<CommentRecord>(reply.data) : null),
        () => resolve(null),
      );
    });
  },

  async postReply(write: ReplyWrite): Promise<PostOutcome> {
    try {
      await http.post<ServerReply>('/interface.php', { module: 'trvl_comment_reply', action: 'add', prms: { ...write } });
      return { ok: true };
    } catch (error) {
      return { ok: false, answered: isReply(error) };
    }
  },
};

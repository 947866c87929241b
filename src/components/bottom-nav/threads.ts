/**
 * The thread records the bar keeps: which comments had their replies open, and the replies
 * they had loaded. The host holds a copy and hands it back after a reload, so an open thread
 * survives it; the list keeps one entry per comment, the most recently recorded last.
 */
import type { CommentItem, ThreadRecord } from './types';

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** Records the comment's current state, replacing an older record of it. */
export function recordThread(list: readonly ThreadRecord[], comment: CommentItem): ThreadRecord[] {
  return [
    ...list.filter((entry) => !sameId(entry.id, comment.id)),
    { repayShow: comment.repayShow, id: comment.id, replayList: comment.replayList ?? [] },
  ];
}

export function forgetThread(list: readonly ThreadRecord[], commentId: string | number): ThreadRecord[] {
  return list.filter((entry) => !sameId(entry.id, commentId));
}

export function findComment(list: readonly CommentItem[], id: string | number): CommentItem | undefined {
  return list.find((item) => sameId(item.id, id));
}

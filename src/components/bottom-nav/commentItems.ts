/**
 * Comments of a detail page: how the server's rows become the bar's items, and how far a
 * reload after a write must reach so that no loaded comment is lost or doubled.
 */
import { sourcePath } from '@/common/helpers/sourcePath';
import { recordRows } from '@/common/replies';
import type { CommentItem, CommentRecord, ThreadRecord } from './types';

/**
 * Maps one page of comment rows; a thread the bar had recorded comes back open with its replies.
 * A row that is not a record (null, a text) is left out rather than breaking the whole bar.
 */
export function toCommentItems(rows: readonly CommentRecord[], threads: readonly ThreadRecord[] = []): CommentItem[] {
  return recordRows<CommentRecord>(rows).map((row, index) => {
    const thread = threads.find((entry) => String(entry.id) === String(row.id));
    return {
      id: row.id,
      name: row.nickname ?? '',
      date: row.ctime ?? '',
      contentText: row.content ?? '',
      url: sourcePath(row.photoUrl),
      img: row.img ?? '',
      allReply: row.replayCnt ?? 0,
      likeNum: row.handsUpCnt ?? 0,
      isLike: false,
      productType: row.productType ?? '',
      handsUpId: row.handsUpId ?? '',
      repayShow: thread ? thread.repayShow : false,
      canDelete: row.canDelete ?? '',
      replayList: thread ? thread.replayList : [],
      index,
    };
  });
}

/** The limit of a reload: the comments loaded so far, rounded up to whole pages, at least one page. */
export function reloadLimit(loaded: number, pageSize: number): number {
  return Math.max(pageSize, Math.ceil(loaded / pageSize) * pageSize);
}

/** The total of the count slot; 0 when it is missing or not a number. */
export function commentTotal(countSlot: unknown): number {
  const row = Array.isArray(countSlot) ? (countSlot[0] as { count?: unknown } | undefined) : undefined;
  const count = Number(row?.count);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** Maps the rows of a loaded thread; replies have no thread and no page position of their own. */
export function toReplyItems(rows: readonly CommentRecord[]): CommentItem[] {
  return rows.map((row) => ({
    id: row.id,
    name: row.nickname ?? '',
    date: row.ctime ?? '',
    contentText: row.content ?? '',
    url: sourcePath(row.photoUrl),
    img: row.img ?? '',
    allReply: row.replayCnt ?? 0,
    likeNum: row.handsUpCnt ?? 0,
    isLike: false,
    productType: row.productType ?? '',
    handsUpId: row.handsUpId ?? '',
    repayShow: false,
    canDelete: row.canDelete ?? '',
    toNickname: row.toNickname ?? '',
  }));
}

/** The attached pictures of a comment or reply as displayable URLs, in stored order. */
export function commentPictures(img: unknown): string[] {
  if (typeof img !== 'string') return [];
  return img
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
    .map((path) => sourcePath(path));
}

/** Whether the viewer holds a like (or favourite) record: ids come as numbers, texts, '' or 0. */
export function hasRecord(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';
}

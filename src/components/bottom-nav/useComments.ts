/**
 * The bar's comment actions: reply threads with their records, likes of comments and
 * replies, and the long press menu (copy, delete). The items belong to the host's list and
 * are changed in place; every change that the server took ends in a reload of the host.
 */
import { ref, type Ref } from 'vue';
import { dataRows } from '@/common/replies';
import { clipboard } from '@/platform/clipboard';
import { actionSheet, loading, modal, toast } from '@/platform/ui';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';
import { barApi } from './barApi';
import { toReplyItems } from './commentItems';
import { findComment, forgetThread, recordThread } from './threads';
import { COLLECT_TYPE, COMMENT_PRODUCT_TYPE, REPLY_PRODUCT_TYPE, createInFlight, markChange, markRequest, movedCount } from './toggles';
import type { CommentItem, CommentRecord, SelectedReply, ThreadRecord } from './types';


export interface CommentHost {
  commentList: () => CommentItem[];
  /** The all-comments list is being scrolled: a long press then is part of the scroll. */
  isSliding: () => boolean;
  getDetail: () => void;
  updateThreads: (list: ThreadRecord[]) => void;
}

/** A comment, or a reply with the comment it hangs under. */
export type Target = { kind: 'comment'; item: CommentItem } | { kind: 'reply'; item: CommentItem; parent: CommentItem; index: number };

export function useComments(host: CommentHost) {
  const selectComment: Ref<CommentItem | null> = ref(null);
  const selectReply: Ref<SelectedReply | null> = ref(null);
  const expandedComments: Ref<ThreadRecord[]> = ref([]);
  const likes = createInFlight();
  const deletes = createInFlight();

  function record(commentId: string | number): void {
    const item = findComment(host.commentList(), commentId);
    if (!item) return;
    expandedComments.value = recordThread(expandedComments.value, item);
    host.updateThreads(expandedComments.value);
  }

  /** Loads a thread into its comment; the replies go to the comment asked for, whatever is selected since. */
  async function getReplyList(commentId: string | number): Promise<boolean> {
    loading.show('加载中……', false);
    const tell = pageToast();
    const outcome = await barApi.replyList(commentId);
    loading.hide();
    if (!outcome.ok) {
      tell('加载失败', { icon: 'fail' });
      return false;
    }
    const item = findComment(host.commentList(), commentId);
    if (!item) {
      tell('未找到对应评论', { icon: 'fail' });
      return false;
    }
    item.replayList = toReplyItems(dataRows<CommentRecord>(outcome.data));
    return true;
  }

  /** After a write to a thread: its replies again, its record, then the host's reload. */
  async function refreshThread(commentId: string | number): Promise<void> {
    if (await getReplyList(commentId)) record(commentId);
    host.getDetail();
  }

  async function openThread(comment: CommentItem): Promise<void> {
    selectComment.value = comment;
    if (comment.replayList && comment.replayList.length > 0) {
      comment.repayShow = true;
      return;
    }
    if (!(await getReplyList(comment.id))) return;
    const item = findComment(host.commentList(), comment.id);
    if (!item) return;
    item.repayShow = true;
    record(item.id);
  }

  function closeThread(comment: CommentItem): void {
    comment.repayShow = false;
    expandedComments.value = forgetThread(expandedComments.value, comment.id);
    host.updateThreads(expandedComments.value);
  }

  function select(target: Target): void {
    selectComment.value = target.kind === 'comment' ? target.item : target.parent;
  }

  function replyTo(target: Target): void {
    select(target);
    selectReply.value = target.kind === 'reply' ? { item: target.item, index: target.index, pId: target.parent.id } : null;
  }

  const keyOf = (target: Target) => `${target.kind}:${target.item.id}`;

  async function getLike(target: Target): Promise<void> {
    select(target);
    const key = keyOf(target);
    // a second tap while the first is on its way would add a second like or delete one twice
    if (!likes.begin(key)) return;
    const { item } = target;
    const commentId = target.kind === 'comment' ? item.id : target.parent.id;
    const request = markRequest(item.handsUpId, {
      productId: item.id,
      productType: target.kind === 'comment' ? COMMENT_PRODUCT_TYPE : REPLY_PRODUCT_TYPE,
      type: COLLECT_TYPE.LIKE,
    });
    const tell = pageToast();
    try {
      const outcome = await barApi.mark(request);
      if (!outcome.ok) {
        if (!outcome.answered) tell(NO_REPLY_TEXT);
        return;
      }
      const change = markChange(request, outcome.data);
      if (change) {
        item.handsUpId = change.recordId;
        item.likeNum = movedCount(item.likeNum, change.delta);
      }
    } finally {
      likes.end(key);
    }
    await refreshThread(commentId);
  }

  async function copyText(item: CommentItem): Promise<void> {
    try {
      await clipboard.setText(item.contentText);
    } catch {
      toast('复制失败');
      return;
    }
    if (item.contentText) toast('已将内容复制到剪切板');
  }

  async function remove(target: Target): Promise<void> {
    const isReply = target.kind === 'reply';
    // a stray tap on the long-press menu must not throw away what was written
    const { confirm } = await modal({ title: '提示', content: isReply ? '确定删除这条回复吗？' : '确定删除这条评论吗？' });
    if (!confirm) return;
    const key = keyOf(target);
    if (!deletes.begin(key)) return;
    const tell = pageToast();
    let outcome;
    try {
      outcome = isReply ? await barApi.deleteReply(target.item.id) : await barApi.deleteComment(target.item.id);
    } finally {
      deletes.end(key);
    }
    if (!outcome.ok) {
      if (!outcome.answered) tell(NO_REPLY_TEXT);
      return;
    }
    toast('删除成功', { icon: 'success' });
    if (target.kind === 'reply') await refreshThread(target.parent.id);
    else host.getDetail();
  }

  /** The long press menu of a comment or reply. */
  async function handlerAClass(target: Target): Promise<void> {
    if (host.isSliding()) return;
    select(target);
    const canDelete = String(target.item.canDelete) === '1';
    const itemList = canDelete ? ['复制', '删除'] : ['复制'];
    let tapIndex: number;
    try {
      ({ tapIndex } = await actionSheet({ itemList }));
    } catch {
      return;
    }
    if (tapIndex === 0) await copyText(target.item);
    else if (tapIndex === 1 && canDelete) await remove(target);
  }

  return { selectComment, selectReply, expandedComments, getReplyList, refreshThread, openThread, closeThread, replyTo, getLike, handlerAClass, record };
}

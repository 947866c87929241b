/**
 * The composer of comments and replies: opening it for a kind of write, following the
 * keyboard while the text field has the focus, pictures with their check, and the send.
 * Sends wait 1000 ms after the last tap on "发表", and one send at a time goes out: a
 * second tap while the first is on its way would post the same comment twice.
 */
import { onBeforeUnmount, reactive, type Ref } from 'vue';
import { common } from '@/common';
import { keyboard } from '@/platform/keyboard';
import { toast } from '@/platform/ui';
import { attachCheckedPictures, sendCheckedWrite } from './composerSend';
import {
  afterPost,
  appendEmoji,
  backspace,
  commentWrite,
  emptyComposer,
  hasContent,
  MAX_PICTURES,
  onKeyboardHeight,
  openComposer,
  removePicture,
  type ComposerState,
} from './composer';
import type { AttachedPicture, CommentItem, ReplyKind, SelectedReply } from './types';

export const SEND_DELAY_MS = 1000;
export const FOCUS_DELAY_MS = 200;

export interface ComposerHost {
  productId: () => string | number;
  allowAddComment: () => boolean;
  selectComment: Ref<CommentItem | null>;
  selectReply: Ref<SelectedReply | null>;
  /** After a reply: its thread again, recorded, then the host's reload. */
  refreshThread: (commentId: string | number) => Promise<void>;
  getDetail: () => void;
}

export function useComposer(host: ComposerHost) {
  const state = reactive<ComposerState>(emptyComposer());
  let sending = false;
  let stopFollowing: (() => void) | null = null;
  let focusTimer: ReturnType<typeof setTimeout> | null = null;

  function assign(next: ComposerState): void {
    Object.assign(state, next);
  }

  function stopKeyboard(): void {
    stopFollowing?.();
    stopFollowing = null;
  }

  /** While the text field has the focus, the panel follows the keyboard and a closed keyboard closes the composer. */
  function followKeyboard(): void {
    stopKeyboard();
    const inset = keyboard.safeAreaBottom();
    stopFollowing = keyboard.onHeightChange((height) => {
      assign(onKeyboardHeight(state, height, inset));
      if (height <= 0) stopKeyboard();
    });
  }

  function submitComment(kind: ReplyKind): void {
    if (kind === 0 && !host.allowAddComment()) return;
    followKeyboard();
    if (focusTimer) clearTimeout(focusTimer);
    focusTimer = setTimeout(() => {
      focusTimer = null;
      state.isFocus = true;
    }, FOCUS_DELAY_MS);
    assign(openComposer(state, kind));
  }

  function onFocus(): void {
    if (!stopFollowing) followKeyboard();
  }

  /** Tapping the composer's own icons takes the focus from the field: that must not close it. */
  function onBlur(): void {
    stopKeyboard();
    state.isFocus = false;
  }

  function addEmoji(emoji: string): void {
    state.content = appendEmoji(state.content, emoji);
  }

  function deleteLast(): void {
    state.content = backspace(state.content);
  }

  function deletePicture(index: number): void {
    state.showCommentImgs = removePicture(state.showCommentImgs, index);
  }

  function setPictures(pictures: AttachedPicture[]): void {
    state.showCommentImgs = pictures.slice(-MAX_PICTURES);
  }

  function chooseImage(): Promise<void> {
    return attachCheckedPictures(state);
  }

  /** The send itself, with the kind, selections, text and pictures current when it runs. */
  async function _clickCommentCore(): Promise<void> {
    if (sending) return;
    if (!hasContent(state)) {
      toast('请输入评论');
      return;
    }
    const write = commentWrite(state, {
      productId: host.productId(),
      selectComment: host.selectComment.value,
      selectReply: host.selectReply.value,
    });
    if (!write) return;
    sending = true;
    try {
      if (!(await sendCheckedWrite(state, write))) return;
      const kind = state.isReply;
      assign(afterPost(state));
      stopKeyboard();
      // the reload brings a mask of its own
      if (kind === 0) host.getDetail();
      else await host.refreshThread(write.prms.commentId);
      toast('评论成功', { icon: 'success' });
    } finally {
      sending = false;
    }
  }

  const clickComment = common.debounce(() => void _clickCommentCore(), SEND_DELAY_MS);

  onBeforeUnmount(() => {
    stopKeyboard();
    if (focusTimer) clearTimeout(focusTimer);
  });

  return { state, submitComment, onFocus, onBlur, addEmoji, deleteLast, deletePicture, setPictures, chooseImage, clickComment, _clickCommentCore };
}

/**
 * The short-video bar's composer: the detail pages' rules of writes, pictures and emoji, with
 * the bar's own keyboard handling. Sends wait 1000 ms after the last tap on "发表" and one send
 * goes out at a time.
 */
import { onBeforeUnmount, reactive, type Ref } from 'vue';
import { common } from '@/common';
import { keyboard } from '@/platform/keyboard';
import { toast } from '@/platform/ui';
import { afterPost, appendEmoji, backspace, commentWrite, hasContent, openComposer, removePicture, type ComposerState } from '@/components/bottom-nav/composer';
import { attachCheckedPictures, sendCheckedWrite } from '@/components/bottom-nav/composerSend';
import { SEND_DELAY_MS } from '@/components/bottom-nav/useComposer';
import type { CommentItem, ReplyKind, SelectedReply } from '@/components/bottom-nav/types';
import { closedComposer, nativeComposer, onNativeKeyboard, REST_PANEL_RPX } from './nativeComposer';

/**
 * Time from opening the composer until `submitComment` sets `isFocus`.
 */
export const NATIVE_FOCUS_DELAY_MS = 400;

/**
 * What the bar lends the composer. The product id and the selected comment and reply are read when
 * a send starts, so the write uses the values current at that moment.
 */
export interface NativeComposerHost {
  productId: () => string | number;
  selectComment: Ref<CommentItem | null>;
  selectReply: Ref<SelectedReply | null>;
  /** After a reply: its thread again and remembered, then the list's reload. */
  refreshThread: (commentId: string | number) => Promise<void>;
  resetPrms: () => void;
}

/**
 * Call it during a component's setup: it registers an unmount hook that ends the keyboard
 * subscription and the focus timer.
 */
export function useNativeComposer(host: NativeComposerHost) {
  const state = reactive<ComposerState>(nativeComposer());
  // Held from before the content check until the reload has been started or, for a reply, the
  // thread is refreshed.
  let sending = false;
  let stopFollowing: (() => void) | null = null;
  let focusTimer: ReturnType<typeof setTimeout> | null = null;

  const assign = (next: ComposerState) => Object.assign(state, next);

  function stopKeyboard(): void {
    stopFollowing?.();
    stopFollowing = null;
  }

  // Drops the earlier subscription first, so one listener at a time writes the panel height. The
  // bottom inset is read once per subscription.
  function keyboardChange(): void {
    stopKeyboard();
    const inset = keyboard.safeAreaBottom();
    stopFollowing = keyboard.onHeightChange((height) => assign(onNativeKeyboard(state, height, inset)));
  }

  function submitComment(kind: ReplyKind): void {
    assign(openComposer(state, kind));
    keyboardChange();
    // Opening again within the delay restarts the wait instead of leaving two timers.
    if (focusTimer) clearTimeout(focusTimer);
    focusTimer = setTimeout(() => {
      focusTimer = null;
      state.isFocus = true;
    }, NATIVE_FOCUS_DELAY_MS);
  }

  function onFocus(): void {
    // `submitComment` already follows the keyboard; this starts again after a blur has stopped it,
    // without replacing a running subscription.
    if (!stopFollowing) keyboardChange();
  }

  function onBlur(): void {
    stopKeyboard();
    state.isFocus = false;
  }

  /** The emoji icon puts the keyboard away and shows the panel at the keyboard's last height. */
  function changeContent(): void {
    keyboard.hide();
  }

  function closeComment(): void {
    assign(closedComposer(state));
    stopKeyboard();
  }

  function chooseImage(): Promise<void> {
    return attachCheckedPictures(state);
  }

  async function _clickCommentCore(): Promise<void> {
    if (sending) return;
    if (!hasContent(state)) {
      toast('请输入评论');
      return;
    }
    const write = commentWrite(state, { productId: host.productId(), selectComment: host.selectComment.value, selectReply: host.selectReply.value });
    // Nothing to release here, as the lock is taken on the next line.
    if (!write) return;
    sending = true;
    try {
      // A write that did not go through skips `afterPost` and the success toast; the `finally`
      // still frees the lock for another try.
      if (!(await sendCheckedWrite(state, write))) return;
      // Read before `afterPost` replaces the state, because the choice of reload below depends on
      // it.
      const kind = state.isReply;
      assign({ ...afterPost(state), bottomHeight: REST_PANEL_RPX });
      stopKeyboard();
      toast('评论成功', { icon: 'success' });
      // Kind 0 is a comment of its own and reloads the list; a reply refreshes the thread it
      // belongs to, and the lock is kept until that is done.
      if (kind === 0) host.resetPrms();
      else await host.refreshThread(write.prms.commentId);
    } finally {
      sending = false;
    }
  }

  const clickComment = common.debounce(() => void _clickCommentCore(), SEND_DELAY_MS);

  onBeforeUnmount(() => {
    stopKeyboard();
    // Otherwise the timer would still set the focus flag after the bar is gone.
    if (focusTimer) clearTimeout(focusTimer);
  });

  return {
    state,
    submitComment,
    onFocus,
    onBlur,
    changeContent,
    closeComment,
    chooseImage,
    clickComment,
    _clickCommentCore,
    addEmoji: (emoji: string) => (state.content = appendEmoji(state.content, emoji)),
    deleteLast: () => (state.content = backspace(state.content)),
    deletePicture: (index: number) => (state.showCommentImgs = removePicture(state.showCommentImgs, index)),
  };
}

/**
 * The short-video bar's composer: the detail pages' rules of writes, pictures and emoji, with
 * the bar's own keyboard handling. Sends wait 1000 ms after the last tap on "发表" and one send
 * goes out at a time.
 */
import { onBeforeUnmount, reactive, type Ref } from 'vue';
import { common } from '@/common';
import { keyboard } from '@/platform/keyboard';
import { media } from '@/platform/media';
import { loading, toast } from '@/platform/ui';
import { barApi } from '@/components/bottom-nav/barApi';
import { addPicture, afterPost, appendEmoji, backspace, commentWrite, hasContent, MAX_PICTURES, openComposer, removePicture, type ComposerState } from '@/components/bottom-nav/composer';
import { SEND_DELAY_MS } from '@/components/bottom-nav/useComposer';
import type { CommentItem, ReplyKind, SelectedReply } from '@/components/bottom-nav/types';
import { closedComposer, nativeComposer, onNativeKeyboard, REST_PANEL_RPX } from './nativeComposer';

export const NATIVE_FOCUS_DELAY_MS = 400;

export interface NativeComposerHost {
  productId: () => string | number;
  selectComment: Ref<CommentItem | null>;
  selectReply: Ref<SelectedReply | null>;
  /** After a reply: its thread again and remembered, then the list's reload. */
  refreshThread: (commentId: string | number) => Promise<void>;
  resetPrms: () => void;
}

/** A check that breaks lets the content through: the checks advise, they do not block. */
async function passes(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return true;
  }
}

export function useNativeComposer(host: NativeComposerHost) {
  const state = reactive<ComposerState>(nativeComposer());
  let sending = false;
  let stopFollowing: (() => void) | null = null;
  let focusTimer: ReturnType<typeof setTimeout> | null = null;

  const assign = (next: ComposerState) => Object.assign(state, next);

  function stopKeyboard(): void {
    stopFollowing?.();
    stopFollowing = null;
  }

  function keyboardChange(): void {
    stopKeyboard();
    const inset = keyboard.safeAreaBottom();
    stopFollowing = keyboard.onHeightChange((height) => assign(onNativeKeyboard(state, height, inset)));
  }

  function submitComment(kind: ReplyKind): void {
    assign(openComposer(state, kind));
    keyboardChange();
    if (focusTimer) clearTimeout(focusTimer);
    focusTimer = setTimeout(() => {
      focusTimer = null;
      state.isFocus = true;
    }, NATIVE_FOCUS_DELAY_MS);
  }

  function onFocus(): void {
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

  async function chooseImage(): Promise<void> {
    let picked;
    try {
      picked = await media.chooseImage({ count: MAX_PICTURES, sourceType: ['album', 'camera'] });
    } catch {
      return;
    }
    if (picked.length === 0) return;
    const checks: Promise<void>[] = [];
    await common.uploadFile(
      picked.map((file) => file.path),
      (result) => {
        if (result.code !== 0) return;
        const [url] = result.data;
        if (typeof url !== 'string' || !url) return;
        checks.push(
          (async () => {
            loading.show('校验中……', true);
            try {
              if (await passes(() => common.verifyPic(url, { message: '评论图片' }))) state.showCommentImgs = addPicture(state.showCommentImgs, url);
            } finally {
              loading.hide();
            }
          })(),
        );
      },
    );
    await Promise.all(checks);
  }

  async function _clickCommentCore(): Promise<void> {
    if (sending) return;
    if (!hasContent(state)) {
      toast('请输入评论');
      return;
    }
    const write = commentWrite(state, { productId: host.productId(), selectComment: host.selectComment.value, selectReply: host.selectReply.value });
    if (!write) return;
    sending = true;
    loading.show('', true);
    try {
      const clean = await passes(() => common.verifyText(state.content, { message: '评论内容', checkPhone: false, checkDomain: false }));
      if (!clean) return;
      const outcome = await barApi.sendComment(write);
      loading.hide();
      if (!outcome.ok) {
        if (!outcome.answered) toast('发送失败', { icon: 'fail' });
        return;
      }
      const kind = state.isReply;
      assign({ ...afterPost(state), bottomHeight: REST_PANEL_RPX });
      stopKeyboard();
      toast('评论成功', { icon: 'success' });
      if (kind === 0) host.resetPrms();
      else await host.refreshThread(write.prms.commentId);
    } finally {
      loading.hide();
      sending = false;
    }
  }

  const clickComment = common.debounce(() => void _clickCommentCore(), SEND_DELAY_MS);

  onBeforeUnmount(() => {
    stopKeyboard();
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

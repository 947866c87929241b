/**
 * The comment composer as plain state: opening it for a kind of write, following the keyboard,
 * pictures, emoji, and what a send writes. The bar holds one of these for its whole life, so a
 * composer closed without posting opens again with what was written.
 */
import type { AttachedPicture, CommentItem, ReplyKind, SelectedReply } from './types';

export const MAX_PICTURES = 3;

export interface ComposerState {
  commentShow: boolean;
  content: string;
  showCommentImgs: AttachedPicture[];
  isReply: ReplyKind;
  /** The text field is to hold the focus. */
  isFocus: boolean;
  /** Height in rpx of the panel under the composer that the keyboard covers. */
  bottomHeight: number;
}

export function emptyComposer(): ComposerState {
  return { commentShow: false, content: '', showCommentImgs: [], isReply: 0, isFocus: false, bottomHeight: 0 };
}

export function openComposer(state: ComposerState, kind: ReplyKind): ComposerState {
  return { ...state, commentShow: true, isReply: kind };
}

/**
 * The panel's height for a keyboard `keyboardPx` high: the px are read as rpx of a 375 px wide
 * screen, less the safe-area inset that the keyboard covers anyway.
 */
export function panelHeight(keyboardPx: number, insetPx: number): number {
  return Math.max(0, 2 * keyboardPx - 2 * insetPx - 5);
}

/**
 * A new keyboard height while the text field has the focus. A closed keyboard closes the
 * composer but keeps what was written and attached: a keyboard also closes by a stray swipe
 * or the system's back key, and a lost comment cannot be typed back.
 */
export function onKeyboardHeight(state: ComposerState, keyboardPx: number, insetPx: number): ComposerState {
  if (keyboardPx > 0) return { ...state, bottomHeight: panelHeight(keyboardPx, insetPx) };
  return { ...state, commentShow: false, bottomHeight: 0, isFocus: false };
}

/** After a successful post: closed and empty. */
export function afterPost(state: ComposerState): ComposerState {
  return { ...state, commentShow: false, content: '', showCommentImgs: [], bottomHeight: 0, isFocus: false };
}

/** Appends a picture; a fourth pushes the oldest out, so the strip keeps the last three added. */
export function addPicture(pictures: readonly AttachedPicture[], url: string): AttachedPicture[] {
  return [...pictures, { url }].slice(-MAX_PICTURES);
}

export function removePicture(pictures: readonly AttachedPicture[], index: number): AttachedPicture[] {
  return pictures.filter((_, at) => at !== index);
}

export function appendEmoji(content: string, emoji: string): string {
  return content + emoji;
}

/** Removes the last code point, so a two-unit emoji goes in one press. */
export function backspace(content: string): string {
  if (!content) return content;
  return Array.from(content).slice(0, -1).join('');
}

/** Whether there is anything to post: a text that is not only blanks, or a picture. */
export function hasContent(state: Pick<ComposerState, 'content' | 'showCommentImgs'>): boolean {
  return state.content.trim() !== '' || state.showCommentImgs.length > 0;
}

export interface CommentWrite {
  module: 'trvl_comment' | 'trvl_comment_reply';
  action: 'add' | 'reply';
  prms: { content: string; img: string; id: ''; productId: string; commentId: string; reply_id: string };
}

export interface WriteTarget {
  productId: string | number;
  selectComment: CommentItem | null;
  selectReply: SelectedReply | null;
}

/**
 * The write a send makes for the composer's kind, every key present; null when a reply has
 * nothing left to answer.
 */
export function commentWrite(state: Pick<ComposerState, 'content' | 'showCommentImgs' | 'isReply'>, target: WriteTarget): CommentWrite | null {
  const base = { content: state.content, img: state.showCommentImgs.map((picture) => picture.url).join(','), id: '' as const };
  if (state.isReply === 0) {
    return { module: 'trvl_comment', action: 'add', prms: { ...base, productId: String(target.productId), commentId: '', reply_id: '' } };
  }
  if (state.isReply === 1) {
    if (!target.selectComment) return null;
    return { module: 'trvl_comment_reply', action: 'add', prms: { ...base, productId: '', commentId: String(target.selectComment.id), reply_id: '' } };
  }
  if (!target.selectReply) return null;
  return {
    module: 'trvl_comment_reply',
    action: 'reply',
    prms: { ...base, productId: '', commentId: String(target.selectReply.pId), reply_id: String(target.selectReply.item.id) },
  };
}

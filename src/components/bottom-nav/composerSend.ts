/**
 * What both comment composers (the detail pages' bar and the short-video bar) do with the
 * server: attach checked pictures, and send a write after its text check. Opening, closing
 * and the keyboard differ between the two bars and stay with each.
 */
import { common } from '@/common';
import { media } from '@/platform/media';
import { loading } from '@/platform/ui';
import { pageToast } from '@/common/pageToast';
import { barApi } from './barApi';
import { addPicture, MAX_PICTURES, type CommentWrite, type ComposerState } from './composer';

/** A check that breaks lets the content through: the checks advise, they do not block. */
async function passes(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return true;
  }
}

async function attachIfClean(state: ComposerState, url: string): Promise<void> {
  loading.show('校验中……', true);
  try {
    const clean = await passes(() => common.verifyPic(url, { message: '评论图片' }));
    if (clean) state.showCommentImgs = addPicture(state.showCommentImgs, url);
  } finally {
    loading.hide();
  }
}

/** Picks pictures, uploads them and attaches each one whose check passes (or cannot run). */
export async function attachCheckedPictures(state: ComposerState): Promise<void> {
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
      if (typeof url === 'string' && url) checks.push(attachIfClean(state, url));
    },
  );
  await Promise.all(checks);
}

/**
 * The text check and the send, under one masked loading that goes exactly once, so a reload
 * the caller starts afterwards keeps its own mask. Resolves whether the write was posted; a
 * write that got no answer says "发送失败" (a refusal has been told by the channel).
 */
export async function sendCheckedWrite(state: ComposerState, write: CommentWrite): Promise<boolean> {
  loading.show('', true);
  const tell = pageToast();
  let masked = true;
  const unmask = () => {
    if (masked) loading.hide();
    masked = false;
  };
  try {
    const clean = await passes(() => common.verifyText(state.content, { message: '评论内容', checkPhone: false, checkDomain: false }));
    if (!clean) return false;
    const outcome = await barApi.sendComment(write);
    unmask();
    if (!outcome.ok && !outcome.answered) tell('发送失败', { icon: 'fail' });
    return outcome.ok;
  } finally {
    // the check's own warning replaces the mask
    unmask();
  }
}

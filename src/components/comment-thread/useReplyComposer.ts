/**
 * The reply composer of a comment-thread page: open, write, post. One post at a time goes
 * out, so a second tap on "发表" while the first is on its way cannot post the reply twice;
 * whatever becomes of the post (written, refused, no reply), the composer takes taps again.
 */
import { ref } from 'vue';
import { common } from '@/common';
import { toast } from '@/platform/ui';
import { pageToast } from '@/common/pageToast';
import { threadApi } from './threadApi';
import { replyWrite } from './threadRows';

export interface ReplyComposerHost {
  /** The thread's comment; null while the page has none. */
  commentId: () => string | number | null;
  /** The reply is written: the page shows the thread's replies again. */
  afterPost: () => Promise<void> | void;
}

/** A check that breaks lets the reply through: the checks advise, they do not block. */
async function passesCheck(content: string): Promise<boolean> {
  try {
    return await common.verifyText(content, { message: '评论内容', checkPhone: false, checkDomain: false });
  } catch {
    return true;
  }
}

export function useReplyComposer(host: ReplyComposerHost) {
  const commentShow = ref(false);
  const content = ref('');
  const sending = ref(false);

  function open(): void {
    commentShow.value = true;
  }

  async function send(): Promise<void> {
    if (sending.value) return;
    const commentId = host.commentId();
    if (commentId === null) return;
    const text = content.value;
    if (text.trim() === '') {
      toast('请输入评论');
      return;
    }
    sending.value = true;
    const tell = pageToast();
    try {
      if (!(await passesCheck(text))) return;
      const outcome = await threadApi.postReply(replyWrite(commentId, text));
      if (!outcome.ok) {
        if (!outcome.answered) tell('发送失败', { icon: 'fail' });
        return;
      }
      commentShow.value = false;
      content.value = '';
      await host.afterPost();
    } finally {
      sending.value = false;
    }
  }

  return { commentShow, content, sending, open, send };
}

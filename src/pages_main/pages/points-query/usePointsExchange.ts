import { onUnmounted, ref } from 'vue';
import { getCurrentPages, navigateBack } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import { redeemPoints } from './pointsApi';
import { exchangeProblem } from './pointsExchange';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';

/** The page closes this long after a successful exchange, so its toast can be read. */
export const CLOSE_AFTER_MS = 500;

type WalletPage = { getMoney?: unknown };

/** The page below, when it is one that shows the wallet figures (the mine tab). */
function walletPageBelow(): { getMoney: () => unknown } | null {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2]?.$vm as WalletPage | null | undefined;
  return below && typeof below.getMoney === 'function' ? (below as { getMoney: () => unknown }) : null;
}

/**
 * One exchange of points at a time, from the checks through the confirmation to the server's
 * answer: a second tap meanwhile sends nothing. After a success the page only waits to close.
 */
export function usePointsExchange(held: () => number) {
  const typed = ref('');
  const exchanging = ref(false);
  let busy = false;
  let done = false;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  // a customer who went back on their own meanwhile must not be taken back a second page
  onUnmounted(() => clearTimeout(closeTimer));

  async function exchange(amount: number | string): Promise<void> {
    if (busy || done) return;
    const problem = exchangeProblem(amount, held());
    if (problem) {
      toast(problem);
      return;
    }
    busy = true;
    try {
      const answer = await modal({ title: '提示', content: '确认兑换吗？' });
      if (!answer.confirm) {
        toast('取消兑换');
        return;
      }
      exchanging.value = true;
      const tell = pageToast();
      const outcome = await redeemPoints(amount);
      if (outcome.status === 'refused') tell(outcome.msg || '兑换失败');
      else if (outcome.status === 'noReply' && !outcome.signedOut) tell(NO_REPLY_TEXT);
      if (outcome.status !== 'ok') return;
      done = true;
      typed.value = '';
      const below = walletPageBelow();
      if (below) void Promise.resolve(below.getMoney()).catch((error) => console.error('[points] wallet refresh failed', error));
      toast(String(outcome.reply.msg ?? '').trim() || '兑换成功', { icon: 'success' });
      const close = () => void navigateBack().catch((error) => console.error('[points] could not go back', error));
      if (below || getCurrentPages().length > 1) closeTimer = setTimeout(close, CLOSE_AFTER_MS);
      else close();
    } finally {
      busy = false;
      exchanging.value = false;
    }
  }

  /** The keyboard's send key: the typed amount without its surrounding blanks. */
  function exchangeTyped(): Promise<void> {
    typed.value = typed.value.trim();
    return exchange(typed.value);
  }

  return { typed, exchanging, exchange, exchangeTyped };
}

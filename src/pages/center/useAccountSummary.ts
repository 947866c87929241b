import { computed, ref, watch } from 'vue';
import { useStore } from '@/store';
import { getUserPoints, type SummaryAnswer } from './mineApi';
import { createPoll, SUMMARY_POLL_MS } from './summaryPoll';
import type { MoneyData } from './types';

/**
 * The account summary `moneyData` of the signed-in user, and its poll while the tab is shown.
 * It belongs to one account: when the account changes (a logout, a sign-out by the server)
 * the summary is emptied at once, and a reply asked for by the previous account is dropped.
 */
export function useAccountSummary() {
  const store = useStore();
  const moneyData = ref<MoneyData>({});
  /** The last summary request of this account got no summary; figures already shown stay. */
  const summaryFailed = ref(false);

  /** Who the summary is about: the signed-in user's id, or '' for a guest. */
  const accountKey = computed(() => {
    const id = (store.userInfo as { id?: unknown }).id;
    return store.hasLogin && id !== undefined && id !== null ? String(id) : '';
  });

  /** Summary requests still waiting for their reply. */
  let waiting = 0;

  async function take(answer: Promise<SummaryAnswer>): Promise<void> {
    const askedFor = accountKey.value;
    waiting += 1;
    let result: SummaryAnswer;
    try {
      result = await answer;
    } finally {
      waiting -= 1;
    }
    if (askedFor !== accountKey.value) return;
    summaryFailed.value = !result.ok || !result.row;
    if (result.ok && result.row) moneyData.value = result.row;
  }

  /** A load the user started: slow replies show the loading text, refusals their message. */
  function getMoney(): Promise<void> {
    return take(getUserPoints());
  }

  /**
   * A poll tick. While a summary request is still waiting, the tick asks nothing: a server that
   * does not answer would otherwise collect one pending request per tick, until they hold every
   * connection the app has and no other request gets through.
   */
  function pollMoney(): Promise<void> {
    if (waiting > 0) return Promise.resolve();
    return take(getUserPoints({ quiet: true }));
  }

  const poll = createPoll(() => void pollMoney(), SUMMARY_POLL_MS);

  watch(accountKey, () => {
    moneyData.value = {};
    summaryFailed.value = false;
  });

  return { moneyData, summaryFailed, accountKey, getMoney, pollMoney, poll };
}

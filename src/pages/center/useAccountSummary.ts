import { computed, ref, watch } from 'vue';
import { useStore } from '@/store';
import { getUserPoints, getUserPointsQuietly, type SummaryAnswer } from './mineApi';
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

  /** Who the summary is about: the signed-in user's id, or '' for a guest. */
  const accountKey = computed(() => {
    const id = (store.userInfo as { id?: unknown }).id;
    return store.hasLogin && id !== undefined && id !== null ? String(id) : '';
  });

  async function take(answer: Promise<SummaryAnswer>): Promise<void> {
    const askedFor = accountKey.value;
    const result = await answer;
    if (!result.ok || !result.row || askedFor !== accountKey.value) return;
    moneyData.value = result.row;
  }

  /** A load the user started: slow replies show the loading text, refusals their message. */
  function getMoney(): Promise<void> {
    return take(getUserPoints());
  }

  function pollMoney(): Promise<void> {
    return take(getUserPointsQuietly());
  }

  const poll = createPoll(() => void pollMoney(), SUMMARY_POLL_MS);

  watch(accountKey, () => {
    moneyData.value = {};
  });

  return { moneyData, accountKey, getMoney, pollMoney, poll };
}

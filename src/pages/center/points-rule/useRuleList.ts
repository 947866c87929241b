import { ref } from 'vue';
import { useListLoad } from '@/composables/useListLoad';
import { navigateTo } from '@/platform/router';
import { pageToast } from '@/common/pageToast';
import { listRules } from './pointsRuleApi';
import { detailUrl, shownRules } from './ruleList';
import type { PointsRuleRecord } from './ruleTypes';

/** The rule list: loads on every show; the administrator view also offers the tiered rules the server lacks. */
export function useRuleList() {
  const fromMine = ref(false);
  /** The server's words for the last failure. */
  const failedText = ref('');
  // a show while a load runs asks again; only the last answer counts
  const { rows: ruleList, state, load } = useListLoad<PointsRuleRecord>(async () => {
    const tell = pageToast();
    const outcome = await listRules();
    if (outcome.ok) return shownRules(outcome.rows, fromMine.value);
    failedText.value = outcome.msg;
    tell(outcome.msg || '加载失败');
    return null;
  });

  async function getList(): Promise<void> {
    await load();
  }

  function editRule(rule: PointsRuleRecord): void {
    void navigateTo({ url: detailUrl(rule) }).catch((error) => console.error('[pointsRule] edit', error));
  }

  return { fromMine, state, failedText, ruleList, getList, editRule };
}

import { ref } from 'vue';
import { navigateTo } from '@/platform/router';
import { toast } from '@/platform/ui';
import { listRules } from './pointsRuleApi';
import { detailUrl, shownRules } from './ruleList';
import type { PointsRuleRecord } from './ruleTypes';

/** The rule list: loads on every show; the administrator view also offers the tiered rules the server lacks. */
export function useRuleList() {
  const fromMine = ref(false);
  const loading = ref(true);
  const ruleList = ref<PointsRuleRecord[]>([]);
  let asked = 0;

  async function getList(): Promise<void> {
    const call = ++asked;
    loading.value = true;
    const outcome = await listRules();
    // a show while a load runs asks again; only the last answer counts
    if (call !== asked) return;
    loading.value = false;
    if (outcome.ok) ruleList.value = shownRules(outcome.rows, fromMine.value);
    else toast(outcome.msg || '加载失败');
  }

  function editRule(rule: PointsRuleRecord): void {
    void navigateTo({ url: detailUrl(rule) }).catch((error) => console.error('[pointsRule] edit', error));
  }

  return { fromMine, loading, ruleList, getList, editRule };
}

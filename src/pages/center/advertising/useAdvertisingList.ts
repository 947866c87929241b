import { reactive } from 'vue';
import { useListLoad } from '@/composables/useListLoad';
import { navigateTo } from '@/platform/router';
import { modal } from '@/platform/ui';
import { deleteAd, getAdList, setPositionStatus } from './adApi';
import { groupByPosition, type AdPositionGroup, type AdRecord } from './adPositions';

export const EDITOR_ROUTE = '/pages/center/advertisingUpdate';

/** The position list: reloads on every show, one switch a position, delete behind a question. */
export function useAdvertisingList() {
  // a failed load keeps what the list showed, and a first one that failed says so
  const { rows: groups, state, load } = useListLoad<AdPositionGroup>(async () => {
    const rows = await getAdList();
    // each group is reactive so that its switch shows at once
    return rows ? groupByPosition(rows).map((group) => reactive(group)) : null;
  });

  /** Shows the choice at once; a refusal puts the switch back, so it never shows a state the server does not hold. */
  async function switchPosition(group: AdPositionGroup, on: boolean): Promise<void> {
    group.checked = on;
    const accepted = await setPositionStatus(group.id, on);
    if (!accepted && group.checked === on) group.checked = !on;
  }

  async function remove(row: AdRecord): Promise<void> {
    const answer = await modal({ title: '确定删除当前广告吗' });
    if (!answer.confirm) return;
    if (!(await deleteAd(row.id))) return;
    groups.value = [];
    await load();
  }

  function edit(row: AdRecord): void {
    void navigateTo({ url: `${EDITOR_ROUTE}?id=${encodeURIComponent(String(row.adId))}` });
  }

  return { groups, state, load, switchPosition, remove, edit };
}

import { ref } from 'vue';
import { navigateTo } from '@/platform/router';
import { getUserPoints } from './mineApi';
import { publishEntries, publishRoute, type PublishEntry } from './publishMenu';

/**
 * The publish popup. It asks the server afresh each time it opens, so a user whose account kind
 * changed since the last summary sees what they may publish now.
 */
export function usePublishPopup() {
  const selectTypePopup = ref(false);
  const itemList = ref<PublishEntry[]>([]);

  async function openType(): Promise<void> {
    itemList.value = [];
    const answer = await getUserPoints();
    // a refusal opens nothing: the channel has shown the server's message
    if (!answer.ok) return;
    selectTypePopup.value = true;
    itemList.value = answer.row ? publishEntries(answer.row.orgStatus) : [];
  }

  function showmenu(): Promise<void> {
    return openType();
  }

  function selectType(entry: PublishEntry, index: number): void {
    const url = publishRoute(entry, index);
    selectTypePopup.value = false;
    if (url) navigateTo({ url }).catch((error) => console.error('[publish] could not open', url, error));
  }

  function closePopup(): void {
    selectTypePopup.value = false;
    itemList.value = [];
  }

  return { selectTypePopup, itemList, showmenu, openType, selectType, closePopup };
}

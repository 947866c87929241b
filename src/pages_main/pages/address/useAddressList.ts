import { computed, ref } from 'vue';
import { oneAtATime } from '@/common/account/oneAtATime';
import { useListLoad } from '@/composables/useListLoad';
import { navigateBack, navigateTo, onLoad, onShow } from '@/platform/router';
import { trvlAddress } from './addressApi';
import { handBackAddress } from './addressHandBack';
import { editorUrl, listModeOf } from './addressRules';
import type { AddressListMode, AddressRecord } from './types';

function open(url: string): Promise<void> {
  return navigateTo({ url }).then(
    () => undefined,
    (error) => console.error('[address] could not open', url, error),
  );
}

/** The address list: managing the addresses, or picking one for the order below. */
export function useAddressList() {
  const mode = ref<AddressListMode>('manage');
  // a failed load keeps what was shown; an older reply never overwrites a newer one
  const { rows, state, load } = useListLoad<AddressRecord>(() => trvlAddress.getList());
  const chooses = computed(() => mode.value === 'choose');

  /** In choose mode the pick goes to the page below, once: a second tap must not close that page too. */
  const pick = oneAtATime(async (record: AddressRecord) => {
    if (!chooses.value) return;
    handBackAddress(record);
    await navigateBack().catch((error) => console.error('[address] could not go back', error));
  });

  const edit = oneAtATime((record: AddressRecord) => open(editorUrl(record)));
  const add = oneAtATime(() => open(editorUrl()));

  onLoad((query) => {
    mode.value = listModeOf(query.source);
  });
  onShow(() => void load());

  return { mode, rows, state, load, chooses, pick, edit, add };
}

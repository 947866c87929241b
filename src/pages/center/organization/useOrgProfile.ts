import { computed, ref } from 'vue';
import { navigateTo } from '@/platform/router';
import { getOrg } from './orgApi';
import { canEdit, depositUnpaid, editPageUrl, levelText, paidDepositText, statusText, type OrganizationRecord } from './orgRecord';
import { payDeposit } from './depositOrder';

/**
 * The organisation's record as last loaded; a reply without one keeps what is shown. `failed`:
 * no record has ever come, so the page has nothing true to show (an empty record would read as
 * an organisation with no level, no audit and no details).
 */
export function useOrgRecord() {
  const orgId = ref('');
  const record = ref<OrganizationRecord>({});
  const loaded = ref(false);
  const failed = ref(false);
  let shown = false;

  async function load(): Promise<void> {
    const row = await getOrg(orgId.value);
    if (row) {
      record.value = row;
      shown = true;
    }
    failed.value = !shown;
    loaded.value = true;
  }

  return { orgId, record, loaded, failed, load };
}

export function useOrgProfile() {
  const { orgId, record, loaded, failed, load } = useOrgRecord();
  const view = computed(() => ({
    level: levelText(record.value.orgLevel),
    status: statusText(record.value.status),
    editable: canEdit(record.value.status),
    unpaid: depositUnpaid(record.value.orgDepositStatus),
    paidText: paidDepositText(record.value.payDeposit),
  }));

  function openEdit(): void {
    void navigateTo({ url: editPageUrl(orgId.value) }).catch((error) => console.error('[organization] edit', error));
  }

  return { orgId, record, loaded, failed, load, view, openEdit, payOrder: () => payDeposit(record.value) };
}


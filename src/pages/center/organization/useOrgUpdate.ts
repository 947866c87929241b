import { computed } from 'vue';
import { common } from '@/common';
import { events } from '@/platform/events';
import { media } from '@/platform/media';
import { navigateBack } from '@/platform/router';
import { toast } from '@/platform/ui';
import type { RegionValue } from '@/components/picker-area/regionColumns';
import { payDeposit } from './depositOrder';
import { updateOrg } from './orgApi';
import { canEdit, depositUnpaid, updatePrms, type LicenceField } from './orgRecord';
import { useOrgRecord } from './useOrgProfile';
import { REFRESH_EVENT } from './useRefreshListener';

/** The pause between "修改成功" and what follows it, so that the toast is read. */
export const AFTER_SAVE_MS = 800;
/** Said when the record's audit state allows no correction (approved, under review, or not loaded). */
export const NOT_EDITABLE_TEXT = '当前审核状态不可修改资料';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useOrgUpdate() {
  const { orgId, record, loaded, failed, load } = useOrgRecord();
  let saving = false;

  /** The picker's choice: its ids, and the region text with them, so the profile names the same place. */
  function regionConfirm(value: RegionValue): void {
    record.value.regionId = value.regionId;
    record.value.region = value.region;
  }

  async function chooseImg(field: LicenceField): Promise<void> {
    let picked;
    try {
      picked = await media.chooseImage({ count: 1, sourceType: ['album'] });
    } catch {
      return;
    }
    const [file] = picked;
    if (!file) return;
    await common.uploadFile(file.path, (result) => {
      if (result.code === 0 && typeof result.data[0] === 'string') record.value[field] = result.data[0];
    });
  }

  /**
   * The page is reached by its address too, not only by the profile's link: it saves only
   * what that link would have offered to edit, since a save puts the record under review again.
   */
  const editable = computed(() => loaded.value && canEdit(record.value.status));

  async function save(): Promise<void> {
    if (saving) return;
    if (!editable.value) {
      toast(NOT_EDITABLE_TEXT);
      return;
    }
    saving = true;
    try {
      if (!(await updateOrg(updatePrms(record.value)))) return;
      toast('修改成功');
      await wait(AFTER_SAVE_MS);
      events.$emit(REFRESH_EVENT);
      if (depositUnpaid(record.value.orgDepositStatus)) await payDeposit(record.value);
      else await navigateBack();
    } finally {
      saving = false;
    }
  }

  return { orgId, record, loaded, failed, editable, load, regionConfirm, chooseImg, save };
}

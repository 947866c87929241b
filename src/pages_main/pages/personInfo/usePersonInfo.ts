import { computed, onBeforeUnmount, ref } from 'vue';
import { config } from '@/config';
import type { RegionValue } from '@/components/picker-area/regionColumns';
import { media } from '@/platform/media';
import { navigateBack } from '@/platform/router';
import { toast } from '@/platform/ui';
import {
  NICKNAME_TOAST_MS,
  SAVED_BACK_DELAY_MS,
  SEX_CHOICES,
  avatarSrc,
  isReferrerLocked,
  readPersonInfo,
  saveProblem,
  sexAt,
  showsReferrerRow,
  updatePrms,
} from './personInfo';
import { getPersonInfoRow, updatePersonInfo, uploadAvatar } from './personInfoApi';
import type { PersonInfo } from './types';

/** The personal data page: the record, the three choices, the avatar upload and the save. */
export function usePersonInfo() {
  const personInfo = ref<PersonInfo>({});
  /** Set once the load has settled, so the region picker reads the stored region when it starts. */
  const loaded = ref(false);
  const inputDisabled = ref(false);
  const loadedReferrer = ref<unknown>('');
  const index = ref(0);
  const sex = SEX_CHOICES;

  const avatar = computed(() => avatarSrc(personInfo.value.photoUrl));
  const showReferrer = computed(() => showsReferrerRow(loadedReferrer.value, config.hiddenReferrerPhone));

  async function getPersonInfo(): Promise<void> {
    const row = await getPersonInfoRow();
    if (row !== null) {
      personInfo.value = readPersonInfo(row);
      inputDisabled.value = isReferrerLocked(personInfo.value);
      loadedReferrer.value = personInfo.value.referrerPhone ?? '';
    }
    loaded.value = true;
  }

  // only the latest pick may set the avatar: an earlier upload finishing late must not replace it
  let latestUpload = 0;

  async function imgUpload(file: File): Promise<void> {
    const upload = ++latestUpload;
    const path = await uploadAvatar(file, file.name);
    if (path !== null && upload === latestUpload) personInfo.value.photoUrl = path;
  }

  async function avatarChoose(): Promise<void> {
    const [picked] = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    if (picked) await imgUpload(picked.file);
  }

  function bindPickerChange(position: number): void {
    const name = sexAt(position);
    if (name === null) return;
    index.value = position;
    personInfo.value.sex = name;
  }

  function saleAreaConfirm(value: RegionValue): void {
    personInfo.value.address = value.regionId;
  }

  function bindDateChange(date: string): void {
    personInfo.value.birthday = date;
  }

  // after a save the page is on its way back: a second tap must not save again nor go back twice
  let saving = false;

  async function savaInfo(): Promise<void> {
    if (saving) return;
    const problem = saveProblem(personInfo.value);
    if (problem) {
      toast(problem, { duration: NICKNAME_TOAST_MS });
      return;
    }
    saving = true;
    const saved = await updatePersonInfo(updatePrms(personInfo.value));
    if (!saved) {
      saving = false;
      return;
    }
    toast('修改成功');
    backTimer = setTimeout(() => navigateBack().catch((error) => console.error('[personInfo] could not go back', error)), SAVED_BACK_DELAY_MS);
  }

  // left by other means meanwhile (the back key), the page must not take the one below it away too
  let backTimer: ReturnType<typeof setTimeout> | undefined;
  onBeforeUnmount(() => clearTimeout(backTimer));

  return {
    personInfo,
    loaded,
    inputDisabled,
    showReferrer,
    index,
    sex,
    avatar,
    getPersonInfo,
    avatarChoose,
    imgUpload,
    bindPickerChange,
    saleAreaConfirm,
    bindDateChange,
    savaInfo,
  };
}

import { computed, onBeforeUnmount, reactive, type Ref } from 'vue';
import { events } from '@/platform/events';
import { navigateBack } from '@/platform/router';
import { toast } from '@/platform/ui';
import { pageToast } from '@/common/pageToast';
import { trvlUserTraveler } from '@/components/travel-people/travellerApi';
import { blankTraveller, formOf, recordOf, type TravellerForm } from './travellerChecks';

/** The editor goes back this long after the success toast has shown. */
export const BACK_AFTER_SAVE_MS = 1000;

/** Whether an id names a saved traveller: empty, 0 and anything not above 0 mean a new one. */
export function editsSaved(userId: unknown): boolean {
  return Number(userId) > 0;
}

/** The traveller form: loads the record to edit, saves it, and leaves. */
export function useEditUser(userId: Ref<string | number | undefined>) {
  const form = reactive<TravellerForm>(blankTraveller());
  const editing = computed(() => editsSaved(userId.value));
  let saving = false;
  let leaving: ReturnType<typeof setTimeout> | null = null;

  async function load(): Promise<void> {
    if (!editing.value) return;
    const record = await trvlUserTraveler.getById(String(userId.value));
    if (!record) return;
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key];
    Object.assign(form, formOf(record));
  }

  /** Runs once the form's checks have passed. */
  async function save(): Promise<void> {
    // a second tap while the save is on its way, or before the page has left, would add the traveller twice
    if (saving) return;
    saving = true;
    const record = recordOf(form);
    const tell = pageToast();
    const saved = editing.value ? await trvlUserTraveler.update(record) : await trvlUserTraveler.add(record);
    if (!saved) {
      saving = false;
      tell(editing.value ? '修改失败' : '添加失败');
      return;
    }
    toast(editing.value ? '修改成功' : '添加成功');
    leaving = setTimeout(() => {
      leaving = null;
      events.$emit('refreshData');
      void navigateBack();
    }, BACK_AFTER_SAVE_MS);
  }

  // left by hand before the wait was over: the lists still learn of the save, but going back
  // again would close the page below
  onBeforeUnmount(() => {
    if (leaving === null) return;
    clearTimeout(leaving);
    leaving = null;
    events.$emit('refreshData');
  });

  return { form, editing, load, save };
}

import { ref } from 'vue';
import { oneAtATime } from '@/common/account/oneAtATime';
import { choosePlace, getPosition } from '@/platform/location';
import { navigateBack, onLoad, onUnload, setNavigationBarTitle } from '@/platform/router';
import { toast } from '@/platform/ui';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';
import { trvlAddress } from './addressApi';
import { applyPlace, blankAddressForm, checkAddressForm, editorModeOf, formFromRecord, pickerCentre, recordIdOf, savedText, setDefault } from './addressRules';
import type { AddressEditorMode, AddressRecord } from './types';

/** The saved toast shows this long before the editor closes. */
export const CLOSE_AFTER_SAVE_MS = 800;

/** The address editor: a new address, or one of the customer's own, with its place picked on the map. */
export function useAddressEditor() {
  const form = ref<AddressRecord>(blankAddressForm());
  const mode = ref<AddressEditorMode>('add');
  const saving = ref(false);
  // the id the list opened the editor with
  let recordId = '';
  let left = false;
  let saved = false;

  async function load(): Promise<void> {
    if (recordId === '') return;
    const record = await trvlAddress.getById(recordId);
    if (record && !left) form.value = formFromRecord(record);
  }

  function onDefaultChange(on: boolean): void {
    setDefault(form.value, on);
  }

  /** A refused position or a cancelled picker changes nothing and says nothing. */
  const pickPlace = oneAtATime(async () => {
    const here = await getPosition();
    if (!here || left) return;
    const place = await choosePlace(pickerCentre(form.value, here));
    if (place && !left) applyPlace(form.value, place);
  });

  /** One save per press; once saved, the editor only waits to close. */
  const save = oneAtATime(async () => {
    if (saved) return;
    const problem = checkAddressForm(form.value);
    if (problem) {
      toast(problem);
      return;
    }
    saving.value = true;
    const record: AddressRecord = mode.value === 'edit' ? { ...form.value, id: form.value.id ?? recordId } : { ...form.value };
    const tell = pageToast();
    const answer = await trvlAddress.save(mode.value === 'edit' ? 'update' : 'add', record);
    if ('failed' in answer) {
      saving.value = false;
      if (answer.failed === 'no-reply') tell(NO_REPLY_TEXT);
      return;
    }
    saved = true;
    toast(savedText(mode.value));
    setTimeout(() => {
      if (!left) navigateBack().catch((error) => console.error('[address] could not close the editor', error));
    }, CLOSE_AFTER_SAVE_MS);
  });

  onLoad((query) => {
    mode.value = editorModeOf(query.type);
    if (mode.value === 'edit') {
      void setNavigationBarTitle({ title: '编辑收货地址' });
      recordId = recordIdOf(query.data);
      void load();
    } else {
      void setNavigationBarTitle({ title: '新增收货地址' });
    }
  });

  onUnload(() => {
    left = true;
  });

  return { form, mode, saving, onDefaultChange, pickPlace, save };
}

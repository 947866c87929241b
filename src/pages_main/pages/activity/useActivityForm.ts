/**
 * The activity sign-up form: the organiser's questions, the participants, and the order. One
 * order is on its way at a time, and a page that was left while it was on its way stays left.
 */
import { ref, shallowRef } from 'vue';
import { navigateTo, onLoad, onShow, onUnload } from '@/platform/router';
import { toast } from '@/platform/ui';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';
import { parseCustomForm } from '@/components/custom-form/customFormAnswers';
import type { CustomFormAnswer, CustomFormItem } from '@/components/custom-form/types';
import type { TravelerRecord } from '@/components/travel-people/types';
import { addActivityOrder } from './activityApi';
import { BROKEN_FORM_TEXT, NO_PARTICIPANT_TEXT, activityAmountCents, addOrderPrms, extraChargeOf, pageAfterOrder, readFormRecord } from './activityOrder';
import type { ActivityFormRecord } from './types';

export const REFUSED_TEXT = '报名失败，请稍后重试';

/** What the page needs of the embedded form renderer and traveller chooser. */
export interface FormRenderer {
  save(): boolean;
}
export interface TravellerChooser {
  getList(): Promise<void>;
}

export function useActivityForm() {
  const form = ref<ActivityFormRecord | null>(null);
  const customForm = ref<CustomFormItem[]>([]);
  const userList = ref<TravelerRecord[]>([]);
  const addUserShow = ref(false);
  const orderAmount = ref(0);
  const submitting = ref(false);
  /** The form renderer has been mounted with the definition: it is created once, with its items. */
  const formReady = ref(false);

  const formRenderer = shallowRef<FormRenderer | null>(null);
  const chooser = shallowRef<TravellerChooser | null>(null);

  // set once the page is closed: a reply that comes later must not open another page
  let left = false;

  function openChooser(): void {
    addUserShow.value = true;
  }

  function onChooserSubmit({ data }: { data: TravelerRecord[] }): void {
    userList.value = [...data];
    addUserShow.value = false;
  }

  function removeTraveller(index: number): void {
    userList.value = userList.value.filter((_, at) => at !== index);
  }

  /** "提交": the renderer checks the answers and, when they are complete, reports them to `submit`. */
  function save(): void {
    if (submitting.value) return;
    if (!formRenderer.value) {
      void submit([], null);
      return;
    }
    formRenderer.value.save();
  }

  async function submit(answers: CustomFormAnswer[], extraCharge: number | null): Promise<void> {
    // one order per tap: a tap while one is on its way sends nothing
    if (submitting.value) return;
    if (userList.value.length === 0) {
      toast(NO_PARTICIPANT_TEXT);
      return;
    }
    const record = form.value;
    const amount = record
      ? activityAmountCents({ price: record.price, rtprice: record.rtprice, participants: userList.value, extraChargeCents: extraChargeOf(extraCharge) })
      : null;
    if (!record || !amount || 'problem' in amount) {
      toast(BROKEN_FORM_TEXT);
      return;
    }
    orderAmount.value = amount.cents;
    submitting.value = true;
    const tell = pageToast();
    try {
      const outcome = await addActivityOrder(
        addOrderPrms({ participants: userList.value, productId: record.productId, amountCents: amount.cents, answers }),
      );
      if (left) return;
      if (outcome.kind === 'refused') tell(outcome.msg || REFUSED_TEXT);
      else if (outcome.kind === 'no-reply') tell(NO_REPLY_TEXT);
      else if (outcome.kind === 'created') {
        await navigateTo({ url: pageAfterOrder(outcome.id) }).catch((error) => console.error('[activity] payment page', error));
      }
    } finally {
      submitting.value = false;
    }
  }

  onLoad((query) => {
    form.value = readFormRecord(query.form);
    customForm.value = parseCustomForm(form.value?.customForm ?? '');
    formReady.value = true;
  });

  onUnload(() => {
    left = true;
  });

  // a traveller added or changed on the traveller page shows at once in the open chooser
  onShow(() => {
    if (addUserShow.value) void chooser.value?.getList();
  });

  return {
    form,
    customForm,
    formReady,
    userList,
    addUserShow,
    orderAmount,
    submitting,
    formRenderer,
    chooser,
    openChooser,
    onChooserSubmit,
    removeTraveller,
    save,
    submit,
  };
}

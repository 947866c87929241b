import { computed, reactive, ref, shallowRef } from 'vue';
import { navigateTo, onLoad, onShow } from '@/platform/router';
import { toast } from '@/platform/ui';
import { yuanAmount } from '@/common/money';
import type { FormCollection } from '@/components/custom-form/customFormAnswers';
import type { CustomFormItem } from '@/components/custom-form/types';
import type { TravelerRecord } from '@/components/travel-people/types';
import { trvlLineOrder } from './lineOrderApi';
import { priceCents, signUpAmountCents } from './signUpAmount';
import { checkSignUp } from './signUpChecks';
import { addLineOrderPrms, nextPageAfterOrder, tickedInsurances } from './signUpOrder';
import type { ContactPerson, InsuranceRow, SignUpQuery, SignUpRecord, SignedUpCounts } from './types';

/** What the page needs of the embedded form renderer and traveller chooser. */
export interface FormRenderer {
  collect(): FormCollection;
}
export interface TravellerChooser {
  getList(): Promise<void>;
}

const NO_FORM: FormCollection = { answers: [], complete: true, keptOptions: [] };

/** A price as the page shows it: yuan with two decimals from its cents, or the text as it came. */
export function shownPrice(value: unknown): string {
  const cents = priceCents(value);
  return cents === null ? (value === undefined || value === null ? '' : String(value)) : yuanAmount(cents);
}

function queryOf(raw: Record<string, string>): SignUpQuery {
  return {
    uLevel: raw.uLevel ?? '',
    productId: raw.productId ?? '',
    tourId: raw.tourId ?? '',
    tourPrice: raw.tourPrice ?? '',
    tourRtPrice: raw.tourRtPrice ?? '',
  };
}

/** Everything the tour sign-up page shows and does; the page binds it to its view. */
export function useSignUpPage() {
  const price = ref('');
  const rtprice = ref('');
  const orderDetail = ref<SignUpRecord>({});
  const safeDetail = ref<InsuranceRow[]>([]);
  const peopleNum = ref<SignedUpCounts>({});
  const connectInfo = ref<ContactPerson>({});
  const customForm = ref<CustomFormItem[]>([]);
  const loaded = ref(false);
  const userList = ref<TravelerRecord[]>([]);
  const form = reactive({ spareParts: true, otherExpenses: '', otherPayment: '', otherMsg: '' });
  const addUserShow = ref(false);
  const orderAmount = ref(0);
  const submitting = ref(false);

  const formRenderer = shallowRef<FormRenderer | null>(null);
  const chooser = shallowRef<TravellerChooser | null>(null);

  const hasChildPrice = computed(() => rtprice.value.trim() !== '');

  async function load(query: SignUpQuery): Promise<void> {
    const data = await trvlLineOrder.getDataForOrder({ uLevel: query.uLevel, tourId: query.tourId, productId: query.productId });
    if (!data) return;
    orderDetail.value = data.orderDetail;
    safeDetail.value = data.safeDetail;
    peopleNum.value = data.peopleNum;
    connectInfo.value = data.connectInfo;
    customForm.value = data.customForm;
    loaded.value = true;
  }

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

  async function submitSave(): Promise<void> {
    // one order per press: a second press while the first is on its way sends nothing
    if (submitting.value) return;
    const collection = customForm.value.length > 0 && formRenderer.value ? formRenderer.value.collect() : NO_FORM;
    const insurances = tickedInsurances(safeDetail.value);
    const amount = signUpAmountCents({
      adultPrice: price.value,
      childPrice: rtprice.value,
      travellers: userList.value,
      shareRoom: form.spareParts,
      singleRoomPrice: orderDetail.value.singleRoomPrice,
      insurancePrices: insurances.map((row) => row.userPrice),
      extraFee: form.otherPayment,
      optionPrices: collection.keptOptions.map((option) => option.price),
    });
    const check = checkSignUp({ travellerCount: userList.value.length, hasForm: customForm.value.length > 0, form: collection, amount });
    if ('toast' in check) {
      toast(check.toast);
      return;
    }
    orderAmount.value = check.cents;
    submitting.value = true;
    try {
      const created = await trvlLineOrder.addLineOrder(
        addLineOrderPrms({
          orderDetail: orderDetail.value,
          connectInfo: connectInfo.value,
          insurances: safeDetail.value,
          travellers: userList.value,
          shareRoom: form.spareParts,
          otherPayment: String(form.otherPayment ?? ''),
          otherExpenses: form.otherExpenses,
          otherMsg: form.otherMsg,
          answers: collection.answers,
          amountCents: check.cents,
        }),
      );
      if (!created) return;
      await navigateTo({ url: nextPageAfterOrder(check.cents, created.id) }).catch((error) => console.error('[sign-up] next page', error));
    } finally {
      submitting.value = false;
    }
  }

  onLoad((raw) => {
    const query = queryOf(raw);
    price.value = query.tourPrice;
    rtprice.value = query.tourRtPrice;
    void load(query);
  });

  // a traveller added or changed on the traveller page shows at once in the open chooser
  onShow(() => {
    if (addUserShow.value) void chooser.value?.getList();
  });

  return {
    price,
    rtprice,
    hasChildPrice,
    orderDetail,
    safeDetail,
    peopleNum,
    connectInfo,
    customForm,
    loaded,
    userList,
    form,
    addUserShow,
    orderAmount,
    submitting,
    formRenderer,
    chooser,
    openChooser,
    onChooserSubmit,
    removeTraveller,
    submitSave,
  };
}

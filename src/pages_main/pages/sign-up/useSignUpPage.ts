import { computed, reactive, ref, shallowRef } from 'vue';
import { navigateTo, onLoad, onShow, onUnload } from '@/platform/router';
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

/** Where the tour date's data stands: nothing can be submitted before it has come. */
export type SignUpLoad = 'loading' | 'failed' | 'loaded';

export const LOAD_TEXT: Record<Exclude<SignUpLoad, 'loaded'>, string> = {
  loading: '报名信息加载中...',
  failed: '报名信息加载失败，请重新加载',
};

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
  const loadState = ref<SignUpLoad>('loading');
  const loaded = computed(() => loadState.value === 'loaded');
  const userList = ref<TravelerRecord[]>([]);
  const form = reactive({ spareParts: true, otherExpenses: '', otherPayment: '', otherMsg: '' });
  const addUserShow = ref(false);
  const orderAmount = ref(0);
  const submitting = ref(false);

  const formRenderer = shallowRef<FormRenderer | null>(null);
  const chooser = shallowRef<TravellerChooser | null>(null);

  const hasChildPrice = computed(() => rtprice.value.trim() !== '');

  let query: SignUpQuery | null = null;
  let loadRun = 0;
  // set once the page is closed: a reply that comes later must not open another page
  let left = false;

  async function load(): Promise<void> {
    if (!query) return;
    const run = ++loadRun;
    loadState.value = 'loading';
    const data = await trvlLineOrder.getDataForOrder({ uLevel: query.uLevel, tourId: query.tourId, productId: query.productId });
    // a reload asked for meanwhile answers instead
    if (run !== loadRun || left) return;
    if (!data) {
      loadState.value = 'failed';
      return;
    }
    orderDetail.value = data.orderDetail;
    safeDetail.value = data.safeDetail;
    peopleNum.value = data.peopleNum;
    connectInfo.value = data.connectInfo;
    customForm.value = data.customForm;
    loadState.value = 'loaded';
  }

  function reload(): void {
    if (loadState.value !== 'loaded') void load();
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
    if (loadState.value !== 'loaded') {
      toast(LOAD_TEXT[loadState.value]);
      return;
    }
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
          extraFeeCents: check.extraFeeCents,
          otherExpenses: form.otherExpenses,
          otherMsg: form.otherMsg,
          answers: collection.answers,
          amountCents: check.cents,
        }),
      );
      // the order stands on the server either way; a customer who went back stays where they went
      if (!created || left) return;
      await navigateTo({ url: nextPageAfterOrder(check.cents, created.id) }).catch((error) => console.error('[sign-up] next page', error));
    } finally {
      submitting.value = false;
    }
  }

  onLoad((raw) => {
    query = queryOf(raw);
    price.value = query.tourPrice;
    rtprice.value = query.tourRtPrice;
    void load();
  });

  onUnload(() => {
    left = true;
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
    loadState,
    loaded,
    reload,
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

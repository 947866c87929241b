import { computed, ref } from 'vue';
import { oneAtATime } from '@/common/account/oneAtATime';
import { navigateTo, onLoad, onUnload } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import type { CartLine } from '@/pages/shopping/types';
import { trvlAddress } from '../address/addressApi';
import { shopCar } from './createOrderApi';
import {
  ADDRESS_CHOOSER_URL,
  BUY_NOW,
  GOODS_ORDERS_ROUTE,
  ORDER_MAY_EXIST_TEXT,
  VIEW_ORDERS_TEXT,
  buyNowPrms,
  cartOrderPrms,
  goodsAmountCents,
  hasAddress,
  paymentUrl,
  parseOrderLines,
  readOrderReply,
  type CheckoutAddress,
} from './createOrderRules';

function open(url: string): Promise<void> {
  return navigateTo({ url }).then(
    () => undefined,
    (error) => console.error('[checkout] could not open', url, error),
  );
}

/** The checkout: the lines handed over, the delivery address, the remark, and the order. */
export function useCreateOrderPage() {
  const type = ref('');
  const shopList = ref<CartLine[]>([]);
  const goodsAmount = ref(0);
  /** Written by the address list in choose mode as well. */
  const addressList = ref<CheckoutAddress>({});
  const desc = ref('');
  const submitting = ref(false);
  const showsAddress = computed(() => hasAddress(addressList.value));

  // the `data` text exactly as the query gave it: buy now sends it on unchanged
  let rawData = '';
  let left = false;

  async function loadDefaultAddress(): Promise<void> {
    const found = await trvlAddress.getDefault();
    // an address the customer picked meanwhile stays
    if (found === null || left || hasAddress(addressList.value)) return;
    addressList.value = found;
  }

  const chooseAddress = oneAtATime(() => open(ADDRESS_CHOOSER_URL));

  /** Set when an order call got no reply: the order may exist, so the next press asks first. */
  let unanswered = false;

  /** Offers the goods order list; true when the customer went there instead of going on. */
  async function offerOrderList(goOnText: string): Promise<boolean> {
    const answer = await modal({ content: ORDER_MAY_EXIST_TEXT, confirmText: VIEW_ORDERS_TEXT, cancelText: goOnText });
    if (!answer.confirm || left) return false;
    await open(GOODS_ORDERS_ROUTE);
    return true;
  }

  async function placeOrder(): Promise<void> {
    if (unanswered && (await offerOrderList('仍要提交'))) return;
    submitting.value = true;
    try {
      const answer =
        type.value === BUY_NOW
          ? await shopCar.buyCreateOrder(buyNowPrms(shopList.value, rawData, addressList.value, desc.value))
          : await shopCar.genreOrder(cartOrderPrms(shopList.value, addressList.value, desc.value));
      if (left) return;
      if ('lost' in answer) {
        if (answer.lost === 'signed-out') return;
        unanswered = true;
        submitting.value = false;
        await offerOrderList('取消');
        return;
      }
      unanswered = false;
      const outcome = readOrderReply(answer.reply);
      if (outcome.kind === 'refused') toast(outcome.message);
      else if (outcome.kind === 'created') await open(paymentUrl(outcome.id));
    } finally {
      submitting.value = false;
    }
  }

  /** One order per press: a press while the last one is on its way sends nothing. */
  const submit = oneAtATime(placeOrder);

  onLoad((query) => {
    rawData = query.data ?? '';
    type.value = query.type ?? '';
    shopList.value = parseOrderLines(rawData);
    goodsAmount.value = goodsAmountCents(shopList.value);
    void loadDefaultAddress();
  });

  onUnload(() => {
    left = true;
  });

  return { type, shopList, goodsAmount, addressList, desc, submitting, showsAddress, chooseAddress, submit };
}

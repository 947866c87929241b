/*
 * Drives the checkout composable without its page: an empty host component runs it in setup, and
 * the load hook hands it a cart order of one line. The order calls are mocks, so a test queues
 * what genreOrder answers, and where needed what the customer answers to the modals. Presses are
 * then made through submit, to check what a lost reply changes for the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { shopCar, type OrderAnswer } from './createOrderApi';
import { useCreateOrderPage } from './createOrderPage';
import { GOODS_ORDERS_ROUTE, ORDER_MAY_EXIST_TEXT } from './createOrderRules';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
vi.mock('../address/addressApi', () => ({ trvlAddress: { getDefault: async () => ({ id: 5003, name: '周明远' }) } }));
vi.mock('./createOrderApi', () => ({ shopCar: { buyCreateOrder: vi.fn(), genreOrder: vi.fn() } }));

const genreOrder = vi.mocked(shopCar.genreOrder);
const LINES = JSON.stringify([{ cartId: 9002, goodsPrice: 39.8, goodsNum: 1, purchaseQuantity: 1 }]);
const CREATED: OrderAnswer = { reply: { code: 0, msg: '', data: [{ id: 31 }] } };

async function openCheckout() {
  const hooks = createHooks();
  // Assigned in setup, which runs synchronously inside mount, so it is set before the load hook
  // fires.
  let page!: ReturnType<typeof useCreateOrderPage>;
  const Host = defineComponent({
    setup() {
      page = useCreateOrderPage();
      return () => null;
    },
  });
  mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  // Type '2' is not BUY_NOW, so submit takes the genreOrder branch; the lines travel as JSON text,
  // as in the page's query.
  fireHook(hooks, 'load', { type: '2', data: LINES });
  await flushPromises();
  return page;
}

beforeEach(() => {
  resetUi();
  resetRouterFake(['pages_main/pages/order/createOrder']);
  // Also drops queued once-answers a test left unused, which would otherwise reach the next test.
  genreOrder.mockReset();
});

describe('an order call that got no reply', () => {
  it('says the order may exist, offers the goods order list, and asks again before a second order', async () => {
    const page = await openCheckout();
    genreOrder.mockResolvedValueOnce({ lost: 'no-reply' }).mockResolvedValueOnce(CREATED);
    // The first false declines the offer made right after the lost reply. The second answers the
    // question the next press opens with, so offerOrderList returns false and placeOrder goes on
    // to take CREATED.
    answerModals(false, false);
    await page.submit();
    expect(seen.modals.map((shown) => [shown.content, shown.confirmText])).toEqual([[ORDER_MAY_EXIST_TEXT, '查看订单']]);
    expect(navigations).toEqual([]);

    // the second press asks first; going on anyway makes the order
    await page.submit();
    expect(seen.modals).toHaveLength(2);
    expect(seen.modals[1].cancelText).toBe('仍要提交');
    expect(genreOrder).toHaveBeenCalledTimes(2);
    expect(navigations.map((step) => step.url)).toEqual(['/pages_main/pages/orderApply/orderApply?id=31']);
  });

  it('leads to the goods order list instead of sending again when the customer wants to look first', async () => {
    const page = await openCheckout();
    genreOrder.mockResolvedValueOnce({ lost: 'no-reply' });
    // The second answer confirms, so offerOrderList opens the list and returns true, and
    // placeOrder ends before it reaches genreOrder. That is why two presses make one call.
    answerModals(false, true);
    await page.submit();
    await page.submit();
    expect(genreOrder).toHaveBeenCalledTimes(1);
    expect(navigations.map((step) => step.url)).toEqual([GOODS_ORDERS_ROUTE]);
  });

  it('says nothing after a sign-out, which has opened the login page itself', async () => {
    const page = await openCheckout();
    genreOrder.mockResolvedValueOnce({ lost: 'signed-out' });
    await page.submit();
    expect(seen.modals).toEqual([]);
    // The early return for a sign-out still passes through finally, which frees the button.
    expect(page.submitting.value).toBe(false);
  });
});

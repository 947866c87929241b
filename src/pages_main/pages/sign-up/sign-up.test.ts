/*
 * Mounts the tour sign-up page and takes it from opening to payment against a mock server that
 * checks the amount of an order. A test opens the page with prices in the query, picks travellers
 * in the chooser, answers the line's form and submits; it then reads toasts, navigations and the
 * orders the server received. The audit call looks up what the server stored, which tells an order
 * sent from an order created. Storage, store, fakes and server start afresh before each test, and
 * the order ids expected here rely on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, createHooks, fireHook, type PageHooks } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer, mockServerUrl } from '@/platform/testing/mockServer';
import { installStore, useStore } from '@/store';
import SignUpPage from './sign-up.vue';

// Vitest lifts both mocks above the imports, so the page and its child components are loaded with
// the fakes.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 林晓雨, member level 1, with twelve saved travellers
const CUSTOMER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
// the Yunnan line's March tour date at the level-1 tier; its form asks a text and a room choice
const YUNNAN = { uLevel: '1', productId: '201', tourId: '2101', tourPrice: '3880.00', tourRtPrice: '2330.00' };
// the rainforest line has no form
const RAINFOREST = { uLevel: '1', productId: '202', tourId: '2201', tourPrice: '1899.90', tourRtPrice: '1249.00' };
const ADULT_ID = 7001; // 林晓雨
const CHILD_ID = 7003; // 林小满
/**
 * The row id the server gives the first order after a reset. Without the reset in beforeEach the
 * number would move on from test to test.
 */
const NEXT_ORDER_ROW = 13;

let pinia: Pinia;
let hooks: PageHooks;
let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  storage.set('userInfo', CUSTOMER);
  storage.set('hasLogin', true);
  resetUi();
  resetRouterFake(['pages_main/pages/lines-detail/lines-detail', 'pages_main/pages/sign-up/sign-up']);
  pinia = createPinia();
  // Must come before useStore() below, which needs an active pinia outside a component. The page
  // is mounted with the same instance, so test and page share one store.
  setActivePinia(pinia);
  installStore(useStore());
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Gives replies and the renders that follow them about 60 ms of real time. Answers delayed longer
 * than that need vi.waitFor.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

/**
 * Mounts and fires the load hook without waiting, for tests that look at the page while its data
 * is loading or after it failed.
 */
function mountPage(query: Record<string, string>): void {
  hooks = createHooks();
  wrapper = mount(SignUpPage, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } }, attachTo: document.body });
  fireHook(hooks, 'load', query);
}

async function openPage(query: Record<string, string>): Promise<void> {
  mountPage(query);
  // The departure date comes from the server's data, so its appearance means the sign-up is ready.
  // A load that fails would run into the timeout here; those tests use mountPage.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(wrapper!.text()).toMatch(/出发日期：\d{4}-\d{2}-\d{2}/);
  });
}

const all = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
const find = (test: string) => wrapper!.get(`[data-test="${test}"]`);
const toastTitles = () => seen.toasts.map((toast) => toast.title);
/**
 * These are the orders that reached the server, whether or not it accepted them; audit tells which
 * were stored.
 */
const orders = async () => (await mockServer.envelopes({ module: 'trvl_line_order', action: 'addLineOrder' })).map((envelope) => envelope.prms);

async function tap(element: Pick<DOMWrapper<Element>, 'trigger'>): Promise<void> {
  await element.trigger('click');
  await settle();
}

async function openChooser(): Promise<DOMWrapper<Element>[]> {
  await tap(find('sign-up-add-traveller'));
  // The chooser fetches its rows when it opens, so the tap alone does not mean there is anything
  // to tick.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(all('travel-people-row').length).toBeGreaterThan(0);
  });
  return all('travel-people-row');
}

function rowOf(rows: DOMWrapper<Element>[], name: string): DOMWrapper<Element> {
  const row = rows.find((r) => r.text().includes(name));
  // Throws with the name, since an undefined row would fail later with a message that says nothing
  // about which traveller was sought.
  if (!row) throw new Error(`no row ${name}`);
  return row;
}

/**
 * Opens the chooser, ticks the named rows and submits, which hands the choice back to the page.
 * The order of the names has no effect on the order of the result.
 */
async function chooseTravellers(...names: string[]): Promise<void> {
  const rows = await openChooser();
  for (const name of names) await tap(rowOf(rows, name).get('[data-test="travel-people-tick"]'));
  await tap(find('travel-people-submit'));
}

/**
 * Item 0 of the form is the text answer and item 1 the room choice. The default room costs 120 a
 * person, while 标准间 adds nothing, which is why tests of other amounts pick that one.
 */
async function answerYunnanForm(room = '大床房'): Promise<void> {
  await find('custom-form-item-0').get('input').setValue('林建国 13708712234');
  const option = find('custom-form-item-1').findAll('.van-radio').find((radio) => radio.text().includes(room));
  await tap(option!);
}

/**
 * Asks the mock server itself for a stored order, in the channel's form encoding with the JSON in
 * one data field. The result is the first row of the first set, or undefined when no order has
 * that id.
 */
async function audit(id: number): Promise<{ orderAmount: string } | undefined> {
  const response = await fetch(`${mockServerUrl()}/server/interface.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data: JSON.stringify({ module: '__mock', action: 'lineOrderAudit', prms: { id } }) }).toString(),
  });
  return (await response.json()).data[0]?.[0];
}

describe('signing up for a tour date', () => {
  it('shows the tour date, the prices from the query and what the server sent', async () => {
    await openPage(YUNNAN);
    const text = wrapper!.text();
    expect(text).toContain('出发日期：2027-03-15');
    expect(text).toContain('已报人数：成人：8 儿童：1');
    // Shown as the query gave it, whereas the counts, contact and insurance around it come from
    // the server's reply.
    expect(find('sign-up-adult-price').text()).toBe('成人/每人：￥3880.00');
    expect(find('sign-up-child-price').text()).toBe('儿童/每人：￥2330.00');
    expect(text).toContain('联系人信息：周明远-0871-63128866');
    expect(text).toContain('旅游意外险（基础版） (强烈推荐您购买保险)');
    expect(text).toContain('￥30.50');
    // the priced room choice, from its cents
    expect(find('custom-form-item-1').text()).toContain('120元/人');
  });

  it('sends an order priced in cents that the server agrees with, then opens payment for the new order', async () => {
    await openPage(YUNNAN);
    // One adult and one child, so both prices of the query enter the amount.
    await chooseTravellers('林晓雨', '林小满');
    expect(all('sign-up-traveller').map((row) => row.text())).toEqual([
      expect.stringContaining('姓名：林晓雨成人'),
      expect.stringContaining('姓名：林小满儿童'),
    ]);
    expect(find('sign-up-travellers').text()).toContain('出行人（2）人');
    await answerYunnanForm();
    await tap(find('sign-up-insurance-0').get('[data-test="sign-up-insurance-tick"]'));
    // This tap turns sharing off: the order carries spareParts 0 and the single room price of 716
    // a person is added. Left alone, spareParts is 1, as the free order below shows.
    await tap(find('sign-up-share-room'));
    await find('sign-up-other-reason').get('input').setValue('接机');
    await find('sign-up-other-amount').get('input').setValue('15.5');

    // The two prices make 6210. The extras come to 30.50 + 716 + 15.50 + 120 = 882 a traveller, so
    // 1764 for two, and 6210 + 1764 = 7974. The extra fee counts once per traveller, not once per
    // order.
    await tap(find('sign-up-submit'));

    // 3880 + 2330 + 2 × (30.50 insurance + 716 single room + 15.50 fee + 120 room choice)
    expect(await orders()).toEqual([
      expect.objectContaining({
        concatName: '周明远',
        concatPhone: '0871-63128866',
        spareParts: 0,
        insuranceId: '801',
        otherPayment: '15.5',
        otherExpenses: '接机',
        otherMsg: '',
        trvelerId: `${ADULT_ID},${CHILD_ID}`,
        tourId: 2101,
        productId: 201,
        productName: '昆明-大理-丽江-香格里拉8日经典游',
        startTime: '2027-03-15',
        orderAmount: 7974,
        customForm: JSON.stringify([{ label: '紧急联系人', value: '林建国 13708712234' }, { label: '住宿偏好', value: '大床房' }]),
      }),
    ]);
    // The id in the address is the one the server answered for the new order, not anything the
    // page knew before.
    expect(navigations).toEqual([{ kind: 'navigateTo', url: `/pages_main/pages/orderApply/orderApply?id=${NEXT_ORDER_ROW}` }]);
    // The server keeps the amount as text with two decimals; finding it there shows that the order
    // passed the server's own price check.
    expect(await audit(NEXT_ORDER_ROW)).toEqual(expect.objectContaining({ orderAmount: '7974.00' }));
  });

  it('creates a free order on a line without a form and opens the line orders instead of payment', async () => {
    // A price of '0' is a real price and makes a free order. An empty or unreadable one is
    // refused, as a later test shows.
    await openPage({ ...RAINFOREST, tourPrice: '0' });
    expect(all('custom-form')).toHaveLength(0);
    await chooseTravellers('林晓雨');
    // no seeded tour date is free: the server is told to take this one at 0
    await mockServer.next({ module: 'trvl_line_order', action: 'addLineOrder', data: [{ id: NEXT_ORDER_ROW }] });
    await tap(find('sign-up-submit'));
    // A line without a form still sends customForm, as an empty list in text form, and no
    // insurance goes out as an empty string.
    expect(await orders()).toEqual([expect.objectContaining({ orderAmount: 0, customForm: '[]', spareParts: 1, insuranceId: '' })]);
    // With nothing to pay, the payment page would have no purpose, so the list of line orders
    // opens.
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages_main/pages/order/order-lines' }]);
  });

  // Travellers are checked before the form and the first failure ends the submit, so one toast
  // appears even when both are wanting. The second message is compared with its leading space.
  it.each([
    { name: 'no traveller and an unanswered form: only the traveller is asked for', travellers: [], answer: false, toast: '请添加行程人' },
    { name: 'an unanswered form', travellers: ['林晓雨'], answer: false, toast: ' 请补充完整报名信息' },
  ])('$name', async ({ travellers, answer, toast }) => {
    await openPage(YUNNAN);
    if (travellers.length) await chooseTravellers(...travellers);
    if (answer) await answerYunnanForm();
    await tap(find('sign-up-submit'));
    expect(toastTitles()).toEqual([toast]);
    expect(await orders()).toEqual([]);
  });

  // JavaScript turns an empty string into the number 0, so a missing price taken as a number would
  // sign the traveller up for nothing. Both cases have to stop before an order is sent.
  it.each([
    { name: 'a child on a tour date without child price', query: { ...YUNNAN, tourRtPrice: '' }, traveller: '林小满', toast: '该团期暂无儿童价格，无法为儿童报名' },
    { name: 'an adult price the detail page did not send', query: { ...YUNNAN, tourPrice: 'undefined' }, traveller: '林晓雨', toast: '该团期暂无成人价格，无法报名' },
  ])('refuses $name instead of sending a free order', async ({ query, traveller, toast }) => {
    await openPage(query);
    // Without a child price the page leaves out its line altogether instead of showing an empty
    // amount.
    if (query.tourRtPrice === '') expect(all('sign-up-child-price')).toHaveLength(0);
    await chooseTravellers(traveller);
    await answerYunnanForm();
    await tap(find('sign-up-submit'));
    expect(toastTitles()).toEqual([toast]);
    expect(await orders()).toEqual([]);
  });

  it('counts only the last room choice of the form', async () => {
    await openPage(YUNNAN);
    await chooseTravellers('林晓雨');
    await answerYunnanForm('大床房');
    await answerYunnanForm('标准间');
    await tap(find('sign-up-submit'));
    // The first choice would have added 120. Changing it to the room without surcharge must take
    // that off again, leaving the adult price of 3880.
    expect((await orders())[0]).toMatchObject({ orderAmount: 3880 });
  });

  it('sends one order however often "提交" is pressed while it is on its way', async () => {
    await openPage(YUNNAN);
    await chooseTravellers('林晓雨');
    await answerYunnanForm();
    // Held back 300 ms so that the second press surely falls before the answer.
    await mockServer.next({ module: 'trvl_line_order', action: 'addLineOrder', delayMs: 300 });
    await find('sign-up-submit').trigger('click');
    await find('sign-up-submit').trigger('click');
    await vi.waitFor(() => expect(navigations).toHaveLength(1), { timeout: 2000 });
    await find('sign-up-submit').trigger('click');
    await settle();
    // The two presses during the wait make one order. The third comes after the answer, when the
    // page accepts a submit again, and makes the second.
    expect(await orders()).toHaveLength(2);
  });

  it('keeps the entries when the server refuses the order, and may be submitted again', async () => {
    await openPage(YUNNAN);
    await chooseTravellers('林晓雨');
    await answerYunnanForm();
    // The refusal is meant for one call, so the second submit below meets the ordinary server and
    // succeeds with the entries that were kept.
    await mockServer.next({ module: 'trvl_line_order', action: 'addLineOrder', code: 1, msg: '该团期名额已满' });
    await tap(find('sign-up-submit'));
    expect(toastTitles()).toEqual(['该团期名额已满']);
    expect(navigations).toEqual([]);
    expect(all('sign-up-traveller')).toHaveLength(1);
    await tap(find('sign-up-submit'));
    expect(navigations).toHaveLength(1);
  });
});

describe('what the sign-up page does when things go wrong', () => {
  // Three ways to end up without data: a refusal, no reply, and a reply whose slots are empty,
  // which readSignUpData turns into null. A toast appears for the refusal alone, because only
  // there did the server send a message.
  it.each([
    { name: 'a refusal', override: { code: 1, msg: '团期不存在' }, toast: ['团期不存在'] },
    { name: 'a dropped connection', override: { noReply: 'drop' as const }, toast: [] },
    { name: 'a reply without the tour date', override: { data: [[], [], [], []] }, toast: [] },
  ])('after $name of the tour date\'s data it offers a reload and sends nothing until it has come', async ({ override, toast }) => {
    await mockServer.next({ module: 'trvl_line_order', action: 'getDataForOrder', ...override });
    // openPage would wait for a departure date that does not come in this case.
    mountPage(YUNNAN);
    await vi.waitFor(async () => {
      await flushPromises();
      expect(find('sign-up-load-text').text()).toBe('报名信息加载失败，请重新加载');
    });
    expect(toastTitles()).toEqual(toast);
    // The attribute reads as an empty string when present and undefined when absent, hence
    // toBeDefined instead of a check for a true value.
    expect(find('sign-up-submit').attributes('disabled')).toBeDefined();
    await tap(find('sign-up-submit'));
    expect(all('sign-up-traveller')).toHaveLength(0);

    await tap(find('sign-up-reload'));
    await vi.waitFor(async () => {
      await flushPromises();
      expect(wrapper!.text()).toContain('出发日期：2027-03-15');
    });
    expect(all('sign-up-load-status')).toHaveLength(0);
    expect(find('sign-up-submit').attributes('disabled')).toBeUndefined();
    await chooseTravellers('林晓雨');
    await answerYunnanForm();
    await tap(find('sign-up-submit'));
    // Exactly one order in the list also shows that the tap on the disabled button sent nothing.
    // The amount is 3880 plus 120 for the room.
    expect(await orders()).toEqual([expect.objectContaining({ tourId: 2101, productId: 201, orderAmount: 4000 })]);
  });

  it('says the data is on its way while it loads, with "提交" not yet usable', async () => {
    await mockServer.next({ module: 'trvl_line_order', action: 'getDataForOrder', delayMs: 300 });
    mountPage(YUNNAN);
    // Enough for the first render but not for the reply, which is held back 300 ms, so the loading
    // text can still be seen.
    await flushPromises();
    expect(find('sign-up-load-text').text()).toBe('报名信息加载中...');
    expect(find('sign-up-submit').attributes('disabled')).toBeDefined();
    await vi.waitFor(() => expect(wrapper!.text()).toContain('出发日期：2027-03-15'), { timeout: 2000 });
  });

  it('shows the server\'s refusal of an amount from prices the query was given by hand, and creates no order', async () => {
    // The page counts with the price of the query, here 1.00 + 120 = 121, while the server
    // compares with its own prices and refuses. The amount the page works out is therefore never
    // the last word.
    await openPage({ ...YUNNAN, tourPrice: '1.00' });
    await chooseTravellers('林晓雨');
    await answerYunnanForm();
    await tap(find('sign-up-submit'));
    expect(toastTitles()).toEqual(['订单金额与当前价格不符，请返回重新报名']);
    expect(navigations).toEqual([]);
    // The order was sent but not stored, which the list of requests alone could not show.
    expect(await audit(NEXT_ORDER_ROW)).toBeUndefined();
  });

  // A third decimal is refused, not rounded. Otherwise the fee sent and the fee in the amount must
  // agree: 3880 + 12.35 = 3892.35, and 08.50 is sent as 8.5 with 3880 + 8.5 = 3888.5. A sent value
  // of null stands for no order at all.
  it.each([
    { typed: '12.345', toast: ['其他费用金额最多两位小数'], sent: null },
    { typed: '12.35', toast: [], sent: { otherPayment: '12.35', orderAmount: 3892.35 } },
    { typed: '08.50', toast: [], sent: { otherPayment: '8.5', orderAmount: 3888.5 } },
  ])('an extra fee typed as $typed goes out as the amount counts it', async ({ typed, toast, sent }) => {
    await openPage(YUNNAN);
    await chooseTravellers('林晓雨');
    // The room without surcharge keeps the amount down to the adult price and the fee.
    await answerYunnanForm('标准间');
    await find('sign-up-other-amount').get('input').setValue(typed);
    await tap(find('sign-up-submit'));
    expect(toastTitles()).toEqual(toast);
    expect(await orders()).toEqual(sent ? [expect.objectContaining(sent)] : []);
    expect(navigations).toHaveLength(sent ? 1 : 0);
  });

  it('opens nothing when the customer has left while the order was on its way, and the order still stands', async () => {
    await openPage(YUNNAN);
    await chooseTravellers('林晓雨');
    await answerYunnanForm();
    await mockServer.next({ module: 'trvl_line_order', action: 'addLineOrder', delayMs: 300 });
    await find('sign-up-submit').trigger('click');
    // The unload hook runs while the component stays mounted, so it is this hook that has to keep
    // the late answer from opening payment.
    fireHook(hooks, 'unload');
    // Twice the delay of the answer, so a navigation would have happened by now if one were
    // coming.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle();
    expect(navigations).toEqual([]);
    // Leaving the page does not call the order back: the server has stored it with 3880 + 120.
    expect(await audit(NEXT_ORDER_ROW)).toEqual(expect.objectContaining({ orderAmount: '4000.00' }));
  });
});

describe('the traveller chooser on the sign-up page', () => {
  it('shows the ten travellers the server answers, each once, and asks once', async () => {
    await openPage(YUNNAN);
    await openChooser();
    // Leaves time for a second request or a repeated page to arrive, which the checks below would
    // then catch.
    await settle();
    const names = all('travel-people-row').map((row) => row.get('.travel-people__name').text());
    // The customer has twelve saved travellers, but one call brings at most ten and the chooser
    // makes a single call.
    expect(names).toHaveLength(10);
    expect(new Set(names).size).toBe(10);
    const asked = (await mockServer.envelopes({ module: 'trvl_user_traveler', action: 'getList' })).map((envelope) => envelope.prms);
    expect(asked).toEqual([expect.objectContaining({ page: '', limit: 10 })]);
  });

  it('opens with exactly the chosen travellers ticked and hands them back unchanged', async () => {
    await openPage(YUNNAN);
    // Picked child first, so that the result shows the list's order and not the order of the taps.
    await chooseTravellers('林小满', '林晓雨');
    // handed back in list order
    expect(all('sign-up-traveller').map((row) => row.text())).toEqual([expect.stringContaining('林晓雨'), expect.stringContaining('林小满')]);
    const rows = await openChooser();
    // The tick is read from the class Vant gives the icon of a checked box.
    const ticked = rows.filter((row) => row.find('.van-checkbox__icon--checked').exists()).map((row) => row.text());
    expect(ticked).toEqual([expect.stringContaining('林晓雨'), expect.stringContaining('林小满')]);
    await tap(find('travel-people-submit'));
    // Submitting the chooser without a change replaces the choice instead of adding to it, so
    // there are still two travellers and no repeats.
    expect(all('sign-up-traveller')).toHaveLength(2);
  });

  it('reloads its list when the page is shown again with the chooser open', async () => {
    await openPage(YUNNAN);
    await openChooser();
    await tap(rowOf(all('travel-people-row'), '孙悦').get('[data-test="travel-people-edit"]'));
    expect(navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages_main/pages/sign-up/edit-travel-people?id=7009' });
    // Opening the chooser has already asked once, so the reload is measured against the count at
    // this point.
    const before = (await mockServer.envelopes({ module: 'trvl_user_traveler', action: 'getList' })).length;
    // Stands for the return from the edit page, where a name may have changed while the chooser
    // stayed open.
    fireHook(hooks, 'show');
    await settle();
    expect((await mockServer.envelopes({ module: 'trvl_user_traveler', action: 'getList' })).length).toBe(before + 1);
  });

  it('ticks every row with the header box and clears them with a second tap', async () => {
    await openPage(YUNNAN);
    await openChooser();
    await settle();
    await tap(find('travel-people-all'));
    await tap(find('travel-people-submit'));
    // Ten, not twelve: the header box reaches the rows that are loaded.
    expect(all('sign-up-traveller')).toHaveLength(10);
    await openChooser();
    await settle();
    await tap(find('travel-people-all'));
    await tap(find('travel-people-all'));
    // An empty choice is accepted here and clears the sign-up; the demand for a traveller comes
    // when the order is submitted.
    await tap(find('travel-people-submit'));
    expect(all('sign-up-traveller')).toHaveLength(0);
  });

  it('removes a traveller from the sign-up with "移除"', async () => {
    await openPage(YUNNAN);
    await chooseTravellers('林晓雨', '林小满');
    // The rows stand in list order, so index 0 is the adult and the child must be the one left.
    await tap(all('sign-up-remove-traveller')[0]);
    expect(all('sign-up-traveller').map((row) => row.text())).toEqual([expect.stringContaining('林小满')]);
  });
});

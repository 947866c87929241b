/*
 * Drives the mounted sign-up form page against the mock server the way a customer would, and
 * judges it by the orders the server received, the toasts and the navigations. A typical test
 * opens the page with a form record, picks travellers, answers the custom form and submits; the
 * helpers need `openForm` first, since they work on the shared `wrapper`. Storage, store, fakes
 * and server are reset before each test. Replies set with `mockServer.next` must be arranged
 * before the tap that sends the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigateBack, navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { installStore, useStore } from '@/store';
import { formPageUrl } from './activityDetail';
import { parseUrl } from '@/platform/router/url';
import ActivityForm from './activityForm.vue';

// Vitest hoists these mocks above the imports, so the page gets the same fake modules that `seen`
// and `navigations` are read from.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 林晓雨 (level 1) of the mock's seed, with her travellers 林晓雨 7001 (adult) and 林小满 7003 (child)
const MEMBER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
const PAYMENT_ROUTE = '/pages_main/pages/orderApply/orderApply';

// the cycling day of the seed at her tier: adult 158, child 93; a rented bike adds 30 a person
const CYCLING_FORM = JSON.stringify([
  { type: 'text', label: '紧急联系人' },
  { type: 'radio', label: '骑行装备', list: [{ name: '自带山地车', price: '' }, { name: '租赁山地车', price: '30' }] },
]);
/**
 * `customForm` is JSON text inside a record that becomes JSON again in the address, so the page
 * has to parse twice.
 */
const CYCLING = { price: '158.00', rtprice: '93.00', customForm: CYCLING_FORM, productId: '602' };
// the free bird-watching morning: no form of its own in this record
const BIRDS = { price: '0.00', rtprice: '0.00', customForm: '', productId: '601' };

/**
 * `hooks` must be the very object provided to the mounted page; `fireHook` on an older one would
 * reach nothing.
 */
let pinia: Pinia;
let wrapper: VueWrapper | null = null;
let hooks = createHooks();

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/activity/activityInfo', 'pages_main/pages/activity/activityForm']);
  // Written after `storage.clear()`, which would otherwise wipe the sign-in.
  storage.set('userInfo', MEMBER);
  storage.set('hasLogin', true);
  pinia = createPinia();
  setActivePinia(pinia);
  installStore(useStore());
});

afterEach(() => {
  // The page is attached to the document body, so without this it would stay there for the next
  // test.
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Five rounds let chains of request, reply and render finish, about 50 ms in all. That is shorter
 * than the 200 ms delays used below, so results that depend on a delayed reply are awaited with
 * `vi.waitFor`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The page as the detail page opens it: with the `form` query as the router hands it over. */
async function openForm(form: object): Promise<void> {
  hooks = createHooks();
  wrapper = mount(ActivityForm, {
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 3, hooks } } },
    attachTo: document.body,
  });
  // The record goes through the real address builder and parser, so the page reads exactly what a
  // navigation would give it. `load` comes before `show`, as on a real opening.
  fireHook(hooks, 'load', parseUrl(formPageUrl(form as typeof CYCLING)).query);
  fireHook(hooks, 'show');
  await settle();
}

function find(test: string) {
  return wrapper!.get(`[data-test="${test}"]`);
}

async function tap(test: string): Promise<void> {
  await find(test).trigger('click');
  await settle();
}

async function chooseTravellers(...names: string[]): Promise<void> {
  await tap('activity-add-participant');
  // The chooser fills from a server call, so rows are awaited before any is ticked. A name that is
  // not listed makes the lookup undefined and the next line throws.
  await vi.waitFor(() => expect(wrapper!.findAll('[data-test="travel-people-row"]').length).toBeGreaterThan(0));
  for (const name of names) {
    const row = wrapper!.findAll('[data-test="travel-people-row"]').find((candidate) => candidate.text().includes(name))!;
    await row.get('[data-test="travel-people-tick"]').trigger('click');
  }
  await tap('travel-people-submit');
}

/**
 * Fits only the cycling form, where item 0 is the text field and item 1 the radio group.
 */
async function answerCyclingForm(equipment: string): Promise<void> {
  await find('custom-form-item-0').get('input').setValue('林建国 13708712234');
  const option = find('custom-form-item-1').findAll('.van-radio').find((radio) => radio.text().includes(equipment))!;
  await option.trigger('click');
  await settle();
}

const toastTitles = () => seen.toasts.map((toast) => toast.title);
/**
 * Counts the orders that reached the server, including those it refused or left unanswered.
 */
const orders = () => mockServer.envelopes({ module: 'trvl_activity', action: 'addOrder' });
const paymentOpenings = () => navigations.filter((entry) => entry.url.startsWith(PAYMENT_ROUTE));

describe('signing up for an activity', () => {
  it('sends one order priced in cents from the tier and the chosen option, and opens its payment', async () => {
    await openForm(CYCLING);
    expect(find('custom-form').text()).toContain('报名信息');
    await chooseTravellers('林晓雨', '林小满');
    expect(find('activity-participant-count').text()).toBe('报名人（2）人');
    expect(wrapper!.findAll('[data-test="activity-participant"]').map((row) => row.text())).toEqual([
      expect.stringContaining('姓名：林晓雨成人'),
      expect.stringContaining('姓名：林小满儿童'),
    ]);
    await answerCyclingForm('租赁山地车');
    await tap('activity-submit');

    await vi.waitFor(() => expect(paymentOpenings()).toHaveLength(1));
    const [order] = await orders();
    // Adult 158 plus child 93 is 251; the rented bike adds 30 for each of two people, so 311. The
    // answers keep only label and value, and the traveller ids are joined with a comma.
    expect(order.prms).toMatchObject({
      arId: '7001,7003',
      productId: '602',
      orderAmount: 311,
      customForm: JSON.stringify([{ label: '紧急联系人', value: '林建国 13708712234' }, { label: '骑行装备', value: '租赁山地车' }]),
    });
    expect(paymentOpenings()[0].url).toMatch(/^\/pages_main\/pages\/orderApply\/orderApply\?id=\d+$/);
  });

  it('one tap makes one order: taps while it is on its way send nothing', async () => {
    await openForm(CYCLING);
    await chooseTravellers('林晓雨');
    await answerCyclingForm('自带山地车');
    await mockServer.next({ module: 'trvl_activity', action: 'addOrder', delayMs: 200 });
    // Plain triggers instead of `tap`, which would wait in between; all three clicks land while
    // the first order is still held back for 200 ms.
    await find('activity-submit').trigger('click');
    await find('activity-submit').trigger('click');
    await find('activity-submit').trigger('click');
    await vi.waitFor(() => expect(paymentOpenings()).toHaveLength(1));
    // Gives a wrongly sent second order time to arrive before the count.
    await settle();
    expect(await orders()).toHaveLength(1);
  });

  // The first two cases end as `refused`, with and without words; the empty one needs the page's
  // own text. The dropped one ends as `no-reply`, since the token is still stored.
  it.each([
    { name: 'refuses the order', reply: { code: 1, msg: '订单金额与当前价格不符，请返回重新报名' }, toast: '订单金额与当前价格不符，请返回重新报名' },
    { name: 'refuses without a word', reply: { code: 1, msg: '' }, toast: '报名失败，请稍后重试' },
    { name: 'does not answer', reply: { noReply: 'drop' as const }, toast: '网络异常，请稍后重试' },
  ])('when the server $name, it says so, stays, and the next tap sends again', async ({ reply, toast }) => {
    await openForm(CYCLING);
    await chooseTravellers('林晓雨');
    await answerCyclingForm('自带山地车');
    await mockServer.next({ module: 'trvl_activity', action: 'addOrder', ...reply });
    await tap('activity-submit');
    await vi.waitFor(() => expect(toastTitles()).toContain(toast));
    // A failure must leave the customer on the form with the travellers kept, or the second tap
    // below would have nothing to send.
    expect(navigations.filter((entry) => entry.kind === 'navigateTo')).toHaveLength(0);
    expect(find('activity-participant-count').text()).toBe('报名人（1）人');

    await tap('activity-submit');
    await vi.waitFor(() => expect(paymentOpenings()).toHaveLength(1));
    // The prepared reply served one call only, so the second order gets the server's normal
    // answer.
    expect(await orders()).toHaveLength(2);
  });

  it('a customer who left while the order was on its way is not taken to its payment', async () => {
    await openForm(CYCLING);
    await chooseTravellers('林晓雨');
    await answerCyclingForm('自带山地车');
    await mockServer.next({ module: 'trvl_activity', action: 'addOrder', delayMs: 200 });
    await find('activity-submit').trigger('click');
    await navigateBack();
    fireHook(hooks, 'unload');
    // 300 ms outlasts the 200 ms delay, so the reply has come in by the time the navigations are
    // checked. The order itself still counts: leaving does not take it back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(await orders()).toHaveLength(1);
    expect(paymentOpenings()).toHaveLength(0);
  });

  it('an activity without a form submits at once with "[]", and a free order still goes to its payment', async () => {
    await openForm(BIRDS);
    expect(wrapper!.find('[data-test="custom-form"]').exists()).toBe(false);
    await chooseTravellers('林晓雨', '林小满');
    await tap('activity-submit');
    await vi.waitFor(() => expect(paymentOpenings()).toHaveLength(1));
    const [order] = await orders();
    // An amount of 0 is valid and must not be mistaken for a missing price.
    expect(order.prms).toMatchObject({ orderAmount: 0, customForm: '[]', arId: '7001,7003' });
  });
});

describe('the checks before an order', () => {
  it('asks for the answers first, then for the participants, and sends nothing', async () => {
    await openForm(CYCLING);
    await chooseTravellers('林晓雨');
    // Leaves both checks failing at once, so the first toast shows which of them runs first.
    await tap('activity-remove-participant');
    expect(find('activity-participant-count').text()).toBe('报名人（0）人');

    await tap('activity-submit');
    // The leading space belongs to the expected text. Comparing the whole list also proves that
    // each tap shows a single message.
    expect(toastTitles()).toEqual([' 请补充完整报名信息']);
    await answerCyclingForm('自带山地车');
    await tap('activity-submit');
    expect(toastTitles()).toEqual([' 请补充完整报名信息', '请选择报名人员']);
    expect(await orders()).toHaveLength(0);
  });

  it('opening the chooser again shows the current participants ticked', async () => {
    await openForm(BIRDS);
    await chooseTravellers('林小满');
    await tap('activity-add-participant');
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="travel-people-row"]').length).toBeGreaterThan(0));
    const ticked = wrapper!
      .findAll('[data-test="travel-people-row"]')
      .filter((row) => row.find('.van-checkbox__icon--checked').exists())
      .map((row) => row.text());
    expect(ticked).toEqual([expect.stringContaining('林小满')]);
  });

  // None of these records holds a custom form, so the check for missing answers cannot stop the
  // tap earlier. The last one needs a child among the travellers, because only then is `rtprice`
  // used.
  it.each([
    { name: 'a record that is no JSON', query: { form: '{price' } },
    { name: 'a record without its activity', query: { form: JSON.stringify({ price: '0', rtprice: '0', customForm: '' }) } },
    { name: 'a child price that is no amount', query: { form: JSON.stringify({ ...BIRDS, rtprice: '' }) } },
  ])('sends no order from $name', async ({ query }) => {
    // Mounted by hand instead of with `openForm`, which always encodes a proper record and so
    // could not pass broken JSON.
    hooks = createHooks();
    wrapper = mount(ActivityForm, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 3, hooks } } }, attachTo: document.body });
    fireHook(hooks, 'load', query);
    fireHook(hooks, 'show');
    await settle();
    await chooseTravellers('林小满');
    await tap('activity-submit');
    expect(toastTitles()).toContain('报名信息有误，请返回重新报名');
    expect(await orders()).toHaveLength(0);
  });
});

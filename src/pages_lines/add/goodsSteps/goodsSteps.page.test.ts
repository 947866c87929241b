/*
 * Drives the three later steps of the goods wizard as mounted pages against a mock server: sale
 * information, attribute groups with packages, and the unit table, plus publishing. Each test sets
 * up the page stack or queues a server reply, opens a page with its query, acts through
 * `data-test` nodes, then checks the requests received, the toasts and modals seen, and the
 * navigations recorded. Server, fake UI, events, router and storage are shared between tests, so
 * they are reset before each one. Replies set with `mockServer.next` must be queued before the
 * action that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { callbackCall } from '@/common/callOutcome';
import { firstDataRow } from '@/common/replies';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { sent, settle } from '@/platform/testing/pageHarness';
import { installStore, useStore } from '@/store';
import GoodsStep2 from '../goodsStep2.vue';
import GoodsStep3 from '../goodsStep3.vue';
import GoodsStep4 from '../goodsStep4.vue';
import DateTimePicker from './DateTimePicker.vue';
import { DEFAULT_EXPRESS_MEMO, DEFAULT_FREIGHT_INSURANCE, DEFAULT_SERVICE_ASSURANCE } from './goodsRecord';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
// The part after '#' in this path is the file name that the upload mock below puts at the end of
// its result, so the two mocks have to agree on the format.
vi.mock('@/platform/media', () => ({
  media: { chooseImage: vi.fn(async () => [{ path: 'blob:local/tea.png#tea.png', file: new File([], 'tea.png') }]) },
}));
// Joins the directory and the text after '#'. With the directory 'img/' and the picture above, the
// result ends in 'img/tea.png', which the package test expects in `gImgs`.
vi.mock('@/common/upload/ossUpload', () => ({
  UPLOAD_FAILED: '上传失败',
  ossUpload: vi.fn(async (path: string, _name: string, dir: string) => ({ success: true, data: `https://bucket.example/${dir}${path.split('#').pop()}` })),
}));

// 周明远 of organisation 101, which sells the seed's goods 301 (one group "规格", 3010, with
// 3011 "357g 单饼" and 3012 "357g 三饼装")
const STAFF = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', orgId: 101 };
const CENTER = 'pages/center/center';
const STEP1 = 'pages_lines/add/step1';
const STEP2 = 'pages_lines/add/goodsStep2';
const STEP3 = 'pages_lines/add/goodsStep3';
const STEP4 = 'pages_lines/add/goodsStep4';

let pinia: Pinia;
let wrapper: VueWrapper | null = null;

// The login is put into storage before the store is created and installed, so whatever the store
// reads there at creation belongs to this user. Each test also gets its own Pinia, which keeps
// store state from leaking into the next.
beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  events.reset();
  resetRouterFake([CENTER]);
  storage.clear();
  storage.set('userInfo', STAFF);
  storage.set('hasLogin', true);
  storage.set('token', STAFF.token);
  pinia = createPinia();
  setActivePinia(pinia);
  installStore(useStore());
});

// Pages are attached to the document and `inBody` searches all of it, so a leftover node could be
// found by the next test. The optional call covers a test that failed before it mounted a page.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

/**
 * Mounting alone does not run the page hooks: they are collected through the provided context and
 * fired here by hand, load with the query first and then show. Attaching to the body is what lets
 * `inBody`, `type` and `tap` find the nodes. The module's `wrapper` is replaced, so a test that
 * opens a second page should unmount the first.
 */
async function open(page: Component, query: Record<string, string>) {
  const hooks = createHooks();
  wrapper = mount(page, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await settle();
  return wrapper;
}

/** A goods item the first step has just saved, not yet published. */
async function newGoods(pushMessage = 0): Promise<string> {
  // Goes through the server's own add action, so the item exists there when a later step asks for
  // it. A `pushMessage` of 0 leads to a push on publishing and 1 does not, as the publishing tests
  // expect. The id is returned as text because page queries carry text.
  const outcome = await callbackCall('product', 'add', { type: 2, title: '手工红糖 500g', img: 'upload/images/goods01.png', pushMessage });
  if (outcome.status !== 'ok') throw new Error('the first step could not save');
  const [row] = outcome.reply.data as { id: number }[];
  await mockServer.envelopes();
  return String(row.id);
}

const find = (test: string) => wrapper!.get(`[data-test="${test}"]`);
const findAll = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
/**
 * Searches the whole document rather than the wrapper, so it also reaches nodes rendered outside
 * the page's root element. It returns null when nothing matches, where `find` throws.
 */
const inBody = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`);
/**
 * Relies on the package dialog being the first popup in the page's component tree; another popup
 * placed before it would be read instead.
 */
const packageDialogOpen = () => wrapper!.findAllComponents({ name: 'van-popup' })[0].props('show');
const toastTitles = () => seen.toasts.map((toast) => toast.title);
const errorsShown = () => wrapper!.findAll('.van-field__error-message').map((node) => node.text());

async function type(test: string, value: string): Promise<void> {
  // The `data-test` mark sits on the field around the control, hence the descendant selector for
  // either kind of input. Setting `value` from script fires no event, so the input event is
  // dispatched by hand for the binding to notice the text.
  const input = document.body.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-test="${test}"] input, [data-test="${test}"] textarea`);
  if (!input) throw new Error(`no input ${test}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}

async function tap(test: string): Promise<void> {
  const node = inBody(test);
  if (!node) throw new Error(`nothing to tap: ${test}`);
  // A native click does nothing on a disabled button, just as for a user. The edit test depends on
  // this when it taps "修改" too early.
  node.click();
  await settle();
}

async function count(module: string, action: string): Promise<number> {
  // Counts what the server has received so far. A count of 0 proves something only once the page
  // has had time to send, so the tests settle or wait for a related request first.
  return (await mockServer.envelopes({ module, action })).length;
}

describe('the sale information', () => {
  async function pickTimes(): Promise<void> {
    // One picker instance serves both time fields, and the field clicked last decides where a pick
    // goes. Each click must therefore come right before its own pick. Emitting the event directly
    // avoids scrolling through the columns.
    const picker = wrapper!.findComponent(DateTimePicker);
    await find('goods-sale-time').trigger('click');
    picker.vm.$emit('pick', '2027-05-01 09:00:00');
    await find('goods-stop-time').trigger('click');
    picker.vm.$emit('pick', '2027-10-01 18:30:00');
    await settle();
  }

  it('asks for the three required fields under them and sends nothing', async () => {
    const productId = await newGoods();
    await open(GoodsStep2, { productId });
    const [load] = await sent('goods', 'getById');
    expect(load.prms).toMatchObject({ productId });

    await wrapper!.find('form').trigger('submit');
    await settle();
    // The order is that of the fields on the page. The toast check after it makes sure the message
    // appears under its field and is not shown a second time as a toast.
    expect(errorsShown()).toEqual(['请输入销售活动', '请选择开售时间', '请选择停售时间']);
    expect(toastTitles()).not.toContain('请输入销售活动');
    expect(await count('goods', 'add')).toBe(0);
  });

  it('adds a new record with the defaults, opens the next step, and updates it when saved again', async () => {
    const productId = await newGoods();
    resetRouterFake([CENTER, STEP1, STEP2]);
    await open(GoodsStep2, { productId });
    await type('goods-activities', '新品首发九折');
    await pickTimes();
    await wrapper!.find('form').trigger('submit');
    // Waiting for the add request also gives the page its chance to check the texts first, since
    // the save follows the content check.
    const [add] = await sent('goods', 'add');
    expect(add.prms).toMatchObject({
      id: '',
      productId,
      saleType: '1',
      salesActivities: '新品首发九折',
      saleTime: '2027-05-01 09:00:00',
      discontinuedTime: '2027-10-01 18:30:00',
      expressMemo: DEFAULT_EXPRESS_MEMO,
      serviceAssurance: DEFAULT_SERVICE_ASSURANCE,
      freightInsurance: DEFAULT_FREIGHT_INSURANCE,
      status: 1,
      specialNote: '',
      unit: '',
    });
    // Compared before the second submit, because the whole list has to match and a later save
    // could add another entry.
    expect(navigations).toEqual([{ kind: 'navigateTo', url: `/pages_lines/add/goodsStep3?productId=${productId}` }]);

    // The page is still mounted after moving on, as it would be when the user comes back. Its
    // record must have taken the id from the first save; without it, this submit would add a
    // second record, and the add count below would be 2.
    await wrapper!.find('form').trigger('submit');
    const [update] = await sent('goods', 'update');
    expect(update.prms.id).not.toBe('');
    expect(await count('goods', 'add')).toBe(1);
  });

  it('keeps the page and tells the server’s reason when the save is refused', async () => {
    const productId = await newGoods();
    await open(GoodsStep2, { productId });
    await type('goods-activities', '满99包邮');
    await pickTimes();
    // Applies to the add request that follows. Code 1 marks the reply as refused, and its `msg` is
    // what the user must see.
    await mockServer.next({ module: 'goods', action: 'add', code: 1, msg: '开售时间不能早于今天' });
    await wrapper!.find('form').trigger('submit');
    await sent('goods', 'add');
    expect(toastTitles()).toContain('开售时间不能早于今天');
    // Moving on after a refusal would leave the next step working on goods without a saved sale
    // record. The loading indicator must also be gone, so the user can correct the form and retry.
    expect(navigations).toEqual([]);
    expect(seen.loadingVisible).toBe(false);
  });

  it('saves no text that the content check refuses', async () => {
    const productId = await newGoods();
    await open(GoodsStep2, { productId });
    await type('goods-activities', '私下转账立减50');
    await pickTimes();
    await wrapper!.find('form').trigger('submit');
    await sent('AliyunCheckContent', 'checkText');
    expect(seen.modals[0]).toMatchObject({ title: '警告' });
    // The text before '包含' is the label that `checkedTexts` pairs with the field, so the warning
    // tells the user which of the texts to change.
    expect(seen.modals[0].content).toContain('销售活动包含敏感信息-');
    expect(await count('goods', 'add')).toBe(0);
  });

  it('shows and sends the stored texts of an edited record', async () => {
    await open(GoodsStep2, { productId: '301' });
    // The stored express text differs from `DEFAULT_EXPRESS_MEMO`, so this fails if the defaults
    // of a new record cover what was loaded.
    expect((find('goods-express').find('input').element as HTMLInputElement).value).toBe('顺丰包邮，现货当日发出；偏远地区另行补差');
    await pickTimes();
    await wrapper!.find('form').trigger('submit');
    const [update] = await sent('goods', 'update');
    expect(update.prms).toMatchObject({ id: '301', productId: '301', salesActivities: '满299减30', deliveryAddress: '云南西双版纳勐海县' });
  });

  it('fills the sales area from the place picked around the phone', async () => {
    // Calls back at once with a fixed position, so the place picker has a centre without a device
    // or a permission prompt.
    const geolocation = { getCurrentPosition: (done: (p: { coords: { latitude: number; longitude: number } }) => void) => done({ coords: { latitude: 25.04, longitude: 102.71 } }) };
    vi.stubGlobal('navigator', { ...navigator, geolocation });
    await open(GoodsStep2, { productId: '301' });
    await find('goods-coordinates').trigger('click');
    await settle();
    expect((find('goods-area').find('input').element as HTMLInputElement).value).toBe('翠湖公园');
    vi.unstubAllGlobals();
  });
});

describe('the attribute groups and packages', () => {
  // Fills in everything a package needs to pass the page's checks. The picture goes through the
  // mocked chooser and upload. Stock and prices are typed as text, and the tests expect them to be
  // sent as numbers, such as '36.5' as 36.5.
  async function fillPackage(name = '500g 袋装'): Promise<void> {
    await type('package-name', name);
    await tap('package-picture-add');
    await type('package-stock', '20');
    for (const [field, value] of [['dhdgPrice', '39'], ['hywPrice', '36.5'], ['gjhyPrice', '35'], ['bjhyPrice', '34'], ['ybtyPrice', '30'], ['tstyPrice', '28']]) {
      await type(`package-${field}`, value);
    }
  }

  it('lists each group with its packages and their prices', async () => {
    await open(GoodsStep3, { productId: '301' });
    const [list] = await sent('trvl_goods_manager', 'goodsModelListForUpdate');
    expect(list.prms).toMatchObject({ productId: '301' });
    expect(findAll('attr-name').map((node) => node.text())).toEqual(['规格']);
    expect(findAll('package-title').map((node) => node.text())).toEqual(['357g 单饼', '357g 三饼装']);
    // The price 168 is shown with two decimals. The sign and amount are matched as a part of the
    // text, so the node may hold a label as well.
    expect(findAll('price-hywPrice')[0].text()).toContain('¥ 168.00');
  });

  it('adds a group, then packages to it; "提交并继续添加" keeps the dialog open and empty for the same group', async () => {
    const productId = await newGoods();
    await open(GoodsStep3, { productId });
    await tap('attr-add');
    await type('attr-input', '规格');
    await tap('attr-confirm');
    const [group] = await sent('trvl_goods_manager', 'goodsAttrSave');
    expect(group.prms).toMatchObject({ productId, id: '', attrName: '规格' });
    expect(findAll('attr-name').map((node) => node.text())).toEqual(['规格']);

    await find('package-add').trigger('click');
    await settle();
    expect(inBody('package-dialog-title')!.textContent).toBe('添加套餐');
    await fillPackage();
    await tap('package-submit-more');
    const [added] = await sent('trvl_goods_manager', 'goodsAttrGoodsAdd');
    // Text fields have become numbers here, and `balanceOffset`, which was not filled in, goes out
    // as null rather than as 0 or an empty text.
    expect(added.prms).toMatchObject({
      productId,
      gmName: '500g 袋装',
      gImgs: 'https://bucket.example/img/tea.png',
      stock: 20,
      dhdgPrice: 39,
      hywPrice: 36.5,
      tstyPrice: 28,
      balanceOffset: null,
    });
    // Kept for comparison with the second package. Clearing the dialog for "提交并继续添加" must wipe the
    // typed fields but not the group they belong to.
    const attrId = added.prms.attrId;
    expect(String(attrId)).not.toBe('');
    expect(added.prms).not.toHaveProperty('gmId');
    expect(inBody('package-dialog-title')!.textContent).toBe('添加套餐');
    expect(inBody('package-name')!.querySelector('textarea')!.value).toBe('');
    expect(inBody('package-picture-count')!.textContent).toBe('0/1');
    expect(findAll('package-title').map((node) => node.text())).toEqual(['500g 袋装']);

    await fillPackage('1kg 礼盒');
    await tap('package-submit');
    // The earlier add is still on record, so two requests are asked for and the new one is at
    // index 1.
    const second = await sent('trvl_goods_manager', 'goodsAttrGoodsAdd', 2);
    expect(second[1].prms.attrId).toEqual(attrId);
    expect(packageDialogOpen()).toBe(false);
    expect(findAll('package-title').map((node) => node.text())).toEqual(['500g 袋装', '1kg 礼盒']);
  });

  it('will not send a package that fails its checks, nor one whose save was refused as if saved', async () => {
    await open(GoodsStep3, { productId: '301' });
    await find('package-add').trigger('click');
    await settle();
    // With a name but no picture, the page stops at its own check, so the refusal queued further
    // down is left for the complete package.
    await type('package-name', '散装');
    await tap('package-submit');
    expect(toastTitles()).toContain('请上传套餐图片');

    await fillPackage('散装');
    await mockServer.next({ module: 'trvl_goods_manager', action: 'goodsAttrGoodsAdd', code: 1, msg: '库存超出上限' });
    await tap('package-submit');
    await sent('trvl_goods_manager', 'goodsAttrGoodsAdd');
    expect(toastTitles()).toContain('库存超出上限');
    // The dialog must stay open with the typed name after a refusal; closing or clearing it would
    // look like a successful save and lose the input.
    expect(inBody('package-dialog-title')!.textContent).toBe('添加套餐');
    expect(inBody('package-name')!.querySelector('textarea')!.value).toBe('散装');
  });

  it('saves no package whose description the content check refuses', async () => {
    await open(GoodsStep3, { productId: '301' });
    await find('package-add').trigger('click');
    await settle();
    await fillPackage('代开发票 礼盒');
    await tap('package-submit');
    await sent('AliyunCheckContent', 'checkText');
    expect(seen.modals[0].content).toContain('套餐描述包含敏感信息-');
    expect(await count('trvl_goods_manager', 'goodsAttrGoodsAdd')).toBe(0);
  });

  it('starts a new package empty after editing another', async () => {
    await open(GoodsStep3, { productId: '301' });
    // Index 1 is the second package. Loading it fills the dialog's form, which is exactly the
    // state that must not survive into the new package started below.
    await findAll('package-edit')[1].trigger('click');
    await sent('trvl_goods_manager', 'goodsModelById');
    expect(inBody('package-name')!.querySelector('textarea')!.value).toBe('357g 三饼装');
    await tap('package-dialog-close');
    await find('package-add').trigger('click');
    await settle();
    expect(inBody('package-name')!.querySelector('textarea')!.value).toBe('');
    await fillPackage('试饮装');
    await tap('package-submit');
    const [added] = await sent('trvl_goods_manager', 'goodsAttrGoodsAdd');
    // A leftover `gmId` or `id` would tie the new package to the one edited before, even if the
    // visible fields had been cleared.
    expect(added.prms).not.toHaveProperty('gmId');
    expect(added.prms).not.toHaveProperty('id');
  });

  it('edits a package under its id, with "修改" held back until it has loaded', async () => {
    await open(GoodsStep3, { productId: '301' });
    // The 300 ms delay keeps the load pending long enough to tap "修改" while the form is still
    // unfilled. Without it, the disabled state could be over before it is checked.
    await mockServer.next({ module: 'trvl_goods_manager', action: 'goodsModelById', delayMs: 300 });
    await findAll('package-edit')[0].trigger('click');
    await settle();
    expect(inBody('package-dialog-title')!.textContent).toBe('修改套餐');
    expect(inBody('package-update')!.hasAttribute('disabled')).toBe(true);
    await tap('package-update');
    await vi.waitFor(() => expect(inBody('package-update')!.hasAttribute('disabled')).toBe(false));
    const [load] = await mockServer.envelopes({ module: 'trvl_goods_manager', action: 'goodsModelById' });
    expect(load.prms).toMatchObject({ gmId: 3011 });
    // The early tap must have sent nothing. Otherwise an update with fields not yet loaded would
    // have gone out.
    expect(await count('trvl_goods_manager', 'goodsAttrGoodsUpdate')).toBe(0);

    await type('package-stock', '150');
    await tap('package-update');
    const [update] = await sent('trvl_goods_manager', 'goodsAttrGoodsUpdate');
    // Stock alone was changed. The name and the price 168 come from the loaded package, which
    // shows that an update sends back the untouched fields too.
    expect(update.prms).toMatchObject({ gmId: 3011, gmName: '357g 单饼', stock: 150, hywPrice: 168 });
    expect(packageDialogOpen()).toBe(false);
  });

  // A refusal shows the server's own message. A reply that succeeds but holds no row has none to
  // show, so the page uses '套餐加载失败'. Both must close the dialog, because it has no loaded package
  // to update.
  it.each([
    ['refused', { code: 1, msg: '套餐不存在' }, '套餐不存在'],
    ['empty', { data: [[]] }, '套餐加载失败'],
  ])('closes the edit when the package load comes back %s, so nothing stale is saved', async (_case, reply, message) => {
    await open(GoodsStep3, { productId: '301' });
    await mockServer.next({ module: 'trvl_goods_manager', action: 'goodsModelById', ...reply });
    await findAll('package-edit')[0].trigger('click');
    await sent('trvl_goods_manager', 'goodsModelById');
    expect(toastTitles()).toContain(message);
    expect(packageDialogOpen()).toBe(false);
  });

  // Both deletions follow the same course, so they share their tests; a row gives the button, the
  // question asked, the server action and the id it must send.
  describe.each([
    ['a group', 'attr-delete', '确定要删除当前特性吗?', 'goodsAttrDelete', { attrId: 3010 }],
    ['a package', 'package-delete', '确定要删除吗', 'goodsModeDelete', { gmId: 3011 }],
  ])('deleting %s', (_what, control, question, action, prms) => {
    it('asks first, and a cancel deletes nothing', async () => {
      await open(GoodsStep3, { productId: '301' });
      answerModals(false);
      await findAll(control)[0].trigger('click');
      await settle();
      expect(seen.modals.map((shown) => shown.content)).toEqual([question]);
      expect(await count('trvl_goods_manager', action)).toBe(0);
      expect(findAll('package-title')).toHaveLength(2);
    });

    it('says "删除成功" only when the server deleted it', async () => {
      await open(GoodsStep3, { productId: '301' });
      // Two answers are queued because each of the two taps below asks again.
      answerModals(true, true);
      await mockServer.next({ module: 'trvl_goods_manager', action, code: 1, msg: '已有订单，不能删除' });
      await findAll(control)[0].trigger('click');
      const [refused] = await sent('trvl_goods_manager', action);
      expect(refused.prms).toMatchObject(prms);
      // The exact list matters: a success toast shown next to the refusal would fail here.
      expect(toastTitles()).toEqual(['已有订单，不能删除']);

      await findAll(control)[0].trigger('click');
      await sent('trvl_goods_manager', action, 2);
      expect(toastTitles()).toEqual(['已有订单，不能删除', '删除成功']);
      // The list can shrink after the toast, so this waits. Fewer than 2 suits both cases, as
      // deleting one package and deleting the group that holds both do not leave the same number.
      await vi.waitFor(() => expect(findAll('package-title').length).toBeLessThan(2));
    });
  });
});

describe('publishing', () => {
  it('publishes, tells followers of the new item, and returns to the page that opened the wizard', async () => {
    const productId = await newGoods(0);
    // Step 3 is fourth in the stack, so going back 3 pages lands on the center page, past the
    // other steps. The fake router records that distance as the text '3'.
    resetRouterFake([CENTER, STEP1, STEP2, STEP3]);
    const refreshed = vi.fn();
    // Registered before the page opens, so no refresh event can be missed.
    events.$on('refreshData', refreshed);
    await open(GoodsStep3, { productId });
    await tap('goods-publish');
    const [publish] = await sent('trvl_products', 'setStatus');
    expect(publish.prms).toMatchObject({ status: 0, id: productId });
    const [push] = await sent('JpushMsg', 'send');
    expect(push.prms).toMatchObject({ productId });
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '3' }]);
    const product = await callbackCall('product', 'getById', { id: productId });
    // Reads the item back from the server, where status 0 means published, so the test does not
    // rest on the request alone.
    expect(product.status === 'ok' && firstDataRow<{ status: number }>(product.reply.data)?.status).toBe(0);
  });

  it('pushes nothing for an item that asked for no notice, or that was published already', async () => {
    const quiet = await newGoods(1);
    resetRouterFake([CENTER, STEP1, STEP2, STEP3]);
    await open(GoodsStep3, { productId: quiet });
    await tap('goods-publish');
    await sent('trvl_products', 'setStatus');
    // `open` would overwrite `wrapper` and leave this page in the document, where `tap` could hit
    // its publish button instead of the new one.
    wrapper!.unmount();
    await open(GoodsStep3, { productId: '301' });
    await tap('goods-publish');
    await sent('trvl_products', 'setStatus', 2);
    expect(await count('JpushMsg', 'send')).toBe(0);
  });

  it('keeps the page when the publish is refused, and a second tap while one is out sends nothing more', async () => {
    const productId = await newGoods(0);
    resetRouterFake([CENTER, STEP1, STEP2, STEP3]);
    const refreshed = vi.fn();
    events.$on('refreshData', refreshed);
    await open(GoodsStep3, { productId });
    await mockServer.next({ module: 'trvl_products', action: 'setStatus', code: 1, msg: '商品未设置套餐', delayMs: 100 });
    // Clicked directly rather than through `tap`, which would settle in between. The 100 ms delay
    // keeps the first request out while the second click arrives.
    inBody('goods-publish')!.click();
    inBody('goods-publish')!.click();
    await sent('trvl_products', 'setStatus');
    await settle();
    expect(await count('trvl_products', 'setStatus')).toBe(1);
    expect(toastTitles()).toContain('商品未设置套餐');
    // Neither the refresh, the navigation nor the push may happen before the server has accepted
    // the publish; all three would announce an item that is not on sale.
    expect(refreshed).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
    expect(await count('JpushMsg', 'send')).toBe(0);
  });
});

describe('the unit table', () => {
  it('copies a row, saves the table, publishes and goes back four pages', async () => {
    // Step 4 is fifth in the stack, so the 4 pages back again end at the center page.
    resetRouterFake([CENTER, STEP1, STEP2, STEP3, STEP4]);
    await open(GoodsStep4, { productId: '301' });
    const [load] = await sent('GoodsSpec', 'getGoodsModelList');
    expect(load.prms).toMatchObject({ productId: '301' });
    expect(findAll('sku')).toHaveLength(2);
    expect(findAll('sku-attrs')[1].text()).toBe('规格：357g 三饼装');

    await findAll('sku-copy')[1].trigger('click');
    await settle();
    await tap('sku-finish');
    const [save] = await sent('GoodsSpec', 'saveSku');
    expect(save.prms.productId).toBe('301');
    // Copying the second row writes its values over the first: there are still two rows, and both
    // now have price 398 and stock 60.
    expect(save.prms.skuData.map((row: Record<string, unknown>) => [row.hywPrice, row.stock])).toEqual([
      [398, 60],
      [398, 60],
    ]);
    const [publish] = await sent('trvl_products', 'setStatus');
    expect(publish.prms).toMatchObject({ status: 0, id: '301' });
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '4' }]);
  });

  it('does not publish when the table was not saved', async () => {
    resetRouterFake([CENTER, STEP4]);
    await open(GoodsStep4, { productId: '301' });
    await mockServer.next({ module: 'GoodsSpec', action: 'saveSku', code: 1, msg: '规格数据格式错误' });
    await tap('sku-finish');
    await sent('GoodsSpec', 'saveSku');
    expect(toastTitles()).toContain('规格数据格式错误');
    // Publishing depends on the table's save succeeding. The refused request is awaited first, so
    // the count of 0 is not simply taken too early.
    expect(await count('trvl_products', 'setStatus')).toBe(0);
    expect(navigations).toEqual([]);
  });
});

/*
 * Mounts the organisation information form and drives it as a user would, then judges it by the
 * requests the mock server received, the toasts shown and the navigations recorded. Each test
 * first calls `open`, which stores a user record and mounts the page with a query; the helpers
 * then pick, type and submit, and wait for the replies. The fakes and the document body are shared
 * between tests, so they are reset around each one. Picker sheets are looked up in the document
 * body and not in the page wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import PickerArea from '@/components/picker-area/PickerArea.vue';
import { installStore, useStore } from '@/store';
import { openPage } from '../set/accountPages.testing';
import RegisterFormPage from './registerForm.vue';

// Vitest hoists these calls above the imports, so the page gets the fakes too. They are the same
// modules imported above, which is how the tests can read `seen` and `navigations`.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 何雨桐 of the club 102, whose information form is still open; the club's deposit (order 8) is unpaid
const YUTONG = { id: 1003, token: '9d1f3b5e7a0c2e4f6b8d0a2c4e6f8b1d', nickname: '何雨桐', orgId: 102, orgName: '滇西北户外俱乐部', orgReg: 1 };
const CLUB_DEPOSIT_PAGE = '/pages_main/pages/orderApply/orderApply?id=8';
/**
 * Query values are text, so a type taken from here is sent as '2', while one picked in the form is
 * sent as a number such as 3.
 */
const FROM_REGISTRATION = { orgType: '2', orgId: '102', orgName: '滇西北户外俱乐部', orgIndex: '1' };
/**
 * Carries no `orgType`: the form opens without knowing the type.
 */
const FROM_SIGN_IN = { orgId: '102', orgName: '滇西北户外俱乐部' };

/**
 * Set by `open` and unmounted in `afterEach`, so a test that never calls `open` would fail there
 * or unmount an earlier page again.
 */
let page: VueWrapper;

/**
 * Storage is filled before the store is created and the page mounted, so anything reading
 * `userInfo` from then on finds the record. The pinia must be active before `useStore()` runs, as
 * that call happens outside a component.
 */
async function open(query: Record<string, string>): Promise<void> {
  storage.clear();
  // the registration stores the new record as the user without signing in
  storage.set('userInfo', YUTONG);
  const pinia = createPinia();
  setActivePinia(pinia);
  installStore(useStore());
  page = await openPage(RegisterFormPage, pinia, query);
  await settle();
}

/**
 * Flushing promises alone does not wait for replies that need real time, so each round also sleeps
 * 20 ms. Four rounds, about 80 ms, leave room for a reply that sets off another request. A longer
 * delay needs `vi.waitFor`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages_main/pages/login/login', 'pages_main/pages/registerForm/registerForm']);
  // This also hides errors the page logs itself; take it out while tracing a failing test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Emptying the body matters because the helpers take the first matching sheet they find there; one
// left over from an earlier test would be read instead.
afterEach(() => {
  page.unmount();
  document.body.innerHTML = '';
});

const toasts = () => seen.toasts.map((toast) => toast.title);
/**
 * Tells whether the element is in the DOM, not whether it can be seen. A hidden one counts as
 * present.
 */
const has = (test: string) => page.find(`[data-test="${test}"]`).exists();
/**
 * The parameters of each `s_org` request with this action, so the length of the list is the number
 * of requests sent.
 */
const sent = async (action: string) => (await mockServer.envelopes({ module: 's_org', action })).map((envelope) => envelope.prms);

function options(picker: string): string[] {
  const sheet = document.body.querySelector(`[data-test="${picker}"]`)!;
  return Array.from(sheet.querySelectorAll('.van-picker-column__item')).map((item) => item.textContent?.trim() ?? '');
}

/** Opens a field's sheet, taps the entry and confirms it. */
async function choose(field: string, picker: string, text: string): Promise<void> {
  await page.get(`[data-test="${field}"]`).trigger('click');
  await flushPromises();
  const sheet = document.body.querySelector(`[data-test="${picker}"]`)!;
  const item = Array.from(sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((entry) => entry.textContent?.trim() === text);
  // Failing here with the entries on offer says more than the null error the next line would give.
  if (!item) throw new Error(`${text} is not offered by ${picker}: ${options(picker).join(' ')}`);
  // The tap only moves the column to the entry; the form takes the value over on the confirm
  // button.
  item.click();
  await flushPromises();
  sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await settle();
}

/**
 * Reads the entries of the first sheet and leaves through cancel, so looking at the categories
 * does not choose one.
 */
async function topCategories(): Promise<string[]> {
  await page.get('[data-test="org-category"]').trigger('click');
  await flushPromises();
  const names = options('org-category-picker');
  document.body.querySelector<HTMLElement>('[data-test="org-category-picker"] .van-picker__cancel')!.click();
  await flushPromises();
  return names;
}

async function tick(id: number): Promise<void> {
  await page.get(`[data-test="org-tick-${id}"]`).trigger('click');
  await settle();
}

/**
 * The blur is what sets off the duplicate check; setting the value alone asks the server nothing.
 */
async function typeAndLeave(field: string, text: string): Promise<void> {
  const input = page.get(`[data-test="${field}"] input`);
  await input.setValue(text);
  await input.trigger('blur');
  await settle();
}

async function submit(): Promise<void> {
  await page.get('[data-test="org-submit"]').trigger('click');
  await settle();
}

describe('opening the form', () => {
  it('from the registration with type 2: categories under 21 and the sales area; the organisation is asked for', async () => {
    await open(FROM_REGISTRATION);
    expect(has('org-category')).toBe(true);
    expect(has('org-sale-area')).toBe(true);
    expect(await topCategories()).toEqual(['云南', '四川', '西藏']);
    expect(await sent('getById')).toMatchObject([{ orgId: '102' }]);
    // The type field stays blank although the query names type 2. That type still decides the
    // categories here and is sent on submit.
    expect(page.get('[data-test="org-type"] input').element).toHaveProperty('value', '');
  });

  it('with type 1: neither the categories nor the sales area', async () => {
    await open({ ...FROM_REGISTRATION, orgType: '1' });
    expect(has('org-category')).toBe(false);
    expect(has('org-sale-area')).toBe(false);
  });

  // Without a type the sales area shows but the categories do not. Each pick then swaps the
  // category list, and the second pick shows that the first root is not kept.
  it('from the sign-in page: no categories until a type that has them is picked, then under its own root', async () => {
    await open(FROM_SIGN_IN);
    expect(has('org-category')).toBe(false);
    expect(has('org-sale-area')).toBe(true);
    await choose('org-type', 'org-type-picker', '酒店民宿');
    expect(page.get('[data-test="org-type"] input').element).toHaveProperty('value', '酒店民宿');
    expect(await topCategories()).toEqual(['东南亚', '日韩']);
    await choose('org-type', 'org-type-picker', '景区景点');
    expect(await topCategories()).toEqual(['云南', '四川', '西藏']);
  });
});

describe('the product categories', () => {
  it('sends the ticks under every top category chosen, also the one now hidden', async () => {
    await open(FROM_REGISTRATION);
    await choose('org-category', 'org-category-picker', '云南');
    await tick(2111);
    await tick(2113);
    await choose('org-category', 'org-category-picker', '四川');
    expect(has('org-tick-2111')).toBe(true);
    // The ticks of the category left behind are hidden, not removed, which is why the check above
    // finds the element while this one says it is not visible.
    expect(page.get('[data-test="org-tick-2111"]').isVisible()).toBe(false);
    await tick(2122);
    await choose('org-category', 'org-category-picker', '云南');
    expect(page.find('[data-test="org-tick-2111"] .van-checkbox__icon--checked').exists()).toBe(true);
    await submit();
    // Ticks from both top categories are joined with commas into one string, although only those
    // of 云南 are on view at this moment.
    expect((await sent('update'))[0].productType).toBe('2111,2113,2122');
  });

  it('drops the ticks of a root the new type no longer offers', async () => {
    await open(FROM_REGISTRATION);
    await choose('org-category', 'org-category-picker', '云南');
    await tick(2111);
    await choose('org-type', 'org-type-picker', '酒店民宿');
    expect(await topCategories()).toEqual(['东南亚', '日韩']);
    expect(page.get('[data-test="org-category"] input').element).toHaveProperty('value', '');
    await submit();
    // The picked type goes out as the number 3, and the dropped tick leaves an empty `productType`
    // instead of omitting the key.
    expect((await sent('update'))[0]).toMatchObject({ orgType: 3, productType: '' });
  });
});

describe('the duplicate checks', () => {
  it('block a company name another organisation uses until it is corrected', async () => {
    await open(FROM_REGISTRATION);
    await typeAndLeave('org-company-name', '云南澄屿国际旅行社有限公司');
    expect(toasts()).toEqual(['单位名称重复，请修改']);
    await submit();
    // The second toast comes from the submit, which is stopped before any save is sent.
    expect(toasts()).toEqual(['单位名称重复，请修改', '单位名称重复，请修改']);
    expect(await sent('update')).toHaveLength(0);

    await typeAndLeave('org-company-name', '丽江滇西北户外运动有限公司');
    await submit();
    expect(await sent('update')).toHaveLength(1);
    // Two lookups for two blurs: the submits sent none of their own and went by the verdict
    // already held.
    expect((await sent('getByCompanyName')).map((prms) => prms.companyName)).toEqual(['云南澄屿国际旅行社有限公司', '丽江滇西北户外运动有限公司']);
  });

  it('block a sub-site address another organisation uses', async () => {
    await open(FROM_REGISTRATION);
    await typeAndLeave('org-url', 'https://chengyu.lantu-travel.cn');
    expect(toasts()).toEqual(['网址重复，请修改']);
    await submit();
    expect(toasts()).toEqual(['网址重复，请修改', '网址重复，请修改']);
    expect(await sent('update')).toHaveLength(0);
  });

  // An empty value is sent to the server like any other. No toast follows, so an empty name or
  // address does not count as a duplicate.
  it('ask also for an empty field', async () => {
    await open(FROM_REGISTRATION);
    await page.get('[data-test="org-company-name"] input').trigger('blur');
    await page.get('[data-test="org-url"] input').trigger('blur');
    await settle();
    expect(await sent('getByCompanyName')).toMatchObject([{ companyName: '' }]);
    expect(await sent('getByUrl')).toMatchObject([{ url: '' }]);
    expect(toasts()).toEqual([]);
  });
});

describe('submitting', () => {
  it('saves the form for review, makes the deposit order and opens its payment page', async () => {
    await open(FROM_REGISTRATION);
    await typeAndLeave('org-company-name', '丽江滇西北户外运动有限公司');
    await page.get('[data-test="org-phone"] input').setValue('15912346789');
    // Emits the picker's event directly instead of working through its sheet. The index relies on
    // the order on the page: the first `PickerArea` fills `regionId`, the second `marketAreaId`.
    page.findAllComponents(PickerArea)[0].vm.$emit('regionConfirm', { region: '云南省-丽江市-古城区', regionId: '530000,530700,530702' });
    // Only the province is chosen here. The two open levels stay as empty places, and '530000,,'
    // must reach the save with both commas.
    page.findAllComponents(PickerArea)[1].vm.$emit('regionConfirm', { region: '云南省-请选择-请选择', regionId: '530000,,' });
    await submit();
    // `toMatchObject` lets the save carry further fields; those listed must match in type too, so
    // the id and the type are the query's text.
    expect((await sent('update'))[0]).toMatchObject({
      businessLicense: '',
      id: '102',
      companyName: '丽江滇西北户外运动有限公司',
      companyPhone: '15912346789',
      regionId: '530000,530700,530702',
      marketAreaId: '530000,,',
      orgType: '2',
      status: '4',
      name: '滇西北户外俱乐部',
    });
    expect(await sent('genreOrder')).toMatchObject([{ orgId: '102', orgTypeId: '2' }]);
    expect(navigations).toEqual([{ kind: 'navigateTo', url: CLUB_DEPOSIT_PAGE }]);
  });

  it('sends a form of empty fields all the same, without a type when none was picked', async () => {
    await open(FROM_SIGN_IN);
    await submit();
    const [save] = await sent('update');
    expect(save).toMatchObject({ id: '102', companyName: '', url: '', status: '4', legalPerson: '' });
    // Without a picked type the key must be absent from the request, not sent as an empty value
    // like the text fields above.
    expect(save).not.toHaveProperty('orgType');
    const [order] = await sent('genreOrder');
    expect(order).not.toHaveProperty('orgTypeId');
    expect(navigations).toEqual([{ kind: 'navigateTo', url: CLUB_DEPOSIT_PAGE }]);
  });

  it('back from the payment page, saves again and pays the deposit order it holds, its own name no duplicate', async () => {
    await open(FROM_REGISTRATION);
    await typeAndLeave('org-company-name', '丽江滇西北户外运动有限公司');
    await submit();
    // The name is now stored for this very organisation, so the lookup can find it again. A match
    // with the form's own organisation must not block the second save.
    await typeAndLeave('org-company-name', '丽江滇西北户外运动有限公司');
    await submit();
    expect(toasts()).toEqual([]);
    expect(await sent('update')).toHaveLength(2);
    // The save is repeated but the order is not: the second submit opens the payment page with the
    // order from the first.
    expect(await sent('genreOrder')).toHaveLength(1);
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: CLUB_DEPOSIT_PAGE },
      { kind: 'navigateTo', url: CLUB_DEPOSIT_PAGE },
    ]);
  });

  it('asks for the deposit again when another type was picked since, as that type may owe another amount', async () => {
    await open(FROM_REGISTRATION);
    await submit();
    await choose('org-type', 'org-type-picker', '酒店民宿');
    await submit();
    // The first type is the query's text, the second the picker's number. A held order is good
    // only for the type it was made for.
    expect((await sent('genreOrder')).map((order) => order.orgTypeId)).toEqual(['2', 3]);
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: CLUB_DEPOSIT_PAGE },
      { kind: 'navigateTo', url: CLUB_DEPOSIT_PAGE },
    ]);
  });

  it('asks for the deposit again after an order request that failed', async () => {
    await open(FROM_REGISTRATION);
    // Applies to one request: the first submit's order is refused, the second one's goes through.
    // That gives two order requests but a single navigation.
    await mockServer.next({ module: 's_org', action: 'genreOrder', code: 1, msg: '系统繁忙' });
    await submit();
    await submit();
    expect(await sent('genreOrder')).toHaveLength(2);
    expect(navigations).toEqual([{ kind: 'navigateTo', url: CLUB_DEPOSIT_PAGE }]);
  });

  it('saves and orders once for a double tap', async () => {
    await open(FROM_REGISTRATION);
    // No `settle` between the two clicks, so the second one lands while the first save is still on
    // its way.
    await page.get('[data-test="org-submit"]').trigger('click');
    await page.get('[data-test="org-submit"]').trigger('click');
    await settle();
    expect(await sent('update')).toHaveLength(1);
    expect(await sent('genreOrder')).toHaveLength(1);
    expect(navigations).toHaveLength(1);
  });

  // The last column counts order requests sent, not orders made. A refused save stops before
  // asking, hence 0; a refused order was still asked for, hence 1.
  it.each([
    ['a refused save makes no order', 'update', 0],
    ['a refused order opens no payment page', 'genreOrder', 1],
  ])('%s', async (_case, action, orders) => {
    await open(FROM_REGISTRATION);
    await mockServer.next({ module: 's_org', action, code: 1, msg: '系统繁忙' });
    await submit();
    // Exactly one toast, the server's own message: the page must not add a second one for the same
    // failure.
    expect(toasts()).toEqual(['系统繁忙']);
    expect(await sent('genreOrder')).toHaveLength(orders);
    expect(navigations).toEqual([]);
  });
});

describe('the licence pictures', () => {
  const picture = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7])], name, { type: 'image/png' });

  async function addPicture(field: string, file: File): Promise<void> {
    const input = page.get(`[data-test="org-licence-${field}"] input[type="file"]`);
    // A script cannot fill a file input with a plain array by assignment, so the property is
    // redefined on the element before the change event is fired.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
    await input.trigger('change');
    // Waits until the request has reached the server, not until it is answered, so a test can
    // still submit during the upload. It accepts any upload request, which holds while each test
    // adds a single picture.
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'Uploader' })).not.toHaveLength(0));
  }

  it('uploads each picture at once as the kit control does and saves its stored path', async () => {
    await open(FROM_REGISTRATION);
    await addPicture('businessLicense', picture('licence.png'));
    await vi.waitFor(() => expect(page.find('[data-test="org-licence-businessLicense"] .van-uploader__preview').exists()).toBe(true));
    await settle();
    expect(await mockServer.envelopes({ module: 'Uploader' })).toEqual([{ module: 'Uploader', action: 'Upload', prms: { type: 'head', subsys: 'trvl', isTest: 0 } }]);
    // one picture per control
    expect(page.get('[data-test="org-licence-businessLicense"] .van-uploader__upload').isVisible()).toBe(false);
    await submit();
    const [save] = await sent('update');
    // The saved value is the path under which the picture was stored, not the name of the chosen
    // file.
    expect(save.businessLicense).toMatch(/^upload\/head\/[0-9a-f]{16}\.png$/);
    expect(save.legalPerson).toBe('');
  });

  it('marks a picture the server refused and saves it as empty', async () => {
    await open(FROM_REGISTRATION);
    await mockServer.next({ module: 'Uploader', action: 'Upload', code: 1, msg: '文件太大' });
    await addPicture('urlLicense', picture('proof.png'));
    // The mark has to be waited for, because `addPicture` returns before the refusal has been
    // handled.
    await vi.waitFor(() => expect(page.get('[data-test="org-licence-urlLicense"] .van-uploader__mask').text()).toBe('上传失败'));
    await submit();
    expect((await sent('update'))[0].urlLicense).toBe('');
  });

  it('saves a picture still on its way as empty', async () => {
    await open(FROM_REGISTRATION);
    // 600 ms is far longer than the roughly 80 ms `submit` waits, so the save is sent while the
    // upload is still open.
    await mockServer.next({ module: 'Uploader', action: 'Upload', delayMs: 600 });
    await addPicture('legalPerson', picture('id.png'));
    await submit();
    // The save neither waits for the upload nor is blocked by it; the field simply goes out empty.
    expect((await sent('update'))[0].legalPerson).toBe('');
    // the upload finishes after the save
    await vi.waitFor(() => expect(page.find('[data-test="org-licence-legalPerson"] .van-uploader__mask').exists()).toBe(false), { timeout: 1500 });
  });
});

/*
 * Drives the model page and the model list as mounted components, with the UI, router and server
 * replaced by fakes, and checks what reaches the server, the screen and the navigation log. A page
 * test opens the page with a query, changes fields through the DOM, submits, and then reads the
 * recorded calls back. Replies prepared with mockServer.next must be queued before the action that
 * sends the request. The mounted wrapper, the mock server, the toasts and the navigations are
 * shared between tests, so the hooks below reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';
import FeaturePage from '../feature.vue';
import FeatureList from './featureList.vue';
import { attrObjOf } from './modelRecords';

// Vitest hoists these calls above the imports, so the components receive the fakes. The tests
// import seen and navigations from the same fake modules and therefore read what the components
// recorded there.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * The cast through unknown switches off the check against the seeded account's type, so a field
 * that sign-in comes to need has to be added here by hand.
 */
const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as unknown as (typeof SEEDED)['xiaoyu'];
/**
 * Six different valid prices. Tests spread them and override one, which leaves that field as the
 * one price that can cause the result.
 */
const PRICES = { dhdgPrice: '99', hywPrice: '89', gjhyPrice: '85', bjhyPrice: '80', ybtyPrice: '75', tstyPrice: '70' };

let page: VueWrapper | undefined;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages_lines/add/add-goods', 'pages_lines/lines/feature']);
});

// Wrappers are attached to document.body, so one left mounted would stay in the document during
// the next test. The optional call covers a test that failed before mounting.
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/**
 * One flush is not enough where a reply starts further work or a timer. Six rounds of flushed
 * promises plus 20 ms give such chains roughly 120 ms to finish.
 */
async function settle() {
  for (let round = 0; round < 6; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The hooks object is new, so the page can register its handlers in it no earlier than the mount;
 * firing load before that would reach nobody. The query is passed as already decoded values.
 */
async function open(query: Record<string, string>) {
  const { pinia } = signIn(MINGYUAN);
  const hooks = createHooks();
  page = mount(FeaturePage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await settle();
  return page;
}

/**
 * Gives the parameters of the recorded calls, refused ones included; an empty array therefore
 * proves that no request went out.
 */
const sent = async (module: string, action: string) => (await mockServer.envelopes({ module, action })).map((envelope) => envelope.prms);
const inputValue = (wrapper: VueWrapper, test: string) => (wrapper.find(`[data-test="${test}"] input`).element as HTMLInputElement).value;

async function fillPrices(wrapper: VueWrapper, prices: Partial<typeof PRICES>) {
  for (const [field, value] of Object.entries(prices)) await wrapper.find(`[data-test="model-${field}"] input`).setValue(value);
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('[data-test="model-form"]').trigger('submit');
  await settle();
}

describe('a new model', () => {
  it('is not sent while a price is missing; the message stands under the field', async () => {
    const wrapper = await open({ type: '1', productId: '302' });
    await wrapper.find('[data-test="model-name"] input').setValue('24枚 家庭装');
    // The empty string replaces 80 for bjhyPrice, whose label is 白金会员价格, and that label makes up
    // the expected message.
    await fillPrices(wrapper, { ...PRICES, bjhyPrice: '' });
    await submit(wrapper);
    expect(wrapper.text()).toContain('请输入白金会员价格');
    expect(await sent('trvl_goods', 'addGModel')).toEqual([]);
  });

  it('saves its currency, prices in yuan and uploaded picture, then goes back one page', async () => {
    const wrapper = await open({ type: '1', productId: '302' });
    await wrapper.find('[data-test="model-name"] input').setValue('24枚 家庭装');
    await fillPrices(wrapper, { ...PRICES, hywPrice: '89.5' });
    // Radio index 1 is the second currency, 美元, which is sent as code "2".
    await wrapper.findAll('[data-test="model-currency"] .van-radio')[1].trigger('click');
    await mockServer.next({ module: 'Uploader', action: 'Upload', data: ['upload/head/model.png'] });
    const input = wrapper.find('[data-test="model-pictures"] input[type="file"]');
    // A script cannot put a chosen file into a file input by plain assignment, so an own property
    // shadows the element's files before the change event makes the page read it.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'model.png', { type: 'image/png' })] });
    await input.trigger('change');
    await settle();
    await submit(wrapper);
    // Prices pass through cents: 89.5 becomes 8950, then 89 and 50, hence "89.50". Without an
    // attribute attrIds is empty.
    expect(await sent('trvl_goods', 'addGModel')).toMatchObject([
      { productId: '302', gmName: '24枚 家庭装', settlementCurrency: '2', hywPrice: '89.50', dhdgPrice: '99.00', gImgs: 'upload/head/model.png', attrIds: '' },
    ]);
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('a refused save keeps the page and the form', async () => {
    const wrapper = await open({ type: '1', productId: '302' });
    await wrapper.find('[data-test="model-name"] input').setValue('家庭装');
    await fillPrices(wrapper, PRICES);
    // Code 1 makes the call count as failed, so saveModel gives false; the page must then show the
    // server's msg and stay where it is.
    await mockServer.next({ module: 'trvl_goods', action: 'addGModel', code: 1, msg: '型号名称重复' });
    await submit(wrapper);
    expect(seen.toasts.map((entry) => entry.title)).toEqual(['型号名称重复']);
    expect(navigations).toEqual([]);
    expect(inputValue(wrapper, 'model-name')).toBe('家庭装');
  });
});

describe('an edited model', () => {
  const model = {
    id: 3011, gmId: 3011, productId: 301, gmName: '357g 单饼 50%&礼', gImgs: '', settlementCurrency: '1', ...PRICES,
    attrId: 3010, attrName: '规格', attrVal: [{ attrId: 3010, attrValue: '单饼', attrPrice: '0', attrImg: '', stockNum: 5 }],
  };

  it('opens with its fields, an empty picture control and its attribute card; 提交 updates it', async () => {
    // The name contains "%&", which is no valid escape. parseAttrObj still succeeds because it
    // keeps the raw text as its first reading when decoding throws.
    const wrapper = await open({ type: '2', attrObj: attrObjOf(model) });
    expect(inputValue(wrapper, 'model-name')).toBe('357g 单饼 50%&礼');
    // Splitting an empty gImgs at commas would give one empty entry, so this guards against a
    // blank preview.
    expect(wrapper.findAll('[data-test="model-pictures"] .van-uploader__preview')).toHaveLength(0);
    expect(wrapper.find('[data-test="model-attribute"]').text()).toContain('商品特性：规格');
    expect(wrapper.find('[data-test="model-attribute-add"]').exists()).toBe(false);
    await submit(wrapper);
    // Numeric ids arrive as text, 3011 as "3011", because modelFormOf converts them; attrIds comes
    // from the first attribute in the list.
    expect(await sent('trvl_goods', 'updGModel')).toMatchObject([{ id: '3011', gmId: '3011', attrIds: '3010', goodsAttr: [{ attrName: '规格' }] }]);
  });

  it('an unreadable attrObj opens an empty form', async () => {
    // The JSON is cut off, so both the raw and the decoded reading fail to parse and parseAttrObj
    // gives null.
    const wrapper = await open({ type: '2', attrObj: '{"id":3011,' });
    expect(inputValue(wrapper, 'model-name')).toBe('');
    expect(wrapper.find('[data-test="model-attribute"]').exists()).toBe(false);
  });

  it('editing the attribute and saving leaves one card; a refused delete keeps the question, a done one removes the card', async () => {
    const wrapper = await open({ type: '2', attrObj: attrObjOf(model) });
    await wrapper.find('[data-test="model-attribute-edit"]').trigger('click');
    await settle();
    const popup = wrapper.findAll('[data-test="attr"]').at(-1)!;
    await popup.find('[data-test="attr-name"] input').setValue('规格 新');
    await popup.find('[data-test="attr-confirm"]').trigger('click');
    await settle();
    // The model carries neither attrType nor noSelect, so its type index is 0, which is sent as
    // attrType "2" with noSelect 0.
    expect(await sent('GoodsAttrManger', 'updAttrValue')).toMatchObject([{ attrId: '3010', id: '3011', attrName: '规格 新', attrType: '2', noSelect: 0 }]);
    // The saved attribute must replace the old card; appending it would leave two.
    expect(wrapper.findAll('[data-test="model-attribute"]')).toHaveLength(1);
    expect(wrapper.find('[data-test="model-attribute"]').text()).toContain('规格 新');

    await wrapper.find('[data-test="model-attribute-delete"]').trigger('click');
    await settle();
    // The refusal is queued for one request, so the second confirmation below gets the mock
    // server's own reply and succeeds.
    await mockServer.next({ module: 'trvl_goods', action: 'delAttr', code: 1, msg: '删除失败' });
    await wrapper.find('.van-dialog__confirm').trigger('click');
    await settle();
    expect(wrapper.find('.van-dialog').isVisible()).toBe(true);
    expect(wrapper.find('[data-test="model-attribute"]').exists()).toBe(true);
    await wrapper.find('.van-dialog__confirm').trigger('click');
    await settle();
    // Both attempts are recorded, the refused one first. The id sent is the attribute's 3010, not
    // the model's 3011.
    expect(await sent('trvl_goods', 'delAttr')).toMatchObject([
      { productId: '301', id: '3010' },
      { productId: '301', id: '3010' },
    ]);
    expect(wrapper.find('[data-test="model-attribute"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="model-attribute-add"]').exists()).toBe(true);
  });
});

describe('the attribute popup', () => {
  it.each([
    ['the third of three rows', 2, ['甲', '乙']],
    ['the second of three rows', 1, ['甲', '丙']],
  ])('deleting %s keeps the others, and 确定 saves them with the chosen type', async (_case, removed, kept) => {
    const wrapper = await open({ type: '1', productId: '302' });
    await wrapper.find('[data-test="model-attribute-add"]').trigger('click');
    await settle();
    const popup = wrapper.find('[data-test="attr"]');
    await popup.find('[data-test="attr-name"] input').setValue('口味');
    await popup.find('[data-test="attr-add-row"]').trigger('click');
    await popup.find('[data-test="attr-add-row"]').trigger('click');
    // The popup starts with one empty row, so two additions make three. The rows are looked up
    // after adding, since findAll does not follow later changes.
    const rows = popup.findAll('[data-test="attr-row"]');
    for (const [index, name] of ['甲', '乙', '丙'].entries()) await rows[index].find('[data-test="attr-value"] input').setValue(name);
    // The first row offers no delete button, so the popup keeps at least one row.
    expect(rows[0].find('[data-test="attr-row-delete"]').exists()).toBe(false);
    await rows[removed].find('[data-test="attr-row-delete"]').trigger('click');
    await popup.findAll('.van-radio')[1].trigger('click');
    await popup.find('[data-test="attr-confirm"]').trigger('click');
    await settle();
    const [saved] = await sent('GoodsAttrManger', 'addAttrValue');
    // The value rows travel as JSON text and must be parsed before comparing; attrValue below
    // repeats the same text.
    expect(JSON.parse(saved.attrVal).map((row: { attrValue: string }) => row.attrValue)).toEqual(kept);
    expect(saved).toMatchObject({ productId: '302', attrName: '口味', attrType: '1', noSelect: 0, attrValue: saved.attrVal });
    expect(wrapper.findAll('[data-test="model-attribute-value"]').map((value) => value.text().split('￥')[0])).toEqual(kept);
  });
});

describe('the model list', () => {
  async function mountList(productId: string) {
    const { pinia } = signIn(MINGYUAN);
    page = mount(FeatureList, { props: { productId }, attachTo: document.body, global: { plugins: [pinia] } });
    await settle();
    return page;
  }

  it('a product without models shows only the add button', async () => {
    // The reply is a pair, the models first and the value rows of all their attributes second.
    await mockServer.next({ module: 'trvl_goods', action: 'getModelListByGoods', data: [[], []] });
    const list = await mountList('302');
    expect(list.find('[data-test="feature-list-first"]').exists()).toBe(false);
    expect(list.findAll('[data-test="feature-card"]')).toHaveLength(0);
    expect(list.find('[data-test="feature-add"]').text()).toBe('添加商品特性');
  });

  it('shows the first model’s name and prices, a card per model with its own values, and opens the model page', async () => {
    // Value rows join models by attrId compared as text, so "20" matches 20, while the row with 30
    // belongs to no model and must not appear.
    await mockServer.next({
      module: 'trvl_goods',
      action: 'getModelListByGoods',
      data: [
        [
          { id: 1, gmId: 1, productId: 302, gmName: '小盒', ...PRICES, attrId: 10, attrName: '口味' },
          { id: 2, gmId: 2, productId: 302, gmName: '大盒', ...PRICES, dhdgPrice: '199', attrId: 20, attrName: '包装' },
        ],
        [
          { attrId: 10, attrValue: '原味' },
          { attrId: '20', attrValue: '礼袋' },
          { attrId: 30, attrValue: '孤儿' },
        ],
      ],
    });
    const list = await mountList('302');
    expect(list.find('[data-test="feature-list-first"]').text()).toContain('小盒');
    // The second model costs 199, so this text can come from the first model alone.
    expect(list.find('[data-test="feature-list-first"]').text()).toContain('电话订购价格99');
    const cards = list.findAll('[data-test="feature-card"]');
    expect(cards.map((card) => card.findAll('[data-test="feature-tag"]').map((tag) => tag.text()))).toEqual([['原味'], ['礼袋']]);
    await cards[1].find('[data-test="feature-edit"]').trigger('click');
    await list.find('[data-test="feature-add"]').trigger('click');
    // The fake router records both clicks without leaving the list, so the entries stand in click
    // order.
    const [edit, add] = navigations.map((entry) => entry.url);
    // Taking everything after "attrObj=" works because it is the last parameter of the edit
    // address.
    expect(JSON.parse(decodeURIComponent(edit.split('attrObj=')[1]))).toMatchObject({ id: 2, attrVal: [{ attrValue: '礼袋' }] });
    expect(add).toBe('/pages_lines/lines/feature?type=1&productId=302');
  });
});

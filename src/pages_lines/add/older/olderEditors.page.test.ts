/*
 * Mounts the four editor pages against a mock server and checks which requests and toasts a user's
 * taps lead to. Tests enter through `open`, which signs in, mounts the page and fires its load and
 * show hooks; `sent` and `toasts` then read what the mock server and the fake UI recorded. Those
 * records outlive a test, so they are reset before each one. A reply queued with mockServer.next
 * has to be in place before the tap or load that uses it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { events } from '@/platform/events';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { setNavigationBarTitle } from '@/platform/router';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';
import AddGoods from '../add-goods.vue';
import AddLines from '../add-lines.vue';
import AddNews from '../add-news.vue';
import AddBulletin from '../add-bulletin.vue';

// Vitest hoists vi.mock above the imports, so the pages imported earlier in the text still receive
// the fakes.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
// The spy comes after the spread so that it replaces any export of the same name, which lets a
// test read the title a page sets.
vi.mock('@/platform/router', async () => ({ ...(await import('@/platform/testing/fakeRouter')), setNavigationBarTitle: vi.fn(async () => undefined) }));
// the editor itself is tested on its own; here it only has to hand its body on
vi.mock('@/components/fep-edit/FepEdit.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { value: { type: String, default: '' }, productType: { type: [Number, String], default: 1 } },
    emits: ['input'],
    // Returning a function from setup makes it the render function, so props.value is read again
    // on each render and the textarea follows the page's form.
    setup: (props, { emit }) => () =>
      h('textarea', { 'data-test': 'body', value: props.value, onInput: (event: Event) => emit('input', (event.target as HTMLTextAreaElement).value) }),
  }),
}));

/**
 * The cast through unknown lets these four fields pass as a seeded account, so the compiler will
 * not report a field that signIn needs and this lacks.
 */
const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as unknown as (typeof SEEDED)['xiaoyu'];

let page: VueWrapper | undefined;
/**
 * Kept outside `open` so that a test can fire further hooks on the mounted page, as the models
 * test does with show.
 */
let hooks: ReturnType<typeof createHooks>;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  events.reset();
  resetRouterFake(['pages/center/center', 'pages_lines/add/add-goods']);
  // The mock factory creates this spy once for all the tests, so without the clear a title set by
  // an earlier test would still count.
  vi.mocked(setNavigationBarTitle).mockClear();
});

// The page is attached to document.body, so its elements would stay there for the next test if it
// were not unmounted. The optional call covers a test that failed before mounting.
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/**
 * One flush only drains promises that are ready, while a news save sends a second request after
 * the first reply. Six rounds with a 20 ms timer give such chains about 120 ms; this is a fixed
 * wait, not a condition, so slower work needs vi.waitFor.
 */
async function settle() {
  for (let round = 0; round < 6; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * A query with productId opens an edit, an empty one a new item. Replies meant for the initial
 * load must be queued before this call, because it fires load and waits for the result.
 */
async function open(component: Component, query: Record<string, string> = {}) {
  const { pinia } = signIn(MINGYUAN);
  hooks = createHooks();
  page = mount(component, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await settle();
  return page;
}

/**
 * Titles come in the order shown, so a toEqual on them also proves that no other toast appeared.
 */
const toasts = () => seen.toasts.map((entry) => entry.title);
/**
 * Gives the prms of each matching request; an empty array means that no such request reached the
 * server.
 */
const sent = async (module: string, action: string) => (await mockServer.envelopes({ module, action })).map((envelope) => envelope.prms);

/**
 * Leaves the terminals and the cover open, which graphicProblem checks after these two.
 */
async function fillContent(wrapper: VueWrapper, title: string) {
  await wrapper.find('[data-test="graphic-title"] input').setValue(title);
  await wrapper.find('[data-test="body"]').setValue('<p>正文</p>');
}

async function tickFirstTerminal(wrapper: VueWrapper) {
  const leaves = wrapper.findAll('[data-test="terminal-tree-row"]');
  // the province row comes first; tapping it ticks every terminal below it
  await leaves[0].find('[data-test="terminal-tree-check"]').trigger('click');
}

async function tapSave(wrapper: VueWrapper) {
  await wrapper.find('[data-test="graphic-save"]').trigger('click');
  await settle();
}

describe('the goods editor', () => {
  it('an edit loads the item, and 暂存 sends the changed title with the loaded fields but no empty one', async () => {
    const wrapper = await open(AddGoods, { productId: '301' });
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '商品修改' });
    expect((wrapper.find('[data-test="graphic-title"] input').element as HTMLInputElement).value).toBe('云南普洱熟茶饼357g 勐海古树料');
    await wrapper.find('[data-test="graphic-title"] input').setValue('普洱熟茶饼 新茶季');
    await tickFirstTerminal(wrapper);
    await tapSave(wrapper);
    const [update] = await sent('trvl_goods', 'update');
    // Both ids are the text from the query, set by loadedForm. Status 0 must survive twice: isSet
    // counts 0 as a value, so it replaces the default 3 on loading and is not filtered out on
    // saving.
    expect(update).toMatchObject({
      id: '301',
      productId: '301',
      title: '普洱熟茶饼 新茶季',
      img: 'upload/images/goods01.png,upload/images/goods02.png',
      salesActivities: '满299减30',
      status: 0,
    });
    // blankForm gives every field the text '', and setFieldsOnly must drop those still empty;
    // `unit` is one of them.
    expect(Object.values(update).filter((value) => value === '' || value === null)).toEqual([]);
    expect(update).not.toHaveProperty('unit');
    expect(toasts()).toContain('保存成功');
  });

  it('a refused save says why, keeps the form, and the next save goes through', async () => {
    const wrapper = await open(AddGoods, { productId: '301' });
    await wrapper.find('[data-test="graphic-title"] input').setValue('普洱 改');
    await tickFirstTerminal(wrapper);
    // The queued refusal serves one call, so the second save below gets the server's normal reply.
    await mockServer.next({ module: 'trvl_goods', action: 'update', code: 1, msg: '标题含有违规内容' });
    await tapSave(wrapper);
    expect(toasts()).toEqual(['标题含有违规内容']);
    expect((wrapper.find('[data-test="graphic-title"] input').element as HTMLInputElement).value).toBe('普洱 改');
    await tapSave(wrapper);
    expect(toasts()).toEqual(['标题含有违规内容', '保存成功']);
  });

  it('a new item: publishing before the first save asks for it, and without a cover nothing is added', async () => {
    const wrapper = await open(AddGoods);
    await wrapper.find('[data-test="older-editor-publish"]').trigger('click');
    await settle();
    expect(toasts()).toEqual(['请先点击暂存']);
    await fillContent(wrapper, '滇红金芽');
    await tickFirstTerminal(wrapper);
    await tapSave(wrapper);
    // Title, body and terminals are filled by now, so the cover, the last check, is the one that
    // stops the save.
    expect(toasts()).toEqual(['请先点击暂存', '请上传封面']);
    expect(await sent('trvl_goods', 'add')).toEqual([]);
  });

  it('the third tab loads the models each time it is selected', async () => {
    const wrapper = await open(AddGoods, { productId: '301' });
    // Looks the tabs up afresh on each use, so that no wrapper from before a re-render is clicked.
    const tabs = () => wrapper.findAll('[data-test="older-editor-tabs"] .van-tab');
    await tabs()[2].trigger('click');
    await settle();
    expect(wrapper.findAll('[data-test="feature-card"]')).toHaveLength(2);
    await tabs()[0].trigger('click');
    await tabs()[2].trigger('click');
    await settle();
    fireHook(hooks, 'show');
    await settle();
    // One request for each of the two selections and one for the show fired while the tab is open.
    // The show fired by `open` adds none, as the first tab is active then.
    expect(await sent('trvl_goods', 'getModelListByGoods')).toHaveLength(3);
  });

  it('a failed load shows no form, so nothing can be saved over the item', async () => {
    await mockServer.next({ module: 'trvl_goods', action: 'getInfoForUpdate', code: 1, msg: '产品不存在' });
    const wrapper = await open(AddGoods, { productId: '301' });
    expect(wrapper.find('[data-test="graphic"]').exists()).toBe(false);
    expect(toasts()).toEqual(['产品不存在']);
  });
});

describe('the line editor', () => {
  it('its 标准 tab is the line form, whose fields go out with the publish', async () => {
    const wrapper = await open(AddLines, { productId: '201' });
    await wrapper.findAll('[data-test="older-editor-tabs"] .van-tab')[1].trigger('click');
    expect(wrapper.find('[data-test="line-standard"]').isVisible()).toBe(true);
    expect(wrapper.find('[data-test="standard"]').exists()).toBe(false);
    await wrapper.find('[data-test="line-standard-adultTran"] input').setValue('往返高铁二等座');
    await wrapper.find('[data-test="line-standard-submit"]').trigger('click');
    expect(toasts()).toEqual(['保存成功']);
    // Submitting this tab only hands its fields to the page's form, in spite of the toast; the
    // request goes out with the publish.
    expect(await sent('trvl_lines', 'update')).toEqual([]);
    await wrapper.find('[data-test="older-editor-publish"]').trigger('click');
    await settle();
    const [published] = await sent('trvl_lines', 'update');
    expect(published).toMatchObject({ id: '201', adultTran: '往返高铁二等座' });
    expect(toasts()).toContain('发布成功');
  });
});

describe('the news and bulletin editors', () => {
  it('two saves of a new article add and then update the same one, each registering its terminals', async () => {
    await mockServer.next({ module: 'trvl_news', action: 'addNews', data: [{ id: 880 }] });
    await mockServer.next({ module: 'trvl_news', action: 'update', data: [{ id: 880 }] });
    // Each of the two saves registers the terminals once, hence a reply that serves two calls.
    await mockServer.next({ module: 'trvl_product_area', action: 'add', code: 0, data: [], times: 2 });
    const wrapper = await open(AddNews);
    await fillContent(wrapper, '春节出游提示');
    await tickFirstTerminal(wrapper);
    // a cover is required: take the one the server would have stored
    await mockServer.next({ module: 'Uploader', action: 'Upload', data: ['upload/head/cover.png'] });
    const input = wrapper.find('[data-test="graphic-cover"] input[type="file"]');
    // An input's `files` cannot be assigned a plain array, so the property is redefined before the
    // change event makes the page read it.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'cover.png', { type: 'image/png' })] });
    await input.trigger('change');
    await settle();
    await tapSave(wrapper);
    // the second save may only start once the first has ended (a busy machine is slow): its toast
    // comes after the terminals' reply, not when their request goes out
    await vi.waitFor(() => expect(toasts()).toEqual(['暂存成功']), { timeout: 5000 });
    await tapSave(wrapper);
    await vi.waitFor(() => expect(toasts()).toEqual(['暂存成功', '暂存成功']), { timeout: 5000 });
    // A single title proves that the second save did not add the article again: the answered 880
    // was kept as the form's id, in text form.
    expect((await sent('trvl_news', 'addNews')).map((prms) => prms.title)).toEqual(['春节出游提示']);
    expect(await sent('trvl_news', 'update')).toMatchObject([{ id: '880', img: 'upload/head/cover.png' }]);
    expect((await sent('trvl_product_area', 'add')).map((prms) => [prms.productId, prms.productType])).toEqual([
      ['880', 3],
      ['880', 3],
    ]);
  });

  it('a new bulletin sends addNews with id 0, then publishes with status 0 and goes back one page', async () => {
    await mockServer.next({ module: 'trvl_news', action: 'addNews', data: [{ id: 881 }] });
    await mockServer.next({ module: 'trvl_news', action: 'update', data: [{ id: 881 }] });
    await mockServer.next({ module: 'Uploader', action: 'Upload', data: ['upload/head/b.png'] });
    const wrapper = await open(AddBulletin);
    expect(wrapper.find('[data-test="older-editor-tabs"]').exists()).toBe(false);
    await fillContent(wrapper, '五一快报');
    await tickFirstTerminal(wrapper);
    const input = wrapper.find('[data-test="graphic-cover"] input[type="file"]');
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'b.png', { type: 'image/png' })] });
    await input.trigger('change');
    await settle();
    await tapSave(wrapper);
    // The blank id falls back to productId 0, which hasId rejects, so the action is addNews; as a
    // finite number the 0 is still sent.
    expect(await sent('trvl_news', 'addNews')).toMatchObject([{ id: 0, productId: 0, type: 2, status: 3 }]);
    const publish = wrapper.find('[data-test="older-editor-publish"]');
    // Two taps with no wait between them: the single update and single navigation expected below
    // show that the second has no effect.
    await publish.trigger('click');
    await publish.trigger('click');
    await settle();
    expect(await sent('trvl_news', 'update')).toMatchObject([{ id: '881', productId: '881', status: 0 }]);
    // Leaves time for a delayed step back, which settle alone, at about 120 ms, might miss.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });
});

/*
 * Runs the whole first publishing step against a mock server, with fakes for dialogs, navigation
 * and the rich text editor. Each test mounts the page for a signed-in user, fires its load and
 * show hooks, acts through data-test handles, then reads what reached the server and what the
 * fakes recorded. The cases follow the save chain: local checks, the text check, add or update,
 * then status, push and return for an article, or the next step for other kinds. A canned answer
 * must be queued before the action that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { events } from '@/platform/events';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';
import { common } from '@/common';
import { media } from '@/platform/media';
import { answerSheets } from '@/platform/testing/fakeUi';
import Step1 from '../step1.vue';

// Vitest lifts these mocks above the imports, so the page gets the same fake modules whose seen
// and navigations records the tests read.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * Created with vi.hoisted because the mock factory below is lifted above ordinary declarations and
 * its component writes to this object.
 */
const editor = vi.hoisted(() => ({ payListLoads: 0, values: [] as string[] }));

// the editor is a component of its own with its own tests; here it is a text box that reports
vi.mock('@/components/fep-edit/FepEdit.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { value: String, productType: [Number, String] },
    emits: ['input'],
    // Setup runs once per mounted editor, so values holds the body each editor started with; a
    // later change of the prop is not recorded.
    setup(props, { emit, expose }) {
      editor.values.push(props.value ?? '');
      expose({ getPayImgList: () => (editor.payListLoads += 1) });
      return () => h('textarea', { 'data-test': 'editor-stub', onInput: (e: Event) => emit('input', (e.target as HTMLTextAreaElement).value) });
    },
  }),
}));

// 周明远 of the head station 101, an organisation user
const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as unknown as (typeof SEEDED)['xiaoyu'];

let page: VueWrapper | undefined;

// The server, the fakes, the event bus and the editor record are shared by all tests and must
// start empty. The stack of two pages leaves one that can be closed, in line with the '1' expected
// of navigateBack after a publish.
beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  events.reset();
  editor.payListLoads = 0;
  editor.values = [];
  resetRouterFake(['pages/center/center', 'pages_lines/add/step1']);
});

// The page is attached to the document body, so it must be unmounted or its elements and listeners
// would reach into the next test. Restoring the mocks undoes the spies on media and common.
afterEach(() => {
  page?.unmount();
  page = undefined;
  vi.restoreAllMocks();
});

/**
 * A save is a chain in which one reply starts the next call, so a single flush is not enough. Six
 * rounds of 20 ms wait at least 120 ms in all; an answer delayed beyond that needs an extra wait.
 */
async function settle() {
  for (let round = 0; round < 6; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The hooks object is provided to the page at mount, and the test fires the hooks by hand.
 * Mounting comes first so that the page can register its handlers, then load with the query, then
 * show.
 */
async function open(query: Record<string, string>) {
  const { pinia } = signIn(MINGYUAN);
  const hooks = createHooks();
  page = mount(Step1, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await settle();
  return page;
}

async function type(wrapper: VueWrapper, title: string, body: string) {
  await wrapper.get('[data-test="step1-title"] input').setValue(title);
  await wrapper.get('[data-test="editor-stub"]').setValue(body);
}

/**
 * Waits for the whole chain after the click, so it cannot be used where a second click must land
 * while a save is still running.
 */
const tap = async (wrapper: VueWrapper, name: string) => {
  await wrapper.get(`[data-test="${name}"]`).trigger('click');
  await settle();
};
const sent = (module: string, action: string) => mockServer.envelopes({ module, action });
const toasts = () => seen.toasts.map((entry) => entry.title);

describe('下一步 for a line', () => {
  it('adds once, updates the same product on the second tap after coming back, and never pushes here', async () => {
    const wrapper = await open({ type: '1' });
    await type(wrapper, '大理双廊三日游', '<p>行程介绍</p>');
    await tap(wrapper, 'step1-next');
    const [added] = await sent('product', 'add');
    expect(added.prms).toMatchObject({ type: 1, title: '大理双廊三日游', content: '<p>行程介绍</p>', img: '', areaCode: '' });
    // The mock server picks the id, so it is read back from the address of the next step and
    // compared with the id of the later update.
    const id = navigations.at(-1)!.url.match(/productId=(\d+)/)![1];
    expect(navigations.at(-1)!.url).toBe(`/pages_lines/add/lineStep2?productId=${id}`);

    // The fake navigation leaves this page mounted, so tapping again stands for coming back from
    // the next step. The record now has an id, and saveProduct therefore chooses update.
    await tap(wrapper, 'step1-next');
    expect(await sent('product', 'add')).toHaveLength(1);
    const [updated] = await sent('product', 'update');
    expect(String(updated.prms.id)).toBe(id);
    expect(await sent('JpushMsg', 'send')).toHaveLength(0);
  });

  it('a quick second tap while the first save is in flight sends one add', async () => {
    // The 150 ms delay keeps the first add unanswered while both clicks arrive.
    await mockServer.next({ module: 'product', action: 'add', delayMs: 150, data: [{ id: 777 }] });
    const wrapper = await open({ type: '5' });
    await type(wrapper, '观鸟亲子活动', '<p>带上望远镜</p>');
    // The click is dispatched at once and only its promise is left unawaited, so the second click
    // follows before any reply.
    void wrapper.get('[data-test="step1-next"]').trigger('click');
    await wrapper.get('[data-test="step1-next"]').trigger('click');
    await settle();
    // settle may end before the delayed reply, so this extra wait gives the reply, and a wrongly
    // sent second add, time to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(await sent('product', 'add')).toHaveLength(1);
    expect(navigations.filter((entry) => entry.kind === 'navigateTo').map((entry) => entry.url)).toEqual(['/pages_lines/travel-lines/feature?type=3&productId=777']);
  });

  it('a sensitive word in the title stops the save after the check, whatever the kind', async () => {
    const wrapper = await open({ type: '2' });
    await type(wrapper, '代开发票特惠', '<p>正文</p>');
    await tap(wrapper, 'step1-next');
    expect(seen.loadings).toContain('校验中……');
    expect(seen.modals.map((entry) => entry.title)).toEqual(['警告']);
    expect(await sent('product', 'add')).toHaveLength(0);
  });
});

describe('暂存 and 发布 of an article', () => {
  // A new record has pushMessage 0, which asks for a push, so an untouched form is enough. The
  // absent checkText call shows that the local checks come before the remote one.
  it('a draft that would push is refused before anything is sent', async () => {
    const wrapper = await open({ type: '3', newsType: '1' });
    await type(wrapper, '雪山徒步须知', '<p>注意保暖</p>');
    await tap(wrapper, 'step1-draft');
    expect(toasts()).toEqual(['暂存不可推送']);
    expect(await sent('trvl_news', 'addNews')).toHaveLength(0);
    expect(await sent('AliyunCheckContent', 'checkText')).toHaveLength(0);
  });

  it('a draft without push, then 发布: one add, an update of the same article, no push, status 0 and back', async () => {
    const wrapper = await open({ type: '3', newsType: '1' });
    await type(wrapper, '雪山徒步须知', '<p>注意保暖</p>');
    await tap(wrapper, 'step1-choice-pushMessage-1');
    await tap(wrapper, 'step1-draft');
    expect(toasts()).toEqual(['保存成功']);
    const [added] = await sent('trvl_news', 'addNews');
    expect(added.prms).toMatchObject({ type: '1', pushMessage: 1, title: '雪山徒步须知' });

    // Listening starts after the draft was saved, so only an event from the publish can satisfy
    // the expectation.
    const refreshed = vi.fn();
    events.$on('refreshData', refreshed);
    await tap(wrapper, 'step1-publish');
    const [updated] = await sent('trvl_news', 'update');
    const [status] = await sent('trvl_products', 'setStatus');
    // The status must go to the article that the draft created, not to a second one.
    expect(updated.prms.id).toBe(status.prms.id);
    expect(status.prms.status).toBe(0);
    expect(await sent('JpushMsg', 'send')).toHaveLength(0);
    expect(navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' });
    expect(refreshed).toHaveBeenCalled();
  });

  it('a new article published at once pushes once, right after it is published', async () => {
    const wrapper = await open({ type: '3', newsType: '1' });
    await type(wrapper, '新春特惠线路上线', '<p>早鸟优惠</p>');
    await tap(wrapper, 'step1-publish');
    const [added] = await sent('trvl_news', 'addNews');
    expect(added).toBeDefined();
    const [status] = await sent('trvl_products', 'setStatus');
    // The push is polled for, because it may reach the server after the tap has settled.
    await vi.waitFor(async () => expect((await sent('JpushMsg', 'send')).map((entry) => String(entry.prms.productId))).toEqual([String(status.prms.id)]));
  });

  it('a new article of a user without an organisation is saved, not published, and pushes nothing', async () => {
    // orgStatus 0 is not 1, so publishStatus yields 3, and the push must not follow.
    await mockServer.next({ module: 's_user', action: 'getUserPoints', code: 0, data: [[{ orgStatus: 0 }]] });
    const wrapper = await open({ type: '3', newsType: '1' });
    await type(wrapper, '新春特惠线路上线', '<p>早鸟优惠</p>');
    await tap(wrapper, 'step1-publish');
    const [status] = await sent('trvl_products', 'setStatus');
    expect(status.prms.status).toBe(3);
    // An absent call cannot be polled for, so a late push gets 50 ms to appear before the count is
    // taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sent('JpushMsg', 'send')).toHaveLength(0);
    expect(toasts()).not.toContain('推送成功');
  });

  it('a refused save keeps what was typed, says why, and lets the user try again', async () => {
    // The refusal is queued for one call, so the second tap gets the server's normal answer.
    await mockServer.next({ module: 'trvl_news', action: 'addNews', code: 1, msg: '标题过长' });
    const wrapper = await open({ type: '3', newsType: '1' });
    await type(wrapper, '雪山徒步须知', '<p>注意保暖</p>');
    await tap(wrapper, 'step1-publish');
    expect(toasts()).toContain('标题过长');
    expect(await sent('trvl_products', 'setStatus')).toHaveLength(0);
    expect((wrapper.get('[data-test="step1-title"] input').element as HTMLInputElement).value).toBe('雪山徒步须知');
    await tap(wrapper, 'step1-publish');
    // The refused add left no id behind, so the retry is another addNews and not an update; the
    // status is set once, after the add that succeeded.
    expect(await sent('trvl_news', 'addNews')).toHaveLength(2);
    expect(await sent('trvl_products', 'setStatus')).toHaveLength(1);
  });
});

describe('editing a bulletin', () => {
  it('shows the stored 销售类型, gives the editor the loaded body, and saves the choice', async () => {
    const first = await open({ type: '3', newsType: '2' });
    await type(first, '春节营业时间', '<p>初一至初三休息</p>');
    await tap(first, 'step1-choice-articleType-3');
    await tap(first, 'step1-choice-pushMessage-1');
    await tap(first, 'step1-draft');
    const [added] = await sent('trvl_news', 'addNews');
    // The page was opened with newsType 2, so the 3 comes from the tapped choice, sent as a number
    // as bulletins require.
    expect(added.prms.type).toBe(3);
    const id = String((first.vm as unknown as { form: { id: number } }).form.id);
    first.unmount();
    page = undefined;
    // Cleared so that the next expectation sees only the editor of the reopened page.
    editor.values = [];

    const wrapper = await open({ type: '3', newsType: '2', productId: id });
    // One entry with the stored body proves that the editor was mounted after the load; mounted
    // earlier, it would have recorded an empty text first.
    expect(editor.values).toEqual(['<p>初一至初三休息</p>']);
    expect(wrapper.get('[data-test="step1-choice-articleType-3"]').classes()).toContain('van-radio');
    expect(wrapper.get('[data-test="step1-choice-articleType-3"] .van-radio__icon').classes()).toContain('van-radio__icon--checked');

    events.$emit('refreshData');
    await settle();
    expect(editor.payListLoads).toBe(1);
  });

  it('a failed load leaves the page without its editor, so nothing can be saved over the item', async () => {
    await mockServer.next({ module: 'trvl_news', action: 'getInfoForUpdate', code: 1, msg: '内容不存在' });
    const wrapper = await open({ type: '3', newsType: '2', productId: '401' });
    expect(wrapper.find('[data-test="editor-stub"]').exists()).toBe(false);
    await tap(wrapper, 'step1-publish');
    // The record is still blank, so the title check stops the publish locally.
    expect(toasts()).toEqual(['请输入标题']);
  });
});

describe('editing goods', () => {
  // The stored music makes its clearing visible, and stock is a field that the update must carry
  // along untouched.
  const stored = {
    id: 301, type: 2, title: '勐海古树普洱熟茶饼', img: 'upload/images/goods01.png,upload/images/goods02.png', showImgNum: 2,
    content: '<p>陈香馥郁</p>', music: 'https://cdn.example.com/old.mp3', areaCode: '202,203', pushMessage: 1, stock: 200, status: 0,
  };

  it('shows no music or share settings, saves music empty and the ticked terminals in tree order, keeps other fields', async () => {
    await mockServer.next({ module: 'product', action: 'getById', data: [[stored]] });
    const wrapper = await open({ type: '2', productId: '301' });
    expect(wrapper.find('[data-test="step1-music"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="step1-radio-shareCanRead"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="drag-image-picture"]')).toHaveLength(2);

    // ticking 云南省 adds the two of its terminals that were not ticked yet
    const yunnan = wrapper.findAll('[data-test="terminal-tree-row"]').find((row) => row.text() === '云南省')!;
    await yunnan.get('[data-test="terminal-tree-check"]').trigger('click');
    await tap(wrapper, 'step1-next');
    const [updated] = await sent('product', 'update');
    // The stored 202 and 203 are joined by 201 and 204, and the result 201,202,204,203 follows the
    // tree, neither the numbers nor the order of ticking.
    expect(updated.prms).toMatchObject({ id: 301, type: 2, music: '', areaCode: '201,202,204,203', img: stored.img, stock: 200, showImgNum: 2 });
    expect(navigations.at(-1)!.url).toBe('/pages_lines/add/goodsStep2?productId=301');
  });
});

describe('title pictures and video', () => {
  it('each uploaded picture joins the grid once its check passes; one with a violation stays out', async () => {
    vi.spyOn(media, 'chooseImage').mockResolvedValue([{ path: 'blob:a#a.png' }, { path: 'blob:b#b.png' }] as never);
    // The callback runs once per path, as separate upload replies, and the part after # becomes
    // the file name, so the check can refuse b.png alone.
    vi.spyOn(common, 'uploadFile').mockImplementation(async (paths, callback) => {
      for (const path of paths as string[]) callback({ code: 0, data: [`https://cdn.example.com/${path.split('#')[1]}`] });
    });
    vi.spyOn(common, 'verifyPic').mockImplementation(async (url: string) => !url.endsWith('b.png'));
    // The sheet's answer is set before the tap that opens it; index 0 picks 图片 and, in the next
    // test, 1 picks 视频.
    answerSheets(0);
    const wrapper = await open({ type: '3', newsType: '1' });
    await tap(wrapper, 'drag-image-add');
    expect(seen.sheets[0]).toMatchObject({ title: '选择上传类型', itemList: ['图片', '视频'] });
    expect(seen.loadings).toContain('校验中……');
    expect(seen.loadingVisible).toBe(false);
    expect(wrapper.findAll('[data-test="drag-image-picture"] img').map((img) => img.attributes('src'))).toEqual(['https://cdn.example.com/a.png']);
  });

  it('removing the title video clears its snapshot too', async () => {
    vi.spyOn(media, 'chooseVideo').mockResolvedValue({ path: 'blob:v#v.mp4' } as never);
    vi.spyOn(common, 'uploadFile').mockImplementation(async (_paths, callback) => {
      callback({ code: 0, data: [{ video: 'https://cdn.example.com/v.mp4', image: 'https://cdn.example.com/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg' }] });
    });
    answerSheets(1);
    const wrapper = await open({ type: '1' });
    await tap(wrapper, 'drag-image-add');
    expect(wrapper.find('[data-test="drag-image-video"]').exists()).toBe(true);
    await tap(wrapper, 'drag-image-video-del');
    await type(wrapper, '香格里拉四日游', '<p>行程</p>');
    await tap(wrapper, 'step1-next');
    const [added] = await sent('product', 'add');
    // Both fields are read from the saved payload, since a snapshot left without its video would
    // not be noticed by looking for the video element.
    expect(added.prms).toMatchObject({ video: '', videoImg: '' });
  });
});

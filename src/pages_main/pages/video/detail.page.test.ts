import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { sent, settle } from '@/platform/testing/pageHarness';
import { installStore, useStore } from '@/store';
import VideoDetail from './detail.vue';
import { askVideoEarly } from './videoDetailApi';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
// DOMPurify does not run under the test DOM; the page's own clean-up is what is checked here
vi.mock('@/common/helpers/richText', async (original) => ({
  ...(await original<typeof import('@/common/helpers/richText')>()),
  sanitizeRichText: (html: string) => html,
}));

// seeded accounts of the mock: 林晓雨 has an unpaid order of video 502, 陈一鸣 has paid for it
const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
const YIMING = { id: 1004, token: '4a6c8e0b2d4f6a8c1e3b5d7f9a2c4e6b', nickname: '陈一鸣' };
const PAID_VIDEO = '502';

let wrapper: VueWrapper | null = null;
let hooks = createHooks();
let pinia: Pinia;

function signIn(user: object | null): void {
  if (user) storage.set('userInfo', user);
  else storage.remove('userInfo');
  pinia = createPinia();
  setActivePinia(pinia);
  installStore(useStore());
}

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/video/detail']);
  signIn(XIAOYU);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

function open(id: string): VueWrapper {
  hooks = createHooks();
  wrapper = mount(VideoDetail, {
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } },
    attachTo: document.body,
  });
  fireHook(hooks, 'load', { id });
  fireHook(hooks, 'show');
  return wrapper;
}

async function openLoaded(id: string): Promise<VueWrapper> {
  open(id);
  await vi.waitFor(() => expect(wrapper!.find('[data-test="video-title"]').exists()).toBe(true));
  await settle();
  return wrapper!;
}

const find = (test: string) => wrapper!.get(`[data-test="${test}"]`);
const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists();
const toastTitles = () => seen.toasts.map((toast) => toast.title);

async function press(test: string): Promise<void> {
  await find(test).trigger('click');
  await settle();
}

/** Starts the player the way its own play button does. */
async function play(): Promise<HTMLVideoElement> {
  const player = find('video-player').element as HTMLVideoElement;
  const pause = vi.spyOn(player, 'pause').mockImplementation(() => undefined);
  player.dispatchEvent(new Event('play'));
  await settle();
  return Object.assign(player, { pauseCalls: () => pause.mock.calls.length });
}

describe('a video that is not bought', () => {
  it('is taken over from the call asked as the page was pushed, without asking again', async () => {
    askVideoEarly(PAID_VIDEO);
    await openLoaded(PAID_VIDEO);
    expect(find('video-title').text()).toBe('梅里雪山日照金山全记录');
    expect(await mockServer.envelopes({ module: 'trvl_video', action: 'getById' })).toHaveLength(1);
  });

  it('shows its title, price and introduction, and stops the player at once with a toast', async () => {
    await openLoaded(PAID_VIDEO);
    const [envelope] = await sent('trvl_video', 'getById');
    expect(envelope.prms).toMatchObject({ productId: PAID_VIDEO });
    expect(find('video-title').text()).toBe('梅里雪山日照金山全记录');
    expect(find('video-price').text()).toBe('￥9.90');
    expect(find('video-introduction').text()).toContain('飞来寺观景台');
    expect((find('video-player').element as HTMLVideoElement).src).toMatch(/\/server\/upload\/video\/v502\.webm$/);
    expect(find('video-buy').text()).toBe('立即购买');

    const player = (await play()) as HTMLVideoElement & { pauseCalls(): number };
    expect(player.pauseCalls()).toBe(1);
    expect(toastTitles()).toEqual(['请购买视频后观看']);
  });

  it('orders it at its price and opens the payment page with the new order', async () => {
    await openLoaded(PAID_VIDEO);
    await press('video-buy');
    const [order] = await sent('trvl_video_order', 'add');
    expect(order.prms).toMatchObject({ productId: PAID_VIDEO, orderAmount: '9.90' });
    await vi.waitFor(() => expect(navigations.at(-1)?.url).toMatch(/^\/pages_main\/pages\/orderApply\/orderApply\?id=\d+$/));
  });

  it('is asked for without the token by a guest, whose buy tap leads to the login page', async () => {
    signIn(null);
    await openLoaded(PAID_VIDEO);
    await sent('trvl_video', 'getByIdNoToken');
    await press('video-buy');
    await sent('trvl_video_order', 'add');
    await vi.waitFor(() => expect(navigations.at(-1)?.url).toMatch(/^\/pages_main\/pages\/login\/login/));
    expect(navigations.some((entry) => entry.url.includes('orderApply'))).toBe(false);
    // the button is free again for when the viewer comes back signed in
    expect(find('video-buy').attributes('disabled')).toBeUndefined();
  });
});

describe('a bought video', () => {
  it('plays, reads 已付费 and orders nothing when tapped', async () => {
    signIn(YIMING);
    await openLoaded(PAID_VIDEO);
    expect(find('video-buy').text()).toBe('已付费');
    const player = (await play()) as HTMLVideoElement & { pauseCalls(): number };
    expect(player.pauseCalls()).toBe(0);
    await press('video-buy');
    expect(await mockServer.envelopes({ module: 'trvl_video_order' })).toHaveLength(0);
    expect(seen.toasts).toHaveLength(0);
  });
});

describe('the record', () => {
  it('comes only from a code-0 reply: a refusal that carries a bought row unlocks nothing', async () => {
    await mockServer.next({ module: 'trvl_video', action: 'getById', code: 1, msg: '视频已下架', data: [[{ title: '别的视频', buyStatus: 1, video: 'upload/video/v501.webm' }]] });
    open(PAID_VIDEO);
    await vi.waitFor(() => expect(has('video-retry')).toBe(true));
    expect(toastTitles()).toEqual(['视频已下架']);
    expect(has('video-player')).toBe(false);
    expect(find('video-buy').text()).toBe('立即购买');
    expect(find('video-buy').attributes('disabled')).toBeDefined();

    await press('list-empty-action');
    await vi.waitFor(() => expect(find('video-title').text()).toBe('梅里雪山日照金山全记录'));
  });

  it.each([
    ['null', null],
    ['a text', 'none'],
    ['a number', 3],
  ])('in a code-0 reply whose data is %s is a failed load, with 重新加载', async (_case, data) => {
    await mockServer.next({ module: 'trvl_video', action: 'getById', text: JSON.stringify({ code: 0, msg: '', data }) });
    open(PAID_VIDEO);
    await vi.waitFor(() => expect(has('video-retry')).toBe(true));
    await press('list-empty-action');
    await vi.waitFor(() => expect(find('video-title').text()).toBe('梅里雪山日照金山全记录'));
    expect(find('video-buy').attributes('disabled')).toBeUndefined();
  });

  it('with an unexpected buyStatus is treated as unpaid: the player stops and the tap orders', async () => {
    await mockServer.next({ module: 'trvl_video', action: 'getById', data: [[{ title: '梅里雪山', dhdgPrice: '9.90', buyStatus: 2, video: 'upload/video/v502.webm' }]] });
    await openLoaded(PAID_VIDEO);
    expect(find('video-buy').text()).toBe('立即购买');
    const player = (await play()) as HTMLVideoElement & { pauseCalls(): number };
    expect(player.pauseCalls()).toBe(1);
    await press('video-buy');
    await sent('trvl_video_order', 'add');
  });

  it('of an unknown video leaves the page empty, with nothing to buy', async () => {
    open('9999');
    await sent('trvl_video', 'getById');
    expect(has('video-title')).toBe(false);
    expect(has('video-retry')).toBe(false);
    await press('video-buy');
    expect(await mockServer.envelopes({ module: 'trvl_video_order' })).toHaveLength(0);
  });
});

describe('buying', () => {
  it('sends one order for a double tap', async () => {
    await openLoaded(PAID_VIDEO);
    await mockServer.next({ module: 'trvl_video_order', action: 'add', delayMs: 200 });
    await find('video-buy').trigger('click');
    await find('video-buy').trigger('click');
    await sent('trvl_video_order', 'add');
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(await mockServer.envelopes({ module: 'trvl_video_order', action: 'add' })).toHaveLength(1);
  });

  it.each([
    ['refuses the order', { code: 1, msg: '订单金额与视频价格不符，请刷新后重试' }],
    ['does not answer', { noReply: 'drop' as const }],
  ])('when the server %s, the page stays and the button can be pressed again', async (_case, reply) => {
    await openLoaded(PAID_VIDEO);
    await mockServer.next({ module: 'trvl_video_order', action: 'add', ...reply });
    await press('video-buy');
    await sent('trvl_video_order', 'add');
    await settle();
    expect(navigations).toHaveLength(0);
    expect(seen.toasts).toHaveLength(0);
    await press('video-buy');
    await sent('trvl_video_order', 'add', 2);
    await vi.waitFor(() => expect(navigations.at(-1)?.url).toContain('orderApply'));
  });

  it('opens nothing when the viewer has left while the order was on its way', async () => {
    await openLoaded(PAID_VIDEO);
    await mockServer.next({ module: 'trvl_video_order', action: 'add', delayMs: 200 });
    await find('video-buy').trigger('click');
    fireHook(hooks, 'unload');
    await sent('trvl_video_order', 'add');
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(navigations).toHaveLength(0);
  });

  it('goes to the home tab from 首页', async () => {
    await openLoaded(PAID_VIDEO);
    await press('video-home');
    expect(navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
  });
});

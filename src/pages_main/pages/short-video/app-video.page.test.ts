/*
 * Mounts the short-video player against the mock server and checks what it draws while its feed is
 * loading, failed, empty or filled. `openPage` fires the load and show hooks and waits for the
 * first requests, so special replies, frame stubs and early requests have to be set up before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { storage } from '@/platform/storage';
import { resetUi } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import AppVideoPage from './app-video.vue';
import { askVideoFeedEarly } from './appVideoApi';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let pinia: Pinia;
let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/short-video/app-video']);
  pinia = createPinia();
  setActivePinia(pinia);
});

afterEach(async () => {
  // Comes first, so that frames requested during the wait below go to the real
  // `requestAnimationFrame`.
  vi.unstubAllGlobals();
  await new Promise((resolve) => setTimeout(resolve, 30));
  wrapper?.unmount();
  wrapper = null;
});

/**
 * One flush only drains promises that can already resolve, while server replies take real time.
 * Five rounds of a flush and 20 ms give replies, and the requests or redraws they cause, at least
 * 100 ms.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function openPage(): Promise<VueWrapper> {
  const hooks = createHooks();
  wrapper = mount(AppVideoPage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', { videoId: '' });
  fireHook(hooks, 'show');
  await settle();
  return wrapper;
}

/**
 * Functions, not stored results, so each call searches the page as it is drawn at that moment.
 */
const cells = () => wrapper!.findAll('[data-test="video-pager"] video');
const texts = () => wrapper!.findAll('[data-test="video-text"]');

describe('the short-video player', () => {
  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙' }],
    ['an HTML page', { text: '<html><body>Bad Gateway</body></html>' }],
    ['a dropped connection', { noReply: 'drop' as const }],
  ])('shows the failure with a reload over the player after %s; the reload brings the videos', async (_case, reply) => {
    await mockServer.next({ module: 'trvl_video', action: 'getList', ...reply });
    await openPage();
    expect(wrapper!.find('[data-test="list-failed"]').exists()).toBe(true);
    expect(cells()).toHaveLength(0);
    await wrapper!.get('[data-test="list-failed"] button').trigger('click');
    await settle();
    expect(wrapper!.find('[data-test="video-feed-state"]').exists()).toBe(false);
    expect(cells().length).toBeGreaterThan(0);
  });

  it('draws the current video first, and the cells below it once that screen is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so no frame passes until the test plays one. `push`
    // returns a number, as the real function does.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    await openPage();
    expect(wrapper!.findAll('[data-test="video-cell"]')).toHaveLength(1);
    expect([cells().length, texts().length]).toEqual([1, 1]);

    // `splice(0)` empties the list before its callbacks run, so a frame requested inside one waits
    // for the second round.
    for (let frame = 0; frame < 2; frame += 1) frames.splice(0).forEach((callback) => callback(performance.now()));
    await settle();
    const shown = wrapper!.findAll('[data-test="video-cell"]').length;
    expect(shown).toBeGreaterThan(1);
    // Each cell drawn has its own video and text; the number of cells itself is left open.
    expect([cells().length, texts().length]).toEqual([shown, shown]);
  });

  it('takes over the feed asked for as the player was pushed, and asks no second time', async () => {
    // The reply is found by a key built from the call's parameters, so this id has to equal the ''
    // that `openPage` passes; with another id the page would send a second request.
    askVideoFeedEarly('');
    await openPage();
    expect(cells().length).toBeGreaterThan(0);
    expect(await mockServer.envelopes({ module: 'trvl_video', action: 'getList' })).toHaveLength(1);
  });

  it('says it is loading while the feed is on its way, and shows the empty state for a feed without videos', async () => {
    // No rows and a count of 0. The 300 ms delay outlasts the roughly 100 ms that `openPage`
    // waits, so the loading state is still up.
    await mockServer.next({ module: 'trvl_video', action: 'getList', code: 0, data: [[], [{ count: 0 }]], delayMs: 300 });
    await openPage();
    expect(wrapper!.find('[data-test="list-loading"]').exists()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    // An empty feed is a valid answer and must not be shown as a failure.
    expect(wrapper!.find('[data-test="list-failed"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="video-feed-state"]').text()).toContain('暂无数据');
  });
});

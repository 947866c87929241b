/*
 * Mounts the home page against a mock server and drives it by firing the router's page hooks by
 * hand. Each test starts from emptied storage, a fresh store and reset fakes, then looks at the
 * drawn page and at what was recorded: store actions in `started`, page openings in `navigations`,
 * toasts in `seen`, and the requests the server received. `openPage` returns once feed cards are
 * drawn, so tests of a failing first load mount the page themselves. Waits run in real time,
 * except in the one test that fakes the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { events } from '@/platform/events';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { stopPullDownRefresh } from '@/platform/router';
import { mockServer } from '@/platform/testing/mockServer';
import { common } from '@/common';
import { useStore } from '@/store';
import { resetFirstScreen } from '@/app/firstScreen';
import HomePage from './index.vue';

// Vitest moves `vi.mock` calls above the imports, so the page gets the fakes although it is
// imported further up.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
// The spread comes first so that the two functions after it replace those of the fake router. As a
// mock function, `stopPullDownRefresh` can have its calls counted.
vi.mock('@/platform/router', async () => ({
  ...(await import('@/platform/testing/fakeRouter')),
  stopPullDownRefresh: vi.fn(),
  pageScrollTo: vi.fn(async () => {}),
}));

/**
 * The mock factories are lifted above ordinary constants; `vi.hoisted` lifts this counter with
 * them, so the factory below can use it.
 */
const im = vi.hoisted(() => ({ boots: 0 }));
vi.mock('@/services/im', () => ({ imSdk: { bootIm: async () => (im.boots++, false) } }));

const ORGANISATION_TOKEN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f';

/** Paged lists as the page sees them: a name to find them by and the `bottomOut` they expose. */
const bottomOuts: Record<string, number> = {};
/**
 * A parent reaches into a component through what it exposes, so the stub exposes `bottomOut` just
 * as the page expects it and counts the calls under its own name.
 */
function pagedList(name: string) {
  return defineComponent({
    name,
    setup(_props, { expose }) {
      expose({ bottomOut: () => (bottomOuts[name] = (bottomOuts[name] ?? 0) + 1) });
      return () => h('div', { 'data-test': `list-${name}` });
    },
  });
}
/**
 * The keys are the component names the stubs replace, so they must match the names the page uses.
 */
const LIST_STUBS = Object.fromEntries(['LinesList', 'GoodsList', 'ActivityList', 'NewsList', 'VideoList'].map((name) => [name, pagedList(name)]));

let wrapper: VueWrapper | null = null;
let hooks = createHooks();
let store: ReturnType<typeof useStore>;
/**
 * Names of the replaced store actions in the order they were called; the tests compare the order
 * as well as the names.
 */
let started: string[] = [];

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index']);
  resetFirstScreen();
  events.reset();
  im.boots = 0;
  // The stubs hold on to this one object, so its keys are deleted instead of a new object being
  // assigned.
  for (const key of Object.keys(bottomOuts)) delete bottomOuts[key];
  // The mounts install no Pinia plugin, so a Pinia must be active before `useStore` is called
  // here.
  setActivePinia(createPinia());
  store = useStore();
  started = [];
  for (const name of ['fetchWeComUrl', 'initPush', 'getNotificationEnabled', 'getCity'] as const) {
    // The actions are replaced on this store instance, so nothing real starts; each call just
    // notes its name and resolves.
    vi.spyOn(store, name).mockImplementation((async () => void started.push(name)) as never);
  }
  // DOMPurify does not run under the test DOM; the page's use of it is what is checked here
  vi.spyOn(common, 'safeRichText').mockImplementation((html) => `[safe]${html ?? ''}`);
});

afterEach(() => {
  // Unmounting comes before the spies are restored, so whatever the page does while closing still
  // meets the replaced actions.
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/**
 * Real time has to pass because the mock server answers over sockets; the flush then lets the
 * promise callbacks and the redraw run. Under faked timers this would wait forever.
 */
async function settle(ms = 30): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await flushPromises();
}

/** The page as the router opens it: mounted, loaded, shown, ready; resolved once the feed is in. */
async function openPage() {
  // The page registers its hooks on the object provided here, and `fireHook` must be given that
  // same object, so both are renewed together for every mount.
  hooks = createHooks();
  wrapper = mount(HomePage, {
    global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } }, stubs: LIST_STUBS },
    attachTo: document.body,
  });
  fireHook(hooks, 'load', {});
  fireHook(hooks, 'show');
  fireHook(hooks, 'ready');
  // generous: the whole suite shares one machine and the mock answers over real sockets
  await vi.waitFor(
    async () => {
      // A single card is enough. If none ever comes, the wait fails after four seconds.
      await flushPromises();
      expect(wrapper!.findAll('[data-test="home-feed"] > *').length).toBeGreaterThan(0);
    },
    { timeout: 4000 },
  );
  return wrapper;
}

const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists();
/** The popup stays in the page once drawn; closed, it is hidden. */
const consentShown = () => wrapper!.find('[data-test="consent"]').exists() && wrapper!.get('[data-test="consent"]').isVisible();
/**
 * Covers every drawn tab row, so the names appear twice once the compact bar is drawn too.
 */
const tabNames = () => wrapper!.findAll('[data-test^="index-tab-"]').map((tab) => tab.text());
const toastTitles = () => seen.toasts.map((toast) => toast.title);

async function chooseTab(name: string): Promise<void> {
  // The search stays inside the full header, because the compact bar repeats the same names. An
  // unknown name throws, which reads better than a click on undefined.
  const tabs = wrapper!.findAll('[data-test="home-full-header"] .van-tab');
  const tab = tabs.find((candidate) => candidate.text() === name);
  if (!tab) throw new Error(`no tab ${name}`);
  await tab.trigger('click');
  await settle();
}

describe('privacy consent on the first run', () => {
  it('shows the consent popup over a loaded feed and starts nothing until the user agrees', async () => {
    await openPage();
    expect(wrapper!.get('[data-test="consent"]').text()).toContain('服务协议和隐私政策');
    expect(wrapper!.findAll('[data-test="consent-refuse"], [data-test="consent-agree"]').map((b) => b.text())).toEqual(['暂不使用', '同意']);
    // The pause gives a service that started too early the time to show up in the record.
    await settle();
    expect(started).toEqual([]);
    expect(im.boots).toBe(0);

    await wrapper!.get('[data-test="consent-agree"]').trigger('click');
    await settle();
    expect(storage.get('privacyPolicy')).toBe(true);
    // `getCity` is missing here: the ready hook had already passed without consent, and agreeing
    // starts just the services.
    expect(started).toEqual(['fetchWeComUrl', 'initPush', 'getNotificationEnabled']);
    expect(im.boots).toBe(1);
    await vi.waitFor(() => expect(consentShown()).toBe(false));
  });

  it('starts everything once consent is stored and the first cards are drawn, and runs the empty city action when ready', async () => {
    storage.set('privacyPolicy', true);
    await openPage();
    await settle();
    expect(consentShown()).toBe(false);
    // the city action belongs to the page being ready; the services wait for the first screen
    await vi.waitFor(() => expect(started).toEqual(['getCity', 'fetchWeComUrl', 'initPush', 'getNotificationEnabled']));
    expect(im.boots).toBe(1);
  });

  it('starts the services even when the feed never loads, once the first screen has had its time', async () => {
    // Only the timeouts are faked; other timers and the network keep running, so the mock server
    // can still be prepared.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      storage.set('privacyPolicy', true);
      // The request stays open without an answer, so no card is ever drawn that could release the
      // services.
      await mockServer.next({ module: 'top', action: 'getTopDataNew', noReply: 'hang' });
      hooks = createHooks();
      wrapper = mount(HomePage, { global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } }, stubs: LIST_STUBS } });
      fireHook(hooks, 'load', {});
      fireHook(hooks, 'show');
      fireHook(hooks, 'ready');
      // After 100 ms only the city action has run; 3000 ms later the services have too. The page's
      // own time limit must therefore fall between 100 and 3100 ms.
      await vi.advanceTimersByTimeAsync(100);
      expect(started).toEqual(['getCity']);
      await vi.advanceTimersByTimeAsync(3000);
      expect(started).toEqual(['getCity', 'fetchWeComUrl', 'initPush', 'getNotificationEnabled']);
    } finally {
      // Restored even when an expectation fails, since the later tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  it('quits the app on "暂不使用" and stores nothing, so the next launch asks again', async () => {
    const quit = vi.spyOn(device, 'exitApp');
    await openPage();
    await wrapper!.get('[data-test="consent-refuse"]').trigger('click');
    expect(quit).toHaveBeenCalledOnce();
    expect(storage.get('privacyPolicy')).toBe('');
    expect(started).toEqual([]);
  });

  it.each([
    ['consent-agreement', 'subsys/trvl/rruserAgree.html'],
    ['consent-privacy', 'subsys/trvl/rrprivacyPolicy.html'],
  ])('the link %s opens its document in the web-view page and leaves the popup up', async (link, path) => {
    await openPage();
    await wrapper!.get(`[data-test="${link}"]`).trigger('click');
    await flushPromises();
    const [opened] = navigations;
    expect(opened.url.split('?')[0]).toBe('/pages_main/pages/webview/webview');
    // `URLSearchParams` decodes the nested address, and only its end is matched, so the test does
    // not depend on the host of the server.
    expect(new URLSearchParams(opened.url.split('?')[1]).get('url')).toMatch(new RegExp(`/server/${path}$`));
    expect(consentShown()).toBe(true);
  });
});

describe('the tabs', () => {
  it('offers the ten tabs and, in review mode, only 关注, 线路 and 活动 without the "+" and with the service button', async () => {
    storage.set('privacyPolicy', true);
    await openPage();
    // the compact bar draws the row again once the first screen is up
    await vi.waitFor(() => expect(tabNames()).toHaveLength(20));
    expect(tabNames().slice(0, 10)).toEqual(['关注', '线路', '活动', '视频', '资讯', '商品', '区域', '预售', '尾单', '倒计时']);
    expect(has('home-plus')).toBe(true);

    // The store is set before the event goes out, so a listener that reads the flag from the store
    // already finds the new value.
    store.setVerify(1);
    events.$emit('updateIsVerify', { isVerify: 1 });
    await settle();
    expect(tabNames().slice(0, 3)).toEqual(['关注', '线路', '活动']);
    // Three tabs, drawn once in the full header and once in the compact bar.
    expect(tabNames()).toHaveLength(6);
    expect(has('home-plus')).toBe(false);
  });

  it('falls back to the feed when review mode removes the chosen tab', async () => {
    await openPage();
    // "尾单" is at position 8, well past the three tabs that remain.
    await chooseTab('尾单');
    expect(has('home-feed')).toBe(false);
    store.setVerify(1);
    events.$emit('updateIsVerify', { isVerify: 1 });
    await settle();
    expect(has('home-feed')).toBe(true);
    expect(wrapper!.find('[data-test="home-full-header"] .van-tab--active').text()).toBe('关注');
  });

  it('keeps the chosen tab when the rebuilt list still has it', async () => {
    await openPage();
    // "活动" is at position 2 in both lists, so its position stays valid when the list shrinks to
    // three.
    await chooseTab('活动');
    store.setVerify(1);
    events.$emit('updateIsVerify', { isVerify: 1 });
    await settle();
    expect(has('list-ActivityList')).toBe(true);
  });

  it.each([
    ['线路', 'LinesList'],
    ['活动', 'ActivityList'],
    ['视频', 'VideoList'],
    ['资讯', 'NewsList'],
    ['商品', 'GoodsList'],
  ])('reaching the bottom of %s asks its list for the next page', async (name, list) => {
    await openPage();
    await chooseTab(name);
    fireHook(hooks, 'reachBottom');
    // Comparing the whole record also proves that no other list was asked.
    expect(bottomOuts).toEqual({ [list]: 1 });
  });

  it('reaching the bottom of the feed, the region menu or a sale tab loads nothing', async () => {
    await openPage();
    // Their ids are 0, 2 and 6, for which `pagedListOf` gives null.
    for (const name of ['关注', '区域', '预售']) {
      await chooseTab(name);
      fireHook(hooks, 'reachBottom');
    }
    expect(bottomOuts).toEqual({});
  });

  it('loads a sale tab with its action and no position while the app knows none', async () => {
    await openPage();
    await chooseTab('预售');
    // Rows on screen mean the request has been made and recorded, so it can be read back below.
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="sale-row"]').length).toBeGreaterThan(0));
    const [envelope] = await mockServer.envelopes({ module: 'trvl_lines', action: 'getYSList' });
    expect(envelope.prms).toMatchObject({ page: 0, limit: 10, key: '' });
    // `toMatchObject` accepts extra fields, so the absence of coordinates needs checks of its own.
    expect(envelope.prms).not.toHaveProperty('userLng');
    expect(envelope.prms).not.toHaveProperty('userLat');
  });
});

describe('pull-down refresh', () => {
  it('reloads the feed and says so only once it came', async () => {
    await openPage();
    // The first load is already among these, so the refresh must add exactly one.
    const before = (await mockServer.envelopes({ module: 'top', action: 'getTopDataNew' })).length;
    fireHook(hooks, 'pullDownRefresh');
    await flushPromises();
    // Flushing promises alone does not wait for the server, so a toast at this point would have
    // been shown before the reload finished.
    expect(toastTitles()).toEqual([]);
    await vi.waitFor(() => expect(toastTitles()).toEqual(['刷新成功']), { timeout: 3000 });
    expect(await mockServer.envelopes({ module: 'top', action: 'getTopDataNew' })).toHaveLength(before + 1);
  });

  it('tells a failed reload apart from a successful one', async () => {
    await openPage();
    // Queued after the page is open; earlier, the first load would have used up this answer.
    await mockServer.next({ module: 'top', action: 'getTopDataNew', code: 1, msg: '服务繁忙' });
    fireHook(hooks, 'pullDownRefresh');
    // Long enough to pass the 500 ms after which the indicator stops. The server's own message is
    // expected first, then the page's verdict.
    await settle(650);
    expect(toastTitles()).toEqual(['服务繁忙', '刷新失败']);
  });

  it('stops the indicator 500 ms after the start while the reply is still on its way, and says so once it came', async () => {
    await openPage();
    // Forgets calls from earlier tests or from opening the page, so the count below belongs to
    // this refresh.
    vi.mocked(stopPullDownRefresh).mockClear();
    // The timeline is: check at about 400 ms, indicator stopped at 500, second check at about 650,
    // reply at 1200. The success toast must wait for the reply and not for the indicator.
    await mockServer.next({ module: 'top', action: 'getTopDataNew', code: 0, delayMs: 1200 });
    fireHook(hooks, 'pullDownRefresh');
    await settle(400);
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
    await settle(250);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(toastTitles()).toEqual([]);
    await vi.waitFor(() => expect(toastTitles()).toEqual(['刷新成功']), { timeout: 2000 });
  });

  it('only stops on a list tab, without reloading or a toast', async () => {
    await openPage();
    await chooseTab('线路');
    // Without a filter this counts requests of every kind. The list itself is a stub and sends
    // none, so any increase would come from the page.
    const before = (await mockServer.envelopes()).length;
    fireHook(hooks, 'pullDownRefresh');
    await settle(650);
    expect(toastTitles()).toEqual([]);
    expect(await mockServer.envelopes()).toHaveLength(before);
  });
});

describe('a first load that gets no reply', () => {
  // Unlike `openPage`, this does not wait for cards, which would time out when the first load
  // fails. The ready hook is not fired either.
  function mountPage() {
    hooks = createHooks();
    wrapper = mount(HomePage, {
      global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } }, stubs: LIST_STUBS },
      attachTo: document.body,
    });
    fireHook(hooks, 'load', {});
    fireHook(hooks, 'show');
  }

  it('offers a retry on the feed instead of a blank page, and the retry loads it', async () => {
    // Set before mounting so that it hits the first load. It applies to one request, so the retry
    // gets a normal answer.
    await mockServer.next({ module: 'top', action: 'getTopDataNew', noReply: 'drop' });
    mountPage();
    await vi.waitFor(async () => {
      await flushPromises();
      expect(has('load-retry')).toBe(true);
    });
    // With no rows held yet, the failed load sets `feedFailed`, and the retry takes the place of
    // the feed.
    expect(has('home-feed')).toBe(false);
    await wrapper!.get('[data-test="load-retry-button"]').trigger('click');
    await vi.waitFor(async () => {
      await flushPromises();
      expect(wrapper!.findAll('[data-test="home-feed"] > *').length).toBeGreaterThan(0);
    });
    expect(has('load-retry')).toBe(false);
  });

  it('offers a retry on a sale tab that could not load', async () => {
    await openPage();
    // `getWDList` is the action of "尾单". No sale rows have been loaded before, which is the
    // condition for offering a retry instead of keeping old rows.
    await mockServer.next({ module: 'trvl_lines', action: 'getWDList', noReply: 'drop' });
    await chooseTab('尾单');
    await vi.waitFor(async () => {
      await flushPromises();
      expect(has('load-retry')).toBe(true);
    });
    await wrapper!.get('[data-test="load-retry-button"]').trigger('click');
    await vi.waitFor(async () => {
      await flushPromises();
      expect(wrapper!.findAll('[data-test="sale-row"]').length).toBeGreaterThan(0);
    });
  });
});

describe('the publish-type popup', () => {
  it('offers an organisation user every kind and opens the template list from "模版"', async () => {
    // Stored before the page opens, so the user is signed in from the first hook on.
    storage.set('userInfo', { id: 1002, token: ORGANISATION_TOKEN });
    await openPage();
    await wrapper!.get('[data-test="home-plus"]').trigger('click');
    await vi.waitFor(async () => {
      await flushPromises();
      expect(wrapper!.findAll('[data-test="publish-item"]').map((item) => item.text())).toEqual(['线路', '商品', '资讯', '活动', '景点', '视频', '模版']);
    });
    // Index 6 is the seventh entry, "模版".
    await wrapper!.findAll('[data-test="publish-item"]')[6].trigger('click');
    await flushPromises();
    expect(navigations.map((entry) => entry.url)).toEqual(['/pages_lines/add/templateList']);
  });

  it('stays closed when the account summary cannot be had', async () => {
    storage.set('userInfo', { id: 1002, token: 'a-token-the-server-no-longer-knows' });
    await openPage();
    await wrapper!.get('[data-test="home-plus"]').trigger('click');
    // the mock answers over a real socket: on a busy machine the refusal takes a while
    await vi.waitFor(() => expect(toastTitles()).toEqual(['验证失败，请重新登录']), { timeout: 2000 });
    // Checked after the error toast has appeared; before that, an empty popup would prove nothing.
    expect(wrapper!.findAll('[data-test="publish-item"]')).toHaveLength(0);
    // the channel opens the login page a moment later; waiting for it keeps it out of the next test
    await vi.waitFor(() => expect(navigations).toContainEqual({ kind: 'navigateTo', url: '/pages_main/pages/login/login' }), { timeout: 2500 });
  });
});

describe('the header', () => {
  // The index gives each set its role: 0 top banner, 1 advertisement, 4 a feed row, 8 the
  // bulletin. The goods row guarantees a card for `openPage` to wait for, whatever the line rows
  // bring.
  const adData = (link: string) => [
    [{ imgUrl: 'upload/images/banner01.png', link: '' }],
    [{ imgUrl: 'upload/images/ad01.png', link }],
    [], [], [{ productId: 301, type: 2, title: '普洱茶饼', img: 'upload/images/goods01.png', priceMin: '1', priceMax: '2' }], [], [], [],
    [{ title: '<b>春节</b>客服照常<img src=x onerror="alert(1)">' }],
  ];

  it('shows the bulletins only as sanitised markup', async () => {
    await mockServer.next({ module: 'top', action: 'getTopDataNew', code: 0, data: adData('') });
    await openPage();
    // The replaced `safeRichText` puts a mark before its result. This line shows that the raw
    // title went in, the next that the marked result is what the page draws.
    expect(common.safeRichText).toHaveBeenCalledWith('<b>春节</b>客服照常<img src=x onerror="alert(1)">');
    expect(wrapper!.get('[data-test="home-notice"]').html()).toContain('[safe]');
  });

  // A web address travels percent-encoded as one parameter, so its own query stays part of it. A
  // link of another scheme must leave the navigation record empty.
  it.each([
    ['https://m.example.com/promo?id=3', '/pages_main/pages/webview/webview?url=https%3A%2F%2Fm.example.com%2Fpromo%3Fid%3D3'],
    ['javascript:alert(document.cookie)', null],
  ])('an advertisement banner linking to %s opens %j', async (link, url) => {
    await mockServer.next({ module: 'top', action: 'getTopDataNew', code: 0, data: adData(link) });
    await openPage();
    await wrapper!.get('[data-test="ad-banner"]').trigger('click');
    await flushPromises();
    expect(navigations.map((entry) => entry.url)).toEqual(url ? [url] : []);
  });

  it('opens nothing from a top banner and the search page from the search bar', async () => {
    await openPage();
    // Both clicks are judged together: a single new entry, the search page, shows that the banner
    // opened nothing.
    const before = navigations.length;
    await wrapper!.get('[data-test="top-banner"]').trigger('click');
    await wrapper!.get('[data-test="home-search"]').trigger('click');
    await flushPromises();
    expect(navigations.slice(before).map((entry) => entry.url)).toEqual(['/pages_main/pages/search/search']);
  });
});

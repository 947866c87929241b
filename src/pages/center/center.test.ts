/*
 * Mounts the mine tab against the mock server, drives it by taps, touches and lifecycle hooks, and
 * reads back the rendered text and what the fakes recorded: navigations, toasts, shares, messages
 * and album saves. Each test starts from reset storage and fakes; openTab then stores a user if
 * one is given, builds the store, mounts the page and waits for the first summary. The running
 * total of summary requests is what tests wait on to know how far the page has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { nextTick } from 'vue';
import { common } from '@/common';
import { enCodeID } from '@/common/account/inviteCode';
import { album } from '@/platform/album';
import { device } from '@/platform/device';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { share } from '@/platform/share';
import { sms } from '@/platform/sms';
import { storage } from '@/platform/storage';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { mockServer } from '@/platform/testing/mockServer';
import { installStore, useStore, type RootStore } from '@/store';
import CenterPage from './center.vue';

// Hoisted above the imports, so the page already receives the fakes when it is loaded, and the
// navigations and toasts read here are those of the same fake modules.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// happy-dom has no 2D canvas: the drawing is recorded instead, and the export gives a fixed picture
const canvasFake = vi.hoisted(() => ({ drawn: [] as unknown[][], exported: 'data:image/png;base64,CARD', width: 300 }));
vi.mock('@/platform/canvas', () => ({
  screenWidth: () => canvasFake.width,
  drawSteps: async (_canvas: unknown, _size: unknown, steps: unknown[]) => {
    canvasFake.drawn.push(steps);
    return true;
  },
  exportCanvas: () => canvasFake.exported,
  withCentrePicture: async (base: string) => base,
}));

// seeded accounts of the mock server, as their login record is stored
const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
/**
 * This account manages an organisation while the one above is an ordinary user, so tests of the
 * organisation grid need this one.
 */
const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远' };
const LOGIN = '/pages_main/pages/login/login';

let pinia: Pinia;
let store: RootStore;
let wrapper: VueWrapper | null = null;
let hooks = createHooks();

// The mock server, the storage and the platform fakes live at module level and outlast a mounted
// page; without this reset, one test's requests and toasts would be counted in the next.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/center/center']);
  share.reset();
  sms.reset();
  album.reset();
  canvasFake.drawn = [];
  // One test empties the export, so the fixed picture is put back before each.
  canvasFake.exported = 'data:image/png;base64,CARD';
  // the composer URL is recorded by the SMS module; happy-dom cannot open an sms: address
  vi.spyOn(device, 'openURL').mockImplementation(() => {});
});

afterEach(() => {
  // The page goes first, while faked interval functions are still in place: an interval made by
  // the fake timers cannot be cleared by the real clearInterval.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The login is written to storage before the store is made and installed, so that it is there to
 * be found, as after a restart of the app. Without a user nothing is written, and the page opens
 * for a guest.
 */
function startStore(user?: { id: number; token: string; nickname: string }): void {
  if (user) {
    storage.set('userInfo', user);
    storage.set('hasLogin', true);
    storage.set('token', user.token);
  }
  pinia = createPinia();
  // useStore runs outside a component here, so a pinia must be active first. The mount gets the
  // same instance as a plugin, which is why a later store.logout() reaches the page.
  setActivePinia(pinia);
  store = useStore();
  installStore(store);
}

/** The tab as the router opens it: loaded and shown, with its first summary in. */
async function openTab(user?: { id: number; token: string; nickname: string }) {
  startStore(user);
  hooks = createHooks();
  // The page finds its lifecycle hooks through the provided context. Fresh hooks for each mount
  // keep fireHook from reaching handlers of an earlier page.
  wrapper = mount(CenterPage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', {});
  fireHook(hooks, 'show');
  await summaries(1);
  return wrapper;
}

/**
 * Opening, poll, refresh, retry and publish popup all use this one action, so the counts in the
 * tests are running totals since the reset, not requests of one kind.
 */
const summariesAsked = () => mockServer.envelopes({ module: 's_user', action: 'getUserPoints' });

/** Waits until the server has answered `count` summary requests in all. */
async function summaries(count: number): Promise<void> {
  // The length must match exactly: a count that has already gone past the expected total times out
  // here instead of passing.
  await vi.waitFor(async () => expect(await summariesAsked()).toHaveLength(count));
  await settle();
}

/**
 * Lets real time pass for replies to arrive, then empties the promise queue so that the page has
 * taken them in. The poll tests leave setTimeout real for this reason; were it faked too, this
 * wait would not end by itself.
 */
async function settle(ms = 30): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await flushPromises();
}

/**
 * get throws on a missing element, so reading a text also proves that it is there; where absence
 * is expected, has is the one to use. These helpers search the mounted page, while the publish
 * entries and the QR picture are looked up in the whole document.
 */
const text = (test: string) => wrapper!.get(`[data-test="${test}"]`).text();
const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists();
const tileTexts = (section: string) => wrapper!.get(`[data-test="${section}"]`).findAll('.mine__tile-text').map((tile) => tile.text());

/**
 * The wait after the click covers a quick reply; tests that depend on a slower step wait for it by
 * request count or by element.
 */
async function tap(test: string): Promise<void> {
  await wrapper!.get(`[data-test="${test}"]`).trigger('click');
  await settle();
}

/**
 * No digit at all may stand in the balance or points, which catches a leftover figure as well as a
 * zero shown in its place.
 */
function guestCardShown(): void {
  expect(text('card-name')).toBe('游客');
  expect(text('card-balance')).not.toMatch(/\d/);
  expect(text('card-points')).not.toMatch(/\d/);
}

describe('a guest on the mine tab', () => {
  it('sees the guest card, the promotion, the orders and the content grid', async () => {
    await openTab();
    guestCardShown();
    expect(has('mine-promotion')).toBe(true);
    expect(tileTexts('mine-orders')).toEqual(['商品订单', '线路订单', '活动订单', '待收货', '退款/售后', '我的收藏', '地址管理', '系统设置']);
    expect(tileTexts('mine-content-grid')).toEqual(['内容发布', '查询修改', '附件管理']);
    expect(has('mine-organisation')).toBe(false);
  });

  it.each(['order-goods', 'order-settings', 'content-update', 'card-balance', 'card-user'])('is sent to the login page by %s', async (tile) => {
    await openTab();
    await tap(tile);
    expect(navigations).toEqual([{ kind: 'navigateTo', url: LOGIN }]);
  });

  it('is sent to the login page by 内容发布 rather than shown an empty sheet', async () => {
    await openTab();
    await tap('content-publish');
    // The extra time would let a late popup or request show itself. The total must stay at the one
    // request of the opening, whereas the same tap by a signed-in user makes it two.
    await settle(60);
    expect(navigations).toEqual([{ kind: 'navigateTo', url: LOGIN }]);
    expect(await summariesAsked()).toHaveLength(1);
    expect(document.querySelectorAll('[data-test^="publish-"]')).toHaveLength(0);
  });

  it('invites with the code of nobody, "88", and an empty share id', async () => {
    await openTab();
    await tap('promote-wechat');
    await tap('promote-sms');
    expect(share.calls()[0].href).toBe(`${common.hostUrl}?InvitaCode=88&url=home&shareId=`);
    // The message body is URL-encoded, so the query is looked for in its encoded form.
    expect(sms.calls()[0]).toContain(encodeURIComponent('?InvitaCode=88&url=home&shareId='));
  });
});

describe('a signed-in user on the mine tab', () => {
  it('sees the summary from the server, asked with the token and no parameters of its own', async () => {
    await openTab(XIAOYU);
    expect(text('card-name')).toBe('林晓雨');
    expect(text('card-level')).toBe('会员网订');
    expect(text('card-balance')).toContain('1280.50');
    expect(text('card-points')).toContain('3560');
    const [envelope] = await summariesAsked();
    expect(envelope.token).toBe(XIAOYU.token);
    expect(Object.keys(envelope.prms).sort()).toEqual(['appCode', 'appId']);
  });

  it('opens the publish popup from 内容发布 with the entries of an ordinary user', async () => {
    await openTab(XIAOYU);
    await tap('content-publish');
    // The popup takes its entries from a summary asked for at the tap, so the total must reach two
    // before any entry can be there.
    await summaries(2);
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test^="publish-"]')).toHaveLength(2));
    const entries = [...document.querySelectorAll('[data-test^="publish-"]')].map((entry) => entry.textContent?.trim());
    expect(entries).toEqual(['综合信息', '视频']);
    expect(navigations).toEqual([]);
  });

  it('keeps the stored nickname on the card while the summary has not come', async () => {
    // Queued before the mount, because the very first summary is the one that must hang. With no
    // summary at all, the card has just the stored record to take the nickname from.
    await mockServer.next({ module: 's_user', action: 'getUserPoints', noReply: 'hang' });
    startStore(XIAOYU);
    hooks = createHooks();
    wrapper = mount(CenterPage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
    fireHook(hooks, 'load', {});
    fireHook(hooks, 'show');
    await vi.waitFor(async () => expect(await summariesAsked()).toHaveLength(1));
    await settle();
    expect(text('card-name')).toBe('林晓雨');
  });

  it('opens the order list itself, and the points exchange with the points', async () => {
    await openTab(XIAOYU);
    await tap('order-refund');
    // The points of the loaded summary go into the address, 3560 becoming pointsNum=3560, so this
    // tap needs the summary to be in.
    await tap('card-points');
    expect(navigations.map((entry) => entry.url)).toEqual([
      '/pages_main/pages/order/order?state=4&tabs=7',
      '/pages_main/pages/points-query/points-exchange?pointsNum=3560',
    ]);
  });

  it('gives the organisation manager the organisation grid from the granted codes', async () => {
    await openTab(MINGYUAN);
    // For a manager the organisation grid stands in place of the content grid. The list below is
    // compared in order too, so a new or moved tile must be entered at its exact place.
    expect(has('mine-content-grid')).toBe(false);
    expect(tileTexts('mine-organisation')).toEqual([
      '负责人管理',
      '产品发布',
      '查询修改',
      '广告推送',
      '快报发布',
      '订单管理',
      '业务管理',
      '交易查询',
      'logo设置',
      'APP页头设置',
      '积分规则',
      '附件管理',
      '营销短信',
      '主题模版',
      '积分奖励',
    ]);
  });

  it('narrows the grids while the stored checkStatus is 1', async () => {
    // Stored before the store is made and the page mounted, so that both start with it. Compared
    // with the full grid in the test above, the third tile changes from 查询修改 to 产品修改.
    storage.set('checkStatus', 1);
    await openTab(MINGYUAN);
    expect(tileTexts('mine-organisation').slice(0, 3)).toEqual(['负责人管理', '产品发布', '产品修改']);
    expect(tileTexts('mine-orders')).not.toContain('线路订单');
  });

  it('shows only the card and the orders, without 地址管理, in the review build', async () => {
    startStore(MINGYUAN);
    // The flag has to be set between making the store and mounting the page, which openTab does in
    // one go; hence the steps are written out here.
    store.setVerify(1);
    hooks = createHooks();
    wrapper = mount(CenterPage, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
    fireHook(hooks, 'load', {});
    // Only load has been fired, and that is enough to bring the first summary.
    await summaries(1);
    // The filter keeps the names still on the page, so a failure lists exactly the sections that
    // were wrongly shown.
    expect(['mine-promotion', 'mine-organisation', 'mine-content-grid', 'card-wallet'].filter(has)).toEqual([]);
    expect(tileTexts('mine-orders')).not.toContain('地址管理');
  });

  it('lists the publish entries of the fresh reply, not of the grid', async () => {
    await openTab(MINGYUAN);
    // The reply to the tap says orgStatus 0, although the page opened as a manager's. The popup
    // must follow it and offer the two entries of an ordinary user, while the grid behind keeps
    // the organisation: this reply does not replace the page's summary.
    await mockServer.next({ module: 's_user', action: 'getUserPoints', data: [[{ orgStatus: 0 }]] });
    await tap('org-publish');
    await summaries(2);
    const entries = [...document.querySelectorAll('[data-test^="publish-"]')].map((entry) => entry.textContent?.trim());
    expect(entries).toEqual(['综合信息', '视频']);
    expect(has('mine-organisation')).toBe(true);

    // The number counts from 0 in the order shown, so publish-1 is the second entry, 视频, and opens
    // the video page.
    (document.querySelector('[data-test="publish-1"]') as HTMLElement).click();
    await settle();
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages_lines/add/add-video' }]);
  });

  it('opens nothing when the popup request is refused, and the channel says why', async () => {
    await openTab(MINGYUAN);
    await mockServer.next({ module: 's_user', action: 'getUserPoints', code: 1, msg: '系统繁忙' });
    await tap('org-publish');
    await summaries(2);
    // Exactly one toast, the server's own message; a second one from the page would fail this.
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['系统繁忙']);
    expect(document.querySelectorAll('[data-test^="publish-"]')).toHaveLength(0);
  });

  it('keeps the last good summary when a later one is refused', async () => {
    await openTab(XIAOYU);
    await mockServer.next({ module: 's_user', action: 'getUserPoints', code: 1, msg: '系统繁忙' });
    // Calling the page's method directly needs no fake timers, and awaiting it shows that a
    // refusal is handled inside: a rejection would fail the test here.
    await (wrapper!.vm as unknown as { getMoney(): Promise<void> }).getMoney();
    expect(text('card-name')).toBe('林晓雨');
    await settle();
    expect(text('card-balance')).toContain('1280.50');
    // The retry line is for a page that has no figures yet; once a summary has come, the old
    // figures stay instead.
    expect(has('summary-retry')).toBe(false);
  });

  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙' }],
    ['an HTML page', { text: '<html><body>Bad Gateway</body></html>' }],
    ['a dropped connection', { noReply: 'drop' as const }],
  ])('says the figures failed to load after %s, and a tap on it brings them', async (_case, reply) => {
    await mockServer.next({ module: 's_user', action: 'getUserPoints', ...reply });
    // openTab goes by requests received, not by good replies, so it returns after a failed summary
    // as well.
    await openTab(XIAOYU);
    expect(text('summary-retry')).toBe('加载失败，点击重试');
    expect(text('card-balance')).not.toMatch(/\d/);
    expect(has('mine-content')).toBe(true);
    // The prepared failure is used up by the first request, so this second one gets the seeded
    // figures.
    await tap('summary-retry');
    await summaries(2);
    expect(has('summary-retry')).toBe(false);
    expect(text('card-balance')).toContain('1280.50');
    expect(text('card-points')).toContain('3560');
  });
});

describe('the summary poll', () => {
  it('asks every 3 s while the tab is shown, once per show, and stops on hide', async () => {
    // Only the interval functions are faked: the poll moves by advanceTimersByTime, while reply
    // delays and settle run on real time. This must come before openTab, or the page would create
    // its interval with the real setInterval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openTab(XIAOYU);
    vi.advanceTimersByTime(3000);
    await summaries(2);
    // A second show with no hide between must not leave two intervals running; one of them could
    // survive the hide below and push the total past 3.
    fireHook(hooks, 'show');
    vi.advanceTimersByTime(3000);
    await summaries(3);
    fireHook(hooks, 'hide');
    // Thirty seconds hold ten poll intervals, yet the total must stay at 3: the opening and the
    // two polls before the hide.
    vi.advanceTimersByTime(30_000);
    await settle(80);
    expect(await summariesAsked()).toHaveLength(3);
  });

  it('shows no loading text however slow the server is; a pull-down refresh does', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openTab(XIAOYU);
    await mockServer.next({ module: 's_user', action: 'getUserPoints', delayMs: 1000 });
    vi.advanceTimersByTime(3000);
    await summaries(2);
    // past the channel's 800 ms and past the reply
    await settle(1100);
    expect(seen.loadings).toEqual([]);

    // The reply is as slow as the poll's before, so the loading text can come only from the way a
    // refresh asks.
    await mockServer.next({ module: 's_user', action: 'getUserPoints', delayMs: 1000 });
    fireHook(hooks, 'pullDownRefresh');
    // The text is due after 800 ms, close to the 1000 ms that waitFor allows by default, hence the
    // longer limit.
    await vi.waitFor(() => expect(seen.loadings).toEqual(['请求中...']), { timeout: 2000 });
  });

  // the poll reads the codes as every promise-channel call does, only without the loading text
  it.each([
    { code: 2, msg: '', toast: '您的账号已在其它设备登录', keepsUser: false, opensLogin: true },
    { code: 3, msg: '', toast: '验证失败，请重新登录', keepsUser: true, opensLogin: true },
    { code: 7, msg: '已退出登录', toast: '已退出登录', keepsUser: true, opensLogin: false },
    { code: 1, msg: '系统繁忙', toast: '系统繁忙', keepsUser: true, opensLogin: false },
  ])('a poll answered with code $code shows $toast', async ({ code, msg, toast, keepsUser, opensLogin }) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openTab(XIAOYU);
    // Codes 2 and 3 arrive with an empty msg, so their toasts are the client's own wording; codes
    // 7 and 1 show the msg they bring.
    await mockServer.next({ module: 's_user', action: 'getUserPoints', code, msg });
    vi.advanceTimersByTime(3000);
    await summaries(2);
    expect(seen.toasts.map((shown) => shown.title)).toEqual([toast]);
    expect(seen.loadings).toEqual([]);
    // Code 2 alone removes the stored user, after which the record reads as an empty string.
    expect(storage.get('userInfo')).toEqual(keepsUser ? XIAOYU : '');
    // the promise channel opens the login page 1.5 s later, without a query
    await settle(1700);
    // Looking after the 1.5 s also shows that codes 7 and 1 do not open the login page late.
    expect(navigations).toEqual(opensLogin ? [{ kind: 'navigateTo', url: LOGIN }] : []);
  });

  it('sends no new poll while the previous one is still waiting', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openTab(XIAOYU);
    await mockServer.next({ module: 's_user', action: 'getUserPoints', delayMs: 700 });
    vi.advanceTimersByTime(3000);
    await vi.waitFor(async () => expect(await summariesAsked()).toHaveLength(2));
    // Three ticks with 20 ms of real time each take about 60 ms, well within the 700 ms for which
    // the reply is held back, so all three fall into the wait and must be skipped.
    for (let tick = 0; tick < 3; tick++) {
      vi.advanceTimersByTime(3000);
      await settle(20);
    }
    expect(await summariesAsked()).toHaveLength(2);
    // once it has its reply, the next tick asks again
    await settle(800);
    vi.advanceTimersByTime(3000);
    await summaries(3);
  });
});

describe('after a logout', () => {
  it('shows the guest card and a guest invitation at once, whatever the poll does', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openTab(XIAOYU);
    await tap('promote-qrcode');
    await vi.waitFor(() => expect(document.querySelector('[data-test="invite-qrcode"]')).not.toBeNull());
    const page = wrapper!.vm as unknown as { val: string };
    // The link behind the open QR code carries the user's id 1001; checking it first makes sure
    // that there is something for the logout to clear.
    expect(page.val).toContain('shareId=1001');

    // the poll in flight fails
    await mockServer.next({ module: 's_user', action: 'getUserPoints', code: 1, msg: '系统繁忙', delayMs: 300 });
    vi.advanceTimersByTime(3000);
    // The poll has been started but its reply is held back for 300 ms, so the guest card checked
    // right after the next tick must come from the logout itself and not from a reply.
    store.logout();
    await nextTick();
    guestCardShown();
    await summaries(2);
    // By now the refused poll has come back, and it must not restore the former user's figures.
    await settle(350);
    guestCardShown();
    expect(text('card-level')).toBe('');
    expect(page.val).toMatch(/\?InvitaCode=88&url=home&shareId=$/);
    expect(wrapper!.html()).not.toContain('林晓雨');
    expect(document.querySelector('[data-test="invite-qrcode"]')).toBeNull();
    expect(tileTexts('mine-content-grid')).toEqual(['内容发布', '查询修改', '附件管理']);
    await tap('promote-copylink');
    expect(await navigator.clipboard.readText()).toMatch(/\?InvitaCode=88&url=home&shareId=$/);
  });

  it('drops a summary the previous user asked for that arrives afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openTab(MINGYUAN);
    await mockServer.next({ module: 's_user', action: 'getUserPoints', delayMs: 200 });
    vi.advanceTimersByTime(3000);
    // Waits until the server holds the request, so it was certainly asked before the logout.
    // Unlike the refused poll in the test above, this one brings a good manager's summary 200 ms
    // later, which would fill the card if it were accepted.
    await vi.waitFor(async () => expect(await summariesAsked()).toHaveLength(2));
    store.logout();
    await settle(400);
    guestCardShown();
    expect(has('mine-organisation')).toBe(false);
  });

  it('drops the previous user’s invitation card', async () => {
    await openTab(XIAOYU);
    await tap('promote-card');
    // The card must have been drawn before the logout, or the empty album below would prove
    // nothing.
    await vi.waitFor(() => expect(canvasFake.drawn).toHaveLength(1));
    store.logout();
    await nextTick();
    // The canvas fake would still export a picture, so an empty album shows that the page itself
    // no longer has a card to save.
    await tap('mine-card-save');
    expect(album.calls()).toEqual([]);
  });
});

describe('the invitation tools', () => {
  // Built on the origin of hostUrl, without its path, whereas the links shared to friends and
  // Moments start with the whole hostUrl. Both carry the same query, so id 1001 ends in
  // shareId=1001.
  const siteLink = (id: number) => `${new URL(common.hostUrl).origin}/?InvitaCode=${enCodeID(id)}&url=home&shareId=${id}`;

  it('share the invitation page to friends and to Moments', async () => {
    await openTab(XIAOYU);
    // The first share succeeds and the second is cancelled; neither outcome may raise a toast.
    share.answerNext('ok', 'cancel');
    await tap('promote-wechat');
    await tap('promote-moments');
    const pageLink = `${common.hostUrl}?InvitaCode=${enCodeID(1001)}&url=home&shareId=1001`;
    expect(share.calls().map(({ scene, href, title, summary }) => [scene, href, title, summary])).toEqual([
      ['WXSceneSession', pageLink, '澄屿国际app', '澄屿国际app'],
      ['WXSceneTimeline', pageLink, '澄屿国际app', '澄屿国际app'],
    ]);
    expect(seen.toasts).toEqual([]);
  });

  it('copy the invitation site link and say so for 2 s', async () => {
    await openTab(XIAOYU);
    await tap('promote-copylink');
    expect(await navigator.clipboard.readText()).toBe(siteLink(1001));
    expect(seen.toasts).toEqual([{ title: '复制链接成功', options: { duration: 2000 } }]);
  });

  it('open the SMS composer with the site link and one empty recipient', async () => {
    await openTab(XIAOYU);
    await tap('promote-sms');
    expect(sms.calls()).toHaveLength(1);
    // Either separator before body is accepted. Nothing stands between the scheme and the
    // separator: that is the empty recipient.
    expect(sms.calls()[0]).toMatch(/^sms:[?&]body=/);
    expect(decodeURIComponent(sms.calls()[0].replace(/^sms:[?&]body=/, ''))).toBe(siteLink(1001));
  });

  it('show the QR code of the site link and save it to the album', async () => {
    await openTab(XIAOYU);
    await tap('promote-qrcode');
    await vi.waitFor(() => expect(document.querySelector('[data-test="invite-qrcode"]')).not.toBeNull());
    // Read from the popup and compared with the album call below, so that the saved picture is
    // proved to be the one on show.
    const picture = document.querySelector<HTMLImageElement>('[data-test="invite-qrcode"]')!.getAttribute('src')!;
    expect(picture).toMatch(/^data:image\/png;base64,/);

    (document.querySelector('[data-test="mine-qr-save"]') as HTMLElement).click();
    await settle();
    expect(album.calls()).toEqual([picture]);
    expect(seen.toasts).toEqual([{ title: '保存成功', options: { icon: 'success', duration: 2000 } }]);
  });

  it('say nothing when the album refuses', async () => {
    await openTab(XIAOYU);
    await tap('promote-qrcode');
    await vi.waitFor(() => expect(document.querySelector('[data-test="invite-qrcode"]')).not.toBeNull());
    album.failNext();
    (document.querySelector('[data-test="mine-qr-save"]') as HTMLElement).click();
    await settle();
    expect(seen.toasts).toEqual([]);
  });

  it('draw the invitation card with the new code once it is made, and save the exported card', async () => {
    await openTab(XIAOYU);
    await tap('promote-card');
    await vi.waitFor(() => expect(canvasFake.drawn).toHaveLength(1));
    // The background comes first, as wide as the fake screen's 300 px and 400 px high; the QR code
    // is the last step, after everything else in the list.
    const steps = canvasFake.drawn[0] as { kind: string; src?: string; width?: number; height?: number }[];
    expect(steps[0]).toMatchObject({ kind: 'picture', width: 300, height: 400 });
    expect(steps.at(-1)?.src).toMatch(/^data:image\/png;base64,/);
    // the QR popup closed once the code was there; the card stays
    expect(document.querySelector('[data-test="invite-qrcode"]')).toBeNull();

    (document.querySelector('[data-test="mine-card-save"]') as HTMLElement).click();
    await settle();
    expect(album.calls()).toEqual(['data:image/png;base64,CARD']);
    expect(seen.toasts).toEqual([{ title: '邀请卡保存成功', options: { icon: 'success', duration: 2000 } }]);
  });

  it('save no card when the export gave none', async () => {
    // An empty export stands for a failed one: neither an album call nor a success toast may
    // follow.
    canvasFake.exported = '';
    await openTab(XIAOYU);
    await tap('promote-card');
    await vi.waitFor(() => expect(canvasFake.drawn).toHaveLength(1));
    (document.querySelector('[data-test="mine-card-save"]') as HTMLElement).click();
    await settle();
    expect(album.calls()).toEqual([]);
    expect(seen.toasts).toEqual([]);
  });
});

describe('the drag below the card', () => {
  // A plain event with its own touches list does without the browser's touch constructors. Leaving
  // out clientY gives an empty list, as when the last finger is lifted.
  function touch(type: string, clientY?: number): Event {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
    return event;
  }

  it('follows a pull to at most 80 px and springs back on release', async () => {
    await openTab(XIAOYU);
    const content = wrapper!.get('[data-test="mine-content"]').element as HTMLElement;
    content.dispatchEvent(touch('touchstart', 100));
    content.dispatchEvent(touch('touchmove', 150));
    await nextTick();
    expect(content.style.transform).toBe('translateY(50px)');
    // The pull began at 100, so 150 moved the content by 50 px; 190 would make 90 px and is cut to
    // 80.
    content.dispatchEvent(touch('touchmove', 190));
    await nextTick();
    expect(content.style.transform).toBe('translateY(80px)');
    content.dispatchEvent(touch('touchend'));
    await nextTick();
    expect(content.style.transform).toBe('translateY(0px)');
    // The transition is checked on release, where it makes the way back to 0 a glide instead of a
    // jump.
    expect(content.style.transition).toContain('0.3s');
  });
});

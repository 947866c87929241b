/*
 * Runs the activity page against the mock server from its first load to the opening of the sign-up
 * form, covering the loading mask, retries, comment paging, price popup, clipped description and
 * music. `openActivity` mounts the page, fires `load` and `show`, and waits for the title; tests
 * of a slow or failing load use `mountPage` and fire the hooks themselves. Results are read from
 * the recorded calls, toasts, loadings and navigations, which are reset before each test. Sign-in
 * and store are rebuilt each time as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigateBack, navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer, mockServerUrl } from '@/platform/testing/mockServer';
import { sent, settle } from '@/platform/testing/pageHarness';
import { parseUrl } from '@/platform/router/url';
import { common } from '@/common';
import { formatRichText } from '@/common/helpers/richText';
import { installStore, useStore } from '@/store';
import BottomNav from '@/components/bottom-nav/BottomNav.vue';
import ActivityInfo from './activityInfo.vue';
import { askActivityDetailEarly } from './activityApi';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
// Navigation is faked, but the two title-bar hooks are the real ones, listed after the spread so
// that they win. The title-bar test needs them: it fires those events through the provided page
// context.
vi.mock('@/platform/router', async () => {
  const hooks = await import('@/platform/router/hooks');
  return {
    ...(await import('@/platform/testing/fakeRouter')),
    onNavigationBarButtonTap: hooks.onNavigationBarButtonTap,
    onNavigationBarSearchInputClicked: hooks.onNavigationBarSearchInputClicked,
  };
});

// seeded accounts of the mock server: 林晓雨 is a member of level 1
const MEMBER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
const FORM_ROUTE = '/pages_main/pages/activity/activityForm';

let pinia: Pinia;
/**
 * `wrapper` and `hooks` always belong to the page mounted last; the helpers below read them.
 */
let wrapper: VueWrapper | null = null;
let hooks = createHooks();

/**
 * Storage is written before the store is created and installed. The new Pinia also drops store
 * state left by an earlier test, such as `setVerify(1)`.
 */
function signIn(user: object | null): void {
  if (user) {
    storage.set('userInfo', user);
    storage.set('hasLogin', true);
  } else {
    storage.remove('userInfo');
    storage.remove('hasLogin');
  }
  pinia = createPinia();
  setActivePinia(pinia);
  installStore(useStore());
}

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/activity/activityInfo']);
  // DOMPurify does not run under the test DOM; the formatting is what the page relies on here
  vi.spyOn(common, 'safeRichText').mockImplementation((html) => formatRichText(html));
  // Comes last, since `storage.clear()` above would remove the sign-in again.
  signIn(MEMBER);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Puts the real `safeRichText` back; the next `beforeEach` spies on it afresh.
  vi.restoreAllMocks();
});

/**
 * Fires no hook, so a test can look at the page before, during or after the load. `stubs` replaces
 * child components by name.
 */
function mountPage(stubs: Record<string, Component | boolean> = {}) {
  hooks = createHooks();
  wrapper = mount(ActivityInfo, {
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } }, stubs },
    attachTo: document.body,
  });
  return wrapper;
}

/** The page as the router opens it: loaded with the activity's id, then shown. */
async function openActivity(id: string, stubs: Record<string, Component | boolean> = {}) {
  mountPage(stubs);
  fireHook(hooks, 'load', { id });
  fireHook(hooks, 'show');
  // Only a reply with a record renders the title, so this helper would time out on a refused or
  // empty one.
  await vi.waitFor(() => expect(wrapper!.find('[data-test="activity-title"]').exists()).toBe(true));
  await settle();
  return wrapper!;
}

function find(test: string) {
  return wrapper!.get(`[data-test="${test}"]`);
}

/**
 * `find` above throws when the element is absent; this one answers false, which the checks for
 * absence need.
 */
function has(test: string): boolean {
  return wrapper!.find(`[data-test="${test}"]`).exists();
}

async function tap(test: string): Promise<void> {
  await find(test).trigger('click');
  await settle();
}

/**
 * The button listens to pointer events, not to a click. Both events share one position, so there
 * is no movement between them.
 */
async function pressSignUpButton(): Promise<void> {
  const button = find('sign-up-button');
  await button.trigger('pointerdown', { clientX: 10, clientY: 10 });
  await button.trigger('pointerup', { clientX: 10, clientY: 10 });
  await settle();
}

const toastTitles = () => seen.toasts.map((toast) => toast.title);

/** Comments written by the member on an activity, straight to the mock server. */
async function writeComments(productId: number, count: number): Promise<void> {
  // Each comment is awaited before the next, so they are stored in order. They bypass the page and
  // its channel, hence the token written into the envelope by hand.
  for (let i = 1; i <= count; i++) {
    const envelope = { module: 'trvl_comment', action: 'add', token: MEMBER.token, prms: { productId, content: `第${i}条评论`, img: '' } };
    await fetch(`${mockServerUrl()}/server/interface.php`, { method: 'POST', body: new URLSearchParams({ data: JSON.stringify(envelope) }) });
  }
}

/** A one-record reply of `getById` with the given fields over a bare activity. */
function activityReply(fields: Record<string, unknown>) {
  // The three entries follow `DETAIL_SLOT`: record, comments, comment count. `fields` is spread
  // last, so a test can also override the defaults, for instance the level.
  return { module: 'trvl_activity', action: 'getById', data: [[{ productId: 602, productType: 5, title: '测试活动', uLevel: 1, ...fields }], [], [{ count: 0 }]] };
}

describe('opening an activity', () => {
  it('takes over the activity asked for as the page was pushed, and asks no second time', async () => {
    // The early reply is kept under a key built from module, action and all parameters. It is
    // taken over only if the page's first load asks for exactly page 0, limit 20 and the same
    // product; any difference would show up as a second call.
    askActivityDetailEarly('602');
    await openActivity('602');
    expect(find('activity-title').text()).toBe('抚仙湖环湖骑行一日营');
    expect(await mockServer.envelopes({ module: 'trvl_activity', action: 'getById' })).toHaveLength(1);
  });

  // The key for 601 does not match the load of 602, so both calls reach the server and the early
  // reply must not be shown.
  it('asks afresh for an activity other than the one asked for early', async () => {
    askActivityDetailEarly('601');
    await openActivity('602');
    expect(find('activity-title').text()).toBe('抚仙湖环湖骑行一日营');
    const asked = await mockServer.envelopes({ module: 'trvl_activity', action: 'getById' });
    expect(asked.map((envelope) => envelope.prms.productId)).toEqual(['601', '602']);
  });

  it('asks for the activity with the first page of comments and shows it with the bar', async () => {
    await openActivity('602');
    const [envelope] = await sent('trvl_activity', 'getById');
    // The limit is `COMMENT_PAGE_SIZE`; the token is added by the channel, not by the page.
    expect(envelope.prms).toMatchObject({ page: 0, limit: 20, productId: '602' });
    expect(envelope.token).toBe(MEMBER.token);
    expect(find('activity-title').text()).toBe('抚仙湖环湖骑行一日营');
    expect(find('key-facts').text()).toContain('举办地点玉溪市澄江市抚仙湖北岸');
    expect(has('varnoke-audio')).toBe(true);
    expect(has('line-media')).toBe(true);
    const bar = wrapper!.findComponent(BottomNav);
    expect(bar.props()).toMatchObject({ productId: '602', commentNum: 0, commentPointsRuleId: 7, showOnlineServe: false });
    // the masked loading was up for the call and is gone
    expect(seen.loadings).toHaveLength(1);
    // The call goes out `quiet`, so the single loading counted here is the page's own.
    expect(seen.loadingMasks[0]).toBe(true);
    expect(seen.loadingVisible).toBe(false);
  });

  // The third case is a successful reply whose record slot is empty: the activity counts as not
  // loaded, just as after a failed call. A null toast means no message is checked.
  it.each([
    ['refuses the activity', { code: 1, msg: '活动已下架' }, '活动已下架'],
    ['does not answer', { noReply: 'drop' as const }, null],
    ['answers without the record', { data: [[], [], [{ count: 0 }]] }, null],
  ])('when the server %s, the mask goes, nothing opens a sign-up, and a retry loads it', async (_case, reply, toast) => {
    // Serves one call only, so the retry below gets the seeded activity.
    await mockServer.next({ module: 'trvl_activity', action: 'getById', ...reply });
    mountPage();
    fireHook(hooks, 'load', { id: '602' });
    fireHook(hooks, 'show');
    await sent('trvl_activity', 'getById');
    await vi.waitFor(() => expect(has('activity-retry')).toBe(true));
    if (toast) expect(toastTitles()).toContain(toast);
    expect(seen.loadingVisible).toBe(false);
    expect(has('sign-up-button') || has('key-facts') || wrapper!.findComponent(BottomNav).exists()).toBe(false);

    await tap('list-empty-action');
    // Waits for a second call, which proves that the retry asked the server again.
    await sent('trvl_activity', 'getById', 2);
    await vi.waitFor(() => expect(has('activity-title')).toBe(true));
    expect(has('activity-retry')).toBe(false);
  });

  it('offers no sign-up while the activity is still on its way', async () => {
    // A reply that never comes keeps the page in its loading state for the whole test.
    await mockServer.next({ module: 'trvl_activity', action: 'getById', noReply: 'hang' });
    mountPage();
    fireHook(hooks, 'load', { id: '602' });
    fireHook(hooks, 'show');
    await sent('trvl_activity', 'getById');
    expect(has('sign-up-button')).toBe(false);
    expect(has('activity-price-popup')).toBe(false);
    expect(navigations).toHaveLength(0);
  });

  // `hide` leaves the page alive under another one, while `unload` ends it; the mask has to go in
  // both cases.
  it.each([
    ['leaves for a page above', () => fireHook(hooks, 'hide')],
    ['is closed', () => {
      void navigateBack();
      fireHook(hooks, 'unload');
    }],
  ])('takes its mask away when the viewer %s while the activity loads', async (_case, leave) => {
    await mockServer.next({ module: 'trvl_activity', action: 'getById', delayMs: 300 });
    mountPage();
    fireHook(hooks, 'load', { id: '602' });
    fireHook(hooks, 'show');
    await sent('trvl_activity', 'getById');
    expect(seen.loadingVisible).toBe(true);
    leave();
    // Checked with no await after leaving: the mask must go at once, not when the reply arrives.
    expect(seen.loadingVisible).toBe(false);
    // 400 ms outlasts the 300 ms delay, so the late reply has been handled and must not have
    // brought the mask back.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(seen.loadingVisible).toBe(false);
  });

  // With 23 comments the first load brings 20 and the next one the remaining 3. A further request
  // finds nothing more and sends no call, so the third call recorded is the reload caused by
  // `show`.
  it('reloads on every show with a limit that covers the comments loaded, and never doubles them', async () => {
    await writeComments(602, 23);
    await openActivity('602');
    const bar = wrapper!.findComponent(BottomNav);
    expect(bar.props('commentList')).toHaveLength(20);
    bar.vm.$emit('getCommentList');
    await sent('trvl_activity', 'getById', 2);
    expect(bar.props('commentList')).toHaveLength(23);
    // `page` is the number of comments to skip, not a page number: 20 are loaded, so it is 20.
    expect((await mockServer.envelopes({ module: 'trvl_activity', action: 'getById' }))[1].prms).toMatchObject({ page: 20, limit: 20 });

    bar.vm.$emit('getCommentList');
    await settle();
    expect(toastTitles()).toContain('没有更多了');

    fireHook(hooks, 'show');
    const calls = await sent('trvl_activity', 'getById', 3);
    // The reload starts at 0 and must cover the 23 comments already shown, so the limit is rounded
    // up to whole pages: 40.
    expect(calls[2].prms).toMatchObject({ page: 0, limit: 40 });
    const ids = (bar.props('commentList') as { id: number }[]).map((item) => item.id);
    expect(new Set(ids).size).toBe(23);
  });

  it('the title bar opens the search and asks the bar to share', async () => {
    let shares = 0;
    // Exposes nothing but `share`, the one method the page has to call on the bar when its title
    // button is tapped.
    const bar = defineComponent({
      name: 'BottomNav',
      setup(_props, { expose }) {
        expose({ share: () => void shares++ });
        return () => h('div');
      },
    });
    await openActivity('602', { BottomNav: bar });
    fireHook(hooks, 'navigationBarButtonTap', { index: 0, type: 'share' });
    fireHook(hooks, 'navigationBarSearchInputClicked');
    await settle();
    expect(shares).toBe(1);
    expect(navigations.at(-1)?.url).toBe('/pages_main/pages/search/search');
  });

  it('plays the video behind a cover picture of the description in an overlay, put away by a tap beside it', async () => {
    await openActivity('602');
    // "_v" in the address is what marks a picture as the cover of a video, so this picks one that
    // must react to the tap.
    const still = wrapper!.findAll('[data-test="activity-content"] img').find((img) => img.attributes('src')?.includes('_v'));
    await still!.trigger('click');
    await settle();
    const overlay = find('activity-video');
    expect(overlay.isVisible()).toBe(true);
    expect(overlay.get('video').attributes('src')).toMatch(/\/server\/upload\/video\/att801_v\.mp4$/);
    await overlay.trigger('click');
    expect(overlay.isVisible()).toBe(false);
  });
});

describe('the price popup', () => {
  // Tier rows carry their level in the test id, so `chosen` is both the viewer's level and the row
  // expected to be marked. At level 0 the higher tiers have prices in the record too, and still
  // stay hidden.
  it.each([
    { uLevel: 3, rows: ['电话报名', '会员网订', '高级会员', '白金会员'], chosen: 3 },
    { uLevel: 0, rows: ['电话报名'], chosen: 0 },
  ])('a viewer of level $uLevel sees the tiers up to it, the highest chosen', async ({ uLevel, rows, chosen }) => {
    await mockServer.next(activityReply({ uLevel, dhdgPrice: '168.00', hywPrice: '158.00', gjhyPrice: '148.00', bjhyPrice: '138.00', activityStartTime: '2027-02-20 08:00', activityEndTime: '2027-02-20 18:00' }));
    await openActivity('602');
    await pressSignUpButton();
    const popup = find('activity-price-popup');
    expect(popup.text()).toContain('选择价格并报名');
    expect(popup.text()).toContain('活动时间：2027-02-20 08:00 至 2027-02-20 18:00');
    expect(popup.findAll('[data-test^="activity-tier-"]').map((row) => row.find('.activity-price__name').text())).toEqual(rows);
    expect(find(`activity-tier-${chosen}`).classes()).toContain('activity-price__row--chosen');
  });

  it('opens the sign-up form with the chosen tier, the form and the activity, encoded', async () => {
    await openActivity('602');
    // The key facts open the same popup as the sign-up button.
    await tap('key-facts');
    // This member's default is tier 1 at 158.00; tapping tier 0 has to replace it, hence 168.00
    // and 98.00 below.
    await tap('activity-tier-0');
    await tap('activity-price-confirm');
    // a second tap as the form page opens opens nothing more
    await tap('activity-price-confirm');
    const opened = navigations.filter((entry) => entry.url.startsWith(FORM_ROUTE));
    expect(opened).toHaveLength(1);
    const form = JSON.parse(parseUrl(opened[0].url).query.form);
    expect(form).toMatchObject({ price: '168.00', rtprice: '98.00', productId: '602' });
    expect(JSON.parse(form.customForm).map((item: { label: string }) => item.label)).toEqual(['紧急联系人', '骑行装备']);
  });

  it('passes an empty form for an activity without one', async () => {
    // The helper's default level 1 makes the `hywPrice` tier the chosen one without a tap. Prices
    // are handed on as written: "10" does not become "10.00".
    await mockServer.next(activityReply({ hywPrice: '10', rtHywPrice: '5' }));
    await openActivity('602');
    await pressSignUpButton();
    await tap('activity-price-confirm');
    const form = JSON.parse(parseUrl(navigations.at(-1)!.url).query.form);
    expect(form).toEqual({ price: '10', rtprice: '5', customForm: '', productId: '602' });
  });

  it('a record without a level offers no tier and asks for a price', async () => {
    // An empty level must count as none. `Number('')` is 0, so a plain conversion would offer the
    // phone tier by mistake.
    await mockServer.next(activityReply({ uLevel: '' }));
    await openActivity('602');
    await pressSignUpButton();
    expect(wrapper!.findAll('[data-test^="activity-tier-"]')).toHaveLength(0);
    await tap('activity-price-confirm');
    expect(toastTitles()).toContain('请选择价格');
    expect(navigations).toHaveLength(0);
  });

  it('in review mode the button and the key facts stay but open nothing', async () => {
    // Set after `beforeEach` has built the store and before the page is mounted, so the page
    // starts in this mode.
    useStore().setVerify(1);
    await openActivity('602');
    expect(has('sign-up-button') && has('key-facts')).toBe(true);
    await pressSignUpButton();
    await tap('key-facts');
    expect(has('activity-price-popup')).toBe(false);
  });
});

describe('the share-lock of the description', () => {
  // 400 / 3 is 133.3, cut to 133. That is above the 100 px minimum, so the minimum itself does not
  // come into play here. The height is set only after measuring, hence the wait.
  it('clips an activity that asks for it to the readable part, at least 100 px', async () => {
    await openActivity('602');
    // shareCanRead 2 reads a third: the test DOM measures nothing, so 400 px are taken
    await vi.waitFor(() => expect(find('activity-content').attributes('style')).toContain('height: 133px'));
    expect(has('share-lock')).toBe(true);
  });

  // Nothing is held back at 0, so there is neither a fixed height nor a lock.
  it('shows an activity with shareCanRead 0 whole', async () => {
    await openActivity('601');
    await vi.waitFor(() => expect(find('activity-content').attributes('style')).toContain('overflow: auto'));
    expect(has('share-lock')).toBe(false);
  });
});

describe('the background music', () => {
  it('pauses when the page is covered, so it does not play on over the sign-up form', async () => {
    const paused = vi.fn();
    // Replaces the player by one whose `ting` is a spy, so the page's call can be counted without
    // any sound.
    const MusicStub = defineComponent({
      name: 'VarnokeAudio',
      setup(_props, { expose }) {
        expose({ ting: paused });
        return () => h('div', { 'data-test': 'music-stub' });
      },
    });
    await openActivity('602', { VarnokeAudio: MusicStub });
    expect(has('music-stub')).toBe(true);
    // `hide` and not `unload`: the page stays mounted beneath the one opened over it, so the music
    // would not end by itself.
    fireHook(hooks, 'hide');
    expect(paused).toHaveBeenCalledTimes(1);
  });
});

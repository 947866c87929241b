import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { share } from '@/platform/share';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { sent, settle } from '@/platform/testing/pageHarness';
import { common } from '@/common';
import { formatRichText } from '@/common/helpers/richText';
import { installStore, useStore } from '@/store';
import BottomNav from '@/components/bottom-nav/BottomNav.vue';
import DetailQrcode from '@/components/detail-qrcode/DetailQrcode.vue';
import LinesDetail from './lines-detail.vue';
import { askLineDetailEarly } from './lineDetailApi';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
/**
 * Made through `vi.hoisted` so that the array exists before the router mock's factory, which
 * vitest moves above the imports, closes over it.
 */
const scrolls = vi.hoisted(() => [] as number[]);
// Navigation goes to the recording fake, but the two title-bar hooks stay the real ones, so
// `fireHook` can reach the handlers the page registers. Keys listed after the spread replace the
// fake's own.
vi.mock('@/platform/router', async () => {
  const hooks = await import('@/platform/router/hooks');
  return {
    ...(await import('@/platform/testing/fakeRouter')),
    onNavigationBarButtonTap: hooks.onNavigationBarButtonTap,
    onNavigationBarSearchInputClicked: hooks.onNavigationBarSearchInputClicked,
    // Nothing moves: the target offset is noted, and `void` keeps the array's new length out of
    // the resolved value.
    pageScrollTo: async ({ scrollTop }: { scrollTop: number }) => void scrolls.push(scrollTop),
  };
});

// seeded accounts of the mock server: 林晓雨 is a member of level 1
const MEMBER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };

/**
 * Replaced by `signIn` and read by `openLine` at mount, so a change of viewer has to come before
 * the page is opened.
 */
let pinia: Pinia;
let wrapper: VueWrapper | null = null;
/**
 * The hooks of the page mounted last. Tests fire later events on them, such as a second `show`.
 */
let hooks = createHooks();

/**
 * Storage is written first and the store created after it, so whatever the store reads at creation
 * is this viewer's. The new pinia also drops state left by the previous viewer. Null leaves
 * neither key behind, which makes a guest.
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

// the contract area is a scrolled box of 2000 px seen through 500 px; the test DOM lays out nothing
let contractHeight = 2000;
/**
 * Own descriptors as they were before the tests override them. A property that is merely inherited
 * gives undefined here, and the restoring loop passes over it.
 */
const layout = {
  scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
};

// The account is signed in last, because `storage.clear()` would wipe it. The contract height is
// set back too, since one test shortens it.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/lines-detail/lines-detail']);
  share.reset();
  scrolls.length = 0;
  contractHeight = 2000;
  // `configurable` lets the next setup define the property again and the teardown put the old one
  // back. The getter reads `contractHeight` at the time of asking, so a test may change it after
  // this point.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.test === 'contract-area' ? contractHeight : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // With 500 px visible of 2000, the end of a contract is reached at a scroll offset of 1500.
    get(this: HTMLElement) {
      return this.dataset.test === 'contract-area' ? 500 : 0;
    },
  });
  // DOMPurify does not run under the test DOM; the formatting is what the page relies on here
  vi.spyOn(common, 'safeRichText').mockImplementation((html) => formatRichText(html));
  signIn(MEMBER);
});

// The page is unmounted before the mocks are restored, so its teardown still runs against the same
// spies it was mounted with.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
  for (const [key, descriptor] of Object.entries(layout)) if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
});

/** Waits until the server has received `count` calls of this action. */
/** The page as the router opens it: loaded with the line's id, then shown. */
async function openLine(id: string, stubs: Record<string, unknown> = {}) {
  // Fresh hooks keep events from reaching handlers of a page mounted earlier.
  hooks = createHooks();
  wrapper = mount(LinesDetail, {
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } }, stubs: { MixinTypeList: true, ...stubs } },
    attachTo: document.body,
  });
  // `load` comes first because it carries the line's id, which the request needs. The pair leads
  // to a single request: tests that reload count the next one as the second.
  fireHook(hooks, 'load', { id });
  fireHook(hooks, 'show');
  await vi.waitFor(() => expect(wrapper!.find('[data-test="detail-tabs"]').exists()).toBe(true));
  // The tabs can be there before the comments bar, so the bar is waited for separately, with
  // pending promises flushed on each try.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(wrapper!.findComponent(BottomNav).exists()).toBe(true);
  });
  await settle();
  return wrapper;
}

/**
 * Throws when the element is missing, which makes it an existence check of its own. Absence has to
 * be tested with `has`.
 */
function find(test: string) {
  return wrapper!.get(`[data-test="${test}"]`);
}

function has(test: string): boolean {
  return wrapper!.find(`[data-test="${test}"]`).exists();
}

async function tap(test: string): Promise<void> {
  await find(test).trigger('click');
  await settle();
}

/**
 * Down and up at the same point make a press without movement. The 260 ms pass in real time before
 * anything is checked, so this helper would hang under fake timers.
 */
async function pressSignUpButton(): Promise<void> {
  const button = find('sign-up-button');
  await button.trigger('pointerdown', { clientX: 10, clientY: 10 });
  await button.trigger('pointerup', { clientX: 10, clientY: 10 });
  await new Promise((resolve) => setTimeout(resolve, 260));
  await settle();
}

/**
 * Puts the offset at the height minus the visible 500 px, 2000 - 500 = 1500, and dispatches the
 * scroll event by hand so that the page's handler runs.
 */
async function readContractToEnd(): Promise<void> {
  const area = find('contract-area').element as HTMLElement;
  area.scrollTop = contractHeight - 500;
  area.dispatchEvent(new Event('scroll'));
  await settle();
}

/**
 * Reads `seen.toasts` at the time of the call, because tests swap in a new array to forget earlier
 * toasts.
 */
const toastTitles = () => seen.toasts.map((toast) => toast.title);
const lastNavigation = () => navigations[navigations.length - 1]?.url ?? '';

describe('opening a tour line', () => {
  it('asks a signed-in viewer’s line with the token and shows its sections, lowest price and calendars', async () => {
    await openLine('201');
    const [envelope] = await sent('trvl_lines', 'getById');
    expect(envelope.prms).toMatchObject({ page: 0, limit: 20, productId: '201' });
    // The two actions exclude each other: a signed-in load must not also ask as a guest.
    expect(await mockServer.envelopes({ module: 'trvl_lines', action: 'getByIdNoToken' })).toHaveLength(0);

    expect(find('line-title').text()).toBe('昆明-大理-丽江-香格里拉8日经典游');
    // two cheaper tours have begun already: the price is that of the cheapest still open
    expect(find('lowest-price').text()).toBe('￥3980起/人');
    expect(find('key-facts').text()).toContain('行程天数8天7晚');
    expect(has('section-features') && has('section-detail') && has('section-itinerary')).toBe(true);
    expect(wrapper!.findAll('[data-test="qo-calendar"]')).toHaveLength(2);
    expect(find('calendar-day-2027-03-15').text()).toContain('(12/30)');
    expect(find('calendar-day-2027-03-15').text()).toContain('￥3980');
    expect(wrapper!.findAll('[data-test="detail-tabs"] span').map((tab) => tab.text())).toEqual(['团期', '行程', '服务', '保险', '评论', '推荐']);
    expect(find('insurances').text()).toContain('旅行社责任险');
    // This is the total of the line's comments; the first page holds 20 of them.
    expect(wrapper!.findComponent(BottomNav).props('commentNum')).toBe(23);
    expect(seen.loadingVisible).toBe(false);
  });

  it.each([
    ['a signed-in viewer', MEMBER, 'getById'],
    ['a guest', null, 'getByIdNoToken'],
  ])('takes over the line asked for as the page was pushed, for %s, and asks no second time', async (_who, user, action) => {
    // The viewer must be set before the early request, since the stored token decides its action
    // and with it the key under which the reply is kept.
    signIn(user);
    askLineDetailEarly('201');
    await openLine('201');
    expect(find('line-title').text()).toBe('昆明-大理-丽江-香格里拉8日经典游');
    // The page has to ask with the same action, page 0, limit 20 and id for the keys to match. A
    // difference in one of them would show here as a second request or another action.
    expect(await mockServer.envelopes({ module: 'trvl_lines', action })).toHaveLength(1);
  });

  it('asks a guest’s line without the token and encodes no viewer in the QR code', async () => {
    signIn(null);
    await openLine('201');
    await sent('trvl_lines', 'getByIdNoToken');
    const qr = wrapper!.findComponent(DetailQrcode);
    // A guest leaves `shareId` empty but present. For the signed-in member the shared link of a
    // line ends in 1001 instead.
    expect(qr.props('val')).toBe(`${common.hostUrl}?id=201&type=1&fontSize=16px&shareId=`);
  });

  // The third value is the toast to expect; null leaves the toasts unchecked for the dropped call.
  it.each([
    ['refuses the line', { code: 1, msg: '线路已下架' }, '线路已下架'],
    ['does not answer', { noReply: 'drop' as const }, null],
  ])('when the server %s, the mask goes, nothing of the line shows, and a retry loads it', async (_case, reply, toast) => {
    // The canned reply is queued before mounting and serves one call, so the retry further down
    // gets the seeded line.
    await mockServer.next({ module: 'trvl_lines', action: 'getById', ...reply });
    // Mounted by hand because `openLine` waits for the tabs and the comments bar, while a failed
    // first load ends in the retry block.
    hooks = createHooks();
    wrapper = mount(LinesDetail, {
      global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } }, stubs: { MixinTypeList: true } },
    });
    fireHook(hooks, 'load', { id: '201' });
    fireHook(hooks, 'show');
    await sent('trvl_lines', 'getById');
    await vi.waitFor(() => expect(has('detail-retry')).toBe(true));
    if (toast) expect(toastTitles()).toContain(toast);
    expect(seen.loadingVisible).toBe(false);
    expect(has('line-title')).toBe(false);
    expect(has('sign-up-button')).toBe(false);
    expect(find('detail-retry').text()).toContain('加载失败');

    await tap('list-empty-action');
    // The second request is the retry; without the count, the failed first one would already
    // satisfy the wait.
    await sent('trvl_lines', 'getById', 2);
    await vi.waitFor(() => expect(has('line-title')).toBe(true));
    expect(has('detail-retry')).toBe(false);
  });

  it('shows the comments bar of a reply that carries no line record', async () => {
    // the seed has no line 101: the reply holds the other result sets only
    await openLine('101');
    expect(has('line-title')).toBe(false);
    expect(wrapper!.findComponent(BottomNav).exists()).toBe(true);
  });

  it('keeps the line shown when a later reload fails, with no retry over it', async () => {
    await openLine('201');
    // Queued after the first load has finished, so that the failure hits the reload.
    await mockServer.next({ module: 'trvl_lines', action: 'getById', noReply: 'drop' });
    fireHook(hooks, 'show');
    await sent('trvl_lines', 'getById', 2);
    expect(has('line-title')).toBe(true);
    expect(has('detail-retry')).toBe(false);
  });

  it('shows a line whose rich texts come as a number, nothing or a record', async () => {
    // Result sets are told apart by position: the line at 0, tours at 1, the count at 9 and
    // contracts at 10. The empty arrays hold the places between, so removing one would shift
    // everything after it.
    await mockServer.next({
      module: 'trvl_lines',
      action: 'getById',
      data: [
        [{ productId: 201, productType: 1, title: '数字详情线路', uLevel: 1, productFeatures: 20240501, detail: null, itinerary: {}, content: 7 }],
        [], [], [], [], [], [], [], [], [{ count: 0 }], [{ title: '合同', content: 42 }],
      ],
    });
    await openLine('201');
    expect(find('line-title').text()).toBe('数字详情线路');
    // The number becomes its own text, while null and an empty record produce no section at all.
    expect(find('section-features').text()).toContain('20240501');
    expect(has('section-detail') || has('section-itinerary')).toBe(false);
    expect(find('day-by-day').text()).toContain('7');
  });

  it('reloads on every show with a limit that covers the comments loaded, and never doubles them', async () => {
    await openLine('201');
    const bar = wrapper!.findComponent(BottomNav);
    expect(bar.props('commentList')).toHaveLength(20);
    // Stands for the bar asking for more comments, as it does through this event.
    bar.vm.$emit('getCommentList');
    await sent('trvl_lines', 'getById', 2);
    expect(bar.props('commentList')).toHaveLength(23);
    const [, second] = await mockServer.envelopes({ module: 'trvl_lines', action: 'getById' });
    // `page` is an offset, not a page number: 20 comments are shown, so the next request starts at
    // 20.
    expect(second.prms).toMatchObject({ page: 20, limit: 20 });

    // All 23 comments are loaded, so this request for more ends in a toast and sends nothing; the
    // next call counted below is the third.
    bar.vm.$emit('getCommentList');
    await settle();
    expect(toastTitles()).toContain('没有更多了');

    fireHook(hooks, 'show');
    const calls = await sent('trvl_lines', 'getById', 3);
    // With 23 comments shown, the reload starts at 0 and asks for 40, the next multiple of 20. A
    // limit of 20 would drop the last three from the list.
    expect(calls[2].prms).toMatchObject({ page: 0, limit: 40 });
    const ids = (bar.props('commentList') as { id: number }[]).map((item) => item.id);
    // The reloaded comments replace the old ones; appending them would give 46 entries with
    // repeated ids.
    expect(ids).toHaveLength(23);
    expect(new Set(ids).size).toBe(23);
  });

  it('the comment tab of a line without comments says so and still scrolls to the bar', async () => {
    await openLine('203');
    await tap('detail-tab-comments');
    expect(toastTitles()).toContain('暂无评论，快来抢沙发吧~');
    // One recorded offset means the page scrolled once, despite the toast.
    expect(scrolls).toHaveLength(1);
  });

  it('the title bar opens the search and asks the bar to share', async () => {
    let shares = 0;
    // The page calls `share` on the bar itself, so the stub has to expose a method of that name;
    // it counts the calls and draws an empty element.
    const bar = defineComponent({
      name: 'BottomNav',
      setup(_props, { expose }) {
        expose({ share: () => void shares++ });
        return () => h('div');
      },
    });
    await openLine('201', { BottomNav: bar });
    fireHook(hooks, 'navigationBarButtonTap', { index: 0, type: 'share' });
    fireHook(hooks, 'navigationBarSearchInputClicked');
    await settle();
    expect(shares).toBe(1);
    expect(lastNavigation()).toBe('/pages_main/pages/search/search');
  });

  it('plays the video behind a still of the day-by-day text instead of previewing it', async () => {
    await openLine('201');
    // The still is found by the `_v` in its source; the optional chaining passes over images
    // without a source.
    const still = wrapper!.findAll('[data-test="day-by-day"] img').find((img) => img.attributes('src')?.includes('_v'));
    await still!.trigger('click');
    await settle();
    const player = find('content-video');
    expect(player.isVisible()).toBe(true);
    // Anchored at the end only, so the host in front of the path does not matter.
    expect(player.get('video').attributes('src')).toMatch(/\/server\/upload\/video\/line201_v\.mp4$/);
  });
});

describe('signing up for a tour date', () => {
  it('offers the earliest tour that has not begun, with the tiers of the viewer’s level and their group-buy offers', async () => {
    await openLine('201');
    await pressSignUpButton();
    const [asked] = await sent('trvl_tour', 'getById');
    // The id is sent as text even though tour ids are numbers in the records.
    expect(asked.prms.id).toBe('2101');
    expect(find('price-popup').text()).toContain('选择团期并报名');
    expect(find('tour-date-2101').classes()).toContain('tour-price__date--active');
    // a member of level 1 sees two tiers, the higher one chosen
    expect(has('tier-0') && has('tier-1') && !has('tier-2')).toBe(true);
    expect(find('tier-1').classes()).toContain('tour-price__row--chosen');
    expect(find('tier-1').text()).toContain('¥3880');
    expect(find('group-buy-1').text()).toContain('拼单优惠: 满 6 人');
    await tap('group-buy-1');
    expect(find('group-buy-1').text()).toContain('总站优惠(满6人)：+2000积分');
    // Unfolding an offer must not change the chosen tier.
    expect(find('tier-1').classes()).toContain('tour-price__row--chosen');
  });

  it('offers no tour that has begun: not in the date strip, not on the calendar', async () => {
    await openLine('201');
    await pressSignUpButton();
    await sent('trvl_tour', 'getById');
    // The prefix selector takes in the whole strip, so an extra date would fail the comparison as
    // well as a missing one.
    expect(wrapper!.findAll('[data-test^="tour-date-"]').map((item) => item.attributes('data-test'))).toEqual([
      'tour-date-2101',
      'tour-date-2102',
      'tour-date-2103',
    ]);
    // the seed's tour of six days ago, on its month of the calendar
    const started = new Date();
    // `setDate` rolls over month and year ends: six days before the 3rd falls in the previous
    // month. The key is built from local date parts, padded to two digits like the calendar's own.
    started.setDate(started.getDate() - 6);
    const key = `${started.getFullYear()}-${String(started.getMonth() + 1).padStart(2, '0')}-${String(started.getDate()).padStart(2, '0')}`;
    const calendar = wrapper!.findAll('[data-test="qo-calendar"]')[0];
    // The calendar opens on a month in the future, so it is paged back until the day appears. The
    // limit of 36 months stops the loop if it never does, and the `get` below then fails.
    for (let i = 0; i < 36 && !calendar.find(`[data-test="calendar-day-${key}"]`).exists(); i++) {
      await calendar.get('[data-test="calendar-prev"]').trigger('click');
    }
    const day = calendar.get(`[data-test="calendar-day-${key}"]`);
    expect(day.classes()).toContain('qo-calendar__cell--past');
    expect(day.text()).not.toContain('￥');
    await day.trigger('click');
    await settle();
    // The one request came from the sign-up button; the click on the past day added none.
    expect(await mockServer.envelopes({ module: 'trvl_tour', action: 'getById' })).toHaveLength(1);
  });

  it('a line whose tours have all begun offers no sign-up and no lowest price', async () => {
    // The single tour has a price of 999.00 but started in 2020, so a price shown here would mean
    // that past tours are counted.
    await mockServer.next({
      module: 'trvl_lines',
      action: 'getById',
      data: [
        [{ productId: 209, productType: 1, title: '往期线路', uLevel: 1 }],
        [{ tourId: 9, startDate: '2020-05-01', endDate: '2020-05-05', dhdgPrice: '999.00', plannedNumber: 20, registerNum: 20 }],
        [], [], [], [], [], [], [], [{ count: 0 }], [],
      ],
    });
    await openLine('209');
    expect(has('lowest-price')).toBe(false);
    expect(has('sign-up-button')).toBe(false);
    expect(wrapper!.findAll('.qo-calendar__cell--priced')).toHaveLength(0);
  });

  it('a calendar day opens its own tour, highlighted in the strip', async () => {
    await openLine('201');
    // One step on from March 2027, the month shown at opening, brings April into view.
    await tap('calendar-next');
    await tap('calendar-day-2027-04-05');
    await sent('trvl_tour', 'getById');
    expect(find('tour-date-2102').classes()).toContain('tour-price__date--active');
  });

  it('walks through both contracts read to their end and opens the sign-up page with the chosen tier', async () => {
    await openLine('201');
    await pressSignUpButton();
    await sent('trvl_tour', 'getById');
    // The default for level 1 is `tier-1`, so choosing the lower tier shows that the tapped prices
    // are carried to the end.
    await tap('tier-0');
    await tap('price-confirm');
    expect(find('contract-title').text()).toBe('团队境内旅游合同');

    // Refused because the contract has not been scrolled to its end; the title stays on the first
    // one until it has.
    await tap('contract-next');
    expect(toastTitles()).toContain('请仔细阅读并充分理解合同文件，阅读全部文件内容才能进行下一步操作！');
    await readContractToEnd();
    await tap('contract-next');
    expect(find('contract-title').text()).toBe('安全告知书');
    // The area is reused for the second contract. Had it kept the offset of 1500, the new text
    // would start out scrolled to its end.
    expect((find('contract-area').element as HTMLElement).scrollTop).toBe(0);

    // The first contract raised the same toast, which would satisfy the next check by itself.
    seen.toasts = [];
    await tap('contract-next');
    expect(toastTitles()).toContain('请仔细阅读并充分理解合同文件，阅读全部文件内容才能进行下一步操作！');
    await readContractToEnd();
    // The agreement starts out ticked, so this first tap clears it and the next step is refused;
    // the later tap ticks it again.
    await find('contract-agree').trigger('click');
    await tap('contract-next');
    expect(toastTitles()).toContain('请勾选是否同意');
    await find('contract-agree').trigger('click');
    await tap('contract-next');

    // `uLevel` is the viewer's level, 1, although the tier chosen is that of level 0. The adult
    // and child prices are the chosen tier's, with their two decimals kept.
    expect(lastNavigation()).toBe('/pages_main/pages/sign-up/sign-up?uLevel=1&productId=201&tourId=2101&tourPrice=3980.00&tourRtPrice=2380.00');
    // The popup stays open under the sign-up page, so a viewer who comes back can confirm again.
    expect(find('price-popup').isVisible()).toBe(true);
  });

  it('starts every pass through the contracts unread', async () => {
    await openLine('201');
    await pressSignUpButton();
    await sent('trvl_tour', 'getById');
    await tap('price-confirm');
    await readContractToEnd();
    await tap('contract-next');
    await readContractToEnd();
    await tap('contract-next');
    expect(lastNavigation()).toContain('/pages_main/pages/sign-up/sign-up?');

    // back from the sign-up page: the page reloads, the price popup is still open
    fireHook(hooks, 'show');
    // Waits for the reload that `show` starts, so that the second pass runs on the page as it is
    // after coming back.
    await sent('trvl_lines', 'getById', 2);
    seen.toasts = [];
    await tap('price-confirm');
    expect(find('contract-title').text()).toBe('团队境内旅游合同');
    await tap('contract-next');
    // Compared as a whole list: one refusal and nothing else, so the reading done in the first
    // pass does not carry over.
    expect(toastTitles()).toEqual(['请仔细阅读并充分理解合同文件，阅读全部文件内容才能进行下一步操作！']);
  });

  it('a line without contracts goes on to the sign-up page once the agreement is ticked', async () => {
    await openLine('202');
    await pressSignUpButton();
    await sent('trvl_tour', 'getById');
    await tap('price-confirm');
    expect(has('contract-title')).toBe(false);
    // One tap is enough: there is no contract to read and the agreement is ticked from the start.
    await tap('contract-next');
    expect(lastNavigation()).toMatch(/^\/pages_main\/pages\/sign-up\/sign-up\?uLevel=1&productId=202&tourId=2201&/);
  });

  it('a contract short enough to see whole counts as read', async () => {
    // At 300 px the text fits into the visible 500 and can't be scrolled, so a rule that waited
    // for a scroll event would block the viewer for good.
    contractHeight = 300;
    await openLine('203');
    await pressSignUpButton();
    await sent('trvl_tour', 'getById');
    await tap('price-confirm');
    expect(find('contract-title').text()).toBe('摄影团服务协议');
    await tap('contract-next');
    expect(lastNavigation()).toMatch(/^\/pages_main\/pages\/sign-up\/sign-up\?uLevel=1&productId=203&tourId=2301&/);
  });

  it('sends a guest to the login page 1.5 s after the toast, and opens no contract', async () => {
    signIn(null);
    await openLine('201');
    await pressSignUpButton();
    await sent('trvl_tour', 'getById');
    // a guest is level 0: only the phone-booking tier
    expect(has('tier-0') && !has('tier-1')).toBe(true);
    await tap('price-confirm');
    expect(toastTitles()).toContain('请您登录后享受优惠价格');
    // The login page must not open together with the toast, or the viewer could not read it.
    expect(navigations).toHaveLength(0);
    // The timeout is raised to 3000 ms because the default of `vi.waitFor`, one second, ends
    // before the 1.5 s delay does.
    await vi.waitFor(() => expect(lastNavigation()).toBe('/pages_main/pages/login/login'), { timeout: 3000 });
    expect(has('contract-area')).toBe(false);
  });

  it('a line without tours offers no sign-up button', async () => {
    await mockServer.next({
      module: 'trvl_lines',
      action: 'getById',
      data: [[{ productId: 209, productType: 1, title: '待定线路', uLevel: 1 }], [], [], [], [], [], [], [], [], [{ count: 0 }], []],
    });
    await openLine('209');
    expect(find('line-title').text()).toBe('待定线路');
    expect(has('sign-up-button')).toBe(false);
    expect(has('lowest-price')).toBe(false);
    expect(wrapper!.findAll('.qo-calendar__cell--priced')).toHaveLength(0);
  });
});

describe('the share-lock of the day-by-day text', () => {
  it('clips a line that asks for it and unlocks it after a Moments share, logging the share', async () => {
    await openLine('203');
    // the test DOM measures nothing: 400 px are taken, a third of them shows
    await vi.waitFor(() => expect(find('day-by-day').attributes('style')).toContain('height: 133px'));
    expect(has('share-lock')).toBe(true);

    await tap('share-lock-button');
    // One share per tap; the call is then compared field by field with what the line's QR code
    // carries.
    expect(share.calls()).toHaveLength(1);
    expect(share.calls()[0]).toMatchObject({
      scene: 'WXSceneTimeline',
      // the same size the QR code of the line carries when no reading size is stored
      href: `${common.hostUrl}?id=203&type=1&fontSize=16px&shareId=1001`,
      title: '川西稻城亚丁7日摄影之旅',
    });
    const [log] = await sent('trvl_sharewechat_log', 'add');
    // The log carries the id as the route gave it, as text. It is sent after a completed share,
    // which also removes the lock.
    expect(log.prms).toMatchObject({ productId: '203', sharePlat: 1 });
    expect(has('share-lock')).toBe(false);
    expect(find('day-by-day').attributes('style')).toContain('height: auto');
  });

  it('stays locked after a cancelled share and logs nothing', async () => {
    // Set before the tap, since it decides how the next share ends.
    share.answerNext('cancel');
    await openLine('203');
    await vi.waitFor(() => expect(find('day-by-day').attributes('style')).toContain('height: 133px'));
    await tap('share-lock-button');
    expect(has('share-lock')).toBe(true);
    // Asked without an action, so a call of this module under another name would be caught too.
    expect(await mockServer.envelopes({ module: 'trvl_sharewechat_log' })).toHaveLength(0);
  });

  it('leaves a line without a lock whole', async () => {
    await openLine('201');
    await vi.waitFor(() => expect(find('day-by-day').attributes('style')).toContain('overflow: auto'));
    expect(has('share-lock')).toBe(false);
  });
});

describe('review mode', () => {
  it('shows four tabs, no sign-up button and no recommendations, and calendar days open nothing', async () => {
    // Set after `signIn` has made the store and before the page is mounted with that same pinia,
    // so the first rendering already follows it.
    useStore().setVerify(1);
    await openLine('201');
    // The tabs for comments and recommendations are the two that drop out of the usual six.
    expect(wrapper!.findAll('[data-test="detail-tabs"] span').map((tab) => tab.text())).toEqual(['团期', '行程', '服务', '保险']);
    expect(has('sign-up-button')).toBe(false);
    // Looked up by name because `openLine` replaces the component with a stub.
    expect(wrapper!.findComponent({ name: 'MixinTypeList' }).exists()).toBe(false);
    await tap('calendar-day-2027-03-15');
    // A date that opens its tour in normal use sends no request here.
    expect(await mockServer.envelopes({ module: 'trvl_tour' })).toHaveLength(0);
  });
});

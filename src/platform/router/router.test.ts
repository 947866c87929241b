/*
 * Drives the router through its public calls against a mounted PageStack and checks what the user
 * and the pages would notice. Pages are small components that write their hooks into a shared log,
 * so a test compares the exact order of hooks, the routes on the stack and the drawn markup. The
 * setup opens the home tab and then empties the log, so a test begins with one page on the stack
 * and sees just the hooks it caused. Navigation goes through settle, which waits for rendering
 * before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageStack from './PageStack.vue';
import { setPageLoaders } from './registry';
import { memoryHistory } from './history';
import {
  configureRouter,
  getCurrentPages,
  historyWentBackTo,
  navigateBack,
  navigateTo,
  PUSH_SETTLE_MS,
  reLaunch,
  redirectTo,
  resetRouter,
  state,
  switchTab,
  useHistory,
} from './stack';
import {
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onShow,
  onUnload,
  onPullDownRefresh,
  onTabItemTap,
} from './hooks';
import { useOpenerEventChannel } from './usePage';
import { setTabBarBadge, removeTabBarBadge, resetTabBar } from './tabBar';
import { stopPullDownRefresh } from './navBar';
import { findPage } from '@/pages';
import { pageTracker } from './pageTracker';

/**
 * The first three routes are tab pages, the others are secondary pages. They carry the leading
 * slash that navigation urls and data-route use, while getCurrentPages reports routes without it,
 * which is why the expected stacks below are spelled out.
 */
const HOME = '/pages/index/index';
const MINE = '/pages/center/center';
const CART = '/pages/shopping/shopping';
const LOGIN = '/pages_main/pages/login/login';
const SET = '/pages_main/pages/set/set';
const ORDER = '/pages_main/pages/order/orderInfo';
const ARTICLE = '/pages_main/pages/news-list/new-detail';
const EDIT_PEOPLE = '/pages_main/pages/sign-up/edit-travel-people';

/**
 * Tests reassign this to drop earlier entries; the pages still write to the new array because
 * their hooks read the variable when they run.
 */
let log: string[] = [];

/** A page that writes each hook it receives into the log and keeps a counter as state. */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      // Lives in the component instance, so the count survives only as long as the page is not
      // remounted.
      const taps = ref(0);
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:refresh`));
      onNavigationBarButtonTap((event) => log.push(`${name}:button ${event.index} ${event.type}`));
      onNavigationBarSearchInputClicked(() => log.push(`${name}:search`));
      onTabItemTap((item) => log.push(`${name}:tab ${item.index}`));
      // The reply button emits on the opened page's end, which delivers to the handlers the opener
      // passed as events.
      const channel = useOpenerEventChannel();
      return () =>
        h('div', { class: `page-${name}` }, [
          h('button', { class: 'tap', onClick: () => (taps.value += 1) }, `taps ${taps.value}`),
          h('button', { class: 'reply', onClick: () => channel.emit('picked', { from: name }) }, 'reply'),
        ]);
    },
  });
}

/**
 * The short name appears in log lines and in the page-… class. A route left out has no loader
 * here, so loadPage gives it the bare page.
 */
const names: Record<string, string> = {
  [HOME]: 'home',
  [MINE]: 'mine',
  [CART]: 'cart',
  [LOGIN]: 'login',
  [SET]: 'set',
  [ORDER]: 'order',
  [ARTICLE]: 'article',
  [EDIT_PEOPLE]: 'people',
};

let wrapper: VueWrapper;
/**
 * The router gets a closure over this variable, not its value, so a test can set a prefix after
 * the setup has run.
 */
let prefix = '';
let quits = 0;

beforeEach(async () => {
  log = [];
  prefix = '';
  quits = 0;
  // The stack and the tab bar are module state shared by the tests, so they are reset before the
  // new PageStack is mounted.
  resetRouter();
  resetTabBar();
  // Keeps navigation out of the test environment's URL and browser history.
  useHistory(memoryHistory());
  configureRouter({ getTitlePrefix: () => prefix, onQuit: () => (quits += 1) });
  // The loaders call loggingPage when a page is loaded, so a route loaded twice gets two separate
  // component definitions.
  setPageLoaders(
    Object.fromEntries(Object.entries(names).map(([route, name]) => [route, async () => ({ default: loggingPage(name) })])),
  );
  // Attached to the document because the router finds page elements with document.querySelector,
  // which does not see a detached tree.
  wrapper = mount(PageStack, { attachTo: document.body });
  await switchTab({ url: HOME });
  await flushPromises();
  // Drops the hooks the home page received while it was being opened.
  log = [];
});

afterEach(() => {
  wrapper.unmount();
  // Null hands the routes back to the real page files.
  setPageLoaders(null);
});

/**
 * The navigation promise alone does not guarantee that Vue has rendered the change; the flush lets
 * the DOM and any waiting promises catch up. A refused navigation still rejects through here.
 */
async function settle(action: Promise<unknown>): Promise<void> {
  await action;
  await flushPromises();
}

function stackRoutes(): string[] {
  return getCurrentPages().map((page) => page.route);
}

function visibleRoute(): string | undefined {
  // Covered pages stay in the DOM, so the page on screen is the first host without the covered
  // class; undefined when there is none.
  return wrapper.findAll('.page-host').find((host) => !host.classes('page-host--covered'))?.attributes(
    'data-route',
  );
}

describe('page stack', () => {
  it('pushes a page over the tab page and fires hide, load and show in order', async () => {
    // The query value is percent-encoded UTF-8: %E6%BE%84 must reach the load hook decoded, as 澄.
    await settle(navigateTo({ url: `${SET}?from=home&name=%E6%BE%84` }));
    expect(log).toEqual(['home:hide', 'set:load {"from":"home","name":"澄"}', 'set:show']);
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages_main/pages/set/set']);
    expect(visibleRoute()).toBe(SET);
  });

  it('keeps the page below mounted with its state while the user goes deeper and back', async () => {
    await settle(navigateTo({ url: SET }));
    await wrapper.find('.page-set .tap').trigger('click');
    await wrapper.find('.page-set .tap').trigger('click');
    await settle(navigateTo({ url: ORDER }));
    expect(wrapper.find('.page-set').exists()).toBe(true);
    log = [];
    await settle(navigateBack());
    // The uncovered page gets show but no second load, and its two taps are still counted, so it
    // was the same instance all along.
    expect(log).toEqual(['order:unload', 'set:show']);
    expect(wrapper.find('.page-set .tap').text()).toBe('taps 2');
    expect(wrapper.find('.page-order').exists()).toBe(false);
  });

  it('goes back by a count, closing every page above the target', async () => {
    await settle(navigateTo({ url: SET }));
    await settle(navigateTo({ url: ORDER }));
    await settle(navigateTo({ url: LOGIN }));
    log = [];
    // Four pages are open, so a delta of 2 leaves home and set. The closed pages unload from the
    // top down, and order gets no show on the way because it never comes to the screen.
    await settle(navigateBack({ delta: 2 }));
    expect(log).toEqual(['login:unload', 'order:unload', 'set:show']);
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages_main/pages/set/set']);
  });

  it('never goes below the bottom page, however large the count', async () => {
    await settle(navigateTo({ url: SET }));
    // A delta of 9 against a stack of two is cut down to the one page that can be closed.
    await settle(navigateBack({ delta: 9 }));
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('replaces the top page on redirect', async () => {
    await settle(navigateTo({ url: SET }));
    log = [];
    await settle(redirectTo({ url: ORDER }));
    // Home appears nowhere in the log: it stays covered during the swap, so it gets neither show
    // nor hide.
    expect(log).toEqual(['set:unload', 'order:load {}', 'order:show']);
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages_main/pages/order/orderInfo']);
  });

  it('closes every page, tab pages included, on relaunch', async () => {
    await settle(switchTab({ url: MINE }));
    await settle(navigateTo({ url: SET }));
    log = [];
    await settle(reLaunch({ url: LOGIN }));
    // The order in which the old pages unload is left open, hence the sort; what matters is that
    // all three are gone before login loads. Home counts among them although it was merely kept
    // alive behind the other tab.
    expect(log.slice(0, 3).sort()).toEqual(['home:unload', 'mine:unload', 'set:unload']);
    expect(log.slice(3)).toEqual(['login:load {}', 'login:show']);
    expect(stackRoutes()).toEqual(['pages_main/pages/login/login']);
    expect(wrapper.find('[data-test="tab-bar"]').exists()).toBe(false);
  });

  it('switches tabs, closing pushed pages and keeping tab pages alive', async () => {
    await settle(navigateTo({ url: SET }));
    log = [];
    await settle(switchTab({ url: MINE }));
    // No home:hide here, since home was already hidden when set was pushed over it. Mine is
    // visited for the first time and therefore loads.
    expect(log).toEqual(['set:unload', 'mine:load {}', 'mine:show']);
    log = [];
    await settle(switchTab({ url: HOME }));
    // Home was kept alive, so returning to it fires show without load. Mine stays mounted too, yet
    // getCurrentPages lists just the selected tab's page.
    expect(log).toEqual(['mine:hide', 'home:show']);
    expect(wrapper.find('.page-mine').exists()).toBe(true);
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  // The rows hold functions, so the navigation starts inside the test, after the setup, and not
  // while the table is being built.
  it.each([
    ['navigateTo to a tab page', () => navigateTo({ url: MINE })],
    ['redirectTo to a tab page', () => redirectTo({ url: MINE })],
    ['switchTab to a secondary page', () => switchTab({ url: SET })],
    ['a route that is not in the page table', () => navigateTo({ url: '/pages_main/pages/nowhere/nowhere' })],
  ])('refuses %s and leaves the stack alone', async (_name, action) => {
    await expect(action()).rejects.toThrow();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('asks to quit on a back action on a tab page, and goes home from a lone secondary page', async () => {
    // A tab page at the bottom has nothing to go back to, so onQuit is called and the stack stays.
    // A secondary page left alone by a relaunch leads to the home tab instead.
    await settle(navigateBack());
    expect(quits).toBe(1);
    expect(stackRoutes()).toEqual(['pages/index/index']);
    await settle(reLaunch({ url: SET }));
    await settle(navigateBack());
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('follows the browser back button to an earlier depth', async () => {
    await settle(navigateTo({ url: SET }));
    await settle(navigateTo({ url: ORDER }));
    // Depth 0 is the bottom page, so both pages above it close in one step. This is the entry
    // point for a step back that the browser has already taken.
    historyWentBackTo(0);
    await flushPromises();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('passes events both ways through the opener channel', async () => {
    const picked: unknown[] = [];
    // The promise resolves with the opener's end of the channel; the events handlers listen on
    // that end before the page is there to emit.
    const { eventChannel } = await navigateTo({ url: SET, events: { picked: (value: unknown) => picked.push(value) } });
    await flushPromises();
    await wrapper.find('.page-set .reply').trigger('click');
    expect(picked).toEqual([{ from: 'set' }]);
    const received: unknown[] = [];
    // Index 1 is the pushed page, above home. Its end hears what the opener emits, and delivery is
    // synchronous, so no flush is needed before the check.
    getCurrentPages()[1].getOpenerEventChannel().on('fromOpener', (value: unknown) => received.push(value));
    eventChannel.emit('fromOpener', 42);
    expect(received).toEqual([42]);
  });
});

describe('one page per tap', () => {
  // Gives Date.now back; a frozen clock would otherwise reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it('opens one page for two pushes of a route in the same moment, and both callers get its channel', async () => {
    // Both calls start before either has finished, as with a double tap. The second joins the
    // first push, so both callers hold the identical channel object and the page loads once.
    const [first, second] = await Promise.all([navigateTo({ url: `${ORDER}?orderId=1` }), navigateTo({ url: `${ORDER}?orderId=1` })]);
    await flushPromises();
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages_main/pages/order/orderInfo']);
    expect(second.eventChannel).toBe(first.eventChannel);
    expect(log.filter((line) => line.startsWith('order:load'))).toHaveLength(1);
  });

  // The last number counts the pages above home, the first push included: at 10 ms the repeat is
  // swallowed and 1 remains, while at exactly PUSH_SETTLE_MS the route opens again and makes 2.
  // Another route is not held back even at 0 ms.
  it.each([
    ['the same route inside the settle time', ORDER, 10, 1],
    ['the same route once the settle time is over', ORDER, PUSH_SETTLE_MS, 2],
    ['another route at once', SET, 0, 2],
  ])('after a push, a push of %s opens %i more page(s)', async (_name, next, laterMs, added) => {
    const now = Date.now();
    // The clock is frozen, so the time between the two pushes is exactly laterMs however slowly
    // the test runs.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    await settle(navigateTo({ url: ORDER }));
    clock.mockReturnValue(now + laterMs);
    await settle(navigateTo({ url: next }));
    expect(stackRoutes()).toHaveLength(added + 1);
  });

  it('opens the route again at once when another page was opened above its page meanwhile', async () => {
    const now = Date.now();
    // No time passes at all here, so the second order page can open only because set now lies on
    // top of the first one.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await settle(navigateTo({ url: ORDER }));
    await settle(navigateTo({ url: SET }));
    await settle(navigateTo({ url: ORDER }));
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages_main/pages/order/orderInfo', 'pages_main/pages/set/set', 'pages_main/pages/order/orderInfo']);
  });

  it('opens the route again at once when its page was closed, and after a push that failed', async () => {
    await settle(navigateTo({ url: ORDER }));
    await settle(navigateBack());
    await settle(navigateTo({ url: ORDER }));
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages_main/pages/order/orderInfo']);
    await settle(navigateBack());
    // loadPage lets a loader's failure through, so the push rejects with the chunk's own error.
    // The retry right after it must open the page, which shows that a failed push does not count
    // as a recent one.
    setPageLoaders({ [ORDER]: async () => Promise.reject(new Error('chunk failed')) });
    await expect(navigateTo({ url: ORDER })).rejects.toThrow('chunk failed');
    setPageLoaders({ [ORDER]: async () => ({ default: loggingPage('order') }) });
    await settle(navigateTo({ url: ORDER }));
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages_main/pages/order/orderInfo']);
  });
});

describe('navigation bar and titles', () => {
  it('shows the stored prefix before the table title each time a page is shown', async () => {
    prefix = '澄屿';
    await settle(navigateTo({ url: SET }));
    // The prefix and the table title are joined by a hyphen, and the browser's document title
    // follows the bar.
    expect(wrapper.find('[data-route="/pages_main/pages/set/set"] [data-test="nav-title"]').text()).toBe('澄屿-设置');
    expect(document.title).toBe('澄屿-设置');
  });

  it('keeps the table title when no prefix is stored', async () => {
    await settle(navigateTo({ url: SET }));
    expect(wrapper.find('[data-route="/pages_main/pages/set/set"] [data-test="nav-title"]').text()).toBe('设置');
  });

  it('leaves the title of a page that applies the prefix itself', async () => {
    prefix = '澄屿';
    await settle(navigateTo({ url: EDIT_PEOPLE }));
    // The router leaves this route's title alone, and the logging page adds nothing itself, so the
    // plain table title remains.
    expect(wrapper.find(`[data-route="${EDIT_PEOPLE}"] [data-test="nav-title"]`).text()).toBe('人员修改');
  });

  it('draws no bar on custom pages and a back arrow only off the tabs', async () => {
    expect(wrapper.find(`[data-route="${HOME}"] [data-test="nav-bar"]`).exists()).toBe(false);
    await settle(navigateTo({ url: LOGIN }));
    expect(wrapper.find(`[data-route="${LOGIN}"] [data-test="nav-bar"]`).exists()).toBe(false);
    await settle(switchTab({ url: MINE }));
    expect(wrapper.find(`[data-route="${MINE}"] .nav-bar__back`).exists()).toBe(false);
  });

  it('reports the share button with index 0 and a tap on the disabled search field', async () => {
    await settle(navigateTo({ url: ARTICLE }));
    const host = wrapper.find(`[data-route="${ARTICLE}"]`);
    await host.find('[data-test="nav-button-share"]').trigger('click');
    await host.find('[data-test="nav-search"]').trigger('click');
    // Just the last two entries are compared, since opening the page has logged its own hooks
    // before them.
    expect(log.slice(-2)).toEqual(['article:button 0 share', 'article:search']);
    expect(host.find('[data-test="nav-search"] input').exists()).toBe(false);
  });

  it('shows the title alone on a screen not built yet, and keeps the bar of the page table', async () => {
    // This route is in the page table but not in names, so it is drawn with the bare page.
    const activity = '/pages_main/pages/activity/activityInfo';
    await settle(navigateTo({ url: `${activity}?id=9` }));
    const host = wrapper.find(`[data-route="${activity}"]`);
    expect(host.find('[data-test="nav-search"]').exists()).toBe(false);
    expect(host.find('[data-test="nav-button-share"]').exists()).toBe(false);
    expect(host.find('[data-test="nav-title"]').text()).toBe('活动详情');
    // The search field and the share button are left out of the drawing alone; the table's record
    // must still hold them for when the screen exists.
    const record = findPage(activity)!;
    expect(record.style.titleNView).toMatchObject({ searchInput: { placeholder: '请输入关键字搜索' }, buttons: [{ type: 'share' }] });
  });

  it('fires pull-down refresh on the page and stops when told', async () => {
    const entry = state.stack[0];
    // Set by hand and followed by the component's own refresh event, which stands for the pull
    // gesture. The hook runs synchronously, so the log can be read at once.
    entry.refreshing = true;
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    expect(log).toContain('home:refresh');
    stopPullDownRefresh();
    expect(entry.refreshing).toBe(false);
  });
});

describe('the page tracker', () => {
  it('names the page on top, tells closed pages from hidden ones, and reports every change', async () => {
    let changes = 0;
    // The tracker watches with a synchronous flush, so one navigation can report more than once
    // when it replaces both the stack and the tabs. Hence the lower bound on the count below.
    pageTracker.onChange(() => (changes += 1));
    const home = pageTracker.current()!;
    await settle(navigateTo({ url: SET }));
    const settings = pageTracker.current()!;
    expect(settings).not.toBe(home);
    expect(pageTracker.isOpen(home)).toBe(true);
    await settle(switchTab({ url: MINE }));
    expect(pageTracker.isOpen(settings)).toBe(false);
    // Home is no longer on the stack but is kept among the tabs, so it still counts as open; the
    // settings page was closed by the switch.
    expect(pageTracker.isOpen(home)).toBe(true);
    expect(changes).toBeGreaterThanOrEqual(2);
  });
});

describe('tab bar', () => {
  it('shows the five tabs in order with the badge on the messages tab', async () => {
    const texts = wrapper.findAll('.tab-bar__text').map((item) => item.text());
    expect(texts).toEqual(['首页', '随听', '消息', '购物车', '我的']);
    // Tab indexes start at 0, so 2 is the messages tab. The badge is text, which allows a value
    // such as 99+.
    await setTabBarBadge({ index: 2, text: '99+' });
    await flushPromises();
    expect(wrapper.find('[data-test="tab-2"] [data-test="tab-badge"]').text()).toBe('99+');
    await removeTabBarBadge({ index: 2 });
    await flushPromises();
    expect(wrapper.find('[data-test="tab-badge"]').exists()).toBe(false);
  });

  it('reports a tap on the tab of the page on screen to that page, and switches on the others', async () => {
    await wrapper.find('[data-test="tab-0"]').trigger('click');
    await flushPromises();
    // A tap on the selected tab gives the page its tab hook and nothing else: no hide, show or
    // reload.
    expect(log).toEqual(['home:tab 0']);
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('switches tab on a tap and colours the selected tab', async () => {
    await wrapper.find('[data-test="tab-3"]').trigger('click');
    await flushPromises();
    expect(stackRoutes()).toEqual(['pages/shopping/shopping']);
    const color = (wrapper.find('[data-test="tab-3"]').element as HTMLElement).style.color.toLowerCase();
    // A DOM may report the colour as written or converted to rgb; both forms are the same orange,
    // as hex ff, 66 and 00 are 255, 102 and 0.
    expect(['rgb(255, 102, 0)', '#ff6600']).toContain(color);
  });
});

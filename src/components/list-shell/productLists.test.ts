/*
 * Mounts the product lists against a mock server and checks the requests they send, the cards they
 * draw and the toasts they raise. A test queues replies with `mockServer.next`, mounts through
 * `mountList`, which triggers the first request, and then drives the exposed `bottomOut` and
 * `onRefresh`. Replies are used up in the order they were queued, so those for the first page must
 * be in place before the mount; once the queue is empty the seed data answers. The mounted
 * wrapper, the toasts and the navigations are shared by the helpers and start afresh for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { Component } from 'vue';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import LinesList from '@/components/lines-list/LinesList.vue';
import GoodsList from '@/components/goods-list/GoodsList.vue';
import ActivityList from '@/components/activity-list/ActivityList.vue';
import NewsList from '@/components/news-list/NewsList.vue';
import VideoList from '@/components/video-list/VideoList.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
// the waterfall measures pictures; the test browser loads none
vi.mock('@/platform/pictureInfo', () => ({
  // A source containing `zero-width` reports width 0, which lets a test reach the case where a
  // height-to-width ratio cannot be computed; other sources report 300 by 400.
  pictureInfo: (src: string) => Promise.resolve(src.includes('zero-width') ? { width: 0, height: 300 } : { width: 300, height: 400 }),
  windowWidth: () => 375,
}));

/**
 * One list under test. `module` and `action` pick out its requests on the mock server even when
 * the component is not given them as props, as with the activity list; `limit` is both the
 * expected page size and the step between offsets.
 */
interface ListCase {
  name: string;
  component: Component;
  props: Record<string, unknown>;
  module: string;
  action: string;
  limit: number;
  /** Cards shown in the list's first presentation. */
  card: string;
  /** The tap on a row {productId 9001, id 9002} opens this. */
  opens: string;
  refreshes: boolean;
}

/**
 * Later blocks pick entries by position (1 text cards, 3 activities, 4 news, 5 videos), so add new
 * cases at the end or adjust those indexes. The `opens` addresses differ in the id they carry:
 * activities and videos open by `id` 9002, the others by `productId` 9001.
 */
const LISTS: ListCase[] = [
  {
    name: 'the line list (picture cards)',
    component: LinesList,
    props: { module: 'top', action: 'getListByCity' },
    module: 'top',
    action: 'getListByCity',
    limit: 20,
    card: 'line-card',
    opens: '/pages_main/pages/lines-detail/lines-detail?id=9001',
    refreshes: true,
  },
  {
    name: 'the line list (text cards)',
    component: LinesList,
    props: { module: 'top', action: 'getListByCity', keyword: ' ', card: 'text' },
    module: 'top',
    action: 'getListByCity',
    limit: 20,
    card: 'line-text-card',
    opens: '/pages_main/pages/lines-detail/lines-detail?id=9001',
    refreshes: true,
  },
  {
    name: 'the goods list',
    component: GoodsList,
    props: { module: 'trvl_products', action: 'getGoodsList', isScroll: false },
    module: 'trvl_products',
    action: 'getGoodsList',
    limit: 10,
    card: 'goods-list-card',
    opens: '/pages_main/pages/goods-detail/goods-detail?id=9001',
    refreshes: true,
  },
  {
    name: 'the activity list',
    component: ActivityList,
    props: { isScroll: false },
    module: 'trvl_products',
    action: 'getActivityList',
    limit: 10,
    card: 'activity-list-card',
    opens: '/pages_main/pages/activity/activityInfo?id=9002',
    refreshes: false,
  },
  {
    name: 'the news list',
    component: NewsList,
    props: { module: 'trvl_products', action: 'getNewsList', isScroll: false },
    module: 'trvl_products',
    action: 'getNewsList',
    limit: 10,
    card: 'news-column-card',
    opens: '/pages_main/pages/news-list/new-detail?id=9001',
    refreshes: true,
  },
  {
    name: 'the video list',
    component: VideoList,
    props: { isScroll: false },
    module: 'trvl_video',
    action: 'getList',
    limit: 10,
    card: 'video-column-card',
    opens: '/pages_main/pages/short-video/app-video?videoId=9002',
    refreshes: true,
  },
];

/**
 * What the tests call on the mounted component. `onRefresh` is optional because the activity list
 * is not tested for it; the calls with `!` stand only in tests guarded by `list.refreshes`.
 */
interface ListHandle {
  bottomOut(): Promise<void>;
  onRefresh?: () => Promise<void>;
}

let pinia: Pinia;
let wrapper: VueWrapper | null = null;

// `asked` and the toast checks compare complete histories, so anything left from the previous test
// would break exact matches such as `[0, list.limit]`.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake();
  pinia = createPinia();
  setActivePinia(pinia);
});

// Unmounting stops a list from reacting after its test. The `?.` covers a test that failed before
// it mounted anything.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * One flush is not enough: a reply, the picture measuring and the redraw follow one another, some
 * of them past the microtask queue. Six rounds with a 15 ms timer give at least about 90 ms. The
 * timers are real, so fake timers would leave this waiting forever.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

/**
 * Waits in two steps: `vi.waitFor` repeats until the first request has been recorded, and `settle`
 * then gives its reply time to be drawn. Without the second step the card counts could be read
 * while the list is still loading. `props` override those of the case.
 */
async function mountList(list: ListCase, props: Record<string, unknown> = {}) {
  wrapper = mount(list.component, { props: { ...list.props, ...props }, global: { plugins: [pinia] } });
  await vi.waitFor(async () => expect(await asked(list)).not.toHaveLength(0));
  await settle();
  return wrapper;
}

/**
 * These helpers are functions because `wrapper` is replaced in each test and the cards change with
 * every page; a stored result would go stale. They need a mounted list.
 */
const handle = () => wrapper!.vm as unknown as ListHandle;
const cards = (list: ListCase) => wrapper!.findAll(`[data-test="${list.card}"]`);
const toasts = () => seen.toasts.map((toast) => toast.title);

/**
 * The `prms` of this list's requests in sending order, so mapping them to `page` gives the
 * sequence of offsets.
 */
async function asked(list: ListCase): Promise<Record<string, any>[]> {
  return (await mockServer.envelopes({ module: list.module, action: list.action })).map((envelope) => envelope.prms);
}

async function bottomOut(): Promise<void> {
  await handle().bottomOut();
  await settle();
}

/**
 * `productId` and `id` differ on purpose, so an opened address shows which of the two was used.
 * `extra` is spread last and can replace a field, even with undefined.
 */
function row(extra: Record<string, unknown> = {}) {
  return { productId: 9001, id: 9002, type: 1, title: '测试产品', price: '100.00', img: 'upload/images/line01.png', ...extra };
}

/**
 * Rows differ in title only and share both ids, so the card counts hold only as long as a list
 * does not drop rows with a repeated id.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => row({ title: `产品${i + 1}`, ...extra }));
/**
 * Builds the reply shape that paging reads: rows in `data[0]`, the total in `data[1][0].count`. A
 * count of 0 is still sent, since only undefined leaves the second set out.
 */
const pageOf = (n: number, count?: number) => (count === undefined ? [rows(n)] : [rows(n), [{ count }]]);

describe.each(LISTS)('$name', (list) => {
  it('asks page after page by row offset and says "没有更多了" once the seed is shown', async () => {
    await mountList(list);
    // The cap of 20 rounds keeps a list that never announces its end from looping forever; the
    // toast check below then fails instead.
    for (let i = 0; i < 20 && !toasts().includes('没有更多了'); i++) await bottomOut();
    const prms = await asked(list);
    // `page` is a row offset, not a page number: with a limit of 10 the requests carry 0, 10, 20
    // and so on.
    expect(prms.map((p) => p.page)).toEqual(prms.map((_, i) => i * list.limit));
    expect(prms.every((p) => p.limit === list.limit)).toBe(true);
    expect(prms.length).toBeGreaterThan(1);
    expect(toasts()).toEqual(['没有更多了']);
    expect(cards(list).length).toBeGreaterThan(list.limit);
  });

  it('shows the empty state and asks nothing more when the server has no rows', async () => {
    await mockServer.next({ module: list.module, action: list.action, data: pageOf(0, 0) });
    await mountList(list);
    expect(wrapper!.find('[data-test="list-empty"]').text()).toContain('暂无数据,敬请期待');
    await bottomOut();
    expect(toasts()).toEqual(['没有更多了']);
    expect(await asked(list)).toHaveLength(1);
  });

  // With a limit of 10 the count is 11: the first page holds 10 rows, the second brings the
  // missing one, and the second bottom must send nothing.
  it('pages by the count: with one row more than a page, the second page is the last', async () => {
    await mockServer.next({ module: list.module, action: list.action, data: pageOf(list.limit, list.limit + 1) });
    await mockServer.next({ module: list.module, action: list.action, data: pageOf(1, list.limit + 1) });
    await mountList(list);
    await bottomOut();
    await bottomOut();
    expect((await asked(list)).map((p) => p.page)).toEqual([0, list.limit]);
    expect(toasts()).toEqual(['没有更多了']);
    expect(cards(list)).toHaveLength(list.limit + 1);
  });

  // With no total to compare, the page length decides: a page of `limit` rows may have a
  // successor, while 3 rows are fewer than any limit in the table and end the list.
  it('without a count, asks on after a full page and ends after a short one', async () => {
    await mockServer.next({ module: list.module, action: list.action, data: pageOf(list.limit) });
    await mockServer.next({ module: list.module, action: list.action, data: pageOf(3) });
    await mountList(list);
    await bottomOut();
    await bottomOut();
    expect((await asked(list)).map((p) => p.page)).toEqual([0, list.limit]);
    expect(toasts()).toEqual(['没有更多了']);
    expect(cards(list)).toHaveLength(list.limit + 3);
  });

  // The offset may move only when a page succeeds. With a limit of 10 the refused request asked
  // for 10, and the next bottom asks for 10 again; going on to 20 would lose ten rows.
  it('asks a failed page again at the next bottom', async () => {
    await mockServer.next({ module: list.module, action: list.action, data: pageOf(list.limit, 30) });
    await mockServer.next({ module: list.module, action: list.action, code: 1, msg: '服务繁忙' });
    await mountList(list);
    await bottomOut();
    await bottomOut();
    expect((await asked(list)).map((p) => p.page)).toEqual([0, list.limit, list.limit]);
  });

  it.each([
    ['is refused', { code: 1, msg: '服务繁忙' }],
    ['gets no reply', { noReply: 'drop' as const }],
  ])('a first page that %s offers a retry, not the empty state, and the retry loads it', async (_case, reply) => {
    await mockServer.next({ module: list.module, action: list.action, ...reply });
    await mountList(list);
    expect(wrapper!.find('[data-test="list-empty"]').exists()).toBe(false);
    expect(wrapper!.get('[data-test="list-failed"]').text()).toContain('加载失败');
    // The queued failure has been used up, so the retry is answered from the seed. It asks for
    // offset 0 again because no row was taken in.
    await wrapper!.get('[data-test="list-empty-action"]').trigger('click');
    await settle();
    expect((await asked(list)).map((p) => p.page)).toEqual([0, 0]);
    expect(cards(list).length).toBeGreaterThan(0);
    expect(wrapper!.find('[data-test="list-failed"]').exists()).toBe(false);
  });

  // The dropped reply leaves the first page on screen, and the retry row repeats the same offset.
  // The seed then answers with a full page, which is why twice the limit is expected: 20 cards for
  // a limit of 10, 40 for 20.
  it('a later page that fails keeps the rows with a retry row under them, and says nothing of an end', async () => {
    await mockServer.next({ module: list.module, action: list.action, data: pageOf(list.limit, 30) });
    await mockServer.next({ module: list.module, action: list.action, noReply: 'drop' });
    await mountList(list);
    await bottomOut();
    expect(cards(list)).toHaveLength(list.limit);
    expect(toasts()).not.toContain('没有更多了');
    await wrapper!.get('[data-test="list-retry"]').trigger('click');
    await settle();
    expect((await asked(list)).map((p) => p.page)).toEqual([0, list.limit, list.limit]);
    expect(cards(list)).toHaveLength(2 * list.limit);
    expect(wrapper!.find('[data-test="list-retry"]').exists()).toBe(false);
  });

  it('draws rows that come without pictures', async () => {
    // Destructuring removes the `img` key altogether, which is a different case from a row whose
    // picture is an empty text.
    const bare = rows(2).map(({ img: _img, ...rest }) => rest);
    await mockServer.next({ module: list.module, action: list.action, data: [bare, [{ count: 2 }]] });
    await mountList(list);
    expect(cards(list)).toHaveLength(2);
  });

  it('opens the detail page of a tapped row', async () => {
    await mockServer.next({ module: list.module, action: list.action, data: pageOf(1, 1) });
    await mountList(list);
    await cards(list)[0].trigger('click');
    expect(navigations).toEqual([{ kind: 'navigateTo', url: list.opens }]);
  });

  // Two pages are loaded before the reload, so a card count back at `firstPage` proves that the
  // new rows replace the old ones instead of being added to them.
  it.runIf(list.refreshes)('reloads from the first page and says "刷新成功"', async () => {
    await mountList(list);
    const firstPage = cards(list).length;
    await bottomOut();
    await handle().onRefresh!();
    await settle();
    expect((await asked(list)).map((p) => p.page)).toEqual([0, list.limit, 0]);
    expect(toasts()).toEqual(['刷新成功']);
    expect(cards(list)).toHaveLength(firstPage);
  });

  it.runIf(list.refreshes)('says "刷新失败", not "刷新成功", when the reload fails, and keeps the rows', async () => {
    await mountList(list);
    const shown = cards(list).length;
    await mockServer.next({ module: list.module, action: list.action, code: 1, msg: '服务繁忙' });
    await handle().onRefresh!();
    await settle();
    // `toContain` is used because the refusal's own message may be shown as a toast beside this
    // one.
    expect(toasts()).toContain('刷新失败');
    expect(toasts()).not.toContain('刷新成功');
    expect(cards(list)).toHaveLength(shown);
  });

  // Both pulls start before either is awaited. Of the two requests at offset 0, one comes from
  // mounting and one from the first pull; the second pull adds neither a request nor a toast.
  it.runIf(list.refreshes)('ignores a second pull while a refresh runs', async () => {
    await mountList(list);
    const first = handle().onRefresh!();
    const second = handle().onRefresh!();
    await Promise.all([first, second]);
    await settle();
    expect((await asked(list)).map((p) => p.page)).toEqual([0, 0]);
    expect(toasts()).toEqual(['刷新成功']);
  });
});

describe('what the lists send', () => {
  it.each([
    ['the line list', LinesList, { module: 'trvl_lines', action: 'getListByCategory', category: '2111' }, 'trvl_lines', 'getListByCategory',
      { category: '2111', key: ' ', termId: '', startDate: '', endDate: '', type: '', area: '' }],
    ['the line list with a search filter', LinesList, { module: 'top', action: 'getListByCity', keyword: '大理', param: { startDate: '2027-03-01', endDate: '', type: 1, area: '2111' }, card: 'text' },
      'top', 'getListByCity', { category: ' ', key: '大理', startDate: '2027-03-01', endDate: '', type: 1, area: '2111' }],
    ['the goods list', GoodsList, { module: 'trvl_products', action: 'getGoodsList', keyword: '普洱', userLng: '102.7', userLat: '25.0' }, 'trvl_products', 'getGoodsList',
      { key: '普洱', userLng: '', userLat: '' }],
    ['the activity list', ActivityList, {}, 'trvl_products', 'getActivityList', { key: '' }],
    ['the news list', NewsList, { module: 'trvl_news', action: 'getTopFastList' }, 'trvl_news', 'getTopFastList', { key: ' ' }],
    ['the video list', VideoList, { keyword: '洱海' }, 'trvl_video', 'getList', { videoId: '', key: '洱海' }],
  ])('%s asks with its own fields', async (_name, component, props, module, action, fields) => {
    wrapper = mount(component as Component, { props, global: { plugins: [pinia] } });
    // Only the request matters in these cases, so the test goes on as soon as exactly one is
    // recorded and does not wait for cards.
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module, action })).toHaveLength(1));
    const [{ prms }] = await mockServer.envelopes({ module, action });
    expect(prms).toMatchObject({ page: 0, ...fields });
    // `toMatchObject` tolerates extra keys, so absence needs its own check. The filter passed in
    // lacks `termId`, and a missing key must be left out, whereas without any filter it is sent as
    // an empty text.
    if ('param' in props) expect(prms).not.toHaveProperty('termId');
  });
});

describe('the line list with text cards', () => {
  const textList = LISTS[1];

  // Rows held and rows shown are counted apart. The first page holds 20 of 25 rows but shows none,
  // as their price is 0.00; the list must keep its end marker, or nothing would ask for the
  // remaining 5.
  it('lists only lines with a price, yet pages on by the server count, with no empty state while more may come', async () => {
    await mockServer.next({ module: 'top', action: 'getListByCity', data: [rows(20, { price: '0.00' }), [{ count: 25 }]] });
    await mockServer.next({ module: 'top', action: 'getListByCity', data: [rows(5, { price: '1280.00' }), [{ count: 25 }]] });
    await mountList(textList);
    expect(cards(textList)).toHaveLength(0);
    expect(wrapper!.find('[data-test="list-empty"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="list-end"]').exists()).toBe(true);
    await bottomOut();
    expect(cards(textList)).toHaveLength(5);
  });

  // After the second page 20 + 5 rows reach the count of 25, so the list is at its end. An empty
  // price is dropped like 0.00, which leaves nothing to show.
  it('shows the empty state once the last page is in and none of its lines has a price', async () => {
    await mockServer.next({ module: 'top', action: 'getListByCity', data: [rows(20, { price: '0.00' }), [{ count: 25 }]] });
    await mockServer.next({ module: 'top', action: 'getListByCity', data: [rows(5, { price: '' }), [{ count: 25 }]] });
    await mountList(textList);
    await bottomOut();
    expect(cards(textList)).toHaveLength(0);
    expect(wrapper!.get('[data-test="list-empty"]').text()).toContain('暂无数据,敬请期待');
  });

  // Six characters, '精品小团纯玩', become '精品小团'. The line without a type must have no tag element at
  // all, not an empty one.
  it('shows the team type cut to four characters, and no tag for a line without one', async () => {
    await mockServer.next({ module: 'top', action: 'getListByCity', data: [[row({ jdzfDescribe: '精品小团纯玩' }), row({ jdzfDescribe: undefined })], [{ count: 2 }]] });
    await mountList(textList);
    expect(cards(textList).map((card) => card.find('[data-test="team-type"]').exists())).toEqual([true, false]);
    expect(cards(textList)[0].find('[data-test="team-type"]').text()).toBe('精品小团');
  });
});

describe('the waterfall lists', () => {
  const waterfalls = [LISTS[4], LISTS[5]];

  it.each(waterfalls)('$name switches to one list and back, keeping the placement', async (list) => {
    await mountList(list);
    const columns = () => wrapper!.findAll('[data-test="waterfall-column"]').map((column) => column.findAll(`[data-test="${list.card}"]`).length);
    const placed = columns();
    // The first page must be fully placed before the columns are compared: the cards of both add
    // up to `limit`.
    expect(placed.reduce((a, b) => a + b, 0)).toBe(list.limit);
    const toggle = wrapper!.find('[data-test="waterfall-switch"]');
    // The switch names the layout a tap leads to, not the current one: '单列' while two columns are
    // shown, '双列' while there is one.
    expect(toggle.text()).toBe('单列');
    await toggle.trigger('click');
    expect(wrapper!.find('[data-test="single-list"]').exists()).toBe(true);
    expect(toggle.text()).toBe('双列');
    await toggle.trigger('click');
    expect(columns()).toEqual(placed);
  });

  // Scaling a height by 300 / 0 gives Infinity, which would make the first column look endlessly
  // tall and send the other five rows to its neighbour. The six rows must still split three and
  // three.
  it.each(waterfalls)('$name keeps filling both columns after a picture of width 0', async (list) => {
    // Video cards take their picture from `videoImg` and news cards from `img`, so the zero width
    // has to be set on the matching field.
    const picture = list.module === 'trvl_video' ? 'videoImg' : 'img';
    const data = rows(6).map((r, i) => ({ ...r, [picture]: i === 0 ? 'upload/zero-width.png' : 'upload/images/line01.png' }));
    await mockServer.next({ module: list.module, action: list.action, data: [data, [{ count: 6 }]] });
    await mountList(list);
    const counts = wrapper!.findAll('[data-test="waterfall-column"]').map((column) => column.findAll(`[data-test="${list.card}"]`).length);
    expect(counts).toEqual([3, 3]);
  });

  // The rows held grow 10, 20, 25, and the third bottom finds the count reached. Comparing the
  // last offset, 20, with 25 instead would send a fourth request.
  it('the video list ends when the rows held reach the count, not the pages', async () => {
    const videos = LISTS[5];
    await mockServer.next({ module: 'trvl_video', action: 'getList', data: pageOf(10, 25) });
    await mockServer.next({ module: 'trvl_video', action: 'getList', data: pageOf(10, 25) });
    await mockServer.next({ module: 'trvl_video', action: 'getList', data: pageOf(5, 25) });
    await mountList(videos);
    await bottomOut();
    await bottomOut();
    await bottomOut();
    expect((await asked(videos)).map((p) => p.page)).toEqual([0, 10, 20]);
    expect(toasts()).toEqual(['没有更多了']);
  });

  it('the news list of 25 articles loads three pages, then says there are no more', async () => {
    const news = LISTS[4];
    // Each reply is awaited before the next is queued, which keeps the pages in the order 10, 10,
    // 5.
    for (const n of [10, 10, 5]) await mockServer.next({ module: news.module, action: news.action, data: pageOf(n, 25) });
    await mountList(news);
    await bottomOut();
    await bottomOut();
    await bottomOut();
    expect((await asked(news)).map((p) => p.page)).toEqual([0, 10, 20]);
    expect(toasts()).toEqual(['没有更多了']);
  });
});

describe('authors and activities on the cards', () => {
  const news = LISTS[4];

  // Each case brings its own check because the expected address differs in kind: a stored path
  // gets the server prefix, a full address stays untouched, and an empty one falls back to the
  // placeholder picture.
  it.each([
    ['a stored path', 'upload/images/avatar05.png', (src: string) => src.endsWith('/server/upload/images/avatar05.png')],
    ['a full address', 'https://cdn.example.test/face.png', (src: string) => src === 'https://cdn.example.test/face.png'],
    ['no picture', '', (src: string) => src.includes('missing-face')],
  ])('an author with %s is drawn from the right address', async (_case, photoUrl, check) => {
    await mockServer.next({ module: news.module, action: news.action, data: [[row({ photoUrl, nickname: '山野小徐' })], [{ count: 1 }]] });
    await mountList(news);
    const src = wrapper!.get('[data-test="author-picture"]').attributes('src')!;
    expect(check(src)).toBe(true);
    // Guards against the server prefix being put in front of an address that is already complete.
    expect(src).not.toMatch(/server\/https?:/);
  });

  // Tags are compared as a whole list, so the order, place before duration, counts, and a missing
  // field must yield no tag rather than a label without a value.
  it.each([
    ['place and duration', { address: '大理市喜洲镇', duration: '3小时' }, ['地点:大理市喜洲镇', '时长:3小时']],
    ['only a place', { address: '昆明市西山区' }, ['地点:昆明市西山区']],
    ['neither', {}, []],
  ])('an activity with %s shows those tags', async (_case, fields, tags) => {
    const activities = LISTS[3];
    await mockServer.next({ module: activities.module, action: activities.action, data: [[row({ showImgNum: 1, ...fields })], [{ count: 1 }]] });
    await mountList(activities);
    expect(wrapper!.findAll('[data-test="activity-tag"]').map((tag) => tag.text())).toEqual(tags);
  });
});

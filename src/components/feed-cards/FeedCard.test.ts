/*
 * Mounts feed rows and the sale list with a fresh Pinia and a fake router, then checks what they
 * draw and where a click leads. Most tests spread a variation over the `LINE` row, hand it to
 * `drawCard` and look up elements by their `data-test` marks. Clicks end up in the shared
 * `navigations` log, which has to be emptied before each test because the assertions read it from
 * its first entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import FeedCard from './FeedCard.vue';
import SaleList from './SaleList.vue';
import type { ProductSummary } from './types';

vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let pinia: Pinia;

beforeEach(() => {
  // Without this reset, a click of an earlier test would still be at `navigations[0]` and the
  // exact comparison of the whole log would fail.
  resetRouterFake();
  pinia = createPinia();
  setActivePinia(pinia);
});

/**
 * A complete tour line that the tests vary. Its 3 likes in 4 reads give a rate of 75%, and its two
 * dates still fit the information line at normal font size.
 */
const LINE: ProductSummary = {
  type: 1,
  productId: 201,
  id: 201,
  linename: '昆明-大理-丽江8日经典游',
  departurecity: '昆明',
  backCityN: '丽江',
  tripdays: 8,
  tripNeight: 7,
  showImgNum: 1,
  img: ['upload/images/line01.png'],
  price: '2980.00',
  tourlist: '2027-03-15&18,2027-04-05&4',
  readCnt: 4,
  goodsCnt: 3,
};

/**
 * `props` is spread after `row`, so a test can add component options such as `isVerify` or
 * `splitTourDates` without touching the row data.
 */
const drawCard = (row: ProductSummary, props: Record<string, unknown> = {}) =>
  mount(FeedCard, { props: { row, ...props }, global: { plugins: [pinia] } });

describe('a feed row by its kind', () => {
  it.each([
    [1, 'line-card', '线路', '/pages_main/pages/lines-detail/lines-detail?id=11'],
    [2, 'goods-card', '商品', '/pages_main/pages/goods-detail/goods-detail?id=11'],
    [3, 'news-card', '资讯', '/pages_main/pages/news-list/new-detail?id=11'],
    [4, 'video-card', '视频', '/pages_main/pages/short-video/app-video?videoId=11'],
    [5, 'activity-card', '活动', '/pages_main/pages/activity/activityInfo?id=11'],
  ])('kind %i draws its card tagged "%s" and opens %s', async (type, card, tag, url) => {
    // `productId` and `id` differ on purpose: a URL ending in 11 proves that the page was opened
    // by `productId`. `type` comes after the spread, so it replaces the 1 held by `LINE`.
    const wrapper = drawCard({ ...LINE, type, productId: 11, id: 22, title: '标题' });
    expect(wrapper.find(`[data-test="${card}"]`).exists()).toBe(true);
    expect(wrapper.get('[data-test="kind-tag"]').text()).toBe(tag);
    await wrapper.get(`[data-test="${card}"]`).trigger('click');
    expect(navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  it('opens an activity of the recommendations by its own id', async () => {
    // With `activityKey` set to `id`, the same pair of ids must give 22 instead of 11.
    const wrapper = drawCard({ type: 5, productId: 11, id: 22, title: '活动' }, { activityKey: 'id' });
    await wrapper.get('[data-test="activity-card"]').trigger('click');
    expect(navigations[0].url).toBe('/pages_main/pages/activity/activityInfo?id=22');
  });

  it.each([0, 6, '', undefined])('kind %j draws nothing', (type) => {
    // The row still holds all the line's data, so nothing but its kind can keep the card from
    // being drawn. No element with a `data-test` mark may remain.
    expect(drawCard({ ...LINE, type }).find('[data-test]').exists()).toBe(false);
  });

  it('takes no place for videos in review mode and keeps the other kinds', () => {
    // Review mode is the `isVerify` value 1. The news row after it shows that the flag removes the
    // video, not the whole feed.
    expect(drawCard({ type: 4, title: '视频' }, { isVerify: 1 }).find('[data-test]').exists()).toBe(false);
    expect(drawCard({ type: 3, title: '资讯' }, { isVerify: 1 }).find('[data-test="news-card"]').exists()).toBe(true);
  });
});

describe('a line card', () => {
  // Builds n distinct items: `dated(2)` gives "2027-01-10&5,2027-02-11&6". The month and day
  // patterns hold a single varying digit, so n must stay below 10.
  const dated = (n: number) => Array.from({ length: n }, (_, i) => `2027-0${i + 1}-1${i}&${i + 5}`).join(',');

  // The inline limit is two dates at normal size and one at large size. Four dates still draw
  // three chips, and a missing list draws one empty chip, so the row never disappears.
  it.each([
    ['two dates, normal font', dated(2), false, false, 2],
    ['three dates, normal font', dated(3), false, true, 3],
    ['four dates, normal font', dated(4), false, true, 3],
    ['one date, large font', dated(1), true, false, 1],
    ['two dates, large font', dated(2), true, true, 2],
    ['no dates', undefined, false, false, 1],
  ])('%s: own line %s, %i chips', (_name, tourlist, large, ownLine, chips) => {
    const wrapper = drawCard({ ...LINE, tourlist }, { isMaxOrPlusFont: large });
    const chipRow = wrapper.get('[data-test="tour-chips"]');
    expect(chipRow.classes('tour-chips--own-line')).toBe(ownLine);
    expect(wrapper.findAll('[data-test="tour-chip"]')).toHaveLength(chips);
  });

  it('puts the year of each date on a badge and month and day on the chip', () => {
    const chips = drawCard(LINE).findAll('[data-test="tour-chip"]');
    expect(chips.map((chip) => chip.get('[data-test="tour-year"]').text())).toEqual(['2027', '2027']);
    // The text of a chip includes its badge, so the year 2027 runs straight into "03/15|18人".
    expect(chips.map((chip) => chip.text())).toEqual(['202703/15|18人', '202704/05|4人']);
  });

  it('draws the dates of the recommendations as they come, without badges', () => {
    // With splitting off, the date keeps its dashes and the year stays inside the text, which is
    // why no badge may appear beside it.
    const chips = drawCard(LINE, { splitTourDates: false }).findAll('[data-test="tour-chip"]');
    expect(chips.map((chip) => chip.text())).toEqual(['2027-03-15|18人', '2027-04-05|4人']);
    expect(chips.some((chip) => chip.find('[data-test="tour-year"]').exists())).toBe(false);
  });

  // Only an amount above zero is shown. "待定" is no number and counts as no price, just like the
  // empty text.
  it.each([
    ['2980.00', '￥2980.00起'],
    ['0', ''],
    ['', ''],
    ['待定', ''],
  ])('priced %j shows "%s"', (price, shown) => {
    // `get` throws when nothing matches, so the price element must exist even when its text is
    // empty.
    expect(drawCard({ ...LINE, price }).get('[data-test="line-price"]').text()).toBe(shown);
  });

  it('shows departure, return and trip length', () => {
    expect(drawCard(LINE).text()).toContain('出:昆明返:丽江8天7晚');
  });
});

describe('counts on the cards', () => {
  // No likes gives the default 99%. Five likes in 4 reads would be 125% and are held at 100%, and
  // likes without reads also give 100%.
  it.each([
    [4, 3, '75%'],
    [100, 0, '99%'],
    [4, 5, '100%'],
    [0, 7, '100%'],
    [undefined, 2, '100%'],
  ])('%j reads and %j likes show the rate %s and never more', (readCnt, goodsCnt, rate) => {
    const wrapper = drawCard({ ...LINE, readCnt, goodsCnt });
    expect(wrapper.get('[data-test="praise-rate"]').text()).toBe(rate);
    expect(wrapper.get('[data-test="read-count"]').text()).toBe(String(readCnt ?? 0));
  });
});

describe('goods, article and video cards', () => {
  // Equal ends collapse to one price, while different ends are joined by a dash with the currency
  // sign only in front.
  it.each([
    ['39.80', '39.80', '￥39.80'],
    ['168.00', '398.00', '￥168.00-398.00'],
  ])('goods priced %s to %s show "%s"', (priceMin, priceMax, shown) => {
    const wrapper = drawCard({ type: 2, title: '鲜花饼', priceMin, priceMax, orderCnt: 156, showImgNum: 1, img: ['a.png'] });
    expect(wrapper.get('[data-test="goods-price"]').text()).toBe(shown);
    expect(wrapper.text()).toContain('已售156');
  });

  it('an article of three pictures shows them on top and the author line below the title block', () => {
    const wrapper = drawCard({ type: 3, title: '攻略', nickname: '山野小徐', showImgNum: 3, img: ['a.png', 'b.png', 'c.png'] });
    expect(wrapper.findAll('[data-test="card-pictures"] img')).toHaveLength(3);
    // The author line must be outside the title block here; the `get` on the next line proves that
    // it is still drawn somewhere on the card.
    expect(wrapper.find('.news-card__block [data-test="card-meta"]').exists()).toBe(false);
    expect(wrapper.get('[data-test="card-meta"]').text()).toContain('作者:山野小徐');
  });

  it('an article of one picture shows it square beside the title, with the author line beside it', () => {
    // One picture switches the layout: the square picture replaces the row of pictures, and the
    // author line moves into the block.
    const wrapper = drawCard({ type: 3, title: '攻略', nickname: '山野小徐', showImgNum: 1, img: ['a.png'] });
    expect(wrapper.find('[data-test="square-picture"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="card-pictures"]').exists()).toBe(false);
    expect(wrapper.find('.news-card__block [data-test="card-meta"]').exists()).toBe(true);
  });

  it('an article without an author shows the counts without "作者:"', () => {
    expect(drawCard({ type: 3, title: '攻略', showImgNum: 1, img: ['a.png'] }).get('[data-test="card-meta"]').text()).not.toContain('作者');
  });

  // One or two pictures keep the publisher line, three remove it. The cover comes from `videoImg`,
  // so `showImgNum` is varied here without any `img` paths.
  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('a video with showImgNum %i shows the publisher line: %s', (showImgNum, shown) => {
    const wrapper = drawCard({ type: 4, title: '洱海日出', nickname: '澄屿', showImgNum, videoImg: 'v.png' });
    expect(wrapper.find('[data-test="card-meta"]').exists()).toBe(shown);
    if (shown) expect(wrapper.get('[data-test="card-meta"]').text()).toContain('发布者:澄屿');
  });
});

describe('the sale tab', () => {
  it('shows one row per product in reply order and opens the goods page', async () => {
    // The rows hold only `productId`, so the URL must be built from it. The second one also has no
    // pictures and no sales, yet has to be drawn and clickable.
    const rows = [
      { productId: 7, title: '尾单特价', price: '99.00', orderCnt: 3, img: ['a.png'] },
      { productId: 8, title: '预售早鸟', price: '199.00', orderCnt: 0, img: [] },
    ];
    const wrapper = mount(SaleList, { props: { rows }, global: { plugins: [pinia] } });
    const shown = wrapper.findAll('[data-test="sale-row"]');
    expect(shown.map((row) => row.get('[data-test="sale-price"]').text())).toEqual(['￥99.00', '￥199.00']);
    // Clicking the second row shows that each row opens its own product and not the first one.
    await shown[1].trigger('click');
    expect(navigations[0].url).toBe('/pages_main/pages/goods-detail/goods-detail?id=8');
  });

  it('shows the empty state without rows', () => {
    const wrapper = mount(SaleList, { props: { rows: [] }, global: { plugins: [pinia] } });
    expect(wrapper.get('[data-test="list-empty"]').text()).toContain('暂无数据,敬请期待');
  });
});

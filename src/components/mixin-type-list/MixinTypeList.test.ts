/*
 * Mounts the recommendation list against a mock server and checks what it requests, which cards it
 * draws, when the empty text appears and where a tapped activity leads. Two tests call the pure
 * row functions directly, with a fixed random source. The mounted wrapper is kept in a shared
 * variable that the card lookup reads and the teardown unmounts. A special server reply has to be
 * queued before mounting, because the list sends its request on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import MixinTypeList from './MixinTypeList.vue';
import { recommendedRows, shuffled } from './recommendations';

// Vitest hoists these calls above the imports, so the component already loads with the fakes whose
// records the tests read.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let pinia: Pinia;
let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake();
  pinia = createPinia();
  setActivePinia(pinia);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function mountList(productId: string | number) {
  wrapper = mount(MixinTypeList, { props: { productId }, global: { plugins: [pinia] } });
  // Exactly one request must be logged; a second one would keep this wait failing until it times
  // out.
  await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_products', action: 'getRecommendList' })).toHaveLength(1));
  // A logged request does not mean its reply is rendered yet, so five rounds of flushing and
  // pausing follow.
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
  return wrapper;
}

const cardsShown = () => wrapper!.findAll('[data-test$="-card"]');

describe('recommendations in a fresh order', () => {
  it('joins the four result sets, splits every picture list and leaves rows without pictures empty', () => {
    const sets = [[{ type: 1, img: 'a.png,b.png' }], [{ type: 2 }], [{ type: 3, img: '' }], [{ type: 5, img: 'c.png' }]];
    // A draw of 0.999 makes each row swap with itself: for i = 3, floor(0.999 * 4) is 3. The
    // joined order therefore survives and can be asserted.
    const rows = recommendedRows(sets, () => 0.999);
    expect(rows.map((row) => row.type)).toEqual([1, 2, 3, 5]);
    expect(rows.map((row) => row.img)).toEqual([['a.png', 'b.png'], [], [], ['c.png']]);
  });

  it('draws a new order for each draw and keeps every row', () => {
    const rows = [1, 2, 3, 4, 5];
    // With these draws the swap positions are 0, 2, 0 and 1, which turns 1,2,3,4,5 into 4,2,5,3,1.
    const draws = [0.1, 0.7, 0.3, 0.9];
    let next = 0;
    const order = shuffled(rows, () => draws[next++ % draws.length]);
    expect([...order].sort()).toEqual(rows);
    expect(order).not.toEqual(rows);
    expect(rows).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the recommended products list', () => {
  it('asks for the recommendations of its product only, and shows every kind it gets', async () => {
    await mountList(201);
    const [{ prms }] = await mockServer.envelopes({ module: 'trvl_products', action: 'getRecommendList' });
    // The request also carries appCode and appId; taking them out lets the strict comparison prove
    // that productId is the only other parameter.
    const { appCode: _appCode, appId: _appId, ...own } = prms;
    expect(own).toEqual({ productId: 201 });
    const kinds = new Set(cardsShown().map((card) => card.attributes('data-test')));
    expect(kinds).toEqual(new Set(['line-card', 'goods-card', 'news-card', 'video-card', 'activity-card']));
  });

  it.each([
    ['four empty result sets', { data: [[], [], [], []] }],
    ['a refused call', { code: 1, msg: '服务繁忙' }],
    ['a reply without result sets', { data: [] }],
  ])('shows "暂无相关推荐" after %s', async (_case, reply) => {
    await mockServer.next({ module: 'trvl_products', action: 'getRecommendList', ...reply });
    await mountList(201);
    expect(wrapper!.get('[data-test="list-empty"]').text()).toContain('暂无相关推荐');
  });

  it('draws rows without pictures and opens an activity by its own id', async () => {
    await mockServer.next({
      module: 'trvl_products',
      action: 'getRecommendList',
      data: [[{ type: 1, productId: 1, linename: '线路', tourlist: '2027-03-15&8', price: '100' }], [], [{ type: 4, productId: 4, title: '视频', showImgNum: 3 }], [{ type: 5, productId: 50, id: 55, title: '活动' }]],
    });
    await mountList(201);
    expect(cardsShown()).toHaveLength(3);
    expect(wrapper!.get('[data-test="tour-chip"]').text()).toBe('2027-03-15|8人');
    expect(wrapper!.get('[data-test="video-card"]').find('[data-test="card-meta"]').exists()).toBe(false);
    // The row has productId 50 and id 55, so the resulting address shows which of the two was
    // used.
    await wrapper!.get('[data-test="activity-card"]').trigger('click');
    expect(navigations[0].url).toBe('/pages_main/pages/activity/activityInfo?id=55');
  });
});

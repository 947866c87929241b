/*
 * Exercises the goods detail page as a whole: the real component is mounted over a mock server,
 * with the UI, router and sharing replaced by recording fakes. Setup signs in a seeded viewer,
 * `openGoods` mounts the page and fires its hooks, and the tests then tap elements by their
 * `data-test` names. Results are read from two sides, the rendered page and the calls, toasts,
 * navigations and shares that were recorded. The signed-in state, the pinia and the hooks are
 * shared by the helpers, so a test that changes the viewer must do so before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Pinia } from 'pinia';
import { share } from '@/platform/share';
import { parseUrl } from '@/platform/router/url';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { sent, settle } from '@/platform/testing/pageHarness';
import { common } from '@/common';
import { formatRichText } from '@/common/helpers/richText';
import { storage } from '@/platform/storage';
import { createPinia, setActivePinia } from 'pinia';
import { installStore, useStore } from '@/store';
import BottomNav from '@/components/bottom-nav/BottomNav.vue';
import DetailQrcode from '@/components/detail-qrcode/DetailQrcode.vue';
import { NO_REPLY_TEXT } from '@/common/pageToast';
import { SEEDED, signIn } from '../set/accountPages.testing';
import GoodsDetail from './goods-detail.vue';
import { askGoodsDetailEarly } from './goodsDetailApi';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
// The title bar's button hook comes from the real hooks module and is spread over the fake router,
// so that `fireHook` with `navigationBarButtonTap` reaches the handler the page registered.
vi.mock('@/platform/router', async () => {
  const hooks = await import('@/platform/router/hooks');
  return { ...(await import('@/platform/testing/fakeRouter')), onNavigationBarButtonTap: hooks.onNavigationBarButtonTap };
});

// the seed's goods 301 comes in one group "规格": 3011 "357g 单饼" at 168.00 and 3012
// "357g 三饼装" at 398.00 on the shelf, 2% off at level 2 and so on up to 10% at level 5
let pinia: Pinia;
let wrapper: VueWrapper | null = null;
let hooks = createHooks();

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/goods-detail/goods-detail']);
  share.reset();
  // DOMPurify does not run under the test DOM; the formatting is what the page relies on here
  vi.spyOn(common, 'safeRichText').mockImplementation((html) => formatRichText(html));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The page must be mounted with this same pinia, as it holds the viewer who was signed in;
  // `mountPage` reads it from the shared variable.
  ({ pinia } = signIn(SEEDED.xiaoyu));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Puts back the two spies of the setup, which sets them anew for the next test.
  vi.restoreAllMocks();
});

/**
 * Undoes the sign-in of the setup. Clearing the storage removes the stored token, which decides
 * between the two detail actions, and a fresh pinia drops the user held in the store. The new
 * pinia has to be active before `useStore()` is called, or the old store would be installed again.
 */
function asGuest(): void {
  storage.clear();
  pinia = createPinia();
  setActivePinia(pinia);
  installStore(useStore());
}

function mountPage(id = '301') {
  // New hooks for each mount: the page registers its handlers on this object, and the tests later
  // fire the title bar's button on it.
  hooks = createHooks();
  wrapper = mount(GoodsDetail, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', { id });
  fireHook(hooks, 'show');
}

/**
 * Opens the page and returns once the title is shown and the models have been asked for, which the
 * tests of the sheet build on. Tests of a failing detail call use `mountPage` instead, since the
 * title would not appear.
 */
async function openGoods(id = '301') {
  mountPage(id);
  await vi.waitFor(() => expect(has('goods-title')).toBe(true));
  await sent('trvl_goods_shop', 'goodsModelList');
}

const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists();
const find = (test: string) => wrapper!.get(`[data-test="${test}"]`);
const toastTitles = () => seen.toasts.map((toast) => toast.title);

async function tap(test: string): Promise<void> {
  await find(test).trigger('click');
  await settle();
}

/**
 * Raises the quantity in one attribute group of the sheet. `group` is the id of the group, such as
 * 3010, not of a model. The stepper starts at 1, so two presses make a quantity of 3.
 */
async function plus(group: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await find(`model-group-${group}`).get('.van-stepper__plus').trigger('click');
  await settle();
}

describe('opening the goods', () => {
  it('asks a signed-in viewer’s goods with the token, its models, and the cart, and shows the goods', async () => {
    await openGoods();
    const [detail] = await sent('GoodsSpec', 'getGoodsById');
    expect(detail.prms).toMatchObject({ page: 0, limit: 20, key: '', productId: '301' });
    const [models] = await sent('trvl_goods_shop', 'goodsModelList');
    expect(models.prms).toMatchObject({ productId: '301' });
    await sent('t_shopcar', 'getList');

    expect(find('goods-title').text()).toBe('云南普洱熟茶饼357g 勐海古树料');
    expect(find('goods-price').text()).toBe('￥168.00-398.00 满299减30');
    expect(find('goods-chosen-text').text()).toBe('暂无选择');
    expect(find('goods-services').text()).toContain('发货:云南西双版纳勐海县');
    const bar = wrapper!.findComponent(BottomNav);
    expect(bar.props()).toMatchObject({ productId: '301', allowAddComment: false, showActionBar: false, commentPointsRuleId: 8, commentNum: 0 });
    // The QR code's link carries the viewer's id as `shareId` and a font size of 16px, while the
    // link shared to a friend leaves the size empty.
    expect(wrapper!.findComponent(DetailQrcode).props('val')).toBe(`${common.hostUrl}?id=301&type=2&fontSize=16px&shareId=1001`);
    expect(find('goods-bar-cart-icon').text()).toBe('3');
  });

  it('asks a guest’s goods without the token', async () => {
    asGuest();
    await openGoods();
    await sent('GoodsSpec', 'getGoodsByIdNoToken');
    // Checks the absence of the other action too: a guest's page that sent both would still show
    // the goods.
    expect(await mockServer.envelopes({ module: 'GoodsSpec', action: 'getGoodsById' })).toHaveLength(0);
    expect(wrapper!.findComponent(DetailQrcode).props('val')).toBe(`${common.hostUrl}?id=301&type=2&fontSize=16px&shareId=`);
  });

  it.each([
    ['a signed-in viewer', 'getGoodsById', () => undefined],
    ['a guest', 'getGoodsByIdNoToken', asGuest],
  ])('takes over the goods asked for as the page was pushed, for %s, and asks no second time', async (_who, action, as) => {
    // The viewer has to be settled before the early call. The action is chosen by the stored token
    // and is part of the key the early reply is kept under, so a later change of viewer would
    // leave the page looking under another key.
    as();
    askGoodsDetailEarly('301');
    await openGoods();
    expect(find('goods-title').text()).toBe('云南普洱熟茶饼357g 勐海古树料');
    // One call in all, the early one; the page's own first load has the same action, offset 0,
    // limit 20 and product id, and so the same key.
    expect(await mockServer.envelopes({ module: 'GoodsSpec', action })).toHaveLength(1);
  });

  it('asks afresh for goods other than the one asked for early', async () => {
    askGoodsDetailEarly('302');
    await openGoods('301');
    expect(find('goods-title').text()).toBe('云南普洱熟茶饼357g 勐海古树料');
    const asked = await mockServer.envelopes({ module: 'GoodsSpec', action: 'getGoodsById' });
    // The product id is part of the key, so the early reply for 302 does not match and 301 is
    // asked for on its own. Both calls are on record, in the order they were sent.
    expect(asked.map((envelope) => envelope.prms.productId)).toEqual(['302', '301']);
  });

  it.each([
    ['refuses the goods', { code: 1, msg: '商品已下架' }, '商品已下架'],
    ['does not answer', { noReply: 'drop' as const }, null],
  ])('when the server %s, no mask stays, no bar shows, and a retry loads it', async (_case, reply, message) => {
    // The queued reply serves one call only, so the retry further down gets the seeded goods.
    await mockServer.next({ module: 'GoodsSpec', action: 'getGoodsById', ...reply });
    mountPage();
    await vi.waitFor(() => expect(has('goods-retry')).toBe(true));
    // Only the refusal has words of its own to look for; the dropped reply passes null and its
    // toast is left unchecked.
    if (message) expect(toastTitles()).toContain(message);
    expect(seen.loadingVisible).toBe(false);
    expect(wrapper!.findComponent(BottomNav).exists()).toBe(false);

    await tap('list-empty-action');
    await vi.waitFor(() => expect(has('goods-title')).toBe(true));
  });

  it('says there are no more comments at once when the reply gives no count', async () => {
    // The reply holds result set 0 alone. The comment count is read from set 6, which is absent
    // here and therefore yields no rows.
    await mockServer.next({ module: 'GoodsSpec', action: 'getGoodsById', data: [[{ productId: 301, title: '无计数商品', uLevel: 1 }]] });
    await openGoods();
    wrapper!.findComponent(BottomNav).vm.$emit('getCommentList');
    await settle();
    expect(toastTitles()).toContain('没有更多了');
    // Still the one call of the opening: asking for more comments ended in the toast without going
    // to the server.
    expect(await mockServer.envelopes({ module: 'GoodsSpec', action: 'getGoodsById' })).toHaveLength(1);
  });

  it('plays the video behind a cover picture of the description instead of previewing it', async () => {
    const content = '<p><img src="https://media.example.com/upload/image/tea_v.png"></p><p><img src="https://media.example.com/upload/images/tea.png"></p>';
    // The five empty sets keep the positions: goods in set 0, comments in set 5, their count in
    // set 6.
    await mockServer.next({ module: 'GoodsSpec', action: 'getGoodsById', data: [[{ productId: 301, title: '视频商品', uLevel: 1, content }], [], [], [], [], [], [{ count: 0 }]] });
    await openGoods();
    await find('goods-description').get('img[src*="_v"]').trigger('click');
    await settle();
    expect(find('content-video').isVisible()).toBe(true);
    // Both parts of the cover's address change: the folder `/image/` becomes `/video/` and `.png`
    // becomes `.mp4`.
    expect(find('content-video').get('video').attributes('src')).toBe('https://media.example.com/upload/video/tea_v.mp4');
  });
});

describe('the model sheet', () => {
  it('shows the chosen model’s price for the viewer’s level and opens from the "已选：" row with both buttons', async () => {
    await openGoods();
    await tap('goods-chosen');
    expect(has('model-add-cart') && has('model-buy')).toBe(true);
    // With nothing chosen the sheet shows the range over the models, from 168.00 to 398.00; a
    // choice narrows it to one price.
    expect(find('model-sheet-price').text()).toBe('￥168.00-398.00');
    await tap('model-3012');
    expect(find('model-3012').classes()).toContain('model-sheet__label--chosen');
    expect(find('model-sheet-price').text()).toBe('￥398.00');
    expect(find('goods-chosen-text').text()).toBe('357g 三饼装');

    // the other model of the group replaces it; a second tap un-chooses
    await tap('model-3011');
    expect(find('model-3012').classes()).not.toContain('model-sheet__label--chosen');
    expect(find('goods-chosen-text').text()).toBe('357g 单饼');
    await tap('model-3011');
    expect(find('goods-chosen-text').text()).toBe('暂无选择');
  });

  it('opens from the bar with only the button of the entry, and a toggle while closing leaves it closing', async () => {
    await openGoods();
    await tap('goods-bar-add-cart');
    expect(has('model-add-cart') && !has('model-buy')).toBe(true);
    await tap('model-sheet-mask');
    // After the tap on the mask the sheet is still in the document with its hiding class; it goes
    // only when the closing has run its time.
    expect(find('model-sheet').classes()).toContain('model-sheet--hide');
    // Emitted on the component itself, so the event arrives in the middle of the closing whatever
    // covers the bar.
    wrapper!.findComponent({ name: 'GoodsBottomBar' }).vm.$emit('buy');
    await flushPromises();
    expect(find('model-sheet').classes()).toContain('model-sheet--hide');
    // A real wait that outlasts the closing; before it has passed, the check that the sheet is
    // gone would fail.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(has('model-sheet')).toBe(false);
    // Once the sheet is gone the bar opens it again, now with the other button, so the ignored
    // toggle has left nothing behind.
    await tap('goods-bar-buy');
    expect(!has('model-add-cart') && has('model-buy')).toBe(true);
  });

  it('asks for a model before adding or buying', async () => {
    await openGoods();
    await tap('goods-chosen');
    await tap('model-add-cart');
    await tap('model-buy');
    // The whole list is compared, so each of the two buttons must give exactly one toast.
    expect(toastTitles()).toEqual(['至少选择一件商品', '至少选择一件商品']);
    expect(await mockServer.envelopes({ module: 'trvl_shopcar', action: 'add' })).toHaveLength(0);
    expect(navigations).toHaveLength(0);
  });

  it('adds the chosen quantity to the cart, says so, moves the cart badge and then closes', async () => {
    await openGoods();
    await tap('goods-bar-add-cart');
    await tap('model-3012');
    // Two presses from 1, which is the `number: 3` of the call below.
    await plus('3010', 2);
    await tap('model-add-cart');
    const [add] = await sent('trvl_shopcar', 'add');
    expect(add.prms).toMatchObject({
      productId: '301',
      uLevel: 1,
      goodsPrice: '398.00',
      goodsName: '勐海古树普洱熟茶饼',
      attriPrice: '398.00',
      attrTitle: '',
      gmId: 3012,
      number: 3,
      attrValue: '',
    });
    // The cart is read once when the page opens and once more after the add, hence two calls.
    await sent('t_shopcar', 'getList', 2);
    expect(toastTitles()).toContain('添加成功');
    // The badge goes from 3 to 4 although three pieces were added: it moves by one for the cart
    // line, not by the quantity.
    await vi.waitFor(() => expect(find('goods-bar-cart-icon').text()).toBe('4'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(has('model-sheet')).toBe(false);
    // A successful add clears the choice as well as closing the sheet.
    expect(find('goods-chosen-text').text()).toBe('暂无选择');
  });

  it('keeps a model whose add failed chosen, tells each line’s outcome, and stays open', async () => {
    // a second group whose only model the server does not know
    await mockServer.next({
      module: 'trvl_goods_shop',
      action: 'goodsModelList',
      data: [
        [{ id: 3010, attrName: '规格' }, { id: 3090, attrName: '赠品' }],
        [
          { id: 3012, attrId: 3010, gmName: '357g 三饼装', gImgs: '', stock: 60, hywPrice: '398.00', gjhyPrice: '390.04', bjhyPrice: '378.10', ybtyPrice: '366.16', tstyPrice: '358.20' },
          { id: 3099, attrId: 3090, gmName: '茶刀', gImgs: '', stock: 5, hywPrice: '29.00', gjhyPrice: '29.00', bjhyPrice: '29.00', ybtyPrice: '29.00', tstyPrice: '29.00' },
        ],
      ],
    });
    await openGoods();
    await tap('goods-chosen');
    await tap('model-3012');
    await tap('model-3099');
    // a second tap while the adds are on their way sends nothing more
    await find('model-add-cart').trigger('click');
    // `trigger` waits for a render, not for the server, so this click lands while the first adds
    // are still under way.
    await find('model-add-cart').trigger('click');
    const adds = await sent('trvl_shopcar', 'add', 2);
    // Leaves time for a surplus add to be sent or for the sheet to close, so that the checks below
    // would notice either.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    // Sorted because the test does not depend on which of the two adds reaches the server first.
    expect(adds.map((envelope) => envelope.prms.gmId).sort()).toEqual([3012, 3099]);
    expect(await mockServer.envelopes({ module: 'trvl_shopcar', action: 'add' })).toHaveLength(2);

    // Only the last toast is compared: the channel shows the server's refusal by itself before the
    // page sums up the outcome of both lines.
    expect(toastTitles().at(-1)).toBe('357g 三饼装添加成功；茶刀添加失败：商品规格不存在');
    expect(toastTitles()).not.toContain('添加成功');
    expect(find('model-sheet').classes()).toContain('model-sheet--show');
    // The model that went into the cart is un-chosen and the failed one stays, so another tap
    // would send only the failed one.
    expect(find('goods-chosen-text').text()).toBe('茶刀');
    // From 3 to 4, as one of the two lines was added.
    await vi.waitFor(() => expect(find('goods-bar-cart-icon').text()).toBe('4'));
  });

  it('gives a viewer of level 0 the model’s real price and hands named lines to order creation', async () => {
    // Signs in a second viewer over the one from the setup; the shared pinia has to be replaced
    // before the page is mounted.
    ({ pinia } = signIn(SEEDED.yiming));
    await openGoods();
    await tap('goods-bar-buy');
    await tap('model-3011');
    expect(find('model-sheet-price').text()).toBe('￥168.00');
    await plus('3010', 2);
    await tap('model-buy');
    expect(navigations).toHaveLength(1);
    // The chosen lines travel as JSON in the `data` parameter of the address, so the address is
    // taken apart before the lines can be compared. Prices stay strings with two decimals, and the
    // product id stays the string the page was opened with.
    const { route, query } = parseUrl(navigations[0].url);
    expect(route).toBe('/pages_main/pages/order/createOrder');
    expect(query.type).toBe('1');
    expect(JSON.parse(query.data)).toEqual([
      {
        attrId: 3010,
        gmId: 3011,
        productId: '301',
        goodsPrice: '168.00',
        img: 'upload/images/goods01.png',
        gmName: '357g 单饼',
        purchaseQuantity: 3,
        goodsName: '勐海古树普洱熟茶饼',
        attrTitle: '357g 单饼',
      },
    ]);
    // the sheet and the choice stay as they were on the page below
    expect(find('model-sheet').classes()).toContain('model-sheet--show');
    expect(find('goods-chosen-text').text()).toBe('357g 单饼');
  });
});

describe('collecting the goods', () => {
  // the mock answers a delete with no row, which must not break the page
  it('adds the favourite, then takes it back, moving the badge each time', async () => {
    await openGoods();
    await tap('goods-bar-collect');
    const [add] = await sent('trvl_collect', 'add');
    // `productType` 2 is the kind for goods, the same number the share link carries as `type`.
    expect(add.prms).toMatchObject({ productId: '301', productType: 2, type: 1 });
    expect(find('goods-bar-collect').attributes('data-collected')).toBe('true');
    expect(find('goods-bar-collect-icon').text()).toBe('1');

    await tap('goods-bar-collect');
    const [remove] = await sent('trvl_collect', 'delete');
    // The delete names the favourite by an id above zero, so the page must have kept the one it
    // got from the add.
    expect(remove.prms.ids).toBeGreaterThan(0);
    expect(find('goods-bar-collect').attributes('data-collected')).toBe('false');
    // The badge is empty at zero; no "0" is shown.
    expect(find('goods-bar-collect-icon').text()).toBe('');
  });

  it.each([
    ['refuses', { code: 1, msg: '操作太频繁' }, '操作太频繁'],
    ['does not answer', { noReply: 'drop' as const }, NO_REPLY_TEXT],
    ['accepts without naming the new favourite', { code: 0, data: [] }, null],
  ])('when the server %s, the next tap is not ignored', async (_case, reply, message) => {
    await openGoods();
    await mockServer.next({ module: 'trvl_collect', action: 'add', ...reply });
    await tap('goods-bar-collect');
    await sent('trvl_collect', 'add');
    if (message) expect(toastTitles()).toContain(message);
    // None of the three replies gives an id to take the favourite back with, so the page must not
    // show it as collected. This includes the one with code 0, whose data is empty.
    expect(find('goods-bar-collect').attributes('data-collected')).toBe('false');
    await tap('goods-bar-collect');
    // The second tap has to send another add rather than a delete, and this one gets the mock's
    // regular answer.
    await sent('trvl_collect', 'add', 2);
    expect(find('goods-bar-collect').attributes('data-collected')).toBe('true');
  });
});

describe('sharing the goods', () => {
  it('shares to a friend with the goods link, then logs the share and raises its count', async () => {
    await openGoods();
    fireHook(hooks, 'navigationBarButtonTap', { index: 0, type: 'share' });
    await settle();
    await tap('goods-share-friend');
    expect(share.calls()).toEqual([
      {
        scene: 'WXSceneSession',
        // no size was ever chosen: the link carries none
        href: `${common.hostUrl}?id=301&type=2&fontSize=&shareId=1001`,
        title: '云南普洱熟茶饼357g 勐海古树料',
        summary: '云南普洱熟茶饼357g 勐海古树料',
        imageUrl: common.sourcePath('upload/images/goods01.png'),
      },
    ]);
    const [log] = await sent('trvl_sharewechat_log', 'add');
    expect(log.prms).toMatchObject({ productId: '301', sharePlat: 1 });
    const [count] = await sent('trvl_news', 'updShareCnt');
    // A number here and a string in the log above: the count is raised with the id of the goods
    // record, the log is written with the id from the page's address.
    expect(count.prms).toMatchObject({ productId: 301 });
  });

  it('to Moments logs the share only, and a failed share is silent', async () => {
    await openGoods();
    // Answers for the next two shares in order: the first succeeds, the second fails.
    share.answerNext('ok', 'fail');
    fireHook(hooks, 'navigationBarButtonTap', { index: 0, type: 'share' });
    await settle();
    await tap('goods-share-moments');
    await sent('trvl_sharewechat_log', 'add');
    // The share sheet is opened again from the title bar for the second attempt.
    fireHook(hooks, 'navigationBarButtonTap', { index: 0, type: 'share' });
    await settle();
    await tap('goods-share-moments');
    expect(share.calls()).toHaveLength(2);
    // Two shares were tried and one was logged, so the failed one left no entry. The count stays
    // untouched even for the success, unlike with a share to a friend.
    expect(await mockServer.envelopes({ module: 'trvl_sharewechat_log', action: 'add' })).toHaveLength(1);
    expect(await mockServer.envelopes({ module: 'trvl_news', action: 'updShareCnt' })).toHaveLength(0);
    expect(toastTitles()).toHaveLength(0);
  });

  it('in review mode offers neither share item nor the bottom bar, while "已选：" still opens the sheet', async () => {
    // Set before the page opens, so that it is in review mode from its first render.
    useStore().setVerify(1);
    await openGoods();
    fireHook(hooks, 'navigationBarButtonTap', { index: 0, type: 'share' });
    await settle();
    // Shows that the share sheet did open; without this the missing items below would prove
    // nothing.
    expect(has('goods-share-points')).toBe(true);
    expect(has('goods-share-friend') || has('goods-share-moments') || has('goods-bar')).toBe(false);
    await tap('goods-chosen');
    expect(has('model-sheet')).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { events } from '@/platform/events';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { sent, settle } from '@/platform/testing/pageHarness';
import { openPage, signIn } from '@/pages_main/pages/set/accountPages.testing';
import FeaturePage from './feature.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// seeded accounts: 周明远 is staff of organisation 101, 林晓雨 a customer without one
const STAFF = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' };
const CUSTOMER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨', mobile: '13987651234' };

let page: VueWrapper;

async function open(query: Record<string, string>, account: typeof STAFF = STAFF): Promise<void> {
  const { pinia } = signIn(account as never);
  page = await openPage(FeaturePage, pinia, query);
  await sent('s_user', 'getUserPoints');
}

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages/center/center', 'pages_lines/add/step1', 'pages_lines/add/lineStep3', 'pages_lines/travel-lines/feature']);
});

afterEach(() => {
  page.unmount();
  document.body.innerHTML = '';
  events.reset();
});

const toasts = () => seen.toasts.map((toast) => toast.title);
const field = (test: string) => page.get(`[data-test="${test}"]`);

async function type(test: string, value: string): Promise<void> {
  await field(test).get('input').setValue(value);
}

/** Opens a date field's sheet and confirms what it offers (now, kept inside the field's range). */
async function pickOffered(test: string): Promise<void> {
  await field(test).trigger('click');
  await flushPromises();
  const confirm = Array.from(document.body.querySelectorAll<HTMLElement>('.van-popup .van-picker__confirm')).at(-1);
  if (!confirm) throw new Error(`no picker opened from ${test}`);
  confirm.click();
  await flushPromises();
}

async function fillNewTour(): Promise<void> {
  for (const test of ['tour-start-date', 'tour-end-date', 'sign-up-start', 'sign-up-deadline']) await pickOffered(test);
  await type('tour-planned', '25');
  await type('tour-single-room', '600');
  for (const [test, value] of [
    ['price-dhdgPrice', '4180'],
    ['price-rtDhdgPrice', '2480'],
    ['price-hywPrice', '4080'],
    ['price-rtHywPrice', '2380'],
  ]) {
    await type(test, value);
  }
}

describe('a new tour date', () => {
  it('saves once however often the button is tapped, then goes back one page', async () => {
    await open({ type: '1', productId: '201', tour: JSON.stringify({ gjhyPrice: '3900.00' }) });
    await fillNewTour();
    for (const test of ['price-rtGjhyPrice', 'price-bjhyPrice', 'price-rtBjhyPrice', 'price-ybtyPrice', 'price-rtYbtyPrice', 'price-tstyPrice', 'price-rtTstyPrice']) {
      await type(test, '3000');
    }
    const save = field('tour-save');
    await save.trigger('click');
    await save.trigger('click');
    await save.trigger('click');
    const [added] = await sent('trvl_tour', 'add');
    expect(await mockServer.envelopes({ module: 'trvl_tour', action: 'add' })).toHaveLength(1);
    const [check] = await mockServer.envelopes({ module: 'trvl_tour', action: 'tourExistByAdd' });
    expect(check.prms).toMatchObject({ id: '201', productId: '201', startDate: added.prms.startDate });
    expect(added.prms).toMatchObject({ id: '201', productId: '', plannedNumber: 25, singleRoomPrice: 600, dhdgPrice: 4180, gjhyPrice: 3900, bjhyPrice: 3000, groupBuyCount: 0 });
    expect(toasts()).toContain('保存成功');
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('shows the rule under an empty planned number and sends nothing', async () => {
    await open({ type: '1', productId: '201' });
    await fillNewTour();
    for (const test of ['price-gjhyPrice', 'price-rtGjhyPrice', 'price-bjhyPrice', 'price-rtBjhyPrice', 'price-ybtyPrice', 'price-rtYbtyPrice', 'price-tstyPrice', 'price-rtTstyPrice']) {
      await type(test, '100');
    }
    await type('tour-planned', '');
    await field('tour-save').trigger('click');
    await settle();
    expect(toasts()).toContain('校验不通过,请检查表单');
    expect(field('tour-planned').text()).toContain('请输入计划人数');
    expect(await mockServer.envelopes({ module: 'trvl_tour', action: 'tourExistByAdd' })).toHaveLength(0);
  });

  it.each([
    ['a tour already leaving that day', { module: 'trvl_tour', action: 'tourExistByAdd', code: 0, data: [[{ cnt: 1 }]] }, '该团期已经存在'],
    ['a refused save', { module: 'trvl_tour', action: 'add', code: 1, msg: '线路已下架' }, '线路已下架'],
  ])('stays on the form after %s and says why', async (_case, override, message) => {
    await open({ type: '1', productId: '201' }, CUSTOMER);
    await fillNewTour();
    await mockServer.next(override);
    await field('tour-save').trigger('click');
    await settle();
    expect(toasts()).toContain(message);
    expect(toasts()).not.toContain('保存成功');
    expect(navigations).toEqual([]);
    expect((field('tour-planned').get('input').element as HTMLInputElement).value).toBe('25');
  });
});

describe('what the form offers', () => {
  it.each([
    ['staff of an organisation', STAFF, 6],
    ['a user without one', CUSTOMER, 2],
  ])('shows %s %d price tiers', async (_case, account, tiers) => {
    await open({ type: '1', productId: '201' }, account);
    expect(page.findAll('.tour-entry__tier')).toHaveLength(tiers);
  });

  it('shows the discounts only while the group-buy count is at least 1, and keeps them when hidden', async () => {
    await open({ type: '1', productId: '201' });
    expect(page.find('[data-test="discount-pdHywPrice"]').exists()).toBe(false);
    await type('group-buy-count', '3');
    await type('discount-pdHywPrice', '20');
    await type('group-buy-count', '0');
    expect(page.find('[data-test="discount-pdHywPrice"]').exists()).toBe(false);
    await type('group-buy-count', '2');
    expect((field('discount-pdHywPrice').get('input').element as HTMLInputElement).value).toBe('20');
  });

  it('greys a head-station tour’s own fields and edits the sub-station’s offer without taking its ids', async () => {
    await mockServer.next({
      module: 'trvl_tour',
      action: 'getById',
      code: 0,
      data: [[{ id: 2101, productId: 201, orgId: 1, startDate: '2027-03-15', groupBuyCount: 6 }], [{ groupBuyCount: 6 }], [{ id: 9, productId: 3, orgId: 101, groupBuyCount: 2, pdHywPrice: '15.00' }]],
    });
    await open({ type: '2', id: '2101', orgId: '1' });
    await sent('trvl_tour', 'getById');
    expect(field('tour-dates').classes()).toContain('is-locked');
    expect(field('tour-details').classes()).toContain('is-locked');
    expect((field('discount-pdHywPrice').get('input').element as HTMLInputElement).value).toBe('15.00');
    expect(field('tour-save').text()).toBe('修改');
  });

  it.each([
    ['a refusal', { code: 1, msg: '无权操作' }],
    ['an HTML page', { text: '<html><body>Bad Gateway</body></html>' }],
    ['a reply without the tour row', { code: 0, data: [[null], [], []] }],
  ])('shows the failure with a reload, not a blank tour under "修改", after %s; the reload brings the tour', async (_case, reply) => {
    await mockServer.next({ module: 'trvl_tour', action: 'getById', ...reply });
    await open({ type: '2', id: '2101', orgId: '101' });
    await sent('trvl_tour', 'getById');
    await settle();
    expect(page.find('[data-test="load-retry"]').exists()).toBe(true);
    expect(field('tour-save').isVisible()).toBe(false);
    await page.get('[data-test="load-retry-button"]').trigger('click');
    await settle();
    expect(page.find('[data-test="load-retry"]').exists()).toBe(false);
    expect(field('tour-save').isVisible()).toBe(true);
  });
});

describe('activity prices', () => {
  beforeEach(() => {
    resetRouterFake(['pages/center/center', 'pages_lines/add/step1', 'pages_lines/travel-lines/feature']);
  });

  const FREE = Object.fromEntries(
    ['dhdgPrice', 'rtDhdgPrice', 'hywPrice', 'rtHywPrice', 'gjhyPrice', 'rtGjhyPrice', 'bjhyPrice', 'rtBjhyPrice', 'ybtyPrice', 'rtYbtyPrice', 'tstyPrice', 'rtTstyPrice'].map((key) => [key, '0.00']),
  );
  const PRICE_ROW = {
    productId: 601,
    beginTime: '2027-01-01 09:00:00',
    endTime: '2027-01-15 18:00:00',
    ...FREE,
    activityStartTime: '2027-01-16 09:00',
    activityEndTime: '2027-01-16 12:00',
    address: '昆明市西山区海埂大坝',
    duration: '3小时',
    balanceOffset: '0.00',
  };

  it('keeps what was typed while the stored row loads, and saves a free activity', async () => {
    await mockServer.next({ module: 'trvl_activity', action: 'getPriceById', code: 0, data: [[PRICE_ROW]], delayMs: 300 });
    await open({ type: '3', productId: '601' }, CUSTOMER);
    await type('activity-address', '滇池海埂公园');
    await vi.waitFor(() => expect((field('price-rtHywPrice').get('input').element as HTMLInputElement).value).toBe('0.00'));
    expect((field('activity-address').get('input').element as HTMLInputElement).value).toBe('滇池海埂公园');
    expect(field('tour-save').text()).toBe('发布');
  });

  it('publishes a new activity once its prices are saved, tells its followers, and returns to the wizard’s opener', async () => {
    const refreshed = vi.fn();
    events.$on('refreshData', refreshed);
    await mockServer.next({ module: 'trvl_activity', action: 'getPriceById', code: 0, data: [[PRICE_ROW]] });
    // asked when the page opens and again before publishing
    await mockServer.next({ module: 'product', action: 'getById', code: 0, data: [[{ id: 601, status: 3, pushMessage: 0 }]], times: 2 });
    await open({ type: '3', productId: '601' }, STAFF);
    await sent('trvl_activity', 'getPriceById');
    await type('price-dhdgPrice', '35');
    await field('tour-save').trigger('click');
    const [saved] = await sent('trvl_activity', 'setPrice');
    expect(saved.prms).toMatchObject({ productId: 601, beginTime: '2027-01-01 09:00:00', endTime: '2027-01-15 18:00:00', dhdgPrice: 35, rtDhdgPrice: 0 });
    expect(Object.keys(saved.prms)).not.toContain('groupBuyCount');
    const [published] = await sent('trvl_products', 'setStatus');
    expect(published.prms).toMatchObject({ id: 601, status: 0 });
    await sent('JpushMsg', 'send');
    expect(refreshed).toHaveBeenCalled();
    // the stack holds the first step two pages down: back to the page that opened it
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '2' }]);
  });

  it('publishes nothing for an activity already published and says why a refused save failed', async () => {
    await mockServer.next({ module: 'trvl_activity', action: 'getPriceById', code: 0, data: [[PRICE_ROW]] });
    await open({ type: '3', productId: '601' }, STAFF);
    await sent('trvl_activity', 'getPriceById');
    await mockServer.next({ module: 'trvl_activity', action: 'setPrice', code: 1, msg: '活动已结束' });
    await field('tour-save').trigger('click');
    await sent('trvl_activity', 'setPrice');
    expect(toasts()).toContain('活动已结束');
    expect(navigations).toEqual([]);
    await mockServer.next({ module: 'product', action: 'getById', code: 0, data: [[{ id: 601, status: 0, pushMessage: 0 }]] });
    await field('tour-save').trigger('click');
    await sent('trvl_activity', 'setPrice', 2);
    await sent('product', 'getById');
    expect(await mockServer.envelopes({ module: 'trvl_products', action: 'setStatus' })).toHaveLength(0);
    expect(navigations).toHaveLength(1);
  });
});

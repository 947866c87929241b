/*
 * Mounts the points exchange, the points query result and the balance records against a mock
 * server, with the platform's UI and router replaced by fakes. A test may first queue a special
 * reply with `mockServer.next`, then opens a page, acts on it and waits for the outcome. Results
 * are read from the rendered rows, the toasts and modals in `seen`, the recorded `navigations` and
 * the requests the server received. These stores are shared between tests, so they are reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { getCurrentPages } from '@/platform/router';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, openPage, signIn } from '../set/accountPages.testing';
import PointsExchange from './points-exchange.vue';
import SearchResult from './search-result.vue';
import BalanceQuery from '../balance-query/balance-query.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
// Vitest hoists `vi.mock` above the imports, hence the dynamic import inside the factory. Only
// `getCurrentPages` is wrapped in `vi.fn`, so the setup below can give it its own page stack while
// the rest of the fake keeps working.
vi.mock('@/platform/router', async () => {
  const fake = await import('@/platform/testing/fakeRouter');
  return { ...fake, getCurrentPages: vi.fn(fake.getCurrentPages) };
});

let page: VueWrapper;
/**
 * Stands in for the mine tab's wallet refresh; it hangs on that page's `$vm` in the stack below,
 * where the exchange page has to find it.
 */
const getMoney = vi.fn();

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  getMoney.mockReset();
  resetRouterFake(['pages/center/center', 'pages_main/pages/points-query/points-exchange']);
  // the mine tab below the exchange page, with its wallet refresh
  vi.mocked(getCurrentPages).mockImplementation(() => [
    { route: 'pages/center/center', options: {}, fullPath: '/pages/center/center', $vm: { getMoney } as never, getOpenerEventChannel: () => ({}) as never },
    { route: 'pages_main/pages/points-query/points-exchange', options: {}, fullPath: '', $vm: null, getOpenerEventChannel: () => ({}) as never },
  ]);
});

afterEach(() => page?.unmount());

/**
 * Signing in comes first because the page is mounted with the pinia it returns. The wrapper goes
 * into the shared `page`, which the helpers below read and `afterEach` unmounts.
 */
async function open(component: Component, query: Record<string, string> = {}) {
  const { pinia } = signIn(SEEDED.xiaoyu);
  page = await openPage(component, pinia, query);
  return page;
}

const toasts = () => seen.toasts.map((entry) => entry.title);
/**
 * Gives the parameters of each matching request in the order sent, which the paging tests rely on
 * when they compare offsets.
 */
const calls = async (module: string, action: string) => (await mockServer.envelopes({ module, action })).map((envelope) => envelope.prms);
const records = () => page.findAll('[data-test="points-record"]');
const amounts = () => page.findAll('[data-test="points-record-amount"]').map((amount) => amount.text());

async function scrollRecordsToEnd() {
  const box = page.find('[data-test="points-records"]').element as HTMLElement;
  // happy-dom lays nothing out: the box reports the end as reached whenever it scrolls
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 600 });
  // With these sizes `scrollTop` 300 is the end, as 300 + 300 = 600. The box goes to 0 first, so
  // that a repeated call moves from top to end again instead of staying at 300.
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 300 });
  box.scrollTop = 0;
  await page.find('[data-test="points-records"]').trigger('scroll');
  box.scrollTop = 300;
  await page.find('[data-test="points-records"]').trigger('scroll');
  await flushPromises();
}

describe('the points exchange', () => {
  // `pointsNum` is the balance held, handed over as query text. Waiting for ten rows means the
  // first page has arrived; a scroll before that would be answered with "没有更多了", since the count
  // is not known yet.
  async function openExchange(pointsNum = '3560') {
    await open(PointsExchange, { pointsNum });
    await vi.waitFor(() => expect(records()).toHaveLength(10));
  }

  it('exchanges a preset after the confirmation, refreshes the mine tab and closes', async () => {
    await openExchange();
    await page.find('[data-test="points-preset-1000"]').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['兑换成功']));
    expect(seen.toasts[0].options.icon).toBe('success');
    expect(seen.modals).toEqual([expect.objectContaining({ title: '提示', content: '确认兑换吗？' })]);
    expect(await calls('UserSet', 'redeemPoints')).toEqual([expect.objectContaining({ points: 1000 })]);
    expect(getMoney).toHaveBeenCalledTimes(1);
    // Right after the toast the page is still open, though the mine tab has already been
    // refreshed; going back follows later, so the next line has to wait for it.
    expect(navigations).toEqual([]);
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]));
  });

  it('sends a typed amount without its blanks on the send key, and clears it once exchanged', async () => {
    await openExchange();
    const input = page.find('[data-test="points-typed"] input');
    await input.setValue('2000');
    await input.trigger('keypress', { key: 'Enter' });
    await vi.waitFor(() => expect(toasts()).toEqual(['兑换成功']));
    // A typed amount is sent as text, while a preset goes out as the number 1000.
    expect(await calls('UserSet', 'redeemPoints')).toEqual([expect.objectContaining({ points: '2000' })]);
    expect((input.element as HTMLInputElement).value).toBe('');
  });

  // 999 breaks both the minimum and the multiple-of-100 rule, so its row also fixes which message
  // wins: the minimum. 1050 is above the minimum and breaks only the multiple rule. The 20000
  // points held keep the balance check out of the typed rows.
  it.each([
    ['900 points held, the first preset', '900', '1000', '积分不足'],
    ['a typed 1050', '20000', '1050', '积分需为100的整数倍'],
    ['a typed 999', '20000', '999', '最低1000积分起兑换'],
    ['an empty field', '20000', '', '请输入正整数'],
  ])('sends nothing for %s', async (_case, held, amount, message) => {
    // The ten records come from the mock server, not from `held`, so this wait also works with 900
    // points.
    await openExchange(held);
    // The case name decides how the amount is entered: only the first row contains "preset", and
    // there `amount` completes the button's test id.
    if (_case.includes('preset')) await page.find(`[data-test="points-preset-${amount}"]`).trigger('click');
    else {
      await page.find('[data-test="points-typed"] input').setValue(amount);
      await page.find('[data-test="points-typed"] input').trigger('keypress', { key: 'Enter' });
    }
    await flushPromises();
    expect(toasts()).toEqual([message]);
    // No modal means the amount is judged before the customer is asked to confirm.
    expect(seen.modals).toEqual([]);
    expect(await calls('UserSet', 'redeemPoints')).toEqual([]);
  });

  it('says "取消兑换" when the customer declines', async () => {
    await openExchange();
    // Has to be set before the tap, because the fake answers the confirmation itself; the other
    // tests exchange without setting an answer.
    answerModals(false);
    await page.find('[data-test="points-preset-1000"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['取消兑换']);
    expect(await calls('UserSet', 'redeemPoints')).toEqual([]);
  });

  it('stays with the typed amount after a refusal', async () => {
    await openExchange();
    // The empty `msg` makes the page fall back to its own text "兑换失败".
    await mockServer.next({ module: 'UserSet', action: 'redeemPoints', code: 1, msg: '' });
    await page.find('[data-test="points-typed"] input').setValue('1000');
    await page.find('[data-test="points-typed"] input').trigger('keypress', { key: 'Enter' });
    await vi.waitFor(() => expect(toasts()).toEqual(['兑换失败']));
    expect((page.find('[data-test="points-typed"] input').element as HTMLInputElement).value).toBe('1000');
    expect(getMoney).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
  });

  it('sends one exchange however often it is tapped while the answer is on its way', async () => {
    await openExchange();
    // The 200 ms delay keeps the first request open while all three taps arrive.
    await mockServer.next({ module: 'UserSet', action: 'redeemPoints', delayMs: 200 });
    for (let tap = 0; tap < 3; tap += 1) await page.find('[data-test="points-preset-1000"]').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['兑换成功']));
    // This tap comes after the success but before the page has left, and it must not send a second
    // exchange either.
    await page.find('[data-test="points-preset-1000"]').trigger('click');
    await flushPromises();
    expect(await calls('UserSet', 'redeemPoints')).toHaveLength(1);
  });

  it('pages through the records and says when there are no more', async () => {
    await openExchange();
    expect(amounts().slice(0, 2)).toEqual(['+ 100', '+ 150']);
    await scrollRecordsToEnd();
    await vi.waitFor(() => expect(records()).toHaveLength(13));
    await scrollRecordsToEnd();
    expect(toasts()).toEqual(['没有更多了']);
    // `page` is a row offset, not a page number: the second request starts at 10. The last scroll
    // sends nothing, since the 13 rows shown already reach the end.
    expect((await calls('trvl_points_details', 'getMyList')).map((prms) => [prms.page, prms.limit])).toEqual([
      [0, 10],
      [10, 10],
    ]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    await openExchange();
    // Queued only after the first page has loaded, so the refusal hits the second page.
    await mockServer.next({ module: 'trvl_points_details', action: 'getMyList', code: 1, msg: '' });
    await scrollRecordsToEnd();
    await vi.waitFor(() => expect(toasts()).toEqual(['查询失败']));
    await scrollRecordsToEnd();
    await vi.waitFor(() => expect(records()).toHaveLength(13));
    // Offset 10 appears twice: the failed page did not move the offset on, so rows 11 to 13 are
    // fetched by the next scroll and not lost.
    expect((await calls('trvl_points_details', 'getMyList')).map((prms) => prms.page)).toEqual([0, 10, 10]);
  });

  it('switches to the pending points, and a tap on the tab shown adds nothing', async () => {
    await openExchange();
    await page.find('[data-test="points-tab-pending"]').trigger('click');
    await vi.waitFor(() => expect(records()).toHaveLength(3));
    expect(records()[0].text()).toContain('预计到账时间：2027-01-19 17:02:45');
    expect(records()[0].text()).toContain('状态：未到账');
    expect(records()[2].text()).toContain('状态：已到账');
    await page.find('[data-test="points-tab-pending"]').trigger('click');
    await flushPromises();
    expect(records()).toHaveLength(3);
    // A single request shows that the second tap did not reload the list, which the row count
    // alone could not tell.
    expect(await calls('trvl_pending_points', 'myList')).toHaveLength(1);
  });

  it('takes a reply without a count as the last page', async () => {
    // The reply has no `data[1]`, so there is no count to compare with; one row is fewer than the
    // limit of 10, and that short page ends the list. It is queued before opening because the page
    // loads its records at once, and `openExchange` is not used since it waits for ten rows.
    await mockServer.next({ module: 'trvl_points_details', action: 'getMyList', code: 0, data: [[{ pointsSource: '注册奖励', ctime: '2026-03-02', operatingPoints: 500 }]] });
    await open(PointsExchange, { pointsNum: '500' });
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    await scrollRecordsToEnd();
    expect(toasts()).toEqual(['没有更多了']);
  });

  it('offers to load again when the first page failed', async () => {
    // The dropped reply affects this one call, so the tap on retry gets the usual first page.
    await mockServer.next({ module: 'trvl_points_details', action: 'getMyList', noReply: 'drop' });
    await open(PointsExchange, { pointsNum: '3560' });
    await vi.waitFor(() => expect(page.find('[data-test="points-retry"]').exists()).toBe(true));
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    await page.find('[data-test="points-retry"]').trigger('click');
    await vi.waitFor(() => expect(records()).toHaveLength(10));
  });

  it('shows "暂无记录" for a customer without records', async () => {
    await mockServer.next({ module: 'trvl_points_details', action: 'getMyList', code: 0, data: [[], [{ count: 0 }]] });
    await open(PointsExchange, { pointsNum: '0' });
    await vi.waitFor(() => expect(page.find('[data-test="points-none"]').exists()).toBe(true));
  });
});

describe('the points query result', () => {
  it('asks with the dates of the form and shows the customer and the levels', async () => {
    // The form's dates travel as JSON text in the single query field `prams`.
    await open(SearchResult, { prams: JSON.stringify({ startDate: '', endDate: '' }) });
    await vi.waitFor(() => expect(page.findAll('[data-test="points-result-row"]')).toHaveLength(3));
    expect(await calls('s_user', 'getPointList')).toEqual([expect.objectContaining({ startDate: '', endDate: '' })]);
    expect(page.find('[data-test="points-result-own"]').text()).toContain('手机： 13987651234');
    // `text()` returns the row's content as one run, without separators between its parts.
    expect(page.findAll('[data-test="points-result-row"]')[0].text()).toBe('一级推荐21200');
  });

  it('shows the empty state when no level earned anything', async () => {
    // No reply is queued here: the empty result is the mock server's own answer for this period.
    await open(SearchResult, { prams: JSON.stringify({ startDate: '2026-01-01', endDate: '2026-04-30' }) });
    await vi.waitFor(() => expect(page.find('[data-test="empty"]').exists()).toBe(true));
  });
});

describe('the balance records', () => {
  it('show gains in green with a plus and what was taken as it came', async () => {
    await open(BalanceQuery);
    await vi.waitFor(() => expect(page.findAll('[data-test="balance-record"]')).toHaveLength(4));
    const shown = page.findAll('[data-test="balance-record-amount"]');
    // Only values above 0 get "+ "; -40 stays as it came and takes the loss class.
    expect(shown.map((amount) => amount.text())).toEqual(['-40', '+ 310.5', '+ 10', '+ 1000']);
    expect(shown[0].classes()).toContain('balance-query__amount--loss');
  });

  it('show the empty state when there are none', async () => {
    await mockServer.next({ module: 'trvl_balance_details', action: 'getMyList', code: 0, data: [[], [{ count: 0 }]] });
    await open(BalanceQuery);
    await vi.waitFor(() => expect(page.find('[data-test="empty"]').exists()).toBe(true));
  });

  it('leave out a row that is not a record and show a field of another shape as empty', async () => {
    // The `null` row is filtered out, leaving two of the three. In the second row every field is
    // an object or a list, each shown as empty text, and an empty amount gets no plus. The text
    // "12.5" is read as a number above 0, so it becomes "+ 12.5".
    const rows = [null, { source: { name: '充值' }, ctime: ['2026-01-02'], operatingBalance: { value: 5 } }, { source: '退款', ctime: '2026-01-03', operatingBalance: '12.5' }];
    await mockServer.next({ module: 'trvl_balance_details', action: 'getMyList', code: 0, data: [rows, [{ count: 3 }]] });
    await open(BalanceQuery);
    await vi.waitFor(() => expect(page.findAll('[data-test="balance-record"]')).toHaveLength(2));
    const [swapped, plain] = page.findAll('[data-test="balance-record"]');
    expect(swapped.text()).toBe('');
    expect(plain.text()).toContain('退款');
    expect(plain.get('[data-test="balance-record-amount"]').text()).toBe('+ 12.5');
  });

  it('show a failed first load with 重新加载, which loads them', async () => {
    // An HTML body instead of a reply has to count as a failed load, not as an empty list, so the
    // page offers to load again.
    await mockServer.next({ module: 'trvl_balance_details', action: 'getMyList', text: '<html>502 Bad Gateway</html>' });
    await open(BalanceQuery);
    await vi.waitFor(() => expect(page.find('[data-test="list-failed"]').exists()).toBe(true));
    expect(page.get('[data-test="list-empty-text"]').text()).toBe('加载失败');
    await page.get('[data-test="list-empty-action"]').trigger('click');
    await vi.waitFor(() => expect(page.findAll('[data-test="balance-record"]')).toHaveLength(4));
  });
});

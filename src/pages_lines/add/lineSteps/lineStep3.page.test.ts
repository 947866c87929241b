/*
 * Mounts the tour-date page of a line against a mock server, with the UI and router replaced by
 * fakes, and checks what it shows, sends and navigates to. Opening a page fires its load and show
 * hooks and so fetches the list, which is why a canned list reply is queued before opening. Clicks
 * then drive the page, and the results are read from the cards, the recorded toasts, modals and
 * navigations, and the envelopes the mock received. Those records are shared by all tests, so they
 * are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fireHook } from '@/platform/router/context';
import { events } from '@/platform/events';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { sent, settle } from '@/platform/testing/pageHarness';
import LineStep3 from '../lineStep3.vue';
import { callAsStaff, newLineProduct, openAsStaff, type OpenedPage } from './pageTesting';

// Vitest hoists these calls above the imports, so the page gets the same fake modules whose
// `seen`, `answerModals` and `navigations` the tests use.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// a published line of organisation 101 with tour dates
const SEEDED_LINE = '201';

/**
 * Only the id, the start date and the adult phone price vary, which is enough to tell two rows
 * apart. The deadline is derived from the start date: 2027-03-15 gives "2027-03-15 00:00:00".
 */
const tourRow = (id: number, startDate: string, phonePrice: string) => ({
  id,
  orgId: 101,
  startDate,
  endDate: '2027-03-22',
  registrationStartTime: '2026-12-01 09:00:00',
  registrationDealine: `${startDate} 00:00:00`,
  plannedNumber: 30,
  dhdgPrice: phonePrice,
  rtDhdgPrice: '2380.00',
  hywPrice: '3880.00',
  rtHywPrice: '2330.00',
  gjhyPrice: '3780.00',
  rtGjhyPrice: '2280.00',
  bjhyPrice: '3680.00',
  rtBjhyPrice: '2230.00',
  ybtyPrice: '3530.00',
  rtYbtyPrice: '2180.00',
  tstyPrice: '3380.00',
  rtTstyPrice: '2130.00',
});
/**
 * The rows sit one level down, in `data[0]`, the shape `listedIds` unwraps as well.
 */
const TWO_TOURS = { module: 'trvl_tour', action: 'getTourListByLine', data: [[tourRow(2101, '2027-03-15', '3980.00'), tourRow(2102, '2027-04-05', '4280.00')]] };
/**
 * Asks the mock directly instead of reading the cards, so a test can compare what the page shows
 * with what is stored.
 */
const listedIds = async () => (await callAsStaff('trvl_tour', 'getTourListByLine', { productId: SEEDED_LINE })).data[0].map((tour: { id: number }) => tour.id);

let opened: OpenedPage | undefined;
/**
 * Valid only after a test has assigned `opened`; before that the non-null assertion hides an
 * undefined.
 */
const page = () => opened!.wrapper as VueWrapper;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  events.reset();
  // Three steps lie between the last path and the first, the same distance the publish test
  // expects in its `navigateBack`.
  resetRouterFake(['pages/center/center', 'pages_lines/add/step1', 'pages_lines/add/lineStep2', 'pages_lines/add/lineStep3']);
});

afterEach(() => {
  // Pages are mounted into `document.body`, so one left mounted would still be there in the next
  // test. The optional chaining covers a test that failed before it opened a page.
  opened?.wrapper.unmount();
  opened = undefined;
});

const toasts = () => seen.toasts.map((entry) => entry.title);
const cards = () => page().findAll('[data-test="tour-card"]');
/**
 * Turns the `tour` parameter back into an object. A url without that parameter gives an empty
 * text, on which `JSON.parse` throws, so the test fails here.
 */
const tourQuery = (url: string) => JSON.parse(decodeURIComponent(new URLSearchParams(url.split('?')[1]).get('tour') ?? ''));

describe('the tour dates of a line', () => {
  it('one card per tour date in reply order with its dates and tier prices, and both buttons', async () => {
    await mockServer.next(TWO_TOURS);
    opened = await openAsStaff(LineStep3, { productId: SEEDED_LINE });
    expect(cards()).toHaveLength(2);
    const first = cards()[0].text();
    expect(first).toContain('计划发团时间2027-03-15');
    expect(first).toContain('报名截止时间2027-03-15 00:00:00');
    expect(first).toContain('计划人数30');
    // The exact text pins both prices and their order: `dhdgPrice` 3980.00 for the adult, then
    // `rtDhdgPrice` 2380.00 for the child.
    expect(cards()[0].find('[data-test="tour-dhdgPrice"]').text()).toBe('电话报名3980.00(成人) 2380.00(儿童)');
    expect(page().find('[data-test="tour-add"]').exists()).toBe(true);
    expect(page().find('[data-test="line-publish"]').exists()).toBe(true);
  });

  it('a tier without a child price shows only the adult price', async () => {
    // The child price is null here, so `tierText` stops after the adult part and the row reads
    // 1880.00(成人).
    await mockServer.next({ module: 'trvl_tour', action: 'getTourListByLine', data: [[{ id: 9, orgId: 101, startDate: '2027-09-01', hywPrice: '1880.00', rtHywPrice: null }]] });
    opened = await openAsStaff(LineStep3, { productId: SEEDED_LINE });
    expect(cards()[0].find('[data-test="tour-hywPrice"]').text()).toBe('会员网订1880.00(成人)');
  });

  it('opened for organisation 1 it keeps the edit and delete icons but shows neither button', async () => {
    // The organisation comes from the page query, not from the rows: "1" makes `groupBuyOnly`
    // true, and that takes away both buttons but not the icons on the cards.
    opened = await openAsStaff(LineStep3, { productId: SEEDED_LINE, orgId: '1' });
    expect(cards()[0].find('[data-test="tour-edit"]').exists()).toBe(true);
    expect(cards()[0].find('[data-test="tour-delete"]').exists()).toBe(true);
    expect(page().find('[data-test="tour-add"]').exists()).toBe(false);
    expect(page().find('[data-test="line-publish"]').exists()).toBe(false);
  });

  it('the pen opens the entry page to edit that tour date', async () => {
    await mockServer.next(TWO_TOURS);
    opened = await openAsStaff(LineStep3, { productId: SEEDED_LINE });
    // Clicking the second card shows that the url is built from the clicked row: id 2102, with the
    // `orgId` 101 that row carries.
    await cards()[1].find('[data-test="tour-edit"]').trigger('click');
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages_lines/travel-lines/feature?id=2102&type=2&orgId=101' }]);
  });

  it('团期录入 sends the first tour date prices, or {} for a line without tour dates', async () => {
    await mockServer.next(TWO_TOURS);
    opened = await openAsStaff(LineStep3, { productId: SEEDED_LINE });
    await page().find('[data-test="tour-add"]').trigger('click');
    // 3980.00 belongs to the first row; 4280.00 would mean the second had been used.
    expect(tourQuery(navigations[0].url)).toMatchObject({ dhdgPrice: '3980.00', rtTstyPrice: expect.any(String) });
    opened.wrapper.unmount();

    // Emptied in place, because an imported binding cannot be reassigned and the fake keeps
    // writing to this same array.
    navigations.length = 0;
    // A fresh mount starts with an empty remembered prefill, so the prices sent by the page before
    // do not carry over. `%7B%7D` in the url below is the encoded `{}`.
    opened = await openAsStaff(LineStep3, { productId: await newLineProduct() });
    expect(cards()).toHaveLength(0);
    await page().find('[data-test="tour-add"]').trigger('click');
    expect(navigations[0].url).toMatch(/^\/pages_lines\/travel-lines\/feature\?productId=\d+&type=1&tour=%7B%7D$/);
  });

  it('coming back to the page shows the list anew', async () => {
    opened = await openAsStaff(LineStep3, { productId: SEEDED_LINE });
    // Queued only after opening, so the first load has already shown the stored list and this
    // reply answers the reload.
    await mockServer.next({ module: 'trvl_tour', action: 'getTourListByLine', data: [[{ id: 9, orgId: 101, startDate: '2027-09-01' }]] });
    // Only the show hook fires; the product id is still the one taken at load.
    fireHook(opened.hooks, 'show');
    await settle();
    expect(cards()).toHaveLength(1);
  });
});

describe('deleting a tour date', () => {
  it('asks first; cancelled, nothing is sent', async () => {
    opened = await openAsStaff(LineStep3, { productId: SEEDED_LINE });
    answerModals(false);
    await cards()[0].find('[data-test="tour-delete"]').trigger('click');
    await settle();
    expect(seen.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定删除该团期吗？' })]);
    // Checked after `settle`, so that a request sent once the modal has closed would be noticed
    // too.
    expect(await mockServer.envelopes({ module: 'trvl_tour', action: 'delete' })).toEqual([]);
  });

  it('confirmed, the tour date goes, "删除成功" shows and the list reloads', async () => {
    opened = await openAsStaff(LineStep3, { productId: SEEDED_LINE });
    // Taken before the click, as the expected ids and card count are both worked out from this
    // list.
    const before = await listedIds();
    answerModals(true);
    await cards()[0].find('[data-test="tour-delete"]').trigger('click');
    const [removal] = await sent('trvl_tour', 'delete');
    // `ids` carries one bare id, not an array, and keeps the type it had in the list.
    expect(removal.prms.ids).toBe(before[0]);
    expect(toasts()).toEqual(['删除成功']);
    expect(cards()).toHaveLength(before.length - 1);
    // The stored list must have lost its first entry and kept the others in their order.
    expect(await listedIds()).toEqual(before.slice(1));
  });

  it('refused, the server says why and "删除成功" does not show', async () => {
    opened = await openAsStaff(LineStep3, { productId: SEEDED_LINE });
    // A code other than 0 makes the call a refusal, and its `msg` is what the page shows in place
    // of its own fallback text.
    await mockServer.next({ module: 'trvl_tour', action: 'delete', code: 1, msg: '该团期已有报名，不能删除' });
    answerModals(true);
    await cards()[0].find('[data-test="tour-delete"]').trigger('click');
    await sent('trvl_tour', 'delete');
    expect(toasts()).toEqual(['该团期已有报名，不能删除']);
    // The refused delete leaves the stored list as it was, so the cards must still match it in
    // number.
    expect(cards()).toHaveLength((await listedIds()).length);
  });
});

describe('发布', () => {
  // After the title the columns are: which product is used, the reply code for `setStatus`, the
  // expected number of push messages, and whether the page goes back.
  it.each([
    ['a new line is published, announced and the wizard closes', 'new', 0, 1, true],
    ['a line published before is not announced again', 'seeded', 0, 0, true],
    ['a refused publish says why, announces nothing and stays', 'new', 1, 0, false],
  ] as const)('%s', async (_case, kind, code, pushes, wentBack) => {
    const productId = kind === 'new' ? await newLineProduct() : SEEDED_LINE;
    opened = await openAsStaff(LineStep3, { productId });
    let refreshed = 0;
    events.$on('refreshData', () => (refreshed += 1));
    // Code 0 needs no canned reply, since the mock then handles the publish itself and really
    // changes the status.
    if (code !== 0) await mockServer.next({ module: 'trvl_products', action: 'setStatus', code, msg: '产品审核中，暂不能发布' });
    await page().find('[data-test="line-publish"]').trigger('click');
    // The second click lands while the first publish is still running; the single entry expected
    // in `statuses` shows that it sent nothing.
    await page().find('[data-test="line-publish"]').trigger('click');
    const statuses = await sent('trvl_products', 'setStatus');
    await settle();
    // Status 0 means published, and the id goes out as the text the page got in its query.
    expect(statuses.map((entry) => entry.prms)).toEqual([expect.objectContaining({ status: 0, id: productId })]);
    expect(await mockServer.envelopes({ module: 'JpushMsg', action: 'send' })).toHaveLength(pushes);
    // `refreshData` is emitted only after a successful publish, so the refused case must leave the
    // counter at 0.
    expect(refreshed).toBe(wentBack ? 1 : 0);
    // The fake records the number of pages to go back as text in `url`; 3 is the distance to the
    // page that opened the wizard.
    expect(navigations).toEqual(wentBack ? [{ kind: 'navigateBack', url: '3' }] : []);
    if (!wentBack) expect(toasts()).toEqual(['产品审核中，暂不能发布']);
    if (pushes) expect(toasts()).toContain('推送成功');
  });

  it('publishing needs no tour date: a line without any is published', async () => {
    const productId = await newLineProduct();
    opened = await openAsStaff(LineStep3, { productId });
    await page().find('[data-test="line-publish"]').trigger('click');
    await sent('trvl_products', 'setStatus');
    // Reads the product back from the mock, so the test rests on the stored status and not merely
    // on a request having been sent.
    const product = await callAsStaff('product', 'getById', { id: productId });
    expect(product.data[0][0].status).toBe(0);
  });
});

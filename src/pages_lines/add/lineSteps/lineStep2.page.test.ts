/*
 * Drives the line information page as a user would, with a mock server behind it and fakes in
 * place of the platform's ui and router. A test prepares a product or a special reply, opens the
 * page, works the controls found by their `data-test` names, and then reads the requests sent, the
 * navigations, the messages and the screen. Special replies are set before the action that
 * triggers their request. The mounted page sits in a shared variable, which the helpers read and
 * the hooks clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { events } from '@/platform/events';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { sent, settle } from '@/platform/testing/pageHarness';
import LineStep2 from '../lineStep2.vue';
import { openAsStaff, newLineProduct, callAsStaff } from './pageTesting';

// Vitest hoists these calls above the imports, so the page receives the fakes although it is
// imported earlier in the text. Each factory loads the same module the test imports, which is why
// `seen` and `navigations` show what the page did.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let page: VueWrapper | undefined;

// The fakes keep their records in shared modules, so without this reset a toast or navigation from
// one test would count in the next.
beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  events.reset();
  resetRouterFake(['pages/center/center', 'pages_lines/add/step1', 'pages_lines/add/lineStep2']);
});

// The optional call covers a test that failed before mounting; clearing the variable keeps a later
// test from reading or unmounting an old page.
afterEach(() => {
  page?.unmount();
  page = undefined;
});

const toasts = () => seen.toasts.map((entry) => entry.title);
/**
 * Usable once a test has assigned `page`; before that the non-null assertion hides an undefined
 * value and the call throws.
 */
const shown = (test: string) => page!.find(`[data-test="${test}"]`);

/**
 * A valid value for each text input that must be filled. The short descriptions are four Chinese
 * characters, 8 units against a limit of 12. The optional `groupDescribe` is left out, so a test
 * that wants it passes it as an override.
 */
const TEXT_FIELDS: Record<string, string> = {
  offsiteTraffic: '往返飞机',
  jdzfDescribe: '纯玩小团',
  hotelClass: '四钻酒店',
  minSize: '8',
  destinationService: '当地中文导游',
  fullCompanion: '全程领队',
  adultTran: '经济舱往返',
  adultAccommodationStandard: '四钻双床房',
  adultCateStandards: '五早八正',
  adultAttractionTickets: '首道门票',
  adultFunicular: '含索道',
  adultReceptionVehicle: '空调旅游车',
  childrenTran: '经济舱往返',
  childrenadultAccommodationStandard: '不占床',
  childrenCateStandards: '含正餐',
  childrenAttractionTickets: '半价门票',
  childrenFunicular: '不含索道',
  childrenReceptionVehicle: '占座',
};

/**
 * Overrides replace the default of the same field or add a field the defaults lack. The three
 * rich-text fields are filled through a textarea, and their values are HTML because the rule
 * judges what remains after the tags are removed.
 */
async function fillLine(overrides: Record<string, string> = {}): Promise<void> {
  for (const [field, value] of Object.entries({ ...TEXT_FIELDS, ...overrides })) await shown(`line-${field}`).find('input').setValue(value);
  for (const field of ['productFeatures', 'detail', 'itinerary']) await shown(`line-${field}`).find('textarea').setValue(`<p>${field}的内容</p>`);
}

// an outbound line of product 88 filed under 泰国 and 越南 of 东南亚, with one of two insurances
const OUTBOUND = { id: 7001, productId: 88, type: 2, productCategory: '2411,2412', insuranceId: '802', departureCity: '530000,530100,530102', productFeatures: '<p>海岛</p>' };

describe('an edited outbound line shows its area, region, categories and insurances', () => {
  // Each row names the one request held back by 150 ms, so the same final screen is required
  // whichever reply arrives last.
  it.each([
    ['the record comes after the lists', 'line', 'getById'],
    ['the categories come after the record', 'trvl_category', 'getList'],
    ['the insurances come after the record', 'trvl_lines', 'getListForNew'],
  ])('%s', async (_case, module, action) => {
    // When the record is the late one, it carries both the data and the delay. Otherwise the
    // record answers at once with the outbound line and the delay goes to the list under test.
    if (module === 'line') await mockServer.next({ module, action, data: [[OUTBOUND]], delayMs: 150 });
    else {
      await mockServer.next({ module: 'line', action: 'getById', data: [[OUTBOUND]] });
      await mockServer.next({ module, action, delayMs: 150 });
    }
    ({ wrapper: page } = await openAsStaff(LineStep2, { productId: '88' }));
    // A real wait longer than the 150 ms delay, so the late reply has arrived before the screen is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(shown('line-area-outbound').attributes('aria-checked')).toBe('true');
    expect((shown('line-region').find('input').element as HTMLInputElement).value).toBe('东南亚');
    const boxes = page!.findAll('[data-test="line-category"]');
    expect(boxes.map((box) => [box.text(), box.attributes('aria-checked')])).toEqual([
      ['泰国', 'true'],
      ['越南', 'true'],
      ['老挝', 'false'],
    ]);
    const insurances = page!.findAll('[data-test="line-insurance"] [role="checkbox"]');
    // The record holds insurance 802, so the second box is ticked and the first is not.
    expect(insurances.map((box) => box.attributes('aria-checked'))).toEqual(['false', 'true']);
    expect((page!.find('.editor-stub').element as HTMLTextAreaElement).value).toBe('<p>海岛</p>');
  });
});

describe('the line area and its regions', () => {
  // Searched from the document body and not from the page wrapper, so the list is found even when
  // the popup is rendered outside the page's element.
  const regionNames = () => Array.from(document.body.querySelectorAll('[data-test="line-region-list"] .van-picker-column__item')).map((item) => item.textContent?.trim());

  it('switching to outbound empties the categories and offers the regions under 24; switching back those under 21', async () => {
    // The shared record is turned domestic with category 2111, so the page starts with a region
    // and its three boxes, giving the switch something to clear.
    await mockServer.next({ module: 'line', action: 'getById', data: [[{ ...OUTBOUND, type: 1, productCategory: '2111' }]] });
    ({ wrapper: page } = await openAsStaff(LineStep2, { productId: '88' }));
    expect(page.findAll('[data-test="line-category"]')).toHaveLength(3);

    await shown('line-area-outbound').trigger('click');
    await settle();
    expect(page.findAll('[data-test="line-category"]')).toHaveLength(0);
    expect((shown('line-region').find('input').element as HTMLInputElement).value).toBe('');
    await shown('line-region').trigger('click');
    await settle();
    expect(regionNames()).toEqual(['东南亚', '日韩']);

    await shown('line-area-domestic').trigger('click');
    await settle();
    expect(regionNames()).toEqual(['云南', '四川', '西藏']);
    // Three category requests are expected over the opening, the picker tap and both area switches
    // together.
    expect(await sent('trvl_category', 'getList', 3)).toHaveLength(3);
  });
});

describe('下一步', () => {
  // The second click follows without waiting for the save's reply, and the count of `add` requests
  // must still be one. `groupDescribe` is sent empty, which its optional rule allows.
  it('a new line is added with the whole record and the tour-date list opens; a second tap sends nothing more', async () => {
    const productId = await newLineProduct();
    ({ wrapper: page } = await openAsStaff(LineStep2, { productId }));
    await fillLine({ groupDescribe: '' });
    await shown('line-next').trigger('click');
    await shown('line-next').trigger('click');
    const [add] = await sent('line', 'add');
    expect(add.prms).toMatchObject({ ...TEXT_FIELDS, id: '', productId, type: 1, groupDescribe: '', itinerary: '<p>itinerary的内容</p>', insuranceId: '', address: '' });
    expect(await mockServer.envelopes({ module: 'line', action: 'add' })).toHaveLength(1);
    expect(navigations).toEqual([{ kind: 'navigateTo', url: `/pages_lines/add/lineStep3?productId=${productId}` }]);
  });

  // Whether a save adds or updates depends on the record's `id`, so the page must have taken one
  // over after the first save. Reading the line back by product shows the change landed under that
  // same id.
  it('coming back after an add and saving again updates the same line', async () => {
    const productId = await newLineProduct();
    ({ wrapper: page } = await openAsStaff(LineStep2, { productId }));
    await fillLine();
    await shown('line-next').trigger('click');
    await sent('line', 'add');
    await shown('line-hotelClass').find('input').setValue('五钻酒店');
    await shown('line-next').trigger('click');
    const [update] = await sent('line', 'update');
    expect(update.prms).toMatchObject({ productId, hotelClass: '五钻酒店' });
    expect(update.prms.id).not.toBe('');
    const stored = await callAsStaff('line', 'getById', { productId });
    expect(stored.data[0][0]).toMatchObject({ id: update.prms.id, hotelClass: '五钻酒店' });
  });

  // Three kinds of failure at once: seven Chinese characters are 14 units, the number is blank,
  // and the editor's empty paragraph has no visible content. Messages are compared in screen
  // order. `getById` is filtered out because opening the page sends it.
  it('failing fields show their messages under them and nothing is sent', async () => {
    const productId = await newLineProduct();
    ({ wrapper: page } = await openAsStaff(LineStep2, { productId }));
    await fillLine({ jdzfDescribe: '一二三四五六七', minSize: '' });
    await shown('line-detail').find('textarea').setValue('<p><br></p>');
    await shown('line-next').trigger('click');
    await settle();
    const messages = page.findAll('.van-field__error-message').map((node) => node.text());
    expect(messages).toEqual(['团队类型描述为6个汉字或12个字符', '请输入数字', '请输入主要景点']);
    expect(await mockServer.envelopes({ module: 'line' }).then((list) => list.filter((entry) => entry.action !== 'getById'))).toEqual([]);
  });

  // Seven digits count double and reach 14 units, over the limit of 12. The message has to appear
  // from the change alone, with no tap on the next button.
  it('a field shows its message as soon as it is changed to something that fails', async () => {
    const productId = await newLineProduct();
    ({ wrapper: page } = await openAsStaff(LineStep2, { productId }));
    await shown('line-offsiteTraffic').find('input').setValue('1234567');
    await settle();
    expect(shown('line-offsiteTraffic').text()).toContain('异地交通描述为6个汉字或12个字符');
  });

  it('a refused save says why, keeps what was typed and stays', async () => {
    const productId = await newLineProduct();
    ({ wrapper: page } = await openAsStaff(LineStep2, { productId }));
    await fillLine();
    await mockServer.next({ module: 'line', action: 'add', code: 1, msg: '线路信息保存失败，请稍后再试' });
    await shown('line-next').trigger('click');
    await sent('line', 'add');
    expect(toasts()).toContain('线路信息保存失败，请稍后再试');
    expect(navigations).toEqual([]);
    expect((shown('line-hotelClass').find('input').element as HTMLInputElement).value).toBe('四钻酒店');
  });

  // The word sits in `adultFunicular`, but the warning names the whole part, since the fields of a
  // part are joined into one text for checking. Exactly one modal is expected, so the other parts
  // must raise none, and the checking indicator must be gone after the finding.
  it('a sensitive word in a written part stops the save with a warning that names the part', async () => {
    const productId = await newLineProduct();
    ({ wrapper: page } = await openAsStaff(LineStep2, { productId }));
    await fillLine({ adultFunicular: '可代开发票' });
    await shown('line-next').trigger('click');
    await sent('AliyunCheckContent', 'checkText');
    await settle();
    expect(seen.modals.map((entry) => entry.content)).toEqual([expect.stringContaining('成人接待标准包含敏感信息')]);
    expect(await mockServer.envelopes({ module: 'line', action: 'add' })).toEqual([]);
    expect(seen.loadings).toContain('校验中……');
    expect(seen.loadingVisible).toBe(false);
  });
});

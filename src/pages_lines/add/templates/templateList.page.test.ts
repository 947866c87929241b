/*
 * Drives the mounted template page against a mock server, with the UI and the router replaced by
 * fakes. Each test queues the server's replies before the action that asks for them, lets the page
 * settle, and then reads the cells, the toasts, the navigations or the requests the server
 * received. The page, the fakes and the server are shared by the tests, so the hooks reset them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { resetUi, answerModals, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { settle } from '@/platform/testing/pageHarness';
import { SEEDED, openPage, signIn } from '@/pages_main/pages/set/accountPages.testing';
import TemplateList from '../templateList.vue';
import { LONG_PRESS_MS } from './useLongPress';

// Vitest moves these calls above the imports, so the page under test already receives the fakes.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as unknown as (typeof SEEDED)['xiaoyu'];
/**
 * One row for each address rule: type 3 adds `newsType`, the other two do not. The Latin name lets
 * the badge test cover more than ideographs.
 */
const TEMPLATES = [
  { id: 201, templateName: '春季特惠', type: 1 },
  { id: 301, templateName: 'news', type: 3 },
  { id: 601, templateName: '亲子活动', type: 5 },
];

/**
 * Held outside the tests so that `afterEach` can unmount the page even when an assertion fails.
 */
let page: VueWrapper | undefined;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages/center/center', 'pages_lines/add/templateList']);
});

afterEach(() => {
  page?.unmount();
  page = undefined;
});

/**
 * The list reply must be queued before the page opens, because opening it sends the request. The
 * rows sit one level down: `data[0]` is the list.
 */
async function open(rows = TEMPLATES) {
  await mockServer.next({ module: 'trvl_template', action: 'list', data: [rows] });
  const { pinia } = signIn(MINGYUAN);
  page = await openPage(TemplateList, pinia);
  await settle();
  return page;
}

const cells = () => page!.findAll('[data-test="template-cell"]');
const toasts = () => seen.toasts.map((entry) => entry.title);

async function longPress(index: number) {
  const cell = cells()[index];
  await cell.trigger('pointerdown', { clientX: 10, clientY: 10 });
  // This waits in real time, 600 + 50 = 650 ms, so the helper would hang under fake timers that
  // nobody advances.
  await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50));
  await cell.trigger('pointerup');
  // the platform reports the lift as a tap as well
  await cell.trigger('click');
  await settle();
}

describe('the template page', () => {
  it('shows each template with the first character of its name; with none only the header', async () => {
    await open();
    expect(page!.findAll('[data-test="template-badge"]').map((badge) => badge.text())).toEqual(['春', 'n', '亲']);
    // `open` overwrites `page`, so the first page has to be unmounted here; `afterEach` reaches
    // only the second.
    page!.unmount();
    await open([]);
    expect(cells()).toHaveLength(0);
    expect(page!.text()).toContain('我的模版(长按可删除)');
  });

  it.each([
    [0, 'type=1'],
    [1, 'type=3&newsType=1'],
    [2, 'type=5'],
  ])('a tap on template %s creates a product and opens the first step with it', async (index, query) => {
    await open();
    // The reply is a raw text with a byte-order mark in front, which plain `JSON.parse` would
    // reject.
    await mockServer.next({ module: 'TopData', action: 'templateCreateContent', text: '\uFEFF{"code":0,"msg":"","data":812}' });
    await cells()[index].trigger('click');
    await settle();
    const [call] = await mockServer.envelopes({ module: 'TopData', action: 'templateCreateContent' });
    // The template's own id goes out as `productId`; the 812 in the address is the new product
    // from the reply.
    expect(call.prms.productId).toBe(TEMPLATES[index].id);
    expect(navigations.map((entry) => entry.url)).toEqual([`/pages_lines/add/step1?productId=812&${query}`]);
  });

  it('a creation that names no product says "创建失败！" and opens nothing', async () => {
    await open();
    // An id must be above 0, so this successful reply still names no product.
    await mockServer.next({ module: 'TopData', action: 'templateCreateContent', data: 0 });
    await cells()[0].trigger('click');
    await settle();
    expect(toasts()).toEqual(['创建失败！']);
    expect(navigations).toEqual([]);
  });

  it('a long press marks a cell without creating; a cancelled deletion keeps the mark, a tap elsewhere clears it', async () => {
    await open();
    await longPress(0);
    expect(cells()[0].find('[data-test="template-mask"]').exists()).toBe(true);
    // `longPress` ends with a click, so an empty list proves that this tap was swallowed.
    expect(await mockServer.envelopes({ module: 'TopData', action: 'templateCreateContent' })).toEqual([]);
    answerModals(false);
    await cells()[0].find('[data-test="template-mask"]').trigger('click');
    await settle();
    expect(seen.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定要删除吗？' })]);
    expect(cells()[0].find('[data-test="template-mask"]').exists()).toBe(true);
    await page!.find('[data-test="template-page"]').trigger('click');
    expect(cells()[0].find('[data-test="template-mask"]').exists()).toBe(false);
  });

  // No modal answer is set here, so the deletion relies on the state `resetUi` leaves, which has
  // to confirm.
  it('a confirmed deletion cancels the template and lists the rest; a refused one keeps the mark', async () => {
    await open();
    await longPress(1);
    await mockServer.next({ module: 'trvl_template', action: 'cancel', code: 1, msg: '模版不存在' });
    await cells()[1].find('[data-test="template-mask"]').trigger('click');
    await settle();
    expect(toasts()).toEqual(['模版不存在']);
    expect(cells()[1].find('[data-test="template-mask"]').exists()).toBe(true);

    // The second attempt needs two replies, one for the deletion and one for the list loaded after
    // it. No new long press is made: the mark kept by the refusal is what gets tapped.
    await mockServer.next({ module: 'trvl_template', action: 'cancel', data: [] });
    await mockServer.next({ module: 'trvl_template', action: 'list', data: [[TEMPLATES[0], TEMPLATES[2]]] });
    await cells()[1].find('[data-test="template-mask"]').trigger('click');
    await settle();
    const calls = await mockServer.envelopes({ module: 'trvl_template', action: 'cancel' });
    // Two entries, since the refused attempt reached the server as well.
    expect(calls.map((call) => call.prms.id)).toEqual([301, 301]);
    expect(toasts()).toContain('删除成功');
    expect(page!.findAll('[data-test="template-name"]').map((name) => name.text())).toEqual(['春季特惠', '亲子活动']);
  });
});

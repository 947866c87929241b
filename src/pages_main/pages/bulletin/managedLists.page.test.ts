/*
 * Mounts the bulletin, attachment and persons-in-charge lists with a faked UI and router, then
 * checks what the user sees against the calls the mock server recorded. A test queues its replies
 * with `mockServer.next` before the step that uses them up. `open` then signs in, mounts the page
 * and fires its entry hooks, and `settle` waits for the replies to land. `page` and `hooks` are
 * shared: `open` fills them, later steps fire hooks through them, and the cleanup unmounts
 * whatever is still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { events } from '@/platform/events';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, signIn } from '../set/accountPages.testing';
import BulletinList from './list.vue';
import AttachmentList from '../attachment/list.vue';
import ChargeList from '../charge-list/charge-list.vue';

// Vitest hoists these calls above the imports, so the pages load with the fakes already in place.
// The fakes are the same modules imported above, which is why `seen` and `navigations` hold what
// the pages did.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 周明远 of the head station 101
const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as unknown as (typeof SEEDED)['xiaoyu'];

let page: VueWrapper | undefined;
let hooks: ReturnType<typeof createHooks>;

// Several tests compare the whole toast list with toEqual, so a toast, listener or queued reply
// left by an earlier test would make them fail.
beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  events.reset();
  resetRouterFake(['pages/center/center']);
});

// A test that unmounts the page itself sets `page` to undefined, so it is not unmounted twice
// here.
afterEach(() => {
  page?.unmount();
  page = undefined;
  vi.useRealTimers();
});

/**
 * The hooks must exist before mounting, because the page finds them through PAGE_CONTEXT, and can
 * only be fired afterwards, once its setup has registered its handlers. The page is attached to
 * the body because the popup tests search `document.body`.
 */
async function open(component: Component) {
  const { pinia } = signIn(MINGYUAN);
  hooks = createHooks();
  page = mount(component, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', {});
  fireHook(hooks, 'show');
  await settle();
  return page;
}

/**
 * Needs real timers, as a faked setTimeout would never resolve. Five rounds of 20 ms take about
 * 100 ms, well short of the second a removed row stays on screen, so a test can still act on that
 * row after settling.
 */
async function settle() {
  // the mock answers over the network: let its replies land
  for (let round = 0; round < 5; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The row offsets asked for, in call order; repeated or missing requests show up as a different
 * list.
 */
const offsets = async (module: string, action: string) => (await mockServer.envelopes({ module, action })).map((envelope) => envelope.prms.page);
const toasts = () => seen.toasts.map((entry) => entry.title);

/**
 * `data` is a pair: the rows, then a one-element list with the total. `count` covers all pages, so
 * it may exceed the number of ids: five ids with a count of 10 leave one more page.
 */
function bulletinPage(ids: number[], count: number) {
  return { module: 'trvl_products', action: 'getAllFastList', data: [ids.map((id) => ({ id, title: `快报${id}`, img: 'a.png,b.png', ntype: '快报', readCnt: 3, status: '0' })), [{ count }]] };
}

describe('the bulletin list pages by five', () => {
  // After two pages 5 + 5 rows reach the count of 10, so the third reach of the bottom is answered
  // by the toast alone and the offsets stay at 0 and 5.
  it('ten bulletins: page 1 on entry, page 2 at the bottom, then "没有更多了" without a third call', async () => {
    await mockServer.next(bulletinPage([1, 2, 3, 4, 5], 10));
    await mockServer.next(bulletinPage([6, 7, 8, 9, 10], 10));
    const list = await open(BulletinList);
    expect(list.findAll('[data-test="bulletin-row"]')).toHaveLength(5);
    fireHook(hooks, 'reachBottom');
    await settle();
    expect(list.findAll('[data-test="bulletin-row"]')).toHaveLength(10);
    fireHook(hooks, 'reachBottom');
    await settle();
    expect(toasts()).toContain('没有更多了');
    expect(await offsets('trvl_products', 'getAllFastList')).toEqual([0, 5]);
  });

  // No settling before the check: the entry load has already ended the list, so the toast comes at
  // once without a request.
  it('with no bulletin the first reach of the bottom says there is no more', async () => {
    await mockServer.next(bulletinPage([], 0));
    await open(BulletinList);
    fireHook(hooks, 'reachBottom');
    expect(toasts()).toEqual(['没有更多了']);
  });

  it('a save elsewhere, heard while another page is on top, shows page 1 again and only page 1 once back', async () => {
    // Twelve rows make pages of 5, 5 and 2; the fourth reply queued below is for the reload after
    // the return.
    for (const ids of [[1, 2, 3, 4, 5], [6, 7, 8, 9, 10], [11, 12]]) await mockServer.next(bulletinPage(ids, 12));
    await mockServer.next(bulletinPage([1, 2, 3, 4, 5], 12));
    const list = await open(BulletinList);
    fireHook(hooks, 'reachBottom');
    await settle();
    fireHook(hooks, 'reachBottom');
    await settle();
    expect(list.findAll('[data-test="bulletin-row"]')).toHaveLength(12);

    // While hidden, the page only remembers the event: the offsets stay 0, 5, 10 until `show` adds
    // a single 0, and the twelve rows shrink to five.
    fireHook(hooks, 'hide');
    events.$emit('refreshData');
    await settle();
    expect(await offsets('trvl_products', 'getAllFastList')).toEqual([0, 5, 10]);
    fireHook(hooks, 'show');
    await settle();
    expect(await offsets('trvl_products', 'getAllFastList')).toEqual([0, 5, 10, 0]);
    expect(list.findAll('[data-test="bulletin-row"]')).toHaveLength(5);
  });

  // The only request is the one made on entry; a listener surviving the unmount would add a second
  // 0.
  it('stops hearing refreshData once the page is gone', async () => {
    await open(BulletinList);
    page!.unmount();
    page = undefined;
    events.$emit('refreshData');
    await settle();
    expect(await offsets('trvl_products', 'getAllFastList')).toEqual([0]);
  });

  it('an unpublished bulletin says so instead of opening, a published one opens its detail', async () => {
    // The draft carries the number 3 and the published row the text "0", so both forms of `status`
    // are covered. `img` lists pictures separated by commas, and the row shows the first, x.png.
    await mockServer.next({ ...bulletinPage([], 2), data: [[{ id: 7, title: '草稿', img: '', ntype: '快报', readCnt: 0, status: 3 }, { id: 8, title: '已发', img: 'x.png,y.png', ntype: '快报', readCnt: 9, status: '0' }], [{ count: 2 }]] });
    const list = await open(BulletinList);
    const [draft, published] = list.findAll('[data-test="bulletin-row"]');
    expect(draft.find('[data-test="bulletin-state"]').text()).toBe('未发布');
    await draft.find('[data-test="bulletin-title"]').trigger('click');
    expect(toasts()).toEqual(['暂存未发布']);
    expect(published.find('img').attributes('src')).toMatch(/x\.png$/);
    await published.find('[data-test="bulletin-title"]').trigger('click');
    expect(navigations.at(-1)).toMatchObject({ url: '/pages_main/pages/news-list/new-detail?id=8' });
  });
});

describe('removing an attachment', () => {
  // Three taps walk through the outcomes: a declined question sends nothing, a refusal from the
  // server shows its message and keeps the row, and a success removes it after the delay.
  it('asks first, then takes the row out a second after "删除成功"; a refused removal keeps it', async () => {
    const list = await open(AttachmentList);
    expect(list.findAll('[data-test="attachment-row"]')).toHaveLength(1);
    answerModals(false);
    await list.find('[data-test="attachment-remove"]').trigger('click');
    await settle();
    expect(await mockServer.envelopes({ module: 'trvl_attachment', action: 'delete' })).toEqual([]);

    // Used up by the next removal, so the third tap gets the mock's regular answer, which
    // succeeds.
    await mockServer.next({ module: 'trvl_attachment', action: 'delete', code: 1, msg: '附件已售出，不能删除' });
    answerModals(true);
    await list.find('[data-test="attachment-remove"]').trigger('click');
    await settle();
    expect(toasts()).toEqual(['附件已售出，不能删除']);
    expect(list.findAll('[data-test="attachment-row"]')).toHaveLength(1);

    answerModals(true);
    await list.find('[data-test="attachment-remove"]').trigger('click');
    await settle();
    expect(toasts().at(-1)).toBe('删除成功');
    expect(seen.modals.at(-1)).toMatchObject({ title: '操作提示', content: '确定要删除当前内容吗？' });
    // Settling has already used part of the delay, so another full second is enough to pass it.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await flushPromises();
    expect(list.findAll('[data-test="attachment-row"]')).toHaveLength(0);
  });
});

describe('removing a bulletin', () => {
  it('says "删除成功" once: a second tap in the second the removed row stays sends nothing', async () => {
    await mockServer.next(bulletinPage([8, 9], 2));
    // a second removal would go through as well: only the page can stop it
    await mockServer.next({ module: 'trvl_news', action: 'dismount', code: 0, data: [], times: 2 });
    const list = await open(BulletinList);
    // Two answers are ready, so a second question would be confirmed too; the single recorded
    // modal proves the page never asked it.
    answerModals(true, true);
    await list.find('[data-test="bulletin-remove"]').trigger('click');
    await settle();
    expect(toasts()).toEqual(['删除成功']);
    await list.find('[data-test="bulletin-remove"]').trigger('click');
    await settle();
    expect(toasts()).toEqual(['删除成功']);
    expect(seen.modals).toHaveLength(1);
    expect(await mockServer.envelopes({ module: 'trvl_news', action: 'dismount' })).toHaveLength(1);
  });
});

describe('the persons in charge', () => {
  it('adds one person per opening of the popup, however quickly "保存" is tapped again', async () => {
    const list = await open(ChargeList);
    await list.find('[data-test="charge-add"]').trigger('click');
    const popup = document.body.querySelector('[data-test="charge-popup"]')!;
    const name = popup.querySelector<HTMLInputElement>('[data-test="charge-name"] input')!;
    name.value = '杨帆';
    // Setting `value` from script fires no event, so the form's model only learns the text through
    // this one.
    name.dispatchEvent(new Event('input'));
    const phone = popup.querySelector<HTMLInputElement>('[data-test="charge-phone"] input')!;
    phone.value = '13900001111';
    phone.dispatchEvent(new Event('input'));
    // a second add of the same person would go through as well: only the page can stop it
    await mockServer.next({ module: 's_user', action: 'addOrgUser', code: 0, data: [], times: 3 });
    const save = popup.querySelector('[data-test="charge-save"]') as HTMLElement;
    save.click();
    await settle();
    // the popup is still sliding away: the tap lands on its button
    save.click();
    await settle();
    expect(await mockServer.envelopes({ module: 's_user', action: 'addOrgUser' })).toHaveLength(1);
    expect(toasts().filter((text) => text === '添加成功')).toHaveLength(1);

    // Opening the popup again lifts the block on saving: the same button now sends a second
    // request, making two in all.
    await list.find('[data-test="charge-add"]').trigger('click');
    save.click();
    await settle();
    expect(await mockServer.envelopes({ module: 's_user', action: 'addOrgUser' })).toHaveLength(2);
  });


  // Eleven persons need offsets 0 and 10. No bottom is reached here, so the page fetches the
  // second page by itself on entry.
  it('lists every person, page after page, not only the first ten', async () => {
    const list = await open(ChargeList);
    expect(list.findAll('[data-test="charge-row"]')).toHaveLength(11);
    expect(await offsets('s_user', 'getOrgUserList')).toEqual([0, 10]);
  });

  it('a refused add keeps the popup open with what was typed', async () => {
    const list = await open(ChargeList);
    await list.find('[data-test="charge-add"]').trigger('click');
    await mockServer.next({ module: 's_user', action: 'addOrgUser', code: 1, msg: '手机号已存在' });
    const popup = document.body.querySelector('[data-test="charge-popup"]')!;
    const name = popup.querySelector<HTMLInputElement>('[data-test="charge-name"] input')!;
    name.value = '杨帆';
    name.dispatchEvent(new Event('input'));
    (popup.querySelector('[data-test="charge-save"]') as HTMLElement).click();
    await settle();
    expect(toasts()).toEqual(['手机号已存在']);
    // The popup's element can stay in the document when closed, so finding it proves little; its
    // display style tells whether it is shown.
    expect((document.body.querySelector('[data-test="charge-popup"]') as HTMLElement).style.display).not.toBe('none');
    expect(name.value).toBe('杨帆');
  });
});

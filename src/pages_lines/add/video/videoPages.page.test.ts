/*
 * Mounts the two video pages whole and drives them by clicks, then checks what reached the mock
 * server, the toasts, the navigations and the `refreshData` event. The UI and router modules are
 * replaced by recording fakes, while saves are answered by the mock server. Those recorders are
 * module-level state shared by all tests, so they are reset before each one. A test opens a page
 * with its query, waits for it to settle, acts, and settles again before it looks at the results
 * of a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { events } from '@/platform/events';
import { placePicker } from '@/platform/location';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';
import AddVideo from '../add-video.vue';
import OlderUpdate from '@/pages_main/pages/video/update.vue';

// Vitest hoists these calls above the imports, so the pages get the fakes. Each factory imports
// the very module the tests import, which is why `seen` and `navigations` show what the pages did.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as unknown as (typeof SEEDED)['xiaoyu'];

let page: VueWrapper | undefined;

// The server, the toasts, the listeners, the picker requests and the navigations all outlive a
// test. Without the resets, an exact check such as `toEqual(['成功'])` would also see entries of
// earlier tests.
beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  events.reset();
  placePicker.reset();
  resetRouterFake(['pages/center/center', 'pages_lines/add/add-video']);
});

// The page is attached to document.body, so it has to be unmounted or its elements stay there for
// the next test. `page` can still be undefined when open() failed before the mount.
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/**
 * flushPromises alone does not wait out a timer of some milliseconds. Five rounds of flush plus 20
 * ms give chained replies about 100 ms, each round letting the next step of the chain start.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Stands in for the router: the page finds its hooks through the provided PAGE_CONTEXT, so they
 * can only be fired once the mount has let it register them. The account is signed in first
 * because the mount needs its pinia.
 */
async function open(component: Component, query: Record<string, string> = {}) {
  const { pinia } = signIn(MINGYUAN);
  const hooks = createHooks();
  page = mount(component, {
    attachTo: document.body,
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } }, stubs: { FepEdit: true } },
  });
  // `load` comes before `show` and is the one that carries the query; without it the page would
  // never learn which row or product to edit.
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await settle();
  return page;
}

const toasts = () => seen.toasts.map((entry) => entry.title);
/**
 * The label is the element right after the checked icon. When no radio of the group is checked,
 * find() matches nothing and text() throws, so a missing default cannot pass unnoticed.
 */
const checkedRadio = (wrapper: VueWrapper, group: string) => wrapper.find(`[data-test="${group}"] .van-radio__icon--checked + .van-radio__label`).text();

describe('the video page', () => {
  it('a new video: "发布", the points-rule link and the defaults', async () => {
    const wrapper = await open(AddVideo);
    expect(wrapper.find('[data-test="video-publish"]').text()).toBe('发布');
    expect(wrapper.find('[data-test="points-rule-link"]').text()).toBe('积分奖励规则');
    // These labels belong to the codes of the blank form: imgRight 1, allPromote 1, pushMessage 0.
    expect([checkedRadio(wrapper, 'video-img-right'), checkedRadio(wrapper, 'video-all-promote'), checkedRadio(wrapper, 'video-push')]).toEqual(['可下载', '可以', '推送']);
    expect(wrapper.find('[data-test="video-add"]').exists()).toBe(true);
  });

  it('an edit from a row without imgRight shows "可下载", its video and "更新"', async () => {
    const row = { id: 501, title: '洱海日出', video: 'upload/video/v501.webm', videoImg: 'upload/images/video01.png', allPromote: 2, pushMessage: 1 };
    const wrapper = await open(AddVideo, { info: JSON.stringify(row) });
    expect(wrapper.find('[data-test="video-publish"]').text()).toBe('更新');
    expect(wrapper.find('[data-test="points-rule-link"]').exists()).toBe(false);
    // The row has no imgRight, so that radio falls back to code 1, while allPromote 2 and
    // pushMessage 1 are taken from the row and differ from the defaults.
    expect([checkedRadio(wrapper, 'video-img-right'), checkedRadio(wrapper, 'video-all-promote'), checkedRadio(wrapper, 'video-push')]).toEqual(['可下载', '禁止', '不推送']);
    // Only the end of the address is matched, which leaves open what the page puts in front of the
    // row's relative path.
    expect(wrapper.find('[data-test="video-player"]').attributes('src')).toMatch(/\/upload\/video\/v501\.webm$/);
  });

  it('tapping "#" twice appends "##" and opens no place picker', async () => {
    const wrapper = await open(AddVideo);
    await wrapper.find('[data-test="video-title"] textarea').setValue('苍山');
    await wrapper.find('[data-test="video-topic"]').trigger('click');
    await wrapper.find('[data-test="video-topic"]').trigger('click');
    await settle();
    expect((wrapper.find('[data-test="video-title"] textarea').element as HTMLTextAreaElement).value).toBe('苍山##');
    // The picker records its requests, so an empty list proves that neither tap asked for a place.
    expect(placePicker.requests()).toEqual([]);
  });

  it('an edit of a published video saves with update, says "成功", sends no notice and goes back', async () => {
    const row = { id: 501, title: '洱海日出', video: 'upload/video/v501.webm', videoImg: 'upload/images/video01.png', pushMessage: 0, status: 0 };
    const refreshed = vi.fn();
    events.$on('refreshData', refreshed);
    // The row goes in URI-encoded here and as plain JSON in the other edits, so both readings of
    // decodeVideoInfo are covered through the page.
    const wrapper = await open(AddVideo, { info: encodeURIComponent(JSON.stringify(row)) });
    await wrapper.find('[data-test="video-publish"]').trigger('click');
    await settle();
    // Comparing the whole array also proves that a single update was sent. The ids are strings
    // although the row held the number 501, because formOfRow turns them into text.
    expect(await mockServer.envelopes({ module: 'trvl_video', action: 'update' })).toEqual([
      expect.objectContaining({ prms: expect.objectContaining({ id: '501', productId: '501', status: 0, areaCode: '', imgRight: 1 }) }),
    ]);
    // pushMessage 0 asks for a notice, yet none may go out: an edit passes on the row's status,
    // here 0, where a new video passes undefined.
    expect(await mockServer.envelopes({ module: 'JpushMsg', action: 'send' })).toEqual([]);
    expect(toasts()).toEqual(['成功']);
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('a refused update keeps the page', async () => {
    const row = { id: 501, title: '洱海日出', video: 'v.webm', videoImg: 'v.png' };
    const wrapper = await open(AddVideo, { info: JSON.stringify(row) });
    // The refusal is set up before the tap, so it is the save that receives it.
    await mockServer.next({ module: 'trvl_video', action: 'update', code: 1, msg: '视频不存在或无权修改' });
    await wrapper.find('[data-test="video-publish"]').trigger('click');
    await settle();
    expect(navigations).toEqual([]);
    // The server's message is the only toast: publish() returns before its "成功" and before leaving
    // when the outcome is not `saved`.
    expect(toasts()).toEqual(['视频不存在或无权修改']);
  });
});

describe('the older edit page', () => {
  it('loads the product, and "修改" sends the whole record with terminals and the page id, then goes back', async () => {
    const refreshed = vi.fn();
    events.$on('refreshData', refreshed);
    // This page takes just a product id and fetches the rest, so the title below comes from the
    // mock server's data, not from the query.
    const wrapper = await open(OlderUpdate, { productId: '501' });
    expect((wrapper.find('[data-test="older-video-title"] input').element as HTMLInputElement).value).toBe('洱海日出延时摄影');
    expect(checkedRadio(wrapper, 'older-video-status')).toBe('上架');
    // Index 1 is the second radio of the group; choosing it moves the status from the loaded "上架"
    // to 1, the value expected in the update.
    await wrapper.findAll('[data-test="older-video-status"] .van-radio')[1].trigger('click');
    await wrapper.find('[data-test="older-video-save"]').trigger('click');
    await settle();
    const [update] = await mockServer.envelopes({ module: 'trvl_video', action: 'update' });
    // `id` is the number of the loaded record, while `productId` stays the string of the page
    // query; toMatchObject compares strictly, so the two types are part of the check.
    expect(update.prms).toMatchObject({ id: 501, productId: '501', title: '洱海日出延时摄影', status: 1, areaCode: '', video: 'upload/video/v501.webm' });
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('a refused "修改" stays with the record and tells why', async () => {
    const wrapper = await open(OlderUpdate, { productId: '501' });
    await mockServer.next({ module: 'trvl_video', action: 'update', code: 1, msg: '视频不存在或无权修改' });
    await wrapper.find('[data-test="older-video-save"]').trigger('click');
    await settle();
    // An empty list means the page did not go back, so the edited record is still on screen for
    // another try.
    expect(navigations).toEqual([]);
    expect(toasts()).toEqual(['视频不存在或无权修改']);
  });
});

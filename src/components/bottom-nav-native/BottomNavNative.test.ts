/*
 * Mounts the short-video bar and drives it through its exposed methods and DOM events, with
 * requests answered by the mock server. What happened is read from three sides: the elements in
 * the document, the events the component emitted, and the request envelopes the server recorded.
 * Since replies come over real asynchronous requests, a test calls `settle` after a step before it
 * looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { common } from '@/common';
import { keyboard } from '@/platform/keyboard';
import { share } from '@/platform/share';
import { storage } from '@/platform/storage';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { installStore, useStore } from '@/store';
import BottomNavNative from './BottomNavNative.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 林晓雨 of the mock's seed; video 501 carries seven comments, video 502 none
const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
/**
 * The bar takes its rows as a list inside a list. Title and video path follow the id, but the
 * cover is the same for any id, which the share test relies on.
 */
const video = (id: number) => [[{ productId: id, productType: 4, title: `视频${id}`, videoImg: 'upload/images/video01.png', video: `upload/video/v${id}.webm`, imgRight: 1 }]];

let wrapper: VueWrapper<any> | null = null;

// The order matters in places: the user is stored after the clear, and a Pinia must be active
// before `useStore` is called outside a component.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  storage.set('userInfo', XIAOYU);
  setActivePinia(createPinia());
  installStore(useStore());
  resetUi();
  resetRouterFake(['pages_main/pages/short-video/app-video']);
  // The share test reads the first recorded call, so calls left over from an earlier test must be
  // gone.
  share.reset();
  keyboard.reset();
});

afterEach(() => {
  // The bar is attached to the real document, and the helpers search that whole document. A bar
  // left mounted would add its comments to the next test's counts.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  // One flush is not enough, as a reply can lead to a render and then to further work. Five rounds
  // with a 10 ms pause give about 50 ms for such a chain.
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function openBar(id = 501) {
  wrapper = mount(BottomNavNative, { props: { data: video(id), productId: String(id), k: 0 }, attachTo: document.body });
  wrapper.vm.openBottomPop();
  await settle();
  return wrapper;
}

/**
 * A function, not a stored list: `querySelectorAll` returns a snapshot, so the rows have to be
 * queried again after each change.
 */
const comments = () => document.querySelectorAll('[data-test^="native-bar-comment-"]');
const toasts = () => seen.toasts.map((entry) => entry.title);
/**
 * The parameters of the comment list requests the server has recorded, in order; tests use them to
 * prove which requests were made and which were not.
 */
const lists = async () => (await mockServer.envelopes({ module: 'trvl_comment', action: 'getList' })).map((entry) => entry.prms);

describe('the bar comment list', () => {
  it('pages five at a time, says when there is no more, and reports the total', async () => {
    await openBar();
    expect(comments()).toHaveLength(5);
    expect(document.querySelector('[data-test="comment-heading"]')!.textContent).toBe('7条评论');
    const list = document.querySelector('[data-test="comments-list"]') as HTMLElement;
    list.dispatchEvent(new Event('scroll'));
    await settle();
    expect(comments()).toHaveLength(7);
    // Seven of seven are loaded by now, so this scroll may show the notice but must not send a
    // request.
    list.dispatchEvent(new Event('scroll'));
    await settle();
    expect(toasts()).toContain('没有更多了');
    // `page` is the offset of the first row, not a page number: the second request starts at 5.
    // Two entries also prove that the last scroll asked for nothing.
    expect((await lists()).map((prms) => [prms.page, prms.limit, prms.productId])).toEqual([
      [0, 5, 501],
      [5, 5, 501],
    ]);
    expect(wrapper!.emitted('update:commentNum')!.at(-1)).toEqual([7]);
  });

  it('posts a comment and reloads every loaded comment in one request', async () => {
    await openBar();
    (document.querySelector('[data-test="comments-list"]') as HTMLElement).dispatchEvent(new Event('scroll'));
    await settle();
    (document.querySelector('[data-test="popup-comment-entry"]') as HTMLElement).click();
    await settle();
    const field = document.querySelector('[data-test="comment-composer"] textarea') as HTMLTextAreaElement;
    field.value = '想去看日出';
    field.dispatchEvent(new Event('input'));
    await settle();
    await wrapper!.findComponent({ name: 'NativeComposer' }).vm.$emit('send');
    // Two list requests were made by opening and scrolling, so the third is the reload after
    // posting. It is polled for because posting takes a varying time.
    await vi.waitFor(async () => expect((await lists()).length).toBe(3), { timeout: 4000 });
    await settle();
    const [post] = await mockServer.envelopes({ module: 'trvl_comment', action: 'add' });
    expect(post.prms).toMatchObject({ content: '想去看日出', productId: '501', commentId: '', reply_id: '' });
    // Two pages of five were loaded, so the reload asks for 10 rows from offset 0 and the reader
    // keeps the same stretch of the list.
    expect((await lists()).at(-1)).toMatchObject({ page: 0, limit: 10, productId: 501 });
    expect(toasts()).toContain('评论成功');
    // The seven seeded comments and the new one; all fit into the reload's limit of 10.
    expect(comments()).toHaveLength(8);
  });

  it('drops a list reply of the video the user swiped away from', async () => {
    await openBar();
    // Holds back the next list reply by 300 ms, so the second opening's request for 501 is still
    // under way when the props change to 502.
    await mockServer.next({ module: 'trvl_comment', action: 'getList', delayMs: 300 });
    wrapper!.vm.openBottomPop();
    await wrapper!.setProps({ data: video(502), productId: '502', k: 1 });
    // Waits longer than the 300 ms delay, so the late reply has arrived and had its chance to do
    // damage before the check.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    // the late page of 501 did not replace the list shown for 501 with 502's count or rows
    expect(wrapper!.emitted('update:commentNum')).toHaveLength(1);
    wrapper!.vm.openBottomPop();
    await settle();
    expect(comments()).toHaveLength(0);
    expect(wrapper!.emitted('update:commentNum')!.at(-1)).toEqual([0]);
    // The new video starts again at offset 0 with the normal five rows, whatever had been loaded
    // for 501.
    expect((await lists()).at(-1)).toMatchObject({ page: 0, limit: 5, productId: 502 });
  });
});

describe('sharing the video', () => {
  // The two targets are reported differently: a friend share raises the share count, a moments
  // share writes a log entry, and neither does both.
  it.each([
    { entry: 'share-friend', counted: 1, logged: 0 },
    { entry: 'share-moments', counted: 0, logged: 1 },
  ])('$entry sends $counted share count and $logged share log', async ({ entry, counted, logged }) => {
    await openBar();
    wrapper!.vm.share();
    await settle();
    (document.querySelector(`[data-test="${entry}"]`) as HTMLElement).click();
    await settle();
    // Leaves time for the reports to reach the server. Without it, an expected count of 0 could
    // pass simply because a wrong request was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await mockServer.envelopes({ module: 'trvl_news', action: 'updShareCnt' })).toHaveLength(counted);
    expect(await mockServer.envelopes({ module: 'trvl_sharewechat_log', action: 'add' })).toHaveLength(logged);
    const [shared] = share.calls();
    // The row holds a path relative to the server, while the share must carry the address resolved
    // by `common.sourcePath`.
    expect(shared.imageUrl).toBe(common.sourcePath('upload/images/video01.png'));
  });
});

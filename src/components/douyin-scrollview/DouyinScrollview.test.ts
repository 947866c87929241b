/*
 * Mounts the comment list against the mock server and checks loading, paging, posting, liking,
 * opening a reply thread and hiding the composer bar. Each test starts with a reset server, a
 * stored user and a new store; `openList` then mounts the list and asks for its rows itself, in
 * the place of a host page. The checks read both the rendered rows and the requests the server
 * recorded, so a call sent twice shows even when the screen looks right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { installStore, useStore } from '@/store';
import DouyinScrollview from './DouyinScrollview.vue';

// The dynamic imports give the component the same fake modules whose records are read here, so
// `seen` and `navigations` fill up as it runs.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 林晓雨 of the mock's seed; video 501 carries seven comments, none liked by her
const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };

let wrapper: VueWrapper<any> | null = null;

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  storage.set('userInfo', XIAOYU);
  // A new Pinia per test keeps a changed store flag, such as `isVerify`, out of the next one.
  setActivePinia(createPinia());
  installStore(useStore());
  resetUi();
  resetRouterFake(['pages_main/pages/short-video/wx-video']);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function settle(): Promise<void> {
  // A reply can lead to another request and render, so one flush is not enough; five rounds wait
  // about 50 ms, less than the delays some tests set.
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The default applies only when no argument is given; `{}` mounts a list without a video.
 */
async function openList(props: { videoId?: number } = { videoId: 501 }) {
  wrapper = mount(DouyinScrollview, { props, attachTo: document.body });
  await wrapper.vm.getCommentList();
  await settle();
  return wrapper;
}

/**
 * The ids of these comments start with 5, which keeps `native-comment-entry` and the like buttons
 * out of the match.
 */
const rows = () => wrapper!.findAll('[data-test^="native-comment-5"]');
const toasts = () => seen.toasts.map((entry) => entry.title);
const sent = (module: string, action: string) => mockServer.envelopes({ module, action });

describe('the short-video comment list', () => {
  it('lists the video comments and ends with "没有更多了" once all are loaded', async () => {
    await openList();
    expect(rows()).toHaveLength(7);
    const [list] = await sent('trvl_comment', 'getList');
    // Page 1 travels as row offset 0: (1 - 1) * 20.
    expect(list.prms).toMatchObject({ page: 0, limit: 20, productId: 501 });
    // With 7 of 7 rows loaded, `nextPage` gives null, which means a toast and no second request.
    wrapper!.vm.lower();
    await settle();
    expect(toasts()).toEqual(['没有更多了']);
    expect(await sent('trvl_comment', 'getList')).toHaveLength(1);
  });

  it('asks with an empty product id when it has no video', async () => {
    await openList({});
    const [list] = await sent('trvl_comment', 'getList');
    expect(list.prms.productId).toBe('');
  });

  it('sends nothing for an empty text and posts once for a written one', async () => {
    await openList();
    await wrapper!.get('[data-test="native-comment-entry"]').trigger('click');
    await wrapper!.get('[data-test="native-composer-send"]').trigger('click');
    expect(toasts()).toEqual(['请输入评论']);
    await wrapper!.get('[data-test="native-composer-field"]').setValue('  ');
    await wrapper!.get('[data-test="native-composer-send"]').trigger('click');
    expect(await sent('trvl_comment', 'add')).toHaveLength(0);

    await wrapper!.get('[data-test="native-composer-field"]').setValue('日出太美了');
    await wrapper!.get('[data-test="native-composer-send"]').trigger('click');
    // The second click comes while the first post is on its way and is stopped by `sending`.
    await wrapper!.get('[data-test="native-composer-send"]').trigger('click');
    await settle();
    const posts = await sent('trvl_comment', 'add');
    expect(posts).toHaveLength(1);
    expect(posts[0].prms).toMatchObject({ content: '日出太美了', img: '', productId: 501 });
    expect(wrapper!.emitted('changeGet')).toHaveLength(1);
    expect(rows()).toHaveLength(8);
    expect(rows()[0].text()).toContain('日出太美了');
    expect((wrapper!.get('[data-test="native-composer-field"]').element as HTMLTextAreaElement).value).toBe('');
  });

  it('keeps the text and the composer after a refused post', async () => {
    await openList();
    // Code 1 refuses the next post; `clickComment` then returns before it closes the composer,
    // clears the text or reports a post.
    await mockServer.next({ module: 'trvl_comment', action: 'add', code: 1, msg: '评论失败' });
    await wrapper!.get('[data-test="native-comment-entry"]').trigger('click');
    await wrapper!.get('[data-test="native-composer-field"]').setValue('再来一次');
    await wrapper!.get('[data-test="native-composer-send"]').trigger('click');
    await settle();
    expect(wrapper!.emitted('changeGet')).toBeUndefined();
    expect((wrapper!.get('[data-test="native-composer-field"]').element as HTMLTextAreaElement).value).toBe('再来一次');
  });

  it('likes a comment once however often it is tapped while the like travels, then takes it back', async () => {
    await openList();
    const like = () => wrapper!.get('[data-test="native-comment-5901"] [data-test="native-comment-like"]');
    const count = () => wrapper!.get('[data-test="native-comment-5901"] [data-test="native-comment-like-count"]').text();
    const before = Number(count());
    // The 200 ms delay keeps the first like open while the second tap arrives, so `likes.begin`
    // turns that tap away.
    await mockServer.next({ module: 'trvl_collect', action: 'add', delayMs: 200 });
    await like().trigger('click');
    await like().trigger('click');
    await vi.waitFor(async () => expect(await sent('trvl_comment', 'getList')).toHaveLength(2), { timeout: 3000 });
    await settle();
    const adds = await sent('trvl_collect', 'add');
    expect(adds).toHaveLength(1);
    expect(adds[0].prms).toMatchObject({ productId: 5901, productType: 4, type: 2 });
    expect(Number(count())).toBe(before + 1);

    await like().trigger('click');
    await vi.waitFor(async () => expect(await sent('trvl_collect', 'delete')).toHaveLength(1), { timeout: 3000 });
    await settle();
    expect(Number(count())).toBe(before);
  });

  it('keeps the list of the video it shows when a reply for the previous video arrives late', async () => {
    await openList();
    // The reload for 501 is held for 300 ms, so its reply comes after that for 502. By then
    // `loadSeq` has moved on and the old rows are dropped; awaiting `late` makes sure that reply
    // was handled before the checks.
    await mockServer.next({ module: 'trvl_comment', action: 'getList', delayMs: 300 });
    const late = wrapper!.vm.getCommentList();
    await wrapper!.setProps({ videoId: 502 });
    await wrapper!.vm.getCommentList();
    await late;
    await settle();
    expect(rows()).toHaveLength(0);
    expect(wrapper!.text()).toContain('～ 快来评论吧 ～');
  });

  it('opens the reply thread with the whole row', async () => {
    await openList();
    await wrapper!.get('[data-test="native-comment-5901"] [data-test="native-comment-replies"]').trigger('click');
    const [open] = navigations;
    expect(open.url.startsWith('/pages_main/pages/short-video/reply?list=')).toBe(true);
    // The row travels as encoded JSON in the query, so the text after `?list=` decodes to the
    // record itself.
    const row = JSON.parse(decodeURIComponent(open.url.split('?list=')[1]));
    expect(row).toMatchObject({ id: 5901, replayCnt: 2 });
  });

  it('shows no composer bar in review mode', async () => {
    useStore().isVerify = 1;
    await openList();
    expect(wrapper!.find('[data-test="native-comment-entry"]').exists()).toBe(false);
    expect(rows()).toHaveLength(7);
  });
});

/*
 * Mounts the line and short-video reply pages against a mock server and follows a thread from
 * opening, through writing a reply, to paging. A test calls open, which mounts the page, fires its
 * load and show hooks and waits for the first getList; it then acts through the data-test elements
 * and checks the requests recorded by the mock server, the toasts and modals recorded by the fake
 * UI, and the rows drawn. Server replies that differ from the seed are queued with mockServer.next
 * and must be queued before the action that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { joinServerUrl } from '@/common/serverUrl';
import { installStore, useStore } from '@/store';
import LineReply from '@/pages_main/pages/lines-detail/reply.vue';
import VideoReply from '@/pages_main/pages/short-video/reply.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 林晓雨 of the mock's seed; comment 5101 on line 202 has two replies
const MEMBER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
const COMMENT_ID = 5101;

/**
 * The two pages are handed different shapes of the same comment: a mapped item with contentText
 * and allReply here, a raw row with content and replayCnt below. The count of 3 differs on purpose
 * from the two seeded replies, so the heading can be told apart from the number of rows.
 */
const LINE_ITEM = { id: COMMENT_ID, name: '何雨桐', date: '2024-04-01 10:00', contentText: '风景很好', url: 'https://cdn.example.com/a.png', allReply: 3 };
const VIDEO_RECORD = { id: COMMENT_ID, nickname: '何雨桐', ctime: '2024-04-01 10:00', content: '风景很好', photoUrl: 'upload/images/avatar03.png', replayCnt: 2 };

const PAGES: [string, Component, object, string][] = [
  ['lines-detail/reply', LineReply, LINE_ITEM, 'pages_main/pages/lines-detail/reply'],
  ['short-video/reply', VideoReply, VIDEO_RECORD, 'pages_main/pages/short-video/reply'],
];

let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  // Request counts in the tests are exact, so calls recorded by an earlier test must be cleared
  // first.
  await mockServer.reset();
  storage.clear();
  // The member and the login flag are stored before the Pinia store is created, so whatever the
  // store reads from storage at creation finds them.
  storage.set('userInfo', MEMBER);
  storage.set('hasLogin', true);
  setActivePinia(createPinia());
  installStore(useStore());
  resetUi();
});

afterEach(() => {
  // Pages opened through open are attached to document.body and would stay there for the next test
  // if they were not unmounted.
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Five rounds of flushed promises and 10 ms timers let chains of replies and redraws run out.
 * Tests that expect no request rely on this pause, since there is no event to wait for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function sent(module: string, action: string) {
  return mockServer.envelopes({ module, action });
}

async function open(page: Component, comment: object, route: string) {
  resetRouterFake(['pages_main/pages/lines-detail/lines-detail', route]);
  const hooks = createHooks();
  // The page gets its hooks through the provided context, so the test can fire them itself.
  // Mounting comes first because the page's setup has to register its handlers before load is
  // fired.
  wrapper = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } }, attachTo: document.body });
  // The comment travels as plain JSON in the list query, the form the router hands over after
  // decoding once.
  fireHook(hooks, 'load', { list: JSON.stringify(comment) });
  fireHook(hooks, 'show');
  await vi.waitFor(async () => expect(await sent('trvl_comment_reply', 'getList')).toHaveLength(1));
  await settle();
  return wrapper;
}

function replyTexts(page: VueWrapper): string[] {
  return page.findAll('[data-test="thread-reply-text"]').map((row) => row.text());
}

async function write(page: VueWrapper, text: string): Promise<void> {
  await page.get('[data-test="thread-entry"]').trigger('click');
  await page.get('[data-test="reply-field"]').setValue(text);
}

async function tapSend(page: VueWrapper): Promise<void> {
  await page.get('[data-test="reply-send"]').trigger('click');
}

/**
 * A composer that was removed and one that is merely hidden both count as closed.
 */
function composerOpen(page: VueWrapper): boolean {
  const popup = page.find('[data-test="reply-composer"]');
  return popup.exists() && popup.isVisible();
}

describe('opening a thread', () => {
  it('shows the line comment with its reply count and the replies the server returns', async () => {
    const page = await open(LineReply, LINE_ITEM, 'pages_main/pages/lines-detail/reply');
    // The heading takes its 3 from the comment handed over, while the rows below are the two the
    // server returns.
    expect(page.get('[data-test="thread-heading"]').text()).toBe('全部回复（3）');
    expect(page.get('[data-test="thread-comment-text"]').text()).toBe('风景很好');
    expect(page.get('[data-test="thread-comment-picture"]').attributes('src')).toBe(LINE_ITEM.url);
    expect(replyTexts(page)).toHaveLength(2);
    expect((await sent('trvl_comment_reply', 'getById'))[0].prms).toMatchObject({ replayId: COMMENT_ID });
    expect((await sent('trvl_comment_reply', 'getList'))[0].prms).toMatchObject({ commentId: COMMENT_ID, page: 0, limit: 20 });
  });

  it('draws the short-video comment author and the reply authors from their stored paths', async () => {
    const page = await open(VideoReply, VIDEO_RECORD, 'pages_main/pages/short-video/reply');
    expect(page.get('[data-test="thread-heading"]').text()).toBe('全部回复（2）');
    // A stored path gets the server prefix, unlike the full URL of the line item, which is drawn
    // unchanged.
    expect(page.get('[data-test="thread-comment-picture"]').attributes('src')).toBe(joinServerUrl(VIDEO_RECORD.photoUrl));
    for (const picture of page.findAll('[data-test="thread-reply-picture"]')) expect(picture.attributes('src')).toMatch(/^http:\/\/[^/]+\/server\/upload\//);
  });

  it('shows nothing and asks nothing for a route without a comment', async () => {
    resetRouterFake(['pages_main/pages/lines-detail/reply']);
    const hooks = createHooks();
    wrapper = mount(LineReply, { global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
    // The text "undefined" is not JSON, either as it stands or after decoding, so parseThreadQuery
    // returns null and the page has no comment to ask about.
    fireHook(hooks, 'load', { list: 'undefined' });
    await settle();
    expect(wrapper.find('[data-test="thread-comment"]').exists()).toBe(false);
    expect(await mockServer.envelopes({ module: 'trvl_comment_reply' })).toEqual([]);
  });
});

describe.each(PAGES)('replying on %s', (_, page, comment, route) => {
  it('asks for a text before sending anything', async () => {
    const view = await open(page, comment, route);
    // Blanks alone count as no text, and the page stops before the content check as well as before
    // the post.
    await write(view, '   ');
    await tapSend(view);
    await settle();
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['请输入评论']);
    expect(await sent('AliyunCheckContent', 'checkText')).toEqual([]);
    expect(await sent('trvl_comment_reply', 'add')).toEqual([]);
  });

  it('posts the checked text once, closes the composer and shows the new reply', async () => {
    const view = await open(page, comment, route);
    await write(view, '我们下个月也去');
    await tapSend(view);
    // The second tap comes without settling after the first, so the first send is still under way
    // and this one must not post again.
    await tapSend(view);
    // The second getList is the reload that follows a successful post, so waiting for it also
    // covers the check and the post.
    await vi.waitFor(async () => expect(await sent('trvl_comment_reply', 'getList')).toHaveLength(2));
    await settle();
    const [post, ...more] = await sent('trvl_comment_reply', 'add');
    expect(more).toEqual([]);
    // The comment id is a number in the route but goes out as text, because replyWrite converts
    // it.
    expect(post.prms).toMatchObject({ content: '我们下个月也去', img: '', id: '', commentId: String(COMMENT_ID) });
    expect((await sent('AliyunCheckContent', 'checkText'))[0].prms).toMatchObject({ text: '我们下个月也去' });
    expect(replyTexts(view).at(-1)).toBe('我们下个月也去');
    expect(composerOpen(view)).toBe(false);
    // Opening the composer again shows that the sent text was cleared and not just hidden.
    await view.get('[data-test="thread-entry"]').trigger('click');
    expect((view.get('[data-test="reply-field"]').element as HTMLTextAreaElement).value).toBe('');
  });

  it('keeps a refused text in the composer and posts nothing', async () => {
    const view = await open(page, comment, route);
    await write(view, '可以私下转账吗');
    await tapSend(view);
    await settle();
    expect(seen.modals[0]).toMatchObject({ title: '警告' });
    expect(await sent('trvl_comment_reply', 'add')).toEqual([]);
    expect(composerOpen(view)).toBe(true);
    expect((view.get('[data-test="reply-field"]').element as HTMLTextAreaElement).value).toBe('可以私下转账吗');
  });

  it.each([
    ['the server refuses it', { code: 1, msg: '回复太频繁' }, []],
    ['no reply comes', { noReply: 'drop' as const }, ['发送失败']],
  ])('keeps the text and takes the next tap when %s', async (_, override, toasts) => {
    const view = await open(page, comment, route);
    await mockServer.next({ module: 'trvl_comment_reply', action: 'add', ...override });
    await write(view, '同去同去');
    await tapSend(view);
    await vi.waitFor(async () => expect(await sent('trvl_comment_reply', 'add')).toHaveLength(1));
    await settle();
    // The refusal's own message is shown by the promise channel, so it is filtered out here. What
    // remains is the page's own toast: none after a refusal, one when no reply came.
    expect(seen.toasts.map((toast) => toast.title).filter((title) => title !== '回复太频繁')).toEqual(toasts);
    expect(composerOpen(view)).toBe(true);
    expect((view.get('[data-test="reply-field"]').element as HTMLTextAreaElement).value).toBe('同去同去');
    // The text is not typed again; a second add proves that the failed send released the composer
    // for another try.
    await tapSend(view);
    await vi.waitFor(async () => expect(await sent('trvl_comment_reply', 'add')).toHaveLength(2));
  });

  it('posts when the text check gets no reply', async () => {
    const view = await open(page, comment, route);
    await mockServer.next({ module: 'AliyunCheckContent', action: 'checkText', noReply: 'drop' });
    await write(view, '风景真好');
    await tapSend(view);
    // The post waits until the unanswered check has ended, so the limit is raised above Vitest's
    // default of 1000 ms.
    await vi.waitFor(async () => expect(await sent('trvl_comment_reply', 'add')).toHaveLength(1), { timeout: 3000 });
  });
});

describe('paging the replies of a short video', () => {
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, at) => ({ id: from + at, nickname: '周明远', ctime: '2024-04-02', content: `reply ${from + at}`, photoUrl: '' }));
  // The reply data is a pair: the rows, then a one-row list holding the total. pageOf(21, 5, 25)
  // gives replies 21 to 25 of 25.
  const pageOf = (from: number, count: number, total: number) => ({ data: [rows(from, count), [{ count: total }]] });

  async function reachEnd(view: VueWrapper): Promise<void> {
    const area = view.get('[data-test="reply-rows"]').element as HTMLElement;
    // the test DOM lays nothing out: a scrolled-to-end area is one whose content fits
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 + area.childElementCount });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 1000 + area.childElementCount });
    area.dispatchEvent(new Event('scroll'));
    await settle();
  }

  it('loads the next twenty at the end and says "没有更多了" once all are shown', async () => {
    // This is queued before open, because opening the page already sends the first getList.
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', ...pageOf(1, 20, 25) });
    const view = await open(VideoReply, VIDEO_RECORD, 'pages_main/pages/short-video/reply');
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', ...pageOf(21, 5, 25) });
    await reachEnd(view);
    // The page value is a row offset and not a page number, so the second request carries 20.
    expect((await sent('trvl_comment_reply', 'getList')).map((call) => call.prms.page)).toEqual([0, 20]);
    expect(replyTexts(view)).toHaveLength(25);
    await reachEnd(view);
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['没有更多了']);
    expect(await sent('trvl_comment_reply', 'getList')).toHaveLength(2);
  });

  it('says "没有更多了" at the end of 20 of 20 without asking', async () => {
    // A full page of twenty does not mean that more follow; the total of 20 decides that the end
    // is reached.
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', ...pageOf(1, 20, 20) });
    const view = await open(VideoReply, VIDEO_RECORD, 'pages_main/pages/short-video/reply');
    await reachEnd(view);
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['没有更多了']);
    expect(await sent('trvl_comment_reply', 'getList')).toHaveLength(1);
  });

  it('after a reply with two pages shown, reloads the second page and shows no reply twice', async () => {
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', ...pageOf(1, 20, 30) });
    const view = await open(VideoReply, VIDEO_RECORD, 'pages_main/pages/short-video/reply');
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', ...pageOf(21, 10, 30) });
    await reachEnd(view);
    // The reload returns replies 21 to 31, of which ten are already on screen, so only 31 may be
    // added.
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', ...pageOf(21, 11, 31) });
    await write(view, 'reply 31');
    await tapSend(view);
    await vi.waitFor(async () => expect(await sent('trvl_comment_reply', 'getList')).toHaveLength(3));
    await settle();
    // The third request repeats offset 20: the last page is loaded again, and the first page is
    // left alone.
    expect((await sent('trvl_comment_reply', 'getList')).map((call) => call.prms.page)).toEqual([0, 20, 20]);
    expect(replyTexts(view)).toEqual(rows(1, 31).map((row) => row.content));
  });

  it('keeps the rows shown when a later page fails, and asks for it again at the next end', async () => {
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', ...pageOf(1, 20, 25) });
    const view = await open(VideoReply, VIDEO_RECORD, 'pages_main/pages/short-video/reply');
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', noReply: 'drop' });
    await reachEnd(view);
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['加载失败']);
    expect(replyTexts(view)).toHaveLength(20);
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', ...pageOf(21, 5, 25) });
    // An extra child raises the height that reachEnd reports by one although the failed load added
    // no row.
    view.get('[data-test="reply-rows"]').element.appendChild(document.createElement('i'));
    await reachEnd(view);
    // The failed load did not move the offset on, so 20 is asked for twice and replies 21 to 25
    // are not skipped.
    expect((await sent('trvl_comment_reply', 'getList')).map((call) => call.prms.page)).toEqual([0, 20, 20]);
    expect(replyTexts(view)).toHaveLength(25);
  });
});

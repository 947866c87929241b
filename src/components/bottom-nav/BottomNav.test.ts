/*
 * Mounts the bottom bar inside a small host page, works it through taps, typed text and keyboard
 * heights, and checks the requests that reach the mock server as well as toasts, sheets and
 * navigation. The host loads a line and loads it again when the bar asks, so a write is followed
 * all the way: tap, request, event, reload, rebuilt list. UI and router are fakes that record what
 * they are told. Storage, server and fakes are shared by all the tests, so they are reset before
 * each one. Sends are delayed in real time, which is why tests wait for a request count instead of
 * checking at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, shallowRef } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { common } from '@/common';
import { http } from '@/common/http.interceptor';
import type { ServerReply } from '@/common/types';
import { clipboard } from '@/platform/clipboard';
import { device } from '@/platform/device';
import { keyboard } from '@/platform/keyboard';
import { media } from '@/platform/media';
import { share } from '@/platform/share';
import { sms } from '@/platform/sms';
import { storage } from '@/platform/storage';
import { answerModals, answerSheets, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { installStore, useStore } from '@/store';
import SorvantiDragImage from '@/components/sorvanti-drag-image/SorvantiDragImage.vue';
import BottomNav from './BottomNav.vue';
import { commentTotal, reloadLimit, toCommentItems } from './commentItems';
import type { CommentItem, CommentRecord, ThreadRecord } from './types';

// Vitest hoists these mocks above the imports, so the bar gets the fakes, and the `seen` and
// `navigations` read by the tests are the very records it writes to.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// seeded accounts of the mock: 林晓雨 wrote every fourth comment of line 201
const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
/**
 * The host's page size; a reload asks for whole multiples of it.
 */
const PAGE_SIZE = 20;

/** A detail page as far as the bar needs one: it loads the line and reloads it by the reload rule. */
const Host = defineComponent({
  props: { productId: { type: String, default: '201' } },
  setup(props, { expose }) {
    // Shallow, because each reply replaces the whole array and nothing inside it has to be
    // tracked.
    const data = shallowRef<unknown[]>([]);
    const commentList = ref<CommentItem[]>([]);
    const commentNum = ref(0);
    const threads = ref<ThreadRecord[]>([]);
    const bar = ref<InstanceType<typeof BottomNav> | null>(null);
    // Counts the bar's requests for more comments; the host loads nothing for them, so the list
    // stays the same during the scroll tests.
    const moreAsked = ref(0);
    // A reload raises the limit and keeps the offset at 0, so one request brings back everything
    // that was shown.
    let limit = PAGE_SIZE;

    async function load(): Promise<void> {
      // Chosen at each load from storage, so the user has to be signed in before the host is
      // mounted.
      const action = storage.get('userInfo') ? 'getById' : 'getByIdNoToken';
      const reply = await http.post<ServerReply>('/interface.php', { module: 'trvl_lines', action, prms: { page: 0, limit, productId: props.productId } });
      data.value = reply.data;
      // Slot 9 of the reply carries the comment total and slot 8 the comments themselves.
      commentNum.value = commentTotal(reply.data[9]);
      // The thread records are passed in so that threads open before a reload are open again in
      // the rebuilt items.
      commentList.value = toCommentItems(reply.data[8] as CommentRecord[], threads.value);
    }
    function resetPrms(): Promise<void> {
      limit = reloadLimit(commentList.value.length, PAGE_SIZE);
      return load();
    }
    void load();
    expose({ bar, commentList, threads, moreAsked, resetPrms });
    // The bar is rendered once the first reply is in; `openBar` waits for that moment, since `bar`
    // is null until then.
    return () =>
      data.value.length
        ? h(BottomNav, {
            ref: bar,
            data: data.value,
            productId: props.productId,
            commentList: commentList.value,
            commentNum: commentNum.value,
            repayShowList: threads.value,
            sharePointsRuleId: 5,
            commentPointsRuleId: 6,
            'onUpdate:repayShowList': (list: ThreadRecord[]) => (threads.value = list),
            // The bar emits this after a write, and the reload is what brings the new comment into
            // the list.
            onGetDetail: () => void resetPrms(),
            onGetCommentList: () => void moreAsked.value++,
          })
        : null;
  },
});

/**
 * The wrapper of the running test. The lookup helpers below read it, so they work only after
 * `openBar`.
 */
let wrapper: VueWrapper<any> | null = null;

/**
 * Stores or removes the user, then installs a new store, so that nothing set on the previous one,
 * such as review mode, carries over.
 */
function signIn(user: object | null): void {
  if (user) storage.set('userInfo', user);
  else storage.remove('userInfo');
  setActivePinia(createPinia());
  installStore(useStore());
}

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages_main/pages/lines-detail/lines-detail']);
  share.reset();
  sms.reset();
  keyboard.reset();
  // Has to come after `storage.clear()`, which would wipe the signed-in user.
  signIn(XIAOYU);
});

afterEach(() => {
  // The bar is attached to the document body, so without unmounting it would stay there for the
  // next test.
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/**
 * Five rounds of flushed promises and 10 ms each, roughly 50 ms in all: enough for a chain of
 * quick replies and renders, but far short of the 1000 ms before a send. Use `sentCount` to wait
 * for those.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function openBar(productId = '201') {
  // Attached to the document because visibility is judged from the element's place in the page.
  wrapper = mount(Host, { props: { productId }, attachTo: document.body });
  await vi.waitFor(() => expect(wrapper!.find('[data-test="bottom-nav"]').exists()).toBe(true));
  await settle();
  // The bar's exposed methods, through which a page opens the composer, the share sheet and the
  // comments list.
  return wrapper.vm.bar as { submitComment(kind: number): void; share(): void; openBottomPop(): void };
}

/**
 * Throws when the element is missing, whereas `has` below answers false; use `has` to check that
 * something is not shown.
 */
const find = (test: string) => wrapper!.get(`[data-test="${test}"]`);
const findAll = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists();
const toasts = () => seen.toasts.map((entry) => entry.title);
const sentTo = (module: string, action: string) => mockServer.envelopes({ module, action });

/**
 * Waits until exactly `count` requests have arrived, then settles and returns them. The limit of
 * 4000 ms leaves room for the send delay and the content check. It does not prove that no further
 * request follows, so tests about double taps count again later.
 */
async function sentCount(module: string, action: string, count: number) {
  await vi.waitFor(async () => expect((await sentTo(module, action)).length).toBe(count), { timeout: 4000 });
  await settle();
  return sentTo(module, action);
}

async function write(text: string): Promise<void> {
  await find('composer-field').setValue(text);
}

/** "发表" and the send that follows 1000 ms after the last tap. */
async function tapSend(): Promise<void> {
  await find('composer-send').trigger('click');
}

async function longPress(element: ReturnType<typeof find>): Promise<void> {
  await element.trigger('pointerdown', { clientX: 5, clientY: 5 });
  // Real time between press and release, meant to be long enough to count as a long press.
  await new Promise((resolve) => setTimeout(resolve, 550));
  await element.trigger('pointerup');
  await settle();
}

describe('writing a comment', () => {
  it('checks the text, posts it with every key, closes empty and shows it first after the reload', async () => {
    const bar = await openBar();
    bar.submitComment(0);
    await settle();
    await write('第二次来了，还是那么美');
    await tapSend();
    const [post] = await sentCount('trvl_comment', 'add', 1);
    // A new comment still sends the keys of a reply or an edit, as empty text rather than leaving
    // them out.
    expect(post.prms).toMatchObject({ content: '第二次来了，还是那么美', img: '', id: '', productId: '201', commentId: '', reply_id: '' });
    const [check] = await sentTo('AliyunCheckContent', 'checkText');
    // The content check gets the same text that is posted.
    expect(check.prms.text).toBe('第二次来了，还是那么美');
    await vi.waitFor(() => expect(toasts()).toContain('评论成功'));
    await settle();
    expect((find('composer-field').element as HTMLTextAreaElement).value).toBe('');
    // Read after the reload: the new comment comes first and carries the signed-in user's name.
    expect(wrapper!.vm.commentList[0]).toMatchObject({ contentText: '第二次来了，还是那么美', name: '林晓雨' });
  });

  it('keeps the text of a refused comment and sends nothing', async () => {
    const bar = await openBar();
    bar.submitComment(0);
    await settle();
    await write('这里可以赌博吗');
    await tapSend();
    // Only the start is compared, since the toast goes on with a reason after the dash.
    await vi.waitFor(() => expect(toasts().some((text) => text.startsWith('评论内容包含敏感信息-'))).toBe(true), { timeout: 3000 });
    await settle();
    // Read after the refusal toast and a settle, so a post sent in spite of the refusal would have
    // had time to arrive.
    expect(await sentTo('trvl_comment', 'add')).toHaveLength(0);
    expect((find('composer-field').element as HTMLTextAreaElement).value).toBe('这里可以赌博吗');
    expect(seen.loadingVisible).toBe(false);
  });

  // Each row holds the server's behaviour, the toast expected and a toast that must not appear. An
  // answered refusal shows the server's own message without the general failure text; a dropped
  // reply has no message, so the general text is shown.
  it.each([
    ['a refused write shows only the server’s message', { code: 1, msg: '评论过于频繁' }, '评论过于频繁', '发送失败'],
    ['a write without a reply says it failed', { noReply: 'drop' as const }, '发送失败', null],
  ])('%s and keeps the comment for another try', async (_name, override, shown, notShown) => {
    const bar = await openBar();
    await mockServer.next({ module: 'trvl_comment', action: 'add', ...override });
    bar.submitComment(0);
    await settle();
    await write('雪山很美');
    await tapSend();
    await vi.waitFor(() => expect(toasts()).toContain(shown), { timeout: 3000 });
    if (notShown) expect(toasts()).not.toContain(notShown);
    expect((find('composer-field').element as HTMLTextAreaElement).value).toBe('雪山很美');
    expect(seen.loadingVisible).toBe(false);
    // the lock is released: the next tap sends again
    await tapSend();
    // The refused or dropped first request counts too, hence two.
    await sentCount('trvl_comment', 'add', 2);
  });

  it('posts once when “发表” is tapped again while the first post is on its way', async () => {
    const bar = await openBar();
    // The reply takes longer than the send delay. The second tap's send comes due after about 1000
    // ms, while the first post is still unanswered until 1500 ms, so it is the lock and not the
    // debounce that has to stop it.
    await mockServer.next({ module: 'trvl_comment', action: 'add', delayMs: 1500 });
    bar.submitComment(0);
    await settle();
    await write('只发一次');
    await tapSend();
    await vi.waitFor(async () => expect(await sentTo('trvl_comment', 'add')).toHaveLength(1), { timeout: 3000 });
    await tapSend();
    // Goes past the moment the second tap's send is due; counting earlier would pass even without
    // the lock.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    await vi.waitFor(() => expect(toasts()).toContain('评论成功'), { timeout: 3000 });
    await settle();
    expect(await sentTo('trvl_comment', 'add')).toHaveLength(1);
  }, 10000);

  it('closes with the keyboard but keeps what was written for the next opening', async () => {
    const bar = await openBar();
    // A fixed inset makes the expected panel height a known number: 2 * 300 - 2 * 17 - 5 = 561.
    vi.spyOn(keyboard, 'safeAreaBottom').mockReturnValue(17);
    bar.submitComment(0);
    await settle();
    await find('composer-field').trigger('focus');
    await write('写了一半');
    keyboard.emitHeight(300);
    await settle();
    expect(find('composer-panel').attributes('style')).toContain(`${2 * 300 - 2 * 17 - 5}`);
    // Height 0 means the keyboard has gone. Here that closes the composer, unlike the short-video
    // bar, whose state stays as it was.
    keyboard.emitHeight(0);
    await settle();
    expect(find('comment-composer').isVisible()).toBe(false);
    bar.submitComment(0);
    await settle();
    // Closing this way is not a send, so the draft has to be there when the composer opens again.
    expect((find('composer-field').element as HTMLTextAreaElement).value).toBe('写了一半');
  });

  it('attaches checked pictures, the last three of them in the order dragged, and leaves a refused one out', async () => {
    const bar = await openBar();
    vi.spyOn(media, 'chooseImage').mockResolvedValue([{ path: 'blob:a' }, { path: 'blob:b' }, { path: 'blob:c' }, { path: 'blob:d' }] as never);
    // Stands in for the upload: `slice(5)` cuts off `blob:`, so 'blob:a' comes back as an address
    // ending in /a.png, with one callback per file.
    vi.spyOn(common, 'uploadFile').mockImplementation(async (paths, callback) => {
      for (const path of paths as string[]) callback({ code: 0, data: [`https://oss.example/${path.slice(5)}.png`] });
    });
    // Refuses the third picture only, so a, b and d of the four are left in the order chosen.
    const verifyPic = vi.spyOn(common, 'verifyPic').mockImplementation(async (url) => !url.includes('/c.png'));
    bar.submitComment(0);
    await settle();
    await find('composer-picture').trigger('click');
    await settle();
    expect(verifyPic).toHaveBeenCalledWith('https://oss.example/a.png', { message: '评论图片' });
    expect(findAll('drag-image-picture').map((tile) => tile.get('img').attributes('src'))).toEqual([
      'https://oss.example/a.png',
      'https://oss.example/b.png',
      'https://oss.example/d.png',
    ]);
    // a drag of the first tile onto the second exchanges them, in the list the grid was given
    const grid = wrapper!.findComponent(SorvantiDragImage);
    const list = grid.props('imgList') as { url: string }[];
    [list[0].url, list[1].url] = [list[1].url, list[0].url];
    // The event carries the same array that was just changed, so the order to be posted is b, a,
    // d.
    grid.vm.$emit('moveEndList', list);
    await settle();
    await tapSend();
    const [post] = await sentCount('trvl_comment', 'add', 1);
    // Pictures alone are enough to send: the content is empty and the addresses are joined with
    // commas.
    expect(post.prms).toMatchObject({ content: '', img: 'https://oss.example/b.png,https://oss.example/a.png,https://oss.example/d.png' });
  });
});

describe('reply threads', () => {
  it('opens a thread, answers one of its replies and keeps it open across the reload', async () => {
    const bar = await openBar();
    bar.openBottomPop();
    await settle();
    // Searches inside the popup's list because the preview on the page shows comments under the
    // same test ids. It is a function so that each use finds the current element.
    const list = () => wrapper!.get('[data-test="comments-list"]');
    // the newest comment with replies: 5021, answered by 8011 and 8012
    await list().get('[data-test="comment-5021"]').element.parentElement!.querySelector<HTMLElement>('[data-test="thread-expand"]')!.click();
    const [load] = await sentCount('trvl_comment_reply', 'getList', 1);
    // A thread is asked for in one request of up to 100 replies from offset 0.
    expect(load.prms).toMatchObject({ commentId: 5021, page: 0, limit: 100 });
    // The record has reached the host through the update event; the host's next reload needs it to
    // keep the thread open.
    expect(wrapper!.vm.threads).toEqual([expect.objectContaining({ id: 5021, repayShow: true })]);

    const firstReply = list().get('[data-test="reply-8011"]');
    // Taken before the answer is sent, since the reload replaces the items; it is compared with
    // `toNickname` below.
    const answered = firstReply.get('.comment-entry__name').text();
    await firstReply.get('[data-test="comment-reply"]').trigger('click');
    await settle();
    await write('五月去的');
    await tapSend();
    const [answer] = await sentCount('trvl_comment_reply', 'reply', 1);
    // A reply names its comment and the reply it answers, both as text, and leaves the product id
    // empty.
    expect(answer.prms).toMatchObject({ content: '五月去的', productId: '', commentId: '5021', reply_id: '8011', id: '', img: '' });
    await vi.waitFor(() => expect(toasts()).toContain('评论成功'), { timeout: 3000 });
    await settle();
    // the reload rebuilt the list; the thread is open with the new reply and whom it answers
    const item = wrapper!.vm.commentList.find((entry: CommentItem) => entry.id === 5021);
    expect(item.repayShow).toBe(true);
    // The new reply comes last in the thread, while a new comment comes first in the list.
    expect(item.replayList.at(-1)).toMatchObject({ contentText: '五月去的', toNickname: answered });
    expect(list().get('[data-test="comment-5021"]').element.parentElement!.textContent).toContain('五月去的');
  });

  it('closes a thread and forgets its record', async () => {
    const bar = await openBar();
    bar.openBottomPop();
    await settle();
    const list = wrapper!.get('[data-test="comments-list"]');
    await list.find('[data-test="thread-expand"]').trigger('click');
    await sentCount('trvl_comment_reply', 'getList', 1);
    await list.get('[data-test="thread-collapse"]').trigger('click');
    await settle();
    // A record left behind would open the thread again at the next reload.
    expect(wrapper!.vm.threads).toEqual([]);
  });
});

describe('likes of comments', () => {
  it('sends one like per tap while it is on its way, and takes it back by its id', async () => {
    await openBar();
    // Keeps the first like unanswered for 300 ms, so the second tap falls while it is still on its
    // way.
    await mockServer.next({ module: 'trvl_collect', action: 'add', delayMs: 300 });
    const like = () => find('comment-preview').get('[data-test="comment-like"]');
    const first = wrapper!.vm.commentList[0];
    // Converted to a number so that the sums below hold even if the count arrives as text.
    const before = Number(first.likeNum);
    await like().trigger('click');
    await like().trigger('click');
    const [add] = await sentCount('trvl_collect', 'add', 1);
    // A like of a comment goes out as product type 4 and type 2; the favourite of the line further
    // down uses 1 and 1.
    expect(add.prms).toMatchObject({ productId: first.id, productType: 4, type: 2 });
    await vi.waitFor(() => expect(Number(wrapper!.vm.commentList[0].likeNum)).toBe(before + 1));
    await settle();
    // The id of the like is filled in after the reply. Taking the like back needs it, so the test
    // settles before the next tap.
    const id = wrapper!.vm.commentList[0].handsUpId;
    expect(Number(id)).toBeGreaterThan(0);

    await like().trigger('click');
    const [remove] = await sentCount('trvl_collect', 'delete', 1);
    expect(remove.prms).toMatchObject({ ids: id });
    await vi.waitFor(() => expect(Number(wrapper!.vm.commentList[0].likeNum)).toBe(before));
    expect(wrapper!.vm.commentList[0].handsUpId).toBe('');
    // Still one add at the end, so the second quick tap was dropped and not merely delayed.
    expect(await sentTo('trvl_collect', 'add')).toHaveLength(1);
  });

  it('is usable again after a like that got no reply', async () => {
    await openBar();
    await mockServer.next({ module: 'trvl_collect', action: 'add', noReply: 'drop' });
    const like = () => find('comment-preview').get('[data-test="comment-like"]');
    await like().trigger('click');
    // The toast shows that the failed like has ended; tapping before it would test the lock
    // instead of its release.
    await vi.waitFor(() => expect(toasts()).toContain('网络异常，请稍后重试'));
    await like().trigger('click');
    await sentCount('trvl_collect', 'add', 2);
  });
});

describe('the all-comments list', () => {
  // Fixes the heights, because the test page has no real layout. With a content height of 2000 and
  // a visible height of 500, the end of the list is at scroll position 1500.
  function scrollList(top: number): void {
    const list = find('comments-list').element as HTMLElement;
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    list.scrollTop = top;
    list.dispatchEvent(new Event('scroll'));
  }

  it('asks the host for more once per end of the list', async () => {
    const bar = await openBar();
    bar.openBottomPop();
    await settle();
    scrollList(800);
    scrollList(1500);
    // The list is still at its end, so this event must not ask again; 800 was 700 short of the end
    // and asked for nothing.
    scrollList(1500);
    expect(wrapper!.vm.moreAsked).toBe(1);
    // Scrolling away from the end makes the next arrival count as a new one.
    scrollList(600);
    scrollList(1500);
    expect(wrapper!.vm.moreAsked).toBe(2);
  });

  it('opens no menu on a long press while the list is scrolling', async () => {
    const bar = await openBar();
    bar.openBottomPop();
    await settle();
    // The press follows at once, while the list still counts as scrolling.
    scrollList(300);
    await longPress(find('comments-list').get('[data-test="comment-text"]'));
    expect(seen.sheets).toHaveLength(0);
  });
});

describe('the long press menu', () => {
  it('copies a comment’s text', async () => {
    const copied = vi.spyOn(clipboard, 'setText').mockResolvedValue();
    await openBar();
    // The answer is the index of the menu entry and has to be set before the press, since the menu
    // opens during it.
    answerSheets(0);
    await longPress(find('comment-preview').get('[data-test="comment-text"]'));
    expect(seen.sheets.at(-1)?.itemList).toEqual(['复制']);
    expect(copied).toHaveBeenCalledWith(wrapper!.vm.commentList[0].contentText);
    expect(toasts()).toContain('已将内容复制到剪切板');
  });

  it('deletes the viewer’s own comment only after asking', async () => {
    const bar = await openBar();
    bar.openBottomPop();
    await settle();
    const own = wrapper!.vm.commentList.find((item: CommentItem) => item.canDelete === 1);
    // Looked up anew for each press and limited to the popup's list, as the preview may show the
    // same comment.
    const text = () => wrapper!.get(`[data-test="comments-list"] [data-test="comment-${own.id}"] [data-test="comment-text"]`);

    // First round: entry 1 is the delete, and the question that follows is declined, so no request
    // may go out.
    answerSheets(1);
    answerModals(false);
    await longPress(text());
    expect(seen.sheets.at(-1)?.itemList).toEqual(['复制', '删除']);
    expect(seen.modals).toHaveLength(1);
    expect(await sentTo('trvl_comment', 'delete')).toHaveLength(0);

    // The answers are given again for the second press, this time with consent.
    answerSheets(1);
    answerModals(true);
    await longPress(text());
    const [removal] = await sentCount('trvl_comment', 'delete', 1);
    expect(removal.prms).toMatchObject({ ids: own.id });
    await vi.waitFor(() => expect(toasts()).toContain('删除成功'));
    // The comment disappears through the host's reload, so this waits for the list instead of
    // reading it once.
    await vi.waitFor(() => expect(wrapper!.vm.commentList.some((item: CommentItem) => item.id === own.id)).toBe(false));
  });
});

describe('refusals of marks, deletes and thread loads', () => {
  it('shows no server message for a refused like or thread load, only the bar’s own toast', async () => {
    const bar = await openBar();
    // The server's messages are made up for this test, so finding one among the toasts would mean
    // that the bar had passed it on.
    await mockServer.next({ module: 'trvl_collect', action: 'add', code: 1, msg: '点赞失败了' });
    await find('comment-preview').get('[data-test="comment-like"]').trigger('click');
    await sentCount('trvl_collect', 'add', 1);
    await mockServer.next({ module: 'trvl_comment_reply', action: 'getList', code: 1, msg: '读取失败了' });
    bar.openBottomPop();
    await settle();
    wrapper!.get('[data-test="comments-list"] [data-test="comment-5021"]').element.parentElement!.querySelector<HTMLElement>('[data-test="thread-expand"]')!.click();
    // By the time this toast is there the refused like has been answered too, so both messages
    // would have shown up by now.
    await vi.waitFor(() => expect(toasts()).toContain('加载失败'));
    expect(toasts()).not.toContain('点赞失败了');
    expect(toasts()).not.toContain('读取失败了');
  });

  it('opens the login page when a like is answered with a sign-out code', async () => {
    await openBar();
    await mockServer.next({ module: 'trvl_collect', action: 'add', code: 7, msg: '请登录' });
    await find('comment-preview').get('[data-test="comment-like"]').trigger('click');
    await vi.waitFor(() => expect(navigations.some((entry) => entry.url.includes('login'))).toBe(true));
    // The server did answer, so this must not be taken for a lost connection.
    expect(toasts()).not.toContain('网络异常，请稍后重试');
  });
});

describe('favourite and like of the product', () => {
  it('sends one favourite per tap while it is on its way, and moves the badge once', async () => {
    // Replaces the default user before the host is mounted, because the host loads the line for
    // whoever is signed in at that time.
    signIn({ id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远' });
    await openBar('202');
    await mockServer.next({ module: 'trvl_collect', action: 'add', delayMs: 300 });
    await find('action-collect').trigger('click');
    await find('action-collect').trigger('click');
    const [add] = await sentCount('trvl_collect', 'add', 1);
    expect(add.prms).toMatchObject({ productId: '202', productType: 1, type: 1 });
    await vi.waitFor(() => expect(find('action-collect').classes()).toContain('action-bar__item--on'));
    // Two quick taps, but the badge moves by one.
    expect(find('action-collect').text()).toContain('1');

    await find('action-collect').trigger('click');
    await sentCount('trvl_collect', 'delete', 1);
    await vi.waitFor(() => expect(find('action-collect').classes()).not.toContain('action-bar__item--on'));
    await find('action-collect').trigger('click');
    // The second add of the whole test: the first came from the double tap, and this one follows
    // the removal.
    await sentCount('trvl_collect', 'add', 2);
  });

  it('is usable again after a like of the product that got no reply', async () => {
    await openBar();
    await mockServer.next({ module: 'trvl_collect', action: 'add', noReply: 'drop' });
    await find('action-like').trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain('网络异常，请稍后重试'));
    // Like the comment likes, the product's like must let go of its lock when no reply comes.
    await find('action-like').trigger('click');
    await sentCount('trvl_collect', 'add', 2);
  });
});

describe('sharing', () => {
  async function openSheet() {
    const bar = await openBar();
    bar.share();
    await settle();
    return bar;
  }

  it('copies the link with the same font size the product’s QR code carries', async () => {
    // Replaced so that the copied text can be checked without a real clipboard.
    const copied = vi.spyOn(clipboard, 'setText').mockResolvedValue();
    await openSheet();
    await find('share-copy').trigger('click');
    await settle();
    // `shareId` is the signed-in user's id, so a shared link tells who shared it.
    expect(copied).toHaveBeenCalledWith(`${common.hostUrl}?id=201&type=1&fontSize=16px&shareId=1001`);
    expect(seen.toasts.at(-1)).toMatchObject({ title: '复制链接成功', options: { duration: 2000 } });
  });

  // The last column is the number of share count requests expected: one for friends, none for
  // moments.
  it.each([
    ['share-friend', 'WXSceneSession', 1],
    ['share-moments', 'WXSceneTimeline', 0],
  ])('%s shares the page, logs the share and raises the count only for friends', async (item, scene, raised) => {
    await openSheet();
    await find(item).trigger('click');
    // Waits for the log and then settles, which also gives the count request time to arrive before
    // it is checked for absence.
    await sentCount('trvl_sharewechat_log', 'add', 1);
    expect(share.calls()[0]).toMatchObject({ scene, href: `${common.hostUrl}?id=201&type=1&fontSize=16px&shareId=1001`, title: '昆明-大理-丽江-香格里拉8日经典游' });
    expect((await sentTo('trvl_sharewechat_log', 'add'))[0].prms).toMatchObject({ productId: '201', sharePlat: 1 });
    expect(await sentTo('trvl_news', 'updShareCnt')).toHaveLength(raised);
  });

  it('logs nothing for a cancelled share', async () => {
    // Set before the sheet is opened, so the next share is answered as cancelled.
    share.answerNext('cancel');
    await openSheet();
    await find('share-friend').trigger('click');
    await settle();
    expect(find('share-sheet').isVisible()).toBe(false);
    // The sheet closes all the same, but a cancelled share leaves no log entry.
    expect(await sentTo('trvl_sharewechat_log', 'add')).toHaveLength(0);
  });

  it('invites by SMS with the link as the message', async () => {
    // Does nothing in place of opening the address, so the test stays on its page.
    vi.spyOn(device, 'openURL').mockImplementation(() => {});
    await openSheet();
    await find('share-sms').trigger('click');
    // The link is looked for in its encoded form, as it travels as a parameter of the SMS address.
    expect(sms.calls()[0]).toContain(encodeURIComponent(`${common.hostUrl}?id=201`));
  });

  it('offers only the link in review mode', async () => {
    // Set before the bar is mounted, on the store that `beforeEach` installed.
    useStore().setVerify(1);
    await openSheet();
    expect(find('share-sheet').findAll('.share-sheet__item').map((item) => item.text())).toEqual(['复制链接']);
    expect(has('action-bar')).toBe(false);
    expect(has('comment-preview')).toBe(false);
  });

  it('opens the points rules from the sheet and from the comment entry', async () => {
    await openSheet();
    await find('share-points-rule').trigger('click');
    await find('comment-points-rule').trigger('click');
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/center/pointsRule' },
      { kind: 'navigateTo', url: '/pages/center/pointsRule' },
    ]);
    // Passes when the composer is absent or merely hidden: the tap on the rules lies within the
    // comment entry and must not open the composer as well.
    expect(has('comment-composer') && find('comment-composer').isVisible()).toBe(false);
  });
});

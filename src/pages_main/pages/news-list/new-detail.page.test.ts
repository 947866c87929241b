/*
 * Mounts the article detail page in a test DOM and checks what it asks the mock server for, what
 * it shows and where it navigates. Each test starts signed in as a member on a reset server, may
 * queue special replies, and then opens the page by firing its load and show hooks. After that it
 * acts through component events, clicks or hand-made media events, and reads the results from the
 * recorded requests, toasts, modals and navigations. The mounted page, its hooks, the store and
 * the faked text height are module variables shared by the helpers, so user, replies and height
 * must be set before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { answerModals, seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { sent, settle } from '@/platform/testing/pageHarness';
import { common } from '@/common';
import { formatRichText } from '@/common/helpers/richText';
import { installStore, useStore } from '@/store';
import BottomNav from '@/components/bottom-nav/BottomNav.vue';
import DetailQrcode from '@/components/detail-qrcode/DetailQrcode.vue';
import ShowArticle from '@/components/show-article/ShowArticle.vue';
import VarnokeAudio from '@/components/varnoke-audio/VarnokeAudio.vue';
import NewDetail from './new-detail.vue';
import { askNewsDetailEarly } from './newDetailApi';

// Vitest hoists vi.mock above the imports, so the page gets the same fake module whose `seen`
// record the assertions read.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
// The fake router, with two real registrars laid over it: title bar handlers then land in the
// hooks of the provided page context, where fireHook can reach them.
vi.mock('@/platform/router', async () => {
  const hooks = await import('@/platform/router/hooks');
  return {
    ...(await import('@/platform/testing/fakeRouter')),
    onNavigationBarButtonTap: hooks.onNavigationBarButtonTap,
    onNavigationBarSearchInputClicked: hooks.onNavigationBarSearchInputClicked,
  };
});

// 林晓雨 of the mock's seed, a customer who has bought no attachment
const MEMBER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
// article 401 has a video, one picture and a paid video (attachment 801) in its text; 402 is share-locked to a third
const WITH_PAID_VIDEO = '401';
const LOCKED = '402';

/**
 * Replaced by signIn and installed by mountPage, so a test that changes the user must do so before
 * it mounts.
 */
let pinia: Pinia;
let wrapper: VueWrapper | null = null;
let hooks = createHooks();
/**
 * The height that the element with id "content" reports. The getter reads it at the moment of
 * measuring, and 0 plays a text that cannot be measured.
 */
let contentHeight = 0;
/**
 * Taken at module load, before any beforeEach replaces the property; undefined when the prototype
 * has no scrollHeight of its own.
 */
const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');

/**
 * Changes the stored user first and builds a new pinia after it, so no state of the previous
 * user's store carries over. A guest test calls it with null, since beforeEach has already signed
 * the member in.
 */
function signIn(user: object | null): void {
  if (user) storage.set('userInfo', user);
  else storage.remove('userInfo');
  pinia = createPinia();
  // Must come before useStore(), which outside a component resolves against the active pinia.
  setActivePinia(pinia);
  installStore(useStore());
}

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/news-list/new-detail']);
  contentHeight = 0;
  // Has to stay configurable: it is defined anew before each test, and redefining a fixed property
  // with another getter would throw.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.id === 'content' ? contentHeight : 0;
    },
  });
  // DOMPurify does not run under the test DOM; the formatting is what the page relies on here
  vi.spyOn(common, 'safeRichText').mockImplementation((html) => formatRichText(html));
  // Comes after storage.clear(), which would otherwise wipe the user record again.
  signIn(MEMBER);
});

afterEach(() => {
  // Unmounted first, while the spies and the height getter are still in place, so the page's
  // teardown meets the same surroundings as its run.
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
  if (scrollHeight) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', scrollHeight);
});

/**
 * Returns without waiting for a reply, which the tests with a refused, dropped or hanging request
 * need. Fresh hooks per mount keep handlers of an earlier page from being fired.
 */
function mountPage(id: string): VueWrapper {
  hooks = createHooks();
  wrapper = mount(NewDetail, {
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } },
    attachTo: document.body,
  });
  // Fired after mounting, because the page registers its handlers during setup. The first show
  // adds no request of its own: the opening tests count a single one.
  fireHook(hooks, 'load', { id });
  fireHook(hooks, 'show');
  return wrapper;
}

/** The page as the router opens it, with its first reply in. */
async function openArticle(id: string): Promise<VueWrapper> {
  mountPage(id);
  // The bottom bar appears only once an article is in, so it serves as the sign of a good first
  // reply. With a failing reply this wait would time out; such tests call mountPage themselves.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(wrapper!.findComponent(BottomNav).exists()).toBe(true);
  });
  await settle();
  return wrapper!;
}

const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists();
/**
 * `get` throws when nothing matches, so this also asserts presence; use `has` where an element may
 * be missing.
 */
const find = (test: string) => wrapper!.get(`[data-test="${test}"]`);
const toastTitles = () => seen.toasts.map((toast) => toast.title);

/**
 * Ids run on from `from`: commentRows(6, 5) gives 6 to 10, which lets successive pages join
 * without gaps.
 */
function commentRows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, nickname: `读者${from + i}`, content: `评论${from + i}`, ctime: '2026-12-01 10:00', photoUrl: '' }));
}

/** The detail reply of an article record, with `rows` of `count` comments. */
function detailReply(article: Record<string, unknown>, rows: object[] = [], count = rows.length) {
  // Three result sets in a fixed order: the article, one page of comments, the total. The total is
  // separate from the rows, so five rows can claim to be part of twelve. Fields in `article`
  // override the defaults, as they are spread last.
  return { module: 'trvl_news', action: 'getById', data: [[{ productId: 401, productType: 3, title: '测试文章', ...article }], rows, [{ count }]] };
}

describe('opening an article', () => {
  it.each([
    ['a member', 'getById', () => signIn(MEMBER)],
    ['a guest', 'getByIdNoToken', () => signIn(null)],
  ])('takes over the article asked for as the page was pushed, for %s, and asks no second time', async (_who, action, as) => {
    // Must precede the early request, which goes out at once and picks its action by whether
    // someone is signed in.
    as();
    askNewsDetailEarly(WITH_PAID_VIDEO);
    await openArticle(WITH_PAID_VIDEO);
    expect(find('article-title').text()).toBe('雨季游云南，这份出行指南请收好');
    // The early request is the one counted; a second would mean that the page had not taken it
    // over.
    expect(await mockServer.envelopes({ module: 'trvl_news', action })).toHaveLength(1);
  });

  it('asks afresh for an article other than the one asked for early', async () => {
    askNewsDetailEarly(LOCKED);
    await openArticle(WITH_PAID_VIDEO);
    expect(find('article-title').text()).toBe('雨季游云南，这份出行指南请收好');
    const asked = await mockServer.envelopes({ module: 'trvl_news', action: 'getById' });
    // The early request for the other article had already gone out, so both are listed in order,
    // and the title above proves that the second reply is the one shown.
    expect(asked.map((envelope) => envelope.prms.productId)).toEqual([LOCKED, WITH_PAID_VIDEO]);
  });

  it('asks with the token for the first five comments and shows the media with its QR code, the title and the bar', async () => {
    await openArticle(WITH_PAID_VIDEO);
    const [envelope] = await sent('trvl_news', 'getById');
    expect(envelope.prms).toMatchObject({ page: 0, limit: 5, productId: WITH_PAID_VIDEO });
    expect(find('article-title').text()).toBe('雨季游云南，这份出行指南请收好');
    expect(find('article-byline').text()).toBe('澄屿国际旅行社 2026-12-18 08:00:00');
    expect(has('article-media') && has('article-video-play')).toBe(true);
    expect(wrapper!.findAll('[data-test="article-picture"]')).toHaveLength(1);
    expect(wrapper!.findComponent(DetailQrcode).props()).toMatchObject({
      val: `${common.hostUrl}?id=401&type=3&fontSize=16px&shareId=1001`,
      cid: 'news-detail-new-qr',
      size: 140,
    });
    expect(wrapper!.findComponent(BottomNav).props()).toMatchObject({ productId: WITH_PAID_VIDEO, commentPointsRuleId: 10, commentNum: 0 });
    // no music in this article
    expect(wrapper!.findComponent(VarnokeAudio).exists()).toBe(false);
    expect(seen.loadingMasks).toEqual([true]);
    expect(seen.loadingVisible).toBe(false);
  });

  it('is asked without the token by a guest', async () => {
    signIn(null);
    await openArticle(WITH_PAID_VIDEO);
    await sent('trvl_news', 'getByIdNoToken');
    expect(await mockServer.envelopes({ module: 'trvl_news', action: 'getById' })).toHaveLength(0);
    // The pattern ends right after the equals sign: a guest's link keeps the parameter but leaves
    // it empty.
    expect(wrapper!.findComponent(DetailQrcode).props('val')).toMatch(/&shareId=$/);
  });

  // Each case removes one part and checks that only what depends on it goes too: the QR code
  // follows the media, ShowArticle follows the text. The first article is locked by shareCanRead
  // 2, so ShowArticle is expected there.
  it.each([
    { name: 'without pictures and video has no media area and so no QR code', article: { img: '', video: '', content: '<p>正文</p>', shareCanRead: 2 }, media: false, text: true },
    { name: 'without content has no text box and no share-lock', article: { img: 'upload/images/news01.png', content: '' }, media: true, text: false },
  ])('an article $name', async ({ article, media, text }) => {
    // Queued before mounting, since the page asks as soon as load fires.
    await mockServer.next(detailReply(article));
    await openArticle(WITH_PAID_VIDEO);
    expect(has('article-media')).toBe(media);
    expect(wrapper!.findComponent(DetailQrcode).exists()).toBe(media);
    expect(has('article-content')).toBe(text);
    expect(wrapper!.findComponent(ShowArticle).exists()).toBe(text);
  });

  it('plays its music in the light player, not on its own', async () => {
    await mockServer.next(detailReply({ music: 'upload/audio/rain.mp3' }));
    await openArticle(WITH_PAID_VIDEO);
    expect(wrapper!.findComponent(VarnokeAudio).props()).toMatchObject({ theme: 'white', autoPlay: false, name: '音乐', author: '暂无' });
    // The record holds a bare relative path; the player must get it joined to the server's
    // address.
    expect(wrapper!.findComponent(VarnokeAudio).props('src')).toMatch(/\/server\/upload\/audio\/rain\.mp3$/);
  });

  it.each([
    ['refuses the article', { code: 1, msg: '文章已下架' }],
    ['does not answer', { noReply: 'drop' as const }],
  ])('takes the mask away when the server %s', async (_case, reply) => {
    await mockServer.next({ module: 'trvl_news', action: 'getById', ...reply });
    mountPage(WITH_PAID_VIDEO);
    await sent('trvl_news', 'getById');
    await vi.waitFor(() => expect(seen.loadingVisible).toBe(false));
    expect(wrapper!.findComponent(BottomNav).exists()).toBe(false);
  });

  // The last case is a successful reply whose article is null, which has to count as a failure
  // just like a refusal or silence.
  it.each([
    ['refuses the article', { code: 1, msg: '文章已下架' }],
    ['does not answer', { noReply: 'drop' as const }],
    ['answers without the article', { data: [[null], [], [{ count: 0 }]] }],
  ])('says it failed with a reload, not a blank page, when the server %s; the reload brings the article', async (_case, reply) => {
    await mockServer.next({ module: 'trvl_news', action: 'getById', ...reply });
    mountPage(WITH_PAID_VIDEO);
    await sent('trvl_news', 'getById');
    await vi.waitFor(() => expect(has('article-retry')).toBe(true));
    expect(has('article-title')).toBe(false);
    // Queued only now, so that the first request uses up the failing reply and the reload gets
    // this one.
    await mockServer.next(detailReply({}));
    await find('article-retry').get('[data-test="list-empty-action"]').trigger('click');
    await vi.waitFor(() => expect(has('article-title')).toBe(true));
    expect(has('article-retry')).toBe(false);
  });
});

describe('the share-lock', () => {
  it('is off for an article readable in full', async () => {
    await openArticle(WITH_PAID_VIDEO);
    // Waits up to four seconds instead of Vitest's default of one, as the lock may settle well
    // after the first reply is shown.
    await vi.waitFor(() => expect(wrapper!.findComponent(ShowArticle).exists()).toBe(false), { timeout: 4000 });
    expect(find('article-content').attributes('style')).toContain('overflow: auto');
  });

  // With shareCanRead 2 a third stays visible: 900 / 3 = 300. A measured 0 is replaced by 400, and
  // 400 / 3 = 133.3 is checked as 133. The last case pins the lower limit of 100.
  it.each([
    { name: 'a third of the text', shareCanRead: 2, measured: 900, px: 300 },
    { name: 'a height that cannot be measured counts as 400', shareCanRead: 2, measured: 0, px: 133 },
    { name: 'never less than 100 px', shareCanRead: 1, measured: 200, px: 100 },
  ])('clips $name', async ({ shareCanRead, measured, px }) => {
    contentHeight = measured;
    await mockServer.next(detailReply({ shareCanRead, content: '<p>长文</p>' }));
    await openArticle(LOCKED);
    await vi.waitFor(() => expect(find('article-content').attributes('style')).toContain(`height: ${px}px`), { timeout: 4000 });
    expect(wrapper!.findComponent(ShowArticle).exists()).toBe(true);
  });
});

describe('comments', () => {
  // A function, because the wrapper differs from test to test and is null until the page is
  // mounted.
  const bar = () => wrapper!.findComponent(BottomNav);

  it('with five shown out of twelve, more loads page 2; with all twelve shown it says there are no more', async () => {
    await mockServer.next(detailReply({}, commentRows(1, 5), 12));
    await openArticle(WITH_PAID_VIDEO);
    await mockServer.next({ ...detailReply({}, commentRows(6, 5), 12) });
    bar().vm.$emit('getCommentList');
    const pages = await sent('trvl_news', 'getById', 2);
    // `page` is a row offset, not a page number: with five comments shown, the second page starts
    // at 5.
    expect(pages[1].prms).toMatchObject({ page: 5, limit: 5 });
    await mockServer.next({ ...detailReply({}, commentRows(11, 2), 12) });
    bar().vm.$emit('getCommentList');
    await sent('trvl_news', 'getById', 3);
    expect(bar().props('commentList')).toHaveLength(12);

    // Twelve of twelve are shown now, so this request for more must end in the toast, and the
    // count of calls below stays at three.
    bar().vm.$emit('getCommentList');
    await settle();
    expect(toastTitles()).toEqual(['没有更多了']);
    expect(await mockServer.envelopes({ module: 'trvl_news', action: 'getById' })).toHaveLength(3);
  });

  it('reloads page 1 with the shown comments rounded up to whole pages after a write', async () => {
    await mockServer.next(detailReply({}, commentRows(1, 5), 7));
    await openArticle(WITH_PAID_VIDEO);
    await mockServer.next(detailReply({}, commentRows(6, 2), 7));
    bar().vm.$emit('getCommentList');
    await sent('trvl_news', 'getById', 2);
    expect(bar().props('commentList')).toHaveLength(7);

    await mockServer.next(detailReply({}, commentRows(1, 8), 8));
    bar().vm.$emit('getDetail', null);
    const pages = await sent('trvl_news', 'getById', 3);
    // Seven shown comments round up to two pages of five, hence limit 10 from offset 0; the
    // eighth, newly written one fits in as well.
    expect(pages[2].prms).toMatchObject({ page: 0, limit: 10 });
    expect(bar().props('commentList')).toHaveLength(8);
  });

  it('shows each comment once after a return from page 3', async () => {
    await mockServer.next(detailReply({}, commentRows(1, 5), 13));
    await openArticle(WITH_PAID_VIDEO);
    for (const [from, count] of [[6, 5], [11, 3]]) {
      await mockServer.next(detailReply({}, commentRows(from, count), 13));
      bar().vm.$emit('getCommentList');
      // Lets each page arrive before the next is asked for, as the next offset depends on how many
      // comments are shown.
      await settle();
    }
    await vi.waitFor(() => expect(bar().props('commentList')).toHaveLength(13));

    // Queued before the page is shown again, because the return itself triggers the reload.
    await mockServer.next(detailReply({}, commentRows(1, 13), 13));
    fireHook(hooks, 'hide');
    fireHook(hooks, 'show');
    const pages = await sent('trvl_news', 'getById', 4);
    // Thirteen shown comments round up to three pages of five, so one request for 15 brings them
    // back.
    expect(pages[3].prms).toMatchObject({ page: 0, limit: 15 });
    const ids = (bar().props('commentList') as { id: number }[]).map((item) => item.id);
    // The reload must replace the list: appending the 13 rows to those already shown would repeat
    // every id.
    expect(ids).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
  });
});

describe('the title bar', () => {
  it('does nothing on share before the bar is there, and opens the search page from its field', async () => {
    // The request stays open, so the bottom bar that would handle sharing does not exist yet.
    await mockServer.next({ module: 'trvl_news', action: 'getById', noReply: 'hang' });
    mountPage(WITH_PAID_VIDEO);
    expect(() => fireHook(hooks, 'navigationBarButtonTap', { index: 0, type: 'share' })).not.toThrow();
    fireHook(hooks, 'navigationBarSearchInputClicked');
    await settle();
    // A single entry also shows that the share tap navigated nowhere.
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages_main/pages/search/search' }]);
  });
});

describe('a paid video in the text', () => {
  /** Taps the still of the paid video: the overlay opens on the video. */
  async function openPaidVideo(): Promise<HTMLVideoElement & { pauses: () => number }> {
    await openArticle(WITH_PAID_VIDEO);
    await find('article-content').get('img[src*="_v"]').trigger('click');
    await settle();
    const video = find('overlay-video').element as HTMLVideoElement;
    // Stubbed on this one element once the overlay is open, so just the page's later calls to
    // pause are counted, without real playback.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    return Object.assign(video, { pauses: () => pause.mock.calls.length });
  }

  async function at(video: HTMLVideoElement, seconds: number): Promise<void> {
    // An own property hides the element's real currentTime, and it is configurable so that the
    // next call can move the time on. Nothing plays here, so the timeupdate event is sent by hand.
    Object.defineProperty(video, 'currentTime', { configurable: true, value: seconds });
    video.dispatchEvent(new Event('timeupdate'));
    await settle();
  }

  // Stands for a new playback, which lets the page check an unpaid reader again.
  async function start(video: HTMLVideoElement): Promise<void> {
    video.dispatchEvent(new Event('play'));
    await settle();
  }

  it('plays in the overlay from the address made of its still, keeping the attachment in the query', async () => {
    const video = await openPaidVideo();
    expect(find('video-overlay').isVisible()).toBe(true);
    expect(video.getAttribute('src')).toMatch(/\/server\/upload\/video\/att801_v\.mp4\?imgId=801&price=5\.00$/);
    await find('video-overlay').trigger('click');
    expect(has('overlay-video')).toBe(false);
  });

  it('stops an unpaid reader past six seconds with one prompt, and again after a new start', async () => {
    // Two refusals, one for each prompt that this test provokes.
    answerModals(false, false);
    const video = await openPaidVideo();
    await start(video);
    // Still within the six free seconds, so the server must not be asked yet.
    await at(video, 5.9);
    expect(await mockServer.envelopes({ module: 'trvl_attachment_order', action: 'checkPay' })).toHaveLength(0);

    await at(video, 6.3);
    const [check] = await sent('trvl_attachment_order', 'checkPay');
    expect(check.prms).toMatchObject({ attachmentId: '801' });
    expect(video.pauses()).toBe(1);
    expect(seen.modals).toEqual([{ title: '提示', content: '该视频为付费内容，请支付后继续观看', confirmText: '查看支付', showCancel: true }]);
    // the same playback asks no more
    await at(video, 6.6);
    await at(video, 7);
    expect(await mockServer.envelopes({ module: 'trvl_attachment_order', action: 'checkPay' })).toHaveLength(1);

    await start(video);
    // Already past six seconds, so the first time update after the new start brings the second
    // check and pause.
    await at(video, 7.2);
    await sent('trvl_attachment_order', 'checkPay', 2);
    expect(video.pauses()).toBe(2);
    expect(seen.modals).toHaveLength(2);
    expect(await mockServer.envelopes({ module: 'trvl_attachment_order', action: 'add' })).toHaveLength(0);
  });

  it('is not checked again for a reader the server says has paid', async () => {
    const video = await openPaidVideo();
    await mockServer.next({ module: 'trvl_attachment_order', action: 'checkPay', data: [[{ id: 90, orderState: '2' }]] });
    await start(video);
    await at(video, 6.5);
    await sent('trvl_attachment_order', 'checkPay');
    // For an unpaid reader a new start would bring another check; here the paid answer has to
    // outlast it.
    await start(video);
    await at(video, 8);
    await at(video, 12);
    expect(await mockServer.envelopes({ module: 'trvl_attachment_order', action: 'checkPay' })).toHaveLength(1);
    expect(video.pauses()).toBe(0);
    expect(seen.modals).toHaveLength(0);
  });

  it('buys the attachment at its price on 查看支付 and opens the payment page with the new order', async () => {
    answerModals(true);
    const video = await openPaidVideo();
    await start(video);
    await at(video, 6.5);
    const [lookup] = await sent('trvl_attachment', 'getById');
    expect(lookup.prms).toMatchObject({ id: '801' });
    const [order] = await sent('trvl_attachment_order', 'add');
    expect(order.prms).toMatchObject({ attachmentId: '801', orderAmount: '5.00' });
    // The order's id comes from the mock server, so the pattern accepts any digits.
    await vi.waitFor(() => expect(navigations.at(-1)?.url).toMatch(/^\/pages_main\/pages\/orderApply\/orderApply\?id=\d+$/));
  });

  it('says the video is faulty and orders nothing when the attachment is not found', async () => {
    answerModals(true);
    // A successful reply with no rows, as opposed to a refusal: the page has to notice the missing
    // attachment itself.
    await mockServer.next({ module: 'trvl_attachment', action: 'getById', data: [[]] });
    const video = await openPaidVideo();
    await start(video);
    await at(video, 6.5);
    await sent('trvl_attachment', 'getById');
    expect(toastTitles()).toEqual(['视频异常，支付失败']);
    expect(await mockServer.envelopes({ module: 'trvl_attachment_order', action: 'add' })).toHaveLength(0);
  });

  it('opens nothing when the reader has left while the order was on its way', async () => {
    answerModals(true);
    // The delay opens a gap between sending the order and its reply, in which the reader can
    // leave.
    await mockServer.next({ module: 'trvl_attachment_order', action: 'add', delayMs: 200 });
    const video = await openPaidVideo();
    await start(video);
    await at(video, 6.5);
    await sent('trvl_attachment', 'getById');
    fireHook(hooks, 'unload');
    await sent('trvl_attachment_order', 'add');
    // Longer than the 200 ms delay, so the order's reply has come in; checked earlier, the missing
    // navigation would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(navigations.some((entry) => entry.url.includes('orderApply'))).toBe(false);
  });
});

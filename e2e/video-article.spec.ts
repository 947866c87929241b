/*
 * Follows a viewer through paid videos, whether on their own page or inside an article, and checks
 * that each kind of product leads to its detail page. Tests start as a guest on a reset mock
 * server; those that need the customer store her record before the first load. Most pages are
 * pushed on top of the home page through the app's router, and the outcome is read from the route,
 * the screen, the video element and the server's request log. The last group builds its tests from
 * tables, so a new way to a detail page needs just another row.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const VIDEO_ROUTE = '/pages_main/pages/video/detail';
const ARTICLE_ROUTE = '/pages_main/pages/news-list/new-detail';
const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';
const LOGIN_ROUTE = '/pages_main/pages/login/login';

// 林晓雨 of the seed: an unpaid order of video 502 stands, no attachment bought
const XIAOYU = seededUser(1001);

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

function visiblePage(page: Page): Locator {
  return page.locator('.page-host:visible');
}

/**
 * Has to be called before the first navigation: an init script acts on later loads only and leaves
 * a page that is already open unchanged.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((user) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('privacyPolicy', 'true');
  }, XIAOYU);
}

/**
 * Loads the home page first and pushes the target on top, so the app has finished starting and
 * there is a page beneath to go back to.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
}

/** Starts a video as the viewer's tap on its play control does. */
async function pressPlay(video: Locator): Promise<void> {
  // When the app pauses a video it will not let run, the pending play() promise rejects. The
  // rejection is swallowed so that the test goes on to look at the prompt instead of failing here.
  await video.evaluate((element: HTMLVideoElement) => element.play().catch(() => undefined));
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test('a customer is stopped at the play of a paid video, buys it, and reaches the payment page with the server’s amount', async ({ page }) => {
  await signIn(page);
  await open(page, `${VIDEO_ROUTE}?id=502`);
  // Bound to the route and not to visibility, so it does not switch to the payment page when that
  // opens.
  const screen = page.locator(`[data-route="${VIDEO_ROUTE}"]`);
  await expect(screen.getByTestId('video-title')).toHaveText('梅里雪山日照金山全记录');
  await expect(screen.getByTestId('video-price')).toHaveText('￥9.90');
  await expect(screen.getByTestId('video-introduction')).toContainText('飞来寺观景台');

  const player = screen.getByTestId('video-player');
  await pressPlay(player);
  await expect(page.getByText('请购买视频后观看')).toBeVisible();
  // Polled, since the pause need not have happened by the time the message appears.
  await expect.poll(() => player.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

  await expect(screen.getByTestId('video-buy')).toHaveText('立即购买');
  await screen.getByTestId('video-buy').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  const [order] = await mockLog(page, 'trvl_video_order', 'add');
  // The amount is sent as the text 9.90, the same figure the page showed and the payment page then
  // asks for.
  expect(order.prms).toMatchObject({ productId: '502', orderAmount: '9.90' });
  await expect(page.locator(`[data-route="${PAY_ROUTE}"]`).getByTestId('pay-amount-due')).toHaveText('￥9.90');
  // The address ends right after the order id, so the amount due is not handed over in the
  // address.
  expect(page.url()).toMatch(/orderApply\?id=\d+$/);
});

test('a guest’s buy tap on a paid video goes to the login page', async ({ page }) => {
  await open(page, `${VIDEO_ROUTE}?id=502`);
  const screen = page.locator(`[data-route="${VIDEO_ROUTE}"]`);
  await expect(screen.getByTestId('video-buy')).toHaveText('立即购买');
  // Without a stored user the page loads the video through a call of its own, getByIdNoToken; one
  // entry shows the guest path was taken.
  expect(await mockLog(page, 'trvl_video', 'getByIdNoToken')).toHaveLength(1);
  // The guest may see the price and the button; it is the tap that demands a login.
  await screen.getByTestId('video-buy').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
});

test('a reader watches the free preview of a paid video in an article, is asked once to pay, and reaches the payment page with its price', async ({ page }) => {
  // the clip really plays: twice past its six free seconds
  test.setTimeout(60_000);
  await signIn(page);
  await open(page, `${ARTICLE_ROUTE}?id=401`);
  const screen = page.locator(`[data-route="${ARTICLE_ROUTE}"]`);
  await expect(screen.getByTestId('article-title')).toHaveText('雨季游云南，这份出行指南请收好');
  await expect(screen.getByTestId('article-media')).toBeVisible();
  await expect(screen.getByRole('img', { name: '二维码' })).toBeVisible();

  // In the article the video is represented by an image with _v in its source, and a tap on it
  // opens the overlay player.
  await screen.getByTestId('article-content').locator('img[src*="_v"]').click();
  const video = screen.getByTestId('overlay-video');
  await expect(video).toBeVisible();
  // The attachment id and price travel in the video's address, and both come back later in the
  // order request as 801 and 5.00.
  await expect(video).toHaveAttribute('src', /\/server\/upload\/video\/att801_v\.mp4\?imgId=801&price=5\.00$/);
  // The clip must be longer than seven seconds, or a stop before that mark could simply be its
  // natural end.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.duration)).toBeGreaterThan(7);

  // the clip plays by itself; its first six seconds are free
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 6000 }).toBeGreaterThan(4);
  // At more than four seconds the clip is still within the free part, and the server has not been
  // asked about payment yet.
  expect(await mockLog(page, 'trvl_attachment_order', 'checkPay')).toHaveLength(0);

  const prompt = page.getByRole('dialog');
  // Less than two seconds of preview remain at this point, so six seconds leave room for the
  // payment check and the dialog.
  await expect(prompt).toContainText('该视频为付费内容，请支付后继续观看', { timeout: 6000 });
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  // With six free seconds, a position below seven shows the video was held at the limit and did
  // not run on behind the dialog.
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeLessThan(7);
  expect(await mockLog(page, 'trvl_attachment_order', 'checkPay')).toHaveLength(1);

  await prompt.getByRole('button', { name: '查看支付' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  const [order] = await mockLog(page, 'trvl_attachment_order', 'add');
  expect(order.prms).toMatchObject({ attachmentId: '801', orderAmount: '5.00' });
  const payment = page.locator(`[data-route="${PAY_ROUTE}"]`);
  await expect(payment.getByTestId('pay-amount-due')).toHaveText('￥5.00');

  // paid, the reader watches on past the preview and is asked no more
  await payment.getByTestId('pay-method-wechat').click();
  // Paying has to be completed here, because the second viewing below depends on the server
  // knowing the attachment as bought.
  await payment.getByTestId('pay-confirm').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_main/pages/order/videoOrder');
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), `${ARTICLE_ROUTE}?id=401`);
  await screen.getByTestId('article-content').locator('img[src*="_v"]').click();
  // Going past seven seconds proves that the limit of six no longer holds the clip.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10000 }).toBeGreaterThan(7);
  await expect(page.getByRole('dialog')).toBeHidden();
  // The second viewing made one more check, two in total, and this time the answer let the video
  // run on.
  expect(await mockLog(page, 'trvl_attachment_order', 'checkPay')).toHaveLength(2);
});

test('the texts of both pages are cleared of handlers before they show', async ({ page }) => {
  // One text for both pages, with an event handler on an image and on a video, plus fixed sizes
  // that would not fit a phone's width.
  const HOSTILE = `<p>介绍</p><img src="x.png" onerror="window.__ran = 1" width="900"><video src="v.mp4" height="600" onplay="window.__ran = 2"></video>`;
  await signIn(page);
  // Replaces the video's record before the page asks for it; the introduction is built from the
  // content field.
  await page.request.post('/__mock/next', {
    data: { module: 'trvl_video', action: 'getById', code: 0, data: [[{ title: '测试视频', dhdgPrice: '1.00', buyStatus: 0, video: '', content: HOSTILE }]] },
  });
  await open(page, `${VIDEO_ROUTE}?id=502`);
  const introduction = page.locator(`[data-route="${VIDEO_ROUTE}"]`).getByTestId('video-introduction');
  await expect(introduction).toContainText('介绍');
  // Looks at the attributes in the finished document, where a handler would be live, and not at
  // the text of the reply.
  expect(await introduction.evaluate((box) => box.querySelectorAll('[onerror], [onplay]').length)).toBe(0);
  await expect(introduction.locator('img')).not.toHaveAttribute('width', /./);
  // The exact match means the style is set by the page, as the incoming video tag had none.
  await expect(introduction.locator('video')).toHaveAttribute('style', 'width:100%;display:block;margin:0 auto;');

  // The article reply consists of three row sets, with the article itself in the first, so the
  // override keeps that shape.
  await page.request.post('/__mock/next', {
    data: { module: 'trvl_news', action: 'getById', code: 0, data: [[{ productId: 401, productType: 3, title: '测试文章', content: HOSTILE }], [], [{ count: 0 }]] },
  });
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), `${ARTICLE_ROUTE}?id=401`);
  const content = page.locator(`[data-route="${ARTICLE_ROUTE}"]`).getByTestId('article-content');
  await expect(content).toContainText('介绍');
  expect(await content.evaluate((box) => box.querySelectorAll('[onerror], [onplay]').length)).toBe(0);
});

test.describe('every product kind opens its detail page', () => {
  // what each detail screen shows once loaded, so that no bare page passes; the short-video
  // player is a native screen of its own, and for videos only the route is checked
  const DETAIL_SCREENS = [
    { card: 'line-card', route: '/pages_main/pages/lines-detail/lines-detail', key: 'id', shows: '[data-test="line-title"]' },
    { card: 'goods-card', route: '/pages_main/pages/goods-detail/goods-detail', key: 'id', shows: '[data-test="goods-title"]' },
    { card: 'news-card', route: ARTICLE_ROUTE, key: 'id', shows: '[data-test="article-title"]' },
    { card: 'video-card', route: '/pages_main/pages/short-video/app-video', key: 'videoId', shows: null },
    { card: 'activity-card', route: '/pages_main/pages/activity/activityInfo', key: 'id', shows: '[data-test="activity-title"]' },
  ];

  // The tests are created while the module loads, one per row, so each product kind passes or
  // fails under its own name.
  for (const { card, route, key, shows } of DETAIL_SCREENS) {
    test(`from the home feed: ${card}`, async ({ page }) => {
      await signIn(page);
      await page.goto('/');
      // The search is limited to the feed of the home page, and the first card of the kind stands
      // for the rest.
      const feedCard = page.locator('[data-route="/pages/index/index"] [data-test="home-feed"]').locator(`[data-test="${card}"]`).first();
      await expect(feedCard).toBeVisible();
      await feedCard.click();
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      // The hash is decoded first, as the router may have escaped it. The closing anchor demands
      // that the id is the only parameter, as in app-video?videoId=501.
      expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(new RegExp(`${route}\\?${key}=\\d+$`));
      if (shows) {
        await expect(visiblePage(page).locator(shows)).toBeVisible();
        await expect(visiblePage(page).locator('.bare-page')).toHaveCount(0);
      }
    });
  }

  const RESULT_ROUTE = '/pages_main/pages/search-result/search-result';
  // The result lists use cards of their own, so the test ids differ from those of the feed while
  // the target routes are the same.
  const RESULT_TABS = [
    { tab: '线路', card: 'line-text-card', route: '/pages_main/pages/lines-detail/lines-detail', key: 'id', shows: '[data-test="line-title"]' },
    { tab: '商品', card: 'goods-list-card', route: '/pages_main/pages/goods-detail/goods-detail', key: 'id', shows: '[data-test="goods-title"]' },
    { tab: '新闻', card: 'news-column-card', route: ARTICLE_ROUTE, key: 'id', shows: '[data-test="article-title"]' },
    { tab: '视频', card: 'video-column-card', route: '/pages_main/pages/short-video/app-video', key: 'videoId', shows: null },
  ];

  for (const { tab, card, route, key, shows } of RESULT_TABS) {
    test(`from the search results: ${tab}`, async ({ page }) => {
      // Opened without signing in, so these rows also show that a guest can reach the detail
      // pages.
      await open(page, `${RESULT_ROUTE}?keyword=`);
      const results = page.locator(`[data-route="${RESULT_ROUTE}"]`);
      await results.getByRole('tab', { name: tab }).click();
      const row = results.getByTestId(card).first();
      await expect(row).toBeVisible();
      await row.click();
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(new RegExp(`${route}\\?${key}=\\d+$`));
      if (shows) {
        await expect(visiblePage(page).locator(shows)).toBeVisible();
        await expect(visiblePage(page).locator('.bare-page')).toHaveCount(0);
      }
    });
  }

  // These ids are fixed because the launch argument names a product directly, with no card to tap.
  // The app has to find out the kind of product before it can choose the page.
  const LAUNCHED = [
    { id: 201, route: '/pages_main/pages/lines-detail/lines-detail', shows: '[data-test="line-title"]' },
    { id: 301, route: '/pages_main/pages/goods-detail/goods-detail', shows: '[data-test="goods-title"]' },
    { id: 401, route: ARTICLE_ROUTE, shows: '[data-test="article-title"]' },
    { id: 601, route: '/pages_main/pages/activity/activityInfo', shows: '[data-test="activity-title"]' },
  ];

  for (const { id, route, shows } of LAUNCHED) {
    test(`from a launch argument: product ${id}`, async ({ page }) => {
      await signIn(page);
      await page.goto(`/?launch=${id}`);
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      // Unlike the card tests, which accept any number, this one demands the very id that was
      // launched.
      expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(new RegExp(`${route}\\?id=${id}$`));
      await expect(visiblePage(page).locator(shows)).toBeVisible();
    });
  }

  // The favourites mix card types: lines appear as in the feed, goods and news as in the search
  // results.
  const FAVOURITES = [
    { tab: '线路', card: 'line-card', route: '/pages_main/pages/lines-detail/lines-detail', shows: '[data-test="line-title"]' },
    { tab: '商品', card: 'goods-list-card', route: '/pages_main/pages/goods-detail/goods-detail', shows: '[data-test="goods-title"]' },
    { tab: '综合信息', card: 'news-column-card', route: ARTICLE_ROUTE, shows: '[data-test="article-title"]' },
  ];

  for (const { tab, card, route, shows } of FAVOURITES) {
    test(`from the favourites: ${tab}`, async ({ page }) => {
      // The record must be stored before the next line loads the app, so the collection opens for
      // the seeded customer.
      await signIn(page);
      await open(page, '/pages/center/collect');
      const favourites = page.locator('[data-route="/pages/center/collect"]');
      await favourites.getByRole('tab', { name: tab }).click();
      const row = favourites.getByTestId(card).first();
      await expect(row).toBeVisible();
      await row.click();
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      // The parameter is id for each kind listed here, so the table needs no key column.
      expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(new RegExp(`${route}\\?id=\\d+$`));
      await expect(visiblePage(page).locator(shows)).toBeVisible();
    });
  }
});

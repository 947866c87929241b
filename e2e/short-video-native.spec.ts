/*
 * Exercises the second short video player, whose handlers are called from outside the page. Each
 * test starts with a signed-in customer and the player opened on video 501. The tests call methods
 * on the page's component through callPage, read the feed row it stands on through currentRow, and
 * compare both with the requests the mock logged. Both helpers act on whichever page is on top of
 * the stack, so the player has to stay there.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const WX_VIDEO = '/pages_main/pages/short-video/wx-video';
// 林晓雨 of the mock's seed
const CUSTOMER = seededUser(1001);

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, any>;
}

async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

/** Calls a handler of the page on top, as the native shell would. */
function callPage(page: Page, method: string, ...args: unknown[]) {
  // evaluate waits for a promise the handler returns, so an asynchronous handler has finished when
  // callPage resolves. Arguments and result cross into the browser and back, so they must be
  // serialisable.
  return page.evaluate(
    ({ method, args }) => {
      const pages = (window as any).__app.router.getCurrentPages();
      return pages[pages.length - 1].$vm[method](...args);
    },
    { method, args },
  );
}

/**
 * Returns a plain copy of the row at the player's index `k`. Later changes in the page don't reach
 * it, which lets a test keep a row from before an action and compare it with one read afterwards.
 */
function currentRow(page: Page) {
  return page.evaluate(() => {
    const pages = (window as any).__app.router.getCurrentPages();
    const vm = pages[pages.length - 1].$vm;
    return JSON.parse(JSON.stringify(vm.dataList[vm.k]));
  });
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, CUSTOMER);
  await page.goto('/');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${WX_VIDEO}?videoId=501`);
  // Waits only for the element to exist in the player page, not for it to be visible.
  await expect(page.locator(`[data-route="${WX_VIDEO}"] [data-test="wx-video"]`)).toBeAttached();
});

test('the second player reports the view of each video shown, once', async ({ page }) => {
  await expect.poll(async () => (await mockLog(page, 'trvl_video', 'getById')).length).toBe(1);
  const [feed] = await mockLog(page, 'trvl_video', 'getList');
  // The id arrives from the route's query, so it is the string '501' and not a number.
  expect(feed.prms).toMatchObject({ videoId: '501', page: 0, limit: 10 });
  const first = await currentRow(page);
  expect((await mockLog(page, 'trvl_video', 'getById'))[0].prms.productId).toBe(first.id);

  await callPage(page, 'change', 1);
  await expect.poll(async () => (await mockLog(page, 'trvl_video', 'getById')).length).toBe(2);
  await callPage(page, 'change', 0);
  // A report that must not come can't be polled for, so the test gives a repeated one 300 ms to
  // arrive before counting again.
  await page.waitForTimeout(300);
  expect((await mockLog(page, 'trvl_video', 'getById')).length).toBe(2);
});

test('a comment posted in the native list shows in it, and a comment is liked once', async ({ page }) => {
  const video = await currentRow(page);
  await callPage(page, 'toComment');
  const popup = page.locator('[data-test="wx-video-comments"]');
  await expect(popup.locator('[data-test="native-comments"]')).toBeVisible();
  // Parts inside a comment, such as native-comment-text, share the test id prefix. The child
  // selector keeps them out, so the count is of whole comments.
  const list = popup.locator('[data-test="native-comments-list"] > div[data-test^="native-comment-"]');
  // the seed's sunrise video opens with its seven comments
  expect(video.id).toBe(501);
  await expect(list).toHaveCount(7);

  await popup.getByTestId('native-comment-entry').click();
  const composer = page.getByTestId('native-composer');
  await composer.getByTestId('native-composer-field').fill('清晨的洱海真安静');
  await composer.getByTestId('native-composer-send').click();
  await expect(composer).toBeHidden();
  await expect(list).toHaveCount(8);
  // The new comment goes to the top of the list, which is why first() finds it here and in the
  // like steps below.
  await expect(list.first().getByTestId('native-comment-text')).toHaveText('清晨的洱海真安静');
  const [post] = await mockLog(page, 'trvl_comment', 'add');
  expect(post.prms).toMatchObject({ content: '清晨的洱海真安静', img: '', productId: video.id });

  // two quick taps on a comment's like while the first is on its way: one like
  await page.request.post('/__mock/next', { data: { module: 'trvl_collect', action: 'add', delayMs: 400 } });
  const likeCount = list.first().getByTestId('native-comment-like-count');
  await expect(likeCount).toHaveText('0');
  await list.first().getByTestId('native-comment-like').click();
  await list.first().getByTestId('native-comment-like').click();
  await expect(likeCount).toHaveText('1');
  const likes = await mockLog(page, 'trvl_collect', 'add');
  expect(likes).toHaveLength(1);
  // Type 2 is a like; a collect goes through the same action with type 1, as the next test shows.
  expect(likes[0].prms).toMatchObject({ productType: 4, type: 2 });
});

test('the video is liked and collected once per tap run, and a collect is taken back', async ({ page }) => {
  const video = await currentRow(page);
  await page.request.post('/__mock/next', { data: { module: 'trvl_collect', action: 'add', delayMs: 400 } });
  // Both calls start in one evaluation, so the second begins before the delayed reply to the
  // first. Promise.all holds the test until both have settled.
  await page.evaluate(() => {
    const pages = (window as any).__app.router.getCurrentPages();
    const vm = pages[pages.length - 1].$vm;
    return Promise.all([vm.statusChange(2), vm.statusChange(2)]);
  });
  let adds = await mockLog(page, 'trvl_collect', 'add');
  expect(adds).toHaveLength(1);
  expect(adds[0].prms).toMatchObject({ productId: video.id, productType: 4, type: 2 });
  const liked = await currentRow(page);
  expect(Number(liked.handsUpId)).toBeGreaterThan(0);
  // One like from two calls: a row that had 12 likes must now show 13, and a missing count is
  // taken as 0.
  expect(Number(liked.handsUpCnt)).toBe(Number(video.handsUpCnt ?? 0) + 1);

  await callPage(page, 'statusChange', 1);
  adds = await mockLog(page, 'trvl_collect', 'add');
  // The log still holds the earlier like, so the collect is its last entry.
  expect(adds.at(-1)!.prms).toMatchObject({ productId: video.id, productType: 4, type: 1 });
  const collected = await currentRow(page);
  expect(Number(collected.collectId)).toBeGreaterThan(0);

  await callPage(page, 'statusChange', 1);
  const [taken] = await mockLog(page, 'trvl_collect', 'delete');
  // The delete names the collect record by the id the row received when it was added, not by the
  // video's id. Both sides become strings so that a number and its text compare equal.
  expect(String(taken.prms.ids)).toBe(String(collected.collectId));
  const after = await currentRow(page);
  // An empty string marks a row that is not collected.
  expect(after.collectId).toBe('');
  expect(Number(after.collectCnt)).toBe(Number(collected.collectCnt) - 1);
});

/*
 * Checks the two pages that show a single comment with its replies, one for travel lines and one
 * for short videos. A test passes the comment to the page as JSON in the URL, writes replies in
 * the composer, and compares what the screen shows with the calls the mock server logged. The log
 * is reset before each test, so its counts cover that test alone. The user is signed in by writing
 * the record to localStorage before the app loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const LINE_ROUTE = '/pages_main/pages/lines-detail/lines-detail';
const LINE_THREAD_ROUTE = '/pages_main/pages/lines-detail/reply';
const VIDEO_THREAD_ROUTE = '/pages_main/pages/short-video/reply';

// 林晓雨 of the mock's seed; the oldest comment of line 202 (5101, hers) has two replies
const CUSTOMER = seededUser(1001);
const COMMENT_ID = 5101;

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

/**
 * Reads the log once and does not poll. Callers first wait for something on screen that follows
 * the call, or an entry could still be absent.
 */
async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

function screen(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`);
}

/**
 * Uses the app's own router, because page.goto would reload the app and drop the page stack that
 * the back button needs. The app must already be loaded.
 */
async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
}

/**
 * Encoding is required: a `&` or `#` inside a comment's text would otherwise cut the parameter
 * short.
 */
function threadUrl(route: string, comment: object): string {
  return `${route}?list=${encodeURIComponent(JSON.stringify(comment))}`;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // The function is serialized and run in the browser, where this module's constants do not exist,
  // so the record goes in as an argument.
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, CUSTOMER);
});

test('a reply written on a line comment’s thread page shows there and in the line’s own thread', async ({ page }) => {
  await page.goto('/');
  await navigate(page, `${LINE_ROUTE}?id=202`);
  const line = screen(page, LINE_ROUTE);
  await expect(line.getByTestId('action-bar')).toBeVisible();

  // the comment as the line page maps it: its author picture already a full URL
  const origin = new URL(page.url()).origin;
  const item = {
    id: COMMENT_ID,
    name: '林晓雨',
    date: '2024-03-18 09:20',
    contentText: '洱海的风景很美',
    url: `${origin}/server/upload/images/avatar01.png`,
    allReply: 2,
  };
  await navigate(page, threadUrl(LINE_THREAD_ROUTE, item));
  const thread = screen(page, LINE_THREAD_ROUTE);
  await expect(thread.getByTestId('thread-heading')).toHaveText('全部回复（2）');
  await expect(thread.getByTestId('thread-reply')).toHaveCount(2);
  await expect(thread.getByTestId('thread-comment-picture')).toHaveAttribute('src', item.url);

  await thread.getByTestId('thread-entry').click();
  const composer = thread.getByTestId('reply-composer');
  await expect(composer).toBeVisible();
  await expect(composer.getByText('发表评论', { exact: true })).toBeVisible();
  await composer.getByTestId('reply-field').fill('三月去正合适');
  await composer.getByTestId('reply-send').click();
  await expect(composer).toBeHidden();
  // The array fixes the number and order of replies: two existing ones with any text, then the new
  // one at the end.
  await expect(thread.getByTestId('thread-reply-text')).toHaveText([/.+/, /.+/, '三月去正合适']);
  // Comparing the whole array also proves there was exactly one post. The comment's id arrives as
  // the string '5101', although the page was given a number.
  expect((await mockLog(page, 'trvl_comment_reply', 'add')).map((entry) => entry.prms)).toEqual([
    expect.objectContaining({ content: '三月去正合适', img: '', id: '', commentId: String(COMMENT_ID) }),
  ]);
  expect((await mockLog(page, 'AliyunCheckContent', 'checkText')).map((entry) => entry.prms.text)).toEqual(['三月去正合适']);

  // back on the line, the comment's thread opened from its comment list holds the reply
  await page.locator('.page-host:visible .nav-bar__back').click();
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', LINE_ROUTE);
  await line.getByTestId('comment-heading').click();
  const popup = line.getByTestId('comments-popup');
  // The expand button and the replies are not inside the element with the comment's id, so the
  // search starts from its parent.
  const comment = popup.getByTestId(`comment-${COMMENT_ID}`).locator('..');
  await comment.getByTestId('thread-expand').click();
  await expect(comment.getByTestId('thread-replies')).toContainText('三月去正合适');
});

test('a short-video comment’s thread: the title prefix, an empty reply, a refused one, and a double tap that posts once', async ({ page }) => {
  // The value is stored as JSON, quotes included, and must be in place before the app loads for
  // the title to start with it.
  await page.addInitScript(() => localStorage.setItem('preTitle', JSON.stringify('澄屿国际')));
  await page.goto('/');
  // This page takes other field names than the line's page (nickname, content, photoUrl,
  // replayCnt), and a relative picture path: `upload/images/avatar01.png` must come out under the
  // origin's `/server/`.
  const record = { id: COMMENT_ID, nickname: '林晓雨', ctime: '2024-03-18 09:20', content: '洱海的风景很美', photoUrl: 'upload/images/avatar01.png', replayCnt: 2 };
  await navigate(page, threadUrl(VIDEO_THREAD_ROUTE, record));
  const thread = screen(page, VIDEO_THREAD_ROUTE);
  await expect(page.locator('.page-host:visible [data-test="nav-title"]')).toHaveText('澄屿国际-评论详情');
  await expect(thread.getByTestId('thread-heading')).toHaveText('全部回复（2）');
  await expect(thread.getByTestId('thread-reply')).toHaveCount(2);
  const origin = new URL(page.url()).origin;
  await expect(thread.getByTestId('thread-comment-picture')).toHaveAttribute('src', `${origin}/server/upload/images/avatar01.png`);

  await thread.getByTestId('thread-entry').click();
  const composer = thread.getByTestId('reply-composer');
  const field = composer.getByTestId('reply-field');
  // Nothing has been typed yet. The composer must stay open after the toast, since the next step
  // fills the same field without reopening it.
  await composer.getByTestId('reply-send').click();
  await expect(page.locator('.van-toast').getByText('请输入评论')).toBeVisible();

  await field.fill('私下转账更便宜');
  await composer.getByTestId('reply-send').click();
  await expect(page.locator('.van-dialog').getByText('评论内容包含敏感信息-敏感词：私下转账')).toBeVisible();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(field).toHaveValue('私下转账更便宜');
  // An empty log shows that the refused text was stopped before any reply was posted.
  expect(await mockLog(page, 'trvl_comment_reply', 'add')).toHaveLength(0);

  // a slow server: the second tap lands while the first reply is on its way
  await page.request.post('/__mock/next', { data: { module: 'trvl_comment_reply', action: 'add', delayMs: 800 } });
  await field.fill('同去同去');
  // The 800 ms delay far outlasts the gap between the two clicks, so the second one meets a
  // request still under way.
  await composer.getByTestId('reply-send').dblclick();
  await expect(thread.getByTestId('thread-reply-text').last()).toHaveText('同去同去');
  await expect(composer).toBeHidden();
  // Counts the whole test: the empty and the refused attempt added none, and the double tap added
  // one.
  expect(await mockLog(page, 'trvl_comment_reply', 'add')).toHaveLength(1);
});

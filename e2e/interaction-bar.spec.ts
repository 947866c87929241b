/*
 * Drives the interaction bar of a line's detail page in a browser, against a mock server that logs
 * the calls the app makes. Each test starts from a reset mock, opens a line through the app's own
 * router, and then compares what the page shows with what the mock logged. A customer's sign-in is
 * planted in localStorage by an init script, so it has to be registered before the line is opened;
 * a test that leaves it out runs as a guest. The tests cover posting, replying, liking, keeping,
 * sharing, a refused comment and a deletion.
 */
import { expect, test, type Page } from '@playwright/test';
import { encodePng } from '../mock/seed/rgbPng';
import { seededUser } from './seedUsers';

const LINE_ROUTE = '/pages_main/pages/lines-detail/lines-detail';
const LOGIN_ROUTE = '/pages_main/pages/login/login';

// 林晓雨 of the mock's seed: a customer who has not yet kept line 202 among her favourites
const CUSTOMER = seededUser(1001);

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

/**
 * The mock filters its log by the module and action in the query, so the list holds the calls of
 * one kind. Tests take entry 0 as the call they have just caused, which works because the log was
 * reset before the test began.
 */
async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

/**
 * Finds the page by its route and not by its being visible, so the locator still resolves while
 * another page lies on top. The guest test relies on this to read the composer behind the login
 * page.
 */
function linePage(page: Page) {
  return page.locator(`[data-route="${LINE_ROUTE}"]`);
}

/**
 * An init script runs before the page's own scripts at every load, so the app finds the record
 * when it starts. Call this before openLine. The record is passed as an argument because the
 * function is serialised into the browser and cannot see CUSTOMER there.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, CUSTOMER);
}

/**
 * Loads the app first, since the router hangs on the window of the running app, and then navigates
 * inside it. It returns once both the title and the action bar are visible, so callers may click
 * at once.
 */
async function openLine(page: Page, id: string): Promise<void> {
  await page.goto('/');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${LINE_ROUTE}?id=${id}`);
  await expect(linePage(page).getByTestId('line-title')).toBeVisible();
  await expect(linePage(page).getByTestId('action-bar')).toBeVisible();
}

/**
 * Builds a fresh 24 by 24 PNG in memory. The colours stay within a byte: at x = 23 red is 40 + 184
 * = 224, and at y = 23 green is 120 + 92 = 212.
 */
const picture = () => ({ name: 'erhai.png', mimeType: 'image/png', buffer: encodePng(24, 24, (x, y) => [40 + x * 8, 120 + y * 4, 200]) });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test('a customer comments with a picture, replies, likes, keeps the line and copies its link', async ({ page, context }) => {
  // The share step at the end reads the clipboard back, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openLine(page, '202');
  const line = linePage(page);
  const composer = line.getByTestId('comment-composer');

  await line.getByTestId('action-comment-entry').click();
  await expect(composer).toBeVisible();
  await composer.getByTestId('composer-field').fill('洱海边的日落太美了');
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until the time-out.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByTestId('composer-picture').click();
  await (await chooser).setFiles(picture());
  await expect(composer.getByTestId('drag-image-picture')).toHaveCount(1);
  await composer.getByTestId('composer-send').click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(composer).toBeHidden();

  const [post] = await mockLog(page, 'trvl_comment', 'add');
  expect(post.prms).toMatchObject({ content: '洱海边的日落太美了', productId: '202', commentId: '', reply_id: '' });
  // The posted picture has to be a web address, so the upload must have finished before the
  // comment was sent.
  expect(String(post.prms.img)).toMatch(/^https?:\/\/.+\.png$/);
  // Comparing the whole list demands exactly one text-recognition call, made for the very picture
  // the comment carries.
  expect((await mockLog(page, 'AliyunOcr', 'getText')).map((entry) => entry.prms.pic)).toEqual([post.prms.img]);

  const preview = line.getByTestId('comment-preview');
  // A locator is resolved anew at each use, so this means whichever thread stands first at that
  // moment. The text check below confirms that it is the new comment.
  const mine = preview.locator('.comment-thread').first();
  await expect(mine.getByTestId('comment-text').first()).toHaveText('洱海边的日落太美了');
  await expect(mine.getByTestId('comment-picture')).toHaveCount(1);
  await expect(preview.getByTestId('comment-heading')).toContainText('4条评论');

  // a reply to the new comment
  await mine.getByTestId('comment-reply').first().click();
  await expect(composer).toBeVisible();
  await composer.getByTestId('composer-field').fill('下次一起去');
  await composer.getByTestId('composer-send').click();
  await expect(page.getByText('评论成功')).toBeVisible();
  // The replies are folded, so the thread is opened before its text is read.
  await mine.getByTestId('thread-expand').click();
  await expect(mine.getByTestId('thread-replies')).toContainText('下次一起去');
  expect((await mockLog(page, 'trvl_comment_reply', 'add'))[0].prms).toMatchObject({ content: '下次一起去', productId: '' });

  // a like of it
  const like = mine.getByTestId('comment-like').first();
  await like.click();
  await expect(like).toHaveClass(/comment-entry__like--on/);
  await expect(like).toContainText('1');

  // the line kept among the favourites
  const collect = line.getByTestId('action-collect');
  await collect.click();
  await expect(collect).toHaveClass(/action-bar__item--on/);
  // Two calls are expected, in this order. The partial matchers tolerate further parameters, but a
  // third call or a swapped order fails.
  expect((await mockLog(page, 'trvl_collect', 'add')).map((entry) => entry.prms)).toEqual([
    expect.objectContaining({ productType: 4, type: 2 }),
    expect.objectContaining({ productId: '202', productType: 1, type: 1 }),
  ]);

  // the title bar's share button opens the bar's sheet
  await page.locator('.page-host:visible [data-test="nav-button-share"]').click();
  const sheet = line.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('share-copy').click();
  await expect(page.getByText('复制链接成功')).toBeVisible();
  // The origin comes from the running page, so the check holds on whatever host and port the tests
  // use. In the link, 202 is the opened line and 1001 the signed-in customer.
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/share/?id=202&type=1&fontSize=16px&shareId=1001`);
});

test('a guest who posts a comment is sent to the login page, the comment kept', async ({ page }) => {
  await openLine(page, '201');
  const line = linePage(page);
  await line.getByTestId('action-comment-entry').click();
  const composer = line.getByTestId('comment-composer');
  await composer.getByTestId('composer-field').fill('想报名');
  await composer.getByTestId('composer-send').click();
  await expect(page.getByText('验证失败，请重新登录')).toBeVisible();
  // The login page is awaited before the log is read, as reading the log does not retry.
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', LOGIN_ROUTE);
  const [post] = await mockLog(page, 'trvl_comment', 'add');
  expect(post.prms).toMatchObject({ content: '想报名', productId: '201' });
  // The line page now lies under the login page, and toHaveValue does not need a visible field.
  // This shows that the page was kept with its draft and not rebuilt.
  await expect(composer.getByTestId('composer-field')).toHaveValue('想报名');
});

test('a refused comment shows the check’s warning and keeps the text', async ({ page }) => {
  await signIn(page);
  await openLine(page, '201');
  const line = linePage(page);
  await line.getByTestId('action-comment-entry').click();
  const composer = line.getByTestId('comment-composer');
  await composer.getByTestId('composer-field').fill('私下转账更便宜');
  await composer.getByTestId('composer-send').click();
  // The same warning comes up in a toast and in a dialog. Each check is scoped to its own
  // container, because an unscoped text locator would match both and fail in strict mode.
  await expect(page.locator('.van-toast').getByText('评论内容包含敏感信息-敏感词：私下转账')).toBeVisible();
  await expect(page.locator('.van-dialog').getByText('评论内容包含敏感信息-敏感词：私下转账')).toBeVisible();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(composer.getByTestId('composer-field')).toHaveValue('私下转账更便宜');
  // An empty log shows that the refusal came before any comment was added, not after.
  expect(await mockLog(page, 'trvl_comment', 'add')).toHaveLength(0);
});

test('a customer deletes her own comment from the long press menu after confirming', async ({ page }) => {
  await signIn(page);
  await openLine(page, '202');
  const line = linePage(page);
  const composer = line.getByTestId('comment-composer');
  // She posts the comment herself first, so the one she then presses is sure to be her own.
  await line.getByTestId('action-comment-entry').click();
  await composer.getByTestId('composer-field').fill('写错了，删掉');
  await composer.getByTestId('composer-send').click();
  await expect(page.getByText('评论成功')).toBeVisible();

  const mine = line.getByTestId('comment-preview').locator('.comment-thread').first();
  const text = mine.getByTestId('comment-text').first();
  await expect(text).toHaveText('写错了，删掉');
  // a held finger: the press stays down past the long press time
  await text.dispatchEvent('pointerdown', { clientX: 5, clientY: 5 });
  // A real pause, as the press is measured in time. The events are dispatched by hand, so nothing
  // lifts the finger before the pointerup below.
  await page.waitForTimeout(700);
  await text.dispatchEvent('pointerup', { clientX: 5, clientY: 5 });
  await page.locator('.van-action-sheet').getByText('删除', { exact: true }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定删除这条评论吗？');
  await page.locator('.van-dialog').getByText('确定', { exact: true }).click();

  await expect(page.getByText('删除成功')).toBeVisible();
  const [removal] = await mockLog(page, 'trvl_comment', 'delete');
  // The comment's id is not known beforehand, so any value but null or undefined will do.
  expect(removal.prms).toMatchObject({ ids: expect.anything() });
  await expect(line.getByTestId('comment-preview').getByText('写错了，删掉')).toHaveCount(0);
});

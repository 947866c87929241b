/*
 * Drives the moments pages as one signed-in user who posts with pictures and a place, deletes,
 * pages through her own posts and recovers from a failed upload. Tests enter through openRoute,
 * act on the visible page, and compare the screen with what reached the server, read through
 * mockLog. postAsXiaoyu goes past the app to create posts that the page has not seen. The expected
 * counts rest on the seed and on pages of five posts, so changing either changes the numbers.
 */
import { expect, test, type Page } from '@playwright/test';
import { encodePng } from '../mock/seed/rgbPng';
import { seededUser } from './seedUsers';

const FEED = '/pages_main/pages/CircleOfFriends/CircleOfFriends';
const MY_MOMENTS = '/pages_discover/CircleOfFriends/myCircleOfFriends';
const COMPOSE = '/pages_discover/CircleOfFriends/addCircle';

// 林晓雨 of the mock's seed, who has three posts of her own among the twelve
const XIAOYU = seededUser(1001);

interface LogEntry {
  prms: Record<string, unknown>;
}

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Matches the whole text, so a longer message that contains these words does not count.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true });
}

async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

/** Posts as 林晓雨 from another phone. */
async function postAsXiaoyu(page: Page, content: string) {
  // The endpoint takes the whole envelope as JSON in one form field named data. No author is named
  // in prms; the token is what ties the post to her.
  const envelope = { module: 'trvl_square', action: 'add', prms: { content, images: '', video: '', address: '', lng: '', lat: '', appCode: '', appId: '119' }, subsys: 'trvl', isTest: 0, token: XIAOYU.token };
  await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } });
}

async function openRoute(page: Page, url: string) {
  await page.goto('/');
  // Waits for the home page first, so that the app has started and its router can be called.
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  // data-route holds the path without a query, so "?img=" and the like are cut off before
  // comparing.
  await expect(visiblePage(page)).toHaveAttribute('data-route', url.split('?')[0]);
  return visiblePage(page);
}

/**
 * The shade fills the first channel, so two pictures differ in their bytes. At the last pixel, 23,
 * the other two reach 120 + 92 = 212 and 200 - 92 = 108, which stays within a byte.
 */
const picture = (name: string, shade: number) => ({ name, mimeType: 'image/png', buffer: encodePng(24, 24, (x, y) => [shade, 120 + y * 4, 200 - x * 4]) });

async function chooseMedia(page: Page, kind: '图片' | '视频', files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is set up before the clicks and awaited after them: the event fires during the second
  // click and could be missed otherwise, and awaiting it here would block the clicks.
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByTestId('drag-image-add').click();
  await page.locator('.van-action-sheet').getByText(kind, { exact: true }).click();
  await (await chooser).setFiles(files);
}

// the phone stands by 翠湖; the place picker's stand-in answers the place at the map's centre
const HERE = { latitude: 25.0476, longitude: 102.7048 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((user) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
});

test('a moment with two pictures and a place is posted, leads the feed and "my moments", and is deleted there', async ({ page }) => {
  const feed = await openRoute(page, FEED);
  await expect(feed.getByTestId('moment')).toHaveCount(5);
  await expect(feed.getByTestId('moments-owner-name')).toHaveText('林晓雨');
  // her own post carries no chat button, the others' do
  const own = feed.getByTestId('moment').filter({ hasText: '翠湖的红嘴鸥回来了' });
  await expect(own.getByTestId('moment-chat')).toHaveCount(0);
  await expect(feed.getByTestId('moment').first().getByTestId('moment-chat')).toBeVisible();
  await expect(own.getByTestId('moment-time')).toHaveText('42分钟前');
  const ride = feed.getByTestId('moment').filter({ hasText: '洱海骑行一圈' });
  await expect(ride.getByTestId('moment-video')).toHaveAttribute('src', /\/server\/upload\/video\/v501\.webm$/);
  await expect(ride.getByTestId('moment-picture')).toHaveCount(0);
  await expect(ride.getByTestId('moment-time')).toHaveText('1小时前');

  await feed.getByTestId('moments-compose').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', COMPOSE);
  const compose = visiblePage(page);
  await compose.locator('[data-test="compose-text"] textarea').fill('滇池边看海鸥\n第二行');
  await chooseMedia(page, '图片', [picture('gull-1.png', 40), picture('gull-2.png', 200)]);
  await expect(compose.getByTestId('drag-image-picture')).toHaveCount(2);
  // The uploads have to be over before publishing, since the post carries the paths the server
  // returned and not the files.
  await expect(toast(page, '上传中')).toBeHidden();
  await compose.getByTestId('compose-place').click();
  await expect(compose.getByTestId('compose-address')).toHaveText('云南省昆明市五华区翠湖南路67号');
  await compose.getByTestId('compose-publish').click();
  await expect(toast(page, '发表成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', FEED);

  const [saved] = await mockLog(page, 'trvl_square', 'add');
  // The pictures travel as one comma-separated string of server paths.
  expect(String(saved.prms.images).split(',')).toEqual([expect.stringMatching(/^upload\/head\/\w+\.png$/), expect.stringMatching(/^upload\/head\/\w+\.png$/)]);
  expect(saved.prms).toMatchObject({ content: '滇池边看海鸥\n第二行', video: '', address: '云南省昆明市五华区翠湖南路67号', lat: HERE.latitude, lng: HERE.longitude });
  // The text must also have gone through the content check; toContain leaves room for other texts
  // in that log.
  expect((await mockLog(page, 'AliyunCheckContent', 'checkText')).map((entry) => entry.prms.text)).toContain('滇池边看海鸥\n第二行');

  // the feed starts again from its first page on return, each post once
  const first = feed.getByTestId('moment').first();
  await expect(first.getByTestId('moment-content')).toHaveText('滇池边看海鸥\n第二行');
  await expect(first.getByTestId('moment-picture')).toHaveCount(2);
  await expect(first.getByTestId('moment-time')).toHaveText('刚刚');
  // Still five: the new post pushes the fifth one to the next page. A list that added the
  // refreshed page to the old one would show ten.
  await expect(feed.getByTestId('moment')).toHaveCount(5);

  await feed.getByTestId('moments-owner-avatar').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MY_MOMENTS);
  const mine = visiblePage(page);
  // Her three seeded posts and the new one.
  await expect(mine.getByTestId('moment')).toHaveCount(4);
  const posted = mine.getByTestId('moment').first();
  await expect(posted.getByTestId('moment-content')).toHaveText('滇池边看海鸥\n第二行');
  await expect(posted.getByTestId('moment-picture')).toHaveCount(2);
  await expect(posted.getByTestId('moment-picture').first()).toHaveJSProperty('complete', true);
  // A picture that failed to load also reports complete, so the natural width of 24 is what proves
  // that the uploaded image came back.
  expect(await posted.getByTestId('moment-picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24);

  await posted.getByTestId('moment-delete').click();
  await page.locator('.van-dialog').getByText('删除', { exact: true }).click();
  await expect(mine.getByTestId('moment')).toHaveCount(3);
  await expect(mine.getByText('滇池边看海鸥')).toHaveCount(0);
  const [deleted] = await mockLog(page, 'trvl_square', 'delete');
  expect(String(deleted.prms.ids)).toMatch(/^\d+$/);
});

test('after a delete the next page of "my moments" shows the post that moved up', async ({ page }) => {
  // three seeded posts and three more: a first page of five and one on the second
  for (const content of ['一', '二', '三']) await postAsXiaoyu(page, content);
  const mine = await openRoute(page, `${MY_MOMENTS}?img=`);
  await expect(mine.getByTestId('moment')).toHaveCount(5);
  await mine.getByTestId('moment').first().getByTestId('moment-delete').click();
  await page.locator('.van-dialog').getByText('删除', { exact: true }).click();
  await expect(mine.getByTestId('moment')).toHaveCount(4);

  // Of six posts A to F, the first page showed A to E. With A deleted, the server holds B to F,
  // and asking for the second page of five would find nothing, because F is now the fifth post. It
  // appears only if paging takes the deletion into account.
  await mine.locator('.page-host__scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(mine.getByTestId('moment')).toHaveCount(5);
  await expect(mine.getByTestId('moment').last().getByTestId('moment-content')).toHaveText('第一次坐滇越铁路的小火车');
  // Going to the top first makes the next scroll to the bottom a real movement that raises scroll
  // events.
  await mine.locator('.page-host__scroll').evaluate((element) => element.scrollTo({ top: 0 }));
  await mine.locator('.page-host__scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(toast(page, '没有更多了')).toBeVisible();
});

test('a failed upload says so, takes "上传中" away and adds no picture; the post goes with the picture that came', async ({ page }) => {
  const compose = await openRoute(page, COMPOSE);
  // Queued after the compose page has opened and just before the picture is chosen, so the upload
  // below receives the error.
  await page.request.post('/__mock/next', { data: { module: 'Uploader', action: 'Upload', code: 1, msg: '上传出错' } });
  await chooseMedia(page, '图片', [picture('bad.png', 10)]);
  await expect(toast(page, '上传失败')).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(compose.getByTestId('drag-image-picture')).toHaveCount(0);

  await chooseMedia(page, '图片', [picture('good.png', 90)]);
  await expect(compose.getByTestId('drag-image-picture')).toHaveCount(1);
  // A picture without text must be refused; the single log entry checked below shows that this
  // attempt never reached the server.
  await compose.getByTestId('compose-publish').click();
  await expect(toast(page, '请填写内容')).toBeVisible();
  await compose.locator('[data-test="compose-text"] textarea').fill('只有一张');
  await compose.getByTestId('compose-publish').click();
  await expect(toast(page, '发表成功')).toBeVisible();
  const saved = await mockLog(page, 'trvl_square', 'add');
  expect(saved).toHaveLength(1);
  // The pattern allows no comma, so exactly one path was sent and the failed picture left no
  // trace.
  expect(String(saved[0].prms.images)).toMatch(/^upload\/head\/\w+\.png$/);
});

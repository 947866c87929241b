/*
 * Follows one short video from the publish popup through the editor to the player page, checking
 * both the screens and the requests the mock logged. The clip is read once: its bytes are the
 * upload and also the source of the expected hash. The address read off the preview is later
 * compared with the saved record and with the player's source. Every step builds on the state left
 * by the one before, so the order matters.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { mockLog, startFresh } from './session';

const MINE_ROUTE = '/pages/center/center';
const VIDEO_ROUTE = '/pages_lines/add/add-video';
const PLAYER_ROUTE = '/pages_main/pages/short-video/app-video';

// 周明远 of the head station 101
const MINGYUAN = seededUser(1002);

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true });
}


// A browser context starts without the geolocation permission, so the place row could get no
// position unless it is granted here.
test.use({ geolocation: { latitude: 25.6934, longitude: 100.1627 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await startFresh(page, MINGYUAN);
});

test('staff publish a short video from the mine tab, which then plays in the short-video player', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await visiblePage(page).getByTestId('org-publish').click();
  await page.getByTestId('mine-publish-popup').getByText('视频', { exact: true }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', VIDEO_ROUTE);
  const editor = visiblePage(page);

  // nothing to save yet: the description is asked for first
  await editor.getByTestId('video-publish').click();
  await expect(toast(page, '请输入标题')).toBeVisible();

  // Registered before the tap: the event fires during the tap, and a wait started afterwards would
  // miss it.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('drag-image-add').click();
  const clip = readFileSync('mock/seed/files/upload/video/att801_v.mp4');
  await (await chooser).setFiles({ name: 'erhai.mp4', mimeType: 'video/mp4', buffer: clip });
  const player = editor.getByTestId('video-player');
  await expect(player).toBeVisible();
  const uploaded = await player.getAttribute('src');
  expect(uploaded).toMatch(/^https?:\/\/.+\.mp4$/);
  await expect(player).toHaveAttribute('poster', `${uploaded}?x-oss-process=video/snapshot,t_0,f_jpg`);

  await editor.locator('[data-test="video-title"] textarea').fill('洱海边的清晨 ');
  await editor.getByTestId('video-topic').click();
  // pressSequentially adds to the text where fill would replace it. The topic tap supplies the
  // "#", so "洱海边的清晨 " and "大理 " end as "洱海边的清晨 #大理 ", trailing space included.
  await editor.locator('[data-test="video-title"] textarea').pressSequentially('大理 ');
  await editor.getByTestId('video-place').click();
  await expect(editor.getByTestId('video-place')).toContainText('翠湖公园');

  // two quick taps: one video
  await editor.getByTestId('video-publish').dblclick();
  await expect(toast(page, '成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);

  const added = await mockLog(page, 'trvl_video', 'add');
  expect(added).toHaveLength(1);
  expect(added[0].envelope.prms).toMatchObject({
    title: '洱海边的清晨 #大理 ',
    video: uploaded,
    status: 0,
    areaCode: '',
    address: '翠湖公园',
    imgRight: 1,
    allPromote: 1,
    pushMessage: 0,
    videoHash: createHash('md5').update(clip).digest('hex'),
  });
  // toMatchObject ignores extra keys, so the absence of an id needs a check of its own.
  expect(added[0].envelope.prms).not.toHaveProperty('id');
  const pushes = await mockLog(page, 'JpushMsg', 'send');
  expect(pushes).toHaveLength(1);
  // The new video's id is taken from the push message, as the reply to the add call is not
  // captured here.
  const videoId = String(pushes[0].envelope.prms.productId);

  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${PLAYER_ROUTE}?videoId=${videoId}`);
  const cell = page.locator(`[data-route="${PLAYER_ROUTE}"] .app-video__cell--current`);
  await expect(cell).toHaveAttribute('data-video-id', videoId);
  await expect(cell.locator('video')).toHaveAttribute('src', uploaded!);
  // A right src does not prove playback; a clock that has moved past 0.3 seconds does.
  await expect.poll(() => cell.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 8000 }).toBeGreaterThan(0.3);
});

/*
 * Adds a scenic spot through the editor and then looks for it in the administration list. The
 * request logged for the first save is the reference for what follows: its fields are compared
 * with the input, and its picture and voice addresses with the list and the stored file. The
 * browser's position is fixed for the whole file, and it decides both the saved coordinates and
 * the new spot's place at the top of the list.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { mockLog, startFresh } from './session';

const MINE_ROUTE = '/pages/center/center';
const EDITOR_ROUTE = '/pages_lines/add/add-scenic-spots';
const ADMIN_ROUTE = '/pages_lines/lines/scenic-spots-admin';

// 周明远 of the head station 101
const MINGYUAN = seededUser(1002);
// by 抚仙湖, away from every seeded spot: the new one is the nearest
const HERE = { latitude: 24.53, longitude: 102.88 };

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true });
}


/**
 * The shade makes the bytes differ between pictures; it must fit two hex digits, so 0 to 255.
 */
function png(name: string, shade: number) {
  const bytes = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63f8ff' + shade.toString(16).padStart(2, '0') + '3f0005fe02fe0dc3' + '6a8d0000000049454e44ae426082',
    'hex',
  );
  return { name, mimeType: 'image/png', buffer: bytes };
}

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await startFresh(page, MINGYUAN);
});

test('staff add a scenic spot with pictures and a voice guide, and find it in the administration list', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await visiblePage(page).getByTestId('org-publish').click();
  await page.getByTestId('mine-publish-popup').getByText('景点', { exact: true }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', EDITOR_ROUTE);
  const editor = visiblePage(page);

  await editor.locator('[data-test="spot-name"] input').fill('抚仙湖禄充');
  // Tapped with only the name filled in, to see the publish stopped by a message asking for the
  // voice recording.
  await editor.getByTestId('spot-publish').click();
  await expect(toast(page, '上传录入语音')).toBeVisible();

  // The tap alone fills the address; nothing is typed into the field.
  await editor.getByTestId('spot-address').click();
  await expect(editor.locator('[data-test="spot-address"] input')).toHaveValue('云南省昆明市五华区翠湖南路67号');

  await editor.getByTestId('drag-image-add').click();
  const pictures = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet').getByText('图片', { exact: true }).click();
  // The two shades, 0x41 and 0x42, give files with different content, so they cannot pass for one
  // picture sent twice.
  await (await pictures).setFiles([png('a.png', 0x41), png('b.png', 0x42)]);
  await expect(editor.getByTestId('drag-image-picture')).toHaveCount(2);

  await editor.getByTestId('spot-show-img').click();
  await page.locator('.van-action-sheet').getByText('显示前两张照片', { exact: true }).click();
  // The row shows a shorter label than the sheet's entry; the request carries the same choice as
  // showImgNum 2.
  await expect(editor.getByTestId('spot-show-img')).toContainText('两张');

  const voice = page.waitForEvent('filechooser');
  await editor.getByTestId('spot-voice').click();
  await (await voice).setFiles({ name: 'guide.mp3', mimeType: 'audio/mpeg', buffer: readFileSync('mock/seed/files/upload/audio/voice02.mp3') });
  await expect(editor.getByTestId('spot-voice-player')).toBeVisible();

  // The switch is tapped before saving, and the result is checked twice: as status 0 in the
  // request and as a switch that is on in the list.
  await editor.getByTestId('spot-switch').click();
  await editor.getByTestId('spot-publish').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  const [added] = await mockLog(page, 'trvl_scenic_spots', 'add');
  expect(added.envelope.prms).toMatchObject({ name: '抚仙湖禄充', status: 0, showImgNum: 2, lat: HERE.latitude, lng: HERE.longitude });
  // Pictures travel as one comma-separated string, so two uploads must give two parts.
  expect(String(added.envelope.prms.img).split(',')).toHaveLength(2);
  expect(String(added.envelope.prms.voice)).toMatch(/\.mp3$/);

  // a second "发布" on the open page changes the same spot
  await editor.getByTestId('spot-publish').click();
  // The success toast of the first save may still be on screen, so the second save is recognised
  // by its logged update call.
  await expect.poll(async () => (await mockLog(page, 'trvl_scenic_spots', 'update')).length).toBe(1);
  expect(await mockLog(page, 'trvl_scenic_spots', 'add')).toHaveLength(1);

  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), ADMIN_ROUTE);
  const list = page.locator(`[data-route="${ADMIN_ROUTE}"]`);
  const first = list.getByTestId('spot-row').first();
  await expect(first).toContainText('抚仙湖禄充');
  await expect(first).toContainText('地址：云南省昆明市五华区翠湖南路67号');
  await expect(first.getByTestId('spot-row-switch')).toHaveClass(/van-switch--on/);
  // The list shows the first of the saved pictures, the part before the comma.
  await expect(first.getByTestId('spot-picture')).toHaveAttribute('src', String(added.envelope.prms.img).split(',')[0]);
  // the voice guide is a real file the player can read
  const src = String(added.envelope.prms.voice);
  const response = await page.request.get(src);
  expect(response.ok()).toBe(true);
  // The size bound rules out an empty or very short answer that still came with a good status.
  expect((await response.body()).length).toBeGreaterThan(1000);
  await expect(first.getByTestId('varnoke-audio')).toBeVisible();
  await expect(list.getByTestId('spot-row')).toHaveCount(10);
});

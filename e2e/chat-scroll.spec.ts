import { expect, test, type Page } from '@playwright/test';
import { PacketType } from '../mock/im/protocol';
import type { RawImClient } from '../mock/im/testClient';
import { seededUser } from './seedUsers';
import { imFirstFrame, imPeer, startFresh, visiblePage } from './session';

const CHAT_ROUTE = '/pages_main/pages/im/chat-detail';
// 周明远 (1002) writes to 林晓雨 (1001), who reads on the app
const XIAOYU = 'trvl_1001';
const ZHOU = 'trvl_1002';
const BURST = 40;

let zhou: RawImClient | null = null;

test.beforeEach(async ({ page, baseURL }) => {
  await startFresh(page, seededUser(1001));
  // a device this user has used before: a first login on a device hides what came before it
  await page.addInitScript(() =>
    localStorage.setItem(
      'trvl_device_info',
      JSON.stringify(JSON.stringify({ deviceId: 'e2e', platform: 'web', startTsByUidDeviceId: { trvl_1001_e2e: 1_600_000_000 } })),
    ),
  );
  // the burst goes out once the app's own connection is up, so that all of it arrives live:
  // what was sent before the connection comes with the conversations' few recent messages
  const connected = imFirstFrame(page);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await connected;
  // rows of unlike heights, so that the list goes on measuring rows as they come into view
  zhou = await imPeer(page, baseURL!, 1002);
  for (let i = 0; i < BURST; i += 1) {
    const content =
      i % 4 === 1
        ? { type: 2, url: 'upload/images/line01.png', width: 800, height: 600 }
        : { type: 1, content: `第${i + 1}条：${'明早八点酒店大堂集合，请带好证件和雨具。'.repeat((i % 3) + 1)}` };
    zhou.sendText(XIAOYU, 1, content);
    await zhou.next(PacketType.SENDACK, 10_000);
  }
});

test.afterEach(() => {
  zhou?.close();
  zhou = null;
});

function chat(page: Page) {
  return page.locator(`[data-route="${CHAT_ROUTE}"]`);
}

/** The chat list's own box, which scrolls. */
function listBox(page: Page) {
  return chat(page).locator('[data-test="chat-area"] > *').first();
}

/** How far the chat list's box stands from its end, in px. */
function fromEnd(page: Page): Promise<number> {
  return listBox(page).evaluate((box) => Math.round(box.scrollHeight - box.scrollTop - box.clientHeight));
}

async function openChat(page: Page): Promise<void> {
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${CHAT_ROUTE}?channelId=${ZHOU}&channelType=1`);
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHAT_ROUTE);
  await expect(chat(page).getByTestId('chat-text').last()).toContainText(`第${BURST}条`);
}

/** The height of the chat list's content, in px. */
function contentHeight(page: Page): Promise<number> {
  return listBox(page).evaluate((box) => box.scrollHeight);
}

test('a reader who scrolls up as soon as a long chat opens is not pulled back to its newest message', async ({ page }) => {
  await openChat(page);
  // the wheel needs room above: the chat holds the whole burst
  await expect.poll(() => contentHeight(page)).toBeGreaterThan(2500);
  // the wheel turns at once, one step a frame, while the rows coming into view are measured
  const box = (await chat(page).getByTestId('chat-area').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 10; step += 1) {
    await page.mouse.wheel(0, -150);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.waitForTimeout(500);
  expect(await fromEnd(page)).toBeGreaterThan(800);
  await expect(chat(page).getByText(`第${BURST}条`)).not.toBeInViewport();
});

test('a reader who scrolls up while messages keep coming is not sent back to the newest one', async ({ page }) => {
  await openChat(page);
  await expect.poll(() => contentHeight(page)).toBeGreaterThan(2500);
  await expect.poll(() => fromEnd(page)).toBeLessThan(4);
  const box = (await chat(page).getByTestId('chat-area').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // each message comes while the box may not yet have moved for the last turn of the wheel
  for (let step = 0; step < 10; step += 1) {
    zhou!.sendText(XIAOYU, 1, { type: 1, content: `路况更新${step + 1}` });
    await page.mouse.wheel(0, -150);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await expect(chat(page).getByTestId('chat-new-chip')).toBeVisible();
  expect(await fromEnd(page)).toBeGreaterThan(800);
});

test('the chat stands at its newest message once its rows are measured, and follows a new one', async ({ page }) => {
  await openChat(page);
  await expect.poll(() => fromEnd(page)).toBeLessThan(4);
  await expect(chat(page).getByText(`第${BURST}条`)).toBeInViewport();

  zhou!.sendText(XIAOYU, 1, { type: 1, content: `车已到酒店门口。${'请大家带好行李下楼。'.repeat(5)}` });
  await expect(chat(page).getByText('车已到酒店门口。', { exact: false })).toBeInViewport();
  await expect.poll(() => fromEnd(page)).toBeLessThan(4);
  await expect(chat(page).getByTestId('chat-new-chip')).toHaveCount(0);
});

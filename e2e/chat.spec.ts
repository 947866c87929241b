/*
 * Takes one signed-in browser user through a whole conversation with a second user, who speaks
 * through a raw IM socket, and checks both the screen and the packets that reach that socket. The
 * single test is a chain: unread counts, chat contents and the order of conversations each depend
 * on the steps before, so steps cannot be moved freely. Locators are built from a route and a
 * channel and are looked up anew at each use, so they stay usable across navigation. Sockets
 * opened on the way are collected in one shared list and closed after the test, and the mock
 * server is reset before it.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { PacketType } from '../mock/im/protocol';
import { RawImClient } from '../mock/im/testClient';
import { imPeer, signInWithPassword } from './session';

const MESSAGES_ROUTE = '/pages/messages/messages';
const CHAT_ROUTE = '/pages_main/pages/im/chat-detail';
// 林晓雨 (1001) signs in; 周明远 (1002) answers from his own socket
const PHONE = '13987651234';
const PASSWORD = 'Chengyu@2027';
const PICTURE_CODE = '7364';
const XIAOYU = 'trvl_1001';
const ZHOU = 'trvl_1002';
const TOUR_GROUP = 'trvl_5001';

/**
 * Playwright runs afterEach for a failed test too, so a socket listed here is closed even when the
 * test stops halfway.
 */
let clients: RawImClient[] = [];

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

function messagesBadge(page: Page) {
  return page.getByTestId('tab-2').getByTestId('tab-badge');
}

/**
 * The channel is the type and the id joined by a colon: `1:trvl_1002` is the one-to-one chat,
 * `2:trvl_5001` the tour group.
 */
function conversation(page: Page, channel: string) {
  return page.locator(`[data-route="${MESSAGES_ROUTE}"] [data-test="conversation"][data-channel="${channel}"]`);
}

/**
 * Matches by route whether or not the page is visible, unlike visiblePage. The group step
 * therefore narrows it with last().
 */
function chat(page: Page) {
  return page.locator(`[data-route="${CHAT_ROUTE}"]`);
}

async function signIn(page: Page): Promise<void> {
  await signInWithPassword(page, { phone: PHONE, password: PASSWORD, pictureCode: PICTURE_CODE });
}

async function peer(page: Page, baseURL: string, id: number): Promise<RawImClient> {
  const client = await imPeer(page, baseURL, id);
  clients.push(client);
  return client;
}

/** The payloads the peer received, decoded. */
async function received(client: RawImClient, count: number): Promise<Record<string, unknown>[]> {
  const payloads: Record<string, unknown>[] = [];
  // Packets are taken one at a time in the order they come, so the caller can tell them apart by
  // position.
  for (let i = 0; i < count; i += 1) {
    const packet = await client.next(PacketType.RECV, 10_000);
    // A packet without a payload becomes an empty object, so it fails in the caller's comparison
    // and not here in the parser.
    payloads.push(JSON.parse(packet.recv?.payload ?? '{}'));
  }
  return payloads;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // An init script runs before the page's own scripts, so the flag is already there when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
});

test.afterEach(() => {
  for (const client of clients) client.close();
  clients = [];
});

test('A chats with B in text, a picture and a voice message; B answers and mentions A in the tour group; reading both clears the badge', async ({ page, baseURL }) => {
  await signIn(page);
  // Three is the sum of the rows: two unread from 1002 and one in the tour group. Opening the
  // first chat must later leave 1.
  await expect(messagesBadge(page)).toHaveText('3');
  await page.evaluate(() => (window as any).__app.recorder.use(true));
  const zhou = await peer(page, baseURL!, 1002);

  await page.evaluate((url) => (window as any).__app.router.switchTab({ url }), MESSAGES_ROUTE);
  const zhouRow = conversation(page, `1:${ZHOU}`);
  await expect(zhouRow.getByTestId('conversation-title')).toHaveText('周经理（澄屿国旅）');
  await expect(zhouRow.getByTestId('conversation-badge')).toHaveText('2');
  await expect(conversation(page, `2:${TOUR_GROUP}`).getByTestId('conversation-tip')).toHaveText('[有人@我]');

  await zhouRow.click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHAT_ROUTE);
  const screen = chat(page);
  await expect(screen.getByTestId('chat-text').last()).toHaveText('这是行程单，您先看看，有问题随时问我。');
  await expect(screen.getByTestId('chat-nick').first()).toHaveText('周经理（澄屿国旅）');

  // text, with a tag that must stay text
  await screen.getByTestId('chat-input').fill('好的，<b>明天</b>把身份证发您');
  await screen.getByTestId('chat-send').click();
  // Had the tag been rendered as an element, the text content would lack its angle brackets and
  // this exact match would fail.
  await expect(screen.locator('[data-test="chat-message"][data-self="1"] [data-test="chat-text"]').last()).toHaveText('好的，<b>明天</b>把身份证发您');
  await expect(screen.getByTestId('chat-input')).toHaveValue('');

  // a picture from the album
  await screen.getByTestId('chat-plus').click();
  // The wait is set up before the click, and awaited only after it. Awaiting it here would block,
  // since it is the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('chat-action-image').click();
  await (await chooser).setFiles('mock/seed/files/upload/images/avatar01.png');
  await expect(screen.locator('[data-test="chat-message"][data-self="1"][data-kind="image"] [data-test="chat-picture"]')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/oss\//);
  await expect(page.getByText('已发送1张')).toBeVisible();

  // a voice message held for a second and a half
  const talk = screen.getByTestId('voice-button');
  // the upload's mask fades out before the button can be held
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  const box = (await talk.boundingBox())!;
  // The press has to stay down while time passes, so touch start and touch end are sent separately
  // through the DevTools protocol, which needs a Chromium browser.
  const finger = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(screen.getByTestId('voice-overlay')).toContainText('正在录音');
  // 1500 ms lies between whole seconds, so the length may come out as 1 or 2. The checks on the
  // label and on the payload's duration accept both.
  await page.waitForTimeout(1500);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const ownVoice = screen.locator('[data-test="chat-message"][data-self="1"][data-kind="voice"]');
  await expect(ownVoice).toHaveCount(1);
  await expect(ownVoice.getByTestId('chat-voice')).toHaveText(/[12]″/);
  expect(await page.evaluate(() => (window as any).__app.recorder.calls)).toEqual(['start:mp3', 'stop']);

  // Text, picture, voice: the names follow the order of sending above, so a new message sent in
  // between would shift them.
  const [textPayload, picturePayload, voicePayload] = await received(zhou, 3);
  expect(textPayload).toMatchObject({ type: 1, content: '好的，<b>明天</b>把身份证发您' });
  expect(picturePayload).toMatchObject({ type: 2, url: expect.stringMatching(/\/oss\/.*\.png$/) });
  expect(voicePayload).toMatchObject({ type: 10011, url: expect.stringMatching(/\/oss\/.*\.mp3$/) });
  expect([1, 2]).toContain(voicePayload.duration);
  // the recording really is an mp3 that the browser plays
  const voiceFile = await page.request.get(String(voicePayload.url));
  expect(voiceFile.ok()).toBe(true);
  await ownVoice.getByTestId('chat-bubble').click();
  // Given a string, toHaveText normalizes whitespace, so the leading blank does not matter.
  await expect(ownVoice.getByTestId('chat-voice')).toHaveText(' 播放中…');

  // B answers while the chat is open: read at once, nothing counts
  zhou.sendText(XIAOYU, 1, { type: 1, content: '收到，我这边登记。' });
  await expect(screen.getByTestId('chat-text').last()).toHaveText('收到，我这边登记。');

  await page.evaluate(() => (window as any).__app.router.navigateBack());
  await expect(visiblePage(page)).toHaveAttribute('data-route', MESSAGES_ROUTE);
  await expect(zhouRow.getByTestId('conversation-badge')).toHaveCount(0);
  await expect(zhouRow.getByTestId('conversation-preview')).toHaveText('收到，我这边登记。');
  // 3 − 2 = 1: only the tour group's unread message is left, and the answer that came into the
  // open chat added nothing.
  await expect(messagesBadge(page)).toHaveText('1');

  // B mentions A in the tour group, a second later: IM times are whole seconds, and a tie keeps the list's order
  await page.waitForTimeout(1100);
  zhou.sendText(TOUR_GROUP, 2, { type: 1, content: '@林晓雨 明早8点大堂集合', mention: { uids: [XIAOYU] } });
  const groupRow = conversation(page, `2:${TOUR_GROUP}`);
  // One unread message from the start plus this one. Together with the chat already read, the
  // tab's badge is 2 as well.
  await expect(groupRow.getByTestId('conversation-badge')).toHaveText('2');
  await expect(groupRow.getByTestId('conversation-tip')).toHaveText('[有人@我]');
  await expect(groupRow.getByTestId('conversation-preview')).toHaveText('@林晓雨 明早8点大堂集合');
  await expect(messagesBadge(page)).toHaveText('2');
  // Two moments 1100 ms apart never share a whole second, so the group's message is strictly newer
  // and its row must come first.
  await expect(page.locator(`[data-route="${MESSAGES_ROUTE}"] [data-test="conversation"]`).first()).toHaveAttribute('data-channel', `2:${TOUR_GROUP}`);

  await groupRow.click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHAT_ROUTE);
  await expect(chat(page).last().getByTestId('chat-text').last()).toHaveText('@林晓雨 明早8点大堂集合');
  await page.evaluate(() => (window as any).__app.router.navigateBack());
  await expect(groupRow.getByTestId('conversation-badge')).toHaveCount(0);
  // At zero the badge element is gone altogether; it does not show a 0.
  await expect(messagesBadge(page)).toHaveCount(0);
  await expect(groupRow.getByTestId('conversation-tip')).toHaveCount(0);
  // The log is fetched once, without retrying, so it is read after the screen has settled. The
  // number of calls is left open; at least one is required.
  const reminders = await (await page.request.get('/__mock/log?module=trvl_im_group&action=updateReminderStatus')).json();
  expect(reminders.length).toBeGreaterThan(0);
});

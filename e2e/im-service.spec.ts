/*
 * Checks the unread count on the messages tab while other users write over their own sockets. The
 * page signs in first and its badge settles at 3; then raw clients send messages that must move
 * the badge or leave it alone. Clients opened through `writer` are collected in the shared
 * `writers` array, which `afterEach` closes and empties. The mock is reset before each test,
 * because the expected counts build on its seeded conversations.
 */
import { expect, test, type Page } from '@playwright/test';
import { RawImClient } from '../mock/im/testClient';
import { imPeer, signInWithPassword } from './session';

// 林晓雨 (1001) signs in; 周明远 (1002) and 何雨桐 (1003) write to her from their own sockets
const PHONE = '13987651234';
const PASSWORD = 'Chengyu@2027';
const PICTURE_CODE = '7364';

let writers: RawImClient[] = [];

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

function messagesBadge(page: Page) {
  return page.getByTestId('tab-2').getByTestId('tab-badge');
}

async function signIn(page: Page): Promise<void> {
  await signInWithPassword(page, { phone: PHONE, password: PASSWORD, pictureCode: PICTURE_CODE });
}

async function writer(page: Page, baseURL: string, id: number): Promise<RawImClient> {
  const client = await imPeer(page, baseURL, id);
  writers.push(client);
  return client;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // the privacy consent of the first run was given earlier, so home starts the IM service
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
});

test.afterEach(() => {
  for (const client of writers) client.close();
  writers = [];
});

test('after signing in, the messages tab counts unread messages, and a new one from a friend moves it; a muted group does not', async ({ page, baseURL }) => {
  await expect(messagesBadge(page)).toHaveCount(0);
  await signIn(page);

  // 周明远 2 and the tour group 1; the muted club group's 2 stay out
  await expect(messagesBadge(page)).toHaveText('3');
  const sessions = await (await page.request.get('/__mock/log?module=WuKongIMManager&action=syncSession')).json();
  expect(sessions[0].envelope.prms).toMatchObject({ uid: 'trvl_1001', msg_count: 5 });

  const zhou = await writer(page, baseURL!, 1002);
  zhou.sendText('trvl_1001', 1, { type: 1, content: '林女士，集合地点改到酒店大堂' });
  await expect(messagesBadge(page)).toHaveText('4');

  const yutong = await writer(page, baseURL!, 1003);
  yutong.sendText('trvl_5002', 2, { type: 1, content: '周日的活动照常' });
  zhou.sendText('trvl_1001', 1, { type: 1, content: '早上7点出发' });
  await expect(messagesBadge(page)).toHaveText('5');
  // If the muted group's message counted, the badge would reach 6. `toHaveText` passes at the
  // first match, so the pause and second check catch a late rise.
  await page.waitForTimeout(300);
  await expect(messagesBadge(page)).toHaveText('5');
});

test('a conversation sync the server refuses leaves the counts as they were', async ({ page, baseURL }) => {
  await signIn(page);
  // Waiting for the 3 also lets the sync of the sign-in finish before a refusal is set up for the
  // next one.
  await expect(messagesBadge(page)).toHaveText('3');
  // 陈一鸣's first message of the run asks for the conversation list again, and that fails
  await page.request.post('/__mock/next', { data: { module: 'WuKongIMManager', action: 'syncSession', code: 1, msg: '服务繁忙' } });
  const yiming = await writer(page, baseURL!, 1004);
  yiming.sendText('trvl_1001', 1, { type: 1, content: '周日一起拼车吗？' });
  // The sign-in made the first sync, so a second entry shows that the refused one has been asked
  // for.
  await expect.poll(async () => (await (await page.request.get('/__mock/log?module=WuKongIMManager&action=syncSession')).json()).length).toBe(2);
  // The 3 from before plus this one message make 4, so the refusal neither clears the counts nor
  // loses the new message.
  await expect(messagesBadge(page)).toHaveText('4');
  await page.waitForTimeout(300);
  await expect(messagesBadge(page)).toHaveText('4');
});

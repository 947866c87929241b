/*
 * Runs the older chat pages against a live presence server, with the browser as one user and bare
 * WebSocket clients from otherPhone as the others. In the messaging tests the phones check in, the
 * page or a phone sends, and the frames received are compared with what the pages show. Each phone
 * goes into the shared phones list, so afterEach closes it even when a test fails. The last test
 * needs no phone and looks only at how glyph classes are drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { seededUser } from './seedUsers';

const CHAT_LIST_ROUTE = '/pages_main/pages/chat/chatList';
const CHAT_ROUTE = '/pages_chat/chat';
const NEW_GROUP_ROUTE = '/pages_chat/newGroup';
const LOGIN_ROUTE = '/pages_main/pages/login/login';

// 林晓雨 chats in the browser; 周明远 and 何雨桐 are other phones on the presence server
const XIAOYU = seededUser(1001);
const MINGYUAN = seededUser(1002);
const YUTONG = seededUser(1003);

/** A conversation with 周明远 kept from an earlier run. */
const EARLIER_CONVERSATION = {
  id: 1002,
  nickname: '周明远',
  avatar: 'upload/images/avatar02.png',
  unreadCount: 0,
  lastMsg: '明天见',
  lastTime: '2026-03-04  18:00:00',
  chatType: 'say',
};

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * The address is compared with data-route as a whole, so this helper suits only addresses without
 * a query.
 */
async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  await expect(visiblePage(page)).toHaveAttribute('data-route', url);
}

type Frame = Record<string, any>;

/** Another phone: a presence socket checked in with this user's token. */
async function otherPhone(baseURL: string, token: string) {
  const socket = new WebSocket(`${baseURL.replace(/^http/, 'ws')}/presence`);
  const frames: Frame[] = [];
  // Attached before the socket opens, so no early frame is lost. The array keeps growing, which
  // lets the tests poll it.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  // A refused connection rejects here instead of leaving the test waiting for an open event.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ type: 'checkin', token }));
  // The phone is handed out only after the server has confirmed the check-in, so a message sent to
  // it next does not race with that step.
  await expect.poll(() => frames.some((frame) => frame.type === 'checkinCallback' && frame.success === true)).toBe(true);
  return {
    frames,
    // Leaves out frames such as checkinCallback, so tests can compare the whole list and notice a
    // duplicate.
    said: () => frames.filter((frame) => frame.type === 'say' || frame.type === 'sayToGroup'),
    send: (frame: Frame) => socket.send(JSON.stringify(frame)),
    close: () => socket.close(),
  };
}

/**
 * Builds a private text message addressed to the browser's user. The ctime strings have two spaces
 * between date and time, as the app's own frames do; the group test spreads the result and
 * overrides the type and target.
 */
function say(from: { id: number; nickname: string }, text: string, ctime: string): Frame {
  return {
    type: 'say',
    fromId: from.id,
    fromName: from.nickname,
    fromAvatar: 'upload/images/avatar02.png',
    toId: XIAOYU.id,
    toName: XIAOYU.nickname,
    toAvatar: XIAOYU.photoUrl,
    ctime,
    msgType: 'text',
    data: text,
  };
}

const phones: { close(): void }[] = [];

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript(
    ({ record, conversation }) => {
      // only on the first load: a reload must find what the app itself stored
      if (sessionStorage.getItem('seeded')) return;
      // sessionStorage survives a reload but not a new browser context, so the seeding happens
      // once in each test.
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('userInfo', JSON.stringify(record));
      localStorage.setItem('hasLogin', 'true');
      // The conversation list is kept per user, here under chatList1001, as an array.
      localStorage.setItem(`chatList${record.id}`, JSON.stringify([conversation]));
    },
    { record: XIAOYU, conversation: EARLIER_CONVERSATION },
  );
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
});

test.afterEach(() => {
  // splice(0) empties the shared list while handing over its phones, so the next test starts with
  // none.
  for (const phone of phones.splice(0)) phone.close();
});

test('two users exchange messages on the older chat pages through the presence server', async ({ page, baseURL }) => {
  const mingyuan = await otherPhone(baseURL!, MINGYUAN.token);
  phones.push(mingyuan);

  await openPage(page, CHAT_LIST_ROUTE);
  const list = visiblePage(page);
  const row = list.getByTestId('chat-row').filter({ hasText: '周明远' });
  await expect(row.getByTestId('chat-row-note')).toHaveText('明天见');

  await row.click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHAT_ROUTE);
  const chat = visiblePage(page);
  // the socket opens with the conversation; until it has checked in there is no input
  const input = chat.getByTestId('chat-input');
  await expect(input).toBeVisible();
  await expect(chat.getByTestId('chat-offline')).toHaveCount(0);

  await input.fill('  下午三点在大堂集合  ');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  await expect(chat.getByTestId('chat-own').getByTestId('chat-text')).toHaveText(['下午三点在大堂集合']);
  // The frame proves that the outer spaces were trimmed, since toHaveText ignores them in the
  // bubble. Comparing the full list also shows that the message went out once.
  await expect.poll(() => mingyuan.said().map((frame) => [frame.fromId, frame.toId, frame.type, frame.data])).toEqual([[1001, 1002, 'say', '下午三点在大堂集合']]);
  expect(mingyuan.said()[0].ctime).toMatch(/^\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}:\d{2}$/);

  mingyuan.send(say(MINGYUAN, '好的，准时到', mingyuan.said()[0].ctime));
  await expect(chat.getByTestId('chat-other').getByTestId('chat-text')).toHaveText(['好的，准时到']);

  // back on the list, a message for a closed conversation shows as unread
  await page.evaluate(() => (window as any).__app.router.navigateBack());
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHAT_LIST_ROUTE);
  await expect(row.getByTestId('chat-row-note')).toHaveText('好的，准时到');
  // The reply arrived while the conversation was open and so counts as read; the next message
  // comes with the chat closed and raises the count to 1.
  await expect(row.getByTestId('chat-row-unread')).toHaveCount(0);
  mingyuan.send(say(MINGYUAN, '别忘了带护照', '2026-03-05  09:30:00'));
  await expect(row.getByTestId('chat-row-note')).toHaveText('别忘了带护照');
  await expect(row.getByTestId('chat-row-unread')).toHaveText('1');

  // the conversation outlives a reload
  await page.reload();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHAT_LIST_ROUTE);
  await expect(visiblePage(page).getByTestId('chat-row').filter({ hasText: '周明远' }).getByTestId('chat-row-unread')).toHaveText('1');
  await visiblePage(page).getByTestId('chat-row').filter({ hasText: '周明远' }).click();
  // 明天见 is absent because the seed held it only as the list's last message, not as a message of
  // the conversation.
  await expect(visiblePage(page).getByTestId('chat-text')).toHaveText(['下午三点在大堂集合', '好的，准时到', '别忘了带护照']);
});

test('a new group reaches its members, and the user list is sorted under pinyin letters', async ({ page, baseURL }) => {
  const mingyuan = await otherPhone(baseURL!, MINGYUAN.token);
  const yutong = await otherPhone(baseURL!, YUTONG.token);
  phones.push(mingyuan, yutong);

  await openPage(page, CHAT_LIST_ROUTE);
  await visiblePage(page).getByTestId('chat-list-more').click();
  await visiblePage(page).getByTestId('chat-list-new-group').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', NEW_GROUP_ROUTE);

  const picker = visiblePage(page);
  await expect(picker.getByTestId('new-group-letter').first()).toHaveText('A');
  await expect(picker.getByTestId('new-group-letter').last()).toHaveText('#');
  await picker.getByTestId('new-group-person').filter({ hasText: '周明远' }).click();
  await picker.getByTestId('new-group-person').filter({ hasText: '何雨桐' }).click();
  await picker.getByTestId('new-group-confirm').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', CHAT_LIST_ROUTE);
  const greeting = '我发起了群聊，让我们来聊天吧！';
  for (const phone of [mingyuan, yutong]) {
    // Each phone must get exactly one frame, already carrying the group's name.
    await expect.poll(() => phone.said().map((frame) => [frame.type, frame.toName, frame.data])).toEqual([['sayToGroup', '周明远，何雨桐等人', greeting]]);
  }
  const groupRow = visiblePage(page).getByTestId('chat-row').filter({ hasText: '周明远，何雨桐等人' });
  await expect(groupRow.getByTestId('chat-row-note')).toHaveText(greeting);
  // One picture each for the two chosen members and the creator.
  await expect(groupRow.getByTestId('chat-row-group').locator('img')).toHaveCount(3);

  const adds = await (await page.request.get('/__mock/log?module=cht_group_user&action=add')).json();
  // The order is part of the check: the chosen members are added first and the creator last.
  expect(adds.map((entry: { prms: { user_id: number } }) => entry.prms.user_id)).toEqual([1002, 1003, 1001]);

  // a member's answer comes back into the group
  const groupId = mingyuan.said()[0].toId;
  // The overrides have to follow the spread, or the private type and target from say would win.
  mingyuan.send({ ...say(MINGYUAN, '收到', mingyuan.said()[0].ctime), type: 'sayToGroup', toId: groupId, toName: '周明远，何雨桐等人' });
  await expect(groupRow.getByTestId('chat-row-note')).toHaveText('收到');
  await groupRow.click();
  await expect(visiblePage(page).getByTestId('chat-text')).toHaveText([greeting, '收到']);
});

test('a held voice message reaches the other phone, a slid-up one is not sent', async ({ page, baseURL }) => {
  const mingyuan = await otherPhone(baseURL!, MINGYUAN.token);
  phones.push(mingyuan);
  // the recorder's stand-in records a tone instead of the microphone
  await page.evaluate(() => (window as any).__app.recorder.use(true));
  await openPage(page, CHAT_LIST_ROUTE);
  await visiblePage(page).getByTestId('chat-row').filter({ hasText: '周明远' }).click();
  const chat = visiblePage(page);
  await expect(chat.getByTestId('chat-input')).toBeVisible();
  await chat.getByTestId('chat-voice-mode').click();
  const hold = chat.getByTestId('chat-hold');
  await expect(hold).toHaveText('按住说话');

  // slid up by more than 100 rpx before lifting: dropped
  await hold.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 200, clientY: 760 }] });
  await expect(chat.getByTestId('chat-recording')).toBeVisible();
  // The finger goes from 760 to 640, 120 px up. On a screen 375 px wide, for example, 100 rpx is
  // 50 px, so this is well past the limit.
  await hold.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 200, clientY: 640 }] });
  await expect(chat.getByTestId('chat-recording')).toContainText('松开手指，取消发送');
  // As in a real lift, touches is empty and the finger is found only in changedTouches.
  await hold.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: 200, clientY: 640 }] });
  await expect(chat.getByTestId('chat-recording')).toHaveCount(0);

  await hold.dispatchEvent('touchstart', { touches: [{ identifier: 2, clientX: 200, clientY: 760 }] });
  // past the second tick, well before the third: the count stops when the recorder reports its stop
  await page.waitForTimeout(2150);
  // Lifted at the height where it began, so the recording is sent.
  await hold.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 2, clientX: 200, clientY: 760 }] });

  // A single frame shows that the cancelled recording was never sent. The duration is text with
  // one decimal, and the bubble width travels with the message.
  await expect.poll(() => mingyuan.said().map((frame) => [frame.msgType, frame.data.duration, frame.data.width])).toEqual([['audio', '2.0', '60px']]);
  expect(mingyuan.said()[0].data.url).toMatch(/\.mp3$/);
  const bubble = chat.getByTestId('chat-voice');
  await expect(bubble).toHaveCount(1);
  // The duration 2.0 is shown with a double quote in place of the decimal point.
  await expect(bubble).toHaveText('2"0');
  await expect(bubble).toHaveCSS('width', '60px');
});

test('signing in with the same account on another phone shows the notice and leads to the login page', async ({ page, baseURL }) => {
  await openPage(page, CHAT_LIST_ROUTE);
  await visiblePage(page).getByTestId('chat-row').first().click();
  // The input appears only after the browser's own socket has checked in, which makes the phone
  // below the second sign-in and the browser the one to be put off.
  await expect(visiblePage(page).getByTestId('chat-input')).toBeVisible();

  phones.push(await otherPhone(baseURL!, XIAOYU.token));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('账号已在其他设备登录');
  // With no cancel button, confirming is the way on, and it leads to the login page.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(visiblePage(page).getByTestId('chat-offline')).toHaveText('连接已断开...');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
  // The login has to be gone from storage too, not just from the screen.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
});

test('glyph classes draw with fonts and pictures the app carries', async ({ page }) => {
  const outside: string[] = [];
  // Collects requests that go anywhere but the local server or inline data. It listens before the
  // glyphs are added, and the list is checked last, when the fonts and pictures have had their
  // chance to load.
  page.on('request', (request) => {
    if (!/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(request.url())) outside.push(request.url());
  });
  await page.evaluate(() => {
    const host = document.createElement('div');
    host.id = 'glyphs';
    // Plain markup placed outside the app's components, so only the global styles can draw it.
    host.innerHTML = '<i class="yticon icon-you"></i><i class="iconfont icon-left-alignment"></i><span class="iconfontKT">楷体</span>';
    document.body.appendChild(host);
  });
  const arrow = page.locator('#glyphs .icon-you');
  await expect(arrow).toHaveCSS('font-family', 'vant-icon');
  await expect(arrow).toHaveCSS('font-size', '16px');
  // the kit's icon face, declared from the app's own data, has loaded for the glyph
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'vant-icon' && face.status === 'loaded')))
    .toBe(true);
  // An icon without its glyph would collapse to almost no width.
  expect(await arrow.evaluate((element) => element.getBoundingClientRect().width)).toBeGreaterThan(8);
  // The picture is a mask on the ::before element, read from the prefixed property where the
  // standard one gives nothing.
  const mask = await page.locator('#glyphs .icon-left-alignment').evaluate((element) => getComputedStyle(element, '::before').maskImage || getComputedStyle(element, '::before').webkitMaskImage);
  expect(mask).toMatch(/^url\("data:image\/svg\+xml/);
  expect(outside).toEqual([]);
});

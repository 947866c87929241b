/*
 * Follows chat messages from the sender to the conversation list and the open chat, also when the
 * socket drops, the server refuses or a payload is odd. The browser signs in as user 1001 by
 * password, while raw IM clients write to that user from outside the browser through the same mock
 * server. A test signs in, connects its peers, opens the messages tab and then the chat; peers
 * should write after the tab helper has returned. Socket interception has to be set up before
 * signing in, since it catches just the sockets opened later.
 */
import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';
import { PacketType } from '../mock/im/protocol';
import { RawImClient } from '../mock/im/testClient';
import { imPeer, mockLog, signInWithPassword, visiblePage } from './session';
import { seededUser } from './seedUsers';

const MESSAGES_ROUTE = '/pages/messages/messages';
const CHAT_ROUTE = '/pages_main/pages/im/chat-detail';
// 林晓雨 (1001) signs in; 周明远 (1002) writes to her from his own socket
const PHONE = '13987651234';
const PASSWORD = 'Chengyu@2027';
const PICTURE_CODE = '7364';
const XIAOYU = 'trvl_1001';
const ZHOU = 'trvl_1002';
/**
 * The last text of the seeded chat with user 1002; tests look for it to prove that the history was
 * drawn.
 */
const LAST_SEEDED = '这是行程单，您先看看，有问题随时问我。';

/**
 * Shared by the tests of this file: peer adds to it, afterEach closes and empties it. A test that
 * fails halfway therefore leaves no client connected for the next one.
 */
let clients: RawImClient[] = [];

function chat(page: Page) {
  return page.locator(`[data-route="${CHAT_ROUTE}"]`);
}

/**
 * The channel key joins a type and an IM user id, as in "1:trvl_1002".
 */
function conversation(page: Page, channel: string) {
  return page.locator(`[data-route="${MESSAGES_ROUTE}"] [data-test="conversation"][data-channel="${channel}"]`);
}

async function peer(page: Page, baseURL: string, id: number): Promise<RawImClient> {
  const client = await imPeer(page, baseURL, id);
  clients.push(client);
  return client;
}

/**
 * The closing wait of 1100 ms is longer than one whole second, so a message sent after this helper
 * returns has a later timestamp than the first connect and is not hidden.
 */
async function openMessagesTab(page: Page): Promise<void> {
  await page.evaluate((url) => (window as any).__app.router.switchTab({ url }), MESSAGES_ROUTE);
  await expect(conversation(page, `1:${ZHOU}`)).toBeVisible();
  // this device's first connect hides what came up to its second (IM times are whole seconds)
  await page.waitForTimeout(1100);
}

async function openZhou(page: Page): Promise<void> {
  await conversation(page, `1:${ZHOU}`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHAT_ROUTE);
  // Waiting for a drawn text means the history is in place before a test sends or counts anything.
  await expect(chat(page).getByTestId('chat-text').last()).toBeVisible();
}

/**
 * The app's IM socket through the test: `drop()` closes the socket the app holds and refuses every
 * new one until `restore()`, as a network that goes away for a while.
 */
async function unreliableIm(page: Page) {
  // `refusing` decides about new sockets, `open` holds those to be cut. Both are shared by the
  // handler and the two returned functions.
  let refusing = false;
  const open: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/im$/, (socket) => {
    // 1006 is the code a browser reports for a connection lost without a closing handshake, so the
    // app sees a network failure and not an orderly end.
    if (refusing) {
      void socket.close({ code: 1006 });
      return;
    }
    // Without message handlers of its own, the route passes frames on in both directions
    // unchanged.
    socket.connectToServer();
    open.push(socket);
  });
  return {
    drop: async () => {
      // Set before the sockets are closed, so a quick reconnect is already refused. `splice(0)`
      // hands over the sockets and empties the list in one step.
      refusing = true;
      for (const socket of open.splice(0)) await socket.close({ code: 1006 });
    },
    restore: () => {
      refusing = false;
    },
  };
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
});

test.afterEach(() => {
  for (const client of clients) client.close();
  clients = [];
});

test('messages sent while the socket is down show in the open chat and in the list once it is back, each once', async ({ page, baseURL }) => {
  const network = await unreliableIm(page);
  await signInWithPassword(page, { phone: PHONE, password: PASSWORD, pictureCode: PICTURE_CODE });
  const zhou = await peer(page, baseURL!, 1002);
  const yutong = await peer(page, baseURL!, 1003);
  await openMessagesTab(page);
  await openZhou(page);
  const texts = chat(page).getByTestId('chat-text');

  await network.drop();
  zhou.sendText(XIAOYU, 1, { type: 1, content: '断线时的第一条' });
  zhou.sendText(XIAOYU, 1, { type: 1, content: '断线时的第二条' });
  yutong.sendText(XIAOYU, 1, { type: 1, content: '断线时何雨桐的消息' });
  // One acknowledgement per message sent: when all three are in, the server has taken the messages
  // while the app was offline.
  await zhou.next(PacketType.SENDACK);
  await zhou.next(PacketType.SENDACK);
  await yutong.next(PacketType.SENDACK);
  // Keeps the network away for a while, so reconnect attempts in this time are refused.
  await page.waitForTimeout(4000);
  network.restore();

  // the library reconnects by itself a few seconds later
  await expect(texts.filter({ hasText: '断线时的第二条' })).toHaveCount(1, { timeout: 15_000 });
  await expect(texts.filter({ hasText: '断线时的第一条' })).toHaveCount(1);
  // A live message after the catch-up: it has to come last, and the earlier ones must not be drawn
  // a second time.
  zhou.sendText(XIAOYU, 1, { type: 1, content: '重连之后的消息' });
  await expect(texts.last()).toHaveText('重连之后的消息');
  await expect(texts.filter({ hasText: '断线时的第二条' })).toHaveCount(1);

  await page.evaluate(() => (window as any).__app.router.navigateBack({ delta: 1 }));
  const yutongRow = conversation(page, `1:trvl_1003`);
  await expect(yutongRow.getByTestId('conversation-preview')).toHaveText('断线时何雨桐的消息');
  // Any number will do; the point is that a message missed offline still counts as unread.
  await expect(yutongRow.getByTestId('conversation-badge')).toHaveText(/\d+/);

  // Opening the chat anew builds it again, so count and order are checked a second time.
  await openZhou(page);
  await expect(texts.filter({ hasText: '断线时的第一条' })).toHaveCount(1);
  await expect(texts.last()).toHaveText('重连之后的消息');
});

test('a message that arrives while the list shows does not hide the history when the chat opens', async ({ page, baseURL }) => {
  await signInWithPassword(page, { phone: PHONE, password: PASSWORD, pictureCode: PICTURE_CODE });
  const zhou = await peer(page, baseURL!, 1002);
  await openMessagesTab(page);
  // Reaches the app before the chat was ever opened in this session. If the chat took this one
  // message for its whole history, the seeded text checked at the end would be missing.
  zhou.sendText(XIAOYU, 1, { type: 1, content: '在吗？' });
  await expect(conversation(page, `1:${ZHOU}`).getByTestId('conversation-preview')).toHaveText('在吗？');

  await openZhou(page);
  const texts = chat(page).getByTestId('chat-text');
  await expect(texts.last()).toHaveText('在吗？');
  await expect(texts.filter({ hasText: LAST_SEEDED })).toHaveCount(1);
});

test('a text past the limit is refused with a toast and kept; long texts from a peer arrive; a null payload is skipped', async ({ page, baseURL }) => {
  // Collects exceptions the page does not catch, from sign-in on. The check at the end would show
  // one thrown over the null payload, even if the chat still looked right.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInWithPassword(page, { phone: PHONE, password: PASSWORD, pictureCode: PICTURE_CODE });
  const zhou = await peer(page, baseURL!, 1002);
  await openMessagesTab(page);
  await openZhou(page);
  const screen = chat(page);
  const texts = screen.getByTestId('chat-text');

  const tooLong = '长'.repeat(150_000);
  await screen.getByTestId('chat-input').fill(tooLong);
  await screen.getByTestId('chat-send').click();
  await expect(page.getByText('消息不能超过5000字')).toBeVisible();
  await expect(screen.getByTestId('chat-input')).toHaveValue(tooLong);
  // Waits half a second for a packet that must not come: the refused text stays in the input and
  // reaches nobody.
  expect(await zhou.gets(PacketType.RECV, 500)).toBe(false);

  // Exactly at the limit of 5000, so it has to go through whole.
  const longest = '满'.repeat(5000);
  await screen.getByTestId('chat-input').fill(longest);
  await screen.getByTestId('chat-send').click();
  expect(JSON.parse((await zhou.next(PacketType.RECV, 10_000)).recv!.payload)).toMatchObject({ type: 1, content: longest });
  await expect(screen.getByTestId('chat-failed')).toHaveCount(0);

  // The cast gets null past the parameter type. As JSON, null is valid text but has no fields, so
  // reading a type from it unguarded would throw.
  zhou.sendText(XIAOYU, 1, null as unknown as object);
  zhou.sendText(XIAOYU, 1, { type: 1, content: 'x'.repeat(100_000) });
  zhou.sendText(XIAOYU, 1, { type: 1, content: '看到了吗' });
  // Sent last, after the null and the long text: its arrival shows that neither stopped the app
  // from reading on. The limit on typed text does not apply to what a peer sends.
  await expect(texts.filter({ hasText: '看到了吗' })).toHaveCount(1, { timeout: 15_000 });
  await expect(texts.filter({ hasText: 'xxxxxxxxxx' })).toHaveCount(1, { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('a peer cannot open the friend request dialog; the server\'s own request does', async ({ page, baseURL }) => {
  await signInWithPassword(page, { phone: PHONE, password: PASSWORD, pictureCode: PICTURE_CODE });
  const zhou = await peer(page, baseURL!, 1002);
  await openMessagesTab(page);
  zhou.sendText(XIAOYU, 1, { type: 99, cmd: 'friend_apply' });
  // Sent after the forged request. Once this preview shows, the request before it has reached the
  // app too, so the missing dialog is not merely late.
  zhou.sendText(XIAOYU, 1, { type: 1, content: '后面这条正常' });
  await expect(conversation(page, `1:${ZHOU}`).getByTestId('conversation-preview')).toHaveText('后面这条正常');
  await expect(page.getByText('收到好友申请通知，是否跳转')).toHaveCount(0);

  // 陈一鸣 asks to be her friend: the server tells her app
  const yiming = seededUser(1004);
  // The same command sent through the server interface with the token of user 1004; the server
  // passes it on and the dialog has to open.
  const envelope = { module: 'trvl_friendship', action: 'add', prms: { user_id: '1001', cmdType: 'friend_apply' }, subsys: 'trvl', isTest: 0, token: yiming.token };
  const reply = await (await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } })).json();
  expect(reply.code).toBe(0);
  await expect(page.getByText('收到好友申请通知，是否跳转')).toBeVisible();
  expect((await mockLog(page, 'trvl_friendship', 'add')).length).toBe(1);
});

test('a first conversation list the server does not give shows "加载失败" with "重新加载", and comes with a retry', async ({ page }) => {
  // `times: 2` refuses two calls in a row, so the first reload may fail as well.
  await page.request.post('/__mock/next', { data: { module: 'WuKongIMManager', action: 'syncSession', code: 1, msg: '服务繁忙', times: 2 } });
  await signInWithPassword(page, { phone: PHONE, password: PASSWORD, pictureCode: PICTURE_CODE });
  await page.evaluate((url) => (window as any).__app.router.switchTab({ url }), MESSAGES_ROUTE);
  const tab = page.locator(`[data-route="${MESSAGES_ROUTE}"]`);
  await expect(tab.getByTestId('messages-load-failed')).toContainText('加载失败');
  // A failed load must not look like an empty list.
  await expect(tab.getByTestId('messages-empty')).toHaveCount(0);
  await tab.getByTestId('messages-reload').click();
  // the second answer is refused as well; the third, by the button or the service's own retry, brings the list
  await expect(conversation(page, `1:${ZHOU}`)).toBeVisible({ timeout: 10_000 });
  await expect(tab.getByTestId('messages-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('tab-2').getByTestId('tab-badge')).toHaveText('3');
});

test('a chat whose history is slow to come shows it is loading until its messages are drawn', async ({ page }) => {
  await signInWithPassword(page, { phone: PHONE, password: PASSWORD, pictureCode: PICTURE_CODE });
  await openMessagesTab(page);
  // The promise runs its callback at once, so `release` is the real resolver before the route is
  // installed. The empty function gives it a value for the type checker.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/server/interface.php', async (route) => {
    // Holds just the requests whose body mentions messageSync; others pass. The route is installed
    // after the messages tab is open, so signing in and loading the list are not slowed.
    if ((route.request().postData() ?? '').includes('messageSync')) await held;
    await route.continue();
  });
  await conversation(page, `1:${ZHOU}`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHAT_ROUTE);
  // the indicator without text, as the chat's other loading shows, but from the first moment
  await expect(chat(page).getByTestId('chat-loading').locator('.van-loading')).toBeVisible();
  // No text may be drawn while the history is held; after the release the indicator has to go as
  // well.
  await expect(chat(page).getByTestId('chat-text')).toHaveCount(0);
  release();
  await expect(chat(page).getByTestId('chat-text').last()).toHaveText(LAST_SEEDED);
  await expect(chat(page).getByTestId('chat-loading')).toHaveCount(0);
});

/*
 * Exercises friends, friend requests, remarks and groups as one signed-in user, against a mock
 * server that is reset before each test because the tests change its data. Pages are opened
 * through the app's router, with the app loaded only on first use. Tests then pair what the screen
 * shows with the calls the server logged, which is how they prove that something was sent once or
 * not at all. Slow and failing replies are arranged in advance, just before the tap that is to
 * meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const CONTACTS = '/pages_main/pages/im/contacts';
const REQUESTS = '/pages_main/pages/im/mine-requests';
const FRIEND_ADD = '/pages_main/pages/im/friend-add';
const GROUP_CREATE = '/pages_main/pages/im/group-create';
const GROUP_LIST = '/pages_main/pages/im/group-list';
const GROUP_INFO = '/pages_main/pages/im/group-chat-info';
const PROFILE_CARD = '/pages_main/pages/im/profile-card';

// 林晓雨 (1001): friends with 周明远 (1002, her remark "周经理（澄屿国旅）") and 何雨桐 (1003);
// 陈一鸣 (1004) asks to be her friend; she is a member, not the owner, of the tour group 5001
const XIAOYU = seededUser(1001);
const OWN_PHONE = '13987651234';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((user) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
});

/**
 * The locator is evaluated at each use, so a variable holding it follows whichever page is visible
 * at that moment. After navigating, it no longer means the page it was taken on.
 */
function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * The match is exact: a toast that merely contains the text, such as a longer message about a
 * partial failure, does not count.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true });
}

async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, unknown> }[];
}

/**
 * Must be called before the action it is meant for. The reply names the module and action it
 * applies to, with a delay or an error code.
 */
async function forceNext(page: Page, reply: Record<string, unknown>) {
  await page.request.post('/__mock/next', { data: reply });
}

/** Calls the mock server the way the app does, as 林晓雨 on another phone. */
async function serverCall(page: Page, module: string, action: string, prms: Record<string, unknown>) {
  // The app's own parameters come after the spread, so they win over keys of the same name in
  // prms. The token makes the call count as the same user's.
  const envelope = { module, action, prms: { ...prms, appCode: '', appId: '119' }, subsys: 'trvl', isTest: 0, token: XIAOYU.token };
  return (await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } })).json();
}

async function openRoute(page: Page, url: string) {
  // A fresh browser page has no `__app`, so the first call loads the app. Later calls skip this
  // and push onto the existing page stack, which keeps navigateBack working.
  if (!(await page.evaluate(() => Boolean((window as any).__app)))) {
    await page.goto('/');
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  }
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  // The attribute holds the path alone: for `/a/b?channelId=x` the part compared is `/a/b`.
  await expect(visiblePage(page)).toHaveAttribute('data-route', url.split('?')[0]);
  return visiblePage(page);
}

/**
 * Builds a tiny picture in memory, so no file is needed. The shade must fill exactly one byte, 0
 * to 255: 5 becomes `05` and 0x31 becomes `31`, while 256 would give three digits and shift all
 * that follows.
 */
function png(name: string, shade: number) {
  const bytes = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63f8ff' + shade.toString(16).padStart(2, '0') + '3f0005fe02fe0dc3' + '6a8d0000000049454e44ae426082',
    'hex',
  );
  return { name, mimeType: 'image/png', buffer: bytes };
}

test('contacts list the friends and the waiting request; agreeing to it makes a third friend', async ({ page }) => {
  const contacts = await openRoute(page, CONTACTS);
  await expect(contacts.getByTestId('contacts-friend')).toHaveText(['周经理（澄屿国旅）', '何雨桐']);
  await expect(contacts.getByTestId('contacts-pending')).toHaveText('1 条新申请');
  await expect(contacts.getByTestId('contacts-index')).toHaveText('#');

  await contacts.getByTestId('contacts-requests').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', REQUESTS);
  const requests = visiblePage(page);
  // The row is found by name and not by its state, so the same locator still finds it once the
  // request has been agreed to.
  const waiting = requests.getByTestId('friend-request').filter({ hasText: '陈一鸣' });
  await waiting.getByTestId('request-agree').click();
  await expect(page.locator('.van-dialog')).toContainText('接受该好友？');
  await page.locator('.van-dialog').getByText('确定').click();
  await expect(toast(page, '已添加')).toBeVisible();
  await expect(waiting.getByTestId('request-status')).toHaveText('已同意');
  // The log is read after the toast and the new status, when the call has certainly been answered.
  const [agreed] = await mockLog(page, 'trvl_friendship', 'agree');
  expect(agreed.prms).toMatchObject({ action_user_id: '1004' });

  await page.evaluate(() => (window as any).__app.router.navigateBack());
  await expect(visiblePage(page)).toHaveAttribute('data-route', CONTACTS);
  // No reload happens here: going back must by itself bring in the new friend and the lower count.
  await expect(visiblePage(page).getByTestId('contacts-friend')).toHaveText(['周经理（澄屿国旅）', '何雨桐', '陈一鸣']);
  await expect(visiblePage(page).getByTestId('contacts-pending')).toHaveText('0 条新申请');
});

test('the friend search refuses a wrong number before asking and refuses adding oneself', async ({ page }) => {
  const search = await openRoute(page, FRIEND_ADD);
  // The number has the usual eleven digits, so a check of the length alone would let it through.
  await search.getByTestId('friend-add-phone').fill('12987651234');
  await search.getByTestId('friend-add-search').click();
  await expect(toast(page, '请输入合法手机号')).toBeVisible();
  expect(await mockLog(page, 's_user', 'selectByPhone')).toHaveLength(0);

  await search.getByTestId('friend-add-phone').fill(OWN_PHONE);
  await search.getByTestId('friend-add-search').click();
  await expect(search.getByTestId('friend-add-result')).toContainText('林晓雨');
  await search.getByTestId('friend-add-add').click();
  await expect(toast(page, '无法添加自己为好友')).toBeVisible();
  // The search does find the user's own account. The refusal comes at the add button, and without
  // a call to the server.
  expect(await mockLog(page, 'trvl_friendship', 'add')).toHaveLength(0);
});

test('a friend request is sent once, also for a tap while the page is about to close', async ({ page }) => {
  const search = await openRoute(page, FRIEND_ADD);
  await search.getByTestId('friend-add-phone').fill('18608712345');
  await search.getByTestId('friend-add-search').click();
  await expect(search.getByTestId('friend-add-result')).toContainText('陈一鸣');
  await forceNext(page, { module: 'trvl_friendship', action: 'add', delayMs: 500 });
  const add = search.getByTestId('friend-add-add');
  await add.click();
  // With force, Playwright skips its checks that the button can be clicked, so the tap goes out at
  // once, while the delayed first request is still open.
  await add.click({ force: true });
  await expect(toast(page, '已发送申请')).toBeVisible();
  // A third tap, now after the success toast but before the page closes. A guard lifted as soon as
  // the reply arrives would let this one through.
  await add.click({ force: true });
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  expect(await mockLog(page, 'trvl_friendship', 'add')).toHaveLength(1);
});

test('A creates a group with two friends, once for a double tap, and changes its notice', async ({ page }) => {
  const create = await openRoute(page, GROUP_CREATE);
  await create.getByTestId('group-create-name').fill(' 周末徒步_2 ');
  await create.getByTestId('group-create-notice').fill('周六8点出发');
  const rows = create.getByTestId('pick-row');
  await expect(rows).toHaveCount(2);
  await rows.nth(0).click();
  await create.getByTestId('group-create-submit').click();
  // The picture is missing as well at this point, so the toast also shows the order of the checks:
  // members first, then the picture.
  await expect(toast(page, '请至少选择两名群友')).toBeVisible();
  await rows.nth(1).click();
  await create.getByTestId('group-create-submit').click();
  await expect(toast(page, '请上传群头像')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await create.getByTestId('group-create-picture').click();
  await (await chooser).setFiles([png('group.png', 0x31)]);
  // The preview is awaited before submitting, since an earlier tap could still run into the
  // missing-picture check.
  await expect(create.locator('.group-create__preview')).toBeVisible();

  await forceNext(page, { module: 'trvl_im_group', action: 'add', delayMs: 600 });
  await create.getByTestId('group-create-submit').click();
  await create.getByTestId('group-create-submit').click({ force: true });
  await expect(toast(page, '创建成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  const created = await mockLog(page, 'trvl_im_group', 'add');
  expect(created).toHaveLength(1);
  // The name was typed with blanks around it and must arrive trimmed. The members are sent as
  // objects with string ids, in the order of the rows.
  expect(created[0].prms).toMatchObject({ group_name: '周末徒步_2', notice: '周六8点出发', userList: [{ userId: '1002' }, { userId: '1003' }] });
  // The picture was chosen from memory, so a full URL here shows that it was uploaded before the
  // group was created.
  expect(String(created[0].prms.avatar)).toMatch(/^https?:\/\//);

  const list = await openRoute(page, GROUP_LIST);
  await expect(list.getByTestId('group-row').first()).toHaveText(/周末徒步_2/);
  const groups = (await (await page.request.get('/__mock/log?module=trvl_im_group&action=getMyGroup')).json()) as unknown[];
  expect(groups.length).toBeGreaterThan(0);

  // The new group's id is written out, not read from a reply, so this step relies on the group
  // created above being 5003.
  const info = await openRoute(page, `${GROUP_INFO}?channelId=trvl_5003&channelType=2&bizId=5003`);
  // Three members: the two chosen friends and the creator, who is not among the users sent.
  await expect(info.getByTestId('group-info-heading')).toHaveText('群成员（3）');
  await expect(info.getByTestId('group-disband')).toBeVisible();
  await info.getByTestId('group-notice-input').fill('改为周日8点出发');
  await info.getByTestId('group-notice-save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  const [notice] = await mockLog(page, 'trvl_im_group', 'setNotice');
  expect(notice.prms).toMatchObject({ group_id: '5003', notice: '改为周日8点出发' });
});

test("A saves a friend's remark on the profile card", async ({ page }) => {
  const card = await openRoute(page, `${PROFILE_CARD}?channelId=${encodeURIComponent('trvl_1003')}`);
  await expect(card.getByTestId('profile-name')).toHaveText('何雨桐');
  await expect(card.getByTestId('profile-phone')).toHaveText('15912346789');
  await card.getByTestId('profile-note-input').fill('俱乐部何领队');
  // Checked before saving: the shown remark follows the typing, and the server learns of it only
  // with the next click.
  await expect(card.getByTestId('profile-note')).toHaveText('备注：俱乐部何领队');
  await card.getByTestId('profile-note-save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  const [saved] = await mockLog(page, 'trvl_friend_notes', 'setNote');
  expect(saved.prms).toMatchObject({ friend_id: '1003', note: '俱乐部何领队' });

  const contacts = await openRoute(page, CONTACTS);
  // With an array, toContainText accepts further rows around the expected one, so the other friend
  // need not be listed.
  await expect(contacts.getByTestId('contacts-friend')).toContainText(['俱乐部何领队']);
});

test('a mute switch the server refuses goes back; one it accepts shows the server state', async ({ page }) => {
  const info = await openRoute(page, `${GROUP_INFO}?channelId=trvl_5001&channelType=2&bizId=5001`);
  const mute = info.getByTestId('group-mute');
  await expect(mute).not.toHaveClass(/van-switch--on/);
  // A plain member can leave, but is not offered the controls for card access or removing members.
  await expect(info.getByTestId('group-leave')).toBeVisible();
  await expect(info.getByTestId('group-card-access')).toHaveCount(0);
  await expect(info.getByTestId('group-remove')).toHaveCount(0);

  await forceNext(page, { module: 'trvl_group_notification_set', action: 'setNotDisturb', code: 1, msg: '服务繁忙' });
  await mute.click();
  await expect(toast(page, '设置失败')).toBeVisible();
  await expect(mute).not.toHaveClass(/van-switch--on/);

  // muted from another phone meanwhile: the server's flip now unmutes, and the switch must say so
  expect(await serverCall(page, 'trvl_group_notification_set', 'setNotDisturb', { group_id: 5001 })).toMatchObject({ code: 0 });
  // The call toggles the server's state, so this tap turns the mute set by the other phone off
  // again. A switch that merely flipped its own last state would wrongly show on.
  await mute.click();
  // The switch was off before the tap too. Without waiting for the loading toast to go, the next
  // check could pass on the old state.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(mute).not.toHaveClass(/van-switch--on/);
  // Three calls: the refused tap, the other phone's, and the second tap.
  expect(await mockLog(page, 'trvl_group_notification_set', 'setNotDisturb')).toHaveLength(3);

  await mute.click();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(mute).toHaveClass(/van-switch--on/);
});

test('leaving a group stays done when deleting its conversation fails, and says so', async ({ page }) => {
  const info = await openRoute(page, `${GROUP_INFO}?channelId=trvl_5001&channelType=2&bizId=5001`);
  // Only the second half is made to fail: leaving the group succeeds and deleting its conversation
  // does not.
  await forceNext(page, { module: 'WuKongIMManager', action: 'deleteSession', code: 1, msg: '服务繁忙' });
  await info.getByTestId('group-leave').click();
  await page.locator('.van-dialog').getByText('确定').click();
  await expect(toast(page, '已退出群聊，但会话删除失败')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/messages/messages');
  // The failed deletion must not cause the leave call to be sent again.
  expect(await mockLog(page, 'trvl_im_group', 'outGroup')).toHaveLength(1);

  const again = await openRoute(page, GROUP_LIST);
  await expect(again.getByTestId('group-row').filter({ hasText: '洱海团' })).toHaveCount(0);
});

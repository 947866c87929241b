/*
 * Checks the tab at /pages/center/center for a guest, for a signed-in manager, and when the
 * summary call hangs or is answered with a failing code. Each test starts from a reset mock and
 * seeds a login only if it needs one; signedInBefore has to come before openMineTab, because an
 * init script acts only on later page loads. The tests shape the server's next answer through
 * /__mock/next and count what the app sent through /__mock/log, with getUserPoints as the call
 * they follow.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const MINE_ROUTE = '/pages/center/center';
const LOGIN_ROUTE = '/pages_main/pages/login/login';
const SETTINGS_ROUTE = '/pages_main/pages/set/set';

// 周明远's login record as the mock's login answers it: the head station's manager
const MINGYUAN = seededUser(1002);

interface LogEntry {
  module: string;
  action: string;
  envelope: { token?: string };
}

/**
 * The locator is resolved at each use, so a variable holding it means whichever page is visible at
 * that moment, also after a navigation.
 */
function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * The mock's log is emptied in beforeEach, so the length is the number of summary calls made in
 * the current test.
 */
async function summaryRequests(page: Page): Promise<LogEntry[]> {
  return (await page.request.get('/__mock/log?module=s_user&action=getUserPoints')).json();
}

async function openMineTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
}

/**
 * The token is stored as JSON, quotes included, while hasLogin is a plain string. The script runs
 * at each page load, so reloading after a logout would sign the user in again.
 */
function signedInBefore(page: Page, record: typeof MINGYUAN) {
  return page.addInitScript((user) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('token', JSON.stringify(user.token));
  }, record);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // the privacy consent of the first run was given earlier
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
});

test('a guest sees the guest card, and an order tile opens the login page', async ({ page }) => {
  await openMineTab(page);
  const mine = visiblePage(page);
  await expect(mine.getByTestId('card-name')).toHaveText('游客');
  await expect(mine.getByTestId('mine-promotion')).toContainText('我的推广');
  await expect(mine.getByTestId('mine-content-grid')).toContainText('内容发布');
  await expect(mine.getByTestId('mine-organisation')).toHaveCount(0);

  await mine.getByTestId('order-goods').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
});

test('a signed-in manager sees the summary from the server, polled quietly, and the guest card once logged out', async ({ page }) => {
  await signedInBefore(page, MINGYUAN);
  await openMineTab(page);
  // Found by route and not by visibility, so that it still means this tab after the settings and
  // login pages have been in front.
  const mine = page.locator(`[data-route="${MINE_ROUTE}"]`);
  await expect(mine.getByTestId('card-name')).toHaveText('周明远');
  await expect(mine.getByTestId('card-level')).toHaveText('一般同业');
  await expect(mine.getByTestId('card-balance')).toContainText('0.00');
  await expect(mine.getByTestId('card-points')).toContainText('820');
  await expect(mine.getByTestId('mine-organisation')).toContainText('负责人管理');
  await expect(mine.getByTestId('card-audit')).toContainText('查看我的机构审核状态');

  // the tab keeps asking every 3 s, with the user's token, and never masks the screen
  await expect.poll(async () => (await summaryRequests(page)).length, { timeout: 8000 }).toBeGreaterThanOrEqual(3);
  // Reads the log afresh, so one poll sent without the user's token is enough to fail.
  expect((await summaryRequests(page)).every((entry) => entry.envelope.token === MINGYUAN.token)).toBe(true);
  await expect(page.getByText('请求中...')).toBeHidden();

  await mine.getByTestId('order-settings').click();
  const settings = page.locator(`[data-route="${SETTINGS_ROUTE}"]`);
  await settings.getByTestId('settings-logout').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);

  // Switches tabs inside the running app, because a fresh load would run the sign-in script again
  // and undo the logout.
  await page.evaluate(() => (window as any).__app.router.switchTab({ url: '/pages/center/center' }));
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await expect(mine.getByTestId('card-name')).toHaveText('游客');
  // The points fetched before the logout must not linger on the guest card.
  await expect(mine.getByTestId('card-points')).not.toContainText('820');
  await expect(mine.getByTestId('mine-organisation')).toHaveCount(0);
  await expect(mine.getByTestId('card-audit')).toHaveCount(0);
  await expect(mine).not.toContainText('周明远');
});

test("a guest's 内容发布 opens the login page, not an empty sheet", async ({ page }) => {
  await openMineTab(page);
  await visiblePage(page).getByTestId('content-publish').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
  await expect(page.getByTestId('mine-publish-popup')).toBeHidden();
});

test('while the server keeps the summary, the card shows the stored user and no poll piles up', async ({ page }) => {
  await signedInBefore(page, MINGYUAN);
  // Queued before the tab opens, so that the first summary request is the one left without a
  // reply.
  await page.request.post('/__mock/next', { data: { module: 's_user', action: 'getUserPoints', noReply: 'hang' } });
  await openMineTab(page);
  const mine = page.locator(`[data-route="${MINE_ROUTE}"]`);
  await expect(mine.getByTestId('card-name')).toHaveText(MINGYUAN.nickname);
  // two poll ticks pass while the first request waits
  await page.waitForTimeout(7000);
  // One entry shows that the ticks at about 3 and 6 s sent nothing while the first call was open;
  // a timer that ignored the open call would have logged three.
  expect(await summaryRequests(page)).toHaveLength(1);
  await expect(mine.getByTestId('card-name')).toHaveText(MINGYUAN.nickname);
});

// Makes one test per row: code 3 has to lead to the login page, code 7 shows its message and
// leaves the user on the tab.
for (const { code, msg, toast, opensLogin } of [
  { code: 3, msg: 'token 已失效', toast: '验证失败，请重新登录', opensLogin: true },
  { code: 7, msg: '已退出登录', toast: '已退出登录', opensLogin: false },
]) {
  test(`a poll answered with code ${code} shows "${toast}" and keeps the stored user`, async ({ page }) => {
    await signedInBefore(page, MINGYUAN);
    await openMineTab(page);
    const mine = page.locator(`[data-route="${MINE_ROUTE}"]`);
    await expect(mine.getByTestId('card-name')).toHaveText('周明远');
    // Queued only when the card is up, so a later poll receives the code. With a poll every 3 s,
    // the toast is due within the 5 s timeout.
    await page.request.post('/__mock/next', { data: { module: 's_user', action: 'getUserPoints', code, msg } });
    await expect(page.getByText(toast)).toBeVisible({ timeout: 5000 });
    if (opensLogin) await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
    else {
      // Without this wait the route check would pass at once, before a late redirect could happen.
      await page.waitForTimeout(2000);
      await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
    }
    // Neither code may wipe the stored record, not even the one that opens the login page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '""'))).toMatchObject({ id: MINGYUAN.id });
    await expect(page.getByText('请求中...')).toBeHidden();
  });
}

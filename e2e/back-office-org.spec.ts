/*
 * Exercises the organisation side of the app in the browser: editing the record, paying the
 * deposit, setting points rules and rewarding a customer. Tests sign in a seeded account, go in
 * mostly through the mine tab, and compare what the pages show with the calls the mock server
 * logged. Signing in also resets that server, so it belongs once at the start of a test. Where a
 * customer must see the result of staff work, a second browser context is opened against the same
 * server state.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const MINE_ROUTE = '/pages/center/center';
const PROFILE_ROUTE = '/pages/center/organization';
const EDIT_ROUTE = '/pages/center/organizationUpdate';
const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';
const RULES_ROUTE = '/pages/center/pointsRule';
const RULE_EDITOR_ROUTE = '/pages/center/pointsRuleDetail';
const REWARD_ROUTE = '/pages_main/pages/points-reward/points-reward';
const LINE_DETAIL_ROUTE = '/pages_main/pages/lines-detail/lines-detail';

// 何雨桐 runs the club 102: its record is not filed yet and its deposit, order 8, unpaid
const YUTONG = seededUser(1003);
// 周明远 manages the head station 101 and holds every organisation menu
const MINGYUAN = seededUser(1002);
// 林晓雨, a customer with 3560 points
const XIAOYU = seededUser(1001);
const CLUB_DEPOSIT = 8;

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Reads what the server received, which lets a test check the fields of a request, the number of
 * calls, or that none was made.
 */
async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, unknown> }[];
}

/**
 * The reset comes with the sign-in, so calling this again midway would wipe what the test has done
 * so far. The tests that add a customer later write her storage by hand for that reason.
 */
async function signInAs(page: Page, user: typeof XIAOYU): Promise<void> {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((record) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, user);
}

/**
 * Takes the page as an argument, so it serves a customer's second context as well as the main one.
 */
async function openMineTab(page: Page) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  return visiblePage(page);
}

/**
 * The wait for the status text means the record has arrived, so callers start from a loaded
 * profile and not from one still fetching.
 */
async function openProfileFromCard(page: Page) {
  const mine = await openMineTab(page);
  await mine.getByTestId('card-audit').first().click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PROFILE_ROUTE);
  const profile = visiblePage(page);
  await expect(profile.getByTestId('org-status')).toHaveText('未设置');
  return profile;
}

/**
 * Steps back in the app's own page stack and does not wait for the page to change; callers check
 * the route or use the next page's elements afterwards.
 */
async function goBack(page: Page) {
  await page.evaluate(() => (window as any).__app.router.navigateBack());
}

test('staff correct the organisation record: only the edited fields go, and the profile shows them', async ({ page }) => {
  await signInAs(page, YUTONG);
  const profile = await openProfileFromCard(page);
  await expect(profile.getByTestId('org-level')).toHaveText('普通');
  await expect(profile.getByTestId('org-deposit')).toContainText('待交');
  await expect(profile.getByTestId('org-region')).toContainText('云南省-丽江市-古城区');

  await profile.getByTestId('org-edit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', EDIT_ROUTE);
  const edit = visiblePage(page);
  await edit.locator('[data-test="org-update-companyName"] input').fill('丽江滇西北户外运动有限公司');
  await edit.locator('[data-test="org-update-memo"] input').fill('周一闭馆');
  await edit.getByTestId('picker-area').click();
  const sheet = page.locator('.van-popup:visible .van-picker');
  // The index picks the column: province 0, city 1, district 2. What a column offers depends on
  // the choice before it, so each item must be marked selected before the next column is touched.
  for (const [level, text] of ['四川省', '成都市', '武侯区'].entries()) {
    const item = sheet.locator('.van-picker-column').nth(level).locator('.van-picker-column__item', { hasText: text });
    await item.click();
    await expect(item).toHaveClass(/van-picker-column__item--selected/);
  }
  await sheet.locator('.van-picker__confirm').click();

  // The wait is started before the click and awaited after it; started later, it could miss the
  // event. The file is built in memory, so no fixture on disk is needed.
  const chooser = page.waitForEvent('filechooser');
  await edit.getByTestId('org-update-licence-businessLicense').click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) });
  await expect(edit.locator('[data-test="org-update-licence-businessLicense"] img')).toBeVisible();

  await edit.getByTestId('org-update-submit').click();
  await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible();
  // the deposit is still owed, so the save leads on to its payment
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  // The app keeps its route and query in the hash part of the address, so the order id is looked
  // for there.
  expect(new URL(page.url()).hash).toContain(`id=${CLUB_DEPOSIT}`);

  const [save] = await mockLog(page, 's_org', 'update');
  // The three picked levels are sent twice, as names joined by hyphens and as codes joined by
  // commas, in the same order.
  expect(save.prms).toMatchObject({ id: 102, companyName: '丽江滇西北户外运动有限公司', memo: '周一闭馆', region: '四川省-成都市-武侯区', regionId: '510000,510100,510107' });
  // An absolute address shows that the picture was uploaded first and the record only refers to
  // it.
  expect(String(save.prms.businessLicense)).toMatch(/^https?:\/\//);
  // toMatchObject ignores extra fields, so the ones that must not be sent need a check of their
  // own.
  for (const field of ['status', 'orgDepositStatus', 'payDeposit', 'orgLevel']) expect(save.prms).not.toHaveProperty(field);

  // The stack is profile, edit page, payment page, so it takes two steps back to reach the
  // profile.
  await goBack(page);
  await goBack(page);
  await expect(visiblePage(page)).toHaveAttribute('data-route', PROFILE_ROUTE);
  const reloaded = visiblePage(page);
  await expect(reloaded.getByTestId('org-companyName')).toContainText('丽江滇西北户外运动有限公司');
  await expect(reloaded.getByTestId('org-region')).toContainText('四川省-成都市-武侯区');
  // The save has moved the record from 未设置 to 待审核, and in that state the edit button is no longer
  // offered.
  await expect(reloaded.getByTestId('org-status')).toHaveText('待审核');
  await expect(reloaded.getByTestId('org-edit')).toHaveCount(0);
});

test('"交保证金" and a later save both pay the one deposit order the organisation has', async ({ page }) => {
  await signInAs(page, YUTONG);
  const profile = await openProfileFromCard(page);
  await profile.getByTestId('org-pay').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  expect(new URL(page.url()).hash).toContain(`id=${CLUB_DEPOSIT}`);
  await expect(visiblePage(page).getByTestId('pay-amount-due')).toHaveText('￥2000.00');

  await goBack(page);
  await expect(visiblePage(page)).toHaveAttribute('data-route', PROFILE_ROUTE);
  await visiblePage(page).getByTestId('org-pay').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  await goBack(page);
  await visiblePage(page).getByTestId('org-edit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', EDIT_ROUTE);
  await visiblePage(page).getByTestId('org-update-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  expect(new URL(page.url()).hash).toContain(`id=${CLUB_DEPOSIT}`);
  // The payment page was reached three times, twice by the button and once by the save, yet the
  // order was requested from the server once.
  expect(await mockLog(page, 's_org', 'genreOrder')).toHaveLength(1);
});

test('a profile opened again and again reloads once per open page on a save', async ({ page }) => {
  await signInAs(page, YUTONG);
  await openProfileFromCard(page);
  for (let round = 0; round < 3; round += 1) {
    // redirectTo replaces the current page instead of stacking on it. Three rounds close the
    // profile opened from the card and the first two replacements, leaving one alive.
    await page.evaluate((url) => (window as any).__app.router.redirectTo({ url }), `${PROFILE_ROUTE}?orgId=102`);
    await expect(visiblePage(page).getByTestId('org-status')).toHaveText('未设置');
  }
  // Counted only after the last profile has shown its status, so its own load is already included.
  const before = (await mockLog(page, 's_org', 'getById')).length;
  await visiblePage(page).getByTestId('org-edit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', EDIT_ROUTE);
  // The edit page fetches the record once for itself, which accounts for the first extra call.
  await expect.poll(async () => (await mockLog(page, 's_org', 'getById')).length).toBe(before + 1);
  await visiblePage(page).getByTestId('org-update-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  // one for the profile below; the three closed before it hear nothing
  await expect.poll(async () => (await mockLog(page, 's_org', 'getById')).length).toBe(before + 2);
  // The poll passes the moment the count reaches two more, so a late extra call would slip by. The
  // pause gives such calls time to arrive before the count is read again.
  await page.waitForTimeout(300);
  expect((await mockLog(page, 's_org', 'getById')).length).toBe(before + 2);
});

test('staff change a comment rule, and the points hint on a line detail leads customers to the new figure', async ({ page, browser }) => {
  await signInAs(page, MINGYUAN);
  const mine = await openMineTab(page);
  await mine.getByTestId('org-points-rule').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', RULES_ROUTE);
  const list = visiblePage(page);
  const lineComment = list.locator('[data-test="rule-card"][data-type="5"]');
  await expect(lineComment.getByTestId('rule-points')).toHaveText('10 分');
  // the tiered types the server lacks are offered as placeholders
  await expect(list.locator('[data-test="rule-card"][data-type="11"] [data-test="rule-tiers"]')).toHaveText('100→10分');

  await lineComment.getByTestId('rule-edit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', RULE_EDITOR_ROUTE);
  const editor = visiblePage(page);
  await expect(editor.getByTestId('rule-heading')).toHaveText('线路评论奖励规则设置');
  // The editor shows the delay in hours while the server keeps seconds: 1.00 here is the 3600 in
  // the saved call below.
  await expect(editor.locator('[data-test="rule-delay"] input')).toHaveValue('1.00');
  const points = editor.locator('[data-test="rule-points"] input');
  await points.fill('25');
  await points.blur();
  await editor.getByTestId('rule-save').click();
  await expect(page.locator('.van-toast').getByText('保存成功！')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', RULES_ROUTE);
  await expect(visiblePage(page).locator('[data-test="rule-card"][data-type="5"] [data-test="rule-points"]')).toHaveText('25 分');
  const [saved] = await mockLog(page, 'trvl_points_rule', 'setRule');
  // The rule's own id, 6, is separate from its type, 5. The points typed as text must arrive as a
  // number, whereas the type stays a string.
  expect(saved.prms).toMatchObject({ id: 6, type: '5', points: 25, delayed: 3600 });

  // A new context has its own storage, so the customer can be signed in while the staff page stays
  // as it is. Passing the project's settings gives it the same device and base address as the main
  // page.
  const phone = await browser.newContext(test.info().project.use);
  const customer = await phone.newPage();
  await customer.addInitScript((record) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
  await customer.goto('/');
  await expect(visiblePage(customer)).toHaveAttribute('data-route', '/pages/index/index');
  await customer.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${LINE_DETAIL_ROUTE}?id=101`);
  await expect(visiblePage(customer)).toHaveAttribute('data-route', LINE_DETAIL_ROUTE);
  await visiblePage(customer).getByTestId('comment-points-rule').click();
  await expect(visiblePage(customer)).toHaveAttribute('data-route', RULES_ROUTE);
  const customerView = visiblePage(customer);
  await expect(customerView.locator('[data-test="rule-card"][data-type="5"] [data-test="rule-points"]')).toHaveText('25 分');
  // Customers reach the same route as staff but get a read-only view: no edit button, and no
  // placeholder for the type the server lacks.
  await expect(customerView.getByTestId('rule-edit')).toHaveCount(0);
  await expect(customerView.locator('[data-test="rule-card"][data-type="11"]')).toHaveCount(0);
  await phone.close();
});

test('an unchanged save keeps a delay of 1000 seconds as it was', async ({ page }) => {
  await signInAs(page, MINGYUAN);
  const mine = await openMineTab(page);
  await mine.getByTestId('org-points-rule').click();
  const video = visiblePage(page).locator('[data-test="rule-card"][data-type="3"]');
  // 16 minutes 40 seconds is 16 × 60 + 40 = 1000 seconds.
  await expect(video.getByTestId('rule-delay')).toHaveText('延迟 16分40秒');
  await video.getByTestId('rule-edit').click();
  const editor = visiblePage(page);
  // 1000 / 3600 is 0.2777…, shown as 0.28. Turning that back into seconds would give 1008, so an
  // untouched field must not be the source of the saved value.
  await expect(editor.locator('[data-test="rule-delay"] input')).toHaveValue('0.28');
  await editor.getByTestId('rule-save').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', RULES_ROUTE);
  const [saved] = await mockLog(page, 'trvl_points_rule', 'setRule');
  expect(saved.prms.delayed).toBe(1000);
});

test('the rule list ends its loading text when the list call gets no reply', async ({ page }) => {
  await signInAs(page, XIAOYU);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  // Installed after the home page has loaded and before the rule list is opened, so the list's
  // first call is already the one that fails.
  await page.route('**/interface.php', async (route) => {
    const data = route.request().postData() ?? '';
    // The body is form-encoded, which turns the quotes around the module name into escapes, so it
    // is decoded before the search. Calls to other modules go on to the server.
    if (decodeURIComponent(data).includes('"trvl_points_rule"')) await route.abort();
    else await route.continue();
  });
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), RULES_ROUTE);
  await expect(visiblePage(page)).toHaveAttribute('data-route', RULES_ROUTE);
  await expect(page.locator('.van-toast').getByText('加载失败')).toBeVisible();
  // The error message alone is not enough; the loading text must be removed as well, or the page
  // would look busy for good.
  await expect(visiblePage(page).getByTestId('rules-loading')).toHaveCount(0);
});

test('a reward moves the customer points', async ({ page, browser }) => {
  await signInAs(page, MINGYUAN);
  const mine = await openMineTab(page);
  await mine.getByTestId('org-17').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', REWARD_ROUTE);
  const reward = visiblePage(page);

  // Confirmed with nothing filled in: the form must ask for a user, and the empty log shows no
  // reward was sent.
  await reward.getByTestId('reward-confirm').click();
  await expect(reward.getByText('请选择用户')).toBeVisible();
  expect(await mockLog(page, 'trvl_points_details', 'reward')).toEqual([]);

  await reward.getByTestId('reward-user').click();
  const picker = page.getByTestId('user-picker');
  await picker.locator('input[type="search"]').fill('林晓雨');
  await picker.locator('input[type="search"]').press('Enter');
  // Waiting for a single row makes sure the search has been applied, so the click below cannot
  // land on a row of the unfiltered list.
  await expect(picker.getByTestId('user-row')).toHaveCount(1);
  // The phone number is shown with its middle digits masked.
  await expect(picker.getByTestId('user-row')).toContainText('139****1234');
  await picker.getByTestId('user-row').click();
  await expect(reward.locator('[data-test="reward-user"] input')).toHaveValue('林晓雨');

  await reward.locator('[data-test="reward-points"] input').fill('200');
  await reward.locator('[data-test="reward-points"] input').blur();
  const chooser = page.waitForEvent('filechooser');
  await reward.getByTestId('drag-image-add').click();
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) });
  await expect(reward.getByTestId('drag-image-picture')).toHaveCount(1);
  await reward.locator('[data-test="reward-memo"] textarea').fill('带团表现优秀');
  await reward.getByTestId('reward-confirm').click();
  await expect(page.locator('.van-toast').getByText('奖励成功！')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  const [sent] = await mockLog(page, 'trvl_points_details', 'reward');
  // The form displays the user's name but sends the numeric id, and the points go as a number
  // although they were typed as text.
  expect(sent.prms).toMatchObject({ userId: 1001, points: 200, memo: '带团表现优秀' });

  // the customer, on her own phone
  const phone = await browser.newContext(test.info().project.use);
  const customer = await phone.newPage();
  await customer.addInitScript((record) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
  const customerMine = await openMineTab(customer);
  // She starts with 3560 points and the reward adds 200, so her card must read 3760.
  await expect(customerMine.getByTestId('card-points')).toContainText('3760');
  await phone.close();
});

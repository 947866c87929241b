/*
 * Feeds screens refused, garbled or partly broken replies and checks that they report the failure
 * or keep working. In the load-failure tests nextReply spoils one call, so the first load fails
 * and the tap on the reload button gets the real answer. The comment tests instead rewrite the
 * reply on its way to the page, because the rest of the record has to stay genuine. An override or
 * listener has to be in place before the page is opened, or the first load escapes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { startFresh, visiblePage } from './session';

const ORG_ROUTE = '/pages/center/organization';
const ORG_EDIT_ROUTE = '/pages/center/organizationUpdate';
const TOUR_ROUTE = '/pages_lines/travel-lines/feature';
const ACTIVITY_ROUTE = '/pages_main/pages/activity/activityInfo';
const NEWS_ROUTE = '/pages_main/pages/news-list/new-detail';

// 周明远 manages the head station 101
const MINGYUAN = seededUser(1002);

/**
 * Returns a live array that the listener goes on filling, so call it before the navigation and
 * compare it at the end of the test. Errors thrown earlier are not in it.
 */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Queues an override for a coming call that matches its module and action. The check on the reply
 * makes a rejected override fail here, not later as a puzzling screen.
 */
async function nextReply(page: Page, override: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__mock/next', { data: override })).ok()).toBe(true);
}

test.describe('a record screen whose record did not come', () => {
  test.beforeEach(async ({ page }) => {
    await startFresh(page, MINGYUAN);
  });

  // Both pages load the same record through the same call and differ in the element that shows the
  // company name.
  for (const { name, route, shows } of [
    { name: 'the organisation profile', route: ORG_ROUTE, shows: 'org-companyName' },
    { name: 'the organisation edit page', route: ORG_EDIT_ROUTE, shows: 'org-update-companyName' },
  ]) {
    test(`${name} says it failed instead of an empty record, and 重新加载 brings the record`, async ({ page }) => {
      await nextReply(page, { module: 's_org', action: 'getById', code: 1, msg: '无权操作' });
      await page.goto(`/#${route}?orgId=101`);
      const screen = visiblePage(page);
      await expect(screen.getByTestId('load-retry')).toContainText('加载失败，请检查网络后重试');
      // Count zero is stricter than hidden: the field must not be in the page at all while the
      // record is missing.
      await expect(screen.getByTestId(shows)).toHaveCount(0);
      await screen.getByTestId('load-retry-button').click();
      const field = screen.getByTestId(shows);
      // The profile shows the name as text, while the edit page holds it in an input, whose value
      // is not part of the element's text.
      await expect(route === ORG_ROUTE ? field : field.locator('input')).toBeVisible();
      if (route === ORG_ROUTE) await expect(field).toContainText('云南澄屿国际旅行社有限公司');
      else await expect(field.locator('input')).toHaveValue('云南澄屿国际旅行社有限公司');
      await expect(screen.getByTestId('load-retry')).toHaveCount(0);
    });
  }

  test('editing a tour date under an HTML page shows no blank form to save, and 重新加载 brings the tour', async ({ page }) => {
    await nextReply(page, { module: 'trvl_tour', action: 'getById', text: '<html><body>Bad Gateway</body></html>' });
    await page.goto(`/#${TOUR_ROUTE}?id=2101&type=2&orgId=101`);
    const entry = visiblePage(page);
    await expect(entry.getByTestId('load-retry')).toBeVisible();
    // toBeHidden also passes when the button does not exist, so either way of withholding the form
    // is accepted.
    await expect(entry.getByTestId('tour-save')).toBeHidden();
    await entry.getByTestId('load-retry-button').click();
    await expect(entry.getByTestId('tour-save')).toHaveText('修改');
    await expect(entry.getByTestId('load-retry')).toHaveCount(0);
  });
});

test.describe('a detail page whose comments hold rows that are not records', () => {
  const good = { id: 7001, nickname: '何雨桐', ctime: '2027-01-01 10:00', content: '路线安排得很好', replayCnt: 0, handsUpCnt: 0 };

  for (const { name, route, query, action, module } of [
    { name: 'an activity', route: ACTIVITY_ROUTE, query: 'id=601', module: 'trvl_activity', action: 'getById' },
    { name: 'an article', route: NEWS_ROUTE, query: 'id=402', module: 'trvl_news', action: 'getById' },
  ]) {
    test(`${name} shows its good comment and no page error`, async ({ page }) => {
      const errors = pageErrors(page);
      await startFresh(page, seededUser(1001));
      await page.route('**/interface.php', async (intercepted) => {
        const envelope = JSON.parse(new URLSearchParams(intercepted.request().postData() ?? '').get('data') ?? '{}');
        // Other calls are handed on unchanged; without this the comment rows would be written into
        // unrelated replies.
        if (envelope.module !== module || envelope.action !== action) return intercepted.fallback();
        const response = await intercepted.fetch();
        const reply = await response.json();
        // The good row stands between null and a bare string, so a list that stops at the first
        // bad row would not show it. The count of 1 matches the single real comment.
        reply.data[1] = [null, good, 'x'];
        reply.data[2] = [{ count: 1 }];
        await intercepted.fulfill({ response, json: reply });
      });
      await page.goto(`/#${route}?${query}`);
      await expect(visiblePage(page)).toContainText(good.content);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('an IM chat whose service cannot be reached', () => {
  test('says it failed instead of a blank body, and 重新加载 opens the conversation', async ({ page }) => {
    const errors = pageErrors(page);
    await startFresh(page, MINGYUAN);
    // Spoils the token call that comes before the conversation opens. It has to follow startFresh,
    // which prepares the state for the test.
    await nextReply(page, { module: 'WuKongIMManager', action: 'updateToken', text: '<html><body>Bad Gateway</body></html>' });
    await page.goto('/#/pages_main/pages/im/chat-detail?channelId=trvl_1001&channelType=1');
    const chat = page.locator('[data-route="/pages_main/pages/im/chat-detail"]');
    await expect(chat.getByTestId('load-retry')).toContainText('加载失败，请检查网络后重试');
    await chat.getByTestId('load-retry-button').click();
    await expect(chat.getByTestId('load-retry')).toHaveCount(0);
    await expect(chat.getByTestId('chat-area')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

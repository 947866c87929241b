/*
 * Checks where a failed points exchange is told: on the exchange page while the customer waits
 * there, and nowhere once she has gone back. Each row of the failure table yields both tests,
 * which share startExchange and part ways after the confirming tap. An observer planted before the
 * app loads records toast texts, so a test can later show that a message did not come up even for
 * a moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const MINE_ROUTE = '/pages/center/center';
const EXCHANGE_ROUTE = '/pages_main/pages/points-query/points-exchange';

// 林晓雨: 3560 points
const XIAOYU = seededUser(1001);

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((user) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
    // every toast text that ever comes up, however briefly
    const seen: string[] = [];
    // The list hangs on the window so that toastsSeen can read it in a later evaluate call. A full
    // reload would start an empty one, so the tests move by taps after the first load.
    (window as any).__toastsSeen = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast')) {
        const text = node.textContent?.trim() ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, XIAOYU);
});

const visiblePage = (page: Page) => page.locator('.page-host:visible');
const toastsSeen = (page: Page) => page.evaluate(() => (window as any).__toastsSeen as string[]);

/**
 * Returns straight after the confirming tap, while the call is still on its way. The tests depend
 * on this: they have the reply's delay, 600 or 1500 ms, in which to stay or go back.
 */
async function startExchange(page: Page, reply: Record<string, unknown>) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await visiblePage(page).getByTestId('card-points').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', EXCHANGE_ROUTE);
  await expect(visiblePage(page).getByTestId('points-held')).toHaveText('3560');
  // The failure is queued once the exchange page is up and shows its points, and it is bound to
  // the redeeming call by module and action.
  await page.request.post('/__mock/next', { data: { module: 'UserSet', action: 'redeemPoints', ...reply } });
  await visiblePage(page).getByTestId('points-preset-1000').click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
}

// the browser sends a post again, a few times, when its connection is cut before any answer:
// every attempt is cut, so the call ends unanswered after all of them (about 3 s)
const FAILURES: [string, Record<string, unknown>, string, number][] = [
  ['no reply', { noReply: 'drop', delayMs: 600, times: 10 }, '网络异常，请稍后重试', 6000],
  ['a refusal', { code: 1, msg: '积分不足', delayMs: 1500 }, '积分不足', 2500],
];

// The last number serves as a limit in the first test and as a waiting time in the second, so it
// must exceed the time the failure takes. The refusal comes after 1500 ms, which leaves 1000 of
// its 2500.
for (const [kind, reply, text, endsWithinMs] of FAILURES) {
  test(`${kind} to an exchange is told on the exchange page while the customer waits there`, async ({ page }) => {
    await startExchange(page, reply);
    await expect(page.locator('.van-toast').getByText(text)).toBeVisible({ timeout: endsWithinMs });
    await expect(visiblePage(page)).toHaveAttribute('data-route', EXCHANGE_ROUTE);
  });

  test(`${kind} to an exchange the customer went back from says nothing over the mine tab`, async ({ page }) => {
    await startExchange(page, reply);
    await visiblePage(page).locator('.nav-bar__back').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
    // the call ends while the mine tab is on top
    await page.waitForTimeout(endsWithinMs);
    // Read after the full wait, because a check for something absent would pass at once if made
    // before the call had ended.
    expect(await toastsSeen(page)).not.toContain(text);
    // The balance is still 3560, so the failed exchange of 1000 took nothing off.
    await expect(visiblePage(page).getByTestId('card-points')).toContainText('3560');
    // the mine tab stays usable after the late failure
    await visiblePage(page).getByTestId('card-points').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', EXCHANGE_ROUTE);
  });
}

/*
 * Checks the guide tab in a browser that holds back sound until the first tap: the story gets
 * written, the status rests at the paused text, and one tap on play starts the narration. A probe
 * set up before the page loads collects samples of the status, so the test can look back over the
 * opening as well as at the latest state. The same test is registered for a guest and for a
 * signed-in customer.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACTIVATED, probe } from './plainBrowser';
import { seededUser } from './seedUsers';

// The project's Chromium, without the web view's media rule: no sound before the first tap.
// The tab is the first page, opened by its address, so nothing has been tapped.

const MAP_ROUTE = '/pages/scenic/scenic-map';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.0453, longitude: 102.7046 } });

interface GuideSample {
  status: string | null;
  activated: boolean | null;
}

/**
 * This is source text to be run in the page, so the route and the `ACTIVATED` expression are
 * spliced in as text. While the status element does not exist, the empty object stands in and the
 * status becomes null instead of throwing.
 */
const SAMPLE = `({ status: (document.querySelector('[data-route="${MAP_ROUTE}"] [data-test="status-tip"]') || {}).textContent || null, activated: ${ACTIVATED} })`;

async function outsideCalls(page: Page, module: string, action: string): Promise<{ prms: Record<string, unknown> }[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
});

for (const visitor of [
  { name: 'a guest', user: null },
  { name: 'a customer', user: seededUser(1001) },
]) {
  test(`${visitor.name} opening the guide first waits at "播报已暂停" with the story written, and one tap narrates it`, async ({ page }) => {
    if (visitor.user) {
      await page.addInitScript((user) => {
        localStorage.setItem('userInfo', JSON.stringify(user));
        localStorage.setItem('hasLogin', 'true');
      }, visitor.user);
    }
    const sample = await probe<GuideSample>(page, SAMPLE);
    await page.goto(`/#${MAP_ROUTE}`);
    await expect.poll(() => sample()?.status, { timeout: 20_000 }).toBe('播报已暂停');
    // Confirms that the paused state was reached before any tap counted as one.
    expect(sample()?.activated).toBe(false);
    const statuses = new Set(sample.history.map((one) => one.status));
    // Goes through the collected samples, because a failure text that was soon replaced would not
    // show in the last one.
    expect([...statuses].filter((status) => status?.startsWith('生成失败'))).toEqual([]);
    const stories = (await outsideCalls(page, 'llm', 'chat')).map((call) => JSON.stringify(call.prms.messages));
    // The messages are turned into one string, so the place's name is found wherever it stands in
    // them.
    expect(stories.some((story) => story.includes('翠湖公园'))).toBe(true);

    const tab = page.locator(`[data-route="${MAP_ROUTE}"]`);
    await tab.getByTestId('play-start').click();
    await expect(tab.getByTestId('status-tip')).toHaveText('正在播报：翠湖公园');
    // the player really sounds: a refused start would have gone back to the paused tip
    await page.waitForTimeout(1000);
    await expect(tab.getByTestId('status-tip')).toHaveText('正在播报：翠湖公园');
  });
}

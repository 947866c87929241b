/*
 * Checks what the app does between launch and its first usable screen: theme, title prefix, launch
 * argument, update prompt and the files it loads. The version reply steers the theme and the
 * prompt, so those tests queue it on the mock server before opening the page. Results are then
 * read from the screen, from localStorage, from the server's log or from the browser's own
 * resource timings.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test('the first launch applies the server theme and stores the title prefix', async ({ page }) => {
  await page.request.post('/__mock/next', {
    data: {
      module: 'trvl_version',
      action: 'getInfo',
      code: 0,
      data: [[{ version: '2.5.28', download: '', status: 0, isVerify: 0, appStyle: 'tiankonglan' }]],
    },
  });
  await page.goto('/');
  const homeTab = page.getByTestId('tab-0');
  await expect(homeTab).toHaveCSS('color', 'rgb(52, 127, 255)');
  await expect(homeTab.locator('img')).toHaveAttribute('src', /blue/);
  // Polled because the prefix is stored some time after the page opens. The expected value is
  // JSON, so the stored string includes its quotation marks.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('preTitle'))).toBe(JSON.stringify('澄屿国际'));

  const log = await (await page.request.get('/__mock/log?module=trvl_version')).json();
  expect(log[0].envelope.prms).toMatchObject({ plat: 'ios', appId: '119' });

  // The stored prefix is joined to the tab's own name with a hyphen, giving 澄屿国际-我的.
  await page.getByTestId('tab-4').click();
  await expect(page.locator('.page-host:visible [data-test="nav-title"]')).toHaveText('澄屿国际-我的');
});

test('a launch argument opens the product it names, once', async ({ page }) => {
  await page.goto('/?launch=501');
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', '/pages_main/pages/short-video/app-video');
  await expect(page).toHaveURL(/videoId=501/);
  // Going back to the home page is the moment at which the launch argument could be acted on
  // again; the single product lookup in the log shows that it is not.
  await page.locator('.page-host:visible .nav-bar__back').click();
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index');
  const lookups = await (await page.request.get('/__mock/log?module=product&action=getById')).json();
  expect(lookups).toHaveLength(1);
});

test('an update prompt appears for a signed-in user when the server has a newer version', async ({ page }) => {
  // The prompt is tested for a signed-in user, so a user record has to be stored before the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ id: 1, token: 'demo-token' })));
  await page.request.post('/__mock/next', {
    data: { module: 'trvl_version', action: 'getInfo', code: 0, data: [[{ version: '2.6.0', status: 1, isVerify: 0, appStyle: 'yangguangcheng' }]] },
  });
  await page.goto('/');
  await expect(page.getByText('有新的版本')).toBeVisible();
  await expect(page.getByText('请确认是否更新?')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('有新的版本')).toBeHidden();
});

for (const [name, data] of [
  ['an older version', [[{ version: '2.4.0', status: 1, isVerify: 0, appStyle: 'yangguangcheng' }]]],
  ['a reply that holds no version record', {}],
  ['a row without a version', [[{ status: 1 }]]],
] as const) {
  test(`no update prompt for ${name}`, async ({ page }) => {
    // The same user as in the prompt test, so a missing prompt comes from the reply and not from
    // being signed out.
    await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ id: 1, token: 'demo-token' })));
    await page.request.post('/__mock/next', { data: { module: 'trvl_version', action: 'getInfo', code: 0, data } });
    await page.goto('/');
    // the reply has been read once the status it carries is stored
    await expect.poll(() => page.evaluate(() => localStorage.getItem('checkStatus'))).not.toBeNull();
    // A count of zero passes at once, even if a prompt is about to open, so the page gets half a
    // second to show one.
    await page.waitForTimeout(500);
    await expect(page.getByText('有新的版本')).toHaveCount(0);
  });
}

test('the home tab reaches its first card with its code in one chunk beside the entry', async ({ page }) => {
  await page.addInitScript(() => {
    // Watches the document from before the app's scripts run and notes the time of the first child
    // in the home feed. Disconnecting after the first hit keeps later cards from overwriting that
    // time.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-test="home-feed"] > *')) return;
      observer.disconnect();
      (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('home-feed').locator('> *').first()).toBeVisible();
  // Resource start times and performance.now share one time origin, so comparing them keeps just
  // the scripts and styles requested before the first card. Paths are cut to bare file names.
  const loaded = await page.evaluate(() => {
    const before = (window as unknown as { firstCardAt: number }).firstCardAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < before && /\/assets\/[^/]+\.(js|css)$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname.replace(/^.*\//, ''));
  });
  const scripts = loaded.filter((name) => name.endsWith('.js'));
  const styles = loaded.filter((name) => name.endsWith('.css'));
  // the entry, the bundler's small runtime and the home tab's chunk, the entry and the home tab
  // each with its styles
  expect(scripts, scripts.join(', ')).toHaveLength(3);
  // The count alone could be met by some other chunk, so the home tab's own is looked for by name.
  expect(scripts.some((name) => name.startsWith('home-'))).toBe(true);
  expect(styles, styles.join(', ')).toHaveLength(2);
  // the kit's root variables are in the page itself, ahead of the entry's sheet, so that no
  // pushed page brings them
  const head = await page.evaluate(() => [...document.head.children].map((node) => node.outerHTML.slice(0, 60)));
  const variables = head.findIndex((tag) => tag.startsWith('<style>:root,:host{--van-'));
  const entrySheet = head.findIndex((tag) => /^<link rel="stylesheet"[^>]*\/assets\/index-/.test(tag));
  // findIndex gives -1 when nothing matches, and -1 would pass the order check below, so presence
  // is asserted first. A missing entry sheet fails the order check by itself, since no index from
  // 0 up is below -1.
  expect(variables, head.join('\n')).toBeGreaterThanOrEqual(0);
  expect(variables).toBeLessThan(entrySheet);
  // the scripts of the first screen are compiled as they stream in, so their hint is their first line
  for (const name of scripts.filter((file) => /^(index|home)-/.test(file))) {
    const code = await (await page.request.get(`/assets/${name}`)).text();
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), name).toBe(true);
  }
});

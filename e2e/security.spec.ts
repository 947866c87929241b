/*
 * Checks in a real browser what outside content can do to the app: the content security policy,
 * the framed web-view page, the update package and the published documents. Most tests sign in
 * through signedInWatchingPolicy, whose list of violations is read at the end. Traffic to other
 * hosts is caught by page routes, which both record and answer it. Init scripts and routes must be
 * in place before the first page load, or early requests and violations would be missed.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { imFirstFrame } from './session';

const HOME = '[data-route="/pages/index/index"]';
const LINE_ROUTE = '/pages_main/pages/lines-detail/lines-detail';
const WEBVIEW_ROUTE = '/pages_main/pages/webview/webview';
/**
 * The .example ending is reserved and belongs to no real site; the tests that use it answer its
 * requests themselves.
 */
const OUTSIDE = 'https://outside.example';

// 林晓雨 of the mock's seed
const USER = seededUser(1001);

const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

function visibleRoute(page: Page) {
  return page.locator('.page-host:visible');
}

/** Signed in, consent given, and every policy violation of the page kept in `window.__violations`. */
async function signedInWatchingPolicy(page: Page): Promise<void> {
  // Runs in a new document before the app's own scripts, so the app starts signed in and early
  // violations are caught. The function is sent to the browser as text and cannot see this
  // module's variables, which is why USER is passed as an argument. A full page load starts an
  // empty list; moves by the router keep it.
  await page.addInitScript((user) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('token', JSON.stringify(user.token));
    localStorage.setItem('privacyPolicy', 'true');
    const violations: string[] = [];
    (window as any).__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.effectiveDirective} ${event.blockedURI}`));
  }, USER);
}

/**
 * Entries read "directive address", for example "script-src-elem inline". Needs
 * signedInWatchingPolicy to have run before the page was loaded.
 */
function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__violations as string[]);
}

/** Requests that reached the outside host, answered with a small picture or page so nothing hangs. */
async function watchOutside(page: Page): Promise<string[]> {
  // The returned array goes on growing as requests arrive, so compare it at the end of the test.
  const reached: string[] = [];
  await page.route(`${OUTSIDE}/**`, (route) => {
    reached.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' });
  });
  return reached;
}

/**
 * Moves inside the running app without loading a new document, so window.__violations and any
 * other marks on the window are kept.
 */
async function navigateTo(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test.describe('content security policy of the web build', () => {
  test('the app starts, reaches its servers and sockets, and shows its pictures without a violation', async ({ page }) => {
    await signedInWatchingPolicy(page);
    // the socket's first frame may come before the pictures
    const imFrame = imFirstFrame(page);
    await page.goto('/');
    // The policy comes with the page as a meta tag; if it were missing, the empty list of
    // violations below would prove nothing.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'/);
    await expect(page.locator(HOME).locator('[data-test="line-card"] img').first()).toBeVisible();
    await imFrame;

    await navigateTo(page, `${LINE_ROUTE}?id=201`);
    await expect(visibleRoute(page).getByTestId('line-title')).toBeVisible();
    // An image element can be visible while its file failed. A natural width above zero means that
    // the picture was loaded and decoded.
    await expect
      .poll(() => visibleRoute(page).locator('img').evaluateAll((pictures) => pictures.some((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    // the UI kit's icon font comes inline, and ships without its copy on an outside host
    expect(await page.evaluate(() => [...document.fonts].some((face) => face.family === 'vant-icon' && face.status === 'loaded'))).toBe(true);
    expect(await violations(page)).toEqual([]);
  });

  test('a stored picture on another https host shows, without a violation', async ({ page }) => {
    await signedInWatchingPolicy(page);
    // Resolved from this module's own place, so it does not depend on the directory the tests are
    // started in.
    const picture = readFileSync(fileURLToPath(new URL('../mock/seed/files/upload/images/ad01.png', import.meta.url)));
    const served: string[] = [];
    await page.route('https://pictures.example/**', (route) => {
      served.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: picture });
    });
    // the home feed's banners as a server that keeps them on a picture host answers them
    await page.route('**/server/interface.php', async (route) => {
      // All calls share one address, so the body has to tell them apart. It is form-encoded, and
      // the quotes around the action can be matched only after decoding.
      if (!decodeURIComponent(route.request().postData() ?? '').includes('"getTopDataNew"')) return route.continue();
      const response = await route.fetch();
      const reply = await response.json();
      // Changes the picture address alone and keeps the other banner fields as the server sent
      // them.
      reply.data[0] = reply.data[0].map((banner: Record<string, unknown>, index: number) => ({ ...banner, imgUrl: `https://pictures.example/banner${index}.png` }));
      return route.fulfill({ response, json: reply });
    });
    await page.goto('/');
    const banner = page.locator(HOME).locator('img[src^="https://pictures.example/"]').first();
    await expect(banner).toBeVisible();
    await expect.poll(() => banner.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Shows that the picture really came from the other host and not from a fallback.
    expect(served.length).toBeGreaterThan(0);
    expect(await violations(page)).toEqual([]);
  });

  test('a script in a server text does not run, and the page opens no connection to another host', async ({ page }) => {
    await signedInWatchingPolicy(page);
    const reached = await watchOutside(page);
    await page.goto('/');
    await expect(page.locator(HOME)).toBeVisible();

    const envelope = { module: 'trvl_lines', action: 'getById', prms: { page: 0, limit: 20, productId: '201' }, token: USER.token };
    // Fetches the genuine record before the override is queued; the other way round, this request
    // would itself use up the override. Only the detail text is then replaced, so the page renders
    // a normal line.
    const reply = await (await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } })).json();
    // Holds an image error handler and an animation event, which would leave different values in
    // window.__ran, and an outside picture that is allowed to load.
    reply.data[0][0].detail =
      `<p>行程亮点</p><img src="x" onerror="window.__ran = 'handler'"><img src="${OUTSIDE}/collect.png?from=detail">` +
      `<svg><animate onbegin="window.__ran = 'svg'" attributeName="x" dur="1s"></animate></svg>`;
    await page.request.post('/__mock/next', { data: { module: 'trvl_lines', action: 'getById', code: 0, data: reply.data } });
    await navigateTo(page, `${LINE_ROUTE}?id=201`);
    const line = visibleRoute(page);
    // Attached is enough, since the text may lie in a part of the page that is not displayed at
    // the moment.
    await expect(line.getByText('行程亮点')).toBeAttached();

    // a text that slipped past the sanitiser: an inline script and an event handler
    await page.evaluate(() => {
      // Written straight into the document, past any cleaning of server texts, so that the policy
      // alone has to stop it.
      const script = document.createElement('script');
      script.textContent = "window.__ran = 'script'";
      document.body.append(script);
      document.body.insertAdjacentHTML('beforeend', '<img src="data:," onerror="window.__ran = \'slipped\'">');
    });
    // complete turns true for a failed image too. Waiting for it gives the error handler its
    // chance before window.__ran is read; while the image is not found, the result is undefined
    // and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('img[src="data:,"]') as HTMLImageElement | null)?.complete);
    expect(await page.evaluate(() => (window as any).__ran ?? null)).toBeNull();
    // pictures may come from any https host; connections go to the app's servers only
    expect(await page.evaluate((url) => fetch(url).then(() => 'sent', () => 'refused'), `${OUTSIDE}/collect?from=script`)).toBe('refused');
    // The detail's own picture may have been fetched, so it is filtered out; what remains would be
    // a connection that the page was not allowed to open.
    expect(reached.filter((url) => !url.endsWith('.png?from=detail'))).toEqual([]);
    const blocked = (await violations(page)).map((entry) => entry.split(' ')[0]);
    // The inline script is reported under script-src-elem and the handler under script-src-attr.
    // Further entries, such as one for the refused fetch, are allowed.
    expect(blocked).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']));
  });
});

test.describe('the web-view page', () => {
  // the probe tells from inside the frame what it could do; the app must stay where it is
  const PROBE = `<!doctype html><meta charset="utf-8"><body><p id="out"></p><script>
    const seen = ['脚本运行'];
    try { seen.push('上层标题' + parent.document.title); } catch (e) { seen.push('上层不可达'); }
    try { localStorage.getItem('token'); seen.push('存储可读'); } catch (e) { seen.push('存储不可读'); }
    try { top.location.href = top.location.href.split('#')[0] + '#/pages/center/center'; } catch (e) {}
    document.getElementById('out').textContent = seen.join(' ');
  </script></body>`;

  // The second value is the page that ends up in the frame and the third the address handed to the
  // app. They differ in the last row, where the first page redirects to the second.
  for (const [name, address, start] of [
    ['an outside page', `${OUTSIDE}/activity.html`, `${OUTSIDE}/activity.html`],
    ['a page on the app\'s own server', '/server/probe.html', '/server/probe.html'],
    ['an outside page that moves itself onto the app\'s own server', '/server/probe.html', `${OUTSIDE}/redirect.html`],
  ] as const) {
    test(`frames ${name} with its scripts running but no reach into the app`, async ({ page, baseURL }) => {
      // A relative address is resolved against the app's own origin, while an absolute one stays
      // as it is.
      const target = new URL(address, baseURL).href;
      const first = new URL(start, baseURL).href;
      await page.route(target, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PROBE }));
      if (first !== target) {
        await page.route(first, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: `<script>location.href = ${JSON.stringify(target)};</script>` }),
        );
      }
      await signedInWatchingPolicy(page);
      await page.goto('/');
      await expect(page.locator(HOME)).toBeVisible();
      // The address is encoded because it travels as a parameter inside another address.
      await navigateTo(page, `${WEBVIEW_ROUTE}?url=${encodeURIComponent(first)}`);

      const frame = page.frameLocator('[data-test="webview-frame"]');
      // The probe catches its own failures and writes its text in any case, so the exact match
      // proves that scripts ran and that both the parent page and the storage were out of reach.
      await expect(frame.locator('#out')).toHaveText('脚本运行 上层不可达 存储不可读');
      // A navigation of the top page would take effect only after the probe's text appears, so
      // there has to be some time for it before the route is checked.
      await page.waitForTimeout(300);
      await expect(visibleRoute(page)).toHaveAttribute('data-route', WEBVIEW_ROUTE);
      await expect(page).toHaveURL(new RegExp(WEBVIEW_ROUTE));
    });
  }
});

test.describe('self-update on Android', () => {
  // The update check is tested under an Android browser's agent string, set for this group alone.
  test.use({ userAgent: ANDROID_AGENT });

  test('a package from a host outside the settings is not downloaded, and the user is told', async ({ page }) => {
    // Set before the page loads, so a download attempt would be recorded here instead of going out
    // to the network.
    const reached = await watchOutside(page);
    await signedInWatchingPolicy(page);
    // Offers a newer version whose package lies on the outside host, while the rest of the entry
    // looks like a normal release.
    await page.request.post('/__mock/next', {
      data: {
        module: 'trvl_version',
        action: 'getInfo',
        code: 0,
        data: [[{ version: '2.6.0', download: `${OUTSIDE}/chengyu-2.6.0.apk`, status: 1, isVerify: 0, appStyle: 'yangguangcheng' }]],
      },
    });
    await page.goto('/');
    await expect(page.getByText('有新的版本')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast').getByText('安装失败！')).toBeVisible();
    await expect(page.getByTestId('app-update')).toHaveCount(0);
    // The message alone could also follow a failed download; the empty list shows that no request
    // was made at all.
    expect(reached).toEqual([]);
  });
});

test.describe('published documents', () => {
  for (const [link, heading, section] of [
    ['《服务协议》', '澄屿国际用户服务协议', '账号注册与使用'],
    ['《隐私政策》', '澄屿国际隐私政策', '我们收集的信息'],
  ] as const) {
    test(`the consent popup's ${link} shows the server's document`, async ({ page }) => {
      // signedInWatchingPolicy is left out on purpose here: it stores the consent, and the popup
      // would then not appear.
      await page.goto('/');
      const consent = page.locator(HOME).locator('[data-test="consent"]');
      await expect(consent).toBeVisible();
      await consent.getByText(link).click();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', WEBVIEW_ROUTE);
      const frame = page.frameLocator('[data-test="webview-frame"]');
      // The heading and a section title together show that the right document was loaded, not just
      // any page in the frame.
      await expect(frame.locator('h1')).toHaveText(heading);
      await expect(frame.locator('h2', { hasText: section })).toBeVisible();
    });
  }
});

// Measures page pushes, the product management list's scroll (against a plain list of the floor)
// and the home tab's cold start in
// headless Chromium at the iPhone 13 viewport with the CPU slowed down four times, each against
// a floor in the same run.
//
// The floor (bench/floor) is a bare page stack of the same stack and build tool: its first page
// is the home floor of bench-home.mjs, its second a lazy chunk of its own that asks the same mock
// server for its line and draws a nav bar, a carousel, a title, a price, three cells and an
// action bar. It is built here and served from a folder of the app's build, so both ask the same
// mock server on the same origin. Rounds of the app and of the floor alternate, and the report
// gives the ratio of the medians.
//
// A push is timed from the call that opens the page (the same call a tap makes) until the
// page's first content from the server is on screen and painted, cold (the page's code not yet
// loaded) and warm (opened again after going back).
//
// Run `npm run build:e2e` first:
//   node scripts/bench-push.mjs [--runs 7] [--rows 200] [--out-dir dist-e2e] [--only line,goods]
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { CPU_SLOWDOWN, ROOT, chromiumPath, firstScreenRun, freePort, median, newPage, option, startPreview } from './benchHarness.mjs';

const FRAME_MS = 1000 / 60;
const SETTLE_MS = 1500;
const PUSH_TIMEOUT_MS = 30_000;

const RUNS = Number(option('runs', 7));
const ROWS = Number(option('rows', 200));
const OUT_DIR = option('out-dir', 'dist-e2e');
const ONLY = option('only', '')
  .split(',')
  .filter(Boolean);

const FLOOR_CONFIG = 'bench/floor/vite.config.ts';
const FLOOR_FOLDER = 'bench-floor';

const HOME = '/pages/index/index';
const MINE = '/pages/center/center';
const MESSAGES = '/pages/messages/messages';
const LINE = '/pages_main/pages/lines-detail/lines-detail?id=201';

/** The seeded users by id, as the mock's login answers them (the seed is TypeScript). */
function seededUsers(ids) {
  const script = `import { userRecord, users } from './mock/seed/users.ts';
    console.log(JSON.stringify(Object.fromEntries(${JSON.stringify(ids)}.map((id) => [id, userRecord(users.find((u) => u.id === id))]))));`;
  return JSON.parse(execFileSync('npx', ['tsx', '-e', script], { cwd: ROOT }).toString());
}

// 林晓雨 (1001) has line orders and conversations; 周明远 (1002) is staff of the head station
const USERS = seededUsers([1001, 1002]);

/**
 * The pushes: the page the user stands on (a tab, or a page opened from home first), the page
 * opened, and what of it counts as its first server content.
 */
const PUSHES = [
  { key: 'line', name: 'home → line detail', url: LINE, ready: '[data-test="line-title"]', warm: true },
  { key: 'goods', name: 'home → goods detail', url: '/pages_main/pages/goods-detail/goods-detail?id=301', ready: '[data-test="goods-title"]', warm: true },
  { key: 'news', name: 'home → news detail', url: '/pages_main/pages/news-list/new-detail?id=402', ready: '[data-test="article-title"]', warm: true },
  { key: 'activity', name: 'home → activity detail', user: 1001, url: '/pages_main/pages/activity/activityInfo?id=602', ready: '[data-test="activity-title"]', warm: true },
  { key: 'video', name: 'home → video detail', user: 1001, url: '/pages_main/pages/video/detail?id=501', ready: '[data-test="video-title"]', warm: true },
  { key: 'short', name: 'home → short video', user: 1001, url: '/pages_main/pages/short-video/app-video?videoId=501', ready: '[data-test="video-title"]', warm: true },
  {
    key: 'signup',
    name: 'line detail → sign-up',
    from: { url: LINE, ready: '[data-test="line-title"]' },
    user: 1001,
    url: '/pages_main/pages/sign-up/sign-up?uLevel=1&productId=201&tourId=2101&tourPrice=3980&tourRtPrice=2380',
    ready: '[data-test="sign-up-counts"]',
    warm: false,
  },
  { key: 'publish', name: 'mine → publishing step 1 (editor drawn)', tab: MINE, user: 1002, url: '/pages_lines/add/step1?type=3&newsType=1', ready: '.ql-editor', warm: false },
  // the editor's area is drawn still while its library loads; this is the library's editor
  {
    key: 'publish-typing',
    name: 'mine → publishing step 1 (editor built)',
    tab: MINE,
    user: 1002,
    url: '/pages_lines/add/step1?type=3&newsType=1',
    ready: '.ql-editor:not([data-still-editor])',
    warm: false,
  },
  {
    key: 'chat',
    name: 'messages tab → chat',
    tab: MESSAGES,
    user: 1001,
    url: '/pages_main/pages/im/chat-detail?channelId=trvl_5001&channelType=2&title=%E6%B4%B1%E6%B5%B7%E5%9B%A2&bizId=5001',
    ready: '[data-test="chat-message"]',
    warm: true,
  },
  { key: 'orders', name: 'mine → line order list', tab: MINE, user: 1001, url: '/pages_main/pages/order/order-lines', ready: '[data-test="order-card"]', warm: true },
];

// Runs in the page before any of its scripts: `start` notes the moment and the files fetched so
// far; once an element of `selector` with content is in the DOM, the time right after the next
// frame's paint and the script and style files fetched since are reported through the binding.
// "After the paint" is a task posted from that frame's animation callback, which runs once the
// frame is drawn: a second animation frame would wait as well for whatever long task the page
// runs after its paint, and count it.
function watchPushes() {
  const afterPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(null);
    });
  const scriptOrStyle = (entry) => /\.(js|css)(\?|$)/.test(entry.name);
  window.__pushBench = {
    start(selector) {
      const started = performance.now();
      const shown = () =>
        [...document.querySelectorAll(selector)].some((element) => element.getClientRects().length > 0 && (element.textContent.trim() || element.matches('.ql-editor')));
      const report = () =>
        afterPaint(() => {
          const files = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= started && scriptOrStyle(entry)).length;
          window.__pushBenchDone({ ms: performance.now() - started, files });
        });
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        report();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    },
  };
}

async function pushPage(browser, { user = null } = {}) {
  const opened = await newPage(browser, { user: user ? USERS[user] : null });
  const { page } = opened;
  let reported = null;
  await page.exposeFunction('__pushBenchDone', (result) => reported?.(result));
  await page.addInitScript(watchPushes);
  const timed = async (open) => {
    const done = new Promise((resolve) => (reported = resolve));
    await open();
    let timer;
    return Promise.race([
      done,
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the pushed page showed no content within 30 s')), PUSH_TIMEOUT_MS))),
    ]).finally(() => clearTimeout(timer));
  };
  return { ...opened, timed };
}

const hostOf = (url) => `.page-host[data-route="${url.split('?')[0]}"]`;

async function appPushRound(browser, base, push) {
  await fetch(`${base}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { context, page, timed } = await pushPage(browser, { user: push.user });
  await page.goto(base);
  await page.locator(`${hostOf(HOME)} [data-test="home-feed"] > *`).first().waitFor({ timeout: PUSH_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  if (push.tab) {
    await page.evaluate((url) => window.__app.router.switchTab({ url }), push.tab);
    await page.waitForTimeout(SETTLE_MS);
  }
  if (push.from) {
    await page.evaluate((url) => window.__app.router.navigateTo({ url }), push.from.url);
    await page.locator(`${hostOf(push.from.url)} ${push.from.ready}`).first().waitFor({ timeout: PUSH_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
  }
  const open = () =>
    page.evaluate(
      ({ url, selector }) => {
        window.__pushBench.start(selector);
        void window.__app.router.navigateTo({ url });
      },
      { url: push.url, selector: `${hostOf(push.url)} ${push.ready}` },
    );
  const cold = await timed(open);
  let warm = null;
  if (push.warm) {
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => window.__app.router.navigateBack({ delta: 1 }));
    await page.waitForTimeout(SETTLE_MS);
    warm = await timed(open);
  }
  await context.close();
  return { cold, warm };
}

async function floorPushRound(browser, base) {
  const { context, page, timed } = await pushPage(browser);
  await page.goto(`${base}/${FLOOR_FOLDER}/index.html`);
  await page.locator('[data-test="home-feed"] > *').first().waitFor({ timeout: PUSH_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  const open = () =>
    page.evaluate(() => {
      window.__pushBench.start('[data-route="/bench/line"] [data-test="line-title"]');
      window.__floor.open('201');
    });
  const cold = await timed(open);
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => window.__floor.back());
  await page.waitForTimeout(SETTLE_MS);
  const warm = await timed(open);
  await context.close();
  return { cold, warm };
}

/** Rounds of `app` and `floor` in alternation, so a drift in the machine's load weighs on both alike. */
async function alternate(runs, app, floor) {
  const appRuns = [];
  const floorRuns = [];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
    for (const side of order) {
      if (side === 'floor') floorRuns.push(await floor());
      else appRuns.push(await app());
    }
  }
  return { appRuns, floorRuns };
}

const ratio = (app, floor) => Number((app / floor).toFixed(2));

function pushSummary(push, appRuns, floorRuns) {
  const side = (runs, phase) => {
    const taken = runs.map((run) => run[phase]).filter(Boolean);
    return taken.length ? { ms: Math.round(median(taken.map((run) => run.ms))), files: median(taken.map((run) => run.files)) } : null;
  };
  const cold = side(appRuns, 'cold');
  const floorCold = side(floorRuns, 'cold');
  const warm = push.warm ? side(appRuns, 'warm') : null;
  const floorWarm = side(floorRuns, 'warm');
  return {
    push: push.name,
    coldMs: cold.ms,
    floorColdMs: floorCold.ms,
    coldRatio: ratio(cold.ms, floorCold.ms),
    warmMs: warm?.ms ?? null,
    floorWarmMs: warm ? floorWarm.ms : null,
    warmRatio: warm ? ratio(warm.ms, floorWarm.ms) : null,
    files: cold.files,
    floorFiles: floorCold.files,
  };
}

const PAGE_ROWS = 10;
const WHEEL_STEP_PX = 250;
const MAX_WHEEL_STEPS = 400;

/**
 * The staff member's own products repeated under new ids until there are `rows`, queued in the
 * mock as the replies of the list's next pages, `PAGE_ROWS` a page as the list asks for them.
 */
async function queueProducts(base, rows) {
  const call = (prms) =>
    fetch(`${base}/server/interface.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        data: JSON.stringify({ module: 'TopData', action: 'getAllProductsForEdit', prms: { appId: '119', ...prms }, token: USERS[1002].token }),
      }),
    }).then((response) => response.json());
  const own = (await call({ page: 0, limit: 100 })).data[0];
  const all = Array.from({ length: rows }, (_, i) => ({ ...own[i % own.length], id: 80_000 + i, productId: 80_000 + i }));
  for (let offset = 0; offset < rows; offset += PAGE_ROWS) {
    await fetch(`${base}/__mock/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ module: 'TopData', action: 'getAllProductsForEdit', code: 0, data: [all.slice(offset, offset + PAGE_ROWS), [{ count: rows }]] }),
    });
  }
}

/**
 * Scrolls the list of `rowSelector` rows in `scroller` to its end by mouse wheel, one step a
 * frame, until `rows` rows are in (a paged list appends them as it goes), counting dropped
 * frames and long tasks meanwhile.
 */
async function wheelToEnd(page, { scroller, rowSelector, rows }) {
  await page.evaluate(() => {
    const record = { longTasks: [], frames: [] };
    window.__scrollBench = record;
    new PerformanceObserver((list) => record.longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
    const tick = (time) => {
      record.frames.push(time);
      if (!record.stopped) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(195, 400);
  let steps = 0;
  for (; steps < MAX_WHEEL_STEPS; steps++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    const atEnd = await page.evaluate(
      ({ scroller, rowSelector, rows }) =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            const box = document.querySelector(scroller);
            resolve(document.querySelectorAll(rowSelector).length >= rows && box.scrollTop + box.clientHeight >= box.scrollHeight - 2);
          }),
        ),
      { scroller, rowSelector, rows },
    );
    if (atEnd) break;
  }
  // the long tasks of the last steps' appended pages land after the wheel stops
  await page.waitForTimeout(2000);
  const result = await page.evaluate((rowSelector) => {
    const record = window.__scrollBench;
    record.stopped = true;
    return { ...record, shown: document.querySelectorAll(rowSelector).length };
  }, rowSelector);
  let dropped = 0;
  for (let i = 1; i < result.frames.length; i++) dropped += Math.max(0, Math.round((result.frames[i] - result.frames[i - 1]) / FRAME_MS) - 1);
  return {
    rowsShown: result.shown,
    wheelSteps: steps,
    framesDrawn: result.frames.length,
    framesDropped: dropped,
    droppedShare: Number((dropped / (result.frames.length + dropped)).toFixed(3)),
    longTasks: result.longTasks.length,
    longestTaskMs: Math.round(Math.max(0, ...result.longTasks)),
  };
}

const MANAGEMENT = '/pages_lines/product-update/product-update';

/** The product management list of `rows` products, scrolled to its end. */
async function managementScroll(browser, base, rows) {
  await fetch(`${base}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  await queueProducts(base, rows);
  const { context, page } = await newPage(browser, { user: USERS[1002] });
  await page.goto(base);
  await page.locator(`${hostOf(HOME)} [data-test="home-feed"] > *`).first().waitFor({ timeout: PUSH_TIMEOUT_MS });
  await page.evaluate((url) => window.__app.router.navigateTo({ url }), MANAGEMENT);
  const host = hostOf(MANAGEMENT);
  await page.locator(`${host} [data-test="admin-row"]`).first().waitFor({ timeout: PUSH_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  const result = await wheelToEnd(page, { scroller: `${host} [data-test="admin-list"] .list-shell`, rowSelector: `${host} [data-test="admin-row"]`, rows });
  await context.close();
  return result;
}

/** The floor's plain list of 200 rows, scrolled to its end the same way. */
async function plainListScroll(browser, base) {
  const { context, page } = await newPage(browser);
  await page.goto(`${base}/${FLOOR_FOLDER}/index.html`);
  await page.locator('[data-test="home-feed"] > *').first().waitFor({ timeout: PUSH_TIMEOUT_MS });
  await page.evaluate(() => window.__floor.list());
  await page.locator('[data-test="plain-row"]').first().waitFor({ timeout: PUSH_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  const result = await wheelToEnd(page, { scroller: '.plain-list', rowSelector: '[data-test="plain-row"]', rows: 200 });
  await context.close();
  return result;
}

async function main() {
  if (!existsSync(resolve(ROOT, OUT_DIR, 'index.html'))) throw new Error(`no ${OUT_DIR}/: run \`npm run build:e2e\` first`);
  execFileSync('npx', ['vite', 'build', '--config', FLOOR_CONFIG, '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  const floorCopy = resolve(ROOT, OUT_DIR, FLOOR_FOLDER);
  rmSync(floorCopy, { recursive: true, force: true });
  cpSync(resolve(ROOT, 'dist-floor'), floorCopy, { recursive: true });

  const preview = await startPreview(await freePort(), ['--outDir', OUT_DIR]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const base = preview.base;
  try {
    const summary = { viewport: 'iPhone 13 (390 × 664 CSS px, DPR 3)', cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, pushes: [] };
    const pushes = ONLY.length ? PUSHES.filter((push) => ONLY.includes(push.key)) : PUSHES;
    // one warm-up of each side, so neither pays for the browser's or the server's first start
    await floorPushRound(browser, base);
    if (pushes.length) await appPushRound(browser, base, pushes[0]);
    for (const push of pushes) {
      const { appRuns, floorRuns } = await alternate(RUNS, () => appPushRound(browser, base, push), () => floorPushRound(browser, base));
      const row = pushSummary(push, appRuns, floorRuns);
      console.log(JSON.stringify(row));
      summary.pushes.push(row);
    }
    if (!ONLY.length || ONLY.includes('home')) {
      const { appRuns, floorRuns } = await alternate(
        RUNS,
        () => firstScreenRun(browser, `${base}/`),
        () => firstScreenRun(browser, `${base}/${FLOOR_FOLDER}/index.html`, { mock: false }),
      );
      const app = median(appRuns.map((run) => run.firstCard));
      const floor = median(floorRuns.map((run) => run.firstCard));
      summary.homeColdStart = { firstCardMs: Math.round(app), floorFirstCardMs: Math.round(floor), ratio: ratio(app, floor) };
      console.log(JSON.stringify(summary.homeColdStart));
    }
    if (!ONLY.length || ONLY.includes('scroll')) {
      summary.managementScroll = await managementScroll(browser, base, ROWS);
      summary.plainListScroll = await plainListScroll(browser, base);
      console.log(JSON.stringify({ managementScroll: summary.managementScroll, plainListScroll: summary.plainListScroll }));
    }
    console.log(JSON.stringify(summary, null, 2));
  } finally {
    await browser.close();
    preview.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

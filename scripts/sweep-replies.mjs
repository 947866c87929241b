#!/usr/bin/env node
/**
 * Opens every route of the page table under every hostile reply of the application server and
 * writes what each screen did: page errors, the app's console errors, and whether the screen shows
 * a failure, an empty state or its rows after the replies came. A case that looks broken gets a
 * screenshot. Run by hand after `npm run build:e2e` (it takes a while, so it is no part of CI):
 *
 *   node scripts/sweep-replies.mjs [--ports 4239,4251] [--routes lines-detail] [--variants code1,nullRow]
 *
 * Each port gets its own preview server with its own mock, and its share of the cases.
 */
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';

/**
 * Each `--name` takes the token after it as its value, so `--settle 3000` gives settle '3000'. A
 * flag at the very end gets '', which the defaults below treat as not given.
 */
const args = Object.fromEntries(
  process.argv.slice(2).reduce((pairs, arg, i, all) => (arg.startsWith('--') ? [...pairs, [arg.slice(2), all[i + 1] ?? '']] : pairs), []),
);
const PORTS = (args.ports || process.env.E2E_PORT || '4239').split(',').map(Number);
const OUT = args.out || 'reports/sweep';
const SETTLE_MS = Number(args.settle || 1500);
const ROUTE_FILTER = args.routes ? args.routes.split(',') : null;
const VARIANT_FILTER = args.variants ? args.variants.split(',') : null;
const DIST = process.env.E2E_DIST || 'dist-e2e';
/**
 * Sent as `msg` by the refusing variants and searched for by readScreen, so a screen that repeats
 * the server's own words counts as showing its failure.
 */
const SERVER_MESSAGE = '服务器拒绝了这次请求';

/** The routes in table order, read from the page table itself. */
function pageTableRoutes() {
  // The page table is TypeScript, so a child process run by tsx imports it and prints the routes
  // as JSON. Only the last line of its output is parsed; lines printed before it do no harm.
  const script = "import('./src/pages.ts').then((m) => console.log(JSON.stringify(m.pages.map((p) => p.route))))";
  return JSON.parse(execSync(`npx tsx -e "${script}"`, { encoding: 'utf8' }).trim().split('\n').pop());
}

/**
 * The reply pages take the whole comment as JSON in the `list` parameter, so it is encoded here
 * once; the query is later put into the address as it stands.
 */
const comment = encodeURIComponent(JSON.stringify({ id: 5101, nickname: '林晓雨', ctime: '2024-03-18 09:20', content: '洱海的风景很美', replayCnt: 2 }));

/** A realistic query per route, with seeded ids. */
const QUERIES = {
  '/pages/center/organization': 'orgId=101',
  '/pages/center/organizationUpdate': 'orgId=101',
  '/pages/center/lineOrderInfo': 'orderId=202612300812070003&status=%E5%BE%85%E7%A1%AE%E8%AE%A4',
  '/pages/center/activityOrderInfo': 'orderId=ac202612301515330011&status=%E5%BE%85%E6%94%AF%E4%BB%98',
  '/pages/center/goodsOrderInfo': 'orderId=202612291108330005',
  '/pages/center/orderBack': 'orderId=202612291108330005&saveaction=setGoodsOrderReturn',
  '/pages/center/shipments': 'orderId=202612291108330005',
  '/pages_main/pages/short-video/app-video': 'videoId=501',
  '/pages_main/pages/short-video/wx-video': 'videoId=501',
  '/pages_main/pages/short-video/reply': `list=${comment}`,
  '/pages_main/pages/lines-detail/reply': `list=${comment}`,
  '/pages_main/pages/category-list/category-list': 'category=2112',
  '/pages_main/pages/order/cancelOrder': 'orderId=202612281030150001',
  '/pages_main/pages/order/orderInfo': 'id=3',
  '/pages_main/pages/transaction-inquiry/groupOrder': 'id=2101',
  '/pages_main/pages/news-list/new-detail': 'id=402',
  '/pages_main/pages/order/activityOrderInfo': 'orderId=ac202612301515330011',
  '/pages_main/pages/order/goodsOrderInfo': 'orderId=202612291108330005',
  '/pages_main/pages/orderApply/orderApply': 'id=1',
  '/pages_main/pages/registerForm/registerForm': 'orgId=102&orgName=%E6%BB%87%E8%A5%BF%E5%8C%97',
  '/pages_main/pages/lines-detail/lines-detail': 'id=201',
  '/pages_main/pages/lines-detail/lines-query': 'id=201',
  '/pages_main/pages/search-result/search-result': 'keyword=%E4%BA%91%E5%8D%97',
  '/pages_main/pages/goods-detail/goods-detail': 'id=301',
  '/pages_main/pages/logo/add-logo': 'type=1',
  '/pages_main/pages/sign-up/sign-up': 'productId=201&tourId=2101',
  '/pages_main/pages/sign-up/edit-travel-people': 'id=7001&productId=201&tourId=2101',
  '/pages_main/pages/video/detail': 'id=501',
  '/pages_main/pages/video/update': 'productId=501',
  '/pages_main/pages/activity/activityInfo': 'id=201',
  '/pages_main/pages/im/chat-detail': 'channelId=trvl_5001&channelType=2&title=%E7%BE%A4%E8%81%8A&bizId=5001',
  '/pages_main/pages/im/group-chat-info': 'channelId=trvl_5001&channelType=2&bizId=5001',
  '/pages_main/pages/im/profile-card': 'channelId=trvl_1002',
  '/pages_main/pages/im/group-kick-picker': 'channelId=trvl_5001&channelType=2&bizId=5001',
  '/pages_main/pages/im/video-player': 'url=%2Fserver%2Fupload%2Fvideos%2Fvideo01.mp4&poster=&duration=3',
  '/pages_discover/CircleOfFriends/userCircleFriends': 'userId=1002',
  '/pages_lines/travel-lines/feature': 'id=2101&type=2&orgId=101',
  '/pages_lines/lines/feature': 'type=1&productId=302',
  '/pages_main/pages/webview/webview': 'url=%2Fserver%2Fsubsys%2Ftrvl%2FrruserAgree.html',
};

const GUEST = ['/pages_main/pages/login/login', '/pages_main/pages/register/register', '/pages_main/pages/bindPhone/bindPhone'];
/**
 * The rules match the start of a route, so a prefix covers the pages below it. `order$` is
 * anchored to take the order page alone; /pages_main/pages/order/orderInfo matches no rule and is
 * opened as a customer.
 */
const STAFF = [
  /^\/pages\/center\/(organization|organizationUpdate|advertising|order$|orderBack|lineOrderInfo|activityOrderInfo|goodsOrderInfo|shipments|promotion|pointsRule|newsPointsRule)/,
  /^\/pages_lines\//,
  /^\/pages_main\/pages\/(charge-list|logo|pretitle|bulletin|attachment|yxsms|theme|points-reward|business-management|transaction-inquiry|orderApply|video\/update)/,
];

async function seededUsers() {
  const script = "import('./mock/seed/users.ts').then((m) => console.log(JSON.stringify({ customer: m.userRecord(m.users.find((u) => u.id === 1001)), staff: m.userRecord(m.users.find((u) => u.id === 1002)) })))";
  return JSON.parse(execSync(`npx tsx -e "${script}"`, { encoding: 'utf8' }).trim().split('\n').pop());
}

function roleOf(route) {
  // The guest list is looked at first and wins over the staff rules; a route in neither is opened
  // as a customer.
  if (GUEST.includes(route)) return 'guest';
  return STAFF.some((rule) => rule.test(route)) ? 'staff' : 'customer';
}

/** Fixed answers the mock gives every call; `rewrite` variants change the real replies in the browser. */
const VARIANTS = {
  plain: {},
  code1: { mock: { code: 1, msg: SERVER_MESSAGE }, fails: true },
  code2: { mock: { code: 2, msg: SERVER_MESSAGE }, fails: true },
  code3: { mock: { code: 3, msg: SERVER_MESSAGE }, fails: true },
  code7: { mock: { code: 7, msg: SERVER_MESSAGE }, fails: true },
  dataNull: { mock: { code: 0, data: null } },
  dataText: { mock: { code: 0, data: 'x' } },
  dataNumber: { mock: { code: 0, data: 7 } },
  dataObject: { mock: { code: 0, data: { id: 1 } } },
  flatRows: { mock: { code: 0, data: [{ id: 1, title: 1 }] } },
  emptySets: { mock: { code: 0, data: [[], [], []] } },
  nullRowOnly: { mock: { code: 0, data: [[null], [null], [null]] } },
  rowsWithoutFields: { mock: { code: 0, data: [[{}], [{}], [{}]] } },
  html200: { mock: { text: '<!DOCTYPE html><html><body>Bad Gateway</body></html>' }, fails: true },
  status500: { mock: { status: 500, text: '<html><body>Internal Server Error</body></html>' }, fails: true },
  bom: { rewrite: 'bom', good: true },
  abort: { abort: true, fails: true },
  hang: { mock: { noReply: 'hang' } },
  nullRow: { rewrite: 'nullRow', good: true },
};

/** The browser-side change of a real reply. */
function rewriteBody(kind, text) {
  if (kind === 'bom') return `\uFEFF${text}`;
  try {
    const reply = JSON.parse(text.replace(/^\uFEFF/, ''));
    // Two junk rows go in behind the first good one: [a, b] becomes [a, null, 'x', b], and an
    // empty set becomes [null, 'x']. Replies whose `data` is not a list of lists keep their
    // content.
    if (reply && Array.isArray(reply.data) && Array.isArray(reply.data[0])) reply.data[0].splice(Math.min(1, reply.data[0].length), 0, null, 'x');
    return JSON.stringify(reply);
  } catch {
    // A body that is not JSON goes on to the app unchanged.
    return text;
  }
}

function waitForServer(port, child) {
  const url = `http://127.0.0.1:${port}/`;
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = async () => {
      try {
        if ((await fetch(url)).ok) return resolve();
      } catch {
        // not up yet
      }
      // `exitCode` stays null while the child runs, so a server that quits early is reported at
      // the next try instead of after the full 60 seconds.
      if (child.exitCode !== null || Date.now() - started > 60_000) return reject(new Error(`no preview server on ${port}`));
      setTimeout(tick, 300);
    };
    tick();
  });
}

function startServer(port) {
  // `detached` makes the child the leader of its own process group, which stopServer needs to end
  // npx together with the vite process below it. `--strictPort` makes vite quit when the port is
  // taken rather than move to another one, where the cases would not find it.
  const child = spawn('npx', ['vite', 'preview', '--outDir', DIST, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let errors = '';
  // Kept for the error message, which quotes the last 800 characters when the server does not come
  // up.
  child.stderr.on('data', (chunk) => (errors += chunk));
  return waitForServer(port, child).then(
    () => child,
    (error) => {
      stopServer(child);
      throw new Error(`${error.message}: ${errors.slice(-800)}`);
    },
  );
}

function stopServer(child) {
  try {
    // The negative pid addresses the whole process group, not just npx. The call throws when the
    // group no longer exists, which is why it is wrapped.
    process.kill(-child.pid);
  } catch {
    // already gone
  }
}

/** What the visible page shows, in the words the triage uses. */
async function readScreen(page) {
  // The function runs inside the browser and sees nothing of this module, so the server message
  // has to be handed in as an argument.
  return page.evaluate((serverMessage) => {
    // Several page hosts can be in the document at once; the first one displayed is read.
    // `offsetParent` is also null for an element with fixed position, so the computed display
    // decides in that case.
    const host = [...document.querySelectorAll('.page-host')].find((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none');
    const visible = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const text = host ? host.innerText : '';
    // Toasts are taken from the list that runCase's observer fills, because one may have vanished
    // by the time the screen is read.
    const toasts = window.__sweepToasts || [];
    const all = `${text}\n${toasts.join('\n')}`;
    const failed = /加载失败|重新加载|点击重试|网络异常|请稍后重试|数据异常|失败/.test(all) || all.includes(serverMessage);
    const empty = !!host && [...host.querySelectorAll('[data-test="empty"], .empty, .van-empty')].some(visible);
    const loading = !!host && [...host.querySelectorAll('[data-test="list-loading"], .van-loading')].some(visible);
    const masks = [...document.querySelectorAll('.van-overlay, .van-toast--loading')].filter(visible).length;
    return {
      route: host ? host.getAttribute('data-route') : null,
      textLength: text.replace(/\s+/g, '').length,
      text: text.replace(/\s+/g, ' ').slice(0, 300),
      toasts,
      failed,
      empty,
      loading,
      masks,
    };
  }, SERVER_MESSAGE);
}

/**
 * The cases a person would call broken. A refused or unreadable reply must show its failure, never
 * an empty list; an odd but readable one may show rows, the empty state or the failure; a good
 * reply with junk rows among good ones (`good`) is judged against the same screen without it.
 */
function faultsOf(result, variant) {
  const faults = [];
  if (result.pageErrors.length) faults.push('page error');
  if (result.consoleErrors.length) faults.push('console error');
  const s = result.screen;
  if (!s) return [...faults, 'no screen'];
  // Under `hang` no reply comes, so a loading mask that is still up is the expected picture there
  // and no fault.
  if (s.masks > 0 && variant !== 'hang') faults.push('mask left on');
  // A screen that made no call cannot have failed to load, hence the test on `calls`. With code1,
  // three calls, an empty state and no word of failure, the case is a fault.
  if (VARIANTS[variant].fails && result.calls > 0 && !s.failed && s.empty) faults.push('empty after a failed load');
  if (s.textLength < 4) faults.push('blank');
  return faults;
}

/**
 * Judged against the plain screen: a good variant that fails or loses most of its text; a refused
 * reply that changed what the screen shows (so the screen did load something) without a word of
 * failure, as a record drawn empty would.
 */
function compareWithPlain(results) {
  const plain = new Map(results.filter((r) => r.variant === 'plain' && r.screen).map((r) => [r.route, r.screen]));
  for (const result of results) {
    // Without a plain screen there is nothing to compare with: when `--variants` leaves out
    // `plain`, or the plain case itself broke, the route is skipped here.
    const before = plain.get(result.route);
    if (!before || !result.screen) continue;
    const s = result.screen;
    // A screen that ended on another route is left out, since its text would differ from the plain
    // one anyway. A case that already has a fault does not get this one on top.
    if (VARIANTS[result.variant]?.fails && s.route === result.route && !s.failed && s.text !== before.text && !result.faults.length) {
      result.faults.push('failure not shown');
    }
    if (!VARIANTS[result.variant]?.good) continue;
    if (result.screen.failed && !before.failed) result.faults.push('failure shown for good rows');
    else if (result.screen.textLength < before.textLength * 0.5) result.faults.push('good rows lost');
  }
}

async function runCase(browser, port, users, route, variant) {
  const base = `http://127.0.0.1:${port}`;
  const role = roleOf(route);
  // A new context per case starts with empty storage, so neither the login nor anything the app
  // stored carries over from the case before.
  const context = await browser.newContext({ ...devices['iPhone 13'], baseURL: base });
  const page = await context.newPage();
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error.stack || error).slice(0, 400)));
  page.on('console', (message) => {
    // The browser logs failed requests as console errors by itself, and several variants cause
    // them on purpose; only the other errors count.
    if (message.type() === 'error' && !/Failed to load resource|net::ERR/.test(message.text())) consoleErrors.push(message.text().slice(0, 300));
  });
  // The mock lives as long as its server and so outlasts the browser context. The reset has to
  // come before the variant's answer is posted to /__mock/next below.
  await page.request.post('/__mock/reset', { data: {} });
  const record = role === 'guest' ? null : users[role];
  // Init scripts run before the page's own scripts, so the app already finds the login and the
  // accepted privacy policy when it starts. For a guest the record is null and no login is
  // written.
  await page.addInitScript((user) => {
    localStorage.setItem('privacyPolicy', 'true');
    if (user) {
      localStorage.setItem('userInfo', JSON.stringify(user));
      localStorage.setItem('hasLogin', 'true');
    }
    window.__sweepToasts = [];
    // Watches the document from the start and notes each toast text once, so that short-lived
    // messages still reach readScreen.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.van-toast')) {
        const words = toast.innerText.trim();
        if (words && !window.__sweepToasts.includes(words)) window.__sweepToasts.push(words);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, record);
  const spec = VARIANTS[variant];
  // The wildcards and the high count make this one answer serve all calls of the case, however
  // many the screen sends.
  if (spec.mock) await page.request.post('/__mock/next', { data: { module: '*', action: '*', times: 100000, ...spec.mock } });
  if (spec.rewrite) {
    // The interception must be in place before `goto`, or the first calls would get their replies
    // unchanged. The request still goes to the mock; passing `response` along keeps its status and
    // headers, and only the body is replaced.
    await page.route('**/server/interface.php', async (intercepted) => {
      try {
        const response = await intercepted.fetch();
        const body = rewriteBody(spec.rewrite, await response.text());
        await intercepted.fulfill({ response, body });
      } catch {
        // Reached also when the page closes with a call still under way; the abort may then fail
        // as well, and that is ignored.
        await intercepted.abort().catch(() => {});
      }
    });
  }
  if (spec.abort) await page.route('**/server/interface.php', (intercepted) => intercepted.abort('connectionreset'));
  const query = QUERIES[route];
  let screen = null;
  try {
    await page.goto(`/#${route}${query ? `?${query}` : ''}`, { timeout: 20_000 });
    // A fixed wait ends under `hang` too, where waiting for the network to fall quiet would not.
    await page.waitForTimeout(SETTLE_MS);
    screen = await readScreen(page);
  } catch (error) {
    // A page that cannot be opened or read stays in the results: `screen` remains null, and
    // faultsOf reports both a page error and a missing screen.
    pageErrors.push(`open: ${error.message}`);
  }
  const calls = (await (await page.request.get('/__mock/log')).json()).length;
  const result = { route, variant, role, pageErrors, consoleErrors, screen, calls };
  // Faults are judged before the context closes, because the screenshot needs the page still open.
  result.faults = faultsOf(result, variant);
  if (result.faults.length) {
    // The route /pages_main/pages/video/detail under code1 gives
    // pages_main_pages_video_detail--code1.png.
    const name = `${route.replace(/^\//, '').replace(/\//g, '_')}--${variant}.png`;
    await page.screenshot({ path: join(OUT, name) }).catch(() => {});
    result.screenshot = name;
  }
  await context.close();
  return result;
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  // Routes are picked by any part of their path, so `lines-detail` also takes its reply and query
  // pages; variants must be named exactly.
  const routes = pageTableRoutes().filter((route) => !ROUTE_FILTER || ROUTE_FILTER.some((part) => route.includes(part)));
  const variants = Object.keys(VARIANTS).filter((name) => !VARIANT_FILTER || VARIANT_FILTER.includes(name));
  const users = await seededUsers();
  // All variants of a route stand next to each other: two routes with the full 19 variants make 38
  // cases.
  const cases = routes.flatMap((route) => variants.map((variant) => [route, variant]));
  console.log(`${routes.length} routes × ${variants.length} variants = ${cases.length} cases on ${PORTS.length} server(s)`);
  // one server per port, each with its own mock, so the cases of one never see another's override
  const started = await Promise.allSettled(PORTS.map(startServer));
  const servers = started.filter((s) => s.status === 'fulfilled').map((s) => s.value);
  const refused = started.find((s) => s.status === 'rejected');
  // All starts are awaited first, so when one port fails the servers that did come up are known
  // and can be stopped; detached, they would otherwise go on running.
  if (refused) {
    servers.forEach(stopServer);
    throw refused.reason;
  }
  const executablePath = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  const results = [];
  let nextCase = 0;
  try {
    await Promise.all(
      PORTS.map(async (port) => {
        while (nextCase < cases.length) {
          // The workers share one counter. No await stands between the check and the increment, so
          // no case is taken twice, and a faster server simply takes more cases.
          const [route, variant] = cases[nextCase++];
          // A case that throws becomes a result without a screen, so the worker goes on with the
          // next one and compareWithPlain passes over it.
          const result = await runCase(browser, port, users, route, variant).catch((error) => ({ route, variant, faults: [`sweep: ${error.message}`] }));
          results.push(result);
          if (result.faults.length) console.log(`FAULT ${route} ${variant}: ${result.faults.join(', ')}`);
          if (results.length % 50 === 0) console.log(`${results.length}/${cases.length}`);
        }
      }),
    );
  } finally {
    await browser.close();
    servers.forEach(stopServer);
  }
  // Has to wait for all workers, as a route's plain case may finish after its other variants. The
  // faults added here come too late for a FAULT line or a screenshot, but they are counted and
  // written below.
  compareWithPlain(results);
  const failing = results.filter((r) => r.faults.length);
  writeFileSync(join(OUT, 'results.json'), JSON.stringify(results, null, 1));
  console.log(`${results.length} cases, ${failing.length} with faults; details in ${join(OUT, 'results.json')}`);
}

// Exit code 1 means that the sweep itself broke down; screens with faults do not change the exit
// code.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});

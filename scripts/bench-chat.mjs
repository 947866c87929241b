// Measures the chat screens in headless Chromium at the iPhone 13 viewport with the CPU slowed
// down four times: the messages tab drawing 1,000 conversations, and the chat page drawing a
// channel of 200 messages, each from the moment the IM service holds the data to the second
// frame after the rows are on screen; then each list scrolled end to end, counting long tasks
// over 50 ms. Medians of `--runs` runs.
//
// It runs the Vite dev server (with the mock servers) in its own process on a free port, and stops
// it at the end. With `--production` it measures what ships instead: a build in the browser-test
// mode (whose hooks hand the page the IM service) served by `vite preview`.
//   node scripts/bench-chat.mjs [--production] [--dist dist-bench] [--runs 7] [--conversations 1000] [--messages 200]
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright';
import { build, createServer as createViteServer, preview } from 'vite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const STARTUP_TIMEOUT_MS = 90_000;
const LONG_TASK_MS = 50;

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const RUNS = Number(option('runs', 7));
const PRODUCTION = process.argv.includes('--production');
const DIST = option('dist', 'dist-bench');
const CONVERSATIONS = Number(option('conversations', 1000));
const PAGE_SIZE = Number(option('messages', 200));
const MESSAGES_ROUTE = '/pages/messages/messages';
const CHAT_ROUTE = '/pages_main/pages/im/chat-detail';
// a group the server has no history for: the page draws only what the bench hands the service
const BENCH_CHANNEL = 'trvl_69999';

// 林晓雨, a seeded user of the mock
const USER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e' };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The dev server in this process, without hot reload or file watching: other work in the
 * checkout must not reload the page between runs.
 */
async function startDevServer(port) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const server = await createViteServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(base)).ok) return { base, stop: () => server.close() };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await server.close();
  throw new Error(`the dev server did not answer within ${STARTUP_TIMEOUT_MS} ms`);
}

/** A browser-test build (its hooks reach the IM service) served with the mock servers. */
async function startPreviewServer(port) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const configFile = join(ROOT, 'vite.config.ts');
  const outDir = join(ROOT, DIST);
  await build({ root: ROOT, configFile, mode: 'e2e', logLevel: 'warn', build: { outDir } });
  const server = await preview({ root: ROOT, configFile, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return { base: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const base64 = (value) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/** Conversation rows as `syncSession` answers them: half one-to-one, half groups, five recent messages each. */
function conversationRows(count, now) {
  return Array.from({ length: count }, (_, i) => {
    const group = i % 2 === 1;
    const channelId = `trvl_${group ? 60_000 + i : 20_000 + i}`;
    const last = now - i * 37;
    return {
      channel_id: channelId,
      channel_type: group ? 2 : 1,
      unread: i % 7,
      timestamp: last,
      at_type: i % 11 === 0 ? 1 : 0,
      recents: Array.from({ length: 5 }, (_, r) => ({
        message_id: 900_000_000_000 + i * 10 + r,
        message_idstr: String(900_000_000_000 + i * 10 + r),
        message_seq: 50 - r,
        client_msg_no: `bench${i}m${r}`,
        from_uid: group ? `trvl_${30_000 + r}` : channelId,
        timestamp: last - r * 60,
        payload: base64(r === 1 ? { type: 2, url: 'https://oss.example/im/a.png', width: 800, height: 600 } : { type: 1, content: `第${i}个会话的第${r}条消息：明早八点酒店大堂集合，请带好证件。` }),
      })),
      name: group ? `洱海5日游·第${i}团` : `旅客${i}`,
      image: `upload/images/avatar0${(i % 4) + 1}.png`,
      note: i % 3 === 0 ? `备注${i}` : '',
      id: String(group ? 60_000 + i : 20_000 + i),
      do_not_disturb: i % 13 === 0 ? 1 : 0,
      ...(group ? { isOwner: 0, is_member: 1, allow_add_friend: 1 } : {}),
    };
  });
}

/** One history page of `messageSync`: texts with mentions, pictures, videos and voice messages. */
function historyRows(count, now) {
  return Array.from({ length: count }, (_, i) => {
    const seq = 1000 + i;
    const kind = i % 6;
    const payload =
      kind === 1
        ? { type: 2, url: 'https://oss.example/im/p.png', width: 1080, height: 1440 }
        : kind === 3
          ? { type: 10010, url: 'https://oss.example/im/v.mp4', cover: 'https://oss.example/im/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg', duration: 12.7 }
          : kind === 5
            ? { type: 10011, url: 'https://oss.example/im/a.mp3', duration: 9 }
            : { type: 1, content: `@林晓雨 第${i}条：行程第二天上午游览喜洲古镇，下午环洱海骑行，晚上自由活动。`, mention: { uids: ['trvl_1001'] } };
    return {
      channel_id: BENCH_CHANNEL,
      channel_type: 2,
      from_uid: `trvl_${1002 + (i % 3)}`,
      timestamp: now - (count - i) * 45,
      message_seq: seq,
      client_msg_no: `hist${seq}`,
      message_id: 800_000_000_000 + seq,
      message_idstr: String(800_000_000_000 + seq),
      payload: base64(payload),
      id: String(1002 + (i % 3)),
      name: ['周明远', '何雨桐', '陈一鸣'][i % 3],
      note: '',
      image: 'upload/images/avatar02.png',
    };
  });
}



/** In the page: scrolls the element from top to end in steps and counts long tasks. */
async function scrollCount(page, selector) {
  return page.evaluate(async ({ selector, limit }) => {
    const start = document.querySelector(selector);
    let el = start;
    while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    el = el ?? document.scrollingElement;
    const tasks = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    const from = el.scrollTop > 0 ? el.scrollTop : 0;
    const down = from === 0;
    for (let i = 0; i < 80; i++) {
      el.scrollTop = down ? el.scrollTop + 250 : Math.max(0, el.scrollTop - 250);
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => setTimeout(r, 200));
    observer.disconnect();
    return { over: tasks.filter((d) => d > limit).length, longest: Math.max(0, ...tasks) };
  }, { selector, limit: LONG_TASK_MS });
}

async function main() {
  const server = await (PRODUCTION ? startPreviewServer : startDevServer)(await freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await fetch(`${server.base}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const now = Math.floor(Date.now() / 1000);
    const rows = conversationRows(CONVERSATIONS, now);
    const history = historyRows(PAGE_SIZE, now);
    const context = await browser.newContext({ ...devices['iPhone 13'] });
    await context.addInitScript((user) => {
      localStorage.setItem('userInfo', JSON.stringify(user));
      localStorage.setItem('privacyPolicy', 'true');
      localStorage.setItem(
        'trvl_device_info',
        JSON.stringify(JSON.stringify({ deviceId: 'bench', platform: 'web', startTsByUidDeviceId: { trvl_1001_bench: 1_600_000_000 } })),
      );
    }, USER);
    const page = await context.newPage();
    for (let attempt = 1; ; attempt++) {
      await page.goto(`${server.base}/`);
      try {
        await page.evaluate(async () => {
          while (!window.__app) await new Promise((r) => setTimeout(r, 50));
          const { imSdk, imClient } = await window.__app.loadIm();
          window.__imBench = { imSdk, manager: imClient().conversationManager };
          if (!(await imSdk.ensureConnected())) throw new Error('the IM service did not connect');
        });
        break;
      } catch (error) {
        if (attempt >= 3) throw error;
        await page.waitForTimeout(2000);
      }
    }
    // both pages loaded once, so that the runs time drawing, not fetching modules
    await page.evaluate((url) => window.__app.router.switchTab({ url }), MESSAGES_ROUTE);
    await page.waitForSelector(`[data-route="${MESSAGES_ROUTE}"] [data-test="messages-page"]`);
    await page.evaluate((url) => window.__app.router.navigateTo({ url }), `${CHAT_ROUTE}?channelId=${BENCH_CHANNEL}&channelType=2`);
    await page.waitForSelector(`[data-route="${CHAT_ROUTE}"] [data-test="chat-composer"]`);
    await page.evaluate(() => window.__app.router.navigateBack());
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const results = { tabFirstScreenMs: [], chatFirstScreenMs: [] };
    let tabScroll = null;
    let chatScroll = null;
    for (let run = 0; run < RUNS; run++) {
      results.tabFirstScreenMs.push(
        await page.evaluate(
          async ({ rows }) => {
            const { imSdk, manager } = window.__imBench;
            manager.conversations = [];
            manager.notifyConversationListeners(undefined, 1);
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            const conversations = imSdk._normalizeConversations(rows);
            manager.conversations = conversations;
            const started = performance.now();
            manager.notifyConversationListeners(conversations[0], 1);
            // until the rows are there and two frames have passed (inline: a built page forbids eval)
            while (!document.querySelector('[data-route="/pages/messages/messages"] [data-test="conversation"]')) await new Promise((r) => setTimeout(r, 0));
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            return performance.now() - started;
          },
          { rows },
        ),
      );
    }
    tabScroll = await scrollCount(page, `[data-route="${MESSAGES_ROUTE}"] [data-test="conversation"]`);

    await page.evaluate((url) => window.__app.router.navigateTo({ url }), `${CHAT_ROUTE}?channelId=${BENCH_CHANNEL}&channelType=2`);
    await page.waitForSelector(`[data-route="${CHAT_ROUTE}"] [data-test="chat-composer"]`);
    await page.waitForTimeout(1000);
    for (let run = 0; run < RUNS; run++) {
      results.chatFirstScreenMs.push(
        await page.evaluate(
          async ({ history, channel }) => {
            const { imSdk } = window.__imBench;
            imSdk.messageList.set(`2:${channel}`, []);
            imSdk._notifyChatUpdate();
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            const list = imSdk._normalizeMessages(history).map((m) => imSdk._toLiteMsg(m));
            imSdk.messageList.set(`2:${channel}`, list);
            const started = performance.now();
            imSdk._notifyChatUpdate();
            // until the rows are there and two frames have passed (inline: a built page forbids eval)
            while (!document.querySelector('[data-route="/pages_main/pages/im/chat-detail"] [data-test="chat-message"]')) await new Promise((r) => setTimeout(r, 0));
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            return performance.now() - started;
          },
          { history, channel: BENCH_CHANNEL },
        ),
      );
    }
    chatScroll = await scrollCount(page, `[data-route="${CHAT_ROUTE}"] [data-test="chat-message"]`);

    const report = {
      mode: PRODUCTION ? 'production' : 'development',
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      conversations: CONVERSATIONS,
      messages: PAGE_SIZE,
      tabFirstScreenMs: Math.round(median(results.tabFirstScreenMs)),
      chatFirstScreenMs: Math.round(median(results.chatFirstScreenMs)),
      tabScrollLongTasksOver50ms: tabScroll.over,
      tabScrollLongestTaskMs: Math.round(tabScroll.longest),
      chatScrollLongTasksOver50ms: chatScroll.over,
      chatScrollLongestTaskMs: Math.round(chatScroll.longest),
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

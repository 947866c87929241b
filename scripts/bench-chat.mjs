// Measures the chat screens in headless Chromium at the iPhone 13 viewport with the CPU slowed
// down four times: the messages tab drawing 1,000 conversations, and the chat page drawing a
// channel of 200 messages, each from the moment the IM service holds the data to the second
// frame after the rows are on screen (for the chat: with the list standing at its newest
// message); then each list scrolled by wheel, 80 steps of 250 px one frame apart (the messages tab
// down from its top, the chat up from its newest message and on into older pages), counting long
// tasks over 50 ms. Medians of `--runs` runs.
//
// It runs the Vite dev server (with the mock servers) in its own process on a free port, and stops
// it at the end. With `--production` it measures what ships instead: a build in the browser-test
// mode (whose hooks hand the page the IM service) served by `vite preview`; `--out-dir` serves a
// browser-test build made beforehand instead of building one, so that builds can be compared and
// the checkout may change meanwhile. `--port` fixes the server's port (a free one otherwise).
//   node scripts/bench-chat.mjs [--production] [--dist dist-bench | --out-dir /tmp/dist] [--port 4319] [--runs 7] [--conversations 1000] [--messages 200]
import { chromium, devices } from 'playwright';
import { CPU_SLOWDOWN, chromiumPath, freePort, median, option } from './benchHarness.mjs';
import { conversationRows, historyRows, startDevServer, startPreviewServer } from './imBench.mjs';

const LONG_TASK_MS = 50;
const SCROLL_STEPS = 80;
const SCROLL_STEP_PX = 250;

const RUNS = Number(option('runs', 7));
const PRODUCTION = process.argv.includes('--production') || process.argv.includes('--out-dir');
const DIST = option('dist', 'dist-bench');
const OUT_DIR = option('out-dir', '');
const PORT = option('port', '');
const CONVERSATIONS = Number(option('conversations', 1000));
const PAGE_SIZE = Number(option('messages', 200));
const MESSAGES_ROUTE = '/pages/messages/messages';
const CHAT_ROUTE = '/pages_main/pages/im/chat-detail';
// a group the server has no history for: the page draws only what the bench hands the service
const BENCH_CHANNEL = 'trvl_69999';

// 林晓雨, a seeded user of the mock
const USER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e' };

/**
 * Scrolls the list that holds `selector` end to end with the mouse wheel, one step a frame, and
 * counts long tasks meanwhile. Wheel input goes the way a finger's does (the browser scrolls the
 * box and the page hears of it); setting scrollTop from a script would instead force a layout in
 * every frame, and would not stop a scroll the list has scheduled itself, as a hand does.
 */
async function scrollCount(page, selector) {
  const box = await page.evaluate(
    ({ selector }) => {
      let el = document.querySelector(selector);
      while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
      el = el ?? document.scrollingElement;
      const tasks = [];
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
      observer.observe({ type: 'longtask', buffered: false });
      window.__benchScroll = { tasks, observer, el, from: el.scrollTop, started: performance.now() };
      const rect = el.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, down: el.scrollTop === 0 };
    },
    { selector },
  );
  await page.mouse.move(box.x, box.y);
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await page.mouse.wheel(0, box.down ? SCROLL_STEP_PX : -SCROLL_STEP_PX);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  await page.waitForTimeout(300);
  const { tasks, travelled, ms } = await page.evaluate(() => {
    const { observer, tasks, el, from, started } = window.__benchScroll;
    observer.disconnect();
    // an older page added above the chat moves its place by its own height: only the tab's travel is plain
    return { tasks, travelled: Math.abs(el.scrollTop - from), ms: performance.now() - started };
  });
  return { over: tasks.filter((d) => d > LONG_TASK_MS).length, longest: Math.max(0, ...tasks), pxPerSecond: Math.round((travelled / ms) * 1000) };
}

async function main() {
  const port = PORT ? Number(PORT) : await freePort();
  const server = await (PRODUCTION ? startPreviewServer(port, { dist: DIST, outDir: OUT_DIR }) : startDevServer(port));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await fetch(`${server.base}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const now = Math.floor(Date.now() / 1000);
    const rows = conversationRows(CONVERSATIONS, now);
    const history = historyRows(PAGE_SIZE, now, BENCH_CHANNEL);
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
            // the emptied list scrolls to its top, and what that sets off (the list's own scroll
            // handling, a request for older messages) settles before the rows come, as it would
            // have when a chat opens
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            await new Promise((r) => setTimeout(r, 400));
            const list = imSdk._normalizeMessages(history).map((m) => imSdk._toLiteMsg(m));
            imSdk.messageList.set(`2:${channel}`, list);
            const started = performance.now();
            imSdk._notifyChatUpdate();
            // until the rows are there with the list at its newest message, and two frames have
            // passed (inline: a built page forbids eval)
            const shown = () => {
              const row = document.querySelector('[data-route="/pages_main/pages/im/chat-detail"] [data-test="chat-message"]');
              let el = row?.parentElement;
              while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
              return !!el && el.scrollHeight - el.scrollTop - el.clientHeight < 4;
            };
            while (!shown()) await new Promise((r) => setTimeout(r, 0));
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
      tabScrollPxPerSecond: tabScroll.pxPerSecond,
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

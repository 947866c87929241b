// Measures the IM service's own work in headless Chromium at the iPhone 13 viewport with the
// CPU slowed down four times: a conversation sync of 1,000 conversations (each with its five
// recent messages for the preview) followed by the messages tab's sort, and one history page of
// 30 messages turned into the chat's records. Each is timed twice: the service's work on a
// reply already at hand, and the whole call with the reply coming from the mock server.
// Medians of `--runs` runs.
//
// It runs the Vite dev server (with the mock servers) in its own process on a free port, so the
// page can load the service's own module, and stops it at the end.
//   node scripts/bench-im.mjs [--runs 15] [--conversations 1000] [--page 30]
//
// With `--burst` it measures bursts into an open chat instead, on a browser-test build served by
// `vite preview` (`--out-dir` serves one made beforehand): a second user on his own socket sends
// `--messages` texts as fast as the socket takes them, `--rounds` times into the same chat, which
// is opened before and closed after each round. Per round: the time from his last send to his last
// message on screen, the time until the mock server had passed the last one on (its own share,
// in this same process), the clear-unread requests the app sent, and the JavaScript heap after
// the chat closed and a garbage collection. The second user's client is TypeScript, hence tsx:
//   npx tsx scripts/bench-im.mjs --burst [--out-dir dist-e2e] [--rounds 3] [--messages 5000]
// `--profile <file.cpuprofile>` records a CPU profile of the first round (from the first send to
// the last message on screen) and prints the functions that took the most time of their own.
// `--trace <file.json>` records a browser trace of the first round instead and prints the main
// thread's time per kind of top-level task (script, style, layout, paint, socket events...), which
// a CPU profile lumps together as "(program)".
import { writeFileSync } from 'node:fs';
import { chromium, devices } from 'playwright';
import { CPU_SLOWDOWN, chromiumPath, freePort, median, option } from './benchHarness.mjs';
import { conversationRows, historyRows, startDevServer, startPreviewServer } from './imBench.mjs';

const RUNS = Number(option('runs', 15));
const CONVERSATIONS = Number(option('conversations', 1000));
const PAGE_SIZE = Number(option('page', 30));

// 林晓雨, a seeded user of the mock
const USER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e' };

async function main() {
  const server = await startDevServer(await freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const control = (path, body) =>
      fetch(`${server.base}/__mock/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await control('reset', {});
    const now = Math.floor(Date.now() / 1000);
    const rows = conversationRows(CONVERSATIONS, now);
    const page30 = historyRows(PAGE_SIZE, now, 'trvl_5001');

    const context = await browser.newContext({ ...devices['iPhone 13'] });
    // signed in, and connected on this device before: the anchors of a first login would hide the history page
    await context.addInitScript((user) => {
      localStorage.setItem('userInfo', JSON.stringify(user));
      localStorage.setItem(
        'trvl_device_info',
        JSON.stringify(JSON.stringify({ deviceId: 'bench', platform: 'web', startTsByUidDeviceId: { trvl_1001_bench: 1_600_000_000 } })),
      );
    }, USER);
    const page = await context.newPage();
    // the dev server may reload the page once while it bundles the dependencies on first use
    for (let attempt = 1; ; attempt++) {
      await page.goto(`${server.base}/`);
      try {
        await page.evaluate(async () => {
          const { imSdk } = await import('/src/services/im/index.ts');
          window.__imBench = imSdk;
          if (!(await imSdk.ensureConnected())) throw new Error('the IM service did not connect');
        });
        break;
      } catch (error) {
        if (attempt >= 3) throw error;
        await page.waitForTimeout(2000);
      }
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const results = { syncAndSortMs: [], syncAndSortCallMs: [], historyPageMs: [], historyPageCallMs: [] };
    for (let run = 0; run < RUNS; run++) {
      // the service's work on a reply at hand
      const work = await page.evaluate(
        ({ rows, page30 }) => {
          const imSdk = window.__imBench;
          const started = performance.now();
          const conversations = imSdk._normalizeConversations(rows);
          [...conversations].sort((a, b) => b.timestamp - a.timestamp);
          const synced = performance.now();
          imSdk.messageList.clear();
          const list = imSdk._writeChannelMessagesList('trvl_5001', 2);
          const acceptance = imSdk._acceptLite.bind(imSdk);
          for (const message of imSdk._normalizeMessages(page30)) {
            const lite = imSdk._toLiteMsg(message);
            if (acceptance('trvl_5001', 2, lite)) imSdk.upsertLiteRow(list, lite);
          }
          imSdk._sortLiteList(list);
          const decoded = performance.now();
          if (list.length !== page30.length) throw new Error(`history page kept ${list.length} of ${page30.length}`);
          return { sync: synced - started, history: decoded - synced };
        },
        { rows, page30 },
      );
      results.syncAndSortMs.push(work.sync);
      results.historyPageMs.push(work.history);

      // the whole calls, the replies coming from the mock
      await control('next', { module: 'WuKongIMManager', action: 'syncSession', code: 0, data: [rows] });
      await control('next', { module: 'WuKongIMManager', action: 'messageSync', code: 0, data: [page30] });
      const call = await page.evaluate(async () => {
        const imSdk = window.__imBench;
        const started = performance.now();
        await imSdk.syncConversationsRefresh();
        [...imSdk.getConversations()].sort((a, b) => b.timestamp - a.timestamp);
        const synced = performance.now();
        imSdk.messageList.clear();
        const page = await imSdk.syncMessagesForChannel('trvl_5001', 2, { limit: 30 });
        const fetched = performance.now();
        if (imSdk.getConversations().length < 1000 || page.length !== 30) throw new Error('a reply did not come through');
        return { sync: synced - started, history: fetched - synced };
      });
      results.syncAndSortCallMs.push(call.sync);
      results.historyPageCallMs.push(call.history);
      console.log(
        `run ${run + 1}: sync+sort ${work.sync.toFixed(1)} ms (call ${call.sync.toFixed(1)} ms), history page ${work.history.toFixed(1)} ms (call ${call.history.toFixed(1)} ms)`,
      );
    }
    await context.close();
    const round = (values) => Math.round(median(values) * 10) / 10;
    console.log(
      JSON.stringify(
        {
          viewport: 'iPhone 13 (390 × 664 CSS px, DPR 3)',
          cpuSlowdown: CPU_SLOWDOWN,
          runs: RUNS,
          conversations: CONVERSATIONS,
          historyPage: PAGE_SIZE,
          syncAndSortMs: round(results.syncAndSortMs),
          syncAndSortCallMs: round(results.syncAndSortCallMs),
          historyPageMs: round(results.historyPageMs),
          historyPageCallMs: round(results.historyPageCallMs),
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The functions of a CPU profile by the time spent in their own code, most first. */
function printSelfTimes(profile, top = 40) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map();
  profile.samples.forEach((id, i) => {
    const node = byNode.get(id);
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    selfMs.set(key, (selfMs.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const total = [...selfMs.values()].reduce((a, b) => a + b, 0);
  console.log(`profile: ${Math.round(total)} ms sampled`);
  for (const [key, ms] of [...selfMs].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${ms.toFixed(0).padStart(7)} ms  ${key}`);
}

/** The renderer main thread's time in the trace, per event name, counting only events not nested in another. */
function printTraceTimes(events, top = 25) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts);
  const byName = new Map();
  const childMs = new Map();
  let end = -1;
  let outer = null;
  for (const event of onMain) {
    if (event.ts >= end) {
      outer = event;
      end = event.ts + event.dur;
      byName.set(event.name, (byName.get(event.name) ?? 0) + event.dur / 1000);
    } else if (outer && event.name !== outer.name) {
      const key = `${outer.name} > ${event.name}`;
      childMs.set(key, (childMs.get(key) ?? 0) + event.dur / 1000);
    }
  }
  const total = [...byName.values()].reduce((a, b) => a + b, 0);
  console.log(`trace: ${Math.round(total)} ms of top-level tasks on the main thread`);
  for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${ms.toFixed(0).padStart(7)} ms  ${name}`);
  console.log('nested (all depths, by the top-level task holding them):');
  for (const [name, ms] of [...childMs].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${ms.toFixed(0).padStart(7)} ms  ${name}`);
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'toplevel'];

async function readTrace(cdp) {
  const events = [];
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

const CHAT_ROUTE = '/pages_main/pages/im/chat-detail';

async function burst() {
  const rounds = Number(option('rounds', 3));
  const count = Number(option('messages', 5000));
  const profilePath = option('profile', '');
  const tracePath = option('trace', '');
  const { RawImClient } = await import('../mock/im/testClient.ts');
  const { seededUser } = await import('../e2e/seedUsers.ts');
  const server = await startPreviewServer(await freePort(), { outDir: option('out-dir', '') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const post = async (path, body) => (await fetch(`${server.base}${path}`, { method: 'POST', ...body })).json();
  let sender = null;
  try {
    await post('/__mock/reset', { headers: { 'content-type': 'application/json' }, body: '{}' });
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
    await page.goto(`${server.base}/`);
    await page.evaluate(async () => {
      while (!window.__app) await new Promise((r) => setTimeout(r, 50));
      const { imSdk } = await window.__app.loadIm();
      if (!(await imSdk.ensureConnected())) throw new Error('the IM service did not connect');
    });
    // 周明远 writes to 林晓雨
    sender = await RawImClient.signIn(server.base, seededUser(1002), (url, form) => post(url.replace(server.base, ''), { body: new URLSearchParams(form) }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const clears = async () => (await (await fetch(`${server.base}/__mock/log?module=WuKongIMManager&action=clearUnread`)).json()).length;
    const results = [];
    for (let round = 1; round <= rounds; round++) {
      await page.evaluate((url) => window.__app.router.navigateTo({ url }), `${CHAT_ROUTE}?channelId=1002&channelType=1`);
      // a locator, not waitForSelector: the element handle that returns would keep the closed page alive
      await page.locator(`[data-route="${CHAT_ROUTE}"] [data-test="chat-text"]`).first().waitFor();
      await page.waitForTimeout(1500);
      const clearsBefore = await clears();
      const last = `第${round}轮第${count}条`;
      const seen = page.evaluate(
        (text) =>
          new Promise((resolve) => {
            const check = () => {
              const texts = document.querySelectorAll('[data-route="/pages_main/pages/im/chat-detail"] [data-test="chat-text"]');
              if (texts.length > 0 && texts[texts.length - 1].textContent === text) resolve(Date.now());
              else requestAnimationFrame(check);
            };
            check();
          }),
        last,
      );
      const profiling = profilePath && round === 1;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const tracing = tracePath && round === 1;
      if (tracing) await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
      for (let i = 1; i <= count; i++) sender.sendText('trvl_1001', 1, { type: 1, content: i === count ? last : `第${round}轮第${i}条：明早七点在酒店大堂集合，带好证件。` });
      const lastSend = Date.now();
      // the server acknowledges each send once it has stored it and passed it on
      for (let i = 0; i < count; i++) await sender.next(4, 120_000);
      const serverMs = Date.now() - lastSend;
      const onScreenMs = (await seen) - lastSend;
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(profilePath, JSON.stringify(profile));
        printSelfTimes(profile);
      }
      if (tracing) {
        const events = await readTrace(cdp);
        writeFileSync(tracePath, JSON.stringify(events));
        printTraceTimes(events);
      }
      await page.waitForTimeout(1500);
      await page.evaluate(() => window.__app.router.navigateBack());
      await page.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const result = { round, onScreenMs, serverMs, clearUnreadRequests: (await clears()) - clearsBefore, heapAfterCloseMB: Math.round((usedSize / 1048576) * 10) / 10 };
      results.push(result);
      console.log(JSON.stringify(result));
    }
    console.log(
      JSON.stringify(
        { viewport: 'iPhone 13', cpuSlowdown: CPU_SLOWDOWN, messagesPerRound: count, rounds: results, lastOverFirst: Math.round((results.at(-1).onScreenMs / results[0].onScreenMs) * 100) / 100 },
        null,
        2,
      ),
    );
    await context.close();
  } finally {
    sender?.close();
    await browser.close();
    await server.stop();
  }
}

(process.argv.includes('--burst') ? burst() : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});

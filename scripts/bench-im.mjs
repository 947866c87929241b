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
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright';
import { createServer as createViteServer } from 'vite';
import { CPU_SLOWDOWN, chromiumPath, freePort, median, option } from './benchHarness.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const STARTUP_TIMEOUT_MS = 90_000;

const RUNS = Number(option('runs', 15));
const CONVERSATIONS = Number(option('conversations', 1000));
const PAGE_SIZE = Number(option('page', 30));

// 林晓雨, a seeded user of the mock
const USER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e' };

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
      channel_id: 'trvl_5001',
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

async function main() {
  const server = await startDevServer(await freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const control = (path, body) =>
      fetch(`${server.base}/__mock/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await control('reset', {});
    const now = Math.floor(Date.now() / 1000);
    const rows = conversationRows(CONVERSATIONS, now);
    const page30 = historyRows(PAGE_SIZE, now);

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

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

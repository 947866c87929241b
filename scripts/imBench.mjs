// What the IM benchmarks share: the Vite dev server or a browser-test build they serve in their
// own process, and the conversation and history rows they hand the IM service as the server
// would send them.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer as createViteServer, preview } from 'vite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const STARTUP_TIMEOUT_MS = 90_000;

/**
 * The dev server in this process, without hot reload or file watching: other work in the
 * checkout must not reload the page between runs.
 */
export async function startDevServer(port) {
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

/**
 * A browser-test build (its hooks reach the IM service) served with the mock servers: what ships,
 * without the development checks. `outDir` given serves a build made beforehand; otherwise one is
 * built into `dist`.
 */
export async function startPreviewServer(port, { dist = 'dist-bench', outDir = '' } = {}) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const configFile = join(ROOT, 'vite.config.ts');
  const target = outDir ? resolve(outDir) : join(ROOT, dist);
  if (!outDir) await build({ root: ROOT, configFile, mode: 'e2e', logLevel: 'warn', build: { outDir: target } });
  const server = await preview({ root: ROOT, configFile, mode: 'e2e', logLevel: 'warn', build: { outDir: target }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return { base: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

const base64 = (value) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/** Conversation rows as `syncSession` answers them: half one-to-one, half groups, five recent messages each. */
export function conversationRows(count, now) {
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
export function historyRows(count, now, channelId) {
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
      channel_id: channelId,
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

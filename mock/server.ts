/**
 * The mock application server.
 *
 *   POST /server/interface.php   form field `data` = JSON envelope; dispatched to mock/modules/<module>.ts
 *   POST /server/interface.php   multipart: text part `data` = envelope, beside it the file (the `Uploader` `Upload` post)
 *   GET  /server/subsys/trvl/rruserAgree.html, rrprivacyPolicy.html   the published agreement and privacy policy
 *   GET  /server/<path>          files stored by `Upload`, else files under mock/seed/files/ (stored relative picture paths)
 *   POST /__mock/reset           state back to the seed, log emptied, overrides dropped
 *   GET  /__mock/log             the last envelopes received, oldest first, passwords and codes masked; ?module=&action= narrows it
 *   DELETE /__mock/log
 *   POST /__mock/next            { module, action, code?, msg?, data?, delayMs?, noReply?: 'hang' | 'drop', text?, status?, times? }
 *                                module and action '*' answer every application server call
 *   /speech/, /llm/, /map/, /tiles/   the outside services of the audio guide (mock/speech/)
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SERVED_DOCUMENTS } from './documents';
import { serveSeedFile } from './files';
import { BodyTooLargeError, CORS_HEADERS, contentTypeOf, readBody, send, sendJson } from './http';
import { modules } from './modules';
import { serveUploadedFile } from './modules/Uploader';
import { creditDuePoints } from './modules/pointsAward';
import { parseMultipart, type FormPart } from './multipart';
import { OverrideQueue, parseOverride } from './overrides';
import { resetImState } from './im/state';
import { createOutsideState, handleOutsideService, isOutsideServicePath, MOCK_MAP_KEY_DEFAULT, type OutsideContext } from './speech';
import { fail } from './reply';
import { createSeedState, type MockState } from './seed';
import type { Envelope, LogEntry, MockReply, ReplyOverride } from './types';

export type NextFunction = (err?: unknown) => void;
export type MockMiddleware = (req: IncomingMessage, res: ServerResponse, next?: NextFunction) => void;

export interface LogFilter {
  module?: string;
  action?: string;
}

export interface MockServerOptions {
  /**
   * Keep passwords and codes readable in the log. Only for a mock that lives inside one test
   * process, whose tests check what a page sent; a mock on a dev or preview server is
   * reachable by anyone who can open the app.
   */
  revealSecrets?: boolean;
}

export interface MockServer {
  middleware: MockMiddleware;
  /** State back to the seed, log emptied, pending overrides dropped, held connections closed. */
  reset(): void;
  /** The envelopes received since the last reset, oldest first. */
  log(filter?: LogFilter): LogEntry[];
  /** The live state, for tests that run the server in their own process. */
  readonly state: MockState;
}

const SERVER_PREFIX = '/server/';
const INTERFACE_PATH = '/server/interface.php';
const CONTROL_PREFIX = '/__mock/';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

/** A dev server left running keeps only this many envelopes, the oldest go first. */
export const MAX_LOG_ENTRIES = 2000;

// the server's JSON decoder gives up beyond this depth; deeper data could not even be logged
const MAX_ENVELOPE_DEPTH = 512;

/** Fields of `prms` the app fills with passwords and one-time codes (SMS, picture, WeChat). */
const SECRET_FIELDS = new Set(['password', 'pwd', 'newPwd', 'oldPwd', 'msgCode', 'smsCode', 'verifyCode', 'imgCode', 'code']);
export const MASKED_VALUE = '***';

/** How deep arrays and objects nest inside a parsed JSON value; 0 for a plain value. */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_ENVELOPE_DEPTH) return deepest;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * A copy of an envelope for the log with every secret field masked at any depth. An empty
 * field stays empty, so the log still shows which of them the app filled.
 */
export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const secret = SECRET_FIELDS.has(key) && item !== '' && item !== null && item !== undefined;
    copy[key] = secret ? MASKED_VALUE : maskSecrets(item);
  }
  return copy as T;
}

type ParsedEnvelope = { envelope: Envelope; raw: Record<string, unknown> } | { error: string };

/** Reads the form field `data` of an interface call into an envelope, or says what is wrong with it. */
export function parseEnvelope(contentType: string, body: string): ParsedEnvelope {
  if (contentType !== FORM_CONTENT_TYPE) {
    return { error: `请求体须为 ${FORM_CONTENT_TYPE}，收到的是 ${contentType || '无 content-type'}` };
  }
  return parseEnvelopeData(new URLSearchParams(body).get('data'));
}

/** Reads the text of the field `data`, however the form carried it. */
export function parseEnvelopeData(data: string | null): ParsedEnvelope {
  if (data === null) return { error: '缺少表单字段 data' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch (err) {
    return { error: `表单字段 data 不是合法的 JSON：${(err as Error).message}` };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { error: '表单字段 data 须为 JSON 对象' };
  }
  if (nestingDepth(parsed) > MAX_ENVELOPE_DEPTH) return { error: `表单字段 data 嵌套超过 ${MAX_ENVELOPE_DEPTH} 层` };
  const raw = parsed as Record<string, unknown>;
  if (typeof raw.module !== 'string' || raw.module === '' || typeof raw.action !== 'string' || raw.action === '') {
    return { error: '请求信封缺少 module 或 action' };
  }
  const prms = raw.prms ?? {};
  if (typeof prms !== 'object' || Array.isArray(prms)) return { error: '请求信封的 prms 须为对象' };
  return { envelope: { ...raw, module: raw.module, action: raw.action, prms: prms as Envelope['prms'] }, raw };
}

function warn(line: string): void {
  // never the prms or the token: login calls carry passwords
  console.error(`[mock] ${line}`);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function baseUrlOf(req: IncomingMessage): string {
  const forwarded = req.headers['x-forwarded-proto'];
  const protocol = typeof forwarded === 'string' && forwarded !== '' ? forwarded.split(',')[0].trim() : 'http';
  return `${protocol}://${req.headers.host ?? '127.0.0.1'}${SERVER_PREFIX}`;
}

export function createMockServer(options: MockServerOptions = {}): MockServer {
  let state = createSeedState();
  let entries: LogEntry[] = [];
  const overrides = new OverrideQueue();
  const held = new Set<ServerResponse>();
  let outside = createOutsideState();

  function reset(): void {
    state = createSeedState();
    outside = createOutsideState();
    resetImState();
    entries = [];
    overrides.clear();
    for (const res of held) res.destroy();
    held.clear();
  }

  function log(filter: LogFilter = {}): LogEntry[] {
    return entries.filter(
      (e) => (!filter.module || e.module === filter.module) && (!filter.action || e.action === filter.action),
    );
  }

  async function answerFromHandler(envelope: Envelope, req: IncomingMessage, files: FormPart[]): Promise<MockReply> {
    const { module, action } = envelope;
    const handler = Object.hasOwn(modules, module) && Object.hasOwn(modules[module], action) ? modules[module][action] : undefined;
    if (!handler) {
      warn(`未知接口：${module}.${action}`);
      return fail(`未知接口：${module}.${action}`);
    }
    const token = typeof envelope.token === 'string' && envelope.token !== '' ? envelope.token : null;
    const user = token ? (state.users.find((u) => u.token === token) ?? null) : null;
    // the real server credits delayed points on its own clock; here the next call does
    creditDuePoints(state);
    try {
      return await handler(envelope.prms, { state, envelope, user, serverUrl: baseUrlOf(req), files });
    } catch (err) {
      warn(`${module}.${action} 处理出错：${(err as Error).stack ?? String(err)}`);
      return fail(`服务器内部错误：${(err as Error).message}`);
    }
  }

  async function answerWithOverride(override: ReplyOverride, envelope: Envelope, req: IncomingMessage, res: ServerResponse, files: FormPart[]) {
    if (override.delayMs) await sleep(override.delayMs);
    if (override.noReply === 'drop') {
      req.socket.destroy();
      return;
    }
    if (override.noReply === 'hang') {
      // the client's own time-out ends it, or the next reset
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    if (override.text !== undefined) {
      // a PHP server that echoes before its header() call answers with its default type
      send(res, override.status ?? 200, 'text/html; charset=UTF-8', override.text);
      return;
    }
    const replaces = override.code !== undefined || override.msg !== undefined || override.data !== undefined;
    const reply = replaces
      ? { code: override.code ?? 0, msg: override.msg ?? '', data: override.data ?? [] }
      : await answerFromHandler(envelope, req, files);
    sendJson(res, override.status ?? 200, reply);
  }

  async function handleInterface(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const multipart = contentTypeOf(req) === MULTIPART_CONTENT_TYPE ? parseMultipart(body, req.headers['content-type'] ?? '') : null;
    const parsed = !multipart
      ? parseEnvelope(contentTypeOf(req), body.toString('utf8'))
      : 'error' in multipart
        ? multipart
        : parseEnvelopeData(multipart.field('data'));
    const files = multipart && !('error' in multipart) ? multipart.files() : [];
    if ('error' in parsed) {
      warn(`interface.php：${parsed.error}`);
      sendJson(res, 200, fail(parsed.error));
      return;
    }
    const { envelope, raw } = parsed;
    const logged = options.revealSecrets ? { envelope, raw } : { envelope: maskSecrets(envelope), raw: maskSecrets(raw) };
    entries.push({
      time: new Date().toISOString(),
      module: envelope.module,
      action: envelope.action,
      prms: logged.envelope.prms,
      hasToken: typeof raw.token === 'string' && raw.token !== '',
      envelope: logged.raw,
    });
    if (entries.length > MAX_LOG_ENTRIES) entries.splice(0, entries.length - MAX_LOG_ENTRIES);
    // handlers get their own copy, so the log keeps what was sent whatever a handler does with it
    const own = structuredClone(envelope);
    const override = overrides.take(own.module, own.action, true);
    if (override) {
      await answerWithOverride(override, own, req, res, files);
      return;
    }
    sendJson(res, 200, await answerFromHandler(own, req, files));
  }

  async function readJson(req: IncomingMessage): Promise<unknown> {
    const text = (await readBody(req)).toString('utf8').trim();
    return text === '' ? {} : JSON.parse(text);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname.slice(CONTROL_PREFIX.length)}`;
    switch (route) {
      case 'POST reset':
        reset();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET log':
        sendJson(res, 200, log({ module: url.searchParams.get('module') ?? '', action: url.searchParams.get('action') ?? '' }));
        return;
      case 'DELETE log':
        entries = [];
        sendJson(res, 200, { ok: true });
        return;
      case 'POST next': {
        let body: unknown;
        try {
          body = await readJson(req);
        } catch (err) {
          sendJson(res, 400, { ok: false, error: `请求体不是合法的 JSON：${(err as Error).message}` });
          return;
        }
        const override = parseOverride(body);
        if (typeof override === 'string') {
          sendJson(res, 400, { ok: false, error: override });
          return;
        }
        overrides.add(override);
        sendJson(res, 200, { ok: true, pending: overrides.size });
        return;
      }
      default:
        sendJson(res, 404, { ok: false, error: `没有这个控制接口：${route}` });
    }
  }

  const outsideContext: OutsideContext = {
    get state() {
      return outside;
    },
    record(module, action, prms, hasToken) {
      entries.push({ time: new Date().toISOString(), module, action, prms, hasToken, envelope: {} });
      if (entries.length > MAX_LOG_ENTRIES) entries.splice(0, entries.length - MAX_LOG_ENTRIES);
    },
    takeOverride: (module, action) => overrides.take(module, action),
    hold(res) {
      held.add(res);
      res.on('close', () => held.delete(res));
    },
    revealSecrets: options.revealSecrets === true,
    mapKey: process.env.VITE_MAP_KEY || MOCK_MAP_KEY_DEFAULT,
  };

  async function route(req: IncomingMessage, res: ServerResponse, url: URL, next?: NextFunction): Promise<void> {
    const path = url.pathname;
    if (isOutsideServicePath(path)) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...CORS_HEADERS, 'access-control-allow-headers': 'content-type, accept, appid, authorization' });
        res.end();
        return;
      }
      return handleOutsideService(req, res, url, outsideContext);
    }
    const ours = path.startsWith(SERVER_PREFIX) || path.startsWith(CONTROL_PREFIX);
    if (!ours) {
      if (next) next();
      else sendJson(res, 404, { ok: false, error: `没有这个地址：${path}` });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (path.startsWith(CONTROL_PREFIX)) return handleControl(req, res, url);
    if (path === INTERFACE_PATH && req.method === 'POST') return handleInterface(req, res);
    if (req.method === 'GET' || req.method === 'HEAD') {
      const relative = path.slice(SERVER_PREFIX.length);
      if (Object.hasOwn(SERVED_DOCUMENTS, relative)) {
        send(res, 200, 'text/html; charset=utf-8', SERVED_DOCUMENTS[relative]);
        return;
      }
      if (serveUploadedFile(state, relative, req, res)) return;
      return serveSeedFile(req, res, relative);
    }
    sendJson(res, 405, { code: 1, msg: `不支持 ${req.method} ${path}`, data: [] });
  }

  const middleware: MockMiddleware = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://mock.invalid');
    route(req, res, url, next).catch((err: unknown) => {
      const tooLarge = err instanceof BodyTooLargeError;
      if (!tooLarge) warn(`${req.method} ${url.pathname} 出错：${(err as Error)?.stack ?? String(err)}`);
      sendJson(res, tooLarge ? 413 : 500, fail(tooLarge ? (err as Error).message : '模拟服务器内部错误'));
    });
  };

  return {
    middleware,
    reset,
    log,
    get state() {
      return state;
    },
  };
}

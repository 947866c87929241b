/**
 * Stand-ins of the outside services the audio guide calls, on the app's own origin:
 *
 *   POST /speech/oauth/2.0/token?client_id=&client_secret=&grant_type=client_credentials   { access_token, expires_in }
 *   GET  /speech/tts/text2audio?lan=&cuid=&ctp=&tok=&tex=&spd=&pit=&vol=&per=&aue=        a WAV tone as long as the text
 *   POST /speech/rpc/2.0/tts/v1/create?access_token=   { text: [...], ... } -> { task_id }
 *   POST /speech/rpc/2.0/tts/v1/query?access_token=    { task_ids } -> { tasks_info: [{ task_id, task_status, task_result }] }
 *   GET  /speech/tasks/<task id>.wav                  the finished task's audio
 *   POST /speech/asr/pro_api                          { format, rate, channel, cuid, token, dev_pid, speech, len } -> { err_no, err_msg, result }
 *   POST /llm/v2/chat/completions                     { model, messages, max_tokens } -> { choices: [{ message: { content } }] }
 *   GET  /map/v3/place/around?key=&location=lng,lat&… { status, info, count, pois }
 *   GET  /tiles/<z>/<x>/<y>.png                       a plain map tile
 *
 * The first model of the platform's list is always overloaded, so every story walks the fallback.
 * Calls are logged like envelopes (module "speech", "llm" or "map"; credentials masked), and
 * `POST /__mock/next` with that module and action forces a reply: `code` is then the HTTP
 * status and `data` the JSON body; `text`, `delayMs` and `noReply` work as for the server.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, send, sendJson } from '../http';
import type { Prms, ReplyOverride } from '../types';
import { placesAround, RECOGNISED_TEXT, storyFor } from './content';
import { tilePng, toneSeconds, wavTone } from './media';

/**
 * The trailing slash is part of the match: `/map/v3/x` counts as an outside path, while `/mapping`
 * or a bare `/map` does not.
 */
export const OUTSIDE_PREFIXES = ['/speech/', '/llm/', '/map/', '/tiles/'] as const;

/**
 * Looks at the prefix alone, so a path can pass here and still have no route in `routeOf`;
 * `handleOutsideService` then answers it with 404.
 */
export function isOutsideServicePath(path: string): boolean {
  return OUTSIDE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The model the stand-in platform never manages to run. */
export const OVERLOADED_MODEL = 'ernie-5.0';
export const MOCK_MAP_KEY_DEFAULT = 'mock-map-key';
/**
 * Reported to the client as 2,592,000 seconds; the handlers test a token by its membership in
 * `state.tokens`, not by its age.
 */
const TOKEN_LIFETIME_S = 30 * 24 * 3600;
/** How many queries a long-text task answers "Running" before it is done. */
const TASK_QUERIES_UNTIL_DONE = 1;

const MASKED = '***';
/**
 * Entries must be in lower case, because `masked` lower-cases a key before the lookup and an entry
 * with a capital would never match.
 */
const SECRET_KEYS = new Set(['client_secret', 'client_id', 'tok', 'token', 'access_token', 'key', 'authorization']);

/**
 * Memory that links separate requests: `token` adds what the speech handlers later accept, and
 * `createTask` stores what `queryTask` and `taskAudio` look up. Requests that belong together must
 * therefore be given the same state object.
 */
export interface OutsideServiceState {
  tokens: Set<string>;
  /**
   * Keyed by task id; `queries` counts how often the task was asked about and alone decides when
   * it turns from "Running" to "Success".
   */
  tasks: Map<string, { text: string; queries: number }>;
  /**
   * Goes into the token text, so two tokens issued within the same millisecond still differ.
   */
  issued: number;
}

/**
 * Builds fresh collections on each call, so tokens and tasks of one state are unknown to another.
 */
export function createOutsideState(): OutsideServiceState {
  return { tokens: new Set(), tasks: new Map(), issued: 0 };
}

export interface OutsideContext {
  state: OutsideServiceState;
  record(module: string, action: string, prms: Prms, hasToken: boolean): void;
  /**
   * A result of undefined means that nothing is forced and the ordinary handler answers.
   */
  takeOverride(module: string, action: string): ReplyOverride | undefined;
  /**
   * Receives a response that `forced` leaves open on purpose; nothing in this module ends it
   * afterwards.
   */
  hold(res: ServerResponse): void;
  revealSecrets: boolean;
  mapKey: string;
}

/**
 * Returns a masked copy and leaves the argument as it was, since the handlers go on to use the
 * real values. With `reveal` off, `{ tok: 'abc', per: '1' }` becomes `{ tok: '***', per: '1' }`.
 * An empty credential stays empty, so the log still shows that it was missing.
 */
function masked(prms: Prms, reveal: boolean): Prms {
  const copy: Prms = {};
  for (const [key, value] of Object.entries(prms)) {
    // Comes before the `reveal` test, so a recording is shortened in the log even when credentials
    // are shown. The number is the length of the base64 text, not of the decoded audio.
    if (key === 'speech' && typeof value === 'string') copy[key] = `<${value.length} base64 characters>`;
    else copy[key] = !reveal && SECRET_KEYS.has(key.toLowerCase()) && value !== '' ? MASKED : value;
  }
  return copy;
}

/**
 * When a parameter is repeated, its last value wins.
 */
function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams.entries());
}

/**
 * Gives null for a body that cannot be read or parsed, and for JSON that is not a plain object,
 * instead of throwing. The callers choose what null means: `createTask` and `queryTask` carry on
 * with an empty object, `recognize` answers with an error, and `chat` treats the fields as absent.
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse((await readBody(req)).toString('utf8'));
    // `typeof` also yields 'object' for null and for arrays, hence the two extra tests before the
    // cast.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Uses the host the client itself addressed, so a task's audio link leads back to the same host
 * and port.
 */
function origin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * A HEAD request gets the same status and content type as GET, with an empty body.
 */
function sendWav(req: IncomingMessage, res: ServerResponse, wav: Buffer): void {
  send(res, 200, 'audio/wav', req.method === 'HEAD' ? Buffer.alloc(0) : wav);
}

/**
 * `module` and `action` are the names under which `handleOutsideService` looks for a forced reply
 * and logs it; `run` must write the ordinary answer itself.
 */
type Route = { module: string; action: string; run: (req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext) => Promise<void> };

/**
 * Matches method and path together, so a known path with the wrong method also gives null. The
 * names here are repeated in the handlers' `record` calls and have to stay equal, or forced and
 * ordinary calls would be logged differently.
 */
function routeOf(method: string, path: string): Route | null {
  if (method === 'POST' && path === '/speech/oauth/2.0/token') return { module: 'speech', action: 'token', run: token };
  if ((method === 'GET' || method === 'HEAD') && path === '/speech/tts/text2audio') return { module: 'speech', action: 'text2audio', run: text2audio };
  if (method === 'POST' && path === '/speech/rpc/2.0/tts/v1/create') return { module: 'speech', action: 'createTask', run: createTask };
  if (method === 'POST' && path === '/speech/rpc/2.0/tts/v1/query') return { module: 'speech', action: 'queryTask', run: queryTask };
  if ((method === 'GET' || method === 'HEAD') && path.startsWith('/speech/tasks/')) return { module: 'speech', action: 'taskAudio', run: taskAudio };
  if (method === 'POST' && path === '/speech/asr/pro_api') return { module: 'speech', action: 'recognize', run: recognize };
  if (method === 'POST' && path === '/llm/v2/chat/completions') return { module: 'llm', action: 'chat', run: chat };
  if (method === 'GET' && path === '/map/v3/place/around') return { module: 'map', action: 'placeAround', run: placeAround };
  // A minus sign is accepted for x and y but not for the zoom level: `/tiles/3/-1/5.png` matches,
  // `/tiles/-3/1/5.png` does not.
  if ((method === 'GET' || method === 'HEAD') && /^\/tiles\/\d+\/-?\d+\/-?\d+\.png$/.test(path)) return { module: 'map', action: 'tile', run: tile };
  return null;
}

async function token(req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext) {
  const query = queryOf(url);
  // Recorded before the checks, so refused requests appear in the log too; the other recording
  // handlers keep the same order.
  ctx.record('speech', 'token', masked(query, ctx.revealSecrets), false);
  // Any non-empty id and secret will do; they are not compared with stored values.
  if (!query.client_id || !query.client_secret || query.grant_type !== 'client_credentials') {
    sendJson(res, 401, { error: 'invalid_client', error_description: 'unknown client id' });
    return;
  }
  ctx.state.issued += 1;
  const issued = `24.mock${ctx.state.issued}.${Date.now()}`;
  ctx.state.tokens.add(issued);
  sendJson(res, 200, { access_token: issued, expires_in: TOKEN_LIFETIME_S, scope: 'audio_voice_assistant_get audio_tts_post' });
}

async function text2audio(req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext) {
  const query = queryOf(url);
  ctx.record('speech', 'text2audio', masked(query, ctx.revealSecrets), Boolean(query.tok));
  // A missing token becomes an empty string, which is never in the set because issued tokens start
  // with `24.mock`.
  if (!ctx.state.tokens.has(query.tok ?? '')) {
    // the provider answers a bad request with JSON, which no audio element can play
    sendJson(res, 200, { err_no: 502, err_msg: 'access token invalid or no longer valid', err_subcode: 16, tts_logid: 1 });
    return;
  }
  if (!query.tex) {
    sendJson(res, 200, { err_no: 501, err_msg: 'text is empty', err_subcode: 1, tts_logid: 1 });
    return;
  }
  // The voice parameter only changes the pitch: `per=1` sounds at 330 Hz, anything else at 440 Hz.
  // A text of 40 characters lasts 40 × 0.04 = 1.6 seconds.
  sendWav(req, res, wavTone(toneSeconds(query.tex), query.per === '1' ? 330 : 440));
}

async function createTask(req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext) {
  const body = (await jsonBody(req)) ?? {};
  const tok = url.searchParams.get('access_token') ?? '';
  // `access_token` is spread in last, so the value from the URL, which is the one checked,
  // replaces a body field of that name in the log.
  ctx.record('speech', 'createTask', masked({ ...body, access_token: tok }, ctx.revealSecrets), tok !== '');
  if (!ctx.state.tokens.has(tok)) {
    sendJson(res, 200, { error_code: 110, error_msg: 'Access token invalid or no longer valid' });
    return;
  }
  // Drops items that are not strings and joins the rest without a separator: `['a', 1, 'b']` gives
  // `'ab'`. A bare string in place of the array counts as empty text.
  const text = Array.isArray(body.text) ? body.text.filter((item) => typeof item === 'string').join('') : '';
  if (text === '') {
    sendJson(res, 200, { error_code: 336003, error_msg: 'text is empty' });
    return;
  }
  // The number follows the map's size, which keeps ids unique as long as tasks are never removed.
  const taskId = `task${ctx.state.tasks.size + 1}`;
  ctx.state.tasks.set(taskId, { text, queries: 0 });
  sendJson(res, 200, { task_id: taskId, task_status: 'Created', log_id: Date.now() });
}

/**
 * Asking changes the answer: each query moves the task on. With a limit of 1, the first query
 * makes the count 1 and gets "Running"; the second makes it 2 and gets "Success" with the audio
 * link.
 */
async function queryTask(req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext) {
  const body = (await jsonBody(req)) ?? {};
  const tok = url.searchParams.get('access_token') ?? '';
  ctx.record('speech', 'queryTask', masked({ ...body, access_token: tok }, ctx.revealSecrets), tok !== '');
  if (!ctx.state.tokens.has(tok)) {
    sendJson(res, 200, { error_code: 110, error_msg: 'Access token invalid or no longer valid' });
    return;
  }
  const ids = Array.isArray(body.task_ids) ? body.task_ids.filter((id): id is string => typeof id === 'string') : [];
  // Unknown ids are left out, so the reply can hold fewer entries than were asked for. An id
  // listed twice in one request is counted twice.
  const tasks_info = ids.flatMap((id) => {
    const task = ctx.state.tasks.get(id);
    if (!task) return [];
    task.queries += 1;
    if (task.queries <= TASK_QUERIES_UNTIL_DONE) return [{ task_id: id, task_status: 'Running' }];
    return [{ task_id: id, task_status: 'Success', task_result: { speech_url: `${origin(req)}/speech/tasks/${id}.wav` } }];
  });
  sendJson(res, 200, { log_id: Date.now(), tasks_info });
}

async function taskAudio(req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext) {
  // Turns `/speech/tasks/task1.wav` into `task1`, the key that `createTask` stored.
  const id = url.pathname.slice('/speech/tasks/'.length).replace(/\.wav$/, '');
  const task = ctx.state.tasks.get(id);
  if (!task) {
    sendJson(res, 404, { error_msg: 'no such task' });
    return;
  }
  // Depends on the stored text alone, not on how often the task was queried.
  sendWav(req, res, wavTone(toneSeconds(task.text)));
}

async function recognize(req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext) {
  const body = await jsonBody(req);
  // Runs before the null check so that an unreadable body is logged as well, as an empty object.
  ctx.record('speech', 'recognize', masked(body ?? {}, ctx.revealSecrets), typeof body?.token === 'string' && body.token !== '');
  if (!body) {
    sendJson(res, 200, { err_no: 3300, err_msg: 'speech quality error.', sn: '' });
    return;
  }
  if (!ctx.state.tokens.has(String(body.token ?? ''))) {
    sendJson(res, 200, { err_no: 3302, err_msg: 'Authentication failed.', sn: '' });
    return;
  }
  const speech = typeof body.speech === 'string' ? body.speech : '';
  // `len` has to be the size of the decoded audio: four base64 characters without padding, such as
  // `AAAA`, count as 3 bytes.
  const bytes = Buffer.from(speech, 'base64').length;
  // The empty test is needed because no audio with `len` 0 would otherwise agree. A missing `len`
  // becomes NaN, which equals nothing, and is refused.
  if (speech === '' || bytes !== Number(body.len)) {
    sendJson(res, 200, { err_no: 3300, err_msg: 'speech len error.', sn: '' });
    return;
  }
  sendJson(res, 200, { corpus_no: '1', err_msg: 'success.', err_no: 0, result: [RECOGNISED_TEXT], sn: 'mock-sn' });
}

async function chat(req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext) {
  const body = await jsonBody(req);
  const authorization = String(req.headers.authorization ?? '');
  const appid = String(req.headers.appid ?? '');
  const model = typeof body?.model === 'string' ? body.model : '';
  // The authorization header enters the log only as a yes or no, so these fields do not pass
  // through `masked`.
  ctx.record('llm', 'chat', { model, messages: body?.messages ?? null, max_tokens: body?.max_tokens ?? null }, authorization !== '');
  if (!authorization.startsWith('Bearer ') || appid === '') {
    sendJson(res, 401, { error: { code: 'invalid_iam_token', message: 'IAM Certification failed', type: 'invalid_request_error' } });
    return;
  }
  // Stands before the message check, so this model answers 500 even when the messages are empty.
  if (model === OVERLOADED_MODEL) {
    sendJson(res, 500, { error: { code: 'server_overloaded', message: 'The model is overloaded, please try again later', type: 'server_error' } });
    return;
  }
  const messages = Array.isArray(body?.messages) ? body.messages : [];
  // The story depends on the last message alone; for an empty list the index is -1 and the value
  // undefined, which ends in the 400 below.
  const last = messages[messages.length - 1] as { content?: unknown } | undefined;
  const prompt = typeof last?.content === 'string' ? last.content : '';
  if (prompt.trim() === '') {
    sendJson(res, 400, { error: { code: 'invalid_messages', message: 'messages is empty', type: 'invalid_request_error' } });
    return;
  }
  sendJson(res, 200, {
    id: `as-mock-${Date.now()}`,
    object: 'chat.completion',
    model,
    choices: [{ index: 0, message: { role: 'assistant', content: storyFor(prompt) }, finish_reason: 'stop' }],
    usage: { prompt_tokens: prompt.length, completion_tokens: 150, total_tokens: prompt.length + 150 },
  });
}

async function placeAround(req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext) {
  const query = queryOf(url);
  ctx.record('map', 'placeAround', masked(query, ctx.revealSecrets), Boolean(query.key));
  // Failures of this service keep HTTP status 200 and are told apart by `status: '0'` in the body.
  if (query.key !== ctx.mapKey) {
    sendJson(res, 200, { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    return;
  }
  // Longitude comes first. An absent location splits into one empty string, giving longitude 0 and
  // no latitude, so the latitude check is what refuses it.
  const [lng, lat] = (query.location ?? '').split(',').map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) {
    sendJson(res, 200, { status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    return;
  }
  const pois = placesAround(lng, lat);
  sendJson(res, 200, { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois });
}

async function tile(req: IncomingMessage, res: ServerResponse, url: URL) {
  // The first three parts, the empty one before the slash, `tiles` and the zoom level, are
  // skipped.
  const [, , , x, y] = url.pathname.replace(/\.png$/, '').split('/').map(Number);
  // The parity of x + y makes a chequered pattern: tile 5,2 sums to 7 and gets shade 1, its
  // neighbour 6,2 gets shade 0. The bit test also yields 0 or 1 for negative sums.
  send(res, 200, 'image/png', req.method === 'HEAD' ? Buffer.alloc(0) : tilePng(((x + y) & 1) as 0 | 1));
}

/**
 * Returns true when the request has been dealt with and the caller must not answer again. The
 * order sets the priority: the delay applies to every kind, then a missing reply beats `text`, and
 * `text` beats `data`.
 */
async function forced(override: ReplyOverride, req: IncomingMessage, res: ServerResponse, ctx: OutsideContext): Promise<boolean> {
  if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
  if (override.noReply === 'drop') {
    req.socket.destroy();
    return true;
  }
  if (override.noReply === 'hang') {
    ctx.hold(res);
    return true;
  }
  // Compared with undefined so that an empty string still forces an empty reply.
  if (override.text !== undefined) {
    send(res, override.code ?? 200, 'text/plain; charset=utf-8', override.text);
    return true;
  }
  // Either field is enough: a `code` of 503 alone sends 503 with `{}`, and `data` alone is sent
  // with status 200.
  if (override.code !== undefined || override.data !== undefined) {
    sendJson(res, override.code ?? 200, override.data ?? {});
    return true;
  }
  // only a delay: the ordinary answer follows
  return false;
}

/** Answers one request on an outside-service path. */
export async function handleOutsideService(req: IncomingMessage, res: ServerResponse, url: URL, ctx: OutsideContext): Promise<void> {
  const route = routeOf(req.method ?? 'GET', url.pathname);
  if (!route) {
    sendJson(res, 404, { error_code: 404, error_msg: `no such service: ${req.method} ${url.pathname}` });
    return;
  }
  // Asked for before the handler runs. If the override only delays, `forced` returns false and the
  // handler logs the call itself, so it is not recorded twice.
  const override = ctx.takeOverride(route.module, route.action);
  if (override && (await forced(override, req, res, ctx))) {
    // forced replies are still logged, so a test can see that the app asked
    ctx.record(route.module, route.action, masked(queryOf(url), ctx.revealSecrets), false);
    return;
  }
  await route.run(req, res, url, ctx);
}

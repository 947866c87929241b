// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MASKED_VALUE, MAX_LOG_ENTRIES, createMockServer, type MockServer } from './server';
import { DEMO_PASSWORD, passwordMatches, userRecord } from './seed';
import { startMockServer } from './standalone';
import { MOCK_CAPTCHA_CODE } from './modules/phoneProof';

/**
 * The handlers find the user by comparing this string with each user's token in the state, so it
 * must stay equal to a seeded token. The stderr test below also searches for its first eight
 * characters, so a new value has to be changed there too.
 */
const SIGNED_IN_TOKEN = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨, three rows in her cart

/**
 * One mock and one HTTP server serve all tests here. What keeps them apart is the reset in
 * beforeEach, so tests that share this mock must not run at the same time.
 */
let mock: MockServer;
let http: Server;
let base: string;
let stderr: MockInstance<typeof console.error>;

beforeAll(async () => {
  mock = createMockServer();
  // The middleware gets no next() here, so a path outside its own prefixes ends in the 404 branch
  // instead of being passed on. The mounting tests rely on that.
  http = createServer((req, res) => mock.middleware(req, res));
  // Port 0 lets the system pick a free port. The port can be read only once the server listens,
  // because address() returns null before that; hence the wait before base is built.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => {
    // close() stops new connections but calls back only when the open ones have ended. Connections
    // that fetch keeps alive, or a reply still held back, could delay that, so they are cut right
    // after.
    http.close(() => resolve());
    http.closeAllConnections();
  });
});

beforeEach(async () => {
  // Reset goes over HTTP and gives a fresh seed state, an empty log and no pending overrides.
  // Tests can therefore count log entries from zero and need not use up the overrides they queue.
  await fetch(`${base}/__mock/reset`, { method: 'POST' });
  // The spy is new for each test, so stderrText() sees the lines of the current test, and the
  // warnings that tests provoke on purpose stay out of the test output.
  stderr = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  stderr.mockRestore();
});

function stderrText(): string {
  return stderr.mock.calls.map((args) => args.join(' ')).join('\n');
}

/**
 * data is untyped because its shape depends on the action. List actions answer a list of row sets,
 * so data[0] holds the rows and the cart's total sits in data[1][0].count, while GetVCode answers
 * a plain object.
 */
interface Reply {
  code: number;
  msg: string;
  data: any;
}

/**
 * Later spreads win: prms can replace the default appCode and appId, and extra adds or replaces
 * top-level fields. With prms { page: 0 } and extra { token: 't' }, page lands beside appId inside
 * prms, and token lands beside module. Without extra there is no token key at all.
 */
function envelope(module: string, action: string, prms: object = {}, extra: object = {}) {
  return { module, action, prms: { appCode: 'wx0000000000000000', appId: '119', ...prms }, subsys: 'trvl', isTest: 0, ...extra };
}

/**
 * A string body goes out unchanged, which lets tests send broken JSON. URLSearchParams makes fetch
 * set the form content type that parseEnvelope insists on. init is spread last, so it can add an
 * abort signal but would also replace method or body.
 */
function post(body: object | string, init: RequestInit = {}): Promise<Response> {
  const data = typeof body === 'string' ? body : JSON.stringify(body);
  return fetch(`${base}/server/interface.php`, { method: 'POST', body: new URLSearchParams({ data }), ...init });
}

/**
 * The HTTP status is not looked at, since the interface reports refusals through code in a 200
 * reply. Tests that need headers, raw bytes or an abort use post() instead.
 */
async function call(module: string, action: string, prms: object = {}, extra: object = {}): Promise<Reply> {
  return (await post(envelope(module, action, prms, extra))).json();
}

/**
 * Hands back the whole response, because a refused override shows as status 400. Most tests ignore
 * it, so a mistyped override shows up there only as an unexpected reply to the following call.
 */
async function next(override: object): Promise<Response> {
  return fetch(`${base}/__mock/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(override) });
}

describe('dispatch to the module handlers', () => {
  // Each row ends with a reader and the value it must find. Ids are given both as text ('501') and
  // as a number (201), and an id or platform without a record still answers code 0, with an empty
  // row set.
  it.each([
    ['trvl_version', 'getInfo', { plat: 'android' }, (d: any) => d[0][0].version, '2.5.28'],
    ['trvl_version', 'getInfo', { plat: 'ios' }, (d: any) => d[0][0].download, ''],
    ['trvl_version', 'getInfo', { plat: 'harmony' }, (d: any) => d[0].length, 0],
    ['s_org', 'getPreTitleByAppId', {}, (d: any) => d[0][0].preTitle, '澄屿国际'],
    ['product', 'getById', { id: '501' }, (d: any) => d[0][0].type, 4],
    ['product', 'getById', { id: 201 }, (d: any) => d[0][0].linename, '昆明-大理-丽江-香格里拉8日经典游'],
    ['product', 'getById', { id: 9999 }, (d: any) => d[0].length, 0],
    ['s_user', 'getWeComUrl', { userId: '' }, (d: any) => d[0][0].weComUrl.startsWith('https://'), true],
  ])('%s.%s %j answers code 0 with the record in its slot', async (module, action, prms, read, expected) => {
    const reply = await call(module, action, prms);
    // Checked before the reader runs: a failed call carries an empty data list, on which d[0][0]
    // would throw and hide the real code.
    expect(reply.code).toBe(0);
    expect(read(reply.data)).toEqual(expected);
  });

  it('hands out the Android package as an absolute URL on the server that was called', async () => {
    const reply = await call('trvl_version', 'getInfo', { plat: 'android' });
    // The base of the link is built from the request's Host header, with http when no
    // x-forwarded-proto is sent. As the port differs from run to run, a fixed host would fail
    // here.
    expect(reply.data[0][0].download).toBe(`${base}/server/upload/apk/chengyu-travel-2.5.28.apk`);
  });

  it('pages the signed-in user\'s cart by row offset and reports the total', async () => {
    const first = await call('t_shopcar', 'getList', { page: 0, limit: 2 }, { token: SIGNED_IN_TOKEN });
    // page counts rows, not pages. Of three rows, offset 0 with limit 2 gives the first two and
    // offset 2 gives the last one; read as a zero-based page number, 2 would start at row 4 and
    // find nothing.
    const rest = await call('t_shopcar', 'getList', { page: 2, limit: 2 }, { token: SIGNED_IN_TOKEN });
    expect(first.data[0]).toHaveLength(2);
    expect(rest.data[0]).toHaveLength(1);
    expect(first.data[1][0].count).toBe(3);
    expect(first.data[0][0]).toMatchObject({ cartId: expect.any(Number), goodsPrice: expect.any(Number), goodsNum: expect.any(Number) });
    expect(first.data[0][0]).not.toHaveProperty('userId');
  });

  // All three cases leave the handler with user null: a missing or empty token is turned into null
  // before the lookup, and an unknown one matches no user in the state.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'expired' }],
  ])('refuses the cart with code 3 for %s', async (_name, extra) => {
    const reply = await call('t_shopcar', 'getList', { page: 0, limit: 10 }, extra);
    expect(reply.code).toBe(3);
    expect(reply.msg).toBe('验证失败，请重新登录');
  });

  it('answers every province and city for regionids 0 and a city\'s districts for "province,city"', async () => {
    const all = (await call('trvl_region', 'getRegion', { regionids: 0 })).data[0] as { id: number; parentId: number }[];
    const provinceIds = new Set(all.filter((r) => r.parentId === 0).map((r) => r.id));
    expect(provinceIds.size).toBeGreaterThan(1);
    // Each row is either a province or has a province as its parent, so the list has exactly two
    // levels and no district of a city slips in.
    expect(all.every((r) => r.parentId === 0 || provinceIds.has(r.parentId))).toBe(true);
    expect(all.some((r) => r.id === 530100)).toBe(true);

    const districts = (await call('trvl_region', 'getRegion', { regionids: '530000,530100' })).data[0];
    // every() is true for an empty list, so without this check a reply with no districts would
    // pass the next one.
    expect(districts.length).toBeGreaterThan(0);
    expect(districts.every((r: { parentId: number }) => r.parentId === 530100)).toBe(true);
  });
});

describe('calls the mock cannot answer', () => {
  // toString exists on any plain object through its prototype. The server looks up modules and
  // actions with Object.hasOwn, so such a name counts as unknown instead of being called as a
  // handler.
  it.each([
    ['an unknown module', 'trvl_nothing', 'getInfo'],
    ['an unknown action', 'trvl_version', 'getNothing'],
    ['an inherited property name', 'trvl_version', 'toString'],
  ])('%s answers code 1 naming the call, and says so on stderr', async (_name, module, action) => {
    const reply = await call(module, action);
    expect(reply).toEqual({ code: 1, msg: `未知接口：${module}.${action}`, data: [] });
    expect(stderrText()).toContain(`未知接口：${module}.${action}`);
  });

  it('writes neither the parameters nor the token to stderr', async () => {
    await call('trvl_nothing', 'byAccount', { mobile: '13987651234', password: 'S3cret-pass' }, { token: SIGNED_IN_TOKEN });
    expect(stderrText()).toContain('trvl_nothing.byAccount');
    // The warning for an unknown call is built from module and action alone. The last alternative
    // is the start of SIGNED_IN_TOKEN, so even a shortened token would be noticed.
    expect(stderrText()).not.toMatch(/S3cret-pass|13987651234|7f3c9a1e/);
  });

  // The requests are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has set base. Called inside the test, they see the real address.
  it.each([
    ['a body that is not a form', () => fetch(`${base}/server/interface.php`, { method: 'POST', body: '{"module":"s_org"}', headers: { 'content-type': 'application/json' } }), 'application/x-www-form-urlencoded'],
    ['a form without the field data', () => fetch(`${base}/server/interface.php`, { method: 'POST', body: new URLSearchParams({ other: '1' }) }), '缺少表单字段 data'],
    ['data that is not JSON', () => post('{module:'), '不是合法的 JSON'],
    ['data that is a JSON list', () => post('[1,2]'), '须为 JSON 对象'],
    ['an envelope without action', () => post({ module: 's_org', prms: {} }), '缺少 module 或 action'],
    ['prms that is a list', () => post({ module: 's_org', action: 'getPreTitleByAppId', prms: [] }), 'prms 须为对象'],
  ])('%s answers code 1 with a message that says why', async (_name, send, fragment) => {
    const reply: Reply = await (await send()).json();
    expect(reply.code).toBe(1);
    expect(reply.msg).toContain(fragment);
    expect(stderrText()).toContain(fragment);
    // A body that cannot be read as an envelope is answered before the log entry is written, so
    // the log holds well-formed envelopes only.
    expect(mock.log()).toEqual([]);
  });
});

describe('request log', () => {
  it('keeps each envelope as it arrived, with whether a token came', async () => {
    // Sent with post() and a hand-written envelope, so that the exact comparison below also shows
    // that the server adds nothing, not even a token key, to what it logs.
    await post({ module: 's_org', action: 'getPreTitleByAppId', prms: { appId: '119' }, subsys: 'trvl', isTest: 0 });
    await call('t_shopcar', 'getList', { page: 0, limit: 10 }, { token: SIGNED_IN_TOKEN });
    await call('s_user', 'getWeComUrl', { userId: '' }, { token: '' });
    // The entry is written before the handler is looked up, so a call to an unknown module is
    // logged like the others.
    await call('trvl_nothing', 'x');

    const log = await (await fetch(`${base}/__mock/log`)).json();
    expect(log.map((e: any) => `${e.module}.${e.action}`)).toEqual(['s_org.getPreTitleByAppId', 't_shopcar.getList', 's_user.getWeComUrl', 'trvl_nothing.x']);
    // hasToken is true only for a non-empty string. The third call sent '' and counts as without a
    // token, though its logged envelope still shows the empty field.
    expect(log.map((e: any) => e.hasToken)).toEqual([false, true, false, false]);
    expect(log[0].envelope).toEqual({ module: 's_org', action: 'getPreTitleByAppId', prms: { appId: '119' }, subsys: 'trvl', isTest: 0 });
    expect('token' in log[0].envelope).toBe(false);
    expect(log[2].envelope.token).toBe('');
    expect(log[1].prms).toEqual({ appCode: 'wx0000000000000000', appId: '119', page: 0, limit: 10 });
    expect(Number.isNaN(Date.parse(log[0].time))).toBe(false);
  });

  it('filters by module and action, and empties on DELETE', async () => {
    await call('trvl_version', 'getInfo', { plat: 'android' });
    await call('trvl_version', 'getInfo', { plat: 'ios' });
    await call('s_org', 'getPreTitleByAppId');

    // A missing query parameter becomes '' on the server, and log() takes an empty filter field as
    // no restriction, so module alone returns both platforms in the order they came.
    const byModule = await (await fetch(`${base}/__mock/log?module=trvl_version`)).json();
    const byAction = await (await fetch(`${base}/__mock/log?module=s_org&action=getPreTitleByAppId`)).json();
    expect(byModule.map((e: any) => e.prms.plat)).toEqual(['android', 'ios']);
    expect(byAction).toHaveLength(1);
    expect(mock.log({ action: 'getInfo' })).toHaveLength(2);

    await fetch(`${base}/__mock/log`, { method: 'DELETE' });
    expect(await (await fetch(`${base}/__mock/log`)).json()).toEqual([]);
  });
});

describe('request log of a mock others can reach', () => {
  const sent = { mobile: '13987651234', password: 'Chengyu@2027', pwd: 'Lijiang@2028', msgCode: '2468', imgCode: '7364', vKey: 'k-1', code: 'wx-auth-code' };

  it('masks passwords and codes wherever they sit, leaves empty ones empty and keeps the rest', async () => {
    await call('login', 'byAccount', { ...sent, msgCode: '' });
    // Masking goes by field name at any depth, through objects and lists, and a number such as
    // 8642 is replaced as well. What the handler answers does not matter, since the entry is
    // written before it runs.
    await call('UserSet', 'mergeUser', { form: { ...sent }, rows: [{ smsCode: '1357', verifyCode: 8642, note: 'x' }] });

    const [login, merge] = await (await fetch(`${base}/__mock/log`)).json();
    const masked = { mobile: '13987651234', password: MASKED_VALUE, pwd: MASKED_VALUE, msgCode: '', imgCode: MASKED_VALUE, vKey: 'k-1', code: MASKED_VALUE };
    expect(login.prms).toMatchObject(masked);
    expect(login.envelope.prms).toMatchObject(masked);
    expect(merge.prms.form).toMatchObject({ ...masked, msgCode: MASKED_VALUE });
    expect(merge.prms.rows).toEqual([{ smsCode: MASKED_VALUE, verifyCode: MASKED_VALUE, note: 'x' }]);
    // An entry holds the call twice, as prms and inside envelope. Searching the whole serialised
    // log covers both copies.
    expect(JSON.stringify(await (await fetch(`${base}/__mock/log`)).json())).not.toMatch(/Chengyu@2027|Lijiang@2028|2468|7364|wx-auth-code|1357|8642/);
  });

  it('hands the handler what was sent, not the masked copy', async () => {
    const user = mock.state.users.find((u) => u.token === SIGNED_IN_TOKEN)!;
    // The picture code is fetched first because the login has to send back the vKey that came with
    // it.
    const { vKey } = (await call('ImageManager', 'GetVCode')).data;
    const prms = { mobile: user.mobile, password: DEMO_PASSWORD, msgCode: '', imgCode: MOCK_CAPTCHA_CODE, vKey, type: '1' };
    // Had the handler received the logged copy, password and imgCode would both read '***' and the
    // login could not succeed.
    expect(await call('login', 'byAccount', prms)).toMatchObject({ code: 0, msg: '登录成功' });
  });

  it('keeps the last envelopes only, dropping the oldest', async () => {
    const total = MAX_LOG_ENTRIES + 3;
    // With a limit of 2000 this makes 2003 calls: twenty batches of 100, then one of 3. Batches
    // keep the number of open connections bounded, and each is awaited before the next starts.
    // Once the limit is passed, each new entry pushes one out at the front.
    for (let start = 0; start < total; start += 100) {
      await Promise.all(
        Array.from({ length: Math.min(100, total - start) }, (_, i) => call('trvl_version', 'getInfo', { plat: `p${start + i}` })),
      );
    }
    const log = mock.log();
    expect(log).toHaveLength(MAX_LOG_ENTRIES);
    const plats = new Set(log.map((entry) => entry.prms.plat));
    expect(['p0', 'p1', 'p2'].filter((plat) => plats.has(plat))).toEqual([]);
  });

  it('refuses an envelope nested deeper than the server decodes, and the log still answers', async () => {
    const depth = 100_000;
    // The lists sit inside prms inside the envelope, so the nesting is 100002 deep against a limit
    // of 512. The depth check walks with its own stack and stops at 513, whereas the recursive
    // masking that follows it could overflow the call stack.
    const deep = `{"module":"s_org","action":"getPreTitleByAppId","prms":{"a":${'['.repeat(depth)}${']'.repeat(depth)}}}`;
    await call('s_org', 'getPreTitleByAppId');
    const reply: Reply = await (await post(deep)).json();
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toContain('嵌套');
    const res = await fetch(`${base}/__mock/log`);
    expect(res.status).toBe(200);
    // The one valid call is still there alone, which shows that the refused envelope was not
    // stored and that the log can still be serialised.
    expect((await res.json()).map((e: any) => e.action)).toEqual(['getPreTitleByAppId']);
  });

  it('logs an envelope nested as deep as a real form can be', async () => {
    // 400 wrappers around the innermost object make 401 levels; prms and the envelope bring it to
    // 403, below the limit of 512. The password at the very bottom must still be masked.
    const nested = JSON.parse(`${'{"a":'.repeat(400)}{"password":"p"}${'}'.repeat(400)}`);
    await call('s_org', 'getPreTitleByAppId', { nested });
    const res = await fetch(`${base}/__mock/log`);
    expect(res.status).toBe(200);
    expect(JSON.stringify(await res.json())).not.toContain('"password":"p"');
  });
});

describe('request log of a mock inside one test process', () => {
  it('keeps passwords and codes as they were sent', async () => {
    // revealSecrets is fixed when a mock is created, so this needs a server of its own. post() is
    // bound to base, which is why the request is written out here.
    const running = await startMockServer(0, { revealSecrets: true });
    const prms = { mobile: '13987651234', password: 'Chengyu@2027', msgCode: '2468', imgCode: '7364' };
    await fetch(`${running.url}/server/interface.php`, { method: 'POST', body: new URLSearchParams({ data: JSON.stringify(envelope('login', 'byAccount', prms)) }) });
    const [entry] = await (await fetch(`${running.url}/__mock/log`)).json();
    expect(entry.prms).toMatchObject(prms);
    expect(entry.envelope.prms).toMatchObject(prms);
    await running.close();
  });
});

describe('reset', () => {
  it('brings the state back to the seed, empties the log and drops pending overrides', async () => {
    // state is a getter and reset() puts a new object in its place. Read mock.state afresh after a
    // reset, as a reference kept from before would still show the old data.
    mock.state.settings.weComUrl = 'https://changed.example/kf';
    await next({ module: 's_org', action: 'getPreTitleByAppId', code: 9, msg: '不该出现' });
    // This call leaves the override for the other action pending and puts an entry in the log, so
    // the reset has something to clear in both.
    await call('s_user', 'getWeComUrl');

    const res = await fetch(`${base}/__mock/reset`, { method: 'POST' });
    expect(await res.json()).toEqual({ ok: true });
    // Must come before the two calls below, which add entries of their own.
    expect(mock.log()).toEqual([]);
    expect((await call('s_org', 'getPreTitleByAppId')).code).toBe(0);
    expect((await call('s_user', 'getWeComUrl')).data[0][0].weComUrl).not.toBe('https://changed.example/kf');
  });
});

describe('overriding the next reply of an action', () => {
  it('answers the given code, msg and data instead of the handler', async () => {
    await next({ module: 's_org', action: 'getPreTitleByAppId', code: 2, msg: '您的账号已在其它设备登录' });
    // An override that gives code, msg or data replaces the handler's reply entirely, and the
    // parts left out fall back to 0, '' and []. Without times it serves one call.
    expect(await call('s_org', 'getPreTitleByAppId')).toEqual({ code: 2, msg: '您的账号已在其它设备登录', data: [] });
    expect((await call('s_org', 'getPreTitleByAppId')).code).toBe(0);
  });

  it('can give data alone, with code 0', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ cartId: i + 1 }));
    await next({ module: 't_shopcar', action: 'getList', data: [rows, [{ count: 12 }]] });
    // Sent without a token and with limit 10, yet it answers code 0 and 12 rows: the handler,
    // which would refuse with code 3, is not run and nothing is paged.
    const reply = await call('t_shopcar', 'getList', { page: 0, limit: 10 });
    expect(reply.code).toBe(0);
    expect(reply.data[0]).toHaveLength(12);
  });

  it('answers an action the mock has no handler for yet', async () => {
    // Overrides are taken before the handler lookup, so a page can be tested against an action
    // that has no handler.
    await next({ module: 'trvl_tour', action: 'getById', data: [[], [{ groupBuyCount: 6 }], []] });
    expect((await call('trvl_tour', 'getById', { id: 1 })).data[1][0].groupBuyCount).toBe(6);
  });

  it('answers the next `times` calls, then the handler again', async () => {
    await next({ module: 'trvl_version', action: 'getInfo', code: 5, msg: '维护中', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await call('trvl_version', 'getInfo', { plat: 'android' })).code);
    expect(codes).toEqual([5, 5, 0]);
  });

  it('uses overrides of one action in the order they were given, and only for that action', async () => {
    await next({ module: 'trvl_version', action: 'getInfo', code: 11 });
    await next({ module: 'trvl_version', action: 'getInfo', code: 12 });
    // A call to another action in between must not use up either of the two queued replies.
    expect((await call('s_org', 'getPreTitleByAppId')).code).toBe(0);
    expect((await call('trvl_version', 'getInfo')).code).toBe(11);
    expect((await call('trvl_version', 'getInfo')).code).toBe(12);
  });

  it("answers every action with one given for module and action '*', until its calls are used", async () => {
    // The count is shared by all actions: one call to s_org and one to trvl_version use up both,
    // and the third call reaches its handler.
    await next({ module: '*', action: '*', code: 1, msg: '拒绝', times: 2 });
    expect((await call('s_org', 'getPreTitleByAppId')).code).toBe(1);
    expect((await call('trvl_version', 'getInfo')).code).toBe(1);
    expect((await call('trvl_version', 'getInfo')).code).toBe(0);
  });

  it('answers after the delay', async () => {
    // An override without code, msg, data or text only changes the timing; the handler still runs
    // after the wait, so its normal data is expected.
    await next({ module: 's_org', action: 'getPreTitleByAppId', delayMs: 250 });
    const started = Date.now();
    const reply = await call('s_org', 'getPreTitleByAppId');
    // Ten milliseconds below the delay, to allow for timers and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(reply.data[0][0].preTitle).toBe('澄屿国际');
  });

  it('hangs without answering until the client gives up, and still logs the call', async () => {
    await next({ module: 'trvl_version', action: 'getInfo', noReply: 'hang' });
    const started = Date.now();
    // The server keeps the response open and sends nothing, so the client's 300 ms signal has to
    // end the call. The entry is already logged by then, because logging comes before the override
    // is applied.
    await expect(post(envelope('trvl_version', 'getInfo'), { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(mock.log({ module: 'trvl_version' })).toHaveLength(1);
    expect((await call('trvl_version', 'getInfo', { plat: 'android' })).code).toBe(0);
  });

  it('drops the connection', async () => {
    await next({ module: 'trvl_version', action: 'getInfo', noReply: 'drop' });
    // The server destroys the socket without writing a reply, which fetch reports as a TypeError,
    // unlike the abort in the test above.
    await expect(post(envelope('trvl_version', 'getInfo'))).rejects.toThrow(TypeError);
    expect((await call('trvl_version', 'getInfo', { plat: 'android' })).code).toBe(0);
  });

  it('answers a raw text with its byte-order mark, typed as HTML', async () => {
    await next({ module: 'product', action: 'getById', text: '\uFEFF{"code":0,"msg":"","data":[]}' });
    const res = await post(envelope('product', 'getById', { id: 201 }));
    // Read as bytes because text() strips a leading byte-order mark. The mark is EF BB BF in
    // UTF-8, and ignoreBOM: true makes the decoder keep it in the string.
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe('\uFEFF{"code":0,"msg":"","data":[]}');
  });

  // Each row breaks one rule and names the field the message must mention. The last combines text
  // with code, which exclude each other.
  it.each([
    [{ action: 'getInfo', code: 1 }, 'module'],
    [{ module: 'trvl_version', code: 1 }, 'action'],
    [{ module: 'trvl_version', action: 'getInfo', noReply: 'later' }, 'noReply'],
    [{ module: 'trvl_version', action: 'getInfo', times: 0 }, 'times'],
    [{ module: 'trvl_version', action: 'getInfo', delayMs: -5 }, 'delayMs'],
    [{ module: 'trvl_version', action: 'getInfo', code: '0' }, 'code'],
    [{ module: 'trvl_version', action: 'getInfo', text: 'x', code: 0 }, '只能选一种'],
  ])('refuses %j with status 400 naming %s', async (override, fragment) => {
    const res = await next(override);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain(fragment);
    // A refused override must not have been queued; otherwise this call would get it instead of
    // the handler's reply.
    expect((await call('trvl_version', 'getInfo', { plat: 'android' })).code).toBe(0);
  });
});

describe('seed files and CORS', () => {
  it('serves a stored relative picture path under /server/', async () => {
    const res = await fetch(`${base}/server/upload/images/line01.png`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The slashes are written as %2F because URL parsing resolves a plain ../ before the request is
  // sent, and the server would not see the climb. The last row is an incomplete UTF-8 escape,
  // which must end as 404 and not as the 500 for unexpected errors.
  it.each([
    ['a missing file', '/server/upload/images/none.png'],
    ['a path that climbs out of the seed folder', '/server/..%2F..%2Fpackage.json'],
    ['an encoded absolute path', '/server/%2Fetc%2Fpasswd'],
    ['a malformed escape', '/server/upload/%E0%A4%A'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await fetch(base + path)).status).toBe(404);
  });

  it('answers the preflight and lets every origin read replies', async () => {
    const preflight = await fetch(`${base}/server/interface.php`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type, noToken');
    const reply = await post(envelope('s_org', 'getPreTitleByAppId'));
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('published documents', () => {
  it.each([
    ['subsys/trvl/rruserAgree.html', '澄屿国际用户服务协议', '账号注册与使用'],
    ['subsys/trvl/rrprivacyPolicy.html', '澄屿国际隐私政策', '我们收集的信息'],
  ])('serves %s as a Chinese page', async (path, title, section) => {
    const res = await fetch(`${base}/server/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(section);
    expect(html).not.toContain('<script');
  });
});

describe('middleware mounting', () => {
  // Only what the middleware reads before it calls next(). The empty response object works for the
  // same reason: nothing is written to it on that path.
  function fakeReq(url: string) {
    return { url, method: 'GET', headers: {} } as any;
  }

  it('hands paths that are not its own to next()', () => {
    let passed = false;
    mock.middleware(fakeReq('/src/main.ts'), {} as any, () => (passed = true));
    // No await is needed: routing runs synchronously up to its first await, and next() is called
    // before that.
    expect(passed).toBe(true);
  });

  it('answers 404 for paths that are not its own when there is no next()', async () => {
    const res = await fetch(`${base}/index.html`);
    expect(res.status).toBe(404);
  });
});

describe('seed accounts', () => {
  it('keep only a password hash, which the demo password matches', () => {
    const [user] = mock.state.users;
    // The whole record is searched, so the plain password would be found in whichever field it was
    // stored.
    expect(JSON.stringify(user)).not.toContain(DEMO_PASSWORD);
    expect(passwordMatches(user.passwordHash, DEMO_PASSWORD)).toBe(true);
    expect(passwordMatches(user.passwordHash, 'wrong')).toBe(false);
    expect(userRecord(user)).not.toHaveProperty('passwordHash');
    expect(userRecord(user)).toMatchObject({ id: 1001, token: SIGNED_IN_TOKEN, nickname: '林晓雨', orgReg: 0 });
  });
});

describe('startMockServer', () => {
  it('serves the mock on a free port and closes', async () => {
    const running = await startMockServer(0);
    const reply: Reply = await (
      await fetch(`${running.url}/server/interface.php`, { method: 'POST', body: new URLSearchParams({ data: JSON.stringify(envelope('s_org', 'getPreTitleByAppId')) }) })
    ).json();
    expect(reply.code).toBe(0);
    await running.close();
    // fetch rejects only when no response arrives; a server still listening would answer and fail
    // this check.
    await expect(fetch(`${running.url}/__mock/log`)).rejects.toThrow();
  });
});

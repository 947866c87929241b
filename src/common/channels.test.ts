/*
 * Puts the same mock-server replies through two ways of calling the server, request with a
 * callback and http.post with a promise, and pins down where they differ. A test usually queues a
 * reply with mockServer.next, makes the call, then reads what the fakes recorded: toasts and
 * loading texts in seen, page moves in navigations, push calls, and storage. These records are
 * shared by the tests, so they are reset before each one. Later groups cover the envelope sent,
 * overlapping sign-outs, the loading text, calls whose page is closed or covered, and the messages
 * of failed calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from './request';
import { http, LOGIN_PAGE_DELAY_MS } from './http.interceptor';
import { callbackCall, postCall } from './callOutcome';
import { storage } from '@/platform/storage';
import { push } from '@/platform/push';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigateBack, navigateTo, navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import type { RequestEnvelope } from './types';

// Vitest hoists these mocks above the imports, so the channels load the fakes, and the seen and
// navigations imported here are the very records they write to.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const USER = { id: 7, token: 'tok-7', nickname: '林夏' };
const LOGIN = '/pages_main/pages/login/login';

/**
 * Describes one queued reply; code, msg and data fill a normal JSON reply.
 */
interface Override {
  code?: number;
  msg?: string;
  data?: unknown;
  /**
   * A dropped call ends without a reply, while a hanging one stays open until the caller's own
   * timeout ends it.
   */
  noReply?: 'drop' | 'hang';
  /**
   * A raw body, which lets a row send HTML or JSON behind a byte-order mark.
   */
  text?: string;
  delayMs?: number;
}


/**
 * The module and action must match those of probe(), because the override is queued for that pair.
 */
function nextReply(override: Override): Promise<unknown> {
  return mockServer.next({ module: 'test_probe', action: 'echo', ...override });
}

/**
 * The cast hides an empty list: with no request made yet the result is undefined, so call this
 * after awaiting a call.
 */
async function lastEnvelope(): Promise<RequestEnvelope & Record<string, unknown>> {
  const envelopes = await mockServer.envelopes();
  return envelopes[envelopes.length - 1] as RequestEnvelope & Record<string, unknown>;
}

/** The callback channel as a promise: resolves with what the callback got, or 'no callback'. */
function viaCallback(envelope: RequestEnvelope, waitMs = 400): Promise<unknown> {
  // The first resolve wins and later ones are ignored. A reply that arrives after waitMs therefore
  // reads as 'no callback', and a delayed reply needs a longer wait than the default 400 ms.
  return new Promise((resolve) => {
    request(envelope, resolve);
    setTimeout(() => resolve('no callback'), waitMs);
  });
}

/**
 * Turns either ending into an object with a single key, so a test can compare Object.keys with the
 * expected ending. It still waits forever on a promise that does not settle.
 */
async function viaPromise(envelope: RequestEnvelope): Promise<{ fulfilled?: unknown; rejected?: unknown }> {
  try {
    return { fulfilled: await http.post('/interface.php', envelope) };
  } catch (error) {
    return { rejected: error };
  }
}

/**
 * A function, not a constant, so that each call gets its own envelope and prms object.
 */
const probe = (): RequestEnvelope => ({ module: 'test_probe', action: 'echo', prms: { key: '云南' } });

// A signed-in user is stored before every test, which makes a sign-out visible as a change. Tests
// that need a different page stack call resetRouterFake again themselves.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  storage.set('userInfo', USER);
  storage.set('hasLogin', true);
  resetUi();
  resetRouterFake(['pages/index/index']);
  push.resetCalls();
});

describe('the two request channels against the server', () => {
  // one row per reply of the channel table: what the callback channel and the promise channel do
  const cases: {
    reply: string;
    override: Override;
    /**
     * 'reply' expects the queued code and msg, 'json' the parsed object, 'text' the raw string as
     * sent, and 'none' no callback within the wait.
     */
    callback: 'reply' | 'json' | 'none' | 'text';
    /**
     * Applies to the callback channel alone; the promise channel has its own columns, since it
     * treats the same codes differently. Code 3, for instance, clears the user on the callback
     * channel but keeps it on the promise channel.
     */
    signsOut: boolean;
    promise: 'fulfilled' | 'rejected';
    /**
     * The one toast expected on the promise channel, null for none. The callback channel is
     * expected to show no toast in any row.
     */
    toast: string | null;
    promiseKeepsUser: boolean;
    promiseOpensLogin: boolean;
  }[] = [
    { reply: 'code 0', override: { code: 0, msg: 'ok', data: [[{ id: 1 }]] }, callback: 'reply', signsOut: false, promise: 'fulfilled', toast: null, promiseKeepsUser: true, promiseOpensLogin: false },
    { reply: 'code 2', override: { code: 2, msg: 'elsewhere' }, callback: 'none', signsOut: true, promise: 'rejected', toast: '您的账号已在其它设备登录', promiseKeepsUser: false, promiseOpensLogin: true },
    { reply: 'code 3', override: { code: 3, msg: 'bad token' }, callback: 'none', signsOut: true, promise: 'rejected', toast: '验证失败，请重新登录', promiseKeepsUser: true, promiseOpensLogin: true },
    { reply: 'code 7', override: { code: 7, msg: '已退出登录' }, callback: 'none', signsOut: true, promise: 'rejected', toast: '已退出登录', promiseKeepsUser: true, promiseOpensLogin: false },
    { reply: 'another code', override: { code: 5, msg: '库存不足' }, callback: 'reply', signsOut: false, promise: 'rejected', toast: '库存不足', promiseKeepsUser: true, promiseOpensLogin: false },
    { reply: 'JSON after a byte-order mark', override: { text: '\uFEFF{"code":0,"msg":"ok","data":[]}' }, callback: 'json', signsOut: false, promise: 'fulfilled', toast: null, promiseKeepsUser: true, promiseOpensLogin: false },
    { reply: 'an HTML page', override: { text: '<html><body>502 Bad Gateway</body></html>' }, callback: 'text', signsOut: false, promise: 'rejected', toast: '服务器返回数据异常', promiseKeepsUser: true, promiseOpensLogin: false },
    { reply: 'no reply', override: { noReply: 'drop' }, callback: 'none', signsOut: false, promise: 'rejected', toast: null, promiseKeepsUser: true, promiseOpensLogin: false },
  ];

  it.each(cases)('callback channel on $reply', async (row) => {
    await nextReply(row.override);
    const got = await viaCallback(probe());
    if (row.callback === 'reply') expect(got).toMatchObject({ code: row.override.code, msg: row.override.msg });
    if (row.callback === 'json') expect(got).toEqual({ code: 0, msg: 'ok', data: [] });
    if (row.callback === 'text') expect(got).toBe(row.override.text);
    if (row.callback === 'none') expect(got).toBe('no callback');
    expect(seen.toasts).toEqual([]);
    if (row.signsOut) {
      // After a sign-out these keys read as the empty string, not null or undefined.
      expect(storage.get('userInfo')).toBe('');
      expect(storage.get('hasLogin')).toBe('');
      // The alias falls back to user id 0 in storage and in the push service alike; both have to
      // change, or the two would disagree about who is signed in.
      expect(storage.get('pushAlias')).toBe('userId_0');
      expect(push.calls()).toContainEqual({ method: 'setAlias', args: ['userId_0', 0] });
      // The sign-out rows are all 'none' rows, so the full 400 ms have passed by now and a second
      // navigation in that time would be counted.
      expect(navigations).toHaveLength(1);
      const url = navigations[0].url;
      expect(url.startsWith(`${LOGIN}?query=`)).toBe(true);
      // The query is URL-encoded JSON, so it is decoded before parsing. Comparing the parsed
      // object keeps the check independent of key order.
      expect(JSON.parse(decodeURIComponent(url.split('?query=')[1]))).toEqual({ pageName: 'login', data: '' });
    } else {
      expect(storage.get('userInfo')).toEqual(USER);
      expect(navigations).toEqual([]);
    }
  });

  it.each(cases)('promise channel on $reply', async (row) => {
    await nextReply(row.override);
    const outcome = await viaPromise(probe());
    // Checks for the exact key, so a call that ended the other way fails here with a readable
    // difference.
    expect(Object.keys(outcome)).toEqual([row.promise]);
    if (row.promise === 'fulfilled') expect(outcome.fulfilled).toMatchObject({ code: 0 });
    expect(seen.toasts.map((shown) => shown.title)).toEqual(row.toast ? [row.toast] : []);
    expect(storage.get('userInfo')).toEqual(row.promiseKeepsUser ? USER : '');
    if (!row.promiseKeepsUser) expect(storage.get('pushAlias')).toBe('userId_0');
    // The rejection comes before the login page: even for codes 2 and 3 nothing has opened yet,
    // because the page follows after LOGIN_PAGE_DELAY_MS.
    expect(navigations).toEqual([]);
    if (row.promiseOpensLogin) {
      // Polls with a second to spare beyond the delay. The address here is the bare login path,
      // without the query the callback channel adds.
      await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateTo', url: LOGIN }]), {
        timeout: LOGIN_PAGE_DELAY_MS + 1000,
      });
    }
  });
});

describe('the envelope both channels send', () => {
  // Both forms of absent prms must still give an object holding the tenant fields, so neither
  // undefined nor null reaches the server.
  it.each([
    ['prms missing', undefined],
    ['prms null', null],
  ])('the callback channel sends %s as the tenant fields alone', async (_name, prms) => {
    await nextReply({ code: 0 });
    await viaCallback({ module: 'test_probe', action: 'echo', prms });
    const sent = await lastEnvelope();
    expect(sent.prms).toEqual({ appCode: expect.any(String), appId: '119' });
    expect(sent).toMatchObject({ subsys: 'trvl', isTest: 0, token: 'tok-7' });
  });

  it('overwrites a caller\'s appId with the tenant id', async () => {
    await nextReply({ code: 0 });
    await viaCallback({ module: 'test_probe', action: 'echo', prms: { appId: '1', key: 'x' } });
    // The tenant id wins over the caller's '1', while other keys such as key: 'x' pass through
    // untouched.
    expect((await lastEnvelope()).prms).toMatchObject({ appId: '119', key: 'x' });
    await nextReply({ code: 0 });
    await viaPromise({ module: 'test_probe', action: 'echo', prms: { appId: '1' } });
    expect((await lastEnvelope()).prms).toMatchObject({ appId: '119' });
  });

  it('without a stored user the callback channel sends no token and the promise channel an empty one', async () => {
    storage.remove('userInfo');
    await nextReply({ code: 0 });
    await viaCallback(probe());
    // Tests for the key itself, since reading a missing token and reading an undefined one would
    // look the same.
    expect('token' in (await lastEnvelope())).toBe(false);
    await nextReply({ code: 0 });
    await viaPromise(probe());
    expect((await lastEnvelope()).token).toBe('');
  });

  it('an unknown action answers code 1 with a message the callback can show', async () => {
    // Nothing is queued for this pair, so the mock server gives its own answer. Code 1 is not a
    // sign-out code and therefore reaches the callback.
    const got = await viaCallback({ module: 'no_such_module', action: 'nothing' });
    expect(got).toMatchObject({ code: 1, msg: expect.stringContaining('no_such_module') });
  });
});

describe('sign-out replies that overlap', () => {
  it('open the login page once', async () => {
    resetRouterFake(['pages/index/index']);
    // times: 3 gives the sign-out code to all three calls, which run side by side below.
    await mockServer.next({ module: 'test_probe', action: 'echo', code: 7, times: 3 });
    await Promise.all([viaCallback(probe()), viaCallback(probe()), viaCallback(probe())]);
    // Matches by prefix because the callback channel appends a query to the login path.
    expect(navigations.filter((step) => step.url.startsWith(LOGIN))).toHaveLength(1);
  });

  it('do not open the login page over itself', async () => {
    // The login page is already on top of the stack, so a sign-out has nowhere to go.
    resetRouterFake(['pages/index/index', LOGIN]);
    await nextReply({ code: 3 });
    await viaCallback(probe());
    expect(navigations).toEqual([]);
  });
});

describe('the loading text of the promise channel', () => {
  it('appears only when a reply takes longer than 800 ms, and leaves with it', async () => {
    // The reply comes at 1100 ms, leaving about 300 ms in which the text can show after the 800 ms
    // threshold.
    await mockServer.next({ module: 'test_probe', action: 'echo', code: 0, delayMs: 1100 });
    const slow = viaPromise(probe());
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(seen.loadings).toEqual([]);
    // The 500 ms already waited plus this timeout reach to about 1300 ms, past the threshold. The
    // loadings list keeps its entries, so the text counts even if it has left again.
    await vi.waitFor(() => expect(seen.loadings).toEqual(['请求中...']), { timeout: 800 });
    await slow;
    expect(seen.loadingVisible).toBe(false);
  });
});

describe('promise-channel calls belong to the page that made them', () => {
  const SET = '/pages_main/pages/set/set';

  it('a page closed before its reply hears nothing of it, not even the server message', async () => {
    resetRouterFake(['pages/index/index']);
    // The page is opened before the call, which makes it the page the call belongs to;
    // navigateBack then closes it before the reply at 300 ms.
    await navigateTo({ url: SET });
    await mockServer.next({ module: 'test_probe', action: 'echo', code: 5, msg: '库存不足', delayMs: 300 });
    let settled = false;
    // Both handlers set the flag, so a false value later proves that the promise neither fulfilled
    // nor rejected.
    const call = http.post('/interface.php', probe()).then(
      () => (settled = true),
      () => (settled = true),
    );
    await navigateBack();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(settled).toBe(false);
    expect(seen.toasts).toEqual([]);
    // The call stays pending for good; awaiting it would hang the test.
    void call;
  });

  it('a detached call made on a page that is then closed still hears its reply', async () => {
    resetRouterFake(['pages/index/index']);
    await navigateTo({ url: SET });
    await mockServer.next({ module: 'test_probe', action: 'echo', code: 0, delayMs: 300 });
    // With detached set, the promise settles although its page is gone, in contrast to the test
    // above.
    const call = http.post('/interface.php', probe(), {}, { quiet: true, detached: true });
    await navigateBack();
    await expect(call).resolves.toMatchObject({ code: 0 });
  });

  it('the loading text leaves with the page, comes back with it, and the reply still reaches it', async () => {
    resetRouterFake(['pages/index/index']);
    // The text shows from about 800 ms and the reply comes at 1400 ms, so both page moves have to
    // fit in between.
    await mockServer.next({ module: 'test_probe', action: 'echo', code: 0, delayMs: 1400 });
    const slow = viaPromise(probe());
    await vi.waitFor(() => expect(seen.loadingVisible).toBe(true), { timeout: 1200 });
    await navigateTo({ url: SET });
    // The calling page is covered, not closed: its text hides while another page is on top, yet
    // the call stays alive.
    expect(seen.loadingVisible).toBe(false);
    await navigateBack();
    expect(seen.loadingVisible).toBe(true);
    expect(await slow).toMatchObject({ fulfilled: { code: 0 } });
    expect(seen.loadingVisible).toBe(false);
  });

  // The delay exceeds the 800 ms threshold, so only quiet can account for the missing text. The
  // toast for code 3 still appears, as quiet does not silence it.
  it('a quiet call shows no loading text however slow, and keeps the channel’s reading of the codes', async () => {
    await mockServer.next({ module: 'test_probe', action: 'echo', code: 3, delayMs: 1100 });
    const outcome = await http.post('/interface.php', probe(), {}, { quiet: true }).catch((reply: unknown) => ({ rejected: reply }));
    expect(outcome).toMatchObject({ rejected: { code: 3 } });
    expect(seen.loadings).toEqual([]);
    expect(seen.toasts.map((shown) => shown.title)).toEqual(['验证失败，请重新登录']);
  });

  it('a call given a shorter wait ends as unanswered once that wait is over', async () => {
    await mockServer.next({ module: 'test_probe', action: 'echo', noReply: 'hang' });
    const started = Date.now();
    const outcome = await http.post('/interface.php', probe(), {}, { quiet: true, timeout: 300 }).catch((error: unknown) => ({ rejected: error }));
    // A timeout is reported as status code 0. The 2000 ms limit below leaves slack over the 300 ms
    // asked for, yet shows that the call's own timeout was used.
    expect(outcome).toMatchObject({ rejected: { statusCode: 0 } });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('what a failed call says, and where', () => {
  const SET = '/pages_main/pages/set/set';
  const titles = () => seen.toasts.map((shown) => shown.title);

  // Each row holds a name, the reply, the toasts expected and the status. A text body counts as
  // 'refused' just like a code 1 reply, because the server did answer.
  it.each<[string, Override, string[], string]>([
    ['a text body', { text: '<html>502 Bad Gateway</html>' }, ['服务器返回数据异常'], 'refused'],
    ['a refusal', { code: 1, msg: '订单已发货' }, ['订单已发货'], 'refused'],
    ['no reply', { noReply: 'drop' }, ['网络异常，请稍后重试'], 'noReply'],
  ])('%s on the promise channel is told once, in its own words', async (_case, reply, shown, status) => {
    resetRouterFake(['pages/index/index']);
    await nextReply(reply);
    expect((await postCall('test_probe', 'echo')).status).toBe(status);
    // Comparing the whole list proves the message is shown once. In the table above, a dropped
    // reply through http.post alone shows no toast; through postCall the user is told.
    expect(titles()).toEqual(shown);
  });

  // The 300 ms delay lets the new page open before the failure arrives.
  it.each<[string, Override]>([
    ['a text body', { text: '<html>502 Bad Gateway</html>', delayMs: 300 }],
    ['a refusal', { code: 1, msg: '订单已发货', delayMs: 300 }],
    ['no reply', { noReply: 'drop', delayMs: 300 }],
  ])('%s of a page the user has gone deeper from says nothing over the page on top', async (_case, reply) => {
    resetRouterFake(['pages/index/index']);
    await nextReply(reply);
    const call = postCall('test_probe', 'echo');
    await navigateTo({ url: SET });
    // This await ends because a covered page still gets its outcome; only the message is held
    // back.
    await call;
    expect(titles()).toEqual([]);
  });

  it('no reply on the callback channel says nothing over another page either', async () => {
    resetRouterFake(['pages/index/index']);
    await nextReply({ noReply: 'drop', delayMs: 300 });
    const call = callbackCall('test_probe', 'echo');
    await navigateTo({ url: SET });
    // The caller still learns of the missing reply through the status, although request itself
    // leaves its callback uncalled in that case.
    expect((await call).status).toBe('noReply');
    expect(titles()).toEqual([]);
  });
});

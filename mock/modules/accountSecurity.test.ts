// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSeedState, DEMO_PASSWORD, passwordMatches, type MockState } from '../seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { accountDeletion, ownAccount, passwordChange, passwordCodes } from './accountSecurity';
import { accountMerge } from './accountMerge';
import { MOCK_SMS_CODE } from './phoneProof';
import { ERHAI_TOKEN, SHANCHA_WECHAT_CODE, weChatBook } from './wechatAccounts';

/**
 * Runs the handlers for the own record, the password change, account deletion and merging
 * directly, with no HTTP in between. Each test starts from a newly seeded state, which the
 * handlers change in place and the assertions then read back. `call` turns a token into a handler
 * context, and `user` looks up the result among the phone accounts. Accounts created through
 * WeChat sit in a separate book, so `user` finds one only after a merge has promoted it. SMS codes
 * must be in `state.issued.smsCodes` before a handler will accept them.
 */
const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001, 13987651234, phone only
const YUTONG = '9d1f3b5e7a0c2e4f6b8d0a2c4e6f8b1d'; // 何雨桐 1003, 15912346789
const YIMING = '4a6c8e0b2d4f6a8c1e3b5d7f9a2c4e6b'; // 陈一鸣 1004, phone and WeChat

let state: MockState;

beforeEach(() => {
  // The handlers edit users, cart rows and issued codes in place, so a shared state would carry
  // one test's merge or deletion into the next.
  state = createSeedState();
  // `SendPwdCode` logs the code it issues; the spy keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Calls a handler as the server does: the user is the phone account whose token came with the envelope. */
function call(actions: ModuleActions, action: string, prms: Prms = {}, token?: string): MockReply {
  // The token of an account created through WeChat matches nobody here and gives a null user, so
  // `withCaller` has to find that account through the token in the envelope.
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  const ctx: HandlerContext = { state, envelope: { module: 'test', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  // The reply is used without awaiting it, so this helper suits only handlers that answer
  // synchronously.
  return actions[action](prms, ctx) as MockReply;
}

/**
 * Gives undefined for a deleted account and also for one that still lives in the WeChat book; the
 * tests below rely on both.
 */
const user = (id: number) => state.users.find((candidate) => candidate.id === id);

describe("the signed-in user's own record", () => {
  it('answers the phone in the first row and nothing secret', () => {
    const reply = call(ownAccount, 'getById', {}, XIAOYU);
    expect(reply.code).toBe(0);
    // The data is a list of row sets, so the record is the first row of the first set.
    const [[row]] = reply.data as Record<string, unknown>[][];
    expect(row).toMatchObject({ id: 1001, nickname: '林晓雨', phone: '13987651234', sex: '女' });
    expect(row).not.toHaveProperty('passwordHash');
    expect(row).not.toHaveProperty('token');
  });

  it('knows the accounts created through WeChat, which have no phone', () => {
    const [[row]] = call(ownAccount, 'getById', {}, ERHAI_TOKEN).data as Record<string, unknown>[][];
    expect(row).toMatchObject({ id: 1102, phone: '' });
  });

  it('asks for a sign-in without a known token', () => {
    // Code 3 means a sign-in is needed, unlike code 1, which refuses a caller who is known.
    expect(call(ownAccount, 'getById', {}, 'no-such-token').code).toBe(3);
  });
});

describe('a password change by SMS code', () => {
  // In the last row both the requested number and the account's phone are empty. The handler must
  // test for a missing phone before comparing the two, or the empty strings would match and a code
  // would be issued.
  it.each([
    ['the account phone', XIAOYU, '13987651234', 0, '发送成功'],
    ['another phone', XIAOYU, '15912346789', 1, '只能向本账号绑定的手机号发送验证码'],
    ['an account without a phone', ERHAI_TOKEN, '', 1, '当前账号未绑定手机号'],
  ])('sends a code to %s: code %i', (_case, token, to, code, msg) => {
    expect(call(passwordCodes, 'SendPwdCode', { to }, token)).toMatchObject({ code, msg });
    // Checks both directions: a code is stored after a success, and a refusal leaves nothing under
    // the requested number.
    expect(state.issued.smsCodes[to] === MOCK_SMS_CODE).toBe(code === 0);
  });

  it.each([
    ['a wrong code', { msgCode: '0000', pwd: 'Lijiang@2028', mobile: '13987651234' }, '验证码错误'],
    ['a phone that is not the account', { msgCode: MOCK_SMS_CODE, pwd: 'Lijiang@2028', mobile: '15912346789' }, '手机号与当前账号不符'],
    ['a five-character password', { msgCode: MOCK_SMS_CODE, pwd: 'abcde', mobile: '13987651234' }, '密码最少为6位'],
  ])('refuses %s and keeps the old password', (_case, prms, msg) => {
    // The code is checked before the password length, so without an issued code the five-character
    // case would stop at the code error and never reach the length rule.
    call(passwordCodes, 'SendPwdCode', { to: '13987651234' }, XIAOYU);
    expect(call(passwordChange, 'updatePwdByCode', prms, XIAOYU)).toMatchObject({ code: 1, msg });
    expect(passwordMatches(user(1001)!.passwordHash, DEMO_PASSWORD)).toBe(true);
  });

  it('sets the new password once per code, and the login stays', () => {
    call(passwordCodes, 'SendPwdCode', { to: '13987651234' }, XIAOYU);
    const prms = { msgCode: MOCK_SMS_CODE, pwd: 'Lijiang@2028', mobile: '13987651234' };
    expect(call(passwordChange, 'updatePwdByCode', prms, XIAOYU)).toMatchObject({ code: 0, msg: '设置成功' });
    expect(passwordMatches(user(1001)!.passwordHash, 'Lijiang@2028')).toBe(true);
    expect(passwordMatches(user(1001)!.passwordHash, DEMO_PASSWORD)).toBe(false);
    expect(user(1001)!.token).toBe(XIAOYU);
    // The request is valid apart from reusing the code, which the first change deleted from the
    // state.
    expect(call(passwordChange, 'updatePwdByCode', { ...prms, pwd: 'Another@2029' }, XIAOYU)).toMatchObject({ code: 1, msg: '验证码错误' });
  });
});

describe('an account deletion', () => {
  it('removes the account with its cart, after which its token signs nobody in', () => {
    // Proves the seed gives this account cart rows; otherwise the check after the deletion would
    // pass without testing anything.
    expect(state.cartRows.some((row) => row.userId === 1001)).toBe(true);
    expect(call(accountDeletion, 'AccountCancel', {}, XIAOYU)).toMatchObject({ code: 0 });
    expect(user(1001)).toBeUndefined();
    expect(state.cartRows.some((row) => row.userId === 1001)).toBe(false);
    expect(call(accountDeletion, 'AccountCancel', {}, XIAOYU).code).toBe(3);
    expect(state.users.map((candidate) => candidate.id)).toEqual([1002, 1003, 1004]);
  });

  it("gives up the account's WeChat, which then belongs to nobody", () => {
    call(accountDeletion, 'AccountCancel', {}, YIMING);
    // The same authorisation code is known while account 1004 exists, as the merge refusals below
    // show. If the identity outlived its holder, `mergeByWeChat` would find no account to fold and
    // would simply bind it to the caller.
    expect(call(accountMerge, 'mergeUser', { code: 'web-wechat-code', mobile: '', msgCode: '' }, XIAOYU)).toMatchObject({
      code: 1,
      msg: '微信授权已失效，请重新授权',
    });
  });

  it('removes an account created through WeChat', () => {
    expect(call(accountDeletion, 'AccountCancel', {}, ERHAI_TOKEN).code).toBe(0);
    expect(call(ownAccount, 'getById', {}, ERHAI_TOKEN).code).toBe(3);
  });
});

describe('what the merge page is told about an account', () => {
  // The type follows from two facts, the phone and the union id: phone alone gives phone_only,
  // union id alone gives wx_only, and both give bound, the one type that cannot merge.
  it.each([
    ['a phone account', XIAOYU, { mergeType: 'phone_only', phone: '13987651234', wxUnionId: '', canMerge: 1 }],
    ['an account with both', YIMING, { mergeType: 'bound', phone: '18608712345', canMerge: 0, tip: '当前账号已绑定手机号和微信，无需合并' }],
    ['a WeChat account', ERHAI_TOKEN, { mergeType: 'wx_only', phone: '', wxUnionId: expect.stringMatching(/^oWx/), canMerge: 1 }],
  ])('%s', (_case, token, row) => {
    const reply = call(accountMerge, 'getUserMergeInfo', {}, token);
    expect((reply.data as unknown[][])[0][0]).toMatchObject(row);
  });

  it('counts a WeChat bound by a phone binding', () => {
    // Writes the `openId` straight onto the phone account, so the bound type here shows that
    // `unionIdOf` also takes account of a WeChat recorded on the user.
    Object.assign(user(1003)!, { openId: 'o6_bmjrPTlm6_2sgVt7hMZOPfL2M' });
    const reply = call(accountMerge, 'getUserMergeInfo', {}, YUTONG);
    expect((reply.data as unknown[][])[0][0]).toMatchObject({ mergeType: 'bound', canMerge: 0 });
  });
});

describe('a merge', () => {
  // `mergeUser` looks at the code before the mobile, so a non-empty code selects the WeChat merge.
  const weChat = (code: string) => ({ code, mobile: '', msgCode: '' });

  it("folds a WeChat account into the phone account in a plain reply", () => {
    // The exact comparison would fail if this reply were wrapped in a second one, as the phone
    // merge's is.
    expect(call(accountMerge, 'mergeUser', weChat(SHANCHA_WECHAT_CODE), XIAOYU)).toEqual({ code: 0, msg: '合并成功', data: [] });
    // Points become 3560 + 240 = 3800. The balance is added in cents and stored as text with two
    // decimals, so '1315.5' would not match.
    expect(user(1001)).toMatchObject({ points: 3560 + 240, balance: '1315.50' });
    expect(weChatBook(state).accounts.map((account) => account.id)).toEqual([1102]);
    // The identity now names 1001 as its holder, which turns the account from phone_only into
    // bound.
    expect((call(accountMerge, 'getUserMergeInfo', {}, XIAOYU).data as unknown[][])[0][0]).toMatchObject({ mergeType: 'bound', canMerge: 0 });
  });

  it.each([
    ["a WeChat bound to another phone account", XIAOYU, weChat('web-wechat-code'), '该微信已绑定其他手机号账号，无法合并'],
    ['an unknown authorisation code', XIAOYU, weChat('081xyz'), '微信授权已失效，请重新授权'],
    ['an account that has WeChat already', YIMING, weChat(SHANCHA_WECHAT_CODE), '当前账号已绑定微信'],
    ['no proof at all', XIAOYU, { code: '', mobile: '', msgCode: '' }, '请提供微信授权或手机号'],
  ])('refuses %s in a plain reply', (_case, token, prms, msg) => {
    expect(call(accountMerge, 'mergeUser', prms, token)).toMatchObject({ code: 1, msg });
    // Each refusal has to come before `fold`, which would already have added the points.
    expect(user(1001)!.points).toBe(3560);
  });

  it('folds a phone account into the WeChat account in a wrapped reply; the WeChat account becomes a phone account', () => {
    // The code is planted by hand because `SendPwdCode` refuses an account without a phone; its
    // key is the phone of the account to be folded in.
    state.issued.smsCodes['13987651234'] = MOCK_SMS_CODE;
    const reply = call(accountMerge, 'mergeUser', { code: '', mobile: '13987651234', msgCode: MOCK_SMS_CODE }, ERHAI_TOKEN);
    // The outer code 0 says only that the call was answered; the merge's own result is the inner
    // reply.
    expect(reply).toMatchObject({ code: 0, data: { code: 0, msg: '合并成功' } });
    expect(user(1001)).toBeUndefined();
    // The caller survives with its id and token, now among the phone accounts, and its points
    // become 60 + 3560 = 3620.
    expect(user(1102)).toMatchObject({ mobile: '13987651234', points: 60 + 3560, balance: '1293.30', token: ERHAI_TOKEN });
    // the phone account's password now signs the merged account in
    expect(passwordMatches(user(1102)!.passwordHash, DEMO_PASSWORD)).toBe(true);
    expect(state.cartRows.filter((row) => row.userId === 1102).length).toBeGreaterThan(0);
  });

  it.each([
    ['a wrong SMS code', '13987651234', '0000', '短信验证码错误'],
    ['a phone without an account', '13700001111', MOCK_SMS_CODE, '该手机号未注册账号'],
    ['a phone account that has WeChat already', '18608712345', MOCK_SMS_CODE, '该手机号已绑定其他微信，无法合并'],
  ])('refuses %s inside a code-0 reply', (_case, mobile, msgCode, msg) => {
    // A code is issued in every case, so the second and third rows pass the code check and fail on
    // the account rules, while the first has a stored code to differ from.
    state.issued.smsCodes[mobile] = MOCK_SMS_CODE;
    expect(call(accountMerge, 'mergeUser', { code: '', mobile, msgCode }, ERHAI_TOKEN)).toMatchObject({ code: 0, data: { code: 1, msg } });
    // The caller was not promoted, so it is still missing from the phone accounts.
    expect(user(1102)).toBeUndefined();
  });
});

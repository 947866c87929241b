// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, passwordMatches, type MockState } from '../seed';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { bindLogin } from './bindPhone';
import { ImageManager, MOCK_CAPTCHA_CODE, MOCK_SMS_CODE, SmsCode } from './phoneProof';
import { Register, registerLookups } from './register';
import { s_orgtype } from './s_orgtype';

/**
 * Handlers change this object in place, so a test can read it after a call to see what was stored.
 */
let state: MockState;

// The literal ids and lengths below depend on a fresh seed: four users with 1004 as the highest
// id, and 102 as the highest organisation id. Without the reset, one test's registration would
// shift the next one's numbers.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Runs a handler with a minimal context and no signed-in user, since registering happens before
 * any login. Being async, it lets the tests await a plain reply and a promised one alike.
 */
async function call(actions: ModuleActions, action: string, prms: Prms = {}): Promise<{ code: number; msg: string; data: any }> {
  const ctx = { state, envelope: { module: '', action, prms }, user: null, serverUrl: 'http://127.0.0.1/server/' } as HandlerContext;
  return actions[action](prms, ctx);
}

/** A picture key and an SMS code sent to the phone, as the page gets them. */
async function proof(phone: string): Promise<Prms> {
  // The picture key has to exist before the SMS request, which sends it along with the fixed
  // picture code.
  const { vKey } = (await call(ImageManager, 'GetVCode')).data as { vKey: string };
  await call(SmsCode, 'Send', { to: phone, imgCode: MOCK_CAPTCHA_CODE, vKey });
  // the send used no picture code up: the registration can take the same one
  return { mobile: phone, vKey, imgCode: MOCK_CAPTCHA_CODE, msgCode: MOCK_SMS_CODE };
}

/**
 * Empty strings, not zeros: `chainFrom` stores them as sent and `referralOf` replaces just a
 * missing level with 0. A user registered with this chain therefore reads back as '' where a
 * seeded user reads back as 0.
 */
const NO_CHAIN = { referrerTop: '', referrerP1: '', referrerP2: '', referrerP3: '' };

describe('registering a person', () => {
  it('adds an account with a hashed password that the lookups then find', async () => {
    const reply = await call(Register, 'ForUser', { ...(await proof('16612345678')), clientId: '', userType: 1, password: 'Lin@2027', ...NO_CHAIN });
    expect(reply.code).toBe(0);
    const user = state.users.find((candidate) => candidate.mobile === '16612345678')!;
    // `nextId` takes the highest id plus one, so 1004 in the seed gives 1005.
    expect(user.id).toBe(1005);
    expect(user.passwordHash).not.toContain('Lin@2027');
    expect(passwordMatches(user.passwordHash, 'Lin@2027')).toBe(true);
    // The exact match also proves that the lookup gives away neither phone nor nickname. The outer
    // array holds result sets, the inner one rows.
    expect((await call(registerLookups, 'getUserExistById', { id: 1005 })).data).toEqual([[{ id: 1005, ...NO_CHAIN }]]);
  });

  it('keeps the chain it was sent, so the next invitee gets one level more', async () => {
    // Registration stores the four levels as they arrive and computes none of them; moving the
    // chain down a level is left to the caller.
    const first = { referrerTop: 1001, referrerP1: 1001, referrerP2: 0, referrerP3: 0 };
    await call(Register, 'ForUser', { ...(await proof('16612345678')), userType: 1, password: 'a', ...first });
    // The id is sent as text here; `intParam` turns '1005' into the number that the strict
    // comparison needs.
    expect((await call(registerLookups, 'getUserExistById', { id: '1005' })).data).toEqual([[{ id: 1005, ...first }]]);
    // the seeded users were referred by nobody
    expect((await call(registerLookups, 'getUserExistById', { id: 1001 })).data).toEqual([[{ id: 1001, referrerTop: 0, referrerP1: 0, referrerP2: 0, referrerP3: 0 }]]);
  });

  // One field is spoiled per case while the rest stays valid, so the message shows which check
  // refused. The malformed phone has ten digits where the pattern wants eleven, and its format is
  // checked before the codes.
  it.each([
    { name: 'a malformed phone', change: { mobile: '1661234567' }, msg: '手机号格式不正确' },
    { name: 'a wrong picture code', change: { imgCode: '0000' }, msg: '图片验证码错误' },
    { name: 'a wrong SMS code', change: { msgCode: '9999' }, msg: '短信验证码错误' },
    { name: 'no password', change: { password: '' }, msg: '请输入密码' },
  ])('refuses $name with "$msg" and adds nobody', async ({ change, msg }) => {
    // `change` is spread last so that it overrides the valid proof.
    const reply = await call(Register, 'ForUser', { ...(await proof('16612345678')), userType: 1, password: 'a', ...NO_CHAIN, ...change });
    expect(reply).toMatchObject({ code: 1, msg });
    expect(state.users).toHaveLength(4);
  });

  it('refuses a phone that has an account', async () => {
    // Both codes are valid for this phone, so the refusal comes from the duplicate check, which
    // runs after them.
    const reply = await call(Register, 'ForUser', { ...(await proof('13987651234')), userType: 1, password: 'a' });
    expect(reply).toMatchObject({ code: 1, msg: '该手机号已注册' });
  });

  it('takes a picture code for one attempt only', async () => {
    const prms = { ...(await proof('16612345678')), userType: 1, password: 'a' };
    // The wrong SMS code fails this attempt, but `proofProblem` has already deleted the picture
    // key by then. The second call sends the right SMS code, which is deleted on success alone,
    // and still stops at the picture code.
    await call(Register, 'ForUser', { ...prms, msgCode: '9999' });
    expect(await call(Register, 'ForUser', prms)).toMatchObject({ code: 1, msg: '图片验证码错误' });
  });
});

describe('registering an organisation', () => {
  it('adds the organisation and its user and answers the record without the password', async () => {
    const reply = await call(Register, 'ForOrgApp', { ...(await proof('16612345678')), appId: '119', orgType: 2, password: 'a', ...NO_CHAIN });
    expect(reply.code).toBe(0);
    // The organisation gets 102 + 1 = 103 and its user 1004 + 1 = 1005, as the two lists are
    // numbered separately. `orgReg` is 1 while the organisation's information is still to be
    // completed.
    expect(reply.data).toMatchObject({ id: 1005, mobile: '16612345678', orgId: 103, orgName: '', orgReg: 1 });
    expect(reply.data).not.toHaveProperty('passwordHash');
    // New organisations are pushed to the end of the list, hence the last entry.
    expect(state.orgs.at(-1)).toMatchObject({ id: 103, appId: '119', orgStatus: 0 });
    // The new user carries organisation id 103 instead of an empty one, which is what lets both
    // organisation lookups find it.
    expect((await call(registerLookups, 'getOrgUserExistById', { id: 1005 })).data[0]).toHaveLength(1);
    expect((await call(registerLookups, 'getOrgUserExist', { phone: '16612345678' })).data[0]).toHaveLength(1);
  });

  it('refuses an unknown type', async () => {
    // The type is looked up after the proof and before anything is stored, so a valid proof is
    // needed to reach this message.
    expect(await call(Register, 'ForOrgApp', { ...(await proof('16612345678')), orgType: 99, password: 'a' })).toMatchObject({ code: 1, msg: '请选择机构类型' });
  });

  it('finds persons only among organisation users by the organisation lookups', async () => {
    // User 1001 exists but has an empty organisation id. A lookup without a match answers one
    // empty result set with a success code, not a refusal.
    expect((await call(registerLookups, 'getOrgUserExistById', { id: 1001 })).data).toEqual([[]]);
    expect((await call(registerLookups, 'getOrgUserExist', { phone: '13987651234' })).data).toEqual([[]]);
    expect((await call(registerLookups, 'getOrgUserExistById', { id: 1002 })).data[0]).toHaveLength(1);
  });
});

describe('organisation types', () => {
  it('lists id and title and gives the agreement of one', async () => {
    // The exact match keeps the agreement texts out of the list; they are sent by `getById`.
    expect((await call(s_orgtype, 'getList')).data[0][0]).toEqual({ id: 1, title: '旅行社' });
    expect((await call(s_orgtype, 'getById', { id: '2' })).data[0][0]).toMatchObject({ id: 2, concatTitle: '景区入驻服务协议' });
    // An unknown type id gives an empty result set, the same shape as the user lookups.
    expect((await call(s_orgtype, 'getById', { id: 99 })).data).toEqual([[]]);
  });
});

describe('binding a WeChat identity', () => {
  const identity = { openId: 'o-1', appOpenId: 'a-1', unionId: 'u-1' };

  it('signs in to the account of the phone and remembers the identity', async () => {
    const reply = await call(bindLogin, 'byOpenId', { ...(await proof('13987651234')), ...identity });
    // A fixed token can be expected because this account already exists; accounts made by
    // `addUser` get a random one.
    expect(reply.data).toMatchObject({ id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', ...identity });
  });

  it('opens an account for a phone that has none', async () => {
    const reply = await call(bindLogin, 'byOpenId', { ...(await proof('16612345678')), ...identity });
    // The nickname differs from the default of `addUser`, which would be 用户5678 for this phone.
    expect(reply.data).toMatchObject({ id: 1005, mobile: '16612345678', nickname: '微信用户' });
    expect(state.users).toHaveLength(5);
  });

  it('refuses a binding without any id', async () => {
    // The phone proof is valid, so the refusal is due to all three ids being empty.
    const reply = await call(bindLogin, 'byOpenId', { ...(await proof('13987651234')), openId: '', appOpenId: '', unionId: '' });
    expect(reply).toMatchObject({ code: 1, msg: '缺少微信身份信息' });
  });
});

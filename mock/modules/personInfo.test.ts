// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, Prms } from '../types';
import { ownAccount } from './accountSecurity';
import { personInfo, type ProfileUser } from './personInfo';
import { ERHAI_TOKEN, weChatBook } from './wechatAccounts';

/**
 * Checks the profile save on a fresh seed state per test, calling the handlers directly with no
 * server between. An update goes through personInfo and the load after it through ownAccount, so a
 * saved field must come back from the other module. What the load is not asked for, such as the
 * region names, is read from the user in the state.
 */
const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001, 13987651234

let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

function call(action: string, prms: Prms, token?: string): MockReply {
  // A token that no user in the state holds gives a null user, but the envelope still carries it
  // for the handler.
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  const ctx: HandlerContext = { state, envelope: { module: 's_user', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  const actions = action === 'getById' ? ownAccount : personInfo;
  return actions[action](prms, ctx) as MockReply;
}

const ownRecord = (token = XIAOYU) => (call('getById', {}, token).data as Record<string, unknown>[][])[0][0];
const xiaoyu = () => state.users.find((user) => user.id === 1001) as ProfileUser;

describe('saving the personal data', () => {
  it('takes the whole record the page sends back and answers it on the next load', () => {
    const record = { ...ownRecord(), nickname: '晓雨同学', sex: '男', address: '510000,510100,510107', photoUrl: 'upload/head/new.png', birthday: '1996-03-08' };
    expect(call('update', record, XIAOYU)).toMatchObject({ code: 0, msg: '修改成功' });
    expect(ownRecord()).toMatchObject({ nickname: '晓雨同学', sex: '男', address: '510000,510100,510107', photoUrl: 'upload/head/new.png' });
    // The region is worked out by the save: 510000, 510100 and 510107 are looked up one by one and
    // their names joined with hyphens.
    expect(xiaoyu()).toMatchObject({ region: '四川省-成都市-武侯区', birthday: '1996-03-08' });
  });

  it('keeps the first referrer named', () => {
    call('update', { ...ownRecord(), referrerPhone: '13888002233' }, XIAOYU);
    call('update', { ...ownRecord(), referrerPhone: '18608712345' }, XIAOYU);
    expect(xiaoyu().referrerPhone).toBe('13888002233');
  });

  // Each case spoils one field of a loaded record. Problems are looked for before the first
  // assignment, so a refusal cannot leave the record half saved.
  it.each([
    ['an empty nickname', { nickname: ' ' }, '请填写昵称'],
    ['a sex other than the two texts', { sex: '1' }, '性别只能是男或女'],
    ['a malformed phone', { phone: '1398765' }, '手机号格式不正确'],
    ["another account's phone", { phone: '18608712345' }, '该手机号已被其他账号使用'],
  ])('refuses %s and changes nothing', (_case, change, msg) => {
    expect(call('update', { ...ownRecord(), ...change }, XIAOYU)).toMatchObject({ code: 1, msg });
    expect(ownRecord()).toMatchObject({ nickname: '林晓雨', sex: '女', phone: '13987651234' });
  });

  it('keeps the sign-in phone when the field is cleared, and takes a new free number', () => {
    call('update', { ...ownRecord(), phone: '' }, XIAOYU);
    expect(xiaoyu().mobile).toBe('13987651234');
    call('update', { ...ownRecord(), phone: '13700001111' }, XIAOYU);
    expect(xiaoyu().mobile).toBe('13700001111');
  });

  it('saves the accounts created through WeChat too', () => {
    // One field is enough, because update leaves fields missing from the parameters alone.
    expect(call('update', { nickname: '洱海的风' }, ERHAI_TOKEN).code).toBe(0);
    expect(weChatBook(state).accounts.find((account) => account.token === ERHAI_TOKEN)?.nickname).toBe('洱海的风');
  });

  it('asks for a sign-in without a known token', () => {
    expect(call('update', { nickname: '谁' }, 'no-such-token').code).toBe(3);
  });
});

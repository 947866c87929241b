// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply } from '../types';
import { accountSummary } from './mine';
import { ERHAI_TOKEN } from './wechatAccounts';

let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

/**
 * Calls the handler with the token in the envelope as well as the user found for it. Both are
 * needed: the handler tells a guest by the missing token, while an unknown token also gives a null
 * user but must lead to a sign-in request.
 */
function summary(token?: string): MockReply {
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  const ctx: HandlerContext = { state, envelope: { module: 's_user', action: 'getUserPoints', prms: {}, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  return accountSummary.getUserPoints({}, ctx) as MockReply;
}

const tokenOf = (id: number) => state.users.find((user) => user.id === id)!.token;
const rowOf = (reply: MockReply) => (reply.data as object[][])[0][0];

describe('the account summary', () => {
  // The rows are matched in part, so fields left out of a case, such as the balance of 1003, are
  // not checked.
  it.each([
    [1001, { nickname: '林晓雨', levelname: '会员网订', balance: '1280.50', totalPoints: 3560, orgStatus: 0, orgMenu: '', subOrgId: '' }],
    [1002, { nickname: '周明远', levelname: '一般同业', balance: '0.00', totalPoints: 820, orgStatus: 1, orgId: 101, subOrgId: 101 }],
    // the club is not approved yet: its audit can be followed, its menu is not granted
    [1003, { nickname: '何雨桐', levelname: '电话报名', orgStatus: 0, orgMenu: '', subOrgId: 102, orgId: 102 }],
  ])('of user %i', (id, expected) => {
    const reply = summary(tokenOf(id));
    expect(reply.code).toBe(0);
    expect(rowOf(reply)).toMatchObject(expected);
  });

  it('grants the head station manager every organisation menu code', () => {
    const { orgMenu } = rowOf(summary(tokenOf(1002))) as { orgMenu: string };
    // The codes are compared as a list of text from "1" to "17", so their order counts too.
    expect(orgMenu.split(',')).toEqual(Array.from({ length: 17 }, (_, index) => String(index + 1)));
  });

  it('knows the accounts created through WeChat', () => {
    expect(rowOf(summary(ERHAI_TOKEN))).toMatchObject({ nickname: '洱海边的风', orgStatus: 0 });
  });

  it('answers a guest without a row, and an unknown token with a sign-in request', () => {
    expect(summary()).toMatchObject({ code: 0, data: [[]] });
    // An empty token counts as no token, so it gets the guest's code 0; the unknown token below
    // gets code 3.
    expect(summary('').code).toBe(0);
    expect(summary('no-such-token').code).toBe(3);
  });
});

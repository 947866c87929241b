import { oneRow, signInRequired } from '../reply';
import type { MockState } from '../seed';
import type { SeedUser } from '../seed/types';
import type { ModuleActions } from '../types';
import { callerOf } from './wechatAccounts';

/** The account summary of the mine tab, the home page's publish popup and the publishing pages. */

/** Member level names by `uLevel`, as the price tiers call them. */
const LEVEL_NAMES = ['电话报名', '会员网订', '高级会员', '白金会员', '一般同业', '特殊同业'];

const ALL_MENU_CODES = Array.from({ length: 17 }, (_, index) => String(index + 1)).join(',');

/** The organisation menu each staff member was granted, by user id; nobody else has one. */
const ORG_MENU_GRANTS: Record<number, string> = {
  // the head station's manager sees every tile
  1002: ALL_MENU_CODES,
};

function summaryOf(state: MockState, user: SeedUser) {
  const org = user.orgId === '' ? undefined : state.orgs.find((candidate) => candidate.id === user.orgId);
  return {
    photoUrl: user.photoUrl,
    nickname: user.nickname,
    levelname: LEVEL_NAMES[user.uLevel] ?? '',
    balance: user.balance,
    totalPoints: user.points,
    // the record whose audit the user follows, approved or not
    subOrgId: org ? org.id : '',
    orgStatus: org?.orgStatus === 1 ? 1 : 0,
    orgMenu: org?.orgStatus === 1 ? (ORG_MENU_GRANTS[user.id] ?? '') : '',
    orgId: org ? org.id : '',
  };
}

export const accountSummary: ModuleActions = {
  /** A guest (no token at all) gets an empty answer; an unknown token is asked to sign in again. */
  getUserPoints(_prms, ctx) {
    const token = ctx.envelope.token;
    if (token === undefined || token === null || token === '') return oneRow(null);
    const user = callerOf(ctx);
    return user ? oneRow(summaryOf(ctx.state, user)) : signInRequired();
  },
};

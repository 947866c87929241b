/**
 * Who may do an organisation's back-office work, the way the real server decides it: a
 * signed-in user who is staff of an organisation, acting on that organisation's records.
 * Every back-office module answers through these, so a customer, a guest or staff of
 * another organisation meet the same refusal everywhere.
 */
import { fail, signInRequired } from './reply';
import type { MockState } from './seed';
import type { SeedOrg, SeedUser } from './seed/types';
import type { HandlerContext, MockReply } from './types';

export const NO_RIGHT = '无权操作';

/** The refusal of a call the caller has no right to make. */
export function noRight(): MockReply {
  return fail(NO_RIGHT);
}

/** The organisation the user works for; none for a customer, or for an organisation that no longer exists. */
export function staffOrgOf(state: MockState, user: SeedUser): SeedOrg | undefined {
  if (user.orgId === '' || user.orgId === 0) return undefined;
  return state.orgs.find((org) => String(org.id) === String(user.orgId));
}

/** The tenant's head station: its first organisation, which keeps what the whole tenant shares. */
export function headStationOf(state: MockState, appId: string): SeedOrg | undefined {
  return state.orgs.find((org) => org.appId === appId);
}

/** A record names the staff member's own organisation (by id, as number or text). */
export function isOwnOrg(org: SeedOrg, orgId: unknown): boolean {
  return orgId !== undefined && orgId !== null && String(orgId) === String(org.id);
}

type Answer<R> = (user: SeedUser, org: SeedOrg) => R;

/** Signed in (sign-in code otherwise) and staff of an organisation ("无权操作" otherwise). */
export function asStaff<R extends MockReply | Promise<MockReply>>(ctx: HandlerContext, answer: Answer<R>): R | MockReply {
  if (!ctx.user) return signInRequired();
  const org = staffOrgOf(ctx.state, ctx.user);
  return org ? answer(ctx.user, org) : noRight();
}

/**
 * For records the whole tenant shares (its points rules, its page-title prefix): only staff
 * of the head station may change them.
 */
export function asHeadStationStaff<R extends MockReply | Promise<MockReply>>(ctx: HandlerContext, answer: Answer<R>): R | MockReply {
  return asStaff(ctx, (user, org) => (headStationOf(ctx.state, org.appId)?.id === org.id ? answer(user, org) : noRight()));
}

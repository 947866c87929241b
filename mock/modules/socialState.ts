import type { MockState } from '../seed';
import type { SeedUser } from '../seed/types';
import {
  SEED_FRIEND_REQUESTS,
  SEED_FRIENDSHIPS,
  SEED_GROUP_INVITES,
  SEED_GROUP_NOTICES,
  type AnswerStatus,
} from '../seed/social';
import { imUidOf, type ImGroup, type ImState } from '../im/store';
import { imState } from '../im/state';

/**
 * Friendships, friend requests, group invitations and group notices. The groups themselves,
 * their members, the remarks and the mute flags are the IM server's (../im/state.ts), so a
 * group made here is one the IM socket and `syncSession` know at once.
 */

export interface FriendRequest {
  id: number;
  requester: number;
  addressee: number;
  time: string;
  status: AnswerStatus;
}

export interface GroupInvite {
  id: number;
  groupBizId: number;
  // kept so an invitation to a dissolved group still reads as something
  groupName: string;
  groupImage: string;
  inviter: number;
  invitee: number;
  time: string;
  status: AnswerStatus;
}

export interface SocialState {
  /** Unordered pairs of business user ids. */
  friendships: [number, number][];
  requests: FriendRequest[];
  invites: GroupInvite[];
  /** Group notices by the group's business id. */
  notices: Map<number, string>;
  nextId: number;
}

export const STATUS_TEXT: Record<AnswerStatus, string> = { 0: '待处理', 1: '已同意', 2: '已拒绝' };

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time as the server's database gives it: "2026-03-05 09:07:00", local time. */
export function dbTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function buildSocial(now: number, im: ImState): SocialState {
  let nextId = 1;
  const ago = (minutes: number) => dbTime(now - minutes * 60_000);
  return {
    friendships: SEED_FRIENDSHIPS.map(([a, b]) => [a, b]),
    requests: SEED_FRIEND_REQUESTS.map((r) => ({ id: nextId++, requester: r.requester, addressee: r.addressee, time: ago(r.minutesAgo), status: r.status })),
    invites: SEED_GROUP_INVITES.map((i) => {
      const group = im.groups.get(imUidOf(i.group));
      return {
        id: nextId++,
        groupBizId: i.group,
        groupName: group?.name ?? '',
        groupImage: group?.image ?? '',
        inviter: i.inviter,
        invitee: i.invitee,
        time: ago(i.minutesAgo),
        status: i.status,
      };
    }),
    notices: new Map(Object.entries(SEED_GROUP_NOTICES).map(([bizId, notice]) => [Number(bizId), notice])),
    nextId,
  };
}

// every reset makes a new MockState, and with it these records start over from the seed
const socialByState = new WeakMap<MockState, SocialState>();

export function socialOf(state: MockState): SocialState {
  let social = socialByState.get(state);
  if (!social) {
    social = buildSocial(Date.now(), imState());
    socialByState.set(state, social);
  }
  return social;
}

/** A business user id as the app sends it (a number or a numeric text); null for anything else. */
export function userIdParam(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

export function userById(state: MockState, id: number | null): SeedUser | undefined {
  return id === null ? undefined : state.users.find((u) => u.id === id);
}

export function areFriends(social: SocialState, a: number, b: number): boolean {
  return social.friendships.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

/** The group of a business id the app sends as `group_id`. */
export function groupByBizId(value: unknown, im: ImState = imState()): ImGroup | undefined {
  const bizId = userIdParam(value);
  if (bizId === null) return undefined;
  return [...im.groups.values()].find((g) => g.bizId === bizId);
}

export function isMember(group: ImGroup, userId: number): boolean {
  return group.members.includes(imUidOf(userId));
}

/** A remark the viewer gave a user or a group, by its IM id; "" when none. */
export function noteOf(im: ImState, viewer: number, channelId: string): string {
  return im.notes.get(`${imUidOf(viewer)}@${channelId}`) ?? '';
}

/** An empty remark removes it, so the name shows again. */
export function setNote(im: ImState, viewer: number, channelId: string, note: string): void {
  const key = `${imUidOf(viewer)}@${channelId}`;
  if (note === '') im.notes.delete(key);
  else im.notes.set(key, note);
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Who knows whom among the seeded users (./users.ts), beside the IM seed's chats and groups
 * (../im/seed.ts): 林晓雨 (1001) is friends with the agency's 周明远 (1002) and with the club's
 * 何雨桐 (1003); 周明远 is friends with his customer 陈一鸣 (1004). 陈一鸣 met 林晓雨 in the
 * Erhai tour group and asks to be her friend; 何雨桐 asks 周明远, and invited him to her club
 * group. Handled requests and invitations show how the requests page looks after an answer.
 * Times are minutes before the state is built.
 */

/** 0 waiting for an answer, 1 agreed, 2 refused. */
export type AnswerStatus = 0 | 1 | 2;

export interface SeedFriendRequest {
  requester: number;
  addressee: number;
  minutesAgo: number;
  status: AnswerStatus;
}

export interface SeedGroupInvite {
  /** The group's business id, as in ../im/seed.ts. */
  group: number;
  inviter: number;
  invitee: number;
  minutesAgo: number;
  status: AnswerStatus;
}

const HOUR = 60;
const DAY = 24 * HOUR;

export const SEED_FRIENDSHIPS: [number, number][] = [
  [1001, 1002],
  [1001, 1003],
  [1002, 1004],
];

export const SEED_FRIEND_REQUESTS: SeedFriendRequest[] = [
  { requester: 1003, addressee: 1001, minutesAgo: 40 * DAY, status: 1 },
  { requester: 1002, addressee: 1001, minutesAgo: 6 * DAY, status: 1 },
  { requester: 1004, addressee: 1002, minutesAgo: 3 * DAY, status: 1 },
  { requester: 1004, addressee: 1001, minutesAgo: 50, status: 0 },
  { requester: 1003, addressee: 1002, minutesAgo: 2 * DAY, status: 0 },
];

export const SEED_GROUP_INVITES: SeedGroupInvite[] = [
  { group: 5002, inviter: 1003, invitee: 1001, minutesAgo: 20 * DAY, status: 1 },
  { group: 5001, inviter: 1002, invitee: 1004, minutesAgo: 2 * DAY, status: 1 },
  { group: 5002, inviter: 1003, invitee: 1002, minutesAgo: 3 * HOUR, status: 0 },
];

/** Group notices by the group's business id; a group without one has none. */
export const SEED_GROUP_NOTICES: Record<number, string> = {
  5001: '12日早上7:30昆明南站东广场集合，请带好身份证原件，行程单已发群里。',
};

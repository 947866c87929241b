import type { ServerReply } from '@/common/types';

/**
 * Rows the application server sends to the IM screens, with the fields the app reads (the
 * server may send more). Ids come as numbers or as texts; callers compare them as texts.
 */

type Id = number | string;
/** 0 or 1, as a number or a numeric text. */
type Flag = number | string;

/** A row of `trvl_friendship` `getMyFriendList`. */
export interface FriendRow {
  /** The friend's bare user id. */
  id: Id;
  name?: string;
  /** The user's remark for this friend; shown instead of the name when not empty. */
  note?: string;
  image?: string;
  phone?: string;
}

/** The first row of `trvl_friendship` `getByUserId`. */
export interface FriendCard {
  photoUrl?: string;
  nickname?: string;
  phone?: string;
  note?: string;
  /** 1 friend, 0 not a friend; missing counts as 0. */
  isFriendFlag?: Flag;
}

/** A friend request of `trvl_friendship` `getApplication` (its first result set). */
export interface FriendRequestRow {
  requester_id: Id;
  requester_nickname?: string;
  requester_avatar?: string;
  apply_time?: string;
  /** 0 pending; anything else is handled. */
  status: Flag;
  status_text?: string;
}

/** A group invitation of `trvl_friendship` `getApplication` (its second result set). */
export interface GroupInviteRow {
  invite_id?: Id;
  group_id: Id;
  group_name?: string;
  group_avatar?: string;
  inviter_id: Id;
  inviter_nickname?: string;
  inviter_avatar?: string;
  invite_time?: string;
  status: Flag;
  status_text?: string;
}

/** A user of `s_user` `selectByPhone`. */
export interface PhoneUserRow {
  id: Id;
  name?: string;
  phone?: string;
  photoUrl?: string;
  image?: string;
  /** 1 when already a friend. */
  is_friend?: Flag;
}

/** A row of `trvl_im_group` `getMyGroup`. */
export interface GroupRow {
  /** Sent back as `group_id`, passed between pages as `bizId`. */
  id: Id;
  /** The group's IM channel id, with or without the IM prefix. */
  channelId?: string;
  group_name?: string;
  /** The user's remark for the group. */
  note?: string;
  avatar?: string;
}

/** A row of the first result set of `trvl_im_group` `getGroupMember`. */
export interface GroupMemberRow {
  /** Bare user id. */
  member_uid: Id;
  name?: string;
  /** A remark for that member; shown instead of the name when not empty. */
  note?: string;
  image?: string;
}

/** The first row of the second result set of `trvl_im_group` `getGroupMember`: the group as the user sees it. */
export interface GroupInfo {
  group_name?: string;
  note?: string;
  notice?: string;
  /** The owner's user id, in the form of `member_uid`. */
  owner_uid?: Id;
  isOwner?: Flag;
  isJoin?: Flag;
  do_not_disturb?: Flag;
  allow_add_friend?: Flag;
}

/** The first row of `trvl_im_group` `add`; the app does nothing with it. */
export interface CreatedGroupRow {
  channelId?: string;
  channel_id?: string;
}

/** One member named in `userList`: a bare user id as text. */
export interface UserListEntry {
  userId: string;
}

/** What `apiGroupAdd` takes. */
export interface NewGroup {
  group_name: string;
  avatar?: string | null;
  notice?: string | null;
  userList?: UserListEntry[] | null;
}

/** What `apiUpdateReminderStatus` takes: a whole group's reminders, or one message's. */
export interface ReminderTarget {
  group_id?: Id | null;
  message_id?: Id | bigint | null;
}

/** A reply whose `data` holds result sets, each a list of rows. */
export type ResultSetsReply<Sets extends unknown[][]> = ServerReply<Sets>;

/** What a wrapper rejects with when no reply reaches it. */
export interface NoReply {
  code: -1;
  msg: string;
}

/**
 * A failed wrapper's reason: the server's reply with a code other than 0, the body text when
 * it was not JSON, or `NoReply`.
 */
export type ImApiRejection = ServerReply | NoReply | string;

import { config } from '@/config';
import type { Common } from '@/common';
import type { Prms, RequestEnvelope, ServerReply } from '@/common/types';
import type { UploadResult } from '@/common/upload';
import type {
  CreatedGroupRow,
  FriendCard,
  FriendRequestRow,
  FriendRow,
  GroupInfo,
  GroupInviteRow,
  GroupMemberRow,
  GroupRow,
  ImApiRejection,
  NewGroup,
  NoReply,
  PhoneUserRow,
  ReminderTarget,
  ResultSetsReply,
  UserListEntry,
} from './imApiTypes';

export type * from './imApiTypes';

/**
 * The IM screens' calls to the application server. Each resolves with the whole reply when its
 * `code` is 0 and rejects otherwise; the screens toast the rejection's `msg` or a text of their
 * own. Every call settles: the callback channel stays silent on a lost reply and on a reply
 * that ends the sign-in, and a screen must still close its loading text.
 */

/** What the wrappers use of the shared service object; tests hand in their own. */
export type ImApiCommon = Pick<Common, 'request' | 'uploadFile' | 'getImUploadPath' | 'firstDataRow' | 'sourcePath'>;

const REQUEST_FAILED = '请求失败';
const UPLOAD_FAILED = '上传失败';
/** Beyond the network time-out, so the channel's own report always comes first. */
const SETTLE_GRACE_MS = 5_000;

function noReply(msg: string): NoReply {
  return { code: -1, msg };
}

function isReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null;
}

/**
 * Sends one envelope on the callback channel. `isToken` is kept for callers that pass it:
 * the channel attaches the stored user's token whatever it says.
 */
export function requestAsync<T extends ServerReply = ServerReply>(
  common: ImApiCommon,
  payload: RequestEnvelope,
  _isToken = true,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      outcome();
    };
    // a channel that reports neither a reply nor its absence must not hold the screen for good
    const guard = setTimeout(() => settle(() => reject(noReply(REQUEST_FAILED))), config.networkTimeoutMs + SETTLE_GRACE_MS);
    try {
      common.request(
        payload,
        (reply) =>
          settle(() => {
            if (isReply(reply) && reply.code === 0) resolve(reply as T);
            else reject(reply ?? noReply(REQUEST_FAILED));
          }),
        () => settle(() => reject(noReply(REQUEST_FAILED))),
      );
    } catch {
      settle(() => reject(noReply(REQUEST_FAILED)));
    }
  });
}

/** The stored address in an upload's first row: a text, or the first non-empty of the record's fields. */
function uploadedAddress(common: ImApiCommon, result: UploadResult): string {
  const row = common.firstDataRow<unknown>(result.data);
  if (typeof row === 'string') return row;
  if (row && typeof row === 'object') {
    const record = row as Record<string, unknown>;
    for (const field of ['url', 'path', 'src', 'video']) {
      const value = record[field];
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  return '';
}

/**
 * Uploads one local picture into this month's IM folder, keeping its file name, and resolves
 * with its full address. The upload reports only stored files, so an upload that ends
 * without a report has failed (the upload has already said so, or opened the login page).
 */
export async function uploadImageAsync(common: ImApiCommon, filePath: string): Promise<string> {
  let result: UploadResult | null | undefined;
  let reported = false;
  try {
    await common.uploadFile(
      filePath,
      (reply) => {
        if (reported) return;
        reported = true;
        result = reply;
      },
      { prms: { path: common.getImUploadPath(filePath) }, keepFileName: true },
    );
  } catch {
    // what was reported before a late fault still counts; without a report it failed
  }
  if (!reported || !result) throw noReply(UPLOAD_FAILED);
  if (result.code !== 0) throw result as unknown as ImApiRejection;
  const address = uploadedAddress(common, result);
  // without an address the picture is not usable; the default picture must not stand in for it
  if (address === '') throw noReply(UPLOAD_FAILED);
  return common.sourcePath(address);
}

function call<T extends ServerReply = ServerReply>(common: ImApiCommon, module: string, action: string, prms: Prms = {}): Promise<T> {
  return requestAsync<T>(common, { module, action, prms });
}

/** The comma-separated ids of a picker as `userList` entries, in order; blanks and empty pieces dropped. */
export function userListOf(ids: string | null | undefined): UserListEntry[] {
  return String(ids ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map((userId) => ({ userId }));
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

type Id = number | string;

// account and conversation

export function apiUpdateToken(common: ImApiCommon): Promise<ServerReply<string>> {
  return call(common, 'WuKongIMManager', 'updateToken');
}

/** The prefix is added even to an id that has it; nothing in the app sends this. */
export function apiSyncSession(common: ImApiCommon, uid: Id): Promise<ServerReply> {
  return call(common, 'WuKongIMManager', 'syncSession', { uid: `${config.subsys}_${uid}` });
}

/** The server forgets the user's conversation of the channel (`channelType` 1 one-to-one, 2 group). */
export function apiDeleteSession(common: ImApiCommon, channelId: string, channelType: number | string): Promise<ServerReply> {
  return call(common, 'WuKongIMManager', 'deleteSession', { channelId: String(channelId), channelType: String(channelType) });
}

export function apiSelectByPhone(common: ImApiCommon, phone: string): Promise<ResultSetsReply<[PhoneUserRow[]]>> {
  return call(common, 's_user', 'selectByPhone', { phone });
}

// friends

export function apiAddFriend(common: ImApiCommon, user_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_friendship', 'add', { user_id, cmdType: 'friend_apply' });
}

export function apiAgreeFriend(common: ImApiCommon, action_user_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_friendship', 'agree', { action_user_id });
}

export function apiRejectFriendRequest(common: ImApiCommon, action_user_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_friendship', 'refuse', { action_user_id });
}

export function apiDeleteFriend(common: ImApiCommon, channelId: string, friend_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_friendship', 'deleteFriend', { channelId: String(channelId), friend_id });
}

/** Friend requests in the first result set, group invitations in the second. */
export function apiGetMineRequests(common: ImApiCommon): Promise<ResultSetsReply<[FriendRequestRow[], GroupInviteRow[]]>> {
  return call(common, 'trvl_friendship', 'getApplication');
}

export function apiGetFriendList(common: ImApiCommon): Promise<ResultSetsReply<[FriendRow[]]>> {
  return call(common, 'trvl_friendship', 'getMyFriendList');
}

export function apiFriendCardByUserId(common: ImApiCommon, userId: Id): Promise<ResultSetsReply<[FriendCard[]]>> {
  return call(common, 'trvl_friendship', 'getByUserId', { userId });
}

/** An empty `note` clears the remark. */
export function apiSetFriendNote(common: ImApiCommon, friend_id: Id, note: string): Promise<ServerReply> {
  return call(common, 'trvl_friend_notes', 'setNote', { friend_id, note });
}

// groups

export function apiGroupAdd(common: ImApiCommon, group: NewGroup): Promise<ResultSetsReply<[CreatedGroupRow[]]>> {
  return call(common, 'trvl_im_group', 'add', {
    group_name: group.group_name,
    avatar: group.avatar ?? '',
    notice: group.notice ?? '',
    userList: group.userList ?? [],
  });
}

export function apiGetMyGroups(common: ImApiCommon): Promise<ResultSetsReply<[GroupRow[]]>> {
  return call(common, 'trvl_im_group', 'getMyGroup');
}

/** The members in the first result set, the group as the user sees it in the second. */
export function apiGetGroupMember(common: ImApiCommon, group_id: Id): Promise<ResultSetsReply<[GroupMemberRow[], GroupInfo[]]>> {
  return call(common, 'trvl_im_group', 'getGroupMember', { group_id });
}

/** `userIdList`: the ids, as a list or already joined by commas. */
export function apiDeleteGroupMember(common: ImApiCommon, group_id: Id, userIdList: readonly Id[] | string): Promise<ServerReply> {
  const userId = typeof userIdList === 'string' ? userIdList : userIdList.join(',');
  return call(common, 'trvl_im_group', 'deleteMember', { group_id, userId });
}

export function apiOutGroup(common: ImApiCommon, channelId: string, group_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_im_group', 'outGroup', { channelId: String(channelId), group_id });
}

export function apiDisbandGroup(common: ImApiCommon, group_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_im_group', 'disbandGroup', { id: group_id });
}

export function apiSetGroupNote(common: ImApiCommon, group_id: Id, note: string): Promise<ServerReply> {
  return call(common, 'trvl_group_notes', 'setGroupNote', { group_id, note });
}

export function apiSetGroupNotice(common: ImApiCommon, group_id: Id, notice: string): Promise<ServerReply> {
  return call(common, 'trvl_im_group', 'setNotice', { notice, group_id });
}

/** Carries no value: the server flips the user's mute flag of the group. */
export function apiSetNotDisturb(common: ImApiCommon, group_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_group_notification_set', 'setNotDisturb', { group_id });
}

/** Carries no value: the server flips whether members may open each other's cards. */
export function apiSetAllowAddFriend(common: ImApiCommon, group_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_im_group', 'setAllowAddFriend', { group_id });
}

/** `invitee_ids`: the picked ids joined by commas. */
export function apiInviteFriendsToGroup(
  common: ImApiCommon,
  group_id: Id,
  invitee_ids: string | null | undefined,
  channelId: string,
): Promise<ServerReply> {
  return call(common, 'trvl_group_invites', 'add', {
    group_id,
    userList: userListOf(invitee_ids),
    channelId,
    cmdType: 'group_apply',
  });
}

export function apiAgreeGroupInvite(common: ImApiCommon, group_id: Id, invite_user_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_group_invites', 'agree', { group_id, invite_user_id: String(invite_user_id) });
}

export function apiRefuseGroupInvite(common: ImApiCommon, group_id: Id): Promise<ServerReply> {
  return call(common, 'trvl_group_invites', 'refuse', { group_id });
}

/** With `group_id` every mention reminder of the user in the group is cleared, with `message_id` that one's. */
export function apiUpdateReminderStatus(common: ImApiCommon, { group_id, message_id }: ReminderTarget): Promise<ServerReply> {
  const prms: Prms = {};
  if (present(group_id)) prms.group_id = group_id;
  if (present(message_id)) prms.message_id = String(message_id);
  return call(common, 'trvl_im_group', 'updateReminderStatus', prms);
}

/** The text to toast for a rejected call: the server's `msg`, else the caller's own. */
export function failureText(reason: unknown, fallback: string): string {
  const msg = isReply(reason) ? (reason as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

export const imApi = {
  requestAsync,
  uploadImageAsync,
  apiUpdateToken,
  apiSyncSession,
  apiDeleteSession,
  apiSelectByPhone,
  apiAddFriend,
  apiAgreeFriend,
  apiRejectFriendRequest,
  apiDeleteFriend,
  apiGetMineRequests,
  apiGetFriendList,
  apiFriendCardByUserId,
  apiSetFriendNote,
  apiGroupAdd,
  apiGetMyGroups,
  apiGetGroupMember,
  apiDeleteGroupMember,
  apiOutGroup,
  apiDisbandGroup,
  apiSetGroupNote,
  apiSetGroupNotice,
  apiSetNotDisturb,
  apiSetAllowAddFriend,
  apiInviteFriendsToGroup,
  apiAgreeGroupInvite,
  apiRefuseGroupInvite,
  apiUpdateReminderStatus,
  failureText,
};

export type ImApi = typeof imApi;

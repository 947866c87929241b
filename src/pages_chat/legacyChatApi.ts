import { common } from '@/common';
import type { ServerReply } from '@/common/types';

/** A reply of the callback channel, or null when none came (no network, time-out, sign-out code). */
export type ChannelReply = ServerReply | string | null;

function call(module: string, action: string, prms: Record<string, unknown>): Promise<ChannelReply> {
  return new Promise((resolve) => {
    common.request({ module, action, prms }, resolve, () => resolve(null));
  });
}

export function isSuccess(reply: ChannelReply): reply is ServerReply {
  return typeof reply === 'object' && reply !== null && reply.code === 0;
}

export function replyMsg(reply: ChannelReply): string {
  return typeof reply === 'object' && reply !== null && typeof reply.msg === 'string' ? reply.msg : '';
}

/** `s_org` `getUserList`: everyone the user can start a group with, in one page. */
export function getUserList(): Promise<ChannelReply> {
  return call('s_org', 'getUserList', { page: 0, limit: 10000 });
}

/** `cht_group` `add`: makes the group; the first data entry carries its `id`. */
export function addGroup(adminId: number | string, title: string): Promise<ChannelReply> {
  return call('cht_group', 'add', { admin_id: adminId, title });
}

/** `cht_group_user` `add`: one member into the group. */
export function addGroupUser(groupId: number, userId: number | string): Promise<ChannelReply> {
  return call('cht_group_user', 'add', { group_id: groupId, user_id: userId });
}

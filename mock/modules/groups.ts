import { fail, ok, oneRow, rowsOf, withUser } from '../reply';
import { bizIdOf, clearReminders, groupThreadKey, imUidOf, memberKey, type ImGroup } from '../im/store';
import { imState } from '../im/state';
import { deliverCommand } from '../im/server';
import type { MockState } from '../seed';
import type { SeedUser } from '../seed/types';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { dbTime, groupByBizId, isMember, noteOf, setNote, socialOf, text, userById, userIdParam } from './socialState';

/**
 * Groups as the application server sees them: creation, members, notices, the card-access
 * and mute flags, remarks, invitations and mention reminders. The group records are the IM
 * server's, so its sockets and conversation lists follow every change here.
 */

// the fewest friends a new group takes besides its creator
const MIN_INVITED_MEMBERS = 2;

type GroupAnswer = (user: SeedUser, group: ImGroup) => MockReply;

/** Runs `answer` for a member of the group named by `prms[field]`. */
function asMember(prms: Prms, ctx: HandlerContext, answer: GroupAnswer, field = 'group_id'): MockReply {
  return withUser(ctx, (user) => {
    const group = groupByBizId(prms[field]);
    if (!group) return fail('群聊不存在');
    if (!isMember(group, user.id)) return fail('你已不是群组成员');
    return answer(user, group);
  });
}

function asOwner(prms: Prms, ctx: HandlerContext, answer: GroupAnswer, field = 'group_id'): MockReply {
  return asMember(prms, ctx, (user, group) => (group.ownerUid === imUidOf(user.id) ? answer(user, group) : fail('只有群主可以操作')), field);
}

/** `userList` as the app sends it: a list of `{ userId }`; null when it is anything else. */
function userListParam(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids: number[] = [];
  for (const entry of value) {
    const id = userIdParam((entry as { userId?: unknown } | null)?.userId);
    if (id === null) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

function muteKey(user: SeedUser, group: ImGroup): string {
  return memberKey(imUidOf(user.id), groupThreadKey(group.channelId));
}

function memberRows(state: MockState, viewer: SeedUser, group: ImGroup): Record<string, unknown>[] {
  const im = imState();
  // the owner first, then in the order they joined
  const ordered = [group.ownerUid, ...group.members.filter((uid) => uid !== group.ownerUid)].filter((uid) => group.members.includes(uid));
  return ordered.map((uid) => {
    const member = userById(state, userIdParam(bizIdOf(uid)));
    return {
      member_uid: Number(bizIdOf(uid)),
      name: member?.nickname ?? '',
      note: noteOf(im, viewer.id, uid),
      image: member?.photoUrl ?? '',
    };
  });
}

function groupInfo(state: MockState, viewer: SeedUser, group: ImGroup): Record<string, unknown> {
  const joined = isMember(group, viewer.id);
  return {
    id: group.bizId,
    channelId: group.channelId,
    group_name: group.name,
    avatar: group.image,
    note: joined ? noteOf(imState(), viewer.id, group.channelId) : '',
    notice: socialOf(state).notices.get(group.bizId) ?? '',
    owner_uid: Number(bizIdOf(group.ownerUid)),
    isOwner: group.ownerUid === imUidOf(viewer.id) ? 1 : 0,
    isJoin: joined ? 1 : 0,
    do_not_disturb: joined && imState().muted.has(muteKey(viewer, group)) ? 1 : 0,
    allow_add_friend: group.allowAddFriend,
  };
}

function removeMember(group: ImGroup, userId: number): void {
  group.members = group.members.filter((uid) => uid !== imUidOf(userId));
}

export const trvl_im_group: ModuleActions = {
  /** A new group of the creator and the listed users; the creator owns it. */
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const name = text(prms.group_name).trim();
      if (name === '') return fail('请填写群名称');
      const invited = userListParam(prms.userList);
      if (invited === null) return fail('userList 格式错误');
      const others = invited.filter((id) => id !== user.id);
      if (others.some((id) => !userById(ctx.state, id))) return fail('用户不存在');
      if (others.length < MIN_INVITED_MEMBERS) return fail('请至少选择两名群友');
      const im = imState();
      const bizId = Math.max(5000, ...[...im.groups.values()].map((g) => g.bizId)) + 1;
      const group: ImGroup = {
        channelId: imUidOf(bizId),
        bizId,
        name,
        image: text(prms.avatar),
        ownerUid: imUidOf(user.id),
        members: [user.id, ...others].map(imUidOf),
        allowAddFriend: 1,
      };
      im.groups.set(group.channelId, group);
      const notice = text(prms.notice);
      if (notice !== '') socialOf(ctx.state).notices.set(bizId, notice);
      return oneRow({ id: bizId, channelId: group.channelId });
    });
  },

  /** The groups the user is a member of, newest first. */
  getMyGroup(_prms, ctx) {
    return withUser(ctx, (user) => {
      const im = imState();
      const rows = [...im.groups.values()]
        .filter((g) => isMember(g, user.id))
        .sort((a, b) => b.bizId - a.bizId)
        .map((g) => ({ id: g.bizId, channelId: g.channelId, group_name: g.name, note: noteOf(im, user.id, g.channelId), avatar: g.image }));
      return rowsOf(rows);
    });
  },

  /** Members in the first result set, the group as the user sees it in the second; a former member sees no members. */
  getGroupMember(prms, ctx) {
    return withUser(ctx, (user) => {
      const group = groupByBizId(prms.group_id);
      if (!group) return fail('群聊不存在');
      const members = isMember(group, user.id) ? memberRows(ctx.state, user, group) : [];
      return ok([members, [groupInfo(ctx.state, user, group)]]);
    });
  },

  /** The owner removes the members whose ids `userId` lists, comma-separated. */
  deleteMember(prms, ctx) {
    return asOwner(prms, ctx, (user, group) => {
      if (typeof prms.userId !== 'string' && typeof prms.userId !== 'number') return fail('userId 格式错误');
      const pieces = String(prms.userId)
        .split(',')
        .map((piece) => piece.trim())
        .filter((piece) => piece !== '');
      const ids = pieces.map(userIdParam);
      if (ids.length === 0) return fail('请选择要移除的成员');
      if (ids.some((id) => id === null)) return fail('userId 格式错误');
      if (ids.includes(user.id)) return fail('不能移除群主');
      for (const id of ids as number[]) removeMember(group, id);
      return ok([], '已移出');
    });
  },

  /** A member who does not own the group leaves it. */
  outGroup(prms, ctx) {
    return asMember(prms, ctx, (user, group) => {
      if (imUidOf(text(prms.channelId).trim()) !== group.channelId) return fail('channelId 与群聊不符');
      if (group.ownerUid === imUidOf(user.id)) return fail('群主不能退出群聊，请解散群聊');
      removeMember(group, user.id);
      return ok([], '已退出');
    });
  },

  /** The owner dissolves the group; open invitations to it end with it. */
  disbandGroup(prms, ctx) {
    return asOwner(
      prms,
      ctx,
      (_user, group) => {
        imState().groups.delete(group.channelId);
        const social = socialOf(ctx.state);
        social.invites = social.invites.filter((i) => !(i.groupBizId === group.bizId && i.status === 0));
        social.notices.delete(group.bizId);
        return ok([], '已解散');
      },
      'id',
    );
  },

  setNotice(prms, ctx) {
    return asOwner(prms, ctx, (_user, group) => {
      socialOf(ctx.state).notices.set(group.bizId, text(prms.notice));
      return ok([], '保存成功');
    });
  },

  /** Carries no value: flips whether members may open each other's cards. */
  setAllowAddFriend(prms, ctx) {
    return asOwner(prms, ctx, (_user, group) => {
      group.allowAddFriend = group.allowAddFriend === 1 ? 0 : 1;
      return ok([], '设置成功');
    });
  },

  /** Marks the user's mention reminders done: all of a group (`group_id`), or one message's (`message_id`). */
  updateReminderStatus(prms, ctx) {
    return withUser(ctx, (user) => {
      const groupId = text(prms.group_id);
      const messageId = text(prms.message_id);
      if (groupId === '' && messageId === '') return fail('缺少 group_id 或 message_id');
      const im = imState();
      let threadKey: string | undefined;
      if (groupId !== '') {
        const group = groupByBizId(groupId, im);
        if (!group) return fail('群聊不存在');
        threadKey = groupThreadKey(group.channelId);
      }
      clearReminders(imUidOf(user.id), im, { threadKey, messageId: messageId === '' ? undefined : messageId });
      return ok([]);
    });
  },
};

export const trvl_group_notes: ModuleActions = {
  /** The member's own remark for the group; an empty one removes it. */
  setGroupNote(prms, ctx) {
    return asMember(prms, ctx, (user, group) => {
      setNote(imState(), user.id, group.channelId, text(prms.note));
      return ok([], '保存成功');
    });
  },
};

export const trvl_group_notification_set: ModuleActions = {
  /** Carries no value: flips the member's mute flag of the group. */
  setNotDisturb(prms, ctx) {
    return asMember(prms, ctx, (user, group) => {
      const muted = imState().muted;
      const key = muteKey(user, group);
      if (muted.has(key)) muted.delete(key);
      else muted.add(key);
      return ok([], '设置成功');
    });
  },
};

export const trvl_group_invites: ModuleActions = {
  /** A member invites users who are not members yet; each gets the command named by `cmdType`. */
  add(prms, ctx) {
    return asMember(prms, ctx, (user, group) => {
      const invitees = userListParam(prms.userList);
      if (invitees === null) return fail('userList 格式错误');
      const command = text(prms.cmdType);
      if (command === '') return fail('缺少 cmdType');
      if (imUidOf(text(prms.channelId).trim()) !== group.channelId) return fail('channelId 与群聊不符');
      if (invitees.some((id) => !userById(ctx.state, id))) return fail('用户不存在');
      const outsiders = invitees.filter((id) => !isMember(group, id));
      if (outsiders.length === 0) return fail('所选好友已在群中');
      const social = socialOf(ctx.state);
      const time = dbTime(Date.now());
      for (const invitee of outsiders) {
        const waiting = social.invites.find((i) => i.status === 0 && i.groupBizId === group.bizId && i.invitee === invitee);
        if (waiting) Object.assign(waiting, { inviter: user.id, time });
        else {
          social.invites.push({
            id: social.nextId++,
            groupBizId: group.bizId,
            groupName: group.name,
            groupImage: group.image,
            inviter: user.id,
            invitee,
            time,
            status: 0,
          });
        }
        deliverCommand(imUidOf(invitee), command, { group_id: String(group.bizId), inviter_id: String(user.id) });
      }
      return ok([], '已邀请');
    });
  },

  /** The user accepts the invitation of `invite_user_id` and joins the group. */
  agree(prms, ctx) {
    return withUser(ctx, (user) => {
      const group = groupByBizId(prms.group_id);
      if (!group) return fail('群聊不存在');
      const inviter = userIdParam(prms.invite_user_id);
      const social = socialOf(ctx.state);
      const invite = social.invites.find((i) => i.status === 0 && i.groupBizId === group.bizId && i.invitee === user.id && i.inviter === inviter);
      if (!invite) return fail('邀请不存在或已处理');
      invite.status = 1;
      if (!isMember(group, user.id)) group.members.push(imUidOf(user.id));
      return ok([], '已加入');
    });
  },

  /** The user refuses every open invitation to the group. */
  refuse(prms, ctx) {
    return withUser(ctx, (user) => {
      const bizId = userIdParam(prms.group_id);
      const open = socialOf(ctx.state).invites.filter((i) => i.status === 0 && i.groupBizId === bizId && i.invitee === user.id);
      if (open.length === 0) return fail('邀请不存在或已处理');
      for (const invite of open) invite.status = 2;
      return ok([], '已拒绝');
    });
  },
};

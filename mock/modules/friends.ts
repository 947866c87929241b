/*
 * Answers the friend actions from the social state that socialOf gives for the mock state, and
 * takes remarks from the separate IM state. Each action runs inside withUser and works for the
 * user it passes in. A request moves from status 0 to 1 or 2 and stays in the list, while the
 * friendship itself is a separate pair of ids added on agreement. Ids from the app go through
 * userIdParam, and a null from it counts as nobody. Checks come before changes, so a refused
 * action leaves requests, friendships and remarks as they were.
 */
import { fail, ok, oneRow, rowsOf, withUser } from '../reply';
import { imUidOf } from '../im/store';
import { imState } from '../im/state';
import { deliverCommand } from '../im/server';
import type { ModuleActions } from '../types';
import {
  areFriends,
  dbTime,
  groupByBizId,
  noteOf,
  setNote,
  socialOf,
  STATUS_TEXT,
  text,
  userById,
  userIdParam,
  type FriendRequest,
  type GroupInvite,
  type SocialState,
} from './socialState';
import type { MockState } from '../seed';

/** Friends, friend requests, friend remarks and the search by mobile number. */

function friendRequestRow(state: MockState, r: FriendRequest): Record<string, unknown> {
  const requester = userById(state, r.requester);
  return {
    id: r.id,
    requester_id: r.requester,
    requester_nickname: requester?.nickname ?? '',
    requester_avatar: requester?.photoUrl ?? '',
    apply_time: r.time,
    status: r.status,
    status_text: STATUS_TEXT[r.status],
  };
}

/**
 * The group's current name and picture win; the copies held on the invitation are used when
 * groupByBizId finds no group. An inviter who cannot be found gives empty texts instead of a
 * failure.
 */
function groupInviteRow(state: MockState, i: GroupInvite): Record<string, unknown> {
  const inviter = userById(state, i.inviter);
  const group = groupByBizId(i.groupBizId);
  return {
    invite_id: i.id,
    group_id: i.groupBizId,
    group_name: group?.name ?? i.groupName,
    group_avatar: group?.image ?? i.groupImage,
    inviter_id: i.inviter,
    inviter_nickname: inviter?.nickname ?? '',
    inviter_avatar: inviter?.photoUrl ?? '',
    invite_time: i.time,
    status: i.status,
    status_text: STATUS_TEXT[i.status],
  };
}

/**
 * Direction matters: a request from 1001 to 1002 is not found when asking for 1002 to 1001.
 * Answered requests are passed over, so an old refusal does not stand in the way of a new request.
 */
function pendingRequest(social: SocialState, requester: number, addressee: number): FriendRequest | undefined {
  return social.requests.find((r) => r.status === 0 && r.requester === requester && r.addressee === addressee);
}

export const trvl_friendship: ModuleActions = {
  /** Files a request to `user_id` and sends the addressee the command named by `cmdType`. */
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const addressee = userById(ctx.state, userIdParam(prms.user_id));
      if (!addressee) return fail('用户不存在');
      const command = text(prms.cmdType);
      if (command === '') return fail('缺少 cmdType');
      if (addressee.id === user.id) return fail('不能添加自己为好友');
      const social = socialOf(ctx.state);
      if (areFriends(social, user.id, addressee.id)) return fail('你们已经是好友了');
      const time = dbTime(Date.now());
      const waiting = pendingRequest(social, user.id, addressee.id);
      // Asking again while a request is waiting renews its time instead of adding a second row, so
      // this action leaves at most one pending request for a requester and addressee.
      if (waiting) waiting.time = time;
      else social.requests.push({ id: social.nextId++, requester: user.id, addressee: addressee.id, time, status: 0 });
      // The command goes out for a renewed request as well as for a new one.
      deliverCommand(imUidOf(addressee.id), command, { user_id: String(user.id), nickname: user.nickname });
      return ok([], '申请已发送');
    });
  },

  /** The requester `action_user_id` and the user become friends. */
  agree(prms, ctx) {
    return withUser(ctx, (user) => {
      const requesterId = userIdParam(prms.action_user_id);
      const social = socialOf(ctx.state);
      // The signed-in user is passed as the addressee, so people can agree only to requests sent
      // to them, not to their own.
      const request = requesterId === null ? undefined : pendingRequest(social, requesterId, user.id);
      if (!request) return fail('没有待处理的好友申请');
      request.status = 1;
      // a request the user had sent the other way is answered by the same friendship
      const crossing = pendingRequest(social, user.id, request.requester);
      // If 1001 and 1002 have asked each other and 1002 agrees, both rows become 1; otherwise the
      // second would still be pending between two friends.
      if (crossing) crossing.status = 1;
      // The check keeps one pair for each friendship, since a duplicate pair would list the friend
      // twice.
      if (!areFriends(social, user.id, request.requester)) social.friendships.push([request.requester, user.id]);
      return ok([], '已添加');
    });
  },

  refuse(prms, ctx) {
    return withUser(ctx, (user) => {
      const requesterId = userIdParam(prms.action_user_id);
      const social = socialOf(ctx.state);
      const request = requesterId === null ? undefined : pendingRequest(social, requesterId, user.id);
      if (!request) return fail('没有待处理的好友申请');
      // The refused row no longer counts as pending, so the same person can apply again and gets a
      // new row.
      request.status = 2;
      return ok([], '已拒绝');
    });
  },

  /** Ends the friendship both ways; the conversation is the IM server's and stays until deleted there. */
  deleteFriend(prms, ctx) {
    return withUser(ctx, (user) => {
      const friendId = userIdParam(prms.friend_id);
      if (text(prms.channelId).trim() === '') return fail('缺少 channelId');
      const social = socialOf(ctx.state);
      if (friendId === null || !areFriends(social, user.id, friendId)) return fail('对方不是你的好友');
      // Who asked first decides the order inside a pair, so both orders have to be tested.
      social.friendships = social.friendships.filter(([a, b]) => !((a === user.id && b === friendId) || (a === friendId && b === user.id)));
      return ok([], '已删除');
    });
  },

  /** Requests to the user in the first result set, invitations to the user in the second; newest first. */
  getApplication(_prms, ctx) {
    return withUser(ctx, (user) => {
      const social = socialOf(ctx.state);
      // filter returns a new array, so reverse leaves the stored order alone. Answered requests
      // are included with their status.
      const requests = social.requests.filter((r) => r.addressee === user.id).reverse();
      const invites = social.invites.filter((i) => i.invitee === user.id).reverse();
      return ok([requests.map((r) => friendRequestRow(ctx.state, r)), invites.map((i) => groupInviteRow(ctx.state, i))]);
    });
  },

  /** The user's friends in the order the friendships were made. */
  getMyFriendList(_prms, ctx) {
    return withUser(ctx, (user) => {
      const social = socialOf(ctx.state);
      const im = imState();
      // The user may stand on either side of a pair, so the other side is picked: [1001, 1002]
      // gives 1002 for user 1001. Friends missing from the user list are dropped.
      const rows = social.friendships
        .filter(([a, b]) => a === user.id || b === user.id)
        .map(([a, b]) => userById(ctx.state, a === user.id ? b : a))
        .filter((friend) => friend !== undefined)
        .map((friend) => ({
          id: friend.id,
          name: friend.nickname,
          note: noteOf(im, user.id, imUidOf(friend.id)),
          image: friend.photoUrl,
          phone: friend.mobile,
        }));
      return rowsOf(rows);
    });
  },

  /** Any user's card as the signed-in user sees it. */
  getByUserId(prms, ctx) {
    return withUser(ctx, (user) => {
      const other = userById(ctx.state, userIdParam(prms.userId));
      if (!other) return fail('用户不存在');
      return oneRow({
        id: other.id,
        photoUrl: other.photoUrl,
        nickname: other.nickname,
        phone: other.mobile,
        note: noteOf(imState(), user.id, imUidOf(other.id)),
        isFriendFlag: areFriends(socialOf(ctx.state), user.id, other.id) ? 1 : 0,
      });
    });
  },
};

export const trvl_friend_notes: ModuleActions = {
  /** The user's remark for a user; an empty one removes it. */
  setNote(prms, ctx) {
    return withUser(ctx, (user) => {
      const friend = userById(ctx.state, userIdParam(prms.friend_id));
      if (!friend) return fail('用户不存在');
      // The other user must exist but need not be a friend.
      setNote(imState(), user.id, imUidOf(friend.id), text(prms.note));
      return ok([], '保存成功');
    });
  },
};

export const friendSearch: ModuleActions = {
  /** Users with exactly that mobile number, each saying whether the user is already a friend. */
  selectByPhone(prms, ctx) {
    return withUser(ctx, (user) => {
      // A blank number is refused before the search; otherwise it would match users whose mobile
      // is an empty text.
      const phone = text(prms.phone).trim();
      if (phone === '') return fail('请输入手机号');
      const social = socialOf(ctx.state);
      const rows = ctx.state.users
        .filter((u) => u.mobile === phone)
        .map((u) => ({
          id: u.id,
          name: u.nickname,
          phone: u.mobile,
          photoUrl: u.photoUrl,
          image: u.photoUrl,
          is_friend: areFriends(social, user.id, u.id) ? 1 : 0,
        }));
      return rowsOf(rows);
    });
  },
};

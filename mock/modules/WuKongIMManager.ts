import { fail, intParam, ok, rowsOf, withUser } from '../reply';
import type { MockState } from '../seed';
import type { ModuleActions } from '../types';
import {
  bizIdOf,
  CHANNEL_GROUP,
  channelIdFor,
  imUidOf,
  issueToken,
  memberKey,
  mentionMarker,
  threadsOf,
  unreadMessages,
  type ImState,
  type ImThread,
} from '../im/store';
import { imState } from '../im/state';

/** The server's IM side: tokens for the IM socket and the conversation list with its channel information. */

const DEFAULT_RECENT_COUNT = 5;
const MAX_RECENT_COUNT = 100;

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

function sessionRow(uid: string, thread: ImThread, recentCount: number, state: MockState, im: ImState): Record<string, unknown> {
  const channelId = channelIdFor(uid, thread);
  const unread = unreadMessages(uid, thread, im);
  const last = thread.messages[thread.messages.length - 1];
  const row: Record<string, unknown> = {
    channel_id: channelId,
    channel_type: thread.channelType,
    unread: unread.length,
    timestamp: last?.timestamp ?? 0,
    at_type: mentionMarker(uid, unread),
    // newest first, as the conversation preview reads them
    recents: (recentCount > 0 ? thread.messages.slice(-recentCount) : [])
      .reverse()
      .map((m) => ({
        message_id: Number(m.messageId),
        message_idstr: String(m.messageId),
        message_seq: m.messageSeq,
        client_msg_no: m.clientMsgNo,
        from_uid: m.fromUid,
        timestamp: m.timestamp,
        payload: base64(m.payload),
      })),
    note: im.notes.get(`${uid}@${channelId}`) ?? '',
    do_not_disturb: im.muted.has(memberKey(uid, thread.key)) ? 1 : 0,
  };
  if (thread.channelType === CHANNEL_GROUP) {
    const group = im.groups.get(thread.groupId);
    return {
      ...row,
      name: group?.name ?? '',
      image: group?.image ?? '',
      id: String(group?.bizId ?? bizIdOf(channelId)),
      isOwner: group?.ownerUid === uid ? 1 : 0,
      is_member: group?.members.includes(uid) ? 1 : 0,
      allow_add_friend: group?.allowAddFriend ?? 0,
    };
  }
  const peer = state.users.find((u) => imUidOf(u.id) === channelId);
  return { ...row, name: peer?.nickname ?? '', image: peer?.photoUrl ?? '', id: bizIdOf(channelId) };
}

export const actions: ModuleActions = {
  /** A fresh IM token for the signed-in user; the one handed out before stops opening sockets. */
  updateToken(_prms, ctx) {
    return withUser(ctx, (user) => ok(issueToken(imUidOf(user.id), imState())));
  },

  /** The signed-in user's conversations, newest first, each with up to `msg_count` recent messages. */
  syncSession(prms, ctx) {
    return withUser(ctx, (user) => {
      const uid = imUidOf(user.id);
      // the list is the token's owner's: asking for somebody else's is refused, not answered
      if (prms.uid !== undefined && prms.uid !== '' && String(prms.uid) !== uid) return fail('uid 与登录用户不符');
      const recentCount = Math.min(MAX_RECENT_COUNT, Math.max(0, intParam(prms.msg_count, DEFAULT_RECENT_COUNT)));
      const im = imState();
      const rows = threadsOf(uid, im)
        .map((thread) => sessionRow(uid, thread, recentCount, ctx.state, im))
        .sort((a, b) => Number(b.timestamp) - Number(a.timestamp));
      return rowsOf(rows);
    });
  },
};

import { fail, intParam, ok, rowsOf, withUser } from '../reply';
import type { MockState } from '../seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import {
  bizIdOf,
  CHANNEL_GROUP,
  channelIdFor,
  deleteConversation,
  existingThreadFor,
  imUidOf,
  issueToken,
  markThreadRead,
  memberKey,
  mentionMarker,
  messagePage,
  threadsOf,
  unreadMessages,
  type ImMessage,
  type ImState,
  type ImThread,
} from '../im/store';
import { imState } from '../im/state';

/**
 * The server's IM side: tokens for the IM socket, the conversation list with its channel
 * information, history pages, and the per-user unread counts and deleted conversations.
 */

const DEFAULT_RECENT_COUNT = 5;
const MAX_RECENT_COUNT = 100;
const DEFAULT_PAGE_SIZE = 30;
// a new device asks for exactly its unread count, however large
const MAX_PAGE_SIZE = 10_000;

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

function messageIds(m: ImMessage) {
  return { message_id: Number(m.messageId), message_idstr: String(m.messageId) };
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
    at_type: mentionMarker(uid, thread, im),
    // newest first, as the conversation preview reads them
    recents: (recentCount > 0 ? thread.messages.slice(-recentCount) : [])
      .reverse()
      .map((m) => ({
        ...messageIds(m),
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

/** A history row: the message and its sender's profile as the viewer sees it. */
function historyRow(viewer: string, thread: ImThread, m: ImMessage, state: MockState, im: ImState): Record<string, unknown> {
  const sender = state.users.find((u) => imUidOf(u.id) === m.fromUid);
  return {
    channel_id: channelIdFor(viewer, thread),
    channel_type: thread.channelType,
    from_uid: m.fromUid,
    timestamp: m.timestamp,
    message_seq: m.messageSeq,
    client_msg_no: m.clientMsgNo,
    ...messageIds(m),
    payload: base64(m.payload),
    id: bizIdOf(m.fromUid),
    name: sender?.nickname ?? '',
    note: im.notes.get(`${viewer}@${m.fromUid}`) ?? '',
    image: sender?.photoUrl ?? '',
  };
}

/** Runs `answer` for the token's user; a `uid` naming somebody else is refused, not answered. */
function asOwner(prms: Prms, ctx: HandlerContext, answer: (uid: string) => MockReply): MockReply {
  return withUser(ctx, (user) => {
    const uid = imUidOf(user.id);
    if (prms.uid !== undefined && prms.uid !== '' && String(prms.uid) !== uid) return fail('uid 与登录用户不符');
    return answer(uid);
  });
}

function channelOf(prms: Prms): { channelId: string; channelType: number } | null {
  const channelId = typeof prms.channelId === 'string' || typeof prms.channelId === 'number' ? String(prms.channelId) : '';
  const channelType = intParam(prms.channelType, 0);
  return channelId !== '' && channelType > 0 ? { channelId, channelType } : null;
}

export const actions: ModuleActions = {
  /** A fresh IM token for the signed-in user; the one handed out before stops opening sockets. */
  updateToken(_prms, ctx) {
    return withUser(ctx, (user) => ok(issueToken(imUidOf(user.id), imState())));
  },

  /** The signed-in user's conversations, newest first, each with up to `msg_count` recent messages. */
  syncSession(prms, ctx) {
    return asOwner(prms, ctx, (uid) => {
      const recentCount = Math.min(MAX_RECENT_COUNT, Math.max(0, intParam(prms.msg_count, DEFAULT_RECENT_COUNT)));
      const im = imState();
      const rows = threadsOf(uid, im)
        .map((thread) => sessionRow(uid, thread, recentCount, ctx.state, im))
        .sort((a, b) => Number(b.timestamp) - Number(a.timestamp));
      return rowsOf(rows);
    });
  },

  /** One page of a channel's history, oldest first; a channel the user may not read has none. */
  messageSync(prms, ctx) {
    return asOwner(prms, ctx, (uid) => {
      const channel = channelOf(prms);
      if (!channel) return fail('缺少 channelId 或 channelType');
      const im = imState();
      const thread = existingThreadFor(uid, channel.channelId, channel.channelType, im);
      if (!thread) return rowsOf([]);
      const limit = Math.min(MAX_PAGE_SIZE, Math.max(0, intParam(prms.limit, DEFAULT_PAGE_SIZE) || DEFAULT_PAGE_SIZE));
      const page = messagePage(thread, {
        startSeq: Math.max(0, intParam(prms.startMessageSeq, 0)),
        endSeq: Math.max(0, intParam(prms.endMessageSeq, 0)),
        limit,
        pullMode: intParam(prms.pull_mode, 0),
      });
      return rowsOf(page.map((m) => historyRow(uid, thread, m, ctx.state, im)));
    });
  },

  /** Everything of the channel counts as read by the user. */
  clearUnread(prms, ctx) {
    return asOwner(prms, ctx, (uid) => {
      const channel = channelOf(prms);
      if (!channel) return fail('缺少 channelId 或 channelType');
      const im = imState();
      const thread = existingThreadFor(uid, channel.channelId, channel.channelType, im);
      if (thread) markThreadRead(uid, thread, im);
      return ok([]);
    });
  },

  /** The user's conversation of the channel leaves the list until somebody writes again. */
  deleteSession(prms, ctx) {
    return withUser(ctx, (user) => {
      const channel = channelOf(prms);
      if (!channel) return fail('缺少 channelId 或 channelType');
      const uid = imUidOf(user.id);
      const im = imState();
      const thread = existingThreadFor(uid, channel.channelId, channel.channelType, im);
      if (thread) deleteConversation(uid, thread, im);
      return ok([]);
    });
  },
};

import type { ReplyCallback } from '@/common/request';
import type { RequestEnvelope, ServerReply } from '@/common/types';
import { dataRows, firstDataRow } from '@/common/replies';
import { groupAvatarText } from './chatRules';
import { textOf } from './storedSession';
import type { LegacyConversation } from './types';

/** The callback request channel, as `common.request` gives it. */
export type RequestChannel = (envelope: RequestEnvelope, callback?: ReplyCallback, onNoCallback?: () => void) => void;

export interface ChatPerson {
  nickname?: unknown;
  avatar?: unknown;
}

function replyData(reply: ServerReply | string): unknown {
  return typeof reply === 'object' && reply !== null ? reply.data : undefined;
}

/** `User` `getInfoForChat`: the peer's name and picture, or null when the reply has no row. */
export function getInfoForChat(request: RequestChannel, id: number | string, done: (person: ChatPerson | null) => void): void {
  request({ module: 'User', action: 'getInfoForChat', prms: { id } }, (reply) => {
    const row = firstDataRow<ChatPerson>(replyData(reply));
    done(row && typeof row === 'object' ? row : null);
  });
}

/** `User` `getGroupUser`: one row per member of the group; empty when the reply has none. */
export function getGroupUser(request: RequestChannel, id: number | string, done: (members: ChatPerson[]) => void): void {
  request({ module: 'User', action: 'getGroupUser', prms: { id } }, (reply) => {
    const data = replyData(reply);
    // only a first result set counts: a flat list would be some other shape
    const rows = Array.isArray(data) && Array.isArray(data[0]) ? dataRows<ChatPerson>(data) : [];
    done(rows.filter((row) => row && typeof row === 'object'));
  });
}

/** What the socket gives the refresh: its request channel and the server base for member pictures. */
export interface RefreshContext {
  request: RequestChannel;
  serverUrl: string;
}

/**
 * Asks the server for a listed conversation's name and picture: a peer's own, or for a group
 * the first member's name and every member's picture. A reply without rows gives nothing.
 */
export function refreshConversation(
  context: RefreshContext,
  entry: Pick<LegacyConversation, 'id' | 'nickname' | 'avatar'>,
  group: boolean,
  apply: (change: Pick<LegacyConversation, 'nickname' | 'avatar'>) => void,
): void {
  if (group) {
    getGroupUser(context.request, entry.id, (members) => {
      if (members.length === 0) return;
      apply({
        nickname: textOf(members[0].nickname, entry.nickname),
        avatar: groupAvatarText(
          members.map((member) => member.avatar),
          context.serverUrl,
        ),
      });
    });
    return;
  }
  getInfoForChat(context.request, entry.id, (person) => {
    if (person) apply({ nickname: textOf(person.nickname, entry.nickname), avatar: textOf(person.avatar, entry.avatar) });
  });
}

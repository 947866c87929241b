import type { ReplyCallback } from '@/common/request';
import type { RequestEnvelope, ServerReply } from '@/common/types';
import { dataRows, firstDataRow } from '@/common/replies';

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

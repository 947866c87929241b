import { chinaTimeText, sameId } from '@/services/socket';
import type { ChatType, LegacyChatMessage, LegacyMsgType, MessageListEntry, OpenChat } from '@/services/socket';

/** What the older chat pages read of the signed-in user's record. */
export interface ChatUser {
  id?: number | string;
  nickname?: unknown;
  name?: unknown;
  avatar?: unknown;
  photoUrl?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The user's picture as others see it: the record's `avatar`, its `photoUrl` for records that have only that. */
export function userAvatar(user: ChatUser): string {
  return text(user.avatar) || text(user.photoUrl);
}

export function userName(user: ChatUser): string {
  return text(user.nickname) || text(user.name);
}

/** A message from the user into the open conversation, stamped with China time. */
export function buildMessage(
  user: ChatUser,
  chat: Pick<OpenChat, 'id' | 'nickname' | 'avatar' | 'chatType'>,
  msgType: LegacyMsgType,
  data: LegacyChatMessage['data'],
  nowMs: number = Date.now(),
): LegacyChatMessage {
  const type: ChatType = chat.chatType === 'sayToGroup' ? 'sayToGroup' : 'say';
  return {
    fromId: user.id ?? '',
    fromName: userName(user),
    fromAvatar: userAvatar(user),
    toId: chat.id,
    toName: chat.nickname,
    toAvatar: chat.avatar,
    ctime: chinaTimeText(nowMs),
    type,
    msgType,
    data,
  };
}

export function isTimeItem(entry: MessageListEntry): entry is { msgType: 'time'; data: string } {
  return entry.msgType === 'time';
}

export function isOwn(entry: LegacyChatMessage, user: ChatUser): boolean {
  return sameId(entry.fromId, user.id);
}

/** The picture beside a message: the user's own, the peer's in a one-to-one chat, the sender's in a group. */
export function avatarOf(entry: LegacyChatMessage, user: ChatUser, chat: Pick<OpenChat, 'avatar' | 'chatType'>): string {
  if (isOwn(entry, user)) return text(user.photoUrl) || text(user.avatar);
  return chat.chatType === 'sayToGroup' ? entry.fromAvatar : chat.avatar;
}

const ABSOLUTE = /^(https?:|blob:|data:)/i;

/**
 * Where a picture, voice or video of this chat is fetched from. Uploads answer with full URLs
 * and older messages hold server paths: a full URL is used as it is, a path goes on the
 * server base, and nothing gives the default picture.
 */
export function chatMediaUrl(path: unknown, getImgUrl: (path: string) => string): string {
  const value = text(path);
  return ABSOLUTE.test(value) ? value : getImgUrl(value);
}

/** The longest camera video the chat sends, in seconds. */
export const CAMERA_VIDEO_SECONDS = 5;
// pickers report a few hundredths over the set limit for a full-length recording
const VIDEO_LENGTH_SLACK = 0.5;

/** A recorded video is too long when its reported length passes the camera limit. */
export function cameraVideoTooLong(duration: number | undefined): boolean {
  return duration !== undefined && duration > CAMERA_VIDEO_SECONDS + VIDEO_LENGTH_SLACK;
}

/** Records of the older chat: what the presence socket carries and what the phone keeps. */

export type ChatType = 'say' | 'sayToGroup';
export type LegacyMsgType = 'text' | 'image' | 'audio' | 'video';

export interface VoiceData {
  url: string;
  /** Seconds as text with one decimal, e.g. "2.0". */
  duration: string;
  /** Bubble width, e.g. "60px". */
  width: string;
}

export interface VideoData {
  video: string;
  /** Snapshot of the first frame. */
  image: string;
}

/** A `say` or `sayToGroup` frame, stored as it was sent or received. */
export interface LegacyChatMessage {
  type: ChatType;
  fromId: number | string;
  fromName: string;
  fromAvatar: string;
  toId: number | string;
  toName: string;
  toAvatar: string;
  ctime: string;
  msgType: LegacyMsgType;
  data: string | { url: string } | VoiceData | VideoData;
}

/** A time separator in a stored message list: `data` is the `ctime` of the message after it. */
export interface TimeItem {
  msgType: 'time';
  data: string;
}

export type MessageListEntry = LegacyChatMessage | TimeItem;

/** An entry of the conversation list. */
export interface LegacyConversation {
  id: number | string;
  nickname: string;
  /** One-to-one: a picture path or URL; group: JSON text of `[{ url }]`, one per member. */
  avatar: string;
  unreadCount: number;
  lastMsg: string;
  lastTime: string;
  chatType: ChatType;
}

/** What a page hands `setCurrent` to open a conversation. */
export interface ConversationRef {
  id: number | string;
  nickname?: string;
  avatar?: string;
  chatType?: ChatType | string;
}

/** The open conversation, as the store's `chat` holds it. */
export interface OpenChat {
  id: number | string;
  nickname: string;
  avatar: string;
  chatType: ChatType | string;
  msgList: MessageListEntry[];
}

export interface JoinGroupFrame {
  type: 'joinGroup';
  groupId: number;
  ids: (number | string)[];
}

/** Any frame the app sends. */
export type OutgoingFrame = LegacyChatMessage | JoinGroupFrame | { type: 'checkin'; token: string } | { type: 'pong' };

/** What became of a frame handed to `Send`. */
export type SendOutcome = 'sent' | 'queued' | 'failed';

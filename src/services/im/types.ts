import type { ChannelInfo, Conversation, ConversationAction, Message } from 'wukongimjssdk';

/** Mention marker of a conversation: 0 none, 1 somebody mentioned the user, 2 everybody was mentioned. */
export type MentionMarker = 0 | 1 | 2;

/** A conversation of the client library with the fields the service adds. */
export type ImConversation = Conversation & {
  atType?: MentionMarker;
  /** Preview text of the last message the user may see; absent when there is none. */
  _apiPreview?: string;
  /** Sequence number of the newest message the server listed for it; 0 when it listed none. */
  _lastSeq?: number;
};

/** Channel information as the service fills it from the server's conversation rows; flags stay texts. */
export type ImChannelInfo = ChannelInfo & {
  /** Business id of the peer or the group, without the IM prefix. */
  id?: string;
  /** The user's remark for the peer or the group. */
  note?: string;
  /** "1" when muted. */
  do_not_disturb?: string;
  allow_add_friend?: string;
  isOwner?: string;
  is_member?: string;
};

/** Told of each added, updated and removed conversation. */
export type ConversationListener = (conversation: ImConversation, action: ConversationAction) => void;

/** One of the recent messages of a `syncSession` row. */
export interface RecentEntry {
  messageSeq?: number | string;
  message_seq?: number | string;
  clientMsgNo?: string;
  client_msg_no?: string;
  timestamp?: number | string;
  /** Base64 of the message payload's JSON text. */
  payload?: string;
}

/** A row of `WuKongIMManager` `syncSession`: one conversation with its channel information. */
export interface SyncSessionRow {
  channel_id?: string | number;
  channel_type?: number | string;
  unread?: number | string;
  timestamp?: number | string;
  at_type?: number | string;
  atType?: number | string;
  recents?: (RecentEntry | null | undefined)[] | null;
  name?: string | null;
  image?: string | null;
  note?: string | null;
  id?: string | number | null;
  do_not_disturb?: number | string | null;
  allow_add_friend?: number | string | null;
  isOwner?: number | string | null;
  is_member?: number | string | null;
}

/** A row of `WuKongIMManager` `messageSync`: one message of a channel's history with its sender's profile. */
export interface MessageSyncRow {
  channel_id?: string | number;
  channel_type?: number | string;
  from_uid?: string;
  timestamp?: number | string;
  message_seq?: number | string;
  client_msg_no?: string;
  message_idstr?: string;
  message_id?: number | string;
  /** Base64 of the message payload's JSON text. */
  payload?: string;
  /** The sender's business id, name, the viewer's remark for the sender and picture path. */
  id?: string | number | null;
  name?: string | null;
  note?: string | null;
  image?: string | null;
}

/** A library message; one made from a history row also carries its sender's profile. */
export type ImMessage = Message & {
  senderId?: string;
  senderName?: string;
  senderNote?: string;
  senderImage?: string;
};

/** Who a text message mentions: everybody, and/or these IM uids. */
export interface MessageMention {
  all?: true;
  uids?: string[];
}

/** The page-facing record of one message, kept per channel in the message store. */
export interface LiteMessage {
  clientSeq?: number;
  clientMsgNo: string;
  messageSeq: number;
  fromUID: string;
  senderId: string;
  senderName: string;
  senderNote: string;
  senderImage: string;
  timestamp: number;
  self: boolean;
  type: 'text' | 'image' | 'video' | 'voice';
  text: string;
  mention?: MessageMention;
  url?: string;
  cover?: string;
  duration?: number;
  sendStatus?: '' | 'failed';
  sendReasonCode?: number;
}

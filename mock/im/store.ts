import { randomBytes } from 'node:crypto';

/**
 * What the IM server keeps: the token of each IM uid, the groups, and the messages of every
 * thread with each member's read position, with the rules that read and change it. The one
 * live instance is in ./state.ts.
 */

export const CHANNEL_PERSON = 1;
export const CHANNEL_GROUP = 2;
export type ChannelType = typeof CHANNEL_PERSON | typeof CHANNEL_GROUP;

export const IM_UID_PREFIX = 'trvl_';

export interface ImMessage {
  messageId: bigint;
  messageSeq: number;
  clientMsgNo: string;
  fromUid: string;
  /** Seconds since the epoch. */
  timestamp: number;
  /** The content as the client encoded it: JSON text with `type` and the content's fields. */
  payload: string;
}

export interface ImThread {
  key: string;
  channelType: ChannelType;
  /** One-to-one threads: the two uids (one, for a note to oneself). Groups: the group's channel id. */
  uids: string[];
  groupId: string;
  messages: ImMessage[];
}

export interface ImGroup {
  channelId: string;
  bizId: number;
  name: string;
  image: string;
  ownerUid: string;
  members: string[];
  allowAddFriend: 0 | 1;
}

export interface ImState {
  tokens: Map<string, string>;
  groups: Map<string, ImGroup>;
  threads: Map<string, ImThread>;
  /** `${uid}@${thread key}` to the last message sequence that uid has read. */
  readSeq: Map<string, number>;
  /** `${viewer uid}@${channel id}`: the viewer's remark for a user or a group. */
  notes: Map<string, string>;
  /** `${uid}@${thread key}` of threads the uid has muted. */
  muted: Set<string>;
  nextMessageId: bigint;
}

// message ids are 64-bit on the wire; start well above 32 bits so clients that squeeze them show up
const FIRST_MESSAGE_ID = 700_000_000_000n;

export function imUidOf(bizId: number | string): string {
  const text = String(bizId);
  return text.startsWith(IM_UID_PREFIX) ? text : IM_UID_PREFIX + text;
}

export function bizIdOf(uid: string): string {
  return uid.startsWith(IM_UID_PREFIX) ? uid.slice(IM_UID_PREFIX.length) : uid;
}

export function personThreadKey(a: string, b: string): string {
  return `${CHANNEL_PERSON}:${[a, b].sort().join('|')}`;
}

export function groupThreadKey(groupId: string): string {
  return `${CHANNEL_GROUP}:${groupId}`;
}

export function memberKey(uid: string, threadKey: string): string {
  return `${uid}@${threadKey}`;
}

export function emptyImState(): ImState {
  return {
    tokens: new Map(),
    groups: new Map(),
    threads: new Map(),
    readSeq: new Map(),
    notes: new Map(),
    muted: new Set(),
    nextMessageId: FIRST_MESSAGE_ID,
  };
}

export function issueToken(uid: string, s: ImState): string {
  const token = randomBytes(16).toString('hex');
  s.tokens.set(uid, token);
  return token;
}

/** Only the token issued last for the uid opens a socket. */
export function tokenMatches(uid: string, token: string, s: ImState): boolean {
  const issued = s.tokens.get(uid);
  return issued !== undefined && token !== '' && issued === token;
}

export function membersOf(thread: ImThread, s: ImState): string[] {
  if (thread.channelType === CHANNEL_GROUP) return s.groups.get(thread.groupId)?.members ?? [];
  return thread.uids;
}

/**
 * The thread a uid addresses with a channel id: for one-to-one channels the id is the peer,
 * so both sides reach the same thread. One-to-one threads are made on first use; an
 * unknown group has none.
 */
export function threadFor(uid: string, channelId: string, channelType: number, s: ImState): ImThread | null {
  if (channelType === CHANNEL_PERSON) {
    const key = personThreadKey(uid, channelId);
    let thread = s.threads.get(key);
    if (!thread) {
      thread = { key, channelType: CHANNEL_PERSON, uids: [...new Set([uid, channelId])], groupId: '', messages: [] };
      s.threads.set(key, thread);
    }
    return thread;
  }
  if (channelType === CHANNEL_GROUP) {
    if (!s.groups.has(channelId)) return null;
    const key = groupThreadKey(channelId);
    let thread = s.threads.get(key);
    if (!thread) {
      thread = { key, channelType: CHANNEL_GROUP, uids: [], groupId: channelId, messages: [] };
      s.threads.set(key, thread);
    }
    return thread;
  }
  return null;
}

/** How a thread's channel is named for one of its members: the peer, or the group. */
export function channelIdFor(uid: string, thread: ImThread): string {
  if (thread.channelType === CHANNEL_GROUP) return thread.groupId;
  return thread.uids.find((member) => member !== uid) ?? uid;
}

export function appendMessage(
  thread: ImThread,
  message: { fromUid: string; clientMsgNo: string; payload: string; timestamp: number },
  s: ImState,
): ImMessage {
  const last = thread.messages[thread.messages.length - 1];
  const stored: ImMessage = {
    messageId: s.nextMessageId++,
    messageSeq: (last?.messageSeq ?? 0) + 1,
    clientMsgNo: message.clientMsgNo,
    fromUid: message.fromUid,
    timestamp: message.timestamp,
    payload: message.payload,
  };
  thread.messages.push(stored);
  // what one sends, one has read
  s.readSeq.set(memberKey(message.fromUid, thread.key), stored.messageSeq);
  return stored;
}

/** The threads a uid takes part in that hold at least one message. */
export function threadsOf(uid: string, s: ImState): ImThread[] {
  return [...s.threads.values()].filter((thread) => thread.messages.length > 0 && membersOf(thread, s).includes(uid));
}

export function unreadMessages(uid: string, thread: ImThread, s: ImState): ImMessage[] {
  const read = s.readSeq.get(memberKey(uid, thread.key)) ?? 0;
  return thread.messages.filter((m) => m.messageSeq > read && m.fromUid !== uid);
}

function parsePayload(text: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The mention marker of a uid's unread messages: 2 a mention of everybody, 1 of the uid, else 0. */
export function mentionMarker(uid: string, unread: ImMessage[]): 0 | 1 | 2 {
  let marker: 0 | 1 | 2 = 0;
  for (const message of unread) {
    const mention = parsePayload(message.payload)?.mention as { all?: unknown; uids?: unknown } | undefined;
    if (!mention) continue;
    if (mention.all === 1 || mention.all === true) return 2;
    if (Array.isArray(mention.uids) && mention.uids.includes(uid)) marker = 1;
  }
  return marker;
}

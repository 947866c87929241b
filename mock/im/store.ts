import { randomBytes } from 'node:crypto';

/**
 * What the IM server keeps: the token of each IM uid, the groups, the messages of every
 * thread with each member's read position, the mention reminders of each member and the
 * conversations a member deleted, with the rules that read and change them. The one live
 * instance is in ./state.ts.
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

/** A mention of a member in a message: 1 the member by name, 2 everybody. */
export interface ImReminder {
  uid: string;
  threadKey: string;
  messageId: bigint;
  messageSeq: number;
  kind: 1 | 2;
  done: boolean;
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
  reminders: ImReminder[];
  /** `${uid}@${thread key}` to the last message sequence when the uid deleted the conversation. */
  deletedUpTo: Map<string, number>;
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
    reminders: [],
    deletedUpTo: new Map(),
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
  const mention = parsePayload(message.payload)?.mention as { all?: unknown; uids?: unknown } | undefined;
  if (mention) {
    const everybody = isTrue(mention.all);
    const named = Array.isArray(mention.uids) ? mention.uids.map(String) : [];
    for (const member of membersOf(thread, s)) {
      if (member === message.fromUid) continue;
      const kind = everybody ? 2 : named.includes(member) ? 1 : 0;
      if (kind === 0) continue;
      s.reminders.push({ uid: member, threadKey: thread.key, messageId: stored.messageId, messageSeq: stored.messageSeq, kind, done: false });
    }
  }
  return stored;
}

/** The threads a uid takes part in that hold a message the uid has not deleted the conversation over. */
export function threadsOf(uid: string, s: ImState): ImThread[] {
  return [...s.threads.values()].filter((thread) => {
    const last = lastSeq(thread);
    if (last === 0 || !membersOf(thread, s).includes(uid)) return false;
    return (s.deletedUpTo.get(memberKey(uid, thread.key)) ?? 0) < last;
  });
}

export function lastSeq(thread: ImThread): number {
  return thread.messages[thread.messages.length - 1]?.messageSeq ?? 0;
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

// clients write a mention of everybody as 1 or as true
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The mention marker of a uid's open reminders in a thread: 2 a mention of everybody, 1 of the uid, else 0. */
export function mentionMarker(uid: string, thread: ImThread, s: ImState): 0 | 1 | 2 {
  let marker: 0 | 1 | 2 = 0;
  for (const reminder of s.reminders) {
    if (reminder.done || reminder.uid !== uid || reminder.threadKey !== thread.key) continue;
    if (reminder.kind === 2) return 2;
    marker = 1;
  }
  return marker;
}

/** Marks the uid's reminders done: those of one message, or all of one thread. Answers how many. */
export function clearReminders(uid: string, s: ImState, which: { threadKey?: string; messageId?: bigint | string }): number {
  if (which.threadKey === undefined && which.messageId === undefined) return 0;
  let cleared = 0;
  for (const reminder of s.reminders) {
    if (reminder.done || reminder.uid !== uid) continue;
    if (which.threadKey !== undefined && reminder.threadKey !== which.threadKey) continue;
    if (which.messageId !== undefined && String(reminder.messageId) !== String(which.messageId)) continue;
    reminder.done = true;
    cleared += 1;
  }
  return cleared;
}

/** Everything in the thread counts as read by the uid. */
export function markThreadRead(uid: string, thread: ImThread, s: ImState): void {
  s.readSeq.set(memberKey(uid, thread.key), lastSeq(thread));
}

/** The uid's conversation of the thread leaves its list until a newer message comes. */
export function deleteConversation(uid: string, thread: ImThread, s: ImState): void {
  s.deletedUpTo.set(memberKey(uid, thread.key), lastSeq(thread));
  markThreadRead(uid, thread, s);
}

/**
 * The thread a uid may read under a channel id, without making one: the one-to-one thread
 * with that peer, or a group the uid is a member of.
 */
export function existingThreadFor(uid: string, channelId: string, channelType: number, s: ImState): ImThread | null {
  if (channelType === CHANNEL_PERSON) return s.threads.get(personThreadKey(uid, channelId)) ?? null;
  if (channelType === CHANNEL_GROUP) {
    const thread = s.threads.get(groupThreadKey(channelId));
    return thread && membersOf(thread, s).includes(uid) ? thread : null;
  }
  return null;
}

export interface PageRequest {
  /** Included; 0 is no bound (the newest page when paging down). */
  startSeq: number;
  /** Excluded; 0 is no bound. */
  endSeq: number;
  limit: number;
  /** 0 towards older messages, 1 towards newer ones. */
  pullMode: number;
}

/** One page of a thread's history, oldest first. */
export function messagePage(thread: ImThread, { startSeq, endSeq, limit, pullMode }: PageRequest): ImMessage[] {
  if (limit <= 0) return [];
  if (pullMode === 1) {
    return thread.messages.filter((m) => m.messageSeq >= startSeq && (endSeq === 0 || m.messageSeq < endSeq)).slice(0, limit);
  }
  const older = thread.messages.filter((m) => (startSeq === 0 || m.messageSeq <= startSeq) && (endSeq === 0 || m.messageSeq > endSeq));
  return older.slice(Math.max(0, older.length - limit));
}

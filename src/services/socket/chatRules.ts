import type { LegacyChatMessage, LegacyConversation, MessageListEntry, VoiceData } from './types';

/** A stored message list keeps at most this many entries before a new separator and message. */
export const MESSAGE_LIST_LIMIT = 200;
/** A message this many minutes or less after the previous one gets no time separator. */
export const SEPARATOR_MINUTES = 5;

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The chat pages' `ctime`: "YYYY-MM-DD  HH:mm:ss" (two blanks) in China time, whatever the phone's zone. */
export function chinaTimeText(nowMs: number): string {
  const d = new Date(nowMs + CHINA_OFFSET_MS);
  const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return `${date}  ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

const CTIME = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/**
 * A `ctime` as milliseconds. The chat pages write China time with seconds, the moments page
 * writes "YYYY-mm-dd HH:MM" without; both are read as wall-clock times of one zone, so the
 * phone's own zone never shifts one form against the other. Null for anything unreadable.
 */
export function parseChatTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = CTIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(ms);
  // Date.UTC rolls "02-30" over into March: such a text names no time
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  return ms - CHINA_OFFSET_MS;
}

/** Minutes (with fraction) from `earlier` to `later`; null when either cannot be read. */
export function minutesBetween(later: unknown, earlier: unknown): number | null {
  const to = parseChatTime(later);
  const from = parseChatTime(earlier);
  return to === null || from === null ? null : (to - from) / 60000;
}

/** The preview a conversation row shows for its last message. */
export function getLastMsg(message: Pick<LegacyChatMessage, 'msgType' | 'data'> | null | undefined): string {
  switch (message?.msgType) {
    case 'text':
      return typeof message.data === 'string' ? message.data : '';
    case 'image':
      return '[图片]';
    case 'audio':
      return '[声音]';
    case 'video':
      return '[视频]';
    default:
      return '';
  }
}

/** A number and its decimal text name the same user or group. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false;
  return String(a) === String(b);
}

export function unreadTotal(list: readonly Pick<LegacyConversation, 'unreadCount'>[]): number {
  return list.reduce((sum, entry) => {
    const count = Number(entry.unreadCount);
    return sum + (Number.isFinite(count) && count > 0 ? Math.floor(count) : 0);
  }, 0);
}

export interface ConversationUpdate {
  /** The conversation is on screen: its unread count does not grow. */
  isCurrent: boolean;
  message: LegacyChatMessage;
  otherId: number | string;
  otherName: string;
  otherAvatar: string;
}

/**
 * Updates the list in place for a new message: the entry keeps its place, a new one goes to
 * the front. Answers the minutes since the conversation's previous message (0 for a new one,
 * null when a time cannot be read).
 */
export function updateConversation(list: LegacyConversation[], update: ConversationUpdate): number | null {
  const { isCurrent, message, otherId } = update;
  const entry = list.find((item) => sameId(item.id, otherId));
  if (entry) {
    const minutes = minutesBetween(message.ctime, entry.lastTime);
    entry.lastMsg = getLastMsg(message);
    entry.lastTime = message.ctime;
    if (!isCurrent) entry.unreadCount = (Number(entry.unreadCount) || 0) + 1;
    return minutes;
  }
  list.unshift({
    id: otherId,
    nickname: update.otherName,
    avatar: update.otherAvatar,
    unreadCount: isCurrent ? 0 : 1,
    lastMsg: getLastMsg(message),
    lastTime: message.ctime,
    chatType: message.type,
  });
  return 0;
}

/**
 * Appends a message to a stored list: the oldest entry goes once the list is full, and a
 * time separator leads a message that comes more than five minutes after the previous one.
 */
export function appendMessage(list: MessageListEntry[], message: LegacyChatMessage, minutes: number | null): MessageListEntry[] {
  const next = list.length > MESSAGE_LIST_LIMIT - 1 ? list.slice(1) : [...list];
  if (minutes !== null && minutes > SEPARATOR_MINUTES) next.push({ msgType: 'time', data: message.ctime });
  next.push(message);
  return next;
}

/** Whole seconds of a recording as the voice message's `data` fields. */
export function voiceData(url: string, seconds: number): VoiceData {
  return { url, duration: seconds.toFixed(1), width: `${40 + 10 * seconds}px` };
}

/** The seconds of a voice bubble, the decimal point drawn as a double quote mark: "2.0" shows as 2"0. */
export function voiceLabel(duration: unknown): string {
  return String(duration ?? '').replace('.', '"');
}

const PERSON_PICTURE = '/subsys/trvl/person.png';

/** A stored path on a base URL, with one "/" between them. */
export function onBase(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A group's picture: JSON text of one `{ url }` per member, each on the server base. */
export function groupAvatarText(avatars: readonly unknown[], serverUrl: string): string {
  return JSON.stringify(
    avatars.map((avatar) => ({ url: onBase(serverUrl, typeof avatar === 'string' && avatar !== '' ? avatar : PERSON_PICTURE) })),
  );
}

/** The member pictures held in a group's `avatar` text; none for a text that is not such a list. */
export function groupAvatarUrls(avatar: unknown): string[] {
  if (typeof avatar !== 'string' || !avatar.startsWith('[')) return [];
  try {
    const list: unknown = JSON.parse(avatar);
    if (!Array.isArray(list)) return [];
    return list
      .map((item) => (item && typeof item === 'object' ? (item as { url?: unknown }).url : undefined))
      .filter((url): url is string => typeof url === 'string' && url !== '');
  } catch {
    return [];
  }
}

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

const MSG_TYPES = new Set(['text', 'image', 'audio', 'video']);

/** A received `say` / `sayToGroup` frame that is whole enough to store and show; null otherwise. */
export function readChatMessage(frame: Record<string, unknown>): LegacyChatMessage | null {
  if ((frame.type !== 'say' && frame.type !== 'sayToGroup') || !isId(frame.fromId) || !isId(frame.toId)) return null;
  if (typeof frame.msgType !== 'string' || !MSG_TYPES.has(frame.msgType)) return null;
  const data = frame.data;
  if (frame.msgType === 'text' ? typeof data !== 'string' : !data || typeof data !== 'object') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
  return {
    ...(frame as object),
    type: frame.type,
    fromId: frame.fromId,
    fromName: text(frame.fromName),
    fromAvatar: text(frame.fromAvatar),
    toId: frame.toId,
    toName: text(frame.toName),
    toAvatar: text(frame.toAvatar),
    ctime: text(frame.ctime),
    msgType: frame.msgType as LegacyChatMessage['msgType'],
    data: data as LegacyChatMessage['data'],
  };
}

/** A stored conversation list as far as it can be trusted; entries without an id are left out. */
export function readConversationList(value: unknown): LegacyConversation[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(
    (entry): entry is LegacyConversation => typeof entry === 'object' && entry !== null && isId((entry as { id?: unknown }).id),
  );
}

/** A stored message list; anything else reads as empty. */
export function readMessageList(value: unknown): MessageListEntry[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}

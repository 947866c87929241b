import { formatConversationTime } from '@/services/im/imUi';
import type { ImConversation, LiteMessage } from '@/services/im/types';

/**
 * What a cell of the messages tab shows for one conversation of the IM service. The rows are
 * the service's own objects; nothing here changes them.
 */

export const GROUP_CHANNEL = 2;
export const CHAT_ROUTE = '/pages_main/pages/im/chat-detail';

/** The fields of a conversation the tab reads; the IM service's conversations have more. */
export type ConversationRow = Pick<ImConversation, 'channel' | 'unread' | 'timestamp' | 'atType' | '_apiPreview'> & {
  channelInfo?: { title?: unknown; note?: unknown; logo?: unknown; id?: unknown; do_not_disturb?: unknown } | null;
};

/** The newest message of the channel this phone holds, or undefined. */
export type LastLocalMessage = (channelId: string, channelType: number) => Pick<LiteMessage, 'timestamp'> | undefined;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function displayTitle(row: ConversationRow): string {
  const info = row.channelInfo;
  return text(info?.note) || text(info?.title) || (num(row.channel?.channelType) === GROUP_CHANNEL ? '群聊' : '会话');
}

/** The logo through `sourcePath`, or '' for the grey box. */
export function convAvatar(row: ConversationRow, sourcePath: (path: string) => string): string {
  const logo = text(row.channelInfo?.logo);
  return logo ? sourcePath(logo) : '';
}

export function atTip(row: ConversationRow): string {
  const marker = num(row.atType);
  if (marker === 2) return '[@所有人]';
  if (marker === 1) return '[有人@我]';
  return '';
}

export function lastPreview(row: ConversationRow): string {
  const preview = row._apiPreview;
  return typeof preview === 'string' ? preview : preview === undefined || preview === null ? '' : String(preview);
}

export function unreadOf(row: ConversationRow): number {
  return Math.max(0, num(row.unread));
}

/** The cell's count; '' when it shows none. */
export function unreadBadge(row: ConversationRow): string {
  const unread = unreadOf(row);
  if (unread <= 0) return '';
  return unread > 99 ? '99+' : String(unread);
}

/** A muted conversation counts in its own cell, in grey. */
export function isDndUnread(row: ConversationRow): boolean {
  return num(row.channelInfo?.do_not_disturb) === 1 && unreadOf(row) > 0;
}

/**
 * Seconds of the conversation's place in the list: with unread messages the newer of its own
 * time and its last local message, otherwise the last local message whenever there is one.
 */
export function convTimeTs(row: ConversationRow, lastLocal: LastLocalMessage): number {
  const last = num(lastLocal(text(row.channel?.channelID), num(row.channel?.channelType))?.timestamp);
  const own = num(row.timestamp);
  if (unreadOf(row) > 0) return Math.max(last, own);
  return last !== 0 ? last : own;
}

export function timeLabel(row: ConversationRow, lastLocal: LastLocalMessage): string {
  const ts = convTimeTs(row, lastLocal);
  return ts > 0 ? formatConversationTime(ts) : '';
}

/** A sorted copy, newest first; equal times keep the service's order. */
export function sortConversations<T extends ConversationRow>(rows: readonly T[], lastLocal: LastLocalMessage): T[] {
  const times = new Map(rows.map((row) => [row, convTimeTs(row, lastLocal)]));
  return [...rows].sort((a, b) => (times.get(b) ?? 0) - (times.get(a) ?? 0));
}

/** The chat screen's address for a row; `bizId` only when the channel information names one. */
export function chatUrl(row: ConversationRow, imUid: (id: string) => string): string {
  const parts = [
    `channelId=${imUid(text(row.channel?.channelID))}`,
    `channelType=${num(row.channel?.channelType)}`,
    `title=${encodeURIComponent(displayTitle(row))}`,
  ];
  const bizId = text(row.channelInfo?.id);
  if (bizId) parts.push(`bizId=${encodeURIComponent(bizId)}`);
  return `${CHAT_ROUTE}?${parts.join('&')}`;
}

/** One cell, as the view draws it. */
export interface ConversationCell {
  key: string;
  title: string;
  avatar: string;
  time: string;
  tip: string;
  preview: string;
  badge: string;
  muted: boolean;
}

export function toCell(row: ConversationRow, lastLocal: LastLocalMessage, sourcePath: (path: string) => string): ConversationCell {
  return {
    key: `${num(row.channel?.channelType)}:${text(row.channel?.channelID)}`,
    title: displayTitle(row),
    avatar: convAvatar(row, sourcePath),
    time: timeLabel(row, lastLocal),
    tip: atTip(row),
    preview: lastPreview(row),
    badge: unreadBadge(row),
    muted: isDndUnread(row),
  };
}

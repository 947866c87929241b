import { Channel, ChannelInfo, Conversation } from 'wukongimjssdk';
import { sourcePath } from '@/common/helpers/sourcePath';
import { imClient } from './client';
import { DIGEST, IMAGE_CONTENT_TYPE, VIDEO_CONTENT_TYPE, VOICE_CONTENT_TYPE } from './contentTypes';
import { decodePayload, type DecodedPayload } from './payload';
import type { ImChannelInfo, ImConversation, MentionMarker, SyncSessionRow } from './types';

/** What the preview of a conversation needs to know about one recent message. */
export interface RecentRef {
  messageSeq: number;
  clientMsgNo: string;
  timestamp: number;
}

/** How the recent messages of one conversation are judged for its preview. */
export interface PreviewRules {
  /** The account's first connection on this device, or the conversation's anchor was set by it. */
  pendingNewDevice: boolean;
  /** The conversation's read anchor has a sequence number or a time. */
  hasAnchor: boolean;
  /** Whether the user may see the message: never a deleted one, and with `withAnchor` nothing up to the anchor. */
  accepts(entry: RecentRef, withAnchor: boolean): boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function toNumber(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function toText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function normalizeMention(value: unknown): MentionMarker {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

/** A mention of everybody outranks a mention of the user, which outranks none. */
export function mergeMention(a: MentionMarker, b: MentionMarker): MentionMarker {
  if (a === 2 || b === 2) return 2;
  if (a === 1 || b === 1) return 1;
  return 0;
}

export function previewOfPayload(payload: DecodedPayload): string {
  const type = Number(payload.type);
  if (type === IMAGE_CONTENT_TYPE) return DIGEST.image;
  if (type === VIDEO_CONTENT_TYPE) return DIGEST.video;
  if (type === VOICE_CONTENT_TYPE) return DIGEST.voice;
  return toText(payload.content).trim() || DIGEST.other;
}

/** The preview of a conversation row: its first recent message the user may see; "" for none. */
export function previewFromSyncRow(row: unknown, rules: PreviewRules): string {
  if (!isRecord(row)) return '';
  try {
    const hasUnread = toNumber(row.unread) > 0;
    // the first sync on a new device runs before its anchors exist: only unread conversations preview
    if (rules.pendingNewDevice && !hasUnread && !rules.hasAnchor) return '';
    const withAnchor = !(rules.pendingNewDevice && hasUnread);
    const recents = Array.isArray(row.recents) ? row.recents : [];
    for (const entry of recents) {
      if (!isRecord(entry)) continue;
      const ref: RecentRef = {
        messageSeq: toNumber(entry.messageSeq ?? entry.message_seq),
        clientMsgNo: toText(entry.clientMsgNo ?? entry.client_msg_no),
        timestamp: toNumber(entry.timestamp),
      };
      if (!rules.accepts(ref, withAnchor)) continue;
      const payload = toText(entry.payload);
      if (!payload) continue;
      return previewOfPayload(decodePayload(payload));
    }
  } catch {
    // a payload that does not decode leaves the conversation without a preview
  }
  return '';
}

/** The largest sequence number among a row's recent messages; 0 when there is none. */
export function newestRecentSeq(row: SyncSessionRow): number {
  let newest = 0;
  for (const entry of Array.isArray(row.recents) ? row.recents : []) {
    if (isRecord(entry)) newest = Math.max(newest, toNumber(entry.messageSeq ?? entry.message_seq));
  }
  return newest;
}

/** Copies a row's channel information into the library's cache entry of the channel (made when missing). */
export function fillChannelInfo(channel: Channel, row: SyncSessionRow): void {
  const channels = imClient().channelManager;
  let info = channels.getChannelInfo(channel) as ImChannelInfo | undefined;
  if (!info) {
    info = new ChannelInfo() as ImChannelInfo;
    info.channel = channel;
    channels.setChannleInfoForCache(info);
  }
  const title = toText(row.name).trim();
  if (title) info.title = title;
  const logo = toText(row.image).trim();
  if (logo) info.logo = sourcePath(logo);
  if (isPresent(row.id)) info.id = String(row.id);
  // an absent remark is a removed one
  info.note = toText(row.note).trim();
  for (const flag of ['do_not_disturb', 'allow_add_friend', 'isOwner', 'is_member'] as const) {
    if (isPresent(row[flag])) info[flag] = String(row[flag]);
  }
}

/**
 * The library's conversations for the server's rows, in row order. A list that already holds
 * library conversations is handed back as it is.
 */
export function normalizeConversations(rows: unknown, rulesFor: (channel: Channel) => PreviewRules): ImConversation[] {
  if (!Array.isArray(rows)) return [];
  if (rows.length > 0 && rows[0] instanceof Conversation) return rows as ImConversation[];
  // looked up by key: a scan of the held list per row would grow with the square of the list
  const held = new Map<string, ImConversation>();
  for (const c of imClient().conversationManager.conversations ?? []) {
    if (c?.channel) held.set(c.channel.getChannelKey(), c as ImConversation);
  }
  const conversations: ImConversation[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const r = row as SyncSessionRow;
    const channel = new Channel(toText(r.channel_id), toNumber(r.channel_type));
    const conversation = new Conversation() as ImConversation;
    conversation.channel = channel;
    conversation.unread = toNumber(r.unread);
    conversation.timestamp = toNumber(r.timestamp);
    // a marker set by a live message survives a sync whose row does not carry it yet
    const local = normalizeMention(held.get(channel.getChannelKey())?.atType);
    conversation.atType = mergeMention(normalizeMention(r.at_type ?? r.atType), local);
    conversation._lastSeq = newestRecentSeq(r);
    const preview = previewFromSyncRow(r, rulesFor(channel));
    if (preview) conversation._apiPreview = preview;
    try {
      fillChannelInfo(channel, r);
    } catch {
      // the conversation is listed even when its channel information cannot be kept
    }
    conversations.push(conversation);
  }
  return conversations;
}

import { DIGEST, IMAGE_CONTENT_TYPE, TEXT_CONTENT_TYPE, VIDEO_CONTENT_TYPE, VOICE_CONTENT_TYPE } from './contentTypes';
import type { ImMessage, LiteMessage, MentionMarker, MessageMention } from './types';

/**
 * The page-facing message record and the in-memory lists of it: each channel's list is kept
 * in time order, one entry per message however often the message comes by.
 */

type Loose = Record<string, unknown>;

function asRecord(value: unknown): Loose | null {
  return value !== null && typeof value === 'object' ? (value as Loose) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
}

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The channel key of the message store and the anchors: type, ":", id ("1:trvl_5"). */
export function channelKey(channelId: unknown, channelType: unknown): string {
  return `${num(channelType)}:${text(channelId)}`;
}

/** Any true value counts: the client library writes a mention of everybody as 1, other senders as true. */
export function isMentionAll(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A mention with only the members it names; undefined when it names nobody. */
export function normalizeMention(value: unknown): MessageMention | undefined {
  const raw = asRecord(value);
  if (!raw) return undefined;
  const mention: MessageMention = {};
  if (isMentionAll(raw.all)) mention.all = true;
  const uids = Array.isArray(raw.uids) ? raw.uids.map(text).filter((uid) => uid !== '') : [];
  if (uids.length > 0) mention.uids = uids;
  return mention.all || mention.uids ? mention : undefined;
}

/**
 * The mention a content carries. The library reads a mention of everybody only when it is
 * written as 1, so the payload object it decoded is asked first.
 */
export function mentionOfContent(content: unknown): MessageMention | undefined {
  const c = asRecord(content);
  if (!c) return undefined;
  const decoded = asRecord(c.contentObj);
  return normalizeMention(decoded?.mention) ?? normalizeMention(c.mention);
}

function contentTypeOf(content: Loose): number {
  return num(content.contentType);
}

/** The text of a library message: its text, or the digest of a picture, video or voice message. */
export function extractMessageText(msg: unknown): string {
  const content = asRecord(asRecord(msg)?.content);
  if (!content) return '';
  const type = contentTypeOf(content);
  if (type === IMAGE_CONTENT_TYPE) return DIGEST.image;
  if (type === VIDEO_CONTENT_TYPE) return DIGEST.video;
  if (type === VOICE_CONTENT_TYPE) return DIGEST.voice;
  if (typeof content.text === 'string') return content.text;
  const decoded = asRecord(content.contentObj);
  return typeof decoded?.content === 'string' ? decoded.content : '';
}

function mediaField(content: Loose, field: string): unknown {
  return content[field] ?? asRecord(content.contentObj)?.[field];
}

/** The lite record of a library message; `ownUid` is the user's IM uid. */
export function toLiteMsg(msg: ImMessage, ownUid: string): LiteMessage {
  const content = asRecord(msg.content) ?? {};
  const fromUID = text(msg.fromUID);
  const lite: LiteMessage = {
    clientSeq: num(msg.clientSeq),
    clientMsgNo: text(msg.clientMsgNo),
    messageSeq: num(msg.messageSeq),
    fromUID,
    senderId: text(msg.senderId),
    senderName: text(msg.senderName),
    senderNote: text(msg.senderNote),
    senderImage: text(msg.senderImage),
    timestamp: num(msg.timestamp),
    self: Boolean(msg.send) || (ownUid !== '' && fromUID === ownUid),
    type: 'text',
    text: '',
  };
  const type = contentTypeOf(content);
  if (type === IMAGE_CONTENT_TYPE) {
    return { ...lite, type: 'image', url: text(mediaField(content, 'url')), text: DIGEST.image };
  }
  if (type === VIDEO_CONTENT_TYPE) {
    return {
      ...lite,
      type: 'video',
      url: text(mediaField(content, 'url')),
      cover: text(mediaField(content, 'cover')),
      duration: num(mediaField(content, 'duration')),
      text: DIGEST.video,
    };
  }
  if (type === VOICE_CONTENT_TYPE) {
    return { ...lite, type: 'voice', url: text(mediaField(content, 'url')), duration: num(mediaField(content, 'duration')), text: DIGEST.voice };
  }
  const messageText = extractMessageText(msg);
  // a kind this app does not know shows as a plain message
  if (type !== TEXT_CONTENT_TYPE) return { ...lite, text: messageText || DIGEST.other };
  const mention = mentionOfContent(content);
  return mention ? { ...lite, text: messageText, mention } : { ...lite, text: messageText };
}

/** Merges the row into the entry of the same message (by sequence number, else client number), or appends it. */
export function upsertLiteRow(list: LiteMessage[], row: LiteMessage): LiteMessage {
  let index = -1;
  if (row.messageSeq > 0) index = list.findIndex((entry) => entry.messageSeq === row.messageSeq);
  if (index < 0 && row.clientMsgNo.trim() !== '') {
    // two sequence numbers are two messages, whatever client numbers their senders chose
    index = list.findIndex((entry) => entry.clientMsgNo === row.clientMsgNo && !(entry.messageSeq > 0 && row.messageSeq > 0));
  }
  if (index < 0) {
    list.push(row);
    return row;
  }
  Object.assign(list[index], row);
  return list[index];
}

// a message still without a sequence number is one this device has just sent: the newest of its second
function tieOrder(entry: LiteMessage): number {
  const seq = num(entry.messageSeq);
  return seq > 0 ? seq : Number.MAX_SAFE_INTEGER;
}

/** Sorts in place by time, then sequence number; anything but a list gives a new empty list. */
export function sortLiteList(list: unknown): LiteMessage[] {
  if (!Array.isArray(list)) return [];
  return (list as LiteMessage[]).sort((a, b) => num(a.timestamp) - num(b.timestamp) || tieOrder(a) - tieOrder(b));
}

/** The smallest and largest sequence number above 0; both 0 when there is none. */
export function getSeqRange(list: readonly LiteMessage[]): { min: number; max: number } {
  let min = 0;
  let max = 0;
  for (const entry of list) {
    const seq = num(entry.messageSeq);
    if (seq <= 0) continue;
    if (min === 0 || seq < min) min = seq;
    if (seq > max) max = seq;
  }
  return { min, max };
}

/** The marker a message asks for: 2 everybody mentioned, 1 the user mentioned; never for the user's own. */
export function atTypeFromLite(lite: LiteMessage | null | undefined, ownUid: string): MentionMarker {
  if (!lite || lite.self || !lite.mention) return 0;
  if (lite.mention.all) return 2;
  return ownUid !== '' && (lite.mention.uids ?? []).some((uid) => String(uid) === ownUid) ? 1 : 0;
}

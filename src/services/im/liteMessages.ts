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

/** Where each message of a list is, by sequence number and by client number. */
interface ListIndex {
  length: number;
  bySeq: Map<number, LiteMessage>;
  byClientNo: Map<string, LiteMessage[]>;
}

// Kept beside each list instead of in it, so that the lists stay plain arrays of plain records.
const indexes = new WeakMap<LiteMessage[], ListIndex>();

function addToIndex(index: ListIndex, entry: LiteMessage): void {
  if (entry.messageSeq > 0) index.bySeq.set(entry.messageSeq, entry);
  const clientNo = entry.clientMsgNo.trim();
  if (clientNo === '') return;
  const same = index.byClientNo.get(clientNo);
  if (!same) index.byClientNo.set(clientNo, [entry]);
  else if (!same.includes(entry)) same.push(entry);
}

function removeFromIndex(index: ListIndex, entry: LiteMessage): void {
  if (entry.messageSeq > 0 && index.bySeq.get(entry.messageSeq) === entry) index.bySeq.delete(entry.messageSeq);
  const clientNo = entry.clientMsgNo.trim();
  const same = clientNo === '' ? undefined : index.byClientNo.get(clientNo);
  if (!same) return;
  const at = same.indexOf(entry);
  if (at >= 0) same.splice(at, 1);
  if (same.length === 0) index.byClientNo.delete(clientNo);
}

function indexOf(list: LiteMessage[]): ListIndex {
  let index = indexes.get(list);
  // a list changed past these helpers (or never seen) is indexed afresh
  if (!index || index.length !== list.length) {
    index = { length: list.length, bySeq: new Map(), byClientNo: new Map() };
    for (const entry of list) addToIndex(index, entry);
    indexes.set(list, index);
  }
  return index;
}

function findSame(index: ListIndex, row: LiteMessage): LiteMessage | undefined {
  if (row.messageSeq > 0) {
    const bySeq = index.bySeq.get(row.messageSeq);
    if (bySeq) return bySeq;
  }
  const clientNo = row.clientMsgNo.trim();
  if (clientNo === '') return undefined;
  // two sequence numbers are two messages, whatever client numbers their senders chose
  return index.byClientNo.get(clientNo)?.find((entry) => entry.clientMsgNo === row.clientMsgNo && !(entry.messageSeq > 0 && row.messageSeq > 0));
}

/**
 * Merges the row into the entry of the same message (by sequence number, else client number),
 * or appends it. The lookup does not grow with the list.
 */
export function upsertLiteRow(list: LiteMessage[], row: LiteMessage): LiteMessage {
  const index = indexOf(list);
  const entry = findSame(index, row);
  if (!entry) {
    list.push(row);
    index.length = list.length;
    addToIndex(index, row);
    return row;
  }
  const seqBefore = entry.messageSeq;
  Object.assign(entry, row);
  if (seqBefore > 0 && seqBefore !== entry.messageSeq && index.bySeq.get(seqBefore) === entry) index.bySeq.delete(seqBefore);
  addToIndex(index, entry);
  return entry;
}

function inOrder(a: LiteMessage, b: LiteMessage): boolean {
  return compareLite(a, b) <= 0;
}

/** The place in a sorted list after every entry that goes before `entry`. */
function placeFor(list: readonly LiteMessage[], entry: LiteMessage, end: number): number {
  let low = 0;
  let high = end;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (inOrder(list[middle], entry)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Upserts the row into a list kept sorted (as `sortLiteList` sorts) and keeps it so. A message
 * newer than the list's last, the usual arrival, costs the same however long the list is.
 */
export function insertLiteRow(list: LiteMessage[], row: LiteMessage): LiteMessage {
  const before = list.length;
  const entry = upsertLiteRow(list, row);
  let at = list.length > before ? list.length - 1 : list.lastIndexOf(entry);
  if (at < 0) return entry;
  const previous = list[at - 1];
  const next = list[at + 1];
  if ((!previous || inOrder(previous, entry)) && (!next || inOrder(entry, next))) return entry;
  list.splice(at, 1);
  at = placeFor(list, entry, list.length);
  list.splice(at, 0, entry);
  return entry;
}

/**
 * Drops the oldest entries once the list holds `slack` more than `keep`, down to `keep`: a long
 * run of arriving messages is held at a bounded size, and older pages come back from history.
 * True when entries were dropped.
 */
export function trimLiteList(list: LiteMessage[], keep: number, slack = Math.ceil(keep / 4)): boolean {
  if (keep <= 0 || list.length <= keep + slack) return false;
  const index = indexes.get(list);
  const current = index?.length === list.length;
  const dropped = list.splice(0, list.length - keep);
  // the index loses what was dropped instead of being built again from the whole list
  if (index && current) {
    for (const entry of dropped) removeFromIndex(index, entry);
    index.length = list.length;
  } else indexes.delete(list);
  return true;
}

// a message still without a sequence number is one this device has just sent: the newest of its second
function tieOrder(entry: LiteMessage): number {
  const seq = num(entry.messageSeq);
  return seq > 0 ? seq : Number.MAX_SAFE_INTEGER;
}

function compareLite(a: LiteMessage, b: LiteMessage): number {
  return num(a.timestamp) - num(b.timestamp) || tieOrder(a) - tieOrder(b);
}

/** Sorts in place by time, then sequence number; anything but a list gives a new empty list. */
export function sortLiteList(list: unknown): LiteMessage[] {
  if (!Array.isArray(list)) return [];
  return (list as LiteMessage[]).sort(compareLite);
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

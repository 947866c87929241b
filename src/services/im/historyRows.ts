import { Channel, Mention, Message, MessageImage, MessageText } from 'wukongimjssdk';
import { IMAGE_CONTENT_TYPE, VIDEO_CONTENT_TYPE, VOICE_CONTENT_TYPE } from './contentTypes';
import { VideoContent, VoiceContent } from './contents';
import { normalizeMention } from './liteMessages';
import { decodePayloadText, type DecodedPayload } from './payload';
import type { ImMessage, MessageSyncRow } from './types';

/** History rows of the server turned into the library's messages. */

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
}

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

const utf8 = new TextEncoder();

/** The content of a decoded payload, as the library would have made it from the socket. */
export function contentOfPayload(payload: DecodedPayload, json: string): Message['content'] {
  const type = num(payload.type);
  if (type === IMAGE_CONTENT_TYPE) {
    const image = new MessageImage();
    image.url = text(payload.url);
    return image;
  }
  if (type === VIDEO_CONTENT_TYPE) {
    const video = new VideoContent();
    video.decodeJSON(payload);
    video.url = text(payload.url);
    video.cover = text(payload.cover);
    video.duration = num(payload.duration);
    return video;
  }
  if (type === VOICE_CONTENT_TYPE) {
    const voice = new VoiceContent();
    voice.decodeJSON(payload);
    voice.url = text(payload.url);
    voice.duration = num(payload.duration);
    return voice;
  }
  const content = new MessageText(text(payload.content));
  try {
    content.decode(utf8.encode(json));
  } catch {
    // the text is set already; the library's extras (reply, visibility) are left out
  }
  content.text = text(payload.content);
  const mention = normalizeMention(payload.mention);
  if (mention) content.mention = Object.assign(new Mention(), mention);
  else content.mention = undefined;
  return content;
}

/** One history row as a library message; throws when its payload does not decode. */
export function createSdkMessage(row: MessageSyncRow): ImMessage {
  const json = decodePayloadText(text(row.payload));
  const parsed: unknown = JSON.parse(json);
  if (parsed === null) throw new Error('payload is null');
  // a bare JSON value carries none of the content's fields
  const payload = (typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}) as DecodedPayload;
  const message = new Message() as ImMessage;
  message.channel = new Channel(text(row.channel_id), num(row.channel_type));
  message.fromUID = text(row.from_uid);
  message.timestamp = num(row.timestamp);
  message.messageSeq = num(row.message_seq);
  message.clientSeq = 0;
  message.clientMsgNo = text(row.client_msg_no);
  message.messageID = text(row.message_idstr) || text(row.message_id);
  message.senderId = text(row.id);
  message.senderName = text(row.name);
  message.senderNote = text(row.note);
  message.senderImage = text(row.image);
  message.content = contentOfPayload(payload, json);
  return message;
}

/**
 * The library's messages for the server's rows, in row order. A row whose payload does not
 * decode is left out on its own: one damaged message must not blank the page around it.
 */
export function normalizeMessages(rows: unknown): ImMessage[] {
  if (!Array.isArray(rows)) return [];
  if (rows.length > 0 && rows[0] instanceof Message) return rows as ImMessage[];
  const messages: ImMessage[] = [];
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue;
    try {
      messages.push(createSdkMessage(row as MessageSyncRow));
    } catch {
      // skipped: see above
    }
  }
  return messages;
}

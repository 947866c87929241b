import { decryptPayload, messageKeyOf } from './packetCrypto';

/**
 * The IM client library's handling of an arriving message, after the packet is decoded, costs
 * more than anything else of a burst that is ours to change: it checks the packet's message key
 * by encrypting a text built of the fields and the payload, decrypts the payload, turns it into
 * text through character arrays twice and parses the JSON twice, all inside a promise per
 * message. The same steps are done here on bytes, once each, with the same results: the message
 * key compared the library's way, the payload decrypted to the library's bytes, the content made
 * by the library's content manager and filled as its `decode` fills it, the message built as its
 * constructor builds it, then the receipt and the listeners in the library's order.
 *
 * Everything outside the usual shape (no session key, a payload that is not ASCII base64, a key
 * that does not match, empty or malformed content, content that is not a JSON object, a content
 * class with its own `decode`... ) goes to the library's own method before anything is changed,
 * so those packets behave exactly as before, errors included.
 */

interface ChatShape {
  onPacket(packet: unknown): unknown;
  sendRecvackPacket(packet: unknown): void;
  notifyCMDListeners(message: unknown): void;
  notifyMessageListeners(message: unknown): void;
}

interface ContentShape {
  decode(data: Uint8Array): void;
  decodeJSON(contentObj: unknown): void;
  contentType?: number;
  [field: string]: unknown;
}

type Fields = Record<string, unknown>;

/** The library's pieces this path builds with, all taken from the library itself. */
export interface ReceivingParts {
  RecvPacket: abstract new (...args: never[]) => unknown;
  Message: new () => Fields;
  Channel: new (channelID: unknown, channelType: unknown) => unknown;
  Mention: new () => Fields;
  Reply: new () => { decode(data: unknown): void };
  /** `MessageContent.prototype.decode`: contents that keep it are filled here. */
  contentDecode: unknown;
  /** The library's `MessageStatus.Normal` and `MessageContentType.cmd`. */
  normalStatus: unknown;
  cmdType: unknown;
  security(): unknown;
  contents(): { getMessageContent(contentType: unknown): unknown };
  subscriptions(): { notifySubscribeIfNeed(message: unknown): void };
}

/** True when every byte is 7-bit: then the library's text of the bytes is one character a byte. */
function ascii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) return false;
  return true;
}

/** The start of the library's verification text of a packet, its fields by the library's own expression; the payload's text ends it. */
function verifyHead(packet: Fields): string {
  return '' + packet.messageID + packet.messageSeq + packet.clientMsgNo + packet.timestamp + (packet.fromUID ?? '') + (packet.channelID ?? '') + packet.channelType;
}

/** What the library's `MessageContent.prototype.decode` does with the parsed object. */
function fillContent(content: ContentShape, contentObj: Fields, parts: ReceivingParts): void {
  content.contentObj = contentObj;
  content._contentType = contentObj.type;
  const mentionObj = contentObj['mention'] as Fields | undefined;
  if (mentionObj) {
    const mention = new parts.Mention();
    mention.all = mentionObj['all'] === 1;
    if (mentionObj['uids']) mention.uids = mentionObj['uids'];
    content.mention = mention;
  }
  const replyObj = contentObj['reply'];
  if (replyObj) {
    const reply = new parts.Reply();
    reply.decode(replyObj);
    content.reply = reply;
  }
  content.visibles = contentObj['visibles'];
  content.invisibles = contentObj['invisibles'];
  content.decodeJSON(contentObj);
}

/** The library's message of a received packet, as its constructor builds one. */
function buildMessage(packet: Fields, content: unknown, parts: ReceivingParts): Fields {
  const message = new parts.Message();
  const header = message.header as Fields;
  header.reddot = packet.reddot;
  header.dup = packet.dup;
  header.noPersist = packet.noPersist;
  header.syncOnce = packet.syncOnce;
  message.setting = packet.setting;
  message.messageID = packet.messageID;
  message.messageSeq = packet.messageSeq;
  message.clientMsgNo = packet.clientMsgNo;
  message.fromUID = packet.fromUID;
  message.channel = new parts.Channel(packet.channelID, packet.channelType);
  message.timestamp = packet.timestamp;
  message.content = content;
  message.status = parts.normalStatus;
  return message;
}

/**
 * The message of a received packet when it has the usual shape, with the packet's payload
 * replaced by its decrypted bytes as the library does; null (and the packet untouched) for the
 * library to handle. Errors of the content's own decoding are thrown, as the library's are.
 */
function receive(packet: Fields, parts: ReceivingParts): Fields | null {
  const payload = packet.payload;
  if (!(payload instanceof Uint8Array) || typeof packet.msgKey !== 'string') return null;
  // a payload of base64 text reads the same as bytes and as the library's text
  if (!ascii(payload)) return null;
  const security = parts.security();
  // a key that does not match is the library's to report and drop
  if (messageKeyOf(security, verifyHead(packet), payload) !== packet.msgKey) return null;
  let decrypted: ReturnType<typeof decryptPayload>;
  try {
    decrypted = decryptPayload(security, payload);
  } catch {
    return null;
  }
  if (!decrypted || decrypted.bytes.length === 0) return null;
  let contentObj: unknown;
  try {
    contentObj = JSON.parse(decrypted.text);
  } catch {
    return null;
  }
  if (!contentObj || typeof contentObj !== 'object' || Array.isArray(contentObj)) return null;
  const content = parts.contents().getMessageContent((contentObj as Fields).type) as ContentShape;
  if (!content || typeof content !== 'object' || typeof content.decodeJSON !== 'function') return null;
  packet.payload = decrypted.bytes;
  if (content.decode === parts.contentDecode) fillContent(content, contentObj as Fields, parts);
  else content.decode(decrypted.bytes);
  return buildMessage(packet, content, parts);
}

const installed = new WeakSet<object>();

/**
 * Puts the fast handling of received messages on the library's chat manager, once; every other
 * packet, and a received one of another shape, goes to the library's `onPacket`. A message is
 * handled at once and nothing is returned; what its content's decoding or a listener throws is
 * thrown to the caller (the library's version returns that as a rejected promise). False when the
 * chat manager does not have the library's shape; nothing is changed then.
 */
export function speedUpReceiving(chat: unknown, parts: ReceivingParts): boolean {
  if (!chat || typeof chat !== 'object') return false;
  const target = chat as ChatShape;
  if (installed.has(target)) return true;
  const libraryOnPacket = target.onPacket;
  const needed = [libraryOnPacket, target.sendRecvackPacket, target.notifyCMDListeners, target.notifyMessageListeners];
  if (!needed.every((method) => typeof method === 'function') || typeof parts.contentDecode !== 'function') return false;
  target.onPacket = function (this: ChatShape, packet: unknown): unknown {
    const message = packet instanceof parts.RecvPacket ? receive(packet as Fields, parts) : null;
    if (!message) return libraryOnPacket.call(this, packet);
    this.sendRecvackPacket(packet);
    if (message.contentType === parts.cmdType) {
      this.notifyCMDListeners(message);
      return undefined;
    }
    this.notifyMessageListeners(message);
    parts.subscriptions().notifySubscribeIfNeed(message);
    return undefined;
  };
  installed.add(target);
  return true;
}

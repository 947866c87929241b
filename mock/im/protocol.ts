/**
 * The binary framing of the IM wire protocol: one header byte (packet type in the high nibble,
 * flags in the low one), a variable-length remaining length, then the body. PING and PONG are
 * the header byte alone. Numbers are big-endian; texts are a 16-bit byte length and UTF-8.
 */

export const PacketType = {
  CONNECT: 1,
  CONNACK: 2,
  SEND: 3,
  SENDACK: 4,
  RECV: 5,
  RECVACK: 6,
  PING: 7,
  PONG: 8,
  DISCONNECT: 9,
  SUB: 10,
  SUBACK: 11,
} as const;

/** Reason codes the client understands (1 is success). */
export const ReasonCode = {
  success: 1,
  authFail: 2,
  channelNotExist: 5,
  msgKeyError: 8,
  payloadDecodeError: 9,
  notAllowSend: 11,
  connectKick: 12,
  clientKeyIsEmpty: 21,
  notSupportChannelType: 23,
} as const;

/** The protocol version the mock answers with: expiry fields (3+) and the node id in CONNACK (4+). */
export const SERVER_PROTO_VERSION = 4;

/**
 * The flag goes into the CONNACK header because encodeConnack writes the server version
 * unconditionally as the first body byte.
 */
const CONNACK_HAS_SERVER_VERSION = 0x01;
export const RECV_FLAG_REDDOT = 0x02;
/**
 * A bit of the setting byte inside a SEND body, not of the header flags. When it is set, a topic
 * text sits between the message key and the payload.
 */
const SETTING_TOPIC = 0x08;
// a remaining length never needs more than four bytes of seven bits
const MAX_LENGTH_BYTES = 4;

/**
 * The body excludes the header and length bytes. In frames from splitFrames it is a view into the
 * input buffer, so overwriting that buffer would change it.
 */
export interface Frame {
  type: number;
  flags: number;
  body: Buffer;
}

/**
 * A cursor over one packet body. Calls must follow the wire order, since each read starts where
 * the last one ended. Each fixed-size or text read checks the remaining bytes first and throws, so
 * a truncated body never yields made-up values.
 */
export class Reader {
  private offset = 0;
  constructor(private readonly data: Buffer) {}

  byte(): number {
    this.need(1);
    return this.data[this.offset++];
  }
  int16(): number {
    this.need(2);
    const value = this.data.readUInt16BE(this.offset);
    this.offset += 2;
    return value;
  }
  int32(): number {
    this.need(4);
    const value = this.data.readUInt32BE(this.offset);
    this.offset += 4;
    return value;
  }
  int64(): bigint {
    this.need(8);
    const value = this.data.readBigUInt64BE(this.offset);
    this.offset += 8;
    return value;
  }
  /**
   * The prefix counts bytes, not characters: "你好" has length 6.
   */
  string(): string {
    const length = this.int16();
    this.need(length);
    const text = this.data.toString('utf8', this.offset, this.offset + length);
    this.offset += length;
    return text;
  }
  /**
   * Returns a view, not a copy, and empty when nothing is left. It suits only a last field, which
   * has no length of its own.
   */
  rest(): Buffer {
    const rest = this.data.subarray(this.offset);
    this.offset = this.data.length;
    return rest;
  }
  /**
   * An exact fit passes: four bytes at offset 3 of a seven-byte body give 7, which is not greater
   * than 7.
   */
  private need(bytes: number): void {
    if (this.offset + bytes > this.data.length) throw new Error('packet shorter than its fields');
  }
}

/**
 * Collects the fields in call order and joins them in toBuffer, so the order of the chained calls
 * is the wire layout.
 */
export class Writer {
  private readonly parts: Buffer[] = [];

  byte(value: number): this {
    this.parts.push(Buffer.from([value & 0xff]));
    return this;
  }
  int32(value: number): this {
    const b = Buffer.alloc(4);
    // The shift turns the value into an unsigned 32-bit one: -1 is written as 4294967295 instead
    // of throwing a RangeError.
    b.writeUInt32BE(value >>> 0);
    this.parts.push(b);
    return this;
  }
  int64(value: bigint | number): this {
    const b = Buffer.alloc(8);
    b.writeBigUInt64BE(BigInt(value));
    this.parts.push(b);
    return this;
  }
  string(text: string): this {
    const bytes = Buffer.from(text, 'utf8');
    const length = Buffer.alloc(2);
    // A text of more than 65535 bytes throws here, so a wrapped length never reaches the wire.
    length.writeUInt16BE(bytes.length);
    this.parts.push(length, bytes);
    return this;
  }
  /**
   * Adds no length prefix, so the reader can find the end of this field only as the end of the
   * body.
   */
  bytes(data: Buffer): this {
    this.parts.push(data);
    return this;
  }
  toBuffer(): Buffer {
    return Buffer.concat(this.parts);
  }
}

/**
 * encodeFrame and splitFrames must agree on this. Otherwise the splitter would take the byte after
 * a PING for a length and lose its place in the stream.
 */
function isBare(type: number): boolean {
  return type === PacketType.PING || type === PacketType.PONG;
}

export function encodeFrame(type: number, flags: number, body: Buffer = Buffer.alloc(0)): Buffer {
  const header = ((type << 4) | (flags & 0x0f)) & 0xff;
  if (isBare(type)) return Buffer.from([header]);
  // Seven bits per byte, lowest group first, with the high bit meaning that more follow. A body of
  // 200 bytes gives 200 % 128 = 72 with 1 left over, so 0xC8 then 0x01. The loop runs at least
  // once, so an empty body still gets its single zero byte.
  const length: number[] = [];
  let rest = body.length;
  do {
    let digit = rest % 0x80;
    rest = Math.floor(rest / 0x80);
    if (rest > 0) digit |= 0x80;
    length.push(digit);
  } while (rest > 0);
  return Buffer.concat([Buffer.from([header, ...length]), body]);
}

/**
 * Cuts whole frames off the front of what has arrived so far. The client batches several
 * packets into one WebSocket message, and a frame may in principle straddle two.
 */
export function splitFrames(data: Buffer): { frames: Frame[]; rest: Buffer } {
  const frames: Frame[] = [];
  let offset = 0;
  while (offset < data.length) {
    const header = data[offset];
    const type = header >> 4;
    if (isBare(type)) {
      frames.push({ type, flags: header & 0x0f, body: Buffer.alloc(0) });
      offset += 1;
      continue;
    }
    // offset stays on the header until the frame is known to be whole; only pos moves ahead.
    let pos = offset + 1;
    let length = 0;
    let multiplier = 1;
    let complete = false;
    for (let i = 0; i < MAX_LENGTH_BYTES && pos < data.length; i++) {
      const digit = data[pos++];
      // Reverses the encoding: 0xC8 0x01 gives 72 * 1 + 1 * 128 = 200.
      length += (digit & 0x7f) * multiplier;
      multiplier *= 0x80;
      if ((digit & 0x80) === 0) {
        complete = true;
        break;
      }
    }
    if (!complete) {
      // Four length bytes that all announce another can't be cured by more data, so this throws.
      // With fewer, the data simply ran out and the loop stops to wait for the rest.
      if (pos - offset - 1 >= MAX_LENGTH_BYTES) throw new Error('remaining length longer than four bytes');
      break;
    }
    // The body has not fully arrived. The rest then starts at this frame's header, and the caller
    // puts it in front of the next data to parse the frame again from its beginning.
    if (pos + length > data.length) break;
    frames.push({ type, flags: header & 0x0f, body: data.subarray(pos, pos + length) });
    offset = pos + length;
  }
  return { frames, rest: data.subarray(offset) };
}

export interface ConnectPacket {
  version: number;
  deviceFlag: number;
  deviceId: string;
  uid: string;
  token: string;
  clientTimestamp: bigint;
  clientKey: string;
}

export function decodeConnect(body: Buffer): ConnectPacket {
  const r = new Reader(body);
  // Properties are evaluated from top to bottom, so their order here is the wire order.
  // Rearranging them would read the wrong bytes.
  return {
    version: r.byte(),
    deviceFlag: r.byte(),
    deviceId: r.string(),
    uid: r.string(),
    token: r.string(),
    clientTimestamp: r.int64(),
    clientKey: r.string(),
  };
}

export interface ConnackPacket {
  serverVersion: number;
  timeDiff: bigint;
  reasonCode: number;
  serverKey: string;
  salt: string;
  nodeId: bigint;
}

export function encodeConnack(p: ConnackPacket): Buffer {
  const w = new Writer().byte(p.serverVersion).int64(p.timeDiff).byte(p.reasonCode).string(p.serverKey).string(p.salt);
  // The server passes the lower of the client's version and its own, so for a version 3 client the
  // body ends after the salt.
  if (p.serverVersion >= 4) w.int64(p.nodeId);
  return encodeFrame(PacketType.CONNACK, CONNACK_HAS_SERVER_VERSION, w.toBuffer());
}

export interface SendPacket {
  setting: number;
  clientSeq: number;
  clientMsgNo: string;
  channelId: string;
  channelType: number;
  expire: number;
  msgKey: string;
  topic: string;
  /** The encrypted payload as it came: Base64 text of the cipher. */
  payload: Buffer;
}

/**
 * The version is the one agreed at CONNECT, as the packet doesn't carry it. With a wrong one, the
 * expiry bytes would be taken for the length of the message key, or the reverse.
 */
export function decodeSend(body: Buffer, serverVersion: number): SendPacket {
  const r = new Reader(body);
  const setting = r.byte();
  const clientSeq = r.int32();
  const clientMsgNo = r.string();
  const channelId = r.string();
  const channelType = r.byte();
  const expire = serverVersion >= 3 ? r.int32() : 0;
  const msgKey = r.string();
  const topic = setting & SETTING_TOPIC ? r.string() : '';
  return { setting, clientSeq, clientMsgNo, channelId, channelType, expire, msgKey, topic, payload: r.rest() };
}

export interface SendackPacket {
  messageId: bigint;
  clientSeq: number;
  messageSeq: number;
  reasonCode: number;
}

export function encodeSendack(p: SendackPacket): Buffer {
  // The body is always 8 + 4 + 4 + 1 = 17 bytes.
  const body = new Writer().int64(p.messageId).int32(p.clientSeq).int32(p.messageSeq).byte(p.reasonCode).toBuffer();
  return encodeFrame(PacketType.SENDACK, 0, body);
}

export interface RecvPacket {
  setting: number;
  msgKey: string;
  fromUid: string;
  channelId: string;
  channelType: number;
  expire: number;
  clientMsgNo: string;
  messageId: bigint;
  messageSeq: number;
  timestamp: number;
  /** Base64 text of the cipher. */
  payload: string;
}

export function encodeRecv(p: RecvPacket, serverVersion: number): Buffer {
  const w = new Writer().byte(p.setting).string(p.msgKey).string(p.fromUid).string(p.channelId).byte(p.channelType);
  // The same version limit as in decodeSend, so both directions agree on whether the expiry is
  // there.
  if (serverVersion >= 3) w.int32(p.expire);
  w.string(p.clientMsgNo).int64(p.messageId).int32(p.messageSeq).int32(p.timestamp);
  w.bytes(Buffer.from(p.payload, 'ascii'));
  return encodeFrame(PacketType.RECV, RECV_FLAG_REDDOT, w.toBuffer());
}

export function decodeRecvack(body: Buffer): { messageId: bigint; messageSeq: number } {
  const r = new Reader(body);
  return { messageId: r.int64(), messageSeq: r.int32() };
}

export function encodeDisconnect(reasonCode: number, reason: string): Buffer {
  return encodeFrame(PacketType.DISCONNECT, 0, new Writer().byte(reasonCode).string(reason).toBuffer());
}

/**
 * One byte, 8 << 4 = 0x80. The same buffer is sent to every client, so it must not be modified.
 */
export const PONG = encodeFrame(PacketType.PONG, 0);

export interface SubPacket {
  setting: number;
  clientMsgNo: string;
  channelId: string;
  channelType: number;
  action: number;
  param: string;
}

export function decodeSub(body: Buffer): SubPacket {
  const r = new Reader(body);
  // The reads run from left to right, so the property order must stay the wire order.
  return { setting: r.byte(), clientMsgNo: r.string(), channelId: r.string(), channelType: r.byte(), action: r.byte(), param: r.string() };
}

export function encodeSuback(p: Omit<SubPacket, 'setting' | 'param'> & { reasonCode: number }): Buffer {
  const body = new Writer().string(p.clientMsgNo).string(p.channelId).byte(p.channelType).byte(p.action).byte(p.reasonCode).toBuffer();
  return encodeFrame(PacketType.SUBACK, 0, body);
}

/**
 * What the client signs: the fields of a SEND in their order, then the payload text.
 * The client's message key is the MD5 of this text encrypted with the session key.
 */
export function sendVerifyText(p: Pick<SendPacket, 'clientSeq' | 'clientMsgNo' | 'channelId' | 'channelType' | 'payload'>): string {
  // The parts are joined without separators: sequence 7, number "a1", channel "trvl_1001" and type
  // 1 give "7a1trvl_10011" before the payload. Any change in order or formatting makes the
  // server's key differ from the client's.
  return `${p.clientSeq}${p.clientMsgNo}${p.channelId}${p.channelType}${p.payload.toString('ascii')}`;
}

/**
 * The setting and the expiry are not covered by the key. The payload must already be encrypted,
 * since its Base64 text is what gets signed.
 */
export function recvVerifyText(p: Omit<RecvPacket, 'setting' | 'msgKey' | 'expire'>): string {
  return `${p.messageId}${p.messageSeq}${p.clientMsgNo}${p.timestamp}${p.fromUid}${p.channelId}${p.channelType}${p.payload}`;
}

import { quietly } from './quiet';

/**
 * Costs of the IM client library per arriving message, a burst's largest after its crypto:
 *
 * - its receipt to the server, written to the socket on its own (one WebSocket frame per message);
 * - its packet decoder, which reads every number field as a big decimal (a dozen big-number
 *   operations per field) and every string through a character-code array;
 * - its socket reader, which copies each message into an array of numbers to find the packets.
 *
 * The receipts carry the library's bytes as before and are written together: the
 * protocol is a byte stream (the library's reader takes several packets from one socket message
 * and sends its own outgoing messages that way), so the server reads the same packets. The
 * decoder's number and string reads are done here on the bytes, giving the same values; anything
 * outside the usual shape (a read past the end, malformed text, another kind of buffer) goes to
 * the library's own code, so those cases behave exactly as before.
 */

/** Receipts wait at most this long for others to share their socket write. */
export const RECEIPT_BATCH_MS = 40;
/** A batch is written at once when it holds this many (about 15 bytes each). */
export const RECEIPT_BATCH_MAX = 128;

interface SocketShape {
  send(data: Uint8Array): void;
}

interface ConnectionShape {
  ws?: SocketShape;
  getProto(): { encode(packet: unknown): Uint8Array };
}

interface ChatShape {
  sendRecvackPacket(recvPacket: unknown): void;
}

type ReceiptClass = new () => Record<string, unknown>;

const RECVACK = 6;
const DECIMAL_ID = /^\d{1,20}$/;
const TWO_32 = 0x100000000;
// below this low word the library's high word (a quotient rounded to 20 decimals, then to a double,
// then cut to an integer) is the plain one; from here on its rounding may carry into the next one
const LOW_WORD_EXACT_BELOW = TWO_32 - 0x800;

/**
 * The library's bytes of a receipt, for the fields it writes the plain way: the header with its
 * flags, the remaining length 12, the message id in 64 bits and the sequence in 32, big-endian.
 * Null for anything else (an id that is not plain decimal below 2^64 or near a rounding edge, a
 * sequence that is not a 32-bit count): the library encodes those itself.
 */
export function encodeReceipt(packet: Record<string, unknown>): Uint8Array | null {
  const id = packet.messageID;
  const seq = packet.messageSeq;
  if (typeof id !== 'string' || !DECIMAL_ID.test(id) || typeof seq !== 'number' || !Number.isInteger(seq) || seq < 0 || seq >= TWO_32) return null;
  // the two 32-bit words of the decimal id, digit by digit: exact in doubles, where big-integer parsing and division cost more than the rest of the receipt
  let high = 0;
  let low = 0;
  for (let i = 0; i < id.length; i++) {
    const next = low * 10 + (id.charCodeAt(i) - 48);
    const carry = Math.floor(next / TWO_32);
    low = next - carry * TWO_32;
    high = high * 10 + carry;
    if (high >= TWO_32) return null;
  }
  if (low >= LOW_WORD_EXACT_BELOW) return null;
  const flags = ((packet.dup ? 1 : 0) << 3) | ((packet.syncOnce ? 1 : 0) << 2) | ((packet.reddot ? 1 : 0) << 1) | (packet.noPersist ? 1 : 0);
  const bytes = new Uint8Array(14);
  const view = new DataView(bytes.buffer);
  bytes[0] = (RECVACK << 4) | flags;
  bytes[1] = 12;
  view.setUint32(2, high);
  view.setUint32(6, low);
  view.setUint32(10, seq);
  return bytes;
}

const installed = new WeakSet<object>();

/**
 * Makes the library's chat manager write its receipts in batches: each receipt is built as the
 * library does and has its bytes (`encodeReceipt`, else the library's encoder), and the receipts
 * of the same socket go out in one write within `RECEIPT_BATCH_MS`. Receipts still waiting when the library has replaced its socket are
 * dropped with that socket (the server delivers again what it has no receipt for, and the
 * catching up after a reconnect fetches it anyway). False when the shapes are not the library's.
 */
export function batchReceipts(chat: unknown, connection: unknown, Receipt: unknown): boolean {
  if (!chat || typeof chat !== 'object' || !connection || typeof connection !== 'object' || typeof Receipt !== 'function') return false;
  const target = chat as ChatShape;
  const link = connection as ConnectionShape;
  if (installed.has(target)) return true;
  if (typeof target.sendRecvackPacket !== 'function' || typeof link.getProto !== 'function') return false;
  const ReceiptPacket = Receipt as ReceiptClass;
  // the plain encoding stands for the library's own protocol object, not for one put in later
  const libraryProto = link.getProto();
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let socket: SocketShape | undefined;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const parts = pending;
    const to = socket;
    const size = pendingBytes;
    pending = [];
    pendingBytes = 0;
    socket = undefined;
    if (!to || to !== link.ws || parts.length === 0) return;
    let data = parts[0];
    if (parts.length > 1) {
      data = new Uint8Array(size);
      let at = 0;
      for (const part of parts) {
        data.set(part, at);
        at += part.length;
      }
    }
    // the library's socket logs (and drops) a write while it is not open
    quietly(() => to.send(data));
  };

  target.sendRecvackPacket = function (recvPacket: unknown): void {
    const source = recvPacket as Record<string, unknown>;
    const packet = new ReceiptPacket();
    packet.noPersist = source.noPersist;
    packet.syncOnce = source.syncOnce;
    packet.reddot = source.reddot;
    packet.messageID = source.messageID;
    packet.messageSeq = source.messageSeq;
    const proto = link.getProto();
    const bytes = (proto === libraryProto ? encodeReceipt(packet) : null) ?? proto.encode(packet);
    if (socket !== undefined && socket !== link.ws) flush();
    socket = link.ws;
    if (!socket) return;
    pending.push(bytes);
    pendingBytes += bytes.length;
    if (pending.length >= RECEIPT_BATCH_MAX) flush();
    else if (timer === null) timer = setTimeout(flush, RECEIPT_BATCH_MS);
  };
  installed.add(target);
  return true;
}

interface DecoderShape {
  data: unknown;
  offset: number;
  readInt16(): number;
  readInt32(): number;
  readInt64(): unknown;
  readString(): string;
}

interface ProtoShape {
  decode(data: Uint8Array): unknown;
  packetDecodeMap?: Record<number, unknown>;
}

/** The packet type whose decoding hands over the library's decoder here: a server's disconnect. */
const DISCONNECT = 9;

// fatal: malformed text goes to the library's own reading; ignoreBOM: a leading BOM is content
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The library turns byte arrays into text through `String.fromCharCode.apply`, which has a limit; beyond this it keeps its own way. */
const FAST_TEXT_MAX = 32_768;

/** The decoder class the library's protocol uses; it is not exported, so one packet of no effect is decoded to meet it. */
function decoderPrototype(proto: ProtoShape): DecoderShape | null {
  const map = proto.packetDecodeMap;
  if (!map || typeof map !== 'object' || typeof map[DISCONNECT] !== 'function') return null;
  const decodeDisconnect = map[DISCONNECT];
  let found: unknown = null;
  map[DISCONNECT] = (_frame: unknown, decoder: unknown) => {
    found = decoder && typeof decoder === 'object' ? Object.getPrototypeOf(decoder) : null;
    return null;
  };
  try {
    // header, remaining length 3: reason code, an empty reason
    proto.decode(Uint8Array.of(DISCONNECT << 4, 3, 0, 0, 0));
  } catch {
    found = null;
  } finally {
    map[DISCONNECT] = decodeDisconnect;
  }
  const shape = found as Partial<DecoderShape> | null;
  if (!shape) return null;
  const methods = [shape.readInt16, shape.readInt32, shape.readInt64, shape.readString];
  return methods.every((method) => typeof method === 'function') ? (shape as DecoderShape) : null;
}

/** The bytes of a decoder when `length` more of them are there to read; null otherwise. */
function available(decoder: DecoderShape, length: number): Uint8Array | null {
  const { data, offset } = decoder;
  return data instanceof Uint8Array && Number.isInteger(offset) && offset >= 0 && offset + length <= data.length ? data : null;
}

/** The packet's short texts (ids, keys, client numbers) are plain ASCII, read without a decoder call. */
const SHORT_TEXT_MAX = 64;

/** The text of `length` bytes from `at` when they are all 7-bit; null otherwise. */
function shortAscii(data: Uint8Array, at: number, length: number): string | null {
  let text = '';
  for (let i = at; i < at + length; i++) {
    const byte = data[i];
    if (byte > 0x7f) return null;
    text += String.fromCharCode(byte);
  }
  return text;
}

const uint32 = (data: Uint8Array, at: number) => data[at] * 0x1000000 + ((data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]);

/**
 * Puts the fast number and string reads on the library's packet decoder, once, and the fast
 * text of a received packet's payload (for its check) on `recvPacketPrototype`. False when the
 * decoder cannot be found or does not have the library's shape; nothing is changed then.
 */
export function speedUpPacketDecoder(proto: unknown, recvPacketPrototype?: unknown): boolean {
  if (!proto || typeof proto !== 'object' || typeof (proto as ProtoShape).decode !== 'function') return false;
  const decoder = decoderPrototype(proto as ProtoShape);
  if (!decoder) return false;
  if (!installed.has(decoder)) {
    const { readInt16, readInt32, readInt64, readString } = decoder;
    // the big-number class the library reads 64-bit fields into: its value for eight zero bytes
    let BigNumberClass: (new (value: string) => unknown) | null = null;
    try {
      const reader = Object.assign(Object.create(decoder) as DecoderShape, { data: new Uint8Array(8), offset: 0 });
      const zero = readInt64.call(reader) as { constructor?: unknown } | null;
      if (zero && typeof zero.constructor === 'function') BigNumberClass = zero.constructor as new (value: string) => unknown;
    } catch {
      // without it the 64-bit fields stay the library's to read
    }
    decoder.readInt16 = function (this: DecoderShape): number {
      const data = available(this, 2);
      if (!data) return readInt16.call(this);
      const value = (data[this.offset] << 8) | data[this.offset + 1];
      this.offset += 2;
      return value;
    };
    decoder.readInt32 = function (this: DecoderShape): number {
      const data = available(this, 4);
      if (!data) return readInt32.call(this);
      const value = uint32(data, this.offset);
      this.offset += 4;
      return value;
    };
    decoder.readInt64 = function (this: DecoderShape): unknown {
      const data = available(this, 8);
      if (!data || !BigNumberClass) return readInt64.call(this);
      const high = uint32(data, this.offset);
      const low = uint32(data, this.offset + 4);
      this.offset += 8;
      // exact as a double below 2^53; the decimal text carries the rest
      const digits = high < 0x200000 ? String(high * 0x100000000 + low) : (BigInt(high) * BigInt(0x100000000) + BigInt(low)).toString();
      return new BigNumberClass(digits);
    };
    decoder.readString = function (this: DecoderShape): string {
      const data = available(this, 2);
      if (!data) return readString.call(this);
      const start = this.offset;
      const length = (data[start] << 8) | data[start + 1];
      if (length === 0) {
        this.offset = start + 2;
        return '';
      }
      if (start + 2 + length > data.length) return readString.call(this);
      let text = length <= SHORT_TEXT_MAX ? shortAscii(data, start + 2, length) : null;
      if (text === null) {
        try {
          text = strictUtf8.decode(data.subarray(start + 2, start + 2 + length));
        } catch {
          return readString.call(this);
        }
      }
      this.offset = start + 2 + length;
      return text;
    };
    installed.add(decoder);
  }
  speedUpPayloadText(recvPacketPrototype);
  return true;
}

/** The received packet's payload as text for its check, as the library reads it. */
function speedUpPayloadText(prototype: unknown): void {
  if (!prototype || typeof prototype !== 'object' || installed.has(prototype)) return;
  const target = prototype as { uint8ArrayToString?: (data: unknown) => string };
  const libraryText = target.uint8ArrayToString;
  if (typeof libraryText !== 'function') return;
  target.uint8ArrayToString = function (this: unknown, data: unknown): string {
    if (!(data instanceof Uint8Array) || data.length > FAST_TEXT_MAX) return libraryText.call(this, data);
    try {
      return strictUtf8.decode(data);
    } catch {
      return libraryText.call(this, data);
    }
  };
  installed.add(prototype);
}

interface UnpackerShape {
  tempBufferData?: unknown;
  unpacket(data: Uint8Array, callback: (packets: ArrayLike<number>[]) => void): void;
  reConnect(): void;
}

const PONG = 8;

/** True when `data` is exactly one packet with a length field: its header, the length and that many bytes. */
function onePacket(data: Uint8Array): boolean {
  if (data.length < 2 || data[0] >> 4 === PONG) return false;
  let at = 1;
  let length = 0;
  let multiplier = 1;
  let digit: number;
  do {
    if (at >= data.length) return false;
    digit = data[at++];
    length += (digit & 127) * multiplier;
    multiplier *= 128;
  } while (digit & 0x80);
  return at + length === data.length;
}

/**
 * The library's socket reader copies every arriving socket message into an array of numbers and
 * out again to find the packets in it, though the server sends one packet a message. A message
 * that is exactly one packet, with nothing left over from the one before, is handed on as it is;
 * everything else (a packet split over messages or several in one, a pong) goes through the
 * library's own reader. A failure of the handling is met as the library meets it: with a reconnect.
 */
export function speedUpUnpacking(connection: unknown): boolean {
  if (!connection || typeof connection !== 'object') return false;
  const target = connection as UnpackerShape;
  if (installed.has(target)) return true;
  const libraryUnpacket = target.unpacket;
  if (typeof libraryUnpacket !== 'function' || typeof target.reConnect !== 'function') return false;
  target.unpacket = function (this: UnpackerShape, data: Uint8Array, callback: (packets: ArrayLike<number>[]) => void): void {
    const leftOver = this.tempBufferData;
    if (!(data instanceof Uint8Array) || !Array.isArray(leftOver) || leftOver.length !== 0 || !onePacket(data)) {
      libraryUnpacket.call(this, data, callback);
      return;
    }
    try {
      callback([data]);
    } catch (error) {
      console.log('解码数据异常---->', error);
      this.reConnect();
    }
  };
  installed.add(target);
  return true;
}

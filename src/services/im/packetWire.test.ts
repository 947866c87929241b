// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatManager, ConnectManager, RecvackPacket, RecvPacket, WKSDK } from 'wukongimjssdk';
import {
  decodeRecvack,
  encodeConnack,
  encodeDisconnect,
  encodeFrame,
  encodeRecv,
  encodeSendack,
  encodeSuback,
  PacketType,
  splitFrames,
  type RecvPacket as WireRecv,
} from '../../../mock/im/protocol';
import { batchReceipts, encodeReceipt, RECEIPT_BATCH_MAX, RECEIPT_BATCH_MS, speedUpPacketDecoder, speedUpUnpacking } from './packetWire';

/**
 * The object is shared by the whole file and sped up in place by the decoding tests, which is why
 * the library's own results are collected before any test runs.
 */
const proto = WKSDK.shared().config.proto as unknown as { decode(data: Uint8Array): Record<string, unknown>; encode(p: unknown): Uint8Array };

/**
 * Overrides come last, so a case names just the field it is about. The final 4 is the protocol
 * version, equal to the `serverVersion` of the CONNACK that opens `packets`.
 */
const recv = (p: Partial<WireRecv>): Buffer =>
  encodeRecv(
    {
      setting: 0,
      msgKey: '0f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e',
      fromUid: 'trvl_1002',
      channelId: 'trvl_1002',
      channelType: 1,
      expire: 0,
      clientMsgNo: 'c3b1f0a2d4e5',
      messageId: 1_834_567_890_123_456_789n,
      messageSeq: 42,
      timestamp: 1_767_225_600,
      payload: 'eyJ0eXBlIjoxLCJjb250ZW50Ijoi5L2g5aW9In0=',
      ...p,
    },
    4,
  );

/** A packet as received: its bytes with a stretch replaced, to make a field unreadable. */
function patched(bytes: Buffer, at: number, replacement: number[]): Buffer {
  // The bytes are overwritten in a copy, not inserted, so the packet keeps its size and the
  // original stays intact.
  const copy = Buffer.from(bytes);
  replacement.forEach((b, i) => (copy[at + i] = b));
  return copy;
}

// The packets in the order the socket would bring them: the server's CONNACK first, which sets
// the protocol version the library reads the rest with.
const packets: [string, Buffer][] = [
  ['a CONNACK with a 64-bit node id', encodeConnack({ serverVersion: 4, timeDiff: 0n, reasonCode: 1, serverKey: 'c2VydmVyLWtleQ==', salt: 'k2Lx9QeR7tZ0wVbNextra', nodeId: 18_446_744_073_709_551_615n })],
  ['a RECV of a snowflake id', recv({})],
  ['a RECV of a small id and zero numbers', recv({ messageId: 7n, messageSeq: 0, timestamp: 0 })],
  ['a RECV at 2^53 - 1', recv({ messageId: 9_007_199_254_740_991n })],
  ['a RECV at 2^53', recv({ messageId: 9_007_199_254_740_992n })],
  ['a RECV whose 32-bit fields have the top bit set', recv({ messageSeq: 4_294_967_295, timestamp: 2_147_483_648, expire: 4_000_000_000 })],
  ['a RECV with Chinese, emoji and a leading BOM in its texts', recv({ fromUid: '周明远', channelId: '出发🚌群', clientMsgNo: '\uFEFFno-1' })],
  ['a RECV with empty texts', recv({ msgKey: '', fromUid: '', clientMsgNo: '' })],
  ['a RECV with a topic', recv({ setting: 0x08 })],
  ['a RECV whose payload is not base64', recv({ payload: '{"type":1,"content":"%E4 100%"}' })],
  ['a SENDACK', encodeSendack({ messageId: 1_834_567_890_123_456_790n, clientSeq: 3, messageSeq: 43, reasonCode: 1 })],
  ['a SUBACK', encodeSuback({ clientMsgNo: 'sub-1', channelId: 'trvl_g9', channelType: 2, action: 0, reasonCode: 1 })],
  ['a DISCONNECT with a reason', encodeDisconnect(12, '账号在其他设备登录')],
  ['an EVENT', encodeFrame(12, 0, Buffer.from([0, 2, 0x65, 0x31, 0, 1, 0x74, 0, 0, 0, 0, 0x69, 0x56, 0x3a, 0x00, 0x7b, 0x7d]))],
];

// after the first string of a RECV body: header (1), remaining length (1), setting (1), msgKey length (2)
const MSG_KEY_TEXT = 5;
const unreadable: [string, Buffer][] = [
  ['a text that is not UTF-8', patched(recv({}), MSG_KEY_TEXT, [0xc3, 0x28])],
  ['an encoded surrogate half', patched(recv({}), MSG_KEY_TEXT, [0xed, 0xa0, 0x80])],
  ['a packet cut short inside its numbers', recv({}).subarray(0, 60)],
  ['a packet cut short inside a text', recv({ fromUid: 'trvl_1002'.repeat(20) }).subarray(0, 80)],
];

/** What decoding gives, with big numbers by their inner state and bytes as arrays; or what it threw. */
function decoded(bytes: Buffer): unknown {
  // A throw becomes a plain value, so unreadable packets can go through the same comparison as
  // readable ones. The message is kept along with the error class: the fast decoder has to fail in
  // the same words.
  try {
    const packet = proto.decode(new Uint8Array(bytes));
    // The class name is recorded because the view is a plain object, which would otherwise look
    // the same for two packet classes with equal fields.
    const view: Record<string, unknown> = { kind: packet.constructor.name };
    for (const [key, value] of Object.entries(packet)) {
      // A big number is recognised by its `toFixed` and compared by its digits, its inner `c`, `e`
      // and `s`, and its constructor. Equal digits in a different kind of object would therefore
      // still count as a difference.
      const big = value as { toFixed?: () => string; c?: unknown; e?: unknown; s?: unknown };
      if (value instanceof Uint8Array) view[key] = Array.from(value);
      else if (value && typeof big.toFixed === 'function') view[key] = { big: big.toFixed(), c: big.c, e: big.e, s: big.s, type: value.constructor };
      else view[key] = value;
    }
    // `Object.entries` lists own fields alone, so this text is read by name. It goes through
    // `outcome` because reading it may throw, and that must not hide the decoded fields.
    if (packet instanceof RecvPacket) view.checkText = outcome(() => packet.veritifyString);
    return view;
  } catch (error) {
    return { threw: (error as Error).constructor.name, message: (error as Error).message };
  }
}

function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return { threw: (error as Error).constructor.name };
  }
}

// the library tells the console the server's protocol version on every CONNACK
vi.spyOn(console, 'log').mockImplementation(() => {});
// the library's own results, taken before the fast reads go in
const byLibrary = [...packets, ...unreadable].map(([, bytes]) => decoded(bytes));

describe('packet decoding: same values as the IM library', () => {
  it('finds the decoder and speeds it up once', () => {
    expect(speedUpPacketDecoder(proto, RecvPacket.prototype)).toBe(true);
    expect(speedUpPacketDecoder(proto, RecvPacket.prototype)).toBe(true);
  });

  // The index `i` ties a case to its entry in `byLibrary`, which was built from the same two lists
  // in the same order. Changing the order in one place would compare different packets.
  it.each([...packets, ...unreadable].map(([name, bytes], i) => [name, bytes, i] as const))('decodes %s as the library does', (_, bytes, i) => {
    // Repeated in each case so that one run on its own is also compared with the fast decoder in
    // place.
    speedUpPacketDecoder(proto, RecvPacket.prototype);
    expect(decoded(bytes)).toEqual(byLibrary[i]);
  });

  it('leaves a protocol object of another shape as it is', () => {
    const decode = () => ({});
    const other = { decode };
    expect(speedUpPacketDecoder(other)).toBe(false);
    expect(speedUpPacketDecoder(null)).toBe(false);
    expect(other.decode).toBe(decode);
  });
});

describe('receipts: written together, the same bytes', () => {
  // The library's own method, reached without the constructor. The batching tests work on separate
  // plain objects, so this one keeps giving the reference bytes.
  const libraryChat = Object.create(ChatManager.prototype) as { sendRecvackPacket(p: unknown): void };
  const connection = WKSDK.shared().connectManager as unknown as { ws?: unknown };

  /** What the library itself writes for these packets, one socket write each. */
  function libraryWrites(received: Record<string, unknown>[]): number[][] {
    const writes: number[][] = [];
    // The connect manager is shared, so its socket is set aside and put back in the `finally`,
    // even when the library throws on one of the receipts.
    const held = connection.ws;
    // `Array.from` copies the bytes at the moment of the write, so a buffer changed afterwards
    // cannot alter what was recorded.
    connection.ws = { send: (data: Uint8Array) => writes.push(Array.from(data)) };
    try {
      for (const packet of received) libraryChat.sendRecvackPacket(packet);
    } finally {
      connection.ws = held;
    }
    return writes;
  }

  // A chat and link of its own for each test, with the same `proto` the library encodes with, so
  // receipts left to the library come out in the same bytes. The empty `sendRecvackPacket` writes
  // nothing: whatever lands in `writes` was put there by `batchReceipts`.
  function batched() {
    const writes: number[][] = [];
    const socket = { send: (data: Uint8Array) => writes.push(Array.from(data)) };
    const link = { ws: socket as { send(data: Uint8Array): void } | undefined, getProto: () => proto };
    const chat = { sendRecvackPacket: (_: unknown) => {} };
    expect(batchReceipts(chat, link, RecvackPacket)).toBe(true);
    return { chat, link, writes };
  }

  // The different cycles mix the flags across a burst: the first packet has `noPersist`, `reddot`
  // and `dup`, the second `syncOnce` alone, the sixth `syncOnce` and `dup`. `from` shifts ids and
  // sequences together, so two groups can be told apart.
  const arrived = (count: number, from = 1) =>
    Array.from({ length: count }, (_, i) => ({
      messageID: String(1_834_567_890_123_456_789n + BigInt(from + i)),
      messageSeq: from + i,
      noPersist: i % 3 === 0,
      syncOnce: i % 4 === 1,
      reddot: i % 2 === 0,
      // a packet the server sent again: the library's receipt does not carry that mark
      dup: i % 5 === 0,
    }));

  afterEach(() => {
    vi.useRealTimers();
  });

  const receipt = (messageID: unknown, messageSeq: unknown, flags: Record<string, boolean> = {}) => ({ messageID, messageSeq, noPersist: false, syncOnce: false, reddot: true, ...flags });
  // Used to build an id from two 32-bit halves: `123_456_789n * TWO_32` sets the high word, and
  // what is added is the low word.
  const TWO_32 = 4_294_967_296n;

  // The edge lies in the low 32 bits: 4294965247 is 2^32 - 2049 and is still encoded here, while
  // 2^32 - 2048 is in the next table. 4294967296 is encoded too, as its low word is 0.
  it.each<[string, Record<string, unknown>]>([
    ['a snowflake id', receipt('1834567890123456789', 42)],
    ['id 0 and sequence 0', receipt('0', 0)],
    ['an id with leading zeros', receipt('007', 1)],
    ['a 32-bit id below the rounding edge', receipt('4294965247', 1)],
    ['the first id past 32 bits', receipt('4294967296', 1)],
    ['2^53 + 1', receipt('9007199254740993', 1)],
    ['a low word just below the rounding edge', receipt(String(123_456_789n * TWO_32 + TWO_32 - 2049n), 7)],
    ['the top sequence bit', receipt('99', 2_147_483_648)],
    ['the largest sequence', receipt('99', 4_294_967_295)],
    ['every flag', receipt('5', 5, { noPersist: true, syncOnce: true, reddot: true })],
    ['no flag', receipt('5', 5, { reddot: false })],
  ])('encodes the receipt of %s to the library bytes', (_, fields) => {
    // A null from `encodeReceipt` becomes an empty list, which cannot equal the library's bytes,
    // so a receipt wrongly left to the library fails here.
    expect(libraryWrites([fields])).toEqual([Array.from(encodeReceipt(fields) ?? [])]);
  });

  // For these `encodeReceipt` answers null. 4294967295 is among them although it fits 32 bits,
  // because its low word is past the edge described above.
  it.each<[string, Record<string, unknown>]>([
    ['a low word at the rounding edge', receipt(String(123_456_789n * TWO_32 + TWO_32 - 2048n), 7)],
    ['the largest 32-bit id', receipt('4294967295', 1)],
    ['the largest 64-bit id', receipt('18446744073709551615', 1)],
    ['an id past 64 bits', receipt('18446744073709551616', 1)],
    ['an id as a number', receipt(1234, 1)],
    ['an id that is not a number', receipt('12ab', 1)],
    ['an empty id', receipt('', 1)],
    ['a negative sequence', receipt('5', -1)],
    ['a sequence past 32 bits', receipt('5', 4_294_967_296)],
    ['a sequence that is not a whole number', receipt('5', 1.5)],
    ['a sequence as text', receipt('5', '1')],
  ])('leaves the receipt of %s to the library, which a batch then writes', (_, fields) => {
    vi.useFakeTimers();
    expect(encodeReceipt(fields)).toBeNull();
    const { chat, writes } = batched();
    let expected: unknown;
    // The library itself may throw on such a receipt. The batching version then has to throw the
    // same message from the call, not later from the timer, and there are no bytes left to
    // compare.
    try {
      expected = libraryWrites([fields]);
    } catch (error) {
      expect(() => chat.sendRecvackPacket(fields)).toThrow((error as Error).message);
      return;
    }
    chat.sendRecvackPacket(fields);
    vi.advanceTimersByTime(RECEIPT_BATCH_MS);
    expect(writes).toEqual(expected);
  });

  it('writes the receipts of a burst in one socket message of the library bytes, which the server reads one by one', () => {
    vi.useFakeTimers();
    const received = arrived(40);
    const { chat, writes } = batched();
    for (const packet of received) chat.sendRecvackPacket(packet);
    // Nothing is written until the timer runs. This holds as long as 40 stays below
    // RECEIPT_BATCH_MAX; a smaller limit would write part of the burst here.
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(RECEIPT_BATCH_MS);
    // `flat` joins the library's 40 separate writes into one run of bytes, so this checks a single
    // write, the contents and the order together.
    expect(writes).toEqual([libraryWrites(received).flat()]);
    // Receipts laid end to end must still split at their own lengths: an empty `rest` means that
    // no frame was cut short or followed by stray bytes.
    const { frames, rest } = splitFrames(Buffer.from(writes[0]));
    expect(rest.length).toBe(0);
    expect(frames.map((f) => f.type)).toEqual(received.map(() => PacketType.RECVACK));
    expect(frames.map((f) => decodeRecvack(f.body))).toEqual(received.map((p) => ({ messageId: BigInt(p.messageID), messageSeq: p.messageSeq })));
  });

  it('writes a single receipt on its own after the short wait', () => {
    vi.useFakeTimers();
    const received = arrived(1);
    const { chat, writes } = batched();
    chat.sendRecvackPacket(received[0]);
    vi.advanceTimersByTime(RECEIPT_BATCH_MS);
    expect(writes).toEqual(libraryWrites(received));
  });

  it('writes a full batch at once without waiting', () => {
    vi.useFakeTimers();
    // One more than a batch holds. The full batch is expected before the clock moves, and the
    // receipt left over waits for the timer as the start of the next one.
    const received = arrived(RECEIPT_BATCH_MAX + 1);
    const { chat, writes } = batched();
    for (const packet of received) chat.sendRecvackPacket(packet);
    expect(writes).toEqual([libraryWrites(received.slice(0, RECEIPT_BATCH_MAX)).flat()]);
    vi.advanceTimersByTime(RECEIPT_BATCH_MS);
    expect(writes.slice(1)).toEqual([libraryWrites(received.slice(RECEIPT_BATCH_MAX)).flat()]);
  });

  it('drops the receipts of a socket the library has replaced, and writes the new socket its own', () => {
    vi.useFakeTimers();
    const { chat, link, writes } = batched();
    for (const packet of arrived(3)) chat.sendRecvackPacket(packet);
    const newWrites: number[][] = [];
    // The socket is replaced while three receipts, sequences 1 to 3, are still waiting. The later
    // two have sequences 10 and 11, so an old receipt written to the new socket would show in the
    // exact comparison below.
    link.ws = { send: (data: Uint8Array) => newWrites.push(Array.from(data)) };
    const later = arrived(2, 10);
    for (const packet of later) chat.sendRecvackPacket(packet);
    vi.advanceTimersByTime(RECEIPT_BATCH_MS);
    expect(writes).toEqual([]);
    expect(newWrites).toEqual([libraryWrites(later).flat()]);
  });

  it('writes nothing and throws nothing without a socket', () => {
    vi.useFakeTimers();
    const { chat, link, writes } = batched();
    link.ws = undefined;
    expect(() => chat.sendRecvackPacket(arrived(1)[0])).not.toThrow();
    vi.advanceTimersByTime(RECEIPT_BATCH_MS);
    expect(writes).toEqual([]);
  });

  it('leaves a chat manager of another shape as it is', () => {
    // The first object has no `sendRecvackPacket`, the second link no `getProto`; missing either
    // one is enough to be refused.
    expect(batchReceipts({}, { getProto: () => proto }, RecvackPacket)).toBe(false);
    expect(batchReceipts({ sendRecvackPacket() {} }, {}, RecvackPacket)).toBe(false);
    expect(batchReceipts(null, null, null)).toBe(false);
  });
});

describe('socket reading: the same packets as the IM library', () => {
  // `tempBufferData` carries the bytes of an unfinished packet from one socket message to the
  // next, so the reads on one reader depend on their order.
  type Reader = { tempBufferData: number[]; unpacket(data: Uint8Array, callback: (packets: ArrayLike<number>[]) => void): void; reConnect: () => void };

  function reader(fast: boolean): Reader & { reconnects: number } {
    const target = Object.assign(Object.create(ConnectManager.prototype) as Reader, { tempBufferData: [] as number[], reconnects: 0 });
    // An own property hides the library's `reConnect`, so a failure is counted and no connection
    // is opened.
    target.reConnect = () => void (target.reconnects += 1);
    if (fast) expect(speedUpUnpacking(target)).toBe(true);
    return target;
  }

  /** The packets each socket message hands on, as plain arrays, and the reconnects asked for. */
  function read(fast: boolean, messages: Buffer[], failOn = -1) {
    // One reader takes all messages of a case, since a packet split over two messages needs the
    // bytes left by the first.
    const target = reader(fast);
    const handed: number[][][] = [];
    for (const message of messages) {
      target.unpacket(new Uint8Array(message), (packets) => {
        handed.push(packets.map((p) => Array.from(p)));
        // `failOn` counts callback calls from 1. The default of -1 is not reached, as `handed`
        // already holds the current call, and for the same reason a failing call is still
        // recorded.
        if (handed.length === failOn) throw new Error('undecodable');
      });
    }
    // Leftover bytes are compared as well: a reader that handed on the right packets but kept or
    // lost some bytes would go wrong at the next message.
    return { handed, reconnects: target.reconnects, left: [...target.tempBufferData] };
  }

  const one = recv({});
  // 400 characters of payload, well over the 127 that one length byte can express.
  const long = recv({ payload: 'QUJD'.repeat(100) });
  const pong = encodeFrame(PacketType.PONG, 0);
  // The optional third entry is the `failOn` of `read`. Cutting `long` after 2 bytes leaves the
  // header and the first length byte, so the reader has to wait with the length itself incomplete.
  const cases: [string, Buffer[], number?][] = [
    ['one packet a message', [one, recv({ messageSeq: 43 })]],
    ['a packet past 127 bytes (two length bytes)', [long]],
    ['a pong', [pong]],
    ['two packets in one message', [Buffer.concat([one, long])]],
    ['a packet split over two messages', [one.subarray(0, 30), one.subarray(30)]],
    ['a split length field', [long.subarray(0, 2), long.subarray(2)]],
    ['a whole packet after a part left over', [one.subarray(0, 30), Buffer.concat([one.subarray(30), long])]],
    ['a packet whose handling fails', [one, long], 1],
  ];

  it.each(cases)('reads %s as the library does', (_, messages, failOn) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Packets are compared in the groups they were handed on in, so two packets in one message
    // must also reach the callback as the library passes them.
    expect(read(true, messages, failOn)).toEqual(read(false, messages, failOn));
  });

  it('reconnects when the handling of a packet fails, as the library does', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The comparison above would also hold if neither reader reconnected, so the count is fixed
    // here. It shows too that `unpacket` catches the callback's error, since `read` would
    // otherwise throw.
    expect(read(true, [one], 1)).toMatchObject({ reconnects: 1 });
  });

  it('leaves a connection of another shape as it is', () => {
    // An object that has `unpacket` but neither `tempBufferData` nor `reConnect` is refused.
    expect(speedUpUnpacking({ unpacket() {} })).toBe(false);
    expect(speedUpUnpacking(null)).toBe(false);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatManager, Message, MessageContent, RecvPacket, WKSDK } from 'wukongimjssdk';
import { encryptText, messageKey, type SessionKeys } from '../../../mock/im/crypto';
import { encodeConnack, encodeRecv, recvVerifyText, type RecvPacket as WireRecv } from '../../../mock/im/protocol';
import { speedUpReceiving } from './packetReceive';
import { libraryReceivingParts } from './receivingParts';

/**
 * This client is the library's shared one, so the contents registered, the keys set and the
 * CONNACK decoded below stay in force for all tests here. A test that changes any of them has to
 * put it back.
 */
const client = WKSDK.shared();
const proto = client.config.proto as unknown as { decode(data: Uint8Array): unknown };
const KEYS: SessionKeys = { aesKey: '3f9a0c55e1b27d48', aesIv: 'k2Lx9QeR7tZ0wVbN' };

const parts = libraryReceivingParts(client);

// a content of this app's kind that decodes its payload itself
const OWN_DECODE = 3001;
/**
 * Its own `decode` differs from `parts.contentDecode`, so `receive` skips `fillContent` and hands
 * it the decrypted bytes. `seen` keeps those bytes as text, which lets the deep comparison notice
 * a wrong payload.
 */
class OwnDecodeContent extends MessageContent {
  seen = '';
  decode(data: Uint8Array): void {
    this.seen = new TextDecoder().decode(data);
  }
}
// and one whose reading of the payload fails
const FAILING = 3002;
/**
 * It keeps the inherited `decode` and overrides `decodeJSON` alone, so on the fast path the error
 * comes out of the last step of `fillContent`. A RangeError is easy to tell from the plain Error
 * of the "libraryFails" mode.
 */
class FailingContent extends MessageContent {
  decodeJSON(): void {
    throw new RangeError('unreadable content');
  }
}
client.register(OWN_DECODE, () => new OwnDecodeContent());
client.register(FAILING, () => new FailingContent());

// the library tells the console of every packet and of a packet whose key does not match
vi.spyOn(console, 'log').mockImplementation(() => {});
// the protocol version the packets are read with comes from the server's CONNACK
proto.decode(new Uint8Array(encodeConnack({ serverVersion: 4, timeDiff: 0n, reasonCode: 1, serverKey: 'c2VydmVyLWtleQ==', salt: KEYS.aesIv, nodeId: 7n })));
// The session keys are put in directly, after the CONNACK, in place of a key exchange. They must
// equal the ones `packet` encrypts with, or the message keys would not match and the usual cases
// would leave the fast path.
Object.assign(client.securityManager, { aesKey: KEYS.aesKey, aesIV: KEYS.aesIv });

interface Received {
  /**
   * `payload` and `msgKey` are left out because `packet` derives both from `content`.
   */
  fields?: Partial<Omit<WireRecv, 'payload' | 'msgKey'>>;
  /** the payload as the sender wrote it; encrypted unless `raw` */
  content: string;
  /**
   * The message key is still computed from the packet with this raw payload, so such a case
   * differs from a usual one in its encryption alone.
   */
  raw?: boolean;
  msgKey?: string;
}

/** A RECV as the library's decoder gives it, from bytes made as the mock server makes them. */
function packet({ fields, content, raw, msgKey }: Received): RecvPacket {
  // `fields` is spread after the defaults and before `payload`: a case can override any field,
  // while the payload still comes from `content`. The id is a bigint because a value this large is
  // past 2^53, where a number loses digits.
  const wire = {
    fromUid: 'trvl_1002',
    channelId: 'trvl_1002',
    channelType: 1,
    clientMsgNo: 'c3b1f0a2d4e5',
    messageId: 1_834_567_890_123_456_789n,
    messageSeq: 42,
    timestamp: 1_767_225_600,
    setting: 0,
    expire: 0,
    ...fields,
    payload: raw ? content : encryptText(KEYS, content),
  };
  // The key is computed last, over the overridden fields and the finished payload, so a group
  // packet or one of big numbers still carries a matching key. Version 4 is the one announced by
  // the CONNACK above.
  const bytes = encodeRecv({ ...wire, msgKey: msgKey ?? messageKey(KEYS, recvVerifyText(wire)) }, 4);
  return proto.decode(new Uint8Array(bytes)) as RecvPacket;
}

type Chat = ChatManager & Record<string, unknown>;

/** A chat manager that records what it hands on; `fast` with the fast path, `libraryFails` with the library's own path throwing. */
function chat(mode: 'library' | 'fast' | 'libraryFails'): { manager: Chat; calls: unknown[][] } {
  const calls: unknown[][] = [];
  // Built on the prototype without running the constructor: the library's methods are there, and
  // the recorders below become own properties of this one object. A new object per call also means
  // `speedUpReceiving` has not seen it before.
  const manager = Object.create(ChatManager.prototype) as Chat;
  manager.sendRecvackPacket = (p: unknown) => calls.push(['receipt', (p as RecvPacket).messageSeq]);
  manager.notifyMessageListeners = (m: unknown) => calls.push(['message', m]);
  manager.notifyCMDListeners = (m: unknown) => calls.push(['command', m]);
  // This has to come before `speedUpReceiving`, which keeps the `onPacket` it finds as its
  // fallback. Set afterwards, it would overwrite the fast path itself.
  if (mode === 'libraryFails')
    manager.onPacket = () => {
      throw new Error('the library was used');
    };
  if (mode !== 'library') expect(speedUpReceiving(manager, parts)).toBe(true);
  return { manager, calls };
}

/** What handling one packet gives: the calls made, the packet's payload after, and what it threw or rejected with. */
async function outcome(mode: 'library' | 'fast' | 'libraryFails', received: Received): Promise<unknown> {
  // Manager and packet are made anew for each run, because handling a packet replaces its
  // `payload` with the decrypted bytes; a packet used twice would arrive already decrypted.
  const { manager, calls } = chat(mode);
  const p = packet(received);
  let failed: unknown = null;
  try {
    // The fast path throws at once where the library returns a rejected promise. Awaiting inside
    // the `try` catches both, so the two can be compared as one `failed` value.
    await manager.onPacket(p);
  } catch (error) {
    failed = { kind: (error as Error).constructor.name, message: (error as Error).message };
  }
  return { calls, payload: Array.from(p.payload), failed };
}

// `restoreAllMocks` also takes away the silenced console, so that spy is put back for the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const json = (value: unknown) => JSON.stringify(value);

// packets of the usual shape: handled without the library, with the library's result
const usual: [string, Received][] = [
  ['a text', { content: json({ type: 1, content: '明早七点在酒店大堂集合，带好证件。' }) }],
  ['a text with emoji', { content: json({ type: 1, content: '出发啦🚌🏖️👨‍👩‍👧' }) }],
  ['a text that mentions everyone', { content: json({ type: 1, content: '@所有人 集合', mention: { all: 1 } }) }],
  ['a text that mentions two people', { content: json({ type: 1, content: '@周明远 @林晓雨', mention: { all: 0, uids: ['trvl_1002', 'trvl_1001'] } }) }],
  ['a mention that is not an object', { content: json({ type: 1, content: 'x', mention: 'all' }) }],
  ['a reply', { content: json({ type: 1, content: '好的', reply: { message_id: '99', message_seq: 7, from_uid: 'trvl_1001', from_name: '林晓雨', payload: { type: 1, content: '几点集合？' } } }) }],
  ['a text seen by some only', { content: json({ type: 1, content: '内部通知', visibles: ['trvl_1001'], invisibles: ['trvl_1003'] }) }],
  ['a picture', { content: json({ type: 2, url: 'https://img.example/a.jpg', width: 640, height: 480 }) }],
  ['a content type nobody registered', { content: json({ type: 12345, anything: true }) }],
  ['a content without a type', { content: json({ content: 'no type' }) }],
  ['a content that decodes itself', { content: json({ type: OWN_DECODE, detail: '自解码' }) }],
  ['a server command', { content: json({ type: 99, cmd: 'friend_apply', param: null }) }],
  ['a packet from a group, Chinese in its fields', { fields: { fromUid: '周明远', channelId: '出发🚌群', channelType: 2, clientMsgNo: '\uFEFFno-1' }, content: json({ type: 1, content: '群消息' }) }],
  ['a packet of big numbers', { fields: { messageId: 18_446_744_073_709_551_615n, messageSeq: 4_294_967_295, timestamp: 2_147_483_648 }, content: json({ type: 1, content: 'max' }) }],
];

// packets the library handles, each with its own result (a drop, an error)
const unusual: [string, Received][] = [
  ['a payload that is JSON null', { content: 'null' }],
  ['a payload that is a JSON array', { content: '[1,2]' }],
  ['a payload that is not JSON', { content: '{"type":1,' }],
  ['a payload with a leading byte-order mark', { content: '\uFEFF' + json({ type: 1, content: 'BOM' }) }],
  ['an empty payload', { content: '' }],
  ['a payload that is not encrypted', { content: json({ type: 1, content: 'plain' }), raw: true }],
  ['a message key that does not match', { content: json({ type: 1, content: 'forged' }), msgKey: '0f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e' }],
];

describe('received messages: the IM library\'s results without its slow path', () => {
  it.each(usual)('hands on %s as the library does, without it', async (_, received) => {
    const byLibrary = await outcome('library', received);
    // Had the fast path fallen back, this outcome would hold the error "the library was used" in
    // `failed`. `toStrictEqual` also compares classes and undefined fields, so a message built
    // with a field missing is noticed.
    expect(await outcome('libraryFails', received)).toStrictEqual(byLibrary);
    expect(await outcome('fast', received)).toStrictEqual(byLibrary);
  });

  // There is no "libraryFails" run here, since these packets are expected to reach the fallback,
  // which throws in that mode.
  it.each(unusual)('leaves %s to the library, with its result', async (_, received) => {
    expect(await outcome('fast', received)).toStrictEqual(await outcome('library', received));
  });

  // Two outcomes could also be equal by both being empty, so this pins the library's side to
  // concrete results. It picks the first usual case and the first and last unusual ones by
  // position; rows added there would change what is checked.
  it('shows what the test cases cover: a message, a command, a drop and a failure by the library', async () => {
    const kinds = async (received: Received) => ((await outcome('library', received)) as { calls: unknown[][] }).calls.map((call) => call[0]);
    expect(await kinds(usual[0][1])).toEqual(['receipt', 'message']);
    expect(await kinds(usual.find(([name]) => name === 'a server command')![1])).toEqual(['receipt', 'command']);
    expect(await kinds(unusual.at(-1)![1])).toEqual([]);
    expect(((await outcome('library', unusual[0][1])) as { failed: unknown }).failed).toMatchObject({ kind: 'TypeError' });
  });

  it('throws what a content fails with, before the receipt, as the library rejects with it', async () => {
    const received = { content: json({ type: FAILING, content: 'x' }) };
    const byLibrary = await outcome('library', received);
    expect(byLibrary).toMatchObject({ calls: [], failed: { kind: 'RangeError', message: 'unreadable content' } });
    const { manager, calls } = chat('libraryFails');
    // Called without `await`, since the fast path throws before it returns. A fallback would throw
    // a plain Error and fail this check.
    expect(() => manager.onPacket(packet(received))).toThrow(RangeError);
    // `receive` decodes the content before `onPacket` sends the receipt, so a message that could
    // not be read is not acknowledged.
    expect(calls).toEqual([]);
  });

  it('tells the channel\'s subscribers of a message, not of a command', async () => {
    const notify = vi.spyOn(client.channelManager, 'notifySubscribeIfNeed');
    const { manager } = chat('libraryFails');
    manager.onPacket(packet(usual[0][1]));
    manager.onPacket(packet(usual.find(([name]) => name === 'a server command')![1]));
    // Two packets and one notification: the command branch returns before `notifySubscribeIfNeed`
    // is reached.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toBeInstanceOf(Message);
  });

  it('hands other packets, and any packet while there is no session key, to the library', () => {
    // The spy must be in place before `chat` runs, because `speedUpReceiving` reads `onPacket`
    // through the prototype at that moment. Its resolved value keeps the library from working on
    // the bare object below.
    const library = vi.spyOn(ChatManager.prototype, 'onPacket').mockResolvedValue(undefined);
    // the manager takes the spy as the library's method
    const { manager, calls } = chat('fast');
    const other = { packetType: 4 } as never;
    manager.onPacket(other);
    expect(library).toHaveBeenLastCalledWith(other);
    const { aesKey } = client.securityManager;
    Object.assign(client.securityManager, { aesKey: undefined });
    try {
      // `packet` encrypts with KEYS and not with the security manager, so a well-formed packet can
      // still be made while the manager has no key.
      const p = packet(usual[0][1]);
      manager.onPacket(p);
      expect(library).toHaveBeenLastCalledWith(p);
    } finally {
      // The security manager is shared, so the key goes back even when an expectation above fails.
      Object.assign(client.securityManager, { aesKey });
    }
    expect(calls).toEqual([]);
  });

  it('is put on once, and not on a manager of another shape', () => {
    const { manager } = chat('fast');
    const installed = manager.onPacket;
    expect(speedUpReceiving(manager, parts)).toBe(true);
    // The same function, not a wrapper around the first one: the second call finds the manager in
    // `installed` and returns early.
    expect(manager.onPacket).toBe(installed);
    expect(speedUpReceiving({ onPacket() {} }, parts)).toBe(false);
    expect(speedUpReceiving(null, parts)).toBe(false);
  });
});

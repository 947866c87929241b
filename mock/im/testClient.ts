import { WebSocket } from 'ws';
import { clientKeyPair, decryptText, encryptText, messageKey, type SessionKeys } from './crypto';
import { encodeFrame, PacketType, Reader, recvVerifyText, sendVerifyText, splitFrames, Writer, type Frame } from './protocol';

/**
 * A bare protocol client for tests: a second user beside the one client library a test
 * process (or a browser under test) holds, and a way to send what the library never would.
 */

const CLIENT_PROTO_VERSION = 5;
const WEB_DEVICE_FLAG = 1;

export interface Connack {
  serverVersion: number;
  reasonCode: number;
  serverKey: string;
  salt: string;
}

export interface Received {
  type: number;
  flags: number;
  /** RECV: the decrypted payload and whether its message key checked out. */
  recv?: { fromUid: string; channelId: string; channelType: number; messageId: string; messageSeq: number; payload: string; keyMatches: boolean };
  sendack?: { messageId: string; clientSeq: number; messageSeq: number; reasonCode: number };
  disconnect?: { reasonCode: number; reason: string };
}

/** Posts a form and answers the JSON reply. */
export type FormPoster = (url: string, form: Record<string, string>) => Promise<unknown>;

async function postForm(url: string, form: Record<string, string>): Promise<unknown> {
  return (await fetch(url, { method: 'POST', body: new URLSearchParams(form) })).json();
}

export class RawImClient {
  private received: Received[] = [];
  private lastClientSeq = 0;
  // client numbers are unique per message, as the real clients make them
  private readonly clientMsgPrefix = Math.random().toString(36).slice(2, 10);
  private waiters: (() => void)[] = [];
  private pending = Buffer.alloc(0);
  keys: SessionKeys | null = null;
  serverVersion = 0;
  connack: Connack | null = null;
  closed = false;

  private constructor(readonly socket: WebSocket) {}

  /** Opens a socket and sends CONNECT; resolves with the CONNACK once it came. */
  static async open(url: string, uid: string, token: string): Promise<RawImClient> {
    const socket = new WebSocket(url);
    const client = new RawImClient(socket);
    const pair = clientKeyPair();
    socket.on('message', (data: Buffer) => client.take(data, pair));
    socket.on('close', () => {
      client.closed = true;
      client.wake();
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const body = new Writer()
      .byte(CLIENT_PROTO_VERSION)
      .byte(WEB_DEVICE_FLAG)
      .string('testdeviceW')
      .string(uid)
      .string(token)
      .int64(BigInt(Date.now()))
      .string(pair.clientKey)
      .toBuffer();
    socket.send(encodeFrame(PacketType.CONNECT, 0, body));
    await client.next(PacketType.CONNACK);
    return client;
  }

  /**
   * Signs a seeded user in the way the app does, from outside the server's process: a fresh IM
   * token from the application server (`serverBase` e.g. "http://127.0.0.1:4173"), then the
   * socket. `post` sends the form; a browser test passes its own request client, since Node's
   * fetch refuses some ports a test server may run on.
   */
  static async signIn(serverBase: string, user: { id: number | string; token: string }, post: FormPoster = postForm): Promise<RawImClient> {
    const envelope = { module: 'WuKongIMManager', action: 'updateToken', prms: {}, subsys: 'trvl', isTest: 0, token: user.token };
    const reply = (await post(`${serverBase}/server/interface.php`, { data: JSON.stringify(envelope) })) as { code?: number; data?: unknown };
    if (reply.code !== 0 || typeof reply.data !== 'string') throw new Error(`no IM token for user ${user.id}`);
    const client = await RawImClient.open(`${serverBase.replace(/^http/, 'ws')}/im`, `trvl_${user.id}`, reply.data);
    if (client.connack?.reasonCode !== 1) throw new Error(`the IM server refused user ${user.id}`);
    return client;
  }

  private take(data: Buffer, pair: ReturnType<typeof clientKeyPair>): void {
    const { frames, rest } = splitFrames(Buffer.concat([this.pending, data]));
    this.pending = Buffer.from(rest);
    for (const frame of frames) this.received.push(this.decode(frame, pair));
    this.wake();
  }

  private decode(frame: Frame, pair: ReturnType<typeof clientKeyPair>): Received {
    const r = new Reader(frame.body);
    const received: Received = { type: frame.type, flags: frame.flags };
    if (frame.type === PacketType.CONNACK) {
      this.serverVersion = r.byte();
      r.int64();
      const reasonCode = r.byte();
      const serverKey = r.string();
      const salt = r.string();
      this.connack = { serverVersion: this.serverVersion, reasonCode, serverKey, salt };
      if (reasonCode === 1) this.keys = pair.finish(serverKey, salt);
    } else if (frame.type === PacketType.SENDACK) {
      received.sendack = { messageId: String(r.int64()), clientSeq: r.int32(), messageSeq: r.int32(), reasonCode: r.byte() };
    } else if (frame.type === PacketType.RECV && this.keys) {
      r.byte();
      const msgKey = r.string();
      const fromUid = r.string();
      const channelId = r.string();
      const channelType = r.byte();
      if (this.serverVersion >= 3) r.int32();
      const clientMsgNo = r.string();
      const messageId = r.int64();
      const messageSeq = r.int32();
      const timestamp = r.int32();
      const cipher = r.rest().toString('ascii');
      const verify = recvVerifyText({ fromUid, channelId, channelType, clientMsgNo, messageId, messageSeq, timestamp, payload: cipher });
      received.recv = {
        fromUid,
        channelId,
        channelType,
        messageId: String(messageId),
        messageSeq,
        payload: decryptText(this.keys, cipher),
        keyMatches: messageKey(this.keys, verify) === msgKey,
      };
    } else if (frame.type === PacketType.DISCONNECT) {
      received.disconnect = { reasonCode: r.byte(), reason: r.string() };
    }
    return received;
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  /** The next packet of that type (taken off the queue), or a rejection after `timeoutMs`. */
  async next(type: number, timeoutMs = 2000): Promise<Received> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.received.findIndex((p) => p.type === type);
      if (index >= 0) return this.received.splice(index, 1)[0];
      const left = deadline - Date.now();
      if (left <= 0 || this.closed) throw new Error(`no packet of type ${type}${this.closed ? ' (socket closed)' : ''}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** Whether a packet of that type arrives within `ms`. */
  async gets(type: number, ms = 300): Promise<boolean> {
    try {
      await this.next(type, ms);
      return true;
    } catch {
      return false;
    }
  }

  /** Sends a content (`{ type: 1, content: '…' }` and the like); each call is a new message unless `clientSeq` repeats. */
  sendText(channelId: string, channelType: number, content: object, clientSeq = this.lastClientSeq + 1, options: { badKey?: boolean } = {}): void {
    this.lastClientSeq = Math.max(this.lastClientSeq, clientSeq);
    if (!this.keys) throw new Error('not connected');
    const cipher = Buffer.from(encryptText(this.keys, JSON.stringify(content)), 'ascii');
    const clientMsgNo = `raw${this.clientMsgPrefix}${clientSeq}`;
    const key = messageKey(this.keys, sendVerifyText({ clientSeq, clientMsgNo, channelId, channelType, payload: cipher }));
    const w = new Writer().byte(0).int32(clientSeq).string(clientMsgNo).string(channelId).byte(channelType);
    if (this.serverVersion >= 3) w.int32(0);
    w.string(options.badKey ? key.replace(/^./, (c) => (c === '0' ? '1' : '0')) : key).bytes(cipher);
    this.socket.send(encodeFrame(PacketType.SEND, 0, w.toBuffer()));
  }

  ping(): void {
    this.socket.send(encodeFrame(PacketType.PING, 0));
  }

  close(): void {
    this.socket.close();
  }
}

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { decryptText, encryptText, messageKey, serverHandshake, type SessionKeys } from './crypto';
import {
  decodeConnect,
  decodeRecvack,
  decodeSend,
  decodeSub,
  encodeConnack,
  encodeDisconnect,
  encodeRecv,
  encodeSendack,
  encodeSuback,
  PacketType,
  PONG,
  ReasonCode,
  recvVerifyText,
  sendVerifyText,
  SERVER_PROTO_VERSION,
  splitFrames,
  type Frame,
} from './protocol';
import {
  appendMessage,
  CHANNEL_GROUP,
  CHANNEL_PERSON,
  channelIdFor,
  membersOf,
  threadFor,
  tokenMatches,
  type ImMessage,
  type ImThread,
} from './store';
import { imState } from './state';

export interface ImConnectAttempt {
  uid: string;
  accepted: boolean;
}

export interface ImServer {
  /** Tells every socket of the uid a command (friend requests, group invitations) from the system sender; answers how many. */
  command(uid: string, cmd: string, param?: unknown): number;
  /** Every CONNECT since the server was attached, oldest first. */
  connects(): ImConnectAttempt[];
  /** IM uids with an open, accepted socket (once per socket). */
  onlineUids(): string[];
  /** Tells every socket of the uid it was signed out (DISCONNECT) and closes it; answers how many. */
  kick(uid: string, reason?: string): number;
  /** Closes every socket and empties the connect log (the store is reset on its own, ./state.ts). */
  reset(): void;
  /** Stops taking upgrades and closes every socket. */
  close(): Promise<void>;
}

const KICK_REASON = '账号在其他设备登录';
const NODE_ID = 1n;
// the client library hands content type 99 to its command listeners instead of its message listeners
const COMMAND_CONTENT_TYPE = 99;
/** The server's own sender of commands; no user's uid can be it (theirs carry the "trvl_" prefix). */
export const SYSTEM_SENDER_UID = 'im_system';

const attached = new Set<ImServer>();

/**
 * Sends a command to the uid on every IM server of this process: the application server's
 * handlers (a friend request, a group invitation) and tests reach the sockets through here.
 */
export function deliverCommand(uid: string, cmd: string, param?: unknown): number {
  let sockets = 0;
  for (const server of attached) sockets += server.command(uid, cmd, param);
  return sockets;
}

class ImSession {
  uid = '';
  keys: SessionKeys | null = null;
  serverVersion = SERVER_PROTO_VERSION;
  pending: Buffer = Buffer.alloc(0);

  constructor(readonly socket: WebSocket) {}

  send(data: Buffer): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(data);
  }
}

function warn(line: string): void {
  // never a token or a payload: both are secrets of the users
  console.error(`[mock im] ${line}`);
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The IM server on an existing HTTP server: WebSocket upgrades on `path` speak the IM wire
 * protocol; upgrades on any other path are left to their own handlers (Vite's HMR among them).
 */
export function attachImServer(httpServer: Server, path = '/im'): ImServer {
  const wss = new WebSocketServer({ noServer: true });
  const sessions = new Set<ImSession>();
  const attempts: ImConnectAttempt[] = [];

  function online(uid: string): ImSession[] {
    return [...sessions].filter((s) => s.keys !== null && s.uid === uid);
  }

  function sendRecv(to: ImSession, thread: ImThread, message: ImMessage): void {
    if (!to.keys) return;
    const fields = {
      fromUid: message.fromUid,
      channelId: channelIdFor(to.uid, thread),
      channelType: thread.channelType,
      clientMsgNo: message.clientMsgNo,
      messageId: message.messageId,
      messageSeq: message.messageSeq,
      timestamp: message.timestamp,
      payload: encryptText(to.keys, message.payload),
    };
    to.send(encodeRecv({ ...fields, setting: 0, expire: 0, msgKey: messageKey(to.keys, recvVerifyText(fields)) }, to.serverVersion));
  }

  /** Commands are not stored: they reach the sockets open now, without a sequence number. */
  function sendCommand(to: ImSession, cmd: string, param: unknown): void {
    if (!to.keys) return;
    const fields = {
      fromUid: SYSTEM_SENDER_UID,
      channelId: SYSTEM_SENDER_UID,
      channelType: CHANNEL_PERSON,
      clientMsgNo: `cmd${imState().nextMessageId}`,
      messageId: imState().nextMessageId++,
      messageSeq: 0,
      timestamp: nowSeconds(),
      payload: encryptText(to.keys, JSON.stringify({ type: COMMAND_CONTENT_TYPE, cmd, param: param ?? null })),
    };
    to.send(encodeRecv({ ...fields, setting: 0, expire: 0, msgKey: messageKey(to.keys, recvVerifyText(fields)) }, to.serverVersion));
  }

  function handleConnect(session: ImSession, frame: Frame): void {
    if (session.keys) {
      warn(`second CONNECT on the socket of ${session.uid} ignored`);
      return;
    }
    const packet = decodeConnect(frame.body);
    session.serverVersion = Math.min(packet.version, SERVER_PROTO_VERSION);
    const refuse = (reasonCode: number) => {
      attempts.push({ uid: packet.uid, accepted: false });
      session.send(
        encodeConnack({ serverVersion: session.serverVersion, timeDiff: 0n, reasonCode, serverKey: '', salt: '', nodeId: NODE_ID }),
      );
      session.socket.close();
    };
    if (!tokenMatches(packet.uid, packet.token, imState())) {
      refuse(ReasonCode.authFail);
      return;
    }
    let handshake: ReturnType<typeof serverHandshake>;
    try {
      handshake = serverHandshake(packet.clientKey);
    } catch {
      refuse(ReasonCode.clientKeyIsEmpty);
      return;
    }
    session.uid = packet.uid;
    session.keys = handshake.keys;
    attempts.push({ uid: packet.uid, accepted: true });
    session.send(
      encodeConnack({
        serverVersion: session.serverVersion,
        timeDiff: 0n,
        reasonCode: ReasonCode.success,
        serverKey: handshake.serverKey,
        salt: handshake.salt,
        nodeId: NODE_ID,
      }),
    );
  }

  function handleSend(session: ImSession, keys: SessionKeys, frame: Frame): void {
    const packet = decodeSend(frame.body, session.serverVersion);
    const ack = (reasonCode: number, message?: ImMessage) =>
      session.send(
        encodeSendack({
          messageId: message?.messageId ?? 0n,
          clientSeq: packet.clientSeq,
          messageSeq: message?.messageSeq ?? 0,
          reasonCode,
        }),
      );
    if (messageKey(keys, sendVerifyText(packet)) !== packet.msgKey) {
      ack(ReasonCode.msgKeyError);
      return;
    }
    let payload: string;
    try {
      payload = decryptText(keys, packet.payload.toString('ascii'));
      JSON.parse(payload);
    } catch {
      ack(ReasonCode.payloadDecodeError);
      return;
    }
    if (packet.channelType !== CHANNEL_PERSON && packet.channelType !== CHANNEL_GROUP) {
      ack(ReasonCode.notSupportChannelType);
      return;
    }
    const im = imState();
    const thread = packet.channelId ? threadFor(session.uid, packet.channelId, packet.channelType, im) : null;
    if (!thread) {
      ack(ReasonCode.channelNotExist);
      return;
    }
    const members = membersOf(thread, im);
    if (!members.includes(session.uid)) {
      ack(ReasonCode.notAllowSend);
      return;
    }
    const message = appendMessage(thread, { fromUid: session.uid, clientMsgNo: packet.clientMsgNo, payload, timestamp: nowSeconds() }, im);
    ack(ReasonCode.success, message);
    // every other socket of the members, the sender's other devices included
    for (const member of members) {
      for (const to of online(member)) if (to !== session) sendRecv(to, thread, message);
    }
  }

  function handleFrame(session: ImSession, frame: Frame): void {
    if (frame.type === PacketType.CONNECT) {
      handleConnect(session, frame);
      return;
    }
    const keys = session.keys;
    if (!keys) {
      warn(`packet type ${frame.type} before CONNECT; socket closed`);
      session.socket.close();
      return;
    }
    switch (frame.type) {
      case PacketType.PING:
        session.send(PONG);
        return;
      case PacketType.SEND:
        handleSend(session, keys, frame);
        return;
      case PacketType.RECVACK:
        decodeRecvack(frame.body);
        return;
      case PacketType.SUB: {
        // the mock keeps no subscriptions: every channel's messages reach its members anyway
        const sub = decodeSub(frame.body);
        session.send(encodeSuback({ ...sub, reasonCode: ReasonCode.success }));
        return;
      }
      default:
        warn(`packet type ${frame.type} is not served by the mock; ignored`);
    }
  }

  function open(socket: WebSocket): void {
    const session = new ImSession(socket);
    sessions.add(session);
    socket.on('message', (data: RawData) => {
      try {
        const { frames, rest } = splitFrames(Buffer.concat([session.pending, toBuffer(data)]));
        session.pending = Buffer.from(rest);
        for (const frame of frames) handleFrame(session, frame);
      } catch (err) {
        warn(`unreadable packet from ${session.uid || 'a socket before CONNECT'}: ${(err as Error).message}; socket closed`);
        socket.close();
      }
    });
    socket.on('close', () => sessions.delete(session));
    socket.on('error', () => sessions.delete(session));
  }

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://mock.invalid').pathname;
    } catch {
      return;
    }
    if (pathname !== path) return;
    wss.handleUpgrade(req, socket, head, open);
  };
  httpServer.on('upgrade', onUpgrade);

  const server: ImServer = {
    command(uid, cmd, param) {
      const targets = online(uid);
      for (const session of targets) sendCommand(session, cmd, param);
      return targets.length;
    },
    connects: () => attempts.slice(),
    onlineUids: () => [...sessions].filter((s) => s.keys !== null).map((s) => s.uid),
    kick(uid, reason = KICK_REASON) {
      const targets = online(uid);
      for (const session of targets) {
        session.send(encodeDisconnect(ReasonCode.connectKick, reason));
        session.socket.close();
      }
      return targets.length;
    },
    reset() {
      for (const session of sessions) session.socket.terminate();
      sessions.clear();
      attempts.length = 0;
    },
    close() {
      attached.delete(server);
      httpServer.off('upgrade', onUpgrade);
      for (const session of sessions) session.socket.terminate();
      sessions.clear();
      return new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
  attached.add(server);
  return server;
}

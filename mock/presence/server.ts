import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { MockState } from '../seed';
import { legacyChatOf } from '../modules/legacyChat';

/**
 * The presence server of the older chat: JSON text frames on a WebSocket. A socket checks in
 * with its user's token and is answered `checkinCallback`; `say` goes to the sockets of the
 * peer, `sayToGroup` to every other member of the group; `joinGroup` tells the server who is
 * in a new group. The server sends `ping` now and then, and `kickout` to a socket whose user
 * checked in on another socket.
 */

export interface PresenceServerOptions {
  /** The application server's live state: users and their tokens, and the older chat's groups. */
  state: () => MockState;
  path?: string;
  /** How often a checked-in socket is pinged; 0 for never. */
  pingIntervalMs?: number;
}

export interface PresenceFrameLog {
  /** The checked-in user of the socket; '' before its check-in. */
  userId: string;
  /** The frame as it came, its token masked. */
  frame: Record<string, unknown>;
}

export interface PresenceServer {
  /** User ids with a checked-in socket, once per socket. */
  onlineUsers(): string[];
  /** Frames received since the server was attached (or reset), oldest first. */
  received(): PresenceFrameLog[];
  /** Sends a frame to every socket of the user; answers how many. */
  send(userId: string | number, frame: Record<string, unknown>): number;
  /** Pings every socket of the user; answers how many. */
  ping(userId: string | number): number;
  /** Tells every socket of the user it was signed in elsewhere, then closes it; answers how many. */
  kick(userId: string | number): number;
  /** Closes every socket and forgets the frames and the groups joined over the socket. */
  reset(): void;
  close(): Promise<void>;
}

interface Session {
  socket: WebSocket;
  userId: string;
}

const DEFAULT_PING_MS = 30_000;
const MAX_LOGGED_FRAMES = 1000;

function warn(line: string): void {
  // never a token or a message text
  console.error(`[mock presence] ${line}`);
}

function textOf(data: RawData): string {
  if (typeof data === 'string') return data;
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

function idText(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '';
}

export function attachPresenceServer(httpServer: Server, options: PresenceServerOptions): PresenceServer {
  const path = options.path ?? '/presence';
  const wss = new WebSocketServer({ noServer: true });
  const sessions = new Set<Session>();
  // kept per state, so a reset of the application server forgets the groups joined before it
  let joinedByState = new WeakMap<MockState, Map<string, Set<string>>>();
  let log: PresenceFrameLog[] = [];

  function joinedGroups(): Map<string, Set<string>> {
    const current = options.state();
    let joined = joinedByState.get(current);
    if (!joined) {
      joined = new Map();
      joinedByState.set(current, joined);
    }
    return joined;
  }

  function socketsOf(userId: string, except?: Session): Session[] {
    return [...sessions].filter((session) => session.userId !== '' && session.userId === userId && session !== except);
  }

  function write(session: Session, frame: Record<string, unknown>): void {
    if (session.socket.readyState === WebSocket.OPEN) session.socket.send(JSON.stringify(frame));
  }

  function kickSession(session: Session): void {
    write(session, { type: 'kickout' });
    session.userId = '';
    session.socket.close();
  }

  function groupMembers(groupId: string): Set<string> {
    const members = new Set(joinedGroups().get(groupId) ?? []);
    const group = legacyChatOf(options.state()).groups.get(Number(groupId));
    for (const member of group?.members ?? []) members.add(String(member));
    return members;
  }

  function checkIn(session: Session, token: unknown): void {
    const user = typeof token === 'string' && token !== '' ? options.state().users.find((u) => u.token === token) : undefined;
    if (!user) {
      write(session, { type: 'checkinCallback', success: false });
      return;
    }
    session.userId = String(user.id);
    // the account is now on this device: any other socket of it is signed out
    for (const other of socketsOf(session.userId, session)) kickSession(other);
    write(session, { type: 'checkinCallback', success: true });
  }

  function relay(session: Session, frame: Record<string, unknown>): void {
    if (session.userId === '') {
      warn(`${String(frame.type)} before check-in; dropped`);
      return;
    }
    if (idText(frame.fromId) !== session.userId) {
      warn(`${String(frame.type)} from user ${session.userId} names another sender; dropped`);
      return;
    }
    const to = idText(frame.toId);
    if (to === '') return;
    const receivers =
      frame.type === 'say' ? new Set([to]) : new Set([...groupMembers(to)].filter((member) => member !== session.userId));
    for (const userId of receivers) for (const target of socketsOf(userId, session)) write(target, frame);
  }

  function handle(session: Session, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      warn('a frame that is not JSON; ignored');
      return;
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const record = frame as Record<string, unknown>;
    log.push({ userId: session.userId, frame: 'token' in record ? { ...record, token: '***' } : record });
    if (log.length > MAX_LOGGED_FRAMES) log = log.slice(-MAX_LOGGED_FRAMES);
    switch (record.type) {
      case 'checkin':
        checkIn(session, record.token);
        break;
      case 'say':
      case 'sayToGroup':
        relay(session, record);
        break;
      case 'joinGroup': {
        const groupId = idText(record.groupId);
        if (session.userId === '' || groupId === '' || !Array.isArray(record.ids)) break;
        const joined = joinedGroups();
        const members = joined.get(groupId) ?? new Set<string>();
        for (const id of record.ids) if (idText(id) !== '') members.add(idText(id));
        joined.set(groupId, members);
        break;
      }
      default:
        // pong and anything else: nothing to answer
        break;
    }
  }

  wss.on('connection', (socket: WebSocket) => {
    const session: Session = { socket, userId: '' };
    sessions.add(session);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) {
        warn('a binary frame; ignored');
        return;
      }
      handle(session, textOf(data));
    });
    socket.on('close', () => sessions.delete(session));
    socket.on('error', () => sessions.delete(session));
  });

  const pingEvery = options.pingIntervalMs ?? DEFAULT_PING_MS;
  const pinger =
    pingEvery > 0
      ? setInterval(() => {
          for (const session of sessions) if (session.userId !== '') write(session, { type: 'ping' });
        }, pingEvery)
      : null;
  pinger?.unref?.();

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://mock.invalid');
    if (url.pathname !== path) return;
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  }
  httpServer.on('upgrade', onUpgrade);

  function closeAll(): void {
    for (const session of sessions) session.socket.close();
    sessions.clear();
  }

  return {
    onlineUsers: () => [...sessions].filter((s) => s.userId !== '').map((s) => s.userId),
    received: () => [...log],
    send(userId, frame) {
      const targets = socketsOf(String(userId));
      for (const target of targets) write(target, frame);
      return targets.length;
    },
    ping(userId) {
      const targets = socketsOf(String(userId));
      for (const target of targets) write(target, { type: 'ping' });
      return targets.length;
    },
    kick(userId) {
      const targets = socketsOf(String(userId));
      for (const target of targets) kickSession(target);
      return targets.length;
    },
    reset() {
      closeAll();
      joinedByState = new WeakMap();
      log = [];
    },
    close() {
      if (pinger) clearInterval(pinger);
      httpServer.off('upgrade', onUpgrade);
      closeAll();
      return new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}

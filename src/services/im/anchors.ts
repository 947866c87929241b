import { config } from '@/config';
import { onStorageChange, storage } from '@/platform/storage';
import { getStoredUser } from './identity';
import { channelKey } from './liteMessages';

/**
 * What this phone hides of a conversation's history, per account: the read anchor (a cut
 * point below which nothing shows: before this device's first login, up to a deleted
 * conversation's end) and the messages deleted here only. Both live in storage and outlive
 * the run. What is read is kept until the storage layer tells of a change to that key (or to
 * the signed-in user, whose id the keys carry), so a change holds everywhere at once while an
 * arriving message costs no storage read.
 */

export type AnchorReason = '' | 'new_device_default' | 'new_device_unread' | 'deleted' | 'pulled';

export interface ConversationAnchor {
  /** Seconds since 1970; 0 when the cut is by sequence number only. */
  ts: number;
  /** Message sequence number of the cut; 0 when the cut is by time only. */
  seq: number;
  reason: string;
  /** Seconds since 1970 when it was written. */
  updatedAt: number;
}

export const ANCHOR_KEY_PREFIX = `${config.subsys}_im_anchor_`;
export const DELETED_KEY_PREFIX = `${config.subsys}_im_deleted_`;

const NO_ANCHOR: ConversationAnchor = { ts: 0, seq: 0, reason: '', updatedAt: 0 };

type AnchorMap = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

const USER_KEY = 'userInfo';

let cachedAccount: string | null = null;
const cachedObjects = new Map<string, Readonly<Record<string, unknown>>>();
const cachedKeySets = new Map<string, ReadonlySet<string>>();

onStorageChange((key) => {
  if (key === null || key === USER_KEY) cachedAccount = null;
  if (key === null) {
    cachedObjects.clear();
    cachedKeySets.clear();
  } else {
    cachedObjects.delete(key);
    cachedKeySets.delete(key);
  }
});

/** The plain user id the keys belong to; "guest" when nobody is signed in. */
function accountId(): string {
  if (cachedAccount !== null) return cachedAccount;
  const id = getStoredUser()?.id;
  const account = id === undefined || id === null || id === '' ? 'guest' : String(id);
  cachedAccount = account;
  return account;
}

/** The stored record, shared with every reader until it changes: copy it to change it. */
function readObject(key: string): Readonly<Record<string, unknown>> {
  const cached = cachedObjects.get(key);
  if (cached) return cached;
  try {
    let value: unknown = storage.get(key);
    if (typeof value === 'string') value = value === '' ? {} : JSON.parse(value);
    const record = Object.freeze(isRecord(value) ? value : {});
    cachedObjects.set(key, record);
    return record;
  } catch {
    // not kept: an unreadable storage is asked again next time
    return {};
  }
}

function readKeySet(key: string): ReadonlySet<string> {
  const cached = cachedKeySets.get(key);
  if (cached) return cached;
  const keys: ReadonlySet<string> = new Set(Object.keys(readObject(key)));
  // kept only along with the record it was made of
  if (cachedObjects.has(key)) cachedKeySets.set(key, keys);
  return keys;
}

function writeObject(key: string, value: Record<string, unknown>): void {
  try {
    storage.set(key, JSON.stringify(value));
  } catch {
    // a full or locked storage loses the change; nothing else depends on it
  }
}

export function anchorStorageKey(): string {
  return ANCHOR_KEY_PREFIX + accountId();
}

/** All anchors of the signed-in account, by conversation key. */
export function readAnchorMap(): AnchorMap {
  return readObject(anchorStorageKey());
}

export function anchorIn(map: AnchorMap, key: string): ConversationAnchor {
  const entry = map[key];
  if (!isRecord(entry)) return { ...NO_ANCHOR };
  return { ts: num(entry.ts), seq: num(entry.seq), reason: typeof entry.reason === 'string' ? entry.reason : String(entry.reason ?? ''), updatedAt: num(entry.updatedAt) };
}

export function getConversationAnchor(channelId: unknown, channelType: unknown): ConversationAnchor {
  return anchorIn(readAnchorMap(), channelKey(channelId, channelType));
}

export interface AnchorCut {
  ts: unknown;
  seq: unknown;
  reason?: string;
}

function anchorRecord(cut: AnchorCut, updatedAt: number): ConversationAnchor {
  return { ts: num(cut.ts), seq: num(cut.seq), reason: cut.reason ?? '', updatedAt };
}

/** Writes anchors of several conversations with one read and one write of the map. */
export function setConversationAnchors(cuts: { channelId: unknown; channelType: unknown; cut: AnchorCut }[]): void {
  if (cuts.length === 0) return;
  const map = { ...readAnchorMap() };
  const updatedAt = nowSeconds();
  for (const { channelId, channelType, cut } of cuts) map[channelKey(channelId, channelType)] = anchorRecord(cut, updatedAt);
  writeObject(anchorStorageKey(), map);
}

export function setConversationAnchor(channelId: unknown, channelType: unknown, cut: AnchorCut): void {
  setConversationAnchors([{ channelId, channelType, cut }]);
}

/** What the anchor test and the deletion keys read of a message, whatever record it comes as. */
export interface MessageRef {
  messageSeq?: unknown;
  message_seq?: unknown;
  clientMsgNo?: unknown;
  client_msg_no?: unknown;
  timestamp?: unknown;
}

function seqOf(row: MessageRef): number {
  return num(row.messageSeq ?? row.message_seq);
}

function clientNoOf(row: MessageRef): string {
  const value = row.clientMsgNo ?? row.client_msg_no;
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** At or before the cut: by sequence number when both have one, else by time when both have one. */
export function isBeforeAnchor(anchor: ConversationAnchor, row: MessageRef): boolean {
  const seq = seqOf(row);
  if (anchor.seq > 0 && seq > 0) return seq <= anchor.seq;
  const ts = num(row.timestamp);
  if (anchor.ts > 0 && ts > 0) return ts <= anchor.ts;
  return false;
}

/** The key a deletion is looked up by: "messageSeq:" and the number, else "clientMsgNo:" and the client number; "" for none. */
export function msgKey(row: MessageRef): string {
  const seq = seqOf(row);
  if (seq > 0) return `messageSeq:${seq}`;
  const clientNo = clientNoOf(row);
  return clientNo ? `clientMsgNo:${clientNo}` : '';
}

/**
 * Every key of a message. A deletion stores both: a message deleted before the server gave
 * it a sequence number must stay deleted once it comes back with one.
 */
export function messageKeys(row: MessageRef): string[] {
  const keys: string[] = [];
  const seq = seqOf(row);
  if (seq > 0) keys.push(`messageSeq:${seq}`);
  const clientNo = clientNoOf(row);
  if (clientNo) keys.push(`clientMsgNo:${clientNo}`);
  return keys;
}

export function deletedStorageKey(channelId: unknown, channelType: unknown, account: string = accountId()): string {
  return `${DELETED_KEY_PREFIX}${account}_${channelKey(channelId, channelType)}`;
}

export function readDeletedKeys(channelId: unknown, channelType: unknown): ReadonlySet<string> {
  return readKeySet(deletedStorageKey(channelId, channelType));
}

export function addDeletedKeys(channelId: unknown, channelType: unknown, keys: string[]): void {
  const storageKey = deletedStorageKey(channelId, channelType);
  const stored = { ...readObject(storageKey) };
  for (const key of keys) stored[key] = 1;
  writeObject(storageKey, stored);
}

export function isDeletedIn(deleted: ReadonlySet<string>, row: MessageRef): boolean {
  if (deleted.size === 0) return false;
  return messageKeys(row).some((key) => deleted.has(key));
}

/** The rows not deleted here; the list itself when the channel has no deletions. */
export function filterDeletedIn<T extends MessageRef>(deleted: ReadonlySet<string>, list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  if (deleted.size === 0 || list.length === 0) return list as T[];
  return (list as T[]).filter((row) => !isDeletedIn(deleted, row));
}

/** The acceptance test of one channel, with its anchor and deletions read once for a pass over many messages. */
export interface Acceptance {
  anchor: ConversationAnchor;
  deleted: ReadonlySet<string>;
  /** Never a deleted message; unless `ignoreAnchor`, nothing at or before the anchor. */
  accepts(row: MessageRef, ignoreAnchor?: boolean): boolean;
}

/**
 * What a pass over many conversations reads once: the anchors, and which channels have
 * deletions at all, so that only those channels' keys are read.
 */
export interface AcceptanceSnapshot {
  account: string;
  anchors: AnchorMap;
  deletedStorageKeys: ReadonlySet<string>;
}

export function readAcceptanceSnapshot(): AcceptanceSnapshot {
  const account = accountId();
  const prefix = `${DELETED_KEY_PREFIX}${account}_`;
  let names: string[] = [];
  try {
    names = storage.keys().filter((name) => name.startsWith(prefix));
  } catch {
    // unreadable storage holds no deletions
  }
  return { account, anchors: readAnchorMap(), deletedStorageKeys: new Set(names) };
}

export function acceptanceFor(channelId: unknown, channelType: unknown, snapshot?: AcceptanceSnapshot): Acceptance {
  const anchor = anchorIn(snapshot?.anchors ?? readAnchorMap(), channelKey(channelId, channelType));
  const hasDeletions = !snapshot || snapshot.deletedStorageKeys.has(deletedStorageKey(channelId, channelType, snapshot.account));
  const deleted: ReadonlySet<string> = hasDeletions ? readDeletedKeys(channelId, channelType) : new Set();
  return {
    anchor,
    deleted,
    accepts(row, ignoreAnchor = false) {
      if (isDeletedIn(deleted, row)) return false;
      return ignoreAnchor || !isBeforeAnchor(anchor, row);
    },
  };
}

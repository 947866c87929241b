import { Md5 } from 'md5-typescript';
import { Channel, RecvackPacket, RecvPacket } from 'wukongimjssdk';
import { config } from '@/config';
import { LOGIN_ROUTE } from '@/common/session';
import type { UserInfo } from '@/common/types';
import { reLaunch } from '@/platform/router';
import { toast } from '@/platform/ui';
import { imClient } from './client';
import { CONNECT_CANCELLED, isClientConnected, waitForConnection } from './connection';
import { bootstrapDevice } from './deviceRecord';
import { getImUid, getStoredUser, hasSignedInUser, removeImUidPrefix } from './identity';
import { speedUpPacketCrypto, speedUpPacketHash } from './packetCrypto';
import { speedUpReceiving } from './packetReceive';
import { libraryReceivingParts } from './receivingParts';
import { batchReceipts, speedUpPacketDecoder, speedUpUnpacking } from './packetWire';
import { quietly } from './quiet';
import { updateToken } from './serverCalls';
import { getStoredImToken, removeStoredImToken, storeImToken } from './tokens';
import type { ImMessage, LiteMessage } from './types';

/** How long one connect attempt waits for the IM server to accept the socket. */
export const CONNECT_WAIT_MS = 12_000;
const DEFAULT_WAIT_MS = 10_000;
/** History page size until the chat screen sets its own. */
export const DEFAULT_CHAT_PAGE_SIZE = 5;

export interface AppHooks {
  /** The app object's tab-badge set-up, run once the IM connection is up. */
  setupImTabBadge?: () => void;
}

let appHooks: AppHooks = {};

/** The app object hands over what the IM service calls back into; set before the first page. */
export function setAppHooks(hooks: AppHooks): void {
  appHooks = { ...hooks };
}

export function warn(message: string, error?: unknown): void {
  console.warn(`[imSdk] ${message}`, error);
}

export type FirstSyncState = 'idle' | 'syncing' | 'failed' | 'done';

export type ChatUpdateHook = (message?: ImMessage) => void;

function cancelled(signal: AbortSignal): void {
  if (signal.aborted) throw new Error(CONNECT_CANCELLED);
}

/**
 * The IM service's identity, set-up and connection. The client library holds the one
 * socket; this layer decides who it is connected as and when, and keeps the per-account
 * state in memory that a logout or an account change forgets.
 */
export abstract class ImSdkCore {
  /** IM uid of the current connection. */
  currentUid = '';
  /** The first conversation sync of this connection is done. */
  convsSynced = false;
  /** The library set-up is done; it is never undone. */
  inited = false;
  subscribedChannelKeys = new Set<string>();
  /** Lite messages per channel key ("1:trvl_5"), in time order. */
  messageList = new Map<string, LiteMessage[]>();
  /**
   * Channel keys whose newest history page has been fetched in this run. Live messages alone do
   * not count: a list that holds only what arrived while the chat was closed still needs it.
   */
  historyLoaded = new Set<string>();
  /** Where the first conversation sync of this connection stands; the messages tab shows it. */
  firstSyncState: FirstSyncState = 'idle';
  _conversationMetaCache = new Map<string, Record<string, unknown>>();
  /** The one page told when messages change: the chat screen while it shows. */
  _onChatUpdate: ChatUpdateHook | null = null;
  _connectPromise: Promise<void> | null = null;
  _ensurePromise: Promise<boolean> | null = null;
  /** Milliseconds time of the last throttled conversation sync; never reset. */
  _lastConvSyncAt = 0;
  chatPageSize = DEFAULT_CHAT_PAGE_SIZE;
  _deviceId = '';
  /** The current connection is this account's first one on this device. */
  _isNewDeviceFirstLogin = false;
  /** Seconds time of this account's first connect on this device. */
  _newDeviceConnectedTs = 0;

  /** Counts the resets of the local state: a reply asked for before one belongs to nobody now. */
  protected accountGeneration = 0;
  /** Who the attempt in flight connects, and how to call it off. */
  private connectingUid = '';
  private connectAbort: AbortController | null = null;
  private ensuringUid = '';

  protected abstract _registerCustomContents(): void;
  protected abstract _setProvider(): void;
  protected abstract _installListeners(): void;
  abstract syncConversationsOnce(filter?: unknown): Promise<void>;
  /** Timers and flags of the account that a reset must stop. */
  protected abstract _onAccountReset(): void;

  // ---- identity and tokens

  getStoredUser(): UserInfo | null {
    return getStoredUser();
  }

  getImUid(idOrImUid?: unknown): string {
    return getImUid(idOrImUid);
  }

  removeImUidPrefix(idOrImUid?: unknown): string {
    return removeImUidPrefix(idOrImUid);
  }

  getStoredImToken(): string {
    return getStoredImToken();
  }

  /** Asks the server for a new IM token and keeps it; "" when there is none (the stored one is then left). */
  async refreshImToken(): Promise<string> {
    if (!hasSignedInUser(this.getStoredUser())) return '';
    let token = '';
    try {
      token = await updateToken();
    } catch {
      return '';
    }
    if (!token || !storeImToken(token)) return '';
    return token;
  }

  // ---- set-up

  /** One-time set-up of the client library: server address, quiet output, packet crypto and wire, contents, provider, listeners. */
  init(): void {
    if (this.inited) return;
    const client = imClient();
    client.config.addr = config.imWsUrl;
    client.config.debug = false;
    speedUpPacketCrypto(client.securityManager);
    // the library's own MD5 helper (its dependency, the one module instance in the bundle)
    speedUpPacketHash(Md5);
    speedUpPacketDecoder(client.config.proto, RecvPacket.prototype);
    batchReceipts(client.chatManager, client.connectManager, RecvackPacket);
    speedUpUnpacking(client.connectManager);
    speedUpReceiving(client.chatManager, libraryReceivingParts(client));
    this._registerCustomContents();
    this._setProvider();
    this._installListeners();
    this.inited = true;
  }

  // ---- connection

  /** True exactly when the library reports the socket as connected. */
  isConnected(): boolean {
    return isClientConnected();
  }

  protected connectedAs(imUid: string): boolean {
    return imUid !== '' && this.currentUid === imUid && this.isConnected();
  }

  /** Waits for the library's connection; rejects on a refused socket or after `timeoutMs`. */
  waitConnected(timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
    return waitForConnection(timeoutMs);
  }

  /**
   * Connects as `getImUid(uid)` with `token`. Resolves once connected and the first
   * conversation sync has run. A call for the uid of the attempt in flight shares it; a call
   * for another uid calls that attempt off, so nobody is handed another account's socket.
   */
  connect(uid?: unknown, token?: unknown): Promise<void> {
    this.init();
    const next = this.getImUid(uid);
    if (!next) return Promise.resolve();
    const tokenText = token === undefined || token === null ? '' : String(token);
    if (this.currentUid === next && this.isConnected()) {
      if ((imClient().config.token ?? '') === tokenText) return Promise.resolve();
      this.disconnect();
    }
    if (this._connectPromise) {
      if (this.connectingUid === next) return this._connectPromise;
      this._cancelConnect();
    }
    const abort = new AbortController();
    const attempt: Promise<void> = this._attemptConnect(next, tokenText, abort.signal).finally(() => {
      if (this._connectPromise !== attempt) return;
      this._connectPromise = null;
      this.connectingUid = '';
      this.connectAbort = null;
    });
    this._connectPromise = attempt;
    this.connectingUid = next;
    this.connectAbort = abort;
    return attempt;
  }

  /** The attempt in flight rejects at its next step; its socket is the caller's to close. */
  private _cancelConnect(): void {
    this.connectAbort?.abort();
    this._connectPromise = null;
    this.connectingUid = '';
    this.connectAbort = null;
  }

  private async _attemptConnect(next: string, token: string, signal: AbortSignal): Promise<void> {
    const client = imClient();
    if (this.currentUid !== '' && this.currentUid !== next) {
      // nothing of the earlier account may stay on the socket or in memory
      try {
        quietly(() => client.disconnect());
      } catch {
        // a socket that will not close is replaced all the same
      }
      this.resetLocalState();
    }
    client.config.uid = next;
    client.config.token = token;
    quietly(() => {
      // The library ignores a connect while it still counts itself as connecting (a socket that
      // never answered) and opens a second socket beside a live one: close what it holds first.
      client.disconnect();
      client.connect();
    });
    await waitForConnection(CONNECT_WAIT_MS, signal);
    cancelled(signal);
    this.currentUid = next;
    await this._bootstrapDevice(signal);
    cancelled(signal);
    await this.syncConversationsOnce();
  }

  /** Resolves true when the stored user is connected at the end; never rejects. */
  ensureConnected(): Promise<boolean> {
    const uid = this.getImUid();
    if (this._ensurePromise && this.ensuringUid === uid) return this._ensurePromise;
    const run: Promise<boolean> = this._ensureRun(uid)
      .catch(() => false)
      .finally(() => {
        if (this._ensurePromise !== run) return;
        this._ensurePromise = null;
        this.ensuringUid = '';
      });
    this._ensurePromise = run;
    this.ensuringUid = uid;
    return run;
  }

  /** The run's account is still the one signed in. */
  private stillSignedIn(uid: string): boolean {
    return uid !== '' && this.getImUid() === uid && hasSignedInUser(this.getStoredUser());
  }

  private async _ensureRun(uid: string): Promise<boolean> {
    this.init();
    if (!this.stillSignedIn(uid)) return false;
    if (this.connectedAs(uid)) return true;
    const stored = this.getStoredImToken();
    if (stored && (await this._tryConnect(uid, stored))) return true;
    // no token yet, or the stored one was refused or timed out: one fresh token, one more try
    if (!this.stillSignedIn(uid)) return false;
    const fresh = await this.refreshImToken();
    if (!fresh || !this.stillSignedIn(uid)) return false;
    return this._tryConnect(uid, fresh);
  }

  private async _tryConnect(uid: string, token: string): Promise<boolean> {
    try {
      await this.connect(uid, token);
    } catch {
      return false;
    }
    return this.connectedAs(uid) && this.stillSignedIn(uid);
  }

  /** The guard IM screens await when shown: true when they may go on. */
  async requireConnected(): Promise<boolean> {
    this.init();
    if (!hasSignedInUser(this.getStoredUser())) {
      reLaunch({ url: LOGIN_ROUTE }).catch((error: unknown) => warn('打开登录页失败', error));
      return false;
    }
    if (!this.connectedAs(this.getImUid()) && !(await this.ensureConnected())) {
      toast('IM 连接失败');
      return false;
    }
    if (!this.isConnected()) {
      toast('IM 未连接，请稍后重试');
      return false;
    }
    return true;
  }

  /** Connects the stored user, then lets the app set up its messages-tab badge. */
  async bootIm(): Promise<boolean> {
    const connected = await this.ensureConnected();
    if (connected) {
      try {
        appHooks.setupImTabBadge?.();
      } catch {
        // the badge follows on the app's next show
      }
    }
    return connected;
  }

  /**
   * Closes the connection and forgets the IM token and everything of the account in memory.
   * An attempt still on its way is called off, so no socket outlives a logout.
   */
  disconnect(): void {
    this._cancelConnect();
    try {
      quietly(() => imClient().disconnect());
    } catch {
      // closing is best effort; the state below is reset regardless
    }
    removeStoredImToken();
    this.resetLocalState();
  }

  /** Forgets the current account's state in memory; storage and the library set-up stay. */
  resetLocalState(): void {
    this.accountGeneration += 1;
    this.currentUid = '';
    this._deviceId = '';
    this.convsSynced = false;
    this.firstSyncState = 'idle';
    this.historyLoaded = new Set();
    this._onAccountReset();
    this._isNewDeviceFirstLogin = false;
    this._newDeviceConnectedTs = 0;
    this.subscribedChannelKeys.clear();
    this.messageList = new Map();
    this._conversationMetaCache = new Map();
    try {
      const client = imClient();
      // the library resends what it still holds on its next socket, whoever that socket is for
      client.chatManager.sendingQueues.clear();
      client.chatManager.sendPacketQueue.length = 0;
      client.conversationManager.openConversation = undefined;
      client.conversationManager.conversations = [];
      if (client.channelManager.channelInfocacheMap) client.channelManager.channelInfocacheMap = {};
    } catch {
      // a library that is not set up holds nothing to forget
    }
  }

  /** Notes this device's id and whether this is the account's first connect on it. */
  async _bootstrapDevice(signal?: AbortSignal): Promise<void> {
    const uid = this.getImUid();
    let first = { isNewDeviceFirstLogin: false, newDeviceConnectedTs: 0 };
    let deviceId = this._deviceId;
    if (uid) {
      try {
        const found = await bootstrapDevice(uid, this._deviceId);
        deviceId = found.deviceId;
        first = found;
      } catch {
        // an unreadable record leaves this connect an ordinary one
      }
    }
    // a connect called off meanwhile must not leave its findings on the next account
    if (signal?.aborted) return;
    this._deviceId = deviceId;
    this._isNewDeviceFirstLogin = first.isNewDeviceFirstLogin;
    this._newDeviceConnectedTs = first.newDeviceConnectedTs;
  }

  // ---- what the chat screen sets

  /** Subscribes the library to the channel once per account; the library's channel value either way. */
  subscribeChannel(channelId: unknown, channelType: unknown = 1): Channel {
    this.init();
    const channel = new Channel(String(channelId ?? ''), Number(channelType ?? 1) || 1);
    const key = channel.getChannelKey();
    if (!this.subscribedChannelKeys.has(key)) {
      try {
        quietly(() => imClient().onSubscribe(channel, () => {}));
        this.subscribedChannelKeys.add(key);
      } catch (error) {
        warn('订阅频道失败', error);
      }
    }
    return channel;
  }

  setChatPageSize(size?: number | null): void {
    const n = Number(size);
    this.chatPageSize = Number.isFinite(n) && n > 0 ? n : DEFAULT_CHAT_PAGE_SIZE;
  }

  addChatUpdateFun(fn: unknown): void {
    if (typeof fn === 'function') this._onChatUpdate = fn as ChatUpdateHook;
  }

  removeChatUpdateFun(fn: unknown): void {
    if (fn === this._onChatUpdate) this._onChatUpdate = null;
  }

  /** Tells the chat screen; its failure stays its own. */
  protected _notifyChatUpdate(message?: ImMessage): void {
    const hook = this._onChatUpdate;
    if (!hook) return;
    try {
      hook(message);
    } catch (error) {
      warn('消息更新失败', error);
    }
  }
}

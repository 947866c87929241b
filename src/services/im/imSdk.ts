import type { Channel, ConversationListener as LibraryConversationListener } from 'wukongimjssdk';
import { config } from '@/config';
import { LOGIN_ROUTE } from '@/common/session';
import type { UserInfo } from '@/common/types';
import { reLaunch } from '@/platform/router';
import { toast } from '@/platform/ui';
import { imClient } from './client';
import { isClientConnected, waitForConnection } from './connection';
import { normalizeConversations, type PreviewRules } from './conversations';
import { bootstrapDevice } from './deviceRecord';
import { getImUid, getStoredUser, hasSignedInUser, removeImUidPrefix } from './identity';
import { base64ToBinary } from './payload';
import { quietly, quietSocket } from './quiet';
import { syncSession, updateToken } from './serverCalls';
import { getStoredImToken, removeStoredImToken, storeImToken } from './tokens';
import type { ConversationListener, ImConversation, LiteMessage } from './types';

/** How long one connect attempt waits for the IM server to accept the socket. */
export const CONNECT_WAIT_MS = 12_000;
const DEFAULT_WAIT_MS = 10_000;

export interface AppHooks {
  /** The app object's tab-badge set-up, run once the IM connection is up. */
  setupImTabBadge?: () => void;
}

let appHooks: AppHooks = {};

/** The app object hands over what the IM service calls back into; set before the first page. */
export function setAppHooks(hooks: AppHooks): void {
  appHooks = { ...hooks };
}

function warn(message: string, error: unknown): void {
  console.warn(`[imSdk] ${message}`, error);
}

/**
 * The IM service: the one object through which the app reaches the IM server. It gives the
 * client library the server address, the user's IM id and token, answers the library's
 * conversation sync from the application server, and keeps per-account state in memory.
 */
export class ImSdkService {
  /** IM uid of the current connection. */
  currentUid = '';
  /** The first conversation sync of this connection is done. */
  convsSynced = false;
  /** The library set-up is done; it is never undone. */
  inited = false;
  subscribedChannelKeys = new Set<string>();
  /** Lite messages per channel key ("1:trvl_5"), in time order. */
  messageList = new Map<string, LiteMessage[]>();
  _conversationMetaCache = new Map<string, Record<string, unknown>>();
  _connectPromise: Promise<void> | null = null;
  _ensurePromise: Promise<boolean> | null = null;
  _deviceId = '';
  /** The current connection is this account's first one on this device. */
  _isNewDeviceFirstLogin = false;
  /** Seconds time of this account's first connect on this device. */
  _newDeviceConnectedTs = 0;

  private readonly listenerWrappers = new WeakMap<ConversationListener, ConversationListener>();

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

  /** One-time set-up of the client library: server address, quiet output, data provider. */
  init(): void {
    if (this.inited) return;
    const client = imClient();
    client.config.addr = config.imWsUrl;
    client.config.debug = false;
    this._setProvider();
    this.inited = true;
  }

  _setProvider(): void {
    const client = imClient();
    const provider = client.config.provider;
    provider.syncConversationsCallback = () => this._syncConversationsFromServer();
    // the server keeps no reminders; answering none also stops the library logging on every sync
    provider.syncRemindersCallback = async () => [];
    // every socket the library opens, its own reconnects included, passes through here
    provider.connectAddrCallback = (connectTo) => {
      quietly(() => connectTo(client.config.addr));
      quietSocket(client.connectManager.ws?.ws);
    };
  }

  async _syncConversationsFromServer(): Promise<ImConversation[]> {
    try {
      const uid = this.getStoredUser() ? this.getImUid() : '';
      const rows = uid ? await syncSession(uid) : [];
      return normalizeConversations(rows, (channel) => this._previewRules(channel));
    } catch (error) {
      warn('获取会话列表失败', error);
      return [];
    }
  }

  /** Until an account has read anchors or deleted messages, every recent message counts. */
  _previewRules(_channel: Channel): PreviewRules {
    return { pendingNewDevice: this._isNewDeviceFirstLogin, hasAnchor: false, accepts: () => true };
  }

  // ---- connection

  /** True exactly when the library reports the socket as connected. */
  isConnected(): boolean {
    return isClientConnected();
  }

  private connectedAs(imUid: string): boolean {
    return imUid !== '' && this.currentUid === imUid && this.isConnected();
  }

  /** Waits for the library's connection; rejects on a refused socket or after `timeoutMs`. */
  waitConnected(timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
    return waitForConnection(timeoutMs);
  }

  /**
   * Connects as `getImUid(uid)` with `token`. Resolves once connected and the first
   * conversation sync has run; a call while an attempt is in flight shares that attempt.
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
    if (this._connectPromise) return this._connectPromise;
    const attempt: Promise<void> = this._attemptConnect(next, tokenText).finally(() => {
      if (this._connectPromise === attempt) this._connectPromise = null;
    });
    this._connectPromise = attempt;
    return attempt;
  }

  private async _attemptConnect(next: string, token: string): Promise<void> {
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
    await this.waitConnected(CONNECT_WAIT_MS);
    this.currentUid = next;
    await this._bootstrapDevice();
    await this.syncConversationsOnce();
  }

  /** Resolves true when the stored user is connected at the end; never rejects. */
  ensureConnected(): Promise<boolean> {
    if (this._ensurePromise) return this._ensurePromise;
    const run: Promise<boolean> = this._ensureRun()
      .catch(() => false)
      .finally(() => {
        if (this._ensurePromise === run) this._ensurePromise = null;
      });
    this._ensurePromise = run;
    return run;
  }

  private async _ensureRun(): Promise<boolean> {
    this.init();
    const uid = this.getImUid();
    if (!uid || !hasSignedInUser(this.getStoredUser())) return false;
    if (this.connectedAs(uid)) return true;
    const stored = this.getStoredImToken();
    if (stored && (await this._tryConnect(uid, stored))) return true;
    // no token yet, or the stored one was refused or timed out: one fresh token, one more try
    const fresh = await this.refreshImToken();
    return fresh ? this._tryConnect(uid, fresh) : false;
  }

  private async _tryConnect(uid: string, token: string): Promise<boolean> {
    try {
      await this.connect(uid, token);
    } catch {
      return false;
    }
    return this.isConnected();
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

  /** Closes the connection and forgets the IM token and everything of the account in memory. */
  disconnect(): void {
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
    this.currentUid = '';
    this._deviceId = '';
    this.convsSynced = false;
    this._isNewDeviceFirstLogin = false;
    this._newDeviceConnectedTs = 0;
    this.subscribedChannelKeys.clear();
    this.messageList = new Map();
    this._conversationMetaCache = new Map();
    try {
      const client = imClient();
      client.conversationManager.openConversation = undefined;
      client.conversationManager.conversations = [];
      if (client.channelManager.channelInfocacheMap) client.channelManager.channelInfocacheMap = {};
    } catch {
      // a library that is not set up holds nothing to forget
    }
  }

  /** Notes this device's id and whether this is the account's first connect on it. */
  async _bootstrapDevice(): Promise<void> {
    const uid = this.getImUid();
    let first = { isNewDeviceFirstLogin: false, newDeviceConnectedTs: 0 };
    if (uid) {
      try {
        const found = await bootstrapDevice(uid, this._deviceId);
        this._deviceId = found.deviceId;
        first = found;
      } catch {
        // an unreadable record leaves this connect an ordinary one
      }
    }
    this._isNewDeviceFirstLogin = first.isNewDeviceFirstLogin;
    this._newDeviceConnectedTs = first.newDeviceConnectedTs;
  }

  // ---- conversations

  /** The first conversation sync of a connection; never rejects, and a failed one is tried again next time. */
  async syncConversationsOnce(filter?: unknown): Promise<void> {
    this.init();
    if (!this.currentUid || this.convsSynced) return;
    try {
      await quietly(() => imClient().conversationManager.sync(filter));
      this.convsSynced = true;
    } catch (error) {
      warn('同步最近会话列表失败', error);
    }
  }

  /** A fresh conversation sync (pull-down refresh); a failure reaches the caller. */
  async syncConversationsRefresh(filter?: unknown): Promise<void> {
    this.init();
    if (!this.currentUid) return;
    try {
      await quietly(() => imClient().conversationManager.sync(filter));
    } catch (error) {
      warn('刷新最近会话列表失败', error);
      throw error;
    }
  }

  /** The library's conversation list itself (copy it before sorting); empty when there is none. */
  getConversations(): ImConversation[] {
    this.init();
    const list = imClient().conversationManager.conversations;
    return Array.isArray(list) ? (list as ImConversation[]) : [];
  }

  /** Tells `handler` of every added, updated and removed conversation; its failures stay its own. */
  addConversationListener(handler: ConversationListener): void {
    this.init();
    if (typeof handler !== 'function') return;
    let wrapper = this.listenerWrappers.get(handler);
    if (!wrapper) {
      wrapper = (conversation, action) => {
        try {
          handler(conversation, action);
        } catch (error) {
          warn('会话监听出错', error);
        }
      };
      this.listenerWrappers.set(handler, wrapper);
    }
    imClient().conversationManager.addConversationListener(wrapper as LibraryConversationListener);
  }

  removeConversationListener(handler: ConversationListener): void {
    const wrapper = this.listenerWrappers.get(handler);
    if (wrapper) imClient().conversationManager.removeConversationListener(wrapper as LibraryConversationListener);
  }

  /** The first stage of payload decoding: Base64 (either alphabet) to a binary string. */
  atob(base64: string): string {
    return base64ToBinary(base64);
  }
}

/** The one IM service of the run. */
export const imSdk = new ImSdkService();

export default imSdk;

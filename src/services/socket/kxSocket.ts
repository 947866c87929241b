import { config } from '@/config';
import { common as sharedCommon } from '@/common';
import { storage } from '@/platform/storage';
import { connectSocket, type ConnectSocketOptions, type SocketTask } from '@/platform/socket';
import { events } from '@/platform/events';
import { getCurrentPages } from '@/platform/router';
import { useStore } from '@/store';
import { createBackoff, type Backoff } from './backoff';
import { refreshConversation, type RequestChannel } from './chatCalls';
import { kickoutCleanup, KICKOUT_TEXT } from './kickout';
import { hasLogin, idOf, storedUser, textOf, tokenOf, type StoredUser } from './storedSession';
import {
  appendMessage,
  getLastMsg,
  readChatMessage,
  readConversationList,
  readMessageList,
  sameId,
  unreadTotal,
  updateConversation,
} from './chatRules';
import type {
  ConversationRef,
  LegacyChatMessage,
  LegacyConversation,
  MessageListEntry,
  OpenChat,
  OutgoingFrame,
  SendOutcome,
} from './types';

/** The store fields the presence socket reads and writes, and the one mutation it commits. */
export interface LegacyChatStore {
  online: boolean;
  chat: Record<string, unknown>;
  chatList: unknown[];
  newCount: number;
  SetChat(conversation: Record<string, unknown> | null): void;
  $onAction?: (callback: (context: { name: string; after: (fn: () => void) => void }) => void) => unknown;
}

/** What the socket uses of the shared service object. */
export interface ChatCommon {
  request: RequestChannel;
  serverUrl: string;
  clearPushAlias(): void;
}

export interface KxSocketOptions {
  connect?: (options: ConnectSocketOptions) => SocketTask | null;
}

export { KICKOUT_TEXT };
/** Frames that wait for the connection when there is none; keep-alive answers never do. */
const WAITING_TYPES = new Set(['say', 'sayToGroup', 'joinGroup']);
/** Frames that may wait at once; beyond that a send is refused rather than piled up. */
export const OUTBOX_LIMIT = 100;

/**
 * The presence socket and the older chat it carries. One object for the whole run: it keeps
 * its own connection to the presence server, checks the user in, answers the keep-alive,
 * reacts to a kick-out, and keeps the older conversations and messages in storage and in the
 * store. Nothing connects until an older chat screen opens a conversation.
 */
export class KxSocket {
  url = '';
  /** The object wants a connection; false after a kick-out or `logout`. */
  on = false;
  store: LegacyChatStore | null = null;
  common: ChatCommon = sharedCommon;
  userInfo: StoredUser = {};
  _inited = false;
  _task: SocketTask | null = null;
  _connecting = false;

  private readonly connectTask: (options: ConnectSocketOptions) => SocketTask | null;
  private readonly backoff: Backoff = createBackoff();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private outbox: OutgoingFrame[] = [];
  /** The token the open task checked in with; '' before a check-in. */
  private checkedInWith = '';

  constructor(options: KxSocketOptions = {}) {
    this.connectTask = options.connect ?? connectSocket;
  }

  init(store: LegacyChatStore, common: ChatCommon = sharedCommon, autoConnect = false): void {
    this.store = store;
    this.common = common;
    if (!this._inited) {
      this._inited = true;
      this.url = config.presenceWsUrl;
      this.on = true;
      this.userInfo = storedUser();
      // a sign-in or sign-out elsewhere in the app changes whose presence and chats these are
      store.$onAction?.(({ name, after }) => {
        if (name === 'login' || name === 'logout') after(() => this.adoptStoredUser());
      });
      this.setChatList(false);
    }
    if (autoConnect) this.connectIfNeeded();
  }

  _ensureInit(): void {
    if (this._inited) return;
    try {
      this.init(useStore() as unknown as LegacyChatStore, sharedCommon);
    } catch {
      // no running app (no active store): the calls that need one do nothing
    }
  }

  connectIfNeeded(): void {
    this._ensureInit();
    if (hasLogin() && !this._task && !this._connecting) this.Connect();
  }

  Connect(): void {
    this._ensureInit();
    if (!hasLogin() || this._task || this._connecting) return;
    this.adoptStoredUser();
    if (this._task || this._connecting) return;
    this.stopRetry();
    this.on = true;
    this._connecting = true;
    const task = this.connectTask({ url: this.url, timeoutMs: config.networkTimeoutMs });
    if (!task) {
      this._connecting = false;
      return;
    }
    this._task = task;
    // every handler first checks that its task is still the current one: a task dropped on
    // an account switch may still report its close later
    task.onOpen(() => {
      if (this._task !== task) return;
      this._connecting = false;
      this.checkIn(task);
    });
    task.onError(() => {
      if (this._task !== task) return;
      this._connecting = false;
      if (this.on) this.scheduleRetry();
    });
    task.onMessage((data) => {
      if (this._task === task) this.onMessage(data);
    });
    task.onClose(() => {
      if (this._task === task) this.closed();
    });
  }

  /** Sends a frame, or keeps a chat frame until the connection is back; says which. */
  Send(frame: OutgoingFrame): SendOutcome {
    this._ensureInit();
    this.adoptStoredUser();
    const task = this._task;
    if (task && task.isOpen && this.checkedInWith !== '' && this.deliver(task, frame)) return 'sent';
    if (!WAITING_TYPES.has(frame.type) || !hasLogin() || this.outbox.length >= OUTBOX_LIMIT) return 'failed';
    this.outbox.push(frame);
    this.connectIfNeeded();
    return 'queued';
  }

  /** Sends the first greeting to a peer only when there is no conversation with them yet. */
  newChat(message: LegacyChatMessage): void {
    if (this.conversations().some((entry) => sameId(entry.id, message.toId))) return;
    this.Send(message);
  }

  setCurrent(conversation: ConversationRef | null): void {
    this._ensureInit();
    this.adoptStoredUser();
    if (!this.store) return;
    if (!conversation) {
      this.store.SetChat(null);
      return;
    }
    const chat: OpenChat = {
      id: conversation.id,
      nickname: textOf(conversation.nickname, ''),
      avatar: textOf(conversation.avatar, ''),
      chatType: textOf(conversation.chatType, ''),
      msgList: readMessageList(storage.get(this.messageKey(conversation.id))),
    };
    this.store.SetChat(chat as unknown as Record<string, unknown>);
    const entry = this.conversations().find((item) => sameId(item.id, conversation.id));
    if (entry) {
      entry.unreadCount = 0;
      // the other conversations keep their unread messages
      this.store.newCount = unreadTotal(this.conversations());
      this.storeConversations();
      this.refreshEntry(entry, conversation.chatType === 'sayToGroup');
    }
    this.connectIfNeeded();
  }

  setToRead(conversation: ConversationRef | null): void {
    this._ensureInit();
    if (!conversation) return;
    const entry = this.conversations().find((item) => sameId(item.id, conversation.id));
    if (!entry) return;
    entry.unreadCount = 0;
    this.storeConversations();
  }

  delChat(index: number): void {
    this._ensureInit();
    const list = this.conversations();
    if (!this.store || !Number.isInteger(index) || index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.store.newCount = unreadTotal(list);
    this.storeConversations();
  }

  setChatList(shouldConnect = true): void {
    const id = idOf(this.userInfo);
    if (!this.store || id === '') return;
    const list = readConversationList(storage.get(this.listKey()));
    this.store.chatList = list ?? [];
    this.store.newCount = list ? unreadTotal(list) : 0;
    this.setCurrent(null);
    if (shouldConnect) this.connectIfNeeded();
    this.setBadge();
  }

  setBadge(): void {
    const bottom = getCurrentPages()[0]?.$vm as { $refs?: Record<string, unknown> } | null | undefined;
    const menu = bottom?.$refs?.bottomMenu as { setBadge?: (index: number, value: number | string) => void } | undefined;
    if (typeof menu?.setBadge !== 'function') return;
    const count = this.store?.newCount ?? 0;
    menu.setBadge(2, count === 0 ? 0 : String(count));
  }

  logout(): void {
    this.on = false;
    this.stopRetry();
    this.outbox = [];
    this.dropConnection();
    this.kickoutCleanup();
  }

  getLastMsg(message: LegacyChatMessage): string {
    return getLastMsg(message);
  }

  saveChat(
    list: LegacyConversation[],
    isCurrent: boolean,
    message: LegacyChatMessage,
    otherId: number | string,
    otherName: string,
    otherAvatar: string,
  ): number | null {
    const minutes = updateConversation(list, { isCurrent, message, otherId, otherName, otherAvatar });
    storage.set(this.listKey(), list);
    return minutes;
  }

  saveMsg(isCurrent: boolean, otherId: number | string, message: LegacyChatMessage, minutes: number | null): void {
    const chat = this.openChat();
    const onScreen = isCurrent && chat !== null && sameId(chat.id, otherId);
    const key = this.messageKey(otherId);
    const next = appendMessage(onScreen ? chat.msgList : readMessageList(storage.get(key)), message, minutes);
    if (onScreen) chat.msgList = next;
    storage.set(key, next);
  }

  onMessage(data: unknown): void {
    if (typeof data !== 'string' || data === '' || (data[0] !== '{' && data[0] !== '[')) return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const record = frame as Record<string, unknown>;
    switch (record.type) {
      case 'checkinCallback':
        if (record.success === true && this.store) {
          this.store.online = true;
          this.backoff.reset();
        }
        break;
      case 'ping':
        if (this._task) this.deliver(this._task, { type: 'pong' });
        break;
      case 'kickout':
        this.on = false;
        this.stopRetry();
        this.outbox = [];
        try {
          this._task?.close();
        } catch {
          // the close handler runs either way
        }
        break;
      case 'command':
        events.$emit('onCommand', record);
        break;
      case 'say':
      case 'sayToGroup': {
        const message = readChatMessage(record);
        if (message) this.save(message, 'receive');
        break;
      }
      default:
        break;
    }
  }

  // ---- inside ----

  private conversations(): LegacyConversation[] {
    return (this.store?.chatList ?? []) as LegacyConversation[];
  }

  private openChat(): OpenChat | null {
    const chat = this.store?.chat as Partial<OpenChat> | null | undefined;
    if (!chat || chat.id === undefined || chat.id === null || chat.id === '') return null;
    if (!Array.isArray(chat.msgList)) chat.msgList = [];
    return chat as OpenChat;
  }

  private listKey(): string {
    return `chatList${idOf(this.userInfo)}`;
  }

  private messageKey(otherId: number | string): string {
    return `msgList_${idOf(this.userInfo)}_${otherId}`;
  }

  private storeConversations(): void {
    if (idOf(this.userInfo) === '') return;
    storage.set(this.listKey(), this.conversations());
  }

  private save(message: LegacyChatMessage, kind: 'send' | 'receive'): void {
    if (!this.store) return;
    const list = this.conversations();
    if (kind === 'send') {
      const chat = this.openChat();
      const onScreen = chat !== null && sameId(chat.id, message.toId);
      // one's own message never counts as unread, open or not
      const minutes = this.saveChat(list, true, message, message.toId, message.toName, message.toAvatar);
      this.saveMsg(onScreen, message.toId, message, minutes);
    } else {
      if (sameId(message.fromId, this.userInfo.id)) return;
      const group = message.type === 'sayToGroup';
      const otherId = group ? message.toId : message.fromId;
      const chat = this.openChat();
      const isCurrent = chat !== null && sameId(chat.id, otherId);
      const minutes = group
        ? this.saveChat(list, isCurrent, message, message.toId, message.toName, message.toAvatar)
        : this.saveChat(list, isCurrent, message, message.fromId, message.fromName, message.fromAvatar);
      this.saveMsg(isCurrent, otherId, message, minutes);
      this.store.newCount = unreadTotal(list);
    }
    this.setBadge();
  }

  private refreshEntry(entry: LegacyConversation, group: boolean): void {
    const listAtAsk = this.store?.chatList;
    refreshConversation(this.common, entry, group, (change) => {
      // a reply for a list no longer shown (another account, a deleted row) changes nothing
      if (this.store?.chatList !== listAtAsk || !this.conversations().includes(entry)) return;
      Object.assign(entry, change);
      this.storeConversations();
    });
  }

  private checkIn(task: SocketTask): void {
    const token = tokenOf(this.userInfo);
    if (token === '') return;
    if (!this.deliver(task, { type: 'checkin', token })) return;
    this.checkedInWith = token;
    // frames written while the connection was down go out behind the check-in, in order
    const waiting = this.outbox;
    this.outbox = [];
    for (const [index, frame] of waiting.entries()) {
      if (!this.deliver(task, frame)) {
        this.outbox = [...waiting.slice(index), ...this.outbox];
        break;
      }
    }
  }

  /** Writes one frame on the task; a chat message is stored once the socket took it. */
  private deliver(task: SocketTask, frame: OutgoingFrame): boolean {
    try {
      task.send(JSON.stringify(frame));
    } catch {
      return false;
    }
    if (frame.type === 'say' || frame.type === 'sayToGroup') this.save(frame, 'send');
    return true;
  }

  private closed(): void {
    this._task = null;
    this._connecting = false;
    this.checkedInWith = '';
    if (this.store) this.store.online = false;
    if (this.on) this.scheduleRetry();
    else this.kickoutCleanup();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.on) this.connectIfNeeded();
    }, this.backoff.next());
  }

  private stopRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Closes the current task without a reconnect or a kick-out: its later events are ignored. */
  private dropConnection(): void {
    const task = this._task;
    this._task = null;
    this._connecting = false;
    this.checkedInWith = '';
    if (this.store) this.store.online = false;
    try {
      task?.close();
    } catch {
      // a task that cannot close is forgotten all the same
    }
  }

  /**
   * Follows the stored user record. Another account (or the same one signed in again) must
   * not go on under the previous check-in: its waiting frames are dropped, the connection is
   * made again with the new token, and the conversations become the new user's.
   */
  private adoptStoredUser(): void {
    const stored = storedUser();
    const sameUser = idOf(stored) === idOf(this.userInfo);
    if (sameUser && tokenOf(stored) === tokenOf(this.userInfo)) return;
    this.userInfo = stored;
    this.outbox = [];
    const wasConnected = this._task !== null || this._connecting;
    if (wasConnected) this.dropConnection();
    this.stopRetry();
    this.backoff.reset();
    if (!sameUser && this.store) {
      if (idOf(stored) !== '') {
        this.setChatList(false);
      } else {
        this.store.chatList = [];
        this.store.newCount = 0;
        this.store.SetChat(null);
      }
    }
    if (wasConnected && this.on && tokenOf(stored) !== '') this.connectIfNeeded();
  }

  private kickoutCleanup(): void {
    kickoutCleanup(() => this.common.clearPushAlias());
  }
}

/** The one presence socket of the app, attached to every page as `kxSocket`. */
export const kxSocket = new KxSocket();

export type { MessageListEntry };

import { Channel, Conversation, ConversationAction, type ConversationListener as LibraryConversationListener, type Message, type SyncOptions } from 'wukongimjssdk';
import { imClient } from './client';
import {
  acceptanceFor,
  addDeletedKeys,
  anchorIn,
  filterDeletedIn,
  getConversationAnchor,
  isBeforeAnchor,
  isDeletedIn,
  messageKeys,
  msgKey,
  readAcceptanceSnapshot,
  readAnchorMap,
  readDeletedKeys,
  setConversationAnchor,
  setConversationAnchors,
  type AcceptanceSnapshot,
  type AnchorCut,
  type ConversationAnchor,
  type MessageRef,
} from './anchors';
import { DIGEST } from './contentTypes';
import { normalizeConversations, type PreviewRules } from './conversations';
import { normalizeMessages } from './historyRows';
import { ImSdkCore, warn } from './imSdkCore';
import { atTypeFromLite, channelKey, getSeqRange, insertLiteRow, sortLiteList, toLiteMsg, trimLiteList, upsertLiteRow } from './liteMessages';
import { base64ToBinary } from './payload';
import { quietly, quietSocket } from './quiet';
import { common } from '@/common';
import { apiUpdateReminderStatus } from './imApi';
import { clearUnread, messageSync, syncSession } from './serverCalls';
import type { ConversationListener, ImChannelInfo, ImConversation, ImMessage, LiteMessage, MentionMarker } from './types';

/** Options of one history page; every field may be left out. */
export interface HistoryPageOptions {
  startMessageSeq?: number;
  endMessageSeq?: number;
  limit?: number;
  pull_mode?: number;
  ignoreAnchor?: boolean;
  updateAnchor?: boolean;
  anchorReason?: string;
  /** Told when the server gave no page (an empty page is an answer). */
  onFailure?: () => void;
}

/** The most messages held in memory per conversation; older ones come back from history on demand. */
export const MAX_HELD_PER_CHANNEL = 1000;
/** The server's unread count of an open conversation is cleared at most this often. */
export const CLEAR_UNREAD_INTERVAL_MS = 1000;
/** Waits before the first conversation sync of a connection is tried again, then the last one over and over. */
export const FIRST_SYNC_RETRY_MS = [2000, 4000, 8000, 16_000, 30_000];

/** Handed through the library's conversation sync to the provider, which notes a failure on it. */
interface SyncTicket {
  filter?: unknown;
  failed: boolean;
}

function isTicket(value: unknown): value is SyncTicket {
  return typeof value === 'object' && value !== null && 'failed' in value;
}

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function channelOf(channelId: unknown, channelType: unknown): Channel {
  return new Channel(text(channelId), num(channelType));
}

/**
 * The IM service's conversations and history: the library's data provider answered from the
 * application server, the in-memory lite messages, read anchors, local deletions and the open
 * conversation.
 */
export abstract class ImSdkStore extends ImSdkCore {
  private readonly listenerWrappers = new WeakMap<ConversationListener, ConversationListener>();

  protected _setProvider(): void {
    const client = imClient();
    const provider = client.config.provider;
    provider.syncConversationsCallback = (filter) => this._syncConversationsFromServer(filter);
    provider.syncMessagesCallback = (channel, opts) => this._syncMessagesFromServer(channel, opts);
    // the server keeps no reminders for the library; answering none also stops it logging on every sync
    provider.syncRemindersCallback = async () => [];
    // every socket the library opens, its own reconnects included, passes through here
    provider.connectAddrCallback = (connectTo) => {
      quietly(() => connectTo(client.config.addr));
      quietSocket(client.connectManager.ws?.ws);
    };
  }

  // ---- the data provider

  /**
   * The conversations for the library's sync. A sync that gets no answer hands the library
   * its current list back, so a lost reply never blanks the messages tab; the caller learns
   * of it through the ticket.
   */
  async _syncConversationsFromServer(ticket?: unknown): Promise<Conversation[]> {
    const held = () => imClient().conversationManager.conversations ?? [];
    const failed = (error?: unknown) => {
      warn('获取会话列表失败', error);
      if (isTicket(ticket)) ticket.failed = true;
      return held();
    };
    try {
      const uid = this.getStoredUser() ? this.getImUid() : '';
      if (!uid) return [];
      const generation = this.accountGeneration;
      const rows = await syncSession(uid);
      if (rows === null) return failed();
      // a logout or another account came while the list was on its way
      if (generation !== this.accountGeneration) return failed(new Error('会话列表属于已退出的账号'));
      return this._normalizeConversations(rows);
    } catch (error) {
      return failed(error);
    }
  }

  async _syncMessagesFromServer(channel: Channel, opts: SyncOptions | Record<string, unknown>): Promise<Message[]> {
    try {
      const uid = this.getStoredUser() ? this.getImUid() : '';
      if (!uid) return [];
      const request = opts as Record<string, unknown>;
      const rows = await messageSync(uid, channel.channelID, channel.channelType, {
        startMessageSeq: request.startMessageSeq,
        endMessageSeq: request.endMessageSeq,
        limit: request.limit,
        pull_mode: request.pull_mode ?? request.pullMode,
      });
      if (!rows) {
        request.failed = true;
        return [];
      }
      return this._normalizeMessages(rows);
    } catch (error) {
      warn('获取消息列表失败', error);
      (opts as Record<string, unknown>).failed = true;
      return [];
    }
  }

  _normalizeConversations(rows: unknown): ImConversation[] {
    // one read of the anchors and of the channels with deletions for the whole list
    const snapshot = readAcceptanceSnapshot();
    const conversations = normalizeConversations(rows, (channel) => this._previewRules(channel, snapshot));
    // a list asked for before the last clearUnread of the open chat must not mark it unread again
    const open = conversations.find((c) => this._isOpenChannel(c.channel));
    if (open) {
      open.unread = 0;
      open.atType = 0;
    }
    return conversations;
  }

  _normalizeMessages(rows: unknown): ImMessage[] {
    return normalizeMessages(rows);
  }

  _previewRules(channel: Channel, snapshot?: AcceptanceSnapshot): PreviewRules {
    const acceptance = acceptanceFor(channel.channelID, channel.channelType, snapshot);
    const { anchor } = acceptance;
    return {
      pendingNewDevice: this._isNewDeviceFirstLogin || anchor.reason === 'new_device_default',
      hasAnchor: anchor.seq > 0 || anchor.ts > 0,
      accepts: (entry, withAnchor) => acceptance.accepts(entry, !withAnchor),
    };
  }

  /** The payload decoder's first stage: Base64 of either alphabet to a binary string. */
  atob(base64: string): string {
    return base64ToBinary(base64);
  }

  // ---- conversation list

  /** Runs the library's conversation sync; false when the server gave no list (the old one stays). */
  protected async _syncConversations(filter?: unknown): Promise<boolean> {
    const ticket: SyncTicket = { filter, failed: false };
    await quietly(() => imClient().conversationManager.sync(ticket));
    return !ticket.failed;
  }

  /**
   * The first conversation sync of a connection; never rejects. A failed one is tried again with
   * growing waits for as long as the account stays connected, and by every later call.
   */
  async syncConversationsOnce(filter?: unknown): Promise<void> {
    this.init();
    const uid = this.currentUid;
    if (!uid || this.convsSynced) return;
    if (this._firstSyncRun) return this._firstSyncRun;
    const run = this._runFirstSync(uid, filter).finally(() => {
      if (this._firstSyncRun === run) this._firstSyncRun = null;
    });
    this._firstSyncRun = run;
    return run;
  }

  private async _runFirstSync(uid: string, filter: unknown): Promise<void> {
    this._cancelFirstSyncRetry();
    // a list that failed stays shown as failed while it is tried again
    if (this.firstSyncState !== 'failed') this.firstSyncState = 'syncing';
    const generation = this.accountGeneration;
    try {
      if (!(await this._syncConversations(filter))) throw new Error('会话列表没有取到');
      // another account connected meanwhile: its own first sync follows
      if (this.currentUid !== uid || generation !== this.accountGeneration) return;
      this._bootstrapAnchorsForNewDevice();
      this.convsSynced = true;
      this.firstSyncState = 'done';
      this._firstSyncFailures = 0;
      this._notifyListChanged();
    } catch (error) {
      warn('同步最近会话列表失败', error);
      if (this.currentUid !== uid || generation !== this.accountGeneration) return;
      this.firstSyncState = 'failed';
      this._notifyListChanged();
      this._scheduleFirstSyncRetry(uid);
    }
  }

  private _firstSyncRun: Promise<void> | null = null;
  private _firstSyncFailures = 0;
  private _firstSyncTimer: ReturnType<typeof setTimeout> | null = null;

  private _scheduleFirstSyncRetry(uid: string): void {
    const wait = FIRST_SYNC_RETRY_MS[Math.min(this._firstSyncFailures, FIRST_SYNC_RETRY_MS.length - 1)];
    this._firstSyncFailures += 1;
    this._firstSyncTimer = setTimeout(() => {
      this._firstSyncTimer = null;
      if (this.currentUid !== uid || this.convsSynced) return;
      // a socket that is down syncs on its way back up
      if (!this.isConnected()) {
        this._scheduleFirstSyncRetry(uid);
        return;
      }
      void this.syncConversationsOnce();
    }, wait);
  }

  private _cancelFirstSyncRetry(): void {
    if (this._firstSyncTimer) clearTimeout(this._firstSyncTimer);
    this._firstSyncTimer = null;
  }

  protected _onAccountReset(): void {
    this._cancelFirstSyncRetry();
    this._firstSyncFailures = 0;
    this._firstSyncRun = null;
    for (const pending of this._clearUnreadPending.values()) clearTimeout(pending);
    this._clearUnreadPending.clear();
    this._clearUnreadSentAt.clear();
  }

  /**
   * One notice for a list that changed as a whole (a sync): every listener reads the whole list
   * again, so one is enough, where one per conversation would rebuild the list a thousand times.
   */
  protected _notifyListChanged(): void {
    try {
      const [first] = this.getConversations();
      if (first) this._notifyConversation(first);
      else this._notifyConversation(Object.assign(new Conversation(), { channel: new Channel('', 0) }) as ImConversation);
    } catch {
      // the list follows on its next show
    }
  }

  /** A fresh conversation sync (pull-down refresh); rejects when no list came, and the old list stays. */
  async syncConversationsRefresh(filter?: unknown): Promise<void> {
    this.init();
    if (!this.currentUid) return;
    let synced = false;
    try {
      synced = await this._syncConversations(filter);
    } catch (error) {
      warn('刷新最近会话列表失败', error);
      throw error;
    }
    if (!synced) {
      const error = new Error('会话列表没有取到');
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

  protected _findConversation(channel: Channel): ImConversation | undefined {
    return imClient().conversationManager.findConversation(channel) as ImConversation | undefined;
  }

  /** The conversation of the channel, made empty and listed when there is none yet. */
  protected _conversationFor(channel: Channel): ImConversation {
    return this._findConversation(channel) ?? (imClient().conversationManager.createEmptyConversation(channel) as ImConversation);
  }

  protected _notifyConversation(conversation: ImConversation): void {
    imClient().conversationManager.notifyConversationListeners(conversation, ConversationAction.update);
  }

  /** Whether the channel is the conversation the user has open. */
  protected _isOpenChannel(channel: Channel): boolean {
    const open = imClient().conversationManager.openConversation?.channel;
    return !!open && text(open.channelID) === text(channel.channelID) && num(open.channelType) === num(channel.channelType);
  }

  // ---- lite messages

  /**
   * The account the messages at hand belong to: the connected one (a reset forgets it with the
   * account), else the stored user's. A burst reads it per message, and the stored user is a
   * storage read and a parse each time.
   */
  _ownImUid(): string {
    return this.currentUid || this.getImUid();
  }

  _toLiteMsg(msg: ImMessage): LiteMessage {
    return toLiteMsg(msg, this._ownImUid());
  }

  upsertLiteRow(list: LiteMessage[], row: LiteMessage): LiteMessage {
    return upsertLiteRow(list, row);
  }

  _sortLiteList(list: unknown): LiteMessage[] {
    return sortLiteList(list);
  }

  _getSeqRange(list: readonly LiteMessage[]): { min: number; max: number } {
    return getSeqRange(list);
  }

  _atTypeFromLite(lite: LiteMessage | null | undefined): MentionMarker {
    return atTypeFromLite(lite, this._ownImUid());
  }

  /** The channel's list in the store, created when absent or empty. */
  _writeChannelMessagesList(channelId: unknown, channelType: unknown): LiteMessage[] {
    const key = channelKey(channelId, channelType);
    let list = this.messageList.get(key);
    if (!list || list.length === 0) {
      list = [];
      this.messageList.set(key, list);
    }
    return list;
  }

  /** A copy of the channel's list without the messages deleted on this phone. */
  getLocalMessagesList(channelId: unknown, channelType: unknown): LiteMessage[] {
    const list = this.messageList.get(channelKey(channelId, channelType));
    if (!list || list.length === 0) return [];
    return [...this._filterDeleted<LiteMessage>(channelId, channelType, list)];
  }

  private metaKey(channelId: unknown, channelType: unknown, kind: unknown): string {
    return `${channelKey(channelId, channelType)}:${text(kind)}`;
  }

  getConversationMetaCache(channelId: unknown, channelType: unknown, kind: unknown): Record<string, unknown> | null {
    return this._conversationMetaCache.get(this.metaKey(channelId, channelType, kind)) ?? null;
  }

  setConversationMetaCache(channelId: unknown, channelType: unknown, kind: unknown, value: Record<string, unknown>): void {
    this._conversationMetaCache.set(this.metaKey(channelId, channelType, kind), value);
  }

  /**
   * The preview, time and marker of the message's conversation follow the lite message; the
   * conversation is listed when it is not yet. A marker is never lowered here, except to 0
   * for the conversation the user has open.
   */
  _refreshConversationPreview(msg: { channel: Channel; timestamp?: unknown }, lite: LiteMessage): void {
    try {
      const conversation = this._conversationFor(msg.channel);
      conversation.timestamp = num(msg.timestamp);
      conversation._apiPreview = lite.text || DIGEST.other;
      if (this._isOpenChannel(msg.channel)) {
        conversation.atType = 0;
      } else {
        const marker = this._atTypeFromLite(lite);
        if (marker === 2) conversation.atType = 2;
        else if (marker === 1 && conversation.atType !== 2) conversation.atType = 1;
      }
      this._notifyConversation(conversation);
    } catch {
      // the list shows the old preview until the next sync
    }
  }

  // ---- anchors and deletions

  _getConversationAnchor(channelId: unknown, channelType: unknown): ConversationAnchor {
    return getConversationAnchor(channelId, channelType);
  }

  _setConversationAnchor(channelId: unknown, channelType: unknown, cut: AnchorCut): void {
    setConversationAnchor(channelId, channelType, cut);
  }

  _isBeforeConversationAnchor(channelId: unknown, channelType: unknown, row: MessageRef): boolean {
    return isBeforeAnchor(this._getConversationAnchor(channelId, channelType), row);
  }

  _msgKey(row: MessageRef): string {
    return msgKey(row);
  }

  _isDeletedMessage(channelId: unknown, channelType: unknown, row: MessageRef): boolean {
    return isDeletedIn(readDeletedKeys(channelId, channelType), row);
  }

  _filterDeleted<T extends MessageRef>(channelId: unknown, channelType: unknown, list: unknown): T[] {
    return filterDeletedIn<T>(readDeletedKeys(channelId, channelType), list);
  }

  _acceptLite(channelId: unknown, channelType: unknown, row: MessageRef, options: { ignoreAnchor?: boolean } = {}): boolean {
    return acceptanceFor(channelId, channelType).accepts(row, options.ignoreAnchor === true);
  }

  /** On this account's first connect here, every conversation without an anchor hides what came before it. */
  _bootstrapAnchorsForNewDevice(): void {
    if (!this._isNewDeviceFirstLogin || this._newDeviceConnectedTs <= 0) return;
    const anchors = readAnchorMap();
    const cuts = this.getConversations()
      .filter((c) => {
        const anchor = anchorIn(anchors, channelKey(c.channel.channelID, c.channel.channelType));
        return anchor.seq <= 0 && anchor.ts <= 0;
      })
      .map((c) => ({
        channelId: c.channel.channelID,
        channelType: c.channel.channelType,
        cut: { ts: this._newDeviceConnectedTs, seq: 0, reason: 'new_device_default' },
      }));
    setConversationAnchors(cuts);
  }

  shouldBootstrapUnread(channelId: unknown, channelType: unknown): boolean {
    return this._getConversationAnchor(channelId, channelType).reason === 'new_device_default';
  }

  getConversationUnread(channelId: unknown, channelType: unknown): number {
    return num(this._findConversation(channelOf(channelId, channelType))?.unread);
  }

  // ---- history pages

  /** Whether the channel's newest history page has been fetched in this run. */
  hasLoadedHistory(channelId: unknown, channelType: unknown): boolean {
    return this.historyLoaded.has(channelKey(channelId, channelType));
  }

  /**
   * One page of the channel's history merged into its list; the accepted messages, in reply
   * order. A page asked for without a start is the newest one once, and the one below the
   * oldest held message after that.
   */
  async syncMessagesForChannel(channelId: unknown, channelType: unknown, options: HistoryPageOptions = {}): Promise<ImMessage[]> {
    this.init();
    const channel = channelOf(channelId, channelType);
    const key = channelKey(channelId, channelType);
    const opts = {
      startMessageSeq: 0,
      endMessageSeq: 0,
      limit: this.chatPageSize,
      pull_mode: 0,
      ignoreAnchor: false,
      updateAnchor: false,
      anchorReason: 'pulled',
      ...options,
      failed: false,
    };
    const newestPage = !num(opts.startMessageSeq) && num(opts.pull_mode) === 0 && !this.historyLoaded.has(key);
    if (!num(opts.startMessageSeq) && !newestPage) {
      const range = getSeqRange(this.messageList.get(key) ?? []);
      opts.startMessageSeq = num(opts.pull_mode) === 0 ? range.min : range.max;
    }
    const generation = this.accountGeneration;
    let page: ImMessage[] = [];
    try {
      page = ((await quietly(() => imClient().chatManager.syncMessages(channel, opts as unknown as SyncOptions))) ?? []) as ImMessage[];
    } catch (error) {
      warn('获取消息列表失败', error);
      opts.failed = true;
    }
    // the page belongs to an account that has gone meanwhile
    if (generation !== this.accountGeneration) return [];
    if (opts.failed) opts.onFailure?.();
    else if (newestPage) this.historyLoaded.add(key);
    // merged into the list as it is now: live messages may have come while the page was on its way
    const list = this._writeChannelMessagesList(channelId, channelType);
    const acceptance = acceptanceFor(channelId, channelType);
    const accepted: ImMessage[] = [];
    const acceptedLites: LiteMessage[] = [];
    for (const message of page) {
      const lite = this._toLiteMsg(message);
      if (!acceptance.accepts(lite, opts.ignoreAnchor === true)) continue;
      insertLiteRow(list, lite);
      accepted.push(message);
      acceptedLites.push(lite);
    }
    const last = list[list.length - 1];
    if (last) this._refreshConversationPreview({ channel, timestamp: last.timestamp }, last);
    if (opts.updateAnchor && acceptedLites.length > 0) this._moveAnchorToPage(channelId, channelType, acceptedLites, opts.anchorReason);
    return accepted;
  }

  /**
   * Stores an arriving message at its place; the list is cut back to its bound from the oldest
   * end. False when the acceptance filter dropped it.
   */
  protected _storeLive(channel: Channel, lite: LiteMessage): boolean {
    if (!this._acceptLite(channel.channelID, channel.channelType, lite)) return false;
    const list = this._writeChannelMessagesList(channel.channelID, channel.channelType);
    insertLiteRow(list, lite);
    trimLiteList(list, MAX_HELD_PER_CHANNEL);
    return true;
  }

  /** The newest `count` messages of the channel not deleted on this phone, oldest first; the list is not copied. */
  getLocalMessagesTail(channelId: unknown, channelType: unknown, count: number): LiteMessage[] {
    const list = this.messageList.get(channelKey(channelId, channelType));
    if (!list || list.length === 0 || count <= 0) return [];
    const deleted = readDeletedKeys(channelId, channelType);
    const tail: LiteMessage[] = [];
    for (let i = list.length - 1; i >= 0 && tail.length < count; i--) {
      if (deleted.size === 0 || !isDeletedIn(deleted, list[i])) tail.push(list[i]);
    }
    return tail.reverse();
  }

  private _moveAnchorToPage(channelId: unknown, channelType: unknown, page: LiteMessage[], reason: string | undefined): void {
    const smallest = (values: number[]) => values.filter((v) => v > 0).reduce((a, b) => Math.min(a, b), Infinity);
    const seq = smallest(page.map((m) => num(m.messageSeq)));
    const ts = smallest(page.map((m) => num(m.timestamp)));
    if (seq === Infinity && ts === Infinity) return;
    const anchorReason = reason || 'pulled';
    // just before the oldest unread message, so that it and what follows it show
    const back = anchorReason === 'new_device_unread' ? 1 : 0;
    const at = (value: number) => (value === Infinity ? 0 : Math.max(0, value - back));
    this._setConversationAnchor(channelId, channelType, { ts: at(ts), seq: at(seq), reason: anchorReason });
  }
  // ---- the open conversation

  markConversationOpen(channelId: unknown, channelType: unknown, options: { groupId?: unknown } = {}): void {
    this.init();
    const channel = channelOf(channelId, channelType);
    const manager = imClient().conversationManager;
    const conversation = this._findConversation(channel);
    const hadMarker = num(conversation?.atType) > 0;
    if (conversation) {
      conversation.unread = 0;
      conversation.atType = 0;
      manager.openConversation = conversation;
      this._notifyConversation(conversation);
      this._clearConversationsUnread(channel);
    } else {
      // opened from a contact: no empty row joins the messages tab for it
      const detached = new Conversation() as ImConversation;
      detached.channel = channel;
      detached.unread = 0;
      detached.atType = 0;
      manager.openConversation = detached;
    }
    if (channel.channelType === 2 && hadMarker) {
      const groupId = this._resolveGroupBizId(channel, options.groupId, conversation);
      if (groupId) void this._updateReminderStatus({ group_id: groupId });
    }
  }

  markConversationClosed(): void {
    this.init();
    const manager = imClient().conversationManager;
    this._flushClearUnread(manager.openConversation?.channel);
    manager.openConversation = undefined;
  }

  _resolveGroupBizId(channel: Channel, groupId: unknown, conversation = this._findConversation(channel)): string {
    const given = text(groupId).trim();
    if (given) return given;
    const fromInfo = text((conversation?.channelInfo as ImChannelInfo | undefined)?.id).trim();
    if (fromInfo) return fromInfo;
    return this.removeImUidPrefix(channel.channelID);
  }

  /** Fired without waiting; nothing is sent without a signed-in user. */
  _clearConversationsUnread(channel: Channel): void {
    const key = channelKey(channel.channelID, channel.channelType);
    const pending = this._clearUnreadPending.get(key);
    if (pending) clearTimeout(pending);
    this._clearUnreadPending.delete(key);
    this._clearUnreadSentAt.set(key, Date.now());
    try {
      if (!this.getStoredUser()) return;
      const uid = this.getImUid();
      if (uid) clearUnread(uid, channel.channelID, channel.channelType);
    } catch {
      // the next sync brings the server's count back; nothing more is lost
    }
  }

  /** When the server's count of each channel was last cleared, and the clear still to come. */
  private readonly _clearUnreadSentAt = new Map<string, number>();
  private readonly _clearUnreadPending = new Map<string, ReturnType<typeof setTimeout>>();

  /**
   * Clears the server's count for a message of the open conversation: at once when the last clear
   * is a second old, else once at the end of that second, so a burst of messages asks once.
   */
  protected _clearUnreadSoon(channel: Channel): void {
    const key = channelKey(channel.channelID, channel.channelType);
    if (this._clearUnreadPending.has(key)) return;
    const since = Date.now() - (this._clearUnreadSentAt.get(key) ?? 0);
    if (since >= CLEAR_UNREAD_INTERVAL_MS) {
      this._clearConversationsUnread(channel);
      return;
    }
    const generation = this.accountGeneration;
    const timer = setTimeout(() => {
      if (this._clearUnreadPending.get(key) !== timer) return;
      this._clearUnreadPending.delete(key);
      if (generation === this.accountGeneration) this._clearConversationsUnread(channel);
    }, CLEAR_UNREAD_INTERVAL_MS - since);
    this._clearUnreadPending.set(key, timer);
  }

  /** A clear still waiting for its second goes now: the chat is closing. */
  protected _flushClearUnread(channel: Channel | undefined): void {
    if (!channel) return;
    if (this._clearUnreadPending.has(channelKey(channel.channelID, channel.channelType))) this._clearConversationsUnread(channel);
  }

  /** Nothing is sent without a group or a message; a failure is left for the next opening. */
  _updateReminderStatus(which: { group_id?: unknown; message_id?: unknown }): Promise<void> {
    const group_id = text(which.group_id).trim();
    const message_id = text(which.message_id).trim();
    if (!group_id && !message_id) return Promise.resolve();
    return apiUpdateReminderStatus(common, { group_id: group_id || undefined, message_id: message_id || undefined }).then(
      () => undefined,
      () => undefined,
    );
  }

  updateReminderStatus(which: { groupId?: unknown; messageId?: unknown } = {}): Promise<void> {
    return this._updateReminderStatus({ group_id: which.groupId, message_id: which.messageId });
  }

  // ---- removing

  /**
   * After the server deleted the conversation: everything up to its end stays hidden here, and
   * the conversation leaves the list until somebody writes again.
   */
  removeLocalConversation(channelId: unknown, channelType: unknown): void {
    this.init();
    const channel = channelOf(channelId, channelType);
    const key = channelKey(channelId, channelType);
    const held = this.messageList.get(key) ?? [];
    const conversation = this._findConversation(channel);
    let seq = 0;
    let ts = 0;
    for (const row of held) {
      seq = Math.max(seq, num(row.messageSeq ?? (row as MessageRef).message_seq));
      ts = Math.max(ts, num(row.timestamp));
    }
    if (held.length > 0) {
      ts = Math.max(ts, nowSeconds());
    } else {
      // nothing read here: the server's time of its last message, since a phone clock that runs
      // ahead would hide the next messages
      seq = num(conversation?.lastMessage?.messageSeq);
      ts = Math.floor(num(conversation?.timestamp)) || nowSeconds();
    }
    this._setConversationAnchor(channelId, channelType, { ts, seq, reason: 'deleted' });
    this.messageList.delete(key);
    this.historyLoaded.delete(key);
    try {
      if (conversation) conversation.unread = 0;
      imClient().conversationManager.removeConversation(channel);
    } catch {
      // the next sync no longer lists it
    }
    this._clearConversationsUnread(channel);
  }

  /** Hides one message on this phone; false when the message has no key to remember it by. */
  deleteLocalMessage(channelId: unknown, channelType: unknown, row: MessageRef): boolean {
    this.init();
    const keys = messageKeys(row ?? {});
    if (keys.length === 0) return false;
    addDeletedKeys(channelId, channelType, keys);
    const key = channelKey(channelId, channelType);
    const remaining = [...filterDeletedIn<LiteMessage>(readDeletedKeys(channelId, channelType), this.messageList.get(key) ?? [])];
    this.messageList.set(key, remaining);
    try {
      const conversation = this._conversationFor(channelOf(channelId, channelType));
      const last = remaining[remaining.length - 1];
      conversation._apiPreview = last ? last.text || DIGEST.other : '';
      conversation.timestamp = last ? num(last.timestamp) : 0;
      this._notifyConversation(conversation);
    } catch {
      // the preview follows with the next message or sync
    }
    this._notifyChatUpdate();
    return true;
  }

  /** Copies the fields onto the conversation's channel information, when both exist. */
  updateConversationChannelInfo(channelId: unknown, channelType: unknown, fields: Record<string, unknown>): void {
    this.init();
    const conversation = this._findConversation(channelOf(channelId, channelType));
    const info = conversation?.channelInfo;
    if (!conversation || !info) return;
    Object.assign(info, fields);
    this._notifyConversation(conversation);
  }
}

import { Channel, ConnectStatus, type Message } from 'wukongimjssdk';
import { imClient } from './client';
import { warn } from './imSdkCore';
import { ImSdkStore, MAX_HELD_PER_CHANNEL, type HistoryPageOptions } from './imSdkStore';
import { channelKey, getSeqRange } from './liteMessages';
import { quietly } from './quiet';
import type { ImMessage } from './types';

/** Newer messages are fetched after a reconnect in pages of this size. */
const RESYNC_PAGE_SIZE = 100;
/** After a reconnect whose catching up did not finish, it is tried again this often, then left to the next one. */
const RESYNC_RETRY_MS = [2000, 5000, 10_000];

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What the guarded `onPacket` answers for a packet handled at once: one settled promise, not one per message. */
const RECEIVED: Promise<void> = Promise.resolve();

/**
 * The IM service catching up: after a reconnect, what came while the socket was down; and a
 * message the library could not decode, from history.
 */
export abstract class ImSdkCatchUp extends ImSdkStore {
  _statusCb: ((status: ConnectStatus) => void) | null = null;
  /** This account has had a connection in this run: the next one catches up on what it missed. */
  private _connectedBefore = false;
  private _resyncTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The library decodes each arriving packet in a promise nobody awaits: a payload it cannot
   * read (a null, a text past its stack) ends there as an unhandled rejection and the message
   * is lost. Such a message is fetched from history instead, where it is decoded here.
   */
  private _guardPackets(): void {
    const chat = imClient().chatManager;
    const decode = chat.onPacket.bind(chat) as (packet: unknown) => unknown;
    const undecoded = (packet: unknown, error: unknown) => {
      warn('消息解码失败', error);
      this._fetchUndecoded(packet as Record<string, unknown>);
    };
    chat.onPacket = (packet) => {
      let handled: unknown;
      try {
        handled = decode(packet);
      } catch (error) {
        undecoded(packet, error);
        return Promise.resolve();
      }
      // the fast receiving path answers at once; a promise (the library's own path) is watched for its failure
      if (!handled || typeof (handled as Promise<void>).then !== 'function') return RECEIVED;
      return (handled as Promise<void>).then(undefined, (error: unknown) => undecoded(packet, error));
    };
  }

  /** The message of a packet the library could not decode, from history; nothing when there is none. */
  async _fetchUndecoded(packet: Record<string, unknown>): Promise<void> {
    const seq = num(packet?.messageSeq);
    const channelID = text(packet?.channelID);
    if (seq <= 0 || channelID === '') return;
    const generation = this.accountGeneration;
    try {
      quietly(() => imClient().chatManager.sendRecvackPacket(packet as never));
    } catch {
      // the server sends it again or keeps it for the next sync; the history has it either way
    }
    const channel = new Channel(channelID, num(packet.channelType));
    let rows: Message[] = [];
    try {
      rows = ((await quietly(() => imClient().chatManager.syncMessages(channel, { startMessageSeq: seq, endMessageSeq: 0, limit: 1, pullMode: 1 } as never))) ??
        []) as Message[];
    } catch {
      return;
    }
    if (generation !== this.accountGeneration) return;
    for (const message of rows) {
      if (num(message.messageSeq) !== seq) continue;
      // as if it had arrived: the library counts it unread, the service stores it
      (message as unknown as { header: { reddot: boolean } }).header.reddot = true;
      quietly(() => imClient().chatManager.notifyMessageListeners(message));
    }
  }

  /**
   * Every connection of the account after its first is a reconnect, whether the socket was
   * seen to close or not: the library replaces a socket it could not read without a word.
   */
  _onConnectStatus(status: ConnectStatus): void {
    try {
      if (status !== ConnectStatus.Connected) return;
      // the account's first connection is made before it is noted as the current one
      const reconnect = this._connectedBefore && this.currentUid !== '';
      this._connectedBefore = true;
      const atDrop = this._heldAtDrop;
      this._heldAtDrop = null;
      if (!reconnect || !this.convsSynced) return;
      // what memory holds before the new socket delivers anything, or held when the old one failed
      const held = this._newestHeld();
      for (const [key, seq] of atDrop ?? []) if (held.has(key)) held.set(key, seq);
      this._cancelResyncRetry();
      this._runResync(held, 0);
    } catch (error) {
      warn('重连后同步失败', error);
    }
  }

  private _runResync(held: Map<string, number>, attempt: number): void {
    const generation = this.accountGeneration;
    void this._resyncAfterReconnect(held).then((complete) => {
      if (complete || generation !== this.accountGeneration || attempt >= RESYNC_RETRY_MS.length) return;
      this._resyncTimer = setTimeout(() => {
        this._resyncTimer = null;
        if (generation === this.accountGeneration && this.isConnected()) this._runResync(held, attempt + 1);
      }, RESYNC_RETRY_MS[attempt]);
    });
  }

  private _cancelResyncRetry(): void {
    if (this._resyncTimer) clearTimeout(this._resyncTimer);
    this._resyncTimer = null;
  }

  protected _onAccountReset(): void {
    super._onAccountReset();
    this._connectedBefore = false;
    this._heldAtDrop = null;
    this._cancelResyncRetry();
  }

  /** Once, from `init`: the packet guard, the connect listener and the note of a dropped socket. */
  protected _installCatchUp(): void {
    if (this._statusCb) return;
    this._guardPackets();
    this._statusCb = (status) => this._onConnectStatus(status);
    const connection = imClient().connectManager;
    connection.addConnectStatusListener(this._statusCb);
    // The library goes for a new socket when the old one closed, missed its pings, or sent a
    // packet it could not unpack (that packet is lost): what memory held then is where the
    // catching up starts, whatever arrives on the old socket in the seconds before it goes.
    const reconnect = connection.reConnect.bind(connection);
    connection.reConnect = () => {
      this._heldAtDrop ??= this._newestHeld();
      reconnect();
    };
  }

  /** The newest sequence number held per channel key when the library decided to reconnect. */
  private _heldAtDrop: Map<string, number> | null = null;

  private _newestHeld(): Map<string, number> {
    const held = new Map<string, number>();
    for (const [key, list] of this.messageList) if (list.length > 0) held.set(key, getSeqRange(list).max);
    return held;
  }

  /**
   * What came while the socket was down: the conversation list again (previews, unread counts),
   * then, for every conversation held in memory whose newest message moved on, the messages
   * after the newest one held, merged by sequence number. `held` is the newest sequence number
   * per channel key, taken before anything arrived on the new socket.
   */
  async _resyncAfterReconnect(held: Map<string, number>): Promise<boolean> {
    const generation = this.accountGeneration;
    let synced = false;
    try {
      synced = await this._syncConversations();
    } catch (error) {
      warn('重连后同步会话失败', error);
    }
    if (generation !== this.accountGeneration) return false;
    const open = imClient().conversationManager.openConversation?.channel;
    const channels = new Map<string, { channel: Channel; lastSeq: number }>();
    for (const conversation of this.getConversations()) {
      const key = channelKey(conversation.channel.channelID, conversation.channel.channelType);
      if (held.has(key)) channels.set(key, { channel: conversation.channel, lastSeq: num(conversation._lastSeq) });
    }
    // the open chat may be one the list does not show (opened from a contact), or the list did not come
    if (open) {
      const key = channelKey(open.channelID, open.channelType);
      if (held.has(key) && !channels.has(key)) channels.set(key, { channel: open, lastSeq: 0 });
    }
    let complete = synced;
    for (const [key, { channel, lastSeq }] of channels) {
      const newest = held.get(key) ?? 0;
      // the list's last sequence number says whether anything came; without a list, ask anyway
      if (synced && lastSeq > 0 && lastSeq <= newest) continue;
      if (!synced && !(open && this._isOpenChannel(channel))) continue;
      const pulled = await this._pullNewer(channel, newest, lastSeq);
      if (generation !== this.accountGeneration) return false;
      complete &&= pulled;
    }
    if (open) {
      this._clearConversationsUnread(open);
      const conversation = this._findConversation(open);
      if (conversation) {
        conversation.unread = 0;
        conversation.atType = 0;
      }
    }
    this._notifyListChanged();
    this._notifyChatUpdate();
    return complete;
  }

  /**
   * Fetches the channel's messages after `newest` page by page. A gap longer than memory keeps
   * is not walked: the held messages are let go and the newest page is fetched in their place,
   * older pages then come back from history as usual. False when a page did not come.
   */
  private async _pullNewer(channel: Channel, newest: number, lastSeq: number): Promise<boolean> {
    const { channelID, channelType } = channel;
    const key = channelKey(channelID, channelType);
    if (newest <= 0 || (lastSeq > 0 && lastSeq - newest > MAX_HELD_PER_CHANNEL)) {
      // the user's own messages without a number yet (a failed one among them) stay
      const unnumbered = (this.messageList.get(key) ?? []).filter((m) => !(m.messageSeq > 0));
      if (unnumbered.length > 0) this.messageList.set(key, unnumbered);
      else this.messageList.delete(key);
      this.historyLoaded.delete(key);
      const page = await this._historyPage(channel, { startMessageSeq: 0, pull_mode: 0, limit: this.chatPageSize });
      return page !== null;
    }
    let from = newest + 1;
    for (let pages = 0; pages * RESYNC_PAGE_SIZE <= MAX_HELD_PER_CHANNEL; pages++) {
      const page = await this._historyPage(channel, { startMessageSeq: from, pull_mode: 1, limit: RESYNC_PAGE_SIZE });
      if (page === null) return false;
      const seqs = page.map((m) => num(m.messageSeq));
      const top = seqs.reduce((a, b) => Math.max(a, b), 0);
      if (page.length < RESYNC_PAGE_SIZE || top < from || (lastSeq > 0 && top >= lastSeq)) return true;
      from = top + 1;
    }
    return true;
  }

  /** One history page through `syncMessagesForChannel`; null when the server gave none. */
  private async _historyPage(channel: Channel, options: HistoryPageOptions): Promise<ImMessage[] | null> {
    const failed = { value: false };
    const page = await this.syncMessagesForChannel(channel.channelID, channel.channelType, { ...options, onFailure: () => (failed.value = true) });
    return failed.value ? null : page;
  }
}

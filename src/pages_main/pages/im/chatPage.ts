import { markRaw, reactive } from 'vue';
import type { LiteMessage, MessageMention } from '@/services/im/types';
import type { HistoryPageOptions } from '@/services/im/imSdkStore';
import {
  buildChatRows,
  byTime,
  GROUP_CHANNEL,
  groupInfoUrl,
  mayOpenCard,
  mediaSource,
  msgAvatar,
  msgNick,
  messageKey,
  newestKey,
  peerBizId,
  profileCardUrl,
  videoPlayerUrl,
  type ChatRow,
  type MessageRow,
  type SenderCard,
  type SenderContext,
} from './chatRows';

/**
 * The chat screen's behaviour without its view: history from memory, then the server; the
 * rows with their time chips; older pages; the new-message chip; sender names and avatars;
 * long-press actions and the resend of a refused message.
 */

export const PAGE_SIZE = 30;
export const AT_END_PX = 120;
export const NEAR_TOP_PX = 80;
export const MAX_NEW_COUNT = 99;
/**
 * How many messages past the shown ones a rebuild looks at while the reader is above the newest:
 * the rows being read are found among them, however many arrive meanwhile up to this.
 */
const READER_WINDOW = 500;
/**
 * While messages keep arriving, the chat is drawn at most this often: drawing every frame took a
 * third of a burst's time. The first message after a quiet spell is drawn at the next frame.
 */
export const BURST_DRAW_MS = 100;

/** What the chat screen uses of the IM service. */
export interface ChatIm {
  requireConnected(): Promise<boolean>;
  setChatPageSize(size: number): void;
  subscribeChannel(channelId: unknown, channelType: unknown): unknown;
  syncConversationsOnce(): Promise<void>;
  getLocalMessagesList(channelId: unknown, channelType: unknown): LiteMessage[];
  getLocalMessagesTail(channelId: unknown, channelType: unknown, count: number): LiteMessage[];
  hasLoadedHistory(channelId: unknown, channelType: unknown): boolean;
  getConversationUnread(channelId: unknown, channelType: unknown): number;
  shouldBootstrapUnread(channelId: unknown, channelType: unknown): boolean;
  syncMessagesForChannel(channelId: unknown, channelType: unknown, options?: HistoryPageOptions): Promise<unknown[]>;
  markConversationOpen(channelId: unknown, channelType: unknown, options?: { groupId?: unknown }): void;
  markConversationClosed(): void;
  addChatUpdateFun(fn: unknown): void;
  removeChatUpdateFun(fn: unknown): void;
  getConversationMetaCache(channelId: unknown, channelType: unknown, kind: unknown): Record<string, unknown> | null;
  setConversationMetaCache(channelId: unknown, channelType: unknown, kind: unknown, value: Record<string, unknown>): void;
  getImUid(id?: unknown): string;
  deleteLocalMessage(channelId: unknown, channelType: unknown, row: { messageSeq?: number; clientMsgNo?: string }): boolean;
  isConnected(): boolean;
  ensureConnected(): Promise<boolean>;
  sendTextWithMention(channelId: unknown, channelType: unknown, content: unknown, mention: unknown): Promise<unknown>;
  pickAndSendImage(channelId: unknown, channelType: unknown): Promise<unknown[]>;
  pickAndSendVideo(channelId: unknown, channelType: unknown): Promise<unknown>;
  sendVoice(channelId: unknown, channelType: unknown, filePath: string, durationSec: unknown): Promise<unknown>;
  resendImage(channelId: unknown, channelType: unknown, url: unknown): Promise<unknown>;
  resendVideo(channelId: unknown, channelType: unknown, video: { url?: unknown; cover?: unknown; duration?: unknown }): Promise<unknown>;
}

interface MemberReply {
  data?: unknown;
}

/** The server calls of the page, as `imApi` makes them. */
export interface ChatApi {
  getGroupMember(groupId: string): Promise<MemberReply>;
  friendCard(userId: string): Promise<MemberReply>;
}

/** What the page needs of the screen. */
export interface ChatView {
  /** Resolves once the view shows the current rows. */
  rendered(): Promise<void>;
  /** Height of the message area in px; 0 when it is not laid out. */
  measure(): number;
  scrollTo(id: string): void;
  /** Resolves at the next frame; without it a rebuild runs at once. */
  frame?(): Promise<void>;
  /** Resolves after `ms` milliseconds; without it arriving messages are drawn every frame. */
  pause?(ms: number): Promise<void>;
}

export interface ChatUi {
  toast(title: string): void;
  loading: { show(title?: string, mask?: boolean): void; hide(): void };
  actionSheet(items: string[]): Promise<number | null>;
  copy(text: string): Promise<void>;
  navigate(url: string): void;
  setTitle(title: string): void;
  previewImage(url: string): void;
}

export interface ChatDeps {
  im: () => Promise<ChatIm>;
  api: ChatApi;
  view: ChatView;
  ui: ChatUi;
  sourcePath(path: string): string;
  myAvatar(): string;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function rowsOf(data: unknown, index: number): Record<string, unknown>[] {
  if (!Array.isArray(data)) return [];
  const set = data[index];
  if (Array.isArray(set)) return set.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object');
  return index === 0 ? data.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object' && !Array.isArray(row)) : [];
}

function card(image: unknown, name: unknown, note: unknown): SenderCard {
  return { image: text(image).trim(), name: text(name), note: text(note) };
}

/** Reads the route query as the chat screen is opened with it. */
export function readChatQuery(query: Record<string, string | undefined>, imUid: (id: string) => string) {
  const decode = (value: string | undefined) => {
    if (!value) return '';
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  };
  const rawId = text(query.channelId);
  const type = Number.parseInt(text(query.channelType) || '1', 10);
  return {
    channelId: rawId ? imUid(rawId) : '',
    channelType: type === GROUP_CHANNEL ? GROUP_CHANNEL : 1,
    peerTitle: decode(query.title) || '聊天',
    bizId: decode(query.bizId),
    unread: num(query.unread),
  };
}

export function createChatPage(deps: ChatDeps) {
  const state = reactive({
    channelId: '',
    channelType: 1,
    peerTitle: '聊天',
    bizId: '',
    unread: 0,
    chatList: [] as ChatRow[],
    scrollToId: '',
    tailCount: PAGE_SIZE,
    peerCard: null as SenderCard | null,
    memberMap: {} as Record<string, SenderCard>,
    isGroupOwner: false,
    allowAddFriend: false,
    newMsgCount: 0,
    /** The last show could neither reach the service nor fetch the history, and nothing is held. */
    loadFailed: false,
    /** The first load of a conversation with nothing to show yet is on its way. */
    waiting: false,
  });
  // plain fields: the view never draws them
  const fields = {
    im: null as ChatIm | null,
    handler: null as (() => void) | null,
    atBottom: true,
    scrollH: 0,
    skipScrollEnd: false,
    olderLen: 0,
    forceScrollEndOnce: false,
    lastMsgKey: '',
    /** The oldest message the rows show. */
    firstShownKey: '',
    loadingOlder: false,
    resending: new Set<string>(),
    shown: false,
    /** A rebuild is on its way to the screen; `rebuildAgain` asks for one more after it. */
    rebuilding: false,
    rebuildAgain: false,
    /** Milliseconds time of the last rebuild for arriving messages. */
    arrivalsDrawnAt: 0,
  };

  const isGroupChat = () => state.channelType === GROUP_CHANNEL;

  function senderContext(): SenderContext {
    return {
      isGroupChat: isGroupChat(),
      myAvatar: deps.myAvatar(),
      memberMap: state.memberMap,
      peerCard: state.peerCard,
      sourcePath: deps.sourcePath,
    };
  }

  async function im(): Promise<ChatIm> {
    if (!fields.im) fields.im = await deps.im();
    return fields.im;
  }

  function onLoad(query: Record<string, string | undefined>, imUid: (id: string) => string): void {
    Object.assign(state, readChatQuery(query, imUid));
    deps.ui.setTitle(state.peerTitle);
    onScrollToLower();
  }

  function held(): LiteMessage[] {
    return fields.im?.getLocalMessagesList(state.channelId, state.channelType) ?? [];
  }

  /** The newest messages the rows can need; never the whole of a long conversation. */
  function newest(count: number): LiteMessage[] {
    return fields.im?.getLocalMessagesTail(state.channelId, state.channelType, count) ?? [];
  }

  function scrollToBottom(force = false): void {
    const last = state.chatList[state.chatList.length - 1];
    if (!last || !(force || fields.atBottom)) return;
    state.scrollToId = last.id;
    deps.view.scrollTo(last.id);
    state.newMsgCount = 0;
  }

  /** Rebuilds the rows from what the IM service holds, and keeps the reader's place. */
  async function getChatData(): Promise<void> {
    const sorted = byTime(newest(fields.atBottom ? state.tailCount : state.tailCount + READER_WINDOW));
    deps.ui.loading.hide();
    state.waiting = false;
    const key = newestKey(sorted);
    const arrived = key !== '' && key !== fields.lastMsgKey;
    fields.lastMsgKey = key;
    // A reader above the newest messages keeps the rows being read: the shown window grows at
    // its end instead of sliding on, which dropped its first row and moved every other one up.
    if (arrived && !fields.atBottom && fields.firstShownKey !== '') {
      const first = sorted.findIndex((message) => messageKey(message) === fields.firstShownKey);
      state.tailCount = Math.max(state.tailCount, first >= 0 ? sorted.length - first : sorted.length);
    }
    const rows = buildChatRows(sorted, state.tailCount);
    const firstShown = sorted[Math.max(0, sorted.length - state.tailCount)];
    fields.firstShownKey = firstShown ? messageKey(firstShown) : '';
    // rows are replaced on every rebuild, never changed in place: the view reads them without
    // a reactive proxy (and without tracking each field of every row) when it compares and draws
    state.chatList = rows.map((row) => markRaw(row));
    await deps.view.rendered();
    if (fields.scrollH === 0) fields.scrollH = deps.view.measure();
    if (fields.skipScrollEnd) {
      fields.skipScrollEnd = false;
      if (fields.olderLen > 0 && rows.length > fields.olderLen) {
        const keep = rows[rows.length - fields.olderLen];
        if (keep) {
          state.scrollToId = keep.id;
          deps.view.scrollTo(keep.id);
        }
      }
      fields.olderLen = 0;
      return;
    }
    if (rows.length === 0) return;
    if (fields.forceScrollEndOnce) {
      fields.forceScrollEndOnce = false;
      scrollToBottom(true);
      return;
    }
    if (fields.atBottom) {
      scrollToBottom(false);
      return;
    }
    if (arrived) state.newMsgCount = Math.min(MAX_NEW_COUNT, state.newMsgCount + 1);
  }

  /**
   * The names and avatars this conversation had when it was last open, if the service still
   * holds them; true when it did, so its messages can be drawn with them while the fresh ones
   * are on their way.
   */
  function takeCachedMeta(service: ChatIm): boolean {
    const channelId = state.channelId;
    const channelType = state.channelType;
    if (isGroupChat() && state.bizId) {
      const cached = service.getConversationMetaCache(channelId, channelType, 'group_member_map');
      if (!cached) return false;
      state.memberMap = { ...((cached.memberMap as Record<string, SenderCard>) ?? {}) };
      state.isGroupOwner = Boolean(cached.isOwner);
      state.allowAddFriend = Boolean(cached.allowAddFriend);
      return true;
    }
    if (channelType === 1) {
      const cached = service.getConversationMetaCache(channelId, channelType, 'peer_card');
      if (!cached) return false;
      state.peerCard = { ...(cached as unknown as SenderCard) };
      return true;
    }
    return false;
  }

  async function loadPeerOrGroupMeta(): Promise<void> {
    const channelId = state.channelId;
    const channelType = state.channelType;
    try {
      const service = await im();
      takeCachedMeta(service);
      if (isGroupChat() && state.bizId) {
        const reply = await deps.api.getGroupMember(state.bizId);
        if (state.channelId !== channelId) return;
        const memberMap: Record<string, SenderCard> = {};
        for (const member of rowsOf(reply.data, 0)) {
          memberMap[service.getImUid(text(member.member_uid))] = card(member.image, member.name, member.note);
        }
        const info = rowsOf(reply.data, 1)[0];
        state.memberMap = memberMap;
        state.isGroupOwner = info ? num(info.isOwner) === 1 : false;
        state.allowAddFriend = info ? num(info.allow_add_friend) === 1 : false;
        service.setConversationMetaCache(channelId, channelType, 'group_member_map', {
          memberMap,
          isOwner: state.isGroupOwner,
          allowAddFriend: state.allowAddFriend,
        });
      } else if (channelType === 1) {
        const reply = await deps.api.friendCard(peerBizId(channelId));
        if (state.channelId !== channelId) return;
        const row = rowsOf(reply.data, 0)[0];
        const peer = row ? card(row.photoUrl, row.nickname, row.note) : card('', '', '');
        state.peerCard = peer;
        service.setConversationMetaCache(channelId, channelType, 'peer_card', { ...peer });
      }
    } catch {
      // names and avatars fall back to what the messages carry
    }
  }

  async function onShowPage(): Promise<void> {
    if (!state.channelId) return;
    fields.shown = true;
    let service: ChatIm;
    try {
      service = await im();
    } catch {
      state.loadFailed = state.chatList.length === 0;
      return;
    }
    // A conversation with nothing to show yet has the indicator in its own area for as long as
    // the guard and the history wait (the guard can wait for the IM token), drawn with the page:
    // no toast's mount and fade once the reply comes. One with messages held shows them under the
    // plain indicator once let in.
    const empty = state.chatList.length === 0 && held().length === 0;
    state.waiting = empty;
    // a reload of a failed show shows the indicator instead of the failure meanwhile
    if (empty) state.loadFailed = false;
    let guarded = false;
    try {
      guarded = await service.requireConnected();
    } catch {
      // refused like an answer of false
    }
    if (!guarded) {
      state.waiting = false;
      state.loadFailed = state.chatList.length === 0;
      return;
    }
    let failed = false;
    // the page may have been left while the guard waited
    if (!fields.shown) {
      state.waiting = false;
      return;
    }
    if (!empty) deps.ui.loading.show('', false);
    // the names and avatars come from the application server, the history from the IM server:
    // both are asked for at once
    const meta = loadPeerOrGroupMeta();
    try {
      service.setChatPageSize(PAGE_SIZE);
      service.subscribeChannel(state.channelId, state.channelType);
      await service.syncConversationsOnce();
      if (!service.hasLoadedHistory(state.channelId, state.channelType)) {
        const unread = state.unread > 0 ? state.unread : service.getConversationUnread(state.channelId, state.channelType);
        if (unread > 0 && service.shouldBootstrapUnread(state.channelId, state.channelType)) {
          await service.syncMessagesForChannel(state.channelId, state.channelType, {
            startMessageSeq: 0,
            endMessageSeq: 0,
            pull_mode: 0,
            limit: unread,
            ignoreAnchor: true,
            updateAnchor: true,
            anchorReason: 'new_device_unread',
          });
        } else {
          await service.syncMessagesForChannel(state.channelId, state.channelType, {
            startMessageSeq: 0,
            endMessageSeq: 0,
            pull_mode: 0,
            limit: PAGE_SIZE,
          });
        }
      }
      if (!fields.shown) {
        deps.ui.loading.hide();
        return;
      }
      service.markConversationOpen(state.channelId, state.channelType, { groupId: state.bizId });
      state.tailCount = PAGE_SIZE;
      // Reopened, the conversation has its names and avatars from the last time: its messages
      // need not wait for the server's before they are drawn, the fresh names replace those
      // when they come. The first time, the messages wait for them, so that they do not appear
      // under the names the messages carry and change a moment later.
      if (!takeCachedMeta(service)) await meta;
    } catch {
      // what memory holds is shown below
      failed = true;
    }
    if (!fields.shown) {
      deps.ui.loading.hide();
      return;
    }
    await initHistoryAndListener();
    // a conversation with no messages yet is empty; one whose history could not come has failed
    state.loadFailed = failed && state.chatList.length === 0;
  }

  /**
   * One rebuild a frame at most whatever arrives meanwhile, and one per `BURST_DRAW_MS` while
   * messages keep coming: a burst is drawn (and the list measured and scrolled) a few times a
   * second, not once a message.
   */
  async function rebuildSoon(): Promise<void> {
    if (fields.rebuilding) {
      fields.rebuildAgain = true;
      return;
    }
    fields.rebuilding = true;
    try {
      do {
        const wait = fields.arrivalsDrawnAt + BURST_DRAW_MS - Date.now();
        if (wait > 0 && deps.view.pause) await deps.view.pause(wait);
        if (deps.view.frame) await deps.view.frame();
        if (!fields.shown) break;
        // what arrived while waiting is in this rebuild
        fields.rebuildAgain = false;
        fields.arrivalsDrawnAt = Date.now();
        await getChatData();
      } while (fields.rebuildAgain && fields.shown);
    } finally {
      fields.rebuilding = false;
    }
  }

  async function initHistoryAndListener(): Promise<void> {
    await getChatData();
    if (!fields.handler && fields.im) {
      fields.handler = () => void rebuildSoon();
      fields.im.addChatUpdateFun(fields.handler);
    }
  }

  async function onLoadMoreOlder(): Promise<void> {
    if (fields.loadingOlder) return;
    const list = held();
    if (list.length > state.tailCount) {
      fields.olderLen = state.chatList.length;
      state.tailCount = Math.min(list.length, state.tailCount + PAGE_SIZE);
      fields.skipScrollEnd = true;
      await getChatData();
      return;
    }
    const service = fields.im;
    if (!service) return;
    fields.loadingOlder = true;
    deps.ui.loading.show('加载中...', true);
    fields.olderLen = state.chatList.length;
    fields.skipScrollEnd = true;
    const seqs = list.map((m) => num(m.messageSeq)).filter((seq) => seq > 0);
    const smallest = seqs.length ? Math.min(...seqs) : 0;
    try {
      const page = await service.syncMessagesForChannel(state.channelId, state.channelType, {
        startMessageSeq: smallest > 1 ? smallest - 1 : smallest,
        limit: PAGE_SIZE,
        pull_mode: 0,
      });
      if (Array.isArray(page) && page.length > 0) state.tailCount = Math.min(held().length, state.tailCount + PAGE_SIZE);
    } catch {
      // the list stays as it was; the next approach to the top asks again
    } finally {
      fields.loadingOlder = false;
    }
    await getChatData();
  }

  function onScrollToLower(): void {
    fields.atBottom = true;
    state.newMsgCount = 0;
  }

  function onScroll(position: { scrollTop: number; scrollHeight: number }): void {
    if (fields.scrollH === 0) {
      fields.scrollH = deps.view.measure();
      return;
    }
    const distance = position.scrollHeight - (position.scrollTop + fields.scrollH);
    fields.atBottom = distance <= AT_END_PX;
    if (fields.atBottom) state.newMsgCount = 0;
  }

  function leave(): void {
    fields.shown = false;
    if (fields.handler && fields.im) fields.im.removeChatUpdateFun(fields.handler);
    fields.handler = null;
    try {
      fields.im?.markConversationClosed();
    } catch {
      // the next list show closes it as well
    }
  }

  function openProfileCard(row: MessageRow): void {
    const target = row.fromUID || state.channelId;
    if (!mayOpenCard(row, { isGroupChat: isGroupChat(), allowAddFriend: state.allowAddFriend, isGroupOwner: state.isGroupOwner })) {
      deps.ui.toast('该群聊不允许访问群友信息');
      return;
    }
    deps.ui.navigate(profileCardUrl(target));
  }

  function openChatInfo(): void {
    if (isGroupChat()) deps.ui.navigate(groupInfoUrl(state.channelId, state.channelType, state.bizId));
    else deps.ui.navigate(profileCardUrl(state.channelId));
  }

  function openVideo(row: MessageRow): void {
    const url = mediaSource(row.url, deps.sourcePath);
    if (!url) return;
    const poster = row.cover.trim() ? mediaSource(row.cover, deps.sourcePath) : '';
    deps.ui.navigate(videoPlayerUrl(url, poster, row.duration));
  }

  function previewImg(row: MessageRow): void {
    const url = mediaSource(row.url, deps.sourcePath);
    if (url) deps.ui.previewImage(url);
  }

  async function onLongPressMsg(row: ChatRow): Promise<void> {
    if (row.type !== 'msg') return;
    const items = row.msgType === 'text' ? ['复制', '删除'] : ['删除'];
    const picked = await deps.ui.actionSheet(items);
    if (picked === null || picked < 0) return;
    const action = items[picked];
    if (action === '复制') {
      await deps.ui.copy(row.text).catch(() => undefined);
      return;
    }
    if (action === '删除') {
      const removed = fields.im?.deleteLocalMessage(state.channelId, state.channelType, { messageSeq: row.messageSeq, clientMsgNo: row.clientMsgNo }) ?? false;
      if (removed) await getChatData();
      else deps.ui.toast('该消息暂不支持删除');
    }
  }

  /** Recordings this page sent, kept so that a refused one can go again. */
  const recordings = new Map<string, { path: string; duration: number }>();

  function rememberRecording(sent: unknown, path: string, duration: number): void {
    const clientMsgNo = text((sent as { clientMsgNo?: unknown } | null)?.clientMsgNo);
    if (clientMsgNo) recordings.set(clientMsgNo, { path, duration });
  }

  /**
   * The red mark of a message the IM server refused: the same content goes again as a new
   * message, and the refused one leaves the list once the new one is on its way.
   */
  async function retrySend(row: MessageRow): Promise<void> {
    if (row.sendStatus !== 'failed') return;
    const key = `${row.messageSeq}|${row.clientMsgNo}`;
    if (fields.resending.has(key)) return;
    const service = fields.im;
    if (!service) return;
    const original = held().find((m) => (m.clientMsgNo && m.clientMsgNo === row.clientMsgNo) || (row.messageSeq > 0 && m.messageSeq === row.messageSeq));
    fields.resending.add(key);
    try {
      if (!service.isConnected() && !(await service.ensureConnected())) {
        deps.ui.toast('IM 未连接');
        return;
      }
      if (row.msgType === 'text') {
        const mention: MessageMention | undefined = original?.mention;
        await service.sendTextWithMention(state.channelId, state.channelType, row.text, mention ?? null);
      } else if (row.msgType === 'voice' && recordings.has(row.clientMsgNo)) {
        const recording = recordings.get(row.clientMsgNo)!;
        deps.ui.loading.show('发送中...', true);
        try {
          rememberRecording(await service.sendVoice(state.channelId, state.channelType, recording.path, recording.duration), recording.path, recording.duration);
        } finally {
          deps.ui.loading.hide();
        }
      } else if (row.msgType === 'image' && row.url.trim()) {
        // the file is in object storage already: its address goes again
        await service.resendImage(state.channelId, state.channelType, row.url);
      } else if (row.msgType === 'video' && row.url.trim()) {
        await service.resendVideo(state.channelId, state.channelType, { url: row.url, cover: row.cover, duration: row.duration });
      } else {
        // a recording of an earlier visit, or a message without an address: nothing to send again
        deps.ui.toast('发送失败');
        return;
      }
      service.deleteLocalMessage(state.channelId, state.channelType, { messageSeq: row.messageSeq, clientMsgNo: row.clientMsgNo });
      fields.forceScrollEndOnce = true;
      await getChatData();
    } catch {
      deps.ui.toast('发送失败');
    } finally {
      fields.resending.delete(key);
    }
  }

  return {
    state,
    fields,
    isGroupChat,
    senderContext,
    msgAvatar: (row: MessageRow) => msgAvatar(row, senderContext()),
    msgNick: (row: MessageRow) => msgNick(row, senderContext()),
    onLoad,
    onShowPage,
    loadPeerOrGroupMeta,
    initHistoryAndListener,
    getChatData,
    onLoadMoreOlder,
    onScrollToLower,
    onScroll,
    scrollToBottom,
    leave,
    openProfileCard,
    openChatInfo,
    openVideo,
    previewImg,
    onLongPressMsg,
    retrySend,
    rememberRecording,
    im: () => fields.im,
  };
}

export type ChatPage = ReturnType<typeof createChatPage>;

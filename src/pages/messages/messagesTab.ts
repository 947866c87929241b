import { reactive } from 'vue';
import { sortConversations, type ConversationRow, type LastLocalMessage } from './conversationRows';

/**
 * The messages tab's behaviour without its view: connection state and retry, the list that
 * follows the IM service while the tab shows, pull-down refresh and deleting a conversation.
 */

export type ConnectState = 'idle' | 'connecting' | 'connected' | 'failed';
/** Where the list of a connection stands: the first sync of the connection may not have come yet. */
export type ListState = 'loading' | 'failed' | 'ready';

/** What the tab uses of the IM service. */
export interface TabIm {
  requireConnected(): Promise<boolean>;
  markConversationClosed(): void;
  getConversations(): ConversationRow[];
  addConversationListener(handler: () => void): void;
  removeConversationListener(handler: () => void): void;
  syncConversationsRefresh(): Promise<void>;
  getLocalMessagesList(channelId: unknown, channelType: unknown): { timestamp: number }[];
  removeLocalConversation(channelId: unknown, channelType: unknown): void;
  /** 'done' once the connection's first conversation sync came; 'failed' while it is being tried again. */
  readonly firstSyncState: 'idle' | 'syncing' | 'failed' | 'done';
  syncConversationsOnce(): Promise<void>;
}

export interface TabDeps {
  im: () => Promise<TabIm>;
  deleteSession(channelId: string, channelType: number): Promise<unknown>;
  updateTabBadge(): void;
  toast(title: string): void;
  loading: { show(title: string): void; hide(): void };
}

/** The indicator never outlasts this, whatever the refresh does. */
export const REFRESH_INDICATOR_MS = 3000;
/** A deletion the server does not answer by then counts as failed; the mask goes with it. */
export const DELETE_WAIT_MS = 15_000;

/** The promise's value, or a rejection with `error` once `ms` have passed. */
function within<T>(work: Promise<T>, ms: number, error: unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(error), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function connectTipText(state: ConnectState): string {
  if (state === 'connecting') return 'IM 连接中...';
  if (state === 'failed') return 'IM 连接失败，请点击重新连接';
  return '';
}

function failureMsg(reason: unknown, fallback: string): string {
  const msg = reason && typeof reason === 'object' ? (reason as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() ? msg : fallback;
}

export function createMessagesTab(deps: TabDeps) {
  const state = reactive({
    conversations: [] as ConversationRow[],
    connectState: 'idle' as ConnectState,
    refresherEnabled: false,
    isRefreshing: false,
    menuOpen: null as ConversationRow | null,
    plusMenuOpen: false,
    deleting: false,
    listState: 'loading' as ListState,
  });
  let im: TabIm | null = null;
  let listener: (() => void) | null = null;
  let shown = false;

  const lastLocal: LastLocalMessage = (channelId, channelType) => {
    const list = im?.getLocalMessagesList(channelId, channelType) ?? [];
    return list[list.length - 1];
  };

  function refreshList(): void {
    if (!im) return;
    state.conversations = sortConversations(im.getConversations(), lastLocal);
    const sync = im.firstSyncState;
    // rows held from before (a live message, an earlier sync) are shown as they are
    state.listState = sync === 'done' || state.conversations.length > 0 ? 'ready' : sync === 'failed' ? 'failed' : 'loading';
  }

  /** "重新加载" of a list whose first sync failed: asks at once instead of at the next retry. */
  async function onReload(): Promise<void> {
    if (!im) im = await deps.im();
    state.listState = 'loading';
    try {
      await im.syncConversationsOnce();
    } catch {
      // the state below tells
    }
    refreshList();
    updateBadge();
  }

  function updateBadge(): void {
    try {
      deps.updateTabBadge();
    } catch {
      // the app's own listener keeps the badge current
    }
  }

  async function onRetryConnect(quiet = false): Promise<boolean> {
    state.connectState = 'connecting';
    let ok = false;
    try {
      im = await deps.im();
      ok = await im.requireConnected();
    } catch {
      ok = false;
    }
    state.refresherEnabled = ok;
    state.connectState = ok ? 'connected' : 'failed';
    if (!ok) {
      if (!quiet) deps.toast('连接失败，请重试');
      return false;
    }
    refreshList();
    updateBadge();
    // a tab hidden while the connection was on its way follows nothing until its next show
    if (!listener && shown && im) {
      listener = () => refreshList();
      im.addConversationListener(listener);
    }
    if (!quiet) deps.toast('连接成功');
    return true;
  }

  async function onShow(): Promise<void> {
    shown = true;
    try {
      im = await deps.im();
      im.markConversationClosed();
    } catch {
      // the retry below reports the failure
    }
    await onRetryConnect(true);
  }

  function onHide(): void {
    shown = false;
    state.plusMenuOpen = false;
    if (listener && im) im.removeConversationListener(listener);
    listener = null;
  }

  async function onPullDownRefresh(): Promise<void> {
    state.isRefreshing = true;
    const timer = setTimeout(() => (state.isRefreshing = false), REFRESH_INDICATOR_MS);
    try {
      if (!im) im = await deps.im();
      await im.syncConversationsRefresh();
      refreshList();
      updateBadge();
    } catch {
      deps.toast('刷新失败');
    } finally {
      clearTimeout(timer);
      state.isRefreshing = false;
    }
  }

  function openMenu(row: ConversationRow): void {
    state.menuOpen = row;
  }

  function closeMenu(): void {
    state.menuOpen = null;
  }

  async function deleteSession(): Promise<void> {
    const row = state.menuOpen;
    if (!row || state.deleting) return;
    const channelId = String(row.channel?.channelID ?? '');
    const channelType = Number(row.channel?.channelType ?? 1);
    state.deleting = true;
    deps.loading.show('删除中...');
    try {
      await within(deps.deleteSession(channelId, channelType), DELETE_WAIT_MS, { msg: '删除失败' });
      try {
        (im ?? (await deps.im())).removeLocalConversation(channelId, channelType);
      } catch {
        // the server has it gone; the next sync leaves it out here as well
      }
      deps.toast('已删除');
    } catch (reason) {
      deps.toast(failureMsg(reason, '删除失败'));
    } finally {
      deps.loading.hide();
      state.deleting = false;
      state.menuOpen = null;
    }
  }

  return { state, refreshList, onReload, onRetryConnect, onShow, onHide, onPullDownRefresh, openMenu, closeMenu, deleteSession, lastLocal };
}

export type MessagesTab = ReturnType<typeof createMessagesTab>;

/*
 * Runs the messages tab against an in-memory IM service and recorded toasts, loading mask and
 * badge updates. The fake holds the rows and the registered listeners: a change replaces the rows
 * first and then notifies, and the tab is expected to read the list again. Most cases show the tab
 * first, since that connects it and fills `tab.state`, and then act on it. Time limits are checked
 * on fake timers, with replies that never settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessagesTab, DELETE_WAIT_MS, REFRESH_INDICATOR_MS, type TabDeps, type TabIm } from './messagesTab';
import type { ConversationRow } from './conversationRows';

function conversation(id: string, timestamp: number, unread = 0): ConversationRow {
  return { channel: { channelID: id, channelType: 1 }, unread, timestamp } as ConversationRow;
}

/**
 * Passing `undefined` for `deleteSession` selects the default reply, which lets a case give its
 * own `start` rows. Overrides are spread last and so replace the fake's members.
 */
function setup(
  overrides: Partial<TabIm> = {},
  deleteSession: TabDeps['deleteSession'] = async () => ({ code: 0 }),
  start: ConversationRow[] = [conversation('a', 100), conversation('b', 300)],
) {
  // A set holds a handler once however often it is added, and its size shows whether the tab has
  // let go.
  const listeners = new Set<() => void>();
  let rows = start;
  const im: TabIm = {
    firstSyncState: 'done',
    syncConversationsOnce: vi.fn(async () => undefined),
    requireConnected: vi.fn(async () => true),
    markConversationClosed: vi.fn(),
    // Reads `rows` at call time, so a listener that asks again gets the replaced array.
    getConversations: () => rows,
    addConversationListener: (handler) => void listeners.add(handler),
    removeConversationListener: (handler) => void listeners.delete(handler),
    syncConversationsRefresh: vi.fn(async () => undefined),
    getLocalMessagesList: () => [],
    removeLocalConversation: vi.fn((id: unknown) => {
      // The rows change before the listeners run; in the other order they would read the list with
      // the deleted row still in it.
      rows = rows.filter((r) => r.channel.channelID !== id);
      listeners.forEach((listener) => listener());
    }),
    ...overrides,
  };
  // `badge` counts the calls to `updateTabBadge`, not unread messages.
  const seen = { toasts: [] as string[], loading: false, badge: 0 };
  const tab = createMessagesTab({
    im: async () => im,
    deleteSession: vi.fn(deleteSession),
    updateTabBadge: () => void seen.badge++,
    toast: (title) => void seen.toasts.push(title),
    loading: { show: () => void (seen.loading = true), hide: () => void (seen.loading = false) },
  });
  const push = (row: ConversationRow) => {
    rows = [...rows, row];
    listeners.forEach((listener) => listener());
  };
  const setRows = (next: ConversationRow[]) => {
    rows = next;
    listeners.forEach((listener) => listener());
  };
  return { tab, im, seen, listeners, push, setRows };
}

describe('the messages tab', () => {
  it('on show closes the open conversation, connects quietly, lists newest first and follows changes until hidden', async () => {
    const { tab, im, seen, listeners, push } = setup();
    await tab.onShow();
    expect(im.markConversationClosed).toHaveBeenCalled();
    expect(tab.state.connectState).toBe('connected');
    expect(tab.state.refresherEnabled).toBe(true);
    expect(tab.state.conversations.map((r) => r.channel.channelID)).toEqual(['b', 'a']);
    expect(seen.toasts).toEqual([]);
    expect(seen.badge).toBe(1);

    push(conversation('c', 500));
    expect(tab.state.conversations[0].channel.channelID).toBe('c');
    await tab.onShow();
    // A second show without a hide between must not leave two subscriptions behind.
    expect(listeners.size).toBe(1);
    tab.onHide();
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['a quiet show', true, []],
    ['a tapped retry', false, ['连接失败，请重试']],
  ])('after a failed connection on %s, shows the failure and keeps pull-down refresh off', async (_, quiet, toasts) => {
    const { tab, seen } = setup({ requireConnected: async () => false });
    await tab.onRetryConnect(quiet);
    expect(tab.state.connectState).toBe('failed');
    expect(tab.state.refresherEnabled).toBe(false);
    expect(seen.toasts).toEqual(toasts);
  });

  it('a tapped retry that connects says so', async () => {
    const { tab, seen } = setup();
    expect(await tab.onRetryConnect(false)).toBe(true);
    expect(seen.toasts).toEqual(['连接成功']);
  });

  describe('a first sync that gets no list', () => {
    it.each([
      { state: 'failed', shown: 'failed' },
      { state: 'syncing', shown: 'loading' },
      { state: 'done', shown: 'ready' },
    ] as const)('shows the list as $shown while nothing has loaded and the sync is $state', async ({ state, shown }) => {
      // The start list is empty, so the sync state alone decides what is shown; with rows held,
      // even 'failed' gives 'ready', as the next case checks.
      const { tab } = setup({ firstSyncState: state }, undefined, []);
      await tab.onShow();
      expect(tab.state.listState).toBe(shown);
    });

    it('shows the rows held from before even when the sync failed', async () => {
      const { tab } = setup({ firstSyncState: 'failed' });
      await tab.onShow();
      expect(tab.state.listState).toBe('ready');
    });

    it('"重新加载" asks again, and a list that comes later, by the retry, replaces the failure', async () => {
      const { tab, im, setRows } = setup({ firstSyncState: 'failed' }, undefined, []);
      await tab.onShow();
      await tab.onReload();
      // The count covers the show and the reload together.
      expect(im.syncConversationsOnce).toHaveBeenCalledTimes(1);
      expect(tab.state.listState).toBe('failed');
      // The tab holds this same object, so changing the field here is what it sees on its next
      // read. The cast drops the literal type that the field has in `TabIm`.
      (im as { firstSyncState: string }).firstSyncState = 'done';
      setRows([conversation('a', 100)]);
      expect(tab.state.listState).toBe('ready');
      expect(tab.state.conversations).toHaveLength(1);
    });
  });

  describe('pull-down refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('reports a failed refresh and ends the indicator', async () => {
      // The stub must reject rather than throw, as a failing async call does.
      const { tab, seen } = setup({ syncConversationsRefresh: async () => Promise.reject(new Error('busy')) });
      await tab.onShow();
      await tab.onPullDownRefresh();
      expect(seen.toasts).toEqual(['刷新失败']);
      expect(tab.state.isRefreshing).toBe(false);
    });

    it('ends the indicator after 3 s even when the refresh never settles', async () => {
      const { tab } = setup({ syncConversationsRefresh: () => new Promise(() => undefined) });
      await tab.onShow();
      // Not awaited, because the refresh under it never settles. Advancing 1 ms lets the pending
      // promise steps run, so the indicator is on before the full limit is let pass.
      void tab.onPullDownRefresh();
      await vi.advanceTimersByTimeAsync(1);
      expect(tab.state.isRefreshing).toBe(true);
      await vi.advanceTimersByTimeAsync(REFRESH_INDICATOR_MS);
      expect(tab.state.isRefreshing).toBe(false);
    });
  });

  describe('deleting a conversation', () => {
    it('removes it here once the server has, and the row leaves through the change notice', async () => {
      const { tab, im, seen } = setup();
      await tab.onShow();
      tab.openMenu(tab.state.conversations[0]);
      await tab.deleteSession();
      expect(im.removeLocalConversation).toHaveBeenCalledWith('b', 1);
      // Nothing in the case edits the tab's list: the fake's removal notifies the listener, and
      // the tab then reads the one remaining row.
      expect(tab.state.conversations.map((r) => r.channel.channelID)).toEqual(['a']);
      expect(seen.toasts).toEqual(['已删除']);
      expect(tab.state.menuOpen).toBeNull();
      expect(seen.loading).toBe(false);
    });

    it.each([
      ['a refusal with a message', { code: 1, msg: '会话不存在' }, '会话不存在'],
      ['a refusal without one', { code: 1 }, '删除失败'],
      ['no reply at all', { code: -1, msg: '请求失败' }, '请求失败'],
    ])('after %s keeps the row, says why and hides the loading', async (_, reply, toast) => {
      // A refusal reaches the tab as a rejection carrying the reply object, not as a resolved
      // reply with another code.
      const { tab, im, seen } = setup({}, async () => Promise.reject(reply));
      await tab.onShow();
      tab.openMenu(tab.state.conversations[0]);
      await tab.deleteSession();
      // The local copy may go after the server has agreed; removing it earlier would hide a
      // conversation that still exists there.
      expect(im.removeLocalConversation).not.toHaveBeenCalled();
      expect(seen.toasts).toEqual([toast]);
      expect(seen.loading).toBe(false);
      expect(tab.state.menuOpen).toBeNull();
      expect(tab.state.conversations).toHaveLength(2);
    });

    it('gives up on a server that does not answer, with the mask gone and the row kept', async () => {
      vi.useFakeTimers();
      try {
        const { tab, im, seen } = setup({}, () => new Promise(() => undefined));
        await tab.onShow();
        tab.openMenu(tab.state.conversations[0]);
        // Kept as a promise and awaited after the clock has moved; awaiting it here would hang,
        // since the limit runs on fake time.
        const deleting = tab.deleteSession();
        await vi.advanceTimersByTimeAsync(DELETE_WAIT_MS - 1);
        expect(seen.loading).toBe(true);
        // One millisecond before the limit the mask is still up; this last one reaches it.
        await vi.advanceTimersByTimeAsync(1);
        await deleting;
        expect(seen.loading).toBe(false);
        expect(seen.toasts).toEqual(['删除失败']);
        expect(im.removeLocalConversation).not.toHaveBeenCalled();
        expect(tab.state.deleting).toBe(false);
      } finally {
        // Restores the real clock even when an expectation throws, since this group has no
        // `afterEach` to do it for the cases that follow.
        vi.useRealTimers();
      }
    });

    it('does nothing without a marked row', async () => {
      const { tab, seen } = setup();
      // No `openMenu` came before, so there is no row to delete, and not even a failure toast is
      // expected.
      await tab.deleteSession();
      expect(seen.toasts).toEqual([]);
    });
  });
});

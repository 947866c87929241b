/*
 * Runs the chat page built by `createChatPage` against an in-memory IM service, canned server
 * replies and a view without a screen, and checks its state, its rows and the calls it makes.
 * `setup` builds one independent page whose fake service, recorded scrolls and UI calls share the
 * variables of that one call. `opened` then loads the route query and shows the page, which
 * fetches history through the fake service and registers the listener that `arrive` fires. Tests
 * that look at a moment in between replace a reply, a frame or a pause with a promise they resolve
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiteMessage } from '@/services/im/types';
import { BURST_DRAW_MS, createChatPage, PAGE_SIZE, type ChatApi, type ChatIm } from './chatPage';
import type { MessageRow } from './chatRows';

/**
 * Base of the message timestamps: `lite` adds the sequence to it, so order by time and order by
 * sequence agree unless a test overrides one of them.
 */
const T0 = 1_800_000_000;

/**
 * An incoming text message of the peer. Its `clientMsgNo`, text and timestamp derive from `seq`,
 * so the same number gives the same identity. `fields` is spread last and wins: a refused message
 * passes its own `clientMsgNo` and keeps sequence 0.
 */
function lite(seq: number, fields: Partial<LiteMessage> = {}): LiteMessage {
  return {
    clientMsgNo: `c${seq}`,
    messageSeq: seq,
    fromUID: 'trvl_1002',
    senderId: '',
    senderName: '',
    senderNote: '',
    senderImage: '',
    timestamp: T0 + seq,
    self: false,
    type: 'text',
    text: `m${seq}`,
    ...fields,
  };
}

/**
 * Both ends are included: `range(31, 60)` gives 30 messages, oldest first.
 */
function range(from: number, to: number): LiteMessage[] {
  return Array.from({ length: to - from + 1 }, (_, i) => lite(from + i));
}

function setup(
  options: {
    /**
     * Messages in the service's memory before the page opens. On their own they do not count as
     * loaded history; `historyLoaded` decides that.
     */
    held?: LiteMessage[];
    /**
     * The whole conversation as the server knows it, oldest first; the fake fetch cuts its pages
     * from the end, so the order matters.
     */
    server?: LiteMessage[];
    unread?: number;
    newDevice?: boolean;
    historyLoaded?: boolean;
    api?: Partial<ChatApi>;
    /**
     * Left out, a rebuild for an arriving message starts at once instead of waiting for a frame.
     */
    frame?: () => Promise<void>;
    pause?: (ms: number) => Promise<void>;
    /** What the service still holds of the conversation's names from its last opening. */
    metaCache?: Record<string, unknown>;
  } = {},
) {
  // The list is replaced on each change rather than altered in place, so an array taken from it
  // earlier keeps its contents.
  let held = [...(options.held ?? [])];
  const server = options.server ?? [];
  let hook: (() => void) | null = null;
  let loaded = options.historyLoaded ?? false;
  const im = {
    requireConnected: vi.fn(async () => true),
    setChatPageSize: vi.fn(),
    subscribeChannel: vi.fn(),
    syncConversationsOnce: vi.fn(async () => undefined),
    getLocalMessagesList: () => [...held],
    getLocalMessagesTail: vi.fn((_id: unknown, _type: unknown, count: number) => held.slice(-count)),
    hasLoadedHistory: () => loaded,
    getConversationUnread: () => options.unread ?? 0,
    shouldBootstrapUnread: () => options.newDevice ?? false,
    syncMessagesForChannel: vi.fn(async (_id: unknown, _type: unknown, opts: { startMessageSeq?: number; limit?: number } = {}) => {
      // Start 0 asks for the newest page; a positive start is the highest sequence wanted, itself
      // included. With 75 messages on the server, start 30 and limit 30 give 1 to 30.
      const start = opts.startMessageSeq ?? 0;
      // Fetching the newest page marks the history as loaded, so a later show asks for nothing;
      // fetching an older page leaves the mark alone.
      if (start === 0) loaded = true;
      const older = server.filter((m) => start === 0 || m.messageSeq <= start).slice(-(opts.limit ?? PAGE_SIZE));
      // A message already held is kept and its fetched twin dropped, then everything is put back
      // in sequence order. Holding 45 and fetching 43 to 45 leaves three messages, not four.
      held = [...older.filter((m) => !held.some((h) => h.messageSeq === m.messageSeq)), ...held].sort((a, b) => a.messageSeq - b.messageSeq);
      return older;
    }),
    markConversationOpen: vi.fn(),
    markConversationClosed: vi.fn(),
    addChatUpdateFun: (fn: unknown) => void (hook = fn as () => void),
    // The listener goes away only when the same function comes back, so the page has to keep the
    // reference it registered.
    removeChatUpdateFun: (fn: unknown) => void (hook === fn && (hook = null)),
    getConversationMetaCache: (): Record<string, unknown> | null => options.metaCache ?? null,
    setConversationMetaCache: vi.fn(),
    // Without an id this is the user's own uid, `trvl_1001`; an id that already has the prefix is
    // not prefixed twice.
    getImUid: (id?: unknown) => (id ? (String(id).startsWith('trvl_') ? String(id) : `trvl_${id}`) : 'trvl_1001'),
    deleteLocalMessage: vi.fn((_id: unknown, _type: unknown, row: { messageSeq?: number; clientMsgNo?: string }) => {
      // A row with neither a sequence nor a `clientMsgNo` cannot be identified; the false makes
      // the page show its toast instead of rebuilding.
      if (!row.messageSeq && !row.clientMsgNo) return false;
      held = held.filter((m) => m.clientMsgNo !== row.clientMsgNo);
      return true;
    }),
    isConnected: () => true,
    ensureConnected: async () => true,
    sendTextWithMention: vi.fn(async () => {
      // The offset of 1000 puts the resent message after the small sequences that the resend tests
      // hold, so it becomes the newest.
      held = [...held, lite(held.length + 1000, { self: true, text: 'again' })];
      return {};
    }),
    pickAndSendImage: vi.fn(async () => []),
    pickAndSendVideo: vi.fn(async () => undefined),
    sendVoice: vi.fn(async () => ({})),
    resendImage: vi.fn(async () => ({})),
    resendVideo: vi.fn(async () => ({})),
  } satisfies ChatIm;
  const scrolled: string[] = [];
  // `loadingTitle` is null while the indicator is hidden and an empty string when it is shown
  // without text, two states the loading tests must tell apart.
  const seen = { toasts: [] as string[], routes: [] as string[], loading: false, loadingTitle: null as string | null };
  const page = createChatPage({
    im: async () => im,
    api: {
      // Two empty sets, members and group info: without an info row the page takes the user for no
      // owner and adding friends as not allowed.
      getGroupMember: async () => ({ data: [[], []] }),
      friendCard: async () => ({ data: [[{ photoUrl: ' p.png ', nickname: '周明远', note: '周经理' }]] }),
      ...options.api,
    },
    view: { rendered: async () => undefined, measure: () => 600, scrollTo: (id) => void scrolled.push(id), frame: options.frame, pause: options.pause },
    ui: {
      toast: (title) => void seen.toasts.push(title),
      loading: {
        show: (title = '加载中...') => {
          seen.loading = true;
          seen.loadingTitle = title;
        },
        hide: () => {
          seen.loading = false;
          seen.loadingTitle = null;
        },
      },
      // Picks the first item of the menu, whichever that is: copy for a text message, delete for
      // other kinds.
      actionSheet: async () => 0,
      copy: async () => undefined,
      navigate: (url) => void seen.routes.push(url),
      setTitle: () => undefined,
      previewImage: () => undefined,
    },
    sourcePath: (path) => `https://srv/${path}`,
    myAvatar: () => '',
  });
  // Stores the message before firing the listener, because the page reads the service again
  // instead of taking the message from the call. Without a frame or pause the view answers at
  // once, and the rebuild is finished when the awaited call returns; with them the test has to let
  // the draw happen itself.
  const arrive = async (message: LiteMessage) => {
    held = [...held, message];
    hook?.();
    await Promise.resolve();
  };
  return { page, im, seen, scrolled, arrive, setHeld: (list: LiteMessage[]) => (held = list) };
}

/**
 * `onLoad` must come first, since `onShowPage` returns at once while the channel id is empty. When
 * the guard lets the page in, the listener is registered by the time this resolves.
 */
async function opened(setupResult: ReturnType<typeof setup>, query: Record<string, string> = { channelId: '1002', channelType: '1' }) {
  setupResult.page.onLoad(query, (id) => (id.startsWith('trvl_') ? id : `trvl_${id}`));
  await setupResult.page.onShowPage();
  return setupResult;
}

/**
 * The list also holds rows that are not messages, such as time chips, so counts of messages have
 * to filter by type.
 */
const messageRows = (page: ReturnType<typeof setup>['page']) => page.state.chatList.filter((r): r is MessageRow => r.type === 'msg');

describe('the first show', () => {
  it('on a new device fetches exactly the unread messages, ignoring the anchor, and moves it before them', async () => {
    // The query carries no unread count, so the page takes the service's 3, and
    // `shouldBootstrapUnread` turns that into the limit of the fetch.
    const { im } = await opened(setup({ unread: 3, newDevice: true }));
    expect(im.syncMessagesForChannel).toHaveBeenCalledWith('trvl_1002', 1, expect.objectContaining({ limit: 3, ignoreAnchor: true, updateAnchor: true, anchorReason: 'new_device_unread' }));
  });

  it('otherwise fetches the newest page, marks the conversation open and shows the newest 30', async () => {
    const { im, page, scrolled, seen } = await opened(setup({ server: range(1, 45) }));
    expect(im.syncMessagesForChannel).toHaveBeenCalledWith('trvl_1002', 1, expect.objectContaining({ limit: PAGE_SIZE, pull_mode: 0 }));
    expect(im.markConversationOpen).toHaveBeenCalled();
    expect(messageRows(page)).toHaveLength(30);
    // The target is the last row of the whole list, whatever its type, not the last message row.
    expect(scrolled.at(-1)).toBe(page.state.chatList.at(-1)?.id);
    expect(seen.loading).toBe(false);
    // The reply carries both a nickname and a note; the note is the name shown.
    expect(page.msgNick(messageRows(page)[0])).toBe('周经理');
  });

  it('asks the server nothing when the channel\'s history was loaded in this run', async () => {
    const { im } = await opened(setup({ held: range(1, 5), historyLoaded: true }));
    expect(im.syncMessagesForChannel).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'draws a reopened conversation under its last names before the fresh ones come', metaCache: { nickname: '周明远', note: '老周', photoUrl: '' }, drawnBeforeReply: true },
    { name: 'waits for the names the first time, so they do not change under the reader', metaCache: undefined, drawnBeforeReply: false },
  ])('$name', async ({ metaCache, drawnBeforeReply }) => {
    let reply: (value: { data: unknown }) => void = () => undefined;
    // The reply stays pending until the test calls `reply`, which freezes the page at the point
    // where the names are still on their way.
    const card = new Promise<{ data: unknown }>((resolve) => (reply = resolve));
    const result = setup({ held: range(1, 5), historyLoaded: true, metaCache, api: { friendCard: () => card } });
    const shown = opened(result);
    // Twenty turns of the microtask queue let the page get as far as it can without the reply.
    // `shown` cannot be awaited here: with no cached names it would wait for that same reply.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(messageRows(result.page).length > 0).toBe(drawnBeforeReply);
    if (drawnBeforeReply) expect(result.page.msgNick(messageRows(result.page)[0])).toBe('老周');
    reply({ data: [[{ photoUrl: '', nickname: '周明远', note: '周经理' }]] });
    await shown;
    expect(messageRows(result.page)).toHaveLength(5);
    // `msgNick` builds its context from the current state at each call, so the fresh note applies
    // to rows that were drawn under the old one.
    expect(result.page.msgNick(messageRows(result.page)[0])).toBe('周经理');
  });

  it('asks for the names while the history is still on its way', async () => {
    const friendCard = vi.fn(async () => ({ data: [[{ photoUrl: '', nickname: '周明远', note: '周经理' }]] }));
    const result = setup({ server: range(1, 5), api: { friendCard } });
    let deliver: () => void = () => undefined;
    // The normal fake is kept aside so that the delayed call still merges its page into memory and
    // marks the history loaded, only later, when `deliver` runs.
    const history = result.im.syncMessagesForChannel.getMockImplementation()!;
    result.im.syncMessagesForChannel.mockImplementationOnce((...args) => new Promise((resolve) => (deliver = () => resolve(history(...args)))));
    const shown = opened(result);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The names are requested before the page awaits any history step, so one slow server does not
    // hold back the request to the other.
    expect(friendCard).toHaveBeenCalled();
    deliver();
    await shown;
    expect(messageRows(result.page)).toHaveLength(5);
    expect(result.page.msgNick(messageRows(result.page)[0])).toBe('周经理');
  });

  it.each([
    { name: 'the newest page', newDevice: false, unread: 0, limit: PAGE_SIZE },
    { name: 'the unread messages of a new device', newDevice: true, unread: 3, limit: 3 },
  ])('still fetches $name when only a live message is held, and shows it with the history', async ({ newDevice, unread, limit }) => {
    // Message 45 makes memory non-empty while the history is still unloaded; a page that judged by
    // the held list alone would skip the fetch and show a single message.
    const { im, page } = await opened(setup({ held: [lite(45)], server: range(1, 45), newDevice, unread }));
    expect(im.syncMessagesForChannel).toHaveBeenCalledWith('trvl_1002', 1, expect.objectContaining({ startMessageSeq: 0, limit }));
    const shown = messageRows(page).map((r) => r.messageSeq);
    // The new device's limit of 3 brings 43, 44 and 45, and 45 is already held, so three rows
    // remain; the other case gives a full page of 30.
    expect(shown).toHaveLength(Math.min(limit, PAGE_SIZE));
    expect(shown.at(-1)).toBe(45);
    expect(new Set(shown).size).toBe(shown.length);
  });
});

describe('older pages', () => {
  it('come from memory while it holds more than is shown, then from the server one below the smallest sequence', async () => {
    const all = range(1, 75);
    // Memory holds 31 to 75, which is 45 messages, of which the newest 30 are shown.
    const ctx = await opened(setup({ held: all.slice(30), server: all, historyLoaded: true }));
    expect(messageRows(ctx.page)).toHaveLength(30);

    await ctx.page.onLoadMoreOlder();
    // The window would grow from 30 to 60 but is capped at the 45 held, so this step needs no
    // server.
    expect(messageRows(ctx.page)).toHaveLength(45);
    expect(ctx.im.syncMessagesForChannel).not.toHaveBeenCalled();

    await ctx.page.onLoadMoreOlder();
    // Shown and held are now equal, so the server is asked. The smallest held sequence is 31, and
    // since the start is included in the reply, 30 avoids fetching 31 again.
    expect(ctx.im.syncMessagesForChannel).toHaveBeenCalledWith('trvl_1002', 1, { startMessageSeq: 30, limit: 30, pull_mode: 0 });
    expect(messageRows(ctx.page)).toHaveLength(75);
    expect(ctx.seen.loading).toBe(false);
  });

  it('keep in place the rows that were read, and a failed fetch leaves the list as it was', async () => {
    const ctx = await opened(setup({ held: range(31, 60) }));
    // Set after opening, so that the failure hits the older page and not the first history fetch.
    ctx.im.syncMessagesForChannel.mockRejectedValueOnce(new Error('lost'));
    const before = ctx.page.state.chatList.length;
    await ctx.page.onLoadMoreOlder();
    expect(ctx.page.state.chatList).toHaveLength(before);
    // The indicator is hidden by the rebuild that follows the fetch, and that rebuild must run
    // after a failure too.
    expect(ctx.seen.loading).toBe(false);
  });

  it('the next show starts again from the newest 30', async () => {
    const ctx = await opened(setup({ held: range(1, 60) }));
    await ctx.page.onLoadMoreOlder();
    expect(messageRows(ctx.page)).toHaveLength(60);
    // Leaving also removes the update listener; the next show registers a new one and sets the
    // window back to a page.
    ctx.page.leave();
    await ctx.page.onShowPage();
    expect(messageRows(ctx.page)).toHaveLength(30);
  });
});

describe('the new-message chip', () => {
  it('counts one per rebuild with a new newest message while scrolled up, never past 99, and clears at the end', async () => {
    const ctx = await opened(setup({ held: range(1, 30) }));
    // The area measures 600, so 2000 - (0 + 600) leaves 1400 px below, far over `AT_END_PX`. The
    // height was measured while opening; otherwise the first scroll event would only measure and
    // leave the position unchanged.
    ctx.page.onScroll({ scrollTop: 0, scrollHeight: 2000 });
    for (let i = 0; i < 5; i += 1) await ctx.arrive(lite(100 + i));
    expect(ctx.page.state.newMsgCount).toBe(5);

    // a send-status change or another channel's message brings no new newest message
    await ctx.page.getChatData();
    expect(ctx.page.state.newMsgCount).toBe(5);

    // 5 and 120 more would be 125; the count stops at `MAX_NEW_COUNT`.
    for (let i = 0; i < 120; i += 1) await ctx.arrive(lite(200 + i));
    expect(ctx.page.state.newMsgCount).toBe(99);

    // 2000 - (1300 + 600) leaves 100 px, within the 120 that count as the end.
    ctx.page.onScroll({ scrollTop: 1300, scrollHeight: 2000 });
    expect(ctx.page.state.newMsgCount).toBe(0);
  });

  it('keeps the rows a reader above the newest messages is reading, and slides again at the end', async () => {
    const ctx = await opened(setup({ held: range(1, 40) }));
    // Of 40 messages the newest 30 are shown, so the first is number 11.
    expect(messageRows(ctx.page)[0]?.text).toBe('m11');
    ctx.page.onScroll({ scrollTop: 0, scrollHeight: 2000 });
    const ids = ctx.page.state.chatList.map((row) => row.id);
    for (let i = 0; i < 3; i += 1) await ctx.arrive(lite(41 + i));
    // the same first message and the same rows above, three more below
    expect(messageRows(ctx.page)[0]?.text).toBe('m11');
    // Message 11 sits at index 10 of 43, so the window grows to 43 - 10 = 33 and its first row
    // stays the same.
    expect(messageRows(ctx.page)).toHaveLength(33);
    expect(ctx.page.state.chatList.slice(0, ids.length).map((row) => row.id)).toEqual(ids);
    expect(ctx.scrolled).not.toContain(ctx.page.state.chatList.at(-1)?.id);

    ctx.page.onScroll({ scrollTop: 1300, scrollHeight: 2000 });
    await ctx.arrive(lite(44));
    // The window keeps its grown size of 33 but slides again: with 44 messages it now shows 12 to
    // 44.
    expect(messageRows(ctx.page)).toHaveLength(33);
    expect(messageRows(ctx.page).at(-1)?.text).toBe('m44');
  });

  it('stays at 0 and follows the end while the reader is there', async () => {
    const ctx = await opened(setup({ held: range(1, 3) }));
    await ctx.arrive(lite(4));
    expect(ctx.page.state.newMsgCount).toBe(0);
    expect(ctx.scrolled.at(-1)).toBe(ctx.page.state.chatList.at(-1)?.id);
  });
});

describe('a burst of arriving messages', () => {
  it('is drawn once a frame, with the newest message at the end, and reads only the newest rows', async () => {
    let nextFrame: () => void = () => undefined;
    // Each frame waits until the test calls `nextFrame`, so all 200 messages can arrive before a
    // single draw.
    const frame = () => new Promise<void>((resolve) => (nextFrame = resolve));
    const ctx = await opened(setup({ held: range(1, 40), historyLoaded: true, frame }));
    // Opening the page reads the newest rows as well; those calls must not count towards the
    // burst.
    ctx.im.getLocalMessagesTail.mockClear();
    for (let seq = 41; seq <= 240; seq++) await ctx.arrive(lite(seq));
    // The first arrival is waiting for the frame, and the other 199 merely ask for another
    // rebuild.
    expect(ctx.im.getLocalMessagesTail).not.toHaveBeenCalled();
    nextFrame();
    await vi.waitFor(() => expect(messageRows(ctx.page).at(-1)?.messageSeq).toBe(240));
    // The request for another rebuild is cleared after the frame and before the read, so arrivals
    // covered by this draw do not cause a second one.
    expect(ctx.im.getLocalMessagesTail).toHaveBeenCalledTimes(1);
    // At the end of the list the page reads just its window; the extra reader's window is added
    // only when scrolled up.
    expect(ctx.im.getLocalMessagesTail).toHaveBeenCalledWith('trvl_1002', 1, PAGE_SIZE);
    expect(messageRows(ctx.page)).toHaveLength(PAGE_SIZE);
  });
});

describe('a steady stream of arriving messages', () => {
  // Runs after a failed test too, so the fake clock does not leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is drawn a few times a second, and the first message after a quiet spell at the next frame', async () => {
    // The fake clock drives both `Date.now`, from which the page computes its wait, and the
    // `setTimeout` inside `pause`, so the two advance together.
    vi.useFakeTimers({ now: new Date('2027-01-02T08:00:00Z') });
    const pauses: number[] = [];
    const pause = (ms: number) => {
      pauses.push(ms);
      return new Promise<void>((resolve) => setTimeout(resolve, ms));
    };
    const ctx = await opened(setup({ held: range(1, 40), historyLoaded: true, frame: async () => undefined, pause }));
    const newest = () => messageRows(ctx.page).at(-1)?.messageSeq;
    await ctx.arrive(lite(41));
    await vi.advanceTimersByTimeAsync(0);
    expect(newest()).toBe(41);
    // No arrival was drawn before, so the computed wait is negative and no pause is asked for.
    expect(pauses).toEqual([]);

    await vi.advanceTimersByTimeAsync(30);
    // Arrives 30 ms after the last draw, so the page pauses for the remaining 100 - 30 = 70 ms;
    // message 43 joins that same wait.
    await ctx.arrive(lite(42));
    await ctx.arrive(lite(43));
    // 69 of the 70 ms pass here, and the next single millisecond completes the wait, which pins
    // the draw to its exact moment.
    await vi.advanceTimersByTimeAsync(BURST_DRAW_MS - 31);
    expect(newest()).toBe(41);
    await vi.advanceTimersByTimeAsync(1);
    expect(newest()).toBe(43);
    expect(pauses).toEqual([BURST_DRAW_MS - 30]);

    await vi.advanceTimersByTimeAsync(1000);
    await ctx.arrive(lite(44));
    await vi.advanceTimersByTimeAsync(0);
    expect(newest()).toBe(44);
    // More than `BURST_DRAW_MS` has gone by since the last draw, so message 44 adds no pause to
    // the list.
    expect(pauses).toHaveLength(1);
  });
});

describe('taps and presses', () => {
  it('refuses a member card in a group that does not allow it, but opens own and the owner cards', async () => {
    // The group's default reply is empty, which leaves `allowAddFriend` false; the second message
    // carries the user's own uid.
    const ctx = await opened(setup({ held: [lite(1), lite(2, { self: true, fromUID: 'trvl_1001' })] }), { channelId: 'trvl_5002', channelType: '2', bizId: '5002' });
    const [other, own] = messageRows(ctx.page);
    ctx.page.openProfileCard(other);
    expect(ctx.seen.toasts).toEqual(['该群聊不允许访问群友信息']);
    ctx.page.openProfileCard(own);
    // The permission is read at the moment of the tap, so changing the state is enough and the
    // rows need no rebuild.
    ctx.page.state.isGroupOwner = true;
    ctx.page.openProfileCard(other);
    expect(ctx.seen.routes).toEqual(['/pages_main/pages/im/profile-card?channelId=trvl_1001', '/pages_main/pages/im/profile-card?channelId=trvl_1002']);
  });

  it('deletes a message here only, and says so when it cannot', async () => {
    // The second message keeps the timestamp of sequence 2 and so stays last, but has nothing left
    // to be deleted by.
    const ctx = await opened(setup({ held: [lite(1), lite(2, { messageSeq: 0, clientMsgNo: '' })] }));
    const [first, keyless] = messageRows(ctx.page);
    // As an image the row offers only the delete item; as text the fake's first choice would be
    // copying.
    await ctx.page.onLongPressMsg({ ...first, msgType: 'image' });
    expect(messageRows(ctx.page)).toHaveLength(1);
    await ctx.page.onLongPressMsg({ ...keyless, msgType: 'image' });
    expect(ctx.seen.toasts).toEqual(['该消息暂不支持删除']);
  });

  it('opens no video without an address, and never one another user points at a script', async () => {
    const ctx = await opened(setup({ held: [lite(1)] }));
    const [row] = messageRows(ctx.page);
    ctx.page.openVideo({ ...row, msgType: 'video', url: ' ' });
    ctx.page.openVideo({ ...row, msgType: 'video', url: 'javascript:alert(1)' });
    // The one address of the three that leads to a page. Its empty cover gives an empty poster,
    // and the address is encoded to fit in the query.
    ctx.page.openVideo({ ...row, msgType: 'video', url: 'https://cdn/v.mp4', cover: '', duration: 3 });
    expect(ctx.seen.routes).toEqual(['/pages_main/pages/im/video-player?url=https%3A%2F%2Fcdn%2Fv.mp4&poster=&duration=3']);
  });
});

describe('the red mark of a refused message', () => {
  it('sends the text again with its mention, and the refused copy leaves the list', async () => {
    // Sequence 0 leaves `clientMsgNo` as the key by which the page finds the held original, and
    // the mention is taken from that original.
    const refused = lite(0, { clientMsgNo: 'x1', self: true, fromUID: 'trvl_1001', text: '@周明远 您好', sendStatus: 'failed', mention: { uids: ['trvl_1002'] } });
    const ctx = await opened(setup({ held: [lite(1), refused] }));
    const row = messageRows(ctx.page).find((r) => r.sendStatus === 'failed')!;
    // The first call notes the message as being resent before it awaits anything, so the second,
    // started in the same turn, returns without sending.
    await Promise.all([ctx.page.retrySend(row), ctx.page.retrySend(row)]);
    expect(ctx.im.sendTextWithMention).toHaveBeenCalledTimes(1);
    expect(ctx.im.sendTextWithMention).toHaveBeenCalledWith('trvl_1002', 1, '@周明远 您好', { uids: ['trvl_1002'] });
    expect(messageRows(ctx.page).some((r) => r.clientMsgNo === 'x1')).toBe(false);
  });

  it.each([
    { kind: 'image', fields: { type: 'image', url: 'https://oss/im/a.png' }, call: 'resendImage', args: ['https://oss/im/a.png'] },
    {
      kind: 'video',
      fields: { type: 'video', url: 'https://oss/im/v.mp4', cover: 'https://oss/im/v.jpg', duration: 12 },
      call: 'resendVideo',
      args: [{ url: 'https://oss/im/v.mp4', cover: 'https://oss/im/v.jpg', duration: 12 }],
    },
  ] as const)('sends a refused $kind again from its stored address', async ({ fields, call, args }) => {
    // The kind's own fields come last and replace the default text type.
    const refused = lite(0, { clientMsgNo: 'x2', self: true, sendStatus: 'failed', ...fields });
    const ctx = await opened(setup({ held: [lite(1), refused] }));
    await ctx.page.retrySend(messageRows(ctx.page).find((r) => r.sendStatus === 'failed')!);
    expect(ctx.im[call]).toHaveBeenCalledWith('trvl_1002', 1, ...args);
    expect(ctx.seen.toasts).toEqual([]);
    // The refused copy is deleted after the new send has resolved; the reverse order would lose
    // the message if the send failed.
    expect(ctx.im.deleteLocalMessage).toHaveBeenCalledWith('trvl_1002', 1, { messageSeq: 0, clientMsgNo: 'x2' });
  });

  it('says "发送失败" for a refused picture without an address, and keeps it', async () => {
    const ctx = await opened(setup({ held: [lite(0, { clientMsgNo: 'x3', self: true, sendStatus: 'failed', type: 'image', url: '' })] }));
    await ctx.page.retrySend(messageRows(ctx.page)[0]);
    expect(ctx.im.resendImage).not.toHaveBeenCalled();
    expect(ctx.seen.toasts).toEqual(['发送失败']);
    // Without an address the page returns before reaching the deletion, so the picture stays in
    // the list.
    expect(messageRows(ctx.page)).toHaveLength(1);
  });

  it('keeps the refused message when the new send fails', async () => {
    const refused = lite(0, { clientMsgNo: 'x1', self: true, sendStatus: 'failed' });
    const ctx = await opened(setup({ held: [refused] }));
    // A rejected send jumps past the deletion and the rebuild straight to the toast.
    ctx.im.sendTextWithMention.mockRejectedValueOnce(new Error('refused'));
    await ctx.page.retrySend(messageRows(ctx.page)[0]);
    expect(ctx.seen.toasts).toEqual(['发送失败']);
    expect(messageRows(ctx.page)).toHaveLength(1);
  });
});

describe('the loading state of a show', () => {
  it.each([
    { name: 'an empty conversation shows it is loading while the guard and the history wait', held: [] as LiteMessage[], waiting: true, indicator: null },
    { name: 'a conversation with messages held shows them, under the plain indicator once let in', held: range(1, 3), waiting: false, indicator: '' },
  ])('$name, and ends it once the rows are drawn', async ({ held, waiting, indicator }) => {
    const chat = setup({ held, server: range(1, 5) });
    let letIn: (ok: boolean) => void = () => undefined;
    // Holds the page at the connection guard until `letIn` is called, so the state before and
    // after admission can be checked separately.
    chat.im.requireConnected.mockImplementationOnce(() => new Promise<boolean>((resolve) => (letIn = resolve)));
    let history: () => void = () => undefined;
    const sync = chat.im.syncMessagesForChannel.getMockImplementation()!;
    // Waits for `history` and then runs the normal fake, so the delayed fetch still fills memory.
    chat.im.syncMessagesForChannel.mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (history = resolve));
      return sync(...args);
    });
    chat.page.onLoad({ channelId: '1002', channelType: '1' }, (id) => `trvl_${id}`);
    // an earlier show drew what the service holds
    if (held.length) await chat.page.getChatData();
    const shown = chat.page.onShowPage();
    await vi.waitFor(() => expect(chat.im.requireConnected).toHaveBeenCalled());
    expect(chat.page.state.waiting).toBe(waiting);
    // No indicator appears before the guard answers, not even over held messages; an empty
    // conversation uses `waiting` alone throughout.
    expect(chat.seen.loadingTitle).toBe(null);
    letIn(true);
    await vi.waitFor(() => expect(chat.im.syncConversationsOnce).toHaveBeenCalled());
    expect(chat.page.state.waiting).toBe(waiting);
    expect(chat.seen.loadingTitle).toBe(indicator);
    history();
    await shown;
    expect(chat.page.state.waiting).toBe(false);
    expect(chat.seen.loading).toBe(false);
    // In the second case the three held messages are merged with the server's five, without
    // repeats.
    expect(messageRows(chat.page)).toHaveLength(5);
  });

  it('stops saying an empty conversation is loading when the guard refuses', async () => {
    const chat = setup();
    chat.im.requireConnected.mockResolvedValueOnce(false);
    await opened(chat);
    expect(chat.page.state.waiting).toBe(false);
    // The refusal counts as a failure here because there are no rows to show in its place.
    expect(chat.page.state.loadFailed).toBe(true);
  });
});

describe('a show whose history cannot come', () => {
  it.each([
    { name: 'the service refuses to connect', break: (im: ReturnType<typeof setup>['im']) => im.requireConnected.mockResolvedValueOnce(false) },
    { name: 'the connection check throws', break: (im: ReturnType<typeof setup>['im']) => im.requireConnected.mockRejectedValueOnce(new Error('500')) },
    { name: 'the history fetch fails', break: (im: ReturnType<typeof setup>['im']) => im.syncMessagesForChannel.mockRejectedValueOnce(new Error('aborted')) },
  ])('shows the failure when $name, and a reload brings the conversation', async ({ break: fail }) => {
    const chat = setup({ server: range(1, 5) });
    // Each failure is set for one call only, so the second show meets a working service.
    fail(chat.im);
    await opened(chat);
    expect(chat.page.state.loadFailed).toBe(true);
    expect(chat.seen.loading).toBe(false);
    // The failed fetch never marked the history as loaded, so this show asks for it again;
    // `onLoad` need not be repeated.
    await chat.page.onShowPage();
    expect(chat.page.state.loadFailed).toBe(false);
    expect(messageRows(chat.page)).toHaveLength(5);
  });

  it('keeps the messages already held when the history fetch fails', async () => {
    const chat = setup({ held: range(1, 3), server: range(1, 5) });
    chat.im.syncMessagesForChannel.mockRejectedValueOnce(new Error('aborted'));
    await opened(chat);
    // After the failed fetch the page still draws from memory, and a failure is reported only when
    // that leaves the list empty.
    expect(chat.page.state.loadFailed).toBe(false);
    expect(messageRows(chat.page)).toHaveLength(3);
  });

  it('is not a failure when the conversation has no messages yet', async () => {
    // The fetch succeeds with an empty page; the list looks the same as after a failure, and what
    // separates the two is whether the fetch threw.
    const chat = await opened(setup());
    expect(chat.page.state.loadFailed).toBe(false);
    expect(chat.page.state.chatList).toEqual([]);
  });
});

/*
 * Holds the reactive state of the chat input and turns its events into text edits, panel switches
 * and sends through the page's IM service. onInput records the cursor and the mention being typed;
 * pickMention and insertEmoji edit at that cursor and move it behind what they inserted. send
 * hands over the trimmed text with the mentions still pending, then empties the field and reloads
 * the chat. The page's im() may give nothing, in which case sending and picking end quietly.
 */
import { computed, reactive } from 'vue';
import { MAX_TEXT_LENGTH, TEXT_TOO_LONG } from '@/services/im/limits';
import type { ChatPage } from './chatPage';
import { emojis, insertAt } from './composerEmoji';
import { applyMention, buildMention, keptMentions, mentionAt, mentionMembers, type MentionCandidate, type PendingMention } from './mention';

/** The composer below the chat: text, mentions, emoji and the actions sheet. */

export interface ComposerUi {
  toast(title: string): void;
  loading: { hide(): void };
  /** Resolves once the input shows the new text; the cursor is set there. */
  setCursor(position: number): Promise<void>;
}

/**
 * Takes the cursor from an input or focus event. 0 is a valid position; a missing, non-numeric or
 * negative selectionStart gives the fallback, which both callers set to the end of the text.
 */
function cursorOf(event: unknown, fallback: number): number {
  const position = (event as { target?: { selectionStart?: unknown } } | null)?.target?.selectionStart;
  return typeof position === 'number' && position >= 0 ? position : fallback;
}

export function createComposer(page: ChatPage, ui: ComposerUi) {
  const state = reactive({
    input: '',
    cursorPos: 0,
    showEmoji: false,
    showMention: false,
    showChatActions: false,
    mentionKeyword: '',
    mentionAtPos: -1,
    pendingMentions: [] as PendingMention[],
    sending: false,
  });

  // Blanks alone count as no input, matching send, which trims and then refuses an empty text.
  const hasInput = computed(() => state.input.trim() !== '');
  const candidates = computed<MentionCandidate[]>(() =>
    mentionMembers({
      isGroupChat: page.isGroupChat(),
      isGroupOwner: page.state.isGroupOwner,
      keyword: state.mentionKeyword,
      memberMap: page.state.memberMap,
      ownUid: page.im()?.getImUid() ?? '',
    }),
  );

  // Must run after state.input has changed, because the pending mentions are filtered against the
  // current text.
  function syncPendingMentions(): void {
    state.pendingMentions = keptMentions(state.pendingMentions, state.input);
  }

  // Expects state.input to hold the new text already: the event is read for the cursor only.
  function onInput(event?: unknown): void {
    state.cursorPos = cursorOf(event, state.input.length);
    syncPendingMentions();
    if (!page.isGroupChat()) {
      state.showMention = false;
      return;
    }
    const typed = mentionAt(state.input, state.cursorPos);
    if (typed) {
      state.showMention = true;
      state.showEmoji = false;
      state.mentionKeyword = typed.keyword;
      state.mentionAtPos = typed.atPos;
    } else {
      state.showMention = false;
    }
  }

  function onFocus(event?: unknown): void {
    state.cursorPos = cursorOf(event, state.input.length);
    state.showChatActions = false;
    state.showEmoji = false;
    state.showMention = false;
  }

  async function pickMention(candidate: MentionCandidate): Promise<void> {
    // -1 means that no mention position was recorded, so the insertion starts at the cursor; 0 is
    // a real position, hence the >= comparison.
    const at = state.mentionAtPos >= 0 ? state.mentionAtPos : state.cursorPos;
    const next = applyMention(state.input, at, state.cursorPos, candidate);
    state.input = next.input;
    state.pendingMentions = [...state.pendingMentions, { text: next.inserted, uid: candidate.uid, all: candidate.all }];
    state.showMention = false;
    state.mentionAtPos = -1;
    state.mentionKeyword = '';
    await ui.setCursor(next.cursor);
    // Written after the wait, so a cursor recorded by an input or focus event in the meantime is
    // overwritten and the next insertion goes behind the mention.
    state.cursorPos = next.cursor;
  }

  function toggleEmoji(): void {
    state.showChatActions = false;
    state.showMention = false;
    state.showEmoji = !state.showEmoji;
  }

  async function insertEmoji(emoji: string): Promise<void> {
    // With "ab", the cursor at 1 and an emoji two code units long, the emoji lands between the
    // letters and the cursor becomes 1 + 2 = 3.
    const next = insertAt(state.input, state.cursorPos, emoji);
    state.input = next.input;
    state.showEmoji = false;
    await ui.setCursor(next.cursor);
    state.cursorPos = next.cursor;
  }

  async function send(): Promise<void> {
    const content = state.input.trim();
    if (!content || state.sending) return;
    // the text stays in the field for the user to shorten
    if (content.length > MAX_TEXT_LENGTH) {
      ui.toast(TEXT_TOO_LONG);
      return;
    }
    const im = page.im();
    if (!im) return;
    // No await lies between the check of this flag and setting it, so two quick taps cannot both
    // get through. The finally block clears it on each way out, a failed connection included.
    state.sending = true;
    try {
      if (!im.isConnected()) {
        ui.toast('IM 未连接');
        if (!(await im.ensureConnected())) return;
      }
      // A failed send returns before the field is emptied, so the text and its mentions stay for
      // another try.
      try {
        await im.sendTextWithMention(page.state.channelId, page.state.channelType, content, buildMention(state.pendingMentions, state.input));
      } catch {
        ui.toast('发送失败');
        return;
      }
      // Emptied before the reload, so if getChatData rejects, the text already sent is not left in
      // the field to be sent again.
      state.input = '';
      state.pendingMentions = [];
      state.showMention = false;
      state.showEmoji = false;
      page.fields.forceScrollEndOnce = true;
      await page.getChatData();
    } finally {
      state.sending = false;
    }
  }

  function openChatActions(): void {
    state.showEmoji = false;
    state.showChatActions = true;
  }

  function closeChatActions(): void {
    state.showChatActions = false;
  }

  async function onPickImage(): Promise<void> {
    closeChatActions();
    const im = page.im();
    if (!im) return;
    try {
      const sent = await im.pickAndSendImage(page.state.channelId, page.state.channelType);
      await page.getChatData();
      // A result that is not an array counts as 0 and shows no toast; an array of three shows
      // "已发送3张".
      const n = Array.isArray(sent) ? sent.length : 0;
      if (n > 0) ui.toast(`已发送${n}张`);
    } catch {
      // the upload reported its own failure
    } finally {
      ui.loading.hide();
    }
  }

  async function onPickVideo(): Promise<void> {
    closeChatActions();
    const im = page.im();
    if (!im) return;
    try {
      await im.pickAndSendVideo(page.state.channelId, page.state.channelType);
      await page.getChatData();
    } catch {
      // a cancelled picker or a failed upload says nothing more here
    } finally {
      ui.loading.hide();
    }
  }

  function onOpenChatInfo(): void {
    page.openChatInfo();
    closeChatActions();
  }

  return {
    state,
    hasInput,
    candidates,
    emojis,
    onInput,
    onFocus,
    pickMention,
    toggleEmoji,
    insertEmoji,
    send,
    openChatActions,
    closeChatActions,
    onPickImage,
    onPickVideo,
    onOpenChatInfo,
    syncPendingMentions,
    // The inner call reaches the imported function, since a property name creates no binding of
    // its own.
    buildMention: () => buildMention(state.pendingMentions, state.input),
  };
}

export type Composer = ReturnType<typeof createComposer>;

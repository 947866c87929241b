/*
 * Checks which messages of a conversation stay hidden on this device, by the read anchor and by
 * local deletions, and that the cached copies of both follow storage. The tests write anchors and
 * deletions through the module or straight into storage, then ask a freshly built acceptance test
 * about single sequence numbers. Everything hangs on the stored user, whose id is part of the
 * storage keys. The later tests fill the caches first and change storage afterwards, since only
 * that order can show a stale cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { forgetStoredUser } from '@/common/session';
import {
  acceptanceFor,
  addDeletedKeys,
  anchorStorageKey,
  deletedStorageKey,
  getConversationAnchor,
  isBeforeAnchor,
  messageKeys,
  msgKey,
  setConversationAnchor,
  type ConversationAnchor,
} from './anchors';

/**
 * The comparison reads only `seq` and `ts`; zero in either means there is no cut of that kind.
 */
const anchor = (seq: number, ts: number): ConversationAnchor => ({ seq, ts, reason: 'deleted', updatedAt: 0 });

// The module's caches outlive a single test, so clearing the storage must also reach them through
// the change listener, or one test's anchors would show up in the next.
beforeEach(() => {
  storage.clear();
  storage.set('userInfo', { id: 1001, token: 't' });
});

describe('the read anchor', () => {
  // Sequence numbers decide whenever both sides have one above zero, whatever the times say: 11
  // against a cut at 10 stays visible even with timestamp 1. Otherwise the times decide, provided
  // both are above zero, so sequence 3 against a cut with `seq` 0 and `ts` 1000 is hidden at 1000
  // and shown at 1001. With neither pair complete, nothing is hidden.
  it.each([
    { name: 'a message below the anchor sequence', anchor: anchor(10, 0), row: { messageSeq: 9, timestamp: 500 }, before: true },
    { name: 'the message at the anchor sequence', anchor: anchor(10, 0), row: { messageSeq: 10, timestamp: 500 }, before: true },
    { name: 'the message after it', anchor: anchor(10, 0), row: { messageSeq: 11, timestamp: 1 }, before: false },
    { name: 'a row in the server spelling', anchor: anchor(10, 0), row: { message_seq: 10 }, before: true },
    { name: 'a message without sequence number against a time cut', anchor: anchor(10, 1000), row: { messageSeq: 0, timestamp: 1000 }, before: true },
    { name: 'a message without sequence number and no time cut', anchor: anchor(10, 0), row: { messageSeq: 0, timestamp: 1000 }, before: false },
    { name: 'a message stamped at a time-only cut', anchor: anchor(0, 1000), row: { messageSeq: 3, timestamp: 1000 }, before: true },
    { name: 'a message a second after a time-only cut', anchor: anchor(0, 1000), row: { messageSeq: 3, timestamp: 1001 }, before: false },
    { name: 'anything, without an anchor', anchor: anchor(0, 0), row: { messageSeq: 1, timestamp: 1 }, before: false },
    { name: 'a row with numbers as texts', anchor: anchor(10, 0), row: { messageSeq: '9' }, before: true },
  ])('hides $name: $before', ({ anchor: cut, row, before }) => {
    expect(isBeforeAnchor(cut, row)).toBe(before);
  });

  it('is kept per account and conversation, in the order and types the record has', () => {
    // The channel type comes as text here and as a number in the read below; both must lead to the
    // key `2:trvl_5001`. The time given as text is stored as a number.
    setConversationAnchor('trvl_5001', '2', { ts: '1700000000', seq: 12, reason: 'deleted' });
    const stored = JSON.parse(storage.get<string>('trvl_im_anchor_1001') as string);
    expect(Object.keys(stored)).toEqual(['2:trvl_5001']);
    expect(Object.keys(stored['2:trvl_5001'])).toEqual(['ts', 'seq', 'reason', 'updatedAt']);
    expect(getConversationAnchor('trvl_5001', 2)).toMatchObject({ ts: 1_700_000_000, seq: 12, reason: 'deleted' });

    storage.set('userInfo', { id: 1002, token: 't' });
    expect(getConversationAnchor('trvl_5001', 2)).toEqual({ ts: 0, seq: 0, reason: '', updatedAt: 0 });
    storage.remove('userInfo');
    expect(anchorStorageKey()).toBe('trvl_im_anchor_guest');
    expect(deletedStorageKey('trvl_5', 1)).toBe('trvl_im_deleted_guest_1:trvl_5');
  });

  // Broken JSON throws while parsing, whereas the array and the number are turned down as not
  // being records. All three read as an empty map, so the write that follows replaces the bad
  // value with a map of one entry.
  it.each([{ value: '{not json' }, { value: [1, 2] }, { value: 42 }])('reads storage holding $value as no anchors', ({ value }) => {
    storage.set('trvl_im_anchor_1001', value);
    expect(getConversationAnchor('trvl_5', 1)).toEqual({ ts: 0, seq: 0, reason: '', updatedAt: 0 });
    setConversationAnchor('trvl_5', 1, { ts: 5, seq: 0, reason: 'pulled' });
    expect(getConversationAnchor('trvl_5', 1)).toMatchObject({ ts: 5, reason: 'pulled' });
  });
});

describe('messages deleted on this phone', () => {
  it.each([
    { row: { messageSeq: 40, clientMsgNo: 'c40' }, key: 'messageSeq:40', keys: ['messageSeq:40', 'clientMsgNo:c40'] },
    { row: { messageSeq: 0, clientMsgNo: 'c41' }, key: 'clientMsgNo:c41', keys: ['clientMsgNo:c41'] },
    { row: { message_seq: 7, client_msg_no: 'x' }, key: 'messageSeq:7', keys: ['messageSeq:7', 'clientMsgNo:x'] },
    { row: { messageSeq: 0, clientMsgNo: '  ' }, key: '', keys: [] },
  ])('are remembered for $row under $keys', ({ row, key, keys }) => {
    expect(msgKey(row)).toBe(key);
    expect(messageKeys(row)).toEqual(keys);
  });

  // While unsent, the message has only its client number as a key. Once it returns with sequence
  // 41 it has two keys, and a match on either one hides it.
  it('stay hidden once the server gives a message deleted while unsent its sequence number', () => {
    addDeletedKeys('trvl_1002', 1, messageKeys({ messageSeq: 0, clientMsgNo: 'pending-1' }));
    const rules = acceptanceFor('trvl_1002', 1);
    expect(rules.accepts({ messageSeq: 0, clientMsgNo: 'pending-1' })).toBe(false);
    expect(rules.accepts({ messageSeq: 41, clientMsgNo: 'pending-1' })).toBe(false);
    expect(rules.accepts({ messageSeq: 42, clientMsgNo: 'other' })).toBe(true);
  });

  it('stay hidden whatever the anchor allows, and belong to their account and channel', () => {
    addDeletedKeys('trvl_1002', 1, ['messageSeq:6']);
    setConversationAnchor('trvl_1002', 1, { ts: 0, seq: 3, reason: 'new_device_unread' });
    const rules = acceptanceFor('trvl_1002', 1);
    // The flag lifts the anchor only: 6 was deleted and stays hidden, while 3, exactly at the cut,
    // shows with the flag and is hidden without it.
    expect(rules.accepts({ messageSeq: 6 }, true)).toBe(false);
    expect(rules.accepts({ messageSeq: 3 }, true)).toBe(true);
    expect(rules.accepts({ messageSeq: 3 })).toBe(false);
    expect(acceptanceFor('trvl_5001', 2).accepts({ messageSeq: 6 })).toBe(true);
    storage.set('userInfo', { id: 1004, token: 't' });
    expect(acceptanceFor('trvl_1002', 1).accepts({ messageSeq: 6 })).toBe(true);
  });
});

describe('what the acceptance test reads from storage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is read once for a run of arriving messages', () => {
    setConversationAnchor('trvl_1002', 1, { ts: 0, seq: 3, reason: 'pulled' });
    addDeletedKeys('trvl_1002', 1, ['messageSeq:6']);
    // This first call fills the caches for the account, the anchors and the deletions; the spy
    // comes after it, so the thousand calls below must manage without a single read.
    acceptanceFor('trvl_1002', 1);
    const reads = vi.spyOn(storage, 'get');
    for (let seq = 4; seq < 1004; seq++) acceptanceFor('trvl_1002', 1).accepts({ messageSeq: seq });
    expect(reads).not.toHaveBeenCalled();
  });

  // each change below is made after the test has read (and kept) what was stored before it
  it.each([
    {
      change: 'a new anchor written through the storage layer',
      // The cut moves from 3 to 8, so 8 is now hidden and 9 is the first to show.
      act: () => storage.set('trvl_im_anchor_1001', JSON.stringify({ '1:trvl_1002': { ts: 0, seq: 8, reason: 'pulled', updatedAt: 1 } })),
      after: { 6: false, 8: false, 9: true },
    },
    { change: 'the anchors removed', act: () => storage.remove('trvl_im_anchor_1001'), after: { 3: true, 6: false, 9: true } },
    { change: 'the deletions removed', act: () => storage.remove('trvl_im_deleted_1001_1:trvl_1002'), after: { 3: false, 6: true, 9: true } },
    { change: 'a deletion added here', act: () => addDeletedKeys('trvl_1002', 1, ['messageSeq:9']), after: { 6: false, 9: false, 10: true } },
    { change: 'an account switch', act: () => storage.set('userInfo', { id: 1004, token: 't' }), after: { 3: true, 6: true } },
    { change: 'a logout', act: () => forgetStoredUser(), after: { 3: true, 6: true } },
    { change: 'a cleared storage', act: () => storage.clear(), after: { 3: true, 6: true } },
    {
      change: "another tab's new anchor",
      act: () => {
        // Encoded twice because the value kept is itself JSON text, which the storage layer
        // encodes once more. A browser sends no storage event to the window that made the change,
        // so the test dispatches it by hand.
        localStorage.setItem('trvl_im_anchor_1001', JSON.stringify(JSON.stringify({ '1:trvl_1002': { ts: 0, seq: 9, reason: 'pulled', updatedAt: 1 } })));
        window.dispatchEvent(new StorageEvent('storage', { key: 'trvl_im_anchor_1001' }));
      },
      after: { 8: false, 9: false, 10: true },
    },
    {
      change: "another tab's sign-in as someone else",
      act: () => {
        localStorage.setItem('userInfo', JSON.stringify({ id: 1004, token: 't' }));
        window.dispatchEvent(new StorageEvent('storage', { key: 'userInfo' }));
      },
      after: { 3: true, 6: true },
    },
    {
      change: "another tab's clear",
      act: () => {
        localStorage.clear();
        // A null key stands for a clear of the whole storage and has to empty all the caches, not
        // just one entry.
        window.dispatchEvent(new StorageEvent('storage', { key: null }));
      },
      after: { 3: true, 6: true },
    },
  ])('follows $change', ({ act, after }) => {
    setConversationAnchor('trvl_1002', 1, { ts: 0, seq: 3, reason: 'pulled' });
    addDeletedKeys('trvl_1002', 1, ['messageSeq:6']);
    const before = acceptanceFor('trvl_1002', 1);
    // Sequence 3 falls to the anchor and 6 to the deletion, while 9 passes; this call also makes
    // sure the old state is cached before the change.
    expect([3, 6, 9].map((seq) => before.accepts({ messageSeq: seq }))).toEqual([false, false, true]);
    act();
    // An acceptance object keeps the anchor and deletions it was built with, so a new one is
    // needed to see the change.
    const rules = acceptanceFor('trvl_1002', 1);
    const seen = Object.fromEntries(Object.keys(after).map((seq) => [seq, rules.accepts({ messageSeq: Number(seq) })]));
    expect(seen).toEqual(after);
  });

  it('is not changed by a caller changing what it was handed', () => {
    setConversationAnchor('trvl_1002', 1, { ts: 0, seq: 3, reason: 'pulled' });
    const first = acceptanceFor('trvl_1002', 1);
    // The anchor handed out is a fresh, unfrozen copy, so this assignment succeeds without
    // touching the cached record.
    expect(() => ((first.anchor as { seq: number }).seq = 0)).not.toThrow();
    expect(acceptanceFor('trvl_1002', 1).accepts({ messageSeq: 3 })).toBe(false);
    // Writing another conversation copies the whole cached map back to storage; had the change
    // above leaked into it, a cut of 0 would now be saved for the first conversation.
    setConversationAnchor('trvl_5001', 2, { ts: 0, seq: 1, reason: 'pulled' });
    expect(acceptanceFor('trvl_1002', 1).anchor.seq).toBe(3);
    expect(getConversationAnchor('trvl_5001', 2).seq).toBe(1);
  });
});

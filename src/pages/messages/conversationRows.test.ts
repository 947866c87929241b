/*
 * Checks the pure functions that turn an IM conversation into a title, badge, mention tip, time,
 * list position and chat address. Small partial rows go in, and the lookup of the last local
 * message is passed as a stub, so no IM service is needed.
 */
import { describe, expect, it } from 'vitest';
import { atTip, chatUrl, convTimeTs, displayTitle, isDndUnread, sortConversations, unreadBadge, type ConversationRow } from './conversationRows';

function row(fields: Partial<ConversationRow> & { id?: string; type?: number } = {}): ConversationRow {
  // `id` and `type` are shorthands for the nested channel; the remaining fields are spread last
  // and override the zero defaults. The cast lets a case leave out fields.
  const { id = 'trvl_1002', type = 1, ...rest } = fields;
  return { channel: { channelID: id, channelType: type }, unread: 0, timestamp: 0, ...rest } as ConversationRow;
}

const noLocal = () => undefined;

describe('a conversation cell', () => {
  it.each([
    ['the remark first', row({ channelInfo: { note: '周经理', title: '周明远' } }), '周经理'],
    ['the name without a remark', row({ channelInfo: { note: '', title: '周明远' } }), '周明远'],
    ['a group without channel information', row({ type: 2 }), '群聊'],
    ['a one-to-one chat without it', row(), '会话'],
  ])('is titled by %s', (_, conversation, title) => {
    expect(displayTitle(conversation)).toBe(title);
  });

  it.each([
    [0, ''],
    [3, '3'],
    [99, '99'],
    [150, '99+'],
  ])('shows %s unread as "%s"', (unread, badge) => {
    expect(unreadBadge(row({ unread }))).toBe(badge);
  });

  it('greys the count of a muted conversation, and shows none without unread messages', () => {
    expect(isDndUnread(row({ unread: 3, channelInfo: { do_not_disturb: '1' } }))).toBe(true);
    // Muting does not matter here: a count of zero gives an empty badge before any limit is
    // applied.
    expect(unreadBadge(row({ unread: 0, channelInfo: { do_not_disturb: '1' } }))).toBe('');
    expect(isDndUnread(row({ unread: 3, channelInfo: { do_not_disturb: '0' } }))).toBe(false);
  });

  it.each([
    [2, '[@所有人]'],
    [1, '[有人@我]'],
    [0, ''],
  ] as const)('marks a mention of type %s as "%s"', (atType, tip) => {
    expect(atTip(row({ atType }))).toBe(tip);
  });
});

describe('the conversation time', () => {
  // Answers the same time for whatever channel is asked; a time of 0 counts as no message held.
  const local = (ts: number) => () => ({ timestamp: ts });
  it.each([
    ['unread and a newer conversation time: the conversation time', { unread: 2, timestamp: 200 }, 100, 200],
    ['unread and a newer local message: the message', { unread: 2, timestamp: 100 }, 300, 300],
    ['nothing unread: the last local message even when older', { unread: 0, timestamp: 500 }, 100, 100],
    ['nothing unread and nothing held: the conversation time', { unread: 0, timestamp: 500 }, 0, 500],
    ['neither time', { unread: 0, timestamp: 0 }, 0, 0],
  ])('with %s', (_, fields, lastLocal, expected) => {
    expect(convTimeTs(row(fields), local(lastLocal))).toBe(expected);
  });

  it('sorts newest first, a tie keeps the service order, and no time sorts last', () => {
    const a = row({ id: 'a', timestamp: 100 });
    const b = row({ id: 'b', timestamp: 0 });
    const c = row({ id: 'c', timestamp: 300 });
    const d = row({ id: 'd', timestamp: 100 });
    // Without local messages the rows' own times decide: 300, then 100 twice, then 0. The sort is
    // stable, so `a` stays ahead of `d` as in the input.
    expect(sortConversations([a, b, c, d], noLocal).map((r) => r.channel.channelID)).toEqual(['c', 'a', 'd', 'b']);
  });
});

describe('opening a chat', () => {
  // Adds the prefix just once, so ids with and without it can both be passed.
  const imUid = (id: string) => (id.startsWith('trvl_') ? id : `trvl_${id}`);
  it('passes the channel, the encoded title and the business id', () => {
    const url = chatUrl(row({ id: 'trvl_5001', type: 2, channelInfo: { note: '洱海团 & 家人', id: 5001 } }), imUid);
    // The remark serves as title and is encoded; a bare `&` in it would end the parameter early.
    // The numeric id 5001 becomes text.
    expect(url).toBe('/pages_main/pages/im/chat-detail?channelId=trvl_5001&channelType=2&title=%E6%B4%B1%E6%B5%B7%E5%9B%A2%20%26%20%E5%AE%B6%E4%BA%BA&bizId=5001');
  });

  it('leaves the business id out when the channel information names none', () => {
    expect(chatUrl(row({ id: '5002', type: 2 }), imUid)).toBe('/pages_main/pages/im/chat-detail?channelId=trvl_5002&channelType=2&title=%E7%BE%A4%E8%81%8A');
  });
});

/*
 * Pins the chat rules that work on plain values: time texts, the time separator, the stored
 * message list, the conversation list, previews, group pictures and the check of received frames.
 * Two of them work as a pair: `updateConversation` changes its list in place and returns the
 * minutes since the conversation's last message, and `appendMessage` takes such minutes to decide
 * on a separator and returns a new list. Times are China wall-clock texts throughout, so no result
 * may depend on the zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  appendMessage,
  chinaTimeText,
  getLastMsg,
  groupAvatarText,
  groupAvatarUrls,
  minutesBetween,
  parseChatTime,
  readChatMessage,
  unreadTotal,
  updateConversation,
  voiceData,
  voiceLabel,
} from './chatRules';
import type { LegacyChatMessage, LegacyConversation, MessageListEntry } from './types';

/**
 * Overrides are spread last, so they win over the defaults. Each call builds a new object, which
 * is why the tests compare messages by value.
 */
function message(ctime: string, overrides: Partial<LegacyChatMessage> = {}): LegacyChatMessage {
  return {
    type: 'say',
    fromId: 1002,
    fromName: '周明远',
    fromAvatar: 'upload/images/avatar02.png',
    toId: 1001,
    toName: '林晓雨',
    toAvatar: 'upload/images/avatar01.png',
    ctime,
    msgType: 'text',
    data: '你好',
    ...overrides,
  };
}

describe('chat times', () => {
  it('writes China time with two blanks whatever the phone zone', () => {
    // 2026-03-05 01:07:09 UTC is 09:07:09 in China
    expect(chinaTimeText(Date.UTC(2026, 2, 5, 1, 7, 9))).toBe('2026-03-05  09:07:09');
    // past midnight in China while it is still the day before in UTC
    expect(chinaTimeText(Date.UTC(2026, 11, 31, 16, 0, 0))).toBe('2027-01-01  00:00:00');
  });

  // Readable texts are taken as China time, so 09:07 becomes 01:07 UTC. Impossible dates and hours
  // must give null rather than roll over, as `Date` would by turning 30 February into 2 March.
  it.each([
    ['chat page form, two blanks and seconds', '2026-03-05  09:07:09', Date.UTC(2026, 2, 5, 1, 7, 9)],
    ['moments form, one blank, no seconds', '2026-03-05 09:07', Date.UTC(2026, 2, 5, 1, 7, 0)],
    ['single-digit parts', '2026-3-5 9:07', Date.UTC(2026, 2, 5, 1, 7, 0)],
    ['a day that does not exist', '2026-02-30 09:07', null],
    ['an hour past the day', '2026-03-05 24:00', null],
    ['an ISO text', '2026-03-05T09:07:00Z', null],
    ['no text at all', undefined, null],
  ])('reads %s', (_name, text, expected) => {
    expect(parseChatTime(text)).toBe(expected);
  });
});

describe('the five-minute separator', () => {
  // The limit is strict: 5 minutes exactly adds nothing, while 5 minutes and 1 second does. An
  // unreadable earlier time also adds no separator.
  it.each([
    ['more than five minutes later', '2026-03-05  09:00:00', '2026-03-05  09:05:01', true],
    ['exactly five minutes later', '2026-03-05  09:00:00', '2026-03-05  09:05:00', false],
    ['a minute later', '2026-03-05  09:00:00', '2026-03-05  09:01:00', false],
    // a moments text and a chat text of the same wall-clock minute are one zone, not eight hours apart
    ['the two forms of one minute', '2026-03-05 09:00', '2026-03-05  09:04:59', false],
    ['the two forms six minutes apart', '2026-03-05 09:00', '2026-03-05  09:06:00', true],
    ['across midnight', '2026-03-05  23:58:00', '2026-03-06  00:04:00', true],
    ['an unreadable previous time', 'gestern', '2026-03-05  09:30:00', false],
  ])('%s', (_name, previous, next, separated) => {
    const list: MessageListEntry[] = [message(previous)];
    // The later time goes first; swapped arguments would give a negative gap and no separator.
    const minutes = minutesBetween(next, previous);
    const after = appendMessage(list, message(next), minutes);
    expect(after.some((entry) => entry.msgType === 'time')).toBe(separated);
    // The message comes last with or without a separator before it.
    expect(after[after.length - 1]).toEqual(message(next));
  });

  it('gives minutes with their fraction', () => {
    expect(minutesBetween('2026-03-05  09:05:30', '2026-03-05  09:00:00')).toBe(5.5);
  });
});

describe('appending to a stored message list', () => {
  // The entries differ only in their `m0`, `m1`... texts, which show which one was dropped.
  const full = (n: number): MessageListEntry[] => Array.from({ length: n }, (_, i) => message('2026-03-05  08:00:00', { data: `m${i}` }));

  it('a full list drops its oldest entry, then takes a separator and the message (201 entries)', () => {
    // The length is checked before anything is added: 200 entries lose `m0` and become 199, then
    // the separator lands at index 199 and the message at 200. A stored list can therefore hold
    // 201 entries.
    const after = appendMessage(full(200), message('2026-03-05  09:00:00', { data: 'new' }), 60);
    expect(after).toHaveLength(201);
    expect((after[0] as LegacyChatMessage).data).toBe('m1');
    expect(after[199]).toEqual({ msgType: 'time', data: '2026-03-05  09:00:00' });
    expect((after[200] as LegacyChatMessage).data).toBe('new');
  });

  it('a list of 199 keeps all its entries', () => {
    // One entry below the limit nothing is dropped, and a gap of 1 minute adds no separator, so
    // 199 becomes 200.
    const after = appendMessage(full(199), message('2026-03-05  08:01:00'), 1);
    expect(after).toHaveLength(200);
    expect((after[0] as LegacyChatMessage).data).toBe('m0');
  });

  // Callers must keep the returned list, since the one passed in does not gain the message.
  it('leaves the list it was given as it was', () => {
    const list = full(3);
    appendMessage(list, message('2026-03-05  09:00:00'), 60);
    expect(list).toHaveLength(3);
  });
});

describe('the conversation list', () => {
  const entry = (id: number, unreadCount: number): LegacyConversation => ({
    id,
    nickname: `n${id}`,
    avatar: '',
    unreadCount,
    lastMsg: '',
    lastTime: '2026-03-05  09:00:00',
    chatType: 'say',
  });

  it('a first message puts a new entry at the front, unread unless it is on screen, and gives no separator', () => {
    const list = [entry(7, 0)];
    // There is no earlier time to measure from, so the result is 0, which `appendMessage` treats
    // as no separator.
    const minutes = updateConversation(list, { isCurrent: false, message: message('2026-03-05  10:00:00'), otherId: 1002, otherName: '周明远', otherAvatar: 'a.png' });
    expect(minutes).toBe(0);
    expect(list[0]).toEqual({ id: 1002, nickname: '周明远', avatar: 'a.png', unreadCount: 1, lastMsg: '你好', lastTime: '2026-03-05  10:00:00', chatType: 'say' });
    const open: LegacyConversation[] = [];
    updateConversation(open, { isCurrent: true, message: message('2026-03-05  10:00:00'), otherId: 1002, otherName: '', otherAvatar: '' });
    expect(open[0].unreadCount).toBe(0);
  });

  it('a known conversation keeps its place and counts the message unread only when it is not on screen', () => {
    const list = [entry(7, 0), entry(1002, 2)];
    // The id arrives as the text `'1002'` while the list holds the number 1002, and both must mean
    // the same conversation; otherwise a duplicate entry would appear. The gap runs from the
    // entry's 09:00:00 to 09:10:00, giving 10, and the empty name leaves `n1002` in place.
    const minutes = updateConversation(list, { isCurrent: false, message: message('2026-03-05  09:10:00', { msgType: 'image', data: { url: 'p.png' } }), otherId: '1002', otherName: '', otherAvatar: '' });
    expect(minutes).toBe(10);
    expect(list.map((item) => item.id)).toEqual([7, 1002]);
    expect(list[1]).toMatchObject({ unreadCount: 3, lastMsg: '[图片]', lastTime: '2026-03-05  09:10:00', nickname: 'n1002' });
    updateConversation(list, { isCurrent: true, message: message('2026-03-05  09:11:00'), otherId: 1002, otherName: '', otherAvatar: '' });
    // A message on screen adds nothing, but it does not clear the 3 already counted either.
    expect(list[1].unreadCount).toBe(3);
  });

  it('adds up the unread counts, ignoring values that are no count', () => {
    expect(unreadTotal([entry(1, 2), entry(2, 0), entry(3, 5)])).toBe(7);
    // `NaN` and -3 count as 0 and the text `'4'` counts as 4, so one damaged entry cannot spoil
    // the total.
    expect(unreadTotal([{ unreadCount: Number.NaN }, { unreadCount: -3 }, { unreadCount: '4' as unknown as number }])).toBe(4);
    expect(unreadTotal([])).toBe(0);
  });
});

describe('message texts and media', () => {
  // Text is previewed as it is and media by a fixed label. A kind without a label gives an empty
  // preview rather than an error.
  it.each([
    ['text', '明天见', '明天见'],
    ['image', { url: 'p.png' }, '[图片]'],
    ['audio', { url: 'v.webm', duration: '2.0', width: '60px' }, '[声音]'],
    ['video', { video: 'v.mp4', image: 'v.jpg' }, '[视频]'],
    ['location', {}, ''],
  ])('previews a %s message', (msgType, data, preview) => {
    expect(getLastMsg({ msgType, data } as LegacyChatMessage)).toBe(preview);
  });

  // The duration is kept as a text with one decimal, and the label shows its point as a double
  // quote: 2 becomes `2.0`, then `2"0`.
  it('a two-second voice is 60 px wide and shows 2"0', () => {
    const voice = voiceData('v.webm', 2);
    expect(voice).toEqual({ url: 'v.webm', duration: '2.0', width: '60px' });
    expect(voiceLabel(voice.duration)).toBe('2"0');
  });

  it('a group picture lists every member on the server base, the default person for one without a picture', () => {
    const text = groupAvatarText(['upload/a.png', '', null], 'http://h/server/');
    // An empty text and null both fall back to the default picture, so the list keeps one picture
    // per member, in member order.
    expect(JSON.parse(text)).toEqual([{ url: 'http://h/server/upload/a.png' }, { url: 'http://h/server/subsys/trvl/person.png' }, { url: 'http://h/server/subsys/trvl/person.png' }]);
    expect(groupAvatarUrls(text)).toHaveLength(3);
    // A single person's plain picture path is not a group list, so it gives no URLs; broken JSON
    // does the same instead of throwing.
    expect(groupAvatarUrls('upload/a.png')).toEqual([]);
    expect(groupAvatarUrls('[not json')).toEqual([]);
  });
});

describe('reading a received chat frame', () => {
  // `data` must fit the kind: a text for `text`, an object for `image`. The accepted picture has
  // `'t'` as its time, so an unreadable time alone does not reject a frame.
  it.each([
    ['a whole text message', { ...message('2026-03-05  09:00:00') }, true],
    ['a picture message', { ...message('t', { msgType: 'image', data: { url: 'p.png' } }) }, true],
    ['no sender', { ...message('t'), fromId: undefined }, false],
    ['an unknown kind', { ...message('t'), msgType: 'sticker' }, false],
    ['a picture without data', { ...message('t'), msgType: 'image', data: 'p.png' }, false],
    ['a text that is no text', { ...message('t'), data: { text: 'x' } }, false],
  ])('%s', (_name, frame, accepted) => {
    expect(readChatMessage(frame as Record<string, unknown>) !== null).toBe(accepted);
  });
});

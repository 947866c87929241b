/*
 * Checks how a list of IM messages becomes chat rows with time chips between them, and which name,
 * picture and media address each row ends up with. Messages come from one factory and pass through
 * `buildChatRows`, so the sender and row-comparison cases work on rows in the shape the builder
 * really produces. The lookups receive stub path functions and hand-made contexts, which makes an
 * expected address show which source was picked. No state changes between cases: each one spreads
 * a shared base into a new object.
 */
import { describe, expect, it } from 'vitest';
import type { LiteMessage } from '@/services/im/types';
import { buildChatRows, mediaSource, sameMessageRow, msgAvatar, msgNick, peerBizId, type MessageRow, type SenderContext } from './chatRows';

/**
 * `fields` is spread last, so a case overrides just what it is about. The sequence number equals
 * the timestamp, which lets a test recognise a message by its time.
 */
function lite(ts: number, fields: Partial<LiteMessage> = {}): LiteMessage {
  return {
    clientMsgNo: `c${ts}`,
    messageSeq: ts,
    fromUID: 'trvl_1002',
    senderId: '',
    senderName: '',
    senderNote: '',
    senderImage: '',
    timestamp: ts,
    self: false,
    type: 'text',
    text: 't',
    ...fields,
  };
}

const TEN = 1_800_000_000;

describe('time chips', () => {
  // The gap is measured from the last chip, not from the previous message. With 0, 240, 480 the
  // third message is 480 s past the chip and gets its own, though its neighbour is only 240 s
  // away. Exactly 300 s is not enough, because the comparison is strict.
  it.each([
    ['10:00:00, 10:04:00, 10:05:00 and 10:05:01: chips before the first and the last', [0, 240, 300, 301], [0, 3]],
    ['every 4 minutes: a chip before every second message', [0, 240, 480, 720, 960], [0, 2, 4]],
    ['exactly 300 s after the chip: none', [0, 300], [0]],
  ])('%s', (_, offsets, chipBefore) => {
    const rows = buildChatRows(offsets.map((o) => lite(TEN + o)), 30);
    const chips: number[] = [];
    // Counts messages only, so a chip is recorded under the index of the message that follows it.
    let messageIndex = 0;
    for (const row of rows) {
      if (row.type === 'time') chips.push(messageIndex);
      else messageIndex += 1;
    }
    expect(chips).toEqual(chipBefore);
    // Chips take a number too: four messages with two chips run from a0 to a5.
    expect(rows.map((r) => r.id)).toEqual(rows.map((_, i) => `a${i}`));
  });

  it('lays out only the newest messages of the window', () => {
    const rows = buildChatRows([0, 10, 20, 30].map((o) => lite(TEN + o)), 2);
    expect(rows.filter((r) => r.type === 'msg').map((r) => (r as MessageRow).messageSeq)).toEqual([TEN + 20, TEN + 30]);
  });
});

describe('rows kept when an older page is prepended', () => {
  // Index 1, because the first message shown always has a chip at index 0.
  const drawn = buildChatRows([lite(TEN), lite(TEN + 10)], 30)[1] as MessageRow;
  // Prepending older messages shifts every position and so every id, which is why a new id alone
  // must still count as the same row.
  it.each<[string, Partial<MessageRow>, boolean]>([
    ['renumbered only', { id: 'a7' }, true],
    ['failed since it was drawn', { sendStatus: 'failed' }, false],
    ['sent with a server number now', { messageSeq: 99 }, false],
    ['its sender named by the member list', { senderName: '周明远' }, false],
  ])('%s', (_, change, same) => {
    expect(sameMessageRow(drawn, { ...drawn, ...change })).toBe(same);
  });
});

describe('senders', () => {
  // An empty path gives the default picture, so a result of '' proves the function was never
  // called.
  const sourcePath = (path: string) => (path ? `https://srv/${path}` : 'https://srv/default.png');
  const base: SenderContext = { isGroupChat: true, myAvatar: '', memberMap: {}, peerCard: null, sourcePath };
  const row = (fields: Partial<LiteMessage>) => buildChatRows([lite(TEN, fields)], 1)[1] as MessageRow;
  // The padded values check trimming, and the empty note makes the lookup fall through to the
  // name.
  const members = { trvl_1002: { image: ' m.png ', name: '周明远', note: '' }, trvl_1004: { image: '', name: '陈一鸣', note: ' 一鸣 ' } };

  it.each([
    ['the message own picture first', { senderImage: ' s.png ' }, base, 'https://srv/s.png'],
    ['the viewer own photo for own messages, or the default', { self: true }, base, 'https://srv/default.png'],
    ['the member picture in a group', {}, { ...base, memberMap: members }, 'https://srv/m.png'],
    ['nothing for a group sender nobody knows', { fromUID: 'trvl_9' }, { ...base, memberMap: members }, ''],
    ['the peer card in a one-to-one chat', {}, { ...base, isGroupChat: false, peerCard: { image: 'p.png', name: '', note: '' } }, 'https://srv/p.png'],
    ['nothing without a card', {}, { ...base, isGroupChat: false }, ''],
  ])('avatar: %s', (_, fields, ctx, expected) => {
    expect(msgAvatar(row(fields), ctx)).toBe(expected);
  });

  it.each([
    ['the remark on the message', { senderNote: ' 周经理 ', senderName: '周明远' }, base, '周经理'],
    ['the name on the message', { senderName: ' 周明远 ' }, base, '周明远'],
    ['the member remark', { fromUID: 'trvl_1004' }, { ...base, memberMap: members }, '一鸣'],
    ['the member name', {}, { ...base, memberMap: members }, '周明远'],
    ['the peer card remark', {}, { ...base, isGroupChat: false, peerCard: { image: '', name: '周明远', note: '周经理' } }, '周经理'],
    ['"---" for a sender nobody knows', { fromUID: 'trvl_9' }, { ...base, memberMap: members }, '---'],
  ])('name: %s', (_, fields, ctx, expected) => {
    expect(msgNick(row(fields), ctx)).toBe(expected);
  });

  // The prefix comes from `config.subsys`, so this holds only while that is `trvl`.
  it('strips the IM prefix from a peer id only', () => {
    expect(peerBizId('trvl_1002')).toBe('1002');
    expect(peerBizId('1002')).toBe('1002');
  });
});

describe('media another user names', () => {
  // Whatever is joined here starts with http and would pass the final check, so each expected ''
  // must come from an earlier rejection.
  const sourcePath = (path: string) => `http://srv/server/${path}`;
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['  http://x/a.mp3 ', 'http://x/a.mp3'],
    ['upload/images/line01.png', 'http://srv/server/upload/images/line01.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['file:///etc/passwd', ''],
    ['blob:http://x/1', ''],
    ['//evil.example.com/a.png', ''],
    ['', ''],
  ])('%s loads as "%s"', (url, expected) => {
    expect(mediaSource(url, sourcePath, 'http://srv/oss/')).toBe(expected);
  });
});

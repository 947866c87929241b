// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Channel, Message, MessageContent, MessageImage, MessageText } from 'wukongimjssdk';
import { VideoContent, VoiceContent } from './contents';
import { atTypeFromLite, extractMessageText, getSeqRange, insertLiteRow, sortLiteList, toLiteMsg, trimLiteList, upsertLiteRow } from './liteMessages';
import type { ImMessage, LiteMessage } from './types';

/**
 * Differs from the default sender of both builders below, so a row or message counts as somebody
 * else's unless a test overrides it.
 */
const OWN = 'trvl_1001';

/**
 * The defaults carry no identity: with sequence number 0 and an empty client number the store
 * finds no earlier entry, so such a row is appended. A test that expects a merge has to set at
 * least one of the two. The overrides are spread last and win.
 */
function lite(fields: Partial<LiteMessage>): LiteMessage {
  return {
    clientMsgNo: '',
    messageSeq: 0,
    fromUID: 'trvl_1002',
    senderId: '',
    senderName: '',
    senderNote: '',
    senderImage: '',
    timestamp: 0,
    self: false,
    type: 'text',
    text: '',
    ...fields,
  };
}

/**
 * Builds a real library message around content that was never encoded, so its fields are exactly
 * what the test set. `fields` is assigned last and can replace the sender.
 */
function message(content: Message['content'], fields: Partial<ImMessage> = {}): ImMessage {
  const m = new Message() as ImMessage;
  m.channel = new Channel('trvl_1002', 1);
  m.fromUID = 'trvl_1002';
  m.content = content;
  return Object.assign(m, fields);
}

/**
 * Goes through the library's own decoding of the bytes instead of setting fields, because the
 * mention is read first from the payload object that decoding leaves on the content.
 */
function received(payload: object): MessageText {
  const content = new MessageText();
  content.decode(new TextEncoder().encode(JSON.stringify(payload)));
  return content;
}

describe('the message store', () => {
  it('keeps one entry per message: a sent message merges with its later copy that has a sequence number', () => {
    const list = [lite({ messageSeq: 3, clientMsgNo: 'a', text: '三' })];
    upsertLiteRow(list, lite({ messageSeq: 0, clientMsgNo: 'sent-1', text: '刚发的', self: true }));
    // No entry has number 4 yet, so the lookup falls back to the client number. It may merge
    // because the stored entry is still at 0; the entry then takes 4 and keeps its place.
    upsertLiteRow(list, lite({ messageSeq: 4, clientMsgNo: 'sent-1', text: '刚发的', self: true }));
    upsertLiteRow(list, lite({ messageSeq: 3, clientMsgNo: 'a', text: '三（再次）' }));
    upsertLiteRow(list, lite({ messageSeq: 5, clientMsgNo: 'b', text: '五' }));
    expect(list.map((m) => [m.messageSeq, m.text])).toEqual([
      [3, '三（再次）'],
      [4, '刚发的'],
      [5, '五'],
    ]);
  });

  it('never merges two messages with different sequence numbers that share a client number', () => {
    const list = [lite({ messageSeq: 6, clientMsgNo: 'raw1', text: '第一条' })];
    // Sequence numbers decide first: 7 is unknown, and the shared client number is refused because
    // both sides already have a number above 0.
    upsertLiteRow(list, lite({ messageSeq: 7, clientMsgNo: 'raw1', text: '第二条' }));
    expect(list.map((m) => m.text)).toEqual(['第一条', '第二条']);
  });

  it('sorts by time, and messages of the same second by sequence number, a just sent one last', () => {
    const list = [
      lite({ timestamp: 20, messageSeq: 0, clientMsgNo: 'sent' }),
      lite({ timestamp: 20, messageSeq: 9 }),
      lite({ timestamp: 10, messageSeq: 8 }),
      lite({ timestamp: 20, messageSeq: 7 }),
      lite({ messageSeq: 1 }),
    ];
    // The row without a timestamp counts as time 0 and leads, then comes second 10. Within second
    // 20 the order is 7, 9 and then the unnumbered row, whose 0 is ranked as the largest possible
    // number.
    expect(sortLiteList(list).map((m) => m.messageSeq)).toEqual([1, 8, 7, 9, 0]);
    expect(sortLiteList({ not: 'a list' })).toEqual([]);
  });

  // Each arrival is a pair of sequence number and timestamp, in the order in which the messages
  // come in.
  it.each([
    { name: 'a live message before its history page', arrivals: [[10, 5], [1, 1], [2, 1], [10, 5]], seqs: [1, 2, 10] },
    { name: 'a page fetched after a gap', arrivals: [[1, 1], [2, 1], [9, 4], [5, 2], [6, 3], [5, 2]], seqs: [1, 2, 5, 6, 9] },
    { name: 'the same page twice', arrivals: [[3, 1], [4, 1], [3, 1], [4, 1]], seqs: [3, 4] },
    { name: 'messages of one second out of sequence', arrivals: [[8, 7], [7, 7], [9, 7]], seqs: [7, 8, 9] },
  ])('merges by sequence number into time order without doubles: $name', ({ arrivals, seqs }) => {
    const list: LiteMessage[] = [];
    for (const [messageSeq, timestamp] of arrivals) insertLiteRow(list, lite({ messageSeq, timestamp, clientMsgNo: `c${messageSeq}` }));
    expect(list.map((m) => m.messageSeq)).toEqual(seqs);
    // Sorting works in place, so it gets a copy; otherwise the list would be compared with itself
    // and the check could not fail.
    expect(list).toEqual(sortLiteList([...list]));
  });

  it('moves a sent message to its place when it comes back with the server time and number', () => {
    const list: LiteMessage[] = [];
    insertLiteRow(list, lite({ messageSeq: 4, timestamp: 100, clientMsgNo: 'a' }));
    insertLiteRow(list, lite({ messageSeq: 0, timestamp: 105, clientMsgNo: 'sent', self: true }));
    // Appended behind the sent row at 105, then moved in front of it, which gives 4, 5, sent. The
    // next insert merges into the sent row, lowers its time to 100 and moves it between 4 (same
    // second, smaller number) and 5 (at 101).
    insertLiteRow(list, lite({ messageSeq: 5, timestamp: 101, clientMsgNo: 'b' }));
    // the phone's clock ran ahead: the server's time puts it before 5
    insertLiteRow(list, lite({ messageSeq: 6, timestamp: 100, clientMsgNo: 'sent', self: true }));
    expect(list.map((m) => [m.messageSeq, m.clientMsgNo])).toEqual([
      [4, 'a'],
      [6, 'sent'],
      [5, 'b'],
    ]);
    // Found by number 6 this time, which the merge before had to add to the index; otherwise a
    // fourth entry would appear.
    insertLiteRow(list, lite({ messageSeq: 6, timestamp: 100, clientMsgNo: 'sent', text: '再来一次' }));
    expect(list).toHaveLength(3);
  });

  it('finds the entries of a list changed by hand', () => {
    const list: LiteMessage[] = [];
    insertLiteRow(list, lite({ messageSeq: 1, timestamp: 1 }));
    // Bypasses the index, which still remembers a length of 1. The next insert sees 2 entries,
    // indexes the list afresh and so finds number 2 instead of doubling it.
    list.push(lite({ messageSeq: 2, timestamp: 2 }));
    insertLiteRow(list, lite({ messageSeq: 2, timestamp: 2, text: '二' }));
    expect(list.map((m) => [m.messageSeq, m.text])).toEqual([
      [1, ''],
      [2, '二'],
    ]);
  });

  it('cuts a list back to its bound from the oldest end once it passes the slack, and still merges after', () => {
    const list: LiteMessage[] = [];
    for (let seq = 1; seq <= 12; seq++) insertLiteRow(list, lite({ messageSeq: seq, timestamp: seq }));
    // The bound is 10 plus a slack of 2, so 12 entries are still allowed. The 13th passes it, and
    // the cut goes down to 10, not 12, dropping 1 to 3.
    expect(trimLiteList(list, 10, 2)).toBe(false);
    insertLiteRow(list, lite({ messageSeq: 13, timestamp: 13 }));
    expect(trimLiteList(list, 10, 2)).toBe(true);
    expect(list.map((m) => m.messageSeq)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    insertLiteRow(list, lite({ messageSeq: 13, timestamp: 13, text: '十三' }));
    // A dropped message may return, as from an older history page: it is a new entry again and
    // sorts to the front.
    insertLiteRow(list, lite({ messageSeq: 2, timestamp: 2 }));
    expect(list.map((m) => m.messageSeq)).toEqual([2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(list.at(-1)?.text).toBe('十三');
  });

  it('after a cut, a copy of a dropped message by client number comes back as its own entry, and a kept one still merges', () => {
    const list: LiteMessage[] = [];
    // Without sequence numbers these rows are indexed by client number alone, which tests the
    // other half of the index clean-up.
    for (let n = 1; n <= 13; n++) insertLiteRow(list, lite({ clientMsgNo: `c${n}`, timestamp: n }));
    expect(trimLiteList(list, 10, 2)).toBe(true);
    // If the cut left c1 in the index, this row would merge into an entry that is no longer in the
    // list and never show up.
    insertLiteRow(list, lite({ clientMsgNo: 'c1', messageSeq: 1, timestamp: 1, text: '一' }));
    insertLiteRow(list, lite({ clientMsgNo: 'c13', messageSeq: 13, timestamp: 13, text: '十三' }));
    // The cut dropped c1 to c3. The middle part is c4 to c12, still unnumbered, between the
    // returned c1 and the merged c13.
    expect(list.map((m) => [m.clientMsgNo, m.messageSeq])).toEqual([['c1', 1], ...Array.from({ length: 9 }, (_, i) => [`c${i + 4}`, 0]), ['c13', 13]]);
    expect(list[0].text).toBe('一');
  });

  it.each([
    { seqs: [], range: { min: 0, max: 0 } },
    { seqs: [0, 0], range: { min: 0, max: 0 } },
    { seqs: [12, 0, 5, 30], range: { min: 5, max: 30 } },
  ])('gives the sequence range $range of $seqs', ({ seqs, range }) => {
    // Zeros are skipped, not taken as the minimum: for 12, 0, 5, 30 the minimum goes from 12 to 5
    // and the maximum from 12 to 30.
    expect(getSeqRange(seqs.map((messageSeq) => lite({ messageSeq })))).toEqual(range);
  });
});

describe('lite records and texts', () => {
  const image = new MessageImage();
  image.url = 'https://oss.example/im/a.png';
  const video = new VideoContent();
  video.decodeJSON({ url: 'https://oss.example/v.mp4', duration: 12.7 });
  const voice = new VoiceContent();
  voice.decodeJSON({ url: 'https://oss.example/a.mp3' });
  const unknown = new MessageContent();
  // A number that matches none of the content types the conversion handles, so it reaches the
  // fallback for unknown kinds.
  unknown.contentType = 77;

  it.each([
    { name: 'a text', content: new MessageText('你好'), fields: { type: 'text', text: '你好' } },
    { name: 'a picture', content: image, fields: { type: 'image', text: '[图片]', url: 'https://oss.example/im/a.png' } },
    { name: 'a video without cover', content: video, fields: { type: 'video', text: '[视频]', cover: '', duration: 12.7 } },
    { name: 'a voice message without duration', content: voice, fields: { type: 'voice', text: '[语音]', duration: 0 } },
    { name: 'a kind the app does not know', content: unknown, fields: { type: 'text', text: '[消息]' } },
  ])('of $name', ({ content, fields }) => {
    const m = message(content);
    expect(toLiteMsg(m, OWN)).toMatchObject(fields);
    // The two functions differ for an unknown kind: the record gets a placeholder digest to
    // display, while the plain text extraction stays empty.
    expect(extractMessageText(m)).toBe(fields.text === '[消息]' ? '' : fields.text);
  });

  it('marks the own messages, sent from this device or another', () => {
    expect(toLiteMsg(message(new MessageText('x'), { fromUID: OWN }), OWN).self).toBe(true);
    expect(toLiteMsg(message(new MessageText('x')), OWN).self).toBe(false);
    expect(extractMessageText(null)).toBe('');
  });

  // `mention` is the cleaned form expected on the record, `marker` what it means for this user: 2
  // for everybody, 1 when the user's uid is listed, else 0. A mention naming nobody is left off
  // the record.
  it.each([
    { name: 'everybody, written as 1', payload: { all: 1 }, mention: { all: true }, marker: 2 },
    { name: 'everybody, written as true', payload: { all: true }, mention: { all: true }, marker: 2 },
    { name: 'the user by name', payload: { uids: ['trvl_1001', 'trvl_1004'] }, mention: { uids: ['trvl_1001', 'trvl_1004'] }, marker: 1 },
    { name: 'somebody else', payload: { uids: ['trvl_1004'] }, mention: { uids: ['trvl_1004'] }, marker: 0 },
    { name: 'nobody', payload: { all: 0, uids: [] }, mention: undefined, marker: 0 },
  ])('a received mention of $name asks for marker $marker', ({ payload, mention, marker }) => {
    const row = toLiteMsg(message(received({ type: 1, content: '@', mention: payload })), OWN);
    expect(row.mention).toEqual(mention);
    expect(atTypeFromLite(row, OWN)).toBe(marker);
  });

  it('asks for no marker for the own message that mentions everybody', () => {
    const own = toLiteMsg(message(received({ type: 1, content: '@所有人', mention: { all: 1 } }), { fromUID: OWN }), OWN);
    // The record does carry the mention; the marker is 0 because own messages are ruled out before
    // the mention is looked at.
    expect(atTypeFromLite(own, OWN)).toBe(0);
    expect(atTypeFromLite(null, OWN)).toBe(0);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Message, MessageImage, MessageText } from 'wukongimjssdk';
import { VideoContent, VoiceContent } from './contents';
import { normalizeMessages } from './historyRows';
import { decodePayload } from './payload';
import type { MessageSyncRow } from './types';

/**
 * Encodes as the server does: JSON text, then UTF-8 bytes, then base64.
 */
const base64 = (content: object) => Buffer.from(JSON.stringify(content), 'utf8').toString('base64');

/**
 * Builds a full row for one sequence number. An object payload is encoded, while a string goes in
 * untouched so a test can supply a broken one. The overrides are spread last, so a field given as
 * undefined also replaces its default.
 */
function row(seq: number, payload: object | string, fields: Partial<MessageSyncRow> = {}): MessageSyncRow {
  return {
    channel_id: 'trvl_5001',
    channel_type: 2,
    from_uid: 'trvl_1002',
    timestamp: 1_700_000_000 + seq,
    message_seq: seq,
    client_msg_no: `c${seq}`,
    message_idstr: String(700_000_000_000 + seq),
    payload: typeof payload === 'string' ? payload : base64(payload),
    id: 1002,
    name: '周明远',
    note: '周经理',
    image: 'upload/images/avatar02.png',
    ...fields,
  };
}

describe('payload decoding', () => {
  it('decodes a character whose bytes straddle the 32,768th byte', () => {
    const prefix = '{"type":1,"content":"';
    // "洱" takes bytes 32,767 to 32,769: a decoder working in 32 KiB slices would cut it
    const content = 'a'.repeat(32_767 - prefix.length) + '洱海' + 'b'.repeat(40);
    // The keys serialize in the same order as in prefix, which is 21 ASCII characters long. With
    // 32,746 letters after it, the three-byte character starts at offset 32,767.
    const json = JSON.stringify({ type: 1, content });
    // Proves the setup before the decoder is tried: a shifted character would let the test pass
    // without reaching the boundary.
    expect(Buffer.from(json, 'utf8').subarray(32_767, 32_770).toString('utf8')).toBe('洱');
    const payload = Buffer.from(json, 'utf8').toString('base64');
    expect(decodePayload(payload).content).toBe(content);
    expect(normalizeMessages([row(1, payload)])[0].content.text).toBe(content);
  });
});

describe('history rows to library messages', () => {
  it('carry the row, the sender profile and the content of every kind', () => {
    const [text, picture, video, voice] = normalizeMessages([
      row(1, { type: 1, content: '各位好' }),
      row(2, { type: 2, url: 'https://oss.example/a.png', width: 800 }),
      row(3, { type: 10010, url: 'https://oss.example/v.mp4', duration: 12.7 }),
      row(4, { type: 10011, url: 'https://oss.example/a.mp3' }),
    ]);
    expect(text).toBeInstanceOf(Message);
    expect(text).toMatchObject({
      channel: { channelID: 'trvl_5001', channelType: 2 },
      fromUID: 'trvl_1002',
      timestamp: 1_700_000_001,
      messageSeq: 1,
      clientSeq: 0,
      clientMsgNo: 'c1',
      messageID: '700000000001',
      senderId: '1002',
      senderName: '周明远',
      senderNote: '周经理',
      senderImage: 'upload/images/avatar02.png',
    });
    expect(text.content).toBeInstanceOf(MessageText);
    expect(text.content.text).toBe('各位好');
    expect(picture.content).toBeInstanceOf(MessageImage);
    expect(picture.content.url).toBe('https://oss.example/a.png');
    expect(video.content).toBeInstanceOf(VideoContent);
    // The row carries no cover, which reads as an empty string, and the fractional duration is
    // kept unrounded.
    expect(video.content).toMatchObject({ url: 'https://oss.example/v.mp4', cover: '', duration: 12.7 });
    expect(voice.content).toBeInstanceOf(VoiceContent);
    // A missing duration becomes 0, so players never meet undefined.
    expect(voice.content).toMatchObject({ url: 'https://oss.example/a.mp3', duration: 0 });
  });

  // message_idstr wins when both are present; message_id serves only when the text form is
  // missing, and then becomes text as well.
  it.each([
    { fields: { message_idstr: '12', message_id: 11 }, id: '12' },
    { fields: { message_idstr: undefined, message_id: 11 }, id: '11' },
  ])('take the message id $id from $fields', ({ fields, id }) => {
    expect(normalizeMessages([row(1, { type: 1, content: 'x' }, fields)])[0].messageID).toBe(id);
  });

  // A truthy all such as 1 counts as true, an empty uids list is dropped, and a mention left with
  // neither is no mention.
  it.each([
    { mention: { all: true }, expected: { all: true } },
    { mention: { all: 1, uids: [] }, expected: { all: true } },
    { mention: { uids: ['trvl_1001'] }, expected: { uids: ['trvl_1001'] } },
    { mention: { all: false, uids: [] }, expected: undefined },
  ])('read a mention $mention as $expected', ({ mention, expected }) => {
    const [m] = normalizeMessages([row(1, { type: 1, content: '@', mention })]);
    // Copies the library's Mention instance into a plain object, so its own fields alone are
    // compared.
    expect(m.content.mention === undefined ? undefined : { ...m.content.mention }).toEqual(expected);
  });

  it('leave out only the row whose payload does not decode', () => {
    const rows = Array.from({ length: 30 }, (_, i) => row(i + 1, { type: 1, content: `第${i + 1}条` }));
    // Valid base64, but its two bytes are only the start of a three-byte character, so the UTF-8
    // step must refuse it. Row 21 fails earlier, at the base64 step. Two of 30 rows go, and index
    // 27 is the last.
    rows[14] = row(15, Buffer.from([0xe6, 0xb4]).toString('base64'));
    rows[20] = row(21, 'not base64!');
    const messages = normalizeMessages(rows);
    expect(messages).toHaveLength(28);
    expect(messages.map((m) => m.messageSeq)).not.toContain(15);
    expect(messages[27].content.text).toBe('第30条');
  });

  it('hand back a list that already holds library messages, and make nothing of a non-list', () => {
    // The first element decides: when it is a library message, the same array returns without a
    // copy.
    const held = [new Message()];
    expect(normalizeMessages(held)).toBe(held);
    expect(normalizeMessages({ rows: [] })).toEqual([]);
  });
});

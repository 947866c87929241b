// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Channel, Conversation } from 'wukongimjssdk';
import { config } from '@/config';
import { imClient } from './client';
import { mergeMention, normalizeConversations, normalizeMention, previewFromSyncRow, type PreviewRules, type RecentRef } from './conversations';
import { decodePayload } from './payload';
import type { ImChannelInfo, ImConversation, MentionMarker } from './types';

/**
 * Both helpers encode the same bytes; the URL-safe form writes `-` and `_` for `+` and `/` and
 * leaves out the `=` padding.
 */
const standard = (content: object) => Buffer.from(JSON.stringify(content), 'utf8').toString('base64');
const urlSafe = (content: object) => Buffer.from(JSON.stringify(content), 'utf8').toString('base64url');

const acceptAll: PreviewRules = { pendingNewDevice: false, hasAnchor: false, accepts: () => true };

/**
 * Builds one recent message in the server's field names: `entry(9, …)` gets sequence 9, number
 * `c9` and time 1,700,000,009. An object is encoded as a payload, while a string is used as the
 * payload itself, which lets a case pass an empty or broken one.
 */
function entry(messageSeq: number, content: object | string) {
  return { message_seq: messageSeq, client_msg_no: `c${messageSeq}`, timestamp: 1_700_000_000 + messageSeq, payload: typeof content === 'string' ? content : standard(content) };
}

// The library instance is shared by the whole run. A held conversation would lend its mention
// marker, and a cached channel its title or id, to the next test's rows.
beforeEach(() => {
  imClient().conversationManager.conversations = [];
  imClient().channelManager.channelInfocacheMap = {};
});

describe('payload decoding', () => {
  it('reads the URL-safe alphabet without padding like the standard one', () => {
    const content = { type: 1, content: '玉龙雪山?>>' };
    expect(decodePayload(urlSafe(content))).toEqual(decodePayload(standard(content)));
    // Proves the sample text really produces a character in which the two alphabets differ;
    // without it the comparison above could pass on identical strings.
    expect(urlSafe(content)).toMatch(/[-_]/);
  });

  // Each payload breaks at a different stage: the Base64 text, the UTF-8 bytes (0xff never occurs
  // in valid UTF-8) and the JSON. The preview code relies on the throw to leave such a
  // conversation without a preview.
  it.each([
    { name: 'not Base64', payload: '%%%' },
    { name: 'not UTF-8', payload: Buffer.from([0xff, 0xfe, 0x7b]).toString('base64') },
    { name: 'not JSON', payload: Buffer.from('{type:').toString('base64') },
  ])('throws on a payload that is $name', ({ payload }) => {
    expect(() => decodePayload(payload)).toThrow();
  });
});

describe('mention markers', () => {
  // Both sides are normalised before merging: 5 and a missing marker become 0, the string '1'
  // becomes 1. The higher marker then wins whichever side it is on, so 1 over 2 gives 2.
  it.each([
    { row: 1, local: 2, merged: 2 },
    { row: 0, local: 1, merged: 1 },
    { row: 2, local: undefined, merged: 2 },
    { row: 5, local: undefined, merged: 0 },
    { row: '1', local: 0, merged: 1 },
  ])('a row marker $row over a local marker $local gives $merged', ({ row, local, merged }) => {
    expect(mergeMention(normalizeMention(row), normalizeMention(local))).toBe(merged as MentionMarker);
  });

  // The held conversation is found by channel key and lends its marker 2, which outranks the row's
  // 1. The result is still a new object, not the held one changed in place.
  it('keeps a marker that a live message set on the conversation the library holds', () => {
    const held = new Conversation() as ImConversation;
    held.channel = new Channel('trvl_5001', 2);
    held.atType = 2;
    imClient().conversationManager.conversations = [held];
    const [synced] = normalizeConversations([{ channel_id: 'trvl_5001', channel_type: 2, at_type: 1 }], () => acceptAll);
    expect(synced.atType).toBe(2);
    expect(synced).not.toBe(held);
  });
});

describe('conversation preview', () => {
  // Refuses only sequence 9, standing for a message the user deleted.
  const deletedFirst: PreviewRules = { ...acceptAll, accepts: (e: RecentRef) => e.messageSeq !== 9 };

  // Recents are walked in the order given, and the first accepted entry with a payload decides.
  // Null entries and empty payloads are passed over, but a payload that fails to decode ends the
  // walk with "". Blank text trims to nothing and falls back to the general label.
  it.each([
    { name: 'a text', recents: [entry(9, { type: 1, content: ' 明早8点集合 ' })], rules: acceptAll, preview: '明早8点集合' },
    { name: 'a text of blanks', recents: [entry(9, { type: 1, content: '   ' })], rules: acceptAll, preview: '[消息]' },
    { name: 'a picture', recents: [entry(9, { type: 2, url: 'a.png' })], rules: acceptAll, preview: '[图片]' },
    { name: 'a video', recents: [entry(9, { type: 10010, url: 'a.mp4' })], rules: acceptAll, preview: '[视频]' },
    { name: 'a voice message', recents: [entry(9, { type: 10011, url: 'a.mp3' })], rules: acceptAll, preview: '[语音]' },
    { name: 'a URL-safe payload', recents: [{ ...entry(9, ''), payload: urlSafe({ type: 1, content: '好>' }) }], rules: acceptAll, preview: '好>' },
    {
      name: 'a deleted newest message',
      recents: [entry(9, { type: 1, content: '已删' }), entry(8, { type: 1, content: '上一条' })],
      rules: deletedFirst,
      preview: '上一条',
    },
    { name: 'only deleted messages', recents: [entry(9, { type: 1, content: '已删' })], rules: deletedFirst, preview: '' },
    { name: 'an empty payload first', recents: [null, entry(9, ''), entry(8, { type: 1, content: '有' })], rules: acceptAll, preview: '有' },
    { name: 'a payload that does not decode', recents: [entry(9, 'not base64!')], rules: acceptAll, preview: '' },
    { name: 'no recent messages', recents: [], rules: acceptAll, preview: '' },
  ])('of $name is "$preview"', ({ recents, rules, preview }) => {
    expect(previewFromSyncRow({ unread: 0, recents }, rules)).toBe(preview);
  });

  // With no unread and no anchor the preview is refused before `accepts` is asked, so `seen` gains
  // nothing. With 3 unread it is asked with `withAnchor` false and agrees. Once an anchor exists,
  // the read conversation is asked with true and refused, which gives [false, true].
  it('on the first sync on a new device shows only conversations with unread, whatever the anchor says', () => {
    const seen: boolean[] = [];
    const newDevice: PreviewRules = {
      pendingNewDevice: true,
      hasAnchor: false,
      accepts: (_e, withAnchor) => {
        seen.push(withAnchor);
        return !withAnchor;
      },
    };
    const recents = [entry(3, { type: 1, content: '三条未读之一' })];
    expect(previewFromSyncRow({ unread: 0, recents }, newDevice)).toBe('');
    expect(previewFromSyncRow({ unread: 3, recents }, newDevice)).toBe('三条未读之一');
    expect(seen).toEqual([false]);
    // with an anchor in place, a read conversation is judged against it
    expect(previewFromSyncRow({ unread: 0, recents }, { ...newDevice, hasAnchor: true })).toBe('');
    expect(seen).toEqual([false, true]);
  });
});

describe('rows to conversations', () => {
  it('fills counts, times and channel information, and keeps cached fields a row does not carry', () => {
    // Counts and types arrive as numbers or as strings, and both end up as numbers: unread '2'
    // becomes 2 and channel type '2' becomes 2.
    const rows = [
      { channel_id: 'trvl_1002', channel_type: 1, unread: '2', timestamp: 1_700_000_100, name: ' 周明远 ', image: 'upload/images/avatar02.png', note: '周经理', id: 1002 },
      { channel_id: 'trvl_5001', channel_type: '2', do_not_disturb: 1, allow_add_friend: 0, isOwner: 0, is_member: 1, recents: [entry(4, { type: 2 })] },
    ];
    const [peer, group] = normalizeConversations(rows, () => acceptAll);
    expect(peer).toBeInstanceOf(Conversation);
    expect(peer).toMatchObject({ unread: 2, timestamp: 1_700_000_100, atType: 0 });
    // The row has no recents, so the field stays unset rather than holding an empty string.
    expect(peer._apiPreview).toBeUndefined();
    expect(peer.channelInfo).toMatchObject({ title: '周明远', note: '周经理', id: '1002', logo: `${config.serverUrl}upload/images/avatar02.png` });
    expect(group.channel).toEqual(new Channel('trvl_5001', 2));
    expect(group._apiPreview).toBe('[图片]');
    // Flags are kept as strings, so a 0 from the server is stored as '0' and not mistaken for a
    // missing value.
    expect(group.channelInfo).toMatchObject({ do_not_disturb: '1', allow_add_friend: '0', isOwner: '0', is_member: '1', note: '' });

    // The second row for the same channel carries neither name nor id, so the cached ones stay.
    // The remark is the exception: a row without one clears it.
    const [again] = normalizeConversations([{ channel_id: 'trvl_1002', channel_type: 1 }], () => acceptAll);
    const info = again.channelInfo as ImChannelInfo;
    expect(info).toMatchObject({ title: '周明远', id: '1002', note: '' });
  });

  // `toBe` checks that the very same array comes back, not a copy; only its first element is
  // looked at to recognise it.
  it('hands back a list that already holds library conversations, and makes nothing of a non-list', () => {
    const held = [new Conversation()];
    expect(normalizeConversations(held, () => acceptAll)).toBe(held);
    expect(normalizeConversations({ channel_id: 'x' }, () => acceptAll)).toEqual([]);
  });
});

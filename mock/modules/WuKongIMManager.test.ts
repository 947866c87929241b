// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appendMessage, existingThreadFor, mentionMarker } from '../im/store';
import { imState } from '../im/state';
import { startImTestServer, type ImTestServer } from '../im/testServer';

/**
 * Login tokens go in the `token` of the request envelope. They are separate from the IM tokens
 * `updateToken` returns, which open a socket.
 */
const XIAOYU_LOGIN = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨, trvl_1001
const ZHOU_LOGIN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f'; // 周明远, trvl_1002

let server: ImTestServer;

beforeAll(async () => {
  server = await startImTestServer();
});

afterAll(async () => {
  await server.close();
});

// Several tests below change read positions, deletions or messages, while others expect exact
// seeded counts and sequences. The reset also replaces the IM state object, so a test has to call
// `imState()` in its own body; a reference kept from before would point at the old store.
beforeEach(() => server.reset());

/**
 * Replies carry the payload in base64, whereas the store keeps it as JSON text. Decoding as UTF-8
 * matters because the seeded contents hold Chinese text.
 */
function decoded(payload: string): unknown {
  return JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));
}

describe('WuKongIMManager', () => {
  it.each([
    { action: 'updateToken', prms: {} },
    { action: 'syncSession', prms: { uid: 'trvl_1001', msg_count: 5 } },
    { action: 'messageSync', prms: { uid: 'trvl_1001', channelId: 'trvl_1002', channelType: 1 } },
    { action: 'clearUnread', prms: { uid: 'trvl_1001', channelId: 'trvl_1002', channelType: 1 } },
    { action: 'deleteSession', prms: { channelId: 'trvl_1002', channelType: '1' } },
  ])('$action without a signed-in user asks for a sign-in', async ({ action, prms }) => {
    // With no token argument the field is undefined and `JSON.stringify` drops it, so this request
    // has no token at all. The next one sends a token that belongs to nobody, and both must give
    // code 3.
    expect((await server.call('WuKongIMManager', action, prms)).code).toBe(3);
    expect((await server.call('WuKongIMManager', action, prms, 'unknown-login')).code).toBe(3);
  });

  it('hands out a new IM token as text on every call', async () => {
    const first = await server.call('WuKongIMManager', 'updateToken', {}, XIAOYU_LOGIN);
    const second = await server.call('WuKongIMManager', 'updateToken', {}, XIAOYU_LOGIN);
    // `issueToken` writes 16 random bytes as hex, hence 32 digits.
    expect(first).toMatchObject({ code: 0, data: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(second.data).not.toBe(first.data);
  });

  it("lists the user's conversations newest first with unread counts, markers and channel information", async () => {
    const reply = await server.call('WuKongIMManager', 'syncSession', { uid: 'trvl_1001', msg_count: 5 }, XIAOYU_LOGIN);
    expect(reply.code).toBe(0);
    const rows = reply.data[0];
    // Groups and one-to-one threads are mixed in a single order, and the destructuring below
    // depends on it.
    expect(rows.map((r: { channel_id: string }) => r.channel_id)).toEqual(['trvl_5001', 'trvl_1002', 'trvl_5002', 'trvl_1003']);
    const [group, zhou, club, yutong] = rows;
    expect(zhou).toMatchObject({ channel_type: 1, unread: 2, at_type: 0, name: '周明远', image: 'upload/images/avatar02.png', id: '1002', note: '周经理（澄屿国旅）', do_not_disturb: 0 });
    expect(group).toMatchObject({ channel_type: 2, unread: 1, at_type: 1, name: '洱海5日游·12日团', id: '5001', note: '洱海团', isOwner: 0, is_member: 1, allow_add_friend: 1 });
    // A muted conversation still counts its unread messages and still shows its mention marker,
    // here 2 for a mention of everybody.
    expect(club).toMatchObject({ unread: 2, at_type: 2, do_not_disturb: 1 });
    expect(yutong).toMatchObject({ unread: 0, note: '' });
    // Recents run newest first, the reverse of a `messageSync` page, so `recents[1]` below is
    // sequence 4.
    expect(zhou.recents.map((e: { message_seq: number }) => e.message_seq)).toEqual([5, 4, 3, 2, 1]);
    expect(decoded(zhou.recents[1].payload)).toMatchObject({ type: 2, url: 'upload/images/line01.png' });
    expect(zhou.recents[0]).toMatchObject({ client_msg_no: expect.any(String), message_idstr: expect.any(String), from_uid: 'trvl_1002' });
  });

  it.each([
    { msgCount: 2, recents: 2 },
    { msgCount: 0, recents: 0 },
  ])('gives $recents recent messages per conversation for msg_count $msgCount', async ({ msgCount, recents }) => {
    const rows = (await server.call('WuKongIMManager', 'syncSession', { uid: 'trvl_1001', msg_count: msgCount }, XIAOYU_LOGIN)).data[0];
    // `msg_count` is an upper bound, since a thread may hold fewer messages. The exact length is
    // checked on `rows[1]`, the thread with `trvl_1002`, which holds five.
    expect(rows.every((r: { recents: unknown[] }) => r.recents.length <= recents)).toBe(true);
    expect(rows[1].recents).toHaveLength(recents);
  });

  it.each([
    { action: 'syncSession', prms: { uid: 'trvl_1002', msg_count: 5 } },
    { action: 'messageSync', prms: { uid: 'trvl_1002', channelId: 'trvl_1004', channelType: 1 } },
    { action: 'clearUnread', prms: { uid: 'trvl_1002', channelId: 'trvl_1004', channelType: 1 } },
  ])("refuses $action for somebody else's uid", async ({ action, prms }) => {
    // The login is valid but belongs to `trvl_1001`, so the answer is code 1 with empty data and
    // not the sign-in code 3.
    const reply = await server.call('WuKongIMManager', action, prms, XIAOYU_LOGIN);
    expect(reply).toMatchObject({ code: 1, data: [] });
  });
});

async function rowOf(channelId: string, login = XIAOYU_LOGIN): Promise<Record<string, unknown> | undefined> {
  // `msg_count` 0 leaves out the recent messages, as callers look at the counters alone. A
  // conversation missing from the list comes back as undefined, which the deletion test relies on.
  const rows = (await server.call('WuKongIMManager', 'syncSession', { uid: '', msg_count: 0 }, login)).data[0];
  return rows.find((r: { channel_id: string }) => r.channel_id === channelId);
}

describe('WuKongIMManager messageSync', () => {
  const page = async (prms: Record<string, unknown>, channelId = 'trvl_1002', channelType = 1) => {
    const reply = await server.call('WuKongIMManager', 'messageSync', { uid: 'trvl_1001', channelId, channelType, ...prms }, XIAOYU_LOGIN);
    expect(reply.code).toBe(0);
    return reply.data[0] as Record<string, any>[];
  };

  // The start is included and the end excluded in both directions. By the rules of `messagePage`,
  // start 3 with limit 2 towards older messages keeps 1, 2, 3 and then the last two, giving 2, 3;
  // start 2 towards newer ones keeps 2 to 5 and then the first two. The last case shows that a
  // missing limit is not taken as 0, which would give an empty page.
  it.each([
    { name: 'the newest page', prms: { startMessageSeq: 0, endMessageSeq: 0, limit: 2, pull_mode: 0 }, seqs: [4, 5] },
    { name: 'older ones from a start, the start included', prms: { startMessageSeq: 3, limit: 2, pull_mode: 0 }, seqs: [2, 3] },
    { name: 'older ones down to an end, the end excluded', prms: { startMessageSeq: 5, endMessageSeq: 2, limit: 30, pull_mode: 0 }, seqs: [3, 4, 5] },
    { name: 'newer ones from a start', prms: { startMessageSeq: 2, limit: 2, pull_mode: 1 }, seqs: [2, 3] },
    { name: 'newer ones up to an end', prms: { startMessageSeq: 2, endMessageSeq: 4, limit: 30, pull_mode: 1 }, seqs: [2, 3] },
    { name: 'thirty by default', prms: {}, seqs: [1, 2, 3, 4, 5] },
  ])('answers $name oldest first', async ({ prms, seqs }) => {
    expect((await page(prms)).map((r) => r.message_seq)).toEqual(seqs);
  });

  it('gives each row its channel as the viewer names it, the payload and the sender as the viewer sees him', async () => {
    // Sequence 5 is the newest of the thread, so this start and limit select that one row in
    // either direction.
    const [row] = await page({ startMessageSeq: 5, limit: 1 });
    expect(row).toMatchObject({
      channel_id: 'trvl_1002',
      channel_type: 1,
      from_uid: 'trvl_1002',
      message_seq: 5,
      client_msg_no: 'seed1m5',
      message_idstr: String(row.message_id),
      id: '1002',
      name: '周明远',
      note: '周经理（澄屿国旅）',
      image: 'upload/images/avatar02.png',
    });
    expect(decoded(row.payload)).toEqual({ type: 1, content: '这是行程单，您先看看，有问题随时问我。' });
  });

  it('has nothing of a group the user is not in, nor of a thread that does not exist', async () => {
    const yutong = '9d1f3b5e7a0c2e4f6b8d0a2c4e6f8b1d';
    const reply = await server.call('WuKongIMManager', 'messageSync', { uid: 'trvl_1003', channelId: 'trvl_5001', channelType: 2 }, yutong);
    // A group closed to the user gives a normal reply with an empty page, not an error code, just
    // like the missing thread below.
    expect(reply).toMatchObject({ code: 0, data: [[]] });
    expect(await page({}, 'trvl_1004', 1)).toEqual([]);
  });
});

describe('WuKongIMManager unread counts, reminders and deleted conversations', () => {
  it('clears the unread count of one channel for the user alone, and leaves the mention reminder', async () => {
    expect(await rowOf('trvl_5001')).toMatchObject({ unread: 1, at_type: 1 });
    const reply = await server.call('WuKongIMManager', 'clearUnread', { uid: 'trvl_1001', channelId: 'trvl_5001', channelType: 2 }, XIAOYU_LOGIN);
    expect(reply.code).toBe(0);
    // The unread count comes from the read position and `at_type` from the open reminders. The two
    // are stored apart, so reading the channel does not settle the mention.
    expect(await rowOf('trvl_5001')).toMatchObject({ unread: 0, at_type: 1 });
    expect(await rowOf('trvl_1002')).toMatchObject({ unread: 2 });
  });

  it('drops a deleted conversation from the list until a newer message comes', async () => {
    const reply = await server.call('WuKongIMManager', 'deleteSession', { channelId: 'trvl_1002', channelType: '1' }, XIAOYU_LOGIN);
    expect(reply.code).toBe(0);
    expect(await rowOf('trvl_1002')).toBeUndefined();
    // the other side keeps it
    expect(await rowOf('trvl_1001', ZHOU_LOGIN)).toBeDefined();
    const im = imState();
    const thread = existingThreadFor('trvl_1001', 'trvl_1002', 1, im)!;
    appendMessage(thread, { fromUid: 'trvl_1002', clientMsgNo: 'later', payload: JSON.stringify({ type: 1, content: '还在吗' }), timestamp: 1_800_000_000 }, im);
    // Deleting recorded sequence 5 both as the deletion mark and as the read position. The new
    // message gets sequence 6, which is above the mark, so the row returns, and it counts 1 unread
    // instead of the earlier 2 plus 1.
    expect(await rowOf('trvl_1002')).toMatchObject({ unread: 1 });
  });

  it.each([
    { mention: { all: 1 }, xiaoyu: 2, yiming: 2 },
    { mention: { all: true }, xiaoyu: 2, yiming: 2 },
    { mention: { uids: ['trvl_1001'] }, xiaoyu: 1, yiming: 0 },
  ])('keeps a reminder per mentioned member for a mention $mention, never for the sender', async ({ mention, xiaoyu, yiming }) => {
    const im = imState();
    const thread = existingThreadFor('trvl_1003', 'trvl_5002', 2, im)!;
    // The seed already leaves `trvl_1001` an open mention of everybody in this group.
    // `mentionMarker` would answer 2 for it and hide the 1 expected when the member is mentioned
    // by uid.
    for (const reminder of im.reminders) reminder.done = true;
    appendMessage(thread, { fromUid: 'trvl_1003', clientMsgNo: 'm', payload: JSON.stringify({ type: 1, content: '@', mention }), timestamp: 1_800_000_000 }, im);
    expect(mentionMarker('trvl_1001', thread, im)).toBe(xiaoyu);
    expect(mentionMarker('trvl_1004', thread, im)).toBe(yiming);
    // `appendMessage` skips the sender before it looks at the mention, so even a mention of
    // everybody leaves the sender at 0.
    expect(mentionMarker('trvl_1003', thread, im)).toBe(0);
  });
});

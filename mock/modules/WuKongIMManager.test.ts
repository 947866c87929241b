// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startImTestServer, type ImTestServer } from '../im/testServer';

const XIAOYU_LOGIN = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨, trvl_1001

let server: ImTestServer;

beforeAll(async () => {
  server = await startImTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.reset());

function decoded(payload: string): unknown {
  return JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));
}

describe('WuKongIMManager', () => {
  it.each([
    { action: 'updateToken', prms: {} },
    { action: 'syncSession', prms: { uid: 'trvl_1001', msg_count: 5 } },
  ])('$action without a signed-in user asks for a sign-in', async ({ action, prms }) => {
    expect((await server.call('WuKongIMManager', action, prms)).code).toBe(3);
    expect((await server.call('WuKongIMManager', action, prms, 'unknown-login')).code).toBe(3);
  });

  it('hands out a new IM token as text on every call', async () => {
    const first = await server.call('WuKongIMManager', 'updateToken', {}, XIAOYU_LOGIN);
    const second = await server.call('WuKongIMManager', 'updateToken', {}, XIAOYU_LOGIN);
    expect(first).toMatchObject({ code: 0, data: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(second.data).not.toBe(first.data);
  });

  it("lists the user's conversations newest first with unread counts, markers and channel information", async () => {
    const reply = await server.call('WuKongIMManager', 'syncSession', { uid: 'trvl_1001', msg_count: 5 }, XIAOYU_LOGIN);
    expect(reply.code).toBe(0);
    const rows = reply.data[0];
    expect(rows.map((r: { channel_id: string }) => r.channel_id)).toEqual(['trvl_5001', 'trvl_1002', 'trvl_5002', 'trvl_1003']);
    const [group, zhou, club, yutong] = rows;
    expect(zhou).toMatchObject({ channel_type: 1, unread: 2, at_type: 0, name: '周明远', image: 'upload/images/avatar02.png', id: '1002', note: '周经理（澄屿国旅）', do_not_disturb: 0 });
    expect(group).toMatchObject({ channel_type: 2, unread: 1, at_type: 1, name: '洱海5日游·12日团', id: '5001', note: '洱海团', isOwner: 0, is_member: 1, allow_add_friend: 1 });
    expect(club).toMatchObject({ unread: 2, at_type: 2, do_not_disturb: 1 });
    expect(yutong).toMatchObject({ unread: 0, note: '' });
    expect(zhou.recents.map((e: { message_seq: number }) => e.message_seq)).toEqual([5, 4, 3, 2, 1]);
    expect(decoded(zhou.recents[1].payload)).toMatchObject({ type: 2, url: 'upload/images/line01.png' });
    expect(zhou.recents[0]).toMatchObject({ client_msg_no: expect.any(String), message_idstr: expect.any(String), from_uid: 'trvl_1002' });
  });

  it.each([
    { msgCount: 2, recents: 2 },
    { msgCount: 0, recents: 0 },
  ])('gives $recents recent messages per conversation for msg_count $msgCount', async ({ msgCount, recents }) => {
    const rows = (await server.call('WuKongIMManager', 'syncSession', { uid: 'trvl_1001', msg_count: msgCount }, XIAOYU_LOGIN)).data[0];
    expect(rows.every((r: { recents: unknown[] }) => r.recents.length <= recents)).toBe(true);
    expect(rows[1].recents).toHaveLength(recents);
  });

  it("refuses to list somebody else's conversations", async () => {
    const reply = await server.call('WuKongIMManager', 'syncSession', { uid: 'trvl_1002', msg_count: 5 }, XIAOYU_LOGIN);
    expect(reply).toMatchObject({ code: 1, data: [] });
  });
});

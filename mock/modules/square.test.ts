// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { momentCovers, trvl_square } from './square';
import { Uploader } from './Uploader';

const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001
const MINGYUAN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f'; // 周明远 1002

let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

function call(actions: ModuleActions, action: string, prms: Prms = {}, token?: string, files?: HandlerContext['files']): MockReply {
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  // `files` stays undefined except in the upload test, the only one that passes any.
  const ctx: HandlerContext = { state, envelope: { module: 'test', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/', files };
  return actions[action](prms, ctx) as MockReply;
}

const rows = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0];
/**
 * The total is in the second result set, under `COUNT` in capitals, where the product lists use
 * `count`.
 */
const total = (reply: MockReply) => (reply.data as { COUNT: number }[][])[1][0].COUNT;

describe('the circle of friends', () => {
  it('lists everyone\'s posts five at a time with the total as COUNT and the author joined in', () => {
    // `page` is a row offset, not a page number: offsets 0, 5 and 10 over twelve posts give 5, 5
    // and 2 rows.
    const pages = [0, 5, 10].map((page) => call(trvl_square, 'getList', { page, limit: 5 }));
    expect(pages.map((reply) => rows(reply).length)).toEqual([5, 5, 2]);
    expect(total(pages[0])).toBe(12);
    // Read without a token, so the list is open to guests. The pictures of a post are one
    // comma-separated text.
    expect(rows(pages[0])[0]).toMatchObject({ userId: 1002, nickname: '周明远', photoUrl: 'upload/images/avatar02.png', images: expect.stringContaining(',') });
    expect(rows(pages[0])[0].ctime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('a new post leads the list; a user deletes only their own', () => {
    expect(call(trvl_square, 'add', { content: '新的一天', images: 'a.png,b.png', video: '', address: '', lng: '', lat: '' }, XIAOYU).code).toBe(0);
    // The id is taken from the first row of the user's own list, which relies on the new post
    // coming first.
    const [mine] = rows(call(trvl_square, 'getMyList', { page: 0, limit: 5 }, XIAOYU));
    expect(mine).toMatchObject({ content: '新的一天', images: 'a.png,b.png', userId: 1001 });
    // The refused delete has to run while the post still exists, or it would not test ownership.
    expect(call(trvl_square, 'delete', { ids: String(mine.id) }, MINGYUAN).code).not.toBe(0);
    expect(call(trvl_square, 'delete', { ids: String(mine.id) }, XIAOYU).code).toBe(0);
    // Twelve seed posts, one added and one removed: a count of 12 shows that the deletes took away
    // nothing else.
    expect(total(call(trvl_square, 'getList', { page: 0, limit: 5 }))).toBe(12);
  });

  it('gives the viewer\'s own cover with their name, another user\'s cover alone, and keeps a new one', () => {
    // A blank `userId` stands for the viewer. `toEqual` also rejects extra fields, so the next
    // check proves that name and photo are left out for another user.
    expect(rows(call(momentCovers, 'getBgPhotoById', { userId: '' }, XIAOYU))[0]).toEqual({ bgPhotoUrl: 'upload/images/banner01.png', nickname: '林晓雨', photoUrl: 'upload/images/avatar01.png' });
    expect(rows(call(momentCovers, 'getBgPhotoById', { userId: '1002' }, XIAOYU))[0]).toEqual({ bgPhotoUrl: 'upload/images/banner02.png' });
    call(momentCovers, 'updateBgPhoto', { bgPhotoUrl: 'upload/head/new.png' }, XIAOYU);
    // Another user reads the new cover, so it must be kept in the shared state and not just echoed
    // to its owner.
    expect(rows(call(momentCovers, 'getBgPhotoById', { userId: '1001' }, MINGYUAN))[0].bgPhotoUrl).toBe('upload/head/new.png');
  });

  it('an uploaded video answers its path under `video`, a picture its path itself', () => {
    // The content type is blank and the bytes are the same in both uploads, so only the file name
    // can tell a video from a picture.
    const upload = (fileName: string) => call(Uploader, 'Upload', { type: 'head' }, XIAOYU, [{ name: 'file', fileName, contentType: '', data: Buffer.from('x') }]);
    // The stored name is hexadecimal instead of the name sent; the folder follows `type`, and the
    // extension is kept.
    expect((upload('clip.mp4').data as unknown[])[0]).toEqual({ video: expect.stringMatching(/^upload\/head\/[0-9a-f]+\.mp4$/) });
    expect((upload('a.png').data as unknown[])[0]).toMatch(/^upload\/head\/[0-9a-f]+\.png$/);
  });
});

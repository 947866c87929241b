// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { collectRecords } from './collect';
import { trvl_comment, trvl_comment_reply } from './comments';
import { trvl_lines } from './lineDetail';
import { videoSearch } from './search';

const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001
const MINGYUAN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f'; // 周明远 1002

let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

/**
 * Looks the user up by token, so the same helper plays the author, another user or, without a
 * token, a guest. The handlers work on the shared `state`, so one call sees what the previous one
 * wrote.
 */
function call(actions: ModuleActions, action: string, prms: Prms = {}, token?: string): MockReply {
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  const ctx: HandlerContext = { state, envelope: { module: 'test', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  return actions[action](prms, ctx) as MockReply;
}

/**
 * The blank fields a write carries along; tests spread it and override what they need, so blank
 * ids must count as not given.
 */
const WRITE = { id: '', productId: '', commentId: '', reply_id: '', img: '' };
/**
 * A token selects the signed-in action and its absence the guest one. The comments are the ninth
 * result set of the line detail, hence index 8.
 */
const lineComments = (token?: string) =>
  (call(trvl_lines, token ? 'getById' : 'getByIdNoToken', { page: 0, limit: 100, productId: '201' }, token).data as any[][])[8];
const thread = (commentId: number, token?: string) => (call(trvl_comment_reply, 'getList', { commentId, page: 0, limit: 100 }, token).data as any[][])[0];

describe('comments and replies of the mock', () => {
  it('lists a new comment first in the line detail, deletable by its author only', () => {
    expect(call(trvl_comment, 'add', { ...WRITE, productId: '201', content: '第二次来了', img: 'https://oss.example/a.png' }, XIAOYU).code).toBe(0);
    const [first] = lineComments(XIAOYU);
    expect(first).toMatchObject({ nickname: '林晓雨', content: '第二次来了', img: 'https://oss.example/a.png', replayCnt: 0, handsUpCnt: 0, handsUpId: '', canDelete: 1 });
    // `canDelete` depends on who asks: the same comment gives 1 to its author and 0 to another
    // signed-in user.
    expect(lineComments(MINGYUAN)[0].canDelete).toBe(0);
    // The failed attempt comes first, so the author's delete below also proves that the comment
    // was still there.
    expect(call(trvl_comment, 'delete', { ids: first.id }, MINGYUAN).code).not.toBe(0);
    expect(call(trvl_comment, 'delete', { ids: first.id }, XIAOYU).code).toBe(0);
    expect(lineComments(XIAOYU)[0].id).not.toBe(first.id);
  });

  it('a video row’s comment count is the number of comments its popup lists, before and after a new one', () => {
    // Both helpers call the handlers anew on every use, so the comparison after the write does not
    // rest on old numbers.
    const videoRow = (id: number) => (call(videoSearch, 'getList', { page: 0, limit: 100, key: '' }).data as any[][])[0].find((row) => row.id === id);
    const listed = () => (call(trvl_comment, 'getList', { productId: 501, page: 0, limit: 100 }).data as any[][])[1][0].count;
    // The row is compared with the popup's own total and not with a fixed number, so the seed may
    // gain comments without breaking this.
    expect(videoRow(501).commentCnt).toBe(listed());
    expect(videoRow(502).commentCnt).toBe(0);
    call(trvl_comment, 'add', { ...WRITE, productId: '501', content: '太美了' }, XIAOYU);
    expect(videoRow(501).commentCnt).toBe(listed());
  });

  it('counts the seeded replies and names whom a reply to a reply answers', () => {
    const withReplies = lineComments().find((row) => row.id === 5001);
    expect(withReplies.replayCnt).toBe(2);
    const [firstReply] = thread(5001);
    // `reply` names the reply being answered through `reply_id`, while `add` below answers the
    // comment itself and so yields an empty `toNickname`.
    expect(call(trvl_comment_reply, 'reply', { ...WRITE, commentId: 5001, reply_id: firstReply.id, content: '五月去的' }, XIAOYU).code).toBe(0);
    expect(call(trvl_comment_reply, 'add', { ...WRITE, commentId: 5001, content: '收藏了' }, XIAOYU).code).toBe(0);
    const rows = thread(5001, XIAOYU);
    // New replies are expected at the end of the thread, so the last two rows are the ones just
    // written, in the order of writing.
    expect(rows.slice(-2).map((row) => [row.content, row.toNickname, row.canDelete])).toEqual([
      ['五月去的', firstReply.nickname, 1],
      ['收藏了', '', 1],
    ]);
    // Two seeded replies plus the two written above.
    expect(lineComments().find((row) => row.id === 5001).replayCnt).toBe(4);
  });

  it('answers a thread page with its total in the second result set', () => {
    // `page` is a row offset: 1 skips the first reply, so reply 8002 comes back while the total
    // stays 2.
    const reply = call(trvl_comment_reply, 'getList', { commentId: 5001, page: 1, limit: 1 });
    expect(reply.data).toEqual([[expect.objectContaining({ id: 8002, toNickname: '何雨桐' })], [{ count: 2 }]]);
  });

  // The writes are made by a signed-in user, so a refusal comes from the content or the target and
  // not from a missing sign-in.
  it.each([
    ['an empty write', trvl_comment, 'add', { ...WRITE, productId: '201', content: '  ' }],
    ['a reply to a missing comment', trvl_comment_reply, 'add', { ...WRITE, commentId: 999, content: '好' }],
    ['a reply to a reply of another comment', trvl_comment_reply, 'reply', { ...WRITE, commentId: 5005, reply_id: 8001, content: '好' }],
  ] as const)('refuses %s', (_name, actions, action, prms) => {
    expect(call(actions, action, prms, XIAOYU).code).not.toBe(0);
  });

  it('asks a guest to sign in before writing', () => {
    expect(call(trvl_comment, 'add', { ...WRITE, productId: '201', content: '好' }).code).toBe(3);
  });
});

describe('likes and favourites of the mock', () => {
  // The last entry is a function, because the row must be read again after each change.
  // `productType` tells apart what is liked: 1 the line, 4 a comment, 5 a reply.
  it.each([
    ['the line', { productId: '201', productType: 1, type: 2 }, () => (call(trvl_lines, 'getById', { page: 0, limit: 1, productId: '201' }, XIAOYU).data as any[][])[0][0]],
    ['a comment', { productId: 5001, productType: 4, type: 2 }, () => lineComments(XIAOYU).find((row) => row.id === 5001)],
    ['a reply', { productId: 8002, productType: 5, type: 2 }, () => thread(5001, XIAOYU).find((row) => row.id === 8002)],
  ])('a like of %s answers its id, shows in the rows and goes on delete', (_name, prms, row) => {
    // Taken before the like, so the checks hold whatever number of likes the seed contains.
    const before = row().handsUpCnt;
    const added = call(collectRecords, 'add', prms, XIAOYU);
    const id = (added.data as { id: number }[])[0].id;
    expect(id).toBeGreaterThan(0);
    // `handsUpId` carries the id of the like record itself, which is what a later delete has to
    // send in `ids`.
    expect(row()).toMatchObject({ handsUpId: id, handsUpCnt: before + 1 });
    expect(call(collectRecords, 'delete', { ids: id }, XIAOYU)).toMatchObject({ code: 0, data: [] });
    expect(row()).toMatchObject({ handsUpId: '', handsUpCnt: before });
    // The record is gone after the first delete, so a repeat finds nothing and is refused.
    expect(call(collectRecords, 'delete', { ids: id }, XIAOYU).code).not.toBe(0);
  });

  it('keeps a favourite in the line record and never gives a record another user may delete', () => {
    const line = () => (call(trvl_lines, 'getById', { page: 0, limit: 1, productId: '202' }, MINGYUAN).data as any[][])[0][0];
    // The same action stores both kinds: `type` 1 makes a favourite, where the likes above use 2.
    const id = (call(collectRecords, 'add', { productId: '202', productType: 1, type: 1 }, MINGYUAN).data as { id: number }[])[0].id;
    expect(line()).toMatchObject({ collectId: id, collectCnt: 1 });
    expect(call(collectRecords, 'delete', { ids: id }, XIAOYU).code).not.toBe(0);
    // Reading the line again shows that the refused delete left the favourite in place.
    expect(line().collectId).toBe(id);
  });
});

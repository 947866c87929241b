// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { collectLists } from './collect';

const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001, no organisation

let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

/**
 * The user is looked up by token. A missing token and an unknown one both end as a null user,
 * which is how a guest reaches the handler.
 */
function call(actions: ModuleActions, action: string, prms: Prms = {}, token?: string): MockReply {
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  const ctx: HandlerContext = { state, envelope: { module: 'test', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  return actions[action](prms, ctx) as MockReply;
}

const rows = (reply: MockReply) => (reply.data as Record<string, unknown>[][])[0];
const count = (reply: MockReply) => (reply.data as { count: number }[][])[1][0].count;

describe('the favourites lists', () => {
  it.each([
    ['getLineList', 1, [203, 201]],
    ['getGoodsList', 2, [303, 302]],
    ['getNewsList', 3, [402, 401]],
  ])("%s lists the caller's own favourites of kind %i, the latest first", (action, type, ids) => {
    // The key is a single blank, which the handler trims to nothing, so no title filter applies.
    const reply = call(collectLists, action, { page: 0, limit: 20, key: ' ' }, XIAOYU);
    // The ids are compared in order, so this checks the sorting as well as the selection.
    expect(rows(reply).map((row) => row.productId)).toEqual(ids);
    expect(rows(reply).every((row) => row.type === type && !('content' in row))).toBe(true);
    expect(count(reply)).toBe(ids.length);
  });

  it('pages by row offset and keeps the total', () => {
    const reply = call(collectLists, 'getGoodsList', { page: 1, limit: 1, key: ' ' }, XIAOYU);
    // Offset 1 skips 303, the latest favourite, and leaves 302. The total still counts both.
    expect(rows(reply).map((row) => row.productId)).toEqual([302]);
    expect(count(reply)).toBe(2);
  });

  it('asks for a sign-in without a known token', () => {
    // Code 3 tells the app to sign in, unlike the plain refusals of the handlers.
    expect(call(collectLists, 'getLineList', { page: 0, limit: 20 }).code).toBe(3);
  });
});

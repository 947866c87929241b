// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, Prms } from '../types';
import { trvl_lines } from './lineDetail';

const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001, level 1
const MINGYUAN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f'; // 周明远 1002, level 4

let state: MockState;

// Every test starts from a newly seeded state, so nothing one test changes can reach the next.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Finds the user by token and passes both on in the context. A token that matches nobody leaves
 * `user` null while the envelope still carries the token. The reply is used without awaiting it,
 * so the handlers called here must answer synchronously.
 */
function call(action: 'getById' | 'getByIdNoToken', prms: Prms, token?: string): MockReply {
  const user = token ? (state.users.find((candidate) => candidate.token === token) ?? null) : null;
  const ctx: HandlerContext = { state, envelope: { module: 'trvl_lines', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  return trvl_lines[action](prms, ctx) as MockReply;
}

/**
 * The first index is the slot, the second the row within it.
 */
const slots = (reply: MockReply) => reply.data as Record<string, any>[][];

describe('the line detail of the mock', () => {
  it('answers every slot, the viewer’s level in the line record and the rich texts on the server', () => {
    const data = slots(call('getById', { page: 0, limit: 20, productId: '201' }, MINGYUAN));
    expect(data).toHaveLength(11);
    expect(data[0][0]).toMatchObject({ productId: 201, productType: 1, uLevel: 4, departureCityN: '昆明', shareCanRead: 0 });
    expect(data[0][0].content).toContain('src="http://127.0.0.1/server/upload/image/line201_v.png"');
    expect(data[1].map((tour) => tour.id)).toEqual(expect.arrayContaining([2101, 2102, 2103, 2191, 2192]));
    expect(data[2]).toHaveLength(2);
    // Slot 8 holds one page of 20, while slot 9 counts all 23 comments.
    expect(data[8]).toHaveLength(20);
    expect(data[9]).toEqual([{ count: 23 }]);
    expect(data[10].map((contract) => contract.title)).toEqual(['团队境内旅游合同', '安全告知书']);
  });

  it('pages the comments by row offset and marks the viewer’s own as deletable', () => {
    // Page 20 means skip 20 rows: of 23 comments, the rows at 20, 21 and 22 are left.
    const data = slots(call('getById', { page: 20, limit: 20, productId: 201 }, XIAOYU));
    expect(data[8]).toHaveLength(3);
    // A limit of 40 covers all 23 comments, so the viewer's own are found wherever they are
    // sorted.
    const own = slots(call('getById', { page: 0, limit: 40, productId: 201 }, XIAOYU))[8].filter((row) => row.canDelete === 1);
    // `every` holds for an empty list too, so the next check needs at least one row to mean
    // anything.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((row) => row.nickname === '林晓雨')).toBe(true);
  });

  it('gives a guest level 0, and a signed-in call without a valid token the sign-in answer', () => {
    expect(slots(call('getByIdNoToken', { page: 0, limit: 20, productId: 202 }))[0][0].uLevel).toBe(0);
    expect(call('getById', { page: 0, limit: 20, productId: 202 }, 'nobody').code).toBe(3);
  });

  it('answers an unknown line with empty slots', () => {
    const data = slots(call('getByIdNoToken', { page: 0, limit: 20, productId: 999999 }));
    expect(data[0]).toEqual([]);
    expect(data[1]).toEqual([]);
  });

  it('keeps the tour dates that have begun before today, for every run', () => {
    const today = new Date().setHours(0, 0, 0, 0);
    // A date written with dashes alone is parsed as UTC, one with slashes as local time. The
    // replacement keeps both sides of the comparison at local midnight.
    const begun = state.tours.filter((tour) => new Date(tour.startDate.replace(/-/g, '/')).getTime() < today);
    expect(begun.map((tour) => tour.id)).toEqual(expect.arrayContaining([2191, 2192, 2291]));
  });
});

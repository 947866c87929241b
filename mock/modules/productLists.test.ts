// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, Prms } from '../types';
import { productLists } from './productLists';

let state: MockState;

// A fresh state for each test, so the counts and ids expected below hold in any order of tests.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Calls the action with no user, since these lists are open to visitors who have not signed in.
 */
function call(action: string, prms: Prms): MockReply {
  const ctx: HandlerContext = { state, envelope: { module: 'trvl_products', action, prms }, user: null, serverUrl: 'http://127.0.0.1/server/' };
  return productLists[action](prms, ctx) as MockReply;
}

/**
 * An answer's data is a list of result sets, each a list of rows.
 */
const sets = (reply: MockReply) => reply.data as Record<string, any>[][];

describe('the activity list', () => {
  it('pages the activities by row offset with their total, soonest first, without rich text', () => {
    const first = sets(call('getActivityList', { page: 0, limit: 10, key: '' }));
    // The page value is a row offset, so 10 asks for rows 11 to 20 and not for an eleventh page.
    const second = sets(call('getActivityList', { page: 10, limit: 10, key: '' }));
    expect(first[0]).toHaveLength(10);
    expect(first[1][0].count).toBe(20);
    const all = [...first[0], ...second[0]];
    // Twenty different ids over both pages show that no row is repeated or skipped.
    expect(new Set(all.map((row) => row.id)).size).toBe(20);
    expect(all.every((row) => row.type === 5 && !('content' in row) && row.address && row.duration)).toBe(true);
    const starts = all.map((row) => row.activityStartTime);
    // The start times are compared with a sorted copy, because sort changes the array it is called
    // on.
    expect(starts).toEqual([...starts].sort());
  });

  it('finds activities by a word of their title', () => {
    const [rows] = sets(call('getActivityList', { page: 0, limit: 10, key: '扎染' }));
    expect(rows.map((row) => row.title)).toEqual(['大理扎染手作工坊']);
  });
});

describe('the recommendations under a product', () => {
  it('answers four result sets: lines, goods, articles with a video, and activities, never the product itself', () => {
    const reply = sets(call('getRecommendList', { productId: 201 }));
    expect(reply).toHaveLength(4);
    // Each set is reduced to its distinct types in order of appearance, so articles must come
    // before the video in the third set.
    expect(reply.map((set) => [...new Set(set.map((row) => row.type))])).toEqual([[1], [2], [3, 4], [5]]);
    expect(reply.flat().some((row) => row.id === 201)).toBe(false);
  });

  it('recommends lines of the same category for a line', () => {
    const [lines] = sets(call('getRecommendList', { productId: 201 }));
    const category = (id: number) => (state.products.find((p) => p.id === id) as { categoryId?: number }).categoryId;
    // This needs enough other published lines in the category of product 201: the handler picks
    // two lines and fills any gap from other categories.
    expect(lines.every((row) => category(row.id) === category(201))).toBe(true);
  });

  it('refuses a call without a product id', () => {
    expect(call('getRecommendList', {}).code).not.toBe(0);
  });
});

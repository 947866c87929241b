/*
 * Runs createMomentsPaging against an in-memory server and checks which row offsets it asks for,
 * which posts it shows and when it reports the end. A deletion takes two steps, first on the fake
 * server and then through paging.remove, because the paging code adjusts just its own list and
 * offsets. Toasts are read back from the fake UI, which is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { readMomentPost, type MomentPost } from './moments';
import { createMomentsPaging } from './momentsPaging';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));

/** A server holding posts 1..n, newest first, that forgets a post when it is deleted. */
function server(total: number) {
  const rows = Array.from({ length: total }, (_, index) => readMomentPost({ id: index + 1 }));
  const asked: number[] = [];
  return {
    asked,
    // The page argument is a row offset, so 5 with limit 5 gives the sixth to tenth rows still
    // held; count shrinks with each deletion.
    load: async (page: number, limit: number) => {
      asked.push(page);
      return { rows: rows.slice(page, page + limit), count: rows.length };
    },
    delete(post: MomentPost) {
      rows.splice(rows.findIndex((row) => row.id === post.id), 1);
    },
  };
}

const ids = (posts: MomentPost[]) => posts.map((post) => Number(post.id));

beforeEach(() => resetUi());

describe('moments paging', () => {
  it('pages twelve posts as 5, 5 and 2, then says there are no more', async () => {
    const posts = server(12);
    const paging = createMomentsPaging(posts.load);
    await paging.restart();
    paging.reachBottom();
    // reachBottom returns nothing and ignores a call made during a load, so the rows must arrive
    // before the next tap.
    await vi.waitFor(() => expect(paging.paginator.items.value).toHaveLength(10));
    paging.reachBottom();
    await vi.waitFor(() => expect(paging.paginator.items.value).toHaveLength(12));
    paging.reachBottom();
    expect(posts.asked).toEqual([0, 5, 10]);
    expect(seen.toasts.map((entry) => entry.title)).toEqual(['没有更多了']);
  });

  // With post 3 deleted, offset 5 is sent as 4 and brings 6 to 10; with the whole first page gone
  // it is sent as 0 and still brings 6 to 10.
  it.each([
    ['one post of the first page', [3], [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['two posts', [1, 5], [2, 3, 4, 6, 7, 8, 9, 10, 11, 12]],
    ['the whole first page', [1, 2, 3, 4, 5], [6, 7, 8, 9, 10, 11, 12]],
  ])('after deleting %s the next pages skip no post and repeat none', async (_name, deleted, shown) => {
    const posts = server(12);
    const paging = createMomentsPaging(posts.load);
    await paging.restart();
    for (const id of deleted) {
      const post = paging.paginator.items.value.find((item) => Number(item.id) === id)!;
      posts.delete(post);
      paging.remove(post);
    }
    // The cap on taps ends the loop even if the state never becomes done.
    for (let tap = 0; tap < 4 && paging.paginator.state.value !== 'done'; tap += 1) {
      paging.reachBottom();
      await vi.waitFor(() => expect(paging.paginator.state.value).not.toBe('loading'));
    }
    expect(ids(paging.paginator.items.value)).toEqual(shown);
    expect(paging.paginator.state.value).toBe('done');
  });

  it('deleting the only post empties the list and it stays at its end', async () => {
    const posts = server(1);
    const paging = createMomentsPaging(posts.load);
    await paging.restart();
    const [only] = paging.paginator.items.value;
    posts.delete(only);
    paging.remove(only);
    paging.reachBottom();
    expect(paging.paginator.items.value).toEqual([]);
    expect(posts.asked).toEqual([0]);
    expect(seen.toasts.map((entry) => entry.title)).toEqual(['没有更多了']);
  });

  it('starts counting deletions afresh when the list starts over', async () => {
    const posts = server(12);
    const paging = createMomentsPaging(posts.load);
    await paging.restart();
    const first = paging.paginator.items.value[0];
    posts.delete(first);
    paging.remove(first);
    await paging.restart();
    // With the count back at 0 this asks for offset 5 and gets 7 to 11; a count still at 1 would
    // ask for 4 and repeat post 6.
    await paging.paginator.loadNext();
    expect(posts.asked).toEqual([0, 0, 5]);
    expect(ids(paging.paginator.items.value)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

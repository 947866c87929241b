/*
 * Runs the feed paging against a fake server whose replies the test holds back, so a case decides
 * in which order pages arrive. A request goes in through the fake's fetch, is noted in a list and
 * stays open until the test answers it by its index. The cases then compare the merged rows with
 * the requests noted. They cover appending, failing, overlapping and refreshing pages.
 */
import { describe, expect, it } from 'vitest';
import { createFeedPaging, type FeedPageReply } from './pagerFeed';

type Row = { id: number };

function ids(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/** A server whose answers the test releases one by one. */
function server() {
  // Both lists grow by one entry per request, so an index given to answer is the place of that
  // request in sending order, from 0.
  const asked: { page: number; limit: number }[] = [];
  const waiting: ((reply: FeedPageReply<Row> | null) => void)[] = [];
  return {
    asked,
    fetch: (prms: { page: number; limit: number }) => {
      asked.push(prms);
      // A promise runs its executor at once and load calls the fetch before its first await, so
      // the resolver is already stored when first() or next() returns and answer can follow
      // directly.
      return new Promise<FeedPageReply<Row> | null>((resolve) => waiting.push(resolve));
    },
    answer(index: number, reply: FeedPageReply<Row> | null) {
      waiting[index](reply);
    },
  };
}

describe('feed paging of the player', () => {
  it('asks pages by row offset and appends them', async () => {
    const s = server();
    const feed = createFeedPaging<Row>(s.fetch);
    const first = feed.first();
    s.answer(0, { rows: ids(1, 10), total: 25 });
    const page1 = await first;
    const second = feed.next(page1!.rows);
    s.answer(1, { rows: ids(11, 10), total: 25 });
    const page2 = await second;
    // Page 2 is asked as offset (2 - 1) * 10 = 10: the server takes a row offset under the name
    // page.
    expect(s.asked).toEqual([
      { page: 0, limit: 10 },
      { page: 10, limit: 10 },
    ]);
    expect(page2).toEqual({ rows: ids(1, 20), first: false });
    expect(feed.total()).toBe(25);
  });

  it('a page that failed is asked again, not skipped', async () => {
    const s = server();
    const feed = createFeedPaging<Row>(s.fetch);
    const first = feed.first();
    s.answer(0, { rows: ids(1, 10), total: 30 });
    const held = (await first)!.rows;
    const failed = feed.next(held);
    s.answer(1, null);
    expect(await failed).toBeNull();
    const retry = feed.next(held);
    s.answer(2, { rows: ids(11, 10), total: 30 });
    expect((await retry)!.rows).toHaveLength(20);
    // A null reply leaves loadedPage at 1, so the retry works out page 2 again and offset 10
    // appears twice; offset 20 here would mean ten rows lost.
    expect(s.asked.map((prms) => prms.page)).toEqual([0, 10, 10]);
  });

  it('a rejected request counts as a failed page', async () => {
    const feed = createFeedPaging<Row>(() => Promise.reject(new Error('offline')));
    expect(await feed.first()).toBeNull();
    // The pending mark has to be cleared after a rejection too, otherwise next() would refuse to
    // ask from then on.
    expect(feed.busy()).toBe(false);
  });

  it('asks no second page while one is on its way', async () => {
    const s = server();
    const feed = createFeedPaging<Row>(s.fetch);
    const first = feed.first();
    s.answer(0, { rows: ids(1, 10), total: 30 });
    const held = (await first)!.rows;
    // Left unanswered on purpose: load sets pending before it awaits, so the next call finds it
    // set and returns null without a request.
    void feed.next(held);
    expect(await feed.next(held)).toBeNull();
    expect(s.asked).toHaveLength(2);
  });

  it('a refresh drops a later page still on its way, so the fresh feed holds no repeats', async () => {
    const s = server();
    const feed = createFeedPaging<Row>(s.fetch);
    const first = feed.first();
    s.answer(0, { rows: ids(1, 10), total: 30 });
    const late = feed.next((await first)!.rows);
    const refresh = feed.first();
    // Requests are 0 for the first page, 1 for the later page and 2 for the refresh, so the
    // refresh is answered here before the older page.
    s.answer(2, { rows: ids(1, 10), total: 30 });
    const fresh = await refresh;
    s.answer(1, { rows: ids(11, 10), total: 30 });
    // The late page was asked in generation 1 and the refresh made it 2, so its rows are dropped
    // although the reply itself was good.
    expect(await late).toBeNull();
    expect(fresh).toEqual({ rows: ids(1, 10), first: true });
    // paging goes on after the fresh first page
    void feed.next(fresh!.rows);
    // The dropped page did not move loadedPage either: paging goes on at offset 10, not 20.
    expect(s.asked.at(-1)).toEqual({ page: 10, limit: 10 });
  });
});

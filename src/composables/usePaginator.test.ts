/*
 * Checks how a list reply is read, when a list counts as finished, and how the paginator moves
 * between its states. The first two groups feed tables of values to the pure functions; the third
 * drives `usePaginator` directly, with a loader made up in each test, so no component or server is
 * needed. Some loaders serve slices of 25 rows, others fail or hang on a promise that the test
 * settles itself, which fixes the order in which replies arrive.
 */
import { describe, expect, it } from 'vitest';
import { isLastPage, pageResult, usePaginator, type PageQuery, type PageResult } from './usePaginator';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before `deferred`
  // returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('list replies', () => {
  it.each([
    ['rows and a count', [[{ id: 1 }], [{ count: 21 }]], 1, 21],
    ['a count as text', [[{ id: 1 }], [{ count: '21' }]], 1, 21],
    ['the upper-case count of the moments', [[{ id: 1 }], [{ COUNT: 3 }]], 1, 3],
    ['no second result set', [[{ id: 1 }]], 1, null],
    ['an empty second result set', [[{ id: 1 }], []], 1, null],
    ['no data', null, 0, null],
  ])('%s', (_name, data, rows, count) => {
    const result = pageResult(data);
    expect(result.rows).toHaveLength(rows);
    expect(result.count).toBe(count);
  });
});

describe('end of a list', () => {
  // Under 'pages', 45 / 20 = 2.25, so page 2 is not the last and page 3 is. Under 'rows', 19 held
  // of 20 goes on, although page 2 >= 20 / 10 would end the 'pages' rule. Without a count, 12 rows
  // of 20 end the list and a full page does not.
  it.each([
    ['pages', 1, 20, 20, 45, 20, false],
    ['pages', 2, 20, 40, 45, 20, false],
    ['pages', 3, 20, 45, 45, 5, true],
    ['pages', 1, 20, 20, 20, 20, true],
    ['rows', 2, 10, 19, 20, 9, false],
    ['rows', 2, 10, 20, 20, 10, true],
    ['pages', 1, 20, 12, null, 12, true],
    ['pages', 1, 20, 20, null, 20, false],
  ] as const)('%s rule, page %i of %i rows, holding %i of %j: last %s', (rule, page, limit, held, count, lastRows, last) => {
    expect(isLastPage(rule, page, limit, held, count, lastRows)).toBe(last);
  });
});

describe('paging a list', () => {
  const rows = Array.from({ length: 25 }, (_, index) => ({ id: index + 1 }));
  // `query.page` is a row offset and goes straight into the slice: offset 20 with limit 10 gives
  // the last 5 rows.
  const serve = (query: PageQuery): Promise<PageResult<{ id: number }>> =>
    Promise.resolve({ rows: rows.slice(query.page, query.page + query.limit), count: rows.length });

  it('sends row offsets and stops at the total', async () => {
    const asked: number[] = [];
    const list = usePaginator({ limit: 10, load: (query) => (asked.push(query.page), serve(query)) });
    await list.loadNext();
    await list.loadNext();
    await list.loadNext();
    // The third page ends the list (3 >= 25 / 10), so this call resolves false without reaching
    // `load`, and no offset 30 is recorded.
    expect(await list.loadNext()).toBe(false);
    expect(asked).toEqual([0, 10, 20]);
    expect(list.items.value).toHaveLength(25);
    expect(list.state.value).toBe('done');
  });

  it('asks one page at a time', async () => {
    const reply = deferred<PageResult<{ id: number }>>();
    let calls = 0;
    const list = usePaginator({ limit: 10, load: () => (calls++, reply.promise) });
    const first = list.loadNext();
    // This call finds the first one busy and resolves at once, so it can be awaited here; awaiting
    // `first` before the reply is resolved would hang.
    await list.loadNext();
    reply.resolve({ rows: rows.slice(0, 10), count: 25 });
    await first;
    expect(calls).toBe(1);
  });

  it('asks a failed page again on the next call', async () => {
    let fail = true;
    const asked: number[] = [];
    const list = usePaginator({
      limit: 10,
      load: (query) => {
        asked.push(query.page);
        if (fail) return Promise.reject(new Error('offline'));
        return serve(query);
      },
    });
    expect(await list.loadNext()).toBe(false);
    expect(list.state.value).toBe('error');
    fail = false;
    expect(await list.loadNext()).toBe(true);
    // The page number moves on after a success alone, so the retry sends offset 0 again.
    expect(asked).toEqual([0, 0]);
  });

  it('drops a reply that arrives after the list was refreshed', async () => {
    const slow = deferred<PageResult<{ id: number }>>();
    let call = 0;
    const list = usePaginator({
      limit: 10,
      load: (query) => (++call === 1 ? slow.promise : serve(query)),
    });
    const stale = list.loadNext();
    await expect(list.refresh()).resolves.toBe(true);
    slow.resolve({ rows: [{ id: 99 }], count: 1 });
    // The late reply must have been handled before the rows are checked, or the test would pass
    // without proving that row 99 was dropped.
    await stale;
    expect(list.items.value.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    ['while the first page is on its way', () => new Promise<never>(() => {}), 'loading', false],
    ['after a failed first page', () => Promise.resolve(null), 'error', false],
    ['after a first page of nothing with more to come', () => Promise.resolve({ rows: [], count: 25 }), 'idle', false],
    ['at its end with nothing', () => Promise.resolve({ rows: [], count: 0 }), 'done', true],
  ] as const)('is empty %s: %s', async (_case, load, state, empty) => {
    const list = usePaginator<{ id: number }>({ limit: 10, load });
    void list.loadNext();
    // The first case never settles, so `loadNext` cannot be awaited; a zero timer gives the other
    // replies time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(list.state.value).toBe(state);
    expect(list.isEmpty()).toBe(empty);
  });

  it('reports a failed refresh so the page can say so', async () => {
    const list = usePaginator({ limit: 10, load: () => Promise.resolve(null) });
    await expect(list.refresh()).resolves.toBe(false);
  });
});

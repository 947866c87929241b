/*
 * Checks the home data loader against a fake api whose answers each test releases by hand, so
 * replies can arrive in any order or fail. Every api call adds a pending entry to its own list,
 * and the index there is the order of the calls: `calls.lines[1]` belongs to the second line
 * request. The tests then read the loader's refs, and the boolean its promise gives, which is
 * false for a failed or overtaken load.
 */
import { describe, expect, it } from 'vitest';
import { createHomeData, type HomeApi } from './homeData';

/** A call whose answer the test gives when it wants: `resolve(value)`, `fail()`. */
function pending<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before `pending`
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  // A failure resolves with null instead of rejecting, the way the home api functions report a
  // failed call.
  return { promise, resolve, fail: () => resolve(null as T) };
}

function fakeApi() {
  const calls = { top: [] as ReturnType<typeof pending<unknown>>[], lines: [] as ReturnType<typeof pending<unknown[] | null>>[], sales: [] as ReturnType<typeof pending<unknown[] | null>>[] };
  const api: HomeApi = {
    getTopDataNew: () => {
      const call = pending<unknown>();
      calls.top.push(call);
      return call.promise;
    },
    getFeedLines: () => {
      const call = pending<unknown[] | null>();
      calls.lines.push(call);
      return call.promise as Promise<any>;
    },
    getSaleRows: () => {
      const call = pending<unknown[] | null>();
      calls.sales.push(call);
      return call.promise as Promise<any>;
    },
  };
  return { api, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a check behind it sees
 * everything the last answer set off.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// keeps the composed order as it came, so the rows can be compared
const noShuffle = () => 0.999;

const line = (id: number) => ({ productId: id, type: 1, img: `l${id}.png` });
/**
 * The top data is read by position: index 0 holds a banner, 4 the goods, 6 the areas and 8 the
 * notices. `goodsId` marks the reply, so 41 gives product 41, b41.png and 公告41.
 */
function top(goodsId: number, extra: Partial<Record<number, unknown[]>> = {}): unknown[] {
  const sets: unknown[] = [[{ imgUrl: `b${goodsId}.png`, link: '' }], [], [], [], [{ productId: goodsId, type: 2, img: 'g.png' }], [], [{ id: 21, parentId: 0, name: '国内线路' }], [], [{ title: `公告${goodsId}` }], []];
  for (const [index, rows] of Object.entries(extra)) sets[Number(index)] = rows;
  return sets;
}
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((row) => row.productId);

describe('loading the home data', () => {
  it('composes the feed only once both requests of a show have answered, in either order', async () => {
    const { api, calls } = fakeApi();
    const home = createHomeData(api, noShuffle);
    const loaded = home.loadHome();
    calls.top[0].resolve(top(41));
    await settle();
    // Without the settling above, this would pass merely because the loader had not yet seen the
    // top answer.
    expect(home.allList.value).toEqual([]);
    calls.lines[0].resolve([line(1)]);
    await expect(loaded).resolves.toBe(true);
    expect(ids(home.allList.value)).toEqual([1, 41]);
    expect(home.noticeList.value).toEqual(['公告41']);
    expect(home.areaData.value.map((area) => area.name)).toEqual(['国内线路']);
    expect(home.topBannerList.value).toHaveLength(4);
  });

  it('composes with the line rows held before when the line request fails', async () => {
    const { api, calls } = fakeApi();
    const home = createHomeData(api, noShuffle);
    const first = home.loadHome();
    calls.lines[0].resolve([line(1)]);
    calls.top[0].resolve(top(41));
    await first;
    const second = home.loadHome();
    calls.lines[1].fail();
    calls.top[1].resolve(top(42));
    await expect(second).resolves.toBe(false);
    expect(ids(home.allList.value)).toEqual([1, 42]);
  });

  it('keeps the feed, banners, notices and areas when the top data fails', async () => {
    const { api, calls } = fakeApi();
    const home = createHomeData(api, noShuffle);
    const first = home.loadHome();
    calls.lines[0].resolve([line(1)]);
    calls.top[0].resolve(top(41));
    await first;
    const shown = { feed: home.allList.value, notices: home.noticeList.value, banners: home.topBannerList.value, areas: home.areaData.value };
    const second = home.loadHome();
    // The line request succeeds here, yet row 2 must not reach the feed, because the top data it
    // would be composed with failed.
    calls.lines[1].resolve([line(2)]);
    calls.top[1].fail();
    await expect(second).resolves.toBe(false);
    expect({ feed: home.allList.value, notices: home.noticeList.value, banners: home.topBannerList.value, areas: home.areaData.value }).toEqual(shown);
  });

  it('drops the answer of an earlier show that arrives after a later one', async () => {
    const { api, calls } = fakeApi();
    const home = createHomeData(api, noShuffle);
    const early = home.loadHome();
    // Both loads start before any answer, so index 1 belongs to the later one. It is answered
    // first, and the earlier pair must then leave 2 and 42 in place.
    const late = home.loadHome();
    calls.lines[1].resolve([line(2)]);
    calls.top[1].resolve(top(42));
    await late;
    calls.lines[0].resolve([line(1)]);
    calls.top[0].resolve(top(41));
    await expect(early).resolves.toBe(false);
    expect(ids(home.allList.value)).toEqual([2, 42]);
  });

  it('replaces the line rows held, without recomposing the feed, when the lines are asked alone', async () => {
    const { api, calls } = fakeApi();
    const home = createHomeData(api, noShuffle);
    const first = home.loadHome();
    calls.lines[0].resolve([line(1)]);
    calls.top[0].resolve(top(41));
    await first;
    const alone = home.requestLines();
    calls.lines[1].resolve([line(7)]);
    await alone;
    // Row 7 is now held but not shown; it takes a later compose to bring it into the feed.
    expect(ids(home.allList.value)).toEqual([1, 41]);
    const next = home.loadHome();
    // Index 2 for the lines but 1 for the top data, since `requestLines` made a line call alone.
    // This failure makes the compose fall back on the held row 7.
    calls.lines[2].fail();
    calls.top[1].resolve(top(41));
    await next;
    expect(ids(home.allList.value)).toEqual([7, 41]);
  });
});

describe('loading a sale tab', () => {
  it('shows the rows of the latest sale tab, pictures split, whatever order the answers come in', async () => {
    const { api, calls } = fakeApi();
    const home = createHomeData(api);
    const presale = home.loadSales('getYSList', '', {});
    const lastMinute = home.loadSales('getWDList', '', {});
    // The second tab answers first. When 301 arrives afterwards its load gives false, and 302
    // stays with its comma-joined pictures turned into a list.
    calls.sales[1].resolve([{ productId: 302, img: 'a.png,b.png' }]);
    await lastMinute;
    calls.sales[0].resolve([{ productId: 301, img: 'c.png' }]);
    await expect(presale).resolves.toBe(false);
    expect(home.saleRows.value).toEqual([{ productId: 302, img: ['a.png', 'b.png'] }]);
  });

  it('keeps the rows shown when a sale load fails', async () => {
    const { api, calls } = fakeApi();
    const home = createHomeData(api);
    const first = home.loadSales('getYSList', '', {});
    calls.sales[0].resolve([{ productId: 301, img: 'c.png' }]);
    await first;
    const second = home.loadSales('getYSList', '', {});
    // The null answer must not be taken for an empty page, which would clear row 301.
    calls.sales[1].fail();
    await expect(second).resolves.toBe(false);
    expect(ids(home.saleRows.value)).toEqual([301]);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import type { LineProduct, SeedProduct, SeedTour } from '../seed/types';
import { bulletins, categoryLines, lineSearch, productSearch, searchCategories, videoSearch } from './search';

/**
 * Rebuilt before every test; `call` and `useFixtureLines` read this variable instead of taking a
 * state argument.
 */
let state: MockState;

/** Lines with known tours and categories, so that the filters can be checked against them. */
function useFixtureLines(): void {
  // The first seed line serves as the pattern, minus its `categoryId`, so that a fixture line
  // given null really lacks the key and `categoryOf` answers null. The cast hides an undefined:
  // with no product of type 1 in the seed, this destructuring throws.
  const { categoryId: _filed, ...lineTemplate } = state.products.find((product) => product.type === 1) as LineProduct & { categoryId?: number };
  const tourTemplate = state.tours[0];
  // The template tour has to be read before this. With the list emptied, `departuresOf` can find
  // no dates but those set below.
  state.tours = [];
  const line = (id: number, linename: string, categoryId: number | null, departures: string[]) => {
    state.tours.push(...departures.map((startDate, i): SeedTour => ({ ...tourTemplate, id: id * 10 + i, productId: id, startDate })));
    // City fields come unchanged from the template and are searched for keywords too, so they must
    // not contain the keywords used in the cases.
    return { ...lineTemplate, id, productId: id, linename, title: linename, status: 0, ...(categoryId === null ? {} : { categoryId }) };
  };
  const lines = [
    line(91, '大理洱海环湖3日', 2111, ['2027-03-05', '2027-10-01']),
    line(92, '西双版纳亲子&研学5日', 2112, ['2027-04-20']),
    line(93, '泰国清迈6日', 2411, ['2027-03-15']),
    line(94, '未分类的大理自由行', null, ['2027-03-08']),
  ];
  // The handlers filter without sorting lines, so this order is the order the tests expect. The
  // other kinds stay for the tests of goods, news and videos.
  state.products = [...lines, ...state.products.filter((product) => product.type !== 1)] as SeedProduct[];
}

beforeEach(() => {
  state = createSeedState();
  useFixtureLines();
});

async function call(actions: ModuleActions, action: string, prms: Prms = {}) {
  const ctx = { state, envelope: { module: '', action, prms }, user: null, serverUrl: 'http://127.0.0.1/server/' } as HandlerContext;
  return (await actions[action](prms, ctx)) as { code: number; data: any };
}

async function lineIds(prms: Prms): Promise<number[]> {
  // `prms` is spread last so a case can replace the default key. The limit of 20 exceeds the four
  // lines, so paging never hides a match.
  const reply = await call(lineSearch, 'getListByCity', { page: 0, limit: 20, key: ' ', ...prms });
  return reply.data[0].map((row: { productId: number }) => row.productId);
}

describe('the line search', () => {
  it.each([
    ['a blank key, as the home tab sends it', {}, [91, 92, 93, 94]],
    ['a keyword', { key: '大理' }, [91, 94]],
    ['a keyword holding "&"', { key: '亲子&研学' }, [92]],
    ['a keyword that matches nothing', { key: '北极' }, []],
    ['a start date', { startDate: '2027-03-10' }, [91, 92, 93]],
    ['an end date', { endDate: '2027-03-08' }, [91, 94]],
    ['a range compared as dates', { startDate: '2027-3-9', endDate: '2027-10-1' }, [91, 92, 93]],
    ['domestic lines', { type: 1 }, [91, 92]],
    ['outbound lines, the area given as text', { type: '2' }, [93]],
    ['every line area', { type: '' }, [91, 92, 93, 94]],
    ['one category', { area: '2112' }, [92]],
    ['two categories', { area: '2111|2411' }, [91, 93]],
    ['an area above the categories', { area: '211' }, [91, 92]],
    ['everything at once', { key: '大理', startDate: '2027-03-01', endDate: '2027-03-31', type: 1, area: '2111' }, [91]],
  ])('finds the lines for %s', async (_case, prms, ids) => {
    expect(await lineIds(prms)).toEqual(ids);
  });

  it('sends the fields the text cards read and the count of all matches', async () => {
    const reply = await call(lineSearch, 'getListByCity', { page: 0, limit: 2, key: '' });
    expect(reply.data[0]).toHaveLength(2);
    // The count is taken before the page is cut: four matches, though only two rows are sent.
    expect(reply.data[1]).toEqual([{ count: 4 }]);
    expect(reply.data[0][0]).toMatchObject({ productId: 91, title: '大理洱海环湖3日', departureCityN: expect.any(String), jdzfDescribe: expect.any(String) });
    expect(reply.data[0][0]).not.toHaveProperty('content');
  });
});

describe('the other lists', () => {
  it('lists the lines of a category and of the categories under it', async () => {
    const ids = async (category: unknown) =>
      (await call(categoryLines, 'getListByCategory', { page: 0, limit: 20, category })).data[0].map((row: { productId: number }) => row.productId);
    expect(await ids('2111')).toEqual([91]);
    expect(await ids(21)).toEqual([91, 92]);
    expect(await ids('9999')).toEqual([]);
    // A blank category gives an empty list, whereas `lineSearch` without an `area` does not filter
    // by category at all.
    expect(await ids(' ')).toEqual([]);
  });

  it.each([
    [productSearch, 'getGoodsList', 2],
    [productSearch, 'getNewsList', 3],
    [videoSearch, 'getList', 4],
  ] as const)('%# answers only its kind, filtered by the keyword', async (actions, action, type) => {
    const all = await call(actions, action, { page: 0, limit: 50, key: ' ' });
    // The expected count is worked out from the state, so products can be added to the seed
    // without changing this test.
    const ofKind = state.products.filter((product) => product.type === type && product.status === 0);
    expect(all.data[1][0].count).toBe(ofKind.length);
    const title = ofKind[0].title;
    const found = await call(actions, action, { page: 0, limit: 50, key: title });
    expect(found.data[0].map((row: { title: string }) => row.title)).toContain(title);
    // `every` would also hold for an empty list, which the line before rules out. Goods are
    // matched by `goodsName` as well, so this needs no other goods item to carry the title only
    // there.
    expect(found.data[0].every((row: { title: string }) => row.title.includes(title))).toBe(true);
  });

  it('gives video rows their like and share counts', async () => {
    const reply = await call(videoSearch, 'getList', { page: 0, limit: 10, key: '', videoId: '' });
    expect(reply.data[0][0]).toMatchObject({ id: expect.any(Number), videoImg: expect.any(String), forwardCount: expect.any(Number), handsUpCnt: expect.any(Number) });
  });

  it('lists only the bulletins, newest first', async () => {
    const reply = await call(bulletins, 'getTopFastList', { page: 0, limit: 10, key: ' ' });
    const rows: { newsType: number; ctime: string }[] = reply.data[0];
    expect(rows.every((row) => row.newsType === 2)).toBe(true);
    // Only `ctime` values are compared, so bulletins sharing a time may come in either order.
    expect(rows.map((row) => row.ctime)).toEqual([...rows.map((row) => row.ctime)].sort().reverse());
  });

  it('answers the whole category tree', async () => {
    const rows: { id: number; parentId: number }[] = (await call(searchCategories, 'getList')).data[0];
    // Roots are the rows with parent 0, and `toEqual` fixes their order as well as their ids.
    expect(rows.filter((row) => row.parentId === 0).map((row) => row.id)).toEqual([21, 24]);
    expect(rows.filter((row) => row.parentId === 21).length).toBeGreaterThan(0);
    expect(rows.filter((row) => row.parentId === 24).length).toBeGreaterThan(0);
  });
});

/*
 * Checks how a component's description of its data source becomes allData, the result sets, and
 * data, the shown one. The request module is replaced by a fake that records each envelope and
 * answers synchronously with sent.reply, so a test can assert right after the call. setData is run
 * against that fake and the component's own fields, setComData against functions supplied by the
 * page or parent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '../types';
import type { BindingComponent, ServerCall } from './dataBinding';

/**
 * Vitest moves vi.mock above ordinary declarations, so the state its factory uses has to be
 * hoisted with it.
 */
const sent = vi.hoisted(() => ({ calls: [] as unknown[], reply: null as unknown }));
vi.mock('../request', () => ({
  request: (envelope: unknown, callback?: (reply: unknown) => void) => {
    // A copy is recorded, so later changes to the envelope cannot alter what the test sees as
    // sent.
    sent.calls.push(structuredClone(envelope));
    callback?.(sent.reply);
  },
}));

const { getDataByItem, setData, setComData } = await import('./dataBinding');

const lines = [{ id: 1, linename: '三亚五日游' }, { id: 2, linename: '桂林三日游' }];
/**
 * Builds fresh copies on each call, because field mapping writes into the rows; shared rows would
 * carry a title from one test into the next.
 */
const resultSets = () => [structuredClone(lines), [{ count: 2 }]];
const linesCall: ServerCall = { module: 'trvl_line', action: 'getList', prms: { orgId: 'org', kind: '@1', missing: 'none' } };

/**
 * The spread is shallow: a page given in extra replaces the default page whole, so such a test
 * must supply its own query.
 */
function component(source: string, extra: Partial<BindingComponent> = {}): BindingComponent {
  return {
    com: { dataSource: source, dataIndex: 0, dataItem: { title: 'linename' }, fun: linesCall, data: { fixed: true } },
    page: { data: resultSets(), query: { org: '88' } },
    parentData: resultSets(),
    setDataCallback: vi.fn(),
    ...extra,
  };
}

beforeEach(() => {
  sent.calls = [];
  sent.reply = { code: 0, msg: '', data: resultSets() } satisfies ServerReply;
});

describe('getDataByItem', () => {
  it('copies each mapped field into its new name on every row, in place', () => {
    const rows = structuredClone(lines);
    expect(getDataByItem(rows, { title: 'linename', rowId: 'id' })).toBe(rows);
    expect(rows).toEqual([
      { id: 1, linename: '三亚五日游', title: '三亚五日游', rowId: 1 },
      { id: 2, linename: '桂林三日游', title: '桂林三日游', rowId: 2 },
    ]);
  });

  it('leaves the rows alone without a field map', () => {
    const rows = structuredClone(lines);
    expect(getDataByItem(rows)).toEqual(lines);
  });
});

describe('setData', () => {
  it.each(['page', 'parent', 'com'])('from "%s" gives every result set and the mapped rows', (source) => {
    const target = component(source);
    setData(target);
    expect(target.data).toEqual([
      { id: 1, linename: '三亚五日游', title: '三亚五日游' },
      { id: 2, linename: '桂林三日游', title: '桂林三日游' },
    ]);
    // the rows are mapped in place, so every result set holds the mapped rows
    expect((target.allData as unknown[])[0]).toBe(target.data);
    expect((target.allData as unknown[])[1]).toEqual([{ count: 2 }]);
    expect(target.setDataCallback).toHaveBeenCalledTimes(1);
  });

  // If the parameters were filled in place, the first call would leave '88' in orgId and the
  // second would look for a query key of that name.
  it('fills the call from the page query and keeps the description for the next call', () => {
    setData(component('com'));
    setData(component('com'));
    expect(sent.calls).toEqual([
      { module: 'trvl_line', action: 'getList', prms: { orgId: '88', kind: '1', missing: '' } },
      { module: 'trvl_line', action: 'getList', prms: { orgId: '88', kind: '1', missing: '' } },
    ]);
    expect(linesCall.prms).toEqual({ orgId: 'org', kind: '@1', missing: 'none' });
  });

  it('changes nothing and calls back nothing when the server refuses', () => {
    sent.reply = { code: 1, msg: '失败', data: [] };
    const target = component('com');
    setData(target);
    expect(target.allData).toBeUndefined();
    expect(target.setDataCallback).not.toHaveBeenCalled();
  });

  // An unknown source lands in the default branch, which wraps the value in a list for allData and
  // skips the field map, although this component has one.
  it('uses its own data for any other source', () => {
    const target = component('static');
    setData(target);
    expect(target.allData).toEqual([{ fixed: true }]);
    expect(target.data).toEqual({ fixed: true });
    expect(target.setDataCallback).toHaveBeenCalledTimes(1);
  });
});

describe('setComData', () => {
  it('reads the page through its own data function, without the field mapping', () => {
    const target = component('page', { page: { getDataByFun: () => resultSets() } });
    setComData(target);
    // Equality with the plain lines shows that no title was added, even though the description
    // maps one.
    expect(target.data).toEqual(lines);
    expect(target.setDataCallback).toHaveBeenCalledTimes(1);
  });

  it('sends the call through the page and takes the rows on success', () => {
    const callFun = vi.fn((_call: ServerCall, done: (reply: ServerReply) => void) =>
      done({ code: 0, msg: '', data: resultSets() }),
    );
    const target = component('com', { page: { query: { org: '88' }, callFun } });
    setComData(target);
    expect(callFun.mock.calls[0][0].prms).toEqual({ orgId: '88', kind: '1', missing: '' });
    expect(target.data).toEqual(lines);
    expect(sent.calls).toEqual([]);
  });

  // The rows come from the allData of whatever getParent returns; parentData is what setData reads
  // instead.
  it("reads the parent component's data", () => {
    const parent = component('page', { allData: resultSets() });
    const target = component('parent', { getParent: () => parent });
    setComData(target);
    expect(target.allData).toEqual(resultSets());
    expect(target.data).toEqual(lines);
  });
});

/*
 * Checks how a line's joined category ids are turned into a region, into ticked boxes and back
 * into a joined field. The cases share one small category tree and call the functions directly,
 * with no page or server.
 */
import { describe, expect, it } from 'vitest';
import { categoryBoxes, idsOf, joinTicked, regionOfTicks, rootOfArea } from './categories';
import type { CategoryRow } from './types';

/**
 * Three levels: the area roots 21 and 24, regions such as 211, and categories such as 2111. Row
 * order matters, because the last ticked row decides the region.
 */
const LIST: CategoryRow[] = [
  { id: 21, name: '国内线路', parentId: 0 },
  { id: 211, name: '云南', parentId: 21 },
  { id: 2111, name: '滇西北', parentId: 211 },
  { id: 2112, name: '滇南', parentId: 211 },
  { id: 212, name: '四川', parentId: 21 },
  { id: 2121, name: '川西', parentId: 212 },
  { id: 24, name: '出境线路', parentId: 0 },
  { id: 241, name: '东南亚', parentId: 24 },
  { id: 2411, name: '泰国', parentId: 241 },
  { id: 2412, name: '越南', parentId: 241 },
];

describe('the region a line is filed under', () => {
  // For '2121,2111' the walk meets 2111 first and sets 211, then 2121 replaces it with 212; the
  // order inside the field has no effect. Ticking 211 gives null because its parent, 21, is not
  // itself a region.
  it.each([
    ['domestic ticks', 1, '2111,2112', 211],
    ['outbound ticks read under the outbound root', 2, '2412', 241],
    ['ticks of two regions: the last in list order wins', 1, '2121,2111', 212],
    ['ids as text with blanks', 1, ' 2112 , ', 211],
    ['no ticks', 1, '', null],
    ['ticks of the other area find no region', 1, '2411', null],
    ['a region id itself is not a tick of a region', 1, '211', null],
  ])('%s', (_case, area, productCategory, region) => {
    expect(regionOfTicks(LIST, productCategory, rootOfArea(area))?.id ?? null).toBe(region);
  });

  it('the region shows its categories with the ticks of the record', () => {
    expect(categoryBoxes(LIST, 211, '2112').map((box) => [box.row.name, box.ticked])).toEqual([
      ['滇西北', false],
      ['滇南', true],
    ]);
  });

  // An empty area becomes the number 0, which is not outbound, so it falls back to 21.
  it.each([
    [1, 21],
    ['1', 21],
    [2, 24],
    ['2', 24],
    ['', 21],
  ])('area %j has its regions under %i', (area, root) => {
    expect(rootOfArea(area)).toBe(root);
  });
});

describe('ticking boxes', () => {
  const boxes = [{ id: 2111 }, { id: 2112 }, { id: 2113 }];

  it.each([
    ['ticks in the order of the boxes', ['2113', '2111'], '2111,2113'],
    ['nothing ticked', [], ''],
    ['an id that has no box is dropped', ['9', '2112'], '2112'],
  ])('%s', (_case, ticked, joined) => {
    expect(joinTicked(boxes, ticked)).toBe(joined);
  });

  it('an insurance field holding 12 does not tick the insurance 1', () => {
    expect(idsOf('12')).toEqual(['12']);
    expect(idsOf('12').includes('1')).toBe(false);
  });
});

/*
 * Checks the two pure helpers of the advertisement positions with plain values, so no server or
 * screen is needed: how list rows fall into groups, and how a raw position value finds its entry
 * in the editor's fixed list.
 */
import { describe, expect, it } from 'vitest';
import { groupByPosition, positionOf, type AdRecord } from './adPositions';

const row = (id: number, adPostionId: number, status = 0): AdRecord => ({ id, adId: id + 100, adPostionId, adPostionName: `广告位${adPostionId}`, status, img: '', link: '' });

describe('grouping the advertisements by position', () => {
  it('keeps the order in which positions first came, with every row in its group', () => {
    // Position 2 comes first and again third, so row 3 must join the group row 1 opened instead of
    // starting another.
    const groups = groupByPosition([row(1, 2, 1), row(2, 1, 0), row(3, 2, 0)]);
    expect(groups.map((group) => [group.id, group.imgData.map((ad) => ad.id)])).toEqual([
      [2, [1, 3]],
      [1, [2]],
    ]);
  });

  it('sets the switch from the first row of a group only', () => {
    const [onFirst, offFirst] = groupByPosition([row(1, 2, 1), row(2, 2, 0), row(3, 3, 0), row(4, 3, 1)]);
    expect([onFirst.checked, offFirst.checked]).toEqual([true, false]);
    expect(onFirst.name).toBe('广告位2');
  });
});

describe('the position a record names', () => {
  it.each([
    [2, { id: 2, name: '广告位2' }],
    ['3', { id: 3, name: '广告位3' }],
    [4, null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(positionOf(value)).toEqual(expected);
  });
});

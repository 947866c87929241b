/*
 * Tests the pure column functions without a server or a component: building columns from reply
 * rows, turning chosen positions into the reported names and ids, and splitting a preset address
 * into levels.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER, childColumn, presetIds, provinceColumn, readRegionRows, regionValue, type RegionOption } from './regionColumns';

/**
 * Provinces and cities are mixed and one parentId is a text, so the tests cover filtering by
 * parent, reply order and the comparison of ids as texts.
 */
const ROWS = [
  { id: 530000, name: '云南省', parentId: 0 },
  { id: 530100, name: '昆明市', parentId: 530000 },
  { id: 510000, name: '四川省', parentId: 0 },
  { id: 530400, name: '玉溪市', parentId: '530000' },
  { id: 510100, name: '成都市', parentId: 510000 },
];

const yunnan: RegionOption = { id: '530000', name: '云南省' };
const kunming: RegionOption = { id: '530100', name: '昆明市' };
const wuhua: RegionOption = { id: '530102', name: '五华区' };
const COLUMNS = [
  [PLACEHOLDER, yunnan],
  [PLACEHOLDER, kunming],
  [PLACEHOLDER, wuhua],
];

describe('the region value a confirmation reports', () => {
  it.each([
    ['nothing chosen', [0, 0, 0], '请选择-请选择-请选择', ',,'],
    ['only a province', [1, 0, 0], '云南省-请选择-请选择', '530000,,'],
    ['province and city', [1, 1, 0], '云南省-昆明市-请选择', '530000,530100,'],
    ['all three levels', [1, 1, 1], '云南省-昆明市-五华区', '530000,530100,530102'],
    ['an index past the end of its column', [1, 5, -1], '云南省-请选择-请选择', '530000,,'],
  ])('%s gives "%s" and ids "%s"', (_case, indexes, region, regionId) => {
    // Positions without an entry fall back to the placeholder. For [1, 5, -1] the city and
    // district columns hold nothing at 5 and -1, so only the province id remains, followed by two
    // commas.
    expect(regionValue(COLUMNS, indexes)).toEqual({ region, regionId });
  });
});

describe('columns built from the server rows', () => {
  it('lists the provinces after the placeholder, in reply order', () => {
    expect(provinceColumn(ROWS)).toEqual([PLACEHOLDER, yunnan, { id: '510000', name: '四川省' }]);
  });

  it('lists the cities of a province whether the server sends its ids as numbers or texts', () => {
    expect(childColumn(ROWS, '530000')).toEqual([PLACEHOLDER, kunming, { id: '530400', name: '玉溪市' }]);
  });

  it.each([
    ['a placeholder parent', ''],
    ['a parent without children', '999999'],
  ])('holds only the placeholder under %s', (_case, parentId) => {
    expect(childColumn(ROWS, parentId)).toEqual([PLACEHOLDER]);
  });

  it('ignores reply rows that are not regions', () => {
    // Only the last row survives: null and 'x' are not objects, the third entry has an empty id
    // and the fourth has no name.
    expect(readRegionRows([null, 'x', { id: '', name: 'a', parentId: 0 }, { id: 1, parentId: 0 }, { id: 2, name: '乙', parentId: 0 }])).toEqual([
      { id: 2, name: '乙', parentId: 0 },
    ]);
  });
});

describe('the levels a preset address names', () => {
  it.each([
    ['', []],
    [undefined, []],
    [null, []],
    ['530000', ['530000']],
    [530000, ['530000']],
    ['530000,530100', ['530000', '530100']],
    [' 530000 , 530100 ,530102', ['530000', '530100', '530102']],
    ['530000,,', ['530000']],
    ['530000,530100,', ['530000', '530100']],
    [',530100,530102', []],
    ['1,2,3,4', ['1', '2', '3']],
  ])('%j presets %j', (address, ids) => {
    // Splitting stops at the first empty part, so a missing province discards the levels after it,
    // while "530000,," still gives one id. A fourth part is cut off beforehand, and a number is
    // turned into text first.
    expect(presetIds(address)).toEqual(ids);
  });
});

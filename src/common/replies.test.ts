import { describe, expect, it } from 'vitest';
import { dataCount, dataRows, firstDataRow } from './replies';

const a = { id: 'a' };
const b = { id: 'b' };

describe('dataRows', () => {
  it.each([
    ['null', null, []],
    ['absent', undefined, []],
    ['an object', { id: 1 }, []],
    ['a text', 'rows', []],
    ['an empty list', [], []],
    ['result sets with a count', [[a, b], [{ count: 2 }]], [a, b]],
    ['a flat list of rows', [a, b], [a, b]],
    ['an empty first result set', [[], [{ count: 0 }]], []],
  ])('gives the rows of %s', (_shape, data, rows) => {
    expect(dataRows(data)).toEqual(rows);
  });
});

describe('firstDataRow', () => {
  it.each([
    ['null', null, null],
    ['absent', undefined, null],
    ['an empty list', [], null],
    ['a list holding one empty list', [[]], null],
    ['result sets', [[a, b]], a],
    ['a flat list', [a, b], a],
    ['a single object', a, a],
  ])('gives the record of %s', (_shape, data, row) => {
    expect(firstDataRow(data)).toEqual(row);
  });
});

describe('dataCount', () => {
  it.each([
    [[[a], [{ count: 12 }]], 12],
    [[[a], [{ count: '12' }]], 12],
    [[[a]], 0],
    [null, 0],
  ])('reads the total of %j', (data, count) => {
    expect(dataCount(data)).toBe(count);
  });
});

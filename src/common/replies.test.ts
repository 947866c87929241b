import { describe, expect, it } from 'vitest';
import { dataCount, dataRows, fieldText, firstDataRow, recordRows, withoutByteOrderMark } from './replies';

const a = { id: 'a' };
const b = { id: 'b' };

describe('dataRows', () => {
  it.each([
    ['null', null, []],
    ['absent', undefined, []],
    ['an object', { id: 1 }, []],
    ['a text', 'rows', []],
    ['a number', 3, []],
    ['an empty list', [], []],
    ['result sets with a count', [[a, b], [{ count: 2 }]], [a, b]],
    ['a flat list of rows', [a, b], [a, b]],
    ['an empty first result set', [[], [{ count: 0 }]], []],
    ['result sets with a null row', [[a, null, b], [{ count: 3 }]], [a, b]],
    ['a flat list with a null row first', [null, a], [a]],
    ['rows among texts, numbers, flags and lists', [[a, 'x', 7, true, [b], b]], [a, b]],
    ['a first result set of nulls only', [[null, null]], []],
    ['a list of texts', ['a', 'b'], []],
  ])('gives the records of %s', (_shape, data, rows) => {
    expect(dataRows(data)).toEqual(rows);
  });

  it('leaves out objects that are not plain records', () => {
    expect(dataRows([[new Date(0), a]])).toEqual([a]);
  });
});

describe('recordRows', () => {
  it.each([
    [null, []],
    ['rows', []],
    [[a, null, undefined, 'b', b], [a, b]],
  ])('keeps only the records of %j', (list, rows) => {
    expect(recordRows(list)).toEqual(rows);
  });
});

describe('firstDataRow', () => {
  it.each([
    ['null', null, null],
    ['absent', undefined, null],
    ['a bare text, as upload answers give it', ['upload/a.png'], 'upload/a.png'],
    ['an empty list', [], null],
    ['a list holding one empty list', [[]], null],
    ['result sets', [[a, b]], a],
    ['a flat list', [a, b], a],
    ['a single object', a, a],
    ['result sets whose first row is null', [[null, a]], null],
  ])('gives the record of %s', (_shape, data, row) => {
    expect(firstDataRow(data)).toEqual(row);
  });
});

describe('dataCount', () => {
  it.each([
    [[[a], [{ count: 12 }]], 12],
    [[[a], [{ count: '12' }]], 12],
    [[[a]], 0],
    [[[a], [null]], 0],
    [[[a], [{ count: 'many' }]], 0],
    [null, 0],
  ])('reads the total of %j', (data, count) => {
    expect(dataCount(data)).toBe(count);
  });
});

describe('fieldText', () => {
  it.each([
    ['a text', '云南', '云南'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['an object', { name: 'x' }, ''],
    ['a list', ['x'], ''],
    ['a flag', true, ''],
  ])('shows %s as %j', (_shape, value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});

describe('withoutByteOrderMark', () => {
  it.each([
    ['\uFEFF{"code":0}', '{"code":0}'],
    ['{"code":0}', '{"code":0}'],
    ['\uFEFF\uFEFF{}', '\uFEFF{}'],
    ['', ''],
  ])('reads %j as %j', (text, body) => {
    expect(withoutByteOrderMark(text)).toBe(body);
  });
});

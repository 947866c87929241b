/*
 * Exercises the pure functions behind the goods sale form, with nothing mounted and no server. The
 * required-field rules are tested from one filled record that each case breaks in a single field,
 * and the starting record is compared for a new sale and an edited one.
 */
import { describe, expect, it } from 'vitest';
import { newSaleRecord, pickedTimeText, saleProblems, saleRecordFrom } from './standardForm';

/**
 * The spread leaves deliveryAddress, salesArea and both coordinates empty, which the first test
 * relies on.
 */
const filled = {
  ...newSaleRecord(),
  salesRange: '10',
  salesAreaDesc: '昆明主城',
  unit: '盒',
  inStock: '100',
  model: 'A1',
  salesActivities: '满减',
  salesService: '包邮',
  commodityCharacteristics1: '手工',
  commodityCharacteristics2: '古树',
  commodityCharacteristics3: '陈香',
  specialNote: '现货',
  saleTime: '2027-01-01 09:00:00',
  discontinuedTime: '2027-12-31 18:00:00',
};

describe('the sale form rules', () => {
  it('a filled form passes; the place fields are not required', () => {
    expect(saleProblems(filled)).toEqual({});
  });

  it.each([
    ['inStock', '请输入备货数量'],
    ['unit', '请输入商品单位'],
    ['model', '请输入商品型号'],
    ['saleTime', '请选择开售时间'],
    ['discontinuedTime', '请选择停售时间'],
  ] as const)('an empty %s shows "%s"', (field, message) => {
    // A lone space must fail like an empty value, since the rule trims first; toEqual also proves
    // that no other field fails.
    expect(saleProblems({ ...filled, [field]: ' ' })).toEqual({ [field]: message });
  });
});

describe('the sale form starts', () => {
  it('new, with 正常 and status 1', () => {
    expect(newSaleRecord()).toMatchObject({ saleType: 1, status: 1, saleTime: '' });
  });

  it('from an edited record that has a sale time, all its fields', () => {
    // The number 20 becomes '20', while status 0 stays a number and does not count as missing.
    expect(saleRecordFrom({ saleTime: '2027-01-01 09:00:00', saleType: 3, status: 0, unit: '饼', inStock: 20 })).toMatchObject({
      saleType: 3,
      status: 0,
      unit: '饼',
      inStock: '20',
    });
  });

  it('empty from a record without a sale time', () => {
    // The missing sale time ends the function before its copy loop, so unit and status are dropped
    // too.
    expect(saleRecordFrom({ unit: '饼', status: 0 })).toEqual(newSaleRecord());
  });
});

it('a picked time reads year-month-day hour:minute:second', () => {
  expect(pickedTimeText(['2027', '03', '09'], ['08', '05', '00'])).toBe('2027-03-09 08:05:00');
});

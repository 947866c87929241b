/*
 * Checks the pure functions behind the sale form: building and loading a record, its field rules,
 * the texts gathered for the content check, and the values the time and place pickers open on or
 * write. No page is mounted; results are compared directly, and the current time is passed in
 * where it matters.
 */
import { describe, expect, it } from 'vitest';
import {
  checkedTexts,
  DEFAULT_EXPRESS_MEMO,
  DEFAULT_FREIGHT_INSURANCE,
  DEFAULT_SERVICE_ASSURANCE,
  GOODS_RULES,
  loadedRecord,
  newGoodsRecord,
  pickedDateTime,
  pickerCentre,
  pickerColumns,
} from './goodsRecord';

describe('the sale record', () => {
  it('starts with sale type 1, the three service texts and every field the server keeps', () => {
    const record = newGoodsRecord('7001');
    expect(record).toMatchObject({
      id: '',
      productId: '7001',
      saleType: '1',
      expressMemo: DEFAULT_EXPRESS_MEMO,
      serviceAssurance: DEFAULT_SERVICE_ASSURANCE,
      freightInsurance: DEFAULT_FREIGHT_INSURANCE,
      status: 1,
      specialNote: '',
      salesRange: '',
    });
    expect(DEFAULT_SERVICE_ASSURANCE.startsWith('付款后48小时内发货 7天无理由退换货, ')).toBe(true);
  });

  it('takes a loaded record whole, keeping the page’s product when the row names none', () => {
    // Fields the row leaves out stay absent, since `toEqual` would reject filled-in defaults. The
    // sale type 3 becomes '3', while the id stays a number.
    const record = loadedRecord({ id: 9, saleType: 3, expressMemo: '顺丰', extra: 'x' }, '7001');
    expect(record).toEqual({ id: 9, productId: '7001', saleType: '3', expressMemo: '顺丰', extra: 'x' });
  });

  it.each([
    ['salesActivities', '请输入销售活动'],
    ['saleTime', '请选择开售时间'],
    ['discontinuedTime', '请选择停售时间'],
  ] as const)('requires %s with "%s", also on change and blur', (field, message) => {
    const [rule] = GOODS_RULES[field];
    const validate = rule.validator as (value: unknown) => string | boolean;
    expect(validate('')).toBe(message);
    expect(validate('  ')).toBe(message);
    expect(validate('满100减10')).toBe(true);
    expect(rule.trigger).toEqual(['onChange', 'onBlur']);
  });

  it('checks only the texts that were typed, each under its label', () => {
    // The address is one space and counts as blank, so it drops out with the empty area fields;
    // the three default texts remain.
    const record = { ...newGoodsRecord('1'), salesActivities: '买一送一', deliveryAddress: ' ' };
    expect(checkedTexts(record).map((entry) => entry.label)).toEqual(['销售活动', '快递描述', '服务保障', '运费险']);
  });
});

describe('the time pickers', () => {
  it('write the columns as the picker gives them', () => {
    expect(pickedDateTime(['2027', '03', '09'], ['08', '05', '00'])).toBe('2027-03-09 08:05:00');
  });

  it.each([
    ['2027-3-9 8:05:07', { date: ['2027', '03', '09'], time: ['08', '05', '07'] }],
    ['2027-03-09', { date: ['2027', '03', '09'], time: ['00', '00', '00'] }],
    ['', { date: ['2026', '12', '31'], time: ['23', '59', '58'] }],
  ])('open %o on its own time, or now', (stored, columns) => {
    // JavaScript months count from 0, so 11 here must come out as '12'.
    expect(pickerColumns(stored, new Date(2026, 11, 31, 23, 59, 58))).toEqual(columns);
  });
});

describe('the place picker', () => {
  const phone = { latitude: 25.04, longitude: 102.71 };
  // `Number('')` is 0, a finite coordinate, so blanks have to be caught before conversion. One
  // unreadable half discards the pair.
  it.each([
    [{ salesLatitude: '24.5', salesLongitude: 103.1 }, { latitude: 24.5, longitude: 103.1 }],
    [{ salesLatitude: '', salesLongitude: '' }, phone],
    [{ salesLatitude: '24.5', salesLongitude: '' }, phone],
    [{ salesLatitude: 'abc', salesLongitude: '1' }, phone],
  ])('opens at %o: %o', (record, centre) => {
    expect(pickerCentre(record, phone)).toEqual(centre);
  });
});

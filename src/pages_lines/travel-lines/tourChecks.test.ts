import { describe, expect, it } from 'vitest';
import { activityProblem, checkNumericFields, getByteLength, isAfter, numericFieldsActivity, numericFieldsLine, returnBeforeDeparture, valid } from './tourChecks';
import { initialTourForm, PRICE_FIELDS, type TourForm } from './tourForm';

/** A tour date that passes every check, with its entries still as typed text. */
function typedTour(changes: TourForm = {}): TourForm {
  return {
    ...initialTourForm(),
    id: '201',
    startDate: '2027-09-01',
    endDate: '2027-09-08',
    registrationStartTime: '2027-06-01 09:00:00',
    registrationDealine: '2027-08-25 18:00:00',
    plannedNumber: '25',
    singleRoomPrice: '600',
    dhdgPrice: '4180',
    rtDhdgPrice: '2480',
    hywPrice: '4080',
    rtHywPrice: '2380',
    ...changes,
  };
}

const allPrices = (value: string) => Object.fromEntries(PRICE_FIELDS.map((field) => [field, value]));

describe('checkNumericFields', () => {
  it.each([
    ['0', '计划人数不能小于1'],
    ['2.5', '计划人数必须为整数'],
    ['-3', '计划人数不能为负数'],
    ['abc', '计划人数必须为数字'],
    ['Infinity', '计划人数必须为数字'],
  ])('refuses a planned number of %s with "%s"', (typed, message) => {
    expect(checkNumericFields({ plannedNumber: typed }, numericFieldsLine)).toBe(message);
  });

  it.each([
    ['groupBuyCount', '1.5', '拼团满足人数必须为整数'],
    ['rtTstyPrice', '-0.01', '特殊同业网订儿童价格不能为负数'],
    ['pdYbtyPrice', '五十', '一般同业网订优惠金额必须为数字'],
    ['balanceOffset', '-1', '余额最大抵扣额度不能为负数'],
    ['hywPrice', '12.345', '会员网订成人价格最多两位小数'],
    ['singleRoomPrice', '0.001', '全程单房差最多两位小数'],
  ])('names the label of %s in its message', (key, typed, message) => {
    expect(checkNumericFields({ [key]: typed }, numericFieldsLine)).toBe(message);
  });

  it('turns entries into numbers in place and empty ones, blanks included, into null', () => {
    const form: TourForm = { plannedNumber: ' 12 ', singleRoomPrice: '', dhdgPrice: '0', hywPrice: '   ', balanceOffset: '99.5' };
    expect(checkNumericFields(form, numericFieldsLine)).toBeNull();
    expect(form).toMatchObject({ plannedNumber: 12, singleRoomPrice: null, dhdgPrice: 0, hywPrice: null, balanceOffset: 99.5, groupBuyCount: null });
  });

  it('keeps the numbers converted before the first failure and leaves the rest as typed', () => {
    const form: TourForm = { plannedNumber: '8', singleRoomPrice: 'x', dhdgPrice: '100' };
    expect(checkNumericFields(form, numericFieldsLine)).toBe('全程单房差必须为数字');
    expect(form).toEqual({ plannedNumber: 8, singleRoomPrice: 'x', dhdgPrice: '100' });
  });

  it('honours the options no table of this page uses', () => {
    expect(checkNumericFields({ a: '' }, [{ key: 'a', required: true }])).toBe('a不能为空');
    expect(checkNumericFields({ a: '' }, [{ key: 'a', required: true, emptyMsg: '请填写' }])).toBe('请填写');
    expect(checkNumericFields({ a: '-5' }, [{ key: 'a', label: '温度', allowNegative: true, max: 3 }])).toBeNull();
    expect(checkNumericFields({ a: '9' }, [{ key: 'a', label: '温度', max: 3 }])).toBe('温度不能大于3');
  });

  it('checks only prices and the balance limit for an activity', () => {
    expect(numericFieldsActivity.map((rule) => rule.key)).toEqual([...PRICE_FIELDS, 'balanceOffset']);
  });
});

describe('getByteLength', () => {
  it.each([
    ['', 0],
    [null, 0],
    ['abc 12', 6],
    ['昆明市西山区', 12],
    ['^^^^^^', 12],
    ['é', 2],
    // a character outside the basic plane is two UTF-16 units, each above 127
    ['🚲', 4],
  ])('counts %j as %i', (value, units) => {
    expect(getByteLength(value)).toBe(units);
  });
});

describe('date ranges', () => {
  it.each([
    ['2027-01-16 18:00:00', '2027-01-16 18:00', 'minute', false],
    ['2027-01-16 18:00:59', '2027-01-16 18:00', 'minute', false],
    ['2027-01-16 18:01:00', '2027-01-16 18:00', 'minute', true],
    ['2027-1-16 09:00:00', '2027-01-15 18:00:00', 'second', true],
    ['', '2027-01-15', 'day', false],
  ] as const)('%s after %s by a %s: %s', (later, earlier, unit, after) => {
    expect(isAfter(later, earlier, unit)).toBe(after);
  });

  it('lets a tour come back on the day it leaves', () => {
    expect(returnBeforeDeparture('2027-09-01', '2027-09-01')).toBe(false);
    expect(returnBeforeDeparture('2027-09-01', '2027-08-31')).toBe(true);
  });
});

describe('valid, the tour save’s own checks', () => {
  it.each([
    ['every field empty', { ...initialTourForm() }, '请选择发团日期'],
    ['no return date', { endDate: null }, '请选择返抵日期'],
    ['no sign-up start', { registrationStartTime: '' }, '报名开始时间不能为空！'],
    ['no sign-up deadline', { registrationDealine: null }, '报名截止时间不能为空！'],
    ['a return before departure', { endDate: '2027-08-31' }, '计划返抵日期不能早于计划发团日期！'],
    ['a deadline before the sign-up start', { registrationDealine: '2027-06-01 08:59:59' }, '报名截止日期不能早于报名开始日期！'],
    ['a leader introduction of 51 characters', { teamLeaderDesc: '领'.repeat(51) }, '领队/老师简介字数不能大于50个'],
    ['remarks of 51 characters', { specialRemarks: 'a'.repeat(51) }, '特别备注字数不能大于50个'],
    ['no child phone-booking price', { rtDhdgPrice: '' }, '请完善价格信息'],
    ['a planned number of 0', { plannedNumber: '0' }, '计划人数不能小于1'],
  ])('stops at %s', (_case, changes, message) => {
    expect(valid(typedTour(changes), false)).toBe(message);
  });

  it.each([
    ['a leader introduction of exactly 50 characters', { teamLeaderDesc: '领'.repeat(50) }],
    ['a leader name of any length', { teamLeader: '杨'.repeat(80) }],
    ['a deadline equal to the sign-up start', { registrationDealine: '2027-06-01 09:00:00' }],
    ['prices of 0', { dhdgPrice: '0', rtDhdgPrice: 0 }],
  ])('passes %s', (_case, changes) => {
    expect(valid(typedTour(changes), false)).toBeNull();
  });

  it('asks an organisation user for all twelve prices and others for the first two tiers only', () => {
    expect(valid(typedTour(), true)).toBe('请完善价格信息');
    expect(valid(typedTour(allPrices('100')), true)).toBeNull();
    const preset = typedTour({ gjhyPrice: '3900' });
    expect(valid(preset, false)).toBeNull();
    expect(preset).toMatchObject({ gjhyPrice: 3900, bjhyPrice: null });
  });

  it('saves an empty group-buy count as 0 and leaves an empty planned number to the form rule', () => {
    const form = typedTour({ groupBuyCount: '', plannedNumber: '' });
    expect(valid(form, false)).toBeNull();
    expect(form).toMatchObject({ groupBuyCount: 0, plannedNumber: null, dhdgPrice: 4180 });
  });
});

/** An activity that passes every check of a user without an organisation. */
function typedActivity(changes: TourForm = {}): TourForm {
  return {
    ...initialTourForm(),
    productId: '601',
    registrationStartTime: '2027-01-01 09:00:00',
    registrationDealine: '2027-01-15 18:00:00',
    activityStartTime: '2027-01-16 09:00',
    activityEndTime: '2027-01-16 12:00',
    address: '昆明市西山区海埂大坝',
    duration: '3小时',
    dhdgPrice: '35',
    rtDhdgPrice: '20',
    hywPrice: '30',
    rtHywPrice: '18',
    ...changes,
  };
}

describe('activityProblem, the activity save’s checks', () => {
  it('builds exactly the price record’s fields from the form', () => {
    const checked = activityProblem({ ...typedActivity(), tourType: 2, groupBuyCount: '3', pdHywPrice: '5' }, false);
    expect('record' in checked && checked.record).toEqual({
      productId: '601',
      beginTime: '2027-01-01 09:00:00',
      endTime: '2027-01-15 18:00:00',
      dhdgPrice: 35,
      rtDhdgPrice: 20,
      hywPrice: 30,
      rtHywPrice: 18,
      gjhyPrice: null,
      rtGjhyPrice: null,
      bjhyPrice: null,
      rtBjhyPrice: null,
      ybtyPrice: null,
      rtYbtyPrice: null,
      tstyPrice: null,
      rtTstyPrice: null,
      activityStartTime: '2027-01-16 09:00',
      activityEndTime: '2027-01-16 12:00',
      address: '昆明市西山区海埂大坝',
      duration: '3小时',
      balanceOffset: null,
    });
  });

  it.each([
    ['a negative price', { hywPrice: '-1' }, false, '会员网订成人价格不能为负数'],
    ['no product', { productId: '' }, false, '请完善信息'],
    ['no sign-up deadline', { registrationDealine: null }, false, '请完善信息'],
    ['no member price', { rtHywPrice: '' }, false, '请完善信息'],
    ['an organisation user’s missing address', { ...allPrices('10'), address: '' }, true, '请完善信息'],
    ['an organisation user’s missing upper tiers', {}, true, '请完善信息'],
    ['a deadline a minute after the start', { registrationDealine: '2027-01-16 09:01:00' }, false, '活动报名截止时间不能晚于活动开始时间'],
    ['a deadline before the sign-up start', { registrationDealine: '2027-01-01 08:00:00' }, false, '活动报名截止时间不能早于活动报名开始时间'],
    ['an address of 13 Chinese characters', { address: '昆'.repeat(13) }, false, '活动地址最多12个汉字或24个字符'],
    ['a duration of six carets', { duration: '^^^^^^' }, false, '活动时长最多5个汉字或10个字符'],
  ])('refuses %s', (_case, changes, userHasOrg, message) => {
    expect(activityProblem(typedActivity(changes), userHasOrg)).toEqual({ problem: message });
  });

  it.each([
    ['a free activity, every price 0', allPrices('0'), true],
    ['a deadline in the very minute of the start', { registrationDealine: '2027-01-16 09:00:00' }, false],
    ['no activity start for a user without an organisation', { activityStartTime: null, registrationDealine: '2027-12-31 00:00:00' }, false],
    ['an address of 12 Chinese characters', { address: '昆'.repeat(12) }, false],
  ])('accepts %s', (_case, changes, userHasOrg) => {
    expect('record' in activityProblem(typedActivity(changes), userHasOrg)).toBe(true);
  });
});

/*
 * Checks the traveller form's messages and the conversion between a stored record and the form.
 * The message cases start from one traveller that passes all checks and break a single field, so
 * the message found can only come from that field. The conversion cases go through formOf and
 * recordOf, which swap the child text for a switch and back.
 */
import { describe, expect, it } from 'vitest';
import { blankTraveller, fieldProblem, firstProblem, formOf, recordOf, type CheckedField, type TravellerForm } from './travellerChecks';

/**
 * The defaults must pass all four checks, or cases expecting null would fail for the wrong reason.
 * The change is spread last so that it overrides them.
 */
function traveller(change: Partial<TravellerForm> = {}): TravellerForm {
  return { ...blankTraveller(), name: '林海', age: '36', certificateId: '530103199001083017', phone: '13987650001', ...change };
}

describe('the traveller form checks', () => {
  // Identity card numbers are tested by shape: 530103198613060021 fails because 13 is no month,
  // and 1700 because years must begin with 18, 19 or 20. Other certificate types need only be
  // non-empty.
  it.each<[string, CheckedField, Partial<TravellerForm>, string | null]>([
    ['a name is needed', 'name', { name: '' }, '请输入姓名'],
    ['an age is needed', 'age', { age: '' }, '请输入年龄'],
    ['any age text will do', 'age', { age: '三十多' }, null],
    ['a number is needed', 'certificateId', { certificateId: '' }, '请输入证件号码'],
    ['an identity card number ending in x', 'certificateId', { certificateId: '53010319860606002x' }, null],
    ['an identity card number ending in X', 'certificateId', { certificateId: '53010319860606002X' }, null],
    ['an identity card number of 17 characters', 'certificateId', { certificateId: '53010319860606002' }, '请输入正确的证件号码'],
    ['an identity card number born in month 13', 'certificateId', { certificateId: '530103198613060021' }, '请输入正确的证件号码'],
    ['an identity card number born in 1700', 'certificateId', { certificateId: '530103170001010021' }, '请输入正确的证件号码'],
    ['a passport number typed as identity card', 'certificateId', { certificateId: 'E12345678' }, '请输入正确的证件号码'],
    ['a passport number as passport', 'certificateId', { certificateType: '护照', certificateId: 'E12345678' }, null],
    ['a service card number', 'certificateId', { certificateType: '军人证', certificateId: '军字第2019001号' }, null],
    ['another paper still needs a number', 'certificateId', { certificateType: '其他证件', certificateId: '' }, '请输入证件号码'],
    ['a phone is needed', 'phone', { phone: '' }, '请输入手机号'],
    ['a mobile number beginning 19', 'phone', { phone: '19912345678' }, null],
    ['a mobile number beginning 16', 'phone', { phone: '16612345678' }, null],
    ['a number beginning 12', 'phone', { phone: '12912345678' }, '请输入正确的手机号'],
    ['ten digits', 'phone', { phone: '1391234567' }, '请输入正确的手机号'],
    ['a landline', 'phone', { phone: '0871-6312886' }, '请输入正确的手机号'],
  ])('%s', (_name, field, change, message) => {
    expect(fieldProblem(field, traveller(change))).toBe(message);
  });

  // Age and phone are both empty here, and age wins because it stands earlier in CHECKED_FIELDS.
  it('names the first failing field in form order', () => {
    expect(firstProblem(traveller({ age: '', phone: '' }))).toBe('请输入年龄');
    expect(firstProblem(traveller())).toBeNull();
  });
});

describe('the record the form edits', () => {
  it('a new traveller starts as an adult man with an identity card', () => {
    expect(recordOf(blankTraveller())).toMatchObject({ sex: '男', certificateType: '身份证', sfChildren: '成人' });
  });

  // The id and remark are not among the blank form's fields, so they survive only if both
  // conversions spread the whole record. The exact comparison also fails if isChild leaks into
  // what is sent.
  it('a loaded child shows the switch on and goes back unchanged with every field the server sent', () => {
    const loaded = { id: 7003, name: '林小满', sfChildren: '儿童', sex: '女', certificateType: '身份证', certificateId: '530103201806214028', age: '8', email: '', phone: '13987650001', international: '中国', nation: '汉族', memo: '', remark: 'kept' };
    const form = formOf(loaded);
    expect(form.isChild).toBe(true);
    expect(recordOf(form)).toEqual(loaded);
  });
});

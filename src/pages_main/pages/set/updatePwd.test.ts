/*
 * Tables of inputs and results for the pure helpers of the password page, run without mounting a
 * page or calling a server: how a phone is masked, which form check fails first, and how the phone
 * is read from a reply.
 */
import { describe, expect, it } from 'vitest';
import { checkPwdForm, maskPhone, phoneOfRecord } from './updatePwd';

describe('the masked phone number', () => {
  // Seven digits is the shortest number that gets stars: '1398765' gives '139' and '8765', so
  // every digit still shows.
  it.each([
    ['13987651234', '139****1234'],
    ['1398765', '139****8765'],
    ['8613987651234', '861****1234'],
    ['139876', '139876'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('the checks before a password is saved', () => {
  // The code is checked before the password, so an empty form reports the code. Three emoji have a
  // `length` of 6 but count as 3 characters, below the minimum of 6.
  it.each([
    ['nothing typed', { msgCode: '', pwd: '' }, '验证码不能为空'],
    ['no code but a password', { msgCode: '', pwd: 'Lijiang@2028' }, '验证码不能为空'],
    ['no password', { msgCode: '1234', pwd: '' }, '密码不能为空'],
    ['five characters', { msgCode: '1234', pwd: 'abcde' }, '密码最少为6位'],
    ['three emoji, six UTF-16 units', { msgCode: '1234', pwd: '😀😀😀' }, '密码最少为6位'],
    ['six characters', { msgCode: '1234', pwd: 'abcdef' }, null],
    ['six Chinese characters', { msgCode: '1234', pwd: '洱海苍山古城' }, null],
    ['a long password', { msgCode: '1', pwd: 'x'.repeat(200) }, null],
  ])('%s: %j', (_case, form, refusal) => {
    expect(checkPwdForm(form)).toBe(refusal);
  });
});

describe("the account's phone from its record", () => {
  // A refused reply gives '' even when its data holds a phone.
  it.each([
    ['the first row', { code: 0, msg: '', data: [[{ id: 1001, phone: '13987651234' }]] }, '13987651234'],
    ['a phone sent as a number', { code: 0, msg: '', data: [[{ phone: 13987651234 }]] }, '13987651234'],
    ['no first row', { code: 0, msg: '', data: [[]] }, ''],
    ['a row without phone', { code: 0, msg: '', data: [[{ id: 1 }]] }, ''],
    ['a refused reply', { code: 1, msg: '失败', data: [[{ phone: '13987651234' }]] }, ''],
    ['a text reply', 'Service Unavailable', ''],
  ])('%s gives %j', (_case, reply, phone) => {
    expect(phoneOfRecord(reply)).toBe(phone);
  });
});

/*
 * Runs the pure functions behind the phone-binding form without a page, store or server. The
 * tables pair an input with its expected result, where a null toast means the request may go out.
 * The two buttons are judged apart because their rules differ: 139123 passes the binding check but
 * stops an SMS from being sent.
 */
import { describe, expect, it } from 'vitest';
import { bindPrms, bindProblem, identityOf, sendCodeProblem } from './bindPhoneChecks';

// Only the first problem is reported, so rows with several empty fields pin the order: phone,
// picture code, SMS code.
describe('"绑 定" checks', () => {
  it.each([
    { form: { phone: '', imageCode: '', code: '' }, toast: '请输入手机号' },
    { form: { phone: '', imageCode: '7364', code: '1234' }, toast: '请输入手机号' },
    { form: { phone: '13912345678', imageCode: '', code: '' }, toast: '请输入图片验证码' },
    { form: { phone: '13912345678', imageCode: '7364', code: '' }, toast: '请输入短信验证码' },
    // the server judges the phone's format
    { form: { phone: '139123', imageCode: '7364', code: '1234' }, toast: null },
    { form: { phone: '16612345678', imageCode: '7364', code: '1234' }, toast: null },
  ])('$form gives $toast', ({ form, toast }) => {
    expect(bindProblem(form)).toBe(toast);
  });
});

// 12912345678 has eleven digits and is still refused, so length alone does not make a mobile
// number.
describe('"发送短信" checks', () => {
  it.each([
    { form: { phone: '', imageCode: '' }, toast: '请输入手机号' },
    { form: { phone: '139123', imageCode: '7364' }, toast: '请输入正确手机号' },
    { form: { phone: '12912345678', imageCode: '7364' }, toast: '请输入正确手机号' },
    { form: { phone: '16612345678', imageCode: '' }, toast: '请输入图形验证码' },
    { form: { phone: '16612345678', imageCode: '7364' }, toast: null },
  ])('$form gives $toast', ({ form, toast }) => {
    expect(sendCodeProblem(form)).toBe(toast);
  });
});

// An absent id becomes an empty text, and a foreign key such as `other` is dropped.
describe('the WeChat identity of the query', () => {
  it.each([
    { query: {}, identity: { openId: '', appOpenId: '', unionId: '' } },
    { query: { openId: 'o-1', unionId: 'u 1' }, identity: { openId: 'o-1', appOpenId: '', unionId: 'u 1' } },
    { query: { openId: 'o-1', appOpenId: 'a-1', unionId: 'u-1', other: 'x' }, identity: { openId: 'o-1', appOpenId: 'a-1', unionId: 'u-1' } },
  ])('$query gives $identity', ({ query, identity }) => {
    expect(identityOf(query)).toEqual(identity);
  });

  // The form's names change on the way: `phone` goes out as `mobile`, `code` as `msgCode`.
  it('goes with the phone proof into the binding request', () => {
    const identity = { openId: 'o-1', appOpenId: 'a-1', unionId: 'u-1' };
    expect(bindPrms({ phone: '13912345678', imageCode: '7364', code: '1234' }, 'k1', identity)).toEqual({
      mobile: '13912345678',
      msgCode: '1234',
      vKey: 'k1',
      imgCode: '7364',
      ...identity,
    });
  });
});

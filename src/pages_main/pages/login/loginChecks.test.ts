/*
 * Runs the form checks on their own, without a page or a server, and compares the toast each one
 * gives. Each row changes a form that is otherwise filled in correctly, so whatever a row does not
 * name is valid. Rows that leave several fields wrong pin the order of the checks, because only
 * the first failure is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkSmsSend, passwordLoginProblem, smsLoginProblem, wechatLoginProblem, type LoginForm } from './loginChecks';

/**
 * Passes all the checks as it stands, so an expected toast can only come from the row's change.
 */
const FILLED: LoginForm = { checked: true, phone: '13987651234', imageCode: '7364', code: '1234', password: 'Chengyu@2027' };

/**
 * Copies the form, so that one row's change does not leak into the next.
 */
function formWith(change: Partial<LoginForm>): LoginForm {
  return { ...FILLED, ...change };
}

describe('the checks before a login, in their order', () => {
  // each row leaves one or more fields wrong: the first failing check names the toast
  const cases: [way: string, check: (form: LoginForm) => string | null, change: Partial<LoginForm>, toast: string | null][] = [
    ['password', passwordLoginProblem, { checked: false, phone: '', imageCode: '', password: '' }, '请勾选同意后进行登入'],
    ['password', passwordLoginProblem, { phone: '', imageCode: '', password: '' }, '请输入手机号'],
    ['password', passwordLoginProblem, { imageCode: '', password: '' }, '请输入图片验证码'],
    ['password', passwordLoginProblem, { password: '' }, '请输入密码'],
    ['password', passwordLoginProblem, { code: '' }, null],
    // the phone's format is the server's business on this way in
    ['password', passwordLoginProblem, { phone: '1398765123' }, null],
    ['sms', smsLoginProblem, { checked: false, phone: '', imageCode: '', code: '' }, '请勾选同意后进行登入'],
    ['sms', smsLoginProblem, { phone: '', imageCode: '', code: '' }, '请输入手机号'],
    ['sms', smsLoginProblem, { imageCode: '', code: '' }, '请输入图片验证码'],
    ['sms', smsLoginProblem, { code: '' }, '请输入短信验证码'],
    ['sms', smsLoginProblem, { password: '' }, null],
    ['wechat', wechatLoginProblem, { checked: false }, '请勾选同意后进行登入'],
    ['wechat', wechatLoginProblem, { phone: '', imageCode: '', code: '', password: '' }, null],
  ];

  it.each(cases)('%s login with %j says %s', (_way, check, change, toast) => {
    expect(check(formWith(change))).toBe(toast);
  });
});

describe('the checks before an SMS code is sent', () => {
  // Stands in for the server's account lookup and counts its calls; `null` is the answer without
  // result sets.
  const exists = (answer: boolean | null) => vi.fn(async () => answer);

  // The last column tells whether the lookup may run. A phone such as "1398765123", with ten
  // digits, is stopped before it. The row without an account also leaves the picture code empty,
  // which shows that the account is judged first.
  const cases: [what: string, change: Partial<LoginForm>, account: boolean | null, verdict: { send: boolean; toast?: string }, asksServer: boolean][] = [
    ['an empty phone', { phone: '', imageCode: '' }, true, { send: false, toast: '请输入手机号' }, false],
    ['a ten-digit phone', { phone: '1398765123' }, true, { send: false, toast: '请输入正确手机号' }, false],
    ['a phone starting 12', { phone: '12987651234' }, true, { send: false, toast: '请输入正确手机号' }, false],
    ['a phone with a letter', { phone: '1398765123a' }, true, { send: false, toast: '请输入正确手机号' }, false],
    ['a phone without an account', { imageCode: '' }, false, { send: false, toast: '用户不存在！' }, true],
    ['an existence reply without result sets', {}, null, { send: false }, true],
    ['an empty picture code', { imageCode: '' }, true, { send: false, toast: '请输入图形验证码' }, true],
    ['a filled form without the agreement', { checked: false }, true, { send: true }, true],
    ['a 16x number', { phone: '16612345678' }, true, { send: true }, true],
    ['a 19x number', { phone: '19912345678' }, true, { send: true }, true],
  ];

  it.each(cases)('%s', async (_what, change, account, verdict, asksServer) => {
    const userExists = exists(account);
    await expect(checkSmsSend(formWith(change), userExists)).resolves.toEqual(verdict);
    // Checks the cost as well as the verdict: a badly formed phone must cause no server call, and
    // a valid one exactly one.
    expect(userExists).toHaveBeenCalledTimes(asksServer ? 1 : 0);
  });
});

/*
 * Checks the rules behind the account-merge page as plain function calls, with no page mounted and
 * no server asked. The groups follow the course of a merge: finding the row in a reply, turning it
 * into the five shown fields, judging badge and permission, checking the phone form and reading
 * the outcome. The last group runs the asynchronous WeChat step against a small hand-made
 * OAuthService. Refusals are compared as literal toast texts, so rewording a toast breaks cases
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  authFailureText,
  canMergeAllowed,
  checkMobileMerge,
  checkSmsSend,
  findMergeInfoRow,
  mergeInfoOf,
  readMergeResult,
  typeBadge,
  weChatAuthCode,
  type OAuthService,
} from './mergeAccount';

const ROW = { mergeType: 'wx_only', phone: '', wxUnionId: 'oWx3', canMerge: 1, tip: '提示' };

describe('where the merge information sits in the reply', () => {
  // A list is judged by its first element alone, one level deeper when that element is a list too:
  // [[ROW, other]] gives ROW, while [[]] gives undefined and so null. Only an undefined `data`
  // falls back to the reply itself; a null `data` is taken as the body and ends as null.
  it.each([
    ['an object in data', { code: 0, msg: '', data: ROW }, ROW],
    ['the reply itself when it has no data', { code: 0, msg: '', ...ROW }, { code: 0, msg: '', ...ROW }],
    ['the first row of the first result set', { code: 0, msg: '', data: [[ROW, { mergeType: 'phone_only' }]] }, ROW],
    ['the first element of a flat list', { code: 0, msg: '', data: [ROW] }, ROW],
    ['an empty first result set', { code: 0, msg: '', data: [[]] }, null],
    ['an empty list', { code: 0, msg: '', data: [] }, null],
    ['an object without mergeType', { code: 0, msg: '', data: { phone: '139' } }, null],
    ['a list of texts', { code: 0, msg: '', data: ['phone_only'] }, null],
    ['a null data', { code: 0, msg: '', data: null }, null],
  ])('%s', (_case, reply, row) => {
    expect(findMergeInfoRow(reply)).toEqual(row);
  });

  it('turns missing texts into empty texts and keeps canMerge as sent', () => {
    // The numeric phone becomes text, but canMerge is passed on unconverted, because
    // canMergeAllowed accepts both 1 and '1'.
    expect(mergeInfoOf({ mergeType: 'phone_only', phone: 13987651234, canMerge: '1' })).toEqual({
      mergeType: 'phone_only',
      phone: '13987651234',
      wxUnionId: '',
      canMerge: '1',
      tip: '',
    });
    expect(mergeInfoOf({}).canMerge).toBe(0);
  });
});

describe('what the account card and the refusal panel show', () => {
  // The comparison is strict, so true is turned down although true == 1 holds in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['', false],
    [undefined, false],
  ])('canMerge %j allows a merge: %s', (canMerge, allowed) => {
    expect(canMergeAllowed(canMerge)).toBe(allowed);
  });

  it.each([
    ['phone_only', '手机号账号（待合并微信）'],
    ['wx_only', '微信账号（待合并手机号）'],
    ['bound', '-'],
    ['', '-'],
  ])('type %j shows the badge %s', (mergeType, badge) => {
    expect(typeBadge(mergeType)).toBe(badge);
  });
});

describe('the checks of the phone box', () => {
  const good = { mobile: '13987651234', imgCode: '7364', msgCode: '1234' };

  // The order of the checks matters: the first case leaves all three fields empty and still gets
  // the phone toast. Each other case changes `good` only where it needs to.
  it.each([
    ['an empty phone', { ...good, mobile: '', imgCode: '', msgCode: '' }, '请输入需要合并的手机号', '请输入需要合并的手机号'],
    ['a ten-digit phone', { ...good, mobile: '1398765123' }, '请输入正确手机号', '请输入正确手机号'],
    ['a phone starting 12', { ...good, mobile: '12987651234' }, '请输入正确手机号', '请输入正确手机号'],
    ['an empty picture code', { ...good, imgCode: '', msgCode: '' }, '请输入图片验证码', '请输入图片验证码'],
    ['an empty SMS code', { ...good, msgCode: '' }, null, '请输入短信验证码'],
    ['a 16x phone', { ...good, mobile: '16612345678' }, null, null],
    ['a 14x phone', { ...good, mobile: '14712345678' }, null, null],
    ['everything filled', good, null, null],
  ])('%s: sending says %j, merging says %j', (_case, proof, sendRefusal, mergeRefusal) => {
    expect(checkSmsSend(proof)).toBe(sendRefusal);
    // Merging runs the sending checks first and looks at msgCode only when they pass, so the two
    // answers differ only for the empty SMS code.
    expect(checkMobileMerge(proof)).toBe(mergeRefusal);
  });
});

describe('the three reply forms of a merge', () => {
  // A nested reply counts only when the outer code is zero and `data` is an object with a `code`.
  // For { code: 0, msg: '成功', data: { code: 5 } } the inner reply decides: its msg is missing, so
  // the text is the default '合并失败' and the outer '成功' is dropped. With outer code 1 the inner code
  // 0 is ignored.
  it.each([
    ['an object of code 0 with a msg', { code: 0, msg: '合并成功', data: [] }, true, '合并成功'],
    ['an object of code 0 without a msg', { code: 0, msg: '', data: [] }, true, '合并成功！'],
    ['an object of code 0 as text', { code: '0', msg: '', data: [] }, true, '合并成功！'],
    ['a refusing object', { code: 1, msg: '该微信已绑定其他手机号账号，无法合并', data: [] }, false, '该微信已绑定其他手机号账号，无法合并'],
    ['a refusing object without a msg', { code: 1, msg: '', data: [] }, false, '合并失败'],
    ['JSON text', '{"code":0,"msg":"已合并","data":[]}', true, '已合并'],
    ['JSON text after a byte-order mark with a newline after it', '\uFEFF{"code":0,"msg":"","data":[]}\n', true, '合并成功！'],
    ['refusing JSON text after a byte-order mark', '\uFEFF {"code":1,"msg":"短信验证码错误"} ', false, '短信验证码错误'],
    ['a sign-out code inside text', '{"code":3,"msg":"验证失败，请重新登录"}', false, '验证失败，请重新登录'],
    ['an inner reply of code 0', { code: 0, msg: '', data: { code: 0, msg: '合并完成' } }, true, '合并完成'],
    ['an inner reply that refuses', { code: 0, msg: '成功', data: { code: 1, msg: '该手机号未注册账号' } }, false, '该手机号未注册账号'],
    ['an inner reply that refuses without a msg', { code: 0, msg: '成功', data: { code: 5 } }, false, '合并失败'],
    ['an inner sign-out code', { code: 0, msg: '', data: { code: 2, msg: '您的账号已在其它设备登录' } }, false, '您的账号已在其它设备登录'],
    ['data without a code of its own', { code: 0, msg: '', data: { msg: '不是回复' } }, true, '合并成功！'],
    ['a refusal whose data looks like a success', { code: 1, msg: '合并失败了', data: { code: 0 } }, false, '合并失败了'],
    ['text that is no JSON', '<html>502 Bad Gateway</html>', false, '合并失败'],
    ['an empty text', '', false, '合并失败'],
    ['JSON text that is no object', '"ok"', false, '合并失败'],
  ])('%s', (_case, reply, ok, text) => {
    expect(readMergeResult(reply)).toEqual({ ok, text });
  });
});

describe('the WeChat authorisation before a merge', () => {
  // An Error as `providers` makes the list fail; a string as `authorisation` is the code granted,
  // and anything else is the value authorize rejects with.
  function oauth(providers: string[] | Error, authorisation: string | unknown): OAuthService {
    return {
      // The rejection is created inside the call, so a case that never reaches authorize leaves no
      // unhandled rejected promise behind.
      getProviders: () => (providers instanceof Error ? Promise.reject(providers) : Promise.resolve(providers)),
      authorize: () => (typeof authorisation === 'string' ? Promise.resolve({ code: authorisation }) : Promise.reject(authorisation)),
    };
  }

  it.each([
    ['a provider list that cannot be read', oauth(new Error('no service'), 'c'), { refusal: '获取登录渠道失败' }],
    ['no WeChat among the providers', oauth(['qq', 'apple'], 'c'), { refusal: '当前环境不支持微信登录' }],
    ['a refused authorisation', oauth(['weixin'], new Error('denied')), { refusal: '微信授权失败' }],
    ['a shell without the WeChat registration (errCode)', oauth(['weixin'], { errCode: -7, errMsg: 'missing' }), { refusal: '微信授权配置缺失，请使用自定义基座运行' }],
    ['a shell without the WeChat registration (code)', oauth(['weixin'], { code: -7 }), { refusal: '微信授权配置缺失，请使用自定义基座运行' }],
    ['an authorisation', oauth(['weixin'], '081KqW'), { code: '081KqW' }],
  ])('%s', async (_case, service, outcome) => {
    // Failures arrive as a resolved { refusal }, not as a rejection, so one assertion serves the
    // failing and the succeeding cases.
    await expect(weChatAuthCode(service)).resolves.toEqual(outcome);
  });

  it('names the configuration only for code -7', () => {
    expect(authFailureText({ errCode: -2 })).toBe('微信授权失败');
    // null is no record, so both codes are read as undefined; Number(undefined) is NaN, which
    // never equals -7.
    expect(authFailureText(null)).toBe('微信授权失败');
  });
});

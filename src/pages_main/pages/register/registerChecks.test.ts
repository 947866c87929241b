/*
 * Tests the plain functions behind the registration page without mounting it: which message blocks
 * a form, how an invite code becomes a lookup, how an inviter becomes a referral chain, and what
 * the requests and the follow-up URL contain. The form cases start from one complete form and
 * override just the fields under test, so the expected toast follows from that change. Order
 * matters as much as content: the checks return the first problem they meet, and the request
 * fields are compared in sequence.
 */
import { describe, expect, it } from 'vitest';
import { enCodeID } from '@/common/account';
import { parseUrl } from '@/platform/router/url';
import {
  EMPTY_CHAIN,
  inviteLookupOf,
  organisationPrms,
  personPrms,
  phoneCheckAnswer,
  phoneCheckStart,
  referralChain,
  registerFormUrl,
  registerProblem,
  sendCodeProblem,
  type RegisterAnswers,
  type RegisterForm,
} from './registerChecks';

/**
 * Passes every form check as it stands. The empty invite code skips the inviter check, so a case
 * that fills it in also needs `userInvitaCodeFlag` to get through.
 */
const filled: RegisterForm = { phone: '16612345678', imageCode: '7364', code: '1234', password: 'Lin@2027', InvitaCode: '' };
/**
 * `phoneFlag: false` is the verdict for a free phone. `registerProblem` accepts nothing but that
 * exact value, so true and undefined both block.
 */
const answered: RegisterAnswers = { phoneFlag: false, userInvitaCodeFlag: false };
const chosen = { orgType: 1, checkedAgree: true };

describe('the registration checks, in order', () => {
  it.each([
    { name: 'no phone', form: { phone: '' }, toast: '请输入手机号' },
    { name: 'ten digits', form: { phone: '1381234567' }, toast: '请输入正确手机号' },
    { name: 'a 12x number', form: { phone: '12812345678' }, toast: '请输入正确手机号' },
    { name: 'a phone the check has not answered', answers: { phoneFlag: undefined }, toast: '该手机号已注册' },
    { name: 'a taken phone', answers: { phoneFlag: true }, toast: '该手机号已注册' },
    { name: 'no picture code', form: { imageCode: '' }, toast: '请输入图片验证码' },
    { name: 'no SMS code', form: { code: '' }, toast: '请输入短信验证码' },
    { name: 'no password', form: { password: '' }, toast: '请输入密码' },
    { name: 'an invite code nobody was found for', form: { InvitaCode: '8888TM' }, toast: '邀请码错误' },
    { name: 'everything missing at once', form: { phone: '', imageCode: '', code: '', password: '' }, toast: '请输入手机号' },
    { name: 'a taken phone and no codes', form: { imageCode: '', code: '' }, answers: { phoneFlag: true }, toast: '该手机号已注册' },
  ])('a person with $name hears "$toast"', ({ form, answers, toast }) => {
    // Rows without `form` or `answers` spread undefined, which changes nothing. A row with
    // `phoneFlag: undefined` does replace the false of `answered`, because a spread copies a key
    // even when its value is undefined.
    expect(registerProblem('person', { ...filled, ...form }, { ...answered, ...answers }, chosen)).toBe(toast);
  });

  // The last row pins the order: with both things missing, the type is asked for before the
  // agreement.
  it.each([
    { name: 'no type', organisation: { orgType: undefined }, toast: '请选择机构类型' },
    { name: 'the agreement unticked', organisation: { checkedAgree: false }, toast: '请勾选协议书' },
    { name: 'no type and the agreement unticked', organisation: { orgType: undefined, checkedAgree: false }, toast: '请选择机构类型' },
  ])('an organisation with $name hears "$toast"', ({ organisation, toast }) => {
    expect(registerProblem('company', filled, answered, { ...chosen, ...organisation })).toBe(toast);
  });

  // The organisation choice is passed for both kinds but read for `company` alone, so the values
  // that block an organisation give null here.
  it('a person is never asked for a type or the agreement', () => {
    expect(registerProblem('person', filled, answered, { orgType: undefined, checkedAgree: false })).toBeNull();
  });

  it.each([
    { name: 'without an invite code', form: {}, answers: {} },
    { name: 'with an invite code whose inviter was found', form: { InvitaCode: '8888TM' }, answers: { userInvitaCodeFlag: true } },
    { name: 'with any password length', form: { password: '1' }, answers: {} },
  ])('a complete form $name may be sent', ({ form, answers }) => {
    // Runs as `company`, so the shared checks and the organisation's own checks must all pass. The
    // password is tested for emptiness only, which is why "1" gets through.
    expect(registerProblem('company', { ...filled, ...form }, { ...answered, ...answers }, chosen)).toBeNull();
  });
});

describe('"发送短信" checks', () => {
  it.each([
    { form: { phone: '', imageCode: '' }, toast: '请输入手机号' },
    { form: { phone: '1391234567', imageCode: '7364' }, toast: '请输入正确手机号' },
    { form: { phone: '13912345678', imageCode: '' }, toast: '请输入图形验证码' },
    { form: { phone: '16612345678', imageCode: '7364' }, toast: null },
    { form: { phone: '19912345678', imageCode: '7364' }, toast: null },
  ])('$form.phone with picture code "$form.imageCode" gives $toast', ({ form, toast }) => {
    expect(sendCodeProblem(form)).toBe(toast);
  });
});

describe('the phone check', () => {
  // An empty phone carries no flag, and the page then clears its check. A malformed one carries
  // `flag: true`, which the page settles as the verdict without asking the server.
  it.each([
    { phone: '', start: { toast: '请输入手机号' } },
    { phone: '1381234', start: { toast: '请输入正确手机号', flag: true } },
    { phone: '16612345678', start: { ask: true } },
  ])('of "$phone" starts with $start', ({ phone, start }) => {
    expect(phoneCheckStart(phone)).toEqual(start);
  });

  // This toast, shown on leaving the field, is worded differently from the one `registerProblem`
  // returns for the same taken phone.
  it.each([
    { taken: true, answer: { flag: true, toast: '该手机已经被注册' } },
    { taken: false, answer: { flag: false } },
  ])('an answer of taken=$taken gives $answer', ({ taken, answer }) => {
    expect(phoneCheckAnswer(taken)).toEqual(answer);
  });
});

describe('the invite code looked up', () => {
  // "88" decodes to id 0, which is still an id to look up, neither `none` nor `invalid`. Callers
  // must therefore tell the results apart by key and not by whether the id is truthy.
  it.each([
    { code: '', lookup: { none: true } },
    { code: enCodeID(1001), lookup: { id: 1001 } },
    { code: '88', lookup: { id: 0 } },
    { code: '8888tm', lookup: { invalid: true } },
  ])('"$code" gives $lookup', ({ code, lookup }) => {
    expect(inviteLookupOf(code)).toEqual(lookup);
  });
});

describe('the referral chain of an inviter', () => {
  // The inviter becomes level one and their own levels move down by one: 1007 with 1005 and 1001
  // above gives P1 1007, P2 1005, P3 1001. A first level of 0, "0" or "" makes the inviter the top
  // and is passed on in the form it came. A missing first level does not count as "nobody", so the
  // top for 1009 stays "" unless the record names one.
  it.each([
    { name: 'nobody referred (0)', inviter: { id: 1001, referrerP1: 0, referrerP2: 0, referrerTop: 0 }, chain: { referrerTop: 1001, referrerP1: 1001, referrerP2: 0, referrerP3: 0 } },
    { name: 'nobody referred ("0")', inviter: { id: 1001, referrerP1: '0', referrerP2: '0', referrerTop: '0' }, chain: { referrerTop: 1001, referrerP1: 1001, referrerP2: '0', referrerP3: '0' } },
    { name: 'nobody referred ("")', inviter: { id: '1001', referrerP1: '', referrerP2: '', referrerTop: '' }, chain: { referrerTop: '1001', referrerP1: '1001', referrerP2: '', referrerP3: '' } },
    { name: 'a referred inviter', inviter: { id: 1007, referrerP1: 1005, referrerP2: 1001, referrerTop: 1001 }, chain: { referrerTop: 1001, referrerP1: 1007, referrerP2: 1005, referrerP3: 1001 } },
    { name: 'an inviter without referrer fields', inviter: { id: 1009 }, chain: { referrerTop: '', referrerP1: 1009, referrerP2: '', referrerP3: '' } },
    { name: 'a missing first level but a top', inviter: { id: 1009, referrerTop: 1001 }, chain: { referrerTop: 1001, referrerP1: 1009, referrerP2: '', referrerP3: '' } },
  ])('for $name', ({ inviter, chain }) => {
    expect(referralChain(inviter)).toEqual(chain);
  });
});

describe('the registration requests', () => {
  const chain = { referrerTop: 1001, referrerP1: 1007, referrerP2: 1005, referrerP3: 1001 };

  it('a person sends the fields in order with the chain last', () => {
    const prms = personPrms({ form: filled, vKey: 'k1', referPhone: '13888002233', chain });
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(prms)).toEqual([
      ['mobile', '16612345678'],
      ['clientId', ''],
      ['referPhone', '13888002233'],
      ['userType', 1],
      ['password', 'Lin@2027'],
      ['msgCode', '1234'],
      ['vKey', 'k1'],
      ['imgCode', '7364'],
      ['referrerTop', 1001],
      ['referrerP1', 1007],
      ['referrerP2', 1005],
      ['referrerP3', 1001],
    ]);
  });

  it('an organisation sends its type in place of the user type', () => {
    const prms = organisationPrms({ form: filled, vKey: 'k1', referPhone: '', chain: EMPTY_CHAIN }, 3);
    expect(Object.keys(prms)).toEqual(['mobile', 'clientId', 'referPhone', 'orgType', 'password', 'msgCode', 'vKey', 'imgCode', 'referrerTop', 'referrerP1', 'referrerP2', 'referrerP3']);
    // An empty chain still sends its four keys, each holding "".
    expect(prms).toMatchObject({ orgType: 3, referPhone: '', referrerTop: '', referrerP1: '', referrerP2: '', referrerP3: '' });
  });

  it.each([
    { referPhone: undefined, sent: false },
    { referPhone: '', sent: true },
    { referPhone: { phone: '13888002233' }, sent: true },
  ])('a remembered referrer phone of $referPhone is sent: $sent', ({ referPhone, sent }) => {
    const prms = personPrms({ form: filled, vKey: 'k1', referPhone, chain: EMPTY_CHAIN });
    // `in` looks for the key itself, so a key present with an undefined value would fail the first
    // row.
    expect('referPhone' in prms).toBe(sent);
    if (sent) expect(prms.referPhone).toEqual(referPhone);
  });
});

describe('the organisation form opened after registering', () => {
  // The name with "&", "=", "?" and "#" would break the query apart if it were not encoded.
  // Undefined values must arrive as empty text and not as the word "undefined".
  it.each([
    { orgName: '', orgId: 103 },
    { orgName: '澄屿国际旅行社', orgId: '103' },
    { orgName: '山&水=旅行?社#1', orgId: 103 },
    { orgName: undefined, orgId: undefined },
  ])('gets orgType, orgId $orgId, orgName "$orgName" and orgIndex exactly', ({ orgName, orgId }) => {
    const url = registerFormUrl({ orgType: 2, orgId, orgName, orgIndex: 1 });
    // Parsing the URL back checks the round trip: whatever went in as a number, such as 103, comes
    // out as text.
    expect(parseUrl(url)).toEqual({
      route: '/pages_main/pages/registerForm/registerForm',
      query: { orgType: '2', orgId: orgId === undefined ? '' : String(orgId), orgName: orgName ?? '', orgIndex: '1' },
    });
  });
});

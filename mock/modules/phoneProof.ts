import { randomBytes } from 'node:crypto';
import { fail, ok, rowsOf } from '../reply';
import type { ModuleActions, Prms } from '../types';
import type { MockState } from '../seed';

/**
 * Picture codes and SMS codes of the account pages. The mock's codes are fixed so that a
 * demo and the tests can type them: the picture shows its code, and the SMS code is printed
 * in the mock's log instead of going to a phone.
 */
export const MOCK_CAPTCHA_CODE = '7364';
export const MOCK_SMS_CODE = '1234';

function captchaPicture(code: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">` +
    `<rect width="100" height="40" fill="#f2f3f5"/>` +
    `<path d="M5 30 C30 5, 60 35, 95 10" stroke="#c8c9cc" fill="none"/>` +
    `<text x="50" y="28" font-size="22" font-family="monospace" text-anchor="middle" fill="#1d6fd8" letter-spacing="4">${code}</text>` +
    `</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** Whether the picture code typed belongs to the key the server issued with it. */
export function captchaMatches(state: MockState, prms: Prms): boolean {
  const expected = state.issued.captchas[String(prms.vKey ?? '')];
  return expected !== undefined && String(prms.imgCode ?? '').toLowerCase() === expected.toLowerCase();
}

/** Whether the SMS code typed is the last one sent to this phone. */
export function smsCodeMatches(state: MockState, phone: unknown, code: unknown): boolean {
  const expected = state.issued.smsCodes[String(phone ?? '')];
  return expected !== undefined && String(code ?? '') === expected;
}

export const ImageManager: ModuleActions = {
  GetVCode(_prms, { state }) {
    const vKey = randomBytes(8).toString('hex');
    state.issued.captchas[vKey] = MOCK_CAPTCHA_CODE;
    return ok({ img: captchaPicture(MOCK_CAPTCHA_CODE), vKey });
  },
};

export const SmsCode: ModuleActions = {
  Send(prms, { state }) {
    const to = String(prms.to ?? '');
    if (!/^1\d{10}$/.test(to)) return fail('手机号格式不正确');
    if (!captchaMatches(state, prms)) return fail('图形验证码错误');
    state.issued.smsCodes[to] = MOCK_SMS_CODE;
    console.log(`[mock] SMS code for ${to.slice(0, 3)}****${to.slice(-4)}: ${MOCK_SMS_CODE}`);
    return ok([], '发送成功');
  },
};

export const accountLookups: ModuleActions = {
  /** Rows of the accounts with this phone; an empty first result set when there is none. */
  getUserExist(prms, { state }) {
    const phone = String(prms.phone ?? '');
    return rowsOf(state.users.filter((user) => user.mobile === phone).map((user) => ({ id: user.id })));
  },
};

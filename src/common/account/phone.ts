/**
 * A mainland mobile number: "1", a second digit from 3 to 9, then nine digits. The second
 * digit 6 is included: 16x numbers are issued and must be able to sign in.
 */
const MOBILE = /^1[3-9]\d{9}$/;

export function isMobile(phone: unknown): boolean {
  return typeof phone === 'string' && MOBILE.test(phone);
}

export const WRONG_MOBILE_TEXT = '请输入正确手机号';

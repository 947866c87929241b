import { isMobile, WRONG_MOBILE_TEXT } from '@/common/account';

/** What the sign-in form holds when a button is tapped. */
export interface LoginForm {
  /** The agreement box. */
  checked: boolean;
  phone: string;
  imageCode: string;
  /** The SMS code. */
  code: string;
  password: string;
}

export const NOT_AGREED_TEXT = '请勾选同意后进行登入';
export const USER_MISSING_TEXT = '用户不存在！';

type Check = [fails: (form: LoginForm) => boolean, toast: string];

const agreed: Check = [(form) => !form.checked, NOT_AGREED_TEXT];
const phoneGiven: Check = [(form) => form.phone === '', '请输入手机号'];
const pictureCodeGiven: Check = [(form) => form.imageCode === '', '请输入图片验证码'];

// The logins test only that each field is filled in: the server judges the phone and the password.
const PASSWORD_LOGIN: Check[] = [agreed, phoneGiven, pictureCodeGiven, [(form) => form.password === '', '请输入密码']];
const SMS_LOGIN: Check[] = [agreed, phoneGiven, pictureCodeGiven, [(form) => form.code === '', '请输入短信验证码']];

function firstProblem(checks: Check[], form: LoginForm): string | null {
  const failed = checks.find(([fails]) => fails(form));
  return failed ? failed[1] : null;
}

/** The toast that stops a password login, or null when it may be sent. */
export function passwordLoginProblem(form: LoginForm): string | null {
  return firstProblem(PASSWORD_LOGIN, form);
}

/** The toast that stops an SMS-code login, or null when it may be sent. */
export function smsLoginProblem(form: LoginForm): string | null {
  return firstProblem(SMS_LOGIN, form);
}

/** The toast that stops a WeChat login, or null when it may start. */
export function wechatLoginProblem(form: Pick<LoginForm, 'checked'>): string | null {
  return form.checked ? null : NOT_AGREED_TEXT;
}

/** Whether an SMS code may go out; `toast` is what the user sees when it may not (none when nothing is said). */
export interface SmsSendVerdict {
  send: boolean;
  toast?: string;
}

/**
 * The checks before an SMS code is sent, in their order. The agreement box is not needed for
 * sending. The existence check is a server call, so the picture code is looked at only after
 * its answer; an answer without result sets (`null`) sends nothing and says nothing.
 */
export async function checkSmsSend(
  form: Pick<LoginForm, 'phone' | 'imageCode'>,
  userExists: (phone: string) => Promise<boolean | null>,
): Promise<SmsSendVerdict> {
  if (form.phone === '') return { send: false, toast: '请输入手机号' };
  if (!isMobile(form.phone)) return { send: false, toast: WRONG_MOBILE_TEXT };
  const exists = await userExists(form.phone);
  if (exists === null) return { send: false };
  if (!exists) return { send: false, toast: USER_MISSING_TEXT };
  // "图形" here, where the login checks say "图片": both texts are the product's own
  if (form.imageCode === '') return { send: false, toast: '请输入图形验证码' };
  return { send: true };
}

import { isPlatformTenant } from '@/common/tenant';
import { config } from '@/config';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { navigateTo, reLaunch } from '@/platform/router';
import { auth, type PrivacyTerm } from '@/platform/auth';
import { joinServerUrl } from '@/common/serverUrl';
import type { UserInfo } from '@/common/types';
import { useStore } from '@/store';
import { userRecordOf } from '@/common/account/userRecord';
import { appWxLogin, type LoginOutcome, type LoginType } from './loginApi';
import { wechatLoginProblem } from './loginChecks';

export const HOME_ROUTE = '/pages/index/index';
export const ORG_FORM_ROUTE = '/pages_main/pages/registerForm/registerForm';
export const WEBVIEW_ROUTE = '/pages_main/pages/webview/webview';

/** The two documents of the agreement box, on the application server. */
export const AGREEMENTS = {
  userAgreement: { title: '用户服务协议', path: 'subsys/trvl/rruserAgree.html' },
  privacyPolicy: { title: '隐私政策', path: 'subsys/trvl/rrprivacyPolicy.html' },
} as const;

export type Agreement = keyof typeof AGREEMENTS;

export function agreementAddress(agreement: Agreement): string {
  return joinServerUrl(AGREEMENTS[agreement].path);
}

/** The web-view page showing one of the documents. */
export function agreementPageUrl(agreement: Agreement): string {
  return `${WEBVIEW_ROUTE}?url=${encodeURIComponent(agreementAddress(agreement))}`;
}

/** The tabs of the page: organisations sign in on a second tab only under tenant 1. */
export function loginTabs(appId: unknown): { name: string }[] {
  const tabs = [{ name: '普通用户' }];
  if (isPlatformTenant(appId)) tabs.push({ name: '机构用户' });
  return tabs;
}

export function loginTypeOf(tabIndex: number): LoginType {
  return tabIndex === 1 ? '2' : '1';
}

/**
 * Whether the organisation's registration is complete. The server sends the state as a number
 * or as text: 0, "0" and "" all mean complete, while a record without the field still has
 * its organisation information to fill in.
 */
export function orgRegDone(orgReg: unknown): boolean {
  if (typeof orgReg === 'number') return orgReg === 0;
  if (typeof orgReg === 'string') return Number(orgReg) === 0;
  return false;
}

/** The organisation information form for this user's organisation. */
export function orgFormUrl(record: UserInfo): string {
  // the organisation's name is typed by people: encoded, so that "&" or "#" in it stay part of the value
  const orgId = encodeURIComponent(String(record.orgId ?? ''));
  const orgName = encodeURIComponent(String(record.orgName ?? ''));
  return `${ORG_FORM_ROUTE}?orgId=${orgId}&orgName=${orgName}`;
}

export type LoginWay = 'password' | 'sms' | 'oneKey' | 'wechat';

interface Ending {
  toast?: string;
  /** Also keep the token under its own storage key. */
  storesToken: boolean;
  /** Send a user whose organisation is incomplete to its form instead of home. */
  looksAtOrg: boolean;
}

const ENDINGS: Record<LoginWay, Ending> = {
  password: { toast: '登录成功！', storesToken: true, looksAtOrg: false },
  sms: { storesToken: true, looksAtOrg: true },
  oneKey: { storesToken: true, looksAtOrg: true },
  wechat: { toast: '登录成功！', storesToken: false, looksAtOrg: false },
};

/**
 * What every way in ends with: the store takes the record, and the user leaves for home or
 * for the organisation form. `beforeLeaving` runs after the record is kept and before the page changes.
 */
export async function finishLogin(way: LoginWay, record: UserInfo, beforeLeaving?: () => void): Promise<void> {
  const ending = ENDINGS[way];
  if (ending.toast) toast(ending.toast);
  useStore().login(record);
  if (ending.storesToken) storage.set('token', record.token);
  beforeLeaving?.();
  if (ending.looksAtOrg && !orgRegDone(record.orgReg)) await navigateTo({ url: orgFormUrl(record) });
  else await reLaunch({ url: HOME_ROUTE });
}

export const LOGIN_FAILED_TEXT = '登录失败';

/**
 * The record a login call signed in with, or null. A success without a usable record is a
 * failed login and says so; a refusal has been shown by the channel already.
 */
export function signedInUser(outcome: LoginOutcome): UserInfo | null {
  if ('user' in outcome) return outcome.user;
  if (outcome.failure === 'noRecord') toast(LOGIN_FAILED_TEXT);
  return null;
}

/** The failed cloud call's toast waits until the closing authorisation view is gone. */
export const ONE_KEY_FAILED_DELAY_MS = 300;

// the cloud function may send its code as a number or as text
function isCodeZero(code: unknown): boolean {
  return code === 0 || (typeof code === 'string' && code.trim() === '0');
}

function privacyTerms(): PrivacyTerm[] {
  return (Object.keys(AGREEMENTS) as Agreement[]).map((agreement) => ({
    title: AGREEMENTS[agreement].title,
    url: agreementAddress(agreement),
  }));
}

/**
 * The carrier one-key login. A cancelled or failed authorisation leaves the page as it is;
 * the cloud function turns the carrier's token into a login for this tenant.
 */
export async function oneKeyPhoneNumberLogin(type: LoginType): Promise<void> {
  let authorisation;
  try {
    authorisation = await auth.univerifyLogin({ privacyTerms: privacyTerms() });
  } catch {
    return;
  }
  let reply;
  try {
    reply = await auth.callFunction('getPhoneNumber', {
      access_token: authorisation.access_token,
      openid: authorisation.openid,
      appCode: '',
      appId: config.appId,
      subsys: config.subsys,
      type,
    });
  } catch {
    auth.closeUniverify();
    setTimeout(() => toast('一键登录失败', { icon: 'fail' }), ONE_KEY_FAILED_DELAY_MS);
    return;
  }
  const result = (typeof reply?.result === 'object' && reply.result !== null ? reply.result : {}) as { code?: unknown; data?: unknown };
  const record = userRecordOf(result.data);
  if (!isCodeZero(result.code) || !record) {
    // the view stays open, so the user may try again there
    toast(LOGIN_FAILED_TEXT, { icon: 'fail' });
    return;
  }
  await finishLogin('oneKey', record, () => auth.closeUniverify());
}

/** WeChat login: an authorisation code from WeChat, exchanged at the server for the user record. */
export async function wxLogin(form: { checked: boolean }): Promise<void> {
  const problem = wechatLoginProblem(form);
  if (problem) {
    toast(problem);
    return;
  }
  let providers: string[];
  try {
    providers = await auth.oauthProviders();
  } catch {
    return;
  }
  if (!providers.includes('weixin')) return;
  let code: string;
  try {
    code = await auth.wechatCode();
  } catch {
    toast('微信登录失败');
    return;
  }
  const record = signedInUser(await appWxLogin(code));
  if (record) await finishLogin('wechat', record);
}

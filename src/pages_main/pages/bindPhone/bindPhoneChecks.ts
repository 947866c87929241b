import { isMobile, WRONG_MOBILE_TEXT } from '@/common/account';

/** The binding form's inputs. */
export interface BindForm {
  phone: string;
  imageCode: string;
  code: string;
}

/** The WeChat identity the opener hands over. */
export interface WechatIdentity {
  openId: string;
  appOpenId: string;
  unionId: string;
}

/** The three ids of the query; a missing one is sent as an empty text. */
export function identityOf(query: Record<string, string | undefined>): WechatIdentity {
  // the router has decoded the query values once already
  return { openId: query.openId ?? '', appOpenId: query.appOpenId ?? '', unionId: query.unionId ?? '' };
}

/** Why "发送短信" sends nothing, or null when it may send. */
export function sendCodeProblem(form: Pick<BindForm, 'phone' | 'imageCode'>): string | null {
  if (!form.phone) return '请输入手机号';
  if (!isMobile(form.phone)) return WRONG_MOBILE_TEXT;
  if (!form.imageCode) return '请输入图形验证码';
  return null;
}

/** Why "绑 定" sends nothing, or null when it may send. The server judges the phone's format. */
export function bindProblem(form: BindForm): string | null {
  if (!form.phone) return '请输入手机号';
  if (!form.imageCode) return '请输入图片验证码';
  if (!form.code) return '请输入短信验证码';
  return null;
}

/** `prms` of `login` `byOpenId`. */
export function bindPrms(form: BindForm, vKey: string, identity: WechatIdentity): Record<string, string> {
  return { mobile: form.phone, msgCode: form.code, vKey, imgCode: form.imageCode, ...identity };
}

import { randomBytes } from 'node:crypto';
import { fail, ok } from '../reply';
import { userRecord } from '../seed';
import type { ModuleActions } from '../types';
import { captchaMatches, smsCodeMatches } from './phoneProof';
import { addUser, type RegisteredUser } from './register';

const MOBILE = /^1[3-9]\d{9}$/;

type WechatBoundUser = RegisteredUser & { openId?: string; appOpenId?: string; unionId?: string };

export const bindLogin: ModuleActions = {
  /**
   * Binds a WeChat identity to the account of the phone, opening one when the phone has none,
   * and signs in with it.
   */
  byOpenId(prms, { state }) {
    const mobile = String(prms.mobile ?? '');
    const identity = { openId: String(prms.openId ?? ''), appOpenId: String(prms.appOpenId ?? ''), unionId: String(prms.unionId ?? '') };
    // a picture code counts for one attempt, as on the real server
    const captchaOk = captchaMatches(state, prms);
    delete state.issued.captchas[String(prms.vKey ?? '')];
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
    if (!captchaOk) return fail('图片验证码错误');
    if (!smsCodeMatches(state, mobile, prms.msgCode)) return fail('短信验证码错误');
    if (!identity.openId && !identity.appOpenId && !identity.unionId) return fail('缺少微信身份信息');
    delete state.issued.smsCodes[mobile];
    // an account opened by a binding has no password of its own until the user sets one
    const user: WechatBoundUser =
      state.users.find((candidate) => candidate.mobile === mobile) ??
      addUser(state, mobile, randomPassword(), { nickname: '微信用户' });
    Object.assign(user, identity);
    return ok(userRecord(user), '绑定成功');
  },
};

function randomPassword(): string {
  return randomBytes(16).toString('hex');
}

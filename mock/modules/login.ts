import { fail, ok } from '../reply';
import { passwordMatches, userRecord, type MockState } from '../seed';
import type { ModuleActions, Prms } from '../types';
import { captchaMatches, smsCodeMatches } from './phoneProof';

/**
 * The three logins of the sign-in page. Each answers the user record itself in `data`, not a
 * result set. A picture code counts for one login attempt, as on the real server: the app
 * must load a new one after a refusal.
 */

/** The seeded account that the WeChat stand-in's authorisation codes belong to. */
export const WECHAT_USER_ID = 1004;

function spendCaptcha(state: MockState, prms: Prms): boolean {
  const matches = captchaMatches(state, prms);
  delete state.issued.captchas[String(prms.vKey ?? '')];
  return matches;
}

function userByMobile(state: MockState, mobile: unknown) {
  return state.users.find((user) => user.mobile === String(mobile ?? ''));
}

export const login: ModuleActions = {
  byAccount(prms, { state }) {
    if (!spendCaptcha(state, prms)) return fail('图片验证码错误');
    const user = userByMobile(state, prms.mobile);
    // one answer for an unknown phone and a wrong password: the reply must not tell which accounts exist
    if (!user || !passwordMatches(user.passwordHash, String(prms.password ?? ''))) return fail('账号或密码错误');
    return ok(userRecord(user), '登录成功');
  },

  bySmsCode(prms, { state }) {
    if (!spendCaptcha(state, prms)) return fail('图片验证码错误');
    if (!smsCodeMatches(state, prms.mobile, prms.msgCode)) return fail('验证码错误');
    const user = userByMobile(state, prms.mobile);
    if (!user) return fail('用户不存在');
    // an SMS code signs in once
    delete state.issued.smsCodes[String(prms.mobile)];
    return ok(userRecord(user), '登录成功');
  },

  appWxLogin(prms, { state }) {
    if (String(prms.code ?? '') === '') return fail('微信授权失败');
    const user = state.users.find((candidate) => candidate.id === WECHAT_USER_ID);
    if (!user) return fail('用户不存在');
    return ok(userRecord(user), '登录成功');
  },
};

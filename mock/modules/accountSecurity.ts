import { fail, ok, oneRow } from '../reply';
import { hashPassword } from '../seed/passwords';
import type { SeedUser } from '../seed/types';
import type { ModuleActions } from '../types';
import { MOCK_SMS_CODE, smsCodeMatches } from './phoneProof';
import { dropAccount, releaseIdentities, withCaller } from './wechatAccounts';

/**
 * The signed-in user's own record, the password change by SMS code and the account deletion.
 * None of these calls names the user: the token does.
 */

const PWD_MIN_LENGTH = 6;

function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The record as the personal-data and password pages read it; never the password hash or the token. */
function ownRecord(user: SeedUser) {
  return {
    id: user.id,
    nickname: user.nickname,
    photoUrl: user.photoUrl,
    phone: user.mobile,
    // saved by the personal data page's update on the user record
    referrerPhone: (user as SeedUser & { referrerPhone?: string }).referrerPhone ?? '',
    sex: user.sex,
    address: user.regionId,
    birthday: (user as SeedUser & { birthday?: string }).birthday ?? '',
  };
}

export const ownAccount: ModuleActions = {
  getById(_prms, ctx) {
    return withCaller(ctx, (user) => oneRow(ownRecord(user)));
  },
};

export const passwordCodes: ModuleActions = {
  /** The code goes only to the account's own phone, whatever number the call names. */
  SendPwdCode(prms, ctx) {
    return withCaller(ctx, (user) => {
      if (!user.mobile) return fail('当前账号未绑定手机号');
      if (String(prms.to ?? '') !== user.mobile) return fail('只能向本账号绑定的手机号发送验证码');
      ctx.state.issued.smsCodes[user.mobile] = MOCK_SMS_CODE;
      console.log(`[mock] password SMS code for ${maskedPhone(user.mobile)}: ${MOCK_SMS_CODE}`);
      return ok([], '发送成功');
    });
  },
};

export const passwordChange: ModuleActions = {
  updatePwdByCode(prms, ctx) {
    return withCaller(ctx, (user) => {
      const mobile = String(prms.mobile ?? '');
      const pwd = String(prms.pwd ?? '');
      if (!user.mobile || mobile !== user.mobile) return fail('手机号与当前账号不符');
      if (!smsCodeMatches(ctx.state, mobile, prms.msgCode)) return fail('验证码错误');
      if (Array.from(pwd).length < PWD_MIN_LENGTH) return fail('密码最少为6位');
      user.passwordHash = hashPassword(pwd);
      // a code changes the password once
      delete ctx.state.issued.smsCodes[mobile];
      return ok([], '设置成功');
    });
  },
};

export const accountDeletion: ModuleActions = {
  AccountCancel(_prms, ctx) {
    return withCaller(ctx, (user) => {
      const { state } = ctx;
      dropAccount(state, user.id);
      releaseIdentities(state, user.id);
      state.cartRows = state.cartRows.filter((row) => row.userId !== user.id);
      if (user.mobile) delete state.issued.smsCodes[user.mobile];
      return ok([], '注销成功');
    });
  },
};

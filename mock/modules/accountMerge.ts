import { fail, ok, oneRow } from '../reply';
import type { MockState } from '../seed';
import type { SeedUser, Yuan } from '../seed/types';
import type { MockReply, ModuleActions } from '../types';
import { smsCodeMatches } from './phoneProof';
import { accountById, dropAccount, identityByCode, promoteToPhoneAccount, unionIdOf, withCaller } from './wechatAccounts';

/**
 * Merging a phone account and a WeChat account. The signed-in account stays (its login goes
 * on working); the other one is folded into it and cancelled. The real server answers the
 * WeChat merge with a plain reply and the phone merge with its reply wrapped in the `data`
 * of a code-0 reply, and so does the mock; the third form, the reply as text after a
 * byte-order mark, comes from the control endpoint's `text` override.
 */

const MERGE_TIP = '合并后可使用手机号或微信登录同一账号，副账号将被注销';

function cents(amount: Yuan): number {
  return Math.round(Number(amount) * 100);
}

function yuan(amountInCents: number): Yuan {
  return (amountInCents / 100).toFixed(2);
}

type MergeType = 'phone_only' | 'wx_only' | 'bound';

function mergeTypeOf(state: MockState, user: SeedUser): MergeType {
  const hasWeChat = unionIdOf(state, user.id) !== '';
  if (user.mobile && !hasWeChat) return 'phone_only';
  if (!user.mobile && hasWeChat) return 'wx_only';
  return 'bound';
}

/** Points and balance add up; cart rows change hands; the secondary account is cancelled. */
function fold(state: MockState, main: SeedUser, secondary: SeedUser): void {
  main.points += secondary.points;
  main.balance = yuan(cents(main.balance) + cents(secondary.balance));
  main.uLevel = Math.max(main.uLevel, secondary.uLevel);
  if (!main.passwordHash) main.passwordHash = secondary.passwordHash;
  for (const row of state.cartRows) if (row.userId === secondary.id) row.userId = main.id;
  dropAccount(state, secondary.id);
}

function mergeByWeChat(state: MockState, caller: SeedUser, code: string): MockReply {
  if (mergeTypeOf(state, caller) !== 'phone_only') return fail('当前账号已绑定微信');
  const identity = identityByCode(state, code);
  if (!identity) return fail('微信授权已失效，请重新授权');
  if (identity.holderId === caller.id) return fail('该微信已绑定当前账号');
  const holder = accountById(state, identity.holderId);
  if (holder?.mobile) return fail('该微信已绑定其他手机号账号，无法合并');
  if (holder) fold(state, caller, holder);
  identity.holderId = caller.id;
  return ok([], '合并成功');
}

/** The phone merge's reply, wrapped as that action of the server does. */
function wrapped(inner: MockReply): MockReply {
  return ok(inner, '');
}

function mergeByMobile(state: MockState, caller: SeedUser, mobile: string, msgCode: unknown): MockReply {
  if (mergeTypeOf(state, caller) !== 'wx_only') return wrapped(fail('当前账号已绑定手机号'));
  if (!smsCodeMatches(state, mobile, msgCode)) return wrapped(fail('短信验证码错误'));
  const phoneAccount = state.users.find((user) => user.mobile === mobile);
  if (!phoneAccount) return wrapped(fail('该手机号未注册账号'));
  if (unionIdOf(state, phoneAccount.id)) return wrapped(fail('该手机号已绑定其他微信，无法合并'));
  delete state.issued.smsCodes[mobile];
  fold(state, caller, phoneAccount);
  caller.mobile = mobile;
  promoteToPhoneAccount(state, caller);
  return wrapped(ok([], '合并成功'));
}

export const accountMerge: ModuleActions = {
  getUserMergeInfo(_prms, ctx) {
    return withCaller(ctx, (user) => {
      const mergeType = mergeTypeOf(ctx.state, user);
      const mergeable = mergeType !== 'bound';
      return oneRow({
        mergeType,
        phone: user.mobile,
        wxUnionId: unionIdOf(ctx.state, user.id),
        canMerge: mergeable ? 1 : 0,
        tip: mergeable ? MERGE_TIP : '当前账号已绑定手机号和微信，无需合并',
      });
    });
  },

  mergeUser(prms, ctx) {
    return withCaller(ctx, (caller) => {
      const code = String(prms.code ?? '');
      const mobile = String(prms.mobile ?? '');
      if (code) return mergeByWeChat(ctx.state, caller, code);
      if (mobile) return mergeByMobile(ctx.state, caller, mobile, prms.msgCode);
      return fail('请提供微信授权或手机号');
    });
  },
};

import { fail, ok } from '../reply';
import type { MockState } from '../seed';
import type { SeedUser } from '../seed/types';
import type { ModuleActions, Prms } from '../types';
import { withCaller } from './wechatAccounts';

/**
 * The save of the personal data page. The page sends its whole record back; the fields the
 * account keeps are taken from it, the rest (id and the like) is not the user's to change.
 */

/** What the personal data page keeps beside the account's own fields. */
export type ProfileUser = SeedUser & { birthday?: string; referrerPhone?: string };

const MOBILE = /^1[3-9]\d{9}$/;
const SEXES = ['男', '女', ''];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** "云南省-昆明市-盘龙区" for "530000,530100,530103"; an unknown id gives an empty name. */
export function regionNames(state: MockState, regionId: string): string {
  if (regionId === '') return '';
  return regionId
    .split(',')
    .map((id) => state.regions.find((region) => String(region.id) === id.trim())?.name ?? '')
    .join('-');
}

function phoneProblem(state: MockState, user: SeedUser, phone: string): string | null {
  if (phone === '' || phone === user.mobile) return null;
  if (!MOBILE.test(phone)) return '手机号格式不正确';
  const holder = state.users.find((candidate) => candidate.mobile === phone);
  return holder && holder.id !== user.id ? '该手机号已被其他账号使用' : null;
}

function problemOf(state: MockState, user: SeedUser, prms: Prms): string | null {
  if ('nickname' in prms && text(prms.nickname) === '') return '请填写昵称';
  if ('sex' in prms && !SEXES.includes(text(prms.sex))) return '性别只能是男或女';
  return 'phone' in prms ? phoneProblem(state, user, text(prms.phone)) : null;
}

export const personInfo: ModuleActions = {
  update(prms, ctx) {
    return withCaller(ctx, (caller) => {
      const { state } = ctx;
      const user = caller as ProfileUser;
      const problem = problemOf(state, user, prms);
      if (problem) return fail(problem);
      if ('nickname' in prms) user.nickname = text(prms.nickname);
      if ('photoUrl' in prms) user.photoUrl = text(prms.photoUrl);
      if ('sex' in prms) user.sex = text(prms.sex);
      if ('address' in prms) {
        user.regionId = text(prms.address);
        user.region = regionNames(state, user.regionId);
      }
      // clearing the field does not take the sign-in phone off the account
      if (text(prms.phone) !== '') user.mobile = text(prms.phone);
      if ('birthday' in prms) user.birthday = text(prms.birthday);
      // a referrer, once named, stays
      if (!user.referrerPhone && text(prms.referrerPhone) !== '') user.referrerPhone = text(prms.referrerPhone);
      return ok([], '修改成功');
    });
  },
};
